// The gunman: an enemy that steps forward to the left once, then keeps to its column, lines up with
// the heroine's row and shoots to the left, one shot at a time. Out of view and not woken by a
// group, it leaves the world.

import type { LaunchWeapon } from "../../../game/resources/info/info_types";
import * as engine from "../../platform/engine";
import { EntityEnemy } from "./entity_enemy";
import { type Cell, findCells } from "./entity_paths";
import { type Record_, roundHalfUp, snapDown, TILE } from "./entity_rules";
import type { Settings } from "./entity_shared";
import { takePath } from "./entity_walker";
import { heroine, pathTools, weaponTable } from "./entity_world";

/** What the gunman needs of its shot. */
export interface Shot {
  startHit(weapon: LaunchWeapon, owner: EntityGunman): boolean;
}

export class EntityGunman extends EntityEnemy {
  declare data: EntityEnemy["data"] & { flgMovedForward: boolean; projectile: Shot | null; incrForward: number };

  private unarmedLogged = false;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    Object.assign(data, { flgMovedForward: false, projectile: null, incrForward: 2 });
    super(x, y, settings, data);
  }

  /** The weapon its shots take, or null when the setting names none the table holds. */
  private weapon(): LaunchWeapon | null {
    const record = weaponTable()[String(this.settings.weapon)];
    return record && "left" in record ? record : null;
  }

  /** One shot to the left, unless its last one still flies. */
  shootProjectile(): void {
    const d = this.data;
    if (d.projectile) return;
    const weapon = this.weapon();
    if (!weapon) {
      if (this.unarmedLogged) return;
      this.unarmedLogged = true;
      console.error(`The gunman ${this.name} has no weapon "${String(this.settings.weapon)}" to shoot`);
      return;
    }
    this.setAnimation("actionleft", "standleft");
    // the shot flies in its owner's facing
    d.direction = "left";
    console.log("Shoot!");
    if (!engine.hasKind("projectile")) {
      console.error("The kind projectile is not registered");
      return;
    }
    const shot = engine.pullKind<Shot & object>("projectile", snapDown(this.pos.x) - TILE, snapDown(this.pos.y), {
      name: "projectile",
      action: "hideleft",
      image: weapon.action.image,
    });
    d.projectile = shot;
    engine.addToWorld(shot);
    shot.startHit(weapon, this);
  }

  override eventGameNoTargetFound(): void {
    super.eventGameNoTargetFound();
    this.shootProjectile();
  }

  /** Out of view and not woken by its group: it leaves the world and the frame stops. */
  override eventGameUpdate(): boolean {
    if (this.inViewport || this.data.flgAlwaysUpdate) return true;
    this.useNoSpeed();
    this.visible = false;
    this.alwaysUpdate = false;
    this.removeFromWorld();
    return false;
  }

  /** First the step forward, then along its column to the heroine's row; true with or without a step. */
  override setTargetPath(): boolean {
    const hero = heroine();
    if (!hero?.alive) {
      console.error("There is no hero");
      return false;
    }
    const d = this.data;
    const start: Cell = [roundHalfUp(this.pos.x / TILE), roundHalfUp(this.pos.y / TILE)];
    let goal: Cell;
    if (!d.flgMovedForward) {
      goal = [start[0] - Number(d.incrForward), start[1]];
      console.warn("Move forward");
      d.flgMovedForward = true;
    } else goal = [start[0], roundHalfUp(hero.pos.y / TILE)];
    const { grid, finder } = pathTools();
    let path = findCells(finder, grid, start, goal);
    const max = Number(d.pathMax);
    if (path.length > max) {
      console.warn("Too many steps. Remove " + (path.length - max) + " steps. New path:", path.slice(0, max));
      path = path.slice(0, max);
    }
    takePath(this, path);
    return true;
  }
}
