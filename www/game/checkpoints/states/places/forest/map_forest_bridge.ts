// The old bridge over the river: its rope barely holds it together, and its middle gives way under
// her until she ties the rope from the hotel's front garden to it.

import { appConfig } from "../../../../config";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { addEntity, firstTime, itemHook, lookCounter, say, spot } from "../place_rules";

export const SCENE = "Forest_Bridge";
export const ROPE_NOTICE = "You notice that the rope is barely holding the bridge together.";
/** Key of the game-state record: the first look at the rope has given its points. */
export const ROPE_POINTS_KEY = "bridgeRopePointsGiven";

export const HINTS = {
  bridge: "Take a good look at the bridge before you set foot on it.",
  mend: "More rope would hold the bridge together: stand on the deck beside the old rope's post and tie it on. If you have none, someone hid some in the hotel's front garden.",
  darkness: "Where you are going, it will be pitch black. If you have not been inside the cave the signposts point to, go there first; then search the camp beyond the bridge for a light.",
} as const;

/** On the deck's top end, facing the rope's post. */
export const ROPE_SPOT = [spot(7, 5, "left")];

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;
  if (firstTime("seenForestBridgeOnce")) g.setLevelHint(HINTS.bridge, 24);
  if (g.hasDoneThis("tieRopeOnBridge")) return;

  const looks = lookCounter("SeeBridgeRope");
  g.addCheckpointScript("SeeBridgeRope", (ce) => {
    if (looks.next() > 1) return true;
    const v = vars();
    if (v[ROPE_POINTS_KEY] !== true) {
      v[ROPE_POINTS_KEY] = true;
      g.addMinorScore();
    }
    g.setLevelHint(HINTS.mend, 24);
    return say(ce, ROPE_NOTICE);
  });

  if (g.hasInventoryItem("rope")) {
    itemHook("rope", () => g.isHere(SCENE), ROPE_SPOT, (ce) => {
      g.addMajorScore();
      g.removeInventoryItem("rope");
      g.setHasDoneThis("tieRopeOnBridge");
      ce.storyLoad("Tie_Rope_To_Bridge");
      g.setLevelHint(HINTS.darkness, 24);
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
