// The old bridge over the river: its rope barely holds it together, and its middle gives way under
// her until she ties the rope from the hotel's front garden to it.

import { appConfig } from "../../../../config";
import type { Hint } from "../../../shared/hints";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { addEntity, firstTime, itemHook, lookCounter, say, setHint, spot } from "../place_rules";

export const SCENE = "Forest_Bridge";
export const ROPE_NOTICE = "You notice that the rope is barely holding the bridge together.";
/** Key of the game-state record: the first look at the rope has given its points. */
export const ROPE_POINTS_KEY = "bridgeRopePointsGiven";

export const HINTS = {
  bridge: { text: "Take a good look at the bridge before you set foot on it.", cost: 24, leadsTo: ["ropeLook"] },
  mend: {
    text: "More rope would hold the bridge together: stand on the deck beside the old rope's post and tie it on. If you have none, someone hid some in the hotel's front garden.",
    cost: 24,
    leadsTo: ["rope", "tieRope"],
  },
  darkness: {
    text: "Where you are going, it will be pitch black. If you have not been inside the cave the signposts point to, go there first; then search the camp beyond the bridge for a light.",
    cost: 24,
    leadsTo: ["secondCave", "flashlight"],
  },
  // the way on to the cave behind the boulder, from wherever she stands
  wayWolf: {
    text: "A grey wolf, east of the forest's signposts, bars the way to the old bridge. Look into the freezer in the hotel's kitchen, then search the fridge for something it would eat; once fed, it will let you by.",
    cost: 24,
    leadsTo: ["wolf", "freezer", "steak", "feedWolf", "bridge"],
  },
  wayWolfSteak: {
    text: "The grey wolf east of the forest's signposts bars the way to the old bridge. Stand before it and give it the steak you carry; then it will let you by.",
    cost: 24,
    leadsTo: ["feedWolf", "bridge"],
  },
  wayBook: {
    text: "The huge boulder that shuts the cave beyond the bridge moves for an old book, buried on the road at the edge of the forest where the grass looks darker. Dig it up with the shovel from the garden shed; the shed's key lies among the flowers behind the hotel.",
    cost: 24,
    leadsTo: ["shedKey", "shedDoor", "shovel", "book", "forestCave", "boulder", "enterCave"],
  },
} satisfies Record<string, Hint>;

/**
 * What still stands between her and the boulder beyond the bridge, as a hint; null once nothing
 * does: the wolf fed, the rope tied, and the book in her hands or the boulder gone.
 */
export function caveWay(): Hint | null {
  const g = game();
  if (!g.hasDoneThis("giveSteakToWolf")) return g.hasInventoryItem("steak") ? HINTS.wayWolfSteak : HINTS.wayWolf;
  if (!g.hasDoneThis("tieRopeOnBridge")) return HINTS.mend;
  if (g.hasNotInventoryItem("old_book") && !g.hasDoneThis("moveCaveBoulder")) return HINTS.wayBook;
  return null;
}

/** On the deck's top end, facing the rope's post. */
export const ROPE_SPOT = [spot(7, 5, "left")];

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;
  if (firstTime("seenForestBridgeOnce")) setHint(HINTS.bridge);
  if (g.hasDoneThis("tieRopeOnBridge")) return;

  const looks = lookCounter("SeeBridgeRope");
  g.addCheckpointScript("SeeBridgeRope", (ce) => {
    if (looks.next() > 1) return true;
    const v = vars();
    if (v[ROPE_POINTS_KEY] !== true) {
      v[ROPE_POINTS_KEY] = true;
      g.addMinorScore();
    }
    setHint(HINTS.mend);
    return say(ce, ROPE_NOTICE);
  });

  if (g.hasInventoryItem("rope")) {
    itemHook("rope", () => g.isHere(SCENE), ROPE_SPOT, (ce) => {
      g.addMajorScore();
      g.removeInventoryItem("rope");
      g.setHasDoneThis("tieRopeOnBridge");
      ce.storyLoad("Tie_Rope_To_Bridge");
      setHint(HINTS.darkness);
    });
    g.addStoryScript("Tie_Rope_To_Bridge", (story) => {
      g.playDialog(story, 225);
      story.entityRemove({ id: "Bridge_Trigger" });
      g.reInitState(story);
    });
  }

  // no checkpoint of this id: the trigger loads the story
  addEntity(se, "trigger", "Bridge_Trigger", { x: 7, y: 9 }, { isSolid: true, width: 3, height: 1, door: true, visible: true, checkpoint: "Bridge_Collapses" });
  g.addStoryScript("Bridge_Collapses", (story) => {
    g.playDialog(story, 2261);
    story.canvasFadein({ duration: 100 });
    g.playDialog(story, 226);
    appConfig.gameOver(story);
  });
}
