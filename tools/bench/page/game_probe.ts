// Page side of the benchmark on the game page (emulator mode, for its frame stepper): plays into a
// scene of the table by the game's own means or puts one up over the play screen, steps and times
// its frames, notes what each frame drew for the bare engine, and times doors in real time.
// Bundled on its own and put on the page before the game's scripts; it talks to the game only
// through the page's test hook `window.qmEngine`.

import { BENCH_SCENES, type FrameDriver } from "../bench_scenes";
import { type FrameRun, type FrameShot, type SpriteShot, timeFrames } from "./frame_timer";

type Engine = any;
type LoaderEntry = { name: string; type: string; src: string };
type Arrow = "LEFT" | "RIGHT" | "UP" | "DOWN";

const PANELS = ["newDialogNarration", "newDialogSpriteNarration"];
const CLOSED_BY_KEY = [...PANELS, "gameTitleSequence"];
const CHOICE = "newDialogChoice";
const CHOICE_TEXT = "newDialogChoiceText";
const NEXT_SCENE = "locationNextScene";
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextPaint = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Shown on screen: displayed all the way up, at an opacity above `least` all the way up. */
function shown(el: Element | null, least = 0): boolean {
  for (let at = el; at && at !== document.documentElement; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) <= least) return false;
  }
  return el !== null;
}

/** What one door took, in ms from the frame she bumped it. */
export interface DoorTime {
  from: string;
  to: string;
  /** the new map's first frame on screen (its canvas fading in) */
  drawn: number;
  /** the canvas and the page fully shown again */
  shown: number;
  /** from the key press to the bump */
  bump: number;
}

export class GamePage {
  readonly q: Engine = (window as any).qmEngine;
  private readonly keys = new WeakMap<object, number>();
  private readonly images = new Map<unknown, string>();
  private keyCount = 0;

  data(): any {
    return this.q.appConfig.data;
  }

  story(): any {
    return this.data().StoryEngine;
  }

  hero(): any {
    return this.data().hero;
  }

  press(key: string): void {
    this.q.pressKey(key);
  }

  release(key: string): void {
    this.q.releaseKey(key);
  }

  canvas(): HTMLCanvasElement {
    const canvas = document.querySelector<HTMLCanvasElement>("#divCanvas canvas");
    if (!canvas) throw new Error("The game page has no canvas");
    return canvas;
  }

  entries(group: string): LoaderEntry[] {
    const entries = this.q.appConfig.getGameResources().mapLoad[group] as LoaderEntry[] | undefined;
    if (!entries) throw new Error(`No load group ${group}`);
    return entries;
  }

  /** The map of the scene on screen, or null while none has settled. */
  map(): string | null {
    return this.data().finalLoadLevelMap ?? null;
  }

  /**
   * Steps frames (the page's own loads answer in between) until a screen has settled: the main menu
   * with its buttons shown, or a play scene of a map with its story done and its canvas shown. The
   * story's boxes on the way are closed with the action key once typed, and a choice takes its
   * second option (the opening's "no more tutorial" and "easy").
   */
  async settle(screen: "MENU" | "PLAY", map?: string): Promise<void> {
    const q = this.q;
    let answered: string | null = null;
    for (let i = 0; i < 3000; i++) {
      const typed = this.story().typer.isFinished();
      const box = CLOSED_BY_KEY.some((id) => shown(document.getElementById(id), 0.99));
      const question = shown(document.getElementById(CHOICE), 0.99) ? (document.getElementById(CHOICE_TEXT)?.textContent ?? "") : null;
      let key: string | null = null;
      if (question !== null) {
        key = answered === question ? "SPACE" : "RIGHT";
        answered = question;
      } else if (box && typed) key = "SPACE";
      if (key) this.press(key);
      q.step(1);
      if (key) {
        this.release(key);
        q.step(1);
      }
      const here = q.state() === q.STATE[screen] && shown(document.getElementById("divMain"), 0.99);
      if (here && screen === "MENU" && shown(document.getElementById("button_start_game"))) return;
      if (here && screen === "PLAY" && !this.story().active && shown(this.canvas(), 0.99) && (map === undefined || this.map() === map)) return;
      await pause(0);
    }
    throw new Error(`The ${screen} screen${map ? ` of ${map}` : ""} did not settle`);
  }

  /** Her cell and the cells of a shortest walk from it to a cell (the map's own path grid). */
  pathTo(col: number, row: number): [number, number][] {
    const d = this.data();
    const { x, y } = this.hero().pos;
    const path = d.pathFinder.findPath(x / 32, y / 32, col, row, d.pathGrid.clone()) as [number, number][];
    if (path.length === 0) throw new Error(`No way from ${x / 32},${y / 32} to ${col},${row}`);
    return path;
  }

