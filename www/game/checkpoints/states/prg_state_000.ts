// The state script of state code 0: its story "StartState" prepares the scene that is loaded and
// shows the map that the arrival story hid.

import { data, game } from "../shared/script_context";

export const STATE_LOADED = "**********************Loaded game state:";

export function init(): void {
  game().story.StartState = (se) => {
    se.canvasFadeout({ duration: data().fadeDuration });
  };
  console.log(STATE_LOADED + 0);
}
