// The cave's location table (alias caveLocation).

import { initLocationTable } from "../shared/location_table";
import { CAVE_ROWS } from "./map_cave_rows";

export { CAVE_ROWS };

export function init(): void {
  initLocationTable(CAVE_ROWS);
}
