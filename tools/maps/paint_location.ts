// Paints a location's pictures from its compiled grid: the ground of every cell, then each thing
// over the rectangle its cells make, so walls, furniture and picture agree with the collision
// layer. The "_Top" picture holds what hangs over the figures: leaves and rock edges that reach
// down into the walkable cell below them.

import { Canvas, type Paint, shade } from "../art/canvas";
import { PAL } from "../art/palette";
import { quantize } from "../art/quantize";
import { hashString, Rng } from "../art/rng";
import { drawFurniture, type FurnitureName, lightPool, paintTexture, type TextureName, tint } from "../art/textures";
import type { CompiledMap, Rect } from "./compile_map";
import { TILE } from "./tmx";

/**
 * x and y are the pixel position of the cell's top left corner, while the Around argument was
 * worked out from cell coordinates.
 */
type GroundPainter = (c: Canvas, x: number, y: number, seed: string, around: Around) => void;

/** what lies next to a cell: true where the neighbour is walkable */
interface Around {
  up: boolean;
  down: boolean;
  left: boolean;
  right: boolean;
  /**
   * Also true when there is no cell above at all. A neighbour that is neither open nor a wall
   * leaves both up and upWall false.
   */
  upWall: boolean;
}

const tex = (name: TextureName, f = 1): GroundPainter => (c, x, y, seed) => {
  paintTexture(c, name, x, y, TILE, TILE, seed);
  if (f !== 1) tint(c, x, y, TILE, TILE, f);
};

const flat = (p: Paint): GroundPainter => (c, x, y) => {
  c.fillRect(x, y, TILE, TILE, p);
};

/** wall seen from the front: a face with a skirting where the floor begins below it */
const face = (name: TextureName): GroundPainter => (c, x, y, seed, a) => {
  paintTexture(c, name, x, y, TILE, TILE, seed);
  // The cap marks only the topmost cell of a wall. A face with another wall or the map's edge
  // above it gets the strip; one below an open cell does not.
  if (a.upWall) c.fillRect(x, y, TILE, 4, PAL.wallTop);
  if (a.down) {
    c.fillRect(x, y + TILE - 5, TILE, 5, PAL.woodDark);
    c.fillRect(x, y + TILE - 5, TILE, 1, PAL.woodLight);
  }
};

const rockFace: GroundPainter = (c, x, y, seed, a) => {
  paintTexture(c, "cave_wall", x, y, TILE, TILE, seed);
  // The shadow covers the last 12 pixels of a 32 pixel cell (20 + 12), so it darkens towards the
  // foot of the rock, and only where an open cell lies below.
  if (a.down) c.gradient(x, y + 20, TILE, 12, [[0, "#00000000"], [1, "#00000088"]], "v", 4);
};

/** the hotel's walls: roof tiles over the top rows, brick below with lit windows */
function facadeCell(c: Canvas, x: number, y: number, seed: string, f: number): void {
  // Row and column are recovered from the pixel position and count from the map's own top left
  // corner, so the roof appears only on map rows 0 to 2, wherever the facade cells stand.
  const row = y / TILE;
  const col = x / TILE;
  if (row < 3) {
    paintTexture(c, "roof", x, y, TILE, TILE, seed);
    if (row === 2) c.fillRect(x, y + TILE - 4, TILE, 4, PAL.outline);
  } else {
    paintTexture(c, "brick", x, y, TILE, TILE, seed);
    // Windows fall on columns 1, 4, 7 and so on, and on rows 4 and 7. Row 1 would match too but is
    // already roof, and row 10 is cut off by the limit of 9.
    if (col % 3 === 1 && row % 3 === 1 && row < 9) {
      // The dark frame goes down first and the lit pane is laid 2 pixels inside it; the crossbars
      // come last or the pane would cover them.
      c.fillRect(x + 6, y + 4, 20, 24, PAL.outline).gradient(x + 8, y + 6, 16, 20, [[0, PAL.glow], [1, PAL.fire]], "v", 4);
      c.fillRect(x + 15, y + 6, 2, 20, PAL.outline).fillRect(x + 8, y + 15, 16, 2, PAL.outline);
    }
  }
  if (f !== 1) tint(c, x, y, TILE, TILE, f);
}

/**
 * Looked up by the legend's look.ground. A name without an entry here makes paintLocation throw,
 * so a new ground needs its painter added before a map uses it.
 */
