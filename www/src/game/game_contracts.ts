// What the game shell uses of the entities, the play-script runtime and the story content: the
// types the game object compiles against (the script engines' own types live in engines/).

/** Every entity class is made by the pool with a position in pixels and its settings. */
export type EntityClass = new (x: number, y: number, settings: Record<string, unknown>) => object;

/** The entity classes the game object registers under kind names. */
export const ENTITY_CLASS_NAMES = [
  "EntitySprite",
  "EntityHero",
  "EntityFighter",
  "EntityBuddy",
  "EntityEnemy",
  "EntityGunman",
  "EntityAction",
  "EntityProjectile",
  "EntityCheckpoint",
  "EntityHealth",
  "GameHUD",
] as const;
export type EntityClassName = (typeof ENTITY_CLASS_NAMES)[number];
export type EntityClasses = Record<EntityClassName, EntityClass>;

export type Direction = "left" | "right" | "up" | "down";

/** The heroine as the HUD and the saving scripts read her. */
export interface HeroLike {
  pos: { x: number; y: number };
  getCurrentDirection(): Direction;
}

/**
 * Operations the play-script runtime attaches to the game object at every part-script `init`; each
 * script module declares its own here by declaration merging.
 */
export interface PlayRuntimeOps {}

/** A play-script or story-content module: `init` (content: `prepare`) registers its scripts again. */
export interface ScriptModule {
  init?(): void;
  prepare?(): void;
}