  /** Presses a button of the page the way the desktop emulator does. */
  tap(id: string): void {
    const el = document.getElementById(id);
    if (!el) throw new Error(`The page has no button ${id}`);
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, cancelable: true }));
  }

  /** Holds an arrow (stepping frames) until she stands on the cell, then lets it go. */
  async walkTo(key: Arrow, col: number, row: number): Promise<void> {
    this.press(key);
    for (let i = 0; i < 200; i++) {
      this.q.step(1);
      const { x, y } = this.hero().pos;
      if (x === col * 32 && y === row * 32) {
        this.release(key);
        this.q.step(2);
        return;
      }
    }
    this.release(key);
    throw new Error(`She did not reach ${col},${row}`);
  }

  /** Walks (stepping frames) along cells next to each other, from the cell she stands on. */
  async walkPath(cells: readonly [number, number][]): Promise<void> {
    for (const [col, row] of cells) {
      const { x, y } = this.hero().pos;
      const [here, there] = [x / 32, y / 32];
      if (col === here && row === there) continue;
      await this.walkTo(col < here ? "LEFT" : col > here ? "RIGHT" : row < there ? "UP" : "DOWN", col, row);
    }
  }

  /** From the main menu: a new game (its opening answered), into the front garden, facing the hotel's front door. */
  async newGame(): Promise<void> {
    this.q.stop();
    await this.settle("MENU");
    this.tap("button_start_game");
    await this.settle("PLAY", "Front_Garden");
    const { x, y } = this.hero().pos;
    if (x !== 20 * 32) await this.walkTo(x < 20 * 32 ? "RIGHT" : "LEFT", 20, y / 32);
    await this.walkTo("UP", 20, 11);
  }

  /**
   * Into the lobby by the scene change its front door makes (the door opens only further into the
   * story, after the back garden and the bell), and through the lobby's first visit.
   */
  async enterLobby(): Promise<void> {
    this.data().appGame.nextScene("Hotel_Lobby", "front_garden");
    await this.settle("PLAY", "Hotel_Lobby");
  }

  /** Holds the arrow into the door ahead (stepping frames) and settles in the next scene. */
  async stepThroughDoor(key: Arrow, map: string): Promise<void> {
    this.press(key);
    for (let i = 0; i < 20 && !this.leaving(); i++) this.q.step(1);
    this.release(key);
    if (!this.leaving()) throw new Error("No door ahead");
    await this.settle("PLAY", map);
  }

  leaving(): boolean {
    return this.story().active && this.story().storyId === NEXT_SCENE;
  }

  /** Shows a map of a load group under a play HUD with its bar, the way a scene of the game does. */
  async showMap(group: string, map: string): Promise<void> {
    const q = this.q;
    q.stop();
    const entries = this.entries(group);
    await q.preload(entries);
    if (!(await q.loadLevel(map))) throw new Error(`Map ${map} did not load`);
    const d = this.data();
    Object.assign(d, { hudInfoVisible: true, hud: null, flgFlashSpot: false });
    this.story().reset();
    d.CheckpointEngine.prepareLevel();
    const hud = new q.appGame.classes.GameHUD(0, 0, {});
    q.addToWorld(hud);
    hud.data.showControls = true;
    this.noteImages(entries);
    await this.settleStory();
  }

  /** Plays a story of its own; answers whether it loaded. */
  play(id: string, script: (se: unknown) => void): boolean {
    this.data().Story[id] = script;
    return this.story().load(id);
  }

  /** Steps frames until no story runs (at most 200). */
  async settleStory(): Promise<void> {
    for (let i = 0; i < 200; i++) {
      this.q.step(1);
      if (i > 2 && !this.story().active) return;
      await pause(0);
    }
    throw new Error("The story did not end");
  }

  narrationShown(): boolean {
    return PANELS.some((id) => shown(document.getElementById(id)));
  }

  noteImages(entries: LoaderEntry[]): void {
    this.images.clear();
    for (const entry of entries) if (entry.type === "image") this.images.set(this.q.getImage(entry.name), entry.name);
  }

  /** What the frame drew: the camera and every sprite in view. */
  shot(): FrameShot {
    const sprites: SpriteShot[] = [];
    for (const child of this.q.world().getChildren()) {
      const picture = child.renderable;
      if (!picture?.current || child.visible === false || !(child.inViewport || child.floating)) continue;
      const image = this.images.get(picture.image) ?? this.images.get(picture.source?.getTexture?.());
      if (!image) continue;
      const { width, height } = picture;
      const columns = Math.max(1, Math.floor(this.q.getImage(image).width / width));
      const { x: sx, y: sy } = picture.current.offset;
      let key = this.keys.get(child);
      if (key === undefined) {
        key = this.keyCount++;
        this.keys.set(child, key);
      }
      sprites.push({
        key,
        image,
        width,
        height,
        index: Math.round(sy / height) * columns + Math.round(sx / width),
        x: picture.pos.x,
        y: picture.pos.y,
        alpha: picture.getOpacity(),
        z: child.depth,
      });
    }
    return { camera: this.q.viewportPos(), sprites };
  }

  // ---- doors in real time

  private drawnMap: string | null = null;
  private bumpedAt = 0;

  /** Notes the map of every drawn frame and the moment a door's scene change begins. */
  watchDoors(): void {
    const world = this.q.world();
    const draw = world.draw.bind(world);
    world.draw = (...args: unknown[]) => {
      this.drawnMap = this.q.currentLevelName();
      return draw(...args);
    };
    // a door's move begins as the story of the scene change, loaded or continued into
    const se = this.story();
    const load = se.load.bind(se);
    se.load = (id: string, ...rest: unknown[]) => {
      if (id === NEXT_SCENE) this.bumpedAt = performance.now();
      return load(id, ...rest);
    };
    const goOn = se.storyContinue.bind(se);
    se.storyContinue = (record: { storyId: string }) => {
      if (record.storyId === NEXT_SCENE) this.bumpedAt = performance.now();
      return goOn(record);
    };
  }

  /**
   * With the loop running: holds the arrow into the door ahead and times the next map, drawn and
   * fully shown, from the frame of the bump; answers once the next scene has settled.
   */
  async walkThroughDoor(key: Arrow, map: string): Promise<DoorTime> {
    const from = this.map() ?? "";
    this.bumpedAt = 0;
    const pressed = performance.now();
    this.press(key);
    let drawn = 0;
    let done = 0;
    for (let frame = 0; frame < 600; frame++) {
      const now = await nextPaint();
      if (this.bumpedAt) this.release(key);
      if (!this.bumpedAt) continue;
      const onScreen = this.drawnMap === map && this.q.currentLevelName() === map;
      if (!drawn && onScreen && shown(this.canvas())) drawn = now;
      if (drawn && shown(this.canvas(), 0.999) && shown(document.getElementById("divMain"), 0.999)) {
        done = now;
        break;
      }
    }
    this.release(key);
    if (!this.bumpedAt) throw new Error(`No door ahead in ${from}`);
    if (!done) throw new Error(`${map} was not shown after the door of ${from}`);
    for (let i = 0; this.story().active || this.map() !== map; i++) {
      if (i > 250) throw new Error(`The scene of ${map} did not settle after the door of ${from}`);
      await pause(20);
    }
    return { from, to: map, drawn: drawn - this.bumpedAt, shown: done - this.bumpedAt, bump: this.bumpedAt - pressed };
  }
}

