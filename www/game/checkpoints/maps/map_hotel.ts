// The hotel's location table: its scenes, the doors between them (origins name the placement row
// that puts the heroine in front of the door she came through), the elevator's When-door, and the
// placement story. Every arrival in the hotel is in day mode.

import * as locations from "../shared/locations";
import { type Arrival, placement, placementStory } from "../shared/placement";
import { game, vars } from "../shared/script_context";

export const HOTEL_LOADED = "************************Loaded HOTEL location";

export const STORY_ROWS = [
  "Hotel_Lobby",
  "Hotel_Hall",
  "Back_Garden",
  "Front_Garden",
  "Hotel_Bedroom",
  "Hotel_Elevator",
  "Hotel_Bedroom2",
  "Dining_Room",
  "Garden_House",
  "Private_Quarters",
  "Forest_2_Hotel",
  "Cave_2_Hotel",
] as const;

/** checkpoint, destination, origin */
export const DOOR_ROWS: readonly (readonly [string, string, string])[] = [
  ["GoHotelStairsUpstairs", "Hotel_Hall", "lobby"],
  ["GoHotelStairsDownstairs", "Hotel_Lobby", "hall"],
  ["GoHotelBackGarden", "Back_Garden", "lobby"],
  ["GoInsideHotelBack", "Hotel_Lobby", "back_garden"],
  ["GoHotelFrontGarden", "Front_Garden", "lobby"],
  ["GoInsideHotelFront", "Hotel_Lobby", "front_garden"],
  ["GoToFrontGardenRightSide", "Front_Garden", "back_garden_left"],
  ["GoToBackGardenLeftSide", "Back_Garden", "front_garden_right"],
  ["GoToFrontGardenLeftSide", "Front_Garden", "back_garden_right"],
  ["GoToBackGardenRightSide", "Back_Garden", "front_garden_left"],
  ["GoRoom101", "Hotel_Bedroom", "hall"],
  ["ExitBedroom", "Hotel_Hall", "bedroom"],
  ["EnterBathroom", "Hotel_Bedroom", "bedroom_2_bathroom"],
  ["ExitBathroom", "Hotel_Bedroom", "bathroom_2_bedroom"],
  ["GoHotelElevatorUpstairs", "Hotel_Elevator", "lobby_2_hall"],
  ["GoHotelElevatorDownstairs", "Hotel_Elevator", "hall_2_lobby"],
  ["GoHotelResidentialQuarters", "Private_Quarters", "lobby"],
  ["ExitPrivateQuarters", "Hotel_Lobby", "private_quarters"],
  ["EnterPQBedroom", "Private_Quarters", "private_left"],
  ["EnterPQBathroom", "Private_Quarters", "private_right"],
  ["ExitPQBathroom", "Private_Quarters", "pq_bathroom"],
  ["ExitPQBedroom", "Private_Quarters", "pq_bedroom"],
  ["GoRoom102", "Hotel_Bedroom2", "hall"],
  ["ExitBedroom2", "Hotel_Hall", "bedroom2"],
  ["EnterBathroom2", "Hotel_Bedroom2", "bedroom_2_bathroom2"],
  ["ExitBathroom2", "Hotel_Bedroom2", "bathroom_2_bedroom2"],
  ["GoHotelDiningRoom", "Dining_Room", "lobby"],
  ["ExitDiningRoom", "Hotel_Lobby", "dining_room"],
  ["EnterKitchen", "Dining_Room", "diningroom_2_kitchen"],
  ["ExitKitchen", "Dining_Room", "kitchen_2_diningroom"],
  ["GoInsideGardenHouse", "Garden_House", "back_garden"],
  ["ExitGardenHouse", "Back_Garden", "garden_house"],
];

/** The elevator leads to the floor she did not come from. */
export const WHEN_ROWS: readonly (readonly [string, Record<string, string>])[] = [
  ["ExitElevator", { lobby_2_hall: "Hotel_Hall", hall_2_lobby: "Hotel_Lobby" }],
];

const stairs: Arrival = { sound: "walk_stairs_short" };
const door: Arrival = { sound: "door_open" };
const elevator: Arrival[] = [
  { sound: "elevator_bell", pause: 1000 },
  { sound: "elevator_door_open", pause: 1000 },
];
const leaveElevator = (notice: string): Arrival[] => [
  { notice },
  { sound: "elevator_bell", pause: 1000 },
  { sound: "elevator_door_open", pause: 1000, vibrate: true },
];

