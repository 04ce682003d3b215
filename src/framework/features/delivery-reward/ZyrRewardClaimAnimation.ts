import { Animation } from "../../../engine/anim/Animation";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/anim/SkeletonData";
import { assetManager } from "../../../engine/assets/AssetManager";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZYR_CONSTANTS } from "../../config/ZYR_CONSTANTS";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { type ItemTypeRow, ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { ZyrTabBarManager } from "../tab-bar/ZyrTabBarManager";

/** A granted item as the popup shows it; `count` may be the decimal text of the shop's item text. */
export interface RewardRecord {
  itemID: string;
  count: number | string;
}

/** Milliseconds from the start of a popup to its flight step. */
export const FLIGHT_STEP_MS = 1200;
/** Extra milliseconds a shop item waits at the flight step while it flies to the shop tab. */
export const FLIGHT_WAIT_MS = 700;
/** Seconds the picture takes to fly to the shop tab. */
const FLIGHT_TIME = 0.6;
/** Scale the picture shrinks to on its way. */
const FLIGHT_SCALE = 0.2;
/** Seconds the caption fades in. */
const CAPTION_FADE = 0.25;
/** Clip names the popup's animations must have. */
export const CLIP_LIGHT_SCALE = "light_scale";
export const CLIP_SCALE_UP = "scale_up";

const scratchTarget = new Vec2();
const scratchLocal = new Vec2();

function itemRow(itemID: string): ItemTypeRow | null {
  const table = ZyrInventory.inst?.objectTypeTable;
  return table && Object.hasOwn(table, itemID) ? table[itemID] : null;
}

/** A resources path without its extension, as the bundle index lists it. */
function withoutExtension(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot > path.lastIndexOf("/") ? path.slice(0, dot) : path;
}

/**
 * Plays one reward popup from start to end: the item's picture (or its skeleton animation) over a
 * light, the quantity and an optional caption; at 1.2 s the picture flies to the shop tab, and the
 * popup hides, right away or, for a shop item that waits for the flight, 0.7 s later. It grants nothing.
 */
export class ZyrRewardClaimAnimation extends Component {
  /** Parent of the picture and its light; hidden until a picture shows. */
  rewardImageContainer: Node | null = null;
  /** The light behind the picture (clip "light_scale"). */
  light: Node | null = null;
  /** The picture (clip "scale_up"); the node that flies to the shop tab. */
  rewardImage: Node | null = null;
  /** The skeleton animation's node; hidden until an animation shows. */
  rewardSpine: Node | null = null;
  /** The skeleton on `rewardSpine`. */
  skeleton: Skeleton | null = null;
  /** The quantity label's node (clip "scale_up"). */
  quantity: Node | null = null;
  /** The optional caption. */
  customTextLabel: ZyrLabelLocalized | null = null;

  override onLoad(): void {
    if (this.rewardSpine) this.rewardSpine.active = false;
    this.node.active = false;
  }

  /** Shows the caption of `key`, fading in over 0.25 s; null keeps it hidden. */
  setCustomText(key: string | null): void {
    const caption = this.customTextLabel?.node;
    if (!caption) return;
    if (key === null) {
      caption.active = false;
      return;
    }
    ZyrLocalizedManager.setTextKey(this.customTextLabel, key);
    caption.active = true;
    caption.opacity = 0;
    tween(caption).to(CAPTION_FADE, { opacity: 255 }).start();
  }

  /**
   * Plays the popup for `reward`; `onDone` runs exactly once, 1,200 ms after the call, or 1,900 ms for
   * a shop item when `waitForFlight` is set, even when the popup's node is gone by then.
   */
  showClaimRewardAnimation(reward: RewardRecord, onDone: (() => void) | null, waitForFlight: boolean): void {
    this.node.active = true;
    // A plain timeout, so a popup closes on time however slow the frames are.
    setTimeout(() => this.checkMoveRewardToShopBar(reward.itemID, onDone, waitForFlight), FLIGHT_STEP_MS);
    if (this.rewardImageContainer) this.rewardImageContainer.active = false;
    if (this.rewardSpine) this.rewardSpine.active = false;

    const row = itemRow(reward.itemID);
    const count = Number(reward.count);
    const quantity = this.quantity;
    if (quantity) {
      const shown = count > 0 && row?.type !== ZYR_CONSTANTS.INVENTORY.TYPE.EQUIPPABLE;
      quantity.active = shown;
      if (shown) {
        const label = quantity.getComponent(Label);
        if (label) label.string = `+${reward.count}`;
        quantity.getComponent(Animation)?.play(CLIP_SCALE_UP);
      }
    }
    if (!row) return;

    const path = row.rewardAnimation || row.picture;
    const [animationName, skinName] = (row.rewardAnimationSkin ?? "").split(",").map((s) => s.trim());
    if (path.includes(".png")) {
      this.loadRewardImage(path.replace("DailyReward", "shop_items")).then(
        (frame) => this.showRewardImage(frame),
        () => {},
      );
    } else if (path.includes(".json")) {
      this.loadRewardSpine(path).then(
        () => this.showRewardSpine(animationName ?? "", skinName ?? ""),
        () => {},
      );
    }
  }

  /** Loads a picture of the resources bundle; rejects on a load error. */
  loadRewardImage(path: string): Promise<SpriteFrame> {
    return assetManager.loadAsset(`resources:${withoutExtension(path)}`, SpriteFrame);
  }

  /** Loads a skeleton animation of the resources bundle onto `skeleton`; rejects on a load error. */
  async loadRewardSpine(path: string): Promise<SkeletonData> {
    const data = await assetManager.loadAsset<SkeletonData>(
      `resources:${withoutExtension(path)}`,
      "skeleton",
    );
    if (!this.isValid || !this.skeleton) throw new Error("the popup is gone");
    this.skeleton.skeletonData = data;
    return data;
  }

  /** Shows the picture over its light, both animated. */
  showRewardImage(frame: SpriteFrame): void {
    if (!this.isValid) return;
    if (this.rewardImageContainer) this.rewardImageContainer.active = true;
    this.light?.getComponent(Animation)?.play(CLIP_LIGHT_SCALE);
    const image = this.rewardImage;
    if (!image) return;
    const sprite = image.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    image.getComponent(Animation)?.play(CLIP_SCALE_UP);
  }

  /** Plays the skeleton animation once: the named skin and animation, else the data's first ones. */
  showRewardSpine(animationName: string, skinName: string): void {
    const sk = this.skeleton;
    if (!this.isValid || !sk?.skeletonData || !this.rewardSpine) return;
    this.rewardSpine.active = true;
    sk.setSkin(skinName || (sk.skinNames[0] ?? ""));
    const animation = animationName || (Object.keys(sk.skeletonData.animations)[0] ?? "");
    if (animation) sk.setAnimation(0, animation, false);
  }

  /** The picture flies to the shop tab over 0.6 s, shrinking; on arrival the tab bounces. */
  moveRewardToShopBar(): void {
    const image = this.rewardImage;
    const bar = ZyrTabBarManager.inst;
    const parent = image?.parent;
    if (!image || !parent || !bar?.isValid) return;
    bar.worldPosOfShopTab(scratchTarget);
    const to = parent.convertToNodeSpaceAR(scratchTarget, scratchLocal);
    tween(image)
      .to(FLIGHT_TIME, { x: to.x, y: to.y, scale: FLIGHT_SCALE }, { easing: "quartInOut" })
      .call(() => ZyrTabBarManager.inst?.playAnimationShopTabGetItem())
      .start();
  }

  /** The flight step: a shop item that waits for its flight hides 0.7 s later, anything else at once. */
  checkMoveRewardToShopBar(itemID: string, onDone: (() => void) | null, waitForFlight: boolean): void {
    const delay = waitForFlight && ZyrShopManager.getInstance().includeItem(itemID) ? FLIGHT_WAIT_MS : 0;
    if (this.isValid) this.moveRewardToShopBar();
    const finish = () => {
      if (this.isValid) this.node.active = false;
      onDone?.();
    };
    if (delay > 0) setTimeout(finish, delay);
    else finish();
  }
}

registerComponent("ZyrRewardClaimAnimation", ZyrRewardClaimAnimation);
