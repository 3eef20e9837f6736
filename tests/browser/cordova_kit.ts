// The phone app's build on the Cordova browser platform (made by the global set-up from dist/): a
// server for it, its start address, and data files written through the framework's own store.

import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type StaticServer, serveFolders } from "../../tools/static_server";
import { withoutGame } from "./without_game";

export const CORDOVA_WWW = join(import.meta.dirname, "../../cordova/platforms/browser/www");

/**
 * The phone app's own start (config.xml's `cordova=true`) on the Android design size, with the
 * console on and the frame stepper on the page.
 */
export const PHONE_FLAGS = "cordova=true&platform=android&isDebug=true&flgTestHook=true";

export const serveCordova = (): Promise<StaticServer> => serveFolders({ "/": CORDOVA_WWW });

/**
 * A stand-in inside the file plug-in for every later load of the page: `patch` runs in the page
 * with the persistent file system as the plug-in answers it, before the framework has it, and with
 * `arg`. It goes to the page as its source text, so it may use nothing of the test's scope.
 */
export async function patchFileSystem<A>(page: Page, patch: (fs: any, arg: A) => void, arg: A): Promise<void> {
  await page.addInitScript(
    ([source, arg]) => {
      const w = window as any;
      const install = new Function(`return (${source})`)() as (fs: unknown, arg: unknown) => void;
      const wrap = setInterval(() => {
        if (typeof w.requestFileSystem !== "function" || !w.cordova?.platformId) return;
        clearInterval(wrap);
        const request = w.requestFileSystem;
        w.requestFileSystem = (type: number, size: number, ok: (fs: unknown) => void, fail: unknown) =>
          request(
            type,
            size,
            (fs: unknown) => {
              install(fs, arg);
              ok(fs);
            },
            fail,
          );
      }, 0);
    },
    [patch.toString(), arg] as const,
  );
}

/**
 * Writes data files (their texts, as the game writes them) into the build's file store through the
 * framework's `writeToDataFile`, with the game entry held back so that nothing else is written.
 */
export async function seedCordova(page: Page, base: string, files: Record<string, string>): Promise<void> {
  await withoutGame(page);
  await page.goto(base + "vesk.html?" + PHONE_FLAGS);
  // a request made before the file system has answered waits for it
  await page.waitForFunction(() => typeof (window as any).writeToDataFile === "function", null, { timeout: 20000 });
  const failed = await page.evaluate(async (files) => {
    const w = window as any;
    const write = (name: string, text: string) =>
      new Promise<string | null>((done) => w.writeToDataFile(name, text, () => done(null), (e: unknown) => done(name + ": " + String((e as any)?.code ?? e))));
    const failures: string[] = [];
    for (const [name, text] of Object.entries(files)) {
      const failure = await write(name, text);
      if (failure) failures.push(failure);
    }
    return failures;
  }, files);
  if (failed.length) throw new Error("seeding the Cordova store failed: " + failed.join(", "));
  await page.unrouteAll({ behavior: "wait" });
}

/** A native dialog that the page has asked for and that waits for its answer. */
export interface HeldDialog {
  kind: "alert" | "confirm";
  title: string;
  message: string;
  buttons: string[];
}

/** Page side: the stand-in in place of the plug-in's alert and confirm. */
function installHeldDialogs(): void {
  const w = window as any;
  const held: { dialog: HeldDialog; answer: (button: number) => void }[] = [];
  w.qmHeldDialogs = held;
  const note = w.navigator.notification;
  note.alert = (message: string, done: () => void, title: string, button: string) =>
    held.push({ dialog: { kind: "alert", title, message, buttons: [button] }, answer: () => done?.() });
  note.confirm = (message: string, done: (button: number) => void, title: string, buttons: string[]) =>
    held.push({ dialog: { kind: "confirm", title, message, buttons: [...buttons] }, answer: (button) => done?.(button) });
}

/**
 * Puts a stand-in in place of the dialogs plug-in's alert and confirm that, as a phone's native
 * dialog, leaves the page running until it is answered: each waits until `answerDialog`.
 * `fromStart`: for every later load of the page, as soon as the plug-in is there (a dialog of the
 * app's start-up is held too).
 */
export async function holdDialogs(page: Page, fromStart = false): Promise<void> {
  if (!fromStart) {
    await page.evaluate(installHeldDialogs);
    return;
  }
  await page.addInitScript((source) => {
    const w = window as any;
    const install = new Function(`return (${source})`)() as () => void;
    const wait = setInterval(() => {
      if (!w.cordova?.platformId || typeof w.navigator.notification?.alert !== "function") return;
      clearInterval(wait);
      install();
    }, 0);
  }, installHeldDialogs.toString());
}

/** The dialogs open now, oldest first. */
export const heldDialogs = (page: Page): Promise<HeldDialog[]> =>
  page.evaluate(() => (window as any).qmHeldDialogs.map((h: { dialog: HeldDialog }) => h.dialog));

/** Answers the oldest open dialog with its button (1-based, as the plug-in numbers them); it closes. */
export const answerDialog = (page: Page, button = 1): Promise<void> =>
  page.evaluate((b) => (window as any).qmHeldDialogs.shift().answer(b), button);

/**
 * The phone leaving and re-entering the app as the browser platform sees it, through the page's
 * visibility: from the next page load on, `window.qmAppVisible(false)` sends the app to the
 * background (the platform raises "pause") and `(true)` brings it back ("resume").
 */
export async function phoneVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
    (window as any).qmAppVisible = (visible: boolean) => {
      hidden = !visible;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}
