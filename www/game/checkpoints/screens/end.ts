// The end screen, after the ending: its music and the one button back to the main menu.

import { endScreenInit } from "./screen_parts";

export const init = endScreenInit("game_end_music");
