import { expect, test } from "@playwright/test";
import type { StaticServer } from "../../tools/static_server";
import { serveCordova } from "./cordova_kit";
import { withoutGame } from "./without_game";

let server: StaticServer;
let base = "";

test.beforeAll(async () => {
  server = await serveCordova();
  base = server.base;
});

test.afterAll(() => server.close());

test("the Cordova build boots through cordova.js: deviceready fires and start-up reaches the game entry", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.type() + ": " + m.text()));
  page.on("pageerror", (e) => lines.push("pageerror: " + e.message));
  page.on("response", (r) => r.status() >= 400 && lines.push("http " + r.status() + " " + r.url()));
  await withoutGame(page);
  // the address the phone app starts with (config.xml), with debugging on to see the console
  await page.goto(base + "vesk.html?cordova=true&isDebug=true");
  await expect.poll(() => lines.some((l) => l.includes("Game entry loaded")), { timeout: 15000 }).toBe(true);
  expect(lines).toContain("log: deviceready event received");
  const state = await page.evaluate(() => {
    const w = window as any;
    return { platformId: w.cordova?.platformId, scripts: Array.from(document.scripts).filter((s) => s.src.endsWith("/cordova.js")).length, core: typeof w.veskExitApp };
  });
  expect(state).toEqual({ platformId: "browser", scripts: 1, core: "function" });
  // The browser platform names no phone platform and has no ad plug-in: these errors are the
  // framework's own reports of that (and the file store logs its start, and the first run's
  // missing data files, at error level).
  const expected = [
    "ERROR: Banner pub ID",
    "ERROR: Interstitial pub ID",
    "Fetching fileSystem ...",
    "Error: NOT_FOUND_ERR",
    "Failed createBannerView callback",
  ];
  // what start-up itself reported, up to the hand-over to the game
  const handOver = lines.findIndex((l) => l.includes("Game entry loaded"));
  const errors = lines.slice(0, handOver).filter((l) => /^(error|pageerror|http)/.test(l));
  expect(errors.filter((l) => !expected.some((e) => l.includes(e)))).toEqual([]);
});

test("the game on the Cordova build: a bridge call that throws answers its request, and the requests queued behind it go on", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  page.on("dialog", (d) => void d.dismiss()); // the first screen's loading error: its play script is not in the package yet
  // The file system's answer is held until the game has asked for both its data files; then the
  // file plug-in's getFile throws once, as its argument check does, for the first of them.
  await page.addInitScript(() => {
    const w = window as any;
    const patch = setInterval(() => {
      if (typeof w.requestFileSystem !== "function" || !w.cordova?.platformId) return;
      clearInterval(patch);
      const request = w.requestFileSystem;
      w.requestFileSystem = (type: number, size: number, ok: (fs: any) => void, fail: unknown) => {
        w.releaseFileSystem = () =>
          request(
            type,
            size,
            (fs: any) => {
              // the entries of this file system share the root's class
              const entries = Object.getPrototypeOf(fs.root);
              const getFile = entries.getFile;
              let thrown = false;
              entries.getFile = function (this: unknown, path: string, ...rest: unknown[]) {
                if (!thrown && path === "gameSettings.txt") {
                  thrown = true;
                  throw new TypeError("Wrong type for parameter");
                }
                return getFile.call(this, path, ...rest);
              };
              ok(fs);
            },
            fail,
          );
      };
    }, 0);
  });
  await page.goto(base + "vesk.html?cordova=true&isDebug=true");
  await expect.poll(() => page.evaluate(() => typeof (window as any).appGlobal?.getGameLevels), { timeout: 20000 }).toBe("function");
  await page.evaluate(() => (window as any).releaseFileSystem());
  await expect.poll(() => lines.some((l) => l.startsWith("Previously saved game data was unavailable")), { timeout: 10000 }).toBe(true);
  expect(lines).toContainEqual(expect.stringMatching(/^File system call failed: .*Wrong type for parameter/));
  expect(lines).toContainEqual(expect.stringMatching(/^Previously saved settings data was unavailable/));
  // the level file was written at its first start, and the settings file takes requests again
  const answers = await page.evaluate(async () => {
    const w = window as any;
    const ask = (run: (ok: (v?: unknown) => void, fail: (e: unknown) => void) => void) =>
      new Promise((resolve) => run((v) => resolve({ ok: v ?? true }), (e) => resolve({ fail: String((e as { name?: string })?.name ?? e) })));
    const levels = (await ask((ok, fail) => w.readFromDataFile("gameLevels.txt", ok, fail))) as { ok?: string };
    const written = await ask((ok, fail) => w.writeToDataFile("gameSettings.txt", '{"settingData":{}}', () => ok(), fail));
    const settings = await ask((ok, fail) => w.readFromDataFile("gameSettings.txt", ok, fail));
    return { levels: typeof levels.ok === "string" && levels.ok.includes('"levelData"'), written, settings };
  });
  expect(answers).toEqual({ levels: true, written: { ok: true }, settings: { ok: '{"settingData":{}}' } });
});
