const FLAG_SHIFT = 28;
const ID_MASK = 0x0fffffff;
const H = 8;
const V = 4;
const D = 2;

/**
 * A global tile id split into the tile id and the editor's transform flags (top four bits: 8 horizontal,
 * 4 vertical, 2 diagonal, 1 unused), turned into what a node does: mirror x or y first, then turn.
 *
 * The diagonal flag swaps the picture's axes, so every one of the editor's eight orientations shows as
 * it was painted: diagonal with horizontal is a quarter turn clockwise, with vertical a quarter turn
 * counter-clockwise; diagonal alone is that clockwise turn of a picture mirrored top to bottom, and
 * diagonal with both a clockwise turn of a picture mirrored left to right.
 */
export class TileModifier {
  private readonly _tileID: number;
  private readonly _flags: number;
  private readonly _angle: number | undefined;
  private readonly _flipX: boolean;
  private readonly _flipY: boolean;

  constructor(gid: number) {
    const raw = gid >>> 0;
    this._tileID = raw & ID_MASK;
    const f = raw >>> FLAG_SHIFT;
    this._flags = f;
    const h = (f & H) !== 0;
    const v = (f & V) !== 0;
    if (f & D) {
      if (h && !v) this._angle = -90;
      else if (v && !h) this._angle = 90;
      else this._angle = -90;
      this._flipX = h && v;
      this._flipY = !h && !v;
    } else {
      this._angle = undefined;
      this._flipX = h;
      this._flipY = v;
    }
  }

  /** The tile id without flags. */
  get tileID(): number {
    return this._tileID;
  }
  /** The four flag bits as a number 0 to 15. */
  get flags(): number {
    return this._flags;
  }
  /** Quarter turn in degrees (counter-clockwise positive), applied after the mirroring; absent for none. */
  get angle(): number | undefined {
    return this._angle;
  }
  /** Mirror left to right. */
  get flipX(): boolean {
    return this._flipX;
  }
  /** Mirror top to bottom. */
  get flipY(): boolean {
    return this._flipY;
  }
}
