/** The point of its cell at which a tile's picture is fixed. */
export enum TileAnchorPoint {
  CENTER = 0,
  TOP_LEFT = 1,
  TOP_RIGH = 2,
  BOTTOM_RIGHT = 3,
  BOTTOM_LEFT = 4,
  TOP_CENTER = 5,
  MIDDLE_RIGHT = 6,
  BOTTOM_CENTER = 7,
  MIDDLE_LEFT = 8,
}
