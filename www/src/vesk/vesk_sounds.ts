// Sound bite: one native media player of one sound file, with its errors caught and logged.

import { appConfig } from "../../game/config";
import { type BridgeMedia, getBridge } from "../platform/bridge";

export interface SoundBite {
  source: string;
  media: BridgeMedia | null;
  play(): void;
  stop(): void;
  release(): void;
}

/** The path handed to the native player for a path below www. */
export function soundSource(src: string, ripple: boolean): string {
  if (appConfig.isIOS === true) return "ios/" + src;
  if (ripple) return src;
  // Only an Android package has its files below this folder.
  if (appConfig.isAndroid === true) return "/android_asset/www/" + src;
  return src;
}

/** `dur` is accepted for the callers' sake; the bite does not use it. */
export function createSoundBite(src: string, _dur: number, ripple: boolean): SoundBite {
  const source = soundSource(src, ripple);
  let media: BridgeMedia | null = null;
  try {
    media = getBridge().createMedia(source);
  } catch (error) {
    console.warn("Error playing sound " + String(error));
  }
  return {
    source,
    media,
    play() {
      try {
        media?.play();
      } catch (error) {
        console.warn("Error playing sound " + String(error));
      }
    },
    stop() {
      try {
        media?.stop();
      } catch (error) {
        console.warn("Error stopping sound " + String(error));
      }
    },
    release() {
      try {
        media?.release();
      } catch (error) {
        console.warn("Error stopping sound " + String(error));
      }
    },
  };
}
