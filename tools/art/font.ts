// A 5 x 7 bitmap font (glyphs as rows of "#" and "."), drawn at any whole-number scale.
import type { Canvas, Paint, Rgba } from "./canvas";

/**
 * Each string holds seven rows from top to bottom, split at the spaces. Widths differ by glyph,
 * from 1 for "i" to 5 for "M", so text is set proportionally; the length of the first row decides
 * how far the pen moves.
 */
const G: Record<string, string> = {
  A: ".###. #...# #...# ##### #...# #...# #...#",
  B: "####. #...# #...# ####. #...# #...# ####.",
  C: ".###. #...# #.... #.... #.... #...# .###.",
  D: "####. #...# #...# #...# #...# #...# ####.",
  E: "##### #.... #.... ####. #.... #.... #####",
  F: "##### #.... #.... ####. #.... #.... #....",
  G: ".###. #...# #.... #.### #...# #...# .####",
  H: "#...# #...# #...# ##### #...# #...# #...#",
  I: "### .#. .#. .#. .#. .#. ###",
  J: "..### ...#. ...#. ...#. #..#. #..#. .##..",
  K: "#...# #..#. #.#.. ##... #.#.. #..#. #...#",
  L: "#.... #.... #.... #.... #.... #.... #####",
  M: "#...# ##.## #.#.# #.#.# #...# #...# #...#",
  N: "#...# ##..# #.#.# #..## #...# #...# #...#",
  O: ".###. #...# #...# #...# #...# #...# .###.",
  P: "####. #...# #...# ####. #.... #.... #....",
  Q: ".###. #...# #...# #...# #.#.# #..#. .##.#",
  R: "####. #...# #...# ####. #.#.. #..#. #...#",
  S: ".#### #.... #.... .###. ....# ....# ####.",
  T: "##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..",
  U: "#...# #...# #...# #...# #...# #...# .###.",
  V: "#...# #...# #...# #...# #...# .#.#. ..#..",
  W: "#...# #...# #...# #.#.# #.#.# #.#.# .#.#.",
  X: "#...# #...# .#.#. ..#.. .#.#. #...# #...#",
  Y: "#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..",
  Z: "##### ....# ...#. ..#.. .#... #.... #####",
  a: "..... ..... .###. ....# .#### #...# .####",
  b: "#.... #.... ####. #...# #...# #...# ####.",
  c: "..... ..... .###. #.... #.... #...# .###.",
  d: "....# ....# .#### #...# #...# #...# .####",
  e: "..... ..... .###. #...# ##### #.... .###.",
  f: "..## .#.. #### .#.. .#.. .#.. .#..",
  g: "..... .#### #...# #...# .#### ....# .###.",
  h: "#.... #.... ####. #...# #...# #...# #...#",
  i: "# . # # # # #",
  j: "..# ... ..# ..# ..# #.# .#.",
  k: "#... #... #..# #.#. ##.. #.#. #..#",
  l: "## .# .# .# .# .# .##",
  m: "..... ..... ##.#. #.#.# #.#.# #.#.# #.#.#",
  n: "..... ..... ####. #...# #...# #...# #...#",
  o: "..... ..... .###. #...# #...# #...# .###.",
  p: "..... ####. #...# #...# ####. #.... #....",
  q: "..... .#### #...# #...# .#### ....# ....#",
  r: "..... ..... #.##. ##..# #.... #.... #....",
  s: "..... ..... .#### #.... .###. ....# ####.",
  t: ".#.. .#.. #### .#.. .#.. .#.. ..##",
  u: "..... ..... #...# #...# #...# #...# .####",
  v: "..... ..... #...# #...# #...# .#.#. ..#..",
  w: "..... ..... #...# #...# #.#.# #.#.# .#.#.",
  x: "..... ..... #...# .#.#. ..#.. .#.#. #...#",
  y: "..... #...# #...# #...# .#### ....# .###.",
  z: "..... ..... ##### ...#. ..#.. .#... #####",
  "0": ".###. #...# #..## #.#.# ##..# #...# .###.",
  "1": ".#. ##. .#. .#. .#. .#. ###",
  "2": ".###. #...# ....# ...#. ..#.. .#... #####",
  "3": "####. ....# ....# .###. ....# ....# ####.",
  "4": "...#. ..##. .#.#. #..#. ##### ...#. ...#.",
  "5": "##### #.... ####. ....# ....# #...# .###.",
  "6": ".###. #.... #.... ####. #...# #...# .###.",
  "7": "##### ....# ...#. ..#.. .#... .#... .#...",
  "8": ".###. #...# #...# .###. #...# #...# .###.",
  "9": ".###. #...# #...# .#### ....# ....# .###.",
  " ": "... ... ... ... ... ... ...",
  ".": ". . . . . . #",
  ",": ".. .. .. .. .. .# #.",
  "!": "# # # # # . #",
  "?": ".###. #...# ....# ...#. ..#.. ..... ..#..",
  ":": ". # . . . # .",
  "-": "... ... ... ### ... ... ...",
  _: "..... ..... ..... ..... ..... ..... #####",
  "+": "..... ..#.. ..#.. ##### ..#.. ..#.. .....",
  "'": "# # . . . . .",
  '"': "#.# #.# ... ... ... ... ...",
  "(": ".# #. #. #. #. #. .#",
  ")": "#. .# .# .# .# .# #.",
  "/": "....# ...#. ...#. ..#.. .#... .#... #....",
  "%": "##..# ##..# ...#. ..#.. .#... #..## #..##",
  ">": "#.. .#. ..# ..# ..# .#. #..",
  "<": "..# .#. #.. #.. #.. .#. ..#",
};

