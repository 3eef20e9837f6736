// The forest: the road, the maze of the woods, the cave in the forest and the bridge.

import type { StoryEngine } from "../../shared/script_context";
import * as bridge from "./forest/map_forest_bridge";
import * as forestCave from "./forest/map_forest_cave";
import * as forestMap from "./forest/map_forest_map";
import * as road from "./forest/map_forest_road";
import { preparePlaces } from "./place_group";

export function prepare(se: StoryEngine): void {
  preparePlaces(2, [road, forestMap, forestCave, bridge], se);
}
