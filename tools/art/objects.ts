// Things of the world: map objects, the use box, the health bar, checkpoint star and arrows, the title
// numeral and the fire. Each entry draws one picture; paths are below www/game/resources/images.
import { Canvas, mix, type Paint, shade } from "./canvas";
import { PAL } from "./palette";
import { Rng } from "./rng";

/**
 * Callers paint this before the object, so the body covers the part of the shadow it stands on.
 * Alpha 0x55 is 85 of 255, one third opaque.
 */
function shadowEllipse(c: Canvas, cx: number, cy: number, rx: number, ry: number): void {
  c.fillEllipse(cx, cy, rx, ry, "#00000055");
}

/** An arrow pointing right inside a w x h box, as a polygon. */
function arrowRight(c: Canvas, x: number, y: number, w: number, h: number, p: Paint): void {
  const my = y + h / 2;
  // The shaft is a third of the box high and the head starts at 55% of its width. For the box 22 x
  // 18 at (5, 7) the shaft spans y 13 to 19, the head starts at x 17.1 and the tip is (27, 16).
  c.fillPolygon([[x, my - h / 6], [x + w * 0.55, my - h / 6], [x + w * 0.55, y], [x + w, my], [x + w * 0.55, y + h], [x + w * 0.55, my + h / 6], [x, my + h / 6]], p);
}

/**
 * Turns clockwise: each pass sends pixel (x, y) to (height - 1 - y, x) on a new canvas with width
 * and height swapped. The double modulo brings negative counts into 0 to 3, so -1 becomes 3. With
 * no turns left the source canvas itself is returned, not a copy.
 */
function rotated(src: Canvas, quarterTurns: number): Canvas {
  let c = src;
  for (let k = 0; k < ((quarterTurns % 4) + 4) % 4; k++) {
    const r = new Canvas(c.height, c.width);
    for (let y = 0; y < c.height; y++) for (let x = 0; x < c.width; x++) r.put(c.height - 1 - y, x, c.get(x, y));
    c = r;
  }
  return c;
}

/**
 * The arrow is drawn pointing right and outlined before turning, so turns 0, 1, 2 and 3 give
 * right, down, left and up with the same outline.
 */
function arrowIcon(turns: number): Canvas {
  const a = new Canvas(32, 32);
  arrowRight(a, 5, 7, 22, 18, PAL.gold);
  arrowRight(a, 7, 10, 16, 12, PAL.fireLight);
  a.outline(PAL.outline);
  return rotated(a, turns);
}

/** Use box: 16 frames of 96 x 96; only the middle 32 x 32 cell is drawn on. */
function actionSheet(): Canvas {
  const c = new Canvas(384, 384);
  // Centre of frame f, counted row by row with four to a row: frame 6 is column 2, row 1, so (240,
  // 144).
  const at = (f: number) => [(f % 4) * 96 + 48, Math.floor(f / 4) * 96 + 48] as const;
  // The three loops fill frames 1-4, 6-9 and 11-14; frames 0, 5, 10 and 15 stay undrawn.
  for (const f of [1, 2, 3, 4]) {
    const [x, y] = at(f);
    c.strokeEllipse(x, y, 10, 10, "#fff3b0c0", 2);
    c.strokeEllipse(x, y, 6, 6, "#ffffff80", 1);
  }
  for (const f of [6, 7, 8, 9]) {
    const [x, y] = at(f);
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      // Long and short spokes alternate; the longest, 13, stays within the 16 px from the centre
      // to the edge of the middle cell.
      const r = k % 2 ? 8 : 13;
      c.line(x, y, x + Math.cos(a) * r, y + Math.sin(a) * r, PAL.fireLight);
    }
    c.fillEllipse(x, y, 4, 4, PAL.white);
  }
  for (const f of [11, 12, 13, 14]) {
    const [x, y] = at(f);
    for (const [dx, dy, r] of [[-4, 2, 4], [4, 1, 3.5], [0, -3, 4]] as const) c.fillEllipse(x + dx, y + dy, r, r, "#b5b5bf90");
  }
  return c;
}

