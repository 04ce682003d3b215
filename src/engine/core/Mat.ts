/** A point-like value. */
export interface XY {
  x: number;
  y: number;
}

/**
 * A 2D affine transform (a, b, c, d, tx, ty) in y-up space:
 * x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** Sets all six entries. */
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Copies another matrix into this one. */
  copy(m: Mat): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** A new matrix equal to this one. */
  clone(): Mat {
    return new Mat(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Resets to the identity. */
  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  /** Translate · rotate (degrees, counter-clockwise) · scale, written to `out`. */
  static fromTRS(out: Mat, x: number, y: number, angleDeg: number, sx: number, sy: number): Mat {
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    return out.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** out = m1 · m2 (apply m2 first); `out` may alias either. */
  static multiply(out: Mat, m1: Mat, m2: Mat): Mat {
    const a = m1.a * m2.a + m1.c * m2.b;
    const b = m1.b * m2.a + m1.d * m2.b;
    const c = m1.a * m2.c + m1.c * m2.d;
    const d = m1.b * m2.c + m1.d * m2.d;
    const tx = m1.a * m2.tx + m1.c * m2.ty + m1.tx;
    const ty = m1.b * m2.tx + m1.d * m2.ty + m1.ty;
    return out.set(a, b, c, d, tx, ty);
  }

  /** out = m⁻¹; a singular matrix gives the identity. */
  static invert(out: Mat, m: Mat): Mat {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return out.identity();
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    return out.set(a, b, c, d, tx, ty);
  }

  /** Applies `m` to point `p`, written to `out` (may alias `p`). */
  static transformPoint<T extends XY>(out: T, m: Mat, p: XY): T {
    const x = p.x;
    const y = p.y;
    out.x = m.a * x + m.c * y + m.tx;
    out.y = m.b * x + m.d * y + m.ty;
    return out;
  }

  /** Applies only the linear part of `m` (no translation) to vector `v`. */
  static transformVector<T extends XY>(out: T, m: Mat, v: XY): T {
    const x = v.x;
    const y = v.y;
    out.x = m.a * x + m.c * y;
    out.y = m.b * x + m.d * y;
    return out;
  }
}
