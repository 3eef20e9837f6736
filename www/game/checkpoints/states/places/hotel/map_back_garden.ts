// The back garden's rules: the first sight of it from the side paths, the closed lawn and back door
// until the room key, the well and the pebbles thrown into it, the key in the flower bed and the
// garden shed's door.

import { game, type StoryEngine } from "../../../shared/script_context";
import { itemHook, spot } from "../place_rules";
import { addGuard, addLooks, addOnce, clearScript, type Hint, setHint } from "./hotel_rules";

export const SCENE = "Back_Garden";

export const NOTICES = {
  shedAfterTrapDoor: "You don't want to go back in there ... ever again.",
  shedLocked: "You can't go inside the garden shed.",
  pool: "You can't go swimming on the pool yet - maybe later.",
  backDoor: "You can't go inside through this door.",
  pebbles: "Some pebbles on the ground.",
  noEntry: "You can't go any further into the garden.",
  flowers: "Some flowers in the garden.",
  keyInFlowers: "You notice a key in between the flowers.",
} as const;

export const HINTS = {
  well: { text: "Is there any water down in that well? Find something to drop into it, and listen.", cost: 6, leadsTo: ["pebbles", "throwPebbles"] },
  pebbles: {
    text: "Dinner is served in the dining room, but not before you have rested in your room upstairs and looked into anything strange you have heard.",
    cost: 6,
    leadsTo: ["room101", "nap", "tryRoom102", "dinner"],
  },
} satisfies Record<string, Hint>;

/** The strips below the two side paths: walking onto either is her first sight of the garden. */
const STRIPS = [
  ["Trigger_See_Garden_1", 6],
  ["Trigger_See_Garden_2", 30],
] as const;

