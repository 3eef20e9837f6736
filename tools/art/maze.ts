// Maze room pictures (544 x 288, 17 x 9 cells): the room with a cross of 3-cell corridors (rows 3-5,
// columns 7-9), the overlays that open or close its arms, and the two tilesets' pictures.
import { Canvas, mix, shade } from "./canvas";
import { PAL } from "./palette";
import { Rng } from "./rng";
import { drawFurniture, paintTexture, type TextureName } from "./textures";

const W = 544;
const H = 288;
const T = 32;

export type MazeStyle = "forest" | "cave";
export type MazeOverlay = "maptile" | "north_open" | "north_close" | "south_open" | "south_close" | "east_close" | "west_close";
export const MAZE_OVERLAYS: readonly MazeOverlay[] = ["maptile", "north_open", "north_close", "south_open", "south_close", "east_close", "west_close"];

interface Look {
  floor: TextureName;
  wall: TextureName;
}
const LOOKS: Record<MazeStyle, Look> = {
  forest: { floor: "dirt", wall: "grass" },
  cave: { floor: "cave_floor", wall: "cave_wall" },
};

function inCross(cx: number, cy: number): boolean {
  return (cy >= 3 && cy <= 5) || (cx >= 7 && cx <= 9);
}

/** Fills a block of cells with the style's wall (dense trees or rock), drawn inside the block only. */
function wallBlock(c: Canvas, style: MazeStyle, x0: number, y0: number, w: number, h: number, seed: string): void {
  const rng = new Rng(seed);
  const part = new Canvas(c.width, c.height);
  const [left, top, right, bottom] = [x0 * T, y0 * T, (x0 + w) * T, (y0 + h) * T];
  if (style === "cave") {
    paintTexture(part, "cave_wall", left, top, right - left, bottom - top, seed);
    part.map((p) => (p[3] === 0 ? undefined : shade(p, 0.75)));
    for (let k = 0; k < Math.ceil((w * h) / 3); k++) {
      const rw = rng.int(34, 44);
      const rh = rng.int(24, 30);
      drawFurniture(part, "rock", rng.range(left, right - rw), rng.range(top, bottom - rh), rw, rh, { color: PAL.caveLight });
    }
  } else {
    paintTexture(part, "hedge", left, top, right - left, bottom - top, seed);
    for (let ty = top - 24; ty <= bottom - 50; ty += 22) {
      for (let tx = left - 14 + ((ty / 22) % 2 ? 13 : 0); tx <= right - 38; tx += 26) {
        drawFurniture(part, "tree", tx + rng.int(-3, 3), ty + rng.int(-3, 3), 52, 62, {
          color: rng.next() < 0.5 ? PAL.leaf : PAL.leafDark,
          seed: `${seed}${tx},${ty}`,
        });
      }
    }
  }
  c.blit(part, left, top, { sx: left, sy: top, sw: right - left, sh: bottom - top });
}

function room(style: MazeStyle): Canvas {
  const c = new Canvas(W, H);
  const look = LOOKS[style];
  const seed = `${style}/maptile.png`;
  paintTexture(c, look.floor, 0, 0, W, H, seed);
  if (style === "cave") c.map((p) => shade(mix(p, PAL.dirt, 0.3), 1.12));
  // walls in the four corners around the cross
  for (const [x, y, w, h] of [[0, 0, 7, 3], [10, 0, 7, 3], [0, 6, 7, 3], [10, 6, 7, 3]] as const) wallBlock(c, style, x, y, w, h, `${seed}${x},${y}`);
  // edge shading where floor meets wall
  for (let cy = 0; cy < 9; cy++) {
    for (let cx = 0; cx < 17; cx++) {
      if (!inCross(cx, cy)) continue;
      if (!inCross(cx, cy - 1) && cy > 0) c.fillRect(cx * T, cy * T, T, 4, "#00000050");
      if (!inCross(cx - 1, cy) && cx > 0) c.fillRect(cx * T, cy * T, 3, T, "#00000040");
    }
  }
  if (style === "forest") {
    const rng = new Rng(`${seed}:tufts`);
    for (let k = 0; k < 60; k++) {
      const x = rng.int(0, W);
      const y = rng.int(0, H);
      if (inCross(Math.floor(x / T), Math.floor(y / T))) c.line(x, y, x + rng.int(-1, 1), y - 2, PAL.grassDark);
    }
  }
  return light(style, c);
}

