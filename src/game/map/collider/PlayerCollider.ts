import { CircleCollider } from "./CircleCollider";
import type { ColliderObjectData, ColliderTileInfo, PointLike } from "./ColliderData";
import { ColliderGroup } from "./ColliderEnums";

/** A character's own circle, kept in step with the character by its owner. */
export class PlayerCollider extends CircleCollider {
  constructor(position: PointLike, radius: number) {
    super(ColliderGroup.Player, null);
    this._position.set(position.x, position.y);
    this._radius = radius;
    this._initAabb();
  }

  /** A character circle is never read from map data. */
  protected override _load(_o: ColliderObjectData, _b: PointLike, _t: ColliderTileInfo | null): boolean {
    return false;
  }

  /** A new circle at the position (this one's by default) with the radius (this one's by default). */
  clone(position?: PointLike | null, radius?: number | null): PlayerCollider {
    return new PlayerCollider(position ?? this._position, radius ?? this._radius);
  }

  /** Moves the centre (a copy of p) and the box with it. */
  onPlayerPosChanged(p: PointLike): void {
    this._position.set(p.x, p.y);
    this._aabb.x = p.x - this._radius;
    this._aabb.y = p.y - this._radius;
  }
}