const GROUND: Record<string, GroundPainter> = {
  grass: tex("grass"),
  forest_floor: tex("grass", 0.7),
  path: tex("gravel"),
  dirt: tex("dirt"),
  sidewalk: tex("stone", 0.9),
  road: tex("gravel", 0.5),
  hedge: tex("hedge"),
  facade: (c, x, y, seed) => facadeCell(c, x, y, seed, 1),
  facade_back: (c, x, y, seed) => facadeCell(c, x, y, seed, 0.9),
  parquet: tex("wood_floor"),
  planks: tex("planks"),
  carpet: tex("carpet"),
  carpet_green: tex("wood_floor", 0.85),
  bath_tiles: tex("tile_floor"),
  kitchen_tiles: tex("tile_floor", 0.92),
  cabin: tex("marble"),
  cabin_wall: face("wall_wood"),
  wallpaper: face("wallpaper"),
  shed_wall: tex("wall_wood", 0.8),
  shed_wall_face: face("wall_wood"),
  void: flat(PAL.wallTop),
  cliff: rockFace,
  rock: rockFace,
  cave_floor: tex("cave_floor"),
  cave_mouth_floor: tex("cave_floor", 0.8),
  temple_floor: tex("marble", 0.5),
  stone_steps: tex("stone"),
  river: tex("water"),
  deck: tex("planks", 1.05),
  chasm: flat(PAL.black),
};

/**
 * Unlike a GroundPainter, this one receives its rectangle in cells and converts it with px. The
 * seed already carries the thing's name but not its position.
 */
type ThingPainter = (c: Canvas, r: Rect, seed: string) => void;

/**
 * Turns a rectangle of cells into pixels. The const tuple lets callers destructure four plain
 * numbers.
 */
const px = (r: Rect) => [r.x * TILE, r.y * TILE, r.w * TILE, r.h * TILE] as const;
/** furniture drawn inside its cells with a small margin */
const furniture =
  (name: FurnitureName, color?: Paint, inset = 2): ThingPainter =>
  (c, r, seed) => {
    const [x, y, w, h] = px(r);
    // The inset comes off both sides, hence twice from the size: an inset of 8 on a single 32
    // pixel cell leaves 16 by 16 pixels.
    drawFurniture(c, name, x + inset, y + inset, w - 2 * inset, h - 2 * inset, { color, seed });
  };

function treeMass(c: Canvas, r: Rect, seed: string): void {
  // Trees are handed over one cell at a time, so seeding with the cell's position gives each tree
  // its own shift, and changing one tree leaves the others as they were.
  const rng = new Rng(`${seed}:${r.x},${r.y}`);
  for (let cy = r.y; cy < r.y + r.h; cy++) {
    for (let cx = r.x; cx < r.x + r.w; cx++) {
      const x = cx * TILE + 16 + rng.int(-4, 4);
      const y = cy * TILE + 16 + rng.int(-4, 4);
      // Shadow, dark crown, lighter crown and highlight must stay in this order. With a radius of
      // 17 around a centre near 16, crowns spill over the cell's border and neighbouring trees
      // close into one mass.
      c.fillEllipse(x + 3, y + 5, 17, 15, "#00000044");
      c.fillEllipse(x, y, 17, 16, PAL.leafDark);
      c.fillEllipse(x - 3, y - 3, 12, 11, PAL.leaf);
      c.fillEllipse(x - 6, y - 6, 5, 4, PAL.grassLight);
    }
  }
}

