// Level progress over the level table and the 16 save slots, kept in the data file "gameLevels.txt".

import { appConfig, type LevelData, type LevelEntry } from "../../../game/config";
import { pageClock } from "../../platform/clock";
import { changeState, STATE } from "../../platform/engine";
import { showAlert, showConfirm, showNotifier } from "../../vesk/vesk_dialogs";
import { type DataFileStore, dateTimeText, FILE_EXISTS, FirstRead, isMissingFile, pageStore } from "./data_files";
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
  /** A message the player must see once (a dialog). */
  alert(title: string, text: string, button: string): void;
  /** A question the player answers with OK (`yes`) or Cancel (`no`). */
  confirm(title: string, text: string, yes: () => void, no: () => void): void;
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

/** Told whether a save reached the data file. */
export type SaveAnswer = (saved: boolean) => void;

export const LEVELS_FILE = "gameLevels.txt";
/** Where a stored level file that could not be read (all of it, or some saves) is kept before it is written over. */
export const LEVELS_KEPT_FILE = "gameLevels.unreadable.txt";
export const NOT_SAVED_NOTICE = "Sorry, your game could not be saved";
/** ms a save waits at most for the stored file's first read: then it is not made, and the player is told */
export const SAVE_WAIT_MS = 3000;
export const SAVES_UNREADABLE = ["Game data error", "Sorry, your saved games could not be read", "OK"] as const;
export const SOME_SAVES_UNREADABLE = "Sorry, some of your saved games could not be read";
/** Asked when what could not be read cannot be kept aside either: OK writes over it. */
export const SAVE_WITHOUT_KEEPING = [SAVES_UNREADABLE[0], "The saved games that could not be read cannot be kept. Save anyway and lose them?"] as const;

/** The n-th name for a kept level file (from 1): each one kept gets a name of its own. */
export function keptFileName(n: number): string {
  return n <= 1 ? LEVELS_KEPT_FILE : LEVELS_KEPT_FILE.replace(/\.txt$/, `-${n}.txt`);
}

const EMPTY_PROGRESS: LevelProgress = { version: "", lastUpdate: {}, chapter: 1, levels: {} };

function defaultHost(): LevelsHost {
  const config = appConfig as unknown as { gameEnds?: () => void };
  return {
    store: pageStore,
    builtInTable: () => settings().levelData,
    changeToPlay: (mapId, ...flags) => changeState(STATE.PLAY, false, mapId, ...flags),
    gameEnds: () => config.gameEnds?.(),
    notify: (text) => showNotifier(text),
    // after the start-up step that read the file, not inside it
    alert: (title, text, button) => setTimeout(() => showAlert(title, text, button, () => {}), 0),
    confirm: (title, text, yes, no) => showConfirm(title, text, yes, no),
    now: () => dateTimeText(),
  };
}

/** What became of the stored file at the read: taken whole, taken with some entries lost, or not taken. */
type ReadOutcome = "adopted" | "partly" | "unread";

/**
 * A stored progress record of this version with each broken member replaced by the new game's
 * (logged): a broken member costs that member only. An entry whose map, lock or saved variables
 * are broken is lost whole; `lost` counts them.
 */
