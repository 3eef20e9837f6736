// Engine adapter: the one module that imports melonjs. It re-exports the classes that entities and
// screens extend and wraps what the game needs of the engine: application, clock, keys, loader,
// level load, entity pool, viewport, audio and a deterministic frame stepper for tests.
//
// Test hook: `installTestHook()` (the game calls it in emulator mode) puts `window.qmEngine` on the
// page: `stop()` halts the frame loop, `step(n)` then advances exactly n frames of 1000/30 ms
// (page clock, engine clock, tweens, world update, current stage update, forced draw), `run()` restarts
// the loop. While stepping, state changes and level loads keep the loop stopped, so frame counts stay
// exact. A step while the game is paused moves both clocks and draws; the world holds still, as in play.

import {
  Application,
  audio,
  Bounds,
  ColorLayer,
  Container,
  event,
  getPool,
  ImageLayer,
  input,
  loader,
  Polygon,
  pool,
  Renderable,
  ShakeEffect,
  Stage,
  state,
  TMXLayer,
  TMXTileMap,
  Tween as EngineTween,
  timer,
  utils,
  Vector2d,
  video,
} from "melonjs";
import { pageClock, STEP_FPS } from "./clock";

export {
  Body,
  Color,
  ColorLayer,
  Container,
  collision,
  Entity,
  ImageLayer,
  Rect,
  Renderable,
  Sprite,
  Stage,
  Text,
  TMXLayer,
  TMXTileMap,
  Vector2d,
} from "melonjs";
export type { Application } from "melonjs";

/** The engine's state slots used by the game. */
export const STATE = {
  LOADING: state.LOADING,
  MENU: state.MENU,
  READY: state.READY,
  PLAY: state.PLAY,
  GAMEOVER: state.GAMEOVER,
  GAME_END: state.GAME_END,
} as const;

/** One unit of the loader, looked up by name. Sound entries name a folder: the engine adds name and ".mp3". */
export interface LoaderEntry {
  name: string;
  type: string;
  src: string;
}

export interface AppSettings {
  parent: string;
  width: number;
  height: number;
  /** image smoothing of the drawing contexts (the phones turn it on) */
  smoothing?: boolean;
}

let app: Application | null = null;

/**
 * The engine's pools of 2D vectors, polygons and bounds keep every object they ever made (for its
 * reset), and every renderable and body shape takes some (corners, edges, normals, its bounds) that
 * it never gives back: each map left would stay in memory for good, about 120 KB a scene change.
 * These pools hand out plain objects instead, which the garbage collector takes back.
 */
function unpoolShapes(): void {
  const plain = (key: "vector2d" | "polygon" | "bounds", make: (...args: any[]) => object) => {
    const held = getPool(key) as unknown as { get: typeof make; release(instance: object): void };
    held.get = make;
    held.release = () => {};
  };
  plain("vector2d", (x = 0, y = 0) => new Vector2d(x, y));
  plain("polygon", (x, y, points) => new Polygon(x, y, points));
  plain("bounds", (vertices) => new Bounds(vertices));
}
unpoolShapes();

/** The running application; throws before `createApplication` succeeded. */
export function application(): Application {
  if (!app) throw new Error("Engine application not created");
  return app;
}

export function hasApplication(): boolean {
  return app !== null;
}

/**
 * Creates the canvas inside `parent`. The engine's own scaling and its blur/focus pausing are off: the
 * framework fits the page and the phone's events pause the game. Answers false when it cannot start.
 */
export async function createApplication(settings: AppSettings): Promise<boolean> {
  try {
    const created = new Application(settings.width, settings.height, {
      parent: settings.parent,
      renderer: video.CANVAS,
      scale: 1,
      scaleMethod: "manual",
      antiAlias: settings.smoothing === true,
      consoleHeader: false,
      prewarm: false,
    } as any);
    await created.init();
    created.pauseOnBlur = false;
    created.resumeOnFocus = false;
    created.stopOnBlur = false;
    created.world.gravity.set(0, 0);
    app = created;
    hookFrameClock();
    return true;
  } catch (err) {
    console.error("Engine cannot start:", err);
    app = null;
    return false;
  }
}

