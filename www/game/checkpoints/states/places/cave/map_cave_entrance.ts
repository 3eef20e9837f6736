// The first cave's entrance hall: dark until the flashlight is used, shut behind her by the boulder,
// and the matches that will not light.

import { queueScreenMode } from "../../../shared/location_stories";
import { type CheckpointEngine, game, type StoryEngine, vars } from "../../../shared/script_context";
import { clearHook, itemHookId, loadStory, noticeHook, setItemHook } from "../place_kit";

export const BOULDER_NOTICE = "The entrance is blocked by the giant boulder.";
export const DARK_NOTICE = "You can hardly see anything!";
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

/** Matches and flashlight answer wherever she uses them in the caves, until they have been used. */
function strikeMatches(ce: CheckpointEngine): boolean {
  const g = game();
  clearHook(itemHookId("matches"));
  g.setHasDoneThis("useMatches");
  g.addMinorScore();
  g.removeInventoryItem("matches");
  return loadStory(ce, "Use_Matches", useMatches);
}

function switchOnFlashlight(ce: CheckpointEngine): boolean {
  const g = game();
  clearHook(itemHookId("flashlight"));
  clearHook("EnterCaveEntrance#before");
  g.setHasDoneThis("useFlashlight");
  g.addMinorScore();
  return loadStory(ce, "Use_Flashlight", useFlashlight);
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Entrance")) return;

  if (g.hasNotDoneThis("seenCave1EntranceOnce")) {
    g.playMusic(se, CAVE_MUSIC);
    g.addMinorScore();
    g.setHasDoneThis("seenCave1EntranceOnce");
    g.playDialog(se, 310);
  }

  if (g.hasDoneThis("caveBoulderReappears")) {
    g.addCheckpointScript("LeaveCaveEntrance#before", noticeHook(BOULDER_NOTICE));
  }

  if (g.hasInventoryItem("matches") && g.hasNotDoneThis("useMatches")) {
    g.addStoryScript("Use_Matches", useMatches);
    setItemHook("matches", strikeMatches);
  }

  if (g.hasNotDoneThis("useFlashlight")) {
    g.addCheckpointScript("EnterCaveEntrance#before", noticeHook(DARK_NOTICE));
    g.addStoryScript("Use_Flashlight", useFlashlight);
    setItemHook("flashlight", switchOnFlashlight);
  }
}
