// What the place rules of the story need of the maps, beyond the location tables: the cells the
// heroine must stand on (and what she faces there), the cells where scripts put their own objects,
// the cut-scene cells the camera must show, the ways a script object must close, the doors whose
// cells no placement row fixes, and the look-at rows that the place rules turn into a move to
// another part. The map validator checks every map against these and against the tables.

import type { Facing } from "./map_source";

/** A cell the story needs the heroine to stand on; with `faces`, the object she uses from there, one cell ahead. */
export interface StandFact {
  cell: [number, number];
  facing?: Facing;
  faces?: string;
  /** the object faced answers from this cell only (walls or its side filter close every other approach) */
  only?: boolean;
  why: string;
}

export interface PlaceFacts {
  stand: StandFact[];
  /** cells where scripts place solid objects, blockers or triggers: no map tile, no map object */
  scriptCells: { cells: [number, number][]; why: string }[];
  /** cut-scene cells that must be inside the screen the camera shows around the heroine on `hero` */
  views?: { hero: [number, number]; cells: [number, number][]; why: string }[];
  /** cells the heroine must not reach from `from` while the script cells `whileSolid` are solid;
   * `touch` adds the cells from which these objects could be used */
  sealed?: {
    from: [number, number][];
    cells: [number, number][];
    touch?: string[];
    whileSolid: [number, number][];
    why: string;
  }[];
}

const span = (x0: number, x1: number, y0: number, y1: number): [number, number][] => {
  const out: [number, number][] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) out.push([x, y]);
  return out;
};

/** Facts per map loader name, for the maps the place rules use. */
export const placeFacts: Record<string, PlaceFacts> = {
  Front_Garden: {
    stand: [
      { cell: [21, 26], why: "the taxi drops the heroine here" },
      ...span(15, 29, 27, 27).map((cell) => ({ cell, why: "the taxi drives along row 27" })),
    ],
    scriptCells: [],
    views: [{ hero: [21, 26], cells: span(15, 29, 27, 27), why: "the taxi arrives and leaves" }],
  },
  Back_Garden: {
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
    stand: [],
    scriptCells: [],
  },
  Hotel_Elevator: {
    stand: [],
    scriptCells: [],
  },
  Hotel_Bedroom: {
    stand: [{ cell: [18, 18], why: "the night scene puts the heroine here" }],
    scriptCells: [],
  },
  Hotel_Bedroom2: {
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
    stand: [],
    scriptCells: [],
  },
  Cave_Entrance: {
    stand: [],
    scriptCells: [],
  },
  Cave_Temple: {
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
    stand: [{ cell: [8, 1], facing: "up", faces: "ExitCaveStairs", why: "the trap door is pushed open from the top of the stair" }],
    scriptCells: [],
  },
  Cave_Entrance_2: {
    stand: [],
    scriptCells: [],
  },
};

/** Doors whose cells no placement row fixes: the stairs' open sides. */
export const doorCells: Record<string, [number, number][]> = {
  FallDownLeft: span(7, 7, 1, 14),
  FallDownRight: span(9, 9, 1, 14),
};

/** Look-at rows that the place rules turn into a move to another part: the arrival there, any origin. */
export const placeExits: Record<string, string> = {
  GoEscapeForest: "Hotel_2_Forest",
  GoForestRoadLeft: "Forest_2_Hotel",
};

/** Map objects the place rules answer that no table row names, by map. */
export const placeObjects: Record<string, string[]> = {
  Forest_Bridge: ["SeeBridgeRope"],
};

/** Arrivals that no door stands behind, and why. */
export const arrivalsWithoutDoor: Record<string, string> = {
  Cave_2_Hotel: "she comes up the stairs that the place rules open in the garden house",
};
