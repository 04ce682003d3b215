/*
 * Checks how the catalogue manager joins shop rows, the item table and the inventory into records,
 * and how it keeps their statuses up to date. One group runs on the shipped offline tables; the
 * others use small fixture services whose rows and owned items are given in the test. A test first
 * sets the services and any stored equipped list, then loads, then reads records by item id. Each
 * test starts with a new manager and empty storage, since the manager, the services and the
 * offline store are shared statics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { logOutput } from "../../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { GameShop_impl_ZeloSrv } from "../../services/gameshop/GameShop_impl_ZeloSrv";
import {
  type GameShopCallback,
  type ShopRow,
  setShopRow,
  ZyrGameShop,
} from "../../services/gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "../../services/inventory/Inventory_impl_ZeloSrv";
import {
  type InventoryResultCallback,
  type OwnedItems,
  ZyrInventory,
} from "../../services/inventory/ZyrInventory";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { registerLateAchievementHelper } from "./itemShopLate";
import { ZyrBundleInfo } from "./ZyrBundleInfo";
import { EQUIPPED_ITEM_LIST_KEY, ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType as S } from "./ZyrItemStatusType";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

const savedOffline = ZyrBuildConfig.offlineMode;
let mgr: ZyrItemInfoManager;

/** Resolves at the next build of the catalogue. */
function built(): Promise<void> {
  // Must be called before the load starts, because a build that happens earlier is not reported
  // again.
  return new Promise((resolve) => {
    const done = () => {
      // The callback removes itself, so a later build in the same test does not call it again.
      mgr.deleteFinishLoadingCallback(done);
      resolve();
    };
    mgr.registerFinishLoadingCallback(done);
  });
}

/**
 * Loads with pictures: the build waits for them, so records have their sprite frames when this
 * returns.
 */
async function load(): Promise<void> {
  const b = built();
  mgr.loadData(true);
  await b;
}

/**
 * Fails with the item's id when there is no record, which is clearer than a later error on
 * undefined.
 */
function single(itemID: string): ZyrSingleItemInfo {
  const r = mgr.getSingleItemInfo(itemID);
  if (!r) throw new Error(`no record of ${itemID}`);
  return r;
}

/** An inventory whose item table and owned items are given. */
class FixtureInventory extends ZyrInventory {
  constructor(
    private readonly table: string,
    private readonly owned: OwnedItems,
  ) {
    super();
  }
  /**
   * Answers inside the call, with the table and the owned items in place before the callback runs.
   * The test that loads without waiting for pictures relies on this immediate answer.
   */
  protected override _onLogin(callback: InventoryResultCallback<string>): void {
    this.initTypeTableFromCSV(this.table);
    this.ownedItems = this.owned;
    callback(null, "OK");
  }
}

/** A game shop whose rows are given, as online rows are (numbers where the game information has them). */
class FixtureShop extends ZyrGameShop {
  constructor(private readonly rows: ShopRow[]) {
    super();
  }
  /**
   * Puts each row into the table through the same helper the services export, then answers at once
   * as the inventory does.
   */
  protected override _onLogin(callback: GameShopCallback<Record<string, ShopRow>>): void {
    for (const row of this.rows) setShopRow(this.shopTable, row);
    callback(null, this.shopTable);
  }
}

/**
 * The category column decides the status of an entry priced in that currency. `odd` is typed as a
 * currency but has a category of another sort, and `gold` is left out on purpose, so tests can use
 * it as an unknown id.
 */
const FIXTURE_ITEMS = [
  "itemID,type,category,picture,rewardAnimation",
  "coin,currency,soft_currency,Texture/shop_items/coin.png,",
  "Aldwyn,Hero,equippable,Texture/shop_items/ShopIcon_Aldwyn.png,",
  "Liora,Hero,equippable,Texture/shop_items/ShopIcon_Liora.png,",
  "Zurai,Hero,equippable,Texture/shop_items/ShopIcon_Zurai.png,",
  "soon,currency,coming_soon_currency,,",
  "crownRoad,currency,crown_road_currency,,",
  "like,currency,like_social_currency,,",
  "iap,currency,iap_currency,,",
  "medal,currency,achievement_currency,,",
  "ads,currency,ads_currency,,",
  "login,currency,daily_login_currency,,",
  "odd,currency,equippable,,",
].join("\n");

