// The second cave's entrance hall: lit and empty. Its first visit is what the forest's box of junk
// waits for before it gives up the flashlight.

import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { firstTime } from "../place_rules";

export const HINT_WOLF = "A grey wolf prowls the forest. Find it, but keep out of its reach.";

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance_2") || g.hasDoneThis("seenCave2EntranceOnce")) return;
  // the intro shows the scene itself, so the opening state adds nothing after it
  se.canvasFadeout({ duration: 1000 });
  firstTime("seenCave2EntranceOnce");
  g.playDialog(se, 304);
  g.setLevelHint(HINT_WOLF, 12);
  vars().flgContinueState = false;
}
