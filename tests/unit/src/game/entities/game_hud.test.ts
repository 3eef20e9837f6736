// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { GameHUD, type HudHost } from "../../../../../www/src/game/entities/game_hud";

const data = appConfig.data as any;
const config = appConfig as any;
/**
 * The host and engine fakes read these variables at the moment of each call. A test can therefore
 * assign a new empty log halfway through, and later entries go into the new one.
 */
let log: string[];
let held: Set<string>;
let pressedOnce: Set<string>;
let controlsHidden: boolean;

const host: HudHost = {
  isLoopPaused: () => false,
  // Set.delete answers true only if the action was in the set, so each press is reported once and
  // then used up, unlike the held keys below.
  isKeyPressed: (action) => pressedOnce.delete(action),
  keyStatus: (action) => held.has(action),
  pressKey: (key) => log.push("press " + key),
  releaseKey: (key) => log.push("release " + key),
  sortWorld: () => log.push("sort"),
  requestRedraw: () => log.push("redraw"),
  // The view starts 64 px into the world, so every drawing test has to subtract 64 from a world x
  // to get the screen x.
  viewportPos: () => ({ x: 64, y: 0 }),
  screenSize: () => ({ width: 544, height: 288 }),
  element: (id) => document.getElementById(id),
  fadeHudBar: (visible) => log.push("hud bar " + (visible ? "in" : "out")),
};

/**
 * Both engines log under their own name, which lets frames() pick out their calls. The active flag
 * of the story engine is what the tests flip to change the mode.
 */
const engine = (name: string) => ({
  active: false,
  start: () => log.push(name + ".start"),
  stop: () => log.push(name + ".stop"),
  update: () => log.push(name + ".update"),
  reset: () => log.push(name + ".reset"),
  load: () => true,
  run: () => undefined,
  prepareLevel: () => undefined,
});

/**
 * Builds the elements as empty divs anew for each test, so styles, texts and button classes from
 * an earlier test are gone.
 */
function page(): void {
  const ids = ["gameHudProjectiles", "gameHudEnemy", "gameHudGoals", "gameHudLevelName", "gameHudLevelInfo", "gameHudBoss", "button_tapped_a", "button_tapped_b", "button_tapped_c"];
  const pad = ["button_swipeleft", "button_swiperight", "button_swipeup", "button_swipedown"];
  document.body.innerHTML = [...ids, ...pad].map((id) => `<div id="${id}"></div>`).join("");
}

/** Runs `count` frame steps and answers the engine calls they made. */
function frames(hud: GameHUD, count = 1): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < count; i++) {
    // Emptying the log before each update gives one list per frame. The filter drops sorting,
    // redraws and control calls, so only engine calls are compared.
    log = [];
    hud.update();
    out.push(log.filter((s) => /^(story|checkpoint)\./.test(s)));
  }
  return out;
}

