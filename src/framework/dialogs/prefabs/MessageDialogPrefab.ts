/*
 * Builds the toast's node tree and registers the builder as a prefab when the module is imported.
 * The backing and the label are made first, then the root that holds them, and last the
 * ZyrMessageDialog component, whose fields are pointed at both. From then on init sets the text
 * and show places and animates the root.
 */
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { LabelShadow } from "../../../engine/ui/LabelShadow";
import { Layout } from "../../../engine/ui/Layout";
import { Widget } from "../../../engine/ui/Widget";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrMessageDialog } from "../ZyrMessageDialog";
import { styleLabel } from "./prefabParts";
import { uiKitSprite } from "./uiKitFrames";

/** Builds the toast: the root "MessageDialog" with the dark backing "bg" and the message "label". */
export function buildMessageDialog(): Node {
  // This size is only a starting value: the toast resizes the backing to the label plus 60 across
  // and 24 up in both init and show.
  const bg = makeNode({
    name: "bg",
    size: { width: 400, height: 64 },
    components: [uiKitSprite("background_dark_fade", true)],
  });
  // No box is given, so the node follows its text, and the backing can be measured from it.
  const label = makeNode({
    name: "label",
    components: [
      [ZyrLabelLocalized, (l: ZyrLabelLocalized) => styleLabel(l, { size: 30, color: "#ffffff" })],
      [
        LabelOutline,
        (o: LabelOutline) => {
          o.color = Color.fromHex("#2a1a33");
          o.width = 3;
        },
      ],
      [
        LabelShadow,
        (s: LabelShadow) => {
          s.color = new Color(0, 0, 0, 140);
          s.offset = { x: 0, y: -3 };
        },
      ],
    ],
  });
  // The widget gets no margins here; show turns on its left or right side when asked.
  const root = makeNode({
    name: "MessageDialog",
    size: { width: 400, height: 64 },
    children: [bg, label],
    components: [Widget, Layout],
  });
  // The toast skips a field that is null without an error, so a forgotten link would show up only
  // as missing text or backing.
  const toast = root.addComponent(ZyrMessageDialog);
  toast.labelLocalized = label.getComponent(ZyrLabelLocalized);
  toast.background = bg;
  return root;
}

registerPrefab(
  formatAssetAddress(ZyrMessageDialog.bundleName, ZyrMessageDialog.urlPrefab),
  buildMessageDialog,
);
