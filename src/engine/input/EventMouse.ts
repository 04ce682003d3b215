import { Vec2 } from "../core/Vec2";
import { NodeInputEvent } from "./NodeInputEvent";

/** A mouse event on a node (desktop): the pointer in view coordinates and the wheel's scroll. */
export class EventMouse extends NodeInputEvent {
  /** Pointer x in view coordinates. */
  x = 0;
  /** Pointer y in view coordinates (y up). */
  y = 0;
  /** Pointer movement since the last mouse event. */
  deltaX = 0;
  /** Pointer movement since the last mouse event (y up). */
  deltaY = 0;
  /** Wheel scroll: positive when the wheel turns up (away from the user). */
  scrollY = 0;

  /** Pointer point. */
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }

  /** Pointer x. */
  getLocationX(): number {
    return this.x;
  }

  /** Pointer y. */
  getLocationY(): number {
    return this.y;
  }

  /** Pointer movement. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.deltaX, this.deltaY);
  }

  /** Wheel scroll (positive up). */
  getScrollY(): number {
    return this.scrollY;
  }
}
