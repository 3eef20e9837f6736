// The pause menu's inventory panel `invItems`: 15 cells of item pictures on pages of five, moved by
// swipes and arrows; a tapped filled cell shows the use button with the item's texts. The panel also
// gives the menu's save button its action: it opens the saved-game panel.

import { appConfig } from "../../../game/config";
import { elementOf, hideElement, pageClock, setText, showElement } from "../../platform/dom";
import { PRESSED } from "./game_buttons";
import { MENU, takeOverSaveButton } from "./game_menu";
import { bindCellTap, CELL_RELEASE_MS, PanelPager, type PagedPanel, playEffect, StripMover } from "./menu_pager";

/**
 * State of one cell. `flgSet` alone decides whether the cell counts as filled; `label` and
 * `message` may still hold the texts of a picture that has since been cleared.
 */
export interface InventoryCell {
  id: string;
  idx: number;
  flgSet: boolean;
  label: string | null;
  message: string | null;
  /**
   * Runs on the tap itself; `release` follows from a timer `CELL_RELEASE_MS` later.
   */
  callback: () => void;
  release: () => void;
}

export type InventoryCellId = `inventoryItem${number}`;

export interface InventoryPanel extends PagedPanel {
  numItemsWidth: number;
  listWidth: number;
  /** the cell tapped last; unset until the first tap */
  selectedIdx?: number;
  resetIcon(idx: number): void;
  setIcon(idx: number, picture: string, label: string, message: string): void;
  reset(): void;
  show(_arg?: unknown): void;
  /**
   * The type promises a cell for every number, but an index outside 0 to `numItems` - 1 gives
   * undefined at run time, so `resetIcon` and `setIcon` check first.
   */
  [cell: InventoryCellId]: InventoryCell;
}

declare module "../../../game/config" {
  interface AppConfig {
    invItems?: InventoryPanel;
  }
  interface GameData {
    flgInventoryItemsSwiped: boolean;
  }
}

export const INVENTORY = {
  title: "divInventoryTitle",
  window: "divInventoryList",
  strip: "divInventoryListScroller",
  use: "inventoryItemUse",
  useLabel: "inventoryItemTxt",
  useText: "inventoryItemUseLabel",
  left: "inventoryItemGoLeft",
  right: "inventoryItemGoRight",
} as const;

export const CELLS_PER_PAGE = 5;
/** design pixels between two cells */
export const CELL_WIDTH = 98;
export const BOUNCE = 30;
export const NUDGE = 15;
export const PICTURE_FOLDER = "game/resources/inventory/";

/**
 * One string serves as both the element's id and the cell's key on the panel, so the two must
 * change together.
 */
export const cellId = (idx: number): InventoryCellId => `inventoryItem${idx}`;
const heading = (idx: number) => document.getElementById(cellId(idx))?.firstElementChild as HTMLElement | null | undefined;

