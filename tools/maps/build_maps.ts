// Writes every map file of the game and paints the location pictures from the same sources:
//   npx tsx tools/maps/build_maps.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { allMaps, MAPS_DIR } from "./all_maps";
import { writeTmx } from "./tmx";

mkdirSync(MAPS_DIR, { recursive: true });
for (const m of allMaps()) {
  writeFileSync(join(MAPS_DIR, m.file), writeTmx(m.tmx));
}
console.log(`wrote ${allMaps().length} maps to ${MAPS_DIR}`);
