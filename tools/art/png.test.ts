/*
 * Checks that encoding and decoding give back the same pixels in both colour formats, that equal
 * pixels yield equal bytes, and that a wrongly sized buffer is refused.
 */
import { describe, expect, it } from "vitest";
import { Canvas } from "./canvas";
import { decodePng, encodePng } from "./png";
import { Rng } from "./rng";

function noisyCanvas(colours: number): Canvas {
  const c = new Canvas(37, 23);
  const rng = new Rng("fixture");
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const k = rng.int(0, colours - 1);
      // Red, green and blue depend only on k mod 256; the alpha rule on k % 3 is what lets 1000
      // values exceed 256 distinct colours and force RGBA.
      c.put(x, y, k === 0 ? "transparent" : [k & 255, (k * 7) & 255, (k * 13) & 255, k % 3 === 0 ? 128 : 255]);
    }
  }
  return c;
}

describe("png", () => {
  it.each([
    ["indexed", 40, 3],
    ["rgba", 1000, 6],
  ])("round-trips %s pictures exactly", (_name, colours, colorType) => {
    const c = noisyCanvas(colours);
    const file = c.toPng();
    // Byte 25 is the colour type: 8 signature bytes, 8 of chunk header, then offset 9 in IHDR.
    expect(file[25]).toBe(colorType);
    const d = decodePng(file);
    expect([d.width, d.height]).toEqual([37, 23]);
    expect(Buffer.from(d.rgba).equals(Buffer.from(c.data))).toBe(true);
  });

  it("writes equal bytes for equal pixels and carries no time chunk", () => {
    const a = noisyCanvas(40).toPng();
    expect(a.equals(noisyCanvas(40).toPng())).toBe(true);
    expect(a.includes(Buffer.from("tIME"))).toBe(false);
  });

  it("refuses a pixel buffer of the wrong length", () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/15 bytes for 2x2/);
  });
});
