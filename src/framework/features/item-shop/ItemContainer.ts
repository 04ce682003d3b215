import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import { Layout } from "../../../engine/ui/Layout";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { ResizableComponent } from "../../core/ResizableComponent";
import { Bundle } from "./Bundle";
import { ItemCategory } from "./ItemCategory";
import { cardID, ItemShop } from "./ItemShop";
import { SingleItem } from "./SingleItem";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import { ZyrInteractionButton } from "./ZyrInteractionButton";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemPool } from "./ZyrItemPool";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrItemTab } from "./ZyrItemTab";
import {
  type ZyrItemCategoryInfo,
  type ZyrItemShopStructure,
  type ZyrShopListView,
  ZyrShopManager,
} from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** The build state of the tab content; the steps run GenerateUpcomingItemInfo, RemoveOldItem, AddItem…, AddSpaceNode, End, None. */
export enum TabContentUpdateState {
  None = 0,
  GenerateUpcomingItemInfo = 1,
  AddItem = 2,
  RemoveOldItem = 3,
  AddSpaceNode = 4,
  End = 5,
}

/** Tabs from which the strip scrolls and the arrows show. */
const SCROLLING_TABS = 4;
/** The spacer's height as a share of the container's, so the last row clears the action button. */
const SPACER_SHARE = 0.15;
/** Seconds an arrow press scrolls the strip in. */
const ARROW_SCROLL_TIME = 0.1;
/** Seconds after a view resize before the list resizes. */
const RESIZE_DELAY = 0.05;

const scrollScratch = new Vec2();
const maxScratch = new Vec2();

/**
 * The shop list: a strip of tab buttons, below it a scrolling grid of section headers and cards for the
 * selected tab, built one entry per frame behind a loading overlay, and the action button docked at the
 * bottom that acts on the selected card. Cards, headers and badges come from node pools.
 */
export class ItemContainer extends Component implements ZyrShopListView {
  tabContainerWidget: Widget | null = null;
  tabContent: Node | null = null;
  container: Node | null = null;
  scrollView: Node | null = null;
  loadingOverlay: Node | null = null;
  loadingIcon: Node | null = null;
  content: Node | null = null;
  interactionButtonContainer: Node | null = null;
  interactionButtonPrefab: Prefab | null = null;
  itemTabPrefab: Prefab | null = null;
  bundlePrefab: Prefab | null = null;
  category: Prefab | null = null;
  singleItemPrefab: Prefab[] = [];
  purchaseMethodPrefab: Prefab[] = [];
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;
  leftLimit: Node | null = null;
  rightLimit: Node | null = null;

  private structure: ZyrItemShopStructure | null = null;
  private selectedTab = "";
  private tabs: ZyrItemTab[] = [];
  private readonly lastSelection = new Map<string, string>();
  private selectedItem: ItemShop | null = null;
  private displayed: ItemShop[] = [];
  private pending: (ZyrItemCategoryInfo | ZyrItemInfo)[] = [];
  private nextIndex = 0;
  private state = TabContentUpdateState.None;
  private spacer: Node | null = null;
  private button: ZyrInteractionButton | null = null;
  private itemsPerRow = 3;
  private tabScroll: ScrollView | null = null;
  private pool: ZyrItemPool | null = null;
  private readonly onCanvasResize = (): void => this.resize();

  /** The build state of the tab content. */
  get BuildState(): TabContentUpdateState {
    return this.state;
  }

  /** The cards shown, in content order. */
  get DisplayedItems(): readonly ItemShop[] {
    return this.displayed;
  }

  /** The tab buttons in strip order. */
  get TabButtons(): readonly ZyrItemTab[] {
    return this.tabs;
  }

  /** The action button, once made. */
  get InteractionButton(): ZyrInteractionButton | null {
    return this.button;
  }

  /** The action button's node, which the "no ad" message is shown over. */
  get interactionButtonNode(): Node | null {
    return this.button?.node ?? null;
  }

