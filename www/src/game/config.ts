// Template of a game's settings module, written for another game on the framework: a short game of
// three levels played in order, without ads. A new game starts from a copy of it at www/game/config;
// nothing here loads it. Its types are the settings object's own, so the two keep one shape.

import type { ConfiguredGameData, AppConfig as GameConfig, LevelEntry, LevelId } from "../../game/config";

/** The template game's level table version: a change of the table's shape comes with a new text. */
export const TEMPLATE_LEVEL_DATA_VERSION = "20130305-1";

/** Majors 0-9 outer, minors 0-9 inner: the 100 entries the level progress expects. */
function levelTable(): Record<LevelId, LevelEntry> {
  const levels = {} as Record<LevelId, LevelEntry>;
  for (let major = 0; major <= 9; major++) {
    for (let minor = 0; minor <= 9; minor++) {
      levels[`${major}.${minor}` as LevelId] = { map: `Level_${major}_${minor}`, used: true, locked: true, variables: {} };
    }
  }
  return levels;
}

export interface AppConfig extends GameConfig {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the two passes assign the interface's members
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

  /** The template game's own values; runs second. */
  initLocalConfig(): void {
    this.appType = "game";
    this.useFileSystem = true;
    this.encryptFileData = true;
    this.appsDirName = "VeskGameTemplate";
    this.flgDebugLog = false;
    this.flgUseScreenRatio = true;
    this.isDebug = true;
    this.isTestMode = false;
    this.flgOverrideDefaultEvents = false;

    // no ads: the deployer's ad unit ids go here when they are switched on
    this.enableAdmob = false;
    this.bannerAtTop = true;
    this.publisherIdAdmob = "";
    this.publisherIdAdmobInterstitials = "";
    this.publisherAdmobBannersIDs = { android: "", ios: "" };
    this.publisherAdmobInterstitialsIDs = { android: "", ios: "" };

    const data: ConfiguredGameData = {
      debugPanel: false,
      debugPanelShow: false,
      debugHitBoxShow: false,
      fps: 30,
      html5audio: true,
      fadeDuration: 250,
      loadTimeout: 20000,
      deadZone: { x: 32, y: 32 },
      neverDies: false,
      neverEmpty: false,
      buddyNeverDies: false,
      startMajor: 0,
      startMinor: 0,
      screenMarginX: 0,
      screenMarginY: 0,
      flgLevelContinue: true,
      flgOverContinue: true,
      flgMenuContinue: true,
      flgTypeText: true,
      collectItems: false,
      collectItems_show_CheckpointMode: false,
      collectItems_show_StoryMode: false,
      numInventoryItems: 5,
      numSavedSessionItems: 4,
      flgShowHUDstorymode: false,
      // progressive mode: the levels are played in order and end after the third
      flgMaxGameLevelsLimit: true,
      numGameLevels: 3,
      levelHeadings: { "0": "The Cellar", "1": "The Stairs", "2": "The Tower" },
      levelLabel: "Level",
      settingData: { soundOn: true, musicOn: true },
      levelData: {
        version: TEMPLATE_LEVEL_DATA_VERSION,
        lastUpdate: {},
        chapter: 1,
        levels: levelTable(),
      },
    };
    this.data = data as GameConfig["data"];
  }
}
