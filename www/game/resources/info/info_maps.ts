// Load groups: the maps and pictures preloaded together for the scenes of one part of the game.
// The place groups end with their location list appended in place, so a group holds the location
// list's own entry records. No group holds an always-loaded picture name.
import type { LoaderEntry, LoadGroupName } from "./info_types";

/**
 * These folders must end in a slash, because the helpers below join them to the file name by plain
 * concatenation.
 */
const MAPS = "game/resources/maps/";
const TILES = "game/resources/maps/tiles/";
const IMAGES = "game/resources/images/";

/**
 * The file is given with its extension here, while `tile` and `figure` add ".png" themselves.
 */
const map = (name: string, file: string): LoaderEntry => ({ name, type: "tmx", src: MAPS + file });
/**
 * Without a second argument the name doubles as the file name. `tile("scene", "main_menu")` gives
 * the name "scene" and the source "game/resources/maps/tiles/main_menu.png"; the file part may
 * also hold a subfolder, as the maze pictures do.
 */
const tile = (name: string, file = name): LoaderEntry => ({ name, type: "image", src: TILES + file + ".png" });
/**
 * The name is what the game asks for, and the file may differ: `figure("goodguys", "Main",
 * "Laura")` loads "game/resources/images/goodguys/Laura.png" as "Main". The folder union turns a
 * misspelled folder into a compile error.
 */
const figure = (folder: "goodguys" | "badguys" | "objects", name: string, file = name): LoaderEntry => ({
  name,
  type: "image",
  src: `${IMAGES}${folder}/${file}.png`,
});

/** Maze overview (cells name their open sides), the one room screen, and the room's overlays. */
const mazeBlock = (overview: string, room: string, folder: "forest" | "cave"): LoaderEntry[] => [
  map("mapload", overview),
  map("maptile", room),
  tile("maptile_open"),
  tile("maptile", `${folder}/maptile`),
  ...["south_open", "south_close", "north_open", "north_close", "east_close", "west_close"].map((side) =>
    tile(side, `${folder}/${side}`),
  ),
];

/**
 * A map and its picture may share a name, as "Hotel_Lobby" does, so an entry is identified by type
 * and name together. Other pairs differ, such as the map "Hotel_Hall" and the picture
 * "Hotel_Hall_1st".
 */
const hotelList: LoaderEntry[] = [
  tile("Blank"),
  map("Hotel_Lobby", "qm_map_lobby.tmx"),
  tile("Hotel_Lobby"),
  map("Hotel_Hall", "qm_map_hall.tmx"),
  tile("Hotel_Hall_1st"),
  map("Back_Garden", "qm_map_backgarden.tmx"),
  tile("Hotel_Garden"),
  map("Front_Garden", "qm_map_frontgarden.tmx"),
  tile("Hotel_Outside"),
  map("Hotel_Bedroom", "qm_map_bedroom.tmx"),
  tile("Hotel_Bedroom"),
  map("Hotel_Elevator", "qm_map_elevator.tmx"),
  tile("Hotel_Elevator"),
  map("Hotel_Bedroom2", "qm_map_bedroom_2.tmx"),
  tile("Hotel_Bedroom2"),
  map("Dining_Room", "qm_map_diningroom.tmx"),
  tile("Hotel_Dining_Room"),
  map("Garden_House", "qm_map_gardenhouse.tmx"),
  tile("Garden_House"),
  map("Private_Quarters", "qm_map_privatequarter.tmx"),
  tile("Hotel_Private_Quarters"),
];

/**
 * The maze block adds ten entries to the ten written out here: two maps, two room pictures and six
 * side overlays. "maptile_open" comes from the shared tiles folder, the other maze pictures from
 * the forest subfolder.
 */
const forestList: LoaderEntry[] = [
  map("Forest_Road", "qm_map_forest_road.tmx"),
  tile("Forest_Road"),
  tile("Forest_Road_Top"),
  map("Forest_Cave", "qm_map_forest_cave.tmx"),
  tile("Forest_Cave_Entrance"),
  tile("Forest_Cave_Entrance_Top"),
  map("Forest_Bridge", "qm_map_forest_bridge.tmx"),
  tile("Forest_River_Bridge"),
  map("Forest_Cave_2", "qm_map_cave2_entrance.tmx"),
  tile("Forest_Cave_Entrance_2"),
  ...mazeBlock("qm_map_forest_map.tmx", "forest_maptile.tmx", "forest"),
];

