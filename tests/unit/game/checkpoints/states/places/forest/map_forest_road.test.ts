/*
 * Checks the forest road: the signpost, the suspicious grass that hides the old book, and the two
 * edges of the map. Each test starts on Forest_Road with a new stage, sets items and acts, and
 * calls prepare, which turns them into objects and checkpoints. Digging hands over the book at
 * once and loads Found_Book, whose steps are checked by running the story by hand. The later tests
 * prepare the scene with progress already made, to see that the grass and the way into the forest
 * follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NOTICES, prepare } from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_road";
import { type ForestStage, forestStage, itemText, spentText } from "./forest_stage";

let s: ForestStage;
beforeEach(() => {
  s = forestStage();
  s.enter("Forest_Road");
});
afterEach(() => vi.restoreAllMocks());

const added = () => s.rec.steps.filter((st) => st.name === "entityAdd").map((st) => [st.args.instance, (st.args.settings as any).id, st.args.pos]);

describe("the forest road", () => {
  it("does nothing in another scene", () => {
    // Replaces the scene that beforeEach entered, and has to come before prepare, which reads it.
    s.enter("Forest_Bridge");
    prepare(s.rec.se);
    expect(s.rec.steps).toEqual([]);
    expect(s.score()).toBe(0);
  });

  it("gives its first arrival and the signpost's first look 3 points once each; the signpost always speaks", () => {
    prepare(s.rec.se);
    expect(s.score()).toBe(3);
    expect(added()).toEqual([
      ["object", "Direction_Up_Inverse", { x: 28, y: 3 }],
      ["object", "Suspicious_Grass", { x: 37, y: 4 }],
    ]);
    expect(s.look("See_Directions_Arrow")).toBe(true);
    s.arrive();
    prepare(s.rec.se);
    expect(s.look("See_Directions_Arrow")).toBe(true);
    // 3 points for the first arrival and 3 for the first look. The second arrival and look leave
    // the 6 as it is.
    expect(s.score()).toBe(6);
    expect(s.notices).toEqual([NOTICES.signpost, NOTICES.signpost]);
  });

  // The grass lies at (37, 4). Digging works from the cells left of, below and right of it, facing
  // it. It fails from above even when she faces it, with the wrong facing, while she walks, and
  // from two cells away.
  it.each([
    [36, 4, "right", "stand", true],
    [37, 5, "up", "stand", true],
    [38, 4, "left", "stand", true],
    [37, 3, "down", "stand", false],
    [36, 4, "up", "stand", false],
    [36, 4, "right", "walk", false],
    [35, 4, "right", "stand", false],
  ])("the shovel used at (%i, %i) facing %s (%s) digs up the book: %s", (x, y, facing, action, found) => {
    s.give("shovel");
    prepare(s.rec.se);
    s.standAt(x, y, facing, action);
    s.use("shovel");
    expect(s.owns("old_book")).toBe(found);
    // The shovel stays with her whether or not she finds anything.
    expect(s.owns("shovel")).toBe(true);
    // A miss also calls storyLoad, for its notice, so the id is looked up instead of counting
    // calls.
    expect(s.ce.storyLoad.mock.calls.some((c) => c[0] === "Found_Book")).toBe(found);
    // The arrival gives 3 points and the book 5 more.
    expect(s.score()).toBe(found ? 8 : 3);
    if (found) expect(s.vars()).toMatchObject({ levelPtsReduction: 12 });
    else expect(s.notices).toEqual([itemText("shovel")]);
  });

  it("digging once: the hole is blocked and the grass shows it; the shovel's hook is gone", () => {
    s.give("shovel");
    prepare(s.rec.se);
    s.standAt(37, 5, "up");
    s.use("shovel");
    // Null rather than undefined: the hook was there and has been taken out, so using the shovel
    // again in this visit cannot give a second book.
    expect(s.checkpoint["useInventoryItem@shovel#before"]).toBeNull();
    s.rec.steps.length = 0;
    s.story.Found_Book(s.rec.se);
    // The blocker is placed before the picture changes, so the hole is already solid when it
    // appears.
    expect(s.rec.names()).toEqual(["entityAdd", "spriteChangeImage", "dialog@208", "reInitState"]);
    expect(s.rec.steps[0].args).toMatchObject({ instance: "blocker", pos: { x: 37, y: 4 }, settings: { id: "Hole_Blocker", isSolid: true } });
    expect(s.rec.steps[1].args).toEqual({ id: "Suspicious_Grass", img: "Hole_In_Ground" });
    // The stage only records reInitState, so the scene has not been set up again and the grass is
    // still the object she looks at, now with a different notice.
    expect(s.look("See_Suspicious_Grass")).toBe(true);
    expect(s.notices).toEqual([NOTICES.grassDug]);
  });

  it.each([
    ["the book owned", "old_book", null],
    ["the boulder moved", null, "moveCaveBoulder"],
  ])("with %s the grass is a solid hole that speaks, and the shovel digs no more", (_name, item, act) => {
    // Either sign is enough. The second is needed because reading the book at the boulder uses it
    // up, so owning it cannot show for good that the grass was dug.
    if (item) s.give(item);
    if (act) s.done(act);
    s.give("shovel");
    prepare(s.rec.se);
    // The hole stands in the grass's cell under an id and checkpoint of its own, and the grass's
    // checkpoint is not set.
    expect(added()).toContainEqual(["object", "Hole_In_Ground", { x: 37, y: 4 }]);
    expect(s.rec.steps.find((st) => (st.args.settings as any)?.id === "Hole_In_Ground")?.args.settings).toMatchObject({ isSolid: true });
    expect(s.checkpoint.See_Suspicious_Grass).toBeUndefined();
    s.look("See_Hole_In_Ground");
    s.standAt(37, 5, "up");
    s.use("shovel");
    // nothing is left to dig, and the shovel's remark says so
    expect(s.notices).toEqual([NOTICES.hole, spentText("shovel")]);
  });

  it("keeps the forest shut until she has a reason to go in; the left edge always leads back to the hotel", () => {
    prepare(s.rec.se);
    expect(s.look("EnterForest#before")).toBe(true);
    expect(s.notices).toEqual([NOTICES.noReason]);
    expect(s.look("GoForestRoadLeft#before")).toBe(true);
    expect(s.moves).toHaveBeenCalledWith("nextMap", "Forest_2_Hotel", { to: "hotel", from: "forest" });

    s.done("willStartToInvestigate");
    // The act has no effect on hooks already installed; arriving and preparing again brings it
    // into force.
    s.arrive();
    prepare(s.rec.se);
    // Null leaves the way into the forest without a hook to stop her, while the left edge keeps
    // its own in both states.
    expect(s.checkpoint["EnterForest#before"]).toBeNull();
    expect(s.checkpoint["GoForestRoadLeft#before"]).toBeTypeOf("function");
  });
});
