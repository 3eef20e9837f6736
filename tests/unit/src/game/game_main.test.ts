// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { engineLog, fakeEngine, GAME_PAGE, loaderCompleteSet, loaderSlots } from "../../fakes/engine_fake";

// Vitest hoists this call above the imports, so the factory can't use the file's own imports and
// loads the fake with a dynamic import. engineFake is handed the real module.
vi.mock("../../../../www/src/platform/engine", async (importOriginal) => {
  const { engineFake } = await import("../../fakes/engine_fake");
  return engineFake(await importOriginal());
});

// The other exports of the module stay real. Only forgetModule becomes a spy, so the reload test
// at the end can read which ids were dropped.
vi.mock("../../../../www/src/platform/modules", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  forgetModule: vi.fn(),
}));

/**
 * One set of framework hooks serves the whole file, so a count such as "called once" holds only
 * because beforeEach clears the spies.
 */
const base = { appPause: vi.fn(), appResume: vi.fn(), exitApp: vi.fn() };
const text = () => document.getElementById("divLoadingText")!.textContent;

// The game loads with the file, not inside a hook: a busy machine's module loading is not timed.
document.body.innerHTML = GAME_PAGE;
// silenced to the file's end: start-up work still logs after the last test
for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
/**
 * The order of these awaited imports matters: the configuration comes first, so that base and
 * useFileSystem are set before the game's modules are evaluated. Static imports would run ahead of
 * the page markup and of these assignments.
 */
const appConfig: any = (await import("../../../../www/game/config")).appConfig;
appConfig.base = base;
// the data files in local storage, whose reads answer at once: the menu waits for them
appConfig.useFileSystem = false;
const entry = await import("../../../../www/game/game_");
const main = await import("../../../../www/src/game/game_main");

// The arrow returns the call's result, so a promise from it holds back the first test.
beforeAll(() => loaderCompleteSet());
// The log is emptied in place because the fakes and the tests share this one array. Clearing the
// mocks drops their recorded calls but keeps their implementations, so the console stays silent.
beforeEach(() => {
  engineLog.length = 0;
  vi.clearAllMocks();
});

/**
 * Only the first argument of each console call is compared, so extra arguments don't matter, but
 * the text must match whole.
 */
const logged = (level: "warn" | "error" | "log", line: string) =>
  vi.mocked(console[level]).mock.calls.some((c) => c[0] === line);

describe("start-up", () => {
  test("progress texts: a percentage while loading, then Game ready for good", () => {
    // The tests of this file share one loaded game and run in order. Here 0.42 shows as 42%, 1
    // marks the game ready, and the late 0.5 must not bring the percentage back.
    loaderSlots.progress!(0.42);
    expect(text()).toBe("Loading 42%");
    loaderSlots.progress!(1);
    expect(text()).toBe("Game ready");
    loaderSlots.progress!(0.5);
    expect(text()).toBe("Game ready");
    expect(appConfig.flgGameIsReady).toBe(true);
  });

  test("loaded registers 39 kinds in order, the keys, and goes to the menu", () => {
    loaderSlots.complete!();
    // A log line is the call's name, a space and its arguments as JSON, so the second word parses
    // to the kind's name.
    const kinds = engineLog.filter((l) => l.startsWith("registerKind")).map((l) => JSON.parse(l.split(" ")[1]));
    expect(kinds).toEqual([
      ...main.BASE_KINDS.map(([kind]) => kind),
      ...entry.GAME_KINDS.map(([kind]) => kind),
    ]);
    expect(kinds.slice(0, 3)).toEqual(["sprite", "hero", "fighter"]);
    expect(kinds.at(-1)).toBe("pyscho");
    // The list comparison above would accept a kind that the tables name twice. The set counts
    // distinct names, so a duplicate in the place of another kind would give 38.
    expect(new Set(kinds).size).toBe(39);
    const keys = engineLog.filter((l) => l.startsWith("bindKey")).map((l) => l.split(" ").slice(1).join(" "));
    expect(keys).toEqual([
      '"LEFT" "left" false',
      '"RIGHT" "right" false',
      '"UP" "up" false',
      '"DOWN" "down" false',
      '"SPACE" "action_a" true',
      '"W" "action_b" true',
      '"Q" "action_c" true',
      '"ENTER" "enter" true',
      '"A" "info" true',
      '"Z" "test" true',
    ]);
    // The numbers are compared in order of registration. The switch to state 1 has to be the last
    // engine call, after its state is registered.
    expect(engineLog.filter((l) => l.startsWith("registerState")).map((l) => l.split(" ")[1])).toEqual(["3", "1", "4", "5"]);
    expect(engineLog.at(-1)).toBe("changeState 1");
    expect(loaderSlots.complete).toBeNull();
    expect(appConfig.data.controlKeys).toEqual({
      left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: true,
    });
  });

  test("resetKeyPresses releases Space, W, Q, the arrows and Enter, in order", () => {
    // The whole log is compared, so an additional engine call or another order fails as well.
    appConfig.data.resetKeyPresses();
    expect(engineLog).toEqual(["SPACE", "W", "Q", "RIGHT", "DOWN", "UP", "LEFT", "ENTER"].map((k) => `releaseKey "${k}"`));
  });

  test("reset empties the registries in place", () => {
    const game = appConfig.data.appGame;
    game.story.Intro = () => {};
    game.checkpoint.Door = () => true;
    game.reset();
    // toBe compares identity: reset has to delete the members and keep the objects, or data.Story
    // and data.Checkpoint would go on pointing at the old registries.
    expect(appConfig.data.Story).toBe(game.story);
    expect(appConfig.data.Checkpoint).toBe(game.checkpoint);
    expect(Object.keys(game.story)).toEqual([]);
    expect(Object.keys(game.checkpoint)).toEqual([]);
  });

  test("resetFps keeps the engine's rate without an argument and always sets the motion values", () => {
    // The speed is spoiled first, so the 16 below proves that resetFps wrote it and that it wasn't
    // left over from the start.
    appConfig.data.walkSpeed = 0;
    appConfig.data.resetFps();
    expect(engineLog).toEqual([]);
    expect([appConfig.data.walkSpeed, appConfig.data.kpDelay, appConfig.data.fpsFactor]).toEqual([16, 10, 1]);
    appConfig.data.resetFps(60);
    expect(engineLog).toEqual(["setFrameRate 60"]);
  });
});