/** The canvas element the engine draws into. */
export function canvas(): HTMLCanvasElement {
  return application().renderer.getCanvas();
}

// ---- frame rate and clock

/** Sets updates and draws per second; both the timer and the world step follow it. */
export function setFrameRate(fps: number): void {
  timer.maxfps = fps;
  const a = application();
  a.world.fps = fps;
  a.updateFrameRate();
}

export function frameRate(): number {
  return app ? app.world.fps : timer.maxfps;
}

/**
 * The engine clock in ms: the page clock, which no state change resets and which goes on from the
 * stepped frames' time when the loop runs free again (a timestamp taken while stepping stays behind).
 */
export function now(): number {
  return pageClock.now();
}

// ---- states

/** A screen object the game keeps apart from the engine: the adapter wraps it in a stage. */
export interface ScreenLike {
  /** receives the application first, then the extra arguments of the state change */
  onResetEvent?(app: unknown, ...args: any[]): void;
  onDestroyEvent?(app: unknown): void;
  /** per frame, after the world; true asks for a repaint */
  update?(dt: number): boolean | undefined;
}

class ScreenStage extends Stage {
  constructor(readonly screen: ScreenLike) {
    super();
  }
  override onResetEvent(app: unknown, ...args: unknown[]): void {
    this.screen.onResetEvent?.(app, ...args);
  }
  override onDestroyEvent(app: unknown): void {
    this.screen.onDestroyEvent?.(app);
  }
  override update(dt: number): boolean {
    const dirty = super.update(dt);
    return this.screen.update?.(dt) === true || dirty;
  }
}

/** Puts a stage, or a screen object wrapped in one, into a state slot. */
export function registerState(id: number, screen: Stage | ScreenLike): void {
  state.set(id, screen instanceof Stage ? screen : new ScreenStage(screen));
}

/** The screen object (or stage) in a state slot. */
export function stateScreen(id: number): ScreenLike | undefined {
  const stage = state.get(id);
  return stage instanceof ScreenStage ? stage.screen : stage;
}

const REENTRY = state.USER + 77;
let reentryStage: Stage | null = null;

/**
 * Changes to a state; the entering stage's `onResetEvent` receives the application, then `args`;
 * the leaving stage's `onDestroyEvent` runs first. A change to the current state re-enters it.
 * Without `force` the change happens on the next turn of the event loop, as the engine's does.
 */
export function changeState(id: number, force = false, ...args: unknown[]): void {
  watchStateChanges();
  if (!state.isCurrent(id)) {
    state.change(id, force, ...args);
    if (!force) changesDue++;
    return;
  }
  const reenter = () => {
    if (!reentryStage) {
      reentryStage = new Stage();
      state.set(REENTRY, reentryStage);
    }
    state.change(REENTRY, true);
    state.change(id, true, ...args);
  };
  if (force) reenter();
  else {
    changesDue++;
    setTimeout(reenter, 0);
  }
}

// deferred state changes asked for and not yet made
let changesDue = 0;
let watchingChanges = false;

function watchStateChanges(): void {
  if (watchingChanges) return;
  watchingChanges = true;
  event.on(event.STATE_CHANGE, () => {
    changesDue = 0;
  });
}

/** Whether a state change has been asked for and not yet made. */
export function stateChangeDue(): boolean {
  return changesDue > 0;
}

export function currentState(): number {
  const current = state.current();
  for (const id of Object.values(STATE)) if (state.get(id) === current) return id;
  return -1;
}

export function currentStage(): Stage | undefined {
  return state.current();
}

/** Pauses the state loop: world children stop updating, drawing goes on. */
export function pauseLoop(): void {
  state.pause();
}

export function resumeLoop(): void {
  state.resume();
}

