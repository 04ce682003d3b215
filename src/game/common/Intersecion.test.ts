/*
 * Checks plane geometry tests on small shapes whose answers can be worked out by hand, and the
 * point-to-line distance on random points as well. Much of it pins what happens at exact contact:
 * touching counts for pairs of rectangles, segments or polygons, but not for two circles or a
 * circle and a rectangle. Pairs of the same straight-sided kind are tried in both argument orders.
 * The cases share a square and a U-shaped polygon, so a function that changed its input could
 * upset later cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { vlen } from "./fastMath";
import { Intersecion as I } from "./Intersecion";
import type { IPoint } from "./Shapes";

const P = (x: number, y: number): IPoint => ({ x, y });
const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const circle = (x: number, y: number, radius: number) => ({ position: P(x, y), radius });
const ellipse = (x: number, y: number, a: number, b: number) => ({ position: P(x, y), a, b });
/**
 * The first corner is not repeated at the end, so the closing side runs from (0, 10) back to (0,
 * 0).
 */
const square = [P(0, 0), P(10, 0), P(10, 10), P(0, 10)];
// A "U": the notch between x 3..7 reaches down to y 3.
const concave = [P(0, 0), P(10, 0), P(10, 10), P(7, 10), P(7, 3), P(3, 3), P(3, 10), P(0, 10)];

describe("point, circle and rectangle tests", () => {
  it.each([
    ["inside", P(5, 5), true],
    ["on the left edge", P(0, 5), true],
    ["on the top-right corner", P(10, 10), true],
    ["just outside", P(10.001, 5), false],
  ])("pointRect %s", (_n, p, want) => {
    expect(I.pointRect(p, rect(0, 0, 10, 10))).toBe(want);
  });

  it.each([
    ["inside", P(1, 1), true],
    ["on the rim", P(5, 0), false],
    ["outside", P(6, 0), false],
  ])("pointCircle %s", (_n, p, want) => {
    expect(I.pointCircle(p, circle(0, 0, 5))).toBe(want);
  });

  // The centres are 9, 10 and 11 apart against a radius sum of 10, so the comparison has to be
  // strict.
  it.each([
    ["overlapping", circle(9, 0, 5), true],
    ["touching", circle(10, 0, 5), false],
    ["apart", circle(11, 0, 5), false],
  ])("circleCircle %s", (_n, c, want) => {
    expect(I.circleCircle(circle(0, 0, 5), c)).toBe(want);
  });

  // The square in the row names is the one around the circle, from -5 to 5 on both axes. A
  // rectangle starting at x = 5 or y = 5 only touches it and gives no hit.
  it.each([
    ["overlapping the square", rect(4, -1, 5, 2), true],
    ["wholly to the right", rect(6, -1, 5, 2), false],
    ["touching the square's right side", rect(5, -1, 5, 2), false],
    ["wholly above", rect(-1, 5, 2, 2), false],
    ["holding the circle", rect(-10, -10, 20, 20), true],
  ])("rectCircle %s", (_n, r, want) => {
    expect(I.rectCircle(r, circle(0, 0, 5))).toBe(want);
  });

  it.each([
    ["overlapping", rect(5, 5, 10, 10), true],
    ["sharing an edge", rect(10, 0, 5, 5), true],
    ["sharing a corner", rect(10, 10, 5, 5), true],
    ["inside", rect(2, 2, 1, 1), true],
    ["apart", rect(11, 0, 5, 5), false],
  ])("rectRect %s", (_n, r, want) => {
    expect(I.rectRect(rect(0, 0, 10, 10), r)).toBe(want);
    expect(I.rectRect(r, rect(0, 0, 10, 10))).toBe(want);
  });
});

