// The settings object of the run: framework settings at the top level, the game's settings in `data`.
// Built in two passes: the framework's general defaults, then this game's own values, which win.
// Modules that add members at run time declare them by declaration merging on AppConfig / GameData.

/** Level id: major digit, a point, minor digit ("0.0" to "9.9"). */
export type Digit = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";
export type LevelId = `${Digit}.${Digit}`;

export interface LevelEntry {
  map: string;
  used: boolean;
  locked: boolean;
  variables: Record<string, unknown>;
  /** Added by the level progress when the entry is saved. */
  lastUpdate?: string;
}

export interface LevelData {
  version: string;
  /** Major digit -> local date-time text of the last progress saved in that major. */
  lastUpdate: Record<string, string>;
  chapter: number;
  levels: Record<LevelId, LevelEntry>;
}

export interface SettingData {
  soundOn: boolean;
  musicOn: boolean;
  [key: string]: unknown;
}

/** The members of `data` that the configuration itself sets. */
export interface ConfiguredGameData {
  debugPanel: boolean;
  debugPanelShow: boolean;
  debugHitBoxShow: boolean;
  fps: number;
  html5audio: boolean;
  /** ms */
  fadeDuration: number;
  /** ms a preload waits while none of its maps, pictures and sounds answers; then those still out fail */
  loadTimeout: number;
  /** pixels */
  deadZone: { x: number; y: number };
  neverDies: boolean;
  neverEmpty: boolean;
  buddyNeverDies: boolean;
  startMajor: number;
  startMinor: number;
  screenMarginX: number;
  screenMarginY: number;
  flgLevelContinue: boolean;
  flgOverContinue: boolean;
  flgMenuContinue: boolean;
  flgTypeText: boolean;
  /** Unset counts as on. */
  collectItems?: boolean;
  collectItems_show_CheckpointMode: boolean;
  collectItems_show_StoryMode: boolean;
  numInventoryItems: number;
  numSavedSessionItems: number;
  flgShowHUDstorymode: boolean;
  flgMaxGameLevelsLimit: boolean;
  numGameLevels: number;
  levelHeadings: Record<string, string>;
  levelLabel?: string;
  settingData: SettingData;
  levelData: LevelData;
  /** Never set by the configuration; the flash-spot step's own sizes apply. */
  flgFlashSpot_dim?: { width: number; height: number };
}

/** The game's settings record; other modules add their members by declaration merging. */
export interface GameData extends ConfiguredGameData {}

export type AppKind = "game" | "app" | "story";
export type PlatformName = "android" | "ios";

/** The one settings object; other modules add their members by declaration merging. */
export interface AppConfig {
  appType: AppKind | string;
  useFileSystem: boolean;
  encryptFileData: boolean;
  appsDirName: string;
  flgDebugLog: boolean;
  flgUseScreenRatio: boolean;
  isDebug: boolean;
  isTestMode: boolean;
  flgOverrideDefaultEvents: boolean;

  enableAdmob: boolean;
  bannerAtTop: boolean;
  publisherIdAdmob: string;
  publisherIdAdmobInterstitials?: string;
  publisherAdmobBannersIDs?: Partial<Record<PlatformName, string>>;
  publisherAdmobInterstitialsIDs?: Partial<Record<PlatformName, string>>;

  // Read but set by no pass: unset until a start flag of the same name sets them.
  popupOnlyOnce?: boolean;
  flgAdmobTesting?: boolean;
  popupOnlyMajorLevelNext?: boolean;
  /** puts the frame stepper on the page outside emulator mode (browser tests of the phone build) */
  flgTestHook?: boolean;
  canvasWidth?: number;
  canvasHeight?: number;

  // Start flags and platform flags, copied over the settings by start-up.
  ripple?: boolean;
  isRipple?: boolean;
  isBrowser?: boolean;
  isHTML5audio?: boolean;
  os?: PlatformName;
  isAndroid?: boolean;
  isIOS?: boolean;
  is_IOS_IPAD?: boolean;
  is_IOS_IPHONE?: boolean;
  is_IOS_IPOD?: boolean;

