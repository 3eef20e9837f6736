// The heroine's use box: sent one cell ahead of her facing, it records on which side of the thing
// there she stands and makes an active blocker, trigger or object run its script. It deals no damage.

import type { LaunchWeapon, WeaponRecord } from "../../../game/resources/info/info_types";
import * as engine from "../../platform/engine";
import { type Direction, overlapVector, type Record_, sideFacing } from "./entity_rules";
import { EntityShared, launchFrom, type Settings, type SharedData } from "./entity_shared";
import { gameData, gameSound } from "./entity_world";

/**
 * State of one use box. Starting values are written by the constructor; `action` is the phase last
 * read from the animation name and gates the touch test in updateGameMode.
 */
export interface ActionData extends SharedData {
  settings: null;
  objectType: "action";
  hitEffect: string | null;
  hitValue: number | null;
  missEffect: string | null;
  startEffect: string | null;
  hitRadius: number | null;
  /**
   * True between uses: startHit clears it and stopHit sets it again, so false means a use is still
   * running.
   */
  flgReady: boolean;
  direction?: Direction;
  action?: "action" | "miss" | "hit";
}

/** What the box calls on a touched map object. */
interface Touchable {
  getObjectType(): string;
  isActive(): boolean;
  setTouched(flag: boolean): void;
  runCheckPoint(): void;
  remove(): void;
}

/** The launcher as the box reads it. */
interface Launcher {
  pos: { x: number; y: number };
  data: { direction?: Direction | null };
  getCurrentDirection?(): Direction | null;
}

const PHASES = ["action", "miss", "hit"] as const;

/**
 * One instance serves use after use: startHit shows and launches it, updateGameMode looks for
 * contacts, and hitMe or missedMe ends the use through stopHit, which hides it until the next
 * launch.
 */
export class EntityAction extends EntityShared {
  declare data: ActionData;
  private launcher?: Launcher | null;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    // Written into the caller's own object before super runs, so the base constructor already sees
    // these values; entries of the same name in `data` are overwritten.
    Object.assign(data, {
      settings: null,
      objectType: "action",
      hitEffect: null,
      hitValue: null,
      missEffect: null,
      startEffect: null,
      hitRadius: null,
      flgReady: true,
    });
    super(x, y, settings, data);
    this.name = "action";
    if (typeof this.settings.action === "string") this.setAnimation(this.settings.action);
    this.visible = false;
    this.collidable = true;
    this.alwaysUpdate = false;
    const frame = this.renderable;
    this.collisionBox = { x: 0, y: 0, width: frame?.width ?? this.width, height: frame?.height ?? this.height };
    console.log("EntityAction init:", this.pos.x, this.pos.y);
  }

  isReady(): boolean {
    return this.data.flgReady;
  }

  getObjectType(): string {
    return "action";
  }

  /**
   * Answers false without changing the box when the weapon has no entry for the direction or no
   * `action`. It does not test flgReady, so a caller has to ask isReady first.
   */
  startHit(weapon: WeaponRecord, hero: Launcher): boolean {
    const d = this.data;
    const direction = hero.data.direction ?? "down";
    const launch = (weapon as LaunchWeapon)[direction];
    const action = (weapon as LaunchWeapon).action;
    console.log("Hero weapon startHit:", direction);
    if (!launch || !action) {
      console.error("The weapon cannot be launched");
      return false;
    }
    this.launcher = hero;
    launchFrom(this, hero.pos, direction, launch, action);
    this.show();
    this.alwaysUpdate = true;
    if (d.startEffect) gameSound()?.playEffect(d.startEffect);
    d.flgReady = false;
    // Moves the box back by one step of its velocity: at x 100 with vel.x 8 it starts from 92.
    this.pos.x -= this.vel.x;
    this.pos.y -= this.vel.y;
    return true;
  }

  stopHit(): void {
    this.maxVel = { x: 0, y: 0 };
    this.vel = { x: 0, y: 0 };
    this.hide();
    this.alwaysUpdate = false;
    this.data.flgReady = true;
  }

  missedMe(): void {
    const dir = this.data.direction;
    if (dir) this.setAnimation("miss" + dir, "hide");
    console.log("EntityAction missedMe");
    if (this.data.missEffect) gameSound()?.playEffect(this.data.missEffect);
    this.stopHit();
  }

  hitMe(): void {
    const dir = this.data.direction;
    if (dir) this.setAnimation("hit" + dir, "hide");
    console.log("EntityAction hitMe");
    if (this.data.hitEffect) gameSound()?.playEffect(this.data.hitEffect);
    this.stopHit();
  }

  // a box outside the view misses, however far its picture reaches
  protected override pictureInView(): boolean {
    return false;
  }

  override onDestroyEvent(): void {
    console.log("EntityAction onDestroyEvent");
  }

  /** Collidable entities of the world whose rectangle overlaps the box, in the world's order. */
  private touching(): EntityShared[] {
    const self = this.box();
    const found: EntityShared[] = [];
    for (const child of engine.world().getChildren()) {
      if (child === this || !(child instanceof EntityShared)) continue;
      if (!child.collidable || child.isRemoved()) continue;
      if (overlapVector(self, child.box())) found.push(child);
    }
    return found;
  }

  override updateGameMode(): boolean {
    const d = this.data;
    if (!this.visible) {
      console.warn(" **** EntityAction.update but not visible");
      return false;
    }
    // The phase follows the animation's prefix: "missleft" turns "action" into "miss", which ends
    // the touch test. A name without a known prefix leaves the phase as it was.
    const name = this.currentAnimation() ?? "";
    if (!d.action || !name.startsWith(d.action)) {
      const phase = PHASES.find((p) => name.startsWith(p));
      if (phase) d.action = phase;
    }
    if (!this.inViewport) {
      this.missedMe();
      return true;
    }
    let touched = false;
    if (d.action === "action") {
      // The list is complete before the loop starts, so removing a trigger below does not disturb
      // the iteration.
      for (const obj of this.touching()) {
        // Read at contact, not at launch: the launcher's current direction counts first, then its
        // stored one, then the box's own, then "down".
        const facing = this.launcher?.getCurrentDirection?.() ?? this.launcher?.data.direction ?? d.direction ?? "down";
        const side = sideFacing(facing);
        // Set before runCheckPoint, so the script it runs finds the side of this contact. With
        // several contacts the last one stays.
        gameData().heroCollisionHit = side;
        const type = (obj as unknown as Partial<Touchable>).getObjectType?.() ?? obj.data.objectType;
        console.error(">>>>>>>>>>>>>>> Something was hit!!!!!!!!!!!! = ", side, type);
        // Counts for any touched type, active or not; such a contact does not stop a moving box,
        // but makes it end as a hit once it rests.
        touched = true;
        const target = obj as unknown as Touchable;
        if ((type === "blocker" || type === "object" || type === "trigger") && target.isActive()) {
          target.setTouched(true);
          target.runCheckPoint();
          if (type === "trigger") target.remove();
          // The first hitMe sets flgReady, so further objects in the same frame still run their
          // scripts without ending the use twice.
          if (!this.data.flgReady) this.hitMe();
        }
      }
    }
    // stopHit also zeroes the velocity, so without the flgReady test a use that ended in the loop
    // would be ended again here.
    if (this.vel.x === 0 && this.vel.y === 0 && !d.flgReady) {
      if (touched) this.hitMe();
      else this.missedMe();
    }
    return true;
  }
}
