// Textures and furniture for backdrops, in the game's palette (palette.ts).
// Usage:  const c = new Canvas(w, h);  paintTexture(c, "wood_floor", x, y, w, h, "Hotel_Lobby");
//         drawFurniture(c, "bookcase", x, y, 64, 64);   // rectangles in pixels, top-down three-quarter view
// Textures are aligned to the canvas, not the rectangle, so neighbouring rectangles of one texture join
// without seams; the seed text (use the picture's name) fixes the noise.
import { Canvas, mix, type Paint, shade } from "./canvas";
import { PAL } from "./palette";
import { fractalNoise, hashString, Rng, valueNoise } from "./rng";

/**
 * TEXELS is a Record over this union, so a name added here does not compile until it has a texel
 * function.
 */
export type TextureName =
  | "wood_floor"
  | "tile_floor"
  | "marble"
  | "carpet"
  | "wallpaper"
  | "wall_wood"
  | "brick"
  | "stone"
  | "grass"
  | "dirt"
  | "gravel"
  | "water"
  | "sand"
  | "cave_floor"
  | "cave_wall"
  | "roof"
  | "hedge"
  | "planks";

/**
 * Gives the colour of one pixel from its canvas position and a numeric seed alone. Because nothing
 * depends on the rectangle being filled, adjoining fills match.
 */
type Texel = (x: number, y: number, seed: number) => Paint;

/**
 * Builds a texel that moves from `base` towards `dark` or `light` as the noise falls below or
 * rises above 0.5. With n = 0.75 and k = 0.7, t is 0.35, a 35% step to `light`. The clamp keeps a
 * large k from overshooting.
 */
function noisy(base: Paint, dark: Paint, light: Paint, cell: number, k = 1): Texel {
  return (x, y, s) => {
    const n = fractalNoise(s, x, y, cell, 3);
    const t = (n - 0.5) * 2 * k;
    return t < 0 ? mix(base, dark, Math.min(1, -t)) : mix(base, light, Math.min(1, t));
  };
}

/**
 * Hashes whole coordinates to an unrelated value in [0, 1) for each position, with no smoothing
 * between neighbours. It serves for single-pixel grain, and, given a row or block number, for one
 * value shared by a whole board or brick.
 */
