// Story steps on the game page, over the lobby map with its heroine, the real HUD and the game's own
// engine services, frame by frame with the frame stepper: what each step does is read off the
// canvas's pixels, the heroine, the collision layer and the page at the frame it is taken.

import { expect, type Page, test } from "@playwright/test";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

interface Frame {
  /** steps taken and mode switches in this frame */
  taken: string[];
  hero: { x: number; y: number; anim: string };
  view: { x: number; y: number };
  pause: boolean;
  /** canvas pixel [r, g, b] at the probes: the backdrop, the heroine's cell, a far corner */
  backdrop: number[];
  heroPx: number[];
  corner: number[];
  /** the main layer's display and opacity */
  main: string;
  /** the story sprite "Thomas" (or its alias "Butler") when registered */
  npc: { x: number; y: number; anim: string; visible: boolean; opacity: number; image: string; name: string; inWorld: boolean } | null;
  /** whether the canvas box was hidden at some moment of the frame (a fade's end, then a new fade) */
  boxHidden: boolean;
  /** the framework notifier's text while it is up */
  notice: string;
  /** the game canvas box's display and opacity, the canvas element's shake offset */
  canvasBox: string;
  shake: string;
}

/** Boots the game page, stops its loop and shows the lobby under a new HUD, as a scene does. */
async function openLobby(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  // the first screen settles with its HUD, or with a loading error while its play script is missing
  const failed = new Promise<void>((done) =>
    page.on("dialog", (d) => {
      void d.dismiss();
      done();
    }),
  );
  await page.goto("vesk.html?ripple=true&isBrowser=true");
  await Promise.race([failed, page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 20000 })]);
  await page.evaluate(async () => {
    const w = window as any;
    const q = w.qmEngine;
    q.stop();
    const cfg = q.appConfig;
    const d = cfg.data;
    await q.preload(cfg.getGameResources().mapLoad.Hotel);
    if (!(await q.loadLevel("Hotel_Lobby"))) throw new Error("no lobby");
    w.hideProgressLoader?.();
    for (const el of [document.getElementById("divMain"), document.getElementById("divCanvas"), document.querySelector("#divCanvas canvas")]) {
      (el as HTMLElement).style.display = "block";
      (el as HTMLElement).style.opacity = "1";
    }
    const hud = new q.appGame.classes.GameHUD(0, 0, {});
    q.addToWorld(hud);
    hud.data.showControls = true;
    const se = d.StoryEngine;
    se.reset();

    const taken: string[] = [];
    se.queue.shift = function (this: unknown[]) {
      const step = Array.prototype.shift.call(this) as { name: string } | undefined;
      if (step) taken.push(step.name);
      return step;
    };
    const canvas = document.querySelector("#divCanvas canvas") as HTMLCanvasElement;
    const main = document.getElementById("divMain")!;
    const box = document.getElementById("divCanvas")!;
    // the box's styles within a frame: the one it began with, then each that a change left
    const boxStyles = new MutationObserver(() => {});
    boxStyles.observe(box, { attributes: true, attributeFilter: ["style"], attributeOldValue: true });
    const loader = document.getElementById("divLoader")!;
    const npc = () => {
      const n = se.sprite.Butler ?? se.sprite.Thomas;
      if (!n) return null;
      const source = n.renderable?.image;
      return {
        x: n.pos.x,
        y: n.pos.y,
        anim: n.currentAnimation(),
        visible: n.visible,
        opacity: Math.round(n.opacity() * 100) / 100,
        image: ["Thomas", "Joanne"].find((name) => q.getImage(name) === source) ?? "",
        name: n.name,
        inWorld: q.world().hasChild(n),
      };
    };
    const context = canvas.getContext("2d")!;
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    const view = () => q.viewportPos();
    const hero = () => d.hero;
    // the viewport right after each move, before the camera's own update of the frame
    const moved: { x: number; y: number }[] = [];
    const world = se.services.world;
    const moveViewport = world.moveViewport;
    world.moveViewport = (dx: number, dy: number) => {
      moveViewport(dx, dy);
      moved.push(q.viewportPos());
    };
    w.cut = {
      frames(n: number) {
        const out = [];
        for (let i = 0; i < n; i++) {
          const from = taken.length;
          const mode = hud.data.currentMode;
          boxStyles.takeRecords();
          q.step(1);
          const styles = [...boxStyles.takeRecords().map((r) => r.oldValue ?? ""), box.getAttribute("style") ?? ""];
          const steps = taken.slice(from);
          if (hud.data.currentMode !== mode) steps.unshift(`${hud.data.currentMode} mode`);
          const h = hero();
          const v = view();
          out.push({
            taken: steps,
            hero: { x: h.pos.x, y: h.pos.y, anim: h.currentAnimation() },
            view: { x: v.x, y: v.y },
            pause: se.pause,
            backdrop: pixel(60, 100),
            heroPx: pixel(Math.round(h.pos.x - v.x + 16), Math.round(h.pos.y - v.y)),
            corner: pixel(530, 150),
            main: `${main.style.display} ${getComputedStyle(main).opacity}`,
            npc: npc(),
            canvasBox: `${box.style.display} ${getComputedStyle(box).opacity}`,
            boxHidden: styles.some((style) => /display:\s*none/.test(style)),
            shake: canvas.style.transform,
            notice: loader.style.display === "none" ? "" : (document.getElementById("divLoadingText")?.textContent ?? ""),
          });
        }
        return out;
      },
      play(id: string) {
        return se.load(id);
      },
      tile(col: number, row: number) {
        const layer = q.world().getChildByName("collision")[0];
        return layer.cellAt(col, row)?.tileId ?? null;
      },
      press: (key: string) => q.pressKey(key),
      release: (key: string) => q.releaseKey(key),
      active: () => se.active,
      moved: () => moved,
    };
  });
  return problems;
}

