// The phone app's own paths on the Cordova browser build: a refused saved game behind a native
// message that leaves the page running, the app paused while it starts, the page of an address that
// names no platform, and the quit question of the framework's own back and menu buttons.

import { expect, type Page, test } from "@playwright/test";
import type { StaticServer } from "../../tools/static_server";
import { answerDialog, heldDialogs, holdDialogs, phoneVisibility, seedCordova, serveCordova } from "./cordova_kit";
import { type Direction, Player } from "./player_kit";

test.use({ hasTouch: true });

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveCordova();
});
test.afterAll(() => server.close());

const MENU_MUSIC = "main_menu_music";

/** The level file as the framework's store on the phone holds it. */
const storedLevels = (page: Page) =>
  page.evaluate(() => new Promise((done) => (window as any).readFromDataFile("gameLevels.txt", done, () => done(null))));

/** Steps frames until the page has asked a held dialog. */
async function untilDialog(player: Player, frames = 3000): Promise<void> {
  for (let used = 0; used < frames; used += 2) {
    if ((await heldDialogs(player.page)).length > 0) return;
    await player.step(2);
    await player.page.evaluate(() => new Promise((done) => setTimeout(done, 4)));
  }
  throw new Error(`No dialog in ${frames} frames: ${JSON.stringify(await player.state())}`);
}

/** Holds an arrow over `frames` frames and answers where she stands then (null: no heroine). */
async function pushed(player: Player, direction: Direction, frames = 30) {
  await player.hold(direction, frames);
  await player.step(10);
  return player.hero();
}

/** What the page shows and runs of the game: paused, its mode, its pad, HUD and map, its music. */
const behind = async (player: Player) => {
  const s = await player.state();
  const hud = await player.page.locator("#gameHudInfoTop").isVisible();
  return { paused: s.paused, gameMode: s.mode === "game", pad: s.shown.divControls, hud, map: s.shown.divMain, music: s.music };
};

test("a damaged saved game continued on the phone: behind its message the paused main menu, nothing of the game; a second tap asks nothing; then the main menu, the slot as it was", async ({
  page,
}) => {
  // saved in the front garden with 14 points; its state code has no state script
  const damaged = {
    numEnemiesKilled: 14,
    numTotalEnemies: 215,
    items: {},
    defaultMainSpriteId: "Jane",
    state: { 7: { started: true } },
    stateCode: 7,
    global: { "hasDone@levelEasy": true },
    currentMusic: "dark_drone_003",
    mainSprite: { x: 21, y: 25, direction: "left" },
    session: { currentLevelLoadId: "Level_0_0", originalMapLoadId: "Level_0_0" },
  };
  const player = await Player.boot(page, { cordova: server.base, saved: { 1: damaged } });
  await player.settle("MENU");
  const before = await storedLevels(page);
  await holdDialogs(page);
  await player.continueGame(1);
  await untilDialog(player);
  expect(await heldDialogs(page)).toEqual([
    {
      kind: "alert",
      title: "Game data error",
      message: "Sorry, but this saved game cannot be continued: part of it is damaged. It stays in its slot as it was.",
      buttons: ["OK"],
    },
  ]);
  // the message stays open while frames run, the player tries the arrows and taps the slot again
  await player.step(60);
  expect(await pushed(player, "right")).toBeNull();
  await page.locator("#savedSession0").tap();
  await player.step(30);
  expect(await heldDialogs(page)).toHaveLength(1);
  expect((await player.state()).screen).toBe("MENU");
  expect(await behind(player)).toEqual({ paused: true, gameMode: false, pad: false, hud: false, map: true, music: MENU_MUSIC });
  await page.screenshot({ path: "test-results/cordova-refused-behind-message.png" });

  await answerDialog(page);
  const menu = await player.settle("MENU");
  expect(menu.music).toBe(MENU_MUSIC);
  expect(await heldDialogs(page)).toEqual([]);
  expect(await storedLevels(page)).toBe(before);
  expect(player.errors).toEqual([]);
});

