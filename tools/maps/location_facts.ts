// What the play scripts need of the maps, as data: the placement rows of the four location
// tables, the table rows each map must carry an object for, and the cells the place scripts use.
// The map validator checks every map against these.

import type { Facing } from "./map_source";

/** (leaving value, arrival value) pairs of a mapped coordinate */
export type Pairs = [number, number][];

/**
 * One way of arriving somewhere: the target, where she came from, the cell she is put on and the
 * way she looks. The pair of target and origin is the row's key, which the door facts below use to
 * point at it, so no two rows may share both.
 */
export interface PlacementRow {
  /**
   * Either a map's loader name, such as "Hotel_Hall", or a passage between two parts of the game,
   * such as "Forest_2_Hotel". A passage does not name the map she lands on; the door facts show
   * it: "Forest_2_Hotel" is an arrival on Front_Garden and "Hotel_2_Forest" one on Forest_Road.
   */
  to: string;
  /** null: any origin */
  from: string | null;
  /**
   * A number puts her on that column wherever she left from. Pairs carry her position over: with
   * [[19, 20], [20, 19]] she leaves on column 19 and arrives on column 20. The first value belongs
   * to the map she leaves, the second to the one she enters, so a row for the way back has to be
   * written with its pairs turned round.
   */
  x: number | Pairs;
  /**
   * Mapped only on the two rows between the hotel and the forest, where she walks off sideways:
   * leaving on row 6 of the forest road puts her at (39,26) in the front garden. In the table a
   * row maps x or y, not both, and the mapped one runs across the direction she faces.
   */
  y: number | Pairs;
  /**
   * The way she looks on arrival, with her back to the door she came through. Rows count
   * downwards, so "up" means towards smaller y: after arriving at (20,25) facing "up", the
   * bedroom's exit is behind her, on the side of larger y.
   */
  facing: Facing;
}

/**
 * Keeps the table to one line per row. The parameter types matter: they make the compiler read the
 * nested arrays as pairs of two numbers instead of plain number lists. As x and y have the same
 * type, swapping them still compiles, so check their order by hand when adding a row.
 */
const row = (to: string, from: string | null, x: number | Pairs, y: number | Pairs, facing: Facing) => ({
  to,
  from,
  x,
  y,
  facing,
});

/**
 * Grouped by the part of the game she arrives in. A door used both ways needs two rows, one per
 * direction: from the lobby's column 19 she comes out at (20,11) in the back garden, and going
 * back from column 20 there she stands at (19,6) in the lobby. Moving a door on one map therefore
 * touches the arrival values of one row and the leaving values of the other. Four rows have no
 * origin; they are the passages between the hotel and the forest or the caves.
 */
