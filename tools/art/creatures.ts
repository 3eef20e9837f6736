// Non-human figures, drawn from parameters: four-legged animals, the snake, the giant spider and the orb.
import { Canvas, type Paint, shade } from "./canvas";
import type { Direction, Pose } from "./figures";
import { PAL } from "./palette";

/**
 * `kind` is the tag by which drawFigureFrame picks the drawer, so its literal must differ from
 * that of the other looks.
 */
export interface BeastLook {
  kind: "beast";
  fur: Paint;
  belly: Paint;
  eyes: Paint;
}

/** A wolf-like animal in a 32 x 48 frame: side view left/right, front/back view down/up. */
export function drawBeastFrame(s: BeastLook, dir: Direction, pose: Pose): Canvas {
  // Right is the finished left view mirrored, so a change to the side view belongs in the left
  // branch alone; the outline is already on before the flip.
  if (dir === "right") return drawBeastFrame(s, "left", pose).flipped(true);
  const c = new Canvas(32, 48);
  const stride = pose === "strideA" ? -1 : pose === "strideB" ? 1 : 0;
  const dark = shade(s.fur, 0.7);
  c.fillEllipse(16, 46, 13, 2, "#00000050");
  if (dir === "left") {
    // The body centre sits at 32 while walking and at 33 otherwise, which gives a one-pixel bob.
    // The feet stay at row 45, so only the length of the legs changes.
    const by = 32 + (stride !== 0 ? 0 : 1);
    // legs: front pair and hind pair swing opposite
    const legs: Array<[number, number, Paint]> = [
      [7, stride * 2, dark],
      [9, -stride * 2, s.fur],
      [22, -stride * 2, dark],
      [24, stride * 2, s.fur],
    ];
    // Each leg keeps its hip at lx and moves only its foot by sw: in strideB the leg at 7 ends at
    // 9 and the one at 9 ends at 7, so the pair crosses.
    for (const [lx, sw, col] of legs) c.fillPolygon([[lx, by + 2], [lx + 3, by + 2], [lx + 3 + sw, 45], [lx + sw, 45]], col);
    // tail
    c.fillPolygon([[26, by - 2], [31, by - 6 + stride], [31, by - 3 + stride], [27, by + 2]], s.fur);
    // body
    c.fillEllipse(17, by, 11, 5, s.fur);
    c.fillEllipse(17, by + 2, 8, 3, s.belly);
    c.fillRect(10, by - 5, 14, 2, dark);
    // neck and head, lowered in the action pose (a snarl)
    const hy = pose === "action" ? by - 3 : by - 7;
    c.fillPolygon([[7, by - 3], [13, by - 4], [11, hy + 4], [5, hy + 5]], s.fur);
    c.fillEllipse(7, hy + 2, 5, 4, s.fur);
    c.fillPolygon([[3, hy + 1], [-1, hy + 3], [-1, hy + 5], [4, hy + 5]], s.fur);
    c.put(0, hy + 3, PAL.black);
    c.fillPolygon([[7, hy - 2], [9, hy - 6], [10, hy - 1]], dark);
    c.fillRect(5, hy + 1, 2, 1, s.eyes);
    if (pose === "action") c.fillRect(0, hy + 5, 4, 1, PAL.white).put(1, hy + 6, PAL.white);
  } else {
    const front = dir === "down";
    // The comparison reads as (x < 16) === (stride < 0): strideA lifts the legs at 9 and 13,
    // strideB those at 17 and 21. A lifted leg is 7 rows long instead of 9, so it ends two rows
    // higher.
    const lift = (x: number) => (stride !== 0 && (x < 16) === stride < 0 ? 2 : 0);
    for (const lx of [9, 13, 17, 21]) c.fillRect(lx, 36, 3, 9 - lift(lx), lx === 13 || lx === 17 ? s.fur : dark);
    c.fillEllipse(16, 33, 9, 7, s.fur);
    if (front) {
      c.fillEllipse(16, 35, 5, 5, s.belly);
      const hy = pose === "action" ? 26 : 23;
      c.fillEllipse(16, hy, 7, 6, s.fur);
      c.fillPolygon([[9, hy - 3], [10, hy - 10], [14, hy - 5]], s.fur).fillPolygon([[23, hy - 3], [22, hy - 10], [18, hy - 5]], s.fur);
      c.fillPolygon([[11, hy - 4], [11, hy - 8], [13, hy - 5]], dark).fillPolygon([[21, hy - 4], [21, hy - 8], [19, hy - 5]], dark);
      c.fillEllipse(16, hy + 4, 4, 3, s.belly);
      c.fillRect(15, hy + 3, 2, 2, PAL.black);
      c.fillRect(12, hy - 1, 2, 2, s.eyes).fillRect(18, hy - 1, 2, 2, s.eyes);
      if (pose === "action") c.fillRect(13, hy + 6, 6, 1, PAL.white);
    } else {
      c.fillEllipse(16, 24, 6, 5, dark);
      c.fillPolygon([[10, 22], [11, 14], [14, 20]], s.fur).fillPolygon([[22, 22], [21, 14], [18, 20]], s.fur);
      c.fillPolygon([[14, 38], [18, 38], [16 + stride * 3, 46]], s.fur);
    }
  }
  // Outlining comes last so that one line follows the whole silhouette instead of each part.
  return c.outline(PAL.outline, 200);
}

