/*
 * Plays the cave scenes on a recording stage. arrive() stands for a scene change: it reloads the
 * part's scripts and lets the five place modules look at the map, load group, maze cell and flags
 * to decide which checkpoints, stories and figures to register. The tests then fire checkpoints
 * and play stories by hand, because storyLoad is a mock that merely notes the request. Points,
 * items, hints and hasDone flags live in the stage's variables and survive from one arrival to the
 * next within a test, which is how a first visit is told from a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as partCave from "../../../../../../www/game/checkpoints/scripts/part_cave";
import * as partCave2 from "../../../../../../www/game/checkpoints/scripts/part_cave2";
import * as locations from "../../../../../../www/game/checkpoints/shared/locations";
import * as entrance from "../../../../../../www/game/checkpoints/states/places/cave/map_cave_entrance";
import * as maze from "../../../../../../www/game/checkpoints/states/places/cave/map_cave_map";
import * as stairs from "../../../../../../www/game/checkpoints/states/places/cave/map_cave_stairs";
import * as temple from "../../../../../../www/game/checkpoints/states/places/cave/map_cave_temple";
import * as entrance2 from "../../../../../../www/game/checkpoints/states/places/cave2/map_cave_entrance_2";
import { appConfig } from "../../../../../../www/game/config";
import { makeStage, quietConsole, type Stage } from "../../script_fakes";

vi.mock("../../../../../../www/src/platform/modules", () => ({ requireModule: () => new Promise(() => {}) }));

const PLACES = [maze, entrance, stairs, temple, entrance2];

let stage: Stage;
/** the notices shown, in order */
let said: string[] = [];
let log: ReturnType<typeof quietConsole>;
// the screen change is queued on the story engine it is given: here a step of its own name
const ending = { gameOver: vi.fn((se) => se.gameOver()), gameEnds: vi.fn((se) => se.gameEnds()) };

beforeEach(() => {
  // The stage comes first, because loadPart() registers on its records. ending is shared by the
  // whole file, so its mocks need their earlier calls cleared.
  stage = makeStage();
  said = [];
  log = quietConsole();
  Object.assign(appConfig, ending);
  ending.gameOver.mockClear();
  ending.gameEnds.mockClear();
  loadPart();
  // every dialog writes one step named after itself, so a story's list shows where it plays
  for (const n of [211, 212, 217, 218, 219, 220, 221, 222, 223, 224, 228, 230, 304, 309, 310]) {
    stage.story[`dialog@${n}`] = (se: Record<string, () => void>) => se[`dialog@${n}`]();
  }
});
afterEach(() => vi.restoreAllMocks());

/** A scene change: the per-scene scripts go, the part's `init` runs again. */
function loadPart(group = "Cave"): void {
  locations.resetBeforeScripts();
  (group === "Cave2" ? partCave2 : partCave).init();
  const g = stage.game;
  // Wrapped after init, and the inner function still runs, so a notice appears in said as text and
  // in loaded() as a "notifyPlayer" request.
  const notify = g.notifyPlayer;
  g.notifyPlayer = (ce: unknown, text: string) => {
    said.push(text);
    return notify(ce, text);
  };
}

const vars = () => stage.vars();
const flags = () => vars().global as Record<string, boolean>;
const score = () => vars().numEnemiesKilled as number;
const owned = (...items: string[]) => {
  for (const item of items) stage.game.addInventoryItem(item);
};
const done = (...acts: string[]) => {
  for (const act of acts) stage.game.setHasDoneThis(act);
};

/** Loads a scene (a map of a load group, or a maze cell) and runs the caves' place rules. */
function arrive(map: string, group = "Cave", cell?: { x: number; y: number }): void {
  loadPart(group);
  vars().session = { finalLoadLevelMap: map, finalMapLoadId: group };
  if (cell) vars().mapLocation = { ...cell, direction: "up" };
  // Cleared between the reload and the place rules, so steps() shows just what the arrival queued.
  // said and the storyLoad calls are not cleared; they add up over a whole test.
  stage.rec.steps.length = 0;
  for (const place of PLACES) place.prepare(stage.rec.se);
}
const inMaze = (x: number, y: number, group = "Cave") => arrive("maptile", group, { x, y });

