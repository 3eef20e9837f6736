// The desktop emulator's phone bridge: browser dialogs, an HTML audio player, a file system kept in
// local storage, and no ads. It raises "deviceready" on the next turn and maps page visibility to pause/resume.

import {
  BridgeEvents,
  type BridgeDirectoryEntry,
  type BridgeFile,
  type BridgeFileEntry,
  type BridgeFileWriter,
  type BridgeMedia,
  type FsFail,
  formatDateLocally,
  MEDIA_STATUS,
  type PhoneBridge,
  STANDARD_FILE_ERRORS,
  type StatusBar,
  safeLocalStorage,
} from "./bridge_base";

/**
 * A key is the prefix plus the absolute path: the file /a/b.txt lies under
 * "vesk-emulator-fs:/a/b.txt", the folder /a under "vesk-emulator-dir:/a". Entries already stored
 * are found only while both prefixes stay as they are.
 */
const FILE_PREFIX = "vesk-emulator-fs:";
const DIR_PREFIX = "vesk-emulator-dir:";

/**
 * Puts an answer off to a later turn, so the caller's own code finishes before its callback runs.
 */
const later = (fn: () => void) => setTimeout(fn, 0);

/** Joins a folder path and a relative path; null for a path that climbs out of the root. */
export function joinFsPath(dir: string, path: string): string | null {
  // A path with a leading slash starts from the root and ignores `dir`. From "/a/b/", "../c.txt"
  // gives "/a/c.txt": the filter drops the empty pieces around the slashes, ".." removes b, then
  // c.txt is added.
  const parts = path.startsWith("/") ? [] : dir.split("/").filter(Boolean);
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (!parts.length) return null;
      parts.pop();
    } else parts.push(part);
  }
  // No trailing slash except for the root itself; the storage keys depend on this one spelling per
  // path.
  return "/" + parts.join("/");
}

const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

interface StoredFile {
  text: string;
  modified: number;
}

