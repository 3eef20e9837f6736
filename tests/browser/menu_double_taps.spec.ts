// Double taps and double clicks on the menus' buttons, on the real game page: each acts as one tap,
// with one panel opened that stays open, one question asked, one main menu entered; a deliberate tap
// once the panel has made its first move, or once the question is answered, still acts.

import { expect, type Page, test } from "@playwright/test";
import { Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const MEANS = ["double tap", "double click"] as const;
type Means = (typeof MEANS)[number];

/** frames of a panel's opening wiggle: three moves of 400 ms */
const WIGGLE_FRAMES = 36;
/** frames of its first move, while the menu's taps wait */
const HELD_FRAMES = 12;

/**
 * A double tap or click, its taps a phone's double tap apart. `quick`: the second follows at once,
 * as it does after a question, which blocks the page in emulator mode: the tap given meanwhile
 * arrives as soon as the question is answered.
 */
function twice(player: Player, id: string, means: Means, quick = false): Promise<void> {
  const [hold, gap] = quick ? [0, 0] : [1, 2];
  return means === "double tap" ? player.doubleTap(id, hold, gap) : player.doubleClick(id, hold, gap);
}

/** The page's console lines from now on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  return lines;
}
const count = (lines: string[], text: string) => lines.filter((l) => l.includes(text)).length;
/** The resume button's own log line */
const resumed = (lines: string[]) => lines.filter((l) => l === "log: Continue").length;

/** Counts the main menu's displays: each refreshes its slot list. */
async function countMenuEntries(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as any;
    const panel = w.qmEngine.appConfig.savSessions;
    const reset = panel.reset;
    w.menuEntries = 0;
    panel.reset = () => {
      w.menuEntries++;
      reset();
    };
  });
  return () => page.evaluate(() => (window as any).menuEntries as number);
}

test("on the main menu, continue game opens the slot list once and it stays open", async ({ page }) => {
  const player = await Player.boot(page);
  const lines = consoleLines(page);
  await player.settle("MENU");
  const menu = page.locator("#divMenu");
  const slots = page.locator("#gameSavedSessionsMenuContent");
  for (const means of MEANS) {
    lines.length = 0;
    // the second tap lands where the slot list's "cancel" now stands
    await twice(player, "button_load_game", means);
    await expect(slots, means).toBeVisible();
    await player.step(HELD_FRAMES + 2);
    await expect(menu, means).toBeVisible();
    await expect(slots, means).toBeVisible();
    await expect(page.locator("#menuBtn_Continue")).toHaveText("cancel");
    expect([count(lines, "Show Menu"), resumed(lines)], means).toEqual([1, 0]);
    await page.screenshot({ path: `test-results/menu-${means.replace(" ", "-")}-continue.png` });
    // a deliberate tap on "cancel" once the first move is over closes it
    await page.locator("#menuBtn_Continue").tap();
    await expect(menu, means).toBeHidden();
  }

  expect(player.errors).toEqual([]);
});

test("on the main menu, the quit icon asks once and exits once (the browser cannot: the main menu again); answered Cancel, a later tap asks again", async ({ page }) => {
  const player = await Player.boot(page);
  const lines = consoleLines(page);
  await player.settle("MENU");
  const entries = await countMenuEntries(page);
  for (const [round, means] of MEANS.entries()) {
    player.questions.length = 0;
    lines.length = 0;
    await twice(player, "button_setting_quit", means, true);
    await player.step(20); // the exit comes 500 ms after the answer
    expect(player.questions, means).toEqual(["Please confirm:Are you sure you want to exit this game?"]);
    expect(count(lines, "the browser has no app exit"), means).toBe(1);
    // the old menu still counts as settled until the new one has been entered
    await expect
      .poll(async () => {
        await player.step(2);
        return entries();
      }, means)
      .toBe(round + 1);
    await player.settle("MENU");
  }
  player.answerQuestions = "dismiss";
  player.questions.length = 0;
  for (let taps = 0; taps < 2; taps++) {
    await page.locator("#button_setting_quit").tap();
    await player.step(2);
  }
  expect(player.questions).toHaveLength(2);
  expect((await player.state()).paused).toBe(false);

  expect(player.errors).toEqual([]);
});

test("game over's main menu button, tapped twice, enters the main menu once", async ({ page }) => {
  const player = await Player.boot(page);
  const lines = consoleLines(page);
  await player.settle("MENU");
  const entries = await countMenuEntries(page);
  await page.evaluate(() => (window as any).qmEngine.appConfig.gameOver());
  await player.settle("GAMEOVER");
  lines.length = 0;
  await twice(player, "button_backto_menu", "double tap", true);
  await player.settle("MENU");
  await player.step(10);
  expect(await entries()).toBe(1);
  expect(count(lines, "was not unloaded")).toBe(0);
  expect(player.errors).toEqual([]);
});

for (const means of MEANS) {
  test(`in play, a ${means} on the pause button, save game and quit game acts once`, async ({ page }) => {
    const player = await Player.easyGame(page);
    const lines = consoleLines(page);
    const menu = page.locator("#divMenu");

    // the pause button: the menu opens once with its items and stays open
    await twice(player, "button_setting_interrupt", means);
    await expect(page.locator("#gameInventoryMenuContent")).toBeVisible();
    await player.step(WIGGLE_FRAMES + 2);
    await expect(menu).toBeVisible();
    expect([count(lines, "Show Menu"), count(lines, "Hide Menu"), resumed(lines)]).toEqual([1, 0, 0]);
    expect((await player.state()).paused).toBe(true);

    // save game: the slots open once, stay, and no slot is used or paged
    lines.length = 0;
    await twice(player, "menuBtn_Replay", means);
    await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
    await player.step(WIGGLE_FRAMES + 2);
    await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
    expect(await page.evaluate(() => (window as any).qmEngine.appConfig.savSessions.numItemsScrollIndex)).toBe(0);
    await expect(page.locator("#savedSession0")).toHaveText("Slot 1: Empty");
    expect(count(lines, "Saved game slot selected")).toBe(0);
    await player.closeMenu();

    // quit game, answered OK: one question, one main menu, nothing left loaded twice
    await player.openMenu();
    const entries = await countMenuEntries(page);
    lines.length = 0;
    await twice(player, "menuBtn_Quit", means, true);
    await player.settle("MENU");
    await player.step(10);
    expect(player.questions).toEqual(["Back to main menu:Are you sure?"]);
    expect(await entries()).toBe(1);
    expect(count(lines, "was not unloaded")).toBe(0);
    expect(player.errors).toEqual([]);
  });
}

test("in play, a used slot tapped twice asks once whether to write over it, and saves once", async ({ page }) => {
  const player = await Player.easyGame(page);
  const lines = consoleLines(page);
  await player.saveInSlot(1);
  // [hold, gap] frames: together, as taps queued behind the question; and a phone's double tap apart
  for (const [hold, gap] of [
    [0, 0],
    [1, 2],
    [1, 4],
  ]) {
    const spacing = `${hold}/${gap}`;
    await player.openMenu();
    await page.locator("#menuBtn_Replay").tap();
    await player.step(WIGGLE_FRAMES + 2);
    player.questions.length = 0;
    lines.length = 0;
    await player.doubleTap("savedSession0", hold, gap);
    await player.step(20);
    expect(player.questions, spacing).toEqual(["Please confirm:Overwrite on previously saved game?"]);
    expect(count(lines, "Save game session on"), spacing).toBe(1);
    await expect(page.locator("#divMenu"), spacing).toBeHidden();
  }
  expect(player.errors).toEqual([]);
});
