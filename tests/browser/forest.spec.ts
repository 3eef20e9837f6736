// The forest on the real game page, played by the player's own means from saved games: the road,
// the maze, the bridge and the forest cave's mouth into the caves; the cave mouth that turns her back
// without a light or the medallion; and the two deaths of the forest, each to the game-over screen
// and from there back to the main menu.

import { expect, type Page, test } from "@playwright/test";
import { MAZE_GRIDS } from "../../tools/maps/fixed_maps";
import { HINTS as BRIDGE_HINTS } from "../../www/game/checkpoints/states/places/forest/map_forest_bridge";
import { HINT_SPELL, NOTICES, REFUSAL_HINTS } from "../../www/game/checkpoints/states/places/forest/map_forest_cave";
import { type Direction, Player } from "./player_kit";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

type Cell = [x: number, y: number, direction: Direction];

/** The maze's cell letters as the maze door's reading of the overview map leaves them. */
function forestMaze(): Record<string, string | null> {
  const rows = MAZE_GRIDS.forest.trim().split("\n");
  const map: Record<string, string | null> = {};
  rows.forEach((row, y) => {
    row.trim().split(/\s+/).forEach((letters, x) => {
      map[`${x},${y}`] = letters === "." ? null : letters;
    });
  });
  return map;
}

/**
 * A game saved in a forest scene (a map, or a maze room by its cell), with the heroine on her cell,
 * the items she owns and the acts she has done.
 */
function forestSave(scene: string | { room: [number, number] }, at: Cell, items: string[], acts: string[]): Record<string, unknown> {
  const room = typeof scene === "string" ? null : scene.room;
  const map = room ? "maptile" : (scene as string);
  const level = room ? "maptile" : { Forest_Road: "Hotel_2_Forest", Forest_Bridge: "Forest_2_Bridge", Forest_Cave: "Forest_2_Cave" }[map]!;
  return {
    stateCode: 0,
    state: { 0: { started: true } },
    global: Object.fromEntries(acts.map((act) => [`hasDone@${act}`, true])),
    items: Object.fromEntries(items.map((id) => [id, true])),
    numEnemiesKilled: 100,
    numAccomplishments: 100,
    enterTo: level,
    enterFrom: "",
    screenMode: "dim",
    defaultMainSpriteId: "Jane",
    currentMusic: "music_horror_drone_002",
    mainSprite: { x: at[0], y: at[1], direction: at[2] },
    ...(room ? { mapLocation: { x: room[0], y: room[1], direction: null, mapCols: 17, mapRows: 9, map: forestMaze() } } : {}),
    session: {
      currentLevelLoadId: level,
      originalMapLoadId: "Hotel_2_Forest",
      finalMapLoadId: "Forest",
      currentPreloadId: "Forest",
      finalLoadLevelMap: map,
    },
  };
}

/** Boots with one saved game and continues it from the main menu, until she is under control. */
async function continueFrom(page: Page, save: Record<string, unknown>, map: string): Promise<Player> {
  const p = await Player.boot(page, { saved: { 1: save } });
  await p.settle("MENU");
  await p.continueGame(1);
  await p.settle("PLAY", map);
  return p;
}

const score = async (p: Player) => Number((await p.score()).split(" ")[0]);
const texts = (panels: { text: string }[]) => panels.map((panel) => panel.text);

/** Walks to a maze room's middle (8, 4), then into the blocker at the end of one arm, into the next scene. */
async function leaveRoom(p: Player, direction: Direction, next = "maptile"): Promise<void> {
  const h = (await p.hero())!;
  const inVertical = h.x >= 7 && h.x <= 9;
  if (inVertical && h.y !== 4) await p.walkTo(h.y < 4 ? "down" : "up", 8, 4);
  if (h.x !== 8) await p.walkTo(h.x < 8 ? "right" : "left", 8, 4);
  if (!inVertical && h.y !== 4) await p.walkTo(h.y < 4 ? "down" : "up", 8, 4);
  expect(await p.bump(direction)).toBe("locationNextScene");
  await p.settle("PLAY", next);
}

async function route(p: Player, moves: Direction[]): Promise<void> {
  for (const move of moves) await leaveRoom(p, move);
}

/** The first story after her arrival in a maze room, the arrival's own passed over. */
const storyStarts = (p: Player) => p.storyStarts(600, ["locationNextScene", "maptile", "StartState"]);

