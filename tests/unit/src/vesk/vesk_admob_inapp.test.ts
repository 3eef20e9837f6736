/*
 * Follows ad requests from the shared config through the ad module to a recording plug-in, for
 * both plug-in generations. setup rewrites the config, installs the recorders and loads the
 * settings; a test then calls the ad functions and compares the recorded calls and console lines.
 * Plug-in answers come at once or are held back, which shows whether a request waits for its view.
 * The last group replaces the recorders with the bridge's own plug-ins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../www/game/config";
import * as ads from "../../../../www/src/vesk/vesk_admob_inapp";
import { createCordovaBridge, type PhoneBridge, setBridge } from "../../../../www/src/platform/bridge";
import { bannerPlugin } from "../../../../www/src/vesk_plugins/admob";

/**
 * The same object the ad module works on. It is changed in place and never replaced, and the
 * module writes its own results back into it.
 */
const cfg = appConfig as any;
type Cb = (r?: unknown) => void;
/** Plug-in calls in order; answers are held until `answer` releases them, or given at once. */
let calls: string[];
/**
 * Calls not yet answered, oldest first, each with both of its callbacks.
 */
let held: Array<{ name: string; ok: Cb; fail: Cb }>;
/**
 * setup turns this on, so a test that wants to hold answers must turn it off after setup, not
 * before.
 */
let autoAnswer: boolean;

/**
 * Builds a plug-in object whose methods only note their name and argument. The prefix tells in the
 * log which plug-in was reached.
 */
function recorder(prefix: string, names: string[]) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (arg: unknown, ok?: Cb, fail?: Cb) => {
        calls.push(`${prefix}.${name} ${JSON.stringify(arg)}`);
        // A call made without a success callback expects no answer and is only recorded.
        if (!ok) return;
        if (autoAnswer) ok();
        else held.push({ name, ok, fail: fail! });
      },
    ]),
  );
}

/**
 * The older pair is present in both cases. With the newer generation, a call that wrongly went to
 * an older plug-in would show up under its "banner" or "inter" prefix.
 */
function plugins(generation: "newer" | "older") {
  const newer = { SMART_BANNER: "SMART_BANNER", ...recorder("newer", ["createBannerView", "requestAd", "showAd", "createInterstitialView", "requestInterstitialAd"]) };
  const banner = recorder("banner", ["createBannerView", "requestAd", "showAd"]);
  const interstitial = recorder("inter", ["createInterstitial", "requestAd"]);
  ads.useAdPlugins(() => ({ newer: generation === "newer" ? (newer as any) : null, banner: banner as any, interstitial: interstitial as any }));
}

/**
 * Settles the oldest held call of that name, as a success or as a "no fill" failure. The call must
 * already be waiting, under its bare name without the prefix.
 */
function answer(name: string, ok = true) {
  const i = held.findIndex((h) => h.name === name);
  // Taken off the list before its callback runs, because the callback may make further calls that
  // join the list.
  const [h] = held.splice(i, 1);
  if (ok) h.ok();
  else h.fail("no fill");
}

function setup(generation: "newer" | "older", overrides: Record<string, unknown> = {}) {
  // These keys are deleted rather than set to a default, so a value left by an earlier test cannot
  // decide the branch taken in this one.
  for (const k of ["ripple", "isIOS", "popupOnlyOnce", "flgAdmobTesting", "publisherAdmobBannersIDs", "publisherAdmobInterstitialsIDs"]) delete cfg[k];
  // Overrides are spread last and win over the defaults. An explicit undefined counts too, which
  // is how tests take away the platform or an ad unit.
  Object.assign(cfg, {
    enableAdmob: true,
    os: "android",
    publisherIdAdmob: "banner-default",
    publisherIdAdmobInterstitials: "inter-default",
    bannerAtTop: false,
    ...overrides,
  });
  calls = [];
  held = [];
  autoAnswer = true;
  plugins(generation);
  // Comes last because it picks the ad units from the config just written.
  ads.loadAdSettings();
}

