/*
 * Drives the play and menu screens through whole scene loads against a fake host. The host logs
 * its operations and holds asynchronous answers in a queue, so a test decides when a preload,
 * module or map arrives: drain runs them through, and entering another screen first supersedes
 * them. Settings and the shared scene are global and are cleared before each test. The later
 * groups build on this to check failed loads and the way a saved session steers a restore.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { resetSharedScene, SESSION_KEYS, shared } from "../../../../../www/src/game/screens/game_screen";
import { PANEL_MODULES, SAVED_GAME_ERROR, ScreenAdventure } from "../../../../../www/src/game/screens/screen_adventure";
import { ScreenMenu } from "../../../../../www/src/game/screens/screen_menu";
import { deepCopy } from "../../../../../www/src/game/utils/game_records";
import { FakeSceneHost } from "../../../fakes/scene_host";

const data = appConfig.data as any;
const HOTEL = "../game/checkpoints/scripts/part_hotel";
const READY = "../game/checkpoints/screens/ready";
const OVER = "../game/checkpoints/screens/over";
let host: FakeSceneHost;
let play: ScreenAdventure;
let menu: ScreenMenu;
let over: ScreenMenu;

/** A state change: the leaving screen's destroy hook, then the entering screen's reset. */
function enter(leaving: { onDestroyEvent(): void } | null, entering: { onResetEvent(...args: any[]): void }, ...args: unknown[]) {
  // A null leaving screen stands for the first entry, with no destroy hook to run. Otherwise the
  // destroy hook must come first, which is why a normal change logs pauseGame twice.
  leaving?.onDestroyEvent();
  entering.onResetEvent(null, ...args);
}

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The settings object is emptied key by key and not replaced, because the screens hold the same
  // object.
  for (const key of Object.keys(data)) delete data[key];
  data.variables = {};
  appConfig.loadedGameLevel = null;
  resetSharedScene();
  // Gives the host the modules it can deliver. Paths not registered here, or by a test, fail to
  // load.
  host = new FakeSceneHost().script(HOTEL).script(READY).script(OVER).script("../game/checkpoints/scripts/part_forest");
  play = new ScreenAdventure(host);
  menu = new ScreenMenu(host, "ready");
  over = new ScreenMenu(host, "over");
  // The adventure screen asks for its panel modules when it is built. Those requests are answered
  // and settled here, and the log dropped, so a test sees just its own steps.
  host.drain();
  await play.panelsReady;
  host.log = [];
});

function newGame(): void {
  // With this id cleared, the part script counts as not loaded, and the load requests it afresh.
  data.currentcheckPointFileId = null; // what the main menu's new-game operation does first
  enter(null, play, "Level_0_0", true, true, true);
  // Runs the held answers, so the scene is fully loaded when newGame returns.
  host.drain();
}

