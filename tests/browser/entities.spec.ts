// The heroine on the hotel maps, frame by frame: turning, walking cell by cell, walls, a door bump
// that fires the use box, the action key on a facing object, a scripted walk, the touch pad.

import { expect, type Page, test } from "@playwright/test";
import { buildDriver, openDriver } from "./driver_page";

const NAME = "entity_driver";
const HOTEL_MAPS = [
  "Hotel_Lobby",
  "Hotel_Hall",
  "Back_Garden",
  "Front_Garden",
  "Hotel_Bedroom",
  "Hotel_Elevator",
  "Hotel_Bedroom2",
  "Dining_Room",
  "Garden_House",
  "Private_Quarters",
];
let outDir = "";

test.describe.configure({ mode: "serial" });
test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument
test.beforeAll(async ({}, info) => {
  outDir = await buildDriver(NAME, info.workerIndex);
});

interface HeroState {
  x: number;
  y: number;
  anim: string;
  action: string;
  direction: string;
  boxReady: boolean;
  storyPause: boolean;
  frame: { x: number; y: number; width: number; height: number };
  camera: { x: number; y: number };
}

const ent = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window as any).ent[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const frames = (page: Page, n: number) => ent<HeroState[]>(page, "frames", n);
const ran = (page: Page) => page.evaluate(() => (window as any).ent.ran.map((r: any) => ({ ...r })));
const cell = (s: HeroState) => [s.x / 32, s.y / 32];

/** Opens the driver page on the lobby; answers the page errors seen from then on. */
async function openLobby(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  await openDriver(page, NAME, outDir);
  expect(await ent(page, "load", "Hotel_Lobby")).toBe(true);
  return problems;
}

/** Holds an arrow until she stands on a cell (at most 40 frames), then releases it. */
async function walkTo(page: Page, key: string, col: number, row: number): Promise<HeroState> {
  await ent(page, "press", key);
  let last: HeroState | undefined;
  for (let i = 0; i < 40; i++) {
    [last] = await frames(page, 1);
    if (last.x === col * 32 && last.y === row * 32) break;
  }
  await ent(page, "release", key);
  [last] = await frames(page, 2);
  expect(cell(last)).toEqual([col, row]);
  return last;
}

/** Holds an arrow for n frames, then releases it and steps `after` frames more. */
async function hold(page: Page, key: string, n: number, after = 4): Promise<HeroState[]> {
  await ent(page, "press", key);
  const held = await frames(page, n);
  await ent(page, "release", key);
  return [...held, ...(await frames(page, after))];
}

test("the heroine walks the lobby cell by cell, meets walls, opens a door and uses things", async ({ page }) => {
  const problems = await openLobby(page);
  const [start] = await frames(page, 1);
  expect(cell(start)).toEqual([19, 20]);
  expect([start.anim, start.direction]).toEqual(["standup", "up"]);
  // only her map property names a story id; the map objects' numeric Tiled ids do not
  expect(await ent(page, "storyIds")).toEqual(["Main"]);
  // the door blocker below her is stamped as tile 5 over its two cells
  expect([await ent(page, "tile", 19, 21), await ent(page, "tile", 20, 21)]).toEqual([5, 5]);

  // an arrow key turns her on its first frame; held, she walks 16 px a frame, two frames per cell
  await page.keyboard.down("ArrowRight");
  const walking = await frames(page, 8);
  await page.keyboard.up("ArrowRight");
  const stopped = await frames(page, 4);
  expect(walking[0]).toMatchObject({ anim: "turnright", x: 608 });
  const from = walking.findIndex((s) => s.x !== 608);
  expect(walking.slice(from, from + 2).map((s) => s.x)).toEqual([624, 640]);
  // released half way through a cell, she goes on to the next one and stands there
  const last = walking.at(-1)!.x;
  expect(last % 32).toBe(16);
  expect(stopped.at(-1)).toMatchObject({ anim: "standright", x: last + 16, y: 640 });
  await walkTo(page, "LEFT", 20, 20);

  // bumping the door (tile 5) launches the use box, which makes the door run its checkpoint
  const down = await hold(page, "DOWN", 8, 2);
  expect(down.every((s) => s.y === 640)).toBe(true);
  const doorRuns = (await ran(page)).filter((r: any) => r.id === "GoHotelFrontGarden");
  expect(doorRuns.length).toBeGreaterThan(0);
  expect(doorRuns[0]).toEqual({ id: "GoHotelFrontGarden", side: "up", by: "blocker" });
  expect(down.at(-1)).toMatchObject({ anim: "standdown", boxReady: true });

  // two cells right: the solid wall below stops her, and nothing runs
  await walkTo(page, "RIGHT", 22, 20);
  const before = (await ran(page)).length;
  const wall = await hold(page, "DOWN", 8, 2);
  expect(cell(wall.at(-1)!)).toEqual([22, 20]);
  expect(wall.at(-1)).toMatchObject({ anim: "standdown", direction: "down" });
  expect((await ran(page)).length).toBe(before);

  // up to the desk counter (a blocker that is no door): she stops below it
  const up = await hold(page, "UP", 20, 2);
  expect(cell(up.at(-1)!)).toEqual([22, 16]);
  expect((await ran(page)).length).toBe(before);
  // the action key on the facing counter runs its checkpoint, the side written first
  await ent(page, "press", "SPACE");
  await frames(page, 3);
  await ent(page, "release", "SPACE");
  expect((await ran(page)).slice(before)).toEqual([{ id: "SeeLobbyDeskCounter", side: "down", by: "blocker" }]);

  // her feet stand in her cell: the 32 x 48 frame is drawn 28 px above her cell's top
  const [standing] = await frames(page, 1);
  expect(standing.frame).toEqual({ x: standing.x, y: standing.y - 28, width: 32, height: 48 });
  await page.screenshot({ path: "test-results/entities-lobby.png" });

  // a scripted walk of two cells: cell by cell, exactly onto the target, then the story goes on
  await ent(page, "storyWalk", 2, "left");
  const walk = await frames(page, 7);
  expect(walk.map((s) => s.x)).toEqual([704, 688, 672, 656, 640, 640, 640]);
  expect(walk.map((s) => s.storyPause)).toEqual([true, true, true, true, true, false, false]);
  expect(walk.at(-1)).toMatchObject({ anim: "standleft", y: 512 });
  await ent(page, "endStory");

  // the pad's down button drives the same walk
  await page.dispatchEvent("#button_swipedown", "touchstart");
  const padWalk = await frames(page, 6);
  await page.dispatchEvent("#button_swipedown", "touchend");
  const padEnd = await frames(page, 4);
  expect(padWalk[0]).toMatchObject({ anim: "turndown", y: 512 });
  expect(padEnd.at(-1)!.y % 32).toBe(0);
  expect(padEnd.at(-1)!.y).toBeGreaterThan(512);
  expect(padEnd.at(-1)).toMatchObject({ anim: "standdown", x: 640 });

  // the action key facing open floor: the box finds nothing, misses audibly and is ready at once
  const runsBefore = (await ran(page)).length;
  await ent(page, "press", "SPACE");
  const [used] = await frames(page, 1);
  await ent(page, "release", "SPACE");
  expect(await page.evaluate(() => [...(window as any).ent.sounds])).toEqual(["sound15"]);
  expect(used.boxReady).toBe(true);
  expect((await ran(page)).length).toBe(runsBefore);
  expect(problems).toEqual([]);
});

test("a hit during a walk leaves her standing on a cell; a removed blocker gives back the walls under it", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);

  // hit half way through a cell: the pose plays, she drifts, and stops on the cell she walked to
  await ent(page, "press", "LEFT");
  let now = (await frames(page, 1))[0];
  for (let i = 0; i < 20 && now.x % 32 !== 16; i++) [now] = await frames(page, 1);
  await ent(page, "hit", 3);
  await ent(page, "release", "LEFT");
  const after = await frames(page, 8);
  expect(after[0].anim).toBe("hitleft");
  expect(after.at(-1)).toMatchObject({ anim: "standleft", x: now.x - 16, y: 640 });
  expect(await ent(page, "health")).toBe(97);

  // a blocker over the wall row and the floor: removing it restores the walls and frees the floor
  expect([await ent(page, "tile", 10, 20), await ent(page, "tile", 10, 21)]).toEqual([null, 1]);
  await ent(page, "addBlocker", 320, 640, 32, 64);
  expect([await ent(page, "tile", 10, 20), await ent(page, "tile", 10, 21)]).toEqual([1, 1]);
  await ent(page, "removePlaced");
  expect([await ent(page, "tile", 10, 20), await ent(page, "tile", 10, 21)]).toEqual([null, 1]);
  expect(problems).toEqual([]);
});

