// The stories that open a scene: a place's arrival story with its hooks, "StartScene" after a part
// was loaded, "RestoreScene" after a saved game was loaded; and the screen mode and the remembered
// music and loop that every scene start asks for again.

import type { Direction } from "../../../src/game/engines/story_steps_sprite";
import { appConfig } from "../../config";
import { currentRoom, hasMazeWayIn, initMapTile, MAZE_ROOM, mazeLocation, reachableInRoom, reenterMaze, roomArrival } from "./maze_room";
import { isDirection } from "./placement";
import { refuseSavedGame, savedGameFault } from "./saved_game_check";
import { CELL, isPlainRecord, type PlainRecord, type StoryEngine, storyEngine, storyScript, vars } from "./script_context";
import { initState } from "./state";

export const PLACEMENT_STORY = "Main_Positions#Locations";

/** Queues the step of a screen mode; any other value queues nothing. */
export function queueScreenMode(se: StoryEngine, mode: unknown): void {
  if (mode === "day") se.screenDaymode();
  else if (mode === "dim") se.screenDimmode();
  else if (mode === "night") se.screenNightmode();
  else if (mode === "dark") se.screenDarkmode();
  else if (mode === "flashspot") se.startFlashSpotmode({ spriteId: "Main" });
}

export function playMusic(se: StoryEngine, src?: string | null): void {
  const v = vars();
  if (src) v.currentMusic = src;
  if (v.currentMusic) se.musicPlay({ src: v.currentMusic });
}

export function playLoop(se: StoryEngine, src?: string | null): void {
  const v = vars();
  if (src) v.currentLoop = src;
  if (v.currentLoop) se.effectLoopPlay({ src: v.currentLoop });
}

export function stopMusic(se: StoryEngine): void {
  vars().currentMusic = null;
  se.musicStop();
}

export function stopLoop(se: StoryEngine): void {
  vars().currentLoop = null;
  se.effectLoopStop();
}

/** Runs a registered story in place: its steps join the story being built here. */
function runInPlace(se: StoryEngine, id: string, log = true): boolean {
  const script = storyScript(id);
  if (!script) return false;
  if (log) console.log("Load " + id);
  script(se);
  return true;
}

function aliasHeroine(se: StoryEngine): void {
  const alias = vars().defaultMainSpriteId;
  if (alias) se.spriteStoryID({ id: "Main", storyId: alias });
}

/** The map stays hidden; the play area with the pad is shown at once. */
export function showPlayArea(se: StoryEngine): void {
  se.canvasFadein({ duration: 0 });
  se.screenFadeout({ pause: 0, duration: 0, hud: true, controls: true, async: true });
}

/** The hook that replaces the closing `initState`, or `initState`. */
export function closeWith(se: StoryEngine, hook: string): void {
  if (!runInPlace(se, hook)) initState();
}

/** The arrival story of a scene id. */
export function arrivalStory(sceneId: string): (se: StoryEngine) => void {
  return (se) => {
    const v = vars();
    console.log("Arrival at " + sceneId + ": enterTo = " + v.enterTo + ", enterFrom = " + v.enterFrom);
    if (!runInPlace(se, PLACEMENT_STORY, false)) console.error("There is no placement story " + PLACEMENT_STORY);
    queueScreenMode(se, vars().screenMode);
    aliasHeroine(se);
    for (const hook of ["global#before", sceneId + "#before", "global#middle", sceneId + "#middle"]) runInPlace(se, hook);
    if (!runInPlace(se, sceneId + "#after")) showPlayArea(se);
    playMusic(se);
    playLoop(se);
    runInPlace(se, "global#after");
    initState();
  };
}

const session = (): PlainRecord => (isPlainRecord(vars().session) ? (vars().session as PlainRecord) : {});

/** A part script was loaded: the level's arrival story, or the plain start of a level without one. */
export function startScene(se: StoryEngine): void {
  const level = session().currentLevelLoadId;
  if (typeof level === "string" && storyScript(level)) {
    vars().enterTo = level;
    runInPlace(se, level, false);
    return;
  }
  showPlayArea(se);
  playMusic(se);
  playLoop(se);
  closeWith(se, "StartScene#after");
}

/** A cell of the loaded map that she can stand on: inside its collision layer, with no tile there. */
function isOpenCell(x: number, y: number): boolean {
  const layer = storyEngine().services.collisionLayer();
  if (!layer) return true;
  return x < layer.cols && y < layer.rows && layer.tileAt(x * CELL, y * CELL) === null;
}

/**
 * The saved cell and facing, or null when the saved game holds none that can be used; in a maze
 * room, a cell that the room as its letters dress it closes off cannot be used either.
 */
function savedCell(room: string | null): { x: number; y: number; direction?: Direction } | null {
  const saved = vars().mainSprite;
  if (!isPlainRecord(saved)) return null;
  const { x, y, direction } = saved;
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || (x as number) < 0 || (y as number) < 0) return null;
  const cell = { x: x as number, y: y as number };
  if (!isOpenCell(cell.x, cell.y) || (room !== null && !reachableInRoom(room, cell))) return null;
  return { ...cell, ...(isDirection(direction) ? { direction } : {}) };
}

/** A saved game was loaded: the heroine on her saved cell and facing, the saved mode and sound. */
export function restoreScene(se: StoryEngine): void {
  const inMaze = session().finalLoadLevelMap === MAZE_ROOM;
  const room = inMaze ? currentRoom() : null;
  // a room without its cell would shut her in: she goes in again by the maze's way in
  const lost = inMaze && room === null;
  const fault = savedGameFault(appConfig.loadedGameLevel?.variables) ?? (lost && !hasMazeWayIn() ? "its maze position names no room" : null);
  if (fault !== null) {
    refuseSavedGame(fault);
    return;
  }
  if (lost) {
    reenterMaze(se);
    return;
  }
  queueScreenMode(se, vars().screenMode);
  aliasHeroine(se);
  const cell = savedCell(room);
  // in a maze room, the room's own cell is where its figure stands: she comes in by an open arm instead
  const arrival = cell === null && room !== null ? roomArrival(room, mazeLocation()?.direction) : null;
  if (cell) se.spritePosition({ id: "Main", grid: { x: cell.x, y: cell.y }, direction: cell.direction });
  else if (arrival) {
    console.error(`The saved game holds no cell of the heroine open in this room: she stands at (${arrival.x}, ${arrival.y}), in front of an open arm`);
    se.spritePosition({ id: "Main", grid: { x: arrival.x, y: arrival.y }, direction: arrival.direction });
  } else console.error("The saved game holds no open cell of the heroine: she stands where the map puts her");
  if (inMaze) initMapTile(se);
  showPlayArea(se);
  playMusic(se);
  playLoop(se);
  closeWith(se, "RestoreScene#after");
}
