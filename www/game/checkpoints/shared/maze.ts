// The maze of map cells: the story "mapload" that reads the overview map when the heroine enters,
// the room story "maptile" that dresses the room of her cell and places her at the side she came in
// by, and the four moves that the blockers at the ends of the room's arms fire.

import { isDirection, leavingCell } from "./placement";
import { closeWith, playLoop, playMusic, queueScreenMode, showPlayArea } from "./location_stories";
import { cameInBy, forgetMazeDoors, getMapTile, initMap, initMapTile, MAZE_ENTRY, MAZE_ROOM, MOVES, type Move, mazeLocation } from "./maze_room";
import { type CheckpointScript, checkpointScript, game, heroine, type StoryEngine, vars } from "./script_context";

declare module "../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    /** Reads the maze overview map of the loaded level into `mapLocation`. */
    initMap(): void;
    /** The open sides of a maze cell (the current one when none is given), or null: no room. */
    getMapTile(x?: number, y?: number): string | null;
  }
}

export { MAZE_ENTRY };

// The room's corridors: columns 7-9 and rows 3-5; she keeps her lane when she walks on.
const LANE = { min: 3, max: 5 };
const COLUMN = { min: 7, max: 9 };
const inLane = (value: number, lane: { min: number; max: number }) => Math.min(lane.max, Math.max(lane.min, value));

type Cell = { x: number; y: number };

/** One cell inside the arm opposite to the one she left by, facing on. */
function afterMove(to: unknown, from: unknown, left: Cell): Cell | null {
  if (to === "up" && from === "down") return { x: inLane(left.x, COLUMN), y: 7 };
  if (to === "down" && from === "up") return { x: inLane(left.x, COLUMN), y: 1 };
  if (to === "left" && from === "right") return { x: 15, y: inLane(left.y, LANE) };
  if (to === "right" && from === "left") return { x: 1, y: inLane(left.y, LANE) };
  return null;
}


/** The story of a maze door's scene: reads the cell map, then moves on to the room. */
function mazeEntry(se: StoryEngine): void {
  initMap();
  se.sceneNext({ musicReset: false, effectLoopReset: false, scene: MAZE_ROOM, hudReset: false, otherMap: false });
}

/** The story of every room: dressed for its cell, the heroine at the side she came in by. */
function mazeRoom(se: StoryEngine): void {
  initMapTile(se);
  const v = vars();
  if (isDirection(v.enterTo)) {
    const cell = afterMove(v.enterTo, v.enterFrom, leavingCell());
    if (cell) se.spritePosition({ id: "Main", grid: cell, direction: v.enterTo });
    else console.error(`A maze move to the ${v.enterTo} from "${v.enterFrom}" has no arrival: she stays on the room's own cell`);
  } else {
    const direction = mazeLocation()?.direction ?? null;
    console.log("First visit to the map:", direction);
    // the first room after a maze door: in front of the arm she came through, facing away from it
    if (isDirection(direction)) {
      const arrival = cameInBy(direction);
      se.spritePosition({ id: "Main", grid: { x: arrival.x, y: arrival.y }, direction });
    }
  }
  queueScreenMode(se, v.screenMode);
  showPlayArea(se);
  playMusic(se);
  playLoop(se);
  closeWith(se, MAZE_ROOM + "#after");
}

/** A move to the neighbouring room; its hook may take it over (the exits). */
function move(id: string, m: Move): CheckpointScript {
  return (ce, cp) => {
    const hook = checkpointScript(id + "#before");
    if (hook && hook(ce, cp) === true) return true;
    const at = mazeLocation();
    if (!at) return false;
    const x = at.x + m.dx;
    const y = at.y + m.dy;
    if (getMapTile(x, y) === null) {
      console.warn(`${id}: maze cell (${x}, ${y}) has no room - the heroine stays in (${at.x}, ${at.y})`);
      return false;
    }
    at.x = x;
    at.y = y;
    at.direction = m.direction;
    const v = vars();
    v.enterFrom = m.from;
    v.enterTo = m.direction;
    console.log(`Maze cell (${x}, ${y})`);
    goNow();
    return true;
  };
}

/** The move itself: a scene change inside the part to the next room. */
function goNow(): void {
  const hero = heroine();
  if (hero) vars().mainSpritePos = { x: hero.pos.x, y: hero.pos.y };
  game().nextStateScene(null, MAZE_ROOM, false);
}

/** Registers the maze's stories and moves; each move's hook id joins the per-scene list. */
export function registerMaze(perScene: string[]): void {
  const g = game();
  g.story[MAZE_ENTRY] = mazeEntry;
  g.story[MAZE_ROOM] = mazeRoom;
  for (const [id, m] of Object.entries(MOVES)) {
    perScene.push(id + "#before");
    g.checkpoint[id] = move(id, m);
  }
  Object.assign(g, { initMap, getMapTile });
  forgetMazeDoors();
}
