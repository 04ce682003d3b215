// Small builders shared by the end-of-match popups' prefabs.
import { makeNode } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { styleLabel } from "../../dialogs/prefabs/prefabParts";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** A localized label bound to `key`, showing `value` until the table is read. */
export function localized(
  name: string,
  key: string,
  value: string,
  size: number,
  at: { x?: number; y?: number; color?: string; outline?: boolean; width?: number } = {},
): Node {
  const node = makeNode({ name, x: at.x ?? 0, y: at.y ?? 0 });
  const l = node.addComponent(ZyrLabelLocalized);
  styleLabel(l, { size, color: at.color ?? "#ffffff" });
  if (at.width) node.width = at.width;
  l.textKey = key;
  l.string = value;
  if (at.outline) outline(node);
  return node;
}

/** A plain label. */
export function plain(
  name: string,
  value: string,
  size: number,
  at: { x?: number; y?: number; color?: string; outline?: boolean } = {},
): Node {
  const node = makeNode({ name, x: at.x ?? 0, y: at.y ?? 0 });
  const l = node.addComponent(Label);
  styleLabel(l, { size, color: at.color ?? "#ffffff" });
  l.string = value;
  if (at.outline) outline(node);
  return node;
}

/** A dark outline that keeps white text readable over the battlefield. */
export function outline(node: Node): void {
  const o = node.addComponent(LabelOutline);
  o.color = Color.fromHex("#2a1b3d");
  o.width = 3;
}

/** Makes `node` a scale-transition button whose click runs `handler` of the component `comp` on `root`. */
export function asButton(node: Node, root: Node, comp: string, handler: string, data = ""): Button {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(root, comp, handler, data));
  return b;
}
