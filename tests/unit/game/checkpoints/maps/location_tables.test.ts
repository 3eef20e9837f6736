/*
 * Checks the four part scripts against their own row tables, from registration through leaving by
 * a door to arriving in the next scene. Each test starts on a new stage, runs a part's init to
 * fill the story and checkpoint registries, then calls the registered functions directly and reads
 * the state variables and the recorded steps. Doors are tested by the destination and origin they
 * store; placement is tested by setting those same variables and running the one placement story.
 * The expected arrivals are written out by hand instead of being taken from the tables, and a
 * coverage test ties the two together, so a new placement row needs an arrival here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CAVE_ROWS } from "../../../../../www/game/checkpoints/maps/map_cave";
import { CAVE2_ROWS } from "../../../../../www/game/checkpoints/maps/map_cave2";
import { FOREST_ROWS } from "../../../../../www/game/checkpoints/maps/map_forest";
import { HOTEL_ROWS } from "../../../../../www/game/checkpoints/maps/map_hotel";
import * as partCave from "../../../../../www/game/checkpoints/scripts/part_cave";
import * as partCave2 from "../../../../../www/game/checkpoints/scripts/part_cave2";
import * as partForest from "../../../../../www/game/checkpoints/scripts/part_forest";
import * as partHotel from "../../../../../www/game/checkpoints/scripts/part_hotel";
import { DEFAULTS_LOADED } from "../../../../../www/game/checkpoints/shared/default";
import type { LocationRows, MazeEntry } from "../../../../../www/game/checkpoints/shared/location_rows";
import { LOCATIONS_LOADED, NO_STORY_WARNING } from "../../../../../www/game/checkpoints/shared/locations";
import { arrivalValue } from "../../../../../www/game/checkpoints/shared/placement";
import { makeStage, quietConsole, type Stage } from "../script_fakes";

// The promise never settles, so whatever waits for a requested module never goes on during these
// tests and no real module is loaded.
vi.mock("../../../../../www/src/platform/modules", () => ({ requireModule: () => new Promise(() => {}) }));

type Part = "hotel" | "forest" | "cave" | "cave2";
/**
 * Pairs each script with the table it is expected to register. Tests go through this record, so a
 * further part needs an entry here as well as in the Part type.
 */
const PARTS: Record<Part, { script: { init(): void }; rows: LocationRows }> = {
  hotel: { script: partHotel, rows: HOTEL_ROWS },
  forest: { script: partForest, rows: FOREST_ROWS },
  cave: { script: partCave, rows: CAVE_ROWS },
  cave2: { script: partCave2, rows: CAVE2_ROWS },
};

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens the ids in the order doors, When-doors, messages. The registration test compares this
 * list with the key order of the registry, so the order of the spreads is part of the check.
 */
const ids = (rows: LocationRows) => [...rows.doors, ...rows.whens, ...rows.messages].map(([id]) => id);

