// Prefabs of the how-to-play dialog and its tip row, and the builders of the loading screen's tip
// carousel and of the match's control hint.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import { Color } from "../../../../engine/core/Color";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { LabelOutline } from "../../../../engine/ui/LabelOutline";
import { Layout } from "../../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../../../engine/ui/layoutEnums";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { INK, keyLabel, navBarFrame, textLabel } from "../../nav-bar/prefabs/navBarParts";
import { NAV_BAR_BUNDLE } from "../../nav-bar/ZyrNavBarDialogBase";
import { ControlHint } from "../ControlHint";
import { TIP_CONFIG_PATH } from "../tipPictures";
import { ZyrNavBarHowToPlayDialog } from "../ZyrNavBarHowToPlayDialog";
import { ZyrNavBarTipItem } from "../ZyrNavBarTipItem";
import { ZyrTipManager } from "../ZyrTipManager";

/**
 * Prefabs are registered under the nav-bar bundle with their component's `urlPrefab`, so that
 * static field and the address stay in step.
 */
const at = (path: string) => formatAssetAddress(NAV_BAR_BUNDLE, path);
/**
 * Shared by the row and the list around it; the list is 20 wider than a row.
 */
const ROW_W = 460;
const ROW_H = 170;

/**
 * Makes a picture node without a frame, which is set at run time. The custom size mode keeps the
 * given box rather than taking the size of the frame.
 */
function picture(name: string, w: number, h: number, x = 0, y = 0): Node {
  return makeNode({
    name,
    x,
    y,
    size: { width: w, height: h },
    components: [
      [
        Sprite,
        (s: Sprite) => {
          s.sizeMode = SpriteSizeMode.CUSTOM;
        },
      ],
    ],
  });
}

/** A tip row: the picture on the left, the sentence beside it. */
export function buildNavBarTipItem(): Node {
  const root = makeNode({
    name: "NavBarTipItem",
    size: { width: ROW_W, height: ROW_H },
    components: [uiKitSprite("row_normal", true)],
  });
  // The centre lies at -230 + 118 = -112, so the picture spans -217 to -7 and the 220 wide
  // sentence centred at 110 spans 0 to 220, both inside the row's half width of 230.
  root.addChild(picture("Image", 210, 140, -ROW_W / 2 + 118));
  root.addChild(textLabel("Text", "", { size: 24, color: INK, box: { width: 220, height: 150 } }, 110, 0));
  const c = root.addComponent(ZyrNavBarTipItem);
  // The lookups go by the node names given above. A name that no longer matches leaves null, and
  // the dialog then adds the row without that part.
  c.tipImg = root.getChildByName("Image")?.getComponent(Sprite) ?? null;
  c.tipLabel = root.getChildByName("Text")?.getComponent(Label) ?? null;
  return root;
}

/**
 * Kept in a constant because the dialog builder below hands this same prefab to its component as
 * the row to instantiate.
 */
const TIP_ITEM = registerPrefab(at(ZyrNavBarTipItem.urlPrefab), buildNavBarTipItem);

