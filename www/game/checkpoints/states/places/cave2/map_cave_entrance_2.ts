// The second cave's entrance hall: lit, empty, and a first look that sends her back to the forest.

import { game, type StoryEngine, vars } from "../../../shared/script_context";

export const WOLF_HINT = "A grey wolf prowls the forest. Find it.";
export const WOLF_HINT_COST = 12;

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance_2") || g.hasDoneThis("seenCave2EntranceOnce")) return;
  se.canvasFadeout({ duration: 1000 });
  g.addMinorScore();
  g.playDialog(se, 304);
  g.setHasDoneThis("seenCave2EntranceOnce");
  g.setLevelHint(WOLF_HINT, WOLF_HINT_COST);
  vars().flgContinueState = false;
}
