import { instantiate } from "../../../engine/assets/instantiate";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Rect } from "../../../engine/core/Rect";
import { GameObjectMgr } from "../../match/GameObjectMgr";
import type { PointLike } from "../collider/ColliderData";
import { GameMapClient } from "../GameMapClient";
import type { MapViewRectListener } from "../offscreen/OffScreenCharacter";
import { OffScreenMgr } from "../offscreen/OffScreenMgr";
import { poisonPrefab } from "./PoisonPrefab";

/**
 * The poison fog round the safe rectangle: four scaled copies of one strip, one along each edge, each
 * shown only while the camera's view crosses its edge. Its outer rectangle bounds the camera.
 */
export class PoisonArea implements MapViewRectListener {
  /** Every strip is drawn at three times the prefab's size. */
  static SCALE = 3;

  private _top: Node | null = null;
  private _bottom: Node | null = null;
  private _left: Node | null = null;
  private _right: Node | null = null;
  private readonly _maxRect = new Rect();

  /** `owner`: the map manager, whose troops layer holds the strips. */
  constructor(private readonly _owner: { readonly layerTroops: Node }) {}

  /** The outer rectangle of the band: the safe rectangle grown by the band's thickness on every side. */
  get maxRect(): Readonly<Rect> {
    return this._maxRect;
  }
  /** Whether the band is built. */
  get isCreated(): boolean {
    return this._left !== null;
  }
  /** The four strips (top, bottom, left, right), or empty before the band is built. */
  get nodes(): Node[] {
    return [this._top, this._bottom, this._left, this._right].filter((n): n is Node => n !== null);
  }

  /** Builds the four strips along the safe rectangle of a map w × h with its border offsets. */
  createPoisonArea(w: number, h: number, ox: number, oy: number): void {
    const prefab = GameObjectMgr.inst?.prefabPoison ?? poisonPrefab();
    const parent = this._owner.layerTroops;
    if (!prefab) {
      error("PoisonArea: no poison prefab; the band is not shown");
      return;
    }
    const [top, bottom, left, right] = [0, 1, 2, 3].map(() => instantiate(prefab));
    const S = PoisonArea.SCALE;
    const L = left.height * S;
    const u = L - ox;
    const v = L - oy;
    this._maxRect.set(-u, -v, w + 2 * u, h + 2 * v);
    for (const n of [top, bottom]) n.setContentSize(this._maxRect.width / S, n.height);
    for (const n of [left, right]) n.setContentSize(this._maxRect.height / S, n.height);
    const place = (n: Node, x: number, y: number, angle: number) => {
      n.scale = S;
      n.setPosition(x, y);
      n.angle = angle;
      parent.addChild(n);
    };
    place(top, w / 2, h - oy, 180);
    place(bottom, w / 2, oy, 0);
    place(left, ox, h / 2, -90);
    place(right, w - ox, h / 2, 90);
    this._top = top;
    this._bottom = bottom;
    this._left = left;
    this._right = right;
    OffScreenMgr.inst.onPoisonAreaCreated(this);
  }

  /** Shows a strip while the view reaches past its edge of the safe rectangle. */
  onMapViewRectChanged(bottomLeft: PointLike, topRight: PointLike): void {
    const s = GameMapClient.inst.safeRect;
    if (this._left) this._left.opacity = bottomLeft.x < s.x ? 255 : 0;
    if (this._bottom) this._bottom.opacity = bottomLeft.y < s.y ? 255 : 0;
    if (this._right) this._right.opacity = topRight.x > s.x + s.width ? 255 : 0;
    if (this._top) this._top.opacity = topRight.y > s.y + s.height ? 255 : 0;
  }

  /** Withdraws from the culling grid and destroys the strips. */
  release(): void {
    OffScreenMgr.inst.onPoisonAreaDestroy();
    for (const n of this.nodes) n.destroy();
    this._top = this._bottom = this._left = this._right = null;
  }
}