/**
 * Installs both fixture services. Rows get the ids b0, b1 and so on by position; the row is spread
 * last, so its own values replace these defaults.
 */
function fixture(rows: Partial<ShopRow>[], owned: OwnedItems = {}): void {
  ZyrInventory.inst = new FixtureInventory(FIXTURE_ITEMS, owned);
  ZyrGameShop.inst = new FixtureShop(
    rows.map((r, i) => ({ bundleID: `b${i}`, name: `Name ${i}`, category: "TAB", ...r }) as ShopRow),
  );
}

// Storage is swapped for memory and the statics are reset before `getInstance`, so neither an
// earlier equipped list nor an old catalogue reaches the test.
beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrBuildConfig.offlineMode = true;
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  ZyrItemInfoManager.resetMemory();
  mgr = ZyrItemInfoManager.getInstance();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
});
// The real clock comes back here as well, because one test fakes the date.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZyrBuildConfig.offlineMode = savedOffline;
  ZyrInventory.inst = null;
  ZyrGameShop.inst = null;
  registerLateAchievementHelper(null);
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  assetManager.reset();
  setStoragePlatform(null);
});

describe("on the shipped offline tables", () => {
  // Runs after the outer set-up, so the offline tables are loaded into a store that was just
  // reset, and before the services that read them are made.
  beforeEach(async () => {
    new ZeloSrv();
    await OfflineMode.Init();
    ZyrInventory.inst = new Inventory_impl_ZeloSrv();
    ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  });

  it("builds one single record per row, in table order, with prices, sections and pictures", async () => {
    await load();
    expect(mgr.IsFinishLoading).toBe(true);
    const list = mgr.ItemInfoList;
    // Expects pk-1 to pk-15 without a gap, so both a dropped row and a changed order fail.
    expect(list.map((r) => r.bundleID)).toEqual(Array.from({ length: 15 }, (_, i) => `pk-${i + 1}`));
    expect(list.every((r) => r instanceof ZyrSingleItemInfo && !r.isBundle)).toBe(true);
    const ysmera = single("Ysmera");
    // Offline the coin price of the row replaces its ad-token price.
    expect(ysmera.price).toEqual({ currency: "coin", value: 1000 });
    expect(ysmera).toMatchObject({
      bundleID: "pk-3",
      itemName: "Package3",
      category: "WYD_HERO",
      subCategory: "WYD_AURVALE_HERO",
      displayType: "type1",
      isShowName: false,
      isBrandNew: false,
      isEquipped: false,
    });
    expect(ysmera.spriteFrame?.name).toBe("ShopIcon_Ysmera");
    // The picture's name differs from the item id in case, so it has to come from the item table's
    // path and not from the id.
    expect(single("Humanmorbeck").spriteFrame?.name).toBe("ShopIcon_HumanMorbeck");
    expect(single("square").subCategory).toBe("UNNAME_CATEGORY");
    expect(mgr.getItemSpriteFrame("Texture/shop_items/coin.png")?.name).toBe("coin");
    expect(mgr.getItemSpriteFrame("")).toBeNull();
  });

  it("gives owned items Unlock, heroes Currency and the login-token formations DailyReward", async () => {
    await load();
    const statuses = Object.fromEntries(
      mgr.ItemInfoList.map((r) => [(r as ZyrSingleItemInfo).itemID, r.itemStatusType]),
    );
    expect(statuses).toEqual({
      Valoria: S.Unlock,
      Aldwyn: S.Currency,
      Ysmera: S.Currency,
      Liora: S.Currency,
      Zurai: S.Currency,
      Pellis: S.Currency,
      Humanmorbeck: S.Currency,
      LordWessel: S.Currency,
      Morbeck: S.Currency,
      Brulgar: S.Currency,
      Tovrek: S.Currency,
      Quillan: S.Currency,
      square: S.DailyReward,
      circle: S.Unlock,
      wifi: S.DailyReward,
    });
    expect(single("wifi").price).toEqual({ currency: "dailyLoginWifi", value: 7 });
    // Owned items are listed by id, and these two are the ones that show Unlock above.
    expect(mgr.BoughtItemIDs).toEqual(["Valoria", "circle"]);
  });

  it("restores the equipped list, an item that is not owned included", async () => {
    // Aldwyn is not owned and `nothing` has no record: the first is still equipped, the second is
    // passed over.
    ZyrLocalStorage.setKey(EQUIPPED_ITEM_LIST_KEY, ["Valoria", "circle", "Aldwyn", "nothing"]);
    await load();
    expect([single("Valoria"), single("circle"), single("Aldwyn")].map((r) => r.itemStatusType)).toEqual([
      S.Equipped,
      S.Equipped,
      S.Equipped,
    ]);
    expect(single("Aldwyn").isBought).toBe(false);
  });

  it("an equipped list given while the catalogue still loads is equipped by the build", async () => {
    ZyrLocalStorage.setKey(EQUIPPED_ITEM_LIST_KEY, ["Aldwyn"]);
    const b = built();
    mgr.loadData(true);
    // The load is still waiting, so there are no records to change yet. The list has to be kept
    // for the build, where it wins over the stored one: Aldwyn falls back to its price status.
    mgr.updateEquippedItemList(["Valoria", "circle"]);
    await b;
    expect([single("Valoria"), single("circle"), single("Aldwyn")].map((r) => r.itemStatusType)).toEqual([
      S.Equipped,
      S.Equipped,
      S.Currency,
    ]);
  });

  it("an unreadable stored equipped list equips nothing", async () => {
    // An object in place of a list is ignored, so the owned Valoria shows Unlock and not Equipped.
    ZyrLocalStorage.setKey(EQUIPPED_ITEM_LIST_KEY, { Valoria: true });
    await load();
    expect(single("Valoria").itemStatusType).toBe(S.Unlock);
  });

  it("equips, unequips and buys through its update operations, storing the equipped list", async () => {
    await load();
    // The null entry is dropped before the list is stored.
    mgr.updateEquippedItemList(["Valoria", null, "circle"]);
    expect(ZyrLocalStorage.getKey(EQUIPPED_ITEM_LIST_KEY)).toEqual(["Valoria", "circle"]);
    expect(mgr.updateBoughtItem("Aldwyn")).toBe(single("Aldwyn"));
    expect(single("Aldwyn")).toMatchObject({ isBought: true, itemStatusType: S.Unlock });
    // A newly bought id goes to the end of the list.
    expect(mgr.BoughtItemIDs).toEqual(["Valoria", "circle", "Aldwyn"]);
    mgr.updateEquippedItem("Aldwyn");
    // The new list replaces the old one: Valoria is missing from it and goes back to Unlock, since
    // it is still owned.
    mgr.updateEquippedItemList(["Aldwyn", "circle"]);
    expect(single("Valoria").itemStatusType).toBe(S.Unlock);
    expect(ZyrLocalStorage.getKey(EQUIPPED_ITEM_LIST_KEY)).toEqual(["Aldwyn", "circle"]);
    mgr.updateUnequippedItem("circle");
    expect(ZyrLocalStorage.getKey(EQUIPPED_ITEM_LIST_KEY)).toEqual(["Aldwyn"]);
    mgr.clearSaveEquippedItemList();
    expect(ZyrLocalStorage.getKey(EQUIPPED_ITEM_LIST_KEY)).toEqual([]);
    // An id without a record gives undefined and does not throw.
    expect(mgr.updateBoughtItem("nothing")).toBeUndefined();
    expect(mgr.updateEquippedItem("nothing")).toBeUndefined();
  });

  it("a second load does nothing until the flag is cleared; then it builds new records", async () => {
    await load();
    const first = mgr.ItemInfoList;
    const valoria = single("Valoria");
    // The started flag is still set, so this call returns without building and the list stays the
    // same array.
    mgr.loadData(true);
    expect(mgr.ItemInfoList).toBe(first);
    mgr.isStartedLoading = false;
    await load();
    expect(mgr.ItemInfoList).toHaveLength(15);
    // After the flag is cleared the records are new objects, so a reference held from before the
    // reload is out of date.
    expect(single("Valoria")).not.toBe(valoria);
  });

  it("a source that fails leaves the catalogue unbuilt and calls nobody", async () => {
    const inventory = new Inventory_impl_ZeloSrv();
    // The login answers with an error, which must keep the build from ever running, even though
    // the pictures load.
    vi.spyOn(inventory, "onLogin").mockImplementation((cb) => cb("down", null));
    ZyrInventory.inst = inventory;
    const finished = vi.fn();
    mgr.registerFinishLoadingCallback(finished);
    mgr.loadData(true);
    // Waits for all pictures first; checking sooner would pass simply because the load had not got
    // that far.
    await vi.waitFor(() => expect(mgr.ItemSpriteFrameList?.size).toBe(24));
    expect(mgr.IsFinishLoading).toBe(false);
    expect(mgr.ItemInfoList).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
  });
});

