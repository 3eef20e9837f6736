// Exact duration of an MP3 from its own gapless header (the Xing/"Info" frame with the LAME tag):
// samples = frames x samples-per-frame - encoder delay - padding; the Info frame is not counted.
import { readFileSync } from "node:fs";

export interface GaplessInfo {
  sampleRate: number;
  channels: 1 | 2;
  /** audio frames, the Info frame excluded */
  frames: number;
  samplesPerFrame: 576 | 1152;
  delay: number;
  padding: number;
  samples: number;
  seconds: number;
}

const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Byte offset of the first MPEG audio frame, past an ID3v2 tag when there is one. */
function firstFrame(bytes: Uint8Array): number {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  while (at + 4 <= bytes.length && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
  return at;
}

const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

/** Reads the gapless header; `label` names the file in errors. */
export function readGaplessInfo(bytes: Uint8Array, label = "MP3 data"): GaplessInfo {
  const fail = (why: string): never => {
    throw new Error(`${label}: ${why}`);
  };
  const at = firstFrame(bytes);
  if (at + 4 > bytes.length) fail("no MPEG audio frame found");
  const version = (bytes[at + 1] >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  const layer = (bytes[at + 1] >> 1) & 3;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || rateIndex === 3) fail("first frame is not a valid MPEG layer III header");
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
  const mpeg1 = version === 3;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  let tag = at + 4 + sideInfo;
  const id = ascii(bytes, tag, 4);
  if (id !== "Info" && id !== "Xing") fail("no Xing/Info header: encode it with a gapless (LAME) tag");
  const flags = u32(bytes, tag + 4);
  tag += 8;
  if (!(flags & 1)) fail("the Xing/Info header holds no frame count");
  const frames = u32(bytes, tag);
  tag += 4;
  if (flags & 2) tag += 4; // byte count
  if (flags & 4) tag += 100; // seek table
  if (flags & 8) tag += 4; // quality
  if (tag + 24 > bytes.length || !/^[A-Za-z]{4}/.test(ascii(bytes, tag, 4))) {
    fail("no LAME tag with the encoder delay and padding after the Xing/Info header");
  }
  // 9 bytes encoder, then revision, lowpass, peak (4), two replay gains (2+2), flags, bitrate: 21 bytes
  const d = tag + 21;
  const delay = (bytes[d] << 4) | (bytes[d + 1] >> 4);
  const padding = ((bytes[d + 1] & 0x0f) << 8) | bytes[d + 2];
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const samples = frames * samplesPerFrame - delay - padding;
  if (samples < 0) fail(`delay ${delay} and padding ${padding} exceed ${frames} frames`);
  return { sampleRate, channels, frames, samplesPerFrame, delay, padding, samples, seconds: samples / sampleRate };
}

/** Duration in seconds of the MP3 file at `path`. */
export function readMp3Duration(path: string): number {
  return readGaplessInfo(readFileSync(path), path).seconds;
}
