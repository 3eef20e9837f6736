/*
 * Holds the list of sounds against three things: the game's own tables of durations, the files
 * stored under www, and a fresh render. The list drives the decoding and re-render checks, which
 * gather failing entries into an array and expect it empty, so one run names all the failures. The
 * loop check works on rendered samples and needs no stored file.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { snds as effectTable } from "../../www/game/resources/sound/effects/_snds";
import { snds as musicTable } from "../../www/game/resources/sound/music/_snds";
import { renderPcm, renderSound } from "./render";
import { soundFiles } from "./sound_list";

const WWW = join(import.meta.dirname, "../../www");
const MPG123 = "/usr/bin/mpg123";

// Re-rendering and decoding every sound is CPU work that a loaded CI machine can stretch many times over.
describe("sound files", { timeout: 120_000 }, () => {
  it("lists exactly the tabled sounds, each with the tabled length in samples", () => {
    const tabled = [
      ...Object.entries(effectTable).map(([file, r]) => [`game/resources/sound/effects/${file}`, Math.round(r.durs * 44100)]),
      ...Object.entries(musicTable).map(([file, r]) => [`game/resources/sound/music/${file}`, Math.round(r.durs * 44100)]),
    ];
    const listed = soundFiles.filter((f) => f.path.startsWith("game/")).map((f) => [f.path, f.samples]);
    // Both sides sort by their "path,samples" text, so order is free, but a missing, extra or
    // duplicate entry fails.
    expect(listed.sort()).toEqual(tabled.sort());
  });

  it.runIf(existsSync(MPG123))("decode with mpg123 to exactly their sample counts", () => {
    const wrong = soundFiles.flatMap((f) => {
      // Raw samples arrive on stdout; output beyond 64 MiB ends the run without status 0, so it
      // counts as wrong.
      const r = spawnSync(MPG123, ["-q", "-s", join(WWW, f.path)], { maxBuffer: 64 << 20 });
      // Two bytes per 16-bit sample, which equals the listed count only for a mono file.
      const decoded = r.stdout.length / 2;
      return r.status === 0 && decoded === f.samples ? [] : [`${f.path}: ${decoded} of ${f.samples} (${r.stderr})`];
    });
    expect(wrong).toEqual([]);
  });

  // the long tracks take most of a minute; `npx tsx tools/sound/make_sounds.ts --check` covers them all
  it("re-renders the shorter sounds byte for byte", () => {
    // 250000 samples are about 5.7 s at 44.1 kHz.
    const changed = soundFiles
      .filter((f) => f.samples <= 250000)
      .filter((f) => !Buffer.from(renderSound(f)).equals(readFileSync(join(WWW, f.path))));
    expect(changed.map((f) => f.path)).toEqual([]);
  });

  it.each(["effects/freeway-1", "music/game_over_music"])("loops %s without a click where the end meets the start", (name) => {
    const pcm = renderPcm(soundFiles.find((f) => f.path.endsWith(`${name}.mp3`))!);
    const steps = Array.from({ length: pcm.length - 1 }, (_, i) => Math.abs(pcm[i + 1] - pcm[i])).sort((a, b) => a - b);
    const seam = Math.abs(pcm[0] - pcm[pcm.length - 1]);
    // The jump from last sample to first may be no larger than the 99th-percentile step inside the
    // sound: with 1000 steps, the one at index 990.
    expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
  });
});
