/** What the map model needs of a tile's scene node: where it stands and its draw order. */
export interface MapTileNode {
  readonly x: number;
  readonly y: number;
  zIndex: number;
}
