/*
 * Builds the debug panel from nodes in code and registers the builder under the prefab's address
 * when the module loads. The switch and the arrows reach the panel component through its name and
 * the handler's name, so these strings must match the class and its methods.
 */
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { Widget } from "../../engine/ui/Widget";
import { styleLabel } from "../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../dialogs/prefabs/uiKitFrames";
import { LocalizationDebugPanel } from "./LocalizationDebugPanel";

/** Address of the debug panel prefab (the manager's `debugPanel`). */
export const LOCALIZATION_DEBUG_PANEL_PREFAB = "resources:Prefabs/Localization/LocalizationDebugPanel";

/**
 * Serves both as the root's node name and as the component name in the event handlers.
 */
const PANEL = "LocalizationDebugPanel";

function caption(text: string, size: number): Node {
  return makeNode({
    name: "Label",
    components: [
      [
        Label,
        (l: Label) => {
          styleLabel(l, { size, color: "#ffffff" });
          l.string = text;
        },
      ],
    ],
  });
}

/**
 * Takes the root as the handler's target. The panel component is added to the root only later, so
 * the handler has to find it by name when the button is clicked.
 */
function arrowButton(root: Node, name: string, x: number, text: string, handler: string): Node {
  const n = makeNode({
    name,
    x,
    size: { width: 56, height: 56 },
    children: [caption(text, 32)],
    components: [uiKitSprite("btn_round_blue_normal")],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.clickEvents.push(EventHandler.forComponent(root, PANEL, handler));
  return n;
}

/** Builds the panel: a show-keys switch and the two language arrows, held at the top right of the canvas. */
export function buildLocalizationDebugPanel(): Node {
  const mark = makeNode({
    name: "Checkmark",
    size: { width: 36, height: 36 },
    components: [uiKitSprite("icon_check")],
  });
  const box = makeNode({
    name: "ShowKeys",
    x: -80,
    size: { width: 48, height: 48 },
    children: [mark],
    components: [uiKitSprite("panel_inner", true)],
  });
  const root = makeNode({
    name: PANEL,
    size: { width: 300, height: 72 },
    components: [uiKitSprite("panel_dark", true)],
    children: [box, makeNode({ name: "Caption", x: 10, children: [caption("Keys", 28)] })],
  });
  // Added after the root is made, because each button needs the root for its handler.
  root.addChild(arrowButton(root, "Prev", 80, "<", "onPrevLang"));
  root.addChild(arrowButton(root, "Next", 140, ">", "onNextLang"));
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  // Set while the switch has no handler yet, so giving it its starting state cannot call
  // `onShowTextKey`.
  toggle.isChecked = false;
  toggle.checkEvents.push(EventHandler.forComponent(root, PANEL, "onShowTextKey"));
  // `onShowTextKey` falls back to this switch when it is called without one.
  root.addComponent(LocalizationDebugPanel).showKeyCheckMark = toggle;
  // Keeps the panel 16 from the top and right edges, whatever the size of the canvas.
  const w = root.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignRight = true;
  w.top = 16;
  w.right = 16;
  return root;
}

registerPrefab(LOCALIZATION_DEBUG_PANEL_PREFAB, buildLocalizationDebugPanel);
