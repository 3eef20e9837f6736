// The configuration's level table, fresh for each test, under a chosen version.

import { buildLevelTable, LEVEL_DATA_VERSION } from "../../../www/game/config";
import type { LevelProgress } from "../../../www/src/game/utils/game_levels";

export function levelTable(version = LEVEL_DATA_VERSION): LevelProgress {
  return { version, lastUpdate: {}, chapter: 1, levels: buildLevelTable() };
}
