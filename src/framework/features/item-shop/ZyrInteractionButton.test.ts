/*
 * Exercises the shop's action button and the status badges against an offline shop with a chosen
 * coin balance. Each test fills the offline inventory through `shopWith`, mounts a button or a
 * badge parent on the engine's canvas, hands it a record made by `rec`, and reads back labels,
 * opacity and pressability. Purchases, ads and equipping are mostly replaced by spies on the shop
 * manager, so what is checked is which call a press leads to. The order matters: balances must be
 * in the inventory before a record is shown, because pressability is worked out when the record is
 * shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { shopPrefabAddress } from "./shopPrefabs";
import { setUpOfflineShop, tearDownOfflineShop } from "./shopTestKit";
import { ZyrInteractionButton } from "./ZyrInteractionButton";
import { ZyrItemPool } from "./ZyrItemPool";
import { ZyrItemStatus } from "./ZyrItemStatus";
import { ZyrItemStatusType as S } from "./ZyrItemStatusType";
import type { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

const world = useEngine({ fakeTimers: false });

// The sound manager is a static that one test replaces with a stub, so it is cleared here together
// with the shop.
afterEach(() => {
  ZyrSoundManager.inst = null;
  tearDownOfflineShop();
});

/**
 * Makes a record that is not tied to the shop table: the status is set by hand instead of being
 * derived from the price. The default price of 500 coins is what the balances of 499 and 500 in
 * the tests are measured against.
 */
function rec(
  status: S,
  price: { currency: string; value: number } | null = { currency: "coin", value: 500 },
) {
  return Object.assign(new ZyrSingleItemInfo(), {
    bundleID: "pk-2",
    itemID: "Aldwyn",
    price,
    itemStatusType: status,
  });
}

/** The shop with `coins` counted, and `n` flushed microtasks. */
async function shopWith(coins: number, extra: Record<string, number> = {}): Promise<ZyrShopManager> {
  const shop = await setUpOfflineShop(coins);
  for (const [id, n] of Object.entries(extra)) OfflineMode.UpdateItem(id, n);
  // The extra counts were written to the offline store after the shop was set up, so the inventory
  // has to fetch again before anything reads them.
  await ZyrInventory.inst?.forceFetchInventory();
  shop.registerCurrencyUpdate(["coin"], () => {});
  shop.updateCurrency();
  await loadUIKit();
  return shop;
}

/**
 * Mounts a button from its prefab under a container with a real size. The button scales itself to
 * 0.7 of its parent's height, here 0.7 × 132 = 92.4, and skips the scaling when that height is 0.
 */
async function button(): Promise<ZyrInteractionButton> {
  const dock = new Node("Dock");
  dock.setContentSize(600, 132);
  world.canvas.addChild(dock);
  const node = instantiate(getPrefab(shopPrefabAddress("InteractionButton"))!);
  dock.addChild(node);
  await Promise.resolve();
  return node.getComponent(ZyrInteractionButton)!;
}

/**
 * Finds the price label's node inside the currency content; a prefab without these child names
 * makes the test throw.
 */
const priceOf = (b: ZyrInteractionButton) =>
  b.contentListNode!.getChildByName("ContentCurrency")!.getChildByName("Price")!;

