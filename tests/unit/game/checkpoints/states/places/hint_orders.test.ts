// Every order of the story's free steps, walked through the place rules' own code: at every moment
// the hint on sale leads to a step she can take now, and a hint she has bought is not sold again.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { readTmx, tileLayer } from "../../../../../../tools/maps/tmx";
import * as partCave2 from "../../../../../../www/game/checkpoints/scripts/part_cave2";
import * as partForest from "../../../../../../www/game/checkpoints/scripts/part_forest";
import * as partHotel from "../../../../../../www/game/checkpoints/scripts/part_hotel";
import type { Hint, HintStep } from "../../../../../../www/game/checkpoints/shared/hints";
import { resetBeforeScripts } from "../../../../../../www/game/checkpoints/shared/locations";
import * as opening from "../../../../../../www/game/checkpoints/states/opening";
import { OPENING_STORIES } from "../../../../../../www/game/checkpoints/states/opening";
import * as cave2Hall from "../../../../../../www/game/checkpoints/states/places/cave2/map_cave_entrance_2";
import * as bridge from "../../../../../../www/game/checkpoints/states/places/forest/map_forest_bridge";
import * as forestCave from "../../../../../../www/game/checkpoints/states/places/forest/map_forest_cave";
import * as forestMap from "../../../../../../www/game/checkpoints/states/places/forest/map_forest_map";
import * as road from "../../../../../../www/game/checkpoints/states/places/forest/map_forest_road";
import * as glb0 from "../../../../../../www/game/checkpoints/states/places/glb_state_0";
import * as glb1 from "../../../../../../www/game/checkpoints/states/places/glb_state_1";
import * as glb2 from "../../../../../../www/game/checkpoints/states/places/glb_state_2";
import * as glb3 from "../../../../../../www/game/checkpoints/states/places/glb_state_3";
import * as backGarden from "../../../../../../www/game/checkpoints/states/places/hotel/map_back_garden";
import * as frontGarden from "../../../../../../www/game/checkpoints/states/places/hotel/map_front_garden";
import * as gardenHouse from "../../../../../../www/game/checkpoints/states/places/hotel/map_garden_house";
import * as bedroom from "../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom";
import * as bedroom2 from "../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_bedroom2";
import * as hall from "../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_hall";
import * as lobby from "../../../../../../www/game/checkpoints/states/places/hotel/map_hotel_lobby";
import { makeStage } from "../../script_fakes";

const CONSOLE = { ...console };
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(console, CONSOLE);
});
/** The walk loads scenes by the ten thousand: their log lines go nowhere (a spy would keep them all). */
function silence(): void {
  for (const level of ["log", "info", "warn", "error"] as const) console[level] = () => {};
}

/** Every hint row the places and the opening sell. */
const HINT_MODULES: Record<string, unknown>[] = [opening, backGarden, frontGarden, gardenHouse, lobby, hall, bedroom, bedroom2, road, forestMap, bridge, forestCave, cave2Hall];
const isHint = (value: unknown): value is Hint => typeof value === "object" && value !== null && typeof (value as Hint).text === "string" && Array.isArray((value as Hint).leadsTo);
function hintRows(): Map<string, Hint> {
  const rows = new Map<string, Hint>();
  for (const module of HINT_MODULES) {
    for (const value of Object.values(module)) {
      for (const row of isHint(value) ? [value] : typeof value === "object" && value !== null ? Object.values(value) : []) {
        if (isHint(row)) rows.set(row.text, row);
      }
    }
  }
  return rows;
}

type Group = "Hotel" | "Forest" | "Cave2";
const PARTS = { Hotel: { part: partHotel, places: [glb0, glb1] }, Forest: { part: partForest, places: [glb2] }, Cave2: { part: partCave2, places: [glb3] } };

/** A scene: a map of a part, or a room of the forest's maze. */
interface Scene {
  group: Group;
  map: string;
  cell?: { x: number; y: number };
}
const hotel = (map: string): Scene => ({ group: "Hotel", map });
const forest = (map: string): Scene => ({ group: "Forest", map });
const room = (x: number, y: number): Scene => ({ group: "Forest", map: "maptile", cell: { x, y } });
const sceneKey = (s: Scene) => (s.cell ? `${s.cell.x},${s.cell.y}` : s.map);

