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
        Promise.all([loadModule("sound_effects"), loadModule("sound_music")]).then(
          ([effects, music]) => {
            const effectTable = tableOf(effects);
            const musicTable = tableOf(music);
            if (!effectTable || !musicTable) throw new Error("empty sound table module");
            const effect = soundCues(effectTable);
            const musicCues = soundCues(musicTable);
            this.effect = effect;
            this.music = musicCues;
            console.log("Sound effects:", effect);
            console.log("Sound music:", musicCues);
          },
        ).catch(() => console.error("Cannot find new effect and/or music definitions")),
    );
  }

  muteAll(): void {
    if (this.host.engineAudio()) this.host.engine.muteAll();
  }

  unmuteAll(): void {
    if (this.host.engineAudio()) this.host.engine.unmuteAll();
  }

  muteMusic(): void {
    if (this.flgPauseMusic) {
      console.log("Music was already muted");
      return;
    }
    console.warn("Music will be muted");
    this.flgPauseMusic = true;
    if (!this.gameCurrentMusic) return;
    if (this.host.engineAudio()) this.host.engine.stopTrack();
    else this.host.native.stopStoryMusic();
  }

  unmuteMusic(): void {
    if (!this.flgPauseMusic) {
      console.log("Music was already unmuted");
      return;
    }
    console.warn("Music will be unmuted");
    this.flgPauseMusic = false;
    if (!this.gameCurrentMusic) return;
    if (this.host.engineAudio()) this.host.engine.playTrack(this.gameCurrentMusic);
    else this.host.native.playStoryMusic(this.gameCurrentMusic, this.gameCurrentMusicDuration);
  }

  muteEffect(): void {
    if (this.flgPauseEffect) {
      console.log("Effect was already muted");
      return;
    }
    console.warn("Effect will be muted");
    this.flgPauseEffect = true;
    if (!this.gameCurrentEffectLoop) return;
    if (this.host.engineAudio()) this.host.engine.stop(this.gameCurrentEffectLoop);
    else this.host.native.stopStoryEffectLoop();
  }

  unmuteEffect(): void {
    if (!this.flgPauseEffect) {
      console.log("Effect was already unmuted");
      return;
    }
    console.warn("Effect will be unmuted");
    this.flgPauseEffect = false;
    if (!this.gameCurrentEffectLoop) return;
    if (this.host.engineAudio()) this.host.engine.play(this.gameCurrentEffectLoop, true);
    else this.host.native.playStoryEffectLoop(this.gameCurrentEffectLoop, this.gameCurrentEffectLoopDuration);
  }

  playMusic(srcId: string): boolean {
    const cue = this.music?.[srcId];
    if (!cue) {
      console.error(`Music ${srcId} is not defined`);
      return true;
    }
    if (this.host.engineAudio()) {
      if (this.gameCurrentMusic === cue.src) return true;
      if (this.gameCurrentMusic) this.host.engine.stopTrack();
      this.gameCurrentMusic = cue.src;
      this.gameCurrentMusicDuration = 1;
      if (!this.flgPauseMusic) this.host.engine.playTrack(cue.src);
      return true;
    }
    const path = MUSIC_DIR + cue.src + ".mp3";
    if (this.gameCurrentMusic === path) return true;
    const ms = loopMs(cue);
    if (ms === null) return true;
    this.gameCurrentMusic = path;
    this.gameCurrentMusicDuration = ms;
    if (!this.flgPauseMusic) {
      this.host.native.stopStoryMusic();
      this.host.native.playStoryMusic(path, ms);
    }
    return true;
  }

  stopMusic(): boolean {
    if (this.gameCurrentMusic) {
      if (this.host.engineAudio()) this.host.engine.stopTrack();
      else this.host.native.stopStoryMusic();
    }
    this.gameCurrentMusic = "";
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
    const cue = this.effect?.[srcId];
    if (!cue) {
      console.error(`Effect loop ${srcId} is not defined`);
      return true;
    }
    if (this.host.engineAudio()) {
      if (this.gameCurrentEffectLoop === cue.src) return true;
      if (this.gameCurrentEffectLoop) this.host.engine.stop(this.gameCurrentEffectLoop);
      this.gameCurrentEffectLoop = cue.src;
      this.gameCurrentEffectLoopDuration = 1;
      if (!this.flgPauseEffect) this.host.engine.play(cue.src, true);
      return true;
    }
    const path = EFFECT_DIR + cue.src + ".mp3";
    if (this.gameCurrentEffectLoop === path) return true;
    const ms = loopMs(cue);
    if (ms === null) return true;
    this.gameCurrentEffectLoop = path;
    this.gameCurrentEffectLoopDuration = ms;
    if (!this.flgPauseEffect) {
      this.host.native.stopStoryEffectLoop();
      this.host.native.playStoryEffectLoop(path, ms);
    }
    return true;
  }

  stopEffectLoop(): void {
    if (this.gameCurrentEffectLoop) {
      if (this.host.engineAudio()) this.host.engine.stop(this.gameCurrentEffectLoop);
      else this.host.native.stopStoryEffectLoop();
    }
    this.gameCurrentEffectLoop = "";
  }
}

/** The one sound player of the run; its cues are built as the module loads. */
defineResourceAliases();
export const GameSound = new GameSoundPlayer();
void GameSound.reload();
