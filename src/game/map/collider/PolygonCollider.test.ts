/*
 * Tests the polygon obstacle from reading its map data through its corner angles and shape tests
 * to sliding a circle along it and routing round it. Most shapes pass through one helper that
 * loads them at the map's origin, so they depend on the tile overlap ratio, a shared setting that
 * is put back to 1 after each test together with the log switches. The expected slides and routes
 * are worked out by hand for a 100 px square, while random-input tests check overlap and crossing
 * rules on squares, an L and convex polygons.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { LogTag } from "../../../framework/logging/LogTag";
import { Intersecion } from "../../common/Intersecion";
import { TileOverlap } from "../loader/TileOverlap";
import type { PointLike } from "./ColliderData";
import { ColliderGroup } from "./ColliderEnums";
import { PlayerCollider } from "./PlayerCollider";
import { PolygonCollider } from "./PolygonCollider";

/**
 * Plain points stand in for vectors, which works because the collider code takes anything with x
 * and y.
 */
const P = (x: number, y: number) => ({ x, y });
type XY = [number, number];

/** A polygon with these map-space vertices, read as a free map object at the map's origin. */
function poly(pts: XY[], group = ColliderGroup.Props): PolygonCollider {
  // Loading turns y upward by subtracting it from the base point, so y is negated here to make the
  // vertices come out exactly as listed. The shape is loaded without a tile and is therefore
  // scaled by the overlap ratio, so the coordinates hold only while that ratio is 1.
  const p = new PolygonCollider(group);
  expect(p.load(1, { polygon: pts.map(([x, y]) => ({ x, y: -y })) }, P(0, 0))).toBe(true);
  return p;
}

/**
 * Reduces a point to a bare pair, so that toEqual compares coordinates and ignores what kind of
 * object holds them.
 */
const xy = (p: PointLike): XY => [p.x, p.y];
/**
 * Compares to six decimals because slides and escape points come out of trigonometry. Null and a
 * wrong length fail first, so a path with a missing or extra waypoint cannot pass.
 */
const close = (got: PointLike[] | null, want: XY[]) => {
  expect(got).not.toBeNull();
  expect(got!.length).toBe(want.length);
  got!.forEach((p, i) => {
    expect(p.x).toBeCloseTo(want[i][0], 6);
    expect(p.y).toBeCloseTo(want[i][1], 6);
  });
};

/**
 * Edge i runs from vertex i to the next one, so here edge 0 is the bottom, 1 the right side (x =
 * 100), 2 the top (y = 100) and 3 the left side (x = 0). The edge numbers expected further down
 * rely on this order.
 */
const SQUARE_CCW: XY[] = [
  [0, 0],
  [100, 0],
  [100, 100],
  [0, 100],
];
const SQUARE_CW: XY[] = [
  [0, 0],
  [0, 100],
  [100, 100],
  [100, 0],
];
/**
 * Vertex 3, at (100, 100), is the single reflex corner. The notch it opens is the upper right
 * quarter of the bounding box.
 */
const L_SHAPE: XY[] = [
  [0, 0],
  [200, 0],
  [200, 100],
  [100, 100],
  [100, 200],
  [0, 200],
];
// Escape points of the square's corners for a hero (radius 50): 91.9 px out along the diagonals.
const E0: XY = [-65, -65];
/**
 * Each escape lies 1.3 × 50 = 65 px beyond both sides that meet at the corner, so (100, 0) gives
 * (165, −65).
 */
const E1: XY = [165, -65];
const E2: XY = [165, 165];
const E3: XY = [-65, 165];

/**
 * A copy of the original output functions, taken before any test replaces them. A plain reference
 * would be overwritten along with the live object.
 */
const engineOut = { ...logOutput };
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.MapLoad.on = LogTag.Collider.on = false;
  Log.mapload = Log.collider = null;
  TileOverlap.setDiffRatio(1);
});

/**
 * Routes log output into mocks and switches both log tags on. Call it before the action under
 * test. The returned readers are functions, so they see whatever was logged up to the moment they
 * are called, and they give just the first argument of each log call.
 */
