/*
 * Checks the rules that turn a map object's settings into an entity, run against the game's real
 * info tables, and the small calculations entities share. Those tables are indexed by kind once at
 * load, and merged() passes them to mergeEntityConfig with new settings and data objects for each
 * call, because the merge writes into both. What it returns separately is the look: frame, anchor
 * and animations. The remaining tests are plain input and output cases for grid steps, names,
 * rectangles, overlaps and health.
 */
import { describe, expect, it } from "vitest";
import { animations } from "../../../../../www/game/resources/info/info_animations";
import { defaultSettings } from "../../../../../www/game/resources/info/info_default_settings";
import { dimensions } from "../../../../../www/game/resources/info/info_dimensions";
import {
  actionOf,
  directionOf,
  healthStep,
  type KindTables,
  mergeEntityConfig,
  minorLevelsOf,
  nextCellCoord,
  overlapVector,
  snapDown,
  stampRect,
} from "../../../../../www/src/game/entities/entity_rules";

/** Kind tables indexed as the game object does: a record naming several kinds serves each. */
function indexByKind<R extends { name: string | string[] }, V>(records: readonly R[], pick: (r: R) => V): Record<string, V> {
  // A record named ["a", "b"] puts the same value under both keys. If two records name one kind,
  // the later one replaces the earlier.
  const index: Record<string, V> = {};
  for (const r of records) for (const kind of Array.isArray(r.name) ? r.name : [r.name]) index[kind] = pick(r);
  return index;
}

const tables: KindTables = {
  defaultSettings: defaultSettings as KindTables["defaultSettings"],
  dimensions: indexByKind(dimensions, (r) => r.dimension),
  animations: indexByKind(animations, (r) => r.actions),
};

/** Class defaults as a chain merges them: the most derived first, the class nearer the base wins. */
function merged(kind: string, settings: Record<string, unknown>, chain: Record<string, unknown>[] = []) {
  // Later defaults overwrite earlier ones, so the order of the chain decides: speed 3 followed by
  // speed 2 leaves 2. The table rows are applied after this, by mergeEntityConfig.
  const data: Record<string, unknown> = {};
  for (const defaults of chain) Object.assign(data, defaults);
  // Copying keeps the literals of the test cases unchanged, since the merge overwrites values in
  // this object.
  const all: Record<string, unknown> = { name: kind, ...settings };
  const look = mergeEntityConfig(kind, all, data, tables);
  return { settings: all, data, look };
}

