/*
 * Checks the rules of the hotel's indoor places on a recording stage built anew for each test. A
 * test sets progress with done and own, calls enter so that the place scripts run against it and
 * register their hooks, then fires a hook by id as a look or a door would. Where the hook asks for
 * a story, play runs it and gives its steps in short. Progress set by hand after an arrival is
 * followed by another enter before the hooks are read again. Notices, loads and score gather over
 * the whole test, so a later check includes what earlier looks left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HINTS as ROOM_102_HINTS } from "../../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom2";
import { type HotelStage, hotelStage } from "./hotel_stage";

let h: HotelStage;
beforeEach(() => {
  h = hotelStage();
});
afterEach(() => vi.restoreAllMocks());

/** Fires a look n times and gives the results. */
const looks = (id: string, n: number) => Array.from({ length: n }, () => h.fire(id));

describe("lobby", () => {
  it("the first arrival plays the intro over the reveal and stops the state's own steps; a later one does not", () => {
    expect(h.enter("Hotel_Lobby")).toEqual(["canvasFadeout 1000", "dialog@110"]);
    expect([h.flag("seenTheLobby"), h.vars().flgContinueState, h.hint().cost]).toEqual([true, false, 6]);
    expect(h.enter("Hotel_Lobby")).toEqual([]);
    // enter sets flgContinueState to true before the place scripts run, and the intro turns it
    // off. Finding it still true after the second arrival shows that no intro stepped in.
    expect(h.vars().flgContinueState).toBe(true);
  });

  it("the piano's second look brings Thomas with the room key; its other parts keep their notice", () => {
    h.enter("Hotel_Lobby");
    // A hook that answers false leaves the place's own notice to show; true means that it has
    // dealt with the look itself. So the first look at the piano passes through, and the second
    // sets the flag, gives the points and loads the story.
    expect(looks("SeeLobbyPiano#before", 2)).toEqual([false, true]);
    expect([h.flag("playedPiano"), h.score(), h.loads(), h.registered("SeeLobbyPiano#before")]).toEqual([true, 3, ["SeeLobbyPiano#before"], false]);
    expect(h.play("SeeLobbyPiano#before")).toEqual(["add sprite Thomas (23,16)", "dialog@105", "reInitState"]);
    expect(h.rec.steps.at(-3)?.args).toMatchObject({ settings: { image: "Thomas", action: "standleft", visible: false } });
    expect(h.hint().cost).toBe(6);
    expect([h.registered("SeeLobbyPianoLeft#before"), h.registered("SeeLobbyPianoRight#before")]).toEqual([false, false]);
    h.enter("Hotel_Lobby");
    expect(h.registered("SeeLobbyPiano#before")).toBe(false);
  });

  // The three rows with two acts each leave out a different one, so dropping any of the three
  // conditions from the rule would fail a row. The last row adds enteredDiningRoom, after which no
  // hook is left on the door.
  it.each([
    [[], "refuses"],
    [["seenWell", "threwPebbles"], "refuses"],
    [["seenWell", "investigateRoom102"], "refuses"],
    [["threwPebbles", "investigateRoom102"], "refuses"],
    [["seenWell", "threwPebbles", "investigateRoom102"], "dinner"],
    [["seenWell", "threwPebbles", "investigateRoom102", "enteredDiningRoom"], "opens"],
  ])("the dining-room door after %o %s", (acts, answer) => {
    h.done(...acts);
    h.enter("Hotel_Lobby");
    const result = h.fire("GoHotelDiningRoom#before");
    if (answer === "refuses") expect([result, h.notices]).toEqual([true, ["You can't go inside the dining room."]]);
    // fire gives undefined when nothing is registered under the id, which is how a door without a
    // hook shows here.
    if (answer === "opens") expect(result).toBeUndefined();
    if (answer !== "dinner") return;
    expect([result, h.flag("enteredDiningRoom"), h.score(), h.loads()]).toEqual([true, true, 3, ["GoHotelDiningRoom#before"]]);
    expect(h.play("GoHotelDiningRoom#before")).toEqual(["dialog@118", "nextScene Dining_Room from lobby"]);
  });

  it("the private quarters open after the trap door, with no points and as often as she knocks, until she has been in", () => {
    h.enter("Hotel_Lobby");
    expect([h.fire("GoHotelResidentialQuarters#before"), h.notices]).toEqual([true, ["You can't go inside the private quarters."]]);
    h.done("caveOpenTrapDoor");
    h.enter("Hotel_Lobby");
    // Both knocks answer true and both load the story, so unlike the piano's hook this one stays
    // registered after firing. The story it loads has another id than the hook, and play below has
    // to use that id.
    expect(looks("GoHotelResidentialQuarters#before", 2)).toEqual([true, true]);
    expect([h.loads(), h.score()]).toEqual([["Enter_Private_Quarters", "Enter_Private_Quarters"], 0]);
    expect(h.play("Enter_Private_Quarters")).toEqual(["dialog@307", "nextScene Private_Quarters from lobby"]);
    h.done("seenThePrivateQuarters");
    h.enter("Hotel_Lobby");
    expect(h.registered("GoHotelResidentialQuarters#before")).toBe(false);
  });

  it.each([
    ["SeeLobbyCoffeeTable#before", "sawCoffeeTable", "dialog@104"],
    ["SeeLobbyBookcase#before", "sawLobbyBookcase", "dialog@103"],
  ])("%s gives 3 points and its thought once, then the default", (id, act, dialog) => {
    h.enter("Hotel_Lobby");
    expect(h.fire(id)).toBe(true);
    // registered is read before the next arrival, so the hook has to take itself away as it fires;
    // the check after the second enter covers its coming back.
    expect([h.flag(act), h.score(), h.registered(id)]).toEqual([true, 3, false]);
    expect(h.play(id)).toEqual([dialog]);
    h.enter("Hotel_Lobby");
    expect(h.registered(id)).toBe(false);
  });

  it("without the room key the back door, the elevator and the stairs refuse; with it they open", () => {
    h.enter("Hotel_Lobby");
    expect(["GoHotelBackGarden#before", "GoHotelElevatorUpstairs#before", "GoHotelStairsUpstairs#before"].map((id) => h.fire(id))).toEqual([true, true, true]);
    expect(h.notices).toEqual(["You can't go out through this door.", "You can't use the elevator.", "You can't go upstairs."]);
    h.own("jane_room_key");
    h.enter("Hotel_Lobby");
    expect(["GoHotelBackGarden#before", "GoHotelElevatorUpstairs#before", "GoHotelStairsUpstairs#before"].map((id) => h.registered(id))).toEqual([false, false, false]);
  });

  it("the Room 102 key: after dinner and the investigation, on the third look from behind the counter facing down", () => {
    h.done("investigateRoom102");
    h.enter("Hotel_Lobby");
    // One act alone is not enough: the hook appears once willStartToInvestigate, which Room 101
    // sets when she is back from dinner, is there too.
    expect(h.registered("SeeLobbyDeskCounter#before")).toBe(false);
    h.done("willStartToInvestigate");
    h.enter("Hotel_Lobby");
    // stand takes tiles and turns them into pixels at 32 each, so (24,14) puts Main at x 768, y
    // 448.
    h.stand(24, 14, "down");
    expect(looks("SeeLobbyDeskCounter#before", 2)).toEqual([false, true]);
    h.stand(23, 14, "down");
    // Looks from the next tile or facing another way answer false and leave the count alone. Two
    // good looks, three wrong ones and one more good look make six fires, yet the last is the
    // third that counts and gives the key.
    expect(looks("SeeLobbyDeskCounter#before", 2)).toEqual([false, false]);
    h.stand(24, 14, "left");
    expect(h.fire("SeeLobbyDeskCounter#before")).toBe(false);
    expect([h.notices, h.score()]).toEqual([["You notice a hotel key under the counter desk. It looks like it's the key for Room 102."], 0]);
    h.stand(24, 14, "down");
    expect(h.fire("SeeLobbyDeskCounter#before")).toBe(true);
    expect([h.has("room_102_key"), h.score(), h.loads()]).toEqual([true, 5, ["SeeLobbyDeskCounter#before"]]);
    expect(h.play("SeeLobbyDeskCounter#before")).toEqual(["dialog@202", "reInitState"]);
  });
});

