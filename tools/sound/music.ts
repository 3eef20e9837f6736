// Recipes of the music tracks. Every track loops: note events are rendered past the end and wrapped
// round onto the start, continuous drones are folded with a crossfade, and the bar grid divides the
// track's exact sample count, so the loop keeps its beat.
import { Rng } from "../art/rng";
import type { Recipe } from "./effects";
import {
  additive,
  amp,
  bell,
  brown,
  env,
  filter,
  finish,
  loopFold,
  mixInto,
  note,
  osc,
  pianoNote,
  pink,
  place,
  RATE,
  reverb,
  type Signal,
  sec,
  silence,
  wrapAdd,
} from "./synth";

/**
 * A separate constant with the same values as CHIME in effects.ts, so a change to one does not
 * reach the other.
 */
const CHIME = [1, 2.0, 3.01, 4.17, 5.43];
/**
 * Seconds rendered beyond the loop point; the sustained layers hand this stretch to loopFold, and
 * events adds two more for ringing notes.
 */
const TAIL = 4;

/**
 * dur and freq are in seconds and hertz. An instrument may return more than dur seconds, since the
 * ones below add 0.8 or 1.5 s of release, so notes overlap their successors.
 */
type Instrument = (dur: number, freq: number, seed: string) => Signal;

const piano: Instrument = (d, f, s) => pianoNote(d + 0.8, f, s);
const musicBox: Instrument = (d, f) => bell(d + 1.5, f, CHIME, [1.2, 0.5, 0.3, 0.2, 0.12], [1, 0.25, 0.12, 0.06, 0.04]);
/** Soft pad: detuned saws, slow attack and release, dark filter. */
const pad: Instrument = (d, f) => {
  const n = sec(d + 1.5);
  const s = osc(n, "saw", f);
  mixInto(s, osc(n, "saw", f * 1.006), 0, 0.8);
  mixInto(s, osc(n, "triangle", f / 2), 0, 0.6);
  // The cutoff follows the note at four times its frequency and stops rising at 1200 Hz, reached
  // from 300 Hz up, which keeps high chord notes dark.
  filter(s, "lowpass", Math.min(1200, f * 4), 0.8);
  // d must be at least 0.8 for the envelope points to stay in order; the shortest bar passed in,
  // from game_over_music, is about 2.5 s.
  return amp(s, env([[0, 0], [0.8, 1], [d, 0.8], [d + 1.5, 0]]));
};

/** Plays [beat, semitone from A4, length in beats, velocity] notes into buf. */
function play(buf: Signal, notes: Array<[number, number, number, number?]>, beat: number, inst: Instrument, gain: number, seed: string): void {
  // A missing velocity counts as 1, while an explicit 0 stays silent because of ??. The seed uses
  // the note's index, so inserting a note changes the seeds of those after it.
  for (const [k, [b, semi, len, vel]] of notes.entries()) place(buf, inst(len * beat, note(semi), `${seed}${k}`), b * beat, gain * (vel ?? 1));
}

/** Chord roots and qualities as semitone lists, one chord per bar. */
function chords(buf: Signal, bars: number[][], barSec: number, inst: Instrument, gain: number, seed: string): void {
  for (const [k, ch] of bars.entries()) {
    // Each chord tone lasts the whole bar plus the instrument's release, so with pad a chord fades
    // out under the next one.
    for (const [j, semi] of ch.entries()) place(buf, inst(barSec, note(semi), `${seed}${k}:${j}`), k * barSec, gain);
  }
}

/** A continuous low drone, folded into a seamless loop. */
function drone(n: number, freqs: number[], cutoff: (t: number) => number, seed: string): Signal {
  const m = n + sec(TAIL);
  const s = silence(m);
  // Each voice is weighted 1 / (k + 1), so the order of freqs sets the balance: 1, 1/2, 1/3. The
  // pitch drifts by 0.3% at a different speed per voice, which keeps them from moving together.
  for (const [k, f] of freqs.entries()) mixInto(s, osc(m, "saw", (t) => f * (1 + 0.003 * Math.sin(t * (0.3 + k * 0.11)))), 0, 1 / (k + 1));
  filter(s, "lowpass", cutoff, 1.5);
  mixInto(s, amp(filter(pink(m, seed), "lowpass", 300), 0.25));
  return loopFold(reverb(s, 0.3, 1.4, 0.85), n);
}

/**
 * fill places notes on the loop's own time from 0 to n. Whatever rings past n must end within the
 * six extra seconds to be carried round, and reverb runs first so that its tail is carried too.
 */