/** Where each level id of a move leads. */
const LEVELS: Record<string, Scene> = {
  Hotel_2_Forest: forest("Forest_Road"),
  Forest_2_Hotel: hotel("Front_Garden"),
  Forest_2_Bridge: forest("Forest_Bridge"),
  Forest_2_Cave: forest("Forest_Cave"),
  Forest_2_Cave2: forest("Forest_Cave_2"),
  Forest_2_Road: forest("Forest_Road"),
};

/** The hotel's closed doors: a scene is reached from the scene before it once its door has no hook left. */
const HOTEL_DOORS: Record<string, [from: string, door: string]> = {
  Hotel_Lobby: ["Front_Garden", "GoInsideHotelFront#before"],
  Hotel_Hall: ["Hotel_Lobby", "GoHotelStairsUpstairs#before"],
  Hotel_Bedroom: ["Hotel_Hall", "GoRoom101#before"],
  Hotel_Bedroom2: ["Hotel_Hall", "GoRoom102#before"],
  Dining_Room: ["Hotel_Lobby", "GoHotelDiningRoom#before"],
  Garden_House: ["Back_Garden", "GoInsideGardenHouse#before"],
};

/** The forest maze's cell letters, read from its overview map. */
const MAZE: Record<string, string> = (() => {
  const tmx = readTmx(readFileSync(resolve(import.meta.dirname, "../../../../../../www/game/resources/maps/qm_map_forest_map.tmx"), "utf8"));
  const layer = tileLayer(tmx, "map")!;
  const tiles = tmx.tilesets[0];
  const map: Record<string, string> = {};
  layer.data.forEach((gid, i) => {
    if (gid) map[`${i % tmx.width},${Math.floor(i / tmx.width)}`] = tiles.tiles[gid - tiles.firstgid].type;
  });
  return map;
})();
const SIDES = [
  ["l", "GoMaptileLeft", -1, 0],
  ["r", "GoMaptileRight", 1, 0],
  ["t", "GoMaptileUp", 0, -1],
  ["b", "GoMaptileDown", 0, 1],
] as const;

