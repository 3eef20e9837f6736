// The game's one sound player: one looping music, one-shot effects and one effect loop, with two mute
// switches; plays through engine audio or the framework's native players, chosen per call by `html5audio`.

import { appConfig } from "../../../game/config";
import { engineSound } from "../../platform/engine";
import { requireModule } from "../../platform/modules";
import * as nativeSound from "../../vesk/vesk_effects";
import { EFFECTS_FOLDER, MUSIC_FOLDER, type SoundCue, soundCues } from "../resources/game_resources";
import { defineResourceAliases } from "../resources/resource_aliases";

export type CueMap = Record<string, SoundCue>;

export interface EngineSoundBackend {
  play(name: string, loop?: boolean): void;
  stop(name: string): void;
  playTrack(name: string): void;
  stopTrack(): void;
  muteAll(): void;
  unmuteAll(): void;
}

/** The framework's native players (global operations of the native sound module). */
export interface NativeSoundBackend {
  playStoryMusic(src: string, duration: number): void;
  stopStoryMusic(): void;
  playStoryEffect(src: string, slot: number): void;
  playStoryEffectLoop(src: string, duration: number): void;
  stopStoryEffectLoop(): void;
}

export interface SoundHost {
  engine: EngineSoundBackend;
  native: NativeSoundBackend;
  /** true: engine audio; false: native players */
  engineAudio(): boolean;
  /** number of native effect slots */
  slotCount(): number;
  loadModule(alias: string): Promise<Record<string, unknown>>;
}

const MUSIC_DIR = MUSIC_FOLDER;
const EFFECT_DIR = EFFECTS_FOLDER;

function defaultHost(): SoundHost {
  return {
    engine: engineSound,
    native: nativeSound,
    engineAudio: () => (appConfig.data as { html5audio?: unknown }).html5audio === true,
    slotCount: () => {
      const slots = (appConfig as { soundEffect?: Record<string, unknown> }).soundEffect;
      return slots ? Object.keys(slots).length : 5;
    },
    // failures answer the promise; the player logs what it needs
    loadModule: (alias) => requireModule(alias, undefined, () => {}),
  };
}

/** The table a sound-table module holds: its default export or its one record-valued export. */
export function tableOf(namespace: Record<string, unknown>): Parameters<typeof soundCues>[0] | null {
  const values = "default" in namespace ? [namespace.default] : Object.values(namespace);
  const table = values.find((v) => v !== null && typeof v === "object");
  return (table as Parameters<typeof soundCues>[0]) ?? null;
}

// Cue durations are whole ms as text; the native loops take a number, and one that is not a
// positive number is refused rather than left to restart the loop without pause.
function loopMs(cue: SoundCue): number | null {
  const ms = Number(cue.dur);
  if (ms > 0 && Number.isFinite(ms)) return ms;
  console.error(`Sound ${cue.src} has no usable duration: ${cue.dur}`);
  return null;
}

// The music and the effect loop work alike: one current sound each, remembered while muted.
type LoopName = "music" | "loop";
interface LoopChannel {
  what: string;
  cues: () => CueMap | undefined;
  dir: string;
  current: "gameCurrentMusic" | "gameCurrentEffectLoop";
  duration: "gameCurrentMusicDuration" | "gameCurrentEffectLoopDuration";
  muted: "flgPauseMusic" | "flgPauseEffect";
  label: "Music" | "Effect";
  engineStart(host: SoundHost, src: string): void;
  engineStop(host: SoundHost, src: string): void;
  nativeStart(host: SoundHost, path: string, ms: number): void;
  nativeStop(host: SoundHost): void;
}

export class GameSoundPlayer {
  gameCurrentMusic = "";
  gameCurrentMusicDuration = 0;
  gameCurrentEffectLoop = "";
  gameCurrentEffectLoopDuration = 0;
  slot = 0;
  maxSlots: number;
  flgPauseMusic = false;
  flgPauseEffect = false;
  music?: CueMap;
  effect?: CueMap;
  private readonly channels: Record<LoopName, LoopChannel> = {
    music: {
      what: "Music",
      cues: () => this.music,
      dir: MUSIC_DIR,
      current: "gameCurrentMusic",
      duration: "gameCurrentMusicDuration",
      muted: "flgPauseMusic",
      label: "Music",
      engineStart: (host, src) => host.engine.playTrack(src),
      engineStop: (host) => host.engine.stopTrack(),
      nativeStart: (host, path, ms) => host.native.playStoryMusic(path, ms),
      nativeStop: (host) => host.native.stopStoryMusic(),
    },
    loop: {
      what: "Effect loop",
      cues: () => this.effect,
      dir: EFFECT_DIR,
      current: "gameCurrentEffectLoop",
      duration: "gameCurrentEffectLoopDuration",
      muted: "flgPauseEffect",
      label: "Effect",
      engineStart: (host, src) => host.engine.play(src, true),
      engineStop: (host, src) => host.engine.stop(src),
      nativeStart: (host, path, ms) => host.native.playStoryEffectLoop(path, ms),
      nativeStop: (host) => host.native.stopStoryEffectLoop(),
    },
  };