/** How to play: the tips in a scroll list. */
export function buildNavBarHowToPlayDialog(): Node {
  const C = "ZyrNavBarHowToPlayDialog";
  const H = 760;
  // The close button and the blank area both name `onButtonCloseClick` as a string, so renaming
  // that method in the dialog class means changing it here too.
  const { root, dialog } = navBarFrame("NavBarHowToPlayDialog", C, {
    width: 540,
    height: H,
    titleKey: "NAV_HOW_TO_PLAY",
    title: "How to play",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  const VIEW_H = 600;
  const list = makeNode({ name: "scrollview", y: -30, size: { width: ROW_W + 20, height: VIEW_H } });
  const view = makeNode({ name: "view", size: { width: ROW_W + 20, height: VIEW_H } });
  // Clips the rows that are scrolled out of the 600 high view.
  view.addComponent(Mask);
  // Anchored at its top edge and placed at the top of the view (600 / 2 = 300), so the list grows
  // downwards as rows arrive.
  const content = makeNode({ name: "content", anchorY: 1, y: VIEW_H / 2, size: { width: ROW_W, height: 0 } });
  const l = content.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  // The container's height follows its rows, starting from 0. Two rows give 6 + 170 + 10 + 170 =
  // 356, before any bottom padding.
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.paddingTop = 6;
  l.spacingY = 10;
  view.addChild(content);
  list.addChild(view);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  dialog.addChild(list);
  const c = root.addComponent(ZyrNavBarHowToPlayDialog);
  c.tipItem = TIP_ITEM;
  c.scrollView = sv;
  // The component's `tipConfig` stays null here, so without a published text the dialog loads this
  // path.
  c.tipConfigPath = TIP_CONFIG_PATH;
  return root;
}

registerPrefab(at(ZyrNavBarHowToPlayDialog.urlPrefab), buildNavBarHowToPlayDialog);

/**
 * The loading screen's tip carousel: a masked strip with the two picture-and-sentence pairs, the
 * arrows, and a next-tip button that calls `nextTip` of the loading component `loadingComponent`.
 */
export function buildTipCarousel(
  config: ZyrTipManager["tipConfig"],
  loadingComponent: { root: Node; name: string } | null,
): Node {
  const root = makeNode({ name: "Tips", size: { width: 600, height: 170 } });
  root.addChild(
    makeNode({
      name: "Panel",
      size: { width: 600, height: 170 },
      components: [uiKitSprite("panel_dark", true)],
    }),
  );
  const strip = makeNode({ name: "Strip", size: { width: 500, height: 160 } });
  // Hides the pair that waits outside the strip and cuts off tips as they slide through its edges.
  strip.addComponent(Mask);
  root.addChild(strip);
  // Each sprite and label sits in a holder that gives its place; the carousel slides the nodes inside.
  const pair = (suffix: string, x: number): [Node, Node] => {
    const imgHolder = makeNode({ name: `TipImage${suffix}`, x: -150 });
    const textHolder = makeNode({ name: `TipText${suffix}`, x: 100 });
    const img = picture("Image", 186, 124, x);
    const text = textLabel(
      "Text",
      "",
      { size: 24, color: "#ffffff", box: { width: 270, height: 150 } },
      x,
      0,
    );
    imgHolder.addChild(img);
    textHolder.addChild(text);
    strip.addChild(imgHolder);
    strip.addChild(textHolder);
    return [img, text];
  };
  const [img, text] = pair("", 0);
  // The second pair waits 500 to the right, where the carousel also starts each incoming slide.
  // Its picture is then centred at -150 + 500 = 350 and begins at 257, just past the strip's edge
  // at 250.
  const [imgNext, textNext] = pair("Next", 500);
  // One icon serves both directions: a negative `scaleX` mirrors it for the left arrow.
  const arrow = (name: string, x: number, flip: boolean): Node =>
    makeNode({
      name,
      x,
      scaleX: flip ? -1 : 1,
      size: { width: 40, height: 40 },
      components: [uiKitSprite("icon_next")],
    });
  const pre = arrow("ArrowPre", -275, true);
  // Agrees with the setter of `curTip`, which hides this arrow at tip 0, the first one shown.
  pre.active = false;
  root.addChild(pre);
  const next = arrow("ArrowNext", 275, false);
  root.addChild(next);
  // Only the right arrow gets a button, and only when a loading component is given; otherwise the
  // tips change by the timer alone. The handler is found by the string "nextTip".
  if (loadingComponent) {
    const b = next.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    b.clickEvents.push(EventHandler.forComponent(loadingComponent.root, loadingComponent.name, "nextTip"));
  }
  // `onLoad` reads `tipConfig`, so the fields must be assigned while the tree is still outside the
  // running scene. Each sprite must also go with the label of its own pair, since the setter swaps
  // the two together.
  const c = root.addComponent(ZyrTipManager);
  Object.assign(c, {
    tipConfig: config,
    tipSprite: img.getComponent(Sprite),
    tipLabel: text.getComponent(Label),
    tipSpriteNext: imgNext.getComponent(Sprite),
    tipLabelNext: textNext.getComponent(Label),
    arrowPre: pre,
    arrowNext: next,
  });
  return root;
}

/** The match's control hint: a tapping hand on phones, the space key on desktops. */
export function buildControlHint(): Node {
  // Placed by the hint when it starts, by the kind of device.
  const root = makeNode({ name: "ControlHint" });
  // Makes one hint: the icon 40 above the centre and the localized caption 40 below it, with
  // `fallback` as the caption's spare text.
  const hint = (name: string, icon: string, key: string, fallback: string): Node =>
    makeNode({
      name,
      children: [
        makeNode({ name: "Icon", y: 40, size: { width: 96, height: 96 }, components: [uiKitSprite(icon)] }),
        keyLabel("Label", key, fallback, { size: 30, color: "#ffffff" }, 0, -40),
      ],
    });
  // Outlines the caption found by its name "Label" and returns the same node, so the call can
  // stand inside `addChild`.
  const outline = (n: Node): Node => {
    const label = n.getChildByName("Label");
    const o = label?.addComponent(LabelOutline);
    if (o) {
      o.color = Color.fromHex("#2a1a33");
      o.width = 3;
    }
    return n;
  };
  const tap = hint("TapHint", "icon_hand", "WYD_HINT_TAP", "Tap!");
  const space = hint("SpaceHint", "icon_key_space", "WYD_HINT_SPACE", "Press space!");
  root.addChild(outline(tap));
  root.addChild(outline(space));
  // Both hints are built whatever the device; the component receives the two and leaves only the
  // fitting one active.
  const c = root.addComponent(ControlHint);
  c.tapHint = tap;
  c.spaceHint = space;
  return root;
}
