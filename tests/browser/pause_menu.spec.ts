// The pause menu on the game page with touch: the pause button opens it over play, the inventory
// pages by swipe, the save button opens the slots, a slot saves, an overwrite question is cancelled,
// and resume closes it. Fixture menu scripts stand in for the game's own. The menu's waits run on the
// stepped frames while the game stands paused; only its CSS moves take real time.

import { type CDPSession, expect, type Page, test } from "@playwright/test";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

type Point = { x: number; y: number; id: number };
const touch = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

const questions: string[] = [];

/** Boots the game page, stops its loop, puts a HUD in play and registers the fixture menu scripts. */
async function setUp(page: Page): Promise<void> {
  page.on("dialog", (d) => {
    questions.push(d.message());
    void d.dismiss(); // Cancel
  });
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  // the main menu has settled with its HUD
  await page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 20000 });
  await page.evaluate(() => {
    const w = window as any;
    const q = w.qmEngine;
    q.stop();
    const c = q.appConfig;
    const d = c.data;
    d.StoryEngine.reset();
    const hud = d.hud; // the main menu's, which plays as a scene does
    hud.data.showControls = true;
    document.getElementById("divMain")!.style.display = "block";
    w.hideProgressLoader?.();
    let worldUpdates = 0;
    class Counter extends q.Renderable {
      constructor() {
        super(0, 0, 1, 1);
        this.alwaysUpdate = true;
      }
      update() {
        worldUpdates++;
        return false;
      }
      draw() {}
    }
    q.addToWorld(new Counter());
    d.variables = { hasDone: true };
    const items = ["journal", "matches", "flashlight", "harmonica", "medallion", "old_book"];
    d.Checkpoint["ShowMenu@Checkpoint"] = () => {
      const inv = c.invItems;
      document.getElementById("divInventoryTitle")!.textContent = "Choose an item";
      inv.reset();
      inv.setIcon(0, "hints", "game hints", "show me");
      items.forEach((id, i) => {
        inv.setIcon(i + 1, id, id.replace("_", " "), "use it");
      });
      inv.show();
      c.savSessions.reset();
    };
    const save = () => {
      const cell = c.savSessions.getSelected();
      c.getGameLevels().saveGameLevel(cell.major, cell.minor);
      document.body.dispatchEvent(new CustomEvent("showmenu", { bubbles: true, cancelable: true }));
      c.savSessions.reset();
    };
    d.Checkpoint.savedSessionUse = () => {
      if (c.savSessions.getSelected().flgSet) w.showConfirm("Please confirm", "Overwrite on previously saved game?", save, () => console.log("Cancel overwrite"));
      else save();
    };
    w.menuTest = {
      step: (n: number) => {
        for (let i = 0; i < n; i++) q.step(1);
      },
      state: () => ({
        paused: d.gameIsPaused === true,
        mode: hud.data.currentMode,
        page: c.invItems.numItemsScrollIndex,
        worldUpdates,
      }),
    };
  });
}

const step = (page: Page, n = 1) => page.evaluate((k) => (window as any).menuTest.step(k), n);

