/*
 * Covers two scenes, the second cave's mouth with its one-time intro and the forest cave with its
 * turnips, boulder and entrance. Progress lives in acts and items, which prepare reads to decide
 * which objects and checkpoints to set up, so a test arranges them first. Using an item or looking
 * changes that progress at once and loads a story; the story is then run by hand to check its
 * steps. In the forest cave the way leads from the boulder in her path, through its removal with
 * the old book, to entering and the boulder closing behind her.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOULDER_SPOTS, HINT_SPELL, NOTICES, prepare, REFUSAL_HINTS } from "../../../../../../../www/game/checkpoints/states/places/forest/map_forest_cave";
import { type ForestStage, forestStage, itemText } from "./forest_stage";

let s: ForestStage;
beforeEach(() => {
  s = forestStage();
  s.enter("Forest_Cave");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Notices go through the same storyLoad mock, so they are filtered out to leave the other stories.
 * The list grows over the whole test.
 */
const loaded = () => s.ce.storyLoad.mock.calls.map((c) => c[0]).filter((id) => id !== "notifyPlayer");
const ids = () => s.rec.steps.filter((st) => st.name === "entityAdd").map((st) => (st.args.settings as any).id);

describe("the second cave's mouth", () => {
  it("plays its intro at the first arrival only, and stops the opening state after the rules", () => {
    s.enter("Forest_Cave_2");
    // Set to true beforehand so that both results can be seen: the first arrival turns it false,
    // the second leaves it true.
    s.vars().flgContinueState = true;
    prepare(s.rec.se);
    expect(s.rec.steps).toEqual([
      { name: "canvasFadeout", args: { duration: 1000 } },
      { name: "dialog@303", args: {} },
    ]);
    expect([s.score(), s.hasDone("seenCave2Once"), s.vars().flgContinueState]).toEqual([3, true, false]);

    s.arrive();
    // With the intro's steps gone, an empty list proves that the second arrival plays nothing.
    s.rec.steps.length = 0;
    s.vars().flgContinueState = true;
    prepare(s.rec.se);
    expect([s.rec.steps, s.score(), s.vars().flgContinueState]).toEqual([[], 3, true]);
  });
});

