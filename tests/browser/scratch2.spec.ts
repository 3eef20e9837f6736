/*
 * Boots the game page, starts a new game, answers its choices with "No" and "Easy", then opens the
 * menu, takes a screenshot and prints the inventory and menu hooks without asserting anything.
 */
import { test } from "@playwright/test";
import { Player } from "./player_kit";
test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });
test("menu", async ({ page }) => {
  const P = await Player.boot(page);
  await P.settle("MENU");
  await P.newGame();
  await P.untilControl({ answers: ["No", "Easy"] });
  await P.openMenu();
  await page.screenshot({ path: "test-results/scratch-menu2.png" });
  console.log(await P.inventory(), await page.evaluate(() => { const d = (window as any).qmEngine.appConfig.data; return [typeof d.Checkpoint["ShowMenu@Checkpoint"], typeof d.Story["ShowMenu@Story"], d.hud?.data?.currentMode]; }));
});
