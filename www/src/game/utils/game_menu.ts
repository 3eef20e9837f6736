// The pause menu on the page's divMenu: the open/close toggle `showMenu`, the quit question, its three
// buttons, the body events "showmenu" and "showquit", and the phone's buttons, which do nothing here.
// Set up once, as the module loads with the game object.

import { appConfig } from "../../../game/config";
import { consume, hideElement, isHidden, onBodyEvent, pageClock, raiseBodyEvent, showElement } from "../../platform/dom";
import { currentState, STATE } from "../../platform/engine";
import { removeQuitConfirmation, showConfirm } from "../../vesk/vesk_dialogs";
import { onDeviceEvent } from "../../vesk/vesk_events";
import { holdTaps, resetTaps } from "./game_taps";
import { bindMenuButton, playEffect } from "./menu_pager";

declare module "../../../game/config" {
  interface AppConfig {
    /** Opens the pause menu, or closes it when it is open; null while the menu is switched off. */
    showMenu: (() => void) | null;
    activateMenu(): void;
    deactivateMenu(): void;
  }
  interface GameData {
    /** Asks whether to leave the app. */
    showQuitMenu(): void;
  }
}

export const MENU = {
  layer: "divMenu",
  content: "divMenuContent",
  inventory: "gameInventoryMenuContent",
  sessions: "gameSavedSessionsMenuContent",
  save: "menuBtn_Replay",
  quit: "menuBtn_Quit",
  resume: "menuBtn_Continue",
} as const;

export const QUIT_GAME_CONFIRM = ["Please confirm", "Are you sure you want to exit this game?"] as const;
export const MAIN_MENU_CONFIRM = ["Back to main menu", "Are you sure?"] as const;
export const REPLAY_CONFIRM = ["Replay game", "Are you sure?"] as const;
/** ms between the quit answer and the app's exit */
export const EXIT_DELAY_MS = 500;

/** Holds nothing the game reads. */
export class GameMenu {
  dummy = false;
}

type Config = typeof appConfig & {
  hideControls?: () => void;
  hideStory?: () => void;
  pauseGame?: () => void;
  resumeGame?: () => void;
  mainMenu?: () => void;
  redrawAll?: () => void;
  getGameLevels?: () => { replayCurrentMinorLevel(): boolean; replayCurrentMajorLevel(): boolean };
};
const cfg = () => appConfig as Config;

/** The menu's toggle: opens the menu over a paused game, or closes it and resumes. */
export function toggleMenu(): void {
  const c = cfg();
  if (isHidden(MENU.layer)) {
    console.log("===========Show Menu");
    c.hideControls?.();
    c.hideStory?.();
    c.pauseGame?.();
    hideElement(MENU.inventory);
    hideElement(MENU.sessions);
    try {
      c.data.eventShowMenu?.();
    } catch (error) {
      // the menu still opens, so its resume button leads back into the game
      console.error("The menu's fill hook failed:", error);
    }
    showElement(MENU.layer);
    c.redrawAll?.();
  } else {
    c.resumeGame?.();
    console.log("===========Hide Menu");
    hideElement(MENU.layer);
  }
}

/** The quit question is waiting for its answer. */
let quitAsked = false;

/**
 * Asks whether to leave the app, with the game paused; OK closes it 500 ms later (where the app
 * cannot close, OK leads to the main menu instead), Cancel resumes the game unless the pause menu is
 * open (the game behind it stays paused, as the menu keeps it).
 */
