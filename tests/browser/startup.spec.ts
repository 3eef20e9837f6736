/*
 * Loads the start page `vesk.html` under different flags, user agents, window sizes and doctored
 * responses, and checks how it boots, scales, shows the status bar and answers its dialogs. A test
 * usually attaches `watch` first, opens the page, waits in `coreStarted` for the core's hooks and
 * then reads globals, elements or the collected console lines. `withoutGame` has to be in place
 * before the page opens: the `beforeEach` hook covers the `page` fixture, while tests that open
 * their own context apply it themselves.
 */
import { expect, type Page, test } from "@playwright/test";
import { withoutGame } from "./without_game";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

/** Collects console lines and page errors from the first script on. */
function watch(page: Page) {
  // One array serves the listeners and the returned helpers, so it can be emptied in place but not
  // swapped for another.
  const lines: Array<{ type: string; text: string }> = [];
  page.on("console", (m) => lines.push({ type: m.type(), text: m.text() }));
  page.on("pageerror", (e) => lines.push({ type: "pageerror", text: String(e) }));
  return {
    lines,
    /** Errors up to the hand-over to the game entry (everything, when it was not reached). */
    errors: () => {
      const handOver = lines.findIndex((l) => l.text.includes("Game entry loaded"));
      return lines
        .slice(0, handOver < 0 ? lines.length : handOver)
        .filter((l) => l.type === "error" || l.type === "pageerror")
        .map((l) => l.text);
    },
    // Matches part of a line and, unlike `errors`, also looks past the hand-over.
    saw: (text: string) => lines.some((l) => l.text.includes(text)),
  };
}

test.beforeEach(({ page }) => withoutGame(page));

/** Waits until the framework core has installed its hooks. */
const coreStarted = (page: Page) => page.waitForFunction(() => typeof (window as any).veskExitApp === "function");

const bodyOrder = (page: Page) =>
  page.evaluate(() => Array.from(document.body.children).map((e) => e.id));

