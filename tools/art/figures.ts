// Character sheets drawn from data: a figure is a palette plus a few style parameters (figure_table.ts).
// Sheet layout (16 frames of 32 x 48): rows down, left, right, up; columns action, stride A, stand, stride B,
// so frame b is the action pose, b+1..b+3 the walk cycle with b+2 the standing pose.
import { Canvas, type Paint, shade } from "./canvas";
import { PAL } from "./palette";

export type Direction = "down" | "left" | "right" | "up";
export type Pose = "action" | "strideA" | "stand" | "strideB";
/**
 * The index in this list is the row in the sheet, so together with SHEET_COLUMNS it fixes the
 * frame numbers: row * 4 + column makes standing left 1 * 4 + 2 = 6. Reordering either list
 * renumbers the frames.
 */
export const SHEET_ROWS: readonly Direction[] = ["down", "left", "right", "up"];
export const SHEET_COLUMNS: readonly Pose[] = ["action", "strideA", "stand", "strideB"];

export type HairStyle = "short" | "long" | "ponytail" | "bun" | "bald" | "spiky";
export type Outfit = "trousers" | "dress" | "robe" | "nightgown";
export type Extra = "apron" | "tie" | "mustache" | "beard" | "horns" | "hood" | "veil" | "grin" | "stripes" | "glasses" | "collar" | "belt";

export interface HumanLook {
  kind: "human";
  skin: Paint;
  hair: Paint;
  hairStyle: HairStyle;
  top: Paint;
  /** Trousers, or the skirt of a dress. */
  bottom: Paint;
  shoes: Paint;
  outfit: Outfit;
  /**
   * Order within the list has no effect: the drawers test for membership in their own fixed
   * painting order. A hood suppresses the face extras and the horns.
   */
  extras?: Extra[];
  eyes?: Paint;
  /** Extra colour for an apron, a tie, stripes, a veil or a hood lining. */
  accent?: Paint;
  /** Pixels taller (positive) or shorter than the standard figure. */
  height?: number;
  /** Translucent, fading towards the feet. */
  ghost?: boolean;
}

/**
 * Default frame size. The drawing code below uses fixed coordinates made for 32 x 48, so changing
 * these two numbers would not rescale a figure.
 */
const W = 32;
const H = 48;

/**
 * State shared by the part drawers for one frame. `dir` has no "right" because drawHumanFrame
 * mirrors the left view and returns before a Ctx is built.
 */
interface Ctx {
  c: Canvas;
  s: HumanLook;
  dir: "down" | "left" | "up";
  pose: Pose;
  /** Top of the head. */
  top: number;
  has(e: Extra): boolean;
}

function headBox(x: { c: Canvas }, l: number, t: number, w: number, h: number, p: Paint): void {
  x.c.fillRect(l, t, w, h, p);
  // rounded corners
  for (const [cx, cy] of [[l, t], [l + w - 1, t], [l, t + h - 1], [l + w - 1, t + h - 1]]) x.c.put(cx, cy, "transparent");
}

/**
 * Has no branch for up: from behind only the skin box is drawn here, and the rest is left to
 * drawHair.
 */
