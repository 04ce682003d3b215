import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** One row of the crown road dialog: the milestone's points and its reward. */
export class ZyrMilestoneItem extends Component {
  rankBG: Node | null = null;
  rankPointLabel: ZyrLabelLocalized | null = null;
  rewardBG: Node | null = null;
  rewardIcon: Node | null = null;
  rewardNumberLabel: ZyrLabelLocalized | null = null;
  checkIconNode: Node | null = null;
  defaultItemSpriteFrame: SpriteFrame | null = null;

  /** "x" and the count above 1, else nothing; the same label shows a name instead. */
  setRewardNumber(count: number): void {
    if (this.rewardNumberLabel) this.rewardNumberLabel.string = count > 1 ? `x${count}` : "";
  }

  setRewardName(key: string | null): void {
    const label = this.rewardNumberLabel;
    if (!label) return;
    if (!key) {
      label.node.active = false;
      return;
    }
    label.node.active = true;
    label.textKey = key;
  }
}

registerComponent("ZyrMilestoneItem", ZyrMilestoneItem);