describe("hall", () => {
  it("Room 101 plays its line and opens the first time, then the table's door", () => {
    h.enter("Hotel_Hall");
    // The hook answers true although the room opens: it holds back the plain door so that its
    // story can play the line first and then change the scene itself.
    expect([h.fire("GoRoom101#before"), h.flag("seenRoom101"), h.score()]).toEqual([true, true, 3]);
    expect(h.play("GoRoom101#before")).toEqual(["dialog@111", "nextScene Hotel_Bedroom from hall"]);
    h.enter("Hotel_Hall");
    expect(h.registered("GoRoom101#before")).toBe(false);
  });

  // The rows follow her progress. Room 102 is shut before the night, plays a story after it, shuts
  // again once she has investigated, and with the key opens first through a story and later with
  // no hook on the door.
  it.each([
    ["before the night", [], [], { notice: "You can't go inside Room 102." }],
    ["after the night", [], ["sleptInBedroom"], { flag: "investigateRoom102", story: ["dialog@115", "reInitState"], hint: 6 }],
    ["after the investigation", [], ["sleptInBedroom", "investigateRoom102"], { notice: "You can't go inside Room 102." }],
    ["with its key", ["room_102_key"], ["sleptInBedroom", "investigateRoom102"], { flag: "seenRoom102", story: ["dialog@205", "nextScene Hotel_Bedroom2 from hall"] }],
    ["with its key, later", ["room_102_key"], ["sleptInBedroom", "investigateRoom102", "seenRoom102"], { open: true }],
  ])("Room 102 %s", (_, items, acts, expected: { notice?: string; flag?: string; story?: string[]; hint?: number; open?: boolean }) => {
    h.own(...items);
    h.done(...acts);
    h.enter("Hotel_Hall");
    const result = h.fire("GoRoom102#before");
    expect(result).toBe(expected.open ? undefined : true);
    expect(h.notices).toEqual(expected.notice ? [expected.notice] : []);
    if (!expected.story) return;
    expect([h.flag(expected.flag!), h.score(), h.registered("GoRoom102#before")]).toEqual([true, 3, false]);
    expect(h.play("GoRoom102#before")).toEqual(expected.story);
    if (expected.hint) expect(h.hint().cost).toBe(expected.hint);
  });

  it("Rooms 103 and 104 always refuse", () => {
    h.done("sleptInBedroom", "investigateRoom102", "seenRoom102");
    h.enter("Hotel_Hall");
    expect([h.fire("GoRoom103#before"), h.fire("GoRoom104#before")]).toEqual([true, true]);
    expect(h.notices).toEqual(["You can't go inside Room 103.", "You can't go inside Room 104."]);
  });
});