const THINGS: Record<string, ThingPainter> = {
  tree: treeMass,
  shade: (c, r) => {
    const [x, y, w, h] = px(r);
    c.gradient(x, y, w, h, [[0, "#000000cc"], [1, "#00000033"]], "v", 6);
  },
  flowers: furniture("flowers", undefined, 0),
  flowers_low: furniture("flowers", undefined, 4),
  tall_shrub: furniture("bush", PAL.greenDark, 0),
  shrub: furniture("bush", PAL.leaf, 2),
  double_door: furniture("door", PAL.woodDark, 1),
  door: furniture("door", PAL.woodDark, 2),
  door_side: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x + 8, y + 1, w - 16, h - 2, PAL.woodDark).strokeRect(x + 8, y + 1, w - 16, h - 2, PAL.outline);
    c.fillRect(x + 10, y + h / 2, 2, 3, PAL.gold);
  },
  shed_door: furniture("door", PAL.brown, 4),
  gate: (c, r) => {
    const [x, y, w, h] = px(r);
    paintTexture(c, "gravel", x, y, w, h, "gate");
    for (let yy = y + 4; yy < y + h; yy += 8) c.fillRect(x + 6, yy, w - 12, 3, PAL.woodLight);
    // The posts are drawn after the bars so that they cover the bars' ends.
    c.fillRect(x + 6, y, 3, h, PAL.wood).fillRect(x + w - 9, y, 3, h, PAL.wood);
  },
  road_edge: (c, r) => {
    const [x, y, w, h] = px(r);
    c.gradient(x, y, w, h, [[0, "#00000000"], [1, "#00000099"]], "h", 4);
  },
  well: furniture("well", undefined, 4),
  pebbles: (c, r, seed) => {
    const [x, y, w, h] = px(r);
    // The seed holds no position, so two separate pebble areas of the same size in one location
    // get the same pattern.
    const rng = new Rng(`${seed}:pebbles`);
    for (let i = 0; i < 9; i++) {
      const px_ = x + 6 + rng.int(0, w - 12);
      const py = y + 8 + rng.int(0, h - 14);
      c.fillEllipse(px_ + 1, py + 2, 3, 2, "#00000055");
      c.fillEllipse(px_, py, 3, 2, i % 3 === 0 ? PAL.grey : PAL.greyLight);
    }
  },
  pool: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y, w, h, PAL.floorTile).strokeRect(x, y, w, h, PAL.outline);
    paintTexture(c, "water", x + 6, y + 6, w - 12, h - 12, "pool");
    tint(c, x + 6, y + 6, w - 12, h - 12, 1.15);
  },
  patio_table: furniture("round_table", PAL.greyLight, 4),
  bench: furniture("bench", PAL.wood, 2),
  shed: (c, r) => {
    const [x, y, w, h] = px(r);
    paintTexture(c, "wall_wood", x, y + h / 2, w, h / 2, "shed");
    // The roof comes after the wall because it overlaps it: 4 pixels wider on each side and 4
    // pixels below the middle line.
    paintTexture(c, "roof", x - 4, y, w + 8, h / 2 + 4, "shed");
    c.strokeRect(x, y + h / 2, w, h / 2, PAL.outline);
  },
  piano: furniture("piano"),
  counter: furniture("counter", PAL.woodDark, 1),
  bookcase: furniture("bookcase", undefined, 1),
  plant: furniture("plant"),
  vase: furniture("vase", PAL.teal, 4),
  coffee_table: furniture("table", PAL.woodLight, 3),
  couch: furniture("couch", PAL.red, 1),
  armchair: furniture("armchair", PAL.purple, 2),
  painting: furniture("painting", undefined, 5),
  board: furniture("board", undefined, 4),
  key_board: (c, r) => {
    // The height is left out on purpose of the layout: board and hooks have fixed sizes that suit
    // a single cell, with hooks 8, 13, 18 and 23 pixels from its left edge.
    const [x, y, w] = px(r);
    c.fillRect(x + 4, y + 6, w - 8, 20, PAL.woodDark).strokeRect(x + 4, y + 6, w - 8, 20, PAL.outline);
    // two rows of four hooks; two keys are out
    for (let row = 0; row < 2; row++) {
      for (let i = 0; i < 4; i++) {
        const hx = x + 8 + i * 5;
        const hy = y + 9 + row * 9;
        c.fillRect(hx, hy, 2, 1, PAL.greyLight);
        // The hook is drawn before this test, so a missing key still shows its bare hook.
        if ((row === 0 && i === 0) || (row === 0 && i === 1)) continue;
        c.fillRect(hx, hy + 1, 2, 4, PAL.gold).fillRect(hx - 1, hy + 4, 4, 2, PAL.goldDark);
      }
    }
  },
  runner: furniture("rug", PAL.carpet, 0),
  stairs_up: furniture("stairs", PAL.carpet, 0),
  stairs_down: furniture("stairs", PAL.carpetDark, 0),
  stairs_foot: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y, w, h, PAL.carpet);
    for (let yy = y + 4; yy < y + h; yy += 8) c.fillRect(x, yy, w, 2, PAL.carpetDark);
  },
  stairs_top: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y, w, h, PAL.carpetDark);
    c.gradient(x, y, w, h, [[0, "#00000000"], [1, "#000000aa"]], "v", 5);
  },
  railing: (c, r) => {
    const [x, y, , h] = px(r);
    c.fillRect(x + 12, y, 8, h, PAL.woodDark).fillRect(x + 13, y, 2, h, PAL.woodLight);
  },
  elevator_door: furniture("elevator", undefined, 0),
  bed: furniture("bed", PAL.blue, 2),
  bedside: furniture("table", PAL.woodDark, 5),
  closet: furniture("closet"),
  tv: furniture("tv", undefined, 3),
  commode: furniture("cupboard", PAL.woodLight, 3),
  desk: furniture("desk", PAL.wood, 2),
  chair: furniture("chair", PAL.woodDark, 6),
  table: furniture("table", PAL.wood, 3),
  dining_table: furniture("table", PAL.woodLight, 2),
  cupboard: furniture("cupboard", PAL.wood, 1),
  shower: furniture("bathtub", PAL.white, 1),
  tub: furniture("bathtub", PAL.white, 2),
  sink: furniture("sink", undefined, 5),
  toilet: furniture("toilet", undefined, 6),
  fridge: furniture("fridge", undefined, 1),
  freezer: furniture("fridge", PAL.greyLight, 2),
  shelf: furniture("bookcase", PAL.wood, 1),
  kitchen_counter: furniture("counter", PAL.greyLight, 1),
  tool_rack: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y + 2, w, h - 4, PAL.woodDark).strokeRect(x, y + 2, w, h - 4, PAL.outline);
    for (let xx = x + 6; xx < x + w - 4; xx += 10) {
      c.fillRect(xx, y + 4, 2, h - 10, PAL.greyLight).fillRect(xx - 2, y + h - 10, 6, 4, PAL.grey);
    }
  },
  work_table: furniture("table", PAL.brown, 1),
  jar: furniture("vase", PAL.greenDark, 8),
  hatch: (c, r) => {
    const [x, y, w, h] = px(r);
    c.strokeRect(x + 2, y + 2, w - 4, h - 4, PAL.woodDark);
    c.fillRect(x + w / 2 - 3, y + h / 2 - 1, 6, 2, PAL.grey);
  },
  mirror: furniture("mirror", undefined, 6),
  rope_post: (c, r) => {
    const [x, y] = px(r);
    c.fillRect(x + 12, y + 4, 8, 26, PAL.bark).strokeRect(x + 12, y + 4, 8, 26, PAL.outline);
    // The rope leaves towards the right edge of the cell, so the post belongs on the left of what
    // it is tied to, as on the bridge, where the deck starts one cell further right. Two lines a
    // pixel apart make it thicker.
    c.line(x + 20, y + 12, x + 31, y + 20, PAL.tan).line(x + 20, y + 13, x + 31, y + 21, PAL.tan);
  },
  // Draws nothing, because the river ground already shows the water. The entry must stay, since
  // paintLocation throws for a thing without a painter.
  water: () => {},
  rope_rails: (c, r) => {
    const [x, y, w, h] = px(r);
    // The rails follow the outer sides of the whole joined area, so a deck three cells wide gets
    // two rails and not two per column.
    for (const rx of [x + 2, x + w - 4]) {
      c.fillRect(rx, y, 2, h, PAL.tan).fillRect(rx, y, 1, h, PAL.cream);
      for (let py = y + 8; py < y + h; py += 24) c.fillRect(rx - 1, py, 4, 6, PAL.bark);
    }
  },
  turnips: (c, r, seed) => {
    const [x, y, w, h] = px(r);
    paintTexture(c, "dirt", x, y, w, h, seed);
    const rng = new Rng(`${seed}:turnips`);
    for (let yy = y + 6; yy < y + h - 4; yy += 9) {
      for (let xx = x + 5; xx < x + w - 4; xx += 9) {
        const jx = xx + rng.int(-1, 1);
        c.fillEllipse(jx, yy + 3, 3, 2, PAL.purple).fillRect(jx - 1, yy - 3, 1, 4, PAL.grassLight).fillRect(jx + 1, yy - 4, 1, 5, PAL.grass);
      }
    }
  },
  cave_mouth: (c, r) => {
    const [x, y, w, h] = px(r);
    // The centre sits near the bottom edge, so the upper curve forms the arch. It peaks 2 pixels
    // above the rectangle and spreads 8 pixels past each side, over ground painted earlier.
    c.fillEllipse(x + w / 2, y + h - 6, w / 2 + 8, h - 4, PAL.black);
    c.fillEllipse(x + w / 2, y + h - 4, w / 2 + 4, h - 10, "#000000");
  },
  tunnel: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillEllipse(x + w / 2, y + h / 2, w / 2 + 6, h / 2 + 2, PAL.caveDark);
    c.fillEllipse(x + w / 2, y + h / 2, w / 2, h / 2 - 2, PAL.black);
  },
  trap_door: (c, r) => {
    const [x, y, w, h] = px(r);
    paintTexture(c, "planks", x + 4, y + 4, w - 8, h - 6, "trap");
    c.strokeRect(x + 4, y + 4, w - 8, h - 6, PAL.outline);
    c.fillRect(x + w / 2 - 4, y + h - 8, 8, 2, PAL.grey);
  },
  chasm: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y, w, h, PAL.black);
  },
  chasm_edge: (c, r) => {
    const [x, y, w, h] = px(r);
    c.fillRect(x, y, w, h, PAL.black);
    // The edge is painted cell by cell, so the fade to black starts afresh in each cell and ends
    // within it.
    c.gradient(x, y, w, h, [[0, PAL.caveDark], [1, PAL.black]], "v", 4);
  },
  statue: furniture("statue", undefined, 2),
  altar: (c, r) => {
    const [x, y, w, h] = px(r);
    drawFurniture(c, "altar", x + 2, y + 2, w - 4, h - 4);
    c.fillEllipse(x + w / 2, y + h / 2 - 2, w / 4, h / 5, PAL.blood);
  },
  pillar: furniture("statue", PAL.rock, 4),
  stalagmite: furniture("rock", PAL.caveLight, 4),
};