const steps = () => stage.rec.names();
/**
 * An id without a script answers undefined instead of throwing, and so does a hook that has been
 * set back to null.
 */
const fire = (id: string, cp: unknown = null) => stage.checkpoint[id]?.(stage.ce, cp);
/** a map object of the scene's own, usable from every side */
const door = { settings: {} };
const loaded = () => stage.ce.storyLoad.mock.calls.map((c) => c[0]);
/** Plays a registered story on the recording engine and answers its steps. */
function play(id: string): string[] {
  stage.rec.steps.length = 0;
  stage.story[id](stage.rec.se);
  return steps();
}
const added = () => stage.rec.steps.filter((s) => s.name === "entityAdd").map((s) => s.args as Record<string, any>);
const addedIds = () => added().map((a) => `${a.instance} ${a.settings.id}`);

/** The heroine on a cell, standing and facing a way. */
function heroineAt(x: number, y: number, direction = "right", action = "stand"): void {
  // Positions are pixels at 32 to a cell: (6, 4) becomes (192, 128).
  stage.rec.state.sprite.Main = { pos: { x: x * 32, y: y * 32 }, getCurrentAction: () => action, getCurrentDirection: () => direction };
}

describe("entrance hall", () => {
  it("first arrival: the cave music, 3 points and dialog 310; later arrivals add nothing", () => {
    arrive("Cave_Entrance");
    expect(steps()).toEqual(["musicPlay", "dialog@310"]);
    expect(vars().currentMusic).toBe("game_end_music");
    expect([score(), flags()["hasDone@seenCave1EntranceOnce"]]).toEqual([3, true]);
    arrive("Cave_Entrance");
    expect([steps(), score()]).toEqual([[], 3]);
  });

  it.each([
    ["before the boulder closed it", [], null],
    ["once the boulder closed it", ["caveBoulderReappears"], "The entrance is blocked by the giant boulder."],
  ])("the way back to the forest %s", (_, acts, notice) => {
    // With the first visit already marked as done the arrival queues no music or dialog, so the
    // step list holds what the door does and nothing else.
    done("seenCave1EntranceOnce", ...acts);
    arrive("Cave_Entrance");
    fire("LeaveCaveEntrance", door);
    expect([said, steps()]).toEqual(notice === null ? [[], ["storyContinue:locationNextScene"]] : [[notice], []]);
  });

  it("the tunnel answers the darkness until the flashlight is switched on, once, and the flashlight stays", () => {
    owned("flashlight");
    done("seenCave1EntranceOnce");
    arrive("Cave_Entrance");
    fire("EnterCaveEntrance", door);
    expect([said, steps()]).toEqual([["You can hardly see anything!"], []]);
    const points = score();
    // One use does it all: 3 points, the flag, and both hooks set to null, so the tunnel lets her
    // through from then on. The flashlight stays in the inventory, unlike the matches, which are
    // gone after use.
    expect(fire("useInventoryItem@flashlight#before")).toBe(true);
    expect(loaded()).toEqual(["notifyPlayer", "Use_Flashlight"]);
    expect([score() - points, flags()["hasDone@useFlashlight"], vars().items.flashlight]).toEqual([3, true, true]);
    expect([stage.checkpoint["useInventoryItem@flashlight#before"], stage.checkpoint["EnterCaveEntrance#before"]]).toEqual([null, null]);
    expect(play("Use_Flashlight")).toEqual(["startFlashSpotmode", "dialog@217", "functionRun"]);
    expect(stage.rec.steps[0].args).toMatchObject({ spriteId: "Main" });
    expect(vars().screenMode).toBe("flashspot");
    arrive("Cave_Entrance");
    expect(stage.checkpoint["useInventoryItem@flashlight#before"] ?? null).toBeNull();
    fire("EnterCaveEntrance", door);
    expect(steps()).toEqual(["storyContinue:locationNextScene"]);
  });

  it("the matches give their points once, also when struck in the tunnels after the hall", () => {
    owned("matches");
    arrive("Cave_Entrance");
    inMaze(3, 7);
    const points = score();
    expect(fire("useInventoryItem@matches#before")).toBe(true);
    expect([score() - points, vars().items.matches, flags()["hasDone@useMatches"]]).toEqual([3, null, true]);
    expect(loaded()).toEqual(["Use_Matches"]);
    expect(play("Use_Matches")).toEqual(["dialog@230", "functionRun"]);
    expect(stage.checkpoint["useInventoryItem@matches#before"]).toBeNull();
    arrive("Cave_Entrance");
    expect(stage.checkpoint["useInventoryItem@matches#before"]).toBeNull();
  });
});

