/*
 * Reads the real overview maps from their .tmx files, serves them to the story step "mapload" as a
 * tile layer, and checks what the maze scripts make of them: a table of cells with letters for the
 * open sides, which decides walls, side pictures, the heroine's place and where a move leads. A
 * stage is built before each test and three shared modules register their scripts on it; enter()
 * then fills vars().mapLocation, from which rooms and moves work. Results are judged by the
 * recorded steps and the stage's variables. The last tests restore saved games, with the maze cell
 * intact and with it lost.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import * as locations from "../../../../../www/game/checkpoints/shared/locations";
import * as state from "../../../../../www/game/checkpoints/shared/state";
import { readTmx, tileLayer } from "../../../../../tools/maps/tmx";
import { loadSavedGame, makeStage, quietConsole, type Stage } from "../script_fakes";

// Vitest hoists this call above the imports, so the game modules get this loader. Its promise
// stays pending, which keeps code that waits for a state script from running into a test;
// hasModule accepts the script that USABLE_SAVE with its state code 0 needs.
vi.mock("../../../../../www/src/platform/modules", () => ({
  requireModule: () => new Promise(() => {}),
  hasModule: (id: string) => id.endsWith("/prg_state_000"),
}));

const MAPS = resolve(import.meta.dirname, "../../../../../www/game/resources/maps");

/** The overview map's tile layer "map" as the engine serves it: tile properties by pixel position. */
function overviewLayer(file: string) {
  const tmx = readTmx(readFileSync(resolve(MAPS, file), "utf8"));
  const layer = tileLayer(tmx, "map")!;
  const tileset = tmx.tilesets[0];
  return {
    cols: tmx.width,
    rows: tmx.height,
    tileWidth: 32,
    tileHeight: 32,
    tilesets: tmx.tilesets,
    // Takes pixels, not cells, and looks the tile up row by row: pixel (100, 230) is column 3, row
    // 7, thus index 7 * 17 + 3 = 122 on a map 17 tiles wide.
    tileAt: (x: number, y: number) => {
      const gid = layer.data[Math.floor(y / 32) * tmx.width + Math.floor(x / 32)];
      // In a .tmx layer 0 marks an empty cell, hence the null. Other numbers count from the
      // tileset's firstgid. The spread hands out a copy, so a caller cannot change the tileset's
      // own properties.
      return gid ? { ...tileset.tiles[gid - tileset.firstgid] } : null;
    },
    setCell: () => {},
  };
}

let stage: Stage;
let log: ReturnType<typeof quietConsole>;
const hero = { pos: { x: 256, y: 128 }, getCurrentDirection: () => "up" };

function enter(file = "qm_map_forest_map.tmx", at: Record<string, unknown> = { x: 3, y: 7, direction: "up" }): void {
  (stage.rec.state as Record<string, unknown>).services = { world: { tileLayer: (name: string) => (name === "map" ? overviewLayer(file) : null) } };
  stage.vars().mapLocation = { ...at };
  stage.story.mapload(stage.rec.se);
}

beforeEach(() => {
  // makeStage swaps in new, empty registries, so it must run before the three init calls; scripts
  // registered earlier would sit on the previous stage's records.
  stage = makeStage();
  log = quietConsole();
  defaults.init();
  locations.init();
  state.init();
  stage.rec.state.sprite.Main = hero;
  hero.pos = { x: 256, y: 128 };
});
afterEach(() => vi.restoreAllMocks());

const steps = (): Record<string, any>[] => stage.rec.steps.map(({ name, args }) => ({ name, ...args }));
const named = (name: string) => steps().filter((s) => s.name === name);

