import { assetManager } from "../../../engine/assets/AssetManager";
import { RESOURCES_BUNDLE } from "../../../engine/assets/assetAddress";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { error, warn } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { Delegate } from "../../core/Delegate";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { type ShopRow, ZyrGameShop } from "../../services/gameshop/ZyrGameShop";
import { type ItemTypeRow, ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import { buildRecord, isBundleExpired, type RecordSources } from "./catalogueRecords";
import { lateAchievementHelper, lateShopManager } from "./itemShopLate";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** Local-storage key of the equipped item ids. */
export const EQUIPPED_ITEM_LIST_KEY = "EQUIPPED_ITEM_LIST";
/** Player-data key of the brand-new item ids (online only). */
export const BRAND_NEW_IDS_KEY = "_brandNewIDs";
/** The resources folder of the shop pictures. */
export const SHOP_ITEMS_FOLDER = "Texture/shop_items";

const PLAYER_DATA_PATH = "/playerdata";

function textList(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((e) => typeof e === "string") ? v : null;
}

function storeEquippedList(ids: string[]): void {
  try {
    ZyrLocalStorage.setKey(EQUIPPED_ITEM_LIST_KEY, ids);
  } catch (e) {
    error("ItemInfoManager: the equipped list could not be stored", e);
  }
}

/** The picture name of a path: its last segment without ".png". */
function pictureName(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1);
  return last.endsWith(".png") ? last.slice(0, -4) : last;
}

/**
 * The shop catalogue: the records joined from the shop table, the item table and the owned items, each
 * with its status; which items are equipped (local storage) and brand new (the backend's player data).
 * One instance for the page, made on first use.
 */
export class ZyrItemInfoManager {
  private static instance: ZyrItemInfoManager | null = null;

  private itemInfoList: ZyrItemInfo[] = [];
  private singleItems: ZyrSingleItemInfo[] = [];
  private boughtItemIDs: string[] = [];
  private spriteFrames: Map<string, SpriteFrame> | null = null;
  private loading = false;
  private itemTable: Record<string, ItemTypeRow> | null = null;
  private shopTable: Record<string, ShopRow> | null = null;
  private readonly finishLoading = new Delegate<[]>();
  /** Counts loads, so the answers of a superseded load are dropped. */
  private loadID = 0;

  /** The catalogue, made on first use. */
  static getInstance(): ZyrItemInfoManager {
    ZyrItemInfoManager.instance ??= new ZyrItemInfoManager();
    return ZyrItemInfoManager.instance;
  }

  /** Forgets the catalogue, as a page load would (tests). */
  static resetMemory(): void {
    ZyrItemInfoManager.instance = null;
  }

  /** Cleared by the shop logic before it loads again; while set, `loadData` does nothing. */
  set isStartedLoading(v: boolean) {
    this.loading = v;
  }

  /** True when the item table, the shop table and the picture map are all present. */
  get IsFinishLoading(): boolean {
    return this.itemTable !== null && this.shopTable !== null && this.spriteFrames !== null;
  }

  /** Every record, in build order. */
  get ItemInfoList(): readonly ZyrItemInfo[] {
    return this.itemInfoList;
  }

  /** Picture name to picture (null while a load waits for the pictures). */
  get ItemSpriteFrameList(): ReadonlyMap<string, SpriteFrame> | null {
    return this.spriteFrames;
  }

  /** The item ids of the bought single records. */
  get BoughtItemIDs(): readonly string[] {
    return this.boughtItemIDs;
  }

  /**
   * Loads the three sources (item table with the owned items, shop table, pictures) and builds the
   * records when the last one arrives; without waiting for the pictures, builds as soon as both tables
   * are there and again when the pictures come. Does nothing while an earlier load's flag is set.
   */
  loadData(waitForPictures = true): void {
    if (this.loading) return;
    this.loading = true;
    const id = ++this.loadID;
    this.itemInfoList = [];
    this.singleItems = [];
    this.itemTable = null;
    this.shopTable = null;
    this.spriteFrames = waitForPictures ? null : new Map();

    const inventory = ZyrInventory.inst;
    inventory?.onLogin((err, result) => {
      if (id !== this.loadID || err !== null || !result) return;
      this.itemTable = inventory.objectTypeTable;
      this.checkReady();
    });
    const shop = ZyrGameShop.inst;
    shop?.onLogin((err, result) => {
      if (id !== this.loadID || err !== null || !result) return;
      this.shopTable = shop.shopTable;
      this.checkReady();
    });
    this.loadPictures(id);
  }