describe("statuses by the price currency's kind", () => {
  // Each price names a currency whose category in the fixture table gives the status. A price of 0
  // coins still counts as a coin price, `odd` has no matching kind and `gold` is unknown, so both
  // give None. With two terms the first decides.
  it.each([
    ["coin(0)", S.Currency],
    ["iap(1)", S.IAP],
    ["medal(30)", S.Achievement],
    ["ads(5)", S.WatchAds],
    ["login(3)", S.DailyReward],
    ["like(1)", S.LikeSocial],
    ["crownRoad(2)", S.CrownRoad],
    ["soon(0)", S.ComingSoon],
    ["odd(1)", S.None],
    ["gold(1)", S.None],
    ["ads(5)&coin(500)", S.WatchAds],
  ])("an entry priced %s that is not owned is %s", async (price, status) => {
    fixture([{ price, items: "get-item(Aldwyn,1)" }]);
    await load();
    expect(single("Aldwyn").itemStatusType).toBe(status);
  });

  it("only the first term of a price counts", async () => {
    // The coin term after the `&` is ignored, so the price is 10 ads and not 500 coins.
    fixture([{ price: "ads(10)&coin(500)", items: "get-item(Aldwyn,1)" }]);
    await load();
    expect(single("Aldwyn").price).toEqual({ currency: "ads", value: 10 });
  });

  it("an owned entry is Unlock whatever its price, even with a count of 0", async () => {
    // Having an entry in the inventory is what makes an item owned; its count is not looked at.
    fixture([{ price: "soon(0)", items: "get-item(Aldwyn,1)" }], { Aldwyn: { count: 0 } });
    await load();
    expect(single("Aldwyn")).toMatchObject({ isBought: true, itemStatusType: S.Unlock });
  });

  it("the number 0 as a price means none: the record exists and is not listed", async () => {
    fixture([{ price: 0, items: "get-item(Aldwyn,1)" }]);
    await load();
    expect(single("Aldwyn")).toMatchObject({ price: null, itemStatusType: S.None });
  });

  it("an achievement price is recorded as the currency's maximum", async () => {
    const maxima: [string, number][] = [];
    registerLateAchievementHelper(() => ({ updateAchievementMaxValue: (c, v) => maxima.push([c, v]) }));
    fixture([{ price: "medal(30)", items: "get-item(Aldwyn,1)" }]);
    await load();
    expect(maxima).toEqual([["medal", 30]]);
  });
});

