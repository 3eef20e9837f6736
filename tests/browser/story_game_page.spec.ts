// The story engine on the game page itself: the real HUD, keys, page panels and frame stepper.
// A story with a narration, a pause and a choice plays one step per stepped frame; the panels' fades,
// the typing and the story's waits end on exact stepped frames.

import { expect, type Page, test } from "@playwright/test";
import { openGamePage } from "./game_page";
import { fadesIn } from "./story_panels_helpers";

test.use({ hasTouch: true });

type Snapshot = { mode: string | null; active: boolean; trace: string[]; sounds: string[] };

/**
 * Boots the game page, stops its frame loop and sets up the stories under test; `inPlay` puts the
 * lobby on the canvas under a play HUD with its bar shown, as a scene of the game does.
 */
async function setUp(page: Page, inPlay = false): Promise<void> {
  await openGamePage(page, inPlay);
  await page.evaluate(() => {
    const w = window as any;
    const q = w.qmEngine;
    const d = q.appConfig.data;
    const se = d.StoryEngine;
    const hud = d.hud;
    const trace: string[] = [];
    const sounds: string[] = [];
    const sound = se.services.sound;
    const play = sound.playEffect.bind(sound);
    sound.playEffect = (id: string) => {
      sounds.push(id);
      return play(id);
    };
    d.Story.Intro = (s: any) => {
      s.storyNarrate({ text: ["The hall is empty.", "A clock ticks."], pause: 300 });
      s.selectOption({
        text: "Which door?",
        random: false,
        options: [
          { text: "The left door", next: "LeftDoor" },
          { text: "The right door", next: "RightDoor" },
        ],
      });
    };
    d.Checkpoint.LeftDoor = (c: any) => {
      trace.push("checkpoint LeftDoor");
      c.storyLoad("Locked");
    };
    d.Story.Locked = (s: any) => s.spriteNarrate({ id: "Jane", text: ["[Puzzled]", "Locked."] });
    d.Story.RightDoor = (s: any) => s.storyNarrate({ text: ["Wrong door."] });

    // every step the engine takes comes off the front of its one queue
    se.queue.shift = function (this: unknown[]) {
      const taken = Array.prototype.shift.call(this) as { name: string } | undefined;
      if (taken) trace.push(taken.name);
      return taken;
    };
    w.storyTest = {
      step(n: number) {
        for (let i = 0; i < n; i++) {
          const before = hud.data.currentMode;
          q.step(1);
          if (hud.data.currentMode !== before) trace.push(`${hud.data.currentMode} mode`);
        }
      },
      snapshot: () => ({ mode: hud.data.currentMode, active: se.active, trace: [...trace], sounds: [...sounds] }),
    };
  });
}

const step = (page: Page, n = 1) => page.evaluate((k) => (window as any).storyTest.step(k), n);
const snapshot = (page: Page): Promise<Snapshot> => page.evaluate(() => (window as any).storyTest.snapshot());

test("a story plays on the game page: Space and a touch close panels, the choice answers touches", async ({ page }) => {
  await setUp(page);
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.StoryEngine.load("Intro"))).toBe(true);
  await step(page, 2);
  await fadesIn(page, "newDialogNarration", step);
  await expect(page.locator("#newDialogNarrationText")).toHaveText(/hall is empty.*clock ticks/s);
  await expect(page.locator("#newDialogNarration")).toHaveClass("dialogNarration_normal");
  await page.screenshot({ path: "test-results/story-page-narration.png" });

  await page.keyboard.down(" ");
  await step(page);
  await page.keyboard.up(" ");
  await expect(page.locator("#newDialogNarration")).toBeHidden();

  await step(page, 41); // 300 ms, then the choice's default 1000 ms: each ends on the frame after
  expect((await snapshot(page)).trace).not.toContain("selectOption");
  await step(page);
  expect((await snapshot(page)).trace.at(-1)).toBe("selectOption");
  await fadesIn(page, "newDialogChoice", step);
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("The left door");
  await page.locator("#newDialogChoice_RightBtn").tap();
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("The right door");
  await page.locator("#newDialogChoice_RightBtn").tap();
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("The left door");
  await page.screenshot({ path: "test-results/story-page-choice.png" });

  await page.keyboard.down(" "); // Space selects the shown option
  await step(page);
  await page.keyboard.up(" ");
  await expect(page.locator("#newDialogChoice")).toBeHidden();
  await step(page);
  await fadesIn(page, "newDialogSpriteNarration", step);
  await expect(page.locator("#newDialogSpriteName")).toHaveText("JANE : [Puzzled]");

  const panel = page.locator("#newDialogSpriteNarration");
  await panel.dispatchEvent("touchstart");
  await step(page);
  await panel.dispatchEvent("touchend");
  await expect(panel).toBeHidden();

  await step(page, 2);
  const s = await snapshot(page);
  expect(s.trace).toEqual([
    "story mode",
    "storyNarrate",
    "pauseSet",
    "pauseSet",
    "selectOption",
    "checkpoint LeftDoor",
    "spriteNarrate",
    "end",
    "game mode",
  ]);
  expect(s.sounds).toEqual(["click_narration", "click_next", "click_next", "click_narration", "click_narration"]);
});