function events(n: number, fill: (buf: Signal) => void, wet = 0.35): Signal {
  const buf = silence(n + sec(TAIL + 2));
  fill(buf);
  return wrapAdd(reverb(buf, wet, 1.4, 0.82), n);
}

/**
 * Semitones from A4, bass note first: -24 is 110 Hz, and the other three form the chord from an
 * octave above that bass.
 */
const Am = [-24, -12, -9, -5];
const F = [-28, -16, -12, -9];
const Dm = [-31, -19, -16, -12];
const E = [-29, -17, -13, -10];
const G = [-26, -14, -10, -7];
const C = [-33, -21, -17, -14];

export const music: Record<string, Recipe> = {
  main_menu_music: (n, s) => {
    // The bar is a fraction of n, not rounded to whole samples, so twelve bars fill the loop
    // exactly. prog therefore needs twelve chords and mel must end by beat 36, as its last note
    // does at 33 + 3.
    const bar = n / 12 / RATE;
    const beat = bar / 3;
    const out = amp(drone(n, [55, 82.4], (t) => 300 + 120 * Math.sin(t * 0.2), `${s}drone`), 0.5);
    const prog = [Am, F, Dm, E, Am, F, G, E, Am, Dm, E, Am];
    mixInto(out, events(n, (b) => chords(b, prog, bar, pad, 0.18, `${s}pad`)), 0, 1);
    // a music-box waltz over it
    const mel: Array<[number, number, number, number?]> = [
      [0, 12, 1], [1, 15, 1], [2, 19, 1], [3, 17, 2], [5, 15, 1], [6, 14, 1], [7, 12, 1], [8, 14, 1], [9, 11, 3],
      [12, 12, 1], [13, 15, 1], [14, 19, 1], [15, 20, 2], [17, 19, 1], [18, 17, 1], [19, 15, 1], [20, 14, 1], [21, 11, 3],
      [24, 12, 1], [25, 15, 1], [26, 17, 1], [27, 14, 2], [29, 12, 1], [30, 11, 1], [31, 8, 1], [32, 11, 1], [33, 12, 3],
    ];
    mixInto(out, events(n, (b) => play(b, mel, beat, musicBox, 0.35, `${s}box`)), 0, 1);
    return finish(out, 0.6);
  },
  game_over_music: (n, s) => {
    // Four bars of four beats: the last melody note starts on beat 14 and lasts two, ending on the
    // loop point.
    const bar = n / 4 / RATE;
    const beat = bar / 4;
    const out = amp(drone(n, [36.7, 55], () => 220, `${s}drone`), 0.6);
    mixInto(out, events(n, (b) => chords(b, [[-31, -19, -16, -12], [-35, -23, -19, -16], [-26, -14, -11, -7], [-24, -12, -8, -5]], bar, pad, 0.2, `${s}pad`)), 0, 1);
    const mel: Array<[number, number, number, number?]> = [
      [0, 5, 1.5], [1.5, 3, 0.5], [2, 0, 2], [4, 1, 1.5], [5.5, -2, 0.5], [6, -4, 2], [8, -2, 1.5], [9.5, -4, 0.5], [10, -7, 2], [12, -5, 1], [13, -8, 1], [14, -7, 2],
    ];
    mixInto(out, events(n, (b) => play(b, mel, beat, piano, 0.45, `${s}pno`)), 0, 1);
    return finish(out, 0.6);
  },
  game_end_music: (n, s) => {
    const bar = n / 16 / RATE;
    const beat = bar / 4;
    const out = amp(drone(n, [65.4, 98], (t) => 380 + 100 * Math.sin(t * 0.15), `${s}drone`), 0.5);
    const prog = [C, G, Am, F, C, G, F, G, Am, F, C, G, F, C, G, C];
    mixInto(out, events(n, (b) => chords(b, prog, bar, pad, 0.16, `${s}pad`)), 0, 1);
    const motif = [[0, 7], [1, 9], [2, 12], [3, 11]];
    const mel: Array<[number, number, number, number?]> = [];
    const tops = [16, 14, 12, 9, 7, 14, 12, 11, 12, 9, 7, 14, 9, 7, 11, 12];
    tops.forEach((top, k) => {
      // Every fourth bar holds its top note for 3.5 beats. The others play the motif with the top
      // as fourth note, lowered by two semitones in odd bars except for that top: bar 1 gives 5,
      // 7, 10 and then 14.
      if (k % 4 === 3) mel.push([k * 4, top, 3.5]);
      else for (const [j, [b, semi]] of motif.entries()) mel.push([k * 4 + b, j === 3 ? top : semi + (k % 2 ? -2 : 0), 1, j === 0 ? 1 : 0.8]);
    });
    mixInto(out, events(n, (b) => play(b, mel, beat, piano, 0.32, `${s}pno`)), 0, 1);
    // The music box plays each top an octave higher on the first beat of its bar, so in the motif
    // bars it sounds three beats ahead of the piano's top.
    mixInto(out, events(n, (b) => play(b, tops.map((t, k) => [k * 4, t + 12, 2, 0.6] as [number, number, number, number]), beat, musicBox, 0.12, `${s}bell`)), 0, 1);
    return finish(out, 0.6);
  },
  dark_drone_003: (n, s) => {
    const out = drone(n, [36.7, 55, 38.9], (t) => 200 + 150 * Math.sin(t * 0.27) ** 2, `${s}drone`);
    const beat = n / 8 / RATE;
    mixInto(out, events(n, (b) => {
      // Four bells fall halfway between beats, at 0.5, 2.5, 4.5 and 6.5, alternating between -33
      // and the semitone above it.
      for (let k = 0; k < 8; k += 2) place(b, bell(6, note(-33 + (k % 4 ? 1 : 0)), [1, 2.32, 4.25, 6.63], [3, 2, 1.2, 0.8]), k * beat + beat * 0.5, 0.25);
    }, 0.5), 0, 1);
    return finish(out, 0.6);
  },
  music_horror_drone_002: (n, s) => {
    const m = n + sec(TAIL);
    const str = silence(m);
    for (const [f, g] of [[110, 1], [116.5, 0.7], [164.8, 0.5], [174.6, 0.35]] as const) mixInto(str, osc(m, "saw", (t) => f * (1 + 0.004 * Math.sin(t * 5.5 + f))), 0, g);
    filter(str, "lowpass", (t) => 700 + 400 * Math.sin(t * 0.4) ** 2, 1.2);
    // A 7 Hz tremolo moves the level between 0.4 and 1; it precedes the reverb, which softens the
    // pulses.
    amp(str, (t) => 0.7 + 0.3 * Math.sin(t * 2 * Math.PI * 7));
    const out = loopFold(reverb(str, 0.4, 1.3, 0.85), n);
    // drone has already folded its result to n samples, so it joins after the strings are folded
    // too.
    mixInto(out, drone(n, [55], () => 180, `${s}low`), 0, 0.8);
    const beat = n / 14 / RATE;
    mixInto(out, events(n, (b) => {
      for (let k = 0; k < 14; k++) {
        // One signal serves both knocks of a beat. Its envelope is zero from 0.25 s, before the
        // second knock at 0.28 s, so the two do not blur.
        const beatSig = amp(osc(sec(0.3), "sine", (t) => 60 - t * 60), env([[0, 0], [0.01, 1], [0.25, 0]]));
        place(b, beatSig, k * beat, 0.6);
        place(b, beatSig, k * beat + 0.28, 0.4);
      }
    }, 0.2), 0, 1);
    return finish(out, 0.6);
  },
  sound_design_texture_soundscape_ghost_story: (n, s) => {
    const m = n + sec(TAIL);
    const wind = filter(pink(m, `${s}wind`), "bandpass", (t) => 450 + 350 * Math.sin(t * 0.21) + 150 * Math.sin(t * 0.53), 2.5);
    amp(wind, (t) => 0.6 + 0.4 * Math.sin(t * 0.31) ** 2);
    mixInto(wind, amp(filter(brown(m, `${s}rumble`), "lowpass", 90), 0.7));
    mixInto(wind, amp(additive(m, 41.2, [1, 0.4, 0.2]), 0.15));
    const out = loopFold(reverb(wind, 0.3, 1.5, 0.85), n);
    const rng = new Rng(`${s}events`);
    mixInto(out, events(n, (b) => {
      // Chimes start only before the loop point, and their 4 s fit the six spare seconds. Both
      // loops draw from the same rng, so changing the chimes also shifts the whispers below.
      for (let t = 1; t < n / RATE; t += rng.range(2.5, 6)) {
        const f = note(rng.pick([12, 15, 19, 22, 24, 27]));
        place(b, bell(4, f, CHIME, [2, 1, 0.6, 0.3]), t, 0.12);
      }
      for (let t = 4; t < n / RATE; t += rng.range(8, 14)) {
        const w = filter(pink(sec(1.2), `${s}wh${t}`), "bandpass", (x) => 2200 + 600 * Math.sin(x * 9), 5);
        // The envelope peaks at 0.3 and 0.9 s with a dip between, so each event is heard as two
        // breaths.
        place(b, amp(w, env([[0, 0], [0.3, 1], [0.6, 0.4], [0.9, 1], [1.2, 0]])), t, 0.35);
      }
    }, 0.6), 0, 1);
    return finish(out, 0.6);
  },
};
