/*
 * Runs the shop list against an offline shop and checks what a player would see: section order,
 * selection, card sizes, tab stepping and the locked state during a build. Each case gets its own
 * list from `shownList`, which loads the data, mounts the prefab and lets the first tab finish.
 * Tab content is built over several engine frames, so cases call `settle` to see the finished tab,
 * or advance frame by frame to inspect a half-built one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { sys } from "../../../engine/view/System";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { ItemContainer, TabContentUpdateState } from "./ItemContainer";
import { SingleItem } from "./SingleItem";
import { ITEM_CONTAINER_PREFAB } from "./shopPrefabs";
import { loadShop, setUpOfflineShop, tearDownOfflineShop } from "./shopTestKit";
import { ZyrItemInfoManager } from "./ZyrItemInfoManager";
import { ZyrItemStatusType as S } from "./ZyrItemStatusType";
import type { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

const world = useEngine({ fakeTimers: false });

afterEach(() => {
  // The tab-stepping case overrides the mobile flag; clearing it keeps that from reaching later
  // cases.
  sys.setMobileOverride(null);
  tearDownOfflineShop();
});

/** The offline shop's list on the test canvas, built and settled. */
async function shownList(): Promise<{ list: ItemContainer; shop: ZyrShopManager }> {
  const shop = await setUpOfflineShop(600);
  await loadUIKit();
  await loadShop(shop);
  // The prefab is looked up after the UI kit and the shop have loaded, and the node gets its size
  // before it joins the canvas, so the list starts with its final dimensions.
  const node = instantiate(getPrefab(ITEM_CONTAINER_PREFAB)!);
  node.setContentSize(640, 900);
  world.canvas.addChild(node);
  const list = node.getComponent(ItemContainer)!;
  shop.setUI(list);
  // As the shop screen does with the profile's hero and formation.
  shop.updateEquippedItemList(["Valoria", "circle"]);
  settle();
  return { list, shop };
}

/** Frames until the tab content has been built. */
function settle(): void {
  // A fixed 200 frames, about 3.3 s of engine time, with no look at the build state; a build that
  // needs longer would show up as failed expectations afterwards.
  for (let i = 0; i < 200; i++) {
    advance(1 / 60);
  }
}

function cardIDs(list: ItemContainer): string[] {
  // Records of other kinds give "?" instead of being dropped, so positions match `DisplayedItems`.
  return list.DisplayedItems.map((c) => (c.ItemInfo instanceof ZyrSingleItemInfo ? c.ItemInfo.itemID : "?"));
}

function contentNames(list: ItemContainer): string[] {
  return (list.content?.children ?? []).map((n: Node) => n.name);
}