const walkableKinds = new Set(["floor"]);

function around(m: CompiledMap, x: number, y: number): Around {
  const kindAt = (xx: number, yy: number) => {
    // The optional index covers rows outside the grid, and a column outside it gives undefined as
    // well, so border cells need no special case.
    const g = m.cells[yy]?.[xx];
    return g === undefined ? undefined : m.source.legend[g].kind;
  };
  // Cells of kind "object" count as open too, so a wall face above one still gets its skirting.
  // Anything outside the map is closed.
  const open = (xx: number, yy: number) => {
    const k = kindAt(xx, yy);
    return k !== undefined && (walkableKinds.has(k) || k === "object");
  };
  const up = kindAt(x, y - 1);
  return {
    up: open(x, y - 1),
    down: open(x, y + 1),
    left: open(x - 1, y),
    right: open(x + 1, y),
    upWall: up === "wall" || up === undefined,
  };
}

/** things drawn cell by cell, whatever shape their area has */
const PER_CELL = new Set(["tree", "chasm", "chasm_edge", "flowers_low"]);

/** Areas of one thing: neighbouring glyphs that draw the same thing join; each area is drawn over its bounding box. */
function thingRects(m: CompiledMap, thing: string): Rect[] {
  // Compares the thing and not the glyph, so different glyphs with the same thing join into one
  // area. Positions outside the grid never match.
  const at = (x: number, y: number) => {
    const g = m.cells[y]?.[x];
    return g !== undefined && m.source.legend[g].look.thing === thing;
  };
  const rects: Rect[] = [];
  const seen = new Set<string>();
  for (let y = 0; y < m.cells.length; y++) {
    for (let x = 0; x < m.cells[y].length; x++) {
      if (!at(x, y) || seen.has(`${x},${y}`)) continue;
      // These things may form any shape, and a bounding box over an L-shaped chasm would paint
      // over cells that are not part of it.
      if (PER_CELL.has(thing)) {
        rects.push({ x, y, w: 1, h: 1 });
        continue;
      }
      // Flood fill from the first cell found, through the four direct neighbours; areas that touch
      // only at a corner stay separate.
      const todo = [[x, y]];
      seen.add(`${x},${y}`);
      let [x0, y0, x1, y1] = [x, y, x, y];
      while (todo.length) {
        const [cx, cy] = todo.pop()!;
        x0 = Math.min(x0, cx);
        y0 = Math.min(y0, cy);
        x1 = Math.max(x1, cx);
        y1 = Math.max(y1, cy);
        for (const [nx, ny] of [[cx + 1, cy], [cx - 1, cy], [cx, cy + 1], [cx, cy - 1]]) {
          if (at(nx, ny) && !seen.has(`${nx},${ny}`)) {
            // Marked when queued and not when taken out, so no cell enters the list twice.
            seen.add(`${nx},${ny}`);
            todo.push([nx, ny]);
          }
        }
      }
      // The bounds are inclusive, hence the + 1. The elevator's door cells (8,6) and (9,6) give x
      // 8, y 6, w 2, h 1.
      rects.push({ x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 });
    }
  }
  return rects;
}

