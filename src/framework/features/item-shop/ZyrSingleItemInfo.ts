import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ZyrItemInfo } from "./ZyrItemInfo";

/** The shop record of a row that gives one known item. */
export class ZyrSingleItemInfo extends ZyrItemInfo {
  /** The item id of the row's first grant. */
  itemID = "";
  /** The row's `name` (a text key). */
  itemName = "";
  /** The item's shop picture, or null. */
  spriteFrame: SpriteFrame | null = null;
  /** The player owns the item. */
  isBought = false;
  /** The item is new to the player (lights the shop tab). */
  isBrandNew = false;
  /** Always false: the equipped state is the status Equipped. */
  isEquipped = false;
  /** Card layout: "type0" to "type3". */
  displayType = "type1";
  /** The card shows the name. */
  isShowName = false;
}
