// Data-file store: named text files kept between runs, in one folder of the phone's
// persistent file system or, in the emulator (or with the file system switched off), in local storage.
// Every request is answered by exactly one of its two callbacks.

import { appConfig } from "../../game/config";

/** The file system's error object: only its numeric code is read. */
export interface FsError {
  code: number;
}

export interface FsFileEntry {
  name: string;
  isFile: boolean;
  file(ok: (file: FsFile) => void, fail: (error: FsError) => void): void;
  createWriter(ok: (writer: FsWriter) => void, fail: (error: FsError) => void): void;
}

export interface FsDirEntry {
  name: string;
  isDirectory: boolean;
  getDirectory(name: string, options: { create: boolean }, ok: (dir: FsDirEntry) => void, fail: (error: FsError) => void): void;
  getFile(name: string, options: { create: boolean }, ok: (file: FsFileEntry) => void, fail: (error: FsError) => void): void;
}

/** What a read reports of the file besides its text. */
export interface FsFile {
  name?: string;
  size?: number;
  lastModified?: number;
  lastModifiedDate?: unknown;
}

export interface FsReader {
  result: unknown;
  error: unknown;
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readAsText(file: FsFile): void;
}

/** The plug-in's writer: `onwriteend` ends every operation, also one that failed after `onerror`. */
export interface FsWriter {
  length: number;
  error: unknown;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  write(data: string | Blob): void;
  truncate(size: number): void;
}

export interface FsErrorCodes {
  QUOTA_EXCEEDED_ERR: number;
  NOT_FOUND_ERR: number;
  SECURITY_ERR: number;
  INVALID_MODIFICATION_ERR: number;
  INVALID_STATE_ERR: number;
}

/** What the store needs of the phone bridge. */
export interface FileSystemPort {
  requestPersistentFileSystem(size: number, ok: (root: FsDirEntry) => void, fail: (error: FsError) => void): void;
  createReader(): FsReader;
  errorCodes: FsErrorCodes;
  storage(): Pick<Storage, "getItem" | "setItem" | "key">;
}

export type ReadSuccess = (text: string, entry?: FsFileEntry, event?: unknown) => void;
export type WriteSuccess = (entry?: FsFileEntry) => void;
export type Failure = (reason: any) => void;

interface FileSettings {
  useFileSystem?: boolean;
  encryptFileData?: boolean;
  appsDirName?: string;
  ripple?: boolean;
}

declare module "../../game/config" {
  interface AppConfig {
    /** The open data folder; unset until the file system has answered. */
    appsDir?: FsDirEntry;
  }
}

declare global {
  interface Window {
    readFromDataFile: typeof readFromDataFile;
    writeToDataFile: typeof writeToDataFile;
  }
}

const settings = (): FileSettings => appConfig as FileSettings;

// Stand-in until the phone bridge offers its file system.
const standInPort: FileSystemPort = {
  requestPersistentFileSystem(size, ok, fail) {
    const w = window as any;
    if (typeof w.requestFileSystem !== "function") return fail({ code: 9 });
    w.requestFileSystem(w.LocalFileSystem?.PERSISTENT ?? 1, size, (fs: { root: FsDirEntry }) => ok(fs.root), fail);
  },
  createReader: () => new FileReader() as unknown as FsReader,
  errorCodes: { NOT_FOUND_ERR: 1, SECURITY_ERR: 2, INVALID_MODIFICATION_ERR: 9, INVALID_STATE_ERR: 7, QUOTA_EXCEEDED_ERR: 10 },
  storage: () => window.localStorage,
};

let port: FileSystemPort = standInPort;
let folderState: "closed" | "opening" | "open" | "failed" = "closed";
let folderError: unknown = null;
/** Requests made before the folder is open, run in order once it is. */
let waiting: Array<(dir: FsDirEntry | null) => void> = [];
/** Per file, the end of the last request handed on: requests to one file run one after another. */
const fileChains = new Map<string, Promise<void>>();

