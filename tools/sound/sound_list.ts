// Every sound file of the game with its exact length in samples at 44.1 kHz (the tabled durations
// times 44100) and its recipe. Loops are rendered so that their end runs on into their start.
import { effects, interfaceSounds, type Recipe } from "./effects";
import { music } from "./music";

export interface SoundFile {
  /** Path below www/. */
  path: string;
  samples: number;
  recipe: Recipe;
  kbps: number;
}

const EFFECT_SAMPLES: Record<string, number> = {
  car_door_open: 55257,
  click_narration: 13803,
  click_next: 19580,
  click_submit: 50009,
  creaking_door: 118629,
  demon_laugh: 208505,
  doorbell_being_rung: 365192,
  door_open: 46040,
  elevator_bell: 66812,
  elevator_door_open: 137063,
  elevator_move: 220015,
  enemy_hit: 72545,
  forest_fire_with_debris_falling: 2745446,
  "freeway-1": 433150,
  horror_breath_002: 552970,
  horror_drone_001: 1232727,
  horror_female_scream_001: 59888,
  j_th_m_sound: 746525,
  large_wooden_crate_being_smashed_by_car: 199288,
  long_metal_reverse_001: 169344,
  "magic-wand-2": 268437,
  "magic-wand": 134770,
  monster_growl: 44894,
  musical_piano: 455068,
  playing_pieces_drop_on_board: 57595,
  sound15: 6880,
  spider_bite_and_suck: 36824,
  tv_static: 331764,
  walk_stairs_short: 27607,
};

const MUSIC_SAMPLES: Record<string, number> = {
  dark_drone_003: 1012668,
  game_end_music: 2874482,
  game_over_music: 446998,
  main_menu_music: 1612913,
  music_horror_drone_002: 655547,
  sound_design_texture_soundscape_ghost_story: 2032304,
};

/** Mono bit rates (below 64 kbps the encoder resamples to a lower rate, which breaks the exact lengths). */
const EFFECT_KBPS = 64;
const MUSIC_KBPS = 64;

export const soundFiles: SoundFile[] = [
  ...Object.entries(EFFECT_SAMPLES).map(([name, samples]) => ({
    path: `game/resources/sound/effects/${name}.mp3`,
    samples,
    recipe: effects[name],
    kbps: EFFECT_KBPS,
  })),
  ...Object.entries(MUSIC_SAMPLES).map(([name, samples]) => ({
    path: `game/resources/sound/music/${name}.mp3`,
    samples,
    recipe: music[name],
    kbps: MUSIC_KBPS,
  })),
  ...Object.entries(interfaceSounds).map(([name, [samples, recipe]]) => ({
    path: `src/audio/effects/theme00/${name}.mp3`,
    samples,
    recipe,
    kbps: EFFECT_KBPS,
  })),
];
