/** A point as plain data: anything with x and y. */
export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** The shape fields of a map object that colliders read (the map editor's object record). */
export interface ColliderObjectData {
  /** Top-left corner of the shape; within a tile, measured from the picture's top-left corner (y down). */
  x?: number;
  y?: number;
  ellipse?: boolean;
  width?: number;
  height?: number;
  polygon?: readonly PointLike[];
}

/** What a shape of a placed tile needs of the tile: its picture's name and size. */
export interface ColliderTileInfo {
  readonly imgName: string;
  readonly imgW: number;
  readonly imgH: number;
}

/** An ellipse: centre, horizontal half axis `a`, vertical half axis `b`. */
export interface EllipseShape {
  readonly position: PointLike;
  readonly a: number;
  readonly b: number;
}
