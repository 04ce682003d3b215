/*
 * Builds the notice's node tree and registers the builder as a prefab when the module is imported.
 * Nodes are made from the inside out, because each parent takes its finished children. Once the
 * root exists, the ZyrNoticeDialog component is added and linked to its labels and icon, and the
 * OK button is wired back to it.
 */
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrNoticeDialog } from "../ZyrNoticeDialog";
import { dimBlank, styleLabel } from "./prefabParts";
import { panelWithHeader, uiKitSprite } from "./uiKitFrames";

const INK = "#2a1a33";

/**
 * Builds the notice: the root "NoticeDialog" with the dim "Blank" and the dialog node "Dialog" holding
 * "Background", "Header", "Title", "Icon", "ContentLabel" and the button "OkButton".
 */
export function buildNoticeDialog(): Node {
  // The y of 178 is also passed to panelWithHeader below, so change both together. The key gives
  // only a default title, which init clears when it sets its own.
  const title = makeNode({
    name: "Title",
    y: 178,
    components: [
      [
        ZyrLabelLocalized,
        (l: ZyrLabelLocalized) => {
          styleLabel(l, { size: 40, color: "#ffffff" });
          l.textKey = "JQV_ERROR";
        },
      ],
    ],
  });
  // Hidden until init receives a frame. The custom size mode keeps the node at 96 × 96 even for a
  // frame of 72 × 72.
  const icon = makeNode({
    name: "Icon",
    y: 70,
    size: { width: 96, height: 96 },
    active: false,
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  // Size 30 gives a line height of 36, so the box of 150 has room for four full lines; longer text
  // is clamped.
  const content = makeNode({
    name: "ContentLabel",
    y: -10,
    components: [
      [Label, (l: Label) => styleLabel(l, { size: 30, color: INK, box: { width: 440, height: 150 } })],
    ],
  });
  const okCaption = makeNode({
    name: "Label",
    y: 6,
    components: [
      [
        ZyrLabelLocalized,
        (l: ZyrLabelLocalized) => {
          styleLabel(l, { size: 38, color: "#ffffff" });
          l.textKey = "KQZ_OK";
          l.string = "OK";
        },
      ],
    ],
  });
  const okButton = makeNode({
    name: "OkButton",
    y: -160,
    size: { width: 220, height: 92 },
    children: [okCaption],
    components: [uiKitSprite("btn_green_normal", true)],
  });
  // By fittedDialogScale's sum, 520 plus the default margin of 80 is 600, which fits a 640-wide
  // parent without shrinking.
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 520, height: 460 },
    children: [...panelWithHeader(520, 460, 178), title, icon, content, okButton],
  });
  const blank = dimBlank();
  const root = makeNode({
    name: "NoticeDialog",
    size: { width: 640, height: 960 },
    children: [blank, dialog],
  });
  // A field left null here is skipped by init without an error, so its text or icon would simply
  // not appear.
  const notice = root.addComponent(ZyrNoticeDialog);
  notice.titleLabel = title.getComponent(ZyrLabelLocalized);
  notice.contentLabel = content.getComponent(Label);
  notice.icon = icon.getComponent(Sprite);
  const button = okButton.addComponent(Button);
  button.transition = ButtonTransition.SCALE;
  button.zoomScale = 0.92;
  // The component and method are named by strings, so renaming either one needs the same change
  // here; the type checker will not catch a mismatch.
  button.clickEvents.push(EventHandler.forComponent(root, "ZyrNoticeDialog", "OkOnClick"));
  return root;
}

registerPrefab(formatAssetAddress(ZyrNoticeDialog.bundleName, ZyrNoticeDialog.urlPrefab), buildNoticeDialog);
