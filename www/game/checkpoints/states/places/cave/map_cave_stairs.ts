// The cave stairs: a fall off either side kills her, and the trap door at the top opens into the
// hotel's garden shed once she carries the journal from the temple.

import { type CheckpointEngine, game, type StoryEngine, vars } from "../../../shared/script_context";
import { deathStory } from "../place_kit";

export const TRAP_DOOR_NOTICE = "You try to open the trap door but it just won't budge!";
export const JOURNAL_HINT = "Something in the temple below was left there for you. Take it before you climb.";
export const JOURNAL_HINT_COST = 48;
export const ENDING_HINT = "Go back to the hotel and face your hosts. Tonight it ends.";
export const ENDING_HINT_COST = 64;
export const HOTEL_MUSIC = "sound_design_texture_soundscape_ghost_story";

function upToTheHotel(): void {
  game().nextPart("Cave_2_Hotel", { to: "garden_shed", from: "cave" });
}

function openTrapDoor(se: StoryEngine): void {
  const g = game();
  g.playDialog(se, 228);
  if (g.hasNotDoneThis("caveOpenTrapDoor")) {
    g.playMusic(se, HOTEL_MUSIC);
    g.setHasDoneThis("caveOpenTrapDoor");
  }
  upToTheHotel();
}

function trapDoor(ce: CheckpointEngine): true {
  const g = game();
  if (g.hasNotInventoryItem("journal")) {
    g.notifyPlayer(ce, TRAP_DOOR_NOTICE);
    g.setLevelHint(JOURNAL_HINT, JOURNAL_HINT_COST);
  } else if (g.hasNotDoneThis("caveOpenTrapDoor")) {
    g.addMinorScore();
    ce.storyLoad("Open_Trap_Door");
    g.setLevelHint(ENDING_HINT, ENDING_HINT_COST);
  } else upToTheHotel();
  return true;
}

function fall(ce: CheckpointEngine): true {
  ce.storyLoad("Fall_Down_To_Death");
  return true;
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Stairs")) return;

  if (g.hasNotDoneThis("seenCaveStairs")) {
    se.canvasFadeout({ duration: 1000 });
    g.addMinorScore();
    g.playDialog(se, 218);
    g.setHasDoneThis("seenCaveStairs");
    vars().flgContinueState = false;
  }

  g.addCheckpointScript("FallDownLeft#before", fall);
  g.addCheckpointScript("FallDownRight#before", fall);
  g.addStoryScript("Fall_Down_To_Death", deathStory(219));
  g.addCheckpointScript("ExitCaveStairs#before", trapDoor);
  g.addStoryScript("Open_Trap_Door", openTrapDoor);
}