function repairProgress(
  stored: PlainRecord & { levels: PlainRecord },
  builtIn: LevelProgress,
  file: string,
  tooDeep: ReadonlySet<string>,
): { progress: LevelProgress; lost: number } {
  const fellBack = (what: string) => console.error(`${what} in ${file} is unreadable - using the new game's`);
  if (stored.lastUpdate !== undefined && !isPlainRecord(stored.lastUpdate)) {
    fellBack('"levelData.lastUpdate"');
    stored.lastUpdate = {};
  }
  stored.lastUpdate ??= {};
  if (stored.chapter !== undefined && typeof stored.chapter !== "number") {
    fellBack('"levelData.chapter"');
    stored.chapter = builtIn.chapter;
  }
  let lost = 0;
  for (const [id, entry] of Object.entries(stored.levels)) {
    const own = Object.hasOwn(builtIn.levels, id) ? builtIn.levels[id] : undefined;
    const whole =
      !tooDeep.has(id) &&
      isPlainRecord(entry) && typeof entry.map === "string" && typeof entry.locked === "boolean" && (entry.variables === undefined || isPlainRecord(entry.variables));
    if (!whole) {
      console.error(`Level entry ${id} in ${file} is unreadable - using the new game's entry`);
      lost++;
      if (own) stored.levels[id] = deepCopy(own);
      else delete stored.levels[id];
      continue;
    }
    if (entry.used !== undefined && typeof entry.used !== "boolean") {
      fellBack(`"used" of level entry ${id}`);
      entry.used = own?.used ?? true;
    }
    if (entry.lastUpdate !== undefined && typeof entry.lastUpdate !== "string") {
      console.error(`"lastUpdate" of level entry ${id} in ${file} is unreadable - dropped`);
      delete entry.lastUpdate;
    }
    entry.variables ??= {};
  }
  return { progress: stored as unknown as LevelProgress, lost };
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
  // Writes wait while the stored file has not answered (so the built-in table never replaces it
  // unread) and while a stored file that could not be read is being kept aside.
  private waitFor: "read" | "keep" | null = null;
  private saveWaiting = false;
  /** The stored file could not be read whole: its text is kept aside before the first write over it. */
  private keepBeforeWrite = false;
  /**
   * The progress record as the store holds it (JSON; before the read, the table memory started
   * from): memory goes back to it when a save fails.
   */
  private stored = "";
  /** Ends the wait of the saves held for the read. */
  private saveTimer: number | null = null;
  private writesMade = 0;
  /** Callers of saves not yet written (held while the stored file is read or kept aside). */
  private answers: SaveAnswer[] = [];
  private readonly firstRead = new FirstRead();

  constructor(host: Partial<LevelsHost> = {}) {
    this.host = { ...defaultHost(), ...host };
    this.create();
    this.load();
  }

  create(): void {
    this.levelData = deepCopy(this.host.builtInTable() ?? EMPTY_PROGRESS);
    this.stored = JSON.stringify(this.levelData);
  }

  /** Runs `done` once the stored file has answered the first read (at once when it has): the saves are known. */
  whenRead(done: () => void): void {
    this.firstRead.whenRead(done);
  }

  load(): void {
    this.waitFor = "read";
    this.host.store.readFromDataFile(
      this.fName,
      this.firstRead.answering((text) => this.readDone(this.adopt(text))),
      this.firstRead.answering((reason) => {
        if (isMissingFile(reason)) {
          console.log("Previously saved game data was unavailable - using new game data:", this.levelData);
          // memory holds the built-in table and what play changed while the read was out
          this.saveWaiting = true;
          this.readDone("adopted", JSON.stringify(this.host.builtInTable() ?? EMPTY_PROGRESS));
          return;
        }
        // Another failure may hide a stored file: it is kept aside before anything is written over it.
        console.error(`Cannot read ${this.fName} - using new game data:`, reason);
        this.readDone("unread");
      }),
    );
  }

  private adopt(text: string): ReadOutcome {
    // a saved game nested too deep costs that entry only
    const { record, fault, tooDeep } = parseRecord(text, ["levelData", "levels"]);
    const unreadable = (why: string): ReadOutcome => {
      console.error(`Previously saved game data in ${this.fName} is unreadable (${why}) - using new game data`);
      return "unread";
    };
    if (!record) return unreadable(fault);
    const progress = record.levelData;
    if (!isPlainRecord(progress)) return unreadable('"levelData" is missing or not a record');
    if (typeof progress.version !== "string") return unreadable('"levelData.version" is not a text');
    console.log("Previously saved game data was available:", record);
    if (progress.version !== this.levelData.version) {
      console.error("Record:" + progress.version + " this:" + this.levelData.version);
      console.error("Previously saved game data is incompatible with this version - using new game data:", this.levelData);
      return "unread";
    }
    if (!isPlainRecord(progress.levels)) return unreadable('"levelData.levels" is not a record');
    const { progress: repaired, lost } = repairProgress(progress as PlainRecord & { levels: PlainRecord }, this.levelData, this.fName, tooDeep);
    this.levelData = this.withPlayOver(repaired);
    console.log("Previously saved game data is compatible:", this.levelData);
    return lost > 0 ? "partly" : "adopted";
  }

  /**
   * The stored progress with what play changed in memory while the read was out laid over it:
   * each level entry, major's stamp and the chapter that memory no longer holds as it started.
   * The entry the game was started from stays the one in memory.
   */
  private withPlayOver(stored: LevelProgress): LevelProgress {
    const before = JSON.parse(this.stored) as LevelProgress;
    const own = this.levelData;
    const was = <T>(record: Record<string, T>, key: string) => (Object.hasOwn(record, key) ? record[key] : undefined);
    for (const [id, entry] of Object.entries(own.levels)) {
      if (entry === appConfig.loadedGameLevel || JSON.stringify(entry) !== JSON.stringify(was(before.levels, id))) stored.levels[id] = entry;
    }
    for (const [major, stamp] of Object.entries(own.lastUpdate)) {
      if (stamp !== was(before.lastUpdate, major)) stored.lastUpdate[major] = stamp;
    }
    if (own.chapter !== before.chapter) stored.chapter = own.chapter;
    return stored;
  }

  /** The read has answered: writes may go on, once what could not be read is kept aside. */
  private readDone(outcome: ReadOutcome, stored = JSON.stringify(this.levelData)): void {
    pageClock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.stored = stored;
    if (outcome !== "adopted") {
      this.keepBeforeWrite = true;
      if (outcome === "partly") this.host.alert(SAVES_UNREADABLE[0], SOME_SAVES_UNREADABLE, SAVES_UNREADABLE[2]);
      else this.host.alert(...SAVES_UNREADABLE);
    }
    this.waitFor = null;
    this.saveHeld();
  }

  private saveHeld(): void {
    if (!this.saveWaiting) return;
    this.saveWaiting = false;
    this.save();
  }

  /** Writes the progress record; `done` is told whether the write succeeded. */
  save(done?: SaveAnswer): void {
    if (done) this.answers.push(done);
    if (this.waitFor !== null) {
      console.debug("Game data is saved once the stored file has been read");
      this.saveWaiting = true;
      // a read that is late or never answers must not leave the player waiting for good
      if (this.waitFor === "read") this.saveTimer ??= pageClock.setTimeout(() => this.readTooLate(), SAVE_WAIT_MS);
      return;
    }
    if (this.keepBeforeWrite) {
      this.keepStoredFile();
      return;
    }
    const progress = JSON.stringify(this.levelData);
    // the same text as JSON.stringify({ datetime, levelData }), without a second pass over the record
    const text = `{"datetime":${JSON.stringify(this.host.now())},"levelData":${progress}}`;
    const write = ++this.writesMade;
    const answers = this.takeAnswers();
    console.debug(text, this.fName);
    this.host.store.writeToDataFile(
      this.fName,
      text,
      () => {
        console.debug("Game data saved!");
        this.stored = progress;
        answers(true);
      },
      (error) => {
        console.debug("Game data not saved!", error);
        this.host.notify(NOT_SAVED_NOTICE);
        // a later write still out carries the whole record and settles memory itself
        if (write === this.writesMade) this.backToStored();
        answers(false);
      },
    );
  }

  private readTooLate(): void {
    this.saveTimer = null;
    console.error(`${this.fName} has not answered in ${SAVE_WAIT_MS} ms: game data not saved`);
    this.refuseWaiting();
  }

  /** The saves waiting now are not made: the player is told, and memory is again what the store holds. */
  private refuseWaiting(): void {
    this.saveWaiting = false;
    this.host.notify(NOT_SAVED_NOTICE);
    this.backToStored();
    this.takeAnswers()(false);
  }

  /** The callers waiting now, answered together once. */
  private takeAnswers(): SaveAnswer {
    const waiting = this.answers;
    this.answers = [];
    return (saved) => {
      for (const answer of waiting) {
        try {
          answer(saved);
        } catch (error) {
          console.error("A save's caller failed on its answer:", error);
        }
      }
    };
  }

  /**
   * Keeps the stored file's text aside under the first kept name that is free (or already holds
   * it), then makes the held save. When it cannot be kept the player is asked whether to save
   * anyway; a no refuses the save, and the next one tries again.
   */
  private keepStoredFile(): void {
    this.waitFor = "keep";
    this.saveWaiting = true;
    const kept = () => {
      this.keepBeforeWrite = false;
      this.waitFor = null;
      this.saveHeld();
    };
    const refused = () => {
      this.waitFor = null;
      this.refuseWaiting();
    };
    const tryName = (n: number) => {
      const name = keptFileName(n);
      this.host.store.copyDataFile(
        this.fName,
        name,
        (outcome) => {
          if (outcome === "same") console.warn(`The unreadable ${this.fName} is already kept as ${name}`);
          else console.warn(`The unreadable ${this.fName} is kept as ${name}`);
          kept();
        },
        (reason) => {
          if (reason === FILE_EXISTS) tryName(n + 1);
          else if (isMissingFile(reason)) kept();
          else {
            console.error(`Cannot keep ${this.fName} aside as ${name}:`, reason);
            this.host.confirm(
              ...SAVE_WITHOUT_KEEPING,
              () => {
                console.warn(`Saving over the unreadable ${this.fName} without keeping it`);
                kept();
              },
              () => {
                console.error("Game data not saved: the unreadable file stays");
                refused();
              },
            );
          }
        },
      );
    };
    tryName(1);
  }

  /** After a failed write: the progress in memory is again what the store holds. */
  private backToStored(): void {
    const loaded = appConfig.loadedGameLevel;
    const loadedId = loaded ? Object.keys(this.levelData.levels).find((id) => this.levelData.levels[id] === loaded) : undefined;
    this.levelData = JSON.parse(this.stored) as LevelProgress;
    if (loadedId !== undefined) appConfig.loadedGameLevel = this.levelData.levels[loadedId] ?? null;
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

  /** Saves the game-state record into a slot's entry; `done` is told whether it reached the data file. */
  saveGameLevel(major: Digit, minor: Digit, done?: SaveAnswer): void {
    const entry = this.getLevelData(major, minor);
    if (!entry) {
      console.error("No level entry to save into:", `${major}.${minor}`);
      this.save();
      done?.(false);
      return;
    }
    entry.locked = false;
    entry.variables = deepCopy(settings().variables ?? {});
    entry.lastUpdate = this.host.now();
    this.save(done);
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
