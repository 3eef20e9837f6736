// A small synthesiser for the sound generators: float sample buffers at 44.1 kHz, oscillators, seeded
// noise, envelopes, filters, delay and reverb. Every function is a pure computation, so a rerun
// renders the same samples.
import { Rng } from "../art/rng";

export const RATE = 44100;

/** Seconds to whole samples. */
export const sec = (s: number) => Math.round(s * RATE);

export type Signal = Float32Array;
/** A value that may change over time t (seconds). */
export type Param = number | ((t: number) => number);
const at = (p: Param, t: number) => (typeof p === "number" ? p : p(t));

export function silence(n: number): Signal {
  return new Float32Array(n);
}

/** Adds src into dst from sample `offset` on, times `gain`. */
export function mixInto(dst: Signal, src: Signal, offset = 0, gain = 1): Signal {
  for (let i = 0; i < src.length; i++) {
    const j = i + offset;
    if (j >= 0 && j < dst.length) dst[j] += src[i] * gain;
  }
  return dst;
}

export type Wave = "sine" | "saw" | "square" | "triangle";

function waveAt(w: Wave, ph: number): number {
  const f = ph - Math.floor(ph);
  switch (w) {
    case "sine":
      return Math.sin(f * 2 * Math.PI);
    case "saw":
      return 2 * f - 1;
    case "square":
      return f < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(f - 0.5);
  }
}

/** An oscillator of n samples; frequency in Hz, constant or changing. */
export function osc(n: number, wave: Wave, freq: Param, phase = 0): Signal {
  const out = new Float32Array(n);
  let ph = phase;
  for (let i = 0; i < n; i++) {
    out[i] = waveAt(wave, ph);
    ph += at(freq, i / RATE) / RATE;
  }
  return out;
}

/** Sum of harmonics with amplitudes `amps` (1 = fundamental): organ, bell and voice colours. */
export function additive(n: number, freq: Param, amps: number[], decays: number[] = []): Signal {
  const out = new Float32Array(n);
  const phs = amps.map(() => 0);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = at(freq, t);
    let v = 0;
    for (let k = 0; k < amps.length; k++) {
      const d = decays[k] ?? 0;
      v += Math.sin(phs[k] * 2 * Math.PI) * amps[k] * (d ? Math.exp(-t * d) : 1);
      phs[k] += (f * (k + 1)) / RATE;
    }
    out[i] = v;
  }
  return out;
}

export function white(n: number, seed: string): Signal {
  const rng = new Rng(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rng.next() * 2 - 1;
  return out;
}

/** Pink-ish noise (filtered white), roughly -3 dB per octave. */
export function pink(n: number, seed: string): Signal {
  const w = white(n, seed);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < n; i++) {
    b0 = 0.99765 * b0 + w[i] * 0.099046;
    b1 = 0.963 * b1 + w[i] * 0.2965164;
    b2 = 0.57 * b2 + w[i] * 1.0526913;
    w[i] = (b0 + b1 + b2 + w[i] * 0.1848) * 0.2;
  }
  return w;
}

export function brown(n: number, seed: string): Signal {
  const w = white(n, seed);
  let v = 0;
  for (let i = 0; i < n; i++) {
    v = (v + w[i] * 0.02) * 0.998;
    w[i] = v * 3.5;
  }
  return w;
}

/** Multiplies by a gain that changes over time. */
export function amp(s: Signal, gain: Param): Signal {
  for (let i = 0; i < s.length; i++) s[i] *= at(gain, i / RATE);
  return s;
}

/** Piecewise-linear envelope through [time s, level] points; holds the last level. */
export function env(points: Array<[number, number]>): (t: number) => number {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let k = 1; k < points.length; k++) {
      const [t1, v1] = points[k];
      if (t <= t1) {
        const [t0, v0] = points[k - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0 || 1);
      }
    }
    return points[points.length - 1][1];
  };
}

