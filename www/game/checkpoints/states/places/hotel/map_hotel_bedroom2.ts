// Room 102's rules: the apparition on the first visit, and the medallion in the bathroom sink.

import { game, type StoryEngine } from "../../../shared/script_context";
import { caveWay } from "../forest/map_forest_bridge";
import { isStandingOn, spot } from "../place_rules";
import { addLooks, addOnce, clearAndPlay, type Hint, interruptState, revealMap, setHint } from "./hotel_rules";

/**
 * Stages the room according to what has already happened. Until the apparition flag is set, two
 * figures are added and a dialog plays; until the medallion is held or given away, the sink
 * answers looks with a list of steps. Flags and inventory carry that progress, so preparing the
 * rules again sets up just what is still undone.
 */
export const SCENE = "Hotel_Bedroom2";

export const NOTICES = {
  sink: "You see something that resembles a medaillion.",
} as const;

export const HINTS = {
  intro: {
    text: "Room 102 has a bathroom too, and something small is hidden in there. Stand right in front of the sink and look at it closely, more than once.",
    cost: 12,
    leadsTo: ["medallion"],
  },
  medallion: {
    text: "The key to the garden shed is hidden somewhere behind the hotel. Look closely at everything that grows there, then see what the shed holds.",
    cost: 12,
    leadsTo: ["shedKey", "shedDoor", "shovel"],
  },
  // the shed's key found before the medallion: the medallion's own way on
  medallionShed: {
    text: "You carry the garden shed's key already. Open the shed with it and see what it holds.",
    cost: 12,
    leadsTo: ["shedDoor", "shovel"],
  },
  medallionShedKeyFound: {
    text: "Someone in the cave behind the boulder, beyond the forest's bridge, has lost this medallion. Take it in with you, and a light: it is pitch black in there.",
    cost: 12,
    leadsTo: ["forestCave", "boulder", "enterCave"],
  },
} satisfies Record<string, Hint>;

/** The medallion's hint: the way to the shed's key, then into the shed, then on to the cave it belongs in. */
function medallionHint(): Hint {
  const g = game();
  if (!g.hasInventoryItem("garden_shed_key")) return HINTS.medallion;
  if (!g.hasInventoryItem("shovel")) return HINTS.medallionShed;
  return caveWay() ?? HINTS.medallionShedKeyFound;
}

/** The orb's frames run forward and back. */
const ORB_FRAMES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1];
/**
 * Crosses 3 actions with 4 directions into 12 entries, walkdown to standright, all sharing one
 * frame list; the orb's starting action, standdown, is one of them.
 */
const ORB_ACTIONS = ["walk", "action", "stand"].flatMap((action) =>
  ["down", "up", "left", "right"].map((direction) => ({ id: action + direction, frames: ORB_FRAMES })),
);

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the apparition
  if (!g.hasDoneThis("seenBedroom2Once")) {
    const ghost = { id: "Ghost_Man", image: "Ghost_Man", action: "standleft", visible: true };
    addOnce(se, "sprite", { x: 20, y: 19 }, ghost);
    const orb = {
      id: "Black_Orb",
      image: "Black_Orb",
      action: "standdown",
      visible: false,
      alwaysUpdate: true,
      dimension: { size: { width: 192, height: 192 }, anchor: { x: 0.5, y: 0.5 } },
      animation: { actions: ORB_ACTIONS },
    };
    addOnce(se, "sprite", { x: 20, y: 20 }, orb);
    revealMap(se);
    g.playDialog(se, 306);
    g.addMinorScore();
    g.setHasDoneThis("seenBedroom2Once");
    setHint(HINTS.intro);
    interruptState();
  }

  // 2. the medallion, seen only from in front of the sink
  if (!g.hasInventoryItem("medallion") && !g.hasDoneThis("giveMedaillonToBride")) {
    addLooks(
      "SeeBathroomSink#before",
      [
        "default",
        { notice: NOTICES.sink },
        (ce) => {
          g.addMajorScore();
          g.addInventoryItem("medallion");
          clearAndPlay(ce, "SeeBathroomSink#before");
          setHint(medallionHint(), HINTS.medallion.cost);
        },
      ],
      () => isStandingOn([spot(19, 6, "up")]),
    );
    g.addStoryScript("SeeBathroomSink#before", (s) => {
      g.playDialog(s, 206);
      g.reInitState(s);
    });
  }
}
