/** The map size the loader reports: pixels, and the border strip widths outside the safe rectangle. */
export interface MapSizeRecord {
  width: number;
  height: number;
  ofsetX: number;
  ofsetY: number;
}
