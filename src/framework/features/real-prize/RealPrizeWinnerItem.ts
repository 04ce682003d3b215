/*
 * Writes one winner's data into the labels and sprites of its row, skipping any widget that is not
 * set. The reward decides between a prize picture and a coupon text, and the picture takes
 * precedence.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { setNameLabel } from "../../core/shownName";
import type { RealPrizeRewardItem } from "./RealPrizeRows";

/** Widest name a row draws. */
const PRIZE_NAME_WIDTH = 240;
/** One row of the recent winners: when, who, in which game and what they won. */
export class RealPrizeWinnerItem extends Component {
  date: Label | null = null;
  userName: Label | null = null;
  realPrizeAmount: Label | null = null;
  avatar: Sprite | null = null;
  flag: Sprite | null = null;
  realPrizeSprite: Sprite | null = null;
  gameIcon: Sprite | null = null;

  init(
    date: string,
    name: string,
    flag: SpriteFrame | null,
    gameIcon: SpriteFrame | null,
    avatar: SpriteFrame | null,
    rewardItem: RealPrizeRewardItem,
  ): void {
    if (this.date) this.date.string = date;
    if (this.userName) setNameLabel(this.userName, name, PRIZE_NAME_WIDTH);
    if (this.gameIcon) this.gameIcon.spriteFrame = gameIcon;
    // Hidden first, so the picture shows only if this call's reward has one.
    if (this.realPrizeSprite) this.realPrizeSprite.node.active = false;
    // Without an avatar the current picture stays, whereas flag and game icon are overwritten even
    // with null.
    if (avatar && this.avatar) this.avatar.spriteFrame = avatar;
    if (this.flag) this.flag.spriteFrame = flag;
    if (rewardItem.realPrize) {
      if (this.realPrizeSprite) {
        this.realPrizeSprite.spriteFrame = rewardItem.realPrize;
        this.realPrizeSprite.node.active = true;
      }
    } else if (rewardItem.realPrizeAmount !== 0 && this.realPrizeAmount) {
      // An amount of 300 gives "300$" with "Coupon" on the line below; an amount of 0 writes
      // nothing.
      this.realPrizeAmount.string = `${rewardItem.realPrizeAmount}$\nCoupon`;
    }
  }
}

registerComponent("RealPrizeWinnerItem", RealPrizeWinnerItem);
