import { Vec2 } from "../../../engine/core/Vec2";
import { MAP_V_SCALE } from "../../common/CommonDefs";
import type { PointLike } from "../collider/ColliderData";

/** What the helper needs of a scene node: its position and the position-changed event. */
export interface ObliqueViewNode {
  readonly x: number;
  readonly y: number;
  on(type: "position-changed", callback: () => void, target?: unknown): unknown;
}

/** Converts between the full flat view and the oblique view the map is drawn in, and follows a node. */
export class ObliqueViewHelper {
  /** Vertical squash of the oblique view (the same as the map's). */
  static readonly Y_RATIO = MAP_V_SCALE;

  /** The node's position in the oblique view, kept up to date. */
  readonly ovPos = new Vec2();

  constructor(readonly node: ObliqueViewNode) {
    this._refresh();
    node.on("position-changed", this._refresh, this);
  }

  /** From the flat view into the oblique view: (x, y × 0.7). */
  static ffViewToOviewPos(p: PointLike): Vec2 {
    return new Vec2(p.x, p.y * ObliqueViewHelper.Y_RATIO);
  }

  /** From the oblique view back to the flat view: (x, y / 0.7). */
  static oviewToFfViewPos(p: PointLike): Vec2 {
    return new Vec2(p.x, p.y / ObliqueViewHelper.Y_RATIO);
  }

  private readonly _refresh = (): void => {
    this.ovPos.set(this.node.x, this.node.y * ObliqueViewHelper.Y_RATIO);
  };
}