export function isLoopPaused(): boolean {
  return state.isPaused();
}

/** Asks for a repaint at the next frame. */
export function requestRedraw(): void {
  if (app) app.isDirty = true;
}

// ---- loader

type ProgressSlot = ((fraction: number) => void) | null;
type CompleteSlot = (() => void) | null;
let progressSlot: ProgressSlot = null;
let completeSlot: CompleteSlot = null;
let engineAudio = false;

/** The single progress callback: each preload reports 0 to 1 of its own entries. */
export function setLoaderProgress(fn: ProgressSlot): void {
  progressSlot = fn;
}

export function loaderProgress(): ProgressSlot {
  return progressSlot;
}

/** The single completion callback, called after every preload. */
export function setLoaderComplete(fn: CompleteSlot): void {
  completeSlot = fn;
}

export function loaderComplete(): CompleteSlot {
  return completeSlot;
}

let stallMs = 20000;

/**
 * How long (ms) a preload waits while none of its entries answers; then the entries still out count
 * as failed, so a request that hangs never keeps a load up for good.
 */
export function setLoadTimeout(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) stallMs = ms;
  else console.error("Load timeout must be a number of ms above 0, not:", ms);
}

export function loadTimeout(): number {
  return stallMs;
}

/**
 * Preloads entries behind no loading screen. A failed entry, or one that has not answered within the
 * load timeout after the last answer of its preload, is logged and counted as done (a late answer is
 * dropped), so the preload always completes; sound entries are skipped while engine audio is off.
 * Calls the progress slot after each entry and the completion slot (then `onComplete`) at the end.
 */
export function preload(entries: LoaderEntry[], onComplete?: () => void): Promise<void> {
  running++;
  const list = entries.filter((e) => engineAudio || e.type !== "audio");
  const total = list.length;
  let done = 0;
  const out = new Set<LoaderEntry>(list);
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  const settle = (entry: LoaderEntry, failure?: string) => {
    if (!out.delete(entry)) return;
    if (failure !== undefined) console.error(`Cannot load ${entry.type} "${entry.name}" from ${entry.src}:`, failure);
    done++;
    callSlot(() => progressSlot?.(done / total));
    if (out.size === 0) {
      if (watchdog !== null) clearTimeout(watchdog);
      finish();
    } else watch();
  };
  const watch = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      watchdog = null;
      for (const entry of [...out]) settle(entry, `no answer within ${stallMs} ms`);
    }, stallMs);
  };
  if (total === 0) finish();
  else watch();
  for (const entry of list) {
    loadOne(entry).then(
      () => settle(entry),
      (err) => settle(entry, err instanceof Error ? err.message : "load failed"),
    );
  }
  return finished.then(() => {
    running--;
    if (total === 0) callSlot(() => progressSlot?.(1));
    callSlot(() => completeSlot?.());
    if (onComplete) callSlot(onComplete);
  });
}

let running = 0;

/** Preloads started and not yet complete. */
export function preloadsRunning(): number {
  return running;
}

function loadOne(entry: LoaderEntry): Promise<void> {
  try {
    return Promise.resolve(loader.load(entry as any) as Promise<void>);
  } catch (err) {
    return Promise.reject(err);
  }
}

function callSlot(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error("Loader callback failed:", err);
  }
}

/** Removes one loader entry (by name and type); false when it was not loaded. */
export function unload(entry: Pick<LoaderEntry, "name" | "type">): boolean {
  try {
    return loader.unload(entry as any);
  } catch (err) {
    console.error(`Cannot unload ${entry.type} "${entry.name}":`, err);
    return false;
  }
}

export function getImage(name: string): HTMLImageElement | null {
  return (loader.getImage(name) as HTMLImageElement | null) ?? null;
}

export function getMapData(name: string): object | null {
  return loader.getTMX(name) ?? null;
}

// ---- level loader

let currentMap: TMXTileMap | null = null;