export const placementRows: PlacementRow[] = [
  // hotel
  row("Forest_2_Hotel", null, 39, [[6, 26], [7, 27], [8, 28]], "left"),
  row("Hotel_Hall", "lobby", [[32, 32], [33, 33]], 7, "up"),
  row("Hotel_Lobby", "hall", [[32, 32], [33, 33]], 16, "down"),
  row("Back_Garden", "lobby", [[19, 20], [20, 19]], 11, "down"),
  row("Hotel_Lobby", "back_garden", [[19, 20], [20, 19]], 6, "down"),
  row("Front_Garden", "lobby", [[19, 19], [20, 20]], 11, "down"),
  row("Hotel_Lobby", "front_garden", [[19, 19], [20, 20]], 20, "up"),
  row("Front_Garden", "back_garden_left", [[7, 32], [8, 31], [9, 30]], 8, "down"),
  row("Back_Garden", "front_garden_right", [[32, 7], [31, 8], [30, 9]], 8, "down"),
  row("Front_Garden", "back_garden_right", [[32, 7], [31, 8], [30, 9]], 8, "down"),
  row("Back_Garden", "front_garden_left", [[7, 32], [8, 31], [9, 30]], 8, "down"),
  row("Hotel_Bedroom", "hall", 20, 25, "up"),
  row("Hotel_Hall", "bedroom", 26, 11, "down"),
  row("Hotel_Bedroom", "bedroom_2_bathroom", 17, 9, "right"),
  row("Hotel_Bedroom", "bathroom_2_bedroom", 16, 21, "right"),
  row("Hotel_Elevator", "hall_2_lobby", [[7, 8], [8, 9]], 5, "up"),
  row("Hotel_Elevator", "lobby_2_hall", [[7, 8], [8, 9]], 5, "up"),
  row("Hotel_Hall", "lobby_2_hall", [[8, 7], [9, 8]], 11, "down"),
  row("Hotel_Lobby", "hall_2_lobby", [[9, 8], [8, 7]], 18, "down"),
  row("Hotel_Bedroom2", "hall", 20, 25, "up"),
  row("Hotel_Hall", "bedroom2", 21, 11, "down"),
  row("Hotel_Bedroom2", "bedroom_2_bathroom2", 17, 9, "right"),
  row("Hotel_Bedroom2", "bathroom_2_bedroom2", 16, 21, "right"),
  row("Dining_Room", "lobby", [[11, 10], [12, 11]], 15, "up"),
  row("Hotel_Lobby", "dining_room", [[10, 12], [11, 11]], 14, "down"),
  row("Dining_Room", "diningroom_2_kitchen", 27, 11, "down"),
  row("Dining_Room", "kitchen_2_diningroom", 12, 9, "down"),
  row("Garden_House", "back_garden", 8, 15, "up"),
  row("Back_Garden", "garden_house", 32, 27, "down"),
  row("Private_Quarters", "lobby", [[27, 10], [28, 11]], 15, "up"),
  row("Hotel_Lobby", "private_quarters", [[10, 27], [11, 28]], 14, "down"),
  row("Private_Quarters", "private_left", 34, 11, "down"),
  row("Private_Quarters", "private_right", 25, 11, "down"),
  row("Private_Quarters", "pq_bathroom", 14, 9, "down"),
  row("Private_Quarters", "pq_bedroom", 7, 9, "down"),
  row("Cave_2_Hotel", null, 8, 13, "down"),
  // forest
  row("Hotel_2_Forest", null, 1, [[26, 6], [27, 7], [28, 8]], "right"),
  row("Forest_2_Road", "forest", 25, 2, "down"),
  row("Forest_2_Bridge", "right", 8, 2, "down"),
  row("Forest_2_Bridge", "left", 8, 13, "up"),
  row("Forest_2_Cave", "left", 31, 12, "left"),
  row("Cave_2_Forest", "cave", 5, 4, "down"),
  row("Forest_2_Cave2", "forest", 8, 7, "up"),
  row("Cave2_2_Forest", "cave2", 8, 3, "down"),
  // caves
  row("Entrance_2_Cave", "forest", 8, 7, "up"),
  row("Cave_2_Entrance", "cave", 8, 2, "down"),
  row("Cave_2_Temple", "cave", 8, 15, "up"),
  row("Cave_2_Stairs", "cave", 8, 16, "up"),
  row("Hotel_2_Cave", null, 8, 1, "down"),
  row("Entrance_2_Cave2", "forest", 8, 7, "up"),
  row("Cave2_2_Entrance", "cave2", 8, 2, "down"),
];

/** A door, When-door or exit on a map: `arrival` is the placement row that puts the heroine in front of it
 * (facing away), `leave` the row used when she leaves through it, whose mapped pairs list the leaving cells. */
export interface DoorFact {
  /**
   * The same text as the checkpoint of the object glyph in the map source. It is not unique within
   * a map: the elevator lists "ExitElevator" twice, once for each direction of the ride, with
   * different rows. Code that collects doors by this name alone would lose one of them.
   */
  checkpoint: string;
  /**
   * Target and origin of a placement row, in that order; a null origin here stands for the row
   * whose origin is null. Left out only for the two drops beside the cave stairs, which no row
   * leads back to and which give their cells instead.
   */
  arrival?: [string, string | null];
  /**
   * Names a row of the map on the other side, since that row's pairs start with the cells left
   * here. For "GoInsideHotelFront" it is the lobby's row for arrivals from the front garden, whose
   * pairs begin with 19 and 20: those are the door's columns in the garden. It is left out where
   * the target row has fixed numbers, as for the bedrooms, because such a row says nothing about
   * the leaving cells. Go by the pairs and not by "left" and "right" in the names, which differ
   * between the two ends of a side path.
   */
  leave?: [string, string | null];
  /** the door's cells, where no placement row fixes them */
  cells?: [number, number][];
}

