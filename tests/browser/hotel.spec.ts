// The hotel played by the player's own means on the real game page: from the taxi's arrival through
// every puzzle of the gardens, the shed and the rooms to the road into the forest, each refusal read
// where it is shown, the points read from the HUD; and the hotel after the caves, from a saved game.

import { expect, test } from "@playwright/test";
import { JOKE_HINT } from "../../www/game/checkpoints/states/opening";
import { HINTS as GARDEN_HINTS } from "../../www/game/checkpoints/states/places/hotel/map_back_garden";
import { HINTS as HALL_HINTS } from "../../www/game/checkpoints/states/places/hotel/map_hotel_hall";
import { afterTheCaves, hotelSave } from "./hotel_routes";
import { type Direction, Player, type ShownPanel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

/**
 * One thing the player does: bump a door, look at a thing (face it, the action key) or use an item
 * from the inventory, standing on (x, y). What it must give: a notice's exact text; "default" for
 * the location table's own line; "nothing"; a story's id; "→" and the scene it leads into.
 */
type Row = [doing: "door" | "look" | `use ${string}`, x: number, y: number, facing: Direction, gives: string];

const NOTICE_CLASS = "dialogNarration_inform";
const GARDENS = new Set(["Front_Garden", "Back_Garden", "Garden_House"]);

const HOTEL: Row[] = [
  // the front garden, where the taxi left her
  ["door", 20, 11, "up", "You can't go inside."],
  ["door", 31, 8, "up", "→Back_Garden"],
  // the back garden by its side path, before the room key
  ["door", 8, 8, "down", "Trigger_See_Garden"],
  ["door", 12, 13, "down", "You can't go any further into the garden."],
  ["door", 19, 11, "up", "You can't go inside through this door."],
  ["door", 8, 8, "up", "→Front_Garden"],
  ["door", 20, 11, "up", "GoInsideHotelFront#before→Hotel_Lobby"],
  // the lobby
  ["look", 4, 19, "up", "SeeLobbyCoffeeTable#before"],
  ["look", 4, 19, "up", "default"],
  ["look", 2, 15, "up", "SeeLobbyBookcase#before"],
  ["door", 7, 18, "up", "You can't use the elevator."],
  ["door", 11, 14, "up", "You can't go inside the dining room."],
  ["door", 27, 14, "up", "You can't go inside the private quarters."],
  ["door", 19, 6, "up", "You can't go out through this door."],
  ["door", 32, 16, "up", "You can't go upstairs."],
  ["look", 17, 17, "up", "default"],
  ["look", 17, 17, "up", "SeeLobbyPiano#before"],
  ["door", 32, 16, "up", "→Hotel_Hall"],
  // upstairs, the first evening
  ["door", 21, 11, "up", "You can't go inside Room 102."],
  ["door", 16, 11, "up", "You can't go inside Room 103."],
  ["door", 11, 11, "up", "You can't go inside Room 104."],
  ["door", 26, 11, "up", "GoRoom101#before→Hotel_Bedroom"],
  ["look", 5, 14, "up", "nothing"],
  ["look", 5, 14, "up", "SeeBedroomTV#before"],
  ["look", 16, 16, "up", "SeeBedroomBedLeft#before"],
  ["door", 20, 25, "down", "→Hotel_Hall"],
  ["door", 21, 11, "up", "GoRoom102#before"],
  ["door", 32, 7, "down", "→Hotel_Lobby"],
  // the back garden with the room key: the pool, the well and the pebbles
  ["door", 19, 6, "up", "→Back_Garden"],
  ["look", 12, 17, "down", "You can't go swimming on the pool yet - maybe later."],
  ["look", 7, 24, "up", "default"],
  ["look", 7, 24, "up", "See_Water_Well"],
  ["look", 34, 12, "up", "Some pebbles on the ground."],
  ["look", 34, 12, "up", "See_Pebbles"],
  ["use garden_pebbles", 34, 12, "up", "default"],
  ["use garden_pebbles", 8, 24, "up", "From here they would only hit the rim. Stand below the middle of the well, facing it, and drop them in."],
  ["use garden_pebbles", 7, 24, "up", "Throw_Pebbles"],
  ["door", 32, 27, "up", "You can't go inside the garden shed."],
  // dinner, and straight back to Room 101
  ["door", 19, 11, "up", "→Hotel_Lobby"],
  ["door", 11, 14, "up", "GoHotelDiningRoom#before→Hotel_Bedroom"],
  ["door", 20, 25, "down", "→Hotel_Hall"],
  ["door", 32, 7, "down", "→Hotel_Lobby"],
  // the key under the counter, seen only from behind it
  ["look", 23, 14, "down", "default"],
  ["look", 24, 14, "down", "default"],
  ["look", 24, 14, "down", "You notice a hotel key under the counter desk. It looks like it's the key for Room 102."],
  ["look", 23, 14, "down", "default"],
  ["look", 24, 14, "down", "SeeLobbyDeskCounter#before"],
  ["door", 32, 16, "up", "→Hotel_Hall"],
  // Room 102 and its bathroom
  ["door", 21, 11, "up", "GoRoom102#before→Hotel_Bedroom2"],
  ["door", 16, 21, "left", "→Hotel_Bedroom2"],
  ["look", 19, 6, "up", "default"],
  ["look", 19, 6, "up", "You see something that resembles a medaillion."],
  ["look", 19, 6, "up", "SeeBathroomSink#before"],
  ["door", 17, 9, "left", "→Hotel_Bedroom2"],
  ["door", 20, 25, "down", "→Hotel_Hall"],
  ["door", 32, 7, "down", "→Hotel_Lobby"],
  // the back garden after dinner: the key in the flowers, the shed and its shovel
  ["door", 19, 6, "up", "→Back_Garden"],
  ["look", 30, 21, "up", "Some flowers in the garden."],
  ["look", 30, 21, "up", "You notice a key in between the flowers."],
  ["look", 30, 21, "up", "See_Garden_Shed_Key"],
  ["door", 32, 27, "up", "Open_Garden_Shed_Door→Garden_House"],
  ["look", 10, 12, "up", "A shovel."],
  ["look", 10, 12, "up", "See_Shovel"],
  ["door", 8, 15, "down", "→Back_Garden"],
  // the rope in the tall shrub
  ["door", 31, 8, "up", "→Front_Garden"],
  ["look", 13, 12, "down", "default"],
  ["look", 13, 12, "down", "You see something that looks like a rope."],
  ["look", 13, 12, "down", "Take_Rope"],
  // the dining room and its kitchen: the matches, the freezer, the fridge before the wolf
  ["door", 20, 11, "up", "→Hotel_Lobby"],
  ["door", 11, 14, "up", "→Dining_Room"],
  ["look", 4, 10, "up", "default"],
  ["look", 4, 10, "up", "You open the drawer and see a box of matches."],
  ["look", 4, 10, "up", "SeeDiningRoomCupboard#before"],
  ["door", 12, 9, "up", "→Dining_Room"],
  ["look", 23, 12, "up", "default"],
  ["look", 21, 12, "up", "default"],
  ["look", 21, 12, "up", "default"],
  ["door", 27, 11, "up", "→Dining_Room"],
  ["door", 10, 15, "down", "→Hotel_Lobby"],
  ["door", 19, 20, "down", "→Front_Garden"],
];

const points = (score: string) => Number.parseInt(score, 10);

/** The place scripts by module alias. */
const PLACES = [
  ...["map_back_garden", "map_garden_house", "map_front_garden", "map_hotel_lobby", "map_hotel_bedroom2", "map_hotel_hall"],
  ...["map_dining_room", "map_hotel_bedroom", "map_private_quarters"],
  ...["map_forest_road", "map_forest_map", "map_forest_cave", "map_forest_bridge"],
  ...["map_cave_map", "map_cave_entrance", "map_cave_stairs", "map_cave_temple", "map_cave_entrance_2"],
];

/** Steps frames until a story runs; its id, or null when none started. */
async function storyStarts(player: Player, frames = 60): Promise<string | null> {
  for (let used = 0; used < frames; used++) {
    const { story } = await player.state();
    if (story) return story;
    await player.step(1);
  }
  return null;
}

/** Does one row and checks what it gave; answers the points it brought. */
async function play(player: Player, [doing, x, y, facing, gives]: Row): Promise<number> {
  const before = points(await player.score());
  await player.goTo(x, y);
  let story: string | null;
  if (doing === "door") story = await player.bump(facing);
  else {
    await player.turn(facing);
    if (doing === "look") story = await player.use();
    else {
      await player.useItem(doing.slice(4));
      story = await storyStarts(player);
    }
  }
  const panels = await player.untilControl();
  const where = `${doing} at (${x}, ${y}) facing ${facing}`;
  const [id, scene] = gives.startsWith("→") ? ["locationNextScene", gives.slice(1)] : gives.split("→");
  if (gives === "nothing") expect([story, panels], where).toEqual([null, []]);
  else if (gives === "default" || id.includes(" ")) {
    expect([story, panels.map((p) => [p.kind, p.className])], where).toEqual(["notifyPlayer", [["narration", NOTICE_CLASS]]]);
    if (gives !== "default") expect(panels[0].text, where).toBe(gives);
    expect(panels[0].overflow, where).toBeLessThanOrEqual(0);
  } else expect(story, where).toBe(id);
  if (scene) expect((await player.state()).map, where).toBe(scene);
  return points(await player.score()) - before;
}

/** Reads a panel not yet closed: the shown notice of a refusal, kept in a screenshot. */
async function refusalShot(player: Player, row: Row, path: string): Promise<ShownPanel> {
  const [, x, y, facing] = row;
  await player.goTo(x, y);
  await player.bump(facing);
  const panel = await player.nextPanel();
  await player.page.screenshot({ path });
  await player.untilControl();
  return panel;
}

test("the hotel's puzzles from the taxi's arrival to the road into the forest: every refusal where it is shown, the points in the HUD", async ({
  page,
}) => {
  test.setTimeout(300000);
  const player = await Player.easyGame(page);
  expect([(await player.state()).map, await player.score()]).toEqual(["Front_Garden", "0 of 215"]);
  const panel = await refusalShot(player, HOTEL[0], "test-results/hotel-front-door.png");
  expect([panel.text, panel.className]).toEqual(["You can't go inside.", NOTICE_CLASS]);

  const earned = { gardens: 0, rooms: 0 };
  for (const row of HOTEL) {
    const { map } = await player.state();
    earned[GARDENS.has(map ?? "") ? "gardens" : "rooms"] += await play(player, row);
  }
  // the rooms' 59 points but the steak's 5 (it waits for the wolf), and the room key's 5
  expect(earned).toEqual({ gardens: 35, rooms: 59 });
  expect(await player.score()).toBe("94 of 215");
  await player.openMenu();
  expect(await player.inventory()).toEqual(["hints", "jane_room_key", "room_102_key", "medallion", "garden_shed_key", "shovel", "rope", "matches"]);
  await player.closeMenu();

  // the road at the bottom edge leads into the forest
  await player.goTo(39, 26);
  expect(await player.bump("right")).toBe("locationNextScene");
  await player.untilControl();
  expect([(await player.state()).map, await player.hero()]).toEqual(["Forest_Road", { x: 1, y: 6, direction: "right" }]);
  expect(player.errors).toEqual([]);
});

// the room key opens the lawn, so the well and the pebbles may come before the nap
test("the pebbles thrown before the nap: the hints on sale lead to her room and Room 102, then past the garden to dinner", async ({ page }) => {
  test.setTimeout(120000);
  const acts = ["levelEasy", "wentToBackGarden", "seenTheLobby", "playedPiano", "seenWell", "seenPebbles"];
  const save = hotelSave("Back_Garden", { x: 7, y: 24, direction: "up" }, { jane_room_key: true, garden_pebbles: true }, acts, 22);
  const player = await Player.boot(page, { saved: { 1: save } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  const bought = async () => {
    const shown = (await player.buyHint()).at(-1)!;
    expect(shown.overflow).toBeLessThanOrEqual(0);
    return shown.text;
  };
  await play(player, ["use garden_pebbles", 7, 24, "up", "Throw_Pebbles"]);
  expect(await bought()).toBe(`HINT:${GARDEN_HINTS.pebbles.text}`);

  const upToRoom102: Row[] = [
    ["door", 19, 11, "up", "→Hotel_Lobby"],
    ["door", 32, 16, "up", "→Hotel_Hall"],
    ["door", 26, 11, "up", "GoRoom101#before→Hotel_Bedroom"],
    ["look", 16, 16, "up", "SeeBedroomBedLeft#before"],
    ["door", 20, 25, "down", "→Hotel_Hall"],
    ["door", 21, 11, "up", "GoRoom102#before"],
  ];
  for (const row of upToRoom102) await play(player, row);
  // the garden is done: the hint leads on to dinner, which is served
  expect(await bought()).toBe(`HINT:${HALL_HINTS.room102Dinner.text}`);
  await play(player, ["door", 32, 7, "down", "→Hotel_Lobby"]);
  await play(player, ["door", 11, 14, "up", "GoHotelDiningRoom#before→Hotel_Bedroom"]);
  expect(player.errors).toEqual([]);
});

test("after the caves: the stairs lead down only from below, the shed and the forest refuse, the steak makes the hotel's 99, and the private quarters open", async ({
  page,
}) => {
  test.setTimeout(120000);
  const player = await Player.boot(page, { saved: { 1: afterTheCaves() } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  expect([(await player.state()).map, await player.hero(), await player.score()]).toEqual([
    "Garden_House",
    { x: 8, y: 13, direction: "down" },
    "94 of 215",
  ]);
  expect(await player.visible("Stairs")).toBe(true);
  // against the stairs from their side nothing happens
  await player.goTo(7, 12);
  await player.hold("right", 30);
  expect((await player.state()).story).toBeNull();

  const rows: Row[] = [
    ["door", 8, 15, "down", "→Back_Garden"],
    ["door", 32, 27, "up", "You don't want to go back in there ... ever again."],
    ["door", 31, 8, "up", "→Front_Garden"],
    ["door", 39, 26, "right", "You don't want to go back to the forest ... ever again."],
    ["door", 20, 11, "up", "→Hotel_Lobby"],
    ["door", 11, 14, "up", "→Dining_Room"],
    ["door", 12, 9, "up", "→Dining_Room"],
    ["look", 21, 12, "up", "default"],
    ["look", 21, 12, "up", "You open the fridge and notice a piece of defrosted steak."],
    ["look", 21, 12, "up", "SeeKitchenFridge#before"],
    ["door", 27, 11, "up", "→Dining_Room"],
    ["door", 10, 15, "down", "→Hotel_Lobby"],
  ];
  let earned = 0;
  for (const row of rows) earned += await play(player, row);
  expect([earned, await player.score()]).toEqual([5, "99 of 215"]);

  // Jane knocks; Thomas lets her in, and the confrontation begins with the owners in their room
  await player.goTo(27, 14);
  expect(await player.bump("up")).toBe("Enter_Private_Quarters");
  for (;;) {
    const panel = await player.nextPanel();
    if ((await player.state()).map === "Private_Quarters" && panel.header?.startsWith("THOMAS")) break;
    await player.action();
  }
  expect([await player.visible("Thomas"), await player.hero()]).toEqual([true, { x: 12, y: 14, direction: "left" }]);
  await page.screenshot({ path: "test-results/hotel-private-quarters.png" });
  expect(await player.score()).toBe("99 of 215");
  expect(player.errors).toEqual([]);
});

test("the shed's stairs, bumped from below, lead down into the caves", async ({ page }) => {
  const player = await Player.boot(page, { saved: { 1: afterTheCaves() } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  await player.turn("up");
  expect(await player.bump("up")).toBe("locationNextScene");
  await player.untilControl();
  expect([(await player.state()).map, await player.hero()]).toEqual(["Cave_Stairs", { x: 8, y: 1, direction: "down" }]);
  expect(player.errors).toEqual([]);
});

test("every hint the story sets fits the panel it is shown in", async ({ page }) => {
  test.setTimeout(180000);
  const player = await Player.boot(page, { saved: { 1: afterTheCaves() } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  // the place scripts' hints: their HINTS and REFUSAL_HINTS records and their HINT_ texts
  const texts: string[] = await page.evaluate(async (aliases) => {
    const q = (window as any).qmEngine;
    const modules = await Promise.all(aliases.map((alias: string) => q.requireModule(alias)));
    const textOf = (hint: unknown) => (typeof hint === "string" ? hint : (hint as { text: string }).text);
    return modules.flatMap((m: Record<string, unknown>) =>
      Object.entries(m).flatMap(([name, value]) => {
        if (name === "HINTS" || name === "REFUSAL_HINTS") return Object.values(value as object).map(textOf);
        return name.startsWith("HINT_") ? [textOf(value)] : [];
      }),
    );
  }, PLACES);
  const hints = [...new Set([JOKE_HINT.text, ...texts])];
  // the 24 hints, the words that a hint's moment picks in other orders (11 more), and the cave
  // mouth's own
  expect(hints).toHaveLength(36);
  for (const text of hints) {
    await page.evaluate((hint) => (window as any).qmEngine.appConfig.data.appGame.setLevelHint(hint, 0), text);
    const shown = (await player.buyHint()).at(-1)!;
    expect([shown.text, shown.overflow <= 0], text).toEqual([`HINT:${text}`, true]);
  }
  await page.screenshot({ path: "test-results/story-hint.png" });
  expect(player.errors).toEqual([]);
});
