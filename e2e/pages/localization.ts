// Localized components over the shipped text tables, for the browser test: labels (a suffix, a
// placeholder, a game-table key), a rich text with a coloured bold value and a picture, the three
// countdown styles, and two buttons that switch between English and French. "?still" shows fixed
// times instead of running counts, so that screenshots are stable.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Button, ButtonTransition } from "../../src/engine/ui/Button";
import { Canvas } from "../../src/engine/ui/Canvas";
import { EventHandler } from "../../src/engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../src/engine/ui/Font";
import { Label } from "../../src/engine/ui/Label";
import { LabelOutline } from "../../src/engine/ui/LabelOutline";
import { HorizontalTextAlignment } from "../../src/engine/ui/labelEnums";
import { LocalizedRichText } from "../../src/framework/localization/LocalizedRichText";
import { loadLocalizationAssets } from "../../src/framework/localization/localizationAssets";
import { RichTextCustomStlyeParam } from "../../src/framework/localization/RichTextCustomStlyeParam";
import { ZyrLabelLocalized } from "../../src/framework/localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../src/framework/localization/ZyrLocalizedManager";
import {
  TimerLabelType,
  ZyrTimerLabelLocalized,
} from "../../src/framework/localization/ZyrTimerLabelLocalized";
import { addNode, panel, runPage, styleLabel } from "./pageKit";

/**
 * The file has imports and is therefore a module, so the Window interface can only be extended
 * from inside a global declaration. The field is optional because it stays unset until build has
 * run.
 */
declare global {
  interface Window {
    /** What the test reads beyond the probe: the rich text's markup and the current language. */
    __loc?: { rich(): string; lang(): string };
  }
}

/**
 * Only the presence of the parameter counts: "?still", "?still=1" and even "?still=0" all give a
 * still page.
 */
const still = new URLSearchParams(location.search).has("still");
const INK = Color.fromHex("#3a2a10");
const CREAM = Color.fromHex("#fff4d6");
const BROWN = Color.fromHex("#5a3b14");

/**
 * Returns the component it was given with its own type, so a caller can go on to set fields of the
 * subclass, such as textKey or displayStyle.
 */
function styled<T extends Label>(l: T, size: number, color = BROWN): T {
  styleLabel(l, size).color = color;
  return l;
}

function plain(parent: Node, name: string, text: string, size: number, x: number, y: number): Label {
  const l = styled(addNode(parent, name, x, y).addComponent(Label), size);
  l.string = text;
  return l;
}

/**
 * The node joins its parent last, so the key and whatever the setup callback adds are already in
 * place when the label enters the tree. The callback runs after the default size of 34 is set and
 * can override it, as the title does with 48.
 */
function localized(
  parent: Node,
  name: string,
  key: string,
  y: number,
  setup?: (l: ZyrLabelLocalized) => void,
) {
  const n = new Node(name);
  n.setPosition(0, y);
  const l = styled(n.addComponent(ZyrLabelLocalized), 34);
  l.textKey = key;
  setup?.(l);
  parent.addChild(n);
  return l;
}

function languageButton(
  canvas: Node,
  ui: SpriteAtlas,
  name: string,
  x: number,
  code: string,
  text: string,
): void {
  const n = addNode(canvas, name, x, 260, 220, 84);
  panel(n, ui, code === "en" ? "btn_blue_normal" : "btn_green_normal");
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  // The click only switches the manager's language; no label is touched from here, so each
  // localized component has to follow the change by itself.
  b.clickEvents.push(EventHandler.create(() => ZyrLocalizedManager.setLanguage(code)));
  // The caption is a plain Label without a text key, so "Français" reads the same whichever
  // language is chosen.
  const l = plain(n, "Caption", text, 32, 0, 6);
  l.color = CREAM;
  l.node.addComponent(LabelOutline).color = INK;
}

/**
 * The same time is passed twice: ms for the running count, and fixed as days, hours, minutes and
 * seconds for the still page. Nothing checks that they agree, so change both together. For Semi,
 * 3600 + 120 + 5 = 3725 seconds matches [0, 1, 2, 5].
 */
