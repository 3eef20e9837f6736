// The base of the hand-built screens (level select, game over, end, and the archived main menu):
// each clears the page, starts its music, builds its own buttons and shows a map of its own.

import { appConfig } from "../../../game/config";
import { GameScreen } from "./game_screen";

export type ButtonAction = () => void;

type Config = typeof appConfig & {
  getGameSound?: () => { playMusic(id: string): unknown } | undefined;
  getGameButtons?: () => { addTextButton(id: string, txt: string, theme: string, action?: ((e: Event, id: string) => void) | null): string } | undefined;
};
export const standaloneConfig = () => appConfig as Config;

export const MAIN_MENU_BUTTON = "button_main_menu";

export abstract class StandaloneScreen extends GameScreen {
  /** The map this screen shows, a single picture of 17 x 9 cells. */
  abstract readonly mapName: string;

  /** Clears the page and starts the music; the buttons layer is emptied for the screen's own. */
  protected begin(music: string): void {
    this.beginLoad(); // a scene load still under way is stale now
    this.clearScreen();
    standaloneConfig().getGameSound?.()?.playMusic(music);
    document.getElementById("divButtons")?.replaceChildren();
  }

  /** A text button in the buttons layer (element id "button_" + id); answers its element. */
  protected addButton(id: string, text: string, theme: string, action: ButtonAction | null): HTMLElement | null {
    const made = standaloneConfig().getGameButtons?.()?.addTextButton(id, text, theme, action ? () => action() : null);
    return made ? document.getElementById(made) : null;
  }

  override setupScreen(): void {
    this.host.showElement("divButtons");
  }

  /** Loads the screen's map; once loaded, the play area fades in. */
  protected finish(): void {
    this.showScreen(this.mapName);
  }
}