function world() {
  const stage = makeStage();
  silence();
  const g = stage.game;
  const se = stage.rec.se;
  const notices: string[] = [];
  let group: Group | null = null;
  let here: Scene = hotel("Front_Garden");
  let mark = 0;
  let loads = 0;

  const wire = () => {
    g.notifyPlayer = (_ce: unknown, text: string) => notices.push(text) > 0;
    g.reInitState = (s: any) => (s ?? se).reInitState();
    g.nextScene = (scene: string) => se.nextScene({ scene });
    g.nextMap = (level: string) => se.nextMap({ level });
    g.nextPart = (level: string) => se.nextMap({ level });
    // Thomas hands over the room key in the check-in dialog
    stage.story["dialog@105"] = () => {
      g.addMajorScore();
      g.addInventoryItem("jane_room_key");
    };
  };

  /** The scene loads and its place rules run; then what they and their stories ask for follows. */
  function enter(scene: Scene): void {
    if (scene.group !== group) {
      // a new part: the registries start empty, and the part's init fills them
      for (const id of Object.keys(stage.checkpoint)) delete stage.checkpoint[id];
      for (const id of Object.keys(stage.story)) delete stage.story[id];
      group = scene.group;
    }
    // a scene change: the per-scene scripts go, and the part's init runs again
    resetBeforeScripts();
    PARTS[scene.group].part.init();
    wire();
    here = scene;
    const v = stage.vars();
    v.session = { finalLoadLevelMap: scene.map, finalMapLoadId: scene.group };
    if (scene.cell) v.mapLocation = { ...scene.cell, direction: null };
    prepare();
  }
  function prepare(): void {
    stage.vars().flgContinueState = true;
    for (const place of PARTS[here.group].places) place.prepare(se);
    follow();
  }
  /** Plays the stories the checkpoints loaded, and follows re-initialisations and moves. */
  function follow(): void {
    for (let turns = 0; ; turns++) {
      if (turns > 5000) throw new Error("loop: " + stage.rec.steps.slice(-20).map((s) => s.name + JSON.stringify(s.args)).join(" | "));
      const calls = stage.ce.storyLoad.mock.calls;
      if (loads < calls.length) {
        const id = calls[loads++][0] as string;
        if (id !== "notifyPlayer") stage.story[id]?.(se);
        continue;
      }
      const steps = stage.rec.steps;
      if (mark >= steps.length) return;
      const step = steps[mark++];
      if (step.name === "reInitState") {
        resetBeforeScripts();
        prepare();
      } else if (step.name === "nextScene") enter(hotel(step.args.scene as string));
      else if (step.name === "nextMap") {
        const to = LEVELS[step.args.level as string];
        if (!to) return; // out of the walk: into the caves
        enter(to);
      }
    }
  }
  const fire = (id: string) => {
    const script = stage.checkpoint[id];
    const answer = typeof script === "function" ? script(stage.ce, { settings: {} }) : undefined;
    follow();
    return answer;
  };
  const stand = (x: number, y: number, facing: string) => {
    stage.rec.state.sprite.Main = { pos: { x: x * 32, y: y * 32 }, getCurrentAction: () => "stand", getCurrentDirection: () => facing };
  };
  const has = (item: string) => g.hasInventoryItem(item);
  const did = (act: string) => g.hasDoneThis(act);

  /** The game-state record at this moment, and putting one back. */
  const save = (): string => JSON.stringify(stage.vars());
  const restore = (saved: string) => {
    stage.data.variables = JSON.parse(saved);
    // the item hooks of the scene she was in before
    for (const id of Object.keys(stage.checkpoint)) if (id.startsWith("useInventoryItem@") && id.endsWith("#before")) stage.checkpoint[id] = null;
    stage.rec.steps.length = 0;
    stage.ce.storyLoad.mockClear();
    mark = 0;
    loads = 0;
    notices.length = 0;
  };

  /** The scenes of the forest she can walk to now: the maze from the road's door, with the rules' own exits, hooks and blockers. */
  const reachCache = new Map<string, Set<string>>();
  function forestReach(): Set<string> {
    // the maze's ways change with the road's door, the wolf and the bridge only
    const key = JSON.stringify([did("willStartToInvestigate"), did("giveSteakToWolf"), has("steak"), did("tieRopeOnBridge")]);
    const known = reachCache.get(key);
    if (known) return known;
    const saved = save();
    const reached = new Set<string>();
    const walk = (scene: Scene) => {
      if (reached.has(sceneKey(scene))) return;
      reached.add(sceneKey(scene));
      restore(saved);
      enter(scene);
      if (scene.cell) {
        // a door blocker that the room's rules put up closes the room's far side to her
        const blocked = stage.rec.steps.some((s) => s.name === "entityAdd" && (s.args.settings as any).door === true);
        const moves: Scene[] = [];
        for (const [letter, move, dx, dy] of SIDES) {
          if (!MAZE[sceneKey(scene)].includes(letter)) continue;
          restore(saved);
          enter(scene);
          const before = stage.rec.steps.length;
          const hook = stage.checkpoint[move + "#before"];
          if (typeof hook === "function" && hook(stage.ce, null) === true) {
            const went = stage.rec.steps.slice(before).find((s) => s.name === "nextMap");
            if (went) moves.push(LEVELS[went.args.level as string]);
          } else if (!blocked) moves.push(room(scene.cell.x + dx, scene.cell.y + dy));
        }
        for (const next of moves) walk(next);
      } else if (scene.map === "Forest_Bridge") {
        const collapses = stage.rec.steps.some((s) => s.name === "entityAdd" && (s.args.settings as any).id === "Bridge_Trigger");
        if (!collapses) {
          walk(room(8, 2));
          walk(room(10, 2));
        }
      } else if (scene.map === "Forest_Cave_2") reached.add("Cave_Entrance_2");
    };
    // the road's door into the forest, unless its hook keeps it shut
    restore(saved);
    enter(forest("Forest_Road"));
    reached.add("Forest_Road");
    if (typeof stage.checkpoint["EnterForest#before"] !== "function") walk(room(3, 7));
    restore(saved);
    reachCache.set(key, reached);
    return reached;
  }

  const doorCache = new Map<string, boolean>();
  function hotelDoorOpen(map: string): boolean {
    const v = stage.vars();
    const key = JSON.stringify([map, v.global, Object.keys(v.items).filter(has)]);
    const known = doorCache.get(key);
    if (known !== undefined) return known;
    const [from, door] = HOTEL_DOORS[map];
    const saved = save();
    const open = go(hotel(from)) && typeof stage.checkpoint[door] !== "function";
    restore(saved);
    doorCache.set(key, open);
    return open;
  }

  /** Goes to a scene, if she can walk there now. */
  function go(scene: Scene): boolean {
    if (scene.group === "Hotel") {
      const door = HOTEL_DOORS[scene.map];
      if (door && !hotelDoorOpen(scene.map)) return false;
    } else if (!forestReach().has(scene.group === "Cave2" ? scene.map : sceneKey(scene))) return false;
    enter(scene);
    return true;
  }

  return { stage, g, notices, enter, fire, stand, has, did, save, restore, go, use: (item: string) => has(item) && fire("useInventoryItem@" + item) === true };
}