describe("scene load", () => {
  it("runs the steps of a new game in order and writes the scene start record", () => {
    data.variables = { prefixResources: undefined };
    enter(menu, play, "Level_0_0", true, true, true);
    host.drain();
    // The exact order is the contract. The canvas is hidden before the old scene is cleared,
    // preload comes before the script module, and init before the map, since each later step uses
    // what the earlier one brought in. The canvas is shown again only after the map and HUD are in
    // place.
    expect(host.log).toEqual([
      "pauseGame", // leaving screen
      "pauseGame", // the adventure screen's own reset
      "hide canvas",
      "hide divMain",
      "canvas opacity 0",
      "story.reset",
      "checkpoint.reset",
      "stopMusic",
      "stopEffectLoop",
      "hide divMenu",
      "resumeGame",
      "resetKeyPresses",
      "preload Hotel_Lobby,Hotel_Room",
      "registries.reset",
      "require " + HOTEL,
      "init " + HOTEL,
      "loadLevel Hotel_Lobby",
      "addHud",
      "hide divButtons",
      "show canvas",
      "canvas opacity 1",
      "story.load StartScene",
      "prepareLevel",
    ]);
    // The record keeps what was asked for beside what it resolved to: Level_0_0 becomes group
    // Hotel, script part_hotel and map Hotel_Lobby. The original checkpoint file is the default
    // path made from the id; the final one comes from the source table.
    expect(data.variables.session).toMatchObject({
      currentLevelLoadId: "Level_0_0",
      originalMapLoadId: "Level_0_0",
      currentPreloadId: "Hotel",
      finalMapLoadId: "Hotel",
      currentCheckpoint: HOTEL,
      finalCheckpointFile: HOTEL,
      originalCheckpointFile: "../game/checkpoints/cps_Level_0_0",
      finalLoadLevelMap: "Hotel_Lobby",
      originalFlgLoadResources: true,
    });
    expect(shared.HUD).toBe(host.huds[0]);
    expect(host.huds[0].data.showControls).toBe(true);
    expect(data.hudInfoVisible).toBe(true);
    // A play scene is not resumed by the load itself. It waits for this call, whereas the menu
    // screens resume at the end of their own load.
    data.stateIsReady();
    expect(host.log.at(-1)).toBe("resumeGame");
  });

  it("enters the main menu with its group already loaded: no unload, no preload, init again", () => {
    enter(null, menu);
    host.drain();
    host.log = [];
    enter(menu, menu);
    host.drain();
    // The group is already current, so unload and preload are skipped, but the registries are
    // still reset and the script is required and initialised again.
    expect(host.log.filter((s) => /^(unload|preload)/.test(s))).toEqual([]);
    expect(host.since("registries.reset")).toEqual([
      "registries.reset",
      "require " + READY,
      "init " + READY,
      "loadLevel Scene",
      "addHud",
      "checkpoint.run Setup_Screen",
      "show canvas",
      "canvas opacity 1",
      "checkpoint.run StartScene",
      "prepareLevel",
      "resumeGame",
    ]);
    expect(data.hudInfoVisible).toBe(false);
  });

  it("goes from game over to the main menu unloading the old group before preloading the new", () => {
    enter(null, over);
    host.drain();
    host.log = [];
    enter(over, menu);
    host.drain();
    // Both groups use resources of the same names, so the order matters: unloading after the
    // preload would remove what had just been loaded.
    expect(host.log.filter((s) => /^(unload|preload)/.test(s))).toEqual(["unload Scene", "unload scene", "preload Scene,scene"]);
    expect(data.currentPreloadId).toBe("ready");
  });

  it("keeps the music over exactly one clear when its reset flag is false", () => {
    newGame();
    // A one-shot flag: false spares the music for the next clear, and that clear sets it back to
    // true. The second scene change therefore stops the music again, while the effect loop stops
    // both times.
    data.screenMusicReset = false;
    host.log = [];
    enter(play, play, "Hotel_Room", false, false, true);
    // Checked before drain, because the clearing happens straight away in the reset and not in a
    // held answer.
    expect(host.log).not.toContain("stopMusic");
    expect(host.log).toContain("stopEffectLoop");
    expect(data.screenMusicReset).toBe(true);
    host.drain();
    host.log = [];
    enter(play, play, "Hotel_Lobby", false, false, false);
    expect(host.log).toContain("stopMusic");
  });

  it("changes scene inside a part without preload, module load or registry reset", () => {
    newGame();
    host.log = [];
    // With the flags false, the part's group and script stay as they are. init of the same script
    // still runs again, and the story starts at the map id instead of StartScene.
    enter(play, play, "Hotel_Room", false, false, false);
    host.drain();
    expect(host.log.filter((s) => /^(preload|require|registries)/.test(s))).toEqual([]);
    expect(host.since("init")).toEqual(["init " + HOTEL, "loadLevel Hotel_Room", "addHud", "hide divButtons", "show canvas", "canvas opacity 1", "story.load Hotel_Room", "prepareLevel"]);
    // The original id remains that of the part, Level_0_0, while the current one follows the
    // scene. A restore later needs both: one for group and script, one for the map.
    expect(data.variables.session).toMatchObject({ currentLevelLoadId: "Hotel_Room", originalMapLoadId: "Level_0_0", currentCheckpoint: "Hotel_Room", finalFlgLoadCheckpoint: false });
  });

  it("runs init again without a module load when the same part script is asked for twice", () => {
    newGame();
    host.log = [];
    enter(play, play, "Level_0_0", true, true, true);
    host.drain();
    // The requested script is the one already held, so the module request is skipped even though
    // the flags ask for a load. init must still run to set the scene up again.
    expect(host.log.filter((s) => s.startsWith("require"))).toEqual([]);
    expect(host.log).toContain("init " + HOTEL);
  });

  it("counts flags not given as true and leaves them absent in the record", () => {
    host.script("../game/checkpoints/cps_Hotel_Room");
    newGame();
    data.screenHudReset = false;
    host.log = [];
    // No flags are passed. They count as true for the load, so a script is required, but the
    // preload is skipped because Hotel is already the current group.
    enter(play, play, "Hotel_Room");
    host.drain();
    expect(host.log.filter((s) => s.startsWith("preload"))).toEqual([]);
    expect(host.log).toContain("require ../game/checkpoints/cps_Hotel_Room"); // no source: the default script
    const session = data.variables.session;
    expect(session.currentLevelLoadId).toBe("Hotel_Room");
    // Tests for absence with "in", since a key present with the value undefined would pass an
    // ordinary comparison.
    expect("originalFlgLoadResources" in session || "originalFlgLoadCheckpoint" in session).toBe(false);
  });

  it("uses the previous map id with pad and story hidden when none is given", () => {
    newGame();
    host.log = [];
    // With null for the id the screen falls back on its last map, so Hotel_Lobby is loaded again.
    // The pad and the story panel are hidden before the clearing starts.
    enter(play, play, null, false, false, false);
    host.drain();
    expect(host.log.slice(0, 4)).toEqual(["pauseGame", "pauseGame", "hideControls", "hideStory"]);
    expect(host.log).toContain("loadLevel Hotel_Lobby");
  });
});

