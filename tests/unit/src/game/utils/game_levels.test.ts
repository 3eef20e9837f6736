/*
 * Drives GameLevels against an in-memory store, with the game's callbacks as spies, through
 * loading the saved table, saving into slots and moving from level to level. The store answers at
 * once unless a test sets deferred; then answers wait for flush or answerNext, which lets a test
 * choose how reads, copies and writes interleave. Game state passes through data.variables: a save
 * copies it into a level entry and writes the table, and starting a slot copies it back. Store,
 * callbacks and configuration data are set up anew before each test, so a test prepares them
 * before it calls make.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import {
  GameLevels,
  keptFileName,
  LEVELS_FILE,
  LEVELS_KEPT_FILE,
  NOT_SAVED_NOTICE,
  SAVE_WAIT_MS,
  SAVE_WITHOUT_KEEPING,
  SAVES_UNREADABLE,
  SOME_SAVES_UNREADABLE,
} from "../../../../../www/src/game/utils/game_levels";
import { FakeStore } from "../../../fakes/data_store";
import { levelTable } from "../../../fakes/level_table";

const data = appConfig.data as any;
let store: FakeStore;
let host: {
  changeToPlay: Mock<(mapId: string, ...flags: boolean[]) => void>;
  gameEnds: Mock<() => void>;
  notify: Mock<(text: string) => void>;
  alert: Mock<(title: string, text: string, button: string) => void>;
  confirm: Mock<(title: string, text: string, yes: () => void, no: () => void) => void>;
};
/** How the player answers the next questions. */
let answerYes: boolean;

/**
 * Creating the object already starts the read of the stored file, so files and failures have to be
 * in the store before this call. With a store that answers at once, loading is over when it
 * returns. The fixed "STAMP" makes time stamps comparable.
 */
function make(): GameLevels {
  return new GameLevels({ store, builtInTable: () => data.levelData, now: () => "STAMP", ...host });
}

/**
 * Builds the text of a saved file: the table sits under levelData beside a datetime. The same
 * table gives the same text, so tests can compare whole files.
 */
function storedFile(levelData: unknown): string {
  return JSON.stringify({ datetime: "then", levelData });
}

