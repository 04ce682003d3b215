import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { registerShellShop } from "../../app/shellPieces";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { Delegate } from "../../core/Delegate";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrGameShop } from "../../services/gameshop/ZyrGameShop";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { registerLateShopManager } from "./itemShopLate";
import { trackingModeOfPayment } from "./shopTracking";
import { ZyrAchievementHelper } from "./ZyrAchievementHelper";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** Section key of the records that name no section. */
export const UNNAME_CATEGORY = "UNNAME_CATEGORY";
/** Tab key of the bundles, which always come first. */
const BUNDLE_TAB = "bundle";
/** The placement of the shop's rewarded videos. */
const VIDEO_SHOP_REWARD = "video_shop";
/** Milliseconds between two bought-item popups. */
export const ITEM_BOUGHT_POPUP_MS = 1200;

/** A section of a shop tab: the records sharing a `subCategory`, in catalogue order. */
export class ZyrItemCategoryInfo {
  /** The records' `subCategory`, also the text key of the header. */
  cateNameKey = "";
  /** The records, each once. */
  items: ZyrItemInfo[] = [];
  /** Whether the section header is shown. */
  shouldDisplay = true;
}

/** A shop tab: the records sharing a `category`, split into sections. */
export class ZyrItemTabInfo {
  /** The records' `category`, also the text key of the tab's label. */
  tabNameKey = "";
  /** Sections in order of first appearance. */
  categories: ZyrItemCategoryInfo[] = [];
  /** A single record of the tab is brand new. */
  hasBrandNewItem = false;
}

/** The catalogue arranged for the shop list. */
export class ZyrItemShopStructure {
  /** The tabs in display order. */
  tabs: ZyrItemTabInfo[] = [];
}

/** What the manager drives of the shop list (`ItemContainer`). */
export interface ZyrShopListView {
  /** Takes a new structure and rebuilds the tab strip. */
  init(structure: ZyrItemShopStructure): void;
  /** Takes a structure after bundles left the shop. */
  updateItemStructure(structure: ZyrItemShopStructure): void;
  /** Redraws the displayed cards, the action button and the tab highlights. */
  refresh(): void;
  /** Sets the number of cards per row. */
  setNumberOfItemInRow(n: number): void;
  /** The node of the action button, which the "no ad" message is shown over. */
  readonly interactionButtonNode: Node | null;
}

/** A grant as the popups show it. */
export interface ItemBoughtGrant {
  itemID: string;
  count: number | string;
}

/** Shows one granted item (the reward popup's `showRewardAnimation`, without a callback or flight). */
export type ItemBoughtPopup = (grant: ItemBoughtGrant) => void;

/** One registered currency's count. */
export interface CurrencyCount {
  itemID: string;
  count: number;
}

/**
 * The logic behind the shop page: the catalogue arranged into tabs and sections, the counts of the
 * currencies the shop shows, purchases through the game-shop service and rewarded videos towards
 * ad-token prices, equipping, the brand-new flags that light the shop tab, the popups of bought items
 * and the purchase telemetry. A plain singleton living for the page.
 */
export class ZyrShopManager {
  private static instance: ZyrShopManager | null = null;

  private structure: ZyrItemShopStructure | null = null;
  private list: ZyrShopListView | null = null;
  private hasBrandNew = false;
  private readonly onItemPreview = new Delegate<[string]>();
  private readonly onItemEquip = new Delegate<[string]>();
  private readonly onTabSelectedList = new Delegate<[string]>();
  private readonly onBuyItemFinished = new Delegate<[string | null]>();
  private readonly onCurrencyUpdate = new Delegate<[CurrencyCount[]]>();
  private currencyIDs: string[] = [];
  private currencyCounts: CurrencyCount[] = [];
  private readonly boughtQueue: ItemBoughtGrant[] = [];
  private readonly clickCounter = new Map<string, number>();
  private popup: ItemBoughtPopup | null = null;
  /** True while a purchase runs. */
  buyingItem = false;

