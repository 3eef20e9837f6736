// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameLevels } from "../../../../../www/src/game/utils/game_levels";
import type { SavedSessionsPanel } from "../../../../../www/src/game/utils/game_saved_sessions";
import { FakeStore } from "../../../fakes/data_store";
import { levelTable } from "../../../fakes/level_table";
import { byId, type MenuPage, menuPage, shown, stripMoves, touch } from "../../../fakes/menu_page";

let page: MenuPage;
let sav: SavedSessionsPanel;
let levels: GameLevels;

beforeEach(() => {
  vi.useFakeTimers();
  page = menuPage();
  sav = page.config.savSessions;
  page.data.levelData = levelTable();
  page.data.variables = { score: 3 };
  // The fixed clock makes the saved date predictable, and a new FakeStore keeps one test's saves
  // out of the next.
  levels = new GameLevels({ store: new FakeStore(), builtInTable: () => page.data.levelData, now: () => "26/12/2026 09:30" });
  page.config.getGameLevels = () => levels;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Each cell as the player reads it: its text, its icon, whether it is set, its level id. */
const cells = () =>
  Array.from({ length: 16 }, (_, i) => {
    // Slots run on across major levels: index 0 is 8.0, index 11 is 9.1 and index 15 is 9.5.
    const cell = sav[`savedSession${i}`];
    const el = byId(cell.id);
    const icon = /icons\/(\w+)\.png/.exec(el.style.backgroundImage)?.[1];
    return [el.textContent, icon, cell.flgSet, `${cell.major}.${cell.minor}`];
  });

describe("the slots from the level progress", () => {
  it("before any save: Slot 1 to Slot 16, all empty; after a save into the twelfth: its date, level 9.1", () => {
    // The page's own markup shows a bare number until reset() writes the slot texts.
    expect(byId("savedSession3").textContent).toBe("4");
    sav.reset();
    const before = cells();
    expect(before[0]).toEqual(["Slot 1: Empty", "LevelIncomplete", false, "8.0"]);
    expect(before[15]).toEqual(["Slot 16: Empty", "LevelIncomplete", false, "9.5"]);
    expect(before.every(([text, icon, set], i) => text === `Slot ${i + 1}: Empty` && icon === "LevelIncomplete" && set === false)).toBe(true);

    levels.saveGameLevel(9, 1);
    // A save alone is not expected to redraw the cells; reset() is called again to read the new
    // progress.
    sav.reset();
    expect(cells()[11]).toEqual(["Slot 12: 26/12/2026 09:30", "LevelReplay", true, "9.1"]);
    expect(byId("savedSession11").querySelector(".levelText b")!.textContent).toBe("Slot 12");
    expect(cells().filter(([, , set]) => set)).toHaveLength(1);
  });

  it("an unlocked slot without a date, a missing or broken entry, and a date holding markup", () => {
    const table = levels.levelData.levels as Record<string, any>;
    // Unlocked is enough to count as set, even with no date. A deleted entry and one that is a
    // plain string both fall back to an empty slot that keeps its level id.
    table["8.0"].locked = false;
    delete table["8.1"];
    table["8.2"] = "not an entry";
    Object.assign(table["8.3"], { locked: false, lastUpdate: '<img src=x onerror="alert(1)">' });
    sav.reset();
    const [missing, gone, broken, tampered] = cells();
    expect(missing).toEqual(["Slot 1: Missing update information", "LevelReplay", true, "8.0"]);
    expect(byId("savedSession0").querySelector("i")!.textContent).toBe("Missing update information");
    expect([gone, broken]).toEqual([
      ["Slot 2: Empty", "LevelIncomplete", false, "8.1"],
      ["Slot 3: Empty", "LevelIncomplete", false, "8.2"],
    ]);
    expect(tampered[0]).toBe('Slot 4: <img src=x onerror="alert(1)">');
    // The tag appears in the cell's text but no img element exists, so the stored date was
    // inserted as text and not parsed as HTML.
    expect(byId("savedSession3").querySelector("img")).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});

describe("a tap on a slot", () => {
  it("runs savedSessionUse 100 ms later, once for a double tap, reading the tapped cell", () => {
    const used: unknown[] = [];
    // Reads the selection when the script runs, not at the tap, so it also shows that the second
    // tap did not move the selection from 2 to 5.
    page.data.Checkpoint.savedSessionUse = () => used.push(sav.getSelected()?.idx);
    sav.reset();
    expect(sav.getSelected()).toBeUndefined();
    touch(byId("savedSession2"));
    touch(byId("savedSession5"));
    expect(byId("savedSession2").classList.contains("buttonPressedDown")).toBe(true);
    vi.advanceTimersByTime(99);
    expect(used).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(used).toEqual([2]);
    expect(byId("savedSession2").classList.contains("buttonPressedDown")).toBe(false);
    // Waiting longer shows the tap on slot 5 was dropped, not queued; a new tap there works once
    // the first has run.
    vi.advanceTimersByTime(500);
    expect(used).toEqual([2]);
    touch(byId("savedSession5"));
    vi.advanceTimersByTime(100);
    expect(used).toEqual([2, 5]);
  });

  it("without a savedSessionUse script logs the error and plays sound15", () => {
    // No savedSessionUse has been set here, so the delayed call finds nothing to run; the player
    // hears a sound instead of the tap failing silently.
    touch(byId("savedSession0"));
    vi.advanceTimersByTime(100);
    expect(console.error).toHaveBeenCalledWith("Script savedSessionUse doesn't exist");
    expect(page.log).toEqual(["effect sound15"]);
  });
});

describe("show and page moves", () => {
  it('shows the list with a "cancel" button only, and pages of four by vertical swipe with a 15 px bounce', () => {
    page.config.showMenu();
    sav.show();
    expect([shown("gameSavedSessionsMenuContent"), shown("gameInventoryMenuContent")]).toEqual([true, false]);
    // The resume button doubles as the cancel button of this list, so it stays visible with a
    // changed label while the other two are hidden.
    expect([shown("menuBtn_Continue"), shown("menuBtn_Quit"), shown("menuBtn_Replay")]).toEqual([true, false, false]);
    expect(byId("menuBtn_Continue").textContent).toBe("cancel");
    vi.advanceTimersByTime(1200); // the opening wiggle
    const list = byId("divSessionListScroller");
    const win = byId("divSavedSessionList");
    // Three swipes move from page 0 to page 3, the last for 16 slots at four a page. A page is 200
    // px high, hence -600px.
    for (let i = 0; i < 3; i++) touch(win, "touchend", 4, -40); // a swipe up: the next page
    vi.advanceTimersByTime(1200);
    expect([sav.numItemsScrollIndex, list.style.transform]).toEqual([3, "translateY(-600px)"]);
    page.log.length = 0;
    // Already on the last page, so the strip overshoots by 15 px to -615 and settles back within
    // 400 ms with the index unchanged.
    touch(byId("saveSessionGoDown"));
    expect(list.style.transform).toBe("translateY(-615px)");
    vi.advanceTimersByTime(400);
    expect([sav.numItemsScrollIndex, list.style.transform]).toEqual([3, "translateY(-600px)"]);
    touch(byId("saveSessionGoUp"));
    vi.advanceTimersByTime(400);
    expect([sav.numItemsScrollIndex, list.style.transform]).toEqual([2, "translateY(-400px)"]);
    // The refused move and the real one have different sounds, logged in the order of the two
    // taps.
    expect(page.log).toEqual(["effect sound15", "effect click_narration"]);
  });

  it("show wiggles 7 px around 0 before the first page move, and around the page after it", () => {
    sav.show();
    expect(stripMoves("divSessionListScroller", "Y")).toEqual([7, -7, 0]);
    // One page down puts the strip at -200 px; the next wiggle goes 7 px either side of that, -193
    // then -207, and ends on -200. Wiggling around 0 would throw the list back to the first page.
    touch(byId("saveSessionGoDown"));
    vi.advanceTimersByTime(400);
    sav.show();
    expect(stripMoves("divSessionListScroller", "Y")).toEqual([-193, -207, -200]);
  });
});
