// The daily login reward in a page, on the offline services and the shipped schedule: a menu backdrop
// with the coin count, the reward popup host and the daily-reward manager, which checks once the scene
// runs. "?seed=claimable" makes the stored step 1 claimable (its first day over) before the check.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { getPrefab, makeNode } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { Graphics } from "../../src/engine/ui/Graphics";
import type { Label } from "../../src/engine/ui/Label";
import { Widget } from "../../src/engine/ui/Widget";
import "../../src/framework/dialogs/prefabs/NoticeDialogPrefab";
import { Node } from "../../src/engine/core/Node";
import { loadUIKit, uiKitSprite } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../src/framework/dialogs/ZyrDialogManager";
import { ZyrNoticeDialog } from "../../src/framework/dialogs/ZyrNoticeDialog";
import { dailyRewardUIPrefab } from "../../src/framework/features/daily-reward/DailyRewardPrefab";
import { ZyrDailyRewardManager } from "../../src/framework/features/daily-reward/ZyrDailyRewardManager";
import { DeliveryRewardAnimation } from "../../src/framework/features/delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../../src/framework/features/delivery-reward/RewardPopupPrefab";
import { ZyrShopManager } from "../../src/framework/features/item-shop/ZyrShopManager";
import { OfflineMode } from "../../src/framework/features/offline-mode/OfflineMode";
import { loadLocalizationAssets } from "../../src/framework/localization/localizationAssets";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZeloSrv } from "../../src/framework/sdk/ZeloSrv";
import { DailyReward_impl_ZeloSrv } from "../../src/framework/services/dailyreward/DailyReward_impl_ZeloSrv";
import { DAY_MS } from "../../src/framework/services/dailyreward/offlineDailyCycle";
import { ZyrDailyReward } from "../../src/framework/services/dailyreward/ZyrDailyReward";
import { GameShop_impl_ZeloSrv } from "../../src/framework/services/gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "../../src/framework/services/gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "../../src/framework/services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../src/framework/services/inventory/ZyrInventory";
import { label, runPage } from "./pageKit";

/** What the browser test reads. */
interface DailyRewardPage {
  /**
   * True from the moment the page object exists. The reward check may still be running then, which
   * is what checked() tells.
   */
  ready: boolean;
  /** The check has ended (whether or not the dialog opened). */
  checked(): boolean;
  /**
   * Whether the daily reward is showing, and false while there is no manager.
   */
  open(): boolean;
  coins(): number;
  /**
   * Counts the children of the reward host.
   */
  popups(): number;
  /**
   * The stored current step, or null when no state is stored.
   */
  step(): string | null;
}

declare global {
  interface Window {
    dailyRewardPage?: DailyRewardPage;
  }
}

/**
 * Set by the manager's finish callback in build and read through the page object, so it lives
 * outside both.
 */
let checked = false;

function coins(): number {
  // A missing inventory or coin entry counts as 0, so the counter always has a number to show.
  return OfflineMode.GetInventory()?.coin?.count ?? 0;
}

function build(scene: Scene): void {
  const canvas = makeNode({ name: "Canvas", components: [Canvas] });
  scene.addChild(canvas);
  const g = makeNode({ name: "Backdrop" });
  canvas.addChild(g);
  const back = g.addComponent(Graphics);
  back.fillColor = Color.fromHex("#2b4a7a");
  // Much larger than the view and centred, so that no edge shows at other window shapes.
  back.rect(-1000, -1000, 2000, 2000).fill();
  const counter = makeNode({
    name: "Coins",
    size: { width: 240, height: 70 },
    components: [uiKitSprite("badge_pill_dark", true), [Widget, { isAlignTop: true, top: 20 }]],
    children: [
      { name: "Icon", x: -80, size: { width: 56, height: 56 }, components: [uiKitSprite("icon_coin")] },
    ],
  });
  canvas.addChild(counter);
  const count: Label = label(counter, "Count", String(coins()), 36, 20, 2);
  count.node.color = Color.fromHex("#ffe9a8");
  counter.getComponent(Widget)?.updateAlignment();

  // The DailyReward node is added later and would otherwise be drawn over the popups. The higher
  // index keeps them on top.
  const host = makeNode({ name: "RewardHost", zIndex: 10 });
  canvas.addChild(host);
  host.addComponent(DeliveryRewardAnimation).rewardAnimation = rewardPopupPrefab;
  const daily = makeNode({ name: "DailyReward" });
  canvas.addChild(daily);
  const manager = daily.addComponent(ZyrDailyRewardManager);
  manager.dailyRewardUIPrefab = dailyRewardUIPrefab;
  // Set before the check is scheduled, so that its end cannot be missed.
  manager.dailyRewardLoadFinish = () => {
    checked = true;
  };
  // A delay of 0 puts the check off to the scheduler, so it does not run while the scene is still
  // being built.
  manager.scheduleOnce(() => void manager.checkReward(), 0);
  // The counter polls the stored coins, so a granted reward shows up to 0.2 s late.
  manager.schedule(() => {
    count.string = String(coins());
  }, 0.2);
}

/**
 * Data comes first, then the engine and its art, and the scene last. The manager's check starts as
 * soon as the scene runs, so the services it relies on have to be in place by then.
 */
async function main(): Promise<void> {
  new ZeloSrv();
  await OfflineMode.Init();
  // The start is put back by a day and one minute, so the first day has been over for a minute.
  // This follows Init, which sets up the offline state, and precedes the login below.
  if (new URLSearchParams(location.search).get("seed") === "claimable")
    OfflineMode.SetDailyRewardState({ curStep: "1", curStepStartDate: Date.now() - DAY_MS - 60_000 });
  // The node is created outside a scene so that its texts can load first. It joins the scene when
  // that is built.
  const localization = new Node("LocalizedManager");
  await loadLocalizationAssets(localization.addComponent(ZyrLocalizedManager));
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  ZyrGameShop.inst = new GameShop_impl_ZeloSrv();
  // The shop manager reports through a callback, and the promise makes the later steps wait for
  // it.
  await new Promise<void>((resolve) => ZyrShopManager.getInstance().loadData(true, resolve));
  const dr = new DailyReward_impl_ZeloSrv();
  // The service becomes the shared instance only after its login has called back, so nobody finds
  // it half ready there.
  await new Promise((resolve) => dr.onLogin(resolve));
  ZyrDailyReward.inst = dr;
  // The notice prefab is registered by an import at the top, which is there for that effect alone.
  // Here it is entered under its dialog type, or skipped if the lookup finds nothing.
  const notice = getPrefab(`${ZyrNoticeDialog.bundleName}:${ZyrNoticeDialog.urlPrefab}`);
  if (notice) ZyrDialogManager.dialogPrefabs.set(ZyrNoticeDialog.dialogType, notice);
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  registerScene("DailyRewardTest", (scene) => {
    // Added ahead of the canvas, so the localization manager is in the scene before the nodes with
    // text.
    scene.addChild(localization);
    build(scene);
  });
  loadScene("DailyRewardTest");
  // Assigned last, so a test can wait for this object to appear. Its functions read the live state
  // at each call, and they answer false, 0 or null while a manager or a stored state is absent.
  window.dailyRewardPage = {
    ready: true,
    checked: () => checked,
    open: () => ZyrDailyRewardManager.inst?.isDailyRewardActive() ?? false,
    coins,
    popups: () => DeliveryRewardAnimation.inst?.node.children.length ?? 0,
    step: () => OfflineMode.GetDailyRewardState()?.curStep ?? null,
  };
}

runPage(main);