export interface LevelCallbacks {
  onLoaded?: (name: string) => void;
  onError?: (error: Error) => void;
}

/**
 * Shows the map that the loader currently holds under `name` in the world, also when a map of the same
 * name was shown before from another file. Answers true once the map is in the world; an unknown map
 * answers false through `onError`. While the loop runs, the load waits for the next turn of the event loop.
 */
export function loadLevel(name: string, callbacks: LevelCallbacks = {}): Promise<boolean> {
  const data = loader.getTMX(name);
  if (!data) {
    const error = new Error(`Map "${name}" is not loaded`);
    console.error(error.message);
    callSlot(() => callbacks.onError?.(error));
    return Promise.resolve(false);
  }
  const show = (): boolean => {
    try {
      buildLevel(name, data);
    } catch (err) {
      const error = err instanceof Error ? err : new Error(String(err));
      console.error(`Cannot show map "${name}":`, error.message);
      callSlot(() => callbacks.onError?.(error));
      return false;
    }
    callSlot(() => callbacks.onLoaded?.(name));
    return true;
  };
  if (!state.isRunning()) return Promise.resolve(show());
  state.stop();
  return new Promise((resolve) =>
    setTimeout(() => {
      const ok = show();
      if (!stepping) state.restart();
      resolve(ok);
    }, 0),
  );
}

function buildLevel(name: string, data: object): void {
  const a = application();
  const map = new TMXTileMap(name, data);
  a.world.reset();
  a.reset();
  currentMap?.destroy();
  (utils as any).resetGUID?.(name, map.nextobjectid);
  a.world.anchorPoint.set(0, 0);
  // the map's objects are made inside addTo, after its layers: they stamp the collision layer then
  currentMap = map;
  map.addTo(a.world, a.mergeGroup, false);
  boundViewport(a, map);
  fitImageLayers(a);
  event.emit(event.LEVEL_LOADED, name);
}

/** Removes the shown map's viewport-resize listener. */
let unbindViewport: (() => void) | null = null;

/**
 * What `addTo(..., true)` does, with a listener that goes with the map: the engine's own is never
 * removed, so each map load would add one more. The camera is bounded by the map, at least the
 * screen, and a map smaller than the screen sits in its middle, again after every resize.
 */
function boundViewport(a: Application, map: TMXTileMap): void {
  unbindViewport?.();
  const level = map.getBounds();
  const fitToScreen = (width: number, height: number) => {
    a.viewport.setBounds(0, 0, Math.max(level.width, width), Math.max(level.height, height));
    const x = Math.max(0, Math.trunc((width - level.width) / 2));
    const y = Math.max(0, Math.trunc((height - level.height) / 2));
    if (a.world.pos.x === x && a.world.pos.y === y) return;
    a.world.pos.set(x, y);
    refreshBounds(a.world);
  };
  fitToScreen(a.viewport.width, a.viewport.height);
  unbindViewport = event.on(event.VIEWPORT_ONRESIZE, fitToScreen);
}

/** The children's screen bounds after their container moved. */
function refreshBounds(container: Container): void {
  container.forEach((child: Renderable) => {
    child.updateBounds(true);
    if (child instanceof Container) refreshBounds(child);
  });
}

/**
 * An image layer takes the viewport's size and follows the camera, so a picture that does not repeat
 * and is larger than the screen is cut off once the camera scrolls: it is given its picture's size.
 */
function fitImageLayers(a: Application): void {
  for (const child of a.world.getChildren()) if (child instanceof ImageLayer) fitImageLayer(a, child);
}

type PictureLayer = ImageLayer & {
  repeatX: boolean;
  repeatY: boolean;
  image: CanvasImageSource & { width: number; height: number };
  ratio: { x: number; y: number };
  offset: { x: number; y: number };
  _flip: { x: boolean; y: boolean };
  mask?: unknown;
};

