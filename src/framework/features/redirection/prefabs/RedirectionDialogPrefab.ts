/*
 * Builds the install popup's node tree in code and registers the builder under the dialog's asset
 * address when the module is imported. The parts are made first, then gathered in a dialog panel
 * over a dimmed background, and at last the dialog component is added to the root and given
 * references to the nodes it switches. Buttons are tied to that component by name, so the strings
 * here must match its registered name and its methods.
 */
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { Widget } from "../../../../engine/ui/Widget";
import { dimBlank, styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { panelWithHeader, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { ZyrRedirectionDialog } from "../ZyrRedirectionDialog";

const COMP = "ZyrRedirectionDialog";

/**
 * Makes an existing node a button that calls `handler` on the root's dialog component. The method
 * is given as a string, so renaming it in the class means changing it here too.
 */
function clickable(root: Node, node: Node, handler: string): void {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(root, COMP, handler));
}

function storeButton(name: string, y: number, caption: string): Node {
  return makeNode({
    name,
    y,
    size: { width: 300, height: 84 },
    components: [uiKitSprite("btn_blue_normal", true)],
    children: [
      makeNode({
        name: "Label",
        y: 4,
        components: [
          [
            Label,
            (l: Label) => {
              styleLabel(l, { size: 30, color: "#ffffff" });
              l.string = caption;
            },
          ],
        ],
      }),
    ],
  });
}

/** The install popup: title, app logo, the QR group with its caption, two store buttons, close. */
export function buildRedirectionDialog(): Node {
  // The custom size mode keeps the picture at 220 by 220 whatever the size of the generated QR
  // frame.
  const qrSprite = makeNode({
    name: "QRCode",
    size: { width: 220, height: 220 },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  // Code and caption share a parent, so the dialog shows or hides both with one flag.
  const qrGroup = makeNode({
    name: "QRGroup",
    y: 10,
    children: [
      qrSprite,
      makeNode({
        name: "Caption",
        y: -130,
        components: [
          [
            Label,
            (l: Label) => {
              styleLabel(l, { size: 26, color: "#2a1a33" });
              l.string = "Scan me";
            },
          ],
        ],
      }),
    ],
  });
  // The download icon is the default picture; the dialog replaces it once a remote logo has
  // loaded.
  const logo = makeNode({
    name: "AppLogo",
    y: 190,
    size: { width: 96, height: 96 },
    components: [uiKitSprite("icon_download")],
  });
  // The store buttons are 84 high and 95 apart, which leaves a gap of 11. Their places are fixed,
  // so hiding one does not move the other.
  const ggp = storeButton("GGPButton", -200, "Android");
  const appStore = storeButton("AppStoreButton", -295, "iOS");
  const close = makeNode({
    name: "CloseButton",
    x: 224,
    y: 300,
    size: { width: 64, height: 64 },
    components: [uiKitSprite("icon_close")],
  });
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 520, height: 680 },
    children: [
      ...panelWithHeader(520, 680, 290),
      makeNode({
        name: "Title",
        y: 290,
        components: [
          [
            ZyrLabelLocalized,
            (l: ZyrLabelLocalized) => {
              styleLabel(l, { size: 34, color: "#ffffff" });
              l.textKey = "RDR_TITLE_POP";
            },
          ],
        ],
      }),
      logo,
      qrGroup,
      ggp,
      appStore,
      close,
    ],
  });
  const blank = dimBlank();
  // The background comes before the dialog so that it lies behind it. The Widget is what
  // updateDialogPosition aligns; without one that method returns at once.
  const root = makeNode({
    name: "ZyrRedirectionDialog",
    size: { width: 640, height: 960 },
    children: [blank, dialog],
    components: [Widget],
  });
  const d = root.addComponent(ZyrRedirectionDialog);
  // The dialog skips parts whose reference is null, so a forgotten assignment here fails silently.
  d.qrCodeGroup = qrGroup;
  d.qrSprite = qrSprite.getComponent(Sprite);
  d.ggpNode = ggp;
  d.appStoreNode = appStore;
  d.closeBtnNode = close;
  d.zeloIcon = logo.getComponent(Sprite);
  clickable(root, close, "closeOnClick");
  // A tap outside the panel closes the popup through `hide`, even when the close button is flagged
  // off.
  clickable(root, blank, "hide");
  clickable(root, ggp, "onGGPBtnClick");
  clickable(root, appStore, "onAppStorePBtnClick");
  return root;
}

registerPrefab(
  formatAssetAddress(ZyrRedirectionDialog.bundleName, ZyrRedirectionDialog.urlPrefab),
  buildRedirectionDialog,
);
