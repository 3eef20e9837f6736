// The pause menu's inventory, hints and saved games during play, and the maze of map cells, on the
// real game page by the player's own means; a script call stands in only for what the story would
// hand out (an item, a hint, the way into the forest).

import { expect, type Page, test } from "@playwright/test";
import { CAVE_ROWS } from "../../www/game/checkpoints/maps/map_cave_rows";
import { FOREST_ROWS } from "../../www/game/checkpoints/maps/map_forest_rows";
import { HOTEL_ROWS } from "../../www/game/checkpoints/maps/map_hotel_rows";
import { ITEMS, type ItemRow } from "../../www/game/checkpoints/shared/inventory_items";
import { BOULDER_SPOTS } from "../../www/game/checkpoints/states/places/forest/map_forest_cave";
import { WELL } from "../../www/game/checkpoints/states/places/hotel/map_back_garden";
import { Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const LEVELS_KEY = "VeskQuillmerePart2-file@gameLevels.txt";


/** Steps `n` frames, then reads: for polling what the page shows frame by frame. */
async function afterFrames<T>(player: Player, n: number, read: () => Promise<T>): Promise<T> {
  await player.step(n);
  return read();
}

/** Waits for the pause menu to close, then lets the controls come back (they release every key). */
async function menuClosed(player: Player): Promise<void> {
  await expect(player.page.locator("#divMenu")).toBeHidden();
  await player.step(2);
}

/** The saved variables of a slot as the data file holds them. */
const storedSlot = (page: Page, id: string) =>
  page.evaluate(([key, slot]) => JSON.parse(atob(localStorage.getItem(key)!)).levelData.levels[slot].variables, [LEVELS_KEY, id]);

const narration = (page: Page) => page.locator("#newDialogNarration");

test("a save that cannot be written is told; the menu stays on the slots and the earlier save is kept", async ({ page }) => {
  const player = await Player.easyGame(page);
  await player.walkTo("up", 21, 20);
  await player.saveInSlot(1);
  await menuClosed(player);
  expect((await storedSlot(page, "8.0")).mainSprite).toEqual({ x: 21, y: 20, direction: "up" });

  await player.walkTo("up", 21, 17);
  // the phone's storage is full from now on
  await page.evaluate((key) => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      write.call(this, name, value);
    };
  }, LEVELS_KEY);
  await player.openMenu();
  const slot = await page.locator("#savedSession0").textContent();
  await player.saveInSlot(1); // used: the question is answered yes
  await expect(page.locator("#divLoadingText")).toHaveText("Sorry, your game could not be saved");
  await expect(page.locator("#divLoader")).toBeVisible();
  await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
  await expect(page.locator("#savedSession0")).toHaveText(slot!);
  await page.screenshot({ path: "test-results/play-save-refused.png" });
  expect((await storedSlot(page, "8.0")).mainSprite).toEqual({ x: 21, y: 20, direction: "up" });
  // cancel leads back into the game
  await page.locator("#menuBtn_Continue").tap();
  await menuClosed(player);
  expect(player.errors).toEqual([]);
});

test("an item is used from the inventory, and a hint is bought with the hints entry", async ({ page }) => {
  const player = await Player.easyGame(page);
  await page.evaluate(() => {
    const g = (window as any).qmEngine.appConfig.data.appGame;
    g.addInventoryItem("rope");
    g.addInventoryItem("flashlight");
    g.setLevelHint("Have a look around the garden first.", 0);
  });
  await player.openMenu();
  await expect(page.locator("#divInventoryTitle")).toHaveText("Choose an item");
  const pictures = await page.evaluate(() =>
    [0, 1, 2, 3].map((i) => /inventory\/(\w+)\.png/.exec(document.querySelector<HTMLElement>(`#inventoryItem${i} h3`)!.style.backgroundImage)?.[1] ?? null),
  );
  expect(pictures).toEqual(["hints", "rope", "flashlight", null]);
  await page.screenshot({ path: "test-results/play-inventory.png" });

  await page.locator("#inventoryItem1").tap();
  await player.step(3); // a cell acts 100 ms after its tap
  await expect(page.locator("#inventoryItemTxt")).toHaveText("Some rope");
  await expect(page.locator("#inventoryItemUseLabel")).toHaveText("use it");
  await page.locator("#inventoryItemUse").tap();
  await menuClosed(player);
  await expect.poll(() => afterFrames(player, 2, () => narration(page).isVisible())).toBe(true);
  await expect(page.locator("#newDialogNarrationText")).toContainText("A sturdy rope.");
  await page.screenshot({ path: "test-results/play-item-used.png" });
  await expect.poll(() => afterFrames(player, 10, () => narration(page).evaluate((el) => getComputedStyle(el).backgroundImage))).toContain("icon_continue");
  await player.action();
  await player.untilControl();

  await player.openMenu();
  await page.locator("#inventoryItem0").tap();
  await player.step(3);
  await expect(page.locator("#inventoryItemTxt")).toHaveText("game hints");
  await page.locator("#inventoryItemUse").tap();
  const question = page.locator("#newDialogChoiceText");
  await expect.poll(() => afterFrames(player, 5, () => question.isVisible())).toBe(true);
  await expect(question).toHaveText("Would you like to receive the next hint? (cost:0 points)");
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("NO, nevermind");
  await page.locator("#newDialogChoice_RightBtn").tap();
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("YES, and remove 0 points from my score");
  await page.screenshot({ path: "test-results/play-hint-offer.png" });
  await page.locator("#newDialogChoice_SelectedBtn").tap();
  await expect.poll(() => afterFrames(player, 2, () => page.locator("#newDialogNarrationText").textContent())).toBe("HINT:Have a look around the garden first.");
  await page.screenshot({ path: "test-results/play-hint.png" });
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables.levelLastHint)).toBe("Have a look around the garden first.");
  expect(player.errors).toEqual([]);
});

