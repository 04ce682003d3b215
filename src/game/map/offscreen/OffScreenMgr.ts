import { error } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { Wyd } from "../../common/WydBuildConfig";
import type { PointLike } from "../collider/ColliderData";
import type { MapSizeRecord } from "../loader/MapSizeRecord";
import { GridCell } from "./GridCell";
import type { MapViewRectListener, OffScreenCharacter, OffScreenStaticObj } from "./OffScreenCharacter";

/** A block of grid cells: first and last column, first and last row. */
export interface CellRange {
  c0: number;
  r0: number;
  c1: number;
  r1: number;
}

const rangeScratch: CellRange = { c0: 0, r0: 0, c1: -1, r1: -1 };

/**
 * The culling grid: one cell per laid-out tile, each holding the tile nodes and characters standing in
 * it. Only the cells under the camera's view and a margin round it are enabled; the grid touches cells
 * only when the view moves into another range of cells. The cells are also the spatial index of scans.
 */
export class OffScreenMgr {
  private static _inst: OffScreenMgr | null = null;
  /** Cells kept enabled round the view. */
  static _EXPANDED_TILES = 1;

  /** The single grid, made on first use. */
  static get inst(): OffScreenMgr {
    if (!OffScreenMgr._inst) OffScreenMgr._inst = new OffScreenMgr();
    return OffScreenMgr._inst;
  }

  private _cellW = 1;
  private _cellH = 1;
  private _mapW = 0;
  private _mapH = 0;
  private _cols = 0;
  private _rows = 0;
  private _cells: GridCell[] = [];
  /** Each cell's number of neutral units, in the cells' order: a scan skips empty cells without touching them. */
  private _neutralCounts = new Uint32Array(0);
  private _c0 = 0;
  private _c1 = 0;
  private _r0 = 0;
  private _r1 = 0;
  private _poison: MapViewRectListener | null = null;
  private _initialized = false;

  /** Whether `init` has built a grid. */
  get isInitialized(): boolean {
    return this._initialized;
  }
  /** Number of columns. */
  get cols(): number {
    return this._cols;
  }
  /** Number of rows. */
  get rows(): number {
    return this._rows;
  }
  /** Cell width (the laid-out tile width). */
  get cellWidth(): number {
    return this._cellW;
  }
  /** Cell height. */
  get cellHeight(): number {
    return this._cellH;
  }
  /** The last enabled range: first and last column, first and last row (inclusive). */
  get enabledRange(): { c0: number; c1: number; r0: number; r1: number } {
    return { c0: this._c0, c1: this._c1, r0: this._r0, r1: this._r1 };
  }

  /** Builds the grid over the map, every cell disabled. */
  init(mapSize: MapSizeRecord, cellWidth: number, cellHeight: number): void {
    if (!(cellWidth > 0 && cellHeight > 0)) {
      error(`OffScreenMgr: cell size ${cellWidth} × ${cellHeight} is not usable`);
      return;
    }
    this._cellW = cellWidth;
    this._cellH = cellHeight;
    this._mapW = mapSize.width;
    this._mapH = mapSize.height;
    this._cols = Math.max(0, Math.round(mapSize.width / cellWidth));
    this._rows = Math.max(0, Math.round(mapSize.height / cellHeight));
    const cells = new Array<GridCell>(this._cols * this._rows);
    const counts = new Uint32Array(cells.length);
    for (let i = 0; i < cells.length; i++) cells[i] = new GridCell(counts, i);
    this._cells = cells;
    this._neutralCounts = counts;
    this._c0 = this._c1 = this._r0 = this._r1 = 0;
    Log.offScreen?.i(`OffScreenMgr initialized grid size [${this._cols},${this._rows}]`);
    this._initialized = true;
  }

  /** Drops the grid and the poison band. */
  release(): void {
    this._cells = [];
    this._neutralCounts = new Uint32Array(0);
    this._cols = this._rows = 0;
    this._poison = null;
    this._initialized = false;
  }

  /** The cell at a column and row, or undefined outside the grid. */
  getCell(col: number, row: number): GridCell | undefined {
    if (col < 0 || row < 0 || col >= this._cols || row >= this._rows) return undefined;
    return this._cells[col * this._rows + row];
  }

  /** Whether the cell at a column and row holds a neutral unit (false outside the grid). */
  hasNeutralUnits(col: number, row: number): boolean {
    if (col < 0 || row < 0 || col >= this._cols || row >= this._rows) return false;
    return this._neutralCounts[col * this._rows + row] !== 0;
  }

  /** The cell under a position, or undefined outside the grid. */
  cellAt(p: PointLike): GridCell | undefined {
    return this.getCell(Math.floor(p.x / this._cellW), Math.floor(p.y / this._cellH));
  }

  /** Files a tile node in the cell of its position. */
  onStaticObjCreated(node: OffScreenStaticObj, p: PointLike): void {
    this.cellAt(p)?.addStaticObj(node);
  }

  /** A character appeared at a position. */
  onCharacterCreated(ch: OffScreenCharacter, p: PointLike): void {
    this.cellAt(p)?.onCharacterMoveInto(ch);
  }

