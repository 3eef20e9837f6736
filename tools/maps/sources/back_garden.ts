// The back garden: the hotel's back door, the side paths from the front garden closed by the
// trigger strips of row 11, the upper lawn, the lawn's edge on row 14, and below it the well,
// the pool, the flower bed and the garden shed.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

/**
 * Cells count from 0, column first, over 36 columns and 29 rows, and place_facts.ts repeats many
 * of them as plain numbers, so shifting a row or column here means changing them there too. Row
 * 11, for example, opens at columns 6-9 and 30-33, exactly the two trigger strips that must seal
 * the side paths; one more gap in that hedge would let her walk round them. Row 14 likewise opens
 * at 10-27, the width of the no-entry blocker. The side doors are crossed: L on the left leads to
 * the front garden's right side, R to its left.
 */
export const backGarden: MapSource = {
  name: "Back_Garden",
  file: "qm_map_backgarden.tmx",
  base: "Hotel_Garden",
  grid: `
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTT:::hHHHHHHHHHHHHHHHHHHh:::TTT
    TTTTTTTLLLhHHHHHHHHHHHHHHHHHHhRRRTTT
    TTTTTTT,,,hHHHHHHHHHHHHHHHHHHh,,,TTT
    TTTTTTT,,,hHHHHHHHHHHHHHHHHHHh,,,TTT
    TTTTTTT,,,hHHHHHHHHDDHHHHHHHHh,,,TTT
    hhhhhh,,,,hhhhhhhhh,,hhhhhhhhh,,,,ph
    h..................,,..............h
    h.T................,,............T.h
    hhhhhhhhhh.........,,.......hhhhhhhh
    h..................,,..............h
    h......,,,,,,,,,,,,,,,,,,,,,,......h
    h..T...,....................,....T.h
    h......,...PPPPPPPP....QQ...,......h
    h......,...PPPPPPPP....QQ...,ooo...h
    h......,...PPPPPPPP.........,fff...h
    h......,...PPPPPPPP.........,......h
    h.....WWW...................,.SSSSSh
    h.....WWW.T.................,.SSSSSh
    h............NNN........T...,.SSSSSh
    h...........................,.SSSSSh
    h...T................T......,.SSGSSh
    h...........................,,,,,,.h
    hhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhhh
  `,
  legend: {
    ".": floor("grass"),
    ",": floor("path"),
    f: floor("grass", "flowers_low"),
    p: floor("path", "pebbles"),
    T: solid("grass", "tree"),
    h: wall("hedge"),
    H: wall("facade_back"),
    S: wall("grass", "shed"),
    ":": wall("path", "shade"),
    o: solid("grass", "flowers"),
    D: door("GoInsideHotelBack", "facade_back", "double_door"),
    G: door("GoInsideGardenHouse", "grass", "shed_door"),
    L: door("GoToFrontGardenRightSide", "path", "shade"),
    R: door("GoToFrontGardenLeftSide", "path", "shade"),
    W: look("SeeWaterWell", "grass", "well"),
    P: look("SeeSwimmingPool", "grass", "pool"),
    Q: look("SeeGardenPatioTable", "grass", "patio_table"),
    N: look("SeeGardenBench", "grass", "bench"),
  },
  main: { x: 19, y: 12, facing: "down" },
  choices: [
    "row 11 is open only on columns 6-9 and 30-34 (the trigger strips and the pebbles' cell (34,11)) and at the back steps (19..20,11)",
    "upper lawn rows 12-13 columns 1-34; row 14 open only on columns 10-27",
    "well SeeWaterWell (6..8,22..23), used from (7,24) facing up",
    "pool (11..18,18..21), patio table (23..24,18..19), bench (13..15,24)",
    "flower bed: flowers (29..31,19), low flowers on (29..31,20) where the key lies at (30,20)",
    "garden shed (30..34,22..26) with its door (32,26) facing the path of row 27",
  ],
};