describe("segments", () => {
  // Parallel, collinear and zero-length segments have directions whose cross product is 0, so no
  // single crossing point can be computed. The collinear rows are decided by overlap: 0 to 10 and
  // 5 to 15 share a stretch, 0 to 4 and 5 to 15 do not.
  it.each([
    ["crossing", P(0, 0), P(10, 10), P(0, 10), P(10, 0), true],
    ["touching end to end", P(0, 0), P(5, 5), P(5, 5), P(10, 0), true],
    ["an end on the other's middle", P(0, 0), P(10, 0), P(5, 0), P(5, 5), true],
    ["collinear overlapping", P(0, 0), P(10, 0), P(5, 0), P(15, 0), true],
    ["collinear apart", P(0, 0), P(4, 0), P(5, 0), P(15, 0), false],
    ["parallel", P(0, 0), P(10, 0), P(0, 1), P(10, 1), false],
    ["the lines cross beyond the segments", P(0, 0), P(1, 1), P(0, 10), P(10, 0), false],
    ["a point segment on the other", P(5, 0), P(5, 0), P(0, 0), P(10, 0), true],
  ])("lineLine %s", (_n, a1, a2, b1, b2, want) => {
    expect(I.lineLine(a1, a2, b1, b2)).toBe(want);
    expect(I.lineLine(b1, b2, a1, a2)).toBe(want);
  });

  // Only the outline counts: a segment from (2, 2) to (8, 8) meets no side and gives false, while
  // one ending on a side gives true.
  it.each([
    ["crossing one side", P(5, 5), P(15, 5), true],
    ["passing through", P(-5, 5), P(15, 5), true],
    ["wholly inside", P(2, 2), P(8, 8), false],
    ["ending on a side", P(-5, 5), P(0, 5), true],
    ["wholly outside", P(-5, -5), P(-1, 20), false],
  ])("lineRect %s", (_n, a, b, want) => {
    expect(I.lineRect(a, b, rect(0, 0, 10, 10))).toBe(want);
  });

  it("linePolygon finds crossings of the closing side too", () => {
    // This segment meets only the side x = 0, which joins the last point to the first, so a loop
    // that does not wrap around would miss it.
    expect(I.linePolygon(P(-5, 5), P(5, 5), square)).toBe(true);
    expect(I.linePolygon(P(2, 2), P(8, 8), square)).toBe(false);
    // Across the notch of the U, from one arm to the other.
    expect(I.linePolygon(P(2, 8), P(8, 8), concave)).toBe(true);
    expect(I.linePolygon(P(4, 8), P(6, 8), concave)).toBe(false);
  });

  it("getIntersecionLinePolygon gives the first side crossed, in list order", () => {
    // Crosses the bottom side (0) and the right side (1): the bottom one comes first.
    const side = I.getIntersecionLinePolygon(P(5, -5), P(15, 5), square);
    // The segment meets both sides at their shared corner (10, 0), so only list order can choose
    // between them. The result is the side's two end points, not the crossing point.
    expect(side).toEqual([square[0], square[1]]);
    // Only the closing side from the last point back to the first.
    expect(I.getIntersecionLinePolygon(P(-5, 5), P(5, 5), square)).toEqual([square[3], square[0]]);
    expect(I.getIntersecionLinePolygon(P(2, 2), P(8, 8), square)).toBeNull();
  });
});

