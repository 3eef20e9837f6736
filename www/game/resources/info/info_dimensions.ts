// Frame size and anchor of every sized kind. A missing `size` or `anchor` leaves the entity's own
// value; anchors past 1 put the anchor below the frame on purpose (figures drawn above their cell).
import type { DimensionRecord } from "./info_types";

/**
 * Each kind stands in at most one row, so no order between rows matters; keep it so when adding a
 * name to a shared row. An anchor is a fraction of the frame: for a 48 pixel high figure, y 1.75
 * lies 84 pixels below the frame's top, which is 36 below its bottom edge, and the sleeping
 * sprite's 2.25 lies 60 below it. Size also decides how a picture is cut into animation frames, so
 * changing a width or height changes what the frame indices point at. `image32x48` hangs from its
 * top left corner, `image32x48_` stands on its bottom left one.
 */
export const dimensions: DimensionRecord[] = [
  { name: "hero", dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 1.0 } } },
  { name: "buddy", dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 0.55 } } },
  { name: ["action", "projectile"], dimension: { size: { width: 96, height: 96 } } },
  {
    name: ["trigger", "arrow_next", "next_minor_level", "next_major_level", "blocker", "checkpoint"],
    dimension: { size: { width: 32, height: 32 } },
  },
  {
    name: ["main", "left_sidekick", "right_sidekick", "follow_sidekick", "sprite", "ghost", "white_lady", "baby_demon", "snake"],
    dimension: { size: { width: 32, height: 48 }, anchor: { x: 0.5, y: 1.75 } },
  },
  { name: ["pyscho"], dimension: { size: { width: 32, height: 48 }, anchor: { x: 0.5, y: 1.75 } } },
  { name: ["child"], dimension: { size: { width: 24, height: 36 }, anchor: { x: 0.5, y: 1.75 } } },
  { name: ["book"], dimension: { size: { width: 207, height: 165 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: ["bright_light"], dimension: { size: { width: 192, height: 192 }, anchor: { x: 0.5, y: 1.0 } } },
  { name: ["sprite_sleeping"], dimension: { size: { width: 32, height: 48 }, anchor: { x: 0.5, y: 2.25 } } },
  { name: ["creature48x48"], dimension: { size: { width: 48, height: 48 }, anchor: { x: 0.0, y: 1.0 } } },
  { name: ["teddy_bear"], dimension: { anchor: { x: 0.5, y: 1.0 } } },
  { name: ["rocking_chair"], dimension: { size: { width: 32, height: 44 }, anchor: { x: 0.5, y: 1.0 } } },
  { name: ["image32x48"], dimension: { size: { width: 32, height: 48 }, anchor: { x: 0.0, y: 0.0 } } },
  { name: ["image32x48_"], dimension: { size: { width: 32, height: 48 }, anchor: { x: 0.0, y: 1.0 } } },
  { name: ["image32x64_"], dimension: { size: { width: 32, height: 64 }, anchor: { x: 0.0, y: 1.0 } } },
  { name: ["image128x128"], dimension: { size: { width: 128, height: 128 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: ["image192x192"], dimension: { size: { width: 192, height: 192 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: ["image96x96"], dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: "sparkles", dimension: { size: { width: 32, height: 96 }, anchor: { x: 0.5, y: 1.0 } } },
  { name: ["grave_cover"], dimension: { size: { width: 96, height: 96 } } },
  { name: ["crack"], dimension: { size: { width: 32, height: 32 } } },
  { name: "health", dimension: { size: { width: 60, height: 8 } } },
  { name: ["asteroid"], dimension: { size: { width: 96, height: 96 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: ["meteor"], dimension: { size: { width: 64, height: 64 }, anchor: { x: 0.5, y: 0.5 } } },
  { name: ["car"], dimension: { anchor: { x: 0.5, y: 1.0 } } },
  { name: ["thing"], dimension: { anchor: { x: 0.5, y: 1.0 } } },
];
