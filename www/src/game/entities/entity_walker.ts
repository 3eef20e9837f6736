// The moves that the enemies and the companion share while they walk a planned path: a step is one
// neighbouring cell, walked along x before y at the walk speed, against the collision layer.

import type { Cell } from "./entity_paths";
import { cellOf, stepDirection } from "./entity_paths";
import { TILE } from "./entity_rules";
import type { EntitySprite, SpriteData } from "./entity_sprite";
import { moveAgainstWalls } from "./entity_tiles";
import { collisionGrid } from "./entity_world";

export interface StepData extends SpriteData {
  /** cells still to walk after `step` */
  path: Cell[] | null;
  /** the cell being walked to; null: no target */
  step: Cell | null;
  pathMax: number;
}

export type Walker = EntitySprite & { data: StepData };

/** Stands facing its way on the nearest cell. */
export function standOnCell(walker: EntitySprite): void {
  const dir = walker.data.direction;
  if (dir) walker.setAnimation("stand" + dir);
  walker.useNoSpeed();
  walker.snapToGrid();
}

/** Starts the walk to the step; a step on its own cell is dropped. Answers whether it walks. */
export function walkToStep(walker: Walker, who: string): boolean {
  const d = walker.data;
  if (!d.step) return false;
  d.target = { x: d.step[0] * TILE, y: d.step[1] * TILE };
  const dir = stepDirection(cellOf(walker.pos), d.step);
  if (!dir) {
    console.log(`${who} goes nowhere`);
    standOnCell(walker);
    d.step = null;
    return false;
  }
  walker.setAnimation("walk" + dir);
  walker.useWalkSpeed(dir);
  return true;
}

/** Keeps at most `max` cells of a path. */
export function trimPath(path: Cell[], max: number): Cell[] {
  return path.length > max ? path.slice(0, Math.max(0, max)) : path;
}

/** Takes a planned path: its first cell becomes the step. Answers whether a step was set. */
export function takePath(walker: Walker, path: Cell[]): boolean {
  const d = walker.data;
  d.step = path[0] ?? null;
  d.path = path.slice(1);
  return d.step !== null;
}

/**
 * This frame's move by the velocity against the collision layer; a wall the path grid did not
 * know stands the walker on its cell and drops the step. Answers whether a wall stopped it.
 */
export function moveOrStop(walker: Walker): boolean {
  const moved = moveAgainstWalls(collisionGrid(), walker.box(), walker.vel.x, walker.vel.y);
  walker.pos.x = moved.x;
  walker.pos.y = moved.y;
  if (moved.blockedX === 0 && moved.blockedY === 0) return false;
  standOnCell(walker);
  walker.data.step = null;
  return true;
}
