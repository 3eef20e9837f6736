// The engine adapter and the game object on the booted page (emulator mode): the frame stepper, state
// re-entry, the loader's failure tolerance, same-named maps, and the touch pad raising engine keys.
import { type CDPSession, expect, type Page, test } from "@playwright/test";

test.use({ hasTouch: true });

async function boot(page: Page): Promise<void> {
  page.on("dialog", (d) => d.dismiss());
  await page.goto("vesk.html?ripple=true");
  await expect.poll(() => page.evaluate(() => (window as any).qmEngine?.state())).toBe(1);
  // the first screen preloads its group after the state change: the loader's slots are shared, so
  // wait until that preload has completed before a test uses them
  await expect.poll(() => page.evaluate(() => (window as any).qmEngine.appConfig.data.currentPreloadId ?? null)).not.toBeNull();
  // and the menu screen has set up its page (it hides the pad and the story layer as it does), also on a busy machine
  await expect(page.locator("#button_start_game")).toBeVisible({ timeout: 20000 });
}

test("the game boots through onload and loaded into the menu state without an uncaught error", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await boot(page);
  const flags = await page.evaluate(() => {
    const c = (window as any).qmEngine.appConfig;
    return [c.flgFinishedLoading, c.flgGameIsReady, c.data.gameIsPaused, document.querySelectorAll(".vesk_virt_control").length];
  });
  expect(flags).toEqual([true, true, false, 6]);
  // engine audio refuses a clip it never loaded: the sound player's call is caught and logged
  const played = await page.evaluate(() => {
    const sound = (window as any).qmEngine.appConfig.getGameSound();
    sound.effect = { ...sound.effect, never_loaded: { src: "never_loaded", dur: "100" } };
    return [(window as any).qmEngine.appConfig.data.html5audio, sound.playEffect("never_loaded")];
  });
  expect(played).toEqual([true, true]);
  expect(await page.locator("#divLoadingText").textContent()).toBe("Game ready");
  expect(errors).toEqual([]);
});

test("the frame stepper advances exactly N frames of 1000/30 ms, also across a state change and a pause", async ({ page }) => {
  await boot(page);
  const result = await page.evaluate(async () => {
    const E = (window as any).qmEngine;
    const seen: number[] = [];
    class Counter extends E.Renderable {
      constructor() {
        super(0, 0, 1, 1);
        this.alwaysUpdate = true;
      }
      update(dt: number) {
        seen.push(dt);
        return false;
      }
      draw() {}
    }
    class Empty extends E.Stage {}
    E.registerState(E.STATE.USER + 1, new Empty());
    E.stop();
    E.addToWorld(new Counter());
    const idle = async () => new Promise((r) => setTimeout(r, 250));
    await idle();
    const beforeStep = seen.length;
    const frames = E.frames();
    const start = E.now();
    E.step(7);
    const afterStep = seen.length;
    const clock = [E.now() - start];
    E.changeState(E.STATE.USER + 1, true);
    E.addToWorld(new Counter());
    await idle();
    clock.push(E.now() - start); // the engine's own timer restarts on a state change: the stepped clock goes on
    E.pauseLoop();
    E.step(2);
    E.resumeLoop();
    E.step(1);
    clock.push(E.now() - start);
    const afterChange = seen.length;
    const counted = E.frames() - frames;
    // stepped past the real time, the clock runs on from the stepped time: it never goes back
    E.step(900);
    const stepped = E.now();
    E.run();
    await idle();
    const ranOn = E.now() - stepped;
    E.stop();
    return { beforeStep, afterStep, counted, dt: seen[0], afterChange, clock, ranOn };
  });
  expect(result.beforeStep).toBe(0);
  expect(result.afterStep).toBe(7);
  expect(result.counted).toBe(10);
  expect(result.dt).toBeCloseTo(1000 / 30, 6);
  expect(result.afterChange).toBe(8); // the paused frames leave the world alone
  expect(result.clock).toEqual([233, 233, 333]); // whole ms: 1000 in 30 frames
  expect(result.ranOn).toBeGreaterThanOrEqual(200);
});

