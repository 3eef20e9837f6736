// The garden shed: one room with tools along the back wall; the trap door to the caves is
// painted on the floor at (8,12), where the stairs object appears once it has been opened.
import { door, floor, look, type MapSource, wall } from "../map_source";

export const gardenHouse: MapSource = {
  name: "Garden_House",
  file: "qm_map_gardenhouse.tmx",
  base: "Garden_House",
  grid: `
    #wwwwwwwwwwwwwww#
    #wwwwwwwwwwwwwww#
    #wwwwwwwwwwwwwww#
    #wwwwwwwwwwwwwww#
    #.RRR.WW...KKK..#
    #.....WW...KKK..#
    #...............#
    #..............J#
    #...............#
    #C..............#
    #C..............#
    #C..............#
    #......._.......#
    #...............#
    #...............#
    #...............#
    ########D########
  `,
  legend: {
    ".": floor("planks"),
    _: floor("planks", "hatch"),
    "#": wall("shed_wall"),
    w: wall("shed_wall_face"),
    D: door("ExitGardenHouse", "shed_wall", "door"),
    R: look("SeeGardenToolRack", "planks", "tool_rack"),
    W: look("SeeGardenWorkTable", "planks", "work_table"),
    K: look("SeeGardenWorkDesk", "planks", "desk"),
    J: look("SeeGardenJar", "planks", "jar"),
    C: look("SeeGardenCupboard", "planks", "cupboard"),
  },
  main: { x: 8, y: 15, facing: "up" },
  choices: [
    "17 x 17 room; door ExitGardenHouse (8,16)",
    "trap door painted at (8,12), the stairs' cell; the shovel's cell (10,11) is bare floor",
    "tool rack (2..4,4), work table (6..7,4..5), work desk (11..13,4..5), jar (15,7), cupboard (1,9..11)",
  ],
};
