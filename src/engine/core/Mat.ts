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

  /**
   * Translate · rotate (radians) · scale written to `out` at `o` as six numbers (a, b, c, d, tx, ty),
   * composed under the matrix already at `parent` in `out` (-1: none). For lists of matrices in a
   * flat array, which a pose or a frame of units fills without making objects.
   */
  static trsInto(
    out: Float64Array,
    o: number,
    x: number,
    y: number,
    r: number,
    sx: number,
    sy: number,
    parent: number,
  ): void {
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    if (parent < 0) {
      out[o] = a;
      out[o + 1] = b;
      out[o + 2] = c;
      out[o + 3] = d;
      out[o + 4] = x;
      out[o + 5] = y;
      return;
    }
    const pa = out[parent];
    const pb = out[parent + 1];
    const pc = out[parent + 2];
    const pd = out[parent + 3];
    out[o] = pa * a + pc * b;
    out[o + 1] = pb * a + pd * b;
    out[o + 2] = pa * c + pc * d;
    out[o + 3] = pb * c + pd * d;
    out[o + 4] = pa * x + pc * y + out[parent + 4];
    out[o + 5] = pb * x + pd * y + out[parent + 5];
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
