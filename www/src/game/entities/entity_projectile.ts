// A shot that flies from its owner in the owner's facing, drawn with a weapon's picture. It joins
// the heroine's `hostile` list while it flies and ends with a miss on a wall or out of view, or
// with an explosion when it is hit; leaving the world frees its owner to shoot again.

import type { LaunchWeapon, WeaponRecord } from "../../../game/resources/info/info_types";
import { type Direction, directionOf, type Record_ } from "./entity_rules";
import { EntityShared, launchFrom, type Settings, type SharedData } from "./entity_shared";
import { moveAgainstWalls } from "./entity_tiles";
import { collisionGrid, dropFrom, gameSound, heroine, weaponTable } from "./entity_world";

/**
 * Each phase is also the prefix of an animation name: "missleft" is a miss to the left, while
 * "hide" carries no direction. No word is a prefix of another, so the order in PHASES does not
 * affect a match.
 */
type Phase = "action" | "miss" | "hit" | "hide";
const PHASES: readonly Phase[] = ["action", "miss", "hit", "hide"];

/** Whoever launches a shot: a position and a facing; a gunman also holds its shot in flight. */
export interface ShotOwner {
  pos: { x: number; y: number };
  data: { direction?: Direction | null; projectile?: unknown };
  setAnimation?(first: string, next?: string): void;
}

export interface ProjectileData extends SharedData {
  objectType: "enemy";
  hitEffect: string | null;
  hitValue: number | null;
  missEffect: string | null;
  startEffect: string | null;
  hitRadius: number | null;
  /**
   * Null until startHit sets the owner; updateGameMode ends a shot without one. A shot launched by
   * its own constructor is its own owner.
   */
  sprite: ShotOwner | null;
  direction: Direction | null;
  action: Phase | null;
  flgCanBeDamaged: boolean;
  /**
   * Shared by stopHit and onDestroyEvent, so that whichever runs first takes the shot off the
   * heroine's list and the other leaves the list alone.
   */
  flgRemoved: boolean;
  enemyType: string;
}

/**
 * Tells a launching weapon by its "left" entry alone; startHit still checks the entry for the
 * actual facing.
 */
function launchable(record: WeaponRecord | undefined): record is LaunchWeapon {
  return !!record && "left" in record;
}

/**
 * Control runs from startHit through repeated updateGameMode calls to stopHit. A miss goes
 * straight to stopHit; a hit stops the motion and lets the animation play, and the update that
 * finds "hide" calls stopHit.
 */
