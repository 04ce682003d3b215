/*
 * Fills one reward cell with a picture, a count, a tint and a check mark. Pictures load
 * asynchronously through showItemPicture, which the road dialog shares, while the count and the
 * stored item change at once. The rank number kept by setRewardItem later decides whether
 * setDimStatus may dim the cell, so the reward has to be set first.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { loadItemPicture } from "./itemPictures";

/** Shows an item's picture on a node's sprite, or the default picture when it cannot be loaded. */
export function showItemPicture(
  node: Node | null,
  itemID: string,
  fallback: SpriteFrame | null,
): Promise<void> {
  const sprite = node?.getComponent(Sprite);
  if (!sprite) return Promise.resolve();
  return loadItemPicture(itemID).then(
    (frame) => {
      // The node may be destroyed while the picture loads, so both outcomes check the sprite again
      // before writing to it.
      if (sprite.isValid) sprite.spriteFrame = frame;
    },
    () => {
      // Handling the rejection here makes the returned promise resolve on failure too, which lets
      // the road dialog count finished loads.
      if (sprite.isValid) sprite.spriteFrame = fallback;
    },
  );
}

/** The crown road bar's next-reward cell. */
export class ZyrCrownRoadItem extends Component {
  rewardIcon: Node | null = null;
  rewardNumberLabel: ZyrLabelLocalized | null = null;
  checkIconNode: Node | null = null;
  defaultItemSpriteFrame: SpriteFrame | null = null;
  dimColor = new Color(150, 150, 150);
  glowNode: Node | null = null;
  rewardItemID: string | null = null;
  rankNumber: number | null = null;

  override start(): void {
    if (this.checkIconNode) this.checkIconNode.active = false;
  }

  setRewardItem(
    itemID: string,
    quantity: number,
    scale: number | null = null,
    rank: number | null = null,
    hideNumber = false,
  ): void {
    void showItemPicture(this.rewardIcon, itemID, this.defaultItemSpriteFrame);
    // A null scale keeps whatever scale the icon already has.
    if (scale !== null) this.rewardIcon?.setScale(scale, scale);
    const label = this.rewardNumberLabel;
    if (label) {
      if (quantity > 1) {
        label.string = `x${quantity}`;
        label.node.active = true;
        // A hidden number stays active and is only made transparent; quantities of 1 or less are
        // hidden the same way.
        label.node.opacity = hideNumber ? 0 : 255;
      } else {
        label.node.opacity = 0;
      }
    }
    this.rewardItemID = itemID;
    this.rankNumber = rank;
  }

  setRewardNumber(count: number): void {
    if (this.rewardNumberLabel) this.rewardNumberLabel.string = `x${count}`;
  }

  /** Dims a received (non-rank) reward and shows its check mark; otherwise plain. */
  setDimStatus(dim = true): void {
    // A rank reward, say rankNumber 3, stays plain and unchecked even when dim is true.
    const dimmed = dim && !this.rankNumber;
    const color = dimmed ? this.dimColor : (Color.WHITE as Color);
    if (this.rewardIcon) this.rewardIcon.color = color;
    if (this.rewardNumberLabel) this.rewardNumberLabel.node.color = color;
    if (this.checkIconNode) this.checkIconNode.active = dimmed;
  }

  /**
   * Clears the stored item and rank along with the visuals, so a later setDimStatus does not act
   * on the old rank.
   */
  emptyNextReward(): void {
    const sprite = this.rewardIcon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.rewardNumberLabel) this.rewardNumberLabel.node.opacity = 0;
    this.rewardItemID = null;
    this.rankNumber = null;
  }
}

registerComponent("ZyrCrownRoadItem", ZyrCrownRoadItem);
