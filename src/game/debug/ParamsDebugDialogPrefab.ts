/*
 * Builds the node tree of the cheats popup in code and registers the builder under the address the
 * dialog class names. Two helpers make the parts: one a captioned button bound to a dialog method,
 * the other a vertical stack of such buttons. The root is created first because every button's
 * handler points at it, while the dialog component joins it last, once both columns exist to be
 * assigned.
 */
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../engine/ui/layoutEnums";
import { dimBlank } from "../../framework/dialogs/prefabs/prefabParts";
import { panelWithHeader, uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { outlinedLabel } from "../screens/menuArt";
import { ParamsDebugDialog } from "./ParamsDebugDialog";

const COMPONENT = "ParamsDebugDialog";

/**
 * `handler` is the name of a `ParamsDebugDialog` method, passed as a plain string: renaming a
 * method there without changing it here is no compile error. `colour` becomes part of the sprite
 * name, so "red" asks for `btn_red_normal`.
 */
function control(root: Node, name: string, caption: string, handler: string, colour: string): Node {
  const text = makeNode({ name: "Label", y: 4 });
  outlinedLabel(text.addComponent(Label), 28, "#ffffff", 3);
  (text.getComponent(Label) as Label).string = caption;
  const n = makeNode({
    name,
    size: { width: 300, height: 72 },
    components: [uiKitSprite(`btn_${colour}_normal`, true)],
    children: [text],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.95;
  b.clickEvents.push(EventHandler.forComponent(root, COMPONENT, handler));
  return n;
}

/**
 * The height of 10 is only a start value, since the layout resizes the node to its children: two
 * buttons of 72 with a gap of 14 take 158, five take 416.
 */
function column(name: string, children: Node[]): Node {
  const n = makeNode({ name, size: { width: 300, height: 10 }, children });
  const l = n.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.spacingY = 14;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  return n;
}

/** Builds the cheats popup: a panel with the menu controls and the match controls, and a close button. */
export function buildParamsDebugDialog(): Node {
  const root = makeNode({ name: "ParamsDebugDialog", size: { width: 640, height: 960 } });
  const title = makeNode({ name: "Title", y: 236 });
  outlinedLabel(title.addComponent(Label), 40, "#ffffff", 4);
  (title.getComponent(Label) as Label).string = "Debug";
  const menu = column("MenuLayout", [
    control(root, "ClearStorage", "Clear storage", "clearStorage", "red"),
    control(root, "UnlockHeroes", "Unlock all heroes", "unlockAllHero", "blue"),
  ]);
  // The 100 and 10 in these captions repeat `LOCAL_TROOP` and `BOT_TROOP` of the dialog and must
  // change along with them.
  const gameplay = column("GameplayLayout", [
    control(root, "AddTroop", "Add 100 units", "addTroop", "green"),
    control(root, "RemoveUnit", "Remove a unit", "removeUnit", "orange"),
    control(root, "AddBotTroop", "Bots +10 units", "addBotTroop", "purple"),
    control(root, "SafeSpot", "Go to a safe spot", "respawnAtSafePos", "blue"),
    control(root, "ClearStorageInGame", "Clear storage", "clearStorage", "red"),
  ]);
  // The columns share the same area of the panel and both start active; `init` leaves one of them
  // showing.
  menu.y = 40;
  gameplay.y = -10;
  const close = control(root, "CloseButton", "Close", "hide", "grey");
  close.y = -250;
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 420, height: 600 },
    children: [...panelWithHeader(420, 600, 236, 340), title, menu, gameplay, close],
  });
  const blank = dimBlank();
  // Added before the dialog so that it is drawn behind it.
  root.addChild(blank);
  root.addChild(dialog);
  const d = root.addComponent(ParamsDebugDialog);
  // `init` skips a layout that is null, so a missing assignment would leave that column showing
  // without an error.
  d.menuLayout = menu;
  d.gameplayLayout = gameplay;
  return root;
}

// Runs on import, so this module has to be loaded before the address is looked up.
registerPrefab(
  formatAssetAddress(ParamsDebugDialog.bundleName, ParamsDebugDialog.urlPrefab),
  buildParamsDebugDialog,
);
