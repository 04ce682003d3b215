import { vlen } from "./fastMath";
import type { ICircle, IEllipse, IPoint, IRect } from "./Shapes";

// Collider tests of the map. Where the rules leave a choice, touching counts: segment ends,
// collinear overlaps and shared polygon edges all meet. No test allocates, except the side that
// getIntersecionLinePolygon hands back.

/** Sign of the turn a → b → c: > 0 counter-clockwise, < 0 clockwise, 0 collinear. */
function orient(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

/** With a, b, p collinear: p lies within the bounding box of a-b (so on the segment). */
function within(ax: number, ay: number, bx: number, by: number, px: number, py: number): boolean {
  return Math.min(ax, bx) <= px && px <= Math.max(ax, bx) && Math.min(ay, by) <= py && py <= Math.max(ay, by);
}

function segmentsMeet(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  const d1 = orient(cx, cy, dx, dy, ax, ay);
  const d2 = orient(cx, cy, dx, dy, bx, by);
  const d3 = orient(ax, ay, bx, by, cx, cy);
  const d4 = orient(ax, ay, bx, by, dx, dy);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  if (d1 === 0 && within(cx, cy, dx, dy, ax, ay)) return true;
  if (d2 === 0 && within(cx, cy, dx, dy, bx, by)) return true;
  if (d3 === 0 && within(ax, ay, bx, by, cx, cy)) return true;
  if (d4 === 0 && within(ax, ay, bx, by, dx, dy)) return true;
  return false;
}

/** Distance from p to the segment a-b; exactly the end-point distance when an end is nearest. */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 === 0 ? 0 : ((px - ax) * ex + (py - ay) * ey) / len2;
  if (t <= 0) return vlen(px - ax, py - ay);
  if (t >= 1) return vlen(px - bx, py - by);
  return Math.abs(ex * (py - ay) - ey * (px - ax)) / Math.sqrt(len2);
}

/** Even-odd test of a point against a closed polygon given as flat scalars of its own list. */
function inPolygon(px: number, py: number, points: readonly IPoint[]): boolean {
  let inside = false;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = points[i]!;
    const pj = points[j]!;
    if (pi.y > py !== pj.y > py && px < ((pj.x - pi.x) * (py - pi.y)) / (pj.y - pi.y) + pi.x) {
      inside = !inside;
    }
  }
  return inside;
}

/** True when the point (relative to the ellipse centre) lies strictly between the two segment ends. */
function strictlyBetween(x: number, y: number, x1: number, y1: number, x2: number, y2: number): boolean {
  return (x1 - x) * (x2 - x) + (y1 - y) * (y2 - y) < 0;
}

/** Intersection tests behind the map's colliders. */
export class Intersecion {
  /** The point lies in the rectangle, edges included. */
  static pointRect(p: IPoint, rect: IRect): boolean {
    return rect.x <= p.x && p.x <= rect.x + rect.width && rect.y <= p.y && p.y <= rect.y + rect.height;
  }

  /** The point lies strictly inside the circle (on the rim is outside). */
  static pointCircle(p: IPoint, circle: ICircle): boolean {
    return vlen(p.x - circle.position.x, p.y - circle.position.y) < circle.radius;
  }

  /** The circles overlap (touching is not overlapping). */
  static circleCircle(c1: ICircle, c2: ICircle): boolean {
    return vlen(c1.position.x - c2.position.x, c1.position.y - c2.position.y) < c1.radius + c2.radius;
  }

  /** The rectangle overlaps the circle's bounding square (strict on all four sides). */
  static rectCircle(rect: IRect, circle: ICircle): boolean {
    const cx = circle.position.x;
    const cy = circle.position.y;
    const r = circle.radius;
    return (
      rect.x < cx + r && cx - r < rect.x + rect.width && rect.y < cy + r && cy - r < rect.y + rect.height
    );
  }

  /** The rectangles overlap or touch; a pre-test, so never false for overlapping ones. */
  static rectRect(r1: IRect, r2: IRect): boolean {
    return (
      r1.x <= r2.x + r2.width &&
      r2.x <= r1.x + r1.width &&
      r1.y <= r2.y + r2.height &&
      r2.y <= r1.y + r1.height
    );
  }