  /** Adds a callback run after each build. */
  registerFinishLoadingCallback(callback: () => void): void {
    this.finishLoading.add(callback);
  }

  /** Removes a build callback. */
  deleteFinishLoadingCallback(callback: () => void): void {
    this.finishLoading.del(callback);
  }

  /** The first single record of the item, or undefined. */
  getSingleItemInfo(itemID: string): ZyrSingleItemInfo | undefined {
    return this.singleItems.find((r) => r.itemID === itemID);
  }

  /** Whether a single record has the item id. */
  includeSingleItem(itemID: string): boolean {
    return this.getSingleItemInfo(itemID) !== undefined;
  }

  /** The record of a bundle id, or undefined. */
  getItemInfoByBundleID(bundleID: string): ZyrItemInfo | undefined {
    return this.itemInfoList.find((r) => r.bundleID === bundleID);
  }

  /** The picture of an item-table `picture` path (by its last segment without ".png"), or null. */
  getItemSpriteFrame(path: string): SpriteFrame | null {
    if (!path) return null;
    return this.spriteFrames?.get(pictureName(path)) ?? null;
  }

  /** True when the owned items hold an entry for the item, whatever its count. */
  isItemBought(itemID: string): boolean {
    const owned = ZyrInventory.inst?.ownedItems;
    return owned !== undefined && Object.hasOwn(owned, itemID);
  }

  /** Marks the item's record bought (status Unlock); undefined when it has none. */
  updateBoughtItem(itemID: string): ZyrSingleItemInfo | undefined {
    const record = this.getSingleItemInfo(itemID);
    if (!record) return undefined;
    record.isBought = true;
    record.itemStatusType = ZyrItemStatusType.Unlock;
    if (!this.boughtItemIDs.includes(itemID)) this.boughtItemIDs.push(itemID);
    return record;
  }

  /** Sets the item's record Equipped and saves the equipped list; undefined when it has none. */
  updateEquippedItem(itemID: string): ZyrSingleItemInfo | undefined {
    const record = this.getSingleItemInfo(itemID);
    if (!record) return undefined;
    record.itemStatusType = ZyrItemStatusType.Equipped;
    this.saveEquippedItemList();
    return record;
  }

  /** Sets the item's record Unlock and saves the equipped list; undefined when it has none. */
  updateUnequippedItem(itemID: string): ZyrSingleItemInfo | undefined {
    const record = this.getSingleItemInfo(itemID);
    if (!record) return undefined;
    record.itemStatusType = ZyrItemStatusType.Unlock;
    this.saveEquippedItemList();
    return record;
  }

  /**
   * The listed items become Equipped and every other Equipped record Unlock; then saves the list. Before
   * the records are built (the catalogue still loading) the list itself is saved, and the build equips it.
   */
  updateEquippedItemList(itemIDs: readonly (string | null | undefined)[]): void {
    const ids = new Set(itemIDs.filter((id): id is string => typeof id === "string"));
    if (this.singleItems.length === 0) {
      storeEquippedList([...ids]);
      return;
    }
    for (const record of this.singleItems) {
      if (ids.has(record.itemID)) record.itemStatusType = ZyrItemStatusType.Equipped;
      else if (record.itemStatusType === ZyrItemStatusType.Equipped)
        record.itemStatusType = ZyrItemStatusType.Unlock;
    }
    this.saveEquippedItemList();
  }

  /** Sets the brand-new flag of the item's record and, when it has one, saves the brand-new list. */
  updateBrandNewItem(itemID: string, flag: boolean): void {
    const record = this.getSingleItemInfo(itemID);
    if (!record) return;
    record.isBrandNew = flag;
    this.saveBrandNewItemList();
  }

  /** Removes the bundles that have ended or hold a bought item; true when any was removed. */
  isThereEliminatedBundle(): boolean {
    const now = Date.now();
    const before = this.itemInfoList.length;
    this.itemInfoList = this.itemInfoList.filter(
      (r) =>
        !(r instanceof ZyrBundleInfo) ||
        !(isBundleExpired(r.timer, now) || r.itemIDs.some((id) => this.boughtItemIDs.includes(id))),
    );
    return this.itemInfoList.length !== before;
  }

