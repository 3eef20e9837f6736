// Native sound players: five one-shot effect slots, the music and effect loops (two players
// of one file started in turn, so one covers the other's seam) and the interface sounds.
// The state lives on the settings object, where the framework's pause, resume and exit work on it.

import { appConfig } from "../../game/config";
import { createSoundBite, type SoundBite } from "./vesk_sounds";

export type SlotId = 0 | 1 | 2 | 3 | 4;
export const EFFECT_SLOTS: readonly SlotId[] = [0, 1, 2, 3, 4];

/** A seamless loop: two players of one file and the handle of its repeating timer. */
export interface SoundLoop {
  0: SoundBite | null;
  1: SoundBite | null;
  timer: ReturnType<typeof setInterval> | null;
}

export type EffectSlots = Record<SlotId, SoundBite | null>;
export type InterfaceSound = "click" | "ting" | "duh";

declare module "../../game/config" {
  interface AppConfig {
    soundEffect: EffectSlots;
    soundMusic: SoundLoop;
    soundEffectLoop: SoundLoop;
  }
}

declare global {
  interface Window {
    playStoryEffect: typeof playStoryEffect;
    stopStoryEffect: typeof stopStoryEffect;
    playStoryMusic: typeof playStoryMusic;
    stopStoryMusic: typeof stopStoryMusic;
    playStoryEffectLoop: typeof playStoryEffectLoop;
    stopStoryEffectLoop: typeof stopStoryEffectLoop;
    releaseStoryEffects: typeof releaseStoryEffects;
    releaseStoryMusic: typeof releaseStoryMusic;
    releaseStoryEffectLoops: typeof releaseStoryEffectLoops;
    playSound: typeof playSound;
    releaseEffects: typeof releaseEffects;
    createSound: typeof createSound;
    loopStoryMusic: typeof loopStoryMusic;
    loopStoryEffect: typeof loopStoryEffect;
  }
}

const DEFAULT_SOUNDS: Record<InterfaceSound, string> = {
  click: "src/audio/effects/theme00/sound64.mp3",
  ting: "src/audio/effects/theme00/magic-wand-1.mp3",
  duh: "src/audio/effects/theme00/beep-5.mp3",
};

/** Per loop: the index of the player the next tick starts, and the period in ms. */
interface LoopState {
  id: number;
  duration: number;
}
const music: LoopState = { id: 0, duration: 0 };
const effectLoop: LoopState = { id: 0, duration: 0 };
let defaultSounds: Record<InterfaceSound, SoundBite | null> = { click: null, ting: null, duh: null };
let flgInit = false;

export function init(): void {
  if (flgInit) {
    console.error("Sound effects already initiated ...");
    return;
  }
  console.warn("Setting the sound effects ....");
  if (appConfig.data.html5audio !== true) {
    console.log("Pre-loading default theme sound effects");
    defaultSounds = {
      click: createSound(DEFAULT_SOUNDS.click),
      ting: createSound(DEFAULT_SOUNDS.ting),
      duh: createSound(DEFAULT_SOUNDS.duh),
    };
  } else defaultSounds = { click: null, ting: null, duh: null };
  appConfig.soundEffect = { 0: null, 1: null, 2: null, 3: null, 4: null };
  appConfig.soundMusic = { 0: null, 1: null, timer: null };
  appConfig.soundEffectLoop = { 0: null, 1: null, timer: null };
  flgInit = true;
}

/** Forgets every player and timer without releasing them (tests start afresh). */
export function resetForTests(): void {
  for (const loop of [appConfig.soundMusic, appConfig.soundEffectLoop]) if (loop?.timer) clearInterval(loop.timer);
  flgInit = false;
  Object.assign(music, { id: 0, duration: 0 });
  Object.assign(effectLoop, { id: 0, duration: 0 });
}

/** A sound bite of a path below www, for the current mode. */
export function createSound(src: string): SoundBite {
  return createSoundBite(src, 0, appConfig.ripple === true);
}

/** Before `init` there are no slots or loops to play on. */
function ready(operation: string): boolean {
  if (!flgInit) console.error(operation + ": sound effects not initiated");
  return flgInit;
}

function validSlot(slot: number | undefined, operation: string): SlotId | null {
  if (!ready(operation)) return null;
  const id = slot ?? 0;
  if ((EFFECT_SLOTS as readonly number[]).includes(id)) return id as SlotId;
  console.error(operation + ": no effect slot " + slot + " (slots are 0 to 4)");
  return null;
}

export function playStoryEffect(src: string, slot?: number): void {
  const id = validSlot(slot, "playStoryEffect");
  if (id === null) return;
  const slots = appConfig.soundEffect;
  slots[id]?.release();
  slots[id] = null;
  const bite = createSound(src);
  slots[id] = bite;
  bite.play();
}

export function stopStoryEffect(slot?: number): void {
  const id = validSlot(slot, "stopStoryEffect");
  if (id === null) return;
  appConfig.soundEffect[id]?.release();
  appConfig.soundEffect[id] = null;
}