  override onLoad(): void {
    this.pool = new ZyrItemPool();
    this.pool.init(this.singleItemPrefab, this.bundlePrefab, this.purchaseMethodPrefab, this.category);
    const strip = this.tabContainerWidget;
    if (strip) {
      strip.left = 0;
      strip.right = 0;
      this.tabScroll = strip.node.getComponent(ScrollView);
    }
    view.on("canvas-resize", this.onCanvasResize, this);
    for (const n of [this.interactionButtonContainer, this.leftArrow, this.rightArrow]) {
      if (!n) continue;
      n.opacity = 0;
      const b = n.getComponent(Button);
      if (b) b.interactable = false;
    }
    const mobile = sys.isMobile;
    if (mobile) {
      if (this.leftArrow) this.leftArrow.active = false;
      if (this.rightArrow) this.rightArrow.active = false;
    } else {
      if (this.leftLimit) this.leftLimit.active = true;
      if (this.rightLimit) this.rightLimit.active = true;
    }
  }

  override onDestroy(): void {
    view.off("canvas-resize", this.onCanvasResize, this);
  }

  /** Takes a structure: makes the action button once, rebuilds the tab strip, selects a tab, resizes. */
  init(structure: ZyrItemShopStructure): void {
    this.structure = structure;
    if (!this.button && this.interactionButtonPrefab && this.interactionButtonContainer) {
      const node = instantiate(this.interactionButtonPrefab);
      this.interactionButtonContainer.addChild(node);
      this.button = node.getComponent(ZyrInteractionButton);
    }
    this.buildTabStrip();
    this.resize();
  }

  /** Takes a structure after bundles left the shop: fewer tabs rebuild the strip, else the tab's content. */
  updateItemStructure(structure: ZyrItemShopStructure): void {
    this.structure = structure;
    if (structure.tabs.length < this.tabs.length) {
      this.buildTabStrip();
      this.resize();
    } else {
      this.state = TabContentUpdateState.GenerateUpcomingItemInfo;
    }
  }

  /** Redraws the cards, the action button and the tab highlights. */
  refresh(): void {
    for (const card of this.displayed) card.updateInfo();
    this.resizeItemContainer();
    this.button?.updateItemInfo();
    const tabs = this.structure?.tabs ?? [];
    this.tabs.forEach((t, i) => {
      t.HasBrandNewItem = tabs[i]?.hasBrandNewItem ?? false;
    });
  }

  /** Selects the current tab again, which rebuilds its content. */
  reselectCurrentTab(): void {
    this.SelectedTab = this.selectedTab;
  }

  /** Sets the number of cards per row and resizes. */
  setNumberOfItemInRow(n: number): void {
    if (!Number.isInteger(n) || n < 1) return;
    this.itemsPerRow = n;
    this.resize();
  }

  /** Sizes the tab strip and the cards at once. */
  resizeContent(): void {
    this.resizeTabContainer();
    this.resizeItemContainer();
  }

  /** Sizes everything 50 ms later (the view's own layout settles first). */
  resize(): void {
    this.scheduleOnce(() => this.resizeContent(), RESIZE_DELAY);
  }

  /** A tab button was clicked. */
  onTabClicked(tabKey: string): void {
    this.SelectedTab = tabKey;
  }

  /** A card was clicked while not selected. */
  onItemClick(card: ItemShop): void {
    this.SelectedItem = card;
  }

  /** Steps the tab selection with wrap-around, "left" or "right". */
  onArrowButtonClick(_event: unknown, direction: string): void {
    const n = this.tabs.length;
    if (n === 0) return;
    const at = Math.max(
      0,
      this.tabs.findIndex((t) => t.TabNameKey === this.selectedTab),
    );
    const next = direction === "right" ? (at + 1) % n : (at - 1 + n) % n;
    this.SelectedTab = this.tabs[next].TabNameKey;
    this.scrollToTab(next, ARROW_SCROLL_TIME);
  }