test("a change from PLAY to PLAY re-enters the screen with the new arguments", async ({ page }) => {
  await boot(page);
  const log = await page.evaluate(async () => {
    const E = (window as any).qmEngine;
    const log: string[] = [];
    class Screen {
      onResetEvent(_app: unknown, ...args: unknown[]) {
        log.push("enter " + args.join(","));
      }
      onDestroyEvent() {
        log.push("leave");
      }
    }
    const id = E.STATE.PLAY;
    E.registerState(id, new Screen()); // in place of the adventure screen, for this page only
    E.changeState(id, true, "Hotel_Lobby", false);
    E.changeState(id, true, "Hotel_Hall", true);
    E.changeState(id, false, "Forest_Road");
    log.push("asked");
    await new Promise((r) => setTimeout(r, 50));
    return log;
  });
  expect(log).toEqual(["enter Hotel_Lobby,false", "leave", "enter Hotel_Hall,true", "asked", "leave", "enter Forest_Road"]);
});

test("a preload with a missing sound and picture completes, its progress counted from 0 for each preload", async ({
  page,
}) => {
  await boot(page);
  const result = await page.evaluate(async () => {
    const E = (window as any).qmEngine;
    const progress: number[] = [];
    let completed = 0;
    E.setLoaderProgress((f: number) => progress.push(f));
    E.setLoaderComplete(() => completed++);
    await E.preload([
      { name: "no_such_sound", type: "audio", src: "game/resources/sound/effects/" },
      { name: "no_such_picture", type: "image", src: "game/resources/images/none.png" },
    ]);
    const first = [...progress];
    progress.length = 0;
    await E.preload([{ name: "no_such_picture_2", type: "image", src: "none2.png" }]);
    E.setLoaderProgress(null);
    E.setLoaderComplete(null);
    return { first, second: progress, completed };
  });
  expect(result.first).toEqual([0.5, 1]);
  expect(result.second).toEqual([1]);
  expect(result.completed).toBe(2);
});

test("the level loader shows the map the loader holds now under a reused name; an unknown map answers an error", async ({
  page,
}) => {
  await boot(page);
  const result = await page.evaluate(async () => {
    const E = (window as any).qmEngine;
    E.stop();
    const map = (cols: number, name: string) => ({
      width: cols, height: 9, tilewidth: 32, tileheight: 32, orientation: "orthogonal", renderorder: "right-down",
      version: "1.10", tiledversion: "1.10", nextobjectid: 1, tilesets: [],
      layers: [{ type: "objectgroup", name, objects: [], visible: true, opacity: 1, x: 0, y: 0 }],
    });
    const widths: number[] = [];
    const loaded: string[] = [];
    for (const [cols, group] of [[17, "first"], [20, "second"]] as const) {
      E.unload({ name: "Scene", type: "tmx" });
      await E.preload([{ name: "Scene", type: "tmx", src: "scene.tmx", data: map(cols, group) }]);
      await E.loadLevel("Scene", { onLoaded: (n: string) => loaded.push(n) });
      widths.push(E.world().width);
    }
    let error = "";
    const ok = await E.loadLevel("No_Such_Map", { onError: (e: Error) => (error = e.message) });
    return { widths, loaded, ok, error };
  });
  expect(result.widths).toEqual([17 * 32, 20 * 32]);
  expect(result.loaded).toEqual(["Scene", "Scene"]);
  expect(result.ok).toBe(false);
  expect(result.error).toContain("No_Such_Map");
});

test("a map bounds the camera while it is shown, and its resize listener goes with it", async ({ page }) => {
  await boot(page);
  const result = await page.evaluate(async () => {
    const E = (window as any).qmEngine;
    E.stop();
    const world = E.world();
    const viewport = world.getRootAncestor().app.viewport;
    const map = (cols: number) => ({
      width: cols, height: 9, tilewidth: 32, tileheight: 32, orientation: "orthogonal", renderorder: "right-down",
      version: "1.10", tiledversion: "1.10", nextobjectid: 1, tilesets: [],
      layers: [{ type: "objectgroup", name: "things", objects: [], visible: true, opacity: 1, x: 0, y: 0 }],
    });
    const bounds = () => [viewport.bounds.width, viewport.bounds.height, world.pos.x, world.pos.y];
    // a resize of the camera (a phone's rotation): the bounds that the camera and each listener set
    const resized = () => {
      const set: number[][] = [];
      const setBounds = viewport.setBounds;
      viewport.setBounds = function (this: unknown, ...args: number[]) {
        set.push(args);
        return setBounds.apply(this, args);
      };
      viewport.resize(viewport.width, viewport.height);
      viewport.setBounds = setBounds;
      return set;
    };
    const shown: unknown[] = [];
    for (const cols of [20, 17, 10, 20, 20, 20, 10]) {
      E.unload({ name: "Scene", type: "tmx" });
      await E.preload([{ name: "Scene", type: "tmx", src: "scene.tmx", data: map(cols) }]);
      await E.loadLevel("Scene");
      shown.push({ cols, loaded: bounds(), resize: resized(), after: bounds() });
    }
    return shown;
  });
  // wider than the screen: bounded by the map; narrower: bounded by the screen, the map in its middle
  const fits: Record<number, number[]> = { 20: [640, 288, 0, 0], 17: [544, 288, 0, 0], 10: [544, 288, 112, 0] };
  expect(result).toEqual(
    [20, 17, 10, 20, 20, 20, 10].map((cols) => ({ cols, loaded: fits[cols], resize: [[0, 0, 544, 288], [0, 0, fits[cols][0], 288]], after: fits[cols] })),
  );
});

