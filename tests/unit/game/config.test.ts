/*
 * Pins down the values of the settings object: what the general pass sets alone, what a finished
 * `AppConfig` holds, the defaults of the game data, and the level table.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, appConfig, LEVEL_DATA_VERSION } from "../../../www/game/config";

describe("settings object", () => {
  it("local pass overrides every general value", () => {
    // The object gets the class's methods without its constructor being run, so the general values
    // can be seen before they are overridden; `useFileSystem`, for one, is false here and true in
    // the finished object.
    const general = Object.create(AppConfig.prototype) as AppConfig;
    general.initGeneralConfig();
    expect(general).toMatchObject({
      useFileSystem: false,
      encryptFileData: false,
      isDebug: true,
      flgUseScreenRatio: true,
      enableAdmob: false,
      isTestMode: true,
      flgOverrideDefaultEvents: false,
    });
    const both = new AppConfig();
    expect(both).toMatchObject({
      appType: "game",
      useFileSystem: true,
      encryptFileData: true,
      appsDirName: "VeskQuillmerePart2",
      flgUseScreenRatio: false,
      isTestMode: false,
      flgOverrideDefaultEvents: true,
      enableAdmob: true,
      bannerAtTop: false,
    });
    expect(both.publisherIdAdmob).toBe(both.publisherAdmobBannersIDs?.android);
    expect(both.publisherIdAdmobInterstitials).toBe(both.publisherAdmobInterstitialsIDs?.android);
    // read by others but set by no pass
    for (const key of ["popupOnlyOnce", "flgAdmobTesting", "popupOnlyMajorLevelNext", "canvasWidth", "canvasHeight"]) {
      // Testing with `in` is stricter than comparing with undefined: a key that exists without a
      // value would fail as well.
      expect(key in both).toBe(false);
    }
  });

  it("game data defaults", () => {
    const { data } = new AppConfig();
    expect(data).toMatchObject({
      fps: 30,
      html5audio: true,
      fadeDuration: 150,
      deadZone: { x: 0, y: 0 },
      collectItems: true,
      numInventoryItems: 15,
      numSavedSessionItems: 16,
      numGameLevels: 7,
      levelLabel: "Part",
      settingData: { soundOn: true, musicOn: true },
    });
    expect(Object.values(data.levelHeadings)).toEqual(["Part 1", "Part 2", "Part 3", "Part 4", "Part 5", "Part 6", "Part 7", "TBD"]);
    expect(data.flgFlashSpot_dim).toBeUndefined();
  });

  it("level table: 100 entries in order, all locked and alike but for the map", () => {
    const { levelData } = appConfig.data;
    expect(levelData.version).toBe(LEVEL_DATA_VERSION);
    expect(levelData).toMatchObject({ version: "20140821-3", lastUpdate: {}, chapter: 1 });
    // Keys such as "1.0" aren't integer keys, so they keep their insertion order. With ten entries
    // to each leading number, index 10 is "1.0" and index 99 is "9.9".
    const ids = Object.keys(levelData.levels);
    expect(ids).toHaveLength(100);
    expect(ids.slice(0, 3)).toEqual(["0.0", "0.1", "0.2"]);
    expect(ids[10]).toBe("1.0");
    expect(ids[99]).toBe("9.9");
    expect(levelData.levels["8.0"]).toEqual({ map: "Level_8_0", used: true, locked: true, variables: {} });
    expect(Object.keys(levelData.levels["3.7"])).toEqual(["map", "used", "locked", "variables"]);
    expect(levelData.levels["3.7"].map).toBe("Level_3_7");
    const entries = Object.values(levelData.levels);
    // A set compares objects by identity, so two levels sharing one `variables` object would bring
    // the size below 100.
    expect(new Set(entries.map((e) => e.variables)).size).toBe(100); // no shared records
  });
});