describe("the part scripts", () => {
  it.each([
    ["hotel", 12, 32, 1, 66],
    ["forest", 7, 6, 0, 4],
    ["cave", 5, 4, 0, 9],
    ["cave2", 2, 2, 0, 0],
  ] as const)("%s: defaults, its table (%i stories, %i doors, %i When-doors, %i messages) and the state, the same registries twice", (part, stories, doors, whens, messages) => {
    const { script, rows } = PARTS[part];
    // The counts in the title are pinned here, so a row added or dropped by accident fails even
    // though the remaining rows still work. A deliberate change needs the numbers above updated.
    expect([rows.stories.length, rows.doors.length, rows.whens.length, rows.messages.length]).toEqual([stories, doors, whens, messages]);
    script.init();
    // Only the load banners start with four asterisks. Their order shows that the defaults come
    // first, then the shared location functions, then the part's own table.
    expect(log.log.filter((line) => line.startsWith("****"))).toEqual([DEFAULTS_LOADED, LOCATIONS_LOADED, rows.loaded]);
    expect(stage.vars()).toMatchObject({ stateCode: 0, numTotalEnemies: 215, enterFrom: "", items: {} });
    // the rows' checkpoints come in the fixed order: doors, When-doors, messages
    const own = new Set(ids(rows));
    // Object.keys gives string keys in the order they were first added, so this proves the order
    // of registration as well as presence. An id already registered by an earlier step would keep
    // its earlier place and break the equality.
    expect(Object.keys(stage.checkpoint).filter((id) => own.has(id))).toEqual(ids(rows));
    for (const scene of rows.stories) expect(typeof stage.story[scene]).toBe("function");
    const keys = (r: object) => Object.keys(r).sort();
    // Names are sorted because only the set matters for the repeat: a second init may replace
    // functions but must not add or lose a name.
    const before = [keys(stage.story), keys(stage.checkpoint), keys(stage.game)];
    script.init();
    expect([keys(stage.story), keys(stage.checkpoint), keys(stage.game)]).toEqual(before);
  });

  it("every message row says its one line where the heroine looks", () => {
    for (const { script, rows } of Object.values(PARTS)) {
      script.init();
      const shown: string[] = [];
      // Replaces the notifier after init, so the collector is the function in place when the rows
      // run. It answers true, since push returns a length above zero.
      stage.game.notifyPlayer = (_ce: unknown, text: string) => shown.push(text) > 0;
      for (const [id] of rows.messages) stage.checkpoint[id](stage.ce, { settings: {} });
      // One flat list for the whole part: a row that stayed silent, spoke twice or spoke out of
      // turn would shift the texts and fail.
      expect(shown).toEqual(rows.messages.map(([, text]) => text));
      // The texts must not be empty, and the ban on "<" keeps markup out of them.
      expect(shown.every((text) => text.length > 0 && !text.includes("<"))).toBe(true);
    }
  });
});

describe("doors", () => {
  // Spreads all parts' door rows into one case list, with the part in front so the test knows
  // which script to start. The origin is either a plain string or a MazeEntry object carrying its
  // own cell, facing and origin name.
  const cases = Object.entries(PARTS).flatMap(([part, { rows }]) =>
    rows.doors.map(([id, destination, origin, otherMap]): [Part, string, string, string | MazeEntry, boolean | undefined] => [part as Part, id, destination, origin, otherMap]),
  );
  it.each(cases)("%s: %s leads to %s", (part, id, destination, origin, otherMap) => {
    PARTS[part].script.init();
    // A marker value: a door with a MazeEntry must leave enterTo alone, and "before" still being
    // there proves it was not written.
    stage.vars().enterTo = "before";
    stage.checkpoint[id](stage.ce, { settings: {} });
    // The two kinds of door store different things. A MazeEntry fills mapLocation and takes
    // enterFrom from its `from` field, while a string origin is stored as enterFrom beside the
    // destination.
    if (typeof origin === "object") {
      expect(stage.vars()).toMatchObject({ mapLocation: { x: origin.x, y: origin.y, direction: origin.direction }, enterFrom: origin.from, enterTo: "before" });
    } else {
      expect([stage.vars().enterTo, stage.vars().enterFrom]).toEqual([destination, origin]);
    }
    // a door into another part finds no arrival here: the next part's table has it
    expect(log.warn.includes(NO_STORY_WARNING + destination)).toBe(otherMap === true);
    // Whatever the kind of door, exactly one step is queued, the one that continues to the next
    // scene; a second step would fail.
    expect(stage.rec.names()).toEqual(["storyContinue:locationNextScene"]);
  });

  it.each([
    ["lobby_2_hall", "Hotel_Hall"],
    ["hall_2_lobby", "Hotel_Lobby"],
  ])("the elevator, entered with the origin %s, leads out to %s", (from, to) => {
    partHotel.init();
    // The elevator has one exit for both directions, so the stored origin decides where it leads:
    // "lobby_2_hall" goes to Hotel_Hall. The origin has to survive the exit, because the placement
    // rows for the hall and the lobby match on it.
    stage.vars().enterFrom = from;
    stage.checkpoint.ExitElevator(stage.ce, { settings: {} });
    expect([stage.vars().enterTo, stage.vars().enterFrom]).toEqual([to, from]);
    expect(stage.rec.names()).toEqual(["storyContinue:locationNextScene"]);
  });
});

