import { Vec2 } from "../core/Vec2";

/** One finger (or the mouse pressed) in view coordinates, y up; kept for the life of the touch. */
export class Touch {
  /** Small id of this touch: the lowest free number when it began (the mouse is a touch too). */
  id = 0;
  /** Where it is now. */
  x = 0;
  /** Where it is now. */
  y = 0;
  /** Where it was before the last move. */
  prevX = 0;
  /** Where it was before the last move. */
  prevY = 0;
  /** Where it began. */
  startX = 0;
  /** Where it began. */
  startY = 0;

  /** Starts the touch at a point. */
  begin(id: number, x: number, y: number): void {
    this.id = id;
    this.x = this.prevX = this.startX = x;
    this.y = this.prevY = this.startY = y;
  }

  /** Moves the touch, keeping the previous point. */
  moveTo(x: number, y: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.x = x;
    this.y = y;
  }

  /** Its id. */
  getID(): number {
    return this.id;
  }

  /** Current point (a new vector, or written into `out`). */
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }

  /** Current x. */
  getLocationX(): number {
    return this.x;
  }

  /** Current y. */
  getLocationY(): number {
    return this.y;
  }

  /** Point before the last move. */
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.prevX, this.prevY);
  }

  /** Point where the touch began. */
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.startX, this.startY);
  }

  /** Movement of the last move. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x - this.prevX, this.y - this.prevY);
  }
}
