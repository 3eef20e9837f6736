// The whole story on the real game page, played by the player's own means from a new game on the
// easy level: the walk-through's legs, each checked by the notices it showed and the HUD's score
// after it; once by the story's own path to the end screen, once for every point, and a hint bought.

import { expect, test } from "@playwright/test";
import { HINTS } from "../../www/game/checkpoints/states/places/hotel/map_hotel_lobby";
import { Player, type ShownPanel } from "./player_kit";
import { type Act, CAVES, FOREST, HOTEL, type Leg } from "./walkthrough_route";

test.use({ hasTouch: true, viewport: { width: 544, height: 288 } });

const NOTICE = "dialogNarration_inform";
const SIDES = { U: "up", D: "down", L: "left", R: "right" } as const;

/** Plays one act; answers the panels read on the way. */
async function act(player: Player, a: Act): Promise<ShownPanel[]> {
  switch (a.kind) {
    case "to":
      await player.goTo(a.x, a.y);
      return [];
    case "face":
      await player.turn(a.direction);
      return [];
    case "bump":
      await player.bump(a.direction);
      return player.untilControl();
    case "look":
      return player.look(a.direction, a.times);
    case "use":
      await player.useItem(a.item);
      return player.untilControl();
    case "rooms": {
      const read: ShownPanel[] = [];
      for (const move of a.moves) read.push(...(await player.leaveRoom(SIDES[move as keyof typeof SIDES])));
      return read;
    }
    case "finale": {
      await player.bump(a.direction);
      const read = await player.untilStoryEnds();
      await player.settle("GAME_END");
      return read;
    }
  }
}

const score = async (player: Player) => Number((await player.score()).split(" ")[0]);

/** The legs of one run in order, each checked by its notices, the score after it and its map. */
async function walk(player: Player, legs: Leg[], run: "story" | "score"): Promise<void> {
  let points = await score(player);
  for (const leg of legs) {
    if (leg.only && leg.only !== run) continue;
    const read: ShownPanel[] = [];
    try {
      for (const a of leg.acts) read.push(...(await act(player, a)));
    } catch (e) {
      if (e instanceof Error) e.message = `${leg.say}: ${e.message}`;
      throw e;
    }
    points += leg.points ?? 0;
    expect(read.filter((p) => p.className.includes(NOTICE)).map((p) => p.text), leg.say).toEqual(leg.notices ?? []);
    expect(await score(player), leg.say).toBe(points);
    if (leg.map) expect((await player.state()).map, leg.say).toBe(leg.map);
  }
}

const STORY = [...HOTEL, ...FOREST, ...CAVES];

test("a new game played on the easy level by the story's own path to the end screen, its notices and score on the way", async ({ page }) => {
  test.setTimeout(600_000);
  const player = await Player.easyGame(page);
  await walk(player, STORY, "story");
  await expect(page.locator("#button_backto_menu")).toHaveText("main menu");
  expect(player.transcript.filter((p) => p.overflow > 0).map((p) => p.text)).toEqual([]);
  expect(player.errors).toEqual([]);
});

test("a new game played to the end screen for every one of the 215 points, without a hint", async ({ page }) => {
  test.setTimeout(600_000);
  const player = await Player.easyGame(page);
  await walk(player, STORY, "score");
  expect(await player.score()).toBe("215 of 215");
  expect(player.transcript.filter((p) => p.overflow > 0).map((p) => p.text)).toEqual([]);
  expect(player.errors).toEqual([]);
});

test("a hint bought in the lobby: its cost offered, its text shown, no points taken in emulator mode, and then only the previous hint offered", async ({ page }) => {
  const player = await Player.easyGame(page);
  // the story's first legs, up to the lobby, whose first look round leaves the first paid hint
  await walk(player, HOTEL.slice(0, HOTEL.findIndex((leg) => leg.map === "Hotel_Lobby") + 1), "score");
  expect(await player.score()).toBe("9 of 215");
  const bought = await player.buyHint();
  expect(bought.map((p) => [p.kind, p.header, p.text])).toEqual([
    ["choice", "Would you like to receive the next hint? (cost:6 points)", "YES, and remove 6 points from my score"],
    ["narration", null, `HINT:${HINTS.intro.text}`],
  ]);
  expect(bought[0].options).toEqual(["NO, nevermind", "YES, and remove 6 points from my score"]);
  // the desktop emulator never pays for a hint (on a phone the score drops by the cost)
  expect(await player.score()).toBe("9 of 215");
  // the hint is spent: the next offer has no new one, but the previous one again, free
  const spent = await player.buyHint("YES, but sadly there are no new hints available");
  expect(spent.map((p) => p.text)).toEqual(["YES, but sadly there are no new hints available"]);
  expect(spent[0].options).toEqual(["NO, just the previous hint", "NO, nevermind", "YES, but sadly there are no new hints available"]);
  const again = await player.buyHint("NO, just the previous hint");
  expect(again.map((p) => p.text)).toEqual(["NO, just the previous hint", `HINT:${HINTS.intro.text}`]);
  expect(await player.score()).toBe("9 of 215");
  expect(player.errors).toEqual([]);
});