/** Health bar: 21 frames of 60 x 8 in one column, frame 0 full, frame 20 empty. */
function healthSheet(): Canvas {
  const c = new Canvas(60, 168);
  for (let f = 0; f <= 20; f++) {
    const y = f * 8;
    c.fillRect(0, y, 60, 8, PAL.outline);
    c.fillRect(1, y + 1, 58, 6, PAL.ink);
    // The fill shrinks with the frame number: frame 0 gives 58 px, frame 5 gives 43.5 rounded to
    // 44, frame 20 gives 0. The same fraction sets the colour mix below.
    const fill = Math.round((58 * (20 - f)) / 20);
    const col = mix(PAL.red, PAL.green, (20 - f) / 20);
    c.fillRect(1, y + 1, fill, 6, col).fillRect(1, y + 1, fill, 2, shade(col, 1.3));
  }
  return c;
}

/** Sparkle column: 4 frames of 32 x 96. */
function sparklesSheet(): Canvas {
  const c = new Canvas(128, 96);
  const rng = new Rng("Sparkles.png");
  // The dots are drawn from the generator once, before the frame loop, so all frames show the same
  // dots and differ only in brightness and height.
  const dots = Array.from({ length: 14 }, () => [rng.int(6, 25), rng.int(4, 90), rng.next()] as const);
  for (let f = 0; f < 4; f++) {
    for (const [x, y, ph] of dots) {
      // Brightness runs through one full sine cycle in the four frames, shifted by the dot's own
      // phase. With phase 0 it goes 0.5, 1, 0.5, 0, and the last value leaves the dot out of that
      // frame.
      const b = (Math.sin((f / 4 + ph) * Math.PI * 2) + 1) / 2;
      if (b < 0.3) continue;
      // Dots climb 6 px a frame and wrap at the top: y 4 in frame 1 becomes -2 and lands on 94.
      // Adding 96 first keeps the remainder from going negative.
      const yy = (y - f * 6 + 96) % 96;
      const col = b > 0.75 ? PAL.white : PAL.glow;
      c.put(f * 32 + x, yy, col);
      if (b > 0.6) c.put(f * 32 + x - 1, yy, "#fff3b080").put(f * 32 + x + 1, yy, "#fff3b080").put(f * 32 + x, yy - 1, "#fff3b080").put(f * 32 + x, yy + 1, "#fff3b080");
    }
  }
  return c;
}

/** Spinning star: 16 frames of 32 x 32 (4 x 4), squeezed sideways to turn. */
function starSheet(): Canvas {
  const c = new Canvas(128, 128);
  for (let f = 0; f < 16; f++) {
    const ox = (f % 4) * 32 + 16;
    const oy = Math.floor(f / 4) * 32 + 16;
    // The cosine gives the visible width of the turning star. Frames 4 and 12 are edge-on with
    // cosine 0, where the lower limit of 0.12 keeps a thin sliver to draw.
    const sx = Math.max(0.12, Math.abs(Math.cos((f / 16) * Math.PI * 2)));
    const pts: Array<[number, number]> = [];
    for (let k = 0; k < 10; k++) {
      // Ten corners at 36 degree steps start straight up, as y grows downwards; outer radius 13
      // alternates with inner radius 5.5.
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 5.5 : 13;
      pts.push([ox + Math.cos(a) * r * sx, oy + 1 + Math.sin(a) * r]);
    }
    // Frames 4 to 11 show the back of the star in the darker gold.
    c.fillPolygon(pts, f < 4 || f >= 12 ? PAL.gold : PAL.goldDark);
    // Shrinks the corners to 60% about the star's centre, which lies 1 px below the cell's centre.
    // The sideways squeeze is already in the points, so both stars turn together.
    const inner = pts.map(([x, y]) => [ox + (x - ox) * 0.6, oy + 1 + (y - oy - 1) * 0.6] as [number, number]);
    c.fillPolygon(inner, PAL.fireLight);
  }
  return c.outline(PAL.outline);
}

