// Data-file store: named text files kept between runs, in one folder of the phone's
// persistent file system or, in the emulator (or with the file system switched off), in local storage.
// Every request is answered by exactly one of its two callbacks. In the file system a write goes
// whole under a pending name and is then moved over the file, so a write cut short costs that write only.

import { appConfig } from "../../game/config";
import {
  type BridgeDirectoryEntry,
  type BridgeFileEntry,
  type BridgeFileError,
  type BridgeFileWriter,
  type FileErrorCodes,
  getBridge,
} from "../platform/bridge";

export type ReadSuccess = (text: string, entry?: BridgeFileEntry, event?: unknown) => void;
export type WriteSuccess = (entry?: BridgeFileEntry) => void;
export type Failure = (reason: any) => void;

declare module "../../game/config" {
  interface AppConfig {
    /** The open data folder; unset until the file system has answered. */
    appsDir?: BridgeDirectoryEntry;
  }
}

declare global {
  interface Window {
    readFromDataFile: typeof readFromDataFile;
    writeToDataFile: typeof writeToDataFile;
    copyDataFile: typeof copyDataFile;
  }
}

let folderState: "closed" | "opening" | "open" | "failed" = "closed";
let folderError: unknown = null;
/** Requests made before the folder is open, run in order once it is. */
let waiting: Array<(dir: BridgeDirectoryEntry | null) => void> = [];
/** Per file, the end of the last request handed on: requests to one file run one after another. */
const fileChains = new Map<string, Promise<void>>();

/** Forgets the open folder and every waiting request (tests start afresh). */
export function resetForTests(): void {
  folderState = "closed";
  folderError = null;
  waiting = [];
  fileChains.clear();
  delete appConfig.appsDir;
}

export function usesFileSystem(): boolean {
  return appConfig.ripple !== true && appConfig.useFileSystem === true;
}

/** The local-storage key of a data file: folder name, "-file@", file name. */
export function storageKey(name: string): string {
  return `${appConfig.appsDirName}-file@${name}`;
}

export function init(): void {
  if (!usesFileSystem()) {
    if (appConfig.useFileSystem === true) console.warn("Supposed to use filesystem but in ripple ...");
    else console.error("Fetching localstorage ...");
    console.log("There are " + countStorageKeys() + " keys in local storage");
    return;
  }
  if (folderState !== "closed") return;
  console.error("Fetching fileSystem ...");
  folderState = "opening";
  const failed = (error: BridgeFileError) => {
    console.log("Filesystem error: " + error?.code);
    fsErrorCode(error);
    folderFailed(error);
  };
  guarded(failed, () => getBridge().requestFileSystem(0, (fs) => guarded(failed, () => appsDir(fs.root)), failed));
}

/** Opens (or makes) the data folder under the file system's root. */
export function appsDir(root: BridgeDirectoryEntry): void {
  if (!root.isDirectory) console.log("listDir incorrect type");
  console.log("Got current name:" + root.name);
  const failed = (error: BridgeFileError) => {
    console.log("Directory create error: " + error?.code);
    fsErrorCode(error);
    folderFailed(error);
  };
  guarded(failed, () =>
    root.getDirectory(
      appConfig.appsDirName,
      { create: true },
      (dir) => {
        appConfig.appsDir = dir;
        folderState = "open";
        console.debug(dir.name + " directory accessed, ");
        flushWaiting(dir);
      },
      failed,
    ),
  );
}

function folderFailed(error: unknown): void {
  if (folderState === "failed") return;
  folderState = "failed";
  folderError = error;
  flushWaiting(null);
}

function flushWaiting(dir: BridgeDirectoryEntry | null): void {
  const queued = waiting;
  waiting = [];
  for (const run of queued) {
    try {
      run(dir);
    } catch (error) {
      console.error("A data-file request failed: ", error);
    }
  }
}

/**
 * Runs a step that calls the phone bridge (or a caller's callback): a synchronous throw is logged
 * and answers with `fail`, so no request is left unanswered.
 */
function guarded<E>(fail: (error: E) => void, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error("File system call failed: ", error);
    fail(error as E);
  }
}

/** Runs `job` with the open folder (null when it cannot be opened), waiting for it when needed. */
function withFolder(job: (dir: BridgeDirectoryEntry | null) => void): void {
  if (folderState === "open" && appConfig.appsDir) {
    const dir = appConfig.appsDir;
    queueMicrotask(() => job(dir));
  } else if (folderState === "failed") queueMicrotask(() => job(null));
  else waiting.push(job);
}

