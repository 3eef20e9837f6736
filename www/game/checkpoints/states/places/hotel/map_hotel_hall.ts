// The upstairs hall's rules: the door of Room 101, the door of Room 102 (locked, then tried after
// the night, then opened with its key) and the two rooms that never open.

import { game, type StoryEngine } from "../../../shared/script_context";
import { addGuard, clearAndPlay, type Hint, setHint } from "./hotel_rules";

export const SCENE = "Hotel_Hall";

export const NOTICES = {
  room102: "You can't go inside Room 102.",
  room103: "You can't go inside Room 103.",
  room104: "You can't go inside Room 104.",
} as const;

export const HINTS = {
  // what dinner still waits for, chosen when she tries the door
  room102: {
    text: "You need some fresh air before dinner. Go out into the garden behind the hotel and take a good look at the old stone well there, more than once.",
    cost: 6,
    leadsTo: ["well"],
  },
  room102Pebbles: {
    text: "Before dinner, find out whether there is any water in the well behind the hotel. Pick up the pebbles beside the garden's right-hand path, then stand below the well's middle, facing it, and drop them in.",
    cost: 6,
    leadsTo: ["pebbles", "throwPebbles"],
  },
  room102Dinner: { text: "Whatever is behind that door can wait. Dinner is served in the dining room, off the lobby.", cost: 6, leadsTo: ["dinner"] },
} satisfies Record<string, Hint>;

/** The hint of her try at Room 102's door: the first thing dinner still waits for. */
function room102Hint(): Hint {
  const g = game();
  if (!g.hasDoneThis("seenWell")) return HINTS.room102;
  if (!g.hasDoneThis("threwPebbles")) return HINTS.room102Pebbles;
  return HINTS.room102Dinner;
}

/** A door that plays its dialog once, gives its points and opens into a room. */
function openOnce(id: string, act: string, dialog: number, room: string): void {
  const g = game();
  g.addCheckpointScript(id, (ce) => {
    g.setHasDoneThis(act);
    g.addMinorScore();
    clearAndPlay(ce, id);
    return true;
  });
  g.addStoryScript(id, (s) => {
    g.playDialog(s, dialog);
    g.nextScene(room, "hall");
  });
}

export function prepare(_se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. Room 101
  if (!g.hasDoneThis("seenRoom101")) openOnce("GoRoom101#before", "seenRoom101", 111, "Hotel_Bedroom");

  // 2. Room 102
  if (!g.hasInventoryItem("room_102_key")) addGuard("GoRoom102#before", NOTICES.room102);
  else if (!g.hasDoneThis("seenRoom102")) openOnce("GoRoom102#before", "seenRoom102", 205, "Hotel_Bedroom2");
  if (!g.hasDoneThis("investigateRoom102") && g.hasDoneThis("sleptInBedroom")) {
    g.addCheckpointScript("GoRoom102#before", (ce) => {
      g.setHasDoneThis("investigateRoom102");
      g.addMinorScore();
      clearAndPlay(ce, "GoRoom102#before");
      setHint(room102Hint());
      return true;
    });
    g.addStoryScript("GoRoom102#before", (s) => {
      g.playDialog(s, 115);
      g.reInitState(s);
    });
  }

  // 3. Rooms 103 and 104
  addGuard("GoRoom103#before", NOTICES.room103);
  addGuard("GoRoom104#before", NOTICES.room104);
}
