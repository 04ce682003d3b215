import { registerComponent } from "../core/componentRegistry";
import { effectSize, LabelEffect } from "./LabelEffect";

/** A coloured outline around the text of the label on the same node. */
export class LabelOutline extends LabelEffect {
  private _width = 1;

  /** Outline width in design units (0 draws none). */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    const w = effectSize(v);
    if (w === this._width) return;
    this._width = w;
    this.redraw();
  }
}

registerComponent("LabelOutline", LabelOutline);
