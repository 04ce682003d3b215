import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { tween } from "../../../engine/tween/Tween";

/** Blinks a bad-connection notice: its opacity loops through six 1 s steps for as long as it lives. */
export class BadConnectionNotification extends Component {
  /** Inspector numbers kept for the prefab; the blink does not read them. */
  from = 1;
  to = 2;
  cycleTimeSec = 1;

  override start(): void {
    tween(this.node)
      .to(1, { opacity: 100 })
      .delay(1)
      .to(1, { opacity: 255 })
      .delay(1)
      .to(1, { opacity: 100 })
      .to(1, { opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
}

registerComponent("BadConnectionNotification", BadConnectionNotification);