test("the start-up alert of an unreadable level file, its dialog leaving the page running, keeps the main menu's taps back until OK; then each acts", async ({
  page,
}) => {
  await holdDialogs(page, true);
  await seedCordova(page, server.base, { "gameLevels.txt": '{"datetime": "1/1/2027, 10:00:00", "levelData": {' });
  const player = await Player.boot(page, { cordova: server.base });
  await player.settle("MENU");
  const alert = { kind: "alert", title: "Game data error", message: "Sorry, your saved games could not be read", buttons: ["OK"] };
  expect(await heldDialogs(page)).toEqual([alert]);
  const music = page.locator("#button_setting_music");
  const musicOn = async () => /\bsetting_music_on\b/.test((await music.getAttribute("class")) ?? "");
  const tap = async (id: string) => {
    await player.touch(id);
    await player.step(20);
  };

  // with the alert open: no switch, no second question, no slot list, no start
  await tap("button_setting_music");
  expect(await musicOn(), "the music switch").toBe(true);
  await tap("button_setting_quit");
  expect(await heldDialogs(page), "the quit icon").toEqual([alert]);
  await tap("button_load_game");
  await expect(page.locator("#divMenu"), "continue game").toBeHidden();
  await tap("button_start_game");
  await player.step(30);
  expect((await player.state()).screen, "new game").toBe("MENU");
  await page.screenshot({ path: "test-results/cordova-startup-alert-open.png" });

  await answerDialog(page);
  await player.step(2);
  await tap("button_setting_music");
  expect(await musicOn()).toBe(false);
  await tap("button_load_game");
  await expect(page.locator("#gameSavedSessionsMenuContent")).toBeVisible();
  await player.step(40);
  await tap("menuBtn_Continue");
  await expect(page.locator("#divMenu")).toBeHidden();
  await tap("button_setting_quit");
  expect((await heldDialogs(page)).map((d) => d.message)).toEqual(["Are you sure you want to exit this game?"]);
  await answerDialog(page, 2);
  await player.step(2);
  expect((await player.newGame()).screen).toBe("PLAY");
  expect(player.errors).toEqual([]);
});

/**
 * Moments of start-up at which the phone sends the app to the background, each before the game has
 * put its own pause hook in place.
 */
const START_MOMENTS = ["with deviceready", "once the game page is in", "once the framework's hooks are set"] as const;

for (const moment of START_MOMENTS) {
  test(`a pause ${moment} is kept: the main menu comes up paused and muted, and the resume brings the sound back`, async ({ page }) => {
    await phoneVisibility(page);
    await page.addInitScript((at) => {
      const w = window as any;
      const pause = () => w.qmAppVisible(false);
      if (at === "with deviceready") document.addEventListener("deviceready", () => setTimeout(pause, 0));
      else if (at === "once the game page is in") {
        const seen = new MutationObserver(() => {
          if (!document.getElementById("divCanvas")) return;
          seen.disconnect();
          pause();
        });
        seen.observe(document, { childList: true, subtree: true });
      } else {
        let hook: unknown;
        Object.defineProperty(w, "veskAppPause", {
          configurable: true,
          get: () => hook,
          set: (value) => {
            if (hook === undefined) queueMicrotask(pause);
            hook = value;
          },
        });
      }
    }, moment);
    const player = await Player.boot(page, { cordova: server.base });
    const sound = () =>
      page.evaluate(() => {
        const c = (window as any).qmEngine.appConfig;
        const s = c.getGameSound();
        return { app: c.flgAppPause === true, framework: c.base.isPaused(), music: s.flgPauseMusic === true, effects: s.flgPauseEffect === true };
      });
    await player.settle("MENU");
    expect(await sound()).toEqual({ app: true, framework: true, music: true, effects: true });

    await page.evaluate(() => (window as any).qmAppVisible(true));
    await player.step(2);
    expect(await sound()).toEqual({ app: false, framework: false, music: false, effects: false });
    expect((await player.state()).music).toBe(MENU_MUSIC);
    expect(player.errors).toEqual([]);
  });
}

test("the phone app's own address, which names no platform, shows the Android page: the pad in its places, and its arrows walk her", async ({ page }) => {
  const player = await Player.easyGame(page, { cordova: server.base, flags: "cordova=true&isDebug=true&flgTestHook=true" });
  const layout = await page.evaluate(() => {
    const c = (window as any).qmEngine.appConfig;
    const place = (id: string) => {
      const box = document.getElementById(id)!.getBoundingClientRect();
      return [Math.round(box.left / c.scaleX), Math.round(box.top / c.scaleY)];
    };
    const body = document.body.getBoundingClientRect();
    return {
      os: c.os,
      isAndroid: c.isAndroid,
      page: [Math.round(body.width / c.scaleX), Math.round(body.height / c.scaleY)],
      pad: Object.fromEntries(["swipeup", "swipedown", "swipeleft", "swiperight", "tapped_a"].map((id) => [id, place(`button_${id}`)])),
    };
  });
  // the Android sheet's places, in design pixels
  expect(layout).toEqual({
    os: "android",
    isAndroid: undefined,
    page: [544, 288],
    pad: { swipeup: [40, 160], swipedown: [40, 235], swipeleft: [2, 198], swiperight: [78, 198], tapped_a: [440, 188] },
  });
  await page.screenshot({ path: "test-results/cordova-no-platform-page.png" });
  const from = (await player.hero())!;
  await player.touch("button_swipeleft", 6);
  await player.step(10);
  expect((await player.hero())!.x).toBeLessThan(from.x);
  expect(player.errors).toEqual([]);
});

