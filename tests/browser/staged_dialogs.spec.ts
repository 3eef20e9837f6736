// The staged dialogs on the real game page, each from the stage its caller sets: the check-in at the
// lobby's piano, the confrontation in the private quarters that ends in the move to the temple, and
// the sacrifice that ends the game. The player reads and closes every panel.

import { expect, type Page, test } from "@playwright/test";
import { intoLobby } from "./hotel_routes";
import { Player, type ShownPanel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });


/** What the page shows of the game beside the panel: sprites shown, the map, the key, the sound. */
const scene = (page: Page, ids: string[]) =>
  page.evaluate((list) => {
    const c = (window as any).qmEngine.appConfig;
    const d = c.data;
    const canvas = getComputedStyle(document.getElementById("divCanvas")!);
    return {
      shown: list.filter((id) => d.StoryEngine.sprite[id]?.visible === true),
      canvas: canvas.display !== "none" && canvas.opacity === "1",
      key: d.variables.items?.jane_room_key === true,
      loop: c.getGameSound().gameCurrentEffectLoop,
      enterTo: d.variables.enterTo,
    };
  }, ids);

test("the check-in: Thomas appears at the piano's tune, takes Jane to the counter, gives her the key at the handover and leaves unseen", async ({ page }) => {
  const player = await Player.easyGame(page);
  await intoLobby(player);
  await player.goTo(17, 17);
  expect(await player.turn("up")).toEqual({ x: 17, y: 17, direction: "up" }); // to the piano

  // the piano's second look: its story adds Thomas hidden, then plays the dialog
  await player.use();
  await player.untilControl();
  expect(await player.use()).toBe("SeeLobbyPiano#before");
  const before = Number.parseInt(await player.score(), 10);
  const seen: { line: string; thomas: boolean; key: boolean; score: string }[] = [];
  await player.untilControl({
    onPanel: async (panel) => {
      const now = await scene(page, ["Thomas"]);
      seen.push({ line: panel.text.split(" ").slice(0, 3).join(" "), thomas: now.shown.includes("Thomas"), key: now.key, score: await player.score() });
      expect(panel.overflow).toBeLessThanOrEqual(0);
      if (panel.header?.startsWith("THOMAS")) await page.screenshot({ path: "test-results/staged-checkin.png" });
    },
  });
  expect(seen).toHaveLength(17);
  // hidden through the tune, shown from his first line
  expect(seen.slice(0, 2).map((s) => s.thomas)).toEqual([false, true]);
  // the key changes hands with the narration; it is hers, with five points, from the line after
  const handover = seen.findIndex((s) => s.line.startsWith("Thomas takes"));
  expect(seen.slice(handover, handover + 2).map((s) => [s.key, s.score])).toEqual([
    [false, `${before} of 215`],
    [true, `${before + 5} of 215`],
  ]);
  // he leaves hidden, not removed; she stands at the counter
  expect((await scene(page, ["Thomas"])).shown).toEqual([]);
  expect(await page.evaluate(() => !!(window as any).qmEngine.appConfig.data.StoryEngine.sprite.Thomas)).toBe(true);
  expect(await player.hero()).toEqual({ x: 23, y: 16, direction: "right" });
  expect(player.errors).toEqual([]);
});

test("the confrontation runs into its end and the move to the temple, where the sacrifice ends the game", async ({ page }) => {
  test.setTimeout(90000);
  const player = await Player.easyGame(page);
  // the private quarters' arrival sets the stage (the owners asleep, Joanne hidden, Jane placed) and plays the dialog
  await page.evaluate(() => (window as any).qmEngine.appConfig.data.appGame.nextScene("Private_Quarters", "lobby"));
  const read: ShownPanel[] = [];
  let blow: Awaited<ReturnType<typeof scene>> | null = null;
  // the temple's own rules play the sacrifice: the dim screen, the dialog, the end
  const figures = ["Worshipper1", "Worshipper2", "Worshipper3", "Worshipper4", "Worshipper5"];
  const sacrifice: { text: string; canvas: boolean; loop: string; hero: unknown; group: string }[] = [];
  await player.untilStoryEnds({
    onPanel: async (panel) => {
      expect(panel.overflow).toBeLessThanOrEqual(0);
      if ((await player.state()).map === "Cave_Temple") {
        const now = await scene(page, figures);
        expect(now.shown).toEqual(figures);
        const group = await page.evaluate(() => (window as any).qmEngine.appConfig.data.variables.session.finalMapLoadId);
        sacrifice.push({ text: panel.text, canvas: now.canvas, loop: now.loop, hero: await player.hero(), group });
        if (sacrifice.length === 2) await page.screenshot({ path: "test-results/staged-temple.png" });
        return;
      }
      read.push(panel);
      if (panel.text.startsWith("Joanne strikes")) {
        blow = await scene(page, ["Jane", "Joanne"]);
        await page.screenshot({ path: "test-results/staged-blow.png" });
      }
    },
  });
  // Thomas 6, Jane 6, Joanne 2, the narrator 2; the move is known before the blow, and the blow ends the hotel
  expect(read.map((p) => p.header?.split(" ")[0] ?? "narrator")).toEqual([
    "THOMAS",
    "JANE",
    "THOMAS",
    "JANE",
    "THOMAS",
    "JOANNE",
    "THOMAS",
    "THOMAS",
    "JANE",
    "narrator",
    "JANE",
    "JOANNE",
    "JANE",
    "THOMAS",
    "JANE",
    "narrator",
  ]);
  expect(blow).toMatchObject({ enterTo: "temple", canvas: true });
  expect(new Set(sacrifice.map((s) => s.group))).toEqual(new Set(["End_Scene_Sacrifice"]));
  // the first line over the hidden temple, the last after it is hidden again, the chant all through
  expect(sacrifice.map((s) => s.canvas)).toEqual([false, true, true, true, true, true, false]);
  expect(new Set(sacrifice.map((s) => s.loop))).toEqual(new Set(["j_th_m_sound"]));
  // in their midst from the first line on
  expect(new Set(sacrifice.map((s) => JSON.stringify(s.hero)))).toEqual(new Set([JSON.stringify({ x: 8, y: 6, direction: "down" })]));
  const end = await player.settle("GAME_END");
  expect(end.loop).not.toBe("j_th_m_sound");
  expect(player.errors).toEqual([]);
});
