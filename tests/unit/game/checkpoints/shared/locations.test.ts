/*
 * Follows the heroine from one scene to the next. A door's checkpoint hook writes origin and
 * destination into the shared variables and queues locationNextScene; that story hides the picture
 * and asks for the scene, and the arrival story of the destination places her, runs the hooks and
 * shows the play area. The recorder performs none of the queued steps, so a test that wants the
 * next stage calls the story by hand and reads what it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import * as locations from "../../../../../www/game/checkpoints/shared/locations";
import * as state from "../../../../../www/game/checkpoints/shared/state";
import { loadSavedGame, makeStage, quietConsole, type Stage } from "../script_fakes";

// State scripts are asked for and never answer: the tests look at what is queued before.
const requested: string[] = [];
// Vitest moves this call above the imports, so the modules under test load with the mock in place.
// The array requested is touched only inside requireModule, which runs later, when the constant
// exists.
vi.mock("../../../../../www/src/platform/modules", () => ({
  requireModule: (id: string) => {
    requested.push(id);
    return new Promise(() => {});
  },
  hasModule: (id: string) => id.endsWith("/prg_state_000"),
}));

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
  // Emptied in place, because the mock keeps writing to this very array.
  requested.length = 0;
  defaults.init();
  locations.init();
  state.init();
});
afterEach(() => vi.restoreAllMocks());

const MAZE_HOOKS = ["GoMaptileUp#before", "GoMaptileDown#before", "GoMaptileLeft#before", "GoMaptileRight#before"];
/**
 * Without an argument the settings lack the key altogether, which is a different case from an
 * empty string; the side filter is tried with both.
 */
const door = (sides?: string) => ({ settings: sides === undefined ? {} : { heroCollisionHit: sides } });
const fire = (id: string, cp: unknown = door()) => stage.checkpoint[id](stage.ce, cp);
const names = () => stage.rec.names();

describe("init", () => {
  it("gives a new game's record its location keys and leaves a played one alone", () => {
    expect(stage.vars()).toMatchObject({ enterFrom: "", enterTo: "", screenMode: null, defaultMainSpriteId: null });
    Object.assign(stage.vars(), { enterFrom: "lobby", enterTo: "Hotel_Hall", screenMode: "dim", defaultMainSpriteId: "Jane" });
    locations.init();
    expect(stage.vars()).toMatchObject({ enterFrom: "lobby", enterTo: "Hotel_Hall", screenMode: "dim", defaultMainSpriteId: "Jane" });
    expect(locations.perSceneIds()).toEqual(["StartState", ...MAZE_HOOKS]);
    expect(Object.keys(stage.story)).toEqual(expect.arrayContaining(["locationNextScene", "RestoreScene", "StartScene"]));
  });
});

describe("side filter", () => {
  // The first value names the sides the object answers to, the second the side touched. Missing or
  // empty sides set no limit; leftright covers left and right but not up; and where a side is
  // demanded but no contact is recorded, the answer is false.
  it.each([
    [undefined, undefined, true],
    [undefined, "up", true],
    ["down", "down", true],
    ["down", "up", false],
    ["leftright", "right", true],
    ["leftright", "left", true],
    ["leftright", "up", false],
    ["down", undefined, false],
    ["", "up", true],
  ])("an object for sides %o touched from %o answers: %s", (sides, contact, answers) => {
    if (contact !== undefined) stage.data.heroCollisionHit = contact;
    expect(locations.sideAllows(door(sides))).toBe(answers);
    const hook = vi.fn(() => true);
    stage.game.prepareCheckpointMessage("SeeBush", "A bush.");
    stage.checkpoint["SeeBush#before"] = hook;
    fire("SeeBush", door(sides));
    expect(hook).toHaveBeenCalledTimes(answers ? 1 : 0);
  });
});

