/*
 * Checks the steps that leave the current scene or level. Each is queued as a functionRun step,
 * whose function makes the move about 100 ms after its turn and decides whether the story goes on
 * to its end step or stays paused. Two clocks are involved: f.frames moves the story, while
 * Vitest's fake timers move the ad request, so a test first runs the frames and then advances the
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoryScript } from "../../../../../www/src/game/engines/story_steps";
import { type Fake, makeFake } from "./fake_services";

let f: Fake;
let warns: string[];

beforeEach(() => {
  // Faked before the fake services are built, so that no real timer can be started by them or by
  // the steps. An ad then appears only when a test advances the time.
  vi.useFakeTimers();
  f = makeFake();
  warns = [];
  vi.spyOn(console, "warn").mockImplementation((...a) => void warns.push(a.map(String).join(" ")));
  for (const level of ["log", "error", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // Without this the faked timers would stay in place after the test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function play(script: StoryScript): void {
  f.data.Story.S = script;
  f.se.load("S");
}

/** The frames until the function step's function has run (100 ms after its turn). */
const untilFunction = () => f.frames(5);

describe("sceneNext", () => {
  it("without pause: the checkpoint engine's scene move, then the story takes its end step", () => {
    play((se) => se.sceneNext({ scene: "Hotel_Hall", musicReset: false, otherMap: true }));
    expect(f.se.queue.map((s) => s.name)).toEqual(["functionRun", "end"]);
    // The function runs in the fifth frame, about 133 ms after the step's turn, and the end step
    // is taken in that same frame.
    expect(untilFunction()).toEqual(["functionRun", "end"]);
    expect(f.scenes).toEqual([["Hotel_Hall", true]]);
    expect([f.data.screenMusicReset, f.data.screenEffectLoopReset]).toEqual([false, true]);
    expect(f.se.active).toBe(false);
  });

  // Here pause works as a switch, not as a length: no pauseSet 500 is queued, and 30 more frames,
  // about one second, still don't bring the end step.
  it("with pause the story stays paused; its generic arguments queue nothing", () => {
    play((se) => se.sceneNext({ scene: "Back_Garden", pause: 500 }));
    expect(f.se.queue.map((s) => s.name)).toEqual(["functionRun", "end"]);
    expect(untilFunction()).toEqual(["functionRun"]);
    expect(f.frames(30)).toEqual([]);
    expect(f.scenes).toEqual([["Back_Garden", false]]);
  });
});

describe("minorLevelNext", () => {
  // The columns after the arguments are the expected level move, the music and loop reset flags,
  // and the number of ads.
  it.each([
    ["defaults", {}, "next minor load=false minor=undefined", [true, true], 0],
    ["load a given minor level, keep the sounds, show an ad", { load: true, minorLevel: 3, musicReset: false, effectLoopReset: false, showAd: true }, "next minor load=true minor=3", [false, false], 1],
  ] as const)("%s", (_name, args, move, resets, ads) => {
    // Both flags start as true, so the false pair in the second row must have been written by the
    // step.
    f.data.screenMusicReset = true;
    f.data.screenEffectLoopReset = true;
    play((se) => se.minorLevelNext(args));
    expect(untilFunction()).toEqual(["functionRun", "end"]);
    expect(f.log).toEqual([move]);
    expect([f.data.screenMusicReset, f.data.screenEffectLoopReset]).toEqual(resets);
    // The ad is due exactly 500 ms after the function ran: none at 499, one at 500. The frames
    // played before don't count towards it.
    vi.advanceTimersByTime(499);
    expect(f.ads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(f.ads).toHaveLength(ads);
  });

  it("no ad when ads come only with a major level; pause keeps the story paused", () => {
    f.config.popupOnlyMajorLevelNext = true;
    play((se) => se.minorLevelNext({ showAd: true, pause: true }));
    expect(untilFunction()).toEqual(["functionRun"]);
    vi.advanceTimersByTime(1000);
    expect(f.ads).toHaveLength(0);
    expect(f.se.pause).toBe(true);
  });
});

describe("majorLevelNext", () => {
  // Levels count from zero inside and from one for the player, so major 0 is announced as Part 1.
  // The notice comes before the move; after it the number would already be the next one. No showAd
  // is passed, and the setting that silences minor level ads doesn't stop this one.
  it("at major 0 saves, tells the player that part 1 is saved, always asks for an ad and stays paused", () => {
    f.data.levelLabel = "Part";
    f.config.popupOnlyMajorLevelNext = true;
    play((se) => se.majorLevelNext({ musicReset: false }));
    expect(untilFunction()).toEqual(["functionRun"]);
    expect(f.log).toEqual(["notice Part 1 has been saved", "next major"]);
    expect(warns).toContain("You have completed Part 1");
    expect(f.data.screenMusicReset).toBe(false);
    vi.advanceTimersByTime(500);
    expect(f.ads).toHaveLength(1);
    expect(f.frames(10)).toEqual([]);
  });

  it("without a label setting the label is Level", () => {
    // Major 2 is shown as Level 3, by the same step from zero-based to one-based.
    f.level.major = 2;
    play((se) => se.majorLevelNext());
    untilFunction();
    expect(f.log[0]).toBe("notice Level 3 has been saved");
  });
});