describe("Room 101", () => {
  it("the first visit's intro, the night on the left bed and the television", () => {
    expect(h.enter("Hotel_Bedroom")).toEqual(["canvasFadeout 1000", "dialog@114"]);
    expect([h.flag("seenBedroomOnce"), h.vars().flgContinueState, h.hint().cost]).toEqual([true, false, 6]);
    expect(h.fire("SeeBedroomBedLeft#before")).toBe(true);
    expect([h.flag("sleptInBedroom"), h.score(), h.registered("SeeBedroomBedLeft#before")]).toEqual([true, 3, false]);
    // canvasFadein covers the scene and canvasFadeout reveals it. Jane is moved to (18,18) between
    // the two, so her jump happens out of sight; moving her outside that pair would show it.
    expect(h.play("SeeBedroomBedLeft#before")).toEqual([
      "dialog@113",
      "canvasFadein 1000",
      "place Jane (18,18) down",
      "dialog@116",
      "canvasFadeout 1000",
      "dialog@117",
      "reInitState",
    ]);
    expect(h.hint().cost).toBe(6);
    expect(h.enter("Hotel_Bedroom")).toEqual([]);
    expect(h.registered("SeeBedroomBedRight#before")).toBe(false);
    // the television: silence on the first look after each arrival, static on the second, once a game
    expect(h.fire("SeeBedroomTV#before")).toBe(true);
    h.enter("Hotel_Bedroom");
    expect(looks("SeeBedroomTV#before", 2)).toEqual([true, true]);
    // The 6 points are 3 for the night and 3 for the static. The looks answered true yet wrote no
    // notice, so even the silent one keeps the default look from running.
    expect([h.notices, h.score(), h.flag("seenBedroomTV"), h.loads().at(-1)]).toEqual([[], 6, true, "SeeBedroomTV#before"]);
    expect(h.play("SeeBedroomTV#before")).toEqual(["dialog@213"]);
    h.enter("Hotel_Bedroom");
    expect(h.registered("SeeBedroomTV#before")).toBe(false);
  });

  it("back from dinner: the night's music, the reveal, her resolve, 3 points and the hint on Room 102, once", () => {
    h.done("seenBedroomOnce", "sleptInBedroom", "seenDiningRoom");
    expect(h.enter("Hotel_Bedroom")).toEqual(["music sound_design_texture_soundscape_ghost_story", "canvasFadeout 1000", "dialog@301"]);
    expect([h.flag("willStartToInvestigate"), h.score(), h.hint().cost, h.vars().currentMusic]).toEqual([
      true,
      3,
      12,
      "sound_design_texture_soundscape_ghost_story",
    ]);
    expect(h.enter("Hotel_Bedroom")).toEqual([]);
  });
});

