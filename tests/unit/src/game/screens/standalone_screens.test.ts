// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { ScreenMainMenu } from "../../../../../www/src/game/screens/archived/screen_main_menu";
import { resetSharedScene } from "../../../../../www/src/game/screens/game_screen";
import { ScreenEnd } from "../../../../../www/src/game/screens/screen_end";
import { levelButton, ScreenLevels } from "../../../../../www/src/game/screens/screen_levels";
import { ScreenOver } from "../../../../../www/src/game/screens/screen_over";
import { GameButtonFactory } from "../../../../../www/src/game/utils/game_buttons";
import { FakeSceneHost, MAPS } from "../../../fakes/scene_host";

/**
 * The cast to any lets the tests plant stub getters and partial data on the configuration.
 * appConfig is one shared module object, so a value written here outlives its test until
 * beforeEach overwrites or deletes it.
 */
const config = appConfig as any;
const data = config.data;
let host: FakeSceneHost;
let calls: string[];

/**
 * Builds a stub that appends its own name and arguments to calls, joined by spaces:
 * record("startMajorLevel") called with 0 and 3 leaves "startMajorLevel 0 3". The variable calls
 * is looked up when the stub runs, so entries land in the array of the running test.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push([name, ...args].join(" "));

/** Lifts a finger off a button: its action runs. */
const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new TouchEvent("touchend", { cancelable: true }));
/**
 * Reads the direct child divs of divButtons in document order. textContent drops parsed markup, so
 * tags that still show up in the text were inserted as plain text.
 */
const buttons = () => Array.from(document.querySelectorAll("#divButtons > div")).map((el) => [el.id, el.className, el.textContent]);

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  document.body.innerHTML = `<div id="divMain"></div><div id="divButtons"></div><div id="divMenu"></div>`;
  resetSharedScene();
  host = new FakeSceneHost(undefined, undefined);
  calls = [];
  // The getter hands out this one instance for the whole test. It is made after the page has been
  // rebuilt, so it starts on the new containers.
  const factory = new GameButtonFactory(document);
  config.getGameButtons = () => factory;
  config.getGameSound = () => ({ playMusic: record("music"), reload: record("sound.reload") });
  config.ripple = false;
  // Restores the keys that tests change, such as flgOverContinue and startMajor. The heading keys
  // count from 0 while their texts count from 1, so major 1 is headed "Part 2".
  Object.assign(data, {
    variables: {},
    levelLabel: "Part",
    levelHeadings: { "0": "Part 1", "1": "Part 2", "2": "Part 3", "3": "Part 4", "4": "Part 5", "5": "Part 6", "6": "Part 7" },
    numGameLevels: 7,
    flgLevelContinue: false,
    flgOverContinue: false,
    settingData: { soundOn: true, musicOn: true },
    startMajor: 0,
    startMinor: 0,
  });
  // Object.assign can overwrite a key but not remove one, so this key is deleted to start each
  // test without it.
  delete data.screenMusicReset;
});

afterEach(() => {
  // The last test switches to fake timers. Restoring them here also works when an assertion has
  // thrown halfway through.
  vi.useRealTimers();
});

