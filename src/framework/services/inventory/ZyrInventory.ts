import { error, warn } from "../../../engine/core/log";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { nCSV } from "../../core/nCSV";
import { setOwn } from "../../sdk/ZyrGameInfo";
import { type InventoryCallback, type OwnedItems, registerLateInventory } from "../lateServices";
import { ZyrService } from "../ZyrService";

export type { InventoryCallback, OwnedItems } from "../lateServices";

/** Kinds of item (declared for callers; nothing reads it). */
export enum InventoryItemType {
  Currency = 0,
  Consumable = 1,
  Equipable = 2,
}

/** The item table's `category` values of currency items; the catalogue maps them to purchase methods. */
export enum InventoryCurrencyType {
  soft_currency = 0,
  ads_currency = 1,
  achievement_currency = 2,
  like_social_currency = 3,
  iap_currency = 4,
  daily_login_currency = 5,
  crown_road_currency = 6,
  coming_soon_currency = 7,
}

/** A row of the item table: every cell as text; further columns (`rewardAnimationSkin`) are kept. */
export interface ItemTypeRow extends Record<string, string> {
  itemID: string;
  type: string;
  category: string;
  picture: string;
  rewardAnimation: string;
}

/** What the player owns of one item; online records may carry more members. */
export interface OwnedItemRecord {
  itemID?: string;
  count: number;
  [member: string]: unknown;
}

/** One entry of a grant list. */
export interface InventoryChange {
  itemID: string;
  count: number;
}

/** A service callback: (null, result) on success, (error, null) otherwise. */
export type InventoryResultCallback<T = unknown> = (err: unknown, result: T | null) => void;

const ITEM_COLUMNS = ["type", "category", "picture", "rewardAnimation"] as const;

/**
 * The inventory facade: the item type table (what each item id is and how it looks) and the player's
 * owned items with their counts, currencies included. Every operation forwards to the registered
 * implementation's underscore hook.
 */
export class ZyrInventory extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrInventory[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrInventory | null = null;

  /** Item id to its row of the item table; empty until a table is loaded. */
  objectTypeTable: Record<string, ItemTypeRow> = {};
  /** Item id to what the player owns of it; empty until fetched, replaced wholesale by every fetch. */
  ownedItems: OwnedItems = {};

  /** "ZyrInventory". */
  getName(): string {
    return "ZyrInventory";
  }

  /** Whether the item table holds the id. */
  isValidItemID(itemID: string): boolean {
    return Object.hasOwn(this.objectTypeTable, itemID);
  }

  /** Pre-initialises the implementation; promise of a log text. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation; promise of a log text. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /** Loads the item table, then the owned items; calls back (null, "OK") or (error, null). */
  onLogin(callback: InventoryResultCallback<string>): void {
    this._onLogin?.(callback);
  }

  /** The owned record of the item, or {itemID, count: 0} when the player owns none. */
  getItemCount(itemID: string, callback: InventoryResultCallback<OwnedItemRecord>): void {
    this._getItemCount?.(itemID, callback);
  }

  /** Adds count of the item (negative to remove). */
  addItem(itemID: string, count: number, callback: InventoryResultCallback | null = null): void {
    this._addItem?.(itemID, count, callback);
  }

  /**
   * Adds every entry of the list. With a claim id the grant is a reward claim: the backend applies one
   * id once however often it is sent, and the callback runs once for the whole list in either build.
   */
  addItemList(
    list: readonly InventoryChange[],
    callback: InventoryResultCallback | null = null,
    claimId: string | null = null,
  ): void {
    this._addItemList?.(list, callback, claimId);
  }

  /** Removes count of the item: `addItem` of minus count. */
  consumeItem(itemID: string, count: number, callback: InventoryResultCallback | null = null): void {
    this._consumeItem?.(itemID, count, callback);
  }

  /** Refetches the owned items, calls back with the fetch's outcome, then resolves (also after a failure). */
  forceFetchInventory(callback?: InventoryCallback): Promise<unknown> {
    return this._forceFetchInventory?.(callback) ?? Promise.resolve();
  }

  /** Offline only: the owned items from the profile's stored copy. */
  readInventoryFromStorage(callback: InventoryCallback): void {
    this._readInventoryFromStorage?.(callback);
  }

  /** Offline only: stores the owned items as the profile's copy. */
  writeInventoryToStorage(callback: InventoryCallback): void {
    this._writeInventoryToStorage?.(callback);
  }

  /**
   * Replaces the type table with the rows of an item table (first row of a repeated id wins); false,
   * the table unchanged, when the text yields no table or has no `itemID` column.
   */
  initTypeTableFromCSV(text: string | null | undefined): boolean {
    const rows = nCSV.parseTable(text);
    if (rows === false) {
      error("Inventory: the item table is empty");
      return false;
    }
    if (rows.length > 0 && !Object.hasOwn(rows[0], "itemID")) {
      error("Inventory: the item table has no itemID column");
      return false;
    }
    const table: Record<string, ItemTypeRow> = {};
    for (const row of rows) {
      const id = row.itemID;
      if (Object.hasOwn(table, id)) {
        warn(`Duplicate object ID: ${id}`);
        continue;
      }
      for (const column of ITEM_COLUMNS) if (!Object.hasOwn(row, column)) row[column] = "";
      setOwn(table, id, row as ItemTypeRow);
    }
    this.objectTypeTable = table;
    return true;
  }

  /** Does nothing. */
  start(): void {}

  /** Pre-initialisation of the implementation. */
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Initialisation of the implementation. */
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Loading of the implementation. */
  protected _onLogin?(callback: InventoryResultCallback<string>): void;
  /** Count query of the implementation. */
  protected _getItemCount?(itemID: string, callback: InventoryResultCallback<OwnedItemRecord>): void;
  /** Grant of the implementation. */
  protected _addItem?(itemID: string, count: number, callback: InventoryResultCallback | null): void;
  /** List grant of the implementation. */
  protected _addItemList?(
    list: readonly InventoryChange[],
    callback: InventoryResultCallback | null,
    claimId: string | null,
  ): void;
  /** Removal of the implementation. */
  protected _consumeItem?(itemID: string, count: number, callback: InventoryResultCallback | null): void;
  /** Refetch of the implementation. */
  protected _forceFetchInventory?(callback?: InventoryCallback): Promise<unknown>;
  /** Stored-copy read of the implementation. */
  protected _readInventoryFromStorage?(callback: InventoryCallback): void;
  /** Stored-copy write of the implementation. */
  protected _writeInventoryToStorage?(callback: InventoryCallback): void;
}

registerLateInventory(() => ZyrInventory.inst);
