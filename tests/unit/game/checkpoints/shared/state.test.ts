/*
 * Checks how a play state is set up, marked and loaded, on a faked stage whose story engine only
 * records its steps. Every case starts from a new stage, an empty module table and a fresh
 * defaults.init(), and most blocks then run state.init() before they act. A load goes from
 * initState through the mocked module loader to the state script's init, then to recorded story
 * steps and the ready call that releases the scene. Because the loader answers in a later
 * microtask, the loading cases await settle() before they look at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import * as state from "../../../../../www/game/checkpoints/shared/state";
import { makeStage, quietConsole, type Stage, settle } from "../script_fakes";

// The module loader answers from this table, after the caller has returned.
const modules: Record<string, { init?: () => void }> = {};
const requested: string[] = [];
vi.mock("../../../../../www/src/platform/modules", () => ({
  requireModule: (id: string, onLoad: (m: unknown) => void, onError: (e: Error) => void) => {
    // The id is noted before the promise answers, so a case can read what was requested even when
    // the load fails. An error thrown inside onLoad rejects the returned promise without a call to
    // onError, while an absent module does both: it calls onError and also rejects.
    requested.push(id);
    return Promise.resolve().then(() => {
      if (modules[id]) onLoad(modules[id]);
      else {
        const error = new Error("Module not found: " + id);
        onError(error);
        throw error;
      }
    });
  },
}));

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
  requested.length = 0;
  // The entries are deleted in place because the mocked loader holds on to this same object.
  for (const id of Object.keys(modules)) delete modules[id];
  defaults.init();
});
afterEach(() => vi.restoreAllMocks());

describe("init", () => {
  it("starts a new game's state once; later runs leave it", () => {
    // The nines stand for leftovers of an earlier game and must go to 0. One minor score then
    // takes numEnemiesKilled from 0 to 3, and the second init has to keep that 3 along with the
    // flag.
    Object.assign(stage.vars(), { numEnemiesKilled: 9, numAccomplishments: 9 });
    state.init();
    expect(stage.vars()).toMatchObject({ numEnemiesKilled: 0, numAccomplishments: 0, state: {}, stateCode: 0, global: {} });
    stage.game.addMinorScore();
    stage.game.setHasDoneThis("levelEasy");
    state.init();
    expect(stage.vars()).toMatchObject({ numEnemiesKilled: 3, stateCode: 0, global: { "hasDone@levelEasy": true } });
  });

  it("replaces a saved state or flag record that is not a record, and says so", () => {
    Object.assign(stage.vars(), { state: "broken", global: 7, stateCode: 0, numEnemiesKilled: 5 });
    state.init();
    expect(stage.vars()).toMatchObject({ state: {}, global: {}, numEnemiesKilled: 5 });
    // One error for each replaced record, state and global. The score of 5 survives, so a damaged
    // record does not restart the game.
    expect(log.error).toHaveLength(2);
  });
});

describe("flags and marks", () => {
  beforeEach(() => state.init());

  it("keeps a done act under hasDone@ in the flag record", () => {
    expect([stage.game.hasDoneThis("levelHard"), stage.game.hasNotDoneThis("levelHard")]).toEqual([false, true]);
    stage.game.setHasDoneThis("levelHard");
    expect([stage.game.hasDoneThis("levelHard"), stage.game.hasNotDoneThis("levelHard")]).toEqual([true, false]);
    expect(stage.vars().global).toEqual({ "hasDone@levelHard": true });
  });

  it("marks the state as started when the story reaches the queued step", () => {
    stage.game.setHasBeenHere(null);
    expect(stage.game.hasBeenHere()).toBe(false);
    // The mark waits in a functionRun step, which the recorder never runs by itself. That is why
    // hasBeenHere() is still false here and turns true only after the case calls func by hand. The
    // record is keyed by the current code as text, here "0".
    const [step] = stage.rec.steps;
    expect(step.name).toBe("functionRun");
    expect((step.args.func as () => unknown)()).toBe(false);
    expect(stage.game.hasBeenHere()).toBe(true);
    expect(stage.vars().state).toEqual({ "0": { started: true } });
  });
});

describe("place tests", () => {
  beforeEach(() => state.init());
  const at = (map: string, group: string, mapLocation?: unknown) =>
    Object.assign(stage.vars(), { session: { finalLoadLevelMap: map, finalMapLoadId: group }, mapLocation });

  it("read the map and load group actually loaded", () => {
    at("Front_Garden", "Hotel");
    expect([stage.game.isHere("Front_Garden"), stage.game.isHere("Hotel_Lobby")]).toEqual([true, false]);
    expect([stage.game.isResourceLoadId("Hotel"), stage.game.isResourceLoadId("Forest")]).toEqual([true, false]);
  });

  it.each([
    ["maptile", "Forest", { x: 3, y: 7 }, true],
    ["maptile", "Cave", { x: 3, y: 7 }, false],
    ["maptile", "Forest", { x: 4, y: 7 }, false],
    ["maptile", "Forest", undefined, false],
    ["Forest_Road", "Forest", { x: 3, y: 7 }, false],
  ])("in the maze: map %s, group %s, cell %o: %s", (map, group, cell, answer) => {
    // Each false row breaks a single condition: the group, the x, the cell as a whole, or the map
    // name. Passing undefined as the cell also overwrites any earlier mapLocation.
    at(map, group, cell);
    expect(stage.game.isHereOnMap("Forest", 3, 7)).toBe(answer);
  });
});

/** What a state that cannot be used queues: the notice, then the map the arrival story hid. */
const FAILED = ["storyContinue:Error_Occurred", "storyContinue:State_Failed#showMap"];