test("she obeys only the controls that are on; a door bump needs none", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  const sounds = () => page.evaluate(() => [...(window as any).ent.sounds]);
  await ent(page, "setControls", { left: false, action_a: false });
  const left = await hold(page, "LEFT", 6, 2);
  expect(left.every((s) => s.x === 608 && s.anim === "standup")).toBe(true);
  await ent(page, "press", "SPACE");
  await frames(page, 2);
  await ent(page, "release", "SPACE");
  expect(await sounds()).toEqual([]);
  // with the action key off she still bumps the door below her open
  const before = (await ran(page)).length;
  await hold(page, "DOWN", 4, 2);
  expect((await ran(page)).slice(before)[0]).toEqual({ id: "GoHotelFrontGarden", side: "up", by: "blocker" });
  await ent(page, "setControls", { left: true });
  const [turned] = await hold(page, "LEFT", 1, 2);
  expect(turned.anim).toBe("turnleft");
  expect(problems).toEqual([]);
});

test("a move over a wall and a door cell at once is a door bump: the use box finds the door", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  // the door below her covers (19,21) and (20,21), walls at either side; she stands half a cell off
  expect(await Promise.all([18, 19, 20, 21].map((col) => ent(page, "tile", col, 21)))).toEqual([1, 5, 5, 1]);
  for (const x of [592, 656]) {
    const before = (await ran(page)).length;
    await ent(page, "placeHero", x, 640, "down");
    const pushed = await hold(page, "DOWN", 4, 2);
    expect(pushed.every((s) => s.x === x && s.y === 640), `x ${x}`).toBe(true);
    expect((await ran(page)).slice(before)[0], `x ${x}`).toEqual({ id: "GoHotelFrontGarden", side: "up", by: "blocker" });
  }
  expect(problems).toEqual([]);
});