/**
 * The maze entries carry the same names as the forest's but other sources: "south_open" is
 * "cave/south_open.png" here and "forest/south_open.png" there. A maze name therefore says which
 * picture it is only together with its group.
 */
const caveList: LoaderEntry[] = [
  map("Cave_Entrance", "qm_map_cave_entrance.tmx"),
  tile("Cave_Entrance"),
  tile("Cave_Entrance_Top"),
  map("Cave_Temple", "qm_map_cave_temple_entrance.tmx"),
  tile("Cave_Temple_Entrance"),
  tile("Cave_Temple_Entrance_Top"),
  map("Cave_Stairs", "qm_map_cave_stairs.tmx"),
  tile("Cave_Stairs"),
  tile("Cave_Stairs_Top"),
  ...mazeBlock("qm_map_cave_map.tmx", "cave_maptile.tmx", "cave"),
];

/**
 * This maze has its own overview map but uses the same room map and cave pictures as the first
 * cave.
 */
const secondCaveList: LoaderEntry[] = [
  map("Cave_Entrance_2", "qm_map_cave_entrance_2.tmx"),
  tile("Cave_Entrance_2"),
  ...mazeBlock("qm_map_cave2_map.tmx", "cave_maptile.tmx", "cave"),
];

/**
 * The Record type demands a list for every `LoadGroupName`, so a new group name needs an entry
 * here before it compiles. "Scene", "scene" and "Main" recur across groups with different files,
 * which lets the same name show another picture depending on the group. `End_Scene_Sacrifice` is
 * complete as written; it builds its own records for the temple map instead of sharing those of
 * the cave list.
 */
export const mapLoad: Record<LoadGroupName, LoaderEntry[]> = {
  ready: [
    map("Scene", "ready.tmx"),
    tile("scene", "main_menu"),
    figure("objects", "Fire", "fire_animation"),
    figure("objects", "No_2"),
  ],
  over: [map("Scene", "over.tmx"), tile("scene", "game_over")],
  end: [map("Scene", "end.tmx"), tile("scene", "game_end")],
  Hotel: [
    figure("goodguys", "Main", "Laura"),
    figure("objects", "Car_Taxi", "Taxi"),
    figure("objects", "Teddy_Bear"),
    figure("goodguys", "Thomas"),
    figure("goodguys", "Joanne"),
    figure("objects", "Shovel"),
    figure("objects", "Stairs"),
    figure("objects", "Food_Plates"),
    figure("badguys", "Ghost_Man", "Ghost_3_Man"),
    figure("objects", "Black_Orb"),
    figure("goodguys", "Thomas_Sleep"),
    figure("goodguys", "Joanne_Sleep"),
  ],
  Forest: [
    figure("goodguys", "Main", "Laura"),
    figure("objects", "Flashlight", "Box_Junk"),
    figure("objects", "Camp_Fire"),
    figure("objects", "Hole_In_Ground"),
    figure("objects", "Suspicious_Grass"),
    figure("badguys", "Wolf"),
    figure("badguys", "Snake"),
    figure("objects", "Boulder"),
    figure("objects", "Direction_Left"),
    figure("objects", "Direction_Up"),
    figure("objects", "Direction_Up_Inverse"),
  ],
  Cave: [
    figure("goodguys", "Main", "Laura"),
    figure("objects", "Harmonica"),
    figure("objects", "Journal"),
    figure("badguys", "Bride_Ghost"),
    figure("badguys", "Spider"),
    figure("badguys", "Demon"),
  ],
  Cave2: [figure("goodguys", "Main", "Laura")],
  // the ending shows the heroine with another picture under the same name
  End_Scene_Sacrifice: [
    figure("goodguys", "Main", "Jane"),
    figure("badguys", "Worshipper", "Worshippers"),
    map("Cave_Temple", "qm_map_cave_temple_entrance.tmx"),
    tile("Cave_Temple_Entrance"),
    tile("Cave_Temple_Entrance_Top"),
  ],
};

// These pushes run once, as the module loads, and a second run would double the entries. Hotel
// grows from 12 to 33. An entry added to a location list after this point would not reach its
// group.
mapLoad.Hotel.push(...hotelList);
mapLoad.Forest.push(...forestList);
mapLoad.Cave.push(...caveList);
mapLoad.Cave2.push(...secondCaveList);
