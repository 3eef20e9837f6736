// A page that shows a real map with the game's entity classes and the real script engines, frame
// by frame through the engine's stepper; checkpoint runs are recorded with the side written first.

import PF from "pathfinding";
import { appConfig } from "../../../www/game/config";
import { commonGraphics } from "../../../www/game/resources/info/info_common_graphics";
import { mapLoad } from "../../../www/game/resources/info/info_maps";
import { CheckpointEngine } from "../../../www/src/game/engines/checkpoint_engine";
import { StoryEngine } from "../../../www/src/game/engines/story_steps";
import { ENTITY_CLASSES } from "../../../www/src/game/entities/entity_classes";
import type { EntityHero } from "../../../www/src/game/entities/entity_hero";
import { EntityShared } from "../../../www/src/game/entities/entity_shared";
import type { EntitySprite } from "../../../www/src/game/entities/entity_sprite";
import { GameHUD } from "../../../www/src/game/entities/game_hud";
import { padPress, padRelease } from "../../../www/src/game/game_controls";
import { engineServices } from "../../../www/src/game/game_hosts";
import { indexByKind, KEY_BINDINGS, RELEASED_KEYS } from "../../../www/src/game/game_main";
import { gameResources } from "../../../www/src/game/resources/game_resources";
import { bindPress } from "../../../www/src/game/utils/game_buttons";
import * as engine from "../../../www/src/platform/engine";

const KINDS: [string, keyof typeof ENTITY_CLASSES][] = [
  ["sprite", "EntitySprite"],
  ["main", "EntityHero"],
  ["hero", "EntityHero"],
  ["action", "EntityAction"],
  ["blocker", "EntityCheckpoint"],
  ["trigger", "EntityCheckpoint"],
  ["object", "EntityCheckpoint"],
  ["checkpoint", "EntityCheckpoint"],
  ["next_minor_level", "EntityCheckpoint"],
  ["book", "EntityCheckpoint"],
  ["health", "EntityHealth"],
  ["image192x192", "EntitySprite"],
  ["enemy", "EntityEnemy"],
  ["pyscho", "EntityEnemy"],
  ["follow_sidekick", "EntityBuddy"],
];

const ran: { id: string; side: unknown; by: string }[] = [];
const sounds: string[] = [];
const cfg = appConfig as typeof appConfig & Record<string, any>;
const data = cfg.data as Record<string, any>;

// every checkpoint id runs a recorder
data.Checkpoint = new Proxy({} as Record<string, unknown>, {
  get: (_t, id) =>
    typeof id === "string"
      ? (_ce: unknown, cp: { name?: string } | null) => {
          ran.push({ id, side: data.heroCollisionHit, by: String(cp?.name ?? "") });
          return true;
        }
      : undefined,
});
data.Story = {};

const placed: object[] = [];
let pauseCalls = 0;
cfg.pauseGame = () => {
  pauseCalls++;
};
const fromRoot = <T extends { src: string }>(e: T): T => ({ ...e, src: `/${e.src}` });
const hero = (): EntityHero => data.hero as EntityHero;

function state() {
  const h = hero();
  const cam = engine.viewportPos();
  return {
    x: h.pos.x,
    y: h.pos.y,
    anim: h.currentAnimation(),
    action: h.data.action,
    direction: h.data.direction,
    boxReady: (h.data.ACTION as { isReady(): boolean } | null)?.isReady() ?? null,
    storyPause: (data.StoryEngine as StoryEngine).pause,
    frame: h.frameRect(),
    camera: cam,
  };
}

/** Steps n frames and answers the heroine's state after each. */
function frames(n: number) {
  const trace = [];
  for (let i = 0; i < n; i++) {
    engine.stepFrames(1);
    trace.push(state());
  }
  return trace;
}

function tile(col: number, row: number): number | null {
  const layer = engine.levelLayer("collision");
  return layer ? (engine.cellTile(layer, col, row)?.id ?? null) : null;
}

type Dir = "left" | "right" | "up" | "down";
const sprites: Record<string, EntitySprite> = {};

/** Scripted walks of a sprite (the heroine by default) with the story engine waiting on them. */
function storyWalk(cells: number, dir: Dir, async = false, id = "Main") {
  startStory();
  (id === "Main" ? hero() : sprites[id]).addStoryTarget(cells, dir, async);
}

/** A character placed the way a script places one (pixels), in the world; `extra.name` picks another kind. */
function addSprite(id: string, x: number, y: number, image: string, extra: Record<string, unknown> = {}): void {
  const kind = String(extra.name ?? "sprite");
  sprites[id] = engine.addToWorld(engine.pullKind(kind, x, y, { name: kind, id, image, action: "standdown", ...extra }));
}

/** Every entity of the world with its depth, row and depth factor. */
function depths() {
  return engine
    .world()
    .getChildren()
    .filter((c): c is EntityShared => c instanceof EntityShared)
    .map((e) => ({ name: e.name, y: e.pos.y, z: e.z, factor: e.data.zIndexFactor }));
}

