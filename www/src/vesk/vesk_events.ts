// Device events: the phone bridge's lifecycle, button, network and ad events, bound to the
// framework's replaceable hooks (looked up by name at every call).

import type { AppConfig } from "../../game/config";
import { getBridge, type PhoneBridge } from "../platform/bridge";
import { raiseBodyEvent } from "../platform/dom";

export const AD_EVENTS = [
  "onReceiveAd",
  "onFailedToReceiveAd",
  "onPresentAd",
  "onDismissAd",
  "onLeaveToAd",
  "onReceiveAdInterstitial",
] as const;

type HookName = "veskAppPause" | "veskAppResume";

/** The lifecycle events and the hook each leads to ("resign" and "active" come on iOS only). */
const LIFECYCLE_EVENTS: ReadonlyArray<readonly [string, HookName]> = [
  ["pause", "veskAppPause"],
  ["resign", "veskAppPause"],
  ["resume", "veskAppResume"],
  ["active", "veskAppResume"],
];

// A phone may leave the app while it starts: the last pause or resume that came before the hooks
// could serve it, kept for `servePendingLifecycle`.
let pending: HookName | null = null;
let stopKeeping: (() => void) | null = null;

/** Calls a global hook if it exists yet; an event before the core has set it is kept until it has. */
export function callHook(name: HookName): void {
  const hook = (window as unknown as Record<string, unknown>)[name];
  if (typeof hook === "function") hook();
  else {
    pending = name;
    console.warn(name + " is not ready yet: the event is kept until it is");
  }
}

/** From the bridge's start until the device events are bound, keeps the last pause or resume. */
export function keepEarlyLifecycle(bridge: PhoneBridge): void {
  stopKeeping?.();
  const unbind = LIFECYCLE_EVENTS.map(([event, hook]) => {
    const keep = () => {
      console.log(event + " event received during start-up: kept");
      pending = hook;
    };
    bridge.on(event, keep);
    return () => bridge.off(event, keep);
  });
  stopKeeping = () => {
    for (const off of unbind) off();
    stopKeeping = null;
  };
}

/**
 * Once the hooks and the sound players exist: a pause kept from start-up reaches the pause hook now
 * (a resume kept last needs nothing, the app runs).
 */
export function servePendingLifecycle(): void {
  const name = pending;
  pending = null;
  if (name === "veskAppPause") callHook(name);
}

/** Binds the device events for these settings; returns the unbinding. */
export function bindDeviceEvents(config: AppConfig, bridge: PhoneBridge): () => void {
  stopKeeping?.();
  const bound: Array<[string, (event: Event) => void]> = [];
  const on = (name: string, handler: (event: Event) => void) => {
    bridge.on(name, handler);
    bound.push([name, handler]);
  };
  const emulator = config.ripple === true;

  if (config.flgOverrideDefaultEvents !== true) {
    if (!emulator) {
      on("backbutton", () => {
        console.log("backbutton event received");
        raiseBodyEvent("showquit");
      });
      on("menubutton", () => console.log("menubutton event received"));
    } else {
      on("menubutton", () => {
        console.log("menubutton event received");
        raiseBodyEvent("showquit");
      });
    }
  }
  if (config.enableAdmob === true && !emulator) {
    for (const name of AD_EVENTS) {
      on(name, (event) => {
        if (name === "onFailedToReceiveAd") console.log(name, (event as Event & { error?: unknown }).error ?? event);
        else console.log(name + " event received");
      });
    }
  }
  on("searchbutton", () => console.log("searchbutton event received"));
  on("online", () => console.log("online event received"));
  on("offline", () => console.log("offline event received"));

  if (config.isIOS === true) {
    // Moved out of the bridge's handler, after whatever is queued already.
    const later = (hook: HookName) => () => setTimeout(() => callHook(hook), 0);
    on("resign", later("veskAppPause"));
    on("pause", later("veskAppPause"));
    on("active", later("veskAppResume"));
    on("resume", later("veskAppResume"));
  } else {
    on("pause", () => callHook("veskAppPause"));
    on("resume", () => callHook("veskAppResume"));
  }
  return () => {
    for (const [name, handler] of bound) bridge.off(name, handler);
  };
}

/** Listens to one of the phone's device events (the game's own button handlers); returns the unbinding. */
export function onDeviceEvent(name: string, handler: (event: Event) => void, bridge: PhoneBridge = getBridge()): () => void {
  bridge.on(name, handler);
  return () => bridge.off(name, handler);
}
