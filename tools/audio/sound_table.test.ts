/*
 * Checks the duration reader and the table script against MP3 data of known length: sine tones of
 * n samples are encoded, read back and compared. The script tests work in real temporary folders,
 * which tempDir records in dirs and the afterAll hook removes. The last group turns to the tables
 * in the game's resources, first their rows alone and then their full text against what the MP3
 * files beside them give.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { snds as effects } from "../../www/game/resources/sound/effects/_snds";
import { snds as music } from "../../www/game/resources/sound/music/_snds";
import { encodeGaplessMp3 } from "./gapless_mp3";
import { readGaplessInfo } from "./mp3_duration";
import { buildSoundTable, listSounds, TABLE_FILE, writeSoundTable } from "./sound_table";

const tone = (n: number) => Int16Array.from({ length: n }, (_, i) => Math.round(6000 * Math.sin(i / 7)));
const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), "snds-"));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("gapless duration reader", () => {
  it.each([
    [1, 44100],
    [6880, 44100], // 0.156009 s
    [19580, 44100], // 0.443991 s
    [44100, 44100],
    [5000, 22050], // MPEG-2: 576 samples a frame
  ])("reads back %i samples at %i Hz", (samples, rate) => {
    const info = readGaplessInfo(encodeGaplessMp3(tone(samples), rate, rate === 44100 ? 128 : 64));
    // The third value works the length out again from the header's fields, so frames, delay and
    // padding have to agree with samples.
    expect([info.samples, info.sampleRate, info.frames * info.samplesPerFrame - info.delay - info.padding]).toEqual([
      samples,
      rate,
      samples,
    ]);
  });

  it("skips a leading ID3v2 tag", () => {
    const mp3 = encodeGaplessMp3(tone(6880));
    const id3 = new Uint8Array(10 + 300);
    // Each size byte carries 7 bits: 2 * 128 + 44 = 300. The ten header bytes are not counted in
    // it, so the MP3 data starts at byte 310.
    id3.set([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 2, 44]); // syncsafe size 300
    const tagged = new Uint8Array(id3.length + mp3.length);
    tagged.set(id3);
    tagged.set(mp3, id3.length);
    expect(readGaplessInfo(tagged).samples).toBe(6880);
  });

  it("names the file and the gap when there is no gapless header", () => {
    const plain = encodeGaplessMp3(tone(3000)).subarray(417); // drop the Info frame (417 bytes at 128 kb/s)
    // Ordinary frames still follow here, so the sync search succeeds and the missing id is what
    // fails. The 16 zero bytes below fail earlier, as no sync is found.
    expect(() => readGaplessInfo(plain, "hiss.mp3")).toThrow(/^hiss\.mp3: no Xing\/Info header/);
    expect(() => readGaplessInfo(new Uint8Array(16), "empty.mp3")).toThrow(/^empty\.mp3: no MPEG audio frame/);
  });
});

describe("sound table script", () => {
  it("lists a folder in collation order and writes six-decimal seconds", () => {
    const dir = tempDir();
    for (const [file, n] of [
      ["magic-wand.mp3", 4410],
      ["door_open.mp3", 2205],
      ["doorbell_being_rung.mp3", 1],
      ["magic-wand-2.mp3", 6880],
    ] as const) {
      writeFileSync(join(dir, file), encodeGaplessMp3(tone(n)));
    }
    writeFileSync(join(dir, "notes.txt"), "not a sound");
    // With punctuation ignored, "doorbell" sorts before "dooropen" (b before o). A plain string
    // sort would put door_open.mp3 first, as "_" comes before "b".
    expect(listSounds(dir)).toEqual(["doorbell_being_rung.mp3", "door_open.mp3", "magic-wand-2.mp3", "magic-wand.mp3"]);
    expect(writeSoundTable(dir)).toBe(true);
    const text = readFileSync(join(dir, TABLE_FILE), "utf8");
    // One sample is 1 / 44100 = 0.0000227 s, which six decimals round to 0.000023.
    expect(text).toContain('  "doorbell_being_rung.mp3": { src: "doorbell_being_rung.mp3", durs: 0.000023 },\n');
    expect(text).toContain('  "door_open.mp3": { src: "door_open.mp3", durs: 0.050000 },\n');
    expect(text).toContain('  "magic-wand-2.mp3": { src: "magic-wand-2.mp3", durs: 0.156009 },\n');
    expect(writeSoundTable(dir)).toBe(false);
  });

  it("leaves the table alone when the folder has no sound or a bad one", () => {
    const dir = tempDir();
    writeFileSync(join(dir, TABLE_FILE), "kept");
    expect(() => writeSoundTable(dir)).toThrow(/no MP3 files/);
    // The letters after "ID3" are read as a tag size far beyond these 20 bytes, so no frame is
    // found. The table text is built before anything is written, which keeps the old file.
    writeFileSync(join(dir, "broken.mp3"), "ID3 but nothing else");
    expect(() => writeSoundTable(dir)).toThrow(/broken\.mp3: /);
    expect(readFileSync(join(dir, TABLE_FILE), "utf8")).toBe("kept");
  });
});

describe("committed sound tables", () => {
  const folders = [
    ["effects", effects, 29],
    ["music", music, 6],
  ] as const;

  it.each(folders)("%s: rows are whole samples at 44.1 kHz, in listing order", (_name, table, count) => {
    const rows = Object.entries(table);
    expect(rows).toHaveLength(count);
    const keys = rows.map(([k]) => k);
    // Sorting a copy matters: sort works in place, and keys must keep the table's own order for
    // the comparison.
    expect([...keys].sort(new Intl.Collator("en", { ignorePunctuation: true }).compare)).toEqual(keys);
    for (const [key, row] of rows) {
      expect(row.src).toBe(key);
      // 0.156009 * 44100 rounds to 6880 samples, which gives 0.156009 again. A duration cut to
      // 0.156 also rounds to 6880 and so fails.
      expect((Math.round(row.durs * 44100) / 44100).toFixed(6), key).toBe(row.durs.toFixed(6));
    }
  });

  const root = join(import.meta.dirname, "../../www/game/resources/sound");
  it.each(folders)("%s: equal what the folder's MP3 files give", (name) => {
    const folder = join(root, name);
    if (listSounds(folder).length === 0) return; // sound files not in the package yet
    expect(buildSoundTable(folder)).toBe(readFileSync(join(folder, TABLE_FILE), "utf8"));
  });
});
