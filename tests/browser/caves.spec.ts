// The caves on the real game page, played by the player's own means from prepared saved games:
// from the forest cave's mouth through the caves and the hotel to the end screen, each death of
// the caves, and games saved in a maze room and in Room 102 restored as they were.

import { expect, test } from "@playwright/test";
import { mazeCells } from "../../tools/maps/fixed_maps";
import { ITEMS } from "../../www/game/checkpoints/shared/inventory_items";
import { HINT_GHOST } from "../../www/game/checkpoints/states/places/cave/map_cave_map";
import { HINT_ENDING, HINT_JOURNAL } from "../../www/game/checkpoints/states/places/cave/map_cave_stairs";
import { HINTS as SECOND_CAVE_HINTS } from "../../www/game/checkpoints/states/places/cave2/map_cave_entrance_2";
import { type Dressing, Player, type ShownPanel } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

/** The flags of a game that has done all of the hotel and the forest up to the forest cave's mouth. */
const BEFORE_THE_CAVES = [
  "levelEasy",
  "wentToBackGarden",
  "seenWell",
  "seenPebbles",
  "threwPebbles",
  "seenTheLobby",
  "playedPiano",
  "seenRoom101",
  "seenBedroomOnce",
  "seenBedroomTV",
  "sleptInBedroom",
  "seenRoom102",
  "investigateRoom102",
  "willStartToInvestigate",
  "enteredDiningRoom",
  "seenDiningRoom",
  "seenFreezer",
  "seenBedroom2Once",
  "openGardenShedDoor",
  "seenForestRoadOnce",
  "seenDirectionsToGandiaCave",
  "seenForestOnce",
  "seenDirectionsToGandiaCave1",
  "seenDirectionsToGandiaCave2",
  "seenDirectionsToGandiaCave3",
  "seenCave2Once",
  "seenCave2EntranceOnce",
  "seenCampFire",
  "seenWolfOnce",
  "giveSteakToWolf",
  "seenForestBridgeOnce",
  "tieRopeOnBridge",
  "seenCave1Once",
  "moveCaveBoulder",
];

/** A game saved in front of the forest cave's mouth, the boulder gone, with the flashlight and the medallion. */
function atTheCaveMouth(): Record<string, unknown> {
  return {
    // the hotel's 99 points, and the forest's but for walking into the cave
    numEnemiesKilled: 168,
    numAccomplishments: 168,
    numTotalEnemies: 215,
    stateCode: 0,
    state: { 0: { started: true } },
    global: Object.fromEntries(BEFORE_THE_CAVES.map((act) => [`hasDone@${act}`, true])),
    items: {
      jane_room_key: true,
      garden_pebbles: null,
      room_102_key: true,
      matches: true,
      steak: null,
      medallion: true,
      garden_shed_key: true,
      shovel: true,
      old_book: null,
      rope: null,
      flashlight: true,
      turnip: true,
    },
    enterTo: "Forest_2_Cave",
    enterFrom: "left",
    screenMode: "dim",
    defaultMainSpriteId: "Jane",
    currentMusic: "music_horror_drone_002",
    currentLoop: null,
    levelHint: null,
    levelPtsReduction: 0,
    levelLastHint: null,
    mainSprite: { x: 5, y: 5, direction: "up" },
    session: {
      originalMapLoadId: "Forest_2_Cave",
      currentLevelLoadId: "Forest_2_Cave",
      currentPreloadId: "Forest",
      finalMapLoadId: "Forest",
      originalLoadLevelMap: "Forest_2_Cave",
      finalLoadLevelMap: "Forest_Cave",
    },
  };
}

/** The caves' flags of a game that has come through the hall with the flashlight on. */
const IN_THE_TUNNELS = ["caveBoulderReappears", "seenCave1EntranceOnce", "useFlashlight", "useMatches", "seenCaveTempleOnce"];

/** The cave maze's letters by cell, as the maze room's story reads them into a game. */
function caveMaze(): Record<string, string | null> {
  const cells = mazeCells("cave");
  return Object.fromEntries(cells.flatMap((row, y) => row.map((letters, x) => [`${x},${y}`, letters])));
}

