/*
 * Checks the hotel's table in more detail than the test shared by all parts, mainly the raw
 * arguments of the steps an arrival queues. The hotel script is started before each test, so a
 * test only sets the variables for where she goes and where she came from, runs the placement
 * story or a door, and reads the recorded steps. Steps and variables belong to a stage made anew
 * for each test; within one test the step list has to be emptied before each run that is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as hotel from "../../../../../www/game/checkpoints/maps/map_hotel";
import { arrivalValue } from "../../../../../www/game/checkpoints/shared/placement";
import * as part from "../../../../../www/game/checkpoints/scripts/part_hotel";
import { makeStage, quietConsole, type Stage } from "../script_fakes";

vi.mock("../../../../../www/src/platform/modules", () => ({ requireModule: () => new Promise(() => {}) }));

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
beforeEach(() => {
  stage = makeStage();
  log = quietConsole();
  // Last in the setup: the stage must exist for the script to register on, and the console must
  // already be captured for the load banners to be seen.
  part.init();
});
afterEach(() => vi.restoreAllMocks());

describe("the part script", () => {
  it("runs defaults, the hotel table and the state in order, and again to the same registries", () => {
    // These lines come from the start in beforeEach. They are read before the second init below,
    // which would be free to log them again.
    const order = log.log.filter((line) => line.startsWith("****"));
    expect(order).toEqual([
      "************************Loaded default checkpoints and story",
      "************************Loaded shared locations functions",
      hotel.HOTEL_LOADED,
    ]);
    expect(stage.vars()).toMatchObject({ stateCode: 0, numTotalEnemies: 215, enterFrom: "" });
    const keys = (r: object) => Object.keys(r).sort();
    const before = [keys(stage.story), keys(stage.checkpoint)];
    part.init();
    // Compares names only, so a repeat may put new functions in place as long as no id appears or
    // disappears.
    expect([keys(stage.story), keys(stage.checkpoint)]).toEqual(before);
    for (const scene of hotel.STORY_ROWS) expect(typeof stage.story[scene]).toBe("function");
    for (const [id] of [...hotel.DOOR_ROWS, ...hotel.WHEN_ROWS]) expect(typeof stage.checkpoint[id]).toBe("function");
  });
});

describe("placement", () => {
  const arrive = (to: string, from: string, leaving?: { x: number; y: number }) => {
    // Here the position lies exactly on a cell edge, 32 pixels per cell, with no offset inside the
    // cell. Without a leaving cell mainSpritePos becomes undefined.
    Object.assign(stage.vars(), { enterTo: to, enterFrom: from, mainSpritePos: leaving && { x: leaving.x * 32, y: leaving.y * 32 } });
    stage.rec.steps.length = 0;
    stage.story["Main_Positions#Locations"](stage.rec.se);
    // Lifts the arguments to the top level beside the name, so one toEqual can check a step
    // completely.
    return stage.rec.steps.map((s): Record<string, any> => ({ name: s.name, ...s.args }));
  };

  // The two Front_Garden cases show a mapped column: leaving by column 7 arrives at 32, leaving by
  // 9 arrives at 30, so the path mirrors her place across its width. Null in the last column means
  // no sound is expected.
  it.each([
    ["Hotel_Hall", "lobby", { x: 33, y: 20 }, { x: 33, y: 7 }, "up", "walk_stairs_short"],
    ["Back_Garden", "lobby", { x: 19, y: 5 }, { x: 20, y: 11 }, "down", "door_open"],
    ["Front_Garden", "back_garden_left", { x: 7, y: 8 }, { x: 32, y: 8 }, "down", null],
    ["Front_Garden", "back_garden_left", { x: 9, y: 8 }, { x: 30, y: 8 }, "down", null],
    ["Hotel_Bedroom", "hall", undefined, { x: 20, y: 25 }, "up", "door_open"],
    ["Forest_2_Hotel", "anything", { x: 1, y: 7 }, { x: 39, y: 27 }, "left", null],
  ])("into %s from %s leaving by %o: cell %o facing %s", (to, from, leaving, grid, direction, sound) => {
    const steps = arrive(to, from, leaving);
    // An exact match, so an unexpected extra argument on the position step fails.
    expect(steps[0]).toEqual({ name: "spritePosition", id: "Main", grid, direction });
    if (sound) expect(steps[1]).toMatchObject({ name: "effectPlay", src: sound, delay: 0 });
    // Read from the end because the number of steps before it depends on whether a sound plays.
    expect(steps.at(-1)).toEqual({ name: "screenDaymode" });
    expect(stage.vars().screenMode).toBe("day");
  });

  it("stepping out of the elevator upstairs: the notice, then the bell and the door with a vibration", () => {
    const steps = arrive("Hotel_Hall", "lobby_2_hall", { x: 9, y: 5 });
    expect(steps.map((s) => s.name)).toEqual(["spritePosition", "functionRun", "effectPlay", "effectPlay", "screenDaymode"]);
    // Leaving by column 9 puts her on column 8. The shared table test has the neighbouring case,
    // column 8 to column 7, so the elevator shifts her one column to the left.
    expect(steps[0]).toMatchObject({ grid: { x: 8, y: 11 } });
    expect(steps.slice(2, 4)).toMatchObject([
      { src: "elevator_bell", pause: 1000 },
      { src: "elevator_door_open", pause: 1000, vibrate: true },
    ]);
    const shown: string[] = [];
    (globalThis as any).showNotifier = (text: string) => shown.push(text);
    // The recorder only stored the function, so it is called here, with the notifier already in
    // place. Its false return is part of the contract being checked.
    expect((steps[1].func as () => unknown)()).toBe(false);
    expect(shown).toEqual(["Going up"]);
    delete (globalThis as any).showNotifier;
  });

  it("an arrival no row matches keeps her where the map puts her, in day mode", () => {
    // No position step at all: only the day mode is queued, so the placement does not touch her
    // cell when nothing matches.
    expect(arrive("Hotel_Lobby", "nowhere").map((s) => s.name)).toEqual(["screenDaymode"]);
  });

  it.each([
    [[[7, 32], [8, 31], [9, 30]], 8, 31],
    [[[7, 32], [8, 31], [9, 30]], 12, 30],
    [[[7, 32], [8, 31], [9, 30]], 1, 32],
    [5, 40, 5],
  ] as const)("a mapped coordinate %o for the leaving value %i arrives at %i", (spec, leaving, value) => {
    expect(arrivalValue(spec as never, leaving)).toBe(value);
  });
});

describe("doors", () => {
  it("each leads into a scene of the hotel with its origin", () => {
    for (const [id, destination, origin] of hotel.DOOR_ROWS) {
      // Every door adds its own step to the same list, so without this the second door would
      // already find two.
      stage.rec.steps.length = 0;
      stage.checkpoint[id](stage.ce, { settings: {} });
      // The origin is compared directly with enterFrom, so each hotel door row must carry a plain
      // string there.
      expect([stage.vars().enterTo, stage.vars().enterFrom]).toEqual([destination, origin]);
      expect(stage.rec.names()).toEqual(["storyContinue:locationNextScene"]);
    }
  });
});
