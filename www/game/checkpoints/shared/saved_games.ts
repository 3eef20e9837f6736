// Saving into a slot from the pause menu: a used slot asks before it is written over; the save
// keeps the heroine's cell and facing in the game-state record, then the level progress writes the
// whole record into the slot. A save that cannot be written leaves the menu open on the slots.

import { appConfig } from "../../config";
import { closeMenu, setPageText } from "./page";
import { CELL, type CheckpointEngine, framework, game, heroine, vars } from "./script_context";

export const SLOT_SCRIPT = "savedSessionUse";
export const SAVE_SCRIPT = "saveGameSession";
export const SAVE_TITLE = "Choose a slot to save your game. If it already had a previous game in it, it will be overwritten.";
export const OVERWRITE_CONFIRM = ["Please confirm", "Overwrite on previously saved game?"] as const;

/** A save is being written: taps on the slots wait for its answer. */
let saving = false;

const sound = () => appConfig.getGameSound();

/** The tapped slot, or null (logged) when no slot of the table was tapped. */
function selectedSlot() {
  const cell = appConfig.savSessions?.getSelected();
  if (!cell || cell.major === null || cell.minor === null) {
    console.error("No saved game slot is selected");
    return null;
  }
  return cell as typeof cell & { major: number; minor: number };
}

function savedSessionUse(ce: CheckpointEngine): boolean {
  const slot = selectedSlot();
  if (!slot) return false;
  if (saving) {
    console.warn("A save is still being written: the slot waits");
    return false;
  }
  if (!slot.flgSet) {
    console.info("Saved session is blank, saving it");
    sound().playEffect("click_narration");
    ce.run(SAVE_SCRIPT);
    return true;
  }
  console.info("Saved session has data in it!!!");
  const confirm = framework<(title: string, text: string, ok: () => void, cancel: () => void) => void>("showConfirm");
  if (!confirm) {
    console.error("There is no confirmation dialog: nothing is written over");
    return false;
  }
  confirm(
    ...OVERWRITE_CONFIRM,
    () => {
      console.warn("Yes, write it over");
      sound().playEffect("click_next");
      ce.run(SAVE_SCRIPT);
    },
    () => console.log("Cancel overwrite"),
  );
  return true;
}

/** Her cell, halves going up, and her facing, as a restored game places her. */
export function heroineCell(pos: { x: number; y: number }, direction: string | null) {
  return { x: Math.round(pos.x / CELL), y: Math.round(pos.y / CELL), direction };
}

function saveGameSession(): boolean {
  const slot = selectedSlot();
  if (!slot) return false;
  const { major, minor } = slot;
  const v = vars();
  console.info("Save game session on [" + major + "," + minor + "]");
  console.info("Saving session data", v.session);
  const hero = heroine();
  if (!hero) {
    console.error("There is no heroine to save: nothing is saved");
    return false;
  }
  v.mainSprite = heroineCell(hero.pos, hero.getCurrentDirection?.() ?? null);
  console.info("Saving mainSprite:", v.mainSprite);
  saving = true;
  appConfig.getGameLevels().saveGameLevel(major, minor, (saved) => {
    saving = false;
    // a save that failed was told to the player; the menu stays on the slots as they were
    if (saved) closeMenu();
    appConfig.savSessions?.reset();
  });
  return true;
}

export function init(): void {
  saving = false;
  setPageText("divSavedSessionsTitle", SAVE_TITLE);
  const g = game();
  g.checkpoint[SLOT_SCRIPT] = savedSessionUse;
  g.checkpoint[SAVE_SCRIPT] = saveGameSession;
}
