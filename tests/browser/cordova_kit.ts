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
