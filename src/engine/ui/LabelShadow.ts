import { registerComponent } from "../core/componentRegistry";
import type { XY } from "../core/Mat";
import { Vec2 } from "../core/Vec2";
import { effectSize, LabelEffect } from "./LabelEffect";

/** A drop shadow under the text of the label on the same node; its colour's alpha is the shadow's. */
export class LabelShadow extends LabelEffect {
  private readonly _offset = new Vec2(2, -2);
  private _blur = 2;

  /** Where the shadow falls, in design units, y up (default down and to the right); assigning copies. */
  get offset(): Readonly<Vec2> {
    return this._offset;
  }
  set offset(p: XY) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
    if (p.x === this._offset.x && p.y === this._offset.y) return;
    this._offset.set(p.x, p.y);
    this.redraw();
  }

  /** Blur radius in design units. */
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    const b = effectSize(v);
    if (b === this._blur) return;
    this._blur = b;
    this.redraw();
  }
}

registerComponent("LabelShadow", LabelShadow);