/** A game saved later than at the cave's mouth: more flags, other items, and where she stands. */
function savedLater(acts: string[], items: Record<string, boolean | null>, at: Record<string, unknown>): Record<string, unknown> {
  const game = atTheCaveMouth();
  return {
    ...game,
    global: { ...(game.global as object), ...Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])) },
    items: { ...(game.items as object), ...items },
    screenMode: "flashspot",
    currentMusic: "game_end_music",
    ...at,
  };
}

/** In a room of the cave maze, entered by the move `entered`, standing on a cell. */
function inMazeRoom(x: number, y: number, entered: Move, hero: { x: number; y: number; direction: Move }) {
  const from = { up: "down", down: "up", left: "right", right: "left" }[entered];
  return {
    enterTo: entered,
    enterFrom: from,
    mapLocation: { x, y, direction: entered, map: caveMaze(), mapCols: 17, mapRows: 9 },
    mainSprite: hero,
    session: {
      originalMapLoadId: "Entrance_2_Cave",
      currentLevelLoadId: "maptile",
      currentPreloadId: "Cave",
      finalMapLoadId: "Cave",
      originalLoadLevelMap: "maptile",
      finalLoadLevelMap: "maptile",
    },
  };
}

type Move = "up" | "down" | "left" | "right";
const MOVES: Record<string, Move> = { U: "up", D: "down", L: "left", R: "right" };

/**
 * Leaves a maze room by one of its open sides: to the room's centre lane, along the arm to its last
 * cell, then against the blocker at its end; answers the panels read until the next scene is hers.
 */
async function leaveRoom(player: Player, side: Move): Promise<ShownPanel[]> {
  const h = (await player.hero())!;
  const vertical = side === "up" || side === "down";
  if (vertical && h.x !== 8) await player.walkTo(h.x < 8 ? "right" : "left", 8, h.y);
  if (!vertical && h.y !== 4) await player.walkTo(h.y < 4 ? "down" : "up", h.x, 4);
  const at = (await player.hero())!;
  const end = { up: [at.x, 1], down: [at.x, 7], left: [1, at.y], right: [15, at.y] }[side];
  if (at.x !== end[0] || at.y !== end[1]) await player.walkTo(side, end[0], end[1]);
  await player.bump(side);
  return player.untilControl();
}

/** The moves in order ("ULLR"), each out of the room she stands in; answers the panels read. */
async function walkMaze(player: Player, moves: string): Promise<ShownPanel[]> {
  const read: ShownPanel[] = [];
  for (const m of moves.replace(/\s/g, "")) read.push(...(await leaveRoom(player, MOVES[m])));
  return read;
}

const mazeCell = (player: Player) =>
  player.page.evaluate(() => {
    const at = (window as any).qmEngine.appConfig.data.variables.mapLocation;
    return [at.x, at.y];
  });

const texts = (panels: ShownPanel[]) => panels.map((p) => p.text);
const itemText = (id: string) => ITEMS.find((item) => item.id === id)!.text;

/** The current hint, bought from the pause menu (free in the emulator): answers its text, which fits its panel. */
async function hint(player: Player): Promise<string> {
  const shown = (await player.buyHint()).at(-1)!;
  expect(shown.overflow).toBeLessThanOrEqual(0);
  return shown.text.replace(/^HINT:\s?/, "");
}

/** Looks at what she faces `times` times; answers the panels read. */
async function look(player: Player, times: number): Promise<ShownPanel[]> {
  const read: ShownPanel[] = [];
  for (let i = 0; i < times; i++) {
    await player.action();
    read.push(...(await player.untilControl()));
  }
  return read;
}

/** A saved game continued from the main menu, played until she is the player's. */
async function continueFrom(page: import("@playwright/test").Page, game: Record<string, unknown>): Promise<Player> {
  const player = await Player.boot(page, { saved: { 1: game } });
  await player.settle("MENU");
  await player.continueGame(1);
  await player.untilControl();
  return player;
}

