/*
 * Checks how the shop reads its offline table, which price it quotes in each mode, and how an
 * offline purchase changes the stored inventory. No backend peer takes part: OfflineMode holds the
 * items, and the callbacks are expected before buyBundle returns. The table tests load the shop
 * through loadShop, while the purchase tests load the catalogue instead. Services are singletons,
 * set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrItemInfoManager } from "../../features/item-shop/ZyrItemInfoManager";
import { OfflineMode } from "../../features/offline-mode/OfflineMode";
import { endOfflineBackend, muteLogs, useOfflineBackend } from "../../testing/backendTestKit";
import { Ads_impl_JxoSrv } from "../ads/Ads_impl_JxoSrv";
import { ZyrAds } from "../ads/ZyrAds";
import { Inventory_impl_ZeloSrv } from "../inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../inventory/ZyrInventory";
import { GameShop_impl_ZeloSrv } from "./GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "./ZyrGameShop";

// The offline purchase road and the price rules on the shipped offline tables.
let shop: GameShop_impl_ZeloSrv;
/**
 * The mock returned by muteLogs, kept so that a test can check a warning's text.
 */
let warnings: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * Rejects on an error, so a failed load ends the test at once instead of leaving it to compare an
 * empty table.
 */
function loadShop(): Promise<unknown> {
  return new Promise((resolve, reject) =>
    shop.onLogin((err, table) => (err === null ? resolve(table) : reject(err))),
  );
}

/** Loads the catalogue, whose records hold the prices the offline purchase pays. */
function loadCatalogue(): Promise<void> {
  const mgr = ZyrItemInfoManager.getInstance();
  return new Promise((resolve) => {
    // Registered before loadData starts, so that the end of loading cannot be missed.
    mgr.registerFinishLoadingCallback(() => resolve());
    mgr.loadData(true);
  });
}

/**
 * Returns without waiting: a callback that came late would leave the list empty, and a second one
 * would add an entry. Either fails the comparison.
 */
function buy(bundleID: string): [unknown, unknown][] {
  const got: [unknown, unknown][] = [];
  shop.buyBundle(bundleID, (err, result) => got.push([err, result]));
  return got;
}

/**
 * Undefined for an item with no record, but 0 for one that was spent completely.
 */
const count = (id: string) => OfflineMode.GetInventory()?.[id]?.count;

beforeEach(async () => {
  ZyrItemInfoManager.resetMemory();
  useOfflineBackend();
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  shop = new GameShop_impl_ZeloSrv();
  ZyrGameShop.inst = shop;
  warnings = muteLogs();
  // Comes after useOfflineBackend, so the offline state is set up under that configuration.
  await OfflineMode.Init();
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  ZyrAds.inst = null;
  endOfflineBackend();
});