describe("doors", () => {
  beforeEach(() => {
    stage.game.prepareStoryLocation("Hotel_Lobby");
    stage.game.prepareCheckpointLocation("GoInsideHotelFront", "Hotel_Lobby", "front_garden");
  });

  it("write where she goes and comes from, then start the scene change", () => {
    fire("GoInsideHotelFront");
    expect(stage.vars()).toMatchObject({ enterTo: "Hotel_Lobby", enterFrom: "front_garden" });
    expect(names()).toEqual(["storyContinue:locationNextScene"]);
    expect(locations.perSceneIds()).toEqual(["StartState", ...MAZE_HOOKS, "GoInsideHotelFront#before"]);
  });

  it("start no change when their hook answers true, with the variables already written", () => {
    stage.checkpoint["GoInsideHotelFront#before"] = () => true;
    fire("GoInsideHotelFront");
    // A hook that answers true stops the move but does not undo the variables: they stay as the
    // door wrote them.
    expect(stage.vars()).toMatchObject({ enterTo: "Hotel_Lobby", enterFrom: "front_garden" });
    expect(names()).toEqual([]);
  });

  // Only the exact value true stops a door. The string here is truthy and still lets the move go
  // on, as does a hook that returns nothing.
  it.each([[false], [undefined], ["handled"]])("go on when their hook answers %o", (answer) => {
    stage.checkpoint["GoInsideHotelFront#before"] = () => answer;
    fire("GoInsideHotelFront");
    expect(names()).toEqual(["storyContinue:locationNextScene"]);
  });

  it("into another part warn that its arrival is not here, and move", () => {
    // The last argument marks the destination as lying in another part, so a missing arrival story
    // brings a warning and the move goes ahead with otherMap true.
    stage.game.prepareCheckpointLocation("EnterCave2Entrance", "Entrance_2_Cave2", "forest", true);
    fire("EnterCave2Entrance");
    expect(log.warn).toContain(locations.NO_STORY_WARNING + "Entrance_2_Cave2");
    stage.story.locationNextScene(stage.rec.se);
    expect(stage.rec.steps.at(-1)).toEqual({
      name: "sceneNext",
      args: { musicReset: false, effectLoopReset: false, scene: "Entrance_2_Cave2", hudReset: false, otherMap: true },
    });
  });

  it("to a scene of this part without a story leave her where she is", () => {
    stage.game.prepareCheckpointLocation("GoNowhere", "Hotel_Attic", "hall");
    // A marker on another door: if the scene's scripts were cleared before the destination is
    // checked, this hook would be null at the end, and she would stay in a scene without its
    // scripts.
    stage.checkpoint["GoInsideHotelFront#before"] = () => true;
    fire("GoNowhere");
    expect(names()).toEqual([]);
    expect(log.error).toContain("There is no scene Hotel_Attic in this part: the heroine stays");
    expect(stage.checkpoint["GoInsideHotelFront#before"]).not.toBeNull(); // the scene's scripts stay
  });

  it("into the maze take the entry cell and origin and leave enterTo", () => {
    stage.story.mapload = () => {};
    stage.game.prepareCheckpointLocation("EnterForest", "mapload", { x: 3, y: 7, to: "forest", from: "road", direction: "up" }, true);
    // Set beforehand to show that this door leaves it alone: x, y and direction go to mapLocation
    // and from goes to enterFrom, but the entry's to value is not written to enterTo.
    stage.vars().enterTo = "Forest_2_Road";
    fire("EnterForest");
    expect(stage.vars()).toMatchObject({ mapLocation: { x: 3, y: 7, direction: "up" }, enterFrom: "road", enterTo: "Forest_2_Road" });
    stage.story.locationNextScene(stage.rec.se);
    expect(stage.rec.steps.at(-1)?.args).toMatchObject({ scene: "mapload", otherMap: false });
  });
});

