import { error, warn } from "../../../engine/core/log";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { nCSV } from "../../core/nCSV";
import {
  type ItemGrant,
  type ItemPriceRecord,
  parseGrantText,
  parsePriceText,
} from "../../features/item-shop/itemTexts";
import { setOwn } from "../../sdk/ZyrGameInfo";
import { ZyrAds } from "../ads/ZyrAds";
import { ZyrService } from "../ZyrService";

export type { ItemGrant, ItemPriceRecord } from "../../features/item-shop/itemTexts";

export { InventoryItemType } from "../inventory/ZyrInventory";

/** Record types declared for callers; they carry nothing of their own. */
export type BundleData = Record<string, unknown>;
/** See `BundleData`. */
export type BundleDataList = Record<string, unknown>;
/** See `BundleData`. */
export type ItemPrice = Record<string, unknown>;

/**
 * A row of the shop table: offline every cell is text; online rows come from the game information and
 * may hold numbers (`price` 0 for none, `isShowName` 1) and the bundle columns.
 */
export interface ShopRow {
  bundleID: string;
  name?: unknown;
  price?: unknown;
  alternative_coins_price?: unknown;
  items?: unknown;
  category?: unknown;
  sub_category?: unknown;
  displayIcon?: unknown;
  fullCost?: unknown;
  promoTag?: unknown;
  xValue?: unknown;
  timer?: unknown;
  displayType?: unknown;
  isShowName?: unknown;
  [column: string]: unknown;
}

/** A service callback: (null, result) on success, (error, null) otherwise. */
export type GameShopCallback<T = unknown> = (err: unknown, result: T | null) => void;

/** Sets an own member, so odd ids such as "__proto__" stay plain entries. */
export function setShopRow(table: Record<string, ShopRow>, row: ShopRow): void {
  setOwn(table, row.bundleID, row);
}

function hasText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

/**
 * The game-shop facade: the shop table (bundle id to row) and what a bundle costs, what it would cost
 * undiscounted and what it grants; purchases forward to the registered implementation.
 */
export class ZyrGameShop extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrGameShop[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrGameShop | null = null;

  /** Bundle id to its shop row; empty until loaded. */
  shopTable: Record<string, ShopRow> = {};

  /** "ZyrGameShop". */
  getName(): string {
    return "ZyrGameShop";
  }

  /** Pre-initialises the implementation; promise of a log text. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation; promise of a log text. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /** Loads the shop table; calls back (null, shop table) or (error, null). */
  onLogin(callback: GameShopCallback<Record<string, ShopRow>>): void {
    this._onLogin?.(callback);
  }

  /** Buys a bundle: the price is paid and the items granted, or nothing changes and the error is reported. */
  buyBundle(bundleID: string, callback: GameShopCallback): void {
    this._buyBundle?.(bundleID, callback);
  }

  /**
   * The bundle's prices: its `price`, or its `alternative_coins_price` where ads are simulated (when the
   * row has one) and always offline (falling back to `price`).
   */
  getPrices(bundleID: string): ItemPriceRecord[] {
    const row = this.row(bundleID);
    if (!row) return [];
    let text = row.price;
    if (ZyrAds.inst?.isFakeAdsPlatform() && hasText(row.alternative_coins_price))
      text = row.alternative_coins_price;
    if (ZyrBuildConfig.offlineMode)
      text = hasText(row.alternative_coins_price) ? row.alternative_coins_price : row.price;
    return parsePriceText(text);
  }

  /** The bundle's undiscounted cost from its `fullCost`; empty when it has none. */
  getFullCost(bundleID: string): ItemPriceRecord[] {
    return parsePriceText(this.row(bundleID)?.fullCost);
  }

  /** The bundle's grants, or null when its `items` text holds no "get-item" (or there is no such bundle). */
  getItems(bundleID: string): ItemGrant[] | null {
    return parseGrantText(this.row(bundleID)?.items);
  }

  /**
   * Replaces the shop table with the rows of a shop CSV (first row of a repeated id wins); false, the
   * table unchanged, when the text yields no table or has no `bundleID` column.
   */
  initShopTableFromCSV(text: string | null | undefined): boolean {
    const rows = nCSV.parseTable(text);
    if (rows === false) {
      error("GameShop: the shop table is empty");
      return false;
    }
    if (rows.length > 0 && !Object.hasOwn(rows[0], "bundleID")) {
      error("GameShop: the shop table has no bundleID column");
      return false;
    }
    const table: Record<string, ShopRow> = {};
    for (const row of rows) {
      if (Object.hasOwn(table, row.bundleID)) {
        warn(`Duplicate bundle ID: ${row.bundleID}`);
        continue;
      }
      setShopRow(table, row as ShopRow);
    }
    this.shopTable = table;
    return true;
  }

  /** Does nothing. */
  start(): void {}

  /** The row of a bundle, or undefined (logged) when the table lacks it. */
  protected row(bundleID: string): ShopRow | undefined {
    if (Object.hasOwn(this.shopTable, bundleID)) return this.shopTable[bundleID];
    warn(`GameShop: no bundle "${bundleID}" in the shop table`);
    return undefined;
  }

  /** Pre-initialisation of the implementation. */
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Initialisation of the implementation. */
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Loading of the implementation. */
  protected _onLogin?(callback: GameShopCallback<Record<string, ShopRow>>): void;
  /** Purchase of the implementation. */
  protected _buyBundle?(bundleID: string, callback: GameShopCallback): void;
}