type World = ReturnType<typeof world>;
const looks = (w: World, id: string, n: number) => {
  for (let i = 0; i < n; i++) w.fire(id);
};

/** A free step of the story: how she takes it, and whether it is done. */
interface Step {
  id: HintStep | "ropeLookAgain" | "tryCave";
  take(w: World): void;
  done(w: World): boolean;
  /** a step she can take again and again; `did` tells that it answered */
  again?: (w: World) => boolean;
}
const inScene = (scene: Scene, act: (w: World) => void) => (w: World) => {
  if (w.go(scene)) act(w);
};
const STEPS: Step[] = [
  { id: "backGarden", take: inScene(hotel("Back_Garden"), (w) => w.fire("Trigger_See_Garden")), done: (w) => w.did("wentToBackGarden") },
  { id: "frontDoor", take: inScene(hotel("Front_Garden"), (w) => w.fire("GoInsideHotelFront#before")), done: (w) => w.did("seenTheLobby") },
  { id: "piano", take: inScene(hotel("Hotel_Lobby"), (w) => looks(w, "SeeLobbyPiano#before", 2)), done: (w) => w.did("playedPiano") },
  { id: "room101", take: inScene(hotel("Hotel_Hall"), (w) => w.fire("GoRoom101#before")), done: (w) => w.did("seenBedroomOnce") },
  { id: "nap", take: inScene(hotel("Hotel_Bedroom"), (w) => w.fire("SeeBedroomBedLeft#before")), done: (w) => w.did("sleptInBedroom") },
  { id: "tryRoom102", take: inScene(hotel("Hotel_Hall"), (w) => w.fire("GoRoom102#before")), done: (w) => w.did("investigateRoom102") },
  { id: "well", take: inScene(hotel("Back_Garden"), (w) => looks(w, "SeeWaterWell#before", 2)), done: (w) => w.did("seenWell") },
  { id: "pebbles", take: inScene(hotel("Back_Garden"), (w) => looks(w, "See_Pebbles", 2)), done: (w) => w.did("seenPebbles") },
  {
    id: "throwPebbles",
    take: inScene(hotel("Back_Garden"), (w) => {
      w.stand(7, 24, "up");
      w.use("garden_pebbles");
    }),
    done: (w) => w.did("threwPebbles"),
  },
  { id: "dinner", take: inScene(hotel("Hotel_Lobby"), (w) => w.fire("GoHotelDiningRoom#before")), done: (w) => w.did("willStartToInvestigate") },
  {
    id: "counterKey",
    take: inScene(hotel("Hotel_Lobby"), (w) => {
      w.stand(24, 14, "down");
      looks(w, "SeeLobbyDeskCounter#before", 3);
    }),
    done: (w) => w.has("room_102_key"),
  },
  { id: "room102", take: inScene(hotel("Hotel_Hall"), (w) => w.fire("GoRoom102#before")), done: (w) => w.did("seenBedroom2Once") },
  {
    id: "medallion",
    take: inScene(hotel("Hotel_Bedroom2"), (w) => {
      w.stand(19, 6, "up");
      looks(w, "SeeBathroomSink#before", 3);
    }),
    done: (w) => w.has("medallion"),
  },
  { id: "shedKey", take: inScene(hotel("Back_Garden"), (w) => looks(w, "See_Garden_Shed_Key", 3)), done: (w) => w.has("garden_shed_key") },
  { id: "shedDoor", take: inScene(hotel("Back_Garden"), (w) => w.fire("GoInsideGardenHouse#before")), done: (w) => w.did("openGardenShedDoor") },
  { id: "shovel", take: inScene(hotel("Garden_House"), (w) => looks(w, "See_Shovel", 2)), done: (w) => w.has("shovel") },
  { id: "rope", take: inScene(hotel("Front_Garden"), (w) => looks(w, "SeeBush#before", 3)), done: (w) => w.has("rope") || w.did("tieRopeOnBridge") },
  { id: "freezer", take: inScene(hotel("Dining_Room"), (w) => w.fire("SeeKitchenFreezer#before")), done: (w) => w.did("seenFreezer") },
  { id: "steak", take: inScene(hotel("Dining_Room"), (w) => looks(w, "SeeKitchenFridge#before", 3)), done: (w) => w.has("steak") || w.did("giveSteakToWolf") },
  {
    id: "book",
    take: inScene(forest("Forest_Road"), (w) => {
      w.stand(36, 4, "right");
      w.use("shovel");
    }),
    done: (w) => w.has("old_book") || w.did("moveCaveBoulder"),
  },
  {
    id: "secondCave",
    take: inScene(forest("Forest_Cave_2"), (w) => w.go({ group: "Cave2", map: "Cave_Entrance_2" })),
    done: (w) => w.did("seenCave2EntranceOnce"),
  },
  { id: "wolf", take: inScene(room(7, 3), () => {}), done: (w) => w.did("seenWolfOnce") },
  {
    id: "feedWolf",
    take: inScene(room(7, 3), (w) => {
      w.stand(5, 4, "right");
      w.use("steak");
    }),
    done: (w) => w.did("giveSteakToWolf"),
  },
  { id: "bridge", take: inScene(forest("Forest_Bridge"), () => {}), done: (w) => w.did("seenForestBridgeOnce") },
  { id: "ropeLook", take: inScene(forest("Forest_Bridge"), (w) => w.fire("SeeBridgeRope")), done: (w) => w.stage.vars()[bridge.ROPE_POINTS_KEY] === true },
  {
    id: "ropeLookAgain",
    take: inScene(forest("Forest_Bridge"), (w) => w.fire("SeeBridgeRope")),
    done: () => false,
    again: (w) => w.notices.at(-1) === bridge.ROPE_NOTICE,
  },
  {
    id: "tieRope",
    take: inScene(forest("Forest_Bridge"), (w) => {
      w.stand(7, 5, "left");
      w.use("rope");
    }),
    done: (w) => w.did("tieRopeOnBridge"),
  },
  { id: "flashlight", take: inScene(room(16, 8), (w) => looks(w, "See_Flashlight", 3)), done: (w) => w.has("flashlight") },
  { id: "forestCave", take: inScene(forest("Forest_Cave"), () => {}), done: (w) => w.did("seenCave1Once") },
  { id: "turnip", take: inScene(forest("Forest_Cave"), (w) => looks(w, "SeeTurnips#before", 3)), done: (w) => w.has("turnip") },
  {
    id: "boulder",
    take: inScene(forest("Forest_Cave"), (w) => {
      w.stand(5, 5, "up");
      w.use("old_book");
    }),
    done: (w) => w.did("moveCaveBoulder"),
  },
  {
    id: "tryCave",
    take: inScene(forest("Forest_Cave"), (w) => w.fire("EnterForestCave#before")),
    done: () => false,
    again: (w) => [forestCave.NOTICES.noLight, forestCave.NOTICES.notReady].includes(w.notices.at(-1) as never),
  },
  { id: "enterCave", take: inScene(forest("Forest_Cave"), (w) => w.fire("EnterForestCave#before")), done: (w) => w.did("caveBoulderReappears") },
];

