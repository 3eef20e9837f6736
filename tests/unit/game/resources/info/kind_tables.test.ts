/*
 * Cross-checks the tables of animations, dimensions, default settings and enemy sounds against the
 * kind list, and pins a sample of their values. The two record tables are first turned into maps
 * from a kind to its part, and most later cases read those maps. The uniqueness case works on the
 * raw records instead, because a map would hide a doubled kind. No case changes the tables, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { animations } from "../../../../../www/game/resources/info/info_animations";
import { defaultSettings } from "../../../../../www/game/resources/info/info_default_settings";
import { dimensions } from "../../../../../www/game/resources/info/info_dimensions";
import { enemySounds } from "../../../../../www/game/resources/info/info_enemy_sounds";
import {
  KIND_NAMES, type KindName, type KindNames,
} from "../../../../../www/game/resources/info/info_types";

const kindsOf = (name: KindNames): KindName[] => (Array.isArray(name) ? name : [name]);
/**
 * Each kind of a record gets the same part object, not a copy, so the toBe checks below can tell a
 * shared list from an equal one. If two records name the same kind, the later one silently wins.
 */
const byKind = <R extends { name: KindNames }, T>(records: R[], part: (r: R) => T) => {
  const out = new Map<KindName, T>();
  for (const r of records) for (const k of kindsOf(r.name)) out.set(k, part(r));
  return out;
};
const anim = byKind(animations, (r) => r.actions);
const dims = byKind(dimensions, (r) => r.dimension);

describe("kind tables agree", () => {
  it("name every kind of the kind list exactly once per table, and no other", () => {
    const named = new Set<string>();
    for (const records of [animations, dimensions]) {
      const seen = records.flatMap((r) => kindsOf(r.name));
      // The set drops repeats, so the two counts differ as soon as a kind occurs twice, within one
      // record or across two.
      expect(seen.length, "a kind named by two records").toBe(new Set(seen).size);
      for (const k of seen) named.add(k);
    }
    for (const k of Object.keys(defaultSettings)) named.add(k);
    for (const k of [...Object.keys(enemySounds.screams), ...Object.keys(enemySounds.groans)]) named.add(k);
    // The union of the four sources must equal the list in both directions: a kind that no table
    // names fails here, and so does a table key that the list lacks.
    expect([...named].sort()).toEqual([...KIND_NAMES].sort());
  });

  it("hold 20 animation, 27 dimension and 19 default rows", () => {
    expect([animations.length, dimensions.length, Object.keys(defaultSettings).length]).toEqual([20, 27, 19]);
  });

  it("rows that name an animation entry name one that exists", () => {
    for (const [kind, row] of Object.entries(defaultSettings)) {
      const entry = row?.settings.animation;
      if (entry) expect(anim.has(entry), `${kind} -> ${entry}`).toBe(true);
    }
  });

  it("start animations exist for every row but the known 'cover' gap", () => {
    const missing: string[] = [];
    for (const [kind, row] of Object.entries(defaultSettings)) {
      const action = row?.settings.action;
      if (!action) continue;
      // A row without an animation entry of its own uses the actions stored under its own kind.
      const actions = anim.get(row.settings.animation ?? (kind as KindName));
      // A kind with no actions at all is counted as missing too, because the optional call then
      // gives undefined.
      if (!actions?.some((a) => a.id === action)) missing.push(`${kind}:${action}`);
    }
    // The exact list fails both when a new gap appears and when this one is filled.
    expect(missing).toEqual(["grave_cover:cover"]);
  });

  it("keep the anchors and sizes that differ between look-alike kinds", () => {
    expect(anim.get("image32x48")).toBe(anim.get("image32x48_"));
    expect([dims.get("image32x48")?.anchor, dims.get("image32x48_")?.anchor]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 1 },
    ]);
    expect([anim.has("image32x64"), dims.has("image32x64")]).toEqual([true, false]);
    expect([anim.has("image128x128"), dims.has("image128x128")]).toEqual([false, true]);
    for (const k of ["teddy_bear", "car", "thing"] as const) {
      // The whole record is compared, so a width or height added to one of these kinds would fail
      // as well.
      expect(dims.get(k)).toEqual({ anchor: { x: 0.5, y: 1 } });
    }
    expect([dims.get("main")?.anchor?.y, dims.get("sprite_sleeping")?.anchor?.y]).toEqual([1.75, 2.25]);
  });

  it("give the heroine and the three sidekicks one shared actions list", () => {
    const list = anim.get("main");
    for (const k of ["left_sidekick", "right_sidekick", "follow_sidekick"] as const) expect(anim.get(k)).toBe(list);
  });

  it("index frames inside each kind's sheet", () => {
    const sheet: Partial<Record<KindName, number>> = { hero: 28, main: 16, sprite: 16, pyscho: 16, health: 21 };
    for (const [kind, frames] of Object.entries(sheet)) {
      const used = anim.get(kind as KindName)!.flatMap((a) => a.frames);
      // Frames count from 0, so a sheet of 28 must use 27 as its highest index.
      expect(Math.max(...used), kind).toBe(frames - 1);
      expect(Math.min(...used), kind).toBe(0);
    }
  });

  it.each([
    ["hero", "walkleft", [8, 9, 10, 9]],
    ["hero", "jumpup", [27, 27, 27, 27]],
    ["action", "missleft", [12]],
    ["health", "20", [0]],
    ["health", "0", [20]],
    ["sprite_sleeping", "standup", [14]],
    ["main", "action2right", [8, 10]],
    ["white_lady", "standleft", [4]],
    ["image96x96", "tv_blow_up", [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ["image32x64_", "image21", [9]],
    ["book", "standleft", [0, 3, 2, 1, 0]],
    ["crack", "none", [1]],
  ] as const)("%s %s shows frames %j", (kind, id, frames) => {
    // Health ids run against the frames: id 20 is frame 0 and id 0 is frame 20.
    expect(anim.get(kind)?.find((a) => a.id === id)?.frames).toEqual(frames);
  });

  it("derive the enemy rows from the first enemy row as tabled", () => {
    const base = defaultSettings.pyscho!.data;
    // Takes the boss flag out of a copy, leaving the base row itself as it was.
    const { flgIsBoss: _, ...noBoss } = base;
    expect(defaultSettings.aswang!.data).toEqual({ ...base, flgIsBoss: true, walkSpeedFactor: 2 });
    expect(defaultSettings.baby_demon!.data).toEqual(defaultSettings.aswang!.data);
    expect(defaultSettings.snake!.data).toEqual({ ...base, hit: 9, maxHit: 9, flgIsBoss: true, walkSpeedFactor: 2 });
    expect(defaultSettings.white_lady!.data).toEqual({ ...noBoss, walkSpeedFactor: 2 });
    expect(defaultSettings.statue!.data).toEqual({ ...base, flgIsBoss: true });
  });
});