describe("the shop list", () => {
  it("scrolled to the end, the last row of cards stands clear of the docked action button", async () => {
    const { list } = await shownList();
    const sv = list.scrollView!.getComponent(ScrollView)!;
    sv.scrollToBottom(0);
    // One frame lets the scrolled position take effect before boxes are measured.
    advance(1 / 60);
    const cards = list.content!.children;
    // In the heroes tab the last child is the Spacer that ends the content, so its lower edge is
    // the one compared.
    const last = cards[cards.length - 1].getBoundingBoxToWorld();
    const dock = list.interactionButtonContainer!.parent!.getBoundingBoxToWorld();
    // World y runs up: the card's lower edge must sit on or above the dock's upper edge.
    expect(last.y).toBeGreaterThanOrEqual(dock.y + dock.height - 0.5);
  });

  it("lists the heroes tab first, by faction section in catalogue order, and selects the equipped hero", async () => {
    const { list } = await shownList();
    expect(list.TabButtons.map((t) => t.TabNameKey)).toEqual(["WYD_HERO", "WYD_FORMATION"]);
    expect(list.SelectedTab).toBe("WYD_HERO");
    expect(list.BuildState).toBe(TabContentUpdateState.None);
    expect(contentNames(list)).toEqual([
      "ItemCategory",
      "Valoria",
      "Aldwyn",
      "Ysmera",
      "ItemCategory",
      "Liora",
      "Zurai",
      "Pellis",
      "ItemCategory",
      "Humanmorbeck",
      "LordWessel",
      "Morbeck",
      "ItemCategory",
      "Brulgar",
      "Tovrek",
      "Quillan",
      "Spacer",
    ]);
    // Valoria is selected without a press because `shownList` reported it as equipped.
    expect(list.SelectedItem?.ItemInfo).toMatchObject({ itemID: "Valoria" });
  });

  it("shows a tab whose only section has no name without a header, every record once, None records left out", async () => {
    const { list } = await shownList();
    list.onTabClicked("WYD_FORMATION");
    settle();
    // No ItemCategory entry comes first, unlike in the heroes tab.
    expect(contentNames(list)).toEqual(["square", "circle", "wifi", "Spacer"]);
    const status = (id: string) => ZyrItemInfoManager.getInstance().getSingleItemInfo(id)?.itemStatusType;
    expect([status("square"), status("circle"), status("wifi")]).toEqual([
      S.DailyReward,
      S.Equipped,
      S.DailyReward,
    ]);
    // The equipped formation is chosen in a tab visited for the first time.
    expect(list.SelectedItem?.ItemInfo).toMatchObject({ itemID: "circle" });
  });

  it("a tab press selects the tab; returning to a tab selects the card last selected there", async () => {
    const { list } = await shownList();
    const aldwyn = list.DisplayedItems.find(
      (c) => cardIDs(list)[list.DisplayedItems.indexOf(c)] === "Aldwyn",
    )!;
    tap(aldwyn.node);
    expect(list.SelectedItem).toBe(aldwyn);
    tap(list.TabButtons[1].node);
    settle();
    expect(list.SelectedTab).toBe("WYD_FORMATION");
    tap(list.TabButtons[0].node);
    settle();
    // Compared by record id, since the tab's content was built again after the switch.
    expect(list.SelectedItem?.ItemInfo).toMatchObject({ itemID: "Aldwyn" });
  });

  it("hides the cards and the action button while a tab builds, and shows them together at the end", async () => {
    const { list } = await shownList();
    list.onTabClicked("WYD_FORMATION");
    // A single frame leaves the build under way, which the next expectations depend on.
    advance(1 / 60);
    expect(list.BuildState).not.toBe(TabContentUpdateState.None);
    expect(list.scrollView?.opacity).toBe(0);
    expect(list.loadingOverlay?.active).toBe(true);
    expect(list.SelectedItem).toBeNull();
    settle();
    expect(list.scrollView?.opacity).toBe(255);
    expect(list.loadingOverlay?.active).toBe(false);
    expect(list.SelectedItem).not.toBeNull();
  });

  it("takes no press on the cards while a tab builds", async () => {
    const { list } = await shownList();
    list.onTabClicked("WYD_FORMATION");
    settle();
    // The heroes tab is built a second time so that the case can stop in the middle of it; the
    // loop's limit of 200 frames keeps a missing card from hanging the test.
    list.onTabClicked("WYD_HERO");
    // Run the build until the unowned card stands (invisible) in the content.
    for (let i = 0; i < 200 && !list.DisplayedItems.some((c) => c.node.name === "Aldwyn"); i++)
      advance(1 / 60);
    const aldwyn = list.DisplayedItems.find((c) => c.node.name === "Aldwyn")!;
    expect(list.loadingOverlay?.active).toBe(true);
    // `tap` returns the node that took the press: the overlay lies over the card and receives it.
    expect(tap(aldwyn.node)).toBe(list.loadingOverlay);
    expect(list.SelectedItem).toBeNull();
    settle();
    // The build chose the equipped hero; a press now selects the card.
    expect(list.SelectedItem?.ItemInfo).toMatchObject({ itemID: "Valoria" });
    // The same press on the same card now works, which shows that the overlay alone was holding it
    // back.
    tap(aldwyn.node);
    expect(list.SelectedItem).toBe(aldwyn);
  });

  it.each([3, 4])(
    "with %i cards a row, single cards share the inner width less spacing; headers take all of it",
    async (n) => {
      const { list } = await shownList();
      list.setNumberOfItemInRow(n);
      advance(0.1);
      const inner = list.ContentWidth - 12;
      const card = list.DisplayedItems[0].node;
      // With an inner width of 600, 3 cards a row get (600 - 28) / 3, floored to 190, and 4 cards
      // get (600 - 42) / 4, floored to 139.
      expect(card.width).toBe(Math.floor((inner - (n - 1) * 14) / n));
      const header = list.content!.children[0];
      expect(header.width).toBe(inner);
    },
  );

  it("a record whose display type has no prefab gets the first single-item prefab", async () => {
    const { list } = await shownList();
    const square = ZyrItemInfoManager.getInstance().getSingleItemInfo("square")!;
    // Changed on the catalogue's own record before the formation tab is first built, because the
    // card's prefab is chosen during the build. The card keeps that same object, so it can be
    // found below by identity.
    square.displayType = "type9";
    list.onTabClicked("WYD_FORMATION");
    settle();
    const card = list.DisplayedItems.find((c) => c.ItemInfo === square)!;
    expect(card.getDisplayType()).toBe("type1");
    expect(card).toBeInstanceOf(SingleItem);
  });

  it("steps the tabs with wrap-around, and with fewer than 4 tabs has no arrows", async () => {
    // Set before the list is created, so the list is built with the desktop setting.
    sys.setMobileOverride(false);
    const { list } = await shownList();
    expect(list.leftArrow?.active).toBe(false);
    expect(list.canScrollTab()).toBe(false);
    // The handler works even with the arrows hidden. With two tabs, right goes from the first to
    // the second and then wraps to the first, and left wraps back to the second; the selection
    // changes at once, without waiting for a build.
    list.onArrowButtonClick(null, "right");
    expect(list.SelectedTab).toBe("WYD_FORMATION");
    list.onArrowButtonClick(null, "right");
    expect(list.SelectedTab).toBe("WYD_HERO");
    list.onArrowButtonClick(null, "left");
    expect(list.SelectedTab).toBe("WYD_FORMATION");
  });
});
