// Saved games and sound settings on the phone's own paths (the Cordova build with the file plug-in's
// asynchronous store): a save or a switch cut off at any step of its write (the app ended there)
// costs that write only; start-up reads that answer late, also past the main menu's wait, still show
// what is stored and keep what was set meanwhile; a save the read never lets through is told.

import { expect, type Page, test } from "@playwright/test";
import type { StaticServer } from "../../tools/static_server";
import { patchFileSystem, seedCordova, serveCordova } from "./cordova_kit";
import { afterTheCaves } from "./hotel_routes";
import { levelFile, Player, slotLevel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

let server: StaticServer;

test.beforeAll(async () => {
  server = await serveCordova();
});

test.afterAll(() => server.close());

const LEVELS = "gameLevels.txt";
const SETTINGS = "gameSettings.txt";
const UNREADABLE = /could not be read/;

/**
 * How the stand-in cuts a write of a file: at its n-th change (from 1; a write, a truncation, a
 * move), or at its move, which first deletes (as on iOS) or empties (as the IndexedDB store does)
 * its target.
 */
type Cut = { file: string; step: number } | { file: string; move: "deletes" | "empties" };

/**
 * How long the first read of a file is held: from the end of the game's loading (when the main menu
 * would be set up) that many ms more, until the test answers it (`answerHeldReads`), or for good.
 */
type ReadDelay = number | "held" | "never";

/**
 * Page side, in the file plug-in: the first read of each file named in `delays` is held as its
 * `ReadDelay` says; and
 * while `window.qmCutSave` holds a cut, the write it names ends at its step, which is never carried
 * out (`window.qmCut` then names it), as when the phone ends the app there.
 */
function fileStandIns(fs: any, delays: Record<string, ReadDelay>): void {
  const w = window as any;
  const folders = Object.getPrototypeOf(fs.root);
  if (folders.qmStandIn) return;
  folders.qmStandIn = true;
  /** true when this change of a file is the one the cut ends at */
  const endsHere = (name: string, change: string): boolean => {
    const cut = w.qmCutSave;
    if (!cut || w.qmCut || !name.startsWith(cut.file)) return false;
    if (cut.move) return change === "move";
    cut.seen = (cut.seen ?? 0) + 1;
    return cut.seen === cut.step;
  };
  const patchWriter = (writer: any) => {
    const writers = Object.getPrototypeOf(writer);
    if (writers.qmStandIn) return;
    writers.qmStandIn = true;
    for (const change of ["write", "truncate"]) {
      const original = writers[change];
      writers[change] = function (this: any, ...args: unknown[]) {
        if (!endsHere(this.qmName ?? "", change)) return original.apply(this, args);
        w.qmCut = `${change} ${this.qmName}`;
      };
    }
  };
  const patchEntry = (entry: any) => {
    const entries = Object.getPrototypeOf(entry);
    if (entries.qmStandIn) return;
    entries.qmStandIn = true;
    const createWriter = entries.createWriter;
    entries.createWriter = function (this: any, ok: (writer: any) => void, fail: unknown) {
      const name = this.name;
      return createWriter.call(
        this,
        (writer: any) => {
          writer.qmName = name;
          patchWriter(writer);
          ok(writer);
        },
        fail,
      );
    };
    const moveTo = entries.moveTo;
    entries.moveTo = function (this: any, parent: any, newName: string, ok: unknown, fail: unknown) {
      if (!endsHere(this.name, "move")) return moveTo.call(this, parent, newName, ok, fail);
      const ended = () => {
        w.qmCut = `move ${this.name}`;
      };
      const how = w.qmCutSave.move;
      if (!how) return ended();
      parent.getFile(
        newName,
        { create: false },
        (target: any) => {
          if (how === "deletes") target.remove(ended, ended);
          else
            target.createWriter((writer: any) => {
              writer.onwriteend = ended;
              writer.onerror = ended;
              writer.truncate(0);
            }, ended);
        },
        ended,
      );
    };
  };
  const held = new Set<string>();
  const getFile = folders.getFile;
  folders.getFile = function (this: any, path: string, options: any, ok: (entry: any) => void, fail: unknown) {
    const answer = (entry: any) => {
      patchEntry(entry);
      ok(entry);
    };
    const ms = delays[path];
    if (ms === undefined || options?.create || held.has(path)) return getFile.call(this, path, options, answer, fail);
    held.add(path);
    const read = () => getFile.call(this, path, options, answer, fail);
    if (ms === "never") return;
    if (ms === "held") {
      w.qmHeldReads ??= [];
      w.qmHeldReads.push(read);
      return;
    }
    const wait = setInterval(() => {
      if (w.appGlobal?.flgFinishedLoading !== true) return;
      clearInterval(wait);
      setTimeout(read, ms);
    }, 5);
  };
}

/** Lets the reads held by the stand-in go on (they answer in real time, with no frame stepped). */
const answerHeldReads = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const read of (window as any).qmHeldReads?.splice(0) ?? []) read();
  });

