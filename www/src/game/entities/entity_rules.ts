// The entities' rules that need no engine: the settings and data merge with the kind tables, grid
// arithmetic, level lists, names of animations, stamp rectangles and overlap vectors.

import type { Anchor, AnimationAction, Dimension, FrameSize } from "../../../game/resources/info/info_types";

/** pixels per grid cell */
export const TILE = 32;

export type Record_ = Record<string, unknown>;
export type Direction = "up" | "down" | "left" | "right";

/** Action words in the order they are tested as prefixes of an animation name. */
export const ACTION_WORDS = ["walk", "stand", "action", "hit", "turn", "changeweapon", "jump", "die"] as const;
export type ActionWord = (typeof ACTION_WORDS)[number];
/** Direction words in the order they are tested as suffixes. */
export const DIRECTION_WORDS: readonly Direction[] = ["up", "down", "left", "right"];

export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);
/** The grid point at or below a pixel coordinate. */
export const snapDown = (v: number): number => TILE * Math.floor(v / TILE);
/** The nearest grid point (halves upward). */
export const nearestCell = (v: number): number => TILE * roundHalfUp(v / TILE);
/** Depth of an entity: its map row plus its factor. */
export const depthFor = (y: number, factor: number): number => roundHalfUp(y / TILE) + factor;

export const isRecord = (v: unknown): v is Record_ => typeof v === "object" && v !== null && !Array.isArray(v);
const isSet = (v: unknown): boolean => v !== undefined && v !== null;

export interface DefaultRow {
  settings?: Record_;
  data?: Record_;
}

/** The kind tables as the game shell indexes them: kind name to row. */
export interface KindTables {
  defaultSettings: Record<string, DefaultRow | undefined>;
  dimensions: Record<string, Dimension | undefined>;
  animations: Record<string, AnimationAction[] | undefined>;
}

/** What the merge leaves for the engine side: frame size, anchor and animation list (null: none). */
export interface EntityLook {
  frame: FrameSize | null;
  anchor: Anchor | null;
  animations: AnimationAction[] | null;
}

/** The default-settings row named by `key` when set, else the kind's own row (a missing name: none). */
function pickRow(tables: KindTables, kind: string, name: unknown): DefaultRow | undefined {
  const key = isSet(name) ? String(name) : kind;
  return Object.hasOwn(tables.defaultSettings, key) ? tables.defaultSettings[key] : undefined;
}

/**
 * Merges an entity's settings and data with the kind tables in place: `extendData`, then the data
 * part of the row (`customData` or the kind), into `data`; the row's settings part (`customSettings`
 * or the kind) over `settings`. Fills `spritewidth`/`spriteheight` and `image` when unset. All merges
 * are shallow. Class defaults must already be in `data`.
 */
export function mergeEntityConfig(kind: string, settings: Record_, data: Record_, tables: KindTables): EntityLook {
  if (isRecord(settings.extendData)) Object.assign(data, settings.extendData);
  const dataRow = pickRow(tables, kind, settings.customData);
  if (dataRow?.data) Object.assign(data, dataRow.data);
  const settingsRow = pickRow(tables, kind, settings.customSettings);
  if (settingsRow?.settings) Object.assign(settings, settingsRow.settings);

  let dimension: Dimension | undefined;
  if (isSet(settings.dimension)) {
    dimension = isRecord(settings.dimension) ? (settings.dimension as Dimension) : tables.dimensions[String(settings.dimension)];
  } else dimension = tables.dimensions[kind];
  if (!isSet(settings.spritewidth) && !isSet(settings.spriteheight) && dimension?.size) {
    settings.spritewidth = dimension.size.width;
    settings.spriteheight = dimension.size.height;
  }
  if (!isSet(settings.image)) settings.image = kind;

  let animations: AnimationAction[] | undefined;
  if (isSet(settings.animation)) {
    animations = isRecord(settings.animation)
      ? (settings.animation.actions as AnimationAction[] | undefined)
      : tables.animations[String(settings.animation)];
  } else animations = tables.animations[kind];

  const width = Number(settings.spritewidth);
  const height = Number(settings.spriteheight);
  const frame = width > 0 && height > 0 ? { width, height } : null;
  return { frame, anchor: dimension?.anchor ?? null, animations: Array.isArray(animations) ? animations : null };
}

