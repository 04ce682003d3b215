/*
 * Fills and sizes the shop card of a bundle. A new record sets the labels and currency icons,
 * restarts a one-second countdown and, if the set of items changed, rebuilds the row of item cards
 * from the shared pools. Each countdown tick rewrites the remaining time and, once the bundle has
 * expired, asks the shop manager to remove ended bundles. The row shows copies of the catalogue's
 * records, so marking them as bought stays local to this card.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Layout } from "../../../engine/ui/Layout";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResizableComponent } from "../../core/ResizableComponent";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { isBundleExpired } from "./catalogueRecords";
import { ItemShop } from "./ItemShop";
import { canAfford, UNAFFORDABLE_OPACITY } from "./itemStatusBadges";
import { shopItemPools } from "./shopPoolRef";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

const DAY_MS = 86_400_000;

/**
 * The countdown text of a bundle's remaining milliseconds: "1 Day 2:03:04", "2 Days 5:00:00"; null
 * when the time is not a number (an end date that does not parse).
 */
export function bundleCountdownText(remainingMs: number): string | null {
  // Also catches an infinite value, which the arithmetic below could not turn into a time.
  if (!Number.isFinite(remainingMs)) return null;
  // A time already past counts as zero and reads "0 Day 0:00:00".
  const r = Math.max(0, remainingMs);
  const days = Math.floor(r / DAY_MS);
  // Each unit is floored from the whole and then wrapped: 93,784,000 ms is 26 full hours, so 1 day
  // and 2 hours, with 3 minutes and 4 seconds left, giving "1 Day 2:03:04".
  const hours = Math.floor(r / 3_600_000) % 24;
  const minutes = Math.floor(r / 60_000) % 60;
  const seconds = Math.floor(r / 1000) % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${days}${days > 1 ? " Days " : " Day "}${hours}:${two(minutes)}:${two(seconds)}`;
}

/** The looks of a bundle card. */
export class BundleAsset extends Component {
  backgroundUnselected: SpriteFrame | null = null;
  backgroundSelected: SpriteFrame | null = null;
}

/**
 * The card of a bundle: title, promotion tag, full and discounted cost, discount, a countdown to its
 * end and a row with its items' cards.
 */
export class Bundle extends ItemShop {
  background: Sprite | null = null;
  bundleName: ZyrLabelLocalized | null = null;
  promoteTag: ZyrLabelLocalized | null = null;
  timeContainer: Node | null = null;
  itemContainer: Node | null = null;
  itemContainerLayout: Layout | null = null;
  timeExpired: Label | null = null;
  fullCost: Label | null = null;
  actualCost: Label | null = null;
  reducePercent: Label | null = null;
  fullCostCurrencyIcon: Sprite | null = null;
  actualCostCurrencyIcon: Sprite | null = null;
  coinSpriteFrame: SpriteFrame | null = null;
  starSpriteFrame: SpriteFrame | null = null;

  /** The records shown in the items row (bought copies of the items' single records). */
  shownItems: ZyrSingleItemInfo[] = [];
  private asset: BundleAsset | null = null;
  /**
   * Kept as one function object, because `unschedule` must be given the same callback that was
   * scheduled.
   */
  private readonly tick = (): void => this.updateTime();

  override onLoad(): void {
    super.onLoad();
    this.asset = this.node.getComponent(BundleAsset);
    // `childSelect` has no effect while `asset` is null, so the background is applied once the
    // asset is known.
    this.childSelect();
  }

  override childUpdateInfo(): void {
    const r = this.ItemInfo;
    if (!(r instanceof ZyrBundleInfo)) return;
    this.bundleName?.setLocalizedText(r.bundleName);
    this.promoteTag?.setLocalizedText(String(r.xValue ?? ""));
    if (this.fullCost) this.fullCost.string = String(r.fullCost?.value ?? 0);
    if (this.fullCostCurrencyIcon) this.fullCostCurrencyIcon.spriteFrame = this.iconOf(r.fullCost?.currency);
    if (this.actualCost) {
      this.actualCost.string = String(r.price?.value ?? 0);
      this.actualCost.node.opacity = canAfford(r) ? 255 : UNAFFORDABLE_OPACITY;
    }
    if (this.actualCostCurrencyIcon) this.actualCostCurrencyIcon.spriteFrame = this.iconOf(r.price?.currency);
    if (this.reducePercent) this.reducePercent.string = `${String(r.promoTag ?? "")}%`;
    // The record can be updated repeatedly on the same card; dropping the old tick first keeps a
    // single countdown running.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    // Shows the time at once instead of leaving the previous text until the next tick.
    this.updateTime();
    this.updateItems(r);
  }

  override childSelect(): void {
    const a = this.asset;
    if (a && this.background)
      this.background.spriteFrame = this.Selected ? a.backgroundSelected : a.backgroundUnselected;
  }

  /** Places the card at x 0, scales it to the width, then sizes the row's cards to their slots. */
  resize(width: number): void {
    const base = ResizableComponent.getResizableComponent(this.node).baseSize;
    this.node.x = 0;
    if (base) base.x = 0;
    this.resizeBaseOnWidth(width);
    const row = this.itemContainer;
    const cards = row?.children ?? [];
    const first = cards[0];
    if (!row || !first) return;
    // The first card's base size stands for the whole row, so the cards are expected to share its
    // proportions.
    const firstBase = ResizableComponent.getResizableComponent(first).baseSize;
    if (!firstBase || firstBase.width <= 0) return;
    const l = this.itemContainerLayout;
    const n = cards.length;
    // The width left after paddings and gaps, split evenly: a row 640 wide with paddings of 10 and
    // 10, spacing 10 and 3 cards gives (640 - 20 - 20) / 3 = 200.
    const slot =
      (row.width - (l?.paddingLeft ?? 0) - (l?.paddingRight ?? 0) - (n - 1) * (l?.spacingX ?? 0)) / n;
    // A 100 × 150 card in a slot of 200 would be 300 high: a row 320 high takes it by width, while
    // a row 280 high makes the cards follow the height instead.
    const fitsByWidth = (slot / firstBase.width) * firstBase.height <= row.height;
    for (const c of cards) {
      if (fitsByWidth) ResizableComponent.resizeNodeByWidth(c, Math.floor(slot));
      else ResizableComponent.resizeNodeByHeight(c, Math.floor(row.height));
    }
    // The cards changed size, so their positions have to be worked out again.
    l?.updateLayout();
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  /**
   * Any currency other than "coin", a missing one included, gets the star.
   */
  private iconOf(currency: string | undefined): SpriteFrame | null {
    return currency === "coin" ? this.coinSpriteFrame : this.starSpriteFrame;
  }

  private updateTime(): void {
    const r = this.ItemInfo;
    if (!(r instanceof ZyrBundleInfo)) return;
    const t = r.timer;
    // A timer that is neither number nor string becomes NaN, which hides the countdown just as an
    // unparsable date does.
    const end = typeof t === "number" || typeof t === "string" ? new Date(t).getTime() : Number.NaN;
    const text = bundleCountdownText(end - Date.now());
    // An end date that does not parse never ends the bundle: the countdown is hidden.
    if (this.timeContainer) this.timeContainer.active = text !== null;
    if (text !== null && this.timeExpired) this.timeExpired.string = text;
    if (isBundleExpired(r.timer, Date.now())) ZyrShopManager.getInstance().checkRemoveEliminatedBundle();
  }

  private updateItems(r: ZyrBundleInfo): void {
    const row = this.itemContainer;
    if (!row) return;
    const shown = new Set(this.shownItems.map((s) => s.itemID));
    // Order does not matter, but the count does: with a and b shown, a record listing only a still
    // rebuilds the row. An id that got no card is not in `shownItems`, so the next update tries
    // again.
    if (r.itemIDs.every((id) => shown.has(id)) && this.shownItems.length === r.itemIDs.length) return;
    const pools = shopItemPools();
    // Iterates over a copy, since removing a child changes the row's own list.
    for (const child of row.children.slice()) {
      child.removeFromParent();
      if (pools) pools.putSingleItem(child);
      else child.destroy();
    }
    this.shownItems = [];
    const catalogue = ZyrItemInfoManager.getInstance();
    for (const id of r.itemIDs) {
      const single = catalogue.getSingleItemInfo(id);
      if (!single) continue;
      const node = pools?.getSingleItem(single.displayType) ?? null;
      const card = node?.getComponent(ItemShop) ?? null;
      if (!node || !card) continue;
      row.addChild(node);
      card.Interactable = false;
      // A fresh instance keeps the `instanceof` checks on records working, and the bought state
      // does not reach the catalogue's shared record.
      const copy = Object.assign(new ZyrSingleItemInfo(), single, {
        isBought: true,
        itemStatusType: ZyrItemStatusType.Unlock,
      });
      card.updateInfo(copy);
      this.shownItems.push(copy);
    }
  }
}

registerComponent("BundleAsset", BundleAsset);
registerComponent("Bundle", Bundle);
