// Checks map files against the rules the engine and the play scripts rely on: the TMX format,
// the collision tileset, the heroine's object, and, from the game's own location tables, doors
// that cover exactly their leaving cells, arrivals in front of their doors, maze doors that enter
// their overview where an exit leads in; then free cells for the place rules' objects, the maze
// maps and picture sizes. Every check returns readable problems; an empty list means the map is sound.

import { existsSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { CAVE_ROWS } from "../../www/game/checkpoints/maps/map_cave_rows";
import { CAVE2_ROWS } from "../../www/game/checkpoints/maps/map_cave2_rows";
import { FOREST_ROWS } from "../../www/game/checkpoints/maps/map_forest_rows";
import { HOTEL_ROWS } from "../../www/game/checkpoints/maps/map_hotel_rows";
import type { LocationRows } from "../../www/game/checkpoints/shared/location_rows";
import type { MOVES } from "../../www/game/checkpoints/shared/maze_room";
import { matchingRow, type PlacementRow } from "../../www/game/checkpoints/shared/placement";
import { checkpointSources } from "../../www/game/resources/info/info_checkpoints";
import { mapLoad } from "../../www/game/resources/info/info_maps";
import { roomCollision, SCREEN_H, SCREEN_W } from "./fixed_maps";
import type { Facing } from "./map_source";
import { arrivalsWithoutDoor, doorCells, type PlaceFacts, placeExits, placeFacts, placeObjects } from "./place_facts";
import { imageLayers, objectGroup, readTmx, TILE, type TmxMap, type TmxObject, tileLayer } from "./tmx";

type Cell = [number, number];
const key = (c: Cell) => `${c[0]},${c[1]}`;
const show = (cells: Cell[]) =>
  [...cells]
    .sort((a, b) => a[1] - b[1] || a[0] - b[0])
    .map((c) => `(${c[0]},${c[1]})`)
    .join(" ");

const STEP: Record<Facing, Cell> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] };

/** cells an object stamps, as the map objects compute them (position and size rounded to cells) */
export function objectCells(o: TmxObject): Cell[] {
  const x0 = Math.round(o.x / TILE);
  const y0 = Math.round(o.y / TILE);
  const w = Math.round(o.width / TILE);
  const h = Math.round(o.height / TILE);
  const out: Cell[] = [];
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) out.push([x, y]);
  return out;
}

/** The location table of each part script. */
const TABLES: Record<string, LocationRows> = {
  "scripts/part_hotel": HOTEL_ROWS,
  "scripts/part_forest": FOREST_ROWS,
  "scripts/part_cave": CAVE_ROWS,
  "scripts/part_cave2": CAVE2_ROWS,
};

const sourceOf = (id: string) => (Object.hasOwn(checkpointSources, id) ? checkpointSources[id] : undefined);

/** The table of the part that a level id starts. */
export function tableOfLevel(level: string): LocationRows | undefined {
  const src = sourceOf(level)?.src;
  return src ? TABLES[src] : undefined;
}

/** The table of the part whose levels load a group; with its part script. */
export function tableOfGroup(group: string): { part: string; table: LocationRows } | undefined {
  for (const s of Object.values(checkpointSources)) {
    if (s.mapLoad === group && s.src && TABLES[s.src]) return { part: s.src, table: TABLES[s.src] };
  }
  return undefined;
}

/** The map a scene or level id loads. */
export const mapOfScene = (scene: string): string => sourceOf(scene)?.map ?? scene;

/** The placement rows of a table that place the heroine on this map. */
export const arrivalRows = (table: LocationRows, map: string): PlacementRow[] => table.placements.filter((r) => mapOfScene(r.to) === map);

const label = (r: PlacementRow) => `${r.to} from ${r.from ?? "anywhere"}`;

/** Look-at rows whose id names a way (Go…, Enter…, Exit…, Leave…, Fall…): their objects are doors. */
const WAY = /^(Go|Enter|Exit|Leave|Fall)[A-Z]/;

