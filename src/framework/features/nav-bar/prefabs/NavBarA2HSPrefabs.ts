// Prefabs of the add-to-home guides (phone, desktop, "cannot") and of the "already installed" toast.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrNavBarA2HSInstalledNotice } from "../ZyrNavBarA2HSInstalledNotice";
import {
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
  NavBarA2HSNotSupportTotally_Mobile,
} from "../ZyrNavBarA2HSNoticeDialog";
import { NAV_BAR_BUNDLE } from "../ZyrNavBarDialogBase";
import { caption, INK, keyLabel, kitButton, navBarFrame, textLabel } from "./navBarParts";

const at = (path: string) => formatAssetAddress(NAV_BAR_BUNDLE, path);
const W = 540;
/**
 * Half of H is 330, and the guides measure from it: the OK button sits at -330 + 70 = -260 and the
 * phone guide's intro at 330 - 110 = 220.
 */
const H = 660;
/**
 * The box is 110 high and steps are 130 apart, so the wrapped text of one step keeps 20 clear of
 * the next; a taller box needs a larger pitch in page().
 */
const STEP = { size: 26, color: INK, box: { width: 360, height: 110 } };

/** The guide's frame: "Add … to your home screen" as its title, the OK button, no tap-beside close. */
function guide(name: string, component: string): { root: Node; dialog: Node } {
  const { root, dialog, header } = navBarFrame(name, component, { width: W, height: H, close: "onOkClick" });
  // The frame's single title gives way to the two labels below, placed at 16 and -16. It is
  // hidden, not removed, and a header without a "Title" child is accepted.
  const title = header.getChildByName("Title");
  if (title) title.active = false;
  // "Add" over "to your home screen", so neither depends on the other's length in the language shown.
  header.addChild(keyLabel("Add", "AHS_ADD", "Add", { size: 30, color: "#ffffff" }, 0, 16));
  header.addChild(
    keyLabel("ToHome", "AHS_TO_HOME_SCREEN", "to your home screen", { size: 22, color: "#ffffff" }, 0, -16),
  );
  // OK calls the same onOkClick as the frame's close setting, so both ways out end in one handler.
  // The component is named by string here; each guide builder adds it to the root afterwards.
  dialog.addChild(
    kitButton(root, component, "onOkClick", {
      name: "OK",
      frame: "btn_green_normal",
      w: 220,
      h: 84,
      y: -H / 2 + 70,
      caption: caption("KQZ_OK", "OK"),
    }),
  );
  return { root, dialog };
}

/** One page of a guide: its heading and steps, each step a picture and a text. */
function page(name: string, headingKey: string, steps: [string, string, string][]): Node {
  const n = makeNode({ name });
  n.addChild(keyLabel("Heading", headingKey, "", { size: 32, color: "#36c" }, 0, 150));
  steps.forEach(([icon, key, fallback], i) => {
    // Rows run downwards: step 0 sits at 50, step 1 at -80. A third would land at -210, only 50
    // above the OK button's centre at -260, so a page has room for two steps.
    const y = 50 - i * 130;
    n.addChild(
      makeNode({
        name: `Icon${i}`,
        x: -190,
        y,
        size: { width: 64, height: 64 },
        components: [uiKitSprite(icon)],
      }),
    );
    const step = keyLabel(`Step${i}`, key, fallback, STEP, 50, y);
    n.addChild(step);
  });
  return n;
}

/**
 * Builds one page per browser. The three share the dialog's origin and nothing here hides any, so
 * they overlap until all but one are switched off through the references handed to the component.
 */
function phoneGuide(): Node {
  const C = NavBarA2HSNotSupport_Mobile.dialogType;
  const { root, dialog } = guide("NavBarA2HSNotSupport_Mobile", C);
  dialog.addChild(keyLabel("Intro", "AHS_TO_ADD_YOUR_HOME", "", { size: 26, color: INK }, 0, H / 2 - 110));
  const safari = page("Safari", "AHS_IN_SAFARI", [
    ["icon_share", "AHS_TAP", ""],
    ["icon_key_arrow", "AHS_AT_BOTTOM", ""],
  ]);
  const edge = page("Edge", "AHS_IN_EDGE", [
    ["icon_more_games", "AHS_TAP", ""],
    ["icon_key_arrow", "AHS_AT_BOTTOM", ""],
  ]);
  const ff = page("FF", "AHS_IN_FIREFOX", [
    ["icon_more_games", "AHS_TAP", ""],
    ["icon_add_home", "AHS_AT_BOTTOM", ""],
  ]);
  for (const p of [safari, edge, ff]) dialog.addChild(p);
  const c = root.addComponent(NavBarA2HSNotSupport_Mobile);
  // Object.assign does not check these keys against the class's fields, so a misspelt key would
  // compile and leave the real field unset.
  Object.assign(c, { safariNode: safari, edgeNode: edge, FFnode: ff });
  return root;
}