  /** The manager, made on first use. */
  static getInstance(): ZyrShopManager {
    if (!ZyrShopManager.instance) {
      ZyrShopManager.instance = new ZyrShopManager();
      registerLateShopManager(() => ZyrShopManager.instance);
    }
    return ZyrShopManager.instance;
  }

  /** Forgets the instance (tests). */
  static resetMemory(): void {
    ZyrShopManager.instance = null;
    registerLateShopManager(null);
  }

  /** True when any tab holds a brand-new single item; the tab bar lights the shop tab with it. */
  get HasBrandNewItem(): boolean {
    return this.hasBrandNew;
  }

  /** The structure has at least one tab. */
  get IsGeneratedItemShopStructure(): boolean {
    return (this.structure?.tabs.length ?? 0) > 0;
  }

  /** The structure exists and a list is set. */
  get IsInitialized(): boolean {
    return this.structure !== null && this.list !== null;
  }

  /** The current structure, or null before the first catalogue load. */
  get ItemShopStructure(): ZyrItemShopStructure | null {
    return this.structure;
  }

  /** The game's reward popup shows each bought item (the popup lives in the game scene). */
  setItemBoughtPopup(popup: ItemBoughtPopup | null): void {
    this.popup = popup;
  }

  /**
   * Reloads the catalogue and, once it has built, rebuilds the structure, initialises the list and
   * calls `onDone`; the callback runs once per call.
   */
  loadData(waitForPictures = true, onDone?: () => void): void {
    const catalogue = ZyrItemInfoManager.getInstance();
    catalogue.isStartedLoading = false;
    catalogue.loadData(waitForPictures);
    const finished = () => {
      catalogue.deleteFinishLoadingCallback(finished);
      this.generateItemShopStructure();
      this.checkInit();
      onDone?.();
    };
    catalogue.registerFinishLoadingCallback(finished);
  }

  /** Keeps the shop list and initialises it when the structure exists. */
  setUI(list: ZyrShopListView): void {
    this.list = list;
    this.checkInit();
  }

  /** Forwards the number of cards per row to the list. */
  setNumberOfItemInRow(n: number): void {
    this.list?.setNumberOfItemInRow(n);
  }

  /** Replaces the registered currency ids and adds a listener of their counts. */
  registerCurrencyUpdate(currencyIDs: readonly string[], listener: (counts: CurrencyCount[]) => void): void {
    this.currencyIDs = currencyIDs.slice();
    this.onCurrencyUpdate.add(listener);
  }

  /** Adds a listener of the previewed item id. */
  registerItemPreviewCallback(listener: (itemID: string) => void): void {
    this.onItemPreview.add(listener);
  }

  /** Adds a listener of the equipped item id. */
  registerItemEquipCallback(listener: (itemID: string) => void): void {
    this.onItemEquip.add(listener);
  }

  /** Adds a listener of the selected tab key. */
  registerTabSelectedCallback(listener: (tabKey: string) => void): void {
    this.onTabSelectedList.add(listener);
  }

  /** Adds a listener of the end of every purchase attempt (the bought single item's id, or null). */
  registerBuyItemFinished(listener: (itemID: string | null) => void): void {
    this.onBuyItemFinished.add(listener);
  }

  /** Removes a buy-finished listener. */
  unregisterBuyItemFinished(listener: (itemID: string | null) => void): void {
    this.onBuyItemFinished.del(listener);
  }

  /**
   * The count of a registered currency from the last update. A currency without a count (not
   * registered, or not read yet) counts as 0, so nothing priced in it looks affordable.
   */
  getCurrencyCountByID(currencyID: string): number {
    return this.currencyCounts.find((c) => c.itemID === currencyID)?.count ?? 0;
  }

