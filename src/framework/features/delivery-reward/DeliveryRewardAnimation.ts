import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import { type RewardRecord, ZyrRewardClaimAnimation } from "./ZyrRewardClaimAnimation";

/**
 * The host of the reward popups: the one way the front end shows an item that has just been granted.
 * Each request makes its own popup from the prefab; requests are not queued, so popups asked for close
 * together overlap, the later on top. Callers grant first, then ask for the popup.
 */
export class DeliveryRewardAnimation extends Component {
  /** The host of the game scene, set when it loads. */
  static inst: DeliveryRewardAnimation | null = null;

  /** The popup prefab. */
  rewardAnimation: Prefab | null = null;

  override onLoad(): void {
    if (DeliveryRewardAnimation.inst?.isValid && DeliveryRewardAnimation.inst !== this) {
      error("DeliveryRewardAnimation: a second host is not used");
      return;
    }
    DeliveryRewardAnimation.inst = this;
  }

  override onDestroy(): void {
    if (DeliveryRewardAnimation.inst === this) DeliveryRewardAnimation.inst = null;
  }

  /**
   * Shows `reward` in a new popup with the caption of `captionKey` (none when null). `onDone` runs
   * exactly once, when the popup closes (1.2 s, or 1.9 s for a shop item that waits for its flight to
   * the shop tab); the popup is destroyed right after it.
   */
  showRewardAnimation(
    reward: RewardRecord,
    onDone: (() => void) | null = null,
    waitForFlight = false,
    captionKey: string | null = null,
  ): void {
    if (!this.rewardAnimation) {
      error("DeliveryRewardAnimation: no popup prefab");
      onDone?.();
      return;
    }
    const node = instantiate(this.rewardAnimation);
    this.node.addChild(node);
    const popup = node.getComponent(ZyrRewardClaimAnimation);
    if (!popup) {
      error("DeliveryRewardAnimation: the popup prefab has no ZyrRewardClaimAnimation");
      node.destroy();
      onDone?.();
      return;
    }
    const close = () => {
      onDone?.();
      node.removeFromParent();
      node.destroy();
    };
    popup.setCustomText(captionKey);
    popup.showClaimRewardAnimation(reward, close, waitForFlight);
  }
}

registerComponent("DeliveryRewardAnimation", DeliveryRewardAnimation);
