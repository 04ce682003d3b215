// The interactive widgets for the browser test: buttons (frame, zoom and grey-when-off looks) with
// custom click data, exclusive toggles, a masked page view of three pages (rich text, a progress bar,
// a radial dial), a masked list of rows laid out in a column with a scroll bar, and an edit box.
// Status lines report what each widget heard, so the test can read them through the probe.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Button, ButtonTransition } from "../../src/engine/ui/Button";
import { Canvas } from "../../src/engine/ui/Canvas";
import { EditBox, EditBoxInputFlag } from "../../src/engine/ui/EditBox";
import { EventHandler } from "../../src/engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../src/engine/ui/Font";
import { SpriteFillType } from "../../src/engine/ui/fillGeometry";
import { Graphics } from "../../src/engine/ui/Graphics";
import { LabelOutline } from "../../src/engine/ui/LabelOutline";
import { Layout, LayoutResizeMode, LayoutType } from "../../src/engine/ui/Layout";
import { Mask } from "../../src/engine/ui/Mask";
import { PAGE_TURNING, PageView } from "../../src/engine/ui/PageView";
import { ProgressBar, ProgressBarMode } from "../../src/engine/ui/ProgressBar";
import { RichText } from "../../src/engine/ui/RichText";
import { ScrollBar } from "../../src/engine/ui/ScrollBar";
import { ScrollView, ScrollViewEventType } from "../../src/engine/ui/ScrollView";
import { Sprite, SpriteSizeMode, SpriteType } from "../../src/engine/ui/Sprite";
import { Toggle } from "../../src/engine/ui/Toggle";
import { ToggleContainer } from "../../src/engine/ui/ToggleContainer";
import { addNode, label, panel, runPage } from "./pageKit";

/**
 * Shared by the button outlines, the toggle and row captions, the light pages' titles and the edit
 * box. The rich text on page 1 spells the same hex in its own markup, so a change of colour has to
 * be made there too.
 */
const INK = Color.fromHex("#3a2a10");

/**
 * The three buttons share one counter and one status line; the data string given to each handler
 * comes back as the second argument and tells which one was clicked. After Tap and then Zoom the
 * line reads "Clicks: 2 (zoom)".
 */
function buttons(canvas: Node, ui: SpriteAtlas): void {
  const status = label(canvas, "ButtonStatus", "Clicks: 0", 26, 0, 300);
  let clicks = 0;
  const onClick = (_ev: unknown, data: string) => {
    clicks++;
    status.string = `Clicks: ${clicks} (${data})`;
  };
  const make = (name: string, x: number, colour: string, caption: string, data: string): Button => {
    const n = addNode(canvas, name, x, 360, 180, 80);
    panel(n, ui, `btn_${colour}_normal`);
    const b = n.addComponent(Button);
    b.clickEvents.push(EventHandler.create(onClick, data));
    const l = label(n, "Caption", caption, 30, 0, 6);
    l.node.addComponent(LabelOutline).color = INK;
    return b;
  };
  const tap = make("Tap", -200, "green", "Tap", "tap");
  tap.transition = ButtonTransition.SPRITE;
  tap.normalSprite = ui.getSpriteFrame("btn_green_normal");
  tap.pressedSprite = ui.getSpriteFrame("btn_green_pressed");
  const zoom = make("Zoom", 0, "blue", "Zoom", "zoom");
  zoom.transition = ButtonTransition.SCALE;
  // At 1.1 the 180-wide button grows to 198 and reaches 99 units from its centre; its neighbours
  // begin at 110, so it never touches them.
  zoom.zoomScale = 1.1;
  const off = make("Off", 200, "orange", "Off", "off");
  off.enableAutoGrayEffect = true;
  off.interactable = false;
}

