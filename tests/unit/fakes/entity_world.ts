// The engine adapter for Node tests of the entity classes: the engine's own renderable base, with a
// sprite sheet that plays named animations, tweens on a fake clock, a world and a viewport, and a
// collision layer drawn from rows of text ("#" a solid tile, "D" a door tile, anything else floor).
// `step` runs frames the way the engine's world does: entities in view or always updated.

import PF from "pathfinding";
import { appConfig } from "../../../www/game/config";
import { animations } from "../../../www/game/resources/info/info_animations";
import { defaultSettings } from "../../../www/game/resources/info/info_default_settings";
import { dimensions } from "../../../www/game/resources/info/info_dimensions";
import { enemyImages } from "../../../www/game/resources/info/info_enemy_images";
import { enemySounds } from "../../../www/game/resources/info/info_enemy_sounds";
import { weapons } from "../../../www/game/resources/info/info_weapons";

type Ctor = new (...args: any[]) => any;

export const world = {
  clock: 0,
  children: [] as any[],
  tweens: new Set<FakeTween>(),
  rows: [] as string[],
  view: { x: 0, y: 0, width: 544, height: 288 },
  shakes: 0,
  /** actions held ("left") and pressed once ("action_a") */
  held: new Set<string>(),
  pressed: new Set<string>(),
  kinds: {} as Record<string, Ctor>,
};

export const FRAME_MS = 1000 / 30;

/** A sheet of named animations: each frame of an animation shows 100 ms. */
export class FakeSprite {
  width: number;
  height: number;
  anim: Record<string, number[]> = {};
  current: string | null = null;
  private opacity = 1;
  anchorPoint = { set: () => undefined };
  pos = { set: () => undefined };
  angle = 0;
  currentTransform = { identity: () => undefined, copy: () => undefined, val: [1, 0] };
  private frame = 0;
  constructor(_x: number, _y: number, settings: { framewidth: number; frameheight: number }) {
    this.width = settings.framewidth;
    this.height = settings.frameheight;
  }
  addAnimation(id: string, frames: number[]): void {
    this.anim[id] = frames;
  }
  setCurrentAnimation(id: string): void {
    this.current = id;
  }
  getCurrentAnimationFrame(): number {
    return this.frame;
  }
  setAnimationFrame(frame: number): void {
    this.frame = frame;
  }
  update(): boolean {
    return false;
  }
  rotate(angle: number): void {
    this.angle = angle;
  }
  setOpacity(value: number): void {
    this.opacity = value;
  }
  getOpacity(): number {
    return this.opacity;
  }
  destroy(): void {}
}

/** A linear tween that the fake clock drives. */
export class FakeTween {
  private end: Record<string, number> = {};
  private start0: Record<string, number> = {};
  private duration = 0;
  private startedAt = 0;
  private update?: () => void;
  private complete?: () => void;
  constructor(private readonly target: Record<string, number>) {}
  to(end: Record<string, number>, options: { duration: number }): this {
    this.end = end;
    this.duration = options.duration;
    return this;
  }
  easing(): this {
    return this;
  }
  onUpdate(fn: () => void): this {
    this.update = fn;
    return this;
  }
  onComplete(fn: () => void): this {
    this.complete = fn;
    return this;
  }
  start(): this {
    this.startedAt = world.clock;
    for (const key of Object.keys(this.end)) this.start0[key] = this.target[key];
    world.tweens.add(this);
    return this;
  }
  stop(): this {
    world.tweens.delete(this);
    return this;
  }
  tick(): void {
    const k = this.duration > 0 ? Math.min(1, (world.clock - this.startedAt) / this.duration) : 1;
    for (const [key, to] of Object.entries(this.end)) this.target[key] = this.start0[key] + (to - this.start0[key]) * k;
    this.update?.();
    if (k < 1) return;
    world.tweens.delete(this);
    this.complete?.();
  }
}

function tileAt(col: number, row: number): { id: number; properties: Record<string, unknown> } | null {
  const ch = world.rows[row]?.[col];
  if (ch === "#") return { id: 1, properties: { type: "solid" } };
  if (ch === "D") return { id: 5, properties: { type: "block" } };
  return null;
}

function setCell(col: number, row: number, id: number | null): void {
  const line = world.rows[row];
  if (line === undefined || col < 0 || col >= line.length) return;
  const ch = id === null ? "." : id === 5 ? "D" : "#";
  world.rows[row] = line.slice(0, col) + ch + line.slice(col + 1);
}

const inView = (e: any): boolean => {
  const v = world.view;
  return e.pos.x < v.x + v.width && e.pos.x + (e.width ?? 32) > v.x && e.pos.y < v.y + v.height && e.pos.y + (e.height ?? 32) > v.y;
};

