/*
 * Checks how map objects are written into the collision layer and taken out again, and how a
 * moving box is stopped by that layer. Both parts work on small text maps built by grid(), whose
 * show() turns the cells back into text for comparison. stampCells returns what it covered, and
 * clearCells needs that memory to put the old tiles back.
 */
import { describe, expect, it } from "vitest";
import { stampRect } from "../../../../../www/src/game/entities/entity_rules";
import { clearCells, moveAgainstWalls, stampCells, type TileGrid } from "../../../../../www/src/game/entities/entity_tiles";

/**
 * Two tile ids share the type "solid", so movement has to go by type while stamping goes by id.
 */
const TYPES: Record<number, string> = { 1: "solid", 2: "solid", 5: "block" };

/** A collision layer from rows of characters: "." empty, "#" tile 1, "D" tile 5. */
function grid(rows: string[]): TileGrid & { show(): string[] } {
  const cells: (number | null)[][] = rows.map((r) => [...r].map((c) => (c === "#" ? 1 : c === "D" ? 5 : null)));
  return {
    cols: rows[0].length,
    rows: rows.length,
    // Cells outside the map read as null, the same as empty ones.
    idAt: (c, r) => cells[r]?.[c] ?? null,
    // Empty and outside cells fall back to id 0, which has no entry in TYPES, so their type is
    // null.
    typeAt: (c, r) => TYPES[cells[r]?.[c] ?? 0] ?? null,
    set: (c, r, id) => {
      cells[r][c] = id;
    },
    clear: (c, r) => {
      cells[r][c] = null;
    },
    show: () => cells.map((r) => r.map((id) => (id === 1 ? "#" : id === 5 ? "D" : ".")).join("")),
  };
}

describe("stamping map objects", () => {
  it("stamps a door and takes it away, restoring the walls it covered", () => {
    const g = grid(["#####", "#...#", "#####"]);
    // 64 px is two cells, so the door covers columns 2 and 3 in rows 0 and 1: two wall tiles above
    // two empty cells.
    const rect = stampRect(64, 0, 64, 64);
    const before = stampCells(g, rect, 5);
    expect(g.show()).toEqual(["##DD#", "#.DD#", "#####"]);
    clearCells(g, rect, 5, before);
    expect(g.show()).toEqual(["#####", "#...#", "#####"]);
  });

  it("leaves a cell alone when another object has stamped it since", () => {
    const g = grid(["...."]);
    const a = stampRect(0, 0, 64, 32);
    const memory = stampCells(g, a, 5);
    // Another object takes over the second cell. It no longer holds id 5, so clearing leaves it as
    // it is and empties only the first.
    g.set(1, 0, 1);
    clearCells(g, a, 5, memory);
    expect(g.show()).toEqual([".#.."]);
  });

  it("without a memory every cell of the rectangle is emptied", () => {
    const g = grid(["####"]);
    clearCells(g, stampRect(32, 0, 64, 32), 1, null);
    expect(g.show()).toEqual(["#..#"]);
  });
});

describe("moving against the collision layer", () => {
  const room = grid(["#####", "#..D#", "#...#", "#####"]);
  const at = (col: number, row: number) => ({ x: col * 32, y: row * 32, width: 32, height: 32 });

  it.each([
    ["free step right", at(1, 1), 16, 0, { x: 48, y: 32, blockedX: 0, blockedY: 0, tileType: null }],
    ["a wall on the left stops x", at(1, 1), -16, 0, { x: 32, blockedX: -1, tileType: "solid" }],
    ["a door on the right reports block", at(2, 1), 16, 0, { x: 64, blockedX: 1, tileType: "block" }],
    ["a door above reports block on y", at(3, 2), 0, -16, { y: 64, blockedY: -1, tileType: "block" }],
    ["the wall below stops y", at(2, 2), 0, 16, { y: 64, blockedY: 1, tileType: "solid" }],
    ["half way between cells still sees the wall ahead", { ...at(1, 2), x: 48 }, 16, 0, { x: 64 }],
  ])("%s", (_what, box, vx, vy, expected) => {
    // The cases list only the fields that matter to them, and toMatchObject skips the rest. A
    // blocked box ends flush with the obstacle: from x 32, a move of -16 into the wall leaves it
    // at 32.
    expect(moveAgainstWalls(room, box, vx, vy)).toMatchObject(expected);
  });

  it("the map's edge is a wall, and no layer means no walls", () => {
    // Column -1 does not exist in this map, yet it is reported as "solid". With null instead of a
    // grid the same move goes through to -16.
    expect(moveAgainstWalls(grid([".."]), at(0, 0), -16, 0)).toMatchObject({ x: 0, blockedX: -1, tileType: "solid" });
    expect(moveAgainstWalls(null, at(0, 0), -16, 0)).toMatchObject({ x: -16, blockedX: 0 });
  });
});
