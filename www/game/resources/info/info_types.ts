// Types of the game's data tables, and the kind names those tables key their rows by.

/** Every kind that has a row in a kind table; kinds compare exactly (`image32x48` and `image32x48_` differ). */
export const KIND_NAMES = [
  "hero",
  "buddy",
  "action",
  "projectile",
  "checkpoint",
  "next_minor_level",
  "next_major_level",
  "trigger",
  "arrow_next",
  "blocker",
  "health",
  "main",
  "left_sidekick",
  "right_sidekick",
  "follow_sidekick",
  "sprite",
  "sprite_sleeping",
  "pyscho",
  "ghost",
  "child",
  "aswang",
  "baby_demon",
  "white_lady",
  "snake",
  "statue",
  "book",
  "bright_light",
  "creature48x48",
  "teddy_bear",
  "truck",
  "car",
  "thing",
  "rocking_chair",
  "image32x48",
  "image32x48_",
  "image32x64",
  "image32x64_",
  "image96x96",
  "image128x128",
  "image192x192",
  "sparkles",
  "grave_cover",
  "crack",
  "asteroid",
  "meteor",
] as const;
export type KindName = (typeof KIND_NAMES)[number];

/** One kind, or several kinds that share the record. */
export type KindNames = KindName | KindName[];

export interface AnimationAction {
  id: string;
  /** indices into the picture cut in frames of the kind's size, numbered from 0 */
  frames: number[];
}

export interface AnimationRecord {
  name: KindNames;
  actions: AnimationAction[];
}

export interface FrameSize {
  width: number;
  height: number;
}

/** Fractions of the frame; values past 1 (1.75, 2.25) are meant as they stand. */
export interface Anchor {
  x: number;
  y: number;
}

export interface Dimension {
  size?: FrameSize;
  anchor?: Anchor;
}

export interface DimensionRecord {
  name: KindNames;
  dimension: Dimension;
}

/** Entity settings a row may force (map properties and script settings use the same keys). */
export interface KindSettings {
  checkpointDies?: string;
  checkpointGetsHit?: string;
  image?: string;
  action?: string;
  animation?: KindName;
  checkpoint?: string;
  /** pixels per frame */
  walkSpeed?: number;
  // a companion's goal cell relative to the heroine's, per facing (cells; x right, y down)
  left_x?: number;
  left_y?: number;
  right_x?: number;
  right_y?: number;
  up_x?: number;
  up_y?: number;
  down_x?: number;
  down_y?: number;
}

/** Per-instance entity state a row may force. */
export interface KindData {
  zIndexFactor?: number;
  objectType?: "trigger" | "object";
  flgRemove?: boolean;
  /** health points */
  hit?: number;
  maxHit?: number;
  hitValue?: number;
  /** cells walked of a planned path before the next plan */
  pathMax?: number;
  walkSpeedFactor?: number;
  flgRotateWhenDead?: boolean;
  flgRemoveWhenDead?: boolean;
  flgIsBoss?: boolean;
  flgCountAsEnemy?: boolean;
}

export interface DefaultSettingsRow {
  settings: KindSettings;
  data: KindData;
}

/** The unit of the engine's preloader; "audio" sources name the folder, ending in "/". */
export interface LoaderEntry {
  name: string;
  type: "image" | "tmx" | "audio";
  src: string;
}

export interface Point {
  x: number;
  y: number;
}

export type Facing = "left" | "right" | "up" | "down";

/** How a weapon's box is placed for one facing of the launcher. */
export interface WeaponLaunch {
  /** pixels added to the launcher's position */
  incr: Point;
  anchor: Anchor;
  /** pixels per frame */
  vel: Point;
}

export interface WeaponAction {
  image: string;
  effect: string | null;
  hitEffect: string | null;
  missEffect: string | null;
  /** health points the launched box takes */
  hitValue: number;
  /** cells */
  hitRadius: number;
  /** shown as "Switched to " and the name */
  name: string;
  switchEffect: string | null;
  hasProjectiles: boolean;
  /** side of the square collision box, pixels */
  startSize: number;
}

/** A weapon that is only shown: no launch records, no sounds, no name. */
export interface IdleWeapon {
  hero: { image: string | null };
  action: { image: string };
}

export interface LaunchWeapon {
  /** the heroine's picture while it is selected; null keeps her own */
  hero: { image: string | null };
  action: WeaponAction;
  left: WeaponLaunch;
  right: WeaponLaunch;
  up: WeaponLaunch;
  down: WeaponLaunch;
}

export type WeaponRecord = IdleWeapon | LaunchWeapon;

/** Screams of one enemy kind, played in turn; index and time stamp change in place. */
export interface ScreamRecord {
  scream: string[];
  screamIdx: number;
  /** engine ms at which the last sound started */
  lastScreamTimestamp: number | null;
  /** ms after a start during which no other sound of the record starts */
  maxInterval: number;
}

export interface GroanRecord {
  groan: string[];
  groanIdx: number;
  lastGroanTimestamp: number | null;
  maxInterval: number;
}

/** Where a map id's scene comes from; `src` and `map` both null mark a saved-game slot. */
export interface CheckpointSource {
  /** play-script module below the checkpoints folder, without extension */
  src: string | null;
  /** first map shown: a "tmx" entry of the group */
  map: string | null;
  mapLoad?: LoadGroupName;
}

export type LoadGroupName = "ready" | "over" | "end" | "Hotel" | "Forest" | "Cave" | "Cave2" | "End_Scene_Sacrifice";

/** One generated sound-table row: `durs` is seconds, six decimals. */
export interface SoundRecord {
  src: string;
  durs: number;
}
