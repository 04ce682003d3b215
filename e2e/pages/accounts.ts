// The account login in a page: an online build pointed at the backend peer (whose address comes in
// "?peer="), which also stands in for the account service: its SDK script is loaded because the
// configuration names it. The start panel shows the player's name and a login button that goes
// through the social facade, as the nav bar's login does.
import "@fontsource/lilita-one";
import { makeNode } from "../../src/engine/assets/Prefab";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Button, ButtonTransition } from "../../src/engine/ui/Button";
import { EventHandler } from "../../src/engine/ui/EventHandler";
import type { Label } from "../../src/engine/ui/Label";
import { ZyrBuildConfig } from "../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../src/framework/core/ZyrCountryFlagsManager";
import { loadUIKit, uiKitSprite } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrUserInfo } from "../../src/framework/profile/ZyrUserInfo";
import { ZyrSocial } from "../../src/framework/services/social/ZyrSocial";
import { ZyrServicesMgr } from "../../src/framework/services/ZyrServicesMgr";
import { backdropCanvas, label, runPage } from "./pageKit";

/** What the browser test reads of the page. */
interface AccountsPage {
  /**
   * Turns true once, as the last step of start-up, so a reader that waits for it finds both
   * service stages finished. If a step before it throws, it stays false.
   */
  ready: boolean;
  status: string;
}

declare global {
  interface Window {
    accountsPage?: AccountsPage;
  }
}

/**
 * Published while the module loads, before any asynchronous work, so a reader finds the object
 * early with ready false. Later writes change this same object, so a reference taken once stays
 * current.
 */
const state: AccountsPage = { ready: false, status: "" };
window.accountsPage = state;
/**
 * Both labels stay null until the scene is built, so the code that writes to them checks first.
 */
let nameLabel: Label | null = null;
let statusLabel: Label | null = null;

/**
 * Writes into the shared build configuration, so it has to run before the services are given that
 * configuration. The paths are joined straight onto the peer, which should therefore carry no
 * trailing slash.
 */
function configure(peer: string): void {
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.SDK.ZeloSrv.url = peer;
  ZyrBuildConfig.SDK.VelkoSrv.urlConnect = peer;
  ZyrBuildConfig.SDK.VelkoSrv.sdkURL = `${peer}/velko/sdk.js`;
  ZyrCountryFlagsManager.url_check_country = `${peer}/cdn-cgi/trace`;
}

/**
 * The state is written even when the label does not exist yet, so the text is never lost to a
 * reader of the page object.
 */
function showStatus(text: string): void {
  state.status = text;
  if (statusLabel) statusLabel.string = text;
}

function login(): void {
  // Looked up at each click rather than once at build time, because the scene is loaded before the
  // services are initialised.
  const social = ZyrSocial.inst;
  if (!social) {
    showStatus("no social login");
    return;
  }
  showStatus("Logging in...");
  social.login((err, result) => {
    // The name is read again whether the login failed or not, since the label holds a copied
    // string and does not follow the profile. On an error the status shows the error and ignores
    // the result.
    if (nameLabel) nameLabel.string = ZyrUserInfo.localUserName;
    showStatus(err ? `Failed: ${String(err)}` : `Login: ${String(result)}`);
  });
}

function build(scene: Scene): void {
  const canvas = backdropCanvas(scene);

  const start: Node = makeNode({
    name: "Start",
    size: { width: 560, height: 620 },
    components: [uiKitSprite("panel_light", true)],
  });
  canvas.addChild(start);
  const ink = Color.fromHex("#2a1a33");
  label(start, "Title", "Player", 48, 0, 220).color = ink;
  nameLabel = label(start, "Name", ZyrUserInfo.localUserName, 56, 0, 110);
  nameLabel.color = ink;
  const loginButton = makeNode({
    name: "LoginButton",
    y: -60,
    size: { width: 320, height: 100 },
    components: [uiKitSprite("btn_blue_normal", true)],
  });
  start.addChild(loginButton);
  label(loginButton, "Label", "Log in", 40, 0, 6);
  const b = loginButton.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.create(login));
  // This text stands while the services initialise; "Ready" or the outcome of a login replaces it.
  statusLabel = label(start, "Status", "Starting...", 30, 0, -210);
  statusLabel.color = ink;
}

runPage(async () => {
  const peer = new URLSearchParams(location.search).get("peer");
  if (!peer) throw new Error("the page needs ?peer=");
  configure(peer);
  // The name must exist before the scene is built, because the name label reads it there and is
  // next refreshed only after a login. A name already present is kept.
  if (ZyrUserInfo.localUserName === "") ZyrUserInfo.generateGuestName();
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  registerScene("AccountsTest", build);
  loadScene("AccountsTest");
  // The scene is requested before the two service stages, so the panel does not have to wait for
  // them. They are awaited one after the other, and "Ready" follows only when both have succeeded.
  await ZyrServicesMgr.preInit(ZyrBuildConfig);
  await ZyrServicesMgr.initServices(ZyrBuildConfig);
  showStatus("Ready");
  state.ready = true;
});
