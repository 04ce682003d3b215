/*
 * Builds the node tree of a yes/no question and registers the builder under the component's own
 * address when the module loads. The frame supplies root, panel and header; the message and two
 * buttons are added to the panel, and the component goes on the root last, once the labels it is
 * handed exist. The buttons are wired to it by component name and method name.
 */
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { ZyrNavBarConfirmDialog } from "../ZyrNavBarConfirmDialog";
import { caption, INK, keyLabel, kitButton, navBarFrame } from "./navBarParts";

const C = "ZyrNavBarConfirmDialog";

/** The confirmation: header title, message, "Yes" and "No". */
export function buildNavBarConfirmDialog(): Node {
  const { root, dialog, header } = navBarFrame("NavBarConfirmDialog", C, {
    width: 540,
    height: 440,
    close: "closeOnClick",
    blankCloses: "blankOnClick",
  });
  const message = keyLabel(
    "Message",
    "",
    "",
    { size: 32, color: INK, box: { width: 460, height: 170 } },
    0,
    20,
  );
  dialog.addChild(message);
  dialog.addChild(
    kitButton(root, C, "okOnClick", {
      name: "Yes",
      frame: "btn_green_normal",
      w: 200,
      h: 88,
      x: -115,
      y: -150,
      caption: caption("KQZ_YES", "Yes"),
    }),
  );
  // Shares closeOnClick with the frame's close setting, so declining and closing take one path; a
  // tap beside the dialog goes to blankOnClick instead.
  dialog.addChild(
    kitButton(root, C, "closeOnClick", {
      name: "No",
      frame: "btn_red_normal",
      w: 200,
      h: 88,
      x: 115,
      y: -150,
      caption: caption("KQZ_NO", "No"),
    }),
  );
  const c = root.addComponent(ZyrNavBarConfirmDialog);
  c.headerNode = header;
  c.titleLabel = header.getChildByName("Title")?.getComponent(ZyrLabelLocalized) ?? null;
  c.messageLabel = message.getComponent(ZyrLabelLocalized);
  return root;
}

registerPrefab(
  formatAssetAddress(ZyrNavBarConfirmDialog.bundleName, ZyrNavBarConfirmDialog.urlPrefab),
  buildNavBarConfirmDialog,
);
