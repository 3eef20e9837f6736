// The cave scenes: the two entrance halls, the temple and the stairs up to the trap door.
import { door, floor, look, type MapSource, solid, wall } from "../map_source";

/**
 * Builds both entrance halls from one grid, so moving a cell here moves it in both scenes. The two
 * door names go into the legend and also into the choices text, but the coordinates in that text
 * are typed by hand and must follow the grid. They are zero-based (column,row) pairs counted from
 * the first grid character, not from the indentation: N is the ninth character of the second row,
 * so (8,1). The start (8,7) is the floor cell just above the south tunnel (8,8).
 */
const hall = (name: string, file: string, base: string, top: string | undefined, north: string, south: string): MapSource => ({
  name,
  file,
  base,
  top,
  grid: `
    rrrrrrrrrrrrrrrrr
    rrrrrrrrNrrrrrrrr
    rrrr.........rrrr
    rrrr.s.......rrrr
    rrrr.........rrrr
    rrrr.......s.rrrr
    rrrr.........rrrr
    rrrr.........rrrr
    rrrrrrrrSrrrrrrrr
  `,
  legend: {
    ".": floor("cave_floor"),
    r: wall("rock"),
    s: solid("cave_floor", "stalagmite", true),
    N: door(north, "rock", "tunnel"),
    S: door(south, "rock", "tunnel"),
  },
  main: { x: 8, y: 7, facing: "up" },
  choices: [`17 x 9: hall (4..12,2..7); tunnels ${north} (8,1) and ${south} (8,8); stalagmites (5,3) and (11,5)`],
});

/**
 * The arguments are positional and all strings, so swapping the last two would still compile but
 * put each door name on the opposite tunnel: north is (8,1), south is (8,8).
 */
export const caveEntrance = hall(
  "Cave_Entrance",
  "qm_map_cave_entrance.tmx",
  "Cave_Entrance",
  "Cave_Entrance_Top",
  "EnterCaveEntrance",
  "LeaveCaveEntrance",
);
/**
 * The explicit undefined marks that this hall has no top and keeps the two door names in their
 * places.
 */
export const caveEntrance2 = hall(
  "Cave_Entrance_2",
  "qm_map_cave_entrance_2.tmx",
  "Cave_Entrance_2",
  undefined,
  "EnterCave2North",
  "LeaveCave2South",
);

/**
 * Case matters in this legend: A is the table and a is a statue. The four pillars stand at columns
 * 5 and 11 on rows 9 and 13, so the first one, (5,9), lies directly below the corner (5,8) of the
 * ending's stage; moving it up one row would put it on the stage.
 */
export const caveTemple: MapSource = {
  name: "Cave_Temple",
  file: "qm_map_cave_temple_entrance.tmx",
  base: "Cave_Temple_Entrance",
  top: "Cave_Temple_Entrance_Top",
  grid: `
    rrrrrrrrrrrrrrrrr
    rrrrrrrrrrrrrrrrr
    rr.aa..AAA..bb.rr
    rr.aa.......bb.rr
    rr.............rr
    rr.............rr
    rr.............rr
    rr.............rr
    rr.............rr
    rr...p.....p...rr
    rr.............rr
    rrcc...........rr
    rrcc...........rr
    rr...p.....p...rr
    rr.............rr
    rr.............rr
    rrrrrrrrXrrrrrrrr
  `,
  legend: {
    ".": floor("temple_floor"),
    r: wall("rock"),
    p: solid("temple_floor", "pillar", true),
    X: door("LeaveCaveTempleEntrance", "rock", "tunnel"),
    A: look("SeeCaveTempleBloodyTable", "temple_floor", "altar"),
    a: look("SeeCaveTempleStatueA", "temple_floor", "statue"),
    b: look("SeeCaveTempleStatueB", "temple_floor", "statue"),
    c: look("SeeCaveTempleStatueC", "temple_floor", "statue"),
  },
  main: { x: 8, y: 15, facing: "up" },
  choices: [
    "17 x 17: temple hall (2..14,2..15) with the tunnel LeaveCaveTempleEntrance (8,16)",
    "bloody table (7..9,2); statues A (3..4,2..3), B (12..13,2..3), C (2..3,11..12); pillars (5,9), (11,9), (5,13), (11,13)",
    "the ending's stage (5..10,4..8) and the journal's cell (12,8) are bare floor",
  ],
};

/**
 * The start (8,16) shares column 8 with the steps, so walking straight up passes (8,15) to (8,1)
 * and meets the trap door at (8,0). A step left from (8,14) reaches (7,14), an L cell, while the
 * same step from (8,15) meets rock at (7,15). Shifting the steps means shifting L, R and that rock
 * with them.
 */
export const caveStairs: MapSource = {
  name: "Cave_Stairs",
  file: "qm_map_cave_stairs.tmx",
  base: "Cave_Stairs",
  top: "Cave_Stairs_Top",
  grid: `
    rrrrrrrrTrrrrrrrr
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvvvLsRvvvvvvv
    vvvvvarrsrrbvvvvv
    vvvvva.....bvvvvv
    rrrrrrrrXrrrrrrrr
  `,
  legend: {
    ".": floor("cave_floor"),
    s: floor("stone_steps"),
    r: wall("rock"),
    v: solid("chasm", "chasm"),
    T: door("ExitCaveStairs", "rock", "trap_door"),
    X: door("LeaveCaveStairs", "rock", "tunnel"),
    L: door("FallDownLeft", "chasm", "chasm_edge"),
    R: door("FallDownRight", "chasm", "chasm_edge"),
    a: look("SeeCaveStairsStatueA", "cave_floor", "statue"),
    b: look("SeeCaveStairsStatueB", "cave_floor", "statue"),
  },
  main: { x: 8, y: 16, facing: "up" },
  choices: [
    "17 x 18: the stair is column 8 from the landing (6..10,16) up to the trap door ExitCaveStairs (8,0); rock beside its foot (6..7,15), (9..10,15), so only a step off the stair falls",
    "FallDownLeft (7,1..14) and FallDownRight (9,1..14) along the stair over the chasm",
    "statues A (5,15..16) and B (11,15..16) beside the landing; LeaveCaveStairs (8,17)",
  ],
};