describe("the overview maps", () => {
  /** Open sides that lead to no room. */
  function exits(map: Record<string, string | null>): string[] {
    const out: string[] = [];
    const sides: [string, number, number][] = [
      ["l", -1, 0],
      ["r", 1, 0],
      ["t", 0, -1],
      ["b", 0, 1],
    ];
    for (const [key, letters] of Object.entries(map)) {
      const [x, y] = key.split(",").map(Number);
      for (const [side, dx, dy] of sides) {
        // Catches a neighbour with a null entry as well as one beyond the edge, which has no
        // entry. Cell "3,7" holds "tb": its b looks at "3,8", finds no room there and adds "3,7
        // b".
        if (letters?.includes(side) && !map[`${x + dx},${y + dy}`]) out.push(`${key} ${side}`);
      }
    }
    return out.sort();
  }

  it.each([
    ["qm_map_forest_map.tmx", 65, ["10,2 l", "11,6 l", "3,7 b", "8,2 r"]],
    ["qm_map_cave_map.tmx", 64, ["13,0 t", "13,7 b", "3,7 b"]],
    ["qm_map_cave2_map.tmx", 49, ["8,7 b"]],
  ])("%s reads back as %i rooms with the exits %o", (file, rooms, open) => {
    enter(file);
    const at = stage.vars().mapLocation;
    // 17 columns by 9 rows give 153 keys: cells without a room are kept with null instead of being
    // left out.
    expect([at.mapCols, at.mapRows, Object.keys(at.map).length]).toEqual([17, 9, 153]);
    expect(Object.values(at.map).filter((letters) => letters !== null)).toHaveLength(rooms);
    expect(exits(at.map)).toEqual(open);
    expect(log.log.filter((line) => line.startsWith("Maze row"))).toHaveLength(9);
    // then the room of the cell is loaded as the next scene of the part
    expect(steps()).toEqual([{ name: "sceneNext", musicReset: false, effectLoopReset: false, scene: "maptile", hudReset: false, otherMap: false }]);
  });

  it("keys a cell by its column and row, and answers the letters of a cell or null", () => {
    enter();
    expect(stage.vars().mapLocation.map["3,7"]).toBe("tb");
    // Without arguments the lookup uses the heroine's own cell, (3, 7) here. (2, 0) lies on the
    // map but has no room and (40, 40) lies outside; both answer null.
    expect([stage.game.getMapTile(), stage.game.getMapTile(0, 0), stage.game.getMapTile(2, 0), stage.game.getMapTile(40, 40)]).toEqual(["tb", "br", null, null]);
  });
});

