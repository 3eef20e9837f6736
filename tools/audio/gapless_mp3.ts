// Encodes PCM samples to an MP3 whose Info frame and LAME tag carry the encoder delay and padding,
// so gapless decoders (and mp3_duration.ts) report exactly the samples given.
import { Mp3Encoder } from "@breezystack/lamejs";

const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
/** the encoder's own delay before the first input sample, in samples */
const ENCODER_DELAY = 576;

interface Frame {
  at: number;
  length: number;
}

/** Byte length of the MPEG layer III frame whose header starts at `at`, or 0 for no frame. */
export function frameLength(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const kbpsIndex = bytes[at + 2] >> 4;
  if (version === 1 || layer !== 1 || rateIndex === 3 || kbpsIndex === 0 || kbpsIndex === 15) return 0;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? MPEG1_KBPS : MPEG2_KBPS)[kbpsIndex];
  const pad = (bytes[at + 2] >> 1) & 1;
  return Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / RATES[version][rateIndex]) + pad;
}

function frames(bytes: Uint8Array): Frame[] {
  const out: Frame[] = [];
  for (let at = 0; at < bytes.length; ) {
    const length = frameLength(bytes, at);
    if (!length) throw new Error(`not an MPEG layer III frame at byte ${at}`);
    out.push({ at, length });
    at += length;
  }
  return out;
}

/** CRC-16 as the LAME tag uses it (reflected polynomial 0xA001, start 0). */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(audio: Uint8Array, audioFrames: Frame[], samples: number, kbps: number): Uint8Array {
  const header = audio.subarray(0, 4);
  const h = Uint8Array.from(header);
  h[1] |= 1; // no CRC
  h[2] &= ~2; // no padding slot
  const probe = new Uint8Array(4);
  probe.set(h);
  const length = frameLength(probe, 0);
  const frame = new Uint8Array(length);
  frame.set(h);
  const version = (h[1] >> 3) & 3;
  const mono = h[3] >> 6 === 3;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  let at = 4 + (version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17);
  const view = new DataView(frame.buffer);
  const put = (s: string) => {
    for (const c of s) frame[at++] = c.charCodeAt(0);
  };
  put("Info");
  view.setUint32(at, 0x0f);
  view.setUint32(at + 4, audioFrames.length);
  view.setUint32(at + 8, length + audio.length);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at + i] = Math.floor((i * 256) / 100);
  at += 100;
  view.setUint32(at, 0);
  at += 4;
  const padding = audioFrames.length * samplesPerFrame - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding ${padding} does not fit the LAME tag`);
  put("LAME3.100");
  frame[at++] = 0x01; // tag revision 0, constant bit rate
  at += 1 + 4 + 2 + 2 + 1; // lowpass, peak, replay gains, flags
  frame[at++] = Math.min(kbps, 255);
  frame[at++] = ENCODER_DELAY >> 4;
  frame[at++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[at++] = padding & 0xff;
  at += 1 + 1 + 2; // misc, mp3 gain, preset
  view.setUint32(at, length + audio.length);
  view.setUint16(at + 4, crc16(audio));
  view.setUint16(at + 6, crc16(frame.subarray(0, at + 6)));
  return frame;
}

/** An MP3 of exactly `samples.length` mono samples at `sampleRate`. */
export function encodeGaplessMp3(samples: Int16Array, sampleRate = 44100, kbps = 128): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [encoder.encodeBuffer(samples), encoder.flush()];
  const audio = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    audio.set(p, at);
    at += p.length;
  }
  const info = infoFrame(audio, frames(audio), samples.length, kbps);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}