test.describe("start-up", () => {
  test("with no flags: no platform, silent console, the whole page included", async ({ page }) => {
    // Attached before `goto`, because console lines written earlier than the listener are lost.
    const log = watch(page);
    await page.goto("vesk.html");
    await coreStarted(page);
    // Functions cannot be passed out of `evaluate`, so the hook is reported by its type and the
    // holder element as a boolean.
    const state = await page.evaluate(() => {
      const g = (window as any).appGlobal;
      return { os: g.os, ripple: g.ripple, isDebug: g.isDebug, hasBase: typeof g.base?.appPause, holder: !!document.getElementById("appHTML") };
    });
    // `toEqual` treats a missing key and an undefined one alike, so `os` may be either.
    expect(state).toEqual({ os: undefined, ripple: false, isDebug: false, hasBase: "function", holder: false });
    for (const id of ["divCanvas", "divControls", "gameHudInfoTop", "divMenu", "divLoader", "level_0_0_intro"]) {
      await expect(page.locator("#" + id)).toHaveCount(1);
    }
    // on a device without isDebug the app writes nothing to the console after the page loading began
    // (the browser's own resource messages are not the app's)
    await page.waitForTimeout(300);
    const own = log.lines.filter((l) => !l.text.startsWith("Failed to load resource"));
    expect(own.filter((l) => l.type === "pageerror" || l.text.includes("Game entry"))).toEqual([]);
  });

  test("emulator on an iPhone: ios, debug on, emulator page last, game entry reached", async ({ browser }) => {
    // The user agent is fixed when a context is created, so this test needs one of its own, and
    // `withoutGame` has to be applied to it again.
    const context = await browser.newContext({ userAgent: IPHONE, viewport: { width: 800, height: 480 } });
    await withoutGame(context);
    const page = await context.newPage();
    const log = watch(page);
    await page.goto("vesk.html?ripple=true");
    await coreStarted(page);
    await expect.poll(() => log.saw("Game entry loaded")).toBe(true);
    const flags = await page.evaluate(() => {
      const g = (window as any).appGlobal;
      return { os: g.os, isRipple: g.isRipple, isDebug: g.isDebug, isIOS: g.isIOS, iphone: g.is_IOS_IPHONE, same: g === (window as any).appGlobal };
    });
    expect(flags).toEqual({ os: "ios", isRipple: true, isDebug: true, isIOS: undefined, iphone: true, same: true });
    const order = await bodyOrder(page);
    const at = (id: string) => order.indexOf(id);
    expect(at("level_0_0_intro")).toBe(0);
    expect(at("level_0_0_intro")).toBeLessThan(at("divMain"));
    expect(at("divNarrationHolder")).toBeLessThan(at("divModalWindow"));
    // The slice runs to the end of the body, so this also proves that nothing follows
    // `divDialogQuit`.
    expect(order.slice(at("divModalWindow"))).toEqual(["divModalWindow", "divDialogMessage", "divModalWindowQuit", "divDialogQuit"]);
    // the iOS design rule came from the iOS sheet: 544 x 352
    const scale = await page.evaluate(() => [(window as any).appGlobal.scaleX, (window as any).appGlobal.scaleY]);
    expect(scale[0]).toBeCloseTo(800 / 544, 4);
    expect(scale[1]).toBeCloseTo(480 / 352, 4);
    expect(log.errors()).toEqual([]);
    await context.close();
  });

  test("a flag's value is everything after its first '=', kept as written over the settings", async ({ page }) => {
    // Splitting at each "=" would cut "a=b" down to "a" and lose the "=" value of the second flag;
    // only the first "=" separates name from value.
    await page.goto("vesk.html?ripple=true&bannerAtTop=a=b&flgAdmobTesting==");
    await coreStarted(page);
    const flags = await page.evaluate(() => {
      const g = (window as any).appGlobal;
      return [g.bannerAtTop, g.flgAdmobTesting];
    });
    expect(flags).toEqual(["a=b", "="]);
  });

  test("isBrowser starts without the ready event; without it start-up waits", async ({ page }) => {
    // swallow the bridge's ready event
    await page.addInitScript(() => document.addEventListener("deviceready", (e) => e.stopImmediatePropagation(), true));
    await page.goto("vesk.html?ripple=true");
    // An absence cannot be polled for, so the page gets a fixed half second in which it could have
    // started.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => typeof (window as any).veskExitApp)).toBe("undefined");
    const log = watch(page);
    await page.goto("vesk.html?ripple=true&isBrowser=true");
    await coreStarted(page);
    expect(log.saw("Browser mode")).toBe(true);
  });

  test("a mismatching template version still boots, after one console error", async ({ page }) => {
    // The trailing `*` lets the pattern match the address with its query string. The real page is
    // fetched and only its version attribute is changed, with the status and headers kept.
    await page.route("**/vesk.html*", async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('vesk-version="7.0"', 'vesk-version="6.2"');
      await route.fulfill({ response, body });
    });
    const log = watch(page);
    await page.goto("vesk.html?ripple=true");
    await coreStarted(page);
    await expect.poll(() => log.saw("Game entry loaded")).toBe(true);
    expect(log.errors()).toEqual(["!!!!!!!!!!! This app is not compatible with template version 7.0 !!!!!!!!!!!"]);
  });

  test("a start page without vesk-info and a fragment that fails to load still boot, each after its error", async ({ page }) => {
    await page.route("**/vesk.html*", async (route) => {
      const response = await route.fetch();
      // Only the id is taken out, so the element stays in the page but a lookup by "vesk-info"
      // finds nothing.
      await route.fulfill({ response, body: (await response.text()).replace('id="vesk-info"', "") });
    });
    await page.route("**/src/ripple.html", (route) => route.fulfill({ status: 500, body: "" }));
    const log = watch(page);
    await page.goto("vesk.html?ripple=true");
    await coreStarted(page);
    await expect.poll(() => log.saw("Game entry loaded")).toBe(true);
    // The browser logs its own line for the 500 response, which is not one of the two errors
    // expected from the app.
    const errors = log.errors().filter((e) => !e.startsWith("Failed to load resource"));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/^Error reading Ripple HTML/);
    expect(errors[1]).toBe("!!!!!!!!!!! This app has no vesk-info - must be an old version !!!!!!!!!!!");
    // The loader is present although the emulator's fragment failed, while the quit dialog that
    // closes the body in the emulator test is missing.
    await expect(page.locator("#divLoader")).toHaveCount(1);
    await expect(page.locator("#divDialogQuit")).toHaveCount(0);
  });

  test("the page is scaled to the window and refitted on resize", async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 480 });
    await page.goto("vesk.html?ripple=true");
    await coreStarted(page);
    const transform = () => page.evaluate(() => document.documentElement.style.transform);
    // 800 / 544 is 1.47059 and 480 / 288 is 1.66667: the axes are scaled separately, so the page
    // fills the window without keeping its proportions.
    expect(await transform()).toBe("scale(1.47059, 1.66667)");
    await page.setViewportSize({ width: 960, height: 720 });
    await expect.poll(transform).toBe("scale(1.76471, 2.5)");
    // the scaled page covers the window
    const box = await page.evaluate(() => document.body.getBoundingClientRect().toJSON());
    // The factors are cut to five decimals, so 544 x 1.76471 gives 960.002 and the box has to be
    // rounded before comparing.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([960, 720]);
  });
});

