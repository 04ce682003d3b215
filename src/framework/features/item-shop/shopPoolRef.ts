// The shop list's node pools as the cards and badges reach them: the pool (`ZyrItemPool`) registers
// itself here when it is made, so the pooled classes do not import the pool that sorts them.
import type { Node } from "../../../engine/core/Node";
import type { ZyrItemStatusType } from "./ZyrItemStatusType";

/** What cards and badges take from and give back to the shop list's pools. */
export interface ShopItemPools {
  /** A single-item card node of a display type (the default type's when it has no pool). */
  getSingleItem(displayType: string): Node | null;
  /** Gives a single-item card node back. */
  putSingleItem(node: Node): void;
  /** A status badge node of a status. */
  getItemStatus(status: ZyrItemStatusType): Node | null;
  /** Gives a badge node back. */
  putItemStatus(node: Node): void;
}

let pools: ShopItemPools | null = null;

/** The pool made last registers itself (null unregisters). */
export function registerShopItemPools(p: ShopItemPools | null): void {
  pools = p;
}

/** The shop list's pools, or null before a list has loaded. */
export function shopItemPools(): ShopItemPools | null {
  return pools;
}
