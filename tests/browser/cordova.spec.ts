import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { expect, test } from "@playwright/test";
import { withoutGame } from "./without_game";

// The Cordova browser platform, built by the global set-up from dist/.
const WWW = join(import.meta.dirname, "../../cordova/platforms/browser/www");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".tmx": "application/xml",
  ".xml": "application/xml",
};

let server: Server;
let base = "";

test.beforeAll(async () => {
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    const file = join(WWW, path);
    if (!file.startsWith(WWW) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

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