function captureErrors() {
  const error = vi.fn();
  const warn = vi.fn();
  Object.assign(logOutput, { log: vi.fn(), warn, error });
  LogTag.MapLoad.on = LogTag.Collider.on = true;
  Log.mapload = Log.get(LogTag.MapLoad);
  Log.collider = Log.get(LogTag.Collider);
  return { error: () => error.mock.calls.map((c) => c[0]), warn: () => warn.mock.calls.map((c) => c[0]) };
}

describe("loading a polygon from map data", () => {
  // The base point is scaled too: (100, 200) × 0.5 = (50, 100). The vertex (60, 30) then becomes
  // (50 + 30, 100 − 15) = (80, 85). Since y points up, the box starts at the lowest y, 85.
  it("turns y upward from the base point and scales a free shape by the tile overlap", () => {
    TileOverlap.setDiffRatio(0.5);
    const p = new PolygonCollider(ColliderGroup.Props);
    const data = { polygon: [P(0, 0), P(60, 0), P(60, 30)] };
    expect(p.load(9, data, P(100, 200))).toBe(true);
    expect(p.points.map(xy)).toEqual([
      [50, 100],
      [80, 100],
      [80, 85],
    ]);
    expect(p.aabb).toMatchObject({ x: 50, y: 85, width: 30, height: 15 });
    expect(p.id).toBe(9);
  });

  // The ratio is set to 0.5 to show that it has no effect on a tile's shape. The object's own
  // offset (4, 2) moves the corner (80, 210) to (84, 208), and the vertex (30, 15) lands on (114,
  // 193).
  it("hangs a tile's shape from its picture's top-left corner round the laid-out centre, unscaled", () => {
    TileOverlap.setDiffRatio(0.5);
    const p = new PolygonCollider(ColliderGroup.Props);
    // A 40 × 20 picture centred at (100, 200): its top-left corner is (80, 210).
    const tile = { imgName: "Rock", imgW: 40, imgH: 20 };
    const data = { x: 4, y: 2, polygon: [P(0, 0), P(30, 0), P(30, 15)] };
    expect(p.load(9, data, P(100, 200), tile)).toBe(true);
    expect(p.points.map(xy)).toEqual([
      [84, 208],
      [114, 208],
      [114, 193],
    ]);
  });

  // Each bad input logs its specific reason first and then the general load failure. The vertex
  // number in the message counts from 0, so vertex 2 is the third one.
  it.each([
    ["no polygon list", {}, "[MapLoad] Wrong data for polygon!!"],
    [
      "two vertices",
      { polygon: [P(0, 0), P(1, 1)] },
      "[MapLoad] Wrong data for polygon!! (2 vertices, at least 3 needed)",
    ],
    [
      "a vertex that is not a number",
      { polygon: [P(0, 0), P(1, 1), P(Number.NaN, 0)] },
      "[MapLoad] Wrong data for polygon!! (vertex 2)",
    ],
  ])("fails on %s", (_n, data, message) => {
    const logs = captureErrors();
    expect(new PolygonCollider(ColliderGroup.Props).load(1, data as never, P(0, 0))).toBe(false);
    expect(logs.error()).toEqual([message, "[MapLoad] Collider load failed."]);
  });
});

describe("corner properties", () => {
  // Both windings must give the same angles and directions. If the listing order leaked into them,
  // a clockwise square would report π/2 and its escapes would point inward.
  it.each([
    ["counter-clockwise", SQUARE_CCW],
    ["clockwise", SQUARE_CW],
  ])("a square listed %s has outer angle 3π/2 and outward diagonal escapes at every corner", (_n, pts) => {
    const sq = poly(pts);
    for (const vp of sq.verticeProps) {
      expect(vp.outerAngle).toBeCloseTo((3 * Math.PI) / 2, 12);
      // The signs of the offset from the centre (50, 50) give the outward diagonal, for example
      // (−1, −1) at the corner (0, 0).
      const out = P(Math.sign(vp.vertex.x - 50), Math.sign(vp.vertex.y - 50));
      expect(vp.escapeVector.x).toBeCloseTo(out.x * Math.SQRT1_2, 12);
      expect(vp.escapeVector.y).toBeCloseTo(out.y * Math.SQRT1_2, 12);
      const e = vp.getMinValidPosForCircle(50);
      // Half of the square's right angle is π/4. Going 1.3 × 50 / sin(π/4) along the diagonal
      // leaves 65 px to each adjoining side, which is more than the radius of 50.
      expect(Math.hypot(e.x - vp.vertex.x, e.y - vp.vertex.y)).toBeCloseTo(
        (1.3 * 50) / Math.sin(Math.PI / 4),
        9,
      );
      expect(Math.hypot(e.x - vp.vertex.x, e.y - vp.vertex.y)).toBeCloseTo(91.92, 2);
    }
  });

  // The solid takes up 3π/2 at this corner and leaves π/2 outside, so the escape points up and
  // right, away from the solid. The other five corners count as convex.
  it("gives the inner corner of an L outer angle π/2 and an escape into the notch", () => {
    const L = poly(L_SHAPE);
    const inner = L.verticeProps[3];
    expect(xy(inner.vertex)).toEqual([100, 100]);
    expect(inner.outerAngle).toBeCloseTo(Math.PI / 2, 12);
    expect(inner.isConvex).toBe(false);
    expect(inner.escapeVector.x).toBeCloseTo(Math.SQRT1_2, 12);
    expect(inner.escapeVector.y).toBeCloseTo(Math.SQRT1_2, 12);
    expect(L.verticeProps.filter((v) => v.isConvex)).toHaveLength(5);
  });
});

