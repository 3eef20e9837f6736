// The base of every character: action and facing read back from the playing animation's name,
// walking along one axis at the walk speed, scripted walks cell by cell that release the waiting
// story on arrival, the death pose and the removal hooks.

import * as engine from "../../platform/engine";
import {
  ACTION_WORDS,
  type ActionWord,
  type Direction,
  DIRECTION_WORDS,
  nearestCell,
  type Record_,
  roundHalfUp,
  snapDown,
  stepOf,
  TILE,
} from "./entity_rules";
import { EntityShared, type Settings, type SharedData } from "./entity_shared";
import { checkpointEngine, collisionGrid, gameData, runScript, storyEngine } from "./entity_world";

/**
 * One queued scripted walk. On its start `incr` scales the step of `dir`, and `async` tells
 * whether the story waits for the arrival.
 */
export interface StoryWalk {
  incr: number;
  dir: Direction;
  async: boolean;
}

/**
 * `storyTarget` is the queue of walks not yet begun, while `starget` holds the world position of
 * the running one; both its coordinates null means no walk runs.
 */
export interface SpriteData extends SharedData {
  target: { x: number; y: number };
  storyTarget: StoryWalk[] | null;
  starget: { x: number | null; y: number | null; async: boolean };
  action: ActionWord | null;
  direction: Direction | null;
  keyPressCounter: number;
  walkSpeed: number;
  objectType: string | null;
  flgRotateWhenDead: boolean;
}

const WALKS = ["walkleft", "walkright", "walkdown", "walkup"];

/**
 * Built anew on each call, so that two sprites never share the nested `target` and `starget`
 * objects.
 */
function spriteDefaults(): Partial<SpriteData> {
  return {
    target: { x: 0, y: 0 },
    storyTarget: null,
    starget: { x: null, y: null, async: false },
    action: null,
    direction: null,
    keyPressCounter: engine.now(),
    walkSpeed: 16,
    objectType: null,
    flgRotateWhenDead: true,
  };
}

/**
 * Draws 1 to 10 and answers true for 6 to 10, an even chance.
 */
const evenOdds = (): boolean => 1 + Math.floor(Math.random() * 10) > 5;

export class EntitySprite extends EntityShared {
  /**
   * `declare` only narrows the type: a real field here would be initialised after super() and
   * could wipe the data the base constructor has just filled.
   */
  declare data: SpriteData;
  /** alwaysUpdate was switched on for a scripted walk and goes back off when the walks end */
  private walkKeepsUpdating?: boolean;

