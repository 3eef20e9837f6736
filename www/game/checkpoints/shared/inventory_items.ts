// The item table: every inventory item the story hands out, registered at every level load through
// `setInventoryItem` (id, label, use label, the remark shown where nothing reacts to its use).

import { game } from "./script_context";

export interface ItemRow {
  id: string;
  label: string;
  useLabel: string;
  text: string;
}

export const ITEMS: readonly ItemRow[] = [];

export function init(): void {
  const g = game();
  for (const item of ITEMS) g.setInventoryItem(item.id, item.label, item.useLabel, item.text);
}
