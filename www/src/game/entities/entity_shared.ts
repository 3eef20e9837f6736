// The base of every game entity: an engine renderable in the world that owns an animated picture,
// merges its settings with the kind tables, snaps to the grid, registers its story id, group and
// minor level, splits each frame between a story-mode and a game-mode handler, and fades.

import { appConfig } from "../../../game/config";
import type { Anchor, AnimationAction, WeaponAction, WeaponLaunch } from "../../../game/resources/info/info_types";
import * as engine from "../../platform/engine";
import {
  type Box,
  type Direction,
  depthFor,
  mergeEntityConfig,
  minorLevelsOf,
  overlapVector,
  type Record_,
  snapDown,
  TILE,
} from "./entity_rules";
import {
  checkpointEngine,
  currentMinor,
  entitySettings,
  gameData,
  kindTables,
  runScript,
  storyActive,
  storyEngine,
} from "./entity_world";

/** ms per animation frame: the engine's default speed, which no table changes */
export const FRAME_DELAY = 100;
/** ms of a fade without a duration */
export const FADE_MS = 3000;

export type Settings = Record_;
export type FollowUp = string | (() => void);

export interface SharedData extends Record<string, any> {
  currentMode: "story" | "game" | null;
  zIndexFactor: number;
  flgHasLocalUpdate: boolean;
  flgAlwaysAnimate: boolean;
}

export interface GroupHit {
  x: number;
  y: number;
  type: unknown;
  obj: EntityShared;
}

function sharedDefaults(): SharedData {
  return { currentMode: null, zIndexFactor: 1, flgHasLocalUpdate: false, flgAlwaysAnimate: false };
}

/** The picture of an entity: the engine's sprite cut in frames, or null when the picture is not loaded. */
function makePicture(image: unknown, frame: { width: number; height: number } | null, kind: string): engine.Sprite | null {
  const picture = engine.getImage(String(image));
  if (!picture) {
    console.error(`No picture "${String(image)}" for ${kind}: the entity is drawn without one`);
    return null;
  }
  const sprite = new engine.Sprite(0, 0, {
    image: picture,
    framewidth: frame?.width ?? picture.width,
    frameheight: frame?.height ?? picture.height,
  } as any);
  // turned about its centre (the death pose)
  sprite.anchorPoint.set(0.5, 0.5);
  return sprite;
}

export class EntityShared extends engine.Renderable {
  settings: Settings;
  data: SharedData;
  /** the animated picture, drawn at pos + anchor × (box size − frame size) */
  renderable: engine.Sprite | null = null;
  /** pixels per frame */
  vel = { x: 0, y: 0 };
  /** the top speed the walk sets (kept for readers; moves use `vel`) */
  maxVel = { x: 0, y: 0 };
  visible = true;
  alive = true;
  collidable = true;
  gravity = 0;
  /** anchor of the frame, fractions of it; past 1 draws the figure above its cell */
  frameAnchor: Anchor = { x: 0, y: 0 };
  /** offsets and size of the collision rectangle, relative to pos */
  collisionBox: Box;
  private animationName: string | null = null;
  /** the frame size and animations the picture was cut with, kept for a change of picture */
  private readonly look: { frame: { width: number; height: number } | null; animations: AnimationAction[] | null };
  private followUp: FollowUp | null = null;
  private followElapsed = 0;
  private followAfter = 0;
  private fadeTween: engine.Tween | null = null;
  private removed = false;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    const own = entitySettings(settings);
    const cls = data as SharedData;
    Object.assign(cls, sharedDefaults());
    const kind = String(own.name ?? "");
    const look = mergeEntityConfig(kind, own, cls, kindTables());
    const width = Number(own.width) > 0 ? Number(own.width) : (look.frame?.width ?? TILE);
    const height = Number(own.height) > 0 ? Number(own.height) : (look.frame?.height ?? TILE);
    super(snapDown(Number(x) || 0), snapDown(Number(y) || 0), width, height);
    this.anchorPoint.set(0, 0);
    this.settings = own;
    this.data = cls;
    this.name = kind;
    this.collisionBox = { x: 0, y: 0, width, height };
    this.look = { frame: look.frame, animations: look.animations };
    this.renderable = makePicture(own.image, look.frame, kind);
    this.addAnimations(this.renderable, look.animations);

