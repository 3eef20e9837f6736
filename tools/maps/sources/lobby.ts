// The hotel lobby: the main hall with the front door, the reception counter, the piano and the
// lounge corner; a corridor north to the back door; the dining-room and private-quarters doors in
// the north wall, the elevator on the west side and the stairs up on the east side.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

export const lobby: MapSource = {
  name: "Hotel_Lobby",
  file: "qm_map_lobby.tmx",
  base: "Hotel_Lobby",
  grid: `
    ###################################
    ###################################
    ###################################
    ###################################
    ###################################
    wwwwwwwwwwwwwwwwwwwBBwwwwwwwwwwwwww
    ##################cccc##########SS#
    ##################cccc##########SS#
    ##################cccc##########SS#
    #################accccn#########SS#
    ##################cccc##########SS#
    ##################cccc##########SS#
    ##################cccc##########SS#
    #wwwww####wddwwwwwccccwwkwwppwwwSS#
    #bbb.i####.........,,..........vSS#
    #.....####......lPr,,.KKKK.....xUU#
    #.....####......lPr,,.............#
    #.....wEEw.........,,.............#
    #..ttt.............,,.............#
    #..................,,.............#
    #..CCC.............,,.............#
    #wwwwwwwwwwwwwwwwwwFFwwwwwwwwwwwww#
  `,
  legend: {
    ".": floor("parquet"),
    ",": floor("parquet", "runner"),
    c: floor("carpet"),
    "#": wall("void"),
    w: wall("wallpaper"),
    // the board of room keys above the spot behind the counter where the Room 102 key lies
    k: wall("wallpaper", "key_board"),
    S: solid("void", "stairs_up"),
    x: solid("parquet", "railing"),
    F: door("GoHotelFrontGarden", "wallpaper", "double_door"),
    B: door("GoHotelBackGarden", "wallpaper", "double_door"),
    U: door("GoHotelStairsUpstairs", "parquet", "stairs_foot"),
    E: door("GoHotelElevatorUpstairs", "wallpaper", "elevator_door"),
    d: door("GoHotelDiningRoom", "wallpaper", "double_door"),
    p: door("GoHotelResidentialQuarters", "wallpaper", "double_door"),
    // only from below: the check-in scene's walks start on (17,17)
    P: look("SeeLobbyPiano", "parquet", "piano", "down"),
    l: look("SeeLobbyPianoLeft", "parquet", "piano"),
    r: look("SeeLobbyPianoRight", "parquet", "piano"),
    K: look("SeeLobbyDeskCounter", "parquet", "counter"),
    b: look("SeeLobbyBookcase", "parquet", "bookcase"),
    i: look("SeeLobbyIndoorPlant", "parquet", "plant"),
    v: look("SeeLobbyGiantVase", "parquet", "vase"),
    t: look("SeeLobbyCoffeeTable", "parquet", "coffee_table"),
    C: look("SeeLobbyCouch", "parquet", "couch"),
    a: look("SeeLobbyPainting", "void", "painting"),
    n: look("SeeLobbyBulletinBoard", "void", "board"),
  },
  main: { x: 19, y: 20, facing: "up" },
  choices: [
    "main hall rows 14-20; back corridor columns 18-21 from the back door (19..20,5) down to the hall",
    "reception counter (22..25,15); behind it row 14 is open from column 10 to 31, and (26,15) is the passage round its end",
    "board of room keys (24,13) on the wall above (24,14), the one cell behind the counter where the Room 102 key is found",
    "piano in three parts on rows 15-16: left (16), middle (17), right (18); the piano's middle answers only from below, so the check-in scene starts on (17,17) facing up",
    "elevator shaft (6..9,13..17) with its door (7..8,17); stairs (32..33,6..14) with their foot (32..33,15), a railing (31,15) beside it so the stairs are taken only from row 16",
    "bookcase (1..3,14), plant (5,14), vase (31,14), coffee table (3..5,18), couch (3..5,20)",
    "painting (17,9) and bulletin board (22,9) on the corridor's walls",
  ],
};
