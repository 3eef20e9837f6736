// The placement rows of a location table: the first row that matches where the heroine goes to and
// comes from gives her arrival cell and facing, the sounds and notices that follow, and in the
// caves the screen mode. A mapped coordinate follows the cell she left the previous scene by.
// Data and pure lookups only: the map tools read these rows too.

import { CELL, isPlainRecord, vars } from "./script_context";

export type Direction = "left" | "right" | "up" | "down";
const DIRECTIONS: readonly unknown[] = ["left", "right", "up", "down"] satisfies Direction[];
export const isDirection = (value: unknown): value is Direction => DIRECTIONS.includes(value);
export type ScreenMode = "day" | "dim" | "night" | "dark" | "flashspot";
/** A row's screen mode: fixed, or one mode until an act is done and another from then on. */
export type ModeRule = ScreenMode | { untilDone: string; mode: ScreenMode; done: ScreenMode };
/** (leaving value, arrival value) pairs of a mapped coordinate, cells */
export type Pairs = readonly (readonly [number, number])[];

/** What a row queues after the positioning. */
export type Arrival = { sound: string; pause?: number; vibrate?: boolean } | { notice: string };

export interface PlacementRow {
  to: string;
  /** null: any origin */
  from: string | null;
  x: number | Pairs;
  y: number | Pairs;
  facing: Direction;
  then: readonly Arrival[];
  mode?: ModeRule;
}

export const placement = (
  to: string,
  from: string | null,
  x: number | Pairs,
  y: number | Pairs,
  facing: Direction,
  ...then: Arrival[]
): PlacementRow => ({ to, from, x, y, facing, then });

/** The cell she left by; (1, 1) before any scene change has recorded one. */
export function leavingCell(): { x: number; y: number } {
  const pos = vars().mainSpritePos;
  if (!isPlainRecord(pos) || typeof pos.x !== "number" || typeof pos.y !== "number") return { x: 1, y: 1 };
  return { x: Math.floor(pos.x / CELL), y: Math.floor(pos.y / CELL) };
}

/** A fixed coordinate, or the arrival value of the leaving one; an unlisted leaving value takes the nearest listed. */
export function arrivalValue(spec: number | Pairs, leaving: number): number {
  if (typeof spec === "number") return spec;
  let best = spec[0];
  for (const pair of spec) {
    if (pair[0] === leaving) return pair[1];
    if (Math.abs(pair[0] - leaving) < Math.abs(best[0] - leaving)) best = pair;
  }
  return best[1];
}

export function matchingRow(rows: readonly PlacementRow[], to: unknown, from: unknown): PlacementRow | null {
  return rows.find((row) => row.to === to && (row.from === null || row.from === from)) ?? null;
}
