import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { TextAsset } from "../../../engine/assets/TextAsset";
import { error } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { LoadAsset } from "../../core/assetUtils";
import { ZyrItemInfoManager } from "../../features/item-shop/ZyrItemInfoManager";
import { OFFLINE_BUNDLE, OFFLINE_PATH, OfflineMode } from "../../features/offline-mode/OfflineMode";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrAds } from "../ads/ZyrAds";
import { type InventoryChange, ZyrInventory } from "../inventory/ZyrInventory";
import { type GameShopCallback, type ShopRow, setShopRow, ZyrGameShop } from "./ZyrGameShop";

/** Backend path of a purchase, followed by the bundle id. */
export const SHOP_BUY_PATH = "/shop/buy/";

/** The error of an online purchase while no ads service tells which road it takes. */
export const ADS_UNAVAILABLE = "GameShop: the ads service is unavailable";

/**
 * The registered game-shop implementation. A purchase takes one of three roads: offline it pays and
 * grants through the offline store; online with simulated ads through the inventory service; online
 * with real ads the backend does both. On every road the price is paid before anything is granted, and
 * a refused payment grants nothing.
 */
export class GameShop_impl_ZeloSrv extends ZyrGameShop {
  protected override _preInit(): Promise<string> {
    return Promise.resolve("GameShop_impl_Zelosrv pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("GameShop_impl_Zelosrv initialized");
  }

  protected override _onLogin(callback: GameShopCallback<Record<string, ShopRow>>): void {
    if (ZyrBuildConfig.offlineMode) {
      LoadAsset<TextAsset>(formatAssetAddress(OFFLINE_BUNDLE, OFFLINE_PATH.shopTable), TextAsset).then(
        (asset) => {
          if (this.initShopTableFromCSV(asset.text)) callback(null, this.shopTable);
          else callback("GameShop: the offline shop table does not parse", null);
        },
        (e: unknown) => {
          error("GameShop: the offline shop table did not load", e);
          callback("GameShop: the offline shop table did not load", null);
        },
      );
      return;
    }
    const rows: unknown = ZeloSrv.inst?.getCurGameInfo()?.itemShop;
    if (!Array.isArray(rows)) {
      error("GameShop: the game information has no shop list");
      callback("GameShop: the game information has no shop list", null);
      return;
    }
    // Later rows of an id replace earlier ones; the table is not emptied first.
    for (const row of rows) {
      if (isPlainRecord(row) && typeof row.bundleID === "string" && row.bundleID !== "")
        setShopRow(this.shopTable, row as ShopRow);
      else error("GameShop: a shop row without a bundle id is left out", row);
    }
    callback(null, this.shopTable);
  }

  protected override _buyBundle(bundleID: string, callback: GameShopCallback): void {
    if (ZyrBuildConfig.offlineMode) {
      this.buyOffline(bundleID, callback);
      return;
    }
    const ads = ZyrAds.inst;
    if (!ads) {
      error(ADS_UNAVAILABLE);
      callback(ADS_UNAVAILABLE, null);
    } else if (ads.isFakeAdsPlatform()) this.buyOnClient(bundleID, callback);
    else this.buyOnBackend(bundleID, callback);
  }

  /** The bundle's grants with their counts as numbers; null (logged) when it grants nothing readable. */
  private grantChanges(bundleID: string): InventoryChange[] | null {
    const grants = this.getItems(bundleID);
    const changes = (grants ?? []).map((g) => ({ itemID: g.itemID, count: Number(g.count) }));
    if (changes.length === 0 || changes.some((c) => !Number.isFinite(c.count) || c.count < 0)) {
      error(`GameShop: "${bundleID}" grants nothing that can be given`);
      return null;
    }
    return changes;
  }

  /** Pays the catalogue record's price to the offline store, then credits the items. */
  private buyOffline(bundleID: string, callback: GameShopCallback): void {
    const price = ZyrItemInfoManager.getInstance().getItemInfoByBundleID(bundleID)?.price;
    const grants = this.grantChanges(bundleID);
    if (!price || price.value < 0 || !grants) {
      callback(`GameShop: "${bundleID}" is not for sale`, null);
      return;
    }
    if (!OfflineMode.UpdateItem(price.currency, -price.value)) {
      callback(`GameShop: not enough ${price.currency} for "${bundleID}"`, null);
      return;
    }
    for (const g of grants) {
      if (!OfflineMode.UpdateItem(g.itemID, g.count))
        error(`GameShop: "${g.itemID}" of "${bundleID}" was not credited`);
    }
    callback(null, {});
  }

  /** Checks the balance, pays through the inventory, then adds every item; calls back once, at the last answer. */
  private buyOnClient(bundleID: string, callback: GameShopCallback): void {
    const inventory = ZyrInventory.inst;
    const price = this.getPrices(bundleID)[0];
    const grants = this.grantChanges(bundleID);
    if (!inventory || !price || price.value < 0 || !grants) {
      callback(false, null);
      return;
    }
    inventory.getItemCount(price.currency, (err, owned) => {
      if (err !== null || !owned || owned.count < price.value) {
        callback(false, null);
        return;
      }
      inventory.consumeItem(price.currency, price.value, (payErr) => {
        if (payErr !== null) {
          callback(false, null);
          return;
        }
        let answered = 0;
        let failure: unknown = null;
        for (const g of grants) {
          inventory.addItem(g.itemID, g.count, (addErr) => {
            if (addErr !== null && failure === null) failure = addErr;
            if (++answered < grants.length) return;
            if (failure !== null) callback(failure, null);
            else callback(null, true);
          });
        }
      });
    });
  }

  /** The backend debits the price and grants the items; its answer text is the result. */
  private buyOnBackend(bundleID: string, callback: GameShopCallback): void {
    const srv = ZeloSrv.inst;
    if (!srv) {
      callback("GameShop: no backend client", null);
      return;
    }
    // The body is null: with the cipher on it goes out as the encrypted text "null", else empty.
    srv.servicePost(
      `${SHOP_BUY_PATH}${encodeURIComponent(bundleID)}`,
      srv.encrypt ? "null" : "",
      (err, text) => {
        if (err !== null) callback(err, null);
        else callback(null, text);
      },
    );
  }
}
