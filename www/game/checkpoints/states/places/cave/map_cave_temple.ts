// The evil temple: the journal on its floor while the caves are explored, and the sacrifice that
// ends the game when the temple is loaded for the ending.

import { appConfig } from "../../../../config";
import { queueScreenMode } from "../../../shared/location_stories";
import { game, type StoryEngine, vars } from "../../../shared/script_context";
import { addEntity, firstTime, lookCounter, SMALL_FRAME, say } from "../place_rules";

/**
 * In the order of the looks; adding a text puts the pick-up one look later.
 */
export const JOURNAL_NOTICES = ["It looks like somebody's journal.", "You wonder who left this journal here - of all places."] as const;

/**
 * Relies on prepare to call it only while she lacks the journal. Unlike the harmonica, the object
 * is not solid.
 */
function journal(se: StoryEngine): void {
  const g = game();
  addEntity(se, "object", "Journal", { x: 12, y: 8 }, { image: "Journal", isSolid: false, dimension: SMALL_FRAME, checkpoint: "See_Journal" });
  const looks = lookCounter("See_Journal");
  g.addCheckpointScript("See_Journal", (ce) => {
    const look = looks.next();
    if (look <= JOURNAL_NOTICES.length) return say(ce, JOURNAL_NOTICES[look - 1]);
    // Keeps a look made before the story removes the journal from scoring twice.
    if (g.hasNotInventoryItem("journal")) {
      g.addMajorScore();
      g.addInventoryItem("journal");
      ce.storyLoad("See_Journal");
    }
    return true;
  });
  g.addStoryScript("See_Journal", (story) => {
    g.playDialog(story, 212);
    story.entityRemove({ id: "Journal" });
    g.reInitState(story);
  });
}

/**
 * The screen mode is both stored in the variables and queued as a step, ahead of the dialog. The
 * game's end comes last, on the same story engine.
 */
function sacrifice(se: StoryEngine): void {
  vars().screenMode = "dim";
  queueScreenMode(se, "dim");
  game().playDialog(se, 309);
  vars().flgContinueState = false;
  appConfig.gameEnds(se);
}

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere("Cave_Temple")) return;
  // Tested first and left with a return, so the ending never places the journal, even if she does
  // not carry it.
  if (g.isResourceLoadId("End_Scene_Sacrifice")) {
    sacrifice(se);
    return;
  }
  if (!g.isResourceLoadId("Cave")) return;
  firstTime("seenCaveTempleOnce");
  if (g.hasNotInventoryItem("journal")) journal(se);
}
