// The heroine: in game mode she turns and walks cell by cell under the arrow keys, uses things
// with the action key through her use box, opens doors by bumping them, takes contact hits, heals
// after a quiet spell and dies; in story mode she is a scripted sprite. The camera follows her.

import type { WeaponAction, WeaponRecord } from "../../../game/resources/info/info_types";
import * as engine from "../../platform/engine";
import { phoneVibrate } from "../../vesk/vesk_app_functions";
import {
  type Direction,
  isHorizontal,
  nearestCell,
  nextCellCoord,
  type Record_,
  sideOfOverlap,
} from "./entity_rules";
import type { GroupHit, Settings } from "./entity_shared";
import { EntitySprite, type SpriteData } from "./entity_sprite";
import { type MoveResult, moveAgainstWalls } from "./entity_tiles";
import {
  checkpointEngine,
  collisionGrid,
  frameworkNotifier,
  gameData,
  gameSound,
  storyActive,
  weaponTable,
} from "./entity_world";

/** What the heroine needs of her use box. */
export interface UseBox {
  isReady(): boolean;
  startHit(weapon: WeaponRecord, hero: EntityHero): boolean;
  setImage(name: string): void;
}

/** What she needs of an enemy in her contact list. */
export interface ContactEnemy {
  hitValue(): number;
  setCollided(flag: boolean): void;
  getObjectType(): string | null;
  getCurrentAction(): string | null;
  getCurrentDirection(): string | null;
  setAnimation(first: string, next?: string): void;
}

export interface HeroData extends SpriteData {
  isDead: boolean;
  hit: number;
  maxHit: number;
  isHit: boolean;
  isHitTimestamp: number | null;
  hitTimestamp: number | null;
  neverDies: boolean;
  neverEmpty: boolean;
  imageIdx: number;
  cameraPos: { x: number; y: number };
  cameraFollow: boolean;
  enemies: object[];
  hostile: object[];
  autoHeal: boolean;
  ACTION: UseBox | null;
  flgActivated: boolean;
}

/** ms a hit window stays open */
export const HIT_WINDOW_MS = 3000;
/** ms of quiet before the heal */
export const HEAL_WAIT_MS = 10000;
export const HEAL_MS = 1000;
const ZOOM_MS = 300;
const ARROWS: readonly Direction[] = ["left", "right", "up", "down"];

function heroDefaults(): Partial<HeroData> {
  return {
    isDead: false,
    hit: 100,
    maxHit: 100,
    isHit: false,
    isHitTimestamp: null,
    hitTimestamp: null,
    imageIdx: 0,
    cameraFollow: true,
    enemies: [],
    hostile: [],
    autoHeal: true,
    ACTION: null,
    flgActivated: false,
  };
}

/** The side of a door she bumped, from the blocked axis (x first). */
function bumpSide(blockedX: number, blockedY: number): Direction {
  if (blockedX < 0) return "right";
  if (blockedX > 0) return "left";
  return blockedY < 0 ? "down" : "up";
}

