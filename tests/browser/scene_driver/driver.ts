// A page that runs the game's screens, HUD, level progress and data-file store over the real engine,
// with fixture play scripts and maps in place of the game's: the test steps frames with `scenes.step`.

import { appConfig } from "../../../www/game/config";
import { GameHUD } from "../../../www/src/game/entities/game_hud";
import { sceneHost } from "../../../www/src/game/game_hosts";
import { shared } from "../../../www/src/game/screens/game_screen";
import type { CheckpointSource, LoaderEntry, PlayScript, SceneHost } from "../../../www/src/game/screens/scene_host";
import { ScreenAdventure } from "../../../www/src/game/screens/screen_adventure";
import { GameLevels } from "../../../www/src/game/utils/game_levels";
import { GameSettings } from "../../../www/src/game/utils/game_settings";
import * as engine from "../../../www/src/platform/engine";
import roomA from "./maps/room_a.tmx?url";

const config = appConfig as any;
const data = config.data;
const trace: string[] = [];
const note = (step: string) => trace.push(step);

// ---- fixture content: one part with one room

const SOURCES: Record<string, CheckpointSource> = {
  Level_0_0: { src: "fixture/part", map: "room_a", mapLoad: "Fixture" },
};
const GROUPS: Record<string, LoaderEntry[]> = {
  Fixture: [{ name: "room_a", type: "tmx", src: roomA }],
};

/** The heroine: a lit square on her cell, facing a direction. */
class Heroine extends engine.Renderable {
  direction = "right";
  constructor(x: number, y: number) {
    super(x * 32, y * 32, 32, 32);
    this.name = "Heroine";
    this.depth = 10;
  }
  getCurrentDirection(): string {
    return this.direction;
  }
  override draw(renderer: any): void {
    renderer.setColor("#3070ff");
    renderer.fillRect(this.pos.x, this.pos.y, 32, 32);
  }
}

/** Shows the room lit, puts the heroine on a cell and plays a story of `frames` frames. */
function arrive(x: number, y: number, direction = "right"): void {
  engine.addToWorld(new engine.ColorLayer("floor", "#e0a040", 0));
  const hero = new Heroine(x, y);
  hero.direction = direction;
  engine.addToWorld(hero);
  data.hero = hero;
}

const story: Record<string, () => void> = {};
const fixturePart: PlayScript = {
  init: () => {
    note("init part");
    story.StartScene = () => arrive(2, 3);
    data.variables.weapon_a ??= "default";
  },
};
const MODULES: Record<string, PlayScript> = { "../game/checkpoints/fixture/part": fixturePart };

// ---- the two script engines, as far as the screens and the HUD use them

let storyFrames = 0;
const storyEngine = {
  active: false,
  reset: () => {
    storyEngine.active = false;
    note("story.reset");
  },
  start: () => note("story.start"),
  stop: () => note("story.stop"),
  update: () => {
    note("story.update");
    if (--storyFrames <= 0) storyEngine.active = false;
  },
  load: (id: string) => {
    const script = story[id];
    if (!script) return false;
    note("story.load " + id);
    script();
    storyEngine.active = true;
    storyFrames = 3;
    return true;
  },
};
const checkpointEngine = {
  reset: () => note("checkpoint.reset"),
  start: () => note("checkpoint.start"),
  stop: () => note("checkpoint.stop"),
  update: () => note("checkpoint.update"),
  run: (id: string) => note("checkpoint.run " + id),
  prepareLevel: () => note("prepareLevel"),
};

// ---- game-state operations

let controlsHidden = true;
Object.assign(config, {
  ripple: true,
  isRipple: true,
  pauseGame: () => {
    data.gameIsPaused = true;
  },
  resumeGame: () => {
    data.gameIsPaused = false;
  },
  hideControls: () => {
    controlsHidden = true;
  },
  showControls: () => {
    controlsHidden = false;
  },
  hideStory: () => {},
  showStory: () => {},
  isControlsHidden: () => controlsHidden,
  showMenu: null,
  getGameResources: () => ({ imageInfo: { default: { hasProjectiles: false } } }),
});
Object.assign(data, { StoryEngine: storyEngine, CheckpointEngine: checkpointEngine, variables: {} });

