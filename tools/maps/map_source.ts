// The source form of a location map: an ASCII grid, a legend that gives each glyph its
// meaning (floor, wall, solid thing, or a map object with its settings) and its look,
// the heroine's start cell and the pictures of the image layers.

export type Facing = "up" | "down" | "left" | "right";

/** How a glyph's cells are painted: a material for the ground and an optional thing drawn over its rectangle. */
export interface Look {
  ground: string;
  thing?: string;
  /** parts of the thing drawn on the "_Top" picture, above the figures */
  top?: boolean;
}

export interface Glyph {
  /** floor and object cells are 0 in the collision layer (objects stamp themselves); wall and solid are 1 */
  kind: "floor" | "wall" | "solid" | "object";
  look: Look;
  /** map object (kind "blocker") made for every rectangle of this glyph */
  checkpoint?: string;
  door?: boolean;
  heroCollisionHit?: string;
}

export interface MapSource {
  /** loader name of the map */
  name: string;
  /** file below www/game/resources/maps */
  file: string;
  /** picture names of the image layers: the base (z 0) and, where the load group names one, the overlay (z 100) */
  base: string;
  top?: string;
  /** rows of glyphs, all of one length; blank lines at either end are dropped */
  grid: string;
  legend: Record<string, Glyph>;
  /** the heroine's object: where the map puts her when no placement row moves her */
  main: { x: number; y: number; facing: Facing };
  /** the cells chosen where the story leaves them open, one line each */
  choices: string[];
}

export const floor = (ground: string, thing?: string): Glyph => ({ kind: "floor", look: { ground, thing } });
export const wall = (ground: string, thing?: string, top = false): Glyph => ({
  kind: "wall",
  look: { ground, thing, top },
});
export const solid = (ground: string, thing: string, top = false): Glyph => ({
  kind: "solid",
  look: { ground, thing, top },
});
/** a door or exit: bumping it fires the heroine's use box */
export const door = (checkpoint: string, ground: string, thing: string): Glyph => ({
  kind: "object",
  look: { ground, thing },
  checkpoint,
  door: true,
});
/** a thing to look at with the action button */
export const look = (checkpoint: string, ground: string, thing: string, heroCollisionHit?: string): Glyph => ({
  kind: "object",
  look: { ground, thing },
  checkpoint,
  door: false,
  heroCollisionHit,
});
