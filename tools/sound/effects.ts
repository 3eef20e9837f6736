// Recipes of the sound effects: each renders exactly n samples; loops end where they begin.
import { Rng } from "../art/rng";
import {
  additive,
  amp,
  bell,
  brown,
  burst,
  drive,
  echo,
  env,
  filter,
  finish,
  loopFold,
  mixInto,
  note,
  osc,
  perc,
  pianoNote,
  pink,
  place,
  RATE,
  reverb,
  reverse,
  type Signal,
  sec,
  silence,
  white,
  wrapAdd,
} from "./synth";

/**
 * The caller fixes n, and renderPcm throws when the returned length differs from it. renderPcm
 * passes the file's path as the seed, so renaming or moving a sound file hands its recipe a
 * different seed.
 */
export type Recipe = (n: number, seed: string) => Signal;

/** Cuts or pads a render to exactly n samples. */
export function fitLength(s: Signal, n: number): Signal {
  // On a match the same array comes back, not a copy, so writing to the result also writes to s.
  // Otherwise subarray stops at the end of s, which keeps set within bounds, and a short render is
  // left with zeros at its end.
  if (s.length === n) return s;
  const out = new Float32Array(n);
  out.set(s.subarray(0, n));
  return out;
}

const BELL = [1, 2.76, 5.4, 8.93, 13.3];
const CHIME = [1, 2.0, 3.01, 4.17, 5.43];

/**
 * The pitch falls exponentially from f0 to f1: with 140 and 70 it starts at 140 Hz and is near 96
 * Hz after 0.04 s, when about 37% of the gap is left. The noise argument is just the mixing gain
 * of the hit, so it may exceed 1, as in enemy_hit.
 */
function thud(dur: number, f0: number, f1: number, seed: string, noise = 0.4): Signal {
  const n = sec(dur);
  const body = amp(osc(n, "sine", (t) => f1 + (f0 - f1) * Math.exp(-t * 25)), perc(0.002, dur / 5));
  const hit = amp(filter(white(n, seed), "lowpass", 600, 0.8), perc(0.001, 0.03));
  return mixInto(body, hit, 0, noise);
}

/** Stick-slip creak: a train of clicks at a wandering rate through wood resonances. */
function creak(dur: number, seed: string, rate: (t: number) => number): Signal {
  const n = sec(dur);
  const rng = new Rng(seed);
  const src = silence(n);
  // Clicks are single samples spaced 1 / rate(t) seconds apart, and the bandpasses below ring on
  // them. The rate must stay above zero, since a negative value would move t backwards.
  for (let t = 0.01; t < dur; t += 1 / rate(t)) src[sec(t)] = rng.range(0.5, 1);
  // filter changes the signal it is given, so the first two bands work on copies. Without slice
  // the second band would filter the output of the first; the last band can use up src itself.
  const a = filter(src.slice(), "bandpass", 520, 9);
  const b = filter(src.slice(), "bandpass", 1180, 7);
  const c = filter(src, "bandpass", 2300, 5);
  return mixInto(mixInto(a, b, 0, 0.7), c, 0, 0.4);
}

/** A voice-like buzz through two formants. */
function voice(dur: number, pitch: (t: number) => number, f1: number, f2: number, seed: string): Signal {
  const n = sec(dur);
  const src = osc(n, "saw", pitch);
  // The noise joins before the formant filters so that it takes on the same resonances as the
  // buzz. It is the one part that depends on the seed.
  mixInto(src, white(n, seed), 0, 0.08);
  const a = filter(src.slice(), "bandpass", f1, 4);
  const b = filter(src, "bandpass", f2, 5);
  return mixInto(a, b, 0, 0.6);
}

/**
 * The scuff has its own seed suffix, so its noise is not drawn from the same seed as the thud's.
 */
function footstep(seed: string): Signal {
  const s = thud(0.18, 140, 70, seed, 0.6);
  return mixInto(s, burst(0.05, `${seed}:scuff`, "bandpass", 1800, 2, 0.015), 0, 0.3);
}

/**
 * The notes are spread evenly over span seconds while dur sets the buffer length, so dur must
 * leave room for the last note to ring. With count 14 and span 1.4 a note starts every 0.1 s, the
 * last at 1.3 s.
 */
