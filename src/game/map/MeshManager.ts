import { log } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Vec2 } from "../../engine/core/Vec2";

/** One cell of the mesh: its corners and what stands in it. */
export interface Grid {
  bottomLeft: Vec2;
  topRight: Vec2;
  character: unknown[];
  offScreenObj: unknown[];
}

/**
 * A coarse mesh of 400 × 400 cells over a rectangle, cell (column, row) at index column + row ×
 * columns. The culling grid does this work; nothing makes a mesh manager.
 */
export class MeshManager {
  static GRID_WIDTH = 400;
  static GRID_HEIGHT = 400;

  private _gridArr: Grid[] = [];
  private _cols = 0;
  private _rows = 0;

  get cols(): number {
    return this._cols;
  }
  get rows(): number {
    return this._rows;
  }

  /** Cuts a width × height rectangle into cells, ceil(width / 400) by ceil(height / 400), and logs them. */
  createMesh(width: number, height: number): void {
    const gw = MeshManager.GRID_WIDTH;
    const gh = MeshManager.GRID_HEIGHT;
    this._cols = Math.max(0, Math.ceil(width / gw));
    this._rows = Math.max(0, Math.ceil(height / gh));
    this._gridArr = new Array<Grid>(this._cols * this._rows);
    for (let r = 0; r < this._rows; r++)
      for (let c = 0; c < this._cols; c++)
        this._gridArr[this.toArrayIndex(c, r)] = {
          bottomLeft: new Vec2(c * gw, r * gh),
          topRight: new Vec2((c + 1) * gw, (r + 1) * gh),
          character: [],
          offScreenObj: [],
        };
    log(this._gridArr);
  }

  toArrayIndex(col: number, row: number): number {
    return col + row * this._cols;
  }

  /** The cell's column and row under a point. */
  convertWPosToGridPos(p: Readonly<XY>): Vec2 {
    return new Vec2(Math.floor(p.x / MeshManager.GRID_WIDTH), Math.floor(p.y / MeshManager.GRID_HEIGHT));
  }

  /** The index of the cell under a point. */
  convertWPosToArrayIndex(p: Readonly<XY>): number {
    const g = this.convertWPosToGridPos(p);
    return this.toArrayIndex(g.x, g.y);
  }

  getGridArr(): Grid[] {
    return this._gridArr;
  }
}
