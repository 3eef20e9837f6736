/*
 * Checks the sound layer by the native calls it makes: a fake bridge hands out players that write
 * each play, stop and release into one shared list, and the tests compare that list in order.
 * start() prepares a test by resetting the module, setting the config, installing the fake and
 * then initialising, while a fake clock drives the loops. Tests often empty the list midway to
 * look at the calls of a single step. The last group runs the same module behind the framework's
 * pause, resume and exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../www/game/config";
import * as fx from "../../../../www/src/vesk/vesk_effects";
import { type PhoneBridge, setBridge } from "../../../../www/src/platform/bridge";
import { createSoundBite, soundSource } from "../../../../www/src/vesk/vesk_sounds";

const cfg = appConfig as any;
/** Every native call in order, as "action source#n" (n counts players of one source). */
let calls: string[];
/**
 * Counts players per source, so a second player of the same file is told from the first:
 * hit.mp3#0, then hit.mp3#1.
 */
let made: Map<string, number>;

function fakeMedia(options: { failPlay?: boolean } = {}) {
  // List and numbering start over with each fake, so a test may call this again after start() to
  // swap in failing players that begin at #0.
  calls = [];
  made = new Map();
  const createMedia = (source: string) => {
    const n = made.get(source) ?? 0;
    made.set(source, n + 1);
    const name = `${source}#${n}`;
    return {
      play: () => {
        // Recorded before the throw, so a failed attempt still shows in the list.
        calls.push(`play ${name}`);
        if (options.failPlay) throw new Error("no media");
      },
      stop: () => calls.push(`stop ${name}`),
      release: () => calls.push(`release ${name}`),
    };
  };
  setBridge({ createMedia } as unknown as PhoneBridge);
}

