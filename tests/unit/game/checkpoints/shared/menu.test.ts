// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as defaults from "../../../../../www/game/checkpoints/shared/default";
import { type HintOffer, offerOptions } from "../../../../../www/game/checkpoints/shared/hints";
import * as locations from "../../../../../www/game/checkpoints/shared/locations";
import * as state from "../../../../../www/game/checkpoints/shared/state";
import { GameLevels, NOT_SAVED_NOTICE } from "../../../../../www/src/game/utils/game_levels";
import { FakeStore } from "../../../fakes/data_store";
import { levelTable } from "../../../fakes/level_table";
import { byId, type MenuPage, menuPage, shown } from "../../../fakes/menu_page";
import { makeStage, quietConsole, type Stage } from "../script_fakes";

// Module requests stay pending for good, so no module loaded this way can interfere while a test
// runs.
vi.mock("../../../../../www/src/platform/modules", () => ({ requireModule: () => new Promise(() => {}) }));

let page: MenuPage;
let stage: Stage;
let log: ReturnType<typeof quietConsole>;
let store: FakeStore;
let levels: GameLevels;
/**
 * Emptied in place before each test, since the notify callback pushes into this very array.
 */
const notices: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  page = menuPage();
  stage = makeStage();
  log = quietConsole();
  // the checkpoint engine runs the registry's scripts
  stage.ce.run.mockImplementation((id: string) => stage.checkpoint[id]?.(stage.ce, null));
  // Sound effects go into the same log as the page's own events, so a test can look for either in
  // one list.
  page.config.getGameSound = () => ({ playEffect: (id: string) => page.log.push("effect " + id) });
  page.data.levelData = levelTable();
  store = new FakeStore();
  notices.length = 0;
  // The fixed clock makes the slot labels predictable, and the message about a failed save lands
  // in notices where a test can read it.
  levels = new GameLevels({ store, builtInTable: () => page.data.levelData, now: () => "26/12/2026 09:30", notify: (text) => notices.push(text) });
  page.config.getGameLevels = () => levels;
  defaults.init();
  locations.init();
  state.init();
  // Decides which menu the page shows. The story test swaps this for the story's menu before it
  // opens anything.
  page.data.eventShowMenu = () => stage.checkpoint["ShowMenu@Checkpoint"]();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Calling showMenu on an open menu closes it, so tests that want to see a reopened panel call it
 * once to close and once more to open.
 */
const openMenu = () => page.config.showMenu();
/** The filled cells of the inventory panel as the player reads them. */
const inventory = () =>
  Array.from({ length: 15 }, (_, i) => page.config.invItems[`inventoryItem${i}`])
    .filter((cell) => cell.flgSet)
    .map((cell) => `${cell.idx} ${cell.label}`);

