// The hotel's rooms: the lobby, Room 102, the hall, the dining room, Room 101 and the private quarters.

import type { StoryEngine } from "../../shared/script_context";
import * as diningRoom from "./hotel/map_dining_room";
import * as bedroom from "./hotel/map_hotel_bedroom";
import * as bedroom2 from "./hotel/map_hotel_bedroom2";
import * as hall from "./hotel/map_hotel_hall";
import * as lobby from "./hotel/map_hotel_lobby";
import * as privateQuarters from "./hotel/map_private_quarters";
import { preparePlaces } from "./place_group";

export function prepare(se: StoryEngine): void {
  preparePlaces(1, [lobby, bedroom2, hall, diningRoom, bedroom, privateQuarters], se);
}