  /** The selected tab key. */
  get SelectedTab(): string {
    return this.selectedTab;
  }
  set SelectedTab(key: string) {
    const previous = this.tabs.find((t) => t.TabNameKey === this.selectedTab);
    if (previous) previous.Selected = false;
    let tab = this.tabs.find((t) => t.TabNameKey === key);
    if (!tab) tab = this.tabs[0];
    if (!tab) {
      // A structure without tabs: nothing to show and nothing selected.
      this.selectedTab = "";
      this.state = TabContentUpdateState.GenerateUpcomingItemInfo;
      return;
    }
    tab.Selected = true;
    this.selectedTab = tab.TabNameKey;
    this.state = TabContentUpdateState.GenerateUpcomingItemInfo;
    this.scrollToTab(tab.index);
    ZyrShopManager.getInstance().onTabSelected(this.selectedTab);
  }

  /** The selected card. */
  get SelectedItem(): ItemShop | null {
    return this.selectedItem;
  }
  set SelectedItem(card: ItemShop | null) {
    if (this.selectedItem) {
      this.selectedItem.Selected = false;
      if (this.button) this.button.Visible = false;
    }
    this.selectedItem = card;
    if (!card) return;
    card.Selected = true;
    const record = card.ItemInfo;
    if (!record) return;
    if (this.button) {
      this.button.updateItemInfo(record);
      this.button.Visible = true;
    }
    this.lastSelection.set(this.selectedTab, record.bundleID);
    if (card instanceof SingleItem && record instanceof ZyrSingleItemInfo)
      ZyrShopManager.getInstance().previewItem(record.itemID);
  }

  /** Shows the loading overlay over invisible cards, or hides it. */
  set IsLoading(on: boolean) {
    if (this.loadingOverlay) this.loadingOverlay.active = on;
    if (this.scrollView) this.scrollView.opacity = on ? 0 : 255;
    const bar = this.scrollView?.getComponent(ScrollView)?.verticalScrollBar;
    if (bar) bar.node.active = !on;
    const icon = this.loadingIcon;
    if (!icon) return;
    Tween.stopAllByTarget(icon);
    if (on) tween(icon).by(1, { angle: -360 }).repeatForever().start();
    else Tween.stopAllByTarget(icon);
  }

  /** The container's width. */
  get ContentWidth(): number {
    return this.container?.width ?? 0;
  }

  /** The container's height less the action button container's. */
  get ContentHeight(): number {
    return (this.container?.height ?? 0) - (this.interactionButtonContainer?.height ?? 0);
  }

  /** True with 4 tabs or more. */
  canScrollTab(): boolean {
    return (this.structure?.tabs.length ?? 0) >= SCROLLING_TABS;
  }

  /** Fades the arrows at the ends and scrolls the strip to the tab. */
  scrollToTab(index: number, duration = 0.25): void {
    const last = this.tabs.length - 1;
    fadeArrow(this.rightArrow, index !== last, duration);
    fadeArrow(this.leftArrow, index !== 0, duration);
    if (!this.canScrollTab()) return;
    const sv = this.tabScroll;
    const tab = this.tabs[index]?.node;
    const strip = this.tabContent;
    if (!sv || !tab || !strip || !sv.view) return;
    // The tab's left edge from the strip's left edge, less half the room around it in the view.
    const left = tab.x - tab.width * tab.anchorX + strip.width * strip.anchorX;
    const max = sv.getMaxScrollOffset(maxScratch).x;
    const x = Math.max(0, Math.min(max, left - (sv.view.width - tab.width) / 2));
    sv.scrollToOffset({ x, y: 0 }, duration);
  }

  /** Asks the action button to resize. */
  resizeInteractionButton(): void {
    this.button?.resize();
  }

  override update(): void {
    switch (this.state) {
      case TabContentUpdateState.GenerateUpcomingItemInfo:
        this.generateUpcoming();
        break;
      case TabContentUpdateState.RemoveOldItem:
        this.removeOldItems();
        break;
      case TabContentUpdateState.AddItem:
        this.addNextItem();
        break;
      case TabContentUpdateState.AddSpaceNode:
        this.addSpaceNode();
        break;
      case TabContentUpdateState.End:
        this.endBuild();
        break;
      default:
        break;
    }
  }