function start(html5audio = true) {
  // Comes first because init refuses to run twice. The bridge is set before init so that players
  // made from then on are the recording ones.
  fx.resetForTests();
  // With ripple on and no platform named, sources keep their path unchanged, which lets the tests
  // expect bare names such as "a.mp3". The default audio switch keeps interface sounds out of the
  // list.
  Object.assign(cfg, { ripple: true, isIOS: undefined, isAndroid: undefined, data: { html5audio } });
  fakeMedia();
  fx.init();
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("sound paths", () => {
  const src = "game/resources/sound/music/main_menu_music.mp3";
  it.each([
    [{ isIOS: true }, true, "ios/" + src],
    [{ isIOS: true }, false, "ios/" + src],
    [{}, true, src],
    [{ isAndroid: true }, false, "/android_asset/www/" + src],
    [{}, false, src], // a plain browser names no platform
  ])("%o, ripple %s", (flags, ripple, expected) => {
    // Clears the flags of the row before, since the config object is shared between rows.
    Object.assign(cfg, { isIOS: undefined, isAndroid: undefined, ...flags });
    expect(soundSource(src, ripple)).toBe(expected);
  });
});

describe("sound bite", () => {
  it.each([
    ["play", "Error playing sound Error: broken"],
    ["stop", "Error stopping sound Error: broken"],
    ["release", "Error stopping sound Error: broken"],
  ] as const)("a failing %s is caught and logged as %j", (action, text) => {
    // One failing function serves all three actions. A failing release is logged with the same
    // wording as a failing stop.
    const fail = () => {
      throw new Error("broken");
    };
    setBridge({ createMedia: () => ({ play: fail, stop: fail, release: fail }) } as unknown as PhoneBridge);
    const bite = createSoundBite("a.mp3", 0, true);
    expect(() => bite[action]()).not.toThrow();
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith(text);
  });
});

describe("loops", () => {
  it("alternate players 0, 1, 0 every period, and a new file replaces the old at once", () => {
    start();
    fx.playStoryMusic("a.mp3", 1000);
    expect(calls).toEqual(["play a.mp3#0"]);
    vi.advanceTimersByTime(999);
    // The first play comes at once, the next after a full period: nothing at 999 ms, player 1 at
    // 1000 ms, then 0 at 2000 ms and 1 at 3000 ms.
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["play a.mp3#0", "play a.mp3#1", "play a.mp3#0", "play a.mp3#1"]);
    calls.length = 0;
    fx.playStoryMusic("b.mp3", 500);
    // Both old players are released before the new file starts, so the two never sound together.
    expect(calls).toEqual(["release a.mp3#0", "release a.mp3#1", "play b.mp3#0"]);
    vi.advanceTimersByTime(1000);
    expect(calls.slice(3)).toEqual(["play b.mp3#1", "play b.mp3#0"]);
  });

  // None of these values can serve as a period. A repeating timer given 0 or NaN would fire as
  // fast as it can, so the file plays once instead.
  it.each([[undefined], [0], [Number.NaN], [Number.POSITIVE_INFINITY], [-5]])(
    "with duration %s plays once and sets no timer",
    (duration) => {
      start();
      fx.playStoryEffectLoop("rain.mp3", duration as number);
      vi.advanceTimersByTime(10000);
      expect(calls).toEqual(["play rain.mp3#0"]);
      expect(cfg.soundEffectLoop.timer).toBeNull();
    },
  );

  it("pause stops the players and keeps the mark; resume plays 0 at once, then 1 one period later", () => {
    start();
    fx.playStoryMusic("m.mp3", 1000);
    fx.playStoryEffectLoop("e.mp3", 300);
    vi.advanceTimersByTime(1000); // music at index 0 next, effect loop mid-way
    calls.length = 0;
    fx.pauseNativeSounds();
    expect(calls).toEqual(["stop m.mp3#0", "stop m.mp3#1", "stop e.mp3#0", "stop e.mp3#1"]);
    // The timer field stays set during a pause although nothing ticks; it is the mark that tells
    // resume which loops to start again.
    expect(cfg.soundMusic.timer).not.toBeNull();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(4);
    calls.length = 0;
    fx.resumeNativeLoops();
    expect(calls).toEqual(["play m.mp3#0", "play e.mp3#0"]);
    vi.advanceTimersByTime(300);
    vi.advanceTimersByTime(700);
    // Counted from the resume: the effect loop has a period of 300 ms and plays 1, 0, 1 at 300,
    // 600 and 900 ms; the music plays 1 at 1000 ms. Both players 0 started at once.
    expect(calls).toEqual(["play m.mp3#0", "play e.mp3#0", "play e.mp3#1", "play e.mp3#0", "play e.mp3#1", "play m.mp3#1"]);
  });

  it("a loop stopped while paused stays silent after resume", () => {
    start();
    fx.playStoryMusic("m.mp3", 1000);
    fx.pauseNativeSounds();
    fx.stopStoryMusic();
    // Stopping during a pause must also clear the mark, or resume would bring the loop back.
    expect(cfg.soundMusic).toEqual({ 0: null, 1: null, timer: null });
    calls.length = 0;
    fx.resumeNativeLoops();
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([]);
  });

  it("goes on ticking after a player fails, logging the failure", () => {
    start();
    // Replaces the fake that start() installed, before any loop player is made.
    fakeMedia({ failPlay: true });
    fx.playStoryMusic("m.mp3", 100);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(["play m.mp3#0", "play m.mp3#1", "play m.mp3#0"]);
    // One warning for each play at 0, 100 and 200 ms: a throw neither ends the loop nor disturbs
    // the alternation.
    expect(vi.mocked(console.warn).mock.calls.filter((c) => c.join() === "Error playing sound Error: no media")).toHaveLength(3);
  });
});