function speckle(x: number, y: number, s: number): number {
  let h = (s ^ Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0;
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

/**
 * The `%` tests below expect whole, non-negative coordinates, because in JavaScript a negative
 * number keeps its sign under `%`. paintTexture starts at 0 or later, which provides the second
 * half of that.
 */
const TEXELS: Record<TextureName, Texel> = {
  wood_floor: (x, y, s) => {
    const row = Math.floor(y / 8);
    // Each row of boards is shifted by 0 to 47 pixels, so the end joints do not line up from row
    // to row.
    const off = Math.floor(speckle(row, 0, s) * 48);
    // All pixels of one board share this number and therefore one tone. With off = 10, x = 38 is
    // the joint where board 1 begins.
    const plank = Math.floor((x + off) / 48);
    const tone = 0.85 + speckle(plank, row, s) * 0.3;
    if (y % 8 === 7) return PAL.woodDark;
    if ((x + off) % 48 === 0) return shade(PAL.woodDark, 0.9);
    // Dividing x by 6 stretches the noise along the board, while y changes it at each row, which
    // gives long streaks of grain.
    const grain = valueNoise(s + row, x / 6, y * 2, 1);
    return shade(mix(PAL.wood, PAL.woodLight, grain * 0.5), tone);
  },
  // The floorboard scheme turned upright: columns 8 wide, boards 40 long, grain stretched along y.
  planks: (x, y, s) => {
    const col = Math.floor(x / 8);
    const off = Math.floor(speckle(col, 1, s) * 40);
    if (x % 8 === 7) return PAL.woodDark;
    if ((y + off) % 40 === 0) return PAL.woodDark;
    const grain = valueNoise(s + col, x * 2, y / 6, 1);
    return shade(mix(PAL.brown, PAL.wood, grain), 0.85 + speckle(col, Math.floor((y + off) / 40), s) * 0.25);
  },
  tile_floor: (x, y) => {
    // The last column and row of each 16-pixel tile are the joint, so a tile shows 15 by 15 pixels
    // of face.
    if (x % 16 === 15 || y % 16 === 15) return PAL.floorTileDark;
    return (Math.floor(x / 16) + Math.floor(y / 16)) % 2 ? PAL.floorTile : shade(PAL.floorTile, 0.9);
  },
  marble: (x, y, s) => {
    if (x % 32 === 31 || y % 32 === 31) return shade(PAL.floorTileDark, 1.1);
    // A diagonal sine wave bent by noise; only its crests above 0.96 become veins, which keeps
    // them thin.
    const v = Math.abs(Math.sin((x + y) / 9 + fractalNoise(s, x, y, 16) * 6));
    // The clouding uses seed s + 1, so that it does not follow the noise that bends the veins.
    return v > 0.96 ? PAL.greyLight : mix(PAL.paper, PAL.floorTile, fractalNoise(s + 1, x, y, 8) * 0.6);
  },
  carpet: (x, y, s) => {
    // Diamond distance from the middle of a 16-pixel cell, folded modulo 8. The centre (8, 8) and
    // the corner (0, 0) both give 0 and turn gold; a distance of 4 or 12 gives the dark rings
    // between.
    const d = (Math.abs((x % 16) - 8) + Math.abs((y % 16) - 8)) % 8;
    const base = d === 0 ? PAL.gold : d === 4 ? PAL.carpetDark : PAL.carpet;
    return shade(base, 0.95 + speckle(x, y, s) * 0.1);
  },
  wallpaper: (x, y, s) => {
    const stripe = x % 12 < 6;
    // The dot sits at column 9, inside the darker stripe of columns 6 to 11, and is tested first
    // so that it wins over the stripe.
    const dot = x % 12 === 9 && y % 12 === 4;
    const base = dot ? PAL.cream : stripe ? PAL.wallpaper : PAL.wallpaperDark;
    return shade(base, 0.96 + speckle(x, y, s) * 0.08);
  },
  wall_wood: (x, y, s) => {
    // A dark column followed by a light one reads as a groove with a lit edge, repeated every 16
    // pixels.
    if (x % 16 === 0) return PAL.woodDark;
    if (x % 16 === 1) return PAL.woodLight;
    return shade(PAL.wood, 0.8 + valueNoise(s, x * 3, y / 8, 1) * 0.2);
  },
  brick: (x, y, s) => {
    const row = Math.floor(y / 8);
    // Odd rows shift by half a brick. The shifted value serves both the joint test and the brick
    // number, so one brick keeps one tone up to its joints.
    const bx = x + (row % 2) * 8;
    if (y % 8 === 7 || bx % 16 === 15) return shade(PAL.greyDark, 0.8);
    const tone = 0.8 + speckle(Math.floor(bx / 16), row, s) * 0.35;
    return shade(mix(PAL.redDark, PAL.brown, 0.4), tone);
  },
  stone: (x, y, s) => {
    const row = Math.floor(y / 12);
    // Same bond as the bricks, with blocks of 20 by 12 shifted by 10.
    const bx = x + (row % 2) * 10;
    if (y % 12 === 11 || bx % 20 === 19) return PAL.rockDark;
    const tone = 0.85 + speckle(Math.floor(bx / 20), row, s) * 0.3;
    return shade(mix(PAL.rock, PAL.rockLight, fractalNoise(s, x, y, 6) * 0.5), tone);
  },
  grass: (x, y, s) => {
    const n = fractalNoise(s, x, y, 16);
    const r = speckle(x, y, s);
    // About 3 pixels in 100 become light blades and as many dark ones; the rest follow the broad
    // noise.
    if (r > 0.97) return PAL.grassLight;
    if (r < 0.03) return PAL.grassDark;
    return mix(PAL.grassDark, PAL.grass, 0.35 + n * 0.8);
  },
  hedge: (x, y, s) => {
    const n = fractalNoise(s, x, y, 4);
    // Two thresholds cut fine noise into three flat colours, which gives leafy clumps instead of a
    // smooth blend.
    return n > 0.62 ? PAL.grassLight : n < 0.38 ? PAL.leafDark : PAL.leaf;
  },
  dirt: (x, y, s) => {
    const r = speckle(x, y, s);
    // Roughly 1.5% of the pixels become pebbles.
    if (r > 0.985) return PAL.rockLight;
    return noisy(PAL.dirt, PAL.dirtDark, PAL.tan, 12, 0.7)(x, y, s);
  },
  gravel: (x, y, s) => {
    // Halving the coordinates makes each stone a 2 by 2 block. About 15% are light, 55% tan and
    // 30% sand.
    const r = speckle(x >> 1, y >> 1, s);
    return r > 0.85 ? PAL.rockLight : r > 0.3 ? shade(PAL.tan, 0.85) : shade(PAL.sand, 0.75);
  },
  sand: noisy(PAL.sand, shade(PAL.sand, 0.85), PAL.cream, 10, 0.5),
  water: (x, y, s) => {
    const w = Math.sin(x / 7 + Math.sin(y / 11) * 2 + fractalNoise(s, x, y, 24) * 5);
    // Limiting highlights to one row in four breaks the wave crests into short horizontal glints.
    if (w > 0.93 && y % 4 === 0) return PAL.waterLight;
    // The outer 0.5 + 0.5 * sin keeps the blend between 0 and 1, and seed s + 3 separates the
    // shading from the glints.
    return mix(PAL.waterDark, PAL.water, 0.5 + 0.5 * Math.sin(y / 9 + fractalNoise(s + 3, x, y, 32) * 4));
  },
  cave_floor: (x, y, s) => {
    const r = speckle(x, y, s);
    if (r > 0.985) return PAL.caveLight;
    return noisy(PAL.cave, PAL.caveDark, PAL.caveLight, 10, 0.8)(x, y, s);
  },
  cave_wall: (x, y, s) => {
    // Scaling y by 0.6 stretches the noise vertically, so the rock looks streaked downwards.
    const n = fractalNoise(s, x, y * 0.6, 10, 4);
    // Cracks follow the places where a second noise field crosses 0.5, between 0.48 and 0.52,
    // which traces thin wandering lines instead of spots.
    const crack = Math.abs(fractalNoise(s + 9, x, y, 14) - 0.5) < 0.02;
    if (crack) return PAL.caveDark;
    return mix(PAL.rockDark, PAL.caveLight, n);
  },
  roof: (x, y, s) => {
    const row = Math.floor(y / 6);
    // Tiles are 10 wide and 6 high, with odd rows shifted by half a tile.
    const bx = x + (row % 2) * 5;
    if (y % 6 === 5 || bx % 10 === 0) return shade(PAL.redDark, 0.6);
    return shade(PAL.redDark, 0.85 + speckle(Math.floor(bx / 10), row, s) * 0.3);
  },
};

/**
 * Keeps the order in which TEXELS declares its entries, which is also the order on the sampler
 * board.
 */
export const TEXTURE_NAMES = Object.keys(TEXELS) as TextureName[];

/** Fills a rectangle with a texture; `seed` is a text such as the picture's name. */
export function paintTexture(c: Canvas, name: TextureName, x: number, y: number, w: number, h: number, seed: string): void {
  // The texture name is part of the hash, so two textures in one picture get different noise. Two
  // fills join without a seam only if seed text and name are both the same.
  const s = hashString(`${seed}:${name}`);
  const tex = TEXELS[name];
  // Clips to the canvas but hands absolute coordinates to the texel. Pass whole numbers for x and
  // y: with x = 0.5 a test such as x % 8 === 7 never matches and the joints vanish.
  for (let yy = Math.max(0, y); yy < Math.min(c.height, y + h); yy++) {
    for (let xx = Math.max(0, x); xx < Math.min(c.width, x + w); xx++) c.plot(xx, yy, tex(xx, yy, s));
  }
}

/** Darkens (f < 1) or lightens a rectangle: shadows under furniture, lamp light. */
export function tint(c: Canvas, x: number, y: number, w: number, h: number, f: number): void {
  for (let yy = y; yy < y + h; yy++) {
    // Reads the pixel back and writes it again, so a second call over the same area adds to the
    // first.
    for (let xx = x; xx < x + w; xx++) if (c.inside(xx, yy)) c.put(xx, yy, shade(c.get(xx, yy), f));
  }
}

/** Soft round pool of light (f > 1) or darkness (f < 1), strongest in the middle. */
export function lightPool(c: Canvas, cx: number, cy: number, r: number, f: number, ry = r): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if (!c.inside(x, y)) continue;
      const d = Math.hypot((x - cx) / r, (y - cy) / ry);
      if (d >= 1) continue;
      // The effect falls off with the square of the distance from the rim and reaches exactly 1
      // there, so no edge shows. With f = 1.5 and d = 0.5, k is 1.125.
      const k = 1 + (f - 1) * (1 - d) * (1 - d);
      c.put(x, y, shade(c.get(x, y), k));
    }
  }
}

