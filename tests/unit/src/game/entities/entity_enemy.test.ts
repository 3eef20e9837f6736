// @vitest-environment happy-dom
// Chasing enemies on small text maps with the real path finder, a fake clock and a fake heroine.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { EntityEnemy } from "../../../../../www/src/game/entities/entity_enemy";
import { EntityHealth } from "../../../../../www/src/game/entities/entity_health";
import { resetChaseOffsets } from "../../../../../www/src/game/entities/entity_paths";
import { cellOf, fakeHeroine, freshWorld, type Recorded, step, world } from "../../../fakes/entity_world";

// vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported names.
vi.mock("../../../../../www/src/platform/engine", async (importOriginal) => {
  const { entityEngine } = await import("../../../fakes/entity_world");
  return entityEngine(await importOriginal());
});

const data = appConfig.data as any;
/**
 * Free cells are columns 1 to 7 and rows 1 to 5; the outer ring is wall.
 */
const ROOM = ["#########", "#.......#", "#.......#", "#.......#", "#.......#", "#.......#", "#########"];
let recorded: Recorded;

/** An enemy of the class defaults (it counts), drawn and animated like the game's `pyscho`. */
function enemy(col: number, row: number, extra: Record<string, unknown> = {}): EntityEnemy {
  const made = new EntityEnemy(col * 32, row * 32, { name: "enemy", animation: "pyscho", dimension: "pyscho", action: "standleft", ...extra });
  world.children.push(made);
  return made;
}

/** The cells of the enemy's plan: its step, then the rest of its path. */
const plan = (e: EntityEnemy) => (e.data.step ? [e.data.step, ...(e.data.path ?? [])] : []);

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  recorded = freshWorld(ROOM, { health: EntityHealth });
  // The goal rotation is shared by all enemies and outlives a test; without the reset a test's
  // first goal would depend on the ones before it.
  resetChaseOffsets();
});

