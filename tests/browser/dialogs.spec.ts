// Every line of the dialog catalogue on the game page: shown once, in order, in its panel and class,
// and inside its box: the rendered text within the panel's content box, the panel within the screen.

import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_CLASS, PAGE_CLASS } from "../support/dialog_classes";
import { openGamePage } from "./game_page";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const FRAME_MS = 1000 / 30;

interface Expected {
  dialog: string;
  /** the speaker line as shown: name, " : " and the emotion label */
  speakerLine: string | null;
  cssClass: string;
  pos: { x: number; y: number } | null;
  text: string;
  duration: number;
}

interface Shown {
  panel: string;
  className: string;
  left: string;
  top: string;
  text: string;
  speakerLine: string | null;
  /** rendered text against the content box, panel against the screen, in CSS pixels (> 0: overflow) */
  overflow: { right: number; bottom: number; screenRight: number; screenBottom: number };
  height: number;
}

/** Registers one story per dialog that queues only its lines, through the dialogs' own player; the expectations are the lines' records. */
async function registerLineStories(page: Page): Promise<Expected[]> {
  const lines = await page.evaluate(async () => {
    const q = (window as any).qmEngine;
    const player = await q.requireModule("../game/checkpoints/states/dialogs/dialog_player");
    const story = q.appConfig.data.Story;
    const found: Array<Omit<Expected, "cssClass"> & { panel: string }> = [];
    const plain = (html: string) => html.replace(/<[^>]+>/g, "");
    for (const alias of ["dialog_0", "dialog_1", "dialog_2", "dialog_3"]) {
      const { dialogs } = await q.requireModule(alias);
      for (const [id, records] of Object.entries(dialogs as Record<string, Record<string, any>[]>)) {
        const lines = records.filter((r) => !("step" in r));
        story[`Lines of ${id}`] = (se: unknown) => player.playRecords(se, lines);
        for (const line of lines) {
          found.push({
            dialog: id,
            speakerLine: line.id ? `${line.id.toUpperCase()} : ${line.label ?? ""}` : null,
            panel: line.panel ?? "",
            pos: line.pos ?? null,
            text: plain(line.text),
            duration: line.duration ?? 0,
          });
        }
      }
    }
    return found;
  });
  // a line that names no class shows in the default one
  const pageClass = (panel: string) => (panel ? (PAGE_CLASS[panel] ?? `(no page class for "${panel}")`) : DEFAULT_CLASS);
  return lines.map(({ panel, ...line }) => ({ ...line, cssClass: pageClass(panel) }));
}

/** Steps frames until a dialog panel opens, then through its 200 ms fade-in; null once the story ends. */
async function nextPanel(page: Page): Promise<Shown | null> {
  const id = await page.evaluate(() => {
    const q = (window as any).qmEngine;
    const se = q.appConfig.data.StoryEngine;
    const open = () =>
      ["newDialogNarration", "newDialogSpriteNarration"].find((p) => document.getElementById(p)!.style.display !== "none");
    for (let i = 0; i < 300 && se.active; i++) {
      q.step(1);
      const panel = open();
      if (!panel) continue;
      q.step(6);
      return panel;
    }
    return null;
  });
  if (!id) return null;
  // the fade's end shows the panel whole and starts its text
  expect(await page.locator(`#${id}`).evaluate((el) => el.style.opacity)).toBe("");
  return page.evaluate((panelId) => {
    const panel = document.getElementById(panelId)!;
    const textEl = document.getElementById(panelId === "newDialogNarration" ? "newDialogNarrationText" : "newDialogSpriteText")!;
    const screen = document.getElementById("divStory")!.getBoundingClientRect();
    const box = panel.getBoundingClientRect();
    const style = getComputedStyle(panel);
    const px = (v: string) => Number.parseFloat(v);
    const contentRight = box.right - px(style.borderRightWidth) - px(style.paddingRight);
    const contentBottom = box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom);
    const range = document.createRange();
    range.selectNodeContents(textEl);
    const glyphs = range.getBoundingClientRect();
    const name = document.getElementById("newDialogSpriteName")!;
    return {
      panel: panelId,
      className: panel.className,
      left: panel.style.left,
      top: panel.style.top,
      text: textEl.textContent,
      speakerLine: name.textContent,
      overflow: {
        right: Math.max(glyphs.right, textEl.scrollWidth + textEl.getBoundingClientRect().left) - contentRight,
        bottom: glyphs.bottom - contentBottom,
        screenRight: box.right - screen.right,
        screenBottom: box.bottom - screen.bottom,
      },
      height: box.height,
    };
  }, id);
}

async function closePanel(page: Page, duration: number): Promise<void> {
  // a held line takes the action key only once its time has passed
  if (duration > 0) await page.evaluate((n) => (window as any).qmEngine.step(n), Math.ceil(duration / FRAME_MS) + 2);
  await page.keyboard.down(" ");
  await page.evaluate(() => (window as any).qmEngine.step(1));
  await page.keyboard.up(" ");
}

test("every dialog line shows once, in order, in its panel class, and none runs out of its box", async ({ page }) => {
  test.setTimeout(120000); // 136 panels, each opened, measured and closed
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openGamePage(page, true);
  const expected = await registerLineStories(page);
  expect(expected).toHaveLength(136);

  const tallest = new Map<string, number>();
  const dialogs = [...new Set(expected.map((e) => e.dialog))];
  let n = 0;
  for (const dialog of dialogs) {
    expect(await page.evaluate((id) => (window as any).qmEngine.appConfig.data.StoryEngine.load(`Lines of ${id}`), dialog)).toBe(true);
    for (let shown = await nextPanel(page); shown; shown = await nextPanel(page)) {
      const want = expected[n++];
      const where = `${want?.dialog} line "${shown.text.slice(0, 40)}"`;
      expect(want?.dialog, where).toBe(dialog);
      expect([shown.panel, shown.className, shown.text], where).toEqual([
        want.speakerLine ? "newDialogSpriteNarration" : "newDialogNarration",
        want.cssClass,
        want.text,
      ]);
      if (want.speakerLine) expect(shown.speakerLine, where).toBe(want.speakerLine);
      if (want.pos) expect([shown.left, shown.top], where).toEqual([`${want.pos.x}px`, `${want.pos.y}px`]);
      for (const [edge, by] of Object.entries(shown.overflow)) expect(by, `${where}: ${edge} overflow`).toBeLessThanOrEqual(0);

      // the tallest line of each panel and placement, for a look
      const key = `${shown.panel === "newDialogNarration" ? "narrator" : "speaker"}-${want.pos ? `pos-${want.pos.x}-${want.pos.y}` : shown.className}`;
      if (shown.height > (tallest.get(key) ?? 0)) {
        tallest.set(key, shown.height);
        await page.screenshot({ path: `test-results/dialog-${key}.png` });
      }
      await closePanel(page, want.duration);
    }
  }
  expect(n).toBe(expected.length);
  expect(errors).toEqual([]);
});
