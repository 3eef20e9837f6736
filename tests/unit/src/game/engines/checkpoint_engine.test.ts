/*
 * Tests the checkpoint engine on the fake services: how it picks between a checkpoint and a story,
 * its player notice, the script timer, object groups, level preparation, scene changes and the
 * menu runner. Each test gets a new fake, and the console is replaced so that error lines can be
 * compared as text. Time passes when a test moves the fake clock and then updates the engine,
 * except in the advertisement case, which uses the timers of the test runner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollisionTile } from "../../../../../www/src/game/engines/engine_services";
import { type Fake, FRAME, makeFake } from "./fake_services";

let f: Fake;
let errors: string[];
beforeEach(() => {
  f = makeFake();
  errors = [];
  // Joins the arguments of a call into one string, so expected lines can be written as plain text.
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
  for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The advertisement case switches to fake timers, and without this the tests after it would
  // inherit them.
  vi.useRealTimers();
});

/** One game-mode frame. */
function tick(ms = FRAME): void {
  f.clock.now += ms;
  f.ce.update();
}

describe("run", () => {
  const entity = { name: "door" };
  // Columns are what the registries hold, the object that fired, the result, and the logged lines.
  // Missing entries are reported for a null source alone; an object that fires an unknown id stays
  // quiet.
  it.each([
    ["checkpoint", null, "handled", []],
    ["checkpoint", entity, "handled", []],
    ["story only", null, true, [">>>> Checkpoint:X does not exists!"]],
    ["story only", entity, true, []],
    ["neither", null, false, [">>>> Checkpoint:X does not exists!", ">>>> Story:X does not exists!"]],
    ["neither", entity, false, []],
  ])("%s, fired by %o", (kind, cp, result, lines) => {
    const seen: unknown[] = [];
    if (kind === "checkpoint") {
      f.data.Checkpoint.X = (ce, source) => {
        seen.push(ce, source);
        return "handled";
      };
    }
    // In the checkpoint rows a story of the same name exists as well, so those rows also show that
    // the checkpoint wins and the story does not start.
    if (kind !== "neither") f.data.Story.X = () => {};
    expect(f.ce.run("X", cp)).toBe(result);
    expect(errors).toEqual(lines);
    if (kind === "checkpoint") expect(seen).toEqual([f.ce, cp]);
    expect(f.se.active).toBe(kind === "story only");
  });

  it("a null registry entry counts as missing, and a refused story still answers true", () => {
    f.data.Checkpoint.X = null;
    f.data.Story.X = () => {};
    expect(f.ce.run("X", {})).toBe(true);
    // The first call started the story, so this one is refused because it is still running, yet
    // the id counts as handled.
    expect(f.ce.run("X", {})).toBe(true);
    expect(errors).toContain("Cannot load story [X]. Reason: this story is currently running!");
  });
});

describe("notice", () => {
  const shown = () => f.visible("button_control_message");

  it("the same text again does not extend it; another text replaces it with its own time", () => {
    f.ce.notifyPlayer("Locked <b>door</b>");
    expect([shown(), f.html("button_control_message")]).toEqual([true, "Locked <b>door</b>"]);
    tick(1000);
    f.ce.notifyPlayer("Locked <b>door</b>");
    tick(1000);
    f.ce.notifyPlayer("Locked <b>door</b>");
    // The calls add up to 3001 ms since the first notice. Had the repeats restarted the time, the
    // text would still be showing.
    tick(1001);
    expect(shown()).toBe(false);
    expect(f.ce.currentNotifyMessage).toBeNull();

    f.ce.notifyPlayer("A");
    tick(2000);
    f.ce.notifyPlayer("B");
    // Now 4000 ms after A but 2000 ms after B, so B is visible only if it got a time of its own.
    tick(2000);
    expect([shown(), f.html("button_control_message")]).toEqual([true, "B"]);
    tick(1001);
    expect(shown()).toBe(false);
  });

  it("stop hides it but keeps the message; start clears it", () => {
    f.ce.notifyPlayer("A");
    f.ce.stop();
    expect(shown()).toBe(false);
    // The kept message makes this count as a repeat, so nothing is shown until start has cleared
    // it.
    f.ce.notifyPlayer("A");
    expect(shown()).toBe(false);
    f.ce.start();
    expect(f.ce.currentNotifyMessage).toBeNull();
    f.ce.notifyPlayer("A");
    expect(shown()).toBe(true);
  });
});

