// The in-game cookie dialog's two layouts (phone and desktop differ only in size): the welcome step
// with its three choices, and the step that sets each kind of cookie.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Sprite } from "../../../../engine/ui/Sprite";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { caption, INK, kitButton, navBarFrame, textLabel } from "../../nav-bar/prefabs/navBarParts";
import { NAV_BAR_BUNDLE } from "../../nav-bar/ZyrNavBarDialogBase";
import { NavBarGDPRDialog } from "../NavBarGDPRDialog";

/**
 * Must match the name under which `NavBarGDPRDialog` is registered as a component.
 */
const C = "ZyrNavBarGDPRDialog";
const WHITE = (t: string, size = 28) => textLabel("Label", t, { size, color: "#ffffff" }, 0, 4);

/**
 * Positions count from the dialog's centre, so `h / 2` is the top edge and `-h / 2` the bottom.
 * For a height of 760 the title sits at 380 - 120 = 260 and the text at 130.
 */
function askStep(root: Node, h: number): Node {
  const step = makeNode({ name: "AskCookies" });
  step.addChild(textLabel("Title", "WELCOME!", { size: 40, color: "#36c" }, 0, h / 2 - 120));
  step.addChild(
    textLabel(
      "Text",
      "We use cookies to analyse our traffic and to show you ads made for you. You can accept them, refuse them or choose which ones to allow.",
      { size: 24, color: INK, box: { width: 460, height: 170 } },
      0,
      h / 2 - 250,
    ),
  );
  // The three choices hang from this line, 85 apart; being 70 high, they keep gaps of 15. At
  // height 760 they sit at -130, -215 and -300, at height 700 at -100, -185 and -270.
  const y0 = -h / 2 + 250;
  // The handler is given as the name of a method of `NavBarGDPRDialog`, so renaming that method
  // means changing the string here as well.
  step.addChild(
    kitButton(root, C, "acceptOnClick", {
      name: "Accept",
      frame: "btn_green_normal",
      w: 400,
      h: 70,
      y: y0,
      caption: WHITE("I ACCEPT COOKIES"),
    }),
  );
  const refuse = kitButton(root, C, "refuseOnClick", {
    name: "Refuse",
    frame: "btn_grey_normal",
    w: 400,
    h: 70,
    y: y0 - 85,
    caption: WHITE("I REFUSE COOKIES"),
  });
  // The button reaches 200 to each side of its centre. At -165 and 44 wide, the picture spans -187
  // to -143 and stays inside the left edge. `build` finds it by the path "Refuse/Emote", so both
  // names have to stay in step with that look-up.
  refuse.addChild(
    makeNode({
      name: "Emote",
      x: -165,
      size: { width: 44, height: 44 },
      components: [uiKitSprite("icon_cookie")],
    }),
  );
  step.addChild(refuse);
  step.addChild(
    kitButton(root, C, "settingOnClick", {
      name: "Set",
      frame: "btn_blue_normal",
      w: 400,
      h: 70,
      y: y0 - 170,
      caption: WHITE("SET COOKIES"),
    }),
  );
  return step;
}

/**
 * Starts inactive so that the two steps don't overlap before `init` has chosen one.
 */
function setStep(root: Node, h: number): Node {
  const step = makeNode({ name: "SetCookies", active: false });
  step.addChild(textLabel("Title", "Set cookies", { size: 40, color: "#36c" }, 0, h / 2 - 120));
  [
    ["Required", "Needed for the game to work.", "icon_lock"],
    ["Analytics", "Help us understand how the game is played.", "icon_check"],
    ["Advertising", "Let us show ads that suit you.", "icon_check"],
  ].forEach(([title, text, icon], i) => {
    // Rows go down by 110: at height 760 they are centred on 160, 50 and -60, with the title 20
    // above and the explanation 20 below that line.
    const y = h / 2 - 220 - i * 110;
    step.addChild(textLabel(`${title}Title`, title, { size: 28, color: INK }, -90, y + 20));
    step.addChild(
      textLabel(
        `${title}Text`,
        text,
        { size: 20, color: "#5a4a66", box: { width: 320, height: 50 } },
        -60,
        y - 20,
      ),
    );
    step.addChild(
      makeNode({
        name: `${title}Switch`,
        x: 190,
        y,
        size: { width: 52, height: 52 },
        components: [uiKitSprite(icon)],
      }),
    );
  });
  // Both buttons share this line, 80 above the bottom edge. At 180 wide and centred on -110 and
  // 110, they leave a gap of 40 in the middle.
  const y = -h / 2 + 80;
  step.addChild(
    kitButton(root, C, "backOnClick", {
      name: "Back",
      frame: "btn_grey_normal",
      w: 180,
      h: 76,
      x: -110,
      y,
      caption: makeNode({
        name: "Icon",
        size: { width: 40, height: 40 },
        components: [uiKitSprite("icon_back")],
      }),
    }),
  );
  step.addChild(
    kitButton(root, C, "okOnClick", {
      name: "OK",
      frame: "btn_green_normal",
      w: 180,
      h: 76,
      x: 110,
      y,
      caption: caption("KQZ_OK", "OK"),
    }),
  );
  return step;
}

function build(name: string, width: number, height: number): Node {
  const { root, dialog, header } = navBarFrame(name, C, { width, height, close: null });
  // Each step brings its own title, so the frame's header is hidden.
  header.active = false;
  const ask = askStep(root, height);
  const set = setStep(root, height);
  dialog.addChild(ask);
  dialog.addChild(set);
  const c = root.addComponent(NavBarGDPRDialog);
  const emote = ask.getChildByPath("Refuse/Emote");
  // The order must follow `GDPR_STEPS`, because `moveToStep` uses the step's number as the index
  // into this list.
  c.stepsCookies = [ask, set];
  c.refuseNode = ask.getChildByName("Refuse");
  c.imgSprite = emote?.getComponent(Sprite) ?? null;
  // The builder can't wait for the atlas, so the looks arrive later, even when it is already
  // loaded, as a promise's callback never runs at once. Index 0 is the resting picture and 1 the
  // pressed or hovered one, as `setLook` expects. The validity check covers a dialog destroyed in
  // the meantime.
  void loadUIKit().then((kit) => {
    if (kit && c.isValid)
      c.emoteActions = [kit.getSpriteFrame("icon_cookie"), kit.getSpriteFrame("icon_close")];
  });
  return root;
}

// Registration happens when this module is imported, so the import has to come before the dialog
// is first created by name.
registerPrefab(formatAssetAddress(NAV_BAR_BUNDLE, NavBarGDPRDialog.NavBarGPDR_Mobile), () =>
  build("NavBarGPDR_Mobile", 540, 760),
);
registerPrefab(formatAssetAddress(NAV_BAR_BUNDLE, NavBarGDPRDialog.NavBarGPDR_PC), () =>
  build("NavBarGPDR_PC", 620, 700),
);
