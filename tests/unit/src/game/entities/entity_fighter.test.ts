// @vitest-environment happy-dom
// The side-scrolling fighter on a small text map with a fake clock and keys: lanes, the advance,
// the two weapons and the attack to the right.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { EntityAction } from "../../../../../www/src/game/entities/entity_action";
import { EntityFighter, NO_AMMUNITION, NO_ARROWS } from "../../../../../www/src/game/entities/entity_fighter";
import { freshWorld, type Recorded, step, world } from "../../../fakes/entity_world";

// Vitest hoists this call above the imports, so the factory cannot use the statically imported
// helpers and loads the fake world itself. importOriginal gives it the real engine module to build
// on.
vi.mock("../../../../../www/src/platform/engine", async (importOriginal) => {
  const { entityEngine } = await import("../../../fakes/entity_world");
  return entityEngine(await importOriginal());
});

const data = appConfig.data as any;
let recorded: Recorded;
let notifier: string[];

/**
 * Takes cells and turns them into pixels at 32 px a cell, so the default (2, 2) stands at (64,
 * 64). The extra settings are spread last and can replace any default, such as the facing in
 * action. The fighter must be put into world.children by hand.
 */
function fighter(extra: Record<string, unknown> = {}, col = 2, row = 2): EntityFighter {
  const made = new EntityFighter(col * 32, row * 32, { name: "fighter", image: "Main", animation: "hero", dimension: "hero", action: "standright", ...extra });
  world.children.push(made);
  return made;
}

const box = (f: EntityFighter) => f.data.ACTION as unknown as EntityAction;
const press = (action: string) => world.pressed.add(action);

// The data object is shared by all tests in the file, so the weapons and the single projectile are
// set again each time. The door of the map stands at column 5, row 2, in the fighter's default
// lane.
beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  recorded = freshWorld(["##########", "#........#", "#....D...#", "#........#", "##########"], { action: EntityAction });
  notifier = [];
  (globalThis as any).showNotifier = (text: string) => notifier.push(text);
  data.variables = { weapon_a: "default", weapon_b: "shovel", numProjectiles: 1 };
});

describe("moving", () => {
  it("goes up and down a lane a cell at a time; left and right do nothing; doors do not open", () => {
    const f = fighter();
    step(1);
    world.held.add("left");
    world.held.add("right");
    step(4);
    expect([f.pos.x, f.pos.y, f.currentAnimation()]).toEqual([64, 64, "standright"]);
    world.held.clear();
    // One lane up from y 64 is y 32, the row right under the wall. The turn shows on the first
    // frame, before the walk is checked.
    world.held.add("up");
    step(1);
    expect(f.currentAnimation()).toBe("turnup");
    step(5);
    world.held.clear();
    step(4);
    expect([f.pos.x, f.pos.y, f.currentAnimation()]).toEqual([64, 32, "standup"]);
  });

  it("pushing into a door cell stops it and launches no use box", () => {
    // Column 5, row 3 is the cell directly below the door, so the way up is blocked at once and y
    // stays 3 * 32 = 96.
    const f = fighter({ action: "standup" }, 5, 3);
    step(1);
    world.held.add("up");
    step(6);
    world.held.clear();
    step(2);
    expect([f.pos.y, f.currentAnimation(), recorded.runs, box(f).isReady(), box(f).visible]).toEqual([96, "standup", [], true, false]);
  });

  it("is carried right by its advance in game mode only, past a door that fires nothing", () => {
    const f = fighter({ autoPosIncrX: 2 });
    step(3);
    // Three frames at 2 px each: 64 + 6 = 70.
    expect(f.pos.x).toBe(70);
    // a story starts on her cell, as for the heroine, and carries her nowhere
    data.StoryEngine.active = true;
    const inStory: number[] = [];
    for (let i = 0; i < 3; i++) {
      step(1);
      inStory.push(f.pos.x);
    }
    expect(inStory).toEqual([64, 64, 64]);
    data.StoryEngine.active = false;
    // the advance is no walk: it carries her past the door ahead, which fires nothing
    step(60);
    expect(f.pos.x).toBeGreaterThan(5 * 32);
    expect([recorded.runs.length, box(f).isReady()]).toEqual([0, true]);
  });
});

describe("weapons", () => {
  it("the second weapon needs ammunition; its last shot spent, the attack only tells so", () => {
    const f = fighter();
    step(1);
    // With nothing to shoot the switch itself is refused, so imageIdx stays on the first weapon.
    data.variables.numProjectiles = 0;
    press("action_b");
    step(1);
    expect([recorded.notices, f.data.imageIdx]).toEqual([[NO_AMMUNITION], 0]);

    data.variables.numProjectiles = 1;
    press("action_b");
    step(1);
    expect([f.data.imageIdx, notifier]).toEqual([1, ["Switched to shovel"]]);
    step(4);
    // The same key now attacks, since the second weapon is already in hand, and the count drops
    // from 1 to 0.
    press("action_b");
    step(1);
    expect([data.variables.numProjectiles, f.currentAnimation()]).toEqual([0, "actionright"]);
    step(8);
    // The weapon stays in hand when empty, so this press gives the other notice, NO_ARROWS.
    // Notices pile up over the test, hence the earlier one in front.
    press("action_b");
    step(1);
    expect(recorded.notices).toEqual([NO_AMMUNITION, NO_ARROWS]);
    // Going back to the first weapon works although the projectile count is still zero.
    press("action_a");
    step(1);
    expect([f.data.imageIdx, notifier.at(-1)]).toEqual([0, "Switched to default"]);
  });

  it("an attack while facing up goes one cell to the right and leaves it facing right", () => {
    const f = fighter({ action: "standup" });
    step(1);
    press("action_a");
    step(1);
    // The box lands at 64 + 32 = 96 on the same row, although the fighter was facing up.
    expect([box(f).pos.x, box(f).pos.y]).toEqual([96, 64]);
    step(8);
    expect([f.currentAnimation(), f.data.direction]).toEqual(["standright", "right"]);
  });
});