/** What decides what comes next: the steps done, the items owned and the hint on sale. */
function stateKey(w: World): string {
  const v = w.stage.vars();
  const items = Object.keys(v.items ?? {}).filter((id) => v.items[id] === true);
  return JSON.stringify([STEPS.filter((s) => s.done(w)).map((s) => s.id), items.sort(), v.levelHint ?? null]);
}

it("in every order of the free steps, the hint on sale leads to a step open to her now, and a bought hint is not sold again", { timeout: 120000 }, () => {
  const w = world();
  const rows = hintRows();
  /** one order that shows each fault */
  const faults = new Map<string, string>();
  const fault = (kind: string, text: string) => {
    if (!faults.has(kind)) faults.set(kind, text);
  };
  // a new game: the opening ends in the front garden with the first hint on sale
  w.enter(hotel("Front_Garden"));
  OPENING_STORIES.Play_Game(w.stage.rec.se);
  /** a moment of the walk: the game-state record, the order that led there, the hints on sale on the way */
  type Moment = { saved: string; path: string[]; sold: Set<string> };
  const seen = new Set<string>([stateKey(w)]);
  const queue: Moment[] = [{ saved: w.save(), path: [], sold: new Set() }];
  const reach = (moment: Moment, key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    queue.push(moment);
  };
  let ends = 0;
  for (let at = 0; at < queue.length; at++) {
    const { saved, path, sold } = queue[at];
    queue[at] = undefined as never;
    w.restore(saved);
    const doneNow = new Set(STEPS.filter((s) => s.done(w)).map((s) => s.id));
    const onSale: unknown = w.stage.vars().levelHint;
    const open = new Map<string, string>();
    for (const step of STEPS) {
      if (doneNow.has(step.id)) continue;
      w.restore(saved);
      step.take(w);
      if (step.again ? step.again(w) : step.done(w)) open.set(step.id, w.save());
    }
    const where = path.join(" > ") || "the start";
    if (typeof onSale === "string") {
      const row = rows.get(onSale);
      const next = row?.leadsTo.find((id) => !doneNow.has(id));
      // walking into the cave is open to her also when the mouth refuses her and sells what she lacks
      const opens = (id: string) => open.has(id) || (id === "enterCave" && open.has("tryCave"));
      if (!row) fault(onSale, `no hint row for "${onSale}"`);
      else if (!next || !opens(next)) fault(`${onSale} ${next}`, `after ${where}: "${onSale}" leads to ${next ?? "nothing left"}, which is not open (open: ${[...open.keys()].join(", ")})`);
    }
    const soldNow = typeof onSale === "string" ? new Set([...sold, onSale]) : sold;
    for (const [id, after] of open) {
      if (id === "enterCave") {
        ends++;
        continue;
      }
      w.restore(after);
      const set: unknown = w.stage.vars().levelHint;
      reach({ saved: after, path: [...path, id], sold: soldNow }, stateKey(w));
      // she had bought what this step puts on sale, when it was on sale before: it stays bought,
      // and what was on sale before the step stays on sale
      if (typeof set !== "string" || set === onSale || !soldNow.has(set)) continue;
      w.restore(saved);
      w.stage.vars().levelLastHint = set;
      STEPS.find((s) => s.id === id)!.take(w);
      const v = w.stage.vars();
      if (v.levelHint === set) fault(`${set} again`, `after ${where} > ${id}: "${set}" is on sale again after she bought it`);
      v.levelLastHint = null;
      reach({ saved: w.save(), path: [...path, `${id} (its hint bought before)`], sold: soldNow }, stateKey(w));
    }
  }
  expect([...faults.values()]).toEqual([]);
  // every order ends at the cave's mouth, with all she needs to go in
  expect(ends).toBeGreaterThan(0);
});
