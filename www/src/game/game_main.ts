// The game object: starts the engine (canvas, audio, frame rate, hooks, preload), then registers the
// states, entity kinds, keys and controls and goes to the main menu. Holds the two script registries.

import PF from "pathfinding";
import { appConfig } from "../../game/config";
import type { AnimationAction, Dimension, KindNames } from "../../game/resources/info/info_types";
import * as engine from "../platform/engine";
import { GameSound, type GameSoundPlayer } from "./audio/game_sound";
import { CheckpointEngine, type CheckpointRegistry } from "./engines/checkpoint_engine";
import { ENTITY_CLASSES } from "./entities/entity_classes";
import { GameHUD } from "./entities/game_hud";
import { StoryEngine, type StoryRegistry } from "./engines/story_steps";
import type { EntityClasses, PlayRuntimeOps } from "./game_contracts";
import { gameAddControls } from "./game_controls";
import { forgetModule, requireModule, setModuleLoadListener } from "../platform/modules";
import { ACTION_KEYS, engineServices, frameworkOp, sceneHost, WEB_RUNTIME_FLAG } from "./game_hosts";
import { gameResources, type resources } from "./resources/game_resources";
import { ScreenAdventure } from "./screens/screen_adventure";
import { ScreenMenu } from "./screens/screen_menu";
import { type GameButtonFactory, GameButtons } from "./utils/game_buttons";
import { whenAllRead } from "./utils/data_files";
import { GameLevels } from "./utils/game_levels";
// the pause menu sets itself up as it loads
import "./utils/game_menu";
import { GameSettings } from "./utils/game_settings";

export type ControlKey = "left" | "right" | "up" | "down" | "action_a" | "action_b" | "action_c";
export type ControlKeys = Record<ControlKey, boolean>;

declare module "../../game/config" {
  interface AppConfig {
    flgFinishedLoading: boolean;
    flgInterrupted: boolean;
    flgSplashHide: boolean;
    flgAppPause: boolean;
    flgProgressLoader: boolean;
    flgGameIsReady: boolean;
    getAnimations(): Record<string, AnimationAction[]>;
    getDimensions(): Record<string, Dimension>;
    getGameResources(): resources;
    getGameSound(): GameSoundPlayer;
    getGameButtons(): GameButtonFactory;
    getGameSettings(): GameSettings;
    getGameLevels(): GameLevels;
    /** emulator mode: the game entry's reload filter */
    onResourceLoad?: (id: string) => void;
  }
  interface GameData {
    animation: Record<string, AnimationAction[]>;
    dimension: Record<string, Dimension>;
    PF: typeof PF;
    pathFinder: PF.AStarFinder;
    appGame: AppGame;
    variables: Record<string, unknown>;
    resetFps(fps?: number): void;
    /** pixels per frame */
    walkSpeed: number;
    /** ms between two key reads of the heroine */
    kpDelay: number;
    fpsFactor: number;
    resetKeyPresses(): void;
    controlKeys: ControlKeys;
    gameIsPaused: boolean;
  }
}

export { WEB_RUNTIME_FLAG } from "./game_hosts";

export const NO_CANVAS_DIALOG = [
  "I'm sorry",
  "The game cannot start because this device does not meet the technicals requirements necessary for this game.",
  "Exit",
] as const;

type KindRow = readonly [kind: string, cls: keyof EntityClasses];

/** The base kinds, registered by `loaded` in this order. */
export const BASE_KINDS: readonly KindRow[] = [
  ["sprite", "EntitySprite"],
  ["hero", "EntityHero"],
  ["fighter", "EntityFighter"],
  ["buddy", "EntityBuddy"],
  ["enemy", "EntityEnemy"],
  ["boss", "EntityEnemy"],
  ["gunman", "EntityGunman"],
  ["action", "EntityAction"],
  ["projectile", "EntityProjectile"],
  ["checkpoint", "EntityCheckpoint"],
  ["trigger", "EntityCheckpoint"],
  ["blocker", "EntityCheckpoint"],
  ["object", "EntityCheckpoint"],
  ["HUD", "GameHUD"],
  ["health", "EntityHealth"],
  ["arrow_next", "EntityCheckpoint"],
  ["next_minor_level", "EntityCheckpoint"],
  ["next_major_level", "EntityCheckpoint"],
];

