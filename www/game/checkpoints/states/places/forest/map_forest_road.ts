// The forest road: the signpost to the caves, the dark grass that hides the old book, the road's
// left edge back to the hotel and the way into the forest, which stays shut until the hotel has
// given her a reason to go.

import type { Hint } from "../../../shared/hints";
import { type CheckpointScript, game, type StoryEngine } from "../../../shared/script_context";
import { addEntity, firstTime, itemHook, noticeOnly, SMALL_FRAME, say, setHint, spot } from "../place_rules";
import { caveWay } from "./map_forest_bridge";

export const SCENE = "Forest_Road";

export const NOTICES = {
  signpost: "This way to the Gandia caves.",
  grass: "Hmm - the grass looks a lot darker on this spot.",
  grassDug: "You dug up this hole earlier and found a book in it.",
  hole: "You dug up this hole earlier.",
  noReason: "There's no reason to go into the forest.",
} as const;

export const HINT_CAVES: Hint = {
  text: "That book did not want to stay buried. Beyond the forest's bridge, a huge boulder shuts a cave: stand below its middle and hold up the book. Inside, you will need a light.",
  cost: 12,
  leadsTo: ["forestCave", "boulder", "enterCave"],
};

const GRASS = { x: 37, y: 4 };
/** Next to the dark grass, facing it: from the left, from below and from the right. */
export const DIG_SPOTS = [spot(36, 4, "right"), spot(37, 5, "up"), spot(38, 4, "left")];

/** A signpost of the road or the maze: 3 points on the game's first look, the notice at every look. */
export function signpostLook(act: string): CheckpointScript {
  return (ce) => {
    firstTime(act);
    return say(ce, NOTICES.signpost);
  };
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  firstTime("seenForestRoadOnce");

  g.addCheckpointScript("See_Directions_Arrow", signpostLook("seenDirectionsToGandiaCave"));
  addEntity(se, "object", "Direction_Up_Inverse", { x: 28, y: 3 }, {
    image: "Direction_Up_Inverse",
    isSolid: true,
    dimension: SMALL_FRAME,
    checkpoint: "See_Directions_Arrow",
  });

  if (g.hasNotInventoryItem("old_book") && g.hasNotDoneThis("moveCaveBoulder")) buriedBook(se);
  else {
    g.addCheckpointScript("See_Hole_In_Ground", noticeOnly(NOTICES.hole));
    addEntity(se, "object", "Hole_In_Ground", GRASS, {
      image: "Hole_In_Ground",
      isSolid: true,
      dimension: SMALL_FRAME,
      checkpoint: "See_Hole_In_Ground",
    });
  }

  g.addCheckpointScript("GoForestRoadLeft#before", () => {
    g.nextMap("Forest_2_Hotel", { to: "hotel", from: "forest" });
    return true;
  });

  if (g.hasNotDoneThis("willStartToInvestigate")) g.addCheckpointScript("EnterForest#before", noticeOnly(NOTICES.noReason));
}

/** The dark grass with the book under it, and the shovel that digs it up. */
function buriedBook(se: StoryEngine): void {
  const g = game();
  itemHook("shovel", () => g.isHere(SCENE), DIG_SPOTS, (ce) => {
    g.addMajorScore();
    g.addInventoryItem("old_book");
    ce.storyLoad("Found_Book");
    setHint(caveWay() ?? HINT_CAVES, HINT_CAVES.cost);
  });

  g.addStoryScript("Found_Book", (story) => {
    addEntity(story, "blocker", "Hole_Blocker", GRASS, { image: "blocker", isSolid: true });
    story.spriteChangeImage({ id: "Suspicious_Grass", img: "Hole_In_Ground" });
    g.playDialog(story, 208);
    g.reInitState(story);
  });

  g.addCheckpointScript("See_Suspicious_Grass", (ce) => say(ce, g.hasInventoryItem("old_book") ? NOTICES.grassDug : NOTICES.grass));
  addEntity(se, "object", "Suspicious_Grass", GRASS, {
    image: "Suspicious_Grass",
    isSolid: false,
    dimension: SMALL_FRAME,
    checkpoint: "See_Suspicious_Grass",
  });
}