/** A wall seen from the front: dark top edge, face, skirting board. */
export function wallFace(c: Canvas, x: number, y: number, w: number, h: number, face: TextureName, seed: string): void {
  c.fillRect(x, y, w, Math.min(6, h), PAL.wallTop);
  // The 10 rows taken off are the 6 of the top edge and the 4 of the skirting board, so a wall of
  // height 10 or less shows no face.
  paintTexture(c, face, x, y + 6, w, h - 10, seed);
  c.fillRect(x, y + h - 4, w, 4, PAL.woodDark);
  c.fillRect(x, y + h - 4, w, 1, PAL.woodLight);
}

/**
 * FURNITURE is a Record over this union, so a new name needs a painter before the code compiles.
 */
export type FurnitureName =
  | "table"
  | "round_table"
  | "chair"
  | "bed"
  | "bookcase"
  | "couch"
  | "armchair"
  | "plant"
  | "vase"
  | "painting"
  | "door"
  | "rug"
  | "counter"
  | "cupboard"
  | "tv"
  | "desk"
  | "closet"
  | "piano"
  | "bathtub"
  | "sink"
  | "toilet"
  | "fridge"
  | "stove"
  | "bench"
  | "well"
  | "tree"
  | "bush"
  | "rock"
  | "statue"
  | "altar"
  | "stairs"
  | "elevator"
  | "mirror"
  | "lamp"
  | "board"
  | "flowers";

export interface FurnitureOptions {
  /** Main colour in place of the default. */
  color?: Paint;
  /**
   * Read by the bookcase and tree painters. Plant, board and flowers take their randomness from
   * their position instead.
   */
  seed?: string;
}

/**
 * Paints one piece with its top left corner at x, y. Some painters go slightly past the rectangle:
 * shadows fall below it, and the rug's fringe lies one row above and below.
 */
type Painter = (c: Canvas, x: number, y: number, w: number, h: number, o: FurnitureOptions) => void;

/**
 * The basic three-quarter view: the upper h - frontH rows are the top surface, the rest the front.
 * The light line comes after the outline and one pixel inside it, so neither hides the other.
 */
function box(c: Canvas, x: number, y: number, w: number, h: number, top: Paint, front: Paint, frontH: number): void {
  c.fillRect(x, y, w, h - frontH, top);
  c.fillRect(x, y + h - frontH, w, frontH, front);
  c.strokeRect(x, y, w, h, PAL.outline);
  c.fillRect(x + 1, y + 1, w - 2, 1, shade(top, 1.2));
}

