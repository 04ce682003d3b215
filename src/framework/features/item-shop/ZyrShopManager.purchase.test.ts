/*
 * Runs purchases and rewarded videos through the shop manager against the offline store and checks
 * what reaches inventory, popups, telemetry and listeners. The coin tests start from a helper that
 * loads a shop with a given balance, hooks recorders onto it and only then freezes the clock, so
 * loading runs on real timers. A purchase is then stepped by advancing that clock, because popups,
 * equipping and the release of the guard hang on a timeout. Shop, telemetry and ads instances are
 * shared statics, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { AdsType } from "../../services/AdsType";
import type { AdsEndCallback } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { GameShop_impl_ZeloSrv } from "../../services/gameshop/GameShop_impl_ZeloSrv";
import {
  type GameShopCallback,
  type ShopRow,
  setShopRow,
  ZyrGameShop,
} from "../../services/gameshop/ZyrGameShop";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { loadShop, setUpOfflineShop, tearDownOfflineShop } from "./shopTestKit";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType as S } from "./ZyrItemStatusType";
import type { ItemBoughtGrant, ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

// Purchases on the shipped offline tables: the offline store debits the price and credits the item.

interface Recorded {
  shop: ZyrShopManager;
  popups: ItemBoughtGrant[];
  finished: (string | null)[];
  equipped: string[];
  collected: unknown[];
}

async function ready(coins: number): Promise<Recorded> {
  const shop = await setUpOfflineShop(coins);
  await loadShop(shop);
  const rec: Recorded = { shop, popups: [], finished: [], equipped: [], collected: [] };
  shop.setItemBoughtPopup((g) => rec.popups.push(g));
  shop.registerBuyItemFinished((id) => rec.finished.push(id));
  shop.registerItemEquipCallback((id) => rec.equipped.push(id));
  // Without this registration the manager reads no coin count, and getCurrencyCountByID answers 0
  // even when coins are owned.
  shop.registerCurrencyUpdate(["coin"], () => {});
  // A purchase calls just this one telemetry method, so the partial object is enough.
  ZyrTelemetry.inst = {
    LogEvent_CollectPurchaseItem: (r: unknown) => rec.collected.push(r),
  } as unknown as ZyrTelemetry;
  vi.useFakeTimers();
  return rec;
}

const record = (id: string) => ZyrItemInfoManager.getInstance().getSingleItemInfo(id) as ZyrSingleItemInfo;
/**
 * Gives undefined when the inventory has no row for the id, which tells "never granted" apart from
 * a count of 0.
 */
const owned = (id: string) => OfflineMode.GetInventory()?.[id]?.count;

afterEach(() => {
  vi.useRealTimers();
  ZyrTelemetry.inst = null;
  ZyrAdsManager.resetMemory();
  tearDownOfflineShop();
});

