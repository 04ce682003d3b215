// The end-of-match popups in a page, on the offline services: the revive offer through its controller
// (free the first time, then 100 coins) and the result popup filled as the match controller fills it.
// `aftermathPage.pauseAfter(s)` runs the engine s seconds on by whole frames and holds it, so a screenshot is stable.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { makeNode } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene } from "../../src/engine/core/Scene";
import { sys } from "../../src/engine/view/System";
import { ScreenIDs } from "../../src/framework/app/ScreenIDs";
import { buildScreenFrame } from "../../src/framework/app/testing/buildScreenFrame";
import { ZyrScreenManager } from "../../src/framework/app/ZyrScreenManager";
import { loadUIKit, uiKitSprite } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../src/framework/dialogs/ZyrDialogManager";
import { buildTabBar } from "../../src/framework/features/tab-bar/TabBarPrefab";
import "../../src/framework/features/end-game-flow/endGameFlowPrefabs";
import { ZyrResultUI } from "../../src/framework/features/end-game-flow/ZyrResultUI";
import { ZyrRevive } from "../../src/framework/features/end-game-flow/ZyrRevive";
import { OfflineMode } from "../../src/framework/features/offline-mode/OfflineMode";
import { loadLocalizationAssets } from "../../src/framework/localization/localizationAssets";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZeloSrv } from "../../src/framework/sdk/ZeloSrv";
import { Inventory_impl_ZeloSrv } from "../../src/framework/services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../src/framework/services/inventory/ZyrInventory";
import { commaGroups, formatPlayTime } from "../../src/game/match/Game";
import { backdropCanvas, label, runPage, runStill } from "./pageKit";

/** The figures the result shows. */
interface ResultFigures {
  score: number;
  best: number;
  seconds: number;
  power: string;
  kills: number;
  crowns: number;
  killer: string;
}

/** What the browser test drives and reads. */
interface AftermathPage {
  ready: boolean;
  accepted: number;
  refused: number;
  closed: number;
  coins(): number;
  revive(): Promise<void>;
  result(f: ResultFigures): void;
  /** The screen shown by the router of the tab-bar view ("?view=tabs"). */
  current(): number | null;
  popups(): number;
  pauseAfter(seconds: number): Promise<void>;
  paused(): boolean;
  resume(): void;
}

declare global {
  interface Window {
    aftermathPage?: AftermathPage;
  }
}

let coins = 0;

/** The two menu pages of an offline build in the screen router's frame, with the real tab bar. */
function buildMenu(canvas: Node): void {
  const shop = sys.isMobile ? ScreenIDs.ShopScreen : ScreenIDs.ShopScreenPC;
  const page = (title: string, icon: string) => (root: Node) => {
    root.addChild(
      makeNode({ name: "Icon", y: 80, size: { width: 180, height: 180 }, components: [uiKitSprite(icon)] }),
    );
    label(root, "Title", title, 56, 0, -60);
  };
  buildScreenFrame(canvas, {
    pageOrder: [shop, ScreenIDs.StartScreen],
    defaultPageOrder: [shop, ScreenIDs.StartScreen],
    gamePlayScreens: [],
    screens: [
      { id: shop, label: "ShopPage", decorate: page("Shop", "icon_shop") },
      { id: ScreenIDs.StartScreen, label: "StartPage", decorate: page("Play", "icon_play") },
    ],
  });
  buildTabBar(canvas.getChildByName("TabBar") as Node);
}

