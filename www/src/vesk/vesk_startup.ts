// Start-up: start flags, platform, aliases, the phone bridge's ready event, the settings, style
// sheets and page fragments in their order, the template check, the merge, the page kit, the
// screen fitting, and the hand-over to the framework core.

import type { AppConfig } from "../../game/config";
import { getBridge, loadCordova } from "../platform/bridge";
import { pageKit, pageKitOptions } from "../platform/dom";
import { defineAliases, requireModule } from "../platform/modules";
import { keepEarlyLifecycle } from "./vesk_events";
import {
  type BridgeChoice,
  defaultStartFlags,
  detectPlatform,
  mergeStartFlags,
  overrideConsoleLogging,
  pageOfBrowserPlatform,
  readStartFlags,
  type StartFlags,
  VESK_TEMPLATE_VERSION,
} from "./vesk_start_flags";

declare module "../../game/config" {
  interface AppConfig {
    loadCss(url: string): void;
    loadJs(url: string): void;
  }
}

declare global {
  interface Window {
    appGlobal: StartFlags | AppConfig;
    vesk_template_version: string;
    loadCss: (url: string) => void;
  }
}

/** Module aliases (ids relative to www/src). */
export const VESK_ALIASES: Record<string, string> = {
  appConfig: "../game/config",
  veskApp: "vesk/vesk_",
  veskEvents: "vesk/vesk_events",
  veskDialogs: "vesk/vesk_dialogs",
  veskFiles: "vesk/vesk_files",
  veskEffects: "vesk/vesk_effects",
  veskSounds: "vesk/vesk_sounds",
  veskAdmobInApp: "vesk/vesk_admob_inapp",
  admob: "vesk_plugins/admob",
  admobinterstiails: "vesk_plugins/admob_interstitials",
  veskAppFunctions: "vesk/vesk_app_functions",
  veskAppVars: "vesk/vesk_app_vars",
  veskPlugin: "vesk_plugins/VeskPlugin",
  veskDom: "platform/dom",
  veskPageKit: "platform/dom",
  veskBridge: "platform/bridge",
  engine: "platform/engine",
};

/** The bridge module per platform: one module serves all three and picks its implementation at boot. */
export const BRIDGE_MODULES: Record<BridgeChoice, string> = {
  emulator: "platform/bridge",
  android: "platform/bridge",
  ios: "platform/bridge",
};

/** Appends a style sheet reference (address relative to www); completion is not reported. */
export function loadCss(url: string): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = url.endsWith(".css") ? url : url + ".css";
  document.head.appendChild(link);
  return link;
}

/** Requests a module and returns at once; the outcome is only logged. */
export function loadJs(url: string): void {
  requireModule(
    url,
    () => console.log("Loaded module " + url),
    (error) => console.error("Cannot load module " + url + ": " + error.message),
  );
}

/** The style sheets of an app kind, in load order (the local one twice, so its rules come last). */
export function styleSheetsFor(kind: string, os: string | undefined): string[] {
  const sheets = ["src/css/page_kit"];
  if (os) sheets.push(`src/css/${kind}-${os}`);
  sheets.push(`src/css/${kind}`, `${kind}/css/local_${kind}`);
  if (os) sheets.push(`${kind}/css/local_${kind}-${os}`);
  sheets.push(`${kind}/css/local_${kind}`);
  return sheets;
}

/** The page fragments of an app kind, in load order, with their failure texts. */
export function fragmentsFor(kind: string, emulator: boolean): Array<{ url: string; error: string }> {
  const list = [];
  if (emulator) list.push({ url: "src/ripple.html", error: "Error reading Ripple HTML" });
  list.push({ url: `src/${kind}.html`, error: "Error reading Global App HTML" });
  list.push({ url: `${kind}/local_${kind}.html`, error: "Error reading Local App HTML" });
  return list;
}

/** Loads one fragment into the holder and moves the holder's children to the front of the body. */
async function includeFragment(holder: HTMLElement, url: string, error: string): Promise<void> {
  try {
    const response = await fetch(url, { cache: "no-cache" });
    if (!response.ok) throw new Error(response.status + " " + response.statusText);
    const page = new DOMParser().parseFromString(await response.text(), "text/html");
    holder.replaceChildren(...Array.from(page.body.childNodes).map((n) => document.importNode(n, true)));
  } catch (err) {
    console.error(error, String(err));
  }
  const children = Array.from(holder.children);
  document.body.prepend(...children);
  holder.replaceChildren();
}

