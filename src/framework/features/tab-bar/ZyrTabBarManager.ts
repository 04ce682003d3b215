import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";

/** Names of the tab nodes. */
export enum TAB {
  Shop = "Shop",
  Leaderboard = "Leaderboard",
  MainMenu = "MainMenu",
  PartyWithFriends = "PWF",
  RealPrize = "Prize",
}

/** Scale the shop tab's icon grows to when a granted item lands on it. */
const GET_ITEM_SCALE = 2.5;
/** Seconds of each half of that bounce. */
const GET_ITEM_TIME = 0.35;

/**
 * The row of tabs at the bottom of the menu screens. Single instance `inst`; the reward popup aims at
 * the shop tab, which is the first tab on every platform.
 */
export class ZyrTabBarManager extends Component {
  /** The bar in the scene, or null. */
  static inst: ZyrTabBarManager | null = null;

  /** Every tab node; after start-up only this platform's, in display order. */
  tabs: Node[] = [];

  // The shop icon's scale before a bounce, so bounces that overlap do not grow it for good.
  private shopIconRest: number | null = null;

  override onLoad(): void {
    if (ZyrTabBarManager.inst?.isValid && ZyrTabBarManager.inst !== this) {
      error("ZyrTabBarManager: a second tab bar is not used");
      return;
    }
    ZyrTabBarManager.inst = this;
  }

  override onDestroy(): void {
    if (ZyrTabBarManager.inst === this) ZyrTabBarManager.inst = null;
  }

  /** World position of the shop tab's anchor (the origin when there is no tab). */
  worldPosOfShopTab(out: Vec2 = new Vec2()): Vec2 {
    const shop = this.tabs[0];
    if (!shop) return out.set(0, 0);
    return shop.getWorldPosition(out);
  }

  /** The shop tab's icon grows to 2.5 times its scale and returns, 0.35 s each way. */
  playAnimationShopTabGetItem(): void {
    const icon = this.iconOf(this.tabs[0]);
    if (!icon) return;
    const s = this.shopIconRest ?? icon.scale;
    this.shopIconRest = s;
    Tween.stopAllByTarget(icon);
    tween(icon)
      .to(GET_ITEM_TIME, { scale: s * GET_ITEM_SCALE }, { easing: "backOut" })
      .to(GET_ITEM_TIME, { scale: s }, { easing: "backOut" })
      .call(() => {
        this.shopIconRest = null;
      })
      .start();
  }

  private iconOf(tab: Node | undefined): Node | null {
    return tab?.getChildByName("Icon") ?? null;
  }
}

registerComponent("ZyrTabBarManager", ZyrTabBarManager);
