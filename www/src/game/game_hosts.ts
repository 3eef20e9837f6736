// The game's side of the interfaces that the script engines and the screens receive: each operation
// goes to the engine adapter, the page, the sound player or the game-state operations.

import { appConfig } from "../../game/config";
import * as dom from "../platform/dom";
import * as engine from "../platform/engine";
import { requireModule } from "../platform/modules";
import { bridgeVibrate } from "../vesk/vesk_app_functions";
import { showNotifier } from "../vesk/vesk_dialogs";
import { GameSound } from "./audio/game_sound";
import { pageDocumentLayer } from "./engines/engine_dom";
import type { CollisionLayer, EngineServices, KeyName, LevelMoves, WorldServices } from "./engines/engine_services";
import type { HudLike, LoaderEntry, PlayScript, SceneHost } from "./screens/scene_host";

/** The keyboard key behind each game action. */
export const ACTION_KEYS = {
  left: "LEFT",
  right: "RIGHT",
  up: "UP",
  down: "DOWN",
  action_a: "SPACE",
  action_b: "W",
  action_c: "Q",
  enter: "ENTER",
  info: "A",
  test: "Z",
} as const satisfies Record<string, engine.KeyName>;

/** Set on the web view's navigator: true while the engine's web audio plays the sound. */
export const WEB_RUNTIME_FLAG = "isWebRuntime";

/**
 * The index signature lets these hosts call operations that other modules attach to the config.
 * The compiler cannot catch a misspelled name here, since any name gets type `any`.
 */
type Config = typeof appConfig & Record<string, any>;
const cfg = (): Config => appConfig as Config;

/** A framework global (installed on the page at start), or undefined. */
export function frameworkOp<T extends (...args: any[]) => unknown>(name: string): T | undefined {
  // The global is read again on each call, so an operation installed later takes effect without
  // rebinding. `veskExitApp`, for example, answers with `gameExit` once `installLifecycleHooks`
  // has run.
  const op = (globalThis as Record<string, unknown>)[name];
  return typeof op === "function" ? (op as T) : undefined;
}

/** The framework's alert, or the browser's while the framework has none. */
export function showAlert(title: string, message: string, button: string, onClose: () => void): void {
  const alert = frameworkOp<(t: string, m: string, b: string, cb: () => void) => void>("showAlert");
  if (alert) alert(title, message, button, onClose);
  else {
    // The browser's alert blocks until it is dismissed, so `onClose` still runs after the player
    // has seen the message. The framework's alert receives `onClose` and is left to call it.
    globalThis.alert?.(`${title}\n\n${message}`);
    onClose();
  }
}

/**
 * Gives the engines a view of a named level layer, or null if the level has none. The sizes are
 * copied when the view is made, while `tileAt` and `setCell` keep working on the engine's own
 * layer.
 */
function tileLayer(name: string): CollisionLayer | null {
  const layer = engine.levelLayer(name);
  if (!layer) return null;
  return {
    cols: layer.cols,
    rows: layer.rows,
    tileWidth: Number(layer.tilewidth),
    tileHeight: Number(layer.tileheight),
    tilesets: layer.tilesets,
    tileAt: (x, y) => engine.tilePropertiesAt(layer, x, y),
    setCell: (col, row, tileId) => engine.setCellTile(layer, col, row, tileId),
  };
}

const world: WorldServices = {
  addEntity: (kind, x, y, settings) => {
    // The kind is checked before the pull, so an unregistered name ends in a logged null that
    // callers have to handle.
    if (!engine.hasKind(kind)) {
      console.error(`No entity kind ${kind}`);
      return null;
    }
    return engine.addToWorld(engine.pullKind<object>(kind, x, y, settings));
  },
  follow: (entity) => engine.follow(entity),
  moveViewport: (dx, dy) => engine.moveViewport(dx, dy),
  setLayerOpacity: (layer, alpha) => engine.setLayerOpacity(layer, alpha),
  setLayerImage: (layer, image) => engine.setImageLayerPicture(layer, image),
  reloadImage: (name, src, onLoad, onError) => engine.reloadImage(name, src, onLoad, onError),
  tileLayer,
};

/** The web view's own vibration on Android while the engine's web audio plays, else the bridge's. */
function vibrate(ms: number): void {
  // `chooseAudio` sets this flag. Until then it is undefined, which counts as false and sends the
  // vibration to the bridge.
  const webAudio = (globalThis.navigator as unknown as Record<string, unknown>)?.[WEB_RUNTIME_FLAG] === true;
  if (webAudio && appConfig.isAndroid === true) {
    console.warn(`Vibrating the web view for ${ms} ms`);
    globalThis.navigator.vibrate?.(ms);
  } else {
    console.warn(`Vibrating the phone for ${ms} ms`);
    bridgeVibrate(ms);
  }
}