/** The well (6..8, 22..23) takes the pebbles from below its middle; from every other side of it they hit the rim. */
export const WELL = {
  spots: [spot(7, 24, "up")],
  near: {
    spots: [
      ...[6, 8].map((x) => spot(x, 24, "up")),
      ...[6, 7, 8].map((x) => spot(x, 21, "down")),
      ...[22, 23].flatMap((y) => [spot(5, y, "right"), spot(9, y, "left")]),
    ],
    text: "From here they would only hit the rim. Stand below the middle of the well, facing it, and drop them in.",
  },
};

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the first sight of the garden
  if (!g.hasDoneThis("wentToBackGarden")) {
    g.addCheckpointScript("Trigger_See_Garden", (ce) => {
      g.addMinorScore();
      g.setHasDoneThis("wentToBackGarden");
      ce.storyLoad("Trigger_See_Garden");
      return true;
    });
    g.addStoryScript("Trigger_See_Garden", (s) => {
      // both strips go: the one left behind would wall off its side path for nothing
      for (const [id] of STRIPS) s.entityRemove({ id });
      g.playDialog(s, 107);
      g.reInitState(s);
    });
    for (const [id, x] of STRIPS) {
      // kept when touched, so that the story takes both away
      const settings = { id, width: 4, height: 1, remove: false, checkpoint: "Trigger_See_Garden" };
      addOnce(se, "trigger", { x, y: 11 }, settings);
    }
  }

  // 2. the garden shed's door
  if (g.hasDoneThis("caveOpenTrapDoor")) addGuard("GoInsideGardenHouse#before", NOTICES.shedAfterTrapDoor);
  else if (!g.hasInventoryItem("garden_shed_key")) addGuard("GoInsideGardenHouse#before", NOTICES.shedLocked);
  else if (!g.hasDoneThis("openGardenShedDoor")) {
    g.addCheckpointScript("GoInsideGardenHouse#before", (ce) => {
      clearScript("GoInsideGardenHouse#before");
      g.addMinorScore();
      g.setHasDoneThis("openGardenShedDoor");
      ce.storyLoad("Open_Garden_Shed_Door");
      return true;
    });
    g.addStoryScript("Open_Garden_Shed_Door", (s) => {
      g.playDialog(s, 305);
      g.nextScene("Garden_House", "back_garden");
    });
  }

  // 3. the pool, once she has her room
  g.addCheckpointScript("SeeSwimmingPool#before", (ce) => {
    if (!g.hasInventoryItem("jane_room_key")) return false;
    g.notifyPlayer(ce, NOTICES.pool);
    return true;
  });

  // 4. the well
  if (g.hasInventoryItem("jane_room_key") && !g.hasDoneThis("seenWell")) {
    addLooks("SeeWaterWell#before", [
      "default",
      (ce) => {
        clearScript("SeeWaterWell#before");
        g.addMinorScore();
        g.setHasDoneThis("seenWell");
        ce.storyLoad("See_Water_Well");
        setHint(HINTS.well);
      },
    ]);
    g.addStoryScript("See_Water_Well", (s) => {
      g.playDialog(s, 102);
      g.reInitState(s);
    });
  }

  // 5. the back door into the lobby
  if (!g.hasInventoryItem("jane_room_key")) addGuard("GoInsideHotelBack#before", NOTICES.backDoor);

  // 6. the pebbles
  if (g.hasDoneThis("seenWell") && !g.hasDoneThis("seenPebbles")) {
    addLooks("See_Pebbles", [{ notice: NOTICES.pebbles }, (ce) => ce.storyLoad("See_Pebbles"), "nothing"]);
    g.addStoryScript("See_Pebbles", (s) => {
      g.playDialog(s, 101);
      s.entityRemove({ id: "Pebbles" });
      g.addMajorScore();
      g.addInventoryItem("garden_pebbles");
      g.setHasDoneThis("seenPebbles");
      g.reInitState(s);
    });
    const settings = { id: "Pebbles", image: "blocker", isSolid: false, remove: false, visible: true, checkpoint: "See_Pebbles" };
    addOnce(se, "object", { x: 34, y: 11 }, settings);
  }

  // 7. the pebbles dropped into the well, from in front of it: a hook of the item's use, which
  // outlives the scene, so it answers only here
  if (g.hasDoneThis("seenWell") && !g.hasDoneThis("threwPebbles")) {
    itemHook("garden_pebbles", () => g.isHere(SCENE), WELL, (ce) => {
      g.addMinorScore();
      g.removeInventoryItem("garden_pebbles");
      g.setHasDoneThis("threwPebbles");
      ce.storyLoad("Throw_Pebbles");
      setHint(HINTS.pebbles);
    });
    g.addStoryScript("Throw_Pebbles", (s) => {
      g.playDialog(s, 100);
      g.reInitState(s);
    });
  }

  // 8. the lawn below row 14 stays closed until she has her room
  if (!g.hasInventoryItem("jane_room_key")) {
    addGuard("Trigger_No_Entry", NOTICES.noEntry);
    const settings = { id: "Trigger_See_Garden", width: 18, height: 1, isSolid: true, door: true, checkpoint: "Trigger_No_Entry" };
    addOnce(se, "blocker", { x: 10, y: 14 }, settings);
  }

  // 9. the key in the flower bed, after dinner
  if (!g.hasInventoryItem("garden_shed_key") && g.hasDoneThis("willStartToInvestigate")) {
    addLooks("See_Garden_Shed_Key", [
      { notice: NOTICES.flowers },
      { notice: NOTICES.keyInFlowers },
      (ce) => {
        g.addMajorScore();
        g.addInventoryItem("garden_shed_key");
        ce.storyLoad("See_Garden_Shed_Key");
      },
    ]);
    g.addStoryScript("See_Garden_Shed_Key", (s) => {
      s.entityRemove({ id: "Garden_Shed_Key" });
      g.playDialog(s, 2071);
      g.reInitState(s);
    });
    const settings = { id: "Garden_Shed_Key", image: "blocker", isSolid: false, remove: false, visible: true, checkpoint: "See_Garden_Shed_Key" };
    addOnce(se, "object", { x: 30, y: 20 }, settings);
  }
}
