import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { LuckyItem } from "./boosterTypes";

/** One cell of the booster reel: the picture of a row, fitted into the cell's design box. */
export class ZyrBoosterItem extends Component {
  image: Sprite | null = null;
  _index = 0;
  _boosterItemList: LuckyItem[] = [];
  private designW = 0;
  private designH = 0;

  override onLoad(): void {
    const n = this.image?.node;
    if (n) {
      this.designW = n.width;
      this.designH = n.height;
    }
  }

  setBoosterItemList(rows: LuckyItem[]): void {
    this._boosterItemList = rows;
  }

  get Index(): number {
    return this._index;
  }
  set Index(i: number) {
    const n = this._boosterItemList.length;
    this._index = n > 0 ? ((i % n) + n) % n : i;
    if (n > 0) this.ImageSprite = this._boosterItemList[this._index].spriteFrame ?? null;
  }

  /** Shows a picture at the design width, reduced to the design height when it is taller. */
  set ImageSprite(frame: SpriteFrame | null) {
    const sprite = this.image;
    if (!sprite) return;
    sprite.spriteFrame = frame;
    const node = sprite.node;
    if (!frame || this.designW <= 0) return;
    const w0 = frame.width || 1;
    const h0 = frame.height || 1;
    let w = this.designW;
    let h = (h0 * w) / w0;
    if (h > this.designH && this.designH > 0) {
      w = (w * this.designH) / h;
      h = this.designH;
    }
    node.setContentSize(w, h);
  }

  get y(): number {
    return this.node.y;
  }
  set y(v: number) {
    this.node.y = v;
  }
}

registerComponent("ZyrBoosterItem", ZyrBoosterItem);
