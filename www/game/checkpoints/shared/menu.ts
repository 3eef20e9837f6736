// The in-game pause menu and the inventory behind it: the owned items, the current hint, the menu's
// fill in game mode (the hints entry, then the owned items) and during a story (resume and quit
// only), and the use of a tapped item. `init` runs at every level load after the item table.

import { appConfig } from "../../config";
import * as hints from "./hints";
import { closeMenu, pageElement, setPageText } from "./page";
import * as savedGames from "./saved_games";
import { type CheckpointEngine, data, game, type PlainRecord, recordOf, vars } from "./script_context";

declare module "../../../src/game/game_contracts" {
  interface PlayRuntimeOps {
    addInventoryItem(id: string): void;
    hasInventoryItem(id: string): boolean;
    hasNotInventoryItem(id: string): boolean;
    removeInventoryItem(id: string): void;
    /** The hint the menu offers next, and its cost in points. */
    setLevelHint(text: string | null, cost: number): void;
  }
}

export const HINTS_CELL = { picture: "hints", label: "game hints", useLabel: "show me" } as const;
export const INVENTORY_TITLE = "Choose an item";
const BUTTONS = { resume: "menuBtn_Continue", save: "menuBtn_Replay", quit: "menuBtn_Quit" } as const;

/** The inventory panel is rebuilt at the next opening (true after every `init`). */
let rebuild = true;
/** The item shown in each panel cell at the last rebuild; cell 0 is the hints entry. */
let cellItems: (string | null)[] = [];

/** Owned items: id to true, or null once given away (the key keeps its place in the order). */
const items = (): PlainRecord => recordOf("items");

export function hasInventoryItem(id: string): boolean {
  return items()[id] === true;
}

export function hasNotInventoryItem(id: string): boolean {
  return !hasInventoryItem(id);
}

export function addInventoryItem(id: string): void {
  if (hasInventoryItem(id)) {
    console.error("Inventory has this item already:" + id);
    return;
  }
  rebuild = true;
  console.info("Adding inventory item:" + id);
  items()[id] = true;
}

export function removeInventoryItem(id: string): void {
  if (!hasInventoryItem(id)) {
    console.error("Inventory doesn't have this item:" + id);
    return;
  }
  rebuild = true;
  console.info("Removing inventory item:" + id);
  items()[id] = null;
}

export function setLevelHint(text: string | null, cost: number): void {
  const v = vars();
  // a hint she has just bought is not sold to her again: nothing new is on sale, and it stays
  // the previous hint, free
  if (text !== null && text === v.levelLastHint) {
    v.levelHint = null;
    return;
  }
  v.levelHint = text;
  v.levelPtsReduction = cost;
}

/** The hints entry first, then every owned item in the order it was first taken. */
function rebuildInventory(): void {
  const panel = appConfig.invItems;
  if (!panel) {
    console.error("The inventory panel is not there");
    return;
  }
  console.info("Resetting inventory list");
  panel.reset();
  panel.setIcon(0, HINTS_CELL.picture, HINTS_CELL.label, HINTS_CELL.useLabel);
  cellItems = [null];
  const registry = data().listInventoryItems ?? {};
  for (const [id, owned] of Object.entries(items())) {
    if (owned !== true) continue;
    const row = Object.hasOwn(registry, id) ? registry[id] : undefined;
    if (!row) {
      console.error("Item is not pre-defined:" + id);
      continue;
    }
    if (cellItems.length >= panel.numItems) {
      console.error("No inventory cell is left for:" + id);
      continue;
    }
    panel.setIcon(cellItems.length, id, row.itemLabel, row.itemUseMsg);
    cellItems.push(id);
  }
  rebuild = false;
}

/** The menu in game mode: the inventory with the hints entry, and the slot list made current. */
function showMenuAtCheckpoint(): void {
  console.info("************************Show ShowMenu@Checkpoint");
  setPageText("divInventoryTitle", INVENTORY_TITLE);
  if (rebuild) rebuildInventory();
  appConfig.invItems?.show();
  appConfig.savSessions?.reset();
}

/** The menu during a story: resume and quit, no panel, no saving. */
function showMenuInStory(): void {
  console.info("************************Show ShowMenu@Story");
  const texts = { resume: "resume game", save: "save game", quit: "quit game" } as const;
  for (const [key, id] of Object.entries(BUTTONS) as [keyof typeof BUTTONS, string][]) {
    const el = pageElement(id);
    if (!el) continue;
    el.textContent = texts[key];
    el.style.display = key === "save" ? "none" : "block";
  }
}

/** The panel's use button: the menu closes, then the hints or the tapped item's use run. */
function inventoryItemUse(ce: CheckpointEngine): boolean {
  const idx = appConfig.invItems?.selectedIdx;
  console.log("inventoryItemUse idx: " + idx);
  closeMenu();
  if (idx === 0) return ce.run(hints.HINTS_CHECKPOINT) === true;
  const id = idx === undefined ? null : (cellItems[idx] ?? null);
  if (id === null) {
    console.error("No item in the inventory cell:", idx);
    return false;
  }
  return ce.run("useInventoryItem@" + id) === true;
}

export function init(): void {
  rebuild = true;
  cellItems = [];
  const v = vars();
  if (v.items === undefined || v.items === null) {
    console.info("INIT inventory item variable");
    v.items = {};
  }
  const g = game();
  Object.assign(g, { addInventoryItem, hasInventoryItem, hasNotInventoryItem, removeInventoryItem, setLevelHint });
  g.checkpoint["ShowMenu@Checkpoint"] = showMenuAtCheckpoint;
  g.checkpoint["ShowMenu@Story"] = showMenuInStory;
  g.checkpoint.inventoryItemUse = inventoryItemUse;
  hints.init();
  savedGames.init();
}
