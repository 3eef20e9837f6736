// Writes every picture of the catalogue below www/ (npx tsx tools/art/make_pictures.ts [path-filter]).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pictures, renderPicture } from "./pictures";

const WWW = join(import.meta.dirname, "../../www");
const filter = process.argv[2] ?? "";
const started = Date.now();
let count = 0;
for (const path of Object.keys(pictures)) {
  // The filter is a case-sensitive substring test on the catalogue path, so "tiles/forest" picks
  // the forest maze pictures.
  if (!path.includes(filter)) continue;
  const file = join(WWW, path);
  // With recursive set, a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderPicture(path));
  count++;
}
console.log(`${count} pictures written in ${Date.now() - started} ms`);
