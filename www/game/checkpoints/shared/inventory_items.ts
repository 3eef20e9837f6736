// The item table: every inventory item the story hands out, registered at every level load through
// `setInventoryItem` (id, label, use label, the remark shown where nothing reacts to its use, and
// the remark once the item has done all it can). The inventory picture of an item is named like its id.

import { game } from "./script_context";

export interface ItemRow {
  id: string;
  label: string;
  useLabel: string;
  text: string;
  /** the remark from the moment `when` holds: nothing is left for the item to do */
  spent?: { text: string; when: () => boolean };
}

const USE_IT = "use it";
const item = (id: string, label: string, text: string): ItemRow => ({ id, label, useLabel: USE_IT, text });

export const ITEMS = [
  item("jane_room_key", "Your room key", "An old-fashioned key, heavy as a stone. You need not take it out: carry it, and the doors it fits will open."),
  item("garden_pebbles", "A handful of pebbles", "Smooth little pebbles from the garden. They are for the well: stand below its middle, facing it, and drop them in."),
  item("room_102_key", "Room 102 key", "Another old-fashioned key, this one for Room 102. Carry it to that door, and it will open."),
  item("rope", "Some rope", "A sturdy rope. Strong enough to hang a man... Not the nicest thought."),
  item("flashlight", "A flashlight", "A red flashlight, scratched and well used. Somehow it seems familiar."),
  {
    ...item("shovel", "A shovel", "A shovel. Digging for treasure? Not from where you stand."),
    // the book was the one thing buried
    spent: { text: "A shovel. You have dug up all there was to find.", when: () => game().hasInventoryItem("old_book") || game().hasDoneThis("moveCaveBoulder") },
  },
  item("steak", "A piece of steak", "A raw piece of steak. Ugh, carrying this around is disgusting."),
  item("old_book", "A mysterious book", "A very old book, bound in black leather. It will not open, however hard you try; not here, at least."),
  item("matches", "A box of matches", "A box of matches. Starting a fire here? Better not."),
  item("garden_shed_key", "A rusty key", "A rusty key. Touching it gives you an odd feeling. It belongs to the garden shed: carry it to the shed's door."),
  item("harmonica", "A harmonica", "A harmonica. You doubt you could play a single tune on it."),
  item("turnip", "A wild turnip", "A wild turnip. Better not eat it yet."),
  item("journal", "A journal", "A journal in an ancient-looking script you cannot read. Its sketches speak for themselves."),
  item("medallion", "A medallion", "A medallion with the picture of a young bride inside."),
] as const satisfies readonly ItemRow[];

export type ItemId = (typeof ITEMS)[number]["id"];

export function init(): void {
  const g = game();
  for (const row of ITEMS as readonly ItemRow[]) {
    const { text, spent } = row;
    g.setInventoryItem(row.id, row.label, row.useLabel, spent ? () => (spent.when() ? spent.text : text) : text);
  }
}
