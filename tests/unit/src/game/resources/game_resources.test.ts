/*
 * Checks the resource catalogue against the real tables it is built from. The preload list is
 * fixed at construction from the web-audio setting, and the picture and sound tables are handed
 * out as shared records. The routing tables are different: reload empties them, then they arrive
 * asynchronously through module aliases, and ready tells when that has settled. Tests change the
 * audio setting and the aliases globally, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../../../../www/game/config";
import { commonGraphics } from "../../../../../www/game/resources/info/info_common_graphics";
import { enemySounds } from "../../../../../www/game/resources/info/info_enemy_sounds";
import { checkpointSources } from "../../../../../www/game/resources/info/info_checkpoints";
import { mapLoad } from "../../../../../www/game/resources/info/info_maps";
import { snds as effects } from "../../../../../www/game/resources/sound/effects/_snds";
import { snds as music } from "../../../../../www/game/resources/sound/music/_snds";
import {
  canLaunch,
  MISSING_MAPS_MESSAGE,
  resources,
  soundCues,
} from "../../../../../www/src/game/resources/game_resources";
import { RESOURCE_ALIASES } from "../../../../../www/src/game/resources/resource_aliases";
import { defineAlias } from "../../../../../www/src/platform/modules";

/**
 * The setting must be written before the constructor runs, because that is when the catalogue
 * decides whether sounds belong in its preload list.
 */
const withAudio = (on: boolean) => {
  appConfig.data.html5audio = on;
  return new resources();
};

let log: { info: any; warn: any; error: any };
// The spies are made anew for each test, so the routing tests can compare complete call lists and
// notice an extra message.
beforeEach(() => {
  log = {
    info: vi.spyOn(console, "info").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  appConfig.data.html5audio = true;
  // The fallback test points both aliases at modules that do not exist. Without this step the
  // wrong paths would stay in the registry for later tests.
  defineAlias("info_maps", RESOURCE_ALIASES.info_maps);
  defineAlias("info_checkpoints", RESOURCE_ALIASES.info_checkpoints);
});

describe("preload list", () => {
  it("holds the twelve pictures, the 29 effects, then the 6 tracks with web audio", () => {
    const cat = withAudio(true);
    // 12 pictures + 29 effects + 6 tracks = 47. The order is checked in two slices: the first 12
    // entries are the very graphics records, the rest equals the sounds list.
    expect(cat.preLoad).toHaveLength(47);
    cat.preLoad.slice(0, 12).forEach((entry, i) => {
      expect(entry).toBe(cat.graphics[i]);
    });
    expect(cat.preLoad.slice(12)).toEqual(cat.sounds);
    expect(cat.sounds[20]).toEqual({ name: "magic-wand-2", type: "audio", src: "game/resources/sound/effects/" });
    expect(cat.sounds[13].name).toBe("freeway-1");
    expect(cat.sounds.slice(29).map((e) => [e.name, e.src])).toContainEqual([
      "main_menu_music",
      "game/resources/sound/music/",
    ]);
  });

  it("holds only the pictures without web audio, and keeps what it was built with", () => {
    const without = withAudio(false);
    expect(without.preLoad.map((e) => e.name)).toEqual(commonGraphics.map((e) => e.name));
    // The sounds list keeps its 29 + 6 = 35 entries without web audio; they are just not
    // preloaded.
    expect(without.sounds).toHaveLength(35);
    const withIt = withAudio(true);
    // Switching audio off after construction must not shrink a list that was already built.
    appConfig.data.html5audio = false;
    expect(withIt.preLoad).toHaveLength(47);
  });
});

describe("tables", () => {
  it("are the shared records themselves, not copies", () => {
    const cat = withAudio(true);
    expect(cat.enemyScreams).toBe(enemySounds.screams);
    expect(cat.enemyGroans).toBe(enemySounds.groans);
    // Two entries with different names share one picture file, so entries have to be told apart by
    // name and not by src.
    expect(cat.graphics.filter((e) => e.src.endsWith("/Blocker.png")).map((e) => e.name)).toEqual(["blocker", "trigger"]);
  });

  it("launch only weapons with launch records", () => {
    const { imageInfo } = withAudio(true);
    // The entry none has no launch records while default does, so canLaunch must be asked before
    // action or up is read.
    expect([canLaunch(imageInfo.none), canLaunch(imageInfo.default)]).toEqual([false, true]);
    const spray = imageInfo.bug_spray;
    // canLaunch also narrows the type, which is what lets the right-hand side read the launch
    // members.
    expect(canLaunch(spray) && [spray.action.name, spray.up.anchor]).toEqual(["bug spray", { x: 0.5, y: 0.75 }]);
  });
});

describe("sound player cues", () => {
  it("key the tables by sound id with whole ms as text", () => {
    // The duration comes out as a string of whole milliseconds, such as "156", and src repeats the
    // sound id.
    const fx = soundCues(effects);
    expect([fx.sound15, fx.click_next, fx.click_narration]).toEqual([
      { src: "sound15", dur: "156" },
      { src: "click_next", dur: "444" },
      { src: "click_narration", dur: "313" },
    ]);
    expect(Object.keys(fx)).toHaveLength(29);
    expect(soundCues(music).game_end_music.dur).toBe("65181");
  });
});

describe("routing tables", () => {
  it("are empty right after reload and arrive by alias as the module's own records", async () => {
    const cat = withAudio(true);
    cat.reload();
    // Read before ready is awaited: between reload and arrival, callers see an empty object for
    // the sources and null for the maps.
    expect([cat.checkpointSources, cat.mapLoad]).toEqual([{}, null]);
    await cat.ready;
    expect(Object.keys(cat.checkpointSources)).toHaveLength(43);
    // Identity again: the loaded table holds the module's own record, so a change made there is
    // seen through the catalogue.
    expect(cat.checkpointSources.Level_0_0).toBe(checkpointSources.Level_0_0);
    expect(cat.mapLoad).toBe(mapLoad);
    expect(log.info.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      "Reloading resources ...",
      "Override checkpoints:",
      "Override map resources:",
    ]);
    expect(cat.missingMapsNotice()).toBeNull();
  });

  it("fall back when the modules cannot be loaded, and tell the player once", async () => {
    defineAlias("info_checkpoints", "../game/resources/info/no_such_table");
    defineAlias("info_maps", "../game/resources/info/no_such_groups");
    const cat = withAudio(true);
    cat.reload();
    await cat.ready;
    // ready resolves even though both loads failed. Missing sources fall back to an empty table
    // with a warning, while missing maps are an error and set mapLoadFailed.
    expect([cat.checkpointSources, cat.mapLoad, cat.mapLoadFailed]).toEqual([{}, null, true]);
    expect(log.warn.mock.calls).toEqual([["Using default checkpoint scripts sources", expect.stringMatching(/info_checkpoints/)]]);
    expect(log.error.mock.calls).toEqual([["Map resources are missing!", expect.stringMatching(/info_maps/)]]);
    // Asking for the notice uses it up: the first call returns the message, the second null, so
    // the player is not told twice.
    expect([cat.missingMapsNotice(), cat.missingMapsNotice()]).toEqual([MISSING_MAPS_MESSAGE, null]);

    // Recovery without a full reload: loadMaps alone renews ready, fills the table and clears the
    // failure flag.
    defineAlias("info_maps", RESOURCE_ALIASES.info_maps);
    cat.loadMaps();
    await cat.ready;
    expect([cat.mapLoad, cat.mapLoadFailed, cat.missingMapsNotice()]).toEqual([mapLoad, false, null]);
  });
});
