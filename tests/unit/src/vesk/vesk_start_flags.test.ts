import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../../www/game/config";
import {
  defaultStartFlags,
  detectPlatform,
  mergeStartFlags,
  overrideConsoleLogging,
  pageOfBrowserPlatform,
  readStartFlags,
  type StartFlags,
} from "../../../../www/src/vesk/vesk_start_flags";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36";

const flagsOf = (address: string) => readStartFlags(address, defaultStartFlags());

describe("reading start flags", () => {
  it.each<[string, Partial<StartFlags>]>([
    ["vesk.html", {}],
    ["vesk.html?ripple=true", { ripple: true }],
    ["vesk.html?isDebug=false&enableAdmob=false", { isDebug: false, enableAdmob: false }],
    ["vesk.html?platform=ios", { platform: "ios" }],
    ["vesk.html?flgAdmobTesting=true", { flgAdmobTesting: true }],
    ["vesk.html?isDebug=1", { isDebug: "1" }],
    ["vesk.html?name=a=b", { name: "a=b" }],
    ["vesk.html?name==", { name: "=" }],
    ["vesk.html?x=%2F", { x: "%2F" }],
    ["vesk.html?bannerAtTop=true#top", { bannerAtTop: true }],
  ])("%s", (address, expected) => {
    expect(flagsOf(address)).toEqual({ ...defaultStartFlags(), ...expected });
  });

  it("skips pairs without a name or value and the object's machinery names", () => {
    const flags = flagsOf("vesk.html?=true&enableAdmob&isBrowser=&__proto__=x&constructor=y&prototype=z");
    expect(flags).toEqual(defaultStartFlags());
    expect(Object.getPrototypeOf(flags)).toBe(Object.prototype);
  });
});

describe("platform detection", () => {
  it.each<[string, string, string, Partial<StartFlags>]>([
    ["no flags", "", DESKTOP, {}],
    ["emulator on a desktop", "ripple=true", DESKTOP, { ripple: true, isRipple: true, os: "android" }],
    ["emulator by isRipple", "isRipple=true", ANDROID, { ripple: true, isRipple: true, os: "android" }],
    ["emulator on an iPhone", "ripple=true", IPHONE, { ripple: true, isRipple: true, os: "ios", is_IOS_IPHONE: true }],
    ["android selector", "platform=android", IPHONE, { os: "android", isAndroid: true }],
    ["true selects android", "platform=true", DESKTOP, { os: "android", isAndroid: true }],
    ["ios selector on an iPad", "platform=ios", IPAD, { os: "ios", isIOS: true, is_IOS_IPAD: true }],
    ["emulator wins over a selector", "ripple=true&platform=ios", DESKTOP, { ripple: true, isRipple: true, os: "android" }],
    ["unknown selector names nothing", "platform=windows", DESKTOP, {}],
  ])("%s", (_name, query, ua, expected) => {
    const flags = flagsOf("vesk.html?" + query);
    const before = { ...flags };
    const bridge = detectPlatform(flags, ua);
    expect(flags).toEqual({ ...before, ...expected });
    expect(bridge).toBe(expected.isAndroid ? "android" : expected.isIOS ? "ios" : "emulator");
    if (flags.ripple === true) {
      expect(flags.isAndroid).toBeUndefined();
      expect(flags.isIOS).toBeUndefined();
    }
  });
});

describe("the page of Cordova's browser platform", () => {
  it.each<[string, string, string | undefined, Partial<StartFlags>]>([
    ["no platform named: the android page, no android device", "cordova=true", "browser", { os: "android" }],
    ["a named platform wins", "cordova=true&platform=ios", "browser", { os: "ios", isIOS: true }],
    ["not the browser platform", "cordova=true", undefined, {}],
  ])("%s", (_name, query, platformId, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const flags = flagsOf("vesk.html?" + query);
    detectPlatform(flags, DESKTOP);
    pageOfBrowserPlatform(flags, platformId);
    expect({ os: flags.os, isAndroid: flags.isAndroid, isIOS: flags.isIOS }).toEqual({ os: undefined, isAndroid: undefined, isIOS: undefined, ...expected });
  });
});

describe("console rule", () => {
  const fakeConsole = () => ({ log: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() }) as unknown as Console;

  it.each([
    ["device without isDebug silences every level", "platform=android", false],
    ["device with isDebug keeps output", "platform=android&isDebug=true", true],
    ["emulator keeps output and turns isDebug on", "ripple=true", true],
  ])("%s", (_name, query, keeps) => {
    const flags = flagsOf("vesk.html?" + query);
    detectPlatform(flags, DESKTOP);
    const host = { console: fakeConsole() };
    const original = { ...host.console };
    overrideConsoleLogging(flags, host);
    for (const level of ["log", "debug", "info", "warn", "error"] as const) {
      expect(host.console[level] === original[level]).toBe(keeps);
    }
    if (flags.ripple === true) expect(flags.isDebug).toBe(true);
  });

  it("creates a console where the web view has none", () => {
    const host: { console?: Console } = {};
    overrideConsoleLogging(defaultStartFlags(), host);
    expect(() => host.console!.error("x")).not.toThrow();
  });
});

describe("merging the flags over the settings", () => {
  const merged = (query: string) => {
    const config = new AppConfig();
    const flags = flagsOf("vesk.html?" + query);
    if (flags.enableAdmob === null) flags.enableAdmob = config.enableAdmob;
    const skipped = mergeStartFlags(flags, config);
    return { config, skipped };
  };

  it("flags win over the configuration, top level only", () => {
    const { config } = merged("bannerAtTop=true&useFileSystem=false&fps=10");
    expect(config.bannerAtTop).toBe(true);
    expect(config.useFileSystem).toBe(false);
    expect((config as unknown as Record<string, unknown>).fps).toBe("10");
    expect(config.data.fps).toBe(30);
  });

  it("isDebug always comes from the flags; enableAdmob only when given", () => {
    expect(merged("").config.isDebug).toBe(false);
    expect(merged("isDebug=true").config.isDebug).toBe(true);
    expect(merged("").config.enableAdmob).toBe(true);
    expect(merged("enableAdmob").config.enableAdmob).toBe(true);
    expect(merged("enableAdmob=false").config.enableAdmob).toBe(false);
  });

  it("copies a null flag but never an absent one", () => {
    const config = new AppConfig();
    const flags = { ...defaultStartFlags(), isHTML5audio: true };
    mergeStartFlags(flags, config);
    expect(config.enableAdmob).toBeNull(); // null counts as set
    expect("os" in config).toBe(false);
  });

  it("keeps records and operations, and only takes a bare folder name", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const bad of ["data=x", "initLocalConfig=x", "appsDirName=../x", "appsDirName=a/b", "appsDirName=a\\b", "appsDirName=.."]) {
      const { config, skipped } = merged(bad);
      expect(skipped).toHaveLength(1);
      expect(typeof config.data).toBe("object");
      expect(typeof config.initLocalConfig).toBe("function");
      expect(config.appsDirName).toBe("VeskQuillmerePart2");
    }
    expect(merged("appsDirName=OtherGame").config.appsDirName).toBe("OtherGame");
    warn.mockRestore();
  });

  it("the merged object is the settings object itself", () => {
    const config = new AppConfig();
    const data = config.data;
    mergeStartFlags(flagsOf("vesk.html?ripple=true"), config);
    expect(config.data).toBe(data);
    expect(config.ripple).toBe(true);
  });
});
