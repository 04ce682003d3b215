import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";

/**
 * The framework's view of the match camera: it can point the camera at a player without knowing the
 * game's camera, which overrides both hooks.
 */
export class ZyrGameCamera extends Component {
  /** The camera that loaded last (no duplicate check). */
  static inst: ZyrGameCamera | null = null;

  override onLoad(): void {
    ZyrGameCamera.inst = this;
  }

  /** Follows `target` from now on (a hook: the base changes nothing). */
  setTarget(_target: unknown, _zoom = 1, _smooth = true): void {}

  /** The zoom a followed player is shown at. */
  getDefaultZoomRatio(): number {
    return 1;
  }
}

registerComponent("ZyrGameCamera", ZyrGameCamera);

// A fresh director is a new scene: its camera registers anew.
director.onReset(() => {
  ZyrGameCamera.inst = null;
});
