// Advertising service: one banner made shortly after start and interstitial ads requested at
// level moves, through the newer ad plug-in when present, else the older banner and interstitial pair.
// With ads off or in the emulator no plug-in is ever called; every outcome is only logged.

import { appConfig } from "../../game/config";
import { type AdmobPlugin, getBridge } from "../platform/bridge";
import { bannerPlugin, type OlderBannerPlugin } from "../vesk_plugins/admob";
import { interstitialPlugin, type OlderInterstitialPlugin } from "../vesk_plugins/admob_interstitials";

/**
 * Both flags live on the shared config. loadAdSettings resets them; useAdmobInterstialInApp and
 * requestAdmobInterstitialAd then move them as a view is made and used up.
 */
declare module "../../game/config" {
  interface AppConfig {
    /** The interstitial ad view counts as made. */
    admobInterstialInitSuccess: boolean;
    /** No interstitial has been requested from the current ad view. */
    admobInterstialInitFirstTime: boolean;
  }
}

declare global {
  interface Window {
    useAdmobInApp: typeof useAdmobInApp;
    useAdmobInterstialInApp: typeof useAdmobInterstialInApp;
    requestAdmobInterstitialAd: typeof requestAdmobInterstitialAd;
    hideAdmobInApp: typeof hideAdmobInApp;
  }
}

/**
 * A non-null `newer` takes precedence over both older plug-ins, which are used only when it is
 * null.
 */
export interface AdPlugins {
  newer: AdmobPlugin | null;
  banner: OlderBannerPlugin;
  interstitial: OlderInterstitialPlugin;
}

const settings = () => appConfig;
/** The newer plug-in whenever the bridge offers it, else the older pair. */
const bridgePlugins = (): AdPlugins => ({ newer: getBridge().admob, banner: bannerPlugin, interstitial: interstitialPlugin });
/**
 * Called again at each use, so a replacement set through useAdPlugins counts from the next ad call
 * on.
 */
let findPlugins = bridgePlugins;
let isTesting = false;

/** Replaces the phone's ad plug-ins (tests); without an argument the bridge's come back. */
export function useAdPlugins(find: () => AdPlugins = bridgePlugins): void {
  findPlugins = find;
}

/** Takes the test switch and the platform's ad units; runs when the module loads. */
export function loadAdSettings(): void {
  const s = settings();
  isTesting = s.flgAdmobTesting === true;
  s.publisherIdAdmob = platformUnit(s.publisherIdAdmob, s.publisherAdmobBannersIDs, "Banner");
  s.publisherIdAdmobInterstitials = platformUnit(
    s.publisherIdAdmobInterstitials,
    s.publisherAdmobInterstitialsIDs,
    "Interstitial",
  );
  // Starting at false makes the first interstitial request create the view by itself, through the
  // retry branch of requestAdmobInterstitialAd.
  appConfig.admobInterstialInitSuccess = false;
  appConfig.admobInterstialInitFirstTime = true;
}

/**
 * Without a table the fallback is kept silently. With a table that has no entry for the current
 * `os`, or with no `os` at all, the fallback is kept and an error is logged. For example, `os`
 * "android" with a table holding just "ios" logs and returns the fallback.
 */
function platformUnit<T extends string | undefined>(fallback: T, units: Partial<Record<string, string>> | undefined, kind: string): T {
  if (!units) return fallback;
  const os = settings().os;
  const unit = os === undefined ? undefined : units[os];
  if (unit !== undefined) return unit as T;
  console.error("ERROR: " + kind + " pub ID does not exists for " + os);
  return fallback;
}

const adsOn = () => settings().enableAdmob === true;
const inRipple = () => settings().ripple === true;
const hasInterstitialUnit = () => {
  const unit = settings().publisherIdAdmobInterstitials;
  return unit !== undefined && unit !== null && unit !== "";
};

/**
 * Only schedules the banner and returns, so a start sequence that calls it goes on before any
 * plug-in is touched.
 */
export function init(): void {
  setTimeout(useAdmobInApp, 100);
}

export function useAdmobInApp(): void {
  if (!adsOn()) {
    console.log("Admob is disabled");
    return;
  }
  console.log("Admob is enabled: creating AdMob banner ...");
  if (inRipple()) {
    console.log("Admob banner cannot be created because we're in ripple ...");
    return;
  }
  const { newer, banner } = findPlugins();
  const plugin = newer ?? banner;
  const s = settings();
  // The steps are chained through callbacks: an ad is requested only after the view is made. The
  // newer plug-in needs a further showAd once the request is accepted; the older one gets no such
  // call here.
  plugin.createBannerView(
    {
      publisherId: s.publisherIdAdmob,
      adSize: newer ? newer.SMART_BANNER : "SMART_BANNER",
      bannerAtTop: s.bannerAtTop === true,
    },
    () => {
      console.log("Successful createBannerView callback");
      console.log("Requesting banner Ad ...");
      plugin.requestAd(
        { isTesting },
        () => {
          console.log("Successful to send request banners Ad to plugin");
          newer?.showAd(true);
        },
        (error) => console.error("Failed to request banner Ad:", error),
      );
    },
    (error) => console.error("Failed createBannerView callback:", error),
  );
}