    const se = storyEngine();
    if (own.id !== undefined && own.id !== null && own.id !== "") {
      this.name = String(own.id);
      if (se) se.sprite[this.name] = this;
    }
    const ce = checkpointEngine();
    if (own.group !== undefined && own.group !== null) ce?.addToGroup(String(own.group), this);
    for (const minor of minorLevelsOf(own.level, currentMinor())) ce?.addToMinorLevel(minor, this);
    if (look.anchor) this.frameAnchor = { x: look.anchor.x, y: look.anchor.y };
    if (own.alwaysAnimate === true) this.data.flgAlwaysAnimate = true;
    this.updateZindex();
    this.updateBounds();
  }

  /** Whether the picture counts in the view test; where false, the box alone decides. */
  protected pictureInView(): boolean {
    return true;
  }

  /** Added to the world: the depth is its own again (the map loader and the world write theirs first). */
  override onActivateEvent(): void {
    this.updateZindex();
  }

  /**
   * The engine updates and draws what its bounds show in view: they hold the box and the picture,
   * which may reach far past the 32 x 32 box (a taxi, a spider, the black orb).
   */
  override updateBounds(absolute = true): ReturnType<engine.Renderable["updateBounds"]> {
    const bounds = super.updateBounds(absolute);
    const rect = this.pictureInView() ? this.frameRect() : null;
    if (!rect) return bounds;
    const origin = absolute ? this.getAbsolutePosition() : { x: 0, y: 0 };
    const x = origin.x + rect.x - this.pos.x;
    const y = origin.y + rect.y - this.pos.y;
    bounds.addFrame(x, y, x + rect.width, y + rect.height);
    return bounds;
  }

  private addAnimations(sprite: engine.Sprite | null, list: AnimationAction[] | null): void {
    if (!sprite || !list) return;
    for (const action of list) sprite.addAnimation(action.id, action.frames);
  }

  /** Depth; a greater value draws above. */
  get z(): number {
    return this.depth;
  }
  set z(value: number) {
    this.depth = value;
  }

  /** The collision rectangle in world pixels. */
  box(): Box {
    const b = this.collisionBox;
    return { x: this.pos.x + b.x, y: this.pos.y + b.y, width: b.width, height: b.height };
  }

  rePosition(x: number, y: number): void {
    this.pos.x = x;
    this.pos.y = y;
    this.updateZindex();
  }

  /** Name of the playing animation, or null. */
  currentAnimation(): string | null {
    return this.animationName;
  }

  hasAnimation(name: string): boolean {
    return this.renderable !== null && Object.hasOwn((this.renderable as any).anim ?? {}, name);
  }

  /**
   * Plays `first`; `next` names the animation that follows its end, or is called then. An unknown
   * name is logged and the current animation keeps playing (the engine would throw).
   */
  setAnimation(first: string, next?: FollowUp | null): void {
    const sprite = this.renderable;
    if (!sprite) return;
    if (!this.hasAnimation(first)) {
      console.error(`Unknown animation "${first}" for ${this.name}: keeping ${this.animationName}`);
      return;
    }
    sprite.setCurrentAnimation(first);
    this.animationName = first;
    this.followUp = next ?? null;
    this.followElapsed = 0;
    const frames = (sprite as any).anim[first]?.length ?? 1;
    this.followAfter = Math.max(1, frames) * FRAME_DELAY;
  }

  /**
   * Advances the picture by one frame of `dt` ms; the follow-up runs when the animation ends (the
   * engine never ends a one-frame animation by itself). Answers whether the picture changed.
   */
  advanceAnimation(dt: number): boolean {
    const sprite = this.renderable;
    if (!sprite) return false;
    let changed = sprite.update(dt) === true;
    if (this.followUp !== null) {
      this.followElapsed += dt;
      if (this.followElapsed + 1e-6 >= this.followAfter) {
        const next = this.followUp;
        this.followUp = null;
        if (typeof next === "function") next();
        else this.setAnimation(next);
        changed = true;
      }
    }
    return changed;
  }

  updateZindex(): void {
    this.depth = depthFor(this.pos.y, Number(this.data.zIndexFactor ?? 1));
  }

  /**
   * Draws another loaded picture of the same layout. The engine's sprite draws its frames from the
   * picture it was made with, so a new sprite is cut from the picture, in the same pose and look.
   */
  setImage(name: string): void {
    const old = this.renderable;
    if (!old) return;
    if (!engine.getImage(name)) {
      console.error(`No picture "${name}" for ${this.name}: the picture stays`);
      return;
    }
    const next = makePicture(name, this.look.frame, this.name);
    if (!next) return;
    this.addAnimations(next, this.look.animations);
    if (this.animationName !== null) {
      next.setCurrentAnimation(this.animationName);
      next.setAnimationFrame(old.getCurrentAnimationFrame());
    }
    next.setOpacity(old.getOpacity());
    next.currentTransform.copy(old.currentTransform);
    this.renderable = next;
    (old as unknown as { destroy(): void }).destroy();
    this.isDirty = true;
  }

  /** Overlaps of the members' collision rectangles with this one (all of them with `multiple`). */
  collidesWithGroup(list: readonly EntityShared[] | null | undefined, multiple?: boolean): GroupHit | GroupHit[] | null {
    if (!list || list.length === 0) return null;
    const hits: GroupHit[] = [];
    const self = this.box();
    for (const member of list) {
      const v = overlapVector(self, member.box());
      if (!v) continue;
      const hit: GroupHit = { x: v.x, y: v.y, type: member.data?.objectType, obj: member };
      if (multiple !== true) return hit;
      hits.push(hit);
    }
    return hits.length > 0 ? hits : null;
  }

  // Hook operations: by default each runs the script id its settings name, with the entity.
  eventGameActivated(): void {
    runScript(this.settings.checkpointActivated, this);
  }

  eventGameHit(): void {
    runScript(this.settings.checkpointGetsHit, this);
  }

  eventGameDied(): void {
    runScript(this.settings.checkpointDied, this);
  }

  eventGameReachedTarget(): void {
    runScript(this.settings.checkpointReachedTarget, this);
  }

  updateStoryMode(): boolean {
    return false;
  }

  updateGameMode(): boolean {
    return false;
  }

  updateLocal(): boolean {
    this.data.flgHasLocalUpdate = false;
    return false;
  }

  override update(dt: number): boolean {
    if (engine.isLoopPaused() || gameData().gameIsPaused === true) {
      console.error(engine.isLoopPaused() ? "GAME IS PAUSED!" : "GAME SHOULD BE PAUSED!");
      (appConfig as typeof appConfig & { pauseGame?: () => void }).pauseGame?.();
      return false;
    }
    let result = this.updateLocal();
    const first = this.settings.checkpointFirstActivated;
    if (first !== undefined && first !== null) {
      console.warn(`${this.name} checkpointFirstActivated`);
      this.settings.checkpointFirstActivated = null;
      runScript(first, this);
    }
    if (!this.data.flgHasLocalUpdate) {
      if (storyActive() && this.alive) {
        result = this.updateStoryMode();
        if (this.data.currentMode !== "story") {
          this.data.currentMode = "story";
          result = true;
        }
      } else {
        result = this.updateGameMode();
        if (this.data.currentMode !== "game") {
          this.data.currentMode = "game";
          result = true;
        }
      }
    }
    const shown = this.inViewport && this.visible;
    result = result && shown;
    if (this.data.flgAlwaysAnimate || this.alwaysUpdate) result = true;
    if (shown) this.updateZindex();
    if (!result) return false;
    this.advanceAnimation(dt);
    return true;
  }

  /** Where the frame is drawn, world pixels: pos + anchor × (box size − frame size). */
  frameRect(): Box | null {
    const sprite = this.renderable;
    if (!sprite) return null;
    const fw = sprite.width;
    const fh = sprite.height;
    const x = this.pos.x + this.frameAnchor.x * (this.width - fw);
    const y = this.pos.y + this.frameAnchor.y * (this.height - fh);
    return { x, y, width: fw, height: fh };
  }

  override draw(renderer: any): void {
    const sprite = this.renderable;
    const rect = this.frameRect();
    if (!sprite || !rect || !this.visible) return;
    sprite.pos.set(rect.x + rect.width / 2, rect.y + rect.height / 2);
    sprite.preDraw(renderer);
    sprite.draw(renderer);
    sprite.postDraw(renderer);
  }

  opacity(): number {
    return this.renderable ? this.renderable.getOpacity() : 1;
  }

  setPictureOpacity(value: number): void {
    this.renderable?.setOpacity(value);
    this.isDirty = true;
  }

  showOpacity(opacity?: number | null): void {
    this.setPictureOpacity(opacity ?? 1);
    this.visible = true;
  }

  show(): void {
    this.setPictureOpacity(1);
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
    this.isDirty = true;
  }

  /** A new fade stops the running one: two tweens would fight over the opacity. */
  private fade(duration: number, step: (value: number) => void, end: () => void): void {
    this.fadeTween?.stop();
    const holder = { value: 0 };
    const tween = new engine.Tween(holder)
      .to({ value: 100 }, { duration })
      .onUpdate(() => step(holder.value))
      .onComplete(() => {
        if (this.fadeTween === tween) this.fadeTween = null;
        end();
      });
    this.fadeTween = tween;
    tween.start();
  }

  fadeOut(duration?: number | null): void {
    this.fade(
      duration ?? FADE_MS,
      (v) => this.setPictureOpacity((100 - v) / 100),
      () => {
        this.setPictureOpacity(0);
        this.visible = false;
      },
    );
  }

  fadeIn(duration?: number | null): void {
    this.setPictureOpacity(0);
    this.visible = true;
    this.fade(
      duration ?? FADE_MS,
      (v) => this.setPictureOpacity(v / 100),
      () => {
        this.setPictureOpacity(1);
        this.visible = true;
      },
    );
  }

  /** Takes the entity out of the world; nothing happens when the world no longer holds it. */
  removeFromWorld(): boolean {
    if (this.removed) return false;
    try {
      return engine.removeFromWorld(this);
    } catch (err) {
      console.error(`Cannot remove ${this.name}:`, err);
      return false;
    }
  }

  /** Run once when the entity leaves the world, before the engine releases it. */
  override onDestroyEvent(..._args: unknown[]): void {}

  destroy(...args: unknown[]): void {
    if (this.removed) return;
    this.removed = true;
    this.fadeTween?.stop();
    this.fadeTween = null;
    // a later story step must not find a removed entity under its id or an alias of it
    const se = storyEngine();
    if (se) for (const [id, sprite] of Object.entries(se.sprite)) if (sprite === this) delete se.sprite[id];
    (this.renderable as unknown as { destroy(): void } | null)?.destroy();
    this.renderable = null;
    (engine.Renderable.prototype as unknown as { destroy(...a: unknown[]): void }).destroy.apply(this, args);
  }

  isRemoved(): boolean {
    return this.removed;
  }
}

