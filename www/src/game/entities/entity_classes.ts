// The entity classes the game object registers under kind names.

import type { EntityClasses } from "../game_contracts";
import { EntityAction } from "./entity_action";
import { EntityBuddy } from "./entity_buddy";
import { EntityCheckpoint } from "./entity_checkpoint";
import { EntityEnemy } from "./entity_enemy";
import { EntityFighter } from "./entity_fighter";
import { EntityGunman } from "./entity_gunman";
import { EntityHealth } from "./entity_health";
import { EntityHero } from "./entity_hero";
import { EntityProjectile } from "./entity_projectile";
import { EntitySprite } from "./entity_sprite";

/**
 * Re-exports ten entity classes under one import path and gathers the same ten in a lookup table
 * keyed by class name.
 */
export {
  EntityAction,
  EntityBuddy,
  EntityCheckpoint,
  EntityEnemy,
  EntityFighter,
  EntityGunman,
  EntityHealth,
  EntityHero,
  EntityProjectile,
  EntitySprite,
};

/**
 * The satisfies check makes the compiler reject a missing or mismatched class, GameHUD excepted,
 * while the table keeps each class's own exact type.
 */
export const ENTITY_CLASSES = {
  EntitySprite,
  EntityHero,
  EntityFighter,
  EntityBuddy,
  EntityEnemy,
  EntityGunman,
  EntityAction,
  EntityProjectile,
  EntityCheckpoint,
  EntityHealth,
} satisfies Omit<EntityClasses, "GameHUD">;
