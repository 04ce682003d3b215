// The reward popup in a page, on the offline services and the shipped item and shop tables: a menu
// backdrop with a two-tab bar whose first tab is the shop, and the popup host. The test asks for
// popups through `rewardsPage.show`; "?still=S" runs the engine S seconds on at once after each
// request and pauses it, so a screenshot is stable, and `rewardsPage.resume()` lets it run on.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { makeNode } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Layout, LayoutType } from "../../src/engine/ui/Layout";
import { Widget } from "../../src/engine/ui/Widget";
import { loadUIKit, uiKitSprite } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { DeliveryRewardAnimation } from "../../src/framework/features/delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../../src/framework/features/delivery-reward/RewardPopupPrefab";
import {
  type RewardRecord,
  ZyrRewardClaimAnimation,
} from "../../src/framework/features/delivery-reward/ZyrRewardClaimAnimation";
import { ZyrShopManager } from "../../src/framework/features/item-shop/ZyrShopManager";
import { OfflineMode } from "../../src/framework/features/offline-mode/OfflineMode";
import { ZyrTabBarManager } from "../../src/framework/features/tab-bar/ZyrTabBarManager";
import { mergeTextTables } from "../../src/framework/localization/textTable";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZeloSrv } from "../../src/framework/sdk/ZeloSrv";
import { GameShop_impl_ZeloSrv } from "../../src/framework/services/gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "../../src/framework/services/gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "../../src/framework/services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../src/framework/services/inventory/ZyrInventory";
import { runPage, runStill } from "./pageKit";

const stillAfter = Number(new URLSearchParams(location.search).get("still") ?? "NaN");

/** What the browser test drives and reads. */
interface RewardsPage {
  ready: boolean;
  /** Shows a popup; its completion adds the reward's item id to `done`. */
  show(reward: RewardRecord, waitForFlight: boolean, captionKey?: string | null): Promise<void> | undefined;
  done: string[];
  /** Scale and screen height of the newest popup's picture at the end of every frame while one shows. */
  samples: { scale: number; y: number }[];
  popups(): number;
  paused(): boolean;
  resume(): void;
}

declare global {
  interface Window {
    rewardsPage?: RewardsPage;
  }
}

function tab(bar: Node, name: string, icon: string): Node {
  const n = makeNode({
    name,
    size: { width: 160, height: 96 },
    components: [uiKitSprite(name === "Shop" ? "tab_off" : "tab_on", true)],
    children: [
      { name: "Icon", y: 6, scale: 0.9, size: { width: 62, height: 62 }, components: [uiKitSprite(icon)] },
    ],
  });
  bar.addChild(n);
  return n;
}

function build(scene: Scene): void {
  const canvas = makeNode({ name: "Canvas", components: [Canvas] });
  scene.addChild(canvas);
  const root = canvas;
  const back = makeNode({ name: "Backdrop" });
  root.addChild(back);
  const g = back.addComponent(Graphics);
  g.fillColor = Color.fromHex("#2b4a7a");
  g.rect(-1000, -1000, 2000, 2000).fill();

  const bar = makeNode({
    name: "TabBar",
    size: { width: 640, height: 110 },
    components: [
      uiKitSprite("tabbar_bg", true),
      [Widget, { isAlignBottom: true, bottom: 0 }],
      [Layout, { type: LayoutType.HORIZONTAL, spacingX: 20 }],
    ],
  });
  root.addChild(bar);
  const shop = tab(bar, "Shop", "icon_shop");
  tab(bar, "MainMenu", "icon_home");
  bar.addComponent(ZyrTabBarManager).tabs = [shop, bar.getChildByName("MainMenu") as Node];

  const hostNode = makeNode({ name: "RewardHost" });
  root.addChild(hostNode);
  const host = hostNode.addComponent(DeliveryRewardAnimation);
  host.rewardAnimation = rewardPopupPrefab;
}

/**
 * In still mode the page runs timeouts on the engine's clock, so the popups' own timers (plain
 * timeouts) hold while the engine is paused for a screenshot.
 */
function timeoutsOnEngineClock(): void {
  const due: { at: number; fn: () => void }[] = [];
  const onClock = ((fn: () => void, ms = 0) => {
    due.push({ at: director.getTotalTime() + ms / 1000, fn });
    return due.length;
  }) as unknown as typeof window.setTimeout;
  window.setTimeout = onClock;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const now = director.getTotalTime();
    for (let i = 0; i < due.length; i++) {
      if (due[i].at > now) continue;
      const [{ fn }] = due.splice(i--, 1);
      fn();
    }
  });
}

async function main(): Promise<void> {
  ZyrLocalizedManager.tableText = mergeTextTables([{ CR_RANK_UP: { en: "New rank!" } }]);
  new ZeloSrv();
  await OfflineMode.Init();
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  await new Promise<void>((resolve) => ZyrShopManager.getInstance().loadData(true, resolve));
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  // Loaded ahead, so a popup shows its picture on its first frame and a paused screenshot is stable.
  await assetManager.loadAsset("resources:Anims/CoinReward/effect", "skeleton");
  await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  await assetManager.loadAsset("resources:Texture/shop_items/ShopIcon_Ysmera", SpriteFrame);
  if (Number.isFinite(stillAfter)) timeoutsOnEngineClock();
  registerScene("RewardsTest", build);
  loadScene("RewardsTest");
  const done: string[] = [];
  const samples: { scale: number; y: number }[] = [];
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    const popups = DeliveryRewardAnimation.inst?.node.children;
    const image = popups?.[popups.length - 1]?.getComponent(ZyrRewardClaimAnimation)?.rewardImage;
    if (image?.activeInHierarchy) samples.push({ scale: image.scale, y: image.getWorldPosition().y });
  });
  window.rewardsPage = {
    ready: true,
    done,
    samples,
    show(reward, waitForFlight, captionKey = null) {
      const host = DeliveryRewardAnimation.inst;
      host?.showRewardAnimation(reward, () => done.push(reward.itemID), waitForFlight, captionKey);
      if (!host || !Number.isFinite(stillAfter)) return;
      return runStill(Math.round(stillAfter * 60));
    },
    popups: () => DeliveryRewardAnimation.inst?.node.children.length ?? 0,
    paused: () => director.isPaused(),
    resume: () => director.resume(),
  };
}

runPage(main);
