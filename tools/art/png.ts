// PNG files with fixed settings (no time or text chunks, fixed deflate level), so equal pixels give equal bytes.
// Pictures of at most 256 colours are written indexed (with transparency), others as 8-bit RGBA.
import { deflateSync, inflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32 needs a
 * single lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starting from all ones and inverting at the end is part of the PNG checksum. The final `>>> 0`
 * is needed because XOR yields a signed number and writeUInt32BE throws on a negative one.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, 4 each. The length counts the data alone,
 * while the checksum covers type and data but not the length. `type` must be four characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Picks per row the filter with the smallest sum of absolute bytes (a fixed rule, so output is stable). */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((rowBytes + 1) * height);
  // These five buffers are reused for each row, so the winner has to be copied into `out` before
  // the next row overwrites it.
  const cand = Array.from({ length: 5 }, () => new Uint8Array(rowBytes));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Neighbours are taken one whole pixel back (`bpp` bytes), so red is compared with red.
        // Positions left of the picture count as 0, as does the row above the first.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const cc = i >= bpp ? prev[i - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          // Paeth predictor: takes the neighbour closest to a + b - cc. With a=10, b=20, cc=15, p
          // is 15 and cc wins at distance 0. Ties go to a, then b; decodePng must break them the
          // same way or pixels come back wrong.
          const p = a + b - cc;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - cc);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : cc;
        }
        // The difference wraps modulo 256: 3 - 5 is stored as 254 and counts as 2 in the sum,
        // since it stands for -2.
        const v = (row[i] - pred) & 0xff;
        c[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison gives ties to the lowest filter number, so an all-zero row keeps
      // filter 0.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(cand[best], y * (rowBytes + 1) + 1);
  }
  return out;
}

/** Encodes RGBA pixels (row-major, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`encodePng: ${rgba.length} bytes for ${width}x${height}`);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  // Copying to a fresh buffer gives offset 0; a Uint32Array over the original would throw if
  // `rgba` began at an offset not divisible by 4. The shifts below read red from the low byte,
  // which is little-endian order.
  const view = new Uint32Array(rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.length));
  const index = new Map<number, number>();
  const order: number[] = [];
  // Scanning stops at the 257th colour, which is enough to rule out a palette; exactly 256 still
  // fits.
  for (let i = 0; i < view.length && order.length <= 256; i++) {
    // fully transparent pixels all count as one colour
    const v = rgba[i * 4 + 3] === 0 ? 0 : view[i];
    if (!index.has(v)) {
      index.set(v, order.length);
      order.push(v);
    }
  }
  const chunks: Buffer[] = [];
  let data: Buffer;
  if (order.length <= 256) {
    ihdr[9] = 3;
    const plte = Buffer.alloc(order.length * 3);
    const trns = Buffer.alloc(order.length);
    // Holds the last palette index whose alpha is not 255. A tRNS chunk may be shorter than the
    // palette, with missing entries opaque: alphas 255, 0, 255 give index 1 and two bytes written.
    // At -1 the chunk is left out.
    let lastOpaque = -1;
    order.forEach((v, i) => {
      plte[i * 3] = v & 0xff;
      plte[i * 3 + 1] = (v >>> 8) & 0xff;
      plte[i * 3 + 2] = (v >>> 16) & 0xff;
      trns[i] = v >>> 24;
      if (trns[i] !== 255) lastOpaque = i;
    });
    const idx = new Uint8Array(width * height);
    // The rule for transparent pixels has to match the scan above, or a transparent pixel with
    // leftover colour would find no index. That leftover colour is lost in an indexed file.
    for (let i = 0; i < view.length; i++) idx[i] = index.get(rgba[i * 4 + 3] === 0 ? 0 : view[i])!;
    data = filterRows(idx, width, height, 1);
    // PNG requires PLTE before tRNS, and both before IDAT.
    chunks.push(chunk("IHDR", ihdr), chunk("PLTE", plte));
    if (lastOpaque >= 0) chunks.push(chunk("tRNS", trns.subarray(0, lastOpaque + 1)));
  } else {
    ihdr[9] = 6;
    data = filterRows(rgba, width * 4, height, 4);
    chunks.push(chunk("IHDR", ihdr));
  }
  chunks.push(chunk("IDAT", deflateSync(data, { level: 9, memLevel: 9 })), chunk("IEND", new Uint8Array(0)));
  return Buffer.concat([SIGNATURE, ...chunks]);
}

export interface DecodedPng {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Decodes the PNG files this module writes (8-bit indexed or RGBA, not interlaced). */
export function decodePng(file: Uint8Array): DecodedPng {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error("decodePng: not a PNG file");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colorType !== 3 && colorType !== 6)) {
        throw new Error("decodePng: only 8-bit indexed or RGBA, not interlaced");
      }
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") trns = body;
    else if (type === "IDAT") idat.push(body);
    // Steps over the 12 framing bytes as well as the data; chunk types not handled above are
    // passed over.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 1;
  const rowBytes = width * bpp;
  // The IDAT pieces form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pix = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (rowBytes + 1)];
    const src = raw.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    for (let i = 0; i < rowBytes; i++) {
      // Prediction reads pixels already rebuilt in `pix`, not the filtered input, so rows must run
      // top to bottom and bytes left to right.
      const a = i >= bpp ? pix[y * rowBytes + i - bpp] : 0;
      const b = y > 0 ? pix[(y - 1) * rowBytes + i] : 0;
      const c = i >= bpp && y > 0 ? pix[(y - 1) * rowBytes + i - bpp] : 0;
      let pred = 0;
      if (f === 1) pred = a;
      else if (f === 2) pred = b;
      else if (f === 3) pred = (a + b) >> 1;
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pix[y * rowBytes + i] = (src[i] + pred) & 0xff;
    }
  }
  if (colorType === 6) return { width, height, rgba: pix };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const k = pix[i];
    rgba[i * 4] = palette![k * 3];
    rgba[i * 4 + 1] = palette![k * 3 + 1];
    rgba[i * 4 + 2] = palette![k * 3 + 2];
    // Palette entries past the end of tRNS, or without such a chunk, are opaque.
    rgba[i * 4 + 3] = trns && k < trns.length ? trns[k] : 255;
  }
  return { width, height, rgba };
}