async function main(): Promise<void> {
  // The accept button's pulse follows the wall clock; here the wall clock follows the engine's, so a
  // held engine holds the pulse too and a screenshot is the same on a loaded machine.
  const wallStart = Date.now();
  Date.now = () => wallStart + Math.round(director.getTotalTime() * 1000);
  new ZeloSrv();
  await OfflineMode.Init();
  OfflineMode.SetFreeOffer(true);
  // "?countdown=S" gives the revive offer a countdown of S seconds through the game information.
  const countdown = Number(new URLSearchParams(location.search).get("countdown") ?? "NaN");
  const info = ZeloSrv.inst?.getCurGameInfo();
  if (Number.isFinite(countdown) && info)
    info.gameParams = { ...info.gameParams, revive: { offerCountDown: countdown } };
  // A fresh profile starts without coins; the paid revive needs 100 ("?coins=N" gives another balance).
  OfflineMode.UpdateItem("coin", Number(new URLSearchParams(location.search).get("coins") ?? "250"));
  const localization = new Node("LocalizedManager");
  await loadLocalizationAssets(localization.addComponent(ZyrLocalizedManager));
  const inventory = new Inventory_impl_ZeloSrv();
  ZyrInventory.inst = inventory;
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  await assetManager.loadAsset("resources:Anims/UI/ResultBanner", "skeleton");
  const page: AftermathPage = {
    ready: false,
    accepted: 0,
    refused: 0,
    closed: 0,
    coins: () => coins,
    revive() {
      // Each offer stands for a new match: the match controller resets the revive between matches.
      ZyrRevive.inst?.reset();
      return ZyrRevive.inst?.showReviveDialog() ?? Promise.resolve();
    },
    result(f) {
      void ZyrDialogManager.createDialog(
        ZyrResultUI.dialogType,
        ZyrResultUI.urlPrefab,
        ZyrResultUI.bundleName,
      ).then((node) => {
        const popup = node.getComponent(ZyrResultUI) as ZyrResultUI;
        popup.init(() => page.closed++);
        if (popup.curScore) popup.curScore.string = commaGroups(f.score);
        if (popup.highScore) popup.highScore.string = commaGroups(Math.max(f.score, f.best));
        if (popup.playTime) popup.playTime.string = formatPlayTime(f.seconds);
        if (popup.power) popup.power.string = f.power;
        popup.setEnemyName(f.killer);
        if (popup.numKill) popup.numKill.string = String(f.kills);
        if (popup.animationNumber) popup.animationNumber.string = String(f.crowns);
        popup.show();
      });
    },
    current: () => ZyrScreenManager.inst?.currentScreen?.poolID ?? null,
    popups: () => ZyrDialogManager.getShowingPopUps().length,
    pauseAfter: (seconds) => runStill(Math.round(seconds * 60)),
    paused: () => director.isPaused(),
    resume: () => director.resume(),
  };
  const tabsView = new URLSearchParams(location.search).get("view") === "tabs";
  // "?then=result": a refused offer opens the result, as the match controller does.
  const resultAfterRefusal = new URLSearchParams(location.search).get("then") === "result";
  registerScene("AftermathTest", (scene) => {
    scene.addChild(localization);
    const canvas = backdropCanvas(scene);
    if (tabsView) buildMenu(canvas);
    const revive = makeNode({ name: "ZyrRevive", components: [ZyrRevive] }).getComponent(
      ZyrRevive,
    ) as ZyrRevive;
    scene.addChild(revive.node);
    revive.setReviveFunctions(
      () => true,
      () => page.accepted++,
      () => {
        page.refused++;
        if (resultAfterRefusal)
          page.result({
            score: 1200,
            best: 1200,
            seconds: 60,
            power: "1.0k",
            kills: 0,
            crowns: 0,
            killer: "Bot",
          });
      },
    );
  });
  // The first switch comes once the tab bar has started and registered with the router, as in the game.
  loadScene("AftermathTest", () => {
    if (tabsView)
      ZyrScreenManager.inst?.scheduleOnce(
        () => ZyrScreenManager.inst?.switchScreen(ScreenIDs.StartScreen),
        0,
      );
  });
  const readCoins = () =>
    inventory.getItemCount("coin", (_e, r) => {
      coins = r?.count ?? 0;
    });
  setInterval(readCoins, 100);
  page.ready = true;
  window.aftermathPage = page;
}

runPage(main);