/** A data file's text as the store holds it now, read through the framework's store. */
const storedText = (page: Page, name: string): Promise<string> =>
  page.evaluate((name) => new Promise<string>((done, fail) => (window as any).readFromDataFile(name, done, fail)), name);

/** Boots the Cordova build on what `files` holds, with the stand-ins in its file plug-in, into the main menu. */
async function bootWith(page: Page, files: Record<string, string>, delays: Record<string, ReadDelay> = {}): Promise<Player> {
  await seedCordova(page, server.base, files);
  await patchFileSystem(page, fileStandIns, delays);
  const player = await Player.boot(page, { cordova: server.base });
  await player.settle("MENU");
  return player;
}

/** Console lines of the page, from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** Arms the cut, then `act`; answers the step it ended at, or null when the write went through (its `saved` line showed). */
async function cutWhile(player: Player, cut: Cut, saved: string, act: () => Promise<void>): Promise<string | null> {
  const lines = consoleLines(player.page);
  await player.page.evaluate((cut) => Object.assign(window as any, { qmCutSave: cut, qmCut: null }), cut);
  await act();
  await expect.poll(async () => (await player.page.evaluate(() => (window as any).qmCut)) ?? lines.includes(saved), { timeout: 10000 }).toBeTruthy();
  return player.page.evaluate(() => (window as any).qmCut);
}

/** "continue game": the slot list's texts, once the list stands still. */
async function slotTexts(player: Player, slots: number[]): Promise<string[]> {
  await player.page.locator("#button_load_game").tap();
  await player.page.locator("#gameSavedSessionsMenuContent").waitFor({ state: "visible" });
  await player.page.evaluate(() => (window as any).qmKit.quiet("divMenu", 13, 300));
  const texts = await Promise.all(slots.map((n) => player.page.locator(`#savedSession${n - 1}`).innerText()));
  return texts.map((text) => text.replace(/\s+/g, " ").trim());
}

/** The slot list's "cancel", frames until the main menu is uncovered. */
async function cancelSlots(player: Player): Promise<void> {
  await player.page.locator("#menuBtn_Continue").tap();
  for (let frames = 0; await player.page.locator("#divMenu").isVisible(); frames++) {
    if (frames > 60) throw new Error("The slot list did not close");
    await player.step(1);
  }
}

test("a save cut off at any step of its write loses no saved game: the next start reads them all, and saves again", async ({ page }) => {
  test.setTimeout(180000);
  const player = await bootWith(page, { [LEVELS]: levelFile({ [slotLevel(1)]: afterTheCaves(), [slotLevel(2)]: afterTheCaves() }) });
  /** From the main menu: slot 1 continued, saved into slot 3 with the cut, the app started again; answers where it ended. */
  const saveCut = async (cut: Cut): Promise<string | null> => {
    await player.continueGame(1);
    await player.untilControl();
    const ended = await cutWhile(player, cut, "Game data saved!", () => player.saveInSlot(3));
    await player.reload();
    await player.settle("MENU");
    const [first, second, third] = await slotTexts(player, [1, 2, 3]);
    const what = `the save into slot 3 cut at ${ended ?? "no step"}${"move" in cut ? ` (the move ${cut.move} its target)` : ""}`;
    expect([first, second], what).toEqual(["Slot 1: 1/1/2027, 10:00:00", "Slot 2: 1/1/2027, 10:00:00"]);
    expect(third, what).toMatch(/^Slot 3: \S/);
    if (ended === null) expect(third, what).not.toBe("Slot 3: Empty");
    expect(player.questions.filter((q) => UNREADABLE.test(q)), what).toEqual([]);
    await cancelSlots(player);
    return ended;
  };
  // each step in turn (a step of a save after a cut one may clear what that one left), until a save goes through
  let moves = false;
  for (let step = 1; ; step++) {
    const ended = await saveCut({ file: LEVELS, step });
    if (ended === null) break;
    moves ||= ended.startsWith("move");
  }
  // a move cut as the platforms that clear its target first, and the save after it
  if (moves) {
    for (const move of ["deletes", "empties"] as const) expect(await saveCut({ file: LEVELS, move })).toMatch(/^move /);
    expect(await saveCut({ file: LEVELS, step: 0 })).toBeNull();
  }
  expect(player.errors).toEqual([]);
});