/**
 * Works like phoneGuide, with one page per desktop system in the same place. The first page has a
 * single step, so its row at -80 stays empty.
 */
function desktopGuide(): Node {
  const C = NavBarA2HSNotSupport_PC.dialogType;
  const { root, dialog } = guide("NavBarA2HSNotSupport_PC", C);
  const pc = page("PC", "AHS_IN_YOUR_BROWSER", [["icon_lock", "AHS_DRAG_LOCK_ICON", ""]]);
  const mac = page("MAC_OS", "AHS_IN_SAFARI", [
    ["icon_browser", "AHS_CLICK_ADDRESS_BAR", ""],
    ["icon_desktop", "AHS_DRAG_ICON_MACOS", ""],
  ]);
  dialog.addChild(pc);
  dialog.addChild(mac);
  const c = root.addComponent(NavBarA2HSNotSupport_PC);
  Object.assign(c, { pcNode: pc, macNode: mac });
  return root;
}

function cannotGuide(): Node {
  const C = NavBarA2HSNotSupportTotally_Mobile.dialogType;
  const { root, dialog } = guide("NavBarA2HSNotSupportTotally_Mobile", C);
  const look = { size: 24, color: INK };
  dialog.addChild(
    keyLabel(
      "NotSupport",
      "AHS_NOT_SUPPORT",
      "",
      { size: 28, color: "#c0392b", box: { width: 460, height: 70 } },
      0,
      210,
    ),
  );
  // The list is centred 60 below its title, so titles at 130 put both lists at 70. The title goes
  // through a localisation key, while the list is literal text with one browser per line.
  const column = (x: number, key: string, list: string, y: number): void => {
    dialog.addChild(keyLabel(`${key}_title`, key, "", { size: 24, color: "#36c" }, x, y));
    dialog.addChild(textLabel(`${key}_list`, list, look, x, y - 60));
  };
  column(-120, "AHS_ON_ANDROID_PHONE", "• Chrome\n• FireFox\n• Edge", 130);
  column(130, "AHS_ON_IPHONE", "• Safari", 130);
  dialog.addChild(keyLabel("OnPc", "AHS_ON_PC", "", { size: 24, color: "#36c" }, 0, -20));
  const pc = textLabel("PcBrowser", "", { size: 24, color: INK, box: { width: 440, height: 150 } }, 0, -110);
  dialog.addChild(pc);
  const c = root.addComponent(NavBarA2HSNotSupportTotally_Mobile);
  c.pcBrowser = pc.getComponent(Label);
  return root;
}

/** "Already installed": picture and caption on a small panel; its close mark hides it. */
function installedToast(): Node {
  const C = ZyrNavBarA2HSInstalledNotice.dialogType;
  const root = makeNode({ name: "NavBarA2HSInstaledNotice", size: { width: 460, height: 150 } });
  root.addChild(
    makeNode({
      name: "Background",
      size: { width: 460, height: 150 },
      components: [uiKitSprite("panel_light", true)],
    }),
  );
  root.addChild(
    makeNode({
      name: "Icon",
      x: -160,
      size: { width: 90, height: 90 },
      components: [uiKitSprite("icon_add_home")],
    }),
  );
  root.addChild(
    keyLabel(
      "Caption",
      "AHS_ALREADY_INSTALL",
      "",
      { size: 26, color: INK, box: { width: 300, height: 100 } },
      50,
      0,
    ),
  );
  // Half the panel is 230 by 75, so this 52-wide button centred at (215, 60) reaches 11 past the
  // right and top edges. Its caption is a picture node instead of a label.
  root.addChild(
    kitButton(root, C, "hide", {
      name: "CloseButton",
      frame: "btn_round_red_normal",
      w: 52,
      h: 52,
      x: 215,
      y: 60,
      caption: makeNode({
        name: "Icon",
        size: { width: 30, height: 30 },
        components: [uiKitSprite("icon_close")],
      }),
    }),
  );
  root.addComponent(ZyrNavBarA2HSInstalledNotice);
  return root;
}

// Registration runs when the module is loaded and passes the builders without calling them, so no
// nodes are made yet. Each address comes from the component's own urlPrefab, which keeps it in
// step with the class.
registerPrefab(at(NavBarA2HSNotSupport_Mobile.urlPrefab), phoneGuide);
registerPrefab(at(NavBarA2HSNotSupport_PC.urlPrefab), desktopGuide);
registerPrefab(at(NavBarA2HSNotSupportTotally_Mobile.urlPrefab), cannotGuide);
registerPrefab(at(ZyrNavBarA2HSInstalledNotice.urlPrefab), installedToast);
