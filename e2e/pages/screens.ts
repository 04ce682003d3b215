// The screen router and the popups in a page: two menu pages (shop and start) in the swipeable page
// view with a two-tab bar, a game screen reached by the Play button, and a button that shows a toast
// with a notice over it. "?still" pauses the engine half a second after the notice opens, so the
// screenshot of the popups is stable; `screensPage.resume()` lets it run on.
import "@fontsource/lilita-one";
import { makeNode } from "../../src/engine/assets/Prefab";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Button, ButtonTransition } from "../../src/engine/ui/Button";
import { EventHandler } from "../../src/engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../src/engine/ui/Font";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { Mask, MaskType } from "../../src/engine/ui/Mask";
import type { Sprite } from "../../src/engine/ui/Sprite";
import { ScreenIDs } from "../../src/framework/app/ScreenIDs";
import { buildScreenFrame, type KitFrame } from "../../src/framework/app/testing/buildScreenFrame";
import type { KitTabBar } from "../../src/framework/app/testing/KitTabBar";
import { ZyrScreenManager } from "../../src/framework/app/ZyrScreenManager";
import { loadUIKit, setUIKitFrame, uiKitSprite } from "../../src/framework/dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../src/framework/dialogs/ZyrDialogManager";
import { ZyrNoticeDialog } from "../../src/framework/dialogs/ZyrNoticeDialog";
import { mergeTextTables } from "../../src/framework/localization/textTable";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import { backdropCanvas } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");
const { ShopScreen: SHOP, StartScreen: START, GameScreen: GAME } = ScreenIDs;
const INK = "#2a1a33";

/** What the browser test reads of the page (and the one control it has: letting a paused engine run on). */
interface ScreensPage {
  current(): string | null;
  switching(): boolean;
  /** Opacities of the page view and the game screen at the end of every frame of a switch. */
  samples: { pages: number; game: number }[];
  paused(): boolean;
  resume(): void;
  /** Takes the router's screenshot of a small known scene kept off screen and shows it at a quarter size. */
  shoot(): void;
}

declare global {
  interface Window {
    screensPage?: ScreensPage;
  }
}

function label(parent: Node, name: string, text: string, size: number, y: number, color = "#ffffff"): Label {
  const n = makeNode({ name, y });
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontFamily = BUNDLED_FONT;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  l.color = Color.fromHex(color);
  l.string = text;
  return l;
}

function button(
  parent: Node,
  name: string,
  frame: string,
  caption: string,
  y: number,
  onClick: () => void,
): Node {
  const n = makeNode({ name, y, size: { width: 300, height: 100 }, components: [uiKitSprite(frame, true)] });
  parent.addChild(n);
  label(n, "Label", caption, 40, 6);
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  b.clickEvents.push(EventHandler.create(onClick));
  return n;
}

function panel(parent: Node, title: string): Node {
  const p = makeNode({
    name: "Panel",
    y: -10,
    size: { width: 580, height: 760 },
    components: [uiKitSprite("panel_light", true)],
  });
  parent.addChild(p);
  const header = makeNode({
    name: "Header",
    y: 330,
    size: { width: 460, height: 90 },
    components: [uiKitSprite("panel_header", true)],
  });
  p.addChild(header);
  label(header, "Title", title, 48, 4);
  return p;
}

function decorateShop(root: Node): void {
  const p = panel(root, "Shop");
  const prices = [150, 300, 500];
  prices.forEach((price, i) => {
    const card = makeNode({
      name: `Card${i}`,
      x: -180 + i * 180,
      y: 60,
      size: { width: 160, height: 220 },
      components: [uiKitSprite(i === 1 ? "card_unlocked_selected" : "card_unlocked_unselected", true)],
    });
    p.addChild(card);
    card.addChild(
      makeNode({
        name: "Icon",
        y: 30,
        size: { width: 96, height: 96 },
        components: [uiKitSprite("icon_chest")],
      }),
    );
    const coin = makeNode({
      name: "Coin",
      x: -36,
      y: -70,
      size: { width: 40, height: 40 },
      components: [uiKitSprite("icon_coin")],
    });
    card.addChild(coin);
    label(card, "Price", String(price), 32, -70, INK).node.x = 20;
  });
  label(p, "Hint", "Swipe or tap a tab", 30, -200, INK);
}

/** The start screen's status line, which the notice's OK callback writes. */
let statusLabel: Label | null = null;

function decorateStart(root: Node, frame: () => KitFrame): void {
  const p = panel(root, "Start");
  // The notice button sits high, so that its toast shows above the notice it opens.
  const noticeButton = button(
    p,
    "NoticeButton",
    "btn_blue_normal",
    "Notice",
    200,
    () => void showPopups(noticeButton),
  );
  p.addChild(
    makeNode({
      name: "Crown",
      y: 30,
      size: { width: 160, height: 160 },
      components: [uiKitSprite("icon_crown_big")],
    }),
  );
  button(p, "PlayButton", "btn_green_normal", "Play", -150, () => frame().router.switchScreen(GAME));
  statusLabel = label(p, "Status", "Ready", 30, -280, INK);
}

function decorateGame(root: Node, frame: () => KitFrame): void {
  const field = makeNode({ name: "Field", components: [Graphics] });
  root.addChild(field);
  const g = field.getComponent(Graphics) as Graphics;
  g.fillColor = Color.fromHex("#3d7a3a");
  g.rect(-320, -600, 640, 1200).fill();
  g.fillColor = Color.fromHex("#4d9446");
  for (let i = 0; i < 6; i++) g.circle(-220 + i * 90, ((i * 137) % 400) - 200, 34).fill();
  label(root, "Title", "Match", 64, 300);
  button(root, "LeaveButton", "btn_red_normal", "Leave", -300, () => frame().router.switchScreen(START));
}