/** A persistent file system over local storage: one entry per file, one marker per folder. */
export function createStorageFileSystem(storage: Storage) {
  const E = STANDARD_FILE_ERRORS;
  // A missing entry gives null, while an empty file still gives an object, so the callers'
  // truthiness tests ask whether the file exists, not whether it has text.
  const readFile = (path: string): StoredFile | null => {
    const raw = storage.getItem(FILE_PREFIX + path);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as StoredFile;
    } catch {
      // An entry that isn't JSON counts as the file's plain text, dated 0.
      return { text: raw, modified: 0 };
    }
  };
  // `setItem` throws when the storage is full; callers catch that and report QUOTA_EXCEEDED_ERR.
  const writeFile = (path: string, text: string) =>
    storage.setItem(FILE_PREFIX + path, JSON.stringify({ text, modified: Date.now() }));
  // The root has no marker of its own and always exists.
  const isDir = (path: string) => path === "/" || storage.getItem(DIR_PREFIX + path) !== null;
  // "/a/b" gives "/a"; "/a" leaves an empty string, which becomes "/".
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/")) || "/";

  // An entry holds nothing but its path. Each call looks in the storage again, so an entry for
  // something since moved away answers NOT_FOUND_ERR.
  function dirEntry(path: string): BridgeDirectoryEntry {
    return {
      name: path === "/" ? "" : baseName(path),
      fullPath: path === "/" ? "/" : path + "/",
      isFile: false,
      isDirectory: true,
      getDirectory(sub, options, ok, fail) {
        later(() => {
          const target = joinFsPath(path, sub);
          // The parent must exist even with `create`, so nested folders are made one level at a
          // time.
          if (target === null || !isDir(parentOf(target))) return fail({ code: E.NOT_FOUND_ERR });
          if (readFile(target)) return fail({ code: E.TYPE_MISMATCH_ERR });
          if (isDir(target)) {
            // `exclusive` counts only together with `create`; otherwise an existing folder is
            // simply handed back.
            if (options.create && options.exclusive) return fail({ code: E.PATH_EXISTS_ERR });
            return ok(dirEntry(target));
          }
          if (!options.create) return fail({ code: E.NOT_FOUND_ERR });
          try {
            // Only the marker's presence matters, not its value.
            storage.setItem(DIR_PREFIX + target, "1");
          } catch {
            return fail({ code: E.QUOTA_EXCEEDED_ERR });
          }
          ok(dirEntry(target));
        });
      },
      getFile(sub, options, ok, fail) {
        later(() => {
          const target = joinFsPath(path, sub);
          // The root passes in `getDirectory` but can never be a file, hence the extra test here.
          if (target === null || target === "/" || !isDir(parentOf(target))) return fail({ code: E.NOT_FOUND_ERR });
          if (isDir(target)) return fail({ code: E.TYPE_MISMATCH_ERR });
          if (readFile(target)) {
            if (options.create && options.exclusive) return fail({ code: E.PATH_EXISTS_ERR });
            // An existing file keeps its text, also when `create` is set.
            return ok(fileEntry(target));
          }
          if (!options.create) return fail({ code: E.NOT_FOUND_ERR });
          try {
            writeFile(target, "");
          } catch {
            return fail({ code: E.QUOTA_EXCEEDED_ERR });
          }
          ok(fileEntry(target));
        });
      },
    };
  }

  function fileEntry(path: string): BridgeFileEntry {
    return {
      name: baseName(path),
      fullPath: path,
      isFile: true,
      isDirectory: false,
      file(ok, fail) {
        later(() => {
          const stored = readFile(path);
          if (!stored) return fail({ code: E.NOT_FOUND_ERR });
          // a real File, so the browser's FileReader reads it like the phone's
          const file: BridgeFile = new File([stored.text], baseName(path), { type: "text/plain", lastModified: stored.modified });
          ok(file);
        });
      },
      createWriter(ok, fail: FsFail) {
        later(() => {
          const stored = readFile(path);
          if (!stored) return fail({ code: E.NOT_FOUND_ERR });
          ok(createWriter(path, stored.text));
        });
      },
      moveTo(parent, newName, ok, fail) {
        later(() => {
          const stored = readFile(path);
          const target = joinFsPath(parent.fullPath, newName);
          if (!stored || target === null || target === "/" || !isDir(parentOf(target))) return fail({ code: E.NOT_FOUND_ERR });
          // Moving a file onto itself has to be refused: the steps below would write the entry and
          // then remove that same key, losing the file.
          if (target === path || isDir(target)) return fail({ code: E.INVALID_MODIFICATION_ERR });
          try {
            // The stored record goes over unchanged, so the modified time survives the move. Both
            // names exist for a moment, so a full storage can refuse even a move; the old entry is
            // then still in place.
            storage.setItem(FILE_PREFIX + target, JSON.stringify(stored));
          } catch {
            return fail({ code: E.QUOTA_EXCEEDED_ERR });
          }
          // one entry replaced whole, then the old name goes
          storage.removeItem(FILE_PREFIX + path);
          ok(fileEntry(target));
        });
      },
    };
  }

  // Positions count characters, not bytes: enough for the text files the game keeps.
  function createWriter(path: string, initial: string): BridgeFileWriter {
    // The writer works on its own copy of the text and stores the whole of it after each
    // operation.
    let content = initial;
    let position = 0;
    let busy = false;
    const writer: BridgeFileWriter = {
      get length() {
        return content.length;
      },
      get position() {
        return position;
      },
      onwriteend: null,
      onerror: null,
      seek(offset) {
        // A negative offset counts from the end, and the result is kept inside the text: with 10
        // characters, -3 gives 7, -20 gives 0 and 50 gives 10.
        position = Math.max(0, Math.min(content.length, offset < 0 ? content.length + offset : offset));
      },
      write(text) {
        run(() => {
          // Overwrites rather than inserts, and grows the text past its end: "XY" at 2 in "abcdef"
          // gives "abXYef" and position 4; at 5 it gives "abcdeXY".
          content = content.slice(0, position) + text + content.slice(position + text.length);
          position += text.length;
        });
      },
      truncate(size) {
        run(() => {
          // Only ever shortens: a size beyond the end leaves the text as it is. The position is
          // then pulled back if it lies past the new end.
          content = content.slice(0, Math.max(0, size));
          position = Math.min(position, content.length);
        });
      },
    };
    function run(change: () => void) {
      // A second operation before the first has reported throws at once, in the caller's turn.
      if (busy) throw Object.assign(new Error("Writer busy"), { code: E.INVALID_STATE_ERR });
      busy = true;
      later(() => {
        // Cleared before the handlers run, so `onwriteend` can start the next write. The handlers
        // are looked up only then, so they may be set after the call to `write`.
        busy = false;
        try {
          change();
          writeFile(path, content);
        } catch {
          writer.onerror?.({ target: writer, code: E.QUOTA_EXCEEDED_ERR });
          return;
        }
        writer.onwriteend?.({ target: writer });
      });
    }
    return writer;
  }

  return { root: dirEntry("/") };
}

/** Reads a file snapshot (a Blob) as text through the browser's FileReader. */
export function readBlobAsText(file: BridgeFile, ok: (text: string, event: unknown) => void, fail: (error: { code: number }) => void): void {
  if (typeof FileReader === "undefined" || !(file instanceof Blob)) {
    setTimeout(() => fail({ code: STANDARD_FILE_ERRORS.NOT_READABLE_ERR }), 0);
    return;
  }
  const reader = new FileReader();
  // `onloadend` comes after success and failure alike, so `reader.error` tells them apart; an
  // empty file is a success with "".
  reader.onloadend = (event) => {
    if (reader.error) fail({ code: STANDARD_FILE_ERRORS.NOT_READABLE_ERR });
    else ok(String(reader.result ?? ""), event);
  };
  reader.readAsText(file);
}

/**
 * Each call adds its own document listeners and raises "deviceready" again, so a page should make
 * one bridge and keep it, as `getBridge` does.
 */