const GLYPHS = new Map<string, string[]>(Object.entries(G).map(([k, v]) => [k, v.split(" ")]));

export interface FontOptions {
  scale?: number;
  /** Pixels between glyphs, before scaling. */
  spacing?: number;
  /** Colour of a one-pixel (scaled) drop shadow to the lower right. */
  shadow?: Paint;
}

function glyph(ch: string): string[] {
  // An exact match wins, then upper case, then the question mark, so an unknown character such as
  // "é" is drawn as "?" instead of failing. The `!` holds as long as the table has a "?" entry.
  const g = GLYPHS.get(ch) ?? GLYPHS.get(ch.toUpperCase()) ?? GLYPHS.get("?")!;
  return g;
}

/** Width of a text in pixels at the given options. */
export function textWidth(str: string, o: FontOptions = {}): number {
  const s = o.scale ?? 1;
  const sp = o.spacing ?? 1;
  let w = 0;
  // Walks the text like drawGlyphs and adds the same advance, so measured and drawn widths agree;
  // change both together. "Hi" at scale 2 gives (5 + 1) * 2 + (1 + 1) * 2 = 16.
  for (const ch of str) w += (glyph(ch)[0].length + sp) * s;
  // Takes off the gap after the last glyph, which leaves 14 for "Hi" at scale 2; the clamp keeps
  // an empty text at 0 instead of minus one gap. A shadow is not counted.
  return Math.max(0, w - sp * s);
}

/** A text's paint: one colour, or one per pixel of the picture. */
export type TextPaint = Paint | ((x: number, y: number) => Paint);

/**
 * State of the whole module: while it is set, drawText on any canvas paints faces in its colour in
 * place of the one asked for.
 */
let tracer: ((str: string) => Rgba) | null = null;

/** The colour that tracing gives the k-th text drawn. */
export const traceMark = (k: number): Rgba => [255, 0, k, 255];

/**
 * Runs `draw` with the face of every text painted in its own colour (`traceMark` of its index), so that
 * what shows of each text can be found in the finished picture; answers the texts in drawing order.
 */
export function traceTexts<T>(draw: () => T): { drawn: T; texts: string[] } {
  const texts: string[] = [];
  // push answers the new length, so minus one is the text's index; a string drawn twice gets two
  // entries and two marks.
  tracer = (str) => traceMark(texts.push(str) - 1);
  // `finally` restores normal painting even if `draw` throws. `draw` must finish its texts before
  // it returns: one drawn later, for instance after an await, comes out in its usual paint and is
  // not listed.
  try {
    return { drawn: draw(), texts };
  } finally {
    tracer = null;
  }
}

export function drawText(c: Canvas, str: string, x: number, y: number, p: TextPaint, o: FontOptions = {}): void {
  const s = o.scale ?? 1;
  // The whole shadow goes first, so no glyph's shadow falls on its neighbour's face. It keeps its
  // own paint during tracing; only the faces carry marks.
  if (o.shadow) drawGlyphs(c, str, x + s, y + s, o.shadow, o);
  drawGlyphs(c, str, x, y, tracer ? tracer(str) : p, o);
}

function drawGlyphs(c: Canvas, str: string, x: number, y: number, p: TextPaint, o: FontOptions): void {
  const s = o.scale ?? 1;
  const sp = o.spacing ?? 1;
  let cx = x;
  for (const ch of str) {
    const rows = glyph(ch);
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx++) {
        if (row[rx] !== "#") continue;
        const px = cx + rx * s;
        const py = y + ry * s;
        // A paint function is asked once per pixel, with coordinates of the canvas and not of the
        // glyph, so a gradient runs on across letters and inside the enlarged dots of a scaled
        // text.
        if (typeof p !== "function") c.fillRect(px, py, s, s, p);
        else for (let yy = py; yy < py + s; yy++) for (let xx = px; xx < px + s; xx++) c.fillRect(xx, yy, 1, 1, p(xx, yy));
      }
    });
    cx += (rows[0].length + sp) * s;
  }
}