// The two rows sit on either side of the boundary: 499 coins cannot pay 500, while exactly 500
// can.
describe("the action button", () => {
  it.each([
    [499, 100, false],
    [500, 255, true],
  ])("a 500-coin price with %i coins: price opacity %i, pressable %s", async (coins, opacity, pressable) => {
    await shopWith(coins);
    const b = await button();
    b.updateItemInfo(rec(S.Currency));
    expect(priceOf(b).opacity).toBe(opacity);
    expect(priceOf(b).getComponent(Label)?.string).toBe("500");
    expect(b.node.getComponent(Button)?.interactable).toBe(pressable);
    // The button clears its face when the current content is not interactive, so a missing frame
    // goes together with a button that cannot be pressed.
    expect(b.background?.spriteFrame === null).toBe(!pressable);
  });

  it("a press on a price the balance cannot pay says not enough coins and buys nothing", async () => {
    const shop = await shopWith(499);
    const buy = vi.spyOn(shop, "buyItem");
    const said = vi.spyOn(ZyrDialogManager, "showNotEnoughCurrencyMsg").mockResolvedValue();
    const b = await button();
    b.updateItemInfo(rec(S.Currency));
    // A real tap is used instead of `onClicked`, because the message comes from the node's own
    // touch-end listener, which acts while the button is not interactable.
    tap(b.node);
    expect(said).toHaveBeenCalledWith(b.node);
    expect(buy).not.toHaveBeenCalled();

    // With the coins there, a press buys and says nothing.
    OfflineMode.UpdateItem("coin", 1);
    // One coin on top of 499 makes exactly 500; the fetch and the currency update carry it to the
    // shop before the record is shown again.
    await ZyrInventory.inst?.forceFetchInventory();
    shop.updateCurrency();
    await Promise.resolve();
    said.mockClear();
    // Up to here the spy passes calls through; from now on the press must not run a real purchase.
    buy.mockImplementation(() => {});
    // Without an argument the last record is shown again, which recomputes the pressability from
    // the new balance.
    b.updateItemInfo();
    tap(b.node);
    expect(said).not.toHaveBeenCalled();
    expect(buy).toHaveBeenCalledOnce();
  });

  it("two quick presses start one purchase and one unlock sound; the end of the attempt frees it", async () => {
    const shop = await shopWith(1000);
    const buy = vi.spyOn(shop, "buyItem").mockImplementation(() => {});
    const sound = { playSFXByName: vi.fn() };
    ZyrSoundManager.inst = sound as unknown as ZyrSoundManager;
    const b = await button();
    // The mocked `buyItem` never reports an end, so the guard set by the first press stays up and
    // the second press returns before it buys or schedules a sound.
    b.updateItemInfo(rec(S.Currency));
    b.onClicked();
    b.onClicked();
    // The unlock sound is scheduled 0.5 seconds after the press, so 0.6 seconds is enough for it
    // to play.
    advance(0.6);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(sound.playSFXByName).toHaveBeenCalledWith("Shop_Unlock");
    expect(sound.playSFXByName).toHaveBeenCalledTimes(1);
    b._onBuyItemFinished();
    b.onClicked();
    expect(buy).toHaveBeenCalledTimes(2);
  });

  it("a purchase that fails inside the press (too few coins offline) leaves the button usable", async () => {
    const shop = await shopWith(100);
    const b = await button();
    const item = rec(S.Currency, { currency: "coin", value: 500 });
    const buy = vi.spyOn(shop, "buyItem");
    b.updateItemInfo(item);
    // The game shop answers a refused purchase before `buyItem` returns.
    buy.mockImplementation(() => b._onBuyItemFinished());
    // The end is reported inside the call, so the guard must already be up by then; raised
    // afterwards, it would stay up and block the second press.
    b.onClicked();
    expect(b._isBuyingItem).toBe(false);
    b.onClicked();
    expect(buy).toHaveBeenCalledTimes(2);
  });

  it("watch-an-ad shows the ad face with its flash; an owned item then stops it and equips on press", async () => {
    const shop = await shopWith(0);
    const watch = vi.spyOn(shop, "watchAds").mockImplementation(() => {});
    const equip = vi.spyOn(shop, "equipItem").mockImplementation(() => {});
    const b = await button();
    b.updateItemInfo(rec(S.WatchAds, { currency: "adsYsmera", value: 10 }));
    expect(b.background?.spriteFrame).toBe(b._interactionButtonAsset?.backgroundAds);
    expect(b.adsFlashAnimation?.node.active).toBe(true);
    b.onClicked();
    expect(watch).toHaveBeenCalledTimes(1);
    // Leaving the ad status must stop the flash and hide its node, or it would go on over the face
    // of the owned item.
    b.updateItemInfo(rec(S.Unlock));
    expect(b.adsFlashAnimation?.node.active).toBe(false);
    expect(b.node.getComponent(Button)?.interactable).toBe(true);
    b.onClicked();
    expect(equip).toHaveBeenCalledWith("Aldwyn");
  });

  it.each([
    [S.Equipped, false],
    [S.DailyReward, false],
    [S.ComingSoon, false],
    [S.CrownRoad, false],
    [S.LikeSocial, true],
    [S.IAP, true],
  ])("status %i: pressable %s, and a press does nothing", async (status, pressable) => {
    const shop = await shopWith(0);
    const buy = vi.spyOn(shop, "buyItem");
    const b = await button();
    b.updateItemInfo(rec(status));
    expect(b.node.getComponent(Button)?.interactable).toBe(pressable);
    // Calling the handler directly bypasses the button's interactable check, so even the rows that
    // cannot be pressed test the choice by status.
    b.onClicked();
    expect(buy).not.toHaveBeenCalled();
  });

  it.each([
    // Headless there is no text table, so the claim label shows its key.
    [10, "ITS_BUTTON_CLAIM", true],
    [3, "3/10 m", false],
  ])("an achievement at %i of 10 reads %s, pressable %s", async (count, text, pressable) => {
    // Achievement progress is an owned count under the price's currency, so 3 of `achKills`
    // against a price of 10 reads as 3/10.
    await shopWith(0, { achKills: count });
    const b = await button();
    b.updateItemInfo(rec(S.Achievement, { currency: "achKills", value: 10 }));
    const title = b.contentListNode!.getChildByName("ContentAchievement")!.getChildByName("Title")!;
    expect(title.getComponent(Label)?.string).toBe(text);
    expect(b.node.getComponent(Button)?.interactable).toBe(pressable);
  });
});

