import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import type { ShopFlash } from "./ShopFlash";

/** What a tab button shows. */
export enum ZyrTabType {
  BOTH_IMAGE_AND_NAME = 0,
  IMAGE = 1,
  NAME = 2,
}

/** The looks of a tab button. */
export class ZyrItemTabAsset extends Component {
  backgroundSelected: SpriteFrame | null = null;
  backgroundUnselected: SpriteFrame | null = null;
  backgroundBrandNewItemSelected: SpriteFrame | null = null;
  backgroundBrandNewItemUnselected: SpriteFrame | null = null;
  /** One picture per tab position. */
  tabImageList: SpriteFrame[] = [];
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

/** What a tab button tells its list. */
export interface TabList {
  /** The tab of the key was clicked. */
  onTabClicked(tabKey: string): void;
}

/** A tab button of the shop list's strip. */
export class ZyrItemTab extends Component {
  background: Sprite | null = null;
  tabImage: Node | null = null;
  tabName: Node | null = null;

  /** The tab's key. */
  TabNameKey = "";
  /** Its place in the strip. */
  index = 0;
  private selected = false;
  private brandNew = false;
  private list: TabList | null = null;
  private asset: ZyrItemTabAsset | null = null;

  /** Binds the button to its tab; the tab type is not applied here. */
  init(
    tabKey: string,
    index: number,
    hasBrandNewItem: boolean,
    list: TabList,
    _tabType: ZyrTabType = ZyrTabType.BOTH_IMAGE_AND_NAME,
  ): void {
    this.asset = this.node.getComponent(ZyrItemTabAsset);
    this.TabNameKey = tabKey;
    this.index = index;
    this.list = list;
    this.tabName?.getComponent(ZyrLabelLocalized)?.setLocalizedText(tabKey);
    this.brandNew = hasBrandNewItem;
    this.refreshLooks();
  }

  /** Draws the tab's picture and background again (its looks may arrive after `init`). */
  refreshLooks(): void {
    const pic = this.tabImage?.getComponent(Sprite);
    if (pic) pic.spriteFrame = this.asset?.tabImageList[this.index] ?? null;
    this.redraw();
  }

  /** Whether the button is the selected tab's. */
  get Selected(): boolean {
    return this.selected;
  }
  set Selected(v: boolean) {
    this.selected = v;
    this.redraw();
  }

  /** Whether its tab holds a brand-new item. */
  set HasBrandNewItem(v: boolean) {
    this.brandNew = v;
    this.redraw();
  }

  /** Shows the image, the name or both. */
  setTabType(type: ZyrTabType): void {
    if (this.tabImage) this.tabImage.active = type !== ZyrTabType.NAME;
    if (this.tabName) this.tabName.active = type !== ZyrTabType.IMAGE;
  }

  /** The button's click: the list selects this tab. */
  onTabClicked(): void {
    this.list?.onTabClicked(this.TabNameKey);
  }

  private redraw(): void {
    const a = this.asset ?? this.node.getComponent(ZyrItemTabAsset);
    if (!a) return;
    const frame = this.brandNew
      ? this.selected
        ? a.backgroundBrandNewItemSelected
        : a.backgroundBrandNewItemUnselected
      : this.selected
        ? a.backgroundSelected
        : a.backgroundUnselected;
    if (this.background) this.background.spriteFrame = frame;
    a.EnableFlash = this.brandNew;
  }
}

registerComponent("ZyrItemTabAsset", ZyrItemTabAsset);
registerComponent("ZyrItemTab", ZyrItemTab);
