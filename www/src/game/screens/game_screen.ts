// Screen base: the page clear, the checkpoint-source lookups, the shared last load group and the
// load generation that every asynchronous step of a scene load checks before it goes on.

import { appConfig } from "../../../game/config";
import { Stage } from "../../platform/engine";
import type { PlainRecord } from "../utils/game_records";
import { newPage } from "../utils/game_taps";
import type { CheckpointSource, HudLike, LoaderEntry, PlayScript, SceneHost } from "./scene_host";

/** The thirteen load-record members that a scene start copies into `session`. */
export const SESSION_KEYS = [
  "currentLevelLoadId",
  "currentPreloadId",
  "currentCheckpoint",
  "originalMapLoadId",
  "finalMapLoadId",
  "originalCheckpointFile",
  "finalCheckpointFile",
  "originalFlgLoadResources",
  "finalFlgLoadResources",
  "originalFlgLoadCheckpoint",
  "finalFlgLoadCheckpoint",
  "originalLoadLevelMap",
  "finalLoadLevelMap",
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];
export type SessionRecord = Partial<Record<SessionKey, unknown>>;

export const CHECKPOINTS_FOLDER = "../game/checkpoints/";

/** The members of the settings' `data` that scene loading reads and writes. */
export interface SceneData extends SessionRecord {
  variables?: PlainRecord & { prefixResources?: unknown; session?: SessionRecord };
  lastScript?: PlayScript | null;
  currentcheckPointFileId?: string | null;
  hudInfoVisible?: boolean;
  screenMusicReset?: boolean;
  screenEffectLoopReset?: boolean;
  screenHudReset?: boolean;
  gameIsPaused?: boolean;
  flgFlashSpot?: boolean;
  stateIsReady?: () => void;
}

export const sceneData = (): SceneData => appConfig.data as SceneData;
const sceneConfig = () => appConfig as unknown as { loadLevel?: (mapId: string) => void };

// One scene load at a time: every reset starts a new generation, and a continuation of an older one is dropped.
let generation = 0;

/**
 * Shared by all screens: the entries of the group preloaded last, the HUD of the current scene, and
 * the menu panels' modules while they are still loading (the main menu's script needs them).
 */
export const shared: { lastGroup: LoaderEntry[]; HUD: HudLike | null; panelsLoading: Promise<void> | null } = {
  lastGroup: [],
  HUD: null,
  panelsLoading: null,
};

const own = <T>(table: Record<string, T> | null | undefined, key: string): T | undefined =>
  table && Object.hasOwn(table, key) ? table[key] : undefined;

export class GameScreen extends Stage {
  /** Shared by all screens (`HUD`: the current scene's HUD). */
  static readonly data = shared;
  screenId: string | null = null;
  flgFade = true;
  protected readonly host: SceneHost;
  /** The generation of this screen's current load. */
  protected loadGen = 0;

  constructor(host: SceneHost) {
    super();
    this.host = host;
  }

  /** Starts a new scene load; every load still under way becomes stale. */
  protected beginLoad(): number {
    generation += 1;
    this.loadGen = generation;
    return generation;
  }

  /** False (with a log) when a newer scene load has started since `gen`. */
  protected isCurrent(gen: number, what: string): boolean {
    if (gen === generation) return true;
    console.warn(`Dropped ${what} of an earlier scene load`);
    return false;
  }

  clearScreen(): void {
    const host = this.host;
    const data = sceneData();
    host.hideCanvas();
    host.hideElement("divMain");
    host.setCanvasOpacity(0);
    host.storyEngine().reset();
    host.checkpointEngine().reset();
    if (data.screenMusicReset === false) data.screenMusicReset = true;
    else host.stopMusic();
    if (data.screenEffectLoopReset === false) data.screenEffectLoopReset = true;
    else host.stopEffectLoop();
    host.hideElement("divMenu");
    // the last screen's taps are over with its page; an open question keeps holding them
    newPage();
    data.flgFlashSpot = false;
    host.resumeGame();
    host.resetKeyPresses();
  }

  setupScreen(): void {}

  showScreen(screenId: string | null, flgFade = true): void {
    this.screenId = screenId;
    this.flgFade = flgFade;
    this.setupScreen();
    this.host.showCanvas();
    this.host.setCanvasOpacity(1);
    if (screenId) {
      const gen = this.loadGen;
      this.host.loadLevel(
        screenId,
        () => this.isCurrent(gen, "a screen map") && this.onLevelLoaded(screenId),
        (error) => console.error("Cannot load screen map: " + screenId, error),
      );
    } else {
      this.displayScreen();
    }
  }

  displayScreen(): void {
    if (!this.screenId) return;
    if (this.flgFade === false) this.host.showElement("divMain");
    else this.host.fadeIn("divMain", 1000);
  }

  /** The key of a map id in the checkpoint sources. */
  protected sourceKey(mapId: string): string {
    const prefix = sceneData().variables?.prefixResources;
    return prefix !== undefined && prefix !== null && prefix !== "" ? mapId + "_" + prefix : mapId;
  }

  protected source(mapId: string): CheckpointSource | undefined {
    return own(this.host.checkpointSources(), this.sourceKey(mapId));
  }

  getCheckpointScript(mapId: string): string {
    const key = this.sourceKey(mapId);
    const src = this.source(mapId)?.src;
    const fallback = CHECKPOINTS_FOLDER + "cps_" + key;
    const id = src ? CHECKPOINTS_FOLDER + src : fallback;
    const data = sceneData();
    data.originalCheckpointFile = fallback;
    data.finalCheckpointFile = id;
    return id;
  }

  getDefaultMap(mapId: string): string {
    return this.source(mapId)?.map || mapId;
  }

  protected groupKey(mapId: string): string {
    return this.source(mapId)?.mapLoad || mapId;
  }

  /** The loader entries of a load group; a group that does not exist is logged and counts as empty. */
  protected groupEntries(key: string): LoaderEntry[] {
    const entries = own(this.host.loadGroups(), key);
    if (Array.isArray(entries)) return entries;
    console.error("Load group does not exist: " + key);
    return [];
  }

  unloadResources(): void {
    for (const entry of shared.lastGroup) {
      if (!this.host.unload(entry)) console.error("Resource ", entry, " was not unloaded!");
    }
    shared.lastGroup = [];
  }

  /** Installs `loadLevel` on the settings for this screen, and answers it. */
  protected installLoadLevel(run: (mapId: string) => void): (mapId: string) => void {
    const loadLevel = (mapId: string) => {
      sceneData().currentLevelLoadId = mapId;
      run(mapId);
    };
    sceneConfig().loadLevel = loadLevel;
    return loadLevel;
  }

  onLevelLoaded(_levelId?: string): void {
    this.displayScreen();
  }

  onResourcesLoaded(): void {}
}

/** Runs a play script's `init`, logging a module that has none. */
export function runInit(script: PlayScript | null | undefined, id: string | null | undefined): void {
  if (script && typeof script.init === "function") script.init();
  else console.error("Checkpoint init is not available:", id);
}

/** Forgets the shared scene state (tests, and a full restart of the game). */
export function resetSharedScene(): void {
  shared.lastGroup = [];
  shared.HUD = null;
  shared.panelsLoading = null;
  generation += 1;
}
