/** How a layout arranges its children. */
export enum LayoutType {
  /** Children stay where they are (a container resize still wraps them). */
  NONE = 0,
  /** A row. */
  HORIZONTAL = 1,
  /** A column. */
  VERTICAL = 2,
  /** Rows (or columns) that wrap at the container's edge. */
  GRID = 3,
}

/** What a layout resizes. */
export enum LayoutResizeMode {
  /** Nothing. */
  NONE = 0,
  /** The container takes the size of its children. */
  CONTAINER = 1,
  /** The children share the container (rows and columns) or take `cellSize` (grids). */
  CHILDREN = 2,
}

/** Which way a row runs. */
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/** Which way a column runs. */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** Which axis a grid fills first. */
export enum LayoutAxisDirection {
  /** Rows, wrapping at the container's width. */
  HORIZONTAL = 0,
  /** Columns, wrapping at the container's height. */
  VERTICAL = 1,
}