describe("tunnels", () => {
  // Driven by the module's own exit table, one test for each entry. The #before hook answers true,
  // which takes the move over, so she leaves for the exit's scene instead of entering a
  // neighbouring room.
  it.each(maze.MAZE_EXITS)("$group cell ($x, $y): $move leaves for $level", (exit) => {
    inMaze(exit.x, exit.y, exit.group);
    expect(fire(`${exit.move}#before`)).toBe(true);
    expect(vars()).toMatchObject({ enterTo: exit.to, enterFrom: exit.from });
    expect(steps()).toEqual(["storyContinue:locationNextScene"]);
  });

  it("a cell without rules registers nothing, and the second cave's cells have none but its exit", () => {
    inMaze(9, 4);
    inMaze(16, 2, "Cave2");
    expect([steps(), added()]).toEqual([[], []]);
    for (const move of ["Up", "Down", "Left", "Right"]) expect(stage.checkpoint[`GoMaptile${move}#before`] ?? null).toBeNull();
  });

  it("the harmonica: two notices, the third look gives it with 5 points; the count restarts on every arrival", () => {
    inMaze(16, 2);
    expect(added()).toEqual([
      expect.objectContaining({ instance: "object", pos: { x: 9, y: 4 }, settings: expect.objectContaining({ id: "Harmonica", isSolid: true, checkpoint: "See_Harmonica", remove: false }) }),
    ]);
    expect([fire("See_Harmonica"), fire("See_Harmonica")]).toEqual([true, true]);
    // The two looks before this arrival do not count towards the three after it. The fresh count
    // gives notices on looks one and two and the harmonica on the third, so said ends with four
    // lines, not five.
    inMaze(16, 2);
    const points = score();
    for (let i = 0; i < 3; i++) expect(fire("See_Harmonica")).toBe(true);
    expect(said).toEqual(["It looks like a harmonica.", "You wonder who could have left it here.", "It looks like a harmonica.", "You wonder who could have left it here."]);
    expect(loaded().at(-1)).toBe("See_Harmonica");
    expect([score() - points, vars().items.harmonica]).toEqual([5, true]);
    expect(play("See_Harmonica")).toEqual(["dialog@211", "entityRemove", "functionRun"]);
    inMaze(16, 2);
    expect(added()).toEqual([]);
  });

  it("the spider hunts once per game: 3 points, a first hit that kills, and the remark next door after it", () => {
    inMaze(14, 6);
    expect(steps()).toEqual([]);
    inMaze(15, 6);
    expect(score()).toBe(3);
    expect(added()).toEqual([
      expect.objectContaining({
        instance: "pyscho",
        pos: { x: 8, y: 4 },
        settings: expect.objectContaining({
          id: "Spider",
          image: "Spider",
          action: "standleft",
          visible: true,
          dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 0.55 } },
          animation: { actions: maze.SPIDER_ANIMATIONS },
          checkpointActivated: "Spider_Attacks",
        }),
      }),
    ]);
    fire("Spider_Attacks");
    expect([flags()["hasDone@seenSpider"], stage.effects]).toEqual([true, ["spider_bite_and_suck"]]);
    // One hit is enough: the checkpoint asks for the death story right away. The gameOver mock
    // merely records a step, so the same test can walk on to the next cell afterwards.
    fire("HeroGetsHit");
    expect(loaded()).toEqual(["Killed_By_Spider"]);
    expect(play("Killed_By_Spider")).toEqual(["canvasFadein", "dialog@220", "gameOver"]);
    expect(stage.rec.steps[0].args).toMatchObject({ duration: 100 });
    expect(ending.gameOver).toHaveBeenCalledWith(stage.rec.se);

    inMaze(14, 6);
    expect(steps()).toEqual(["dialog@221", "functionRun"]);
    // 3 points for meeting the spider and 5 for the remark make 8; the later visits to both cells
    // leave it there.
    expect([score(), flags()["hasDone@commentAfterSeenSpider"]]).toEqual([8, true]);
    expect(fire("HeroGetsHit")).toBeUndefined();
    inMaze(14, 6);
    inMaze(15, 6);
    expect([steps(), added(), score()]).toEqual([[], [], 8]);
  });

  describe("the bride ghost", () => {
    it("first arrival: 3 points and the hint on giving back what was lost, once", () => {
      inMaze(11, 1);
      inMaze(11, 1);
      expect([score(), vars().levelHint, vars().levelPtsReduction]).toEqual([3, maze.HINT_GHOST, 48]);
    });

    // The columns are the items she owns, the acts already done, the figures expected in the cell
    // and whether the ghost hunts. Owning the medallion turns the hunter into a standing figure
    // with a blocker; having given it leaves the cell empty.
    it.each([
      ["without the medallion", [], [], ["pyscho Bride_Ghost"], true],
      ["with the medallion", ["medallion"], [], ["sprite Bride_Ghost", "blocker Bride_Ghost_Blocker"], false],
      ["once it was given", [], ["giveMedaillonToBride"], [], false],
    ])("%s", (_, items, acts, figures, hunts) => {
      owned(...items);
      done("seenBrideGhostOnce", ...acts);
      inMaze(11, 1);
      expect(addedIds()).toEqual(figures);
      // While the ghost hunts, the hook answers true and bars the move to the right. In the other
      // two cases it answers false or is absent.
      expect(fire("GoMaptileRight#before") ?? false).toBe(hunts);
      expect(fire("HeroGetsHit") === true).toBe(hunts);
      expect(stage.checkpoint["useInventoryItem@medallion#before"] != null).toBe(items.length > 0);
      if (hunts) {
        expect(added()[0].settings).toMatchObject({ action: "standleft", visible: true, checkpointActivated: "Bride_Ghost_Attacks" });
        expect(loaded()).toEqual(["Killed_By_Bride_Ghost"]);
        expect(play("Killed_By_Bride_Ghost")).toEqual(["canvasFadein", "dialog@222", "gameOver"]);
        fire("Bride_Ghost_Attacks");
        expect(stage.effects).toEqual(["horror_female_scream_001"]);
      }
    });

    it("takes the medallion only from (6, 4) facing right in her cell, and lets the heroine pass", () => {
      owned("medallion");
      done("seenBrideGhostOnce");
      inMaze(11, 1);
      // The blocker starts in column 7, one to the right of the cell (6, 4) from which the
      // medallion can be given.
      expect(added()[1]).toMatchObject({ pos: { x: 7, y: 3 }, settings: { width: 1, height: 3, door: true, isSolid: true, checkpoint: "Bride_Ghost_In_Front" } });
      expect(play("Bride_Ghost_In_Front")).toEqual(["effectPlay", "dialog@223"]);
      // Each row breaks one condition of the handover: the column, the direction, then the action.
      for (const [x, y, facing, action] of [
        [5, 4, "right", "stand"],
        [6, 4, "up", "stand"],
        [6, 4, "right", "walk"],
      ] as const) {
        heroineAt(x, y, facing, action);
        expect(fire("useInventoryItem@medallion#before")).toBe(false);
      }
      // In another cell the right stance is not enough. The hook is registered here as well but
      // answers false, and the medallion stays hers.
      inMaze(10, 1);
      heroineAt(6, 4);
      expect(fire("useInventoryItem@medallion#before")).toBe(false);
      inMaze(11, 1);
      const points = score();
      heroineAt(6, 4);
      expect(fire("useInventoryItem@medallion#before")).toBe(true);
      expect([score() - points, vars().items.medallion, flags()["hasDone@giveMedaillonToBride"]]).toEqual([5, null, true]);
      expect(stage.checkpoint["useInventoryItem@medallion#before"]).toBeNull();
      expect(loaded()).toEqual(["Give_Medallion_To_Bride_Ghost"]);
      expect(play("Give_Medallion_To_Bride_Ghost")).toEqual(["dialog@224", "entityRemove", "functionRun"]);
      expect(stage.rec.steps[1].args).toEqual({ id: "Bride_Ghost_Blocker" });
    });
  });
});

