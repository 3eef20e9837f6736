// Checks map files against the rules the engine and the play scripts rely on: the TMX format,
// the collision tileset, the heroine's object, doors that cover exactly their leaving cells,
// arrivals in front of their doors, free cells for the scripts' objects, the maze maps, and
// picture sizes. Every check returns readable problems; an empty list means the map is sound.

import { existsSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { roomCollision, SCREEN_H, SCREEN_W } from "./fixed_maps";
import { mapLoad } from "../../www/game/resources/info/info_maps";
import {
  type DoorFact,
  exitLooks,
  type MapFacts,
  mapFacts,
  type PlacementRow,
  placementRows,
  tableLooks,
} from "./location_facts";
import type { Facing } from "./map_source";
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

export function findRow(to: string, from: string | null): PlacementRow | undefined {
  return placementRows.find((r) => r.to === to && r.from === from);
}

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

function doorProblems(grid: Grid, d: DoorFact): string[] {
  const p: string[] = [];
  const objects = (objectGroup(grid.map, "entities")?.objects ?? []).filter((o) => o.properties.checkpoint === d.checkpoint);
  if (!objects.length) return [`no object for ${d.checkpoint}`];
  if (objects.some((o) => o.properties.door !== "true")) p.push(`${d.checkpoint} is not a door`);
  const have = grid.cellsOf(d.checkpoint);
  let want: Cell[] | undefined = d.cells;
  let toward: Facing | undefined;
  if (d.arrival) {
    const r = findRow(...d.arrival);
    if (!r) return [`no placement row ${d.arrival.join(" from ")}`];
    toward = r.facing;
    const [dx, dy] = STEP[r.facing];
    for (const c of arrivalCells(r)) {
      if (!grid.walkable(c)) p.push(`arrival ${show([c])} for ${d.checkpoint} is not walkable`);
    }
    want = arrivalCells(r).map(([x, y]): Cell => [x - dx, y - dy]);
  }
  if (want && show(have) !== show(want)) {
    p.push(`${d.checkpoint} covers ${show(have)}, not ${show(want)}`);
  }
  if (d.leave) {
    const r = findRow(...d.leave);
    if (!r) return [...p, `no placement row ${d.leave.join(" from ")}`];
    const axis: 0 | 1 | null = typeof r.x !== "number" ? 0 : typeof r.y !== "number" ? 1 : null;
    if (axis !== null) {
      const pairs = (axis === 0 ? r.x : r.y) as [number, number][];
      const leaving = [...new Set(pairs.map((q) => q[0]))].sort((a, b) => a - b).join(",");
      const doorLine = [...new Set(have.map((c) => c[axis]))].sort((a, b) => a - b).join(",");
      if (leaving !== doorLine) {
        p.push(`${d.checkpoint} spans ${axis === 0 ? "columns" : "rows"} ${doorLine}, but ${r.to} maps ${leaving}`);
      }
    }
    if (toward) {
      const [dx, dy] = STEP[toward];
      const front = new Set(have.map(([x, y]) => key([x + dx, y + dy])));
      for (const [x, y] of have) {
        if (!grid.walkable([x + dx, y + dy])) p.push(`${d.checkpoint}: leaving cell (${x + dx},${y + dy}) is not walkable`);
      }
      // a mapped row knows only the front cells: bumped from elsewhere she would leave from an unlisted cell
      if (axis !== null) {
        const aside = grid.neighbours(have).filter((c) => grid.walkable(c) && !front.has(key(c)));
        if (aside.length) p.push(`${d.checkpoint} can be bumped from ${show(aside)}, which ${r.to} does not map`);
      }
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

export function factProblems(map: TmxMap, facts: MapFacts): string[] {
  const grid = new Grid(map);
  const p: string[] = [];
  for (const d of facts.doors) p.push(...doorProblems(grid, d));
  for (const id of facts.looks) {
    const objects = entitiesOf(map).filter((o) => o.properties.checkpoint === id);
    if (!objects.length) p.push(`no object for ${id}`);
    else if (exitLooks.has(id) && objects.some((o) => o.properties.door !== "true")) p.push(`${id} is an exit but not a door`);
  }
  const known = new Set([...facts.doors.map((d) => d.checkpoint), ...facts.looks]);
  for (const o of objectGroup(map, "entities")?.objects ?? []) {
    const cp = o.properties.checkpoint;
    if (o.name === "blocker" && cp && !known.has(cp)) p.push(`object ${cp} belongs to no row of this map`);
  }
  const main = objectGroup(map, "entities")?.objects.find((o) => o.name === "main");
  const entries: Cell[] = facts.doors.flatMap((d) => {
    const r = d.arrival && findRow(...d.arrival);
    return r ? arrivalCells(r) : [];
  });
  if (main) entries.push([main.x / TILE, main.y / TILE]);
  for (const c of entries) if (!grid.walkable(c)) p.push(`entry ${show([c])} is not walkable`);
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
  const arms: Record<string, string> = {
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

function overviewProblems(map: TmxMap, file: string): string[] {
  const layer = tileLayer(map, "map");
  const ts = map.tilesets[0];
  if (!layer || ts?.name !== "map_metatiles32x32") return [`no layer "map" over the map_metatiles32x32 tileset`];
  const letters = (x: number, y: number): string | null => {
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return null;
    const gid = layer.data[y * map.width + x];
    return gid ? (ts.tiles[gid - ts.firstgid]?.type ?? "?") : null;
  };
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
    if (kind === "room") p.push(...roomProblems(map, file.startsWith("cave") ? "cave" : "forest"));
    else if (mapFacts[name]) p.push(...factProblems(map, mapFacts[name]));
    else p.push(`no facts for the map "${name}"`);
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
  for (const [group, maps] of Object.entries(groupMaps())) {
    const part: string[] = [];
    const checkpoints = new Set<string>();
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
      for (const o of objectGroup(map, "entities")?.objects ?? []) {
        if (o.properties.checkpoint) checkpoints.add(o.properties.checkpoint);
      }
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
    for (const id of tableLooks[group] ?? []) if (!checkpoints.has(id)) part.push(`no map of the group has ${id}`);
    out[`${group}: table rows`] = part;
  }
  return out;
}
