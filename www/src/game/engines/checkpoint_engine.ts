// Checkpoint engine: runs checkpoint scripts by id (falling back to the story of that id), keeps
// entity groups and per-minor-level object lists, the one-line notice, one repeating script
// timer, scene moves and the path grid of the loaded map. The HUD ticks it in game mode.

import PF from "pathfinding";
import type { AppConfig, GameData } from "../../../game/config";
import type { EngineServices } from "./engine_services";
import { menuRunner, type StoryEngine } from "./story_engine";

/** What fired a checkpoint: an entity, the timer record, or null for scripts and menus. */
export type CheckpointSource = object | null;
export type CheckpointScript = (ce: CheckpointEngine, cp?: CheckpointSource) => unknown;
export type CheckpointRegistry = Record<string, CheckpointScript | null | undefined>;

export interface TimerRecord {
  /** ms between runs */
  duration: number;
  checkpointId: string;
  /** engine clock at the last run; null until the first game-mode frame */
  flgLastTimestamp: number | null;
}

export interface SceneNextArgs {
  scene: string;
  musicReset?: boolean;
  effectLoopReset?: boolean;
  hudReset?: boolean;
  showAd?: boolean;
  otherMap?: boolean;
}

declare module "../../../game/config" {
  interface GameData {
    Checkpoint: CheckpointRegistry;
    CheckpointEngine: CheckpointEngine;
    /** Walkability of the loaded map's cells; path planners search copies of it. */
    pathGrid: PF.Grid;
    /** false: the next screen change keeps the music / the effect loop / the loaded resources. */
    screenMusicReset: boolean;
    screenEffectLoopReset: boolean;
    screenHudReset: boolean;
  }
}

export const NOTICE_ID = "button_control_message";
/** How long a notice stays up, in game-mode ms. */
export const NOTICE_MS = 3000;
/** Delay of the interstitial request after a scene move, ms (web view timer). */
export const AD_DELAY_MS = 500;

const NO_MEMBERS: readonly object[] = Object.freeze([]);

export class CheckpointEngine {
  groups: Record<string, object[]> = {};
  /** Keyed by the minor level as text, so 2 and "2" are one key. */
  minorLevels: Record<string, object[]> = {};
  currentNotifyMessage: string | null = null;
  currentNotifyMessageTimestamp: number | null = null;
  timerInterval: TimerRecord | null = null;

  constructor(
    readonly services: EngineServices,
    readonly config: AppConfig,
  ) {}

  get data(): GameData {
    return this.config.data;
  }

  run(id: string, cp: CheckpointSource = null): unknown {
    const script = this.data.Checkpoint?.[id];
    if (script) return script(this, cp);
    if (cp == null) console.error(`>>>> Checkpoint:${id} does not exists!`);
    if (this.data.Story?.[id]) {
      this.storyLoad(id);
      return true;
    }
    if (cp == null) console.error(`>>>> Story:${id} does not exists!`);
    return false;
  }

  storyLoad(id: string): void {
    this.storyEngine().load(id);
  }

  storyEngine(): StoryEngine {
    return this.data.StoryEngine;
  }

  /** Puts up the one-line notice; the message comes from the game's scripts and may hold markup. */
  notifyPlayer(message: string): void {
    if (message === this.currentNotifyMessage) return;
    const el = this.notice();
    const firstUp = this.currentNotifyMessage === null;
    console.warn(message);
    if (el) el.innerHTML = message;
    this.currentNotifyMessageTimestamp = this.services.now();
    this.currentNotifyMessage = message;
    if (firstUp && el) {
      this.services.dom.show(el);
      this.currentNotifyMessageTimestamp = this.services.now();
    }
  }

  effectPlay(id: string): void {
    this.services.sound.playEffect(id);
  }

  effectLoopPlay(id: string): void {
    this.services.sound.playEffectLoop(id);
  }

  effectLoopStop(): void {
    this.services.sound.stopEffectLoop();
  }

  sceneNext(record: SceneNextArgs): void {
    console.info("Scene next:", record);
    this.data.screenMusicReset = record.musicReset !== false;
    this.data.screenEffectLoopReset = record.effectLoopReset !== false;
    this.data.screenHudReset = record.hudReset !== false;
    if (record.showAd === true && this.config.popupOnlyMajorLevelNext !== true) {
      setTimeout(() => this.services.requestInterstitialAd(), AD_DELAY_MS);
    }
    this.services.changeToPlay(record.scene, record.otherMap === true);
  }

  addToGroup(group: string, entity: object): number {
    this.groups[group] ??= [];
    return this.groups[group].push(entity);
  }