beforeEach(() => {
  // The data object is shared by reference with the game's modules, so it is emptied and refilled
  // in place; assigning a new object here would leave them with the old one.
  for (const key of Object.keys(data)) delete data[key];
  Object.assign(data, { levelData: levelTable(), variables: {}, flgMaxGameLevelsLimit: false, numGameLevels: 7 });
  // This member sits on appConfig itself, outside data, so the loop above doesn't reach it.
  appConfig.loadedGameLevel = null;
  store = new FakeStore();
  // The confirm spy reads this variable when it is called, so a test may change the answer after
  // make.
  answerYes = false;
  host = {
    changeToPlay: vi.fn(),
    gameEnds: vi.fn(),
    notify: vi.fn(),
    alert: vi.fn(),
    confirm: vi.fn((_title, _text, yes, no) => (answerYes ? yes() : no())),
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("loading the level progress", () => {
  it("writes the built-in table at once on a first start", () => {
    make();
    // The store is empty, which counts as a first start, so the write comes from loading alone.
    expect(store.writes).toHaveLength(1);
    const file = store.stored(LEVELS_FILE);
    expect(Object.keys(file)).toEqual(["datetime", "levelData"]);
    const entries = Object.values(file.levelData.levels) as any[];
    // Ten majors with ten minors each, from 0.0 to 9.9.
    expect(entries).toHaveLength(100);
    expect(Object.keys(file.levelData.levels)[99]).toBe("9.9");
    expect(entries.every((e) => e.locked === true && Object.keys(e.variables).length === 0 && !("lastUpdate" in e))).toBe(true);
    expect(data.levelData.levels["0.0"].variables).toEqual({}); // the configuration's table is a copy source only
  });

  it.each([
    ["a stored table", (saved: string) => store.files.set(LEVELS_FILE, saved)],
    ["a file that cannot be read", () => (store.readFailure = { code: 4 })],
  ])("lets whoever waits for the saves go on once the stored file has answered, and at once after: %s", (_case, prepare) => {
    const saved = levelTable();
    saved.levels["8.1"] = { ...saved.levels["8.1"], locked: false, variables: { score: 3 } };
    prepare(storedFile(saved));
    // Deferred before make, so the read begun by the constructor stays unanswered until the flush.
    store.deferred = true;
    const levels = make();
    const seen: unknown[] = [];
    // The callback looks at the slot when it runs, not when it is registered, so it shows which
    // table was in place by then.
    levels.whenRead(() => seen.push(levels.getLevelData(8, 1)?.locked));
    expect(seen).toEqual([]);
    store.flush();
    levels.whenRead(() => seen.push("again"));
    // With the stored table slot 8.1 is unlocked, so false is seen; after the read failure the new
    // game's locked entry gives true. "again" is there without another flush, as the read is
    // already over.
    expect(seen).toEqual([store.readFailure !== null, "again"]);
  });

  it("adopts a stored table of the same version whole", () => {
    const saved = levelTable();
    saved.levels["8.2"] = { ...saved.levels["8.2"], locked: false, variables: { score: 3 } };
    store.files.set(LEVELS_FILE, storedFile(saved));
    const levels = make();
    expect(levels.getLevelData(8, 2)).toMatchObject({ locked: false, variables: { score: 3 } });
    // An adopted table is already what the file holds, so loading writes nothing.
    expect(store.writes).toHaveLength(0);
  });

  it.each([
    ["another version", storedFile({ ...levelTable("20140821-4"), levels: { "8.0": { map: "Level_8_0", locked: false, variables: { x: 1 } } } })],
    ["text that is not JSON", "{levelData: nope"],
    ["text cut short", storedFile(levelTable()).slice(0, -3)],
    ["a record without levelData", JSON.stringify({ datetime: "then" })],
    ["a version that is not a text", storedFile({ ...levelTable(), version: 3 })],
    ["levels that are not a record", storedFile({ ...levelTable(), levels: [] })],
    ["a record nested 10,000 deep", `{"deep":${'{"a":'.repeat(9999)}{}${"}".repeat(9999)},${storedFile(levelTable()).slice(1)}`],
  ])("keeps %s: the player is told, and it is kept aside before the first write over it", (_case, text) => {
    store.files.set(LEVELS_FILE, text);
    const levels = make();
    // The row with another version has 8.0 unlocked in its file, so a locked 8.0 shows that
    // nothing was taken from it.
    expect(levels.getLevelData(8, 0)).toMatchObject({ locked: true, variables: {} });
    expect(store.writes).toHaveLength(0);
    // Loading leaves the unreadable text where it is; only a save may replace it, and only after a
    // copy.
    expect(store.files.get(LEVELS_FILE)).toBe(text);
    expect(host.alert.mock.calls).toEqual([[...SAVES_UNREADABLE]]);
    data.variables = { score: 1 };
    levels.saveGameLevel(8, 1);
    levels.saveGameLevel(8, 2);
    // Two saves, one copy: once the text is kept aside, the second save writes straight over the
    // file, which by then holds the first save.
    expect(store.copies).toEqual([{ from: LEVELS_FILE, to: LEVELS_KEPT_FILE }]);
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe(text);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.2"]).toMatchObject({ locked: false, variables: { score: 1 } });
  });

  it("costs a broken member only that member: the saves are kept, nothing is told or kept aside", () => {
    const saved = levelTable() as any;
    // Each of these members has a wrong type while the entries themselves stay usable: the table's
    // lastUpdate and chapter are texts, and in slot 8.2 used is a text and lastUpdate a number.
    saved.lastUpdate = "x";
    saved.chapter = "two";
    saved.levels["8.2"] = { ...saved.levels["8.2"], locked: false, used: "yes", lastUpdate: 5, variables: { score: 3 } };
    store.files.set(LEVELS_FILE, storedFile(saved));
    const levels = make();
    // The slot keeps its lock state and its variables. The unusable used reads as true, and the
    // unusable lastUpdate is gone.
    expect(levels.getLevelData(8, 2)).toEqual({ map: "Level_8_2", used: true, locked: false, variables: { score: 3 } });
    expect([levels.levelData.lastUpdate, levels.levelData.chapter]).toEqual([{}, 1]);
    expect(console.error).toHaveBeenCalledWith(`"levelData.lastUpdate" in ${LEVELS_FILE} is unreadable - using the new game's`);
    expect(host.alert).not.toHaveBeenCalled();
    levels.saveGameLevel(8, 0);
    // No saved game was lost, so the next save may overwrite the file without a copy.
    expect(store.copies).toEqual([]);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.2"].variables).toEqual({ score: 3 });
  });

  it("replaces only the broken entries of a stored table, keeps the other saves, and tells the player", () => {
    const saved = levelTable() as any;
    saved.levels["8.2"] = { ...saved.levels["8.2"], locked: false, variables: { score: 3 } };
    // Three ways to break an entry: a number in its place, a record without a map, and variables
    // that are an array.
    saved.levels["8.1"] = 5;
    saved.levels["8.3"] = { locked: false };
    saved.levels["8.4"] = { ...saved.levels["8.4"], locked: false, variables: [1] };
    const text = storedFile(saved);
    store.files.set(LEVELS_FILE, text);
    const levels = make();
    expect(levels.getLevelData(8, 2)).toMatchObject({ locked: false, variables: { score: 3 } });
    expect(levels.getLevelData(8, 1)).toMatchObject({ map: "Level_8_1", locked: true });
    expect(levels.getLevelData(8, 3)).toMatchObject({ map: "Level_8_3", locked: true });
    expect(levels.getLevelData(8, 4)).toMatchObject({ locked: true, variables: {} });
    const told = (console.error as Mock).mock.calls.filter(([text]) => String(text).startsWith("Level entry"));
    expect(told.map(([text]) => text)).toEqual(
      ["8.1", "8.3", "8.4"].map((id) => `Level entry ${id} in ${LEVELS_FILE} is unreadable - using the new game's entry`),
    );
    // The repaired table stays in memory for now. Writing it at once would destroy the broken
    // entries before they are kept aside.
    expect(store.writes).toHaveLength(0);
    expect(host.alert.mock.calls).toEqual([[SAVES_UNREADABLE[0], SOME_SAVES_UNREADABLE, "OK"]]);
    levels.saveGameLevel(8, 0);
    // The kept file is the whole original text, broken entries included.
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe(text);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.2"].variables).toEqual({ score: 3 });
  });

  it("does not overwrite a file it could not read for another reason than absence before keeping it aside", () => {
    // A read error other than "not found" must not pass for a first start, or the built-in table
    // would be written over saves that are still there.
    store.readFailure = { code: 4 };
    store.files.set(LEVELS_FILE, "kept");
    const levels = make();
    expect(store.writes).toHaveLength(0);
    expect(levels.getLevelData(0, 0)?.map).toBe("Level_0_0");
    expect(host.alert).toHaveBeenCalledOnce();
    levels.saveGameLevel(8, 0);
    // The copy is made inside the store from file to file, so it works although the content could
    // not be read.
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe("kept");
    // The copy isn't counted among the writes; the one write is the save.
    expect(store.writes).toHaveLength(1);
  });

  it("keeps each unreadable file under a name of its own, never over an earlier one, and a text kept already once", () => {
    const incidents = [
      ["an older version", storedFile(levelTable("20140821-2")), LEVELS_KEPT_FILE],
      ["its successor cut short", storedFile(levelTable()).slice(0, -3), keptFileName(2)],
      ["the older version again", storedFile(levelTable("20140821-2")), LEVELS_KEPT_FILE],
      ["another cut", "{", keptFileName(3)],
    ];
    // Collects what each earlier incident left behind, by file name, so that every later round can
    // check that it is still unchanged.
    const keptBefore = new Map<string, string>();
    for (const [, text, keptAs] of incidents) {
      store.files.set(LEVELS_FILE, text);
      // Emptied each round, so the last copy belongs to this incident.
      store.copies = [];
      const levels = make();
      levels.saveGameLevel(8, 0);
      levels.saveGameLevel(8, 1);
      expect(store.files.get(keptAs)).toBe(text);
      // The third text equals the first, so it ends up under the first name again and uses up no
      // new number. The fourth text is new and gets number 3.
      expect(store.copies.at(-1)?.to).toBe(keptAs);
      for (const [name, kept] of keptBefore) expect(store.files.get(name)).toBe(kept);
      keptBefore.set(keptAs, text);
      expect(store.stored(LEVELS_FILE).levelData.levels["8.1"].locked).toBe(false);
    }
    // Four incidents leave three kept files. The names are spelled out here, so a change in how
    // keptFileName builds them fails too.
    expect([...store.files.keys()].filter((name) => name !== LEVELS_FILE).sort()).toEqual(
      [LEVELS_KEPT_FILE, "gameLevels.unreadable-2.txt", "gameLevels.unreadable-3.txt"].sort(),
    );
  });

  it("asks once per save whether to save anyway when the unreadable file cannot be kept: no refuses, yes writes over it", () => {
    store.files.set(LEVELS_FILE, "{broken");
    const levels = make();
    store.writeFailure = { code: 10 }; // the store is full
    data.variables = { score: 1 };
    levels.saveGameLevel(8, 0);
    // The write failure stops the copy as well, so the question comes up, and the player's answer
    // is still no.
    expect(host.confirm.mock.calls.map(([title, text]) => [title, text])).toEqual([[...SAVE_WITHOUT_KEEPING]]);
    expect(host.notify).toHaveBeenCalledWith(NOT_SAVED_NOTICE);
    expect(store.writes).toHaveLength(0);
    expect(store.files.get(LEVELS_FILE)).toBe("{broken");
    // A refused save must not remain in memory either, or the slot would look saved until the next
    // start.
    expect(levels.getLevelData(8, 0)?.locked).toBe(true);

    // room again: kept, then written, without a question
    store.writeFailure = null;
    // The refusal didn't use up the duty to keep the file: this save tries the copy again, and now
    // it succeeds.
    levels.saveGameLevel(8, 0);
    expect(host.confirm).toHaveBeenCalledOnce();
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe("{broken");
    expect(store.stored(LEVELS_FILE).levelData.levels["8.0"].locked).toBe(false);

    // the next start finds another unreadable file and no room for it: yes gives it up once
    store.files.set(LEVELS_FILE, "{broken again");
    const again = make();
    // Only the copy fails this time; the write itself has room.
    store.copyFailure = { code: 10 };
    answerYes = true;
    again.saveGameLevel(8, 2);
    again.saveGameLevel(8, 3);
    // One question from the first part and one for slot 8.2. The save into 8.3 asks nothing,
    // because the yes already gave the unreadable file up.
    expect(host.confirm).toHaveBeenCalledTimes(2);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.3"].locked).toBe(false);
    // Giving up the second broken text leaves the copy of the first one alone.
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe("{broken");
  });

  it("holds saves made while the unreadable file is being kept aside, or while its question is open: one copy, one question, all written in order", () => {
    store.files.set(LEVELS_FILE, "{broken");
    const levels = make();
    // Deferred only after make, so the read has answered and it is the copy that stays out.
    store.deferred = true;
    store.copyFailure = { code: 10 };
    let saveAnyway = () => {};
    // The spy keeps the yes callback and doesn't call it, so the question stays open for as long
    // as the test needs.
    host.confirm.mockImplementation((_title, _text, yes) => {
      saveAnyway = yes;
    });
    const answers: string[] = [];
    const saveInto = (minor: number) => {
      // Each save gets its own state object with its own score, so a held save that read the state
      // too late would show the last score in every slot.
      data.variables = { score: minor };
      levels.saveGameLevel(8, minor, (saved) => answers.push(`8.${minor} ${saved}`));
    };
    saveInto(0);
    saveInto(1); // the copy is still out
    store.flush(); // it fails: the question
    saveInto(2); // the question is still open
    // Three saves so far have led to one copy and one question, and nothing is written while the
    // answer is open.
    expect([store.copies.length, host.confirm.mock.calls.length, store.writes.length]).toEqual([1, 1, 0]);
    saveAnyway();
    store.flush();
    expect([store.copies.length, host.confirm.mock.calls.length]).toEqual([1, 1]);
    const saved = store.stored(LEVELS_FILE).levelData.levels;
    // Each slot holds the score that was current when its save was called: 0, 1 and 2.
    expect([0, 1, 2].map((minor) => saved[`8.${minor}`].variables)).toEqual([{ score: 0 }, { score: 1 }, { score: 2 }]);
    expect(answers).toEqual(["8.0 true", "8.1 true", "8.2 true"]);
  });

  it("reads the other saves when one saved game nests too deep, and keeps the file aside at the next save", () => {
    const saved = levelTable() as any;
    saved.levels["8.2"] = { ...saved.levels["8.2"], locked: false, variables: { score: 3 } };
    let deep: any = {};
    // Each turn wraps the last object in another, which gives 10,000 levels. The depth is inside
    // one slot's variables, so only that slot may be lost.
    for (let i = 0; i < 10000; i++) deep = { a: deep };
    saved.levels["8.3"] = { ...saved.levels["8.3"], locked: false, variables: { deep } };
    const text = `{"datetime":"then","levelData":${JSON.stringify(saved)}}`;
    store.files.set(LEVELS_FILE, text);
    const levels = make();
    expect(levels.getLevelData(8, 2)).toMatchObject({ locked: false, variables: { score: 3 } });
    // The deep slot falls back to the new game's locked entry, while 8.2 above is read normally.
    expect(levels.getLevelData(8, 3)).toMatchObject({ locked: true, variables: {} });
    expect(console.error).toHaveBeenCalledWith(`Level entry 8.3 in ${LEVELS_FILE} is unreadable - using the new game's entry`);
    expect(host.alert.mock.calls).toEqual([[SAVES_UNREADABLE[0], SOME_SAVES_UNREADABLE, "OK"]]);
    levels.saveGameLevel(8, 0);
    // The deep game exists only in the old text, so the first save has to copy that text before it
    // writes.
    expect(store.files.get(LEVELS_KEPT_FILE)).toBe(text);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.2"].variables).toEqual({ score: 3 });
  });

  it.each([
    ["the local-storage answer", "File does not exist"],
    ["the file plug-in's not-found error", { code: 1 }],
  ])("counts %s as a first start", (_case, reason) => {
    // Both answers mean that there is no file, so there is nothing to protect and the new table is
    // written at once.
    store.readFailure = reason;
    make();
    expect(store.writes).toHaveLength(1);
  });

  it("holds a save made before the stored file answered, and writes it beside every stored slot", () => {
    const saved = levelTable();
    saved.levels["8.1"] = { ...saved.levels["8.1"], locked: false, variables: { kept: true } };
    saved.levels["8.3"] = { ...saved.levels["8.3"], locked: false, variables: { over: false } };
    saved.chapter = 2;
    store.files.set(LEVELS_FILE, storedFile(saved));
    store.deferred = true;
    const levels = make();
    const answers: boolean[] = [];
    data.variables = { score: 9 };
    levels.saveGameLevel(8, 0, (ok) => answers.push(ok));
    // The stored file has its own game in 8.3, so this held save has to win over it, while 8.1,
    // which nobody saved into, has to survive.
    levels.saveGameLevel(8, 3, (ok) => answers.push(ok));
    expect(store.writes).toHaveLength(0);
    store.flush(); // the read answers; the held write follows with the stored slots intact
    expect(levels.getLevelData(8, 0)?.variables).toEqual({ score: 9 });
    store.flush();
    // Both held saves go out in a single write, made after the read.
    expect(store.writes).toHaveLength(1);
    const written = store.stored(LEVELS_FILE).levelData;
    expect([written.levels["8.0"].variables, written.levels["8.1"].variables, written.levels["8.3"].variables]).toEqual([{ score: 9 }, { kept: true }, { score: 9 }]);
    expect(written.chapter).toBe(2);
    // Each caller gets its own answer even though the two saves shared one write.
    expect(answers).toEqual([true, true]);
  });

  it("refuses a save that the read keeps waiting past its limit, told, and adopts the stored file when it answers", () => {
    // The clock is faked before make and the saves, so their waiting time runs on it.
    vi.useFakeTimers();
    try {
      const saved = levelTable();
      saved.levels["8.1"] = { ...saved.levels["8.1"], locked: false, variables: { kept: true } };
      store.files.set(LEVELS_FILE, storedFile(saved));
      store.deferred = true;
      const levels = make();
      const answers: boolean[] = [];
      data.variables = { score: 9 };
      levels.saveGameLevel(8, 2, (ok) => answers.push(ok));
      // One millisecond before the limit there is neither an answer nor a notice; the next
      // millisecond brings both.
      vi.advanceTimersByTime(SAVE_WAIT_MS - 1);
      expect([answers, host.notify.mock.calls]).toEqual([[], []]);
      vi.advanceTimersByTime(1);
      expect([answers, host.notify.mock.calls]).toEqual([[false], [[NOT_SAVED_NOTICE]]]);
      // The refused save is taken out again, so the slot shows no game that the file lacks.
      expect(levels.getLevelData(8, 2)).toMatchObject({ locked: true, variables: {} });
      levels.saveGameLevel(8, 2, (ok) => answers.push(ok)); // a second try waits its own time
      vi.advanceTimersByTime(SAVE_WAIT_MS);
      expect(answers).toEqual([false, false]);
      store.flush();
      // The late read still counts: 8.1 comes from the file. Slot 8.2 stays locked and nothing is
      // written, so neither refused save comes back to life.
      expect([levels.getLevelData(8, 1)?.variables, levels.getLevelData(8, 2)?.locked, store.writes]).toEqual([{ kept: true }, true, []]);
      store.deferred = false;
      levels.saveGameLevel(8, 2, (ok) => answers.push(ok));
      // With the read over, a save no longer waits and its answer is there when the call returns.
      expect(answers).toEqual([false, false, true]);
      expect(store.stored(LEVELS_FILE).levelData.levels["8.1"].variables).toEqual({ kept: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a save made before a first start's read answered", () => {
    store.deferred = true;
    const levels = make();
    data.variables = { score: 9 };
    levels.saveGameLevel(8, 0);
    // The first flush answers the read, the second the write that follows from it.
    store.flush();
    store.flush();
    // The new table and the held save go out together; a separate write of the bare table would
    // make two.
    expect(store.writes).toHaveLength(1);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.0"]).toMatchObject({ locked: false, variables: { score: 9 } });
  });

  it("tells the player when a write fails, and keeps in memory what the store holds", () => {
    const saved = levelTable();
    saved.levels["8.1"] = { ...saved.levels["8.1"], locked: false, variables: { kept: true } };
    store.files.set(LEVELS_FILE, storedFile(saved));
    const levels = make();
    store.writeFailure = { code: 10 };
    data.variables = { a: 1 };
    // Starting the slot points loadedGameLevel at its entry, which the failed save below must not
    // leave dangling.
    levels.startGameLevel(8, 1);
    levels.saveGameLevel(8, 3);
    expect(host.notify).toHaveBeenCalledWith(NOT_SAVED_NOTICE);
    expect(levels.getLevelData(8, 3)).toMatchObject({ locked: true, variables: {} });
    // The save into 8.3 is undone in memory, while 8.1 keeps the game that the file still holds.
    expect(levels.getLevelData(8, 1)).toMatchObject({ locked: false, variables: { kept: true } });
    // toBe compares identity: after the step back the pointer has to be the entry in the table now
    // in use, not an equal object from a dropped one.
    expect(appConfig.loadedGameLevel).toBe(levels.getLevelData(8, 1));
    expect(store.files.get(LEVELS_FILE)).toBe(storedFile(saved));
  });

  it("after a failed write with a later one still out, memory follows the later one", () => {
    const levels = make();
    store.deferred = true;
    data.variables = { a: 1 };
    levels.saveGameLevel(8, 1);
    // The second write carries the whole table, so it contains the game of slot 8.1 as well.
    levels.saveGameLevel(8, 2);
    store.writeFailure = { code: 10 };
    store.answerNext(); // the first fails
    store.writeFailure = null;
    // Slot 8.1 stays unlocked after its own write failed, because the write still out will bring
    // it into the file.
    expect(levels.getLevelData(8, 1)?.locked).toBe(false);
    store.answerNext();
    expect(store.stored(LEVELS_FILE).levelData.levels["8.1"].locked).toBe(false);
    store.writeFailure = { code: 10 };
    levels.saveGameLevel(8, 5);
    store.answerNext(); // the last fails: back to the second's record
    // No write is left to follow now, so memory returns to the last table that was stored: without
    // 8.5, with 8.1 and 8.2.
    expect(levels.getLevelData(8, 5)?.locked).toBe(true);
    expect(levels.getLevelData(8, 2)?.locked).toBe(false);
  });
});

describe("saved games", () => {
  it("tell the caller of a slot save whether it reached the file, also a save held back by the read", () => {
    const answers: [string, boolean][] = [];
    const answer = (what: string) => (saved: boolean) => answers.push([what, saved]);
    store.deferred = true;
    const levels = make();
    levels.saveGameLevel(8, 0, answer("held"));
    store.flush(); // the read answers: the held write goes out
    // The read has answered and the held write is on its way, but the caller hears nothing until
    // the write itself is answered.
    expect(answers).toEqual([]);
    store.flush();
    store.deferred = false;
    store.writeFailure = { code: 10 };
    levels.saveGameLevel(8, 1, answer("refused"));
    store.writeFailure = null;
    // The table's minors end at 9, so there is no slot to fill and the answer is false.
    levels.saveGameLevel(8, 12, answer("no such slot"));
    levels.saveGameLevel(8, 2, answer("written"));
    expect(answers).toEqual([
      ["held", true],
      ["refused", false],
      ["no such slot", false],
      ["written", true],
    ]);
    expect(levels.getLevelData(8, 1)?.locked).toBe(true);
  });

  it("saves a deep copy of the game state into a slot and stamps it", () => {
    const levels = make();
    data.variables = { owned: { key: true }, session: { currentLevelLoadId: "Hotel_Lobby", originalFlgLoadResources: undefined } };
    levels.saveGameLevel(8, 3);
    // Changed after the save, so a slot that shared the object would now show false.
    data.variables.owned.key = false;
    const slot = levels.getLevelData(8, 3)!;
    expect(slot).toMatchObject({ locked: false, lastUpdate: "STAMP", variables: { owned: { key: true } } });
    // The member with the value undefined is missing from the copy, just as JSON would leave it
    // out.
    expect("originalFlgLoadResources" in (slot.variables.session as object)).toBe(false);
    expect(store.stored(LEVELS_FILE).levelData.levels["8.3"].variables.owned.key).toBe(true);
  });

  it("rewrites the file and changes nothing for a slot outside the table", () => {
    const levels = make();
    const before = JSON.stringify(levels.levelData);
    levels.saveGameLevel(8, 12);
    // One write from the first start and one from this save.
    expect(store.writes).toHaveLength(2);
    expect(JSON.stringify(levels.levelData)).toBe(before);
  });

  it("starts a new game with emptied variables and three true flags", () => {
    const levels = make();
    // Old state is put both in the entry and in the live variables, since a new game has to empty
    // the two of them.
    levels.getLevelData(0, 0)!.variables = { old: 1 };
    data.variables = { leftover: 1 };
    levels.startGameLevel(0, 0, true);
    expect(data.variables).toEqual({});
    expect(levels.getLevelData(0, 0)!.variables).toEqual({});
    expect(host.changeToPlay).toHaveBeenCalledWith("Level_0_0", true, true, true);
    expect([levels.currentLevelMajor, levels.currentLevelMinor]).toEqual([0, 0]);
  });

  it("loads a slot as a deep copy and points loadedGameLevel at the entry", () => {
    const levels = make();
    data.variables = { owned: { lamp: true }, mainSprite: { x: 3, y: 4, direction: "up" } };
    levels.saveGameLevel(9, 1);
    // Other state replaces the saved one, so the equality below can only come from loading the
    // slot.
    data.variables = { other: 1 };
    levels.startGameLevel(9, 1);
    const slot = levels.getLevelData(9, 1)!;
    expect(appConfig.loadedGameLevel).toBe(slot);
    expect(data.variables).toEqual(slot.variables);
    // Playing on changes the live state; the slot must keep the saved lamp until the next save.
    data.variables.owned.lamp = false;
    expect((slot.variables.owned as any).lamp).toBe(true);
    expect(host.changeToPlay).toHaveBeenCalledWith("Level_9_1", true, true, true);
  });

  it("logs and starts nothing for a level id without an entry", () => {
    const levels = make();
    data.variables = { keep: 1 };
    levels.startGameLevel(8, 12);
    expect(host.changeToPlay).not.toHaveBeenCalled();
    // The missing entry is noticed before anything is touched, so the running game keeps its
    // state.
    expect(data.variables).toEqual({ keep: 1 });
  });

  it("counts the minor levels of a slot major and those holding a game", () => {
    const levels = make();
    data.variables = { a: 1 };
    levels.saveGameLevel(8, 0);
    levels.saveGameLevel(8, 5);
    // All ten minors count as existing, and the two saved into, 8.0 and 8.5, count as unlocked.
    expect(levels.areThereMinorLevels(8)).toEqual({ minorLevels: 10, unlockedLevels: 2 });
  });
});

describe("progressive levels", () => {
  it("stores the game state from the second minor level on, as copies", () => {
    const levels = make();
    levels.startMajorLevel();
    // A progressive start passes only the map, without the three flags that a new or loaded game
    // sends.
    expect(host.changeToPlay).toHaveBeenLastCalledWith("Level_0_0");
    expect(levels.getLevelData(0, 0)).toMatchObject({ locked: false, variables: {}, lastUpdate: "STAMP" });
    data.variables = { owned: { rope: true } };
    // The first call after the start moves on to minor 1 and stores the variables set above in its
    // entry.
    expect(levels.nextMinorLevel(true)).toBe(true);
    const entry = levels.getLevelData(0, 1)!;
    expect(entry.variables).toEqual({ owned: { rope: true } });
    data.variables.owned.rope = false;
    expect((entry.variables.owned as any).rope).toBe(true);
    expect(levels.currentLevelMinor).toBe(1);
    // levelMinor names the level that comes next, so it runs one ahead of currentLevelMinor.
    expect(levels.levelMinor).toBe(2);
    expect(levels.levelData.lastUpdate["0"]).toBe("STAMP");
  });

  it("takes a minor given as a digit text as a number", () => {
    const levels = make();
    levels.nextMinorLevel(true, "3");
    expect(host.changeToPlay).toHaveBeenLastCalledWith("Level_0_3");
    // Adding one to the text "3" would give "31"; the 4 shows that it was turned into a number
    // first.
    expect(levels.levelMinor).toBe(4);
  });

  it("ends the game after minor 9, writing the file first", () => {
    const levels = make();
    // Puts the next minor past the last one, 9, as it stands once 0.9 has been started.
    levels.levelMinor = 10;
    // Counted after make, because the first start has already written once.
    const writes = store.writes.length;
    expect(levels.nextMinorLevel(true)).toBe(false);
    expect(console.error).toHaveBeenCalledWith("No minor level found for major:0");
    expect(store.writes.length).toBe(writes + 1);
    expect(host.gameEnds).toHaveBeenCalledOnce();
  });

  it("stops at the level limit in progressive mode", () => {
    // numGameLevels is 7 from the set-up, and with the limit switched on major 7 is refused before
    // a level starts.
    data.flgMaxGameLevelsLimit = true;
    const levels = make();
    levels.levelMajor = 7;
    expect(levels.nextMinorLevel(true)).toBe(false);
    expect(console.error).toHaveBeenCalledWith("Max levels reached: 7, current major:7");
  });

  it("moves to the next major, relocking its entries and starting minor 0", () => {
    const levels = make();
    levels.startMajorLevel();
    // Unlocked by hand, so the locked state below shows that entering major 1 reset its entries.
    levels.getLevelData(1, 4)!.locked = false;
    levels.nextMajorLevel();
    expect(levels.levelMajor).toBe(1);
    expect(levels.getLevelData(1, 4)!.locked).toBe(true);
    expect(host.changeToPlay).toHaveBeenLastCalledWith("Level_1_0");
    // Minor 0 of major 1 has been started, so the next minor is 1.
    expect([levels.currentLevelMajor, levels.currentLevelMinor, levels.levelMinor]).toEqual([1, 0, 1]);
  });

  it("reads the chapter as 1 while unset and compares level digits as numbers", () => {
    const levels = make();
    // Removes the member to play a table that has no chapter.
    delete levels.levelData.chapter;
    expect(levels.getChapter()).toBe(1);
    // The current minor is the number 0 and the argument a text, so a strict comparison without
    // conversion would say false.
    expect(levels.isCurrentMinorLevel("0")).toBe(true);
    expect(levels.isCurrentMajorLevel(1)).toBe(false);
  });
});
