// The forest's location table: the level ids by which the heroine arrives, the doors into the maze
// (each enters at the cell in front of the exit she came through), the door into the second cave,
// the look-at messages and the placement rows. Every arrival in the forest is dim.

import type { DoorRow, LocationRows, MessageRow } from "../shared/location_rows";
import { placement } from "../shared/placement";

const stories = [
  "Hotel_2_Forest",
  "Forest_2_Road",
  "Forest_2_Bridge",
  "Forest_2_Cave",
  "Cave_2_Forest",
  "Forest_2_Cave2",
  "Cave2_2_Forest",
] as const;

const doors: readonly DoorRow[] = [
  ["EnterForest", "mapload", { x: 3, y: 7, to: "forest", from: "road", direction: "up" }],
  ["LeaveBridgeUp", "mapload", { x: 8, y: 2, to: "forest", from: "bridge_up", direction: "left" }],
  ["LeaveBridgeDown", "mapload", { x: 10, y: 2, to: "forest", from: "bridge_down", direction: "right" }],
  ["LeaveForestCave", "mapload", { x: 11, y: 6, to: "forest", from: "cave", direction: "right" }],
  ["EnterCave2Entrance", "Entrance_2_Cave2", "forest", true],
  ["LeaveCave2Entrance", "mapload", { x: 0, y: 1, to: "forest", from: "cave2", direction: "down" }],
];

const messages: readonly MessageRow[] = [
  ["GoForestRoadLeft", "The road back to the hotel. There is no reason to go back now."],
  ["GoForestRoadRight", "The road goes on into the night. There is no reason to go there."],
  ["EnterForestCave", "A cave, black as pitch. There is no reason to go in there."],
  ["SeeTurnips", "A patch of wild turnips, their purple tops poking out of the earth."],
];

const placements = [
  placement("Hotel_2_Forest", null, 1, [[26, 6], [27, 7], [28, 8]], "right"),
  placement("Forest_2_Road", "forest", 25, 2, "down"),
  placement("Forest_2_Bridge", "right", 8, 2, "down"),
  placement("Forest_2_Bridge", "left", 8, 13, "up"),
  placement("Forest_2_Cave", "left", 31, 12, "left"),
  placement("Cave_2_Forest", "cave", 5, 4, "down"),
  placement("Forest_2_Cave2", "forest", 8, 7, "up"),
  placement("Cave2_2_Forest", "cave2", 8, 3, "down"),
];

export const FOREST_ROWS: LocationRows = {
  loaded: "************************Loaded FOREST location",
  stories,
  doors,
  whens: [],
  messages,
  placements,
  mode: "dim",
};
