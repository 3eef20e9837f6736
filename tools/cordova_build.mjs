// Builds the Cordova browser platform from the built game: dist/ -> cordova/www, then
// `cordova prepare browser` (restores platform and plug-ins from cordova/package.json) and
// `cordova build browser`. Skips the work when the platform is newer than dist/.
// Usage: node tools/cordova_build.mjs [--force]
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const dist = join(root, "dist");
const project = join(root, "cordova");
export const CORDOVA_WWW = join(project, "platforms/browser/www");

function newer(a, b) {
  return existsSync(a) && existsSync(b) && statSync(a).mtimeMs >= statSync(b).mtimeMs;
}

export function buildCordovaBrowser({ force = false, quiet = false } = {}) {
  if (!existsSync(join(dist, "vesk.html"))) throw new Error("dist/ is missing: run `npx vite build` first");
  if (!force && newer(join(CORDOVA_WWW, "vesk.html"), join(dist, "vesk.html"))) return CORDOVA_WWW;
  rmSync(join(project, "www"), { recursive: true, force: true });
  cpSync(dist, join(project, "www"), { recursive: true });
  const cordova = join(root, "node_modules/.bin/cordova");
  for (const step of ["prepare", "build"]) {
    const r = spawnSync(cordova, [step, "browser"], {
      cwd: project,
      env: { ...process.env, CI: "true" },
      stdio: ["ignore", quiet ? "pipe" : "inherit", quiet ? "pipe" : "inherit"],
      encoding: "utf8",
    });
    if (r.status !== 0) throw new Error(`cordova ${step} browser failed:\n${r.stdout ?? ""}${r.stderr ?? ""}`);
  }
  return CORDOVA_WWW;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop())) {
  console.log("Built: " + buildCordovaBrowser({ force: process.argv.includes("--force") }));
}