describe("the end and game-over screens", () => {
  it("the end screen: its music, one button to the main menu, its own map faded in over 1000 ms", () => {
    new ScreenEnd(host).onResetEvent();
    expect(calls).toEqual(["music game_end_music"]);
    expect(buttons()).toEqual([["button_backto_menu", "button_main_menu", "main menu"]]);
    expect(host.log).toContain("loadLevel game_end");
    expect(host.log).toContain("stopMusic");
    // The map name is registered after the load has been requested but before the host drains its
    // pending work; the fade is then the last thing logged.
    MAPS.add("game_end");
    host.drain();
    expect(host.log.at(-1)).toBe("fade in divMain 1000");
    tap("button_backto_menu");
    expect(host.log.at(-1)).toBe("mainMenu");
  });

  // Columns after the title: the game variables, flgOverContinue, the emulator flag and the
  // expected replay. The first row shows that a named minor level wins over the major-level
  // default; no row combines it with either flag.
  it.each([
    ["the minor level the game over names", { gameOverRetryMinorLevel: 3 }, false, false, "replayMinorLevel 3"],
    ["the current minor level with flgOverContinue", {}, true, false, "replayCurrentMinorLevel"],
    ["the current major level otherwise", {}, false, false, "replayCurrentMajorLevel"],
    ["the current minor level in the emulator", {}, false, true, "replayCurrentMinorLevel"],
  ])("try again replays %s", (_name, variables, overContinue, ripple, expected) => {
    Object.assign(data, { variables, flgOverContinue: overContinue });
    config.ripple = ripple;
    // All three replays are stubbed, so a wrong choice appears in calls under its own name instead
    // of throwing.
    config.getGameLevels = () => ({
      replayMinorLevel: record("replayMinorLevel"),
      replayCurrentMinorLevel: record("replayCurrentMinorLevel"),
      replayCurrentMajorLevel: record("replayCurrentMajorLevel"),
    });
    new ScreenOver(host).onResetEvent();
    expect(buttons().map(([id, , text]) => `${id} ${text}`)).toEqual(["button_start_game main menu", "button_load_game try again"]);
    tap("button_load_game");
    // Comparing the whole list also proves that a single replay ran for the tap.
    expect(calls).toEqual(["music game_over_music", expected]);
  });

  it("main menu asks first: Cancel stays, OK goes", () => {
    config.ripple = true;
    let answer = false;
    // The stub reads answer at the moment of each question, so the same button can be tapped twice
    // with different replies and without building the screen again.
    window.confirm = vi.fn(() => answer);
    new ScreenOver(host).onResetEvent();
    tap("button_start_game");
    // window.confirm takes a single message, so title and question arrive joined by a colon.
    expect(window.confirm).toHaveBeenCalledWith("Back to main menu:Are you sure?");
    expect(host.log).not.toContain("mainMenu");
    answer = true;
    tap("button_start_game");
    expect(host.log.at(-1)).toBe("mainMenu");
  });
});

describe("the level-select screen", () => {
  const counts = (minorLevels: number, unlockedLevels: number) => ({ minorLevels, unlockedLevels });
  // Each row calls levelButton for major 1. In continue mode, 0 unlocked of 10 locks it; 2
  // unlocked continues at minor 2, unless the counts in the above column hold an unlocked level
  // too, which makes it completed and restarts it at 0. A major without minor levels stays open at
  // 0. Outside continue mode an unlocked major is replayed from 0, even with 4 unlocked.
  it.each([
    [true, counts(10, 0), null, "locked", "Part 2: LOCKED", null],
    [true, counts(10, 2), counts(10, 1), "completed", "Part 2: Part 2 - REPLAY?", 0],
    [true, counts(10, 2), counts(10, 0), "continue", "Part 2: Part 2 - CONTINUE?", 2],
    [true, counts(0, 0), null, "continue", "Part 2: Part 2 - CONTINUE?", 0],
    [false, counts(10, 0), null, "locked", "Part 2: - LOCKED", null],
    [false, counts(10, 4), counts(10, 1), "replay", "Part 2: Part 2 - REPLAY?", 0],
  ])("continue mode %s, %o under %o: %s", (continueMode, own, above, kind, text, startMinor) => {
    const button = levelButton(1, own, above, continueMode);
    expect([button.kind, button.text, button.startMinor]).toEqual([kind, text, startMinor]);
  });

  it("reloads the progress, keeps the music, lists majors 6 to 0 and starts a major at its unlocked count", () => {
    // Major 0 has three unlocked minors; major 1 has none, and majors 2 to 6 fall back to 0 below.
    const unlocked: Record<number, number> = { 0: 3, 1: 0 };
    data.flgLevelContinue = true;
    config.getGameLevels = () => ({
      load: record("levels.load"),
      areThereMinorLevels: (major: number) => counts(10, unlocked[major] ?? 0),
      // The tags in this stamp test how it is inserted: they must come out as visible characters,
      // not as an element.
      getLevelLastUpdates: () => ({ "0": "<b>26/12</b>" }),
      startMajorLevel: record("startMajorLevel"),
    });
    new ScreenLevels(host).onResetEvent();
    expect(host.log).not.toContain("stopMusic");
    expect(calls.slice(0, 2)).toEqual(["music main_menu_music", "levels.load"]);
    const list = buttons();
    expect(list.map(([id]) => id)).toEqual([
      "button_backto_menu",
      ...[6, 5, 4, 3, 2, 1, 0].map((major) => "button_game_level_" + major),
    ]);
    expect(list.at(-1)).toEqual(["button_game_level_0", "button_game_level", "Part 1: Part 1 - CONTINUE?<b>26/12</b>"]);
    // The button's own bold text with its line break is real markup, while the stamp's tags must
    // not become a second b element inside it.
    expect(document.querySelector("#button_game_level_0 .levelText b br")).not.toBeNull();
    expect(document.querySelector("#button_game_level_0 b b")).toBeNull();
    // Index 0 is the menu button and index 1 major 6, so this is major 5, the locked button tapped
    // next.
    expect(list[2][1]).toBe("button_game_level_locked");
    tap("button_game_level_5");
    tap("button_game_level_0");
    // The first two entries are the music and the progress load. Nothing stands between them and
    // the start of major 0, so the tap on locked major 5 did nothing.
    expect(calls.slice(2)).toEqual(["startMajorLevel 0 3"]);
    expect(host.log).toContain("loadLevel game_levels");
  });
});

