// Games started from the main menu on the real game page. One choice, one start: in emulator mode a
// new game waits a second before it starts, and the menu's taps wait with it. From one game to the
// next: a game that
// paged its inventory and its slot list ends (quit, a death, the end screen), and the main menu's slot
// list, the continued game's and a new game's panels open as on a fresh page, on their first page and
// not yet swiped.

import { expect, type Page, test } from "@playwright/test";
import { Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

/** with the hints entry, seven cells: the last two on the inventory's second page */
const SIX_ITEMS = Object.fromEntries(["jane_room_key", "room_102_key", "matches", "garden_shed_key", "shovel", "flashlight"].map((id) => [id, true]));

/** A game saved in the front garden after the opening, with six items. */
const inTheGarden = {
  stateCode: 0,
  state: { 0: { started: true } },
  global: { "hasDone@levelEasy": true },
  items: SIX_ITEMS,
  enterFrom: "",
  enterTo: "",
  defaultMainSpriteId: "Jane",
  mainSprite: { x: 21, y: 25, direction: "left" },
  session: { currentLevelLoadId: "Level_0_0", currentPreloadId: "Hotel", originalMapLoadId: "Level_0_0", finalMapLoadId: "Hotel", finalLoadLevelMap: "Front_Garden" },
};

/** A game saved at the top of the forest bridge, its rope not yet tied, with six items. */
const onTheBridge = {
  stateCode: 0,
  state: { 0: { started: true } },
  global: { "hasDone@seenForestBridgeOnce": true },
  items: { ...SIX_ITEMS, rope: true },
  enterTo: "Forest_2_Bridge",
  enterFrom: "",
  screenMode: "dim",
  defaultMainSpriteId: "Jane",
  mainSprite: { x: 8, y: 2, direction: "down" },
  session: { currentLevelLoadId: "Forest_2_Bridge", originalMapLoadId: "Hotel_2_Forest", finalMapLoadId: "Forest", currentPreloadId: "Forest", finalLoadLevelMap: "Forest_Bridge" },
};

const INVENTORY = { window: "#divInventoryList", first: "#inventoryItem0", second: "#inventoryItem5" };
const SLOTS = { window: "#divSavedSessionList", first: "#savedSession0", second: "#savedSession6" };

/** Whether the cell stands inside its panel's window: on the page shown. */
async function inView(page: Page, cell: string, windowSelector: string): Promise<boolean> {
  const [box, frame] = await Promise.all([page.locator(cell).boundingBox(), page.locator(windowSelector).boundingBox()]);
  if (!box || !frame) return false;
  return box.x >= frame.x - 1 && box.y >= frame.y - 1 && box.x + box.width <= frame.x + frame.width + 1 && box.y + box.height <= frame.y + frame.height + 1;
}

/** Frames until the pause menu's moves (an opening wiggle, a page move) have ended on the page too. */
async function menuStill(player: Player): Promise<void> {
  await player.step(38);
  await expect.poll(() => player.page.locator("#divMenu").evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}

const swiped = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    return { inventory: d.flgInventoryItemsSwiped, slots: d.flgSavedSessionsSwiped };
  });

/**
 * The panel opened now shows its first page and was opened as a fresh page opens it; `which` names
 * the panel, whose first page and second-page cells are checked.
 */
async function onFirstPage(player: Player, which: "inventory" | "slots", what: string): Promise<void> {
  const panel = which === "inventory" ? INVENTORY : SLOTS;
  await menuStill(player);
  expect([await inView(player.page, panel.first, panel.window), await inView(player.page, panel.second, panel.window)], what).toEqual([true, false]);
  expect((await swiped(player.page))[which], what).toBe(false);
}

/** In play: the inventory paged on to its second page, and the game saved in slot 7 (the slot list's second page). */
async function pageOn(player: Player): Promise<void> {
  const page = player.page;
  await player.openMenu();
  await page.locator("#inventoryItemGoRight").tap();
  await menuStill(player);
  expect(await inView(page, INVENTORY.second, INVENTORY.window)).toBe(true);
  await player.saveInSlot(7);
  await expect(page.locator("#divMenu")).toBeHidden();
}

/** The pause menu's quit game, answered OK. */
async function quit(player: Player): Promise<void> {
  await player.openMenu();
  await player.page.locator("#menuBtn_Quit").tap();
  await player.settle("MENU");
}

/** A way from a screen of the end (game over, the end) back to the main menu: its one button. */
async function backToMenu(player: Player, screen: "GAMEOVER" | "GAME_END"): Promise<void> {
  await player.settle(screen);
  await player.page.locator("#button_backto_menu").tap();
  await player.settle("MENU");
}

const WAYS_OUT: [name: string, save: Record<string, unknown>, leave: (p: Player) => Promise<void>][] = [
  ["quit game", inTheGarden, quit],
  [
    "a death on the bridge",
    onTheBridge,
    async (p) => {
      await p.walkTo("down", 8, 8);
      expect(await p.bump("down")).toBe("Bridge_Collapses");
      await p.untilStoryEnds();
      await backToMenu(p, "GAMEOVER");
    },
  ],
  [
    // the ending's own step, as the cave temple's last story takes it
    "the end screen",
    inTheGarden,
    async (p) => {
      await p.page.evaluate(() => (window as any).qmEngine.appConfig.gameEnds());
      await backToMenu(p, "GAME_END");
    },
  ],
];