export function showQuitMenu(): void {
  // a phone's question leaves the page running: a second press of its button asks nothing more
  if (quitAsked) {
    console.log("The quit question is open already");
    return;
  }
  quitAsked = true;
  cfg().pauseGame?.();
  const [title, text] = QUIT_GAME_CONFIRM;
  showConfirm(
    title,
    text,
    () => {
      quitAsked = false;
      console.log("Quit");
      const release = holdTaps("the app's exit");
      pageClock.setTimeout(() => {
        try {
          // a paused game with nothing to tap is no place to stay: the main menu answers
          if (window.veskExitApp?.() !== true) {
            console.warn("The app cannot close here: back to the main menu");
            cfg().mainMenu?.();
          }
        } finally {
          release();
        }
      }, EXIT_DELAY_MS);
    },
    () => {
      quitAsked = false;
      console.log("Cancel Quit");
      if (isHidden(MENU.layer)) cfg().resumeGame?.();
    },
  );
}

/** The back routine: the menu in play, the quit question elsewhere. Nothing calls it. */
export function runBackButton(): void {
  raiseBodyEvent(currentState() === STATE.PLAY ? "showmenu" : "showquit");
}

function onResume(): void {
  console.log("Continue");
  playEffect("click_next");
  hideElement(MENU.layer);
  cfg().resumeGame?.();
}

function onQuit(): void {
  const [title, text] = MAIN_MENU_CONFIRM;
  showConfirm(
    title,
    text,
    () => {
      console.log("Quit");
      playEffect("click_submit");
      cfg().mainMenu?.();
    },
    () => console.log("Cancel Quit"),
  );
}

function onReplay(): void {
  const [title, text] = REPLAY_CONFIRM;
  showConfirm(
    title,
    text,
    () => {
      playEffect("click_next");
      const levels = cfg().getGameLevels?.();
      if (cfg().data.flgMenuContinue === true) levels?.replayCurrentMinorLevel();
      else levels?.replayCurrentMajorLevel();
    },
    () => console.log("Cancel Replay"),
  );
}

let unbinders: (() => void)[] = [];
let unbindSave: (() => void) | null = null;

/** Gives the save button another action in place of the menu's replay (the inventory panel's). */
export function takeOverSaveButton(action: () => void): void {
  unbindSave?.();
  const el = document.getElementById(MENU.save);
  unbindSave = el ? bindMenuButton(el, action) : null;
}

/** Sets the menu up on the page; a second call first undoes the first (tests, a page rebuilt). */
export function installGameMenu(): GameMenu {
  for (const unbind of unbinders) unbind();
  unbinders = [];
  unbindSave?.();
  unbindSave = null;
  resetTaps();
  const c = cfg();

  for (const id of [MENU.save, MENU.quit, MENU.resume]) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.classList.remove("button_main", "button_menu");
    el.classList.add("button_play_menu");
  }
  const bind = (id: string, action: () => void) => {
    const el = document.getElementById(id);
    return el ? bindMenuButton(el, action) : null;
  };
  for (const unbind of [bind(MENU.resume, onResume), bind(MENU.quit, onQuit)]) if (unbind) unbinders.push(unbind);
  unbindSave = bind(MENU.save, onReplay);

  c.activateMenu = () => {
    c.showMenu = toggleMenu;
  };
  c.deactivateMenu = () => {
    c.showMenu = null;
  };
  c.data.showQuitMenu = showQuitMenu;
  c.activateMenu();

  unbinders.push(
    onBodyEvent("showmenu", (event) => {
      consume(event);
      toggleMenu();
    }),
  );
  removeQuitConfirmation();
  unbinders.push(
    onBodyEvent("showquit", (event) => {
      event.preventDefault();
      showQuitMenu();
    }),
  );

  // Listening takes the buttons over from the phone's defaults: they neither open the menu nor leave.
  if (c.ripple !== true) {
    unbinders.push(onDeviceEvent("backbutton", () => console.debug("onBackButton event received ...")));
  } else {
    unbinders.push(
      onDeviceEvent("menubutton", () => console.debug("onMenuButton event received ...")),
      onDeviceEvent("searchbutton", () => console.debug("onSearchButton event received ...")),
    );
  }
  return new GameMenu();
}

export const gameMenu: GameMenu | null = typeof document !== "undefined" && document.body ? installGameMenu() : null;
