// What the game's data files need of the framework's data-file store, and the stamps they carry.

import { pageClock } from "../../platform/clock";
import { type CopyOutcome, copyDataFile, FILE_EXISTS, readFromDataFile, writeToDataFile } from "../../vesk/vesk_files";

export { type CopyOutcome, FILE_EXISTS };

/** The operations of the data-file store; exactly one callback answers each request. */
export interface DataFileStore {
  readFromDataFile(name: string, success: (text: string) => void, failure: (reason: unknown) => void): void;
  writeToDataFile(name: string, text: string, success: () => void, failure: (error: unknown) => void): void;
  /**
   * Copies a file's stored form under another name, whether or not it can be read; never over
   * other content (fails with FILE_EXISTS), and "same" when the target already holds it.
   */
  copyDataFile(from: string, to: string, success: (outcome: CopyOutcome) => void, failure: (reason: unknown) => void): void;
}

/** The framework's own store. */
export const pageStore: DataFileStore = { readFromDataFile, writeToDataFile, copyDataFile };

// The file plug-in's "not found" code, and the text the local-storage mode answers with.
const NOT_FOUND_CODE = 1;
const MISSING_TEXT = "File does not exist";

/** True only when a read failed because nothing is stored under the name yet. */
export function isMissingFile(reason: unknown): boolean {
  if (reason === MISSING_TEXT) return true;
  if (reason === null || typeof reason !== "object") return false;
  const { code, name } = reason as { code?: unknown; name?: unknown };
  const notFound = (globalThis as { FileError?: { NOT_FOUND_ERR?: number } }).FileError?.NOT_FOUND_ERR ?? NOT_FOUND_CODE;
  return code === notFound || name === "NotFoundError";
}

/** ms the app waits at most for the data files' first reads: a store that never answers must not keep it from its menu */
export const FIRST_READ_WAIT_MS = 10000;

/**
 * Runs `done` once, when every file's first read has answered, or after `waitMs` (page clock) at
 * the latest, logged.
 */
export function whenAllRead(files: { whenRead(done: () => void): void }[], done: () => void, waitMs = FIRST_READ_WAIT_MS): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    pageClock.clearTimeout(timer);
    done();
  };
  // cleared by `run`: it fires only while a read is still out
  const timer = pageClock.setTimeout(() => {
    console.error(`The data files have not answered in ${waitMs} ms: going on without them`);
    run();
  }, waitMs);
  let waiting = files.length;
  if (waiting === 0) run();
  for (const file of files) file.whenRead(() => --waiting === 0 && run());
}

/** Who waits for a data file's first read to answer: each runs once, at once when it has. */
export class FirstRead {
  private answered = false;
  private waiting: Array<() => void> = [];

  whenRead(done: () => void): void {
    if (this.answered) done();
    else this.waiting.push(done);
  }

  /** A read's answer handler that lets the waiting go on once it has run, however it ends. */
  answering<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      try {
        handle(...args);
      } finally {
        this.answer();
      }
    };
  }

  private answer(): void {
    this.answered = true;
    for (const done of this.waiting.splice(0)) {
      try {
        done();
      } catch (error) {
        console.error("A wait for a data file's read failed:", error);
      }
    }
  }
}

/** The local date and time of the moment, as shown beside saved games. */
export function dateTimeText(now: Date = new Date()): string {
  return now.toLocaleString();
}
