import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { Tween, tween } from "../../../engine/tween/Tween";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** "Already installed": a toast that fades in and out by itself, outside the popup lists. */
export class ZyrNavBarA2HSInstalledNotice extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarA2HSInstaledNotice";
  static override dialogType = "ZyrNavBarA2HSInstalledNotice";

  /** In over 0.5 s at the canvas centre, 1 s shown, out over 0.5 s, then gone. */
  override show(parent: Node | null = null): void {
    const host = parent ?? find("Canvas");
    if (!host) {
      error("ZyrNavBarA2HSInstalledNotice: no canvas to show on");
      this.node.destroy();
      return;
    }
    this.node.setParent(host);
    this.node.setPosition(0, 0);
    this.node.active = true;
    this.node.opacity = 0;
    tween(this.node)
      .to(0.5, { opacity: 255 })
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => this.hide())
      .start();
  }

  override hide(): void {
    if (!this.node?.isValid) return;
    Tween.stopAllByTarget(this.node);
    this.node.active = false;
    this.node.destroy();
  }
}

registerComponent("ZyrNavBarA2HSInstalledNotice", ZyrNavBarA2HSInstalledNotice);
