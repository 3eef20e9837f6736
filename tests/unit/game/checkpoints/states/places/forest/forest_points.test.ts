/*
 * Walks one stage twice through the forest's scoring acts and compares the running score after
 * each round, so an act that is missed or pays twice changes the totals. The order of the walk
 * matters: the second cave's flag comes before the camp fire, whose third look yields the
 * flashlight, and the last entry into the cave needs that light. Story state survives each
 * arrival, while the per-scene scripts are set up again.
 */
import { afterEach, expect, it, vi } from "vitest";
import * as bridge from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_bridge";
import * as caves from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_cave";
import * as maze from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_map";
import * as road from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_road";
import { type ForestStage, forestStage } from "./forest_stage";

afterEach(() => vi.restoreAllMocks());

/** Every scoring act of the forest, in the order a player meets them: scene, then what she does there. */
const WALK: [scene: string | { x: number; y: number }, act: (s: ForestStage) => void][] = [
  ["Forest_Road", (s) => {
    s.look("See_Directions_Arrow");
    s.standAt(36, 4, "right");
    s.use("shovel");
  }],
  [{ x: 3, y: 7 }, () => {}],
  [{ x: 3, y: 6 }, (s) => s.look("See_Directions_Arrow3")],
  [{ x: 3, y: 4 }, (s) => s.look("See_Directions_Arrow1")],
  [{ x: 1, y: 4 }, (s) => s.look("See_Directions_Arrow2")],
  ["Forest_Cave_2", (s) => s.done("seenCave2EntranceOnce")], // the second cave's entrance hall is the caves' own
  [{ x: 7, y: 3 }, (s) => {
    s.standAt(5, 4, "right");
    s.use("steak");
  }],
  ["Forest_Bridge", (s) => {
    s.look("SeeBridgeRope");
    s.standAt(7, 5, "left");
    s.use("rope");
  }],
  [{ x: 16, y: 8 }, (s) => {
    s.look("See_Campfire");
    for (let i = 0; i < 3; i++) s.look("See_Flashlight");
  }],
  ["Forest_Cave", (s) => {
    for (let i = 0; i < 3; i++) s.look("SeeTurnips#before");
    s.standAt(5, 5, "up");
    s.use("old_book");
  }],
  ["Forest_Cave", (s) => s.look("EnterForestCave#before")],
];

it("the forest gives 69 points, each scoring act once however often she comes back", () => {
  const s = forestStage();
  // The flashlight is left out because the camp fire has to yield it during the walk.
  s.give("shovel", "steak", "rope", "medallion");
  const totals: number[] = [];
  for (let round = 0; round < 2; round++) {
    for (const [scene, act] of WALK) {
      s.enter(scene);
      s.arrive();
      for (const place of [road, maze, caves, bridge]) place.prepare(s.rec.se);
      act(s);
    }
    totals.push(s.score());
  }
  // By their own tests the bridge brings 11, the caves 19 and the maze 28, which leaves 11 for the
  // road; the second round adds nothing.
  expect(totals).toEqual([69, 69]);
  expect(s.hasDone("caveBoulderReappears")).toBe(true);
});