/**
 * Darkens a strip three rows high directly under the rectangle, shifted two pixels right. Callers
 * draw it first so that the piece itself stays clear of it.
 */
function shadowBelow(c: Canvas, x: number, y: number, w: number, h: number): void {
  for (let xx = x + 2; xx < x + w + 2; xx++) for (let yy = y + h; yy < y + h + 3; yy++) c.plot(xx, yy, "#00000055");
}

const FURNITURE: Record<FurnitureName, Painter> = {
  table: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    // The body is 4 rows shorter than the rectangle to leave room for the legs, which are drawn
    // after the shadow and stand in front of it.
    shadowBelow(c, x, y, w, h - 4);
    box(c, x, y, w, h - 4, col, shade(col, 0.65), 4);
    c.fillRect(x + 2, y + h - 4, 3, 4, shade(col, 0.5)).fillRect(x + w - 5, y + h - 4, 3, 4, shade(col, 0.5));
  },
  round_table: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    c.fillEllipse(x + w / 2 + 2, y + h / 2 + 3, w / 2, h / 2 - 2, "#00000055");
    // The darker copy two pixels lower stays visible below the top and reads as the edge of the
    // table.
    c.fillEllipse(x + w / 2, y + h / 2 + 2, w / 2, h / 2 - 2, shade(col, 0.6));
    c.fillEllipse(x + w / 2, y + h / 2, w / 2, h / 2 - 2, col);
    c.fillEllipse(x + w / 2 - w / 8, y + h / 2 - h / 8, w / 5, h / 8, shade(col, 1.15));
  },
  chair: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.woodDark;
    c.fillRect(x + 2, y, w - 4, h / 2, shade(col, 0.8)).strokeRect(x + 2, y, w - 4, h / 2, PAL.outline);
    // The seat starts two rows above the end of the backrest, so the two overlap without a gap.
    box(c, x, y + h / 2 - 2, w, h / 2, col, shade(col, 0.6), 3);
  },
  bed: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.blue;
    shadowBelow(c, x, y, w, h);
    c.fillRect(x, y, w, 8, PAL.woodDark).strokeRect(x, y, w, 8, PAL.outline);
    c.fillRect(x + 2, y + 8, w - 4, h - 10, PAL.white);
    c.fillRect(x + 4, y + 10, w - 8, 8, PAL.paper).strokeRect(x + 4, y + 10, w - 8, 8, PAL.greyLight);
    // Headboard, pillow and blanket use fixed offsets, and the blanket begins at row 20, so a bed
    // needs a height well above 22.
    c.fillRect(x + 2, y + 20, w - 4, h - 22, col);
    c.fillRect(x + 2, y + 20, w - 4, 2, shade(col, 1.3));
    c.fillRect(x, y + h - 4, w, 4, PAL.woodDark);
    c.strokeRect(x, y, w, h, PAL.outline);
  },
  bookcase: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.woodDark;
    // Without a seed the books depend on the position, so moving the case reshuffles them; passing
    // `seed` keeps them the same.
    const rng = new Rng(o.seed ?? `bookcase${x},${y}`);
    c.fillRect(x, y, w, h, col).strokeRect(x, y, w, h, PAL.outline);
    const books = [PAL.red, PAL.blue, PAL.green, PAL.gold, PAL.purple, PAL.cream, PAL.teal];
    // A shelf takes 9 rows of books and 2 of board, and the test demands that the last board row
    // fits. At height 64 this gives five shelves, starting at offsets 3, 14, 25, 36 and 47.
    for (let sy = y + 3; sy + 10 < y + h; sy += 11) {
      c.fillRect(x + 2, sy, w - 4, 9, shade(col, 0.5));
      // The loop advances by the width of the book just drawn, plus a gap of 2 about 15% of the
      // time. Stopping before x + w - 4 leaves room for the widest book, 3 pixels, inside the
      // shelf.
      for (let bx = x + 3; bx < x + w - 4; ) {
        const bw = rng.int(2, 3);
        const bh = rng.int(6, 9);
        c.fillRect(bx, sy + 9 - bh, bw, bh, rng.pick(books));
        bx += bw + (rng.next() < 0.15 ? 2 : 0);
      }
      c.fillRect(x + 1, sy + 9, w - 2, 2, shade(col, 1.2));
    }
  },
  couch: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.red;
    shadowBelow(c, x, y, w, h);
    c.fillRect(x, y, w, h / 2, shade(col, 0.75)).strokeRect(x, y, w, h / 2, PAL.outline);
    box(c, x, y + h / 3, w, (h * 2) / 3, col, shade(col, 0.6), 5);
    c.fillRect(x, y + h / 3, 5, (h * 2) / 3, shade(col, 0.85)).fillRect(x + w - 5, y + h / 3, 5, (h * 2) / 3, shade(col, 0.85));
    // Seams divide the width into about 24 pixels per cushion: width 56 rounds to two cushions and
    // one seam in the middle.
    for (let k = 1; k < Math.max(2, Math.round(w / 24)); k++) c.fillRect(x + (w * k) / Math.round(w / 24), y + h / 3 + 2, 1, h / 3, shade(col, 0.6));
  },
  armchair: (c, x, y, w, h, o) => FURNITURE.couch(c, x, y, w, h, o),
  plant: (c, x, y, w, h) => {
    c.fillEllipse(x + w / 2 + 2, y + h - 3, w / 3, 3, "#00000055");
    c.fillRect(x + w / 2 - 6, y + h - 12, 12, 11, PAL.brown).strokeRect(x + w / 2 - 6, y + h - 12, 12, 11, PAL.outline);
    const rng = new Rng(`plant${x},${y}`);
    for (let i = 0; i < 14; i++) {
      // Angles spread up to 1.3 radians either side of straight up; the minus sign is needed
      // because y grows downwards.
      const a = -Math.PI / 2 + (rng.next() - 0.5) * 2.6;
      const r = rng.range(h * 0.3, h * 0.62);
      const ex = x + w / 2 + Math.cos(a) * r * 0.7;
      // Stems start at the rim of the pot, 12 rows above the bottom, which is why the pot is
      // painted before them.
      const ey = y + h - 12 + Math.sin(a) * r;
      c.line(x + w / 2, y + h - 12, ex, ey, PAL.leafDark);
      c.fillEllipse(ex, ey, 3, 2, i % 3 ? PAL.leaf : PAL.grassLight);
    }
  },
  vase: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.blue;
    c.fillEllipse(x + w / 2 + 2, y + h - 2, w / 3, 2, "#00000055");
    c.fillEllipse(x + w / 2, y + h * 0.62, w / 2.6, h * 0.34, col);
    c.fillRect(x + w / 2 - w / 8, y + h * 0.12, w / 4, h * 0.25, col);
    c.fillRect(x + w / 2 - w / 5, y + h * 0.1, w / 2.5, 2, shade(col, 1.3));
    c.fillEllipse(x + w / 2 - w / 8, y + h * 0.55, w / 12, h / 8, shade(col, 1.35));
    c.outline(PAL.outline, 250);
  },
  painting: (c, x, y, w, h, o) => {
    c.fillRect(x, y, w, h, PAL.goldDark).strokeRect(x, y, w, h, PAL.outline);
    c.gradient(x + 3, y + 3, w - 6, h - 6, [[0, PAL.nightSky], [0.6, o.color ?? PAL.teal], [1, PAL.greenDark]], "v", 6);
    c.fillEllipse(x + w * 0.7, y + h * 0.3, 2, 2, PAL.glow);
    c.fillRect(x + 1, y + 1, w - 2, 1, PAL.gold);
  },
  door: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.woodDark;
    c.fillRect(x, y, w, h, PAL.outline);
    c.fillRect(x + 2, y + 2, w - 4, h - 2, col);
    c.strokeRect(x + 5, y + 5, w - 10, h / 2 - 7, shade(col, 0.7));
    c.strokeRect(x + 5, y + h / 2 + 1, w - 10, h / 2 - 5, shade(col, 0.7));
    c.fillRect(x + w - 8, y + h / 2, 3, 3, PAL.gold);
  },
  rug: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.carpet;
    c.fillRect(x, y, w, h, col);
    c.strokeRect(x + 2, y + 2, w - 4, h - 4, PAL.gold);
    c.strokeRect(x + 4, y + 4, w - 8, h - 8, shade(col, 0.7));
    c.fillEllipse(x + w / 2, y + h / 2, w / 5, h / 5, shade(col, 0.75));
    // One fringe pixel in two, placed just outside the rug, so leave a free row above and below.
    for (let xx = x; xx < x + w; xx += 2) c.put(xx, y - 1, PAL.cream).put(xx, y + h, PAL.cream);
  },
  counter: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    shadowBelow(c, x, y, w, h);
    box(c, x, y, w, h, shade(col, 1.1), shade(col, 0.6), Math.max(8, h / 2));
    // The grooves repeat the front-height expression passed to `box` above; change both together
    // or the lines leave the front panel.
    for (let xx = x + 8; xx < x + w - 4; xx += 16) c.fillRect(xx, y + h - Math.max(8, h / 2) + 3, 1, Math.max(8, h / 2) - 6, shade(col, 0.45));
  },
  cupboard: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    // A front of h - 6 leaves just 6 rows of top, so the piece is seen almost straight on.
    box(c, x, y, w, h, shade(col, 0.9), shade(col, 0.75), h - 6);
    c.fillRect(x + w / 2, y + 6, 1, h - 8, PAL.outline);
    c.fillRect(x + w / 2 - 3, y + h / 2, 2, 2, PAL.gold).fillRect(x + w / 2 + 2, y + h / 2, 2, 2, PAL.gold);
  },
  tv: (c, x, y, w, h) => {
    c.fillRect(x, y + h - 8, w, 8, PAL.woodDark).strokeRect(x, y + h - 8, w, 8, PAL.outline);
    c.fillRect(x + 2, y, w - 4, h - 8, PAL.greyDark).strokeRect(x + 2, y, w - 4, h - 8, PAL.outline);
    c.gradient(x + 5, y + 3, w - 10, h - 15, [[0, PAL.greyLight], [1, PAL.greyDark]], "v", 4);
  },
  desk: (c, x, y, w, h, o) => {
    // Reuses the table and then lays paper and a gold item on it; the reverse order would paint
    // over them.
    FURNITURE.table(c, x, y, w, h, o);
    c.fillRect(x + 4, y + 3, 8, 6, PAL.paper).fillRect(x + w - 10, y + 2, 4, 6, PAL.gold);
  },
  // A cupboard with a darker default colour; a colour given by the caller still wins.
  closet: (c, x, y, w, h, o) => FURNITURE.cupboard(c, x, y, w, h, { color: o.color ?? PAL.woodDark }),
  piano: (c, x, y, w, h) => {
    shadowBelow(c, x, y, w, h);
    c.fillRect(x, y, w, h, PAL.ink).strokeRect(x, y, w, h, PAL.outline);
    c.fillRect(x + 2, y + 2, w - 4, 3, PAL.greyDark);
    const ky = y + h - 12;
    c.fillRect(x + 2, ky, w - 4, 8, PAL.white);
    for (let xx = x + 4; xx < x + w - 3; xx += 4) {
      c.fillRect(xx, ky, 1, 8, PAL.greyLight);
      // Leaving out positions 2 and 6 of seven groups the black keys in twos and threes. The count
      // uses the canvas position, so the pattern depends on x being a multiple of 4; otherwise xx
      // / 4 is a fraction and no key is left out.
      if ((xx / 4) % 7 !== 2 && (xx / 4) % 7 !== 6) c.fillRect(xx - 1, ky, 2, 5, PAL.black);
    }
  },
  bathtub: (c, x, y, w, h) => {
    c.fillRect(x, y, w, h, PAL.white).strokeRect(x, y, w, h, PAL.outline);
    c.fillRect(x + 3, y + 3, w - 6, h - 6, PAL.waterLight).strokeRect(x + 3, y + 3, w - 6, h - 6, PAL.greyLight);
    c.fillRect(x + w / 2 - 1, y + 1, 3, 3, PAL.greyLight);
  },
  sink: (c, x, y, w, h) => {
    box(c, x, y, w, h, PAL.white, PAL.greyLight, 6);
    c.fillEllipse(x + w / 2, y + (h - 6) / 2, w / 3, (h - 6) / 3, PAL.greyLight);
    c.fillRect(x + w / 2 - 1, y + 1, 2, 4, PAL.grey);
  },
  toilet: (c, x, y, w, h) => {
    c.fillRect(x + 3, y, w - 6, h / 3, PAL.white).strokeRect(x + 3, y, w - 6, h / 3, PAL.outline);
    c.fillEllipse(x + w / 2, y + (h * 2) / 3, w / 2 - 3, h / 3, PAL.white);
    c.fillEllipse(x + w / 2, y + (h * 2) / 3, w / 4, h / 6, PAL.waterLight);
  },
  fridge: (c, x, y, w, h) => {
    box(c, x, y, w, h, PAL.white, PAL.greyLight, h - 6);
    c.fillRect(x + 1, y + h / 3, w - 2, 1, PAL.grey).fillRect(x + w - 5, y + 9, 2, 8, PAL.grey).fillRect(x + w - 5, y + h / 3 + 4, 2, 10, PAL.grey);
  },
  stove: (c, x, y, w, h) => {
    box(c, x, y, w, h, PAL.greyDark, PAL.grey, h / 2);
    // Burner centres are fractions of the size, with heights 0.2 and 0.38 that keep them on the
    // top surface, since the front takes the lower half.
    for (const [fx, fy] of [[0.3, 0.2], [0.7, 0.2], [0.3, 0.38], [0.7, 0.38]]) c.strokeEllipse(x + w * fx, y + h * fy, 4, 3, PAL.black);
    c.fillRect(x + 4, y + h / 2 + 4, w - 8, h / 2 - 8, PAL.ink);
  },
  bench: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    shadowBelow(c, x, y, w, h);
    // Each slat is 3 rows of wood and 1 of shadow; the loop ends 4 rows early to leave space for
    // the legs.
    for (let yy = y; yy < y + h - 4; yy += 4) c.fillRect(x, yy, w, 3, col).fillRect(x, yy + 3, w, 1, shade(col, 0.6));
    c.fillRect(x + 2, y + h - 4, 3, 4, PAL.ink).fillRect(x + w - 5, y + h - 4, 3, 4, PAL.ink);
  },
  well: (c, x, y, w, h) => {
    c.fillEllipse(x + w / 2, y + h / 2 + 4, w / 2, h / 2 - 4, PAL.rock);
    c.strokeEllipse(x + w / 2, y + h / 2 + 4, w / 2, h / 2 - 4, PAL.rockDark, 2);
    c.fillEllipse(x + w / 2, y + h / 2 + 3, w / 2 - 5, h / 2 - 9, PAL.black);
    c.fillRect(x + 3, y, 3, h / 2 + 2, PAL.woodDark).fillRect(x + w - 6, y, 3, h / 2 + 2, PAL.woodDark);
    c.fillRect(x + 3, y, w - 6, 3, PAL.wood);
  },
  tree: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.leaf;
    const rng = new Rng(o.seed ?? `tree${x},${y}`);
    c.fillEllipse(x + w / 2 + 3, y + h - 4, w / 3, 4, "#00000066");
    c.fillRect(x + w / 2 - 3, y + h * 0.55, 6, h * 0.45 - 3, PAL.bark);
    c.fillRect(x + w / 2 - 3, y + h * 0.55, 2, h * 0.45 - 3, shade(PAL.bark, 1.3));
    for (let i = 0; i < 9; i++) {
      const bx = x + w / 2 + rng.range(-w * 0.28, w * 0.28);
      const by = y + h * 0.35 + rng.range(-h * 0.22, h * 0.15);
      // The first four clumps are darker and later ones overlap them, which gives the crown depth.
      c.fillEllipse(bx, by, w * 0.22, h * 0.16, i < 4 ? shade(col, 0.7) : col);
    }
    // Highlights range from 0.2 of the width left of the trunk to 0.1 right of it, so the light
    // seems to come from the left. They are drawn last to stay on top.
    for (let i = 0; i < 5; i++) c.fillEllipse(x + w / 2 + rng.range(-w * 0.2, w * 0.1), y + h * 0.2 + rng.range(0, h * 0.2), w * 0.08, h * 0.05, shade(col, 1.35));
  },
  bush: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.leaf;
    c.fillEllipse(x + w / 2 + 2, y + h - 3, w / 2, 3, "#00000055");
    c.fillEllipse(x + w / 2, y + h / 2 + 2, w / 2, h / 2 - 2, shade(col, 0.7));
    c.fillEllipse(x + w / 2 - 2, y + h / 2, w / 2 - 3, h / 2 - 4, col);
    c.fillEllipse(x + w / 3, y + h / 3, w / 6, h / 8, shade(col, 1.3));
  },
  rock: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.rock;
    c.fillEllipse(x + w / 2 + 2, y + h - 3, w / 2, 3, "#00000055");
    c.fillEllipse(x + w / 2, y + h / 2 + 1, w / 2, h / 2 - 1, shade(col, 0.7));
    c.fillEllipse(x + w / 2 - 1, y + h / 2 - 1, w / 2 - 2, h / 2 - 3, col);
    c.fillEllipse(x + w / 3, y + h / 3, w / 6, h / 8, shade(col, 1.3));
  },
  statue: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.rockLight;
    c.fillRect(x, y + h - 10, w, 10, PAL.rockDark).strokeRect(x, y + h - 10, w, 10, PAL.outline);
    const cx = x + w / 2;
    c.fillPolygon([[cx - w / 4, y + h - 10], [cx + w / 4, y + h - 10], [cx + w / 6, y + h * 0.3], [cx - w / 6, y + h * 0.3]], shade(col, 0.8));
    c.fillEllipse(cx, y + h * 0.22, w / 7, h / 10, col);
    c.fillPolygon([[cx - w / 7, y + h * 0.16], [cx - w / 5, y + 1], [cx - w / 12, y + h * 0.12]], col);
    c.fillPolygon([[cx + w / 7, y + h * 0.16], [cx + w / 5, y + 1], [cx + w / 12, y + h * 0.12]], col);
    c.fillRect(cx - 3, y + h * 0.2, 2, 2, PAL.blood).fillRect(cx + 1, y + h * 0.2, 2, 2, PAL.blood);
  },
  altar: (c, x, y, w, h) => {
    shadowBelow(c, x, y, w, h);
    box(c, x, y, w, h, PAL.rock, PAL.rockDark, h / 2);
    c.fillEllipse(x + w * 0.4, y + h * 0.28, w / 5, h / 8, PAL.blood);
    c.fillRect(x + w * 0.6, y + h / 2, 2, h / 3, PAL.blood);
  },
  stairs: (c, x, y, w, h, o) => {
    const col = o.color ?? PAL.wood;
    for (let yy = y, k = 0; yy < y + h; yy += 6, k++) {
      // Steps brighten downwards from 0.7 towards 1.2. They are 6 rows high, so the flight ends
      // exactly at the rectangle when h is a multiple of 6.
      c.fillRect(x, yy, w, 6, shade(col, 0.7 + (k / (h / 6)) * 0.5)).fillRect(x, yy + 5, w, 1, PAL.outline);
    }
    c.fillRect(x, y, 2, h, PAL.woodDark).fillRect(x + w - 2, y, 2, h, PAL.woodDark);
  },
  elevator: (c, x, y, w, h) => {
    c.fillRect(x, y, w, h, PAL.greyDark).strokeRect(x, y, w, h, PAL.outline);
    c.fillRect(x + 3, y + 6, w / 2 - 3, h - 6, PAL.greyLight).fillRect(x + w / 2, y + 6, w / 2 - 3, h - 6, PAL.grey);
    c.fillRect(x + w / 2, y + 6, 1, h - 6, PAL.outline);
    c.fillRect(x + w / 2 - 3, y + 1, 6, 4, PAL.ink).fillRect(x + w / 2 - 1, y + 2, 2, 2, PAL.fireLight);
  },
  mirror: (c, x, y, w, h) => {
    c.fillRect(x, y, w, h, PAL.goldDark).strokeRect(x, y, w, h, PAL.outline);
    c.gradient(x + 2, y + 2, w - 4, h - 4, [[0, PAL.ghost], [1, PAL.ghostShade]], "v", 4);
    c.line(x + 4, y + h - 6, x + w - 6, y + 4, PAL.white);
  },
  lamp: (c, x, y, w, h) => {
    c.fillRect(x + w / 2 - 1, y + h / 3, 2, (h * 2) / 3 - 2, PAL.goldDark);
    c.fillRect(x + w / 2 - 4, y + h - 3, 8, 3, PAL.goldDark);
    c.fillPolygon([[x + w / 2 - 3, y], [x + w / 2 + 3, y], [x + w / 2 + 6, y + h / 3], [x + w / 2 - 6, y + h / 3]], PAL.cream);
  },
  board: (c, x, y, w, h) => {
    c.fillRect(x, y, w, h, PAL.woodDark).fillRect(x + 2, y + 2, w - 4, h - 4, PAL.tan);
    const rng = new Rng(`board${x},${y}`);
    for (let i = 0; i < 4; i++) {
      // The ranges keep a 7 by 6 note inside the 2-pixel frame: the furthest one starts at x + w -
      // 9 and ends at x + w - 3. Use a board at least 12 wide and 11 high.
      const px = x + 3 + rng.int(0, w - 12);
      const py = y + 3 + rng.int(0, h - 11);
      c.fillRect(px, py, 7, 6, rng.pick([PAL.paper, PAL.white, PAL.cream])).put(px + 3, py, PAL.red);
    }
  },
  flowers: (c, x, y, w, h) => {
    // The soil has a fixed seed, so adjoining beds join without a seam, while the blossoms below
    // are seeded by position and differ from bed to bed.
    paintTexture(c, "dirt", x, y, w, h, "flowers");
    const rng = new Rng(`flowers${x},${y}`);
    // One flower per 24 square pixels, so a 56 by 56 bed gets 131. Ending at h - 2 leaves the leaf
    // pixel underneath inside the bed.
    for (let i = 0; i < (w * h) / 24; i++) {
      const fx = x + rng.int(1, w - 2);
      const fy = y + rng.int(1, h - 2);
      c.put(fx, fy + 1, PAL.leaf).put(fx, fy, rng.pick([PAL.red, PAL.gold, PAL.white, PAL.purple]));
    }
  },
};

