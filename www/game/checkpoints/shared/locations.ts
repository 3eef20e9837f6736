// The location runtime: doors, When-doors and look-at messages with their side filter and "#before"
// hooks, the arrival stories, the per-scene scripts, and the scene changes inside a part and to
// another part. `init` runs first in every location table, at every level load and scene change.

import {
  arrivalStory,
  playLoop,
  playMusic,
  restoreScene,
  startScene,
  stopLoop,
  stopMusic,
} from "./location_stories";
import type { MazeEntry } from "./location_rows";
import { MAZE_ENTRY, registerMaze } from "./maze";
import { enterMaze, noteMazeDoor } from "./maze_room";
import {
  type CheckpointEngine,
  type CheckpointScript,
  data,
  game,
  heroine,
  isPlainRecord,
  type StoryEngine,
  type StoryScript,
  storyEngine,
  storyScript,
  vars,
} from "./script_context";
import { initState, START_STORY } from "./state";

/**
 * Omitting the options leaves both arrival values alone, but a field missing from given options is
 * written as null. A null `from` has a further effect: the next `init` that finds `enterFrom` null
 * blanks `enterTo` as well.
 */
export interface NextOptions {
  to?: string;
  from?: string;
}

/**
 * Types only: the functions themselves appear on the game object when `init` assigns them, so a
 * new member needs an entry in both places.
 */
declare module "../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    addCheckpointScript(id: string, script: CheckpointScript): void;
    addStoryScript(id: string, script: StoryScript): void;
    prepareCheckpointMessage(id: string, message: string): void;
    prepareCheckpointLocation(id: string, destination: string, origin: string | MazeEntry, otherMap?: boolean): void;
    prepareCheckpointLocationWhen(id: string, destinations: Record<string, string>): void;
    prepareStoryLocation(sceneId: string): void;
    nextState(code: number | null): void;
    reInitState(se: StoryEngine | null): void;
    nextStateScene(code: number | null, destination: string, otherMap?: boolean): void;
    nextScene(destination: string, from?: string | number | null, y?: number | null): void;
    nextStatePart(code: number | null, levelId: string): void;
    nextStateMap(code: number | null, levelId: string): void;
    nextPart(levelId: string, options?: NextOptions | null): void;
    nextMap(levelId: string, options?: NextOptions | null): void;
    playMusic(se: StoryEngine, src?: string | null): void;
    playLoop(se: StoryEngine, src?: string | null): void;
    stopMusic(se: StoryEngine): void;
    stopLoop(se: StoryEngine): void;
  }
}

export const NEXT_SCENE_STORY = "locationNextScene";
export type { MazeEntry };
export const NO_STORY_WARNING = "ERROR!!! There is no appStory location for ";
export const LOCATIONS_LOADED = "************************Loaded shared locations functions";

/** The state of one `init` run, which lives for one scene. */
let arrCpBeforeId: string[] = [];
/**
 * Set by `nextStateScene` and read by `locationNextScene`, because the story is started by its id
 * alone; null means no change was asked for since `init`.
 */
let nextDestId: string | null = null;
let nextOtherMap = false;

/** The ids registered for the current scene only, in order of registration. */
export const perSceneIds = (): readonly string[] => arrCpBeforeId;

/**
 * Listing the id makes the script last only until the next `nextState` or `reInitState`, which
 * empties it.
 */
export function addCheckpointScript(id: string, script: CheckpointScript): void {
  arrCpBeforeId.push(id);
  game().checkpoint[id] = script;
}

export function addStoryScript(id: string, script: StoryScript): void {
  arrCpBeforeId.push(id);
  game().story[id] = script;
}

/** Empties the entry of every per-scene id in both registries. */
export function resetBeforeScripts(): void {
  // Every listed id is emptied in both registries, so a story and a checkpoint sharing an id go
  // together. The list itself is kept, and a repeated reset just writes null again.
  const g = game();
  for (const id of arrCpBeforeId) {
    g.story[id] = null;
    g.checkpoint[id] = null;
  }
}

/**
 * The side filter: an object whose settings name sides (`heroCollisionHit`, such as "down" or
 * "leftright") answers only when the heroine's last contact side is one of them.
 */
