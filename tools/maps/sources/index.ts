// Every location map source, in the order of the load groups.
import { backGarden } from "./back_garden";
import { bedroom101, bedroom102 } from "./bedrooms";
import { caveEntrance, caveEntrance2, caveStairs, caveTemple } from "./caves";
import { diningRoom } from "./dining_room";
import { elevator } from "./elevator";
import { forestBridge } from "./forest_bridge";
import { forestCave, forestCave2 } from "./forest_caves";
import { forestRoad } from "./forest_road";
import { frontGarden } from "./front_garden";
import { gardenHouse } from "./garden_house";
import { hall } from "./hall";
import { lobby } from "./lobby";
import { privateQuarters } from "./private_quarters";

/**
 * This order is independent of the imports, which are sorted by file name: the two bedrooms come
 * from one module but have the elevator between them here. A new map has to be imported and also
 * listed, since exporting it from its own file does not add it.
 */
export const locationSources = [
  lobby,
  hall,
  backGarden,
  frontGarden,
  bedroom101,
  elevator,
  bedroom102,
  diningRoom,
  gardenHouse,
  privateQuarters,
  forestRoad,
  forestCave,
  forestBridge,
  forestCave2,
  caveEntrance,
  caveTemple,
  caveStairs,
  caveEntrance2,
];