beforeEach(() => {
  page();
  log = [];
  held = new Set();
  pressedOnce = new Set();
  controlsHidden = true;
  // The keys are deleted one by one because other modules hold a reference to this same object;
  // replacing it would leave them with the old one.
  for (const key of Object.keys(data)) delete data[key];
  Object.assign(data, {
    StoryEngine: engine("story"),
    CheckpointEngine: engine("checkpoint"),
    variables: {},
    controlKeys: { left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: false },
    flgMaxGameLevelsLimit: false,
  });
  Object.assign(config, {
    pauseGame: () => log.push("pauseGame"),
    // The flag follows the call, so isControlsHidden answers in the next frame according to what
    // the HUD did in this one.
    hideControls: () => {
      controlsHidden = true;
      log.push("hideControls");
    },
    showControls: () => {
      controlsHidden = false;
      log.push("showControls");
    },
    hideStory: () => log.push("hideStory"),
    showStory: () => log.push("showStory"),
    isControlsHidden: () => controlsHidden,
    showMenu: null,
    // Just two weapons are known, one without projectiles and one with. The second has a space in
    // its name, which matters for the picture address.
    getGameResources: () => ({ imageInfo: { default: { hasProjectiles: false }, "sling shot": { hasProjectiles: true } } }),
  });
  // Silences the console and also records it, as several tests check what was reported.
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe("HUD frame step", () => {
  it("switches modes without a tick on the switching frame, then ticks the mode's engine", () => {
    const hud = new GameHUD(0, 0, {}, host);
    // The flag changes before the first frame, so that frame stops one engine and starts the
    // other. Only the second frame updates, and the same holds on the way back.
    data.StoryEngine.active = true;
    const story = frames(hud, 2);
    data.StoryEngine.active = false;
    const game = frames(hud, 2);
    expect([...story, ...game]).toEqual([
      ["checkpoint.stop", "story.start"],
      ["story.update"],
      ["story.stop", "checkpoint.start"],
      ["checkpoint.update"],
    ]);
    expect(hud.data.currentMode).toBe("game");
  });

  it("re-applies a pause and does nothing else", () => {
    const hud = new GameHUD(0, 0, {}, host);
    data.gameIsPaused = true;
    // Drops what the constructor logged. The exact comparison below then shows that a paused frame
    // neither sorts nor redraws.
    log = [];
    expect(hud.update()).toBe(false);
    expect(log).toEqual(["pauseGame", "hideControls", "hideStory"]);
    expect(console.error).toHaveBeenCalledWith("GAME SHOULD BE PAUSED!");
  });

  it("sorts the world every second frame from the first and repaints every frame", () => {
    const hud = new GameHUD(0, 0, {}, host);
    const steps: string[] = [];
    for (let i = 0; i < 4; i++) {
      log = [];
      hud.update();
      steps.push(log.filter((s) => s === "sort" || s === "redraw").join("+"));
    }
    expect(steps).toEqual(["sort+redraw", "redraw", "sort+redraw", "redraw"]);
  });

  it("reports a change of the flash-spot flag or the screen opacity", () => {
    const hud = new GameHUD(0, 0, {}, host);
    expect(hud.update()).toBe(true); // the first frame copies the day opacity
    expect(hud.update()).toBe(false);
    // Return values follow changes and not the state itself: the frame before, with nothing
    // changed, answered false.
    data.flgFlashSpot = true;
    expect(hud.update()).toBe(true);
  });

  // The time is split into minutes and seconds with two digits each: 75 is one minute and 15
  // seconds. A score needs both numbers, so the total alone writes nothing.
  it.each([
    ["a score", { numEnemiesKilled: 12, numTotalEnemies: 215 }, "12 of 215"],
    ["75 seconds", { timeLimit: 75 }, "01:15"],
    ["5 seconds", { timeLimit: 5 }, "00:05"],
    ["a record without a score", { numTotalEnemies: 215 }, ""],
  ])("writes the goals text for %s while the controls show", (_case, variables, text) => {
    data.variables = variables;
    const hud = new GameHUD(0, 0, {}, host);
    hud.update();
    // The values are already there, but the text stays empty until the controls are to be shown.
    expect(document.getElementById("gameHudGoals")!.textContent).toBe("");
    hud.data.showControls = true;
    hud.update();
    expect(document.getElementById("gameHudGoals")!.textContent).toBe(text);
  });

  it("shows the pad and story layer when they should show, and hides them when not", () => {
    const hud = new GameHUD(0, 0, {}, host);
    hud.data.showControls = true;
    log = [];
    hud.update();
    expect(log.filter((s) => /Controls|Story/.test(s))).toEqual(["showControls", "showStory"]);
    log = [];
    // The first frame has brought the page into the wanted state, so this one makes no call. The
    // calls come only when the wanted and the actual state differ.
    hud.update();
    expect(log.filter((s) => /Controls|Story/.test(s))).toEqual([]);
    hud.data.showControls = false;
    log = [];
    hud.update();
    expect(log.filter((s) => /Controls|Story/.test(s))).toEqual(["hideControls", "hideStory"]);
  });

  it("presses again only the first held arrow whose key was released, in game mode", () => {
    const hud = new GameHUD(0, 0, {}, host);
    hud.data.showControls = true;
    controlsHidden = false;
    // Up is marked before left on purpose: the result shows that the HUD goes by its own order of
    // arrows, in which left comes first.
    document.getElementById("button_swipeup")!.classList.add("buttonPressedDown");
    document.getElementById("button_swipeleft")!.classList.add("buttonPressedDown");
    hud.update(); // moves into game mode; the arrows are pressed again from this frame on
    expect(log.filter((s) => s.startsWith("press"))).toEqual(["press LEFT"]);
    // Left now counts as held, so the HUD skips it and moves on to the next marked arrow. Only one
    // key is pressed per frame.
    held.add("left");
    log = [];
    hud.update();
    expect(log.filter((s) => s.startsWith("press"))).toEqual(["press UP"]);
  });

  it("opens the pause menu on the menu key, or only logs while the menu is off", () => {
    const hud = new GameHUD(0, 0, {}, host);
    // The key is released even though no menu can open, because showMenu is still null here.
    pressedOnce.add("action_c");
    hud.update();
    expect(log).toContain("release Q");
    expect(console.log).toHaveBeenCalledWith("Not allowed to show menu");
    config.showMenu = () => log.push("menu");
    pressedOnce.add("action_c");
    // The log is emptied so that the order can be checked: the key is released before the menu
    // opens.
    log = [];
    hud.update();
    expect(log.filter((s) => s === "release Q" || s === "menu")).toEqual(["release Q", "menu"]);
  });
});

describe("HUD bar", () => {
  it("fills the action buttons from weapons of the table only, with encoded picture names", () => {
    data.variables = { weapon_a: "default", weapon_b: "sling shot", numTotalEnemies: 215 };
    // The constructor alone fills the bar; no frame is run here. It also enters the HUD in the
    // shared data and sets the screen opacity to 1.
    new GameHUD(0, 0, {}, host);
    const a = document.getElementById("button_tapped_a")!;
    const projectiles = document.getElementById("gameHudProjectiles")!;
    expect(a.style.display).toBe("block");
    expect(a.style.backgroundImage).toContain("game/resources/weapons/default.png");
    expect(projectiles.style.display).toBe("block");
    // The space in "sling shot" has to be written as %20 in the address of the picture.
    expect(projectiles.style.backgroundImage).toContain("sling%20shot.png");
    expect(data.controlKeys).toMatchObject({ action_a: true, action_b: true });
    expect(document.getElementById("gameHudEnemy")!.style.display).toBe("block");
    expect(data.hud).toBeInstanceOf(GameHUD);
    expect(data.screenOpacity).toBe(1);
  });

  it("counts an unknown second weapon as one without projectiles", () => {
    // Neither id is in the weapon table. The second contains quotes and tags, which would break a
    // picture address or markup if the id were written to the page as it is.
    data.variables = { weapon_a: "none", weapon_b: "\"><img src=x onerror=alert(1)>" };
    expect(() => new GameHUD(0, 0, {}, host)).not.toThrow();
    expect(document.getElementById("gameHudProjectiles")!.style.display).toBe("none");
    // An unknown id sets no picture at all, so the style stays empty. The id appears only in the
    // console warning.
    expect(document.getElementById("button_tapped_b")!.style.backgroundImage).toBe("");
    expect(document.getElementById("button_tapped_a")!.style.display).toBe("none");
    // A hidden first button also switches its key off, so the attack cannot be started without a
    // weapon.
    expect(data.controlKeys.action_a).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("Unknown weapon id:", data.variables.weapon_b);
  });

  it("fades the bar in or out by the screen's choice", () => {
    // The choice is read when a HUD is made, so each value gets a HUD of its own.
    data.hudInfoVisible = false;
    new GameHUD(0, 0, {}, host);
    data.hudInfoVisible = true;
    new GameHUD(0, 0, {}, host);
    expect(log.filter((s) => s.startsWith("hud bar"))).toEqual(["hud bar out", "hud bar in"]);
  });
});

describe("HUD drawing", () => {
  /** A 2D context that records what is filled and with which alpha. */
  function context() {
    const calls: unknown[][] = [];
    const ctx = {
      globalAlpha: 1,
      fillStyle: "" as unknown,
      // The gradient's numbers are logged as given: the x, y and radius of the first circle, then
      // those of the second.
      createRadialGradient: (...args: number[]) => {
        calls.push(["gradient", ...args]);
        return { addColorStop: (at: number, colour: string) => calls.push(["stop", at, colour]) };
      },
      // The alpha is noted at the moment of filling, since paint sets it back to 1 afterwards and
      // the final value would tell nothing.
      fillRect: (...args: number[]) => calls.push(["fill", ctx.globalAlpha, ...args]),
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
  }

  // The alpha of the fill is 1 minus the opacity: 0.8 gives 0.2, matched loosely because of
  // floating point. At full day only the 35 px strip behind the bar is drawn, and in the dark the
  // full fill comes without a strip.
  it.each([
    ["day without the HUD bar", 1, false, []],
    ["day with the HUD bar", 1, true, [["fill", 0.33, 0, 0, 544, 35]]],
    ["dim", 0.8, false, [["fill", expect.closeTo(0.2), 0, 0, 544, 288]]],
    ["dark", 0, true, [["fill", 1, 0, 0, 544, 288]]],
  ])("darkens the screen for %s", (_case, opacity, hudVisible, expected) => {
    const hud = new GameHUD(0, 0, {}, host);
    data.screenOpacity = opacity;
    data.hudInfoVisible = hudVisible;
    // The frame step has to come first, because it takes over the new opacity that paint then
    // uses.
    hud.update();
    const { ctx, calls } = context();
    hud.paint(ctx);
    expect(calls).toEqual(expected);
    expect(ctx.globalAlpha).toBe(1);
  });

  it("draws the spot ahead of the heroine, with default radii, and nothing without an entity", () => {
    const hud = new GameHUD(0, 0, {}, host);
    data.flgFlashSpot = true;
    // The spot is switched on but has nothing to follow, so paint must leave the canvas alone,
    // without even a dark fill.
    data.flgFlashSpot_sprite = null;
    hud.update();
    const empty = context();
    hud.paint(empty.ctx);
    expect(empty.calls).toEqual([]);

    data.flgFlashSpot_sprite = { pos: { x: 192, y: 96 } };
    // Facing up moves the first circle 59 px up, from 96 to 37, while the second stays at the
    // centre. The offset between them makes the light reach ahead.
    data.hero = { getCurrentDirection: () => "up" };
    // Without a size of its own the spot uses the radii 90 and 30.
    hud.flashSpot_dim = undefined as any;
    const { ctx, calls } = context();
    hud.paint(ctx);
    // world (192, 96) is screen (128, 96); the centre lies 16 px right of it
    expect(calls[0]).toEqual(["gradient", 144, 96 - 59, 90, 144, 96, 30]);
    expect(calls.at(-1)).toEqual(["fill", 1, 0, 0, 544, 288]);
  });

  it("centres the spot on the view without a heroine, and warns of an unknown facing", () => {
    const hud = new GameHUD(0, 0, {}, host);
    data.flgFlashSpot = true;
    data.flgFlashSpot_sprite = { pos: { x: 0, y: 0 } };
    hud.update();
    const lone = context();
    hud.paint(lone.ctx);
    // Half of the 544 by 288 screen is (272, 144); the position of the entity plays no part while
    // there is no heroine.
    expect(lone.calls[0]).toEqual(["gradient", 272, 144, 90, 272, 144, 30]);
    // Set after the frame step, yet the next paint already uses it, so the heroine is looked up
    // while painting. An unknown facing leaves both circles on the same centre, 0 - 64 + 16 = -48.
    data.hero = { getCurrentDirection: () => "sideways" };
    const odd = context();
    hud.paint(odd.ctx);
    expect(odd.calls[0]).toEqual(["gradient", -64 + 16, 0, 90, -64 + 16, 0, 30]);
    expect(console.warn).toHaveBeenCalledWith("*******************Unknown hero direction:", "sideways");
  });
});
