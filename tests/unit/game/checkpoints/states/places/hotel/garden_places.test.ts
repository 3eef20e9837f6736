/*
 * Walks the player through the rules of the back garden, the garden shed and the front garden on a
 * hotel stage built anew for each test. The usual path is to give her items and finished acts,
 * enter a scene so that its hooks and objects are set up, fire a checkpoint, and then play the
 * story it loaded. Points and flags come with the firing, while dialogs, removals and scene
 * changes are steps of the played story, so the two are checked apart. A hook that returns true
 * has dealt with the action; false leaves the default reaction in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WELL } from "../../../../../../../www/game/checkpoints/states/places/hotel/map_back_garden";
import { type HotelStage, hotelStage } from "./hotel_stage";

let h: HotelStage;
// Scores, notices and loaded stories add up within one stage, and the tests compare them with
// absolute values such as 3 points, so a stage shared between tests would break them.
beforeEach(() => {
  h = hotelStage();
});
afterEach(() => vi.restoreAllMocks());

describe("back garden", () => {
  it("the first sight of it from either side path: 3 points once, both strips go, the dialog, then the rules again", () => {
    // The list shows what entering added, in order, and that order matters below: steps[0] is the
    // left strip and steps[2] the blocker.
    expect(h.enter("Back_Garden")).toEqual([
      "add trigger Trigger_See_Garden_1 (6,11)",
      "add trigger Trigger_See_Garden_2 (30,11)",
      "add blocker Trigger_See_Garden (10,14)",
    ]);
    // The two strips have ids of their own but share one checkpoint, so either side path runs the
    // same script and a single firing has to clear both.
    expect(h.rec.steps[0].args.settings).toMatchObject({ width: 4, height: 1, remove: false, checkpoint: "Trigger_See_Garden" });
    expect(h.rec.steps[2].args.settings).toMatchObject({ width: 18, height: 1, door: true, isSolid: true, checkpoint: "Trigger_No_Entry" });
    expect(h.fire("Trigger_See_Garden")).toBe(true);
    expect([h.score(), h.flag("wentToBackGarden"), h.loads()]).toEqual([3, true, ["Trigger_See_Garden"]]);
    expect(h.play("Trigger_See_Garden")).toEqual(["remove Trigger_See_Garden_1", "remove Trigger_See_Garden_2", "dialog@107", "reInitState"]);
    // the re-initialisation keeps the scene: the blocker it holds is not added twice
    h.rec.state.sprite.Trigger_See_Garden = {};
    // Two rules meet in this empty list: the strips stay away because wentToBackGarden is set, and
    // the blocker because its sprite is already there. She still has no room key, so the blocker
    // itself is still wanted.
    expect(h.enter("Back_Garden")).toEqual([]);
    expect(h.registered("Trigger_See_Garden")).toBe(false);
  });

  it("without the room key the lawn, the back door and the shed refuse and the pool keeps its own notice", () => {
    h.enter("Back_Garden");
    expect([h.fire("Trigger_No_Entry"), h.fire("GoInsideHotelBack#before"), h.fire("GoInsideGardenHouse#before")]).toEqual([true, true, true]);
    // False lets the pool's own notice show, which is why the list below holds three notices for
    // four firings.
    expect(h.fire("SeeSwimmingPool#before")).toBe(false);
    expect(h.registered("SeeWaterWell#before")).toBe(false);
    expect(h.notices).toEqual([
      "You can't go any further into the garden.",
      "You can't go inside through this door.",
      "You can't go inside the garden shed.",
    ]);
    h.own("jane_room_key");
    // Owning the key is not enough by itself: the scene is entered again so that its rules run
    // with the key and set up a different group of hooks.
    h.enter("Back_Garden");
    expect([h.fire("SeeSwimmingPool#before"), h.notices.at(-1)]).toEqual([true, "You can't go swimming on the pool yet - maybe later."]);
    expect([h.registered("GoInsideHotelBack#before"), h.registered("Trigger_No_Entry")]).toEqual([false, false]);
  });

  // Each row gives the items owned, the acts done and the expected answer. The trap door row owns
  // the key as well, which shows that the refusal after the trap door wins over the key.
  it.each([
    ["without the key", [], [], { result: true, notice: "You can't go inside the garden shed." }],
    ["after the trap door", ["garden_shed_key"], ["caveOpenTrapDoor"], { result: true, notice: "You don't want to go back in there ... ever again." }],
    ["with the key, the first time", ["garden_shed_key"], [], { result: true, points: 3, story: "Open_Garden_Shed_Door" }],
    ["with the key, later", ["garden_shed_key"], ["openGardenShedDoor"], { result: undefined }],
  ])("the shed door %s", (_, items, acts, expected: { result: unknown; notice?: string; points?: number; story?: string }) => {
    h.own(...items);
    h.done(...acts);
    h.enter("Back_Garden");
    expect(h.fire("GoInsideGardenHouse#before")).toBe(expected.result);
    expect(h.notices).toEqual(expected.notice ? [expected.notice] : []);
    expect(h.score()).toBe(expected.points ?? 0);
    expect(h.loads()).toEqual(expected.story ? [expected.story] : []);
    if (!expected.story) return;
    // The flag is set and the hook is gone as soon as the door is fired, before the story plays,
    // so a second try would not earn the 3 points again.
    expect([h.flag("openGardenShedDoor"), h.registered("GoInsideGardenHouse#before")]).toEqual([true, false]);
    expect(h.play(expected.story)).toEqual(["dialog@305", "nextScene Garden_House from back_garden"]);
  });

  it("the well answers its second look with the room key, and the count starts again on every preparation", () => {
    h.own("jane_room_key");
    h.done("wentToBackGarden");
    h.enter("Back_Garden");
    expect(h.fire("SeeWaterWell#before")).toBe(false);
    // Entering again resets the count. Of the three looks here the second is therefore a first
    // look once more and answers false, and only the third, the second since this entry, answers
    // true.
    h.enter("Back_Garden");
    expect(h.fire("SeeWaterWell#before")).toBe(false);
    expect(h.fire("SeeWaterWell#before")).toBe(true);
    expect([h.score(), h.flag("seenWell"), h.loads(), h.registered("SeeWaterWell#before")]).toEqual([3, true, ["See_Water_Well"], false]);
    expect(h.hint().cost).toBe(6);
    expect(h.play("See_Water_Well")).toEqual(["dialog@102", "reInitState"]);
    // Having seen the well is what puts the pebbles in the garden; the well's own hook does not
    // come back.
    expect(h.enter("Back_Garden")).toEqual(["add object Pebbles (34,11)"]);
    expect(h.registered("SeeWaterWell#before")).toBe(false);
  });

  it("the pebbles: a notice, then the points, item and flag as the story loads; the object goes when its step plays", () => {
    h.own("jane_room_key");
    h.done("wentToBackGarden", "seenWell");
    h.enter("Back_Garden");
    expect(h.rec.steps[0].args.settings).toMatchObject({ image: "blocker", isSolid: false, remove: false, visible: true, checkpoint: "See_Pebbles" });
    expect(h.fire("See_Pebbles")).toBe(true);
    // The first look only gives the notice and loads nothing; the second look loads the story.
    expect([h.notices, h.loads()]).toEqual([["Some pebbles on the ground."], []]);
    expect(h.fire("See_Pebbles")).toBe(true);
    expect(h.loads()).toEqual(["See_Pebbles"]);
    expect(h.play("See_Pebbles")).toEqual(["dialog@101", "remove Pebbles", "reInitState"]);
    expect([h.score(), h.has("garden_pebbles"), h.flag("seenPebbles")]).toEqual([5, true, true]);
    expect(h.effects).toEqual(["magic-wand-2"]);
    // A further firing is still answered with true, but the story list stays at one entry, so the
    // pebbles cannot be collected twice.
    expect([h.fire("See_Pebbles"), h.loads()]).toEqual([true, ["See_Pebbles"]]);
    expect(h.enter("Back_Garden")).toEqual([]);
  });

  // "rim": the well's own remark; "item": the hook lets the pebbles' own remark show
  it.each([
    ["in front of the well", "Back_Garden", [7, 24, "up"], "thrown"],
    ["one cell to the right", "Back_Garden", [8, 24, "up"], "rim"],
    ["one cell to the left", "Back_Garden", [6, 24, "up"], "rim"],
    ["from above", "Back_Garden", [7, 21, "down"], "rim"],
    ["from its left side", "Back_Garden", [5, 23, "right"], "rim"],
    ["from its right side", "Back_Garden", [9, 22, "left"], "rim"],
    ["beside it, facing away", "Back_Garden", [8, 24, "down"], "item"],
    ["two cells off", "Back_Garden", [9, 24, "up"], "item"],
    ["facing the other way", "Back_Garden", [7, 24, "left"], "item"],
    ["walking", "Back_Garden", [7, 24, "up", "walk"], "item"],
    ["in another scene", "Hotel_Lobby", [7, 24, "up"], "item"],
  ] as const)("the pebbles used %s: %s", (_, scene, [x, y, facing, action], outcome) => {
    h.own("jane_room_key", "garden_pebbles");
    h.done("wentToBackGarden", "seenWell", "seenPebbles");
    h.enter("Back_Garden");
    // The garden is entered first in all rows, so the lobby row tests pebbles used after she has
    // come from the garden, at the same cell and facing that would work there.
    h.enter(scene);
    h.stand(x, y, facing, action);
    const used = outcome === "thrown";
    // Both a throw and the well's remark count as answered. At (7,24) facing up she throws, at
    // (8,24) facing up she gets the remark, and at (9,24) she is too far off, so the hook returns
    // false.
    expect(h.fire("useInventoryItem@garden_pebbles#before")).toBe(outcome !== "item");
    expect(h.notices).toEqual(outcome === "rim" ? [WELL.near.text] : []);
    // Only a throw uses up the pebbles and earns the 3 points; a near miss leaves her the item so
    // she can try again from the right cell.
    expect([h.has("garden_pebbles"), h.flag("threwPebbles"), h.score()]).toEqual(used ? [false, true, 3] : [true, false, 0]);
    if (!used) return;
    expect([h.loads(), h.hint().cost, h.registered("useInventoryItem@garden_pebbles#before")]).toEqual([["Throw_Pebbles"], 6, false]);
    expect(h.play("Throw_Pebbles")).toEqual(["dialog@100", "reInitState"]);
  });

  it("the flower bed is there only after dinner: two notices, then the shed key", () => {
    h.own("jane_room_key");
    h.done("wentToBackGarden", "seenWell", "seenPebbles", "threwPebbles");
    // With the pebbles thrown but dinner not yet had, nothing is added; the flag set on the next
    // line is the only change before the flower bed appears.
    expect(h.enter("Back_Garden")).toEqual([]);
    h.done("willStartToInvestigate");
    expect(h.enter("Back_Garden")).toEqual(["add object Garden_Shed_Key (30,20)"]);
    expect([h.fire("See_Garden_Shed_Key"), h.fire("See_Garden_Shed_Key")]).toEqual([true, true]);
    expect(h.notices).toEqual(["Some flowers in the garden.", "You notice a key in between the flowers."]);
    // Neither of the two notices is worth points; the 5 points and the key come together on the
    // third look.
    expect(h.score()).toBe(0);
    h.fire("See_Garden_Shed_Key");
    expect([h.score(), h.has("garden_shed_key"), h.loads()]).toEqual([5, true, ["See_Garden_Shed_Key"]]);
    // Here the object goes before the dialog, while the pebbles and the shovel are removed after
    // theirs.
    expect(h.play("See_Garden_Shed_Key")).toEqual(["remove Garden_Shed_Key", "dialog@2071", "reInitState"]);
    expect(h.enter("Back_Garden")).toEqual([]);
  });
});

describe("garden shed", () => {
  it("the shovel: a notice, then the item, points and hint; the object goes after the dialog", () => {
    expect(h.enter("Garden_House")).toEqual(["add object Shovel (10,11)"]);
    expect(h.rec.steps[0].args.settings).toMatchObject({ isSolid: true, image: "Shovel", dimension: { size: { width: 32, height: 32 } } });
    h.fire("See_Shovel");
    expect(h.notices).toEqual(["A shovel."]);
    h.fire("See_Shovel");
    expect([h.score(), h.has("shovel"), h.loads(), h.hint().cost]).toEqual([5, true, ["See_Shovel"], 12]);
    expect(h.play("See_Shovel")).toEqual(["dialog@203", "remove Shovel", "reInitState"]);
    // Once she owns the shovel the shed is empty on the next entry, so it cannot be picked up
    // again.
    expect(h.enter("Garden_House")).toEqual([]);
  });

  it("after the trap door the stairs lead down to the caves, from below only", () => {
    // She already owns the shovel, which keeps it out of the list below and leaves the stairs as
    // the only object.
    h.own("shovel");
    h.done("caveOpenTrapDoor");
    expect(h.enter("Garden_House")).toEqual(["add blocker Stairs (8,12)"]);
    expect(h.rec.steps[0].args.settings).toMatchObject({ image: "Stairs", door: true, heroCollisionHit: "down", checkpoint: "Go_Down_To_Cave" });
    // The second argument stands for the stairs' entity. The checkpoint compares its
    // heroCollisionHit with the one in the game data: "left" against "down" gives false and she
    // stays, "down" against "down" lets her go.
    const stairs = { settings: { heroCollisionHit: "down" } };
    h.data.heroCollisionHit = "left";
    expect(h.fire("Go_Down_To_Cave", stairs)).toBe(false);
    h.data.heroCollisionHit = "down";
    expect(h.fire("Go_Down_To_Cave", stairs)).toBe(true);
    // The destination is written to the game state, and the last recorded step then continues the
    // story into the next scene.
    expect(h.vars()).toMatchObject({ enterTo: "Hotel_2_Cave", enterFrom: "garden_shed" });
    expect(h.rec.names().at(-1)).toBe("storyContinue:locationNextScene");
  });
});

describe("front garden", () => {
  it("the road into the forest is open from the start and closed after the trap door", () => {
    h.enter("Front_Garden");
    expect(h.fire("GoEscapeForest#before")).toBe(true);
    expect(h.flow()).toEqual(["nextMap Hotel_2_Forest to forest from hotel"]);
    h.done("caveOpenTrapDoor");
    h.enter("Front_Garden");
    // The refusal returns true as well, so the result alone cannot tell an open road from a closed
    // one; the empty flow and the notice do.
    expect(h.fire("GoEscapeForest#before")).toBe(true);
    expect([h.flow(), h.notices]).toEqual([[], ["You don't want to go back to the forest ... ever again."]]);
  });

  it("the tall shrub keeps its default, uncounted, until she has started to look round; then the rope on the third look", () => {
    h.enter("Front_Garden");
    // Three looks go by without being counted. Had they counted, the first look after the flag
    // would already hand over the rope instead of returning false.
    expect([h.fire("SeeBush#before"), h.fire("SeeBush#before"), h.fire("SeeBush#before")]).toEqual([false, false, false]);
    h.done("willStartToInvestigate");
    // The scene is not entered again after the flag is set, so the hook reads the flag at each
    // look and starts counting from there.
    expect([h.fire("SeeBush#before"), h.fire("SeeBush#before")]).toEqual([false, true]);
    expect(h.notices).toEqual(["You see something that looks like a rope."]);
    expect(h.fire("SeeBush#before")).toBe(true);
    // Taking the rope also removes the hook, so later looks fall back to the shrub's default.
    expect([h.score(), h.has("rope"), h.loads(), h.hint().cost, h.registered("SeeBush#before")]).toEqual([5, true, ["Take_Rope"], 12, false]);
    expect(h.play("Take_Rope")).toEqual(["dialog@209", "reInitState"]);
    expect(h.registered("SeeBushA#before")).toBe(false);
  });

  // The acts build on each other: seeing the back garden turns the refusal into the bell, and
  // having seen the lobby turns the bell into an open door.
  it.each([
    ["before the back garden", [], "refuses"],
    ["after the back garden", ["wentToBackGarden"], "rings"],
    ["after the lobby's intro", ["wentToBackGarden", "seenTheLobby"], "opens"],
  ])("the front door %s %s", (_, acts, answer) => {
    h.done(...acts);
    h.enter("Front_Garden");
    const result = h.fire("GoInsideHotelFront#before");
    if (answer === "refuses") expect([result, h.notices]).toEqual([true, ["You can't go inside."]]);
    // No hook answer is expected here, so nothing stands in the way of the door's normal move.
    if (answer === "opens") expect(result).toBeUndefined();
    if (answer !== "rings") return;
    // The story has the same id as the door's checkpoint, "#before" included, so this name in the
    // list means the story was loaded, not that the hook was fired.
    expect([result, h.score(), h.loads()]).toEqual([true, 3, ["GoInsideHotelFront#before"]]);
    expect(h.play("GoInsideHotelFront#before")).toEqual(["dialog@106", "nextScene Hotel_Lobby from front_garden"]);
  });
});
