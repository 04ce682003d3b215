/*
 * Builds the login choice and registers its builder when the module loads. Both service buttons
 * come from one helper and differ in node name, handler, colour frame, text and height on the
 * panel; the component on the root receives the button nodes themselves, not their Button
 * components.
 */
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrNavBarLoginSocialDialog } from "../ZyrNavBarLoginSocialDialog";
import { keyLabel, kitButton, navBarFrame } from "./navBarParts";

const C = "ZyrNavBarLoginSocialDialog";

function loginButton(
  root: Node,
  name: string,
  method: string,
  frame: string,
  key: string,
  text: string,
  y: number,
): Node {
  // The caption is shifted 30 to the right to leave room for the icon, whose centre is 150 left of
  // the button's middle.
  const label = keyLabel("Label", key, text, { size: 30, color: "#ffffff" }, 30, 4);
  const icon = makeNode({
    name: "Icon",
    x: -150,
    size: { width: 52, height: 52 },
    components: [uiKitSprite("icon_login")],
  });
  const b = kitButton(root, C, method, { name, frame, w: 420, h: 96, y, caption: label });
  b.addChild(icon);
  return b;
}

/** The login choice: one button per social service. */
export function buildNavBarLoginSocialDialog(): Node {
  const { root, dialog } = navBarFrame("NavBarLoginSocialDialog", C, {
    width: 540,
    height: 420,
    titleKey: "NAV_LOGIN",
    title: "Login",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  const fb = loginButton(
    root,
    "login_fb_button",
    "onFacebookLoginClick",
    "btn_blue_normal",
    "SNS_LOGIN_WITH_FACEBOOK",
    "Facebook",
    30,
  );
  // At 96 high, buttons centred at 30 and -100 leave a gap of 34. Another one 130 lower would sit
  // at -230, past the panel's lower edge at -210.
  const velko = loginButton(
    root,
    "login_velko_button",
    "onVelkoLoginClick",
    "btn_purple_normal",
    "SNS_LOGIN_WITH_VELKO",
    "Halvane",
    -100,
  );
  dialog.addChild(fb);
  dialog.addChild(velko);
  const c = root.addComponent(ZyrNavBarLoginSocialDialog);
  c.fbLogin = fb;
  c.velkoLogin = velko;
  return root;
}

registerPrefab(
  formatAssetAddress(ZyrNavBarLoginSocialDialog.bundleName, ZyrNavBarLoginSocialDialog.urlPrefab),
  buildNavBarLoginSocialDialog,
);
