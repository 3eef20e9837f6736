// The entity classes the game object registers under kind names (the rest are still stand-ins).

import type { EntityClasses } from "../game_contracts";
import { EntityAction } from "./entity_action";
import { EntityCheckpoint } from "./entity_checkpoint";
import { EntityHealth } from "./entity_health";
import { EntityHero } from "./entity_hero";
import { EntitySprite } from "./entity_sprite";

export { EntityAction, EntityCheckpoint, EntityHealth, EntityHero, EntitySprite };

export const ENTITY_CLASSES = {
  EntitySprite,
  EntityHero,
  EntityAction,
  EntityCheckpoint,
  EntityHealth,
} satisfies Partial<EntityClasses>;
