// The story state: the state code and its has-been-here mark, the story flags ("hasDone@" + act in
// `global`), the place tests, and `initState`, which loads the state script of the current code
// and continues the running story with its "StartState". `init` runs at every level load.

import { hasModule, requireModule } from "../../../src/platform/modules";
import { ERROR_STORY } from "./default";
import { MAZE_ROOM } from "./maze_room";
import {
  data,
  game,
  isPlainRecord,
  type PlainRecord,
  recordOf,
  type StoryEngine,
  storyEngine,
  vars,
} from "./script_context";

declare module "../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    changeState(code: number | null): void;
    setHasBeenHere(se: StoryEngine | null): void;
    hasBeenHere(): boolean;
    setHasDoneThis(act: string): void;
    hasDoneThis(act: string): boolean;
    hasNotDoneThis(act: string): boolean;
    isHere(map: string): boolean;
    isResourceLoadId(group: string): boolean;
    /** cells of the maze of that load group */
    isHereOnMap(group: string, x: number, y: number): boolean;
    initState(code?: number | null): void;
  }
}

export const STATE_FOLDER = "../game/checkpoints/states/";
export const START_STORY = "StartState";
/** After a state that failed: the map that the arrival story hid, since no "StartState" shows it. */
export const SHOW_MAP_STORY = "State_Failed#showMap";
/** The code of a developers' run that loads no state script. */
export const TEST_STATE = -1;
const FLAG = "hasDone@";

/** The module id of a state code's script: "prg_state_000" for 0, the code's digits otherwise. */
export function stateModuleId(code: number): string {
  return STATE_FOLDER + "prg_state_" + (code === 0 ? "000" : String(code));
}

/** State codes are whole numbers from -1 up; a saved game may hold anything. */
export function isStateCode(code: unknown): code is number {
  return typeof code === "number" && Number.isSafeInteger(code) && code >= TEST_STATE;
}

/** A code whose state script is in the package; the test code has none. */
export function hasStateScript(code: unknown): code is number {
  return isStateCode(code) && code !== TEST_STATE && hasModule(stateModuleId(code));
}

function stateEntry(code: unknown): PlainRecord | null {
  const entry = recordOf("state")[String(code)];
  return isPlainRecord(entry) ? entry : null;
}

export function changeState(code: number | null): void {
  if (code !== null && code !== undefined) vars().stateCode = code;
}

export function setHasBeenHere(se: StoryEngine | null): void {
  (se ?? storyEngine()).functionRun({
    func: () => {
      const code = String(vars().stateCode);
      const states = recordOf("state");
      if (!isPlainRecord(states[code])) states[code] = {};
      (states[code] as PlainRecord).started = true;
      return false;
    },
  });
}

export function hasBeenHere(): boolean {
  const code = vars().stateCode;
  const mark = stateEntry(code)?.started === true;
  console.info("Checking hasBeenHere: " + code + " = " + mark);
  return mark;
}

export function setHasDoneThis(act: string): void {
  recordOf("global")[FLAG + act] = true;
}

export function hasDoneThis(act: string): boolean {
  return recordOf("global")[FLAG + act] === true;
}

export function hasNotDoneThis(act: string): boolean {
  return !hasDoneThis(act);
}

const session = (): PlainRecord => (isPlainRecord(vars().session) ? (vars().session as PlainRecord) : {});

export function isHere(map: string): boolean {
  return session().finalLoadLevelMap === map;
}

export function isResourceLoadId(group: string): boolean {
  return session().finalMapLoadId === group;
}

export function isHereOnMap(group: string, x: number, y: number): boolean {
  const at = vars().mapLocation;
  if (session().finalLoadLevelMap !== MAZE_ROOM || !isPlainRecord(at)) return false;
  return session().finalMapLoadId === group && at.x === x && at.y === y;
}

/** The scene goes on: the game was kept paused until the state was ready. */
function stateIsReady(): void {
  data().stateIsReady?.();
}

function failed(code: unknown, error: unknown): void {
  console.error("Cannot load state " + code + " ERR = ", error);
  storyEngine().storyContinue({ storyId: ERROR_STORY });
  storyEngine().storyContinue({ storyId: SHOW_MAP_STORY });
  stateIsReady();
}

export function initState(code?: number | null): void {
  const v = vars();
  const given = code !== undefined && code !== null;
  const used = given ? code : v.stateCode;
  if (!isStateCode(used)) {
    failed(used, new Error("a state code is a whole number from -1 up"));
    return;
  }
  v.stateCode = used;
  if (used === TEST_STATE) {
    console.info("*** TEST MODE ***");
    stateIsReady();
    return;
  }
  const states = recordOf("state");
  if (!stateEntry(used)) {
    console.info("INIT state variables:" + used);
    states[String(used)] = { started: false };
  }
  console.warn("Initialize state:" + used);
  requireModule<{ init?: () => void }>(
    stateModuleId(used),
    (script) => {
      try {
        if (typeof script.init !== "function") throw new Error("the state script has no init");
        script.init();
      } catch (error) {
        failed(used, error);
        return;
      }
      console.info("State is ready:" + used);
      storyEngine().storyContinue({ storyId: START_STORY });
      stateIsReady();
    },
    (error) => failed(used, error),
  ).catch(() => undefined);
}

export function init(): void {
  const v = vars();
  if (v.state === undefined || v.state === null) {
    game().addResetScore();
    v.state = {};
    v.stateCode = 0;
    console.info("Reset score:", v.numEnemiesKilled);
  }
  recordOf("state");
  recordOf("global");
  game().story[SHOW_MAP_STORY] = (se) => se.canvasFadeout({ duration: data().fadeDuration });
  Object.assign(game(), {
    changeState,
    setHasBeenHere,
    hasBeenHere,
    setHasDoneThis,
    hasDoneThis,
    hasNotDoneThis,
    isHere,
    isResourceLoadId,
    isHereOnMap,
    initState,
  });
}