/** Gives a no-repeat image layer its picture's size, at least the viewport's, and its own drawing. */
function fitImageLayer(a: Application, layer: ImageLayer): void {
  const l = layer as PictureLayer;
  if (l.repeatX || l.repeatY || !l.image) return;
  l.resize(Math.max(a.viewport.width, l.image.width), Math.max(a.viewport.height, l.image.height));
  (l as unknown as { draw: typeof drawPicture }).draw = drawPicture;
}

// The engine's own drawing of an image layer, kept for the cases the blit below does not cover.
const drawLayer = (ImageLayer.prototype as unknown as { draw(renderer: unknown, viewport: unknown): void }).draw;

/**
 * Draws a no-repeat image layer where the engine would, as one blit of the part of its picture that
 * is in view: the engine fills the layer's whole size with a pattern of the picture, which a
 * software canvas paints several times slower (a full-screen picture took about 0.6 ms a frame).
 */
function drawPicture(this: PictureLayer, renderer: any, viewport: any): void {
  if (this._flip.x || this._flip.y || this.mask || viewport.zoom !== 1) {
    drawLayer.call(this, renderer, viewport);
    return;
  }
  if (renderer.getGlobalAlpha() < 1 / 255) return;
  const { ratio, anchorPoint: anchor, image } = this;
  const bounds = viewport.bounds;
  // the engine's placement of the layer on the screen
  const x =
    ratio.x === 0 && ratio.y === 0
      ? this.pos.x + anchor.x * (bounds.width - this.width)
      : anchor.x * (ratio.x - 1) * (bounds.width - viewport.width) + this.offset.x - ratio.x * viewport.pos.x;
  const y =
    ratio.x === 0 && ratio.y === 0
      ? this.pos.y + anchor.y * (bounds.height - this.height)
      : anchor.y * (ratio.y - 1) * (bounds.height - viewport.height) + this.offset.y - ratio.y * viewport.pos.y;
  const left = Math.max(0, -x);
  const top = Math.max(0, -y);
  const width = Math.min(image.width, viewport.width - x) - left;
  const height = Math.min(image.height, viewport.height - y) - top;
  if (width <= 0 || height <= 0) return;
  renderer.getContext().drawImage(image, left, top, width, height, x + left, y + top, width, height);
}

/** The map shown last, or null. */
export function currentLevel(): TMXTileMap | null {
  return currentMap;
}

/** A tile layer of the current map by name ("collision"), or null. */
export function levelLayer(name: string): TMXLayer | null {
  if (!app || !currentMap) return null;
  const layer = app.world.getChildByName(name).find((child) => child instanceof TMXLayer);
  return (layer as TMXLayer | undefined) ?? null;
}

/** A layer of the current map by name (tile, image or colour layer), or null. */
function mapLayer(name: string): Renderable | null {
  if (!app || !currentMap) return null;
  const found = app.world
    .getChildByName(name)
    .find((child) => child instanceof TMXLayer || child instanceof ImageLayer || child instanceof ColorLayer);
  return (found as Renderable | undefined) ?? null;
}

/** Sets the opacity (0 to 1) of a layer of the current map; false when the map has no such layer. */
export function setLayerOpacity(name: string, alpha: number): boolean {
  const layer = mapLayer(name);
  if (!layer) return false;
  layer.setOpacity(alpha);
  layer.isDirty = true;
  requestRedraw();
  return true;
}

/**
 * An image layer of the current map draws another loaded picture. The layer makes its drawing
 * pattern from its picture once, when it enters the world, so the pattern is made again here.
 */
export function setImageLayerPicture(name: string, image: string): boolean {
  const layer = mapLayer(name);
  const picture = loader.getImage(image);
  if (!(layer instanceof ImageLayer) || !picture) return false;
  const l = layer as ImageLayer & { image: unknown; createPattern(): void };
  l.image = picture;
  l.createPattern();
  fitImageLayer(application(), layer);
  layer.isDirty = true;
  requestRedraw();
  return true;
}

