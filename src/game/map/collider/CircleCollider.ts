import { Color } from "../../../engine/core/Color";
import type { Rect } from "../../../engine/core/Rect";
import { Vec2 } from "../../../engine/core/Vec2";
import { Log } from "../../../framework/logging/Log";
import { vlen } from "../../common/fastMath";
import { Intersecion } from "../../common/Intersecion";
import { Misc } from "../../common/Misc";
import { Wyd } from "../../common/WydBuildConfig";
import type { MapLoadingEventHandler } from "../loader/MapLoadingEventHandler";
import { TileOverlap } from "../loader/TileOverlap";
import { ColliderBase } from "./ColliderBase";
import type { ColliderObjectData, ColliderTileInfo, EllipseShape, PointLike } from "./ColliderData";
import { colliderDebugDraw } from "./ColliderDebugDraw";
import { type ColliderGroup, ColliderType } from "./ColliderEnums";
import type { PolygonCollider } from "./PolygonCollider";

const RED = new Color(255, 0, 0);
const segment: PointLike[] = [Vec2.ZERO, Vec2.ZERO];
const slidePoint = new Vec2();
const slideResult: PointLike[] = [slidePoint];

/** The angle of p seen from the centre, 0 to π above the centre and 0 to −π below it. */
function bearing(cx: number, cy: number, p: PointLike): number {
  const dx = p.x - cx;
  const dy = p.y - cy;
  const l = vlen(dx, dy);
  const a = Math.acos(l > 0 ? Math.max(-1, Math.min(1, dx / l)) : 0);
  return p.y < cy ? -a : a;
}

/** π minus the counter-clockwise turn from bearing `from` to bearing `to`, in (−π, π]. */
function sideOf(from: number, to: number): number {
  return Math.PI - ((to - from + 2 * Math.PI) % (2 * Math.PI));
}

/** A round obstacle or forest shape; a character running into it slides along its rim. */
export class CircleCollider extends ColliderBase {
  protected readonly _position = new Vec2();
  protected _radius = 0;

  constructor(group: ColliderGroup, handler: MapLoadingEventHandler | null = null) {
    super(group, ColliderType.Circle, handler);
  }

  /** The centre. */
  get position(): Readonly<Vec2> {
    return this._position;
  }

  /** The radius. */
  get radius(): number {
    return this._radius;
  }

  protected _load(
    objectData: ColliderObjectData,
    basePoint: PointLike,
    tileInfo: ColliderTileInfo | null,
  ): boolean {
    if (objectData.ellipse !== true) {
      Log.mapload?.e("Wrong data for Circle collider!!");
      return false;
    }
    let w = objectData.width;
    const h = objectData.height;
    if (
      typeof w !== "number" ||
      typeof h !== "number" ||
      !Number.isFinite(w) ||
      !Number.isFinite(h) ||
      w < 0 ||
      h < 0
    ) {
      Log.mapload?.e("Wrong data for Circle collider!!");
      return false;
    }
    if (w !== h) {
      Log.mapload?.w(`It is not a circle (object in tile ${tileInfo ? tileInfo.imgName : ""})`);
      w = Math.max(w, h);
    }
    const r = w / 2;
    let x: number;
    let y: number;
    if (tileInfo) {
      // The base point is the laid-out centre of the tile's picture, which is drawn unscaled; the shape
      // is measured from the picture's top-left corner, y down.
      x = basePoint.x - tileInfo.imgW / 2 + (objectData.x ?? 0) + r;
      y = basePoint.y + tileInfo.imgH / 2 - (objectData.y ?? 0) - r;
    } else {
      x = basePoint.x + r;
      y = basePoint.y - r;
      if (TileOverlap.USE_TILE_OVERLAP) {
        x *= TileOverlap.DIFF_RATIO;
        y *= TileOverlap.DIFF_RATIO;
      }
    }
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      Log.mapload?.e("Wrong data for Circle collider!!");
      return false;
    }
    this._position.set(x, y);
    this._radius = r;
    if (Wyd.DEBUG_COLLIDER || Wyd.DEBUG_FOREST_COLLIDER) {
      Log.mapload?.i(`Circle collider loaded. Pos: [${x},${y}] r: ${r}`);
    }
    return true;
  }

  display(): void {
    const draw = colliderDebugDraw();
    if (!draw) return;
    const p = this._position;
    draw.strokeCircle(p, this._radius, RED, 5);
    draw.label(`[${Math.round(p.x)},${Math.round(p.y)}]r${Math.round(this._radius)}`, p, 16);
  }

  protected _initAabb(): void {
    const r = this._radius;
    this._aabb.set(this._position.x - r, this._position.y - r, 2 * r, 2 * r);
  }

  /** Two circles meet by their flat-view distance (the only flat-view test of the shapes). */
  protected _isIntersectWithCircleCollider(circle: CircleCollider): boolean {
    return Misc.distanceInFFView(this._position, circle._position) <= this._radius + circle._radius;
  }

  protected _isIntersectWithPolygonCollider(polygon: PolygonCollider): boolean {
    return Intersecion.polygonCircle(polygon.points, this);
  }

  protected _isContainPoint(p: PointLike): boolean {
    return Intersecion.pointCircle(p, this);
  }

  /** A round forest never holds a troop. */
  protected _isContainEllipse(_ellipse: EllipseShape): boolean {
    return false;
  }

  protected _isIntersectWithLine(a: PointLike, b: PointLike): boolean {
    segment[0] = a;
    segment[1] = b;
    const hit = Intersecion.polygonCircle(segment, this);
    segment[0] = segment[1] = Vec2.ZERO;
    return hit;
  }

  isIntersectWithRect(rect: Readonly<Rect>): boolean {
    return Intersecion.rectCircle(rect, this);
  }

  /**
   * The rim slide: one point on the ring of radius (radius + mover radius), a step further round in the
   * direction of the move, or null when the final target lies within the ring and cannot be reached.
   * The one-point list and its point are reused by the next call: copy them to keep them.
   */
  getPosiblePointForMovement(
    moverRadius: number,
    step: number,
    start: PointLike,
    next: PointLike,
    finalTarget?: PointLike | null,
  ): PointLike[] | null {
    const cx = this._position.x;
    const cy = this._position.y;
    const ring = this._radius + moverRadius;
    const side = sideOf(bearing(cx, cy, start), bearing(cx, cy, next));
    let turn = step / ring;
    if (side < 0) turn = -turn;
    let ux = start.x - cx;
    let uy = start.y - cy;
    const ul = vlen(ux, uy);
    if (ul > 0) {
      ux /= ul;
      uy /= ul;
    }
    const c = Math.cos(turn);
    const s = Math.sin(turn);
    slidePoint.set(cx + ring * (ux * c - uy * s), cy + ring * (ux * s + uy * c));
    if (finalTarget && vlen(finalTarget.x - cx, finalTarget.y - cy) <= ring) {
      if (side === Math.PI) return null;
      const side2 = sideOf(bearing(cx, cy, slidePoint), bearing(cx, cy, finalTarget));
      if (side * side2 < 0) return null;
    }
    slideResult[0] = slidePoint;
    return slideResult;
  }
}