/** the cells a placement row can put the heroine on */
export function arrivalCells(r: PlacementRow): Cell[] {
  const xs = typeof r.x === "number" ? [r.x] : r.x.map((p) => p[1]);
  const ys = typeof r.y === "number" ? [r.y] : r.y.map((p) => p[1]);
  return xs.flatMap((x) => ys.map((y): Cell => [x, y]));
}

const entitiesOf = (map: TmxMap): TmxObject[] => objectGroup(map, "entities")?.objects ?? [];

function formatProblems(map: TmxMap): string[] {
  const p: string[] = [];
  if (map.version !== "1.0") p.push(`version is "${map.version}", not "1.0"`);
  if (map.orientation !== "orthogonal") p.push(`orientation is "${map.orientation}"`);
  if (map.tilewidth !== TILE || map.tileheight !== TILE) p.push(`tiles are ${map.tilewidth} x ${map.tileheight}`);
  if (map.width < SCREEN_W || map.height < SCREEN_H) p.push(`map is ${map.width} x ${map.height}, smaller than a screen`);
  for (const s of map.externalTilesets ?? []) p.push(`tileset "${s}" is not embedded`);
  for (const e of map.encodings ?? []) {
    if (e.encoding !== "base64" || e.compression) {
      p.push(`tile data is "${e.encoding}"${e.compression ? ` with "${e.compression}"` : ""}, not plain base64`);
    }
  }
  for (const l of imageLayers(map)) {
    if (l.properties.repeat !== "no-repeat") p.push(`image layer "${l.name}" repeats`);
    if (!Number.isFinite(Number(l.properties.z)) || l.properties.z === "") p.push(`image layer "${l.name}" has no z`);
  }
  const group = objectGroup(map, "entities");
  if (!group) p.push(`no object group "entities"`);
  for (const o of group?.objects ?? []) {
    if (o.type !== undefined) p.push(`object "${o.name}" carries a type "${o.type}"`);
    if (o.id !== undefined) p.push(`object "${o.name}" carries a Tiled id`);
  }
  const collision = tileLayer(map, "collision");
  if (collision) {
    const ts = map.tilesets[0];
    if (ts?.name !== "metatiles32x32" || ts.firstgid !== 1) p.push("the first tileset is not metatiles32x32 at firstgid 1");
    else if (ts.tiles[0]?.type !== "solid" || ts.tiles[4]?.type !== "block") {
      p.push(`the collision tileset lacks "solid" on tile 1 or "block" on tile 5`);
    }
    if (collision.visible) p.push(`layer "collision" is visible`);
    const odd = [...new Set(collision.data.filter((g) => g !== 0 && g !== 1 && g !== 5))];
    if (odd.length) p.push(`layer "collision" holds gids ${odd.join(", ")}`);
  }
  return p;
}

/** What a play map needs: the collision layer, the heroine, blockers that stamp free cells inside the map. */
function playProblems(map: TmxMap): string[] {
  const p: string[] = [];
  const collision = tileLayer(map, "collision");
  if (!collision) return ["no collision layer"];
  const objects = objectGroup(map, "entities")?.objects ?? [];
  const mains = objects.filter((o) => o.name === "main");
  if (mains.length !== 1) p.push(`${mains.length} heroine objects`);
  for (const m of mains) {
    const { id, image, action } = m.properties;
    if (id !== "Main" || image !== "Main" || !/^stand(up|down|left|right)$/.test(action ?? "")) {
      p.push(`the heroine's object has id "${id}", image "${image}", action "${action}"`);
    }
  }
  for (const o of objects) {
    if ([o.x, o.y, o.width, o.height].some((v) => v % TILE !== 0)) p.push(`object "${o.name}" is off the grid`);
    if (o.name !== "blocker") continue;
    const cp = o.properties.checkpoint;
    if (!cp) p.push(`a blocker at (${o.x / TILE},${o.y / TILE}) has no checkpoint`);
    if (o.properties.door !== "true" && o.properties.door !== "false") p.push(`blocker ${cp} has no door flag`);
    for (const [x, y] of objectCells(o)) {
      if (x < 0 || y < 0 || x >= map.width || y >= map.height) p.push(`blocker ${cp} reaches outside the map`);
      else if (collision.data[y * map.width + x] !== 0) p.push(`blocker ${cp} stamps (${x},${y}), which holds a map tile`);
    }
  }
  return p;
}

