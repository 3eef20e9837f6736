// The hotel on the recording engine, for the place rules in Node: the part script's registries,
// every place script run in the place groups' order, the dialogs as markers, and the notices and
// moves written down where the tests read them; items and hints are the menu module's own.

import * as part from "../../../../../../../www/game/checkpoints/scripts/part_hotel";
import { resetBeforeScripts } from "../../../../../../../www/game/checkpoints/shared/locations";
import * as backGarden from "../../../../../../../www/game/checkpoints/states/places/hotel/map_back_garden";
import * as diningRoom from "../../../../../../../www/game/checkpoints/states/places/hotel/map_dining_room";
import * as frontGarden from "../../../../../../../www/game/checkpoints/states/places/hotel/map_front_garden";
import * as gardenHouse from "../../../../../../../www/game/checkpoints/states/places/hotel/map_garden_house";
import * as bedroom from "../../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom";
import * as bedroom2 from "../../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom2";
import * as hall from "../../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_hall";
import * as lobby from "../../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_lobby";
import * as privateQuarters from "../../../../../../../www/game/checkpoints/states/places/hotel/map_private_quarters";
import { makeStage, quietConsole, type RecordedStep, type Stage } from "../../../script_fakes";

/** The hotel's place scripts in the order the place groups run them. */
export const PLACES = [backGarden, gardenHouse, frontGarden, lobby, bedroom2, hall, diningRoom, bedroom, privateQuarters];

/** Every dialog the hotel's places play. */
const DIALOGS = [100, 101, 102, 103, 104, 105, 106, 107, 110, 111, 113, 114, 115, 116, 117, 118];
const MORE_DIALOGS = [201, 202, 203, 204, 205, 206, 2071, 209, 213, 300, 301, 302, 305, 306, 307, 308];

export type Facing = "left" | "right" | "up" | "down";

/** One recorded step in short: "dialog@107", "remove Pebbles", "add object Pebbles (34,11)", ... */
function short(step: RecordedStep): string {
  const a = step.args as Record<string, any>;
  switch (step.name) {
    case "entityAdd":
      return `add ${a.instance} ${a.settings.id} (${a.pos.x},${a.pos.y})`;
    case "entityRemove":
      return `remove ${a.id}`;
    case "nextScene":
      return `nextScene ${a.scene} from ${a.from}`;
    case "nextMap":
      return `nextMap ${a.level} to ${a.to} from ${a.from}`;
    case "canvasFadeout":
    case "canvasFadein":
      return `${step.name} ${a.duration}`;
    case "spritePosition":
      return `place ${a.id} (${a.grid.x},${a.grid.y}) ${a.direction}`;
    case "spriteHide":
      return `hide ${a.id}`;
    case "musicPlay":
      return `music ${a.src}`;
    default:
      return step.name;
  }
}

export interface HotelStage extends Stage {
  notices: string[];
  /** what the checkpoint engine was asked to load, in order */
  loads: () => string[];
  score: () => number;
  hint: () => { text: unknown; cost: unknown };
  /** the steps queued since the last enter, look or play, in short */
  flow: () => string[];
  own(...items: string[]): void;
  done(...acts: string[]): void;
  has(item: string): boolean;
  flag(act: string): boolean;
  stand(x: number, y: number, facing: Facing, action?: string): void;
  /** A checkpoint script or hook of that id is registered now. */
  registered(id: string): boolean;
  /** The scene is loaded, or re-initialised, and "StartState" prepares it: every place script runs. */
  enter(scene: string): string[];
  /** Fires a checkpoint or hook by id, as a touch or an item's use does; its result. */
  fire(id: string, cp?: unknown): unknown;
  /** Runs a registered story on the recording engine; the steps it queued, in short. */
  play(id: string): string[];
}

export function hotelStage(): HotelStage {
  const stage = makeStage();
  quietConsole();
  part.init();
  const g = stage.game;
  const v = stage.vars;
  const se = stage.rec.se;
  const notices: string[] = [];
  let mark = 0;

  for (const n of [...DIALOGS, ...MORE_DIALOGS]) stage.story[`dialog@${n}`] = (s: any) => s[`dialog@${n}`]();
  // the runtime's moves and re-initialisation, written down where they are asked for
  g.notifyPlayer = (_ce: unknown, text: string) => notices.push(text) > 0;
  g.reInitState = (s: any) => (s ?? se).reInitState();
  g.nextScene = (scene: string, from: string) => se.nextScene({ scene, from });
  g.nextMap = (level: string, options: { to: string; from: string }) => se.nextMap({ level, ...options });

  const flow = () => {
    const steps = stage.rec.steps.slice(mark).map(short);
    mark = stage.rec.steps.length;
    return steps;
  };

  return {
    ...stage,
    notices,
    loads: () => stage.ce.storyLoad.mock.calls.map(([id]) => id as string),
    score: () => v().numEnemiesKilled,
    hint: () => ({ text: v().levelHint, cost: v().levelPtsReduction }),
    flow,
    own: (...ids) => {
      for (const id of ids) g.addInventoryItem(id);
    },
    done: (...acts) => {
      for (const act of acts) g.setHasDoneThis(act);
    },
    has: (id) => g.hasInventoryItem(id),
    flag: (act) => g.hasDoneThis(act),
    stand: (x, y, facing, action = "stand") => {
      stage.rec.state.sprite.Main = { pos: { x: x * 32, y: y * 32 }, getCurrentAction: () => action, getCurrentDirection: () => facing };
    },
    registered: (id) => typeof stage.checkpoint[id] === "function",
    enter: (scene) => {
      resetBeforeScripts();
      v().session = { finalLoadLevelMap: scene, finalMapLoadId: "Hotel" };
      v().flgContinueState = true;
      flow();
      for (const place of PLACES) place.prepare(se);
      return flow();
    },
    fire: (id, cp = null) => {
      flow();
      const script = stage.checkpoint[id];
      return typeof script === "function" ? script(stage.ce, cp) : undefined;
    },
    play: (id) => {
      flow();
      stage.story[id](se);
      return flow();
    },
  };
}