/** Chains a file-system job behind the earlier ones on the same file; `done` ends it. */
function serialise(name: string, job: (done: () => void) => void): void {
  const before = fileChains.get(name) ?? Promise.resolve();
  const after = before.then(
    () =>
      new Promise<void>((done) => {
        try {
          job(done);
        } catch (error) {
          console.error("A data-file request failed: ", error);
          done();
        }
      }),
  );
  fileChains.set(name, after);
  after.then(() => {
    if (fileChains.get(name) === after) fileChains.delete(name);
  });
}

/** Wraps two callbacks so that only the first answer goes through. */
function answerOnce<A extends unknown[], B extends unknown[]>(
  ok: ((...args: A) => void) | undefined,
  fail: ((...args: B) => void) | undefined,
  done: () => void = () => {},
): { ok: (...args: A) => void; fail: (...args: B) => void } {
  let answered = false;
  const guard =
    <T extends unknown[]>(fn: ((...args: T) => void) | undefined) =>
    (...args: T) => {
      if (answered) return;
      answered = true;
      done();
      fn?.(...args);
    };
  return { ok: guard(ok), fail: guard(fail) };
}

/**
 * A file-system request: behind the earlier ones on the same file, once the folder is open
 * (failing when it cannot be), answered once.
 */
function fileRequest<A extends unknown[]>(
  name: string,
  success: ((...args: A) => void) | undefined,
  failure: Failure | undefined,
  job: (dir: BridgeDirectoryEntry, answer: { ok: (...args: A) => void; fail: Failure }) => void,
): void {
  serialise(name, (done) => {
    const answer = answerOnce(success, failure, done);
    withFolder((dir) => guarded(answer.fail, () => (dir ? job(dir, answer) : answer.fail(folderError))));
  });
}

function readFailed(fail: Failure) {
  return (error: BridgeFileError) => {
    console.warn("GetFile error: " + error?.code);
    fsErrorCode(error);
    fail(error);
  };
}

export function readFromDataFile(name: string, success?: ReadSuccess, failure?: Failure): void {
  if (!usesFileSystem()) {
    readFromStorage(name, success, failure);
    return;
  }
  fileRequest(name, success, failure, (dir, answer) =>
    readStored(dir, name, answer.fail, (raw, entry, event) => {
      const decoded = decodeStored(raw, name);
      if (decoded instanceof Error) {
        console.error(decoded.message);
        answer.fail(decoded);
      } else answer.ok(decoded, entry, event);
    }),
  );
}

/**
 * A write puts the new stored form under this name first and then moves it over the file, so the
 * file is never left half written. The name still holds a file only when a write was cut short.
 */
function pendingName(name: string): string {
  return name + ".new";
}

/**
 * Reads a file's stored form, as it is. A file missing or empty while its pending write is whole
 * (a move cut short where the platform moves by deleting or emptying the target first) is that
 * write: it is moved into place and read.
 */
function readStored(
  dir: BridgeDirectoryEntry,
  name: string,
  fail: Failure,
  ok: (raw: string, entry: BridgeFileEntry, event: unknown) => void,
): void {
  const orPending = (answer: () => void) =>
    readFile(
      dir,
      pendingName(name),
      (error) => (isNotFound(error) ? answer() : fail(error)),
      (raw, pending, event) => {
        if (raw === "") return answer();
        console.warn(`${name} was not written whole: taking its last write, ${pending.name}`);
        pending.moveTo(
          dir,
          name,
          (entry) => ok(raw, entry, event),
          (error) => {
            console.error("Move error: " + error?.code);
            fsErrorCode(error);
            ok(raw, pending, event);
          },
        );
      },
    );
  readFile(
    dir,
    name,
    (error) => (isNotFound(error) ? orPending(() => fail(error)) : fail(error)),
    (raw, entry, event) => (raw === "" ? orPending(() => ok(raw, entry, event)) : ok(raw, entry, event)),
  );
}

/** Reads one file's stored form. */
function readFile(
  dir: BridgeDirectoryEntry,
  name: string,
  fail: Failure,
  ok: (raw: string, entry: BridgeFileEntry, event: unknown) => void,
): void {
  dir.getFile(
    name,
    { create: false },
    (entry) =>
      guarded(fail, () =>
        entry.file(
          (file) =>
            guarded(fail, () =>
              getBridge().readAsText(
                file,
                (raw, event) => {
                  console.debug(entry.name, file.size, new Date(file.lastModified).toString(), raw);
                  guarded(fail, () => ok(raw, entry, event));
                },
                (error) => {
                  console.log("read error ", error);
                  fsErrorCode(error);
                  fail(error);
                },
              ),
            ),
          readFailed(fail),
        ),
      ),
    readFailed(fail),
  );
}