/**
 * Painted from back to front: body and feet, arms, head and ears, then the face and belly, and the
 * scarf over the join of head and body.
 */
function teddyBear(): Canvas {
  const c = new Canvas(32, 32);
  const fur = PAL.tan;
  shadowEllipse(c, 16, 29, 10, 2);
  c.fillEllipse(16, 21, 8, 8, fur).fillEllipse(10, 27, 4, 3, fur).fillEllipse(22, 27, 4, 3, fur);
  c.fillEllipse(8, 18, 3, 4, fur).fillEllipse(24, 18, 3, 4, fur);
  c.fillEllipse(16, 11, 7, 6, fur).fillEllipse(10, 6, 3, 3, fur).fillEllipse(22, 6, 3, 3, fur);
  c.fillEllipse(10, 6, 1.5, 1.5, PAL.brown).fillEllipse(22, 6, 1.5, 1.5, PAL.brown);
  c.fillEllipse(16, 13, 3, 2, PAL.cream).put(16, 12, PAL.black).put(13, 10, PAL.black).put(19, 10, PAL.black);
  c.fillEllipse(16, 22, 4, 4, PAL.cream);
  c.fillRect(12, 16, 8, 2, PAL.red);
  return c.outline(PAL.outline);
}

function shovel(): Canvas {
  const c = new Canvas(32, 32);
  shadowEllipse(c, 17, 28, 10, 2);
  // Three parallel lines, 1 px apart, give the handle its thickness with a dark and a light side.
  c.line(8, 4, 20, 20, PAL.wood).line(9, 4, 21, 20, PAL.woodDark).line(8, 5, 20, 21, PAL.woodLight);
  c.fillRect(5, 2, 7, 3, PAL.woodDark);
  c.fillPolygon([[18, 18], [25, 16], [29, 25], [24, 30], [17, 26]], PAL.greyLight);
  c.fillPolygon([[19, 19], [24, 18], [27, 24]], PAL.white);
  c.fillPolygon([[17, 26], [24, 30], [22, 27]], PAL.grey);
  return c.outline(PAL.outline);
}

function trapDoorStairs(): Canvas {
  const c = new Canvas(32, 32);
  c.fillRect(1, 1, 30, 30, PAL.woodDark);
  c.fillRect(3, 3, 26, 26, PAL.black);
  // Each step down is 2 px narrower and 16% darker than the one above: the last, k = 4, is 14 px
  // wide at 0.36 of the wood's brightness.
  for (let k = 0; k < 5; k++) {
    const y = 4 + k * 5;
    c.fillRect(5 + k, y, 22 - 2 * k, 4, shade(PAL.wood, 1 - k * 0.16)).fillRect(5 + k, y + 3, 22 - 2 * k, 1, PAL.ink);
  }
  c.strokeRect(0, 0, 32, 32, PAL.outline);
  return c;
}

function foodPlates(): Canvas {
  const c = new Canvas(32, 32);
  // Draws one plate around its centre, shadow first, then the dish, then two helpings on top.
  const plate = (x: number, y: number, food: Paint, extra: Paint) => {
    c.fillEllipse(x + 1, y + 2, 7, 4, "#00000055");
    c.fillEllipse(x, y, 7, 4.5, PAL.white).strokeEllipse(x, y, 7, 4.5, PAL.greyLight);
    c.fillEllipse(x - 1, y - 0.5, 3.5, 2.2, food).fillEllipse(x + 2.5, y + 0.5, 2, 1.5, extra);
  };
  plate(9, 9, PAL.brown, PAL.green);
  plate(23, 12, PAL.redDark, PAL.gold);
  plate(14, 23, PAL.tan, PAL.green);
  c.line(24, 20, 29, 26, PAL.greyLight).line(4, 15, 3, 22, PAL.greyLight);
  return c.outline(PAL.outline, 250);
}

