// @vitest-environment happy-dom
// The following companion on small text maps with the real path finder, a fake clock and a fake
// heroine: its goal beside her, its walk, its strikes, its health, heal and death.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { EntityBuddy } from "../../../../../www/src/game/entities/entity_buddy";
import { EntityEnemy } from "../../../../../www/src/game/entities/entity_enemy";
import { EntityHealth } from "../../../../../www/src/game/entities/entity_health";
import { advance, cellOf, fakeHeroine, freshWorld, type Recorded, step, world } from "../../../fakes/entity_world";

vi.mock("../../../../../www/src/platform/engine", async (importOriginal) => {
  const { entityEngine } = await import("../../../fakes/entity_world");
  return entityEngine(await importOriginal());
});

const data = appConfig.data as any;
let recorded: Recorded;

function buddy(col: number, row: number, extra: Record<string, unknown> = {}): EntityBuddy {
  const made = new EntityBuddy(col * 32, row * 32, { name: "buddy", animation: "main", dimension: "main", action: "standdown", ...extra });
  world.children.push(made);
  return made;
}

/** A companion beside a heroine who stands still: it plans nothing and strikes what touches it. */
function idleBuddy(extra: Record<string, unknown> = {}): EntityBuddy {
  const hero = fakeHeroine(5, 3, "down");
  const b = buddy(3, 3, extra);
  b.data.heroPos = { ...hero.pos };
  return b;
}

/** An enemy at a pixel position: in the heroine's list, or in the world, where it joins the list itself. */
function enemyAt(x: number, y: number, where: "list" | "world" = "list"): EntityEnemy {
  const settings = { name: "enemy", animation: "pyscho", dimension: "pyscho", action: "standleft", extendData: { flgFindTarget: false } };
  const made = new EntityEnemy(x, y, settings);
  made.pos.x = x;
  if (where === "list") data.hero.data.enemies.push(made);
  else world.children.push(made);
  return made;
}

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  recorded = freshWorld(["##########", "#........#", "#......#.#", "#........#", "#........#", "##########"], { health: EntityHealth });
});

describe("following", () => {
  it("she faces left and the cell two to her right is a wall: it takes her own cell and walks onto her", () => {
    fakeHeroine(5, 2, "left");
    const b = buddy(5, 4);
    const trace: number[][] = [];
    for (let i = 0; i < 7; i++) {
      step(1);
      trace.push([b.pos.x, b.pos.y]);
    }
    // a plan, a choosing frame, then two frames a cell, on to the next cell without a stop
    expect(trace).toEqual([
      [160, 128],
      [160, 128],
      [160, 112],
      [160, 96],
      [160, 80],
      [160, 64],
      [160, 64],
    ]);
    expect(b.currentAnimation()).toBe("standup");
  });

  it("a heroine standing still nearby causes no plan; once she moves, it plans again", () => {
    const hero = fakeHeroine(4, 1, "right");
    const b = buddy(2, 1);
    step(6);
    expect(cellOf(b)).toEqual([2, 1]);
    step(3);
    expect(b.data.step).toBeNull();
    hero.pos.x += 64;
    step(1);
    expect(b.data.step).toEqual([3, 1]);
  });

  it.each([
    ["a left sidekick of a heroine on the top row facing down", "left_sidekick", [1, 0], "down", [8, 4], "Cannot go here: x=1 y=-1"],
    ["a goal the heroine's facing does not name", "buddy", [2, 2], null, [6, 3], null],
  ])("%s: it does not move", (_name, kind, heroCell, facing, at, warning) => {
    fakeHeroine(heroCell[0], heroCell[1], facing as string);
    const b = buddy(at[0], at[1], { name: kind });
    const planned = b.setTargetPath();
    expect(planned).toBe(kind === "buddy");
    if (warning) expect(console.warn).toHaveBeenCalledWith(warning);
  });
});

