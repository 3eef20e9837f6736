// Checks of the story panels shared by the driver page and the game page.

import { expect, type Page } from "@playwright/test";

/** The panel's 200 ms fade-in on stepped frames: partly shown for 5 frames, whole on the 6th. */
export async function fadesIn(page: Page, id: string, step: (page: Page) => Promise<unknown>): Promise<void> {
  const opacity = () => page.locator(`#${id}`).evaluate((el) => el.style.opacity);
  for (let frame = 1; frame <= 5; frame++) {
    await step(page);
    const partly = Number(await opacity());
    expect(partly > 0 && partly < 1, `opacity ${partly} after ${frame} frames`).toBe(true);
  }
  await step(page);
  expect(await opacity()).toBe("");
  await expect(page.locator(`#${id}`)).toBeVisible();
}