let page: GamePage | null = null;
let driver: FrameDriver | null = null;

/** ms from the navigation to the main menu's first button on screen, and to it fully shown. */
const menu: { shown: number | null; opaque: number | null } = { shown: null, opaque: null };
const watchMenu = () => {
  const button = document.getElementById("button_start_game");
  if (menu.shown === null && shown(button)) menu.shown = performance.now();
  if (shown(button, 0.999)) menu.opaque = performance.now();
  else requestAnimationFrame(watchMenu);
};
requestAnimationFrame(watchMenu);

(window as any).qmBench = {
  menu,
  /** Puts a scene of the table up; answers the pictures and maps it needs (the start-up's and its group's). */
  async stage(id: string): Promise<LoaderEntry[]> {
    const scene = BENCH_SCENES.find((s) => s.id === id);
    if (!scene?.stage) throw new Error(`Scene ${id} cannot be staged`);
    page = new GamePage();
    await page.newGame();
    page.noteImages(page.entries(scene.group));
    driver = await scene.stage(page);
    const start = page.q.appConfig.getGameResources().preLoad as LoaderEntry[];
    return [...start, ...page.entries(scene.group)].filter((e) => e.type === "image" || e.type === "tmx");
  },
  /** Times `count` frames of the staged scene. */
  run(count: number, withShots: boolean): Promise<FrameRun> {
    const g = page;
    const drive = driver;
    if (!g || !drive) throw new Error("No scene staged");
    return timeFrames(g.canvas(), {
      count,
      before: (i) => drive(i),
      frame: () => g.q.step(1),
      shot: withShots ? () => g.shot() : undefined,
    });
  },
  /**
   * A new game up to the front door, through it and back (the lobby's first visit has its own
   * scene), facing the door again; then the frame loop runs on its own again.
   */
  async toDoors(): Promise<void> {
    page = new GamePage();
    await page.newGame();
    await page.enterLobby();
    await page.walkPath(page.pathTo(20, 20));
    await page.stepThroughDoor("DOWN", "Front_Garden");
    page.watchDoors();
    page.q.run();
    await pause(500);
  },
  /** Through the front door and back again once: two scene changes. */
  async doorsBothWays(): Promise<DoorTime[]> {
    const g = page!;
    return [await g.walkThroughDoor("UP", "Hotel_Lobby"), await g.walkThroughDoor("DOWN", "Front_Garden")];
  },
};