/** A cell the story needs the heroine to stand on; with `faces`, the object she uses from there, one cell ahead. */
export interface StandFact {
  /**
   * Column first, then row, as in all cell lists here. The compiled grid is indexed the other way
   * round, as cells[y][x], so a cell from here must be turned when it is looked up there.
   */
  cell: [number, number];
  /**
   * Left out when only the place matters, as for a cell on a walk. Given without an object, it
   * points at something a script puts there: from (30,21) facing "up" she looks at (30,20), which
   * is listed among the script cells and so has no map object to name.
   */
  facing?: Facing;
  /**
   * The checkpoint of a map object, and it needs the facing to have a meaning. From (24,14) facing
   * "down" the cell ahead is (24,15), so the lobby's desk counter has to cover that cell. Moving
   * or shrinking the object on the map can break this although the standing cell itself stays
   * free.
   */
  faces?: string;
  /** the object faced answers from this cell only (walls or its side filter close every other approach) */
  only?: boolean;
  /**
   * Tells whoever redraws a map which scene depends on the cell. Not all of these cells are for
   * the heroine: the taxi's row in the front garden and the walk to the kitchen door are listed as
   * well, because they must stay clear for what moves there.
   */
  why: string;
}

/**
 * The first four lists are required, so a map without such needs says so with an empty list, as
 * the second cave entrance does for three of them. The last two are optional and appear only on
 * maps with a cut-scene or a way that must stay closed. The entries are kept under the loader
 * names used in the load groups, so renaming a map there means renaming its key here.
 */
export interface MapFacts {
  /**
   * Holds the objects with a placement row or fixed cells. Exits that only answer with a message
   * go into the looks instead: on the front garden "GoEscapeForest" is a door, while "GoEscape"
   * and "GoEscapeTown" are looks, although all three are in the set of exit rows at the end.
   */
  doors: DoorFact[];
  /** look-at rows of the location table kept on this map */
  looks: string[];
  /**
   * Long walks are spread in from lists of cells that share one reason. The front garden has 16
   * entries this way: the cell where the taxi stops and 15 for columns 15 to 29 of row 27.
   */
  stand: StandFact[];
  /** cells where scripts place solid objects, blockers or triggers: no map tile, no map object */
  scriptCells: { cells: [number, number][]; why: string }[];
  /** cut-scene cells that must be inside the screen the camera shows around the heroine on `hero` */
  views?: { hero: [number, number]; cells: [number, number][]; why: string }[];
  /** cells the heroine must not reach from `from` while the script cells `whileSolid` are solid;
   * `touch` adds the cells from which these objects could be used */
  sealed?: {
    /**
     * Mostly the cells on which placement rows put her. Columns 7 to 9 and 30 to 32 on row 8 of
     * the back garden are the arrivals from the two side paths, and (31,12) is the arrival at the
     * forest cave. They are written out again here, so a changed placement row has to be followed
     * by hand.
     */
    from: [number, number][];
    /**
     * One reachable cell of a region is enough to show that the region is open, so a few telling
     * ones are listed: the lawn, the well and the shed door for the back garden. The list may be
     * empty when the closed thing is an object, as at the cave mouth.
     */
    cells: [number, number][];
    /**
     * Checkpoints, not cells. A list of cells could miss this case: she uses an object from the
     * cell beside it, so it would be within reach although she never stands on it. The forest cave
     * uses this for "EnterForestCave" behind the boulder.
     */
    touch?: string[];
    /**
     * Repeats cells that are also listed as script cells, since the map itself shows them as free.
     * Nothing ties the two lists together: when a strip or the boulder moves, change both. The
     * width counts too, because a strip that leaves one free cell beside it no longer closes the
     * way.
     */
    whileSolid: [number, number][];
    /**
     * States the rule the map has to keep, so that a redrawn wall or hedge is judged against the
     * purpose and not just against the cells.
     */
    why: string;
  }[];
}

/**
 * Both ends are included, and the arguments are two columns and then two rows, not two corner
 * points. So span(7, 9, 8, 8) gives (7,8), (8,8) and (9,8), and span(20, 20, 19, 22) gives four
 * cells down column 20. For a single row or column the same number is passed twice.
 */
const span = (x0: number, x1: number, y0: number, y1: number): [number, number][] => {
  // Stays empty when an end is smaller than its start. No error is raised then, so a swapped pair
  // of arguments would make the fact that uses it demand nothing.
  const out: [number, number][] = [];
  // Runs along each row before going to the next one down, the same order as the cells in a tile
  // layer.
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) out.push([x, y]);
  return out;
};

