// What every play script reaches at run time: the game object with its two registries, the two
// engines, the game-state record and the framework's global services. Everything is looked up
// when called, never kept, so each scene's `init` binds to the record that is current then.

import type { CheckpointEngine, CheckpointScript } from "../../../src/game/engines/checkpoint_engine";
import type { StoryEngine, StoryScript } from "../../../src/game/engines/story_steps";
import type { AppGame } from "../../../src/game/game_main";
import { isPlainRecord, type PlainRecord } from "../../../src/game/utils/game_records";
import { appConfig, type GameData } from "../../config";

export type { CheckpointEngine, CheckpointScript, PlainRecord, StoryEngine, StoryScript };
export { isPlainRecord };

/** A sprite of the story-id registry as the scripts read it. */
export interface ScriptSprite {
  pos: { x: number; y: number };
  getCurrentAction?(): string | null;
  getCurrentDirection?(): string | null;
}

/** The keys of the game-state record that the shared script library owns or reads. */
export interface ScriptVariables extends PlainRecord {
  numTotalEnemies?: number;
  gameOverRetryMinorLevel?: number | null;
  weapon_a?: string;
  weapon_b?: string;
  numProjectiles?: number;
  timeLimit?: number | null;
  numEnemiesKilled?: number;
  numAccomplishments?: number;
  state?: unknown;
  stateCode?: unknown;
  global?: unknown;
  enterTo?: string | null;
  enterFrom?: string | null;
  screenMode?: string | null;
  defaultMainSpriteId?: string | null;
  mainSpritePos?: { x: number; y: number } | null;
  currentMusic?: string | null;
  currentLoop?: string | null;
  mapLocation?: unknown;
  mainSprite?: unknown;
  /** owned items: id to true, or null once given away */
  items?: unknown;
  levelHint?: string | null;
  levelPtsReduction?: number;
  levelLastHint?: string | null;
  session?: unknown;
  flgContinueState?: boolean;
}

/** The game data record as the scripts see it, with the members the shell adds at run time. */
export type ScriptData = Omit<GameData, "variables"> & {
  variables: ScriptVariables;
  /** the side of the last touched object on which the heroine stands */
  heroCollisionHit?: string;
  /** set by the play screen at every scene start; resumes the game */
  stateIsReady?: () => void;
  currentcheckPointFileId?: string | null;
  listInventoryItems?: Record<string, { id: string; itemLabel: string; itemUseMsg: string }>;
};

export const data = (): ScriptData => appConfig.data as unknown as ScriptData;
export const game = (): AppGame => data().appGame;
export const vars = (): ScriptVariables => data().variables;
export const storyEngine = (): StoryEngine => data().StoryEngine;
export const checkpointEngine = (): CheckpointEngine => data().CheckpointEngine;

/** A registry entry by id: own members only, and null counts as absent. */
export function entry<T>(registry: Record<string, T | null | undefined>, id: string): T | null {
  return Object.hasOwn(registry, id) ? (registry[id] ?? null) : null;
}

export const storyScript = (id: string): StoryScript | null => entry(game().story, id);
export const checkpointScript = (id: string): CheckpointScript | null => entry(game().checkpoint, id);

/** The heroine: the sprite registered as "Main", or null before a map has placed her. */
export function heroine(): ScriptSprite | null {
  const sprite = entry(storyEngine().sprite as Record<string, unknown>, "Main");
  return sprite && isPlainPosition((sprite as ScriptSprite).pos) ? (sprite as ScriptSprite) : null;
}

function isPlainPosition(pos: unknown): pos is { x: number; y: number } {
  return typeof pos === "object" && pos !== null && typeof (pos as { x: unknown }).x === "number";
}

/** pixels per grid cell */
export const CELL = 32;
export const cellOf = (pixels: number): number => Math.floor(pixels / CELL);

/** A framework service (a global operation installed at start-up), or undefined. */
export function framework<T extends (...args: any[]) => unknown>(name: string): T | undefined {
  const op = (globalThis as Record<string, unknown>)[name];
  return typeof op === "function" ? (op as T) : undefined;
}

/** A record member of the game-state record, made empty when missing or not a record. */
export function recordOf(key: keyof ScriptVariables & string): PlainRecord {
  const v = vars();
  const value = v[key];
  if (isPlainRecord(value)) return value;
  if (value !== undefined && value !== null) console.error(`The game state's "${key}" is not a record: it starts empty`);
  const fresh: PlainRecord = {};
  v[key] = fresh;
  return fresh;
}
