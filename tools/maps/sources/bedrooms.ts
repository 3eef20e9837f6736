// Rooms 101 and 102 share one layout (their placement rows are the same): the bedroom below
// with the door to the hall at (20,26), and the bathroom as a separate area at the top.
import { door, floor, look, type MapSource, wall } from "../map_source";

/**
 * Both rooms are built from this one grid, so moving a cell moves it in both, along with the cells
 * place_facts.ts names: (18,18) for the night scene in one room, the sink spot (19,6) and the walk
 * down column 20 in the other. Solid "#" rows and columns part the bathroom from the bedroom, so
 * she passes between them through the doors E and X, not on foot.
 */
const grid = `
    ######################
    ######################
    ######################
    ######################
    #################wwww#
    #################HtKO#
    #################tttt#
    #################tttU#
    #################tttU#
    ################XtttU#
    #################tttt#
    ######################
    #wwwwwwwwwwwwwwwwwwww#
    #CC.VVV.MM.....lLRr..#
    #CC.............LR...#
    #...............LR...#
    #....................#
    #k......SS.wwwww.....#
    #kh.....SS.#####.....#
    #..........#####.....#
    #..........#####.....#
    #...ZZ.....####E.....#
    #..........#####.....#
    #..FFFF....#####.....#
    #..........#####.....#
    #....................#
    #wwwwwwwwwwwwwwwwwwwD#
`;

/**
 * Coordinates count from 0, column first: K is the twentieth character of the sixth grid row, so
 * the sink is (19,5), and the tile below it, (19,6), is where she stands to use it.
 */
const choices = [
  "22 x 27 so that the camera stops at rows 18-26 for the scenes in column 20",
  "bathroom (17..20,5..10), reached only through the bathroom doors: out at (16,9), in at (15,21) on the bathroom wall block (11..15,17..24)",
  "sink (19,5), used from (19,6) facing up; shower (17,5), toilet (20,5), tub (20,7..9)",
  "bed in two halves (16,13..15) left and (17,13..15) right, bedside tables (15,13) and (18,13); (18,18) and column 20 stay free",
  "closet (1..2,13..14), TV (4..6,13), commode (8..9,13), desk (1,17..18), chair (2,18), table (8..9,17..18), coffee table (4..5,21), couch (3..6,23)",
];

/**
 * The suffix goes into the three door ids alone: "2" gives ExitBedroom2, EnterBathroom2 and
 * ExitBathroom2, so each room's doors can lead to different places, while the look-at names are
 * the same in both rooms. The floorLook is used for the open floor and also under the bedroom
 * furniture, so the carpet runs on beneath it; the bathroom keeps its tiles in either room.
 */
function bedroom(name: string, file: string, base: string, suffix: "" | "2", floorLook: string): MapSource {
  return {
    name,
    file,
    base,
    grid,
    legend: {
      ".": floor(floorLook),
      t: floor("bath_tiles"),
      "#": wall("void"),
      w: wall("wallpaper"),
      D: door(`ExitBedroom${suffix}`, "wallpaper", "door"),
      E: door(`EnterBathroom${suffix}`, "wallpaper", "door_side"),
      X: door(`ExitBathroom${suffix}`, "void", "door_side"),
      H: look("SeeBathroomShowerBathTub", "bath_tiles", "shower"),
      K: look("SeeBathroomSink", "bath_tiles", "sink"),
      O: look("SeeBathroomToilet", "bath_tiles", "toilet"),
      U: look("SeeBathroomTub", "bath_tiles", "tub"),
      L: look("SeeBedroomBedLeft", floorLook, "bed"),
      R: look("SeeBedroomBedRight", floorLook, "bed"),
      l: look("SeeBedroomBedSideTableLeft", floorLook, "bedside"),
      r: look("SeeBedroomBedSideTableRight", floorLook, "bedside"),
      C: look("SeeBedroomCloset", floorLook, "closet"),
      V: look("SeeBedroomTV", floorLook, "tv"),
      M: look("SeeBedroomCommode", floorLook, "commode"),
      k: look("SeeBedroomDesk", floorLook, "desk"),
      h: look("SeeBedroomChair", floorLook, "chair"),
      S: look("SeeBedroomTable", floorLook, "table"),
      Z: look("SeeBedroomCoffeeTable", floorLook, "coffee_table"),
      F: look("SeeBedroomCouch", floorLook, "couch"),
    },
    main: { x: 20, y: 25, facing: "up" },
    choices,
  };
}

/**
 * The empty suffix leaves the door ids bare, as in ExitBedroom.
 */
export const bedroom101 = bedroom("Hotel_Bedroom", "qm_map_bedroom.tmx", "Hotel_Bedroom", "", "carpet");
/**
 * The name has to match the Hotel_Bedroom2 key in placeFacts, because facts are looked up by map
 * name; the file name is spelled differently, with an underscore before the 2.
 */
export const bedroom102 = bedroom("Hotel_Bedroom2", "qm_map_bedroom_2.tmx", "Hotel_Bedroom2", "2", "carpet_green");
