import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { NodeDirty } from "../core/NodeDirty";

/** A coloured outline around the text of the label on the same node. */
export class LabelOutline extends Component {
  private readonly _color = new Color(0, 0, 0, 255);
  private _width = 1;

  /** A copy of the outline colour. */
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

  /** Outline width in design units (0 draws none). */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    const w = Number.isFinite(v) && v > 0 ? v : 0;
    if (w === this._width) return;
    this._width = w;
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

registerComponent("LabelOutline", LabelOutline);