const frames = (page: Page, n: number): Promise<Frame[]> => page.evaluate((k) => (window as any).cut.frames(k), n);
const cut = <T>(page: Page, fn: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, a]) => (window as any).cut[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const stepsOf = (list: Frame[]) => list.flatMap((f) => f.taken);
const brightness = (px: number[]) => px[0] + px[1] + px[2];

/** Steps frames until a step is taken, or a frame passes a test (at most `limit`); answers them. */
async function until(page: Page, name: string | ((f: Frame) => boolean), limit = 200): Promise<Frame[]> {
  const seen: Frame[] = [];
  while (seen.length < limit) {
    const [f] = await frames(page, 1);
    seen.push(f);
    if (typeof name === "string" ? f.taken.includes(name) : name(f)) return seen;
    // the page's own timers (fades, loads) answer between frames
    await page.waitForTimeout(5);
  }
  throw new Error(`${String(name)} was not seen in ${limit} frames`);
}

test("a cut scene walks her, writes a wall, zooms, swaps and reloads the backdrop, darkens and fades the screen", async ({ page }) => {
  const problems = await openLobby(page);
  await page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    d.Story.Cut = (s: any) => {
      s.spriteWalk({ id: "Main", increment: 2, direction: "up" });
      s.setCollisionMap({ grid: { x: 19, y: 17 }, width: 1, height: 1, tileId: 1 });
      s.zoomCameraTo({ grid: { x: 10, y: 10 } });
      s.imageLayerChange({ layer: "Hotel_Lobby", image: "Hotel_Dining_Room" });
      s.imageLayerReload({ resource: "Hotel_Lobby", src: "Hotel_Garden", layer: "Hotel_Lobby" });
      s.screenNightmode();
      s.startFlashSpotmode({ spriteId: "Main" });
      s.stopFlashSpotmode();
      s.screenDaymode();
      s.screenFadein({ duration: 300 });
      s.screenFadeout({ duration: 300 });
    };
  });
  const [before] = await frames(page, 1);
  expect(before.hero).toMatchObject({ x: 608, y: 640 });
  expect(await cut(page, "tile", 19, 17)).toBeNull();
  await page.screenshot({ path: "test-results/story-steps-lobby.png" });

  // the walk: one frame to switch modes, then the step; the story waits until she stands two cells up
  expect(await cut(page, "play", "Cut")).toBe(true);
  const walk = await frames(page, 8);
  expect(walk.map((f) => f.taken)).toEqual([["story mode"], ["spriteWalk"], [], [], [], [], [], ["setCollisionMap"]]);
  expect(walk.slice(1, 7).every((f) => f.pause)).toBe(true);
  expect(walk.map((f) => f.hero.y)).toEqual([640, 640, 640, 624, 608, 592, 576, 576]);
  expect(walk[7].hero.anim).toBe("standup");
  expect(await cut(page, "tile", 19, 17)).toBe(1);

  // the zoom waits for the camera tween, 300 ms: it ends on the 9th frame, which takes the next step;
  // the view stays where it is
  const zoom = await frames(page, 10);
  expect(zoom[0].taken).toEqual(["zoomCameraTo"]);
  const next = zoom.findIndex((f) => f.taken.includes("imageLayerChange"));
  expect(next).toBe(9);
  expect(zoom.slice(0, 9).every((f) => f.pause)).toBe(true);
  expect(new Set(zoom.map((f) => `${f.view.x},${f.view.y}`)).size).toBe(1);

  // the backdrop becomes the dining room on the frame of its step
  const lobbyPx = walk[7].backdrop;
  expect(zoom[next - 1].backdrop).toEqual(lobbyPx);
  const diningPx = zoom[next].backdrop;
  expect(diningPx).not.toEqual(lobbyPx);
  await page.screenshot({ path: "test-results/story-steps-dining.png" });

  // the reload: the story waits for the loader, then the layer shows the garden file under the lobby's name
  const reload = await until(page, "screenOpacity");
  expect(reload[0].taken).toEqual(["imageLayerReload"]);
  expect(reload.slice(0, -1).every((f) => f.pause)).toBe(true);
  const gardenPx = reload.at(-1)!.backdrop;
  expect([gardenPx, gardenPx]).not.toContainEqual(diningPx);
  expect(gardenPx).not.toEqual(lobbyPx);

  // night mode: black at alpha 0.4 from the next drawn frame; the flash spot: light on her, dark far off
  const [night, spot] = await frames(page, 2);
  await page.screenshot({ path: "test-results/story-steps-flash-spot.png" });
  expect(night.taken).toEqual(["startFlashSpotmode"]);
  for (const [dark, lit] of gardenPx.map((v, i) => [night.backdrop[i], v])) expect(Math.abs(dark - Math.round(lit * 0.6))).toBeLessThanOrEqual(2);
  expect(spot.taken).toEqual(["stopFlashSpotmode"]);
  expect(brightness(spot.corner)).toBe(0);
  expect(brightness(spot.heroPx)).toBeGreaterThan(0);
  const [stop, day] = await frames(page, 2);
  expect(stop.taken).toEqual(["screenOpacity"]);
  expect(stop.backdrop).toEqual(night.backdrop);
  expect(day.taken).toEqual(["screenFadein"]);
  expect(day.backdrop).toEqual(gardenPx);

  // the main layer fades out and the story waits for the fade's end; it is hidden when the fade back in starts
  const fadeOut = await until(page, "screenFadeout");
  expect(fadeOut.slice(0, -1).every((f) => f.pause && f.taken.length === 0)).toBe(true);
  expect(fadeOut.some((f) => /^block 0\.[1-9]/.test(f.main))).toBe(true);
  expect(fadeOut.at(-1)!.main).toBe("block 0");
  await page.screenshot({ path: "test-results/story-steps-faded.png" });
  const fadeIn = await until(page, "end");
  expect(fadeIn.length).toBeGreaterThan(2);
  expect(fadeIn.at(-1)!.main).toBe("block 1");
  await frames(page, 2);
  expect(await cut(page, "active")).toBe(false);

  // the written wall now blocks her: Up leaves her on her cell
  await cut(page, "press", "UP");
  const blocked = await frames(page, 10);
  await cut(page, "release", "UP");
  expect(blocked.every((f) => f.hero.y === 576)).toBe(true);
  expect(problems).toEqual([]);
});

