// The maze's cell map and its rooms: the overview map's tile layer read into `mapLocation`, the
// letters of a cell (its open sides: l, r, t, b), the room of a cell dressed as its letters say (a
// closed arm walled off at the centre, a closed or open picture on each side), and the part's way in.

import type { MazeEntry } from "./location_rows";
import type { Direction } from "./placement";
import { CELL, heroine, isPlainRecord, type PlainRecord, type StoryEngine, storyEngine, vars } from "./script_context";

/** The maze position of the game-state record (saved with a game). */
export interface MapLocation extends PlainRecord {
  /** cells of the overview map, from 0 */
  x: number;
  y: number;
  /** the last move, or the entry direction of a maze door; null after a scene change into a cell */
  direction: string | null;
  /** cell key "x,y" to the cell's letters, null where the overview has no room */
  map?: Record<string, string | null>;
  mapCols?: number;
  mapRows?: number;
}

/** the scene id of a maze door, whose map is the overview */
export const MAZE_ENTRY = "mapload";
/** the scene id and map name of every maze room */
export const MAZE_ROOM = "maptile";
export const MAZE_LAYER = "map";
const SOLID = 1;

/** A move to the neighbouring room, fired by the blocker at the end of an arm. */
export interface Move {
  dx: number;
  dy: number;
  direction: Direction;
  /** the side she enters the next room by */
  from: Direction;
}

export const MOVES = {
  GoMaptileUp: { dx: 0, dy: -1, direction: "up", from: "down" },
  GoMaptileDown: { dx: 0, dy: 1, direction: "down", from: "up" },
  GoMaptileLeft: { dx: -1, dy: 0, direction: "left", from: "right" },
  GoMaptileRight: { dx: 1, dy: 0, direction: "right", from: "left" },
} as const satisfies Record<string, Move>;

export const cellKey = (x: number, y: number): string => `${x},${y}`;

/** The maze position, or null (logged) when the record holds none that can be used. */
export function mazeLocation(): MapLocation | null {
  const at = vars().mapLocation;
  if (!isPlainRecord(at) || !Number.isSafeInteger(Number(at.x)) || !Number.isSafeInteger(Number(at.y))) {
    console.error("The game state holds no maze cell:", at);
    return null;
  }
  at.x = Number(at.x);
  at.y = Number(at.y);
  return at as MapLocation;
}

/** Reads the overview map of the loaded level into `mapLocation`: its size and every cell's letters. */
export function initMap(): void {
  const at = mazeLocation();
  if (!at) return;
  const layer = storyEngine().services.world.tileLayer(MAZE_LAYER);
  if (!layer) {
    console.error(`The loaded map has no maze layer "${MAZE_LAYER}"`);
    return;
  }
  at.mapCols = layer.cols;
  at.mapRows = layer.rows;
  const map: Record<string, string | null> = {};
  at.map = map;
  for (let y = 0; y < layer.rows; y++) {
    const row: string[] = [];
    for (let x = 0; x < layer.cols; x++) {
      const tile = layer.tileAt(x * CELL, y * CELL);
      const letters = tile && typeof tile.type === "string" ? tile.type : null;
      if (tile && letters === null) console.error(`Maze cell (${x}, ${y}) has a tile without its open sides`);
      map[cellKey(x, y)] = letters;
      row.push(`${x}=${letters ?? "."}`);
    }
    console.log(`Maze row ${y}: ${row.join(" ")}`);
  }
}

/** The letters of a cell (the current one when none is given), or null where there is no room. */
export function getMapTile(x?: number, y?: number): string | null {
  const at = vars().mapLocation;
  if (!isPlainRecord(at) || !isPlainRecord(at.map)) return null;
  const key = cellKey(Number(x ?? at.x), Number(y ?? at.y));
  const letters = Object.hasOwn(at.map, key) ? at.map[key] : null;
  return typeof letters === "string" ? letters : null;
}

/** Where a closed arm is walled off, in the order the sides are tested. */
const CLOSINGS = [
  { letter: "r", grid: { x: 10, y: 3 }, width: 1, height: 3 },
  { letter: "l", grid: { x: 6, y: 3 }, width: 1, height: 3 },
  { letter: "t", grid: { x: 7, y: 2 }, width: 3, height: 1 },
  { letter: "b", grid: { x: 7, y: 6 }, width: 3, height: 1 },
] as const;

const closedArms = (letters: string) => CLOSINGS.filter((c) => !letters.includes(c.letter));

/** The letters of the current cell when the maze can go on from it: a room with a side open. */
export function currentRoom(): string | null {
  const at = mazeLocation();
  const letters = at ? getMapTile(at.x, at.y) : null;
  if (letters === null || closedArms(letters).length === CLOSINGS.length) {
    if (at) console.error(`Maze cell (${at.x}, ${at.y}) has no room with an open side:`, letters);
    return null;
  }
  return letters;
}

/**
 * Whether the cell can be walked to from where the loaded room map put the heroine, once the room
 * is dressed for these letters: over the collision layer's open cells, less the arms they close.
 */
