// The dining room's rules: dinner with Joanne on the first visit (straight on to Room 101), the
// matches in the cupboard, and the freezer and fridge of the kitchen.

import { game, type StoryEngine } from "../../../shared/script_context";
import { SMALL_FRAME } from "../place_rules";
import { addLooks, addOnce, clearAndPlay, clearScript, interruptState, revealMap } from "./hotel_rules";

export const SCENE = "Dining_Room";
/** ms of the room going dark between dinner and the way back upstairs */
const AFTER_DINNER_FADE_MS = 1000;

export const NOTICES = {
  cupboard: "You open the drawer and see a box of matches.",
  fridge: "You open the fridge and notice a piece of defrosted steak.",
} as const;

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. dinner with Joanne, then back to Room 101 at once
  if (!g.hasDoneThis("seenDiningRoom")) {
    const joanne = { id: "Joanne", image: "Joanne", action: "standleft", visible: true };
    addOnce(se, "sprite", { x: 12, y: 12 }, joanne);
    const plates = {
      id: "Food_Plates",
      image: "Food_Plates",
      isSolid: false,
      remove: false,
      visible: true,
      dimension: SMALL_FRAME,
    };
    addOnce(se, "object", { x: 11, y: 11 }, plates);
    revealMap(se);
    g.playDialog(se, 300);
    se.canvasFadein({ duration: AFTER_DINNER_FADE_MS });
    g.playDialog(se, 302);
    g.setHasDoneThis("seenDiningRoom");
    g.addMinorScore();
    g.nextScene("Hotel_Bedroom", "hall");
    interruptState();
  }

  // 2. the matches in the cupboard's drawer
  if (!g.hasInventoryItem("matches") && !g.hasDoneThis("useMatches")) {
    addLooks("SeeDiningRoomCupboard#before", [
      "default",
      { notice: NOTICES.cupboard },
      (ce) => {
        g.addMajorScore();
        g.addInventoryItem("matches");
        clearAndPlay(ce, "SeeDiningRoomCupboard#before");
      },
    ]);
    g.addStoryScript("SeeDiningRoomCupboard#before", (s) => {
      g.playDialog(s, 201);
      g.reInitState(s);
    });
  }

  // 3. the freezer: points once, and its usual notice all the same
  if (!g.hasDoneThis("seenFreezer")) {
    g.addCheckpointScript("SeeKitchenFreezer#before", () => {
      clearScript("SeeKitchenFreezer#before");
      g.addMinorScore();
      g.setHasDoneThis("seenFreezer");
      return false;
    });
  }

  // 4. the steak thawing in the fridge, once she has met the wolf
  if (!g.hasInventoryItem("steak") && g.hasDoneThis("seenWolfOnce") && !g.hasDoneThis("giveSteakToWolf")) {
    addLooks(
      "SeeKitchenFridge#before",
      [
        "default",
        { notice: NOTICES.fridge },
        (ce) => {
          g.addMajorScore();
          g.addInventoryItem("steak");
          clearAndPlay(ce, "SeeKitchenFridge#before");
        },
      ],
      () => g.hasDoneThis("seenFreezer"),
    );
    g.addStoryScript("SeeKitchenFridge#before", (s) => {
      g.playDialog(s, 204);
      g.reInitState(s);
    });
  }
}
