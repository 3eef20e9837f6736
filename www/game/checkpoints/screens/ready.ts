// The main menu: new game, continue a saved game, the music and sound switches and, on Android, quit;
// its opening fades the backdrop in, lights the two fires and shows the numeral. `init` runs at
// every display and clears the once-guards of its buttons.

import { pageClock, setText } from "../../../src/platform/dom";
import { setLoaderProgress } from "../../../src/platform/engine";
import { holdTaps, whenTapsFree } from "../../../src/game/utils/game_taps";
import { appConfig } from "../../config";
import { refuseSavedGame, savedGameFault } from "../shared/saved_game_check";
import { data, framework, game, type StoryEngine, vars } from "../shared/script_context";
import { beginSetup, checkpointButton, endSetup, MENU_BUTTON, openingFade } from "./screen_parts";

declare module "../../config" {
  interface AppConfig {
    /** the start of play chosen last: a new game or a saved one */
    gameReplay: () => void;
    /** the small loader of a game start is up */
    flgDisplayProgressLoader: boolean;
  }
}

export const MUSIC = "main_menu_music";
export const FIRE_LOOP = "forest_fire_with_debris_falling";
export const NUMERAL_EFFECT = "long_metal_reverse_001";
/** ms from the first display to the making of the interstitial ad */
export const INTERSTITIAL_MS = 1500;
/** ms from "new game" to the start in the desktop emulator, after the tables reload */
export const EMULATOR_START_MS = 1000;
export const SLOT_TITLE = "Choose the slot of your saved game.";
const LOADER_TEXT = "divLoadingText";

type Guard = "New_Game" | "Load_Game" | "Quit_Game";
let guards = new Set<Guard>();

/** True when the action may run; a second run while the first holds the guard only logs. */
function enter(guard: Guard): boolean {
  if (guards.has(guard)) {
    console.error(`Already clicked ${guard}!`);
    return false;
  }
  guards.add(guard);
  return true;
}

/** Clears the guard once the action it guards has finished, not only started. */
function release(guard: Guard): void {
  const held = guards;
  whenTapsFree(() => held.delete(guard));
}

const sound = () => appConfig.getGameSound();
const switches = () => data().settingData;

function swap(id: string, from: string, to: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.classList.remove(from);
  el.classList.add(to);
}

const musicClass = (on: boolean) => (on ? "setting_music_on" : "setting_music_off");
const soundClass = (on: boolean) => (on ? "setting_sound_on" : "setting_sound_off");

export function flipMusic(): void {
  const s = switches();
  const on = s.musicOn === true;
  swap("button_setting_music", musicClass(on), musicClass(!on));
  s.musicOn = !on;
  appConfig.getGameSettings().save();
}

/** The switch icons as the switches stand: again once stored switches read late have answered. */
function showSwitches(): void {
  const s = switches();
  swap("button_setting_music", musicClass(s.musicOn !== true), musicClass(s.musicOn === true));
  swap("button_setting_sound", soundClass(s.soundOn !== true), soundClass(s.soundOn === true));
}

/** Effects off also turn the music off; effects on leave the music as it is. */
export function flipSound(): void {
  const s = switches();
  const on = s.soundOn === true;
  swap("button_setting_sound", soundClass(on), soundClass(!on));
  s.soundOn = !on;
  if (on && s.musicOn !== false) {
    swap("button_setting_music", musicClass(true), musicClass(false));
    s.musicOn = false;
  }
  appConfig.getGameSettings().save();
}

/** The small loader of a game start: "loading ...", then the percentage, then "done". */
function startProgress(fraction: number): void {
  const c = appConfig;
  if (!c.flgDisplayProgressLoader) {
    framework<(text: string) => void>("showMiniProgressLoader")?.("loading ...");
    c.flgGameIsReady = false;
    c.flgDisplayProgressLoader = true;
  }
  if (fraction < 1) {
    if (!c.flgGameIsReady) setText(LOADER_TEXT, "loading " + Math.round(fraction * 100) + "%");
    return;
  }
  setText(LOADER_TEXT, "done");
  c.flgGameIsReady = true;
  c.flgDisplayProgressLoader = false;
  framework<() => void>("hideMiniProgressLoader")?.();
}

/** Both pause-menu panels as a fresh page opens them: on their first page, not yet swiped. */
function panelsToFirstPage(): void {
  appConfig.invItems?.firstPage();
  appConfig.savSessions?.firstPage();
}

/** Before every start of play: an empty game-state record, the part script loaded afresh. */
export function resetGameVars(): void {
  const v = vars();
  for (const key of Object.keys(v)) delete v[key];
  data().currentcheckPointFileId = null;
  panelsToFirstPage();
  if (appConfig.flgProgressLoader) {
    appConfig.flgGameIsReady = false;
    appConfig.flgDisplayProgressLoader = false;
    setLoaderProgress(startProgress);
  }
}