  override lateUpdate(): void {
    const sv = this.tabScroll;
    if (!sv) return;
    const offset = Math.round(sv.getScrollOffset(scrollScratch).x);
    const max = sv.getMaxScrollOffset(maxScratch).x;
    if (this.leftLimit) this.leftLimit.opacity = offset < 0 ? 255 : 0;
    if (this.rightLimit) this.rightLimit.opacity = -offset < Math.round(max) ? 255 : 0;
  }

  private buildTabStrip(): void {
    for (const t of this.tabs) t.node.destroy();
    this.tabs = [];
    const tabs = this.structure?.tabs ?? [];
    if (tabs.length < SCROLLING_TABS) {
      if (this.leftArrow) this.leftArrow.active = false;
      if (this.rightArrow) this.rightArrow.active = false;
    } else if (!sys.isMobile) {
      if (this.leftArrow) this.leftArrow.active = true;
      if (this.rightArrow) this.rightArrow.active = true;
    }
    const strip = this.tabContent;
    if (strip && this.itemTabPrefab) {
      tabs.forEach((info, i) => {
        const node = instantiate(this.itemTabPrefab as Prefab);
        strip.addChild(node);
        const tab = node.getComponent(ZyrItemTab);
        if (!tab) return;
        tab.init(info.tabNameKey, i, info.hasBrandNewItem, this);
        this.tabs.push(tab);
      });
      strip.getComponent(Layout)?.updateLayout();
    }
    this.SelectedTab = this.selectedTab;
    if (this.button) this.button.Visible = false;
  }

  private generateUpcoming(): void {
    this.IsLoading = true;
    if (this.selectedItem) this.SelectedItem = null;
    const tab = this.structure?.tabs.find((t) => t.tabNameKey === this.selectedTab);
    this.pending = [];
    for (const section of tab?.categories ?? []) {
      this.pending.push(section);
      this.pending.push(...section.items);
    }
    this.nextIndex = 0;
    this.displayed = [];
    this.state = TabContentUpdateState.RemoveOldItem;
  }

  private removeOldItems(): void {
    const content = this.content;
    if (content) {
      this.spacer?.removeFromParent();
      this.spacer?.destroy();
      this.spacer = null;
      for (const child of content.children.slice()) {
        child.removeFromParent();
        if (this.pool) this.pool.putShopItem(child);
        else child.destroy();
      }
    }
    this.state = TabContentUpdateState.AddItem;
  }

  private addNextItem(): void {
    const entry = this.pending[this.nextIndex++];
    if (entry) this.addEntry(entry);
    if (this.nextIndex >= this.pending.length) this.state = TabContentUpdateState.AddSpaceNode;
  }

  private addEntry(entry: ZyrItemCategoryInfo | ZyrItemInfo): void {
    const content = this.content;
    const pool = this.pool;
    if (!content || !pool) return;
    if (!("itemStatusType" in entry)) {
      if (!entry.shouldDisplay) return;
      const node = pool.getCate();
      if (!node) return;
      this.append(node);
      node.getComponent(ItemCategory)?.updateNameByKey(entry.cateNameKey);
      return;
    }
    const node =
      entry instanceof ZyrBundleInfo || entry.itemStatusType === ZyrItemStatusType.Bundle
        ? pool.getBundle()
        : pool.getSingleItem(entry instanceof ZyrSingleItemInfo ? entry.displayType : "");
    const card = node?.getComponent(ItemShop) ?? null;
    if (!node || !card) return;
    // Named after the card id, so a card can be found by its item.
    node.name = cardID(entry);
    this.append(node);
    card.Interactable = true;
    card.Selected = false;
    card.setItemContainer(this);
    card.updateInfo(entry);
    this.displayed.push(card);
  }

  private append(node: Node): void {
    const content = this.content as Node;
    content.addChild(node);
    ResizableComponent.getResizableComponent(node);
  }

