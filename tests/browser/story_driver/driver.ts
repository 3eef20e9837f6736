// A page that drives the story and checkpoint engines frame by frame through the game's HUD (its
// mode switch and ticks): the test calls driver.step(n); keyboard and touches reach the engines.
// The page clock is held, so the panels' fades move with the frames too.

import { appConfig } from "../../../www/game/config";
import { CheckpointEngine } from "../../../www/src/game/engines/checkpoint_engine";
import { pageDocumentLayer } from "../../../www/src/game/engines/engine_dom";
import type { EngineServices, KeyName } from "../../../www/src/game/engines/engine_services";
import { bindPanelTouches, StoryEngine, type StoryStep } from "../../../www/src/game/engines/story_steps";
import { GameHUD, type HudHost } from "../../../www/src/game/entities/game_hud";
import { pageClock } from "../../../www/src/platform/dom";
import { fakeKeys, fakeSound } from "../../support/fake_engine";

const KEYS: Record<string, KeyName> = { " ": "action_a", ArrowLeft: "left", ArrowRight: "right", Enter: "enter" };
const keys = fakeKeys();
pageClock.hold();
const sounds: string[] = [];
const trace: string[] = [];

addEventListener("keydown", (e) => {
  const key = KEYS[e.key];
  if (key && !keys.held.has(key)) keys.press(key);
});
addEventListener("keyup", (e) => {
  const key = KEYS[e.key];
  if (key) keys.release(key);
});

const services: EngineServices = {
  now: () => pageClock.now(),
  keys,
  sound: fakeSound(sounds),
  dom: pageDocumentLayer,
  collisionLayer: () => null,
  removeFromWorld: () => {},
  changeToPlay: () => {},
  currentLevel: () => ({ major: 0, minor: 0 }),
  requestInterstitialAd: () => {},
  world: {
    addEntity: () => null,
    follow: () => {},
    moveViewport: () => {},
    setLayerOpacity: () => false,
    setLayerImage: () => false,
    reloadImage: (_name, _src, _ok, fail) => fail(),
    tileLayer: () => null,
  },
  vibrate: () => {},
  notify: () => {},
  levels: () => ({ nextMinorLevel: () => false, nextMajorLevel: () => {} }),
  hideControls: () => {},
  hideStory: () => {},
};

const config = appConfig;
config.data.Story = {};
config.data.Checkpoint = {};
const se = new StoryEngine(services, config);
const ce = new CheckpointEngine(services, config);
config.data.StoryEngine = se;
config.data.CheckpointEngine = ce;
bindPanelTouches(se);

const story = config.data.Story;
story.Intro = (s) => {
  s.musicPlay({ src: "music_horror_drone_002" });
  s.storyNarrate({ text: ["The taxi stops at the hotel gate.", "Nobody is waiting."], pause: 300 });
  s.selectOption({
    text: "Where to?",
    random: false,
    options: [
      { text: "Ring the bell", next: "RingBell" },
      { text: "Walk around", next: "WalkAround" },
    ],
  });
};
// a checkpoint script that hands over to a story
config.data.Checkpoint.RingBell = (c) => {
  trace.push("checkpoint RingBell");
  c.storyLoad("BellRung");
};
story.BellRung = (s) => {
  s.effectPlay({ src: "doorbell_being_rung" });
  s.spriteNarrate({ id: "Jane", text: ["[Nervous]", "Hello?"], cssClass: "dialogNarration_short_bottom" });
};
story.WalkAround = (s) => s.storyNarrate({ text: ["The garden is dark."] });

// every step the engine takes comes off the front of its one queue
se.queue.shift = function (this: StoryStep[]) {
  const taken = Array.prototype.shift.call(this) as StoryStep | undefined;
  if (taken) trace.push(taken.name);
  return taken;
};

const hudHost: HudHost = {
  isLoopPaused: () => false,
  isKeyPressed: (action) => services.keys.isPressed(action as KeyName),
  keyStatus: (action) => keys.held.has(action as KeyName),
  pressKey: () => {},
  releaseKey: () => {},
  sortWorld: () => {},
  requestRedraw: () => {},
  viewportPos: () => ({ x: 0, y: 0 }),
  screenSize: () => ({ width: 544, height: 288 }),
  element: (id) => document.getElementById(id),
  fadeHudBar: () => {},
};
const hud = new GameHUD(0, 0, {}, hudHost);
let mode: string | null = null;

/** One frame: the page's due timers fire, then the HUD switches modes and ticks the engine of the mode. */
function frame(): void {
  pageClock.advanceFrames(1);
  hud.update();
  if (hud.data.currentMode !== mode) {
    mode = hud.data.currentMode;
    trace.push(`${mode} mode`);
  }
}

const driver = {
  load: (id: string) => se.load(id),
  step(n = 1): void {
    for (let i = 0; i < n; i++) frame();
  },
  state: () => ({ mode, active: se.active, pause: se.pause, trace: [...trace], sounds: [...sounds] }),
};
(window as unknown as { driver: typeof driver }).driver = driver;
document.body.dataset.ready = "true";
