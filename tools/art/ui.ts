// Pictures of the page around the canvas: inventory items, save-slot icons, HUD and menu icons, touch pad,
// panel corner icons and the loader. Items are drawn on a 32 x 32 grid and doubled, like the world's pixels.
import { Canvas, type Paint, shade } from "./canvas";
import { harmonica, journal, rotated, shovel } from "./objects";
import { PAL } from "./palette";
import { Rng } from "./rng";

/**
 * Returns a new canvas of twice the width and height, so a 32 x 32 drawing comes out 64 x 64. The
 * item drawings in this module are outlined before they get here, which makes the outline grow
 * with the rest.
 */
function doubled(src: Canvas): Canvas {
  return new Canvas(src.width * 2, src.height * 2).blit(src, 0, 0, { scale: 2 });
}

/**
 * With a null tag the string, the tag and the label are all left out, so label is ignored. The tag
 * is 18 pixels wide and the text starts 2 pixels inside it, which leaves room for short labels
 * like "101".
 */
function key(metal: Paint, tag: Paint | null, label: string): Canvas {
  const c = new Canvas(32, 32);
  c.strokeEllipse(9, 10, 6, 6, metal, 2.5);
  // The shaft spans x 13 to 27 and the two teeth hang from its underside at y 12. The outer tooth
  // ends flush with the shaft.
  c.fillRect(13, 9, 15, 3, metal).fillRect(22, 12, 2, 4, metal).fillRect(26, 12, 2, 5, metal);
  c.fillRect(13, 9, 15, 1, shade(metal, 1.3));
  if (tag) {
    c.line(7, 15, 7, 19, PAL.greyDark);
    c.fillPolygon([[1, 19], [19, 19], [19, 28], [1, 28]], tag);
    c.text(label, 3, 20, PAL.ink);
  }
  return c.outline(PAL.outline);
}

function pebbles(): Canvas {
  const c = new Canvas(32, 32);
  const rng = new Rng("garden_pebbles");
  // a small pile: back row first, each pebble outlined on its own so they read apart
  const spots: Array<[number, number]> = [[11, 14], [18, 13], [24, 16], [8, 20], [15, 19], [22, 22], [13, 25], [19, 26]];
  // The order of spots is the stacking order. It also decides which random values each pebble
  // gets: one pick and two ranges per turn, so inserting a spot or another draw changes every
  // pebble after it.
  for (const [x, y] of spots) {
    const p = new Canvas(32, 32);
    const col = rng.pick([PAL.greyLight, PAL.white, PAL.paper, PAL.rockLight]);
    p.fillEllipse(x, y, rng.range(3, 4), rng.range(2.4, 3), col).put(x - 1, y - 1, PAL.white).put(x + 1, y + 1, shade(col, 0.8));
    // The outline is applied to the single pebble before it is copied, so a later pebble also
    // covers part of its neighbours' outlines. The finished pile gets no outline of its own.
    c.blit(p.outline(PAL.outline), 0, 0);
  }
  return c;
}

function rope(): Canvas {
  const c = new Canvas(32, 32);
  // Each ring is smaller and one pixel lower than the last, going from radii 12 and 9 at y 16 to 6
  // and 4.5 at y 19, with the two colours alternating.
  for (let k = 0; k < 4; k++) c.strokeEllipse(16, 16 + k, 12 - k * 2, 9 - k * 1.5, k % 2 ? PAL.tan : PAL.cream, 2);
  c.line(26, 20, 30, 28, PAL.tan).line(27, 20, 31, 28, PAL.cream);
  return c.outline(PAL.outline);
}

function flashlight(): Canvas {
  const c = new Canvas(32, 32);
  c.fillRect(4, 12, 16, 8, PAL.red).fillRect(4, 12, 16, 2, shade(PAL.red, 1.3));
  c.fillPolygon([[20, 10], [27, 7], [27, 25], [20, 22]], PAL.greyLight);
  c.fillRect(26, 8, 2, 16, PAL.glow).fillRect(10, 15, 3, 2, PAL.ink);
  return c.outline(PAL.outline);
}

