// The upstairs hall: a corridor along rows 11-12 with the guest-room doors and the elevator in
// its north wall; the stairs from the lobby end on a landing (30..33,6..7) that turns down to the corridor.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

/**
 * The room doors stand five columns apart and their numbers fall from left to right: 104 at column
 * 11, 103 at 16, 102 at 21 and 101 at 26. The start (26,11) is the cell below Room 101's door.
 * Only the U cells (32..33,8) lead downstairs; they are entered from the landing cells above them
 * on row 7, because the railing (31,8) closes their left side and the S cells below are solid down
 * to row 12. Opening any of (31,8..10) would break that arrangement.
 */
export const hall: MapSource = {
  name: "Hotel_Hall",
  file: "qm_map_hall.tmx",
  base: "Hotel_Hall_1st",
  grid: `
    ###################################
    ###################################
    ###################################
    ###################################
    ###################################
    ##############################wwww#
    ##############################....#
    ##############################....#
    ##############################.xUU#
    ##############################.xSS#
    #wwwawwEEwwqwwwwowwwwnwwwwmwww.xSS#
    #i..............................SS#
    #.................v.............SS#
    ###################################
  `,
  legend: {
    ".": floor("carpet"),
    "#": wall("void"),
    w: wall("wallpaper"),
    x: solid("carpet", "railing"),
    S: solid("void", "stairs_down"),
    U: door("GoHotelStairsDownstairs", "carpet", "stairs_top"),
    E: door("GoHotelElevatorDownstairs", "wallpaper", "elevator_door"),
    m: door("GoRoom101", "wallpaper", "door"),
    n: door("GoRoom102", "wallpaper", "door"),
    o: door("GoRoom103", "wallpaper", "door"),
    q: door("GoRoom104", "wallpaper", "door"),
    a: look("SeeHallPainting", "wallpaper", "painting"),
    i: look("SeeHallIndoorPlant", "carpet", "plant"),
    v: look("SeeHallGiantVase", "carpet", "vase"),
  },
  main: { x: 26, y: 11, facing: "down" },
  choices: [
    "corridor rows 11-12; doors in the north wall (row 10): elevator (7..8), Room 104 (11), Room 103 (16), Room 102 (21), Room 101 (26)",
    "stairs down (32..33,8) below the landing (30..33,6..7); the landing turns down column 30 to the corridor, a railing on column 31 keeps the stairs' side shut",
    "painting (4,10), plant (1,11), vase (18,12)",
  ],
};