describe("stairs", () => {
  it("first arrival shows the stairs over a second, 3 points and dialog 218, and stops the opening state", () => {
    arrive("Cave_Stairs");
    expect(steps()).toEqual(["canvasFadeout", "dialog@218"]);
    expect([stage.rec.steps[0].args.duration, score(), vars().flgContinueState]).toEqual([1000, 3, false]);
    // Set by hand to show that a later arrival leaves it alone; a first arrival would have set it
    // to false.
    vars().flgContinueState = true;
    arrive("Cave_Stairs");
    expect([steps(), score(), vars().flgContinueState]).toEqual([[], 3, true]);
  });

  it.each(["FallDownLeft", "FallDownRight"])("a step off the stair (%s) kills her, whatever she carries", (side) => {
    owned("journal");
    done("caveOpenTrapDoor");
    arrive("Cave_Stairs");
    fire(side, door);
    expect([loaded(), said]).toEqual([["Fall_Down_To_Death"], []]);
    expect(play("Fall_Down_To_Death")).toEqual(["canvasFadein", "dialog@219", "gameOver"]);
    expect(ending.gameOver).toHaveBeenCalledWith(stage.rec.se);
  });

  it("the trap door: shut without the journal, opened once with it, then straight up to the hotel", () => {
    // Skips the first arrival with its 3 points, so the score starts at 0 and the 3 seen below
    // come from the trap door.
    done("seenCaveStairs");
    arrive("Cave_Stairs");
    fire("ExitCaveStairs", door);
    expect([said, score(), vars().levelHint, vars().levelPtsReduction]).toEqual([["You try to open the trap door but it just won't budge!"], 0, stairs.HINT_JOURNAL, 48]);
    // bought, it is not sold again at the next try
    Object.assign(vars(), { levelHint: null, levelLastHint: stairs.HINT_JOURNAL });
    // A hint equal to levelLastHint is not offered again: this try repeats the notice, but
    // levelHint stays null.
    fire("ExitCaveStairs", door);
    expect([said.length, vars().levelHint]).toEqual([2, null]);

    owned("journal");
    // No new arrival is needed: the hook goes by the inventory at the moment it is called, so
    // owning the journal changes the answer at once.
    expect(fire("ExitCaveStairs#before")).toBe(true);
    expect([loaded().at(-1), score(), vars().levelHint, vars().levelPtsReduction]).toEqual(["Open_Trap_Door", 3, stairs.HINT_ENDING, 64]);
    expect(play("Open_Trap_Door")).toEqual(["dialog@228", "musicPlay", "storyContinue:locationNextScene"]);
    expect(vars()).toMatchObject({ currentMusic: stairs.HOTEL_MUSIC, enterTo: "garden_shed", enterFrom: "cave" });
    expect(flags()["hasDone@caveOpenTrapDoor"]).toBe(true);

    arrive("Cave_Stairs", "Cave");
    expect(fire("ExitCaveStairs#before")).toBe(true);
    // The three requests are the two notices and Open_Trap_Door from before. Now that the door is
    // open, the hook queues the move itself, with no story and no further points.
    expect([steps(), loaded().length, score()]).toEqual([["storyContinue:locationNextScene"], 3, 3]);
  });
});