describe("pause, resume and exit hooks", () => {
  test("a second pause or resume only logs; resume applies the saved switches", () => {
    const sound = appConfig.getGameSound();
    // The two switches differ on purpose. While paused both pause flags are true; after the resume
    // music is on, so its flag is false, and sound is off, so the effect flag stays true.
    appConfig.data.settingData = { soundOn: false, musicOn: true };
    main.gamePause();
    main.gamePause();
    expect(base.appPause).toHaveBeenCalledTimes(1);
    expect(engineLog.filter((l) => l === "sound.muteAll")).toHaveLength(1);
    expect(logged("warn", "App was already paused")).toBe(true);
    expect([sound.flgPauseMusic, sound.flgPauseEffect]).toEqual([true, true]);

    main.gameResume();
    main.gameResume();
    expect(base.appResume).toHaveBeenCalledTimes(1);
    expect(logged("warn", "App is already resumed")).toBe(true);
    expect([sound.flgPauseMusic, sound.flgPauseEffect]).toEqual([false, true]);
  });

  test("a pause that the framework's hook served before the game's carries over to the game's hooks", () => {
    const sound = appConfig.getGameSound();
    appConfig.data.settingData = { soundOn: true, musicOn: true };
    // The copy shares its spies with base, so calls made through it still count on base.appResume
    // below.
    const framework = { ...base, isPaused: () => true };
    appConfig.base = framework;
    try {
      main.installLifecycleHooks();
      expect(appConfig.flgAppPause).toBe(true);
      expect([sound.flgPauseMusic, sound.flgPauseEffect]).toEqual([true, true]);
      appConfig.getGameSettings().apply(); // a late read of the switches keeps the pause's silence
      expect([sound.flgPauseMusic, sound.flgPauseEffect]).toEqual([true, true]);
      // The resume comes through the hook on window. One framework call and no "already resumed"
      // warning show that the game had taken over the pause.
      (window as any).veskAppResume();
      expect(base.appResume).toHaveBeenCalledTimes(1);
      expect(logged("warn", "App is already resumed")).toBe(false);
      expect([appConfig.flgAppPause, sound.flgPauseMusic, sound.flgPauseEffect]).toEqual([false, false, false]);
    } finally {
      // appConfig is shared with the tests that follow, so base goes back even when an expectation
      // above throws.
      appConfig.base = base;
    }
  });

  // [the framework's exit closes the app, the app paused meanwhile, the sound calls]
  test.each([
    [true, false, ["sound.muteAll"]],
    [false, false, ["sound.muteAll", "sound.unmuteAll"]],
    [false, true, ["sound.muteAll"]],
  ])("exit mutes, then runs the framework's exit (closes: %s, paused: %s); an app that stays open has its sound back unless paused", (closes, paused, sound) => {
    // The prepared answer holds for one call, and gameExit has to hand that same value back to its
    // caller.
    base.exitApp.mockReturnValueOnce(closes);
    appConfig.flgAppPause = paused;
    try {
      expect(main.gameExit()).toBe(closes);
    } finally {
      appConfig.flgAppPause = false;
    }
    // If the app stays open and isn't paused, the log is mute, then unmute. If it closes, or stays
    // open while paused, the mute stands alone.
    expect(engineLog).toEqual(sound);
    expect(base.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("game-state operations", () => {
  test("game over with a story engine waits for its function step; without one it is at once", () => {
    let step: (() => unknown) | undefined;
    appConfig.gameOver({ functionRun: ({ func }: { func: () => unknown }) => (step = func) });
    expect(engineLog).toEqual([]);
    expect(logged("warn", "Delayed game over")).toBe(true);
    expect(step!()).toBe(true);
    expect(engineLog).toEqual(["pauseLoop", "requestRedraw", "changeState 4"]);
    expect(appConfig.data.gameIsPaused).toBe(true);
    engineLog.length = 0;
    // Without an engine argument nothing is queued, so the change to state 5 is already in the log
    // when the call returns.
    appConfig.gameEnds();
    expect(logged("warn", "Immediate game end")).toBe(true);
    expect(engineLog.at(-1)).toBe("changeState 5");
  });

  test("the main menu ignores the story engine it is given", () => {
    appConfig.mainMenu({ functionRun: vi.fn() });
    expect(engineLog).toEqual(["changeState 1"]);
  });

  test("show clears the pressed look; hide twice keeps the pad hidden and releases the keys each time", () => {
    const up = document.getElementById("button_swipeup")!;
    up.classList.add("buttonPressedDown");
    appConfig.showControls();
    expect(up.classList.contains("buttonPressedDown")).toBe(false);
    expect(document.getElementById("divControls")!.style.display).toBe("block");
    expect(appConfig.isControlsHidden()).toBe(false);
    engineLog.length = 0;
    appConfig.hideControls();
    appConfig.hideControls();
    // One SPACE line stands for a whole release run, so two of them mean that the second hide
    // released the keys although the pad was already hidden.
    expect(engineLog.filter((l) => l === 'releaseKey "SPACE"')).toHaveLength(2);
    expect(appConfig.isControlsHidden()).toBe(true);
    expect(up.style.display).toBe("none");
  });

  test("a pad button releases every key, then presses its own; its release lets go of its own only", () => {
    const buttons = appConfig.getGameButtons();
    const left = document.getElementById("button_swipeleft")!;
    const up = document.getElementById("button_swipeup")!;
    buttons.controlPressed(left);
    buttons.controlUnpressed(left);
    buttons.controlPressed(up);
    const releaseAll = ["SPACE", "W", "Q", "RIGHT", "DOWN", "UP", "LEFT", "ENTER"].map((k) => `releaseKey "${k}"`);
    // Nineteen entries in all: eight releases and the press of LEFT, the single release of LEFT,
    // then eight releases and the press of UP.
    expect(engineLog).toEqual([...releaseAll, 'pressKey "LEFT"', 'releaseKey "LEFT"', ...releaseAll, 'pressKey "UP"']);
    expect(buttons.currentControl).toBe("button_swipeup");
  });
});

test("without engine audio the native players take over and the web-runtime flag is false", async () => {
  fakeEngine.audioWorks = false;
  // Set to true beforehand, so the false below must come from onload.
  appConfig.data.html5audio = true;
  await appConfig.data.appGame.onload();
  expect(appConfig.data.html5audio).toBe(false);
  expect((navigator as any)[main.WEB_RUNTIME_FLAG]).toBe(false);
  expect(engineLog).toContain("setEngineAudio false");
});

test("emulator reload filters: play scripts, tables and story content are forgotten, shared scripts kept", async () => {
  // This import yields the mocked module, so forgetModule here is the spy declared at the top.
  const { forgetModule } = await import("../../../../www/src/platform/modules");
  appConfig.onResourceLoad = entry.gameReloadFilter;
  for (const id of ["../game/checkpoints/screens/ready", "info_checkpoints", "sound_music", "dialog_2", "map_cave_temple", "playDefault", "info_maps", "hotelLocation"]) {
    main.moduleLoadFilter(id);
  }
  // Of the eight ids five are forgotten, in the order they came in; playDefault, info_maps and
  // hotelLocation stay loaded.
  expect(vi.mocked(forgetModule).mock.calls.map((c) => c[0])).toEqual([
    "../game/checkpoints/screens/ready",
    "info_checkpoints",
    "sound_music",
    "dialog_2",
    "map_cave_temple",
  ]);
  // Both sizes are pinned, so adding or removing an alias means changing the number here too.
  expect(entry.RELOADED_ALIASES).toHaveLength(27);
  expect(Object.keys(entry.PLAY_SCRIPT_ALIASES)).toHaveLength(36);
});