test("a character out of view walks its queued walks; a story starting mid-walk stands the heroine on her cell", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);

  // placed at x 40 (on cell 32), far out of view: the async walk does not release the story, the second does
  await ent(page, "addSprite", "Thomas", 40, 64, "Thomas");
  await ent(page, "storyWalk", 1, "left", true, "Thomas");
  await ent(page, "storyWalk", 1, "down", false, "Thomas");
  type S = { x: number; y: number; anim: string; inView: boolean; alwaysUpdate: boolean; storyPause: boolean };
  const walk = await ent<S[]>(page, "spriteFrames", "Thomas", 9);
  expect(walk.map((s) => [s.x, s.y])).toEqual([
    [32, 64],
    [16, 64],
    [0, 64],
    [0, 64],
    [0, 64],
    [0, 80],
    [0, 96],
    [0, 96],
    [0, 96],
  ]);
  expect(walk.map((s) => s.storyPause)).toEqual([true, true, true, true, true, true, true, false, false]);
  expect(walk.every((s) => !s.inView)).toBe(true);
  expect(walk.at(-1)).toMatchObject({ anim: "standdown", alwaysUpdate: false });
  await ent(page, "endStory");

  // a story that starts while she walks puts her on the cell she was walking to
  await ent(page, "press", "LEFT");
  let now = (await frames(page, 1))[0];
  for (let i = 0; i < 20 && now.x % 32 !== 16; i++) [now] = await frames(page, 1);
  await ent(page, "release", "LEFT");
  await ent(page, "startStory");
  const inStory = await frames(page, 3);
  expect(inStory.map((s) => [s.x, s.anim])).toEqual(inStory.map(() => [now.x - 16, "standleft"]));
  await ent(page, "endStory");
  expect(problems).toEqual([]);
});

test("a picture larger than its box is updated and drawn while any part of it is in view", async ({ page }) => {
  const problems = await openLobby(page);
  const [{ camera }] = await frames(page, 1);
  // the black orb: a 192 x 192 picture centred on its 32 x 32 box, its dark core 80 px across
  const x = Math.floor(camera.x / 32) * 32 - 32;
  const y = camera.y + 96;
  expect(x + 32).toBeLessThan(camera.x);
  await ent(page, "addSprite", "Orb", x, y, "Black_Orb", { name: "image192x192", animation: "image96x96" });
  const strip = { x: 0, y: y + 16 - camera.y - 20, width: 12, height: 40 };
  const [first] = await ent<{ inView: boolean; mode: string }[]>(page, "spriteFrames", "Orb", 1);
  expect(first).toMatchObject({ inView: true, mode: "game" });
  const shown = await page.screenshot({ clip: strip });
  await ent(page, "showSprite", "Orb", false);
  await frames(page, 1);
  expect((await page.screenshot({ clip: strip })).equals(shown)).toBe(false);

  // its picture wholly out of view: neither updated nor drawn
  await ent(page, "addSprite", "Far", x - 96, y, "Black_Orb", { name: "image192x192", animation: "image96x96" });
  const [far] = await ent<{ inView: boolean; mode: string | null }[]>(page, "spriteFrames", "Far", 1);
  expect(far).toMatchObject({ inView: false, mode: null });
  expect(problems).toEqual([]);
});

