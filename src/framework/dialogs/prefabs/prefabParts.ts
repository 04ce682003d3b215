import { type ComponentSpec, makeNode } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { BUNDLED_FONT } from "../../../engine/ui/Font";
import { Graphics } from "../../../engine/ui/Graphics";
import type { Label } from "../../../engine/ui/Label";
import { LabelOverflow } from "../../../engine/ui/labelEnums";
import { Widget } from "../../../engine/ui/Widget";

/** How a popup label looks. */
export interface LabelLook {
  size: number;
  color?: string;
  /** A box the text wraps and clamps in; without one the node follows the text. */
  box?: { width: number; height: number };
}

/** Sets a label up in the game's face and the given look. */
export function styleLabel(l: Label, look: LabelLook): void {
  l.fontFamily = BUNDLED_FONT;
  l.fontSize = look.size;
  l.lineHeight = Math.round(look.size * 1.2);
  if (look.color) l.color = Color.fromHex(look.color);
  if (look.box) {
    l.overflow = LabelOverflow.CLAMP;
    l.enableWrapText = true;
    l.node.setContentSize(look.box.width, look.box.height);
  }
}

// Larger than any window the game runs in, so the dim covers the screen whatever its shape.
const DIM_REACH = 4096;

/** The components of a dimming background: a black cover drawn far past the screen, and its widget. */
export function dimBackgroundComponents(): ComponentSpec[] {
  return [
    [
      Graphics,
      (g: Graphics) => {
        g.fillColor = new Color(0, 0, 0, 255);
        g.rect(-DIM_REACH / 2, -DIM_REACH / 2, DIM_REACH, DIM_REACH).fill();
      },
    ],
    Widget,
  ];
}

/** A popup's dimming "Blank" over the 640 × 960 design screen, swallowing touches; it fades in from 0. */
export function dimBlank(): Node {
  return makeNode({
    name: "Blank",
    size: { width: 640, height: 960 },
    opacity: 0,
    components: [...dimBackgroundComponents(), BlockInputEvents],
  });
}

/** Where a widget holds its node: each given side at its margin, a given centre offset on that axis. */
export interface WidgetMargins {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  hCentre?: number;
  vCentre?: number;
}

/** Sets `w` to hold the given margins. */
export function alignWidget(w: Widget, m: WidgetMargins): Widget {
  if (m.top !== undefined) {
    w.isAlignTop = true;
    w.top = m.top;
  }
  if (m.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = m.bottom;
  }
  if (m.left !== undefined) {
    w.isAlignLeft = true;
    w.left = m.left;
  }
  if (m.right !== undefined) {
    w.isAlignRight = true;
    w.right = m.right;
  }
  if (m.hCentre !== undefined) {
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = m.hCentre;
  }
  if (m.vCentre !== undefined) {
    w.isAlignVerticalCenter = true;
    w.verticalCenter = m.vCentre;
  }
  return w;
}

/** A widget component holding the given margins. */
export function widgetAt(m: WidgetMargins): [typeof Widget, (w: Widget) => void] {
  return [Widget, (w: Widget) => alignWidget(w, m)];
}
