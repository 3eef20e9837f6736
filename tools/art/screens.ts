// Full-screen pictures of 544 x 288: the main-menu, game-over and end backdrops and the cave-entrance zoom.
import { Canvas, mix, type Paint, shade } from "./canvas";
import { textWidth } from "./font";
import { PAL } from "./palette";
import { fractalNoise, hashString, Rng } from "./rng";
import { glow, paintTexture } from "./textures";

/**
 * Many coordinates below are literals tied to this size, such as 272 for the horizontal middle, so
 * changing W or H alone would leave them off centre.
 */
const W = 544;
const H = 288;

/**
 * About a tenth of the stars are white, four tenths pale and half dim. Each star takes three draws
 * from `rng`, so a different count also shifts whatever the caller draws from it afterwards.
 */
function stars(c: Canvas, rng: Rng, count: number, maxY: number): void {
  for (let k = 0; k < count; k++) {
    const x = rng.int(0, W - 1);
    const y = rng.int(0, maxY);
    const b = rng.next();
    c.put(x, y, b > 0.9 ? PAL.white : b > 0.5 ? "#c8d0e8" : "#6a7090");
  }
}

/** Jagged tree-line silhouette from x0 to x1 with its base at `base`. */
function treeLine(c: Canvas, seed: string, base: number, height: number, p: Paint): void {
  // The same text feeds two sources: the hash shapes the ridge noise, the Rng places the firs.
  const s = hashString(seed);
  const rng = new Rng(seed);
  for (let x = 0; x < W; x++) {
    const n = fractalNoise(s, x, 0, 40, 3);
    // The ridge stands between 45% and 100% of `height` above the base. For base 212 and height 60
    // the top lies between 185 and 152. The column is filled down to the canvas bottom, so later
    // layers must cover what should not be trees.
    const top = base - height * (0.45 + n * 0.55);
    c.fillRect(x, Math.round(top), 1, H - Math.round(top), p);
  }
  // pointed firs along the line
  for (let k = 0; k < W / 9; k++) {
    const x = rng.int(0, W);
    const h = rng.range(height * 0.5, height * 1.15);
    const w = h * 0.28;
    // The foot of a fir is at most about 0.17 of `height` above the base, below the lowest
    // possible ridge, so no triangle floats free.
    c.fillPolygon([[x - w, base - h * 0.15], [x, base - h], [x + w, base - h * 0.15]], p);
  }
}

function hotelSilhouette(c: Canvas, x: number, base: number, lit: Paint): void {
  const body = "#0e0c16";
  c.fillRect(x, base - 62, 120, 62, body);
  c.fillPolygon([[x - 8, base - 60], [x + 60, base - 96], [x + 128, base - 60]], body);
  c.fillRect(x + 86, base - 104, 10, 30, body);
  c.fillRect(x + 52, base - 88, 16, 20, body).fillPolygon([[x + 48, base - 88], [x + 60, base - 102], [x + 72, base - 88]], body);
  for (let r = 0; r < 2; r++) {
    for (let k = 0; k < 6; k++) {
      // The lit windows are fixed: second and sixth in the upper row, fifth in the lower.
      const on = (r === 0 && k === 1) || (r === 1 && k === 4) || (r === 0 && k === 5);
      c.fillRect(x + 8 + k * 19, base - 52 + r * 22, 8, 11, on ? lit : "#1c1a28");
      // The glow reaches neighbouring windows; those painted later in the loop cover their part of
      // it again.
      if (on) glow(c, x + 12 + k * 19, base - 46 + r * 22, 16, lit, 0.35);
    }
  }
  c.fillRect(x + 55, base - 18, 10, 18, "#3a2a1a");
}

/** Title lettering: gradient face, dark outline, soft glow. */
function title(c: Canvas, text: string, cy: number, scale: number, face: [Paint, Paint], glow: Paint): void {
  // Scale and spacing must equal those passed to `text` below, or the line is no longer centred.
  const w = textWidth(text, { scale, spacing: 1 });
  const x = Math.round((W - w) / 2);
  // The paint is a function of y, fading from the first face colour to the second over 7 * scale
  // rows, 42 at scale 6.
  const lay = new Canvas(W, H).text(text, x, cy, (_x, y) => mix(face[0], face[1], (y - cy) / (7 * scale)), { scale, spacing: 1 });
  // Copied before `lay` gets its black outline, so the halo grows from the bare letters.
  const halo = new Canvas(W, H).blit(lay, 0, 0);
  halo.outline(glow, 1).outline(glow, 1).outline(glow, 1);
  halo.map((p) => (p[3] === 0 ? undefined : [p[0], p[1], p[2], 70]));
  lay.outline(PAL.black);
  // Back to front: halo, a half-strength copy two pixels lower as a shadow, then the sharp
  // lettering.
  c.blit(halo, 0, 0).blit(lay, 0, 2, { alpha: 0.5 }).blit(lay, 0, 0);
}

