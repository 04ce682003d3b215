// The shop on the shipped offline tables for headless tests: memory storage, the offline store with
// the given coins, the real inventory and game-shop services, and a loaded catalogue.
import { vi } from "vitest";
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
import { ZyrAchievementHelper } from "./ZyrAchievementHelper";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrShopManager } from "./ZyrShopManager";

const savedOffline = ZyrBuildConfig.offlineMode;

/** Sets the offline shop up with `coins` coins owned; the catalogue is not loaded yet. */
export async function setUpOfflineShop(coins = 0): Promise<ZyrShopManager> {
  setStoragePlatform(memoryStoragePlatform());
  ZyrBuildConfig.offlineMode = true;
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  ZyrItemInfoManager.resetMemory();
  ZyrShopManager.resetMemory();
  ZyrAchievementHelper.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  new ZeloSrv();
  await OfflineMode.Init();
  if (coins > 0) OfflineMode.UpdateItem("coin", coins);
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  return ZyrShopManager.getInstance();
}

/** Loads the catalogue through the manager and resolves once the structure is built. */
export function loadShop(shop: ZyrShopManager): Promise<void> {
  return new Promise((resolve) => shop.loadData(true, resolve));
}

/** Undoes `setUpOfflineShop`. */
export function tearDownOfflineShop(): void {
  vi.restoreAllMocks();
  ZyrBuildConfig.offlineMode = savedOffline;
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  ZyrShopManager.resetMemory();
  ZyrItemInfoManager.resetMemory();
  ZyrAchievementHelper.resetMemory();
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  assetManager.reset();
  setStoragePlatform(null);
}
