/*
 * Checks how the shop manager arranges the offline catalogue and keeps its brand-new flags. Each
 * test gets a fresh manager over newly created services, loads the catalogue through it and then
 * reads the structure or grants an item. No list view is set, so the manager's list refreshes do
 * nothing here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { logOutput } from "../../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { GameShop_impl_ZeloSrv } from "../../services/gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "../../services/gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "../../services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrShopManager } from "./ZyrShopManager";

// The shop manager on the shipped offline tables: two tabs of heroes and formations.
const savedOffline = ZyrBuildConfig.offlineMode;
let shop: ZyrShopManager;

/**
 * Resolves from the load's done callback, which runs after the structure is rebuilt, so the tabs
 * can be read right after the await.
 */
function loaded(): Promise<void> {
  return new Promise((resolve) => shop.loadData(true, resolve));
}

// The order matters: memory is cleared first, the offline data is initialised before the services
// are created, and the manager is taken last so that it is a new instance.
beforeEach(async () => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrBuildConfig.offlineMode = true;
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  ZyrItemInfoManager.resetMemory();
  ZyrShopManager.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  new ZeloSrv();
  await OfflineMode.Init();
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  shop = ZyrShopManager.getInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts back the flag value read when the module loaded, since the config object is shared.
  ZyrBuildConfig.offlineMode = savedOffline;
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  ZyrShopManager.resetMemory();
  ZyrItemInfoManager.resetMemory();
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  assetManager.reset();
  setStoragePlatform(null);
});

describe("the shop manager", () => {
  it("arranges the catalogue into tabs and sections and knows its single items", async () => {
    await loaded();
    expect(shop.IsGeneratedItemShopStructure).toBe(true);
    const tabs = shop.ItemShopStructure?.tabs ?? [];
    expect(tabs.map((t) => t.tabNameKey)).toEqual(["WYD_HERO", "WYD_FORMATION"]);
    expect(tabs[0].categories.map((c) => c.cateNameKey)).toContain("WYD_AURVALE_HERO");
    expect(tabs[0].categories.every((c) => c.shouldDisplay)).toBe(true);
    // A tab whose only section is the unnamed one hides that header; the hero tab has named
    // sections, so all of its headers show.
    expect(tabs[1].categories.map((c) => [c.cateNameKey, c.shouldDisplay])).toEqual([
      ["UNNAME_CATEGORY", false],
    ]);
    expect(shop.includeItem("Ysmera")).toBe(true);
    // Coins are a currency without a single-item record, which is what includeItem looks for.
    expect(shop.includeItem("coin")).toBe(false);
  });

  it("an item granted outside the shop becomes bought and brand new and lights the shop tab", async () => {
    await loaded();
    expect(shop.HasBrandNewItem).toBe(false);
    shop.updateBoughtItem("Ysmera");
    const record = ZyrItemInfoManager.getInstance().getSingleItemInfo("Ysmera");
    expect(record).toMatchObject({ isBought: true, isBrandNew: true });
    expect(shop.HasBrandNewItem).toBe(true);
    // The flag is worked out per tab, so Ysmera lights the hero tab alone, while HasBrandNewItem
    // is true as soon as one tab is lit.
    expect(shop.ItemShopStructure?.tabs.map((t) => t.hasBrandNewItem)).toEqual([true, false]);
  });

  it("a coin grant, which has no single record, only recomputes the flags", async () => {
    await loaded();
    // The catalogue finds no record to mark, so the brand-new step is skipped and the recomputed
    // flag stays false.
    shop.updateBoughtItem("coin");
    expect(shop.HasBrandNewItem).toBe(false);
  });
});