describe("rows and bundles", () => {
  // The flag is compared strictly with the number 1, so the text "1" does not turn the name on.
  it.each([
    ["the number 1", 1, true],
    ["the text 1", "1", false],
    ["absent", undefined, false],
  ])("isShowName as %s shows the name: %s", async (_what, isShowName, shown) => {
    fixture([{ price: "coin(5)", items: "get-item(Aldwyn,1)", isShowName, displayType: "type3" }]);
    await load();
    expect(single("Aldwyn")).toMatchObject({ isShowName: shown, displayType: "type3" });
  });

  it("without waiting for the pictures it builds at once and again, in place, when they arrive", async () => {
    fixture([{ price: "coin(5)", items: "get-item(Aldwyn,1)" }]);
    const builds: (ZyrSingleItemInfo | undefined)[] = [];
    const withPictures = new Promise<void>((resolve) =>
      mgr.registerFinishLoadingCallback(() => {
        // Keeps the record seen at each build so that the two can be compared by identity below.
        builds.push(mgr.getSingleItemInfo("Aldwyn"));
        if (mgr.ItemSpriteFrameList?.size) resolve();
      }),
    );
    mgr.loadData(false);
    // No wait is needed here: the fixture services answer inside the call, so the first build is
    // done when `loadData` returns.
    expect(builds).toHaveLength(1);
    expect(builds[0]?.spriteFrame).toBeNull();
    await withPictures;
    expect(builds).toHaveLength(2);
    // The second build fills in the same object, so whoever holds a record from the first build
    // sees the picture appear.
    expect(builds[1]).toBe(builds[0]);
    expect(builds[1]?.spriteFrame?.name).toBe("ShopIcon_Aldwyn");
    expect(mgr.ItemInfoList).toHaveLength(1);
  });

  it("rows without a grant or without a known item get no record", async () => {
    // The first row has no grant, the second grants an unknown item, and only the third, b2, gives
    // a record. Its section of 0 counts as none.
    fixture([
      { price: "coin(5)", items: "nothing" },
      { price: "coin(5)", items: "get-item(gold,1)" },
      { price: "coin(5)", items: "get-item(Aldwyn,1)", sub_category: 0 },
    ]);
    await load();
    expect(mgr.ItemInfoList.map((r) => r.bundleID)).toEqual(["b2"]);
    expect(single("Aldwyn").subCategory).toBe("UNNAME_CATEGORY");
  });

  it("a row of several known items is a bundle with its full cost and promotion", async () => {
    // Three grants, two of them known, make a bundle. The unknown `gold` stays in the id list but
    // adds no picture.
    fixture([
      {
        price: "coin(800)",
        fullCost: "coin(1000)",
        items: "get-item(Aldwyn,1)&get-item(Liora,1)&get-item(gold,5)",
        promoTag: 20,
        xValue: "BEST",
        timer: "2030-01-01T00:00:00Z",
      },
    ]);
    await load();
    const [bundle] = mgr.ItemInfoList;
    expect(bundle).toBeInstanceOf(ZyrBundleInfo);
    expect(bundle).toMatchObject({
      isBundle: true,
      itemStatusType: S.Bundle,
      price: { currency: "coin", value: 800 },
      fullCost: { currency: "coin", value: 1000 },
      itemIDs: ["Aldwyn", "Liora", "gold"],
      itemNames: ["Aldwyn", "Liora", "gold"],
      bundleName: "Name 0",
      promoTag: 20,
      xValue: "BEST",
    });
    expect((bundle as ZyrBundleInfo).spriteFrames.map((f) => f.name)).toEqual([
      "ShopIcon_Aldwyn",
      "ShopIcon_Liora",
    ]);
    // Aldwyn is sold here just as part of the bundle, so it does not count as a single item.
    expect(mgr.includeSingleItem("Aldwyn")).toBe(false);
  });

  it("bundles leave the shop when their end has passed or they hold a bought item", async () => {
    // Only the date is faked; the timers the loading may depend on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-06-01T00:00:00Z"));
    const two = "get-item(Liora,1)&get-item(Zurai,1)";
    // Now is midnight: `ended` closed one second ago and `running` closes in one second. A timer
    // that is not a date never ends a bundle, and `owned` leaves because Aldwyn is already bought.
    fixture(
      [
        { price: "coin(5)", items: "get-item(Aldwyn,1)" },
        { price: "coin(5)", items: "get-item(Liora,1)" },
        { bundleID: "ended", price: "coin(9)", items: two, timer: "2025-05-31T23:59:59Z" },
        { bundleID: "running", price: "coin(9)", items: two, timer: "2025-06-01T00:00:01Z" },
        { bundleID: "no date", price: "coin(9)", items: two, timer: "someday" },
        { bundleID: "owned", price: "coin(9)", items: "get-item(Aldwyn,1)&get-item(Zurai,1)" },
      ],
      { Aldwyn: { count: 1 } },
    );
    await load();
    expect(mgr.ItemInfoList.map((r) => r.bundleID)).toEqual(["b0", "b1", "running", "no date"]);
    // The build has already left out the finished bundles, so there is nothing more to remove at
    // this moment.
    expect(mgr.isThereEliminatedBundle()).toBe(false);
    vi.setSystemTime(new Date("2025-06-01T00:00:02Z"));
    mgr.updateBoughtItem("Liora");
    // The check removes as well as reports. `running` is now one second past its end, and both
    // remaining bundles contain the bought Liora, so only the two single records stay.
    expect(mgr.isThereEliminatedBundle()).toBe(true);
    expect(mgr.ItemInfoList.map((r) => r.bundleID)).toEqual(["b0", "b1"]);
  });

  it("the brand-new flag is kept offline without being stored anywhere", async () => {
    fixture([{ price: "coin(5)", items: "get-item(Aldwyn,1)" }]);
    await load();
    mgr.updateBrandNewItem("Aldwyn", true);
    expect(single("Aldwyn").isBrandNew).toBe(true);
    // Clearing the flag forces a full rebuild, and the new record starts with the flag false
    // because nothing was saved.
    mgr.isStartedLoading = false;
    await load();
    expect(single("Aldwyn").isBrandNew).toBe(false);
  });
});