describe("shape tests", () => {
  const sq = poly(SQUARE_CCW);

  it.each([
    ["inside", P(50, 50), true],
    ["outside", P(150, 50), false],
    ["in the notch of the L's box", P(150, 150), false],
  ])("contains a point %s", (_n, p, want) => {
    // A point beyond 100 on both axes is tested against the L, where it falls inside the box but
    // outside the outline. This proves that the box alone does not decide. The other points use
    // the square.
    expect((p.x > 100 && p.y > 100 ? poly(L_SHAPE) : sq).isContainPoint(p)).toBe(want);
  });

  it.each([
    ["well inside", P(50, 50), 20, true],
    ["centre inside but crossing an edge", P(10, 50), 20, false],
    ["touching an edge from inside", P(20, 50), 20, false],
    ["centre outside", P(150, 50), 20, false],
  ])("holds an ellipse %s", (_n, c, r, want) => {
    // The half axis along x is r, and the one along y is 0.7 r. At (20, 50) with r = 20 the
    // ellipse reaches exactly x = 0, and touching an edge already counts as not held.
    expect(sq.isContainEllipse({ position: c, a: r, b: r * 0.7 })).toBe(want);
  });

  it("meets circles, polygons, segments and rectangles", () => {
    // The circle's right end reaches x = 1 here and x = −1 in the next check, one pixel on either
    // side of the left edge.
    expect(sq.isIntersectWith(new PlayerCollider(P(-49, 50), 50))).toBe(true);
    expect(sq.isIntersectWith(new PlayerCollider(P(-51, 50), 50))).toBe(false);
    expect(
      sq.isIntersectWith(
        poly([
          [90, 90],
          [200, 90],
          [200, 200],
        ]),
      ),
    ).toBe(true);
    expect(sq.isIntersectWithLine(P(-10, 50), P(10, 50), false)).toBe(true);
    // With false as the last argument, a segment lying wholly inside does not count as a hit,
    // because it crosses no edge.
    expect(sq.isIntersectWithLine(P(10, 50), P(20, 50), false)).toBe(false);
    expect(sq.isIntersectWithRect({ x: 90, y: 90, width: 50, height: 50 } as never)).toBe(true);
    expect(sq.isIntersectWithRect({ x: 110, y: 0, width: 50, height: 50 } as never)).toBe(false);
  });

  it.each([
    ["one crossed edge", P(-10, 50), P(10, 50), 3],
    ["no crossed edge", P(10, 50), P(20, 50), -1],
    ["two crossed edges: the one nearer to a", P(150, 50), P(-50, 50), 1],
    ["two crossed edges the other way", P(-50, 50), P(150, 50), 3],
  ])("first crossed edge with %s", (_n, a, b, want) => {
    // In the third row the segment leaves (150, 50), meets the right side after 50 px and the left
    // side after 150 px, so edge 1 wins. Swapping the ends makes it edge 3. No crossing gives −1.
    expect(sq._getFirstIntersectionSideWithLine(a, b)).toBe(want);
  });

  it("breaks a tie of crossed edges by how far b lies from the later edge's line", () => {
    // A segment through the corner (100, 100) meets edges 1 and 2 at the same distance from a.
    // Edges 1 (x = 100) and 2 (y = 100) both meet the segment at the corner (100, 100).
    expect(sq._getFirstIntersectionSideWithLine(P(150, 200), P(60, 20))).toBe(2);
    // The edge whose line lies farther from b wins. Here b = (20, 60) is 80 px from x = 100 and 40
    // px from y = 100, which gives edge 1. In the check above, (60, 20) has these distances the
    // other way round.
    expect(sq._getFirstIntersectionSideWithLine(P(200, 150), P(20, 60))).toBe(1);
  });
});