/** The room as the player sees it: each side picture, and which arms are walled off at the centre. */
const room = (page: Page) =>
  page.evaluate(() => {
    const q = (window as any).qmEngine;
    const d = q.appConfig.data;
    // a layer's picture is the loaded one of that name
    const names = ["maptile_open", "east_close", "west_close", "north_open", "north_close", "south_open", "south_close"];
    const layer = (name: string) => names.find((picture) => q.getImage(picture) === q.world().getChildByName(name)[0].image);
    const wall = d.StoryEngine.services.collisionLayer();
    const solid = (x: number, y: number) => wall.tileAt(x * 32, y * 32)?.type === "solid";
    return {
      cell: [d.variables.mapLocation.x, d.variables.mapLocation.y],
      pictures: Object.fromEntries(["east", "west", "north", "south"].map((side) => [side, layer(side)])),
      closed: { left: solid(6, 4), right: solid(10, 4), top: solid(8, 2), bottom: solid(8, 6) },
    };
  });

/** The next room has settled; her facing is read back on her first frame of play. */
async function nextRoom(player: Player) {
  await player.settle("PLAY", "maptile");
  await player.step(1);
  return player.state();
}

test("the forest maze: through the road's way in, then three rooms, each dressed as its cell says", async ({ page }) => {
  const player = await Player.easyGame(page);
  // the story's way into the forest
  await page.evaluate(() => {
    const game = (window as any).qmEngine.appConfig.data.appGame;
    game.setHasDoneThis("willStartToInvestigate");
    game.nextPart("Hotel_2_Forest", { to: "forest", from: "hotel" });
  });
  const road = await player.settle("PLAY", "Forest_Road");
  await player.walkTo("right", 25, road.hero!.y);
  await player.walkTo("up", 25, 2);
  await player.bump("up");

  // (3, 7) "tb": in front of the bottom arm she came in by, facing up
  const first = await nextRoom(player);
  expect(first.hero).toEqual({ x: 8, y: 7, direction: "up" });
  expect(await room(page)).toEqual({
    cell: [3, 7],
    pictures: { east: "east_close", west: "west_close", north: "north_open", south: "south_open" },
    closed: { left: true, right: true, top: false, bottom: false },
  });
  await page.screenshot({ path: "test-results/play-maze-1.png" });

  // up into (3, 6) "tbr"
  await player.walkTo("up", 8, 1);
  await player.bump("up");
  const second = await nextRoom(player);
  expect(second.hero).toEqual({ x: 8, y: 7, direction: "up" });
  expect(await room(page)).toEqual({
    cell: [3, 6],
    pictures: { east: "east_close", west: "maptile_open", north: "north_open", south: "south_open" },
    closed: { left: true, right: false, top: false, bottom: false },
  });
  await page.screenshot({ path: "test-results/play-maze-2.png" });

  // right along row 5 into (4, 6) "lr", arriving on row 5
  await player.walkTo("up", 8, 5);
  await player.walkTo("right", 15, 5);
  await player.bump("right");
  const third = await nextRoom(player);
  expect(third.hero).toEqual({ x: 1, y: 5, direction: "right" });
  expect(await room(page)).toEqual({
    cell: [4, 6],
    pictures: { east: "maptile_open", west: "maptile_open", north: "north_close", south: "south_close" },
    closed: { left: false, right: false, top: true, bottom: true },
  });
  await page.screenshot({ path: "test-results/play-maze-3.png" });
  expect(player.errors).toEqual([]);
});

test("every look-at line and every item's remark fits the notice box above the screen's bottom edge", async ({ page }) => {
  await Player.easyGame(page);
  const remarks = (ITEMS as readonly ItemRow[]).flatMap((item) => (item.spent ? [item.text, item.spent.text] : [item.text]));
  const texts = [
    ...[HOTEL_ROWS, FOREST_ROWS, CAVE_ROWS].flatMap((rows) => rows.messages.map(([, text]) => text)),
    ...remarks,
    WELL.near.text,
    BOULDER_SPOTS.near.text,
  ];
  const tooLow = await page.evaluate((all) => {
    const panel = document.getElementById("newDialogNarration")!;
    const text = document.getElementById("newDialogNarrationText")!;
    panel.className = "dialogNarration_inform";
    panel.style.display = "block";
    panel.style.opacity = "1";
    const out: string[] = [];
    for (const line of all) {
      text.textContent = line;
      if (panel.getBoundingClientRect().bottom > 288) out.push(line);
    }
    return out;
  }, texts);
  expect(texts).toHaveLength(96);
  expect(tooLow).toEqual([]);
});
