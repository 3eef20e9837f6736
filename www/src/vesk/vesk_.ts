// Framework core: the lifecycle record `base` (pause, resume, exit), the replaceable global hooks
// through which the phone's lifecycle reaches the app, and the start of the framework's services
// and of the app kind's entry module.

import { type AppConfig, appConfig } from "../../game/config";
import { getBridge } from "../platform/bridge";
import { type ElementRef, elementOf } from "../platform/dom";
import { requireModule } from "../platform/modules";

export interface VeskBase {
  appPause(): void;
  appResume(): void;
  /** Answers whether the app is closing: false where the platform has no app exit. */
  exitApp(): boolean;
  /** The framework's own paused state: a layer that replaces the hooks later starts from it. */
  isPaused(): boolean;
}

declare module "../../game/config" {
  interface AppConfig {
    base: VeskBase;
  }
}

declare global {
  interface Window {
    veskAppPause: () => void;
    veskAppResume: () => void;
    /** Answers false (or nothing) where the app cannot close and stays open. */
    veskExitApp: () => boolean | undefined;
    veskElementHide: typeof veskElementHide;
    veskElementShow: typeof veskElementShow;
    veskHideSplash: () => void;
    runApp?: () => void;
    runStory?: () => void;
  }
}

/** What the core uses of the native sound module; each part may be missing. */
export interface NativeSoundOps {
  pauseNativeSounds?(): void;
  resumeNativeLoops?(): void;
  releaseAllNativeSounds?(): void;
}

/** The core's lifecycle operations over a sound module (looked up at each call) and an app exit. */
export function createBase(sounds: () => NativeSoundOps | null, exit: () => boolean): VeskBase {
  let paused = false;
  const soundStep = (step: keyof NativeSoundOps) => {
    try {
      sounds()?.[step]?.();
    } catch (error) {
      console.error("Native sound " + step + " failed:", error);
    }
  };
  return {
    appPause() {
      if (paused) {
        console.error("************** App was already paused!");
        return;
      }
      paused = true;
      soundStep("pauseNativeSounds");
    },
    appResume() {
      if (!paused) {
        console.error("************** App was already resumed!");
        return;
      }
      paused = false;
      soundStep("resumeNativeLoops");
    },
    isPaused: () => paused,
    exitApp() {
      soundStep("releaseAllNativeSounds");
      let closed = false;
      try {
        closed = exit();
      } catch (error) {
        console.error("App exit failed:", error);
      }
      if (!closed) console.warn("This platform has no app exit: the app stays open");
      return closed;
    },
  };
}

/** Hides an element (by id or element); anything else does nothing. */
export function veskElementHide(elemId: ElementRef | unknown): void {
  const el = elementOf(elemId);
  if (el) el.style.display = "none";
}

/** Shows an element as a block, whatever its usual display. */
export function veskElementShow(elemId: ElementRef | unknown): void {
  const el = elementOf(elemId);
  if (el) el.style.display = "block";
}

interface InitModule {
  init?: () => void;
}

/** Loads a module; a missing or failing one is logged and counts as absent. */
async function optionalModule<T>(alias: string): Promise<T | null> {
  try {
    return await requireModule<T>(alias, undefined, () => {});
  } catch (error) {
    console.warn(`Framework module ${alias} is absent: ${(error as Error).message}`);
    return null;
  }
}

function runInit(name: string, mod: InitModule | null): void {
  if (typeof mod?.init !== "function") return;
  try {
    mod.init();
  } catch (error) {
    console.error(name + " failed to start:", error);
  }
}

function fail(what: string) {
  return (error: Error) => console.error(`Cannot load ${what}: ${error.message}`);
}

/** Loads the entry module of the app kind. */
export function startAppKind(config: AppConfig): void {
  switch (config.appType) {
    case "game":
      requireModule("../game/game_", () => console.log("Game entry loaded"), fail("the game entry"));
      return;
    case "app":
      requireModule<InitModule>(
        "veskAppFunctions",
        (kit) =>
          requireModule(
            "../app/app_",
            () => {
              kit.init?.();
              setTimeout(() => window.runApp?.(), 1000);
            },
            fail("the app entry"),
          ),
        fail("the app kit"),
      );
      return;
    case "story":
      requireModule(
        "veskStoryFunctions",
        () => requireModule("../story/story_", () => setTimeout(() => window.runStory?.(), 1000), fail("the story entry")),
        fail("the story functions"),
      );
      return;
    default:
      console.error(`Unknown app kind "${String(config.appType)}": nothing to start`);
  }
}

let started = false;

/** Starts the framework, once: its modules, `base`, the hooks, the services, then the app kind. */
export async function startVeskApp(config: AppConfig = appConfig): Promise<void> {
  if (started) return;
  started = true;
  const bridge = getBridge();

  // Dependencies in order; the device events and the dialogs bind as they load.
  const ads = await optionalModule<InitModule>("veskAdmobInApp");
  await optionalModule("veskSounds");
  const effects = await optionalModule<InitModule & NativeSoundOps>("veskEffects");
  const files = await optionalModule<InitModule>("veskFiles");
  const events = await optionalModule<typeof import("./vesk_events")>("veskEvents");
  events?.bindDeviceEvents(config, bridge);
  const dialogs = await optionalModule<typeof import("./vesk_dialogs")>("veskDialogs");
  dialogs?.bindDialogs();

  config.base = createBase(
    () => effects,
    () => bridge.exitApp(),
  );
  window.veskAppPause = () => config.base.appPause();
  window.veskAppResume = () => config.base.appResume();
  window.veskExitApp = () => config.base.exitApp();
  window.veskElementHide = veskElementHide;
  window.veskElementShow = veskElementShow;
  // the game takes the splash screen down itself once it has started
  window.veskHideSplash = () => bridge.splashScreen.hide();

  runInit("Data-file store", files);
  runInit("Native sound players", effects);
  runInit("Advertising service", ads);
  events?.servePendingLifecycle();
  startAppKind(config);
}
