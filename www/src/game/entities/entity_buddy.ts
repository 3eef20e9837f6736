// The following companion: standing without a target it aims at a cell beside the heroine that
// depends on her facing, plans a short path there and walks it without stopping between cells.
// Standing, it strikes an enemy that touches it; with health it is hurt, heals and can die.

import * as engine from "../../platform/engine";
import { addHealthBar, type HealthBar, removeHealthBar } from "./entity_health";
import { type Cell, cellOf, findCells, followGoal, insideGrid, reachedTarget, walkable } from "./entity_paths";
import { type Direction, DIRECTION_WORDS, type Record_ } from "./entity_rules";
import type { GroupHit, Settings } from "./entity_shared";
import { EntitySprite } from "./entity_sprite";
import { moveOrStop, type StepData, standOnCell, takePath, trimPath, walkToStep } from "./entity_walker";
import { gameData, gameSound, heroine, pathTools, runScript } from "./entity_world";

/** ms between two strike sounds */
export const STRIKE_SOUND_MS = 1000;
/** ms of quiet after a survived strike before the heal */
export const BUDDY_HEAL_WAIT_MS = 10000;
export const BUDDY_HEAL_MS = 1000;
/** pixels: nearer than this to a heroine who has not moved, it does not plan */
const NEAR_PX = 128;

export interface BuddyData extends StepData {
  heroPos: { x: number; y: number };
  actionEffectDelay: number | null;
  walkSpeedFactor: number;
  hit: number;
  maxHit: number;
  hitTimestamp: number | null;
  health: HealthBar | null;
  flgFindTarget: boolean;
  painFactor: number;
  autoHeal: boolean;
}

/** Follow offsets (cells from her cell) by the way she faces: two cells behind her. */
const FOLLOW_OFFSETS: Record<Direction, Cell> = { left: [2, 0], right: [-2, 0], up: [0, 2], down: [0, -2] };

/** What the companion needs of an enemy that touches it. */
interface Opponent {
  getObjectType?(): string | null;
  isAlive?(): boolean;
  canBeHit?(): boolean;
  hitValue(): number;
  getsHit(side: Direction, hits: number): void;
}

function buddyDefaults(): Partial<BuddyData> {
  return {
    path: null,
    step: null,
    pathMax: 3,
    heroPos: { x: 0, y: 0 },
    actionEffectDelay: null,
    walkSpeedFactor: 1,
    // unset: a companion given only `maxHit` starts at full health
    hit: undefined,
    maxHit: 0,
    hitTimestamp: null,
    health: null,
    flgFindTarget: true,
    painFactor: 1,
    autoHeal: true,
  };
}