/**
 * Grouped by level, not by time: all log lines, then warnings, then errors. Only the first
 * argument of each call is kept. Expected lists must follow that grouping.
 */
const lines = () =>
  (["log", "warn", "error"] as const).flatMap((l) => vi.mocked(console[l]).mock.calls.map((c) => String(c[0])));

beforeEach(() => {
  // Silences the three console levels and records them for lines().
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("ad units", () => {
  it("take the platform's entry, or log and keep the default", () => {
    setup("newer", {
      publisherAdmobBannersIDs: { android: "banner-android", ios: "banner-ios" },
      publisherAdmobInterstitialsIDs: { ios: "inter-ios" },
    });
    // The banner list has an android entry, which replaces the default. The interstitial list has
    // only ios, so that default stays and one error is logged.
    expect([cfg.publisherIdAdmob, cfg.publisherIdAdmobInterstitials]).toEqual(["banner-android", "inter-default"]);
    expect(lines()).toEqual(["ERROR: Interstitial pub ID does not exists for android"]);
  });

  it("log both errors when no platform is named", () => {
    // With os undefined no entry can match, although both lists have one for android. Both
    // defaults are kept.
    setup("newer", { os: undefined, publisherAdmobBannersIDs: { android: "a" }, publisherAdmobInterstitialsIDs: { android: "b" } });
    expect(lines()).toEqual([
      "ERROR: Banner pub ID does not exists for undefined",
      "ERROR: Interstitial pub ID does not exists for undefined",
    ]);
    expect(cfg.publisherIdAdmob).toBe("banner-default");
  });
});

describe("no plug-in call", () => {
  // The second row shows that a missing unit is reported before the disabled state. In the
  // emulator row the request line comes twice, because setting up interstitials makes a first
  // request of its own before the explicit one.
  it.each([
    ["ads off", { enableAdmob: false }, ["Admob is disabled", "Admob for interstitials is disabled", "Cannot request interstitial. Admob is not enabled."]],
    ["ads off, no interstitial unit", { enableAdmob: false, publisherIdAdmobInterstitials: undefined }, ["Admob is disabled", "Admob for interstitials is disabled", "Cannot request interstitial. It is not enabled due to invalid PublisherID."]],
    ["emulator", { ripple: true }, [
      "Admob is enabled: creating AdMob banner ...",
      "Admob banner cannot be created because we're in ripple ...",
      "Admob interstitials cannot be created because we're in ripple ...",
      "Cannot request interstitial ad because we're in ripple ...",
      "Cannot request interstitial ad because we're in ripple ...",
    ]],
  ] as const)("%s", (_label, overrides, expected) => {
    for (const generation of ["newer", "older"] as const) {
      setup(generation, overrides);
      // Drops what setup itself logged, and on the second pass also the lines of the first
      // generation, so the comparison covers just the three calls below.
      vi.mocked(console.log).mockClear();
      vi.mocked(console.warn).mockClear();
      ads.useAdmobInApp();
      ads.useAdmobInterstialInApp();
      ads.requestAdmobInterstitialAd();
      expect(lines()).toEqual(expected);
      expect(calls).toEqual([]);
    }
  });

  it("for interstitials without a unit; the banner stays", () => {
    setup("newer", { publisherIdAdmobInterstitials: undefined });
    ads.useAdmobInApp();
    ads.useAdmobInterstialInApp();
    ads.requestAdmobInterstitialAd();
    // Cutting at the first space leaves the method name without its JSON argument. No interstitial
    // call may appear among them.
    expect(calls.map((c) => c.split(" ")[0])).toEqual(["newer.createBannerView", "newer.requestAd", "newer.showAd"]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        "Interstitials are not enabled",
        "Cannot request interstitial. It is not enabled due to invalid PublisherID.",
      ]),
    );
  });
});