function setupScreen(): void {
  beginSetup(MUSIC);
  const s = switches();
  const buttons = appConfig.getGameButtons();
  checkpointButton("start_game", "new game", MENU_BUTTON, "New_Game");
  checkpointButton("load_game", "continue game", MENU_BUTTON, "Load_Game");
  buttons.addTextButton("setting_music", "", "button_setting_icon " + musicClass(s.musicOn === true), flipMusic);
  buttons.addTextButton("setting_sound", "", "button_setting_icon " + soundClass(s.soundOn === true), flipSound);
  if (appConfig.os === "android") checkpointButton("setting_quit", "", "button_setting_icon", "Quit_Game");
  appConfig.getGameSettings().whenRead(showSwitches);
  if (appConfig.flgSplashHide === false) {
    appConfig.flgSplashHide = true;
    if (appConfig.flgProgressLoader) {
      framework<(speed: string) => void>("hideProgressLoader")?.("slow");
      setLoaderProgress(null);
    }
    if (appConfig.ripple !== true) framework("veskHideSplash")?.();
    setTimeout(() => framework("useAdmobInterstialInApp")?.(), INTERSTITIAL_MS);
  }
  const d = data();
  if (d.neverDies === true || d.neverEmpty === true) {
    framework<(text: string) => void>("showNotifier")?.(
      "Warning! Never Dies: " + String(d.neverDies) + ", Never Empty: " + String(d.neverEmpty),
    );
  }
  endSetup();
}

function newGame(): void {
  if (!enter("New_Game")) return;
  sound().playEffect("click_submit");
  appConfig.pauseGame();
  const d = data();
  const major = d.startMajor;
  const minor = d.startMinor;
  if (major !== 0 || minor !== 0) console.warn("Warning! Game starts from " + major + "." + minor);
  appConfig.gameReplay = () => {
    resetGameVars();
    appConfig.getGameLevels().startGameLevel(major, minor, true);
  };
  if (appConfig.isRipple === true) {
    appConfig.getGameResources().reload();
    void sound().reload();
    // one choice, one start: the menu's taps wait until this start has run
    const release = holdTaps("a new game's start");
    pageClock.setTimeout(() => {
      try {
        appConfig.gameReplay();
      } finally {
        release();
      }
    }, EMULATOR_START_MS);
  } else appConfig.gameReplay();
}

function loadGame(): void {
  if (!enter("Load_Game")) return;
  appConfig.pauseGame();
  sound().playEffect("click_next");
  setText("divSavedSessionsTitle", SLOT_TITLE);
  data().eventShowMenu = () => appConfig.savSessions?.show();
  appConfig.showMenu?.();
  // the panel is there once its opening move has ended
  release("Load_Game");
}

function savedSessionUse(): void {
  const cell = appConfig.savSessions?.getSelected();
  if (cell?.flgSet !== true || cell.major === null || cell.minor === null) {
    sound().playEffect("sound15");
    return;
  }
  const { major, minor } = cell;
  sound().playEffect("click_narration");
  // a damaged one is refused here, with the paused main menu behind its message
  const fault = savedGameFault(appConfig.getGameLevels().getLevelData(major, minor)?.variables);
  if (fault !== null) {
    refuseSavedGame(fault);
    return;
  }
  appConfig.pauseGame();
  appConfig.gameReplay = () => {
    resetGameVars();
    appConfig.getGameLevels().startGameLevel(major, minor);
  };
  appConfig.gameReplay();
}

function quitGame(): void {
  if (!enter("Quit_Game")) return;
  appConfig.pauseGame();
  sound().playEffect("click_next");
  data().showQuitMenu?.();
  // the question is over once it is answered and its answer has done its work
  release("Quit_Game");
}

/** The row of the fires: the iOS design screen is taller. */
const fireRow = (): number => (appConfig.os === "ios" ? 8 : 6);

/** Title objects: hidden map objects that no touch removes. */
function titleObject(se: StoryEngine, id: string, x: number, y: number, width: number, height: number, image: string, frames: number): void {
  const animation = { actions: [{ id: "title", frames: Array.from({ length: frames }, (_, i) => i) }] };
  se.entityAdd({
    instance: "object",
    pos: { x, y },
    settings: {
      id,
      image,
      spritewidth: width,
      spriteheight: height,
      dimension: { anchor: { x: 0.5, y: 1.0 } },
      animation,
      action: "title",
      visible: false,
      remove: false,
    },
  });
}

/** The fire picture's frames, 41 pixels wide each */
const FIRE_FRAMES = 8;

function start(se: StoryEngine): void {
  titleObject(se, "Fire1", 4, fireRow(), 41, 75, "Fire", FIRE_FRAMES);
  titleObject(se, "Fire2", 12, fireRow(), 41, 75, "Fire", FIRE_FRAMES);
  titleObject(se, "No_2", 8, 7, 80, 144, "No_2", 1);
  openingFade(se);
  startLevelStory(se);
}

function startLevelStory(se: StoryEngine): void {
  se.pauseSet({ timeout: 3000 });
  se.effectLoopPlay({ src: FIRE_LOOP });
  se.spriteShow({ id: "Fire1" });
  se.spriteShow({ id: "Fire2" });
  se.pauseSet({ timeout: 1000 });
  se.vibrate({});
  se.effectPlay({ src: NUMERAL_EFFECT });
  se.spriteShow({ id: "No_2" });
}

export function init(): void {
  guards = new Set();
  appConfig.gameReplay = () => {};
  appConfig.savSessions?.reset();
  panelsToFirstPage();
  const g = game();
  g.checkpoint.StartScene = (ce) => {
    ce.storyLoad("Start");
  };
  g.checkpoint.Quit_Game = quitGame;
  g.checkpoint.Load_Game = loadGame;
  g.checkpoint.savedSessionUse = savedSessionUse;
  g.checkpoint.New_Game = newGame;
  g.checkpoint.Setup_Screen = setupScreen;
  g.story.StartLevelStory = startLevelStory;
  g.story.Start = start;
}