function boxJunk(): Canvas {
  const c = new Canvas(32, 32);
  shadowEllipse(c, 17, 28, 13, 2);
  c.fillRect(3, 12, 26, 16, PAL.wood);
  for (let y = 12; y < 28; y += 5) c.fillRect(3, y + 4, 26, 1, PAL.woodDark);
  c.fillRect(3, 10, 26, 3, PAL.woodDark);
  c.fillRect(6, 6, 7, 6, PAL.greyDark).fillRect(14, 5, 3, 7, PAL.cream).line(18, 9, 25, 3, PAL.grey);
  c.fillRect(19, 7, 8, 4, PAL.red).fillRect(26, 7, 2, 4, PAL.fireLight);
  // The light left edge comes after the plank seams, so they do not cut through it.
  c.fillRect(3, 12, 1, 16, PAL.woodLight);
  return c.outline(PAL.outline);
}

function campFire(): Canvas {
  const c = new Canvas(32, 32);
  c.fillEllipse(16, 24, 13, 6, "#3a2a1a");
  // Eight stones sit 45 degrees apart on an ellipse of 11 by 5, a circle seen at a slant. Logs and
  // flames follow, so they cover the stones behind them.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    c.fillEllipse(16 + Math.cos(a) * 11, 24 + Math.sin(a) * 5, 2.5, 2, k % 2 ? PAL.rock : PAL.rockLight);
  }
  c.line(8, 26, 24, 21, PAL.bark).line(8, 21, 24, 26, PAL.brown);
  // The three flames share the base line y 24 and shrink inwards, so each brighter one leaves a
  // rim of the darker one showing.
  c.fillPolygon([[10, 24], [13, 12], [16, 18], [18, 6], [21, 16], [23, 24]], PAL.fireDark);
  c.fillPolygon([[12, 24], [15, 15], [17, 19], [19, 12], [21, 24]], PAL.fire);
  c.fillPolygon([[14, 24], [17, 17], [19, 24]], PAL.fireLight);
  return c.outline(PAL.outline, 250);
}

function holeInGround(): Canvas {
  const c = new Canvas(32, 32);
  c.fillEllipse(16, 18, 14, 10, PAL.dirt);
  c.fillEllipse(16, 17, 11, 7, PAL.dirtDark);
  c.fillEllipse(16, 18, 9, 5, PAL.black);
  // The fixed seed repeats the same specks on every run, which the byte comparison in
  // pictures.test.ts relies on.
  const rng = new Rng("Hole_In_Ground.png");
  for (let k = 0; k < 10; k++) c.fillEllipse(rng.int(3, 29), rng.int(8, 29), 1.5, 1, k % 2 ? PAL.tan : PAL.dirtDark);
  return c;
}

function suspiciousGrass(): Canvas {
  const c = new Canvas(32, 32);
  const rng = new Rng("Suspicious_Grass.png");
  c.fillEllipse(16, 17, 13, 10, "#2a4d28c0");
  for (let k = 0; k < 40; k++) {
    const x = rng.int(4, 28);
    const y = rng.int(9, 27);
    // Every third blade, starting with k = 0, is light: 14 of the 40.
    c.line(x, y, x + rng.int(-1, 1), y - rng.int(2, 4), k % 3 ? PAL.grassDark : PAL.grassLight);
  }
  c.fillEllipse(16, 18, 6, 3, "#5a402880");
  return c;
}

/**
 * The left sign has a board cut to a point; up and down share a plain board and differ only in the
 * arrow on it.
 */
