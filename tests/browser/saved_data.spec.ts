// The player's data files on the game page (emulator mode, local storage): files the store can hold
// are read or refused with a log line, never a crash; what cannot be read is kept aside before it is
// written over, and the player is told; a full store loses nothing and says so.

import { expect, type Page, test } from "@playwright/test";
import { levelFile, seed } from "./player_kit";

const LEVELS = "gameLevels.txt";
const SETTINGS = "gameSettings.txt";
const KEPT = "gameLevels.unreadable.txt";
const UNREADABLE_ALERT = "Game data error:Sorry, your saved games could not be read,OK?";

type Watched = { dialogs: string[]; errors: string[]; lines: string[] };

/** JSON text of records nested `depth` deep. */
const nested = (depth: number) => '{"a":'.repeat(depth - 1) + "{}" + "}".repeat(depth - 1);

const watchers = new WeakMap<Page, Watched>();

/** Dialogs (dismissed), page errors and console lines of a page, from the first call on. */
function watch(page: Page): Watched {
  let watched = watchers.get(page);
  if (!watched) {
    const w: Watched = { dialogs: [], errors: [], lines: [] };
    page.on("dialog", (d) => {
      w.dialogs.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => w.errors.push(String(e)));
    page.on("console", (m) => w.lines.push(m.text().slice(0, 300)));
    watchers.set(page, w);
    watched = w;
  }
  return watched;
}

/** Boots the game page and waits for the boot's end state (loaded, in the menu state); answers what this boot showed. */
async function boot(page: Page): Promise<Watched> {
  const all = watch(page);
  const from = { dialogs: all.dialogs.length, errors: all.errors.length, lines: all.lines.length };
  const watched: Watched = {
    get dialogs() {
      return all.dialogs.slice(from.dialogs);
    },
    get errors() {
      return all.errors.slice(from.errors);
    },
    get lines() {
      return all.lines.slice(from.lines);
    },
  };
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  await expect
    .poll(() => page.evaluate(() => {
          const q = (window as any).qmEngine;
          return q?.appConfig?.flgFinishedLoading === true && q.state() === q.STATE.MENU;
        }), { timeout: 20000 })
    .toBe(true);
  // the menu's own preload ends before its buttons show, with its "Game ready" in the notice line
  await expect(page.locator("#button_load_game")).toBeVisible({ timeout: 20000 });
  return watched;
}

/** What local storage holds under a data file's name: exactly as stored, and decoded. */
const stored = (page: Page, name: string) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(`VeskQuillmerePart2-file@${name}`);
    if (raw === null) return { raw: null, text: null };
    try {
      const binary = atob(raw);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      return { raw, text: new TextDecoder("utf-8", { fatal: true }).decode(bytes) };
    } catch {
      return { raw, text: null };
    }
  }, name);

const slot = (page: Page, major: number, minor: number) =>
  page.evaluate(([a, b]) => {
    const entry = (window as any).qmEngine.appConfig.getGameLevels().getLevelData(a, b);
    return { locked: entry.locked, keys: Object.keys(entry.variables), noteLength: entry.variables.note?.length ?? 0 };
  }, [major, minor]);

const save = (page: Page, major: number, minor: number, variables: Record<string, unknown>) =>
  page.evaluate(
    ([a, b, v]) => {
      const c = (window as any).qmEngine.appConfig;
      c.data.variables = v;
      c.getGameLevels().saveGameLevel(a, b);
    },
    [major, minor, variables] as const,
  );

/** Alerts other than the first screen's loading error (its play script is not in the package yet). */
const dataAlerts = (w: Watched) => w.dialogs.filter((d) => !d.startsWith("Loading error"));

test("data files of megabytes are read, not a crash: a 4.8 MB level file and a 4.8 MB settings file", async ({ page }) => {
  const note = "x".repeat(3_600_000);
  for (const [name, text] of [
    [LEVELS, levelFile({ "8.0": { note } })],
    [SETTINGS, JSON.stringify({ datetime: "then", settingData: { soundOn: false, musicOn: true, note } })],
  ] as const) {
    await seed(page, { [name]: text });
    const before = await stored(page, name);
    expect(before.raw!.length).toBeGreaterThan(4_800_000);
    const w = await boot(page);
    expect(w.errors).toEqual([]);
    expect(dataAlerts(w)).toEqual([]);
    if (name === LEVELS) expect(await slot(page, 8, 0)).toEqual({ locked: false, keys: ["note"], noteLength: 3_600_000 });
    else {
      const sound = await page.evaluate(() => {
        const c = (window as any).qmEngine.appConfig;
        return { soundOn: c.data.settingData.soundOn, effectsMuted: c.getGameSound().flgPauseEffect };
      });
      expect(sound).toEqual({ soundOn: false, effectsMuted: true });
    }
    expect((await stored(page, name)).raw).toBe(before.raw);
    await page.evaluate(() => localStorage.clear());
  }
});

