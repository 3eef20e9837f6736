// Reduces a picture to at most 256 colours (median cut over the colours it uses, then nearest
// colour per pixel), so the PNG writer stores it as a small indexed file. Deterministic.
import type { Canvas } from "./canvas";

interface Box {
  colours: number[];
  channel: number;
  range: number;
}

const ch = (v: number, i: number) => (v >>> (i * 8)) & 255;

function widest(colours: number[]): { channel: number; range: number } {
  let best = { channel: 0, range: -1 };
  for (let i = 0; i < 4; i++) {
    let lo = 255;
    let hi = 0;
    for (const c of colours) {
      const v = ch(c, i);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best.range) best = { channel: i, range: hi - lo };
  }
  return best;
}

/** Quantises the canvas in place; fully transparent pixels stay fully transparent. */
export function quantize(c: Canvas, maxColours = 256): Canvas {
  // little-endian words: r | g << 8 | b << 16 | a << 24
  const px = new Uint32Array(c.data.buffer, c.data.byteOffset, c.width * c.height);
  const counts = new Map<number, number>();
  for (const v of px) if (v >>> 24) counts.set(v, (counts.get(v) ?? 0) + 1);
  const budget = maxColours - 1; // one index stays free for transparency
  if (counts.size <= budget) return c;
  const box = (colours: number[]): Box => ({ colours, ...widest(colours) });
  let boxes: Box[] = [box([...counts.keys()].sort((a, b) => a - b))];
  while (boxes.length < budget) {
    let pick = -1;
    let pickRange = 0;
    boxes.forEach((b, i) => {
      if (b.colours.length > 1 && b.range > pickRange) {
        pickRange = b.range;
        pick = i;
      }
    });
    if (pick < 0) break;
    const b = boxes[pick];
    const { channel } = b;
    const sorted = [...b.colours].sort((p, q) => ch(p, channel) - ch(q, channel) || p - q);
    // split at the weighted median so busy colours keep their own entries
    const total = sorted.reduce((s, v) => s + counts.get(v)!, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      acc += counts.get(sorted[i])!;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes = [...boxes.slice(0, pick), box(sorted.slice(0, cut)), box(sorted.slice(cut)), ...boxes.slice(pick + 1)];
  }
  const palette = boxes.map((b) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const v of b.colours) {
      const w = counts.get(v)!;
      for (let i = 0; i < 4; i++) sum[i] += ch(v, i) * w;
      n += w;
    }
    return sum.map((s) => Math.round(s / n));
  });
  const nearest = new Map<number, number>();
  for (const v of counts.keys()) {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    palette.forEach((p, i) => {
      const d = (p[0] - ch(v, 0)) ** 2 + (p[1] - ch(v, 1)) ** 2 + (p[2] - ch(v, 2)) ** 2 + 2 * (p[3] - ch(v, 3)) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    const p = palette[best];
    nearest.set(v, (p[0] | (p[1] << 8) | (p[2] << 16) | (p[3] << 24)) >>> 0);
  }
  for (let i = 0; i < px.length; i++) px[i] = px[i] >>> 24 ? nearest.get(px[i])! : 0;
  return c;
}