/** The key bindings: keyboard key, action, read once per press. */
export const KEY_BINDINGS: readonly [engine.KeyName, string, boolean][] = [
  ["LEFT", "left", false],
  ["RIGHT", "right", false],
  ["UP", "up", false],
  ["DOWN", "down", false],
  ["SPACE", "action_a", true],
  ["W", "action_b", true],
  ["Q", "action_c", true],
  ["ENTER", "enter", true],
  ["A", "info", true],
  ["Z", "test", true],
];

/** The keys `resetKeyPresses` releases, in order (A and Z are left alone). */
export const RELEASED_KEYS: readonly engine.KeyName[] = ["SPACE", "W", "Q", "RIGHT", "DOWN", "UP", "LEFT", "ENTER"];

const data = () => appConfig.data;

/** Indexes a kind table by kind name; a later record for a kind replaces an earlier one. */
export function indexByKind<R extends { name: KindNames }, V>(records: readonly R[], pick: (r: R) => V): Record<string, V> {
  const index: Record<string, V> = {};
  for (const record of records) {
    for (const kind of Array.isArray(record.name) ? record.name : [record.name]) index[kind] = pick(record);
  }
  return index;
}

/** The loader box's text. */
function setLoaderText(text: string): void {
  const el = document.getElementById("divLoadingText");
  if (el) el.textContent = text;
}

/** The progress texts of the start preload. */
export function progressHook(fraction: number): void {
  if (appConfig.flgInterrupted) {
    setLoaderText("Interrupted!");
    engine.setLoaderProgress(null);
    return;
  }
  if (fraction < 1) {
    if (!appConfig.flgGameIsReady) setLoaderText(`Loading ${Math.round(fraction * 100)}%`);
    return;
  }
  appConfig.flgGameIsReady = true;
  setLoaderText("Game ready");
}

type Hook = () => void;
const base = (): Partial<Record<"appPause" | "appResume", Hook> & { exitApp: () => boolean | undefined; isPaused: () => boolean }> =>
  (appConfig as unknown as { base?: Record<string, Hook> }).base ?? {};

/** The game's side of a pause: its flag, an interrupted iOS start, the sound muted. */
function enterPause(): void {
  appConfig.flgAppPause = true;
  if (appConfig.isIOS && !appConfig.flgFinishedLoading) {
    appConfig.flgInterrupted = true;
    setLoaderText("Interrupted!");
  }
  GameSound.muteAll();
  GameSound.muteMusic();
  GameSound.muteEffect();
}

/** The game's pause hook, in place of the framework's. */
export function gamePause(): void {
  if (appConfig.flgAppPause) {
    console.warn("App was already paused");
    return;
  }
  enterPause();
  base().appPause?.();
}

/**
 * Puts the game's hooks in place of the framework's. A pause that the framework's own hook served
 * before (during start-up) carries over: the game starts paused and muted, and the next resume ends it.
 */
export function installLifecycleHooks(): void {
  appConfig.flgAppPause = false;
  const win = globalThis as Record<string, unknown>;
  win.veskAppResume = gameResume;
  win.veskAppPause = gamePause;
  win.veskExitApp = gameExit;
  if (base().isPaused?.() === true) {
    console.warn("App was paused during start-up");
    enterPause();
  }
}

/** The game's resume hook: the sound comes back as the saved switches say. */
export function gameResume(): void {
  if (!appConfig.flgAppPause) {
    console.warn("App is already resumed");
    return;
  }
  appConfig.flgAppPause = false;
  if (appConfig.isIOS && !appConfig.flgFinishedLoading) {
    setLoaderText("Restarting ...");
    setTimeout(() => globalThis.location.reload(), 1000);
    return;
  }
  GameSound.unmuteAll();
  base().appResume?.();
  appConfig.getGameSettings?.().apply();
  globalThis.dispatchEvent(new Event("resize"));
}

/**
 * The game's exit hook: silence first. Answers whether the app is closing; where it stays open, the
 * framework has released its players: what played is stopped, so the next screen starts its own sound.
 */
export function gameExit(): boolean {
  GameSound.muteAll();
  if (base().exitApp?.() === true) return true;
  GameSound.stopMusic();
  GameSound.stopEffectLoop();
  if (!appConfig.flgAppPause) GameSound.unmuteAll();
  return false;
}

