import { describe, expect, it } from "vitest";
import { computeFit } from "../../../../www/src/vesk/vesk_screen";

describe("fitting arithmetic", () => {
  // W, H, design width/height, 1.6 cap, scaleX, scaleY, swipe travel, drift, difference
  it.each([
    [800, 480, 544, 288, false, 1.4706, 1.6667, 44, 125, 14],
    [800, 500, 544, 288, false, 1.4706, 1.7361, 44, 130, 19],
    [960, 720, 544, 288, false, 1.7647, 2.5, 53, 188, 42],
    [960, 720, 544, 288, true, 1.7647, 2.0833, 53, 156, 19],
    [960, 720, 544, 352, false, 1.7647, 2.0455, 53, 153, 16],
    [960, 640, 544, 352, false, 1.7647, 1.8182, 53, 136, 4],
    [544, 288, 544, 288, false, 1, 1, 30, 75, null],
    [480, 320, 544, 288, false, 0.8824, 1.1111, 26, 83, null],
  ])("%i x %i on %i x %i (cap %s)", (W, H, dW, dH, cap, sx, sy, travel, drift, difference) => {
    const fit = computeFit({ width: W, height: H, designWidth: dW, designHeight: dH, useScreenRatio: cap });
    expect(fit.scaleX).toBeCloseTo(sx, 4);
    expect(fit.scaleY).toBeCloseTo(sy, 4);
    expect([fit.swipeTravel, fit.swipeDrift, fit.difference]).toEqual([travel, drift, difference]);
  });

  it("the cap only shortens a screen taller than 1.6 to 1", () => {
    expect(computeFit({ width: 960, height: 720, designWidth: 544, designHeight: 288, useScreenRatio: true }).usedHeight).toBe(600);
    expect(computeFit({ width: 1280, height: 600, designWidth: 544, designHeight: 288, useScreenRatio: true }).usedHeight).toBe(600);
  });

  it("a whole difference stays whole, where the fractions would round it up", () => {
    // 550 x 396 on 544 x 288 is exactly 36 % taller; the fractions give 36.00000000000001
    const fit = computeFit({ width: 550, height: 396, designWidth: 544, designHeight: 288, useScreenRatio: false });
    expect(fit.difference).toBe(36);
    expect(Math.ceil(((fit.scaleY - fit.scaleX) / fit.scaleX) * 100)).toBe(37);
  });
});
