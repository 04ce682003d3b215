// The spectator popup's prefab: an invisible swipe area over the match, the spectating panel (title,
// the watched player's flag, name and crown, the viewer count, the arrows and "Next"), the state
// panels and the switching hint.
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { alignWidget, styleLabel, type WidgetMargins } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrSpectatorManager } from "./ZyrSpectatorManager";

/**
 * The component that the click handlers look for; buildSpectator adds it to the root after the
 * buttons are made.
 */
const COMP = "ZyrSpectatorManager";

/**
 * Adds the same dark outline to a label, which keeps white text readable over the match.
 */
function outline(l: Label): void {
  const o = l.node.addComponent(LabelOutline);
  o.color = Color.fromHex("#2a1a33");
  o.width = 3;
}

/**
 * A label whose text is looked up by key. The fallback is written before the key, because writing
 * it afterwards would overwrite a text that setting the key had put in place.
 */
function keyText(name: string, key: string, fallback: string, size: number, x = 0, y = 0): Node {
  const n = makeNode({ name, x, y });
  const l = n.addComponent(ZyrLabelLocalized);
  styleLabel(l, { size, color: "#ffffff" });
  l.string = fallback;
  l.textKey = key;
  outline(l);
  return n;
}

/**
 * A plain label for values that have no translation key, such as the player's name and the viewer
 * counts.
 */
function text(name: string, value: string, size: number, x = 0, y = 0): Node {
  const n = makeNode({ name, x, y });
  const l = n.addComponent(Label);
  styleLabel(l, { size, color: "#ffffff" });
  l.string = value;
  outline(l);
  return n;
}

function icon(name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  return makeNode({ name, x, y, size: { width: w, height: h }, components: [uiKitSprite(frame)] });
}

/**
 * The click handler targets `root`, not the button's parent, so `root` has to exist before a
 * button is made, while the button itself may be attached later. `handler` is the name of a method
 * on the spectator component.
 */