describe("a room", () => {
  const room = (x: number, y: number, to = "Forest_2_Road", from = "road", direction: string | null = "up") => {
    enter("qm_map_forest_map.tmx", { x, y, direction });
    Object.assign(stage.vars(), { enterTo: to, enterFrom: from });
    // Emptied in place, since the recorder holds this same array. It drops the sceneNext that
    // mapload queued, leaving just the steps of maptile.
    stage.rec.steps.length = 0;
    stage.story.maptile(stage.rec.se);
  };

  // A letter marks an open side, and each closed side gets a wall three cells long. For "br" the
  // left and top are closed: a 1x3 wall at (6, 3) and a 3x1 wall at (7, 2). Mind the layer names:
  // the layer east follows the letter l and west follows r, so "br" gives east_close while west
  // shows maptile_open.
  it.each([
    [1, 4, "rtbl", [], ["east maptile_open", "south south_open", "west maptile_open", "north north_open"]],
    [0, 0, "br", ["6,3 1x3", "7,2 3x1"], ["east east_close", "south south_open", "west maptile_open", "north north_close"]],
    [3, 7, "tb", ["10,3 1x3", "6,3 1x3"], ["east east_close", "south south_open", "west west_close", "north north_open"]],
    [15, 1, "rtbl", [], ["east maptile_open", "south south_open", "west maptile_open", "north north_open"]],
    [8, 7, "l", ["10,3 1x3", "7,2 3x1", "7,6 3x1"], ["east maptile_open", "south south_close", "west west_close", "north north_close"]],
  ])("forest cell (%i, %i) %s: walls %o, side pictures %o", (x, y, letters, walls, pictures) => {
    room(x, y);
    expect(stage.game.getMapTile()).toBe(letters);
    expect(named("setCollisionMap").map((s) => `${s.grid.x},${s.grid.y} ${s.width}x${s.height}`)).toEqual(walls);
    expect(named("setCollisionMap").every((s) => s.tileId === 1)).toBe(true);
    expect(named("imageLayerChange").map((s) => `${s.layer} ${s.image}`)).toEqual(pictures);
  });

  // The remembered pixel position keeps its coordinate across the move while the other one jumps
  // to the opposite edge: leaving upwards at (8, 1) she appears on (8, 7). With no position
  // remembered, the move up falls back to column 7.
  it.each([
    ["up", "down", [8, 1], "8,7 up"],
    ["down", "up", [9, 7], "9,1 down"],
    ["left", "right", [1, 3], "15,3 left"],
    ["right", "left", [15, 5], "1,5 right"],
    ["up", "down", null, "7,7 up"],
  ] as const)("after a move %s (entering from %s), leaving by %o she stands on %s", (to, from, leaving, cell) => {
    stage.vars().mainSpritePos = leaving && { x: leaving[0] * 32, y: leaving[1] * 32 };
    room(4, 4, to, from);
    const [placed] = named("spritePosition");
    expect(`${placed.grid.x},${placed.grid.y} ${placed.direction}`).toBe(cell);
  });

  // "road" is not the direction of a move, so the cell's own direction places her at an edge. A
  // null direction queues no spritePosition at all, yet the visit is still logged.
  it.each([
    ["left", "15,4 left"],
    ["right", "1,4 right"],
    ["up", "8,7 up"],
    ["down", "8,1 down"],
    [null, null],
  ] as const)("a first visit by the entry direction %s puts her on %s", (direction, cell) => {
    room(4, 4, "Forest_2_Road", "road", direction);
    const placed = named("spritePosition").map((s) => `${s.grid.x},${s.grid.y} ${s.direction}`);
    expect(placed).toEqual(cell ? [cell] : []);
    expect(log.log).toContain(`First visit to the map: ${direction}`);
  });

  it("shows the play area in the screen mode with the remembered music, then hands over to the state", () => {
    Object.assign(stage.vars(), { screenMode: "dim", currentMusic: "forest_drone" });
    room(3, 7);
    const names = steps().map((s) => s.name);
    expect(names.slice(names.indexOf("spritePosition"))).toEqual(["spritePosition", "screenDimmode", "canvasFadein", "screenFadeout", "musicPlay"]);
    expect(named("screenFadeout")[0]).toMatchObject({ hud: true, controls: true, async: true, duration: 0 });
    stage.story["maptile#after"] = (se: any) => se.canvasFadeout({ duration: 1 });
    room(3, 7);
    expect(steps().at(-1)).toMatchObject({ name: "canvasFadeout" });
  });

  it("entering through a maze door: the door's cell and entry direction", () => {
    stage.game.prepareCheckpointLocation("EnterForest", "mapload", { x: 3, y: 7, to: "forest", from: "road", direction: "up" });
    stage.checkpoint.EnterForest(stage.ce, { settings: {} });
    expect(stage.vars()).toMatchObject({ mapLocation: { x: 3, y: 7, direction: "up" }, enterFrom: "road" });
    // Set by hand because enter() would overwrite the mapLocation that the door has just written.
    (stage.rec.state as Record<string, unknown>).services = { world: { tileLayer: () => overviewLayer("qm_map_forest_map.tmx") } };
    stage.story.mapload(stage.rec.se);
    stage.rec.steps.length = 0;
    stage.story.maptile(stage.rec.se);
    expect(named("spritePosition")[0]).toMatchObject({ grid: { x: 8, y: 7 }, direction: "up" });
    expect(named("imageLayerChange").map((s) => s.image)).toEqual(["east_close", "south_open", "west_close", "north_open"]);
  });
});