export class Grid {
  readonly width: number;
  readonly height: number;
  private readonly wall = new Set<string>();
  private readonly owner = new Map<string, string>();
  constructor(readonly map: TmxMap) {
    this.width = map.width;
    this.height = map.height;
    const data = tileLayer(map, "collision")?.data ?? [];
    data.forEach((g, i) => {
      if (g) this.wall.add(`${i % map.width},${Math.floor(i / map.width)}`);
    });
    for (const o of objectGroup(map, "entities")?.objects ?? []) {
      if (o.name !== "blocker") continue;
      for (const c of objectCells(o)) this.owner.set(key(c), o.properties.checkpoint ?? "?");
    }
  }
  inside = (c: Cell) => c[0] >= 0 && c[1] >= 0 && c[0] < this.width && c[1] < this.height;
  tile = (c: Cell) => this.wall.has(key(c));
  objectAt = (c: Cell) => this.owner.get(key(c));
  walkable = (c: Cell) => this.inside(c) && !this.tile(c) && !this.objectAt(c);
  /** cells next to `cells`, outside them */
  neighbours(cells: Cell[]): Cell[] {
    const own = new Set(cells.map(key));
    const out = new Map<string, Cell>();
    for (const [x, y] of cells) {
      for (const [dx, dy] of Object.values(STEP)) {
        const n: Cell = [x + dx, y + dy];
        if (!own.has(key(n))) out.set(key(n), n);
      }
    }
    return [...out.values()];
  }
  cellsOf = (checkpoint: string): Cell[] =>
    [...this.owner].filter(([, cp]) => cp === checkpoint).map(([k]) => k.split(",").map(Number) as Cell);
  /** cells reached from `from` by walking, with `extraWalls` closed */
  reach(from: Cell[], extraWalls: Cell[] = []): Set<string> {
    const closed = new Set(extraWalls.map(key));
    const seen = new Set<string>();
    const todo = from.filter((c) => this.walkable(c) && !closed.has(key(c)));
    for (const c of todo) seen.add(key(c));
    while (todo.length) {
      const [x, y] = todo.pop()!;
      for (const [dx, dy] of Object.values(STEP)) {
        const n: Cell = [x + dx, y + dy];
        if (this.walkable(n) && !closed.has(key(n)) && !seen.has(key(n))) {
          seen.add(key(n));
          todo.push(n);
        }
      }
    }
    return seen;
  }
}

/** Where the heroine arrives after going through a door, by the rows of its part (and of the part it leads into). */
function leaveRows(table: LocationRows, checkpoint: string): PlacementRow[] {
  const rows: (PlacementRow | null | undefined)[] = [];
  for (const [id, destination, origin, otherMap] of table.doors) {
    if (id !== checkpoint || typeof origin !== "string") continue;
    const there = otherMap ? tableOfLevel(destination) : table;
    rows.push(there && matchingRow(there.placements, destination, origin));
  }
  for (const [id, destinations] of table.whens) {
    if (id === checkpoint) for (const [origin, destination] of Object.entries(destinations)) rows.push(matchingRow(table.placements, destination, origin));
  }
  const exit = placeExits[checkpoint];
  if (exit) rows.push(tableOfLevel(exit)?.placements.find((r) => r.to === exit));
  return rows.filter((r): r is PlacementRow => !!r);
}