describe("buying with coins", () => {
  it("too few coins: the purchase fails, nothing is granted, the guard is released", async () => {
    // Aldwyn costs 500 coins, as 600 leaves 100 in the next test, so 499 is one short.
    const rec = await ready(499);
    rec.shop.buyItem(record("Aldwyn"));
    // Runs well past the 1,200 ms popup delay, so a late popup or equip would show up in the
    // checks below.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rec.finished).toEqual([null]);
    expect(rec.shop.buyingItem).toBe(false);
    expect(owned("Aldwyn")).toBeUndefined();
    expect(owned("coin")).toBe(499);
    expect(record("Aldwyn").itemStatusType).toBe(S.Currency);
    expect(rec.popups).toEqual([]);
    expect(rec.collected).toEqual([]);
  });

  it("enough coins: the popup, the item bought and reported, then 1,200 ms later equipped and finished", async () => {
    const rec = await ready(600);
    rec.shop.buyItem(record("Aldwyn"));
    // Advancing by 0 lets the pending promises of the purchase settle without reaching the popup
    // timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(owned("coin")).toBe(100);
    expect(owned("Aldwyn")).toBe(1);
    // The count is the string "1" because the grant is passed on from the item's own shop row, not
    // from the numeric inventory count.
    expect(rec.popups).toEqual([{ itemID: "Aldwyn", count: "1" }]);
    // The payment word is read from the record before the item is marked bought. Marking turns the
    // status into Unlock, so reporting afterwards would lose "Currency".
    expect(rec.collected).toEqual([
      { itemPurchaseID: "Aldwyn", itemPurchaseValue: 1, modeOfPayment: "Currency", bundleID: "null" },
    ]);
    expect(record("Aldwyn")).toMatchObject({ isBought: true, isBrandNew: true, itemStatusType: S.Unlock });
    expect(rec.shop.getCurrencyCountByID("coin")).toBe(100);
    expect(rec.finished).toEqual([]);
    expect(rec.shop.buyingItem).toBe(true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(rec.equipped).toEqual(["Aldwyn"]);
    expect(record("Aldwyn").itemStatusType).toBe(S.Equipped);
    expect(rec.finished).toEqual(["Aldwyn"]);
    expect(rec.shop.buyingItem).toBe(false);
  });

  it("a second purchase asked for while one runs is ignored; after it ends the next one goes through", async () => {
    const rec = await ready(2000);
    rec.shop.buyItem(record("Aldwyn"));
    // The guard is set synchronously by the first call, so this one returns at once, without even
    // telling the buy-finished listeners.
    rec.shop.buyItem(record("Zurai"));
    await vi.advanceTimersByTimeAsync(1300);
    expect(owned("Zurai")).toBeUndefined();
    // One debit only: 2000 - 500 = 1500.
    expect(owned("coin")).toBe(1500);
    rec.shop.buyItem(record("Zurai"));
    await vi.advanceTimersByTimeAsync(1300);
    expect(owned("Zurai")).toBe(1);
    expect(rec.finished).toEqual(["Aldwyn", "Zurai"]);
  });
});

/** The offline shop with a bundle of two heroes for 700 coins added to its table. */
class ShopWithBundle extends GameShop_impl_ZeloSrv {
  /**
   * Adds the row after the base login has answered and before the caller hears of it, so a
   * catalogue built from that callback already contains the bundle.
   */
  protected override _onLogin(callback: GameShopCallback<Record<string, ShopRow>>): void {
    super._onLogin((err, table) => {
      setShopRow(this.shopTable, {
        bundleID: "pk-99",
        name: "Duo",
        price: "coin(700)",
        alternative_coins_price: "coin(700)",
        items: "get-item(Aldwyn,1)&get-item(Zurai,1)",
        category: "bundle",
        sub_category: "0",
        displayIcon: "",
      });
      callback(err, table);
    });
  }
}

describe("buying a bundle", () => {
  it("reports both items, shows two popups 1,200 ms apart, equips nothing, and the bundle leaves the shop", async () => {
    const shop = await setUpOfflineShop(700);
    // The service has to be replaced between set-up and loading. The ready helper does both in one
    // go, so this test hooks up its own recorders.
    ZyrGameShop.inst = new ShopWithBundle();
    await loadShop(shop);
    // The bundle tab is moved to the front whatever place its row takes in the catalogue.
    expect(shop.ItemShopStructure?.tabs.map((t) => t.tabNameKey)).toEqual([
      "bundle",
      "WYD_HERO",
      "WYD_FORMATION",
    ]);
    const popups: ItemBoughtGrant[] = [];
    const finished: (string | null)[] = [];
    const collected: unknown[] = [];
    shop.setItemBoughtPopup((g) => popups.push(g));
    shop.registerBuyItemFinished((id) => finished.push(id));
    ZyrTelemetry.inst = {
      LogEvent_CollectPurchaseItem: (r: unknown) => collected.push(r),
    } as unknown as ZyrTelemetry;
    vi.useFakeTimers();
    const bundle = ZyrItemInfoManager.getInstance().getItemInfoByBundleID("pk-99");
    if (!bundle) throw new Error("no bundle record");
    expect(bundle.itemStatusType).toBe(S.Bundle);
    shop.buyItem(bundle);
    await vi.advanceTimersByTimeAsync(0);
    // Both items are reported in one pass before the first popup opens. A bundle reports "Others"
    // although it is priced in coins.
    expect(collected).toEqual([
      { itemPurchaseID: "Aldwyn", itemPurchaseValue: 1, modeOfPayment: "Others", bundleID: "pk-99" },
      { itemPurchaseID: "Zurai", itemPurchaseValue: 1, modeOfPayment: "Others", bundleID: "pk-99" },
    ]);
    // With two queued grants the popups open at 0 and 1,200 ms, and the attempt finishes at 2,400
    // ms.
    expect(popups.map((p) => p.itemID)).toEqual(["Aldwyn"]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(popups.map((p) => p.itemID)).toEqual(["Aldwyn", "Zurai"]);
    expect(finished).toEqual([]);
    await vi.advanceTimersByTimeAsync(1200);
    // Listeners get null because a bundle has no single item to equip; null therefore does not by
    // itself mean failure.
    expect(finished).toEqual([null]);
    expect(record("Aldwyn").itemStatusType).toBe(S.Unlock);
    // The structure is rebuilt before the listeners are told, and a tab exists only while some
    // record falls into it.
    expect(shop.ItemShopStructure?.tabs.map((t) => t.tabNameKey)).toEqual(["WYD_HERO", "WYD_FORMATION"]);
    ZyrTelemetry.inst = null;
  });
});

/** An ads manager whose rewarded video ends as the test says. */
class FakeAds extends ZyrAdsManager {
  constructor(private readonly rewarded: boolean) {
    super();
  }
  /**
   * Calls both callbacks synchronously, so a test can check the outcome as soon as watchAds
   * returns.
   */
  show(
    _p: string,
    _t: AdsType,
    _i: unknown,
    _v: unknown,
    onStart?: (() => void) | null,
    onEnd?: AdsEndCallback | null,
  ): void {
    onStart?.();
    onEnd?.(this.rewarded, this.rewarded ? 1 : 0);
  }
  hide(): void {}
  hasAds(type: AdsType): boolean {
    return type === AdsType.VideoReward;
  }
}

/** A record priced in ad tokens, as the online tables price Ysmera. */
function adTokenRecord(): ZyrSingleItemInfo {
  // Filling a real instance keeps instanceof checks working, and the catalogue's own record of the
  // item stays untouched.
  return Object.assign(new ZyrSingleItemInfo(), {
    bundleID: "pk-3",
    itemID: "Ysmera",
    price: { currency: "adsYsmera", value: 10 },
    itemStatusType: S.WatchAds,
  });
}

describe("watching videos towards an ad-token price", () => {
  // The price is 10 tokens: 9 + 1 reaches it and buys, while 5 + 1 = 6 only refreshes the shop.
  it.each([
    [9, true],
    [5, false],
  ])("with %i tokens a watched video adds one; the price reached buys at once (%s)", async (tokens, buys) => {
    const rec = await ready(0);
    // The helper left fake timers on; real ones keep the awaited fetch from depending on a clock
    // that nobody advances.
    vi.useRealTimers();
    OfflineMode.UpdateItem("adsYsmera", tokens);
    // The tokens were written straight into the offline store, so the inventory service has to
    // fetch them again.
    await ZyrInventory.inst?.forceFetchInventory();
    ZyrAdsManager.inst = new FakeAds(true);
    // Stubbed so that only the decision to buy is tested; the spy on updateShop still runs the
    // real method.
    const buy = vi.spyOn(rec.shop, "buyItem").mockImplementation(() => {});
    const refresh = vi.spyOn(rec.shop, "updateShop");
    const r = adTokenRecord();
    rec.shop.watchAds(r);
    expect(owned("adsYsmera")).toBe(tokens + 1);
    expect(buy).toHaveBeenCalledTimes(buys ? 1 : 0);
    if (buys) expect(buy).toHaveBeenCalledWith(r);
    expect(refresh).toHaveBeenCalledTimes(buys ? 0 : 1);
  });

  it("a video that is not watched adds nothing and shows that no ad is available", async () => {
    const rec = await ready(0);
    ZyrAdsManager.inst = new FakeAds(false);
    // A promise that never settles keeps the code that fills and shows the dialog from running, so
    // no dialog node is needed.
    const dialog = vi.spyOn(ZyrDialogManager, "createDialog").mockReturnValue(new Promise(() => {}));
    rec.shop.watchAds(adTokenRecord());
    expect(owned("adsYsmera")).toBeUndefined();
    expect(dialog).toHaveBeenCalledWith("ZyrMessageDialog", "MessageDialog", "02_dialog");
  });
});

describe("the payment word of telemetry", () => {
  // Bundle and DailyReward share the word "Others".
  it.each([
    [S.IAP, "IAP"],
    [S.WatchAds, "Ads"],
    [S.Achievement, "Achievement"],
    [S.LikeSocial, "Follow"],
    [S.Currency, "Currency"],
    [S.Bundle, "Others"],
    [S.DailyReward, "Others"],
  ])("status %i pays by %s", async (status, word) => {
    const shop = await setUpOfflineShop(0);
    expect(shop.getTrackingModeOfPayment(status)).toBe(word);
  });
});
