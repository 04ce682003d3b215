import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { Button } from "../../engine/ui/Button";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { Utils } from "../../framework/core/Utils";
import { PlatformID } from "../../framework/services/platform/PlatformID";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";

/** Phones, tablets and the portal that handles full screen itself get no full-screen toggle. */
function noFullScreenToggle(): boolean {
  return sys.isMobile || ZyrPlatform.inst?.getName() === Utils.enumToString(PlatformID, PlatformID.Poki);
}

/** The desktop full-screen toggle. */
export class FullScreenButton extends Component {
  override start(): void {
    if (noFullScreenToggle()) {
      this.node.active = false;
      this.node.opacity = 0;
      const b = this.node.getComponent(Button);
      if (b) b.enabled = false;
      return;
    }
    this.node.active = true;
  }

  /** Leaves full screen when in it, else asks for it (inside the click's gesture). */
  onClick(): void {
    if (noFullScreenToggle()) return;
    if (view.isFullScreen()) void view.exitFullScreen();
    else void view.requestFullScreen();
  }
}

registerComponent("FullScreenButton", FullScreenButton);
