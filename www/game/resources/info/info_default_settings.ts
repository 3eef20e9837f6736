// Per-kind settings and data that every entity of a kind receives; a row wins over the map's and
// the script's values. Entities may name another row with `customSettings` / `customData`.
import type { DefaultSettingsRow, KindName } from "./info_types";

/**
 * Partial means a kind without a row, such as `ghost`, gets nothing forced from here. Since a row
 * wins, a `pyscho` placed with `hit` 50 still starts at 18; values meant to vary per entity must
 * stay out of its row. Keep `hit` equal to `maxHit`, as every enemy row does, so an enemy starts
 * at full health. `checkpoint` names no checkpoint function, while the two level rows fix theirs.
 * Companion offsets turn with the heroine: with her at cell (10, 5) facing right, the goals are
 * (9, 4) for `left_sidekick`, (10, 6) for `right_sidekick` and (8, 5) for `follow_sidekick`.
 */
export const defaultSettings: Partial<Record<KindName, DefaultSettingsRow>> = {
  main: { settings: { checkpointDies: "HeroDies", checkpointGetsHit: "HeroGetsHit" }, data: {} },
  // no animation record defines "cover": the entity keeps its current animation
  grave_cover: { settings: { image: "GraveCover", action: "cover" }, data: { zIndexFactor: 0.1 } },
  crack: {
    settings: { image: "CrackOnFloor", action: "none", checkpoint: "StepOnCrack" },
    data: { zIndexFactor: 0.1, objectType: "trigger", flgRemove: false },
  },
  pyscho: {
    settings: {},
    data: {
      flgRotateWhenDead: true,
      hit: 18,
      maxHit: 18,
      hitValue: 3,
      flgRemoveWhenDead: true,
      flgIsBoss: false,
      pathMax: 5,
      walkSpeedFactor: 1,
      flgCountAsEnemy: false,
    },
  },
  aswang: {
    settings: { checkpointGetsHit: "AswangGetsHit", image: "Aswang" },
    data: {
      flgRotateWhenDead: true,
      hit: 18,
      maxHit: 18,
      hitValue: 3,
      flgRemoveWhenDead: true,
      flgIsBoss: true,
      pathMax: 5,
      walkSpeedFactor: 2,
      flgCountAsEnemy: false,
    },
  },
  snake: {
    settings: { image: "Snake", action: "standup" },
    data: {
      flgRotateWhenDead: true,
      hit: 9,
      maxHit: 9,
      hitValue: 3,
      flgRemoveWhenDead: true,
      flgIsBoss: true,
      pathMax: 5,
      walkSpeedFactor: 2,
      flgCountAsEnemy: false,
    },
  },
  // no flgIsBoss: the enemy class default (false) stays
  white_lady: {
    settings: { image: "White_Lady" },
    data: {
      flgRotateWhenDead: true,
      hit: 18,
      maxHit: 18,
      hitValue: 3,
      flgRemoveWhenDead: true,
      pathMax: 5,
      walkSpeedFactor: 2,
      flgCountAsEnemy: false,
    },
  },
  baby_demon: {
    settings: { image: "Baby_Demon" },
    data: {
      flgRotateWhenDead: true,
      hit: 18,
      maxHit: 18,
      hitValue: 3,
      flgRemoveWhenDead: true,
      flgIsBoss: true,
      pathMax: 5,
      walkSpeedFactor: 2,
      flgCountAsEnemy: false,
    },
  },
  statue: {
    settings: {},
    data: {
      flgRotateWhenDead: true,
      hit: 18,
      maxHit: 18,
      hitValue: 3,
      flgRemoveWhenDead: true,
      flgIsBoss: true,
      pathMax: 5,
      walkSpeedFactor: 1,
      flgCountAsEnemy: false,
    },
  },
  next_minor_level: {
    settings: { image: "Checkpoint", animation: "checkpoint", action: "checkpoint", checkpoint: "NextMinorLevel" },
    data: { objectType: "trigger" },
  },
  next_major_level: {
    settings: { image: "Checkpoint", animation: "checkpoint", action: "checkpoint", checkpoint: "NextMajorLevel" },
    data: { objectType: "trigger" },
  },
  checkpoint: {
    settings: { image: "Checkpoint", animation: "checkpoint", action: "checkpoint" },
    data: { objectType: "trigger" },
  },
  arrow_next: { settings: { image: "Arrow_Right" }, data: { objectType: "trigger" } },
  // one cell behind her and one to her left
  left_sidekick: {
    settings: { left_x: 1, left_y: 1, right_x: -1, right_y: -1, up_x: -1, up_y: 1, down_x: 1, down_y: -1 },
    data: { pathMax: 6 },
  },
  // the cell at her right hand
  right_sidekick: {
    settings: { left_x: 0, left_y: -1, right_x: 0, right_y: 1, up_x: 1, up_y: 0, down_x: -1, down_y: 0 },
    data: { pathMax: 6 },
  },
  // two cells behind her
  follow_sidekick: {
    settings: { left_x: 2, left_y: 0, right_x: -2, right_y: 0, up_x: 0, up_y: 2, down_x: 0, down_y: -2 },
    data: { pathMax: 6 },
  },
  sparkles: { settings: {}, data: { objectType: "object" } },
  asteroid: { settings: { walkSpeed: 4 }, data: {} },
  meteor: { settings: { walkSpeed: 4 }, data: {} },
};