  private addSpaceNode(): void {
    const spacer = new Node("Spacer");
    spacer.setContentSize(this.ContentWidth, (this.container?.height ?? 0) * SPACER_SHARE);
    this.content?.addChild(spacer);
    ResizableComponent.getResizableComponent(spacer);
    this.spacer = spacer;
    this.state = TabContentUpdateState.End;
  }

  private endBuild(): void {
    this.resizeItemContainer();
    this.IsLoading = false;
    this.SelectedItem = this.chooseCard();
    this.state = TabContentUpdateState.None;
    this.scrollView?.getComponent(ScrollView)?.scrollToTop(0);
  }

  /** The card last selected in this tab, else the last equipped one, else the first; none without cards. */
  private chooseCard(): ItemShop | null {
    const remembered = this.lastSelection.get(this.selectedTab);
    const cards = this.displayed;
    if (remembered !== undefined) {
      const card = cards.find((c) => c.ItemInfo?.bundleID === remembered);
      if (card) return card;
    }
    for (let i = cards.length - 1; i >= 0; i--)
      if (cards[i].ItemInfo?.itemStatusType === ZyrItemStatusType.Equipped) return cards[i];
    return cards[0] ?? null;
  }

  /** Sizes the cards to the container's width and the number of cards per row. */
  private resizeItemContainer(): void {
    const content = this.content;
    if (!content) return;
    const layout = content.getComponent(Layout);
    const w = this.ContentWidth;
    content.width = w;
    const inner = w - (layout?.paddingLeft ?? 0) - (layout?.paddingRight ?? 0);
    const n = this.itemsPerRow;
    const cardW = (inner - (n - 1) * (layout?.spacingX ?? 0)) / n;
    for (const child of content.children) {
      const card = child.getComponent(ItemShop);
      if (card instanceof Bundle) card.resize(inner);
      else if (card) card.resizeBaseOnWidth(cardW);
      else child.width = inner;
    }
    layout?.updateLayout();
  }

  /** Centres the tab buttons when they fit, else aligns them left and scrolls the strip to its start. */
  private resizeTabContainer(): void {
    const strip = this.tabContent;
    const first = this.tabs[0]?.node;
    const container = this.container;
    if (!strip || !first || !container) return;
    const layout = strip.getComponent(Layout);
    const n = this.tabs.length;
    const need = first.width * n + (layout?.spacingX ?? 0) * (n - 1);
    const widget = strip.getComponent(Widget);
    const fits = need <= container.width;
    // A strip that fits does not scroll, so a press on a tab stays a press.
    if (this.tabScroll) this.tabScroll.enabled = !fits;
    if (fits) {
      if (widget) {
        widget.isAlignLeft = false;
        widget.isAlignHorizontalCenter = true;
        widget.horizontalCenter = 0;
      }
      if (this.leftLimit) this.leftLimit.active = false;
      if (this.rightLimit) this.rightLimit.active = false;
    } else {
      if (widget) {
        widget.isAlignHorizontalCenter = false;
        widget.isAlignLeft = true;
        widget.left = 0;
      }
      this.tabScroll?.scrollToLeft(ARROW_SCROLL_TIME);
    }
    const host = this.tabContainerWidget?.node ?? strip;
    if (this.leftLimit) this.leftLimit.x = host.x - host.width / 2;
    if (this.rightLimit) this.rightLimit.x = host.x + host.width / 2;
    widget?.updateAlignment();
  }
}

/** An arrow fades in and takes presses away from its end of the strip; at its end it fades out. */
function fadeArrow(arrow: Node | null, usable: boolean, duration: number): void {
  const b = arrow?.getComponent(Button);
  if (!arrow || !b) return;
  if (usable && !b.interactable) {
    b.interactable = true;
    tween(arrow).to(duration, { opacity: 255 }).start();
  } else if (!usable && b.interactable) {
    b.interactable = false;
    tween(arrow).to(duration, { opacity: 0 }).start();
  }
}

registerComponent("ItemContainer", ItemContainer);
