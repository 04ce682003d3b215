import { MAP_V_SCALE } from "../../common/CommonDefs";
import type { ColliderBase } from "./ColliderBase";
import type { PointLike } from "./ColliderData";
import { MapColliderBase } from "./MapColliderBase";

const ellipse = { position: { x: 0, y: 0 }, a: 0, b: 0 };

/** The forest grid: which forest holds a point or a whole troop. The forest filed last wins. */
export class ForestCollider extends MapColliderBase {
  /** Whether a forest holds the point. */
  containPoint(p: PointLike): boolean {
    return this.getColliderContains(p) !== null;
  }

  /** The forest of p's cell that holds p, searching from the last filed; or null. */
  getColliderContains(p: PointLike): ColliderBase | null {
    const list = this._getCollidersForPos(p.x, p.y);
    if (!list) return null;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isContainPoint(p)) return list[i];
    return null;
  }

  /** The forest that holds the troop's whole ellipse (a = radius, b = radius × the view squash); or null. */
  getColliderContainTroop(troop: {
    readonly worldPos: PointLike;
    readonly radius: number;
  }): ColliderBase | null {
    const p = troop.worldPos;
    const list = this._getCollidersForPos(p.x, p.y);
    if (!list) return null;
    ellipse.position.x = p.x;
    ellipse.position.y = p.y;
    ellipse.a = troop.radius;
    ellipse.b = troop.radius * MAP_V_SCALE;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isContainEllipse(ellipse)) return list[i];
    return null;
  }
}
