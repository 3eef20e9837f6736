// The player's own means on the real game page, frame-exact with the frame stepper: boot from a fresh
// profile or with prepared saved games, walk by the arrows, the action key, the pad's buttons, the
// story's panels and choices, the pause menu with its items, hints and save slots; and what the
// screen shows (the HUD's score, the notice line, the heroine's cell and facing). Tests that use it
// need `test.use({ hasTouch: true })`.

import type { CDPSession, Page } from "@playwright/test";
import { buildLevelTable, LEVEL_DATA_VERSION } from "../../www/game/config";
import { PHONE_FLAGS, seedCordova } from "./cordova_kit";

export type Direction = "up" | "down" | "left" | "right";
export type Screen = "MENU" | "PLAY" | "GAMEOVER" | "GAME_END";

export interface PlayState {
  screen: Screen | null;
  map: string | null;
  /** cells: the pixel position divided by 32, rounded down */
  hero: { x: number; y: number; direction: string | null } | null;
  /** the running story's id, or null in game mode */
  story: string | null;
  mode: string | null;
  paused: boolean;
  music: string;
  loop: string;
  shown: Record<"divMain" | "divCanvas" | "divButtons" | "divControls", boolean>;
  /** the page-covering loader layer is still up (it takes the touches) */
  covered: boolean;
  buttons: string[];
}

/** How the scene is dressed: the screen mode, the story sprites, the walls and the pictures of its image layers. */
export interface Dressing {
  /** "flashspot", or the screen opacity */
  mode: string;
  /** every story id with its cell ("Bride_Ghost 8,4"), and " hidden" when it is not shown */
  figures: string[];
  /** rows of the collision layer: "#" a wall, "+" a wall that fires the use box, "." open */
  walls: string[];
  /** image layer name to its picture's name among those asked for ("?" for another) */
  layers: Record<string, string>;
}

/** A story panel as the player read it. */
export interface ShownPanel {
  kind: "narration" | "speaker" | "choice";
  className: string;
  /** the speaker panel's name line ("JANE : [Uneasy]"), or the choice's question */
  header: string | null;
  /** the panel's text; for a choice, the option chosen */
  text: string;
  /** a choice's options in the order the player browsed them */
  options?: string[];
  /**
   * CSS pixels by which the panel's rendered text runs past its content box, or the panel past the
   * screen, on the edge where that is most (0 or less: it fits)
   */
  overflow: number;
}

/** How a run through the story goes on. */
export interface PlayOptions {
  /** the choices' answers in order: an option's text, or its start up to a blank, or a pattern */
  answers?: (string | RegExp)[];
  /** frames the run may take before it fails with the running story's id */
  frames?: number;
  /** called with each panel once it is ready to be closed (or answered), before the player acts */
  onPanel?: (panel: ShownPanel) => Promise<void> | void;
}

const KEY: Record<Direction | "action", string> = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight", action: " " };
const DEFAULT_FRAMES = 20000;
/** ms a tap of the kit may wait for its element before it fails */
const TAP_MS = 5000;
/** frames a panel may stay unready within one page call before the page is given real time */
const PANEL_WAIT_FRAMES = 3;
/**
 * frames without a move before the pause menu counts as still: a panel's queued moves start on the
 * page clock one move (400 ms, 12 frames) apart, so a move that is still due shows within them
 */
const MENU_STILL_FRAMES = 13;
/** frames after the action key within which a look has started its story, if it has one */
const LOOK_FRAMES = 10;
/** frames one page call steps at most before the page has its turn */
const FRAMES_PER_CALL = 30;

type RunGoal = "control" | "storyEnd" | "panel";

/** What one page call of the run answers. */
interface RunAnswer {
  why: "goal" | "panel" | "busy" | "waiting" | "bound";
  frames: number;
  story: string | null;
  panel: ShownPanel | null;
}

/**
 * The page side: reads the screen and steps frames until the player is needed. Installed after
 * every page load; it only reads the game and steps the frame stepper.
 */