export class EntityHero extends EntitySprite {
  declare data: HeroData;
  private healTween?: engine.Tween | null;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    Object.assign(data, heroDefaults());
    super(x, y, settings, data);
    const d = this.data;
    const g = gameData();
    d.cameraPos = { x: this.pos.x, y: this.pos.y };
    try {
      engine.follow(this);
    } catch (err) {
      console.error("The camera cannot follow the heroine:", err);
    }
    g.hero = this;
    d.objectType = "hero";
    d.neverDies = g.neverDies === true;
    d.neverEmpty = g.neverEmpty === true;
    if (this.settings.autoHeal !== undefined && this.settings.autoHeal !== null) d.autoHeal = this.settings.autoHeal === true;
    d.ACTION = this.makeUseBox(x, y);
    if (this.settings.changeImage !== false) this.changeImage();
    this.alwaysUpdate = true;
  }

  private makeUseBox(x: number, y: number): UseBox | null {
    if (!engine.hasKind("action")) {
      console.error("The kind action is not registered: the heroine has no use box");
      return null;
    }
    const box = engine.pullKind<UseBox & object>("action", x + 32, y, { name: "action", action: "hide", image: "action" });
    engine.addToWorld(box);
    return box;
  }

  override rePosition(x: number, y: number): void {
    this.pos.x = x;
    this.pos.y = y;
    this.data.cameraPos = { x, y };
  }

  stopCameraFollow(): void {
    this.data.cameraFollow = false;
  }

  startCameraFollow(): void {
    this.data.cameraFollow = true;
  }

  /** Tweens the camera point; answers the tween. */
  zoomCamera(x: number, y: number, onComplete?: () => void): engine.Tween {
    const tween = new engine.Tween(this.data.cameraPos)
      .to({ x, y }, { duration: ZOOM_MS })
      .easing(engine.Tween.Easing.Quadratic.InOut)
      .onComplete(() => onComplete?.());
    tween.start();
    return tween;
  }

  override eventGameActivated(): void {
    console.warn(`${this.name} eventGameActivated`);
    super.eventGameActivated();
  }

  /** The weapon by the weapon index: `weapon_a` at index 0, else `weapon_b`. */
  protected weapon(): { id: string | undefined; record: WeaponRecord | null } {
    const vars = (gameData().variables ?? {}) as Record_;
    const id = (this.data.imageIdx === 0 ? vars.weapon_a : vars.weapon_b) as string | undefined;
    return { id, record: this.weaponRecord(id) };
  }

  /** An unset weapon (the menu screens set none) is no weapon; an unknown one is logged. */
  protected weaponRecord(id: unknown): WeaponRecord | null {
    if (id === undefined || id === null || id === "") return null;
    const record = weaponTable()[String(id)];
    if (!record) console.error(`No weapon "${String(id)}"`);
    return record ?? null;
  }

  changeImage(): void {
    const record = this.weapon().record;
    if (!record) return;
    if (record.hero.image) this.setImage(record.hero.image);
    this.data.ACTION?.setImage(record.action.image);
  }

  changeWeapon(): void {
    const record = this.weapon().record;
    if (!record) return;
    const action = record.action as Partial<WeaponAction>;
    frameworkNotifier()?.("Switched to " + String(action.name), 3000);
    if (record.hero.image) this.setImage(record.hero.image);
    if (action.image) this.data.ACTION?.setImage(action.image);
    if (action.switchEffect) gameSound()?.playEffect(action.switchEffect);
    const dir = this.data.direction;
    if (dir) this.setAnimation("changeweapon" + dir, "stand" + dir);
  }

  getsHit(_side: unknown, hits: number): void {
    const d = this.data;
    const counter = d.neverDies ? d.hit : d.hit - Number(hits);
    // a hit stops a running heal, which would overwrite the damage
    this.healTween?.stop();
    this.healTween = null;
    if (counter <= 1) {
      this.alive = false;
    } else {
      engine.shake(10, 100);
      if (!d.isHit) {
        const dir = d.direction;
        if (dir) this.setAnimation("hit" + dir, "stand" + dir);
        this.phoneVibrateNow();
        this.eventGameHit();
        d.isHit = true;
        d.isHitTimestamp = engine.now();
      } else {
        if (d.autoHeal) d.hitTimestamp = engine.now();
        this.eventGameHit();
      }
    }
    d.hit = counter;
  }

  private heal(): void {
    const d = this.data;
    gameSound()?.playEffect("power_regain");
    d.hitTimestamp = null;
    const holder = { value: d.hit };
    const tween = new engine.Tween(holder)
      .to({ value: 100 }, { duration: HEAL_MS })
      .onUpdate(() => {
        d.hit = holder.value;
      })
      .onComplete(() => {
        d.hit = 100;
        if (this.healTween === tween) this.healTween = null;
      });
    this.healTween = tween;
    tween.start();
  }

  /** The arrow of a direction is held, and its control is on. */
  protected held(dir: Direction): boolean {
    const keys = gameData().controlKeys as Record<string, boolean> | undefined;
    return (keys?.[dir] ?? true) && engine.isKeyPressed(dir);
  }

  protected startWalk(dir: Direction): void {
    const d = this.data;
    this.setAnimation("walk" + dir);
    this.useWalkSpeed(dir);
    if (isHorizontal(dir)) d.target = { x: nextCellCoord(this.pos.x, dir), y: d.target.y };
    else d.target = { x: d.target.x, y: nextCellCoord(this.pos.y, dir) };
  }

  protected standStill(): void {
    if (this.data.direction) this.setAnimation("stand" + this.data.direction);
    this.useNoSpeed();
  }

  /** Whether this frame reads the keys: at most once per `kpDelay` ms. */
  protected keyRead(): boolean {
    const d = this.data;
    const now = engine.now();
    if (now - d.keyPressCounter <= Number(gameData().kpDelay ?? 10)) return false;
    d.keyPressCounter = now;
    return true;
  }

  /** Turns to an arrow that is not her facing; walks on with the arrow of her facing. */
  protected arrowPressed(arrow: Direction): void {
    if (arrow !== this.data.direction) this.setAnimation("turn" + arrow, "stand" + arrow);
    else this.startWalk(arrow);
  }

  /** On her walk's target cell: one more cell while the arrow of her facing is held, else she stands. */
  protected walkOn(): void {
    const d = this.data;
    const dir = d.direction;
    if (!dir) return;
    const onTarget = isHorizontal(dir) ? this.pos.x === d.target.x : this.pos.y === d.target.y;
    if (!onTarget) return;
    if (this.held(dir)) {
      if (isHorizontal(dir)) d.target.x = nextCellCoord(d.target.x, dir);
      else d.target.y = nextCellCoord(d.target.y, dir);
    } else this.standStill();
  }

  heroControls(): void {
    const d = this.data;
    const g = gameData();
    const read = this.keyRead();
    this.checkActionDirection();
    if (d.action === "stand") {
      if (this.vel.x !== 0 || this.vel.y !== 0) {
        console.error("The heroine was still moving while standing: she stops on her cell");
        this.useNoSpeed();
        this.pos.x = d.target.x;
        this.pos.y = d.target.y;
      }
      if (!read) return;
      const arrow = ARROWS.find((a) => this.held(a));
      if (arrow) {
        this.arrowPressed(arrow);
        return;
      }
      const keys = g.controlKeys as Record<string, boolean> | undefined;
      if (keys?.action_a === true && engine.isKeyPressed("action_a")) this.useAction();
      return;
    }
    if (d.action === "walk") this.walkOn();
  }

  /** The action key while standing: the use box goes one cell ahead. */
  private useAction(): void {
    const d = this.data;
    const box = d.ACTION;
    if (d.action !== "stand" || !box?.isReady()) return;
    const vars = (gameData().variables ?? {}) as Record_;
    const { id, record } = this.weapon();
    if (!record) return;
    if (id === vars.weapon_b) {
      const left = Number(vars.numProjectiles ?? 0);
      if (left <= 0) {
        checkpointEngine()?.notifyPlayer("It's empty!");
        if (d.imageIdx !== 0) {
          d.imageIdx = 0;
          this.changeWeapon();
        }
        return;
      }
      if (!d.neverEmpty) vars.numProjectiles = left - 1;
    }
    box.startHit(record, this);
  }

  /** This frame's move against the collision layer; a blocked move takes her back and stands her. */
  heroMovement(): MoveResult | null {
    const result = moveAgainstWalls(collisionGrid(), this.box(), this.vel.x, this.vel.y);
    this.pos.x = result.x;
    this.pos.y = result.y;
    if (result.blockedX !== 0 || result.blockedY !== 0) this.standStill();
    return result;
  }

  override updateGameMode(): boolean {
    const d = this.data;
    const now = engine.now();
    if (!d.flgActivated) {
      d.flgActivated = true;
      this.eventGameActivated();
    }
    if (d.isHit && d.isHitTimestamp !== null && now - d.isHitTimestamp > HIT_WINDOW_MS) d.isHit = false;
    if (d.autoHeal && d.hitTimestamp !== null && now - d.hitTimestamp > HEAL_WAIT_MS && d.hit < 100) this.heal();
    if (!this.alive) {
      if (!d.isDead) {
        d.isDead = true;
        this.vel = { x: 0, y: 0 };
        this.collidable = false;
        this.dieNow();
      }
      return false;
    }
    const walking = d.action === "walk";
    this.heroControls();
    const move = this.heroMovement();
    if (move && (move.blockedX !== 0 || move.blockedY !== 0) && move.tileType === "block") {
      gameData().heroCollisionHit = bumpSide(move.blockedX, move.blockedY);
      const weapon = this.weaponRecord(((gameData().variables ?? {}) as Record_).weapon_a);
      if (weapon) d.ACTION?.startHit(weapon, this);
    }
    if (d.action !== "jump") this.contactEnemies();
    if (this.vel.x === 0 && this.vel.y === 0) {
      if (walking) this.standStill();
      d.target = { x: nearestCell(this.pos.x), y: nearestCell(this.pos.y) };
    }
    return true;
  }

  private contactEnemies(): void {
    const hero = gameData().hero as EntityHero | undefined;
    const hits = this.collidesWithGroup((hero?.data.enemies ?? []) as never, true) as GroupHit[] | null;
    for (const hit of hits ?? []) {
      const side = sideOfOverlap(hit);
      gameData().heroCollisionHit = side;
      const enemy = hit.obj as unknown as ContactEnemy;
      if (enemy.getObjectType?.() !== "enemy") continue;
      enemy.setCollided(true);
      this.getsHit(side, enemy.hitValue());
      if (enemy.getCurrentAction() === "walk") {
        const dir = enemy.getCurrentDirection();
        enemy.setAnimation("action" + dir, "walk" + dir);
      }
    }
  }

  override updateLocal(): boolean {
    const d = this.data;
    d.flgHasLocalUpdate = true;
    if (storyActive()) {
      if (!this.alive) return false;
      if (d.currentMode !== "story") {
        d.currentMode = "story";
        // read from the playing animation: a walk started this frame counts
        this.checkActionDirection();
        if (d.action === "walk" && d.direction) this.setAnimation("stand" + d.direction);
        // a story never starts with her between two cells
        this.pos.x = d.target.x;
        this.pos.y = d.target.y;
        this.useNoSpeed();
      }
      return this.updateStoryMode();
    }
    d.currentMode = "game";
    return this.updateGameMode();
  }

  /** The framework's vibration: 300 ms on a phone, a jiggle of the page in the emulator. */
  phoneVibrateNow(): void {
    phoneVibrate();
  }
}