  /** Reads the counts of the registered currencies, then tells the listeners and runs `onDone`. */
  updateCurrency(onDone?: () => void): void {
    this.currencyCounts = [];
    const ids = this.currencyIDs;
    const inventory = ZyrInventory.inst;
    if (!inventory) return;
    const counts: CurrencyCount[] = [];
    for (const id of ids) {
      inventory.getItemCount(id, (err, record) => {
        if (err !== null || !record) {
          error(`ShopManager: the count of "${id}" did not load`, err);
          return;
        }
        counts.push({ itemID: id, count: Number(record.count) || 0 });
        if (counts.length !== ids.length) return;
        this.currencyCounts = counts;
        this.onCurrencyUpdate.call(counts);
        onDone?.();
      });
    }
  }

  /** Reads the counts, then refreshes the list. */
  updateShop(): void {
    this.updateCurrency(() => this.list?.refresh());
  }

  /** Tells the listeners which tab the list selected. */
  onTabSelected(tabKey: string): void {
    this.onTabSelectedList.call(tabKey);
  }

  /** Tells the listeners which single item the list selected. */
  previewItem(itemID: string): void {
    this.onItemPreview.call(itemID);
  }

  /** Whether the catalogue has a single record for the item. */
  includeItem(itemID: string): boolean {
    return ZyrItemInfoManager.getInstance().includeSingleItem(itemID);
  }

  /** Equips an item: its record becomes Equipped and is saved, the list refreshes, the listeners hear. */
  equipItem(itemID: string): void {
    ZyrItemInfoManager.getInstance().updateEquippedItem(itemID);
    this.list?.refresh();
    this.onItemEquip.call(itemID);
  }

  /**
   * Marks an item granted outside the shop: its record becomes bought (Unlock) and brand new; then the
   * brand-new flags are recomputed and the list refreshed. An item without a single record (coins)
   * only recomputes the flags and refreshes.
   */
  updateBoughtItem(itemID: string): void {
    const catalogue = ZyrItemInfoManager.getInstance();
    if (catalogue.updateBoughtItem(itemID)) catalogue.updateBrandNewItem(itemID, true);
    this.checkHasBrandNewItem();
    this.list?.refresh();
  }

  /** Clears an item's brand-new flag (its card was selected). */
  removeBrandItem(itemID: string): void {
    ZyrItemInfoManager.getInstance().updateBrandNewItem(itemID, false);
    this.checkHasBrandNewItem();
    this.list?.refresh();
  }

  /** The listed items become Equipped and every other Equipped record Unlock; the list refreshes. */
  updateEquippedItemList(itemIDs: readonly (string | null | undefined)[]): void {
    ZyrItemInfoManager.getInstance().updateEquippedItemList(itemIDs);
    this.list?.refresh();
  }

  /** Turns an Equipped record back to Unlock; the list refreshes. */
  unequipItem(itemID: string): void {
    ZyrItemInfoManager.getInstance().updateUnequippedItem(itemID);
    this.list?.refresh();
  }

  /** Recomputes the tabs' brand-new flags and `HasBrandNewItem`, then lets the tab bar re-place its buttons. */
  checkHasBrandNewItem(): void {
    let any = false;
    for (const tab of this.structure?.tabs ?? []) {
      tab.hasBrandNewItem = tab.categories.some((c) =>
        c.items.some((r) => r instanceof ZyrSingleItemInfo && r.isBrandNew),
      );
      any ||= tab.hasBrandNewItem;
    }
    this.hasBrandNew = any;
    ZyrScreenManager.inst?._tabBar?.updateTabButtons(false);
  }

  /** When bundles left the shop, rebuilds the structure and hands it to the list. */
  checkRemoveEliminatedBundle(): void {
    if (!ZyrItemInfoManager.getInstance().isThereEliminatedBundle()) return;
    this.generateItemShopStructure();
    if (this.structure) this.list?.updateItemStructure(this.structure);
  }

