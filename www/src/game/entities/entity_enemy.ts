// The chasing enemy: once awake it plans a short path over the walkability grid towards the
// heroine, walks it cell by cell and plans again. A blow freezes it and knocks it back; when its
// health runs out it dies, leaves the heroine's lists, is counted, fades out and leaves the world.

import * as engine from "../../platform/engine";
import { nextEnemyImage, requestGroan } from "../resources/enemy_rotations";
import { type Cell, cellAndNeighbours, cellOf, findCells, insideGrid, knockBack, nextChaseOffset, reachedTarget } from "./entity_paths";
import { type Record_, roundHalfUp, TILE } from "./entity_rules";
import { addHealthBar, type HealthBar, removeHealthBar } from "./entity_health";
import type { Settings } from "./entity_shared";
import { EntitySprite } from "./entity_sprite";
import { moveOrStop, type StepData, standOnCell, takePath, trimPath, walkToStep } from "./entity_walker";
import {
  checkpointEngine,
  collisionGrid,
  dropFrom,
  enemyTables,
  gameSound,
  gameVariables,
  heroine,
  pathTools,
  runScript,
} from "./entity_world";

/** ms an enemy stays frozen after a blow */
export const FREEZE_MS = 100;
/** ms of the fade after death */
export const DEATH_FADE_MS = 1000;

/**
 * Here hit is the health left, which getsHit lowers, and hitValue is the damage dealt to the
 * heroine on contact. isHit marks the short freeze after a blow. flgRemoved means gone from the
 * heroine's lists, not from the world, and flgDead means the death event has already run.
 */
export interface EnemyData extends StepData {
  hit: number;
  maxHit: number;
  hitValue: number;
  flgActivated: boolean;
  flgDead: boolean;
  flgCollided: boolean;
  isHit: boolean;
  isHitTimestamp: number | null;
  flgFindTarget: boolean;
  enemyScreams: unknown;
  enemyGroans: unknown;
  flgRemoveWhenDead: boolean;
  flgIsBoss: boolean;
  flgRemoved: boolean;
  flgAlwaysUpdate: boolean;
  flgMoveBackWhenHit: boolean;
  walkSpeedFactor: number;
  health: HealthBar | null;
  flgCountAsEnemy: boolean;
}

function enemyDefaults(): Partial<EnemyData> {
  return {
    hit: 3,
    maxHit: 3,
    hitValue: 1,
    pathMax: 4,
    path: null,
    step: null,
    flgActivated: false,
    flgDead: false,
    flgCollided: false,
    isHit: false,
    isHitTimestamp: null,
    flgFindTarget: true,
    enemyScreams: null,
    enemyGroans: null,
    flgRemoveWhenDead: true,
    flgIsBoss: false,
    flgRemoved: false,
    flgAlwaysUpdate: false,
    flgMoveBackWhenHit: true,
    walkSpeedFactor: 1.0,
    health: null,
    flgCountAsEnemy: true,
  };
}

/** A pixel position counts as taken when its collision cell holds a tile or lies outside the map. */
function tileTaken(x: number, y: number): boolean {
  const grid = collisionGrid();
  // With no collision layer no position counts as taken, so walls cannot stop a knock-back.
  if (!grid) return false;
  // Rounding down keeps positions left of the map outside it: x = -1 gives column -1, where
  // cutting off the fraction would give column 0.
  const col = Math.floor(x / TILE);
  const row = Math.floor(y / TILE);
  if (col < 0 || row < 0 || col >= grid.cols || row >= grid.rows) return true;
  return grid.idAt(col, row) !== null;
}