export function mainMenu(): Canvas {
  const c = new Canvas(W, H);
  const rng = new Rng("main_menu.png");
  c.gradient(0, 0, W, H, [[0, "#05060e"], [0.55, "#1a2040"], [0.8, "#3a2438"], [1, "#2a1a22"]], "v", 10);
  stars(c, rng, 160, 170);
  c.radial(440, 58, 34, [[0, "#fff3b060"], [1, "#fff3b000"]], 6);
  // The second ellipse, nearly opaque in a sky colour, covers the upper right of the disc and
  // leaves a crescent.
  c.fillEllipse(440, 58, 15, 15, "#e8e4d0").fillEllipse(446, 54, 13, 13, "#1a2040c0");
  treeLine(c, "menu-far", 212, 60, "#141830");
  // Painted between the two tree lines, so the far trees stand behind the hotel and the near ones
  // hide its foot.
  hotelSilhouette(c, 212, 208, PAL.fireLight);
  treeLine(c, "menu-near", 238, 52, "#0b0d1a");
  // ground where the fires and the numeral stand
  c.gradient(0, 222, W, 66, [[0, "#1a1410"], [1, "#070508"]], "v", 6);
  // The fires stand 128 pixels either side of the middle, 272.
  for (const fx of [144, 400]) {
    glow(c, fx, 214, 90, PAL.fire, 0.55, 60);
    c.fillEllipse(fx, 224, 20, 4, "#120c0a");
    for (let k = 0; k < 7; k++) c.fillEllipse(fx - 16 + k * 5.3, 224 + (k % 2), 3, 2, k % 2 ? PAL.rockDark : PAL.rock);
  }
  glow(c, 272, 226, 110, PAL.blood, 0.3, 40);
  title(c, "Quillmere", 18, 6, ["#f4e0b0", "#e06a2c"], "#f08a24");
  c.text("a night at the hotel", 272 - textWidth("a night at the hotel") / 2, 68, "#8a7a90");
  return c;
}

export function gameOver(): Canvas {
  const c = new Canvas(W, H);
  const rng = new Rng("game_over.png");
  c.gradient(0, 0, W, H, [[0, "#0a0204"], [0.6, "#3a0a10"], [1, "#120406"]], "v", 10);
  stars(c, rng, 60, 140);
  c.radial(272, 150, 60, [[0, "#c0303080"], [1, "#c0303000"]], 6);
  c.fillEllipse(272, 150, 26, 26, "#a82828").fillEllipse(266, 144, 8, 6, "#c84040");
  treeLine(c, "over-far", 220, 70, "#1e060a");
  treeLine(c, "over-near", 250, 50, "#080204");
  for (let k = 0; k < 5; k++) {
    // Neighbours are 110 pixels apart and shift by at most 20 each, so they stay at least 70 apart
    // and the 20-pixel crossbars cannot touch.
    const x = 60 + k * 110 + rng.int(-20, 20);
    c.fillRect(x, 236, 10, 20, PAL.rockDark).fillRect(x - 5, 242, 20, 5, PAL.rockDark).fillRect(x, 236, 2, 20, PAL.rock);
  }
  title(c, "Game Over", 40, 6, ["#f0a0a0", "#e85454"], "#a8323a");
  return c;
}