  /**
   * Buys a record through the game-shop service, one purchase at a time. Success refetches the
   * inventory, marks and reports every bought item, refreshes the shop, shows the popups and then
   * equips a single item; every outcome ends with the buy-finished listeners and clears the guard.
   */
  buyItem(record: ZyrItemInfo): void {
    if (this.buyingItem) return;
    const shop = ZyrGameShop.inst;
    if (!shop) {
      error("ShopManager: no game-shop service to buy with");
      this.onBuyItemFinished.call(null);
      return;
    }
    this.buyingItem = true;
    shop.buyBundle(record.bundleID, (err, result) => {
      if (err !== null || !result) {
        this.onBuyItemFinished.call(null);
        this.buyingItem = false;
        return;
      }
      void this.onBought(record);
    });
  }

  /** Watches one rewarded video towards an ad-token price; the price reached buys the record. */
  watchAds(record: ZyrItemInfo): void {
    const price = record.price;
    if (!price) return;
    const ads = ZyrAdsManager.inst;
    const onEnd = (rewarded?: boolean) => {
      if (rewarded !== true) {
        this.showAdsUnavailable();
        return;
      }
      const inventory = ZyrInventory.inst;
      inventory?.addItem(price.currency, 1, (err) => {
        if (err !== null) return;
        inventory.getItemCount(price.currency, (e, owned) => {
          if (e !== null || !owned) return;
          if ((Number(owned.count) || 0) >= price.value) this.buyItem(record);
          else this.updateShop();
        });
      });
    };
    if (!ads) {
      onEnd(false);
      return;
    }
    ads.showRewardVideo(VIDEO_SHOP_REWARD, price.currency, 1, null, onEnd);
  }

  /** Adds one click of a card and returns the new count. */
  increaseItemClickCounter(cardID: string): number {
    const n = (this.clickCounter.get(cardID) ?? 0) + 1;
    this.clickCounter.set(cardID, n);
    return n;
  }

  /** Empties the click counter. */
  resetItemClickCounter(): void {
    this.clickCounter.clear();
  }

  /** Forwards to the achievement helper's `addTo`. */
  achievementAddTo(currency: string, target: number): void {
    ZyrAchievementHelper.getInstance().addTo(currency, target);
  }

  /** Forwards to the achievement helper's `addMore`. */
  achievementAddMore(currency: string, amount: number): void {
    ZyrAchievementHelper.getInstance().addMore(currency, amount);
  }

  /** The payment word of a status for telemetry. */
  getTrackingModeOfPayment(status: ZyrItemStatusType): string {
    return trackingModeOfPayment(status);
  }

  /** Sends the PurchaseItem event of a record (nothing calls it in this build). */
  onPlayerPurchaseItemTrackEvent(record: ZyrItemInfo, checker: boolean, count = 1): void {
    const id = record instanceof ZyrSingleItemInfo ? record.itemID : record.bundleID;
    ZyrTelemetry.inst?.LogEvent_PurchaseItem({
      itemPurchaseID: id,
      itemPurchaseValue: count,
      itemSpentID: record.price?.currency ?? "",
      modeOfPayment: trackingModeOfPayment(record.itemStatusType),
      itemSpentValue: record.price?.value ?? 0,
      checker: checker ? "True" : "False",
    });
  }

  /** Rebuilds the structure from the catalogue's records (those with a status other than None). */
  generateItemShopStructure(): void {
    const structure = new ZyrItemShopStructure();
    for (const record of ZyrItemInfoManager.getInstance().ItemInfoList) {
      if (record.itemStatusType === ZyrItemStatusType.None) continue;
      let tab = structure.tabs.find((t) => t.tabNameKey === record.category);
      if (!tab) {
        tab = new ZyrItemTabInfo();
        tab.tabNameKey = record.category;
        structure.tabs.push(tab);
      }
      let section = tab.categories.find((c) => c.cateNameKey === record.subCategory);
      if (!section) {
        section = new ZyrItemCategoryInfo();
        section.cateNameKey = record.subCategory;
        tab.categories.push(section);
      }
      if (!section.items.includes(record)) section.items.push(record);
      const lone = tab.categories.length === 1 && tab.categories[0].cateNameKey === UNNAME_CATEGORY;
      for (const c of tab.categories) c.shouldDisplay = !lone;
    }
    const bundles = structure.tabs.findIndex((t) => t.tabNameKey === BUNDLE_TAB);
    if (bundles > 0) structure.tabs.unshift(...structure.tabs.splice(bundles, 1));
    this.structure = structure;
    this.checkHasBrandNewItem();
  }

