/**
 * How far laid-out tiles overlap. The loader sets `DIFF_RATIO` when it reads a map; shapes read it while
 * they load, so that objects stay on the shrunken grid.
 */
export class TileOverlap {
  /** Tiles are laid one pixel closer than their pictures, hiding seams. */
  static readonly USE_TILE_OVERLAP = true;
  /** Pixels taken off each tile side when laying out. */
  static readonly TILE_OVERLAP = 1;
  private static _diffRatio = 1;

  /** Laid-out over authored map width of the last map read (1 before any map). */
  static get DIFF_RATIO(): number {
    return TileOverlap._diffRatio;
  }

  /** Called by the loader once it knows the laid-out size; a ratio that is not a positive number is refused. */
  static setDiffRatio(ratio: number): boolean {
    if (!(ratio > 0 && Number.isFinite(ratio))) return false;
    TileOverlap._diffRatio = ratio;
    return true;
  }
}
