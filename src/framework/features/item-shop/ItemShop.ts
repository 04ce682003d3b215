import { Component } from "../../../engine/core/Component";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { ResizableComponent } from "../../core/ResizableComponent";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** What a card tells its list. */
export interface ShopCardList {
  /** The card was clicked while not selected. */
  onItemClick(card: ItemShop): void;
}

/**
 * The base of the shop's cards: adds a button to the card, selects the card through its list on a
 * first click and reports the view. Cards are pooled: each placement hands the card a record.
 */
export class ItemShop extends Component {
  /** The record shown. */
  ItemInfo: ZyrItemInfo | null = null;

  private list: ShopCardList | null = null;
  private button: Button | null = null;
  private selected = false;

  override onLoad(): void {
    this.setupButton();
  }

  /** Adds the card's engine button: interactable, without transition, clicking runs `onClicked`. */
  setupButton(): void {
    if (this.button) return;
    const b = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    b.transition = ButtonTransition.NONE;
    b.interactable = true;
    b.clickEvents.push(EventHandler.create(() => this.onClicked()));
    this.button = b;
  }

  /** Keeps the record when one is given, then draws it. */
  updateInfo(record: ZyrItemInfo | null = null): void {
    if (record) this.ItemInfo = record;
    if (this.ItemInfo) this.childUpdateInfo();
  }

  /** The list the card reports its clicks to. */
  setItemContainer(list: ShopCardList | null): void {
    this.list = list;
  }

  /** Whether the card's button reacts. */
  set Interactable(v: boolean) {
    this.setupButton();
    if (this.button) this.button.interactable = v;
  }

  /** Whether the card is the list's selection. */
  get Selected(): boolean {
    return this.selected;
  }
  set Selected(v: boolean) {
    this.selected = v;
    this.childSelect();
  }

  /** Reports a view of the card: its click count since the shop screen last resumed. */
  trackItemClick(): void {
    const r = this.ItemInfo;
    if (!r) return;
    const id = cardID(r);
    const count = ZyrShopManager.getInstance().increaseItemClickCounter(id);
    ZyrTelemetry.inst?.LogEvent_ShopItemViewed({ itemID: id, checker: count, itemType: r.category });
  }

  /** Scales the card to the width (rounded down) from its design size. */
  resizeBaseOnWidth(width: number): void {
    ResizableComponent.resizeNodeByWidth(this.node, Math.floor(width));
  }

  /** A click on a card that is not selected selects it and reports the view. */
  onClicked(): void {
    if (this.selected) return;
    this.list?.onItemClick(this);
    this.trackItemClick();
  }

  /** Draws the record (each card). */
  childUpdateInfo(): void {}

  /** Draws the selection (each card). */
  childSelect(): void {}

  /** The single-item card's display type; a bundle card has none. */
  getDisplayType(): string | null {
    return null;
  }
}

/** The card id of a record: a single record's item id, a bundle's bundle id. */
export function cardID(record: ZyrItemInfo): string {
  if (record instanceof ZyrSingleItemInfo) return record.itemID;
  if (record instanceof ZyrBundleInfo) return record.bundleID;
  return record.bundleID;
}