export class EntityBuddy extends EntitySprite {
  declare data: BuddyData;
  private healTween: engine.Tween | null = null;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    Object.assign(data, buddyDefaults());
    super(x, y, settings, data);
    const d = this.data;
    d.maxHit = Number(d.maxHit) || 0;
    d.hit = d.hit === undefined || d.hit === null ? d.maxHit : Number(d.hit);
    d.heroPos = { x: 0, y: 0 };
    d.walkSpeed *= Number(d.walkSpeedFactor);
    d.objectType = "buddy";
    this.alwaysUpdate = true;
    for (const dir of DIRECTION_WORDS) {
      const [dx, dy] = FOLLOW_OFFSETS[dir];
      this.settings[`${dir}_x`] ??= dx;
      this.settings[`${dir}_y`] ??= dy;
    }
  }

  override onDestroyEvent(): void {
    this.stopHeal();
    if (this.data.health) {
      console.log("EntityBuddy destroyed, remove health entity");
      removeHealthBar(this.data.health);
      this.data.health = null;
    }
    super.onDestroyEvent();
  }

  isActivated(): boolean {
    return false;
  }

  activate(): void {
    this.alwaysUpdate = true;
    this.visible = true;
  }

  /** Plans towards its cell beside the heroine; answers whether a step was set. */
  setTargetPath(): boolean {
    const hero = heroine();
    if (!hero?.alive) {
      console.error("There is no hero");
      return false;
    }
    const d = this.data;
    const still = hero.pos.x === d.heroPos.x && hero.pos.y === d.heroPos.y;
    if (still && Math.hypot(hero.pos.x - this.pos.x, hero.pos.y - this.pos.y) < NEAR_PX) return false;
    d.heroPos = { x: hero.pos.x, y: hero.pos.y };
    const { grid, finder } = pathTools();
    const heroCell = cellOf(hero.pos);
    const facing = hero.data.direction;
    let goal: Cell;
    if (facing && DIRECTION_WORDS.includes(facing)) {
      goal = followGoal(grid, heroCell, [Number(this.settings[`${facing}_x`]) || 0, Number(this.settings[`${facing}_y`]) || 0]);
    } else {
      goal = heroCell;
      if (!walkable(grid, goal)) console.error("Unknown hero direction", facing);
    }
    if (!insideGrid(grid, ...goal)) {
      console.warn("Cannot go here: x=" + goal[0] + " y=" + goal[1]);
      return false;
    }
    const path = findCells(finder, grid, cellOf(this.pos), goal);
    if (path.length === 0) {
      d.step = null;
      return false;
    }
    return takePath(this, trimPath(path, Number(d.pathMax)));
  }

  eventGameFindTarget(): void {
    if (this.settings.checkpointFindTarget) runScript(this.settings.checkpointFindTarget, this);
    else this.setTargetPath();
  }

  eventGameTargetFound(): void {}

  eventGameNoTargetFound(): void {
    standOnCell(this);
  }

  /** Strikes the first enemy that touches it; answers whether it struck. */
  checkCollision(): boolean {
    const hero = heroine();
    const touch = this.collidesWithGroup((hero?.data.enemies ?? []) as never) as GroupHit | null;
    if (!touch) return false;
    console.log("Buddy collides with ", touch.obj);
    const enemy = touch.obj as unknown as Opponent;
    if (enemy.getObjectType?.() !== "enemy" || enemy.isAlive?.() !== true || enemy.canBeHit?.() !== true) return false;
    const dir: Direction = touch.x !== 0 ? (touch.x < 0 ? "left" : "right") : touch.y < 0 ? "up" : "down";
    this.setAnimation("action" + dir, "stand" + dir);
    const d = this.data;
    const now = engine.now();
    const sound = this.settings.actionEffect;
    if (sound && d.actionEffectDelay === null) {
      gameSound()?.playEffect(String(sound));
      d.actionEffectDelay = now;
    }
    if (d.maxHit > 0 && gameData().buddyNeverDies !== true) {
      // a blow stops a running heal, which would overwrite it
      this.stopHeal();
      d.hit -= enemy.hitValue() * Number(d.painFactor);
      if (d.hit <= 0) {
        this.alive = false;
        this.dieNow();
        return false;
      }
      d.hitTimestamp = now;
    }
    enemy.getsHit(dir, 0);
    return true;
  }

  private stopHeal(): void {
    this.healTween?.stop();
    this.healTween = null;
  }

  private heal(): void {
    const d = this.data;
    console.log("Buddy Refresh hit");
    d.hitTimestamp = null;
    const holder = { value: d.hit };
    const tween = new engine.Tween(holder)
      .to({ value: d.maxHit }, { duration: BUDDY_HEAL_MS })
      .onUpdate(() => {
        d.hit = holder.value;
      })
      .onComplete(() => {
        d.hit = d.maxHit;
        if (this.healTween === tween) this.healTween = null;
      });
    this.healTween = tween;
    tween.start();
  }

  override updateStoryMode(): boolean {
    const bar = this.data.health;
    if (this.data.maxHit > 0 && bar?.visible) bar.visible = false;
    return super.updateStoryMode();
  }

  override dieNow(): void {
    // a heal that was waiting or running ends with its companion
    this.stopHeal();
    this.data.hitTimestamp = null;
    super.dieNow();
  }

  override updateGameMode(): boolean {
    const d = this.data;
    const now = engine.now();
    if (d.actionEffectDelay !== null && now - d.actionEffectDelay > STRIKE_SOUND_MS) d.actionEffectDelay = null;
    if (d.maxHit > 0 && !d.health) {
      console.log("Create health for EntityBuddy");
      d.health = addHealthBar(this);
    }
    if (d.maxHit > 0 && d.health) {
      if (!d.health.visible) d.health.visible = true;
      const waited = d.hitTimestamp !== null && now - d.hitTimestamp > BUDDY_HEAL_WAIT_MS;
      if (d.autoHeal && waited && d.hit < d.maxHit && this.alive) this.heal();
    }
    if (this.alive) {
      this.checkActionDirection();
      if (!d.step) {
        if (d.action === "stand" && d.flgFindTarget) {
          this.eventGameFindTarget();
          if (d.step) {
            this.eventGameTargetFound();
            return false;
          }
          this.eventGameNoTargetFound();
          return this.checkCollision();
        }
        if (d.action !== "action") {
          if (!d.flgFindTarget) return this.checkCollision();
          console.log("Should be impossible! Must be looking for target");
          if (d.action !== "stand") standOnCell(this);
        }
      } else if (d.action === "stand") {
        walkToStep(this, "Buddy");
        return false;
      } else if (d.action === "walk") {
        if (reachedTarget(d.direction, this.pos, d.target)) this.arrive();
      } else if (d.action !== "action") {
        console.log(`I don't know why he is ${d.action}:${d.direction}`);
      }
    }
    moveOrStop(this);
    return true;
  }

  /** On the step's cell: on to the next cell of the path in the same frame, or stand there. */
  private arrive(): void {
    const d = this.data;
    this.pos.x = d.target.x;
    this.pos.y = d.target.y;
    d.step = d.path?.shift() ?? null;
    if (d.step) {
      walkToStep(this, "Buddy");
      return;
    }
    standOnCell(this);
    this.eventGameReachedTarget();
  }
}
