/*
 * Drives the sound player against a host that plays nothing and writes each call down as one line
 * of text. Before each test a new player loads its cue tables and the record is emptied, so a test
 * sees just the calls it caused itself. The same music cases run once for the native players and
 * once for the engine audio, chosen by a flag that the host reads when asked. The cases cover cue
 * loading, the rotation of native effect slots, and what muting, stopping and unmuting do to the
 * current track and loop.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GameSoundPlayer, type SoundHost } from "../../../../../www/src/game/audio/game_sound";

/**
 * Durations are in seconds here, while the player keeps them in milliseconds. The NaN entry serves
 * the case of a loop that cannot be timed.
 */
const EFFECTS = {
  "click_next.mp3": { src: "click_next.mp3", durs: 0.443991 },
  "magic-wand-2.mp3": { src: "magic-wand-2.mp3", durs: 6.087007 },
  "sound15.mp3": { src: "sound15.mp3", durs: 0.156009 },
  "broken.mp3": { src: "broken.mp3", durs: Number.NaN },
};
const MUSIC = {
  "main_menu_music.mp3": { src: "main_menu_music.mp3", durs: 36.573991 },
  "game_over_music.mp3": { src: "game_over_music.mp3", durs: 10.136009 },
};

let calls: string[];
let engineAudio: boolean;

function player(): GameSoundPlayer {
  // Joins the call name and its arguments with spaces, so playing a loop through the engine reads
  // "play magic-wand-2 true".
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(" "));
  const host: SoundHost = {
    engine: {
      play: log("play"),
      stop: log("stop"),
      playTrack: log("playTrack"),
      stopTrack: log("stopTrack"),
      muteAll: log("muteAll"),
      unmuteAll: log("unmuteAll"),
    },
    native: {
      playStoryMusic: log("playStoryMusic"),
      stopStoryMusic: log("stopStoryMusic"),
      playStoryEffect: log("playStoryEffect"),
      playStoryEffectLoop: log("playStoryEffectLoop"),
      stopStoryEffectLoop: log("stopStoryEffectLoop"),
    },
    // Reads the variable on each call, so a nested beforeEach can still switch the mode after the
    // player has been built.
    engineAudio: () => engineAudio,
    // Five slots are numbered 0 to 4, which is where the rotation below wraps.
    slotCount: () => 5,
    loadModule: async (alias) => {
      if (alias === "sound_effects") return { snds: EFFECTS };
      if (alias === "sound_music") return { snds: MUSIC };
      throw new Error(`Module not found: ${alias}`);
    },
  };
  return new GameSoundPlayer(host);
}

let sound: GameSoundPlayer;
beforeEach(async () => {
  calls = [];
  engineAudio = false;
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  sound = player();
  await sound.reload();
  // Drops anything that the reload itself may have sent to the host.
  calls = [];
});

describe("cue maps", () => {
  test("are keyed by the file name without its extension, durations in whole ms", () => {
    // Durations are rounded and stored as text: 6.087007 s becomes "6087", and 36.573991 s becomes
    // "36574", where cutting off would give 36573.
    expect(sound.effect?.["magic-wand-2"]).toEqual({ src: "magic-wand-2", dur: "6087" });
    expect(sound.effect?.sound15.dur).toBe("156");
    expect(sound.music?.main_menu_music.dur).toBe("36574");
  });

  test("tables that cannot load keep the old maps", async () => {
    const before = sound.effect;
    // Swaps the loader inside the existing player, which already holds good maps from the first
    // load.
    (sound as any).host.loadModule = async () => {
      throw new Error("gone");
    };
    await sound.reload();
    expect(sound.effect).toBe(before);
    expect(console.error).toHaveBeenCalledWith("Cannot find new effect and/or music definitions");
  });

  test("an id without a cue logs once and plays nothing", () => {
    expect(sound.playEffect("no_such_sound")).toBe(true);
    expect(sound.playMusic("no_such_music")).toBe(true);
    expect(calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith("Effect no_such_sound is not defined");
    // An unknown id must not use up a slot. The counter still stands at its start value.
    expect(sound.slot).toBe(0);
  });
});

describe("native effect slots", () => {
  test("rotate 1, 2, 3, 4, 0, 1", () => {
    for (let i = 0; i < 6; i++) sound.playEffect("click_next");
    // The third word of a recorded line is the slot, after the call name and the path.
    expect(calls.map((c) => c.split(" ")[2])).toEqual(["1", "2", "3", "4", "0", "1"]);
    expect(calls[0]).toBe("playStoryEffect game/resources/sound/effects/click_next.mp3 1");
  });

  test("advance while muted: three muted effects, then the next plays on slot 4", () => {
    sound.muteEffect();
    // These calls stay silent but use up slots 1, 2 and 3.
    for (let i = 0; i < 3; i++) sound.playEffect("sound15");
    sound.unmuteEffect();
    sound.playEffect("sound15");
    expect(calls).toEqual(["playStoryEffect game/resources/sound/effects/sound15.mp3 4"]);
  });
});

describe.each([
  ["native players", false, "playStoryMusic game/resources/sound/music/main_menu_music.mp3 36574"],
  ["engine audio", true, "playTrack main_menu_music"],
])("music with %s", (_name, engine, start) => {
  beforeEach(() => {
    engineAudio = engine;
  });

  test("asking twice for the same track starts it once", () => {
    sound.playMusic("main_menu_music");
    sound.playMusic("main_menu_music");
    // Filtering by the exact start line lets other calls, such as a stop before the start, go by.
    expect(calls.filter((c) => c === start)).toHaveLength(1);
  });

  test("a track chosen while muted starts at the unmute; a stopped one does not", () => {
    sound.muteMusic();
    sound.playMusic("main_menu_music");
    expect(calls.filter((c) => c.startsWith("play"))).toEqual([]);
    sound.unmuteMusic();
    expect(calls.at(-1)).toBe(start);
    calls = [];
    sound.muteMusic();
    // Stopping while muted must forget the track, or the unmute would bring it back.
    sound.stopMusic();
    sound.unmuteMusic();
    expect(calls.filter((c) => c.startsWith("play"))).toEqual([]);
  });

  test("the effect loop comes back as a loop after mute and unmute", () => {
    sound.playEffectLoop("magic-wand-2");
    sound.muteEffect();
    // Cleared after the mute, so the restart must be the sole call left.
    calls = [];
    sound.unmuteEffect();
    expect(calls).toEqual([
      engine ? "play magic-wand-2 true" : "playStoryEffectLoop game/resources/sound/effects/magic-wand-2.mp3 6087",
    ]);
  });
});

test("mute switches log a second call and change nothing", () => {
  sound.muteMusic();
  sound.muteMusic();
  expect(console.log).toHaveBeenCalledWith("Music was already muted");
  sound.unmuteEffect();
  expect(console.log).toHaveBeenCalledWith("Effect was already unmuted");
});

test("stopping with no loop current stops nothing", () => {
  sound.stopEffectLoop();
  expect(calls).toEqual([]);
  expect(sound.gameCurrentEffectLoop).toBe("");
});

test("a native loop without a usable duration is refused, never started", () => {
  // The native loop call takes a length in milliseconds, and NaN gives none, so the id must not be
  // kept as the current loop either.
  sound.playEffectLoop("broken");
  expect(calls).toEqual([]);
  expect(sound.gameCurrentEffectLoop).toBe("");
});