describe("moves", () => {
  beforeEach(() => enter());

  // The table is replaced by one that holds the target cell alone. The move still succeeds, so it
  // is the room of the target that counts, not the letters of the cell she leaves.
  it.each([
    ["GoMaptileUp", [3, 6], "up", "down"],
    ["GoMaptileDown", [3, 8], "down", "up"],
    ["GoMaptileLeft", [2, 7], "left", "right"],
    ["GoMaptileRight", [4, 7], "right", "left"],
  ] as const)("%s leads to the room of %o", (id, [x, y], to, from) => {
    // every neighbour has a room in this fixture
    stage.vars().mapLocation.map = { [`${x},${y}`]: "rtbl" };
    stage.rec.steps.length = 0;
    hero.pos = { x: 256, y: 40 };
    expect(stage.checkpoint[id](stage.ce, {})).toBe(true);
    expect(stage.vars()).toMatchObject({ mapLocation: { x, y, direction: to }, enterTo: to, enterFrom: from, mainSpritePos: { x: 256, y: 40 } });
    expect(stage.rec.names()).toEqual(["storyContinue:locationNextScene"]);
  });

  it("a hook that answers true takes the move over: nothing changes", () => {
    stage.checkpoint["GoMaptileDown#before"] = () => true;
    stage.rec.steps.length = 0;
    expect(stage.checkpoint.GoMaptileDown(stage.ce, {})).toBe(true);
    expect(stage.vars().mapLocation).toMatchObject({ x: 3, y: 7, direction: "up" });
    expect(stage.rec.steps).toEqual([]);
    // the hooks are per-scene scripts
    stage.game.nextState(null);
    expect(stage.checkpoint["GoMaptileDown#before"]).toBeNull();
  });

  it("a move into a cell without a room leaves her where she is, with a log line", () => {
    stage.rec.steps.length = 0;
    // Known values, to show that a refused move leaves them alone too. Cell (3, 7) is open at the
    // bottom, but no room lies at (3, 8).
    Object.assign(stage.vars(), { enterTo: "Forest_2_Road", enterFrom: "road" });
    expect(stage.checkpoint.GoMaptileDown(stage.ce, {})).toBe(false);
    expect(stage.vars()).toMatchObject({ mapLocation: { x: 3, y: 7, direction: "up" }, enterTo: "Forest_2_Road", enterFrom: "road" });
    expect(stage.rec.steps).toEqual([]);
    expect(log.warn).toContain("GoMaptileDown: maze cell (3, 8) has no room - the heroine stays in (3, 7)");
  });
});

describe("a saved game restored", () => {
  it.each([
    ["maptile", 4],
    ["Hotel_Lobby", 0],
  ])("on the map %s: the heroine on her saved cell, and the room dressed (%i pictures)", (map, pictures) => {
    enter();
    loadSavedGame();
    (stage.rec.state as unknown as { services: Record<string, unknown> }).services.collisionLayer = () => null;
    Object.assign(stage.vars(), { session: { finalLoadLevelMap: map }, mainSprite: { x: 8, y: 5, direction: "left" } });
    stage.rec.steps.length = 0;
    stage.story.RestoreScene(stage.rec.se);
    expect(named("spritePosition")).toEqual([{ name: "spritePosition", id: "Main", grid: { x: 8, y: 5 }, direction: "left" }]);
    expect(named("imageLayerChange")).toHaveLength(pictures);
    // Cell (3, 7) with "tb" is closed on two sides, hence two walls; the map Hotel_Lobby gets
    // neither walls nor pictures.
    expect(named("setCollisionMap")).toHaveLength(pictures === 0 ? 0 : 2);
  });

  it("in a room whose maze cell is lost: in again by the part's first maze door, or refused in a part without one", () => {
    stage.game.prepareCheckpointLocation("EnterForest", "mapload", { x: 3, y: 7, to: "forest", from: "road", direction: "up" });
    stage.game.prepareCheckpointLocation("LeaveBridgeUp", "mapload", { x: 8, y: 2, to: "forest", from: "bridge_up", direction: "left" });
    loadSavedGame();
    // Column 999 with an empty table has no room to return to. Of the two doors registered above
    // the first is taken: its cell (3, 7), direction and origin replace the lost values, and
    // mapload is queued again.
    const lost = { session: { finalLoadLevelMap: "maptile" }, mapLocation: { x: 999, y: 7, direction: "left", map: {} }, enterTo: "left" };
    Object.assign(stage.vars(), lost);
    stage.story.RestoreScene(stage.rec.se);
    expect(stage.vars()).toMatchObject({ mapLocation: { x: 3, y: 7, direction: "up" }, enterFrom: "road", enterTo: "mapload" });
    expect(steps()).toEqual([
      { name: "canvasFadein", duration: 0 },
      { name: "sceneNext", musicReset: false, effectLoopReset: false, scene: "mapload", hudReset: false, otherMap: false },
    ]);

    const alert = vi.fn();
    (globalThis as Record<string, unknown>).showAlert = alert;
    try {
      // Starts the module over without the two doors, which is the case of a part that has none.
      locations.init();
      Object.assign(stage.vars(), lost);
      stage.rec.steps.length = 0;
      stage.story.RestoreScene(stage.rec.se);
      expect([steps(), alert.mock.calls.length]).toEqual([[], 1]);
      expect(stage.vars().mapLocation).toEqual(lost.mapLocation);
    } finally {
      delete (globalThis as Record<string, unknown>).showAlert;
    }
  });
});
