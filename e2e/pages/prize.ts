// The prize page in a page, on local data only: the contest page with its event page and tabs (the
// leaderboard, prizes and recent winners), the ticket and rules dialogs it opens, and the reward popup
// host the ticket purchase shows its +10 in. The ticket timer widget sits in a corner to be looked at.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { instantiate } from "../../src/engine/assets/instantiate";
import { getPrefab, makeNode } from "../../src/engine/assets/Prefab";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Widget } from "../../src/engine/ui/Widget";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { DeliveryRewardAnimation } from "../../src/framework/features/delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../../src/framework/features/delivery-reward/RewardPopupPrefab";
import { TICKET_TIMER_PREFAB } from "../../src/framework/features/real-prize/prefabs/realPrizeListPrefabs";
import { RealPrizeDialogBase } from "../../src/framework/features/real-prize/RealPrizeDialogBase";
import { ZyrRealPrizeTicketProgressTimer } from "../../src/framework/features/real-prize/ZyrRealPrizeTicketProgressTimer";
import { PrizeScreen } from "../../src/game/screens/PrizeScreen";
import { buildPrizeScreen } from "../../src/game/screens/PrizeScreenPrefab";
import { runPage } from "./pageKit";

/** What the browser test reads. */
interface PrizePage {
  ready: boolean;
  /** The page view's current page (0 the event, 1 the tabs). */
  pageIndex(): number;
  /** Names of the open contest dialogs, in opening order. */
  dialogs(): string[];
  popups(): number;
}

declare global {
  interface Window {
    prizePage?: PrizePage;
  }
}

let screen: PrizeScreen | null = null;

function build(scene: Scene): void {
  const canvas = makeNode({ name: "Canvas", components: [Canvas] });
  scene.addChild(canvas);
  const g = makeNode({ name: "Backdrop" });
  canvas.addChild(g);
  const back = g.addComponent(Graphics);
  back.fillColor = Color.fromHex("#3a2a5a");
  back.rect(-2000, -2000, 4000, 4000).fill();
  const page = buildPrizeScreen();
  canvas.addChild(page);
  screen = page.getComponent(PrizeScreen);
  const timer = instantiate(getPrefab(TICKET_TIMER_PREFAB)!);
  const w = timer.addComponent(Widget);
  w.isAlignTop = w.isAlignLeft = true;
  w.top = 10;
  w.left = 10;
  canvas.addChild(timer);
  timer.getComponent(ZyrRealPrizeTicketProgressTimer)?.init();
  const host = makeNode({ name: "RewardHost", zIndex: 10 });
  canvas.addChild(host);
  host.addComponent(DeliveryRewardAnimation).rewardAnimation = rewardPopupPrefab;
}

async function main(): Promise<void> {
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  await assetManager.loadAsset("resources:Atlas/Game", SpriteAtlas);
  await assetManager.loadAsset("resources:Atlas/Flags", SpriteAtlas);
  registerScene("PrizeTest", build);
  loadScene("PrizeTest");
  window.prizePage = {
    ready: true,
    pageIndex: () => screen?.pageView?.getCurrentPageIndex() ?? -1,
    dialogs: () => RealPrizeDialogBase.enqueStack.map((d) => d.node.name),
    popups: () => DeliveryRewardAnimation.inst?.node.children.length ?? 0,
  };
}

runPage(main);