function signpost(dir: "left" | "up" | "down"): Canvas {
  const c = new Canvas(32, 32);
  shadowEllipse(c, 16, 29, 6, 2);
  c.fillRect(14, 12, 4, 17, PAL.bark).fillRect(14, 12, 1, 17, shade(PAL.bark, 1.3));
  if (dir === "left") c.fillPolygon([[7, 3], [28, 3], [28, 15], [7, 15], [2, 9]], PAL.wood);
  else c.fillRect(5, 2, 22, 14, PAL.wood);
  c.fillRect(6, 3, 21, 1, PAL.woodLight).fillRect(6, 14, 21, 1, PAL.woodDark);
  const ink = PAL.cream;
  if (dir === "left") c.fillRect(8, 8, 16, 2, ink).fillPolygon([[5, 9], [10, 5], [10, 13]], ink);
  else {
    const tip = dir === "up" ? 4 : 14;
    const tail = dir === "up" ? 14 : 4;
    // The shaft covers rows 6 to 14 for both directions, because the smaller of tip and tail is 4
    // either way. Only the head flips, from its wings on row 9 to a tip at 4 or 14.
    c.fillRect(15, Math.min(tip, tail) + 2, 2, 9, ink).fillPolygon([[16, tip], [11, dir === "up" ? 9 : 9], [21, 9]], ink);
  }
  c.put(26, 5, PAL.grey).put(26, 12, PAL.grey);
  return c.outline(PAL.outline);
}

function harmonica(): Canvas {
  const c = new Canvas(32, 32);
  shadowEllipse(c, 17, 22, 13, 2);
  c.fillRect(4, 12, 24, 8, PAL.greyLight).fillRect(4, 12, 24, 2, PAL.white).fillRect(4, 18, 24, 2, PAL.grey);
  c.fillRect(6, 15, 20, 3, PAL.woodDark);
  for (let x = 7; x < 26; x += 2) c.put(x, 16, PAL.black);
  return c.outline(PAL.outline);
}

function journal(): Canvas {
  const c = new Canvas(32, 32);
  shadowEllipse(c, 17, 27, 12, 2);
  c.fillRect(6, 5, 21, 22, PAL.brownDark).fillRect(8, 6, 18, 20, PAL.brown);
  c.fillRect(25, 7, 2, 19, PAL.paper).fillRect(6, 5, 3, 22, PAL.woodDark);
  c.strokeRect(11, 10, 11, 7, PAL.goldDark).fillRect(13, 13, 7, 1, PAL.goldDark);
  // The ribbon starts 2 px above the cover, so it sticks out at the top.
  c.fillRect(22, 3, 2, 10, PAL.red);
  return c.outline(PAL.outline);
}

/** A small taxi seen from the side, facing left; 96 x 48. */
function taxi(): Canvas {
  const c = new Canvas(96, 48);
  shadowEllipse(c, 48, 43, 44, 4);
  const body = PAL.gold;
  c.fillPolygon([[4, 24], [10, 18], [26, 17], [36, 6], [66, 6], [78, 17], [90, 19], [93, 26], [93, 36], [3, 36]], body);
  c.fillPolygon([[30, 18], [39, 9], [50, 9], [50, 18]], PAL.waterLight).fillPolygon([[53, 18], [53, 9], [64, 9], [73, 18]], PAL.waterLight);
  // Fills the 2 px between the two windows, columns 51 and 52, as a darker door post.
  c.fillRect(51, 8, 2, 11, shade(body, 0.7));
  c.fillRect(3, 26, 90, 2, shade(body, 0.8)).fillRect(3, 33, 90, 3, PAL.greyDark);
  // Each pass sets one square in the upper row and one in the lower row 2 px further right;
  // repeated every 4 px this makes a checkered band.
  for (let x = 30; x < 76; x += 4) c.fillRect(x, 28, 2, 2, PAL.ink).fillRect(x + 2, 30, 2, 2, PAL.ink);
  c.fillRect(44, 2, 14, 4, PAL.ink).text("TAXI", 45, -1, PAL.fireLight, {});
  c.fillRect(3, 22, 4, 4, PAL.glow).fillRect(90, 23, 3, 4, PAL.red);
  c.fillRect(50, 20, 3, 1, PAL.ink);
  // The wheels come after the body and the grey sill, so they cover both.
  for (const wx of [20, 76]) {
    c.fillEllipse(wx, 37, 8, 8, PAL.ink).fillEllipse(wx, 37, 4, 4, PAL.grey).fillEllipse(wx, 37, 1.5, 1.5, PAL.greyLight);
  }
  c.fillRect(38, 6, 26, 1, shade(body, 1.25));
  return c.outline(PAL.outline);
}