/** The adapter's members the entities use, over the real module's. */
export function entityEngine(actual: Record<string, unknown>): Record<string, unknown> {
  return {
    ...actual,
    Sprite: FakeSprite,
    Tween: FakeTween,
    now: () => world.clock,
    getImage: (name: string) => ({ name, width: 384, height: 384 }),
    isLoopPaused: () => false,
    levelLayer: () => (world.rows.length > 0 ? { cols: world.rows[0].length, rows: world.rows.length } : null),
    cellTile: (_layer: unknown, col: number, row: number) => tileAt(col, row),
    setCellTile: (_layer: unknown, col: number, row: number, id: number) => setCell(col, row, id),
    clearCellTile: (_layer: unknown, col: number, row: number) => setCell(col, row, null),
    follow: () => undefined,
    shake: () => {
      world.shakes++;
    },
    hasKind: (name: string) => name in world.kinds,
    pullKind: (name: string, ...args: unknown[]) => new world.kinds[name](...args),
    addToWorld: (child: any) => {
      world.children.push(child);
      return child;
    },
    // the engine removes at the end of the turn; here at once
    removeFromWorld: (child: any) => {
      const at = world.children.indexOf(child);
      if (at < 0) return false;
      world.children.splice(at, 1);
      child.destroy?.();
      return true;
    },
    world: () => ({ getChildren: () => world.children }),
    isKeyPressed: (action: string) => world.held.has(action) || world.pressed.delete(action),
    keyStatus: (action: string) => world.held.has(action),
  };
}

/** Advances the clock by `ms` and runs the tweens. */
export function advance(ms: number): void {
  world.clock += ms;
  for (const tween of [...world.tweens]) tween.tick();
}

/** Runs n frames: the clock, the tweens, then every child in view or always updated, in world order. */
export function step(n = 1): void {
  for (let i = 0; i < n; i++) {
    advance(FRAME_MS);
    for (const child of [...world.children]) {
      if (!world.children.includes(child)) continue;
      child.inViewport = inView(child);
      if (child.inViewport || child.alwaysUpdate) child.update(FRAME_MS);
    }
  }
}

const indexByKind = <R extends { name: string | string[] }, V>(records: readonly R[], pick: (r: R) => V) => {
  const index: Record<string, V> = {};
  for (const r of records) for (const kind of Array.isArray(r.name) ? r.name : [r.name]) index[kind] = pick(r);
  return index;
};

export interface Recorded {
  runs: { id: string; by: string }[];
  sounds: string[];
  notices: string[];
}

/**
 * A fresh world on a map of text rows: the game data record with the path grid and finder, the kind
 * tables, a checkpoint engine and a sound player that record what they are asked, no story.
 */
export function freshWorld(rows: string[], kinds: Record<string, Ctor>): Recorded {
  const recorded: Recorded = { runs: [], sounds: [], notices: [] };
  world.clock = 1000;
  world.children = [];
  world.tweens.clear();
  world.rows = [...rows];
  world.view = { x: 0, y: 0, width: 544, height: 288 };
  world.shakes = 0;
  world.held.clear();
  world.pressed.clear();
  world.kinds = kinds;
  const cfg = appConfig as any;
  const d = cfg.data;
  // the catalogue's tables; the enemies' sound records are shared state, so each world gets copies
  const sounds = structuredClone(enemySounds);
  const resources = { imageInfo: { ...weapons }, defaultSettings, enemyImages, enemyScreams: sounds.screams, enemyGroans: sounds.groans };
  cfg.getGameResources = () => resources;
  cfg.getAnimations = () => indexByKind(animations, (r) => r.actions);
  cfg.getDimensions = () => indexByKind(dimensions, (r) => r.dimension);
  cfg.getGameSound = () => ({ playEffect: (id: string) => recorded.sounds.push(id) });
  cfg.getGameLevels = () => ({ currentLevelMajor: 0, currentLevelMinor: 0 });
  cfg.pauseGame = () => undefined;
  // walls and doors are not walkable, as the checkpoint engine builds the grid
  const grid = new PF.Grid(rows.map((line) => [...line].map((ch) => (ch === "#" || ch === "D" ? 1 : 0))));
  Object.assign(d, {
    pathGrid: grid,
    pathFinder: new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never } as any),
    walkSpeed: 16,
    kpDelay: 10,
    fpsFactor: 1,
    gameIsPaused: false,
    neverDies: false,
    neverEmpty: false,
    buddyNeverDies: false,
    hero: undefined,
    variables: { weapon_a: "default", weapon_b: "none", numProjectiles: 10 },
    controlKeys: { left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: true },
    StoryEngine: { active: false, pause: false, sprite: {} },
    CheckpointEngine: {
      run: (id: string, by: { name?: string } | null) => recorded.runs.push({ id, by: String(by?.name ?? "") }),
      addToGroup: () => 0,
      removeFromGroup: () => undefined,
      addToMinorLevel: () => 0,
      groupObjectsActivate: () => undefined,
      notifyPlayer: (text: string) => recorded.notices.push(text),
    },
  });
  return recorded;
}

/** A heroine as the characters read her: a cell, a facing and the two lists. */
export function fakeHeroine(col: number, row: number, direction = "down") {
  const hero = {
    name: "Main",
    pos: { x: col * 32, y: row * 32 },
    alive: true,
    data: { enemies: [] as object[], hostile: [] as object[], direction },
  };
  (appConfig.data as any).hero = hero;
  return hero;
}

/** The cell of an entity, when it stands on one. */
export const cellOf = (e: { pos: { x: number; y: number } }) => [e.pos.x / 32, e.pos.y / 32];