describe("sliding along a polygon", () => {
  const sq = poly(SQUARE_CCW);
  // With a radius of 50 the circle starts half a pixel clear of the left edge, so a step of 10 at
  // 0.1 rad runs into it.
  const start = P(-50.5, 50);
  const step = 10;
  const shallow = P(start.x + step * Math.cos(0.1), start.y + step * Math.sin(0.1));

  // The slide covers the whole step and not just the part of the move along the edge, which would
  // be 10 × sin(0.1), about 1 px. The move's slight upward lean decides only the direction.
  it("slides up the left edge of a square by exactly the step when pushed right at a shallow upward angle", () => {
    close(sq.getPosiblePointForMovement(50, step, start, shallow), [[-50.5, 60]]);
  });

  it("slides down the same edge when the push points slightly downward", () => {
    const down = P(start.x + step * Math.cos(-0.1), start.y + step * Math.sin(-0.1));
    close(sq.getPosiblePointForMovement(50, step, start, down), [[-50.5, 40]]);
  });

  it("keeps the slide when the final target lies up the edge", () => {
    close(sq.getPosiblePointForMovement(50, step, start, shallow, P(-60, 400)), [[-50.5, 60]]);
  });

  // The slide would go up, but the target at y = 20 lies below the start at y = 50. The answer is
  // therefore a route under the square, past its two bottom corners.
  it("hands back a path round the square when the target's side of the edge points against the slide", () => {
    close(sq.getPosiblePointForMovement(50, step, start, shallow, P(200, 20)), [E0, E1, [200, 20]]);
  });

  // The target also lies against the slide, but it is about 30.5 px from the next point, less than
  // the radius of 50, so no route is made.
  it("stops instead when that target lies within reach of the next point", () => {
    expect(sq.getPosiblePointForMovement(50, step, P(-50.5, 50), P(-40.5, 50.5), P(-40, 20))).toBeNull();
  });

  // Such a move has no part along the edge and so gives no direction to slide in. A final target
  // does not change that.
  it.each([
    ["crossing the edge", P(-10, 50), P(10, 50)],
    ["overlapping it", P(-60, 50), P(-45, 50)],
  ])("gives null for a move exactly perpendicular to the edge (%s)", (_n, a, b) => {
    expect(sq.getPosiblePointForMovement(50, Math.abs(b.x - a.x), a, b)).toBeNull();
    expect(sq.getPosiblePointForMovement(50, Math.abs(b.x - a.x), a, b, P(300, 50))).toBeNull();
  });

  // The slide length comes from the step argument, 5, and not from the distance between the two
  // points, which is about 8.06. That is why x ends at 55.
  it("slides along the edge it crosses first", () => {
    // Crossing the top edge while moving right and down: slide right along it.
    close(sq.getPosiblePointForMovement(3, 5, P(50, 104), P(54, 97)), [[55, 104]]);
  });

  // The move ends about 42.4 px from the corner (0, 100), within the radius of 50, although its
  // segment crosses no edge. The result is one full step of 15√2, about 21.2 px, in x alone.
  it("at a corner, slides along the side the move runs along, without reversing", () => {
    // Diagonally into the top-left corner: the corner case picks the top edge, run towards the corner.
    close(sq.getPosiblePointForMovement(50, Math.hypot(15, 15), P(-45, 145), P(-30, 130)), [
      [-45 - Math.hypot(15, 15), 145],
    ]);
  });

  // Near the top-left corner the corner is (D, B, K) = ((100, 100), (0, 100), (0, 0)); a move whose angle
  // with B − D is obtuse turns it round, so the slide runs up the left edge instead of along the top.
  it.each([
    ["only the angle with D obtuse (moving right and up)", 45, P(-40, 120), Math.PI / 4, 5],
    ["both obtuse, D's the wider (moving right and down)", 48, P(-44, 127), Math.atan2(-1, 2), 5],
  ])("at a corner, swaps its ends when %s", (_n, radius, from, heading, step) => {
    const to = P(from.x + Math.cos(heading) * step, from.y + Math.sin(heading) * step);
    // Both rows end one step higher with x unchanged. In the first, the circle starts about 44.7
    // px from the corner, slightly under its radius of 45, and the slide brings it out to about
    // 47.2 px.
    close(sq.getPosiblePointForMovement(radius, step, from, to), [[from.x, from.y + step]]);
  });

  // The centre is 40 px from the left edge with a radius of 50. Sliding along that edge keeps the
  // distance, so the overlap remains.
  it("stops when the slide still overlaps and no final target is given", () => {
    expect(sq.getPosiblePointForMovement(50, 5, P(-40, 50), P(-35, 50.5))).toBeNull();
  });

  it("answers a blocked slide with a path to the final target", () => {
    close(sq.getPosiblePointForMovement(50, 5, P(-40, 50), P(-35, 50.5), P(200, 20)), [E0, E1, [200, 20]]);
  });

  // The slide edge is the top one, which starts at vertex 2, so E2 comes first. The rest is
  // compared with what _findPath returns for the same start, so this test fixes the prefix and not
  // the route itself.
  it("puts the escape point of the slide edge's first corner in front of a path from a blocked corner slide", () => {
    const begin = P(-5, 140);
    const got = sq.getPosiblePointForMovement(50, 5, begin, P(-6, 135), P(200, 50));
    const route = sq._findPath(begin, P(200, 50), 50)!;
    close(got, [E2, ...route.map(xy)]);
  });

  it("never ends a single-point slide with the mover overlapping the polygon (property)", () => {
    const shapes = [poly(SQUARE_CCW), poly(SQUARE_CW), poly(L_SHAPE)];
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 }),
        fc.double({ min: -150, max: 350, noNaN: true }),
        fc.double({ min: -150, max: 350, noNaN: true }),
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.double({ min: 1, max: 30, noNaN: true }),
        fc.option(
          fc.tuple(
            fc.double({ min: -400, max: 600, noNaN: true }),
            fc.double({ min: -400, max: 600, noNaN: true }),
          ),
        ),
        (k, x, y, heading, s, target) => {
          const shape = shapes[k];
          const from = P(x, y);
          // Starts that already overlap the shape are skipped, since the property covers just
          // movers that begin clear of it.
          if (Intersecion.polygonCircle(shape.points, { position: from, radius: 30 })) return;
          const to = P(x + Math.cos(heading) * s, y + Math.sin(heading) * s);
          const goal = target ? P(target[0], target[1]) : null;
          const r = shape.getPosiblePointForMovement(30, s, from, to, goal);
          // Null means a stop, and longer results are routes, so neither is checked here.
          if (r?.length === 1) {
            expect(Intersecion.polygonCircle(shape.points, { position: r[0], radius: 30 })).toBe(false);
          }
        },
      ),
    );
  });
});