describe("placement", () => {
  /** What the placement story queues, in short: the cell and facing, then sounds, notices and modes. */
  const arrive = (part: Part, to: string, from: string, leaving: [number, number] | null) => {
    // The script starts before the variables are set, so the arrival values below are the last
    // word on enterTo and enterFrom.
    PARTS[part].script.init();
    // Cells are 32 pixels wide. The extra 8 pixels put her inside the cell instead of on its edge,
    // so the placement has to reduce pixels to a cell: cell 33 becomes x 1064, and 1064 / 32 is
    // 33.25. A null leaving cell passes through as a null position.
    Object.assign(stage.vars(), { enterTo: to, enterFrom: from, mainSpritePos: leaving && { x: leaving[0] * 32 + 8, y: leaving[1] * 32 } });
    // Empties the recorder's array in place, so the recorder and this test keep sharing it and
    // only the placement's steps remain.
    stage.rec.steps.length = 0;
    stage.story["Main_Positions#Locations"](stage.rec.se);
    const shown: string[] = [];
    // Queued functions do not run on their own here; the functionRun branch below calls them, and
    // the notice text then lands in this list.
    (globalThis as any).showNotifier = (text: string) => shown.push(text);
    const steps = stage.rec.steps.map(({ name, args }) => {
      // Undefined for steps without a grid, which is harmless because only the spritePosition
      // branch reads it.
      const grid = args.grid as { x: number; y: number };
      if (name === "spritePosition") return `${grid.x},${grid.y} ${args.direction}`;
      // Missing parts and a pause of 0 drop out, so a plain door reads "door_open" while the
      // elevator's last sound reads "elevator_door_open 1000 vibrate".
      if (name === "effectPlay") return [args.src, args.pause, args.vibrate && "vibrate"].filter(Boolean).join(" ");
      // The function must return false to be listed as a notice. Any other return becomes "stops",
      // which no expected list contains, so the case fails.
      if (name === "functionRun") return (args.func as () => unknown)() === false ? `notice ${shown.pop()}` : "stops";
      return name;
    });
    // The global would otherwise stay in place for later tests.
    delete (globalThis as any).showNotifier;
    return { steps, mode: stage.vars().screenMode };
  };

  const stairs = "walk_stairs_short";
  const door = "door_open";
  const elevator = ["elevator_bell 1000", "elevator_door_open 1000"];
  // Leaving the elevator differs from entering it in two ways: a notice comes first, and the door
  // sound vibrates.
  const leaveElevator = (notice: string) => [`notice ${notice}`, "elevator_bell 1000", "elevator_door_open 1000 vibrate"];
  // part, to, from, the cell she left the last scene by, where she arrives and her facing, what follows
  const rows: [Part, string, string, [number, number] | null, string, string[]][] = [
    ["hotel", "Forest_2_Hotel", "forest", [1, 7], "39,27 left", []],
    ["hotel", "Forest_2_Hotel", "anything", [1, 6], "39,26 left", []],
    ["hotel", "Hotel_Hall", "lobby", [33, 17], "33,7 up", [stairs]],
    ["hotel", "Hotel_Lobby", "hall", [32, 6], "32,16 down", [stairs]],
    ["hotel", "Back_Garden", "lobby", [19, 7], "20,11 down", [door]],
    ["hotel", "Hotel_Lobby", "back_garden", [20, 12], "19,6 down", [door]],
    ["hotel", "Front_Garden", "lobby", [19, 21], "19,11 down", [door]],
    ["hotel", "Hotel_Lobby", "front_garden", [20, 10], "20,20 up", [door]],
    ["hotel", "Front_Garden", "back_garden_left", [8, 9], "31,8 down", []],
    ["hotel", "Back_Garden", "front_garden_right", [32, 9], "7,8 down", []],
    ["hotel", "Front_Garden", "back_garden_right", [30, 9], "9,8 down", []],
    ["hotel", "Back_Garden", "front_garden_left", [7, 9], "32,8 down", []],
    ["hotel", "Hotel_Bedroom", "hall", [26, 10], "20,25 up", [door]],
    ["hotel", "Hotel_Hall", "bedroom", [20, 26], "26,11 down", [door]],
    ["hotel", "Hotel_Bedroom", "bedroom_2_bathroom", [20, 12], "17,9 right", [door]],
    ["hotel", "Hotel_Bedroom", "bathroom_2_bedroom", [15, 9], "16,21 right", [door]],
    ["hotel", "Hotel_Elevator", "hall_2_lobby", [7, 12], "8,5 up", elevator],
    ["hotel", "Hotel_Elevator", "lobby_2_hall", [8, 19], "9,5 up", elevator],
    ["hotel", "Hotel_Hall", "lobby_2_hall", [8, 6], "7,11 down", leaveElevator("Going up")],
    ["hotel", "Hotel_Lobby", "hall_2_lobby", [9, 6], "8,18 down", leaveElevator("Going down")],
    ["hotel", "Hotel_Bedroom2", "hall", [21, 10], "20,25 up", [door]],
    ["hotel", "Hotel_Hall", "bedroom2", [20, 26], "21,11 down", [door]],
    ["hotel", "Hotel_Bedroom2", "bedroom_2_bathroom2", [20, 12], "17,9 right", [door]],
    ["hotel", "Hotel_Bedroom2", "bathroom_2_bedroom2", [15, 9], "16,21 right", [door]],
    ["hotel", "Dining_Room", "lobby", [12, 13], "11,15 up", [door]],
    ["hotel", "Hotel_Lobby", "dining_room", [10, 16], "12,14 down", [door]],
    ["hotel", "Dining_Room", "diningroom_2_kitchen", [12, 10], "27,11 down", [door]],
    ["hotel", "Dining_Room", "kitchen_2_diningroom", [27, 10], "12,9 down", [door]],
    ["hotel", "Garden_House", "back_garden", [32, 26], "8,15 up", [door]],
    ["hotel", "Back_Garden", "garden_house", [8, 16], "32,27 down", [door]],
    ["hotel", "Private_Quarters", "lobby", [28, 13], "11,15 up", [door]],
    ["hotel", "Hotel_Lobby", "private_quarters", [10, 16], "27,14 down", [door]],
    ["hotel", "Private_Quarters", "private_left", [10, 10], "34,11 down", [door]],
    ["hotel", "Private_Quarters", "private_right", [30, 10], "25,11 down", [door]],
    ["hotel", "Private_Quarters", "pq_bathroom", [25, 12], "14,9 down", [door]],
    ["hotel", "Private_Quarters", "pq_bedroom", [34, 12], "7,9 down", [door]],
    ["hotel", "Cave_2_Hotel", "cave", [8, 0], "8,13 down", []],
    ["forest", "Hotel_2_Forest", "hotel", [40, 28], "1,8 right", []],
    ["forest", "Forest_2_Road", "forest", [3, 8], "25,2 down", []],
    ["forest", "Forest_2_Bridge", "right", [8, 2], "8,2 down", []],
    ["forest", "Forest_2_Bridge", "left", [10, 2], "8,13 up", []],
    ["forest", "Forest_2_Cave", "left", [11, 6], "31,12 left", []],
    ["forest", "Cave_2_Forest", "cave", [8, 8], "5,4 down", []],
    ["forest", "Forest_2_Cave2", "forest", [0, 0], "8,7 up", []],
    ["forest", "Cave2_2_Forest", "cave2", [8, 8], "8,3 down", []],
    ["cave", "Entrance_2_Cave", "forest", [5, 3], "8,7 up", []],
    ["cave", "Cave_2_Entrance", "cave", [3, 8], "8,2 down", []],
    ["cave", "Cave_2_Temple", "cave", [13, 8], "8,15 up", []],
    ["cave", "Cave_2_Stairs", "cave", [13, 0], "8,16 up", []],
    ["cave", "Hotel_2_Cave", "garden_house", [8, 12], "8,1 down", []],
    ["cave2", "Entrance_2_Cave2", "forest", [8, 8], "8,7 up", []],
    ["cave2", "Cave2_2_Entrance", "cave2", [8, 8], "8,2 down", []],
  ];
  // The step that closes the list for an arrival in each part. The caves queue none, so their
  // screen mode can only be checked through the variable, as the mode tests further down do.
  const partMode: Record<Part, string[]> = { hotel: ["screenDaymode"], forest: ["screenDimmode"], cave: [], cave2: [] };

  it.each(rows)("%s: into %s from %s, leaving by %o, she arrives on %s", (part, to, from, leaving, cell, then) => {
    const { steps } = arrive(part, to, from, leaving);
    // The whole list is compared, so an extra sound or a changed order fails as surely as a wrong
    // cell.
    expect(steps).toEqual([cell, ...then, ...partMode[part]]);
  });

  // Pairs read as leaving value, then arrival value. 8 is listed and gives 31; 12 is nearest to 9
  // and gives 30; 1 is nearest to 7 and gives 32. A bare number such as 5 is the arrival itself,
  // whatever the leaving value.
  it.each([
    [[[7, 32], [8, 31], [9, 30]], 8, 31],
    [[[7, 32], [8, 31], [9, 30]], 12, 30],
    [[[7, 32], [8, 31], [9, 30]], 1, 32],
    [5, 40, 5],
  ] as const)("a mapped coordinate %o for the unlisted or listed leaving value %i arrives at %i, the nearest listed", (spec, leaving, value) => {
    expect(arrivalValue(spec as never, leaving)).toBe(value);
  });

  it("covers every placement row of the four tables", () => {
    const covered = new Set(rows.map(([part, to, from]) => `${part} ${to} ${from}`));
    for (const [part, { rows: table }] of Object.entries(PARTS)) {
      for (const row of table.placements) {
        // A table row without an origin borrows the origin of the first case above with the same
        // part and destination, so one tested arrival there covers it. With no such case the key
        // ends in "undefined", is not in the set, and the row is reported.
        const from = row.from ?? rows.find(([p, to]) => p === part && to === row.to)?.[2];
        expect(covered.has(`${part} ${row.to} ${from}`), `${part} ${row.to} ${row.from}`).toBe(true);
      }
    }
  });

  it.each([
    ["hotel", "day", "day"],
    ["forest", "dim", "dim"],
    ["cave", "dim", "dim"],
    ["cave2", "dim", "dim"],
  ] as const)("%s: an arrival no row matches keeps her where the map puts her; the mode %s becomes %s", (part, brought, mode) => {
    // Set before arrive runs init, so the script starts over variables that are already filled.
    // The null leaving cell also shows that an unmatched arrival needs no last position.
    Object.assign(stage.vars(), { enterFrom: "a played game", screenMode: brought });
    const { steps, mode: after } = arrive(part, "Nowhere", "nobody", null);
    expect(steps).toEqual(partMode[part]);
    expect(after).toBe(mode);
  });

  it.each([
    ["cave", "Entrance_2_Cave", "forest", false, "dark"],
    ["cave", "Entrance_2_Cave", "forest", true, "flashspot"],
    ["cave", "Cave_2_Temple", "cave", false, "flashspot"],
    ["cave", "Hotel_2_Cave", "garden_house", false, "flashspot"],
    ["cave2", "Entrance_2_Cave2", "forest", false, "dim"],
    ["forest", "Cave_2_Forest", "cave", false, "dim"],
    ["hotel", "Cave_2_Hotel", "cave", false, "day"],
  ] as const)("%s: into %s from %s, flashlight used %s: the screen mode %s", (part, to, from, flashlight, mode) => {
    Object.assign(stage.vars(), { enterFrom: "a played game", screenMode: "dim" });
    // Started here so the flashlight can be marked before the arrival. Since arrive runs init
    // again, the mark has to outlive a second start for the "flashspot" case to pass.
    PARTS[part].script.init();
    if (flashlight) stage.game.setHasDoneThis("useFlashlight");
    // The leaving cell is the same for all cases because only the mode is read. Entering the cave
    // from the forest is the case the flashlight changes: "dark" without it, "flashspot" with it.
    expect(arrive(part, to, from, [8, 8]).mode).toBe(mode);
  });
});