function timer(parent: Node, name: string, y: number, style: TimerLabelType, ms: number, fixed: number[]) {
  const t = styled(addNode(parent, name, 110, y).addComponent(ZyrTimerLabelLocalized), 34);
  t.displayStyle = style;
  if (style === TimerLabelType.SEMI) t.dynamicFormat = false;
  // From the first frame, once loaded (the SEMI unit letters are set then); a still page redraws its
  // fixed time every frame, as a counting label does, so it follows a language change too.
  if (still) t.schedule(() => t.updateLabelContentManually(fixed[0], fixed[1], fixed[2], fixed[3]), 0);
  else t.scheduleOnce(() => t.startCount(ms));
  // Indexing the enum by its value gives the member's name, so the caption reads SIMPLE, SEMI or
  // DETAIL.
  plain(parent, `${name}Caption`, TimerLabelType[style], 26, -190, y);
}

function build(scene: Scene, ui: SpriteAtlas, manager: Node): void {
  // The manager loads first, so the language is picked before any label starts.
  scene.addChild(manager);
  const canvas = addNode(scene, "Canvas");
  canvas.addComponent(Canvas);
  const back = addNode(canvas, "Backdrop", 0, 0, 600, 920);
  panel(back, ui, "panel_main");

  localized(canvas, "Title", "NAV_LANGUAGE", 360, (l) => {
    l.fontSize = 48;
    l.lineHeight = 58;
  });
  languageButton(canvas, ui, "EnButton", -130, "en", "English");
  languageButton(canvas, ui, "FrButton", 130, "fr", "Français");

  const labels = addNode(canvas, "Labels", 0, 90);
  localized(labels, "Settings", "NAV_SETTINGS", 60);
  // The suffix carries its own leading space, which keeps the number apart from the translated
  // word.
  localized(labels, "Day", "DLR_DAY", 10, (l) => {
    l.subText = " 3";
  });
  localized(labels, "Cooldown", "ADS_COOLDOWN", -40, (l) => {
    l.setExtraComponents(["xx"]);
    l.setExtraParams([12]);
  });
  localized(labels, "Hero", "WYD_HERO_LORD_WESSEL", -90);

  // The panel is added before the text at the same position, so the text is drawn over it. The
  // text wraps at 520 within the panel's 560, leaving 20 on either side.
  panel(addNode(canvas, "RichBack", 0, -100, 560, 130), ui, "panel_dark");
  const richNode = addNode(canvas, "Rich", 0, -100);
  const rich = richNode.addComponent(LocalizedRichText);
  rich.fontFamily = BUNDLED_FONT;
  rich.fontSize = 30;
  rich.lineHeight = 40;
  rich.maxWidth = 520;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  rich.imageAtlas = ui;
  rich.textKey = "GMD_UNLOCK_CONDITION";
  // The first entry shows 999 in bold yellow for the X of the translated text; the second puts a
  // picture where <crown> stands, taken from the atlas set as imageAtlas.
  rich.extraParamStyles = [
    RichTextCustomStlyeParam.of({
      extraIdentifier: "X",
      extraParam: "999",
      bold: true,
      color: Color.fromHex("#ffd23a"),
    }),
    RichTextCustomStlyeParam.of({ extraIdentifier: "<crown>", extraParam: " ", img: "icon_crown" }),
  ];

  const timers = addNode(canvas, "Timers", 0, -300);
  timer(timers, "Simple", 60, TimerLabelType.SIMPLE, (2 * 3600 + 3 * 60 + 4) * 1000, [0, 2, 3, 4]);
  timer(timers, "Semi", 0, TimerLabelType.SEMI, (3600 + 2 * 60 + 5) * 1000, [0, 1, 2, 5]);
  timer(timers, "Detail", -60, TimerLabelType.DETAIL, (2 * 86400 + 3 * 3600 + 600) * 1000, [2, 3, 10, 0]);

  // These are functions rather than values, so a test that calls them after a language switch
  // reads the current markup and language.
  window.__loc = { rich: () => rich.string, lang: () => ZyrLocalizedManager.curLang };
}

async function main(): Promise<void> {
  await startEngine(document.getElementById("game")!);
  const ui = await assetManager.loadAsset("resources:Atlas/UIKit", SpriteAtlas);
  const manager = new Node("LocalizedManager");
  // The tables are awaited while the manager's node is still outside any scene; build adds it once
  // they are loaded.
  await loadLocalizationAssets(manager.addComponent(ZyrLocalizedManager));
  // A scene builder receives only the scene, so the closure hands over the loaded atlas and the
  // manager.
  registerScene("Localization", (scene) => build(scene, ui, manager));
  loadScene("Localization");
}

runPage(main);
