// The second cave's part script.

import * as table from "../maps/map_cave2";
import { initPart, PART_LOADED } from "../shared/part";

console.log(PART_LOADED);

export function init(): void {
  initPart(table);
}
