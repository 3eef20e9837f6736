// A story with a narration, a choice and a pause, played frame by frame through the HUD
// on a small driver page (built here from tests/browser/story_driver) until the game page plays it.

import { cp } from "node:fs/promises";
import { join, resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { buildDriver, openDriver } from "./driver_page";
import { fadesIn } from "./story_panels_helpers";

let outDir = "";

test.describe.configure({ mode: "serial" });
test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument
test.beforeAll(async ({}, info) => {
  outDir = await buildDriver("story_driver", info.workerIndex);
  // the panels' icons are fetched by their package path
  const images = "src/css/images";
  await cp(resolve(import.meta.dirname, "../../www", images), join(outDir, images), { recursive: true });
});

type State = { mode: string; active: boolean; pause: boolean; trace: string[]; sounds: string[] };
const step = (page: Page, n = 1) => page.evaluate((k) => (window as any).driver.step(k), n);
const state = (page: Page): Promise<State> => page.evaluate(() => (window as any).driver.state());

const continueIcon = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => el.style.backgroundImage.includes("icon_continue"));

test("narration, choice and pause play frame by frame in story mode, then game mode", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openDriver(page, "story_driver", outDir);

  expect(await page.evaluate(() => (window as any).driver.load("Intro"))).toBe(true);
  await step(page); // the switch to story mode takes no step
  expect((await state(page)).trace).toEqual(["story mode"]);
  await step(page, 2);
  expect((await state(page)).trace).toEqual(["story mode", "musicPlay", "storyNarrate"]);
  await fadesIn(page, "newDialogNarration", step);
  await expect(page.locator("#newDialogNarrationText")).toHaveText(/taxi stops.*Nobody is waiting/s);
  expect(await continueIcon(page, "newDialogNarration")).toBe(true); // typing is off: the text stands whole
  await page.screenshot({ path: "test-results/story-narration.png" });

  // Space closes the narration; nothing else moves while it waits
  await step(page, 5);
  expect((await state(page)).trace.at(-1)).toBe("storyNarrate");
  await page.keyboard.down(" ");
  await step(page);
  await page.keyboard.up(" ");
  await expect(page.locator("#newDialogNarration")).toBeHidden();

  // the 300 ms pause, then the choice's own 1000 ms delay: each ends on the frame after its time is up
  await step(page, 41);
  expect((await state(page)).trace.filter((s) => s === "selectOption")).toHaveLength(0);
  await step(page);
  expect((await state(page)).trace.at(-1)).toBe("selectOption");
  await fadesIn(page, "newDialogChoice", step);
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("Ring the bell");

  // the arrows answer touches and wrap
  await page.locator("#newDialogChoice_RightBtn").tap();
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("Walk around");
  await page.locator("#newDialogChoice_RightBtn").tap();
  await page.locator("#newDialogChoice_LeftBtn").tap();
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("Walk around");
  await page.keyboard.down("ArrowRight");
  await step(page);
  await page.keyboard.up("ArrowRight");
  await expect(page.locator("#newDialogChoice_SelectedTxt")).toHaveText("Ring the bell");
  await page.screenshot({ path: "test-results/story-choice.png" });

  // selecting starts the option's story at once: the HUD stays in story mode
  await page.locator("#newDialogChoice_SelectedBtn").tap();
  await expect(page.locator("#newDialogChoice")).toBeHidden();
  let s = await state(page);
  expect([s.active, s.mode]).toEqual([true, "story"]);
  await step(page, 2);
  await fadesIn(page, "newDialogSpriteNarration", step);
  await expect(page.locator("#newDialogSpriteName")).toHaveText("JANE : [Nervous]");
  await expect(page.locator("#newDialogSpriteText")).toHaveText("Hello?");
  await page.screenshot({ path: "test-results/story-speaker.png" });

  // a touch on the panel closes it like the action key
  const panel = page.locator("#newDialogSpriteNarration");
  await panel.dispatchEvent("touchstart");
  await step(page);
  await panel.dispatchEvent("touchend");
  await expect(panel).toBeHidden();

  await step(page, 3);
  s = await state(page);
  expect(s.trace).toEqual([
    "story mode",
    "musicPlay",
    "storyNarrate",
    "pauseSet",
    "pauseSet",
    "selectOption",
    "checkpoint RingBell",
    "effectPlay",
    "spriteNarrate",
    "end",
    "game mode",
  ]);
  expect(s.sounds).toEqual([
    "music music_horror_drone_002",
    "effect click_narration",
    "effect click_next",
    "effect click_next",
    "effect click_next",
    "effect click_next",
    "effect click_narration",
    "effect doorbell_being_rung",
    "effect click_narration",
  ]);
  expect(errors).toEqual([]);
});
