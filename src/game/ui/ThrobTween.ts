import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { tween } from "../../engine/tween/Tween";

/** An endless scale pulse between `from` and `to` times the node's scale at start. */
export class ThrobTween extends Component {
  /** Scale factor at the low point of the pulse. */
  from = 1;
  /** Scale factor at the high point of the pulse. */
  to = 2;
  /** Seconds of one full pulse. */
  cycleTimeSec = 1;

  override start(): void {
    const s = this.node.scaleX;
    const half = this.cycleTimeSec / 2;
    tween(this.node)
      .to(half, { scale: this.from * s }, { easing: "quadIn" })
      .to(half, { scale: this.to * s }, { easing: "quadIn" })
      .union()
      .repeatForever()
      .start();
  }
}

registerComponent("ThrobTween", ThrobTween);