/**
 * Drops the picture the loader holds under `name` and loads the file `src` under that name (the
 * loader keeps the first picture loaded under a name). Exactly one of the callbacks runs.
 */
export function reloadImage(name: string, src: string, onLoad: () => void, onError: (error: unknown) => void): void {
  let answered = false;
  const answer = (fn: () => void) => {
    if (answered) return;
    answered = true;
    callSlot(fn);
  };
  try {
    loader.unload({ name, type: "image" } as any);
    loader.load({ name, type: "image", src } as any, () => answer(onLoad), (err: unknown) => answer(() => onError(err)));
  } catch (err) {
    answer(() => onError(err));
  }
}

/** The custom properties of the tile at a pixel position of a tile layer, or null for an empty cell. */
export function tilePropertiesAt(layer: TMXLayer, x: number, y: number): Record<string, unknown> | null {
  const tile = layer.getTile(x, y) as any;
  if (!tile) return null;
  return (tile.tileset?.getTileProperties(tile.tileId) as Record<string, unknown> | undefined) ?? {};
}

/** The tile id (gid) and properties of a cell of a tile layer, or null for an empty or outside cell. */
export function cellTile(layer: TMXLayer, col: number, row: number): { id: number; properties: Record<string, unknown> } | null {
  const tile = layer.cellAt(col, row) as any;
  if (!tile) return null;
  const properties = (tile.tileset?.getTileProperties(tile.tileId) as Record<string, unknown> | undefined) ?? {};
  return { id: Number(tile.tileId), properties };
}

/** Writes tile id (gid) `id` into a cell of a tile layer; cells outside the layer are left alone. */
export function setCellTile(layer: TMXLayer, col: number, row: number, id: number): void {
  if (col < 0 || row < 0 || col >= layer.cols || row >= layer.rows) return;
  layer.setTile(layer.getTileById(id, col, row), col, row);
}

/** Empties a cell of a tile layer. */
export function clearCellTile(layer: TMXLayer, col: number, row: number): void {
  layer.clearTile(col, row);
}

// ---- entity pool

/**
 * Registers a class under a kind name, also as the factory of map objects of that name. Recycling
 * stays off: a recycled instance never gets its removal hook, and entities rely on it.
 */
export function registerKind(name: string, cls: new (...args: any[]) => object): void {
  pool.register(name, cls, false);
}

export function hasKind(name: string): boolean {
  return pool.exists(name);
}

/** Drops the pool's inactive instances (the registrations stay). */
export function purgePool(): void {
  pool.purge();
}

/** Makes a new instance of a kind: pool kinds take (x, y, settings). */
export function pullKind<T = any>(name: string, ...args: unknown[]): T {
  return pool.pull(name, ...args) as T;
}

// ---- world

export function world() {
  return application().world;
}

export function addToWorld<T extends object>(child: T, z?: number): T {
  application().world.addChild(child as any, z);
  return child;
}

/** Removes a child when the world still holds it (the engine throws otherwise); answers whether it did. */
export function removeFromWorld(child: object): boolean {
  const w = application().world;
  if (!w.hasChild(child as any)) return false;
  w.removeChild(child as any);
  return true;
}

/** Re-sorts the world by depth now. */
export function sortWorld(): void {
  application().world.sort(true);
}

// ---- keys

export const KEY = input.KEY;
export type KeyName = keyof typeof input.KEY;

/** Binds a key to an action; `once` makes the action read once per press. */
export function bindKey(key: KeyName, action: string, once = false): void {
  input.bindKey(input.KEY[key], action, once);
}

export function unbindKey(key: KeyName): void {
  input.unbindKey(input.KEY[key]);
}

export function isKeyPressed(action: string): boolean {
  return input.isKeyPressed(action);
}

/** Whether the key of an action is down, whatever its once-per-press lock. */
export function keyStatus(action: string): boolean {
  return input.keyStatus(action);
}

/** Raises a synthetic key-down event. */
export function pressKey(key: KeyName): void {
  input.triggerKeyEvent(input.KEY[key], true);
}