describe("the shipped shop table", () => {
  it("holds the fifteen bundles, and its closing line break adds a row under the empty id", async () => {
    const table = (await loadShop()) as Record<string, unknown>;
    expect(table).toBe(shop.shopTable);
    // The keys are pk-1 to pk-15 in table order, then the empty id.
    expect(Object.keys(table)).toEqual([...Array.from({ length: 15 }, (_, i) => `pk-${i + 1}`), ""]);
    expect(shop.shopTable["pk-2"]).toEqual({
      bundleID: "pk-2",
      name: "Package2",
      price: "coin(500)",
      alternative_coins_price: "coin(500)",
      items: "get-item(Aldwyn,1)",
      category: "WYD_HERO",
      sub_category: "WYD_AURVALE_HERO",
      displayIcon: "Aldwyn",
    });
  });

  // A free bundle still has a price entry, with value 0; only an id without a row gives an empty
  // list.
  it.each([
    ["pk-3", [{ currency: "coin", value: 1000 }]],
    ["pk-10", [{ currency: "coin", value: 150 }]],
    ["pk-13", [{ currency: "dailyLoginSquare", value: 3 }]],
    ["pk-1", [{ currency: "coin", value: 0 }]],
    ["pk-99", []],
  ])("offline %s costs %j", async (bundleID, prices) => {
    await loadShop();
    expect(shop.getPrices(bundleID)).toEqual(prices);
  });

  it.each([
    ["no ads service", null, "adsYsmera"],
    ["simulated ads", new Ads_impl_JxoSrv(), "coin"],
    ["real ads", new ZyrAds(), "adsYsmera"],
  ])("online with %s pk-3 is priced in %s", async (_what, ads, currency) => {
    await loadShop();
    // Switched only after the load, so the offline table is the one being priced. Simulated ads
    // alone change the currency to coins; a missing ads service is priced like real ads.
    ZyrBuildConfig.offlineMode = false;
    ZyrAds.inst = ads;
    expect(shop.getPrices("pk-3")[0].currency).toBe(currency);
  });

  it("grants and full costs come from the row's texts", async () => {
    await loadShop();
    expect(shop.getItems("pk-14")).toEqual([{ itemID: "circle", count: "1" }]);
    // The row under the empty id exists but grants nothing, and it answers null just as an unknown
    // id does.
    expect(shop.getItems("")).toBeNull();
    expect(shop.getItems("pk-99")).toBeNull();
    expect(shop.getFullCost("pk-2")).toEqual([]);
  });

  it("keeps the first of two rows with one bundle id", () => {
    const text = "bundleID,price,items\npk-1,coin(5),get-item(Aldwyn;1)\npk-1,coin(9),x\n";
    expect(shop.initShopTableFromCSV(text)).toBe(true);
    // The first row wins here, whereas rows from the online game information replace earlier ones.
    expect(shop.shopTable["pk-1"].price).toBe("coin(5)");
    expect(warnings).toHaveBeenCalledWith("Duplicate bundle ID: pk-1");
    expect(Object.keys(shop.shopTable)).toEqual(["pk-1", ""]);
  });

  it.each([
    ["an empty text", ""],
    ["a table without a bundleID column", "id,price\npk-1,coin(5)"],
  ])("leaves the table as it was for %s", async (_what, text) => {
    await loadShop();
    const before = shop.shopTable;
    expect(shop.initShopTableFromCSV(text)).toBe(false);
    // Compares identity: a refused text must not even swap in an equal copy.
    expect(shop.shopTable).toBe(before);
  });
});

describe("offline purchases", () => {
  beforeEach(async () => {
    await loadCatalogue();
  });

  it("with enough coins pays the price, then grants the item", () => {
    OfflineMode.UpdateItem("coin", 600);
    // Offline success is reported with an empty object, not with true.
    expect(buy("pk-2")).toEqual([[null, {}]]);
    // 600 - 500 = 100, which also shows that the price is charged once.
    expect(count("coin")).toBe(100);
    expect(count("Aldwyn")).toBe(1);
    // The inventory service must show the grant as well, not just the offline store.
    expect(ZyrInventory.inst?.ownedItems.Aldwyn).toEqual({ count: 1 });
  });

  it("with too few coins fails and grants nothing", () => {
    // One coin below the price of 1000, the edge at which the purchase must still fail.
    OfflineMode.UpdateItem("coin", 999);
    expect(buy("pk-3")).toEqual([['GameShop: not enough coin for "pk-3"', null]]);
    expect(count("coin")).toBe(999);
    expect(count("Ysmera")).toBeUndefined();
  });

  it("pays a price in daily-login tokens the same way", () => {
    OfflineMode.UpdateItem("dailyLoginSquare", 3);
    expect(buy("pk-13")).toEqual([[null, {}]]);
    // Paying the last token leaves a record with count 0 rather than removing it.
    expect(count("dailyLoginSquare")).toBe(0);
    expect(count("square")).toBe(1);
  });

  it("an entry the catalogue does not hold is not for sale", () => {
    OfflineMode.UpdateItem("coin", 600);
    expect(buy("pk-99")).toEqual([['GameShop: "pk-99" is not for sale', null]]);
    // The refusal comes before any payment, so the 600 coins stay.
    expect(count("coin")).toBe(600);
  });
});
