/*
 * Tests the map files from two sides: the shipped maps must pass every check, and the checks must
 * catch faults planted on purpose. The first block validates all load groups once and compares
 * files on disk with what the sources compile to and paint. The next two blocks damage fresh
 * copies of maps, or swap rows in a location table, and look for the expected problem text. The
 * last two cover reading and writing TMX text and the grids that the map compiler must refuse.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allMaps, MAPS_DIR } from "./all_maps";
import { compileMap } from "./compile_map";
import { door, floor, type MapSource, wall } from "./map_source";
import { FOREST_ROWS } from "../../www/game/checkpoints/maps/map_forest_rows";
import { HOTEL_ROWS } from "../../www/game/checkpoints/maps/map_hotel_rows";
import type { LocationRows } from "../../www/game/checkpoints/shared/location_rows";
import { groupMaps, mapProblems, partProblems, validateGroups } from "./map_validator";
import { paintLocation } from "./paint_location";
import { locationSources } from "./sources/index";
import { imageLayers, objectGroup, readTmx, type TmxMap, type TmxObject, tileLayer, writeTmx } from "./tmx";

/**
 * Base and overlay picture names of every location source. validateGroups reports a picture file
 * as missing only if its name is in this set.
 */
const painted = new Set(locationSources.flatMap((s) => [s.base, ...(s.top ? [s.top] : [])]));
/**
 * Runs while the module loads, because it.each below needs the report's keys before any test
 * starts. A map that is absent or does not parse becomes an entry in the report instead of an
 * exception.
 */
const report = validateGroups(MAPS_DIR, painted);

// Compiling and painting every map is CPU work that a loaded CI machine can stretch many times over.
describe("the game's maps", { timeout: 120_000 }, () => {
  // Keys are "group/file" for maps, plus one "part: table rows" entry for each part. Comparing
  // with an empty list prints the problems themselves when a case fails.
  it.each(Object.keys(report))("%s", (k) => {
    expect(report[k]).toEqual([]);
  });

  // The comparison is on the exact text, so a map file edited by hand fails here even if its
  // content is still valid.
  it.each(allMaps().map((m) => [m.file, m] as const))("%s is what its source compiles to", (file, m) => {
    expect(readFileSync(join(MAPS_DIR, file), "utf8")).toBe(writeTmx(m.tmx));
  });

  it("paints the same picture on every run, and the committed one", () => {
    const source = locationSources.find((s) => s.name === "Hotel_Elevator")!;
    const a = paintLocation(compileMap(source)).base.toPng();
    const b = paintLocation(compileMap(source)).base.toPng();
    // Two separate compilations show up any randomness in painting; the comparison after it shows
    // a picture on disk that no longer matches its source.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(readFileSync(join(MAPS_DIR, "tiles", `${source.base}.png`)))).toBe(true);
  });
});

/** a fresh copy of one map, mutated by the case */
function fresh(name: string): { tmx: TmxMap; file: string; name: string } {
  const m = allMaps().find((x) => x.name === name || x.file === name)!;
  // Writing and reading back makes a deep copy, so a mutation cannot reach objects that another
  // case uses.
  return { tmx: readTmx(writeTmx(m.tmx)), file: m.file, name: m.name };
}
const obj = (tmx: TmxMap, checkpoint: string) =>
  objectGroup(tmx, "entities")!.objects.find((o) => o.properties.checkpoint === checkpoint)!;
const setTile = (tmx: TmxMap, layer: string, x: number, y: number, gid: number) => {
  // Cells are stored row by row: in a map 20 wide, (3,4) is index 4 * 20 + 3 = 83. There is no
  // range check, so an x beyond the width would land in the next row.
  tileLayer(tmx, layer)!.data[y * tmx.width + x] = gid;
};

