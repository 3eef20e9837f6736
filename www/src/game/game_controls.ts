// The game-state operations on the settings object (pause, resume, menu, game over, end, pad and
// story layer), the touch pad with its notice line, and the touch handlers of the story panels.

import { appConfig } from "../../game/config";
import { consume, hideElement, showElement } from "../platform/dom";
import * as engine from "../platform/engine";
import { bindPanelTouches, PANEL } from "./engines/story_steps";
import type { AppGame } from "./game_main";
import { bindPress, PRESSED } from "./utils/game_buttons";
import { holdTapsUntilNewPage } from "./utils/game_taps";

declare module "../../game/config" {
  interface AppConfig {
    flgControls: boolean;
    flgStory: boolean;
    pauseGame(): void;
    resumeGame(): void;
    mainMenu(storyEngine?: unknown): void;
    gameOver(storyEngine?: StoryEngineLike): void;
    gameEnds(storyEngine?: StoryEngineLike): void;
    redrawAll(): void;
    hideControls(): void;
    showControls(): void;
    isControlsHidden(): boolean;
    showStory(): void;
    hideStory(): void;
    isStoryHidden(): boolean;
    resetAllControlKeys(): void;
  }
}

/** What `gameOver` and `gameEnds` need of the story engine they are given. */
export interface StoryEngineLike {
  functionRun(args: { func: () => unknown }): void;
}

/** The pad: button id, keyboard key, in the order they are made. */
export const PAD_BUTTONS: readonly [id: string, key: engine.KeyName][] = [
  ["swipedown", "DOWN"],
  ["swipeup", "UP"],
  ["swipeleft", "LEFT"],
  ["swiperight", "RIGHT"],
  ["tapped_a", "SPACE"],
  ["setting_interrupt", "Q"],
];

/** The order in which the pad buttons are hidden and shown. */
const PAD_SHOW_ORDER = ["swipeup", "swipedown", "swipeleft", "swiperight", "tapped_a", "setting_interrupt"];
const padElement = (id: string) => document.getElementById("button_" + id);

/** One key down at a time: a pad button first releases every game key, then presses its own. */
export function padPress(key: engine.KeyName): void {
  appConfig.data.resetKeyPresses();
  engine.pressKey(key);
}

export function padRelease(key: engine.KeyName): void {
  engine.releaseKey(key);
}

function leaveTo(stateId: number): void {
  engine.setLoaderProgress(null);
  appConfig.pauseGame();
  engine.changeState(stateId);
}

// With a story engine the change waits for the steps queued before it; their end leaves the story paused.
function endingOperation(stateId: number, what: "game over" | "game end"): (se?: StoryEngineLike) => void {
  return (se) => {
    if (se) {
      console.warn(`Delayed ${what}`);
      se.functionRun({
        func: () => {
          leaveTo(stateId);
          return true;
        },
      });
    } else {
      console.warn(`Immediate ${what}`);
      leaveTo(stateId);
    }
  };
}

/** Puts the game-state operations on the settings object and builds the touch controls. */
export function gameAddControls(game: AppGame): void {
  const buttons = appConfig.getGameButtons();
  const cfg = appConfig;
  const data = cfg.data;

  cfg.resetAllControlKeys = () => data.resetKeyPresses();
  cfg.flgStory = false;
  cfg.isStoryHidden = () => !cfg.flgStory;
  cfg.showStory = () => showElement("divStory");
  cfg.hideStory = () => hideElement("divStory");

  cfg.pauseGame = () => {
    data.gameIsPaused = true;
    engine.pauseLoop();
    engine.requestRedraw();
  };
  cfg.resumeGame = () => {
    engine.resumeLoop();
    data.gameIsPaused = false;
    engine.requestRedraw();
  };
  cfg.mainMenu = () => {
    // until the main menu has cleared the page: the last screen's buttons stay up while it waits for its panels
    holdTapsUntilNewPage("the way back to the main menu");
    engine.setLoaderProgress(null);
    engine.changeState(engine.STATE.MENU);
  };
  cfg.gameOver = endingOperation(engine.STATE.GAMEOVER, "game over");
  cfg.gameEnds = endingOperation(engine.STATE.GAME_END, "game end");
  cfg.redrawAll = () => globalThis.dispatchEvent(new Event("resize"));
  cfg.hideControls = () => {
    for (const id of PAD_SHOW_ORDER) hideElement(padElement(id));
    hideElement("divControls");
    data.resetKeyPresses();
    cfg.flgControls = false;
  };
  cfg.showControls = () => {
    for (const id of PAD_SHOW_ORDER) {
      padElement(id)?.classList.remove(PRESSED);
      showElement(padElement(id));
    }
    data.resetKeyPresses();
    showElement("divControls");
    cfg.flgControls = true;
  };
  cfg.flgControls = false;
  cfg.isControlsHidden = () => !cfg.flgControls;

  for (const [id, key] of PAD_BUTTONS) {
    buttons.addGameControlButton(
      id,
      "",
      "virtual_control_button",
      () => padPress(key),
      () => padRelease(key),
    );
  }
  buttons.addGameTextButton("control_message", "Text", "button_control_message");

  // The panels act as the action key and the choice buttons cycle and select (the story engine's
  // bindings); here they get the pressed look while a finger is on them.
  bindPanelTouches(game.engines().story);
  for (const id of [PANEL.narration, PANEL.speaker, PANEL.title, PANEL.choiceLeft, PANEL.choiceRight, PANEL.choiceSelected]) {
    const el = document.getElementById(id);
    if (el) pressedLook(el);
  }
  inventoryItem(game, "inventoryItemUse");
}

// The pressed look of a story panel or choice button; its touches are consumed. A mouse press is
// passed on as a touch, so the desktop emulator plays the panels as a phone does (a consumed touch
// start suppresses the browser's own mouse events, so a touch never acts twice).
function pressedLook(el: HTMLElement): void {
  el.addEventListener(
    "touchstart",
    (e) => {
      consume(e);
      el.classList.add(PRESSED);
    },
    { passive: false },
  );
  for (const name of ["touchend", "touchcancel"]) {
    el.addEventListener(name, (e) => {
      consume(e);
      el.classList.remove(PRESSED);
    });
  }
  const asTouch = (type: string) => (e: Event) => {
    consume(e);
    el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  };
  el.addEventListener("mousedown", asTouch("touchstart"));
  el.addEventListener("mouseup", asTouch("touchend"));
}

/**
 * A button that runs the checkpoint of its own id, when one is registered, as the finger lifts; a
 * cancelled touch only lifts the look. Running hides the button, so taps until the panel shows it
 * again are ignored (a second use would reopen the menu).
 */
export function inventoryItem(game: AppGame, id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  bindPress(
    el,
    () => el.classList.add(PRESSED),
    (e) => {
      el.classList.remove(PRESSED);
      if (e.type === "touchcancel" || el.style.display === "none") return;
      if (!game.checkpoint[id]) return;
      hideElement(el);
      appConfig.data.CheckpointEngine.run(id);
    },
  );
}
