import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";

/** The kinds of the legacy skin cell. */
export enum ItemType {
  Hat = 0,
  Glasses = 1,
  Dress = 2,
}

/** The legacy skin cell: an icon with a price or a lock until bought, and a mark while in use. */
export class Item extends Component {
  nameItem = "";
  skinName = "";
  id = 0;
  boder: Sprite | null = null;
  Icon: Sprite | null = null;
  lockIcon: Sprite | null = null;
  PriceLb: Label | null = null;
  SelectedNode: Node | null = null;
  boderFrame: SpriteFrame[] = [];
  itemType: ItemType = ItemType.Hat;

  private bought = false;
  private using = false;
  private cost = 0;
  private callback: ((cell: Item) => void) | null = null;

  /** Fills the cell; a price of 0 or less counts as bought. */
  setInfo(
    itemType: ItemType,
    icon: SpriteFrame | null,
    name: string,
    skinName: string,
    price: number,
    bought: boolean,
    inUse: boolean,
    callback: ((cell: Item) => void) | null,
  ): void {
    this.itemType = itemType;
    if (this.Icon) this.Icon.spriteFrame = icon;
    this.nameItem = name;
    this.price = price;
    this.isUsing = inUse;
    this.isBought = price <= 0 || bought;
    this.callback = callback;
    this.skinName = skinName;
  }

  /** Owned; the price and the lock show only when not. */
  get isBought(): boolean {
    return this.bought;
  }
  set isBought(v: boolean) {
    this.bought = v;
    const priceParent = this.PriceLb?.node.parent;
    if (priceParent) priceParent.active = !v;
    if (this.lockIcon) this.lockIcon.node.active = !v;
    if (!v) this.isUsing = false;
  }

  /** In use; the selection mark shows. */
  get isUsing(): boolean {
    return this.using;
  }
  set isUsing(v: boolean) {
    this.using = v;
    if (this.SelectedNode) this.SelectedNode.active = v;
  }

  /** The price, shown in the price label. */
  get price(): number {
    return this.cost;
  }
  set price(v: number) {
    this.cost = v;
    if (this.PriceLb) this.PriceLb.string = String(v);
  }

  /** The `ItemType` name of the cell. */
  get itemTypeAsString(): string {
    return ItemType[this.itemType];
  }

  /** A bought cell not in use hands itself to the callback. */
  onClick(): void {
    if (!this.using && this.bought) this.callback?.(this);
  }
}

registerComponent("Item", Item);