/** Attack then exponential decay (time constant `decay` s). */
export function perc(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

export type FilterKind = "lowpass" | "highpass" | "bandpass";

/** State-variable filter; cutoff in Hz (may change), q the resonance (0.5 .. 20). */
export function filter(s: Signal, kind: FilterKind, cutoff: Param, q = 0.7): Signal {
  let low = 0;
  let band = 0;
  const damp = 1 / q;
  for (let i = 0; i < s.length; i++) {
    const fc = Math.max(10, Math.min(at(cutoff, i / RATE), RATE / 6));
    const f = 2 * Math.sin((Math.PI * fc) / RATE);
    // two passes per sample keep the filter stable at high cutoffs
    let high = 0;
    for (let k = 0; k < 2; k++) {
      low += (f / 2) * band;
      high = s[i] - low - damp * band;
      band += (f / 2) * high;
    }
    s[i] = kind === "lowpass" ? low : kind === "highpass" ? high : band;
  }
  return s;
}

/** Feedback echo. */
export function echo(s: Signal, delaySec: number, feedback: number, wet: number): Signal {
  const d = sec(delaySec);
  const buf = new Float32Array(d);
  for (let i = 0; i < s.length; i++) {
    const k = i % d;
    const y = buf[k];
    buf[k] = s[i] + y * feedback;
    s[i] += y * wet;
  }
  return s;
}

/** Small Schroeder reverb: four combs and two all-passes; `size` scales the delays. */
export function reverb(s: Signal, wet: number, size = 1, decay = 0.8): Signal {
  const combs = [1557, 1617, 1491, 1422].map((d) => ({ buf: new Float32Array(Math.round(d * size)), i: 0, lp: 0 }));
  const aps = [225, 556].map((d) => ({ buf: new Float32Array(Math.round(d * size)), i: 0 }));
  for (let n = 0; n < s.length; n++) {
    const x = s[n];
    let y = 0;
    for (const c of combs) {
      const v = c.buf[c.i];
      c.lp = v * 0.7 + c.lp * 0.3;
      c.buf[c.i] = x + c.lp * decay;
      c.i = (c.i + 1) % c.buf.length;
      y += v;
    }
    y *= 0.25;
    for (const a of aps) {
      const v = a.buf[a.i];
      const o = -y + v;
      a.buf[a.i] = y + v * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      y = o;
    }
    s[n] = x * (1 - wet * 0.5) + y * wet;
  }
  return s;
}

/** Soft saturation. */
export function drive(s: Signal, k: number): Signal {
  for (let i = 0; i < s.length; i++) s[i] = Math.tanh(s[i] * k) / Math.tanh(k);
  return s;
}

/** Reverses in place (reversed swells). */
export function reverse(s: Signal): Signal {
  return s.reverse();
}

/** Folds a render of n + tail samples into n samples whose end runs on into their start (seamless loop). */
export function loopFold(s: Signal, n: number): Signal {
  const tail = s.length - n;
  const out = s.slice(0, n);
  for (let i = 0; i < tail && i < n; i++) {
    const t = i / tail;
    // equal-power crossfade of the overhang into the beginning
    out[i] = s[i] * Math.sin((t * Math.PI) / 2) + s[n + i] * Math.cos((t * Math.PI) / 2);
  }
  return out;
}

/** Scales to a peak level, and fades the first and last few ms of one-shot sounds. */
export function finish(s: Signal, peak: number, fadeMs = 0): Signal {
  let m = 0;
  for (const v of s) m = Math.max(m, Math.abs(v));
  const g = m > 0 ? peak / m : 0;
  const f = sec(fadeMs / 1000);
  for (let i = 0; i < s.length; i++) {
    let e = 1;
    if (f > 0 && i < f) e = i / f;
    if (f > 0 && i >= s.length - f) e = Math.min(e, (s.length - 1 - i) / f);
    s[i] *= g * e;
  }
  return s;
}

export function toPcm16(s: Signal): Int16Array {
  const out = new Int16Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(s[i] * 32767)));
  return out;
}

/** Frequency of a note by semitones from A4 (440 Hz). */
export const note = (semi: number) => 440 * 2 ** (semi / 12);

/** Adds the overhang past n samples back onto the start: a render of events becomes circular. */
export function wrapAdd(s: Signal, n: number): Signal {
  const out = s.slice(0, n);
  for (let i = n; i < s.length; i++) out[(i - n) % n] += s[i];
  return out;
}

/** Adds src into dst at time t seconds. */
export function place(dst: Signal, src: Signal, t: number, gain = 1): Signal {
  return mixInto(dst, src, sec(t), gain);
}

/** An inharmonic struck tone (bell, chime, metal): partial ratios with their own decay times in s. */
export function bell(dur: number, freq: number, ratios: number[], decays: number[], amps?: number[]): Signal {
  const n = sec(dur);
  const out = new Float32Array(n);
  ratios.forEach((r, k) => {
    const f = freq * r;
    if (f > RATE / 2.2) return;
    const a = amps?.[k] ?? 1 / (k + 1);
    const d = decays[k] ?? decays[decays.length - 1];
    const w = (2 * Math.PI * f) / RATE;
    for (let i = 0; i < n; i++) out[i] += Math.sin(w * i) * a * Math.exp(-i / RATE / d) * Math.min(1, i / 40);
  });
  return out;
}

/** A plucked or hammered string: harmonics decaying faster the higher they are, plus a hammer thump. */
export function pianoNote(dur: number, freq: number, seed: string): Signal {
  const n = sec(dur);
  const out = new Float32Array(n);
  for (let k = 1; k <= 10; k++) {
    const f = freq * k * (1 + 0.0004 * k * k);
    if (f > 9000) break;
    const a = (1 / k) * (k === 1 ? 1 : 0.7);
    const d = 1.8 / (1 + k * 0.6) + 0.15;
    const w = (2 * Math.PI * f) / RATE;
    for (let i = 0; i < n; i++) out[i] += Math.sin(w * i) * a * Math.exp(-i / RATE / d);
  }
  const hammer = filter(amp(white(sec(0.02), seed), perc(0.001, 0.005)), "lowpass", 2500);
  mixInto(out, hammer, 0, 0.3);
  // damper at the end
  return amp(out, (t) => (t < dur - 0.08 ? 1 : Math.max(0, (dur - t) / 0.08)));
}

/** A short burst of filtered noise: clicks, knocks, crackles. */
export function burst(dur: number, seed: string, kind: FilterKind, cutoff: Param, q = 1, decay = dur / 4): Signal {
  return amp(filter(white(sec(dur), seed), kind, cutoff, q), perc(0.0015, decay));
}