function drawHead(k: Ctx): void {
  const { c, s, top } = k;
  const hood = k.has("hood");
  const l = 10;
  headBox(k, l, top, 12, 12, s.skin);
  c.fillRect(l, top + 9, 12, 3, shade(s.skin, 0.92));
  const eye = s.eyes ?? PAL.ink;
  if (k.dir === "down") {
    if (hood) {
      // Only the eyes show from a dark hollow: glasses, grin, mustache and beard are in the other
      // branch, so a hood leaves them out.
      c.fillRect(l + 2, top + 3, 8, 8, shade(PAL.black, 1.3));
      c.fillRect(12, top + 6, 2, 1, eye).fillRect(18, top + 6, 2, 1, eye);
    } else {
      c.fillRect(12, top + 6, 2, 2, eye).fillRect(18, top + 6, 2, 2, eye);
      c.put(12, top + 6, shade(eye, 1.6)).put(18, top + 6, shade(eye, 1.6));
      // Each 4 x 4 rim starts one pixel up and left of a 2 x 2 eye and so frames it, and columns
      // 15 and 16 bridge the two.
      if (k.has("glasses")) c.strokeRect(11, top + 5, 4, 4, PAL.greyDark).strokeRect(17, top + 5, 4, 4, PAL.greyDark).put(15, top + 6, PAL.greyDark).put(16, top + 6, PAL.greyDark);
      if (k.has("grin")) c.fillRect(12, top + 9, 8, 2, PAL.ink).fillRect(13, top + 9, 6, 1, PAL.white);
      else c.fillRect(15, top + 9, 2, 1, shade(s.skin, 0.7));
      c.put(11, top + 8, shade(s.skin, 0.85)).put(20, top + 8, shade(s.skin, 0.85));
      // Mustache and beard come after the mouth because they share row top + 9 with it.
      if (k.has("mustache")) c.fillRect(13, top + 8, 6, 1, s.hair).put(12, top + 9, s.hair).put(19, top + 9, s.hair);
      if (k.has("beard")) c.fillRect(11, top + 8, 10, 4, s.hair).fillRect(14, top + 9, 4, 1, shade(s.skin, 0.7));
    }
  } else if (k.dir === "left") {
    if (hood) c.fillRect(l + 1, top + 3, 6, 8, shade(PAL.black, 1.3)).fillRect(11, top + 6, 2, 1, eye);
    else {
      c.fillRect(11, top + 6, 2, 2, eye).put(11, top + 6, shade(eye, 1.6));
      c.put(l - 1, top + 7, s.skin).put(l - 1, top + 8, shade(s.skin, 0.85));
      if (k.has("grin")) c.fillRect(10, top + 9, 4, 2, PAL.ink).fillRect(10, top + 9, 3, 1, PAL.white);
      else c.put(11, top + 9, shade(s.skin, 0.7));
      if (k.has("glasses")) c.strokeRect(10, top + 5, 4, 4, PAL.greyDark).fillRect(14, top + 6, 3, 1, PAL.greyDark);
      if (k.has("mustache")) c.fillRect(9, top + 8, 4, 1, s.hair);
      if (k.has("beard")) c.fillRect(10, top + 8, 7, 4, s.hair);
    }
    // The ear ends up visible only on a bald head, since the hood and the other hair styles paint
    // over column 17 afterwards.
    c.put(17, top + 6, shade(s.skin, 0.8)).put(17, top + 7, shade(s.skin, 0.8));
  }
}

/**
 * Called twice per frame: with `back` set before the body, so that long hair hangs behind the
 * shoulders, and again after the head for the part on top.
 */