test("sprite steps place, pose, dress, hide, fade and rename a character that a script added, then remove it", async ({ page }) => {
  const problems = await openLobby(page);
  await page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    d.Story.Cast = (s: any) => {
      s.entityAdd({ instance: "sprite", pos: { x: 17, y: 18 }, settings: { id: "Thomas", image: "Thomas", action: "standdown" } });
      s.entityAdd({ instance: "blocker", pos: { x: 15, y: 18 }, settings: { width: 2, height: 1, group: "crates" } });
      s.spritePosition({ id: "Thomas", grid: { x: 17, y: 19 }, direction: "right" });
      s.spriteAction({ id: "Thomas", action: "stand", direction: "left" });
      s.spriteAnimate({ id: "Thomas", animation: "walkdown", alwaysAnimate: true });
      s.spriteChangeImage({ id: "Thomas", img: "Joanne" });
      s.spriteHide({ id: "Thomas" });
      s.spriteShowOpacity({ id: "Thomas", opacity: 0.5 });
      s.spriteShow({ id: "Thomas" });
      s.spriteFadeOut({ id: "Thomas" });
      s.pauseSet({ timeout: 3100 });
      s.spriteFadeIn({ id: "Thomas" });
      s.spriteGravity({ id: "Thomas", gravity: 0 });
      s.spriteStoryID({ id: "Thomas", storyId: "Butler" });
      s.spriteReposition({ id: "Butler", grid: { x: 18, y: 19 }, direction: "up" });
      s.groupObjectsRemove({ group: "crates" });
      s.entityRemove({ id: "Butler" });
    };
  });
  expect(await cut(page, "play", "Cast")).toBe(true);
  // entityAdd acts while the script runs: the character stands there and the crate walls its 2 x 1 cells
  const [added] = await frames(page, 1);
  expect(added.npc).toMatchObject({ x: 544, y: 576, anim: "standdown", image: "Thomas", inWorld: true });
  expect([await cut(page, "tile", 15, 18), await cut(page, "tile", 16, 18)]).toEqual([1, 1]);

  const poses = await frames(page, 9);
  expect(stepsOf(poses)).toEqual([
    "spritePosition",
    "spriteAction",
    "spriteAnimate",
    "spriteChangeImage",
    "spriteHide",
    "spriteShowOpacity",
    "spriteShow",
    "spriteFadeOut",
    "pauseSet",
  ]);
  expect(poses.map((f) => f.npc && [f.npc.x, f.npc.y, f.npc.anim, f.npc.image, f.npc.visible, f.npc.opacity])).toEqual([
    [544, 608, "standright", "Thomas", true, 1],
    [544, 608, "standleft", "Thomas", true, 1],
    [544, 608, "walkdown", "Thomas", true, 1],
    [544, 608, "walkdown", "Joanne", true, 1],
    [544, 608, "walkdown", "Joanne", false, 1],
    [544, 608, "walkdown", "Joanne", true, 0.5],
    [544, 608, "walkdown", "Joanne", true, 1],
    [544, 608, "walkdown", "Joanne", true, 1],
    [544, 608, "walkdown", "Joanne", true, expect.any(Number)],
  ]);
  await page.screenshot({ path: "test-results/story-steps-cast.png" });

  // the fade out takes 3000 ms (90 frames) on the game's frames, and the story did not wait for it
  const fading = await frames(page, 92);
  const opacities = fading.map((f) => f.npc!.opacity);
  expect(opacities[44]).toBeGreaterThan(0.3);
  expect(opacities[44]).toBeLessThan(0.7);
  // started in the frame of its step, the tween moves from the next frame on: its 90th frame ends it
  expect(fading[87].npc!.visible).toBe(true);
  expect(fading[88].npc).toMatchObject({ opacity: 0, visible: false });
  // the 3100 ms wait (93 frames from its step) ends, and the fade in starts from nothing
  const rest = await until(page, "end");
  expect(stepsOf(rest)).toEqual(["spriteFadeIn", "spriteGravity", "functionRun", "spriteAction", "spritePosition", "functionRun", "functionRun", "end"]);
  const fadeIn = rest.findIndex((f) => f.taken.includes("spriteFadeIn"));
  expect(fading.length + fadeIn).toBe(93);
  expect(rest[fadeIn].npc).toMatchObject({ visible: true, opacity: 0 });
  expect(rest[fadeIn + 1].npc!.opacity).toBeGreaterThan(0);
  // the alias and its name from the function step on; the reposition snaps and places her, facing up
  const placed = rest.find((f) => f.taken.includes("spritePosition"))!;
  expect(placed.npc).toMatchObject({ x: 576, y: 608, anim: "standup", name: "Butler" });
  // the engine takes the removed child out at the end of the turn, and its removal leaves the registry
  await expect.poll(async () => (await frames(page, 1))[0].npc).toBeNull();
  expect([await cut(page, "tile", 15, 18), await cut(page, "tile", 16, 18)]).toEqual([null, null]);
  expect(problems).toEqual([]);
});