describe("temple", () => {
  it("while exploring: 3 points once, and the journal on the floor until its third look", () => {
    arrive("Cave_Temple");
    expect([score(), addedIds()]).toEqual([3, ["object Journal"]]);
    expect(added()[0]).toMatchObject({ pos: { x: 12, y: 8 }, settings: { isSolid: false, checkpoint: "See_Journal" } });
    // Looks one and two give notices, the third gives the journal and 5 points, which with the 3
    // of the arrival make 8.
    for (let i = 0; i < 3; i++) expect(fire("See_Journal")).toBe(true);
    expect(said).toEqual(["It looks like somebody's journal.", "You wonder who left this journal here - of all places."]);
    expect(loaded().at(-1)).toBe("See_Journal");
    expect([score(), vars().items.journal]).toEqual([8, true]);
    expect(play("See_Journal")).toEqual(["dialog@212", "entityRemove", "functionRun"]);
    arrive("Cave_Temple");
    expect([score(), added()]).toEqual([8, []]);
  });

  it("the ending: the dim temple, dialog 309 and then the end screen, with no intro of its own after", () => {
    // The same map under another load group: the group makes this the ending, so neither the
    // journal nor the 3 points of exploring appear.
    arrive("Cave_Temple", "End_Scene_Sacrifice");
    expect(steps()).toEqual(["screenDimmode", "dialog@309", "gameEnds"]);
    expect(vars()).toMatchObject({ screenMode: "dim", flgContinueState: false });
    expect(ending.gameEnds).toHaveBeenCalledWith(stage.rec.se);
    expect([score(), added()]).toEqual([0, []]);
  });
});

