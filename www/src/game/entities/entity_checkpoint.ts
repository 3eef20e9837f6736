// Map objects: doors, walls, look-at and pick-up objects, triggers and level arrows. Blockers,
// triggers and solid objects stamp their cells into the collision layer (tile 1, doors and
// triggers tile 5) and take the stamp away when they leave; the use box makes them run their script.

import { type Record_, type StampRect, stampRect, TILE } from "./entity_rules";
import { EntityShared, type Settings, type SharedData } from "./entity_shared";
import { BLOCK_TILE, clearCells, SOLID_TILE, type StampMemory, stampCells, type TileGrid } from "./entity_tiles";
import { checkpointEngine, collisionGrid, runScript } from "./entity_world";

/**
 * The constructor turns the settings into flags, a collision box and, for types that hold cells, a
 * stamp rectangle kept in the tile_ settings. The collision layer may not exist yet at that point,
 * so updateGameMode tries the stamp again for blockers and triggers. After that flgActive gates
 * the work: it decides whether the update and checkpoint scripts run and whether the object blocks
 * passage. onDestroyEvent ends the cycle with the last script, the exit from the group and the
 * clearing of the cells.
 */
export interface CheckpointData extends SharedData {
  flgCollided: boolean;
  flgActive: boolean;
  objectType: string;
  flgTouched: boolean;
  flgReset: boolean;
  flgRemove: boolean;
  flgSetTile: boolean;
}

/**
 * Tells an unset setting from one set to false, 0 or an empty string, which a plain truth test
 * would mix up.
 */
const has = (v: unknown): boolean => v !== undefined && v !== null;

export class EntityCheckpoint extends EntityShared {
  declare data: CheckpointData;
  /** the layer the stamp was written into, and what it wrote over */
  private stampGrid?: TileGrid | null;
  private stampMemory?: StampMemory | null;

  constructor(x: number, y: number, settings: Settings | undefined, data: Record_ = {}) {
    const kind = String(settings?.name ?? "");
    // These defaults overwrite the same keys in a data object passed by the caller, so only the
    // settings read after super() can change them.
    Object.assign(data, {
      flgCollided: false,
      flgActive: true,
      objectType: kind,
      flgTouched: false,
      flgReset: false,
      flgRemove: true,
      flgSetTile: false,
    });
    super(x, y, settings, data);
    const s = this.settings;
    const d = this.data;
    // Only the boolean true switches these flags on; a string "true" counts as set and turns the
    // flag off.
    if (has(s.reset)) d.flgReset = s.reset === true;
    if (has(s.remove)) d.flgRemove = s.remove === true;
    if (has(s.active)) d.flgActive = s.active === true;
    const type = d.objectType;
    const width = Number(s.width) || TILE;
    const height = Number(s.height) || TILE;
    if (type === "object" || type === "checkpoint") {
      this.setBox(TILE, TILE);
      // The mere presence of the active setting makes the picture transparent, whether it is true
      // or false. activate() brings the opacity back to 1.
      if (has(s.active)) this.setPictureOpacity(0);
    } else if (type === "trigger") {
      this.setBox(width, height);
      if (has(s.active)) this.setPictureOpacity(0);
    }
    if (this.stamps()) {
      this.setBox(width, height);
      // The stamp's place is fixed here from the starting position; moving the entity later does
      // not move its cells.
      s.blocker_x = x;
      s.blocker_y = y;
      const rect = stampRect(Number(x), Number(y), width, height);
      const door = s.door === true;
      // The type is tested before the door flag: a blocker with door true gets BLOCK_TILE, while a
      // solid object with door true still gets SOLID_TILE.
      const tile = type === "trigger" ? BLOCK_TILE : type === "object" ? SOLID_TILE : door ? BLOCK_TILE : SOLID_TILE;
      s.tile_tileId = tile;
      s.tile_coordx = rect.col;
      s.tile_coordy = rect.row;
      s.tile_tileWidth = rect.cols;
      s.tile_tileHeight = rect.rows;
      // Without a layer flgSetTile stays false, which is what makes the first updateGameMode of a
      // blocker or trigger call setTile again.
      if (collisionGrid()) this.setTile();
      else console.error(`!!!!There is no collision map yet for this [${type}]`);
    }
    if (typeof s.action === "string") this.setAnimation(s.action);
    // Only false hides the entity; unset or null leaves the visibility that super() gave it.
    if (has(s.visible)) this.visible = s.visible !== false;
  }

  /** Blockers (unless not solid), every trigger, and solid objects hold cells of the collision layer. */
  private stamps(): boolean {
    const type = this.data.objectType;
    const s = this.settings;
    return (type === "blocker" && s.isSolid !== false) || type === "trigger" || (type === "object" && s.isSolid === true);
  }