function readFromStorage(name: string, success?: ReadSuccess, failure?: Failure): void {
  let stored: string | null;
  try {
    stored = getBridge().localStorage.getItem(storageKey(name));
  } catch (error) {
    console.error("Local storage read error: ", error);
    failure?.(error);
    return;
  }
  if (stored === null) {
    failure?.("File does not exist");
    return;
  }
  const decoded = decodeStored(stored, name);
  if (decoded instanceof Error) {
    console.error(decoded.message);
    failure?.(decoded);
  } else success?.(decoded);
}

export function writeToDataFile(name: string, text: string, success?: WriteSuccess, failure?: Failure): void {
  const stored = processFileData(text, true);
  if (!usesFileSystem()) {
    try {
      getBridge().localStorage.setItem(storageKey(name), stored);
    } catch (error) {
      console.error("Local storage write error: ", error);
      failure?.(error);
      return;
    }
    success?.();
    return;
  }
  fileRequest(name, success, failure, (dir, answer) => writeStored(dir, name, stored, answer.ok, answer.fail));
}

/**
 * Makes a file's whole content the given stored form: written whole under the pending name, then
 * moved over the file, so a write cut short leaves the file as it was.
 */
function writeStored(dir: BridgeDirectoryEntry, name: string, stored: string, ok: (entry: BridgeFileEntry) => void, fail: Failure): void {
  dir.getFile(
    pendingName(name),
    { create: true },
    (pending) =>
      guarded(fail, () =>
        pending.createWriter(
          (writer) =>
            guarded(fail, () =>
              writeWhole(
                writer,
                stored,
                () =>
                  guarded(fail, () =>
                    pending.moveTo(dir, name, ok, (error) => {
                      console.error("Move error: " + error?.code);
                      fsErrorCode(error);
                      fail(error);
                    }),
                  ),
                fail,
              ),
            ),
          (error) => {
            console.log("CreateWriter create error: " + error?.code);
            fsErrorCode(error);
            fail(error);
          },
        ),
      ),
    (error) => {
      console.error("GetFile create error: " + error?.code);
      fsErrorCode(error);
      fail(error);
    },
  );
}

/** The failure of a copy whose target already holds another file. */
export const FILE_EXISTS = "File exists";

/** How a copy ended: written, or the target already held the same stored form. */
export type CopyOutcome = "copied" | "same";

/**
 * Copies a data file's stored form, as it is, under another name of the same store: also a file
 * that does not decode. Never over another file: a target holding other content fails with
 * FILE_EXISTS (an empty one holds nothing and is written). A missing source fails as a read does.
 */
export function copyDataFile(from: string, to: string, success?: (outcome: CopyOutcome) => void, failure?: Failure): void {
  if (!usesFileSystem()) {
    let answer: CopyOutcome | "missing" | "exists";
    try {
      const storage = getBridge().localStorage;
      const stored = storage.getItem(storageKey(from));
      const there = stored === null ? null : storage.getItem(storageKey(to));
      answer = stored === null ? "missing" : there === stored ? "same" : there ? "exists" : "copied";
      if (answer === "copied") storage.setItem(storageKey(to), stored!);
    } catch (error) {
      console.error("Local storage copy error: ", error);
      failure?.(error);
      return;
    }
    if (answer === "missing") failure?.("File does not exist");
    else if (answer === "exists") failure?.(FILE_EXISTS);
    else success?.(answer);
    return;
  }
  // Serialised with the requests to the source: a write over it waits for the copy.
  fileRequest(from, success, failure, (dir, answer) =>
    readStored(dir, from, answer.fail, (raw) =>
      readStored(
        dir,
        to,
        (error) => (isNotFound(error) ? writeStored(dir, to, raw, () => answer.ok("copied"), answer.fail) : answer.fail(error)),
        (there) => {
          if (there === raw) answer.ok("same");
          else if (there) answer.fail(FILE_EXISTS);
          else writeStored(dir, to, raw, () => answer.ok("copied"), answer.fail);
        },
      ),
    ),
  );
}

