import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import type { XY } from "../core/Mat";
import { NodeDirty } from "../core/NodeDirty";
import { Vec2 } from "../core/Vec2";

/** A drop shadow under the text of the label on the same node. */
export class LabelShadow extends Component {
  private readonly _color = new Color(0, 0, 0, 255);
  private readonly _offset = new Vec2(2, -2);
  private _blur = 2;

  /** A copy of the shadow colour (its alpha is the shadow's). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c.r, c.g, c.b, c.a);
    this.redraw();
  }

  /** Reads the colour without allocating. */
  getColor(out: Color): Color {
    return out.set(this._color.r, this._color.g, this._color.b, this._color.a);
  }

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
    const b = Number.isFinite(v) && v > 0 ? v : 0;
    if (b === this._blur) return;
    this._blur = b;
    this.redraw();
  }

  override onEnable(): void {
    this.redraw();
  }

  override onDisable(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.node) this.node._dirty |= NodeDirty.CONTENT;
  }
}

registerComponent("LabelShadow", LabelShadow);
