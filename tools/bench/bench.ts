// `npm run bench`: builds the game and the benchmark's own pages, serves them cross-origin isolated
// (fine-grained performance.now()) and prints, in one run of headless Chromium, the game's frame
// cost against a bare melonJS scene of the same map at CPU throttle 1x and 4x, for every scene of
// the table, with the console as the phone has it (silenced) and as the emulator has it, and the
// JS bundle's gzip size. The last frame of each side is kept as out/bench/<scene>-<console>-<side>.png.
// Options: --frames N (timed frames per run, 600), --rounds N (runs per figure, 3),
// --scenes a,b (ids of the table), --parts frames,doors,menu (what to time; the bundle is always
// printed), --no-build (use the dist/ there is), --dist folder (time another build of the game).

import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { BENCH_SCENES, type BenchScene } from "./bench_scenes";
import { serveFolders } from "../static_server";
import { FRAME_BUDGET_MS, type FrameFigures, frameFigures, median, spread, table, tableRow } from "./bench_stats";
import type { FrameRun, FrameShot } from "./page/frame_timer";
import type { DoorTime } from "./page/game_probe";

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = join(ROOT, "dist");
const OUT = join(ROOT, "out/bench");
const PAGES = join(import.meta.dirname, "page");
const THROTTLES = [1, 4];

/**
 * The phone mode replaces the page's console methods with empty functions; the emulator mode
 * leaves them as they are, so the cost of logging shows in the difference.
 */
type ConsoleMode = "phone" | "emulator";
const CONSOLES: ConsoleMode[] = ["phone", "emulator"];

const PARTS = ["frames", "doors", "menu"] as const;
type Part = (typeof PARTS)[number];

interface Options {
  /** the built game to serve */
  dist: string;
  frames: number;
  rounds: number;
  /**
   * Null stands for every scene of the table.
   */
  scenes: string[] | null;
  parts: Part[];
  build: boolean;
}

/**
 * Reads the flags by position: a value is the argument right after its name, and the first
 * occurrence counts. All checks run before any build starts, so a mistyped scene or part stops the
 * run at once.
 */
