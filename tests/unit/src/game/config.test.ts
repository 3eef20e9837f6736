/*
 * Holds the template's settings class to the same keys as the game's own, so that code written for
 * one finds the same fields in the other. Values may differ, apart from level 8.0, which must be
 * equal.
 */
import { describe, expect, it } from "vitest";
import { AppConfig as GameConfig } from "../../../../www/game/config";
import { TEMPLATE_LEVEL_DATA_VERSION, AppConfig as TemplateConfig } from "../../../../www/src/game/config";

describe("the template settings module", () => {
  it("has the game's shape: the same settings, game data and level table, with values of its own", () => {
    const game = new GameConfig();
    const template = new TemplateConfig();
    expect(Object.keys(template).sort()).toEqual(Object.keys(game).sort());
    expect(Object.keys(template.data).sort()).toEqual(Object.keys(game.data).sort());
    const { levels, ...table } = template.data.levelData;
    // Unlike the sorted checks above, this one also compares the order of the keys.
    expect(Object.keys(table)).toEqual(Object.keys(game.data.levelData).filter((k) => k !== "levels"));
    expect(Object.keys(levels)).toEqual(Object.keys(game.data.levelData.levels));
    expect(levels["8.0"]).toEqual(game.data.levelData.levels["8.0"]);
    expect([template.appsDirName, template.data.levelData.version]).toEqual(["VeskGameTemplate", TEMPLATE_LEVEL_DATA_VERSION]);
    expect(template.appsDirName).not.toBe(game.appsDirName);
  });
});