/**
 * Makes the view and then requests an ad from it. It calls requestAdmobInterstitialAd, which calls
 * back here while the success flag is false, so each path must set that flag before making the
 * request.
 */
export function useAdmobInterstialInApp(): void {
  if (!adsOn()) {
    console.log("Admob for interstitials is disabled");
    return;
  }
  if (!hasInterstitialUnit()) {
    console.log("Interstitials are not enabled");
    return;
  }
  if (inRipple()) {
    console.log("Admob interstitials cannot be created because we're in ripple ...");
    // Set although no view exists; otherwise the request below would see a failed init and call
    // this function again without end. The request then stops at its own emulator check.
    appConfig.admobInterstialInitSuccess = true;
    requestAdmobInterstitialAd();
    return;
  }
  console.log("Admob Interstitials is enabled: creating AdMob interstitial ...");
  const { newer, interstitial } = findPlugins();
  const options = { publisherId: settings().publisherIdAdmobInterstitials ?? "" };
  const failed = (error: unknown) => {
    console.log("Failed createInterstitial callback:", error);
    appConfig.admobInterstialInitSuccess = false;
  };
  if (newer && settings().isIOS !== true) {
    // Android's plug-in takes a request before the view has answered.
    newer.createInterstitialView(
      options,
      () => {
        console.log("Successful createInterstitial callback");
        appConfig.admobInterstialInitSuccess = true;
      },
      failed,
    );
    // Set without waiting for the view's answer, because the request on the next line would
    // otherwise come straight back here. A later failure callback sets it to false again, so the
    // next request makes a new view.
    appConfig.admobInterstialInitSuccess = true;
    requestAdmobInterstitialAd();
    return;
  }
  // On iOS and with the older plug-in the request waits until the view has answered.
  const made = () => {
    console.log("Successful createInterstitial callback");
    appConfig.admobInterstialInitSuccess = true;
    requestAdmobInterstitialAd();
  };
  if (newer) newer.createInterstitialView(options, made, failed);
  else interstitial.createInterstitial(options, made, failed);
}

export function requestAdmobInterstitialAd(): void {
  const s = settings();
  if (!hasInterstitialUnit()) {
    console.warn("Cannot request interstitial. It is not enabled due to invalid PublisherID.");
    return;
  }
  if (!adsOn()) {
    console.warn("Cannot request interstitial. Admob is not enabled.");
    return;
  }
  // A failed creation leaves the flag false, so every later request tries once more to make the
  // view, and success there leads back to the request.
  if (!appConfig.admobInterstialInitSuccess) {
    console.warn("Cannot request interstitial. Init has failed. Trying again ...");
    useAdmobInterstialInApp();
    return;
  }
  // True once a request has gone out from the current view.
  const used = !appConfig.admobInterstialInitFirstTime;
  // Must stay ahead of the iOS branch, which resets the first-time flag and would let a second ad
  // through.
  if (used && s.popupOnlyOnce === true) {
    console.warn("Will only show popup ad once!");
    return;
  }
  // An iOS view serves one request. On the second call `used` is true, the flags go back to true
  // and false, a new view is made, and its callback requests again with `used` now false.
  if (used && s.isIOS === true) {
    console.warn("This iOS: re-create interstitial view again and then make a new ad request");
    appConfig.admobInterstialInitFirstTime = true;
    appConfig.admobInterstialInitSuccess = false;
    useAdmobInterstialInApp();
    return;
  }
  if (inRipple()) {
    console.log("Cannot request interstitial ad because we're in ripple ...");
    return;
  }
  console.log("Requesting Interstial Ad ...");
  const { newer, interstitial } = findPlugins();
  const accepted = () => console.log("Successful to send request Interstitial Ad to plugin");
  const refused = (error: unknown) => console.warn("Failed to request Interstial Ad:", error);
  if (newer) newer.requestInterstitialAd({ isTesting }, accepted, refused);
  else interstitial.requestAd({ isTesting }, accepted, refused);
  // Marked as soon as the request is sent, whatever the plug-in answers, so a refused request also
  // counts as used.
  appConfig.admobInterstialInitFirstTime = false;
}

export function hideAdmobInApp(): void {
  const s = settings();
  if (!adsOn()) {
    console.log("Admob was already disabled");
    return;
  }
  console.log("Admob is enabled: disable Admob and shut down AdMob banner ...");
  // Cleared before the emulator check, so it holds there too. It stops later banners and
  // interstitials alike, and a second call ends at the check above.
  s.enableAdmob = false;
  if (inRipple()) {
    console.warn("Admob is enabled but cannot stop it in ripple.");
    return;
  }
  const { newer, banner } = findPlugins();
  (newer ?? banner).showAd(
    false,
    () => console.log("Successful to send request showAd to plugin"),
    (error) => console.log("Failed showAd callback:", error),
  );
}

loadAdSettings();

// Lets the module load where there is no window, as in tests outside a browser.
if (typeof window !== "undefined") {
  Object.assign(window, { useAdmobInApp, useAdmobInterstialInApp, requestAdmobInterstitialAd, hideAdmobInApp });
}
