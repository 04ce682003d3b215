// The technical notices and the install vignette in a page: an online build pointed at the backend
// peer ("?peer="). After the backend login the start-screen check raises the maintenance notice from
// the game information, and the vignette plays the peer's GIF.
import "@fontsource/lilita-one";
import { makeNode } from "../../src/engine/assets/Prefab";
import { startEngine } from "../../src/engine/browser";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Button } from "../../src/engine/ui/Button";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Widget } from "../../src/engine/ui/Widget";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../src/framework/core/ZyrCountryFlagsManager";
import { loadUIKit } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrDialogBase } from "../../src/framework/dialogs/ZyrDialogBase";
import { GifPlayer } from "../../src/framework/features/gif/GifPlayer";
import { ZyrRedirection } from "../../src/framework/features/redirection/ZyrRedirection";
import { TechMessages } from "../../src/framework/features/tech-message/TechMessages";
import { mergeTextTables } from "../../src/framework/localization/textTable";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../src/framework/profile/ZyrUserInfo";
import { ZyrServicesMgr } from "../../src/framework/services/ZyrServicesMgr";
import { backdropCanvas, label, runPage } from "./pageKit";

/** What the browser test reads of the page. */
interface TechPage {
  ready: boolean;
  maintenance: boolean | null;
  /** The open popups' types, bottom first. */
  popups(): string[];
  /** The vignette's shown GIF frame, or -1. */
  gifFrame(): number;
  gifFrames(): number;
}

declare global {
  interface Window {
    techPage?: TechPage;
  }
}

let player: GifPlayer | null = null;
let sprite: Sprite | null = null;
const state: TechPage = {
  ready: false,
  maintenance: null,
  popups: () => ZyrDialogBase.dialogStacks.map((d) => (d.constructor as typeof ZyrDialogBase).dialogType),
  gifFrame: () => (player && sprite ? player.frames.indexOf(sprite.spriteFrame as never) : -1),
  gifFrames: () => player?.frames.length ?? 0,
};
window.techPage = state;

function build(scene: Scene): void {
  const canvas = backdropCanvas(scene);
  label(canvas, "Caption", "Main menu", 48, 0, 380);
  const watchdog = makeNode({ name: "TechMessages" });
  scene.addChild(watchdog);
  watchdog.addComponent(TechMessages);
  // The vignette in the top right corner; it stays inert until its data and GIF have arrived.
  const vignette = makeNode({ name: "Vignette", active: false, size: { width: 152, height: 152 } });
  canvas.addChild(vignette);
  const w = vignette.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignRight = true;
  w.top = 140;
  w.right = 30;
  vignette.addComponent(Button);
  sprite = vignette.addComponent(Sprite);
  const r = vignette.addComponent(ZyrRedirection);
  r.gifSp = sprite;
  vignette.active = true;
  player = vignette.getComponent(GifPlayer);
}

runPage(async () => {
  const peer = new URLSearchParams(location.search).get("peer");
  if (!peer) throw new Error("the page needs ?peer=");
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.SDK.ZeloSrv.url = peer;
  ZyrCountryFlagsManager.url_check_country = `${peer}/cdn-cgi/trace`;
  if (ZyrUserInfo.localUserName === "") ZyrUserInfo.generateGuestName();
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  const texts = await fetch("/bundles/resources/Json/Localization/Localization.json").then((r) => r.json());
  ZyrLocalizedManager.tableText = mergeTextTables([texts]);
  ZyrLocalizedManager.setLanguage("en");
  await ZyrServicesMgr.preInit(ZyrBuildConfig);
  await ZyrServicesMgr.initServices(ZyrBuildConfig);
  registerScene("TechMessagesTest", build);
  loadScene("TechMessagesTest");
  // The start screen's check on entering the main menu.
  await new Promise((r) => setTimeout(r, 0));
  state.maintenance = TechMessages.inst?.checkServerMaintenanceAndShowPopup() ?? null;
  // The vignette adds its player once the install data has come.
  const poll = setInterval(() => {
    player = sprite?.node.getComponent(GifPlayer) ?? null;
    if (player) clearInterval(poll);
  }, 50);
  state.ready = true;
});