describe("class default offsets", () => {
  // an open room, the companion on her own cell: its plan ends on the goal
  it.each([
    ["left", [5, 3]],
    ["right", [1, 3]],
    ["up", [3, 5]],
    ["down", [3, 1]],
  ])("she faces %s: it aims two cells behind her, at %j", (facing, goal) => {
    freshWorld(["#######", "#.....#", "#.....#", "#.....#", "#.....#", "#.....#", "#######"], { health: EntityHealth });
    fakeHeroine(3, 3, facing);
    const b = buddy(3, 3);
    expect(b.setTargetPath()).toBe(true);
    expect([b.data.step, ...(b.data.path ?? [])].at(-1)).toEqual(goal);
  });
});

describe("strikes", () => {
  it("strikes a touching enemy, which is frozen, not hurt; it sounds at most once a second", () => {
    const b = idleBuddy({ actionEffect: "swoosh" });
    const e = enemyAt(3 * 32 + 16, 96, "world");
    step(2);
    expect(b.currentAnimation()).toBe("actionright");
    expect([e.data.isHit, e.data.hit]).toEqual([true, 3]);
    // the blow snaps the enemy onto its cell, off the companion
    expect(cellOf(e)).toEqual([4, 3]);
    const first = e.data.isHitTimestamp!;
    expect(recorded.sounds).toEqual(["swoosh"]);
    // back on it once the pose and the freeze are over: struck again, silently within the second
    step(6);
    e.pos.x = 3 * 32 + 16;
    step(1);
    expect(e.data.isHitTimestamp).toBeGreaterThan(first);
    expect(recorded.sounds).toEqual(["swoosh"]);
    step(24);
    e.pos.x = 3 * 32 + 16;
    step(1);
    expect(recorded.sounds).toEqual(["swoosh", "swoosh"]);
  });

  it("given maxHit only, it starts at full health; strikes hurt it, it heals 10 s after the last", () => {
    const b = idleBuddy({ extendData: { maxHit: 10 } });
    expect(b.data.hit).toBe(10);
    const e = enemyAt(3 * 32 + 16, 96);
    step(1);
    expect(b.data.hit).toBe(9);
    const bar = b.data.health as unknown as EntityHealth;
    step(1);
    expect(bar.currentAnimation()).toBe("18");
    // the enemy leaves; ten quiet seconds later the health rises back to full in one second
    e.pos.x = 8 * 32;
    advance(10000);
    step(1);
    step(15);
    expect(b.data.hit).toBeGreaterThan(9);
    expect(b.data.hit).toBeLessThan(10);
    step(16);
    expect(b.data.hit).toBe(10);
  });

  it("a strike during the heal stops it", () => {
    const b = idleBuddy({ extendData: { maxHit: 10, hit: 4 } });
    b.data.hitTimestamp = -20000;
    step(2);
    expect(b.data.hit).toBeGreaterThan(4);
    const e = enemyAt(3 * 32 + 16, 96);
    step(1);
    const hurt = b.data.hit;
    e.pos.x = 8 * 32;
    step(40);
    expect(b.data.hit).toBe(hurt);
  });

  it("the strike that empties its health kills it; a heal that was pending does nothing then", () => {
    const b = idleBuddy({ extendData: { maxHit: 10, hit: 1 }, checkpointDies: "BuddyDies" });
    b.data.hitTimestamp = 0;
    const e = enemyAt(3 * 32 + 16, 96);
    step(1);
    expect([b.alive, b.currentAnimation(), e.data.isHit]).toEqual([false, "diedown", false]);
    expect(recorded.runs).toEqual([{ id: "BuddyDies", by: "buddy" }]);
    advance(10000);
    step(60);
    expect(b.data.hit).toBeLessThanOrEqual(0);
  });

  it.each([
    ["no health (maxHit 0)", { extendData: {} }, false],
    ["buddyNeverDies, even at 0 health", { extendData: { maxHit: 10, hit: 0 } }, true],
  ])("%s: it strikes for ever and never dies", (_name, extra, neverDies) => {
    data.buddyNeverDies = neverDies;
    const b = idleBuddy(extra);
    const before = b.data.hit;
    enemyAt(3 * 32 + 16, 96);
    step(60);
    expect([b.alive, b.data.hit]).toEqual([true, before]);
    expect(b.data.health === null).toBe(!neverDies);
  });
});