describe("the archived main menu", () => {
  it("sound off takes the music with it, and every flip is saved and shown", () => {
    config.getGameSettings = () => ({ save: record("settings.save") });
    new ScreenMainMenu(host).onResetEvent();
    const classOf = (id: string) => document.getElementById(id)!.className;
    expect([classOf("button_setting_music"), classOf("button_setting_sound")]).toEqual([
      "button_setting_icon setting_music_on",
      "button_setting_icon setting_sound_on",
    ]);
    tap("button_setting_sound");
    expect(data.settingData).toEqual({ soundOn: false, musicOn: false });
    expect(classOf("button_setting_music")).toContain("setting_music_off");
    // The link runs one way: switching sound off also switches music off, but switching music on
    // leaves sound off.
    tap("button_setting_music");
    expect(data.settingData).toEqual({ soundOn: false, musicOn: true });
    // Two taps give two saves, so the first tap, which changed both settings, was saved once.
    expect(calls.filter((c) => c === "settings.save")).toHaveLength(2);
    expect(document.getElementById("button_setting_quit")).toBeNull();
  });

  it("a new game starts at the configured level, in the emulator 1000 ms after the tables reload", () => {
    // The fake clock must be in place before the tap, or the 1000 ms delay would run on the real
    // one.
    vi.useFakeTimers();
    Object.assign(data, { startMajor: 1, startMinor: 2 });
    config.ripple = true;
    config.getGameResources = () => ({ reload: record("resources.reload") });
    config.getGameLevels = () => ({ startMajorLevel: record("startMajorLevel") });
    new ScreenMainMenu(host).onResetEvent();
    tap("button_start_game");
    // The entry written while the screen opened is skipped. An exact match also shows that the
    // level has not started yet.
    expect(calls.slice(1)).toEqual(["resources.reload", "sound.reload"]);
    vi.advanceTimersByTime(1000);
    expect(calls.at(-1)).toBe("startMajorLevel 1 2");
    // getGameLevels offers no level list in this setup; the tap must end in a logged error, caught
    // by the console spy from beforeEach.
    tap("button_load_game");
    expect(console.error).toHaveBeenCalledWith("The game has no level-select state");
  });
});