/** A file-system error that says the file is not there. */
function isNotFound(error: unknown): boolean {
  const { code, name } = (error ?? {}) as { code?: unknown; name?: unknown };
  return code === getBridge().fileErrors.NOT_FOUND_ERR || name === "NotFoundError";
}

/**
 * Writes the whole content: a writer at position 0 may keep the tail of a longer old content, so a
 * file that is not empty is emptied first. Success only once the write has ended.
 */
function writeWhole(writer: BridgeFileWriter, data: string, ok: () => void, fail: Failure): void {
  const steps: Array<() => void> = [];
  if (writer.length !== 0) steps.push(() => writer.truncate(0));
  if (data !== "") steps.push(() => writer.write(data));
  let failed = false;
  writer.onerror = (event) => {
    failed = true;
    const error = (writer as { error?: BridgeFileError }).error ?? event;
    console.error("Write error: ", error);
    fsErrorCode(error as BridgeFileError);
    fail(error);
  };
  const next = () => {
    const step = steps.shift();
    if (step) guarded(fail, step);
    else ok();
  };
  writer.onwriteend = () => {
    if (!failed) next();
  };
  next();
}

/** Text to stored form (`writing`) or back; unchanged while `encryptFileData` is off. Stored data that does not decode throws. */
export function processFileData(text: string, writing: boolean): string {
  if (appConfig.encryptFileData !== true) return text;
  if (writing) return toBase64(text);
  const decoded = decodeStored(text, "data");
  if (decoded instanceof Error) throw decoded;
  return decoded;
}

/** Whether a character code is one of Base64's 64 (standard alphabet). */
function isBase64Code(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;
}

/**
 * What a stored value is, in one pass without a regular expression (a pattern of groups overflows
 * the stack on megabytes): "plain" has a character outside Base64, "broken" has only Base64
 * characters but not its form (length a multiple of 4, at most two "=" and only at the end).
 */
function base64Form(text: string): "base64" | "broken" | "plain" {
  let padding = 0;
  let broken = text.length % 4 !== 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 61) padding++;
    else if (!isBase64Code(c)) return "plain";
    else if (padding > 0) broken = true;
  }
  return broken || padding > 2 ? "broken" : "base64";
}

/**
 * Stored form back to text. A value outside the Base64 alphabet is plain text (written
 * while `encryptFileData` was off) and comes back as it is; a broken Base64 value or bytes
 * that are not UTF-8 give an Error instead.
 */
function decodeStored(stored: string, name: string): string | Error {
  if (appConfig.encryptFileData !== true) return stored;
  const form = base64Form(stored);
  if (form === "plain") return stored;
  if (form === "broken") return new Error(`Data file "${name}" holds broken Base64 data`);
  const binary = atob(stored);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new Error(`Data file "${name}" does not hold UTF-8 text`);
  }
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The browser platform's file plug-in fails with DOM exceptions, whose codes differ from the
// file interface's: those are told by their names.
const DOM_ERROR_NAMES: Record<string, keyof FileErrorCodes> = {
  QuotaExceededError: "QUOTA_EXCEEDED_ERR",
  NotFoundError: "NOT_FOUND_ERR",
  SecurityError: "SECURITY_ERR",
  InvalidModificationError: "INVALID_MODIFICATION_ERR",
  InvalidStateError: "INVALID_STATE_ERR",
};

/** Logs the name of a file-system error. */
export function fsErrorCode(error: BridgeFileError | null | undefined): void {
  const codes = getBridge().fileErrors;
  const names: Array<keyof FileErrorCodes> = [
    "QUOTA_EXCEEDED_ERR",
    "NOT_FOUND_ERR",
    "SECURITY_ERR",
    "INVALID_MODIFICATION_ERR",
    "INVALID_STATE_ERR",
  ];
  const domName = (error as { name?: unknown } | null)?.name;
  const found =
    (typeof domName === "string" ? DOM_ERROR_NAMES[domName] : undefined) ??
    names.find((n) => error != null && codes[n] === error.code);
  console.error("Error: " + (found ?? "Unknown Error"));
}

/** Keys in local storage, counting by index up to the first gap and no further than 100. */
function countStorageKeys(): number {
  let count = 0;
  try {
    const storage = getBridge().localStorage;
    while (count < 100 && storage.key(count) !== null) count++;
  } catch (error) {
    console.error("Local storage error: ", error);
  }
  return count;
}

if (typeof window !== "undefined") Object.assign(window, { readFromDataFile, writeToDataFile, copyDataFile });