function stopLoop(loop: SoundLoop | undefined): void {
  if (!loop) return;
  if (loop.timer !== null) {
    clearInterval(loop.timer);
    loop.timer = null;
  }
  for (const i of [0, 1] as const) {
    loop[i]?.release();
    loop[i] = null;
  }
}

/**
 * Starts a loop: player 0 at once, then a tick every `duration` ms starting players 1, 0, 1, ...
 * A missing, zero or endless duration plays the file once, since no period can be kept.
 */
function startLoop(loop: SoundLoop, state: LoopState, src: string, duration: number, tick: () => void): void {
  stopLoop(loop);
  loop[0] = createSound(src);
  loop[1] = createSound(src);
  state.duration = duration;
  state.id = 0;
  loop[0].play();
  state.id = 1;
  if (!(Number.isFinite(duration) && duration > 0)) {
    console.warn("Loop of " + src + " has no usable duration (" + duration + "): played once");
    return;
  }
  loop.timer = setInterval(tick, duration);
}

function tickLoop(loop: SoundLoop, state: LoopState): void {
  if (state.id > 1) state.id = 0;
  loop[state.id as 0 | 1]?.play();
  state.id++;
}

export function playStoryMusic(src: string, duration: number): void {
  if (ready("playStoryMusic")) startLoop(appConfig.soundMusic, music, src, duration, loopStoryMusic);
}

export function stopStoryMusic(): void {
  stopLoop(appConfig.soundMusic);
}

export function playStoryEffectLoop(src: string, duration: number): void {
  if (ready("playStoryEffectLoop")) startLoop(appConfig.soundEffectLoop, effectLoop, src, duration, loopStoryEffect);
}

export function stopStoryEffectLoop(): void {
  stopLoop(appConfig.soundEffectLoop);
}

export function loopStoryMusic(): void {
  tickLoop(appConfig.soundMusic, music);
}

export function loopStoryEffect(): void {
  console.log("Play effect loop " + (effectLoop.id > 1 ? 0 : effectLoop.id));
  tickLoop(appConfig.soundEffectLoop, effectLoop);
}

export function releaseStoryEffects(): void {
  console.log("Release special sound effects");
  for (const slot of EFFECT_SLOTS) {
    console.log("Release special sound effect slot " + slot);
    const slots = appConfig.soundEffect;
    if (!slots?.[slot]) continue;
    slots[slot].release();
    slots[slot] = null;
  }
}

export function releaseStoryMusic(): void {
  console.log("Release music");
  stopLoop(appConfig.soundMusic);
}

export function releaseStoryEffectLoops(): void {
  console.log("Release sound effects loop");
  stopLoop(appConfig.soundEffectLoop);
}

export function playSound(kind: InterfaceSound): void {
  defaultSounds[kind]?.play();
}

export function releaseEffects(): void {
  console.log("Release default sound effects");
  for (const bite of Object.values(defaultSounds)) bite?.release();
}

export function changeDefaultSound(id: InterfaceSound, audio: string): void {
  defaultSounds[id]?.release();
  defaultSounds[id] = createSound(audio);
}

/**
 * Pause: stops (keeps) every slot's player; per loop cancels the timer but leaves its handle
 * as the mark that the loop was running, and stops both players.
 */
export function pauseNativeSounds(): void {
  for (const slot of EFFECT_SLOTS) appConfig.soundEffect?.[slot]?.stop();
  for (const loop of [appConfig.soundMusic, appConfig.soundEffectLoop]) {
    if (!loop) continue;
    if (loop.timer !== null) clearInterval(loop.timer);
    loop[0]?.stop();
    loop[1]?.stop();
  }
}

/** Resume: each loop still marked as running plays player 0 and ticks from player 1 on. */
export function resumeNativeLoops(): void {
  const loops: Array<[SoundLoop | undefined, LoopState, () => void]> = [
    [appConfig.soundMusic, music, loopStoryMusic],
    [appConfig.soundEffectLoop, effectLoop, loopStoryEffect],
  ];
  for (const [loop, state, tick] of loops) {
    if (!loop || loop.timer === null) continue;
    state.id = 0;
    loop[0]?.play();
    state.id = 1;
    loop.timer = setInterval(tick, state.duration);
  }
}

/** Exit: every native player released, in the framework's order. */
export function releaseAllNativeSounds(): void {
  releaseEffects();
  releaseStoryEffects();
  releaseStoryMusic();
  releaseStoryEffectLoops();
}

if (typeof window !== "undefined") {
  Object.assign(window, {
    playStoryEffect,
    stopStoryEffect,
    playStoryMusic,
    stopStoryMusic,
    playStoryEffectLoop,
    stopStoryEffectLoop,
    releaseStoryEffects,
    releaseStoryMusic,
    releaseStoryEffectLoops,
    playSound,
    releaseEffects,
    createSound,
    loopStoryMusic,
    loopStoryEffect,
  });
}
