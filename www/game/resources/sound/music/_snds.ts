// Generated from the MP3 files of this folder by _snds.build.ts (npm run sound-tables); do not edit.
import type { SoundRecord } from "../../info/info_types";

export const snds = {
  "dark_drone_003.mp3": { src: "dark_drone_003.mp3", durs: 22.962993 },
  "game_end_music.mp3": { src: "game_end_music.mp3", durs: 65.180998 },
  "game_over_music.mp3": { src: "game_over_music.mp3", durs: 10.136009 },
  "main_menu_music.mp3": { src: "main_menu_music.mp3", durs: 36.573991 },
  "music_horror_drone_002.mp3": { src: "music_horror_drone_002.mp3", durs: 14.865011 },
  "sound_design_texture_soundscape_ghost_story.mp3": { src: "sound_design_texture_soundscape_ghost_story.mp3", durs: 46.083991 },
} satisfies Record<string, SoundRecord>;
