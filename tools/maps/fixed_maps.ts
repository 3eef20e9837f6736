// The maps whose form is fixed by the game's tables rather than drawn: the three screen maps,
// the three maze overviews and the two maze rooms.

import { COLLISION_TILESET, heroObject, SOLID } from "./compile_map";
import { TILE, type TmxMap, type TmxObject, type TmxTileset } from "./tmx";

/**
 * The overview grids, the room's cross and its doors are all laid out for 17 x 9 cells. The room's
 * centre (8,4), where the heroine stands, follows from it, so another size means changing those
 * numbers too.
 */
export const SCREEN_W = 17;
export const SCREEN_H = 9;

const base = (layers: TmxMap["layers"], tilesets: TmxTileset[] = []): TmxMap => ({
  version: "1.0",
  orientation: "orthogonal",
  width: SCREEN_W,
  height: SCREEN_H,
  tilewidth: TILE,
  tileheight: TILE,
  tilesets,
  layers,
});

/**
 * Covers the whole screen whatever the picture's own size. The depth is turned into text because
 * the properties of the map model are strings.
 */
const fullScreenImage = (name: string, source: string, z: number) => ({
  type: "image" as const,
  name,
  source,
  width: SCREEN_W * TILE,
  height: SCREEN_H * TILE,
  properties: { z: String(z), repeat: "no-repeat" },
});

/** The one screen map of "ready", "over" and "end": only the name "scene" of its picture matters. */
export function screenMap(): TmxMap {
  return base([fullScreenImage("scene", "tiles/scene.png", 0), { type: "objects", name: "entities", objects: [] }]);
}

/** Open sides of the overview tiles, by local tile id. */
export const MAZE_TYPES = ["rtbl", "tb", "lr", "tbr", "tbl", "lbr", "ltr", "lb", "br", "b", "t", "l", "r", "tr", "lt"];

/**
 * The tile count and the picture width depend on the list above: 15 types of 32 pixels make 480.
 * The types are numbered by their place in that list, so reordering it changes which tile of the
 * picture each cell shows.
 */
export const MAZE_TILESET: TmxTileset = {
  name: "map_metatiles32x32",
  firstgid: 1,
  tilecount: 15,
  columns: 15,
  image: "tiles/map_metatiles32x32.png",
  imagewidth: 480,
  imageheight: 32,
  tiles: Object.fromEntries(MAZE_TYPES.map((t, i) => [i, { type: t }])),
};

/** Overview grids: each cell lists its open sides, "." where there is no room. */
export const MAZE_GRIDS = {
  forest: `
    br l  .  .  .  .  .  b   .  .  .  .  .  .  .  b    .
    tb .  .  br l  .  .  tb  .  .  .  .  .  br lr rtbl lb
    tr lb .  tb .  .  .  tbr lr .  lb .  .  tb .  tb   tb
    .  tb .  tb .  .  br tbl .  .  tr lb br lt .  tb   tb
    r  rtbl lr rtbl lr lr lt tb .  . .  tr lt .  br lt   tb
    .  tb .  tb .  .  .  tb  .  .  .  .  .  .  tb .    tb
    .  tb .  tbr lr l .  tb  .  .  .  lr lr lr lt .    tb
    .  t  .  tb .  .  .  tr  l  .  .  .  .  .  .  .    tb
    .  .  .  .  .  .  .  .   .  .  .  .  .  .  .  .    t`,
  cave: `
    br lr lr lr lr lb .  .  .  .  .  .  .  tb . . .
    tb .  .  .  .  tb .  .  .  br lr lr lr lt . . .
    tbr lr lb . .  tbr lr lr lr tbl . . . . br lr l
    tb .  tbr lr lr tbl . . . tb . . . . tb . .
    tbr lr lt . . tr lb . . tbr lr lr lr lr tbl . .
    tb . . . . . tb . . tb . . . . tb . .
    tr lr lr lb . . tb . . tb . . . . tr l .
    . . . tb . . tr lr lr ltr lr lr lr lb . . .
    . . . . . . . . . . . . . . . . .`,
  cave2: `
    . . . . . . . . . . . . . . . . .
    . br lr lr lbr lr lr lr lbr lr lr lr lbr lr lr lb .
    . tb . . tb . . . tb . . . tb . . tb .
    . tb . . tr lb . . tb . . br lt . . tb .
    . tb . . . tb . . tb . . tb . . . tb .
    . tr lr lr lr ltr lr lr rtbl lr lr ltr lr lr lr lt .
    . . . . . . . . tb . . . . . . . .
    . . . . . . . . tb . . . . . . . .
    . . . . . . . . . . . . . . . . .`,
};
export type MazeName = keyof typeof MAZE_GRIDS;

