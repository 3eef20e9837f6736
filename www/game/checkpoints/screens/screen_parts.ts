// What the three menu screens share: the button layer, the screen's music, the opening fade and
// the game-over and end screens' one way back to the main menu.

import { showElement } from "../../../src/platform/dom";
import { appConfig } from "../../config";
import { checkpointEngine, game, type StoryEngine } from "../shared/script_context";

export const BUTTONS = "divButtons";
export const MENU_BUTTON = "button_main_menu";
/** ms of the main layer's fade-in when a menu screen opens */
export const OPENING_FADE_MS = 1000;

/** Empties the button layer and starts the screen's music (a track already playing goes on). */
export function beginSetup(music: string): void {
  document.getElementById(BUTTONS)?.replaceChildren();
  appConfig.getGameSound().playMusic(music);
}

/** Shows the buttons (the main layer stays hidden until the opening fades it in) and refits the page. */
export function endSetup(): void {
  showElement(BUTTONS);
  globalThis.dispatchEvent(new Event("resize"));
}

/** A button whose lift runs a checkpoint of the screen script. */
export function checkpointButton(id: string, text: string, classes: string, checkpoint: string): string {
  return appConfig.getGameButtons().addTextButton(id, text, classes, () => checkpointEngine().run(checkpoint));
}

export function openingFade(se: StoryEngine): void {
  se.screenFadeout({ duration: OPENING_FADE_MS, controls: false, pause: 0 });
}

/** The init of the game-over and end screens: their music, one button back, the opening fade. */
export function endScreenInit(music: string): () => void {
  return () => {
    const g = game();
    g.checkpoint.StartScene = (ce) => {
      ce.storyLoad("Start");
    };
    g.checkpoint.Setup_Screen = () => {
      beginSetup(music);
      appConfig.getGameButtons().addTextButton("backto_menu", "main menu", MENU_BUTTON, () => appConfig.mainMenu());
      endSetup();
    };
    g.story.StartLevelStory = () => {};
    g.story.Start = (se) => {
      openingFade(se);
      g.story.StartLevelStory?.(se);
    };
  };
}
