/** A point or vector in map coordinates (y up). */
export interface IPoint {
  x: number;
  y: number;
}

/** An axis-aligned rectangle: (x, y) is its bottom-left corner. */
export interface IRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A circle by centre and radius. */
export interface ICircle {
  position: IPoint;
  radius: number;
}

/** An axis-aligned ellipse: `a` is the half axis along x, `b` along y. */
export interface IEllipse {
  position: IPoint;
  a: number;
  b: number;
}
