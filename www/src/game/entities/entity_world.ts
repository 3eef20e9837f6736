// What the entities reach of the running game: the game data record, the two script engines, the
// kind tables, the loaded map's collision layer as a tile grid, and the Tiled object's settings.

import { appConfig } from "../../../game/config";
import type { GameData } from "../../../game/config";
import type { GroanRecord, ScreamRecord, WeaponRecord } from "../../../game/resources/info/info_types";
import type PF from "pathfinding";
import * as engine from "../../platform/engine";
import type { CheckpointEngine } from "../engines/checkpoint_engine";
import type { StoryEngine } from "../engines/story_engine";
import type { PathFinder } from "./entity_paths";
import type { Direction, KindTables, Record_ } from "./entity_rules";
import type { TileGrid } from "./entity_tiles";

export type Data = GameData & Record<string, any>;
export const gameData = (): Data => appConfig.data as Data;

export const storyEngine = (): StoryEngine | undefined => gameData().StoryEngine;
export const checkpointEngine = (): CheckpointEngine | undefined => gameData().CheckpointEngine;
export const storyActive = (): boolean => storyEngine()?.active === true;

/** Runs a script id through the checkpoint engine with the firing entity; unset ids run nothing. */
export function runScript(id: unknown, entity: object): unknown {
  if (id === undefined || id === null || id === "" || id === false) return undefined;
  const ce = checkpointEngine();
  if (!ce) {
    console.error(`No checkpoint engine to run ${String(id)}`);
    return undefined;
  }
  try {
    return ce.run(String(id), entity);
  } catch (err) {
    console.error(`Checkpoint ${String(id)} failed:`, err);
    return undefined;
  }
}

/** The kind tables through the game shell's accessors (empty before they exist). */
export function kindTables(): KindTables {
  const cfg = appConfig as typeof appConfig & Record<string, any>;
  return {
    defaultSettings: (cfg.getGameResources?.()?.defaultSettings ?? {}) as KindTables["defaultSettings"],
    dimensions: cfg.getDimensions?.() ?? {},
    animations: cfg.getAnimations?.() ?? {},
  };
}

const shell = () => appConfig as typeof appConfig & Record<string, any>;

/** The weapon table by weapon id. */
export function weaponTable(): Record<string, WeaponRecord> {
  return (shell().getGameResources?.()?.imageInfo ?? {}) as Record<string, WeaponRecord>;
}

/** The enemies' shared tables: the "random" pictures and the screams and groans per kind. */
export function enemyTables(): {
  images: readonly string[];
  screams: Partial<Record<string, ScreamRecord>>;
  groans: Partial<Record<string, GroanRecord>>;
} {
  const res = shell().getGameResources?.();
  return { images: res?.enemyImages ?? [], screams: res?.enemyScreams ?? {}, groans: res?.enemyGroans ?? {} };
}

/** The heroine as the characters the game drives read her. */
export interface Heroine {
  pos: { x: number; y: number };
  alive: boolean;
  data: { enemies: object[]; hostile: object[]; direction: Direction | null };
}

/** The heroine of the map, or null when it has none. */
export function heroine(): Heroine | null {
  const hero = gameData().hero as Heroine | undefined;
  return hero?.data && Array.isArray(hero.data.enemies) ? hero : null;
}

/** Takes an entity off a list, if it is there. */
export function dropFrom(list: object[] | undefined, entity: object): void {
  const at = list ? list.indexOf(entity) : -1;
  if (at >= 0) list!.splice(at, 1);
}

/** The loaded map's walkability grid and the grid path finder. */
export function pathTools(): { grid: PF.Grid | null; finder: PathFinder | null } {
  const d = gameData();
  return { grid: (d.pathGrid as PF.Grid | undefined) ?? null, finder: (d.pathFinder as PathFinder | undefined) ?? null };
}

/** The game-state record `variables` (an empty one before a script sets it). */
export function gameVariables(): Record_ {
  const d = gameData();
  d.variables ??= {};
  return d.variables as Record_;
}

export function gameSound(): { playEffect(id: string): unknown } | undefined {
  return shell().getGameSound?.();
}

/** The framework's notifier (text, ms), when the framework is there. */
export function frameworkNotifier(): ((text: string, ms?: number) => void) | undefined {
  const op = (globalThis as Record<string, unknown>).showNotifier;
  return typeof op === "function" ? (op as (text: string, ms?: number) => void) : undefined;
}

export function currentMinor(): number {
  const cfg = appConfig as typeof appConfig & Record<string, any>;
  return Number(cfg.getGameLevels?.()?.currentLevelMinor ?? 0);
}

/** The loaded map's "collision" layer as a tile grid, or null when the map has none. */
export function collisionGrid(): TileGrid | null {
  const layer = engine.levelLayer("collision");
  if (!layer) return null;
  return {
    cols: layer.cols,
    rows: layer.rows,
    idAt: (col, row) => engine.cellTile(layer, col, row)?.id ?? null,
    typeAt: (col, row) => {
      const type = engine.cellTile(layer, col, row)?.properties.type;
      return typeof type === "string" ? type : null;
    },
    set: (col, row, id) => engine.setCellTile(layer, col, row, id),
    clear: (col, row) => engine.clearCellTile(layer, col, row),
  };
}

// Members of the engine's Tiled object that are not the map object's own settings.
const TILED_MEMBERS = new Set([
  "points",
  "z",
  "gid",
  "tintcolor",
  "type",
  "class",
  "text",
  "rotation",
  "opacity",
  "orientation",
  "shapes",
  "shapeType",
  "isEllipse",
  "isCapsule",
  "isPoint",
  "isPolygon",
  "isPolyLine",
  "tile",
  "framewidth",
  "frameheight",
  "flipX",
  "flipY",
  "flippedX",
  "flippedY",
  "flippedAD",
]);

/**
 * The settings of an entity: a script's plain record as it stands; for an object the map loader
 * made, a clean record of its name, position, size and custom properties, without the numeric Tiled
 * object id (a story id is the custom property `id`).
 */
export function entitySettings(settings: Record_ | undefined): Record_ {
  if (!settings) return {};
  const proto = Object.getPrototypeOf(settings);
  if (proto === Object.prototype || proto === null) return settings;
  const clean: Record_ = {};
  for (const [key, value] of Object.entries(settings)) {
    if (TILED_MEMBERS.has(key) || typeof value === "function") continue;
    if (key === "id" && typeof value !== "string") continue;
    // the engine's default; a map property "visible" false arrives as false
    if (key === "visible" && value === true) continue;
    clean[key] = value;
  }
  return clean;
}
