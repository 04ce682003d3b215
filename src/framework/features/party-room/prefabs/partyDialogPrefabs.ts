// The party popups' prefabs in the dialog style of the nav bar: the confirmation, the notice, the
// room-code entry and the camera scanner.
import { Animation } from "../../../../engine/anim/Animation";
import { AnimationClip } from "../../../../engine/anim/AnimationClip";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { EditBox } from "../../../../engine/ui/EditBox";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { BUNDLED_FONT } from "../../../../engine/ui/Font";
import { Label } from "../../../../engine/ui/Label";
import { VideoPlayer } from "../../../../engine/ui/VideoPlayer";
import { styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { caption, INK, keyLabel, kitButton, navBarFrame } from "../../nav-bar/prefabs/navBarParts";
import { PartyRoomEnterCodeDialog } from "../PartyRoomEnterCodeDialog";
import { ZyrPartyRoomConfirmDialog, ZyrPartyRoomNoticeDialog } from "../ZyrPartyRoomDialogs";
import { ZyrScanQRCodeDialog } from "../ZyrScanQRCodeDialog";

/**
 * Taken from the fourth parameter of `kitButton`, so the button specs below follow any change to
 * that function's signature.
 */
type KitButtonSpec = Parameters<typeof kitButton>[3];

/** A popup of a title, a message and its buttons (each calling a method of `cls`, registered as `C`), its labels wired. */
function messageDialog(
  prefab: string,
  cls: typeof ZyrPartyRoomConfirmDialog | typeof ZyrPartyRoomNoticeDialog,
  C: string,
  buttons: Array<[method: string, spec: KitButtonSpec]>,
): Node {
  // No title is given here: the openers pass title and message to `init` after the prefab is made,
  // which is why both labels are wired below.
  const { root, dialog, header } = navBarFrame(prefab, C, { width: 520, height: 420, close: null });
  const text = makeNode({
    name: "Message",
    y: 10,
    components: [
      [Label, (l: Label) => styleLabel(l, { size: 28, color: INK, box: { width: 440, height: 150 } })],
    ],
  });
  dialog.addChild(text);
  // Each handler is a method name in a string, which the type checker does not compare with the
  // class. Renaming `okOnClick` or `closeOnClick` means changing the strings here too.
  for (const [method, spec] of buttons) dialog.addChild(kitButton(root, C, method, spec));
  const c = root.addComponent<ZyrPartyRoomConfirmDialog | ZyrPartyRoomNoticeDialog>(cls);
  // The title is found by its node name, so renaming "Title" in the frame would leave `titleLabel`
  // null without an error.
  c.titleLabel = header.getChildByName("Title")?.getComponent(Label) ?? null;
  c.messageLabel = text.getComponent(Label);
  return root;
}

/** The yes/no confirmation: title, message, "Yes" and "No". */
export function buildPartyConfirmDialog(): Node {
  // Size and row shared by both buttons. At x -115 and 115 they stand 230 apart, which leaves a
  // gap of 30 between two buttons 200 wide.
  const button = { w: 200, h: 86, y: -135 };
  return messageDialog("PartyRoomConfirmDialog", ZyrPartyRoomConfirmDialog, "ZyrPartyRoomConfirmDialog", [
    [
      "okOnClick",
      {
        ...button,
        name: "YesButton",
        frame: "btn_green_normal",
        x: -115,
        caption: caption("KQZ_YES", "Yes"),
      },
    ],
    [
      "closeOnClick",
      { ...button, name: "NoButton", frame: "btn_red_normal", x: 115, caption: caption("KQZ_NO", "No") },
    ],
  ]);
}

/** The notice: title, message and OK. */
export function buildPartyNoticeDialog(): Node {
  return messageDialog("PartyRoomNoticeDialog", ZyrPartyRoomNoticeDialog, "ZyrPartyRoomNoticeDialog", [
    [
      "okOnClick",
      {
        name: "OkButton",
        frame: "btn_green_normal",
        w: 220,
        h: 88,
        y: -135,
        caption: caption("KQZ_OK", "OK"),
      },
    ],
  ]);
}

/** The room-code entry: the code box with its shake, the wrong-code line, OK, "or" and the scan button. */
export function buildPartyEnterCodeDialog(): Node {
  const C = "PartyRoomEnterCodeDialog";
  const { root, dialog } = navBarFrame("PartyRoomEnterCode", C, {
    width: 540,
    height: 520,
    titleKey: "PWF_ENTER_ROOM_CODE",
    title: "Enter room code",
    close: "onCloseClick",
    blankCloses: "onCloseClick",
  });
  const field = makeNode({
    name: "EditBox",
    y: 90,
    size: { width: 400, height: 84 },
    components: [uiKitSprite("panel_inner", true)],
  });
  // The box and the shake animation sit on the same node as the panel sprite, so moving the node
  // moves all three together.
  const box = field.addComponent(EditBox);
  box.fontFamily = BUNDLED_FONT;
  box.fontSize = 40;
  box.placeholder = "";
  // The dialog component joins the root only further down, so these handlers name it by root,
  // class name and method. The four method names must exist on PartyRoomEnterCodeDialog.
  const on = (method: string) => EventHandler.forComponent(root, C, method);
  box.editingDidBegan.push(on("onEditBoxBegan"));
  box.textChanged.push(on("onTextChanged"));
  box.editingDidEnded.push(on("onEditBoxEnd"));
  box.editingReturn.push(on("onEditReturn"));
  const anim = field.addComponent(Animation);
  // Seven keys 0.06 s apart make a shake of 0.36 s. It starts and ends at 0, the field's own x, so
  // a finished shake leaves the field where it was; moving the field sideways means shifting these
  // keys as well. Nothing plays it here: the dialog receives the animation as `editBoxAnim`.
  anim.defaultClip = new AnimationClip({
    name: "WrongCode",
    curves: [
      { property: "x", keys: [0, -14, 14, -10, 10, -4, 0].map((dx, i) => ({ time: i * 0.06, value: dx })) },
    ],
  });
  dialog.addChild(keyLabel("Hint", "PWF_ENTER_CODE", "Enter the code", { size: 26, color: INK }, 0, 160));
  dialog.addChild(field);
  const warning = keyLabel("Warning", "PWF_WRONG_CODE", "Wrong code", { size: 24, color: "#c0392b" }, 0, 30);
  // Hidden at first; the dialog gets the node as `warningNode` to switch it.
  warning.active = false;
  dialog.addChild(warning);
  // The spinner stands just right of the code box: with both centred on their positions, the box
  // ends at x 200 and the spinner begins at 230 - 24 = 206.
  const loading = makeNode({
    name: "Loading",
    x: 230,
    y: 90,
    size: { width: 48, height: 48 },
    active: false,
    components: [uiKitSprite("spinner")],
  });
  dialog.addChild(loading);
  const ok = kitButton(root, C, "onOkButtonClick", {
    name: "OkButton",
    frame: "btn_green_normal",
    w: 220,
    h: 86,
    y: -40,
    caption: caption("KQZ_OK", "OK"),
  });
  dialog.addChild(ok);
  // Sits in the gap between the two buttons. Their centres are 145 apart and each is 86 high,
  // which leaves 59 with its middle near -112. The dialog holds this node beside the scan button,
  // so the pair can be switched together.
  const or = keyLabel("OR", "KQZ_OR", "or", { size: 26, color: INK }, 0, -112);
  dialog.addChild(or);
  const scan = kitButton(root, C, "onQRCodeScannerClick", {
    name: "ScanButton",
    frame: "btn_blue_normal",
    w: 260,
    h: 86,
    y: -185,
    caption: caption("PWF_SCAN_BUTTON", "Scan QR", 32),
  });
  dialog.addChild(scan);
  // The component finds none of its parts by itself here: every field it uses must be assigned
  // below, so a new part needs its own line.
  const c = root.addComponent(PartyRoomEnterCodeDialog);
  c.editBox = box;
  c.okButton = ok.getComponent(Button);
  c.scanButton = scan.getComponent(Button);
  c.warningNode = warning;
  c.loadingNode = loading;
  c.orNode = or;
  c.editBoxAnim = anim;
  // The kit arrives later than the returned node, so both background frames stay unset until then,
  // and become null when the kit or the frame is missing. Code that swaps the box's background
  // must allow for that.
  void loadUIKit().then((kit) => {
    c.grayBGSF = kit?.getSpriteFrame("panel_inner") ?? null;
    c.redBGSF = kit?.getSpriteFrame("badge_pill_red") ?? null;
  });
  return root;
}

/** The camera scanner: the video over a frame with its description and close, and the camera-error panel. */
export function buildScanQRCodeDialog(): Node {
  const C = "ZyrScanQRCodeDialog";
  const { root, dialog } = navBarFrame("ScanQRCodeDialog", C, {
    width: 560,
    height: 700,
    titleKey: "PWF_SCAN_BUTTON",
    title: "Scan",
    close: "onClose",
  });
  const video = makeNode({ name: "Video", y: 20, size: { width: 460, height: 460 } });
  const player = video.addComponent(VideoPlayer);
  // Browsers commonly block a video with sound from starting without a tap, while a muted one may
  // start by itself.
  player.muted = true;
  // Added before the video so that it is drawn behind it. At 480 against 460 it shows as a border
  // 10 wide on each side.
  dialog.addChild(
    makeNode({
      name: "VideoFrame",
      y: 20,
      size: { width: 480, height: 480 },
      components: [uiKitSprite("panel_dark", true)],
    }),
  );
  dialog.addChild(video);
  dialog.addChild(
    keyLabel(
      "Description",
      "PWF_SCAN_DESCRIPTION",
      "Point the camera at the code",
      { size: 24, color: INK, box: { width: 480, height: 60 } },
      0,
      -270,
    ),
  );
  const result = keyLabel("Result", "", "", { size: 20, color: INK }, 0, -300);
  dialog.addChild(result);
  // The panel is a child of the root and not of the dialog node, so the scanner's content can be
  // switched off while the panel stays visible. Its close button calls the same `onClose` as the
  // frame's, so both ways out share one path.
  const errorPanel = makeNode({
    name: "ErrorDialog",
    size: { width: 520, height: 420 },
    children: [
      makeNode({
        name: "Background",
        size: { width: 520, height: 420 },
        components: [uiKitSprite("panel_light", true)],
      }),
      keyLabel(
        "Text",
        "PWF_CAMERA_PERMISSION",
        "Allow the camera to scan",
        { size: 26, color: INK, box: { width: 440, height: 180 } },
        0,
        40,
      ),
      kitButton(root, C, "onTryAgainBtnClick", {
        name: "TryAgainButton",
        frame: "btn_green_normal",
        w: 260,
        h: 86,
        y: -120,
        caption: caption("JQV_TRY_AGAIN", "Try again", 32),
      }),
      kitButton(root, C, "onClose", {
        name: "CloseButton",
        frame: "btn_round_red_normal",
        w: 64,
        h: 64,
        x: 240,
        y: 190,
      }),
    ],
  });
  root.addChild(errorPanel);
  // The component gets the dialog node and the error panel separately, as well as the player and
  // the result label it works with.
  const c = root.addComponent(ZyrScanQRCodeDialog);
  c.dialogNode = dialog;
  c.videoPlayer = player;
  c.resultLabel = result.getComponent(Label);
  c.errorDialog = errorPanel;
  return root;
}

// Runs once when the module is loaded, so the module must be imported before any of these popups
// is opened. The address is built from the same `bundleName` and `urlPrefab` statics that the
// openers hand to the dialog manager. `as const` keeps each entry a pair of class and builder
// instead of a mixed array.
for (const [D, build] of [
  [ZyrPartyRoomConfirmDialog, buildPartyConfirmDialog],
  [ZyrPartyRoomNoticeDialog, buildPartyNoticeDialog],
  [PartyRoomEnterCodeDialog, buildPartyEnterCodeDialog],
  [ZyrScanQRCodeDialog, buildScanQRCodeDialog],
] as const)
  registerPrefab(formatAssetAddress(D.bundleName, D.urlPrefab), build);
