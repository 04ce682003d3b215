/**
 * Math.hypot(x, y) to the last bit, without the builtin's allocation (V8 boxes its arguments on every
 * call): the same normalisation by the larger magnitude and the same order of operations.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Number.POSITIVE_INFINITY || ay === Number.POSITIVE_INFINITY) return Number.POSITIVE_INFINITY;
  if (Number.isNaN(ax) || Number.isNaN(ay)) return Number.NaN;
  const max = ax > ay ? ax : ay;
  if (max === 0) return 0;
  const nx = ax / max;
  const ny = ay / max;
  return Math.sqrt(nx * nx + ny * ny) * max;
}

/** A 2D vector, also used for sizes and anchors. Methods without "Self" return a new vector. */
export class Vec2 {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0)) as Readonly<Vec2>;
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1)) as Readonly<Vec2>;

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(o: { x: number; y: number }, eps = 0): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }

  addSelf(o: { x: number; y: number }): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  subSelf(o: { x: number; y: number }): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  mulSelf(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }

  cross(o: { x: number; y: number }): number {
    return this.x * o.y - this.y * o.x;
  }

  len(): number {
    return hypot(this.x, this.y);
  }

  mag(): number {
    return hypot(this.x, this.y);
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** A unit vector in the same direction; the zero vector stays zero. */
  normalize(): Vec2 {
    return this.clone().normalizeSelf();
  }

  normalizeSelf(): this {
    const l = hypot(this.x, this.y);
    if (l > 0) {
      this.x /= l;
      this.y /= l;
    }
    return this;
  }

  /** Rotated counter-clockwise by radians. */
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }

  /** Signed angle in radians from this vector to another. */
  signAngle(o: { x: number; y: number }): number {
    return Math.atan2(this.x * o.y - this.y * o.x, this.x * o.x + this.y * o.y);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return hypot(a.x - b.x, a.y - b.y);
  }

  static add<T extends { x: number; y: number }>(
    out: T,
    a: { x: number; y: number },
    b: { x: number; y: number },
  ): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  static subtract<T extends { x: number; y: number }>(
    out: T,
    a: { x: number; y: number },
    b: { x: number; y: number },
  ): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  static lerp<T extends { x: number; y: number }>(
    out: T,
    a: { x: number; y: number },
    b: { x: number; y: number },
    t: number,
  ): T {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }
}

/** Shorthand for `new Vec2(x, y)`. */
export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
