// Saved games that cannot be continued as saved, continued by the player from the main menu: a state
// code without a state script and records that are not records are refused with a message and the
// main menu, their slot left as it was; a saved cell she cannot stand on gives her the map's own cell.

import { expect, type Page, test } from "@playwright/test";
import { Player } from "./player_kit";

test.use({ hasTouch: true });

const LEVELS = "VeskQuillmerePart2-file@gameLevels.txt";
const REFUSED = "Game data error:Sorry, but this saved game cannot be continued: part of it is damaged. It stays in its slot as it was.,OK?";
const GARDEN_MUSIC = "dark_drone_003";
const MENU_MUSIC = "main_menu_music";
/** where the front garden's map puts her, and how she faces there */
const ARRIVAL = { x: 21, y: 26, direction: "up" };

/** A game saved in the front garden right after the opening, on the taxi's cell. */
function inTheFrontGarden(): Record<string, unknown> {
  return {
    numEnemiesKilled: 0,
    numAccomplishments: 0,
    numTotalEnemies: 215,
    items: {},
    enterFrom: "",
    enterTo: "",
    screenMode: null,
    defaultMainSpriteId: "Jane",
    state: { 0: { started: true } },
    stateCode: 0,
    global: { "hasDone@levelEasy": true },
    currentMusic: GARDEN_MUSIC,
    mainSprite: { x: 21, y: 25, direction: "left" },
    session: {
      currentLevelLoadId: "Level_0_0",
      currentPreloadId: "Hotel",
      originalMapLoadId: "Level_0_0",
      finalMapLoadId: "Hotel",
      originalLoadLevelMap: "Level_0_0",
      finalLoadLevelMap: "Front_Garden",
    },
  };
}

/** The level file exactly as the store holds it. */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LEVELS);

/** From now on the page writes down the music and the effects that the game asks for. */
const listen = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const sound = w.qmEngine.appConfig.getGameSound();
    w.qmHeard = [];
    for (const op of ["playMusic", "playEffect"]) {
      const play = sound[op].bind(sound);
      sound[op] = (id: string, ...rest: unknown[]) => {
        w.qmHeard.push(`${op === "playMusic" ? "music" : "effect"} ${id}`);
        return play(id, ...rest);
      };
    }
  });

/** Steps frames until the game has asked the player something since `asked` questions. */
async function untilAsked(player: Player, asked: number, frames = 3000): Promise<void> {
  for (let used = 0; used < frames && player.questions.length === asked; used += 2) {
    await player.step(2);
    await player.page.evaluate(() => new Promise((done) => setTimeout(done, 4)));
  }
}

const heard = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).qmHeard.splice(0));

/** The share of sampled canvas pixels that are not black: the map drawn, not a dark screen. */
const litShare = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("#divCanvas canvas")!;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    let seen = 0;
    for (let i = 0; i < data.length; i += 4 * 97, seen++) if (data[i] + data[i + 1] + data[i + 2] > 30) lit++;
    return lit / seen;
  });

/** Slots that the slot list's arrows bring wholly into its window (a page moves by a little more than it shows). */
const WHOLLY_SHOWN = [1, 2, 3, 5, 6, 7, 9, 10, 11, 13, 14, 15];

/** The saved games in slots that the kit can tap, by slot number. */
const inSlots = (games: Record<string, unknown>[]) => Object.fromEntries(games.map((game, i) => [WHOLLY_SHOWN[i], game]));

/**
 * Boots with the saved games in slots and continues each from the main menu in turn; every one
 * must be refused: the message, the main menu again with its music, no sound and no story of the
 * saved game, and the level file as it was.
 */
async function expectRefused(page: Page, name: string, games: Record<string, unknown>[]): Promise<void> {
  const player = await Player.boot(page, { saved: inSlots(games) });
  await player.settle("MENU");
  const before = await stored(page);
  await listen(page);
  for (const slot of WHOLLY_SHOWN.slice(0, games.length)) {
    const asked = player.questions.length;
    await player.continueGame(slot);
    await untilAsked(player, asked);
    const menu = await player.settle("MENU");
    expect(player.questions.slice(asked), `slot ${slot}`).toEqual([REFUSED]);
    expect(menu.music).toBe(MENU_MUSIC);
    const sounds = await heard(page);
    expect(sounds, `slot ${slot}`).toContain("effect click_submit");
    expect(sounds, `slot ${slot}`).not.toContain(`music ${GARDEN_MUSIC}`);
    // neither the opening nor any other story of the saved game has played
    expect(player.transcript, `slot ${slot}`).toEqual([]);
    expect(await stored(page)).toBe(before);
    if (slot === 1) await page.screenshot({ path: `test-results/restore-refused-${name}.png` });
  }
  expect(player.errors).toEqual([]);
}

test("saved games whose state code has no state script are refused: the main menu again, the slot as it was", async ({ page }) => {
  test.setTimeout(120000);
  const codes: unknown[] = [7, -5, 1e21, "0", -1, null, 0.5];
  await expectRefused(page, "state-code", codes.map((stateCode) => ({ ...inTheFrontGarden(), stateCode })));
});

test("saved games whose state, flags or items are not records are refused: no opening mid-game, nothing emptied", async ({ page }) => {
  test.setTimeout(120000);
  const broken: Record<string, unknown>[] = [
    { state: "junk" },
    { state: { 0: "x" } },
    { state: {} },
    { state: [{ started: true }] },
    { global: "junk" },
    { global: ["hasDone@levelEasy"] },
    { items: "junk" },
    { items: null },
  ];
  await expectRefused(page, "records", broken.map((records) => ({ ...inTheFrontGarden(), ...records })));
});

test("a saved cell she cannot stand on gives her the map's own cell, the map shown; an open one is kept", async ({ page }) => {
  test.setTimeout(120000);
  const cells = [
    { x: 0, y: 0, direction: "left" }, // a wall
    { x: 500, y: 3, direction: "left" }, // off the map
    { x: 21, y: 25, direction: "left" }, // open
  ];
  const games = cells.map((mainSprite) => ({ ...inTheFrontGarden(), mainSprite }));
  const player = await Player.boot(page, { saved: inSlots(games) });
  const before = await stored(page);
  for (const [i, cell] of cells.entries()) {
    await player.settle("MENU");
    await listen(page);
    await player.continueGame(WHOLLY_SHOWN[i]);
    expect(await player.untilControl()).toEqual([]);
    const restored = await player.state();
    const open = i === cells.length - 1;
    expect(restored.hero, JSON.stringify(cell)).toEqual(open ? cell : ARRIVAL);
    expect([restored.map, restored.music, restored.shown.divCanvas]).toEqual(["Front_Garden", GARDEN_MUSIC, true]);
    expect(await heard(page)).toContain(`music ${GARDEN_MUSIC}`);
    expect(await litShare(page)).toBeGreaterThan(0.5);
    if (i === 0) {
      expect((await player.dressing()).walls[0][0]).toBe("#");
      await page.screenshot({ path: "test-results/restore-wall-cell.png" });
    }
    // and the arrows move her
    const from = restored.hero!;
    expect(await player.walk("up", 1)).toEqual({ x: from.x, y: from.y - 1, direction: "up" });
    expect(player.questions).toEqual([]);
    await player.reload();
  }
  expect(await stored(page)).toBe(before);
  expect(player.errors).toEqual([]);
});
