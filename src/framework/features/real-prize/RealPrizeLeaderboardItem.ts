/*
 * Fills the labels and sprites of a leaderboard row from the values passed to `init`, which keeps
 * nothing but the device type. Widgets left null are skipped, so layouts with fewer parts can
 * share the component. The prize widgets are hidden first and then switched on again according to
 * the reward.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { setNameLabel } from "../../core/shownName";
import { TLE_DEVICE_TYPE } from "./RealPrizeDefine";
import type { RealPrizeRewardItem } from "./RealPrizeRows";

/** Widest name a row draws. */
const PRIZE_NAME_WIDTH = 240;
/** One player's row of the contest leaderboard (a podium place uses it too). */
export class RealPrizeLeaderboardItem extends Component {
  rank: Label | null = null;
  gameRewardAmount: Label | null = null;
  userName: Label | null = null;
  scoreLb: Label | null = null;
  avatar: Sprite | null = null;
  flag: Sprite | null = null;
  realPrizeSprite: Sprite | null = null;
  gamePrizeSprite: Sprite | null = null;
  deviceTypeSprite: Sprite | null = null;
  /** Device pictures indexed by `TLE_DEVICE_TYPE`. */
  deviceTypeSpriteFrame: (SpriteFrame | null)[] = [];
  deviceType: TLE_DEVICE_TYPE = TLE_DEVICE_TYPE.MOBILE;
  /** Marks the player's own row. */
  isMineBg: Node | null = null;

  init(
    rank: number,
    name: string,
    score: string,
    flag: SpriteFrame | null,
    avatar: SpriteFrame | null,
    deviceType: TLE_DEVICE_TYPE,
    rewardItem: RealPrizeRewardItem,
    isMine = false,
  ): void {
    // The podium's medals tell the first three places.
    if (this.rank) this.rank.string = rank > 3 ? String(rank) : "";
    if (this.userName) setNameLabel(this.userName, name, PRIZE_NAME_WIDTH);
    if (this.scoreLb) this.scoreLb.string = score;
    // The same node can be filled again, as the podium and the pinned row are, so a prize from an
    // earlier call must not stay visible.
    if (this.realPrizeSprite) this.realPrizeSprite.node.active = false;
    if (this.gamePrizeSprite) this.gamePrizeSprite.node.active = false;
    if (this.gameRewardAmount) this.gameRewardAmount.node.active = false;
    // A null avatar keeps the current picture, while a null flag on the next line clears the old
    // one.
    if (avatar && this.avatar) this.avatar.spriteFrame = avatar;
    if (this.flag) this.flag.spriteFrame = flag;
    // A real prize outranks the game prize: with a picture and `gamePrizeAmount` 5, only the
    // picture shows, even if `realPrizeSprite` is missing.
    if (rewardItem.realPrize) {
      if (this.realPrizeSprite) {
        this.realPrizeSprite.spriteFrame = rewardItem.realPrize;
        this.realPrizeSprite.node.active = true;
      }
    } else {
      // Amount and picture are decided separately, so an amount of 50 without a `gamePrize` shows
      // just the number.
      if (rewardItem.gamePrizeAmount !== 0 && this.gameRewardAmount) {
        this.gameRewardAmount.string = String(rewardItem.gamePrizeAmount);
        this.gameRewardAmount.node.active = true;
      }
      if (rewardItem.gamePrize && this.gamePrizeSprite) {
        this.gamePrizeSprite.spriteFrame = rewardItem.gamePrize;
        this.gamePrizeSprite.node.active = true;
      }
    }
    // Kept so that the device a row was filled with can be read back later.
    this.deviceType = deviceType;
    if (this.deviceTypeSprite)
      this.deviceTypeSprite.spriteFrame = this.deviceTypeSpriteFrame[deviceType] ?? null;
    if (this.isMineBg) this.isMineBg.active = isMine;
  }
}

registerComponent("RealPrizeLeaderboardItem", RealPrizeLeaderboardItem);
