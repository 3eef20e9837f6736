// The private quarters' rule: Thomas and Joanne asleep, and the confrontation that leads into the
// ending.

import { game, type StoryEngine } from "../../../shared/script_context";
import { interruptState, revealMap } from "./hotel_rules";

export const SCENE = "Private_Quarters";

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the confrontation
  if (!g.hasDoneThis("seenThePrivateQuarters")) {
    const thomas = { id: "Thomas", image: "Thomas_Sleep", action: "standright", visible: true };
    se.entityAdd({ instance: "sprite", pos: { x: 10, y: 14 }, settings: thomas, id: "Thomas" });
    const joanne = { id: "Joanne", image: "Joanne_Sleep", action: "standdown", visible: true };
    se.entityAdd({ instance: "sprite", pos: { x: 7, y: 9 }, settings: joanne, id: "Joanne" });
    se.spritePosition({ id: "Main", grid: { x: 11, y: 15 }, direction: "up" });
    se.spriteHide({ id: "Joanne" });
    revealMap(se);
    g.setHasDoneThis("seenThePrivateQuarters");
    interruptState();
    g.playDialog(se, 308);
  }
}