function toggles(canvas: Node, ui: SpriteAtlas): void {
  const row = addNode(canvas, "Choices", 0, 245, 480, 56);
  const status = label(canvas, "ToggleStatus", "Choice: One", 26, 0, 190);
  ["One", "Two", "Three"].forEach((name, i) => {
    // Centres fall at -160, 0 and 160; at 150 wide the toggles stand 10 units apart.
    const n = addNode(row, name, -160 + i * 160, 0, 150, 56);
    panel(n, ui, "tab_off");
    const t = n.addComponent(Toggle);
    const mark = addNode(n, "On", 0, 0, 150, 56);
    panel(mark, ui, "tab_on");
    t.checkMark = mark.getComponent(Sprite);
    // Sets the first choice silently. The status label already starts as "Choice: One", so the two
    // must name the same toggle.
    t.setIsCheckedWithoutNotify(i === 0);
    label(n, "Caption", name, 24, 0, 2).node.color = INK;
    t.checkEvents.push(
      EventHandler.create((tg: Toggle) => {
        // Only a toggle that ends up checked writes the line, so one being switched off can't put
        // its own name there.
        if (tg.isChecked) status.string = `Choice: ${name}`;
      }),
    );
  });
  // Sits on the toggles' parent and makes them exclusive; without it, choosing Two would leave One
  // checked as well.
  row.addComponent(ToggleContainer);
}

function pages(canvas: Node, ui: SpriteAtlas): void {
  const node = addNode(canvas, "Pages", 0, 60, 560, 200);
  const viewNode = addNode(node, "view", 0, 0, 560, 200);
  viewNode.addComponent(Mask);
  // Anchored at its left edge and placed at -280, half the view's 560, so the content starts flush
  // with the view's left side.
  const content = addNode(viewNode, "content", -280, 0, 560, 200);
  content.setAnchorPoint(0, 0.5);
  const colours = ["panel_light", "panel_card", "panel_inner"];
  for (let i = 0; i < 3; i++) {
    // Each page is as wide as the view and gets no offset here; setting them side by side is left
    // to the PageView added below.
    const p = addNode(content, `Page${i + 1}`, 0, 0, 560, 200);
    const bg = addNode(p, "Background", 0, 0, 540, 190);
    panel(bg, ui, colours[i]);
    // The third page is dark: its title is light.
    label(p, "Title", `Page ${i + 1}`, 34, 0, 60).node.color = i === 2 ? Color.fromHex("#ffe9a8") : INK;
  }
  // Pages are picked by child index, which holds because the loop above adds nothing but pages to
  // the content, in order.
  const rich = addNode(content.children[0], "Rich", 0, -20).addComponent(RichText);
  rich.fontFamily = BUNDLED_FONT;
  rich.fontSize = 26;
  rich.maxWidth = 480;
  rich.string = "<color=#3a2a10>Swipe <b>left</b> for a <color=#d04010>bar</color> and a <i>dial</i></color>";

  const barBg = addNode(content.children[1], "Bar", 0, -20, 360, 32);
  panel(barBg, ui, "bar_bg");
  // The left anchor at -180, half the bar's 360, pins the fill to the bar's left end, so a change
  // of length shows on the right.
  const fill = addNode(barBg, "Fill", -180, 0, 360, 32);
  fill.setAnchorPoint(0, 0.5);
  const fillSprite = panel(fill, ui, "bar_fill_green");
  const bar = barBg.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.barSprite = fillSprite;
  bar.totalLength = 360;
  // With a total length of 360 this gives a fill 234 units long.
  bar.progress = 0.65;

  const dialBg = addNode(content.children[2], "Dial", 0, -25, 96, 96);
  const bgSprite = dialBg.addComponent(Sprite);
  bgSprite.sizeMode = SpriteSizeMode.CUSTOM;
  bgSprite.spriteFrame = ui.getSpriteFrame("dial_bg");
  const dial = addNode(dialBg, "Fill", 0, 0, 96, 96).addComponent(Sprite);
  dial.sizeMode = SpriteSizeMode.CUSTOM;
  dial.spriteFrame = ui.getSpriteFrame("dial_fill");
  dial.type = SpriteType.FILLED;
  dial.fillType = SpriteFillType.RADIAL;
  // Both values are fractions of a full turn: the arc starts a quarter of the way round and spans
  // 252 degrees, leaving 108 open.
  dial.fillStart = 0.25;
  dial.fillRange = 0.7;
  dial.node.color = Color.fromHex("#6af000");

  const pv = node.addComponent(PageView);
  pv.content = content;
  // Written by hand, since the handler below runs only when a page turns; it must agree with the
  // first page and the page count.
  const status = label(canvas, "PageStatus", "Page 1 of 3", 26, 0, -60);
  node.on(PAGE_TURNING, (v: PageView) => {
    status.string = `Page ${v.getCurrentPageIndex() + 1} of ${v.getPages().length}`;
  });
}

