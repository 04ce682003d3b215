import { Vec2 } from "../../../engine/core/Vec2";

/** One waypoint of a path search; `g`, `h` and `f` are −1 until set. */
export class PathNode {
  /** The waypoint (owned by the node, overwritten when the node is reused). */
  readonly point = new Vec2();
  /** Route length from here to the goal. */
  g = -1;
  /** Straight distance from the start to here, when the start sees this point. */
  h = -1;
  /** g + h, or −1 when the start cannot see this point. */
  f = -1;
  /** The following node towards the goal. */
  next: PathNode | null = null;

  /** Makes the node fresh at the point. */
  reset(x: number, y: number): this {
    this.point.set(x, y);
    this.g = this.h = this.f = -1;
    this.next = null;
    return this;
  }
}