export const PLACEMENT_ROWS = [
  placement("Forest_2_Hotel", null, 39, [[6, 26], [7, 27], [8, 28]], "left"),
  placement("Hotel_Hall", "lobby", [[32, 32], [33, 33]], 7, "up", stairs),
  placement("Hotel_Lobby", "hall", [[32, 32], [33, 33]], 16, "down", stairs),
  placement("Back_Garden", "lobby", [[19, 20], [20, 19]], 11, "down", door),
  placement("Hotel_Lobby", "back_garden", [[19, 20], [20, 19]], 6, "down", door),
  placement("Front_Garden", "lobby", [[19, 19], [20, 20]], 11, "down", door),
  placement("Hotel_Lobby", "front_garden", [[19, 19], [20, 20]], 20, "up", door),
  placement("Front_Garden", "back_garden_left", [[7, 32], [8, 31], [9, 30]], 8, "down"),
  placement("Back_Garden", "front_garden_right", [[32, 7], [31, 8], [30, 9]], 8, "down"),
  placement("Front_Garden", "back_garden_right", [[32, 7], [31, 8], [30, 9]], 8, "down"),
  placement("Back_Garden", "front_garden_left", [[7, 32], [8, 31], [9, 30]], 8, "down"),
  placement("Hotel_Bedroom", "hall", 20, 25, "up", door),
  placement("Hotel_Hall", "bedroom", 26, 11, "down", door),
  placement("Hotel_Bedroom", "bedroom_2_bathroom", 17, 9, "right", door),
  placement("Hotel_Bedroom", "bathroom_2_bedroom", 16, 21, "right", door),
  placement("Hotel_Elevator", "hall_2_lobby", [[7, 8], [8, 9]], 5, "up", ...elevator),
  placement("Hotel_Elevator", "lobby_2_hall", [[7, 8], [8, 9]], 5, "up", ...elevator),
  placement("Hotel_Hall", "lobby_2_hall", [[8, 7], [9, 8]], 11, "down", ...leaveElevator("Going up")),
  placement("Hotel_Lobby", "hall_2_lobby", [[9, 8], [8, 7]], 18, "down", ...leaveElevator("Going down")),
  placement("Hotel_Bedroom2", "hall", 20, 25, "up", door),
  placement("Hotel_Hall", "bedroom2", 21, 11, "down", door),
  placement("Hotel_Bedroom2", "bedroom_2_bathroom2", 17, 9, "right", door),
  placement("Hotel_Bedroom2", "bathroom_2_bedroom2", 16, 21, "right", door),
  placement("Dining_Room", "lobby", [[11, 10], [12, 11]], 15, "up", door),
  placement("Hotel_Lobby", "dining_room", [[10, 12], [11, 11]], 14, "down", door),
  placement("Dining_Room", "diningroom_2_kitchen", 27, 11, "down", door),
  placement("Dining_Room", "kitchen_2_diningroom", 12, 9, "down", door),
  placement("Garden_House", "back_garden", 8, 15, "up", door),
  placement("Back_Garden", "garden_house", 32, 27, "down", door),
  placement("Private_Quarters", "lobby", [[27, 10], [28, 11]], 15, "up", door),
  placement("Hotel_Lobby", "private_quarters", [[10, 27], [11, 28]], 14, "down", door),
  placement("Private_Quarters", "private_left", 34, 11, "down", door),
  placement("Private_Quarters", "private_right", 25, 11, "down", door),
  placement("Private_Quarters", "pq_bathroom", 14, 9, "down", door),
  placement("Private_Quarters", "pq_bedroom", 7, 9, "down", door),
  placement("Cave_2_Hotel", null, 8, 13, "down"),
];

export function init(): void {
  locations.init();
  const g = game();
  for (const scene of STORY_ROWS) g.prepareStoryLocation(scene);
  for (const [id, destination, origin] of DOOR_ROWS) g.prepareCheckpointLocation(id, destination, origin);
  for (const [id, destinations] of WHEN_ROWS) g.prepareCheckpointLocationWhen(id, destinations);
  g.story["Main_Positions#Locations"] = placementStory(PLACEMENT_ROWS, (se) => {
    vars().screenMode = "day";
    se.screenDaymode();
  });
  console.log(HOTEL_LOADED);
}