/** A door's object against the row that places her after it: a mapped row lists the door's cells as leaving cells. */
function leaveProblems(grid: Grid, checkpoint: string, r: PlacementRow, toward: Facing | undefined): string[] {
  const p: string[] = [];
  const have = grid.cellsOf(checkpoint);
  const axis: 0 | 1 | null = typeof r.x !== "number" ? 0 : typeof r.y !== "number" ? 1 : null;
  if (axis !== null) {
    const pairs = (axis === 0 ? r.x : r.y) as [number, number][];
    const leaving = [...new Set(pairs.map((q) => q[0]))].sort((a, b) => a - b).join(",");
    const doorLine = [...new Set(have.map((c) => c[axis]))].sort((a, b) => a - b).join(",");
    if (leaving !== doorLine) {
      p.push(`${checkpoint} spans ${axis === 0 ? "columns" : "rows"} ${doorLine}, but ${r.to} maps ${leaving}`);
    }
  }
  if (toward) {
    const [dx, dy] = STEP[toward];
    const front = new Set(have.map(([x, y]) => key([x + dx, y + dy])));
    for (const [x, y] of have) {
      if (!grid.walkable([x + dx, y + dy])) p.push(`${checkpoint}: leaving cell (${x + dx},${y + dy}) is not walkable`);
    }
    // a mapped row knows only the front cells: bumped from elsewhere she would leave from an unlisted cell
    if (axis !== null) {
      const aside = grid.neighbours(have).filter((c) => grid.walkable(c) && !front.has(key(c)));
      if (aside.length) p.push(`${checkpoint} can be bumped from ${show(aside)}, which ${r.to} does not map`);
    }
  }
  return p;
}

/** the side of an object's cells on which `c` lies, as the use box names it */
function sideOf(cells: Cell[], c: Cell): Facing | undefined {
  for (const [side, [dx, dy]] of Object.entries(STEP) as [Facing, Cell][]) {
    if (cells.some(([x, y]) => x + dx === c[0] && y + dy === c[1])) return side;
  }
  return undefined;
}

/** A location map against its part's table: arrivals in front of their doors, the doors' objects, then the place rules' cells. */
export function locationProblems(map: TmxMap, name: string, table: LocationRows): string[] {
  const grid = new Grid(map);
  const p: string[] = [];
  if (!table.stories.some((scene) => mapOfScene(scene) === name)) p.push("no scene of its part loads this map");
  // each arrival stands in front of the door she came through, facing away from it
  const toward = new Map<string, Facing>();
  const entries: Cell[] = [];
  for (const r of arrivalRows(table, name)) {
    const cells = arrivalCells(r);
    entries.push(...cells);
    const [dx, dy] = STEP[r.facing];
    const behind = cells.map(([x, y]): Cell => [x - dx, y - dy]);
    const owner = Object.hasOwn(arrivalsWithoutDoor, r.to) ? undefined : behind.map(grid.objectAt).find((cp) => cp !== undefined);
    for (const c of cells) if (!grid.walkable(c)) p.push(`arrival ${show([c])} for ${owner ?? label(r)} is not walkable`);
    if (Object.hasOwn(arrivalsWithoutDoor, r.to)) continue;
    if (!owner) {
      p.push(`no door behind the arrival ${label(r)} at ${show(behind)}`);
      continue;
    }
    toward.set(owner, r.facing);
    if (show(grid.cellsOf(owner)) !== show(behind)) p.push(`${owner} covers ${show(grid.cellsOf(owner))}, not ${show(behind)}`);
  }
  const doors = new Set([...table.doors, ...table.whens].map(([id]) => id));
  const known = new Set([...doors, ...table.messages.map(([id]) => id), ...(placeObjects[name] ?? [])]);
  const here = new Set<string>();
  for (const o of entitiesOf(map)) {
    const cp = o.properties.checkpoint;
    if (o.name !== "blocker" || !cp) continue;
    if (!known.has(cp)) p.push(`object ${cp} belongs to no row of its part`);
    else here.add(cp);
  }
  for (const cp of here) {
    const way = doors.has(cp) || WAY.test(cp);
    if (way && entitiesOf(map).some((o) => o.properties.checkpoint === cp && o.properties.door !== "true")) {
      p.push(doors.has(cp) ? `${cp} is not a door` : `${cp} is an exit but not a door`);
    }
    const fixed = doorCells[cp];
    if (fixed && show(grid.cellsOf(cp)) !== show(fixed)) p.push(`${cp} covers ${show(grid.cellsOf(cp))}, not ${show(fixed)}`);
    for (const r of leaveRows(table, cp)) p.push(...leaveProblems(grid, cp, r, toward.get(cp)));
  }
  const main = entitiesOf(map).find((o) => o.name === "main");
  if (main) entries.push([main.x / TILE, main.y / TILE]);
  for (const c of entries) if (!grid.walkable(c)) p.push(`entry ${show([c])} is not walkable`);
  return [...new Set([...p, ...placeProblems(map, grid, entries, placeFacts[name])])];
}

