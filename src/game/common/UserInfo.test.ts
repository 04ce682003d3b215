import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { logOutput } from "../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { OfflineMode } from "../../framework/features/offline-mode/OfflineMode";
import {
  type InventoryCallback,
  type OwnedItems,
  registerLateBackend,
  registerLateInventory,
} from "../../framework/services/lateServices";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { ConstConfig } from "./ConstConfig";
import { UserInfo } from "./UserInfo";
import { registerUserInfoStartScreen, type UserInfoStartScreen } from "./userInfoHooks";

const KEY = ConstConfig.LOCAL_SAVE_KEY;

/** An inventory service whose refetch reads the offline store before returning, as offline builds do. */
class OfflineInventory {
  /**
   * Replaced before forceFetchInventory returns. updateInventoryWithPlatform does not wait for the
   * refetch and reads ownedItems straight after the call, so a later assignment would be missed by
   * that copy.
   */
  ownedItems: OwnedItems = {};
  forceFetchInventory(cb?: InventoryCallback): Promise<void> {
    this.ownedItems = OfflineMode.GetInventory() ?? {};
    cb?.(null, this.ownedItems);
    return Promise.resolve();
  }
}

/** An inventory service holding fixed items. */
class FixedInventory {
  fetches = 0;
  constructor(public ownedItems: OwnedItems) {}
  forceFetchInventory(): Promise<void> {
    this.fetches++;
    return Promise.resolve();
  }
}

function startScreen(): UserInfoStartScreen & { coinWrites: number[] } {
  const writes: number[] = [];
  return {
    coinWrites: writes,
    // Records every write in order, so a test can tell one write of 0 from no write at all, which
    // the value alone would not show.
    set curCoin(v: number) {
      writes.push(v);
    },
    get curCoin() {
      return writes.at(-1) ?? 0;
    },
    crownNumber: { string: "" },
    loadingNode: { active: false },
    updateHeroSkin: vi.fn(),
    updateNameBox: vi.fn(),
  };
}

beforeEach(() => {
  // The store is swapped along with the caches: clearing the caches alone would let the next read
  // bring back values stored by the previous test.
  setStoragePlatform(memoryStoragePlatform());
  UserInfo.resetMemory();
  OfflineMode.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setStoragePlatform(null);
  registerLateInventory(null);
  registerLateBackend(null);
  registerUserInfoStartScreen(null);
  assetManager.reset();
});

