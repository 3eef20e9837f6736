// A fake of the engine services over a happy-dom page: settable clock, keys that report action
// keys once per press, fades that end when the test says so, and a record of sounds and moves.

import { Window } from "happy-dom";
import type { AppConfig } from "../../../../../www/game/config";
import { CheckpointEngine } from "../../../../../www/src/game/engines/checkpoint_engine";
import type {
  CollisionLayer,
  DocumentLayer,
  EngineServices,
  WorldServices,
} from "../../../../../www/src/game/engines/engine_services";
import { StoryEngine, type StorySprite, type StoryStep } from "../../../../../www/src/game/engines/story_steps";
import type { Direction } from "../../../../../www/src/game/engines/story_steps_sprite";
import { fakeKeys, fakeSound } from "../../../../support/fake_engine";

/**
 * The elements that the engines look up by id. Hidden ones carry display:none inline, because the
 * fake document layer judges visibility by the inline style alone.
 */
export const PAGE = `
<div id="divMain" style="display:none"><div id="divCanvas"><canvas></canvas></div></div>
<div id="divStory">
  <div id="newZoom_Window" style="display:none"></div>
  <div id="gameTitleSequence" style="display:none"></div>
  <div id="newDialogNarration" style="display:none"><div id="newDialogNarrationText"></div></div>
  <div id="newDialogSpriteNarration" style="display:none">
    <div id="newDialogSpriteName"></div><div id="newDialogSpriteText"></div>
  </div>
  <div id="newDialogChoice" style="display:none">
    <div id="newDialogChoiceText"></div>
    <div id="newDialogChoice_LeftBtn"></div>
    <div id="newDialogChoice_SelectedBtn"><span id="newDialogChoice_SelectedTxt"></span></div>
    <div id="newDialogChoice_RightBtn"></div>
  </div>
</div>
<div id="divControls"><div id="button_control_message" style="display:none"></div></div>
<div id="titleOne"><h1>Night <i>falls</i></h1></div>`;

export const FRAME = 1000 / 30;

/**
 * Unit steps in columns and rows; y grows downwards, so up is negative.
 */
const STEP: Record<Direction, [number, number]> = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] };

/** A registered character: records what the steps ask of it and walks 16 px a frame. */
export class FakeSprite implements StorySprite {
  pos: { x: number; y: number };
  gravity = 0;
  visible = true;
  alpha = 1;
  image = "";
  fading: "in" | "out" | null = null;
  animation: string | null = null;
  followUp: unknown = null;
  data: { direction: string | null; flgAlwaysAnimate: boolean; step?: unknown } = { direction: null, flgAlwaysAnimate: false };
  walks: { incr: number; dir: Direction; async: boolean }[] = [];
  stopped = 0;
  /**
   * The walk under way, in pixels, or null while standing. Walks not yet begun wait in the list
   * above.
   */
  private target: { x: number; y: number; async: boolean } | null = null;

  constructor(
    public name: string,
    x: number,
    y: number,
    private readonly se: StoryEngine,
  ) {
    this.pos = { x, y };
  }