export interface SnakeLook {
  kind: "snake";
  body: Paint;
  pattern: Paint;
  belly: Paint;
}

/** A snake raised to strike, 32 x 48. */
export function drawSnakeFrame(s: SnakeLook, dir: Direction, pose: Pose): Canvas {
  if (dir === "right") return drawSnakeFrame(s, "left", pose).flipped(true);
  const c = new Canvas(32, 48);
  const ph = pose === "strideA" ? 1 : pose === "strideB" ? -1 : 0;
  c.fillEllipse(16, 45, 12, 2, "#00000050");
  // coils
  c.fillEllipse(16, 42, 11, 4, shade(s.body, 0.8));
  c.fillEllipse(16 + ph, 39, 8, 3, s.body);
  const lean = dir === "left" ? -3 : 0;
  const hy = pose === "action" ? 20 : 24;
  for (let y = 38; y > hy; y--) {
    const t = (38 - y) / (38 - hy);
    // Standing and facing down, row 31 has t = 7 / 14 = 0.5, so sin(1.6) * 3 adds about 3 and the
    // strip is centred on column 19. The lean grows with t, so it leaves the base over the coils.
    const x = 16 + Math.sin(t * 3.2 + ph * 0.6) * 3 + lean * t;
    c.fillRect(Math.round(x) - 2, y, 5, 1, y % 4 === 0 ? s.pattern : s.body);
    if (dir === "down") c.put(Math.round(x), y, s.belly);
  }
  const hx = 16 + lean * 1.3;
  c.fillEllipse(hx, hy, dir === "left" ? 5 : 4, 3, s.body);
  if (dir === "down") c.fillRect(hx - 3, hy - 1, 2, 1, PAL.fireLight).fillRect(hx + 2, hy - 1, 2, 1, PAL.fireLight);
  if (dir === "left") {
    c.fillRect(hx - 2, hy - 1, 2, 1, PAL.fireLight);
    c.line(hx - 5, hy + 1, hx - 8, hy + 1 + (pose === "action" ? 1 : 0), PAL.red);
  }
  if (dir === "down") c.line(hx, hy + 3, hx, hy + 5, PAL.red);
  return c.outline(PAL.outline, 200);
}

export interface SpiderLook {
  kind: "spider";
  body: Paint;
  marks: Paint;
  eyes: Paint;
}

/**
 * Radians on a canvas whose y grows downwards, which is why down is the positive quarter turn.
 */
const ANGLE: Record<Direction, number> = { down: Math.PI / 2, up: -Math.PI / 2, left: Math.PI, right: 0 };