/** The play-script runtime attaches its operations to the game object. */
export interface AppGame extends PlayRuntimeOps {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class AppGame {
  readonly story: StoryRegistry = {};
  readonly checkpoint: CheckpointRegistry = {};
  storyEngine?: StoryEngine;
  checkpointEngine?: CheckpointEngine;
  classes: EntityClasses = {
    ...ENTITY_CLASSES,
    GameHUD: GameHUD as unknown as EntityClasses["GameHUD"],
  };
  EntitySprite = this.classes.EntitySprite;
  EntityHero = this.classes.EntityHero;
  EntityFighter = this.classes.EntityFighter;
  EntityBuddy = this.classes.EntityBuddy;
  EntityEnemy = this.classes.EntityEnemy;
  EntityGunman = this.classes.EntityGunman;
  EntityProjectile = this.classes.EntityProjectile;
  EntityCheckpoint = this.classes.EntityCheckpoint;
  /** replaced by the game entry with the registration of the game's own kinds */
  customEntities: (() => void) | null = null;

  /** Empties both registries in place: every holder of them stays valid. */
  reset(): void {
    for (const id of Object.keys(this.story)) delete this.story[id];
    for (const id of Object.keys(this.checkpoint)) delete this.checkpoint[id];
  }

  /** The engines exist once for the run; `onload` publishes them. */
  engines(): { story: StoryEngine; checkpoint: CheckpointEngine } {
    this.storyEngine ??= new StoryEngine(engineServices, appConfig);
    this.checkpointEngine ??= new CheckpointEngine(engineServices, appConfig);
    return { story: this.storyEngine, checkpoint: this.checkpointEngine };
  }

  async onload(): Promise<void> {
    this.gameAddConsoleLogging();
    appConfig.canvasWidth ??= 544;
    appConfig.canvasHeight ??= 288;
    const width = appConfig.canvasWidth;
    const height = appConfig.canvasHeight;
    const phone = appConfig.isIOS === true || appConfig.isAndroid === true;
    if (!(await engine.createApplication({ parent: "divCanvas", width, height, smoothing: phone }))) {
      this.cannotStart();
      return;
    }
    this.showCanvas(width, height);
    this.chooseAudio();

    const d = data();
    d.animation = indexByKind(gameResources.animations, (r) => r.actions);
    d.dimension = indexByKind(gameResources.dimensions, (r) => r.dimension);
    appConfig.getAnimations = () => d.animation;
    appConfig.getDimensions = () => d.dimension;

    const { story, checkpoint } = this.engines();
    d.PF = PF;
    d.Story = this.story;
    d.Checkpoint = this.checkpoint;
    d.CheckpointEngine = checkpoint;
    d.StoryEngine = story;
    d.pathFinder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never } as any);
    d.appGame = this;
    d.variables = {};

    appConfig.getGameResources = () => gameResources;
    appConfig.getGameSound = () => GameSound;
    appConfig.getGameButtons = () => GameButtons;
    const settings = new GameSettings();
    appConfig.getGameSettings = () => settings;
    const levels = new GameLevels();
    appConfig.getGameLevels = () => levels;
    // a read that answers after the main menu's wait still shows its saved games
    levels.whenRead(() => appConfig.savSessions?.reset());

    if (d.debugPanel === true) console.warn("The engine's debug panel is not part of this build");
    // The engine keeps stopping on an audio error (on iOS too): turned off, one bad clip would mute all
    // engine audio, and the adapter's preload already goes on past a failed entry.

    d.resetFps = (fps?: number) => {
      if (fps !== undefined) engine.setFrameRate(fps);
      d.walkSpeed = 16;
      d.kpDelay = 10;
      d.fpsFactor = 1;
    };
    d.resetFps(d.fps);

    appConfig.flgSplashHide = false;
    installLifecycleHooks();