test("the use box on a trigger and on an inactive blocker; the health bar shows her health in 21 steps", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  const use = async () => {
    await ent(page, "press", "SPACE");
    const [s] = await frames(page, 1);
    await ent(page, "release", "SPACE");
    await frames(page, 1);
    return s;
  };

  // she faces up at (19, 20): an inactive blocker above her runs nothing; the box stops silently
  await ent(page, "addBlocker", 608, 608, 32, 32, "blocker", { checkpoint: "Sleeping", active: false });
  const silent = await use();
  expect(silent.boxReady).toBe(true);
  expect(await ran(page)).toEqual([]);
  expect(await page.evaluate(() => [...(window as any).ent.sounds])).toEqual([]);
  await ent(page, "removePlaced");

  // a trigger there runs its script and leaves the world; its cell is free again
  await ent(page, "addBlocker", 608, 608, 32, 32, "trigger", { checkpoint: "Stepped", id: "Mat" });
  expect(await ent(page, "tile", 19, 19)).toBe(5);
  expect(await ent(page, "storyIds")).toEqual(["Main", "Mat"]);
  await use();
  expect(await ran(page)).toEqual([{ id: "Stepped", side: "down", by: "Mat" }]);
  await expect.poll(() => ent(page, "placedInWorld")).toEqual([false]); // the engine removes children at the end of the turn
  expect(await ent(page, "tile", 19, 19)).toBeNull();
  // a story step no longer finds the removed trigger under its id
  expect(await ent(page, "storyIds")).toEqual(["Main"]);

  // the bar floats 8 px left of her and 68 px above her, and shows round(round(100 hit / max) / 5)
  await ent(page, "addHealthBar");
  // until its first frame it stands just above its owner's depth
  const made = await ent<{ z: number; ownerZ: number }>(page, "healthBar");
  expect(made.z).toBeCloseTo(made.ownerZ + 0.1, 6);
  const steps: [number, string][] = [];
  for (const hit of [100, 50, 33, 67, 0]) {
    await ent(page, "setHealth", hit);
    await frames(page, 1);
    steps.push([hit, (await ent<{ anim: string }>(page, "healthBar")).anim]);
  }
  expect(steps).toEqual([
    [100, "20"],
    [50, "10"],
    [33, "7"],
    [67, "13"],
    [0, "0"],
  ]);
  expect(await ent(page, "healthBar")).toMatchObject({ x: 600, y: 572 });

  // a still bar asks for no redraw; a hit that is no number leaves it on its last step, said once
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  expect(await ent(page, "updates", "health", 2)).toEqual([false, false]);
  for (const hit of [undefined, "lots", null]) {
    await ent(page, "setHealth", hit);
    expect(await ent(page, "updates", "health", 2), String(hit)).toEqual([false, false]);
    expect((await ent<{ anim: string }>(page, "healthBar")).anim).toBe("0");
  }
  await ent(page, "setHealth", 50);
  expect(await ent(page, "updates", "health", 2)).toEqual([true, false]);
  expect((await ent<{ anim: string }>(page, "healthBar")).anim).toBe("10");
  expect(logged.filter((line) => line.includes("NaN"))).toEqual([]);
  expect(logged.filter((line) => line.includes("is no number"))).toEqual(["Health bar of Main: its hit undefined is no number, the bar stays"]);
  expect(problems).toEqual([]);
});

test("fades, the heal and the camera zoom advance frame by frame, and not while the loop is paused", async ({ page }) => {
  await openLobby(page);
  await ent(page, "addSprite", "Thomas", 576, 576, "Thomas");
  const look = () => ent(page, "look", "Thomas");
  // a fade in (100 ms: 3 frames) started during a fade out (300 ms) wins
  await ent(page, "fade", "Thomas", 300, 100);
  await frames(page, 1);
  expect(await look()).toEqual({ visible: true, opacity: 0.333 });
  await ent(page, "pauseLoop");
  await frames(page, 5);
  expect(await look()).toEqual({ visible: true, opacity: 0.333 });
  await ent(page, "resumeLoop");
  await frames(page, 1);
  expect(await look()).toEqual({ visible: true, opacity: 0.667 });
  await frames(page, 1);
  expect(await look()).toEqual({ visible: true, opacity: 1 });
  await frames(page, 12);
  expect(await look()).toEqual({ visible: true, opacity: 1 });

  // the camera point eases to its goal in 300 ms: 9 frames
  const from = (await ent<{ x: number; y: number }>(page, "cameraPoint")) as { x: number; y: number };
  await ent(page, "zoom", from.x + 90, from.y - 90);
  await frames(page, 8);
  const late = await ent<{ x: number; y: number; zoomed: boolean }>(page, "cameraPoint");
  expect(late.zoomed).toBe(false);
  expect(late.x).toBeGreaterThan(from.x + 80);
  expect(late.x).toBeLessThan(from.x + 90);
  await frames(page, 1);
  expect(await ent(page, "cameraPoint")).toEqual({ x: from.x + 90, y: from.y - 90, zoomed: true });
});

