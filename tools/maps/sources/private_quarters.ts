// The owners' private quarters: the living room with the door from the lobby and the doors to
// the bedroom and the bathroom, which are separate areas to the east.
import { door, floor, look, type MapSource, wall } from "../map_source";

/**
 * Columns 18 and 28 are # for the whole height, so the three areas are joined only through door
 * pairs: b with Y for the bedroom, a with X for the bathroom. Their order is crossed, since b is
 * left of a while the bathroom is drawn left of the bedroom. Keep the floor cell under each door
 * free: (7,9), (14,9), (25,11) and (34,11). The desk begins at column 15, so moving it one column
 * left would put it right below the bathroom door. The start (10,15) is above the left half of the
 * exit (10..11,16).
 */
export const privateQuarters: MapSource = {
  name: "Private_Quarters",
  file: "qm_map_privatequarter.tmx",
  base: "Hotel_Private_Quarters",
  grid: `
    ####################################
    ####################################
    ####################################
    ####################################
    ####################################
    ####################################
    ####################################
    ####################################
    #wwwwwwbwwwwwwawww##################
    #KKK...........EEE##################
    #.................#wwwwwwXww#wwwwwY#
    #.................#UUUtttttt#cBBscc#
    #.CCC.H..........M#UUUtttttt#cBBccc#
    #.................#ttttttttt#cBBccc#
    #.TTT.............#ttttttttt#ccccOc#
    #i................#ttttttttt#ccccOc#
    #wwwwwwwwwDDwwwwww#wwwwwwwww#wwwwww#
  `,
  legend: {
    ".": floor("parquet"),
    t: floor("bath_tiles"),
    c: floor("carpet"),
    "#": wall("void"),
    w: wall("wallpaper"),
    D: door("ExitPrivateQuarters", "wallpaper", "double_door"),
    b: door("EnterPQBedroom", "wallpaper", "door"),
    a: door("EnterPQBathroom", "wallpaper", "door"),
    Y: door("ExitPQBedroom", "wallpaper", "door"),
    X: door("ExitPQBathroom", "wallpaper", "door"),
    K: look("SeePQBookCase", "parquet", "bookcase"),
    C: look("SeePQCouch", "parquet", "couch"),
    H: look("SeePQArmChair", "parquet", "armchair"),
    T: look("SeePQCofeeTable", "parquet", "coffee_table"),
    E: look("SeePQDesk", "parquet", "desk"),
    M: look("SeePQMirror", "parquet", "mirror"),
    i: look("SeePQIndoorPlant", "parquet", "plant"),
    U: look("SeePQBathtub", "bath_tiles", "tub"),
    B: look("SeePQBed", "carpet", "bed"),
    s: look("SeePQBedsideTable", "carpet", "bedside"),
    O: look("SeePQCommode", "carpet", "commode"),
  },
  main: { x: 10, y: 15, facing: "up" },
  choices: [
    "36 x 17; living room (1..17,9..15) with the doors EnterPQBedroom (7,8) and EnterPQBathroom (14,8) in its north wall",
    "bathroom (19..27,11..15) with ExitPQBathroom (25,10); bedroom (29..34,11..15) with ExitPQBedroom (34,10)",
    "bookcase (1..3,9), desk (15..17,9), couch (2..4,12), armchair (6,12), mirror (17,12), coffee table (2..4,14), plant (1,15)",
    "bathtub (19..21,11..12); bed (30..31,11..13), bedside table (32,11), commode (33,14..15)",
  ],
};
