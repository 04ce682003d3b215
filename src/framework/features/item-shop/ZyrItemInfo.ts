import type { ItemPriceRecord } from "./itemTexts";
import { ZyrItemStatusType } from "./ZyrItemStatusType";

/** The base of every shop record: one row of the shop table joined with the item table and the inventory. */
export class ZyrItemInfo {
  /** The row's key. */
  bundleID = "";
  /** True for a row that gives a number of known items other than one. */
  isBundle = false;
  /** The first price term, or null for a row without a price. */
  price: ItemPriceRecord | null = null;
  /** Tab key (also the text key of the tab's label). */
  category = "";
  /** Section key inside the tab, "UNNAME_CATEGORY" for none. */
  subCategory = "";
  /** How the entry is obtained, or whether it is owned or equipped. */
  itemStatusType: ZyrItemStatusType = ZyrItemStatusType.None;
}
