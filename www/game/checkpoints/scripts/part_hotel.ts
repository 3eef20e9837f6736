// The hotel's part script.

import * as hotel from "../maps/map_hotel";
import { initPart, PART_LOADED } from "../shared/part";

console.log(PART_LOADED);

export function init(): void {
  initPart(hotel);
}
