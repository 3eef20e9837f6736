// Interstitial plug-in interface of the older ad plug-in generation ("AdMobInterstitial" service).

import type { AdFailure, AdSuccess } from "./admob";
import { execNative } from "./native_exec";

export interface OlderInterstitialPlugin {
  createInterstitial(options: { publisherId: string }, success: AdSuccess, failure: AdFailure): void;
  requestAd(options: { isTesting: boolean }, success: AdSuccess, failure: AdFailure): void;
}

const SERVICE = "AdMobInterstitial";

export const interstitialPlugin: OlderInterstitialPlugin = {
  createInterstitial(options, success, failure) {
    execNative(success, failure, SERVICE, "createInterstitial", [options]);
  },
  requestAd(options, success, failure) {
    execNative(success, failure, SERVICE, "requestAd", [options]);
  },
};
