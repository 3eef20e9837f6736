/*
 * Tests the page clock in its two modes: running on the browser's timers, and held, where time
 * moves only through advanceFrames. Fake timers stand in for real time, so a test can let real
 * time pass and prove that a held clock ignores it. Callbacks write their names and times into a
 * log, which is compared with the expected order. Hold and release are also crossed in mid-wait to
 * check that the remaining time is carried over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Clock = typeof import("../../../../www/src/platform/clock").pageClock;
let clock: Clock;

beforeEach(async () => {
  // Fake timers go in before the import, so whatever the module reads from the globals while
  // loading is already fake.
  vi.useFakeTimers();
  vi.resetModules(); // a fresh clock: no timer of an earlier test is left in it
  clock = (await import("../../../../www/src/platform/clock")).pageClock;
});
afterEach(() => vi.useRealTimers());

describe("held by the stepper", () => {
  it("fires due callbacks in order of due time, ties in the order set, each at its own due time", () => {
    clock.hold();
    const start = clock.now();
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${name}@${clock.now() - start}`);
    clock.setTimeout(at("b40"), 40);
    clock.setTimeout(at("a10"), 10);
    clock.setTimeout(at("c40"), 40);
    const tick = clock.setInterval(at("tick"), 25);
    // Fires at 15, so "inner" is due at 20, inside the 33 ms frame, and "later" at 35, in the next
    // one.
    clock.setTimeout(() => {
      log.push(`nested@${clock.now() - start}`);
      clock.setTimeout(at("inner"), 5); // due in this frame: fires in it
      clock.setTimeout(at("later"), 20); // due in the next
    }, 15);
    clock.clearTimeout(clock.setTimeout(at("cleared"), 5));
    // Clears the interval at 60, which is why the log has a tick at 50 but none at 75.
    clock.setTimeout(() => clock.clearInterval(tick), 60);
    expect(log).toEqual([]); // nothing moves between steps
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    clock.advanceFrames(1); // to 33 ms
    expect(log).toEqual(["a10@10", "nested@15", "inner@20", "tick@25"]);
    expect(clock.now() - start).toBe(33);
    clock.advanceFrames(2); // to 100 ms
    expect(log.slice(4)).toEqual(["later@35", "b40@40", "c40@40", "tick@50"]);
  });

  it("moves whole ms, 1000 in 30 frames: a wait lasts the same frames from any frame", () => {
    clock.hold();
    const start = clock.now();
    clock.advanceFrames(30);
    expect(clock.now() - start).toBe(1000);
    // Three frames in a row add up to 100 ms wherever they begin, while two give only 66 or 67. A
    // 100 ms wait therefore fires on the third frame.
    for (let phase = 0; phase < 3; phase++) {
      let fired = 0;
      clock.setTimeout(() => fired++, 100);
      clock.advanceFrames(2);
      expect(fired).toBe(0);
      clock.advanceFrames(1);
      expect(fired).toBe(1);
      clock.advanceFrames(phase + 1); // another phase of the 33/33/34 ms frames
    }
  });

  it("runs frame callbacks once a stepped frame, after that frame's timers; a throwing callback stops no other", () => {
    // Keeps the expected error out of the test output and counts it: the clock must report the
    // exception, not swallow it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    clock.hold();
    const start = clock.now();
    const log: string[] = [];
    const stop = clock.everyFrame((now) => log.push(`frame ${now - start}`));
    clock.setTimeout(() => {
      log.push("timer");
      throw new Error("broken callback");
    }, 20);
    // Due after the throwing timer in the same frame, so it shows that the rest of the queue still
    // runs.
    clock.setTimeout(() => log.push("after"), 30);
    clock.advanceFrames(2);
    // Stopped before the third frame, so no "frame 100" entry follows.
    stop();
    clock.advanceFrames(1);
    expect(log).toEqual(["timer", "after", "frame 33", "frame 66"]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe("free running", () => {
  it("is the browser's timers; a hold keeps each remaining wait, a release gives it back to the browser", () => {
    const log: string[] = [];
    clock.setTimeout(() => log.push("t100"), 100);
    clock.setTimeout(() => log.push("t300"), 300);
    const tick = clock.setInterval(() => log.push("tick"), 50);
    vi.advanceTimersByTime(120);
    // At 100 ms both timers are due, and the one-shot comes before the interval's second tick.
    expect(log).toEqual(["tick", "t100", "tick"]);

    clock.hold(); // 180 ms of t300 left, 30 of the tick
    vi.advanceTimersByTime(500);
    expect(log).toHaveLength(3);
    clock.advanceFrames(1); // 33 ms
    expect(log.slice(3)).toEqual(["tick"]);

    clock.release(); // the hold used 33 of t300's 180 ms and 3 of the tick's next 50
    // The tick fired 30 ms into the 33 ms frame, so 47 ms of its next period remain: 46 are not
    // enough, one more is.
    vi.advanceTimersByTime(46);
    expect(log).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe("tick");
    clock.clearInterval(tick);
    // t300 had 180 - 33 = 147 ms left at the release, and 47 have passed since, leaving exactly
    // 100.
    vi.advanceTimersByTime(99);
    expect(log).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe("t300");
  });

  it("runs frame callbacks on animation frames until stopped, none while held", () => {
    const frames: number[] = [];
    const stop = clock.everyFrame((now) => frames.push(now));
    vi.advanceTimersByTime(100);
    const free = frames.length;
    // Only a lower bound, so the test does not depend on the exact frame length.
    expect(free).toBeGreaterThan(3);
    clock.hold();
    vi.advanceTimersByTime(100);
    expect(frames).toHaveLength(free);
    // Release brings the callback back without a new registration.
    clock.release();
    vi.advanceTimersByTime(100);
    expect(frames.length).toBeGreaterThan(free);
    stop();
    const stopped = frames.length;
    vi.advanceTimersByTime(100);
    expect(frames).toHaveLength(stopped);
  });
});
