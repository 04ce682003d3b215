import type { Node } from "../../engine/core/Node";
import { Widget } from "../../engine/ui/Widget";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/view/fitPolicy";
import { view } from "../../engine/view/View";

/** Side margin a popup keeps from the parent's edges when its dialog node carries no enabled widget. */
export const DIALOG_FIT_MARGIN = 80;

const frame = { width: 0, height: 0 };

/** Factor popups and screens take on narrow windows: 1 at the design shape or wider, smaller as the window narrows. */
export function narrowWindowFactor(): number {
  view.getFrameSize(frame);
  return Math.min(1, (frame.width / frame.height) * (DESIGN_HEIGHT / DESIGN_WIDTH));
}

/**
 * The scale the dialog node must take so that its content and margins fit the parent's width, or
 * null when it fits already. `contentWidth` 0 means the node's own width.
 */
export function fittedDialogScale(dialogNode: Node, parent: Node, contentWidth: number): number | null {
  const w = dialogNode.getComponent(Widget);
  const margin = w?.enabled ? w.left : DIALOG_FIT_MARGIN;
  const content = contentWidth || dialogNode.width;
  if (content + margin <= parent.width) return null;
  return dialogNode.scale * (parent.width / (content + margin));
}

/** Multiplies the node's scale by `factor / current` (so repeated resizes never compound); returns `factor`. */
export function applyRescale(node: Node, current: number, factor: number): number {
  const k = factor / current;
  node.setScale(node.scaleX * k, node.scaleY * k);
  return factor;
}
