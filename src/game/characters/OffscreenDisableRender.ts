import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";

/** What is told when the node shows or hides. */
export interface VisibilityListener {
  onVisibleChanged(visible: boolean): void;
}

/** Hides its node by opacity while off screen, and tells its character. */
export class OffscreenDisableRender extends Component {
  /** The character told of each change, if any. */
  character: VisibilityListener | null = null;
  private _isVisible = true;

  get isVisible(): boolean {
    return this._isVisible;
  }
  set isVisible(v: boolean) {
    if (v === this._isVisible) return;
    this._isVisible = v;
    if (this.node) this.node.opacity = v ? 255 : 0;
    this.character?.onVisibleChanged(v);
  }
}

registerComponent("OffscreenDisableRender", OffscreenDisableRender);