describe("script timer", () => {
  it("stamps on its first game-mode frame and runs when more than the duration has passed", () => {
    const runs: number[] = [];
    f.data.Checkpoint.Tick = (_ce, cp) => runs.push((cp as { flgLastTimestamp: number }).flgLastTimestamp);
    f.clock.now = 0;
    f.ce.setTimerInterval(1000, "Tick");
    f.clock.now = 500; // time before the first frame does not count
    tick(100);
    // The first frame stamped the timer at 600. Now it is 1600, exactly 1000 ms later, which is
    // not yet more than the duration.
    tick(1000);
    expect(runs).toEqual([]);
    tick(1);
    // The handler already sees the new stamp, 1601, and the next run is measured from there: 2601
    // is too early and 2602 runs.
    expect(runs).toEqual([1601]);
    tick(1000);
    tick(1);
    expect(runs).toEqual([1601, 2602]);
    f.ce.clearTimerInterval();
    tick(5000);
    expect(runs).toHaveLength(2);
  });
});

describe("groups", () => {
  it("groupObjectsRemove removes every member though each removal leaves the list", () => {
    const members = [1, 2, 3].map((n) => ({
      n,
      // The fake world calls this during the removal, so the group shrinks while it is being
      // worked through. A plain index walk over the live list would skip the second member.
      onRemoved() {
        f.ce.removeFromGroup("guards", this);
      },
    }));
    for (const m of members) f.ce.addToGroup("guards", m);
    f.ce.groupObjectsRemove("guards");
    expect(f.removed).toEqual(members);
    expect(f.ce.groupObjectsSelect("guards")).toEqual([]);
  });

  it("activates only members not yet activated, and shows every member", () => {
    const log: string[] = [];
    const member = (id: string, on: boolean) => ({
      isActivated: () => on,
      activate: () => log.push(`activate ${id}`),
      show: () => log.push(`show ${id}`),
    });
    f.ce.addToGroup("g", member("a", false));
    f.ce.addToGroup("g", member("b", true));
    // An object with neither method must be passed over, not make the group call throw.
    f.ce.addToGroup("g", { plain: true });
    f.ce.groupObjectsActivate("g");
    f.ce.groupObjectsShow("g");
    expect(log).toEqual(["activate a", "show a", "show b"]);
  });

  it("a missing group gives an empty list no caller can change", () => {
    const list = f.ce.groupObjectsSelect("none") as object[];
    // A push has to throw, so a caller cannot mistake the empty answer for a live group and add to
    // it unnoticed.
    expect(() => list.push({})).toThrow();
    expect(f.ce.groupObjectsSelect("other")).toEqual([]);
    // There is no expectation for these two calls; they pass by not throwing on an unknown group.
    f.ce.removeFromGroup("none", {});
    f.ce.groupObjectsRemove("none");
  });
});