/** The huge boulder over a cave mouth, 149 x 95. */
function boulder(): Canvas {
  const c = new Canvas(149, 95);
  // One generator serves the outline, grain, cracks and moss in turn. Adding or removing a draw
  // anywhere changes everything random after it.
  const rng = new Rng("Boulder.png");
  shadowEllipse(c, 76, 88, 70, 7);
  const pts: Array<[number, number]> = [];
  // The corners run from left over the top to right, each up to 5% off the ellipse. Dividing by 17
  // puts the last of the 18 at the exact right end, and closing the polygon gives a flat base at y
  // 90.
  for (let k = 0; k < 18; k++) {
    const a = Math.PI + (k / 17) * Math.PI;
    const r = 1 + rng.range(-0.05, 0.05);
    pts.push([74 + Math.cos(a) * 70 * r, 90 + Math.sin(a) * 84 * r]);
  }
  c.fillPolygon(pts, PAL.rock);
  for (let y = 0; y < 95; y++) {
    for (let x = 0; x < 149; x++) {
      // Skipped pixels use no random number, so a change of silhouette also moves the cracks and
      // moss drawn later.
      if (c.alphaAt(x, y) === 0) continue;
      // Light falls from 1.15 at the top left to about 0.5 at the bottom right.
      const light = 1.15 - (x / 149) * 0.45 - (y / 95) * 0.2;
      c.put(x, y, shade(mix(PAL.rock, PAL.rockDark, rng.next() * 0.25), light));
    }
  }
  for (let k = 0; k < 6; k++) {
    let x = rng.int(30, 120);
    let y = rng.int(20, 60);
    // A crack goes down one row per step, drifting sideways at random; the latest start, y 60,
    // ends at row 73.
    for (let s = 0; s < 14; s++) {
      c.put(x, y, PAL.rockDark);
      x += rng.int(-1, 1);
      y += 1;
    }
  }
  for (let k = 0; k < 7; k++) c.fillEllipse(rng.int(20, 130), rng.int(60, 86), rng.int(4, 9), rng.int(2, 4), k % 2 ? PAL.leaf : PAL.grassDark);
  return c.outline(PAL.outline);
}

/** The fire of the main menu: 8 frames of 41 x 75 in a row, a torch bowl with a flickering flame. */
function fireAnimation(): Canvas {
  const c = new Canvas(41 * 8, 75);
  for (let f = 0; f < 8; f++) {
    const ox = f * 41;
    // Each frame has a generator of its own, so changing what one frame draws leaves the others'
    // random values alone.
    const rng = new Rng(`fire_animation.png:${f}`);
    c.fillRect(ox + 18, 48, 5, 27, PAL.brownDark).fillRect(ox + 18, 48, 1, 27, PAL.brown);
    c.fillPolygon([[ox + 9, 44], [ox + 32, 44], [ox + 27, 52], [ox + 14, 52]], PAL.greyDark);
    c.fillRect(ox + 9, 44, 23, 2, PAL.grey);
    // One full sine cycle over the eight frames lets the last lead back into the first: 0 at frame
    // 0, 2.5 at frame 2, -2.5 at frame 6.
    const sway = Math.sin((f / 8) * Math.PI * 2) * 2.5;
    const layers: Array<[number, Paint]> = [[1, PAL.fireDark], [0.72, PAL.fire], [0.45, PAL.fireLight], [0.2, PAL.white]];
    for (const [k, col] of layers) {
      // The outer flame is 39 to 45 px high on a base at y 45, so its tip stays between rows 0 and
      // 6; a taller one would leave the sheet.
      const h = (38 + rng.range(-3, 3)) * k + 4;
      const w = 11 * k + 2;
      // The tip takes the whole sway, the shoulders 30% and the base none, so the flame bends but
      // stays on the bowl.
      c.fillPolygon([[ox + 20.5 - w, 45], [ox + 20.5 - w * 0.7 + sway * 0.3, 45 - h * 0.45], [ox + 20.5 + sway + rng.range(-1, 1), 45 - h], [ox + 20.5 + w * 0.7 + sway * 0.3, 45 - h * 0.5], [ox + 20.5 + w, 45]], col);
    }
    for (let s = 0; s < 4; s++) c.put(ox + 20 + rng.int(-9, 9), rng.int(2, 20), rng.next() < 0.5 ? PAL.fireLight : PAL.fire);
  }
  return c;
}

