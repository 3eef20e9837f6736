// The hotel's gardens: the back garden, the garden house and the front garden.

import type { StoryEngine } from "../../shared/script_context";
import * as backGarden from "./hotel/map_back_garden";
import * as frontGarden from "./hotel/map_front_garden";
import * as gardenHouse from "./hotel/map_garden_house";
import { preparePlaces } from "./place_group";

export function prepare(se: StoryEngine): void {
  preparePlaces(0, [backGarden, gardenHouse, frontGarden], se);
}