const mazeCell = (page: Page) => page.evaluate(() => {
  const at = (window as any).qmEngine.appConfig.data.variables.mapLocation;
  return [at.x, at.y];
});

test("through the forest: the book dug up, the wolf fed, the rope tied, the bridge crossed, the boulder gone, into the caves", async ({ page }) => {
  test.setTimeout(180_000);
  const items = ["shovel", "steak", "rope", "flashlight", "medallion"];
  const p = await continueFrom(page, forestSave("Forest_Road", [30, 7, "right"], items, ["willStartToInvestigate", "seenForestRoadOnce"]), "Forest_Road");
  expect(await score(p)).toBe(100);

  // the dark grass, dug from below
  await p.walkTo("right", 37, 7);
  await p.walkTo("up", 37, 5);
  await p.useItem("shovel");
  const dug = await p.untilControl();
  expect(dug.length).toBe(2);
  expect(await score(p)).toBe(105);

  // up the path into the maze, and on to the wolf
  await p.walkTo("down", 37, 6);
  await page.screenshot({ path: "test-results/forest-hole.png" });
  await p.walkTo("left", 25, 6);
  await p.walkTo("up", 25, 2);
  expect(await p.bump("up")).toBe("locationNextScene");
  await p.settle("PLAY", "maptile");
  expect(await mazeCell(page)).toEqual([3, 7]);
  await route(p, ["up", "up", "up", "right", "right", "right", "up", "right"]);
  expect(await mazeCell(page)).toEqual([7, 3]);
  expect(await p.visible("Wolf")).toBe(true);
  await page.screenshot({ path: "test-results/forest-wolf.png" });
  await p.walkTo("right", 5, 4);
  await p.useItem("steak");
  await p.untilControl();
  expect(await p.visible("Wolf")).toBe(false);

  // past the wolf, up to the bridge's top end
  await route(p, ["up", "right"]);
  await leaveRoom(p, "right", "Forest_Bridge");
  expect(await p.hero()).toEqual({ x: 8, y: 2, direction: "down" });
  await p.walkTo("down", 8, 5);
  await p.walkTo("left", 7, 5);
  await p.action();
  await p.step(5);
  expect(texts(await p.untilControl())).toEqual(["You notice that the rope is barely holding the bridge together."]);
  await p.useItem("rope");
  await p.untilControl();
  await page.screenshot({ path: "test-results/forest-bridge.png" });
  await p.walkTo("down", 7, 13);
  await p.walkTo("right", 8, 13);
  expect(await p.bump("down")).toBe("locationNextScene");
  await p.settle("PLAY", "maptile");
  expect(await mazeCell(page)).toEqual([10, 2]);

  // down the far side of the maze to the forest cave
  await route(p, ["down", "right", "down", "right", "up", "right", "up", "up", "right", "right", "down", "down", "down", "left", "down", "down", "left", "left", "left"]);
  expect(await mazeCell(page)).toEqual([11, 6]);
  await leaveRoom(p, "left", "Forest_Cave");
  expect(await p.hero()).toEqual({ x: 31, y: 12, direction: "left" });

  // the old book read below the boulder's middle, then into the mouth
  await p.walkTo("left", 15, 12);
  await p.walkTo("up", 15, 11);
  await p.walkTo("left", 5, 11);
  await p.walkTo("up", 5, 5);
  const before = await score(p);
  await p.useItem("old_book");
  await p.untilControl();
  expect(await p.visible("Boulder")).toBe(false);
  expect(await score(p)).toBe(before + 5);
  await page.screenshot({ path: "test-results/forest-cave-open.png" });
  expect(await p.bump("up")).toBe("Cave_Boulder_Reappears");
  await p.untilStoryEnds();
  await p.settle("PLAY", "Cave_Entrance");
  expect(p.errors).toEqual([]);
});

