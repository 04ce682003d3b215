import type { Vec2 } from "../core/Vec2";
import { NodeInputEvent } from "./NodeInputEvent";
import type { Touch } from "./Touch";

/** A touch event on a node: the touch, its location in view coordinates, start, delta and id. */
export class EventTouch extends NodeInputEvent {
  /** The touch. */
  touch!: Touch;
  /** @internal All touches down now. */ _all: readonly Touch[] = [];

  /** Current point in view coordinates (y up). */
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  /** Current x. */
  getLocationX(): number {
    return this.touch.x;
  }

  /** Current y. */
  getLocationY(): number {
    return this.touch.y;
  }

  /** Point before the last move. */
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  /** Where the touch began. */
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  /** Movement of the last move. */
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  /** Horizontal movement of the last move. */
  getDeltaX(): number {
    return this.touch.x - this.touch.prevX;
  }

  /** Vertical movement of the last move. */
  getDeltaY(): number {
    return this.touch.y - this.touch.prevY;
  }

  /** The touch's id. */
  getID(): number {
    return this.touch.id;
  }

  /** Every touch down now (multi-touch). */
  getTouches(): readonly Touch[] {
    return this._all;
  }
}