describe("paths round a polygon", () => {
  const sq = poly(SQUARE_CCW);

  // Both ways measure about 470.4 px, because start and goal lie on the square's horizontal middle
  // line. The expected answer thus depends on the order in which corners are tried.
  it("goes round a square from its left to its right by two corners, the first way found winning a tie", () => {
    close(sq._findPath(P(-100, 50), P(200, 50), 50), [E0, E1, [200, 50]]);
  });

  // Over the top the route is about 404.7 px, and underneath it is about 538.1 px.
  it("takes the shorter way when the two differ", () => {
    close(sq._findPath(P(-100, 80), P(200, 90), 50), [E3, E2, [200, 90]]);
  });

  it("gives no path to a goal inside the polygon", () => {
    expect(sq._findPath(P(-100, 50), P(50, 50), 50)).toBeNull();
  });

  // If a path shared its points with a later search or with the caller's goal, it would change
  // after being handed out.
  it("gives a fresh list whose last point is a copy of the goal", () => {
    const goal = P(200, 50);
    const a = sq._findPath(P(-100, 50), goal, 50)!;
    const b = sq._findPath(P(-100, 50), goal, 50)!;
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a.at(-1)).not.toBe(goal);
  });

  it("never uses the reflex corner of an L", () => {
    const L = poly(L_SHAPE);
    const notch = L.verticeProps[3].getMinValidPosForCircle(30);
    const path = L._findPath(P(150, 150), P(-100, -100), 30)!;
    expect(path).not.toBeNull();
    for (const p of path) expect(Math.hypot(p.x - notch.x, p.y - notch.y)).toBeGreaterThan(1);
  });

  it("does not choose a chain whose walk never reaches a corner the start can see", () => {
    // Start deep in a U's notch: only the two inner tips' escapes are visible, and the route uses one.
    const U = poly([
      [0, 0],
      [300, 0],
      [300, 300],
      [200, 300],
      [200, 100],
      [100, 100],
      [100, 300],
      [0, 300],
    ]);
    // The start and goal lie on the U's axis of symmetry, so the left and right routes are equally
    // long. The test checks that each leg is clear instead of naming the waypoints.
    const path = U._findPath(P(150, 150), P(150, -200), 20)!;
    expect(path).not.toBeNull();
    const first = path[0];
    expect(Intersecion.linePolygon(P(150, 150), first, U.points)).toBe(false);
    for (let i = 1; i < path.length; i++)
      expect(Intersecion.linePolygon(path[i - 1], path[i], U.points)).toBe(false);
  });

  it("logs and gives null when no corner sees the goal", () => {
    const logs = captureErrors();
    // The goal sits round the bend of a pocket too narrow for the inner corner's escape point.
    const pocket = poly([
      [0, 0],
      [400, 0],
      [400, 400],
      [0, 400],
      [0, 150],
      [250, 150],
      [250, 350],
      [300, 350],
      [300, 100],
      [0, 100],
    ]);
    // The route would have to bend round (250, 150), whose escape point for this radius is (315,
    // 85). That is past the channel walls at x = 300 and y = 100, inside the solid, so it cannot
    // lead to the goal.
    expect(pocket._findPath(P(-200, 125), P(275, 330), 50)).toBeNull();
    expect(logs.warn()).toContain("[Coilider] Something error in pathfinding");
  });

  it("keeps every leg of a path round a convex polygon outside it, and every waypoint clear (property)", () => {
    // Corners at angle gaps in proportion to weights of 1 to 1.9: every gap stays below a half turn.
    const convex = fc
      .tuple(
        fc.array(fc.double({ min: 1, max: 1.9, noNaN: true }), { minLength: 3, maxLength: 9 }),
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: 40, max: 300, noNaN: true }),
        fc.boolean(),
      )
      .map(([weights, turn, r, cw]) => {
        // The largest possible share is 1.9 / (1.9 + 1 + 1), about 0.49 of a full turn. With all
        // gaps below a half turn, the polygon contains the origin.
        const sum = weights.reduce((a, b) => a + b, 0);
        let at = turn;
        const pts = weights.map((w) => {
          at += (w / sum) * 2 * Math.PI;
          return [Math.cos(at) * r, Math.sin(at) * r] as XY;
        });
        return poly(cw ? pts.reverse() : pts);
      });
    const around = fc.double({ min: 0, max: 2 * Math.PI, noNaN: true });
    fc.assert(
      fc.property(
        convex,
        around,
        around,
        fc.double({ min: 10, max: 50, noNaN: true }),
        (shape, a, b, radius) => {
          // The origin lies inside the polygon's box, whose diagonal is at most 1.42 times its
          // longer side. Twice that side plus 200 therefore puts both ends outside the shape.
          const far = 2 * Math.max(shape.aabb.width, shape.aabb.height) + 200;
          const start = P(Math.cos(a) * far, Math.sin(a) * far);
          const goal = P(Math.cos(b) * far, Math.sin(b) * far);
          const path = shape._findPath(start, goal, radius);
          if (!path) return;
          expect(path.at(-1)).toEqual(goal);
          let prev: PointLike = start;
          for (const p of path) {
            expect(Intersecion.linePolygon(prev, p, shape.points)).toBe(false);
            // The goal is exempt from the clearance check because the caller chooses it. The
            // waypoints before it must leave room for the whole circle.
            if (p !== path.at(-1))
              expect(Intersecion.polygonCircle(shape.points, { position: p, radius })).toBe(false);
            prev = p;
          }
        },
      ),
    );
  });
});
