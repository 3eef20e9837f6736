// The cave stairs: a fall off either side kills her, and the trap door at the top opens into the
// hotel's garden shed once she carries the journal from the temple.

import { type CheckpointEngine, game, type StoryEngine, vars } from "../../../shared/script_context";
import { deathStory, firstTime, say } from "../place_rules";

export const TRAP_DOOR_NOTICE = "You try to open the trap door but it just won't budge!";
export const HINT_JOURNAL = "The way through this trap door is sketched in something left lying in the temple below. Look closely there, and bring it back with you.";
export const HINT_ENDING = "Hurry back into the hotel and wake Thomas and Joanne. Their private quarters are off the lobby.";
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
    g.setLevelHint(HINT_JOURNAL, 48);
    return say(ce, TRAP_DOOR_NOTICE);
  }
  if (g.hasNotDoneThis("caveOpenTrapDoor")) {
    g.addMinorScore();
    ce.storyLoad("Open_Trap_Door");
    g.setLevelHint(HINT_ENDING, 64);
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
    // the intro shows the scene itself, so the opening state adds nothing after it
    se.canvasFadeout({ duration: 1000 });
    firstTime("seenCaveStairs");
    g.playDialog(se, 218);
    vars().flgContinueState = false;
  }

  // the stairs' open sides: no falling notice, only the fall
  g.addCheckpointScript("FallDownLeft#before", fall);
  g.addCheckpointScript("FallDownRight#before", fall);
  g.addStoryScript("Fall_Down_To_Death", deathStory(219));
  g.addCheckpointScript("ExitCaveStairs#before", trapDoor);
  g.addStoryScript("Open_Trap_Door", openTrapDoor);
}
