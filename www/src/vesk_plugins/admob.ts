// Banner plug-in interface of the older ad plug-in generation, over the bridge's plug-in;
// without the plug-in every call answers through its failure callback.

import { type AdFail, type AdOk, getBridge } from "../platform/bridge";

export interface BannerOptions {
  publisherId: string;
  adSize: string;
  bannerAtTop: boolean;
}

export interface OlderBannerPlugin {
  createBannerView(options: BannerOptions, success: AdOk, failure: AdFail): void;
  requestAd(options: { isTesting: boolean }, success: AdOk, failure: AdFail): void;
  showAd(show: boolean, success?: AdOk, failure?: AdFail): void;
}

/**
 * Looked up on each call rather than kept, so a call uses what the bridge holds at that moment;
 * null when there is no `legacyAdmob` or it has no banner.
 */
const plugin = () => getBridge().legacyAdmob?.banner ?? null;
/**
 * Calls the failure callback synchronously, before the calling method returns; when `showAd` is
 * given none, the absence passes silently.
 */
const missing = (failure?: AdFail) => failure?.(new Error("The banner ad plug-in is not installed"));

export const bannerPlugin: OlderBannerPlugin = {
  createBannerView(options, success, failure) {
    const p = plugin();
    // The shallow copy keeps members the plug-in might set on its options out of the caller's
    // object.
    if (p) p.createBannerView({ ...options }, success, failure);
    else missing(failure);
  },
  requestAd(options, success, failure) {
    const p = plugin();
    if (p) p.requestAd({ ...options }, success, failure);
    else missing(failure);
  },
  showAd(show, success, failure) {
    const p = plugin();
    if (p) p.showAd(show, success, failure);
    else missing(failure);
  },
};