/** The place rules' cells: where she must stand, where their objects go, what the camera shows, what stays closed. */
function placeProblems(map: TmxMap, grid: Grid, entries: Cell[], facts: PlaceFacts | undefined): string[] {
  if (!facts) return [];
  const p: string[] = [];
  const reached = grid.reach(entries);
  for (const s of facts.stand) {
    if (!grid.walkable(s.cell)) p.push(`${show([s.cell])} is not walkable (${s.why})`);
    else if (!reached.has(key(s.cell))) p.push(`${show([s.cell])} cannot be reached (${s.why})`);
    if (s.faces && s.facing) {
      const [dx, dy] = STEP[s.facing];
      const ahead: Cell = [s.cell[0] + dx, s.cell[1] + dy];
      if (grid.objectAt(ahead) !== s.faces) p.push(`${s.faces} is not at ${show([ahead])} (${s.why})`);
      else if (s.only) {
        // the object must answer from this cell alone: every other approach is closed or filtered by its side
        const cells = grid.cellsOf(s.faces);
        const sides = entitiesOf(map).find((o) => o.properties.checkpoint === s.faces)?.properties.heroCollisionHit;
        const other = grid
          .neighbours(cells)
          .filter((c) => grid.walkable(c) && key(c) !== key(s.cell))
          .filter((c) => !sides || sides.includes(sideOf(cells, c) ?? "?"));
        if (other.length) p.push(`${s.faces} can also be used from ${show(other)} (${s.why})`);
      }
    }
  }
  for (const sc of facts.scriptCells) {
    for (const c of sc.cells) {
      if (grid.tile(c)) p.push(`${show([c])} holds a map tile (${sc.why})`);
      else if (grid.objectAt(c)) p.push(`${show([c])} is under ${grid.objectAt(c)} (${sc.why})`);
    }
  }
  for (const v of facts.views ?? []) {
    // the camera follows the heroine and stops at the map's edges
    const x0 = Math.max(0, Math.min(v.hero[0] - 8, map.width - SCREEN_W));
    const y0 = Math.max(0, Math.min(v.hero[1] - 4, map.height - SCREEN_H));
    const out = v.cells.filter(([x, y]) => x < x0 || y < y0 || x >= x0 + SCREEN_W || y >= y0 + SCREEN_H);
    if (out.length) p.push(`${show(out)} lie outside the screen around ${show([v.hero])} (${v.why})`);
  }
  for (const sealed of facts.sealed ?? []) {
    const r = grid.reach(sealed.from, sealed.whileSolid);
    const near = (sealed.touch ?? []).flatMap((cp) =>
      grid.cellsOf(cp).flatMap(([x, y]) => Object.values(STEP).map(([dx, dy]): Cell => [x + dx, y + dy])),
    );
    const leak = [...sealed.cells, ...near].filter((c) => r.has(key(c)));
    if (leak.length) p.push(`${show(leak)} can be reached although ${sealed.why}`);
  }
  return p;
}