/** A panel's opening wiggle: three 400 ms moves chained on the stepped frames; the last CSS move ends in real time. */
async function wiggled(page: Page): Promise<void> {
  await step(page, 36);
  await expect.poll(() => page.locator("#divMenu").evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}
const state = (page: Page) => page.evaluate(() => (window as any).menuTest.state());

test("the pause menu over play: inventory pages by swipe, a slot saves, an overwrite is cancelled, resume", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await setUp(page);
  await step(page, 2);
  expect(await state(page)).toMatchObject({ mode: "game", paused: false });
  await expect(page.locator("#button_setting_interrupt")).toBeVisible();

  // the pause button is the menu key: held over one frame
  const cdp = await page.context().newCDPSession(page);
  const centre = async (selector: string, id = 0): Promise<Point> => {
    const box = (await page.locator(selector).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, id };
  };
  const pause = await centre("#button_setting_interrupt");
  await touch(cdp, "touchStart", [pause]);
  await step(page);
  await touch(cdp, "touchEnd", [pause]);
  await expect(page.locator("#divMenu")).toBeVisible();
  await expect(page.locator("#gameInventoryMenuContent")).toBeVisible();
  expect((await state(page)).paused).toBe(true);
  await expect(page.locator("#divControls")).toBeHidden();
  const pausedAt = (await state(page)).worldUpdates;
  await expect(page.locator("#divInventoryTitle")).toHaveText("Choose an item");
  await expect(page.locator("#menuBtn_Replay")).toHaveText("save game");

  // the menu covers the canvas, the HUD bar, the pad and the story layer
  const covered = await page.evaluate(() => {
    const hidden = ["divControls", "divStory", "gameHudInfoTop"].map((id) => document.getElementById(id)!);
    for (const el of hidden) el.style.display = "block"; // as if still shown: the menu must still be on top
    const top = [
      [272, 144],
      [60, 20],
      [40, 180],
      [520, 10],
      [200, 60],
    ].map(([x, y]) => document.elementFromPoint(x, y)?.closest("#divMenu") !== null);
    for (const el of hidden) el.style.display = "none";
    return top;
  });
  expect(covered).toEqual([true, true, true, true, true]);
  await wiggled(page);
  const cellX = async (idx: number) => (await page.locator(`#inventoryItem${idx}`).boundingBox())!.x;
  expect(Math.round(await cellX(0))).toBe(27);
  expect(Math.round((await cellX(4)) - (await cellX(0)))).toBe(392);
  await page.screenshot({ path: "test-results/pause-menu-inventory.png" });

  // a swipe to the left shows the second page: its first cell stands where the first stood
  const list = await centre("#divInventoryList");
  await touch(cdp, "touchStart", [{ ...list, x: list.x + 100 }]);
  await touch(cdp, "touchMove", [{ ...list, x: list.x }]);
  await touch(cdp, "touchEnd", [{ ...list, x: list.x - 100 }]);
  await expect.poll(() => cellX(5).then(Math.round)).toBe(27);
  expect((await state(page)).page).toBe(1);
  // a tapped cell acts 100 ms on: on the third stepped frame, though the game is paused
  await page.locator("#inventoryItem6").tap();
  await step(page, 2);
  await expect(page.locator("#inventoryItemUse")).toBeHidden();
  await step(page);
  await expect(page.locator("#inventoryItemUse")).toBeVisible();
  await expect(page.locator("#inventoryItemTxt")).toHaveText("old book");
  await page.screenshot({ path: "test-results/pause-menu-item.png" });

  // the save button opens the slots; an empty slot saves at once and the menu closes
  await page.locator("#menuBtn_Replay").tap();
  await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
  await expect(page.locator("#menuBtn_Continue")).toHaveText("cancel");
  await expect(page.locator("#menuBtn_Quit")).toBeHidden();
  await expect(page.locator("#savedSession0")).toHaveText("Slot 1: Empty");
  await wiggled(page);
  await page.screenshot({ path: "test-results/pause-menu-slots.png" });

  // a swipe up shows the next four slots, a swipe down the first four again
  const slots = await centre("#divSavedSessionList");
  const slotY = async (idx: number) => Math.round((await page.locator(`#savedSession${idx}`).boundingBox())!.y);
  const firstTop = await slotY(0);
  const swipe = async (dy: number) => {
    await touch(cdp, "touchStart", [{ ...slots, y: slots.y - dy / 2 }]);
    await touch(cdp, "touchMove", [slots]);
    await touch(cdp, "touchEnd", [{ ...slots, y: slots.y + dy / 2 }]);
  };
  await swipe(-80);
  await expect.poll(() => slotY(4)).toBe(firstTop);
  await step(page, 12); // the strip takes its next move once this one's 400 ms have passed
  await swipe(80);
  await expect.poll(() => slotY(0)).toBe(firstTop);
  await page.locator("#savedSession0").tap();
  await step(page, 2);
  await expect(page.locator("#divMenu")).toBeVisible();
  expect((await state(page)).worldUpdates).toBe(pausedAt); // paused: the stepped frames moved the page clock only
  await step(page);
  await expect(page.locator("#divMenu")).toBeHidden();
  expect((await state(page)).paused).toBe(false);
  await expect(page.locator("#savedSession0")).toHaveText(/^Slot 1: \S+/);
  await expect(page.locator("#savedSession0")).not.toHaveText("Slot 1: Empty");

  // again: the used slot asks before it is overwritten; Cancel keeps the menu open and paused
  await page.evaluate(() => (window as any).qmEngine.appConfig.showMenu());
  await wiggled(page); // the menu's buttons answer once its opening has ended
  await page.locator("#menuBtn_Replay").tap();
  await wiggled(page);
  await page.screenshot({ path: "test-results/pause-menu-saved.png" });
  await page.locator("#savedSession0").tap();
  await step(page, 3);
  await expect.poll(() => questions.at(-1)).toBe("Please confirm:Overwrite on previously saved game?");
  await expect(page.locator("#divMenu")).toBeVisible();
  expect((await state(page)).paused).toBe(true);

  // "cancel" is the resume button
  await page.locator("#menuBtn_Continue").tap();
  await expect(page.locator("#divMenu")).toBeHidden();
  expect((await state(page)).paused).toBe(false);
  const resumedAt = (await state(page)).worldUpdates;
  await step(page, 2);
  expect((await state(page)).worldUpdates).toBe(resumedAt + 2);
  await expect(page.locator("#divControls")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the three buttons keep their boxes; their drawn faces stand apart, each where its own button takes the taps", async ({ page }) => {
  await setUp(page);
  await step(page, 2);
  await page.evaluate(() => (window as any).qmEngine.appConfig.showMenu());
  await wiggled(page);
  const ids = ["menuBtn_Replay", "menuBtn_Quit", "menuBtn_Continue"];
  const boxes = await Promise.all(ids.map((id) => page.locator(`#${id}`).boundingBox()));
  expect(boxes.map((b) => [b!.x, b!.width])).toEqual([
    [0, 200],
    [172, 200],
    [344, 200],
  ]);
  const top = Math.round(boxes[0]!.y);
  const height = Math.round(boxes[0]!.height);
  await page.screenshot({ path: "test-results/pause-menu-buttons.png" });

  // the drawn columns of the button row, read from a screenshot: runs of columns that are not the menu's black
  const shot = (await page.screenshot({ clip: { x: 0, y: top, width: 544, height } })).toString("base64");
  const faces = await page.evaluate(
    async ({ shot, height }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${shot}`;
      await img.decode();
      const ctx = Object.assign(document.createElement("canvas"), { width: 544, height }).getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, 544, height);
      const drawn = (x: number) => Array.from({ length: height }, (_, y) => (y * 544 + x) * 4).some((i) => data[i] + data[i + 1] + data[i + 2] > 24);
      const runs: Array<[number, number]> = [];
      for (let x = 0; x < 544; x++) {
        if (!drawn(x)) continue;
        const last = runs.at(-1);
        if (last && last[1] === x - 1) last[1] = x;
        else runs.push([x, x]);
      }
      return runs;
    },
    { shot, height },
  );
  expect(faces).toHaveLength(3);
  const middle = top + height / 2;
  const owners = await page.evaluate(
    ({ faces, middle }) => faces.map(([from, to]) => [from, to].map((x) => document.elementFromPoint(x, middle)?.id)),
    { faces, middle },
  );
  // each face lies within the part of its box that answers its taps, with a gap to the next one
  expect(owners).toEqual(ids.map((id) => [id, id]));
  for (let k = 1; k < 3; k++) expect(faces[k][0]).toBeGreaterThan(faces[k - 1][1] + 1);
  // each label fits on its face
  const labels = await page.evaluate(
    (ids) =>
      ids.map((id) => {
        const range = document.createRange();
        range.selectNodeContents(document.getElementById(id)!);
        const r = range.getBoundingClientRect();
        return [document.getElementById(id)!.textContent, Math.floor(r.left), Math.ceil(r.right)];
      }),
    ids,
  );
  expect(labels.map(([text]) => text)).toEqual(["save game", "quit game", "resume game"]);
  labels.forEach(([, left, right], k) => {
    expect(left as number).toBeGreaterThan(faces[k][0] + 4);
    expect(right as number).toBeLessThan(faces[k][1] - 4);
  });
});