  constructor(private readonly host: SoundHost = defaultHost()) {
    this.maxSlots = host.slotCount();
  }

  /** Rebuilds both cue maps; they change when the tables arrive, not during the call. */
  reload(): Promise<void> {
    console.log("Reloading sound ...");
    const { loadModule } = this.host;
    return loadModule("sounds_old").then(
      (old) => {
        this.music = old.music as CueMap;
        this.effect = old.effect as CueMap;
      },
      () =>
        Promise.all([loadModule("sound_effects"), loadModule("sound_music")])
          .then(([effects, music]) => {
            const effectTable = tableOf(effects);
            const musicTable = tableOf(music);
            if (!effectTable || !musicTable) throw new Error("empty sound table module");
            this.effect = soundCues(effectTable);
            this.music = soundCues(musicTable);
            console.log("Sound effects:", this.effect);
            console.log("Sound music:", this.music);
          })
          .catch(() => console.error("Cannot find new effect and/or music definitions")),
    );
  }

  muteAll(): void {
    if (this.host.engineAudio()) this.host.engine.muteAll();
  }

  unmuteAll(): void {
    if (this.host.engineAudio()) this.host.engine.unmuteAll();
  }

  muteMusic(): void {
    this.mute(this.channels.music);
  }

  unmuteMusic(): void {
    this.unmute(this.channels.music);
  }

  /** Mutes the effects: the loop stops (it stays current), new one-shot effects stay silent. */
  muteEffect(): void {
    this.mute(this.channels.loop);
  }

  unmuteEffect(): void {
    this.unmute(this.channels.loop);
  }

  playMusic(srcId: string): boolean {
    this.start(this.channels.music, srcId);
    return true;
  }

  stopMusic(): boolean {
    this.stop(this.channels.music);
    return true;
  }

  playEffect(srcId: string): boolean {
    const cue = this.effect?.[srcId];
    if (!cue) {
      console.error(`Effect ${srcId} is not defined`);
      return true;
    }
    if (this.host.engineAudio()) {
      if (!this.flgPauseEffect) this.host.engine.play(cue.src, false);
      return true;
    }
    // the slot advances also while muted
    this.slot = this.slot + 1 >= this.maxSlots ? 0 : this.slot + 1;
    if (!this.flgPauseEffect) this.host.native.playStoryEffect(EFFECT_DIR + cue.src + ".mp3", this.slot);
    return true;
  }

  playEffectLoop(srcId: string): boolean {
    this.start(this.channels.loop, srcId);
    return true;
  }

  stopEffectLoop(): void {
    this.stop(this.channels.loop);
  }

  private mute(ch: LoopChannel): void {
    if (this[ch.muted]) {
      console.log(`${ch.label} was already muted`);
      return;
    }
    console.warn(`${ch.label} will be muted`);
    this[ch.muted] = true;
    const current = this[ch.current];
    if (!current) return;
    if (this.host.engineAudio()) ch.engineStop(this.host, current);
    else ch.nativeStop(this.host);
  }

  private unmute(ch: LoopChannel): void {
    if (!this[ch.muted]) {
      console.log(`${ch.label} was already unmuted`);
      return;
    }
    console.warn(`${ch.label} will be unmuted`);
    this[ch.muted] = false;
    const current = this[ch.current];
    if (!current) return;
    if (this.host.engineAudio()) ch.engineStart(this.host, current);
    else ch.nativeStart(this.host, current, this[ch.duration]);
  }

  // Asking again for the current sound changes nothing; while muted the id still becomes current.
  private start(ch: LoopChannel, srcId: string): void {
    const cue = ch.cues()?.[srcId];
    if (!cue) {
      console.error(`${ch.what} ${srcId} is not defined`);
      return;
    }
    const host = this.host;
    if (host.engineAudio()) {
      if (this[ch.current] === cue.src) return;
      if (this[ch.current]) ch.engineStop(host, this[ch.current]);
      this[ch.current] = cue.src;
      this[ch.duration] = 1;
      if (!this[ch.muted]) ch.engineStart(host, cue.src);
      return;
    }
    const path = ch.dir + cue.src + ".mp3";
    if (this[ch.current] === path) return;
    const ms = loopMs(cue);
    if (ms === null) return;
    this[ch.current] = path;
    this[ch.duration] = ms;
    if (!this[ch.muted]) {
      ch.nativeStop(host);
      ch.nativeStart(host, path, ms);
    }
  }

  private stop(ch: LoopChannel): void {
    const current = this[ch.current];
    if (current) {
      if (this.host.engineAudio()) ch.engineStop(this.host, current);
      else ch.nativeStop(this.host);
    }
    this[ch.current] = "";
  }
}

/** The one sound player of the run; its cues are built as the module loads. */
defineResourceAliases();
export const GameSound = new GameSoundPlayer();
void GameSound.reload();
