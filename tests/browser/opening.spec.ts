// A new game's opening on the real game page, played as a player plays it: the tutorial offer over the
// hidden map, the short tutorial with the pad's buttons blinking (twice, by "Yes, please"), the
// difficulty choice, the taxi's arrival in the front garden, and the first free move.

import { expect, type Page, test } from "@playwright/test";
import { Player, type ShownPanel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const ARROWS = ["button_swipedown", "button_swipeup", "button_swipeleft", "button_swiperight"];

/** Whether each control is shown now as its style sheet has it, no fade on it. */
const shown = (page: Page, ids: string[]) =>
  page.evaluate(
    (list) =>
      list.map((id) => {
        const el = document.getElementById(id)!;
        return getComputedStyle(el).display !== "none" && el.style.opacity === "";
      }),
    ids,
  );

/** Steps the frames of a blink while its page is open: the controls go out of sight and end shown. */
async function blinked(player: Player, ids: string[]): Promise<void> {
  const seen: boolean[][] = [];
  for (let frame = 0; frame < 30; frame++) {
    seen.push(await shown(player.page, ids));
    await player.step(1);
  }
  seen.push(await shown(player.page, ids));
  for (const [n, id] of ids.entries()) {
    const frames = seen.map((s) => s[n]);
    expect([id, frames.includes(false), frames.at(-1)]).toEqual([id, true, true]);
  }
}

const variables = (page: Page) => page.evaluate(() => (window as any).qmEngine.appConfig.data.variables);

test("a new game plays the tutorial offer, the tutorial twice with its blinking controls, the difficulty choice and the taxi, then hands over the heroine", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  await player.newGame();

  // the offer shows while the arrival story keeps the map hidden
  const offer = await player.nextPanel();
  expect([offer.kind, offer.header, offer.className]).toEqual(["choice", "Would you like a short tutorial before you play this game?", "dialogNarration_normal_middle"]);
  expect((await player.state()).shown.divCanvas).toBe(false);
  expect(await player.score()).toBe("0 of 215");
  await page.screenshot({ path: "test-results/opening-offer.png" });
  await player.answer("Yes");

  // the first page, then the arrows blink while the second opens; a control hidden before its blink ends shown
  const first = await player.nextPanel();
  expect(first.text).toMatch(/Tap this box to start\.$/);
  await player.action();
  await player.nextPanel();
  await blinked(player, ARROWS);
  await page.evaluate(() => {
    document.getElementById("button_tapped_a")!.style.display = "none";
  });
  await player.action();
  await player.nextPanel();
  await blinked(player, ["button_tapped_a"]);
  await page.screenshot({ path: "test-results/opening-tutorial.png" });

  const shots = new Map<string, string>([
    ["Choose a difficulty level", "opening-difficulty"],
    ["You chose the difficulty level", "opening-easy"],
    ["Early evening", "opening-arrival"],
    ["JANE", "opening-jane"],
  ]);
  const read = await player.untilControl({
    answers: ["Yes, please", "No, thanks ... I'm ready!", "Easy"],
    onPanel: async (panel) => {
      expect(panel.overflow, `"${panel.text}" runs out of its box`).toBeLessThanOrEqual(0);
      const shot = [...shots].find(([start]) => (panel.header ?? panel.text).startsWith(start));
      if (shot) await page.screenshot({ path: `test-results/${shot[1]}.png` });
      // the map comes into view only with the fade of the arrival
      if (panel.className !== "dialogNarration_large" && panel.kind !== "speaker") expect((await player.state()).shown.divCanvas).toBe(false);
    },
  });
  const say = (p: ShownPanel) => `${p.kind} ${p.className.replace("dialogNarration_", "")}: ${p.header ? `${p.header} | ` : ""}${p.text.split("\n")[0]}`;
  const tutorial = read.slice(0, read.findIndex((p) => p.kind === "choice") + 1).map(say);
  // the rest of the first round (after the two pages above), then the whole tutorial again from its first page
  expect(tutorial).toHaveLength(11);
  expect(tutorial.at(-1)).toBe("choice normal_middle: Would you like to see the tutorial one more time? | Yes, please");
  const again = read.slice(11, 24).map(say);
  expect(again[0]).toBe(`narration normal_middle: ${first.text.split("\n")[0]}`);
  expect(again.slice(2)).toEqual([...tutorial.slice(0, -1), "choice normal_middle: Would you like to see the tutorial one more time? | No, thanks ... I'm ready!"]);
  expect(read.slice(24).map(say)).toEqual([
    "choice normal_middle: Choose a difficulty level | Easy - I would like to be able to ask for hints during the game",
    "narration normal_middle: You chose the difficulty level EASY.",
    "narration large: Early evening. The taxi has been climbing forest roads for two hours when the hotel at last comes into view.",
    expect.stringMatching(/^narration large: /),
    expect.stringMatching(/^narration large: /),
    expect.stringMatching(/^narration large: /),
    expect.stringMatching(/^speaker short_top: JANE : \[\w+\] \| /),
  ]);
  expect(read[24].options).toEqual([
    "Hard - I don't need hints even though I may never be able to reach the end of the game",
    "Easy - I would like to be able to ask for hints during the game",
  ]);

  // she stands where the taxi left her, facing the hotel, to the opening's music; the taxi has gone
  const free = await player.state();
  expect([free.map, free.hero, free.music, free.loop]).toEqual(["Front_Garden", { x: 21, y: 26, direction: "up" }, "dark_drone_003", ""]);
  expect([await player.visible("Jane"), await player.visible("Car_Taxi")]).toEqual([true, false]);
  expect(await player.score()).toBe("0 of 215");
  expect(await variables(page)).toMatchObject({ state: { "0": { started: true } }, global: { "hasDone@levelEasy": true }, currentMusic: "dark_drone_003" });
  await page.screenshot({ path: "test-results/opening-free.png" });
  await player.walk("up", 1);
  expect(await player.hero()).toEqual({ x: 21, y: 25, direction: "up" });

  // the first hint is a joke, and free
  const hint = await player.buyHint(undefined, {
    onPanel: async (panel) => {
      if (panel.kind !== "choice") await page.screenshot({ path: "test-results/opening-hint.png" });
    },
  });
  expect(hint.map((p) => p.text.split("\n")[0])).toEqual(["YES, and remove 0 points from my score", expect.stringMatching(/^HINT:\s?A hint already\?/)]);
  expect(hint[1].overflow).toBeLessThanOrEqual(0);
  expect(await player.score()).toBe("0 of 215");
  expect(player.errors).toEqual([]);
});

test("No skips the tutorial, Hard sets its flag, and a restored game never offers the opening again", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  await player.newGame();
  const read = await player.untilControl({ answers: ["No", "Hard"] });
  expect(read.slice(0, 3).map((p) => p.header ?? p.text)).toEqual([
    "Would you like a short tutorial before you play this game?",
    "Choose a difficulty level",
    "You chose the difficulty level HARD.\n\nGood luck!",
  ]);
  const saved = await variables(page);
  expect(saved.global).toEqual({ "hasDone@levelHard": true });
  // the hard level offers no hints, not even the first
  await player.useItem("hints");
  const refused = await player.untilControl();
  expect(refused.map((p) => p.text)).toEqual(["Can't handle the pressure? Sorry, but you have chosen the difficulty level HARD."]);

  // the same game from a save slot: straight to the front garden, no offer
  const restored = await Player.boot(await page.context().newPage(), { saved: { 2: { ...saved, mainSprite: { x: 21, y: 26, direction: "up" } } } });
  await restored.settle("MENU");
  await restored.continueGame(2);
  expect(await restored.untilControl()).toEqual([]);
  expect((await restored.state()).map).toBe("Front_Garden");
  expect([...player.errors, ...restored.errors]).toEqual([]);
});