test("a sound switch cut off at any step of its write keeps the stored switches", async ({ page }) => {
  const stored = { soundOn: true, musicOn: false };
  const player = await bootWith(page, { [SETTINGS]: JSON.stringify({ datetime: "1/1/2027, 10:00:00", settingData: stored }) });
  const icons = () => Promise.all(["music", "sound"].map(async (name) => /_on\b/.test((await page.locator(`#button_setting_${name}`).getAttribute("class")) ?? "")));
  for (let step = 1; ; step++) {
    // effects off turn the music off too: both off, where the file held music off only
    const ended = await cutWhile(player, { file: SETTINGS, step }, "Settings data saved!", () => page.locator("#button_setting_sound").tap());
    await player.reload();
    await player.settle("MENU");
    const shown = await icons();
    if (ended === null) {
      expect(shown).toEqual([false, false]);
      break;
    }
    expect(shown, `the switch cut at ${ended}`).toEqual([stored.musicOn, stored.soundOn]);
  }
  expect(player.errors).toEqual([]);
});

test("start-up reads that answer late: the main menu shows the stored music switch and saved game, and acts on them", async ({ page }) => {
  const player = await bootWith(
    page,
    {
      [LEVELS]: levelFile({ [slotLevel(1)]: afterTheCaves() }),
      [SETTINGS]: JSON.stringify({ datetime: "1/1/2027, 10:00:00", settingData: { soundOn: true, musicOn: false } }),
    },
    { [LEVELS]: 150, [SETTINGS]: 300 },
  );
  const music = page.locator("#button_setting_music");
  const muted = () => page.evaluate(() => (window as any).qmEngine.appConfig.getGameSound().flgPauseMusic);
  await expect(music).toHaveClass(/setting_music_off/);
  expect(await muted()).toBe(true);
  await page.screenshot({ path: "test-results/cordova-late-reads-menu.png" });
  await music.tap();
  await expect(music).toHaveClass(/setting_music_on/);
  expect(await muted()).toBe(false);

  // the saved game shows in its slot, after a cancel too, and is continued
  expect(await slotTexts(player, [1, 2])).toEqual(["Slot 1: 1/1/2027, 10:00:00", "Slot 2: Empty"]);
  await page.screenshot({ path: "test-results/cordova-late-reads-slots.png" });
  await cancelSlots(player);
  expect(await slotTexts(player, [1])).toEqual(["Slot 1: 1/1/2027, 10:00:00"]);
  await page.locator("#savedSession0").tap();
  await player.untilControl();
  expect([(await player.state()).map, await player.hero()]).toEqual(["Garden_House", { x: 8, y: 13, direction: "down" }]);
  expect(player.errors).toEqual([]);
});

// Past the main menu's wait for the first reads (10 s on the page clock, stepped by settle)
const NOT_SAVED = "Sorry, your game could not be saved";
const switchIcons = (page: Page) =>
  Promise.all(["music", "sound"].map(async (name) => /_on\b/.test((await page.locator(`#button_setting_${name}`).getAttribute("class")) ?? "")));
const sounds = (page: Page) =>
  page.evaluate(() => {
    const sound = (window as any).qmEngine.appConfig.getGameSound();
    return { music: !sound.flgPauseMusic, effects: !sound.flgPauseEffect };
  });

