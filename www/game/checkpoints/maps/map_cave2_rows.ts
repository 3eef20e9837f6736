// The second cave's location table: the way back to the forest, the door into its tunnels and the
// placement rows. It sets no screen mode: the heroine keeps the one she brought along.

import type { DoorRow, LocationRows } from "../shared/location_rows";
import { placement } from "../shared/placement";

const doors: readonly DoorRow[] = [
  ["LeaveCave2South", "Cave2_2_Forest", "cave2", true],
  ["EnterCave2North", "mapload", { x: 8, y: 7, to: "cave2", from: "entrance2", direction: "up" }],
];

const placements = [placement("Entrance_2_Cave2", "forest", 8, 7, "up"), placement("Cave2_2_Entrance", "cave2", 8, 2, "down")];

export const CAVE2_ROWS: LocationRows = {
  loaded: "************************Loaded CAVE location",
  stories: ["Entrance_2_Cave2", "Cave2_2_Entrance"],
  doors,
  whens: [],
  messages: [],
  placements,
};