  data: GameData;
}

// Ad units: the deployer's own ids go here; these are the ad service's public test units.
const BANNER_IDS = {
  android: "ca-app-pub-3940256099942544/6300978111",
  ios: "ca-app-pub-3940256099942544/2934735716",
};
const INTERSTITIAL_IDS = {
  android: "ca-app-pub-3940256099942544/1033173712",
  ios: "ca-app-pub-3940256099942544/4411468910",
};

export const LEVEL_DATA_VERSION = "20140821-3";

/** The default level table: majors 0-9 outer, minors 0-9 inner, 100 entries. */
export function buildLevelTable(): Record<LevelId, LevelEntry> {
  const levels = {} as Record<LevelId, LevelEntry>;
  for (let major = 0; major <= 9; major++) {
    for (let minor = 0; minor <= 9; minor++) {
      levels[`${major}.${minor}` as LevelId] = {
        map: `Level_${major}_${minor}`,
        used: true,
        locked: true,
        variables: {},
      };
    }
  }
  return levels;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the two passes assign the interface's members; peers merge theirs in
export class AppConfig {
  constructor() {
    this.initGeneralConfig();
    this.initLocalConfig();
  }

  /** The defaults the framework gives every app. */
  initGeneralConfig(): void {
    this.useFileSystem = false;
    this.encryptFileData = false;
    this.isDebug = true;
    this.flgUseScreenRatio = true;
    this.enableAdmob = false;
    this.isTestMode = true;
    this.flgOverrideDefaultEvents = false;
  }

  /** This game's values; runs second and sets every key again. */
  initLocalConfig(): void {
    this.appType = "game";
    this.useFileSystem = true;
    this.encryptFileData = true;
    this.appsDirName = "VeskQuillmerePart2";
    this.flgDebugLog = false;
    this.flgUseScreenRatio = false;
    this.isDebug = true;
    this.isTestMode = false;
    this.flgOverrideDefaultEvents = true;

    this.enableAdmob = true;
    this.bannerAtTop = false;
    this.publisherIdAdmob = BANNER_IDS.android;
    this.publisherIdAdmobInterstitials = INTERSTITIAL_IDS.android;
    this.publisherAdmobBannersIDs = { ...BANNER_IDS };
    this.publisherAdmobInterstitialsIDs = { ...INTERSTITIAL_IDS };

    const data: ConfiguredGameData = {
      debugPanel: false,
      debugPanelShow: false,
      debugHitBoxShow: true,
      fps: 30,
      html5audio: true,
      fadeDuration: 150,
      loadTimeout: 20000,
      deadZone: { x: 0, y: 0 },
      neverDies: false,
      neverEmpty: false,
      buddyNeverDies: false,
      startMajor: 0,
      startMinor: 0,
      screenMarginX: 0,
      screenMarginY: 0,
      flgLevelContinue: false,
      flgOverContinue: false,
      flgMenuContinue: false,
      flgTypeText: false,
      collectItems: true,
      collectItems_show_CheckpointMode: true,
      collectItems_show_StoryMode: true,
      numInventoryItems: 15,
      numSavedSessionItems: 16,
      flgShowHUDstorymode: true,
      flgMaxGameLevelsLimit: false,
      numGameLevels: 7,
      levelHeadings: {
        "0": "Part 1",
        "1": "Part 2",
        "2": "Part 3",
        "3": "Part 4",
        "4": "Part 5",
        "5": "Part 6",
        "6": "Part 7",
        "7": "TBD",
      },
      levelLabel: "Part",
      settingData: { soundOn: true, musicOn: true },
      levelData: {
        version: LEVEL_DATA_VERSION,
        lastUpdate: {},
        chapter: 1,
        levels: buildLevelTable(),
      },
    };
    // The run-time members that other modules declare are added by them later.
    this.data = data as GameData;
  }
}

/** The one settings object of the run (also `appGlobal` once start-up has merged the start flags). */
export const appConfig: AppConfig = new AppConfig();
