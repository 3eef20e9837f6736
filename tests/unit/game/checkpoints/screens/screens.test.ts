// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import * as end from "../../../../../www/game/checkpoints/screens/end";
import * as over from "../../../../../www/game/checkpoints/screens/over";
import * as ready from "../../../../../www/game/checkpoints/screens/ready";
import { GameButtonFactory } from "../../../../../www/src/game/utils/game_buttons";
import { GameSettings, type SoundSwitches } from "../../../../../www/src/game/utils/game_settings";
import { holdTaps } from "../../../../../www/src/game/utils/game_taps";
import { FakeStore } from "../../../fakes/data_store";
import { makeStage, quietConsole, type Stage, USABLE_SAVE } from "../script_fakes";

/**
 * Vitest hoists the mock below above the imports, so its factory can run before this constant
 * exists. That works because the factory touches loader only inside setLoaderProgress, when the
 * screen code calls it.
 */
const loader: { progress: ((f: number) => void) | null } = { progress: null };
vi.mock("../../../../../www/src/platform/engine", () => ({
  setLoaderProgress: (fn: ((f: number) => void) | null) => {
    loader.progress = fn;
  },
  stateChangeDue: () => false,
}));

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
let calls: string[];
let saved: unknown[];
const c = appConfig as unknown as Record<string, any>;

