// Scene loads, the HUD's frame driving and drawing, and the sound switches kept over a page reload,
// on a driver page with fixture scripts and maps over the real engine and data-file store.

import { expect, type Page, test } from "@playwright/test";
import { buildDriver, openDriver } from "./driver_page";

const NAME = "scene_driver";
let outDir = "";

test.describe.configure({ mode: "serial" });
test.use({ viewport: { width: 544, height: 288 } });

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument
test.beforeAll(async ({}, info) => {
  outDir = await buildDriver(NAME, info.workerIndex);
});

const call = <T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window as any).scenes[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;

/** Steps frames until the scene has its HUD and has resumed (the loads answer between frames). */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => call(page, "stepUnlessReady")).toBe(true);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

test("the HUD switches modes a frame before it ticks, and the scene loads behind a new HUD", async ({ page }) => {
  const errors = watchErrors(page);
  await openDriver(page, NAME, outDir);
  await page.evaluate(() => localStorage.clear());
  await call(page, "newGame");
  await settle(page);
  expect((await call<any>(page, "state")).map).toBe("room_a");
  const trace = await call<string[]>(page, "trace");
  expect(trace.filter((s) => /^(init|story\.load|prepareLevel)/.test(s))).toEqual(["init part", "story.load StartScene", "prepareLevel"]);

  // the start story is active: one frame to switch, then one story tick per frame until it ends
  await call(page, "clearTrace");
  await call(page, "step", 1);
  const first = await call<string[]>(page, "trace");
  expect(first).toEqual(["checkpoint.stop", "story.start"]);
  await call(page, "step", 5);
  expect(await call<string[]>(page, "trace")).toEqual([
    "checkpoint.stop",
    "story.start",
    "story.update",
    "story.update",
    "story.update",
    "story.stop",
    "checkpoint.start",
    "checkpoint.update",
  ]);
  expect(errors).toEqual([]);
});

test("the flash spot leaves the screen dark but for the light ahead of the heroine", async ({ page }) => {
  await openDriver(page, NAME, outDir);
  await call(page, "newGame");
  await settle(page);
  await call(page, "step", 5);
  const floor = await call<number[]>(page, "pixel", 400, 200);
  expect(floor.slice(0, 3)).toEqual([0xe0, 0xa0, 0x40]);

  // the heroine stands on cell (2, 3), facing right: the spot centre is (80, 96)
  await call(page, "spot", true);
  await call(page, "step", 1);
  await page.screenshot({ path: "test-results/scenes-flash-spot.png" });
  const dark = await call<number[]>(page, "pixel", 500, 250);
  const lit = await call<number[]>(page, "pixel", 80, 90);
  const beam = await call<number[]>(page, "pixel", 125, 96);
  expect(dark.slice(0, 3)).toEqual([0, 0, 0]);
  expect(lit[0] + lit[1] + lit[2]).toBeGreaterThan(150);
  expect(beam[0]).toBeGreaterThan(0);

  await call(page, "spot", false);
  await call(page, "step", 1);
  expect((await call<number[]>(page, "pixel", 500, 250)).slice(0, 3)).toEqual([0xe0, 0xa0, 0x40]);
});

test("the sound switches are written only when flipped, and apply again after a reload", async ({ page }) => {
  await openDriver(page, NAME, outDir);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  expect(await call(page, "switches")).toEqual(["unmuteEffect", "unmuteMusic"]);
  expect(await page.evaluate(() => localStorage.getItem("VeskQuillmerePart2-file@gameSettings.txt"))).toBeNull();

  await call(page, "flipSound");
  const stored = await page.evaluate(() => localStorage.getItem("VeskQuillmerePart2-file@gameSettings.txt"));
  expect(JSON.parse(atob(stored!)).settingData).toEqual({ soundOn: false, musicOn: true });
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  expect(await call(page, "switches")).toEqual(["muteEffect", "unmuteMusic"]);
});