export interface LocationPictures {
  base: Canvas;
  /**
   * Present only when the map source asks for a top picture.
   */
  top?: Canvas;
}

/**
 * Draws in layers that rely on their order: all ground, then things over it, then light, then
 * quantize. An unknown ground or thing throws, so no half-painted picture is returned.
 */
export function paintLocation(m: CompiledMap): LocationPictures {
  const { width, height } = m.tmx;
  const seed = m.source.base;
  const base = new Canvas(width * TILE, height * TILE, PAL.black);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const g = m.source.legend[m.cells[y][x]];
      const paint = GROUND[g.look.ground];
      if (!paint) throw new Error(`${m.source.name}: no ground "${g.look.ground}"`);
      paint(base, x * TILE, y * TILE, seed, around(m, x, y));
    }
  }
  // The Set keeps the first appearance, so each thing is painted once and later ones cover earlier
  // ones where they overlap. JavaScript lists integer-like keys first, so a digit used as a glyph
  // would move ahead of the written order.
  const things = [...new Set(Object.values(m.source.legend).map((g) => g.look.thing).filter((t) => t !== undefined))];
  // deterministic order: as the legend lists them
  for (const thing of things) {
    const paint = THINGS[thing];
    if (!paint) throw new Error(`${m.source.name}: no thing "${thing}"`);
    for (const r of thingRects(m, thing)) paint(base, r, `${seed}:${thing}`);
  }
  // a little lamp light around the doors of rooms, moonlight patches outside
  const rng = new Rng(`${seed}:light`);
  for (const o of m.tmx.layers.flatMap((l) => (l.type === "objects" ? l.objects : []))) {
    // The property is the text "true", not a boolean.
    if (o.properties.door === "true" && o.name === "blocker") {
      lightPool(base, o.x + o.width / 2, o.y + o.height / 2, 40 + rng.int(0, 12), 1.12);
    }
  }
  // Comes after the last drawing on base, so tints, shadows and light go through it as well.
  quantize(base);
  if (!m.source.top) return { base };
  const top = new Canvas(width * TILE, height * TILE);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const g = m.source.legend[m.cells[y][x]];
      const a = around(m, x, y);
      // Only cells with an open cell below can hang over anything. This also rules out the bottom
      // row, so py0 stays inside the picture.
      if (!a.down) continue;
      const px0 = x * TILE;
      const py0 = (y + 1) * TILE;
      const r = new Rng(`${seed}:${x},${y}`);
      if (g.look.top && g.look.thing === "tree") {
        // leaves that hang over the cell below
        for (let k = 0; k < 4; k++) {
          const lx = px0 + 4 + r.int(0, 24);
          // The centre lies 2 pixels below the border, so a leaf with a vertical radius of 8
          // reaches 10 pixels into the cell below.
          top.fillEllipse(lx, py0 + 2, r.int(5, 8), r.int(4, 8), k % 2 ? PAL.leaf : PAL.leafDark);
        }
      } else if (g.look.top) {
        top.fillEllipse(px0 + 16, py0 - 10, 10, 8, shade(PAL.rockDark, 1.1));
      } else if (g.look.ground === "rock" || g.look.ground === "cliff") {
        // a jagged rock edge over the cell below
        for (let lx = px0; lx < px0 + TILE; lx += 4) {
          // The depth comes from a hash of the strip's own position, so the edge is the same on
          // every run; a remainder of 0 to 6 gives 2 to 8 pixels.
          const depth = 2 + (hashString(`${seed}${lx},${y}`) % 7);
          top.fillRect(lx, py0, 4, depth, lx % 8 ? PAL.rockDark : PAL.caveDark);
        }
      }
    }
  }
  quantize(top);
  return { base, top };
}