/**
 * Both bedrooms use this one array, so each of the two maps needs an object for all sixteen names,
 * and a name added here is asked of both. The names also stand in the hotel's list of table rows
 * further down, which is written out separately. "SeeBathroomShowerBathTub" and "SeeBathroomTub"
 * are two different rows and need an object each. In the second bedroom "SeeBathroomSink" has a
 * further duty: the medallion scene needs it right above cell (19,6).
 */
const bedroomLooks = [
  "SeeBedroomCloset",
  "SeeBathroomShowerBathTub",
  "SeeBathroomToilet",
  "SeeBathroomSink",
  "SeeBedroomBedRight",
  "SeeBedroomBedLeft",
  "SeeBedroomBedSideTableRight",
  "SeeBedroomBedSideTableLeft",
  "SeeBedroomDesk",
  "SeeBedroomTV",
  "SeeBedroomChair",
  "SeeBedroomCouch",
  "SeeBedroomCoffeeTable",
  "SeeBedroomCommode",
  "SeeBathroomTub",
  "SeeBedroomTable",
];

/** Facts per map loader name; the screen maps and the maze overviews have none. */
export const mapFacts: Record<string, MapFacts> = {
  Front_Garden: {
    doors: [
      { checkpoint: "GoInsideHotelFront", arrival: ["Front_Garden", "lobby"], leave: ["Hotel_Lobby", "front_garden"] },
      {
        checkpoint: "GoToBackGardenRightSide",
        arrival: ["Front_Garden", "back_garden_right"],
        leave: ["Back_Garden", "front_garden_left"],
      },
      {
        checkpoint: "GoToBackGardenLeftSide",
        arrival: ["Front_Garden", "back_garden_left"],
        leave: ["Back_Garden", "front_garden_right"],
      },
      { checkpoint: "GoEscapeForest", arrival: ["Forest_2_Hotel", null], leave: ["Hotel_2_Forest", null] },
    ],
    looks: ["SeeBush", "SeeBushA", "GoEscape", "GoEscapeTown"],
    stand: [
      { cell: [21, 26], why: "the taxi drops the heroine here" },
      ...span(15, 29, 27, 27).map((cell) => ({ cell, why: "the taxi drives along row 27" })),
    ],
    scriptCells: [],
    views: [{ hero: [21, 26], cells: span(15, 29, 27, 27), why: "the taxi arrives and leaves" }],
  },
  Back_Garden: {
    doors: [
      { checkpoint: "GoInsideHotelBack", arrival: ["Back_Garden", "lobby"], leave: ["Hotel_Lobby", "back_garden"] },
      {
        checkpoint: "GoToFrontGardenRightSide",
        arrival: ["Back_Garden", "front_garden_right"],
        leave: ["Front_Garden", "back_garden_left"],
      },
      {
        checkpoint: "GoToFrontGardenLeftSide",
        arrival: ["Back_Garden", "front_garden_left"],
        leave: ["Front_Garden", "back_garden_right"],
      },
      { checkpoint: "GoInsideGardenHouse", arrival: ["Back_Garden", "garden_house"] },
    ],
    looks: ["SeeWaterWell", "SeeSwimmingPool", "SeeGardenBench", "SeeGardenPatioTable"],
    stand: [
      { cell: [7, 24], facing: "up", faces: "SeeWaterWell", why: "the pebbles are thrown into the well from here" },
      { cell: [30, 21], facing: "up", why: "looking at the flower bed (30,20)" },
      { cell: [34, 12], facing: "up", why: "looking at the pebbles (34,11)" },
    ],
    scriptCells: [
      { cells: span(6, 9, 11, 11), why: "trigger strip below the left side path" },
      { cells: span(30, 33, 11, 11), why: "trigger strip below the right side path" },
      { cells: span(10, 27, 14, 14), why: "no-entry blocker across the lawn's edge" },
      { cells: [[34, 11]], why: "the pebbles" },
      { cells: [[30, 20]], why: "the shed key in the flower bed" },
    ],
    // the strips must close the side paths: nothing below row 10 is reached from their arrivals
    sealed: [
      {
        from: [...span(7, 9, 8, 8), ...span(30, 32, 8, 8)],
        cells: [[19, 11], [7, 24], [32, 27]],
        whileSolid: [...span(6, 9, 11, 11), ...span(30, 33, 11, 11)],
        why: "the trigger strips close the side paths completely",
      },
      {
        from: [[19, 11], [20, 11]],
        cells: [[7, 24], [30, 21], [32, 27]],
        whileSolid: span(10, 27, 14, 14),
        why: "the no-entry blocker closes the garden below row 14",
      },
    ],
  },
  Garden_House: {
    doors: [{ checkpoint: "ExitGardenHouse", arrival: ["Garden_House", "back_garden"] }],
    looks: ["SeeGardenToolRack", "SeeGardenWorkTable", "SeeGardenWorkDesk", "SeeGardenJar", "SeeGardenCupboard"],
    stand: [
      { cell: [8, 13], why: "arrival up the stairs from the caves, below the stairs (8,12)" },
      { cell: [10, 12], facing: "up", why: "looking at the shovel (10,11)" },
    ],
    scriptCells: [
      { cells: [[8, 12]], why: "the stairs down to the caves" },
      { cells: [[10, 11]], why: "the shovel" },
    ],
  },
  Hotel_Lobby: {
    doors: [
      { checkpoint: "GoHotelFrontGarden", arrival: ["Hotel_Lobby", "front_garden"], leave: ["Front_Garden", "lobby"] },
      { checkpoint: "GoHotelBackGarden", arrival: ["Hotel_Lobby", "back_garden"], leave: ["Back_Garden", "lobby"] },
      { checkpoint: "GoHotelStairsUpstairs", arrival: ["Hotel_Lobby", "hall"], leave: ["Hotel_Hall", "lobby"] },
      {
        checkpoint: "GoHotelElevatorUpstairs",
        arrival: ["Hotel_Lobby", "hall_2_lobby"],
        leave: ["Hotel_Elevator", "lobby_2_hall"],
      },
      { checkpoint: "GoHotelDiningRoom", arrival: ["Hotel_Lobby", "dining_room"], leave: ["Dining_Room", "lobby"] },
      {
        checkpoint: "GoHotelResidentialQuarters",
        arrival: ["Hotel_Lobby", "private_quarters"],
        leave: ["Private_Quarters", "lobby"],
      },
    ],
    looks: [
      "SeeLobbyPiano",
      "SeeLobbyPianoRight",
      "SeeLobbyPianoLeft",
      "SeeLobbyBookcase",
      "SeeLobbyIndoorPlant",
      "SeeLobbyGiantVase",
      "SeeLobbyCoffeeTable",
      "SeeLobbyDeskCounter",
      "SeeLobbyCouch",
      "SeeLobbyPainting",
      "SeeLobbyBulletinBoard",
    ],
    stand: [
      { cell: [24, 14], facing: "down", faces: "SeeLobbyDeskCounter", why: "the Room 102 key under the counter" },
      {
        cell: [17, 17],
        facing: "up",
        faces: "SeeLobbyPiano",
        only: true,
        why: "the check-in scene's walks start from the piano spot",
      },
      ...(
        [
          [21, 17],
          [22, 17],
          [22, 16],
          [23, 16],
          [26, 16],
          [26, 15],
          [26, 14],
          [23, 14],
          [27, 14],
        ] as [number, number][]
      ).map((cell) => ({ cell, why: "the check-in scene's walks" })),
      { cell: [19, 19], why: "the lobby intro walks up one cell" },
      { cell: [20, 19], why: "the lobby intro walks up one cell" },
    ],
    scriptCells: [],
    views: [
      { hero: [17, 17], cells: [[23, 16], [22, 16]], why: "Thomas comes in beside the counter" },
      { hero: [21, 17], cells: [[22, 16], [26, 16], [26, 14], [23, 14]], why: "Thomas walks behind the counter" },
      { hero: [23, 16], cells: [[23, 14], [27, 14]], why: "Thomas leaves through the private quarters' door" },
    ],
  },
  Hotel_Hall: {
    doors: [
      { checkpoint: "GoHotelStairsDownstairs", arrival: ["Hotel_Hall", "lobby"], leave: ["Hotel_Lobby", "hall"] },
      {
        checkpoint: "GoHotelElevatorDownstairs",
        arrival: ["Hotel_Hall", "lobby_2_hall"],
        leave: ["Hotel_Elevator", "hall_2_lobby"],
      },
      { checkpoint: "GoRoom101", arrival: ["Hotel_Hall", "bedroom"] },
      { checkpoint: "GoRoom102", arrival: ["Hotel_Hall", "bedroom2"] },
    ],
    looks: ["GoRoom103", "GoRoom104", "SeeHallPainting", "SeeHallIndoorPlant", "SeeHallGiantVase"],
    stand: [],
    scriptCells: [],
  },
  Hotel_Elevator: {
    doors: [
      { checkpoint: "ExitElevator", arrival: ["Hotel_Elevator", "lobby_2_hall"], leave: ["Hotel_Hall", "lobby_2_hall"] },
      { checkpoint: "ExitElevator", arrival: ["Hotel_Elevator", "hall_2_lobby"], leave: ["Hotel_Lobby", "hall_2_lobby"] },
    ],
    looks: [],
    stand: [],
    scriptCells: [],
  },
  Hotel_Bedroom: {
    doors: [
      { checkpoint: "ExitBedroom", arrival: ["Hotel_Bedroom", "hall"] },
      { checkpoint: "EnterBathroom", arrival: ["Hotel_Bedroom", "bathroom_2_bedroom"] },
      { checkpoint: "ExitBathroom", arrival: ["Hotel_Bedroom", "bedroom_2_bathroom"] },
    ],
    looks: bedroomLooks,
    stand: [{ cell: [18, 18], why: "the night scene puts the heroine here" }],
    scriptCells: [],
  },
  Hotel_Bedroom2: {
    doors: [
      { checkpoint: "ExitBedroom2", arrival: ["Hotel_Bedroom2", "hall"] },
      { checkpoint: "EnterBathroom2", arrival: ["Hotel_Bedroom2", "bathroom_2_bedroom2"] },
      { checkpoint: "ExitBathroom2", arrival: ["Hotel_Bedroom2", "bedroom_2_bathroom2"] },
    ],
    looks: bedroomLooks,
    stand: [
      { cell: [19, 6], facing: "up", faces: "SeeBathroomSink", why: "the medallion in the sink" },
      ...(
        [
          [20, 19],
          [20, 20],
          [20, 21],
          [20, 22],
          [20, 23],
          [20, 24],
        ] as [number, number][]
      ).map((cell) => ({ cell, why: "the apparition's walks" })),
    ],
    scriptCells: [],
    views: [
      { hero: [20, 25], cells: span(20, 20, 19, 22), why: "the ghost and the orb come towards the heroine" },
      { hero: [20, 23], cells: span(20, 20, 19, 22), why: "the ghost and the orb come towards the heroine" },
    ],
  },
  Dining_Room: {
    doors: [
      { checkpoint: "ExitDiningRoom", arrival: ["Dining_Room", "lobby"], leave: ["Hotel_Lobby", "dining_room"] },
      { checkpoint: "EnterKitchen", arrival: ["Dining_Room", "kitchen_2_diningroom"] },
      { checkpoint: "ExitKitchen", arrival: ["Dining_Room", "diningroom_2_kitchen"] },
    ],
    looks: [
      "SeeDiningRoomIndoorPlant",
      "SeeDiningRoomCupboard",
      "SeeDiningRoomCupboardA",
      "SeeDiningRoomCupboardB",
      "SeeDiningRoomTable",
      "SeeKitchenFridge",
      "SeeKitchenFreezer",
      "SeeKitchenFoodStorage",
      "SeeKitchenCounter",
    ],
    stand: [
      { cell: [12, 12], why: "Joanne sits here and walks up to the kitchen door" },
      { cell: [12, 10], why: "Joanne's walk to the kitchen door" },
    ],
    scriptCells: [],
    views: [
      { hero: [10, 15], cells: span(12, 12, 9, 12), why: "Joanne walks up to the kitchen door" },
      { hero: [11, 15], cells: span(12, 12, 9, 12), why: "Joanne walks up to the kitchen door" },
    ],
  },
  Private_Quarters: {
    doors: [
      {
        checkpoint: "ExitPrivateQuarters",
        arrival: ["Private_Quarters", "lobby"],
        leave: ["Hotel_Lobby", "private_quarters"],
      },
      { checkpoint: "EnterPQBedroom", arrival: ["Private_Quarters", "pq_bedroom"] },
      { checkpoint: "EnterPQBathroom", arrival: ["Private_Quarters", "pq_bathroom"] },
      { checkpoint: "ExitPQBedroom", arrival: ["Private_Quarters", "private_left"] },
      { checkpoint: "ExitPQBathroom", arrival: ["Private_Quarters", "private_right"] },
    ],
    looks: [
      "SeePQBookCase",
      "SeePQCouch",
      "SeePQArmChair",
      "SeePQCofeeTable",
      "SeePQDesk",
      "SeePQMirror",
      "SeePQCommode",
      "SeePQBathtub",
      "SeePQBedsideTable",
      "SeePQBed",
      "SeePQIndoorPlant",
    ],
    stand: (
      [
        [10, 14],
        [7, 9],
        [11, 15],
        [11, 14],
        [12, 14],
        [10, 9],
        [11, 13],
      ] as [number, number][]
    ).map((cell) => ({ cell, why: "the confrontation scene" })),
    scriptCells: [],
    views: [{ hero: [11, 15], cells: [[10, 14], [7, 9], [10, 9], [11, 13], [12, 14]], why: "the confrontation scene" }],
  },
  Forest_Road: {
    doors: [
      { checkpoint: "GoForestRoadLeft", arrival: ["Hotel_2_Forest", null], leave: ["Forest_2_Hotel", null] },
      { checkpoint: "EnterForest", arrival: ["Forest_2_Road", "forest"] },
    ],
    looks: ["GoForestRoadRight"],
    stand: [
      { cell: [36, 4], facing: "right", why: "digging at the dark grass" },
      { cell: [37, 5], facing: "up", why: "digging at the dark grass" },
      { cell: [38, 4], facing: "left", why: "digging at the dark grass" },
      { cell: [37, 3], facing: "down", why: "the wrong side to dig from" },
    ],
    scriptCells: [
      { cells: [[28, 3]], why: "the signpost" },
      { cells: [[37, 4]], why: "the dark grass, later the hole" },
    ],
  },
  Forest_Bridge: {
    doors: [
      { checkpoint: "LeaveBridgeUp", arrival: ["Forest_2_Bridge", "right"] },
      { checkpoint: "LeaveBridgeDown", arrival: ["Forest_2_Bridge", "left"] },
    ],
    looks: ["SeeBridgeRope"],
    stand: [{ cell: [7, 5], facing: "left", faces: "SeeBridgeRope", why: "tying the rope to the bridge" }],
    scriptCells: [{ cells: span(7, 9, 9, 9), why: "the bridge's middle row, the trigger until the rope is tied" }],
    sealed: [
      {
        from: [[8, 2]],
        cells: [[8, 13]],
        whileSolid: span(7, 9, 9, 9),
        why: "the deck's middle row is the only crossing",
      },
    ],
  },
  Forest_Cave: {
    doors: [
      { checkpoint: "LeaveForestCave", arrival: ["Forest_2_Cave", "left"] },
      { checkpoint: "EnterForestCave", arrival: ["Cave_2_Forest", "cave"] },
    ],
    looks: ["SeeTurnips"],
    stand: [{ cell: [5, 5], facing: "up", why: "the old book is read below the boulder's middle" }],
    scriptCells: [{ cells: span(4, 6, 4, 4), why: "the boulder" }],
    sealed: [
      {
        from: [[31, 12]],
        cells: [],
        touch: ["EnterForestCave"],
        whileSolid: span(4, 6, 4, 4),
        why: "the boulder closes the cave mouth",
      },
    ],
  },
  Forest_Cave_2: {
    doors: [
      { checkpoint: "EnterCave2Entrance", arrival: ["Cave2_2_Forest", "cave2"] },
      { checkpoint: "LeaveCave2Entrance", arrival: ["Forest_2_Cave2", "forest"] },
    ],
    looks: [],
    stand: [],
    scriptCells: [],
  },
  Cave_Entrance: {
    doors: [
      { checkpoint: "EnterCaveEntrance", arrival: ["Cave_2_Entrance", "cave"] },
      { checkpoint: "LeaveCaveEntrance", arrival: ["Entrance_2_Cave", "forest"] },
    ],
    looks: [],
    stand: [],
    scriptCells: [],
  },
  Cave_Temple: {
    doors: [{ checkpoint: "LeaveCaveTempleEntrance", arrival: ["Cave_2_Temple", "cave"] }],
    looks: ["SeeCaveTempleStatueA", "SeeCaveTempleStatueB", "SeeCaveTempleStatueC", "SeeCaveTempleBloodyTable"],
    stand: [
      { cell: [12, 9], facing: "up", why: "looking at the journal (12,8)" },
      ...(
        [
          [8, 6],
          [5, 7],
          [8, 8],
          [10, 7],
          [5, 5],
          [8, 4],
        ] as [number, number][]
      ).map((cell) => ({ cell, why: "the ending's stage" })),
    ],
    scriptCells: [{ cells: [[12, 8]], why: "the journal" }],
    views: [{ hero: [8, 6], cells: [[5, 7], [8, 8], [10, 7], [5, 5], [8, 4]], why: "the worshippers round the heroine" }],
  },
  Cave_Stairs: {
    doors: [
      { checkpoint: "LeaveCaveStairs", arrival: ["Cave_2_Stairs", "cave"] },
      { checkpoint: "ExitCaveStairs", arrival: ["Hotel_2_Cave", null] },
      { checkpoint: "FallDownLeft", cells: span(7, 7, 1, 14) },
      { checkpoint: "FallDownRight", cells: span(9, 9, 1, 14) },
    ],
    looks: ["SeeCaveStairsStatueA", "SeeCaveStairsStatueB"],
    stand: [],
    scriptCells: [],
  },
  Cave_Entrance_2: {
    doors: [
      { checkpoint: "EnterCave2North", arrival: ["Cave2_2_Entrance", "cave2"] },
      { checkpoint: "LeaveCave2South", arrival: ["Entrance_2_Cave2", "forest"] },
    ],
    looks: [],
    stand: [],
    scriptCells: [],
  },
};

