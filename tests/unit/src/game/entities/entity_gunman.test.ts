// @vitest-environment happy-dom
// The gunman and its shots on a small text map with the real path finder and a fake clock: the
// forward step, lining up with the heroine's row, one shot at a time, misses and explosions.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import type { LaunchWeapon } from "../../../../../www/game/resources/info/info_types";
import { weapons } from "../../../../../www/game/resources/info/info_weapons";
import { EntityGunman } from "../../../../../www/src/game/entities/entity_gunman";
import { EntityProjectile } from "../../../../../www/src/game/entities/entity_projectile";
import { cellOf, fakeHeroine, freshWorld, type Recorded, step, world } from "../../../fakes/entity_world";

vi.mock("../../../../../www/src/platform/engine", async (importOriginal) => {
  const { entityEngine } = await import("../../../fakes/entity_world");
  return entityEngine(await importOriginal());
});

const data = appConfig.data as any;
let recorded: Recorded;

/** The game's weapons all stand still; this one flies left 8 px a frame. */
const dart: LaunchWeapon = {
  ...(weapons.default as LaunchWeapon),
  action: { ...(weapons.default as LaunchWeapon).action, image: "action", missEffect: "sound15", hitEffect: "enemy_hit", hitValue: 7 },
  left: { incr: { x: -32, y: 0 }, anchor: { x: 0.5, y: 0.5 }, vel: { x: -8, y: 0 } },
};

/**
 * Places the gunman by cell and arms it with "dart", a name that beforeEach adds to the weapon
 * table. A test passes another weapon or flag through extra, which is spread last.
 */
function gunman(col: number, row: number, extra: Record<string, unknown> = {}): EntityGunman {
  const made = new EntityGunman(col * 32, row * 32, { name: "gunman", animation: "pyscho", dimension: "pyscho", action: "standleft", weapon: "dart", ...extra });
  world.children.push(made);
  return made;
}

/**
 * Looks at the world afresh on each call, so a shot that has left world.children no longer counts.
 * A test that needs a finished shot must keep its own reference.
 */
const shots = () => world.children.filter((c) => c instanceof EntityProjectile) as EntityProjectile[];

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  recorded = freshWorld(["##########", "#........#", "#........#", "#........#", "#........#", "##########"], { projectile: EntityProjectile });
  // The entities look weapons up by name in this table, so dart has to be registered before a shot
  // is made. "catapult" is left out on purpose of the tests that use it.
  (appConfig as any).getGameResources().imageInfo.dart = dart;
});

describe("the gunman", () => {
  it("steps two cells left, lines up with her row, then fires one shot at a time", () => {
    // She is two rows below and six columns left of the gunman, so it has to do both moves: from
    // column 8 to 6, then from row 1 to 3.
    const hero = fakeHeroine(2, 3);
    const g = gunman(8, 1);
    step(9);
    expect(cellOf(g)).toEqual([6, 1]);
    expect(shots()).toEqual([]);
    step(8);
    expect(cellOf(g)).toEqual([6, 3]);
    // The set keeps shots that have already left the world, while most records how many were there
    // at the same time.
    const seen = new Set<EntityProjectile>();
    let most = 0;
    for (let i = 0; i < 40; i++) {
      step(1);
      for (const s of shots()) seen.add(s);
      most = Math.max(most, shots().length);
    }
    // the shot flies left past the heroine (shots never hurt her) into the wall, and frees the gunman
    expect(most).toBe(1);
    // The last shot may still be flying when the loop ends, so only removed ones are expected to
    // have made the miss sound, one each.
    const done = [...seen].filter((s) => s.isRemoved());
    expect(done.length).toBeGreaterThanOrEqual(1);
    expect(recorded.sounds).toEqual(done.map(() => "sound15"));
    // The hostile list holds the gunman first and then the shots still in the world; finished
    // shots have been taken out of it.
    expect(hero.data.hostile).toEqual([g, ...shots()]);
  });

  it("with its forward goal left of the map it shoots where it stands; a heroine to its right is shot at to the left", () => {
    fakeHeroine(6, 2);
    // Two cells left of column 1 would be column -1, so there is no forward step and the first
    // frame already shoots. The shot starts at 32 - 32 = 0 by the dart's increment.
    const g = gunman(1, 2);
    step(1);
    expect(cellOf(g)).toEqual([1, 2]);
    expect(shots().map((s) => [s.data.direction, s.pos.x, s.pos.y])).toEqual([["left", 0, 64]]);
  });

  it("without a weapon the table knows it shoots nothing", () => {
    // She stands in the gunman's row, so lining up cannot be what keeps it from shooting.
    fakeHeroine(2, 1);
    gunman(3, 1, { weapon: "catapult" });
    step(12);
    expect(shots()).toEqual([]);
  });

  it("out of view and not woken by a group, it leaves the world, and is no kill", () => {
    fakeHeroine(2, 1);
    const g = gunman(3, 1, { alwaysUpdate: true });
    step(1);
    // The map is only 320 px wide, so a view at 2000 shows none of it.
    world.view.x = 2000;
    step(1);
    expect(world.children.includes(g)).toBe(false);
    // The kill counter is not even created, which tells leaving the world apart from being beaten.
    expect(data.variables.numEnemiesKilled).toBeUndefined();
  });
});