/** Encodes an animated PNG (RGBA frames of one size, looping forever, `delayMs` per frame). */
export function encodeApng(width: number, height: number, frames: Uint8Array[], delayMs: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  // The second word stays 0, which in APNG means endless repetition.
  const actl = Buffer.alloc(8);
  actl.writeUInt32BE(frames.length, 0);
  const chunks: Buffer[] = [chunk("IHDR", ihdr), chunk("acTL", actl)];
  // One counter serves both fcTL and fdAT. Frame 0 uses 0 for its fcTL and none for IDAT; frame 1
  // then uses 1 and 2. Gaps or repeats make the animation invalid.
  let seq = 0;
  frames.forEach((rgba, i) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(seq++, 0);
    fctl.writeUInt32BE(width, 4);
    fctl.writeUInt32BE(height, 8);
    // The delay is a fraction of a second, delayMs / 1000, so 100 means 0.1 s. The field has 16
    // bits, which limits it to 65535.
    fctl.writeUInt16BE(delayMs, 20);
    fctl.writeUInt16BE(1000, 22);
    chunks.push(chunk("fcTL", fctl));
    const data = deflateSync(filterRows(rgba, width * 4, height, 4), { level: 9, memLevel: 9 });
    // The first frame goes in an ordinary IDAT, so a viewer without APNG support still shows it as
    // a still picture.
    if (i === 0) chunks.push(chunk("IDAT", data));
    else {
      const fdat = Buffer.alloc(4 + data.length);
      fdat.writeUInt32BE(seq++, 0);
      fdat.set(data, 4);
      chunks.push(chunk("fdAT", fdat));
    }
  });
  chunks.push(chunk("IEND", new Uint8Array(0)));
  return Buffer.concat([SIGNATURE, ...chunks]);
}
