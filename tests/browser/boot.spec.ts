/*
 * Collects console errors and uncaught exceptions until the start page carries its version, then
 * expects none.
 */
import { expect, test } from "@playwright/test";

test("start page boots without console errors", async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before navigation, or the earliest errors would be missed.
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("vesk.html?ripple=true");
  await expect(page.locator("#vesk-info")).toHaveAttribute("vesk-version", "7.0");
  expect(errors).toEqual([]);
});