export function mazeCells(maze: MazeName): (string | null)[][] {
  // Splitting on runs of blanks lets the grids be padded into columns. An empty place still needs
  // its ".", or the row comes out short and the size check throws.
  const rows = MAZE_GRIDS[maze]
    .trim()
    .split("\n")
    .map((r) =>
      r
        .trim()
        .split(/\s+/)
        .map((c) => (c === "." ? null : c)),
    );
  if (rows.length !== SCREEN_H || rows.some((r) => r.length !== SCREEN_W)) {
    throw new Error(`maze ${maze}: the overview must be ${SCREEN_W} x ${SCREEN_H}`);
  }
  // The spelling must match the list exactly, letter order included: "ltr" is known, "rtl" is not.
  for (const c of rows.flat()) {
    if (c !== null && !MAZE_TYPES.includes(c)) throw new Error(`maze ${maze}: unknown cell "${c}"`);
  }
  return rows;
}

export function overviewMap(maze: MazeName): TmxMap {
  // The gid is the index plus the firstgid of 1: "lb" has index 7 and becomes 8. An unknown cell
  // would come out as 0 and look like an empty place, which is why mazeCells throws on it first.
  const data = mazeCells(maze)
    .flat()
    .map((c) => (c === null ? 0 : MAZE_TYPES.indexOf(c) + 1));
  return base(
    [
      { type: "tile", name: "map", visible: true, data },
      { type: "objects", name: "entities", objects: [] },
    ],
    [MAZE_TILESET],
  );
}

/** The room: a cross of two three-cell corridors (rows 3-5, columns 7-9); everything else is solid. */
export function roomCollision(): number[] {
  // Of the 153 cells, the three open rows give 51 and the three columns add 18 in the other six
  // rows, which leaves 84 solid.
  const data: number[] = [];
  for (let y = 0; y < SCREEN_H; y++) {
    for (let x = 0; x < SCREEN_W; x++) data.push(y >= 3 && y <= 5 ? 0 : x >= 7 && x <= 9 ? 0 : SOLID);
  }
  return data;
}

/**
 * Takes cells and gives pixels. The four doors of the room cover the 12 open cells on the screen's
 * border, so each arm of the cross ends in a door over its full width.
 */
const armDoor = (checkpoint: string, x: number, y: number, w: number, h: number): TmxObject => ({
  name: "blocker",
  x: x * TILE,
  y: y * TILE,
  width: w * TILE,
  height: h * TILE,
  properties: { checkpoint, door: "true" },
});

/** Side layers sit above the figures on the cave's east and west, below them in the forest. */
export function roomMap(folder: "forest" | "cave"): TmxMap {
  // The south layer lies at 99. The side layers therefore go under it in the forest and over it in
  // the cave.
  const sideZ = folder === "cave" ? 100 : 98;
  // The layer names and the collision data are the same for both folders; only the scene picture
  // and the side depth differ. The second cave has no room of its own: its load group takes the
  // cave's file.
  return base(
    [
      fullScreenImage("scene", `tiles/${folder}/maptile.png`, 1),
      fullScreenImage("north", "tiles/maptile_open.png", 2),
      { type: "tile", name: "collision", visible: false, data: roomCollision() },
      fullScreenImage("south", "tiles/maptile_open.png", 99),
      fullScreenImage("east", "tiles/maptile_open.png", sideZ),
      fullScreenImage("west", "tiles/maptile_open.png", sideZ),
      {
        type: "objects",
        name: "entities",
        objects: [
          heroObject(8, 4, "down"),
          armDoor("GoMaptileRight", 16, 3, 1, 3),
          armDoor("GoMaptileLeft", 0, 3, 1, 3),
          armDoor("GoMaptileUp", 7, 0, 3, 1),
          armDoor("GoMaptileDown", 7, 8, 3, 1),
        ],
      },
    ],
    [COLLISION_TILESET],
  );
}