function roomProblems(map: TmxMap, folder: string): string[] {
  const p: string[] = [];
  if (map.width !== SCREEN_W || map.height !== SCREEN_H) p.push("the maze room is not one screen");
  const data = tileLayer(map, "collision")?.data ?? [];
  const want = roomCollision();
  const wrong = want.map((g, i) => (g !== data[i] ? i : -1)).filter((i) => i >= 0);
  if (wrong.length) p.push(`collision differs from the corridor cross at ${wrong.length} cells`);
  const objects = objectGroup(map, "entities")?.objects ?? [];
  const arms: Record<keyof typeof MOVES, string> = {
    GoMaptileRight: "(16,3) (16,4) (16,5)",
    GoMaptileLeft: "(0,3) (0,4) (0,5)",
    GoMaptileUp: "(7,0) (8,0) (9,0)",
    GoMaptileDown: "(7,8) (8,8) (9,8)",
  };
  const grid = new Grid(map);
  for (const [cp, cells] of Object.entries(arms)) {
    if (show(grid.cellsOf(cp)) !== cells) p.push(`${cp} covers ${show(grid.cellsOf(cp))}, not ${cells}`);
    if (objects.find((o) => o.properties.checkpoint === cp)?.properties.door !== "true") p.push(`${cp} is not a door`);
  }
  const main = objects.find((o) => o.name === "main");
  if (!main || main.x !== 8 * TILE || main.y !== 4 * TILE || main.properties.action !== "standdown") {
    p.push("the heroine does not stand on (8,4) facing down");
  }
  const sideZ = folder === "cave" ? "100" : "98";
  const layers: Record<string, [string, string]> = {
    scene: ["1", `tiles/${folder}/maptile.png`],
    north: ["2", "tiles/maptile_open.png"],
    south: ["99", "tiles/maptile_open.png"],
    east: [sideZ, "tiles/maptile_open.png"],
    west: [sideZ, "tiles/maptile_open.png"],
  };
  for (const [name, [z, src]] of Object.entries(layers)) {
    const l = imageLayers(map).find((i) => i.name === name);
    if (!l) p.push(`no image layer "${name}"`);
    else if (l.properties.z !== z || l.source !== src) p.push(`image layer "${name}" is z ${l.properties.z}, ${l.source}`);
  }
  return p;
}

/** Exits of each overview grid: cell and side that lead out of the grid. */
export const MAZE_EXITS: Record<string, { rooms: number; exits: string[] }> = {
  "qm_map_forest_map.tmx": { rooms: 65, exits: ["8,2 r", "10,2 l", "11,6 l", "3,7 b"] },
  "qm_map_cave_map.tmx": { rooms: 64, exits: ["13,0 t", "3,7 b", "13,7 b"] },
  "qm_map_cave2_map.tmx": { rooms: 49, exits: ["8,7 b"] },
};

/** The open sides of each cell of an overview map, null where there is no room; null without its layer. */
function overviewLetters(map: TmxMap): ((x: number, y: number) => string | null) | null {
  const layer = tileLayer(map, "map");
  const ts = map.tilesets[0];
  if (!layer || ts?.name !== "map_metatiles32x32") return null;
  return (x, y) => {
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return null;
    const gid = layer.data[y * map.width + x];
    return gid ? (ts.tiles[gid - ts.firstgid]?.type ?? "?") : null;
  };
}

function overviewProblems(map: TmxMap, file: string): string[] {
  const letters = overviewLetters(map);
  if (!letters) return [`no layer "map" over the map_metatiles32x32 tileset`];
  const p: string[] = [];
  const exits: string[] = [];
  let rooms = 0;
  const sides: [string, number, number, string][] = [
    ["l", -1, 0, "r"],
    ["r", 1, 0, "l"],
    ["t", 0, -1, "b"],
    ["b", 0, 1, "t"],
  ];
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const here = letters(x, y);
      if (here === null) continue;
      rooms++;
      for (const [side, dx, dy, back] of sides) {
        const there = letters(x + dx, y + dy);
        if (here.includes(side)) {
          if (there === null) exits.push(`${x},${y} ${side}`);
          else if (!there.includes(back)) p.push(`(${x},${y}) opens ${side} into a closed side`);
        }
      }
    }
  }
  const want = MAZE_EXITS[file];
  if (want && rooms !== want.rooms) p.push(`${rooms} rooms, not ${want.rooms}`);
  if (want && exits.sort().join("; ") !== [...want.exits].sort().join("; ")) p.push(`exits are ${exits.join("; ")}`);
  return p;
}

