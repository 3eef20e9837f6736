// Games saved in a room of a maze whose cell or maze position cannot be continued as saved,
// continued by the player from the main menu: a saved cell that the room as dressed closes off gives
// her the cell in front of the arm she came in by (or of its first open arm), where no figure of the
// room stands; a maze position that names no room takes her in again by the maze's way in; either
// way she walks out of the room, and the level file stays as it was.

import { expect, type Page, test } from "@playwright/test";
import { type MazeName, mazeCells } from "../../tools/maps/fixed_maps";
import { NOTICES as WOLF_NOTICES } from "../../www/game/checkpoints/states/places/forest/map_forest_map";
import { type Direction, levelFile, Player, slotLevel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const LEVELS = "VeskQuillmerePart2-file@gameLevels.txt";
const FOREST_MUSIC = "music_horror_drone_002";
const CAVE_MUSIC = "game_end_music";

/** A maze's letters by cell, as the maze door's reading of the overview map leaves them. */
const mazeMap = (maze: MazeName) => Object.fromEntries(mazeCells(maze).flatMap((row, y) => row.map((letters, x) => [`${x},${y}`, letters])));

const PARTS = {
  forest: { level: "Hotel_2_Forest", group: "Forest", music: FOREST_MUSIC, acts: ["seenForestOnce"] },
  cave: { level: "Entrance_2_Cave", group: "Cave", music: CAVE_MUSIC, acts: ["seenCave1EntranceOnce", "useFlashlight"] },
} as const;

type Where = { x: number; y: number; direction: string };

/** A game saved in a room of the forest or the first cave, entered by the move `entered` (null: by a scene change), on her cell. */
function inRoom(
  maze: keyof typeof PARTS,
  [x, y]: [number, number],
  entered: Direction | null,
  mainSprite: Where,
  more: { acts?: string[]; items?: Record<string, boolean> } = {},
): Record<string, unknown> {
  const part = PARTS[maze];
  const from = entered && { up: "down", down: "up", left: "right", right: "left" }[entered];
  const acts = ["levelEasy", "willStartToInvestigate", ...part.acts, ...(more.acts ?? [])];
  return {
    stateCode: 0,
    state: { 0: { started: true } },
    global: Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])),
    items: { flashlight: true, ...more.items },
    numEnemiesKilled: 100,
    numAccomplishments: 100,
    enterTo: entered ?? "maptile",
    enterFrom: from ?? "",
    screenMode: "dim",
    defaultMainSpriteId: "Jane",
    currentMusic: part.music,
    mainSprite,
    mapLocation: { x, y, direction: entered, mapCols: 17, mapRows: 9, map: mazeMap(maze) },
    session: {
      currentLevelLoadId: "maptile",
      originalMapLoadId: part.level,
      finalMapLoadId: part.group,
      currentPreloadId: part.group,
      originalLoadLevelMap: "maptile",
      finalLoadLevelMap: "maptile",
    },
  };
}

/** A game saved in the forest maze's room (3, 7), open at the top and the bottom, entered from the road below. */
const inRoom37 = (mainSprite: Where) => inRoom("forest", [3, 7], "up", mainSprite);

/** In front of each arm's door, facing into the room: where a move in through that arm puts her. */
const IN_BY: Record<"left" | "right" | "top" | "bottom", Where> = {
  left: { x: 1, y: 4, direction: "right" },
  right: { x: 15, y: 4, direction: "left" },
  top: { x: 8, y: 1, direction: "down" },
  bottom: { x: 8, y: 7, direction: "up" },
};
/** the maze's way in from the road: room (3, 7), in front of its bottom arm, facing up */
const WAY_IN = IN_BY.bottom;
const ON_HER_CELL: Where = { x: 8, y: 2, direction: "left" };

interface Row {
  name: string;
  /** the saved game as changed */
  save: Record<string, unknown>;
  /** her cell and facing once the restore is hers */
  hero: Where;
  /** the side she leaves the room by, and the room she comes to (room (3, 7) and up into (3, 6) when not given) */
  out?: { side: Direction; to: [number, number] };
}