function steak(): Canvas {
  const c = new Canvas(32, 32);
  // The red ellipse is smaller and shifted up and left, so the dark one shows as a rim about 3
  // pixels wide at the right and bottom but only 1 at the left and top.
  c.fillEllipse(16, 17, 12, 9, PAL.redDark).fillEllipse(15, 16, 10, 7, PAL.red);
  c.fillEllipse(19, 14, 3, 2, PAL.cream).line(8, 18, 22, 20, "#e8a0a0");
  c.fillRect(25, 9, 4, 3, PAL.white).fillRect(27, 8, 3, 2, PAL.white);
  return c.outline(PAL.outline);
}

function oldBook(): Canvas {
  const c = new Canvas(32, 32);
  c.fillRect(6, 5, 20, 23, PAL.redDark).fillRect(8, 6, 17, 21, PAL.red);
  c.fillRect(24, 7, 3, 20, PAL.paper).fillRect(6, 5, 3, 23, shade(PAL.redDark, 0.7));
  c.strokeRect(11, 9, 11, 15, PAL.gold).fillRect(14, 14, 5, 5, PAL.gold);
  return c.outline(PAL.outline);
}

function matches(): Canvas {
  const c = new Canvas(32, 32);
  c.fillRect(5, 12, 22, 13, PAL.cream).fillRect(5, 12, 22, 4, PAL.blue).text("M", 13, 17, PAL.red);
  // The sticks are painted after the box and overlap its top edge by one, two and three rows, as
  // each stands a pixel lower than the one before.
  for (let k = 0; k < 3; k++) c.fillRect(10 + k * 5, 4 + k, 2, 9, PAL.woodLight).fillRect(10 + k * 5, 3 + k, 2, 2, PAL.red);
  return c.outline(PAL.outline);
}

function turnip(): Canvas {
  const c = new Canvas(32, 32);
  c.fillEllipse(16, 20, 9, 8, PAL.white).fillEllipse(16, 15, 8, 4, PAL.purple).fillRect(15, 27, 2, 3, PAL.cream);
  for (const [x, y] of [[12, 3], [16, 2], [20, 4]]) c.line(16, 11, x, y, PAL.green).line(17, 11, x + 1, y, PAL.leaf);
  c.fillEllipse(12, 19, 2, 3, "#ffffff");
  return c.outline(PAL.outline);
}

function medallion(): Canvas {
  const c = new Canvas(32, 32);
  // The ring goes down first because the disc, whose top is at y 11, has to cover its lower part.
  c.strokeEllipse(16, 10, 8, 8, PAL.goldDark, 1);
  c.fillEllipse(16, 20, 9, 9, PAL.gold).strokeEllipse(16, 20, 9, 9, PAL.goldDark, 1.5);
  c.fillEllipse(16, 20, 4, 4, PAL.red).put(15, 19, PAL.white);
  return c.outline(PAL.outline);
}

function hints(): Canvas {
  const c = new Canvas(32, 32);
  c.fillEllipse(16, 13, 9, 9, PAL.glow).fillEllipse(16, 13, 6, 6, PAL.fireLight);
  c.fillRect(12, 21, 8, 6, PAL.greyLight).fillRect(12, 23, 8, 1, PAL.grey).fillRect(14, 27, 4, 2, PAL.grey);
  c.text("?", 14, 9, PAL.brownDark);
  return c.outline(PAL.outline);
}

/**
 * Maps an item id to a function, so nothing is drawn until an entry is called, and each call
 * builds a fresh canvas.
 */
export const inventoryItems: Record<string, () => Canvas> = {
  hints: () => doubled(hints()),
  jane_room_key: () => doubled(key(PAL.gold, PAL.paper, "101")),
  garden_pebbles: () => doubled(pebbles()),
  room_102_key: () => doubled(key(PAL.gold, PAL.cream, "102")),
  rope: () => doubled(rope()),
  flashlight: () => doubled(flashlight()),
  shovel: () => doubled(shovel()),
  steak: () => doubled(steak()),
  old_book: () => doubled(oldBook()),
  matches: () => doubled(matches()),
  garden_shed_key: () => doubled(key(PAL.greyLight, null, "")),
  harmonica: () => doubled(harmonica()),
  turnip: () => doubled(turnip()),
  journal: () => doubled(journal()),
  medallion: () => doubled(medallion()),
};

