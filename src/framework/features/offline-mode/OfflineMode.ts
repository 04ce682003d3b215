import { assetManager } from "../../../engine/assets/AssetManager";
import type { Bundle } from "../../../engine/assets/Bundle";
import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { error, log, warn } from "../../../engine/core/log";
import { globals } from "../../config/globals";
import { convertToBoolean, convertToNum } from "../../core/convert";
import { isPlainRecord, setOwn } from "../../sdk/ZyrGameInfo";
import { readOwnedItems } from "../../services/inventory/inventoryAnswers";
import { lateBackend, lateGameProfile, lateInventory, type OwnedItems } from "../../services/lateServices";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import {
  type DailyRewardState,
  type LuckyBoosterClaim,
  type OfflineConfig,
  readDailyRewardState,
  readOfflineConfig,
  readProfanityLists,
} from "./offlineRecords";
import { isTextAllowed, type ProfanityLists } from "./profanityRule";

export type { DailyRewardState, LuckyBoosterClaim, OfflineConfig } from "./offlineRecords";

/** Development switch: when true the offline daily reward treats every check as a day and 1 ms after its step began. */
export const __DEV_DAILY_REWARD__ = false;

/** The asset bundle that holds the offline data. */
export const OFFLINE_BUNDLE = "offline";

/** Paths of the offline bundle's files. */
export const OFFLINE_PATH = {
  config: "config/offline-config",
  startInventory: "text/start-inventory",
  gameInfo: "text/game-info",
  profanity: "text/profanity",
  itemTable: "text/item-table",
  shopTable: "text/shop-table",
  dailyReward: "text/daily-reward",
} as const;

/** Keys of the offline store's entries in the encrypted local store (each with the game-id suffix). */
export const OFFLINE_STORAGE_KEY = {
  inventory: "offline-inventory",
  dailyRewardState: "offline-daily-reward-state",
  freeOffer: "offline-free-offer",
  luckyBoosterClaimTime: "offline-luckybooster-claimtime",
  totalRoundCount: "offline-total-round-count",
} as const;

async function loadJson(bundle: Bundle, path: string): Promise<unknown> {
  return (await bundle.load(path, JsonAsset)).json;
}

function copyItems(items: OwnedItems): OwnedItems {
  return readOwnedItems(items, "OfflineMode: the starting inventory") ?? {};
}

/**
 * The local back end of offline builds: loads the `offline` bundle's configuration, starting inventory,
 * game information and word lists, and keeps the inventory, daily-reward position, free-revive offer,
 * lucky-booster claim and round count in the encrypted local store.
 */
export class OfflineMode {
  /** The offline configuration; not set until `Init`. */
  static Config: OfflineConfig | undefined;
  /** The name check's word lists by language code; empty until `Init`. */
  static profanityList: ProfanityLists = {};

  private static startInventory: OwnedItems | null = null;