function installPageKit([panelWaitFrames, FRAMES_PER_CALL]: [number, number]): void {
  const w = window as any;
  const q = w.qmEngine;
  q.stop();
  const c = q.appConfig;
  const d = c.data;
  const byId = (id: string) => document.getElementById(id);
  const shown = (id: string) => {
    const el = byId(id);
    return !!el && getComputedStyle(el).display !== "none" && Number(getComputedStyle(el).opacity) > 0.99;
  };
  const screens: Record<number, string> = { [q.STATE.MENU]: "MENU", [q.STATE.PLAY]: "PLAY", [q.STATE.GAMEOVER]: "GAMEOVER", [q.STATE.GAME_END]: "GAME_END" };
  // as shown: a line break reads as one
  const text = (id: string) =>
    (byId(id)?.innerText ?? "")
      .replace(/[ \t]+/g, " ")
      .replace(/ ?\n ?/g, "\n")
      .trim();
  // a panel is ready when its fade is over and the continue icon shows (a choice: once faded in)
  const settled = (el: HTMLElement) => el.style.display !== "none" && el.style.opacity === "" && el.getAnimations().length === 0;
  const overflow = (el: HTMLElement, textId: string): number => {
    const screen = byId("divStory")!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const px = (v: string) => Number.parseFloat(v);
    const textEl = byId(textId)!;
    const range = document.createRange();
    range.selectNodeContents(textEl);
    const glyphs = range.getBoundingClientRect();
    return Math.max(
      glyphs.right - (box.right - px(style.borderRightWidth) - px(style.paddingRight)),
      glyphs.bottom - (box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom)),
      textEl.scrollWidth - textEl.clientWidth,
      box.right - screen.right,
      box.bottom - screen.bottom,
    );
  };
  const panel = (): (ShownPanel & { ready: boolean }) | null => {
    for (const [id, kind] of [
      ["newDialogNarration", "narration"],
      ["newDialogSpriteNarration", "speaker"],
      ["newDialogChoice", "choice"],
    ] as const) {
      const el = byId(id)!;
      if (el.style.display === "none") continue;
      const ready = settled(el) && (kind === "choice" || el.style.backgroundImage.includes("icon_continue"));
      const textId = { narration: "newDialogNarrationText", speaker: "newDialogSpriteText", choice: "newDialogChoice_SelectedBtn" }[kind];
      const seen = { kind, className: el.className, text: text(textId), ready, overflow: overflow(el, textId) };
      if (kind === "narration") return { ...seen, header: null };
      return { ...seen, header: text(kind === "speaker" ? "newDialogSpriteName" : "newDialogChoiceText") };
    }
    return null;
  };
  const se = () => d.StoryEngine;
  // as the player sees her: the playing animation's direction (her own record follows it only in game mode)
  const facing = (sprite: any): string | null =>
    /(up|down|left|right)$/.exec(sprite.currentAnimation?.() ?? "")?.[1] ?? sprite.getCurrentDirection();
  const state = (): PlayState => {
    const hero = se().sprite.Main;
    const sound = c.getGameSound();
    return {
      screen: (screens[q.state()] ?? null) as Screen | null,
      map: d.finalLoadLevelMap ?? null,
      hero: hero ? { x: Math.floor(hero.pos.x / 32), y: Math.floor(hero.pos.y / 32), direction: facing(hero) } : null,
      story: se().active ? se().storyId : null,
      mode: d.hud?.data?.currentMode ?? null,
      paused: d.gameIsPaused === true,
      music: sound.gameCurrentMusic,
      loop: sound.gameCurrentEffectLoop,
      shown: Object.fromEntries(["divMain", "divCanvas", "divButtons", "divControls"].map((id) => [id, shown(id)])) as PlayState["shown"],
      covered: getComputedStyle(byId("divModalLoader")!).display !== "none",
      buttons: [...byId("divButtons")!.children].map((el) => el.id),
    };
  };
  /** the player has the heroine: play screen, no story, the map and the pad shown */
  const inControl = () => {
    const s = state();
    return s.screen === "PLAY" && s.story === null && s.mode === "game" && !s.paused && !s.covered && s.shown.divCanvas && s.shown.divControls;
  };
  const busy = () => d.gameIsPaused === true || q.preloadsRunning() > 0;
  w.qmKit = {
    state,
    panel,
    step: (n: number) => q.step(n),
    inControl,
    /** Steps up to `max` frames until the goal, a panel the player must act on, or a wait on the page. */
    run(max: number, goal: RunGoal): RunAnswer {
      let frames = 0;
      let unready = 0;
      const answer = (why: RunAnswer["why"], p: ShownPanel | null = null): RunAnswer => ({ why, frames, story: se().storyId ?? null, panel: p });
      for (;;) {
        const p = panel();
        if (goal === "control" && inControl()) return answer("goal");
        if (goal === "storyEnd" && !se().active && !busy()) return answer("goal");
        if (p?.ready) {
          const { ready: _, ...seen } = p;
          return answer(goal === "panel" ? "goal" : "panel", seen);
        }
        if (frames >= max) return answer("bound", p);
        // a panel fading in, or a fade the story waits for: time of the page's own
        if (p || document.getAnimations().length > 0) unready++;
        q.step(1);
        frames++;
        // loads, module answers and (without the stepped page clock) panel fades need real time
        if (busy() && frames > 0) return answer("busy");
        if (unready > panelWaitFrames) return answer("waiting");
        // deferred state changes and module answers need the page's turn too
        if (frames % FRAMES_PER_CALL === 0) return answer("busy");
      }
    },
    hero: () => se().sprite.Main ?? null,
    /** the heroine's walk target in pixels and her action */
    walking: () => {
      const h = se().sprite.Main;
      return h
        ? { target: { x: h.data.target?.x, y: h.data.target?.y }, action: h.getCurrentAction(), animation: h.currentAnimation?.() ?? null, x: h.pos.x, y: h.pos.y }
        : null;
    },
    /**
     * Steps up to `max` frames until her walk has set off on its last cell (`want` is that cell's
     * pixel on the walk's axis) or, with `want` null, until she stands on `goal`; answers the frames
     * stepped, or -1 when they ran out.
     */
    walkUntil(horizontal: boolean, want: number | null, goal: { x: number; y: number }, max: number): number {
      for (let frames = 0; frames < max; frames++) {
        const h = se().sprite.Main;
        const action = h?.getCurrentAction();
        if (h && want !== null && (horizontal ? h.data.target?.x : h.data.target?.y) === want && action === "walk") return frames;
        if (h && want === null && action !== "walk" && h.pos.x === goal.x && h.pos.y === goal.y) return frames;
        q.step(1);
      }
      return -1;
    },
    /**
     * Steps up to `max` frames until a story other than the `passing` ones runs, or until the page
     * needs its turn (a load, a module answer); answers the story's id (or null) and the frames stepped.
     */
    storyStarts(max: number, passing: readonly string[]): { story: string | null; frames: number } {
      let frames = 0;
      while (frames < max) {
        q.step(1);
        frames++;
        const id = se().active ? se().storyId : null;
        if (id && !passing.includes(id)) return { story: id, frames };
        if (busy() || frames % FRAMES_PER_CALL === 0) break;
      }
      return { story: null, frames };
    },
    visible: (id: string) => se().sprite[id]?.visible === true,
    notice: () => (shown("button_control_message") || byId("button_control_message")?.style.display === "block" ? text("button_control_message") : null),
    animating: (id: string) => byId(id)?.getAnimations({ subtree: true }).length ?? 0,
    /**
     * Steps up to `max` frames until the element and its children have shown no animation for
     * `still` frames in a row; an animation runs in the page's real time, so it gets some.
     */
    async quiet(id: string, still: number, max: number): Promise<void> {
      let quietFrames = 0;
      for (let used = 0; used < max && quietFrames < still; used++) {
        q.step(1);
        if ((byId(id)?.getAnimations({ subtree: true }).length ?? 0) > 0) {
          quietFrames = 0;
          await new Promise((done) => setTimeout(done, 4));
        } else quietFrames++;
      }
    },
    dressing: (pictures: string[]): Dressing => {
      const walls = se().services.collisionLayer();
      const rows: string[] = [];
      for (let y = 0; walls && y < walls.rows; y++) {
        let row = "";
        for (let x = 0; x < walls.cols; x++) {
          const tile = walls.tileAt(x * 32, y * 32);
          row += tile ? (tile.type === "block" ? "+" : "#") : ".";
        }
        rows.push(row);
      }
      // an image layer draws a loaded picture: named by the first of `pictures` that is that picture
      const layers: Record<string, string> = {};
      for (const child of q.world().getChildren()) {
        if (typeof child.name !== "string" || !child.image || child.renderable) continue;
        layers[child.name] = pictures.find((name) => q.getImage(name) === child.image) ?? "?";
      }
      const figures = Object.entries(se().sprite as Record<string, any>)
        .map(([id, sprite]) => `${id} ${Math.floor(sprite.pos.x / 32)},${Math.floor(sprite.pos.y / 32)}${sprite.visible ? "" : " hidden"}`)
        .sort();
      return { mode: d.flgFlashSpot ? "flashspot" : String(d.screenOpacity ?? 1), figures, walls: rows, layers };
    },
    /** the cells of the collision layer that hold no tile, [row][column] */
    openCells: (): boolean[][] => {
      const layer = q.world().getChildByName("collision").find((child: any) => typeof child.cellAt === "function");
      if (!layer) return [];
      return Array.from({ length: layer.rows }, (_, y) => Array.from({ length: layer.cols }, (_, x) => !layer.cellAt(x, y)));
    },
  };
}

