import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { sys } from "../../../engine/view/System";

/**
 * Where the hint stands over the screen's centre: on a phone above the hero, clear of the lower half
 * where thumbs put the joystick down; on a desktop beside the war-cry hint above the bottom edge, left
 * of it, so neither hides the other.
 */
export const PHONE_HINT_Y = 260;
export const DESKTOP_HINT_X = -340;
export const DESKTOP_HINT_BOTTOM = 270;
/** A window too narrow for both side by side has the hint above the war-cry hint instead. */
export const DESKTOP_HINT_ABOVE_BOTTOM = 430;
const DESKTOP_SIDE_BY_SIDE_WIDTH = 880;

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
    const screenWidth = this.node.parent?.width ?? 0;
    const screenHeight = this.node.parent?.height ?? 0;
    if (mobile) this.node.setPosition(0, PHONE_HINT_Y);
    else if (screenWidth >= DESKTOP_SIDE_BY_SIDE_WIDTH)
      this.node.setPosition(DESKTOP_HINT_X, -screenHeight / 2 + DESKTOP_HINT_BOTTOM);
    else this.node.setPosition(0, -screenHeight / 2 + DESKTOP_HINT_ABOVE_BOTTOM);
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