  /** Loads the bundle's records and seeds the stored state a device has never had; rejects at the first file that fails. */
  static async Init(): Promise<void> {
    const bundle = await assetManager.loadBundle(OFFLINE_BUNDLE);
    OfflineMode.Config = readOfflineConfig(await loadJson(bundle, OFFLINE_PATH.config));

    // Kept in memory as well: a lost or corrupt stored inventory reads as this one.
    const start = readOwnedItems(
      await loadJson(bundle, OFFLINE_PATH.startInventory),
      "the starting inventory",
    );
    if (!start) throw new Error("OfflineMode: the starting inventory is not a record");
    OfflineMode.startInventory = start;
    const stored = ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.inventory, null);
    if (stored === null || !isPlainRecord(stored)) {
      if (stored !== null) {
        error("OfflineMode: the stored inventory is corrupt, the starting inventory replaces it");
        ZyrLocalStorage.keepAside(OFFLINE_STORAGE_KEY.inventory);
      }
      ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, start);
    }

    const state = ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.dailyRewardState, null);
    if (state === null || readDailyRewardState(state) === null) {
      if (state !== null) {
        error("OfflineMode: the stored daily-reward state is corrupt, it starts again at step 1");
        ZyrLocalStorage.keepAside(OFFLINE_STORAGE_KEY.dailyRewardState);
      }
      OfflineMode.SetDailyRewardState({ curStep: "1", curStepStartDate: Date.now() });
    }

    const gameInfo = await loadJson(bundle, OFFLINE_PATH.gameInfo);
    if (!isPlainRecord(gameInfo)) throw new Error("OfflineMode: the game information is not a record");
    const backend = lateBackend();
    if (backend) backend.loginData.gameInfo = gameInfo;
    else error("OfflineMode: no backend client to hold the game information");

    if (ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.freeOffer, null) === null) OfflineMode.SetFreeOffer(true);

    OfflineMode.profanityList = readProfanityLists(await loadJson(bundle, OFFLINE_PATH.profanity));
    log("OfflineMode: offline data loaded");
  }

  /** True when the name is allowed by every word list. */
  static ProfanityCheck(text: string): boolean {
    return isTextAllowed(text, OfflineMode.profanityList);
  }

  /**
   * The stored inventory. A missing or corrupt one reads as the starting inventory (with a logged
   * error; nothing is written); null only before `Init` has loaded the starting inventory.
   */
  static GetInventory(): OwnedItems | null {
    const raw = ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.inventory, null);
    const items = raw === null ? null : readOwnedItems(raw, "OfflineMode: the stored inventory");
    if (items) return items;
    const start = OfflineMode.startInventory;
    if (!start) {
      error("OfflineMode: the inventory was read before Init");
      return null;
    }
    error(
      raw === null
        ? "OfflineMode: no inventory is stored, reading the starting inventory"
        : "OfflineMode: the stored inventory is corrupt, reading the starting inventory",
    );
    return copyItems(start);
  }

  /**
   * Changes an item's count by delta and stores the inventory, then refreshes the inventory service and
   * the game profile. A change that would take a count below 0 (a debit larger than the balance,
   * an unowned item included) changes nothing and answers false; true when applied.
   */
  static UpdateItem(itemID: string, delta: number): boolean {
    if (typeof delta !== "number" || !Number.isFinite(delta)) {
      error(`OfflineMode: the change ${delta} of "${itemID}" is not a number, refused`);
      return false;
    }
    const items = OfflineMode.GetInventory();
    if (!items) return false;
    const owned = Object.hasOwn(items, itemID) ? items[itemID] : undefined;
    const balance = owned ? owned.count : 0;
    if (balance + delta < 0) {
      warn(`OfflineMode: "${itemID}" has ${balance}, a change of ${delta} is refused`);
      return false;
    }
    if (owned) owned.count = balance + delta;
    else setOwn(items, itemID, { count: delta });
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.inventory, items);
    OfflineMode.refreshProfile();
    return true;
  }

  /** The stored daily-reward state, or null when absent or unreadable. */
  static GetDailyRewardState(): DailyRewardState | null {
    const raw = ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.dailyRewardState, null);
    if (raw === null) return null;
    const state = readDailyRewardState(raw);
    if (!state) error("OfflineMode: the stored daily-reward state is corrupt");
    return state;
  }

  /** Stores the daily-reward state. */
  static SetDailyRewardState(state: DailyRewardState): void {
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.dailyRewardState, {
      curStep: state.curStep,
      curStepStartDate: state.curStepStartDate,
    });
  }

  /** True while the free revive is still available; null when absent. */
  static GetFreeOffer(): boolean | null {
    const raw = ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.freeOffer, null);
    return raw === null ? null : convertToBoolean(raw);
  }

  /** Stores whether the free revive is still available. */
  static SetFreeOffer(flag: boolean): void {
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.freeOffer, flag);
  }

  /** Records a lucky-booster claim of the item, now. */
  static MarkClaimLuckyBooster(itemID: string): void {
    const claim: LuckyBoosterClaim = { itemID, time: Date.now() };
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.luckyBoosterClaimTime, claim);
  }

  /** Rounds played on this device (0 when none is stored). */
  static GetTotalRoundCount(): number {
    return Math.trunc(convertToNum(ZyrLocalStorage.getKey(OFFLINE_STORAGE_KEY.totalRoundCount, 0)));
  }

  /** Counts one more round played. */
  static IncTotalRoundCount(): void {
    ZyrLocalStorage.setKey(OFFLINE_STORAGE_KEY.totalRoundCount, OfflineMode.GetTotalRoundCount() + 1);
  }

  /** Forgets what `Init` loaded, as a page load would (tests). */
  static resetMemory(): void {
    OfflineMode.Config = undefined;
    OfflineMode.profanityList = {};
    OfflineMode.startInventory = null;
  }

  /** Refetches the inventory service and, once it has the new items, copies them into the game profile. */
  private static refreshProfile(): void {
    const inventory = lateInventory();
    if (!inventory) {
      warn("OfflineMode: no inventory service, the game profile is not refreshed");
      return;
    }
    inventory
      .forceFetchInventory((err) => {
        if (err !== null && err !== undefined) {
          error("OfflineMode: the inventory refetch failed", err);
          return;
        }
        lateGameProfile()
          ?.updateInventoryWithPlatform()
          .catch((e: unknown) => error("OfflineMode: the game profile could not copy the inventory", e));
      })
      .catch((e: unknown) => error("OfflineMode: the inventory refetch failed", e));
  }
}

globals.OfflineMode = OfflineMode;
