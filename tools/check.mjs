// Runs every check: type check, lint, Node tests, build, browser tests.
// Installs what is missing first and ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, lstatSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;
process.chdir(root);
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", ...opts });
  return r.status === 0;
}

// Installs packages when the lock file changed since the last install (by content, not time:
// a fresh checkout has new file times). A linked node_modules belongs to another tree: left alone.
function ensureDependencies() {
  if (existsSync("node_modules") && lstatSync("node_modules").isSymbolicLink()) return;
  const stamp = "node_modules/.qm-lock-hash";
  const hash = createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  if (!run("npm", ["ci", "--no-audit", "--no-fund"])) throw new Error("npm ci failed");
  writeFileSync(stamp, hash);
}

function ensureBrowser() {
  const need = ["/usr/bin/chromium", "/usr/bin/mpg123"].filter((p) => !existsSync(p));
  if (need.length === 0 || process.env.CHROMIUM_PATH) return;
  const sudo = process.getuid?.() === 0 ? [] : ["sudo"];
  const apt = (args) => run(sudo[0] ?? "apt-get", sudo.length ? ["apt-get", ...args] : args, {
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  apt(["update", "-qq"]);
  if (!apt(["install", "-y", "-qq", "chromium", "mpg123"])) throw new Error("apt-get install chromium failed");
}

function stage(name, fn) {
  if (only.length && !only.includes(name)) return;
  const ok = fn();
  if (ok === true) passed++;
  else if (ok === false) {
    failed++;
    failures.push(name);
  }
}

// Counts from a reporter's JSON file; a runner that wrote none counts as one failure.
function countJson(file, read) {
  if (!existsSync(file)) return false;
  const { p, f } = read(JSON.parse(readFileSync(file, "utf8")));
  passed += p;
  failed += f;
  if (f) failures.push(file);
  return null;
}

ensureDependencies();
ensureBrowser();
mkdirSync("test-results", { recursive: true });

stage("typecheck", () => run("npx", ["tsc", "--noEmit", "-p", "."]));
stage("lint", () => {
  // A worktree's node_modules link, once committed, replaces the packages of every checkout.
  const tracked = spawnSync("git", ["ls-files", "node_modules"], { encoding: "utf8" });
  if (tracked.status === 0 && tracked.stdout.trim()) {
    console.log("\nnode_modules is tracked by git: `git rm --cached node_modules` and commit");
    return false;
  }
  return run("npx", ["biome", "lint", "."]);
});
stage("unit", () => {
  const ok = run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=test-results/unit.json"]);
  const r = countJson("test-results/unit.json", (j) => ({ p: j.numPassedTests, f: j.numFailedTests }));
  if (r === false) return false;
  if (!ok && !failures.includes("test-results/unit.json")) {
    failed++;
    failures.push("unit (runner)");
  }
  return null;
});
stage("build", () => run("npx", ["vite", "build", "--logLevel", "warn"]));
stage("browser", () => {
  const ok = run("npx", ["playwright", "test"]);
  const r = countJson("test-results/browser.json", (j) => ({
    p: j.stats.expected + (j.stats.flaky ?? 0),
    f: j.stats.unexpected,
  }));
  if (r === false) return false;
  if (!ok && !failures.includes("test-results/browser.json")) {
    failed++;
    failures.push("browser (runner)");
  }
  return null;
});

if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