export function sideAllows(cp: unknown): boolean {
  const sides = (cp as { settings?: { heroCollisionHit?: unknown } } | null)?.settings?.heroCollisionHit;
  if (typeof sides !== "string" || sides === "") return true;
  const side = data().heroCollisionHit;
  // A substring test: "leftright" admits "left" and "right" but not "down". With sides set and no
  // contact side recorded, the answer is no.
  return typeof side === "string" && side !== "" && sides.includes(side);
}

/** Runs the "#before" hook of a checkpoint id; true when it handled the event. */
function hookHandled(id: string, ce: CheckpointEngine, cp: unknown): boolean {
  // Looked up when the event fires, so a hook may be registered after its door, and one emptied by
  // a reset counts as absent. Only an exact true stops the default action.
  const hook = game().checkpoint[id + "#before"];
  return typeof hook === "function" && hook(ce, cp as object | null) === true;
}

function warnIfNoStory(destination: string): void {
  if (!storyScript(destination)) console.warn(NO_STORY_WARNING + destination);
}

export function prepareCheckpointMessage(id: string, message: string): void {
  // Only the hook's id is listed, so a state change empties the hook while the message handler
  // keeps working.
  arrCpBeforeId.push(id + "#before");
  game().checkpoint[id] = (ce, cp) => {
    if (!sideAllows(cp)) return false;
    if (hookHandled(id, ce, cp)) return true;
    return game().notifyPlayer(ce, message);
  };
}

/**
 * `origin` must be a maze entry when the destination is `MAZE_ENTRY` and a scene name otherwise;
 * the casts below rely on that pairing.
 */
export function prepareCheckpointLocation(id: string, destination: string, origin: string | MazeEntry, otherMap = false): void {
  arrCpBeforeId.push(id + "#before");
  if (destination === MAZE_ENTRY) noteMazeDoor(origin as MazeEntry);
  game().checkpoint[id] = (ce, cp) => {
    if (!sideAllows(cp)) return false;
    const v = vars();
    // A copy for each event, since the handler can fire more than once and must not alter the
    // captured flag. A maze door is always a move inside the part.
    let other = otherMap;
    if (destination === MAZE_ENTRY) {
      enterMaze(origin as MazeEntry);
      other = false;
    } else {
      v.enterFrom = origin as string;
      v.enterTo = destination;
    }
    // The arrival values are written before the hook, so it can read them, and they stay written
    // even if it takes the event over. A hook that changes `enterTo` does not redirect the move,
    // which uses the captured destination.
    if (hookHandled(id, ce, cp)) return true;
    warnIfNoStory(destination);
    nextStateScene(null, destination, other);
    return true;
  };
}

export function prepareCheckpointLocationWhen(id: string, destinations: Record<string, string>): void {
  arrCpBeforeId.push(id + "#before");
  game().checkpoint[id] = (ce, cp) => {
    if (!sideAllows(cp)) return false;
    const v = vars();
    // The way out depends on how she came in: with { A: "B" } and `enterFrom` "A" she goes to "B".
    // `enterFrom` itself is not rewritten, so the next scene sees the same origin.
    const from = String(v.enterFrom ?? "");
    const destination = Object.hasOwn(destinations, from) ? destinations[from] : null;
    if (destination !== null) v.enterTo = destination;
    // The hook runs even when no destination matched, so it can still handle an origin the table
    // lacks.
    if (hookHandled(id, ce, cp)) return true;
    if (destination === null) {
      console.error(`${id} has no destination for the origin "${from}": the heroine stays`);
      return false;
    }
    warnIfNoStory(destination);
    rememberPosition();
    nextStateScene(null, destination, false);
    return true;
  };
}

export function prepareStoryLocation(sceneId: string): void {
  game().story[sceneId] = arrivalStory(sceneId);
}

export function nextState(code: number | null): void {
  // Emptied first, so that anything `initState` registers survives. Code 0 is a real code; only
  // null or undefined skips the state change.
  resetBeforeScripts();
  if (code !== null && code !== undefined) initState(code);
}

export function reInitState(se: StoryEngine | null): void {
  const again = () => {
    console.warn("Re-init state");
    resetBeforeScripts();
    initState();
  };
  if (!se) {
    again();
    return;
  }
  // Inside a story the work is queued as a step and runs in its turn; without an engine it runs at
  // once.
  se.functionRun({
    func: () => {
      again();
      return false;
    },
  });
}