describe("the inventory", () => {
  it("shows the hints entry first, then the owned items in the order each was first taken", () => {
    openMenu();
    expect(inventory()).toEqual(["0 game hints"]);
    expect(byId("divInventoryTitle").textContent).toBe("Choose an item");
    expect(shown("gameInventoryMenuContent")).toBe(true);
    page.config.showMenu();

    const g = stage.game;
    g.addInventoryItem("rope");
    g.addInventoryItem("flashlight");
    g.addInventoryItem("rope");
    expect(log.error).toEqual(["Inventory has this item already:rope"]);
    openMenu();
    expect(inventory()).toEqual(["0 game hints", "1 Some rope", "2 A flashlight"]);
    page.config.showMenu();

    g.removeInventoryItem("rope");
    // Removal sets the entry to null and keeps its key. Because the key keeps its position, a rope
    // taken again later comes back ahead of the flashlight, although it was added last.
    expect([g.hasInventoryItem("rope"), g.hasNotInventoryItem("rope"), stage.vars().items.rope]).toEqual([false, true, null]);
    g.addInventoryItem("matches");
    openMenu();
    expect(inventory()).toEqual(["0 game hints", "1 A flashlight", "2 A box of matches"]);
    page.config.showMenu();
    g.addInventoryItem("rope"); // taken again: back in its first place
    g.removeInventoryItem("shovel");
    expect(log.error.at(-1)).toBe("Inventory doesn't have this item:shovel");
    // Written past addInventoryItem to get an unknown id among the items. Building the panel logs
    // it and leaves it out, so it takes up no cell.
    stage.vars().items.magic_wand = true;
    openMenu();
    expect(inventory()).toEqual(["0 game hints", "1 Some rope", "2 A flashlight", "3 A box of matches"]);
    expect(log.error).toContain("Item is not pre-defined:magic_wand");
  });

  it("rebuilds the panel only after a change, and once after every level load", () => {
    stage.game.addInventoryItem("rope");
    openMenu();
    // Emptying the cell by hand leaves a trace: had reopening rebuilt the panel, the rope would be
    // back. It returns after defaults.init(), which plays the level load here.
    page.config.invItems.resetIcon(1);
    page.config.showMenu();
    openMenu();
    expect(inventory()).toEqual(["0 game hints"]);
    page.config.showMenu();
    defaults.init();
    openMenu();
    expect(inventory()).toEqual(["0 game hints", "1 Some rope"]);
  });

  it("its use button closes the menu, then runs the tapped item's use or the hints", () => {
    stage.game.addInventoryItem("rope");
    openMenu();
    const use = vi.fn(() => true);
    // The hook catches the use of the rope, so a single call to it shows that cell 1 was matched
    // to the right item.
    stage.checkpoint["useInventoryItem@rope#before"] = use;
    page.config.invItems.selectedIdx = 1;
    // Cleared after the menu was opened, so the resumeGame found below belongs to its closing.
    page.log.length = 0;
    stage.checkpoint.inventoryItemUse(stage.ce);
    expect(shown("divMenu")).toBe(false);
    expect(page.log).toContain("resumeGame");
    expect(use).toHaveBeenCalledOnce();
    expect(log.log).toContain("inventoryItemUse idx: 1");

    openMenu();
    // Cell 0 is the hints entry. It has no item behind it, so the button runs levelHints instead
    // of an item's use.
    page.config.invItems.selectedIdx = 0;
    stage.checkpoint.inventoryItemUse(stage.ce);
    expect(stage.ce.run).toHaveBeenLastCalledWith("levelHints");
  });

  it("during a story the menu offers resume and quit only", () => {
    page.data.eventShowMenu = () => stage.checkpoint["ShowMenu@Story"]();
    openMenu();
    expect([byId("menuBtn_Continue").textContent, byId("menuBtn_Quit").textContent]).toEqual(["resume game", "quit game"]);
    expect(["menuBtn_Continue", "menuBtn_Quit", "menuBtn_Replay", "gameInventoryMenuContent", "gameSavedSessionsMenuContent"].map(shown)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("hints", () => {
  // Reduces an option to its plain text and target, so the table does not depend on markup. The
  // satisfies clause checks the object against HintOffer at compile time and does nothing at run
  // time.
  const offer = (cost: number, score: number, current: string | null, last: string | null) =>
    offerOptions({ cost, score, current, last } satisfies HintOffer).map((o) => `${o.text.replace(/<[^>]+>/g, "")} -> ${o.next.replace("levelHints@", "")}`);

  // The previous hint is offered first when there is one, and declining is possible in each row.
  // The last option depends on the new hint, then on the score: with no current hint it says so
  // even though 6 points would not cover 24, a score equal to the cost is enough (12 for 12), and
  // one point less (11) leads to DontShow.
  it.each([
    [12, 11, "Dig.", null, ["NO, nevermind -> DontShow", "YES, but I don't have enough points yet -> DontShow"]],
    [12, 12, "Dig.", null, ["NO, nevermind -> DontShow", "YES, and remove 12 points from my score -> Show"]],
    [0, 0, "Look around.", null, ["NO, nevermind -> DontShow", "YES, and remove 0 points from my score -> Show"]],
    [
      24,
      6,
      null,
      "Dig.",
      ["NO, just the previous hint -> LastHint", "NO, nevermind -> DontShow", "YES, but sadly there are no new hints available -> DontShow"],
    ],
    [6, 30, "Feed the wolf.", "Dig.", ["NO, just the previous hint -> LastHint", "NO, nevermind -> DontShow", "YES, and remove 6 points from my score -> Show"]],
  ])("cost %i, score %i, current %o, last %o: %o", (cost, score, current, last, options) => {
    expect(offer(cost, score, current, last)).toEqual(options);
  });

  // Forgets earlier calls of storyLoad first, so an assertion after it speaks of this one run of
  // the hints entry.
  const fireHints = () => {
    stage.ce.storyLoad.mockClear();
    stage.checkpoint.levelHints(stage.ce);
  };

  it("the hints entry: no hint yet, a hint on offer, and the hard level's refusal whatever hints exist", () => {
    const told: string[] = [];
    // push returns the new length, at least 1 here, so the fake both keeps the text and answers
    // true.
    stage.game.informPlayer = (text: string) => told.push(text) > 0;
    fireHints();
    expect(told).toEqual(["Sorry, but there are no hints available at the moment."]);
    stage.game.setLevelHint("Look around the garden.", 6);
    fireHints();
    expect(stage.ce.storyLoad).toHaveBeenCalledWith("levelHints@Confirm");
    // The hint set above is still on offer, so the refusal shows that the hard level outranks an
    // available hint.
    stage.game.setHasDoneThis("levelHard");
    fireHints();
    expect(stage.ce.storyLoad).not.toHaveBeenCalled();
    // Index 1 is the second message, so the offer made in between told the player nothing. The two
    // blanks before HARD belong to the text and remain once the tags are cut out.
    expect(told[1].replace(/<[^>]+>/g, "")).toBe("Can't handle the pressure? Sorry, but you have chosen the difficulty level  HARD.");
  });

  it("the offer asks with the cost, options in order, at once", () => {
    stage.game.setLevelHint("Dig.", 12);
    stage.story["levelHints@Confirm"](stage.rec.se);
    const [choice] = stage.rec.steps;
    expect(choice.name).toBe("selectOption");
    expect(choice.args).toMatchObject({ random: false, cssClass: "normal_middle", delay: 0 });
    expect(String(choice.args.text).replace(/<[^>]+>/g, "")).toBe("Would you like to receive the next hint? (cost:12 points)");
  });

  // The cost comes off both counters: 30 - 24 = 6. With the emulator flag set nothing is taken and
  // both stay at 30.
  it.each([
    [false, 6],
    [true, 30],
  ])("buying a hint of cost 24 with 30 points, emulator %s: %i points left, the hint shown and spent", (emulator, left) => {
    page.config.isRipple = emulator;
    Object.assign(stage.vars(), { numEnemiesKilled: 30, numAccomplishments: 30 });
    stage.game.setLevelHint("Dig where the grass is dark.", 24);
    stage.story["levelHints@Show"](stage.rec.se);
    expect([stage.vars().numEnemiesKilled, stage.vars().numAccomplishments]).toEqual([left, left]);
    const [narration, clear] = stage.rec.steps;
    expect(String(narration.args.text).replace(/<[^>]+>/g, "")).toBe("HINT:Dig where the grass is dark.");
    expect(narration.args).toMatchObject({ pause: 0, delay: 0, vibrate: false, cssClass: "normal_middle" });
    // The stage records this step without running its function, so the test calls it. Afterwards
    // the hint has moved from levelHint to levelLastHint, where it can be read again without
    // paying.
    expect((clear.args.func as () => boolean)()).toBe(false);
    expect([stage.vars().levelHint, stage.vars().levelLastHint]).toEqual([null, "Dig where the grass is dark."]);
    // the last hint again, free
    stage.rec.steps.length = 0;
    stage.story["levelHints@LastHint"](stage.rec.se);
    expect(stage.rec.steps.map((s) => s.name)).toEqual(["storyNarrate"]);
    expect(stage.vars().numEnemiesKilled).toBe(left);
    // Cleared so that the emulator's free hints do not carry over to a later test through the
    // config.
    page.config.isRipple = undefined;
  });
});

describe("saving into a slot", () => {
  /** The framework's confirmation, answering every question the same; the questions asked. */
  const confirmAnswering = (answer: boolean) => {
    const asked: string[] = [];
    // Answers inside the call, so the result of the choice can be checked right after the tap. It
    // sits on the global object and would outlive the test, which is why afterEach deletes it.
    (globalThis as any).showConfirm = (title: string, text: string, ok: () => void, cancel: () => void) => {
      asked.push(`${title}: ${text}`);
      (answer ? ok : cancel)();
    };
    return asked;
  };
  afterEach(() => {
    delete (globalThis as any).showConfirm;
  });
  // A tap has two parts in this order: the list's selected index, then the script that acts on it.
  const tapSlot = (idx: number) => {
    page.config.savSessions.selectedIdx = idx;
    stage.checkpoint.savedSessionUse(stage.ce);
  };
  // Runs after the outer beforeEach, which builds the stage and the page used here. Each test then
  // starts with the menu open on the slot list, the heroine placed halfway between cells.
  beforeEach(() => {
    stage.rec.state.sprite.Main = { pos: { x: 240, y: 144 }, getCurrentDirection: () => "left" };
    stage.vars().session = { currentLevelLoadId: "Hotel_Lobby" };
    openMenu();
    page.config.savSessions.show();
  });

  it("halfway through a step at (240, 144) facing left stores (8, 5, left), closes the menu and shows the slot used", () => {
    expect(byId("divSavedSessionsTitle").textContent).toBe(
      "Choose a slot to save your game. If it already had a previous game in it, it will be overwritten.",
    );
    tapSlot(3);
    // The position is stored in whole cells with halves rounded up: 240 / 32 = 7.5 becomes 8 and
    // 144 / 32 = 4.5 becomes 5. Slots are kept under level 8, so index 3 has the key "8.3", while
    // the page counts from one and calls it Slot 4.
    expect(levels.getLevelData(8, 3)).toMatchObject({ locked: false, variables: { mainSprite: { x: 8, y: 5, direction: "left" } } });
    expect(store.stored("gameLevels.txt").levelData.levels["8.3"].variables.session).toEqual({ currentLevelLoadId: "Hotel_Lobby" });
    expect(page.log).toContain("effect click_narration");
    expect(shown("divMenu")).toBe(false);
    expect(byId("savedSession3").textContent).toBe("Slot 4: 26/12/2026 09:30");
  });

  it.each([
    [false, "Cancel overwrite", false],
    [true, "Yes, write it over", true],
  ])("a used slot asks first; answered %s: %s", (answer, line, saved) => {
    // The slot is still empty, so this tap saves without a question; showConfirm is not even
    // defined yet. It also closes the menu, which must be opened again for the second tap.
    tapSlot(0);
    openMenu();
    page.config.savSessions.show();
    // Tells the two saves apart: the first holds no score, so 99 in the slot means it was
    // overwritten and undefined means it was kept.
    stage.vars().score = 99;
    const asked = confirmAnswering(answer);
    tapSlot(0);
    expect(asked).toEqual(["Please confirm: Overwrite on previously saved game?"]);
    // Both log levels are searched, so the test does not fix which of them carries the refusal and
    // which the consent.
    expect([...log.log, ...log.warn]).toContain(line);
    expect(levels.getLevelData(8, 0)?.variables.score).toBe(saved ? 99 : undefined);
    // refused, the menu stays open on the slot list
    expect(shown("divMenu") && shown("gameSavedSessionsMenuContent")).toBe(!saved);
  });

  it("a save that cannot be written is told, keeps the menu on the slots and the slots as they were", () => {
    tapSlot(1);
    openMenu();
    page.config.savSessions.show();
    const before = levels.getLevelData(8, 1)!.variables;
    // Set after slot 1 was filled, so that save went through and there is an earlier state to
    // preserve.
    store.writeFailure = { code: 10 };
    stage.vars().score = 7;
    confirmAnswering(true);
    tapSlot(1);
    // Slot 1 is used and asks first, slot 2 is empty and does not. Both writes fail, which makes
    // the two notices.
    tapSlot(2);
    expect(notices).toEqual([NOT_SAVED_NOTICE, NOT_SAVED_NOTICE]);
    expect(shown("divMenu")).toBe(true);
    expect(shown("gameSavedSessionsMenuContent")).toBe(true);
    expect(levels.getLevelData(8, 1)?.variables).toEqual(before);
    expect([byId("savedSession1").textContent, byId("savedSession2").textContent]).toEqual(["Slot 2: 26/12/2026 09:30", "Slot 3: Empty"]);
  });

  it("taps wait while a save is being written", () => {
    // The store holds its answers back until flush(), so the second tap arrives while the first
    // save is open. That tap is dropped and not queued: no write for slot 5 follows the flush.
    store.deferred = true;
    tapSlot(4);
    tapSlot(5);
    expect(log.warn).toContain("A save is still being written: the slot waits");
    store.flush();
    expect(store.writes).toHaveLength(2); // the first start's table, then the one save
    expect(shown("divMenu")).toBe(false);
  });
});