const at = (x: number, y: number, direction = "left"): Where => ({ x, y, direction });
const withCell = (x: number, y: number): Record<string, unknown> => inRoom37(at(x, y));
/** The saved game with its maze position changed: `changes` merged in, `drop` removed. */
function withPosition(changes: Record<string, unknown>, drop?: string): Record<string, unknown> {
  const game = inRoom37(ON_HER_CELL);
  const position: Record<string, unknown> = { ...(game.mapLocation as object), ...changes };
  if (drop) delete position[drop];
  return { ...game, mapLocation: position };
}

/** Rooms of the forest open on one side only, each entered through it. */
const ONE_ARM = {
  bottom: { room: [7, 0], entered: "up", out: { side: "down", to: [7, 1] } },
  left: { room: [1, 0], entered: "right", out: { side: "left", to: [0, 0] } },
  right: { room: [0, 4], entered: "left", out: { side: "right", to: [1, 4] } },
  top: { room: [1, 7], entered: "down", out: { side: "up", to: [1, 6] } },
} as const;

function oneArm(arm: keyof typeof ONE_ARM, name: string, saved: Where, hero: Where): Row {
  const { room, entered, out } = ONE_ARM[arm];
  return { name: `room (${room}), open at the ${arm} only: ${name}`, save: inRoom("forest", [...room], entered, saved), hero, out: { side: out.side, to: [...out.to] } };
}

