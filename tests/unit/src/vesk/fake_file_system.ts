// An in-memory stand-in for the bridge's file system, shaped like the file plug-in's browser
// implementation: answers arrive later, a write at position 0 keeps the tail of a longer old
// content, a failed write calls onerror and then onwriteend, and a move replaces its target.
import {
  type BridgeDirectoryEntry,
  type BridgeFileEntry,
  type BridgeFileError,
  type BridgeFileWriter,
  type PhoneBridge,
  STANDARD_FILE_ERRORS,
  setBridge,
} from "../../../../www/src/platform/bridge";

export const CODES = STANDARD_FILE_ERRORS;

export interface FakeOptions {
  /** ms before the file system answers; null holds the answer until open(). */
  openDelay?: number | null;
  openError?: BridgeFileError;
  /** ms before each writer step answers, per writer in the order they are made. */
  writeDelays?: number[];
  failWrite?: boolean;
  /** Bridge calls that throw at once, each the first time: "requestFileSystem", "getFile <name>", "createWriter <name>". */
  throwsOnce?: string[];
  /**
   * The app ends at this call, the first time it is made: "truncate <name>", "write <name>" or
   * "move <name>" is never carried out nor answered (`ended` tells it was reached).
   */
  endsAt?: string;
  /** How a move treats its target before it ends there: as iOS (deletes it) or the IndexedDB store (empties it). */
  moveFirst?: "deletes" | "empties";
  /** Not-found errors as the browser platform's DOM exceptions give them. */
  domErrors?: boolean;
  /** Every move fails with this error and changes nothing. */
  moveError?: BridgeFileError;
  /** The first read of a file (by name) fails with its error, as one that is busy or slow. */
  readErrors?: Record<string, BridgeFileError>;
}

/** The fake in place: answers of an earlier test's fake, still on their timers, are dropped. */
let installed: FakeFileSystem | null = null;

export class FakeFileSystem {
  readonly files = new Map<string, string>();
  readonly storageData = new Map<string, string>();
  storageError: Error | null = null;
  private writers = 0;
  private release: (() => void) | null = null;
  /** The call at which the app ended, once reached. */
  ended: string | null = null;
  private readonly throwing: Set<string>;
  private readonly readErrors: Map<string, BridgeFileError>;

  constructor(private options: FakeOptions = {}) {
    this.throwing = new Set(options.throwsOnce ?? []);
    this.readErrors = new Map(Object.entries(options.readErrors ?? {}));
  }

  /** A bridge call that breaks synchronously, as a plug-in's argument check does. */
  private maybeThrow(call: string): void {
    if (this.throwing.delete(call)) throw new TypeError(`bridge broke in ${call}`);
  }

  /** True when the app ends at this call: from then on nothing answers. */
  private ends(call: string): boolean {
    if (this.ended === null && this.options.endsAt === call) this.ended = call;
    return this.ended !== null;
  }

  private notFound(): BridgeFileError {
    return this.options.domErrors ? ({ code: 8, name: "NotFoundError" } as BridgeFileError) : { code: CODES.NOT_FOUND_ERR };
  }

  /** Answers a file-system request held back with openDelay null. */
  open(): void {
    this.release?.();
  }

  /** Puts this fake in place as the bridge. */
  install(): this {
    installed = this;
    setBridge(this.bridge() as PhoneBridge);
    return this;
  }

  private later(fn: () => void, ms = 0): void {
    setTimeout(() => {
      if (installed === this) fn();
    }, ms);
  }

  bridge(): Partial<PhoneBridge> {
    const data = this.storageData;
    const check = () => {
      if (this.storageError) throw this.storageError;
    };
    const storage = {
      getItem: (k: string) => {
        check();
        return data.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        check();
        data.set(k, v);
      },
      key: (i: number) => [...data.keys()][i] ?? null,
    } as Storage;
    return {
      requestFileSystem: (_size, ok, fail) => {
        this.maybeThrow("requestFileSystem");
        const answer = () =>
          this.options.openError ? fail(this.options.openError) : ok({ name: "persistent", root: this.folder("") });
        if (this.options.openDelay === null) this.release = answer;
        else this.later(answer, this.options.openDelay ?? 0);
      },
      readAsText: (file, ok) => this.later(() => ok(this.files.get((file as unknown as { path: string }).path) ?? "", {})),
      fileErrors: CODES,
      localStorage: storage,
    };
  }

  private folder(path: string): BridgeDirectoryEntry {
    return {
      name: path.split("/").pop() ?? "",
      fullPath: path || "/",
      isFile: false,
      isDirectory: true,
      getDirectory: (name, _opts, ok) => this.later(() => ok(this.folder(`${path}/${name}`))),
      getFile: (name, opts, ok, fail) => {
        this.maybeThrow(`getFile ${name}`);
        const readError = opts.create ? undefined : this.readErrors.get(name);
        if (readError) {
          this.readErrors.delete(name);
          return this.later(() => fail(readError));
        }
        this.later(() => {
          const full = `${path}/${name}`;
          if (!this.files.has(full)) {
            if (!opts.create) return fail(this.notFound());
            this.files.set(full, "");
          }
          ok(this.fileEntry(full));
        });
      },
    };
  }

  private fileEntry(path: string): BridgeFileEntry {
    const base = (name: string) => name.split("/").pop() ?? "";
    return {
      name: path.split("/").pop() ?? "",
      fullPath: path,
      isFile: true,
      isDirectory: false,
      file: (ok) => this.later(() => ok({ path, name: path, size: this.files.get(path)?.length ?? 0, lastModified: 0 } as never)),
      createWriter: (ok) => {
        this.maybeThrow(`createWriter ${path.split("/").pop()}`);
        const delay = this.options.writeDelays?.[this.writers++] ?? 0;
        const writer: BridgeFileWriter & { error: unknown } = {
          length: this.files.get(path)?.length ?? 0,
          position: 0,
          error: null,
          onwriteend: null,
          onerror: null,
          seek: () => {},
          write: (text) => {
            if (this.ends(`write ${base(path)}`)) return;
            this.later(() => {
              if (this.options.failWrite) {
                writer.error = { code: CODES.INVALID_MODIFICATION_ERR };
                writer.onerror?.({});
              } else {
                const old = this.files.get(path) ?? "";
                this.files.set(path, text + old.slice(text.length));
              }
              writer.onwriteend?.({});
            }, delay);
          },
          truncate: (size) => {
            if (this.ends(`truncate ${base(path)}`)) return;
            this.later(() => {
              this.files.set(path, (this.files.get(path) ?? "").slice(0, size));
              writer.onwriteend?.({});
            }, delay);
          },
        };
        this.later(() => ok(writer));
      },
      moveTo: (parent, newName, ok, fail) => {
        const target = `${parent.fullPath === "/" ? "" : parent.fullPath}/${newName}`;
        if (this.options.endsAt === `move ${base(path)}` && this.ended === null) {
          if (this.options.moveFirst === "deletes") this.files.delete(target);
          if (this.options.moveFirst === "empties") this.files.set(target, "");
        }
        if (this.ends(`move ${base(path)}`)) return;
        const moveError = this.options.moveError;
        if (moveError) return this.later(() => fail(moveError));
        this.later(() => {
          const text = this.files.get(path);
          if (text === undefined) return fail(this.notFound());
          this.files.set(target, text);
          this.files.delete(path);
          ok(this.fileEntry(target));
        });
      },
    };
  }
}
