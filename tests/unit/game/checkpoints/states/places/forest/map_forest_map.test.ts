/*
 * Checks the forest's maze, where one prepare serves all rooms and picks its work by the cell in
 * mapLocation. The tests go from the exits and objects of single rooms to the signposts, the camp
 * fire with its box, and the wolf. Room, items and acts are set before prepare; looks and item
 * uses then call the checkpoints it installed, and loaded stories are run by hand. Acts and items
 * last over arrive, while look counts and the deadly hit do not, so several tests arrive a second
 * time to tell the two kinds apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HINTS, NOTICES, prepare } from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_map";
import { NOTICES as ROAD } from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_road";
import { type ForestStage, forestStage, itemText } from "./forest_stage";

let s: ForestStage;
beforeEach(() => {
  s = forestStage();
});
afterEach(() => vi.restoreAllMocks());

const MOVES = ["GoMaptileUp", "GoMaptileDown", "GoMaptileLeft", "GoMaptileRight"];
/**
 * The result keeps the order of MOVES, so an expected list must name its moves in that order. A
 * hook that is null counts as absent, just like one never set.
 */
const hooks = () => MOVES.filter((m) => typeof s.checkpoint[m + "#before"] === "function");
/**
 * Shortens each added object to instance, id and cell, for example "object Flashlight 7,5".
 */
const added = () =>
  s.rec.steps
    .filter((st) => st.name === "entityAdd")
    .map(({ args }: any) => `${args.instance} ${args.settings.id} ${args.pos.x},${args.pos.y}`);
/**
 * Leaves out notices, which use the same mock. Calls pile up until the mock is cleared.
 */
const loaded = () => s.ce.storyLoad.mock.calls.map((c) => c[0]).filter((id) => id !== "notifyPlayer");

describe("the maze rooms", () => {
  // room, the moves that lead out of the maze (move, level, options), the objects it adds
  it.each([
    [3, 7, [["GoMaptileDown", "Forest_2_Road", { to: "road", from: "forest" }]], []],
    [8, 2, [["GoMaptileRight", "Forest_2_Bridge", { to: "bridge", from: "right" }]], []],
    [10, 2, [["GoMaptileLeft", "Forest_2_Bridge", { to: "bridge", from: "left" }]], []],
    [11, 6, [["GoMaptileLeft", "Forest_2_Cave", { to: "cave", from: "left" }]], []],
    [0, 1, [["GoMaptileUp", "Forest_2_Cave2", { to: "cave2", from: "forest" }]], []],
    [3, 4, [], ["object Direction_Left 6,2"]],
    [1, 4, [], ["object Direction_Up 6,2"]],
    [3, 6, [], ["object Direction_Up_Inverse 10,2"]],
    [16, 8, [], ["object Flashlight 7,5", "object Camp_Fire 9,5"]],
    [7, 3, [], ["pyscho Wolf 8,4"]],
    [0, 0, [], []],
    [5, 4, [], []],
  ])("(%i, %i): exits %j, objects %j", (x, y, exits, objects) => {
    s.enter({ x, y });
    prepare(s.rec.se);
    expect(added()).toEqual(objects);
    // This room hooks two moves without leading out of the maze, so the comparison with the exits
    // would fail for it.
    if (x === 7) return; // the wolf's own rules below
    expect(hooks()).toEqual(exits.map((e) => e[0]));
    for (const [move, level, options] of exits) {
      // True goes together with a move to another part here; in the wolf's room the same answer
      // comes with no move at all.
      expect(s.look(move + "#before")).toBe(true);
      expect(s.moves).toHaveBeenLastCalledWith("nextPart", level, options);
    }
  });

  it("acts only in the forest's maze, not on a map or in a cave's room of the same cell", () => {
    s.enter("Forest_Road");
    // Cell (3, 7) has an exit and arrival points in the forest's maze, so a check of the cell
    // alone would show up as a hook or a score. The first prepare runs on a named map, the second
    // in a maze room of the cave.
    s.vars().mapLocation = { x: 3, y: 7 };
    prepare(s.rec.se);
    s.vars().session = { finalLoadLevelMap: "maptile", finalMapLoadId: "Cave" };
    prepare(s.rec.se);
    expect([s.rec.steps, hooks(), s.score()]).toEqual([[], [], 0]);
  });

  it("plays the forest's music and gives 3 points at the first arrival only", () => {
    s.enter({ x: 3, y: 7 });
    prepare(s.rec.se);
    s.arrive();
    prepare(s.rec.se);
    // The steps are not emptied between the two arrivals, so a single entry means that the music
    // was started once.
    expect(s.rec.steps).toEqual([{ name: "musicPlay", args: { src: "music_horror_drone_002" } }]);
    expect(s.vars()).toMatchObject({ currentMusic: "music_horror_drone_002", numEnemiesKilled: 3 });
  });

  it.each([
    [3, 4, "See_Directions_Arrow1"],
    [1, 4, "See_Directions_Arrow2"],
    [3, 6, "See_Directions_Arrow3"],
  ])("the signpost of (%i, %i) points the way at every look and gives 3 points at the game's first", (x, y, id) => {
    s.enter({ x, y });
    prepare(s.rec.se);
    // The signpost is the very first step, so these rooms start no music of their own.
    expect(s.rec.steps[0].args.settings).toMatchObject({ checkpoint: id, isSolid: false, remove: false });
    s.look(id);
    s.arrive();
    prepare(s.rec.se);
    s.look(id);
    expect(s.notices).toEqual([ROAD.signpost, ROAD.signpost]);
    // All 3 points come from the signpost: unlike (3, 7), these rooms give nothing for arriving,
    // and the second look adds nothing.
    expect(s.score()).toBe(3);
  });
});

