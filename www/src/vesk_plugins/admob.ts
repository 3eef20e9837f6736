// Banner plug-in interface of the older ad plug-in generation: each call is a native action
// of the "AdMob" service, answered through a success and a failure callback.

import { execNative } from "./native_exec";

export type AdSuccess = (result?: unknown) => void;
export type AdFailure = (error: unknown) => void;

export interface BannerOptions {
  publisherId: string;
  adSize: string | number;
  bannerAtTop: boolean;
}

export interface OlderBannerPlugin {
  createBannerView(options: BannerOptions, success: AdSuccess, failure: AdFailure): void;
  requestAd(options: { isTesting: boolean }, success: AdSuccess, failure: AdFailure): void;
  showAd(show: boolean, success?: AdSuccess, failure?: AdFailure): void;
}

const SERVICE = "AdMob";

export const bannerPlugin: OlderBannerPlugin = {
  createBannerView(options, success, failure) {
    execNative(success, failure, SERVICE, "createBannerView", [options]);
  },
  requestAd(options, success, failure) {
    execNative(success, failure, SERVICE, "requestAd", [options]);
  },
  showAd(show, success, failure) {
    execNative(success, failure, SERVICE, "showAd", [show]);
  },
};