test("from the forest cave's mouth through the caves and the hotel to the end screen, with every point", async ({ page }) => {
  test.setTimeout(300000);
  const player = await continueFrom(page, atTheCaveMouth());
  expect(await player.score()).toBe("168 of 215");

  // in through the mouth: the boulder closes behind her, and the hall is black
  await player.walk("up", 1);
  expect(await player.bump("up")).toBe("Cave_Boulder_Reappears");
  expect((await player.untilControl()).map((p) => p.header)).toEqual(["JANE :"]);
  const hall = await player.state();
  expect([hall.map, hall.hero, hall.music]).toEqual(["Cave_Entrance", { x: 8, y: 7, direction: "up" }, "game_end_music"]);
  expect((await player.dressing()).mode).toBe("0");
  await page.screenshot({ path: "test-results/caves-hall-dark.png" });
  expect(await player.bump("down")).toBe("notifyPlayer");
  expect(texts(await player.untilControl())).toEqual(["The entrance is blocked by the giant boulder."]);
  expect(await player.bump("up")).toBe("notifyPlayer");
  expect(texts(await player.untilControl())).toEqual(["You can hardly see anything!"]);

  // the matches will not light; the flashlight does, once, and stays
  await player.useItem("matches");
  expect((await player.untilControl()).map((p) => p.kind)).toEqual(["narration"]);
  await player.openMenu();
  expect(await player.inventory()).not.toContain("matches");
  await player.useItem("flashlight");
  expect((await player.untilControl()).map((p) => p.header)).toEqual([null, "JANE :"]);
  expect((await player.dressing()).mode).toBe("flashspot");
  await page.screenshot({ path: "test-results/caves-hall-lit.png" });
  await player.useItem("flashlight");
  expect(texts(await player.untilControl())).toEqual([itemText("flashlight")]);
  expect(await player.score()).toBe("180 of 215");

  // through the tunnels to the temple, where the journal lies
  expect(await player.bump("up")).toBe("locationNextScene");
  await player.untilControl();
  expect(await mazeCell(player)).toEqual([3, 7]);
  await walkMaze(player, "ULLL UURR URRR URRRR DDDDD RRRR D");
  expect((await player.state()).map).toBe("Cave_Temple");
  await player.walkTo("up", 8, 8);
  await player.walkTo("right", 11, 8);
  const journal = await look(player, 3);
  expect(texts(journal).slice(0, 2)).toEqual(["It looks like somebody's journal.", "You wonder who left this journal here - of all places."]);
  expect(await player.score()).toBe("188 of 215");
  await player.walkTo("left", 8, 8);
  await player.walkTo("down", 8, 15);
  await player.bump("down");
  await player.untilControl();
  expect([await mazeCell(player), await player.hero()]).toEqual([[13, 7], { x: 8, y: 7, direction: "up" }]);

  // the harmonica in its dead end, then the spider: she flees at once, and remarks on it next door
  await walkMaze(player, "LLLL UUU RRRRR UU RR");
  await player.walkTo("right", 8, 4);
  expect(texts(await look(player, 3)).slice(0, 2)).toEqual(["It looks like a harmonica.", "You wonder who could have left it here."]);
  await walkMaze(player, "LL DDDD R");
  expect((await player.dressing()).figures).toContainEqual(expect.stringMatching(/^Spider /));
  const remark = await walkMaze(player, "L");
  expect(remark.map((p) => p.header)).toEqual(["JANE :"]);
  expect(await player.score()).toBe("201 of 215");

  // the bride ghost: the medallion means nothing a cell before her; in front of her it sets her free
  await walkMaze(player, "UU LLLLL UUU R");
  await player.useItem("medallion");
  expect(texts(await player.untilControl())).toEqual([itemText("medallion")]);
  await walkMaze(player, "R");
  expect((await player.dressing()).figures).toEqual(expect.arrayContaining(["Bride_Ghost 8,4", "Bride_Ghost_Blocker 7,3"]));
  expect(await hint(player)).toBe(HINT_GHOST);
  await player.walkTo("right", 6, 4);
  await page.screenshot({ path: "test-results/caves-bride-ghost.png" });
  expect(await player.bump("right")).toBe("Bride_Ghost_In_Front");
  expect((await player.untilControl()).map((p) => p.kind)).toEqual(["narration"]);
  await player.useItem("medallion");
  await player.untilControl();
  expect(await player.score()).toBe("209 of 215");

  // up the stairs; with the journal the trap door opens into the garden shed
  await walkMaze(player, "RR UU");
  const stairs = await player.state();
  expect([stairs.map, stairs.hero]).toEqual(["Cave_Stairs", { x: 8, y: 16, direction: "up" }]);
  await player.walkTo("up", 8, 1);
  expect(await player.bump("up")).toBe("Open_Trap_Door");
  await player.untilControl();
  const shed = await player.state();
  expect([shed.map, shed.hero, shed.music]).toEqual(["Garden_House", { x: 8, y: 13, direction: "down" }, "sound_design_texture_soundscape_ghost_story"]);
  expect(await player.score()).toBe("215 of 215");
  expect(await hint(player)).toBe(HINT_ENDING);

  // through the back garden and the lobby to the hosts' door, and on to the end
  await player.walkTo("down", 8, 15);
  await player.bump("down");
  await player.untilControl();
  await player.walkTo("left", 28, 27);
  await player.walkTo("up", 28, 16);
  await player.walkTo("left", 20, 16);
  await player.walkTo("up", 20, 11);
  await player.bump("up");
  await player.untilControl();
  await player.walkTo("down", 19, 14);
  await player.walkTo("right", 27, 14);
  expect(await player.bump("up")).toBe("Enter_Private_Quarters");
  // the figures stand in the dim temple from its first line on; the canvas shows it after that line
  let temple: Dressing | null = null;
  let templeLines = 0;
  await player.untilStoryEnds({
    onPanel: async () => {
      if ((await player.state()).map !== "Cave_Temple") return;
      templeLines++;
      if (templeLines === 1) temple = await player.dressing();
      if (templeLines === 2) await page.screenshot({ path: "test-results/caves-ending.png" });
    },
  });
  expect(temple!.mode).toBe("0.8");
  expect(temple!.figures).toEqual(expect.arrayContaining(["Main 8,6", ...[1, 2, 3, 4, 5].map((n) => expect.stringMatching(`^Worshipper${n} `))]));
  await player.settle("GAME_END");
  await expect(page.locator("#button_backto_menu")).toHaveText("main menu");
  await page.screenshot({ path: "test-results/caves-end-screen.png" });
  expect(player.transcript.filter((p) => p.overflow > 0)).toEqual([]);
  expect(player.errors).toEqual([]);
});