  /** The segments a1-a2 and b1-b2 share a point (touching ends and collinear overlaps included). */
  static lineLine(a1: IPoint, a2: IPoint, b1: IPoint, b2: IPoint): boolean {
    return segmentsMeet(a1.x, a1.y, a2.x, a2.y, b1.x, b1.y, b2.x, b2.y);
  }

  /** The segment a-b crosses a side of the rectangle; a segment wholly inside gives false. */
  static lineRect(a: IPoint, b: IPoint, rect: IRect): boolean {
    const x = rect.x;
    const y = rect.y;
    const xMax = x + rect.width;
    const yMax = y + rect.height;
    return (
      segmentsMeet(a.x, a.y, b.x, b.y, x, y, x, yMax) ||
      segmentsMeet(a.x, a.y, b.x, b.y, x, yMax, xMax, yMax) ||
      segmentsMeet(a.x, a.y, b.x, b.y, xMax, yMax, xMax, y) ||
      segmentsMeet(a.x, a.y, b.x, b.y, xMax, y, x, y)
    );
  }

  /** The first side [points[i], points[i + 1 mod n]] that the segment a-b crosses, or null. */
  static getIntersecionLinePolygon<P extends IPoint>(
    a: IPoint,
    b: IPoint,
    points: readonly P[],
  ): [P, P] | null {
    const n = points.length;
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      const q = points[(i + 1) % n]!;
      if (segmentsMeet(a.x, a.y, b.x, b.y, p.x, p.y, q.x, q.y)) return [p, q];
    }
    return null;
  }

  /** The segment a-b crosses (or touches) a side of the closed polygon. */
  static linePolygon(a: IPoint, b: IPoint, points: readonly IPoint[]): boolean {
    const n = points.length;
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      const q = points[(i + 1) % n]!;
      if (segmentsMeet(a.x, a.y, b.x, b.y, p.x, p.y, q.x, q.y)) return true;
    }
    return false;
  }

  /**
   * Distance from p to the segment a-b (segment true) or to the whole line through a and b (false).
   * When an end of the segment is nearest, the result is exactly the distance to that end.
   */
  static pointLineDistance(p: IPoint, a: IPoint, b: IPoint, segment: boolean): number {
    if (segment) return segmentDistance(p.x, p.y, a.x, a.y, b.x, b.y);
    const ex = b.x - a.x;
    const ey = b.y - a.y;
    const len = vlen(ex, ey);
    if (len === 0) return vlen(p.x - a.x, p.y - a.y);
    return Math.abs(ex * (p.y - a.y) - ey * (p.x - a.x)) / len;
  }

  /** Even-odd rule: a ray from p towards +x crosses an odd number of sides. */
  static pointInPolygon(p: IPoint, points: readonly IPoint[]): boolean {
    return inPolygon(p.x, p.y, points);
  }

  /**
   * The circle and the closed polygon share a point (touching, and a circle wholly inside, included);
   * a two-point list is the segment between them.
   */
  static polygonCircle(points: readonly IPoint[], circle: ICircle): boolean {
    const n = points.length;
    if (n === 0) return false;
    const cx = circle.position.x;
    const cy = circle.position.y;
    const r = circle.radius;
    if (n === 1) return vlen(points[0]!.x - cx, points[0]!.y - cy) <= r;
    const sides = n === 2 ? 1 : n;
    for (let i = 0; i < sides; i++) {
      const p = points[i]!;
      const q = points[(i + 1) % n]!;
      if (segmentDistance(cx, cy, p.x, p.y, q.x, q.y) <= r) return true;
    }
    return n > 2 && inPolygon(cx, cy, points);
  }

  /** The two closed polygons overlap (shared edges and corners included). */
  static polygonPolygon(p1: readonly IPoint[], p2: readonly IPoint[]): boolean {
    const n1 = p1.length;
    const n2 = p2.length;
    if (n1 === 0 || n2 === 0) return false;
    for (let i = 0; i < n1; i++) {
      const a = p1[i]!;
      const b = p1[(i + 1) % n1]!;
      for (let j = 0; j < n2; j++) {
        const c = p2[j]!;
        const d = p2[(j + 1) % n2]!;
        if (segmentsMeet(a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y)) return true;
      }
    }
    // No sides meet: either one lies wholly inside the other, or they are apart.
    return inPolygon(p1[0]!.x, p1[0]!.y, p2) || inPolygon(p2[0]!.x, p2[0]!.y, p1);
  }

  /** The rectangle and the closed polygon overlap (touching included). */
  static rectPolygon(rect: IRect, points: readonly IPoint[]): boolean {
    const n = points.length;
    if (n === 0) return false;
    const x = rect.x;
    const y = rect.y;
    const xMax = x + rect.width;
    const yMax = y + rect.height;
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      if (x <= p.x && p.x <= xMax && y <= p.y && p.y <= yMax) return true;
    }
    for (let i = 0; i < n; i++) {
      const a = points[i]!;
      const b = points[(i + 1) % n]!;
      if (
        segmentsMeet(a.x, a.y, b.x, b.y, x, y, x, yMax) ||
        segmentsMeet(a.x, a.y, b.x, b.y, x, yMax, xMax, yMax) ||
        segmentsMeet(a.x, a.y, b.x, b.y, xMax, yMax, xMax, y) ||
        segmentsMeet(a.x, a.y, b.x, b.y, xMax, y, x, y)
      ) {
        return true;
      }
    }
    // No corner of the polygon in the rectangle and no sides meet: the rectangle may lie inside it.
    return n > 2 && inPolygon(x, y, points);
  }

  /** For p given relative to the ellipse's centre: x² / a² + y² / b² <= 1. */
  static pointInEllipse(p: IPoint, ellipse: IEllipse): boolean {
    return (p.x * p.x) / (ellipse.a * ellipse.a) + (p.y * p.y) / (ellipse.b * ellipse.b) <= 1;
  }

  /** Some side of the closed polygon (previous point to current, last to first first) meets the ellipse. */
  static polygonEllipse(points: readonly IPoint[], ellipse: IEllipse, ignoreInside = true): boolean {
    const n = points.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      if (Intersecion.lineEllipse(points[j]!, points[i]!, ellipse, ignoreInside)) return true;
    }
    return false;
  }

  /**
   * The segment a-b meets the ellipse's outline strictly between its ends; with ignoreInside false,
   * an end inside or on the ellipse also counts.
   */
  static lineEllipse(a: IPoint, b: IPoint, ellipse: IEllipse, ignoreInside = true): boolean {
    const x1 = a.x - ellipse.position.x;
    const y1 = a.y - ellipse.position.y;
    const x2 = b.x - ellipse.position.x;
    const y2 = b.y - ellipse.position.y;
    const A = ellipse.a * ellipse.a;
    const B = ellipse.b * ellipse.b;
    if (x1 === x2 && Math.abs(x1) > ellipse.a) return false;
    if (y1 === y2 && Math.abs(y1) > ellipse.b) return false;
    if (!ignoreInside && ((x1 * x1) / A + (y1 * y1) / B <= 1 || (x2 * x2) / A + (y2 * y2) / B <= 1)) {
      return true;
    }
    if (x1 === x2) {
      const l = B * (1 - (x1 * x1) / A);
      if (l < 0) return false;
      const u = Math.sqrt(l);
      const lo = Math.min(y1, y2);
      const hi = Math.max(y1, y2);
      return (lo <= u && u <= hi) || (lo <= -u && -u <= hi);
    }
    const g = (y2 - y1) / (x2 - x1);
    const c = y1 - g * x1;
    const m = 2 * A * g * c;
    const k = B + A * g * g;
    const D = m * m - 4 * k * A * (c * c - B);
    if (D < 0) return false;
    if (D === 0) {
      const x = -m / (2 * k);
      return strictlyBetween(x, g * x + c, x1, y1, x2, y2);
    }
    const s = Math.sqrt(D);
    const xa = (-m + s) / (2 * k);
    if (strictlyBetween(xa, g * xa + c, x1, y1, x2, y2)) return true;
    const xb = (-m - s) / (2 * k);
    return strictlyBetween(xb, g * xb + c, x1, y1, x2, y2);
  }
}