function drawHair(k: Ctx, back: boolean): void {
  const { c, s, top } = k;
  const h = s.hair;
  const dark = shade(h, 0.75);
  // A hood takes the place of hair, in the colour of the top, and returns early, so neither a hair
  // style nor horns are drawn with it.
  if (k.has("hood")) {
    if (back) return;
    const col = s.top;
    c.fillRect(9, top - 2, 14, 5, col).fillRect(8, top + 1, 3, 13, col).fillRect(21, top + 1, 3, 13, col);
    c.fillRect(10, top - 3, 12, 1, col);
    if (k.dir === "left") c.fillRect(15, top - 2, 9, 15, col).fillRect(8, top - 1, 3, 3, col);
    if (k.dir === "up") c.fillRect(9, top - 2, 14, 15, col).fillRect(15, top + 2, 2, 10, shade(col, 0.8));
    c.fillRect(10, top - 2, 10, 1, shade(col, 1.25));
    return;
  }
  if (s.hairStyle === "bald") {
    // A bald head keeps a fringe: tufts at the sides in the front and profile views, a band across
    // the back when facing up. The return below skips the horns as well.
    if (!back && k.dir !== "up") c.fillRect(9, top + 4, 2, 4, h).fillRect(21, top + 4, 2, 4, h);
    if (!back && k.dir === "up") c.fillRect(9, top + 4, 14, 5, h);
    return;
  }
  const long = s.hairStyle === "long";
  if (back) {
    // hair that hangs behind the body
    if (long && k.dir !== "up") {
      if (k.dir === "down") c.fillRect(9, top + 4, 14, 14, dark);
      else c.fillRect(15, top + 4, 8, 15, dark);
    }
    return;
  }
  if (k.dir === "down") {
    c.fillRect(10, top - 1, 12, 4, h).fillRect(9, top, 14, 2, h);
    c.fillRect(9, top + 2, 2, s.hairStyle === "short" || s.hairStyle === "spiky" ? 4 : 9, h);
    c.fillRect(21, top + 2, 2, s.hairStyle === "short" || s.hairStyle === "spiky" ? 4 : 9, h);
    c.fillRect(11, top + 3, 4, 1, h).fillRect(17, top + 3, 3, 1, h);
    if (long) c.fillRect(8, top + 6, 3, 10, h).fillRect(21, top + 6, 3, 10, h);
    if (s.hairStyle === "bun") c.fillRect(13, top - 4, 6, 4, h);
    if (s.hairStyle === "ponytail") c.fillRect(21, top + 2, 3, 3, h);
    if (s.hairStyle === "spiky") for (let x = 10; x < 22; x += 3) c.put(x, top - 2, h);
    c.fillRect(11, top - 1, 5, 1, shade(h, 1.3));
  } else if (k.dir === "left") {
    c.fillRect(11, top - 1, 11, 4, h).fillRect(10, top, 13, 2, h);
    c.fillRect(15, top + 2, 8, 7, h).fillRect(10, top + 2, 3, 2, h);
    c.put(14, top + 3, h);
    if (long) c.fillRect(16, top + 8, 7, 9, h);
    if (s.hairStyle === "bun") c.fillRect(19, top - 3, 5, 5, h);
    if (s.hairStyle === "ponytail") c.fillRect(22, top + 2, 3, 4, h).fillRect(23, top + 5, 3, 8, h).fillRect(24, top + 12, 2, 3, dark);
    if (s.hairStyle === "spiky") for (let x = 11; x < 23; x += 3) c.put(x, top - 2, h);
    c.fillRect(12, top - 1, 6, 1, shade(h, 1.3));
  } else {
    // From behind, the hair lies over head and body, which is why long hair and the ponytail are
    // drawn in this later pass and the back pass skips this direction.
    c.fillRect(10, top - 1, 12, 4, h).fillRect(9, top, 14, 10, h).fillRect(10, top + 10, 12, 2, h);
    if (long) c.fillRect(9, top + 10, 14, 8, h).fillRect(10, top + 18, 12, 1, dark);
    if (s.hairStyle === "bun") c.fillRect(13, top - 3, 6, 5, shade(h, 0.9));
    if (s.hairStyle === "ponytail") c.fillRect(14, top + 8, 4, 10, dark).fillRect(15, top + 18, 2, 2, dark);
    if (s.hairStyle === "spiky") for (let x = 10; x < 22; x += 3) c.put(x, top - 2, h);
    c.fillRect(12, top + 1, 2, 7, shade(h, 1.2));
  }
  if (k.has("horns")) {
    const horn = PAL.cream;
    if (k.dir === "left") c.fillRect(13, top - 3, 2, 3, horn).put(12, top - 4, horn);
    else c.fillRect(10, top - 2, 2, 2, horn).put(9, top - 4, horn).put(9, top - 3, horn).fillRect(20, top - 2, 2, 2, horn).put(22, top - 4, horn).put(22, top - 3, horn);
  }
}

function drawVeil(k: Ctx): void {
  if (!k.has("veil")) return;
  const col = k.s.accent ?? "#f4f0e6c0";
  const { c, top } = k;
  if (k.dir === "down") c.fillRect(8, top - 2, 16, 3, col).fillRect(7, top + 1, 3, 20, col).fillRect(22, top + 1, 3, 20, col);
  else if (k.dir === "left") c.fillRect(12, top - 2, 12, 3, col).fillRect(17, top + 1, 8, 22, col);
  else c.fillRect(8, top - 2, 16, 26, col);
}

