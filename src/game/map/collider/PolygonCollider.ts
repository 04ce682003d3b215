import { Color } from "../../../engine/core/Color";
import { Rect } from "../../../engine/core/Rect";
import { Vec2 } from "../../../engine/core/Vec2";
import { Log } from "../../../framework/logging/Log";
import { vlen } from "../../common/fastMath";
import { Intersecion } from "../../common/Intersecion";
import { Misc } from "../../common/Misc";
import { Wyd } from "../../common/WydBuildConfig";
import type { MapLoadingEventHandler } from "../loader/MapLoadingEventHandler";
import { TileOverlap } from "../loader/TileOverlap";
import type { CircleCollider } from "./CircleCollider";
import { ColliderBase } from "./ColliderBase";
import type { ColliderObjectData, ColliderTileInfo, EllipseShape, PointLike } from "./ColliderData";
import { colliderDebugDraw } from "./ColliderDebugDraw";
import { type ColliderGroup, ColliderType } from "./ColliderEnums";
import { safeAcos } from "./colliderMath";
import { PolygonVertexProps } from "./PolygonVertexProps";
import { findPathAroundPolygon } from "./polygonPathFinder";

const RED = new Color(255, 0, 0);
const BLUE = new Color(0, 0, 255);
const HALF_PI = Math.PI / 2;
const slidePoint = new Vec2();
const slideResult: PointLike[] = [slidePoint];
const moverBox = new Rect();
const mover = { position: slidePoint as PointLike, radius: 0 };
const labelAt = new Vec2();
/** The slide edge the nearest-edge search settled on. */
const found = { e1: 0, e2: 0, corner: false };
const arrowEnd = new Vec2();

/** The angle between unit(b − from) and the unit move (mx, my). */
function angleOf(b: PointLike, from: PointLike, mx: number, my: number): number {
  const dx = b.x - from.x;
  const dy = b.y - from.y;
  const l = vlen(dx, dy);
  return safeAcos(l > 0 ? (dx * mx + dy * my) / l : 0);
}

/**
 * A polygon obstacle or forest shape. Besides its tests it steers characters round itself: it answers a
 * blocked step with a slide along an edge, a short path of corner waypoints, or null.
 */
export class PolygonCollider extends ColliderBase {
  private _points: Vec2[] = [];
  private _verticeProps: PolygonVertexProps[] = [];

  constructor(group: ColliderGroup, handler: MapLoadingEventHandler | null = null) {
    super(group, ColliderType.Polygon, handler);
  }

  /** The vertices in map order; the last joins the first. */
  get points(): readonly Readonly<Vec2>[] {
    return this._points;
  }

  /** Free angle and escape direction per vertex, same order as `points`. */
  get verticeProps(): readonly PolygonVertexProps[] {
    return this._verticeProps;
  }

  protected _load(
    objectData: ColliderObjectData,
    basePoint: PointLike,
    tileInfo: ColliderTileInfo | null,
  ): boolean {
    const src = objectData.polygon;
    if (!Array.isArray(src)) {
      Log.mapload?.e("Wrong data for polygon!!");
      return false;
    }
    if (src.length < 3) {
      Log.mapload?.e(`Wrong data for polygon!! (${src.length} vertices, at least 3 needed)`);
      return false;
    }
    // A shape of a placed tile hangs from its picture's top-left corner (y down) round the laid-out
    // centre it is given, unscaled like the picture; a free shape is scaled onto the laid-out grid.
    const scale = !tileInfo && TileOverlap.USE_TILE_OVERLAP ? TileOverlap.DIFF_RATIO : 1;
    const ox = tileInfo ? basePoint.x - tileInfo.imgW / 2 + (objectData.x ?? 0) : basePoint.x;
    const oy = tileInfo ? basePoint.y + tileInfo.imgH / 2 - (objectData.y ?? 0) : basePoint.y;
    const points: Vec2[] = [];
    for (let i = 0; i < src.length; i++) {
      const p = src[i];
      const x = (ox + p?.x) * scale;
      const y = (oy - p?.y) * scale;
      if (!Number.isFinite(x) || !Number.isFinite(y)) {
        Log.mapload?.e(`Wrong data for polygon!! (vertex ${i})`);
        return false;
      }
      Log.mapload?.i(`Vertex ${i}: [${x},${y}] from [${p.x},${p.y}]`);
      points.push(new Vec2(x, y));
    }
    this._points = points;
    this._initVerticePropeties();
    return true;
  }