  removeFromGroup(group: string, entity: object): void {
    const list = this.groups[group];
    const at = list ? list.indexOf(entity) : -1;
    if (at >= 0) list!.splice(at, 1);
  }

  addToMinorLevel(level: number | string, entity: object): number {
    const key = String(level);
    this.minorLevels[key] ??= [];
    return this.minorLevels[key].push(entity);
  }

  /** The group's own list, or a frozen empty list for a group that does not exist. */
  groupObjectsSelect(group: string): readonly object[] {
    return this.groups[group] ?? NO_MEMBERS;
  }

  groupObjectsRemove(group: string): void {
    console.log(`Remove group of objects ${group}`);
    const list = this.groups[group];
    if (!list?.length) return;
    // Members leave the list as they are removed, so walk a copy.
    const members = list.slice();
    for (const m of members) console.warn("Removing ", m);
    for (const m of members) {
      console.warn("Removing ", m);
      this.services.removeFromWorld(m);
    }
  }

  groupObjectsActivate(group: string): void {
    for (const m of this.groupObjectsSelect(group).slice()) {
      const member = m as { isActivated?: () => boolean; activate?: () => void };
      if (typeof member.isActivated === "function" && member.isActivated() === false) {
        console.warn("Activating ", m);
        member.activate?.();
      }
    }
  }

  groupObjectsShow(group: string): void {
    for (const m of this.groupObjectsSelect(group).slice()) {
      console.warn("Showing ", m);
      (m as { show?: () => void }).show?.();
    }
  }

  setTimerInterval(duration: number, checkpointId: string): void {
    const timer: TimerRecord = { duration, checkpointId, flgLastTimestamp: null };
    console.warn("setTimerInterval:", timer);
    this.timerInterval = timer;
  }

  clearTimerInterval(): void {
    console.warn("clearTimerInterval");
    this.timerInterval = null;
  }

  update(): void {
    const now = this.services.now();
    const timer = this.timerInterval;
    if (timer) {
      if (timer.flgLastTimestamp === null) timer.flgLastTimestamp = now;
      else if (now - timer.flgLastTimestamp > timer.duration) {
        timer.flgLastTimestamp = now;
        this.run(timer.checkpointId, timer);
      }
    }
    if (
      this.currentNotifyMessage !== null &&
      this.currentNotifyMessageTimestamp !== null &&
      now - this.currentNotifyMessageTimestamp > NOTICE_MS
    ) {
      this.hideNotice();
      this.currentNotifyMessage = null;
    }
  }

  start(): void {
    this.hideNotice();
    this.currentNotifyMessage = null;
    this.data.eventShowMenu = menuRunner(this.data, "Checkpoint");
  }

  stop(): void {
    this.hideNotice();
  }

  reset(): void {
    console.log("checkpoint reset");
    this.hideNotice();
    this.currentNotifyMessage = null;
    this.groups = {};
    this.minorLevels = {};
    this.timerInterval = null;
  }

  prepareLevel(): void {
    console.error("Preparing the path grid of the level ...");
    const layer = this.services.collisionLayer();
    let grid: PF.Grid;
    if (!layer) {
      grid = new PF.Grid(0, 0);
    } else {
      console.warn("Tilesets for the collissionMap are:", layer.tilesets);
      grid = new PF.Grid(layer.cols, layer.rows);
      for (let y = 0; y < layer.rows; y++) {
        for (let x = 0; x < layer.cols; x++) {
          const tile = layer.tileAt(x * layer.tileWidth, y * layer.tileHeight);
          if (tile && (tile.type === "block" || tile.type === "solid" || tile.solid === true)) {
            grid.setWalkableAt(x, y, false);
          }
        }
      }
    }
    this.data.pathGrid = grid;
    const { major, minor } = this.services.currentLevel();
    console.warn(`Level ${major}.${minor} loaded!`);
    console.error("Keep only level related objects ...");
    for (let m = 0; m < minor; m++) {
      const list = this.minorLevels[String(m)];
      if (!list) {
        console.warn(`No objects on this level:${m}`);
        continue;
      }
      console.warn(`Removing objects of level:${m}`);
      for (const obj of list.slice()) {
        console.warn(" *** Removing ", obj);
        this.services.removeFromWorld(obj);
      }
    }
  }

  private notice(): HTMLElement | null {
    return this.services.dom.byId(NOTICE_ID);
  }

  private hideNotice(): void {
    const el = this.notice();
    if (el) this.services.dom.hide(el);
  }
}
