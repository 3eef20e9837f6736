// The player kit's bounds: a run through a story fails with the story's id, never hangs, when a cut
// scene never ends or asks a question the run has no answer for.

import { expect, test } from "@playwright/test";
import { Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

test("a cut scene that never ends, or a choice without an answer, fails the run with the story's id", async ({ page }) => {
  const player = await Player.boot(page);
  await player.settle("MENU");
  await page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    d.Story.Endless_Scene = (se: any) => se.pauseSet({ timeout: 1e9 });
    d.Story.Asking_Scene = (se: any) =>
      se.selectOption({ text: "Which way?", random: false, delay: 0, options: [{ text: "Left", next: "Left" }] });
    d.StoryEngine.reset(); // the main menu's own story gives way
    d.StoryEngine.load("Endless_Scene");
  });
  await expect(player.untilStoryEnds({ frames: 90 })).rejects.toThrow('The story "Endless_Scene" did not end within 90 frames');
  await page.evaluate(() => {
    const se = (window as any).qmEngine.appConfig.data.StoryEngine;
    se.reset();
    se.load("Asking_Scene");
  });
  await expect(player.untilStoryEnds()).rejects.toThrow('The story "Asking_Scene" asks "Which way?" and the run has no answer left');
  expect(player.errors).toEqual([]);
});
