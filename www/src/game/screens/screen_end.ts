// The hand-built end screen: its music and one button back to the main menu. Not registered as a state.

import { MAIN_MENU_BUTTON, StandaloneScreen } from "./screen_standalone";

export class ScreenEnd extends StandaloneScreen {
  readonly mapName = "game_end";

  override onResetEvent(): void {
    this.begin("game_end_music");
    this.addButton("backto_menu", "main menu", MAIN_MENU_BUTTON, () => this.host.mainMenu());
    this.finish();
  }
}
