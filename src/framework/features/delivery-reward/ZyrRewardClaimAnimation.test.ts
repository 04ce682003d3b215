/*
 * Tests the reward popup through its host, from the request to the closing callback. Each test
 * gets a fresh item table, a host with the real popup prefab and a tab bar with a shop icon, then
 * asks for popups and steps engine time with advance. Asset loads finish on promise turns instead,
 * so tests that look at pictures or skeletons call settle before they check. The managers are
 * static singletons, which is why they are cleared after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { makeNode } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { ZyrTabBarManager } from "../tab-bar/ZyrTabBarManager";
import { DeliveryRewardAnimation } from "./DeliveryRewardAnimation";
import { rewardPopupPrefab } from "./RewardPopupPrefab";
import { ZyrRewardClaimAnimation } from "./ZyrRewardClaimAnimation";

// The shipped item table: the coin has a skeleton animation, heroes carry the type "Hero".
const ITEM_TABLE = readFileSync("data/bundles/offline/text/item-table.csv", "utf8");
const world = useEngine();
let host: DeliveryRewardAnimation;
let shopIcon: Node;

/**
 * Children stand in the order of the requests, so destructuring the result gives the first popup
 * asked for first.
 */
function popups(): ZyrRewardClaimAnimation[] {
  return host.node.children.map((n) => n.getComponent(ZyrRewardClaimAnimation) as ZyrRewardClaimAnimation);
}