describe("Room 102", () => {
  it("the apparition on the first visit: the man and the hidden orb, the reveal, the dialog, 3 points and a hint", () => {
    expect(h.enter("Hotel_Bedroom2")).toEqual(["add sprite Ghost_Man (20,19)", "add sprite Black_Orb (20,20)", "canvasFadeout 1000", "dialog@306"]);
    // Nothing was queued before this first arrival, so index 1 of the whole recording is the
    // second sprite added, the orb.
    const orb = h.rec.steps[1].args.settings as Record<string, any>;
    expect(orb).toMatchObject({ action: "standdown", visible: false, alwaysUpdate: true, dimension: { size: { width: 192, height: 192 } } });
    expect(orb.animation.actions).toHaveLength(12);
    // The frames climb from 0 to 8 and come back down to 1, not 0. That makes sixteen frames which
    // join up when the cycle starts over, without frame 0 showing twice in a row.
    expect(orb.animation.actions[0]).toEqual({ id: "walkdown", frames: [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1] });
    expect([h.flag("seenBedroom2Once"), h.score(), h.hint().cost, h.vars().flgContinueState]).toEqual([true, 3, 12, false]);
    expect(h.enter("Hotel_Bedroom2")).toEqual([]);
  });

  // The bride has a row of her own because the medallion is no longer in the inventory then; a
  // rule that looked at the inventory alone would offer it a second time.
  it.each([
    ["the medallion is still there", [], [], true],
    ["she has it", ["medallion"], [], false],
    ["the bride has it", [], ["giveMedaillonToBride"], false],
  ])("the sink when %s", (_, items, acts, due) => {
    h.own(...items);
    // Marking the visit as made skips the apparition and its 3 points, so the 5 points checked
    // below are the medallion's.
    h.done("seenBedroom2Once", ...acts);
    h.enter("Hotel_Bedroom2");
    expect(h.registered("SeeBathroomSink#before")).toBe(due);
    if (!due) return;
    h.stand(19, 6, "up");
    expect(looks("SeeBathroomSink#before", 2)).toEqual([false, true]);
    h.stand(19, 7, "up");
    expect(h.fire("SeeBathroomSink#before")).toBe(false);
    h.stand(19, 6, "up");
    expect(h.fire("SeeBathroomSink#before")).toBe(true);
    expect([h.notices, h.has("medallion"), h.score(), h.hint().cost]).toEqual([["You see something that resembles a medaillion."], true, 5, 12]);
    expect(h.play("SeeBathroomSink#before")).toEqual(["dialog@206", "reInitState"]);
  });

  // the shed's key, the shovel and the book may all come before Room 102 is opened
  it.each([
    ["sends her to the shed's key while she has not found it", [], [], ROOM_102_HINTS.medallion],
    ["sends her into the shed once she has its key", ["garden_shed_key"], [], ROOM_102_HINTS.medallionShed],
    ["leads into the cave once the way there is open", ["garden_shed_key", "shovel", "old_book"], ["giveSteakToWolf", "tieRopeOnBridge"], ROOM_102_HINTS.medallionShedKeyFound],
  ])("the medallion's hint %s", (_, items, acts, hint) => {
    h.own(...items);
    h.done(...acts);
    h.done("seenBedroom2Once");
    h.enter("Hotel_Bedroom2");
    h.stand(19, 6, "up");
    looks("SeeBathroomSink#before", 3);
    // The expected text and cost come from the script's own table, so rewording a hint does not
    // break this test, while choosing another entry does.
    expect([h.has("medallion"), h.hint()]).toEqual([true, { text: hint.text, cost: hint.cost }]);
  });
});

