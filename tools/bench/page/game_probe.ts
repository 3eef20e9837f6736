// Page side of the benchmark on the game page (emulator mode, for its frame stepper): puts a scene
// of the table up, steps and times its frames, and notes what each frame drew for the bare engine.
// Bundled on its own and put on the page before the game's scripts; it talks to the game only
// through the page's test hook `window.qmEngine`.

import { BENCH_SCENES, type FrameDriver } from "../bench_scenes";
import { type FrameRun, type FrameShot, type SpriteShot, timeFrames } from "./frame_timer";

type Engine = any;
type LoaderEntry = { name: string; type: string; src: string };

const PANELS = ["newDialogNarration", "newDialogSpriteNarration"];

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

  /** Shows a map of a load group under a play HUD with its bar, the way a scene of the game does. */
  async showMap(group: string, map: string): Promise<void> {
    const q = this.q;
    q.stop();
    const entries = this.entries(group);
    await q.preload(entries);
    if (!(await q.loadLevel(map))) throw new Error(`Map ${map} did not load`);
    (window as any).hideProgressLoader?.();
    for (const el of [document.getElementById("divMain"), document.getElementById("divCanvas"), this.canvas()]) {
      if (!el) continue;
      el.style.display = "block";
      el.style.opacity = "1";
    }
    const d = this.data();
    Object.assign(d, { hudInfoVisible: true, hud: null, flgFlashSpot: false });
    d.variables = { ...d.variables, numEnemiesKilled: 12, numTotalEnemies: 215 };
    this.story().reset();
    const hud = new q.appGame.classes.GameHUD(0, 0, {});
    q.addToWorld(hud);
    hud.data.showControls = true;
    this.images.clear();
    for (const entry of entries) if (entry.type === "image") this.images.set(q.getImage(entry.name), entry.name);
    await this.settle();
  }

  /** Plays a story of its own; answers whether it loaded. */
  play(id: string, script: (se: unknown) => void): boolean {
    this.data().Story[id] = script;
    return this.story().load(id);
  }

  /** Steps frames until no story runs (at most 200). */
  async settle(): Promise<void> {
    for (let i = 0; i < 200; i++) {
      this.q.step(1);
      if (i > 2 && !this.story().active) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    throw new Error("The story did not end");
  }

  narrationShown(): boolean {
    return PANELS.some((id) => {
      const el = document.getElementById(id);
      return !!el && getComputedStyle(el).display !== "none";
    });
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

}

let page: GamePage | null = null;
let driver: FrameDriver | null = null;

(window as any).qmBench = {
  /** Puts a scene of the table up; answers the pictures and maps it needs (the start-up's and its group's). */
  async stage(id: string): Promise<LoaderEntry[]> {
    const scene = BENCH_SCENES.find((s) => s.id === id);
    if (!scene?.stage) throw new Error(`Scene ${id} cannot be staged`);
    page = new GamePage();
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
};
