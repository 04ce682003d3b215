// The contents of the shop's action button, one per status: each shows what the button does for a
// record of its status and says whether the button may be pressed.
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { canAfford, UNAFFORDABLE_OPACITY } from "./itemStatusBadges";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatusType } from "./ZyrItemStatusType";

/** The base of every content of the action button. */
export class ZyrInteractionContent extends Component {
  protected _interactive = true;

  /** Whether the button may be pressed for the current record. */
  get Interactive(): boolean {
    return this._interactive;
  }

  /** The status this content serves. */
  getType(): ZyrItemStatusType {
    return ZyrItemStatusType.None;
  }

  /** Shows the record. */
  updateInfo(_record: ZyrItemInfo): void {}
}

/** A price content: the value, dimmed and not pressable when the balance does not cover it. */
abstract class PriceContent extends ZyrInteractionContent {
  price: Label | null = null;
  coinIcon: Node | null = null;
  startIcon: Node | null = null;

  override updateInfo(record: ZyrItemInfo): void {
    const affordable = canAfford(record);
    if (this.price) {
      this.price.string = String(record.price?.value ?? 0);
      this.price.node.opacity = affordable ? 255 : UNAFFORDABLE_OPACITY;
    }
    if (this.coinIcon) this.coinIcon.active = record.price?.currency === "coin";
    if (this.startIcon) this.startIcon.active = false;
    this._interactive = affordable;
  }
}

/** Buy with a currency. */
export class ZyrInteractionContentPurchaseCurrency extends PriceContent {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Currency;
  }
}

/** A fixed in-app price; pressing it does nothing. */
export class ZyrInteractionContentPurchaseIAP extends ZyrInteractionContent {
  price: Label | null = null;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.IAP;
  }
  override updateInfo(): void {
    if (this.price) this.price.string = "200$";
  }
}

/** Claim an achievement reward once its progress reaches the price. */
export class ZyrInteractionContentPurchaseAchievement extends ZyrInteractionContent {
  title: ZyrLabelLocalized | null = null;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Achievement;
  }
  override updateInfo(record: ZyrItemInfo): void {
    const price = record.price;
    if (!price) return;
    ZyrInventory.inst?.getItemCount(price.currency, (err, owned) => {
      if (err !== null || !owned) return;
      const progress = Math.min(Number(owned.count) || 0, price.value);
      const done = progress === price.value;
      if (this.title) {
        if (done) this.title.setLocalizedText("ITS_BUTTON_CLAIM");
        else {
          this.title.textKey = "";
          this.title.string = `${progress}/${price.value} m`;
        }
      }
      this._interactive = done;
    });
  }
}

/** A content whose label keeps its prefab text; pressable or not by its kind. */
abstract class FixedContent extends ZyrInteractionContent {
  title: ZyrLabelLocalized | null = null;
  protected abstract readonly pressable: boolean;
  override updateInfo(): void {
    this._interactive = this.pressable;
  }
}

/** Watch a video towards an ad-token price. */
export class ZyrInteractionContentPurchaseWatchAds extends ZyrInteractionContent {
  steps: Label | null = null;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.WatchAds;
  }
}

/** Obtained from the daily login reward. */
export class ZyrInteractionContentPurchaseDailyReward extends FixedContent {
  protected readonly pressable = false;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.DailyReward;
  }
}

/** Obtained by following the game; pressing it does nothing. */
export class ZyrInteractionContentPurchaseLoginSocial extends FixedContent {
  protected readonly pressable = true;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.LikeSocial;
  }
}

/** Equip an owned item. */
export class ZyrInteractionContentUnlock extends ZyrInteractionContent {
  title: ZyrLabelLocalized | null = null;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Unlock;
  }
}

/** The item in use. */
export class ZyrInteractionContentEquipped extends FixedContent {
  protected readonly pressable = false;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Equipped;
  }
}

/** Buy a bundle. */
export class ZyrInteractionContentBundle extends PriceContent {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Bundle;
  }
}

/** Obtained on the crown road. */
export class ZyrInteractionContentPurchaseCrownRoad extends FixedContent {
  protected readonly pressable = false;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.CrownRoad;
  }
}

/** Not obtainable yet. */
export class ZyrInteractionContentPurchaseComingSoon extends FixedContent {
  protected readonly pressable = false;
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.ComingSoon;
  }
}

/** Every content class in status order. */
export const INTERACTION_CONTENTS = [
  ZyrInteractionContentPurchaseCurrency,
  ZyrInteractionContentPurchaseIAP,
  ZyrInteractionContentPurchaseAchievement,
  ZyrInteractionContentPurchaseWatchAds,
  ZyrInteractionContentPurchaseDailyReward,
  ZyrInteractionContentPurchaseLoginSocial,
  ZyrInteractionContentUnlock,
  ZyrInteractionContentEquipped,
  ZyrInteractionContentBundle,
  ZyrInteractionContentPurchaseCrownRoad,
  ZyrInteractionContentPurchaseComingSoon,
] as const;
