import type { ItemTypeRow } from "../../services/inventory/ZyrInventory";
import type { ItemPriceRecord } from "./itemTexts";
import { ZyrItemStatusType } from "./ZyrItemStatusType";

/** The purchase method of each currency kind (the item table's `category` of the price currency). */
const STATUS_OF_CURRENCY_KIND: Readonly<Record<string, ZyrItemStatusType>> = {
  soft_currency: ZyrItemStatusType.Currency,
  achievement_currency: ZyrItemStatusType.Achievement,
  ads_currency: ZyrItemStatusType.WatchAds,
  daily_login_currency: ZyrItemStatusType.DailyReward,
  crown_road_currency: ZyrItemStatusType.CrownRoad,
  coming_soon_currency: ZyrItemStatusType.ComingSoon,
  like_social_currency: ZyrItemStatusType.LikeSocial,
  iap_currency: ZyrItemStatusType.IAP,
};

/**
 * The status of a single record: Unlock when bought, None without a price, else the purchase method
 * of the price currency's kind (None for a currency the item table lacks or a kind that is no currency).
 */
export function singleItemStatus(
  isBought: boolean,
  price: ItemPriceRecord | null,
  itemTable: Readonly<Record<string, ItemTypeRow>>,
): ZyrItemStatusType {
  if (isBought) return ZyrItemStatusType.Unlock;
  if (!price) return ZyrItemStatusType.None;
  const kind = Object.hasOwn(itemTable, price.currency) ? itemTable[price.currency].category : "";
  return Object.hasOwn(STATUS_OF_CURRENCY_KIND, kind)
    ? STATUS_OF_CURRENCY_KIND[kind]
    : ZyrItemStatusType.None;
}