/** Straight walks from one cell to another over open cells, with the fewest turns, or null. */
export function route(open: boolean[][], from: { x: number; y: number }, to: { x: number; y: number }): [Direction, number, number][] | null {
  const moves: [Direction, number, number][] = [["up", 0, -1], ["down", 0, 1], ["left", -1, 0], ["right", 1, 0]];
  const key = (x: number, y: number, d: number) => (y * (open[0]?.length ?? 0) + x) * 4 + d;
  // cost: a turn weighs more than any walk, so the route keeps its straight lines long
  const TURN = 1000;
  const best = new Map<number, number>();
  const back = new Map<number, number>();
  const queue: [number, number, number, number][] = moves.map((_, d) => [0, from.x, from.y, d]);
  for (const [, x, y, d] of queue) best.set(key(x, y, d), 0);
  let end: number | null = null;
  while (queue.length) {
    queue.sort((a, b) => a[0] - b[0]);
    const [cost, x, y, d] = queue.shift()!;
    if (cost > (best.get(key(x, y, d)) ?? Infinity)) continue;
    if (x === to.x && y === to.y) {
      end = key(x, y, d);
      break;
    }
    for (let nd = 0; nd < 4; nd++) {
      const nx = x + moves[nd][1];
      const ny = y + moves[nd][2];
      if (!open[ny]?.[nx]) continue;
      const next = cost + 1 + (nd === d ? 0 : TURN);
      const k = key(nx, ny, nd);
      if (next >= (best.get(k) ?? Infinity)) continue;
      best.set(k, next);
      back.set(k, key(x, y, d));
      queue.push([next, nx, ny, nd]);
    }
  }
  if (end === null) return null;
  const cells: { x: number; y: number; d: number }[] = [];
  const width = open[0].length;
  for (let k: number | undefined = end; k !== undefined; k = back.get(k)) {
    const cell = Math.floor(k / 4);
    cells.unshift({ x: cell % width, y: Math.floor(cell / width), d: k % 4 });
  }
  const walks: [Direction, number, number][] = [];
  for (const cell of cells.slice(1)) {
    const last = walks.at(-1);
    if (last && last[0] === moves[cell.d][0]) [last[1], last[2]] = [cell.x, cell.y];
    else walks.push([moves[cell.d][0], cell.x, cell.y]);
  }
  return walks;
}