export function gameEnd(): Canvas {
  const c = new Canvas(W, H);
  const rng = new Rng("game_end.png");
  c.gradient(0, 0, W, H, [[0, "#1a2440"], [0.45, "#6a4a70"], [0.75, "#e08a5a"], [1, "#f0c070"]], "v", 12);
  stars(c, rng, 30, 60);
  c.radial(272, 236, 110, [[0, "#fff3b0c0"], [0.3, "#ffd25a60"], [1, "#ffd25a00"]], 8);
  c.fillEllipse(272, 236, 26, 26, PAL.glow);
  treeLine(c, "end-far", 230, 50, "#4a3048");
  hotelSilhouette(c, 60, 236, "#3a2a3a");
  treeLine(c, "end-near", 262, 40, "#1a1020");
  c.gradient(0, 262, W, 26, [[0, "#1a1020"], [1, "#0b0a10"]], "v", 4);
  title(c, "The End", 40, 6, ["#fff3b0", "#d9a93a"], "#f08a24");
  c.text("dawn breaks over the forest", 272 - textWidth("dawn breaks over the forest") / 2, 98, PAL.cream);
  return c;
}

/** A glimpse of the cave entrance: a dark mouth in a moonlit cliff among the trees. */
export function caveEntranceZoom(): Canvas {
  const c = new Canvas(W, H);
  const rng = new Rng("Cave_Entrance.png");
  const seed = hashString("Cave_Entrance.png");
  c.gradient(0, 0, W, H, [[0, "#05070f"], [0.6, "#141c36"], [1, "#0c1018"]], "v", 8);
  stars(c, rng, 90, 110);
  c.radial(470, 40, 40, [[0, "#fff3b040"], [1, "#fff3b000"]], 6);
  c.fillEllipse(470, 40, 12, 12, "#e8e4d0");
  treeLine(c, "zoom-far", 190, 70, "#101628");
  // the cliff: a ragged dome, its rock lit by the moon from the upper right
  const outline: Array<[number, number]> = [[40, H]];
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    const x = 40 + t * 470;
    const dome = Math.sin(t * Math.PI);
    // `dome` is 0 at both ends and 1 in the middle, where y is 50 give or take 20 of noise. The
    // points at H before and after the loop close the shape along the bottom edge.
    outline.push([x, 250 - dome * 200 + (fractalNoise(seed, x, 0, 30) - 0.5) * 40]);
  }
  outline.push([510, H]);
  // paintTexture fills rectangles only, so the cliff shape is kept in a mask and used below to cut
  // the rock out.
  const mask = new Canvas(W, H).fillPolygon(outline, PAL.white);
  const rock = new Canvas(W, H);
  paintTexture(rock, "cave_wall", 0, 0, W, H, "Cave_Entrance.png");
  rock.map((p, x, y) => {
    if (mask.alphaAt(x, y) === 0) return "transparent";
    // Brightness runs from 0.75 at (470, 20), near the moon, down to 0.35 beyond an ellipse of 420
    // by 300.
    const moon = 0.35 + 0.4 * Math.max(0, 1 - Math.hypot((x - 470) / 420, (y - 20) / 300));
    return shade(mix(p, PAL.night, 0.35), moon);
  });
  c.blit(rock, 0, 0);
  // the mouth: ragged black arch with a faint red glow deep inside
  const mouth: Array<[number, number]> = [[180, H - 28]];
  for (let k = 0; k <= 24; k++) {
    const a = Math.PI + (k / 24) * Math.PI;
    // The angle goes from pi to 2 pi, where the sine is negative, so the arch rises: from about
    // (186, 262) over (272, 112) to (358, 262), each point moved by up to 4.
    mouth.push([272 + Math.cos(a) * 86 + rng.range(-4, 4), 262 + Math.sin(a) * 150 + rng.range(-4, 4)]);
  }
  mouth.push([364, H - 28]);
  c.fillPolygon(mouth, "#040306");
  c.radial(272, 250, 60, [[0, "#6a141860"], [1, "#6a141800"]], 6, 80);
  // ground and a trodden path to the mouth
  c.gradient(0, 256, W, 32, [[0, "#141c14"], [1, "#080a08"]], "v", 4);
  c.fillPolygon([[232, 258], [312, 258], [360, H], [190, H]], "#2a2218");
  // fir silhouettes framing the view
  for (const [x, h] of [[20, 250], [80, 190], [470, 200], [530, 260]] as const) {
    for (let k = 0; k < 6; k++) {
      // Tiers start h/7 apart but are h/5 tall, so they overlap without gaps while their
      // half-width grows from 14 to 59.
      const y0 = H - h + k * (h / 7);
      const w = 14 + k * 9;
      c.fillPolygon([[x - w, y0 + h / 5], [x, y0], [x + w, y0 + h / 5]], "#060a08");
    }
    c.fillRect(x - 3, H - 40, 6, 40, "#060a08");
  }
  return c;
}