describe("second cave", () => {
  it("first arrival in its hall: the hall over a second, 3 points, dialog 304 and the wolf's hint; then nothing", () => {
    arrive("Cave_Entrance_2", "Cave2");
    expect(steps()).toEqual(["canvasFadeout", "dialog@304"]);
    expect(vars()).toMatchObject({ flgContinueState: false, levelHint: entrance2.HINTS.wolf.text, levelPtsReduction: 12, numEnemiesKilled: 3 });
    arrive("Cave_Entrance_2", "Cave2");
    expect([steps(), score()]).toEqual([[], 3]);
  });
});

describe("points", () => {
  /** Every scoring act of the caves, as the player meets them. */
  function playThrough(): void {
    arrive("Cave_Entrance_2", "Cave2");
    arrive("Cave_Entrance");
    fire("useInventoryItem@matches#before");
    fire("useInventoryItem@flashlight#before");
    inMaze(16, 2);
    for (let i = 0; i < 3; i++) fire("See_Harmonica");
    // Order matters: the spider has to attack in (15, 6) before the remark waits in (14, 6), and
    // the journal has to be taken in the temple before the trap door will open.
    inMaze(15, 6);
    fire("Spider_Attacks");
    inMaze(14, 6);
    arrive("Cave_Temple");
    for (let i = 0; i < 3; i++) fire("See_Journal");
    inMaze(11, 1);
    heroineAt(6, 4);
    fire("useInventoryItem@medallion#before");
    arrive("Cave_Stairs");
    fire("ExitCaveStairs#before");
    // Played by hand, as the mocked storyLoad does not run it. The optional call skips it in a run
    // where the story is not registered.
    stage.story.Open_Trap_Door?.(stage.rec.se);
    arrive("Cave_Temple", "End_Scene_Sacrifice");
  }

  it("the caves give 47 points, each act once", () => {
    // These three are given up front, since nothing in the run hands them out; the harmonica and
    // the journal are found on the way.
    owned("matches", "flashlight", "medallion");
    playThrough();
    // Nine acts give 3 points: the first arrivals in both halls, the temple, the stairs and the
    // ghost's cell, then the matches, the flashlight, the spider and the trap door. Four give 5:
    // the harmonica, the remark after the spider, the journal and the medallion. 9 * 3 + 4 * 5 =
    // 47.
    expect(score()).toBe(47);
    // The flags and items of the first run are still there, so no act pays a second time.
    playThrough();
    expect([score(), vars().numAccomplishments]).toEqual([47, 47]);
    expect(log.error).toEqual([]);
  });
});
