// The resource catalogue: the game's data tables, the list preloaded once at start, and the two
// routing tables (checkpoint sources, load groups) that scene loading reads. Loading this module
// builds the one catalogue and requests the routing tables.
import { appConfig } from "../../../game/config";
import { animations } from "../../../game/resources/info/info_animations";
import { commonGraphics } from "../../../game/resources/info/info_common_graphics";
import { defaultSettings } from "../../../game/resources/info/info_default_settings";
import { dimensions } from "../../../game/resources/info/info_dimensions";
import { enemyImages } from "../../../game/resources/info/info_enemy_images";
import { enemySounds } from "../../../game/resources/info/info_enemy_sounds";
import type {
  CheckpointSource,
  LaunchWeapon,
  LoaderEntry,
  LoadGroupName,
  SoundRecord,
  WeaponRecord,
} from "../../../game/resources/info/info_types";
import { weapons } from "../../../game/resources/info/info_weapons";
import { snds as effectsTable } from "../../../game/resources/sound/effects/_snds";
import { snds as musicTable } from "../../../game/resources/sound/music/_snds";
import { requireModule } from "../../platform/modules";
import { defineResourceAliases } from "./resource_aliases";

// the game object registers these too; here so that the catalogue works wherever it is loaded from
defineResourceAliases();

export const EFFECTS_FOLDER = "game/resources/sound/effects/";
export const MUSIC_FOLDER = "game/resources/sound/music/";

/** Shown to the player by the first scene load that finds no load groups. */
export const MISSING_MAPS_MESSAGE =
  "The game's maps could not be loaded, so this scene cannot start. Please restart the game; if this happens again, reinstall it.";

/** A sound id: the file name cut before its last point ("magic-wand-2.mp3" -> "magic-wand-2"). */
export function soundName(src: string): string {
  const dot = src.lastIndexOf(".");
  return dot < 0 ? src : src.slice(0, dot);
}

/** A sound player cue: `dur` is whole ms as decimal text. */
export interface SoundCue {
  src: string;
  dur: string;
}

/** The sound player's map of a sound table, keyed by sound id. */
export function soundCues(table: Record<string, SoundRecord>): Record<string, SoundCue> {
  const cues: Record<string, SoundCue> = {};
  for (const record of Object.values(table)) {
    const id = soundName(record.src);
    cues[id] = { src: id, dur: String(Math.round(record.durs * 1000)) };
  }
  return cues;
}

export type EffectId = SoundId<keyof typeof effectsTable>;
export type MusicId = SoundId<keyof typeof musicTable>;
type SoundId<File> = File extends `${infer Name}.mp3` ? Name : never;

/** Whether a weapon has a use box and launch records ("none" has neither). */
export function canLaunch(weapon: WeaponRecord): weapon is LaunchWeapon {
  return "left" in weapon;
}

export type LoadGroups = Record<LoadGroupName, LoaderEntry[]>;

function soundEntries(table: Record<string, SoundRecord>, folder: string): LoaderEntry[] {
  return Object.values(table).map((record) => ({ name: soundName(record.src), type: "audio", src: folder }));
}

export class resources {
  imageInfo = weapons;
  graphics: LoaderEntry[] = commonGraphics;
  /** the 29 effects, then the 6 music tracks */
  sounds: LoaderEntry[] = [...soundEntries(effectsTable, EFFECTS_FOLDER), ...soundEntries(musicTable, MUSIC_FOLDER)];
  dimensions = dimensions;
  animations = animations;
  defaultSettings = defaultSettings;
  enemyImages = enemyImages;
  enemyScreams = enemySounds.screams;
  enemyGroans = enemySounds.groans;
  /** fixed here: a later change of `html5audio` leaves it as it is */
  preLoad: LoaderEntry[] = [...commonGraphics];
  checkpointSources: Record<string, CheckpointSource> = {};
  mapLoad: LoadGroups | null = null;
  /** Settles once both routing tables of the latest `reload` have answered, loaded or not. */
  ready: Promise<void> = Promise.resolve();
  /** True while the last request for the load groups failed. */
  mapLoadFailed = false;
  private mapsNoticeShown = false;
  private checkpointsDone: Promise<void> = Promise.resolve();
  private mapsDone: Promise<void> = Promise.resolve();
  private mapsRequest = 0;

  constructor() {
    if (appConfig.data.html5audio === true) this.preLoad.push(...this.sounds);
  }

  loadCheckpoints(): void {
    const sources: Record<string, CheckpointSource> = {};
    this.checkpointSources = sources;
    this.checkpointsDone = requireModule<{ checkpointSources?: Record<string, CheckpointSource> }>(
      "info_checkpoints",
      undefined,
      () => undefined,
    )
      .then((module) => {
        const table = module.checkpointSources;
        if (!table || typeof table !== "object") throw new Error("info_checkpoints holds no checkpointSources");
        Object.assign(sources, table);
        console.info("Override checkpoints:", table);
      })
      .catch((error: Error) => console.warn("Using default checkpoint scripts sources", error.message));
    this.settle();
  }

  loadMaps(): void {
    const request = ++this.mapsRequest;
    this.mapLoad = null;
    this.mapsDone = requireModule<{ mapLoad?: LoadGroups }>("info_maps", undefined, () => undefined)
      .then((module) => {
        if (!module.mapLoad || typeof module.mapLoad !== "object") throw new Error("info_maps holds no mapLoad");
        return module.mapLoad;
      })
      .then(
        (table) => {
          if (request !== this.mapsRequest) return;
          this.mapLoad = table;
          this.mapLoadFailed = false;
          console.info("Override map resources:", table);
        },
        (error: Error) => {
          if (request !== this.mapsRequest) return;
          this.mapLoadFailed = true;
          this.mapsNoticeShown = false;
          console.error("Map resources are missing!", error.message);
        },
      );
    this.settle();
  }

  reload(): void {
    console.info("Reloading resources ...");
    this.loadCheckpoints();
    this.loadMaps();
  }

  /**
   * For the scene loader: the text to show the player when the load groups failed to load, the
   * first time it asks after the failure; null otherwise (loaded, still pending, or already told).
   */
  missingMapsNotice(): string | null {
    if (!this.mapLoadFailed || this.mapsNoticeShown) return null;
    this.mapsNoticeShown = true;
    return MISSING_MAPS_MESSAGE;
  }

  private settle(): void {
    this.ready = Promise.all([this.checkpointsDone, this.mapsDone]).then(() => undefined);
  }
}

/** The one catalogue of the run. */
export const gameResources = new resources();
gameResources.reload();