function list(canvas: Node, ui: SpriteAtlas): void {
  const node = addNode(canvas, "List", 0, -215, 560, 260);
  // Six units larger than the view on each side, and outside the mask, so its border isn't
  // clipped.
  const frame = addNode(node, "Frame", 0, 0, 572, 272);
  panel(frame, ui, "panel_dark");
  const viewNode = addNode(node, "view", 0, 0, 560, 260);
  viewNode.addComponent(Mask);
  // Hung by its top edge from the view's top (130 is half of 260). The height starts at 0 because
  // the layout sets it from the rows, growing downwards.
  const content = addNode(viewNode, "content", 0, 130, 540, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  layout.spacingY = 4;
  for (let i = 1; i <= 20; i++) {
    const row = addNode(content, `Row${i}`, 0, 0, 520, 52);
    panel(row, ui, i % 2 ? "row_normal" : "row_alt");
    label(row, "Caption", `Row ${i}`, 26, 0, 2).node.color = INK;
  }
  // Runs the layout at once, so the content has its full height before the scroll view takes it:
  // 20 rows of 52, 19 gaps of 4 and 12 of padding make 1128, which leaves 868 to scroll in a view
  // of 260.
  layout.updateLayout();
  // A sibling of the view, so it neither scrolls nor is masked. It starts at x 264, just right of
  // the rows, which end at 260.
  const bar = addNode(node, "Bar", 268, 0, 8, 250);
  const handle = addNode(bar, "Handle", 0, 0, 8, 40).addComponent(Sprite);
  handle.sizeMode = SpriteSizeMode.CUSTOM;
  handle.spriteFrame = ui.getSpriteFrame("bar_fill_blue");
  const sb = bar.addComponent(ScrollBar);
  sb.handle = handle.node;

  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.verticalScrollBar = sb;
  const status = label(canvas, "ListStatus", "List offset 0", 26, 0, -365);
  // The offset is reported when a scroll ends, not during it, so a reader has to wait for the list
  // to settle.
  node.on(ScrollViewEventType.SCROLL_ENDED, (v: ScrollView) => {
    status.string = `List offset ${Math.round(v.getScrollOffset().y)}`;
  });
}

function editBox(canvas: Node, ui: SpriteAtlas): void {
  const n = addNode(canvas, "Edit", 0, -412, 400, 64);
  panel(n, ui, "panel_light");
  const box = n.addComponent(EditBox);
  box.fontFamily = BUNDLED_FONT;
  box.fontSize = 30;
  box.fontColor = INK;
  box.placeholder = "Type a name";
  box.maxLength = 12;
  box.inputFlag = EditBoxInputFlag.DEFAULT;
  const status = label(canvas, "EditStatus", "Typed: -", 22, 0, -462);
  // Both events write the same line: "Typed:" follows each change, and "Done:" replaces it once
  // editing ends, so the prefix tells which came last.
  box.textChanged.push(EventHandler.create((b: EditBox) => (status.string = `Typed: ${b.string}`)));
  box.editingDidEnded.push(EventHandler.create((b: EditBox) => (status.string = `Done: ${b.string}`)));
}

function build(scene: Scene, ui: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas");
  canvas.addComponent(Canvas);
  // Added before the other widgets so that they draw over it. It spans -470 to 470 in height,
  // which must still hold the edit box's status line at -462.
  const back = addNode(canvas, "Backdrop").addComponent(Graphics);
  back.fillColor = Color.fromHex("#1e2a3f");
  back.roundRect(-310, -470, 620, 940, 24).fill();
  const title = label(canvas, "Title", "Widgets", 40, 0, 436);
  title.node.color = Color.fromHex("#ffe9a8");
  buttons(canvas, ui);
  toggles(canvas, ui);
  pages(canvas, ui);
  list(canvas, ui);
  editBox(canvas, ui);
}

/**
 * The order matters: the atlas is loaded before the scene is registered because the builder is
 * synchronous and takes its frames straight from it, and the scene must be registered before it
 * can be loaded by name. The page must hold an element with the id "game".
 */
async function main(): Promise<void> {
  await startEngine(document.getElementById("game")!);
  const ui = await assetManager.loadAsset("resources:Atlas/UIKit", SpriteAtlas);
  registerScene("Widgets", (scene) => build(scene, ui));
  loadScene("Widgets");
}

runPage(main);