/** How a row's phone asks its question and how the player answers Cancel. */
interface QuitRow {
  name: string;
  /** on the Cordova build, or in emulator mode */
  cordova: boolean;
  flags: string;
  button: "menubutton" | "backbutton";
  asked(player: Player): Promise<string[]>;
  cancel(player: Player): Promise<void>;
}

const QUESTION = "Please confirm:Are you sure you want to exit this game?";

const QUIT_ROWS: QuitRow[] = [
  {
    name: "the menu button in emulator mode",
    cordova: false,
    flags: "ripple=true&isBrowser=true&flgOverrideDefaultEvents=false",
    button: "menubutton",
    // the browser's question blocks the page; the kit answers it as told
    asked: async (player) => player.questions.splice(0),
    cancel: async () => {},
  },
  {
    name: "the back button on the phone, its dialog leaving the page running",
    cordova: true,
    flags: "cordova=true&platform=android&isDebug=true&flgTestHook=true&flgOverrideDefaultEvents=false",
    button: "backbutton",
    asked: async (player) => (await heldDialogs(player.page)).map((d) => `${d.title}:${d.message}`),
    cancel: (player) => answerDialog(player.page, 2),
  },
];

for (const row of QUIT_ROWS) {
  test(`with the framework's own buttons, ${row.name}: Cancel leaves a game paused behind its menu paused, and one in play running`, async ({ page }) => {
    test.setTimeout(90000);
    const player = await Player.easyGame(page, { flags: row.flags, cordova: row.cordova ? server.base : undefined });
    player.answerQuestions = "dismiss";
    if (row.cordova) await holdDialogs(page);
    const press = async () => {
      await page.evaluate((name) => document.dispatchEvent(new Event(name)), row.button);
      await player.step(2);
    };
    const askAndCancel = async () => {
      await press();
      // a question that leaves the page running is asked once, however often the button is pressed
      if (row.cordova) await press();
      expect(await row.asked(player)).toEqual([QUESTION]);
      // a question that leaves the page running has the game paused meanwhile
      if (row.cordova) expect((await player.state()).paused).toBe(true);
      await row.cancel(player);
      await player.step(2);
    };

    // with the pause menu open, then with its save slots
    await player.openMenu();
    const hero = await player.hero();
    for (const panel of ["#gameInventoryMenuContent", "#gameSavedSessionsMenuContent"]) {
      if (panel === "#gameSavedSessionsMenuContent") {
        await page.locator("#menuBtn_Replay").tap();
        await player.step(40);
      }
      await askAndCancel();
      await expect(page.locator(panel)).toBeVisible();
      expect((await player.state()).paused, panel).toBe(true);
      expect(await pushed(player, "right"), panel).toEqual(hero);
    }
    await player.closeMenu();

    // in play: the question pauses, Cancel lets her walk on
    await askAndCancel();
    expect((await player.state()).paused).toBe(false);
    const free = (await player.hero())!;
    expect(await player.walk("up", 1)).toEqual({ x: free.x, y: free.y - 1, direction: "up" });
    expect(player.errors).toEqual([]);
  });
}

/** How the game stands when the menu button is pressed: the heroine the player's, or the opening's first panel up. */
const EXIT_MOMENTS: [name: string, reach: (player: Player) => Promise<unknown>][] = [
  ["in play", (player) => player.untilControl({ answers: ["No", "Easy"] })],
  ["with a panel of the opening up", (player) => player.nextPanel()],
];

for (const [name, reach] of EXIT_MOMENTS) {
  test(`with the framework's own buttons in emulator mode, where the app cannot exit, OK to leaving ${name} leads to a main menu that answers`, async ({ page }) => {
    const player = await Player.boot(page, { flags: "ripple=true&isBrowser=true&flgOverrideDefaultEvents=false" });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await player.settle("MENU");
    await player.newGame();
    await reach(player);
    await page.evaluate(() => document.dispatchEvent(new Event("menubutton")));
    await player.step(20); // the exit comes 500 ms after the answer
    expect([player.questions, lines.filter((l) => l.includes("the browser has no app exit")).length]).toEqual([[QUESTION], 1]);
    const menu = await player.settle("MENU");
    expect([menu.paused, menu.music]).toEqual([false, MENU_MUSIC]);
    await page.screenshot({ path: `test-results/emulator-no-exit-${name.replaceAll(" ", "-")}.png` });
    // its buttons act: a new game starts
    expect((await player.newGame()).screen).toBe("PLAY");
    expect(player.errors).toEqual([]);
  });
}
