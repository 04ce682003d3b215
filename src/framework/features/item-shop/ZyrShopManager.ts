import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { registerLateShopManager } from "./itemShopLate";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** Section key of the records that name no section. */
export const UNNAME_CATEGORY = "UNNAME_CATEGORY";
/** Tab key of the bundles, which always come first. */
const BUNDLE_TAB = "bundle";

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

/**
 * The logic behind the shop page, as far as the reward flows use it: the catalogue arranged into tabs
 * and sections, the brand-new flags that light the shop tab, and the marking of items granted outside
 * the shop. A plain singleton living for the page.
 */
export class ZyrShopManager {
  private static instance: ZyrShopManager | null = null;

  private structure: ZyrItemShopStructure | null = null;
  private hasBrandNew = false;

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

  /** The current structure, or null before the first catalogue load. */
  get ItemShopStructure(): ZyrItemShopStructure | null {
    return this.structure;
  }

  /**
   * Reloads the catalogue and, once it has built, rebuilds the structure and calls `onDone`; the
   * callback runs once per call.
   */
  loadData(waitForPictures = true, onDone?: () => void): void {
    const catalogue = ZyrItemInfoManager.getInstance();
    catalogue.isStartedLoading = false;
    catalogue.loadData(waitForPictures);
    const finished = () => {
      catalogue.deleteFinishLoadingCallback(finished);
      this.generateItemShopStructure();
      onDone?.();
    };
    catalogue.registerFinishLoadingCallback(finished);
  }

  /** Whether the catalogue has a single record for the item. */
  includeItem(itemID: string): boolean {
    return ZyrItemInfoManager.getInstance().includeSingleItem(itemID);
  }

  /**
   * Marks an item granted outside the shop: its record becomes bought (Unlock) and brand new; then the
   * brand-new flags are recomputed. An item without a single record (coins) only recomputes the flags.
   */
  updateBoughtItem(itemID: string): void {
    const catalogue = ZyrItemInfoManager.getInstance();
    if (catalogue.updateBoughtItem(itemID)) catalogue.updateBrandNewItem(itemID, true);
    this.checkHasBrandNewItem();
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
}
