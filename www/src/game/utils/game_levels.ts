// Level progress over the level table and the 16 save slots, kept in the data file "gameLevels.txt".

import { appConfig, type LevelData, type LevelEntry } from "../../../game/config";
import { changeState, STATE } from "../../platform/engine";
import { showNotifier } from "../../vesk/vesk_dialogs";
import { type DataFileStore, dateTimeText, isMissingFile, pageStore } from "./data_files";
import { deepCopy, deepMerge, isPlainRecord, type PlainRecord, parseRecord, topMerge } from "./game_records";

export type { LevelEntry };

/** The progress record: the level table with its version, as the data file holds it. */
export type LevelProgress = Omit<LevelData, "levels" | "chapter"> & { chapter?: number; levels: Record<string, LevelEntry> };

/** What the level progress calls outside itself; the game object's defaults fill what is not given. */
export interface LevelsHost {
  store: DataFileStore;
  /** The configuration's own level table (read, never changed). */
  builtInTable(): LevelProgress | undefined;
  /** Enters the PLAY state with a map id and the flags that follow it. */
  changeToPlay(mapId: string, ...flags: boolean[]): void;
  gameEnds(): void;
  notify(text: string): void;
  now(): string;
}

declare module "../../../game/config" {
  interface AppConfig {
    /** The level entry the last new or saved game started from. */
    loadedGameLevel?: LevelEntry | null;
  }
}

// The game-state record `variables` is the game object's; the level progress replaces it whole.
const settings = () => appConfig.data as Omit<typeof appConfig.data, "levelData"> & { variables?: PlainRecord; levelData?: LevelProgress };

type Digit = number | string;

export const LEVELS_FILE = "gameLevels.txt";
export const NOT_SAVED_NOTICE = "Sorry, your game could not be saved";

function defaultHost(): LevelsHost {
  const config = appConfig as unknown as { gameEnds?: () => void };
  return {
    store: pageStore,
    builtInTable: () => settings().levelData,
    changeToPlay: (mapId, ...flags) => changeState(STATE.PLAY, false, mapId, ...flags),
    gameEnds: () => config.gameEnds?.(),
    notify: (text) => showNotifier(text),
    now: () => dateTimeText(),
  };
}

function isLevelEntry(entry: unknown): boolean {
  return isPlainRecord(entry) && typeof entry.map === "string";
}

/** The problem with a stored progress record, or null when it can be adopted. */
function progressFault(value: unknown): string | null {
  if (!isPlainRecord(value)) return '"levelData" is missing or not a record';
  if (typeof value.version !== "string") return '"levelData.version" is not a text';
  if (!isPlainRecord(value.levels)) return '"levelData.levels" is not a record';
  if (value.lastUpdate !== undefined && !isPlainRecord(value.lastUpdate)) return '"levelData.lastUpdate" is not a record';
  return null;
}

export class GameLevels {
  fName = LEVELS_FILE;
  levelData = {} as LevelProgress;
  levelMajor = 0;
  levelMinor = 0;
  currentLevelMinor = 0;
  currentLevelMajor = 0;
  flgSaveCurrentVariables = false;
  private readonly host: LevelsHost;
  // Writes wait until the stored file has answered, so the built-in table never replaces it unread.
  private readAnswered = false;
  private saveWaiting = false;

  constructor(host: Partial<LevelsHost> = {}) {
    this.host = { ...defaultHost(), ...host };
    this.create();
    this.load();
  }

  create(): void {
    this.levelData = deepCopy(this.host.builtInTable() ?? { version: "", lastUpdate: {}, chapter: 1, levels: {} });
  }

  load(): void {
    this.readAnswered = false;
    this.host.store.readFromDataFile(
      this.fName,
      (text) => {
        this.adopt(text);
        this.readDone();
      },
      (reason) => {
        if (isMissingFile(reason)) {
          console.log("Previously saved game data was unavailable - using new game data:", this.levelData);
          this.readAnswered = true;
          // a save made while the read was out already holds the built-in table and the player's change
          if (!this.saveWaiting) this.create();
          this.saveWaiting = false;
          this.save();
          return;
        }
        // Another failure may hide a stored file: keep the built-in table but write nothing now.
        console.error(`Cannot read ${this.fName} - using new game data without saving:`, reason);
        this.readDone();
      },
    );
  }

