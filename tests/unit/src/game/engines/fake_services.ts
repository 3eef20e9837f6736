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
import { StoryEngine, type StoryStep } from "../../../../../www/src/game/engines/story_steps";
import { fakeKeys, fakeSound } from "../../../../support/fake_engine";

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

export function makeFake() {
  const window = new Window();
  const document = window.document;
  document.body.innerHTML = PAGE;
  const clock = { now: 1000 };
  const keys = fakeKeys();
  const sounds: string[] = [];
  const fades: { el: HTMLElement; kind: "in" | "out"; ms: number; done: () => void }[] = [];
  const removed: object[] = [];
  const scenes: [string, boolean][] = [];
  const ads: number[] = [];
  let layer: CollisionLayer | null = null;
  const level = { major: 0, minor: 0 };
  /** What reached the world, the camera, the map layers, the shell and the phone, in order. */
  const log: string[] = [];
  const added: { kind: string; x: number; y: number; settings: Record<string, unknown> }[] = [];
  const loads: { name: string; src: string; ok: () => void; fail: () => void }[] = [];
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
      el.style.display = "block";
      fades.push({ el, kind: "in", ms, done });
    },
    fadeOut: (el, ms, done) => {
      fades.push({ el, kind: "out", ms, done });
    },
    stopFades: (el) => {
      for (let i = fades.length - 1; i >= 0; i--) if (fades[i].el === el) fades.splice(i, 1);
    },
    touchEnd: (el) => {
      el.dispatchEvent(new window.Event("touchend") as unknown as Event);
    },
    onTouch: (el, h) => {
      if (h.start) el.addEventListener("touchstart", h.start);
      if (h.end) el.addEventListener("touchend", h.end);
    },
    nudge: (el, dx, dy) => {
      el.style.transform = dx === 0 && dy === 0 ? "" : `translate(${dx}px, ${dy}px)`;
    },
  };

  const world: WorldServices = {
    // registers a settings id as the entity base does
    addEntity: (kind, x, y, settings) => {
      const entity = { kind, x, y, settings, name: String(settings.id ?? kind) };
      added.push(entity);
      if (settings.id) (se.sprite as Record<string, unknown>)[String(settings.id)] = entity;
      return entity;
    },
    follow: (e) => log.push(`follow ${(e as { name: string }).name}`),
    moveViewport: (dx, dy) => log.push(`viewport ${dx},${dy}`),
    setLayerOpacity: (name, alpha) => log.push(`opacity ${name} ${alpha}`) > 0 && layerNames.has(name),
    setLayerImage: (name, image) => {
      const ok = layerNames.has(name) && pictures.has(image);
      if (ok) log.push(`picture ${name} ${image}`);
      return ok;
    },
    reloadImage: (name, src, ok, fail) => {
      log.push(`reload ${name} ${src}`);
      loads.push({
        name,
        src,
        ok: () => {
          pictures.add(name);
          ok();
        },
        fail,
      });
    },
  };

  const services: EngineServices = {
    now: () => clock.now,
    keys,
    sound: fakeSound(sounds),
    dom,
    collisionLayer: () => layer,
    removeFromWorld: (e) => {
      removed.push(e);
      (e as { onRemoved?: () => void }).onRemoved?.();
    },
    changeToPlay: (scene, force) => scenes.push([scene, force]),
    currentLevel: () => level,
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
  config.data.StoryEngine = se;
  config.data.CheckpointEngine = ce;

  /** Names of the steps taken, one story frame per call, each frame 1/30 s later. */
  const taken: string[] = [];
  se.queue.shift = function (this: StoryStep[]) {
    const step = Array.prototype.shift.call(this) as StoryStep | undefined;
    if (step) taken.push(step.name);
    return step;
  };
  function frames(n = 1): string[] {
    const start = taken.length;
    for (let i = 0; i < n; i++) {
      clock.now += FRAME;
      se.update();
    }
    return taken.slice(start);
  }

  /** Ends the running fades (oldest first), as the page would when their time is over. */
  function endFades(): void {
    for (const f of fades.splice(0)) {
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
    endFades,
    press: services.keys.press,
    setLayer: (l: CollisionLayer | null) => {
      layer = l;
    },
    visible: (id: string) => dom.isVisible(dom.byId(id)!),
    html: (id: string) => dom.byId(id)!.innerHTML,
  };
}

export type Fake = ReturnType<typeof makeFake>;
