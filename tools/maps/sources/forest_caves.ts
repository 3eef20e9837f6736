// The two cave mouths of the forest: the first cave behind its boulder (4..6,4), reached from the
// maze at (32,12); and the mouth of the second cave.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

/**
 * The path is two rows deep, but row 12 is trees up to column 14, so it joins the clearing on row
 * 11, from (15,11) to (14,11). A tree placed there would cut the start (31,12) off from the cave.
 * The only exit cell is (32,12), since (32,11) is a tree, and the start is beside it facing away.
 * The cave mouth (5,3) is reached through (5,4), the middle one of the three o cells.
 */
export const forestCave: MapSource = {
  name: "Forest_Cave",
  file: "qm_map_forest_cave.tmx",
  base: "Forest_Cave_Entrance",
  top: "Forest_Cave_Entrance_Top",
  grid: `
    rrrrrrrrrrrrrTTTTTTTTTTTTTTTTTTTT
    rrrrrrrrrrrrrTTTTTTTTTTTTTTTTTTTT
    rrrrrrrrrrrrrTTTTTTTTTTTTTTTTTTTT
    rrrrrMrrrrrrrTTTTTTTTTTTTTTTTTTTT
    rrrrooorrrrrrTTTTTTTTTTTTTTTTTTTT
    T............T.TTTTTTTTTTTTTTTTTT
    T.T............TTTTTTTTTTTTTTTTTT
    T.........UU...TTTTTTTTTTTTTTTTTT
    T.........UU...TTTTTTTTTTTTTTTTTT
    T..............TTTTTTTTTTTTTTTTTT
    T......T.......TTTTTTTTTTTTTTTTTT
    TT.............,,,,,,,,,,,,,,,,,T
    TTTTTTTTTTTTTTT,,,,,,,,,,,,,,,,,X
  `,
  legend: {
    ".": floor("forest_floor"),
    ",": floor("dirt"),
    o: floor("cave_mouth_floor"),
    T: solid("forest_floor", "tree", true),
    r: wall("cliff"),
    M: door("EnterForestCave", "cliff", "cave_mouth"),
    X: door("LeaveForestCave", "dirt", "shade"),
    U: look("SeeTurnips", "forest_floor", "turnips"),
  },
  main: { x: 31, y: 12, facing: "left" },
  choices: [
    "33 x 13: path along rows 11-12 from the maze's door LeaveForestCave (32,12) to the clearing (1..14,5..11)",
    "cave mouth EnterForestCave (5,3) in the cliff; the cliff leaves only (4..6,4) open, the boulder's cells, so nothing passes round it",
    "turnips SeeTurnips (10..11,7..8)",
  ],
};

/**
 * The cave mouth, the start and the way back share column 8: from (8,7) five floor cells, rows 7
 * to 3, lead up to M at (8,2), and X is one step behind at (8,8).
 */
export const forestCave2: MapSource = {
  name: "Forest_Cave_2",
  file: "qm_map_cave2_entrance.tmx",
  base: "Forest_Cave_Entrance_2",
  grid: `
    TTTrrrrrrrrrrrTTT
    TTTrrrrrrrrrrrTTT
    TTTrrrrrMrrrrrTTT
    TTTT.........TTTT
    TTTT.........TTTT
    TTTT.........TTTT
    TTTT.........TTTT
    TTTT.........TTTT
    TTTTTTTTXTTTTTTTT
  `,
  legend: {
    ".": floor("forest_floor"),
    T: solid("forest_floor", "tree"),
    r: wall("cliff"),
    M: door("EnterCave2Entrance", "cliff", "cave_mouth"),
    X: door("LeaveCave2Entrance", "dirt", "shade"),
  },
  main: { x: 8, y: 7, facing: "up" },
  choices: ["17 x 9: clearing (4..12,3..7); cave mouth EnterCave2Entrance (8,2), way back to the maze LeaveCave2Entrance (8,8)"],
};