function sparkle(dur: number, seed: string, count: number, span: number): Signal {
  const rng = new Rng(seed);
  const out = silence(sec(dur));
  const scale = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21, 24];
  for (let k = 0; k < count; k++) {
    const t = (k / count) * span;
    // The index wraps after eleven steps and the octave term grows by 12 semitones: k = 10 gives 3
    // + 24 = 27 and k = 11 gives 3 + 0 + 12 = 15. With 8 notes the wrap is not reached and the run
    // goes from 3 to 19.
    const f = note(3 + scale[k % scale.length] + 12 * Math.floor(k / scale.length));
    place(out, bell(1.2, f, CHIME, [0.6, 0.4, 0.25, 0.15]), t, 0.5);
  }
  for (let k = 0; k < count * 3; k++) place(out, burst(0.03, `${seed}:${k}`, "highpass", 6000, 1, 0.01), rng.range(0, span * 1.4), 0.15);
  return reverb(echo(out, 0.18, 0.35, 0.5), 0.35);
}

/**
 * sound_list.ts looks recipes up by name, so the keys here must match those of EFFECT_SAMPLES.
 * Layers within a recipe add suffixes to the seed to keep their noises apart.
 */
export const effects: Record<string, Recipe> = {
  car_door_open: (n, s) => {
    const out = silence(n);
    place(out, burst(0.04, `${s}1`, "bandpass", 3200, 3, 0.008), 0.04, 0.6);
    place(out, burst(0.06, `${s}2`, "bandpass", 1800, 4, 0.015), 0.16, 0.9);
    place(out, thud(0.5, 180, 70, `${s}3`, 0.8), 0.2, 1);
    place(out, burst(0.3, `${s}4`, "bandpass", 900, 2, 0.08), 0.22, 0.2);
    // The click rate climbs from 60 to 92 per second over the 0.4 s of the creak.
    place(out, creak(0.4, `${s}5`, (t) => 60 + t * 80), 0.35, 0.15);
    return finish(reverb(out, 0.15, 0.6), 0.8, 5);
  },
  click_narration: (n, s) => {
    const out = silence(n);
    place(out, amp(osc(sec(0.05), "sine", 1100), perc(0.001, 0.012)), 0.005, 1);
    place(out, burst(0.02, s, "bandpass", 3000, 2, 0.004), 0.005, 0.3);
    return finish(out, 0.5, 2);
  },
  click_next: (n, s) => {
    const out = silence(n);
    place(out, amp(osc(sec(0.04), "triangle", 2000), perc(0.001, 0.008)), 0.005, 1);
    place(out, burst(0.015, s, "highpass", 4000, 1, 0.003), 0.005, 0.3);
    return finish(echo(out, 0.07, 0.1, 0.2), 0.55, 2);
  },
  click_submit: (n, s) => {
    const out = silence(n);
    place(out, thud(0.25, 160, 70, s, 0.3), 0, 0.8);
    // The two tones are seven semitones apart and 0.08 s apart in time, so the chime steps upwards
    // after the thud.
    place(out, bell(1.1, note(7), CHIME, [0.5, 0.35, 0.2]), 0.02, 0.35);
    place(out, bell(1.0, note(14), CHIME, [0.45, 0.3, 0.2]), 0.1, 0.25);
    return finish(reverb(out, 0.2, 0.7), 0.7, 3);
  },
  creaking_door: (n, s) => {
    const out = silence(n);
    const rng = new Rng(s);
    place(out, burst(0.05, `${s}latch`, "bandpass", 2000, 3, 0.012), 0.02, 0.5);
    // The rate stays between 5 and 175 clicks per second, so the step in creak remains positive.
    // This rng is drawn once per click, which makes the rhythm depend on how many clicks came
    // before.
    place(out, creak(2.4, `${s}c`, (t) => 45 + 90 * Math.abs(Math.sin(t * 1.7 + rng.next())) + 40 * Math.sin(t * 7)), 0.15, 1);
    return finish(reverb(out, 0.25, 0.9), 0.95, 20);
  },
  demon_laugh: (n, s) => {
    const out = silence(n);
    // The smallest gap between starts is 0.32 s, the length of one syllable, so the syllables do
    // not overlap. Their base pitch drops by 5 Hz each time, from 95 to 65 Hz.
    const syll = [0.2, 0.55, 0.88, 1.2, 1.55, 1.95, 2.45];
    syll.forEach((t, k) => {
      const p0 = 95 - k * 5;
      const v = voice(0.32, (x) => p0 * (1 + 0.15 * Math.exp(-x * 12)) * (1 + 0.02 * Math.sin(x * 60)), 420, 820, `${s}${k}`);
      place(out, amp(v, env([[0, 0], [0.02, 1], [0.12, 0.6], [0.26, 0], [0.32, 0]])), t, 1);
    });
    place(out, amp(voice(1.8, (x) => 70 - x * 12, 360, 700, `${s}tail`), env([[0, 0], [0.2, 0.8], [1.8, 0]])), 2.8, 0.8);
    // The rumble goes in before drive, so the distortion acts on the sum of voice and rumble
    // rather than on each alone.
    mixInto(out, amp(filter(brown(n, `${s}rumble`), "lowpass", 120), 0.12));
    return finish(reverb(drive(out, 1.6), 0.4, 1.3), 0.8, 30);
  },
  doorbell_being_rung: (n) => {
    const out = silence(n);
    // Each ring is two strikes 0.65 s apart, the second four semitones lower. The last low strike
    // starts at 5.75 s in a buffer of about 8.28 s, so only some 2.5 s of its 3 s can fit.
    for (const t0 of [0.05, 2.6, 5.1]) {
      place(out, bell(2.6, note(7), BELL, [1.4, 0.9, 0.5, 0.3, 0.2]), t0, 0.8);
      place(out, bell(3, note(3), BELL, [1.6, 1.0, 0.6, 0.3, 0.2]), t0 + 0.65, 0.8);
    }
    return finish(reverb(out, 0.3, 1.1), 0.7, 20);
  },
  door_open: (n, s) => {
    const out = silence(n);
    place(out, burst(0.05, `${s}1`, "bandpass", 2400, 4, 0.01), 0.02, 0.7);
    place(out, burst(0.06, `${s}2`, "bandpass", 1400, 3, 0.02), 0.1, 0.6);
    place(out, creak(0.6, `${s}3`, (t) => 70 + t * 120), 0.2, 0.5);
    place(out, thud(0.3, 120, 60, `${s}4`, 0.5), 0.72, 0.2);
    return finish(reverb(out, 0.25, 0.8), 0.9, 10);
  },
  elevator_bell: (n) => {
    const out = silence(n);
    place(out, bell(1.5, note(19), CHIME, [0.9, 0.6, 0.35, 0.25, 0.15], [1, 0.4, 0.25, 0.12, 0.08]), 0.01, 1);
    return finish(reverb(out, 0.2, 0.8), 0.7, 30);
  },
  elevator_door_open: (n, s) => {
    const dur = n / RATE;
    const out = silence(n);
    const motor = mixInto(osc(n, "saw", (t) => 95 + 25 * Math.min(1, t)), pink(n, s), 0, 0.6);
    // The results of filter and amp are dropped here because both work in place on motor; the
    // envelope has to come after the filter to bring the finished hum to zero.
    filter(motor, "lowpass", 500, 1);
    // The envelope reaches zero at 2.5 s, just where the stopping thud is placed. The points need
    // dur above 2.5 to stay in order; the listed length gives about 3.1 s.
    amp(motor, env([[0, 0], [0.2, 0.6], [2.2, 0.6], [2.5, 0], [dur, 0]]));
    mixInto(out, motor);
    const roll = amp(filter(white(n, `${s}roll`), "bandpass", 1500, 1.5), env([[0, 0], [0.3, 0.25], [2.3, 0.2], [2.5, 0], [dur, 0]]));
    mixInto(out, roll);
    place(out, thud(0.4, 150, 60, `${s}stop`), 2.5, 0.9);
    place(out, burst(0.05, `${s}clk`, "bandpass", 2500, 3, 0.01), 2.52, 0.4);
    return finish(reverb(out, 0.2, 0.7), 0.7, 10);
  },
  elevator_move: (n, s) => {
    const dur = n / RATE;
    const hum = additive(n, (t) => 50 + Math.sin(t * 0.8) * 0.6, [1, 0.6, 0.3, 0.15]);
    mixInto(hum, filter(pink(n, s), "lowpass", 350, 1), 0, 0.7);
    mixInto(hum, amp(filter(white(n, `${s}r`), "bandpass", 2200, 3), (t) => 0.05 + 0.04 * Math.sin(t * 23)));
    // The envelope starts and ends at zero with 0.6 s ramps, so dur must exceed 1.2 s for its
    // points to stay in order.
    return finish(amp(hum, env([[0, 0], [0.6, 1], [dur - 0.6, 1], [dur, 0]])), 0.45, 10);
  },
  enemy_hit: (n, s) => {
    const out = silence(n);
    place(out, thud(0.6, 200, 42, s, 1.2), 0, 1);
    place(out, burst(0.12, `${s}smack`, "bandpass", 900, 1.2, 0.03), 0, 0.6);
    return finish(reverb(drive(out, 1.8), 0.35, 1.2), 0.85, 10);
  },
  forest_fire_with_debris_falling: (n, s) => {
    // The extra 3 s give loopFold material for its crossfade and give late crackles and their
    // reverb room to ring before wrapAdd brings them round.
    const tail = sec(3);
    const m = n + tail;
    const dur = m / RATE;
    // the steady roar is folded with a crossfade, the crackles and falls wrap round exactly
    const roar = filter(brown(m, `${s}roar`), "lowpass", (t) => 420 + 160 * Math.sin(t * 0.9) + 80 * Math.sin(t * 2.3), 0.8);
    amp(roar, (t) => 0.75 + 0.25 * Math.sin(t * 0.37));
    const crack = silence(m);
    const rng = new Rng(`${s}crackle`);
    // Crackles start only before n / RATE, although the buffer is longer; one starting in the tail
    // would be added on top of those at the beginning. The draws for length, cutoff, gain and step
    // share one generator, so adding a draw shifts all that follow.
    for (let t = 0; t < n / RATE; t += rng.range(0.01, 0.16)) {
      place(crack, burst(rng.range(0.004, 0.02), `${s}c${t}`, "highpass", rng.range(1500, 5000), 1, 0.004), t, rng.range(0.2, 1));
    }
    // Falls stop 1 s before the loop point. Debris begins up to 0.9 s after its thud and lasts
    // 0.05 s, so the dry sound ends before the seam and just the reverb runs over it.
    for (let t = 3; t < n / RATE - 1; t += rng.range(6, 11)) {
      place(crack, thud(0.9, 120, 40, `${s}d${t}`, 1), t, 0.7);
      for (let k = 0; k < 14; k++) place(crack, burst(0.05, `${s}d${t}:${k}`, "bandpass", rng.range(600, 2500), 2, 0.02), t + rng.range(0, 0.9), 0.5);
    }
    const out = loopFold(roar, n);
    mixInto(out, wrapAdd(reverb(crack, 0.2, 0.8), n), 0, 0.5);
    void dur;
    return finish(out, 0.75);
  },
  "freeway-1": (n, s) => {
    const m = n + sec(2);
    const road = filter(pink(m, `${s}road`), "lowpass", (t) => 700 + 150 * Math.sin(t * 0.6), 0.7);
    const engine = additive(m, (t) => 42 + 3 * Math.sin(t * 0.45) + 1.5 * Math.sin(t * 1.7), [1, 0.8, 0.5, 0.35, 0.25, 0.15]);
    filter(engine, "lowpass", 380, 1);
    mixInto(road, engine, 0, 0.6);
    amp(road, (t) => 0.85 + 0.15 * Math.sin(t * 2 * Math.PI * 0.3));
    // The hiss is mixed in after the slow swell has been applied to road, so it keeps a steady
    // level while road and engine move between 0.7 and 1.
    mixInto(road, amp(filter(white(m, `${s}hiss`), "bandpass", 3000, 0.8), 0.08));
    return finish(loopFold(road, n), 0.7);
  },
  horror_breath_002: (n, s) => {
    const out = silence(n);
    const dur = n / RATE;
    // With the listed length of about 12.5 s this gives four breaths, at 0.2, 3.25, 6.3 and 9.35
    // s. One breath takes 2.95 s, leaving 0.1 s before the next.
    for (let t = 0.2, k = 0; t < dur - 2.5; t += 3.05, k++) {
      const inh = filter(pink(sec(1.2), `${s}i${k}`), "bandpass", (x) => 1100 + x * 500, 1.6);
      place(out, amp(inh, env([[0, 0], [0.9, 0.9], [1.2, 0]])), t, 0.8);
      const exh = filter(pink(sec(1.6), `${s}e${k}`), "bandpass", (x) => 800 - x * 200, 1.4);
      // The growl is added before the exhale's envelope, so it swells and dies with the breath.
      mixInto(exh, amp(voice(1.6, (x) => 85 - x * 10, 400, 800, `${s}g${k}`), 0.12));
      place(out, amp(exh, env([[0, 0], [0.15, 1], [1.6, 0]])), t + 1.35, 1);
    }
    return finish(reverb(out, 0.25, 0.8), 0.75, 30);
  },
  horror_drone_001: (n, s) => {
    const m = n + sec(4);
    const out = silence(m);
    // The close pair 55 and 55.4 Hz beats 0.4 times a second, a slow pulse of 2.5 s that comes
    // from the tuning and not from an envelope.
    for (const [f, g] of [[55, 1], [55.4, 0.8], [58.27, 0.5], [82.4, 0.45], [110.6, 0.3]] as const) mixInto(out, osc(m, "saw", f), 0, g);
    filter(out, "lowpass", (t) => 260 + 180 * Math.sin(t * 0.23) ** 2, 2);
    mixInto(out, amp(filter(pink(m, `${s}wind`), "bandpass", (t) => 500 + 300 * Math.sin(t * 0.17), 2), 0.6));
    amp(out, (t) => 0.8 + 0.2 * Math.sin(t * 0.5));
    // Reverb runs before the fold so that its tail is part of what gets crossfaded; applied
    // afterwards it would start from silence at the loop point.
    return finish(loopFold(reverb(out, 0.4, 1.4, 0.85), n), 0.7);
  },
  horror_female_scream_001: (n, s) => {
    const dur = n / RATE;
    const rng = new Rng(s);
    // The table is read 45 times a second, so the clip of about 1.36 s uses 62 of the 64 entries
    // and does not repeat. The modulo keeps longer renders within the table.
    const jitter = Array.from({ length: 64 }, () => rng.range(-1, 1));
    // The pitch rises from 980 to 1140 Hz in the first sixth of a second, holds, then falls by 120
    // Hz per second after 0.8 s. Vibrato of 2.5% and jitter of up to 1% multiply that curve.
    const pitch = (t: number) => (980 + 160 * Math.min(1, t * 6) - 120 * Math.max(0, t - 0.8)) * (1 + 0.025 * Math.sin(t * 38) + 0.01 * jitter[Math.floor(t * 45) % 64]);
    const v = voice(dur, pitch, 1050, 2600, s);
    mixInto(v, amp(filter(white(n, `${s}air`), "bandpass", 3000, 1), 0.15));
    amp(v, env([[0, 0], [0.05, 1], [0.85, 0.8], [1.3, 0]]));
    return finish(reverb(drive(v, 2), 0.3, 1), 0.7, 15);
  },
  j_th_m_sound: (n, s) => {
    const m = n + sec(3);
    // Dividing n itself by 16 puts beat 16 exactly on the loop point, at about 1.06 s per beat.
    const beat = n / 16 / RATE;
    const drone = silence(m);
    for (const [f, g] of [[73.42, 1], [110, 0.6], [146.8, 0.3]] as const) {
      mixInto(drone, filter(voice(m / RATE, (t) => f * (1 + 0.004 * Math.sin(t * 4.1 + f)), 350, 700, `${s}${f}`), "lowpass", 1400), 0, g);
    }
    // One swell lasts eight beats, so two whole swells fill the loop and the level at its end
    // matches the start.
    amp(drone, (t) => 0.75 + 0.25 * Math.sin((t / (beat * 8)) * Math.PI * 2));
    const drums = silence(m);
    for (let k = 0; k < 16; k++) {
      // k % 2 alternates two thud seeds, and the first of every four beats is the loud one.
      place(drums, thud(0.7, 110, 55, `${s}drum${k % 2}`, 0.7), k * beat, k % 4 === 0 ? 1 : 0.55);
      if (k % 4 === 2) place(drums, bell(2.5, note(-19), BELL, [1.2, 0.8, 0.5]), k * beat, 0.12);
    }
    const out = loopFold(reverb(drone, 0.35, 1.3), n);
    mixInto(out, wrapAdd(reverb(drums, 0.3, 1.2), n), 0, 2.2);
    return finish(out, 0.7);
  },
  large_wooden_crate_being_smashed_by_car: (n, s) => {
    const out = silence(n);
    const rng = new Rng(s);
    place(out, thud(1.0, 150, 38, `${s}impact`, 1.5), 0.05, 1);
    place(out, burst(0.4, `${s}crash`, "lowpass", 4000, 0.7, 0.12), 0.05, 0.9);
    for (let k = 0; k < 60; k++) {
      // Squaring the draw crowds the splinters towards the impact: a draw of 0.5 lands 0.4 s after
      // it, not 0.8 s.
      const t = 0.05 + rng.next() ** 2 * 1.6;
      place(out, burst(rng.range(0.02, 0.08), `${s}sp${k}`, "bandpass", rng.range(700, 4500), rng.range(2, 6), 0.02), t, rng.range(0.2, 0.7) * Math.exp(-t));
    }
    for (let t = 0.6; t < 3.6; t += rng.range(0.08, 0.35)) {
      place(out, burst(0.06, `${s}deb${t}`, "bandpass", rng.range(300, 1200), 3, 0.02), t, 0.35 * Math.exp(-(t - 0.6) / 1.3));
    }
    return finish(reverb(drive(out, 1.5), 0.3, 1.1), 0.85, 20);
  },
  long_metal_reverse_001: (n, s) => {
    const hit = bell(n / RATE, 146.8, [1, 2.32, 4.25, 6.63, 9.38, 12.1], [2.2, 1.7, 1.2, 0.9, 0.6, 0.45], [1, 0.8, 0.6, 0.5, 0.35, 0.25]);
    mixInto(hit, burst(0.2, s, "bandpass", 3500, 2, 0.08), 0, 0.4);
    // Reversing after the reverb turns the decaying tail into a swell that leads up to the hit,
    // which now comes last.
    const r = reverse(reverb(hit, 0.5, 1.5, 0.85));
    return finish(fitLength(r, n), 0.8, 25);
  },
  "magic-wand-2": (n, s) => finish(fitLength(sparkle(n / RATE, s, 14, 1.4), n), 0.7, 30),
  "magic-wand": (n, s) => finish(fitLength(sparkle(n / RATE, s, 8, 0.6), n), 0.7, 30),
  monster_growl: (n, s) => {
    const dur = n / RATE;
    const rng = new Rng(s);
    const rough = Array.from({ length: 128 }, () => rng.range(0.5, 1));
    const v = voice(dur, (t) => 68 + 14 * Math.sin(t * 5) - t * 10, 380, 760, s);
    // The gain jumps to a new random value 32 times a second, which gives the roughness. The table
    // lasts 4 s before it repeats, longer than the clip of about 1 s.
    amp(v, (t) => rough[Math.floor(t * 32) % 128]);
    mixInto(v, amp(filter(white(n, `${s}b`), "lowpass", 900), 0.3));
    amp(v, env([[0, 0], [0.1, 1], [0.7, 0.8], [1.0, 0]]));
    return finish(drive(v, 3), 0.6, 10);
  },
  musical_piano: (n, s) => {
    const out = silence(n);
    // a slow phrase in A minor, right hand over left-hand chords
    const melody: Array<[number, number, number]> = [
      [0.0, 0, 0.9], [0.55, 3, 0.9], [1.1, 7, 0.9], [1.65, 12, 1.4], [2.75, 10, 0.7], [3.3, 7, 0.7], [3.85, 8, 1.1],
      [4.95, 7, 0.7], [5.5, 5, 0.7], [6.05, 3, 0.9], [6.6, 2, 0.9], [7.15, 0, 2.9],
    ];
    for (const [k, [t, semi, d]] of melody.entries()) place(out, pianoNote(d + 0.6, note(semi), `${s}m${k}`), t + 0.05, 0.55);
    const chords: Array<[number, number[]]> = [[0, [-24, -17, -12]], [2.2, [-28, -21, -16]], [4.4, [-31, -24, -19]], [6.6, [-29, -24, -17]], [7.15, [-24, -17, -12]]];
    for (const [k, [t, ns]] of chords.entries()) {
      // The chord notes enter 0.03 s apart from the lowest up, like a rolled chord. The 0.05 s
      // added here matches the melody's offset, which keeps the two hands together.
      for (const [j, semi] of ns.entries()) place(out, pianoNote(2.4, note(semi), `${s}c${k}${j}`), t + 0.05 + j * 0.03, 0.3);
    }
    return finish(reverb(out, 0.3, 1.2), 0.75, 40);
  },
  playing_pieces_drop_on_board: (n, s) => {
    const out = silence(n);
    const rng = new Rng(s);
    let t = 0.02;
    for (let k = 0; k < 9; k++) {
      const f = rng.range(1800, 3600);
      place(out, amp(osc(sec(0.04), "sine", f), perc(0.0005, 0.006)), t, 0.7 * Math.exp(-k * 0.2));
      place(out, burst(0.02, `${s}${k}`, "bandpass", f * 0.7, 4, 0.004), t, 0.5);
      // The gaps shrink by 6% of their drawn size per piece. Even with the longest draws the ninth
      // piece falls before 0.91 s, inside the clip of about 1.3 s.
      t += rng.range(0.04, 0.14) * (1 - k * 0.06);
    }
    return finish(reverb(out, 0.15, 0.5), 0.9, 5);
  },
  sound15: (n) => {
    const out = amp(osc(n, "square", (t) => (t < 0.05 ? 660 : 440)), env([[0, 0], [0.003, 1], [0.09, 0.7], [0.15, 0]]));
    return finish(filter(out, "lowpass", 3000), 0.25, 2);
  },
  spider_bite_and_suck: (n, s) => {
    const out = silence(n);
    place(out, burst(0.08, `${s}bite`, "bandpass", 1600, 2, 0.02), 0.01, 1);
    place(out, thud(0.12, 220, 90, `${s}crunch`, 1.2), 0.01, 0.6);
    const suck = filter(pink(sec(0.65), `${s}suck`), "bandpass", (t) => 300 + t * 1100, 6);
    // Three factors multiply: a 14 Hz flutter between 0.2 and 1, a fade-in over 0.125 s and a
    // linear fall to zero at 0.65 s. That last figure must follow the length rendered above.
    amp(suck, (t) => (0.6 + 0.4 * Math.sin(t * 2 * Math.PI * 14)) * Math.min(1, t * 8) * Math.max(0, 1 - t / 0.65));
    place(out, suck, 0.15, 1.4);
    return finish(drive(out, 1.6), 0.8, 8);
  },
  tv_static: (n, s) => {
    const out = filter(white(n, s), "lowpass", 7000, 0.6);
    const rng = new Rng(`${s}flutter`);
    // At 60 steps a second the 512 values last about 8.5 s, so the clip of about 7.5 s does not
    // repeat them. The hum is mixed in later and does not flutter.
    const flutter = Array.from({ length: 512 }, () => rng.range(0.7, 1));
    amp(out, (t) => flutter[Math.floor(t * 60) % 512]);
    mixInto(out, osc(n, "sine", 60), 0, 0.05);
    return finish(out, 0.5, 40);
  },
  walk_stairs_short: (n, s) => {
    const out = silence(n);
    // The last step starts at 0.42 s and lasts 0.18 s, which just fits the clip of about 0.63 s.
    for (const [k, t] of [0.02, 0.22, 0.42].entries()) place(out, footstep(`${s}${k}`), t, 1 - k * 0.1);
    place(out, creak(0.15, `${s}creak`, () => 140), 0.25, 0.1);
    return finish(reverb(out, 0.2, 0.7), 0.75, 5);
  },
};

/** The framework's three interface sounds (no tabled durations). */
export const interfaceSounds: Record<string, [number, Recipe]> = {
  sound64: [sec(0.1), (n, s) => finish(mixInto(amp(osc(n, "sine", 1500), perc(0.001, 0.01)), burst(0.01, s, "highpass", 3000), 0, 0.3), 0.5, 1)],
  "magic-wand-1": [sec(0.6), (n) => finish(fitLength(reverb(bell(0.6, note(24), CHIME, [0.3, 0.2, 0.15]), 0.2, 0.6), n), 0.5, 20)],
  "beep-5": [sec(0.35), (n) => finish(filter(amp(osc(n, "square", (t) => (t < 0.15 ? 220 : 165)), env([[0, 0], [0.005, 1], [0.3, 0.8], [0.35, 0]])), "lowpass", 1800), 0.25, 3)],
};