export const engineServices: EngineServices = {
  now: () => engine.now(),
  keys: {
    // Reading goes by action name, but pressing and releasing go by keyboard key.
    // `press("action_a")` presses SPACE, and `isPressed("action_a")` sees it because
    // `KEY_BINDINGS` ties SPACE to that action. The two tables must therefore agree.
    isPressed: (key: KeyName) => engine.isKeyPressed(key),
    press: (key: KeyName) => engine.pressKey(ACTION_KEYS[key]),
    release: (key: KeyName) => engine.releaseKey(ACTION_KEYS[key]),
    // `loaded` installs this operation, so a call before that does nothing.
    releaseAll: () => cfg().data.resetKeyPresses?.(),
  },
  sound: GameSound,
  dom: pageDocumentLayer,
  collisionLayer: () => tileLayer("collision"),
  removeFromWorld: (entity) => {
    engine.removeFromWorld(entity);
  },
  changeToPlay: (scene, forceReload) => engine.changeState(engine.STATE.PLAY, false, scene, false, false, forceReload),
  currentLevel: () => {
    const levels = cfg().getGameLevels?.() as { currentLevelMajor?: unknown; currentLevelMinor?: unknown } | undefined;
    // Missing levels or a missing number count as 0, and numeric text such as "3" becomes 3.
    return { major: Number(levels?.currentLevelMajor ?? 0), minor: Number(levels?.currentLevelMinor ?? 0) };
  },
  requestInterstitialAd: () => frameworkOp("requestAdmobInterstitialAd")?.(),
  world,
  vibrate,
  notify: (text) => showNotifier(text),
  // Unlike `currentLevel`, this has no guard: `onload` must have installed `getGameLevels` first,
  // or the call throws.
  levels: () => cfg().getGameLevels() as LevelMoves,
  hideControls: () => cfg().hideControls?.(),
  hideStory: () => cfg().hideStory?.(),
};

/** A HUD from the entity pool, in the world; a stand-in record while the HUD kind is missing. */
function addHud(): HudLike {
  if (!engine.hasKind("HUD")) {
    console.error("The HUD kind is not registered");
    // This record never enters the world; it only gives callers a `data.showControls` to work
    // with.
    return { data: { showControls: false } };
  }
  const hud = engine.pullKind<HudLike>("HUD", 0, 0, { name: "HUD" });
  engine.addToWorld(hud);
  return hud;
}

function canvasBox(): HTMLElement | null {
  return document.getElementById("divCanvas");
}

export const sceneHost: SceneHost = {
  showElement: (id) => dom.showElement(id),
  hideElement: (id) => dom.hideElement(id),
  setCanvasOpacity: (opacity) => {
    const box = canvasBox();
    if (!box) return;
    // Box and canvas both get the value, and nested opacities multiply: 0.5 shows the canvas at
    // 0.25, while 0 and 1 come out as given.
    box.style.opacity = String(opacity);
    const canvas = box.querySelector("canvas");
    if (canvas) canvas.style.opacity = String(opacity);
  },
  showCanvas: () => {
    const box = canvasBox();
    dom.showElement(box);
    // `hideCanvas` hides the canvas as well as its box, so showing the box alone would leave the
    // picture hidden.
    dom.showElement(box?.querySelector("canvas"));
  },
  hideCanvas: () => {
    const box = canvasBox();
    dom.hideElement(box);
    dom.hideElement(box?.querySelector("canvas"));
  },
  fadeIn: (id, ms) => {
    // A fade still running on the element is stopped first, so that two fades do not work against
    // each other.
    dom.stopFade(id);
    dom.fadeIn(id, ms);
  },
  preload: (entries: LoaderEntry[], onComplete) => {
    void engine.preload(entries, onComplete);
  },
  unload: (entry) => engine.unload(entry),
  loadLevel: (name, onLoaded, onError) => {
    void engine.loadLevel(name, { onLoaded: () => onLoaded(), onError });
  },
  addHud,
  requireModule: (id, onLoad, onError) => {
    // Failures are reported through `onError`; the empty catch only keeps the rejected promise
    // from surfacing as an unhandled rejection.
    requireModule<PlayScript>(id, onLoad, onError).catch(() => undefined);
  },
  storyEngine: () => cfg().data.StoryEngine,
  checkpointEngine: () => cfg().data.CheckpointEngine,
  resetRegistries: () => cfg().data.appGame?.reset(),
  // Read from the catalogue each time, because a reload replaces the table object and a kept
  // reference would go stale.
  checkpointSources: () => cfg().getGameResources?.().checkpointSources,
  // Null while the load groups are pending or after they failed to load.
  loadGroups: () => cfg().getGameResources?.().mapLoad,
  // Asking uses the notice up: the next call answers null until another load fails.
  missingMapsNotice: () => cfg().getGameResources?.().missingMapsNotice() ?? null,
  pauseGame: () => cfg().pauseGame?.(),
  resumeGame: () => cfg().resumeGame?.(),
  hideControls: () => cfg().hideControls?.(),
  hideStory: () => cfg().hideStory?.(),
  resetKeyPresses: () => cfg().data.resetKeyPresses?.(),
  mainMenu: () => cfg().mainMenu?.(),
  exitApp: () => frameworkOp("veskExitApp")?.(),
  stopMusic: () => GameSound.stopMusic(),
  stopEffectLoop: () => GameSound.stopEffectLoop(),
  playEffect: (id) => GameSound.playEffect(id),
  showAlert,
};