/** Look-at and exit rows of each location table: every one needs an object on a map of its part. */
export const tableLooks: Record<string, string[]> = {
  Hotel: [
    "SeeSwimmingPool", "SeeGardenBench", "SeeGardenPatioTable", "SeeBedroomCloset", "SeeBathroomShowerBathTub",
    "SeeBathroomToilet", "SeeBathroomSink", "SeeBedroomBedRight", "SeeBedroomBedLeft", "SeeBedroomBedSideTableRight",
    "SeeBedroomBedSideTableLeft", "SeeBedroomDesk", "SeeBedroomTV", "SeeBedroomChair", "SeeBedroomCouch",
    "SeeBedroomCoffeeTable", "SeeBedroomCommode", "SeeBathroomTub", "SeeBedroomTable", "GoRoom103", "GoRoom104",
    "SeeHallPainting", "SeeHallIndoorPlant", "SeeHallGiantVase", "SeeLobbyPiano", "SeeLobbyPianoRight",
    "SeeLobbyPianoLeft", "SeeLobbyBookcase", "SeeLobbyIndoorPlant", "SeeLobbyGiantVase", "SeeLobbyCoffeeTable",
    "SeeLobbyDeskCounter", "SeeLobbyCouch", "SeeLobbyPainting", "SeeLobbyBulletinBoard", "SeeWaterWell",
    "SeeDiningRoomIndoorPlant", "SeeDiningRoomCupboard", "SeeDiningRoomCupboardA", "SeeDiningRoomCupboardB",
    "SeeDiningRoomTable", "SeeKitchenFridge", "SeeKitchenFreezer", "SeeKitchenFoodStorage", "SeeKitchenCounter",
    "SeeGardenToolRack", "SeeGardenWorkTable", "SeeGardenWorkDesk", "SeeGardenJar", "SeeGardenCupboard",
    "SeePQBookCase", "SeePQCouch", "SeePQArmChair", "SeePQCofeeTable", "SeePQDesk", "SeePQMirror", "SeePQCommode",
    "SeePQBathtub", "SeePQBedsideTable", "SeePQBed", "SeePQIndoorPlant", "SeeBushA", "SeeBush", "GoEscape",
    "GoEscapeTown", "GoEscapeForest",
  ],
  Forest: ["GoForestRoadLeft", "GoForestRoadRight", "EnterForestCave", "SeeTurnips"],
  Cave: [
    "SeeCaveTempleStatueA", "SeeCaveTempleStatueB", "SeeCaveTempleStatueC", "SeeCaveTempleBloodyTable",
    "SeeCaveStairsStatueA", "SeeCaveStairsStatueB", "FallDownLeft", "FallDownRight", "ExitCaveStairs",
  ],
  Cave2: [],
};

/** Exit rows that are doors although the table gives them as messages. */
export const exitLooks = new Set([
  "GoEscapeForest", "GoEscape", "GoEscapeTown", "GoRoom103", "GoRoom104", "GoForestRoadLeft", "GoForestRoadRight",
  "EnterForestCave", "FallDownLeft", "FallDownRight", "ExitCaveStairs",
]);