test("a level file nested 10,000 deep is unreadable: kept, the player told; a settings file so deep leaves the defaults", async ({
  page,
}) => {
  const deepLevels = `{"deep":${nested(10_000)},${levelFile({ "8.1": { score: 3 } }).slice(1)}`;
  const deepSettings = `{"settingData":{"soundOn":false,"deep":${nested(10_000)}}}`;
  await seed(page, { [LEVELS]: deepLevels, [SETTINGS]: deepSettings });
  const w = await boot(page);
  expect(w.errors).toEqual([]);
  expect(dataAlerts(w)).toEqual([UNREADABLE_ALERT]);
  expect(w.lines).toContainEqual(expect.stringContaining("gameLevels.txt is unreadable (the record nests deeper than 100 levels)"));
  expect(w.lines).toContainEqual(expect.stringContaining("gameSettings.txt is unreadable (the record nests deeper than 100 levels)"));
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.settingData)).toEqual({ soundOn: true, musicOn: true });
  expect((await stored(page, LEVELS)).text).toBe(deepLevels);
  expect((await stored(page, KEPT)).raw).toBeNull(); // kept aside only before a write over it
});

test("a level member of the wrong type costs that member only: the saves are read", async ({ page }) => {
  const text = levelFile({ "8.2": { score: 5, mainSprite: { x: 3, y: 4, direction: "up" } } }, { lastUpdate: "x" });
  await seed(page, { [LEVELS]: text });
  const w = await boot(page);
  expect(dataAlerts(w)).toEqual([]);
  expect(await slot(page, 8, 2)).toEqual({ locked: false, keys: ["score", "mainSprite"], noteLength: 0 });
  expect(w.lines).toContainEqual(expect.stringContaining('"levelData.lastUpdate" in gameLevels.txt is unreadable'));
  expect((await stored(page, LEVELS)).text).toBe(text);
});

test("a level file cut short is kept aside before the first save over it, and the player is told once", async ({ page }) => {
  await seed(page, { [LEVELS]: levelFile({ "8.1": { score: 3 } }) });
  const whole = (await stored(page, LEVELS)).raw!;
  const cut = whole.slice(0, -3);
  await page.evaluate((cut) => localStorage.setItem("VeskQuillmerePart2-file@gameLevels.txt", cut), cut);
  const w = await boot(page);
  expect(dataAlerts(w)).toEqual([UNREADABLE_ALERT]);
  expect(await slot(page, 8, 1)).toMatchObject({ locked: true });
  expect((await stored(page, LEVELS)).raw).toBe(cut); // nothing written at the start

  await save(page, 8, 3, { score: 7 });
  await save(page, 8, 4, { score: 8 });
  expect((await stored(page, KEPT)).raw).toBe(cut);
  const saved = JSON.parse((await stored(page, LEVELS)).text!);
  expect([saved.levelData.levels["8.3"].locked, saved.levelData.levels["8.4"].variables]).toEqual([false, { score: 8 }]);
  expect(dataAlerts(w)).toHaveLength(1);

  // the next start reads the new file without a word, and the kept copy stays
  const again = await boot(page);
  expect(dataAlerts(again)).toEqual([]);
  expect(await slot(page, 8, 3)).toMatchObject({ locked: false, keys: ["score"] });
  expect((await stored(page, KEPT)).raw).toBe(cut);
});

test("with the store full a save is refused and told; memory keeps what the store holds; then it saves", async ({ page }) => {
  await boot(page);
  const before = await stored(page, LEVELS);
  expect(before.text).toContain('"8.0"');
  // fill local storage up to its last character
  await page.evaluate(() => {
    let chunk = "f".repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  await save(page, 8, 0, { note: "y".repeat(2000) });
  await expect(page.locator("#divLoadingText")).toHaveText("Sorry, your game could not be saved");
  await expect(page.locator("#divLoader")).toBeVisible();
  expect(await slot(page, 8, 0)).toEqual({ locked: true, keys: [], noteLength: 0 });
  expect(await stored(page, LEVELS)).toEqual(before);

  await page.evaluate(() => {
    const c = (window as any).qmEngine.appConfig;
    c.data.settingData.soundOn = false;
    c.getGameSettings().save();
  });
  await expect(page.locator("#divLoadingText")).toHaveText("Sorry, your sound settings could not be saved");
  expect((await stored(page, SETTINGS)).raw).toBeNull();

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("filler")) localStorage.removeItem(key);
  });
  await save(page, 8, 0, { note: "y".repeat(2000) });
  expect(await slot(page, 8, 0)).toEqual({ locked: false, keys: ["note"], noteLength: 2000 });
  expect(JSON.parse((await stored(page, LEVELS)).text!).levelData.levels["8.0"].locked).toBe(false);
});
