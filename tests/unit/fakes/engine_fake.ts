// The engine adapter for Node tests of the game object: the real module's classes, with every call
// the game makes of the engine recorded in `engineLog` and answered at once.
import { vi } from "vitest";

/**
 * Entries pile up here in call order for as long as the module lives, since nothing below empties
 * the array. Importers share this one array, so a test that wants an empty log has to clear it in
 * place.
 */
export const engineLog: string[] = [];
export const loaderSlots: { progress: ((f: number) => void) | null; complete: (() => void) | null } = {
  progress: null,
  complete: null,
};
/**
 * Read at the moment of the call, so a test can change a field after the fake is installed: with
 * canvasWorks false, the next createApplication answers false. The clock stands still until a test
 * sets it.
 */
export const fakeEngine = { audioWorks: true, canvasWorks: true, clock: 0 };
let completeWaiting: (() => void)[] = [];

/** Resolves once the game has put a loader-completion handler in place (at once when one is). */
export const loaderCompleteSet = (): Promise<void> =>
  loaderSlots.complete ? Promise.resolve() : new Promise((done) => completeWaiting.push(done));

const record =
  (name: string, answer?: unknown) =>
  (...args: unknown[]) => {
    // Strings keep their JSON quotes and functions shrink to fn, so two different callbacks give
    // the same entry: bindKey("x", f) is logged as bindKey "x" fn.
    engineLog.push([name, ...args.map((a) => (typeof a === "function" ? "fn" : JSON.stringify(a)))].join(" "));
    return answer;
  };

export function engineFake(actual: Record<string, unknown>): Record<string, unknown> {
  return {
    ...actual,
    createApplication: vi.fn(async () => fakeEngine.canvasWorks),
    // Looks in the page before creating, so repeated calls share one canvas while #divCanvas
    // exists. Without that element the new canvas stays detached, and the next call makes another.
    canvas: () => {
      let canvas = document.querySelector("#divCanvas canvas") as HTMLCanvasElement | null;
      if (!canvas) {
        canvas = document.createElement("canvas");
        document.getElementById("divCanvas")?.appendChild(canvas);
      }
      return canvas;
    },
    now: () => fakeEngine.clock,
    setFrameRate: record("setFrameRate"),
    registerState: record("registerState"),
    changeState: record("changeState"),
    pauseLoop: record("pauseLoop"),
    resumeLoop: record("resumeLoop"),
    // Stays false even after pauseLoop, which is merely logged.
    isLoopPaused: () => false,
    requestRedraw: record("requestRedraw"),
    setLoaderProgress: (fn: ((f: number) => void) | null) => {
      loaderSlots.progress = fn;
    },
    setLoaderComplete: (fn: (() => void) | null) => {
      loaderSlots.complete = fn;
      if (!fn) return;
      // The list is swapped for an empty one before the promises resolve, so a later wait goes
      // into the new list. A null handler returns earlier and leaves the waiting promises pending.
      const waiting = completeWaiting;
      completeWaiting = [];
      for (const done of waiting) done();
    },
    preload: vi.fn(async () => undefined),
    registerKind: record("registerKind"),
    hasKind: () => true,
    bindKey: record("bindKey"),
    pressKey: record("pressKey"),
    releaseKey: record("releaseKey"),
    isKeyPressed: () => false,
    keyStatus: () => false,
    setDeadZone: record("setDeadZone"),
    initAudio: vi.fn(() => fakeEngine.audioWorks),
    setEngineAudio: record("setEngineAudio"),
    engineSound: {
      play: record("sound.play"),
      stop: record("sound.stop"),
      playTrack: record("sound.playTrack"),
      stopTrack: record("sound.stopTrack"),
      muteAll: record("sound.muteAll"),
      unmuteAll: record("sound.unmuteAll"),
    },
  };
}

/** The page elements the game object and its controls look up. */
export const GAME_PAGE = `
  <div id="divCanvas"></div><div id="divLoader"><div id="divLoadingText"></div></div>
  <div id="divMain"></div><div id="divButtons"></div><div id="divMenu"></div>
  <div id="divControls" style="display:none"></div>
  <div id="divStory" style="display:none">
    <div id="newZoom_Window"></div><div id="gameTitleSequence"></div>
    <div id="newDialogNarration"><div id="newDialogNarrationText"></div></div>
    <div id="newDialogSpriteNarration"></div>
    <div id="newDialogChoice"><div id="newDialogChoice_LeftBtn"></div>
      <div id="newDialogChoice_SelectedBtn"><span id="newDialogChoice_SelectedTxt"></span></div>
      <div id="newDialogChoice_RightBtn"></div></div>
  </div>
  <div id="inventoryItemUse"></div>`;