  /**
   * The defaults go in before super(), because the base merges the kind tables using this same
   * object. They overwrite equal keys the caller passed in.
   */
  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    Object.assign(data, spriteDefaults());
    super(x, y, settings, data);
    const s = this.settings;
    if (s.visible !== undefined && s.visible !== null) this.visible = s.visible !== false;
    if (s.alwaysUpdate !== undefined && s.alwaysUpdate !== null) this.alwaysUpdate = s.alwaysUpdate === true;
    // Replaces the frame-sized box of the base by one cell; the picture keeps its size, and
    // frameRect places it by the anchor against the new box.
    this.collisionBox = { x: 0, y: 0, width: TILE, height: TILE };
    this.resize(TILE, TILE);
    this.data.target = { x: this.pos.x, y: this.pos.y };
    this.vel = { x: 0, y: 0 };
    // An action such as "walkleft" supplies only the facing: the sprite starts with "standleft".
    // Without a direction at its end no animation is started.
    if (typeof s.action === "string") {
      const dir = DIRECTION_WORDS.find((d) => (s.action as string).endsWith(d));
      if (dir) this.data.direction = dir;
      this.data.action = "stand";
      if (this.data.direction) this.setAnimation("stand" + this.data.direction);
    }
    this.data.walkSpeed = Number(gameData().walkSpeed ?? 16);
    // The sprite's own setting wins over the game's speed, and a 0 counts as set.
    if (s.walkSpeed !== undefined && s.walkSpeed !== null) this.data.walkSpeed = Number(s.walkSpeed);
  }

  canBeHit(): boolean {
    return true;
  }
  getHitCounter(): number {
    return Number(this.data.hit);
  }
  getMaxHitsAllowed(): number {
    return Number(this.data.maxHit);
  }
  isAlive(): boolean {
    return this.alive;
  }
  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.name = name;
  }
  getImage(): unknown {
    return this.settings.image;
  }
  getCurrentAction(): ActionWord | null {
    return this.data.action;
  }
  getCurrentDirection(): Direction | null {
    return this.data.direction;
  }
  getObjectType(): string | null {
    return this.data.objectType;
  }

  /** Brings action and facing up to date with the playing animation; answers its name. */
  checkActionDirection(): string | null {
    const name = this.currentAnimation();
    if (name === null) return null;
    const d = this.data;
    // Words are looked up only when the stored one no longer fits the name; if none fits, the old
    // value stays.
    if (d.direction === null || !name.endsWith(d.direction)) {
      const dir = DIRECTION_WORDS.find((w) => name.endsWith(w));
      if (dir) d.direction = dir;
      else console.error("unknown direction:", name);
    }
    if (d.action === null || !name.startsWith(d.action)) {
      const action = ACTION_WORDS.find((w) => name.startsWith(w));
      if (action) d.action = action;
      else console.error("unknown action:", name);
    }
    return name;
  }

  useWalkSpeed(direction: Direction | null): void {
    const speed = this.data.walkSpeed;
    this.maxVel = { x: speed, y: speed };
    if (!direction) {
      console.error("useWalkSpeed with null direction");
      return;
    }
    // Only the velocity is scaled by the frame-rate factor: speed 4 with factor 0.5 going left
    // gives vel.x -2, while maxVel stays 4.
    const v = speed * Number(gameData().fpsFactor ?? 1);
    const sign = direction === "left" || direction === "up" ? -1 : 1;
    if (direction === "up" || direction === "down") {
      this.vel.y = sign * v;
      this.vel.x = 0;
    } else {
      this.vel.x = sign * v;
      // With gravity the vertical velocity is kept, so walking sideways does not cancel a fall.
      if (this.gravity === 0) this.vel.y = 0;
    }
  }

  useNoSpeed(_direction?: unknown): void {
    this.maxVel = { x: 0, y: 0 };
    this.vel = { x: 0, y: 0 };
  }

  snapToGrid(x?: number | null, y?: number | null): void {
    if (x !== undefined && x !== null) this.pos.x = x;
    if (y !== undefined && y !== null) this.pos.y = y;
    this.pos.x = nearestCell(this.pos.x);
    this.pos.y = nearestCell(this.pos.y);
  }

  /** Queues a scripted walk; a sprite that walks is updated in or out of view until its walks end. */
  addStoryTarget(incr: number, dir: Direction, async = false): void {
    this.data.storyTarget ??= [];
    this.data.storyTarget.push({ incr: Number(incr) || 0, dir, async: async === true });
    // The flag is claimed only if it was off, so a sprite that was set to update permanently stays
    // that way after its walks.
    if (!this.alwaysUpdate) {
      this.alwaysUpdate = true;
      this.walkKeepsUpdating = true;
    }
  }

  reachedStoryTarget(): void {
    const t = this.data.starget;
    this.useNoSpeed();
    // The last step may overshoot: at 62 with speed 4 and target 64 the sprite gets to 66, and is
    // put back on 64 here.
    if (t.x !== null && t.y !== null) {
      this.pos.x = t.x;
      this.pos.y = t.y;
    }
    t.x = null;
    t.y = null;
    const name = this.currentAnimation();
    // Cutting the four letters of "walk" leaves the facing, so "walkup" becomes "standup".
    if (name && WALKS.includes(name) && !this.data.flgAlwaysAnimate) this.setAnimation("stand" + name.slice(4));
    if (!this.data.storyTarget?.length) this.stopWalkUpdates();
    // A walk that is not async is one the story waits for, so arrival lifts the pause; an async
    // one leaves it alone.
    if (!t.async) {
      const se = storyEngine();
      if (se) se.pause = false;
    }
  }

  private stopWalkUpdates(): void {
    if (!this.walkKeepsUpdating) return;
    this.walkKeepsUpdating = false;
    this.alwaysUpdate = false;
  }

  private arrived(): boolean {
    const t = this.data.starget;
    const { x, y } = this.pos;
    // The playing walk tells which axis to compare. With another animation, as when
    // `flgAlwaysAnimate` kept the walk from being played, the sign of the velocity decides, and a
    // sprite at rest has not arrived.
    switch (this.currentAnimation()) {
      case "walkleft":
        return x <= t.x!;
      case "walkright":
        return x >= t.x!;
      case "walkdown":
        return y >= t.y!;
      case "walkup":
        return y <= t.y!;
      default:
        return (
          (this.vel.x < 0 && x <= t.x!) ||
          (this.vel.x > 0 && x >= t.x!) ||
          (this.vel.y > 0 && y >= t.y!) ||
          (this.vel.y < 0 && y <= t.y!)
        );
    }
  }

  override updateStoryMode(): boolean {
    const d = this.data;
    const t = d.starget;
    // A null queue means no scripted walking and also drops a running target; an empty queue still
    // lets the last walk finish.
    if (!d.storyTarget) {
      t.x = null;
      t.y = null;
      t.async = false;
      this.stopWalkUpdates();
      return false;
    }
    if (t.x === null && t.y === null) {
      const walk = d.storyTarget.shift();
      if (walk) {
        const step = stepOf(walk.dir);
        // Both axes get a target, so arrival also aligns the axis that is not walked. This frame
        // only sets the walk up; movement begins with the next update.
        t.x = snapDown(this.pos.x) + (step.x * walk.incr);
        t.y = snapDown(this.pos.y) + (step.y * walk.incr);
        t.async = walk.async;
        if (!d.flgAlwaysAnimate) this.setAnimation("walk" + walk.dir);
        this.useWalkSpeed(walk.dir);
      } else {
        d.storyTarget = null;
        console.log("No more targets to walk");
      }
      return false;
    }
    // Tested before moving: arrival zeroes the velocity, so the additions below leave the sprite
    // on its target.
    if (this.arrived()) this.reachedStoryTarget();
    const before = { x: this.pos.x, y: this.pos.y };
    this.pos.x += this.vel.x;
    this.pos.y += this.vel.y;
    const moved = before.x !== this.pos.x || before.y !== this.pos.y;
    return moved || d.action !== "stand";
  }

  override updateGameMode(): boolean {
    return false;
  }

  /** The death pose: sideways onto open floor, turned by a quarter, one eighth of the frame lower. */
  dieNow(): void {
    this.vel = { x: 0, y: 0 };
    if (this.data.flgRotateWhenDead) {
      const grid = collisionGrid();
      // Null stands for an empty cell or one outside the map; without a grid both sides count as
      // open.
      const cell = (px: number) => (grid ? grid.idAt(Math.floor(px / TILE), Math.floor(this.pos.y / TILE)) : null);
      const rightOpen = cell(this.pos.x + TILE) === null;
      const leftOpen = cell(this.pos.x - TILE) === null;
      let turn = true;
      if (rightOpen && leftOpen) this.pos.x += evenOdds() ? 8 : -8;
      else if (rightOpen) this.pos.x += 8;
      else if (leftOpen) this.pos.x -= 8;
      else turn = false;
      if (turn && this.renderable) {
        // Reset first, so the quarter turn does not add to an earlier rotation. Its side is drawn
        // independently of the slide.
        this.renderable.currentTransform.identity();
        this.renderable.rotate(((evenOdds() ? -90 : 90) * Math.PI) / 180);
      }
      // Applied even when walls on both sides prevented the turn; a width of 64 lowers the sprite
      // by 8, a missing one by nothing.
      const width = Number(this.settings.spritewidth);
      if (width > 0) this.pos.y += roundHalfUp(width / 8);
    }
    this.collidable = false;
    if (this.data.direction) this.setAnimation("die" + this.data.direction);
    runScript(this.settings.checkpointDies, this);
  }

  override onDestroyEvent(): void {
    const group = this.settings.group;
    if (group !== undefined && group !== null) {
      // Leaves the group before the scripts run, so they find it without this sprite.
      checkpointEngine()?.removeFromGroup(String(group), this);
      runScript("RemovedFromGroup", this);
    }
    runScript(this.settings.checkpointDestroyed, this);
  }
}
