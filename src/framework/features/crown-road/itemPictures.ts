// The pictures of inventory items, by the `picture` path of their row in the item type table.
import { assetManager } from "../../../engine/assets/AssetManager";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { type ItemTypeRow, ZyrInventory } from "../../services/inventory/ZyrInventory";

/** The item's row of the type table, or null when the table lacks it. */
export function itemTypeRow(itemID: string): ItemTypeRow | null {
  const table = ZyrInventory.inst?.objectTypeTable;
  return table && Object.hasOwn(table, itemID) ? table[itemID] : null;
}

/** The item's picture; rejects when the item has no row or picture, or the picture fails to load. */
export function loadItemPicture(itemID: string): Promise<SpriteFrame> {
  const path = itemTypeRow(itemID)?.picture ?? "";
  if (path === "") return Promise.reject(new Error(`No picture for ${itemID}`));
  const dot = path.lastIndexOf(".");
  const bare = dot > path.lastIndexOf("/") ? path.slice(0, dot) : path;
  return assetManager.loadAsset(`resources:${bare}`, SpriteFrame);
}

/** Whether an item is sold as an equippable in the shop (its picture flies to the shop tab). */
export function isEquippable(itemID: string): boolean {
  const row = itemTypeRow(itemID);
  return row?.category === "equippable" || row?.type === "equippable";
}