describe("the camp fire", () => {
  beforeEach(() => s.enter({ x: 16, y: 8 }));

  it("speaks of the fire at every look and scores its first", () => {
    prepare(s.rec.se);
    s.look("See_Campfire");
    s.look("See_Campfire");
    expect(s.notices).toEqual([NOTICES.campFire, NOTICES.campFire]);
    expect(s.score()).toBe(3);
  });

  it("keeps its box shut however often she looks, until the second cave's entrance has been seen", () => {
    prepare(s.rec.se);
    // Five looks are more than the three that suffice once the second cave's entrance has been
    // seen, so the count alone does not open the box.
    for (let i = 0; i < 5; i++) s.look("See_Flashlight");
    expect(s.notices).toEqual(Array(5).fill(NOTICES.box));
    expect([s.owns("flashlight"), s.score()]).toEqual([false, 0]);
  });

  it("then shows the flashlight at the second look after arriving and gives it at the third", () => {
    // The first act unlocks the box. The hint expected at the end belongs to the whole of this
    // progress, with the wolf fed, the rope tied and the book owned.
    s.done("seenCave2EntranceOnce", "giveSteakToWolf", "tieRopeOnBridge");
    s.give("old_book");
    prepare(s.rec.se);
    s.look("See_Flashlight");
    s.arrive(); // a new arrival counts from the start
    prepare(s.rec.se);
    s.look("See_Flashlight");
    // Had the look before the arrival counted, this would be the third after it and the flashlight
    // would already be hers.
    s.look("See_Flashlight");
    expect(s.owns("flashlight")).toBe(false);
    s.look("See_Flashlight");
    // One box notice comes from before the arrival and one from after it, then the flashlight is
    // seen. The look that gives it adds no notice but loads a story.
    expect(s.notices).toEqual([NOTICES.box, NOTICES.box, NOTICES.flashlightSeen]);
    // All 5 points are for the flashlight, as neither the room nor the earlier looks give any.
    expect([s.owns("flashlight"), s.score(), s.vars().levelHint, s.vars().levelPtsReduction]).toEqual([true, 5, HINTS.secretCave.text, 24]);
    expect(loaded()).toEqual(["See_Flashlight"]);
    s.rec.steps.length = 0;
    s.story.See_Flashlight(s.rec.se);
    expect(s.rec.names()).toEqual(["dialog@207", "reInitState"]);

    s.arrive();
    prepare(s.rec.se);
    s.look("See_Flashlight");
    // With the flashlight owned, the first look after an arrival already speaks of the emptied
    // box, and the count no longer matters.
    expect(s.notices.at(-1)).toBe(NOTICES.boxEmptied);
    expect(s.score()).toBe(5);
  });
});

