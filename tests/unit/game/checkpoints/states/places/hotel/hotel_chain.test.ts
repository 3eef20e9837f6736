/*
 * Plays the hotel's puzzles through once on a single stage and adds up the points for gardens and
 * interior. chain lists the scenes with their doings, and the loop enters each scene, carries them
 * out and plays the stories they load. Order matters, because items and flags from one act open
 * the next. Afterwards the remaining hooks are fired again from several spots to show that the
 * total no longer moves.
 */
import { afterEach, expect, it, vi } from "vitest";
import { perSceneIds } from "../../../../../../../www/game/checkpoints/shared/locations";
import { type Facing, type HotelStage, hotelStage } from "./hotel_stage";

afterEach(() => vi.restoreAllMocks());

const SCENES = ["Back_Garden", "Garden_House", "Front_Garden", "Hotel_Lobby", "Hotel_Bedroom2", "Hotel_Hall", "Dining_Room", "Hotel_Bedroom"];

/** The hotel's puzzles in the order a player meets them: scene, then what she does there. */
type Act = [scene: string, ...doings: (string | [x: number, y: number, facing: Facing] | (() => void))[]];

/**
 * A string is a hook to fire, a triple is where she stands, and a function changes the state
 * directly. room and wolf are passed uncalled, so they take effect only when the loop reaches
 * their place in the order.
 */
function chain(h: HotelStage): Act[] {
  const room = () => h.own("jane_room_key"); // what Thomas hands over in the check-in dialog
  const wolf = () => h.done("seenWolfOnce"); // the forest
  return [
    ["Back_Garden", "Trigger_See_Garden"],
    ["Front_Garden", "GoInsideHotelFront#before"],
    ["Hotel_Lobby", "SeeLobbyPiano#before", "SeeLobbyPiano#before", room, "SeeLobbyCoffeeTable#before", "SeeLobbyBookcase#before"],
    ["Hotel_Hall", "GoRoom101#before"],
    ["Hotel_Bedroom", "SeeBedroomBedLeft#before", "SeeBedroomTV#before", "SeeBedroomTV#before"],
    ["Hotel_Hall", "GoRoom102#before"],
    ["Back_Garden", "SeeWaterWell#before", "SeeWaterWell#before"],
    ["Back_Garden", "See_Pebbles", "See_Pebbles"],
    ["Back_Garden", [7, 24, "up"], "useInventoryItem@garden_pebbles#before"],
    ["Hotel_Lobby", "GoHotelDiningRoom#before"],
    ["Dining_Room", "SeeDiningRoomCupboard#before", "SeeDiningRoomCupboard#before", "SeeDiningRoomCupboard#before", "SeeKitchenFreezer#before"],
    ["Hotel_Bedroom"],
    ["Hotel_Lobby", [24, 14, "down"], "SeeLobbyDeskCounter#before", "SeeLobbyDeskCounter#before", "SeeLobbyDeskCounter#before"],
    ["Hotel_Hall", "GoRoom102#before"],
    ["Hotel_Bedroom2", [19, 6, "up"], "SeeBathroomSink#before", "SeeBathroomSink#before", "SeeBathroomSink#before"],
    ["Back_Garden", "See_Garden_Shed_Key", "See_Garden_Shed_Key", "See_Garden_Shed_Key", "GoInsideGardenHouse#before"],
    ["Garden_House", "See_Shovel", "See_Shovel"],
    ["Front_Garden", "SeeBush#before", "SeeBush#before", "SeeBush#before"],
    ["Dining_Room", wolf],
    ["Dining_Room", "SeeKitchenFridge#before", "SeeKitchenFridge#before", "SeeKitchenFridge#before"],
  ];
}

it("the hotel's puzzles in order give the gardens 35 points and the interior 59, and nothing twice", () => {
  const h = hotelStage();
  const gardens = new Set(["Back_Garden", "Garden_House", "Front_Garden"]);
  const points = { gardens: 0, interior: 0 };
  for (const [scene, ...doings] of chain(h)) {
    // Taken before enter, so points given while the scene is being prepared count for this act
    // too.
    const before = h.score();
    h.enter(scene);
    for (const doing of doings) {
      if (typeof doing === "function") doing();
      else if (Array.isArray(doing)) h.stand(...doing);
      else {
        // fire returns undefined without complaint for an unknown id, so a missing hook would
        // otherwise show up only as a wrong total at the end.
        expect(h.registered(doing), `${scene}: ${doing}`).toBe(true);
        // With 4 loads before the fire and 5 after, slice(4) below yields just the new story, and
        // earlier ones are not played again.
        const loaded = h.loads().length;
        h.fire(doing);
        // the story that the look loaded plays (a story gives its points when loaded), and its
        // re-initialisation prepares the scene again
        for (const id of h.loads().slice(loaded)) if (h.play(id).includes("reInitState")) h.enter(scene);
      }
    }
    points[gardens.has(scene) ? "gardens" : "interior"] += h.score() - before;
  }
  // The gardens' 35 in order: first sight 3, front door 3, well 3, pebbles 5, throw 3, shed key 5,
  // shed door 3, shovel 5, rope 5.
  expect(points).toEqual({ gardens: 35, interior: 59 });
  // The pebbles are asked for but not expected, since throwing them used them up. The result
  // follows the order of this list, not that of the inventory.
  expect(["garden_pebbles", "room_102_key", "medallion", "garden_shed_key", "shovel", "rope", "matches", "steak"].filter(h.has)).toEqual([
    "room_102_key",
    "medallion",
    "garden_shed_key",
    "shovel",
    "rope",
    "matches",
    "steak",
  ]);

  // every rule still registered, tried again from every spot a rule names: no more points
  const spots: [number, number, Facing][] = [[7, 24, "up"], [24, 14, "down"], [19, 6, "up"]];
  const score = h.score();
  for (const scene of SCENES) {
    for (const spot of spots) {
      h.enter(scene);
      h.stand(...spot);
      // Filtered after enter, because each preparation decides anew which hooks exist. The
      // pebbles' hook is appended by name so that item use is retried as well.
      const ids = [...perSceneIds(), "useInventoryItem@garden_pebbles#before"].filter((id) => h.registered(id));
      // Three rounds, because the chain needs up to three looks at one thing before it pays; a
      // single round could miss a repeated reward.
      for (let look = 0; look < 3; look++) for (const id of ids) h.fire(id);
    }
  }
  expect(h.score()).toBe(score);
});