export function reachableInRoom(letters: string, cell: { x: number; y: number }): boolean {
  const layer = storyEngine().services.collisionLayer();
  const hero = heroine();
  // nothing to judge by: the cell goes on to the other checks
  if (!layer || !hero) return true;
  const walls = closedArms(letters);
  const open = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < layer.cols &&
    y < layer.rows &&
    layer.tileAt(x * CELL, y * CELL) === null &&
    !walls.some((w) => x >= w.grid.x && x < w.grid.x + w.width && y >= w.grid.y && y < w.grid.y + w.height);
  const start = { x: Math.floor(hero.pos.x / CELL), y: Math.floor(hero.pos.y / CELL) };
  const seen = new Set([cellKey(start.x, start.y)]);
  for (const next = [start]; next.length > 0; ) {
    const { x, y } = next.pop()!;
    if (x === cell.x && y === cell.y) return true;
    for (const [nx, ny] of [[x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]]) {
      const key = cellKey(nx, ny);
      if (seen.has(key) || !open(nx, ny)) continue;
      seen.add(key);
      next.push({ x: nx, y: ny });
    }
  }
  return false;
}

/**
 * Each arm by the move that comes into the room through it, and the cell in front of its door where
 * that move puts her when it has no lane to keep; in the order an arm is taken when the move is none.
 */
const ARMS: readonly { letter: string; entered: Direction; cell: { x: number; y: number } }[] = [
  { letter: "l", entered: "right", cell: { x: 1, y: 4 } },
  { letter: "r", entered: "left", cell: { x: 15, y: 4 } },
  { letter: "t", entered: "down", cell: { x: 8, y: 1 } },
  { letter: "b", entered: "up", cell: { x: 8, y: 7 } },
];

/** In front of the door of the arm that a move in this direction comes in by, facing on. */
export function cameInBy(direction: Direction): { x: number; y: number; direction: Direction } {
  const arm = ARMS.find((a) => a.entered === direction)!;
  return { ...arm.cell, direction };
}

/**
 * Where she stands having come into the room by an open arm: the one the move or maze door that
 * brought her came by when the room has it open, else the first open one. Clear of the room's own
 * cell (8, 4), where the figures of the mazes stand.
 */
export function roomArrival(letters: string, entered: unknown): { x: number; y: number; direction: Direction } | null {
  const open = ARMS.filter((a) => letters.includes(a.letter));
  const arm = open.find((a) => a.entered === entered) ?? open[0];
  return arm ? cameInBy(arm.entered) : null;
}

/** The side pictures, in order: the layer `east` shows the left side, `west` the right side. */
const SIDES = [
  { layer: "east", letter: "l", open: "maptile_open", closed: "east_close" },
  { layer: "south", letter: "b", open: "south_open", closed: "south_close" },
  { layer: "west", letter: "r", open: "maptile_open", closed: "west_close" },
  { layer: "north", letter: "t", open: "north_open", closed: "north_close" },
] as const;

/** Dresses the room of the current cell: walls for its closed arms, a picture for each side. */
export function initMapTile(se: StoryEngine): void {
  const at = mazeLocation();
  const letters = at ? getMapTile(at.x, at.y) : null;
  if (at && letters === null) console.error(`Maze cell (${at.x}, ${at.y}) has no room: every arm stays closed`);
  const open = letters ?? "";
  for (const c of closedArms(open)) se.setCollisionMap({ grid: c.grid, width: c.width, height: c.height, tileId: SOLID });
  console.log(`Maze room "${open}": left ${open.includes("l")}, right ${open.includes("r")}, top ${open.includes("t")}, bottom ${open.includes("b")}`);
  for (const side of SIDES) se.imageLayerChange({ layer: side.layer, image: open.includes(side.letter) ? side.open : side.closed });
}

/** The part's first maze door, as its location table lists it: the maze's way in. */
let wayIn: MazeEntry | null = null;

/** Forgets the last part's way in: each `init` notes its part's doors anew. */
export function forgetMazeDoors(): void {
  wayIn = null;
}

/** A maze door of the part's table, noted as it is prepared. */
export function noteMazeDoor(entry: MazeEntry): void {
  wayIn ??= entry;
}

/** What a maze door writes before the move: the maze position of its entry and the side she comes from. */
export function enterMaze(entry: MazeEntry): void {
  const v = vars();
  v.mapLocation = { x: entry.x, y: entry.y, direction: entry.direction };
  v.enterFrom = entry.from;
}

export const hasMazeWayIn = (): boolean => wayIn !== null;

/**
 * Takes her into the maze again by its way in, as that door does, from a room whose cell is lost;
 * the overview map is read afresh on the way. Nothing happens in a part without a maze door.
 */
export function reenterMaze(se: StoryEngine): void {
  if (!wayIn) return;
  console.error(`The maze position is lost: she goes in again at cell (${wayIn.x}, ${wayIn.y})`);
  enterMaze(wayIn);
  // not a move: the room places her as after the door
  vars().enterTo = MAZE_ENTRY;
  se.canvasFadein({ duration: 0 });
  se.sceneNext({ musicReset: false, effectLoopReset: false, scene: MAZE_ENTRY, hudReset: false, otherMap: false });
}
