// The state script of state code 0, the whole game: its story "StartState" prepares the rules of
// the loaded scene through the global state, then shows the map the arrival story hid, or, on the
// state's first run, offers the tutorial that leads into the opening.

import { data, game, type StoryScript, vars } from "../shared/script_context";
import * as globalState from "./global_state";
import { OPENING_STORIES } from "./opening";

export const STATE_LOADED = "**********************Loaded game state:";
export const INTERRUPTED = "preparation has interrupted";
const CODE = 0;

const startState: StoryScript = (se) => {
  vars().flgContinueState = true;
  globalState.prepare(se);
  if (vars().flgContinueState === false) {
    // a place's intro has queued its own steps, the fade that shows the map among them
    console.warn(INTERRUPTED);
    return;
  }
  if (game().hasBeenHere()) {
    se.canvasFadeout({ duration: data().fadeDuration });
    return;
  }
  game().setHasBeenHere(se);
  se.selectOption({
    cssClass: "normal_middle",
    text: "Would you like a short tutorial before you play this game?",
    random: false,
    vibrate: true,
    options: [
      { text: "Yes", next: "Short_Tutorial" },
      { text: "No", next: "Continue_Game" },
    ],
  });
};

export function init(): void {
  Object.assign(game().story, { StartState: startState, ...OPENING_STORIES });
  console.log(STATE_LOADED + CODE);
}
