// Prefabs of the add-to-home notices, the leave confirmation and the in-app-browser notice, each for
// phones (narrow, tall) and, where the layout differs, for desktops.
import { Animation } from "../../../../engine/anim/Animation";
import { AnimationClip, WrapMode } from "../../../../engine/anim/AnimationClip";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { NavBarFBBrowserDialog } from "../NavBarFBBrowserDialog";
import { NavBarLeaveGameDialog } from "../NavBarLeaveGameDialog";
import { NavBarNoticeDialog } from "../NavBarNoticeDialog";
import { NAV_BAR_BUNDLE } from "../ZyrNavBarDialogBase";
import { caption, INK, keyLabel, kitButton, navBarFrame, textLabel } from "./navBarParts";

/**
 * Component names that the frames and buttons are wired with. They are plain strings spelt
 * differently from the imported class identifiers, so renaming a class in code does not change
 * them.
 */
const NOTICE = "ZyrNavBarNoticeDialog";
const LEAVE = "ZyrNavBarLeaveGameDialog";
const FB = "ZyrNavBarFBBrowserDialog";

/**
 * The notices and the leave dialog derive their layout from this: the bottom buttons sit at -520 /
 * 2 + 70 = -190 on phones and -440 / 2 + 70 = -150 on desktops, and the text box is 80 narrower
 * than the dialog, 460 or 560.
 */
function size(mobile: boolean): { width: number; height: number } {
  return mobile ? { width: 540, height: 520 } : { width: 640, height: 440 };
}

/** What sets one notice apart from the other: title, picture, text and the action button. */
interface NoticeLook {
  titleKey: string;
  picture: { name: string; y: number; frame: string };
  textKey: string;
  textY: number;
  /** The caption is made with its button, keeping the order nodes are created in. */
  button: { frame: string; w: number; caption: () => Node };
}

/** The start-up notice: title, text and the "OK" action. */
const START_UP: NoticeLook = {
  titleKey: "A2HS_TITLE",
  picture: { name: "Icon", y: 60, frame: "icon_add_home" },
  textKey: "A2HS_OPEN_ZELO",
  textY: -60,
  button: { frame: "btn_green_normal", w: 220, caption: () => caption("KQZ_OK", "OK") },
};

/** The redirect notice: the notice, the portal's logo, why, and the way there. */
const REDIRECT: NoticeLook = {
  titleKey: "A2HS_NOTICE",
  picture: { name: "Logo", y: 70, frame: "icon_more_games" },
  textKey: "A2HS_PLATFORM_NOT_SUPPORT",
  textY: -50,
  button: { frame: "btn_blue_normal", w: 260, caption: () => caption("A2HS_GO_THERE", "Go there", 32) },
};

/** One notice of either kind, laid out for the device. */
function notice(name: string, mobile: boolean, look: NoticeLook): Node {
  const s = size(mobile);
  const { root, dialog } = navBarFrame(name, NOTICE, {
    ...s,
    titleKey: look.titleKey,
    close: "closeOnClick",
  });
  dialog.addChild(
    makeNode({
      name: look.picture.name,
      y: look.picture.y,
      size: { width: 110, height: 110 },
      components: [uiKitSprite(look.picture.frame)],
    }),
  );
  dialog.addChild(
    keyLabel(
      "Text",
      look.textKey,
      "",
      { size: 28, color: INK, box: { width: s.width - 80, height: 110 } },
      0,
      look.textY,
    ),
  );
  // The button is named RedirectBtn and calls okOnClick in both kinds of notice, so neither its
  // name nor its handler tells a start-up notice from a redirect.
  dialog.addChild(
    kitButton(root, NOTICE, "okOnClick", {
      name: "RedirectBtn",
      frame: look.button.frame,
      w: look.button.w,
      h: 84,
      y: -s.height / 2 + 70,
      caption: look.button.caption(),
    }),
  );
  root.addComponent(NavBarNoticeDialog);
  return root;
}

/** The leave confirmation, its texts fixed. */
function leaveDialog(name: string, mobile: boolean): Node {
  const s = size(mobile);
  const { root, dialog } = navBarFrame(name, LEAVE, {
    ...s,
    title: "Leave game?",
    close: "onClickCancelBtn",
  });
  dialog.addChild(
    textLabel(
      "Text",
      "Your current progress will be lost if you are in gameplay. Are you sure you want to leave?",
      { size: 28, color: INK, box: { width: s.width - 80, height: 160 } },
      0,
      20,
    ),
  );
  // Both buttons share this height; at 200 wide and 115 off centre they keep 30 between them.
  const y = -s.height / 2 + 70;
  // Cancel and the frame's close setting share onClickCancelBtn, so both take the same path and
  // only the other button reaches onClickLeaveBtn.
  dialog.addChild(
    kitButton(root, LEAVE, "onClickCancelBtn", {
      name: "Cancel",
      frame: "btn_grey_normal",
      w: 200,
      h: 84,
      x: -115,
      y,
      caption: textLabel("Label", "Cancel", { size: 34, color: "#ffffff" }, 0, 5),
    }),
  );
  dialog.addChild(
    kitButton(root, LEAVE, "onClickLeaveBtn", {
      name: "Leave",
      frame: "btn_red_normal",
      w: 200,
      h: 84,
      x: 115,
      y,
      caption: textLabel("Label", "Leave", { size: 34, color: "#ffffff" }, 0, 5),
    }),
  );
  root.addComponent(NavBarLeaveGameDialog);
  return root;
}