/** Logs the start page's template version; a missing or different one is a console error only. */
export function checkTemplate(doc: Document = document): void {
  const info = doc.getElementById("vesk-info");
  if (!info) {
    console.error("!!!!!!!!!!! This app has no vesk-info - must be an old version !!!!!!!!!!!");
    return;
  }
  const version = info.getAttribute("vesk-version");
  console.log("Template version: " + version);
  if (version !== VESK_TEMPLATE_VERSION) {
    console.error("!!!!!!!!!!! This app is not compatible with template version " + VESK_TEMPLATE_VERSION + " !!!!!!!!!!!");
  }
}

function mobileAppInit(): void {
  Object.assign(pageKitOptions, {
    nativeSelectMenu: false,
    hidePlaceholderMenuItems: false,
    buttonMarkupHoverDelay: 0,
    defaultPageTransition: "none",
    defaultDialogTransition: "none",
    ignoreContentEnabled: true,
  });
}

/** Runs the whole start-up from the page address. */
export function startUp(address: string = window.location.href): void {
  window.vesk_template_version = VESK_TEMPLATE_VERSION;
  const flags = readStartFlags(address, defaultStartFlags());
  window.appGlobal = flags;
  const go = (cordovaPlatformId?: string) => {
    const choice = detectPlatform(flags, navigator.userAgent);
    pageOfBrowserPlatform(flags, cordovaPlatformId);
    defineAliases({ ...VESK_ALIASES, veskBridge: BRIDGE_MODULES[choice] });
    flags.loadCss = loadCss;
    flags.loadJs = loadJs;
    window.loadCss = loadCss;
    requireModule("veskBridge", () => waitForDevice(flags), (error) => console.error("No phone bridge: " + error.message));
  };
  if (flags.cordova !== true) {
    go();
    return;
  }
  loadCordova((present) => {
    // The phone app names its platform through Cordova when the address does not.
    const platformId = (window as { cordova?: { platformId?: string } }).cordova?.platformId;
    if (present && flags.platform === false && (platformId === "android" || platformId === "ios")) flags.platform = platformId;
    go(present ? platformId : undefined);
  });
}

function waitForDevice(flags: StartFlags): void {
  const bridge = getBridge();
  keepEarlyLifecycle(bridge);
  const deviceReady = () => {
    if (flags.isIOS === true && flags.is_IOS_IPAD === true && !bridge.statusBar.isVisible) bridge.statusBar.show();
    globalInit(flags);
  };
  if (flags.isBrowser === true) {
    console.log("Browser mode: starting without waiting for the device");
    deviceReady();
  } else bridge.onReady(() => {
    console.log("deviceready event received");
    deviceReady();
  });
}

function globalInit(flags: StartFlags): void {
  requireModule<{ appConfig: AppConfig }>(
    "appConfig",
    ({ appConfig }) => loadMain(flags, appConfig),
    (error) => console.error("Cannot load the settings: " + error.message),
  );
}

async function loadMain(flags: StartFlags, appConfig: AppConfig): Promise<void> {
  overrideConsoleLogging(flags);
  const kind = String(appConfig.appType);
  for (const sheet of styleSheetsFor(kind, flags.os)) loadCss(sheet);
  if (!flags.os) console.warn("No platform named: no platform style sheet");
  const holder = document.getElementById("appHTML") ?? document.body.appendChild(document.createElement("div"));
  for (const { url, error } of fragmentsFor(kind, flags.ripple === true)) await includeFragment(holder, url, error);
  holder.remove();
  loadVeskApp(flags, appConfig);
}

function loadVeskApp(flags: StartFlags, appConfig: AppConfig): void {
  checkTemplate();
  if (flags.enableAdmob === null) flags.enableAdmob = appConfig.enableAdmob;
  mergeStartFlags(flags, appConfig);
  window.appGlobal = appConfig;
  let firstPage = true;
  pageKit.onInit(mobileAppInit);
  pageKit.onPageInit(() => {
    if (!firstPage) return;
    firstPage = false;
    firstPageInit(flags, appConfig);
  });
  requireModule("veskPageKit", () => pageKit.start(), (error) => console.error("No page kit: " + error.message));
}

function firstPageInit(flags: StartFlags, appConfig: AppConfig): void {
  requireModule<typeof import("./vesk_screen")>(
    "vesk/vesk_screen",
    (screen) => {
      screen.mobileScreenInit(appConfig);
      if (flags.isHTML5audio === false && appConfig.data.html5audio === true) appConfig.data.html5audio = false;
      requireModule<typeof import("./vesk_")>(
        "veskApp",
        (core) => core.startVeskApp(appConfig),
        (error) => console.error("Cannot load the framework core: " + error.message),
      );
    },
    (error) => console.error("Cannot load the screen fitting: " + error.message),
  );
}
