// The caves: the maze of the cave, its entrance, the stairs, the temple, and the second cave's entrance.

import type { StoryEngine } from "../../shared/script_context";
import * as entrance from "./cave/map_cave_entrance";
import * as caveMap from "./cave/map_cave_map";
import * as stairs from "./cave/map_cave_stairs";
import * as temple from "./cave/map_cave_temple";
import * as entrance2 from "./cave2/map_cave_entrance_2";
import { preparePlaces } from "./place_group";

export function prepare(se: StoryEngine): void {
  preparePlaces(3, [caveMap, entrance, stairs, temple, entrance2], se);
}
