// The forest's location table (alias forestLocation).

import { initLocationTable } from "../shared/location_table";
import { FOREST_ROWS } from "./map_forest_rows";

export { FOREST_ROWS };

export function init(): void {
  initLocationTable(FOREST_ROWS);
}