test("hits: a second hit within the window arms the heal, a hit during the heal stops it, a deadly hit runs her death", async ({ page }) => {
  await openLobby(page);
  await frames(page, 1);
  const sounds = () => page.evaluate(() => (window as any).ent.sounds.length);
  /** Two hits, then frames until the heal's sound: 10 s of quiet on the engine clock. */
  const hitTwiceAndWait = async () => {
    const heard = await sounds();
    await ent(page, "hit", 3);
    await ent(page, "hit", 3);
    await frames(page, 295);
    expect(await sounds()).toBe(heard);
    for (let i = 0; i < 8 && (await sounds()) === heard; i++) await frames(page, 1);
    expect(await sounds()).toBe(heard + 1);
  };
  await hitTwiceAndWait();
  expect(await ent(page, "health")).toBe(94);
  // the heal takes her from 94 to 100 in 1 s: 30 frames
  await frames(page, 29);
  expect(await ent(page, "health")).toBeLessThan(100);
  await frames(page, 1);
  expect(await ent(page, "health")).toBe(100);
  // a hit in its course stops it
  await hitTwiceAndWait();
  await frames(page, 15);
  expect(await ent(page, "health")).toBeCloseTo(97, 6);
  await ent(page, "hit", 3);
  await frames(page, 40);
  expect(await ent(page, "health")).toBeCloseTo(94, 6);

  await ent(page, "setHealth", 4);
  await ent(page, "hit", 3);
  expect(await ent(page, "alive")).toBe(false);
  await frames(page, 2);
  expect((await ran(page)).filter((r: any) => r.id === "HeroDies")).toEqual([{ id: "HeroDies", side: undefined, by: "Main" }]);
  const [dead] = await frames(page, 1);
  expect(dead.anim).toBe("dieup");
});

test("every hotel map comes alive: each entity at its own depth, the heroine in her cell, every door blocker stamping tile 5", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().includes("Something was hit")) problems.push(m.text());
  });
  await openDriver(page, NAME, outDir);
  for (const name of HOTEL_MAPS) {
    expect(await ent(page, "load", name), name).toBe(true);
    // before the first frame, each entity has its own depth: its row plus its factor
    const depths = await ent<{ name: string; y: number; z: number; factor: number }[]>(page, "depths");
    for (const d of depths) expect(d.z, `${name} ${d.name} at y ${d.y}`).toBe(Math.floor(d.y / 32 + 0.5) + d.factor);
    const [s] = await frames(page, 2);
    expect([s.x % 32, s.y % 32, s.frame.y], name).toEqual([0, 0, s.y - 28]);
    const doors = await ent<{ cells: number[][]; ids: (number | null)[] }[]>(page, "doorStamps");
    expect(doors.length, name).toBeGreaterThan(0);
    for (const d of doors) expect(d.ids, `${name} ${JSON.stringify(d.cells)}`).toEqual(d.cells.map(() => 5));
  }
  expect(problems).toEqual([]);
});

