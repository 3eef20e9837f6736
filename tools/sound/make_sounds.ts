// Renders and encodes every sound file below www/:
//   npx tsx tools/sound/make_sounds.ts [path-filter]     write the files
//   npx tsx tools/sound/make_sounds.ts --check [filter]  compare with the committed files, write nothing
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { renderSound } from "./render";
import { soundFiles } from "./sound_list";

const WWW = join(import.meta.dirname, "../../www");
const args = process.argv.slice(2);
const check = args.includes("--check");
const filter = args.find((a) => !a.startsWith("--")) ?? "";
const started = Date.now();
const changed: string[] = [];
for (const f of soundFiles.filter((x) => x.path.includes(filter))) {
  const t = Date.now();
  const mp3 = renderSound(f);
  const file = join(WWW, f.path);
  const same = existsSync(file) && Buffer.from(mp3).equals(readFileSync(file));
  if (!same) changed.push(f.path);
  if (!check) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, mp3);
  }
  console.log(`${f.path}: ${f.samples} samples, ${mp3.length} bytes, ${Date.now() - t} ms${same ? "" : check ? " DIFFERS" : " written"}`);
}
console.log(`${Date.now() - started} ms`);
if (check && changed.length > 0) {
  console.error(`${changed.length} sound files differ from a fresh render`);
  process.exitCode = 1;
}