// The game's own scene host, with fixture scripts, routing tables, engines and dialogs in place.
const host: SceneHost = {
  ...sceneHost,
  requireModule: (id, onLoad, onError) => {
    const found = MODULES[id];
    setTimeout(() => (found ? onLoad(found) : onError(new Error("Module not found: " + id))), 0);
  },
  storyEngine: () => storyEngine,
  checkpointEngine: () => checkpointEngine,
  resetRegistries: () => {
    for (const id of Object.keys(story)) delete story[id];
  },
  checkpointSources: () => SOURCES,
  loadGroups: () => GROUPS,
  missingMapsNotice: () => null,
  resetKeyPresses: () => {},
  mainMenu: () => note("mainMenu"),
  exitApp: () => note("exitApp"),
  stopMusic: () => {},
  stopEffectLoop: () => {},
  playEffect: (id) => note("effect " + id),
  showAlert: (title, _message, _button, onClose) => {
    note("alert " + title);
    onClose();
  },
};

// ---- start

async function start(): Promise<void> {
  if (!(await engine.createApplication({ parent: "divCanvas", width: 544, height: 288 }))) throw new Error("no engine");
  engine.setFrameRate(30);
  engine.registerKind("HUD", GameHUD);
  engine.registerState(engine.STATE.PLAY, new ScreenAdventure(host));
  engine.stopLoop();
  const switches: string[] = [];
  const sound = {
    muteEffect: () => switches.push("muteEffect"),
    unmuteEffect: () => switches.push("unmuteEffect"),
    muteMusic: () => switches.push("muteMusic"),
    unmuteMusic: () => switches.push("unmuteMusic"),
  };
  config.getGameSound = () => sound;
  const settings = new GameSettings();
  const levels = new GameLevels();
  config.getGameLevels = () => levels;

  const ready = (): boolean => shared.HUD !== null && data.gameIsPaused === false;
  const hero = (): Heroine | null => (data.hero instanceof Heroine ? data.hero : null);
  (window as any).scenes = {
    step: (n = 1) => engine.stepFrames(n),
    trace: () => [...trace],
    switches: () => [...switches],
    /** What the main menu's sound switch does: flip, then save. */
    flipSound: () => {
      data.settingData.soundOn = data.settingData.soundOn !== true;
      settings.save();
    },
    clearTrace: () => trace.splice(0),
    newGame: () => {
      data.variables = {};
      data.currentcheckPointFileId = null;
      levels.startGameLevel(0, 0, true);
    },
    /** True once the current scene has its HUD and map. */
    ready,
    /**
     * Steps one frame unless the scene is ready; answers whether it was. One call, so no load can
     * answer between the check and the step and let a frame the test means to watch slip by.
     */
    stepUnlessReady: () => {
      if (ready()) return true;
      engine.stepFrames(1);
      return false;
    },
    state: () => ({
      hero: hero() ? { x: hero()!.pos.x / 32, y: hero()!.pos.y / 32, direction: hero()!.direction } : null,
      map: data.finalLoadLevelMap,
      session: data.variables.session ?? null,
      mode: (shared.HUD as GameHUD | null)?.data.currentMode ?? null,
    }),
    spot: (on: boolean, inner?: number, outer?: number) => {
      data.flgFlashSpot = on;
      data.flgFlashSpot_sprite = hero();
      const hud = shared.HUD as GameHUD;
      if (inner !== undefined && outer !== undefined) hud.flashSpot_dim = { inner, outer };
    },
    /** The RGBA of a canvas pixel. */
    pixel: (x: number, y: number) => {
      const canvas = engine.canvas();
      const probe = document.createElement("canvas");
      probe.width = canvas.width;
      probe.height = canvas.height;
      const ctx = probe.getContext("2d")!;
      ctx.drawImage(canvas, 0, 0);
      return Array.from(ctx.getImageData(x, y, 1, 1).data);
    },
  };
  document.body.dataset.ready = "true";
}

start().catch((error) => {
  console.error(error);
  document.body.dataset.ready = "failed";
});
