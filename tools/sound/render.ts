// One sound file from its recipe: exactly the listed number of samples, encoded with the gapless header.
import { encodeGaplessMp3 } from "../audio/gapless_mp3";
import type { SoundFile } from "./sound_list";
import { toPcm16 } from "./synth";

export function renderPcm(f: SoundFile): Int16Array {
  const s = f.recipe(f.samples, f.path);
  if (s.length !== f.samples) throw new Error(`${f.path}: recipe gave ${s.length} samples, not ${f.samples}`);
  return toPcm16(s);
}

export function renderSound(f: SoundFile): Uint8Array {
  return encodeGaplessMp3(renderPcm(f), 44100, f.kbps);
}
