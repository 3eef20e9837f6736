/*
 * Runs the bridge scene's prepare against a stage rebuilt before each test, with the session
 * already set to Forest_Bridge. A test sets up what she owns or has done, calls prepare with the
 * recording engine, and then reads the recorded steps, the checkpoints and the story variables.
 * Stories are called by hand after the recorded steps are emptied, so a comparison sees the
 * story's own steps. A further visit takes two calls, arrive and then prepare, since arrive by
 * itself does not set up the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HINTS, prepare, ROPE_NOTICE } from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_bridge";
import { type ForestStage, forestStage, itemText } from "./forest_stage";

let s: ForestStage;
beforeEach(() => {
  s = forestStage();
  s.enter("Forest_Bridge");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers undefined when no trigger was added, which the test of the tied rope relies on.
 */
const trigger = () => s.rec.steps.find((st) => st.name === "entityAdd" && (st.args.settings as any).id === "Bridge_Trigger");

describe("the bridge", () => {
  it("at the first arrival gives 3 points and the hint on looking at it, once", () => {
    prepare(s.rec.se);
    expect(s.vars()).toMatchObject({ levelHint: HINTS.bridge.text, levelPtsReduction: 24 });
    // Emptied so that a second arrival offering the hint again would show up as something other
    // than null.
    s.vars().levelHint = null;
    s.arrive();
    prepare(s.rec.se);
    expect([s.score(), s.vars().levelHint]).toEqual([3, null]);
  });

  it("without the rope tied collapses under her: its middle row fires the story of her death", () => {
    prepare(s.rec.se);
    expect(trigger()?.args).toEqual({
      instance: "trigger",
      pos: { x: 7, y: 9 },
      settings: { id: "Bridge_Trigger", remove: false, isSolid: true, width: 3, height: 1, door: true, visible: true, checkpoint: "Bridge_Collapses" },
      id: "Bridge_Trigger",
    });
    expect(s.checkpoint.Bridge_Collapses).toBeUndefined(); // so the trigger's run loads the story
    s.rec.steps.length = 0;
    s.story.Bridge_Collapses(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "dialog@2261", args: {} },
      { name: "canvasFadein", args: { duration: 100 } },
      { name: "dialog@226", args: {} },
      { name: "gameOver", args: {} },
    ]);
  });

  it("shows the rope's notice once per visit and gives its 3 points once per game", () => {
    prepare(s.rec.se);
    for (let visit = 0; visit < 3; visit++) {
      if (visit > 0) {
        s.arrive();
        prepare(s.rec.se);
      }
      // Emptied at each visit, so the check below shows that looking sets the hint again every
      // time, unlike the points.
      s.vars().levelHint = null;
      // Both looks answer true although the second adds no notice: six looks over three visits
      // leave three notices.
      expect([s.look("SeeBridgeRope"), s.look("SeeBridgeRope")]).toEqual([true, true]);
      expect(s.vars()).toMatchObject({ levelHint: HINTS.mend.text, levelPtsReduction: 24 });
    }
    expect(s.notices).toEqual([ROPE_NOTICE, ROPE_NOTICE, ROPE_NOTICE]);
    // 3 for the first arrival and 3 for the first look at the rope; the second and third visits
    // add nothing.
    expect(s.score()).toBe(6);
  });

  // One spot and one way of facing work. Each failing row changes a single thing: the facing, x by
  // one cell, or y by one cell.
  it.each([
    [7, 5, "left", true],
    [7, 5, "up", false],
    [8, 5, "left", false],
    [7, 6, "left", false],
  ])("the rope used at (%i, %i) facing %s is tied: %s", (x, y, facing, tied) => {
    s.give("rope");
    prepare(s.rec.se);
    s.standAt(x, y, facing);
    s.use("rope");
    expect([s.owns("rope"), s.hasDone("tieRopeOnBridge")]).toEqual([!tied, tied]);
    if (!tied) return expect(s.notices).toEqual([itemText("rope")]);
    // 3 points from the first arrival and 5 for tying make 8.
    expect([s.score(), s.vars().levelHint, s.vars().levelPtsReduction]).toEqual([8, HINTS.darkness.text, 24]);
    s.rec.steps.length = 0;
    s.story.Tie_Rope_To_Bridge(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "dialog@225", args: {} },
      { name: "entityRemove", args: { id: "Bridge_Trigger" } },
      { name: "reInitState", args: {} },
    ]);
    // re-initialised, the bridge holds: no trigger, no rope to look at
    s.arrive();
    // The trigger of the first prepare is still recorded here, and trigger() would find it if the
    // steps were kept.
    s.rec.steps.length = 0;
    prepare(s.rec.se);
    expect([trigger(), s.checkpoint.SeeBridgeRope]).toEqual([undefined, null]);
  });

  it("without the rope owned offers no tying at all", () => {
    prepare(s.rec.se);
    expect(s.checkpoint["useInventoryItem@rope#before"]).toBeUndefined();
  });
});
