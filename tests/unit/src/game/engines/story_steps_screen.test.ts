/*
 * Drives the story engine's screen steps on fake services: layer fades, scene brightness, the
 * flash spot and vibration. play runs a script at once, which does the immediate part of its calls
 * and queues their steps; f.frames(n) then plays n frames and returns the names of the steps taken
 * in them. A name missing from that list belongs to a step still waiting, which is how the tests
 * tell a blocking step from an async one. The fake, the collected errors and the HUD are rebuilt
 * before each test, and timers and spies are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoryScript } from "../../../../../www/src/game/engines/story_steps";
import type { ScreenFadeoutArgs, StoryHud } from "../../../../../www/src/game/engines/story_steps_screen";
import { type Fake, makeFake } from "./fake_services";

let f: Fake;
let errors: string[];
let hud: StoryHud;

beforeEach(() => {
  f = makeFake();
  errors = [];
  // Arguments are turned into strings and joined with a blank, so an object logged as part of a
  // message reads [object Object] in the expected texts.
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  hud = { data: { showControls: true }, flashSpot_dim: { inner: 1, outer: 2 } };
  (f.data as unknown as Record<string, unknown>).hud = hud;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function play(script: StoryScript): void {
  f.data.Story.S = script;
  f.se.load("S");
}

/**
 * The layers run the other way round than the step names: screenFadeout fades divMain in,
 * canvasFadein fades divCanvas out. Fades that ended or were stopped are no longer listed.
 */
const fadesOf = (id: string) => f.fades.filter((x) => x.el.id === id).map((x) => `${x.kind} ${x.ms}`);

describe("screenFadeout and the controls", () => {
  it.each<[string, boolean | undefined, string[], boolean, boolean]>([
    // controls, what the script's call does at once, showControls then, and once the step plays
    ["unset: hidden until the step plays", undefined, ["hide controls", "hide story"], true, true],
    ["false: they stay hidden", false, ["hide controls", "hide story"], true, false],
    ["true: never hidden", true, [], true, true],
  ])("controls %s", (_name, controls, atOnce, before, after) => {
    // In the row with controls true the flag starts as false, so the call itself must turn it to
    // true; the other rows start from true.
    hud.data.showControls = controls !== true;
    const args: ScreenFadeoutArgs = controls === undefined ? {} : { controls };
    play((se) => se.screenFadeout(args));
    expect(f.log).toEqual(atOnce);
    if (controls === true) expect(hud.data.showControls).toBe(before);
    f.frames();
    expect(hud.data.showControls).toBe(after);
  });

  it("writes the default duration into the record, fades the main layer in and waits for the fade", () => {
    f.data.fadeDuration = 400;
    const args: ScreenFadeoutArgs = {};
    play((se) => {
      se.screenFadeout(args);
      se.musicStop();
    });
    // Read before a frame has run: the default is filled in when the script calls the step, not
    // when the step plays.
    expect(args.duration).toBe(400);
    // Three frames, one name: musicStop is held back until endFades completes the fade.
    expect(f.frames(3)).toEqual(["screenFadeout"]);
    expect(fadesOf("divMain")).toEqual(["in 400"]);
    f.endFades();
    expect(f.visible("divMain")).toBe(true);
    expect(f.frames()).toEqual(["musicStop"]);
  });

  it("duration 0, controls true and async: the main layer shows at once and the story goes on", () => {
    play((se) => {
      se.screenFadeout({ duration: 0, controls: true, async: true });
      se.musicStop();
    });
    expect(f.frames(2)).toEqual(["screenFadeout", "musicStop"]);
    expect(f.visible("divMain")).toBe(true);
    // A zero duration starts no fade at all, so there is no end to wait for.
    expect(f.fades).toEqual([]);
  });

  it("without a fade duration setting the default is 150 ms", () => {
    (f.data as unknown as Record<string, unknown>).fadeDuration = undefined;
    const args = {};
    play((se) => se.canvasFadein(args));
    expect(args).toEqual({ duration: 150 });
  });
});

describe("layer fades", () => {
  it("canvasFadein over 100 ms hides the canvas and the story waits; with async it goes on", () => {
    play((se) => {
      se.canvasFadein({ duration: 100 });
      se.canvasFadeout({ duration: 100, async: true });
      se.screenFadein({ duration: 0 });
      se.musicStop();
    });
    expect(f.frames(3)).toEqual(["canvasFadein"]);
    expect(fadesOf("divCanvas")).toEqual(["out 100"]);
    f.endFades();
    expect(f.visible("divCanvas")).toBe(false);
    // the async fade starts and the story goes on while it runs
    expect(f.frames(2)).toEqual(["canvasFadeout", "screenFadein"]);
    expect(fadesOf("divCanvas")).toEqual(["in 100"]);
    expect(f.visible("divMain")).toBe(false);
    expect(f.frames()).toEqual(["musicStop"]);
  });

  it("a new fade of a layer stops the running one, whose end then never comes", () => {
    play((se) => {
      se.screenFadein({ duration: 500, async: true });
      se.screenFadeout({ duration: 300 });
    });
    // Async lets the second step start one frame later, while the 500 ms fade still runs; both act
    // on divMain, so only the later one is left.
    f.frames(2);
    expect(fadesOf("divMain")).toEqual(["in 300"]);
  });
});

