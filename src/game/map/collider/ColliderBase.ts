import { Rect } from "../../../engine/core/Rect";
import { Log } from "../../../framework/logging/Log";
import { Intersecion } from "../../common/Intersecion";
import type { MapLoadingEventHandler } from "../loader/MapLoadingEventHandler";
import type { CircleCollider } from "./CircleCollider";
import type { ColliderObjectData, ColliderTileInfo, EllipseShape, PointLike } from "./ColliderData";
import { ColliderGroup, ColliderType } from "./ColliderEnums";
import type { PolygonCollider } from "./PolygonCollider";

/**
 * A map shape (obstacle, forest area or character circle). The public tests are templates around the
 * subclass hooks: a bounding-box pretest, then the exact test.
 */
export abstract class ColliderBase {
  /** Stamp of the last grid query that gathered this shape (lets a query skip duplicates without a set). */
  queryMark = 0;

  protected readonly _aabb = new Rect();
  private _id = -1;

  constructor(
    readonly group: ColliderGroup,
    readonly type: ColliderType,
    protected readonly _handler: MapLoadingEventHandler | null = null,
  ) {}

  /** The id given by a successful `load` (-1 before). */
  get id(): number {
    return this._id;
  }

  /** The axis-aligned bounding box. */
  get aabb(): Readonly<Rect> {
    return this._aabb;
  }

  /** Whether this is a circle. */
  get isCircle(): boolean {
    return this.type === ColliderType.Circle;
  }

  /** Whether this is a polygon. */
  get isPolygon(): boolean {
    return this.type === ColliderType.Polygon;
  }

  /** Reads the shape from map data and announces it to the handler; false (and dropped) on bad data. */
  load(
    id: number,
    objectData: ColliderObjectData,
    basePoint: PointLike,
    tileInfo?: ColliderTileInfo | null,
  ): boolean {
    if (!this._load(objectData, basePoint, tileInfo ?? null)) {
      Log.mapload?.e("Collider load failed.");
      return false;
    }
    this._id = id;
    this._initAabb();
    const h = this._handler;
    if (h) {
      if (this.group === ColliderGroup.Forest) h.onForestColliderLoaded(this);
      else if (this.group === ColliderGroup.Props || this.group === ColliderGroup.Border)
        h.onColliderLoaded(this);
    }
    return true;
  }

  /** Whether the two shapes overlap; the exact test is chosen by the other shape's type. */
  isIntersectWith(other: ColliderBase, pretest = true): boolean {
    if (pretest && !Intersecion.rectRect(this._aabb, other._aabb)) return false;
    if (other.type === ColliderType.Polygon)
      return this._isIntersectWithPolygonCollider(other as PolygonCollider);
    if (other.type === ColliderType.Circle)
      return this._isIntersectWithCircleCollider(other as CircleCollider);
    Log.collider?.e("Unknown collider type");
    return false;
  }

  /** Whether the point lies in the shape; the pretest counts the box's edges as inside. */
  isContainPoint(p: PointLike, pretest = true): boolean {
    if (pretest && !Intersecion.pointRect(p, this._aabb)) return false;
    return this._isContainPoint(p);
  }

  /** Whether the whole ellipse lies in the shape. */
  isContainEllipse(ellipse: EllipseShape): boolean {
    return this._isContainEllipse(ellipse);
  }

  /** Whether the segment a–b crosses the shape; the pretest passes only a segment that enters the box. */
  isIntersectWithLine(a: PointLike, b: PointLike, pretest = true): boolean {
    if (pretest && (!Intersecion.pointRect(b, this._aabb) || Intersecion.pointRect(a, this._aabb)))
      return false;
    return this._isIntersectWithLine(a, b);
  }

  /** Reads the shape's geometry from map data; false on bad data. */
  protected abstract _load(
    objectData: ColliderObjectData,
    basePoint: PointLike,
    tileInfo: ColliderTileInfo | null,
  ): boolean;
  /** Draws the shape on the debug layers. */
  abstract display(): void;
  /** Fills the bounding box from the geometry. */
  protected abstract _initAabb(): void;
  /** Exact overlap with a circle. */
  protected abstract _isIntersectWithCircleCollider(circle: CircleCollider): boolean;
  /** Exact overlap with a polygon. */
  protected abstract _isIntersectWithPolygonCollider(polygon: PolygonCollider): boolean;
  /** Exact point containment. */
  protected abstract _isContainPoint(p: PointLike): boolean;
  /** Whether the whole ellipse lies inside. */
  protected abstract _isContainEllipse(ellipse: EllipseShape): boolean;
  /** Exact segment crossing. */
  protected abstract _isIntersectWithLine(a: PointLike, b: PointLike): boolean;
  /** Whether the shape meets the rectangle (used to file it in grid cells). */
  abstract isIntersectWithRect(rect: Readonly<Rect>): boolean;
  /**
   * How a circle of `radius` at `from` that runs into this shape on its way to `to` (a step of `step`)
   * goes on: null to stop, one point to take now, or a path of waypoints ending at `finalTarget`.
   */
  abstract getPosiblePointForMovement(
    radius: number,
    step: number,
    from: PointLike,
    to: PointLike,
    finalTarget?: PointLike | null,
  ): PointLike[] | null;
}
