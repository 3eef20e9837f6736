// The data-file store and the native sound players over Cordova's browser platform: the real
// cordova.js with the file, dialogs and media plug-ins, in a project made here for the driver page.

import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { encodeGaplessMp3 } from "../../tools/audio/gapless_mp3";
import { buildDriver, openDriver as openBuiltDriver } from "./driver_page";

const repo = resolve(import.meta.dirname, "../..");
/**
 * Stays empty until the setup hook has prepared the project; openDriver reads it at call time, so
 * it must not be called before then.
 */
let served = "";

test.describe.configure({ mode: "serial" });

const CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<widget id="test.quillmere.services" version="1.0.0" xmlns="http://www.w3.org/ns/widgets">
  <name>Services</name>
  <content src="index.html" />
  <access origin="*" />
</widget>
`;

/** Half a second of a quiet tone, as MP3. */
function toneMp3(): Uint8Array {
  const samples = new Int16Array(22050);
  // One step per sample at 44100 Hz: sample 25 is about a quarter of a 440 Hz wave, so it comes
  // out at about 3000, the peak, against the 32767 a 16-bit sample can hold.
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(Math.sin((i * 2 * Math.PI * 440) / 44100) * 3000);
  return encodeGaplessMp3(samples);
}

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument
test.beforeAll(async ({}, info) => {
  // The worker index keeps parallel workers from deleting or overwriting each other's project.
  const project = resolve(repo, `test-results/services-cordova-${info.workerIndex}`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  symlinkSync(await buildDriver("services_driver", info.workerIndex), join(project, "www"));
  // www is a link, so this folder and the clip land in the build's own output. Without the
  // recursive option, mkdirSync throws if the folder is already there, so the build must come
  // without one.
  mkdirSync(join(project, "www/sound"));
  writeFileSync(join(project, "www/sound/loop.mp3"), toneMp3());
  writeFileSync(join(project, "config.xml"), CONFIG_XML);
  // Cordova's prepare step reads the platform and plug-ins to install from this list.
  writeFileSync(
    join(project, "package.json"),
    JSON.stringify({
      name: "test.quillmere.services",
      version: "1.0.0",
      cordova: { platforms: ["browser"], plugins: { "cordova-plugin-file": {}, "cordova-plugin-dialogs": {}, "cordova-plugin-media": {} } },
    }),
  );
  // Must come before the prepare step, which then finds Cordova's packages in the repository's
  // install.
  symlinkSync(resolve(repo, "node_modules"), join(project, "node_modules"));
  // Blocks until done and throws on a non-zero exit, which fails the hook. It copies www into the
  // platform, so the clip has to be written by now.
  execFileSync(resolve(repo, "node_modules/.bin/cordova"), ["prepare", "browser", "--no-telemetry"], { cwd: project, stdio: "pipe" });
  served = join(project, "platforms/browser/www");
});

async function openDriver(page: Page): Promise<void> {
  await openBuiltDriver(page, "services-cordova", served);
  // Without this check the tests could run against some other bridge and prove nothing about
  // Cordova.
  expect(await page.evaluate(() => [(window as any).driver.cordova, (window as any).driver.bridge])).toEqual([true, "cordova"]);
}

/**
 * The count covers successes and failures together, so 1 means a single answer of either kind.
 */
type Answer = { ok?: string; fail?: { code?: number } | string; calls: number };
const write = (page: Page, name: string, text: string): Promise<Answer> =>
  page.evaluate(([n, t]) => (window as any).driver.write(n, t), [name, text]);
const read = (page: Page, name: string): Promise<Answer> => page.evaluate((n) => (window as any).driver.read(n), name);

test("a level-sized text survives a reload, and a shorter one written over it comes back exact", async ({ page }) => {
  // Keys run from "0.0" to "9.9": entry 37 becomes "3.7". The note mixes characters beyond one
  // byte with a surrogate pair, which a byte-per-character encoding would not bring back.
  const levels = JSON.stringify({
    version: "20140821-3",
    levels: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`${(i / 10) | 0}.${i % 10}`, { map: `Level_${i}`, locked: i > 0, lastUpdate: "26/12/2026, 08:40:00", variables: { note: "é ✓ 😀", score: i, items: ["lamp", "key", "rope"] } }])),
  });
  expect(levels.length).toBeGreaterThan(10000);
  await openDriver(page);
  expect(await write(page, "gameLevels.txt", levels)).toEqual({ ok: "written", calls: 1 });
  // Drops everything held in the page's memory, so the next read has to come from storage.
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  expect(await read(page, "gameLevels.txt")).toEqual({ ok: levels, calls: 1 });
  // If the old file were not cut to length, the tail of the long text would follow the short one.
  expect(await write(page, "gameLevels.txt", '{"short":true}')).toEqual({ ok: "written", calls: 1 });
  expect(await read(page, "gameLevels.txt")).toEqual({ ok: '{"short":true}', calls: 1 });
});

test("a missing file answers failure once, with the file system's error", async ({ page }) => {
  await openDriver(page);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  const answer = await read(page, "never-written.txt");
  expect(answer.calls).toBe(1);
  expect(answer.ok).toBeUndefined();
  // The browser platform answers with a DOM exception (code 8), not the phone's code 1.
  expect(answer.fail).toMatchObject({ name: "NotFoundError", code: 8 });
  expect(lines).toEqual(expect.arrayContaining(["GetFile error: 8", "Error: NOT_FOUND_ERR"]));
});

test("a copy to a name not used yet is written, where the platform's not-found is a DOM exception", async ({ page }) => {
  await openDriver(page);
  // Each test gets a fresh browser context, so no earlier test can have created this name.
  const unused = "gameLevels.unreadable.txt";
  expect(await write(page, "gameLevels.txt", "eyJhIj")).toEqual({ ok: "written", calls: 1 });
  expect(await page.evaluate(([from, to]) => (window as any).driver.copy(from, to), ["gameLevels.txt", unused])).toEqual({ ok: "copied", calls: 1 });
  expect(await read(page, unused)).toEqual({ ok: "eyJhIj", calls: 1 });
});

test("a music loop plays its two players in turn", async ({ page }) => {
  await openDriver(page);
  await page.mouse.click(1, 1); // a user gesture, so the page may play sound
  await page.evaluate(() => (window as any).driver.playMusic("sound/loop.mp3", 400));
  // Statuses accumulate per player, so both need to have reported 2, the plug-in's running status,
  // at some time but not at once. A third player for this clip would fail the match too.
  await expect
    .poll(() => page.evaluate(() => (window as any).driver
            .players()
            .filter((p: { src: string }) => p.src === "sound/loop.mp3")
            .map((p: { statuses: number[] }) => p.statuses.includes(2))), {
      timeout: 5000,
    })
    .toEqual([true, true]);
  await page.evaluate(() => (window as any).driver.stopMusic());
});