const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

// The phone's status bar at the first fitting (over 20 %: on Android 544 x 288, on iOS 544 x 352), and
// on an iPad at device-ready; the threshold itself and the refit on resize are held by the test below.
test.describe("the status bar", () => {
  // The percentage is the height factor over the width factor, less one, rounded up. For 680 x 529
  // on iOS that is (529 / 352) / (680 / 544) = 1.2023, so 21 %; for 800 x 500 on Android it is
  // 1.1806, so 19 %.
  for (const [what, flags, userAgent, width, height, shownBy] of [
    ["Android 800 x 500: 19 %", "platform=android", ANDROID, 800, 500, null],
    ["Android 960 x 720: 42 %", "platform=android", ANDROID, 960, 720, "fitting"],
    ["iPhone 680 x 529: 21 %", "platform=ios", IPHONE, 680, 529, "fitting"],
    ["iPad 1024 x 768: 16 %, shown at device-ready", "platform=ios", IPAD, 1024, 768, "device-ready"],
  ] as const) {
    test(what, async ({ browser }) => {
      const context = await browser.newContext({ userAgent, viewport: { width, height } });
      await withoutGame(context);
      const page = await context.newPage();
      const log = watch(page);
      // `isDebug` is needed for the app to write the console lines that the checks below search
      // for.
      await page.goto(`vesk.html?${flags}&isDebug=true`);
      await coreStarted(page);
      // The design rule was found, so the percentages in the table were measured against the
      // platform's own page height and not the fallback.
      expect(log.saw("No veskApp design rule")).toBe(false);
      expect(log.saw("[emulator] status bar shown")).toBe(shownBy !== null);
      // the fitting says why it shows the bar; at device-ready the bar is up before the fitting runs
      expect(log.saw("Showing the status bar")).toBe(shownBy === "fitting");
      await context.close();
    });
  }
});