/** The title numeral "2", 80 x 144: a thick brush stroke glowing from gold to blood red, with drips. */
function numeral2(): Canvas {
  // A mask: only its coverage counts, and the colours are set pixel by pixel on a second canvas
  // below.
  const shape = new Canvas(80, 144);
  const ink = PAL.white;
  // upper bowl: a thick arc from the left round over the top to the right
  for (let a = Math.PI * 1.05; a <= Math.PI * 2.28; a += 0.01) {
    // Steps of 0.01 radian move the 8 px stamp by at most 0.26 px, so the arc has no gaps.
    shape.fillEllipse(40 + Math.cos(a) * 24, 44 + Math.sin(a) * 26, 8, 8, ink);
  }
  // the stroke down to the lower left corner
  const sx = 40 + Math.cos(Math.PI * 2.28) * 24;
  // The stroke starts where the arc ends, near (55.3, 64). The angle 2.28 pi is written out in the
  // loop above too, and both must change together.
  const sy = 44 + Math.sin(Math.PI * 2.28) * 26;
  for (let t = 0; t <= 1; t += 0.01) shape.fillEllipse(sx + (14 - sx) * t, sy + (122 - sy) * t, 8.5, 8.5, ink);
  // The base ends at row 130 and the drips start at 128, so they overlap; the longest reaches
  // about row 143, the last of the canvas.
  shape.fillRect(8, 114, 66, 16, ink);
  // drips under the base
  for (const [x, len] of [[20, 10], [44, 7], [62, 12]] as const) shape.fillRect(x, 128, 4, len, ink).fillEllipse(x + 2, 128 + len, 3, 3, ink);
  const c = new Canvas(80, 144);
  for (let y = 0; y < 144; y++) {
    for (let x = 0; x < 80; x++) {
      if (shape.alphaAt(x, y) === 0) continue;
      // The colour runs from row 16 to row 126 and is held at its ends beyond them; row 71 is
      // halfway.
      const t = Math.min(1, Math.max(0, (y - 16) / 110));
      // A pixel with nothing 2 px up and to the left lies on the lit edge and is brightened by a
      // quarter.
      const edge = shape.alphaAt(x - 2, y - 2) === 0 ? 1.25 : 1;
      c.put(x, y, shade(mix(PAL.fireLight, PAL.blood, t), edge));
    }
  }
  // The second outline goes around the first, giving a half transparent ring outside the black
  // one.
  return c.outline(PAL.black).outline("#0b0a1080");
}

/**
 * Calls draw with 0 to 8 and lays the results out three to a row; frame 5 goes to (384, 192). Each
 * canvas should be 192 x 192 to fill its cell.
 */
function blackOrbSheet(draw: (f: number) => Canvas): Canvas {
  const c = new Canvas(576, 576);
  for (let f = 0; f < 9; f++) c.blit(draw(f), (f % 3) * 192, Math.floor(f / 3) * 192);
  return c;
}

/**
 * The catalogue's entries are called without arguments, so the functions here that take one need a
 * wrapper there.
 */
export { actionSheet, arrowIcon, blackOrbSheet, boulder, boxJunk, campFire, fireAnimation, foodPlates, harmonica, healthSheet, holeInGround, journal, numeral2, rotated, shovel, signpost, sparklesSheet, starSheet, suspiciousGrass, taxi, teddyBear, trapDoorStairs };