const TABLE: Record<string, Row[]> = {
  "a saved cell inside the dressed room is kept; one the room closes off gives her the cell in front of the arm she came in by": [
    { name: "inside the left arm the room closes", save: withCell(3, 4), hero: WAY_IN },
    { name: "inside the right arm the room closes", save: withCell(13, 4), hero: WAY_IN },
    { name: "on the left arm's closing wall", save: withCell(6, 4), hero: WAY_IN },
    { name: "on the right arm's closing wall", save: withCell(10, 4), hero: WAY_IN },
    { name: "in the open top arm: kept", save: withCell(8, 2), hero: ON_HER_CELL },
    // no move into the room to go by (a scene change into its cell): the first open arm, the top
    { name: "entered by a scene change: the top arm", save: { ...withCell(3, 4), mapLocation: { ...(inRoom37(at(3, 4)).mapLocation as object), direction: null } }, hero: IN_BY.top },
    // each row below the closing wall's own row: kept
    oneArm("bottom", "below the top arm's closing wall: kept", at(8, 3), at(8, 3)),
    oneArm("bottom", "inside the top arm", at(8, 1), IN_BY.bottom),
    oneArm("left", "in the corner of the right and top closing walls: kept", at(9, 3, "up"), at(9, 3, "up")),
    oneArm("left", "inside the right arm", at(13, 4), IN_BY.left),
    oneArm("right", "in the corner of the left and bottom closing walls: kept", at(7, 5, "down"), at(7, 5, "down")),
    oneArm("right", "inside the left arm", at(2, 4), IN_BY.right),
    oneArm("top", "above the bottom arm's closing wall: kept", at(8, 5), at(8, 5)),
    oneArm("top", "inside the bottom arm", at(8, 7), IN_BY.top),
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
    { name: "a cell whose letters open no side", save: withPosition({ map: { ...mazeMap("forest"), "3,7": "" } }) },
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

/** The room of a forest cell as its letters dress it. */
function dressed([x, y]: [number, number]) {
  const letters = mazeMap("forest")[`${x},${y}`] ?? "";
  return { cell: [x, y], closed: { left: !letters.includes("l"), right: !letters.includes("r"), top: !letters.includes("t"), bottom: !letters.includes("b") } };
}

/**
 * Saves the game into slot 1 and continues it from the main menu until the heroine is the player's;
 * answers the level file as it was and the texts of the panels read on the way.
 */
async function continueSaved(player: Player, save: Record<string, unknown>): Promise<{ before: string | null; read: string[] }> {
  await saveInSlot1(player, save);
  await player.settle("MENU");
  const before = await stored(player.page);
  await player.continueGame(1);
  return { before, read: (await player.untilControl()).map((panel) => panel.text) };
}

for (const [title, rows] of Object.entries(TABLE)) {
  test(title, async ({ page }) => {
    test.setTimeout(30_000 * rows.length);
    const player = await Player.boot(page);
    for (const [i, row] of rows.entries()) {
      const { before, read } = await continueSaved(player, row.save);
      expect(read, row.name).toEqual([]);
      const restored = await player.state();
      expect([restored.map, restored.hero, restored.music], row.name).toEqual(["maptile", row.hero, FOREST_MUSIC]);
      const position = row.save.mapLocation as { x: number; y: number } | undefined;
      const cell: [number, number] = row.out && position ? [position.x, position.y] : [3, 7];
      expect(await room(page), row.name).toEqual(dressed(cell));
      if (i === 0) await page.screenshot({ path: `test-results/saved-maze-${rows[0].hero === WAY_IN ? "way-in" : "arm-cell"}.png` });
      // and out of the room by an open arm: room (3, 7) by its top arm, into (3, 6)
      const out = row.out ?? { side: "up", to: [3, 6] };
      await player.leaveRoom(out.side);
      expect((await room(page)).cell, row.name).toEqual(out.to);
      expect(player.questions, row.name).toEqual([]);
      expect(await stored(page), row.name).toBe(before);
      expect(player.errors, row.name).toEqual([]);
    }
  });
}

/** The rooms whose figure stands on the room's own cell (8, 4) until her errand there is done, each entered from the west. */
const FIGURES: { name: string; save: Record<string, unknown>; figure: string; read: string[]; out: [number, number] }[] = [
  {
    name: "the wolf, before the steak: a cell in the closed right arm",
    save: inRoom("forest", [7, 3], "right", at(14, 4), { acts: ["seenWolfOnce"] }),
    figure: "Wolf",
    // it has seen her, as when she walks in
    read: [WOLF_NOTICES.wolf],
    out: [6, 3],
  },
  { name: "the spider, not yet seen: a cell in the closed right arm", save: inRoom("cave", [15, 6], "right", at(14, 4)), figure: "Spider", read: [], out: [14, 6] },
  {
    name: "the bride ghost, before the medallion: a cell in the closed top arm",
    save: inRoom("cave", [11, 1], "right", at(8, 1), { acts: ["seenBrideGhostOnce"] }),
    figure: "Bride_Ghost",
    read: [],
    out: [10, 1],
  },
];

test("a saved cell that a figure's room closes off gives her the cell she came in on, off the figure: she plays on", async ({ page }) => {
  test.setTimeout(30_000 * FIGURES.length);
  const player = await Player.boot(page);
  for (const row of FIGURES) {
    expect((await continueSaved(player, row.save)).read, row.name).toEqual(row.read);
    const restored = await player.state();
    expect([restored.screen, restored.story, restored.map, restored.hero], row.name).toEqual(["PLAY", null, "maptile", IN_BY.left]);
    // the figure is in the room, on another cell than hers
    const figure = (await player.dressing()).figures.find((f) => f.startsWith(`${row.figure} `));
    expect(figure, row.name).toMatch(/^\S+ \d+,\d+$/);
    expect(figure?.split(" ")[1], row.name).not.toBe(`${IN_BY.left.x},${IN_BY.left.y}`);
    await page.screenshot({ path: `test-results/saved-maze-${row.figure}.png` });
    // and she is the player's: back out by the arm she came in by
    await player.leaveRoom("left");
    expect([(await player.state()).screen, (await room(page)).cell], row.name).toEqual(["PLAY", row.out]);
    expect(player.errors, row.name).toEqual([]);
  }
});
