import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResizableComponent } from "../../core/ResizableComponent";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ItemShop } from "./ItemShop";
import type { ShopFlash } from "./ShopFlash";
import { ZyrItemStatus } from "./ZyrItemStatus";
import { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** The looks of a single-item card. */
export class SingleItemAsset extends Component {
  backgroundUnlockedBrandNew: SpriteFrame | null = null;
  backgroundUnlockedUnselected: SpriteFrame | null = null;
  backgroundUnlockedSelected: SpriteFrame | null = null;
  backgroundLockedUnselected: SpriteFrame | null = null;
  backgroundLockedSelected: SpriteFrame | null = null;
  /** The glint over a brand-new item's card. */
  flashAnimation: ShopFlash | null = null;

  /** Shows and plays the flash, or stops and hides it. */
  set EnableFlash(on: boolean) {
    const flash = this.flashAnimation;
    if (!flash) return;
    flash.node.active = on;
    if (on) flash.play();
    else flash.stop();
  }
}

/**
 * The card of a single record: its background by bought, selected and brand new, its picture fitted
 * into the picture box, its name when the row shows it, and the status badge.
 */
export class SingleItem extends ItemShop {
  background: Sprite | null = null;
  /** Holds the picture and the name; centred once the item is bought. */
  itemInfoLayout: Node | null = null;
  itemPicture: Sprite | null = null;
  itemName: ZyrLabelLocalized | null = null;
  /** Holds the status badge. */
  purchaseMethodParent: Node | null = null;

  private asset: SingleItemAsset | null = null;
  private layoutDesign: { x: number; y: number } | null = null;

  override getDisplayType(): string {
    return "type0";
  }

  override onLoad(): void {
    super.onLoad();
    this.asset = this.node.getComponent(SingleItemAsset);
    const pic = this.itemPicture?.node;
    if (pic) {
      const base = ResizableComponent.getResizableComponent(pic).baseSize;
      if (base) {
        base.designWidth = pic.width;
        base.designHeight = pic.height;
      }
    }
    const layout = this.itemInfoLayout;
    if (layout) this.layoutDesign = { x: layout.x, y: layout.y };
  }

  override childUpdateInfo(): void {
    const record = this.ItemInfo;
    if (!(record instanceof ZyrSingleItemInfo)) return;
    this.drawBackground(record);
    this.drawPicture(record);
    if (this.itemName) {
      this.itemName.setLocalizedText(record.itemName);
      this.itemName.node.active = record.isShowName;
    }
    if (this.purchaseMethodParent) ZyrItemStatus.updateItemStatusForNode(this.purchaseMethodParent, record);
    const layout = this.itemInfoLayout;
    const design = this.layoutDesign;
    if (layout && design) {
      const base = ResizableComponent.getResizableComponent(layout).baseSize;
      if (base) {
        base.x = record.isBought ? 0 : design.x;
        base.y = record.isBought ? 0 : design.y;
      }
    }
  }

  override childSelect(): void {
    const record = this.ItemInfo;
    if (record instanceof ZyrSingleItemInfo) this.drawBackground(record);
  }

  private drawBackground(record: ZyrSingleItemInfo): void {
    const a = this.asset;
    if (!a) return;
    const sel = this.Selected;
    let frame = record.isBought
      ? sel
        ? a.backgroundUnlockedSelected
        : a.backgroundUnlockedUnselected
      : sel
        ? a.backgroundLockedSelected
        : a.backgroundLockedUnselected;
    const glowing = record.isBrandNew && !sel;
    if (glowing) frame = a.backgroundUnlockedBrandNew;
    a.EnableFlash = glowing;
    if (this.background) this.background.spriteFrame = frame;
    // Selecting a brand-new card clears the flag; the refresh that follows draws the card without it.
    if (record.isBrandNew && sel) ZyrShopManager.getInstance().removeBrandItem(record.itemID);
  }

  private drawPicture(record: ZyrSingleItemInfo): void {
    const pic = this.itemPicture;
    if (!pic) return;
    pic.spriteFrame = record.spriteFrame;
    const frame = record.spriteFrame;
    const rc = ResizableComponent.getResizableComponent(pic.node);
    const base = rc.baseSize;
    if (!frame || !base || frame.width <= 0 || frame.height <= 0) return;
    // The picture's own size is what it scales from; it is fitted into the box at the card's scale.
    base.width = frame.width;
    base.height = frame.height;
    const card = ResizableComponent.getResizableComponent(this.node).baseSize;
    const f = card && card.width > 0 ? this.node.width / card.width : 1;
    rc.resize(f);
  }
}

/** Single-item card layout "type1". */
export class SingleItemType1 extends SingleItem {
  override getDisplayType(): string {
    return "type1";
  }
}

/** Single-item card layout "type2". */
export class SingleItemType2 extends SingleItem {
  override getDisplayType(): string {
    return "type2";
  }
}

/** Single-item card layout "type3". */
export class SingleItemType3 extends SingleItem {
  override getDisplayType(): string {
    return "type3";
  }
}

registerComponent("SingleItemAsset", SingleItemAsset);
registerComponent("SingleItem", SingleItem);
registerComponent("SingleItemType1", SingleItemType1);
registerComponent("SingleItemType2", SingleItemType2);
registerComponent("SingleItemType3", SingleItemType3);