  /**
   * A name that ends in a direction also turns the character, so "walkleft" sets left. The tick
   * relies on this to choose the standing animation at the end of a walk. Other names leave the
   * direction alone.
   */
  setAnimation(name: string, next?: unknown): void {
    this.animation = name;
    this.followUp = next ?? null;
    const dir = (["up", "down", "left", "right"] as const).find((d) => name.endsWith(d));
    if (dir) this.data.direction = dir;
  }
  rePosition(x: number, y: number): void {
    this.pos = { x, y };
  }
  setImage(name: string): void {
    this.image = name;
  }
  show(): void {
    this.alpha = 1;
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  showOpacity(opacity?: number | null): void {
    // Null or no value means fully opaque, while 0 is kept as 0.
    this.alpha = opacity ?? 1;
    this.visible = true;
  }
  fadeIn(): void {
    // Notes the request and leaves alpha and visibility as they are, so a test can see which fade
    // was asked for.
    this.fading = "in";
  }
  fadeOut(): void {
    this.fading = "out";
  }
  addStoryTarget(incr: number, dir: Direction, async = false): void {
    this.walks.push({ incr, dir, async });
  }
  useNoSpeed(): void {
    this.stopped++;
  }
  snapToGrid(): void {
    // Rounds to the nearest cell of 32 px: 40 goes back to 32, and 50 goes on to 64.
    this.pos = { x: 32 * Math.round(this.pos.x / 32), y: 32 * Math.round(this.pos.y / 32) };
  }
  /** One frame: starts the next walk or moves 16 px; on the target it stands and releases the story. */
  tick(): void {
    // Starting a walk takes a frame of its own without movement. A walk of one cell therefore
    // needs three frames: one to start and two of 16 px.
    if (!this.target) {
      const walk = this.walks.shift();
      if (!walk) return;
      const [dx, dy] = STEP[walk.dir];
      this.target = { x: this.pos.x + dx * 32 * walk.incr, y: this.pos.y + dy * 32 * walk.incr, async: walk.async };
      this.setAnimation(`walk${walk.dir}`);
      return;
    }
    const t = this.target;
    // The sign is 0 on an axis that is already right, so just the other one moves. Arrival is
    // tested by exact equality, so the distance has to be a multiple of 16 px.
    this.pos.x += Math.sign(t.x - this.pos.x) * 16;
    this.pos.y += Math.sign(t.y - this.pos.y) * 16;
    if (this.pos.x !== t.x || this.pos.y !== t.y) return;
    this.target = null;
    this.setAnimation(`stand${this.data.direction}`);
    // A story step that waits for the walk leaves the story paused, and arriving releases it. An
    // async walk must not touch the pause, which may belong to another step.
    if (!t.async) this.se.pause = false;
  }
}

/**
 * Builds a separate page, clock, set of services and pair of engines on each call, so tests share
 * no state through it. The services are closures over the local records, and the returned object
 * hands those same records to the test.
 */
export function makeFake() {
  const window = new Window();
  const document = window.document;
  document.body.innerHTML = PAGE;
  // An object and not a bare number, so a test that sets now changes the time the services read.
  const clock = { now: 1000 };
  const keys = fakeKeys();
  const sounds: string[] = [];
  const fades: { el: HTMLElement; kind: "in" | "out"; ms: number; done: () => void }[] = [];
  const removed: object[] = [];
  const scenes: [string, boolean][] = [];
  const ads: number[] = [];
  let layer: CollisionLayer | null = null;
  /** tile layers other than "collision", by name */
  const tileLayers = new Map<string, CollisionLayer>();
  const level = { major: 0, minor: 0 };
  /** What reached the world, the camera, the map layers, the shell and the phone, in order. */
  const log: string[] = [];
  const added: { kind: string; x: number; y: number; settings: Record<string, unknown> }[] = [];
  const loads: { name: string; src: string; ok: () => void; fail: () => void }[] = [];
  // The layers and pictures this world knows. Names outside them let a test reach the failure
  // answers of the layer calls.
  const layerNames = new Set(["background", "north"]);
  const pictures = new Set(["north_open", "north_close"]);

  const dom: DocumentLayer = {
    byId: (id) => document.getElementById(id) as unknown as HTMLElement | null,
    show: (el) => {
      el.style.display = "block";
    },
    hide: (el) => {
      el.style.display = "none";
    },
    isVisible: (el) => el.style.display !== "none",
    fadeIn: (el, ms, done) => {
      // A fade in shows the element at once, while a fade out leaves it visible until endFades is
      // called.
      el.style.display = "block";
      fades.push({ el, kind: "in", ms, done });
    },
    fadeOut: (el, ms, done) => {
      fades.push({ el, kind: "out", ms, done });
    },
    stopFades: (el) => {
      // Runs backwards because splice moves the later entries down. The done callbacks of the
      // stopped fades are never called.
      for (let i = fades.length - 1; i >= 0; i--) if (fades[i].el === el) fades.splice(i, 1);
    },
    touchEnd: (el) => {
      // The event is made by the page's own window, the one its elements belong to.
      el.dispatchEvent(new window.Event("touchend") as unknown as Event);
    },
    onTouch: (el, h) => {
      if (h.start) el.addEventListener("touchstart", h.start);
      if (h.end) el.addEventListener("touchend", h.end);
    },
    nudge: (el, dx, dy) => {
      el.style.transform = dx === 0 && dy === 0 ? "" : `translate(${dx}px, ${dy}px)`;
    },
    repeat: (ms, fn) => {
      const id = setInterval(fn, ms);
      // Hands back the cancel function, so the caller needs no timer id.
      return () => clearInterval(id);
    },
    wait: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  };

  const world: WorldServices = {
    // registers a settings id as the entity base does
    addEntity: (kind, x, y, settings) => {
      const entity = { kind, x, y, settings, name: String(settings.id ?? kind) };
      added.push(entity);
      // The story engine is created further down, so this may run only after makeFake has got that
      // far. An entity without an id is recorded but not registered.
      if (settings.id) (se.sprite as Record<string, unknown>)[String(settings.id)] = entity;
      return entity;
    },
    follow: (e) => log.push(`follow ${(e as { name: string }).name}`),
    moveViewport: (dx, dy) => log.push(`viewport ${dx},${dy}`),
    // push returns the new length, which is above 0, so the answer depends on whether the layer is
    // known. The call is logged either way, unlike a picture change, which is logged only if it
    // succeeds.
    setLayerOpacity: (name, alpha) => log.push(`opacity ${name} ${alpha}`) > 0 && layerNames.has(name),
    setLayerImage: (name, image) => {
      const ok = layerNames.has(name) && pictures.has(image);
      if (ok) log.push(`picture ${name} ${image}`);
      return ok;
    },
    reloadImage: (name, src, ok, fail) => {
      log.push(`reload ${name} ${src}`);
      // The load stays open until the test calls ok or fail on this entry, so both outcomes can be
      // played at a chosen moment.
      loads.push({
        name,
        src,
        ok: () => {
          // The picture becomes known before the callback runs, so the callback can already put it
          // on a layer.
          pictures.add(name);
          ok();
        },
        fail,
      });
    },
    // The collision layer comes from the same variable that collisionLayer reads, so both services
    // agree after setLayer.
    tileLayer: (name) => (name === "collision" ? layer : (tileLayers.get(name) ?? null)),
  };

  const services: EngineServices = {
    now: () => clock.now,
    keys,
    sound: fakeSound(sounds),
    dom,
    collisionLayer: () => layer,
    removeFromWorld: (e) => {
      removed.push(e);
      // Lets the object react to its removal, for example by leaving its group, while the engine
      // may still be working through that group.
      (e as { onRemoved?: () => void }).onRemoved?.();
    },
    changeToPlay: (scene, force) => scenes.push([scene, force]),
    currentLevel: () => level,
    // Stores the time of the fake clock, though tests can simply count the entries.
    requestInterstitialAd: () => ads.push(clock.now),
    world,
    vibrate: (ms) => log.push(`vibrate ${ms}`),
    notify: (text) => log.push(`notice ${text}`),
    levels: () => ({
      nextMinorLevel: (load, minor) => log.push(`next minor load=${load} minor=${minor}`),
      nextMajorLevel: () => log.push("next major"),
    }),
    hideControls: () => log.push("hide controls"),
    hideStory: () => log.push("hide story"),
  };

  const config = {
    data: { Story: {}, Checkpoint: {}, flgTypeText: false, debugPanel: false, collectItems: true },
  } as unknown as AppConfig;
  const se = new StoryEngine(services, config);
  const ce = new CheckpointEngine(services, config);
  // Both engines share this config object and are entered into its data after they are built, so
  // each can be found there once the game runs.
  config.data.StoryEngine = se;
  config.data.CheckpointEngine = ce;

  const sprites: FakeSprite[] = [];
  /** A character registered under its story id, walked every frame before the engine's turn. */
  function addSprite(id: string, col = 0, row = 0): FakeSprite {
    const sprite = new FakeSprite(id, col * 32, row * 32, se);
    se.sprite[id] = sprite;
    sprites.push(sprite);
    return sprite;
  }

  /** Names of the steps taken, one story frame per call, each frame 1/30 s later. */
  const taken: string[] = [];
  // Puts a recording shift on this one array, hiding the built-in method. It works while the
  // engine keeps using the same array; a queue replaced by a new one would no longer be recorded.
  se.queue.shift = function (this: StoryStep[]) {
    const step = Array.prototype.shift.call(this) as StoryStep | undefined;
    if (step) taken.push(step.name);
    return step;
  };
  function frames(n = 1): string[] {
    const start = taken.length;
    for (let i = 0; i < n; i++) {
      clock.now += FRAME;
      // The characters move before the engine, so a walk that ends in this frame has released the
      // pause when the story is updated.
      for (const sprite of sprites) sprite.tick();
      se.update();
    }
    // Returns just the steps taken during this call, while the full list stays available as taken.
    return taken.slice(start);
  }

  /** Ends the running fades (oldest first), as the page would when their time is over. */
  function endFades(): void {
    // splice empties the list before the first callback runs, so a fade started by a callback
    // waits for the next call instead of ending in this one.
    for (const f of fades.splice(0)) {
      // Hidden before the callback, so code that runs at the end of a fade out finds the element
      // already gone from view.
      if (f.kind === "out") f.el.style.display = "none";
      f.done();
    }
  }

  return {
    window,
    document,
    dom,
    clock,
    services,
    config,
    data: config.data,
    se,
    ce,
    sounds,
    fades,
    removed,
    scenes,
    ads,
    level,
    log,
    added,
    loads,
    taken,
    frames,
    addSprite,
    endFades,
    press: services.keys.press,
    // A setter is needed because the services read the local variable; a plain property on the
    // returned object would not reach it.
    setLayer: (l: CollisionLayer | null) => {
      layer = l;
    },
    setTileLayer: (name: string, l: CollisionLayer) => {
      tileLayers.set(name, l);
    },
    // Expects an id that exists on the page; an unknown one throws here and does not count as
    // hidden.
    visible: (id: string) => dom.isVisible(dom.byId(id)!),
    html: (id: string) => dom.byId(id)!.innerHTML,
  };
}

export type Fake = ReturnType<typeof makeFake>;
