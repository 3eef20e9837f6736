// Game entry: names the play scripts by alias, adds this game's own entity kinds to the game object
// and starts the game object once the page is ready. The framework core loads it by name.

import { type AppGame, appGame } from "../src/game/game_main";
import * as engine from "../src/platform/engine";
import { defineAliases, forgetModule } from "../src/platform/modules";
import { appConfig } from "./config";

const CHECKPOINTS = "../game/checkpoints/";
const HOTEL_PLACES = [
  "map_back_garden",
  "map_garden_house",
  "map_front_garden",
  "map_hotel_lobby",
  "map_hotel_bedroom2",
  "map_hotel_hall",
  "map_dining_room",
  "map_hotel_bedroom",
  "map_private_quarters",
] as const;
const FOREST_PLACES = ["map_forest_road", "map_forest_map", "map_forest_cave", "map_forest_bridge"] as const;
const CAVE_PLACES = ["map_cave_map", "map_cave_entrance", "map_cave_stairs", "map_cave_temple"] as const;
const DIALOGS = ["dialog_0", "dialog_1", "dialog_2", "dialog_3"] as const;
const PLACE_GROUPS = ["glb_state_0", "glb_state_1", "glb_state_2", "glb_state_3"] as const;

const below = (folder: string, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, CHECKPOINTS + folder + name]));

/** The play-script modules by alias: the script library, the location tables and the story content. */
export const PLAY_SCRIPT_ALIASES: Record<string, string> = {
  playDefault: CHECKPOINTS + "shared/default",
  playLocations: CHECKPOINTS + "shared/locations",
  playMenu: CHECKPOINTS + "shared/menu",
  playState: CHECKPOINTS + "shared/state",
  playInventoryItems: CHECKPOINTS + "shared/inventory_items",
  hotelLocation: CHECKPOINTS + "maps/map_hotel",
  forestLocation: CHECKPOINTS + "maps/map_forest",
  caveLocation: CHECKPOINTS + "maps/map_cave",
  caveLocation2: CHECKPOINTS + "maps/map_cave2",
  globalState: CHECKPOINTS + "states/global_state",
  ...below("states/dialogs/", DIALOGS),
  ...below("states/places/", PLACE_GROUPS),
  ...below("states/places/hotel/", HOTEL_PLACES),
  ...below("states/places/forest/", FOREST_PLACES),
  ...below("states/places/cave/", CAVE_PLACES),
  map_cave_entrance_2: CHECKPOINTS + "states/places/cave2/map_cave_entrance_2",
};

/** Story-content aliases that the emulator loads afresh on every request. */
export const RELOADED_ALIASES: readonly string[] = [
  "globalState",
  ...DIALOGS,
  ...PLACE_GROUPS,
  ...HOTEL_PLACES,
  ...FOREST_PLACES,
  ...CAVE_PLACES,
  "map_cave_entrance_2",
];

type ClassRef = "EntitySprite" | "EntityHero" | "EntityBuddy" | "EntityEnemy" | "EntityCheckpoint";

/** This game's own kinds, in the order they are registered. */
export const GAME_KINDS: readonly [kind: string, cls: ClassRef][] = [
  ["main", "EntityHero"],
  ["asteroid", "EntitySprite"],
  ["meteor", "EntitySprite"],
  ["truck", "EntitySprite"],
  ["car", "EntitySprite"],
  ["thing", "EntitySprite"],
  ["car2", "EntitySprite"],
  ["sprite_sleeping", "EntitySprite"],
  ["ghost", "EntitySprite"],
  ["child", "EntitySprite"],
  ["book", "EntityCheckpoint"],
  ["bright_light", "EntityCheckpoint"],
  ["left_sidekick", "EntityBuddy"],
  ["right_sidekick", "EntityBuddy"],
  ["follow_sidekick", "EntityBuddy"],
  ["image32x48", "EntitySprite"],
  ["image32x48_", "EntitySprite"],
  ["image96x96", "EntitySprite"],
  ["image128x128", "EntitySprite"],
  ["image192x192", "EntitySprite"],
  ["pyscho", "EntityEnemy"],
];

/** Emulator mode: story content is forgotten after each load, so an edited file takes effect. */
export function gameReloadFilter(id: string): void {
  if (!RELOADED_ALIASES.includes(id)) return;
  console.log("Reload next time:", id);
  forgetModule(id);
}

export function registerGameKinds(game: AppGame): void {
  for (const [kind, cls] of GAME_KINDS) engine.registerKind(kind, game[cls]);
}

function whenReady(run: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}

defineAliases(PLAY_SCRIPT_ALIASES);
if (appConfig.ripple === true) appConfig.onResourceLoad = gameReloadFilter;
appGame.customEntities = () => registerGameKinds(appGame);
whenReady(() => void appGame.onload());
