/*
 * Checks the generated pictures from two sides: the files stored under www/ and the generators
 * that draw them. The layout, transparency and pose tests decode the stored files, while the
 * contrast test runs the generators itself. The last test joins the two by rendering each
 * catalogue entry and comparing it with its file, so what holds for one side holds for the other.
 * The game's own image lists and animation records supply the names and frame numbers the pictures
 * must satisfy.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { animations } from "../../www/game/resources/info/info_animations";
import { commonGraphics } from "../../www/game/resources/info/info_common_graphics";
import { mapLoad } from "../../www/game/resources/info/info_maps";
import { Canvas } from "./canvas";
import { traceMark, traceTexts } from "./font";
import { pictures, renderPicture } from "./pictures";
import { decodePng } from "./png";

const WWW = join(import.meta.dirname, "../../www");
const read = (path: string) => decodePng(readFileSync(join(WWW, path)));

/** Frame size, frame count and the animation kinds that cut each sheet. */
const SHEETS: Array<[string, number, number, number, string[]]> = [
  ["images/Action.png", 96, 96, 16, ["action"]],
  ["images/Health.png", 60, 8, 21, ["health"]],
  ["images/Sparkles.png", 32, 96, 4, []],
  ["images/checkpoints/Animating_Star_2.png", 32, 32, 16, ["checkpoint"]],
  ["images/goodguys/Laura.png", 32, 48, 16, ["main"]],
  ["images/goodguys/Jane.png", 32, 48, 16, ["main"]],
  ["images/goodguys/Thomas.png", 32, 48, 16, ["sprite"]],
  ["images/goodguys/Joanne_Sleep.png", 32, 48, 16, ["sprite"]],
  ["images/badguys/Wolf.png", 32, 48, 16, ["pyscho", "sprite"]],
  ["images/badguys/Bride_Ghost.png", 32, 48, 16, ["pyscho", "sprite"]],
  ["images/badguys/Snake.png", 32, 48, 16, ["snake"]],
  ["images/badguys/Worshippers.png", 32, 48, 16, ["sprite"]],
  ["images/badguys/Spider.png", 96, 96, 16, []],
  ["images/objects/Black_Orb.png", 192, 192, 9, []],
  ["images/objects/fire_animation.png", 41, 75, 8, []],
  ["images/objects/Boulder.png", 149, 95, 1, []],
  ["images/objects/No_2.png", 80, 144, 1, []],
  ["images/zooms/Cave_Entrance.png", 544, 288, 1, []],
  ["maps/tiles/main_menu.png", 544, 288, 1, []],
  ["maps/tiles/forest/maptile.png", 544, 288, 1, []],
  ["maps/tiles/cave/west_close.png", 544, 288, 1, []],
  ["maps/tiles/metatiles32x32.png", 32, 32, 8, []],
  ["maps/tiles/map_metatiles32x32.png", 32, 32, 15, []],
  ["inventory/medallion.png", 64, 64, 1, []],
];

