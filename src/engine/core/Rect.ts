/** An axis-aligned rectangle: (x, y) is its bottom-left corner, y up. */
export class Rect {
  /**
   * Negative sizes are kept as given, not normalised: xMax then falls below xMin and `contains`
   * rejects every point.
   */
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * Builds a new object on each read, so changing the result does not move the rectangle.
   */
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /**
   * Returns this rectangle so the call can be chained; `union` hands the result straight back.
   */
  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /**
   * Compares exactly, with no tolerance: a width computed as 0.1 + 0.2 does not equal 0.3.
   */
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }

  /** Inclusive of the edges. */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /**
   * Shared edges count as inside, so a rectangle with non-negative sizes contains itself.
   */
  containsRect(o: Rect): boolean {
    return o.x >= this.x && o.y >= this.y && o.xMax <= this.xMax && o.yMax <= this.yMax;
  }

  /** True when the two overlap or touch. */
  intersects(o: Rect): boolean {
    return (
      this.x <= o.x + o.width &&
      o.x <= this.x + this.width &&
      this.y <= o.y + o.height &&
      o.y <= this.y + this.height
    );
  }

  /** The smallest rectangle holding both, written to `out` (a new one by default). */
  union(o: Rect, out: Rect = new Rect()): Rect {
    // All four bounds are computed before `out` is written, so `out` may be this rectangle or `o`.
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    const x1 = Math.max(this.xMax, o.xMax);
    const y1 = Math.max(this.yMax, o.yMax);
    return out.set(x0, y0, x1 - x0, y1 - y0);
  }

  toString(): string {
    return `Rect(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }

  /**
   * The points may be any two opposite corners: (5, 1) and (2, 4) give Rect(2, 1, 3, 3).
   */
  static fromMinMax(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
    const x0 = Math.min(a.x, b.x);
    const y0 = Math.min(a.y, b.y);
    return new Rect(x0, y0, Math.abs(a.x - b.x), Math.abs(a.y - b.y));
  }
}