describe("the When-door", () => {
  beforeEach(() => {
    stage.game.prepareStoryLocation("Hotel_Hall");
    stage.game.prepareStoryLocation("Hotel_Lobby");
    stage.game.prepareCheckpointLocationWhen("ExitElevator", { lobby_2_hall: "Hotel_Hall", hall_2_lobby: "Hotel_Lobby" });
    stage.rec.state.sprite.Main = { pos: { x: 256, y: 160 } };
  });

  it.each([
    ["lobby_2_hall", "Hotel_Hall"],
    ["hall_2_lobby", "Hotel_Lobby"],
  ])("from %s leads to %s and keeps the origin", (from, to) => {
    stage.vars().enterFrom = from;
    fire("ExitElevator");
    expect(stage.vars()).toMatchObject({ enterTo: to, enterFrom: from, mainSpritePos: { x: 256, y: 160 } });
    expect(names()).toEqual(["storyContinue:locationNextScene"]);
  });

  it("with no destination for the origin leaves her where she is", () => {
    // The origin lobby is not among the door's two keys. The door then queues nothing and leaves
    // enterTo as it was, so the variables still describe the scene she is in.
    Object.assign(stage.vars(), { enterFrom: "lobby", enterTo: "Hotel_Elevator" });
    fire("ExitElevator");
    expect(names()).toEqual([]);
    expect(stage.vars().enterTo).toBe("Hotel_Elevator");
    expect(log.error).toEqual(['ExitElevator has no destination for the origin "lobby": the heroine stays']);
  });
});

describe("messages", () => {
  it("show their text as a notice, after the side filter and the hook", () => {
    stage.game.prepareCheckpointMessage("GoRoom103", "Locked.");
    fire("GoRoom103");
    expect(stage.ce.storyLoad).toHaveBeenCalledWith("notifyPlayer");
    stage.ce.storyLoad.mockClear();
    stage.checkpoint["GoRoom103#before"] = () => true;
    fire("GoRoom103");
    expect(stage.ce.storyLoad).not.toHaveBeenCalled();
  });
});

describe("the scene change", () => {
  beforeEach(() => {
    stage.game.prepareStoryLocation("Hotel_Hall");
    stage.rec.state.sprite.Main = { pos: { x: 1056, y: 224 } };
  });

  it("clears the scene's scripts at once, then hides screen and map and moves", () => {
    // Scripts added through these two operations last for one scene, and StartState is dropped
    // with them although it is set directly. Kept is set directly under an id of its own and must
    // survive.
    stage.game.addStoryScript("Piano_Scene", () => {});
    stage.game.addCheckpointScript("SeeLobbyPiano#before", () => true);
    stage.story.StartState = () => {};
    stage.checkpoint.Kept = () => true;
    stage.game.nextScene("Hotel_Hall", "lobby");
    for (const id of ["Piano_Scene", "SeeLobbyPiano#before", "StartState"]) {
      // Each id was set in one registry but reads null in both: clearing writes null under the id
      // in story and checkpoint alike and does not delete the key.
      expect([stage.story[id], stage.checkpoint[id]]).toEqual([null, null]);
    }
    expect(typeof stage.checkpoint.Kept).toBe("function");
    expect(stage.vars()).toMatchObject({ enterTo: "Hotel_Hall", enterFrom: "lobby" });

    stage.story.locationNextScene(stage.rec.se);
    expect(stage.vars().mainSpritePos).toEqual({ x: 1056, y: 224 });
    // The slice leaves out the storyContinue that nextScene recorded. Screen and canvas are
    // covered before sceneNext, so the change itself is not seen.
    expect(stage.rec.steps.slice(1)).toEqual([
      { name: "screenFadein", args: { pause: 0, duration: 150 } },
      { name: "canvasFadein", args: { pause: 0, duration: 0 } },
      { name: "sceneNext", args: { musicReset: false, effectLoopReset: false, scene: "Hotel_Hall", hudReset: false, otherMap: false } },
    ]);
  });

  it("with a state code also initialises that state", () => {
    stage.game.nextStateScene(0, "Hotel_Hall");
    expect(requested).toEqual(["../game/checkpoints/states/prg_state_000"]);
  });

  it("to another part takes its options and asks for a forced reload", () => {
    // Level and arrival place are separate here: sceneNext loads Hotel_2_Forest, while enterTo
    // takes road from the options.
    stage.game.nextPart("Hotel_2_Forest", { to: "road", from: "forest" });
    expect(stage.vars()).toMatchObject({ enterTo: "road", enterFrom: "forest" });
    stage.story.locationNextScene(stage.rec.se);
    expect(stage.rec.steps.at(-1)?.args).toMatchObject({ scene: "Hotel_2_Forest", otherMap: true });
  });

  it("into the maze by cell writes the maze cell", () => {
    stage.story.mapload = () => {};
    stage.game.nextScene("mapload", 4, 2);
    expect(stage.vars().mapLocation).toEqual({ x: 4, y: 2, direction: null });
  });

  it("re-initialises the state at once, or as a queued step", () => {
    stage.story.StartState = () => {};
    // Given an engine, the work is wrapped in a functionRun step, and StartState stays until that
    // function is run. Given null, it happens within the call. Each way asks for the state module
    // once, hence two requests at the end.
    stage.game.reInitState(stage.rec.se);
    expect(stage.story.StartState).not.toBeNull();
    expect(names()).toEqual(["functionRun"]);
    expect((stage.rec.steps[0].args.func as () => unknown)()).toBe(false);
    expect(stage.story.StartState).toBeNull();
    stage.game.reInitState(null);
    expect(requested).toHaveLength(2);
  });
});