describe("effect slots", () => {
  it("a new effect cuts the slot's old one off; no slot given means slot 0", () => {
    start();
    fx.playStoryEffect("hit.mp3");
    fx.playStoryEffect("hit.mp3", 0);
    fx.playStoryEffect("door.mp3", 4);
    // The same file in the same slot still gets a new player, and the old one is released first.
    // Slot 4 leaves slot 0 alone.
    expect(calls).toEqual(["play hit.mp3#0", "release hit.mp3#0", "play hit.mp3#1", "play door.mp3#0"]);
    expect(Object.keys(cfg.soundEffect)).toEqual(["0", "1", "2", "3", "4"]);
  });

  it.each([[5], [-1], [1.5]])("slot %s is refused with a log line", (slot) => {
    start();
    fx.playStoryEffect("hit.mp3", slot);
    expect(calls).toEqual([]);
    // A refused slot must not leave a new key behind: the valid slots are the whole numbers 0 to
    // 4.
    expect(Object.keys(cfg.soundEffect)).toEqual(["0", "1", "2", "3", "4"]);
    expect(vi.mocked(console.error)).toHaveBeenCalledWith(expect.stringContaining(`no effect slot ${slot}`));
  });

  it("pause stops a slot's player without releasing it; release empties every slot once", () => {
    start();
    fx.playStoryEffect("hit.mp3", 2);
    fx.pauseNativeSounds();
    fx.resumeNativeLoops();
    // Resume brings back loops only; a one-shot effect that was stopped is not played again.
    expect(calls).toEqual(["play hit.mp3#0", "stop hit.mp3#0"]);
    fx.releaseStoryEffects();
    fx.releaseStoryEffects();
    expect(calls.slice(2)).toEqual(["release hit.mp3#0"]);
    // The log line appears on both calls, even with the slot already empty, while the native
    // release happens once.
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === "Release special sound effect slot 2")).toHaveLength(2);
  });
});

describe("interface sounds and exit", () => {
  it("exist only with native audio, and exit releases every player in order", () => {
    start(true);
    fx.playSound("click");
    // With HTML5 audio on, an interface sound makes no native call.
    expect(calls).toEqual([]);

    start(false);
    fx.playSound("click");
    fx.playStoryEffect("hit.mp3", 1);
    fx.playStoryMusic("m.mp3", 1000);
    fx.playStoryEffectLoop("e.mp3", 1000);
    calls.length = 0;
    fx.releaseAllNativeSounds();
    // The order is interface sounds, effect slots, music, effect loop: 3 + 1 + 2 + 2 = 8 releases,
    // whether or not the sound had been played.
    expect(calls).toEqual([
      "release src/audio/effects/theme00/sound64.mp3#0",
      "release src/audio/effects/theme00/magic-wand-1.mp3#0",
      "release src/audio/effects/theme00/beep-5.mp3#0",
      "release hit.mp3#0",
      "release m.mp3#0",
      "release m.mp3#1",
      "release e.mp3#0",
      "release e.mp3#1",
    ]);
    expect(cfg.soundMusic.timer).toBeNull();
    // A timer left running would play a released player and make the list longer than 8.
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(8);
  });

  it("init runs once", () => {
    start();
    fx.init();
    expect(vi.mocked(console.error)).toHaveBeenCalledWith("Sound effects already initiated ...");
  });
});

describe("with the framework's pause, resume and exit", () => {
  it("two pauses stop the loops once; a loop stopped while paused stays silent; exit while paused releases all", async () => {
    const { createBase } = await import("../../../../www/src/vesk/vesk_");
    start();
    const exit = vi.fn(() => true);
    const base = createBase(() => fx, exit);
    fx.playStoryMusic("m.mp3", 1000);
    fx.playStoryEffectLoop("e.mp3", 1000);
    calls.length = 0;
    base.appPause();
    base.appPause();
    // The second pause adds no further stops; it is only logged.
    expect(calls).toEqual(["stop m.mp3#0", "stop m.mp3#1", "stop e.mp3#0", "stop e.mp3#1"]);
    expect(console.error).toHaveBeenCalledWith("************** App was already paused!");
    fx.stopStoryEffectLoop();
    calls.length = 0;
    base.appResume();
    base.appResume();
    vi.advanceTimersByTime(1000);
    // The second resume starts nothing either, otherwise player 0 would appear twice. The effect
    // loop was stopped during the pause and does not return.
    expect(calls).toEqual(["play m.mp3#0", "play m.mp3#1"]);
    base.appPause();
    calls.length = 0;
    base.exitApp();
    // The paused music is still held and must be released; the effect loop's players went when it
    // was stopped, so they do not appear again.
    expect(calls).toEqual(["release m.mp3#0", "release m.mp3#1"]);
    expect(exit).toHaveBeenCalledOnce();
  });
});
