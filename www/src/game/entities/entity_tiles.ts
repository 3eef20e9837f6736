// Collision tiles: the map's "collision" layer as a grid of tile ids with a `type` property
// ("solid" tile 1, "block" tile 5), stamping and clearing map objects' cells, and the move test.

import { type Box, type StampRect, TILE } from "./entity_rules";

export const SOLID_TILE = 1;
export const BLOCK_TILE = 5;

/** One collision layer, addressed by cell. */
export interface TileGrid {
  cols: number;
  rows: number;
  /** tile id of a cell, null when empty or outside */
  idAt(col: number, row: number): number | null;
  /** the tile's `type` property, null when empty, outside or untyped */
  typeAt(col: number, row: number): string | null;
  set(col: number, row: number, id: number): void;
  clear(col: number, row: number): void;
}

/** What a stamp wrote over: the earlier id of each cell, rows outer and columns inner. */
export type StampMemory = (number | null)[];

/** Writes `id` over the rectangle; answers what each cell held before. */
export function stampCells(grid: TileGrid, rect: StampRect, id: number): StampMemory {
  const before: StampMemory = [];
  for (let row = rect.row; row < rect.row + rect.rows; row++) {
    for (let col = rect.col; col < rect.col + rect.cols; col++) {
      const held = grid.idAt(col, row);
      before.push(held);
      if (held === id) continue;
      if (held !== null) console.error(`>>>Not NULL:Setting tileID for (${col},${row}) to ${id}`);
      grid.set(col, row, id);
    }
  }
  return before;
}

/**
 * Takes a stamp away: a cell that still holds the stamp's tile gets back what it held before the
 * stamp (a wall under a blocker stays a wall); without a memory every cell is emptied.
 */
export function clearCells(grid: TileGrid, rect: StampRect, id: number, before: StampMemory | null): void {
  let i = 0;
  for (let row = rect.row; row < rect.row + rect.rows; row++) {
    for (let col = rect.col; col < rect.col + rect.cols; col++, i++) {
      const earlier = before ? (before[i] ?? null) : null;
      if (before && grid.idAt(col, row) !== id) continue;
      if (earlier === null) grid.clear(col, row);
      else grid.set(col, row, earlier);
    }
  }
}

/** The type of the first walled cell under a box ("solid" for a cell outside the map), or null. */
export function wallUnder(grid: TileGrid, box: Box): string | null {
  const c0 = Math.floor(box.x / TILE);
  const r0 = Math.floor(box.y / TILE);
  const c1 = Math.floor((box.x + box.width - 1) / TILE);
  const r1 = Math.floor((box.y + box.height - 1) / TILE);
  let found: string | null = null;
  for (let row = r0; row <= r1; row++) {
    for (let col = c0; col <= c1; col++) {
      if (col < 0 || row < 0 || col >= grid.cols || row >= grid.rows) return "solid";
      if (grid.idAt(col, row) === null) continue;
      const type = grid.typeAt(col, row) ?? "solid";
      // a door among the cells decides: bumping it fires the use box
      if (type === "block") return type;
      found ??= type;
    }
  }
  return found;
}

export interface MoveResult {
  x: number;
  y: number;
  /** sign of the blocked velocity per axis, 0 when that axis moved freely */
  blockedX: number;
  blockedY: number;
  /** type of the blocking tile ("solid", "block"), null when nothing blocked */
  tileType: string | null;
}

/** Moves a box by a velocity, one axis after the other; a blocked axis keeps its coordinate. */
export function moveAgainstWalls(grid: TileGrid | null, box: Box, vx: number, vy: number): MoveResult {
  const result: MoveResult = { x: box.x, y: box.y, blockedX: 0, blockedY: 0, tileType: null };
  if (vx !== 0) {
    const wall = grid ? wallUnder(grid, { ...box, x: box.x + vx }) : null;
    if (wall) {
      result.blockedX = Math.sign(vx);
      result.tileType = wall;
    } else result.x = box.x + vx;
  }
  if (vy !== 0) {
    const wall = grid ? wallUnder(grid, { ...box, x: result.x, y: box.y + vy }) : null;
    if (wall) {
      result.blockedY = Math.sign(vy);
      result.tileType ??= wall;
    } else result.y = box.y + vy;
  }
  return result;
}