  display(): void {
    const draw = colliderDebugDraw();
    if (!draw) return;
    draw.strokePolygon(this._points, RED, 5);
    this._verticeProps.forEach((vp, i) => {
      const v = vp.vertex;
      labelAt.set(v.x, v.y + 10);
      const deg = Math.round((vp.outerAngle * 180) / Math.PI);
      draw.label(`${i}[${Math.round(v.x)},${Math.round(v.y)}]${deg}`, labelAt, 16);
      arrowEnd.set(v.x + vp.escapeVector.x * 30, v.y + vp.escapeVector.y * 30);
      draw.strokeLine(v, arrowEnd, BLUE, 2);
    });
  }

  protected _initAabb(): void {
    const pts = this._points;
    if (pts.length === 0) return;
    let x0 = pts[0].x;
    let y0 = pts[0].y;
    let x1 = x0;
    let y1 = y0;
    for (const p of pts) {
      if (p.x < x0) x0 = p.x;
      if (p.x > x1) x1 = p.x;
      if (p.y < y0) y0 = p.y;
      if (p.y > y1) y1 = p.y;
    }
    this._aabb.set(x0, y0, x1 - x0, y1 - y0);
  }

  protected _isIntersectWithCircleCollider(circle: CircleCollider): boolean {
    return Intersecion.polygonCircle(this._points, circle);
  }

  protected _isIntersectWithPolygonCollider(polygon: PolygonCollider): boolean {
    return Intersecion.polygonPolygon(this._points, polygon._points);
  }

  protected _isContainPoint(p: PointLike): boolean {
    return Intersecion.pointInPolygon(p, this._points);
  }

  /** Holds the ellipse only when its centre is inside and no edge meets it. */
  protected _isContainEllipse(ellipse: EllipseShape): boolean {
    return (
      Intersecion.pointInPolygon(ellipse.position, this._points) &&
      !Intersecion.polygonEllipse(this._points, ellipse, false)
    );
  }

  protected _isIntersectWithLine(a: PointLike, b: PointLike): boolean {
    return Intersecion.linePolygon(a, b, this._points);
  }

  isIntersectWithRect(rect: Readonly<Rect>): boolean {
    return Intersecion.rectPolygon(rect, this._points);
  }

  /** Builds `verticeProps` from the vertices. */
  protected _initVerticePropeties(): void {
    this._verticeProps = this._points.map((_, i) => PolygonVertexProps.compute(this._points, i));
  }

  /**
   * Index i of the first edge (points[i] to points[i + 1]) that the segment a–b crosses, or −1. Of several,
   * the one nearest to a; a tie goes to the later edge only when b lies farther from its line.
   */
  _getFirstIntersectionSideWithLine(a: PointLike, b: PointLike): number {
    const pts = this._points;
    const n = pts.length;
    let nearest = -1;
    let nearestDist = 0;
    let tie = -1;
    for (let i = 0; i < n; i++) {
      const p = pts[i];
      const q = pts[(i + 1) % n];
      if (!Intersecion.lineLine(a, b, p, q)) continue;
      const d = Intersecion.pointLineDistance(a, p, q, true);
      if (nearest < 0 || d < nearestDist) {
        nearest = i;
        nearestDist = d;
      } else if (d === nearestDist) {
        tie = i;
      }
    }
    if (tie >= 0) {
      const tb = Intersecion.pointLineDistance(b, pts[tie], pts[(tie + 1) % n], false);
      const na = Intersecion.pointLineDistance(a, pts[nearest], pts[(nearest + 1) % n], false);
      if (tb > na) return tie;
    }
    return nearest;
  }

  /** A path of corner escape points round this polygon from start to goal, ending at the goal, or null. */
  _findPath(start: PointLike, goal: PointLike, radius: number): PointLike[] | null {
    return findPathAroundPolygon(this._points, this._verticeProps, start, goal, radius);
  }

