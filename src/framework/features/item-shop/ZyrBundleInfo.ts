import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { ItemPriceRecord } from "./itemTexts";
import { ZyrItemInfo } from "./ZyrItemInfo";

/** The shop record of a row that gives several known items. */
export class ZyrBundleInfo extends ZyrItemInfo {
  /** The item ids of all of the row's grants. */
  itemIDs: string[] = [];
  /** The same ids. */
  itemNames: string[] = [];
  /** The pictures of the known items that have one. */
  spriteFrames: SpriteFrame[] = [];
  /** The first term of the undiscounted cost, or null. */
  fullCost: ItemPriceRecord | null = null;
  /** The row's `name` (a text key). */
  bundleName = "";
  /** Discount in percent, as the row has it. */
  promoTag: unknown = undefined;
  /** Text key of the promotion tag, as the row has it. */
  xValue: unknown = undefined;
  /** End date and time, as the row has it. */
  timer: unknown = undefined;
}