describe("initState", () => {
  beforeEach(() => state.init());

  it.each([
    [0, "../game/checkpoints/states/prg_state_000"],
    [12, "../game/checkpoints/states/prg_state_12"],
  ])("code %i loads %s after the caller returns, runs its init, continues StartState and releases the scene", async (code, id) => {
    const inits: string[] = [];
    modules[id] = { init: () => inits.push(id) };
    stage.game.initState(code);
    // Nothing may be released in the same turn as the call, since the loader has not answered yet.
    expect(stage.ready).not.toHaveBeenCalled();
    await settle();
    expect(requested).toEqual([id]);
    expect(inits).toEqual([id]);
    expect(stage.rec.names()).toEqual(["storyContinue:StartState"]);
    expect(stage.ready).toHaveBeenCalledTimes(1);
    // Loading creates the record for the code but leaves started false; that mark belongs to
    // setHasBeenHere.
    expect(stage.vars()).toMatchObject({ stateCode: code, state: { [String(code)]: { started: false } } });
  });

  it("uses the current code when none is given, and runs init again on every call", async () => {
    let runs = 0;
    modules["../game/checkpoints/states/prg_state_000"] = { init: () => runs++ };
    // Leaving the code out and passing null both mean the current code, 0 after state.init(). Two
    // calls must give two runs, so init cannot depend on the module being loaded for the first
    // time.
    stage.game.initState();
    stage.game.initState(null);
    await settle();
    expect(runs).toBe(2);
  });

  it("tells the player when the state script cannot load, shows the map and releases the scene all the same", async () => {
    stage.game.initState(3);
    await settle();
    // The fake loader reports this failure twice, through onError and through the rejected
    // promise, yet the notice and the release may each happen once.
    expect(stage.rec.names()).toEqual(FAILED);
    stage.story["State_Failed#showMap"](stage.rec.se);
    expect(stage.rec.names().slice(2)).toEqual(["canvasFadeout"]);
    expect(stage.ready).toHaveBeenCalledTimes(1);
    expect(log.error[0]).toMatch(/^Cannot load state 3 ERR = /);
  });

  it("treats a script whose init fails like one that cannot load", async () => {
    // Here the module is found and onError is never called, so the failure shows only as an error
    // thrown out of onLoad.
    modules["../game/checkpoints/states/prg_state_000"] = {
      init: () => {
        throw new Error("bad");
      },
    };
    stage.game.initState(0);
    await settle();
    expect(stage.rec.names()).toEqual(FAILED);
    expect(stage.ready).toHaveBeenCalledTimes(1);
  });

  it.each([["../../x"], [1.5], ["0"], [-2], [null]])("loads nothing for the saved code %o and tells the player", async (saved) => {
    // The code becomes part of a module id, so text, fractions, null and negatives such as -2 are
    // refused before the loader is asked. Even the string "0" fails, because the type counts as
    // well as the value.
    stage.vars().stateCode = saved;
    stage.game.initState();
    await settle();
    expect(requested).toEqual([]);
    expect(stage.rec.names()).toEqual(FAILED);
    expect(stage.ready).toHaveBeenCalledTimes(1);
  });

  it("keeps the current code when it is given one that is not a state code", async () => {
    stage.game.initState(2.5 as number);
    await settle();
    // A refused argument must not overwrite the saved code, so a later call without an argument
    // still finds 0.
    expect([requested, stage.vars().stateCode]).toEqual([[], 0]);
  });

  it("loads nothing in the test mode (-1) and releases the scene at once", () => {
    // No settle() is needed: this path never reaches the loader, so the release happens within the
    // call.
    stage.game.initState(-1);
    expect(requested).toEqual([]);
    expect(stage.ready).toHaveBeenCalledTimes(1);
    expect(log.info).toContain("*** TEST MODE ***");
  });
});
