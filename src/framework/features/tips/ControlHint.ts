import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { sys } from "../../../engine/view/System";

/** How to act, for a few seconds: tap on a phone, the space key elsewhere. */
export class ControlHint extends Component {
  tapHint: Node | null = null;
  spaceHint: Node | null = null;

  override start(): void {
    const mobile = sys.isMobile;
    const shown = mobile ? this.tapHint : this.spaceHint;
    const hidden = mobile ? this.spaceHint : this.tapHint;
    if (hidden) hidden.active = false;
    if (!shown) return;
    shown.active = true;
    shown.opacity = 255;
    tween(shown)
      .delay(3)
      .to(7, { opacity: 0 })
      .call(() => {
        shown.active = false;
      })
      .start();
  }
}

registerComponent("ControlHint", ControlHint);