/** Lets the popup's asset loads settle: they are preloaded, so they complete on promise turns. */
async function settle(): Promise<void> {
  // Each round moves the timers by 0 ms, so promise chains run on without using up any of the
  // popup's display time.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

// Loaded once for all tests: a hero picture and the coin's skeleton, the two assets the picture
// test waits for.
beforeAll(async () => {
  await assetManager.loadAsset("resources:Texture/shop_items/ShopIcon_Aldwyn", SpriteFrame);
  await assetManager.loadAsset("resources:Anims/CoinReward/effect", "skeleton");
});

beforeEach(() => {
  // Silences ordinary log output only; the second-host test replaces the error output itself.
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  const inventory = new ZyrInventory();
  // Parsed again for each test because some tests overwrite the type or picture of the Aldwyn row.
  inventory.initTypeTableFromCSV(ITEM_TABLE);
  ZyrInventory.inst = inventory;
  const hostNode = makeNode({ name: "RewardHost" });
  world.canvas.addChild(hostNode);
  host = hostNode.addComponent(DeliveryRewardAnimation);
  host.rewardAnimation = rewardPopupPrefab;
  // The bar stands away from the centre so that a flight has a distance to cover. The icon's scale
  // is 0.7 rather than 1, so a bounce that ended at 1 instead of the icon's own scale would be
  // noticed.
  const bar = makeNode({ name: "TabBar", x: -200, y: -420 });
  const shop = makeNode({ name: "Shop", children: [{ name: "Icon", scale: 0.7 }] });
  bar.addChild(shop);
  world.canvas.addChild(bar);
  bar.addComponent(ZyrTabBarManager).tabs = [shop];
  shopIcon = shop.getChildByName("Icon") as Node;
});
// A host left in the static field while still valid would make the next test's host be refused as
// a second one.
afterEach(() => {
  ZyrInventory.inst = null;
  DeliveryRewardAnimation.inst = null;
  ZyrTabBarManager.inst = null;
  ZyrShopManager.resetMemory();
  vi.restoreAllMocks();
});

describe("the reward popup", () => {
  // Each row holds the test name, the reward and the expected text, where null means that the
  // quantity node is hidden.
  it.each([
    ["a coin grant shows its count", { itemID: "coin", count: 150 }, "+150"],
    ["a count given as text", { itemID: "coin", count: "150" }, "+150"],
    ["a hero of type Hero shows +1", { itemID: "Aldwyn", count: 1 }, "+1"],
    ["a count of 0 shows no quantity", { itemID: "coin", count: 0 }, null],
    ["an item missing from the table still shows its count", { itemID: "nothing", count: 3 }, "+3"],
  ])("%s", (_name, reward, text) => {
    host.showRewardAnimation(reward);
    // No settling is needed, since the quantity is set during the request itself and does not wait
    // for the picture.
    const [p] = popups();
    expect(p.quantity?.active).toBe(text !== null);
    if (text) expect(p.quantity?.getComponent(Label)?.string).toBe(text);
  });

  it("an item of the framework's equippable type shows no quantity", () => {
    // The shipped table gives heroes the type "Hero", which shows +1, so the row is changed to
    // reach the case where the quantity is hidden.
    (ZyrInventory.inst as ZyrInventory).objectTypeTable.Aldwyn.type = "equippable";
    host.showRewardAnimation({ itemID: "Aldwyn", count: 1 });
    expect(popups()[0].quantity?.active).toBe(false);
  });

  it("shows a hero's picture over the light, and the coin's skeleton animation instead of its picture", async () => {
    host.showRewardAnimation({ itemID: "Aldwyn", count: 1 });
    host.showRewardAnimation({ itemID: "coin", count: 150 });
    await settle();
    const [hero, coin] = popups();
    expect(hero.rewardImageContainer?.active).toBe(true);
    expect(hero.rewardImage?.getComponent(Sprite)?.spriteFrame?.name).toContain("ShopIcon_Aldwyn");
    expect(hero.rewardSpine?.active).toBe(false);
    expect(coin.rewardImageContainer?.active).toBe(false);
    expect(coin.rewardSpine?.active).toBe(true);
    // The animation is queued without looping, so it plays once per grant.
    expect(coin.skeleton?.getCurrent(0)?.animationName).toBe("reward");
    expect(coin.skeleton?.getCurrent(0)?.loop).toBe(false);
  });

  it("takes a picture under a DailyReward folder from shop_items", async () => {
    const table = (ZyrInventory.inst as ZyrInventory).objectTypeTable;
    table.Aldwyn.picture = "Texture/DailyReward/ShopIcon_Aldwyn.png";
    // Made without the host, because the spy must be on the component before the reward is shown.
    // The spy does not replace the method, so the real load still runs.
    const p = instantiate(rewardPopupPrefab).getComponent(ZyrRewardClaimAnimation) as ZyrRewardClaimAnimation;
    const load = vi.spyOn(p, "loadRewardImage");
    host.node.addChild(p.node);
    p.showClaimRewardAnimation({ itemID: "Aldwyn", count: 1 }, null, false);
    expect(load).toHaveBeenCalledWith("Texture/shop_items/ShopIcon_Aldwyn.png");
  });

  it("a picture that fails to load leaves the popup without picture and closes it on time", async () => {
    (ZyrInventory.inst as ZyrInventory).objectTypeTable.Aldwyn.picture = "Texture/shop_items/missing.png";
    const done = vi.fn();
    host.showRewardAnimation({ itemID: "Aldwyn", count: 1 }, done);
    await settle();
    expect(popups()[0].rewardImageContainer?.active).toBe(false);
    // The closing time runs from the request, not from the end of the load, so a failed load
    // neither delays nor prevents the callback.
    advance(1.2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a coin waiting for the flight closes at 1.2 s and the shop tab does not bounce", () => {
    const done = vi.fn();
    // Waiting for the flight is asked for, but the coin is not treated as a shop item, so the
    // short time applies. The checks at 1.19 s and 1.21 s bracket the closing at 1.2 s.
    host.showRewardAnimation({ itemID: "coin", count: 150 }, done, true);
    advance(1.19);
    expect(done).not.toHaveBeenCalled();
    advance(0.02);
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.node.children).toHaveLength(0);
    // Runs on to 2.21 s, past the 1.9 s of a flight, to catch a late bounce or a second callback.
    advance(1);
    expect(shopIcon.scale).toBeCloseTo(0.7);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a shop hero waiting for the flight flies to the shop tab, which bounces, and closes at 1.9 s", async () => {
    // Makes the hero the one shop item, which together with the wait flag selects the flight.
    vi.spyOn(ZyrShopManager.getInstance(), "includeItem").mockImplementation((id) => id === "Aldwyn");
    const order: string[] = [];
    host.showRewardAnimation({ itemID: "Aldwyn", count: 1 }, () => order.push("done"), true);
    await settle();
    const image = popups()[0].rewardImage as Node;
    // Engine time adds up over the steps: at 1.5 s the picture is already shrinking, at 1.82 s it
    // has reached the tab at scale 0.2, at 1.87 s the icon is bouncing with the callback still
    // pending, and at 1.92 s the callback has run.
    advance(1.5);
    expect(image.scale).toBeLessThan(1);
    advance(0.32);
    // Zero digits of precision allow a difference of just under half a unit. The target is the tab
    // node, the icon's parent.
    expect(image.getWorldPosition().x).toBeCloseTo(shopIcon.parent!.getWorldPosition().x, 0);
    expect(image.scale).toBeCloseTo(0.2);
    advance(0.05);
    expect(shopIcon.scale).toBeGreaterThan(0.7);
    expect(order).toEqual([]);
    advance(0.05);
    expect(order).toEqual(["done"]);
    advance(0.1);
    expect(host.node.children).toHaveLength(0);
  });

  it("two flights landing close together bounce the shop tab back to its own scale", () => {
    const bar = ZyrTabBarManager.inst as ZyrTabBarManager;
    bar.playAnimationShopTabGetItem();
    // The second bounce is asked for 0.2 s after the first. Were it to take the icon's scale at
    // that moment as its resting scale, the icon could end at a size other than 0.7.
    advance(0.2);
    bar.playAnimationShopTabGetItem();
    advance(1);
    expect(shopIcon.scale).toBeCloseTo(0.7);
  });

  it("without waiting for the flight a shop item closes at 1.2 s; a null onDone closes all the same", () => {
    // Every item counts as a shop item here, so the missing wait flag alone accounts for the short
    // time.
    vi.spyOn(ZyrShopManager.getInstance(), "includeItem").mockReturnValue(true);
    host.showRewardAnimation({ itemID: "Aldwyn", count: 1 }, null, false);
    advance(1.21);
    expect(host.node.children).toHaveLength(0);
  });

  it("two requests 100 ms apart make two popups, each closing on its own schedule", () => {
    const done: number[] = [];
    host.showRewardAnimation({ itemID: "coin", count: 1 }, () => done.push(1));
    advance(0.1);
    host.showRewardAnimation({ itemID: "coin", count: 2 }, () => done.push(2));
    expect(host.node.children).toHaveLength(2);
    expect(
      host.node.children[1].getComponent(ZyrRewardClaimAnimation)?.quantity?.getComponent(Label)?.string,
    ).toBe("+2");
    // The first popup is now 1.21 s old and the second 1.11 s, so only the first has closed. The
    // next 0.1 s brings the second to 1.21 s.
    advance(1.11);
    expect(done).toEqual([1]);
    expect(host.node.children).toHaveLength(1);
    advance(0.1);
    expect(done).toEqual([1, 2]);
  });

  it("a caption key fades in over 0.25 s; no key, no caption", () => {
    host.showRewardAnimation({ itemID: "coin", count: 1 }, null, false, "DLR_CLAIM");
    host.showRewardAnimation({ itemID: "coin", count: 1 });
    const [withKey, without] = popups();
    const caption = withKey.customTextLabel!.node;
    expect(caption.active).toBe(true);
    expect(caption.opacity).toBe(0);
    // Half of the fade, where an even one would stand near 128; the wide bounds leave room for
    // easing. The next step ends at 0.275 s, just past the full fade.
    advance(0.125);
    expect(caption.opacity).toBeGreaterThan(60);
    expect(caption.opacity).toBeLessThan(200);
    advance(0.15);
    expect(caption.opacity).toBe(255);
    expect(withKey.customTextLabel?.textKey).toBe("DLR_CLAIM");
    expect(without.customTextLabel?.node.active).toBe(false);
  });

  it("runs onDone once even when the popup is destroyed before its time", () => {
    const done = vi.fn();
    host.showRewardAnimation({ itemID: "coin", count: 1 }, done);
    // Destroys the popup without going through its timed closing, so the callback has to come from
    // the teardown. Two seconds then pass both closing times, which would reveal a second call.
    host.node.destroyAllChildren();
    advance(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a second host logs an error and is not used", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const other = makeNode({ name: "Other" });
    world.canvas.addChild(other);
    other.addComponent(DeliveryRewardAnimation);
    // The first host is still valid, so the later one logs an error and leaves the static field
    // alone.
    expect(DeliveryRewardAnimation.inst).toBe(host);
    expect(err).toHaveBeenCalled();
  });
});
