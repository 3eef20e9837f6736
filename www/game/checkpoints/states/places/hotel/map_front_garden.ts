// The front garden's rules: the road into the forest, the rope in the tall shrub, and the front
// door, which opens only once she has seen the garden behind the hotel.

import { game, type StoryEngine } from "../../../shared/script_context";
import { caveWay } from "../forest/map_forest_bridge";
import { addGuard, addLooks, clearScript, type Hint, setHint } from "./hotel_rules";

export const SCENE = "Front_Garden";

export const NOTICES = {
  forestAfterTrapDoor: "You don't want to go back to the forest ... ever again.",
  rope: "You see something that looks like a rope.",
  frontDoor: "You can't go inside.",
} as const;

export const HINTS = {
  // the way to the buried book from where she stands when she takes the rope
  ropeShedKey: {
    text: "The key to the garden shed lies among the flowers behind the hotel; look closely there. The shovel in the shed is for the road at the edge of the forest, and the rope for deeper in the forest.",
    cost: 12,
    leadsTo: ["shedKey", "shedDoor", "shovel"],
  },
  ropeShed: {
    text: "Open the garden shed with its key: the shovel inside is for the road at the edge of the forest, and the rope for deeper in the forest.",
    cost: 12,
    leadsTo: ["shedDoor", "shovel"],
  },
  rope: {
    text: "Dig where the grass looks darker, on the road at the edge of the forest; your shovel will do. The rope is for deeper in the forest.",
    cost: 12,
    leadsTo: ["book"],
  },
} satisfies Record<string, Hint>;

/** The rope's hint: the next step to the book under the dark grass, or the rope's own use once it is dug. */
function ropeHint(): Hint {
  const g = game();
  // the book dug up: what stands between her and the bridge the rope is for (never nothing, as
  // the rope is not tied yet)
  if (g.hasInventoryItem("old_book") || g.hasDoneThis("moveCaveBoulder")) return caveWay() ?? HINTS.rope;
  if (g.hasInventoryItem("shovel")) return HINTS.rope;
  return g.hasInventoryItem("garden_shed_key") ? HINTS.ropeShed : HINTS.ropeShedKey;
}

export function prepare(_se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the road into the forest
  g.addCheckpointScript("GoEscapeForest#before", (ce) => {
    if (g.hasDoneThis("caveOpenTrapDoor")) g.notifyPlayer(ce, NOTICES.forestAfterTrapDoor);
    else g.nextMap("Hotel_2_Forest", { to: "forest", from: "hotel" });
    return true;
  });

  // 2. the rope in the tall shrub, once she has started to look around
  if (!g.hasInventoryItem("rope") && !g.hasDoneThis("tieRopeOnBridge")) {
    addLooks(
      "SeeBush#before",
      [
        "default",
        { notice: NOTICES.rope },
        (ce) => {
          clearScript("SeeBush#before");
          g.addMajorScore();
          g.addInventoryItem("rope");
          ce.storyLoad("Take_Rope");
          setHint(ropeHint(), HINTS.rope.cost);
        },
      ],
      () => g.hasDoneThis("willStartToInvestigate"),
    );
    g.addStoryScript("Take_Rope", (s) => {
      g.playDialog(s, 209);
      g.reInitState(s);
    });
  }

  // 3. the front door: the bell, once she has seen the back garden
  if (!g.hasDoneThis("seenTheLobby")) {
    if (!g.hasDoneThis("wentToBackGarden")) addGuard("GoInsideHotelFront#before", NOTICES.frontDoor);
    else {
      g.addCheckpointScript("GoInsideHotelFront#before", (ce) => {
        clearScript("GoInsideHotelFront#before");
        g.addMinorScore();
        ce.storyLoad("GoInsideHotelFront#before");
        return true;
      });
      g.addStoryScript("GoInsideHotelFront#before", (s) => {
        g.playDialog(s, 106);
        g.nextScene("Hotel_Lobby", "front_garden");
      });
    }
  }
}
