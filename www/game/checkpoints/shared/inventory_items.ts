// The item table: every inventory item the story hands out, registered at every level load through
// `setInventoryItem` (id, label, use label, the remark shown where nothing reacts to its use).
// The inventory picture of an item is named like its id.

import { game } from "./script_context";

/**
 * The text is handed to `setInventoryItem` as the notice for using the item, and it appears only
 * when no "#before" hook of that item returns true.
 */
export interface ItemRow {
  id: string;
  label: string;
  useLabel: string;
  text: string;
}

const USE_IT = "use it";
const item = (id: string, label: string, text: string): ItemRow => ({ id, label, useLabel: USE_IT, text });

/**
 * Ids need to be unique: for a repeated id, `setInventoryItem` keeps the label of the first row
 * but lets the later row replace the remark. The row "rope", for example, answers through the
 * checkpoint "useInventoryItem@rope", and a hook "useInventoryItem@rope#before" can take over from
 * it.
 */
export const ITEMS = [
  item("jane_room_key", "Your room key", "An old-fashioned key, heavy as a stone. There is nothing for it to open here."),
  item("garden_pebbles", "A handful of pebbles", "Smooth little pebbles from the garden. No use here. Better keep them for the well."),
  item("room_102_key", "Room 102 key", "Another old-fashioned key. It opens nothing around here."),
  item("rope", "Some rope", "A sturdy rope. Strong enough to hang a man... Not the nicest thought."),
  item("flashlight", "A flashlight", "A red flashlight, just like the one your father kept in his car. No wonder it seems familiar."),
  item("shovel", "A shovel", "A shovel. Digging for treasure? Not here, and not now."),
  item("steak", "A piece of steak", "A raw piece of steak. Ugh, carrying this around is disgusting."),
  item("old_book", "A mysterious book", "A very old book. It will not open, however hard you try."),
  item("matches", "A box of matches", "A box of matches. Starting a fire here? Better not."),
  item("garden_shed_key", "A rusty key", "A rusty key. Touching it gives you an odd feeling. It fits nothing here."),
  item("harmonica", "A harmonica", "A harmonica. You doubt you could play a single tune on it."),
  item("turnip", "A wild turnip", "A wild turnip. Better not eat it yet."),
  item("journal", "A journal", "A journal in an ancient-looking script you cannot read. Its sketches speak for themselves."),
  item("medallion", "A medallion", "A medallion with the picture of a young bride inside."),
] as const satisfies readonly ItemRow[];

export type ItemId = (typeof ITEMS)[number]["id"];

/**
 * `setInventoryItem` and the item list must already be on the game and its data, which is why the
 * shared defaults call this last but for the menu. On a repeated run the use checkpoints are
 * replaced, while items already in the list keep their entry.
 */
export function init(): void {
  const g = game();
  for (const row of ITEMS) g.setInventoryItem(row.id, row.label, row.useLabel, row.text);
}
