// Saving from the pause menu's slots over a level file that could not be read, on the real game
// page: what could not be read is kept under a name of its own, never over what an earlier start
// kept; when it cannot be kept the player is asked whether to save anyway; one saved game nested too
// deep costs its slot only.

import { expect, type Page, test } from "@playwright/test";
import { LEVEL_DATA_VERSION } from "../../www/game/config";
import { levelFile, Player, seed, slotLevel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const LEVELS = "gameLevels.txt";
const KEPT = "gameLevels.unreadable.txt";
const KEPT_2 = "gameLevels.unreadable-2.txt";
const UNREADABLE = "Game data error:Sorry, your saved games could not be read,OK?";
const SOME_UNREADABLE = "Game data error:Sorry, some of your saved games could not be read,OK?";
const SAVE_ANYWAY = "Game data error:The saved games that could not be read cannot be kept. Save anyway and lose them?";
const NOT_SAVED = "Sorry, your game could not be saved";

/** Every data file in local storage, by name, exactly as stored. */
const storedFiles = (page: Page) =>
  page.evaluate(() => {
    const prefix = "VeskQuillmerePart2-file@";
    const files: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) files[key.slice(prefix.length)] = localStorage.getItem(key)!;
    return files;
  });

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/** The level file's text as the game stored it (Base64 of UTF-8). */
const levelText = async (page: Page) => {
  const raw = (await storedFiles(page))[LEVELS];
  return Buffer.from(raw, "base64").toString("utf8");
};

/** A game-state record as a save in the hotel's lobby holds it. */
const savedGame = (score: number) => ({
  enterFrom: "front_garden",
  enterTo: "Hotel_Lobby",
  score,
  mainSprite: { x: 18, y: 18, direction: "left" },
  session: { currentLevelLoadId: "Hotel_Lobby", finalMapLoadId: "Hotel" },
});

/** A level file of the version before this one, with saved games in slots 1 and 2. */
const olderFile = (note = "") =>
  levelFile({ [slotLevel(1)]: { ...savedGame(11), note }, [slotLevel(2)]: savedGame(12) }).replace(LEVEL_DATA_VERSION, "20140821-2");

/** From the main menu, "new game" through the opening to her first free move. */
async function newGame(player: Player): Promise<void> {
  await player.settle("MENU");
  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
}

/** The slot texts of the save panel, opened from the pause menu. */
async function slotTexts(player: Player): Promise<string[]> {
  await player.openMenu();
  await player.page.locator("#menuBtn_Replay").tap();
  await player.page.locator("#gameSavedSessionsMenuContent").waitFor({ state: "visible" });
  return player.page.locator("#divSavedSessionList [id^=savedSession]").allInnerTexts();
}

test("a second unreadable level file is kept beside the first one, which stays as it was", async ({ page }) => {
  // an older start kept its unreadable file; the level file written since was cut short
  const cut = base64(levelFile({ [slotLevel(3)]: savedGame(13) })).slice(0, -4);
  await seed(page, { [KEPT]: olderFile() }, { [LEVELS]: cut });
  const before = await storedFiles(page);
  const player = await Player.boot(page);
  await newGame(player);
  expect(player.questions).toEqual([UNREADABLE]);
  expect(await storedFiles(page)).toEqual(before); // nothing is written until she saves

  await player.saveInSlot(5);
  await expect(page.locator("#divMenu")).toBeHidden();
  const after = await storedFiles(page);
  expect(after[KEPT]).toBe(before[KEPT]);
  expect(after[KEPT_2]).toBe(cut);
  const written = JSON.parse(await levelText(page)).levelData.levels;
  expect([written[slotLevel(5)].locked, written[slotLevel(5)].variables.mainSprite]).toEqual([false, expect.objectContaining({ direction: expect.any(String) })]);

  // a later save makes no further copy; the next start reads the new file without a word
  await player.saveInSlot(6);
  expect(Object.keys(await storedFiles(page)).sort()).toEqual([LEVELS, KEPT, KEPT_2].sort());
  await player.reload();
  await player.settle("MENU");
  expect(player.questions).toEqual([UNREADABLE]);
  expect(player.errors).toEqual([]);
});

test("an unreadable level file too big to keep: each save asks; no refuses and changes nothing, yes saves over it", async ({ page }) => {
  await seed(page, { [LEVELS]: olderFile("x".repeat(2_700_000)) });
  const before = await storedFiles(page);
  expect(before[LEVELS].length).toBeGreaterThan(3_600_000);
  const player = await Player.boot(page);
  await newGame(player);

  player.answerQuestions = "dismiss";
  await player.saveInSlot(5);
  expect(player.questions).toEqual([UNREADABLE, SAVE_ANYWAY]);
  await expect(page.locator("#divLoadingText")).toHaveText(NOT_SAVED);
  await expect(page.locator("#divMenu")).toBeVisible();
  await expect(page.locator("#savedSession4")).toContainText("Empty");
  expect(await storedFiles(page)).toEqual(before);
  await page.screenshot({ path: "test-results/saved-data-not-kept.png" });

  // asked again at the next save: yes gives the unreadable saves up, and no later save asks
  player.answerQuestions = "accept";
  await player.saveInSlot(5);
  expect(player.questions).toEqual([UNREADABLE, SAVE_ANYWAY, SAVE_ANYWAY]);
  await expect(page.locator("#divMenu")).toBeHidden();
  await player.saveInSlot(6);
  expect(player.questions).toHaveLength(3);
  expect(Object.keys(await storedFiles(page))).toEqual([LEVELS]);
  const written = JSON.parse(await levelText(page)).levelData;
  expect(written.version).toBe(LEVEL_DATA_VERSION);
  expect([1, 5, 6].map((n) => written.levels[slotLevel(n)].locked)).toEqual([true, false, false]);
  expect(player.errors).toEqual([]);
});

test("one saved game nested too deep costs its slot only: the others are read, and the file is kept at the next save", async ({ page }) => {
  let deep: Record<string, unknown> = {};
  for (let i = 0; i < 150; i++) deep = { a: deep };
  const text = levelFile({ [slotLevel(1)]: savedGame(11), [slotLevel(2)]: { ...savedGame(12), deep }, [slotLevel(3)]: savedGame(13) });
  await seed(page, { [LEVELS]: text });
  const before = await storedFiles(page);
  const player = await Player.boot(page);
  await newGame(player);
  expect(player.questions).toEqual([SOME_UNREADABLE]);
  const slots = await slotTexts(player);
  expect(slots.slice(0, 4).map((slot) => slot.includes("Empty"))).toEqual([false, true, false, true]);

  await player.saveInSlot(4);
  await expect(page.locator("#divMenu")).toBeHidden();
  expect((await storedFiles(page))[KEPT]).toBe(before[LEVELS]);
  const levels = JSON.parse(await levelText(page)).levelData.levels;
  expect([levels[slotLevel(1)].variables, levels[slotLevel(3)].variables]).toEqual([savedGame(11), savedGame(13)]);
  expect([levels[slotLevel(2)].locked, levels[slotLevel(2)].variables]).toEqual([true, {}]);
  expect(levels[slotLevel(4)].locked).toBe(false);
  expect(player.errors).toEqual([]);
});