test("frame rules: a first-activation script runs once, in a story too; nothing runs while paused; the death pose; group removal", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  type S = { x: number; y: number; mode: string | null; collidable: boolean; turn: number | null };
  const runsOf = async (id: string) => (await ran(page)).filter((r: any) => r.id === id);

  // created during a story: its script runs on its first frame and never again
  await ent(page, "startStory");
  await ent(page, "addSprite", "Bell", 576, 576, "Thomas", { checkpointFirstActivated: "Wake" });
  await frames(page, 3);
  expect(await ent<S>(page, "sprite", "Bell")).toMatchObject({ mode: "story" });
  await ent(page, "endStory");
  await frames(page, 2);
  expect(await runsOf("Wake")).toEqual([{ id: "Wake", side: undefined, by: "Bell" }]);

  // behind a menu nobody moves, and every entity asks for the pause again
  await ent(page, "setPaused", true);
  const calls = await ent<number>(page, "pauseCalls");
  const paused = await hold(page, "RIGHT", 4, 0);
  expect(paused.every((s) => s.anim === "standup" && s.x === 608)).toBe(true);
  expect(await ent<number>(page, "pauseCalls")).toBeGreaterThanOrEqual(calls + 4);
  await ent(page, "setPaused", false);

  // row 20 of the lobby: a wall at column 0, open floor at 2; row 21 walls on both sides of column 22
  await ent(page, "addSprite", "Fallen", 32, 640, "Thomas");
  await ent(page, "die", "Fallen");
  const fallen = await ent<S>(page, "sprite", "Fallen");
  expect([fallen.x, fallen.y, Math.abs(fallen.turn ?? 0), fallen.collidable]).toEqual([40, 644, 90, false]);
  await ent(page, "addSprite", "Wedged", 704, 672, "Thomas");
  await ent(page, "die", "Wedged");
  expect(await ent<S>(page, "sprite", "Wedged")).toMatchObject({ x: 704, y: 676, turn: 0 });

  // a group member leaving the world runs the group's id before its own
  await ent(page, "addSprite", "Guest", 576, 544, "Thomas", { group: "crowd", checkpointDestroyed: "Gone" });
  await ent(page, "removeSprite", "Guest");
  await expect
    .poll(async () => (await ran(page)).map((r: any) => r.id).filter((id: string) => id === "RemovedFromGroup" || id === "Gone"))
    .toEqual(["RemovedFromGroup", "Gone"]);
  expect(problems).toEqual([]);
});

test("the use box: overlapped objects all run, a kept trigger stays, the map edge misses, an ammunition weapon runs dry", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  const sounds = () => page.evaluate(() => (window as any).ent.sounds.splice(0));
  const use = async () => {
    await ent(page, "press", "SPACE");
    const [s] = await frames(page, 1);
    await ent(page, "release", "SPACE");
    await frames(page, 1);
    return s;
  };

  // facing up at (19, 20): three things in the cell above, each told the side first
  await ent(page, "addBlocker", 608, 608, 32, 32, "object", { checkpoint: "Look" });
  await ent(page, "addBlocker", 608, 608, 32, 32, "blocker", { checkpoint: "Knock" });
  await ent(page, "addBlocker", 608, 608, 32, 32, "trigger", { checkpoint: "Step", remove: false });
  expect((await use()).boxReady).toBe(true);
  const runs = (await ran(page)).sort((a: any, b: any) => a.id.localeCompare(b.id));
  expect(runs).toEqual([
    { id: "Knock", side: "down", by: "blocker" },
    { id: "Look", side: "down", by: "object" },
    { id: "Step", side: "down", by: "trigger" },
  ]);
  expect(await sounds()).toEqual([]);
  await page.waitForTimeout(50); // a removal would land at the end of the turn
  await frames(page, 1);
  expect(await ent(page, "placedInWorld")).toEqual([true, true, true]);
  await ent(page, "removePlaced");

  // at the map's left edge facing out, the box lies outside the view and misses at once
  await ent(page, "placeHero", 0, 640, "left");
  await frames(page, 1);
  expect((await use()).boxReady).toBe(true);
  expect(await sounds()).toEqual(["sound15"]);

  // the same weapon in both slots uses ammunition: the last shot goes, then a notice and no launch
  await ent(page, "placeHero", 608, 640, "up");
  await frames(page, 1);
  await ent(page, "setVariables", { weapon_b: "default", numProjectiles: 1 });
  await use();
  expect(await sounds()).toEqual(["sound15"]);
  await use();
  expect(await sounds()).toEqual([]);
  expect([await ent(page, "notice"), (await ent<any>(page, "variables")).numProjectiles]).toEqual(["It's empty!", 0]);
  expect((await ran(page)).length).toBe(3);
  expect(problems).toEqual([]);
});

