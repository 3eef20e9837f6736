// Faults of the boot on the game page (emulator mode): a load that never answers, and a pause that
// arrives while the framework's lifecycle hooks still stand in for the game's.

import { expect, type Page, test } from "@playwright/test";

/** Dismisses and records every dialog; collects page errors and console lines. */
function watch(page: Page) {
  // The listeners below fill these arrays after the function has returned, so a test reads them
  // live; it has to call this before `goto`, or start-up messages are lost.
  const seen = { dialogs: [] as string[], errors: [] as string[], lines: [] as string[] };
  page.on("dialog", (d) => {
    seen.dialogs.push(d.message());
    // With a dialog listener attached, Playwright no longer closes dialogs itself, and an open one
    // would block the page's script.
    void d.dismiss();
  });
  page.on("pageerror", (e) => seen.errors.push(String(e)));
  page.on("console", (m) => seen.lines.push(m.text()));
  return seen;
}

/**
 * The optional chaining lets this be polled from the first moment of loading: while the engine
 * does not exist yet, the answer is false instead of an exception.
 */
const inMenuState = (page: Page) =>
  page.evaluate(() => {
    const q = (window as any).qmEngine;
    return q?.appConfig?.flgFinishedLoading === true && q.state() === q.STATE.MENU;
  });

test("a map that never answers fails after the load timeout with the loading error; its late answer is dropped", async ({ page }) => {
  const seen = watch(page);
  await page.clock.install(); // flows like real time until runFor
  // Filled once the page asks for the map; the request then stays pending until `release` is
  // called, so a defined `release` also proves that the load has begun.
  const hung: { release?: () => Promise<void> } = {};
  await page.route("**/game/resources/maps/ready.tmx", (route) => {
    hung.release = () => route.continue();
  });
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  await expect.poll(() => hung.release !== undefined, { timeout: 20000 }).toBe(true);
  // the group's pictures have answered: only the map is still out
  await expect
    .poll(() => page.evaluate(() => ["scene", "Fire", "No_2"].every((name) => (window as any).qmEngine.getImage(name) !== null)), { timeout: 20000 })
    .toBe(true);
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.loadTimeout)).toBe(20000);
  // Half of the 20000 ms limit: no dialog may show yet and the preload still counts as running.
  // The second 10000 ms carries the clock past the limit.
  await page.clock.runFor(10000);
  expect(seen.dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as any).qmEngine.preloadsRunning())).toBe(1);
  await page.clock.runFor(10000);
  await expect.poll(() => seen.dialogs).toEqual([expect.stringMatching(/^Loading error:/)]);
  expect(seen.lines).toContain('Cannot load tmx "Scene" from game/resources/maps/ready.tmx: no answer within 20000 ms');
  expect(await inMenuState(page)).toBe(true);

  // The wait is set up before the release, since an answer arriving first would be missed.
  const late = page.waitForResponse("**/game/resources/maps/ready.tmx");
  await hung.release!();
  await late;
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => (window as any).qmEngine.preloadsRunning())).toBe(0);
  expect(seen.dialogs).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});

test("a pause at start-up, before the game's hooks replace the framework's, carries over: the game starts muted", async ({
  page,
}) => {
  const seen = watch(page);
  // the bridge's pause arrives right after the framework's hooks exist, before the game's
  await page.addInitScript(() => {
    // The first assignment to `veskExitApp` triggers this setter, which swaps itself for a plain
    // writable property, so a later assignment sends no second pause.
    Object.defineProperty(window, "veskExitApp", {
      configurable: true,
      get: () => undefined,
      set(hook) {
        Object.defineProperty(window, "veskExitApp", { value: hook, writable: true, configurable: true });
        // The microtask holds the pause back until the script now assigning the hook has run to
        // its end.
        queueMicrotask(() => document.dispatchEvent(new Event("pause")));
      },
    });
  });
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  await expect.poll(() => inMenuState(page), { timeout: 20000 }).toBe(true);
  const state = () =>
    page.evaluate(() => {
      const c = (window as any).qmEngine.appConfig;
      const sound = c.getGameSound();
      // The sound flags are negated: `music: true` means that music is not paused.
      return { paused: c.flgAppPause, framework: c.base.isPaused(), music: !sound.flgPauseMusic, effects: !sound.flgPauseEffect };
    });
  expect(await state()).toEqual({ paused: true, framework: true, music: false, effects: false });
  expect(seen.lines).toContain("App was paused during start-up");

  await page.evaluate(() => document.dispatchEvent(new Event("resume")));
  expect(await state()).toEqual({ paused: false, framework: false, music: true, effects: true });
  // Such a line would mean that a pause or resume had reached a side already in that state.
  expect(seen.lines.filter((l) => /already (resumed|paused)/.test(l))).toEqual([]);
  expect(seen.errors).toEqual([]);
});
