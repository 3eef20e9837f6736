// Every figure sheet of the game as data: file below www/game/resources/images and the figure's look.
import { type BeastLook, drawBeastFrame, drawSnakeFrame, drawSpiderFrame, type SnakeLook, type SpiderLook } from "./creatures";
import { type Direction, drawHumanFrame, type HumanLook, type Pose } from "./figures";
import { PAL } from "./palette";

/**
 * The literal `kind` tells the four shapes apart, so a check on it gives access to that look's own
 * fields.
 */
export type FigureLook = HumanLook | BeastLook | SnakeLook | SpiderLook;

/**
 * Keys are paths below the images folder, and FigureFile is derived from them. `satisfies` checks
 * each entry against FigureLook but keeps the exact keys; annotating the constant with the record
 * type would widen them to string and let a misspelt file name compile. Omitted optional fields
 * take the drawers' defaults: PAL.ink for `eyes`, 0 for `height`, and a solid figure with a ground
 * shadow for `ghost`.
 */
export const figures = {
  "goodguys/Laura.png": {
    kind: "human", skin: PAL.skin, hair: PAL.hairBrown, hairStyle: "ponytail", top: PAL.red, bottom: PAL.blue,
    shoes: PAL.brownDark, outfit: "trousers", extras: ["belt", "collar"], accent: PAL.white,
  },
  "goodguys/Jane.png": {
    kind: "human", skin: PAL.skinPale, hair: PAL.hairBrown, hairStyle: "long", top: PAL.white, bottom: PAL.white,
    shoes: PAL.skinShade, outfit: "robe", extras: ["belt"],
  },
  "goodguys/Thomas.png": {
    kind: "human", skin: PAL.skin, hair: PAL.hairGrey, hairStyle: "bald", top: PAL.brown, bottom: PAL.greyDark,
    shoes: PAL.black, outfit: "trousers", extras: ["mustache", "tie", "glasses"], accent: PAL.redDark, height: 2,
  },
  "goodguys/Joanne.png": {
    kind: "human", skin: PAL.skin, hair: PAL.hairBlonde, hairStyle: "bun", top: PAL.green, bottom: PAL.greenDark,
    shoes: PAL.brownDark, outfit: "dress", extras: ["apron"], accent: PAL.cream,
  },
  "goodguys/Thomas_Sleep.png": {
    kind: "human", skin: PAL.skin, hair: PAL.hairGrey, hairStyle: "bald", top: PAL.blue, bottom: PAL.blue,
    shoes: PAL.brown, outfit: "trousers", extras: ["mustache", "stripes"], accent: PAL.ghost, height: 2,
  },
  "goodguys/Joanne_Sleep.png": {
    kind: "human", skin: PAL.skin, hair: PAL.hairBlonde, hairStyle: "long", top: "#b07aa8", bottom: "#b07aa8",
    shoes: PAL.cream, outfit: "nightgown", extras: [],
  },
  "badguys/Ghost_3_Man.png": {
    kind: "human", skin: PAL.ghost, hair: PAL.ghostShade, hairStyle: "short", top: PAL.greyDark, bottom: PAL.greyDark,
    shoes: PAL.ink, outfit: "trousers", extras: ["grin", "tie", "collar"], accent: PAL.ghost, eyes: PAL.black, ghost: true, height: 1,
  },
  "badguys/Bride_Ghost.png": {
    kind: "human", skin: PAL.ghost, hair: PAL.hairDark, hairStyle: "long", top: PAL.white, bottom: PAL.white,
    shoes: PAL.white, outfit: "robe", extras: ["veil"], accent: "#f4f0e6b0", eyes: PAL.black, ghost: true,
  },
  "badguys/Worshippers.png": {
    kind: "human", skin: PAL.skinShade, hair: PAL.black, hairStyle: "short", top: PAL.redDark, bottom: PAL.redDark,
    shoes: PAL.black, outfit: "robe", extras: ["hood", "belt"], eyes: PAL.fireLight, height: 1,
  },
  "badguys/Demon.png": {
    kind: "human", skin: "#9a2a2a", hair: PAL.black, hairStyle: "spiky", top: PAL.ink, bottom: PAL.ink,
    shoes: PAL.black, outfit: "robe", extras: ["horns", "grin"], eyes: PAL.fireLight, height: 3,
  },
  "badguys/Wolf.png": { kind: "beast", fur: PAL.grey, belly: PAL.greyLight, eyes: PAL.fireLight },
  "badguys/Snake.png": { kind: "snake", body: PAL.greenDark, pattern: PAL.gold, belly: PAL.cream },
  "badguys/Spider.png": { kind: "spider", body: "#3a2e2a", marks: PAL.red, eyes: PAL.fireDark },
} satisfies Record<string, FigureLook>;

/**
 * Follows the table by itself: renaming or removing an entry changes this union, and code that
 * still uses the old name stops compiling.
 */
export type FigureFile = keyof typeof figures;

/**
 * These sizes must equal the canvases the drawers create, since a sheet places its frames at
 * multiples of them. The spider's 96 x 96 makes a four-by-four sheet of 384 x 384; the other kinds
 * give 128 x 192.
 */
export function figureFrameSize(figure: FigureLook): { width: number; height: number } {
  return figure.kind === "spider" ? { width: 96, height: 96 } : { width: 32, height: 48 };
}

export function drawFigureFrame(figure: FigureLook, dir: Direction, pose: Pose) {
  // There is no default branch: the four cases cover the union, so the inferred result is a plain
  // Canvas. A kind added to the union without a case here would fall through and return undefined.
  switch (figure.kind) {
    case "human":
      return drawHumanFrame(figure, dir, pose);
    case "beast":
      return drawBeastFrame(figure, dir, pose);
    case "snake":
      return drawSnakeFrame(figure, dir, pose);
    case "spider":
      return drawSpiderFrame(figure, dir, pose);
  }
}