  /**
   * Slides the mover along the edge it runs into, or hands back a path round the polygon when the slide is
   * blocked or would lead away from the final target; null stops the mover. A one-point answer (list and
   * point) is reused by the next call: copy it to keep it. A path is a new list.
   */
  getPosiblePointForMovement(
    moverRadius: number,
    step: number,
    start: PointLike,
    next: PointLike,
    finalTarget?: PointLike | null,
  ): PointLike[] | null {
    const lg = Log.collider;
    const pts = this._points;
    const n = pts.length;
    if (n < 2) return null;
    lg?.i(`Start calculate sliding, distance: ${Math.round(Misc.distance(start, next))}`);
    let e1: number;
    let e2: number;
    let corner = false;
    const crossed = this._getFirstIntersectionSideWithLine(start, next);
    if (crossed >= 0) {
      e1 = crossed;
      e2 = (crossed + 1) % n;
    } else {
      lg?.i("No cross line. Finding nearest one");
      this._nearestSlideEdge(start, next);
      e1 = found.e1;
      e2 = found.e2;
      corner = found.corner;
    }
    const E1 = pts[e1];
    const E2 = pts[e2];
    lg?.i(`Slide on line [${E1.x},${E1.y}]-[${E2.x},${E2.y}]`);
    let mx = next.x - start.x;
    let my = next.y - start.y;
    const ml = vlen(mx, my);
    if (ml > 0) {
      mx /= ml;
      my /= ml;
    }
    let ex = E2.x - E1.x;
    let ey = E2.y - E1.y;
    const el = vlen(ex, ey);
    if (el > 0) {
      ex /= el;
      ey /= el;
    }
    const angle = safeAcos(mx * ex + my * ey);
    if (Wyd.DEBUG_COLLIDER) lg?.i(`Angle with props: ${(angle * 180) / Math.PI}`);
    if (angle === HALF_PI) return null;
    const slideSign = !corner && angle > HALF_PI ? -1 : 1;
    const sx = ex * slideSign;
    const sy = ey * slideSign;
    lg?.i(`Direction: [${sx},${sy}]`);
    slidePoint.set(start.x + sx * step, start.y + sy * step);

    moverBox.set(slidePoint.x - moverRadius, slidePoint.y - moverRadius, 2 * moverRadius, 2 * moverRadius);
    mover.radius = moverRadius;
    if (Intersecion.rectRect(this._aabb, moverBox) && Intersecion.polygonCircle(pts, mover)) {
      if (!finalTarget || Misc.distance(finalTarget, next) < moverRadius) {
        lg?.i("Stopped. Redirected target is intersected with props");
        return null;
      }
      const path = this._findPath(start, finalTarget, moverRadius);
      if (!path) return null;
      if (corner) path.unshift(this._verticeProps[e1].getMinValidPosForCircle(moverRadius));
      return path;
    }
    if (!corner && finalTarget && (finalTarget.x !== next.x || finalTarget.y !== next.y)) {
      let tx = finalTarget.x - slidePoint.x;
      let ty = finalTarget.y - slidePoint.y;
      const tl = vlen(tx, ty);
      if (tl > 0) {
        tx /= tl;
        ty /= tl;
      }
      const towardsSign = safeAcos(tx * ex + ty * ey) > HALF_PI ? -1 : 1;
      if (towardsSign !== slideSign) {
        if (Misc.distance(finalTarget, next) < moverRadius) {
          lg?.i("Stopped. Redirected target will be over the final target");
          return null;
        }
        return this._findPath(start, finalTarget, moverRadius);
      }
    }
    slideResult[0] = slidePoint;
    return slideResult;
  }

  /** Finds the edge nearest to `next` (into `found`); at a corner, the side the move runs along. */
  private _nearestSlideEdge(start: PointLike, next: PointLike): void {
    const pts = this._points;
    const n = pts.length;
    let nearest = 0;
    let nearestDist = 0;
    let cd = -1;
    let cb = -1;
    let ck = -1;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const d = Intersecion.pointLineDistance(next, pts[i], pts[j], true);
      // The corner test relies on Misc.distance matching the segment distance to an end exactly.
      if (i > 0 && !(d < nearestDist)) continue;
      nearest = i;
      nearestDist = d;
      if (Misc.distance(next, pts[i]) <= d) {
        cd = (i - 1 + n) % n;
        cb = i;
        ck = j;
      } else if (Misc.distance(next, pts[j]) <= d) {
        cd = i;
        cb = j;
        ck = (j + 1) % n;
      } else {
        cb = -1;
      }
    }
    if (cb < 0) {
      found.e1 = nearest;
      found.e2 = (nearest + 1) % n;
      found.corner = false;
      return;
    }
    const B = pts[cb];
    let mx = next.x - start.x;
    let my = next.y - start.y;
    const ml = vlen(mx, my);
    if (ml > 0) {
      mx /= ml;
      my /= ml;
    }
    const angleD = angleOf(B, pts[cd], mx, my);
    const angleK = angleOf(B, pts[ck], mx, my);
    if (
      (angleD > HALF_PI && angleK > HALF_PI && angleD > angleK) ||
      (angleD > HALF_PI && angleK <= HALF_PI)
    ) {
      const t = cd;
      cd = ck;
      ck = t;
    }
    const K = pts[ck];
    const nbx = next.x - B.x;
    const nby = next.y - B.y;
    const kbx = K.x - B.x;
    const kby = K.y - B.y;
    const nl = vlen(nbx, nby);
    const kl = vlen(kbx, kby);
    const cos = nl > 0 && kl > 0 ? (nbx * kbx + nby * kby) / (nl * kl) : 0;
    const onFirst = safeAcos(cos) > HALF_PI;
    found.e1 = onFirst ? cd : cb;
    found.e2 = onFirst ? cb : ck;
    found.corner = true;
  }
}
