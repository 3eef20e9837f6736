// The first whole path of a player, on the real game page: the main menu with its fires and music,
// "new game" into the front garden, the hotel's doors between its maps, a saved game
// continued after a reload, and the game-over and end screens back to the main menu.

import { expect, test } from "@playwright/test";
import { intoLobby } from "./hotel_routes";
import { Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

test("from a fresh profile the main menu shows its buttons over the backdrop, lights its fires and plays its music", async ({ page }) => {
  const player = await Player.boot(page);
  const menu = await player.settle("MENU");
  expect(menu.music).toBe("main_menu_music");
  expect(menu.shown.divButtons).toBe(true);
  await expect(page.locator("#button_start_game")).toHaveText("new game");
  await expect(page.locator("#button_load_game")).toHaveText("continue game");
  await expect(page.locator("#button_setting_music")).toHaveClass(/setting_music_on/);
  await expect(page.locator("#button_setting_sound")).toHaveClass(/setting_sound_on/);
  await expect(page.locator("#divLoader")).toBeHidden();
  const fires = () => Promise.all(["Fire1", "Fire2", "No_2"].map((id) => player.visible(id)));
  expect(await fires()).toEqual([false, false, false]);

  // three seconds after the fade (90 frames) the fires light up with their sound, a second later the numeral
  await player.step(85);
  expect(await player.visible("Fire1")).toBe(false);
  await player.step(15);
  expect((await player.state()).loop).toBe("forest_fire_with_debris_falling");
  expect(await fires()).toEqual([true, true, false]);
  await player.step(20);
  expect(await player.visible("No_2")).toBe(false);
  await player.step(20);
  expect(await player.visible("No_2")).toBe(true);
  await page.screenshot({ path: "test-results/play-main-menu.png" });

  // sound off also turns the music off, and both switches are stored
  await page.locator("#button_setting_sound").tap();
  await expect(page.locator("#button_setting_music")).toHaveClass(/setting_music_off/);
  const stored = await page.evaluate(() => localStorage.getItem("VeskQuillmerePart2-file@gameSettings.txt"));
  expect(JSON.parse(atob(stored!)).settingData).toEqual({ soundOn: false, musicOn: false });
  expect(player.errors).toEqual([]);
});

test("new game reaches the front garden with the heroine on her cell, and doors lead between the hotel's maps", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  const start = page.locator("#button_start_game");
  await start.tap();
  await start.tap(); // a second quick tap starts no second game
  await player.untilControl({ answers: ["No", "Easy"] });
  const garden = await player.state();
  expect([garden.map, garden.hero]).toEqual(["Front_Garden", { x: 21, y: 26, direction: "up" }]);
  expect(garden.shown.divControls).toBe(true);
  const started = await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables);
  expect(started).toMatchObject({ numEnemiesKilled: 0, numTotalEnemies: 215, stateCode: 0, enterTo: "", enterFrom: "" });
  await page.screenshot({ path: "test-results/play-front-garden.png" });

  // up the garden path to the front door, which stays shut until she has seen the garden behind the
  // hotel; round by the side paths, and in
  await player.walkTo("up", 21, 11);
  await player.walkTo("left", 20, 11);
  expect(await player.bump("up")).toBe("notifyPlayer");
  await player.untilControl();
  await intoLobby(player);
  const lobby = await player.state();
  expect([lobby.map, lobby.hero]).toEqual(["Hotel_Lobby", { x: 20, y: 19, direction: "up" }]);
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables.enterFrom)).toBe("front_garden");
  await page.screenshot({ path: "test-results/play-lobby.png" });

  // and back out again: she stands in front of the door she came through
  await player.bump("down");
  await player.untilControl();
  const back = await player.state();
  expect([back.map, back.hero]).toEqual(["Front_Garden", { x: 20, y: 11, direction: "down" }]);
  expect(player.errors).toEqual([]);
});

test("a game saved in the lobby from the pause menu is continued from the main menu after a reload, heroine on her saved cell and facing", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(["VeskQuillmerePart2-file@gameLevels.txt"]); // a first start writes the table
  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
  await intoLobby(player);
  await player.walkTo("up", 20, 18);
  await player.walkTo("left", 18, 18);
  // from the pause menu into slot 4; the menu closes once the game is written
  await player.openMenu();
  await expect(page.locator("#menuBtn_Replay")).toHaveText("save game");
  await player.saveInSlot(4);
  await expect(page.locator("#divMenu")).toBeHidden();
  await expect(page.locator("#savedSession3")).toContainText("Slot 4: ");
  await expect(page.locator("#savedSession3")).not.toContainText("Empty");

  await player.reload();
  await player.settle("MENU");
  await page.locator("#button_load_game").tap();
  await expect(page.locator("#divSavedSessionsTitle")).toHaveText("Choose the slot of your saved game.");
  await expect(page.locator("#savedSession3")).not.toHaveText("Slot 4: Empty");
  await player.step(36); // the list answers taps once its opening move has ended
  await page.locator("#savedSession0").tap();
  await player.step(3); // a slot acts 100 ms after its tap
  await expect(page.locator("#savedSession0")).not.toHaveClass(/buttonPressedDown/); // its script has run
  await expect(page.locator("#divMenu")).toBeVisible(); // an empty slot only sounds
  await page.locator("#savedSession3").tap();
  await player.untilControl();
  const restored = await player.state();
  expect([restored.map, restored.hero]).toEqual(["Hotel_Lobby", { x: 18, y: 18, direction: "left" }]);
  const vars = await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables);
  expect(vars).toMatchObject({ enterFrom: "front_garden", enterTo: "Hotel_Lobby", session: { finalMapLoadId: "Hotel" } });
  await page.screenshot({ path: "test-results/play-restored.png" });
  expect(player.errors).toEqual([]);
});

test("the game-over and end screens lead back to the main menu", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  for (const [end, music, shot] of [
    ["gameOver", "game_over_music", "play-game-over.png"],
    ["gameEnds", "game_end_music", "play-game-end.png"],
  ] as const) {
    await page.evaluate((op) => (window as any).qmEngine.appConfig[op](), end);
    const screen = await player.settle(end === "gameOver" ? "GAMEOVER" : "GAME_END");
    expect(screen.music).toBe(music);
    await expect(page.locator("#button_backto_menu")).toHaveText("main menu");
    await expect(page.locator("#button_start_game")).toHaveCount(0);
    await page.screenshot({ path: `test-results/${shot}` });
    await page.locator("#button_backto_menu").tap();
    const menu = await player.settle("MENU");
    expect(menu.music).toBe("main_menu_music");
    await expect(page.locator("#button_start_game")).toBeVisible();
  }
  expect(player.errors).toEqual([]);
});