/** Raises a synthetic key-up event. */
export function releaseKey(key: KeyName): void {
  input.triggerKeyEvent(input.KEY[key], false);
}

// ---- viewport

export function setDeadZone(width: number, height: number): void {
  application().viewport.setDeadzone(width, height);
}

export function follow(target: object): void {
  const vp = application().viewport;
  vp.follow(target as any, vp.AXIS.BOTH);
}

export function shake(intensity: number, duration: number, onComplete?: () => void): void {
  const vp = application().viewport;
  vp.shake(intensity, duration, vp.AXIS.BOTH, onComplete);
}

/** Whether the viewport is shaking now. */
export function isShaking(): boolean {
  return application().viewport.getCameraEffect(ShakeEffect) !== undefined;
}

/** Moves the viewport by an offset in pixels; the engine keeps it inside the map. */
export function moveViewport(dx: number, dy: number): void {
  application().viewport.move(dx, dy);
}

export function viewportPos(): { x: number; y: number } {
  const p = application().viewport.pos;
  return { x: p.x, y: p.y };
}

// ---- audio

/** Initialises engine audio for a format; answers whether it works. Sound entries load only after this. */
export function initAudio(format = "mp3"): boolean {
  let ok = false;
  try {
    ok = audio.init(format);
  } catch (err) {
    console.error("Engine audio init failed:", err);
  }
  engineAudio = ok;
  return ok;
}

export function isEngineAudio(): boolean {
  return engineAudio;
}

/** Switches engine audio off (or on again after a working `initAudio`): sound entries are then skipped. */
export function setEngineAudio(on: boolean): void {
  engineAudio = on;
}

// The engine throws for a clip that never loaded: every call is caught and logged here.
function guarded<T>(what: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.error(`Engine audio ${what} failed:`, (err as Error)?.message ?? err);
    return undefined;
  }
}

export const engineSound = {
  play(name: string, loop = false): void {
    guarded(`play "${name}"`, () => audio.play(name, loop));
  },
  stop(name: string): void {
    guarded(`stop "${name}"`, () => audio.stop(name));
  },
  playTrack(name: string): void {
    guarded(`track "${name}"`, () => audio.playTrack(name));
  },
  stopTrack(): void {
    guarded("stop track", () => audio.stopTrack());
  },
  muteAll(): void {
    guarded("mute", () => audio.muteAll());
  },
  unmuteAll(): void {
    guarded("unmute", () => audio.unmuteAll());
  },
};

// ---- tweens

type Easing = (k: number) => number;
const runningTweens = new Set<Tween>();

/**
 * Tweens numeric members of an object on the game's frames, not on the wall clock: every world update
 * (of the running loop or of a stepped frame) advances it by that frame's ms, and none while the loop
 * is paused, so stepped frames drive it exactly. A level load stops it.
 */
export class Tween {
  static readonly Easing = EngineTween.Easing;
  private end: Record<string, number> = {};
  private begin: Record<string, number> = {};
  private duration = 1000;
  private elapsed = 0;
  private ease: Easing = (k) => k;
  private updated: ((value: number) => void) | null = null;
  private completed: (() => void) | null = null;

  constructor(private readonly object: Record<string, any>) {}

  /** The end values; `duration` in ms. */
  to(properties: Record<string, number>, options: { duration?: number; easing?: Easing } = {}): this {
    this.end = { ...properties };
    if (options.duration !== undefined) this.duration = options.duration;
    if (options.easing) this.ease = options.easing;
    return this;
  }

  easing(fn: Easing): this {
    this.ease = fn;
    return this;
  }

  /** Called after each frame's values are set, with the eased progress 0 to 1. */
  onUpdate(fn: (value: number) => void): this {
    this.updated = fn;
    return this;
  }

  /** Called once, after the last frame. */
  onComplete(fn: () => void): this {
    this.completed = fn;
    return this;
  }