export class EntityProjectile extends EntityShared {
  /**
   * Only declared, so that no field initialiser runs after super() and wipes the data set up
   * there.
   */
  declare data: ProjectileData;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    // Runs before super() because the kind tables' values are merged over class defaults already
    // in data. These keys overwrite whatever the caller passed under the same names.
    Object.assign(data, {
      objectType: "enemy",
      hitEffect: null,
      hitValue: null,
      missEffect: null,
      startEffect: null,
      hitRadius: null,
      sprite: null,
      direction: null,
      action: null,
      flgCanBeDamaged: false,
      flgRemoved: false,
    });
    const weaponId = settings?.weapon;
    const weapon = weaponId === undefined || weaponId === null ? undefined : weaponTable()[String(weaponId)];
    // The picture must be set before super(): the settings merge puts the kind's name into an
    // unset image.
    if (settings && launchable(weapon)) settings.image = weapon.action.image;
    super(x, y, settings, data);
    const s = this.settings;
    const d = this.data;
    // Only the direction suffix of the setting counts: "walkleft" gives direction "left" and the
    // animation "actionleft".
    if (typeof s.action === "string") {
      d.direction = directionOf(s.action);
      d.action = "action";
      if (d.direction) this.setAnimation("action" + d.direction);
    }
    this.collidable = true;
    const frame = this.renderable;
    this.collisionBox = { x: 0, y: 0, width: frame?.width ?? this.width, height: frame?.height ?? this.height };
    if (this.autoStart()) {
      this.visible = false;
      this.alwaysUpdate = false;
    }
    d.enemyType = String(s.name ?? "");
    // A shot whose settings name a weapon launches itself, with its own position and direction
    // standing in for an owner's. This has to follow the direction set above, which startHit
    // reads.
    if (weaponId !== undefined && weaponId !== null) {
      d.flgCanBeDamaged = true;
      if (!launchable(weapon)) console.error(`A shot cannot start: there is no weapon "${String(weaponId)}"`);
      else if (!d.direction) console.error("A shot cannot start: its action names no facing");
      else this.startHit(weapon, this as unknown as ShotOwner);
    }
  }

  /** Unset or true: hidden until launched, and frees its owner on removal. */
  private autoStart(): boolean {
    return this.settings.autoStart === undefined || this.settings.autoStart === null || this.settings.autoStart === true;
  }

  /**
   * Asking for the damage also explodes the shot. hitMe leaves data.hitValue untouched, so the
   * value is still there to return.
   */
  hitValue(): number | null {
    this.hitMe();
    return this.data.hitValue;
  }

  getsHit(_side: unknown, _hits: number): void {
    this.hitMe();
  }

  setCollided(_flag: boolean): void {}

  isAlive(): boolean {
    return this.alive;
  }

  canBeHit(): boolean {
    return this.data.flgCanBeDamaged;
  }

  getObjectType(): "enemy" {
    return "enemy";
  }

  /**
   * Launches from the owner's position along its facing. Returns false, with nothing changed, when
   * the owner has no direction or the weapon has no entry for it.
   */
  startHit(weapon: LaunchWeapon, owner: ShotOwner): boolean {
    const d = this.data;
    const facing = owner.data.direction ?? null;
    const launch = facing ? weapon[facing] : undefined;
    if (!facing || !launch) {
      console.error("The shot's owner faces nowhere: it is not launched");
      return false;
    }
    d.sprite = owner;
    launchFrom(this, owner.pos, facing, launch, weapon.action);
    if (this.autoStart()) {
      this.visible = true;
      this.alwaysUpdate = true;
    }
    if (d.startEffect) gameSound()?.playEffect(d.startEffect);
    heroine()?.data.hostile.push(this);
    return true;
  }

  /** Out of the flight: hidden, out of the world and off the heroine's list (once). */
  stopHit(): void {
    const d = this.data;
    this.maxVel = { x: 0, y: 0 };
    this.vel = { x: 0, y: 0 };
    this.hide();
    this.alwaysUpdate = false;
    this.removeFromWorld();
    // The list is handled once even if stopHit is called again; the lines above simply repeat.
    if (!d.flgRemoved) {
      dropFrom(heroine()?.data.hostile, this);
      d.flgRemoved = true;
    }
  }

  /** Plays a sound of the shot once: it is cleared after playing. */
  private playOnce(key: "missEffect" | "hitEffect"): void {
    const id = this.data[key];
    if (!id) return;
    // Cleared before playing, so a second hitMe or missedMe stays silent.
    this.data[key] = null;
    gameSound()?.playEffect(id);
  }

  missedMe(): void {
    const dir = this.data.direction;
    if (dir) this.setAnimation("miss" + dir, "hide");
    console.log("EntityProjectile missedMe");
    this.playOnce("missEffect");
    this.stopHit();
  }

  /** The explosion: shown, no longer collidable, until its animation reaches "hide". */
  hitMe(): void {
    // The shot stays in the world and on the heroine's list here; stopHit removes it once the
    // animation has moved on to "hide".
    const dir = this.data.direction;
    if (dir) this.setAnimation("hit" + dir, "hide");
    this.playOnce("hitEffect");
    this.maxVel = { x: 0, y: 0 };
    this.vel = { x: 0, y: 0 };
    this.collidable = false;
  }

  // a shot outside the view misses, however far its picture reaches
  protected override pictureInView(): boolean {
    return false;
  }

  override onDestroyEvent(): void {
    const d = this.data;
    console.log("EntityProjectile onDestroyEvent");
    // Covers a shot that leaves the world without stopHit having finished, which would otherwise
    // stay on the heroine's list.
    if (!d.flgRemoved) {
      console.error("Something is strange!");
      dropFrom(heroine()?.data.hostile, this);
      d.flgRemoved = true;
    }
    const owner = d.sprite;
    // Only an auto-start shot hands control back to its owner, and a self-launched one has nobody
    // to free. An owner without a direction keeps its animation but still has its projectile
    // cleared.
    if (this.autoStart() && owner && owner !== (this as unknown as ShotOwner)) {
      const dir = owner.data.direction;
      if (dir) owner.setAnimation?.("stand" + dir);
      owner.data.projectile = null;
      d.sprite = null;
    }
  }

  override updateGameMode(): boolean {
    const d = this.data;
    if (!this.visible) {
      console.warn(" **** EntityProjectile.update but not visible");
      this.stopHit();
      return false;
    }
    const name = this.currentAnimation() ?? "";
    // The animation name drives the state: when it turns from "actionleft" to "hitleft", action
    // becomes "hit". For "hide" or an empty name no direction matches and the last one is kept; an
    // empty name keeps the action too.
    if (!d.direction || !name.endsWith(d.direction)) d.direction = directionOf(name) ?? d.direction;
    if (!d.action || !name.startsWith(d.action)) d.action = PHASES.find((p) => name.startsWith(p)) ?? d.action;
    // Tested before the movement, so an exploding shot neither moves nor turns into a miss at a
    // wall or outside the view.
    if (d.action === "hit") {
      console.warn(" **** EntityProjectile.update was hit");
      return true;
    }
    if (d.action === "hide" || !d.sprite) {
      console.warn(" **** EntityProjectile.update but not visible");
      this.stopHit();
      return false;
    }
    const moved = moveAgainstWalls(collisionGrid(), this.box(), this.vel.x, this.vel.y);
    // The position is taken over even when a wall blocked the move, before the miss is handled.
    this.pos.x = moved.x;
    this.pos.y = moved.y;
    if (moved.blockedX !== 0 || moved.blockedY !== 0) {
      console.error("Environment was hit by enemy projectile!");
      this.missedMe();
      return false;
    }
    if (!this.inViewport) {
      console.error("Nobody was hit by enemy projectile!");
      this.missedMe();
      return false;
    }
    return true;
  }
}