describe("a fault in a map is reported", () => {
  // Offsets and widths are in pixels, 32 to a cell. With dx 0 and w 64 the object stays in place
  // and becomes two cells wide.
  const shift = (cp: string, dx: number, w?: number) => (t: TmxMap) => {
    const o = obj(t, cp);
    o.x += dx;
    if (w !== undefined) o.width = w;
  };
  // Gid 0 clears a cell, while 1 or 5 puts a tile there, so the same helper also closes cells.
  const open = (cells: number[][], gid = 0, layer = "collision") => (t: TmxMap) => {
    for (const [x, y] of cells) setTile(t, layer, x, y, gid);
  };
  const drop = (keep: (o: TmxObject) => boolean) => (t: TmxMap) => {
    const g = objectGroup(t, "entities")!;
    g.objects = g.objects.filter(keep);
  };
  // Title, map (loader name or file name), mutation, and a piece of the expected problem text. One
  // fault may cause further problems, which the case ignores.
  const cases: [string, string, (t: TmxMap) => void, string][] = [
    ["a door moved one cell", "Hotel_Lobby", shift("GoHotelFrontGarden", 32), "GoHotelFrontGarden covers (20,21) (21,21), not (19,21) (20,21)"],
    ["a side door one cell short", "Front_Garden", shift("GoToBackGardenRightSide", 0, 64), "GoToBackGardenRightSide spans columns 7,8"],
    ["a wall on a trigger strip's cell", "Back_Garden", open([[33, 11]], 1), "(33,11) holds a map tile"],
    ["a wall under a door's blocker", "Hotel_Lobby", open([[20, 21]], 1), "blocker GoHotelFrontGarden stamps (20,21), which holds a map tile"],
    ["a door tile under a door's blocker", "Hotel_Lobby", open([[19, 21]], 5), "blocker GoHotelFrontGarden stamps (19,21), which holds a map tile"],
    ["a gap in the lawn's edge", "Back_Garden", open([[5, 14]]), "although the no-entry blocker closes the garden below row 14"],
    ["a way round the boulder", "Forest_Cave", open([[3, 4], [3, 3], [4, 3]]), "can be reached although the boulder closes the cave mouth"],
    ["a second crossing of the river", "Forest_Bridge", open([[5, 8], [5, 9], [5, 10]]), "although the deck's middle row"],
    ["the counter moved away", "Hotel_Lobby", (t) => {
      obj(t, "SeeLobbyDeskCounter").y += 64;
    }, "SeeLobbyDeskCounter is not at (24,15)"],
    ["an arrival walled in", "Hotel_Hall", open([[26, 11]], 1), "arrival (26,11) for GoRoom101 is not walkable"],
    ["a mapped door open at its side", "Hotel_Lobby", open([[31, 15]]), "GoHotelStairsUpstairs can be bumped from (31,15)"],
    ["the piano used from above", "Hotel_Lobby", (t) => {
      // Without this property placeProblems no longer filters approaches by side, so the walkable
      // neighbour (17,14) counts as a second place to use the piano from.
      delete obj(t, "SeeLobbyPiano").properties.heroCollisionHit;
    }, "SeeLobbyPiano can also be used from (17,14)"],
    ["an exit that is not a door", "Hotel_Hall", (t) => {
      // Map properties are strings, and the check compares with "true".
      obj(t, "GoRoom103").properties.door = "false";
    }, "GoRoom103 is an exit but not a door"],
    ["a door lost", "Hotel_Hall", drop((o) => o.properties.checkpoint !== "GoRoom101"), "no door behind the arrival Hotel_Hall from bedroom at (26,10)"],
    ["an object no row names", "Hotel_Hall", (t) => {
      obj(t, "SeeHallPainting").properties.checkpoint = "SeeHallMirror";
    }, "object SeeHallMirror belongs to no row of its part"],
    ["the heroine missing", "Garden_House", drop((o) => o.name !== "main"), "0 heroine objects"],
    ["an object with a type", "Cave_Stairs", (t) => {
      obj(t, "ExitCaveStairs").type = "blocker";
    }, `carries a type "blocker"`],
    ["the collision layer shown", "Cave_Temple", (t) => {
      tileLayer(t, "collision")!.visible = true;
    }, `layer "collision" is visible`],
    ["a repeating picture", "Forest_Road", (t) => {
      delete imageLayers(t)[0].properties.repeat;
    }, "repeats"],
    ["a map too tall for a cut scene", "Hotel_Bedroom2", (t) => {
      // The camera's top row is at most 25 - 4 = 21 and at most the map height minus the screen
      // height. Two more rows raise the second limit, so the view starts below row 19 and (20,19)
      // drops out.
      t.height += 2;
      // Each tile layer needs two rows of cells to match the new height; filling them with 1 adds
      // no walkable ground.
      for (const l of t.layers) if (l.type === "tile") l.data.push(...new Array(2 * t.width).fill(1));
    }, "(20,19) lie outside the screen around (20,25)"],
    ["a maze door moved", "forest_maptile.tmx", shift("GoMaptileUp", 32), "GoMaptileUp covers (8,0) (9,0) (10,0)"],
    ["a maze side opened one way", "qm_map_cave2_map.tmx", open([[8, 7]], 1, "map"), "exits are"],
  ];
  it.each(cases)("%s", (_, name, mutate, problem) => {
    const m = fresh(name);
    // The untouched copy must have no problems, otherwise the text found below might not come from
    // the mutation.
    expect(mapProblems(m.tmx, m.file, m.name)).toEqual([]);
    mutate(m.tmx);
    // Joined into one string so that a fragment matches; on the array, toContain would need a
    // whole message.
    expect(mapProblems(m.tmx, m.file, m.name).join("\n")).toContain(problem);
  });
});

