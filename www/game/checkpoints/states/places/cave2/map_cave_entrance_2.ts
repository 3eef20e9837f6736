// The second cave's entrance hall: lit and empty. Its first visit is what the forest's box of junk
// waits for before it gives up the flashlight.

import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { firstTime } from "../place_rules";

export const HINTS = {
  wolf: "Back where a signpost points west to this cave, the path east leads to a grey wolf. Keep out of its reach; once you have seen it, find something in the hotel's kitchen that it would eat.",
  // the maze lets her feed the wolf before she finds this cave
  wolfGone: "With the grey wolf gone, the way to the bridge lies open. Someone camped beyond it not long ago: search their camp for a light, for you will need one in darker caves than this.",
} as const;

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance_2") || g.hasDoneThis("seenCave2EntranceOnce")) return;
  // the intro shows the scene itself, so the opening state adds nothing after it
  se.canvasFadeout({ duration: 1000 });
  firstTime("seenCave2EntranceOnce");
  g.playDialog(se, 304);
  g.setLevelHint(g.hasDoneThis("giveSteakToWolf") ? HINTS.wolfGone : HINTS.wolf, 12);
  vars().flgContinueState = false;
}
