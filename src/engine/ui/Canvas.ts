import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { view } from "../view/View";
import { type ManagedCanvas, setCanvasFollowing } from "./widgetManager";

const size = { width: 0, height: 0 };
const origin = { x: 0, y: 0 };
const centre = { x: 0, y: 0 };

/**
 * Makes its node (the root UI node "Canvas", a child of the scene) cover the visible area: the view's
 * visible size, placed at its centre with the anchor in the middle. It follows every "canvas-resize",
 * before any widget re-aligns for it.
 */
export class Canvas extends Component implements ManagedCanvas {
  // Sized already at load, so the onLoad of components below it sees the real size.
  override onLoad(): void {
    this._fit();
  }

  override onEnable(): void {
    setCanvasFollowing(this, true);
    this._fit();
  }

  override onDisable(): void {
    setCanvasFollowing(this, false);
  }

  override onDestroy(): void {
    setCanvasFollowing(this, false);
  }

  /** @internal */
  _fit(): void {
    const n = this.node;
    if (!n?.isValid) return;
    view.getVisibleSize(size);
    view.getVisibleOrigin(origin);
    centre.x = origin.x + size.width / 2;
    centre.y = origin.y + size.height / 2;
    n.setAnchorPoint(0.5, 0.5);
    n.setContentSize(size.width, size.height);
    n.setWorldPosition(centre);
  }
}

registerComponent("Canvas", Canvas);