  /** A character moved; it changes cells only when the two positions lie in different ones. */
  onCharacterMoved(ch: OffScreenCharacter, from: PointLike, to: PointLike): void {
    const a = this.cellAt(from);
    const b = this.cellAt(to);
    if (a === b) return;
    a?.onCharacterLeave(ch, b === undefined);
    b?.onCharacterMoveInto(ch);
  }

  /** A character was released at its last position. */
  onCharacterDestroy(ch: OffScreenCharacter, last?: PointLike | null): void {
    if (last) this.cellAt(last)?.onCharacterLeave(ch);
  }

  /** A unit joined an army: its cell files it with the characters. */
  onUnitRecruited(unit: OffScreenCharacter, p: PointLike): void {
    this.cellAt(p)?.onUnitRecruited(unit);
  }

  /** The poison band registers to hear every view change. */
  onPoisonAreaCreated(band: MapViewRectListener): void {
    this._poison = band;
  }

  /** The poison band withdraws. */
  onPoisonAreaDestroy(): void {
    this._poison = null;
  }

  /** The camera's view moved (corners in map space): the band hears it, then the cells under it switch on. */
  onMapViewRectChanged(bottomLeft: PointLike, topRight: PointLike): void {
    if (!this._initialized) {
      Log.offScreen?.w("OffScreenMgr has not init yet");
      return;
    }
    this._poison?.onMapViewRectChanged(bottomLeft, topRight);
    const m = Wyd.DEBUG_OFFSCREEN ? -1 : OffScreenMgr._EXPANDED_TILES;
    const c0 = Math.max(0, Math.floor(bottomLeft.x / this._cellW) - m);
    const r0 = Math.max(0, Math.floor(bottomLeft.y / this._cellH) - m);
    const c1 = Math.min(this._cols - 1, Math.floor(topRight.x / this._cellW) + m);
    const r1 = Math.min(this._rows - 1, Math.floor(topRight.y / this._cellH) + m);
    if (c0 === this._c0 && c1 === this._c1 && r0 === this._r0 && r1 === this._r1) return;
    const bc0 = Math.max(0, Math.min(c0, this._c0));
    const bc1 = Math.min(this._cols - 1, Math.max(c1, this._c1));
    const br0 = Math.max(0, Math.min(r0, this._r0));
    const br1 = Math.min(this._rows - 1, Math.max(r1, this._r1));
    this._c0 = c0;
    this._c1 = c1;
    this._r0 = r0;
    this._r1 = r1;
    const rows = this._rows;
    for (let c = bc0; c <= bc1; c++) {
      const inCol = c >= c0 && c <= c1;
      for (let r = br0; r <= br1; r++) this._cells[c * rows + r].setEnable(inCol && r >= r0 && r <= r1);
    }
  }

  /** Whether a position lies strictly inside the enabled range less its last column and row. */
  isPosOnScreen(p: PointLike): boolean {
    const cx = p.x / this._cellW;
    const cy = p.y / this._cellH;
    return this._c0 < cx && cx < this._c1 && this._r0 < cy && cy < this._r1;
  }

  /**
   * The cells covering a rectangle, column by column and row by row within a column, written into `out`
   * (emptied first) and returned.
   */
  getCellsInRect(x0: number, y0: number, x1: number, y1: number, out: GridCell[] = []): GridCell[] {
    out.length = 0;
    const b = this.cellRangeOf(x0, y0, x1, y1, rangeScratch);
    const rows = this._rows;
    for (let c = b.c0; c <= b.c1; c++) for (let r = b.r0; r <= b.r1; r++) out.push(this._cells[c * rows + r]);
    return out;
  }

  /**
   * The columns and rows (inclusive) of the cells `getCellsInRect` gives, into `out`: a scan run on every
   * move walks them with `getCell` and builds no list. An empty range has c0 > c1 or r0 > r1.
   */
  cellRangeOf(x0: number, y0: number, x1: number, y1: number, out: CellRange): CellRange {
    out.c0 = x0 > 0 ? Math.floor(x0 / this._cellW) : 0;
    out.r0 = y0 > 0 ? Math.floor(y0 / this._cellH) : 0;
    out.c1 = Math.min(this._cols - 1, x1 < this._mapW ? Math.floor(x1 / this._cellW) : this._cols - 1);
    out.r1 = Math.min(this._rows - 1, y1 < this._mapH ? Math.floor(y1 / this._cellH) : this._rows - 1);
    return out;
  }

  /** The neutral unit of that id in the cell of the position, or undefined (logged outside the grid). */
  getNeutralUnitByIdAndPos(id: number | string, p: PointLike): OffScreenCharacter | undefined {
    const cell = this.cellAt(p);
    if (!cell) {
      error(`Can't find cell with this pos: [${p.x}, ${p.y}]`);
      return undefined;
    }
    return cell.getNeutralUnitByID(id);
  }

  /** Every cell holding the character (a debugging aid). */
  objExisted(ch: OffScreenCharacter): GridCell[] {
    return this._cells.filter((c) => c.holds(ch));
  }
}
