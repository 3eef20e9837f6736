// The rule forms the hotel's place scripts share: look counters kept in the game-state record, look
// tables (look number → what the look does), guards, position tests, one-time acts and the intro's reveal.

import {
  type CheckpointEngine,
  type CheckpointScript,
  game,
  isPlainRecord,
  type PlainRecord,
  type StoryEngine,
  vars,
} from "../../../shared/script_context";

declare module "../../../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    addInventoryItem(id: string): void;
    hasInventoryItem(id: string): boolean;
    hasNotInventoryItem(id: string): boolean;
    removeInventoryItem(id: string): void;
    setLevelHint(text: string, cost: number): void;
  }
}

/** The key of the look counters in the game-state record. */
export const COUNTERS = "lookCounts";
/** ms of the reveal that opens every place intro */
export const INTRO_REVEAL_MS = 1000;

export type Direction = "left" | "right" | "up" | "down";

/** A hint and its price in points. */
export interface Hint {
  text: string;
  cost: number;
}

function counters(): PlainRecord {
  const v = vars();
  if (!isPlainRecord(v[COUNTERS])) v[COUNTERS] = {};
  return v[COUNTERS] as PlainRecord;
}

/** Starts a rule's counter at 0: every preparation that registers the rule starts it again. */
export function startCounter(id: string): void {
  counters()[id] = 0;
}

/** Counts one look and returns its number (1 for the first). */
export function countLook(id: string): number {
  const all = counters();
  const look = (Number(all[id]) || 0) + 1;
  all[id] = look;
  return look;
}

export function lookCount(id: string): number {
  return Number(counters()[id]) || 0;
}

/** What one look does: let the table's default notice show, show nothing, show a notice, or act. */
export type Look = "default" | "nothing" | { notice: string } | ((ce: CheckpointEngine) => void);

/** Runs one row of a look table; true when the look was handled (the default stays away). */
export function runLook(look: Look, ce: CheckpointEngine): boolean {
  if (look === "default") return false;
  if (look === "nothing") return true;
  if (typeof look === "function") look(ce);
  else game().notifyPlayer(ce, look.notice);
  return true;
}

/**
 * Registers a look-counted script: its n-th counted look does row n of the table (the last row for
 * every later look). While `counts` says no, a look is not counted and the default shows.
 */
export function addLooks(id: string, table: readonly Look[], counts: () => boolean = () => true): void {
  startCounter(id);
  game().addCheckpointScript(id, (ce) => {
    if (!counts()) return false;
    const look = countLook(id);
    return runLook(table[Math.min(look, table.length) - 1], ce);
  });
}

/** A guard: the door stays shut, or the look shows this notice in place of the default. */
export function addGuard(id: string, notice: string): void {
  game().addCheckpointScript(id, (ce) => {
    game().notifyPlayer(ce, notice);
    return true;
  });
}

export function addHook(id: string, script: CheckpointScript): void {
  game().addCheckpointScript(id, script);
}

/** Takes a script out of the checkpoint registry: the act it offers is done. */
export function clearScript(id: string): void {
  game().checkpoint[id] = null;
}

/** The usual end of a one-time act: its hook cleared and the story of the hook's id loaded. */
export function clearAndPlay(ce: CheckpointEngine, id: string): void {
  clearScript(id);
  ce.storyLoad(id);
}

/** She stands still on the cell, facing that way. */
export function standsOn(x: number, y: number, facing: Direction): boolean {
  const g = game();
  return g.isMainSpriteHere(x, y) && g.isMainSpriteAction("stand", facing);
}

export function setHint(hint: Hint): void {
  game().setLevelHint(hint.text, hint.cost);
}

/** The map that the arrival story left hidden comes into view. */
export function revealMap(se: StoryEngine): void {
  se.canvasFadeout({ duration: INTRO_REVEAL_MS });
}

/** The place plays its own intro: "StartState" adds nothing after the preparation. */
export function interruptState(): void {
  vars().flgContinueState = false;
}