/** A same-part destination needs a story of its own (an arrival, or the maze's). */
function canMoveTo(destination: unknown, otherMap: boolean): destination is string {
  if (typeof destination !== "string" || destination === "") {
    console.error("A scene change needs a destination: the heroine stays");
    return false;
  }
  // A level id has no story in this part, so a move to another part is let through unchecked.
  if (!otherMap && !storyScript(destination)) {
    console.error(`There is no scene ${destination} in this part: the heroine stays`);
    return false;
  }
  return true;
}

export function nextStateScene(code: number | null, destination: string, otherMap = false): void {
  // Checked before anything is reset, so a refused move leaves the hooks and the state as they
  // were.
  if (!canMoveTo(destination, otherMap)) return;
  nextState(code);
  // Both values must be set before the story starts, as `locationNextScene` reads them.
  nextDestId = destination;
  nextOtherMap = otherMap;
  storyEngine().storyContinue({ storyId: NEXT_SCENE_STORY });
}

export function nextScene(destination: string, from?: string | number | null, y?: number | null): void {
  const v = vars();
  // For the maze, two numbers are a cell: ("mapload", 3, 5) stores cell (3, 5) with no direction
  // and leaves `enterTo` and `enterFrom` alone. Otherwise a number is an origin name, 3 becoming
  // "3".
  if (destination === MAZE_ENTRY && typeof from === "number" && typeof y === "number") {
    v.mapLocation = { x: from, y, direction: null };
  } else {
    v.enterTo = destination;
    v.enterFrom = from === undefined || from === null ? null : String(from);
  }
  nextStateScene(null, destination, false);
}

export function nextStatePart(code: number | null, levelId: string): void {
  // The level id travels as the destination, and the true flag marks it as another part.
  nextStateScene(code, levelId, true);
}

export const nextStateMap = nextStatePart;

export function nextPart(levelId: string, options?: NextOptions | null): void {
  if (options) {
    const v = vars();
    v.enterTo = options.to ?? null;
    v.enterFrom = options.from ?? null;
  }
  nextStatePart(null, levelId);
}

export const nextMap = nextPart;

/** The heroine's pixel position when a scene change begins, read by the next placement. */
function rememberPosition(): void {
  const hero = heroine();
  // Without a heroine the last remembered position stays.
  if (!hero) return;
  const v = vars();
  if (isPlainRecord(v.mainSpritePos)) {
    v.mainSpritePos.x = hero.pos.x;
    v.mainSpritePos.y = hero.pos.y;
  } else v.mainSpritePos = { x: hero.pos.x, y: hero.pos.y };
}

/** The story of a scene change: screen and map hidden, then the move. */
function locationNextScene(se: StoryEngine): void {
  if (nextDestId === null) {
    console.error("No scene change is under way");
    return;
  }
  rememberPosition();
  se.screenFadein({ pause: 0, duration: data().fadeDuration });
  se.canvasFadein({ pause: 0, duration: 0 });
  se.sceneNext({
    musicReset: false,
    effectLoopReset: false,
    scene: nextDestId,
    hudReset: false,
    otherMap: nextOtherMap,
  });
}

export function init(): void {
  const v = vars();
  // Once set to "" these no longer count as missing, so later runs keep the arrival values and
  // screen mode carried over from the previous scene.
  if (v.enterFrom === undefined || v.enterFrom === null) {
    v.enterFrom = "";
    v.enterTo = "";
    v.screenMode = null;
    v.defaultMainSpriteId = null;
  }
  // A new array, not an emptied one: ids of the previous scene are dropped from the list without
  // touching their registry entries.
  arrCpBeforeId = [START_STORY];
  nextDestId = null;
  nextOtherMap = false;
  const g = game();
  // The location table calls the prepare functions through the game object, so this must run
  // before its rows.
  Object.assign(g, {
    addCheckpointScript,
    addStoryScript,
    prepareCheckpointMessage,
    prepareCheckpointLocation,
    prepareCheckpointLocationWhen,
    prepareStoryLocation,
    nextState,
    reInitState,
    nextStateScene,
    nextScene,
    nextStatePart,
    nextStateMap,
    nextPart,
    nextMap,
    playMusic,
    playLoop,
    stopMusic,
    stopLoop,
  });
  g.story[NEXT_SCENE_STORY] = locationNextScene;
  g.story.RestoreScene = restoreScene;
  g.story.StartScene = startScene;
  // Must follow the new array above, because the maze adds its hook ids to it. It also forgets the
  // noted maze doors, so doors have to be prepared after `init`.
  registerMaze(arrCpBeforeId);
  console.log(LOCATIONS_LOADED);
}
