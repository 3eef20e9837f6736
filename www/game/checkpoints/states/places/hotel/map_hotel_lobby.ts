// The lobby's rules: the first look round, the piano that brings Thomas with the room key, the
// coffee table and the bookcase, the doors that stay shut until their time, and the Room 102 key
// under the reception counter.

import { game, type StoryEngine } from "../../../shared/script_context";
import { isStandingOn, spot } from "../place_rules";
import { addGuard, addLooks, addOnce, clearAndPlay, type Hint, interruptState, revealMap, setHint } from "./hotel_rules";

export const SCENE = "Hotel_Lobby";

export const NOTICES = {
  diningRoom: "You can't go inside the dining room.",
  privateQuarters: "You can't go inside the private quarters.",
  backDoor: "You can't go out through this door.",
  elevator: "You can't use the elevator.",
  stairs: "You can't go upstairs.",
  keyUnderCounter: "You notice a hotel key under the counter desk. It looks like it's the key for Room 102.",
} as const;

export const HINTS = {
  intro: {
    text: "That lovely old piano caught your eye as you came in. Sit down at the middle of its keyboard and play it; it may take more than one try.",
    cost: 6,
    leadsTo: ["piano"],
  },
  piano: { text: "You have just been given your room key. Room 101 is upstairs.", cost: 6, leadsTo: ["room101"] },
} satisfies Record<string, Hint>;

/** The doors that need her room key, and what each says without it. */
const KEY_DOORS = [
  ["GoHotelBackGarden#before", NOTICES.backDoor],
  ["GoHotelElevatorUpstairs#before", NOTICES.elevator],
  ["GoHotelStairsUpstairs#before", NOTICES.stairs],
] as const;

/** The looks that give their points once and play their thought. */
const ONE_LOOKS = [
  ["SeeLobbyCoffeeTable#before", "sawCoffeeTable", 104],
  ["SeeLobbyBookcase#before", "sawLobbyBookcase", 103],
] as const;

export function prepare(se: StoryEngine): void {
  const g = game();
  if (!g.isHere(SCENE)) return;

  // 1. the first look round
  if (!g.hasDoneThis("seenTheLobby")) {
    revealMap(se);
    g.playDialog(se, 110);
    g.setHasDoneThis("seenTheLobby");
    setHint(HINTS.intro);
    interruptState();
  }

  // 2. the piano, played twice, brings Thomas
  if (!g.hasDoneThis("playedPiano")) {
    addLooks("SeeLobbyPiano#before", [
      "default",
      (ce) => {
        g.setHasDoneThis("playedPiano");
        g.addMinorScore();
        clearAndPlay(ce, "SeeLobbyPiano#before");
      },
    ]);
    g.addStoryScript("SeeLobbyPiano#before", (s) => {
      const settings = { id: "Thomas", image: "Thomas", action: "standleft", visible: false };
      addOnce(s, "sprite", { x: 23, y: 16 }, settings);
      g.playDialog(s, 105);
      setHint(HINTS.piano);
      g.reInitState(s);
    });
  }

  // 3. the dining room, once the well, the pebbles and Room 102 have made her hungry and curious
  const dinnerDue = ["seenWell", "threwPebbles", "investigateRoom102"].every((act) => g.hasDoneThis(act));
  if (dinnerDue && !g.hasDoneThis("enteredDiningRoom")) {
    g.addCheckpointScript("GoHotelDiningRoom#before", (ce) => {
      g.setHasDoneThis("enteredDiningRoom");
      g.addMinorScore();
      clearAndPlay(ce, "GoHotelDiningRoom#before");
      return true;
    });
    g.addStoryScript("GoHotelDiningRoom#before", (s) => {
      g.playDialog(s, 118);
      g.nextScene("Dining_Room", "lobby");
    });
  } else if (!g.hasDoneThis("enteredDiningRoom")) addGuard("GoHotelDiningRoom#before", NOTICES.diningRoom);

  // 4. the private quarters, once she has come up from the caves
  if (!g.hasDoneThis("caveOpenTrapDoor")) addGuard("GoHotelResidentialQuarters#before", NOTICES.privateQuarters);
  else if (!g.hasDoneThis("seenThePrivateQuarters")) {
    g.addCheckpointScript("GoHotelResidentialQuarters#before", (ce) => {
      ce.storyLoad("Enter_Private_Quarters");
      return true;
    });
    g.addStoryScript("Enter_Private_Quarters", (s) => {
      g.playDialog(s, 307);
      g.nextScene("Private_Quarters", "lobby");
    });
  }

  // 5, 6. the coffee table and the bookcase
  for (const [id, act, dialog] of ONE_LOOKS) {
    if (g.hasDoneThis(act)) continue;
    g.addCheckpointScript(id, (ce) => {
      g.setHasDoneThis(act);
      g.addMinorScore();
      clearAndPlay(ce, id);
      return true;
    });
    g.addStoryScript(id, (s) => g.playDialog(s, dialog));
  }

  // 7. the ways out of the lobby that need her room key
  if (!g.hasInventoryItem("jane_room_key")) for (const [id, notice] of KEY_DOORS) addGuard(id, notice);

  // 8. the Room 102 key, seen only from behind the counter
  const keyDue = g.hasDoneThis("investigateRoom102") && g.hasDoneThis("willStartToInvestigate");
  if (!g.hasInventoryItem("room_102_key") && keyDue) {
    addLooks(
      "SeeLobbyDeskCounter#before",
      [
        "default",
        { notice: NOTICES.keyUnderCounter },
        (ce) => {
          g.addMajorScore();
          g.addInventoryItem("room_102_key");
          clearAndPlay(ce, "SeeLobbyDeskCounter#before");
        },
      ],
      () => isStandingOn([spot(24, 14, "down")]),
    );
    g.addStoryScript("SeeLobbyDeskCounter#before", (s) => {
      g.playDialog(s, 202);
      g.reInitState(s);
    });
  }
}