/** After the temple and with the journal; `acts` and `items` say how far she has come since. */
const pastTheTemple = (acts: string[], items: Record<string, boolean | null>, at: Record<string, unknown>) =>
  savedLater([...IN_THE_TUNNELS, ...acts], { journal: true, matches: null, ...items }, at);

const onTheStairs = {
  enterTo: "Cave_2_Stairs",
  enterFrom: "cave",
  mainSprite: { x: 8, y: 16, direction: "up" },
  session: {
    originalMapLoadId: "Cave_2_Stairs",
    currentLevelLoadId: "Cave_2_Stairs",
    currentPreloadId: "Cave",
    finalMapLoadId: "Cave",
    originalLoadLevelMap: "Cave_2_Stairs",
    finalLoadLevelMap: "Cave_Stairs",
  },
};

/** Steps frames, the heroine left alone, until a story starts; answers its id. */
async function waitForStory(player: Player, frames = 600): Promise<string> {
  for (let used = 0; used < frames; used++) {
    await player.step(1);
    const { story } = await player.state();
    if (story) return story;
  }
  throw new Error(`No story started in ${frames} frames`);
}

/** Each death of the caves: the game it comes in, how she meets it, and the story it starts. */
const DEATHS: { name: string; game: Record<string, unknown>; meet: (player: Player) => Promise<string>; story: string }[] = [
  {
    name: "the spider's bite",
    game: pastTheTemple([], {}, inMazeRoom(14, 6, "down", { x: 8, y: 1, direction: "down" })),
    meet: async (player) => {
      await leaveRoom(player, "right");
      expect((await player.dressing()).figures).toContainEqual(expect.stringMatching(/^Spider /));
      return waitForStory(player);
    },
    story: "Killed_By_Spider",
  },
  {
    name: "the ghost bride, met without the medallion",
    game: pastTheTemple(["seenBrideGhostOnce"], { medallion: null }, inMazeRoom(10, 1, "right", { x: 1, y: 4, direction: "right" })),
    meet: async (player) => {
      await leaveRoom(player, "right");
      return waitForStory(player);
    },
    story: "Killed_By_Bride_Ghost",
  },
  {
    name: "a step off the stairs, once the trap door has refused her",
    game: pastTheTemple(["seenBrideGhostOnce", "giveMedaillonToBride", "seenCaveStairs"], { medallion: null, journal: null }, onTheStairs),
    meet: async (player) => {
      await player.walkTo("up", 8, 1);
      expect(await player.bump("up")).toBe("notifyPlayer");
      expect(texts(await player.untilControl())).toEqual(["You try to open the trap door but it just won't budge!"]);
      expect(await hint(player)).toBe(HINT_JOURNAL);
      await player.walkTo("down", 8, 12);
      return player.bump("left");
    },
    story: "Fall_Down_To_Death",
  },
];