describe("a fault in a part's table or maps is reported", () => {
  const part = (table: LocationRows, group: string, change?: (maps: Map<string, TmxMap>) => void) => {
    // Selects the group's maps by file and keys the copies by loader name, which is how the cases
    // and the "mapload" lookup find them.
    const maps = new Map(allMaps().filter((m) => groupMaps()[group].some((g) => g.file === m.file)).map((m) => [m.name, fresh(m.file).tmx]));
    change?.(maps);
    return partProblems(table, [...maps.values()], maps.get("mapload") ?? null).join("\n");
  };
  // Replacing doors leaves the table's other rows as they are. In the first maze case a move left
  // enters through the room's right side, which is closed at (3,7); MAZE_EXITS lists only the
  // bottom of that room as a way out.
  it.each([
    ["a look-at object lost", HOTEL_ROWS, "Hotel", (maps: Map<string, TmxMap>) => {
      const g = objectGroup(maps.get("Dining_Room")!, "entities")!;
      // partProblems accepts an id found on any map of the part, so this case relies on the fridge
      // being in the dining room alone.
      g.objects = g.objects.filter((o) => o.properties.checkpoint !== "SeeKitchenFridge");
    }, "no map of the part has SeeKitchenFridge"],
    ["a maze door entering through a wall", { ...FOREST_ROWS, doors: [["EnterForest", "mapload", { x: 3, y: 7, to: "forest", from: "road", direction: "left" }]] }, "Forest", undefined, "EnterForest enters (3,7) moving left, through a closed side"],
    ["a maze door into no room", { ...FOREST_ROWS, doors: [["EnterForest", "mapload", { x: 2, y: 0, to: "forest", from: "road", direction: "up" }]] }, "Forest", undefined, "EnterForest enters the maze at (2,0), which has no room"],
    ["a door to an origin no row places", { ...HOTEL_ROWS, doors: [["GoRoom101", "Hotel_Bedroom", "attic"]] }, "Hotel", undefined, "GoRoom101 leads to Hotel_Bedroom from attic, where no placement row puts her"],
    ["a door to a scene of another part", { ...HOTEL_ROWS, doors: [["GoRoom101", "Forest_2_Road", "hall"]] }, "Hotel", undefined, "GoRoom101 leads to Forest_2_Road, which is no scene of its part"],
  ] as [string, LocationRows, string, ((maps: Map<string, TmxMap>) => void) | undefined, string][])("%s", (_, table, group, change, problem) => {
    // the game's own table and maps are sound; the fault is in the case's table or in its changed maps
    expect(part(group === "Hotel" ? HOTEL_ROWS : FOREST_ROWS, group)).not.toContain(problem);
    expect(part(table, group, change)).toContain(problem);
  });
});

