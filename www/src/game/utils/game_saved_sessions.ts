// The pause menu's saved-game panel `savSessions`: 16 slots (level entries 8.0-8.9 and 9.0-9.5) on
// pages of four, moved by vertical swipes and arrows; a tapped slot runs the loaded play script's
// "savedSessionUse" 100 ms later. Stored texts reach the page as text, never as markup.

import { appConfig } from "../../../game/config";
import { elementOf, hideElement, pageClock, setText, showElement } from "../../platform/dom";
import { PRESSED } from "./game_buttons";
import { isPlainRecord } from "./game_records";
import { MENU } from "./game_menu";
import { bindCellTap, CELL_RELEASE_MS, PanelPager, type PagedPanel, playEffect, StripMover } from "./menu_pager";

/**
 * One slot's state and tap handlers. `idx` counts from 0, while the texts on the page count from
 * 1. The nullable members stay null until `setIcon` first fills them, and `flgSet` is true only
 * for a slot that holds a saved game.
 */
export interface SavedSessionCell {
  id: string;
  idx: number;
  flgSet: boolean;
  label: string | null;
  message: string | null;
  major: number | null;
  minor: number | null;
  callback: () => void;
  release: () => void;
}

export type SavedSessionCellId = `savedSession${number}`;

/**
 * The cells sit on the panel itself under their element ids, so `panel["savedSession3"]` is the
 * fourth slot. The heights are in design pixels.
 */
export interface SavedSessionsPanel extends PagedPanel {
  numItemsHeight: number;
  listHeight: number;
  /** the cell tapped last; unset until the first tap */
  selectedIdx?: number;
  show(): void;
  resetIcon(idx: number): void;
  getSelected(): SavedSessionCell | undefined;
  setIcon(flgSet: boolean, idx: number, icon: string, label: string, message: string, major: number, minor: number): void;
  reset(): void;
  [cell: SavedSessionCellId]: SavedSessionCell;
}

declare module "../../../game/config" {
  interface AppConfig {
    savSessions?: SavedSessionsPanel;
  }
  interface GameData {
    flgSavedSessionsSwiped: boolean;
  }
}

export const SESSIONS = {
  title: "divSavedSessionsTitle",
  window: "divSavedSessionList",
  list: "divSessionListScroller",
  up: "saveSessionGoUp",
  down: "saveSessionGoDown",
} as const;

export const SLOTS_PER_PAGE = 4;
/** design pixels between two cells */
export const CELL_HEIGHT = 50;
/** design pixels above the first cell */
const CELL_TOP = 5;
export const BOUNCE = 15;
export const NUDGE = 7;
export const ICON_FOLDER = "game/resources/icons/";
export const SLOT_SCRIPT = "savedSessionUse";
export const EMPTY_SLOT = "Empty";
/** shown in italics for a used slot without a date */
export const MISSING_UPDATE = "Missing update information";
/** the majors of the save slots, in slot order */
const SLOT_MAJORS = [8, 9];

/**
 * The same string serves as the cell's element id and as its key on the panel, so both lookups
 * must go through here.
 */
export const cellId = (idx: number): SavedSessionCellId => `savedSession${idx}`;
/**
 * Relies on the h3 being the cell's first child. Gives null or undefined when the cell is not on
 * the page, which callers pass over with `?.`.
 */
const heading = (idx: number) => document.getElementById(cellId(idx))?.firstElementChild as HTMLElement | null | undefined;

/** The cell text, built as elements: the label in bold, ": ", a line break, the message. */
function cellText(label: string, message: string): HTMLElement {
  const block = document.createElement("div");
  block.className = "levelText";
  const bold = document.createElement("b");
  bold.textContent = label;
  // The italics depend on the message being exactly MISSING_UPDATE, so `reset` must pass that
  // constant and not a reworded copy.
  const text = document.createElement(message === MISSING_UPDATE ? "i" : "span");
  text.textContent = message;
  block.append(bold, ": ", document.createElement("br"), text);
  return block;
}

