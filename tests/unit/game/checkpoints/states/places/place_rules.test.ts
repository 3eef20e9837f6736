/*
 * Calls `addEntity` twice with the same arguments on a fake engine and checks that the world holds
 * a single object afterwards.
 */
import { afterEach, expect, it, vi } from "vitest";
import { addEntity } from "../../../../../../www/game/checkpoints/states/places/place_rules";
import { makeFake } from "../../../../src/game/engines/fake_services";

afterEach(() => vi.restoreAllMocks());

it("an object that a scene's rules add again when they are prepared again stays one object in the world", () => {
  for (const level of ["log", "warn", "info", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const f = makeFake();
  // the arrival, then a re-initialisation of the same scene
  for (let n = 0; n < 2; n++) addEntity(f.se, "object", "Camp_Fire", { x: 9, y: 5 }, { image: "Camp_Fire", isSolid: true, checkpoint: "See_Campfire" });
  // Grid cells become pixels at 32 to a cell: (9,5) gives 9 × 32 = 288 and 5 × 32 = 160.
  expect(f.added.map((e) => [e.kind, e.x, e.y, e.settings.id])).toEqual([["object", 288, 160, "Camp_Fire"]]);
});