describe("a state change during a scene load", () => {
  it("drops every continuation of the earlier load", () => {
    // Nothing is drained between the two entries, so both loads have answers in the queue. The
    // Hotel answer arrives first and must be recognised as outdated: one map, one HUD and the
    // group Forest are what remains.
    enter(null, play, "Level_0_0", true, true, true); // preload of Hotel is held
    enter(play, play, "Forest_2_Hotel", true, true, true);
    host.drain();
    expect(host.log).not.toContain("init " + HOTEL);
    expect(host.log.filter((s) => s.startsWith("loadLevel"))).toEqual(["loadLevel Forest_Path"]);
    expect(host.huds).toHaveLength(1);
    expect(data.currentPreloadId).toBe("Forest");
    expect(console.warn).toHaveBeenCalledWith('Dropped the preload of "Hotel" of an earlier scene load');
  });

  it("does not take a superseded preload for a loaded group", () => {
    // The menu's preload is requested but never completes in time. If its group were recorded as
    // current at the request, the return to the menu would skip the preload and run without its
    // resources.
    enter(null, menu); // "ready" group held
    enter(menu, over);
    host.drain();
    host.log = [];
    enter(over, menu);
    host.drain();
    expect(host.log).toContain("preload Scene,scene");
    expect(data.currentPreloadId).toBe("ready");
  });

  it("drops a module or map that arrives after the next state change", () => {
    newGame();
    enter(play, play, "Forest_2_Hotel", true, true, true);
    // Runs exactly one held answer, which moves the load from the preload stage to the module
    // stage. The state change then happens while the module request is open.
    host.queue.shift()!(); // Forest preload completes: the module request is held
    enter(play, menu);
    host.drain();
    expect(host.log).not.toContain("init ../game/checkpoints/scripts/part_forest");
    // The late forest module must not become the current script either; the menu's own module
    // holds that place.
    expect(data.lastScript).toBe(host.modules.get(READY));
  });
});

