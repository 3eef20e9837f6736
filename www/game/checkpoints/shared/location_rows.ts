// The rows of a part's location table, as data: its scenes, its doors (into the maze among them),
// the When-doors, the look-at messages and the placement rows. The map tools read them too.

import type { PlacementRow, ScreenMode } from "./placement";

/** The maze entry of a door row: the overview cell, where she comes from, the first move. */
export interface MazeEntry {
  x: number;
  y: number;
  /** not used: the row names the maze it leads into */
  to: string;
  from: string;
  direction: "left" | "right" | "up" | "down";
}

/** checkpoint, destination, origin (a maze entry for the destination "mapload"), into another part */
export type DoorRow = readonly [id: string, destination: string, origin: string | MazeEntry, otherMap?: boolean];
/** checkpoint, origin to destination */
export type WhenRow = readonly [id: string, destinations: Readonly<Record<string, string>>];
/** checkpoint, one line shown where the heroine looks */
export type MessageRow = readonly [id: string, text: string];

export interface LocationRows {
  /** the log line once the table is registered */
  loaded: string;
  stories: readonly string[];
  doors: readonly DoorRow[];
  whens: readonly WhenRow[];
  messages: readonly MessageRow[];
  placements: readonly PlacementRow[];
  /** the screen mode every arrival of the part ends in; none keeps the mode she brought along */
  mode?: ScreenMode;
}
