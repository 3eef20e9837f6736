// What the four place groups share: each runs its place scripts in a fixed order; every place
// script acts only when its own scene is loaded.

import type { StoryEngine } from "../../shared/script_context";

export interface PlaceScript {
  prepare(se: StoryEngine): void;
}

export const GROUP_LOADED = "**********************Loaded global:";

export function preparePlaces(group: number, places: readonly PlaceScript[], se: StoryEngine): void {
  for (const place of places) place.prepare(se);
  console.log(GROUP_LOADED + group);
}