test("a wolf chases her down the hall's corridor and strikes her until she dies; a kill moves the HUD's count", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  await openDriver(page, NAME, outDir);
  expect(await ent(page, "load", "Hotel_Hall")).toBe(true);
  await ent(page, "prepare");
  await ent(page, "setVariables", { numEnemiesKilled: 0, numTotalEnemies: 0 });
  await ent(page, "addHud");
  const [start] = await frames(page, 1);
  expect(cell(start)).toEqual([26, 11]);
  type C = { x: number; y: number; anim: string; alive: boolean; opacity: number };
  const look = (id: string) => ent<C>(page, "sprite", id);

  // a guest who counts as an enemy, struck down at once: the HUD's count moves; it fades and goes
  await ent(page, "addSprite", "Guest", 22 * 32, 12 * 32, "Thomas", { name: "enemy", animation: "pyscho", dimension: "pyscho" });
  await frames(page, 1);
  await ent(page, "strike", "Guest", 3);
  await frames(page, 2);
  expect(await ent(page, "hudGoals")).toBe("1 of 1");
  expect(await look("Guest")).toMatchObject({ alive: false, anim: "diedown" });
  await frames(page, 15);
  expect((await look("Guest")).opacity).toBeCloseTo(0.5, 1);
  await frames(page, 16);
  await expect.poll(() => ent(page, "inWorld", "Guest")).toBe(false);
  expect((await ent<any>(page, "variables")).numEnemiesKilled).toBe(1);

  // the wolf in the room above the hall, whose one way down is the corridor at column 30
  await ent(page, "addHealthBar");
  expect(await Promise.all([8, 9, 10].map((row) => ent(page, "tile", 30, row)))).toEqual([null, null, null]);
  expect(await Promise.all([29, 31].map((col) => ent(page, "tile", col, 9)))).toEqual([1, 1]);
  await ent(page, "addSprite", "Wolf", 33 * 32, 6 * 32, "Wolf", { name: "pyscho", action: "standleft", alwaysUpdate: true, checkpointActivated: "Wolf_Attacks" });
  type T = { wolf: C; health: number; shaking: boolean; bar: string };
  const trace: T[] = [];
  for (let i = 0; i < 200 && (await ent(page, "alive")); i++) {
    await frames(page, 1);
    trace.push({
      wolf: await look("Wolf"),
      health: await ent<number>(page, "health"),
      shaking: await ent<boolean>(page, "shaking"),
      bar: (await ent<{ anim: string }>(page, "healthBar")).anim,
    });
    if (trace.length > 1 && trace.at(-2)!.health === 100 && trace.at(-1)!.health < 100) {
      await page.screenshot({ path: "test-results/entities-wolf.png" });
    }
  }
  const cells = trace.map((t) => t.wolf).filter((w) => w.x % 32 === 0 && w.y % 32 === 0).map((w) => `${w.x / 32},${w.y / 32}`);
  expect(cells).toEqual(expect.arrayContaining(["30,8", "30,9", "30,10", "30,11"]));
  for (const c of new Set(cells)) expect(await ent(page, "tile", ...c.split(",").map(Number)), c).toBeNull();

  // every frame it stays on her takes 3; each hit that leaves her alive shakes the view and runs her hit script
  const hurt = trace.findIndex((t) => t.health < 100);
  expect(hurt).toBeGreaterThan(0);
  const hits = trace.slice(hurt);
  expect(hits.map((t) => t.health)).toEqual(Array.from({ length: 33 }, (_, i) => 97 - 3 * i));
  expect(hits[0].shaking).toBe(true);
  expect(hits[3].bar).toBe("18");
  expect((await ran(page)).filter((r: any) => r.id === "HeroGetsHit").length).toBe(32);
  // the 33rd hit, to 1, is her death: handled on her next frame; the wolf stops where it stands
  const [dead] = await frames(page, 2);
  expect(dead.anim).toMatch(/^die/);
  expect((await ran(page)).filter((r: any) => r.id === "HeroDies" || r.id === "Wolf_Attacks").map((r: any) => r.id)).toEqual(["Wolf_Attacks", "HeroDies"]);
  const still = await look("Wolf");
  await frames(page, 10);
  expect(await look("Wolf")).toMatchObject({ x: still.x, y: still.y });
  expect(problems).toEqual([]);
});

test("a companion follows her two cells behind and strikes the wolf that walks into it", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  await openDriver(page, NAME, outDir);
  expect(await ent(page, "load", "Hotel_Hall")).toBe(true);
  await ent(page, "prepare");
  await frames(page, 1);
  type C = { x: number; y: number; anim: string; hit: number };
  const look = (id: string) => ent<C>(page, "sprite", id);
  await ent(page, "addSprite", "Joanne", 29 * 32, 11 * 32, "Joanne", { name: "follow_sidekick", action: "standleft" });
  await walkTo(page, "LEFT", 22, 11);
  await frames(page, 30);
  // she faces left: the companion stands two cells to her right
  expect(await look("Joanne")).toMatchObject({ x: 24 * 32, y: 11 * 32, anim: "standleft" });

  // the wolf comes along row 11 into the companion, which strikes it: frozen and knocked back, unhurt
  await ent(page, "addSprite", "Wolf", 30 * 32, 11 * 32, "Wolf", { name: "pyscho", action: "standleft", alwaysUpdate: true });
  const fight: { wolf: C; joanne: C; health: number }[] = [];
  for (let i = 0; i < 80 && (fight.at(-1)?.health ?? 100) === 100; i++) {
    await frames(page, 1);
    fight.push({ wolf: await look("Wolf"), joanne: await look("Joanne"), health: await ent<number>(page, "health") });
  }
  const struck = fight.findIndex((f) => f.joanne.anim === "actionright");
  expect(struck).toBeGreaterThan(0);
  expect(fight[struck].wolf).toMatchObject({ x: 25 * 32, y: 11 * 32, hit: 18 });
  expect(fight.every((f) => f.wolf.y !== 11 * 32 || f.wolf.x > 24 * 32)).toBe(true);
  await page.screenshot({ path: "test-results/entities-companion.png" });
  // it finds its way round the companion, along row 12, and reaches her
  expect(fight.at(-1)!.health).toBeLessThan(100);
  expect(fight.some((f) => f.wolf.y === 12 * 32)).toBe(true);
  expect(problems).toEqual([]);
});