describe("screen modes and the flash spot", () => {
  it.each([
    ["screenDaymode", 1],
    ["screenDimmode", 0.8],
    ["screenNightmode", 0.6],
    ["screenDarkmode", 0],
  ] as const)("%s sets the scene's brightness to %s, whatever the record says", (mode, opacity) => {
    // Neither 0.3 nor the record's 0.5 is in the table, so the result can only come from the mode.
    // The step played is screenOpacity, which all four modes share.
    f.data.screenOpacity = 0.3;
    play((se) => se[mode]({ opacity: 0.5 }));
    expect(f.frames()).toEqual(["screenOpacity"]);
    expect(f.data.screenOpacity).toBe(opacity);
  });

  it("screenOpacity without a value is full brightness", () => {
    f.data.screenOpacity = 0.3;
    play((se) => se.screenOpacity());
    f.frames();
    expect(f.data.screenOpacity).toBe(1);
  });

  // Dims count only as a pair: with inner 20 alone, the 20 is dropped too and the spot gets 30 and
  // 90, not 20 and 90.
  it.each([
    ["only inner: logged, the defaults", { inner: 20 }, { inner: 30, outer: 90 }, ["Invalid flashlight dims: [object Object]"]],
    ["none: the defaults", undefined, { inner: 30, outer: 90 }, []],
    ["both", { inner: 10, outer: 50 }, { inner: 10, outer: 50 }, []],
  ])("startFlashSpotmode with dims %s", (_name, dim, expected, logged) => {
    const main = f.addSprite("Main");
    const args = { spriteId: "Main", dim };
    play((se) => se.startFlashSpotmode(args));
    f.frames();
    expect([hud.flashSpot_dim, args.dim]).toEqual([expected, expected]);
    expect([f.data.flgFlashSpot, f.data.flgFlashSpot_sprite]).toEqual([true, main]);
    expect(errors).toEqual(logged);
  });

  it("a spot on a sprite the registry does not hold has none; stopping leaves the mode and the controls", () => {
    f.data.screenOpacity = 0.6;
    play((se) => {
      se.startFlashSpotmode({ spriteId: "Ghost" });
      se.stopFlashSpotmode();
    });
    f.frames();
    expect([f.data.flgFlashSpot, f.data.flgFlashSpot_sprite]).toEqual([true, null]);
    f.frames();
    expect([f.data.flgFlashSpot, f.data.screenOpacity, hud.data.showControls]).toEqual([false, 0.6, true]);
  });
});

describe("vibrate", () => {
  const canvas = () => f.document.querySelector("#divCanvas canvas") as unknown as HTMLElement;

  /** Runs a vibrate step; answers the canvas's offsets seen every 30 ms and after the end. */
  function vibrate(args: Parameters<Fake["se"]["vibrate"]>[0], ripple = false): string[] {
    // The fake clock has to be in place before the step plays, or the shake would run on real
    // timers that advanceTimersByTime does not move.
    vi.useFakeTimers();
    f.config.ripple = ripple;
    play((se) => {
      se.vibrate(args);
      se.musicStop();
    });
    // the story does not wait for the vibration
    expect(f.frames(2)).toEqual(["vibrate", "musicStop"]);
    const seen: string[] = [];
    // Fourteen samples, from 30 to 420 ms, so a default run of 300 ms ends well inside them and
    // the last three (360, 390, 420) show the canvas at rest.
    for (let t = 0; t < 400; t += 30) {
      vi.advanceTimersByTime(30);
      seen.push(canvas().style.transform);
    }
    return seen;
  }

  it("on a phone: 300 ms of vibration and a shake of -2 to +1 pixels, then the canvas is back", () => {
    // offsets -2, -1, 0, +1 in turn: never a still frame, which would read as no move
    let turn = 0;
    // One value from each quarter of the range 0 to 1, one for each of the four whole offsets.
    vi.spyOn(Math, "random").mockImplementation(() => [0, 0.34, 0.67, 0.99][turn++ % 4]);
    const seen = vibrate({});
    expect(f.log).toEqual(["vibrate 300"]);
    const moves = seen.filter((t) => t !== "");
    expect(moves.length).toBeGreaterThanOrEqual(8);
    for (const move of moves) expect(move).toMatch(/^translate\((-2|-1|0|1)px, (-2|-1|0|1)px\)$/);
    expect(seen.slice(-3)).toEqual(["", "", ""]);
  });

  it("screen false: vibration without a shake; in the emulator a shake and no vibration", () => {
    expect(vibrate({ duration: 120, screen: false }).every((t) => t === "")).toBe(true);
    expect(f.log).toEqual(["vibrate 120"]);
    f = makeFake();
    expect(vibrate({ screen: false }, true).some((t) => t !== "")).toBe(true);
    expect(f.log).toEqual([]);
  });

  it("a bridge error is logged and the story goes on", () => {
    f.services.vibrate = () => {
      throw new Error("no motor");
    };
    // The helper itself checks that musicStop follows, which covers the second half of the title.
    vibrate({ screen: false });
    expect(errors).toEqual(["Error occurred:Error: no motor"]);
  });
});
