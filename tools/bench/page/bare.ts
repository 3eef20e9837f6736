// The bare engine's side of the comparison: the same map loaded by melonJS alone, its image layers
// given their pictures' size (as the game's adapter does), and the sprites the game drew replayed
// frame by frame at the same places, with the same camera. Each frame is the engine's own world
// update and draw, timed like the game's.

import { Application, ImageLayer, level, loader, Sprite, Stage, state, video } from "melonjs";
import { type FrameRun, type FrameShot, timeFrames } from "./frame_timer";

type LoaderEntry = { name: string; type: string; src: string };

const FRAME_MS = 1000 / 30;
let app: Application | null = null;
const sprites = new Map<number, { sprite: Sprite; frame: number; cells: Set<number> }>();

async function stage(entries: LoaderEntry[], map: string): Promise<void> {
  const created = new Application(544, 288, {
    parent: "screen",
    renderer: video.CANVAS,
    scale: 1,
    scaleMethod: "manual",
    consoleHeader: false,
  } as any);
  await created.init();
  created.pauseOnBlur = false;
  created.resumeOnFocus = false;
  created.stopOnBlur = false;
  created.world.gravity.set(0, 0);
  app = created;
  state.set(state.PLAY, new Stage());
  state.change(state.PLAY, true);
  // sounds are not drawn: the bare scene loads pictures and maps only
  const files = entries.filter((e) => e.type !== "audio").map((e) => ({ ...e, src: "/" + e.src }));
  await new Promise<void>((resolve) => loader.preload(files as any, () => resolve(), false));
  await level.load(map, { async: true, container: created.world } as any);
  state.stop();
  for (const child of created.world.getChildren()) {
    if (!(child instanceof ImageLayer)) continue;
    const layer = child as ImageLayer & { repeatX: boolean; repeatY: boolean; image: HTMLImageElement };
    if (layer.repeatX || layer.repeatY || !layer.image) continue;
    layer.resize(Math.max(layer.width, layer.image.width), Math.max(layer.height, layer.image.height));
  }
}

/** Puts the game's sprites of one frame where the game drew them; those it did not draw leave. */
function show(shot: FrameShot): void {
  const world = app!.world;
  const seen = new Set<number>();
  for (const s of shot.sprites) {
    seen.add(s.key);
    let held = sprites.get(s.key);
    if (!held) {
      const sprite = new Sprite(s.x, s.y, { image: s.image, framewidth: s.width, frameheight: s.height, anchorPoint: { x: 0.5, y: 0.5 } } as any);
      held = { sprite, frame: -1, cells: new Set() };
      sprites.set(s.key, held);
      world.addChild(sprite, s.z);
    }
    const { sprite } = held;
    if (held.frame !== s.index) {
      const name = `cell${s.index}`;
      if (!held.cells.has(s.index)) sprite.addAnimation(name, [s.index]);
      held.cells.add(s.index);
      sprite.setCurrentAnimation(name);
      held.frame = s.index;
    }
    sprite.pos.set(s.x, s.y);
    sprite.setOpacity(s.alpha);
  }
  for (const [key, held] of sprites) {
    if (seen.has(key)) continue;
    world.removeChildNow(held.sprite);
    sprites.delete(key);
  }
  app!.viewport.moveTo(shot.camera.x, shot.camera.y);
}

function frame(): void {
  const a = app!;
  a.world.update(FRAME_MS);
  state.current()?.update(FRAME_MS);
  a.isDirty = true;
  a.draw();
}

(window as any).bareBench = {
  stage,
  /** Draws the frames the game showed, one timed frame each. */
  run(shots: FrameShot[]): Promise<FrameRun> {
    const canvas = app!.renderer.getCanvas();
    return timeFrames(canvas, {
      count: shots.length,
      before: (i) => {
        show(shots[i]);
        return true;
      },
      frame,
    });
  },
};
document.body.dataset.ready = "true";