test("reads that answer after the main menu's wait: a switch set meanwhile changes only itself, and the menu then shows what they hold", async ({ page }) => {
  const player = await bootWith(
    page,
    {
      [LEVELS]: levelFile({ [slotLevel(1)]: afterTheCaves() }),
      [SETTINGS]: JSON.stringify({ datetime: "1/1/2027, 10:00:00", settingData: { soundOn: false, musicOn: true } }),
    },
    { [LEVELS]: "held", [SETTINGS]: "held" },
  );
  // the menu shows the defaults: music tapped off
  expect(await switchIcons(page)).toEqual([true, true]);
  await page.locator("#button_setting_music").tap();
  expect(await switchIcons(page)).toEqual([false, true]);
  expect(await slotTexts(player, [1])).toEqual(["Slot 1: Empty"]);
  await cancelSlots(player);

  await answerHeldReads(page);
  await expect.poll(() => switchIcons(page)).toEqual([false, false]);
  expect(await sounds(page)).toEqual({ music: false, effects: false });
  await expect.poll(async () => JSON.parse(await storedText(page, SETTINGS)).settingData).toEqual({ soundOn: false, musicOn: false });
  await page.screenshot({ path: "test-results/cordova-read-after-wait-menu.png" });

  expect(await slotTexts(player, [1, 2])).toEqual(["Slot 1: 1/1/2027, 10:00:00", "Slot 2: Empty"]);
  await page.locator("#savedSession0").tap();
  await player.untilControl();
  expect([(await player.state()).map, await player.hero()]).toEqual(["Garden_House", { x: 8, y: 13, direction: "down" }]);
  expect(player.errors).toEqual([]);
});

test("a save made while the level file's read is out past the menu's wait is written beside every stored slot once it answers", async ({ page }) => {
  const player = await bootWith(page, { [LEVELS]: levelFile({ [slotLevel(1)]: afterTheCaves(), [slotLevel(2)]: afterTheCaves() }) }, { [LEVELS]: "held" });
  const lines = consoleLines(page);
  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
  await player.saveInSlot(3);
  expect(lines).not.toContain("Game data saved!");

  await answerHeldReads(page);
  await expect.poll(() => lines.includes("Game data saved!")).toBe(true);
  await player.step(30);
  expect(await page.locator("#divMenu").isVisible()).toBe(false);
  const levels = JSON.parse(await storedText(page, LEVELS)).levelData.levels;
  const slot = (n: number) => levels[slotLevel(n)];
  expect([slot(1).lastUpdate, slot(2).lastUpdate, slot(1).variables]).toEqual(["1/1/2027, 10:00:00", "1/1/2027, 10:00:00", afterTheCaves()]);
  expect(slot(3)).toMatchObject({ locked: false, variables: { mainSprite: expect.any(Object) } });
  expect(player.errors).toEqual([]);
});

test("a level file whose read never answers: a save says it is not saved within its wait, and play goes on", async ({ page }) => {
  const player = await bootWith(page, {}, { [LEVELS]: "never" });
  const lines = consoleLines(page);
  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
  const notice = page.locator("#divLoadingText");
  const shown = async () => ((await notice.isVisible()) ? notice.innerText() : null);
  for (const attempt of [1, 2]) {
    for (let frames = 0; (await shown()) !== null; frames++) {
      if (frames > 100) throw new Error("The last notice did not go");
      await player.step(1);
    }
    await player.saveInSlot(3);
    for (let frames = 0; (await shown()) !== NOT_SAVED; frames++) {
      if (frames > 100) throw new Error(`save ${attempt}: no "not saved" notice in ${frames} frames`);
      await player.step(1);
    }
    // the menu stays on the slots, as after a write that failed
    expect(await page.locator("#gameSavedSessionsMenuContent").isVisible(), `save ${attempt}`).toBe(true);
    expect(await page.locator("#savedSession2").innerText()).toMatch(/Empty/);
  }
  await page.screenshot({ path: "test-results/cordova-read-never-save.png" });
  expect(lines.filter((l) => /still being written|Game data saved!/.test(l))).toEqual([]);
  // cancel: she is the player's again
  await player.closeMenu();
  expect(player.errors).toEqual([]);
});