    if (d.loadTimeout !== undefined) engine.setLoadTimeout(d.loadTimeout);
    engine.setLoaderComplete(() => this.loaded());
    appConfig.flgProgressLoader = true;
    appConfig.flgGameIsReady = false;
    engine.setLoaderProgress(progressHook);
    this.showProgress("Loading ...");
    if (phone) setTimeout(() => frameworkOp("veskHideSplash")?.(), 1000);
    void engine.preload(gameResources.preLoad);
  }

  loaded(): void {
    if (appConfig.flgInterrupted) {
      console.error("Cannot start game!");
      return;
    }
    appConfig.flgFinishedLoading = true;
    const d = data();
    const zone = d.deadZone ?? { x: 0, y: 0 };
    engine.setDeadZone(zone.x, zone.y);

    engine.registerState(engine.STATE.PLAY, new ScreenAdventure(sceneHost));
    engine.registerState(engine.STATE.MENU, new ScreenMenu(sceneHost, "ready"));
    engine.registerState(engine.STATE.GAMEOVER, new ScreenMenu(sceneHost, "over"));
    engine.registerState(engine.STATE.GAME_END, new ScreenMenu(sceneHost, "end"));

    this.EntitySprite = this.classes.EntitySprite;
    this.EntityHero = this.classes.EntityHero;
    this.EntityFighter = this.classes.EntityFighter;
    this.EntityBuddy = this.classes.EntityBuddy;
    this.EntityEnemy = this.classes.EntityEnemy;
    this.EntityGunman = this.classes.EntityGunman;
    this.EntityProjectile = this.classes.EntityProjectile;
    this.EntityCheckpoint = this.classes.EntityCheckpoint;
    for (const [kind, cls] of BASE_KINDS) engine.registerKind(kind, this.classes[cls]);
    this.customEntities?.();

    for (const [key, action, once] of KEY_BINDINGS) engine.bindKey(key, action, once);
    d.resetKeyPresses = () => {
      for (const key of RELEASED_KEYS) engine.releaseKey(key);
    };
    d.controlKeys = { left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: true };
    this.gameAddControls();
    engine.setLoaderComplete(null);
    d.eventShowMenu = () => console.log("Showing menu!");
    d.gameIsPaused = false;
    // the main menu shows the saved games and the sound switches as stored: it waits for their files
    whenAllRead([appConfig.getGameLevels(), appConfig.getGameSettings()], () => engine.changeState(engine.STATE.MENU));
  }

  /** Time stamps on every console line: emulator mode with `flgDebugLog` only, wrapped once. */
  gameAddConsoleLogging(): void {
    if (appConfig.flgDebugLog !== true || appConfig.ripple !== true) {
      console.warn("Console debug logging is disabled");
      return;
    }
    const con = console as unknown as Record<string, unknown>;
    if (con.__qmStamped) return;
    con.__qmStamped = true;
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      const write = console[level].bind(console);
      // the engine clock counts from the page's start
      console[level] = (...args: unknown[]) => write(new Date(performance.timeOrigin + engine.now()).toISOString(), ...args);
    }
  }

  gameAddControls(): void {
    gameAddControls(this);
  }

  private cannotStart(): void {
    const [title, text, button] = NO_CANVAS_DIALOG;
    const close = () => {
      console.log("Accepted: the game cannot start");
      setTimeout(() => frameworkOp("veskExitApp")?.(), 300);
    };
    const dialog = frameworkOp<(h: string, c: string, b: string, f: () => void) => void>("showMessageDialog");
    if (dialog) dialog(title, text, button, close);
    else {
      globalThis.alert?.(`${title} : ${text} [${button}]`);
      close();
    }
  }

  private showCanvas(width: number, height: number): void {
    const canvas = engine.canvas();
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    for (let el = canvas.parentElement; el && el !== document.body; el = el.parentElement) el.style.overflow = "visible";
    canvas.style.display = "block";
    canvas.style.opacity = "0.99";
    setTimeout(() => {
      canvas.style.opacity = "1";
    }, 0);
  }

  private chooseAudio(): void {
    const d = data();
    const nav = globalThis.navigator as unknown as Record<string, unknown>;
    if (d.html5audio === true) {
      nav[WEB_RUNTIME_FLAG] = true;
      if (engine.initAudio("mp3")) return;
      console.error("Engine audio is not available: using the native players");
    }
    nav[WEB_RUNTIME_FLAG] = false;
    d.html5audio = false;
    engine.setEngineAudio(false);
  }

  private showProgress(text: string): void {
    const show = frameworkOp<(t: string) => void>("showProgressLoader");
    if (show) show(text);
    else setLoaderText(text);
  }
}

const RELOADED_PARTS = ["/game/resources/", "info_checkpoints", "sounds_old", "sound_effects", "sound_music"];

/** Emulator mode, after each module load: play scripts and tables are forgotten, so edits take effect. */
export function moduleLoadFilter(id: string): void {
  if (id.includes("/game/checkpoints/") || RELOADED_PARTS.some((part) => id.includes(part))) {
    console.log("Reload next time:", id);
    forgetModule(id);
  }
  appConfig.onResourceLoad?.(id);
}

if (appConfig.ripple === true) setModuleLoadListener(moduleLoadFilter);

/** The one game object of the run. */
export const appGame = new AppGame();
// emulator mode, or the start flag `flgTestHook` (browser tests of the Cordova build): the frame
// stepper, the settings object and the module loader for browser tests (see the engine adapter)
if (appConfig.ripple === true || appConfig.flgTestHook === true) engine.installTestHook({ appConfig, appGame, requireModule });
appConfig.flgFinishedLoading = false;
appConfig.flgInterrupted = false;

export { ACTION_KEYS };
