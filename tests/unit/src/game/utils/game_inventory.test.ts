// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inventoryItem } from "../../../../../www/src/game/game_controls";
import type { InventoryPanel } from "../../../../../www/src/game/utils/game_inventory";
import { TRANSITION_MS } from "../../../../../www/src/game/utils/menu_pager";
import { byId, type MenuPage, menuPage, shown, stripMoves as stripOf, touch } from "../../../fakes/menu_page";

let page: MenuPage;
let inv: InventoryPanel;

beforeEach(() => {
  // The fake clock is installed before the page is built, so timers started while building already
  // run on it.
  vi.useFakeTimers();
  page = menuPage();
  inv = page.config.invItems;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each read returns the moves made since the previous read, which is why the expectations below
 * list just the latest steps.
 */
const stripMoves = () => stripOf("divInventoryListScroller", "X");

describe("building", () => {
  it("replaces the placeholders by 15 cells, 98 px apart, in a 490 px window centred on the canvas", () => {
    expect(document.querySelectorAll("#divInventoryListScroller .inventoryItem")).toHaveLength(15);
    expect(document.getElementById("inventoryItem00")).toBeNull();
    // Cell 14 starts at 14 x 98 = 1372 px, and 15 x 98 gives the strip's 1470 px. The 490 px
    // window shows five cells, hence three pages; a left edge of 27 px centres it on a 544 px
    // canvas.
    expect(byId("inventoryItem14").style.left).toBe("1372px");
    expect([byId("divInventoryList").style.width, byId("divInventoryList").style.left]).toEqual(["490px", "27px"]);
    expect(byId("divInventoryListScroller").style.width).toBe("1470px");
    expect([inv.numItemsScrollIndexMax, inv.listWidth, inv.selectedIdx]).toEqual([3, 490, undefined]);
    // The order of the keys is pinned here as well as their names.
    expect(Object.keys(inv.inventoryItem3)).toEqual(["id", "idx", "flgSet", "label", "message", "callback", "release"]);
  });
});

describe("page moves", () => {
  it("arrows and swipes move a page at a time and bounce 30 px at either end", () => {
    const win = byId("divInventoryList");
    touch(byId("inventoryItemGoLeft"));
    // Already on the first page, the strip goes 30 px too far and comes back to 0.
    expect(stripMoves()).toEqual([30, 0]);
    touch(win, "touchend", -60, 5); // a swipe to the left: the next page
    expect(stripMoves()).toEqual([-490]);
    touch(byId("inventoryItemGoRight"));
    touch(byId("inventoryItemGoRight"));
    // The first tap reaches the last page at -980; the second has no page left and bounces to
    // -1010 and back.
    expect(stripMoves()).toEqual([-980, -1010, -980]);
    // The index counts from 0, so 2 is the last page although numItemsScrollIndexMax is 3.
    expect(inv.numItemsScrollIndex).toBe(2);
    touch(win, "touchend", 60, 100); // too much drift: no swipe
    expect(stripMoves()).toEqual([-980]);
    // A page change clicks and a bounce plays sound15. The drifting swipe adds no sound, though
    // the strip is still set to its page again.
    expect(page.log).toEqual(["effect sound15", "effect click_narration", "effect click_narration", "effect sound15"]);
    expect(page.data.flgInventoryItemsSwiped).toBe(true);
  });

  it("show wiggles around 0 before the first move and around the page after it", () => {
    inv.show();
    expect(stripMoves()).toEqual([15, -15, 0]);
    touch(byId("inventoryItemGoRight"));
    vi.advanceTimersByTime(400);
    inv.show();
    // The same 15 px swing as before, now around page 1: -490 + 15, -490 - 15, then back to -490.
    expect(stripMoves()).toEqual([-475, -505, -490]);
  });
});

/** ms of the opening wiggle's first move: the menu's taps wait for it */
const OPENING_MS = TRANSITION_MS;

describe("cells", () => {
  beforeEach(() => {
    inv.setIcon(0, "hints", "game hints", "show me");
    inv.show();
    vi.advanceTimersByTime(OPENING_MS);
    // Emptied in place, because the page's own log array has to stay the one the tests read.
    page.log.length = 0;
  });

  it("a filled cell shows the use button with its texts 100 ms after the tap", () => {
    touch(byId("inventoryItem0"));
    expect(byId("inventoryItem0").classList.contains("buttonPressedDown")).toBe(true);
    // The selection changes at the tap itself; the use button and the end of the pressed look wait
    // for the release 100 ms later.
    expect(inv.selectedIdx).toBe(0);
    vi.advanceTimersByTime(99);
    expect(shown("inventoryItemUse")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown("inventoryItemUse")).toBe(true);
    expect([byId("inventoryItemTxt").textContent, byId("inventoryItemUseLabel").textContent]).toEqual(["game hints", "show me"]);
    expect(byId("inventoryItem0").classList.contains("buttonPressedDown")).toBe(false);
    // The icon id given to setIcon, "hints", becomes the name of the image file.
    expect(byId("inventoryItem0").firstElementChild!.getAttribute("style")).toContain("game/resources/inventory/hints.png");
    expect(page.log).toEqual(["effect click_narration"]);
  });

  it("a tap on an empty cell hides the use button at once and plays sound15 at its release", () => {
    touch(byId("inventoryItem0"));
    vi.advanceTimersByTime(100);
    touch(byId("inventoryItem3"));
    expect(shown("inventoryItemUse")).toBe(false);
    // An empty cell takes the selection too, so selectedIdx alone does not mean that there is
    // something to use.
    expect(inv.selectedIdx).toBe(3);
    vi.advanceTimersByTime(100);
    expect(shown("inventoryItemUse")).toBe(false);
    expect(page.log).toEqual(["effect click_narration", "effect sound15"]);
  });

  // Cell 0 is tapped at 0 ms and cell 3 at 50 ms. Cell 0's release at 100 ms must notice that the
  // selection has moved on, or it would show a button for the wrong cell. Cell 3's release follows
  // at 150 ms, and both still play their sounds.
  it("an empty cell tapped before the filled cell's release: the button never shows the filled one", () => {
    touch(byId("inventoryItem0"));
    vi.advanceTimersByTime(50);
    touch(byId("inventoryItem3"));
    vi.advanceTimersByTime(50); // the filled cell's release
    expect(shown("inventoryItemUse")).toBe(false);
    vi.advanceTimersByTime(50);
    expect([shown("inventoryItemUse"), inv.selectedIdx]).toEqual([false, 3]);
    expect(page.log).toEqual(["effect click_narration", "effect sound15"]);
  });

  it("after reset a cell that kept its old label answers as empty; texts stay text", () => {
    inv.setIcon(1, "journal", "<img src=x onerror=alert(1)>", "read <b>it</b>");
    inv.reset();
    // reset leaves the label in place, so a leftover label must not be taken as a sign of a filled
    // cell.
    expect(inv.inventoryItem1.label).toBe("<img src=x onerror=alert(1)>");
    touch(byId("inventoryItem1"));
    vi.advanceTimersByTime(100);
    expect(page.log).toEqual(["effect sound15"]);
    inv.setIcon(1, "journal", "<img src=x onerror=alert(1)>", "read <b>it</b>");
    touch(byId("inventoryItem1"));
    vi.advanceTimersByTime(100);
    expect(byId("inventoryItemTxt").textContent).toBe("<img src=x onerror=alert(1)>");
    // Neither text may turn into elements: the tags have to stay visible characters in both the
    // description and the button label.
    expect(byId("inventoryItemUse").querySelector("img, b")).toBeNull();
  });

  it("the use button runs its script once, however often it is tapped, until a cell shows it again", () => {
    // The script itself raises showmenu while it runs, yet the menu must be closed at the end.
    // raiseUse is declared one line later, which works because it is first called by the tap.
    const used = vi.fn(() => raiseUse());
    const raiseUse = () => document.body.dispatchEvent(new CustomEvent("showmenu", { bubbles: true, cancelable: true }));
    page.data.Checkpoint.inventoryItemUse = used;
    inventoryItem({ checkpoint: page.data.Checkpoint } as any, "inventoryItemUse");
    page.config.showMenu();
    touch(byId("inventoryItem0"));
    vi.advanceTimersByTime(100);
    const use = byId("inventoryItemUse");
    // A cancelled touch does not use the item, unlike the factory's text buttons, where a cancel
    // counts as lifting the finger.
    touch(use, "touchcancel");
    expect(used).not.toHaveBeenCalled();
    touch(use);
    touch(use);
    expect(used).toHaveBeenCalledOnce();
    expect(shown("divMenu")).toBe(false);
  });
});

describe("the save button", () => {
  it("opens the saved-game panel instead of asking to replay, once the menu's opening has ended", () => {
    // Answering yes would let a replay go ahead; the test expects the question not to be asked at
    // all.
    window.confirm = vi.fn(() => true);
    page.config.showMenu();
    inv.show();
    // One millisecond before the opening ends the tap is ignored; after one more the same tap
    // opens the panel.
    vi.advanceTimersByTime(OPENING_MS - 1);
    touch(byId("menuBtn_Replay")); // the second tap of the double tap that opened the menu
    expect(shown("gameSavedSessionsMenuContent")).toBe(false);
    vi.advanceTimersByTime(1);
    touch(byId("menuBtn_Replay"));
    expect(window.confirm).not.toHaveBeenCalled();
    expect(shown("gameSavedSessionsMenuContent")).toBe(true);
    expect(shown("gameInventoryMenuContent")).toBe(false);
    // While the saved-game panel is open, the continue button serves as its cancel button.
    expect(byId("menuBtn_Continue").textContent).toBe("cancel");
  });
});
