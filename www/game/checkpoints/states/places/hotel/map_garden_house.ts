// The garden shed's rules: the shovel by the wall, and once the trap door in the caves is open,
// the stairs down to them.

import { game, type StoryEngine } from "../../../shared/script_context";
import { SMALL_FRAME } from "../place_rules";
import { addLooks, addOnce, type Hint, setHint } from "./hotel_rules";

export const SCENE = "Garden_House";

export const NOTICES = {
  shovel: "A shovel.",
} as const;

export const HINTS = {
  shovel: {
    text: "One of the shrubberies in front of the hotel hides something; look there, unless you have found it already. The shovel is for the road at the edge of the forest.",
    cost: 12,
    leadsTo: ["rope", "book"],
  },
} satisfies Record<string, Hint>;

/**
 * Whatever is set up here depends on the story's progress at the time of the call: with the trap
 * door still closed and the shovel already carried, nothing is added.
 */
export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the stairs down to the caves, used from below them
  if (g.hasDoneThis("caveOpenTrapDoor")) {
    const settings = {
      id: "Stairs",
      image: "Stairs",
      isSolid: true,
      width: 1,
      height: 1,
      door: true,
      remove: false,
      visible: true,
      heroCollisionHit: "down",
      checkpoint: "Go_Down_To_Cave",
    };
    addOnce(se, "blocker", { x: 8, y: 12 }, settings);
    // The id has to equal the checkpoint named in the stairs' settings, as that name is all that
    // ties the blocker to the way into Hotel_2_Cave.
    g.prepareCheckpointLocation("Go_Down_To_Cave", "Hotel_2_Cave", "garden_shed", true);
  }

  // 2. the shovel
  if (!g.hasInventoryItem("shovel")) {
    // Two looks are needed: the first shows only the notice, the second takes the shovel.
    addLooks("See_Shovel", [
      { notice: NOTICES.shovel },
      (ce) => {
        g.addMajorScore();
        // Carrying the item is also the record that it was taken: the test above reads it, so no
        // separate act is set.
        g.addInventoryItem("shovel");
        ce.storyLoad("See_Shovel");
        setHint(HINTS.shovel);
      },
    ]);
    g.addStoryScript("See_Shovel", (s) => {
      g.playDialog(s, 203);
      // The object is placed with remove: false, so touching it leaves it standing for the first
      // look; the story must take it away by the same id.
      s.entityRemove({ id: "Shovel" });
      g.reInitState(s);
    });
    const settings = {
      id: "Shovel",
      image: "Shovel",
      isSolid: true,
      remove: false,
      visible: true,
      dimension: SMALL_FRAME,
      checkpoint: "See_Shovel",
    };
    addOnce(se, "object", { x: 10, y: 11 }, settings);
  }
}