/** Torso, arms and legs; returns nothing, draws in place. */
function drawBody(k: Ctx): void {
  const { c, s, pose } = k;
  // t is the row just under the 12-row head; torso, skirt and arms are measured from it, while the
  // feet stay at fixed rows.
  const t = k.top + 12;
  const stride = pose === "strideA" ? -1 : pose === "strideB" ? 1 : 0;
  // `top` is already one row lower during a stride, so with `drop` the torso sinks two rows and
  // the head one.
  const drop = stride !== 0 ? 1 : 0;
  const skirt = s.outfit !== "trousers";
  // Standing at standard height, t is 19, so a dress ends at 40, a nightgown at 44 and a robe at
  // 46, level with the soles.
  const hem = s.outfit === "dress" ? t + 21 : s.outfit === "nightgown" ? t + 25 : t + 27;
  const leg = s.outfit === "robe" ? s.top : s.bottom;
  const shoe = s.shoes;
  if (k.dir === "left") {
    // legs in profile: apart when striding
    const legTop = t + 12 + drop;
    const feet = 46;
    const legs: Array<[number, Paint]> =
      stride === 0 ? [[15, shade(leg, 0.8)], [14, leg]] : [[stride < 0 ? 19 : 10, shade(leg, 0.8)], [stride < 0 ? 10 : 19, leg]];
    // The near leg is last in the list and covers the darker far one where they overlap. In
    // strideA the near leg is placed at 10 and the far one at 19; in strideB it is the reverse.
    for (const [fx, col] of legs) {
      c.fillPolygon([[14, legTop], [18, legTop], [fx + 4, feet - 2], [fx, feet - 2]], col);
      c.fillRect(fx - 2, feet - 2, 6, 2, shoe).put(fx - 2, feet - 3, shoe);
    }
    c.fillRect(12, t + 1 + drop, 8, 12, s.top).fillRect(13, t + drop, 6, 1, s.top);
    if (skirt) c.fillPolygon([[12, t + 10 + drop], [20, t + 10 + drop], [22 + stride, hem], [9 + stride, hem]], s.outfit === "dress" ? s.bottom : s.top);
    if (k.has("apron")) c.fillRect(11, t + 6 + drop, 3, hem - t - 8, k.s.accent ?? PAL.white);
    // The belt follows the skirt because both begin at row t + 10, and the skirt would hide it.
    if (k.has("belt")) c.fillRect(12, t + 10 + drop, 8, 1, shade(s.top, 0.5));
    if (k.has("stripes")) for (let y = t + 2; y < t + 12; y += 3) c.fillRect(12, y + drop, 8, 1, k.s.accent ?? PAL.white);
    c.fillRect(14, t - 1, 4, 2, shade(s.skin, 0.85));
    // near arm
    if (pose === "action") {
      c.fillRect(6, t + 3 + drop, 10, 3, shade(s.top, 0.85)).fillRect(3, t + 3 + drop, 3, 3, s.skin);
    } else {
      // The arm swings against the near leg: in strideB sw is 2, so the hand moves two pixels
      // forward to column 12 while the near leg is at the back, at 19.
      const sw = stride * 2;
      c.fillPolygon([[14, t + 1 + drop], [17, t + 1 + drop], [17 - sw, t + 10 + drop], [14 - sw, t + 10 + drop]], shade(s.top, 0.85));
      c.fillRect(14 - sw, t + 10 + drop, 3, 2, s.skin);
    }
    return;
  }
  // front or back
  const liftL = stride < 0 ? 2 : 0;
  const liftR = stride > 0 ? 2 : 0;
  const legTop = t + 12;
  // The legs end at row 44 minus the lift, so `height` lengthens them: standing at height 0 they
  // start at 31 and take 13 rows, at height 3 they start at 28 and take 16.
  c.fillRect(11, legTop, 4, 44 - legTop - liftL, shade(leg, 0.9)).fillRect(17, legTop, 4, 44 - legTop - liftR, leg);
  c.fillRect(10, 44 - liftL, 5, 2, shoe).fillRect(17, 44 - liftR, 5, 2, shoe);
  c.fillRect(10, t + 1 + drop, 12, 12, s.top).fillRect(11, t + drop, 10, 1, s.top);
  c.fillRect(10, t + 1 + drop, 1, 12, shade(s.top, 0.8)).fillRect(21, t + 1 + drop, 1, 12, shade(s.top, 0.8));
  if (skirt) c.fillPolygon([[10, t + 10 + drop], [22, t + 10 + drop], [24, hem], [8, hem]], s.outfit === "dress" ? s.bottom : s.top);
  if (skirt) c.fillRect(8, hem - 1, 16, 1, shade(s.outfit === "dress" ? s.bottom : s.top, 0.8));
  if (k.dir === "down") {
    c.fillRect(14, t - 1 + drop, 4, 2, shade(s.skin, 0.85));
    if (k.has("collar")) c.fillRect(13, t + drop, 6, 2, k.s.accent ?? PAL.white).put(16, t + 2 + drop, k.s.accent ?? PAL.white);
    if (k.has("tie")) c.fillRect(15, t + 1 + drop, 2, 8, k.s.accent ?? PAL.red);
    if (k.has("apron")) c.fillRect(12, t + 5 + drop, 8, hem - t - 6, k.s.accent ?? PAL.white).fillRect(13, t + 1 + drop, 1, 4, k.s.accent ?? PAL.white).fillRect(18, t + 1 + drop, 1, 4, k.s.accent ?? PAL.white);
  }
  if (k.has("belt")) c.fillRect(10, t + 10 + drop, 12, 1, shade(s.top, 0.5));
  if (k.has("stripes")) for (let y = t + 2; y < t + 12; y += 3) c.fillRect(10, y + drop, 12, 1, k.s.accent ?? PAL.white);
  const armCol = shade(s.top, 0.85);
  for (const side of [-1, 1]) {
    const ax = side < 0 ? 7 : 22;
    if (pose === "action" && side > 0) {
      // raised arm: reaching up and forward
      c.fillRect(ax, t - 6 + drop, 3, 8, armCol).fillRect(ax, t - 8 + drop, 3, 2, s.skin);
      continue;
    }
    const swing = (side < 0 ? -stride : stride) * 1;
    c.fillRect(ax, t + 1 + drop, 3, 9 + swing, armCol).fillRect(ax, t + 10 + drop + swing, 3, 2, s.skin);
  }
}

