// The dining room with the kitchen beside it: the kitchen is a separate area whose door
// (27,10) leads back to the dining room's kitchen door (12,8).
import { door, floor, look, type MapSource, wall } from "../map_source";

/**
 * Column 20 is # on every row, so the grid has no opening between the two rooms and the way across
 * depends on the doors K and X. Each needs the floor cell below it kept free: (12,9) under K and
 * (27,11) under X. Rows 0-7 are void but still count; removing them would move the start from row
 * 15 to row 7 and make every coordinate in choices wrong. C, A and B look alike as cupboards but
 * carry different names, so each part can answer for itself. The start (10,15) is just above the
 * left half of the exit (10..11,16).
 */
export const diningRoom: MapSource = {
  name: "Dining_Room",
  file: "qm_map_diningroom.tmx",
  base: "Hotel_Dining_Room",
  grid: `
    #############################
    #############################
    #############################
    #############################
    #############################
    #############################
    #############################
    #############################
    #wwwwwwwwwwwKwwwwwww#########
    #.AACCBB..........i.#########
    #...................#wwwwwwX#
    #.......TTTT........#FFZSSkk#
    #.......TTTT........#kkkkkkk#
    #...................#kkkkkkk#
    #...................#kNNNNkk#
    #...................#kkkkkkk#
    #wwwwwwwwwDDwwwwwwww#wwwwwww#
  `,
  legend: {
    ".": floor("parquet"),
    k: floor("kitchen_tiles"),
    "#": wall("void"),
    w: wall("wallpaper"),
    D: door("ExitDiningRoom", "wallpaper", "double_door"),
    K: door("EnterKitchen", "wallpaper", "door"),
    X: door("ExitKitchen", "wallpaper", "door"),
    T: look("SeeDiningRoomTable", "parquet", "dining_table"),
    C: look("SeeDiningRoomCupboard", "parquet", "cupboard"),
    A: look("SeeDiningRoomCupboardA", "parquet", "cupboard"),
    B: look("SeeDiningRoomCupboardB", "parquet", "cupboard"),
    i: look("SeeDiningRoomIndoorPlant", "parquet", "plant"),
    F: look("SeeKitchenFridge", "kitchen_tiles", "fridge"),
    Z: look("SeeKitchenFreezer", "kitchen_tiles", "freezer"),
    S: look("SeeKitchenFoodStorage", "kitchen_tiles", "shelf"),
    N: look("SeeKitchenCounter", "kitchen_tiles", "kitchen_counter"),
  },
  main: { x: 10, y: 15, facing: "up" },
  choices: [
    "29 x 17 so that the camera shows row 9 while the heroine stands on row 15",
    "dining room (1..19,9..15); kitchen door EnterKitchen (12,8) above Joanne's walk up column 12",
    "kitchen (21..27,11..15) with its door ExitKitchen (27,10)",
    "table (8..11,11..12) with the plates' cell (11,11) on it; cupboard in three parts on row 9: A (2..3), middle (4..5), B (6..7); plant (18,9)",
    "fridge (21..22,11), freezer (23,11), food storage (24..25,11), counter (22..25,14)",
  ],
};
