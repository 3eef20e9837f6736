/*
 * Pins the table that says which script and map each checkpoint starts with, and the lists of maps
 * and pictures that each load group brings in. The two are tied together through the mapLoad field
 * of a checkpoint, which must be a key of the group table. Much of the checking is by position, so
 * adding, removing or moving an entry means updating the counts and indexes here too.
 */
import { describe, expect, it } from "vitest";
import { checkpointSources } from "../../../../../www/game/resources/info/info_checkpoints";
import { commonGraphics } from "../../../../../www/game/resources/info/info_common_graphics";
import { mapLoad } from "../../../../../www/game/resources/info/info_maps";

const names = (list: { name: string }[]) => list.map((e) => e.name);

describe("checkpoint sources", () => {
  it("hold the 43 ids in order, the 20 saved-game slots last", () => {
    const ids = Object.keys(checkpointSources);
    expect(ids).toHaveLength(43);
    expect(ids.slice(0, 4)).toEqual(["ready", "over", "end", "Level_0_0"]);
    // Of the 43 ids, 23 come before the slots, which leaves indexes 23 to 42 for the twenty slots,
    // from Level_8_0 to Level_9_9.
    const slots = ids.slice(23);
    expect(slots[0]).toBe("Level_8_0");
    expect(slots[19]).toBe("Level_9_9");
    for (const id of slots) expect(checkpointSources[id]).toEqual({ src: null, map: null });
    // The toEqual above treats a key holding undefined like an absent one, so the absence of the
    // key is checked separately.
    expect("mapLoad" in checkpointSources.Level_8_3).toBe(false);
  });

  it("name a map entry of their own group as the first map", () => {
    for (const [id, source] of Object.entries(checkpointSources)) {
      // Checkpoints without a load group, such as the saved-game slots, have nothing to look up.
      if (!source.mapLoad) continue;
      const group = mapLoad[source.mapLoad];
      // The type is part of the match because a map and its picture can share a name, and a
      // picture alone would not give the checkpoint a map to start on.
      expect(group.some((e) => e.type === "tmx" && e.name === source.map), id).toBe(true);
    }
  });

  it.each([
    ["Part_1", "scripts/part_hotel", "Hotel_Bedroom"],
    ["Part_2", "scripts/part_hotel", "Dining_Room"],
    ["Cave_2_Hotel", "scripts/part_hotel", "Garden_House"],
    ["Entrance_2_Cave2", "scripts/part_cave2", "Cave_Entrance_2"],
  ])("%s starts %s at %s", (id, src, map) => {
    expect(checkpointSources[id]).toMatchObject({ src, map });
  });

  it("have no entry for maps moved to inside a part", () => {
    for (const id of ["Hotel_Lobby", "maptile"]) expect(checkpointSources[id]).toBeUndefined();
  });
});

describe("load groups", () => {
  it("hold the eight groups in order with their sizes", () => {
    // String keys like these keep their insertion order, so this compares the order of the groups
    // as well as their sizes.
    expect(Object.entries(mapLoad).map(([g, list]) => [g, list.length])).toEqual([
      ["ready", 4],
      ["over", 2],
      ["end", 2],
      ["Hotel", 33],
      ["Forest", 31],
      ["Cave", 25],
      ["Cave2", 13],
      ["End_Scene_Sacrifice", 5],
    ]);
  });

  it("list the hotel: twelve own pictures, Blank, then each map with its picture", () => {
    const hotel = mapLoad.Hotel;
    expect(hotel.slice(0, 13).every((e) => e.type === "image")).toBe(true);
    expect(hotel[0]).toEqual({ name: "Main", type: "image", src: "game/resources/images/goodguys/Laura.png" });
    expect(hotel[8].src).toBe("game/resources/images/badguys/Ghost_3_Man.png");
    expect(hotel[12]).toEqual({ name: "Blank", type: "image", src: "game/resources/maps/tiles/Blank.png" });
    // Thirteen leading pictures plus ten pairs of map and picture make the 33 entries, so the last
    // picture sits at index 32.
    expect(hotel.slice(13).map((e) => e.type)).toEqual(Array(10).fill(["tmx", "image"]).flat());
    expect(hotel[13]).toEqual({ name: "Hotel_Lobby", type: "tmx", src: "game/resources/maps/qm_map_lobby.tmx" });
    expect(hotel[32]).toEqual({
      name: "Hotel_Private_Quarters",
      type: "image",
      src: "game/resources/maps/tiles/Hotel_Private_Quarters.png",
    });
  });

  it("end each maze part with its ten-entry maze block", () => {
    // Counts from the end, so entries added before the maze block do not shift it.
    const block = (list: { name: string; src: string }[]) => list.slice(-10);
    // The name maptile appears twice, once for the room map and once for its picture. That is
    // allowed because the names only have to differ within one type.
    expect(names(block(mapLoad.Forest))).toEqual([
      "mapload",
      "maptile",
      "maptile_open",
      "maptile",
      "south_open",
      "south_close",
      "north_open",
      "north_close",
      "east_close",
      "west_close",
    ]);
    expect(block(mapLoad.Forest).map((e) => e.src.replace("game/resources/maps/", ""))).toEqual([
      "qm_map_forest_map.tmx",
      "forest_maptile.tmx",
      "tiles/maptile_open.png",
      "tiles/forest/maptile.png",
      "tiles/forest/south_open.png",
      "tiles/forest/south_close.png",
      "tiles/forest/north_open.png",
      "tiles/forest/north_close.png",
      "tiles/forest/east_close.png",
      "tiles/forest/west_close.png",
    ]);
    // both caves load the same room and pictures under the same names
    expect(block(mapLoad.Cave).slice(1)).toEqual(block(mapLoad.Cave2).slice(1));
    // The first entry of the block is the maze's own map, which is why the comparison above starts
    // at the second.
    expect(block(mapLoad.Cave2)[0].src).toBe("game/resources/maps/qm_map_cave2_map.tmx");
  });

  it("never repeat a name for one type, nor hold an always-loaded picture", () => {
    const always = new Set(names(commonGraphics));
    for (const [group, list] of Object.entries(mapLoad)) {
      // Type and name together form the key, so tmx:maptile and image:maptile do not clash.
      const keys = list.map((e) => `${e.type}:${e.name}`);
      expect(new Set(keys).size, group).toBe(keys.length);
      // Here the name alone counts, whatever the type. Comparing with an empty list makes a
      // failure print the offending entries.
      expect(list.filter((e) => always.has(e.name)), group).toEqual([]);
    }
  });

  it("show the heroine as Jane in the ending and share its temple map with the cave", () => {
    const ending = mapLoad.End_Scene_Sacrifice;
    expect(ending[0].src).toBe("game/resources/images/goodguys/Jane.png");
    const temple = (list: typeof ending) => list.find((e) => e.type === "tmx" && e.name === "Cave_Temple")?.src;
    expect(temple(ending)).toBe(temple(mapLoad.Cave));
  });

  it("list the screen groups' backdrops under one name", () => {
    expect(mapLoad.ready.map((e) => e.src)).toEqual([
      "game/resources/maps/ready.tmx",
      "game/resources/maps/tiles/main_menu.png",
      "game/resources/images/objects/fire_animation.png",
      "game/resources/images/objects/No_2.png",
    ]);
    // The two names differ in the case of one letter, so a lookup must use the exact spelling.
    expect(names(mapLoad.over)).toEqual(["Scene", "scene"]);
  });
});