  private setBox(width: number, height: number): void {
    this.collisionBox = { x: 0, y: 0, width, height };
    this.resize(width, height);
  }

  /**
   * Rebuilds the stamp from the settings the constructor wrote. Null means no tile id was
   * recorded, as for a blocker with isSolid false.
   */
  private rect(): { rect: StampRect; tile: number } | null {
    const s = this.settings;
    if (!has(s.tile_tileId)) return null;
    return {
      rect: {
        col: Number(s.tile_coordx),
        row: Number(s.tile_coordy),
        cols: Number(s.tile_tileWidth),
        rows: Number(s.tile_tileHeight),
      },
      tile: Number(s.tile_tileId),
    };
  }

  override show(): void {
    this.visible = true;
    this.isDirty = true;
  }

  override hide(): void {
    this.visible = false;
    this.isDirty = true;
  }

  remove(): void {
    if (this.data.flgRemove) this.removeFromWorld();
  }

  isActive(): boolean {
    return this.data.flgActive;
  }
  isDoor(): boolean {
    return this.settings.door === true;
  }
  getObjectType(): string {
    return this.data.objectType;
  }
  setTouched(flag: boolean): void {
    this.data.flgTouched = flag;
  }

  activate(): void {
    if (this.renderable) this.setPictureOpacity(1);
    this.data.flgActive = true;
    runScript(this.settings.checkpointActivated, this);
  }

  deactivate(): void {
    if (this.renderable) this.setPictureOpacity(0);
    this.data.flgActive = false;
    runScript(this.settings.checkpointDeactivated, this);
  }

  /**
   * True once the object is dead or inactive; only one both alive and active holds others back.
   */
  allowPassThrough(): boolean {
    return !(this.alive && this.data.flgActive);
  }

  override onDestroyEvent(): void {
    // The script runs first, while the object still belongs to its group and its cells are still
    // stamped.
    runScript(this.settings.checkpointDestroyed, this);
    const group = this.settings.group;
    if (has(group)) checkpointEngine()?.removeFromGroup(String(group), this);
    const type = this.data.objectType;
    if (type === "blocker" || type === "trigger" || (type === "object" && this.settings.isSolid === true)) this.clearTile();
  }

  runCheckPointUpdate(): void {
    if (this.data.flgActive) runScript(this.settings.checkpointUpdate, this);
  }

  runCheckPoint(): void {
    // The update script may call deactivate(), so flgActive is read again afterwards, before the
    // main script runs.
    this.runCheckPointUpdate();
    const id = this.settings.checkpoint;
    if (!has(id) || !this.data.flgActive) return;
    if (this.data.objectType === "object") console.warn(">>>>>>>>>>> Object was hit!");
    runScript(id, this);
  }

  /** Takes the stamp away: cells still holding it get back what they held before. */
  clearTile(): void {
    const stamp = this.rect();
    // The grid that was written is preferred, because collisionGrid() may return a different one
    // by the time the stamp is taken away.
    const grid = this.stampGrid ?? collisionGrid();
    if (!grid) {
      console.error(`!!!!There is no collision map yet for this [${this.data.objectType}]`);
      return;
    }
    if (!stamp) return;
    clearCells(grid, stamp.rect, stamp.tile, this.stampGrid ? (this.stampMemory ?? null) : null);
    this.stampGrid = null;
    this.stampMemory = null;
  }

  setTile(): void {
    const grid = collisionGrid();
    const stamp = this.rect();
    if (!grid) console.error(`!!!!There is no collision map yet for this [${this.data.objectType}]`);
    else if (stamp) {
      this.stampMemory = stampCells(grid, stamp.rect, stamp.tile);
      this.stampGrid = grid;
    }
    // Set even when nothing was stamped, so updateGameMode makes this call at most once for each
    // object.
    this.data.flgSetTile = true;
  }

  override updateGameMode(): boolean {
    const d = this.data;
    if ((d.objectType === "blocker" || d.objectType === "trigger") && !d.flgSetTile) this.setTile();
    // Without flgReset a touched object stays touched; with it the mark lasts until the next game
    // mode update.
    if (d.flgTouched && d.flgReset) {
      console.log("Checkpoint ready to be touched again");
      d.flgTouched = false;
    }
    return this.visible && d.flgActive;
  }

  /**
   * Unlike game mode this ignores visibility, so a hidden but active object still answers true.
   */
  override updateStoryMode(): boolean {
    return this.data.flgActive;
  }
}