describe("shots", () => {
  it("a blocked shot misses once, with one sound, even when it is also out of view", () => {
    const hero = fakeHeroine(8, 4);
    const g = gunman(2, 1);
    g.data.flgMovedForward = true;
    // Called directly, so the test need not wait for the gunman to line up. The shot starts at 64
    // - 32 = 32, the cell next to the wall, and its first 8 px are blocked.
    g.shootProjectile();
    const [shot] = shots();
    expect([shot.pos.x, hero.data.hostile]).toEqual([32, [shot]]);
    // Now two reasons to end the shot hold in the same frame. The second step would show a second
    // sound if the miss ran again.
    world.view.x = 500;
    step(1);
    step(1);
    // Ending the shot undoes both links: it leaves the heroine's hostile list, and the gunman's
    // projectile becomes null, so that it may shoot again.
    expect([shot.isRemoved(), recorded.sounds, hero.data.hostile, g.data.projectile]).toEqual([true, ["sound15"], [], null]);
    expect(g.currentAnimation()).toBe("standleft");
  });

  it("an explosion plays its sound once and shows until the shot hides; its damage is the weapon's", () => {
    fakeHeroine(8, 4);
    const g = gunman(6, 1);
    g.shootProjectile();
    const [shot] = shots();
    expect(shot.hitValue()).toBe(7);
    // The hit switches collisions off at once, so the explosion cannot hit anything while it is
    // still being shown. Removal follows later, between the third and the fifth frame.
    shot.getsHit("left", 1);
    expect([shot.collidable, shot.currentAnimation(), recorded.sounds]).toEqual([false, "hitleft", ["enemy_hit"]]);
    step(3);
    expect(shot.isRemoved()).toBe(false);
    step(2);
    expect([shot.isRemoved(), g.data.projectile]).toEqual([true, null]);
  });

  it("a self-starting shot launches at once; with autoStart false it keeps its look and frees no owner", () => {
    fakeHeroine(1, 4);
    // No startHit call and no frame is needed: the constructor has already moved it from 160 to
    // 128 by the dart's increment and set its speed.
    const self = new EntityProjectile(5 * 32, 32, { name: "projectile", weapon: "dart", action: "hideleft" });
    expect([self.visible, self.canBeHit(), self.pos.x, self.vel.x]).toEqual([true, true, 128, -8]);

    const g = gunman(6, 2);
    const kept = new EntityProjectile(0, 0, { name: "projectile", action: "hideleft", autoStart: false, visible: true });
    world.children.push(kept);
    // Links the shot to the gunman by hand, so that the last check can show that stopHit leaves
    // this link in place when autoStart is false.
    g.data.projectile = kept;
    kept.startHit(dart, g);
    expect([kept.visible, kept.alwaysUpdate]).toEqual([true, false]);
    kept.stopHit();
    expect([kept.visible, kept.isRemoved(), g.data.projectile]).toEqual([false, true, kept]);
  });
});