/** Replaces the bridge's file system (tests) and forgets the folder state. */
export function useFileSystemPort(replacement: FileSystemPort): void {
  port = replacement;
  folderState = "closed";
  folderError = null;
  waiting = [];
  fileChains.clear();
  delete appConfig.appsDir;
}

export function usesFileSystem(): boolean {
  const s = settings();
  return s.ripple !== true && s.useFileSystem === true;
}

/** The local-storage key of a data file: folder name, "-file@", file name. */
export function storageKey(name: string): string {
  return `${settings().appsDirName}-file@${name}`;
}

export function init(): void {
  if (!usesFileSystem()) {
    if (settings().useFileSystem === true) console.warn("Supposed to use filesystem but in ripple ...");
    else console.error("Fetching localstorage ...");
    console.log("There are ", countStorageKeys(), " keys in local storage");
    return;
  }
  if (folderState !== "closed") return;
  console.error("Fetching fileSystem ...");
  folderState = "opening";
  port.requestPersistentFileSystem(
    0,
    (root) => appsDir(root),
    (error) => {
      console.log("Filesystem error: " + error?.code);
      fsErrorCode(error);
      folderFailed(error);
    },
  );
}

/** Opens (or makes) the data folder under the file system's root. */
export function appsDir(root: FsDirEntry): void {
  if (!root.isDirectory) console.log("listDir incorrect type");
  console.log("Got current name:" + root.name);
  root.getDirectory(
    settings().appsDirName ?? "",
    { create: true },
    (dir) => {
      appConfig.appsDir = dir;
      folderState = "open";
      console.debug(dir.name + " directory accessed, ");
      flushWaiting(dir);
    },
    (error) => {
      console.log("Directory create error: " + error?.code);
      fsErrorCode(error);
      folderFailed(error);
    },
  );
}

function folderFailed(error: unknown): void {
  folderState = "failed";
  folderError = error;
  flushWaiting(null);
}

function flushWaiting(dir: FsDirEntry | null): void {
  const queued = waiting;
  waiting = [];
  for (const run of queued) run(dir);
}

/** Runs `job` with the open folder (null when it cannot be opened), waiting for it when needed. */
function withFolder(job: (dir: FsDirEntry | null) => void): void {
  if (folderState === "open" && appConfig.appsDir) {
    const dir = appConfig.appsDir;
    queueMicrotask(() => job(dir));
  } else if (folderState === "failed") queueMicrotask(() => job(null));
  else waiting.push(job);
}

/** Chains a file-system job behind the earlier ones on the same file; `done` ends it. */
function serialise(name: string, job: (done: () => void) => void): void {
  const before = fileChains.get(name) ?? Promise.resolve();
  const after = before.then(() => new Promise<void>((done) => job(done)));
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

export function readFromDataFile(name: string, success?: ReadSuccess, failure?: Failure): void {
  if (!usesFileSystem()) {
    readFromStorage(name, success, failure);
    return;
  }
  serialise(name, (done) => {
    const answer = answerOnce(success, failure, done);
    withFolder((dir) => {
      if (!dir) return answer.fail(folderError);
      dir.getFile(
        name,
        { create: false },
        (entry) => readEntry(entry, answer.ok, answer.fail),
        (error) => {
          console.warn("GetFile error: " + error?.code);
          fsErrorCode(error);
          answer.fail(error);
        },
      );
    });
  });
}

function readEntry(entry: FsFileEntry, ok: ReadSuccess, fail: Failure): void {
  entry.file(
    (file) => {
      const reader = port.createReader();
      reader.onload = (event) => {
        const raw = typeof reader.result === "string" ? reader.result : "";
        console.debug(entry.name, file.size, file.lastModifiedDate ?? file.lastModified, raw);
        const decoded = decodeStored(raw, entry.name);
        if (decoded instanceof Error) {
          console.error(decoded.message);
          fail(decoded);
        } else ok(decoded, entry, event);
      };
      reader.onerror = (event) => {
        console.log("read error ", event);
        fsErrorCode(reader.error as FsError);
        fail(reader);
      };
      reader.readAsText(file);
    },
    (error) => {
      console.warn("GetFile error: " + error?.code);
      fsErrorCode(error);
      fail(error);
    },
  );
}

function readFromStorage(name: string, success?: ReadSuccess, failure?: Failure): void {
  let stored: string | null;
  try {
    stored = port.storage().getItem(storageKey(name));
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
      port.storage().setItem(storageKey(name), stored);
    } catch (error) {
      console.error("Local storage write error: ", error);
      failure?.(error);
      return;
    }
    success?.();
    return;
  }
  serialise(name, (done) => {
    const answer = answerOnce(success, failure, done);
    withFolder((dir) => {
      if (!dir) return answer.fail(folderError);
      dir.getFile(
        name,
        { create: true },
        (entry) =>
          entry.createWriter(
            (writer) => writeWhole(writer, stored, () => answer.ok(entry), answer.fail),
            (error) => {
              console.log("CreateWriter create error: " + error?.code);
              fsErrorCode(error);
              answer.fail(error);
            },
          ),
        (error) => {
          console.error("GetFile create error: " + error?.code);
          fsErrorCode(error);
          answer.fail(error);
        },
      );
    });
  });
}