/** Builds the panel on the page and puts it on the settings object. */
export function buildInventory(): InventoryPanel {
  const data = appConfig.data;
  const strip = elementOf(INVENTORY.strip);
  const windowEl = elementOf(INVENTORY.window);
  // Cells of an earlier build are dropped, or their ids would appear twice on the page.
  strip?.replaceChildren();

  // A missing or non-numeric count becomes 0, which builds a panel without cells.
  const numItems = Number(data.numInventoryItems) || 0;
  // The cast covers an unfinished object: its methods and cells are attached further down, before
  // the panel is published on `appConfig`.
  const panel = {
    numItems,
    numItemsScroll: CELLS_PER_PAGE,
    numItemsScrollIndex: 0,
    numItemsScrollIndexMax: Math.round(numItems / CELLS_PER_PAGE),
    numItemsWidth: CELL_WIDTH,
    listWidth: CELLS_PER_PAGE * CELL_WIDTH,
  } as InventoryPanel;
  const canvasWidth = Number(appConfig.canvasWidth) || 544;
  if (windowEl) {
    windowEl.style.width = `${panel.listWidth}px`;
    // Centres the window on the canvas: with a width of 544 and a list of 490, left is 272 - 245 =
    // 27px.
    windowEl.style.left = `${Math.round(canvasWidth / 2) - panel.listWidth / 2}px`;
  }
  if (strip) strip.style.width = `${numItems * CELL_WIDTH}px`;
  data.flgInventoryItemsSwiped = false;

  const pager = new PanelPager(panel, new StripMover(strip, "x"), {
    page: () => panel.listWidth,
    bounce: BOUNCE,
    nudge: NUDGE,
    setSwiped: (swiped) => {
      data.flgInventoryItemsSwiped = swiped;
    },
    isSwiped: () => data.flgInventoryItemsSwiped === true,
  });
  // The left arrow is paired with a swipe to the right, because dragging the strip right uncovers
  // what lies to its left.
  PanelPager.bindArrow(elementOf(INVENTORY.left), windowEl, "swiperight");
  PanelPager.bindArrow(elementOf(INVENTORY.right), windowEl, "swipeleft");
  pager.bindWindow(windowEl, "x", "swipeleft", "swiperight");

  // The cell whose texts the use button shows; a tap on another hides it until that cell's release.
  let shownIdx: number | null = null;
  const hideUse = () => {
    shownIdx = null;
    hideElement(INVENTORY.use);
  };

  for (let idx = 0; idx < numItems; idx++) {
    const el = document.createElement("div");
    el.id = cellId(idx);
    el.className = "inventoryItem";
    // Cells are placed by index: cell 5 starts at 490px, exactly one list width along, and so
    // opens the second page.
    el.style.left = `${idx * CELL_WIDTH}px`;
    el.appendChild(document.createElement("h3"));
    strip?.appendChild(el);
    const cell: InventoryCell = {
      id: el.id,
      idx,
      flgSet: false,
      label: null,
      message: null,
      callback: () => {
        el.classList.add(PRESSED);
        console.log("Inventory item selected:", idx);
        panel.selectedIdx = idx;
        // `selectedIdx` has already moved while the texts change only at release, so a button left
        // visible would pair the old texts with the new cell. Tapping the shown cell again keeps
        // its button.
        if (shownIdx !== idx) hideUse();
        pageClock.setTimeout(cell.release, CELL_RELEASE_MS);
      },
      // With cell 3 tapped and then cell 4 before the first release, both filled, 3 only plays its
      // sound and returns; 4 then fills in the texts and shows the button.
      release: () => {
        el.classList.remove(PRESSED);
        if (cell.flgSet) {
          playEffect("click_narration");
          // a later tap is pending: the button would show this item and use the other
          if (panel.selectedIdx !== idx) return;
          setText(INVENTORY.useLabel, cell.label ?? "");
          setText(INVENTORY.useText, cell.message ?? "");
          showElement(INVENTORY.use);
          showElement(INVENTORY.useLabel);
          showElement(INVENTORY.useText);
          shownIdx = idx;
        } else {
          playEffect("sound15");
          hideUse();
        }
      },
    };
    panel[cellId(idx)] = cell;
    bindCellTap(el, "inventory item", () => cell.callback());
  }

  // Clears the flag and the picture but leaves the texts, which `release` does not read while
  // `flgSet` is false.
  panel.resetIcon = (idx) => {
    const cell = panel[cellId(idx)];
    if (!cell) return;
    cell.flgSet = false;
    const h = heading(idx);
    if (h) h.style.backgroundImage = "";
  };
  panel.setIcon = (idx, picture, label, message) => {
    const cell = panel[cellId(idx)];
    if (!cell) {
      console.error("No inventory cell:", idx);
      return;
    }
    cell.flgSet = true;
    cell.label = label;
    cell.message = message;
    const h = heading(idx);
    // Encoding keeps a space, quote or slash in the name from breaking the quoted url or changing
    // the folder: "a b" becomes "a%20b.png".
    if (h) h.style.backgroundImage = `url("${PICTURE_FOLDER}${encodeURIComponent(String(picture))}.png")`;
  };
  panel.reset = () => {
    for (let idx = 0; idx < panel.numItems; idx++) panel.resetIcon(idx);
  };
  panel.firstPage = () => pager.firstPage();
  panel.show = () => {
    hideElement(MENU.sessions);
    setText(MENU.resume, "resume game");
    setText(MENU.save, "save game");
    setText(MENU.quit, "quit game");
    // Each opening starts without a use button left from an earlier selection.
    hideUse();
    for (const id of [MENU.inventory, INVENTORY.left, INVENTORY.right, INVENTORY.title]) showElement(id);
    for (let idx = 0; idx < panel.numItems; idx++) showElement(cellId(idx));
    for (const id of [MENU.save, MENU.quit, MENU.resume]) showElement(id);
    pager.nudge();
  };

  // `savSessions` is looked up at the press, so it may be set after this panel is built; until
  // then the press opens nothing.
  takeOverSaveButton(() => appConfig.savSessions?.show());
  appConfig.invItems = panel;
  return panel;
}

/**
 * Built once, on import; the value is null when there is no document or its body does not exist
 * yet.
 */
export const invItems: InventoryPanel | null = typeof document !== "undefined" && document.body ? buildInventory() : null;
