// Games saved in a room of the forest maze whose cell or maze position cannot be continued as saved,
// continued by the player from the main menu: a saved cell that the room as dressed closes off gives
// her the room's own cell, a maze position that names no room takes her in again by the maze's way
// in; either way she walks out of the room, and the level file stays as it was.

import { expect, type Page, test } from "@playwright/test";
import { mazeCells } from "../../tools/maps/fixed_maps";
import { levelFile, Player, slotLevel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const LEVELS = "VeskQuillmerePart2-file@gameLevels.txt";
const FOREST_MUSIC = "music_horror_drone_002";

/** The forest maze's letters by cell, as the maze door's reading of the overview map leaves them. */
const forestMaze = () => Object.fromEntries(mazeCells("forest").flatMap((row, y) => row.map((letters, x) => [`${x},${y}`, letters])));

/** A game saved in the forest maze's room (3, 7), open at the top and the bottom, on her cell. */
function inRoom37(mainSprite: Record<string, unknown>): Record<string, unknown> {
  return {
    stateCode: 0,
    state: { 0: { started: true } },
    global: { "hasDone@levelEasy": true, "hasDone@willStartToInvestigate": true, "hasDone@seenForestOnce": true },
    items: { flashlight: true },
    numEnemiesKilled: 100,
    numAccomplishments: 100,
    enterTo: "up",
    enterFrom: "down",
    screenMode: "dim",
    defaultMainSpriteId: "Jane",
    currentMusic: FOREST_MUSIC,
    mainSprite,
    mapLocation: { x: 3, y: 7, direction: "up", mapCols: 17, mapRows: 9, map: forestMaze() },
    session: {
      currentLevelLoadId: "maptile",
      originalMapLoadId: "Hotel_2_Forest",
      finalMapLoadId: "Forest",
      currentPreloadId: "Forest",
      originalLoadLevelMap: "maptile",
      finalLoadLevelMap: "maptile",
    },
  };
}

type Where = { x: number; y: number; direction: string };
/** where the room map itself puts her */
const ROOM_CELL: Where = { x: 8, y: 4, direction: "down" };
/** the maze's way in from the road: room (3, 7), in front of its bottom arm, facing up */
const WAY_IN: Where = { x: 8, y: 7, direction: "up" };
const ON_HER_CELL: Where = { x: 8, y: 2, direction: "left" };

interface Row {
  name: string;
  /** the saved game as changed */
  save: Record<string, unknown>;
  /** her cell and facing once the restore is hers */
  hero: Where;
}

const withCell = (x: number, y: number): Record<string, unknown> => inRoom37({ x, y, direction: "left" });
/** The saved game with its maze position changed: `changes` merged in, `drop` removed. */
function withPosition(changes: Record<string, unknown>, drop?: string): Record<string, unknown> {
  const game = inRoom37(ON_HER_CELL);
  const at: Record<string, unknown> = { ...(game.mapLocation as object), ...changes };
  if (drop) delete at[drop];
  return { ...game, mapLocation: at };
}

const TABLE: Record<string, Row[]> = {
  "a saved cell that the room as dressed closes off gives her the room's own cell": [
    { name: "inside the left arm the room closes", save: withCell(3, 4), hero: ROOM_CELL },
    { name: "inside the right arm the room closes", save: withCell(13, 4), hero: ROOM_CELL },
    { name: "on the left arm's closing wall", save: withCell(6, 4), hero: ROOM_CELL },
    { name: "on the right arm's closing wall", save: withCell(10, 4), hero: ROOM_CELL },
    { name: "in the open top arm: kept", save: withCell(8, 2), hero: ON_HER_CELL },
  ],
  "a maze position that names no room takes her in again by the maze's way in": [
    { name: "no mapLocation", save: (({ mapLocation: _, ...rest }) => rest)(inRoom37(ON_HER_CELL)) },
    { name: "mapLocation not a record", save: { ...inRoom37(ON_HER_CELL), mapLocation: "3,7" } },
    { name: "mapLocation a list", save: { ...inRoom37(ON_HER_CELL), mapLocation: [3, 7] } },
    { name: 'x "abc"', save: withPosition({ x: "abc" }) },
    { name: "x -1", save: withPosition({ x: -1 }) },
    { name: "x 999", save: withPosition({ x: 999 }) },
    { name: "x 1e308", save: withPosition({ x: 1e308 }) },
    { name: "x 3.5", save: withPosition({ x: 3.5 }) },
    { name: "x missing", save: withPosition({}, "x") },
    { name: "y 8, a cell without a room", save: withPosition({ y: 8 }) },
    { name: "map emptied", save: withPosition({ map: {} }) },
    { name: "a cell whose letters open no side", save: withPosition({ map: { ...forestMaze(), "3,7": "" } }) },
  ].map((row) => ({ ...row, hero: WAY_IN })),
};

/** The level file exactly as the store holds it. */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LEVELS);

/** The level file with the one saved game in slot 1, as the game stores it; the page is opened again. */
async function saveInSlot1(player: Player, game: Record<string, unknown>): Promise<void> {
  await player.page.evaluate(([key, text]) => localStorage.setItem(key, btoa(text)), [LEVELS, levelFile({ [slotLevel(1)]: game })]);
  await player.reload();
}

/** The maze cell she is in, and which arms of the room are walled off at its centre. */
const room = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    const wall = d.StoryEngine.services.collisionLayer();
    const solid = (x: number, y: number) => wall.tileAt(x * 32, y * 32)?.type === "solid";
    const at = d.variables.mapLocation;
    return { cell: [at.x, at.y], closed: { left: solid(6, 4), right: solid(10, 4), top: solid(8, 2), bottom: solid(8, 6) } };
  });

for (const [title, rows] of Object.entries(TABLE)) {
  test(title, async ({ page }) => {
    test.setTimeout(30_000 * rows.length);
    const player = await Player.boot(page);
    for (const [i, row] of rows.entries()) {
      await saveInSlot1(player, row.save);
      await player.settle("MENU");
      const before = await stored(page);
      await player.continueGame(1);
      expect(await player.untilControl(), row.name).toEqual([]);
      const restored = await player.state();
      expect([restored.map, restored.hero, restored.music], row.name).toEqual(["maptile", row.hero, FOREST_MUSIC]);
      expect(await room(page), row.name).toEqual({ cell: [3, 7], closed: { left: true, right: true, top: false, bottom: false } });
      if (i === 0) await page.screenshot({ path: `test-results/saved-maze-${rows[0].hero === WAY_IN ? "way-in" : "room-cell"}.png` });
      // and out of the room by its top arm, into (3, 6)
      await player.leaveRoom("up");
      expect((await room(page)).cell, row.name).toEqual([3, 6]);
      expect(player.questions, row.name).toEqual([]);
      expect(await stored(page), row.name).toBe(before);
      expect(player.errors, row.name).toEqual([]);
    }
  });
}
