// Weapon records by weapon id: the heroine's picture while selected, her use box, and where the box
// is placed for each facing. "none" stands for no weapon and is never launched.
import type { WeaponRecord } from "./info_types";

/**
 * `weapons` is keyed by this union, so adding an id here forces a record there.
 */
export type WeaponId = "none" | "default" | "shovel" | "bug_spray";

/**
 * `none` has no facing records, so code must tell the two record shapes apart before reading
 * `left` or `hitRadius`. For the others, `incr` moves the box by 32 pixels, its own `startSize`,
 * towards the facing, with y growing downwards: a launcher at (160, 96) places it at (128, 96)
 * facing left and at (160, 64) facing up. With zero `vel` the box has no speed of its own. Anchor
 * y 0.75 instead of 0.5 sets the frame a quarter of its height higher on the same point. Change
 * `startSize` and `incr` together, or the box will overlap the launcher's spot or leave a gap.
 */
export const weapons: Record<WeaponId, WeaponRecord> = {
  none: { hero: { image: null }, action: { image: "action" } },
  default: {
    hero: { image: null },
    action: {
      image: "action",
      effect: null,
      hitEffect: null,
      missEffect: "sound15",
      hitValue: 1,
      hitRadius: 0,
      name: "default",
      switchEffect: null,
      hasProjectiles: false,
      startSize: 32,
    },
    left: { incr: { x: -32, y: 0 }, anchor: { x: 0.5, y: 0.5 }, vel: { x: 0, y: 0 } },
    right: { incr: { x: 32, y: 0 }, anchor: { x: 0.5, y: 0.5 }, vel: { x: 0, y: 0 } },
    up: { incr: { x: 0, y: -32 }, anchor: { x: 0.5, y: 0.5 }, vel: { x: 0, y: 0 } },
    down: { incr: { x: 0, y: 32 }, anchor: { x: 0.5, y: 0.5 }, vel: { x: 0, y: 0 } },
  },
  shovel: {
    hero: { image: "Main_Shovel" },
    action: {
      image: "Swoosh",
      effect: "swoosh",
      hitEffect: "enemy_hit",
      missEffect: "swoosh",
      hitValue: 3,
      hitRadius: 0,
      name: "shovel",
      switchEffect: null,
      hasProjectiles: false,
      startSize: 32,
    },
    left: { incr: { x: -32, y: 0 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    right: { incr: { x: 32, y: 0 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    up: { incr: { x: 0, y: -32 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    down: { incr: { x: 0, y: 32 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
  },
  bug_spray: {
    hero: { image: "Main_Bug_Spray" },
    action: {
      image: "Fire_Spray",
      effect: "flame_blast",
      hitEffect: "enemy_hit",
      missEffect: "flame_blast",
      hitValue: 3,
      hitRadius: 0,
      name: "bug spray",
      switchEffect: null,
      hasProjectiles: false,
      startSize: 32,
    },
    left: { incr: { x: -32, y: 0 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    right: { incr: { x: 32, y: 0 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    up: { incr: { x: 0, y: -32 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
    down: { incr: { x: 0, y: 32 }, anchor: { x: 0.5, y: 0.75 }, vel: { x: 0, y: 0 } },
  },
};

