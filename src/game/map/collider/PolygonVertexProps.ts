import { Vec2 } from "../../../engine/core/Vec2";
import { Intersecion } from "../../common/Intersecion";
import type { PointLike } from "./ColliderData";
import { safeAcos } from "./colliderMath";

/** Clearance over touching that an escape point keeps from both edges of its corner. */
const CLEARANCE = 1.3;

/** Free space and escape direction at one corner of a polygon, computed once at load. */
export class PolygonVertexProps {
  constructor(
    /** The corner (shared with the polygon's points). */
    readonly vertex: Readonly<Vec2>,
    /** Radians of free space outside the polygon: above π at a convex corner, below at a reflex one. */
    readonly outerAngle: number,
    /** Unit vector halving the free angle, pointing away from the polygon. */
    readonly escapeVector: Readonly<Vec2>,
  ) {}

  /** Whether a path may use this corner as a waypoint (convex corners only). */
  get isConvex(): boolean {
    return this.outerAngle >= Math.PI;
  }

  /** Where a circle of the radius clears this corner by 30 % over touching both edge lines. */
  getMinValidPosForCircle(radius: number, out: Vec2 = new Vec2()): Vec2 {
    const d = (CLEARANCE * radius) / Math.sin(Math.PI - this.outerAngle / 2);
    return out.set(this.vertex.x + this.escapeVector.x * d, this.vertex.y + this.escapeVector.y * d);
  }

  /** The properties of corner i of the closed polygon. */
  static compute(points: readonly Vec2[], i: number): PolygonVertexProps {
    const n = points.length;
    const v = points[i];
    const toPrev = points[(i - 1 + n) % n].sub(v).normalizeSelf();
    const toNext = points[(i + 1) % n].sub(v).normalizeSelf();
    const between = safeAcos(toPrev.dot(toNext));
    const inside = (p: PointLike) => Intersecion.pointInPolygon(p, points);
    let outerAngle: number;
    let dir: Vec2;
    if (inside(v.sub(toNext))) {
      outerAngle = between;
      dir = toNext.rotate(outerAngle / 2);
      if (inside(v.add(dir))) dir = toPrev.rotate(outerAngle / 2);
    } else {
      outerAngle = 2 * Math.PI - between;
      dir = inside(v.add(toNext.rotate(between / 2)))
        ? toPrev.rotate(outerAngle / 2)
        : toNext.rotate(outerAngle / 2);
    }
    return new PolygonVertexProps(v, outerAngle, dir);
  }
}
