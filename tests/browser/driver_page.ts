// Test-only driver pages: a folder under tests/browser with an index.html is built with Vite and
// served to the browser under /<name>/ by route interception, beside the game's own preview.

import { readFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { expect, type Page } from "@playwright/test";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".tmx": "application/xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
};

/** Builds the driver page of a folder for one worker; answers the output folder. */
export async function buildDriver(name: string, worker: number): Promise<string> {
  const outDir = resolve(import.meta.dirname, `../../test-results/${name}-${worker}`);
  await build({
    root: resolve(import.meta.dirname, name),
    base: "./",
    configFile: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, assetsInlineLimit: 0 },
  });
  return outDir;
}

/** Opens a built driver page and waits for it to mark its body ready. */
export async function openDriver(page: Page, name: string, outDir: string): Promise<void> {
  await page.route(`**/${name}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(new RegExp(`^/${name}/`), "") || "index.html";
    const file = join(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    const body = await readFile(file).catch(() => null);
    if (!body) return route.fulfill({ status: 404 });
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? "application/octet-stream" });
  });
  await page.goto(`${name}/index.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}