test("map objects: which kinds and flags stamp which tile, which start transparent, which keep a one-cell box", async ({ page }) => {
  const problems = await openLobby(page);
  await frames(page, 1);
  const cells = async () => [await ent(page, "tile", 19, 18), await ent(page, "tile", 20, 18)];
  expect(await cells()).toEqual([null, null]);
  // each is placed 64 x 32 over two open cells, looked at, and removed again
  const cases: [string, Record<string, unknown>, number | null, number, number[]][] = [
    ["blocker", {}, 1, 1, [64, 32]],
    ["blocker", { door: true }, 5, 1, [64, 32]],
    ["blocker", { isSolid: false }, null, 1, [64, 32]],
    ["blocker", { isSolid: false, door: true }, null, 1, [64, 32]],
    ["blocker", { active: true }, 1, 1, [64, 32]],
    ["trigger", {}, 5, 1, [64, 32]],
    ["trigger", { door: false, active: true }, 5, 0, [64, 32]],
    ["checkpoint", {}, 5, 1, [64, 32]],
    ["next_minor_level", {}, 5, 1, [64, 32]],
    ["object", { image: "blocker" }, null, 1, [32, 32]],
    ["object", { image: "blocker", isSolid: true }, 1, 1, [64, 32]],
    ["object", { image: "blocker", isSolid: true, door: true }, 1, 1, [64, 32]],
    ["object", { image: "blocker", active: true }, null, 0, [32, 32]],
    ["object", { image: "blocker", active: false }, null, 0, [32, 32]],
    ["book", { image: "blocker", isSolid: true, door: true }, null, 1, [64, 32]],
  ];
  const seen = [];
  for (const [kind, flags] of cases) {
    await ent(page, "addBlocker", 608, 576, 64, 32, kind, flags);
    const [look] = await ent<{ opacity: number; box: number[] }[]>(page, "placedLook");
    const [a, b] = await cells();
    await ent(page, "removePlaced");
    seen.push([kind, flags, a === b ? a : [a, b], look.opacity, look.box]);
    expect(await cells(), `${kind} ${JSON.stringify(flags)} leaves its cells open`).toEqual([null, null]);
  }
  expect(seen).toEqual(cases);
  expect(problems).toEqual([]);
});

test("entity base: every visible entity in view redraws on the first frame of each mode; showOpacity without a value shows it whole", async ({ page }) => {
  const problems = await openLobby(page);
  await ent(page, "addSprite", "Idle", 576, 576, "Thomas");
  await frames(page, 2);
  expect(await ent(page, "sprite", "Idle")).toMatchObject({ inView: true, anim: "standdown" });
  // standing still, its handlers ask for nothing; each switch of mode asks once
  const answers = [await ent(page, "updates", "Idle", 2)];
  await ent(page, "startStory");
  answers.push(await ent(page, "updates", "Idle", 2));
  await ent(page, "endStory");
  answers.push(await ent(page, "updates", "Idle", 2));
  expect(answers).toEqual([
    [false, false],
    [true, false],
    [true, false],
  ]);

  await ent(page, "showOpacity", "Idle", 0.3);
  expect(await ent(page, "look", "Idle")).toEqual({ visible: true, opacity: 0.3 });
  await ent(page, "showSprite", "Idle", false);
  expect(await ent(page, "look", "Idle")).toEqual({ visible: false, opacity: 0.3 });
  await ent(page, "showOpacity", "Idle", null);
  expect(await ent(page, "look", "Idle")).toEqual({ visible: true, opacity: 1 });
  await ent(page, "showOpacity", "Idle", 0.3);
  await ent(page, "showSprite", "Idle", false);
  await ent(page, "showSprite", "Idle", true);
  expect(await ent(page, "look", "Idle")).toEqual({ visible: true, opacity: 1 });
  expect(problems).toEqual([]);
});