  private checkInit(): void {
    if (!this.IsInitialized || !this.structure || !this.list) return;
    this.list.init(this.structure);
    this.updateCurrency();
  }

  private async onBought(record: ZyrItemInfo): Promise<void> {
    await ZyrInventory.inst?.forceFetchInventory();
    const telemetry = ZyrTelemetry.inst;
    if (record instanceof ZyrBundleInfo) {
      for (const id of record.itemIDs) {
        telemetry?.LogEvent_CollectPurchaseItem({
          itemPurchaseID: id,
          itemPurchaseValue: 1,
          modeOfPayment: trackingModeOfPayment(ZyrItemStatusType.Bundle),
          bundleID: record.bundleID,
        });
        this.onItemBought(id);
      }
    } else if (record instanceof ZyrSingleItemInfo) {
      telemetry?.LogEvent_CollectPurchaseItem({
        itemPurchaseID: record.itemID,
        itemPurchaseValue: 1,
        modeOfPayment: trackingModeOfPayment(record.itemStatusType),
        bundleID: "null",
      });
      this.onItemBought(record.itemID);
    }
    this.updateShop();
    this.showItemBoughtAnim(() => {
      this.checkRemoveEliminatedBundle();
      if (record instanceof ZyrSingleItemInfo) {
        this.equipItem(record.itemID);
        this.onBuyItemFinished.call(record.itemID);
      } else {
        this.onBuyItemFinished.call(null);
      }
      this.buyingItem = false;
    });
  }

  /** Marks one bought item and queues the first grant of its own single-item row for the popups. */
  private onItemBought(itemID: string): void {
    this.updateBoughtItem(itemID);
    const single = ZyrItemInfoManager.getInstance().getSingleItemInfo(itemID);
    const grant = single ? ZyrGameShop.inst?.getItems(single.bundleID)?.[0] : undefined;
    if (grant) this.boughtQueue.push({ itemID: grant.itemID, count: grant.count });
    else error(`ShopManager: "${itemID}" has no shop row of its own to show`);
  }

  /**
   * Shows the queued grants one after another, 1,200 ms apart, and runs `onDone` 1,200 ms after the
   * last one opened. An empty queue shows nothing and leaves `onDone` uncalled.
   */
  private showItemBoughtAnim(onDone: () => void): void {
    const grant = this.boughtQueue.shift();
    if (!grant) {
      // Nothing to show still ends the attempt, so the guard never stays set.
      onDone();
      return;
    }
    this.popup?.(grant);
    setTimeout(() => {
      if (this.boughtQueue.length > 0) this.showItemBoughtAnim(onDone);
      else onDone();
    }, ITEM_BOUGHT_POPUP_MS);
  }

  private showAdsUnavailable(): void {
    const target = this.list?.interactionButtonNode ?? null;
    const D = ZyrMessageDialog;
    ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        const toast = node.getComponent(ZyrMessageDialog);
        if (!toast) {
          node.destroy();
          return;
        }
        toast.init("KQZ_ADS_UNAVAILABLE");
        toast.show(null, target);
      },
      () => error("ShopManager: the no-ad message could not be shown"),
    );
  }
}

// The app root loads the shop data at start-up through the shell's pieces.
registerShellShop(() => ({
  loadData: (withTextures: boolean) =>
    new Promise<void>((resolve) => ZyrShopManager.getInstance().loadData(withTextures, resolve)),
}));