/** Save-slot icons, 40 x 40: an empty slot and a used one. */
export function slotIcon(used: boolean): Canvas {
  const c = new Canvas(40, 40);
  c.fillRect(4, 4, 32, 32, used ? PAL.teal : PAL.greyDark).strokeRect(4, 4, 32, 32, PAL.outline);
  c.fillRect(5, 5, 30, 2, shade(used ? PAL.teal : PAL.greyDark, 1.3));
  // A used slot shows a right-pointing triangle, an empty one a frame with a plus sign made of two
  // crossing bars.
  if (used) c.fillPolygon([[15, 12], [28, 20], [15, 28]], PAL.white);
  else c.strokeRect(12, 12, 16, 16, PAL.grey).fillRect(19, 15, 2, 10, PAL.grey).fillRect(15, 19, 10, 2, PAL.grey);
  return c;
}

/** The action button's weapon icon, 64 x 64: a reaching hand. */
export function weaponDefault(): Canvas {
  const c = new Canvas(32, 32);
  c.fillEllipse(16, 16, 14, 14, "#17141fa0");
  c.fillRect(10, 14, 12, 10, PAL.skin).fillRect(11, 24, 10, 3, PAL.skinShade);
  // The outer two fingers start 3 pixels lower than the middle ones. All are 9 tall, so even the
  // higher ones reach row 14, where the palm begins.
  for (let k = 0; k < 4; k++) c.fillRect(10 + k * 3, 6 + (k === 0 || k === 3 ? 3 : 0), 2, 9, PAL.skin);
  c.fillRect(22, 14, 3, 6, PAL.skin);
  c.strokeEllipse(16, 16, 14, 14, PAL.gold, 1.5);
  return doubled(c);
}

export function enemyIcon(): Canvas {
  const c = new Canvas(24, 24);
  c.fillEllipse(12, 10, 8, 8, PAL.paper).fillRect(8, 15, 8, 5, PAL.paper);
  c.fillRect(8, 9, 3, 3, PAL.ink).fillRect(13, 9, 3, 3, PAL.ink).put(12, 13, PAL.ink);
  c.fillRect(9, 18, 1, 2, PAL.ink).fillRect(11, 18, 1, 2, PAL.ink).fillRect(13, 18, 1, 2, PAL.ink);
  return c.outline(PAL.outline);
}

export function clockIcon(): Canvas {
  const c = new Canvas(24, 24);
  c.fillEllipse(12, 12, 10, 10, PAL.paper).strokeEllipse(12, 12, 10, 10, PAL.goldDark, 2);
  c.line(12, 12, 12, 6, PAL.ink).line(12, 12, 16, 14, PAL.ink);
  return c.outline(PAL.outline);
}

/**
 * Paints the shared backdrop first and then calls draw, so the symbol lands on top. The callback
 * also receives the radius, which is half of size.
 */
function roundButton(size: number, draw: (c: Canvas, r: number) => void): Canvas {
  const c = new Canvas(size, size);
  const r = size / 2;
  // The light rim fades in over the last 15 percent of the radius. At size 48 the gradient radius
  // is 23, so the rim starts about 19.5 pixels from the centre.
  c.radial(r, r, r - 1, [[0, "#3a3a48a0"], [0.85, "#22202ca0"], [1, "#f4f0e6a0"]], 0);
  draw(c, r);
  return c;
}

/** Touch-pad arrow, 48 x 48, half transparent; turns = quarter turns from "right". */
export function padArrow(turns: number): Canvas {
  const c = roundButton(48, (b) => {
    b.fillPolygon([[17, 13], [33, 24], [17, 35]], "#f4f0e6c0");
  });
  // The backdrop turns along with the arrow, but being round it looks the same, so one drawing
  // serves all directions.
  return rotated(c, turns);
}

export function actionButton(): Canvas {
  return roundButton(64, (c) => {
    c.fillEllipse(32, 32, 14, 14, "#d9a93ae0").text("A", 27, 25, "#17141ff0", { scale: 2 });
  });
}

export function pauseButton(): Canvas {
  return roundButton(32, (c) => {
    c.fillRect(11, 9, 4, 14, "#f4f0e6d0").fillRect(18, 9, 4, 14, "#f4f0e6d0");
  });
}

