// The hand-built game-over screen: back to the main menu after a confirmation, or try the level again.
// Not registered as a state.

import { appConfig } from "../../../game/config";
import { showConfirm } from "../../vesk/vesk_dialogs";
import { MAIN_MENU_BUTTON, StandaloneScreen } from "./screen_standalone";

export const BACK_CONFIRM = ["Back to main menu", "Are you sure?"] as const;

interface RetryLevels {
  replayMinorLevel(minor: number | string): void;
  replayCurrentMinorLevel(): boolean;
  replayCurrentMajorLevel(): boolean;
}

export class ScreenOver extends StandaloneScreen {
  readonly mapName = "game_over";

  override onResetEvent(): void {
    this.begin("game_over_music");
    this.addButton("start_game", "main menu", MAIN_MENU_BUTTON, () => {
      const [title, text] = BACK_CONFIRM;
      showConfirm(
        title,
        text,
        () => this.host.mainMenu(),
        () => console.log("Cancel back to main menu"),
      );
    });
    this.addButton("load_game", "try again", MAIN_MENU_BUTTON, () => this.tryAgain());
    this.finish();
  }

  /** The level again: the minor level the game over names, else the current minor or major level. */
  tryAgain(): void {
    const data = appConfig.data;
    if (appConfig.ripple === true) data.flgOverContinue = true;
    const levels = (appConfig as { getGameLevels?: () => RetryLevels }).getGameLevels?.();
    if (!levels) return;
    const retry = data.variables?.gameOverRetryMinorLevel;
    if (retry !== undefined && retry !== null) levels.replayMinorLevel(retry as number | string);
    else if (data.flgOverContinue === true) levels.replayCurrentMinorLevel();
    else levels.replayCurrentMajorLevel();
  }
}