describe("settings and data merge", () => {
  it.each([
    ["a kind row's data wins over extendData", "pyscho", { extendData: { hit: 5 } }, { hit: 18 }],
    ["extendData on a kind without a row", "sprite", { extendData: { hit: 5 } }, { hit: 5 }],
    ["customData takes another row's data", "pyscho", { customData: "aswang" }, { flgIsBoss: true, walkSpeedFactor: 2 }],
    ["customData naming no row uses no row at all", "pyscho", { customData: "nobody", extendData: { hit: 5 } }, { hit: 5 }],
    ["kind names compare exactly", "Pyscho", { extendData: { hit: 5 } }, { hit: 5 }],
  ])("%s", (_what, kind, settings: Record<string, unknown>, expected) => {
    const { data } = merged(kind, settings);
    expect(data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a value that must be absent needs its own check. An
    // undefined maxHit shows that the kind's own row was not used as a fallback.
    if (settings.customData === "nobody") expect(data.maxHit).toBeUndefined();
  });

  it("the class nearer the base wins over a derived class, and the row over both", () => {
    // The chain leaves hit 1 and speed 2; then the row replaces hit with 18. objectType survives
    // because nothing later sets it.
    const { data } = merged("pyscho", {}, [{ hit: 1, objectType: "enemy", speed: 3 }, { speed: 2 }]);
    expect(data).toMatchObject({ hit: 18, objectType: "enemy", speed: 2 });
  });

  it("the settings row overwrites the map's values; customSettings picks the row apart from customData", () => {
    expect(merged("checkpoint", { image: "Door" }).settings.image).toBe("Checkpoint");
    // customData swaps only the data row: the boss flag comes from "aswang" while the image is
    // still that of the kind itself.
    const { settings, data } = merged("pyscho", { customData: "aswang" });
    expect(settings.image).toBe("pyscho");
    expect(data.flgIsBoss).toBe(true);
    expect(merged("pyscho", { customSettings: "aswang" }).settings).toMatchObject({ image: "Aswang", checkpointGetsHit: "AswangGetsHit" });
  });

  it("frame size and anchor: a given size keeps the table's size away but not its anchor", () => {
    expect(merged("main", {}).look).toMatchObject({ frame: { width: 32, height: 48 }, anchor: { x: 0.5, y: 1.75 } });
    // The width alone is enough to keep the table's size away, so spriteheight stays undefined
    // instead of being filled in from "hero".
    const given = merged("sprite", { dimension: "hero", spritewidth: 40 });
    expect(given.settings.spriteheight).toBeUndefined();
    expect(given.look.anchor).toEqual({ x: 0.5, y: 1.0 });
    expect(merged("car", {}).look).toMatchObject({ frame: null, anchor: { x: 0.5, y: 1.0 } });
    // A dimension may also be a record given in place, not just the name of a row.
    expect(merged("thing", { dimension: { size: { width: 64, height: 20 } } }).look.frame).toEqual({ width: 64, height: 20 });
  });

  it("animations from the kind, a named row or a record; none for an unknown row", () => {
    expect(merged("main", {}).look.animations?.map((a) => a.id)).toContain("turnleft");
    expect(merged("sprite", { animation: "checkpoint" }).look.animations?.[0].id).toBe("checkpoint");
    expect(merged("sprite", { animation: { actions: [{ id: "x", frames: [0] }] } }).look.animations).toEqual([{ id: "x", frames: [0] }]);
    // A kind without animations gives null and not an empty list, so callers have to test for it.
    expect(merged("blocker", {}).look.animations).toBeNull();
  });
});

describe("grid and names", () => {
  it("snaps down, and steps to the neighbouring cell from the nearest one", () => {
    // Rounds towards minus infinity and not towards zero: -1 belongs to the cell that starts at
    // -32.
    expect([snapDown(47), snapDown(95), snapDown(-1)]).toEqual([32, 64, -32]);
    // The nearest cell is found first, then one step is taken. 624 / 32 = 19.5 rounds up to 20,
    // and down from there is 21 * 32 = 672; 47 is nearest to cell 1, so up gives 0.
    expect([nextCellCoord(608, "left"), nextCellCoord(624, "down"), nextCellCoord(47, "up")]).toEqual([576, 672, 0]);
  });

  // A single level counts whatever the minor level is, while a list counts only if it contains the
  // minor level, and then only that entry is registered.
  it.each([
    [2, 3, ["2"]],
    ["2,3", 3, ["3"]],
    ["2,3", 4, []],
    [null, 0, []],
  ])("level %s under minor %s registers under %j", (level, minor, expected) => {
    expect(minorLevelsOf(level, minor)).toEqual(expected);
  });

  it("reads action and facing from animation names", () => {
    // The digit between action and facing is dropped. Either part may be missing on its own, as
    // the next two checks show.
    expect([actionOf("action2up"), directionOf("action2up")]).toEqual(["action", "up"]);
    expect([actionOf("sleepdown"), directionOf("sleepdown")]).toEqual([null, "down"]);
    expect(directionOf("image01")).toBeNull();
  });

  // Pixels become cells by rounding the size to the nearest whole cell: a width of 16 is half a
  // cell and gives one column, 15 gives none.
  it.each([
    [512, 96, 32, 96, { col: 16, row: 3, cols: 1, rows: 3 }],
    [224, 0, 96, 32, { col: 7, row: 0, cols: 3, rows: 1 }],
    [256, 192, 16, 32, { col: 8, row: 6, cols: 1, rows: 1 }],
    [256, 192, 15, 32, { col: 8, row: 6, cols: 0, rows: 1 }],
  ])("stamp rectangle of %i,%i %ix%i", (x, y, w, h, expected) => {
    expect(stampRect(x, y, w, h)).toEqual(expected);
  });

  it("overlap vectors: edges do not touch; the axis of lesser penetration points to the other", () => {
    // This box covers 64 to 96 on both axes. One at x 50 ends at 82 and overlaps by 18 across but
    // 32 down, so x is chosen, negative because the other lies to the left. One at y 90 overlaps
    // by only 6 down.
    const me = { x: 64, y: 64, width: 32, height: 32 };
    expect(overlapVector(me, { x: 96, y: 64, width: 32, height: 32 })).toBeNull();
    expect(overlapVector(me, { x: 50, y: 64, width: 32, height: 32 })).toEqual({ x: -18, y: 0 });
    expect(overlapVector(me, { x: 64, y: 90, width: 32, height: 32 })).toEqual({ x: 0, y: 6 });
  });

  // The bar has steps 0 to 20, rounded to the nearest: 1 of 3 is 6.67 and shows 7, 2 of 3 is 13.33
  // and shows 13. Values outside the range are clamped, and a maximum of zero or NaN shows an
  // empty bar.
  it.each([
    [18, 18, 20],
    [9, 18, 10],
    [1, 3, 7],
    [2, 3, 13],
    [0, 18, 0],
    [-4, 18, 0],
    [30, 18, 20],
    [5, 0, 0],
    [5, Number.NaN, 0],
  ])("health %i of %i shows step %i", (hit, max, step) => {
    expect(healthStep(hit, max)).toBe(step);
  });
});
