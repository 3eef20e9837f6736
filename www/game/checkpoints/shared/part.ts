// The body every part script shares: the defaults, then the part's location table, then the story
// state, in this order at every level load and every scene change inside the part.

import * as defaults from "./default";
import * as state from "./state";

export const PART_LOADED = "Loaded level checkpoints & story";

export function initPart(locationTable: { init(): void }): void {
  defaults.init();
  locationTable.init();
  state.init();
}