describe("stored accessors", () => {
  it("reads 0 coins on a fresh device, stores it and shows it on the start screen", () => {
    const screen = startScreen();
    registerUserInfoStartScreen(() => screen);
    // This read does the work checked below. The empty cache makes the getter pass the default 0
    // through the setter, which stores it and writes it to the screen once.
    expect(UserInfo.curCoin).toBe(0);
    expect(ZyrLocalStorage.getKey(KEY.COIN_AMOUNT, null)).toBe(0);
    expect(screen.coinWrites).toEqual([0]);
    UserInfo.curCrown = 7;
    expect(screen.crownNumber?.string).toBe("7");
  });

  it("re-reads the highest score while it is 0, and no longer once set", () => {
    const read = vi.spyOn(ZyrLocalStorage, "getKey");
    // Two bare reads run the getter for its effect. A cached 0 counts as not loaded, so each read
    // goes back to the store.
    void UserInfo.highestScore;
    void UserInfo.highestScore;
    expect(read).toHaveBeenCalledTimes(2);
    UserInfo.highestScore = 250;
    // Drops the two calls counted so far, so the last check covers only the read after 250 was
    // set.
    read.mockClear();
    expect(UserInfo.highestScore).toBe(250);
    expect(read).not.toHaveBeenCalled();
  });

  it("reads the stored values once and keeps them in memory", () => {
    ZyrLocalStorage.setKey(KEY.GAME_ROUND_COUNT, 4);
    ZyrLocalStorage.setKey(KEY.ALREADY_FTUE, true);
    expect(UserInfo.gameRoundCount).toBe(4);
    expect(UserInfo.alreadyFTUE).toBe(true);
    // Changes the store behind the profile. The cache already holds 4 and is filled only while
    // null, so 9 stays unseen until the caches are cleared.
    ZyrLocalStorage.setKey(KEY.GAME_ROUND_COUNT, 9);
    expect(UserInfo.gameRoundCount).toBe(4);
  });

  it("writes nothing when the equipped hero or the item count does not change", () => {
    // This read must come first. The hero setter compares with the raw cache, so with the cache
    // unfilled, assigning "Valoria" would count as a change and be written. The item count setter
    // compares through its getter and loads itself.
    expect(UserInfo.curEquippedHero).toBe("Valoria");
    expect(UserInfo.itemCount).toBe(0);
    const write = vi.spyOn(ZyrLocalStorage, "setKey");
    UserInfo.curEquippedHero = "Valoria";
    UserInfo.itemCount = 0;
    expect(write).not.toHaveBeenCalled();
    UserInfo.curEquippedHero = "Aldwyn";
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("keeps an equipment id that looks like a number as text", () => {
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_FORMATION, "2024");
    expect(UserInfo.curEquippedFormation).toBe("2024");
  });
});

describe("resetPrivateData", () => {
  it("zeroes the currencies and best score and restores the default hero and formation", () => {
    const screen = startScreen();
    registerUserInfoStartScreen(() => screen);
    UserInfo.curCoin = 40;
    UserInfo.curCrown = 3;
    UserInfo.highestScore = 900;
    UserInfo.curEquippedHero = "Aldwyn";
    UserInfo.curEquippedFormation = "wifi";
    UserInfo.resetPrivateData();
    // The best score of 0 is read again from the store here, so this also shows that the reset
    // overwrote the stored 900.
    expect([UserInfo.curCoin, UserInfo.curCrown, UserInfo.highestScore]).toEqual([0, 0, 0]);
    expect([UserInfo.curEquippedHero, UserInfo.curEquippedFormation]).toEqual(["Valoria", "circle"]);
    expect(screen.crownNumber?.string).toBe("0");
    // Equipping a hero does not touch the screen; the single refresh comes from the end of the
    // reset.
    expect(screen.updateHeroSkin).toHaveBeenCalledTimes(1);
  });

  it("forgets an equipment stored but not yet read in this page", () => {
    // Stored directly, so the hero cache is still unfilled when the reset runs. A reset that
    // relied on the setter's change check could skip the write.
    ZyrLocalStorage.setKey(KEY.CUR_EQUIPPED_HERO, "Aldwyn");
    UserInfo.resetPrivateData();
    UserInfo.resetMemory();
    expect(UserInfo.curEquippedHero).toBe("Valoria");
  });
});

describe("updateInventoryWithPlatform", () => {
  it("copies coins and crowns and counts the owned heroes and formations that count", async () => {
    // Three entries count: circle, wifi and Valoria. Thornmar is not in the counted set, and coin
    // and Crown go to the currencies instead.
    const inventory = new FixedInventory({
      circle: { count: 1 },
      wifi: { count: 1 },
      Valoria: { count: 1 },
      Thornmar: { count: 1 },
      coin: { count: 300 },
      Crown: { count: 5 },
    });
    registerLateInventory(() => inventory);
    await UserInfo.updateInventoryWithPlatform();
    expect([UserInfo.curCoin, UserInfo.curCrown, UserInfo.itemCount]).toEqual([300, 5, 3]);
    expect(inventory.fetches).toBe(1);
  });

  it("counts an owned item whatever its count", async () => {
    // Each id adds one, whatever its count: square with 0 and Quillan with 2 give 2 in total.
    registerLateInventory(() => new FixedInventory({ square: { count: 0 }, Quillan: { count: 2 } }));
    await UserInfo.updateInventoryWithPlatform();
    expect(UserInfo.itemCount).toBe(2);
  });

  it("follows the offline store's item changes on the shipped bundle", async () => {
    registerLateInventory(() => new OfflineInventory());
    registerLateBackend(() => ({
      loginData: {},
      userID: "",
      refreshAccessToken: () => Promise.resolve(),
      serviceGet: () => {},
      servicePost: () => {},
    }));
    await OfflineMode.Init();
    // The profile is not updated by hand in this test; the new balance has to reach it through
    // UpdateItem.
    expect(OfflineMode.UpdateItem("coin", 120)).toBe(true);
    expect(UserInfo.curCoin).toBe(120);
    // Taking 200 from 120 would go below zero, so the change is refused and the balance stays.
    expect(OfflineMode.UpdateItem("coin", -200)).toBe(false);
    expect(UserInfo.curCoin).toBe(120);
    OfflineMode.UpdateItem("coin", -20);
    OfflineMode.UpdateItem("Crown", 2);
    OfflineMode.UpdateItem("wifi", 1);
    OfflineMode.UpdateItem("Thornmar", 1);
    // 120 - 20 leaves 100 coins. Thornmar is an uncounted hero, so it adds nothing to the 3.
    expect([UserInfo.curCoin, UserInfo.curCrown, UserInfo.itemCount]).toEqual([100, 2, 3]);
    expect(ZyrLocalStorage.getKey(KEY.COIN_AMOUNT)).toBe(100);
  });
});