function button(
  root: Node,
  name: string,
  frame: string,
  handler: string,
  w: number,
  h: number,
  children: Node[] = [],
): Node {
  const n = makeNode({
    name,
    size: { width: w, height: h },
    components: [uiKitSprite(frame, true)],
    children,
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(root, COMP, handler));
  return n;
}

/**
 * Adds a new Widget on each call, so use it once per node. It returns the same node, which lets
 * calls be nested around makeNode.
 */
function pin(n: Node, edges: WidgetMargins): Node {
  alignWidget(n.addComponent(Widget), edges);
  return n;
}

/**
 * Zero margins on all four sides make the node follow its parent's size.
 */
function stretch(n: Node): Node {
  return pin(n, { top: 0, bottom: 0, left: 0, right: 0 });
}

/** Builds the spectator popup. */
export function buildSpectator(): Node {
  const root = stretch(makeNode({ name: "Spectator", size: { width: 640, height: 960 } }));
  const overlay = stretch(makeNode({ name: "overlay", size: { width: 640, height: 960 } }));
  // Added first so that the panels and buttons added later lie above the swipe area and get their
  // taps.
  root.addChild(overlay);

  // The watched player, in a strip under the top of the screen.
  const flagNode = makeNode({ name: "pFlag", x: -110, y: -28, size: { width: 40, height: 30 } });
  const flag = flagNode.addComponent(Sprite);
  // The custom size mode keeps the flag at 40 by 30 whatever frame is assigned later.
  flag.sizeMode = SpriteSizeMode.CUSTOM;
  const name = text("pName", "", 30, 10, -28);
  const crown = icon("leadCrown", "icon_crown", 40, 34, -110, 2);
  // Starts hidden, and the manager gets a reference to it below.
  crown.active = false;
  const viewers = makeNode({
    name: "viewers",
    x: 190,
    y: -28,
    children: [icon("icon", "icon_spectate", 36, 36, -24, 0), text("totalViewers", "0", 26, 14, 0)],
  });
  // The anchor is at the top edge, so the children's y values count downwards from the top of the
  // strip and are mostly negative.
  const top = pin(
    makeNode({
      name: "top",
      size: { width: 460, height: 110 },
      anchor: { x: 0.5, y: 1 },
      components: [uiKitSprite("panel_dark", true)],
      children: [
        keyText("title", "SPM_SPECTATING", "SPECTATING", 28, 0, -26),
        flagNode,
        name,
        crown,
        viewers,
      ],
    }),
    { top: 130 },
  );
  // Moves the player's row below the title, which stays at -26: flag, name and viewers go from -28
  // to -60 and the crown from 2 to -30.
  top.children.forEach((c) => {
    if (c.name !== "title") c.y -= 32;
  });
  // Only the left edge is given, so the arrow keeps its distance from that side of the screen; the
  // right arrow mirrors it with the same margin of 18.
  const left = pin(
    button(root, "arrowLeft", "btn_round_blue_normal", "prevView", 84, 84, [icon("i", "icon_back", 44, 44)]),
    { left: 18 },
  );
  const right = pin(
    button(root, "arrowRight", "btn_round_blue_normal", "nextView", 84, 84, [icon("i", "icon_next", 44, 44)]),
    { right: 18 },
  );
  const next = pin(
    button(root, "nextButton", "btn_green_normal", "onNextButtonClicked", 240, 84, [
      keyText("label", "SPM_NEXT", "NEXT", 34),
    ]),
    { bottom: 150 },
  );
  // Everything seen while spectating hangs under one node, so it can be switched with a single
  // active flag. Stretching that node gives the pinned children the full screen's edges to align
  // to.
  const show = stretch(
    makeNode({
      name: "showSpectator",
      size: { width: 640, height: 960 },
      children: [top, left, right, next],
    }),
  );
  root.addChild(show);

  const watch = pin(
    button(root, "startButton", "btn_round_green_normal", "startSpectator", 96, 96, [
      icon("i", "icon_spectate", 56, 56),
    ]),
    { right: 20, bottom: 150 },
  );
  // The counterpart group, holding just the button that starts spectating. It is stretched for the
  // same reason: its child is pinned to the right and bottom edges.
  const hide = stretch(
    makeNode({ name: "hideSpectator", size: { width: 640, height: 960 }, children: [watch] }),
  );
  root.addChild(hide);
  // This panel starts at 260 and is 60 high, so it ends at 320, 10 above the viewing counter
  // placed at 330.
  const disabled = pin(
    makeNode({
      name: "disabledSpectator",
      size: { width: 100, height: 60 },
      children: [icon("i", "icon_spectate", 40, 40)],
    }),
    { right: 20, top: 260 },
  );
  root.addChild(disabled);
  const you = pin(
    makeNode({
      name: "spectatedYou",
      size: { width: 160, height: 60 },
      components: [uiKitSprite("panel_dark", true)],
      children: [icon("i", "icon_spectate", 36, 36, -40, 0), text("totalViewingYou", "0", 26, 20, 0)],
    }),
    { right: 20, top: 330 },
  );
  root.addChild(you);

  const hand = icon("icon_hand", "icon_hand", 64, 64, 30, -20);
  const swipe = icon("iconSwipe", "icon_swipe", 120, 60, 0, 20);
  // Both key icons lie at the same spot, so one at a time should be active; the second starts
  // switched off.
  const keys = makeNode({
    name: "arrowKeys",
    children: [icon("icon1", "icon_key_arrow", 72, 72), icon("icon2", "icon_keyboard", 72, 72)],
  });
  (keys.getChildByName("icon2") as Node).active = false;
  const hintLabel = keyText("swipeLabel", "SPM_SWITCH_TARGET_MOBILE", "Swipe to switch target", 26, 0, -80);
  // Child order matters here: the hand follows the swipe icon and is therefore drawn over it.
  const hint = makeNode({ name: "swipeTutorial", y: -60, children: [swipe, hand, keys, hintLabel] });
  root.addChild(hint);

  // Added once the whole tree exists, so that each reference below can be filled in directly.
  const view = root.addComponent(ZyrSpectatorManager);
  view.isHandleKeyDown = false;
  view.pName = name.getComponent(Label);
  view.pFlag = flag;
  view.leadCrown = crown;
  view.overlay = overlay;
  view.showSpectator = show;
  view.hideSpectator = hide;
  view.disabledSpectator = disabled;
  view.spectatedYou = you;
  // Found by node name; if the label is renamed above, the reference becomes null without an
  // error. The next line depends on its name in the same way.
  view.totalViewers = viewers.getChildByName("totalViewers")?.getComponent(Label) ?? null;
  view.totalViewingYou = you.getChildByName("totalViewingYou")?.getComponent(Label) ?? null;
  view.swipeTutorial = hint;
  // The reference is to the localized label component, not the node, which gives the manager
  // access to its text key.
  view.swipeLabel = hintLabel.getComponent(ZyrLabelLocalized);
  view.iconSwipe = swipe;
  view.icon_hand = hand;
  view.arrowKeys = keys;
  view.nextButton = next;
  return root;
}

// Runs on import, so this module has to be imported before the popup is requested by its address.
registerPrefab(
  formatAssetAddress(ZyrSpectatorManager.bundleName, ZyrSpectatorManager.urlPrefab),
  buildSpectator,
);
