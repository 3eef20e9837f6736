// Runs every check: type check, lint, Node tests, build, browser tests.
// Installs what is missing first and ends with one line "N passed, N failed".
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, lstatSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
process.chdir(root);
const STAGES = ["typecheck", "lint", "unit", "build", "browser"];
const only = process.argv.slice(2);
const selected = (name) => only.length === 0 || only.includes(name);
let passed = 0;
let failed = 0;
const failures = [];
const flaky = [];

// Ctrl+C or SIGTERM ends the running stage (passed on to its process group) and the stages after
// it; the run still prints its closing line.
let interrupted = null;
let child = null;
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    interrupted ??= signal;
    try {
      if (child?.pid) process.kill(-child.pid, signal);
    } catch {
      // the stage's group has ended already
    }
  });
}

/** Runs a command with the terminal's output; answers whether it exited with 0. */
function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  return new Promise((resolve) => {
    // its own process group, so that a signal reaches the whole tree (npx, its runner, workers)
    child = spawn(cmd, args, { stdio: "inherit", detached: true, ...opts });
    child.on("error", (error) => {
      console.log(`${cmd}: ${error.message}`);
      child = null;
      resolve(false);
    });
    child.on("exit", (code, signal) => {
      if (signal) console.log(`${cmd} ended by ${signal}`);
      child = null;
      resolve(code === 0);
    });
  });
}

// Installs packages when the lock file changed since the last install (by content, not time:
// a fresh checkout has new file times). A linked node_modules belongs to another tree: left alone.
async function ensureDependencies() {
  if (lstatSync("node_modules", { throwIfNoEntry: false })?.isSymbolicLink()) return;
  const stamp = "node_modules/.qm-lock-hash";
  const hash = createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === hash) return;
  if (!(await run("npm", ["ci", "--no-audit", "--no-fund"]))) throw new Error("npm ci failed");
  writeFileSync(stamp, hash);
}

// Debian's Chromium for the browser tests, mpg123 for the sound decoding checks: installed with
// apt-get when missing (never a browser a tool downloads itself).
async function ensureSystemPackages() {
  const want = [];
  if (selected("browser") && !process.env.CHROMIUM_PATH) want.push(["chromium", "/usr/bin/chromium"]);
  if (selected("unit")) want.push(["mpg123", "/usr/bin/mpg123"]);
  const missing = want.filter(([, path]) => !existsSync(path));
  if (missing.length === 0) return;
  const names = missing.map(([name]) => name);
  // -n: a sudo that would ask for a password fails at once instead of waiting for one
  const sudo = process.getuid?.() === 0 ? [] : ["sudo", "-n"];
  const apt = (args) =>
    run(sudo[0] ?? "apt-get", [...sudo.slice(1), ...(sudo.length ? ["apt-get"] : []), ...args], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      stdio: ["ignore", "inherit", "inherit"],
    });
  await apt(["update", "-qq"]);
  await apt(["install", "-y", "-qq", ...names]);
  const still = missing.filter(([, path]) => !existsSync(path)).map(([, path]) => path);
  if (still.includes("/usr/bin/chromium")) throw new Error(`apt-get did not install chromium: /usr/bin/chromium is missing`);
  if (still.length) console.log(`\n${still.join(", ")} still missing: the checks that need it are skipped`);
}

async function stage(name, fn) {
  if (!selected(name)) return;
  if (interrupted) {
    console.log(`\n${name} not run: interrupted by ${interrupted}`);
    failed++;
    failures.push(name);
    return;
  }
  let ok;
  try {
    ok = await fn();
  } catch (error) {
    console.log(`\n${name} crashed: ${error instanceof Error ? error.message : error}`);
    ok = false;
  }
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

/** The titles of the tests in a Playwright JSON report that passed only on a retry. */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const entry of suite.specs ?? []) {
      if (entry.tests?.some((t) => t.status === "flaky")) titles.push([...path, entry.title].join(" > "));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

/** Runs a test runner that writes a JSON report to `file`, and counts its tests. */
async function runCounted(name, file, cmd, args, read) {
  rmSync(file, { force: true }); // a report left by an earlier run must not be counted
  const ok = await run(cmd, args);
  if (countJson(file, read) === false) return false;
  if (!ok && !failures.includes(file)) {
    failed++;
    failures.push(`${name} (runner)`);
  }
  return null;
}

async function checkAll() {
  const unknown = only.filter((name) => !STAGES.includes(name));
  if (unknown.length) throw new Error(`unknown stage ${unknown.join(", ")} (stages: ${STAGES.join(", ")})`);
  await ensureDependencies();
  if (interrupted) throw new Error(`interrupted by ${interrupted}`);
  await ensureSystemPackages();
  mkdirSync("test-results", { recursive: true });

  await stage("typecheck", () => run("npx", ["tsc", "--noEmit", "-p", "."]));
  await stage("lint", () => {
    // A worktree's node_modules link, once committed, replaces the packages of every checkout.
    const tracked = spawnSync("git", ["ls-files", "node_modules"], { encoding: "utf8" });
    if (tracked.status === 0 && tracked.stdout.trim()) {
      console.log("\nnode_modules is tracked by git: `git rm --cached node_modules` and commit");
      return false;
    }
    return run("npx", ["biome", "lint", "."]);
  });
  await stage("unit", () =>
    runCounted(
      "unit",
      "test-results/unit.json",
      "npx",
      ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=test-results/unit.json"],
      (j) => {
        for (const file of j.testResults ?? []) {
          for (const t of file.assertionResults ?? []) {
            if (t.status === "passed" && t.failureMessages?.length) flaky.push(`${relative(root, file.name)} > ${t.fullName}`);
          }
        }
        return { p: j.numPassedTests, f: j.numFailedTests };
      },
    ),
  );
  await stage("build", () => run("npx", ["vite", "build", "--logLevel", "warn"]));
  await stage("browser", () =>
    runCounted("browser", "test-results/browser.json", "npx", ["playwright", "test"], (j) => {
      flaky.push(...flakyTitles(j));
      return { p: j.stats.expected + (j.stats.flaky ?? 0), f: j.stats.unexpected };
    }),
  );
}

// The closing line is printed whatever happens, and any failure makes the exit code non-zero.
try {
  await checkAll();
} catch (error) {
  console.log(`\n${error instanceof Error ? error.message : error}`);
  failed++;
  failures.push("set-up");
}
if (flaky.length) console.log(`\nFlaky (passed on a retry):\n  ${flaky.join("\n  ")}`);
if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
