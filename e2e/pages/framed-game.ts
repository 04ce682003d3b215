// The game page as a host page frames it: the services start as the loading scene starts them (so the
// platform's host bridge listens), a localized title follows the language, and a gate holds the game
// while the consent dialog shows, then tells the host the game has loaded.
import "@fontsource/lilita-one";
import { JsonAsset } from "../../src/engine/assets/JsonAsset";
import { startEngine } from "../../src/engine/browser";
import { Component } from "../../src/engine/core/Component";
import { warn } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/Node";
import { runScene, Scene } from "../../src/engine/core/Scene";
import { Label } from "../../src/engine/ui/Label";
import { view } from "../../src/engine/view/View";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrGDPR } from "../../src/framework/features/consent/ZyrGDPR";
import { ZyrLabelLocalized } from "../../src/framework/localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { recordMessage } from "../../src/framework/services/platform/hostMessages";
import { ZyrPlatform } from "../../src/framework/services/platform/ZyrPlatform";
import { ZyrServicesMgr } from "../../src/framework/services/ZyrServicesMgr";

const out = document.getElementById("state") as HTMLOutputElement;
let servicesUp = false;

/** Holds the game while the consent dialog shows, as the loading scene does, then reports the load. */
class ConsentGate extends Component {
  private cookiesRead = false;
  private released = false;

  override update(): void {
    const gdpr = ZyrGDPR.getInstance();
    const held = gdpr.isShowingGDPR_Popup();
    if (!held && !this.cookiesRead) {
      this.cookiesRead = true;
      try {
        gdpr.parseCookies();
      } catch (e) {
        warn("Parse cookie error", e);
      }
    }
    out.dataset.held = String(held);
    out.dataset.language = ZyrLocalizedManager.curLang;
    const gate = this.node.getComponent(Label);
    if (gate) gate.string = held ? "Waiting for consent" : "Ready";
    if (!held && servicesUp && !this.released) {
      this.released = true;
      out.dataset.released = "true";
      ZyrPlatform.inst?.onPostMessage(recordMessage("GameScenePercentLoaded", 100));
      ZyrPlatform.inst?.onGameLoadingFinish();
    }
  }
}

async function table(name: string): Promise<JsonAsset> {
  const res = await fetch(`/bundles/resources/Json/Localization/${name}.json`);
  return new JsonAsset(name, await res.json());
}

function place(parent: Node, name: string, y: number): Node {
  const n = new Node(name);
  n.setPosition(0, y);
  parent.addChild(n);
  return n;
}

async function main(): Promise<void> {
  const [languages, framework, game] = await Promise.all([
    table("LanguageConfig"),
    table("Localization"),
    table("GameLocalization"),
  ]);
  // Labels drawn before the face has loaded would keep the fallback face.
  await document.fonts.load('56px "Lilita One"');
  await startEngine(document.getElementById("GameDiv") as HTMLElement);
  const scene = new Scene("FramedGame");
  const manager = new Node("LocalizedManager").addComponent(ZyrLocalizedManager);
  manager.languageConfig = languages;
  manager.zyrLocalizationText = framework;
  manager.gameLocalizationText = game;
  scene.addChild(manager.node);
  const canvas = new Node("Canvas");
  const size = view.getVisibleSize();
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);
  const title = place(canvas, "Title", 120).addComponent(ZyrLabelLocalized);
  title.fontFamily = "Lilita One";
  title.fontSize = 56;
  title.textKey = "LANGUAGE";
  const gate = place(canvas, "Gate", -40);
  const gateLabel = gate.addComponent(Label);
  gateLabel.fontFamily = "Lilita One";
  gateLabel.fontSize = 32;
  gate.addComponent(ConsentGate);
  runScene(scene);

  await ZyrServicesMgr.preInit(ZyrBuildConfig);
  await ZyrServicesMgr.initServices(ZyrBuildConfig);
  servicesUp = true;
  // Every listener of the page handles a message within one dispatch: once it is marked seen here, the
  // bridge and the consent glue have had it too.
  window.addEventListener("message", (ev) => {
    out.dataset.seen = String(Number(out.dataset.seen ?? "0") + 1);
    out.dataset.lastOrigin = ev.origin;
  });
  out.dataset.ready = "true";
}

void main();