export function createEmulatorBridge(win: Window = window): PhoneBridge {
  const doc = win.document;
  const events = new BridgeEvents(doc);
  const storage = safeLocalStorage(win);
  const fs = createStorageFileSystem(storage);
  // An existing registry is kept, and the bridge shares the window's object, so plug-ins added to
  // it later show up in both.
  (win as any).plugins ??= {};
  const plugins: Record<string, unknown> = (win as any).plugins;
  let barVisible = false;
  const statusBar: StatusBar = {
    get isVisible() {
      return barVisible;
    },
    show() {
      barVisible = true;
      console.log("[emulator] status bar shown");
    },
    hide() {
      barVisible = false;
      console.log("[emulator] status bar hidden");
    },
  };

  doc.addEventListener("visibilitychange", () => {
    doc.dispatchEvent(new Event(doc.visibilityState === "hidden" ? "pause" : "resume"));
  });
  // Raised a turn later, so that whoever asked for the bridge can register handlers first.
  later(() => doc.dispatchEvent(new Event("deviceready")));

  return {
    ...events.members(),
    kind: "emulator",
    // Must stay a getter: the flag turns true after this object is built, and a copied value would
    // stay false.
    get isReady() {
      return events.isReady;
    },
    alert(message, title, buttonName, done) {
      win.alert(`${title}\n\n${message}\n\n[${buttonName}]`);
      later(done);
    },
    confirm(message, title, buttonLabels, done) {
      const yes = win.confirm(`${title}\n\n${message}\n\n(${buttonLabels.join(" / ")})`);
      // The browser only tells yes from no, so the answer is button 1 or 2, never 0.
      later(() => done(yes ? 1 : 2));
    },
    prompt(message, title, buttonLabels, defaultText, done) {
      // Cancel gives null and so button 2 with an empty text; OK on an empty field gives button 1
      // with the same text.
      const text = win.prompt(`${title}\n\n${message}\n\n(${buttonLabels.join(" / ")})`, defaultText);
      later(() => done(text === null ? 2 : 1, text ?? ""));
    },
    showWaitingDialog(text) {
      console.log("[emulator] waiting dialog:", text);
    },
    hideWaitingDialog() {
      console.log("[emulator] waiting dialog hidden");
    },
    createMedia(src, onSuccess, onError, onStatus): BridgeMedia {
      let audio: HTMLAudioElement | null = new Audio(src);
      audio.preload = "auto";
      audio.addEventListener("playing", () => onStatus?.(MEDIA_STATUS.RUNNING));
      // At the natural end browsers raise "pause" before "ended", with `ended` already true; the
      // test keeps that from being reported as PAUSED.
      audio.addEventListener("pause", () => onStatus?.(audio?.ended ? MEDIA_STATUS.STOPPED : MEDIA_STATUS.PAUSED));
      audio.addEventListener("ended", () => {
        onStatus?.(MEDIA_STATUS.STOPPED);
        onSuccess?.();
      });
      audio.addEventListener("error", () => onError?.({ code: audio?.error?.code ?? 0, message: audio?.error?.message }));
      return {
        src,
        play() {
          if (!audio) return;
          onStatus?.(MEDIA_STATUS.STARTING);
          // `play` returns a promise that rejects when, for example, the browser blocks sound
          // before a user gesture.
          audio.play().catch((err: Error) => onError?.({ code: 0, message: err.message }));
        },
        pause: () => audio?.pause(),
        stop() {
          if (!audio) return;
          audio.pause();
          audio.currentTime = 0;
          onStatus?.(MEDIA_STATUS.STOPPED);
        },
        release() {
          if (!audio) return;
          audio.pause();
          // Dropping the source and loading again makes the element let go of its media. The null
          // afterwards turns later calls on this player into no-ops.
          audio.removeAttribute("src");
          audio.load();
          audio = null;
        },
        seekTo(ms) {
          if (audio) audio.currentTime = ms / 1000;
        },
        setVolume(v) {
          // An audio element throws on a volume outside 0 to 1.
          if (audio) audio.volume = Math.max(0, Math.min(1, v));
        },
        // The duration is NaN until the metadata has loaded and infinite for a live stream; both
        // give -1.
        getDuration: () => (audio && Number.isFinite(audio.duration) ? audio.duration : -1),
      };
    },
    requestFileSystem(_size, ok) {
      later(() => ok({ name: "persistent", root: fs.root }));
    },
    readAsText: readBlobAsText,
    fileErrors: STANDARD_FILE_ERRORS,
    localStorage: storage,
    vibrate(duration) {
      console.log("[emulator] vibrate", duration);
    },
    splashScreen: {
      show: () => console.log("[emulator] splash screen shown"),
      hide: () => console.log("[emulator] splash screen hidden"),
    },
    statusBar,
    // Answers within the call, unlike the dialogs. An invalid date makes the formatter throw,
    // which goes to `fail`.
    formatDate(date, options, ok, fail) {
      try {
        ok(formatDateLocally(date, options));
      } catch (err) {
        fail(err);
      }
    },
    exitApp() {
      console.log("[emulator] the browser has no app exit");
      return false;
    },
    plugins,
    // Neither callback is run here, so a caller must not wait for an answer.
    exec(service, action, args) {
      console.log("[emulator] native action", service, action, args);
    },
    admob: null,
    legacyAdmob: null,
  };
}