/** Relative luminance of a pixel, shown over black (the page behind every picture). */
function luminance(px: ArrayLike<number>, i: number): number {
  const channel = (v: number) => {
    // Dividing by 255 twice scales both colour and alpha to 0..1. White at alpha 128 counts as
    // 0.502 here and about 0.216 after the curve below.
    const c = (v * px[i + 3]) / 255 / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(px[i]) + 0.7152 * channel(px[i + 1]) + 0.0722 * channel(px[i + 2]);
}

/**
 * The order of the arguments does not matter. The result runs from 1 for equal luminances to 21
 * for black against white.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * Every text the generators draw, as it shows in the finished picture: its lowest contrast over its pixels
 * against the median luminance of what lies around it (its box widened by 2 px, other texts left out).
 */
function textContrasts(): Array<{ picture: string; text: string; pixels: number; lowest: number }> {
  const out: Array<{ picture: string; text: string; pixels: number; lowest: number }> = [];
  for (const picture of Object.keys(pictures)) {
    // The first run paints each text in a mark of its own to locate its pixels; the second run,
    // untraced, supplies the real colours. The two match pixel for pixel only because generators
    // are repeatable.
    const { drawn: traced, texts } = traceTexts(() => pictures[picture]());
    if (texts.length === 0 || !(traced instanceof Canvas)) continue;
    const shown = (pictures[picture]() as Canvas).data;
    const { width, height, data: marks } = traced;
    // Gives the index of the text whose mark lies at this pixel, or -1 where there is no text.
    const markAt = (i: number) => texts.findIndex((_t, k) => traceMark(k).every((v, ch) => marks[i + ch] === v));
    texts.forEach((text, k) => {
      const face: number[] = [];
      // The box starts inside out, so the first pixel found sets all four sides.
      let [x0, y0, x1, y1] = [width, height, -1, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (markAt(i) !== k) continue;
          face.push(i);
          [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
        }
      }
      const around: number[] = [];
      for (let y = Math.max(0, y0 - 2); y <= Math.min(height - 1, y1 + 2); y++) {
        for (let x = Math.max(0, x0 - 2); x <= Math.min(width - 1, x1 + 2); x++) {
          const i = (y * width + x) * 4;
          // Pixels of any text are left out, the measured one included, so letters never count as
          // background.
          if (markAt(i) < 0) around.push(luminance(shown, i));
        }
      }
      // Numbers need the comparator, since sort compares as strings by default. With an even count
      // the upper of the two middle values is taken.
      const behind = around.sort((a, b) => a - b)[around.length >> 1];
      // A single weak pixel decides the result. A text without pixels gives Infinity here, the
      // minimum of nothing, which would pass any lower limit.
      const lowest = Math.min(...face.map((i) => contrast(luminance(shown, i), behind)));
      out.push({ picture, text, pixels: face.length, lowest: Math.round(lowest * 100) / 100 });
    });
  }
  return out;
}

/**
 * Finds the highest frame number used by the first record that carries this kind, and throws when
 * there is none, so a misspelt kind in SHEETS cannot pass unnoticed.
 */
function maxFrame(kind: string): number {
  // A single name is wrapped in an array so that includes compares whole names and not parts of a
  // string.
  const rec = animations.find((r) => (Array.isArray(r.name) ? (r.name as string[]) : [r.name as string]).includes(kind));
  if (!rec) throw new Error(`no animation record for ${kind}`);
  return Math.max(...rec.actions.flatMap((a) => a.frames));
}

// Redrawing every picture is CPU work that a loaded CI machine can stretch many times over.
describe("pictures", { timeout: 120_000 }, () => {
  it("draws every picture the always-loaded list and the load groups name, except the location backdrops", () => {
    const named = [...commonGraphics, ...Object.values(mapLoad).flat()].filter((e) => e.type === "image").map((e) => e.src);
    const missing = [...new Set(named)].filter((src) => !pictures[src]);
    // the location backdrops are painted by the map compiler, straight under maps/tiles/
    expect(missing.filter((src) => !/^game\/resources\/maps\/tiles\/[A-Z][A-Za-z0-9_]*\.png$/.test(src))).toEqual([]);
    // Names that do have a generator must also have their file on disk.
    for (const src of named.filter((s) => pictures[s])) expect(existsSync(join(WWW, src)), src).toBe(true);
  });

  it.each(SHEETS)("%s holds its frames, and every animation frame lies inside", (path, fw, fh, count, kinds) => {
    const { width, height } = read(`game/resources/${path}`);
    expect(width % fw).toBe(0);
    expect(height % fh).toBe(0);
    // A sheet may have more cells than the frames listed, but not fewer.
    expect((width / fw) * (height / fh)).toBeGreaterThanOrEqual(count);
    // Frame numbers start at 0, so the highest must be below the cell count: 20 at most for the 21
    // cells of Health.png.
    for (const kind of kinds) expect(maxFrame(kind)).toBeLessThan((width / fw) * (height / fh));
  });

  it("keeps the pictures drawn under others fully transparent", () => {
    for (const path of ["images/Blocker.png", "maps/tiles/maptile_open.png", "maps/tiles/Blank.png"]) {
      const { rgba } = read(`game/resources/${path}`);
      // Every fourth byte is an alpha value; the colour bytes of these pictures are not checked.
      expect(rgba.some((v, i) => i % 4 === 3 && v !== 0), path).toBe(false);
    }
  });

  it("shows the standing pose apart from the walk strides and the facings apart from each other", () => {
    const { width, rgba } = read("game/resources/images/goodguys/Laura.png");
    const frame = (f: number) => {
      const out: number[] = [];
      for (let y = 0; y < 48; y++) {
        // Byte offset of row y in frame f, four frames to a row: frame 6 starts at pixel (64, 48).
        const at = (((f >> 2) * 48 + y) * width + (f & 3) * 32) * 4;
        out.push(...rgba.subarray(at, at + 32 * 4));
      }
      // Joined into a string because a Set compares arrays by identity, which would make all
      // frames count as different.
      return out.join();
    };
    const all = Array.from({ length: 16 }, (_, f) => frame(f));
    // the two strides differ from the stand in every direction; the four stands differ from each other
    for (const b of [0, 4, 8, 12]) expect(new Set([all[b + 1], all[b + 2], all[b + 3]]).size).toBe(3);
    expect(new Set([all[2], all[6], all[10], all[14]]).size).toBe(4);
  });

  it("draws every text at a contrast of at least 4.5:1 against what lies behind it", () => {
    const measured = textContrasts();
    // Naming texts known to exist keeps the checks below from passing on an empty list.
    expect(measured.map((m) => m.text)).toEqual(expect.arrayContaining(["dawn breaks over the forest", "The End", "TAXI", "?"]));
    // Has to be checked as well, since a text with no visible pixels would get through the
    // contrast limit.
    for (const m of measured) expect(m.pixels, `${m.picture}: "${m.text}" shows`).toBeGreaterThan(0);
    expect(measured.filter((m) => m.lowest < 4.5)).toEqual([]);
  });

  // After a change to a generator this fails until make_pictures.ts has rewritten the files.
  // Encoded bytes are compared, so a change in PNG encoding fails too, even with equal pixels.
  it("reproduces every committed picture byte for byte", () => {
    const changed = Object.keys(pictures).filter((path) => {
      const file = join(WWW, path);
      // Testing for the file first reports a missing picture by its path instead of stopping on a
      // read error.
      return !existsSync(file) || !renderPicture(path).equals(readFileSync(file));
    });
    expect(changed).toEqual([]);
  });
});
