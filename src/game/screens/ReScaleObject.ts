import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { view } from "../../engine/view/View";

/** Shrinks its listed nodes on windows narrower than the design's shape, as screens do. */
export class ReScaleObject extends Component {
  /** The design size the nodes were laid out for. */
  defaulScreenSize = new Vec2(640, 960);
  /** The nodes to shrink. */
  listObjects: Node[] = [];
  /** The factor last applied. */
  currentScale = 1;

  // Every instance follows the view's resizes: with one shared callback slot, the last installer
  // (another instance, a popup) would leave the others at a stale size.
  override onLoad(): void {
    this.reScale();
    view.on("canvas-resize", this.reScale, this);
  }

  override onDestroy(): void {
    view.off("canvas-resize", this.reScale, this);
  }

  /** s = min(1, window aspect × design height ÷ design width); repeated calls never compound. */
  reScale(): void {
    const frame = view.getFrameSize();
    const size = this.defaulScreenSize;
    if (frame.height <= 0 || size.x <= 0) return;
    const s = Math.min(1, (frame.width / frame.height) * (size.y / size.x));
    const k = s / this.currentScale;
    for (const n of this.listObjects) if (n?.isValid) n.setScale(n.scaleX * k, n.scaleY * k);
    this.currentScale = s;
  }
}

registerComponent("ReScaleObject", ReScaleObject);
