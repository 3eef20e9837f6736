// The global state, prepared at every run of "StartState": the heroine's story id "Jane", every
// numbered dialog, then the place groups of the loaded scene's load group.

import type { LoadGroupName } from "../../resources/info/info_types";
import { game, type StoryEngine } from "../shared/script_context";
import * as dialog0 from "./dialogs/dialog_0";
import * as dialog1 from "./dialogs/dialog_1";
import * as dialog2 from "./dialogs/dialog_2";
import * as dialog3 from "./dialogs/dialog_3";
import * as gardens from "./places/glb_state_0";
import * as rooms from "./places/glb_state_1";
import * as forest from "./places/glb_state_2";
import * as caves from "./places/glb_state_3";
import type { PlaceScript } from "./places/place_group";

export const GLOBAL_LOADED = "**********************Loaded GLOBAL state";
export const HEROINE_STORY_ID = "Jane";

/** The loaded scene's load group picks its place groups; the first row that holds it wins. */
export const PLACE_GROUPS: readonly [loadGroups: readonly LoadGroupName[], groups: readonly PlaceScript[]][] = [
  [["Hotel"], [gardens, rooms]],
  [["Forest"], [forest]],
  [["Cave", "End_Scene_Sacrifice"], [caves]],
  [["Cave2"], [caves]],
];

export function prepare(se: StoryEngine): void {
  se.spriteStoryID({ id: "Main", storyId: HEROINE_STORY_ID });
  for (const dialogs of [dialog0, dialog1, dialog2, dialog3]) dialogs.prepare(se);
  const row = PLACE_GROUPS.find(([loadGroups]) => loadGroups.some((id) => game().isResourceLoadId(id)));
  for (const group of row?.[1] ?? []) group.prepare(se);
  console.log(GLOBAL_LOADED);
}
