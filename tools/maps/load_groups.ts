// The maps and pictures each load group preloads, as the validator needs them: the map's loader
// name and file, and the pictures its image layers may name (location pictures and maze pictures).

export interface GroupMap {
  /**
   * Unique within a group but not across groups: "Scene", "mapload", "maptile" and "Cave_Temple"
   * each occur in several. Look a map up by group and name together.
   */
  name: string;
  /**
   * A bare file name, as in the list of all_maps.ts, so a renamed map has to change in both
   * places. Two groups may share a file: Cave and Cave2 both load cave_maptile.tmx.
   */
  file: string;
  /**
   * Empty for the maze overviews, which have a tile layer but no image layer. Their tileset
   * picture is not an image layer and so is not listed.
   */
  pictures: string[];
}

/**
 * Gives the overview and the room as two entries, which the groups spread into their lists. With
 * the folder "cave" the room gets eight pictures: "maptile_open", which lies outside the folders
 * and is what roomMap puts on all four sides, then "cave/maptile" and six side pictures such as
 * "cave/south_open". The folder is a separate argument because Cave2 has its own overview but uses
 * the cave's room and pictures.
 */
const maze = (overview: string, room: string, folder: string): GroupMap[] => [
  { name: "mapload", file: overview, pictures: [] },
  {
    name: "maptile",
    file: room,
    pictures: ["maptile_open", `${folder}/maptile`, ...["south_open", "south_close", "north_open", "north_close", "east_close", "west_close"].map((p) => `${folder}/${p}`)],
  },
];

/** picture paths are below maps/tiles, without ".png" */
export const loadGroups: Record<string, GroupMap[]> = {
  ready: [{ name: "Scene", file: "ready.tmx", pictures: ["main_menu"] }],
  over: [{ name: "Scene", file: "over.tmx", pictures: ["game_over"] }],
  end: [{ name: "Scene", file: "end.tmx", pictures: ["game_end"] }],
  Hotel: [
    { name: "Hotel_Lobby", file: "qm_map_lobby.tmx", pictures: ["Hotel_Lobby"] },
    { name: "Hotel_Hall", file: "qm_map_hall.tmx", pictures: ["Hotel_Hall_1st"] },
    { name: "Back_Garden", file: "qm_map_backgarden.tmx", pictures: ["Hotel_Garden"] },
    { name: "Front_Garden", file: "qm_map_frontgarden.tmx", pictures: ["Hotel_Outside"] },
    { name: "Hotel_Bedroom", file: "qm_map_bedroom.tmx", pictures: ["Hotel_Bedroom"] },
    { name: "Hotel_Elevator", file: "qm_map_elevator.tmx", pictures: ["Hotel_Elevator"] },
    { name: "Hotel_Bedroom2", file: "qm_map_bedroom_2.tmx", pictures: ["Hotel_Bedroom2"] },
    { name: "Dining_Room", file: "qm_map_diningroom.tmx", pictures: ["Hotel_Dining_Room"] },
    { name: "Garden_House", file: "qm_map_gardenhouse.tmx", pictures: ["Garden_House"] },
    { name: "Private_Quarters", file: "qm_map_privatequarter.tmx", pictures: ["Hotel_Private_Quarters"] },
  ],
  Forest: [
    { name: "Forest_Road", file: "qm_map_forest_road.tmx", pictures: ["Forest_Road", "Forest_Road_Top"] },
    { name: "Forest_Cave", file: "qm_map_forest_cave.tmx", pictures: ["Forest_Cave_Entrance", "Forest_Cave_Entrance_Top"] },
    { name: "Forest_Bridge", file: "qm_map_forest_bridge.tmx", pictures: ["Forest_River_Bridge"] },
    { name: "Forest_Cave_2", file: "qm_map_cave2_entrance.tmx", pictures: ["Forest_Cave_Entrance_2"] },
    ...maze("qm_map_forest_map.tmx", "forest_maptile.tmx", "forest"),
  ],
  Cave: [
    { name: "Cave_Entrance", file: "qm_map_cave_entrance.tmx", pictures: ["Cave_Entrance", "Cave_Entrance_Top"] },
    { name: "Cave_Temple", file: "qm_map_cave_temple_entrance.tmx", pictures: ["Cave_Temple_Entrance", "Cave_Temple_Entrance_Top"] },
    { name: "Cave_Stairs", file: "qm_map_cave_stairs.tmx", pictures: ["Cave_Stairs", "Cave_Stairs_Top"] },
    ...maze("qm_map_cave_map.tmx", "cave_maptile.tmx", "cave"),
  ],
  Cave2: [
    { name: "Cave_Entrance_2", file: "qm_map_cave_entrance_2.tmx", pictures: ["Cave_Entrance_2"] },
    ...maze("qm_map_cave2_map.tmx", "cave_maptile.tmx", "cave"),
  ],
  End_Scene_Sacrifice: [
    {
      name: "Cave_Temple",
      file: "qm_map_cave_temple_entrance.tmx",
      pictures: ["Cave_Temple_Entrance", "Cave_Temple_Entrance_Top"],
    },
  ],
};