/** How to leave the Facebook app's browser: the settings mark, a bobbing arrow and the browsers that work. */
function fbBrowserDialog(): Node {
  const { root, dialog } = navBarFrame("NavBarFBBrowserDialog", FB, {
    width: 560,
    height: 600,
    title: "“Open with...”",
    close: "closeOnClick",
  });
  const look = { size: 28, color: INK };
  dialog.addChild(textLabel("Tap", "Tap", look, -120, 170));
  dialog.addChild(
    makeNode({
      name: "Settings",
      x: -40,
      y: 170,
      size: { width: 56, height: 56 },
      components: [uiKitSprite("icon_settings")],
    }),
  );
  dialog.addChild(textLabel("Choose", "and choose", look, 90, 170));
  // The dialog's top edge is 300 above its middle, so at 345 the 56-high arrow floats clear above
  // the frame.
  const arrow = makeNode({
    name: "Arrow",
    x: 250,
    y: 345,
    angle: 90,
    size: { width: 56, height: 56 },
    components: [uiKitSprite("icon_next")],
  });
  const anim = arrow.addComponent(Animation);
  // The keys hold absolute y values, so they must be changed along with the arrow's own y of 345.
  // Equal first and last values let the 0.8 s loop restart without a jump, after a rise of 20 to
  // 365 at 0.4 s.
  anim.defaultClip = new AnimationClip({
    name: "moveTopDown",
    wrapMode: WrapMode.Loop,
    curves: [
      {
        property: "y",
        keys: [
          { time: 0, value: 345 },
          { time: 0.4, value: 365, easing: "sineInOut" },
          { time: 0.8, value: 345 },
        ],
      },
    ],
  });
  // No code here starts the clip, so without this flag the builder would leave the arrow standing
  // still.
  anim.playOnLoad = true;
  dialog.addChild(arrow);
  dialog.addChild(
    textLabel(
      "NotAvailable",
      "The feature is not available in this browser.",
      { size: 26, color: INK, box: { width: 480, height: 70 } },
      0,
      70,
    ),
  );
  dialog.addChild(
    textLabel(
      "OpenWith",
      "Please open with a supported browser",
      { size: 26, color: INK, box: { width: 480, height: 70 } },
      0,
      -10,
    ),
  );
  // Pictures 110 apart give x values of -165, -55, 55 and 165, a centred row with gaps of 20. All
  // four use one picture, so the text below tells them apart. A fifth would land at 275 and cross
  // the dialog's edge at 280, so the start value would have to change.
  ["Chrome", "Safari", "Firefox", "Edge"].forEach((b, i) => {
    dialog.addChild(
      makeNode({
        name: b,
        x: -165 + i * 110,
        y: -150,
        size: { width: 90, height: 90 },
        components: [uiKitSprite("icon_browser")],
        children: [textLabel("Label", b, { size: 20, color: INK }, 0, -62)],
      }),
    );
  });
  root.addComponent(NavBarFBBrowserDialog);
  return root;
}

/**
 * Must stand above the registrations, because a const cannot be used before its line has run,
 * whereas the builder functions are hoisted.
 */
const at = (path: string) => formatAssetAddress(NAV_BAR_BUNDLE, path);
// The builder takes arguments, so each address gets a small function that supplies them when
// called; nothing is built while the module loads. Four addresses share one builder: the flag
// picks the size, START_UP or REDIRECT the content.
registerPrefab(at(NavBarNoticeDialog.NavBarA2HSNoticeDialog_Mobile), () =>
  notice("NavBarA2HSNoticeDialog_Mobile", true, START_UP),
);
registerPrefab(at(NavBarNoticeDialog.NavBarA2HSNoticeDialog_PC), () =>
  notice("NavBarA2HSNoticeDialog_PC", false, START_UP),
);
registerPrefab(at(NavBarNoticeDialog.NavBarA2HSRedirectDialog_Mobile), () =>
  notice("NavBarA2HSRedirectDialog_Mobile", true, REDIRECT),
);
registerPrefab(at(NavBarNoticeDialog.NavBarA2HSRedirectDialog_PC), () =>
  notice("NavBarA2HSRedirectDialog_PC", false, REDIRECT),
);
// The root's node name is a separate string and plays no part in the address, which comes from the
// class's static value.
registerPrefab(at(NavBarLeaveGameDialog.NavBarLeaveGame_Mobile), () =>
  leaveDialog("NavBarConfirmLeave_Mobile", true),
);
registerPrefab(at(NavBarLeaveGameDialog.NavBarLeaveGame_PC), () =>
  leaveDialog("NavBarConfirmLeave_PC", false),
);
// Takes no arguments and has one layout for phones and desktops, so the builder is registered
// directly.
registerPrefab(at(NavBarFBBrowserDialog.urlPrefab), fbBrowserDialog);