describe("arrival stories", () => {
  beforeEach(() => {
    stage.game.prepareStoryLocation("Hotel_Lobby");
    stage.story["Main_Positions#Locations"] = (se: any) => se.spritePosition({ id: "Main" });
  });

  // Each hook records an effect named after itself, so that played can show hooks and engine steps
  // in one sequence.
  const hooks = (...ids: string[]) => {
    for (const id of ids) stage.story[id] = (se: any) => se.effectPlay({ src: id });
  };
  const played = () => stage.rec.steps.map((s) => (s.name === "effectPlay" ? String(s.args.src) : s.name));

  it("without an #after hook: placement, mode, alias, hooks, the play area shown with the map hidden, sound, state", () => {
    // Mode, alias and music each add a step because a value is set. The next test sets none of
    // them, and those steps are missing from its list.
    Object.assign(stage.vars(), { screenMode: "night", defaultMainSpriteId: "Jane", currentMusic: "dark_drone_003" });
    hooks("global#before", "Hotel_Lobby#before", "global#middle", "Hotel_Lobby#middle", "global#after");
    stage.story.Hotel_Lobby(stage.rec.se);
    expect(played()).toEqual([
      "spritePosition",
      "screenNightmode",
      "spriteStoryID",
      "global#before",
      "Hotel_Lobby#before",
      "global#middle",
      "Hotel_Lobby#middle",
      "canvasFadein",
      "screenFadeout",
      "musicPlay",
      "global#after",
    ]);
    expect(stage.rec.steps.find((s) => s.name === "screenFadeout")?.args).toEqual({ pause: 0, duration: 0, hud: true, controls: true, async: true });
    expect(requested).toEqual(["../game/checkpoints/states/prg_state_000"]);
  });

  it("with an #after hook: the hook in place of showing the play area", () => {
    hooks("Hotel_Lobby#after");
    stage.story.Hotel_Lobby(stage.rec.se);
    // Neither canvasFadein nor screenFadeout is queued: the arrival story leaves showing the play
    // area to the #after hook. The state is requested all the same.
    expect(played()).toEqual(["spritePosition", "Hotel_Lobby#after"]);
    expect(requested).toHaveLength(1);
  });

  it.each([
    ["day", "screenDaymode"],
    ["dim", "screenDimmode"],
    ["dark", "screenDarkmode"],
    ["flashspot", "startFlashSpotmode"],
  ])("applies the screen mode %s", (mode, step) => {
    stage.vars().screenMode = mode;
    stage.story.Hotel_Lobby(stage.rec.se);
    expect(names()[1]).toBe(step);
  });
});