/** The fields of a launched box that its weapon's records fill. */
export interface LaunchFields {
  direction?: Direction | null;
  action?: string | null;
  startEffect: string | null;
  hitEffect: string | null;
  hitValue: number | null;
  missEffect: string | null;
  hitRadius: number | null;
}

/**
 * Puts a launched box (the heroine's weapon, a shot) at its launcher's position plus the launch's
 * offset, sized by the action's start size, turned and animated the launch's way, with the action's
 * effects and hit and the launch's speed scaled by the frame-rate factor.
 */
export function launchFrom(
  box: EntityShared & { data: LaunchFields },
  from: { x: number; y: number },
  direction: Direction,
  launch: WeaponLaunch,
  action: WeaponAction,
): void {
  const d = box.data;
  box.pos.x = from.x + launch.incr.x;
  box.pos.y = from.y + launch.incr.y;
  const size = Number(action.startSize) || 32;
  box.collisionBox = { x: 0, y: 0, width: size, height: size };
  box.resize(size, size);
  box.frameAnchor = { x: launch.anchor.x, y: launch.anchor.y };
  d.direction = direction;
  d.action = "action";
  box.setAnimation("action" + direction);
  d.startEffect = action.effect;
  d.hitEffect = action.hitEffect;
  d.hitValue = action.hitValue;
  d.missEffect = action.missEffect;
  d.hitRadius = action.hitRadius;
  box.maxVel = { x: Math.abs(launch.vel.x), y: Math.abs(launch.vel.y) };
  const factor = Number(gameData().fpsFactor ?? 1);
  box.vel = { x: launch.vel.x * factor, y: launch.vel.y * factor };
}
