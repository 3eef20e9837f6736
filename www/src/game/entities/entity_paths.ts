// Paths on the map's walkability grid for the characters the game drives: the search on a fresh
// copy with other characters' cells closed, the chasers' shared rotation of goals around the
// heroine, the companion's goal beside her, and the cell-by-cell steps along a path.

import type PF from "pathfinding";
import { type Direction, TILE } from "./entity_rules";

/** x and y in grid cells */
export type Cell = [x: number, y: number];

export interface PathFinder {
  findPath(startX: number, startY: number, endX: number, endY: number, grid: PF.Grid): number[][];
}

export function insideGrid(grid: PF.Grid | null | undefined, x: number, y: number): grid is PF.Grid {
  return !!grid && Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < grid.width && y < grid.height;
}

/** Cells outside the grid are not walkable. */
export function walkable(grid: PF.Grid | null | undefined, [x, y]: Cell): boolean {
  return insideGrid(grid, x, y) && grid.isWalkableAt(x, y);
}

/**
 * The cells from start to goal without the start cell, searched on a fresh copy of the grid (the
 * finder spoils what it searched) with the `closed` cells made unwalkable; cells outside are
 * skipped. Empty when there is no path, and when either end lies outside the grid, where the
 * finder would throw.
 */
export function findCells(
  finder: PathFinder | null | undefined,
  grid: PF.Grid | null | undefined,
  start: Cell,
  goal: Cell,
  closed: readonly Cell[] = [],
): Cell[] {
  if (!finder || !insideGrid(grid, ...start) || !insideGrid(grid, ...goal)) return [];
  const copy = grid.clone();
  for (const [x, y] of closed) if (insideGrid(copy, x, y)) copy.setWalkableAt(x, y, false);
  return finder
    .findPath(start[0], start[1], goal[0], goal[1], copy)
    .slice(1)
    .map(([x, y]) => [x, y] as Cell);
}

/** A cell and the four cells above, below, left and right of it. */
export function cellAndNeighbours([x, y]: Cell): Cell[] {
  return [
    [x, y],
    [x, y - 1],
    [x, y + 1],
    [x - 1, y],
    [x + 1, y],
  ];
}

// Goals of successive chase plans, one rotation for every chaser of the run: her cell, then the
// cells left of, right of, below and above her.
const CHASE_OFFSETS: readonly Cell[] = [
  [0, 0],
  [-1, 0],
  [1, 0],
  [0, 1],
  [0, -1],
];
let chaseIdx = 0;

/** The offset of the next chase goal from the heroine's cell; moves the shared rotation on. */
export function nextChaseOffset(): Cell {
  const offset = CHASE_OFFSETS[chaseIdx];
  chaseIdx = (chaseIdx + 1) % CHASE_OFFSETS.length;
  return offset;
}

/** Starts the rotation again (tests only: the game never resets it). */
export function resetChaseOffsets(): void {
  chaseIdx = 0;
}

/**
 * The companion's goal for an offset from the heroine's cell: the first walkable of her cell moved
 * by (dx, dy), by dx only, by dy only; when none is, the last of them.
 */
export function followGoal(grid: PF.Grid | null | undefined, [hx, hy]: Cell, [dx, dy]: Cell): Cell {
  const candidates: Cell[] = [
    [hx + dx, hy + dy],
    [hx + dx, hy],
    [hx, hy + dy],
  ];
  return candidates.find((c) => walkable(grid, c)) ?? candidates[2];
}

/** The cell a pixel position lies in (rounded down). */
export const cellOf = (pos: { x: number; y: number }): Cell => [Math.floor(pos.x / TILE), Math.floor(pos.y / TILE)];

/** The way from a cell to a neighbouring step (x before y), or null when the step is the cell. */
export function stepDirection([x, y]: Cell, [sx, sy]: Cell): Direction | null {
  if (sx > x) return "right";
  if (sx < x) return "left";
  if (sy > y) return "down";
  if (sy < y) return "up";
  return null;
}

/** A walk in a direction has reached (or passed) its target. */
export function reachedTarget(direction: Direction | null, pos: { x: number; y: number }, target: { x: number; y: number }): boolean {
  switch (direction) {
    case "left":
      return pos.x <= target.x;
    case "right":
      return pos.x >= target.x;
    case "down":
      return pos.y >= target.y;
    case "up":
      return pos.y <= target.y;
    default:
      return false;
  }
}

const BEHIND: Record<string, Cell> = { walkleft: [1, 0], walkright: [-1, 0], walkup: [0, 1], walkdown: [0, -1] };

/**
 * Where a blow pushes a walking character: half a cell back, when the cell one cell behind it is
 * free; null when it is not walking or the cell is taken. `taken` answers for a pixel position.
 */
export function knockBack(
  animation: string | null,
  pos: { x: number; y: number },
  taken: (x: number, y: number) => boolean,
): { x: number; y: number } | null {
  const back = animation ? BEHIND[animation] : undefined;
  if (!back) return null;
  if (taken(pos.x + back[0] * TILE, pos.y + back[1] * TILE)) return null;
  return { x: pos.x + (back[0] * TILE) / 2, y: pos.y + (back[1] * TILE) / 2 };
}