function sprite(id: string) {
  const s = sprites[id];
  return {
    x: s.pos.x,
    y: s.pos.y,
    anim: s.currentAnimation(),
    inView: s.inViewport,
    alwaysUpdate: s.alwaysUpdate,
    mode: s.data.currentMode,
    collidable: s.collidable,
    hit: s.data.hit as number | undefined,
    alive: s.alive,
    opacity: Math.round(s.opacity() * 100) / 100,
    // the picture's turn in degrees (the death pose)
    turn: s.renderable ? Math.round((Math.atan2(s.renderable.currentTransform.val[1], s.renderable.currentTransform.val[0]) * 180) / Math.PI) : null,
  };
}

/** Puts the heroine on a cell, standing in a facing, the way a restored game does. */
function placeHero(x: number, y: number, facing: Dir): void {
  const h = hero();
  h.rePosition(x, y);
  h.data.target = { x, y };
  h.setAnimation(`stand${facing}`);
}

/** Steps n frames and answers a sprite's state after each. */
function spriteFrames(id: string, n: number) {
  const trace = [];
  for (let i = 0; i < n; i++) {
    engine.stepFrames(1);
    trace.push({ ...sprite(id), storyPause: (data.StoryEngine as StoryEngine).pause });
  }
  return trace;
}

/** The door blockers of the world, with the cells they cover and the tiles there now. */
function doorStamps() {
  return engine
    .world()
    .getChildren()
    .filter((c) => c instanceof ENTITY_CLASSES.EntityCheckpoint && c.isDoor())
    .map((c) => {
      const b = (c as InstanceType<typeof ENTITY_CLASSES.EntityCheckpoint>).box();
      const cells: number[][] = [];
      for (let y = b.y; y < b.y + b.height; y += 32) for (let x = b.x; x < b.x + b.width; x += 32) cells.push([x / 32, y / 32]);
      return { cells, ids: cells.map(([col, row]) => tile(col, row)) };
    });
}

/** A map object made the way a script makes one (pixels), in the world. */
function addBlocker(x: number, y: number, width: number, height: number, kind = "blocker", extra: Record<string, unknown> = {}): void {
  placed.push(engine.addToWorld(engine.pullKind(kind, x, y, { name: kind, width, height, ...extra })));
}

function placedInWorld(): boolean[] {
  return placed.map((obj) => engine.world().hasChild(obj as never));
}

/** How the placed map objects look: picture opacity and collision rectangle size. */
function placedLook() {
  return placed.map((obj) => {
    const o = obj as InstanceType<typeof ENTITY_CLASSES.EntityCheckpoint>;
    return { opacity: o.opacity(), box: [o.collisionBox.width, o.collisionBox.height] };
  });
}

/** A health bar over the heroine; answers a reader of the step it shows and its place. */
let bar: InstanceType<typeof ENTITY_CLASSES.EntityHealth> | null = null;
function addHealthBar(): void {
  const made = engine.pullKind<InstanceType<typeof ENTITY_CLASSES.EntityHealth>>("health", 0, 0, { name: "health", sprite: hero() });
  made.alwaysUpdate = true;
  bar = engine.addToWorld(made);
}

function healthBar() {
  return bar ? { anim: bar.currentAnimation(), x: bar.pos.x, y: bar.pos.y, z: bar.z, ownerZ: hero().z } : null;
}

/** Steps n frames and answers what a sprite's (or the health bar's) update answered in each: true asks for a redraw. */
function updates(id: string, n: number): boolean[] {
  const entity = id === "health" ? bar! : sprites[id];
  const answers: boolean[] = [];
  const own = entity.update;
  entity.update = (dt: number) => {
    const answer = own.call(entity, dt);
    answers.push(answer);
    return answer;
  };
  try {
    engine.stepFrames(n);
  } finally {
    delete (entity as { update?: unknown }).update; // the class's own again
  }
  return answers;
}

/** Removes the blockers placed by the test; the engine removes children at the end of the turn. */
async function removePlaced(): Promise<void> {
  for (const obj of placed.splice(0)) engine.removeFromWorld(obj);
  await new Promise((resolve) => setTimeout(resolve, 10));
}

let zoomed = false;

/** The HUD over the map, showing its score line. */
function addHud(): void {
  const hud = engine.addToWorld(new GameHUD(0, 0, {}));
  hud.data.showControls = true;
}

/** A blow of `hits` damage to a character placed by `addSprite` (no weapon of the game deals one). */
function strike(id: string, hits: number): void {
  (sprites[id] as unknown as { getsHit(side: string, hits: number): void }).getsHit("left", hits);
}

/** A story becomes active and waits. */
function startStory() {
  const se = data.StoryEngine as StoryEngine;
  se.active = true;
  se.pause = true;
}

