/*
 * Runs the rounding, type-tag and text helpers over small tables of edge cases and checks that
 * they add nothing to String.prototype.
 */
import { expect, test } from "vitest";
import { endsWith, round, startsWith, toType } from "../../../../../www/src/game/utils/game_utils";

// 1.005 * 100 is 100.49999999999999 in binary floating point, so plain scaling and rounding would
// give 1, not 1.01.
test.each([
  [1.005, 2, 1.01],
  [2.675, 2, 2.68],
  [1.5, 0, 2],
  [-1.005, 2, -1],
  [1e-7, 2, 0],
  [1.23e-7, 9, 1.23e-7],
  [1.5e21, 2, 1.5e21],
])("round(%d, %d) is %d", (value, places, expected) => {
  expect(round(value, places)).toBe(expected);
});

test.each([
  [{}, "object"],
  [[], "array"],
  ["a", "string"],
  [1, "number"],
  [/x/, "regexp"],
  [null, "null"],
  [undefined, "undefined"],
])("toType(%o) is %s", (value, tag) => {
  expect(toType(value)).toBe(tag);
});

test("text helpers leave the built-ins alone", () => {
  expect(startsWith("hasDone@x", "hasDone@")).toBe(true);
  expect(endsWith("walkleft", "")).toBe(true);
  expect(endsWith("walkleft", "right")).toBe(false);
  expect((String.prototype as any).round).toBeUndefined();
});
