// Rewrites _snds.ts from the MP3 files beside this script (npm run sound-tables).
import { runSoundTableScript } from "../../../../../tools/audio/sound_table";

runSoundTableScript(import.meta.dirname);