/** Night lighting shared by the room and its overlays, so closures match the room around them. */
function light(style: MazeStyle, c: Canvas): Canvas {
  return c.map((p, x, y) => {
    if (p[3] === 0) return undefined;
    const d = Math.hypot((x - 272) / 320, (y - 144) / 220);
    const f = style === "cave" ? 0.5 + 0.5 * Math.max(0, 1 - d) : 0.72 + 0.28 * Math.max(0, 1 - d);
    const cool = style === "forest" ? mix(p, PAL.night, 0.18) : p;
    return shade(cool, f);
  });
}

/** Overlay for one arm; "open" adds only overhanging edges, "close" fills the arm's cells. */
function overlay(style: MazeStyle, which: Exclude<MazeOverlay, "maptile">): Canvas {
  const c = new Canvas(W, H);
  const seed = `${style}/${which}.png`;
  const [side, state] = which.split("_") as ["north" | "south" | "east" | "west", "open" | "close"];
  // east_close closes the left arm and west_close the right one (the layers' names are swapped)
  const arm: Record<typeof side, [number, number, number, number]> = {
    north: [7, 0, 3, 3],
    south: [7, 6, 3, 3],
    east: [0, 3, 7, 3],
    west: [10, 3, 7, 3],
  };
  const [x, y, w, h] = arm[side];
  if (state === "close") {
    wallBlock(c, style, x, y, w, h, seed);
    return light(style, c);
  }
  // open arm: a few leaves or pebbles at the arm's edges, nothing over the walkway's middle
  const rng = new Rng(seed);
  for (let k = 0; k < 10; k++) {
    const ex = (x + (side === "north" || side === "south" ? (rng.next() < 0.5 ? 0 : w) : rng.range(0, w))) * T;
    const ey = (y + (side === "east" || side === "west" ? (rng.next() < 0.5 ? 0 : h) : rng.range(0, h))) * T;
    if (style === "forest") c.fillEllipse(ex + rng.int(-3, 3), ey + rng.int(-3, 3), 5, 3, rng.next() < 0.5 ? PAL.leaf : PAL.grassLight);
    else c.fillEllipse(ex + rng.int(-3, 3), ey + rng.int(-3, 3), 3, 2, PAL.caveLight);
  }
  return light(style, c);
}

export function mazePicture(style: MazeStyle, which: MazeOverlay): Canvas {
  return which === "maptile" ? room(style) : overlay(style, which);
}

/** Collision tileset: 8 tiles; tile 0 "solid" and tile 4 "block" are the ones the maps use. */
export function collisionTiles(): Canvas {
  const c = new Canvas(8 * T, T);
  for (let k = 0; k < 8; k++) {
    const x = k * T;
    const col = k === 0 ? PAL.red : k === 4 ? PAL.gold : PAL.greyDark;
    c.fillRect(x, 0, T, T, `${col}90`).strokeRect(x, 0, T, T, col);
    if (k === 0) c.line(x + 4, 4, x + 27, 27, PAL.white).line(x + 27, 4, x + 4, 27, PAL.white);
    if (k === 4) c.strokeRect(x + 9, 6, 14, 22, PAL.white).put(x + 20, 17, PAL.white);
    c.text(String(k), x + 2, 2, PAL.white);
  }
  return c;
}

/** Maze overview tiles in the overview maps' order: a room with lines to its open sides. */
export const OVERVIEW_TILES = ["rtbl", "tb", "lr", "tbr", "tbl", "lbr", "ltr", "lb", "br", "b", "t", "l", "r", "tr", "lt"] as const;

export function overviewTiles(): Canvas {
  const c = new Canvas(OVERVIEW_TILES.length * T, T);
  OVERVIEW_TILES.forEach((sides, k) => {
    const x = k * T;
    c.fillRect(x, 0, T, T, PAL.ink);
    const path = PAL.tan;
    if (sides.includes("t")) c.fillRect(x + 13, 0, 6, 16, path);
    if (sides.includes("b")) c.fillRect(x + 13, 16, 6, 16, path);
    if (sides.includes("l")) c.fillRect(x, 13, 16, 6, path);
    if (sides.includes("r")) c.fillRect(x + 16, 13, 16, 6, path);
    c.fillRect(x + 9, 9, 14, 14, PAL.woodLight).strokeRect(x + 9, 9, 14, 14, PAL.woodDark);
    c.strokeRect(x, 0, T, T, "#2e263080");
  });
  return c;
}