describe("load failures", () => {
  it("tells the player and goes back to the main menu when a part script is missing", () => {
    newGame();
    host.log = [];
    // The group of this source does not exist. That is logged and the load goes on to the script,
    // whose failure stops it before a map or HUD is made.
    enter(play, play, "Broken", true, true, true);
    host.drain();
    expect(console.error).toHaveBeenCalledWith("Load group does not exist: NoSuchGroup");
    expect(host.log.filter((s) => /^(loadLevel|addHud)/.test(s))).toEqual([]);
    // Cleared so that a later entry does not take the failed script for one already loaded.
    expect(data.currentcheckPointFileId).toBeNull();
    const alert = host.alerts[0];
    expect([alert.title, alert.button]).toEqual(["Loading error", "OK"]);
    alert.onClose();
    expect(host.log.at(-1)).toBe("mainMenu");
  });

  it("tells the player when the first PLAY entry names no map id, and loads nothing", () => {
    // No id is passed and a fresh screen has no earlier map to fall back on, so the load has to
    // stop before the first request.
    enter(menu, play);
    host.drain();
    expect(console.error).toHaveBeenCalledWith("No map id to load: the screen has no earlier map either");
    expect(host.log.filter((s) => /^(preload|require|loadLevel|addHud)/.test(s))).toEqual([]);
    expect(host.alerts.map((a) => a.title)).toEqual(["Loading error"]);
    host.alerts[0].onClose();
    expect(host.log.at(-1)).toBe("mainMenu");
  });

  it("tells the player when a map is missing", () => {
    // Script and group of this source are valid and just the map name is unknown, so the failure
    // comes at the last loading stage. The HUD must not be added to a scene without a map.
    host.sources.NoMap = { src: "scripts/part_hotel", map: "Nowhere", mapLoad: "Hotel" };
    newGame();
    host.log = [];
    enter(play, play, "NoMap", true, true, true);
    host.drain();
    expect(host.log).not.toContain("addHud");
    expect(host.alerts).toHaveLength(1);
  });

  it("names the missing load groups in the alert when their table failed to load", () => {
    host.sources.NoMap = { src: "scripts/part_hotel", map: "Nowhere", mapLoad: "Hotel" };
    newGame();
    // Imitates a group table that never loaded. The alert then carries the host's notice about
    // missing maps instead of the general loading message.
    (host as { groups: unknown }).groups = null;
    enter(play, play, "NoMap", true, true, true);
    host.drain();
    expect(host.alerts.map((a) => a.message)).toEqual(["maps missing"]);
  });

  it("offers exit from a menu screen whose script cannot load", () => {
    host.modules.delete(READY);
    enter(null, menu);
    host.drain();
    // The screen that failed is the main menu itself, so going back there would fail again;
    // closing the alert leaves the app instead.
    expect(host.alerts[0].button).toBe("Exit");
    host.alerts[0].onClose();
    expect(host.log.at(-1)).toBe("exitApp");
  });

  it("goes on without init when a module has none", () => {
    // Registers the module without an init function. That is reported but does not stop the load,
    // so the map is still reached.
    host.script(READY, false);
    enter(null, menu);
    host.drain();
    expect(console.error).toHaveBeenCalledWith("Checkpoint init is not available:", READY);
    expect(host.log).toContain("loadLevel Scene");
  });
});

