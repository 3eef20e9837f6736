// Every map of every load group loads through the engine's level loader with its pictures; the
// collision layer answers its tile types and the heroine's object carries her settings.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { groupMaps } from "../../tools/maps/map_validator";
import { objectGroup, readTmx, tileLayer } from "../../tools/maps/tmx";
import { buildDriver, openDriver } from "./driver_page";

const NAME = "map_driver";
const MAPS = join(import.meta.dirname, "../../www/game/resources/maps");
let outDir = "";

// Both tests run in order in one worker, so they share the build in outDir; if the first fails,
// Playwright skips the second.
test.describe.configure({ mode: "serial" });
test.use({ viewport: { width: 544, height: 288 } });

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument
test.beforeAll(async ({}, info) => {
  outDir = await buildDriver(NAME, info.workerIndex);
});

/**
 * page.evaluate takes a single argument, so name and arguments travel as one serialisable pair.
 * The driver's start must have set window.maps first, and T is only asserted, not checked.
 */
const call = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window as any).maps[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;

interface Shown {
  ok: boolean;
  errors: string[];
  made: { name: string; settings: Record<string, unknown> }[];
  width: number;
  height: number;
}

test("every map loads in the engine and reads back its collision tiles and heroine", async ({ page }) => {
  test.setTimeout(120000);
  const problems: string[] = [];
  // Attached before the page opens, so that errors during the driver's own start are collected
  // too.
  page.on("pageerror", (e) => problems.push(`page error: ${e}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console: ${m.text()}`);
  });
  await openDriver(page, NAME, outDir);
  // File names, so a map listed in several groups counts once though it is loaded for each.
  const shown = new Set<string>();
  for (const [group, maps] of Object.entries(groupMaps())) {
    for (const gm of maps) {
      const tmx = readTmx(readFileSync(join(MAPS, gm.file), "utf8"));
      const r = await call<Shown>(page, "show", group, gm.name);
      const where = `${group}/${gm.file}`;
      expect(r.ok, `${where}: ${r.errors.join("; ")}`).toBe(true);
      expect([r.width, r.height], where).toEqual([tmx.width, tmx.height]);
      const collision = tileLayer(tmx, "collision");
      if (collision) {
        // Cell data runs row by row: in a map 40 wide, index 85 is column 5, row 2, which the
        // driver turns into pixel 160, 64. The layer needs at least one solid and one empty cell,
        // since indexOf gives -1 otherwise.
        const i = collision.data.indexOf(1);
        const j = collision.data.indexOf(0);
        expect(await call(page, "tile", "collision", i % tmx.width, Math.floor(i / tmx.width)), where).toEqual({ type: "solid" });
        expect(await call(page, "tile", "collision", j % tmx.width, Math.floor(j / tmx.width)), where).toBeNull();
        // Comparing the whole list also demands exactly one heroine per map.
        const hero = r.made.filter((m) => m.name === "main");
        expect(hero.map((m) => [m.settings.id, m.settings.image]), where).toEqual([["Main", "Main"]]);
        const blockers = objectGroup(tmx, "entities")!.objects.filter((o) => o.name === "blocker").length;
        const made = r.made.filter((m) => m.name === "blocker");
        expect(made.length, where).toBe(blockers);
        // the entities test the flag itself: "true" and "false" must arrive as booleans
        expect(made.filter((m) => typeof m.settings.door !== "boolean").map((m) => m.settings.checkpoint), where).toEqual([]);
      }
      const overview = tileLayer(tmx, "map");
      if (overview) {
        // The first cell that isn't empty. Tile numbers start at 1 and 0 means no tile, so number
        // 5 is entry 4 of the first tileset.
        const i = overview.data.findIndex((g) => g > 0);
        const type = tmx.tilesets[0].tiles[overview.data[i] - 1].type;
        expect(await call(page, "tile", "map", i % tmx.width, Math.floor(i / tmx.width)), where).toEqual({ type });
      }
      shown.add(gm.file);
    }
  }
  // Keeps the loop from passing with maps left out.
  expect(shown.size).toBe(26);
  expect(problems).toEqual([]);
});

test("the image layers of every map draw as the engine's own drawing would, wherever the camera stands", async ({ page }) => {
  test.setTimeout(120000);
  await openDriver(page, NAME, outDir);
  let layers = 0;
  for (const [group, maps] of Object.entries(groupMaps())) {
    for (const gm of maps) {
      const r = await call<Shown>(page, "show", group, gm.name);
      expect(r.ok, gm.file).toBe(true);
      // the corners and the middle of the map; the camera stops at its edges
      const [w, h] = [r.width * 32, r.height * 32];
      // Half the 544 by 288 view is 272 by 144. A map of 1280 by 960 pixels gives 0,0, then
      // 368,336, then 736,672; the last point lies past the furthest camera position.
      const points = [
        [0, 0],
        [Math.round(w / 2) - 272, Math.round(h / 2) - 144],
        [w - 544, h - 288],
        [w, h],
      ];
      const drawn = await call<{ adapter: string[]; engine: string[]; layers: number }>(page, "drawnBothWays", points);
      // One hash of the canvas per point, in the order of the points.
      expect(drawn.adapter, `${group}/${gm.file}`).toEqual(drawn.engine);
      layers += drawn.layers;
    }
  }
  // With no image layers both drawings would match trivially, so the total has to show that layers
  // were compared.
  expect(layers).toBeGreaterThan(26);
});
