// RGBA drawing surface for the picture generators: shapes, dithered gradients, seeded noise, blits with flips,
// outlines and bitmap text. Integer pixel coordinates; colours are "#rrggbb", "#rrggbbaa" or [r, g, b, a].
import { drawText, type FontOptions, type TextPaint } from "./font";
import { encodePng } from "./png";
import type { Rng } from "./rng";

export type Rgba = readonly [number, number, number, number];
export type Paint = string | Rgba;

const parsed = new Map<string, Rgba>();

/** Parses a colour; "transparent" is [0, 0, 0, 0]. */
export function rgba(p: Paint): Rgba {
  if (typeof p !== "string") return p;
  let c = parsed.get(p);
  if (c) return c;
  if (p === "transparent") c = [0, 0, 0, 0];
  else {
    const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(p);
    if (!m) throw new Error(`bad colour "${p}"`);
    const n = Number.parseInt(m[1], 16);
    c = [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? Number.parseInt(m[2], 16) : 255];
  }
  parsed.set(p, c);
  return c;
}

/** Linear mix of two colours, t = 0 gives a. */
export function mix(a: Paint, b: Paint, t: number): Rgba {
  const x = rgba(a);
  const y = rgba(b);
  return [0, 1, 2, 3].map((i) => Math.round(x[i] + (y[i] - x[i]) * t)) as unknown as Rgba;
}

/** Multiplies the colour channels (f < 1 darkens, f > 1 lightens), alpha kept. */
export function shade(p: Paint, f: number): Rgba {
  const c = rgba(p);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 1 ? v + (255 - v) * (f - 1) : v * f)));
  return [ch(c[0]), ch(c[1]), ch(c[2]), c[3]];
}

export function withAlpha(p: Paint, a: number): Rgba {
  const c = rgba(p);
  return [c[0], c[1], c[2], Math.round(a * 255)];
}

const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);

/** Ordered-dither threshold in (0, 1) for a pixel. */
export function bayer(x: number, y: number): number {
  return BAYER4[(y & 3) * 4 + (x & 3)];
}

export type Stops = ReadonlyArray<readonly [number, Paint]>;

/** Colour of a gradient at t in [0, 1]; `bands` > 0 quantises into that many steps with ordered dithering. */
export function sampleStops(stops: Stops, t: number, bands = 0, x = 0, y = 0): Rgba {
  if (bands > 0) {
    const s = t * bands;
    const base = Math.floor(s);
    t = Math.min(1, (base + (s - base > bayer(x, y) ? 1 : 0)) / bands);
  }
  t = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1];
      const [p1, c1] = stops[i];
      return mix(c0, c1, p1 === p0 ? 0 : (t - p0) / (p1 - p0));
    }
  }
  return rgba(stops[stops.length - 1][1]);
}

export interface BlitOptions {
  flipX?: boolean;
  flipY?: boolean;
  /** Source rectangle; the whole source when missing. */
  sx?: number;
  sy?: number;
  sw?: number;
  sh?: number;
  /** Whole-number enlargement, nearest neighbour. */
  scale?: number;
  /** Multiplies the source alpha. */
  alpha?: number;
}