describe("saved games", () => {
  /** Plays into a scene, saves as the save script would, and goes back to the main menu. */
  function saveInScene(): Record<string, unknown> {
    newGame();
    enter(play, play, "Hotel_Room", false, false, false);
    host.drain();
    data.variables.mainSprite = { x: 4, y: 2, direction: "left" };
    data.variables.owned = { lamp: true };
    // A deep copy freezes the state at the moment of saving; entering the menu afterwards cannot
    // change it through shared nested objects.
    const saved = deepCopy(data.variables);
    enter(play, menu);
    host.drain();
    return saved;
  }

  // Plays the part of the load-game operation. The slot's map, Level_8_3, is passed as the id to
  // enter, but a valid session in the variables overrules it.
  function loadSlot(variables: unknown): void {
    appConfig.loadedGameLevel = { map: "Level_8_3", used: true, locked: false, variables: variables as any };
    // The live variables are copied apart from the slot, so a script's init can overwrite them
    // while the saved values stay intact for putting back.
    data.variables = deepCopy(variables);
    data.currentcheckPointFileId = null;
    host.log = [];
    enter(menu, play, "Level_8_3", true, true, true);
    host.drain();
  }

  it("restores a game saved after a scene change into the right group, script and map", () => {
    const saved = saveInScene();
    loadSlot(saved);
    // Group and script come from the session's original id, Level_0_0, and the map from its
    // current id, Hotel_Room. The story starts with RestoreScene instead of StartScene.
    expect(host.log.filter((s) => /^(preload|require|loadLevel|story.load)/.test(s))).toEqual([
      "preload Hotel_Lobby,Hotel_Room",
      "require " + HOTEL,
      "loadLevel Hotel_Room",
      "story.load RestoreScene",
    ]);
    for (const key of SESSION_KEYS) expect(data[key]).toEqual((saved.session as any)[key]);
    expect(data.variables.mainSprite).toEqual({ x: 4, y: 2, direction: "left" });
    expect(data.variables.session).toEqual(saved.session); // a restore leaves the record alone
  });

  it("puts the saved variables back over the defaults the script's init writes", () => {
    const saved = saveInScene();
    // This init overwrites variables with defaults, as a new game needs. On a restore the saved
    // values have to be applied after it, so "torch" and the lamp win over "default" and the empty
    // object.
    host.modules.set(HOTEL, { init: () => Object.assign(data.variables, { weapon_a: "default", owned: {} }) });
    (saved as any).weapon_a = "torch";
    loadSlot(saved);
    expect(data.variables).toMatchObject({ weapon_a: "torch", owned: { lamp: true } });
  });

  // A restore needs both map ids in the session, and they must be plain ids: one with path parts
  // is refused, since an id is also used to build a script path.
  it.each([
    ["without a session", {}],
    ["whose session lacks its map ids", { session: { currentPreloadId: "Hotel" } }],
    ["whose map id is a path", { session: { originalMapLoadId: "x/../../config", currentLevelLoadId: "Hotel_Room" } }],
  ])("refuses a slot %s with the saved-game alert", (_case, variables) => {
    loadSlot(variables);
    // Refusal comes before any clearing. Apart from the two pauses and the alert nothing is
    // logged, so no canvas is hidden and no load begins.
    expect(host.log).toEqual(["pauseGame", "pauseGame", "alert Game data error"]);
    expect([host.alerts[0].title, host.alerts[0].message, host.alerts[0].button]).toEqual([...SAVED_GAME_ERROR]);
    host.alerts[0].onClose();
    expect(host.log.slice(-2)).toEqual(["effect click_submit", "mainMenu"]);
  });

  it("takes only the thirteen known members of a stored session into the settings", () => {
    const saved = saveInScene() as any;
    const session = JSON.stringify({ ...saved.session, gameIsPaused: true, currentCheckpoint: { nested: 1 } });
    // The replacement puts the extra key into the text, since JSON.parse creates __proto__ as an
    // ordinary own property, while an object literal would set the prototype. Copying by the known
    // key names leaves both this key and gameIsPaused behind.
    saved.session = JSON.parse(session.replace("{", '{"__proto__":{"polluted":true},'));
    loadSlot(saved);
    expect(data.gameIsPaused).not.toBe(true);
    expect(({} as any).polluted).toBeUndefined();
    // Checks the settings object itself too: its prototype must not have been swapped by the
    // copied session.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(data.currentCheckpoint).toBe(HOTEL); // the record's nested value was refused; the load's own stays
  });

  it("enters the main menu only once both panel modules have settled", async () => {
    const screen = new ScreenAdventure(host);
    enter(null, menu);
    // The panel answers are still in the queue, so even the clearing of the old scene has to wait,
    // not just the preload.
    expect(host.log.filter((s) => s.startsWith("preload") || s === "story.reset")).toEqual([]);
    host.drain(); // the panel modules answer
    await screen.panelsReady;
    // Two drains are needed. The first settles the panel promise, the await lets the waiting entry
    // continue, and this one runs the answers that entry then asked for.
    host.drain();
    expect(host.log).toContain("preload Scene,scene");
    expect(host.log).toContain("checkpoint.run StartScene");
  });

  it("settles the panels whether their modules load or not", async () => {
    // Only the sessions panel gets a module; the inventory request fails. panelsReady must resolve
    // all the same, because screens wait for it and a rejection would block their entry.
    host.modules.set(PANEL_MODULES.sessions.id, {});
    const screen = new ScreenAdventure(host);
    host.drain();
    await expect(screen.panelsReady).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("Loaded game saved sessions");
    expect(console.warn).toHaveBeenCalledWith("Cannot load game inventory: ERR = ", expect.any(Error));
  });
});
