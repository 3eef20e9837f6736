// Review renders: one PNG per map with its pictures, the collision cells, the map objects'
// outlines with their checkpoint ids, the heroine and the arrival cells drawn over it.
//   npx tsx tools/maps/render_maps.ts [out/maps]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { Canvas } from "../art/canvas";
import { PAL } from "../art/palette";
import { decodePng } from "../art/png";
import { allMaps, MAPS_DIR } from "./all_maps";
import { arrivalCells, arrivalRows, groupMaps, tableOfGroup } from "./map_validator";
import { placeFacts } from "./place_facts";
import { imageLayers, objectGroup, TILE, type TmxMap, tileLayer } from "./tmx";

/**
 * A missing picture gives null instead of an error, so the map is still rendered, just without
 * that layer.
 */
function picture(file: string): Canvas | null {
  if (!existsSync(file)) return null;
  const png = decodePng(readFileSync(file));
  const c = new Canvas(png.width, png.height);
  c.data.set(png.rgba);
  return c;
}

/** where each loader picture lives, from the load groups */
const pictureFiles = new Map<string, string>();
// The key joins map file and picture name, so two maps can use the same picture name for different
// files. This has to be filled before the loop at the end calls renderMap, which looks its layers
// up here.
for (const maps of Object.values(groupMaps())) {
  for (const m of maps) for (const [name, file] of m.pictures) pictureFiles.set(`${m.file}:${name}`, file);
}

export function renderMap(file: string, name: string, tmx: TmxMap): Canvas {
  const c = new Canvas(tmx.width * TILE, tmx.height * TILE, PAL.ink);
  // Lowest z is painted first, so higher layers cover it; the spread sorts a copy and leaves the
  // map's own layer order alone.
  const layers = [...imageLayers(tmx)].sort((a, b) => Number(a.properties.z) - Number(b.properties.z));
  for (const l of layers) {
    // A layer finds its file through the base name of its source without ".png"; a layer whose
    // name no load group lists for this map is skipped.
    const pic = pictureFiles.get(`${file}:${basename(l.source, ".png")}`);
    const img = pic && picture(join(MAPS_DIR, pic));
    if (img) c.blit(img, 0, 0);
  }
  const collision = tileLayer(tmx, "collision");
  // Collision data is one flat list, row after row. On a map 36 cells wide, index 411 is column
  // 411 % 36 = 15 and row floor(411 / 36) = 11. A gid of 0 is an open cell and stays unpainted.
  collision?.data.forEach((gid, i) => {
    if (!gid) return;
    const x = (i % tmx.width) * TILE;
    const y = Math.floor(i / tmx.width) * TILE;
    c.fillRect(x, y, TILE, TILE, "#d0303050").strokeRect(x, y, TILE, TILE, "#d0303090");
  });
  // Arrival rows hang on the load group, so the group is searched by map file first; without a
  // group or table the loop below runs over an empty list and no arrivals are marked.
  const group = Object.entries(groupMaps()).find(([, maps]) => maps.some((m) => m.file === file))?.[0];
  const table = group ? tableOfGroup(group)?.table : undefined;
  for (const r of table ? arrivalRows(table, name) : []) {
    for (const [x, y] of arrivalCells(r)) c.fillRect(x * TILE + 10, y * TILE + 10, 12, 12, "#40e060c0");
  }
  // The 3 pixel inset keeps this outline apart from the collision border, so a script cell that is
  // also solid shows both.
  for (const sc of placeFacts[name]?.scriptCells ?? []) {
    for (const [x, y] of sc.cells) c.strokeRect(x * TILE + 3, y * TILE + 3, TILE - 6, TILE - 6, "#e040e0");
  }
  for (const o of objectGroup(tmx, "entities")?.objects ?? []) {
    // The heroine gets a ring and skips the rest, so she has no box or label.
    if (o.name === "main") {
      c.strokeEllipse(o.x + 16, o.y + 16, 12, 12, "#40e060", 2);
      continue;
    }
    // Map properties are compared as text here, hence "true" in quotes.
    const col = o.properties.door === "true" ? PAL.gold : "#40d0e0";
    c.strokeRect(o.x, o.y, o.width, o.height, col).strokeRect(o.x + 1, o.y + 1, o.width - 2, o.height - 2, col);
    c.text(o.properties.checkpoint ?? o.name, o.x + 2, o.y + 2, PAL.white, { shadow: PAL.black });
  }
  return c;
}

const out = process.argv[2] ?? "out/maps";
mkdirSync(out, { recursive: true });
// Runs as soon as the module is loaded, so importing renderMap from elsewhere also writes all the
// pictures.
for (const m of allMaps()) {
  writeFileSync(join(out, m.file.replace(/\.tmx$/, ".png")), renderMap(m.file, m.name, m.tmx).toPng());
}
console.log(`rendered ${allMaps().length} maps to ${out}`);
