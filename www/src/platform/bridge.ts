// The phone bridge: the one way the framework reaches the phone. Over Cordova's JavaScript API when
// cordova.js is loaded, the desktop emulator's implementation otherwise; chosen once, at boot.

import type { PhoneBridge } from "./bridge_base";
import { createCordovaBridge } from "./bridge_cordova";
import { createEmulatorBridge } from "./bridge_emulator";

export * from "./bridge_base";
export { createCordovaBridge } from "./bridge_cordova";
export { createEmulatorBridge } from "./bridge_emulator";

type AnyRecord = Record<string, any>;

let current: PhoneBridge | null = null;

/**
 * Whether Cordova's script has been loaded into the page. Its `exec` only appears once its
 * plug-ins have loaded, after the script's own load event, so the object alone tells.
 */
export function hasCordova(win: AnyRecord = window): boolean {
  return Boolean(win.cordova && typeof win.cordova === "object");
}

/**
 * Loads cordova.js by a script tag (never bundled) and answers whether Cordova is now present.
 * A page that already has it answers at once.
 */
export function loadCordova(done: (present: boolean) => void, doc: Document = document): void {
  if (hasCordova()) {
    done(true);
    return;
  }
  const script = doc.createElement("script");
  script.src = "cordova.js";
  script.onload = () => done(hasCordova());
  script.onerror = () => {
    console.warn("cordova.js could not be loaded: using the emulator bridge");
    done(false);
  };
  doc.head.appendChild(script);
}

/** The bridge of the run, chosen once: Cordova when its script is present, else the emulator. */
export function getBridge(): PhoneBridge {
  current ??= hasCordova() ? createCordovaBridge() : createEmulatorBridge();
  return current;
}

/** Puts a given bridge in place (tests, or a start-up that has chosen already). */
export function setBridge(bridge: PhoneBridge | null): void {
  current = bridge;
}