// Builds the page, the stage and the recorders anew, so no calls or saves carry over between
// tests. The slot and slotGame variables are declared further down, which is fine because this
// callback runs after the whole module has been evaluated.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="divButtons" style="display:none"></div><div id="divSavedSessionsTitle"></div>
    <div id="divLoader"><div id="divLoadingText"></div></div>`;
  stage = makeStage();
  log = quietConsole();
  calls = [];
  saved = [];
  // Starts as a function rather than null, so that the start-up test can tell a handler that was
  // cleared from one that was never set.
  loader.progress = () => {};
  // Arguments go through JSON.stringify, so strings keep their quotes in the expected entries:
  // playMusic("main_menu_music") becomes music "main_menu_music". Everything lands in the one
  // calls array, which lets a test check the order across different services.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args.map((a) => JSON.stringify(a))].join(" "));
  const buttons = new GameButtonFactory(document);
  Object.assign(c, {
    getGameButtons: () => buttons,
    getGameSound: () => ({ playMusic: record("music"), playEffect: record("effect"), reload: record("sound.reload") }),
    getGameSettings: () => ({ save: () => saved.push({ ...appConfig.data.settingData }), whenRead: (done: () => void) => done() }),
    getGameLevels: () => ({ startGameLevel: record("startGameLevel"), getLevelData: () => ({ variables: slotGame }) }),
    getGameResources: () => ({ reload: record("resources.reload") }),
    pauseGame: record("pauseGame"),
    mainMenu: record("mainMenu"),
    // Logs first and then runs the eventShowMenu handler found on the stage data at that moment,
    // so what the handler does shows up after showMenu in the log, as slots.show does in the
    // continue test.
    showMenu: () => {
      calls.push("showMenu");
      stage.data.eventShowMenu();
    },
    savSessions: { reset: record("slots.reset"), show: record("slots.show"), getSelected: () => slot, firstPage: record("slots.firstPage") },
    invItems: { firstPage: record("items.firstPage") },
    flgSplashHide: true,
    flgProgressLoader: true,
    os: "android",
    isRipple: false,
    ripple: false,
  });
  appConfig.data.settingData = { soundOn: true, musicOn: true };
  Object.assign(appConfig.data, { neverDies: false, neverEmpty: false, startMajor: 0, startMinor: 0 });
  stage.data.showQuitMenu = record("showQuitMenu");
  slot = { flgSet: false, major: 8, minor: 3 };
  slotGame = USABLE_SAVE;
  // These are looked up as globals, so the recorders go on globalThis. They stay there between
  // tests, but each setup replaces them with ones that write to the current log.
  for (const name of ["hideProgressLoader", "showNotifier", "veskHideSplash", "useAdmobInterstialInApp", "showMiniProgressLoader", "hideMiniProgressLoader"]) {
    (globalThis as any)[name] = record(name);
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let slot: { flgSet: boolean; major: number | null; minor: number | null };
/** the game-state record saved in the slot */
let slotGame: unknown;

const button = (id: string) => document.getElementById("button_" + id);
/**
 * Sends the event straight to the button, without bubbling, so a listener on a parent would not
 * hear it. A missing button throws here instead of passing unnoticed.
 */
const tap = (id: string) => button(id)!.dispatchEvent(new Event("touchend"));
/**
 * Keeps the classes that tell the switch state. The shared button_setting_icon is dropped because
 * it starts with button_, not setting_.
 */
const classes = (id: string) => [...button(id)!.classList].filter((k) => k.startsWith("setting_"));

/**
 * Sets the platform before init and Setup_Screen run, then drops what the setup logged, so a test
 * that follows sees the effects of its own taps and runs alone.
 */
function showMenu(os: string | undefined): void {
  c.os = os;
  ready.init();
  stage.checkpoint.Setup_Screen(stage.ce, null);
  calls.length = 0;
}

describe("main menu setup", () => {
  it("empties the buttons and makes new game, continue, the two switches and, on Android, quit; then shows them", () => {
    // A leftover button from an earlier screen; the exact list expected below fails if the setup
    // adds to the old content instead of replacing it.
    document.getElementById("divButtons")!.innerHTML = '<div id="button_old"></div>';
    ready.init();
    stage.checkpoint.Setup_Screen(stage.ce, null);
    const ids = [...document.getElementById("divButtons")!.children].map((el) => [el.id, el.className, el.textContent]);
    expect(ids).toEqual([
      ["button_start_game", "button_main_menu", "new game"],
      ["button_load_game", "button_main_menu", "continue game"],
      ["button_setting_music", "button_setting_icon setting_music_on", ""],
      ["button_setting_sound", "button_setting_icon setting_sound_on", ""],
      ["button_setting_quit", "button_setting_icon", ""],
    ]);
    expect(document.getElementById("divButtons")!.style.display).not.toBe("none");
    expect(calls).toEqual(["slots.reset", "items.firstPage", "slots.firstPage", 'music "main_menu_music"']);
  });

  it.each([["ios"], [undefined]])("has no quit icon on %s", (os) => {
    showMenu(os);
    expect(button("setting_quit")).toBeNull();
  });

  it("shows the switches as they are", () => {
    appConfig.data.settingData = { soundOn: false, musicOn: false };
    showMenu("android");
    expect([classes("setting_music"), classes("setting_sound")]).toEqual([["setting_music_off"], ["setting_sound_off"]]);
  });

  it("ends the start-up display on the first showing only", () => {
    // The shared setup has this flag true, as if the start-up display were already gone, so this
    // test turns it back. showMenu clears the log after the first showing, so the single entry
    // expected at the end also proves that the second showing does not repeat the start-up calls.
    c.flgSplashHide = false;
    showMenu("android");
    ready.init();
    stage.checkpoint.Setup_Screen(stage.ce, null);
    expect(loader.progress).toBeNull();
    expect(c.flgSplashHide).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(calls.filter((x) => !x.startsWith("music") && !x.startsWith("slots") && !x.startsWith("items"))).toEqual(["useAdmobInterstialInApp"]);
  });

  it.each([
    [true, false, 'showNotifier "Warning! Never Dies: true, Never Empty: false"'],
    [false, true, 'showNotifier "Warning! Never Dies: false, Never Empty: true"'],
    [false, false, null],
  ])("with neverDies %s and neverEmpty %s warns: %s", (neverDies, neverEmpty, notice) => {
    Object.assign(appConfig.data, { neverDies, neverEmpty });
    ready.init();
    stage.checkpoint.Setup_Screen(stage.ce, null);
    expect(calls.filter((x) => x.startsWith("showNotifier"))).toEqual(notice ? [notice] : []);
  });
});

describe("sound switches", () => {
  it("sound off with music on turns both off and stores both; sound on again leaves music off", () => {
    showMenu("android");
    // From both on, this one tap must turn both switches off in a single save. The second tap
    // gives sound on and music off: the music's earlier state is not brought back.
    tap("setting_sound");
    expect([classes("setting_music"), classes("setting_sound")]).toEqual([["setting_music_off"], ["setting_sound_off"]]);
    expect(saved).toEqual([{ soundOn: false, musicOn: false }]);
    tap("setting_sound");
    expect([classes("setting_music"), classes("setting_sound")]).toEqual([["setting_music_off"], ["setting_sound_on"]]);
    expect(saved.at(-1)).toEqual({ soundOn: true, musicOn: false });
  });

  it("the music switch flips the music only", () => {
    showMenu("android");
    tap("setting_music");
    expect(saved).toEqual([{ soundOn: true, musicOn: false }]);
    tap("setting_music");
    expect(classes("setting_music")).toEqual(["setting_music_on"]);
    expect(saved.at(-1)).toEqual({ soundOn: true, musicOn: true });
  });
});

describe("sound switch combinations", () => {
  // the real settings object over a sound player that keeps which channels are on
  const player = { effects: true, music: true };
  // Writes to the shared player, which is not reset between the rows. The third row therefore
  // begins with both channels off, left by the second, and must still end with both on, so the
  // music channel has to follow the stored setting even though the sound switch was tapped.
  const sound: SoundSwitches = {
    muteEffect: () => {
      player.effects = false;
    },
    unmuteEffect: () => {
      player.effects = true;
    },
    muteMusic: () => {
      player.music = false;
    },
    unmuteMusic: () => {
      player.music = true;
    },
  };

  // start (effects, music), the switch tapped, then (effects, music): effects off also turn the music off
  it.each([
    [true, true, "sound", false, false],
    [true, false, "sound", false, false],
    [false, true, "sound", true, true],
    [false, false, "sound", true, false],
    [true, true, "music", true, false],
    [true, false, "music", true, true],
    [false, true, "music", false, false],
    [false, false, "music", false, true],
  ])("effects %s, music %s, tapping %s: effects %s, music %s", (soundOn, musicOn, tapped, effectsAfter, musicAfter) => {
    appConfig.data.settingData = { soundOn, musicOn };
    // Replaces the recording settings from the shared setup with the real class, before the menu
    // is built. The rows thus check the stored values, the player's channels and the icons against
    // one another.
    const settings = new GameSettings({ store: new FakeStore(), sound: () => sound, paused: () => false, notify: () => {}, now: () => "STAMP" });
    c.getGameSettings = () => settings;
    showMenu("android");
    tap("setting_" + tapped);
    expect(appConfig.data.settingData).toEqual({ soundOn: effectsAfter, musicOn: musicAfter });
    expect(player).toEqual({ effects: effectsAfter, music: musicAfter });
    const shown = (name: string, on: boolean) => [`setting_${name}_${on ? "on" : "off"}`];
    expect([classes("setting_sound"), classes("setting_music")]).toEqual([shown("sound", effectsAfter), shown("music", musicAfter)]);
  });
});

describe("new game", () => {
  beforeEach(() => {
    stage.checkpoint.New_Game = null;
  });
  // Looks the function up at the time of the call, so it finds whatever the screen has installed
  // by then.
  const run = (id: string) => stage.checkpoint[id](stage.ce, null);

  it("two quick taps start one game, from an emptied game-state record", () => {
    showMenu("android");
    stage.ce.run.mockImplementation((id: string) => run(id));
    // A reference taken before the start. The comparison with {} below therefore shows that this
    // same object was emptied, not merely replaced by a new one.
    const record = stage.vars();
    Object.assign(record, { numEnemiesKilled: 40, global: { "hasDone@levelHard": true } });
    stage.data.currentcheckPointFileId = "../game/checkpoints/scripts/part_hotel";
    tap("start_game");
    tap("start_game");
    // One set of calls for two taps: the second leaves just the error message behind.
    expect(calls).toEqual(['effect "click_submit"', "pauseGame", "items.firstPage", "slots.firstPage", "startGameLevel 0 0 true"]);
    expect(log.error).toEqual(["Already clicked New_Game!"]);
    expect(record).toEqual({});
    expect(stage.data.currentcheckPointFileId).toBeNull();
  });

  it("in emulator mode reloads the tables and starts a second later; the menu's taps wait for that start", () => {
    c.isRipple = true;
    showMenu("android");
    stage.ce.run.mockImplementation((id: string) => run(id));
    tap("start_game");
    expect(calls).toEqual(['effect "click_submit"', "pauseGame", "resources.reload", "sound.reload"]);
    // Stops one millisecond short of the delayed start, so the three taps that follow fall inside
    // the waiting time. The last millisecond then triggers the start.
    vi.advanceTimersByTime(999);
    for (const id of ["load_game", "setting_music", "setting_quit"]) tap(id);
    expect(calls).not.toContain("startGameLevel 0 0 true");
    vi.advanceTimersByTime(1);
    // Skips the four entries already checked above. Since the start's own calls follow directly,
    // the taps made while waiting logged nothing, not even a click sound, and the empty saved list
    // shows that the music switch did not flip.
    expect(calls.slice(4)).toEqual(["items.firstPage", "slots.firstPage", "startGameLevel 0 0 true"]);
    expect(saved).toEqual([]);
    tap("load_game");
    expect(calls.at(-1)).toBe("slots.show");
  });

  it("shows the small loader's progress of the start", () => {
    showMenu("android");
    run("New_Game");
    const text = () => document.getElementById("divLoadingText")!.textContent;
    // Calls the handler that New_Game put in place, with a fraction of the whole: 0.25 reads as
    // 25%. A value of 1 ends the display and marks the game as ready.
    loader.progress!(0.25);
    expect([calls.at(-1), text()]).toEqual(['showMiniProgressLoader "loading ..."', "loading 25%"]);
    loader.progress!(0.5);
    expect(text()).toBe("loading 50%");
    loader.progress!(1);
    expect([text(), calls.at(-1), c.flgGameIsReady]).toEqual(["done", "hideMiniProgressLoader", true]);
  });
});

describe("continue and quit", () => {
  const run = (id: string) => stage.checkpoint[id](stage.ce, null);

  it("continue opens the slot list; a used slot starts its game, an empty one only sounds", () => {
    showMenu("android");
    run("Load_Game");
    expect(document.getElementById("divSavedSessionsTitle")!.textContent).toBe("Choose the slot of your saved game.");
    expect(calls).toEqual(["pauseGame", 'effect "click_next"', "showMenu", "slots.show"]);
    // Nothing holds the taps here, so a second run straight after the first is accepted without an
    // error.
    run("Load_Game");
    expect(log.error).toEqual([]);
    calls.length = 0;
    run("savedSessionUse");
    // The slot still carries major 8 and minor 3, so it is flgSet being false that marks it as
    // empty.
    expect(calls).toEqual(['effect "sound15"']);
    slot = { flgSet: true, major: 8, minor: 3 };
    calls.length = 0;
    run("savedSessionUse");
    expect(calls).toEqual(['effect "click_narration"', "pauseGame", "items.firstPage", "slots.firstPage", "startGameLevel 8 3"]);
  });

  it("a damaged saved game is refused in the main menu: its message over the menu, no start", () => {
    const alert = vi.fn();
    (globalThis as Record<string, unknown>).showAlert = alert;
    try {
      showMenu("android");
      slot = { flgSet: true, major: 8, minor: 3 };
      // Spreads the usable save into a new object, so the shared constant stays intact for the
      // other tests.
      slotGame = { ...USABLE_SAVE, stateCode: 7 };
      calls.length = 0;
      run("savedSessionUse");
      expect([calls, alert.mock.calls.length]).toEqual([['effect "click_narration"', "pauseGame"], 1]);
    } finally {
      // Restoring mocks does not remove a property added to globalThis, so it is deleted here,
      // even when an expectation fails.
      delete (globalThis as Record<string, unknown>).showAlert;
    }
  });

  it("quit asks first", () => {
    showMenu("android");
    run("Quit_Game");
    expect(calls).toEqual(["pauseGame", 'effect "click_next"', "showQuitMenu"]);
  });

  it.each([
    ["Load_Game", "showMenu"],
    ["Quit_Game", "showQuitMenu"],
  ])("%s refuses a second run until its action has finished (the panel open, the question answered)", (id, action) => {
    showMenu("android");
    // Keeps an action open until finished is called, standing in for a panel or question still on
    // the screen. The second run is refused in that time and the third goes through, which gives
    // the two logged actions out of three runs.
    const finished = holdTaps("the action");
    run(id);
    run(id);
    expect(log.error).toEqual([`Already clicked ${id}!`]);
    finished();
    run(id);
    expect(calls.filter((call) => call === action)).toHaveLength(2);
  });
});

describe("openings", () => {
  it.each([
    ["android", 6],
    ["ios", 8],
  ])("the main menu on %s: fires on row %i and the numeral, hidden; the fade; then fires, vibration and numeral", (os, row) => {
    showMenu(os);
    stage.story.Start(stage.rec.se);
    const steps = stage.rec.steps;
    expect(steps.slice(0, 3).map((s) => [s.args.instance, s.args.pos, (s.args.settings as any).id, (s.args.settings as any).visible])).toEqual([
      ["object", { x: 4, y: row }, "Fire1", false],
      ["object", { x: 12, y: row }, "Fire2", false],
      ["object", { x: 8, y: 7 }, "No_2", false],
    ]);
    // Takes the first of timeout, src, id and duration that a step has, giving one telling value
    // per step. The vibrate step has none of them and shows as null; the fade shows its duration,
    // 1000, and its full arguments are checked separately.
    expect(steps.slice(3).map((s) => [s.name, s.args.timeout ?? s.args.src ?? s.args.id ?? s.args.duration ?? null])).toEqual([
      ["screenFadeout", 1000],
      ["pauseSet", 3000],
      ["effectLoopPlay", "forest_fire_with_debris_falling"],
      ["spriteShow", "Fire1"],
      ["spriteShow", "Fire2"],
      ["pauseSet", 1000],
      ["vibrate", null],
      ["effectPlay", "long_metal_reverse_001"],
      ["spriteShow", "No_2"],
    ]);
    expect(steps[3].args).toEqual({ duration: 1000, controls: false, pause: 0 });
  });

  it.each([
    ["over", over, "game_over_music"],
    ["end", end, "game_end_music"],
  ])("the %s screen: its music, one button to the main menu, the fade", (_id, screen, music) => {
    screen.init();
    // The stage is new for each test, so these two names are all that the screen's init has added.
    expect(Object.keys(stage.checkpoint).sort()).toEqual(["Setup_Screen", "StartScene"]);
    stage.checkpoint.Setup_Screen(stage.ce, null);
    expect([...document.getElementById("divButtons")!.children].map((el) => [el.id, el.textContent])).toEqual([["button_backto_menu", "main menu"]]);
    tap("backto_menu");
    expect(calls).toEqual([`music "${music}"`, "mainMenu"]);
    stage.checkpoint.StartScene(stage.ce, null);
    expect(stage.ce.storyLoad).toHaveBeenCalledWith("Start");
    stage.story.Start(stage.rec.se);
    expect(stage.rec.names()).toEqual(["screenFadeout"]);
  });
});
