// An in-memory stand-in for the file plug-in, shaped like its browser implementation:
// answers arrive later, a write at position 0 keeps the tail of a longer old content,
// and a failed write calls onerror and then onwriteend.
import type {
  FileSystemPort,
  FsDirEntry,
  FsError,
  FsFileEntry,
  FsReader,
  FsWriter,
} from "../../../../www/src/vesk/vesk_files";

export const CODES = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  INVALID_STATE_ERR: 7,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
};

export interface FakeOptions {
  /** ms before the file system answers the first request; null never answers. */
  openDelay?: number | null;
  openError?: FsError;
  /** ms before each writer step answers, per write in the order writers are made. */
  writeDelays?: number[];
  failWrite?: boolean;
}

export class FakeFileSystem {
  readonly files = new Map<string, string>();
  readonly storageData = new Map<string, string>();
  storageError: Error | null = null;
  private writers = 0;
  private release: (() => void) | null = null;

  constructor(private options: FakeOptions = {}) {}

  /** Answers a file-system request held back with openDelay null. */
  open(): void {
    this.release?.();
  }

  port(): FileSystemPort {
    const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
    const folder = (path: string): FsDirEntry => ({
      name: path.split("/").pop() ?? "",
      isDirectory: true,
      getDirectory: (name, _opts, ok) => later(() => ok(folder(`${path}/${name}`))),
      getFile: (name, opts, ok, fail) =>
        later(() => {
          const full = `${path}/${name}`;
          if (!this.files.has(full)) {
            if (!opts.create) return fail({ code: CODES.NOT_FOUND_ERR });
            this.files.set(full, "");
          }
          ok(this.fileEntry(full));
        }),
    });
    return {
      requestPersistentFileSystem: (_size, ok, fail) => {
        const answer = () => (this.options.openError ? fail(this.options.openError) : ok(folder("")));
        if (this.options.openDelay === null) this.release = answer;
        else later(answer, this.options.openDelay ?? 0);
      },
      createReader: () => {
        const reader: FsReader & { path?: string } = {
          result: null,
          error: null,
          onload: null,
          onerror: null,
          readAsText: (file) =>
            later(() => {
              reader.result = this.files.get((file as { path: string }).path) ?? "";
              reader.onload?.({ type: "load" });
            }),
        };
        return reader;
      },
      errorCodes: CODES,
      storage: () => {
        const data = this.storageData;
        const check = () => {
          if (this.storageError) throw this.storageError;
        };
        return {
          getItem: (k: string) => {
            check();
            return data.get(k) ?? null;
          },
          setItem: (k: string, v: string) => {
            check();
            data.set(k, v);
          },
          key: (i: number) => [...data.keys()][i] ?? null,
        };
      },
    };
  }

  private fileEntry(path: string): FsFileEntry {
    const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);
    return {
      name: path.split("/").pop() ?? "",
      isFile: true,
      file: (ok) => later(() => ok({ path, size: this.files.get(path)?.length } as never)),
      createWriter: (ok) => {
        const delay = this.options.writeDelays?.[this.writers++] ?? 0;
        const writer: FsWriter = {
          length: this.files.get(path)?.length ?? 0,
          error: null,
          onwriteend: null,
          onerror: null,
          write: (data) =>
            later(() => {
              if (this.options.failWrite) {
                writer.error = { code: CODES.INVALID_MODIFICATION_ERR };
                writer.onerror?.({});
              } else {
                const old = this.files.get(path) ?? "";
                this.files.set(path, String(data) + old.slice(String(data).length));
              }
              writer.onwriteend?.({});
            }, delay),
          truncate: (size) =>
            later(() => {
              this.files.set(path, (this.files.get(path) ?? "").slice(0, size));
              writer.onwriteend?.({});
            }, delay),
        };
        later(() => ok(writer));
      },
    };
  }
}
