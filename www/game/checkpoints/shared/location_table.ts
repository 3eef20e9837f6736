// A location table's `init`: the location runtime first, then the table's story, door, When-door
// and message rows in that order, then its placement story "Main_Positions#Locations", which puts
// the heroine on the cell the matching row gives and sets the part's screen mode.

import type { LocationRows } from "./location_rows";
import { PLACEMENT_STORY, queueScreenMode } from "./location_stories";
import * as locations from "./locations";
import { type Arrival, arrivalValue, leavingCell, matchingRow, type ModeRule, type PlacementRow } from "./placement";
import { framework, game, type StoryEngine, vars } from "./script_context";

function queueArrival(se: StoryEngine, step: Arrival): void {
  if ("notice" in step) {
    se.functionRun({
      func: () => {
        framework<(text: string) => void>("showNotifier")?.(step.notice);
        return false;
      },
    });
    return;
  }
  se.effectPlay({ src: step.sound, delay: 0, pause: step.pause, vibrate: step.vibrate });
}

function modeOf(rule: ModeRule): string {
  if (typeof rule === "string") return rule;
  return game().hasNotDoneThis(rule.untilDone) ? rule.mode : rule.done;
}

/** The placement story of a table: the matching row, then the part's own screen mode. */
export function placementStory(rows: readonly PlacementRow[], mode?: LocationRows["mode"]): (se: StoryEngine) => void {
  return (se) => {
    const v = vars();
    const row = matchingRow(rows, v.enterTo, v.enterFrom);
    if (row) {
      const left = leavingCell();
      const grid = { x: arrivalValue(row.x, left.x), y: arrivalValue(row.y, left.y) };
      se.spritePosition({ id: "Main", grid, direction: row.facing });
      for (const step of row.then) queueArrival(se, step);
      // the arrival story applies it
      if (row.mode) v.screenMode = modeOf(row.mode);
    }
    if (mode) {
      v.screenMode = mode;
      queueScreenMode(se, mode);
    }
  };
}

export function initLocationTable(rows: LocationRows): void {
  locations.init();
  const g = game();
  for (const scene of rows.stories) g.prepareStoryLocation(scene);
  for (const [id, destination, origin, otherMap] of rows.doors) g.prepareCheckpointLocation(id, destination, origin, otherMap ?? false);
  for (const [id, destinations] of rows.whens) g.prepareCheckpointLocationWhen(id, destinations);
  for (const [id, text] of rows.messages) g.prepareCheckpointMessage(id, text);
  g.story[PLACEMENT_STORY] = placementStory(rows.placements, rows.mode);
  console.log(rows.loaded);
}
