// The first cave's entrance hall: dark until the flashlight is used, shut behind her by the boulder,
// and the matches that will not light.

import { queueScreenMode } from "../../../shared/location_stories";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { anywhereItemHook, firstTime, loadStory, noticeOnly } from "../place_rules";

export const NOTICES = {
  boulder: "The entrance is blocked by the giant boulder.",
  dark: "You can hardly see anything!",
} as const;
export const CAVE_MUSIC = "game_end_music";

function useMatches(se: StoryEngine): void {
  game().playDialog(se, 230);
  game().reInitState(se);
}

function useFlashlight(se: StoryEngine): void {
  vars().screenMode = "flashspot";
  queueScreenMode(se, "flashspot");
  game().playDialog(se, 217);
  game().reInitState(se);
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance")) return;

  if (g.hasNotDoneThis("seenCave1EntranceOnce")) {
    g.playMusic(se, CAVE_MUSIC);
    firstTime("seenCave1EntranceOnce");
    g.playDialog(se, 310);
  }

  if (g.hasDoneThis("caveBoulderReappears")) g.addCheckpointScript("LeaveCaveEntrance#before", noticeOnly(NOTICES.boulder));

  // both item hooks answer wherever she is in the caves, until they have been used
  if (g.hasInventoryItem("matches") && g.hasNotDoneThis("useMatches")) {
    g.addStoryScript("Use_Matches", useMatches);
    anywhereItemHook("matches", (ce) => {
      g.setHasDoneThis("useMatches");
      g.addMinorScore();
      g.removeInventoryItem("matches");
      loadStory(ce, "Use_Matches", useMatches);
    });
  }

  if (g.hasNotDoneThis("useFlashlight")) {
    g.addCheckpointScript("EnterCaveEntrance#before", noticeOnly(NOTICES.dark));
    g.addStoryScript("Use_Flashlight", useFlashlight);
    anywhereItemHook("flashlight", (ce) => {
      g.checkpoint["EnterCaveEntrance#before"] = null;
      g.setHasDoneThis("useFlashlight");
      g.addMinorScore();
      loadStory(ce, "Use_Flashlight", useFlashlight);
    });
  }
}