describe("planning", () => {
  it("routes around a wall, at most pathMax cells at a time, and reaches the heroine", () => {
    // Replaces the room from beforeEach. With the default pathMax the first plan holds four cells,
    // although the way to column 7 is longer.
    freshWorld(["##########", "#........#", "#.####...#", "#....#...#", "##########"], {});
    const hero = fakeHeroine(7, 3);
    const e = enemy(1, 3);
    step(1);
    // the dead end along row 3 is never taken: up and along row 1
    expect(plan(e)).toEqual([
      [1, 2],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    const visited: number[][] = [];
    for (let i = 0; i < 120 && Math.abs(e.pos.x - hero.pos.x) + Math.abs(e.pos.y - hero.pos.y) > 32; i++) {
      step(1);
      // Counted only when both coordinates sit on a cell; in the middle of a move the enemy lies
      // between two.
      if (e.pos.x % 32 === 0 && e.pos.y % 32 === 0) visited.push(cellOf(e));
    }
    expect(Math.abs(e.pos.x - hero.pos.x) + Math.abs(e.pos.y - hero.pos.y)).toBeLessThanOrEqual(32);
    expect(visited.every(([x, y]) => world.rows[y][x] === ".")).toBe(true);
  });

  it("keeps off another enemy's cell and the four around it; a goal among them gives no path", () => {
    const hero = fakeHeroine(7, 3);
    const other = enemy(4, 3);
    // Enemies join her list during a frame; none runs here, so the other one is entered by hand.
    hero.data.enemies.push(other);
    // With pathMax 20 the whole route fits in one plan, so its last cell is the goal.
    const e = enemy(1, 3, { extendData: { pathMax: 20 } });
    expect(e.setTargetPath()).toBe(true);
    const closed = ["4,3", "4,2", "4,4", "3,3", "5,3"];
    expect(plan(e).at(-1)).toEqual([7, 3]);
    expect(plan(e).filter((c) => closed.includes(c.join(",")))).toEqual([]);

    // Cell 5, 3 is next to the enemy at 4, 3 and so closed. The rotation is reset below so that
    // her own cell is the goal again.
    hero.pos = { x: 5 * 32, y: 3 * 32 };
    e.data.step = null;
    resetChaseOffsets();
    expect(e.setTargetPath()).toBe(false);
    expect(console.error).toHaveBeenCalledWith("Finder says in ", 0, " steps. Path:", []);
  });

  it("one rotation of goals serves all enemies: her cell, left, right, below, above her", () => {
    fakeHeroine(4, 3);
    // The first goal is 3 + 2 = 5 cells away, one more than a default plan holds; pathMax 20 lets
    // the plan reach it.
    const a = enemy(1, 1, { extendData: { pathMax: 20 } });
    const b = enemy(7, 5, { extendData: { pathMax: 20 } });
    const goals: number[][] = [];
    // Six turns for five offsets: the sixth starts over with her own cell.
    for (const e of [a, b, a, b, a, b]) {
      e.data.step = null;
      e.setTargetPath();
      goals.push(plan(e).at(-1)!);
    }
    expect(goals).toEqual([
      [4, 3],
      [3, 3],
      [5, 3],
      [4, 4],
      [4, 2],
      [4, 3],
    ]);
  });

  it("standing on its goal, it stands and aims at the next offset on the next frame", () => {
    fakeHeroine(4, 3);
    const e = enemy(4, 3);
    // The first goal is her own cell, where it already stands, so no step is planned; the next
    // offset is the cell to her left.
    step(1);
    expect([e.data.step, e.currentAnimation()]).toEqual([null, "standleft"]);
    step(1);
    expect(plan(e)).toEqual([[3, 3]]);
  });

  it("a goal or a start outside the grid plans nothing and throws nothing", () => {
    const hero = fakeHeroine(0, 0);
    // Column -2, outside the grid; further down the start is put at column 40 of a map nine wide.
    hero.pos = { x: -64, y: 0 };
    const e = enemy(2, 2);
    expect(e.setTargetPath()).toBe(false);
    hero.pos = { x: 64, y: 64 };
    e.pos.x = 40 * 32;
    expect(e.setTargetPath()).toBe(false);
  });
});

describe("walking", () => {
  it("a cell takes four frames: choosing, two moves, arriving; the heroine's death stops it", () => {
    const hero = fakeHeroine(6, 1);
    const e = enemy(2, 1);
    const xs: number[] = [];
    for (let i = 0; i < 9; i++) {
      step(1);
      xs.push(e.pos.x);
    }
    // frame 1 plans, frame 2 chooses the first cell
    expect(xs).toEqual([64, 64, 80, 96, 96, 96, 112, 128, 128]);
    // Two more frames: one chooses, one moves 16 px, so she dies while it is half way between
    // columns 4 and 5. It stops there and does not finish the cell.
    step(2);
    expect([e.currentAnimation(), e.pos.x]).toEqual(["walkright", 144]);
    hero.alive = false;
    step(3);
    expect([e.pos.x, e.vel.x]).toEqual([144, 0]);
  });

  it("a wall the grid did not know stands it on its cell and it plans again", () => {
    fakeHeroine(6, 1);
    const e = enemy(2, 1);
    // Only the text rows change, which the collision reads; the path finder keeps its old grid, so
    // the new plan leads into column 3 again.
    world.rows[1] = "#..#....#";
    step(3);
    expect([e.pos.x, e.currentAnimation(), e.data.step]).toEqual([64, "standright", null]);
    step(1);
    expect(e.data.step).toEqual([3, 1]);
  });

  it("stepped on by the heroine, it takes back its move once", () => {
    fakeHeroine(6, 1);
    const e = enemy(2, 1);
    step(3);
    expect(e.pos.x).toBe(80);
    // Without the flag the fourth frame would end at 96. The flag is used up by that one frame.
    e.setCollided(true);
    step(1);
    expect([e.pos.x, e.data.flgCollided]).toEqual([80, false]);
  });
});

describe("blows", () => {
  // The push goes against the walk and ends on a whole cell: 80 walking right becomes 64, 64
  // walking left becomes 96. The side passed to getsHit is the same in every row, so the
  // difference comes from the animation.
  it.each([
    ["just started walking right: back onto its own cell", 2, "walkright", 64, 64],
    ["just started walking left: on to the next cell right", 2, "walkleft", 64, 96],
    ["half way right: back to the cell it came from", 2, "walkright", 80, 64],
    ["walking right with a wall behind: not moved", 1, "walkright", 32, 32],
    ["at the map's left edge: no knock-back out of the map", 0, "walkright", 0, 0],
    ["standing: not moved", 2, "standright", 64, 64],
  ])("%s", (_name, _col, animation, x, expected) => {
    fakeHeroine(7, 5);
    // an open row 1 with the map's edge at column 0
    world.rows[1] = "........#";
    const e = enemy(0, 1);
    e.pos.x = x;
    e.setAnimation(animation);
    // Strength 0 takes no health, so only the shift is looked at.
    e.getsHit("left", 0);
    expect([e.pos.x, e.pos.y]).toEqual([expected, 32]);
  });

  it("a blow freezes it for 100 ms; another blow meanwhile does nothing; the hook replaces the reaction", () => {
    fakeHeroine(7, 1);
    const e = enemy(2, 1, { checkpointGetsHit: "Ouch" });
    step(3);
    expect(e.pos.x).toBe(80);
    e.getsHit("left", 1);
    expect([e.pos.x, e.data.hit]).toEqual([64, 2]);
    const frozen: number[] = [];
    for (let i = 0; i < 4; i++) {
      step(1);
      frozen.push(e.pos.x);
      e.getsHit("left", 1);
    }
    // frozen while 100 ms have not passed since the blow; the blows in that time are lost
    expect(frozen.slice(0, 3)).toEqual([64, 64, 64]);
    // It starts with 3: the first blow leaves 2, and of the four tries in the loop one lands and
    // leaves 1, hence two runs of the hook.
    expect(e.data.hit).toBe(1);
    expect(recorded.runs.filter((r) => r.id === "Ouch").length).toBe(2);
  });

  it("without a hook a blow stands it still and drops its step", () => {
    fakeHeroine(7, 1);
    const e = enemy(2, 1);
    step(3);
    e.getsHit("left", 0);
    expect([e.data.hit, e.data.step, e.currentAnimation(), e.vel.x]).toEqual([3, null, "standright", 0]);
  });
});

describe("death", () => {
  it("runs once on the next frame, in a story too: counted once, off her lists, faded and removed", () => {
    const hero = fakeHeroine(7, 5);
    const e = enemy(2, 1, { checkpointDied: "Dead", checkpointDies: "Dies" });
    expect((data.variables as any).numTotalEnemies).toBe(1);
    step(1);
    expect(hero.data.enemies).toEqual([e]);
    // 5 is more than its 3 health, which stops at 0 rather than going below. alive turns false at
    // once; the rest of the death waits for the next frame.
    e.getsHit("left", 5);
    expect([e.alive, e.data.hit]).toEqual([false, 0]);
    data.StoryEngine.active = true;
    step(1);
    expect([e.currentAnimation(), e.collidable, hero.data.enemies, hero.data.hostile]).toEqual(["dieleft", false, [], []]);
    expect(recorded.runs.map((r) => r.id)).toEqual(["Dies", "Dead"]);
    step(15);
    expect(e.opacity()).toBeCloseTo(0.5, 1);
    step(16);
    expect(world.children.includes(e)).toBe(false);
    expect([data.variables.numEnemiesKilled, data.variables.numTotalEnemies]).toEqual([1, 1]);
    // Another 31 frames after the death frame, each hook has still run just once.
    expect(recorded.runs.map((r) => r.id)).toEqual(["Dies", "Dead"]);
  });

  it("an enemy that leaves the world alive is not counted as killed", () => {
    const hero = fakeHeroine(7, 5);
    const e = enemy(2, 1);
    step(1);
    world.children.splice(world.children.indexOf(e), 1);
    e.destroy();
    // The kill counter is not even created: undefined, not 0.
    expect([hero.data.enemies, data.variables.numEnemiesKilled]).toEqual([[], undefined]);
  });

  it("a kind with groans groans at its death; a boss shows its bar in game mode only", () => {
    fakeHeroine(7, 5);
    const boss = enemy(2, 1, { name: "snake", customData: "aswang" });
    step(1);
    const bar = boss.data.health as unknown as EntityHealth;
    // The bar is a child of the world in its own right, so it has to be taken out when the boss
    // goes.
    expect(world.children.includes(bar)).toBe(true);
    expect(bar.currentAnimation()).toBe("20");
    data.StoryEngine.active = true;
    step(1);
    expect(bar.visible).toBe(false);
    data.StoryEngine.active = false;
    boss.getsHit("left", 18);
    step(1);
    expect(recorded.sounds).toEqual(["hiss_beast"]);
    step(40);
    expect([world.children.includes(boss), world.children.includes(bar)]).toEqual([false, false]);
  });
});

describe("waking", () => {
  it("on a map without a heroine it does nothing, and throws nothing", () => {
    const e = enemy(2, 1, { checkpointActivated: "Wake" });
    expect(() => step(3)).not.toThrow();
    expect([e.pos.x, e.data.step]).toEqual([64, null]);
    // Three frames, one entry: the hook runs on waking, not on each frame.
    expect(recorded.runs).toEqual([{ id: "Wake", by: "enemy" }]);
  });

  it("takes part in frames only in view until its group wakes it", () => {
    fakeHeroine(2, 2);
    // Column 30 is x = 960, far outside the nine columns of the room.
    const e = enemy(30, 2);
    step(2);
    expect(e.isActivated()).toBe(false);
    e.activate();
    step(1);
    // alwaysUpdate keeps it taking part in frames although its position is still out of view.
    expect([e.isActivated(), e.alwaysUpdate, e.visible]).toEqual([true, true, true]);
  });
});