describe("TMX files", () => {
  it("read back as written", () => {
    for (const m of allMaps()) {
      const back = readTmx(writeTmx(m.tmx));
      // toEqual treats an undefined key like an absent one, so these two reader details drop out
      // of the comparison on both sides.
      expect({ ...back, encodings: undefined, externalTilesets: undefined }).toEqual({
        ...m.tmx,
        encodings: undefined,
        externalTilesets: undefined,
      });
    }
  });

  // Valid text that the cases damage. A string pattern in replace changes only the first match.
  const base = writeTmx(fresh("Hotel_Elevator").tmx);
  it.each([
    ["compressed data", base.replace('encoding="base64"', 'encoding="base64" compression="zlib"'), "holds 0 cells"],
    ["a cut-off file", base.slice(0, base.length / 2), "unclosed <"],
    ["a stray closing tag", base.replace("</tileset>", "</tile></tileset>"), "does not match"],
    ["no map", "<tileset/>", "no <map> element"],
  ])("refuse %s", (_, xml, message) => {
    expect(() => readTmx(xml)).toThrow(message);
  });

  it("reports compression and external tilesets it was given", () => {
    // An external tileset does not make readTmx throw; it is recorded on the map and reported
    // later by mapProblems.
    const t = readTmx(base.replace("<tileset firstgid", '<tileset firstgid="9" source="x.tsx"/>\n <tileset firstgid'));
    expect(mapProblems(t, "qm_map_elevator.tmx", "Hotel_Elevator")).toContain(`tileset "x.tsx" is not embedded`);
  });
});

describe("map sources", () => {
  // The heroine starts at (1,1), the centre of the 3 x 3 grids below, so that cell must be floor
  // unless the case is about her.
  const src = (grid: string, legend: MapSource["legend"] = {}): MapSource => ({
    name: "Fixture",
    file: "fixture.tmx",
    base: "Fixture",
    grid,
    legend: { ".": floor("grass"), "#": wall("hedge"), D: door("GoOut", "grass", "door"), ...legend },
    main: { x: 1, y: 1, facing: "down" },
    choices: [],
  });
  // In the third grid the D cells (2,1), (1,2) and (2,2) touch but fill only three cells of a 2 x
  // 2 box.
  it.each([
    ["a glyph outside the legend", "###\n#.?\n###", `glyph "?" at (2,1) is not in the legend`],
    ["rows of different length", "###\n#.\n###", "row 1 has 2 cells"],
    ["an object that is not a rectangle", "DD#\n#.D\n#DD", `glyph "D" near (2,1) is not a rectangle`],
    ["the heroine on a wall", "###\n###\n###", "the heroine's cell (1,1) is not floor"],
  ])("refuse %s", (_, grid, message) => {
    expect(() => compileMap(src(grid))).toThrow(message);
  });

  it("make one blocker per rectangle, stamped cells left open", () => {
    // The two D cells in the top row form one 64 x 32 blocker; the D at (0,2) touches neither and
    // gets its own at y = 64.
    const m = compileMap(src("DD#\n#..\nD.#"));
    const blockers = objectGroup(m.tmx, "entities")!.objects.filter((o) => o.name === "blocker");
    expect(blockers.map((o) => [o.x, o.y, o.width, o.height, o.properties.door])).toEqual([
      [0, 0, 64, 32, "true"],
      [0, 64, 32, 32, "true"],
    ]);
    // Door cells stay 0 because blockers stamp themselves, and playProblems reports a blocker
    // lying on a map tile. Only the three hedge cells are 1.
    expect(tileLayer(m.tmx, "collision")!.data).toEqual([0, 0, 1, 1, 0, 0, 0, 0, 1]);
  });
});
