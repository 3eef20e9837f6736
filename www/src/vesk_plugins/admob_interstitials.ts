// Interstitial plug-in interface of the older ad plug-in generation, over the bridge's plug-in;
// without the plug-in every call answers through its failure callback.

import { type AdFail, type AdOk, getBridge } from "../platform/bridge";

export interface OlderInterstitialPlugin {
  createInterstitial(options: { publisherId: string }, success: AdOk, failure: AdFail): void;
  requestAd(options: { isTesting: boolean }, success: AdOk, failure: AdFail): void;
}

const plugin = () => getBridge().legacyAdmob?.interstitial ?? null;
const missing = (failure?: AdFail) => failure?.(new Error("The interstitial ad plug-in is not installed"));

export const interstitialPlugin: OlderInterstitialPlugin = {
  createInterstitial(options, success, failure) {
    const p = plugin();
    if (p) p.createInterstitial({ ...options }, success, failure);
    else missing(failure);
  },
  requestAd(options, success, failure) {
    const p = plugin();
    if (p) p.requestAd({ ...options }, success, failure);
    else missing(failure);
  },
};
