// Ways through the hotel that browser tests take by the player's own means, and the saved game
// of a hotel played through to the caves' trap door.

import type { Player, ShownPanel } from "./player_kit";

/**
 * From the front garden at the start of a game into the lobby: the front door opens only once she has
 * seen the garden behind the hotel, so the way goes round by the side paths first. Answers the panels
 * read at the door and in the lobby (the doorbell, the first look round).
 */
export async function intoLobby(player: Player): Promise<ShownPanel[]> {
  await player.goTo(31, 8);
  await player.bump("up");
  await player.untilControl();
  await player.bump("down"); // the strip below the side path
  await player.untilControl();
  await player.goTo(8, 8);
  await player.bump("up");
  await player.untilControl();
  await player.goTo(20, 11);
  await player.bump("up");
  return player.untilControl();
}

const HOTEL_ACTS = [
  "levelEasy",
  "wentToBackGarden",
  "seenTheLobby",
  "sawCoffeeTable",
  "sawLobbyBookcase",
  "playedPiano",
  "seenRoom101",
  "seenBedroomOnce",
  "seenBedroomTV",
  "sleptInBedroom",
  "investigateRoom102",
  "seenWell",
  "seenPebbles",
  "threwPebbles",
  "enteredDiningRoom",
  "seenDiningRoom",
  "willStartToInvestigate",
  "seenRoom102",
  "seenBedroom2Once",
  "openGardenShedDoor",
  "seenFreezer",
];

/**
 * The game-state record of a save made in a hotel scene: the heroine on her cell and facing, the
 * items she owns (null: given away), the acts she has done and her score.
 */
export function hotelSave(
  scene: string,
  at: { x: number; y: number; direction: string },
  items: Record<string, true | null>,
  acts: string[],
  score: number,
): Record<string, unknown> {
  return {
    items,
    enterFrom: "",
    enterTo: scene,
    screenMode: "day",
    defaultMainSpriteId: "Jane",
    numEnemiesKilled: score,
    numAccomplishments: score,
    state: { "0": { started: true } },
    stateCode: 0,
    global: Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])),
    session: {
      currentLevelLoadId: scene,
      currentPreloadId: "Hotel",
      currentCheckpoint: scene,
      originalMapLoadId: "Level_0_0",
      finalMapLoadId: "Hotel",
      originalCheckpointFile: "../game/checkpoints/cps_Level_0_0",
      finalCheckpointFile: "../game/checkpoints/scripts/part_hotel",
      originalFlgLoadResources: false,
      finalFlgLoadResources: false,
      originalFlgLoadCheckpoint: false,
      finalFlgLoadCheckpoint: false,
      originalLoadLevelMap: scene,
      finalLoadLevelMap: scene,
    },
    currentMusic: "dark_drone_003",
    mainSprite: at,
  };
}

/**
 * The game-state record of a save made in the garden shed, just up the stairs from the caves: the
 * hotel's puzzles done but the steak (94 points), the wolf met in the forest, the trap door open.
 */
export function afterTheCaves(): Record<string, unknown> {
  const acts = [...HOTEL_ACTS, "seenWolfOnce", "caveOpenTrapDoor"];
  const items = { jane_room_key: true, garden_pebbles: null, room_102_key: true, medallion: true, garden_shed_key: true, shovel: true, rope: true, matches: true } as const;
  return {
    ...hotelSave("Garden_House", { x: 8, y: 13, direction: "down" }, items, acts, 94),
    enterFrom: "garden_shed",
    enterTo: "Cave_2_Hotel",
    currentMusic: "sound_design_texture_soundscape_ghost_story",
  };
}