function endStory() {
  (data.StoryEngine as StoryEngine).active = false;
}

async function start(): Promise<void> {
  await engine.createApplication({ parent: "divCanvas", width: 544, height: 288 });
  engine.setFrameRate(30);
  cfg.getGameResources = () => gameResources;
  data.animation = indexByKind(gameResources.animations, (r) => r.actions);
  data.dimension = indexByKind(gameResources.dimensions, (r) => r.dimension);
  cfg.getAnimations = () => data.animation;
  cfg.getDimensions = () => data.dimension;
  (cfg as Record<string, any>).getGameSound = () => ({ playEffect: (id: string) => sounds.push(id) });
  (cfg as Record<string, any>).getGameLevels = () => ({ currentLevelMajor: 0, currentLevelMinor: 0 });
  data.StoryEngine = new StoryEngine(engineServices, appConfig);
  data.CheckpointEngine = new CheckpointEngine(engineServices, appConfig);
  data.walkSpeed = 16;
  data.kpDelay = 10;
  data.fpsFactor = 1;
  data.gameIsPaused = false;
  data.controlKeys = { left: true, right: true, up: true, down: true, action_a: true, action_b: true, action_c: true };
  data.variables = { weapon_a: "default", weapon_b: "none", numProjectiles: 10 };
  data.resetKeyPresses = () => {
    for (const key of RELEASED_KEYS) engine.releaseKey(key);
  };
  for (const [key, action, once] of KEY_BINDINGS) engine.bindKey(key, action, once);
  for (const [kind, cls] of KINDS) engine.registerKind(kind, ENTITY_CLASSES[cls]);
  const pad = document.getElementById("button_swipedown")!;
  bindPress(
    pad,
    () => padPress("DOWN"),
    () => padRelease("DOWN"),
  );
  data.pathFinder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never } as any);
  const wolf = mapLoad.Forest.filter((e) => e.name === "Wolf");
  await engine.preload([...commonGraphics, ...mapLoad.Hotel, ...wolf].map(fromRoot));
  engine.stopLoop();
  (window as any).ent = {
    load: (name: string) => engine.loadLevel(name),
    // the path grid of the loaded map, as a screen builds it after the map's objects stamped it
    prepare: () => (data.CheckpointEngine as CheckpointEngine).prepareLevel(),
    addHud,
    hudGoals: () => document.getElementById("gameHudGoals")?.textContent ?? null,
    strike,
    inWorld: (id: string) => engine.world().hasChild(sprites[id] as never),
    shaking: () => engine.isShaking(),
    frames,
    state,
    tile,
    storyWalk,
    addSprite,
    depths,
    sprite,
    spriteFrames,
    startStory,
    endStory,
    ran,
    sounds,
    doorStamps,
    storyIds: () => Object.keys((data.StoryEngine as StoryEngine).sprite),
    addBlocker,
    removePlaced,
    placedInWorld,
    placedLook,
    updates,
    addHealthBar,
    healthBar,
    run: () => engine.runLoop(),
    stop: () => engine.stopLoop(),
    fade: (id: string, out: number, back: number) => {
      sprites[id].fadeOut(out);
      sprites[id].fadeIn(back);
    },
    look: (id: string) => ({ visible: sprites[id].visible, opacity: Math.round(sprites[id].opacity() * 1000) / 1000 }),
    showOpacity: (id: string, opacity: number | null) => sprites[id].showOpacity(opacity),
    pauseLoop: () => engine.pauseLoop(),
    resumeLoop: () => engine.resumeLoop(),
    zoom: (x: number, y: number) => {
      zoomed = false;
      hero().zoomCamera(x, y, () => {
        zoomed = true;
      });
    },
    cameraPoint: () => ({ ...hero().data.cameraPos, zoomed }),
    setHealth: (hit: unknown) => {
      hero().data.hit = hit as number;
    },
    hit: (hits: number) => hero().getsHit(null, hits),
    placeHero,
    die: (id: string) => sprites[id].dieNow(),
    removeSprite: (id: string) => engine.removeFromWorld(sprites[id]),
    showSprite: (id: string, on: boolean) => (on ? sprites[id].show() : sprites[id].hide()),
    setPaused: (on: boolean) => {
      data.gameIsPaused = on;
    },
    pauseCalls: () => pauseCalls,
    setVariables: (vars: Record<string, unknown>) => Object.assign(data.variables, vars),
    setControls: (keys: Record<string, boolean>) => Object.assign(data.controlKeys, keys),
    variables: () => ({ ...data.variables }),
    notice: () => (data.CheckpointEngine as unknown as { currentNotifyMessage: string | null }).currentNotifyMessage,
    health: () => hero().data.hit,
    alive: () => hero().alive,
    press: (key: engine.KeyName) => engine.pressKey(key),
    release: (key: engine.KeyName) => engine.releaseKey(key),
  };
  document.body.dataset.ready = "true";
}

void start();