/** Real time for the page: loads, module answers and timers that the stepper does not drive. */
const pageTime = (page: Page) => page.evaluate(() => new Promise<void>((done) => setTimeout(done, 4)));

/** A level file as the game writes it, with the given slots ("8.0" to "9.5") saved. */
export function levelFile(slots: Record<string, Record<string, unknown>> = {}, extra: Record<string, unknown> = {}): string {
  const levels: Record<string, object> = buildLevelTable();
  for (const [id, variables] of Object.entries(slots)) levels[id] = { ...levels[id], locked: false, lastUpdate: "1/1/2027, 10:00:00", variables };
  return JSON.stringify({ datetime: "1/1/2027, 10:00:00", levelData: { version: LEVEL_DATA_VERSION, lastUpdate: {}, chapter: 1, levels, ...extra } });
}

/** The level id of save slot n (1 to 16) as the slot list numbers them. */
export const slotLevel = (n: number): string => `${8 + Math.floor((n - 1) / 10)}.${(n - 1) % 10}`;

/**
 * Puts data files into the page's local storage before the game starts: `files` as the game stores
 * them (Base64 of the UTF-8 text), `raw` exactly as given.
 */
export async function seed(page: Page, files: Record<string, string>, raw: Record<string, string> = {}): Promise<void> {
  await page.route("**/seed.html", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  await page.goto("seed.html");
  await page.evaluate(
    ([files, raw]) => {
      const key = (name: string) => `VeskQuillmerePart2-file@${name}`;
      for (const [name, text] of Object.entries(files)) {
        const bytes = new TextEncoder().encode(text);
        let binary = "";
        for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        localStorage.setItem(key(name), btoa(binary));
      }
      for (const [name, stored] of Object.entries(raw)) localStorage.setItem(key(name), stored);
    },
    [files, raw],
  );
}

export class Player {
  /** the page's uncaught errors */
  readonly errors: string[] = [];
  /** the browser dialogs' messages (the framework's questions and alerts in emulator mode) */
  readonly questions: string[] = [];
  /** every story panel the player read, in order */
  readonly transcript: ShownPanel[] = [];
  /** how the next browser dialogs are answered: OK, or Cancel */
  answerQuestions: "accept" | "dismiss" = "accept";
  private cdp: CDPSession | null = null;

  private constructor(readonly page: Page) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
    page.on("dialog", (dialog) => {
      this.questions.push(dialog.message());
      void (this.answerQuestions === "accept" ? dialog.accept() : dialog.dismiss());
    });
  }

  /**
   * Opens the game page from a fresh profile, or with saved games in their slots (1 to 16, each the
   * game-state record as a save holds it), and stops its frame loop once the first screen has its HUD.
   * `cordova`: the address of the served Cordova build, started as the phone app starts (its own
   * file store and dialogs) instead of in emulator mode. `flags`: the start flags of the address
   * in place of the usual ones (emulator mode's, or `PHONE_FLAGS`).
   */
  static async boot(page: Page, options: { saved?: Record<number, Record<string, unknown>>; cordova?: string; flags?: string } = {}): Promise<Player> {
    const player = new Player(page);
    if (options.saved) {
      const slots = Object.fromEntries(Object.entries(options.saved).map(([n, variables]) => [slotLevel(Number(n)), variables]));
      const files = { "gameLevels.txt": levelFile(slots) };
      await (options.cordova === undefined ? seed(page, files) : seedCordova(page, options.cordova, files));
    }
    const flags = options.flags ?? (options.cordova === undefined ? "ripple=true&isBrowser=true" : PHONE_FLAGS);
    await page.goto(`${options.cordova ?? ""}vesk.html?${flags}`);
    await player.ready();
    return player;
  }

  /** From a fresh profile: the main menu's "new game" through the opening (no tutorial, the easy level) to her first free move. */
  static async easyGame(page: Page, options: Parameters<typeof Player.boot>[1] = {}): Promise<Player> {
    const player = await Player.boot(page, options);
    await player.settle("MENU");
    await player.newGame();
    await player.untilControl({ answers: ["No", "Easy"] });
    return player;
  }

  /** Reloads the page (the profile and its data stay) and stops the loop again. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => (window as any).qmEngine?.appConfig?.data?.hud, null, { timeout: 20000 });
    await this.page.evaluate(installPageKit, [PANEL_WAIT_FRAMES, FRAMES_PER_CALL] as [number, number]);
  }

  step(n = 1): Promise<number> {
    return this.page.evaluate((k) => (window as any).qmKit.step(k), n);
  }

  state(): Promise<PlayState> {
    return this.page.evaluate(() => (window as any).qmKit.state());
  }

  /** The heroine's cell and facing, or null while no map has placed her. */
  async hero(): Promise<PlayState["hero"]> {
    return (await this.state()).hero;
  }

  /** The HUD's score text ("0 of 215"). */
  score(): Promise<string> {
    return this.page.locator("#gameHudGoals").innerText();
  }

  /** The notice line's text while it is up, else null. */
  notice(): Promise<string | null> {
    return this.page.evaluate(() => (window as any).qmKit.notice());
  }

  /** The story panel open now (ready or not), or null. */
  panel(): Promise<(ShownPanel & { ready: boolean }) | null> {
    return this.page.evaluate(() => (window as any).qmKit.panel());
  }

  /**
   * How the scene is dressed now (compare a scene before a save and after its restore); the image
   * layers' pictures are named from `pictures`.
   */
  dressing(pictures: string[] = []): Promise<Dressing> {
    return this.page.evaluate((names) => (window as any).qmKit.dressing(names), pictures);
  }

  /** Whether a story sprite is shown. */
  visible(storyId: string): Promise<boolean> {
    return this.page.evaluate((id) => (window as any).qmKit.visible(id), storyId);
  }

  /**
   * Steps frames until a menu screen shows its buttons over its backdrop, or the play screen (on
   * `map`, when given) has no story and shows its map; on either the loader's layer has faded away.
   * Fails after `frames`.
   */
  async settle(screen: Screen, map?: string, frames = 3000): Promise<PlayState> {
    for (let used = 0; used < frames; used += 2) {
      await this.step(2);
      const s = await this.state();
      if (s.screen === screen && s.shown.divMain && !s.covered) {
        if (screen !== "PLAY") {
          if (s.shown.divButtons && s.buttons.includes(screen === "MENU" ? "button_start_game" : "button_backto_menu")) return s;
        } else if (s.story === null && !s.paused && s.shown.divCanvas && (map === undefined || s.map === map)) return s;
      }
      await pageTime(this.page);
    }
    const s = await this.state();
    throw new Error(`The ${screen} screen${map ? ` on ${map}` : ""} did not settle in ${frames} frames: ${JSON.stringify(s)}`);
  }

  /** Holds a key (an arrow, or "action") down over `frames` frames, then lets it go. */
  async hold(key: Direction | "action", frames = 1): Promise<void> {
    await this.page.keyboard.down(KEY[key]);
    await this.step(frames);
    await this.page.keyboard.up(KEY[key]);
  }

  /** The action key, held across one frame: a shorter press is not seen. */
  action(): Promise<void> {
    return this.hold("action");
  }

  /**
   * Holds an arrow until the heroine has walked `cells` cells that way (a first press in a new
   * direction turns her), then lets it go as she sets off on the last cell; answers where she stands.
   */
  async walk(direction: Direction, cells: number, frames = 600): Promise<PlayState["hero"]> {
    const start = await this.hero();
    if (!start) throw new Error("There is no heroine to walk");
    if (cells === 0) return this.turn(direction, frames);
    const horizontal = direction === "left" || direction === "right";
    const sign = direction === "left" || direction === "up" ? -1 : 1;
    const goal = { x: start.x + (horizontal ? sign * cells : 0), y: start.y + (horizontal ? 0 : sign * cells) };
    const want = (horizontal ? goal.x : goal.y) * 32;
    const until = (goalPixels: number | null, max: number) =>
      this.page.evaluate(([h, w, g, m]) => (window as any).qmKit.walkUntil(h, w, g, m), [horizontal, goalPixels, { x: goal.x * 32, y: goal.y * 32 }, max] as const);
    await this.page.keyboard.down(KEY[direction]);
    let setOff: number;
    try {
      setOff = await until(want, frames);
    } finally {
      await this.page.keyboard.up(KEY[direction]);
    }
    if (setOff >= 0 && (await until(null, frames - setOff)) >= 0) return this.hero();
    throw new Error(`The heroine did not walk ${cells} cells ${direction} from (${start.x}, ${start.y}): she is at ${JSON.stringify(await this.hero())}`);
  }

  /** Walks to the cell (x, y) by the arrows, over the cells open now, with the fewest turns. */
  async goTo(x: number, y: number): Promise<PlayState["hero"]> {
    const from = await this.hero();
    if (!from) throw new Error("There is no heroine to walk");
    const open: boolean[][] = await this.page.evaluate(() => (window as any).qmKit.openCells());
    const walks = route(open, from, { x, y });
    if (!walks) throw new Error(`There is no way from (${from.x}, ${from.y}) to (${x}, ${y}) on ${(await this.state()).map}`);
    for (const [direction, wx, wy] of walks) await this.walkTo(direction, wx, wy);
    return this.hero();
  }

  /**
   * Turns her on the spot to face that way (unless she stands so already: a press of the arrow she
   * faces would walk her on) and waits until she stands still; answers her cell and facing.
   */
  async turn(direction: Direction, frames = 60): Promise<PlayState["hero"]> {
    // the turn is over when she plays the standing pose of the new facing
    const standing = async () => (await this.page.evaluate(() => (window as any).qmKit.walking()))?.animation === `stand${direction}`;
    if (!(await standing())) {
      await this.hold(direction);
      for (let used = 0; !(await standing()); used++) {
        if (used >= frames) throw new Error(`The heroine did not turn ${direction}: ${JSON.stringify(await this.hero())}`);
        await this.step(1);
      }
    }
    return this.hero();
  }

  /** Walks in one direction until she stands on the cell (x, y). */
  async walkTo(direction: Direction, x: number, y: number): Promise<PlayState["hero"]> {
    const from = await this.hero();
    if (!from) throw new Error("There is no heroine to walk");
    const cells = Math.abs(direction === "left" || direction === "right" ? x - from.x : y - from.y);
    return this.walk(direction, cells);
  }

  /**
   * The action key, then frames until the use box has done its work: answers the story it started,
   * or null when none started within `frames` (a look that shows nothing).
   */
  async use(frames = 60): Promise<string | null> {
    await this.action();
    for (let used = 0; used < frames; used++) {
      const { story } = await this.state();
      if (story) return story;
      await this.step(1);
    }
    return null;
  }

  /**
   * Turns her that way (unless she faces it) and looks `times` times with the action key, each look
   * played until she is the player's again; answers the panels read.
   */
  async look(direction: Direction, times = 1, options: PlayOptions = {}): Promise<ShownPanel[]> {
    await this.turn(direction);
    const read: ShownPanel[] = [];
    for (let n = 0; n < times; n++) {
      await this.use(LOOK_FRAMES);
      read.push(...(await this.untilControl(options)));
    }
    return read;
  }

  /**
   * Leaves a maze room by one of its sides: onto the corridor that leads there, then along it
   * against the door at its end; answers the panels read until the next room is hers.
   */
  async leaveRoom(side: Direction): Promise<ShownPanel[]> {
    const h = await this.hero();
    if (!h) throw new Error("There is no heroine to walk");
    // the room is a cross: rows 3-5 and columns 7-9 open, its middle (8, 4)
    if (side === "up" || side === "down") {
      if (h.x !== 8) await this.goTo(8, h.y);
    } else if (h.y !== 4) await this.goTo(h.x, 4);
    await this.bump(side);
    return this.untilControl();
  }

  /** Holds an arrow against what lies ahead (a door, a message) until a story starts; answers its id. */
  async bump(direction: Direction, frames = 300): Promise<string> {
    await this.page.keyboard.down(KEY[direction]);
    try {
      const story = await this.storyStarts(frames);
      if (story) return story;
    } finally {
      await this.page.keyboard.up(KEY[direction]);
    }
    throw new Error(`Bumping ${direction} from ${JSON.stringify(await this.hero())} started no story in ${frames} frames`);
  }

  /**
   * Steps up to `frames` frames until a story starts that is none of `passing` (the stories of an
   * arrival, say); answers its id, or null.
   */
  async storyStarts(frames: number, passing: readonly string[] = []): Promise<string | null> {
    for (let used = 0; used < frames; ) {
      const r = await this.page.evaluate(([m, p]) => (window as any).qmKit.storyStarts(m, p), [frames - used, passing] as const);
      if (r.story) return r.story;
      used += r.frames;
      await pageTime(this.page);
    }
    return null;
  }

  private async touchPoint(selector: string): Promise<{ x: number; y: number; id: number }> {
    const box = await this.page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on the screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
  }

  /** A finger on an element for `frames` frames (a pad button: "button_swipeup", "button_tapped_a"). */
  async touch(id: string, frames = 1): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const point = await this.touchPoint(`#${id}`);
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await this.step(frames);
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /**
   * Two taps on an element in quick succession, as a phone sends a double tap: each finger down
   * over `hold` frames, `gap` frames between the lift and the second touch (with 0, the page has
   * no turn in between either).
   */
  async doubleTap(id: string, hold = 1, gap = 2): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this.cdp;
    const point = await this.touchPoint(`#${id}`);
    if (hold === 0 && gap === 0) {
      // sent together, so the page takes them in one go, as the ones a phone queued
      const send = (type: "touchStart" | "touchEnd", touchPoints: (typeof point)[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
      await Promise.all([send("touchStart", [point]), send("touchEnd", []), send("touchStart", [point]), send("touchEnd", [])]);
      return;
    }
    for (const wait of [gap, 0]) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      if (hold > 0) await this.step(hold);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      if (wait > 0) await this.step(wait);
    }
  }

  /** A double click with the mouse, timed as `doubleTap`. */
  async doubleClick(id: string, hold = 1, gap = 2): Promise<void> {
    const point = await this.touchPoint(`#${id}`);
    if (hold === 0 && gap === 0) return this.page.mouse.dblclick(point.x, point.y);
    await this.page.mouse.move(point.x, point.y);
    for (const [clickCount, wait] of [[1, gap], [2, 0]]) {
      await this.page.mouse.down({ clickCount });
      if (hold > 0) await this.step(hold);
      await this.page.mouse.up({ clickCount });
      if (wait > 0) await this.step(wait);
    }
  }

  /**
   * Plays the running story as a player does: reads each panel and closes it with the action key,
   * answers each choice from `answers`, until the heroine is under the player's control. Fails with
   * the running story's id when the frames run out or a choice has no answer left.
   */
  untilControl(options: PlayOptions = {}): Promise<ShownPanel[]> {
    return this.play("control", options);
  }

  /** As `untilControl`, until no story runs (a menu screen, a game over, or play). */
  untilStoryEnds(options: PlayOptions = {}): Promise<ShownPanel[]> {
    return this.play("storyEnd", options);
  }

  /** Steps until a panel is ready to be read and answers it; the player has not acted on it yet. */
  async nextPanel(frames = DEFAULT_FRAMES): Promise<ShownPanel> {
    let used = 0;
    for (;;) {
      const r = await this.run(frames - used, "panel");
      used += r.frames;
      if (r.why === "goal" && r.panel) return r.panel;
      this.checkBound(r, used, frames, "showed no panel");
      await pageTime(this.page);
    }
  }

  private run(max: number, goal: RunGoal): Promise<RunAnswer> {
    return this.page.evaluate(([m, g]) => (window as any).qmKit.run(m, g), [max, goal] as const);
  }

  private checkBound(r: RunAnswer, used: number, frames: number, what: string): void {
    if (r.why !== "bound" && used < frames) return;
    const showing = r.panel ? ` (showing the ${r.panel.kind} "${r.panel.text.slice(0, 60)}")` : "";
    throw new Error(`The story "${r.story}" ${what} within ${frames} frames${showing}`);
  }

  private async play(goal: "control" | "storyEnd", options: PlayOptions): Promise<ShownPanel[]> {
    const frames = options.frames ?? DEFAULT_FRAMES;
    const answers = [...(options.answers ?? [])];
    const read: ShownPanel[] = [];
    let used = 0;
    let lookedAgain = false;
    for (;;) {
      const r = await this.run(frames - used, goal);
      used += r.frames;
      // a re-initialised scene loads its state script on the page's turn and plays on after it
      if (r.why === "goal" && !(await this.settled(goal))) continue;
      if (r.why === "goal") {
        // a story that ends with a re-initialisation continues once the state module has answered
        await pageTime(this.page);
        if ((await this.run(0, goal)).why !== "goal") continue;
        if (answers.length > 0) throw new Error(`The story ended with answers left over: ${answers.join(", ")}`);
        // a re-initialised state goes on with its story once its module has answered: the goal holds
        // only if it still does after the page's turn, with no frame stepped in between
        if (lookedAgain && r.frames === 0) return read;
        lookedAgain = true;
        await pageTime(this.page);
        continue;
      }
      lookedAgain = false;
      this.checkBound(r, used, frames, goal === "control" ? "did not hand the heroine to the player" : "did not end");
      if (r.why === "panel" && r.panel) {
        const seen = r.panel;
        if (seen.kind === "choice") {
          const answer = answers.shift();
          if (answer === undefined) throw new Error(`The story "${r.story}" asks "${seen.header}" and the run has no answer left`);
          await options.onPanel?.(seen);
          const chosen = await this.answer(answer, r.story);
          Object.assign(seen, chosen);
        } else {
          await options.onPanel?.(seen);
          await this.action();
          used++;
        }
        read.push(seen);
        this.transcript.push(seen);
        continue;
      }
      await pageTime(this.page);
    }
  }

  /** The goal still holds after the page has had its turn and two more frames. */
  private async settled(goal: "control" | "storyEnd"): Promise<boolean> {
    await pageTime(this.page);
    await this.step(2);
    const s = await this.state();
    if (goal === "storyEnd") return s.story === null && !s.paused;
    return this.page.evaluate(() => (window as any).qmKit.inControl());
  }

  /** Browses the open choice with the right arrow until the answer shows, then confirms it with the action key. */
  async answer(answer: string | RegExp, story: string | null = null): Promise<{ text: string; options: string[] }> {
    const matches = (text: string) => (typeof answer === "string" ? text === answer || text.startsWith(`${answer} `) : answer.test(text));
    const options: string[] = [];
    for (;;) {
      const open = await this.panel();
      const text = open?.kind === "choice" ? open.text : "";
      if (matches(text)) {
        if (!options.includes(text)) options.push(text);
        await this.action();
        return { text, options };
      }
      if (options.includes(text)) throw new Error(`The story "${story}" offers no option "${answer}": ${options.map((o) => `"${o}"`).join(", ")}`);
      options.push(text);
      await this.hold("right");
    }
  }

  /** From the main menu: "new game", then frames until the play screen has started its first story or given control. */
  async newGame(frames = 3000): Promise<PlayState> {
    await this.page.locator("#button_start_game").tap({ timeout: TAP_MS });
    for (let used = 0; used < frames; used += 2) {
      await this.step(2);
      const s = await this.state();
      if (s.screen === "PLAY" && (s.story !== null || (await this.page.evaluate(() => (window as any).qmKit.inControl())))) return s;
      await pageTime(this.page);
    }
    throw new Error(`New game did not reach the play screen in ${frames} frames: ${JSON.stringify(await this.state())}`);
  }

  /** From the main menu: "continue game" and the slot (1 to 16) of a saved game. */
  async continueGame(slot: number): Promise<void> {
    await this.page.locator("#button_load_game").tap({ timeout: TAP_MS });
    await this.showSlot(slot);
    await this.page.locator(`#savedSession${slot - 1}`).tap({ timeout: TAP_MS });
  }

  /** Pages the slot list by its arrows until slot n (1 to 16) stands inside the list's window. */
  private async showSlot(slot: number): Promise<void> {
    await this.page.locator("#gameSavedSessionsMenuContent").waitFor({ state: "visible" });
    await this.menuQuiet();
    await this.pageTo(`#savedSession${slot - 1}`, "#divSavedSessionList", "y", ["#saveSessionGoUp", "#saveSessionGoDown"]);
  }

  /** Taps a panel's arrows (back, on) until the cell stands inside the panel's window along the axis. */
  private async pageTo(cell: string, windowSelector: string, axis: "x" | "y", [back, on]: [string, string]): Promise<void> {
    for (let taps = 0; taps < 8; taps++) {
      const [box, frame] = await Promise.all([this.page.locator(cell).boundingBox(), this.page.locator(windowSelector).boundingBox()]);
      if (!box || !frame) throw new Error(`${cell} or ${windowSelector} is not on the screen`);
      const size = axis === "x" ? "width" : "height";
      const arrow = box[axis] < frame[axis] - 1 ? back : box[axis] + box[size] > frame[axis] + frame[size] + 1 ? on : null;
      if (!arrow) return;
      await this.page.locator(arrow).tap({ timeout: TAP_MS });
      await this.menuQuiet();
    }
    throw new Error(`${cell} did not come into ${windowSelector}`);
  }

  /** Steps frames until the pause menu's moves (its wiggle, a page move) have ended. */
  private async menuQuiet(frames = 300): Promise<void> {
    await this.page.evaluate(([still, max]) => (window as any).qmKit.quiet("divMenu", still, max), [MENU_STILL_FRAMES, frames] as const);
  }

  /** The pause button, touched across a frame; answers once the menu stands still. */
  async openMenu(): Promise<void> {
    await this.touch("button_setting_interrupt");
    await this.page.locator("#divMenu").waitFor({ state: "visible" });
    await this.menuQuiet();
  }

  /** The pause menu's "resume game" button; answers once the game runs again with its pad shown. */
  async closeMenu(frames = 60): Promise<void> {
    await this.page.locator("#menuBtn_Continue").tap({ timeout: TAP_MS });
    for (let used = 0; used < frames; used++) {
      if (await this.page.evaluate(() => (window as any).qmKit.inControl())) return;
      await this.step(1);
    }
    throw new Error(`The game did not go on after the pause menu: ${JSON.stringify(await this.state())}`);
  }

  /** The inventory pictures in cell order: the item ids ("hints" first). */
  inventory(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("#divInventoryListScroller .inventoryItem h3")]
        .map((h) => /\/([^/]+)\.png/.exec(decodeURIComponent(h.style.backgroundImage))?.[1] ?? "")
        .filter((id) => id !== ""),
    );
  }

  /**
   * Opens the pause menu (unless open), taps the inventory cell of an item ("hints" for the hints
   * entry), and its use button; the menu closes and the use plays from the next frames.
   */
  async useItem(item: string): Promise<void> {
    if (!(await this.page.locator("#divMenu").isVisible())) await this.openMenu();
    const cells = await this.inventory();
    const idx = cells.indexOf(item);
    if (idx < 0) throw new Error(`The inventory shows no ${item}: ${cells.join(", ")}`);
    await this.pageTo(`#inventoryItem${idx}`, "#divInventoryList", "x", ["#inventoryItemGoLeft", "#inventoryItemGoRight"]);
    await this.page.locator(`#inventoryItem${idx}`).tap({ timeout: TAP_MS });
    const use = this.page.locator("#inventoryItemUse");
    for (let used = 0; !(await use.isVisible()); used++) {
      if (used > 60) throw new Error(`The use button did not show for ${item}`);
      await this.step(1);
      await pageTime(this.page);
    }
    await use.tap({ timeout: TAP_MS });
  }

  /** The hints entry, then the offer answered ("YES" buys); answers the panels read. */
  async buyHint(answer: string | RegExp = /^YES, and remove/, options: Omit<PlayOptions, "answers"> = {}): Promise<ShownPanel[]> {
    await this.useItem("hints");
    return this.untilControl({ ...options, answers: [answer] });
  }

  /**
   * Opens the pause menu, "save game" (unless its slots show already, as after a save that failed)
   * and the slot (1 to 16); a used slot's question is answered by `answerQuestions`.
   */
  async saveInSlot(slot: number): Promise<void> {
    if (!(await this.page.locator("#divMenu").isVisible())) await this.openMenu();
    if (!(await this.page.locator("#gameSavedSessionsMenuContent").isVisible())) await this.page.locator("#menuBtn_Replay").tap({ timeout: TAP_MS });
    await this.showSlot(slot);
    await this.page.locator(`#savedSession${slot - 1}`).tap({ timeout: TAP_MS });
    await this.menuQuiet();
  }
}
