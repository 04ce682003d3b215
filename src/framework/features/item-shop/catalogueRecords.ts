// Building one shop record from its shop-table row, the item table and the owned items.
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { ItemGrant, ItemPriceRecord, ShopRow } from "../../services/gameshop/ZyrGameShop";
import type { ItemTypeRow } from "../../services/inventory/ZyrInventory";
import { singleItemStatus } from "./itemStatus";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** The section key of a row without a section. */
export const UNNAME_CATEGORY = "UNNAME_CATEGORY";

/** What building a record reads besides its row. */
export interface RecordSources {
  itemTable: Readonly<Record<string, ItemTypeRow>>;
  /** The row's prices, as the game-shop service reads them. */
  prices(bundleID: string): ItemPriceRecord[];
  /** The row's undiscounted costs. */
  fullCost(bundleID: string): ItemPriceRecord[];
  /** The shop picture of an item-table `picture` path, or null. */
  picture(path: string): SpriteFrame | null;
  /** Whether the player owns the item. */
  isBought(itemID: string): boolean;
  /** Called for a single record priced in an achievement currency. */
  onAchievementPrice(price: ItemPriceRecord): void;
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The section key: the row's `sub_category`, or "UNNAME_CATEGORY" when that is 0 or empty. */
function sectionOf(v: unknown): string {
  const s = text(v);
  return s === "" || s === "0" ? UNNAME_CATEGORY : s;
}

/**
 * Fills (or, when `existing` is absent, makes) the record of a row whose grants are given; null when
 * no grant names an item of the item table.
 */
export function buildRecord(
  row: ShopRow,
  grants: readonly ItemGrant[],
  sources: RecordSources,
  existing: ZyrItemInfo | undefined,
): ZyrItemInfo | null {
  const known = grants.filter((g) => Object.hasOwn(sources.itemTable, g.itemID));
  if (known.length === 0) return null;
  const pictures = known.map((g) => sources.picture(sources.itemTable[g.itemID].picture));
  const isBundle = known.length !== 1;
  const record = existing ?? (isBundle ? new ZyrBundleInfo() : new ZyrSingleItemInfo());
  record.bundleID = row.bundleID;
  record.isBundle = isBundle;
  record.price = row.price === 0 ? null : (sources.prices(row.bundleID)[0] ?? null);
  record.category = text(row.category);
  record.subCategory = sectionOf(row.sub_category);
  if (record instanceof ZyrSingleItemInfo) {
    record.itemID = grants[0].itemID;
    record.itemName = text(row.name);
    record.spriteFrame = pictures[0];
    record.isBought = sources.isBought(record.itemID);
    record.isBrandNew = false;
    record.isEquipped = false;
    record.itemStatusType = singleItemStatus(record.isBought, record.price, sources.itemTable);
    if (record.itemStatusType === ZyrItemStatusType.Achievement && record.price)
      sources.onAchievementPrice(record.price);
    record.displayType = text(row.displayType) || "type1";
    record.isShowName = row.isShowName === 1;
  } else if (record instanceof ZyrBundleInfo) {
    record.itemIDs = grants.map((g) => g.itemID);
    record.itemNames = [...record.itemIDs];
    record.spriteFrames = pictures.filter((p): p is SpriteFrame => p !== null);
    record.fullCost = row.fullCost === 0 ? null : (sources.fullCost(row.bundleID)[0] ?? null);
    record.bundleName = text(row.name);
    record.itemStatusType = ZyrItemStatusType.Bundle;
    record.promoTag = row.promoTag;
    record.xValue = row.xValue;
    record.timer = row.timer;
  }
  return record;
}

/** True when a bundle's end date has passed; a timer that does not read as a date never ends. */
export function isBundleExpired(timer: unknown, now: number): boolean {
  if (typeof timer !== "string" && typeof timer !== "number") return false;
  if (timer === "") return false;
  const end = new Date(timer).getTime();
  return end - now < 0;
}
