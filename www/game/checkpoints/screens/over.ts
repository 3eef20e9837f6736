// The game-over screen: its music and the one button back to the main menu.

import { endScreenInit } from "./screen_parts";

export const init = endScreenInit("game_over_music");