describe("the wolf", () => {
  beforeEach(() => s.enter({ x: 7, y: 3 }));

  it("seen for the first time: 3 points and the hint on feeding it, once", () => {
    prepare(s.rec.se);
    s.arrive();
    prepare(s.rec.se);
    // The score would be 6 if the second arrival gave the points again.
    expect([s.score(), s.vars().levelHint, s.vars().levelPtsReduction]).toEqual([3, HINTS.wolf.text, 24]);
  });

  it("without a steak hunts her: it growls and warns, closes the ways up and down, and its first blow kills", () => {
    prepare(s.rec.se);
    expect(s.rec.steps[0].args).toEqual({
      instance: "pyscho",
      pos: { x: 8, y: 4 },
      settings: { id: "Wolf", remove: false, image: "Wolf", action: "standleft", visible: true, checkpointActivated: "Wolf_Attacks" },
      id: "Wolf",
    });
    expect(hooks()).toEqual(["GoMaptileUp", "GoMaptileDown"]);
    // The hooks answer true and no move is recorded, which is how a way is closed.
    expect([s.look("GoMaptileUp#before"), s.look("GoMaptileDown#before"), s.moves.mock.calls]).toEqual([true, true, []]);

    s.look("Wolf_Attacks");
    expect(s.effects).toEqual(["monster_growl"]);
    expect(s.notices).toEqual([NOTICES.wolf]);

    // In this room prepare has put a deadly handler in place of the usual one, so a single hit
    // loads the story of her death.
    s.checkpoint.HeroGetsHit(s.ce, {});
    expect(loaded()).toEqual(["Killed_By_Wolf"]);
    s.rec.steps.length = 0;
    s.story.Killed_By_Wolf(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "canvasFadein", args: { duration: 100 } },
      { name: "dialog@215", args: {} },
      { name: "gameOver", args: {} },
    ]);

    // the next level load puts the harmless hit back
    s.arrive();
    // Without this the list would still hold Killed_By_Wolf from the first hit and the empty
    // result could not be checked.
    s.ce.storyLoad.mockClear();
    s.checkpoint.HeroGetsHit(s.ce, {});
    expect(loaded()).toEqual([]);
  });

  it("with a steak only bars the way, and takes the steak from in front of its blocker", () => {
    s.give("steak");
    // Taken before prepare, so that comparing the two later proves that the handler was not
    // replaced.
    const harmless = s.checkpoint.HeroGetsHit;
    prepare(s.rec.se);
    // Owning a steak changes the kind of entity from pyscho to sprite and adds a blocker, while
    // the hooks on the ways up and down are left out.
    expect(added()).toEqual(["sprite Wolf 8,4", "blocker Wolf_Blocker 6,3"]);
    expect(s.rec.steps[1].args.settings).toMatchObject({ width: 1, height: 3, door: true, isSolid: true, checkpoint: "Wolf_In_Front" });
    expect([hooks(), s.checkpoint.HeroGetsHit]).toEqual([[], harmless]);
    s.rec.steps.length = 0;
    s.story.Wolf_In_Front(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "effectPlay", args: { src: "monster_growl" } },
      { name: "dialog@214", args: {} },
    ]);

    // Each miss differs in one thing from the right spot, (5, 4) facing right: the facing, x by
    // one cell, or y by one cell.
    for (const [x, y, facing] of [
      [5, 4, "left"],
      [4, 4, "right"],
      [5, 3, "right"],
    ] as const) {
      s.standAt(x, y, facing);
      s.use("steak");
    }
    // Every miss leaves the steak with her and gives exactly one notice.
    expect([s.owns("steak"), s.notices.length]).toEqual([true, 3]);
    s.standAt(5, 4, "right");
    s.use("steak");
    // 3 points for first seeing the wolf and 5 for feeding it make 8.
    expect([s.owns("steak"), s.hasDone("giveSteakToWolf"), s.score(), loaded()]).toEqual([false, true, 8, ["Give_Steak_To_Wolf"]]);
    s.rec.steps.length = 0;
    s.story.Give_Steak_To_Wolf(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "dialog@216", args: {} },
      { name: "entityRemove", args: { id: "Wolf_Blocker" } },
      { name: "reInitState", args: {} },
    ]);
  });

  it("keeps the steak's hook after she leaves the room, answering only there", () => {
    s.give("steak");
    prepare(s.rec.se);
    s.enter({ x: 6, y: 3 });
    s.arrive();
    prepare(s.rec.se);
    // The same cell and facing that feed the wolf in its own room, so the room is the only
    // difference.
    s.standAt(5, 4, "right");
    s.use("steak");
    expect([s.owns("steak"), s.notices]).toEqual([true, [itemText("steak")]]);
    // Only the room is changed back, with no arrive or prepare. The steak is still taken, so the
    // hook checks the room when it is used and not when it was installed.
    s.enter({ x: 7, y: 3 });
    s.use("steak");
    expect(s.owns("steak")).toBe(false);
  });

  it("fed, is gone for good: no wolf, no blocker, the ways open", () => {
    s.done("seenWolfOnce", "giveSteakToWolf");
    prepare(s.rec.se);
    expect([added(), hooks()]).toEqual([[], []]);
  });
});
