// The 26 map files of the game: file name below www/game/resources/maps and the TMX model.

import { type CompiledMap, compileMap } from "./compile_map";
import { overviewMap, roomMap, screenMap } from "./fixed_maps";
import { locationSources } from "./sources/index";
import type { TmxMap } from "./tmx";

export interface MapFile {
  file: string;
  /** loader name in its load group */
  name: string;
  tmx: TmxMap;
  /**
   * Set for the location maps only. The writer in build_maps.ts paints pictures just for entries
   * that carry it; the others get their TMX file and nothing more.
   */
  compiled?: CompiledMap;
}

export const MAPS_DIR = "www/game/resources/maps";

/**
 * The eight fixed maps come first, then one per location source. A source that fails to compile
 * throws here, before build_maps.ts enters its write loop, so one bad grid leaves the map files as
 * they were.
 */
export function allMaps(): MapFile[] {
  const out: MapFile[] = [
    ...["ready", "over", "end"].map((s) => ({ file: `${s}.tmx`, name: "Scene", tmx: screenMap() })),
    { file: "qm_map_forest_map.tmx", name: "mapload", tmx: overviewMap("forest") },
    { file: "qm_map_cave_map.tmx", name: "mapload", tmx: overviewMap("cave") },
    { file: "qm_map_cave2_map.tmx", name: "mapload", tmx: overviewMap("cave2") },
    { file: "forest_maptile.tmx", name: "maptile", tmx: roomMap("forest") },
    { file: "cave_maptile.tmx", name: "maptile", tmx: roomMap("cave") },
  ];
  for (const source of locationSources) {
    const compiled = compileMap(source);
    out.push({ file: source.file, name: source.name, tmx: compiled.tmx, compiled });
  }
  return out;
}
