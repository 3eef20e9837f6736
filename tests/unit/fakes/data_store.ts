// An in-memory data-file store for unit tests: answers at once or on `flush`, and can fail on demand.

import { type CopyOutcome, type DataFileStore, FILE_EXISTS } from "../../../www/src/game/utils/data_files";

/**
 * Keeps file texts in a map and wraps each request's outcome in a closure that passes through one
 * private gate, which runs it at once or, while `deferred` is on, queues it. The closures read the
 * files and the failure fields when they run, so a test can change either between a held request
 * and its answer. Writes and copies are logged at the call itself, so failed and unanswered ones
 * are listed too.
 */
export class FakeStore implements DataFileStore {
  files = new Map<string, string>();
  writes: { name: string; text: string }[] = [];
  copies: { from: string; to: string }[] = [];
  deferred = false;
  readFailure: unknown = null;
  writeFailure: unknown = null;
  /** Fails copies only (a copy also fails with `writeFailure`). */
  copyFailure: unknown = null;
  private queue: (() => void)[] = [];

  readFromDataFile(name: string, success: (text: string) => void, failure: (reason: unknown) => void): void {
    this.answer(() => {
      if (this.readFailure !== null) failure(this.readFailure);
      else if (this.files.has(name)) success(this.files.get(name)!);
      else failure("File does not exist");
    });
  }

  writeToDataFile(name: string, text: string, success: () => void, failure: (error: unknown) => void): void {
    this.writes.push({ name, text });
    this.answer(() => {
      if (this.writeFailure !== null) return failure(this.writeFailure);
      this.files.set(name, text);
      success();
    });
  }

  copyDataFile(from: string, to: string, success: (outcome: CopyOutcome) => void, failure: (reason: unknown) => void): void {
    this.copies.push({ from, to });
    this.answer(() => {
      const text = this.files.get(from);
      if (text === undefined) return failure("File does not exist");
      const there = this.files.get(to);
      // Identical text is settled before the forced failures are looked at, so such a copy reports
      // "same" even with `copyFailure` set.
      if (there === text) return success("same");
      if (there) return failure(FILE_EXISTS);
      const failed = this.copyFailure ?? this.writeFailure;
      if (failed !== null) return failure(failed);
      this.files.set(to, text);
      success("copied");
    });
  }

  /** Answers every request held back while `deferred` was on. */
  flush(): void {
    const queue = this.queue;
    // The queue is swapped out first, so a request made by a callback while `deferred` is still on
    // waits for a later flush.
    this.queue = [];
    for (const run of queue) run();
  }

  /** Answers the oldest request held back. */
  answerNext(): void {
    this.queue.shift()?.();
  }

  stored(name: string): any {
    const text = this.files.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private answer(run: () => void): void {
    if (this.deferred) this.queue.push(run);
    else run();
  }
}