  /** Starts from the object's current values; the first frame after this one moves it. */
  start(): this {
    this.begin = {};
    for (const key of Object.keys(this.end)) this.begin[key] = Number(this.object[key]) || 0;
    this.elapsed = 0;
    runningTweens.add(this);
    return this;
  }

  stop(): this {
    runningTweens.delete(this);
    return this;
  }

  isRunning(): boolean {
    return runningTweens.has(this);
  }

  /** One frame of `dt` ms; the adapter calls it. */
  advance(dt: number): void {
    this.elapsed += dt;
    // a sum of 1000/30 ms frames may fall a hair short of a whole duration: it ends on that frame
    const k = this.elapsed >= this.duration - 1e-6 ? 1 : this.elapsed / this.duration;
    const value = this.ease(k);
    for (const [key, to] of Object.entries(this.end)) {
      const from = this.begin[key];
      this.object[key] = k === 1 ? to : from + (to - from) * value;
    }
    this.updated?.(value);
    if (k < 1) return;
    runningTweens.delete(this);
    this.completed?.();
  }
}

function advanceTweens(dt: number): void {
  for (const tween of [...runningTweens]) {
    if (!tween.isRunning()) continue; // stopped by an earlier one this frame
    try {
      tween.advance(dt);
    } catch (err) {
      tween.stop();
      console.error("Tween failed:", err);
    }
  }
}

function stopTweens(): void {
  runningTweens.clear();
}

// ---- frame stepper

export const FRAME_MS = 1000 / STEP_FPS;
let stepping = false;
let stepped = 0;
let clockHooked = false;

function hookFrameClock(): void {
  if (clockHooked) return;
  clockHooked = true;
  // the engine restarts its loop on every state switch
  event.on(event.STATE_CHANGE, () => {
    if (stepping) state.stop();
  });
  // the running loop's updates (none while paused); stepped frames advance tweens themselves
  event.on(event.GAME_UPDATE, () => advanceTweens(application().updateDelta));
  event.on(event.GAME_RESET, stopTweens);
}

/** Stops the frame loop; from now on frames advance only through `stepFrames`. */
export function stopLoop(): void {
  stepping = true;
  state.stop();
  pageClock.hold();
}

/** Restarts the engine's own frame loop. */
export function runLoop(): void {
  stepping = false;
  pageClock.release();
  state.restart();
}

export function isStepping(): boolean {
  return stepping;
}

/** Advances exactly `count` frames of 1000/30 ms; answers the total of stepped frames. */
export function stepFrames(count = 1): number {
  const a = application();
  if (!stepping) stopLoop();
  for (let i = 0; i < count; i++) {
    // both clocks advance with the stepped frames: the page's due timers fire first, as between frames
    pageClock.advanceFrames(1);
    timer.last = timer.now;
    timer.now = pageClock.now();
    if (!state.isPaused()) advanceTweens(FRAME_MS);
    a.world.update(FRAME_MS);
    state.current()?.update(FRAME_MS);
    a.isDirty = true;
    a.draw();
    stepped++;
  }
  return stepped;
}

export function steppedFrames(): number {
  return stepped;
}

/** The test hook on window (see the module header); `extra` adds game-side members. */
export function installTestHook(extra: Record<string, unknown> = {}): void {
  (globalThis as any).qmEngine = {
    stop: stopLoop,
    run: runLoop,
    step: stepFrames,
    frames: steppedFrames,
    pauseLoop,
    resumeLoop,
    state: currentState,
    STATE,
    changeState,
    pressKey,
    releaseKey,
    isKeyPressed,
    keyStatus,
    preload,
    preloadsRunning,
    getImage,
    setLoaderProgress,
    setLoaderComplete,
    unload,
    loadLevel,
    currentLevelName: () => currentMap?.name ?? null,
    viewportPos,
    now,
    Stage,
    Renderable,
    addToWorld,
    world,
    registerState,
    ...extra,
  };
}