export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Paint = "transparent",
  ) {
    this.data = new Uint8Array(width * height * 4);
    const c = rgba(fill);
    if (c[3] > 0) for (let i = 0; i < width * height; i++) this.data.set(c, i * 4);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x: number, y: number): Rgba {
    if (!this.inside(x, y)) return [0, 0, 0, 0];
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  alphaAt(x: number, y: number): number {
    return this.inside(x, y) ? this.data[(y * this.width + x) * 4 + 3] : 0;
  }

  /** Writes a pixel as given, alpha included. */
  put(x: number, y: number, p: Paint): this {
    x = Math.round(x);
    y = Math.round(y);
    if (!this.inside(x, y)) return this;
    const c = rgba(p);
    const i = (y * this.width + x) * 4;
    if (c[3] === 0) this.data.fill(0, i, i + 4);
    else this.data.set(c, i);
    return this;
  }

  /** Draws a pixel over what is there (source-over). */
  plot(x: number, y: number, p: Paint): void {
    x = Math.round(x);
    y = Math.round(y);
    if (!this.inside(x, y)) return;
    const c = rgba(p);
    if (c[3] === 255) {
      this.data.set(c, (y * this.width + x) * 4);
      return;
    }
    if (c[3] === 0) return;
    const i = (y * this.width + x) * 4;
    const sa = c[3] / 255;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * sa + this.data[i + k] * da * (1 - sa)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, p: Paint): this {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.plot(xx, yy, p);
    return this;
  }

  strokeRect(x: number, y: number, w: number, h: number, p: Paint): this {
    this.fillRect(x, y, w, 1, p).fillRect(x, y + h - 1, w, 1, p);
    return this.fillRect(x, y + 1, 1, h - 2, p).fillRect(x + w - 1, y + 1, 1, h - 2, p);
  }

  /** Clears a rectangle to full transparency. */
  clear(x = 0, y = 0, w = this.width, h = this.height): this {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.put(xx, yy, "transparent");
    return this;
  }

  line(x0: number, y0: number, x1: number, y1: number, p: Paint): this {
    x0 = Math.round(x0);
    y0 = Math.round(y0);
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.plot(x0, y0, p);
      if (x0 === x1 && y0 === y1) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y0 += sy;
      }
    }
    return this;
  }

  /** Filled ellipse centred on (cx, cy); half-pixel centres allowed. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, p: Paint): this {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(x, y, p);
      }
    }
    return this;
  }

  strokeEllipse(cx: number, cy: number, rx: number, ry: number, p: Paint, width = 1): this {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        const r = Math.min(rx, ry);
        if (d <= 1 && d >= 1 - width / r) this.plot(x, y, p);
      }
    }
    return this;
  }

  /** Filled polygon (even-odd rule), sampled at pixel centres. */
  fillPolygon(points: ReadonlyArray<readonly [number, number]>, p: Paint): this {
    const ys = points.map((q) => q[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i];
        const [x1, y1] = points[(i + 1) % points.length];
        if (y0 <= py !== y1 <= py) xs.push(x0 + ((py - y0) / (y1 - y0)) * (x1 - x0));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k] - 0.5); x <= Math.floor(xs[k + 1] - 0.5); x++) this.plot(x, y, p);
      }
    }
    return this;
  }

  /** Linear gradient over a rectangle, "v" top to bottom or "h" left to right. */
  gradient(x: number, y: number, w: number, h: number, stops: Stops, dir: "v" | "h" = "v", bands = 0): this {
    for (let yy = y; yy < y + h; yy++) {
      for (let xx = x; xx < x + w; xx++) {
        const t = dir === "v" ? (yy - y) / Math.max(1, h - 1) : (xx - x) / Math.max(1, w - 1);
        this.plot(xx, yy, sampleStops(stops, t, bands, xx, yy));
      }
    }
    return this;
  }

  /** Radial gradient inside radius r (t = distance / r); pixels beyond r are left alone. */
  radial(cx: number, cy: number, r: number, stops: Stops, bands = 0, ry = r): this {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const dx = (x + 0.5 - cx) / r;
        const dy = (y + 0.5 - cy) / ry;
        const t = Math.sqrt(dx * dx + dy * dy);
        if (t <= 1) this.plot(x, y, sampleStops(stops, t, bands, x, y));
      }
    }
    return this;
  }

  /** Jitters the brightness of opaque pixels by up to +-amount (0..1), seeded. */
  noise(rng: Rng, amount: number, x = 0, y = 0, w = this.width, h = this.height): this {
    for (let yy = y; yy < y + h; yy++) {
      for (let xx = x; xx < x + w; xx++) {
        if (!this.inside(xx, yy) || this.alphaAt(xx, yy) === 0) {
          rng.next();
          continue;
        }
        const f = 1 + (rng.next() * 2 - 1) * amount;
        this.put(xx, yy, shade(this.get(xx, yy), f));
      }
    }
    return this;
  }

  /** Runs fn on every pixel and writes its answer (or leaves the pixel when it answers undefined). */
  map(fn: (c: Rgba, x: number, y: number) => Paint | undefined): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const r = fn(this.get(x, y), x, y);
        if (r !== undefined) this.put(x, y, r);
      }
    }
    return this;
  }

  /** Draws src over this canvas at (dx, dy). */
  blit(src: Canvas, dx: number, dy: number, o: BlitOptions = {}): this {
    const sx = o.sx ?? 0;
    const sy = o.sy ?? 0;
    const sw = o.sw ?? src.width - sx;
    const sh = o.sh ?? src.height - sy;
    const k = o.scale ?? 1;
    const a = o.alpha ?? 1;
    for (let y = 0; y < sh * k; y++) {
      for (let x = 0; x < sw * k; x++) {
        const ux = Math.floor(x / k);
        const uy = Math.floor(y / k);
        const c = src.get(sx + (o.flipX ? sw - 1 - ux : ux), sy + (o.flipY ? sh - 1 - uy : uy));
        if (c[3] === 0) continue;
        this.plot(dx + x, dy + y, a === 1 ? c : [c[0], c[1], c[2], Math.round(c[3] * a)]);
      }
    }
    return this;
  }

  /** A copy, mirrored as asked. */
  flipped(flipX: boolean, flipY = false): Canvas {
    return new Canvas(this.width, this.height).blit(this, 0, 0, { flipX, flipY });
  }

  crop(x: number, y: number, w: number, h: number): Canvas {
    return new Canvas(w, h).blit(this, 0, 0, { sx: x, sy: y, sw: w, sh: h });
  }

  /** Paints every transparent pixel that touches an opaque one (4-neighbourhood). */
  outline(p: Paint, threshold = 128): this {
    const hits: number[] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.alphaAt(x, y) >= threshold) continue;
        if (
          this.alphaAt(x - 1, y) >= threshold ||
          this.alphaAt(x + 1, y) >= threshold ||
          this.alphaAt(x, y - 1) >= threshold ||
          this.alphaAt(x, y + 1) >= threshold
        ) {
          hits.push(x, y);
        }
      }
    }
    for (let i = 0; i < hits.length; i += 2) this.put(hits[i], hits[i + 1], p);
    return this;
  }

  text(str: string, x: number, y: number, p: TextPaint, o: FontOptions = {}): this {
    drawText(this, str, x, y, p, o);
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}
