// The cave's location table: the level ids by which the heroine arrives, the way back to the
// forest, the doors into the tunnels, the look-at messages and the placement rows, each with its
// screen mode: the flash spot around the heroine, and total darkness in the entrance hall until the
// flashlight has been used.

import type { DoorRow, LocationRows, MessageRow } from "../shared/location_rows";
import { type ModeRule, type PlacementRow, placement } from "../shared/placement";

const stories = ["Entrance_2_Cave", "Cave_2_Entrance", "Cave_2_Temple", "Cave_2_Stairs", "Hotel_2_Cave"] as const;

const doors: readonly DoorRow[] = [
  ["LeaveCaveEntrance", "Cave_2_Forest", "cave", true],
  ["EnterCaveEntrance", "mapload", { x: 3, y: 7, to: "cave", from: "entrance", direction: "up" }],
  ["LeaveCaveTempleEntrance", "mapload", { x: 13, y: 7, to: "cave", from: "temple", direction: "up" }],
  ["LeaveCaveStairs", "mapload", { x: 13, y: 0, to: "cave", from: "stairs", direction: "down" }],
];

const messages: readonly MessageRow[] = [
  ["SeeCaveTempleStatueA", "A stone figure with horns. Its eyes are two red stones."],
  ["SeeCaveTempleStatueB", "A horned statue on a plinth. Its red eyes seem to watch you."],
  ["SeeCaveTempleStatueC", "A horned statue. In the gloom its red eyes almost glow."],
  ["SeeCaveTempleBloodyTable", "A stone altar with a pool of blood on it."],
  ["SeeCaveStairsStatueA", "A horned statue watches over the stairs."],
  ["SeeCaveStairsStatueB", "A horned statue. Its red eyes stare up the stairs."],
  ["FallDownLeft", "Careful! On the left the stairs drop away into the dark."],
  ["FallDownRight", "Careful! On the right the stairs drop away into the dark."],
  ["ExitCaveStairs", "There is no reason to go up there."],
];

const lit = (row: PlacementRow, mode: ModeRule = "flashspot"): PlacementRow => ({ ...row, mode });

const placements = [
  lit(placement("Entrance_2_Cave", "forest", 8, 7, "up"), { untilDone: "useFlashlight", mode: "dark", done: "flashspot" }),
  lit(placement("Cave_2_Entrance", "cave", 8, 2, "down")),
  lit(placement("Cave_2_Temple", "cave", 8, 15, "up")),
  lit(placement("Cave_2_Stairs", "cave", 8, 16, "up")),
  lit(placement("Hotel_2_Cave", null, 8, 1, "down")),
];

export const CAVE_ROWS: LocationRows = {
  loaded: "************************Loaded CAVE location",
  stories,
  doors,
  whens: [],
  messages,
  placements,
};