describe("banner", () => {
  it("is made 100 ms after init and shown with the newer plug-in", () => {
    // Fake timers must be in place before init, which starts the 100 ms wait.
    vi.useFakeTimers();
    setup("newer", { flgAdmobTesting: true, bannerAtTop: true });
    ads.init();
    // Nothing may reach the plug-in before the wait is over.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    expect(calls).toEqual([
      'newer.createBannerView {"publisherId":"banner-default","adSize":"SMART_BANNER","bannerAtTop":true}',
      'newer.requestAd {"isTesting":true}',
      "newer.showAd true",
    ]);
  });

  it("is only requested with the older plug-in; failures are logged", () => {
    setup("older");
    // The expected list ends with the request: unlike the newer plug-in, the older one gets no
    // showAd call.
    ads.useAdmobInApp();
    expect(calls).toEqual([
      'banner.createBannerView {"publisherId":"banner-default","adSize":"SMART_BANNER","bannerAtTop":false}',
      'banner.requestAd {"isTesting":false}',
    ]);
    // The first pass answered at once; from here answers are held, so that the view can be made to
    // fail.
    autoAnswer = false;
    ads.useAdmobInApp();
    answer("createBannerView", false);
    expect(vi.mocked(console.error)).toHaveBeenCalledWith("Failed createBannerView callback:", "no fill");
  });
});

describe("interstitials", () => {
  it("on Android with the newer plug-in, the first request goes out before the view answers", () => {
    setup("newer");
    autoAnswer = false;
    ads.useAdmobInterstialInApp();
    // Both calls are recorded although neither has been answered, so the request does not depend
    // on the view's success callback.
    expect(calls).toEqual(['newer.createInterstitialView {"publisherId":"inter-default"}', 'newer.requestInterstitialAd {"isTesting":false}']);
    expect(cfg.admobInterstialInitFirstTime).toBe(false);
    // The failure arrives after the request has already gone out, and has to be remembered in the
    // config for the next one.
    answer("createInterstitialView", false);
    expect(cfg.admobInterstialInitSuccess).toBe(false);
    // A failed view is made again at the next request.
    ads.requestAdmobInterstitialAd();
    // Skips the two calls of the first attempt. The retry makes the view and sends the request in
    // the same order.
    expect(calls.slice(2)).toEqual(['newer.createInterstitialView {"publisherId":"inter-default"}', 'newer.requestInterstitialAd {"isTesting":false}']);
  });

  it.each([
    ["older plug-in", "older", {}, "inter.createInterstitial", "inter.requestAd"],
    ["newer plug-in on iOS", "newer", { isIOS: true, os: "ios" }, "newer.createInterstitialView", "newer.requestInterstitialAd"],
  ] as const)("with the %s, the request waits for the view", (_l, generation, overrides, create, request) => {
    setup(generation, overrides);
    autoAnswer = false;
    ads.requestAdmobInterstitialAd(); // a level move before the menu made the view
    expect(lines()).toContain("Cannot request interstitial. Init has failed. Trying again ...");
    // Only the view has been asked for, since its answer is still held.
    expect(calls).toEqual([`${create} {"publisherId":"inter-default"}`]);
    // Held calls carry the bare method name, so the prefix before the dot is cut off. Answering
    // runs the success callback, which sends the request.
    answer(create.split(".")[1]);
    expect(calls).toEqual([`${create} {"publisherId":"inter-default"}`, `${request} {"isTesting":false}`]);
  });

  it("on iOS every request after the first makes a new view first", () => {
    setup("newer", { isIOS: true, os: "ios" });
    ads.useAdmobInterstialInApp();
    ads.requestAdmobInterstitialAd();
    ads.requestAdmobInterstitialAd();
    // Three pairs: one from setting up interstitials and one from each of the two explicit
    // requests.
    expect(calls.map((c) => c.split(" ")[0])).toEqual(Array(3).fill(["newer.createInterstitialView", "newer.requestInterstitialAd"]).flat());
  });

  it("on Android a used view requests again; with popupOnlyOnce only one request per run", () => {
    setup("newer");
    ads.useAdmobInterstialInApp();
    ads.requestAdmobInterstitialAd();
    // The set-up sends the first request and the explicit call the second.
    expect(calls.filter((c) => c.startsWith("newer.requestInterstitialAd"))).toHaveLength(2);
    // A second setup starts a new call list, so the count below covers only the popupOnlyOnce run.
    setup("newer", { popupOnlyOnce: true });
    ads.useAdmobInterstialInApp();
    ads.requestAdmobInterstitialAd();
    ads.requestAdmobInterstitialAd();
    expect(calls.filter((c) => c.startsWith("newer.requestInterstitialAd"))).toHaveLength(1);
    // The set-up used up the single request, so both explicit ones are refused, each with its own
    // line.
    expect(lines().filter((l) => l === "Will only show popup ad once!")).toHaveLength(2);
  });

  it("hiding switches ads off for the run", () => {
    setup("older");
    ads.hideAdmobInApp();
    // The second hide finds ads already off and only logs, so the plug-in sees a single showAd
    // false. The request after it is refused as well.
    ads.hideAdmobInApp();
    ads.requestAdmobInterstitialAd();
    expect(calls).toEqual(["banner.showAd false"]);
    expect(lines()).toEqual(
      expect.arrayContaining(["Admob was already disabled", "Cannot request interstitial. Admob is not enabled."]),
    );
  });
});