for (const death of DEATHS) {
  test(`${death.name} ends the game in the game-over screen`, async ({ page }) => {
    const player = await continueFrom(page, death.game);
    expect(await death.meet(player)).toBe(death.story);
    await page.screenshot({ path: `test-results/caves-${death.story}.png` });
    const read = await player.untilStoryEnds();
    // two lines of the death over the dark canvas, the last with the game's sign-off; no other notice
    expect(read.map((p) => p.kind)).toEqual(["narration", "narration"]);
    expect(read[1].text).toContain("Quillmere 2");
    await player.settle("GAMEOVER");
    await expect(page.locator("#button_backto_menu")).toHaveText("main menu");
    expect(player.errors).toEqual([]);
  });
}

/** The pictures of a maze room's image layers. */
const ROOM_PICTURES = ["maptile", "maptile_open", "north_open", "north_close", "south_open", "south_close", "east_close", "west_close"];

test("a game saved in a maze room is restored into its room, cell and facing, the room dressed as before", async ({ page }) => {
  const player = await continueFrom(page, pastTheTemple(["seenBrideGhostOnce"], {}, inMazeRoom(10, 1, "right", { x: 1, y: 4, direction: "right" })));
  await leaveRoom(player, "right");
  await player.walkTo("right", 4, 4);
  await player.walk("up", 1);
  await player.saveInSlot(2);
  const saved = { state: await player.state(), dressing: await player.dressing(ROOM_PICTURES) };
  // cell (11, 1) is open left and right: the arms up and down are walled, the ghost and her blocker stand
  expect(saved.dressing.layers).toEqual({ scene: "maptile", north: "north_close", south: "south_close", east: "maptile_open", west: "maptile_open" });
  expect(saved.dressing.walls.slice(1, 3)).toEqual(["#######...#######", "#################"]);
  expect(saved.dressing.figures).toEqual(expect.arrayContaining(["Bride_Ghost 8,4", "Bride_Ghost_Blocker 7,3"]));

  await player.reload();
  await player.settle("MENU");
  await player.continueGame(2);
  await player.untilControl();
  const restored = await player.state();
  expect([await mazeCell(player), restored.map, restored.hero, restored.music]).toEqual([[11, 1], "maptile", { x: 4, y: 3, direction: "up" }, saved.state.music]);
  expect(await player.dressing(ROOM_PICTURES)).toEqual(saved.dressing);
  await page.screenshot({ path: "test-results/caves-restored-maze.png" });

  // and the ghost's rules came back with her: the medallion still sets her free
  await player.walkTo("down", 4, 4);
  await player.walkTo("right", 6, 4);
  await player.useItem("medallion");
  await player.untilControl();
  expect((await player.dressing()).figures).not.toContain("Bride_Ghost_Blocker 7,3");
  expect(player.errors).toEqual([]);
});

/** A game saved in Room 102's bathroom after the apparition, before the medallion is taken. */
function inRoom102(): Record<string, unknown> {
  const acts = ["levelEasy", "wentToBackGarden", "seenTheLobby", "playedPiano", "seenRoom101", "seenBedroomOnce", "sleptInBedroom"];
  acts.push("seenRoom102", "investigateRoom102", "enteredDiningRoom", "seenDiningRoom", "seenBedroom2Once");
  return {
    numEnemiesKilled: 60,
    numAccomplishments: 60,
    numTotalEnemies: 215,
    stateCode: 0,
    state: { 0: { started: true } },
    global: Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])),
    items: { jane_room_key: true, room_102_key: true, matches: true },
    enterTo: "Hotel_Bedroom2",
    enterFrom: "bedroom_2_bathroom2",
    screenMode: "day",
    defaultMainSpriteId: "Jane",
    currentMusic: "sound_design_texture_soundscape_ghost_story",
    currentLoop: null,
    mainSprite: { x: 19, y: 6, direction: "up" },
    session: {
      originalMapLoadId: "Level_0_0",
      currentLevelLoadId: "Hotel_Bedroom2",
      currentPreloadId: "Hotel",
      finalMapLoadId: "Hotel",
      originalLoadLevelMap: "Hotel_Bedroom2",
      finalLoadLevelMap: "Hotel_Bedroom2",
    },
  };
}