describe("prepareLevel", () => {
  function layer(tiles: Record<string, CollisionTile>) {
    return {
      cols: 3,
      rows: 2,
      tileWidth: 32,
      tileHeight: 32,
      tilesets: [],
      // Takes pixels and turns them into a cell key: x 64 and y 0 give "2,0". A cell that is not
      // listed is empty.
      tileAt: (x: number, y: number) => tiles[`${x / 32},${y / 32}`] ?? null,
      setCell: () => {},
    };
  }

  it("walls block and solid tiles; other tiles and empty cells are walkable", () => {
    // The third tile has no type and blocks through its solid flag alone. The second row holds one
    // grass tile and two empty cells.
    f.setLayer(layer({ "0,0": { type: "block" }, "1,0": { type: "solid" }, "2,0": { solid: true }, "0,1": { type: "grass" } }));
    f.ce.prepareLevel();
    const grid = f.data.pathGrid;
    // Read row by row, so the expected value has the shape of the map.
    const walkable = [0, 1].map((y) => [0, 1, 2].map((x) => grid.isWalkableAt(x, y)));
    expect(walkable).toEqual([
      [false, false, false],
      [true, true, true],
    ]);
  });

  it("a map without a collision layer gives an empty grid", () => {
    f.ce.prepareLevel();
    expect([f.data.pathGrid.width, f.data.pathGrid.height]).toEqual([0, 0]);
  });

  it("removes the objects of lower minor levels; 2 and '2' are one level", () => {
    const [a, b, c, d] = [{ id: "a" }, { id: "b" }, { id: "c" }, { id: "d" }];
    f.ce.addToMinorLevel(0, a);
    f.ce.addToMinorLevel("1", b);
    f.ce.addToMinorLevel(2, c);
    f.ce.addToMinorLevel("2", d);
    // Object keys are strings, so the number and the text land in the same list, in the order they
    // were added.
    expect(f.ce.minorLevels["2"]).toEqual([c, d]);
    f.level.minor = 2;
    f.ce.prepareLevel();
    // With the minor level at 2, the objects of levels 0 and 1 go, while c and d stay.
    expect(f.removed).toEqual([a, b]);
  });

  it("reset empties groups, minor levels, the timer and the notice", () => {
    f.ce.addToGroup("g", {});
    f.ce.addToMinorLevel(0, {});
    f.ce.setTimerInterval(10, "T");
    f.ce.notifyPlayer("N");
    f.ce.reset();
    expect([f.ce.groups, f.ce.minorLevels, f.ce.timerInterval, f.ce.currentNotifyMessage]).toEqual([{}, {}, null, null]);
    expect(f.visible("button_control_message")).toBe(false);
  });
});

describe("sceneNext", () => {
  // The three resets default to true when the record leaves them out, so a scene must pass false
  // to keep its music, loop or HUD. The otherMap flag reaches the scene change as its force
  // argument.
  it.each([
    [{ scene: "Hotel_Hall" }, [true, true, true], false],
    [{ scene: "Hotel_Hall", musicReset: false, effectLoopReset: false, hudReset: false, otherMap: true }, [false, false, false], true],
  ])("%o", (record, flags, force) => {
    f.ce.sceneNext(record);
    expect([f.data.screenMusicReset, f.data.screenEffectLoopReset, f.data.screenHudReset]).toEqual(flags);
    expect(f.scenes).toEqual([["Hotel_Hall", force]]);
  });

  it("asks for an interstitial 500 ms later, unless only major level moves show ads", () => {
    // Must come before the scene change, so that its delay is scheduled on the fake timers.
    vi.useFakeTimers();
    f.ce.sceneNext({ scene: "S", showAd: true });
    vi.advanceTimersByTime(499);
    expect(f.ads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(f.ads).toHaveLength(1);
    f.config.popupOnlyMajorLevelNext = true;
    f.ce.sceneNext({ scene: "S", showAd: true });
    vi.advanceTimersByTime(1000);
    // The count stays at one, left over from the first request, although far more than 500 ms have
    // passed.
    expect(f.ads).toHaveLength(1);
  });
});

describe("menu runner", () => {
  it("game mode calls ShowMenu@Checkpoint, else ShowMenu, only while allowed", () => {
    const calls: string[] = [];
    f.data.Checkpoint.ShowMenu = () => calls.push("ShowMenu");
    f.data.collectItems_show_CheckpointMode = true;
    f.ce.start();
    f.data.eventShowMenu();
    // Added after start, yet used by the next call, so the handler is looked up when the menu
    // opens.
    f.data.Checkpoint["ShowMenu@Checkpoint"] = () => calls.push("ShowMenu@Checkpoint");
    f.data.eventShowMenu();
    f.data.collectItems = false;
    // The permission is changed before this second start, and the menu call after it must run
    // neither handler.
    f.ce.start();
    f.data.eventShowMenu();
    expect(calls).toEqual(["ShowMenu", "ShowMenu@Checkpoint"]);
  });
});