/**
 * Empties the file, then writes: a writer at position 0 may keep the tail of a longer
 * old content. Success only once the write has ended.
 */
function writeWhole(writer: FsWriter, data: string, ok: () => void, fail: Failure): void {
  let failed = false;
  let phase: "truncate" | "write" = "truncate";
  writer.onerror = () => {
    failed = true;
    console.error("Write error: ", writer.error);
    fsErrorCode(writer.error as FsError);
    fail(writer.error ?? writer);
  };
  writer.onwriteend = () => {
    if (failed) return;
    if (phase === "truncate") {
      phase = "write";
      writer.write(data);
    } else ok();
  };
  writer.truncate(0);
}

/** Text to stored form (`writing`) or back; unchanged while `encryptFileData` is off. */
export function processFileData(text: string, writing: boolean): string {
  if (settings().encryptFileData !== true) return text;
  if (writing) return toBase64(text);
  const decoded = decodeStored(text, "data");
  if (decoded instanceof Error) throw decoded;
  return decoded;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64_CHARS = /^[A-Za-z0-9+/=]*$/;

/**
 * Stored form back to text. A value outside the Base64 alphabet is plain text (written
 * while `encryptFileData` was off) and comes back as it is; a broken Base64 value or bytes
 * that are not UTF-8 give an Error instead.
 */
function decodeStored(stored: string, name: string): string | Error {
  if (settings().encryptFileData !== true) return stored;
  if (!BASE64_CHARS.test(stored)) return stored;
  if (!BASE64.test(stored)) return new Error(`Data file "${name}" holds broken Base64 data`);
  const binary = atob(stored);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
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

/** Logs the name of a file-system error. */
export function fsErrorCode(error: FsError | null | undefined): void {
  const codes = port.errorCodes;
  const names: Array<keyof FsErrorCodes> = [
    "QUOTA_EXCEEDED_ERR",
    "NOT_FOUND_ERR",
    "SECURITY_ERR",
    "INVALID_MODIFICATION_ERR",
    "INVALID_STATE_ERR",
  ];
  const found = names.find((n) => error != null && codes[n] === error.code);
  console.error("Error: " + (found ?? "Unknown Error"));
}

/** Keys in local storage, counting by index up to the first gap and no further than 100. */
function countStorageKeys(): number {
  let count = 0;
  try {
    const storage = port.storage();
    while (count < 100 && storage.key(count) !== null) count++;
  } catch (error) {
    console.error("Local storage error: ", error);
  }
  return count;
}

if (typeof window !== "undefined") Object.assign(window, { readFromDataFile, writeToDataFile });
