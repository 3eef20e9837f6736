// The second cave's location table (alias caveLocation2).

import { initLocationTable } from "../shared/location_table";
import { CAVE2_ROWS } from "./map_cave2_rows";

export { CAVE2_ROWS };

export function init(): void {
  initLocationTable(CAVE2_ROWS);
}