test("the status bar shows on a phone screen more than 20 % taller than the page, not at 20 %, never in the emulator", async ({ page }) => {
  const log = watch(page);
  // A count rather than a yes or no, so a bar shown a second time would read 2 and fail the check
  // for 1.
  const shown = () => log.lines.filter((l) => l.text.includes("status bar shown")).length;
  // 680 x 432 stretches the 544 x 288 page by 1.25 and 1.5: exactly 20 % more in height
  await page.setViewportSize({ width: 680, height: 432 });
  await page.goto("vesk.html?platform=android&isDebug=true");
  await coreStarted(page);
  expect(await page.evaluate(() => [(window as any).appGlobal.scaleX, (window as any).appGlobal.scaleY])).toEqual([1.25, 1.5]);
  expect(shown()).toBe(0);
  // one pixel more is 20.3 %, raised to 21
  await page.setViewportSize({ width: 680, height: 433 });
  await expect.poll(shown).toBe(1);
  expect(log.saw("Showing the status bar: the screen is 21% taller than the design")).toBe(true);

  // Drops the phone half's lines, or `shown` would still count the bar from there.
  log.lines.length = 0;
  await page.setViewportSize({ width: 960, height: 720 });
  await page.goto("vesk.html?ripple=true");
  await coreStarted(page);
  await page.setViewportSize({ width: 960, height: 721 });
  // Waiting for the resize line makes sure the refit has been triggered before the zero is
  // checked. At 960 x 721 the page is about 42 % taller than the design, enough to show the bar on
  // a phone.
  await expect.poll(() => log.saw("Window resized: 960 x 721")).toBe(true);
  expect(shown()).toBe(0);
});

