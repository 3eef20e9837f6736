// The newer ad plug-in generation (banners and interstitials from one plug-in), as an adapter
// over the ad plug-in the phone project ships, which offers ad classes with promises instead.

import type { AdFailure, AdSuccess, BannerOptions } from "./admob";

export interface NewerAdPlugin {
  AD_SIZE: { SMART_BANNER: number };
  createBannerView(options: BannerOptions, success: AdSuccess, failure: AdFailure): void;
  requestAd(options: { isTesting: boolean }, success: AdSuccess, failure: AdFailure): void;
  showAd(show: boolean, success?: AdSuccess, failure?: AdFailure): void;
  createInterstitialView(options: { publisherId: string }, success: AdSuccess, failure: AdFailure): void;
  requestInterstitialAd(options: { isTesting: boolean }, success: AdSuccess, failure: AdFailure): void;
}

/** The shipped plug-in's shape, as far as the adapter uses it. */
export interface PromiseAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  hide?(): Promise<unknown>;
}
export interface PromiseAdPlugin {
  start(): Promise<unknown>;
  BannerAd: new (options: { adUnitId: string; position?: "top" | "bottom"; size?: number }) => PromiseAd;
  InterstitialAd: new (options: { adUnitId: string }) => PromiseAd;
}

/** The ad service's published sample units, which only ever serve test ads. */
const TEST_UNITS = {
  android: { banner: "ca-app-pub-3940256099942544/6300978111", interstitial: "ca-app-pub-3940256099942544/1033173712" },
  ios: { banner: "ca-app-pub-3940256099942544/2934735716", interstitial: "ca-app-pub-3940256099942544/4411468910" },
};

const SMART_BANNER = 5;

/**
 * The adapter: a "view" keeps its unit, the ad object is made at its first request (with a
 * sample unit when test ads are asked for), and an interstitial is shown once it has loaded.
 */
export function adaptPromisePlugin(plugin: PromiseAdPlugin, platform: "android" | "ios"): NewerAdPlugin {
  let started: Promise<unknown> | null = null;
  const start = () => {
    started ??= plugin.start();
    return started;
  };
  let banner: { options: BannerOptions; ad: PromiseAd | null } | null = null;
  let interstitial: { publisherId: string; ad: PromiseAd | null } | null = null;
  const answer = (p: Promise<unknown>, ok?: AdSuccess, fail?: AdFailure) =>
    p.then(
      (r) => ok?.(r),
      (e) => fail?.(e),
    );

  return {
    AD_SIZE: { SMART_BANNER },
    createBannerView(options, ok, fail) {
      answer(
        start().then(() => {
          banner = { options, ad: null };
        }),
        ok,
        fail,
      );
    },
    requestAd({ isTesting }, ok, fail) {
      const view = banner;
      if (!view) return fail(new Error("No banner view"));
      view.ad ??= new plugin.BannerAd({
        adUnitId: isTesting ? TEST_UNITS[platform].banner : view.options.publisherId,
        position: view.options.bannerAtTop ? "top" : "bottom",
      });
      answer(view.ad.load(), ok, fail);
    },
    showAd(show, ok, fail) {
      const ad = banner?.ad;
      if (!ad) return fail?.(new Error("No banner ad"));
      answer(show ? ad.show() : (ad.hide?.() ?? Promise.resolve()), ok, fail);
    },
    createInterstitialView({ publisherId }, ok, fail) {
      interstitial = { publisherId, ad: null };
      answer(start(), ok, fail);
    },
    requestInterstitialAd({ isTesting }, ok, fail) {
      const view = interstitial;
      if (!view) return fail(new Error("No interstitial view"));
      answer(
        start().then(() => {
          view.ad ??= new plugin.InterstitialAd({
            adUnitId: isTesting ? TEST_UNITS[platform].interstitial : view.publisherId,
          });
          const ad = view.ad;
          return ad.load().then(() => {
            ad.show().catch((e) => console.warn("Interstitial not shown:", e));
          });
        }),
        ok,
        fail,
      );
    },
  };
}

let cached: NewerAdPlugin | null = null;

/** The newer generation when the phone project's ad plug-in is present, else null. */
export function findNewerAdPlugin(): NewerAdPlugin | null {
  const g = globalThis as { admob?: Partial<PromiseAdPlugin>; cordova?: { platformId?: string } };
  const plugin = g.admob;
  if (!plugin || typeof plugin.BannerAd !== "function" || typeof plugin.InterstitialAd !== "function") return null;
  cached ??= adaptPromisePlugin(plugin as PromiseAdPlugin, g.cordova?.platformId === "ios" ? "ios" : "android");
  return cached;
}
