// The side-scrolling fighter: the heroine carried to the right by a constant advance, moving only
// between lanes (up and down), attacking only to the right, with a second weapon that uses
// ammunition. Everything but its movement and its controls is the heroine's.

import * as engine from "../../platform/engine";
import type { Record_ } from "./entity_rules";
import { EntityHero } from "./entity_hero";
import { type MoveResult, moveAgainstWalls } from "./entity_tiles";
import { checkpointEngine, collisionGrid, gameData, gameVariables } from "./entity_world";

export const NO_AMMUNITION = "Sorry, but you don't have any ammunition left.";
export const NO_ARROWS = "You don't have anymore arrows left";

export class EntityFighter extends EntityHero {
  /** The engine's move against the walls, then the advance; a fighter bumps no doors. */
  override heroMovement(): MoveResult | null {
    const moved = moveAgainstWalls(collisionGrid(), this.box(), this.vel.x, this.vel.y);
    this.pos.x = moved.x;
    this.pos.y = moved.y;
    // the engine's response: a blocked axis loses its speed, so a walk into a wall ends
    if (moved.blockedX !== 0) this.vel.x = 0;
    if (moved.blockedY !== 0) this.vel.y = 0;
    const advance = Number(this.settings.autoPosIncrX);
    if (this.settings.autoPosIncrX !== undefined && this.settings.autoPosIncrX !== null && Number.isFinite(advance)) {
      this.pos.x += advance;
    }
    return null;
  }

  override heroControls(): void {
    const d = this.data;
    const read = this.keyRead();
    this.checkActionDirection();
    if (d.action === "walk") {
      this.walkOn();
      return;
    }
    if (d.action !== "stand" || !read) return;
    const keys = (gameData().controlKeys ?? {}) as Record<string, boolean>;
    const lane = (["up", "down"] as const).find((a) => this.held(a));
    if (lane) {
      this.arrowPressed(lane);
      return;
    }
    if (keys.action_a === true && engine.isKeyPressed("action_a")) {
      if (d.imageIdx === 1) {
        d.imageIdx = 0;
        this.changeWeapon();
      } else this.attack();
      return;
    }
    if (keys.action_b === true && engine.isKeyPressed("action_b")) {
      if (d.imageIdx !== 0) this.attack();
      else if (Number(gameVariables().numProjectiles ?? 0) <= 0) checkpointEngine()?.notifyPlayer(NO_AMMUNITION);
      else {
        d.imageIdx = 1;
        this.changeWeapon();
      }
    }
  }

  /** The weapon of the weapon index, launched one cell to the right. */
  private attack(): void {
    const d = this.data;
    const box = d.ACTION;
    if (d.action !== "stand" || !box?.isReady()) return;
    const vars: Record_ = gameVariables();
    const { id, record } = this.weapon();
    if (!record) return;
    if (id === vars.weapon_b) {
      const left = Number(vars.numProjectiles ?? 0);
      if (left <= 0) {
        checkpointEngine()?.notifyPlayer(NO_ARROWS);
        return;
      }
      if (!d.neverEmpty) vars.numProjectiles = left - 1;
    }
    const facing = d.direction;
    d.direction = "right";
    box.startHit(record, this);
    this.setAnimation("actionright", "standright");
    d.direction = facing;
  }
}
