// The real game page with its frame loop stopped: the HUD ticks the story engine once per stepped
// frame (window.qmEngine.step), so a test plays stories frame by frame on the page's own panels.

import type { Page } from "@playwright/test";

/**
 * Boots the game page, stops its frame loop and leaves a HUD (the data record's `hud`) and the story
 * layer in place; `inPlay` puts the lobby on the canvas under a play HUD with its bar shown, as a
 * scene of the game does.
 */
export async function openGamePage(page: Page, inPlay = false): Promise<void> {
  // the main menu has settled with its HUD
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  await page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 20000 });
  if (inPlay) {
    await page.evaluate(async () => {
      const q = (window as any).qmEngine;
      q.stop();
      await q.preload(q.appConfig.getGameResources().mapLoad.Hotel);
      await q.loadLevel("Hotel_Lobby");
      Object.assign(q.appConfig.data, { hudInfoVisible: true, hud: null, variables: { numEnemiesKilled: 12, numTotalEnemies: 215 } });
      // a play scene has no menu buttons, and its first story reveals the canvas
      document.getElementById("divButtons")!.style.display = "none";
      for (const el of [document.getElementById("divCanvas")!, document.querySelector<HTMLElement>("#divCanvas canvas")!]) {
        el.style.display = "block";
        el.style.opacity = "1";
      }
    });
  }
  await page.evaluate(() => {
    const w = window as any;
    const q = w.qmEngine;
    q.stop();
    const d = q.appConfig.data;
    d.StoryEngine.reset();
    let hud = d.hud;
    if (!hud) {
      hud = new q.appGame.classes.GameHUD(0, 0, {});
      q.addToWorld(hud);
    }
    hud.data.showControls = true;
    document.getElementById("divMain")!.style.display = "block";
    w.hideProgressLoader?.(); // the first display's loader, which may still be fading out
  });
}
