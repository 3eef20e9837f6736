/*
 * Checks on a fake clock how the start waits for several first reads. Each FirstRead wraps the
 * handler of its store's answer, and running the wrapped handler counts as the answer. whenAllRead
 * then calls its callback once, either after the last answer or when the time limit runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_READ_WAIT_MS, FirstRead, whenAllRead } from "../../../../../www/src/game/utils/data_files";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("whenAllRead", () => {
  it("goes on once every first read has answered, once, and not again at the time limit", () => {
    const levels = new FirstRead();
    const settings = new FirstRead();
    const done = vi.fn();
    whenAllRead([levels, settings], done);
    // Running the wrapped handler plays the store's answer; one of two has now answered, so the
    // callback still waits.
    levels.answering(() => {})();
    expect(done).not.toHaveBeenCalled();
    // an answer whose handling throws lets the waiting go on all the same
    const bad = settings.answering(() => {
      throw new Error("a bad answer");
    });
    // The error still reaches the caller, yet the read counts as answered.
    expect(bad).toThrow("a bad answer");
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FIRST_READ_WAIT_MS);
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("goes on without a store that never answers once the time limit is over, logged; a late answer changes nothing", () => {
    const levels = new FirstRead();
    const done = vi.fn();
    // The second read is given no handler, so only the time limit can end this wait.
    whenAllRead([levels, new FirstRead()], done);
    vi.advanceTimersByTime(FIRST_READ_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(`The data files have not answered in ${FIRST_READ_WAIT_MS} ms: going on without them`);
    levels.answering(() => {})();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