/** The side of a maze room by which a first move in this direction enters it. */
const ENTERED_BY: Record<Facing, string> = { up: "b", down: "t", left: "r", right: "l" };

/**
 * A part's table against all the maps of its part: every row has its object somewhere, every door
 * leads where a placement row places her, and every maze door enters the overview through an open side.
 */
export function partProblems(table: LocationRows, maps: TmxMap[], overview: TmxMap | null): string[] {
  const p: string[] = [];
  const ids = new Set(maps.flatMap((m) => entitiesOf(m).map((o) => o.properties.checkpoint)));
  for (const [id] of [...table.doors, ...table.whens, ...table.messages]) if (!ids.has(id)) p.push(`no map of the part has ${id}`);
  const letters = overview && overviewLetters(overview);
  for (const [id, destination, origin, otherMap] of table.doors) {
    if (typeof origin === "object") {
      const cell = letters?.(origin.x, origin.y);
      if (!letters) p.push(`${id} enters a maze, but the part has no overview map`);
      else if (!cell) p.push(`${id} enters the maze at (${origin.x},${origin.y}), which has no room`);
      else if (!cell.includes(ENTERED_BY[origin.direction])) {
        p.push(`${id} enters (${origin.x},${origin.y}) moving ${origin.direction}, through a closed side`);
      }
      continue;
    }
    const there = otherMap ? tableOfLevel(destination) : table;
    if (!there) p.push(`${id} leads into ${destination}, which starts no part`);
    else if (!otherMap && !table.stories.includes(destination)) p.push(`${id} leads to ${destination}, which is no scene of its part`);
    else if (!matchingRow(there.placements, destination, origin)) p.push(`${id} leads to ${destination} from ${origin}, where no placement row puts her`);
  }
  for (const [id, destinations] of table.whens) {
    for (const [origin, destination] of Object.entries(destinations)) {
      if (!matchingRow(table.placements, destination, origin)) p.push(`${id} leads to ${destination} from ${origin}, where no placement row puts her`);
    }
  }
  return p;
}

/** The table of the part whose groups load a map of this name. */
function tableOfMap(name: string): LocationRows | undefined {
  for (const [group, maps] of Object.entries(groupMaps())) {
    if (maps.some((m) => m.name === name)) return tableOfGroup(group)?.table;
  }
  return undefined;
}

export type MapKind = "screen" | "overview" | "room" | "location";

export function kindOf(file: string): MapKind {
  if (["ready.tmx", "over.tmx", "end.tmx"].includes(file)) return "screen";
  if (file.endsWith("_map.tmx")) return "overview";
  if (file.endsWith("_maptile.tmx")) return "room";
  return "location";
}

/** Every rule for one map file, given its loader name. */
export function mapProblems(map: TmxMap, file: string, name: string): string[] {
  const p = formatProblems(map);
  const kind = kindOf(file);
  if (kind === "screen") {
    if (tileLayer(map, "collision")) p.push("a screen map has a collision layer");
    if (imageLayers(map).map((l) => basename(l.source, ".png")).join() !== "scene") p.push(`the screen's picture is not "scene"`);
  } else if (kind === "overview") {
    p.push(...overviewProblems(map, file));
  } else {
    p.push(...playProblems(map));
    const table = tableOfMap(name);
    if (kind === "room") p.push(...roomProblems(map, file.startsWith("cave") ? "cave" : "forest"));
    else if (table) p.push(...locationProblems(map, name, table));
    else p.push(`no part's table loads the map "${name}"`);
  }
  return p;
}

