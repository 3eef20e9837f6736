// The front garden: the hotel's facade with the front door, the two side paths round to the
// back garden, the lawn with its shrubs, and the road along the bottom edge.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

/**
 * Upper and lower case are different cells here: T is a tree and t the town exit, H the facade and
 * h the hedge. L lies on the map's left, at columns 7-9, yet carries the RightSide name, and R at
 * columns 30-32 carries the LeftSide one; exchanging the names to suit the map would exchange the
 * two exits. The shaded cells above them on rows 0-6 are walls, so both side paths end at row 7.
 * The start (21,26) is on the sidewalk under (21,25), the last column of the gap in the hedge, so
 * walking up leads straight into the garden.
 */
export const frontGarden: MapSource = {
  name: "Front_Garden",
  file: "qm_map_frontgarden.tmx",
  base: "Hotel_Outside",
  grid: `
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTTTTTTT
    TTTTTTTLLLhHHHHHHHHHHHHHHHHHHhRRRTTTTTTTT
    TTTTTTT,,,hHHHHHHHHHHHHHHHHHHh,,,TTTTTTTT
    TTTTTTT,,,hHHHHHHHHHHHHHHHHHHh,,,TTTTTTTT
    TTTTTTT,,,hHHHHHHHHDDHHHHHHHHh,,,TTTTTTTT
    h......,,,,,,,,,,,,,,,,,,,,,,,,,,.......h
    h..................,,...................h
    h............BB....,,....AA.............h
    h..T.........BB....,,....AA..........T..h
    h..................,,...................h
    h........T.........,,..........T........h
    e..................,,...................h
    e.............oooo.,,.oooo..............h
    h.............oooo.,,.oooo..............h
    h....T.............,,..............T....h
    h..................,,...................h
    h..........T.......,,.......T...........h
    h.T................,,.................T.h
    h..................,,...................h
    hhhhhhhhhhhhhhhhhh,,,,hhhhhhhhhhhhhhhhhhh
    t=======================================f
    t---------------------------------------f
    t---------------------------------------f
  `,
  legend: {
    ".": floor("grass"),
    ",": floor("path"),
    "=": floor("sidewalk"),
    "-": floor("road"),
    T: solid("grass", "tree"),
    h: wall("hedge"),
    H: wall("facade"),
    ":": wall("path", "shade"),
    o: solid("grass", "flowers"),
    D: door("GoInsideHotelFront", "facade", "double_door"),
    L: door("GoToBackGardenRightSide", "path", "shade"),
    R: door("GoToBackGardenLeftSide", "path", "shade"),
    f: door("GoEscapeForest", "road", "road_edge"),
    t: door("GoEscapeTown", "road", "road_edge"),
    e: door("GoEscape", "hedge", "gate"),
    B: look("SeeBush", "grass", "tall_shrub"),
    A: look("SeeBushA", "grass", "shrub"),
  },
  main: { x: 21, y: 26, facing: "up" },
  choices: [
    "hotel facade columns 11-28 down to row 10; front door (19..20,10)",
    "side paths columns 7-9 and 30-32 from row 8 to row 11, their exits at row 7",
    "road rows 26-28 across the whole width: town exit GoEscapeTown (0,26..28), forest exit GoEscapeForest (40,26..28)",
    "GoEscape: a gate in the left hedge at (0,17..18)",
    "tall shrub SeeBush (13..14,13..14), shrub SeeBushA (25..26,13..14)",
    "gate in the road hedge at columns 18-21 of row 25; the heroine starts on (21,26) facing up",
  ],
};
