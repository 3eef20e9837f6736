// Sound bite: one native media player of one sound file, with its errors caught and logged.

import { appConfig } from "../../game/config";

/** The phone's native media player of one file. */
export interface NativeMedia {
  play(): void;
  stop(): void;
  release(): void;
}

export type MediaFactory = (source: string) => NativeMedia;

export interface SoundBite {
  source: string;
  media: NativeMedia | null;
  play(): void;
  stop(): void;
  release(): void;
}

interface PlatformFlags {
  isIOS?: boolean;
  isAndroid?: boolean;
}

// Stand-in until the phone bridge offers its media player.
let makeMedia: MediaFactory = (source) => {
  const Media = (globalThis as { Media?: new (src: string) => NativeMedia }).Media;
  if (Media) return new Media(source);
  const audio = new Audio(source);
  return {
    play: () => void audio.play().catch((e) => console.warn("Error playing sound ", e)),
    stop: () => {
      audio.pause();
      audio.currentTime = 0;
    },
    release: () => audio.removeAttribute("src"),
  };
};

/** Replaces the bridge's media player (tests). */
export function useMediaFactory(factory: MediaFactory): void {
  makeMedia = factory;
}

/** The path handed to the native player for a path below www. */
export function soundSource(src: string, ripple: boolean): string {
  const flags = appConfig as PlatformFlags;
  if (flags.isIOS === true) return "ios/" + src;
  if (ripple) return src;
  // Only an Android package has its files below this folder.
  if (flags.isAndroid === true) return "/android_asset/www/" + src;
  return src;
}

/** `dur` is accepted for the callers' sake; the bite does not use it. */
export function createSoundBite(src: string, _dur: number, ripple: boolean): SoundBite {
  const source = soundSource(src, ripple);
  let media: NativeMedia | null = null;
  try {
    media = makeMedia(source);
  } catch (error) {
    console.warn("Error playing sound ", error);
  }
  return {
    source,
    media,
    play() {
      try {
        media?.play();
      } catch (error) {
        console.warn("Error playing sound ", error);
      }
    },
    stop() {
      try {
        media?.stop();
      } catch (error) {
        console.warn("Error stopping sound ", error);
      }
    },
    release() {
      try {
        media?.release();
      } catch (error) {
        console.warn("Error stopping sound ", error);
      }
    },
  };
}