export function pngSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null;
  const b = readFileSync(file);
  if (b.length < 24 || b.toString("latin1", 12, 16) !== "IHDR") return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

export interface GroupMap {
  name: string;
  file: string;
  /** picture name to its file below the maps folder */
  pictures: Map<string, string>;
}

/** The maps of each load group, with the pictures the group loads beside them. */
export function groupMaps(): Record<string, GroupMap[]> {
  const out: Record<string, GroupMap[]> = {};
  for (const [group, entries] of Object.entries(mapLoad)) {
    const pictures = new Map<string, string>();
    for (const e of entries) {
      if (e.type === "image" && e.src.startsWith("game/resources/maps/")) {
        pictures.set(e.name, e.src.slice("game/resources/maps/".length));
      }
    }
    out[group] = entries
      .filter((e) => e.type === "tmx")
      .map((e) => ({ name: e.name, file: e.src.slice("game/resources/maps/".length), pictures }));
  }
  return out;
}

/** Reads every map of every load group from `dir` and checks it; problems keyed by group and file.
 * `painted` lists the pictures this repository's map builder draws: only those must exist. */
export function validateGroups(dir: string, painted: Set<string>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const cache = new Map<string, TmxMap | string>();
  // every part's maps, from all the groups its levels load, and its maze overview
  const parts: Record<string, { table: LocationRows; maps: TmxMap[]; overview: TmxMap | null }> = {};
  for (const [group, maps] of Object.entries(groupMaps())) {
    const owner = tableOfGroup(group);
    if (owner && !parts[owner.part]) parts[owner.part] = { table: owner.table, maps: [], overview: null };
    const part = owner ? parts[owner.part] : null;
    for (const gm of maps) {
      const p: string[] = [];
      const path = join(dir, gm.file);
      if (!cache.has(path)) {
        try {
          cache.set(path, readTmx(readFileSync(path, "utf8")));
        } catch (e) {
          cache.set(path, existsSync(path) ? `does not parse: ${(e as Error).message}` : "is missing");
        }
      }
      const map = cache.get(path)!;
      if (typeof map === "string") {
        out[`${group}/${gm.file}`] = [map];
        continue;
      }
      p.push(...mapProblems(map, gm.file, gm.name));
      part?.maps.push(map);
      if (part && gm.name === "mapload") part.overview = map;
      for (const ts of map.tilesets) {
        const size = pngSize(join(dir, ts.image));
        if (ts.tilecount !== ts.columns * Math.floor(ts.imageheight / TILE)) p.push(`tileset ${ts.name} counts ${ts.tilecount} tiles`);
        if (size && (size.width !== ts.imagewidth || size.height !== ts.imageheight)) {
          p.push(`tileset ${ts.name} says ${ts.imagewidth} x ${ts.imageheight}, its picture is ${size.width} x ${size.height}`);
        }
      }
      for (const l of imageLayers(map)) {
        const pic = basename(l.source, ".png");
        const file = gm.pictures.get(pic);
        if (!file) {
          p.push(`image layer "${l.name}" names "${pic}", which the group does not load`);
          continue;
        }
        if (l.width !== map.width * TILE || l.height !== map.height * TILE) p.push(`image layer "${l.name}" is not the map's size`);
        const size = pngSize(join(dir, file));
        if (!size) {
          if (painted.has(pic)) p.push(`picture ${file} is missing`);
        } else if (size.width !== map.width * TILE || size.height !== map.height * TILE) {
          p.push(`picture ${file} is ${size.width} x ${size.height}, the map ${map.width * TILE} x ${map.height * TILE}`);
        }
      }
      out[`${group}/${gm.file}`] = p;
    }
  }
  for (const [name, { table, maps, overview }] of Object.entries(parts)) out[`${name}: table rows`] = partProblems(table, maps, overview);
  return out;
}