// the maze lets her reach the bridge before the cave the signposts point to, whose visit the camp's
// box waits for before it gives up the flashlight
test("the rope tied before she has been inside the second cave: the hint on sale sends her there before the camp", async ({ page }) => {
  const acts = ["willStartToInvestigate", "seenForestOnce", "seenWolfOnce", "giveSteakToWolf", "seenForestBridgeOnce"];
  const p = await continueFrom(page, forestSave("Forest_Bridge", [8, 2, "down"], ["rope"], acts), "Forest_Bridge");
  await p.walkTo("down", 8, 5);
  await p.walkTo("left", 7, 5);
  await p.useItem("rope");
  await p.untilControl();
  const bought = (await p.buyHint()).at(-1)!;
  expect([bought.text, bought.overflow <= 0]).toEqual([`HINT:${BRIDGE_HINTS.darkness.text}`, true]);
  expect(p.errors).toEqual([]);
});

// the caves cannot be left the way she came: she is let in only with what gets her through them,
// and the hint on sale then leads back to what she lacks, not to the boulder that has gone
test.describe("the forest cave's mouth, the boulder gone", () => {
  for (const [items, lacks] of [
    [[], "noLight"],
    [["flashlight"], "notReady"],
  ] as const) {
    test(`turns her back while she owns ${items.length ? "only the flashlight" : "no light"}, and sells the way to what she lacks`, async ({ page }) => {
      const save = forestSave("Forest_Cave", [5, 5, "up"], [...items], ["seenCave1Once", "moveCaveBoulder"]);
      // the turnip was taken while the boulder still stood
      const p = await continueFrom(page, { ...save, levelHint: HINT_SPELL.text, levelPtsReduction: 24 }, "Forest_Cave");
      const before = await score(p);
      expect(await p.bump("up")).toBe("notifyPlayer");
      const read = await p.untilControl({
        onPanel: async () => {
          await page.screenshot({ path: `test-results/forest-cave-refused-${items.length}.png` });
          const box = (await page.locator("#newDialogNarration").boundingBox())!;
          expect(box.y + box.height).toBeLessThanOrEqual(288);
        },
      });
      expect(read.map((panel) => [panel.text, panel.className])).toEqual([[NOTICES[lacks], expect.stringContaining("dialogNarration_inform")]]);
      expect(await p.hero()).toEqual({ x: 5, y: 4, direction: "up" });
      expect([await score(p), (await p.state()).map]).toEqual([before, "Forest_Cave"]);
      const bought = (await p.buyHint()).at(-1)!;
      expect([bought.text, bought.overflow <= 0]).toEqual([`HINT:${REFUSAL_HINTS[lacks].text}`, true]);
      expect(p.errors).toEqual([]);
    });
  }
});

test.describe("a death in the forest leads to the game-over screen and back to the main menu", () => {
  const deaths: [name: string, save: Record<string, unknown>, map: string, toDeath: (p: Player) => Promise<string | null>][] = [
    [
      "the wolf, met without a steak",
      forestSave({ room: [6, 3] }, [8, 4, "right"], [], ["willStartToInvestigate", "seenForestOnce"]),
      "maptile",
      async (p) => {
        expect(await p.bump("right")).toBe("locationNextScene");
        // the wolf's first frame in play warns her
        expect(await storyStarts(p)).toBe("notifyPlayer");
        expect(texts(await p.untilControl())).toEqual(["WATCH OUT FOR THE WOLF!!!"]);
        expect(await p.hero()).toEqual({ x: 1, y: 4, direction: "right" });
        // she stands still; the wolf comes for her
        return storyStarts(p);
      },
    ],
    [
      "the bridge, crossed before the rope is tied",
      forestSave("Forest_Bridge", [8, 2, "down"], ["rope"], ["seenForestBridgeOnce"]),
      "Forest_Bridge",
      async (p) => {
        await p.walkTo("down", 8, 8);
        await p.page.screenshot({ path: "test-results/forest-bridge-unsafe.png" });
        return p.bump("down");
      },
    ],
  ];
  for (const [name, save, map, toDeath] of deaths) {
    test(name, async ({ page }) => {
      const p = await continueFrom(page, save, map);
      const death = await toDeath(p);
      expect(death).toBe(name.startsWith("the wolf") ? "Killed_By_Wolf" : "Bridge_Collapses");
      const read = await p.untilStoryEnds();
      expect(read.at(-1)?.text).toContain("Thank you for playing Quillmere 2.");
      await p.settle("GAMEOVER");
      await page.screenshot({ path: `test-results/forest-death-${death}.png` });
      await page.locator("#button_backto_menu").tap();
      await p.settle("MENU");
      expect(p.errors).toEqual([]);
    });
  }
});