function drawShadow(c: Canvas): void {
  c.fillEllipse(16, 46, 9, 2, "#00000050");
}

/** One 32 x 48 frame of a human figure. */
export function drawHumanFrame(s: HumanLook, dir: Direction, pose: Pose): Canvas {
  if (dir === "right") return drawHumanFrame(s, "left", pose).flipped(true);
  const fig = new Canvas(W, H);
  const stride = pose === "strideA" || pose === "strideB";
  const k: Ctx = {
    c: fig,
    s,
    dir,
    pose,
    top: 7 - (s.height ?? 0) + (stride ? 1 : 0),
    has: (e) => s.extras?.includes(e) ?? false,
  };
  // The painting order is the depth order: hair behind, body, head, hair in front. Each step may
  // paint over the ones before it.
  drawHair(k, true);
  if (dir === "up" && k.has("veil")) drawVeil(k);
  drawBody(k);
  drawHead(k);
  drawHair(k, false);
  if (dir !== "up") drawVeil(k);
  // The outline is made before the fade and the shadow: a ghost's outline fades with it, and the
  // ground shadow, being on the second canvas, gets no outline.
  fig.outline(PAL.outline, 200);
  const out = new Canvas(W, H);
  if (!s.ghost) drawShadow(out);
  if (s.ghost) {
    // Alpha is scaled by (46 - y) / 22, held between 0.15 and 0.85: the factor is 0.85 down to row
    // 27, 0.5 at row 35 and 0.15 from row 43 on. The colour is lightened by 1.25 as well. Clear
    // pixels answer undefined instead of a paint.
    fig.map((p, _x, y) => (p[3] === 0 ? undefined : [...shade(p, 1.25).slice(0, 3), Math.round(p[3] * Math.max(0.15, Math.min(0.85, (46 - y) / 22)))] as unknown as Paint));
  }
  return out.blit(fig, 0, 0);
}

export type FrameDrawer = (dir: Direction, pose: Pose) => Canvas;

/** A 4 x 4 character sheet from a frame drawer. */
export function characterSheet(draw: FrameDrawer, fw = W, fh = H): Canvas {
  const sheet = new Canvas(fw * 4, fh * 4);
  SHEET_ROWS.forEach((dir, r) => {
    SHEET_COLUMNS.forEach((pose, col) => {
      // The column gives x and the row y: strideB facing up lands at (96, 144) in the default
      // size. A drawer's frame must be no larger than fw x fh, or it runs into its neighbour.
      sheet.blit(draw(dir, pose), col * fw, r * fh);
    });
  });
  return sheet;
}
