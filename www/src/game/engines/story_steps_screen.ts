// Story steps for the whole screen: fades of the main layer and of the game canvas (with the
// on-screen controls), the screen modes' darkness, the flash spot, and the vibration with its shake.
// Fadeout removes the black (the layer shows), Fadein brings it back (the layer hides).

import { addStepOperations, type GenericArgs, registerStep, StoryEngine, type StorySprite } from "./story_engine";

export const MAIN_LAYER = "divMain";
export const CANVAS_LAYER = "divCanvas";
/** ms, when the settings give no fade duration */
export const DEFAULT_FADE_MS = 150;
export const DEFAULT_SPOT_DIM = { inner: 30, outer: 90 } as const;
/** ms */
export const VIBRATE_MS = 300;
const SHAKE_STEP_MS = 30;

export interface FadeArgs extends GenericArgs {
  /** ms; the operation writes the setting `fadeDuration` into the record when unset */
  duration?: number;
}

export interface ScreenFadeoutArgs extends FadeArgs {
  /** true: the controls never hide; false: they stay hidden; unset: hidden until the step plays */
  controls?: boolean;
  /** passed by some scripts; has no effect */
  hud?: unknown;
}

export interface ScreenOpacityArgs extends GenericArgs {
  /** brightness 0 to 1 (1: no darkness) */
  opacity?: number | string;
}

export interface SpotDim {
  /** pixels */
  inner: number;
  outer: number;
}

export interface FlashSpotArgs extends GenericArgs {
  spriteId?: string;
  dim?: Partial<SpotDim>;
}

export interface VibrateArgs extends GenericArgs {
  /** ms, default 300 */
  duration?: number;
  /** false: no shake (the emulator shakes even so) */
  screen?: boolean;
}

/** The opacity of each screen mode. */
export const SCREEN_MODES = {
  screenDaymode: 1.0,
  screenDimmode: 0.8,
  screenNightmode: 0.6,
  screenDarkmode: 0.0,
} as const;
export type ScreenMode = keyof typeof SCREEN_MODES;

/** What the steps write on the HUD of the scene (`hud` of the game data record). */
export interface StoryHud {
  data: { showControls: boolean };
  flashSpot_dim: SpotDim;
}

declare module "../../../game/config" {
  interface GameData {
    /** brightness of the scene, 0 to 1; every new HUD sets 1 */
    screenOpacity: number;
    /** the flash spot's darkness is drawn instead of the screen mode's */
    flgFlashSpot: boolean;
    /** the sprite the light follows; none draws no darkness */
    flgFlashSpot_sprite: StorySprite | null;
  }
}

declare module "./story_engine" {
  interface StepArgMap {
    screenFadeout: ScreenFadeoutArgs;
    screenFadein: FadeArgs;
    canvasFadeout: FadeArgs;
    canvasFadein: FadeArgs;
    screenOpacity: ScreenOpacityArgs;
    startFlashSpotmode: FlashSpotArgs;
    stopFlashSpotmode: GenericArgs;
    vibrate: VibrateArgs;
  }
  interface StoryEngine {
    screenFadeout(args?: ScreenFadeoutArgs): void;
    screenFadein(args?: FadeArgs): void;
    canvasFadeout(args?: FadeArgs): void;
    canvasFadein(args?: FadeArgs): void;
    screenOpacity(args?: ScreenOpacityArgs): void;
    screenDaymode(args?: ScreenOpacityArgs): void;
    screenDimmode(args?: ScreenOpacityArgs): void;
    screenNightmode(args?: ScreenOpacityArgs): void;
    screenDarkmode(args?: ScreenOpacityArgs): void;
    startFlashSpotmode(args?: FlashSpotArgs): void;
    stopFlashSpotmode(args?: GenericArgs): void;
    vibrate(args?: VibrateArgs): void;
  }
}

addStepOperations(["screenOpacity", "startFlashSpotmode", "stopFlashSpotmode", "vibrate"]);

function hudOf(se: StoryEngine): StoryHud | null {
  return ((se.data as { hud?: StoryHud | null }).hud ?? null) as StoryHud | null;
}

function withDuration<T extends FadeArgs>(se: StoryEngine, args: T | undefined): T {
  const record = (args ?? {}) as T;
  if (record.duration === undefined || record.duration === null) {
    record.duration = se.data.fadeDuration ?? DEFAULT_FADE_MS;
  }
  return record;
}

StoryEngine.prototype.screenFadeout = function (this: StoryEngine, args?: ScreenFadeoutArgs) {
  const record = withDuration(this, args);
  if (record.controls === true) {
    const hud = hudOf(this);
    if (hud) hud.data.showControls = true;
  } else {
    this.services.hideControls();
    this.services.hideStory();
  }
  this.add("screenFadeout", record);
};

