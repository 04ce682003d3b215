import { Color } from "../../../engine/core/Color";
import { Rect } from "../../../engine/core/Rect";
import { Log } from "../../../framework/logging/Log";
import type { ColliderBase } from "./ColliderBase";
import type { PointLike } from "./ColliderData";
import { type ColliderDebugNode, colliderDebugDraw } from "./ColliderDebugDraw";

const BLUE = new Color(0, 0, 255);
const RED = new Color(255, 0, 0);
const DEBUG_NODE_NAME = "DBGCLD";
const DEBUG_NODE_MS = 3000;
const cellRect = new Rect();
let stamp = 0;

/** A fresh query stamp: shapes marked with it have been gathered by the current query. */
export function nextQueryStamp(): number {
  stamp = (stamp + 1) | 0 || 1;
  return stamp;
}

/**
 * The map's shapes filed per tile cell. A shape goes into every cell whose rectangle, grown by the margin,
 * it meets, so that a query looks only at the cells involved.
 */
export class MapColliderBase {
  /** Every registered shape, in registration order. */
  readonly colliders: ColliderBase[] = [];
  protected _cellWidth = 0;
  protected _cellHeight = 0;
  protected _mapWidth = 0;
  protected _mapHeight = 0;
  protected _cols = 0;
  protected _rows = 0;
  /** Cell lists by index col × rows + row; absent until a shape is filed there. */
  protected _grid: (ColliderBase[] | undefined)[] = [];
  private readonly _debugPool: ColliderDebugNode[] = [];

  constructor(readonly margin: number) {}

  /** Number of columns. */
  get cols(): number {
    return this._cols;
  }

  /** Number of rows. */
  get rows(): number {
    return this._rows;
  }

  /** Cell width in pixels. */
  get cellWidth(): number {
    return this._cellWidth;
  }

  /** Cell height in pixels. */
  get cellHeight(): number {
    return this._cellHeight;
  }

  /** Forgets every shape; the grid itself is replaced by the next `onMapInfoRead`. */
  reset(): void {
    this.colliders.length = 0;
  }

  /** Sizes an empty grid of one cell per laid-out tile. */
  onMapInfoRead(mapSize: { width: number; height: number }, cellWidth: number, cellHeight: number): void {
    const ok =
      cellWidth > 0 &&
      cellHeight > 0 &&
      Number.isFinite(cellWidth) &&
      Number.isFinite(cellHeight) &&
      mapSize.width >= 0 &&
      mapSize.height >= 0 &&
      Number.isFinite(mapSize.width) &&
      Number.isFinite(mapSize.height);
    if (!ok) {
      Log.collider?.e(
        "Bad map size for the collider grid:",
        mapSize.width,
        mapSize.height,
        cellWidth,
        cellHeight,
      );
    }
    this._mapWidth = ok ? mapSize.width : 0;
    this._mapHeight = ok ? mapSize.height : 0;
    this._cellWidth = ok ? cellWidth : 1;
    this._cellHeight = ok ? cellHeight : 1;
    // A map is a whole number of tiles; rounding up keeps every map point in a cell if it is not.
    this._cols = Math.ceil(this._mapWidth / this._cellWidth);
    this._rows = Math.ceil(this._mapHeight / this._cellHeight);
    Log.collider?.i("Base collider grid size:", this._cols, this._rows);
    this._grid = new Array(this._cols * this._rows);
  }

  /** Registers the shape and files it in the cells its grown box reaches and its outline meets. */
  onColliderCreated(shape: ColliderBase): void {
    this.colliders.push(shape);
    const m = this.margin;
    const box = shape.aabb;
    const gx = box.x - m;
    const gy = box.y - m;
    const c0 = Math.max(0, Math.floor(gx / this._cellWidth));
    const r0 = Math.max(0, Math.floor(gy / this._cellHeight));
    const c1 = Math.min(this._cols - 1, Math.floor((gx + box.width + 2 * m) / this._cellWidth));
    const r1 = Math.min(this._rows - 1, Math.floor((gy + box.height + 2 * m) / this._cellHeight));
    for (let c = c0; c <= c1; c++) {
      for (let r = r0; r <= r1; r++) {
        cellRect.set(
          c * this._cellWidth - m,
          r * this._cellHeight - m,
          this._cellWidth + 2 * m,
          this._cellHeight + 2 * m,
        );
        if (!shape.isIntersectWithRect(cellRect)) continue;
        const i = c * this._rows + r;
        const list = this._grid[i];
        if (list) list.push(shape);
        else this._grid[i] = [shape];
      }
    }
  }

  /** The list of the cell holding (x, y); null outside the grid or when nothing is filed there. */
  _getCollidersForPos(x: number, y: number): readonly ColliderBase[] | null {
    const c = Math.floor(x / this._cellWidth);
    const r = Math.floor(y / this._cellHeight);
    if (!(c >= 0 && c < this._cols && r >= 0 && r < this._rows)) return null;
    return this._grid[c * this._rows + r] ?? null;
  }

  /** The cell list at column c, row r (inside the grid), or null. */
  protected _cell(c: number, r: number): readonly ColliderBase[] | null {
    return this._grid[c * this._rows + r] ?? null;
  }

  /** Debug drawing of every shape, the last registered first. */
  display(): void {
    for (let i = this.colliders.length - 1; i >= 0; i--) this.colliders[i].display();
  }

  /** Debug drawing of every cell: blue when it lists a shape, red otherwise. */
  displayGrid(): void {
    const draw = colliderDebugDraw();
    if (!draw) return;
    for (let c = 0; c < this._cols; c++) {
      for (let r = 0; r < this._rows; r++) {
        const used = (this._grid[c * this._rows + r]?.length ?? 0) > 0;
        draw.fillRect(
          c * this._cellWidth,
          r * this._cellHeight,
          this._cellWidth,
          this._cellHeight,
          used ? BLUE : RED,
          50,
        );
      }
    }
  }

  /** Shows a pooled debug node with the cell holding the circle's centre and the circle, for 3 s. */
  protected _flashCell(circle: { position: PointLike; radius: number }, color: Color): void {
    const draw = colliderDebugDraw();
    if (!draw) return;
    const node = this._debugPool.pop() ?? draw.createNode(DEBUG_NODE_NAME);
    const c = Math.floor(circle.position.x / this._cellWidth);
    const r = Math.floor(circle.position.y / this._cellHeight);
    node.show(
      { x: c * this._cellWidth, y: r * this._cellHeight, width: this._cellWidth, height: this._cellHeight },
      circle,
      color,
      3,
    );
    setTimeout(() => {
      node.hide();
      this._debugPool.push(node);
    }, DEBUG_NODE_MS);
  }

  /** Debug colours for hit and miss. */
  protected static readonly HIT_COLOR = RED;
  /** Debug colour for a miss. */
  protected static readonly MISS_COLOR = BLUE;
}
