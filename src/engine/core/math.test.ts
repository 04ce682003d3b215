/*
 * Pins vector, rectangle and colour arithmetic to small values that can be checked by hand, and
 * holds hypot to the exact result of Math.hypot. The hypot part runs random pairs first and then a
 * fixed table of signed zeros, NaN with infinity, and the largest and smallest doubles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Color } from "./Color";
import { Rect } from "./Rect";
import { hypot, Vec2 } from "./Vec2";

describe("Vec2", () => {
  it("keeps the receiver for plain operations and changes it for Self ones", () => {
    const a = new Vec2(3, 4);
    const b = a.add(new Vec2(1, 1));
    expect(a).toEqual(new Vec2(3, 4));
    expect(b).toEqual(new Vec2(4, 5));
    a.addSelf(new Vec2(1, 1));
    expect(a).toEqual(new Vec2(4, 5));
  });
  it("normalizes without dividing by zero", () => {
    expect(new Vec2(3, 4).normalize().len()).toBeCloseTo(1);
    expect(new Vec2(0, 0).normalize()).toEqual(new Vec2(0, 0));
  });
  it("rotates counter-clockwise", () => {
    const r = new Vec2(1, 0).rotate(Math.PI / 2);
    // Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so an exact comparison would fail.
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(1);
  });
});

describe("hypot", () => {
  // Seeded matches measure with it where they measured with Math.hypot: any last-bit difference would show.
  it("gives Math.hypot's result to the bit for any two doubles", () => {
    // Object.is tells 0 from -0 and accepts NaN as equal to NaN; === would do neither.
    fc.assert(
      fc.property(fc.double(), fc.double(), (x, y) => Object.is(hypot(x, y), Math.hypot(x, y))),
      { numRuns: 20_000 },
    );
  });
  it.each([
    [0, -0],
    [-0, -0],
    [Number.NaN, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NaN],
    [Number.NaN, 1],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [Number.MIN_VALUE, Number.MIN_VALUE],
    [-3, 4],
    [0.1, 0.2],
  ])("hypot(%s, %s) is Math.hypot's", (x, y) => {
    expect(Object.is(hypot(x, y), Math.hypot(x, y))).toBe(true);
  });
});

describe("Rect", () => {
  it("measures from the bottom-left corner and includes its edges", () => {
    const r = new Rect(10, 20, 100, 50);
    expect([r.xMax, r.yMax]).toEqual([110, 70]);
    expect(r.contains({ x: 110, y: 70 })).toBe(true);
    expect(r.contains({ x: 111, y: 70 })).toBe(false);
  });
  it("intersects when touching and unions to the hull", () => {
    const a = new Rect(0, 0, 10, 10);
    expect(a.intersects(new Rect(10, 10, 5, 5))).toBe(true);
    expect(a.intersects(new Rect(10.01, 0, 5, 5))).toBe(false);
    // The hull runs from -5 to 10 across and from 0 to 25 up, hence width 15 and height 25.
    expect(a.union(new Rect(-5, 5, 2, 20))).toEqual(new Rect(-5, 0, 15, 25));
  });
});

describe("Color", () => {
  it.each([
    ["#FF8000", [255, 128, 0, 255]],
    ["ff800080", [255, 128, 0, 128]],
    ["#f80", [255, 136, 0, 255]],
    ["nonsense", [255, 255, 255, 255]],
  ])("parses %s", (hex, rgba) => {
    const c = Color.fromHex(hex);
    // In the short form each digit is doubled, so 8 becomes 88, which is 136. Text that is no
    // colour gives opaque white.
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });
  it("round-trips hex text", () => {
    expect(Color.fromHex("#12AB34").toHex()).toBe("#12AB34");
  });
});