for (const name of ["screenFadein", "canvasFadeout", "canvasFadein"] as const) {
  StoryEngine.prototype[name] = function (this: StoryEngine, args?: FadeArgs) {
    this.add(name, withDuration(this, args));
  };
}

for (const [name, opacity] of Object.entries(SCREEN_MODES) as [ScreenMode, number][]) {
  StoryEngine.prototype[name] = function (this: StoryEngine, args?: ScreenOpacityArgs) {
    const record = args ?? {};
    record.opacity = opacity;
    this.add("screenOpacity", record);
  };
}

/**
 * Fades a layer in (shown at the end) or out (hidden at the end); a running fade of the layer stops
 * first. The story waits for the end unless `async` is true or there is no duration.
 */
function fadeLayer(se: StoryEngine, id: string, show: boolean, args: FadeArgs): void {
  const { dom } = se.services;
  const el = dom.byId(id);
  const duration = Number(args.duration ?? 0);
  if (!el) {
    console.error(`The page has no element ${id}`);
    se.pause = false;
    return;
  }
  if (!(duration > 0)) {
    dom.stopFades(el);
    if (show) dom.show(el);
    else dom.hide(el);
    se.pause = false;
    return;
  }
  const resume = se.resumer();
  dom.stopFades(el);
  const done = () => {
    if (show) dom.show(el);
    else dom.hide(el);
    if (args.async !== true) resume();
  };
  if (show) dom.fadeIn(el, duration, done);
  else dom.fadeOut(el, duration, done);
  if (args.async === true) se.pause = false;
}

registerStep("screenFadeout", (se, args) => {
  const hud = hudOf(se);
  if (hud) hud.data.showControls = args.controls !== false;
  fadeLayer(se, MAIN_LAYER, true, args);
});

registerStep("screenFadein", (se, args) => fadeLayer(se, MAIN_LAYER, false, args));
registerStep("canvasFadeout", (se, args) => fadeLayer(se, CANVAS_LAYER, true, args));
registerStep("canvasFadein", (se, args) => fadeLayer(se, CANVAS_LAYER, false, args));

registerStep("screenOpacity", (se, args) => {
  const value = args.opacity === undefined || args.opacity === null ? 1 : Number(args.opacity);
  se.data.screenOpacity = Number.isFinite(value) ? value : 1;
  se.pause = false;
});

/** The cone's radii: the record's when it holds both, else the defaults. */
export function spotDims(dim: Partial<SpotDim> | undefined | null): SpotDim {
  if (dim === undefined || dim === null) {
    console.info("**** Setting default spotlight dim:", DEFAULT_SPOT_DIM);
    return { ...DEFAULT_SPOT_DIM };
  }
  const { inner, outer } = dim;
  if (typeof inner === "number" && typeof outer === "number") return { inner, outer };
  console.error("Invalid flashlight dims:", dim);
  return { ...DEFAULT_SPOT_DIM };
}

registerStep("startFlashSpotmode", (se, args) => {
  console.log("Flashspot mode");
  const dim = spotDims(args.dim);
  args.dim = dim;
  const hud = hudOf(se);
  if (hud) hud.flashSpot_dim = { ...dim };
  const id = args.spriteId;
  se.data.flgFlashSpot_sprite = id !== undefined && Object.hasOwn(se.sprite, id) ? se.sprite[id] : null;
  se.data.flgFlashSpot = true;
  se.pause = false;
});

registerStep("stopFlashSpotmode", (se) => {
  se.data.flgFlashSpot = false;
  se.pause = false;
});

/** The running shake, stopped when the next one starts. */
let shaking: { stop(): void } | null = null;

/** Moves the game canvas by -2 to +1 pixels on both axes every 30 ms for `ms`, then puts it back. */
function shakeCanvas(se: StoryEngine, ms: number): void {
  const { dom } = se.services;
  const canvas = dom.byId(CANVAS_LAYER)?.querySelector("canvas") as HTMLElement | null | undefined;
  if (!canvas) return;
  shaking?.stop();
  const offset = () => Math.round(Math.random() * 3) - 2;
  const stopMoves = dom.repeat(SHAKE_STEP_MS, () => {
    dom.stopFades(canvas);
    dom.nudge(canvas, offset(), offset());
  });
  const stop = () => {
    stopMoves();
    cancelEnd();
    dom.nudge(canvas, 0, 0);
    if (shaking === current) shaking = null;
  };
  const cancelEnd = dom.wait(ms, stop);
  const current = { stop };
  shaking = current;
}

registerStep("vibrate", (se, args) => {
  const ms = args.duration ?? VIBRATE_MS;
  const emulator = se.config.ripple === true;
  if (!emulator) {
    try {
      se.services.vibrate(ms);
    } catch (err) {
      console.error(`Error occurred:${err}`);
    }
  }
  if (emulator || args.screen !== false) shakeCanvas(se, ms);
  se.pause = false;
});
