// Stand-ins for the entity classes and the HUD until their modules exist: each kind places an empty,
// invisible object and logs once. Replace an entry here by the real class when it lands.

import { Renderable } from "../platform/engine";
import type { EntityClass, EntityClassName, EntityClasses } from "./game_contracts";

const logged = new Set<string>();

function standIn(className: EntityClassName): EntityClass {
  return class extends Renderable {
    data: Record<string, unknown> = { showControls: false };
    constructor(x: number, y: number, settings: Record<string, unknown> = {}) {
      super(x, y, Number(settings.width) || 32, Number(settings.height) || 32);
      const kind = String(settings.name ?? className);
      if (!logged.has(kind)) {
        logged.add(kind);
        console.warn(`${className} is a stand-in: kind ${kind} places an empty object`);
      }
    }
    override draw(): void {}
  } as unknown as EntityClass;
}

export const STAND_IN_CLASSES: EntityClasses = {
  EntitySprite: standIn("EntitySprite"),
  EntityHero: standIn("EntityHero"),
  EntityFighter: standIn("EntityFighter"),
  EntityBuddy: standIn("EntityBuddy"),
  EntityEnemy: standIn("EntityEnemy"),
  EntityGunman: standIn("EntityGunman"),
  EntityAction: standIn("EntityAction"),
  EntityProjectile: standIn("EntityProjectile"),
  EntityCheckpoint: standIn("EntityCheckpoint"),
  EntityHealth: standIn("EntityHealth"),
  GameHUD: standIn("GameHUD"),
};
