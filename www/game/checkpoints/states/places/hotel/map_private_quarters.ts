// The private quarters' rule: Thomas and Joanne asleep, and the confrontation that leads into the
// ending.

import { game, type StoryEngine } from "../../../shared/script_context";
import { addOnce, interruptState, revealMap } from "./hotel_rules";

/**
 * Stages a scene that plays once: two sleeping figures are placed, Main is moved to face up just
 * below and right of Thomas, and a dialog follows.
 */
export const SCENE = "Private_Quarters";

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the confrontation
  if (!g.hasDoneThis("seenThePrivateQuarters")) {
    const thomas = { id: "Thomas", image: "Thomas_Sleep", action: "standright", visible: true };
    addOnce(se, "sprite", { x: 10, y: 14 }, thomas);
    const joanne = { id: "Joanne", image: "Joanne_Sleep", action: "standdown", visible: true };
    addOnce(se, "sprite", { x: 7, y: 9 }, joanne);
    se.spritePosition({ id: "Main", grid: { x: 11, y: 15 }, direction: "up" });
    se.spriteHide({ id: "Joanne" });
    revealMap(se);
    // The lobby reads this flag too: once it is set, that scene no longer registers its own entry
    // dialog for the private quarters door.
    g.setHasDoneThis("seenThePrivateQuarters");
    interruptState();
    g.playDialog(se, 308);
  }
}