test("continue game tapped while a new game waits to start opens nothing: the new game alone starts, once", async ({ page }) => {
  const player = await Player.boot(page, { saved: { 1: inTheGarden } });
  await player.settle("MENU");
  // every start of play, as its level
  await page.evaluate(() => {
    const w = window as any;
    const levels = w.qmEngine.appConfig.getGameLevels();
    const start = levels.startGameLevel.bind(levels);
    w.starts = [];
    levels.startGameLevel = (major: number, minor: number, reset?: boolean) => {
      w.starts.push(`${major}.${minor}`);
      start(major, minor, reset);
    };
  });
  const starts = () => page.evaluate(() => (window as any).starts as string[]);

  // the start comes 1000 ms (30 frames) after "new game"; "continue game" at 0.2 s opens no slot list
  await page.locator("#button_start_game").tap();
  await player.step(6);
  await page.locator("#button_load_game").tap();
  await player.step(23);
  await expect(page.locator("#divMenu")).toBeHidden();
  expect(await starts()).toEqual([]);
  await player.step(1);
  expect(await starts()).toEqual(["0.0"]);

  // the new game's opening; where she walks she stays, long past the delay
  await player.untilControl({ answers: ["No", "Easy"] });
  const items = await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables.items);
  expect([(await player.state()).map, items]).toEqual(["Front_Garden", {}]);
  const walked = await player.walk("up", 2);
  await player.step(60);
  expect(await player.hero()).toEqual(walked);
  expect(await starts()).toEqual(["0.0"]);
  expect(player.errors).toEqual([]);
});

/**
 * [button, frames after "new game" at which the finger comes down, frames it stays down]: each lifts
 * once the start (at frame 30) has run, on a main-menu button that the play screen has hidden.
 */
const LIFTS_IN_PLAY: [button: string, at: number, frames: number][] = [
  ["button_load_game", 29, 1],
  ["button_load_game", 22, 8],
  ["button_load_game", 24, 8],
  ["button_load_game", 28, 8],
  ["button_setting_quit", 29, 1],
  ["button_setting_quit", 24, 8],
];

for (const [button, at, frames] of LIFTS_IN_PLAY) {
  test(`${button} pressed at frame ${at} of a new game's start wait for ${frames} frames does nothing in play`, async ({ page }) => {
    const player = await Player.boot(page, { saved: { 1: inTheGarden } });
    await player.settle("MENU");
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.locator("#button_start_game").tap();
    await player.step(at);
    await player.touch(button, frames);
    expect(at + frames, "the finger lifts after the start").toBeGreaterThanOrEqual(30);
    await player.step(10);
    // no slot list over the opening, no question: the opening runs to her first free move
    await expect(page.locator("#divMenu")).toBeHidden();
    expect(player.questions).toEqual([]);
    await player.untilControl({ answers: ["No", "Easy"] });
    expect([(await player.state()).map, player.questions, lines.filter((l) => l.includes("Show Menu"))]).toEqual(["Front_Garden", [], []]);
    expect(player.errors).toEqual([]);
  });
}

for (const [name, save, leave] of WAYS_OUT) {
  test(`after ${name}, continue game and the continued game open their panels on the first page`, async ({ page }) => {
    const player = await Player.boot(page, { saved: { 1: save } });
    await player.settle("MENU");
    await player.continueGame(1);
    await player.untilControl();
    await pageOn(player);
    await leave(player);

    await page.locator("#button_load_game").tap();
    await onFirstPage(player, "slots", "the main menu's slot list");
    await page.screenshot({ path: `test-results/game-starts-slots-${name.replaceAll(" ", "-")}.png` });
    // slot 7, on the list's second page, continues the game saved there
    await page.locator("#saveSessionGoDown").tap();
    await menuStill(player);
    await page.locator(SLOTS.second).tap();
    await player.untilControl();
    await player.openMenu();
    await onFirstPage(player, "inventory", "the continued game's inventory");
    await page.locator("#menuBtn_Replay").tap();
    await onFirstPage(player, "slots", "the continued game's slot list");
    expect(player.errors).toEqual([]);
  });
}

test("a new game after a game that paged its panels opens them on the first page", async ({ page }) => {
  const player = await Player.boot(page, { saved: { 1: inTheGarden } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  await pageOn(player);
  await quit(player);

  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
  await player.openMenu();
  await onFirstPage(player, "inventory", "the new game's inventory");
  expect(await player.inventory()).toEqual(["hints"]);
  await page.screenshot({ path: "test-results/game-starts-new-inventory.png" });
  await page.locator("#menuBtn_Replay").tap();
  await onFirstPage(player, "slots", "the new game's slot list");
  expect(player.errors).toEqual([]);
});