test("a typed narration: its fade-in, each character and its end fall on exact frames; a function runs 100 ms on", async ({
  page,
}) => {
  await setUp(page);
  const frames = await page.evaluate(() => {
    const w = window as any;
    const d = w.qmEngine.appConfig.data;
    d.flgTypeText = true;
    d.Story.Typed = (s: any) => {
      s.storyNarrate({ text: ["Dust <i>falls</i>."] });
      s.functionRun({
        func: () => {
          w.storyTest.ran++;
          return false;
        },
      });
    };
    w.storyTest.ran = 0;
    d.StoryEngine.load("Typed");
    w.storyTest.step(2); // story mode, then the narration's turn
    const panel = document.getElementById("newDialogNarration")!;
    const text = document.getElementById("newDialogNarrationText")!;
    const seen: string[] = [];
    for (let i = 0; i < 16; i++) {
      w.storyTest.step(1);
      const icon = panel.style.backgroundImage.includes("icon_continue") ? " [continue]" : "";
      const opacity = panel.style.opacity === "" ? "1" : Number(panel.style.opacity) < 1 ? "partly" : panel.style.opacity;
      seen.push(`${opacity} "${text.textContent}"${icon}`);
    }
    return seen;
  });
  // 6 frames of fade; its last one starts the typing, and that frame's story tick types on
  expect(frames).toEqual([
    ...Array(5).fill('partly ""'),
    '1 "Du"',
    '1 "Dus"',
    '1 "Dust"',
    '1 "Dust "',
    '1 "Dust f"',
    '1 "Dust fa"',
    '1 "Dust fal"',
    '1 "Dust fall"',
    '1 "Dust falls"',
    '1 "Dust falls."',
    '1 "Dust falls." [continue]',
  ]);
  await expect(page.locator("#newDialogNarrationText i")).toHaveText("falls");
  await page.screenshot({ path: "test-results/story-page-typed.png" });

  await page.keyboard.down(" ");
  await step(page);
  await page.keyboard.up(" ");
  await expect(page.locator("#newDialogNarration")).toBeHidden();
  const ran = () => page.evaluate(() => (window as any).storyTest.ran);
  await step(page, 4); // the function's turn, then its 100 ms: it runs on the frame after
  expect(await ran()).toBe(0);
  await step(page);
  expect(await ran()).toBe(1);
});

test.describe("at the design size", () => {
  test.use({ viewport: { width: 544, height: 288 } });

  test("in play, the story panels of every placement class are read above the HUD bar", async ({ page }) => {
    await setUp(page, true);
    // the bar's 400 ms fade-in, begun as the HUD took the world: whole on the 12th stepped frame
    const bar = () => page.locator("#gameHudInfoTop").evaluate((el) => el.style.opacity);
    await step(page, 11);
    expect(Number(await bar())).toBeGreaterThan(0.9);
    await step(page);
    expect(await bar()).toBe("");
    await expect(page.locator("#gameHudInfoTop")).toBeVisible();
    const PLACES: [string, number][] = [
      ["dialogNarration_short_top", 35],
      ["dialogNarration_notice", 35],
      ["dialogNarration_medium_top", 35],
      ["normal", 40],
      ["normal_top", 40],
      ["large", 40],
      ["large_middle", 40],
      ["dialogNarration_center", 70],
      ["normal_middle", 80],
      ["dialogNarration_short_center", 110],
      ["dialogNarration_medium_center", 110],
      ["dialogNarration_short_bottom", 210],
      ["dialogNarration_inform", 210],
    ];
    // each as a narration; the speaker and choice panels at the highest place
    const shows: [string, string, number][] = [
      ...PLACES.map(([cssClass, top]): [string, string, number] => ["newDialogNarration", cssClass, top]),
      ["newDialogSpriteNarration", "dialogNarration_short_top", 35],
      ["newDialogChoice", "dialogNarration_short_top", 35],
    ];
    for (const [panel, cssClass, top] of shows) {
      await page.evaluate(
        ([id, css]) => {
          const d = (window as any).qmEngine.appConfig.data;
          const text = ["The lamp over the desk flickers twice, then holds. Somewhere above, a door closes."];
          d.Story.Placed = (s: any) => {
            if (id === "newDialogNarration") s.storyNarrate({ text, cssClass: css });
            else if (id === "newDialogSpriteNarration") s.spriteNarrate({ id: "Jane", text: ["[Uneasy]", ...text], cssClass: css });
            else s.selectOption({ text: "Which way?", random: false, delay: 0, options: [{ text: "Upstairs", next: "Up" }], cssClass: css });
          };
          d.StoryEngine.reset();
          d.StoryEngine.load("Placed");
        },
        [panel, cssClass] as const,
      );
      // the story's first step, after a frame for the switch to story mode the first time
      await step(page, (await snapshot(page)).mode === "story" ? 1 : 2);
      await fadesIn(page, panel, step);
      const where = `${panel} ${cssClass}`;
      // the panel's own top edge, its top corners and the continue icon's corner are the panel itself
      const seen = await page.locator(`#${panel}`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const probes = [
          [box.left + 5, box.top + 1],
          [box.right - 5, box.top + 1],
          [box.right - 6, box.top + 6],
          [box.left + box.width / 2, box.top + 10],
        ];
        return { top: box.top, on: probes.map(([x, y]) => el.contains(document.elementFromPoint(x, y))) };
      });
      expect(seen, where).toEqual({ top, on: [true, true, true, true] });
      if (panel !== "newDialogChoice") expect(await page.locator(`#${panel}`).evaluate((el) => el.style.backgroundImage), where).toContain("icon_continue");
      await page.screenshot({ path: `test-results/story-in-play-${panel}-${cssClass}.png` });
    }
  });
});
