// Writes every map file of the game and paints the location pictures from the same sources:
//   npx tsx tools/maps/build_maps.ts          (maps and pictures)
//   npx tsx tools/maps/build_maps.ts --tmx    (maps only)
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { allMaps, MAPS_DIR } from "./all_maps";
import { paintLocation } from "./paint_location";
import { writeTmx } from "./tmx";

const tiles = join(MAPS_DIR, "tiles");
mkdirSync(tiles, { recursive: true });
const maps = allMaps();
let pictures = 0;
for (const m of maps) {
  writeFileSync(join(MAPS_DIR, m.file), writeTmx(m.tmx));
  if (!m.compiled || process.argv.includes("--tmx")) continue;
  const { base, top } = paintLocation(m.compiled);
  writeFileSync(join(tiles, `${m.compiled.source.base}.png`), base.toPng());
  pictures++;
  if (top && m.compiled.source.top) {
    writeFileSync(join(tiles, `${m.compiled.source.top}.png`), top.toPng());
    pictures++;
  }
}
console.log(`wrote ${maps.length} maps and ${pictures} pictures to ${MAPS_DIR}`);
