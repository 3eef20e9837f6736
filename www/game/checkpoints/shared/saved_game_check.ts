// What a saved game must hold to be continued: a state code with a state script, that state's entry,
// the story flags and the items as records. One that lacks them is refused before anything of it
// plays, and the player goes back to the main menu; its slot is left as it was.

import { appConfig } from "../../config";
import { framework, isPlainRecord } from "./script_context";
import { hasStateScript } from "./state";

export const SAVED_GAME_REFUSED = [
  "Game data error",
  "Sorry, but this saved game cannot be continued: part of it is damaged. It stays in its slot as it was.",
  "OK",
] as const;

/** Why the saved game-state record cannot be continued, or null when it can. */
export function savedGameFault(saved: unknown): string | null {
  if (!isPlainRecord(saved)) return "it holds no game-state record";
  const { stateCode, state } = saved;
  if (!hasStateScript(stateCode)) return `its state code ${JSON.stringify(stateCode)} has no state script`;
  if (!isPlainRecord(state)) return `its "state" is not a record`;
  const entry = Object.hasOwn(state, String(stateCode)) ? state[String(stateCode)] : undefined;
  if (!isPlainRecord(entry) || typeof entry.started !== "boolean") return `its "state" holds no entry of state ${stateCode}`;
  for (const key of ["global", "items"]) {
    if (!isPlainRecord(saved[key])) return `its "${key}" is not a record`;
  }
  return null;
}

/** The refused game's HUD bar, which its scene shows beside the pad. */
const HUD_BAR = "gameHudInfoTop";

/**
 * Tells the player and goes back to the main menu. Until the message is answered (a phone's dialog
 * leaves the page running) the game stays paused, with nothing of it shown: no pad, no HUD.
 */
export function refuseSavedGame(fault: string): void {
  console.error("The saved game cannot be continued: " + fault);
  appConfig.pauseGame();
  appConfig.hideControls();
  appConfig.hideStory();
  framework<(id: string) => void>("veskElementHide")?.(HUD_BAR);
  const back = () => {
    appConfig.getGameSound().playEffect("click_submit");
    appConfig.mainMenu();
  };
  const alert = framework<(title: string, text: string, button: string, onClose: () => void) => void>("showAlert");
  if (alert) alert(...SAVED_GAME_REFUSED, back);
  else back();
}
