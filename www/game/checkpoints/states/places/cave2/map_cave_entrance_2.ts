// The second cave's entrance hall: lit and empty. Its first visit is what the forest's box of junk
// waits for before it gives up the flashlight.

import type { Hint } from "../../../shared/hints";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { HINTS as BRIDGE_HINTS } from "../forest/map_forest_bridge";
import { firstTime, setHint } from "../place_rules";

export const HINTS = {
  wolf: {
    text: "Back where a signpost points west to this cave, the path east leads to a grey wolf. Keep out of its reach; once you have seen it, look into the freezer in the hotel's kitchen, then search the fridge for something it would eat. Fed, it will let you by.",
    cost: 12,
    leadsTo: ["wolf", "freezer", "steak", "feedWolf", "bridge"],
  },
  // the steak already in her bag
  wolfSteak: {
    text: "Back where a signpost points west to this cave, the path east leads to the grey wolf. Stand before it and give it the steak you carry; then it will let you by.",
    cost: 12,
    leadsTo: ["feedWolf", "bridge"],
  },
  // the maze lets her feed the wolf before she finds this cave
  wolfGone: {
    text: "With the grey wolf gone, the way to the bridge lies open. Someone camped beyond it not long ago: search their camp for a light, for you will need one in darker caves than this.",
    cost: 12,
    leadsTo: ["flashlight"],
  },
} satisfies Record<string, Hint>;

/** The way past the grey wolf from where she stands with it. */
function wolfHint(): Hint {
  const g = game();
  // the camp lies beyond the bridge, which holds her only once the rope is tied
  if (g.hasDoneThis("giveSteakToWolf")) return g.hasDoneThis("tieRopeOnBridge") ? HINTS.wolfGone : BRIDGE_HINTS.mend;
  return g.hasInventoryItem("steak") ? HINTS.wolfSteak : HINTS.wolf;
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance_2") || g.hasDoneThis("seenCave2EntranceOnce")) return;
  // the intro shows the scene itself, so the opening state adds nothing after it
  se.canvasFadeout({ duration: 1000 });
  firstTime("seenCave2EntranceOnce");
  g.playDialog(se, 304);
  setHint(wolfHint(), HINTS.wolf.cost);
  vars().flgContinueState = false;
}
