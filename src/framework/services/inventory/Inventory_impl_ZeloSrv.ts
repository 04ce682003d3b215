import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { TextAsset } from "../../../engine/assets/TextAsset";
import { error, warn } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { LoadAsset } from "../../core/assetUtils";
import { getHttp } from "../../core/httpUtils";
import { getHash } from "../../core/textUtils";
import { OFFLINE_BUNDLE, OFFLINE_PATH, OfflineMode } from "../../features/offline-mode/OfflineMode";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import type { InventoryCallback } from "../lateServices";
import { ownedItemsOfAnswer, readOwnedItems } from "./inventoryAnswers";
import {
  type InventoryChange,
  type InventoryResultCallback,
  type OwnedItemRecord,
  ZyrInventory,
} from "./ZyrInventory";

/** Backend path of the owned items. */
export const GET_INVENTORY_PATH = "/player/getinventory";
/** Backend path of grants and removals. */
export const ADD_INVENTORY_PATH = "/player/addInventory";

const NO_BACKEND = "Inventory: no backend client";

/**
 * The registered inventory implementation: the backend's inventory online, the offline store's in an
 * offline build. Offline, a change the store refuses (a removal below zero) is reported as an error,
 * so no caller mistakes a refused debit for a payment.
 */
export class Inventory_impl_ZeloSrv extends ZyrInventory {
  /** Set until the first successful fetch or online grant; while set, a count query fetches first. */
  needToRefetch = true;

  /** The local store's key hash of a text (kept for callers that key data the same way). */
  keymangle(text: string): number {
    return getHash(text);
  }

