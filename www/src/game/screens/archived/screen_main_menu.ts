// The hand-built main menu kept from before the scripted one: new game, continue (to a level-select
// state the game does not have), the music and sound switches and, on Android, quit. Nothing loads it.

import { appConfig } from "../../../../game/config";
import { raiseBodyEvent } from "../../../platform/dom";
import { changeState, purgePool, STATE, stateScreen } from "../../../platform/engine";
import { showNotifier } from "../../../vesk/vesk_dialogs";
import { MAIN_MENU_BUTTON, StandaloneScreen } from "../screen_standalone";

/** The level-select state this menu would change to; no screen is registered under it. */
export const LEVEL_SELECT_STATE = STATE.READY;
/** ms before a new game starts in the desktop emulator, after the tables reload */
export const EMULATOR_START_MS = 1000;
/** ms after the first showing before the first interstitial ad is made */
export const INTERSTITIAL_MS = 1500;

type Hook = (() => unknown) | undefined;
const framework = (name: string): Hook => {
  const op = (globalThis as Record<string, unknown>)[name];
  return typeof op === "function" ? (op as () => unknown) : undefined;
};

interface MenuConfig {
  ripple?: boolean;
  os?: string;
  getGameLevels?: () => { startMajorLevel(major: number, minor: number): void } | undefined;
  getGameSettings?: () => { save(): void } | undefined;
  getGameResources?: () => { reload(): void } | undefined;
  getGameSound?: () => { reload(): unknown } | undefined;
}
const config = () => appConfig as unknown as MenuConfig;

let firstShowing = true;

export class ScreenMainMenu extends StandaloneScreen {
  readonly mapName = "main_menu";

  override onResetEvent(): void {
    const data = appConfig.data;
    data.screenMusicReset = false;
    this.begin("main_menu_music");
    this.addButton("start_game", "new game", MAIN_MENU_BUTTON, () => this.newGame());
    this.addButton("load_game", "continue game", MAIN_MENU_BUTTON, () => this.levelSelect());
    const music = this.addButton("setting_music", "", "button_setting_icon", () => this.flip("musicOn"));
    const sound = this.addButton("setting_sound", "", "button_setting_icon", () => this.flip("soundOn"));
    this.switches = { music, sound };
    this.showSwitches();
    if (config().os === "android") this.addButton("setting_quit", "", "button_setting_icon", () => raiseBodyEvent("showquit"));
    this.setup();
    this.finish();
  }

  private switches: { music: HTMLElement | null; sound: HTMLElement | null } = { music: null, sound: null };

  private setup(): void {
    const data = appConfig.data;
    if (firstShowing) {
      firstShowing = false;
      framework("hideProgressLoader")?.();
      framework("veskHideSplash")?.();
      window.setTimeout(() => framework("useAdmobInterstialInApp")?.(), INTERSTITIAL_MS);
    }
    if (data.neverDies === true || data.neverEmpty === true) {
      showNotifier(`Warning! Never Dies: ${data.neverDies}, Never Empty: ${data.neverEmpty}`);
    }
    const custom = (data.appGame as unknown as { customMessage_Menu?: () => void } | undefined)?.customMessage_Menu;
    if (typeof custom === "function") custom();
  }

  newGame(): void {
    const data = appConfig.data;
    const major = Number(data.startMajor) || 0;
    const minor = Number(data.startMinor) || 0;
    if (major !== 0 || minor !== 0) showNotifier(`Warning! Game starts from ${major}.${minor}`);
    const start = () => config().getGameLevels?.()?.startMajorLevel(major, minor);
    if (config().ripple === true) {
      config().getGameResources?.()?.reload();
      void config().getGameSound?.()?.reload();
      window.setTimeout(start, EMULATOR_START_MS);
    } else start();
  }

  levelSelect(): void {
    if (!stateScreen(LEVEL_SELECT_STATE)) {
      console.error("The game has no level-select state");
      return;
    }
    changeState(LEVEL_SELECT_STATE);
  }

  /** Flips a sound switch and saves it; sound off takes the music with it. */
  flip(which: "musicOn" | "soundOn"): void {
    const switches = appConfig.data.settingData;
    switches[which] = switches[which] !== true;
    if (which === "soundOn" && switches.soundOn === false) switches.musicOn = false;
    this.showSwitches();
    config().getGameSettings?.()?.save();
  }

  private showSwitches(): void {
    const switches = appConfig.data.settingData;
    const show = (el: HTMLElement | null, on: boolean, name: string) => {
      if (!el) return;
      el.classList.toggle(`setting_${name}_on`, on);
      el.classList.toggle(`setting_${name}_off`, !on);
    };
    show(this.switches.music, switches.musicOn === true, "music");
    show(this.switches.sound, switches.soundOn === true, "sound");
  }

  override onDestroyEvent(): void {
    purgePool();
  }
}