function decorateTabBar(bar: Node, tabBar: KitTabBar): void {
  bar.addChild(
    makeNode({
      name: "Back",
      size: { width: 640, height: 110 },
      components: [uiKitSprite("tabbar_bg", true)],
    }),
  );
  const icons = ["icon_shop", "icon_home"];
  const names = ["ShopTab", "HomeTab"];
  const backs: Sprite[] = [];
  icons.forEach((icon, i) => {
    const tab = makeNode({
      name: names[i],
      x: -160 + i * 320,
      y: 0,
      size: { width: 300, height: 96 },
      components: [uiKitSprite("tab_off", true)],
    });
    bar.addChild(tab);
    tab.addChild(
      makeNode({ name: "Icon", y: 4, size: { width: 64, height: 64 }, components: [uiKitSprite(icon)] }),
    );
    backs.push(tab.getComponent("Sprite") as Sprite);
    tabBar.tabNodes.push(tab);
    const b = tab.addComponent(Button);
    b.clickEvents.push(EventHandler.create(() => tabBar.selectTabByIndex(i)));
  });
  tabBar.onPlacement = (index) => {
    for (let i = 0; i < backs.length; i++) setUIKitFrame(backs[i], i === index ? "tab_on" : "tab_off");
  };
}

async function showPopups(target: Node): Promise<void> {
  await ZyrDialogManager.showNotEnoughCurrencyMsg(target);
  const node = await ZyrDialogManager.createDialog(
    ZyrNoticeDialog.dialogType,
    ZyrNoticeDialog.urlPrefab,
    ZyrNoticeDialog.bundleName,
  );
  const notice = node.getComponent(ZyrNoticeDialog) as ZyrNoticeDialog;
  notice.init(ZyrLocalizedManager.t("JQV_ERROR").text, "You need more coins for this.", () => {
    if (statusLabel) statusLabel.string = "Notice closed";
  });
  notice.show();
  if (still) notice.scheduleOnce(() => director.pause(), 0.5);
}

/** A rectangle of one colour, in the node's space (y up). */
function fillRect(node: Node, color: string, x: number, y: number, w: number, h: number): void {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.fillColor = Color.fromHex(color);
  g.rect(x, y, w, h).fill();
}

/**
 * Off screen, a 200 × 200 square, green above red, with an 80 × 80 ellipse mask in its middle that
 * lets a much larger blue square show only inside it; the router's screenshot of it goes on top of the
 * canvas at a quarter size.
 */
function shoot(canvas: Node, router: ZyrScreenManager): void {
  const subject = makeNode({ name: "ShotSubject", x: 2000 });
  canvas.addChild(subject);
  fillRect(subject, "#00ff00", -100, 0, 200, 100);
  fillRect(subject, "#ff0000", -100, -100, 200, 100);
  const hole = makeNode({ name: "Window", size: { width: 80, height: 80 } });
  subject.addChild(hole);
  hole.addComponent(Mask).type = MaskType.ELLIPSE;
  const blue = makeNode({ name: "Blue" });
  hole.addChild(blue);
  fillRect(blue, "#0000ff", -500, -500, 1000, 1000);
  const shot = router.takeScreenshot(subject);
  shot.scale = 0.25;
  shot.zIndex = 1000;
  canvas.addChild(shot);
}

function build(scene: Scene): void {
  const canvas = backdropCanvas(scene);

  let kit: KitFrame | null = null;
  const frame = () => kit as KitFrame;
  kit = buildScreenFrame(canvas, {
    pageOrder: [SHOP, START],
    defaultPageOrder: [SHOP, START],
    gamePlayScreens: [GAME],
    screens: [
      { id: SHOP, label: "Shop", decorate: (root) => decorateShop(root) },
      { id: START, label: "Start", decorate: (root) => decorateStart(root, frame) },
      { id: GAME, label: "Game", decorate: (root) => decorateGame(root, frame) },
    ],
    decorateTabBar,
  });
  const router = kit.router;

  const samples: ScreensPage["samples"] = [];
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    if (!router.isSwitching) return;
    const game = router.gameplayContainer?.children[0] ?? null;
    samples.push({ pages: router.menuPageview?.node.opacity ?? -1, game: game?.opacity ?? -1 });
  });
  window.screensPage = {
    current: () => router.currentScreen?.node.name ?? null,
    switching: () => router.isSwitching,
    samples,
    paused: () => director.isPaused(),
    resume: () => director.resume(),
    shoot: () => shoot(canvas, router),
  };
}

async function main(): Promise<void> {
  await document.fonts.load(`40px "${BUNDLED_FONT}"`);
  ZyrLocalizedManager.tableText = mergeTextTables([
    {
      JQV_ERROR: { en: "Error" },
      KQZ_OK: { en: "OK" },
      ITS_NOT_ENOUGH_COINS: { en: "Not enough coins" },
    },
  ]);
  await startEngine(document.getElementById("game") as HTMLElement);
  await loadUIKit();
  registerScene("ScreensTest", build);
  // The router builds its pages as the scene goes live; the first switch comes after that.
  loadScene("ScreensTest", () => ZyrScreenManager.inst?.switchScreen(START));
}

main().catch((e) => {
  document.body.dataset.error = String(e);
  throw e;
});