/**
 * Follows the declaration order in FURNITURE, which decides the places on the sampler board.
 */
export const FURNITURE_NAMES = Object.keys(FURNITURE) as FurnitureName[];

/**
 * Rounds position and size before painting. Painters use them in random seeds and texture
 * coordinates, so a fraction would change the random details or break the joint lines.
 */
export function drawFurniture(c: Canvas, name: FurnitureName, x: number, y: number, w: number, h: number, o: FurnitureOptions = {}): void {
  FURNITURE[name](c, Math.round(x), Math.round(y), Math.round(w), Math.round(h), o);
}

/** A sample board of every texture and piece of furniture (for the contact sheet). */
export function textureSampler(): Canvas {
  // Nine columns and six rows of 80-pixel cells: the 18 textures fill two rows and the 36 pieces
  // of furniture four. More names than that need a larger canvas.
  const c = new Canvas(16 + 80 * 9, 16 + 80 * 6, PAL.ink);
  TEXTURE_NAMES.forEach((t, i) => {
    const x = 8 + (i % 9) * 80;
    const y = 8 + Math.floor(i / 9) * 80;
    paintTexture(c, t, x, y, 72, 64, "sampler");
    c.text(t.slice(0, 12), x, y + 66, PAL.paper);
  });
  FURNITURE_NAMES.forEach((f, i) => {
    const x = 8 + (i % 9) * 80;
    // 168 is the top of the third row, 8 + 2 * 80. A nineteenth texture would land on the same row
    // as the first furniture, so this offset must move with it.
    const y = 168 + Math.floor(i / 9) * 80;
    paintTexture(c, "tile_floor", x, y, 72, 64, "sampler");
    // Rug and bed are drawn narrower than the other pieces, 48 pixels instead of 56.
    drawFurniture(c, f, x + 8, y + 4, f === "rug" || f === "bed" ? 48 : 56, 56);
    c.text(f.slice(0, 12), x, y + 66, PAL.paper);
  });
  return c;
}

/** Coloured light (fire, lamps): mixes pixels towards `p`, strongest in the middle, fading to the rim. */
export function glow(c: Canvas, cx: number, cy: number, r: number, p: Paint, strength: number, ry = r): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      // Fully transparent pixels are skipped, so the light stays on what is already painted; call
      // this after drawing the things it should light.
      if (!c.inside(x, y) || c.alphaAt(x, y) === 0) continue;
      const d = Math.hypot((x - cx) / r, (y - cy) / ry);
      if (d >= 1) continue;
      // Fades with the square of the distance from the rim: strength 0.55 halfway out gives about
      // 0.14. `ry` flattens the pool, and when omitted it equals `r`.
      const k = strength * (1 - d) * (1 - d);
      const src = c.get(x, y);
      // The clamp keeps the mix from going past `p` when strength is above 1.
      const lit = mix(src, p, Math.min(1, k));
      // add a little brightness too, so light reads on dark ground
      c.put(x, y, shade(lit, 1 + k * 0.3));
    }
  }
}
