import { expect, test } from "@playwright/test";
import { Player, type ShownPanel, type Direction } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const texts = (panels: ShownPanel[]) => panels.map((p) => `${p.kind}${p.className.includes("inform") ? "!" : ""}: ${p.header ? p.header + " " : ""}${p.text.slice(0, 50)}`);

let P: Player;
async function look(x: number, y: number, d: Direction, times = 1) {
  await P.goTo(x, y);
  await P.face(d);
  for (let i = 0; i < times; i++) {
    const story = await P.use();
    const t = [story, ...texts(await P.untilControl())];
    console.log("look", x, y, d, t, await P.score());
  }
}
async function bump(x: number, y: number, d: Direction) {
  await P.goTo(x, y);
  const s = await P.bump(d);
  const t = texts(await P.untilControl());
  console.log("bump", d, s, await P.state().then((s) => [s.map, s.hero]), t, await P.score());
  return t;
}

test("scratch", async ({ page }) => {
  test.setTimeout(600000);
  const player = await Player.boot(page);
  P = player;
  page.on("console", (m) => { const t = m.text(); if ((m.type() === "error" || /rror/.test(t)) && !/Something was hit/.test(t)) console.log("   PAGE:", m.type(), t.slice(0, 300).replace(/\n/g, " | ")); });
  await player.settle("MENU");
  await player.newGame();
  await player.untilControl({ answers: ["No", "Easy"] });
  await bump(20, 11, "up");
  await bump(31, 8, "up");
  await bump(8, 8, "down");
  await bump(12, 13, "down");
  await bump(19, 11, "up");
  await bump(8, 8, "up");
  await bump(20, 11, "up");
  // lobby
  await look(4, 19, "up");
  await look(2, 15, "up");
  await look(4, 19, "up");
  await bump(7, 18, "up");
  await bump(11, 14, "up");
  await bump(27, 14, "up");
  await bump(19, 6, "up");
  await bump(32, 16, "up");
  await look(17, 17, "up", 2);
  if (!(await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables.items?.jane_room_key))) {
    console.log("NO KEY: given");
    await page.evaluate(() => { const g = (window as any).qmEngine.appConfig.data.appGame; g.addInventoryItem("jane_room_key"); g.reInitState(null); });
    await P.untilControl();
  }
  await bump(32, 16, "up");
  await bump(21, 11, "up");
  await bump(16, 11, "up");
  await bump(11, 11, "up");
  await bump(26, 11, "up");
  await look(5, 14, "up", 2);
  await look(16, 16, "up");
  console.log(await P.hero());
  await bump(20, 25, "down");
  await bump(21, 11, "up");
  await bump(32, 7, "down");
  await bump(19, 6, "up");
  page.on("console", (m) => { const t = m.text(); if (/Something was hit|startHit|hitMe|missedMe|Checkpoint|otify|Object was hit/.test(t)) console.log("   PG:", t.slice(0, 200)); });
  await look(12, 17, "down");
  await look(7, 24, "up", 2);
  await look(34, 12, "up", 2);
  page.on("console", (m) => console.log("   M:", m.type(), m.text().slice(0, 300)));
  await P.openMenu();
  await page.screenshot({ path: "test-results/scratch-menu.png" });
  console.log(await page.evaluate(() => document.getElementById("divInventoryListScroller")?.outerHTML.slice(0, 1500)));
  await P.useItem("garden_pebbles");
  console.log("use here", texts(await P.untilControl()));
  await P.goTo(7, 24);
  await P.face("up");
  await P.useItem("garden_pebbles");
  console.log("use well", texts(await P.untilControl()), await P.score());
  await bump(32, 27, "up");
  await bump(19, 11, "up");
  await bump(11, 14, "up");
  await bump(20, 25, "down");
  await bump(32, 7, "down");
  await look(23, 14, "down");
  await look(24, 14, "down", 3);
  await bump(32, 16, "up");
  await bump(21, 11, "up");
  await bump(16, 21, "left");
  await look(19, 6, "up", 3);
  await bump(17, 9, "left");
  await bump(20, 25, "down");
  await bump(32, 7, "down");
  await bump(19, 6, "up");
  await look(30, 21, "up", 3);
  await bump(32, 27, "up");
  await look(10, 12, "up", 2);
  await bump(8, 15, "down");
  await bump(31, 8, "up");
  await look(13, 12, "down", 3);
  await bump(20, 11, "up");
  await bump(11, 14, "up");
  await look(4, 10, "up", 3);
  await bump(12, 9, "up");
  await look(23, 12, "up");
  await look(21, 12, "up");
  await bump(27, 11, "up");
  await bump(10, 15, "down");
  await bump(19, 20, "down");
  console.log("SCORE", await P.score());
  console.log("VARS", JSON.stringify(await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables)));
  await bump(39, 26, "right");
  await page.screenshot({ path: "test-results/scratch1.png" });
  expect(player.errors).toEqual([]);
});