export class EntityEnemy extends EntitySprite {
  declare data: EnemyData;
  private deathFade: engine.Tween | null = null;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    Object.assign(data, enemyDefaults());
    if (settings?.image === "random") {
      // The image must be settled before super() receives the settings, and `this` cannot be used
      // until then, hence the call through the prototype. It replaces the value in the caller's
      // settings object.
      settings.image = EntityEnemy.prototype.getRandomEnemyImage();
      console.log("Enemy random image is " + String(settings.image));
    }
    super(x, y, settings, data);
    const d = this.data;
    d.objectType = "enemy";
    const always = this.settings.alwaysUpdate;
    this.alwaysUpdate = always !== undefined && always !== null ? always === true : false;
    // Applied once, after super() has filled the data: a factor of 0.5 halves the speed, the
    // default 1.0 leaves it alone.
    d.walkSpeed *= Number(d.walkSpeedFactor);
    if (d.flgCountAsEnemy) {
      const vars = gameVariables();
      // A missing or non-numeric total counts as 0, so the first enemy makes it 1. eventGameDied
      // checks the same flag, so an enemy left out here is left out of the kills too.
      vars.numTotalEnemies = (Number(vars.numTotalEnemies) || 0) + 1;
    }
    const tables = enemyTables();
    d.enemyScreams = tables.screams[this.kind()] ?? null;
    d.enemyGroans = tables.groans[this.kind()] ?? null;
  }

  /** The kind name (the entity's name may be its story id). */
  kind(): string {
    return String(this.settings.name ?? "");
  }

  getRandomEnemyImage(): string {
    const images = enemyTables().images;
    return images.length > 0 ? nextEnemyImage(images) : "random";
  }

  isActivated(): boolean {
    return this.data.flgActivated;
  }

  /**
   * Does not set flgActivated; the first updateGameMode does that. flgAlwaysUpdate is what keeps a
   * gunman in the world while it is out of view.
   */
  activate(): void {
    this.alwaysUpdate = true;
    this.data.flgAlwaysUpdate = true;
    this.visible = true;
  }

  hitValue(): number {
    return Number(this.data.hitValue);
  }

  setCollided(flag: boolean): void {
    this.data.flgCollided = flag;
  }

  /** No scream of the table is ever played. */
  getRandomEnemyScream(): void {}

  getRandomEnemyGroan(): string | null {
    const sound = requestGroan(enemyTables().groans, this.kind(), engine.now());
    if (sound) gameSound()?.playEffect(sound);
    return sound;
  }

  /** A blow of `hits` damage; the side is not used. */
  getsHit(_side: unknown, hits: number): void {
    const d = this.data;
    // Blows landing during the freeze are dropped entirely, with neither damage nor push.
    if (d.isHit) return;
    if (d.flgMoveBackWhenHit) {
      const pushed = knockBack(this.currentAnimation(), this.pos, tileTaken);
      if (pushed) {
        this.pos.x = pushed.x;
        this.pos.y = pushed.y;
      }
    }
    // Runs with or without a push, so that path planning starts again from a cell.
    this.snapToGrid();
    const left = d.hit - Number(hits);
    // With 3 health a blow of 1 leaves 2 and freezes the enemy; a further blow of 2 leaves 0 and
    // only clears alive. The next updateGameMode runs the death event.
    if (left <= 0) {
      this.alive = false;
      d.hit = 0;
      return;
    }
    d.hit = left;
    d.isHit = true;
    d.isHitTimestamp = engine.now();
    console.log("Enemy is hit! " + left);
    this.eventGameHit();
  }

  /** Plans towards the next goal around the heroine, around the other enemies. */
  setTargetPath(): boolean {
    const hero = heroine();
    if (!hero?.alive) {
      console.error("There is no hero");
      return false;
    }
    const d = this.data;
    const start = cellOf(this.pos);
    const [hx, hy] = cellOf(hero.pos);
    const [ox, oy] = nextChaseOffset();
    // With the heroine on cell (10, 5) and an offset of (1, 0) the goal is (11, 5). A goal outside
    // the grid gives up this attempt.
    const goal: Cell = [hx + ox, hy + oy];
    const { grid, finder } = pathTools();
    if (!insideGrid(grid, ...goal)) return false;
    const closed: Cell[] = [];
    for (const other of hero.data.enemies) {
      if (other === this || !(other instanceof EntitySprite)) continue;
      // The cells around each other enemy are closed as well as its own, which keeps the chasers
      // apart.
      closed.push(...cellAndNeighbours([roundHalfUp(other.pos.x / TILE), roundHalfUp(other.pos.y / TILE)]));
    }
    const path = findCells(finder, grid, start, goal, closed);
    if (path.length === 0) {
      console.error("Finder says in ", 0, " steps. Path:", path);
      d.step = null;
      return false;
    }
    // pathMax, 4 by default, limits the plan. When the steps run out updateGameMode plans afresh,
    // so the chase follows a heroine who has moved.
    return takePath(this, trimPath(path, Number(d.pathMax)));
  }

  /**
   * Called once, from the first game mode update. Until then the enemy is not in the heroine's
   * lists, so it causes her no contact hits and other enemies do not plan around it.
   */
  override eventGameActivated(): void {
    const d = this.data;
    if (d.flgIsBoss) d.health = addHealthBar(this);
    this.getRandomEnemyScream();
    const hero = heroine();
    if (hero) {
      hero.data.enemies.push(this);
      hero.data.hostile.push(this);
    }
    const group = this.settings.group;
    if (group !== undefined && group !== null) checkpointEngine()?.groupObjectsActivate(String(group));
    runScript(this.settings.checkpointActivated, this);
  }

  /**
   * A script replaces the planning altogether. Either way updateGameMode looks only at data.step
   * afterwards, so a script that sets none leads to eventGameNoTargetFound.
   */
  eventGameFindTarget(): void {
    if (this.settings.checkpointFindTarget) runScript(this.settings.checkpointFindTarget, this);
    else this.setTargetPath();
  }

  eventGameNoTargetFound(): void {
    standOnCell(this);
  }

  /** Whether the frame goes on; subclasses veto. */
  eventGameUpdate(): boolean {
    return true;
  }

  override eventGameHit(): void {
    if (this.settings.checkpointGetsHit) {
      runScript(this.settings.checkpointGetsHit, this);
      return;
    }
    const dir = this.data.direction;
    if (dir) this.setAnimation("stand" + dir);
    this.useNoSpeed();
    // Dropping the step makes the enemy plan a new path from where the blow left it once the
    // freeze is over.
    this.data.step = null;
  }

  override eventGameDied(): void {
    const d = this.data;
    this.getRandomEnemyGroan();
    this.dieNow();
    if (!d.flgRemoved) {
      // The lists are left before the fade starts, so the fading body deals no contact hits. This
      // also sets flgRemoved, which keeps onDestroyEvent from doing it again.
      this.leaveHeroLists();
      if (d.flgCountAsEnemy) {
        const vars = gameVariables();
        vars.numEnemiesKilled = (Number(vars.numEnemiesKilled) || 0) + 1;
      }
    }
    if (d.flgRemoveWhenDead) this.fadeAway();
    super.eventGameDied();
  }

  private leaveHeroLists(): void {
    const hero = heroine();
    dropFrom(hero?.data.enemies, this);
    dropFrom(hero?.data.hostile, this);
    this.data.flgRemoved = true;
  }

  private fadeAway(): void {
    const holder = { value: 1 };
    const tween = new engine.Tween(holder)
      .to({ value: 0 }, { duration: DEATH_FADE_MS })
      .onUpdate(() => this.setPictureOpacity(Math.round(holder.value * 100) / 100))
      .onComplete(() => {
        // Cleared before the removal, so an onDestroyEvent that follows finds no tween to stop.
        this.deathFade = null;
        this.setPictureOpacity(0);
        this.removeFromWorld();
      });
    this.deathFade = tween;
    tween.start();
  }

  override updateStoryMode(): boolean {
    const bar = this.data.health;
    if (this.data.flgIsBoss && bar?.visible) bar.visible = false;
    return super.updateStoryMode();
  }

  override updateGameMode(): boolean {
    const d = this.data;
    const now = engine.now();
    // The freeze ends only when more than 100 ms have passed: at exactly 100 the enemy is still
    // frozen, at 101 it is free.
    if (d.isHit && d.isHitTimestamp !== null && now - d.isHitTimestamp > FREEZE_MS) d.isHit = false;
    if (!d.flgActivated) {
      d.flgActivated = true;
      this.eventGameActivated();
    }
    // Comes before the death check, so a subclass that answers false also holds back the death
    // event for that frame.
    if (!this.eventGameUpdate()) return false;
    if (!this.alive) {
      // alive stays false during the whole fade, so flgDead is what limits the death event to one
      // run.
      if (!d.flgDead) {
        d.flgDead = true;
        console.log("Has died!");
        this.eventGameDied();
      }
      return false;
    }
    if (d.isHit) return true;
    if (!heroine()?.alive) {
      this.useNoSpeed();
      return false;
    }
    if (d.flgIsBoss && d.health && !d.health.visible) d.health.visible = true;
    this.checkActionDirection();

    // Planning and starting the walk each take a frame of their own, and both return before
    // moveOrStop. Movement begins only once the action reads "walk".
    if (!d.step) {
      if (d.action === "stand" && d.flgFindTarget) {
        this.eventGameFindTarget();
        if (d.step) this.getRandomEnemyScream();
        else this.eventGameNoTargetFound();
        return false;
      }
      if (d.action !== "action" && d.flgFindTarget) {
        console.log("Should be impossible!");
        standOnCell(this);
      }
    } else if (d.action === "stand") {
      walkToStep(this, "Enemy");
      return false;
    } else if (d.action === "walk") {
      if (reachedTarget(d.direction, this.pos, d.target)) this.arrive();
    } else if (d.action !== "action") {
      console.log(`I don't know why he is ${d.action}:${d.direction}`);
    }

    if (moveOrStop(this)) console.log("Enemy hits environment:", this.pos.x, this.pos.y);
    if (d.flgCollided) {
      // The heroine's contact check sets this flag. The frame's move is taken back: at x = 100
      // with a speed of 2 the enemy returns to 98.
      this.pos.x -= this.vel.x;
      this.pos.y -= this.vel.y;
      d.flgCollided = false;
    }
    return true;
  }

  /** On the step's cell: stand there and take the next cell of the path. */
  private arrive(): void {
    const d = this.data;
    // Placing it exactly on the target removes any overshoot, which would otherwise add up from
    // cell to cell.
    this.pos.x = d.target.x;
    this.pos.y = d.target.y;
    standOnCell(this);
    // With B and C left in the path, B becomes the step and C remains. An empty or null path gives
    // null, which reports the target as reached.
    d.step = d.path?.shift() ?? null;
    if (!d.step) this.eventGameReachedTarget();
  }

  override onDestroyEvent(): void {
    const d = this.data;
    // Stopped so that a fade cut short does not go on changing an entity that has left the world.
    this.deathFade?.stop();
    this.deathFade = null;
    if (d.health) {
      console.log("EntityBoss dies, remove health entity");
      removeHealthBar(d.health);
      d.health = null;
    }
    // leaving alive (its map is left) is no kill: the kill count is the score
    if (!d.flgRemoved) this.leaveHeroLists();
    super.onDestroyEvent();
  }
}
