import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { NodeDirty } from "../core/NodeDirty";

/**
 * Base of the effects drawn round the text of the label on the same node (outline, shadow): a colour,
 * black by default, and a redraw of the label whenever the effect changes, turns on or turns off.
 */
export abstract class LabelEffect extends Component {
  private readonly _color = new Color(0, 0, 0, 255);

  /** A copy of the effect's colour. */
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

  override onEnable(): void {
    this.redraw();
  }

  override onDisable(): void {
    this.redraw();
  }

  /** Tells the renderer to redraw the label. */
  protected redraw(): void {
    if (this.node) this.node._dirty |= NodeDirty.CONTENT;
  }
}

/** A size of an effect: finite and positive, else 0 (none). */
export function effectSize(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}
