/*
 * Builds the rename dialog and registers its builder when the module loads. The edit box and the
 * buttons call methods of the component on the root by name, and the component gets references to
 * the parts it works with: field, OK button, warning, busy mark, success caption and shake. The
 * two background frames come later, when the UI kit has loaded.
 */
import { Animation } from "../../../../engine/anim/Animation";
import { AnimationClip } from "../../../../engine/anim/AnimationClip";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { EditBox } from "../../../../engine/ui/EditBox";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../../../engine/ui/Font";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrNavBarEditNameDialog } from "../ZyrNavBarEditNameDialog";
import { caption, INK, keyLabel, kitButton, navBarFrame } from "./navBarParts";

const C = "ZyrNavBarEditNameDialog";
const FIELD_X = 0;

/** The rename dialog: header, text field with its shake, warning line, busy mark, success caption and OK. */
export function buildNavBarEditNameDialog(): Node {
  const { root, dialog } = navBarFrame("NavBarEditNameDialog", C, {
    width: 540,
    height: 420,
    titleKey: "NAV_SET_NAME",
    title: "Set name",
    close: "onCloseClick",
    blankCloses: "onCloseClick",
  });
  const field = makeNode({
    name: "EditBox",
    x: FIELD_X,
    y: 50,
    size: { width: 420, height: 80 },
    components: [uiKitSprite("panel_inner", true)],
  });
  const box = field.addComponent(EditBox);
  box.fontFamily = BUNDLED_FONT;
  box.fontSize = 36;
  const on = (method: string) => EventHandler.forComponent(root, C, method);
  box.editingDidBegan.push(on("onEditBoxBegan"));
  box.textChanged.push(on("onTextChanged"));
  box.editingDidEnded.push(on("onEditBoxEnd"));
  box.editingReturn.push(on("onEditReturn"));
  const anim = field.addComponent(Animation);
  // The keys are absolute x values around FIELD_X, so moving the field means changing that
  // constant, not the node alone. Seven keys 0.06 s apart run from 0 to 0.36 s, swing by 14, 10
  // and then 4, and end where they began. Nothing here plays the clip.
  anim.defaultClip = new AnimationClip({
    name: "WrongName",
    curves: [
      {
        property: "x",
        keys: [0, -14, 14, -10, 10, -4, 0].map((dx, i) => ({ time: i * 0.06, value: FIELD_X + dx })),
      },
    ],
  });
  dialog.addChild(field);
  const warning = makeNode({
    name: "NameNotAllow",
    y: -20,
    active: false,
    children: [keyLabel("Label", "NAV_NAME_NOT_ALLOW", "", { size: 24, color: "#c0392b" })],
  });
  dialog.addChild(warning);
  const loading = makeNode({
    name: "Loading",
    x: 180,
    y: 50,
    size: { width: 48, height: 48 },
    active: false,
    components: [uiKitSprite("spinner")],
  });
  dialog.addChild(loading);
  const success = keyLabel("RenameSuccess", "NAV_RENAME_COMPLETED", "", { size: 24, color: INK }, 0, -20);
  // Starts hidden like the warning, and both sit at y -20, so showing one requires hiding the
  // other.
  success.active = false;
  dialog.addChild(success);
  const ok = kitButton(root, C, "onOkButtonClick", {
    name: "OkButton",
    frame: "btn_green_normal",
    w: 220,
    h: 88,
    y: -120,
    caption: caption("KQZ_OK", "OK"),
  });
  dialog.addChild(ok);
  const c = root.addComponent(ZyrNavBarEditNameDialog);
  c.editBox = box;
  c.okButton = ok.getComponent(Button);
  c.nameNotAllowNode = warning;
  c.loadingNode = loading;
  c.renameSuccessNode = success;
  c.editBoxAnim = anim;
  // The builder returns without waiting for the kit, so the two frames are filled in later, and
  // they become null if the kit or the frame is missing. Code using them must cope with both
  // cases.
  void loadUIKit().then((kit) => {
    c.grayBGSF = kit?.getSpriteFrame("panel_inner") ?? null;
    c.redBGSF = kit?.getSpriteFrame("badge_pill_red") ?? null;
  });
  return root;
}

registerPrefab(
  formatAssetAddress(ZyrNavBarEditNameDialog.bundleName, ZyrNavBarEditNameDialog.urlPrefab),
  buildNavBarEditNameDialog,
);