test("a game saved in Room 102 is restored into the room, cell and facing, the room dressed as before", async ({ page }) => {
  const player = await continueFrom(page, inRoom102());
  const before = await look(player, 1);
  await player.walk("left", 1);
  await player.saveInSlot(2);
  const saved = { state: await player.state(), dressing: await player.dressing() };

  await player.reload();
  await player.settle("MENU");
  await player.continueGame(2);
  await player.untilControl();
  const restored = await player.state();
  expect([restored.map, restored.hero, restored.music]).toEqual(["Hotel_Bedroom2", { x: 18, y: 6, direction: "left" }, saved.state.music]);
  expect(await player.dressing()).toEqual(saved.dressing);
  await page.screenshot({ path: "test-results/caves-restored-room-102.png" });

  // the sink's looks start again: the third one from its spot gives the medallion
  await player.walk("right", 1);
  await player.hold("up");
  await player.step(4);
  const sink = texts(await look(player, 3));
  expect(sink.slice(0, 2)).toEqual([texts(before)[0], "You see something that resembles a medaillion."]);
  await player.openMenu();
  expect(await player.inventory()).toContain("medallion");
  expect(await player.score()).toBe("65 of 215");
  expect(player.errors).toEqual([]);
});

test("the second cave, found after the wolf was fed: its lit hall on the first visit with the hint past the wolf, its tunnel, and the way back to the forest", async ({ page }) => {
  const mouth = atTheCaveMouth();
  const acts = BEFORE_THE_CAVES.filter((act) => !["seenCave2EntranceOnce", "seenCampFire", "seenCave1Once", "moveCaveBoulder"].includes(act));
  const player = await continueFrom(page, {
    ...mouth,
    numEnemiesKilled: 100,
    global: Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])),
    items: { ...(mouth.items as object), flashlight: undefined, old_book: true, medallion: true },
    enterTo: "Forest_2_Cave2",
    enterFrom: "forest",
    mainSprite: { x: 8, y: 7, direction: "up" },
    session: {
      originalMapLoadId: "Forest_2_Cave2",
      currentLevelLoadId: "Forest_2_Cave2",
      currentPreloadId: "Forest",
      finalMapLoadId: "Forest",
      originalLoadLevelMap: "Forest_2_Cave2",
      finalLoadLevelMap: "Forest_Cave_2",
    },
  });
  await player.walkTo("up", 8, 3);
  await player.bump("up");
  expect((await player.untilControl()).map((p) => p.header)).toEqual(["JANE :"]);
  const hall = await player.state();
  expect([hall.map, hall.hero, await player.score()]).toEqual(["Cave_Entrance_2", { x: 8, y: 7, direction: "up" }, "103 of 215"]);
  await page.screenshot({ path: "test-results/caves-second-hall.png" });
  // the wolf was fed before she found this cave: the hint sends her on past it, not to it
  expect(await hint(player)).toBe(SECOND_CAVE_HINTS.wolfGone.text);

  // into its tunnel and straight back out, then down to the forest
  await player.walkTo("up", 8, 2);
  await player.bump("up");
  await player.untilControl();
  expect([(await player.state()).map, await player.hero()]).toEqual(["maptile", { x: 8, y: 7, direction: "up" }]);
  await walkMaze(player, "D");
  expect([(await player.state()).map, await player.hero()]).toEqual(["Cave_Entrance_2", { x: 8, y: 2, direction: "down" }]);
  await player.walkTo("down", 8, 7);
  await player.bump("down");
  await player.untilControl();
  expect([(await player.state()).map, await player.hero(), await player.score()]).toEqual(["Forest_Cave_2", { x: 8, y: 3, direction: "down" }, "103 of 215"]);
  expect(player.errors).toEqual([]);
});