describe("dining room", () => {
  it("dinner with Joanne, then straight on to Room 101; the room's rules are registered all the same", () => {
    expect(h.enter("Dining_Room")).toEqual([
      "add sprite Joanne (12,12)",
      "add object Food_Plates (11,11)",
      "canvasFadeout 1000",
      "dialog@300",
      "canvasFadein 1000",
      "dialog@302",
      "nextScene Hotel_Bedroom from hall",
    ]);
    expect(h.rec.steps[1].args.settings).not.toHaveProperty("checkpoint");
    expect([h.flag("seenDiningRoom"), h.score(), h.vars().flgContinueState]).toEqual([true, 3, false]);
    expect([h.registered("SeeDiningRoomCupboard#before"), h.registered("SeeKitchenFreezer#before")]).toEqual([true, true]);
  });

  it("the matches on the cupboard's third look; its two side parts keep their notice", () => {
    h.done("seenDiningRoom");
    h.enter("Dining_Room");
    expect(looks("SeeDiningRoomCupboard#before", 3)).toEqual([false, true, true]);
    expect([h.notices, h.has("matches"), h.score()]).toEqual([["You open the drawer and see a box of matches."], true, 5]);
    expect(h.play("SeeDiningRoomCupboard#before")).toEqual(["dialog@201", "reInitState"]);
    expect([h.registered("SeeDiningRoomCupboardA#before"), h.registered("SeeDiningRoomCupboardB#before")]).toEqual([false, false]);
  });

  it("the freezer gives 3 points once and lets its notice show; the fridge counts only after it and after the wolf", () => {
    h.done("seenDiningRoom", "seenWolfOnce");
    h.enter("Dining_Room");
    // An answer of false, not undefined, means that the fridge's hook is already registered and
    // checks for the freezer at the look itself, so seeing the freezer takes effect without a new
    // arrival.
    expect(looks("SeeKitchenFridge#before", 2)).toEqual([false, false]);
    expect(looks("SeeKitchenFreezer#before", 1)).toEqual([false]);
    expect([h.score(), h.flag("seenFreezer"), h.registered("SeeKitchenFreezer#before")]).toEqual([3, true, false]);
    // a look at the cupboard never moves the fridge's count
    h.fire("SeeDiningRoomCupboard#before");
    // The two looks before the freezer were not counted. Had they been, the first of these three
    // would have been the third and given the steak; instead the count starts here with false,
    // then the notice, then the steak for 5 points on top of the freezer's 3.
    expect(looks("SeeKitchenFridge#before", 3)).toEqual([false, true, true]);
    expect([h.notices, h.has("steak"), h.score()]).toEqual([["You open the fridge and notice a piece of defrosted steak."], true, 8]);
    expect(h.play("SeeKitchenFridge#before")).toEqual(["dialog@204", "reInitState"]);
  });

  it.each([
    ["before the wolf", [], false],
    ["after the wolf had the steak", ["seenWolfOnce", "giveSteakToWolf"], false],
  ])("the fridge %s gives nothing", (_, acts, due) => {
    // seenFreezer is set in both rows, so it cannot be what keeps the hook away; the wolf's acts
    // decide.
    h.done("seenDiningRoom", "seenFreezer", ...acts);
    h.enter("Dining_Room");
    expect(h.registered("SeeKitchenFridge#before")).toBe(due);
  });
});

describe("private quarters", () => {
  it("Thomas and Joanne asleep, Jane placed, Joanne hidden, the reveal, then the confrontation", () => {
    expect(h.enter("Private_Quarters")).toEqual([
      "add sprite Thomas (10,14)",
      "add sprite Joanne (7,9)",
      "place Main (11,15) up",
      "hide Joanne",
      "canvasFadeout 1000",
      "dialog@308",
    ]);
    expect(h.rec.steps[0].args.settings).toMatchObject({ image: "Thomas_Sleep", action: "standright" });
    expect(h.rec.steps[1].args.settings).toMatchObject({ image: "Joanne_Sleep", action: "standdown" });
    // The visit gives no points, just as the knock in the lobby gives none. Its flag is the one
    // that takes the knock's hook away on the next arrival there.
    expect([h.flag("seenThePrivateQuarters"), h.vars().flgContinueState, h.score()]).toEqual([true, false, 0]);
  });
});
