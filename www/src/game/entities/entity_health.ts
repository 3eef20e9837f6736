// The health bar: 21 steps floating above its owner, showing the owner's `hit` as a share of
// `maxHit`. Its owner shows, hides and removes it; it redraws only in frames in which it changed.

import * as engine from "../../platform/engine";
import { healthPercent, healthStep, type Record_, roundHalfUp, snapDown } from "./entity_rules";
import { EntityShared, type Settings, type SharedData } from "./entity_shared";

/** What the bar reads of its owner. */
export interface HealthOwner {
  name: string;
  pos: { x: number; y: number };
  depth: number;
  data: { hit?: unknown; maxHit?: unknown };
  settings: Record_;
  frameAnchor: { x: number; y: number };
}

export interface HealthData extends SharedData {
  sprite: HealthOwner;
  spriteHit: number;
  spriteMaxHit?: number;
  value: number;
  incrPosX: number;
  incrPosY: number;
}

/** Pixels the bar stands above its owner: the owner's anchor factor times its frame height, less 16. */
export function barRise(owner: Pick<HealthOwner, "settings" | "frameAnchor">): number {
  return roundHalfUp(owner.frameAnchor.y * (Number(owner.settings.spriteheight) || 0)) - 16;
}

export class EntityHealth extends EntityShared {
  declare data: HealthData;
  /** the owner's `hit` is no number: the bar keeps its last step (said once) */
  private noNumber = false;

  constructor(_x: number, _y: number, settings: Settings | undefined, data: Record_ = {}) {
    const owner = settings?.sprite as HealthOwner;
    const rise = barRise(owner);
    Object.assign(data, { sprite: owner, spriteHit: -1, value: 20, incrPosX: 8, incrPosY: rise });
    super(owner.pos.x - 8, owner.pos.y - rise, settings, data);
    this.setAnimation("20");
    this.collidable = false;
    console.log("Create health entity for " + owner.name);
  }

  // Its depth starts just above its owner's when the world takes it (the base would take its own row).
  override onActivateEvent(): void {
    this.depth = this.data.sprite.depth + 0.1;
  }

  /** Sets step and place from the owner; the base's frame work runs only when the bar changed. */
  override update(dt: number): boolean {
    const d = this.data;
    const owner = d.sprite;
    let changed = false;
    const hit = owner.data.hit;
    if (typeof hit !== "number" || !Number.isFinite(hit)) {
      if (!this.noNumber) console.warn(`Health bar of ${owner.name}: its hit ${String(hit)} is no number, the bar stays`);
      this.noNumber = true;
    } else if (hit !== d.spriteHit) {
      this.noNumber = false;
      d.spriteHit = hit;
      d.spriteMaxHit = Number(owner.data.maxHit);
      const percent = healthPercent(hit, d.spriteMaxHit);
      console.log("New sprite hit:", hit, "/", d.spriteMaxHit, "=", percent);
      d.value = healthStep(hit, d.spriteMaxHit);
      this.setAnimation(String(d.value));
      changed = true;
    }
    const x = owner.pos.x - d.incrPosX;
    const y = owner.pos.y - d.incrPosY;
    if (this.pos.x !== x || this.pos.y !== y) {
      this.pos.x = x;
      this.pos.y = y;
      changed = true;
    }
    if (!changed) return false;
    super.update(dt);
    return true;
  }
}

/** The bar as its owner handles it. */
export interface HealthBar {
  visible: boolean;
  alwaysUpdate: boolean;
}

/** A bar over its owner's cell, in the world, shown and updated every frame. */
export function addHealthBar(owner: HealthOwner): HealthBar | null {
  if (!engine.hasKind("health")) {
    console.error("The kind health is not registered: no health bar for " + owner.name);
    return null;
  }
  const bar = engine.pullKind<HealthBar & object>("health", snapDown(owner.pos.x), snapDown(owner.pos.y), { name: "health", sprite: owner });
  engine.addToWorld(bar);
  bar.visible = true;
  bar.alwaysUpdate = true;
  return bar;
}

export function removeHealthBar(bar: HealthBar | null): void {
  if (bar) engine.removeFromWorld(bar);
}