/**
 * The minor levels an entity is listed under: one entry registers under it whatever the current
 * minor; a list of two or more only under the entry equal to the current minor.
 */
export function minorLevelsOf(level: unknown, currentMinor: number): string[] {
  if (!isSet(level)) return [];
  const entries = String(level)
    .split(",")
    .map((e) => e.trim());
  if (entries.length === 1) return entries;
  return entries.filter((e) => e !== "" && Number(e) === currentMinor);
}

/** The first direction word a name ends with, or null. */
export function directionOf(name: string): Direction | null {
  return DIRECTION_WORDS.find((d) => name.endsWith(d)) ?? null;
}

/** The first action word a name starts with, or null. */
export function actionOf(name: string): ActionWord | null {
  return ACTION_WORDS.find((a) => name.startsWith(a)) ?? null;
}

/** Pixel step of one cell in a direction. */
export function stepOf(direction: Direction): { x: number; y: number } {
  switch (direction) {
    case "left":
      return { x: -TILE, y: 0 };
    case "right":
      return { x: TILE, y: 0 };
    case "up":
      return { x: 0, y: -TILE };
    default:
      return { x: 0, y: TILE };
  }
}

/** The side of a thing facing someone who looks in `direction` at it. */
export function sideFacing(direction: Direction): Direction {
  const opposite: Record<Direction, Direction> = { up: "down", down: "up", left: "right", right: "left" };
  return opposite[direction];
}

/** The neighbouring cell's coordinate on the axis of a direction (the other axis is not touched). */
export function nextCellCoord(coord: number, direction: Direction): number {
  const sign = direction === "left" || direction === "up" ? -1 : 1;
  return (roundHalfUp(coord / TILE) + sign) * TILE;
}

export const isHorizontal = (d: Direction): boolean => d === "left" || d === "right";

/** Cells of a map object's stamp, from its position and size in pixels (halves go up). */
export interface StampRect {
  col: number;
  row: number;
  cols: number;
  rows: number;
}

export function stampRect(x: number, y: number, width: number, height: number): StampRect {
  return {
    col: roundHalfUp(x / TILE),
    row: roundHalfUp(y / TILE),
    cols: roundHalfUp((Number(width) || 0) / TILE),
    rows: roundHalfUp((Number(height) || 0) / TILE),
  };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Overlap of `other` against `self`: null when the boxes do not overlap (sharing an edge is no
 * overlap); else only the axis of lesser penetration is set, negative when `other` lies left of or
 * above `self`.
 */
export function overlapVector(self: Box, other: Box): { x: number; y: number } | null {
  const dx = Math.min(self.x + self.width, other.x + other.width) - Math.max(self.x, other.x);
  const dy = Math.min(self.y + self.height, other.y + other.height) - Math.max(self.y, other.y);
  if (dx <= 0 || dy <= 0) return null;
  const otherLeft = other.x + other.width / 2 < self.x + self.width / 2;
  const otherAbove = other.y + other.height / 2 < self.y + self.height / 2;
  if (dx <= dy) return { x: otherLeft ? -dx : dx, y: 0 };
  return { x: 0, y: otherAbove ? -dy : dy };
}

/** The side of the heroine's thing she stands on, from an overlap vector (x first). */
export function sideOfOverlap(v: { x: number; y: number }): Direction {
  if (v.x < 0) return "right";
  if (v.x > 0) return "left";
  return v.y < 0 ? "down" : "up";
}

/** Health as a whole percentage of full health; 0 without a full health above 0. */
export function healthPercent(hit: number, maxHit: number): number {
  return maxHit > 0 ? roundHalfUp((hit / maxHit) * 100) : 0;
}

/** The health bar's step, 0 to 20, for a health counter; kept at the nearest end outside the range. */
export function healthStep(hit: number, maxHit: number): number {
  return Math.min(20, Math.max(0, roundHalfUp(healthPercent(hit, maxHit) / 5)));
}