  private adopt(text: string): void {
    const stored = parseRecord(text);
    const fault = stored === null ? "the text is not a JSON record" : progressFault(stored.levelData);
    if (fault !== null) {
      console.error(`Previously saved game data in ${this.fName} is unreadable (${fault}) - using new game data`);
      return;
    }
    console.log("Previously saved game data was available:", stored);
    const progress = stored!.levelData as LevelProgress;
    if (progress.version === this.levelData.version) {
      const builtIn = this.levelData.levels;
      this.levelData = deepCopy(progress);
      // one broken entry costs that entry only, never the player's other saves
      for (const [id, entry] of Object.entries(this.levelData.levels)) {
        if (isLevelEntry(entry)) continue;
        console.error(`Level entry ${id} in ${this.fName} is unreadable - using the new game's entry`);
        if (builtIn[id]) this.levelData.levels[id] = builtIn[id];
        else delete this.levelData.levels[id];
      }
      if (!isPlainRecord(this.levelData.lastUpdate)) this.levelData.lastUpdate = {};
      console.log("Previously saved game data is compatible:", this.levelData);
    } else {
      console.error("Record:" + progress.version + " this:" + this.levelData.version);
      console.error("Previously saved game data is incompatible with this version - using new game data:", this.levelData);
    }
  }

  private readDone(): void {
    this.readAnswered = true;
    if (this.saveWaiting) {
      this.saveWaiting = false;
      this.save();
    }
  }

  save(): void {
    if (!this.readAnswered) {
      console.debug("Game data is saved once the stored file has been read");
      this.saveWaiting = true;
      return;
    }
    const text = JSON.stringify({ datetime: this.host.now(), levelData: this.levelData });
    console.debug(text, this.fName);
    this.host.store.writeToDataFile(
      this.fName,
      text,
      () => console.debug("Game data saved!"),
      (error) => {
        console.debug("Game data not saved!", error);
        this.host.notify(NOT_SAVED_NOTICE);
      },
    );
  }

  getLevelData(major: Digit, minor: Digit): LevelEntry | undefined {
    const id = `${major}.${minor}`;
    const levels = this.levelData.levels;
    return levels && Object.hasOwn(levels, id) ? levels[id] : undefined;
  }

  startGameLevel(major: Digit, minor: Digit, reset?: boolean): void {
    const entry = this.getLevelData(major, minor);
    if (!entry) {
      console.error("No level entry for:", `${major}.${minor}`);
      return;
    }
    if (reset === true) entry.variables = {};
    appConfig.loadedGameLevel = entry;
    settings().variables = deepMerge({}, entry.variables);
    this.host.changeToPlay("Level_" + major + "_" + minor, true, true, true);
  }

  saveGameLevel(major: Digit, minor: Digit): void {
    const entry = this.getLevelData(major, minor);
    if (entry) {
      entry.locked = false;
      entry.variables = deepCopy(settings().variables ?? {});
      entry.lastUpdate = this.host.now();
    }
    this.save();
  }

  private stamp(major: number, entry: LevelEntry): void {
    const now = this.host.now();
    this.levelData.lastUpdate[String(major)] = now;
    entry.lastUpdate = now;
  }

  nextMinorLevel(load = false, minorOverride?: Digit | null): boolean {
    if (minorOverride !== undefined && minorOverride !== null) {
      console.warn("Skipping minor level to " + minorOverride);
      this.levelMinor = Number(minorOverride);
    }
    const major = this.levelMajor;
    const entry = this.getLevelData(major, this.levelMinor);
    let map: string | null = null;
    if (entry) {
      entry.locked = false;
      map = entry.map;
      const data = settings();
      if (!this.flgSaveCurrentVariables) {
        this.flgSaveCurrentVariables = true;
      } else {
        if (!isPlainRecord(entry.variables)) entry.variables = {};
        topMerge(entry.variables, deepCopy(data.variables ?? {}));
      }
      if (isPlainRecord(entry.variables)) {
        data.variables ??= {};
        topMerge(data.variables, deepCopy(entry.variables));
      }
      this.stamp(major, entry);
    }
    this.save();
    const limit = settings().numGameLevels ?? 0;
    if (map && (settings().flgMaxGameLevelsLimit !== true || major < limit)) {
      this.currentLevelMinor = this.levelMinor;
      if (load) this.host.changeToPlay(map);
      this.levelMinor += 1;
      return true;
    }
    if (major >= limit) console.error("Max levels reached: " + limit + ", current major:" + major);
    else console.error("No minor level found for major:" + major);
    this.host.gameEnds();
    return false;
  }