  protected override _preInit(): Promise<string> {
    return Promise.resolve("Inventory_impl_Zelosrv pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("Inventory_impl_Zelosrv initialized");
  }

  protected override _onLogin(callback: InventoryResultCallback<string>): void {
    if (ZyrBuildConfig.offlineMode) {
      this.offlineLogin(callback);
      return;
    }
    const url = String(ZeloSrv.inst?.getCurGameInfo()?.itemTableURL ?? "");
    if (url === "") {
      error("Inventory: the game information has no item table address");
      callback(`Failed to get inventory table from url ${url}`, null);
      return;
    }
    getHttp(url, null, (err, text) => {
      if (err !== null) {
        error("Inventory: the item table did not load", err);
        callback(`Failed to get inventory table from url ${url}`, null);
        return;
      }
      if (!this.initTypeTableFromCSV(text)) {
        callback("Error parsing inventory table", null);
        return;
      }
      this._fetchInventory((fetchErr) => {
        if (fetchErr !== null) callback(fetchErr, null);
        else callback(null, "OK");
      });
    });
  }

  protected override _getItemCount(itemID: string, callback: InventoryResultCallback<OwnedItemRecord>): void {
    if (this.needToRefetch) {
      this._fetchInventory((err) => {
        if (err !== null) callback(err, null);
        else callback(null, this.ownedRecord(itemID));
      });
      return;
    }
    callback(null, this.ownedRecord(itemID));
  }

  protected override _addItem(itemID: string, count: number, callback: InventoryResultCallback | null): void {
    if (!this.checkChange(itemID, count, callback)) return;
    if (ZyrBuildConfig.offlineMode) this.offlineAdd(itemID, count, callback);
    else this.postChanges([{ itemID, count }], callback);
  }

  protected override _addItemList(
    list: readonly InventoryChange[],
    callback: InventoryResultCallback | null,
    claimId: string | null = null,
  ): void {
    if (claimId !== null) {
      this.claimList(list, callback, claimId);
      return;
    }
    if (ZyrBuildConfig.offlineMode) {
      for (const entry of list) {
        if (this.checkChange(entry.itemID, entry.count, callback))
          this.offlineAdd(entry.itemID, entry.count, callback);
      }
      return;
    }
    for (const entry of list) if (!this.checkChange(entry.itemID, entry.count, callback)) return;
    this.postChanges(list, callback);
  }

  protected override _consumeItem(
    itemID: string,
    count: number,
    callback: InventoryResultCallback | null,
  ): void {
    this._addItem(itemID, -count, callback);
  }

  protected override _forceFetchInventory(callback?: InventoryCallback): Promise<void> {
    return new Promise((resolve) => {
      this._fetchInventory((err, items) => {
        try {
          callback?.(err, items);
        } finally {
          resolve();
        }
      });
    });
  }

  protected override _readInventoryFromStorage(callback: InventoryCallback): void {
    if (!ZyrBuildConfig.offlineMode) throw new Error("Method not implemented.");
    this.ownedItems = readOwnedItems(ZyrUserInfo.offlineInventory, "Inventory: the stored copy") ?? {};
    callback(null, this.ownedItems);
  }

  protected override _writeInventoryToStorage(callback: InventoryCallback): void {
    if (!ZyrBuildConfig.offlineMode) throw new Error("Method not implemented.");
    ZyrUserInfo.offlineInventory = this.ownedItems as Record<string, { count: number }>;
    callback(null, this.ownedItems);
  }

  /** Replaces the owned items from the offline store (before returning) or the backend. */
  _fetchInventory(callback: InventoryCallback): void {
    if (ZyrBuildConfig.offlineMode) {
      const items = OfflineMode.GetInventory();
      if (!items) {
        callback("Inventory: the offline store has no inventory yet", null);
        return;
      }
      this.ownedItems = items;
      this.needToRefetch = false;
      callback(null, this.ownedItems);
      return;
    }
    const srv = ZeloSrv.inst;
    if (!srv) {
      callback(NO_BACKEND, null);
      return;
    }
    srv.serviceGet(GET_INVENTORY_PATH, null, (err, text) => {
      if (err !== null) {
        callback(err, null);
        return;
      }
      const items = ownedItemsOfAnswer(text, GET_INVENTORY_PATH);
      if (!items) {
        callback(`Inventory: the answer of ${GET_INVENTORY_PATH} holds no inventory`, null);
        return;
      }
      this.ownedItems = items;
      this.needToRefetch = false;
      callback(null, this.ownedItems);
    });
  }

  /** The owned record of the item from the last fetch, without fetching. */
  getItemCountFromLocalData(itemID: string): OwnedItemRecord {
    return this.ownedRecord(itemID);
  }

  /** The owned count of the item from the last fetch; 0, with a warning, when it is not owned. */
  _localGetItemCount(itemID: string): number {
    if (!Object.hasOwn(this.ownedItems, itemID)) {
      warn(`Item does not exist: ${itemID}`);
      return 0;
    }
    return this.ownedItems[itemID].count;
  }

  private ownedRecord(itemID: string): OwnedItemRecord {
    return Object.hasOwn(this.ownedItems, itemID)
      ? (this.ownedItems[itemID] as OwnedItemRecord)
      : { itemID, count: 0 };
  }

  /** A change must name an item and move a finite count; anything else is answered as an error. */
  private checkChange(itemID: unknown, count: unknown, callback: InventoryResultCallback | null): boolean {
    if (typeof itemID === "string" && itemID !== "" && typeof count === "number" && Number.isFinite(count))
      return true;
    const msg = `Inventory: the change ${String(count)} of "${String(itemID)}" is not valid`;
    error(msg);
    callback?.(msg, null);
    return false;
  }

  /** The offline store applies the change (and refetches this inventory) or refuses it. */
  private offlineAdd(itemID: string, count: number, callback: InventoryResultCallback | null): void {
    if (!OfflineMode.UpdateItem(itemID, count)) {
      callback?.(`Inventory: the change ${count} of "${itemID}" is refused`, null);
      return;
    }
    callback?.(null, { itemID, count });
  }

  /**
   * A reward claim: online one POST carrying the claim id, which the backend applies once; offline each
   * entry goes to the offline store, and the callback runs once, with the first refusal if any.
   */
  private claimList(
    list: readonly InventoryChange[],
    callback: InventoryResultCallback | null,
    claimId: string,
  ): void {
    for (const entry of list) if (!this.checkChange(entry.itemID, entry.count, callback)) return;
    if (!ZyrBuildConfig.offlineMode) {
      this.postChanges(list, callback, claimId);
      return;
    }
    let refused: unknown = null;
    for (const entry of list) {
      this.offlineAdd(entry.itemID, entry.count, (err) => {
        refused ??= err;
      });
    }
    if (refused !== null) callback?.(refused, null);
    else callback?.(null, list);
  }

  /** One POST of the changes (with the claim id of a reward claim); its answer is the whole inventory after them. */
  private postChanges(
    list: readonly InventoryChange[],
    callback: InventoryResultCallback | null,
    claimId: string | null = null,
  ): void {
    const srv = ZeloSrv.inst;
    if (!srv) {
      callback?.(NO_BACKEND, null);
      return;
    }
    const itemList = list.map((e) => ({ itemID: e.itemID, count: e.count }));
    const body = claimId === null ? { itemList } : { itemList, claimId };
    srv.servicePost(ADD_INVENTORY_PATH, JSON.stringify(body), (err, text) => {
      if (err !== null) {
        callback?.(err, null);
        return;
      }
      const items = ownedItemsOfAnswer(text, ADD_INVENTORY_PATH);
      if (!items) {
        // The change may have happened on the backend: the next count query asks it again.
        this.needToRefetch = true;
        callback?.(`Inventory: the answer of ${ADD_INVENTORY_PATH} holds no inventory`, null);
        return;
      }
      this.ownedItems = items;
      this.needToRefetch = false;
      callback?.(null, text);
    });
  }

  private offlineLogin(callback: InventoryResultCallback<string>): void {
    LoadAsset<TextAsset>(formatAssetAddress(OFFLINE_BUNDLE, OFFLINE_PATH.itemTable), TextAsset).then(
      (asset) => {
        if (!this.initTypeTableFromCSV(asset.text)) error("Inventory: the offline item table does not parse");
        this._fetchInventory((err) => {
          if (err !== null) error("Inventory: the offline inventory could not be read", err);
        });
        callback(null, "OK");
      },
      (e: unknown) => {
        error("Inventory: the offline item table did not load", e);
        callback("Inventory: the offline item table did not load", null);
      },
    );
  }
}