test("camera, layer, canvas, screen-mode and vibration steps", async ({ page }) => {
  const problems = await openLobby(page);
  await page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    d.Story.Camera = (s: any) => {
      s.viewportMove({ grid: { x: -5, y: -3 } });
      s.viewportMove({ grid: { x: -50, y: 0 } });
      s.entityAdd({ instance: "sprite", pos: { x: 30, y: 2 }, settings: { id: "Thomas", image: "Thomas", action: "standdown" } });
      s.spriteView({ id: "Thomas" });
      s.spriteFollow({ id: "Thomas" });
      s.spriteFollow({ id: "Main" });
      s.layerSetOpacity({ layer: "Hotel_Lobby", alpha: 0.5 });
      s.layerSetOpacity({ layer: "Hotel_Lobby", alpha: 1 });
      s.canvasFadein({ duration: 100 });
      s.canvasFadeout({ duration: 0 });
      s.screenDimmode();
      s.screenDarkmode();
      s.screenOpacity({ opacity: 1 });
      s.vibrate({ duration: 600, screen: false });
      s.effectPlay({ src: "click_next" });
    };
  });
  const [before] = await frames(page, 1);
  expect(before.view).toEqual({ x: 336, y: 416 });
  expect(await cut(page, "play", "Camera")).toBe(true);
  const moves = await frames(page, 7);
  expect(stepsOf(moves)).toEqual(["story mode", "viewportMove", "viewportMove", "spriteView", "spriteFollow", "spriteFollow", "layerSetOpacity"]);
  // moved by (-160, -96); past the map's left edge it stops there; by the sprite's (960, 64), clamped to
  // the map's far side; the camera's follow of the heroine (centred, no dead zone) takes it back each frame
  expect(await cut(page, "moved")).toEqual([
    { x: 176, y: 320 },
    { x: 0, y: 416 },
    { x: 576, y: 416 },
  ]);
  expect(moves.slice(1, 4).map((f) => f.view)).toEqual([before.view, before.view, before.view]);
  // following the character centres it as far as the map allows; then back on the heroine
  expect(moves[4].view).toEqual({ x: 576, y: 0 });
  expect(moves[5].view).toEqual(before.view);
  await page.screenshot({ path: "test-results/story-steps-camera.png" });
  const lit = brightness(moves[5].backdrop);
  expect(brightness(moves[6].backdrop)).toBeLessThan(lit * 0.6);

  const [opaque, fadeStart] = await frames(page, 2);
  expect(brightness(opaque.backdrop)).toBe(lit);
  expect(fadeStart.taken).toEqual(["canvasFadein"]);
  const fade = await until(page, "canvasFadeout");
  expect(fade.slice(0, -1).every((f) => f.pause && f.taken.length === 0)).toBe(true);
  // 100 ms: on the third frame the fade ends, hiding the box, and a fade of no duration shows it at once
  expect(fade.map((f) => f.boxHidden)).toEqual([false, false, true]);
  expect(fade.at(-1)!.canvasBox).toBe("block 1");

  const modes = await frames(page, 3);
  expect(stepsOf(modes)).toEqual(["screenOpacity", "screenOpacity", "screenOpacity"]);
  // the HUD draws a mode's darkness from the frame after its step
  expect(brightness(modes[1].backdrop)).toBeCloseTo(lit * 0.8, -1);
  expect(brightness(modes[2].backdrop)).toBe(0);
  await page.screenshot({ path: "test-results/story-steps-dark.png" });
  const shaking = await frames(page, 2);
  expect(stepsOf(shaking)).toEqual(["vibrate", "effectPlay"]);
  expect(brightness(shaking[0].backdrop)).toBe(lit);
  // in the emulator nothing vibrates but the canvas shakes for its 600 ms (18 frames), and goes back
  const shakes: string[] = [];
  for (let i = 0; i < 20; i++) {
    await frames(page, 1);
    shakes.push(await page.evaluate(() => (document.querySelector("#divCanvas canvas") as HTMLElement).style.transform));
  }
  expect(shakes.slice(0, 14).some((t) => /translate/.test(t))).toBe(true);
  expect(shakes.slice(-3)).toEqual(["", "", ""]);
  expect(problems).toEqual([]);
});

