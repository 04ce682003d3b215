/**
 * Opcodes of a `Graphics` command list. The list is a flat number array: each opcode is followed
 * by its operands (listed beside it), so redrawing every frame allocates nothing once the array
 * has grown. Coordinates are the node's local space, y up; angles are radians counter-clockwise.
 */
export enum GraphicsOp {
  /** x, y */
  MOVE_TO = 1,
  /** x, y */
  LINE_TO = 2,
  /** c1x, c1y, c2x, c2y, x, y */
  BEZIER_TO = 3,
  /** cx, cy, x, y */
  QUAD_TO = 4,
  /** cx, cy, r, startAngle, endAngle, counterClockwise (1 or 0) */
  ARC = 5,
  /** (none) */
  CLOSE = 6,
  /** cx, cy, r */
  CIRCLE = 7,
  /** cx, cy, rx, ry */
  ELLIPSE = 8,
  /** x, y (bottom-left), w, h */
  RECT = 9,
  /** x, y (bottom-left), w, h, radius */
  ROUND_RECT = 10,
  /** n, then n points as x, y */
  POLYGON = 11,
  /** r, g, b, a (0–255) */
  FILL = 12,
  /** width, r, g, b, a (0–255) */
  STROKE = 13,
}
