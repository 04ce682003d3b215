// Pieces the nav-bar dialog prefabs share: the dimmed "Blank", the common frame (panel, header caption,
// close mark) and kit buttons with localized captions.
import { makeNode } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { dimBlank, type LabelLook, styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";

/** Text colour on the light panels. */
export const INK = "#2a1a33";

/** A label node bound to a text key (with the text it shows before the tables are read). */
export function keyLabel(name: string, key: string, fallback: string, look: LabelLook, x = 0, y = 0): Node {
  return makeNode({
    name,
    x,
    y,
    components: [
      [
        ZyrLabelLocalized,
        (l: ZyrLabelLocalized) => {
          styleLabel(l, look);
          l.string = fallback;
          l.textKey = key;
        },
      ],
    ],
  });
}

/** A label node of a fixed text. */
export function textLabel(name: string, text: string, look: LabelLook, x = 0, y = 0): Node {
  return makeNode({
    name,
    x,
    y,
    components: [
      [
        Label,
        (l: Label) => {
          styleLabel(l, look);
          l.string = text;
        },
      ],
    ],
  });
}

/** A kit button that calls `method` of the dialog component on the root. */
export function kitButton(
  root: Node,
  component: string,
  method: string,
  spec: { name: string; frame: string; w: number; h: number; x?: number; y?: number; caption?: Node },
): Node {
  const n = makeNode({
    name: spec.name,
    x: spec.x ?? 0,
    y: spec.y ?? 0,
    size: { width: spec.w, height: spec.h },
    children: spec.caption ? [spec.caption] : [],
    components: [uiKitSprite(spec.frame, true)],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(root, component, method));
  return n;
}

/** A caption for a kit button. */
export function caption(key: string, fallback: string, size = 36): Node {
  return keyLabel("Label", key, fallback, { size, color: "#ffffff" }, 0, 5);
}

/** The dialog's frame: what `navBarFrame` gives back. */
export interface NavBarFrame {
  root: Node;
  dialog: Node;
  blank: Node;
  header: Node;
}

/**
 * The root (named after the prefab) with the dim "Blank" and the "Dialog" node: its panel, its header
 * with the caption of `titleKey`, and, unless `close` is null, the close mark calling that method.
 */
export function navBarFrame(
  name: string,
  component: string,
  opts: {
    width: number;
    height: number;
    titleKey?: string;
    title?: string;
    close?: string | null;
    blankCloses?: string | null;
    /** False: no header (the header node stays, inactive). */
    header?: boolean;
  },
): NavBarFrame {
  const { width, height } = opts;
  const root = makeNode({ name, size: { width: 640, height: 960 } });
  const blank = dimBlank();
  root.addChild(blank);
  if (opts.blankCloses) {
    const b = blank.addComponent(Button);
    b.transition = ButtonTransition.NONE;
    b.clickEvents.push(EventHandler.forComponent(root, component, opts.blankCloses));
  }
  const header = makeNode({
    name: "Header",
    y: height / 2 - 40,
    size: { width: width - 80, height: 76 },
    active: opts.header !== false,
    components: [uiKitSprite("panel_header", true)],
  });
  const title = keyLabel(
    "Title",
    opts.titleKey ?? "",
    opts.title ?? "",
    { size: 38, color: "#ffffff" },
    0,
    4,
  );
  header.addChild(title);
  const dialog = makeNode({
    name: "Dialog",
    size: { width, height },
    children: [
      makeNode({
        name: "Background",
        size: { width, height },
        components: [uiKitSprite("panel_light", true)],
      }),
      header,
    ],
  });
  root.addChild(dialog);
  if (opts.close !== null && opts.close !== undefined) {
    dialog.addChild(
      kitButton(root, component, opts.close, {
        name: "CloseButton",
        frame: "btn_round_red_normal",
        w: 64,
        h: 64,
        x: width / 2 - 20,
        y: height / 2 - 20,
        caption: makeNode({
          name: "Icon",
          size: { width: 36, height: 36 },
          components: [uiKitSprite("icon_close")],
        }),
      }),
    );
  }
  return { root, dialog, blank, header };
}

/**
 * Takes `gap` design units out of a dialog made by `navBarFrame` where its content leaves them empty,
 * keeping its centre: the frame's background and the dialog shrink, what stands above `atY` (header,
 * close mark, upper content) moves down by half the gap and what stands below it moves up by half.
 */
export function closeDialogGap(dialog: Node, atY: number, gap: number): void {
  if (!(gap > 0)) return;
  for (const child of dialog.children) {
    if (child.name === "Background") {
      child.height -= gap;
      continue;
    }
    child.y += child.y > atY ? -gap / 2 : gap / 2;
  }
  dialog.height -= gap;
}