/**
 * The result is unknown on purpose: `reset` checks that it is a plain record before reading any
 * member.
 */
type Levels = { getLevelData(major: number, minor: number): unknown };

/** Builds the panel on the page and puts it on the settings object. */
export function buildSavedSessions(): SavedSessionsPanel {
  const data = appConfig.data;
  const list = elementOf(SESSIONS.list);
  const windowEl = elementOf(SESSIONS.window);
  // Cells from an earlier build go first, otherwise their element ids would occur twice.
  list?.replaceChildren();

  // A missing or non-numeric count becomes 0, which gives a panel without cells.
  const numItems = Number(data.numSavedSessionItems) || 0;
  // The cast is needed because the methods and cells are attached further down; the object is
  // complete only when the function returns.
  const panel = {
    numItems,
    numItemsScroll: SLOTS_PER_PAGE,
    numItemsScrollIndex: 0,
    numItemsScrollIndexMax: Math.round(numItems / SLOTS_PER_PAGE),
    numItemsHeight: CELL_HEIGHT,
    listHeight: SLOTS_PER_PAGE * CELL_HEIGHT,
  } as SavedSessionsPanel;
  // The window shows one page, 4 * 50 = 200 px; with 16 slots the list inside it is 800 px tall.
  if (windowEl) windowEl.style.height = `${panel.listHeight}px`;
  if (list) list.style.height = `${numItems * CELL_HEIGHT}px`;

  // A tap waits 100 ms for its script; taps meanwhile are ignored, so a slot is never used twice.
  let pending = false;
  for (let idx = 0; idx < numItems; idx++) {
    const el = document.createElement("div");
    el.id = cellId(idx);
    el.className = "savedSession";
    // Slot index 3 lands at 5 + 3 * 50 = 155 px.
    el.style.top = `${CELL_TOP + idx * CELL_HEIGHT}px`;
    const h = document.createElement("h3");
    h.textContent = String(idx + 1);
    el.appendChild(h);
    list?.appendChild(el);
    const cell: SavedSessionCell = {
      id: el.id,
      idx,
      flgSet: false,
      label: null,
      message: null,
      major: null,
      minor: null,
      // `pending` is shared by all cells, so a tap on a different slot is ignored too until
      // `release` has run.
      callback: () => {
        if (pending) {
          console.log("Saved game slot tap ignored: the last one is still pending");
          return;
        }
        pending = true;
        el.classList.add(PRESSED);
        console.log("Saved game slot selected:", idx);
        // Set before the timer starts, so `getSelected` already answers with this cell when the
        // script runs.
        panel.selectedIdx = idx;
        pageClock.setTimeout(cell.release, CELL_RELEASE_MS);
      },
      release: () => {
        // Cleared before the script runs: should the script throw, the slots can still be tapped.
        pending = false;
        el.classList.remove(PRESSED);
        // Looked up at release and not at build time, so the script may be loaded after the panel
        // was built.
        if (data.Checkpoint?.[SLOT_SCRIPT]) {
          data.CheckpointEngine.run(SLOT_SCRIPT);
        } else {
          console.error(`Script ${SLOT_SCRIPT} doesn't exist`);
          playEffect("sound15");
        }
      },
    };
    panel[cellId(idx)] = cell;
    bindCellTap(el, "saved game slot", () => cell.callback());
  }
  data.flgSavedSessionsSwiped = false;

  const pager = new PanelPager(panel, new StripMover(list, "y"), {
    page: () => panel.listHeight,
    bounce: BOUNCE,
    nudge: NUDGE,
    setSwiped: (swiped) => {
      data.flgSavedSessionsSwiped = swiped;
    },
    isSwiped: () => data.flgSavedSessionsSwiped === true,
  });
  pager.bindWindow(windowEl, "y", "swipeup", "swipedown");
  // The up arrow acts as a downward swipe, which pulls earlier slots into view; the down arrow is
  // the reverse.
  PanelPager.bindArrow(elementOf(SESSIONS.up), windowEl, "swipedown");
  PanelPager.bindArrow(elementOf(SESSIONS.down), windowEl, "swipeup");

  panel.firstPage = () => pager.firstPage();
  // Turns the open pause menu into the slot list: replay and quit disappear, and the resume button
  // stays as the way out, labelled "cancel". It does not fill the slots; `reset` does that.
  panel.show = () => {
    hideElement(MENU.inventory);
    setText(MENU.resume, "cancel");
    hideElement(MENU.quit);
    hideElement(MENU.save);
    for (const id of [MENU.sessions, SESSIONS.up, SESSIONS.down, SESSIONS.title]) showElement(id);
    for (let idx = 0; idx < panel.numItems; idx++) showElement(cellId(idx));
    showElement(MENU.resume);
    pager.nudge();
  };
  // Empties the text and clears `flgSet` only; label, message, level numbers and picture stay
  // until the next `setIcon`. An index without a cell is ignored.
  panel.resetIcon = (idx) => {
    const cell = panel[cellId(idx)];
    if (!cell) return;
    cell.flgSet = false;
    heading(idx)?.replaceChildren();
  };
  // Compared with undefined because index 0 is a valid selection.
  panel.getSelected = () => (panel.selectedIdx === undefined ? undefined : panel[cellId(panel.selectedIdx)]);
  panel.setIcon = (flgSet, idx, icon, label, message, major, minor) => {
    const cell = panel[cellId(idx)];
    if (!cell) {
      console.error("No saved game slot:", idx);
      return;
    }
    // Updated in place, so the tap handlers and anyone holding the cell see the new values.
    Object.assign(cell, { flgSet, label, message, major, minor });
    const el = document.getElementById(cell.id);
    // The encoding keeps a quote or slash in the icon name from ending the url or changing the
    // folder.
    if (el) el.style.backgroundImage = `url("${ICON_FOLDER}${encodeURIComponent(icon)}.png")`;
    heading(idx)?.replaceChildren(cellText(label, message));
  };
  // Clears every slot, then refills them from the level entries as they are now. `i` runs on
  // across both majors while `minor` restarts: i = 9 is entry 8.9, i = 10 is 9.0, and i = 12 is
  // 9.2, shown as "Slot 13". With 16 slots the limit stops the second round after 9.5.
  panel.reset = () => {
    for (let idx = 0; idx < panel.numItems; idx++) panel.resetIcon(idx);
    // Without a levels object each lookup gives undefined, so every slot is logged and shown as
    // empty.
    const levels = (appConfig as { getGameLevels?: () => Levels }).getGameLevels?.();
    const limit = Number(data.numSavedSessionItems) || 0;
    let i = 0;
    for (const major of SLOT_MAJORS) {
      for (let minor = 0; minor <= 9 && i < limit; minor++, i++) {
        const label = `Slot ${i + 1}`;
        const entry = levels?.getLevelData(major, minor);
        if (!isPlainRecord(entry)) {
          console.error(`Saved game slot ${major}.${minor} has no level entry: shown as empty`);
          panel.setIcon(false, i, "LevelIncomplete", label, EMPTY_SLOT, major, minor);
        } else if (entry.locked) {
          // A locked entry is the normal mark of an unused slot, so unlike a missing entry it is
          // not logged.
          panel.setIcon(false, i, "LevelIncomplete", label, EMPTY_SLOT, major, minor);
        } else {
          const date = typeof entry.lastUpdate === "string" && entry.lastUpdate !== "" ? entry.lastUpdate : MISSING_UPDATE;
          panel.setIcon(true, i, "LevelReplay", label, date, major, minor);
        }
      }
    }
  };

  appConfig.savSessions = panel;
  return panel;
}

/**
 * Built as the module loads; null where there is no document or no body yet, so importers must
 * allow for that.
 */
export const savSessions: SavedSessionsPanel | null = typeof document !== "undefined" && document.body ? buildSavedSessions() : null;