type Point = { x: number; y: number; id: number };
const touch = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

test("a finger on the pad presses and releases the engine keys, one arrow at a time", async ({ page }) => {
  await boot(page);
  // the main menu's HUD keeps the pad hidden while its loop runs
  await page.evaluate(() => {
    (window as any).qmEngine.stop();
    for (const id of ["divModalLoader", "divLoader"]) document.getElementById(id)!.style.display = "none";
    (window as any).qmEngine.appConfig.showControls();
  });
  const centre = async (id: string, finger = 0): Promise<Point> => {
    const box = (await page.locator(`#button_${id}`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, id: finger };
  };
  const held = () =>
    page.evaluate(() => ["up", "down", "left", "right"].filter((a) => (window as any).qmEngine.keyStatus(a)));
  const cdp = await page.context().newCDPSession(page);

  await touch(cdp, "touchStart", [await centre("swipeup")]);
  expect(await held()).toEqual(["up"]);
  await expect(page.locator("#button_swipeup")).toHaveClass(/buttonPressedDown/);
  await touch(cdp, "touchMove", [await centre("swipeleft")]);
  expect(await held()).toEqual(["left"]);
  await touch(cdp, "touchMove", [{ x: 300, y: 40, id: 0 }]);
  expect(await held()).toEqual([]);
  await touch(cdp, "touchEnd", []);
  expect(await held()).toEqual([]);

  // a second finger elsewhere: lifting the first may not leave its arrow down
  const down = await centre("swipedown");
  const elsewhere = { x: 300, y: 40, id: 1 };
  await touch(cdp, "touchStart", [down]);
  await touch(cdp, "touchStart", [down, elsewhere]);
  expect(await held()).toEqual(["down"]);
  await touch(cdp, "touchEnd", [down]); // the points a touch end lists are the ones lifted
  expect(await held()).toEqual([]);
  await touch(cdp, "touchEnd", [elsewhere]);

  // a second finger on the action button is not followed; lifting the first releases the arrow
  const right = await centre("swiperight");
  const action = await centre("tapped_a", 1);
  await touch(cdp, "touchStart", [right]);
  await touch(cdp, "touchStart", [right, action]);
  expect(await held()).toEqual(["right"]);
  expect(await page.evaluate(() => (window as any).qmEngine.keyStatus("action_a"))).toBe(false);
  await touch(cdp, "touchEnd", [right]);
  expect(await held()).toEqual([]);
  await touch(cdp, "touchEnd", [action]);
  await page.screenshot({ path: "test-results/engine-pad.png" });
});

test("a touch or a mouse press on the narration box acts as the action key, with the pressed look", async ({ page }) => {
  await boot(page);
  const box = page.locator("#newDialogNarration");
  await page.evaluate(() => {
    (window as any).qmEngine.stop(); // the main menu's HUD keeps the story layer hidden while its loop runs
    for (const id of ["divModalLoader", "divLoader"]) document.getElementById(id)!.style.display = "none";
    (window as any).qmEngine.appConfig.showStory();
    for (let up = document.getElementById("divStory"); up && up !== document.body; up = up.parentElement) up.style.display = "block";
    const el = document.getElementById("newDialogNarration")!;
    Object.assign(el.style, { display: "block", position: "absolute", left: "100px", top: "40px", width: "200px", height: "60px", zIndex: "90" });
  });
  const action = () => page.evaluate(() => (window as any).qmEngine.keyStatus("action_a"));
  const centre = (await box.boundingBox())!;
  const point = { x: centre.x + 20, y: centre.y + 20, id: 0 };
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", [point]);
  await expect(box).toHaveClass(/buttonPressedDown/);
  expect(await action()).toBe(true);
  await touch(cdp, "touchEnd", [point]);
  await expect(box).not.toHaveClass(/buttonPressedDown/);
  expect(await action()).toBe(false);

  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  expect(await action()).toBe(true);
  await page.mouse.up();
  expect(await action()).toBe(false);
});