describe("StartScene and RestoreScene", () => {
  it("run the level's arrival story when it has one, with enterTo the level id", () => {
    stage.game.prepareStoryLocation("Forest_2_Road");
    stage.story["Main_Positions#Locations"] = () => {};
    Object.assign(stage.vars(), { session: { currentLevelLoadId: "Forest_2_Road" }, enterTo: "road" });
    stage.story.StartScene(stage.rec.se);
    expect(stage.vars().enterTo).toBe("Forest_2_Road");
    expect(names()).toEqual(["canvasFadein", "screenFadeout"]);
  });

  it("give a level without one the plain start, closed by its hook or the state", () => {
    Object.assign(stage.vars(), { session: { currentLevelLoadId: "Level_0_0" }, currentMusic: "dark_drone_003", currentLoop: "freeway-1" });
    stage.story.StartScene(stage.rec.se);
    expect(names()).toEqual(["canvasFadein", "screenFadeout", "musicPlay", "effectLoopPlay"]);
    expect(requested).toHaveLength(1);
    // With this hook the second start requests no state, so the count stays at the one from the
    // first start. Here the hook replaces the request, unlike the #after hook of an arrival story.
    stage.story["StartScene#after"] = () => {};
    stage.story.StartScene(stage.rec.se);
    expect(requested).toHaveLength(1);
  });

  /** A loaded map of 20 x 10 cells, walled where `walls` holds a cell. */
  function mapLoaded(walls: [number, number][] = []): void {
    const layer = {
      cols: 20,
      rows: 10,
      // Takes pixels, not cells: the walled cell (7, 2) is the tile at x 224, y 64. Null stands
      // for a free tile.
      tileAt: (x: number, y: number) => (walls.some(([c, r]) => c * 32 === x && r * 32 === y) ? { type: "solid" } : null),
    };
    // Must be set on the state object, since the recorder's proxy answers a name it does not find
    // there with a recording function, and that has no collisionLayer.
    (stage.rec.state as Record<string, unknown>).services = { collisionLayer: () => layer };
    loadSavedGame();
  }

  it("restore the saved mode, alias, cell and facing", () => {
    mapLoaded();
    Object.assign(stage.vars(), { screenMode: "dim", defaultMainSpriteId: "Jane", mainSprite: { x: 7, y: 2, direction: "left" } });
    stage.story.RestoreScene(stage.rec.se);
    expect(names()).toEqual(["screenDimmode", "spriteStoryID", "spritePosition", "canvasFadein", "screenFadeout"]);
    expect(stage.rec.steps[2].args).toEqual({ id: "Main", grid: { x: 7, y: 2 }, direction: "left" });
    expect(requested).toHaveLength(1);
  });

  // The map's cells run from 0 to 19 across and 0 to 9 down, so x 20 and y 10 are the first values
  // outside. In each case no position is queued, yet the scene is still shown.
  it.each([
    ["not numbers", { x: "7", y: 2 }],
    ["a wall", { x: 7, y: 2, direction: "left" }],
    ["off the map", { x: 20, y: 2, direction: "left" }],
    ["below the map", { x: 7, y: 10 }],
  ])("restore without a usable saved cell (%s) leaves her where the map puts her", (_, cell) => {
    mapLoaded([[7, 2]]);
    stage.vars().mainSprite = cell;
    stage.story.RestoreScene(stage.rec.se);
    expect(names()).not.toContain("spritePosition");
    expect(names()).toContain("canvasFadein");
  });
});

describe("music and loop memory", () => {
  it("remembers what it is given and asks for the remembered one; nothing when none", () => {
    stage.game.playMusic(stage.rec.se);
    expect(names()).toEqual([]);
    stage.game.playMusic(stage.rec.se, "dark_drone_003");
    stage.game.playLoop(stage.rec.se, "freeway-1");
    stage.game.stopLoop(stage.rec.se);
    // stopLoop has emptied the memory, so this call finds nothing to play and adds no fourth step.
    stage.game.playLoop(stage.rec.se);
    expect(names()).toEqual(["musicPlay", "effectLoopPlay", "effectLoopStop"]);
    expect(stage.vars()).toMatchObject({ currentMusic: "dark_drone_003", currentLoop: null });
    stage.game.stopMusic(stage.rec.se);
    expect(stage.vars().currentMusic).toBeNull();
  });
});