function options(argv: string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const number = (name: string, fallback: number) => {
    const v = value(name);
    const n = v === undefined ? fallback : Number(v);
    // Number() turns text such as "abc" into NaN, which the whole-number test rejects along with
    // 2.5, 0 and negative values.
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number above 0, not ${v}`);
    return n;
  };
  const scenes = value("--scenes")?.split(",") ?? null;
  const unknown = scenes?.filter((id) => !BENCH_SCENES.some((s) => s.id === id)) ?? [];
  if (unknown.length) throw new Error(`Unknown scene ${unknown.join(", ")} (scenes: ${BENCH_SCENES.map((s) => s.id).join(", ")})`);
  const parts = (value("--parts")?.split(",") ?? [...PARTS]) as Part[];
  const wrong = parts.filter((p) => !PARTS.includes(p));
  if (wrong.length) throw new Error(`Unknown part ${wrong.join(", ")} (parts: ${PARTS.join(", ")})`);
  const dist = value("--dist");
  // Naming a dist folder turns the game's build off even without --no-build, since that folder is
  // served and measured as it stands.
  return {
    dist: dist === undefined ? DIST : resolve(dist),
    frames: number("--frames", 600),
    rounds: number("--rounds", 3),
    scenes,
    parts,
    build: dist === undefined && !argv.includes("--no-build"),
  };
}

// ---- builds

function buildGame(): void {
  const run = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  // The status is null when the process was ended by a signal or could not start, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) throw new Error("The game's build failed");
}

/** The bare engine page and the game page's probe (one script, run before the page's own). */
async function buildPages(): Promise<string> {
  // Turning the config file off keeps the game's own Vite settings out of both builds below.
  const quiet = { configFile: false as const, logLevel: "warn" as const };
  await build({
    ...quiet,
    root: PAGES,
    base: "./",
    build: {
      outDir: join(OUT, "pages"),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: { bare: join(PAGES, "bare.html") } },
    },
  });
  // An init script is run as plain script text and not as a module, so the probe is bundled into
  // one self-contained IIFE whose text can be handed to the browser.
  await build({
    ...quiet,
    build: {
      outDir: join(OUT, "probe"),
      emptyOutDir: true,
      lib: { entry: join(PAGES, "game_probe.ts"), formats: ["iife"], name: "qmBenchProbe", fileName: () => "probe.js" },
    },
  });
  return readFileSync(join(OUT, "probe/probe.js"), "utf8");
}

// ---- the bundle

interface BundleFigures {
  files: number;
  raw: number;
  gzip: number;
  /**
   * Engine and game are gzipped sizes too, and together they make up gzip, because each file is
   * counted on exactly one side.
   */
  engine: number;
  game: number;
}

/**
 * Every JS file of the build's assets gzipped alone, as a server sends it; the engine is the build's
 * melonJS chunk (in a build without one, the file that holds melonJS, with whatever shares it).
 */
function bundleFigures(dist: string): BundleFigures {
  const folder = join(dist, "assets");
  const names = readdirSync(folder).filter((name) => name.endsWith(".js"));
  const ownChunk = names.some((name) => name.startsWith("melonjs-"));
  const figures: BundleFigures = { files: 0, raw: 0, gzip: 0, engine: 0, game: 0 };
  for (const name of names) {
    const code = readFileSync(join(folder, name));
    const size = gzipSync(code, { level: 9 }).length;
    figures.files++;
    figures.raw += code.length;
    figures.gzip += size;
    if (ownChunk ? name.startsWith("melonjs-") : code.includes("melonJS")) figures.engine += size;
    else figures.game += size;
  }
  return figures;
}

// ---- frames

const SILENCE = `for (const level of ["log", "debug", "info", "warn", "error"]) console[level] = () => {};`;

/** A fresh game page in emulator mode, booted to its first screen, with the probe on it. */
async function openGame(context: BrowserContext, base: string, probe: string, mode: ConsoleMode): Promise<Page> {
  const page = await context.newPage();
  // Init scripts act on navigations that come after them, so both have to be added before goto.
  if (mode === "phone") await page.addInitScript({ content: SILENCE });
  await page.addInitScript({ content: probe });
  // Page errors are only gathered while the page boots; they are turned into a failure once it has
  // settled.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // the first screen settles with its HUD, or with a loading error while its play script is missing
  const settled = new Promise<void>((done) =>
    page.on("dialog", (d) => {
      // A page stands still while a dialog is open, and with a listener attached Playwright no
      // longer dismisses it by itself.
      void d.dismiss();
      done();
    }),
  );
  await page.goto(base + "vesk.html?ripple=true&isBrowser=true");
  // Whichever comes first ends the wait. With neither a dialog nor the HUD within 30 seconds, the
  // wait rejects and the run fails.
  await Promise.race([settled, page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 30000 })]);
  if (errors.length) throw new Error(`The game page failed: ${errors.join("; ")}`);
  return page;
}

/**
 * Puts the game's map on the bare engine page. The entries come from staging the scene on the game
 * page, so that page has to be staged first; the ready mark shows that bareBench can be called.
 */
async function openBare(context: BrowserContext, base: string, entries: unknown, map: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(base + "bench/bare.html");
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.evaluate(([e, m]) => (window as any).bareBench.stage(e, m), [entries, map] as const);
  return page;
}

/**
 * Runs work with the page's CPU slowed by the given factor and passes on its result. The finally
 * block sets the factor back to 1 even when work throws, so later measurements on the same page do
 * not start slowed.
 */
async function throttled<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await work();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

interface SceneFigures {
  scene: BenchScene;
  mode: ConsoleMode;
  rate: number;
  /**
   * Entry i of game and entry i of bare come from the same round; printFrames divides them pair by
   * pair.
   */
  game: FrameFigures[];
  bare: FrameFigures[];
}

/**
 * Times one scene in one console mode at each throttle. Both pages live in one fresh context: the
 * game page plays the frames and records a shot of each run's frames, and the bare page replays
 * those shots, so both sides go through the same material.
 */
async function timeScene(browser: Browser, base: string, probe: string, scene: BenchScene, mode: ConsoleMode, opts: Options): Promise<SceneFigures[]> {
  const context = await browser.newContext({ viewport: { width: 544, height: 288 } });
  try {
    const game = await openGame(context, base, probe, mode);
    const entries = await game.evaluate((id) => (window as any).qmBench.stage(id), scene.id);
    const bare = await openBare(context, base, entries, scene.map);
    const runGame = (count: number) => game.evaluate(([n]) => (window as any).qmBench.run(n, true), [count] as const) as Promise<FrameRun>;
    const runBare = (shots: FrameShot[]) => bare.evaluate((s) => (window as any).bareBench.run(s), shots) as Promise<FrameRun>;
    // warm-up: the first frames compile the code they run
    await runBare((await runGame(Math.min(120, opts.frames))).shots);
    const out: SceneFigures[] = [];
    // The warm-up figures are thrown away. It runs at most 120 frames, or fewer when --frames asks
    // for fewer.
    for (const rate of THROTTLES) {
      const figures: SceneFigures = { scene, mode, rate, game: [], bare: [] };
      for (let round = 0; round < opts.rounds; round++) {
        // The game has to run first in each round, as its shots are the input of the bare run.
        // Alternating the two sides also spreads a slow spell of the machine over both.
        const played = await throttled(game, rate, () => runGame(opts.frames));
        const replayed = await throttled(bare, rate, () => runBare(played.shots));
        figures.game.push(frameFigures(played.times));
        figures.bare.push(frameFigures(replayed.times));
      }
      out.push(figures);
    }
    // what each side drew last, to look at
    await game.screenshot({ path: join(OUT, `${scene.id}-${mode}-game.png`) });
    await bare.screenshot({ path: join(OUT, `${scene.id}-${mode}-bare.png`) });
    return out;
  } finally {
    // Closing the context closes both pages, also after a failure, so the next scene does not
    // share the machine with them.
    await context.close();
  }
}

// ---- doors, the heap, the main menu

interface HeapFigures {
  /** bytes in use after two forced collections */
  used: number;
  /** of them, the engine's compiled code (it grows as the JIT compiles more of the game) */
  code: number;
}

/**
 * Takes the total from the runtime's heap usage and the compiled code's share from a full heap
 * snapshot, which has to be added up by hand.
 */
async function heapFigures(page: Page): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  // Read straight after the collections, so that garbage still waiting to be freed does not pass
  // for growth.
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks: string[] = [];
  // The snapshot arrives as text pieces in events while the next command runs, so the listener has
  // to be in place before it. The pieces form valid JSON only when joined in order.
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] };
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  // A node stores its type as an index into this list of names, so the number for "code" is looked
  // up and not written in.
  const code = snapshot.meta.node_types[0].indexOf("code");
  let codeBytes = 0;
  // The nodes lie in one flat array with fields.length numbers each: with 7 fields, the third node
  // starts at index 14. The loop therefore steps by whole nodes and adds the size of those whose
  // type is code.
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] === code) codeBytes += nodes[i + sizeAt];
  return { used: usedSize, code: codeBytes };
}

interface DoorFigures {
  mode: ConsoleMode;
  rate: number;
  /**
   * The game's own fade duration in milliseconds, from which printDoors works out the bound.
   */
  fade: number;
  doors: DoorTime[];
  /** after 2 and after all scene changes */
  heap: [HeapFigures, HeapFigures] | null;
}

/** A new game, then through the front door and back, `changes` scene changes with the loop running. */
async function timeDoors(browser: Browser, base: string, probe: string, mode: ConsoleMode, rate: number, changes: number): Promise<DoorFigures> {
  const context = await browser.newContext({ viewport: { width: 544, height: 288 } });
  try {
    const page = await openGame(context, base, probe, mode);
    // Getting to the doors happens before the throttle is set, so only the scene changes
    // themselves run slowed.
    await page.evaluate(() => (window as any).qmBench.toDoors());
    await page.screenshot({ path: join(OUT, `doors-${mode}-${rate}x.png`) });
    const fade = await page.evaluate(() => (window as any).qmEngine.appConfig.data.fadeDuration as number);
    const doors: DoorTime[] = [];
    let afterTwo: HeapFigures | null = null;
    await throttled(page, rate, async () => {
      // Each pass adds all the times of a trip both ways, so the count is checked between trips
      // and not between single doors.
      while (doors.length < changes) {
        doors.push(...(await page.evaluate(() => (window as any).qmBench.doorsBothWays() as Promise<DoorTime[]>)));
        // The first heap reading needs the list to hold exactly two entries, that is, one trip
        // there and back. It is taken without slowdown only; at other rates afterTwo stays null
        // and no heap line is printed.
        if (doors.length === 2 && rate === 1) afterTwo = await heapFigures(page);
      }
    });
    return { mode, rate, fade, doors, heap: afterTwo ? [afterTwo, await heapFigures(page)] : null };
  } finally {
    await context.close();
  }
}

interface MenuFigures {
  page: string;
  /**
   * Both numbers are in the order [shown, opaque], the later starts included.
   */
  first: [number, number];
  later: [number, number][];
}

const MENU_PAGES: [string, string][] = [
  ["phone (no emulator mode)", "vesk.html?isBrowser=true"],
  ["emulator", "vesk.html?ripple=true&isBrowser=true"],
];

/** A first start on a fresh profile, then `later` starts on the same profile. */
async function timeMenu(browser: Browser, base: string, probe: string, address: string, label: string, later: number): Promise<MenuFigures> {
  // One context is one browser profile. It begins empty, which makes the first start a fresh one,
  // and whatever that start stores or caches is there for the later ones.
  const context = await browser.newContext({ viewport: { width: 544, height: 288 } });
  // Added to the context and not to a page, so every page opened by once gets the probe before its
  // own scripts.
  await context.addInitScript({ content: probe });
  const once = async (): Promise<[number, number]> => {
    const page = await context.newPage();
    page.on("dialog", (d) => void d.dismiss());
    await page.goto(base + address);
    // The probe leaves opaque at null until it has a time for it, so this waits for the later of
    // the two moments before both are read.
    await page.waitForFunction(() => (window as any).qmBench.menu.opaque !== null, null, { timeout: 30000 });
    const times = await page.evaluate(() => [(window as any).qmBench.menu.shown, (window as any).qmBench.menu.opaque] as [number, number]);
    await page.close();
    return times;
  };
  try {
    const first = await once();
    const rest: [number, number][] = [];
    // The starts run one after another, each on a new page with the previous one closed, so they
    // do not compete for the CPU.
    for (let i = 0; i < later; i++) rest.push(await once());
    return { page: label, first, later: rest };
  } finally {
    await context.close();
  }
}

// ---- printing

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The bound is printed beside the figure for the reader to compare; going over it does not fail
 * the run. The same holds for the door, heap and menu bounds.
 */
function printBundle(b: BundleFigures): void {
  console.log(`\nJS bundle (dist/assets, each file gzipped alone at level 9): ${b.files} files, ${kb(b.raw)}; gzip ${kb(b.gzip)}`);
  console.log(`  engine (melonJS): ${kb(b.engine)}; the game's own: ${kb(b.game)} (bound 100 KB)`);
}

/**
 * One width for each of the ten columns. The heading in printFramesHeader and the cells in
 * printFrames have to keep the same number and order.
 */
const FRAME_COLUMNS = [42, 8, 3, 17, 19, 17, 19, 16, 16, 22];

function printFramesHeader(opts: Options): void {
  console.log(
    `\nFrame cost in ms (world and stage update, draw, one-pixel canvas read, layout read), ${opts.frames} frames a run,` +
      ` middle of ${opts.rounds} runs (spread); ratio = game / bare engine; in 16.7 = share of the game's frames within ${FRAME_BUDGET_MS.toFixed(1)} ms`,
  );
  const head = ["scene", "console", "cpu", "game med", "game p99", "bare med", "bare p99", "ratio med", "ratio p99", "in 16.7"];
  console.log(tableRow(head, FRAME_COLUMNS));
}

function printFrames(f: SceneFigures): void {
  // The ratio is taken within each round and summarised afterwards. Game medians of 6 and 8 ms
  // against bare ones of 3 and 2 ms give ratios of 2 and 4, whereas dividing summaries would mix
  // rounds.
  const ratio = (key: "median" | "p99") => f.game.map((g, i) => g[key] / f.bare[i][key]);
  const cells = [
    f.scene.title,
    f.mode,
    `${f.rate}x`,
    spread(f.game.map((g) => g.median)),
    spread(f.game.map((g) => g.p99)),
    spread(f.bare.map((g) => g.median)),
    spread(f.bare.map((g) => g.p99)),
    spread(ratio("median")),
    spread(ratio("p99")),
    `${spread(
      f.game.map((g) => g.within * 100),
      1,
    )} %`,
  ];
  console.log(tableRow(cells, FRAME_COLUMNS));
}

function printDoors(all: DoorFigures[]): void {
  console.log("\nDoor to the next map (front garden and lobby, both ways), ms from the frame of the bump, median and worst:");
  const rows: string[][] = [["console", "cpu", "doors", "drawn med", "drawn max", "bound", "shown med", "shown max", "bump med"]];
  for (const f of all) {
    const pick = (key: keyof DoorTime) => f.doors.map((d) => d[key] as number);
    const worst = (key: keyof DoorTime) => Math.max(...pick(key)).toFixed(0);
    // The bound is made of the fade, one frame at 30 a second and 50 ms: a fade of 300 ms gives
    // 300 + 33.3 + 50, printed as 383.
    rows.push([
      f.mode,
      `${f.rate}x`,
      String(f.doors.length),
      spread([median(pick("drawn"))], 0),
      worst("drawn"),
      (f.fade + 1000 / 30 + 50).toFixed(0),
      spread([median(pick("shown"))], 0),
      worst("shown"),
      spread([median(pick("bump"))], 0),
    ]);
  }
  console.log(table(rows));
  console.log("  drawn: the new map's first frame on screen (its canvas fading in); bound: the door's fade + one frame + 50 ms;");
  console.log("  shown: canvas and page fully shown; bump: from the key press to the bump");
  for (const f of all) {
    if (!f.heap) continue;
    const [two, last] = f.heap;
    // Growth is relative to the first reading: from 100 to 104 it is 4.0 %. It is given a second
    // time without compiled code, so that the JIT's work can be told apart from objects the game
    // keeps.
    const growth = (a: number, b: number) => `${((b / a - 1) * 100).toFixed(1)} %`;
    console.log(
      `JS heap, ${f.mode} console: ${kb(two.used)} after 2 scene changes, ${kb(last.used)} after ${f.doors.length}` +
        ` (${growth(two.used, last.used)}, bound 5 %); without compiled code ${kb(two.used - two.code)} and` +
        ` ${kb(last.used - last.code)} (${growth(two.used - two.code, last.used - last.code)})`,
    );
  }
}

function printMenu(all: MenuFigures[]): void {
  console.log("\nMain menu, ms from the navigation to its buttons on screen (fading in) / fully shown; bound 800 ms on screen:");
  const rows: string[][] = [["page", "first start", "later starts (median, worst)"]];
  for (const m of all) {
    // The pairs are split into two lists, so each column gets its own median and worst; the two
    // worst values need not come from the same start.
    const on = m.later.map(([shown]) => shown);
    const full = m.later.map(([, opaque]) => opaque);
    rows.push([
      m.page,
      `${m.first[0].toFixed(0)} / ${m.first[1].toFixed(0)}`,
      `${median(on).toFixed(0)}, ${Math.max(...on).toFixed(0)} / ${median(full).toFixed(0)}, ${Math.max(...full).toFixed(0)}`,
    ]);
  }
  console.log(table(rows));
}

/**
 * The browser, started at a raised priority where the system allows it (as root): frame times on a
 * machine busy with other work vary less. GNU nice runs the browser all the same where it may not.
 */
function browserCommand(): string {
  // Inside this function the name is a path and hides the imported Playwright object.
  const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  const wrapper = join(OUT, "chromium");
  mkdirSync(OUT, { recursive: true });
  // With exec the shell is replaced and no extra process stays between Playwright and the browser.
  // "$@" hands on Playwright's arguments unchanged.
  writeFileSync(wrapper, `#!/bin/sh\nexec nice -n -10 ${chromium} "$@"\n`);
  // A newly written file has no execute permission, and the launch needs it.
  chmodSync(wrapper, 0o755);
  return wrapper;
}

/**
 * The one-minute average, printed around the measurements so that a reader can tell when other
 * work may have disturbed them.
 */
const load = () => `load average ${loadavg()[0].toFixed(1)} on this machine`;

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  if (opts.build) buildGame();
  // The benchmark's own pages are built on every run, also with --no-build, which concerns the
  // game alone.
  const probe = await buildPages();
  const bundle = bundleFigures(opts.dist);
  // The bare page sits under /bench/ on the same server as the game, so both sides are served with
  // the same isolation.
  const server = await serveFolders({ "/bench/": join(OUT, "pages"), "/": opts.dist }, { port: Number(process.env.QM_PORT ?? 0), isolated: true });
  const browser = await chromium.launch({ executablePath: browserCommand() });
  try {
    console.log(`Quillmere 2 benchmark: Chromium ${browser.version()} headless, 2D canvas 544 x 288, frames of 1000/30 ms stepped`);
    printBundle(bundle);
    // Filtering keeps the table's order, whatever order --scenes names them in.
    const scenes = BENCH_SCENES.filter((s) => opts.scenes === null || opts.scenes.includes(s.id));
    if (opts.parts.includes("frames")) {
      printFramesHeader(opts);
      console.log(`(${load()})`);
      for (const scene of scenes) {
        if (scene.later !== null) continue;
        // Each measurement is awaited before the next begins, and its rows are printed as soon as
        // they are there, so a failure later on does not lose them.
        for (const mode of CONSOLES) for (const figures of await timeScene(browser, server.base, probe, scene, mode, opts)) printFrames(figures);
        console.log(`  (${load()})`);
      }
      for (const scene of scenes) if (scene.later !== null) console.log(`  not timed: ${scene.title}: ${scene.later}`);
    }
    if (opts.parts.includes("doors")) {
      console.log(`\n(${load()})`);
      const doors: DoorFigures[] = [];
      // Twenty scene changes for each pair of console and throttle; the rows are collected first
      // because the table is printed as a whole.
      for (const mode of CONSOLES) for (const rate of THROTTLES) doors.push(await timeDoors(browser, server.base, probe, mode, rate, 20));
      printDoors(doors);
    }
    if (opts.parts.includes("menu")) {
      console.log(`\n(${load()})`);
      const menus: MenuFigures[] = [];
      for (const [label, address] of MENU_PAGES) menus.push(await timeMenu(browser, server.base, probe, address, label, 4));
      printMenu(menus);
    }
  } finally {
    // Runs after a failed measurement too. The browser goes first, so no page is still asking the
    // server for files when it closes.
    await browser.close();
    await server.close();
  }
}

await main();