  nextMajorLevel(): void {
    const entry = this.getLevelData(this.currentLevelMajor, this.levelMinor);
    if (entry) {
      entry.locked = false;
      this.stamp(this.currentLevelMajor, entry);
    }
    this.save();
    this.levelMajor += 1;
    this.levelMinor = 0;
    console.log("Next major level:", this.levelMajor);
    this.resetMajorLevel();
    this.nextMinorLevel(true);
  }

  resetMajorLevel(): void {
    this.currentLevelMajor = this.levelMajor;
    this.currentLevelMinor = this.levelMinor;
    for (let minor = this.levelMinor; minor <= 9; minor++) {
      const entry = this.getLevelData(this.levelMajor, minor);
      if (entry) entry.locked = true;
    }
  }

  getLevelLastUpdates(): Record<string, string> {
    return this.levelData.lastUpdate;
  }

  getLevelHeadings(): Record<string, string> | undefined {
    return settings().levelHeadings;
  }

  getChapter(): number {
    const chapter = this.levelData.chapter ?? 1;
    console.log("*** Current chapter is:", chapter);
    return chapter;
  }

  updateChapter(chapter: number): void {
    this.levelData.chapter = chapter;
  }

  isCurrentMinorLevel(minor: Digit): boolean {
    return Number(minor) === this.currentLevelMinor;
  }

  isCurrentMajorLevel(major: Digit): boolean {
    return Number(major) === this.currentLevelMajor;
  }

  startMajorLevel(major?: number | null, minor?: number | null): void {
    this.levelMajor = major ?? 0;
    this.levelMinor = minor ?? 0;
    settings().variables = {};
    this.flgSaveCurrentVariables = false;
    this.currentLevelMajor = this.levelMajor;
    this.currentLevelMinor = this.levelMinor;
    if (this.levelMinor === 0) this.resetMajorLevel();
    this.nextMinorLevel(true);
  }

  replayCurrentMinorLevel(minorOverride?: Digit | null): boolean {
    if (minorOverride !== undefined && minorOverride !== null) {
      this.currentLevelMinor = Number(minorOverride);
      this.levelMinor = this.currentLevelMinor + 1;
    }
    const entry = this.getLevelData(this.currentLevelMajor, this.currentLevelMinor);
    if (!entry) return false;
    const variables: PlainRecord = {};
    if (isPlainRecord(entry.variables)) topMerge(variables, deepCopy(entry.variables));
    settings().variables = variables;
    this.host.changeToPlay(entry.map);
    return true;
  }

  replayMinorLevel(minor: Digit): void {
    this.replayCurrentMinorLevel(minor);
  }

  replayCurrentMajorLevel(): boolean {
    this.currentLevelMinor = 0;
    this.levelMinor = 1;
    return this.replayCurrentMinorLevel();
  }

  areThereMinorLevels(major: Digit): { minorLevels: number; unlockedLevels: number } {
    const builtIn = this.host.builtInTable()?.levels ?? {};
    let minorLevels = 0;
    let unlockedLevels = 0;
    for (let minor = 0; minor <= 9; minor++) {
      const entry = this.getLevelData(major, minor);
      const id = `${major}.${minor}`;
      if (!entry || !Object.hasOwn(builtIn, id) || builtIn[id].used !== true) continue;
      minorLevels++;
      if (isPlainRecord(entry.variables) && Object.keys(entry.variables).length > 0) unlockedLevels++;
    }
    return { minorLevels, unlockedLevels };
  }
}