/** The giant spider from above (slightly tilted), 96 x 96, head towards the facing. */
export function drawSpiderFrame(s: SpiderLook, dir: Direction, pose: Pose): Canvas {
  const c = new Canvas(96, 96);
  const a = ANGLE[dir];
  const cx = 48;
  const cy = 52;
  // Turns body coordinates, fx forward and fy sideways from the centre, into canvas positions.
  // Height is squashed to 0.8 for the tilt: rot(14, 0) gives (48, 63.2) facing down and (34, 52)
  // facing left. Each facing is computed this way, so none is mirrored.
  const rot = (fx: number, fy: number): [number, number] => [
    cx + fx * Math.cos(a) - fy * Math.sin(a),
    cy + (fx * Math.sin(a) + fy * Math.cos(a)) * 0.8,
  ];
  const phase = pose === "strideA" ? 1 : pose === "strideB" ? -1 : 0;
  c.fillEllipse(cx, cy + 12, 34, 10, "#00000055");
  const dark = shade(s.body, 0.6);
  // legs: four per side fanning from forward to backward; alternate legs swing with the walk
  const FAN = [38, 72, 108, 142];
  for (const side of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      // The swing is 12 degrees with a sign that alternates along i, so in strideA the fan 38, 72,
      // 108, 142 becomes 50, 60, 120, 130. Both sides use the same angle; only dy changes sign.
      const swing = (i % 2 === 0 ? phase : -phase) * 12;
      // In the action pose the front pair reaches a quarter further and turns 20 degrees towards
      // the head, from 38 to 18.
      const reach = pose === "action" && i === 0 ? 1.25 : 1;
      const th = ((FAN[i] + swing - (pose === "action" && i === 0 ? 20 : 0)) * Math.PI) / 180;
      const dx = Math.cos(th);
      const dy = Math.sin(th) * side;
      const hipF = 8 - i * 4;
      const hip = rot(hipF, side * 5);
      const knee = rot(hipF + dx * 20 * reach, side * 5 + dy * 20 * reach);
      const foot = rot(hipF + dx * 38 * reach, side * 5 + dy * 38 * reach);
      // knees stand up above the body line, so the upper leg bends up and the lower leg down to the foot
      const kneeUp: [number, number] = [knee[0], knee[1] - 8];
      // Three strokes side by side thicken a leg; the lower ones start half as far apart and meet
      // in a single foot point, which tapers it.
      for (let w = -1; w <= 1; w++) {
        c.line(hip[0] + w, hip[1], kneeUp[0] + w, kneeUp[1], dark);
        c.line(kneeUp[0] + w * 0.5, kneeUp[1], foot[0], foot[1], w === 0 ? s.body : dark);
      }
      c.fillEllipse(kneeUp[0], kneeUp[1], 2.5, 2.5, shade(s.body, 1.2));
    }
  }
  // abdomen behind, head in front
  const [ax, ay] = rot(-16, 0);
  // The body parts are painted after the legs and from back to front, so they cover the hips and
  // the head ends up on top.
  c.fillEllipse(ax, ay, 18, 15, s.body);
  c.fillEllipse(ax, ay - 2, 13, 10, shade(s.body, 1.15));
  for (let k = 0; k < 3; k++) {
    const [mx, my] = rot(-10 - k * 7, 0);
    c.fillEllipse(mx, my, 4 - k, 3 - k * 0.5, s.marks);
  }
  const [tx, ty] = rot(4, 0);
  c.fillEllipse(tx, ty, 10, 9, shade(s.body, 0.9));
  const [hx, hy] = rot(14, 0);
  c.fillEllipse(hx, hy, 8, 7, s.body);
  if (dir !== "up") {
    for (const [ex, ey] of [[18, -3], [18, 3], [16, -6], [16, 6]]) {
      const [px, py] = rot(ex, ey);
      c.fillRect(Math.round(px) - 1, Math.round(py) - 1, 2, 2, s.eyes);
    }
    for (const side of [-1, 1]) {
      const [f0x, f0y] = rot(20, side * 3);
      const [f1x, f1y] = rot(pose === "action" ? 28 : 24, side * (pose === "action" ? 6 : 2));
      c.line(f0x, f0y, f1x, f1y, PAL.white);
    }
  }
  return c.outline(PAL.outline, 200);
}

/** One frame (0..8) of the pulsing black orb, 192 x 192: the orb swells and its aura brightens. */
export function drawOrbFrame(frame: number): Canvas {
  const c = new Canvas(192, 192);
  // The animation depends on t alone: r grows from 40 at frame 0 to 54 at frame 8, and the aura,
  // rays and highlight are sized as multiples of r.
  const t = frame / 8;
  const r = 40 + t * 14;
  c.radial(96, 96, r * 2.1, [[0, "#5b3b7aa0"], [0.45, "#38244d70"], [1, "#38244d00"]], 8);
  // Ten rays start at 0.9 r, inside the orb, and end between 0.9 and 1.6 r. The orb is painted
  // later in opaque colours and hides their inner ends; in the other order they would cross its
  // rim.
  for (let k = 0; k < 10; k++) {
    const ang = (k / 10) * Math.PI * 2 + t * 0.7;
    const len = r * (1.25 + 0.35 * Math.sin(k * 2.3 + t * 3));
    c.line(96 + Math.cos(ang) * r * 0.9, 96 + Math.sin(ang) * r * 0.9, 96 + Math.cos(ang) * len, 96 + Math.sin(ang) * len, "#8a5ab0a0");
  }
  c.radial(96, 96, r, [[0, "#05040a"], [0.75, "#120c1c"], [0.92, "#2a1a3a"], [1, "#6a4a8a"]], 6);
  c.fillEllipse(96 - r * 0.35, 96 - r * 0.4, r * 0.16, r * 0.1, "#ffffff30");
  return c;
}
