// The ten status badges of the single-item cards, one small component per status; their looks and the
// texts of the fixed labels come from their prefabs.
import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { LabelOutline } from "../../../engine/ui/LabelOutline";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatus } from "./ZyrItemStatus";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrShopManager } from "./ZyrShopManager";

/** Opacity of a price the player cannot pay. */
export const UNAFFORDABLE_OPACITY = 100;
/** The colour of a completed achievement's title. */
const ACHIEVED_COLOUR = new Color(255, 228, 89);
const PLAIN_COLOUR = new Color(0, 0, 0);

/** Whether the shop's count of the price currency covers the record's price. */
export function canAfford(record: ZyrItemInfo): boolean {
  const price = record.price;
  if (!price) return true;
  return ZyrShopManager.getInstance().getCurrencyCountByID(price.currency) >= price.value;
}

/** The price in coins (or another soft currency), dimmed when the player cannot pay it. */
export class ZyrPurchaseMethodCurrency extends ZyrItemStatus {
  price: Label | null = null;
  coinIcon: Node | null = null;
  startIcon: Node | null = null;

  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Currency;
  }

  override updateInfo(record: ZyrItemInfo): void {
    if (this.price) {
      this.price.string = String(record.price?.value ?? 0);
      this.price.node.opacity = canAfford(record) ? 255 : UNAFFORDABLE_OPACITY;
    }
    if (this.coinIcon) this.coinIcon.active = record.price?.currency === "coin";
    if (this.startIcon) this.startIcon.active = false;
  }
}

/** A fixed in-app price. */
export class ZyrPurchaseMethodIAP extends ZyrItemStatus {
  price: Label | null = null;

  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.IAP;
  }

  override updateInfo(): void {
    if (this.price) this.price.string = "200$";
  }
}

/** Achievement progress "c/v m", glowing and pulsing once complete. */
export class ZyrPurchaseMethodAchievement extends ZyrItemStatus {
  title: ZyrLabelLocalized | null = null;
  titleOutLine: LabelOutline | null = null;
  private pulse: Tween<Node> | null = null;

  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Achievement;
  }

  override onLoad(): void {
    const node = this.title?.node;
    if (node)
      this.pulse = tween(node).repeatForever(tween(node).to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }));
  }

  override updateInfo(record: ZyrItemInfo): void {
    const price = record.price;
    if (!price) return;
    ZyrInventory.inst?.getItemCount(price.currency, (err, owned) => {
      if (err !== null || !owned || !this.title) return;
      const v = price.value;
      const c = Math.min(Number(owned.count) || 0, v);
      this.title.string = `${c}/${v} m`;
      const done = c === v;
      this.title.node.color = done ? ACHIEVED_COLOUR : PLAIN_COLOUR;
      if (this.titleOutLine) this.titleOutLine.enabled = done;
      if (done) {
        if (this.pulse && !this.pulse.running) this.pulse.start();
      } else {
        this.pulse?.stop();
        this.title.node.scale = 1;
      }
    });
  }

  override onDestroy(): void {
    if (this.title?.node) Tween.stopAllByTarget(this.title.node);
  }
}

/** Ad-token progress "count/price", the count not capped. */
export class ZyrPurchaseMethodWatchAds extends ZyrItemStatus {
  steps: Label | null = null;

  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.WatchAds;
  }

  override updateInfo(record: ZyrItemInfo): void {
    const price = record.price;
    if (!price) return;
    ZyrInventory.inst?.getItemCount(price.currency, (err, owned) => {
      if (err !== null || !owned || !this.steps) return;
      this.steps.string = `${Number(owned.count) || 0}/${price.value}`;
    });
  }
}

/** A badge whose label keeps its prefab text. */
abstract class FixedTitleBadge extends ZyrItemStatus {
  title: ZyrLabelLocalized | null = null;
}

/** Obtained from the daily login reward. */
export class ZyrPurchaseMethodDailyReward extends FixedTitleBadge {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.DailyReward;
  }
}

/** Obtained by following the game. */
export class ZyrPurchaseMethodLoginSocial extends FixedTitleBadge {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.LikeSocial;
  }
}

/** Owned, not equipped. */
export class ZyrItemStatusUnlock extends ZyrItemStatus {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Unlock;
  }
}

/** Owned and in use. */
export class ZyrItemStatusEquipped extends FixedTitleBadge {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.Equipped;
  }
}

/** Obtained on the crown road. */
export class ZyrPurchaseMethodCrownRoad extends FixedTitleBadge {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.CrownRoad;
  }
}

/** Not obtainable yet. */
export class ZyrPurchaseMethodComingSoon extends FixedTitleBadge {
  override getType(): ZyrItemStatusType {
    return ZyrItemStatusType.ComingSoon;
  }
}

for (const [name, cls] of [
  ["ZyrPurchaseMethodCurrency", ZyrPurchaseMethodCurrency],
  ["ZyrPurchaseMethodIAP", ZyrPurchaseMethodIAP],
  ["ZyrPurchaseMethodAchievement", ZyrPurchaseMethodAchievement],
  ["ZyrPurchaseMethodWatchAds", ZyrPurchaseMethodWatchAds],
  ["ZyrPurchaseMethodDailyReward", ZyrPurchaseMethodDailyReward],
  ["ZyrPurchaseMethodLoginSocial", ZyrPurchaseMethodLoginSocial],
  ["ZyrItemStatusUnlock", ZyrItemStatusUnlock],
  ["ZyrItemStatusEquipped", ZyrItemStatusEquipped],
  ["ZyrPurchaseMethodCrownRoad", ZyrPurchaseMethodCrownRoad],
  ["ZyrPurchaseMethodComingSoon", ZyrPurchaseMethodComingSoon],
] as const)
  registerComponent(name, cls);