describe("the status badges", () => {
  // Fills a new pool with one prefab per status, since badges are taken from the pool, and returns
  // an empty parent for them.
  async function badgeParent(): Promise<Node> {
    const pool = new ZyrItemPool();
    const names = [
      "Currency",
      "IAP",
      "Achievement",
      "WatchAds",
      "DailyReward",
      "LikeSocial",
      "Unlock",
      "Equipped",
      "CrownRoad",
      "ComingSoon",
    ];
    pool.init(
      [getPrefab(shopPrefabAddress("SingleItemType1"))!],
      null,
      names.map((n) => getPrefab(shopPrefabAddress(`Status${n}`))!),
      null,
    );
    const parent = new Node("PurchaseMethod");
    world.canvas.addChild(parent);
    return parent;
  }

  it.each([
    [S.Currency, "PurchaseCurrency"],
    [S.IAP, "PurchaseIAP"],
    [S.Achievement, "PurchaseAchievement"],
    [S.WatchAds, "PurchaseWatchAds"],
    [S.DailyReward, "PurchaseDailyReward"],
    [S.LikeSocial, "PurchaseLikeSocial"],
    [S.Unlock, "StatusUnlock"],
    [S.Equipped, "StatusEquipped"],
    [S.CrownRoad, "PurchaseCrownRoad"],
    [S.ComingSoon, "PurchaseComingSoon"],
  ])("status %i gets the badge %s", async (status, name) => {
    await shopWith(0);
    const parent = await badgeParent();
    ZyrItemStatus.updateItemStatusForNode(parent, rec(status));
    // Comparing the whole child list also proves that no second badge was added.
    expect(parent.children.map((c) => c.name)).toEqual([name]);
    expect(parent.children[0].getComponent(ZyrItemStatus)?.getType()).toBe(status);
  });

  it("a record going from a price to owned swaps the price badge back into its pool", async () => {
    await shopWith(499);
    const parent = await badgeParent();
    const r = rec(S.Currency);
    ZyrItemStatus.updateItemStatusForNode(parent, r);
    const priceBadge = parent.children[0];
    expect(priceBadge.getChildByName("Price")?.opacity).toBe(100);
    // The same record object changes its status, as it does after a purchase, and the parent must
    // drop the old badge for the new one.
    r.itemStatusType = S.Unlock;
    ZyrItemStatus.updateItemStatusForNode(parent, r);
    expect(parent.children.map((c) => c.name)).toEqual(["StatusUnlock"]);
    // Asking the pool for a price badge hands back the very node that was removed, so it was
    // returned for reuse and not destroyed.
    expect(ZyrItemPool.inst?.getItemStatus(S.Currency)).toBe(priceBadge);
  });

  // Progress is capped at the price, so 12 of 10 reads 10/10. Achievements add a unit to the text
  // and ad progress does not.
  it.each([
    [12, "10/10 m", "achKills", S.Achievement, "Title", true],
    [3, "3/10 m", "achKills", S.Achievement, "Title", false],
    [4, "4/10", "adsYsmera", S.WatchAds, "Steps", false],
  ])("%i owned of a price of 10 reads %s", async (count, text, currency, status, label, glows) => {
    await shopWith(0, { [currency]: count });
    const parent = await badgeParent();
    ZyrItemStatus.updateItemStatusForNode(parent, rec(status, { currency, value: 10 }));
    const node = parent.children[0].getChildByName(label)!;
    expect(node.getComponent(Label)?.string).toBe(text);
    // The green channel tells a reached goal (228) from an unreached one (0); ad progress has no
    // such colour check.
    if (status === S.Achievement) expect(node.color.g).toBe(glows ? 228 : 0);
  });
});
