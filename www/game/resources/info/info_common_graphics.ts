// Pictures loaded once at start and never unloaded: pictures several kinds take by name, and the
// pictures of the two tilesets the maps name (collision layers, maze overview maps).
import type { LoaderEntry } from "./info_types";

export const commonGraphics: LoaderEntry[] = [
  { name: "action", type: "image", src: "game/resources/images/Action.png" },
  { name: "health", type: "image", src: "game/resources/images/Health.png" },
  { name: "blocker", type: "image", src: "game/resources/images/Blocker.png" },
  { name: "trigger", type: "image", src: "game/resources/images/Blocker.png" },
  { name: "sparkles", type: "image", src: "game/resources/images/Sparkles.png" },
  { name: "Checkpoint", type: "image", src: "game/resources/images/checkpoints/Animating_Star_2.png" },
  { name: "Arrow_Right", type: "image", src: "game/resources/images/checkpoints/Arrow_Right.png" },
  { name: "Arrow_Left", type: "image", src: "game/resources/images/checkpoints/Arrow_Left.png" },
  { name: "Arrow_Up", type: "image", src: "game/resources/images/checkpoints/Arrow_Up.png" },
  { name: "Arrow_Down", type: "image", src: "game/resources/images/checkpoints/Arrow_Down.png" },
  { name: "metatiles32x32", type: "image", src: "game/resources/maps/tiles/metatiles32x32.png" },
  { name: "map_metatiles32x32", type: "image", src: "game/resources/maps/tiles/map_metatiles32x32.png" },
];