describe("the forest cave", () => {
  it("gives its first arrival 3 points once", () => {
    prepare(s.rec.se);
    s.arrive();
    prepare(s.rec.se);
    expect(s.score()).toBe(3);
  });

  it("lets the table speak of the turnips at the first look, wonders at the second and gives one at the third", () => {
    // The hint expected after the third look belongs to this progress: wolf fed, rope tied, book
    // owned.
    s.done("giveSteakToWolf", "tieRopeOnBridge");
    s.give("old_book");
    prepare(s.rec.se);
    // False lets the item table's own notice follow, while true stops it. Only the hook is called
    // here, so the table's notice never reaches s.notices, and the list below holds just the one
    // from the second look.
    expect(s.look("SeeTurnips#before")).toBe(false);
    expect(s.look("SeeTurnips#before")).toBe(true);
    expect([s.notices, s.owns("turnip")]).toEqual([[NOTICES.turnips], false]);
    expect(s.look("SeeTurnips#before")).toBe(true);
    // 3 points for the first arrival and 5 for the turnip make 8.
    expect([s.owns("turnip"), s.score(), loaded(), s.vars().levelHint, s.vars().levelPtsReduction]).toEqual([true, 8, ["Take_Turnip"], HINT_SPELL.text, 24]);
    expect(s.checkpoint["SeeTurnips#before"]).toBeNull(); // later looks get the table's notice
    s.rec.steps.length = 0;
    s.story.Take_Turnip(s.rec.se);
    expect(s.rec.names()).toEqual(["dialog@210"]);
    s.arrive();
    prepare(s.rec.se);
    // A taken turnip still counts after a new arrival, so the three looks cannot be repeated for
    // another one.
    expect(s.checkpoint["SeeTurnips#before"]).toBeNull();
  });

  it("puts the boulder in the way until the old book is read below its middle", () => {
    s.give("old_book");
    prepare(s.rec.se);
    // The boulder has to be the first step recorded by prepare for this index to hold.
    expect(s.rec.steps[0].args).toEqual({
      instance: "object",
      pos: { x: 4, y: 4 },
      settings: {
        id: "Boulder",
        remove: false,
        image: "Boulder",
        width: 3,
        height: 1,
        dimension: { size: { width: 149, height: 95 }, anchor: { x: 0.5, y: 1.0 } },
        isSolid: true,
        checkpoint: "See_Boulder",
      },
      id: "Boulder",
    });
    s.look("See_Boulder");
    s.look("See_Boulder");
    // Three misses around the right spot, (5, 5) facing up: one cell to the left, the right cell
    // with the wrong facing, and one cell to the right.
    for (const [x, y, facing] of [
      [4, 5, "up"],
      [5, 5, "left"],
      [6, 5, "up"],
    ] as const) {
      s.standAt(x, y, facing);
      s.use("old_book");
    }
    // one cell off the middle the book says so; facing another way it is only the book's remark
    const offMiddle = BOULDER_SPOTS.near.text;
    // The two looks give the first two notices, and the three misses give the other three in the
    // order tried.
    expect(s.notices).toEqual([NOTICES.boulder, NOTICES.boulder, offMiddle, itemText("old_book"), offMiddle]);
    expect([s.owns("old_book"), s.hasDone("moveCaveBoulder")]).toEqual([true, false]);

    s.standAt(5, 5, "up");
    s.use("old_book");
    // The book is used up and the act set as soon as it is read, before the story runs. The score
    // is 3 for the arrival plus 5.
    expect([s.owns("old_book"), s.hasDone("moveCaveBoulder"), s.score(), loaded()]).toEqual([false, true, 8, ["Move_Cave_Boulder"]]);
    s.rec.steps.length = 0;
    s.story.Move_Cave_Boulder(s.rec.se);
    // The entity is removed before reInitState comes, and the act is already set by then, so a
    // scene set up anew takes the boulder as moved.
    expect(s.rec.steps).toEqual([
      { name: "dialog@227", args: {} },
      { name: "effectPlay", args: { src: "long_metal_reverse_001" } },
      { name: "spriteFadeOut", args: { id: "Boulder", pause: 3000 } },
      { name: "dialog@229", args: {} },
      { name: "spriteHide", args: { id: "Boulder" } },
      { name: "entityRemove", args: { id: "Boulder" } },
      { name: "reInitState", args: {} },
    ]);
  });

  describe("its mouth, the boulder gone", () => {
    // With the first arrival marked as seen, its 3 points are not given, and the scores below
    // start from 0.
    beforeEach(() => s.done("seenCave1Once", "moveCaveBoulder"));

    it("holds the boulder ready, hidden, behind her", () => {
      prepare(s.rec.se);
      // It is added and then hidden straight away; the story of her going in shows it later.
      expect(s.rec.steps.map((st) => st.name)).toEqual(["entityAdd", "spriteHide"]);
      expect(s.rec.steps[0].args).toMatchObject({ pos: { x: 5, y: 4 }, settings: { id: "Boulder2", isSolid: false, visible: false } });
      expect(s.checkpoint.See_Boulder).toBeUndefined();
    });

    // the caves cannot be left the way she came: she goes in only with what gets her through them
    it.each([
      [[], "noLight"],
      [["medallion"], "noLight"],
      [["flashlight"], "notReady"],
    ] as const)("with only %j refuses her (%s) and puts the way to what she lacks on sale", (items, lacks) => {
      // Both without items and with the medallion alone the refusal is noLight, so a missing
      // flashlight is named before a missing medallion.
      s.give(...items);
      // A different hint is already on offer, which shows that the refusal replaces it instead of
      // waiting for an empty place.
      s.vars().levelHint = HINT_SPELL.text;
      prepare(s.rec.se);
      // The hook answers true when it refuses as well as when it lets her in. The result alone
      // does not tell the two apart, so the act, the score, the loaded stories and the moves are
      // checked too.
      expect(s.look("EnterForestCave#before")).toBe(true);
      expect([s.notices, s.hasDone("caveBoulderReappears"), s.score(), loaded(), s.moves.mock.calls]).toEqual([[NOTICES[lacks]], false, 0, [], []]);
      expect([s.vars().levelHint, s.vars().levelPtsReduction]).toEqual([REFUSAL_HINTS[lacks].text, REFUSAL_HINTS[lacks].cost]);
      // bought, it is not offered again at the next refusal
      Object.assign(s.vars(), { levelHint: null, levelLastHint: REFUSAL_HINTS[lacks].text });
      s.look("EnterForestCave#before");
      expect(s.vars().levelHint).toBeNull();
    });

    it("with the flashlight and the medallion lets her in: 3 points, the boulder closes behind her, the caves load", () => {
      s.give("flashlight", "medallion");
      prepare(s.rec.se);
      expect(s.look("EnterForestCave#before")).toBe(true);
      // The act and the points come with the look itself, before the story is run.
      expect([s.notices, s.hasDone("caveBoulderReappears"), s.score(), loaded()]).toEqual([[], true, 3, ["Cave_Boulder_Reappears"]]);
      s.rec.steps.length = 0;
      s.story.Cave_Boulder_Reappears(s.rec.se);
      // The last step shows Boulder2, the one prepare added hidden, so its id must stay the same
      // in both places. The move to the caves is not among these steps because the stage records
      // nextMap in its own mock.
      expect(s.rec.steps).toEqual([
        { name: "spriteHide", args: { id: "Main", delay: 1000 } },
        { name: "effectPlay", args: { src: "long_metal_reverse_001" } },
        { name: "spriteShow", args: { id: "Boulder2", delay: 1000, vibrate: true, pause: 3000 } },
      ]);
      expect(s.moves).toHaveBeenCalledWith("nextMap", "Entrance_2_Cave", { to: "cave", from: "forest" });
    });

    it("once she went in, leaves the mouth to the table's notice and adds no boulder", () => {
      s.done("caveBoulderReappears");
      prepare(s.rec.se);
      // Undefined means that the hook was not set in this stage at all, whereas null, as with the
      // taken turnips, is a value written there.
      expect([ids(), s.checkpoint["EnterForestCave#before"]]).toEqual([[], undefined]);
    });
  });
});
