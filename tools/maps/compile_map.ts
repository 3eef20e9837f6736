// Turns a map source (grid + legend) into the TMX model: the collision layer, one blocker per
// rectangle of an object glyph, the heroine's object and the image layers.

import type { Glyph, MapSource } from "./map_source";
import { TILE, type TmxMap, type TmxObject, type TmxTileset } from "./tmx";

/** gids of the collision tileset (firstgid 1): what the layer holds and what map objects stamp */
export const SOLID = 1;
/**
 * Local id 4 plus the firstgid of 1. The collision layer built below never holds it, only 0 and
 * SOLID.
 */
export const BLOCK = 5;

export const COLLISION_TILESET: TmxTileset = {
  name: "metatiles32x32",
  firstgid: 1,
  tilecount: 8,
  columns: 8,
  image: "tiles/metatiles32x32.png",
  imagewidth: 256,
  imageheight: 32,
  // gid 1 and 5 are local ids 0 and 4; local 1 and 5 carry the same types for readers that count from 1
  tiles: {
    0: { type: "solid" },
    1: { type: "solid" },
    4: { type: "block" },
    5: { type: "block" },
  },
};

export interface CompiledMap {
  source: MapSource;
  /** glyph rows, [y][x] */
  cells: string[][];
  tmx: TmxMap;
}

export function parseGrid(source: MapSource): string[][] {
  // A blank first or last line, as a template string leaves them, is dropped. A blank line between
  // rows is kept on purpose of the width check: it fails there instead of quietly moving the rows
  // below it up by one.
  const rows = source.grid
    .split("\n")
    .map((r) => r.trim())
    .filter((r, i, all) => r.length > 0 || (i > 0 && i < all.length - 1));
  while (rows.length && rows[rows.length - 1] === "") rows.pop();
  const width = rows[0]?.length ?? 0;
  rows.forEach((r, y) => {
    if (r.length !== width) throw new Error(`${source.name}: row ${y} has ${r.length} cells, row 0 has ${width}`);
    // Indexing reads UTF-16 units, so a glyph made of two units is refused here by its first half.
    // That keeps the later split into characters at one cell per index.
    for (let x = 0; x < r.length; x++) {
      if (!source.legend[r[x]]) throw new Error(`${source.name}: glyph "${r[x]}" at (${x},${y}) is not in the legend`);
    }
  });
  return rows.map((r) => [...r]);
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The 4-connected areas of one glyph; each must be a filled rectangle. */
export function glyphRects(cells: string[][], glyph: string, mapName: string): Rect[] {
  // Cells are marked when they are queued, not when they are taken out, so none enters an area
  // twice. The rectangle test relies on that, because it compares the area's cell count with its
  // bounding box.
  const seen = new Set<string>();
  const rects: Rect[] = [];
  for (let y = 0; y < cells.length; y++) {
    for (let x = 0; x < cells[y].length; x++) {
      if (cells[y][x] !== glyph || seen.has(`${x},${y}`)) continue;
      const todo = [[x, y]];
      const area: number[][] = [];
      seen.add(`${x},${y}`);
      while (todo.length) {
        const [cx, cy] = todo.pop()!;
        area.push([cx, cy]);
        for (const [nx, ny] of [
          [cx + 1, cy],
          [cx - 1, cy],
          [cx, cy + 1],
          [cx, cy - 1],
        ]) {
          // Beyond the grid's edges the lookup gives undefined, which never equals the glyph, so
          // no bounds test is needed.
          if (cells[ny]?.[nx] === glyph && !seen.has(`${nx},${ny}`)) {
            seen.add(`${nx},${ny}`);
            todo.push([nx, ny]);
          }
        }
      }
      const xs = area.map((c) => c[0]);
      const ys = area.map((c) => c[1]);
      const r = {
        x: Math.min(...xs),
        y: Math.min(...ys),
        w: Math.max(...xs) - Math.min(...xs) + 1,
        h: Math.max(...ys) - Math.min(...ys) + 1,
      };
      // Three cells in an L have a 2 x 2 box: 4 is not 3, so it throws. Two 2 x 1 objects of one
      // glyph drawn side by side pass as a single 4 x 1 rectangle; they need different glyphs or a
      // gap to stay apart.
      if (r.w * r.h !== area.length) {
        throw new Error(`${mapName}: glyph "${glyph}" near (${x},${y}) is not a rectangle`);
      }
      rects.push(r);
    }
  }
  return rects;
}

/**
 * Cells become pixels here. The checkpoint can be asserted because compileMap refuses an object
 * glyph without one before it calls this.
 */
function blocker(rect: Rect, g: Glyph): TmxObject {
  const properties: Record<string, string> = { checkpoint: g.checkpoint!, door: g.door ? "true" : "false" };
  if (g.heroCollisionHit) properties.heroCollisionHit = g.heroCollisionHit;
  return { name: "blocker", x: rect.x * TILE, y: rect.y * TILE, width: rect.w * TILE, height: rect.h * TILE, properties };
}

export function heroObject(x: number, y: number, facing: string): TmxObject {
  return {
    name: "main",
    x: x * TILE,
    y: y * TILE,
    width: TILE,
    height: TILE,
    properties: { id: "Main", image: "Main", action: `stand${facing}` },
  };
}

export function compileMap(source: MapSource): CompiledMap {
  const cells = parseGrid(source);
  const height = cells.length;
  const width = cells[0].length;
  // Row by row, so cell (x, y) is at y * width + x. Object glyphs give 0 here as floor does; they
  // reach the map only as blockers in the entities layer.
  const collision = cells.flat().map((g) => {
    const kind = source.legend[g].kind;
    return kind === "wall" || kind === "solid" ? SOLID : 0;
  });
  const objects: TmxObject[] = [];
  for (const glyph of Object.keys(source.legend)) {
    const g = source.legend[glyph];
    if (g.kind !== "object") continue;
    if (!g.checkpoint) throw new Error(`${source.name}: object glyph "${glyph}" has no checkpoint`);
    for (const r of glyphRects(cells, glyph, source.name)) objects.push(blocker(r, g));
  }
  const { x, y, facing } = source.main;
  // A position outside the grid gives undefined and ends in the same error as a wall or an object
  // cell.
  const mainGlyph = cells[y]?.[x];
  if (!mainGlyph || source.legend[mainGlyph].kind !== "floor") {
    throw new Error(`${source.name}: the heroine's cell (${x},${y}) is not floor`);
  }
  // Put in front of the blockers, so the heroine is the first object whatever the legend holds.
  objects.unshift(heroObject(x, y, facing));
  const px = { width: width * TILE, height: height * TILE };
  const layers: TmxMap["layers"] = [
    {
      type: "image",
      name: source.base,
      source: `tiles/${source.base}.png`,
      ...px,
      properties: { z: "0", repeat: "no-repeat" },
    },
    { type: "tile", name: "collision", visible: false, data: collision },
  ];
  if (source.top) {
    layers.push({
      type: "image",
      name: source.top,
      source: `tiles/${source.top}.png`,
      ...px,
      properties: { z: "100", repeat: "no-repeat" },
    });
  }
  layers.push({ type: "objects", name: "entities", objects });
  return {
    source,
    cells,
    tmx: {
      version: "1.0",
      orientation: "orthogonal",
      width,
      height,
      tilewidth: TILE,
      tileheight: TILE,
      tilesets: [COLLISION_TILESET],
      layers,
    },
  };
}
