// The shape of the configuration's level table: 100 locked entries "0.0" to "9.9".

import type { LevelProgress } from "../../../www/src/game/utils/game_levels";

export function levelTable(version = "20140821-3"): LevelProgress {
  const levels: LevelProgress["levels"] = {};
  for (let major = 0; major <= 9; major++) {
    for (let minor = 0; minor <= 9; minor++) {
      levels[`${major}.${minor}`] = { map: `Level_${major}_${minor}`, used: true, locked: true, variables: {} };
    }
  }
  return { version, lastUpdate: {}, chapter: 1, levels };
}