describe("pointLineDistance", () => {
  // For (13, 4) the foot of the perpendicular lies at x = 13, past the end at 10. The segment
  // distance is therefore taken to (10, 0), giving 5 from legs 3 and 4, while the whole line gives
  // 4.
  it.each([
    ["above the middle, segment", P(5, 3), true, 3],
    ["beyond the end, segment", P(13, 4), true, 5],
    ["beyond the end, whole line", P(13, 4), false, 4],
    ["before the start, segment", P(-3, -4), true, 5],
    ["on the segment", P(7, 0), true, 0],
  ])("%s", (_n, p, segment, want) => {
    expect(I.pointLineDistance(p, P(0, 0), P(10, 0), segment)).toBeCloseTo(want, 12);
  });

  it("gives a degenerate side the distance to its point", () => {
    // With both ends equal the squared length is 0, and dividing by it to project the point would
    // give no usable number. Either mode has to fall back to the distance to the point.
    expect(I.pointLineDistance(P(3, 4), P(0, 0), P(0, 0), true)).toBe(5);
    expect(I.pointLineDistance(P(3, 4), P(0, 0), P(0, 0), false)).toBe(5);
  });

  it("equals the end-point distance exactly when an end is nearest, and is never below the line distance", () => {
    // Map coordinates in quarter units, so the test's own end checks are exact.
    const coord = fc.integer({ min: -4000, max: 4000 }).map((v) => v / 4);
    const pt = fc.record({ x: coord, y: coord });
    fc.assert(
      fc.property(pt, pt, pt, (p, a, b) => {
        const seg = I.pointLineDistance(p, a, b, true);
        const da = vlen(p.x - a.x, p.y - a.y);
        const db = vlen(p.x - b.x, p.y - b.y);
        const ex = b.x - a.x;
        const ey = b.y - a.y;
        // t is the projection of p onto the side, scaled by the squared length: 0 at a and ex * ex
        // + ey * ey at b. With a = (0, 0), b = (10, 0) and p = (13, 4), t is 130 against 100, so b
        // is nearest.
        const t = (p.x - a.x) * ex + (p.y - a.y) * ey;
        // toBe allows no rounding, so at an end the function must return just what vlen gives.
        // When a and b coincide, t is 0 and this branch applies.
        if (t <= 0) expect(seg).toBe(da);
        else if (t >= ex * ex + ey * ey) expect(seg).toBe(db);
        // The slack is relative, so it grows with the distance and vanishes when p lies on an end.
        expect(seg).toBeLessThanOrEqual(Math.min(da, db) * (1 + 1e-12));
        expect(I.pointLineDistance(p, a, b, false)).toBeLessThanOrEqual(seg * (1 + 1e-12));
      }),
    );
  });
});

describe("polygons", () => {
  it.each([
    ["inside the square", square, P(5, 5), true],
    ["outside the square", square, P(15, 5), false],
    ["in the U's arm", concave, P(1, 8), true],
    ["in the U's notch", concave, P(5, 8), false],
    ["in the U's base", concave, P(5, 1), true],
  ])("pointInPolygon %s", (_n, poly, p, want) => {
    expect(I.pointInPolygon(p, poly)).toBe(want);
  });

  it.each([
    ["crossing a side", circle(11, 5, 2), true],
    ["touching a side", circle(12, 5, 2), true],
    ["apart", circle(13, 5, 2), false],
    ["wholly inside", circle(5, 5, 1), true],
    ["holding the polygon", circle(5, 5, 100), true],
    ["in the U's notch without touching", circle(5, 8, 1), false],
  ])("polygonCircle %s", (_n, c, want) => {
    // The row's name picks the polygon: renaming a row so that it gains or loses "U's" changes the
    // shape under test.
    const poly = _n.includes("U's") ? concave : square;
    expect(I.polygonCircle(poly, c)).toBe(want);
  });

  it.each([
    ["crossing the segment", circle(5, 1, 2), true],
    ["beyond the segment's end", circle(13, 0, 2), false],
    ["touching the end", circle(12, 0, 2), true],
  ])("polygonCircle with two points tests the segment: %s", (_n, c, want) => {
    // The circle at (13, 0) lies on the extended line but 3 from the end, more than its radius 2,
    // so treating the side as endless would wrongly hit.
    expect(I.polygonCircle([P(0, 0), P(10, 0)], c)).toBe(want);
  });

  const shift = (poly: IPoint[], dx: number, dy: number) => poly.map((p) => P(p.x + dx, p.y + dy));
  // With one polygon inside the other no sides cross, so a containment check is needed as well,
  // and the swapped call requires it in both directions.
  it.each([
    ["overlapping", shift(square, 5, 5), true],
    ["sharing an edge", shift(square, 10, 0), true],
    ["one inside the other", [P(2, 2), P(4, 2), P(3, 4)], true],
    ["apart", shift(square, 20, 0), false],
  ])("polygonPolygon %s", (_n, other, want) => {
    expect(I.polygonPolygon(square, other)).toBe(want);
    expect(I.polygonPolygon(other, square)).toBe(want);
  });

  it("polygonPolygon keeps a polygon lying in the U's notch apart", () => {
    // The triangle is within the U's bounding box yet clear of its sides, so comparing boxes would
    // not be enough.
    expect(I.polygonPolygon(concave, [P(4, 5), P(6, 5), P(5, 8)])).toBe(false);
  });

  it.each([
    ["rectangle inside the polygon", rect(2, 2, 2, 2), true],
    ["polygon inside the rectangle", rect(-5, -5, 30, 30), true],
    ["crossing", rect(8, 8, 5, 5), true],
    ["touching an edge", rect(10, 2, 5, 5), true],
    ["apart", rect(12, 2, 5, 5), false],
  ])("rectPolygon %s", (_n, r, want) => {
    expect(I.rectPolygon(r, square)).toBe(want);
  });
});

