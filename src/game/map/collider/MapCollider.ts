import { Wyd } from "../../common/WydBuildConfig";
import type { CircleCollider } from "./CircleCollider";
import type { ColliderBase } from "./ColliderBase";
import type { PointLike } from "./ColliderData";
import { MapColliderBase, nextQueryStamp } from "./MapColliderBase";
import { PlayerCollider } from "./PlayerCollider";

/** A query's own list cut to its `count` hits, or null for none (the list is then left as it was). */
function settle(out: ColliderBase[], count: number): ColliderBase[] | null {
  if (count === 0) return null;
  if (out.length !== count) out.length = count;
  return out;
}

/**
 * The obstacle grid: what a character's step runs into and whether a spot is free.
 * The lists that queries hand back are reused by the next call of the same query: copy them to keep them.
 */
export class MapCollider extends MapColliderBase {
  private readonly _charHits: ColliderBase[] = [];
  private readonly _lineHits: ColliderBase[] = [];
  private readonly _withHits: ColliderBase[] = [];
  // Used with a count and never truncated: emptying an array frees its storage.
  private readonly _gathered: ColliderBase[] = [];
  private _probe: PlayerCollider | null = null;

  /** Whether no shape holds the point (checks every shape, filed or not). */
  isPossiblePoint(p: PointLike): boolean {
    for (const c of this.colliders) if (c.isContainPoint(p)) return false;
    return true;
  }

  /** Whether a character circle of the radius fits at the centre (checks every shape, filed or not). */
  isPosibleCircle(centre: PointLike, radius: number): boolean {
    let probe = this._probe;
    if (!probe || probe.radius !== radius) probe = this._probe = new PlayerCollider(centre, radius);
    else probe.onPlayerPosChanged(centre);
    for (const c of this.colliders) if (c.isIntersectWith(probe)) return false;
    return true;
  }

  /** Whether the segment a–b crosses no obstacle. */
  isClearRoad(a: PointLike, b: PointLike): boolean {
    return this.getColliderIntersectWithLine(a, b) === null;
  }

  /**
   * The obstacles the segment a–b crosses, gathered from the cells of its box column by column; only the
   * first hit in that order unless `all`. Null when none.
   */
  getColliderIntersectWithLine(a: PointLike, b: PointLike, all = false): ColliderBase[] | null {
    const gathered = this._gathered;
    let n = 0;
    const cw = this._cellWidth;
    const ch = this._cellHeight;
    const c0 = Math.max(0, Math.floor(Math.min(a.x, b.x) / cw));
    const r0 = Math.max(0, Math.floor(Math.min(a.y, b.y) / ch));
    const c1 = Math.min(this._cols - 1, Math.floor(Math.max(a.x, b.x) / cw));
    const r1 = Math.min(this._rows - 1, Math.floor(Math.max(a.y, b.y) / ch));
    const mark = nextQueryStamp();
    for (let c = c0; c <= c1; c++) {
      for (let r = r0; r <= r1; r++) {
        const list = this._cell(c, r);
        if (!list) continue;
        for (const s of list) {
          if (s.queryMark === mark) continue;
          s.queryMark = mark;
          gathered[n++] = s;
        }
      }
    }
    const out = this._lineHits;
    let hits = 0;
    for (let i = 0; i < n; i++) {
      const s = gathered[i];
      if (!s.isIntersectWithLine(b, a, false)) continue;
      out[hits++] = s;
      if (!all) break;
    }
    return settle(out, hits);
  }

  /** The shapes whose box overlaps the collider's and that the collider meets (every shape, filed or not). */
  getColliderIntersectWith(collider: ColliderBase, all = false): ColliderBase[] | null {
    const out = this._withHits;
    let hits = 0;
    for (const c of this.colliders) {
      if (!collider.isIntersectWith(c)) continue;
      out[hits++] = c;
      if (!all) break;
    }
    return settle(out, hits);
  }

  /** The obstacles of the cell holding the circle's centre that meet the circle, in filing order; or null. */
  getColliderIntersectWithChar(characterCircle: CircleCollider): ColliderBase[] | null {
    const p = characterCircle.position;
    const list = this._getCollidersForPos(p.x, p.y);
    if (!list || list.length === 0) return null;
    const out = this._charHits;
    let hits = 0;
    for (let i = 0; i < list.length; i++) if (list[i].isIntersectWith(characterCircle)) out[hits++] = list[i];
    if (Wyd.DEBUG_COLLIDER) {
      this._flashCell(characterCircle, hits > 0 ? MapColliderBase.HIT_COLOR : MapColliderBase.MISS_COLOR);
    }
    return settle(out, hits);
  }
}
