// Prefabs of the nav bar's option dialogs: settings, the language picker and its row, share, about
// and the like-us frame.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { Layout } from "../../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../../../engine/ui/layoutEnums";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { Sprite } from "../../../../engine/ui/Sprite";
import { ZyrBuildConfig } from "../../../config/ZyrBuildConfig";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import type { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { ART_CREDITS, ZyrNavBarAboutDialog } from "../ZyrNavBarAboutDialog";
import { NAV_BAR_BUNDLE } from "../ZyrNavBarDialogBase";
import { ZyrNavBarFBPagePluginDialog } from "../ZyrNavBarFBPagePluginDialog";
import { ZyrNavBarItemSelectLanguage } from "../ZyrNavBarItemSelectLanguage";
import { ZyrNavBarSelectLanguageDialog } from "../ZyrNavBarSelectLanguageDialog";
import { ZyrNavBarSettingsDialog } from "../ZyrNavBarSettingsDialog";
import { ZyrNavBarShareDialog } from "../ZyrNavBarShareDialog";
import { caption, INK, keyLabel, kitButton, navBarFrame, textLabel } from "./navBarParts";

/**
 * The path part comes from each component's own urlPrefab, so the registrations in this module
 * follow that field when it changes and no path is repeated here.
 */
const at = (path: string) => formatAssetAddress(NAV_BAR_BUNDLE, path);

/** A wide kit button with an icon on its left and a caption of a key. */
function iconButton(
  root: Node,
  component: string,
  method: string,
  def: { name: string; frame: string; icon: string; key: string; text: string; w?: number; y?: number },
): Node {
  // Only the icon follows the width. At the default 420 its centre sits at -210 + 48 = -162, while
  // the caption stays at x 28 whatever width is passed.
  const w = def.w ?? 420;
  const b = kitButton(root, component, method, {
    name: def.name,
    frame: def.frame,
    w,
    h: 72,
    y: def.y ?? 0,
  });
  b.addChild(
    makeNode({
      name: "Icon",
      x: -w / 2 + 48,
      size: { width: 48, height: 48 },
      components: [uiKitSprite(def.icon)],
    }),
  );
  b.addChild(keyLabel("Label", def.key, def.text, { size: 30, color: "#ffffff" }, 28, 4));
  return b;
}

/** A round switch: the button with its picture, and the on/off caption under it. */
function switchButton(root: Node, name: string, method: string, icon: string, x: number): Node {
  // The handler is tied to ZyrNavBarSettingsDialog by name, and the method is a plain string too,
  // so the type checker does not notice when a method on that class is renamed.
  const b = kitButton(root, "ZyrNavBarSettingsDialog", method, {
    name,
    frame: "btn_round_blue_normal",
    w: 132,
    h: 132,
    x,
    y: 120,
  });
  // The settings builder finds this picture and the caption below it by the names "Icon" and
  // "State", so a rename here has to be repeated there or the dialog loses its sprite and label.
  b.addChild(makeNode({ name: "Icon", size: { width: 76, height: 76 }, components: [uiKitSprite(icon)] }));
  // The button reaches 66 below its centre, so -98 puts the caption 32 units under its lower edge.
  b.addChild(keyLabel("State", "KQZ_ON", "On", { size: 30, color: INK }, 0, -98));
  return b;
}

/** Settings: music and sound switches, then language, cookies and controls (the web-only part). */
export function buildNavBarSettingsDialog(): Node {
  const C = "ZyrNavBarSettingsDialog";
  const { root, dialog } = navBarFrame("NavBarSettingsDialog", C, {
    width: 540,
    height: 580,
    titleKey: "NAV_SETTINGS",
    title: "Settings",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  // With centres at -110 and 110 and a width of 132, the two switches leave 88 units between them.
  const music = switchButton(root, "music", "musicOnClick", "icon_music_on", -110);
  const sound = switchButton(root, "sound", "soundOnClick", "icon_sound_on", 110);
  dialog.addChild(music);
  dialog.addChild(sound);
  // The anchor at the top makes y -30 the upper edge of this block. Its height is exactly three 72
  // high buttons and two gaps of 10: 216 + 20 = 236. It ends at -266, 24 units above the bottom of
  // the 580 high panel, so a fourth button needs a taller dialog.
  const web = makeNode({ name: "ForWeb", anchorY: 1, y: -30, size: { width: 440, height: 236 } });
  const l = web.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.spacingY = 10;
  const language = iconButton(root, C, "onChangeLanguageButtonClick", {
    name: "languageContainer",
    frame: "btn_blue_normal",
    icon: "icon_language",
    key: "NAV_LANGUAGE",
    text: "Language",
  });
  const cookies = iconButton(root, C, "onSetCookiesBtnClick", {
    name: "SetCookies",
    frame: "btn_purple_normal",
    icon: "icon_cookie",
    key: "GDPR_SET_COOKIE",
    text: "Cookie settings",
  });
  const control = iconButton(root, C, "onChangeControlButtonClick", {
    name: "Control",
    frame: "btn_orange_normal",
    icon: "icon_control",
    key: "NAV_CONTROL",
    text: "Controls",
  });
  // The layout stacks the buttons in the order they are added, which is why none of them is given
  // a y of its own.
  for (const b of [language, cookies, control]) web.addChild(b);
  dialog.addChild(web);
  const c = root.addComponent(ZyrNavBarSettingsDialog);
  // Object.assign accepts any property name, so a misspelt field compiles and the real one stays
  // unset. The two captions are fetched by component name because the class is imported here only
  // as a type; the cast hides a lookup that finds nothing.
  Object.assign(c, {
    soundSprite: sound.getChildByName("Icon")?.getComponent(Sprite) ?? null,
    musicSprite: music.getChildByName("Icon")?.getComponent(Sprite) ?? null,
    soundON_OFFLabel: sound.getChildByName("State")?.getComponent("ZyrLabelLocalized") as ZyrLabelLocalized,
    musicON_OFFLabel: music.getChildByName("State")?.getComponent("ZyrLabelLocalized") as ZyrLabelLocalized,
    languageButton: language,
    gdprButton: cookies,
    controlButton: control,
    forWebNode: web,
  });
  // The frames arrive after the dialog has been returned, and it may be destroyed before that,
  // hence the isValid test. Without a kit both lists keep what the component had. In each pair
  // index 0 is the "on" frame and index 1 the "off" one.
  void loadUIKit().then((kit) => {
    if (!kit || !c.isValid) return;
    c.soundSFs = [kit.getSpriteFrame("icon_sound_on"), kit.getSpriteFrame("icon_sound_off")];
    c.musicSFs = [kit.getSpriteFrame("icon_music_on"), kit.getSpriteFrame("icon_music_off")];
  });
  return root;
}

/**
 * The row size is shared with the picker dialog, which derives the widths of its list, frame and
 * content from it, so a wider row widens them too.
 */
const ROW_W = 440;
const ROW_H = 64;

/** A row of the language list: tinted background, flag, name and check mark; the row is the button. */
export function buildNavBarItemSelectLanguage(): Node {
  const root = makeNode({ name: "NavBarItemSelectLanguage", size: { width: ROW_W, height: ROW_H } });
  const bg = makeNode({
    name: "Background",
    size: { width: ROW_W, height: ROW_H },
    components: [uiKitSprite("row_normal", true)],
  });
  root.addChild(bg);
  root.addChild(
    makeNode({ name: "Flag", x: -ROW_W / 2 + 46, size: { width: 54, height: 38 }, components: [Sprite] }),
  );
  // Anchored at its left end, the name starts at -220 + 92 = -128 and grows to the right. The flag
  // ends at -174 + 27 = -147, so a long name never runs back over it.
  const name = textLabel("Name", "", { size: 30, color: INK }, 0, 2);
  name.anchorX = 0;
  name.x = -ROW_W / 2 + 92;
  root.addChild(name);
  root.addChild(
    makeNode({
      name: "Check",
      x: ROW_W / 2 - 40,
      size: { width: 40, height: 40 },
      components: [uiKitSprite("badge_dot")],
    }),
  );
  const b = root.addComponent(Button);
  // The transition is switched off so that pressing a row does not scale the whole line inside the
  // list.
  b.transition = ButtonTransition.NONE;
  // The handler is made before the component is added to the root; this works because it takes the
  // component by name and needs no instance yet.
  b.clickEvents.push(EventHandler.forComponent(root, "ZyrNavBarItemSelectLanguage", "onClick"));
  const c = root.addComponent(ZyrNavBarItemSelectLanguage);
  Object.assign(c, {
    backGroundNode: bg,
    flagSprite: root.getChildByName("Flag")?.getComponent(Sprite) ?? null,
    languageLb: name.getComponent(Label),
    iconCheckSprite: root.getChildByName("Check")?.getComponent(Sprite) ?? null,
  });
  // Until the kit is there the check mark shows the "badge_dot" it was built with. A row destroyed
  // while the list was loading is left alone.
  void loadUIKit().then((kit) => {
    if (!kit || !c.isValid) return;
    c.iconChecked = kit.getSpriteFrame("icon_check");
    c.iconUnchecked = kit.getSpriteFrame("badge_pill_grey");
    // Frames arrive after a row may have been filled: show its state again.
    const selected = c.isSelected;
    // Assigning the value back to itself looks idle, but it is what makes the row redraw. It has
    // to come after both frames are set, or the redraw would still lack them.
    c.isSelected = selected;
  });
  return root;
}

/**
 * This runs when the module loads, so the handle exists before the dialog builder, which passes it
 * to its component, can be called.
 */
const ITEM_PREFAB = registerPrefab(at(ZyrNavBarItemSelectLanguage.urlPrefab), buildNavBarItemSelectLanguage);
/** The language picker: a scrolling list of rows and OK. */
export function buildNavBarSelectLanguageDialog(): Node {
  const C = "ZyrNavBarSelectLanguageDialog";
  const { root, dialog } = navBarFrame("NavBarSelectLanguageDialog", C, {
    width: 540,
    height: 800,
    titleKey: "NAV_LANGUAGE",
    title: "Language",
    close: "closeOnClick",
    blankCloses: "closeOnClick",
  });
  // The list is centred at y 20, so its frame reaches from 304 down to -264. That fits between the
  // header, which ends at 322, and the OK button, whose top is at -288.
  const VIEW_H = 560;
  const list = makeNode({ name: "List", y: 20, size: { width: ROW_W + 20, height: VIEW_H } });
  // The frame is a sibling of the masked view, not a child, so its border of 4 units on each side
  // is not clipped.
  list.addChild(
    makeNode({
      name: "Frame",
      size: { width: ROW_W + 28, height: VIEW_H + 8 },
      components: [uiKitSprite("panel_inner", true)],
    }),
  );
  const view = makeNode({ name: "view", size: { width: ROW_W + 20, height: VIEW_H } });
  view.addComponent(Mask);
  // Anchored at its top and placed at the view's upper edge (y 280), the content starts with
  // height 0 and grows downwards as rows are added.
  const content = makeNode({ name: "content", anchorY: 1, y: VIEW_H / 2, size: { width: ROW_W, height: 0 } });
  const l = content.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  // The container mode sets the height from the rows: 16 of padding, 64 for each row and 6 between
  // them. Seven rows take 500 and fit the 560 high view; eight take 570 and are the first to need
  // scrolling.
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.paddingTop = 8;
  l.paddingBottom = 8;
  l.spacingY = 6;
  view.addChild(content);
  list.addChild(view);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  dialog.addChild(list);
  // The 800 in y repeats the height given to navBarFrame and must change with it; the button's
  // centre is then 70 above the panel's bottom, at -330.
  dialog.addChild(
    kitButton(root, C, "OkOnClick", {
      name: "okButton",
      frame: "btn_green_normal",
      w: 240,
      h: 84,
      y: -800 / 2 + 70,
      caption: caption("KQZ_OK", "OK"),
    }),
  );
  const c = root.addComponent(ZyrNavBarSelectLanguageDialog);
  // No rows are built here. The component receives the row prefab and the empty content node to
  // fill.
  c.itemPrefab = ITEM_PREFAB;
  c.content = content;
  return root;
}

/** A round share channel button with a mark drawn on it. */
function channelButton(root: Node, name: string, method: string, frame: string, x: number, mark: Node): Node {
  // The mark goes in as the kit button's caption, so it can be a letter label or a picture node,
  // and it keeps the position it was made with.
  const b = kitButton(root, "ZyrNavBarShareDialog", method, {
    name,
    frame,
    w: 110,
    h: 110,
    x,
    caption: mark,
  });
  // The visible name is derived from the node name: "facebook" becomes "Facebook", while "email"
  // needs its own case to get the hyphen. The name must not be empty, since its first character is
  // read.
  const title = name === "email" ? "E-mail" : name[0].toUpperCase() + name.slice(1);
  b.addChild(textLabel("Name", title, { size: 22, color: INK }, 0, -78));
  return b;
}

/** The game's address as the share dialog shows it: without its scheme and query. */
function shownAddress(): string {
  // The scheme is removed only when it consists of letters, in either case. The second pattern
  // cuts from the first question mark to the end, so "host/play?a=1" is shown as "host/play", and
  // anything behind the query goes with it.
  return ZyrBuildConfig.services.NavBar.shareUrl.replace(/^[a-z]+:\/\//i, "").replace(/\?.*$/, "");
}

/** Share: the channels, the game's address and the copy button with its "copied" caption. */
export function buildNavBarShareDialog(): Node {
  const C = "ZyrNavBarShareDialog";
  const H = 600;
  const { root, dialog } = navBarFrame("NavBarShareDialog", C, {
    width: 540,
    height: H,
    titleKey: "NAV_SHARE_GAME",
    title: "Share the game",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  dialog.addChild(keyLabel("ShareTo", "SHR_SHARE_TO", "Share on", { size: 30, color: INK }, 0, 170));
  // There is no layout here: the buttons are placed by hand at -140, 0 and 140, which leaves 30
  // units between circles 110 wide. A fourth channel means new positions for all of them.
  const container = makeNode({ name: "ShareContainer", y: 70, size: { width: 440, height: 120 } });
  // A function rather than one shared node, because a node can hang under only one parent and each
  // channel needs its own mark.
  const mark = (t: string) => textLabel("Mark", t, { size: 56, color: "#ffffff" }, 0, 4);
  container.addChild(
    channelButton(root, "facebook", "onButtonFaceBookClick", "btn_round_blue_normal", -140, mark("f")),
  );
  container.addChild(
    channelButton(root, "twitter", "onButtonTwitterClick", "btn_round_purple_normal", 0, mark("t")),
  );
  container.addChild(
    channelButton(
      root,
      "email",
      "onButtonEmailClick",
      "btn_round_orange_normal",
      140,
      makeNode({ name: "Mark", size: { width: 60, height: 60 }, components: [uiKitSprite("icon_mail")] }),
    ),
  );
  dialog.addChild(container);
  // The address is read while the dialog is being built, so a share URL changed later does not
  // alter the text of a dialog that already exists.
  const address = makeNode({
    name: "Address",
    y: -80,
    size: { width: 440, height: 64 },
    components: [uiKitSprite("panel_inner", true)],
    children: [textLabel("Label", shownAddress(), { size: 24, color: INK }, 0, 2)],
  });
  dialog.addChild(address);
  const copy = kitButton(root, C, "onButtonCopyClick", {
    name: "copyButton",
    frame: "btn_green_normal",
    w: 240,
    h: 84,
    y: -H / 2 + 80,
  });
  copy.addChild(
    makeNode({
      name: "Icon",
      x: -78,
      size: { width: 44, height: 44 },
      components: [uiKitSprite("icon_copy")],
    }),
  );
  copy.addChild(keyLabel("Label", "SHR_COPY", "Copy", { size: 34, color: "#ffffff" }, 20, 5));
  dialog.addChild(copy);
  // The caption is centred in the gap between the address box, which ends at -112, and the copy
  // button, which starts at -178.
  const alert = keyLabel(
    "Copied",
    "SHR_COPY_TO_CLIPBOARD",
    "Link copied!",
    { size: 26, color: "#1e8e3e" },
    0,
    -145,
  );
  // The node stays active and is hidden by opacity alone, so raising the opacity is enough to show
  // it.
  alert.opacity = 0;
  dialog.addChild(alert);
  const c = root.addComponent(ZyrNavBarShareDialog);
  c.alertTextNode = alert;
  c.shareContainer = container;
  return root;
}

/** About: version texts, the legal pages, the support code and the credits of the art sets. */
export function buildNavBarAboutDialog(): Node {
  const C = "ZyrNavBarAboutDialog";
  const H = 820;
  const { root, dialog } = navBarFrame("NavBarAboutDialog", C, {
    width: 560,
    height: H,
    titleKey: "NAV_ABOUT",
    title: "About",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  // The text starts empty, and its label goes to the component as versionLabel. The fixed box
  // keeps 80 units of height for it, between the header and the crest.
  const version = textLabel("Version", "", { size: 28, color: INK, box: { width: 480, height: 80 } }, 0, 285);

  dialog.addChild(version);
  dialog.addChild(
    makeNode({
      name: "Crest",
      y: 175,
      size: { width: 120, height: 120 },
      components: [uiKitSprite("icon_crown_big")],
    }),
  );
  // The height is two buttons of 76 and one gap of 12. Hanging from y 95, the block ends at -69,
  // above the support code line.
  const layout = makeNode({ name: "MainLayout", anchorY: 1, y: 95, size: { width: 440, height: 164 } });
  const l = layout.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.spacingY = 12;
  layout.addChild(
    kitButton(root, C, "onButtonPrivacyClick", {
      name: "privacy_policy_button",
      frame: "btn_blue_normal",
      w: 400,
      h: 76,
      caption: caption("NAV_PRIVACY_POLICY", "Privacy policy", 28),
    }),
  );
  layout.addChild(
    kitButton(root, C, "onButtonTermsAndConditionsClick", {
      name: "terms_and_conditions",
      frame: "btn_blue_normal",
      w: 400,
      h: 76,
      caption: caption("NAV_TERMS_AND_CONDITIONS", "Terms and conditions", 28),
    }),
  );
  dialog.addChild(layout);
  // The component is given this parent node, not the label for the code, so the child names "left"
  // and "right" are the only handle on the two texts.
  const code = makeNode({
    name: "SupportCode",
    y: -105,
    children: [
      keyLabel("left", "KQZ_SUPPORT_CODE", "Support code", { size: 26, color: INK }, -90, 0),
      textLabel("right", "", { size: 30, color: "#36c" }, 110, 0),
    ],
  });
  dialog.addChild(code);
  // Placed from the bottom edge, the credits box is centred at -410 + 140 = -270 and covers -170
  // to -370, leaving 40 units of panel under it.
  const credits = textLabel(
    "Credits",
    ART_CREDITS,
    { size: 19, color: "#5a4a66", box: { width: 500, height: 200 } },
    0,
    -H / 2 + 140,
  );
  dialog.addChild(credits);
  const c = root.addComponent(ZyrNavBarAboutDialog);
  c.versionLabel = version.getComponent(Label);
  c.mainLayout = layout;
  c.supportCode = code;
  return root;
}

/** Like us: room for the host page's embedded page plugin, which lies over the game while open. */
export function buildNavBarFBPagePluginDialog(): Node {
  const C = "ZyrNavBarFBPagePluginDialog";
  // Only the root is taken from the frame: nothing is added to the panel, so its middle stays
  // empty for the plugin.
  const { root } = navBarFrame("NavBarFBPagePluginDialog", C, {
    width: 420,
    height: 620,
    titleKey: "NAV_LIKE_US",
    title: "Like us",
    close: "onButtonCloseClick",
    blankCloses: "onButtonCloseClick",
  });
  root.addComponent(ZyrNavBarFBPagePluginDialog);
  return root;
}

// Importing this module is what makes the dialogs available. The builders are registered as
// functions, so no nodes are created until a prefab is instantiated.
registerPrefab(at(ZyrNavBarSettingsDialog.urlPrefab), buildNavBarSettingsDialog);
registerPrefab(at(ZyrNavBarSelectLanguageDialog.urlPrefab), buildNavBarSelectLanguageDialog);
registerPrefab(at(ZyrNavBarShareDialog.urlPrefab), buildNavBarShareDialog);
registerPrefab(at(ZyrNavBarAboutDialog.urlPrefab), buildNavBarAboutDialog);
registerPrefab(at(ZyrNavBarFBPagePluginDialog.urlPrefab), buildNavBarFBPagePluginDialog);
