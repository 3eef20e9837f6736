// Start flags: read from the page address, platform detection, the console rule and the merge of
// the flags over the settings object (flags win, top level only).

import type { PlatformName } from "../../game/config";

export const VESK_TEMPLATE_VERSION = "7.0";

/** The start-flags record; any other flag in the address becomes a member of the same name. */
export interface StartFlags {
  ripple: boolean | string;
  isRipple: boolean | string;
  isDebug: boolean | string;
  /** Platform selector: true or "android" selects Android, "ios" selects iOS. */
  platform: boolean | string;
  isBrowser: boolean | string;
  isHTML5audio: boolean | string;
  enableAdmob: boolean | string | null;
  /** Load Cordova's script before start-up goes on (set by the phone app's start address). */
  cordova?: boolean | string;
  os?: PlatformName;
  isAndroid?: boolean;
  isIOS?: boolean;
  is_IOS_IPAD?: boolean;
  is_IOS_IPHONE?: boolean;
  is_IOS_IPOD?: boolean;
  [name: string]: unknown;
}

export function defaultStartFlags(): StartFlags {
  return {
    ripple: false,
    isRipple: false,
    isDebug: false,
    platform: false,
    isBrowser: false,
    isHTML5audio: true,
    enableAdmob: null,
  };
}

/** Names that would reach the object's machinery instead of a member. */
const FORBIDDEN_NAMES = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Reads "name=value" pairs after "?" into `flags`: "true"/"false" become booleans, other values
 * stay text as written (no percent-decoding, everything after the first "="); a pair without a
 * value or without a name is skipped.
 */
export function readStartFlags(address: string, flags: StartFlags): StartFlags {
  const at = address.indexOf("?");
  if (at < 0) return flags;
  const query = address.slice(at + 1).split("#")[0];
  for (const piece of query.split("&")) {
    const at = piece.indexOf("=");
    const name = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? undefined : piece.slice(at + 1);
    if (!name || value === undefined || value === "") continue;
    if (FORBIDDEN_NAMES.has(name)) {
      console.warn("Start flag ignored: " + name);
      continue;
    }
    flags[name] = value === "true" ? true : value === "false" ? false : value;
  }
  return flags;
}

/** The phone bridge a platform uses. */
export type BridgeChoice = "emulator" | "android" | "ios";

export function detectType_IOS_device(flags: StartFlags, userAgent: string): void {
  const ua = userAgent.toLowerCase();
  if (ua.includes("ipad")) flags.is_IOS_IPAD = true;
  if (ua.includes("iphone")) flags.is_IOS_IPHONE = true;
  if (ua.includes("ipod")) flags.is_IOS_IPOD = true;
}

/** Platform detection, first match wins; sets the platform flags and names the bridge. */
export function detectPlatform(flags: StartFlags, userAgent: string): BridgeChoice {
  if (flags.ripple === true || flags.isRipple === true) {
    flags.ripple = true;
    flags.isRipple = true;
    const ua = userAgent.toLowerCase();
    if (ua.includes("iphone") || ua.includes("ipod") || ua.includes("ipad")) {
      flags.os = "ios";
      detectType_IOS_device(flags, userAgent);
    } else flags.os = "android";
    return "emulator";
  }
  if (flags.platform === true || flags.platform === "android") {
    flags.os = "android";
    flags.isAndroid = true;
    return "android";
  }
  if (flags.platform === "ios") {
    flags.os = "ios";
    flags.isIOS = true;
    detectType_IOS_device(flags, userAgent);
    return "ios";
  }
  return "emulator";
}

/**
 * Cordova's browser platform (platform id "browser") names no phone: where no flag names one
 * either, it takes the Android page (544 x 288), as emulator mode does on a desktop; `isAndroid`
 * stays absent, as there.
 */
export function pageOfBrowserPlatform(flags: StartFlags, cordovaPlatformId: string | undefined): void {
  if (cordovaPlatformId !== "browser" || flags.os !== undefined) return;
  flags.os = "android";
  console.log("Cordova's browser platform: the android page");
}

type ConsoleLevel = "log" | "debug" | "info" | "warn" | "error";
const LEVELS: ConsoleLevel[] = ["log", "debug", "info", "warn", "error"];

/**
 * Emulator mode keeps the console and turns `isDebug` on; on a device without `isDebug` the five
 * levels do nothing for the rest of the run. Reads the start flag, never the configuration.
 */
export function overrideConsoleLogging(flags: StartFlags, host: { console?: Console } = globalThis): void {
  if (flags.ripple === true) {
    flags.isDebug = true;
    return;
  }
  if (flags.isDebug === true) return;
  host.console ??= {} as Console;
  const target = host.console as unknown as Record<ConsoleLevel, (...args: unknown[]) => void>;
  for (const level of LEVELS) target[level] = () => {};
}

/** A folder name that cannot climb out of, or into another, folder. */
export function isBareFolderName(value: unknown): value is string {
  return typeof value === "string" && value !== "" && !/[/\\]/.test(value) && !value.includes("..");
}

/**
 * Copies every flag present in the record (null included) over the member of the same name.
 * A flag never replaces a record or an operation, and `appsDirName` only takes a bare folder name.
 * Returns the names that were skipped.
 */
export function mergeStartFlags(flags: StartFlags, config: object): string[] {
  const target = config as Record<string, unknown>;
  const skipped: string[] = [];
  for (const name of Object.keys(flags)) {
    const value = flags[name];
    if (FORBIDDEN_NAMES.has(name)) {
      skipped.push(name);
      continue;
    }
    const current = target[name];
    const holdsStructure = (typeof current === "object" && current !== null) || typeof current === "function";
    if (holdsStructure && current !== value) {
      console.warn("Start flag " + name + " cannot replace a record or an operation of the settings");
      skipped.push(name);
      continue;
    }
    if (name === "appsDirName" && !isBareFolderName(value)) {
      console.warn("Start flag appsDirName must be a bare folder name");
      skipped.push(name);
      continue;
    }
    target[name] = value;
  }
  return skipped;
}