describe("ellipses", () => {
  // The half axes are 10 and 5, so the outline spans x 90 to 110 and y 45 to 55.
  const e = ellipse(100, 50, 10, 5);

  // The centre is passed as (0, 0) although the ellipse sits at (100, 50). For (8, 4) the sum is
  // 0.64 + 0.64 = 1.28, above 1 and so outside.
  it.each([
    ["centre", P(0, 0), true],
    ["on the outline", P(10, 0), true],
    ["outside", P(8, 4), false],
  ])("pointInEllipse takes points relative to the centre: %s", (_n, p, want) => {
    expect(I.pointInEllipse(p, e)).toBe(want);
  });

  // The boolean before the result is ignoreInside. When true, the segment itself must reach the
  // outline: from y 47 to 53 it stays between the crossings at 45 and 55 and misses. When false,
  // ends inside are enough.
  it.each([
    ["a vertical side crossing only the lower half", P(100, 30), P(100, 48), true, true],
    ["a vertical side beyond the half axis", P(111, 0), P(111, 100), true, false],
    ["a vertical side between the crossings", P(100, 47), P(100, 53), true, false],
    ["the same, with ends inside counted", P(100, 47), P(100, 53), false, true],
    ["a horizontal side above the ellipse", P(0, 56), P(200, 56), true, false],
    ["a horizontal side through the centre", P(80, 50), P(120, 50), true, true],
    ["a diagonal through the centre", P(80, 40), P(120, 60), true, true],
    ["a diagonal wholly inside", P(98, 49), P(102, 51), true, false],
    ["a diagonal that misses", P(80, 70), P(120, 60), true, false],
    ["the tangent at the top", P(95, 55), P(105, 55), true, true],
    ["the tangent, touching point beyond the side", P(101, 55), P(130, 55), true, false],
  ])("lineEllipse %s", (_n, a, b, ignoreInside, want) => {
    expect(I.lineEllipse(a, b, e, ignoreInside)).toBe(want);
  });

  it("polygonEllipse holds an ellipse only through its ignoreInside switch", () => {
    const around = [P(80, 40), P(120, 40), P(120, 60), P(80, 60)];
    const inside = [P(98, 49), P(102, 49), P(102, 51), P(98, 51)];
    // The ellipse fits wholly within this rectangle, so no side reaches the outline. Without a
    // third argument the result is the one for ignoreInside true.
    expect(I.polygonEllipse(around, e)).toBe(false);
    expect(I.polygonEllipse(inside, e)).toBe(false);
    expect(I.polygonEllipse(inside, e, false)).toBe(true);
    expect(I.polygonEllipse([P(80, 50), P(120, 50), P(100, 70)], e)).toBe(true);
  });
});