test("level moves: a minor level goes on; a major level is saved with its notice and the story stays paused", async ({ page }) => {
  const problems = await openLobby(page);
  await page.evaluate(() => {
    const d = (window as any).qmEngine.appConfig.data;
    d.Story.Minor = (s: any) => {
      s.minorLevelNext({ musicReset: false });
      s.effectPlay({ src: "click_next" });
    };
    d.Story.Major = (s: any) => {
      s.majorLevelNext({});
      s.effectPlay({ src: "click_next" });
    };
  });
  const level = () => page.evaluate(() => (window as any).qmEngine.appConfig.getGameLevels().getLevelData(0, 0));
  expect(await cut(page, "play", "Minor")).toBe(true);
  const minor = await until(page, "end");
  expect(stepsOf(minor)).toEqual(["story mode", "functionRun", "effectPlay", "end"]);
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.data.screenMusicReset)).toBe(false);
  expect(await level()).toMatchObject({ locked: false });

  await frames(page, 2);
  expect(await cut(page, "play", "Major")).toBe(true);
  const major = await frames(page, 6);
  expect(stepsOf(major)).toEqual(["story mode", "functionRun"]);
  // the function runs more than 100 ms after its turn; the notice goes up in that frame
  expect(major.map((f) => f.notice === "Part 1 has been saved")).toEqual([false, false, false, false, false, true]);
  expect(major.at(-1)!.pause).toBe(true);
  await page.screenshot({ path: "test-results/story-steps-part-saved.png" });
  expect(await page.evaluate(() => (window as any).qmEngine.appConfig.getGameLevels().currentLevelMajor)).toBe(1);
  expect(problems).toEqual([]);
});

test("a scene move: the story takes its end step and the play state starts the scene", async ({ page }) => {
  const problems = await openLobby(page);
  await page.evaluate(() => {
    (window as any).qmEngine.appConfig.data.Story.Scene = (s: any) => s.sceneNext({ scene: "Hotel_Hall", otherMap: false });
  });
  expect(await cut(page, "play", "Scene")).toBe(true);
  const scene = await until(page, "end");
  expect(stepsOf(scene)).toEqual(["story mode", "functionRun", "end"]);
  await expect.poll(() => page.evaluate(() => (window as any).qmEngine.state())).toBe(await page.evaluate(() => (window as any).qmEngine.STATE.PLAY));
  expect(problems).toEqual([]);
});