  /** Stores an empty equipped list. */
  clearSaveEquippedItemList(): void {
    storeEquippedList([]);
  }

  /** Builds the records once item table, shop table and pictures are all there. */
  private checkReady(): void {
    const itemTable = this.itemTable;
    const shopTable = this.shopTable;
    const shop = ZyrGameShop.inst;
    if (!itemTable || !shopTable || !this.spriteFrames || !shop) return;
    const sources: RecordSources = {
      itemTable,
      prices: (b) => shop.getPrices(b),
      fullCost: (b) => shop.getFullCost(b),
      picture: (p) => this.getItemSpriteFrame(p),
      isBought: (id) => this.isItemBought(id),
      onAchievementPrice: (p) => lateAchievementHelper()?.updateAchievementMaxValue(p.currency, p.value),
    };
    for (const row of Object.values(shopTable)) {
      const grants = shop.getItems(row.bundleID);
      if (!grants || grants.length === 0) continue;
      const existing = this.getItemInfoByBundleID(row.bundleID);
      const record = buildRecord(row, grants, sources, existing);
      if (!record || existing) continue;
      this.itemInfoList.push(record);
      if (record instanceof ZyrSingleItemInfo) this.singleItems.push(record);
    }
    for (const id of this.readEquippedItemList()) {
      for (const r of this.singleItems) if (r.itemID === id) r.itemStatusType = ZyrItemStatusType.Equipped;
    }
    if (!ZyrBuildConfig.offlineMode) this.fetchBrandNewItems(this.loadID);
    this.boughtItemIDs = this.singleItems.filter((r) => r.isBought).map((r) => r.itemID);
    this.isThereEliminatedBundle();
    this.finishLoading.call();
  }

  private loadPictures(id: number): void {
    assetManager
      .loadBundle(RESOURCES_BUNDLE)
      .then((bundle) => bundle.loadDir(SHOP_ITEMS_FOLDER, SpriteFrame))
      .then(
        (frames) => {
          if (id !== this.loadID || frames.length === 0) return;
          this.spriteFrames = new Map(frames.map((f) => [pictureName(f.name), f]));
          this.checkReady();
        },
        (e: unknown) => error(`Load shop item texture error = ${e}`),
      );
  }

  /** Online: marks the records of the player data's brand-new ids and lets the shop relight its tab. */
  private fetchBrandNewItems(id: number): void {
    const srv = ZeloSrv.inst;
    if (!srv) return;
    srv.serviceGet(PLAYER_DATA_PATH, null, (err, text) => {
      if (id !== this.loadID) return;
      if (err !== null) {
        error("ItemInfoManager: the brand-new items did not load", err);
        return;
      }
      const data = answerRecord(text)?.data;
      const raw = isPlainRecord(data) ? data[BRAND_NEW_IDS_KEY] : undefined;
      const ids = raw === undefined ? [] : textList(raw);
      if (!ids) {
        error("ItemInfoManager: the player data's brand-new ids are not a list of ids");
        return;
      }
      for (const r of this.singleItems) if (ids.includes(r.itemID)) r.isBrandNew = true;
      lateShopManager()?.checkHasBrandNewItem();
    });
  }

  private readEquippedItemList(): string[] {
    const stored: unknown = ZyrLocalStorage.getKey(EQUIPPED_ITEM_LIST_KEY, null);
    if (stored === null) return [];
    const ids = textList(stored);
    if (!ids) warn("ItemInfoManager: the stored equipped list is not a list of ids, none is equipped");
    return ids ?? [];
  }

  private saveEquippedItemList(): void {
    const ids = this.singleItems
      .filter((r) => r.itemStatusType === ZyrItemStatusType.Equipped)
      .map((r) => r.itemID);
    storeEquippedList(ids);
  }

  /** Posts the brand-new ids to the player data (the backend client sends nothing offline). */
  private saveBrandNewItemList(): void {
    const ids = this.singleItems.filter((r) => r.isBrandNew).map((r) => r.itemID);
    ZeloSrv.inst?.servicePost(PLAYER_DATA_PATH, JSON.stringify({ [BRAND_NEW_IDS_KEY]: ids }), null);
  }
}
