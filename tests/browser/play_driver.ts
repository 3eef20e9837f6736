// The player's means on the real game page, frame by frame: boot (or reload) with the loop stopped,
// step frames, read the screen, the heroine and the sound, wait for a scene to settle, walk with
// the arrow keys and push through doors.

import { expect, type Page } from "@playwright/test";

export interface PlayState {
  screen: number;
  screens: Record<string, number>;
  map: unknown;
  hero: { x: number; y: number; direction: string } | null;
  settled: boolean;
  music: string;
  loop: string;
  shown: Record<string, boolean>;
  /** the page-covering loader layer is still up (it takes the touches) */
  covered: boolean;
  buttons: string[];
}

/** The page's uncaught errors from now on; every question is answered OK. */
export function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (d) => void d.accept());
  return errors;
}

/** Opens the game page (a fresh profile, or the one kept over a reload) and stops its loop once the first screen has its HUD. */
export async function boot(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto("vesk.html?ripple=true&isBrowser=true");
  await page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 20000 });
  await page.evaluate(() => {
    const w = window as any;
    const q = w.qmEngine;
    q.stop();
    const c = q.appConfig;
    const d = c.data;
    const shown = (id: string) => {
      const el = document.getElementById(id);
      return !!el && getComputedStyle(el).display !== "none" && Number(getComputedStyle(el).opacity) > 0.99;
    };
    w.play = {
      step: (n: number) => q.step(n),
      state: (): PlayState => {
        const se = d.StoryEngine;
        const hero = se.sprite.Main;
        const sound = c.getGameSound();
        return {
          screen: q.state(),
          screens: { MENU: q.STATE.MENU, PLAY: q.STATE.PLAY, GAMEOVER: q.STATE.GAMEOVER, GAME_END: q.STATE.GAME_END },
          map: d.finalLoadLevelMap,
          hero: hero ? { x: hero.pos.x / 32, y: hero.pos.y / 32, direction: hero.getCurrentDirection() } : null,
          settled: !se.active && d.gameIsPaused !== true,
          music: sound.gameCurrentMusic,
          loop: sound.gameCurrentEffectLoop,
          shown: Object.fromEntries(["divMain", "divCanvas", "divButtons", "divControls"].map((id) => [id, shown(id)])),
          covered: getComputedStyle(document.getElementById("divModalLoader")!).display !== "none",
          buttons: [...document.getElementById("divButtons")!.children].map((el) => el.id),
        };
      },
      visible: (id: string) => d.StoryEngine.sprite[id]?.visible === true,
      /** the scene change a door starts */
      leaving: () => d.StoryEngine.active && d.StoryEngine.storyId === "locationNextScene",
    };
  });
}

export const state = (page: Page) => page.evaluate(() => (window as any).play.state()) as Promise<PlayState>;
export const step = (page: Page, n = 1) => page.evaluate((k) => (window as any).play.step(k), n);

/**
 * Steps frames until a screen has settled (the loads answer in between, the page's fades run on the
 * frames): a play scene with its story done and the map shown, a menu screen with its buttons over the
 * faded-in backdrop; on either the loader's layer has faded away.
 */
export async function settle(page: Page, screen: "MENU" | "PLAY" | "GAMEOVER" | "GAME_END", map?: string): Promise<PlayState> {
  let last: PlayState | undefined;
  await expect
    .poll(
      async () => {
        await step(page, 2);
        last = await state(page);
        if (last.screen !== last.screens[screen] || !last.shown.divMain || last.covered) return false;
        if (screen !== "PLAY") return last.shown.divButtons && last.buttons.includes(screen === "MENU" ? "button_start_game" : "button_backto_menu");
        return last.settled && last.shown.divCanvas && (map === undefined || last.map === map);
      },
      { intervals: [20], timeout: 20000 },
    )
    .toBe(true);
  return last!;
}

export const keyOf = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight" } as const;

/** Holds an arrow key until she stands on the cell, then lets it go. */
export async function walkTo(page: Page, direction: keyof typeof keyOf, x: number, y: number): Promise<void> {
  await page.keyboard.down(keyOf[direction]);
  await expect
    .poll(
      async () => {
        await step(page, 1);
        const { hero } = await state(page);
        return hero && [hero.x, hero.y];
      },
      { intervals: [0], timeout: 10000 },
    )
    .toEqual([x, y]);
  await page.keyboard.up(keyOf[direction]);
  await step(page, 2);
}

/** Holds an arrow key against the door ahead until she has gone through it. */
export async function bump(page: Page, direction: keyof typeof keyOf): Promise<void> {
  await page.keyboard.down(keyOf[direction]);
  await expect
    .poll(
      async () => {
        await step(page, 1);
        return page.evaluate(() => (window as any).play.leaving());
      },
      { intervals: [0], timeout: 10000 },
    )
    .toBe(true);
  await page.keyboard.up(keyOf[direction]);
}


/** Opens the pause menu as the player does: the menu key held over one frame. */
export async function openPauseMenu(page: Page): Promise<void> {
  await page.keyboard.down("q");
  await step(page, 1);
  await page.keyboard.up("q");
  await expect(page.locator("#divMenu")).toBeVisible();
}

/** Saves into a slot (0 to 15) from the open pause menu's slot list; a used slot's question is answered by `watch`. */
export async function saveIntoSlot(page: Page, slot: number): Promise<void> {
  await page.locator("#menuBtn_Replay").tap();
  await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
  await page.locator(`#savedSession${slot}`).tap();
  await step(page, 3); // a slot acts 100 ms after its tap
}

/** Waits for the pause menu to close, then lets the controls come back (they release every key). */
export async function menuClosed(page: Page): Promise<void> {
  await expect(page.locator("#divMenu")).toBeHidden();
  await step(page, 2);
}

/** Steps `n` frames, then reads: for polling what the page shows frame by frame. */
export async function afterFrames<T>(page: Page, n: number, read: () => Promise<T>): Promise<T> {
  await step(page, n);
  return read();
}
