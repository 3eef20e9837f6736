// Writes a sound folder's table module (_snds.ts): one row per MP3 file, keyed by the file name,
// with its exact duration in seconds (six decimals). Rows follow the folder's listing order, a
// collation that ignores punctuation ("magic-wand-2.mp3" before "magic-wand.mp3").
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readMp3Duration } from "./mp3_duration";

export const TABLE_FILE = "_snds.ts";
const collator = new Intl.Collator("en", { ignorePunctuation: true });

/** The folder's MP3 file names in listing order. */
export function listSounds(folder: string): string[] {
  return readdirSync(folder)
    .filter((f) => f.toLowerCase().endsWith(".mp3"))
    .sort(collator.compare);
}

/** The module text for rows of [file name, seconds]. */
export function renderSoundTable(rows: [string, number][]): string {
  const lines = rows.map(([file, seconds]) => {
    const key = JSON.stringify(file);
    return `  ${key}: { src: ${key}, durs: ${seconds.toFixed(6)} },`;
  });
  return [
    "// Generated from the MP3 files of this folder by _snds.build.ts (npm run sound-tables); do not edit.",
    'import type { SoundRecord } from "../../info/info_types";',
    "",
    "export const snds = {",
    ...lines,
    "} satisfies Record<string, SoundRecord>;",
    "",
  ].join("\n");
}

/** The table module text that the folder's MP3 files give. */
export function buildSoundTable(folder: string): string {
  const files = listSounds(folder);
  if (files.length === 0) throw new Error(`${folder}: no MP3 files; ${TABLE_FILE} left as it is`);
  return renderSoundTable(files.map((f) => [f, readMp3Duration(join(folder, f))]));
}

/** Rewrites the folder's table; answers whether its text changed. Nothing is written on a failure. */
export function writeSoundTable(folder: string): boolean {
  const text = buildSoundTable(folder);
  const path = join(folder, TABLE_FILE);
  let old = "";
  try {
    old = readFileSync(path, "utf8");
  } catch {
    // no table yet
  }
  if (old === text) return false;
  writeFileSync(path, text);
  return true;
}

/** Entry point of a folder's build script. */
export function runSoundTableScript(folder: string): void {
  try {
    const changed = writeSoundTable(folder);
    console.log(`${join(folder, TABLE_FILE)}: ${changed ? "written" : "unchanged"}`);
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 1;
  }
}