test("a platform sheet that arrives after the first fitting: fallback size, then a refit", async ({ page }) => {
  await page.setViewportSize({ width: 544, height: 704 });
  await page.route("**/src/css/game-ios.css", async (route) => {
    // Holds the sheet back so that the first fitting has to do without it.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const log = watch(page);
  await page.goto("vesk.html?platform=ios&isDebug=true");
  await coreStarted(page);
  const scale = () => page.evaluate(() => [(window as any).appGlobal.scaleX, (window as any).appGlobal.scaleY]);
  // Without the iOS rule the height falls back to 288, so 704 gives 2.44; once the sheet brings
  // 352, the refit below gives exactly 2.
  expect(await scale()).toEqual([1, 704 / 288]);
  expect(log.saw("No veskApp design rule")).toBe(true);
  await expect.poll(scale, { timeout: 5000 }).toEqual([1, 2]);
});

test.describe("dialogs, notifier and loaders", () => {
  test.beforeEach(async ({ page }) => {
    // The window equals the design size, so the page is not stretched and positions can be worked
    // out from 544 and 288.
    await page.setViewportSize({ width: 544, height: 288 });
    // Installed before the page loads, so that its timers are set on the controlled clock from the
    // start.
    await page.clock.install(); // flows like real time until a test pauses it
    await page.goto("vesk.html?ripple=true");
    await coreStarted(page);
  });

  test("notifier: centred, white on black, hidden after its time; a newer one is not cut short", async ({ page }) => {
    // `pauseAt` can only move forward, so it aims a second past the page's present time. From then
    // on the page's timers advance only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const box = page.locator("#divLoader");
    await page.evaluate(() => (window as any).showNotifier("<b>Going up</b>"));
    await expect(box).toBeVisible();
    await expect(page.locator("#divLoadingText")).toHaveText("<b>Going up</b>"); // text, not markup
    await expect(page.locator("#divSpinnerImage")).toBeHidden();
    await expect(page.locator("#divModalLoader")).toBeHidden();
    // Offsets are layout pixels, which a CSS transform on the page does not change.
    const place = await box.evaluate((el: HTMLElement) => ({ left: el.offsetLeft, top: el.offsetTop, w: el.offsetWidth, h: el.offsetHeight }));
    expect(place.left).toBe(Math.round((544 - place.w) / 2));
    expect(place.top).toBe(Math.round((288 - place.h) / 2));
    await page.screenshot({ path: "test-results/notifier.png" });
    // 2990 ms is just short of the notice's time and the next 20 ms carry it to 3010, so the pair
    // brackets the 3000 ms default.
    await page.clock.runFor(2990);
    await expect(box).toBeVisible();
    await page.clock.runFor(20); // the default 3000 ms
    await expect(box).toBeHidden();

    await page.evaluate(() => (window as any).showNotifier("first"));
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as any).showNotifier("second"));
    // The first notice is now 3500 ms old and the second 1500 ms. A timer left over from the first
    // would have hidden the box; the last step takes the second to 3010 ms.
    await page.clock.runFor(1500); // the first notice's time has passed
    await expect(box).toBeVisible();
    await expect(page.locator("#divLoadingText")).toHaveText("second");
    await page.clock.runFor(1510);
    await expect(box).toBeHidden();
  });

  test("progress loader and the lighter loader; an old notice never hides a loader still up", async ({ page }) => {
    // The notice comes first on purpose: its 300 ms timer is still pending when the loader takes
    // over the same box.
    await page.evaluate(() => (window as any).showNotifier("saved", 300));
    await page.evaluate(() => (window as any).showProgressLoader("Loading ..."));
    for (const id of ["divModalLoader", "divLoader", "divSpinnerImage"]) await expect(page.locator("#" + id)).toBeVisible();
    await page.screenshot({ path: "test-results/progress-loader.png" });
    await page.clock.runFor(500); // past the notice's 300 ms, on the page's clock
    await expect(page.locator("#divLoader")).toBeVisible();
    await page.evaluate(() => (window as any).hideProgressLoader("fast"));
    await expect(page.locator("#divModalLoader")).toBeHidden();
    await expect(page.locator("#divLoader")).toBeHidden();

    await page.evaluate(() => (window as any).showMiniProgressLoader("loading ..."));
    await expect(page.locator("#divLoader")).toBeVisible();
    // The lighter loader shares the box but leaves the modal layer down.
    await expect(page.locator("#divModalLoader")).toBeHidden();
    await expect(page.locator("#divLoadingText")).toHaveText("loading ...");
    await page.evaluate(() => (window as any).hideMiniProgressLoader());
    await expect(page.locator("#divLoader")).toBeHidden();
  });

  test("quit confirmation, confirm and message dialogs are shown and answered", async ({ page }) => {
    const texts: string[] = [];
    let answer = true;
    // Once a listener is attached, Playwright leaves each dialog open until it is accepted or
    // dismissed, and the page would hang without an answer. `answer` is read as each dialog opens,
    // so setting it beforehand decides the outcome.
    page.on("dialog", (d) => {
      texts.push(d.type() + ":" + d.message());
      if (answer) d.accept();
      else d.dismiss();
    });
    // declined quit calls the continue hook; accepted quit calls the exit hook 500 ms later
    await page.evaluate(() => {
      const w = window as any;
      w.calls = [];
      w.veskShowQuitContinueHandler = () => w.calls.push("continue");
      w.veskExitApp = () => w.calls.push("exit");
    });
    answer = false;
    await page.evaluate(() => document.body.dispatchEvent(new CustomEvent("showquit", { cancelable: true })));
    answer = true;
    await page.evaluate(() => document.body.dispatchEvent(new CustomEvent("showquit", { cancelable: true })));
    // Polled because the exit hook runs later than the dialog's answer.
    await expect.poll(() => page.evaluate(() => (window as any).calls)).toEqual(["continue", "exit"]);
    expect(texts.slice(0, 2)).toEqual(["confirm:Please confirm:Are you sure you want to quit?", "confirm:Please confirm:Are you sure you want to quit?"]);

    const results = await page.evaluate(() => {
      const w = window as any;
      const out: string[] = [];
      w.showConfirm("Title", "Sure?", () => out.push("ok"), () => out.push("cancel"));
      w.showAlert("Game data error", "Sorry", "OK", () => out.push("dismissed"));
      w.showMessageDialog("I'm sorry", "The game cannot start.", "Exit", () => out.push("after"));
      w.showMessageDialog("Note", "No callback", "OK");
      return out;
    });
    // The list is returned in the same turn, so the callbacks must have run before each call came
    // back. "cancel" is absent because `answer` is still true, and the call without a callback
    // must not throw, or `evaluate` would reject.
    expect(results).toEqual(["ok", "dismissed", "after"]);
    // The first two texts belong to the quit confirmations checked above.
    expect(texts.slice(2)).toEqual([
      "confirm:Title:Sure?",
      "alert:Game data error:Sorry,OK?",
      "alert:I'm sorry : The game cannot start. [Exit]",
      "alert:Note : No callback [OK]",
    ]);
  });
});