/** Main-menu switch icons, 40 x 40. */
export function settingIcon(what: "music" | "sound" | "quit", on: boolean): Canvas {
  const c = new Canvas(40, 40);
  c.fillEllipse(20, 20, 18, 18, "#17141fb0").strokeEllipse(20, 20, 18, 18, PAL.goldDark, 1.5);
  const ink = on ? PAL.paper : PAL.grey;
  if (what === "music") {
    c.fillEllipse(15, 27, 4, 3, ink).fillEllipse(26, 25, 4, 3, ink);
    c.fillRect(18, 11, 2, 16, ink).fillRect(29, 9, 2, 16, ink);
    c.fillPolygon([[18, 11], [31, 8], [31, 12], [18, 15]], ink);
  } else if (what === "sound") {
    c.fillRect(10, 16, 6, 8, ink).fillPolygon([[15, 16], [22, 10], [22, 30], [15, 24]], ink);
    // Both waves are drawn as full ellipses, then the clear removes x 12 to 21 so that only their
    // right-hand arcs remain.
    if (on) c.strokeEllipse(22, 20, 6, 7, ink, 1).strokeEllipse(22, 20, 10, 11, ink, 1).clear(12, 8, 10, 26);
    // The clear above also erases most of the speaker, so it has to be painted again afterwards.
    c.fillRect(10, 16, 6, 8, ink).fillPolygon([[15, 16], [22, 10], [22, 30], [15, 24]], ink);
  } else {
    // The clear opens a gap at the top of the ring, and the upright bar is then drawn into it.
    // Clearing later would erase the bar.
    c.strokeEllipse(20, 21, 9, 9, ink, 2).clear(17, 8, 6, 10).fillRect(19, 8, 2, 12, ink);
  }
  // Two lines one pixel apart make a thicker stroke. It comes last so that it crosses the finished
  // symbol.
  if (!on) c.line(9, 31, 31, 9, PAL.red).line(10, 31, 32, 9, PAL.red);
  return c;
}

/** Panel corner icons, 16 x 16. */
export function panelIcon(kind: "blank" | "continue"): Canvas {
  const c = new Canvas(16, 16);
  // For "blank" nothing is painted, so the caller still gets a canvas of the same size.
  if (kind === "continue") c.fillPolygon([[4, 3], [13, 8], [4, 13]], PAL.ink);
  return c;
}

/** Loader: a dark veil for the modal layer (stretched), and an animated bar of 128 x 15 in 8 frames. */
export function loaderVeil(): Canvas {
  // small and smooth: the page stretches it over the whole screen
  const c = new Canvas(17, 9, "#0b0a10f0");
  // The gradient is centred on the 17 x 9 canvas and ends in the fill colour, so no edge shows
  // where it stops.
  return c.radial(8.5, 4.5, 10, [[0, "#141c30e0"], [1, "#0b0a10f0"]], 0, 5.5);
}

export function loaderFrames(): Canvas[] {
  return Array.from({ length: 8 }, (_, f) => {
    const c = new Canvas(128, 15);
    c.fillRect(0, 0, 128, 15, PAL.outline).fillRect(1, 1, 126, 13, PAL.ink);
    for (let k = 0; k < 12; k++) {
      const x = 3 + k * 10 + ((f * 10) / 8) * 0;
      // Adding 16 keeps the dividend positive, since k - f can drop to -7 and the remainder would
      // then be negative. In frame 2, blocks 2 and 10 give 0 and are brightest. The pattern moves
      // one block right per frame and repeats after 8, so the loop has no jump.
      const lit = (k - f + 16) % 8;
      // Brightness runs 1, 0.7, 0.4 for the brightest block and the two to its right, and 0.15 for
      // the others.
      const b = lit < 3 ? 1 - lit * 0.3 : 0.15;
      // Full brightness gives 240, 158, 46 and the dimmest 36, 41, 15. The added 20 and 10 do not
      // scale with brightness.
      c.fillRect(x, 4, 8, 7, [Math.round(240 * b), Math.round(138 * b + 20), Math.round(36 * b + 10), 255]);
    }
    return c;
  });
}
