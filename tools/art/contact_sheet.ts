// Renders every generated picture into one labelled sheet for review:
//   npx tsx tools/art/contact_sheet.ts [out.png] [path-filter]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Canvas } from "./canvas";
import { PAL } from "./palette";
import { pictures } from "./pictures";
import { decodePng } from "./png";
import { textureSampler } from "./textures";

/**
 * ROOT is derived from this script's own folder, so the pictures are found from any working
 * directory; only a relative output path given as an argument depends on it.
 */
const ROOT = join(import.meta.dirname, "../..");
const out = process.argv[2] ?? join(ROOT, "test-results/contact_sheet.png");
const filter = process.argv[3] ?? "";
const MAX_W = 1800;

function load(path: string): Canvas {
  const d = decodePng(readFileSync(join(ROOT, "www", path)));
  const c = new Canvas(d.width, d.height);
  c.data.set(d.rgba);
  return c;
}

function checker(w: number, h: number): Canvas {
  return new Canvas(w, h).map((_p, x, y) => (((x >> 3) + (y >> 3)) % 2 ? "#3a4a3a" : "#324232"));
}

const tiles = Object.keys(pictures)
  .filter((p) => p.includes(filter))
  .map((path) => {
    const pic = load(path);
    // Pictures up to 64 x 64 are doubled so that their pixels can be judged; the cell takes the
    // scaled size, so a 32 x 48 frame fills 64 x 96.
    const scale = pic.width <= 64 && pic.height <= 64 ? 2 : 1;
    const w = pic.width * scale;
    const h = pic.height * scale;
    const cell = checker(w, h).blit(pic, 0, 0, { scale });
    return { label: path.replace(/^game\/resources\/|^game\//, "").replace(/\.png$/, ""), cell };
  });
// The sampler belongs to no path, so it appears only when no filter narrows the list.
if (!filter) tiles.push({ label: "textures and furniture", cell: textureSampler() });

// shelf packing, tallest first within the input order's groups
const placed: Array<{ x: number; y: number; t: (typeof tiles)[number] }> = [];
let x = 8;
let y = 8;
let rowH = 0;
for (const t of tiles) {
  // A tile needs the wider of picture and label, counting six pixels a character: five for a wide
  // glyph and one for the gap.
  const w = Math.max(t.cell.width, t.label.length * 6);
  if (x + w > MAX_W) {
    x = 8;
    y += rowH + 20;
    rowH = 0;
  }
  placed.push({ x, y, t });
  x += w + 12;
  rowH = Math.max(rowH, t.cell.height);
}
/**
 * The last shelf is still open here, so its height is added, with 28 pixels left for the label row
 * beneath it.
 */
const sheet = new Canvas(MAX_W + 8, y + rowH + 28, PAL.ink);
for (const p of placed) {
  sheet.blit(p.t.cell, p.x, p.y);
  sheet.text(p.t.label, p.x, p.y + p.t.cell.height + 3, PAL.paper);
}
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, sheet.toPng());
console.log(`contact sheet: ${out} (${sheet.width} x ${sheet.height})`);
