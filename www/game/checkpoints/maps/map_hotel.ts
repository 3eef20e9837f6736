// The hotel's location table (alias hotelLocation).

import { initLocationTable } from "../shared/location_table";
import { HOTEL_ROWS } from "./map_hotel_rows";

export { HOTEL_ROWS };

export function init(): void {
  initLocationTable(HOTEL_ROWS);
}
