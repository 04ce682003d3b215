/*
 * Checks the polygons that cut a sprite down to its filled part, by their area, the points they
 * cover and their exact corners. Starts and ranges are fractions of a full turn or of the box's
 * length, and corners come back as fractions of the box, so a full box has area 1. Angle 0 points
 * to +x and 0.25 straight up. Each call writes its corners into one shared buffer and returns how
 * many there are, so results must be read before the next call.
 */
import { describe, expect, it } from "vitest";
import { FILL_MAX_VERTICES, fillPolygon, fillPolygonArea, SpriteFillType } from "./fillGeometry";

/**
 * Two floats, x then y, for each corner of the largest polygon.
 */
const out = new Float32Array(FILL_MAX_VERTICES * 2);

function radial(start: number, range: number, cx = 0.5, cy = 0.5, w = 100, h = 100) {
  const n = fillPolygon(SpriteFillType.RADIAL, start, range, cx, cy, w, h, out);
  const pts: [number, number][] = [];
  // The points are copied out because the next fill overwrites the buffer, and some tests hold on
  // to them.
  for (let i = 0; i < n; i++) pts.push([out[2 * i], out[2 * i + 1]]);
  return { n, pts, area: fillPolygonArea(out, n) };
}

/** True when the box point lies inside the drawn polygon (a fan from its first corner). */
function covers(pts: [number, number][], x: number, y: number): boolean {
  const [c] = pts;
  for (let i = 1; i + 1 < pts.length; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    const s1 = (a[0] - c[0]) * (y - c[1]) - (a[1] - c[1]) * (x - c[0]);
    const s2 = (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
    const s3 = (c[0] - b[0]) * (y - b[1]) - (c[1] - b[1]) * (x - b[0]);
    // A point counts when it lies to the left of all three sides or on them. This works only for
    // corners listed counter-clockwise, so the clockwise sweeps below also check that their
    // corners come in that order.
    if (s1 >= 0 && s2 >= 0 && s3 >= 0) return true;
  }
  return false;
}

describe("radial fill", () => {
  it.each([
    // A fill-in dial of 2 s after 0.5 s, and a draining one of 4 s after 1 s.
    ["a growing dial a quarter of the way", 0.25, -0.25, 0.25],
    ["a draining dial a quarter of the way", 0.25, 0.75, 0.75],
    ["any quarter turn of a centred square", 0.1, 0.25, 0.25],
    ["a quarter turn the other way", 0.6, -0.25, 0.25],
    ["an eighth from +x", 0, 0.125, 0.125],
    ["a half turn", 0.3, -0.5, 0.5],
    ["the whole turn", 0.4, 1, 1],
    ["the whole turn clockwise", 0.4, -1, 1],
    ["nothing", 0.4, 0, 0],
  ])("%s covers its share of the box", (_name, start, range, share) => {
    // Equal angles cut equal shares only where the shape is symmetrical: any quarter turn about a
    // square's middle is 0.25. The eighth from +x is a triangle with legs of 0.5, so 0.5 × 0.5 / 2
    // = 0.125.
    expect(radial(start, range).area).toBeCloseTo(share, 6);
  });

  it("sweeps counter-clockwise for a positive range and clockwise for a negative one", () => {
    // From 12 o'clock, a positive quarter covers the top-left quadrant, a negative one the top-right.
    const ccw = radial(0.25, 0.25).pts;
    expect(covers(ccw, 0.25, 0.75)).toBe(true);
    expect(covers(ccw, 0.75, 0.75)).toBe(false);
    const cw = radial(0.25, -0.25).pts;
    expect(covers(cw, 0.75, 0.75)).toBe(true);
    expect(covers(cw, 0.25, 0.75)).toBe(false);
    // The clockwise quarter ends at +x, so the quadrant below it stays empty.
    expect(covers(cw, 0.75, 0.25)).toBe(false);
  });

  it("grows monotonically with the range, never past the corner budget", () => {
    // Starting below zero lets the empty first step pass the comparison.
    let last = -1;
    for (let i = 0; i <= 100; i++) {
      const r = radial(0.25, -i / 100);
      expect(r.n).toBeLessThanOrEqual(FILL_MAX_VERTICES);
      // The small allowance keeps rounding between steps from counting as shrinking.
      expect(r.area).toBeGreaterThanOrEqual(last - 1e-9);
      last = r.area;
    }
    expect(last).toBeCloseTo(1, 9);
  });

  it("turns about the fill centre, kept inside the box", () => {
    // From the bottom-left corner a quarter turn up from +x already covers everything.
    expect(radial(0, 0.25, 0, 0).area).toBeCloseTo(1, 6);
    // A centre far outside is pulled to the nearest corner, so it gives the same result as (0, 0).
    expect(radial(0, 0.25, -3, -3).area).toBeCloseTo(1, 6);
    // From the middle of the bottom edge, a half turn from +x covers the box.
    expect(radial(0, 0.5, 0.5, 0).area).toBeCloseTo(1, 6);
    // From the bottom middle, the quarter between +x and straight up is the right half of the box.
    expect(radial(0, 0.25, 0.5, 0).area).toBeCloseTo(0.5, 6);
  });

  it("measures angles on screen in a box that is not square", () => {
    // 200 × 100 box, centre (100, 50): the 45° ray meets the top edge at x = 150.
    const { pts } = radial(0, 0.125, 0.5, 0.5, 200, 100);
    expect(pts[0]).toEqual([0.5, 0.5]);
    // The outline goes from the centre to where the start angle meets the edge, and its last
    // corner is where the end angle does. Measured in fractions instead of on screen, the 45° ray
    // would end in the corner (1, 1).
    expect(pts[1][0]).toBeCloseTo(1);
    expect(pts[1][1]).toBeCloseTo(0.5);
    expect(pts.at(-1)![0]).toBeCloseTo(0.75);
    expect(pts.at(-1)![1]).toBeCloseTo(1);
  });

  it("draws nothing for an empty box or a broken value", () => {
    expect(radial(0, 0.5, 0.5, 0.5, 0, 10).n).toBe(0);
    expect(radial(Number.NaN, 0.5).n).toBe(0);
  });
});

describe("bar fill", () => {
  it.each([
    [SpriteFillType.HORIZONTAL, 0.2, 0.5, [0.2, 0, 0.7, 0, 0.7, 1, 0.2, 1]],
    [SpriteFillType.HORIZONTAL, 1, -0.3, [0.7, 0, 1, 0, 1, 1, 0.7, 1]],
    [SpriteFillType.HORIZONTAL, 0.8, 0.5, [0.8, 0, 1, 0, 1, 1, 0.8, 1]],
    [SpriteFillType.VERTICAL, 0, 0.25, [0, 0, 1, 0, 1, 0.25, 0, 0.25]],
    [SpriteFillType.VERTICAL, 0.5, -1, [0, 0, 1, 0, 1, 0.5, 0, 0.5]],
  ])("type %i from %f by %f", (type, start, range, pts) => {
    const n = fillPolygon(type, start, range, 0.5, 0.5, 10, 10, out);
    expect(n).toBe(4);
    // The bar runs between the start and start + range, cut to 0..1: 0.8 + 0.5 stops at 1, and 1 −
    // 0.3 gives 0.7 to 1. Rounding is needed because 32-bit floats do not hold values such as 0.7
    // exactly.
    expect(Array.from(out.slice(0, 8)).map((v) => Math.round(v * 1e6) / 1e6)).toEqual(pts);
  });

  it("shows nothing when the range is empty or lies outside the box", () => {
    expect(fillPolygon(SpriteFillType.HORIZONTAL, 0.5, 0, 0, 0, 10, 10, out)).toBe(0);
    // From 0 down to −0.5 nothing is left once the bar is cut to the box.
    expect(fillPolygon(SpriteFillType.HORIZONTAL, 0, -0.5, 0, 0, 10, 10, out)).toBe(0);
  });
});