describe("plug-ins of the bridge", () => {
  /** The shipped ad plug-in's shape: ad classes whose operations answer with promises. */
  function promisePlugin() {
    const log: string[] = [];
    // Makes an ad class that logs its construction with the options it got, and then each
    // operation, under the given kind.
    const ad = (kind: string) =>
      class {
        constructor(o: object) {
          log.push(`new ${kind} ${JSON.stringify(o)}`);
        }
        load = async () => void log.push(`${kind}.load`);
        show = async () => void log.push(`${kind}.show`);
        hide = async () => void log.push(`${kind}.hide`);
      };
    return { log, plugin: { start: async () => void log.push("start"), BannerAd: ad("banner"), InterstitialAd: ad("inter") } };
  }
  // The least a Cordova bridge is given here: a document that ignores listeners, a navigator and a
  // platform id. Plug-ins are added through extra, as they would hang on the real window.
  const fakeWindow = (extra: object) => ({
    document: { addEventListener() {} },
    navigator: {},
    cordova: { platformId: "android", exec() {} },
    ...extra,
  });
  // A zero-delay timer runs after the promise callbacks already queued, so a chain of resolved
  // async steps has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("the shipped plug-in serves the newer generation: banner shown, interstitial loaded and shown", async () => {
    const { log, plugin } = promisePlugin();
    // The bridge is set first, because useAdPlugins without an argument takes its plug-ins from
    // it.
    setBridge(createCordovaBridge(fakeWindow({ admob: plugin }) as any));
    setup("newer");
    // setup has just installed the recorders, so this call has to come after it to put the
    // bridge's plug-ins back in their place.
    ads.useAdPlugins(); // the bridge's own
    ads.useAdmobInApp();
    // Lets the banner steps finish before the interstitial begins; otherwise the two chains could
    // mix in the log.
    await settle();
    ads.useAdmobInterstialInApp();
    await settle();
    // The plug-in is started once, for the banner, and not again for the interstitial. "bottom"
    // follows from bannerAtTop being false in setup.
    expect(log).toEqual([
      "start",
      'new banner {"adUnitId":"banner-default","position":"bottom"}',
      "banner.load",
      "banner.show",
      'new inter {"adUnitId":"inter-default"}',
      "inter.load",
      "inter.show",
    ]);
    expect(lines()).toEqual(expect.arrayContaining(["Successful to send request banners Ad to plugin", "Successful to send request Interstitial Ad to plugin"]));
  });

  it("the older interfaces answer failure when their plug-in is missing", () => {
    // A bridge with nothing but an absent older plug-in is enough, as the call must fail before it
    // needs anything else.
    setBridge({ legacyAdmob: null } as unknown as PhoneBridge);
    const fail = vi.fn();
    bannerPlugin.requestAd({ isTesting: false }, () => {}, fail);
    // The caller gets an Error through its failure callback instead of an exception.
    expect(fail).toHaveBeenCalledWith(expect.any(Error));
  });
});
