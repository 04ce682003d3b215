/*
 * Builds the nav bar's whole node tree in code and registers the builder as a prefab when the
 * module loads. The root stretches over the window and holds a dimmed background and a panel hung
 * from the left screen edge. Small helpers make the list buttons, round buttons and profile box,
 * and wire each click by method name to the ZyrNavBarManager on the root. That manager is added
 * last, once the nodes it needs can be looked up by name and assigned to its fields. A helper
 * component scales the panel down in low windows, and the sprite frames the manager swaps between
 * arrive later, when the UI kit has loaded.
 */
import { Animation } from "../../../../engine/anim/Animation";
import { AnimationClip } from "../../../../engine/anim/AnimationClip";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import { Component } from "../../../../engine/core/Component";
import { registerComponent } from "../../../../engine/core/componentRegistry";
import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { Layout } from "../../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../../../engine/ui/layoutEnums";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { Sprite } from "../../../../engine/ui/Sprite";
import { Widget, WidgetAlignMode } from "../../../../engine/ui/Widget";
import { dimBackgroundComponents } from "../../../dialogs/prefabs/prefabParts";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { NAV_BAR_BUNDLE } from "../ZyrNavBarDialogBase";
import { ZyrNavBarManager } from "../ZyrNavBarManager";
import { keyLabel, textLabel } from "./navBarParts";

/**
 * Click handlers find the manager on the root by this string, so it has to match the name that
 * component is registered under.
 */
const C = "ZyrNavBarManager";
/** Address of the nav bar's prefab. */
export const NAV_BAR_PREFAB = formatAssetAddress(NAV_BAR_BUNDLE, "navBar");
const PANEL_W = 420;
const BAND_W = 16;
/**
 * Serves both as the panel's design height and as the divisor for its scale, so the fit stays
 * right when the panel is made taller.
 */
const PANEL_H = 960;
/** The button list's visible box: from below the profile box to above the bottom buttons. */
const LIST_W = 400;
/**
 * The list hangs from y 226 and so ends at -334. The profile box above it ends at 240 and the
 * round buttons below begin at -368; a taller list would run into them.
 */
const LIST_H = 560;

/** Shrinks the panel (its node's scale) when the nav bar's area is shorter than the panel. */
export class FitPanelHeight extends Component {
  /**
   * No real height is -1, so the first lateUpdate always does the fitting.
   */
  private fittedTo = -1;

  /**
   * The parent's height is polled each frame, but an unchanged height ends the call at once.
   * Without a parent the design height is assumed, which gives scale 1.
   */
  override lateUpdate(): void {
    const h = this.node.parent?.height ?? PANEL_H;
    if (h === this.fittedTo) return;
    this.fittedTo = h;
    // An area 720 high gives 720 / 960 = 0.75. One 1200 high would give 1.25 and is capped at 1,
    // so the panel is never enlarged.
    const scale = Math.min(1, h / PANEL_H);
    if (scale === this.node.scaleX && scale === this.node.scaleY) return;
    // The scale goes on the node that sits on the screen edge, so the panel shrinks towards that
    // edge and stays attached to it.
    this.node.scale = scale;
    // A widget aligned to a node outside the panel (the toggle to the canvas) was placed in the old
    // scale: the rescale would carry it off its margin.
    for (const w of this.node.getComponentsInChildren(Widget)) if (w.enabledInHierarchy) w.updateAlignment();
  }
}
registerComponent("FitPanelHeight", FitPanelHeight);

/**
 * Returns the node it was given, so a call can wrap a makeNode or be chained. The root passed in
 * must be the one that later gets the manager, as the handler is bound to it before the manager
 * exists.
 */
function clickable(root: Node, node: Node, method: string): Node {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  b.clickEvents.push(EventHandler.forComponent(root, C, method));
  return node;
}

/** A button of the list: kit frame, icon and caption, measured from its left edge. */
function listButton(root: Node, name: string, icon: string, key: string, text: string, method: string): Node {
  // With the anchor on the left edge, the 48 wide icon at x 46 covers 22 to 70, and the caption at
  // 215 sits in the middle of the remaining space.
  const n = makeNode({
    name,
    anchorX: 0,
    size: { width: 380, height: 78 },
    components: [uiKitSprite("btn_blue_normal", true)],
    children: [
      makeNode({ name: "Icon", x: 46, size: { width: 48, height: 48 }, components: [uiKitSprite(icon)] }),
      keyLabel("Label", key, text, { size: 28, color: "#ffffff" }, 215, 3),
    ],
  });
  return clickable(root, n, method);
}

/**
 * The position is in the panel's coordinates, where x 0 is the left screen edge and y 0 the middle
 * of the panel's height.
 */
function roundButton(root: Node, name: string, icon: string, method: string, x: number, y: number): Node {
  const n = makeNode({
    name,
    x,
    y,
    size: { width: 84, height: 84 },
    components: [uiKitSprite("btn_round_blue_normal", true)],
    children: [makeNode({ name: "Icon", size: { width: 48, height: 48 }, components: [uiKitSprite(icon)] })],
  });
  return clickable(root, n, method);
}

/**
 * Child names matter here: buildNavBar looks up the avatar, flag, name, buttons and login line by
 * them, and a renamed child simply ends up as null in the manager.
 */
function profileBox(root: Node): Node {
  const box = makeNode({
    name: "Profile",
    anchorX: 0,
    y: 340,
    size: { width: 380, height: 200 },
    components: [uiKitSprite("panel_inner", true)],
  });
  box.addChild(
    makeNode({
      name: "AvatarFrame",
      x: 70,
      y: 30,
      size: { width: 110, height: 110 },
      components: [uiKitSprite("avatar_frame")],
      children: [
        makeNode({
          name: "Avatar",
          size: { width: 92, height: 92 },
          components: [uiKitSprite("default_avatar")],
        }),
      ],
    }),
  );
  // The flag overlaps the lower right corner of the avatar frame. Its sprite has no frame yet; the
  // manager receives the sprite as countryFlagSprite.
  box.addChild(
    makeNode({ name: "Flag", x: 118, y: -14, size: { width: 40, height: 28 }, components: [Sprite] }),
  );
  box.addChild(textLabel("PlayerName", "", { size: 32, color: "#ffffff" }, 250, 48));
  const edit = clickable(
    root,
    makeNode({
      name: "EditButton",
      x: 250,
      y: -5,
      size: { width: 150, height: 56 },
      components: [uiKitSprite("btn_orange_normal", true)],
      children: [keyLabel("Label", "NAV_EDIT", "Edit", { size: 26, color: "#ffffff" }, 0, 3)],
    }),
    "editOnClick",
  );
  box.addChild(edit);
  // This button and the "LoggedInTxt" line below are built inactive, so neither is visible until
  // it is switched on.
  const logOut = clickable(
    root,
    makeNode({
      name: "logOut",
      x: 335,
      y: -5,
      active: false,
      size: { width: 56, height: 56 },
      components: [uiKitSprite("btn_round_red_normal", true)],
      children: [
        makeNode({ name: "Icon", size: { width: 34, height: 34 }, components: [uiKitSprite("icon_logout")] }),
      ],
    }),
    "logOutOnClick",
  );
  box.addChild(logOut);
  const loggedIn = makeNode({
    name: "LoggedInTxt",
    x: 190,
    y: -70,
    active: false,
    children: [
      keyLabel("Caption", "NAV_LOGGED_IN_WITH", "Logged in with", { size: 22, color: "#d8e4ff" }, 0, 0),
      textLabel("SocialName", "", { size: 24, color: "#ffd75e" }, 8, 0),
    ],
  });
  // The caption ends where the service's name begins, whatever their lengths.
  const cap = loggedIn.getChildByName("Caption");
  // With the anchors set, the caption's right end is at x 0 and the name's left end at 8, so the
  // gap stays 8 units.
  if (cap) cap.anchorX = 1;
  const social = loggedIn.getChildByName("SocialName");
  if (social) social.anchorX = 0;
  box.addChild(loggedIn);
  return box;
}

/**
 * The nav bar: the dimmed "Background", and "MainContent" (the panel, measured from the screen's left
 * edge) with its band, profile box, button list "scrollview/view/layout", the bottom buttons, the
 * toggle "ButtonOnOffNavBar" and the drag limits "LimitTop" and "LimitBottom".
 */
export function buildNavBar(): Node {
  const root = makeNode({ name: "NavBar", size: { width: 640, height: 960 } });
  // The 640 by 960 size is only a start: aligned on all four sides, the root takes its parent's
  // size. The alignment is redone on window resize, not in each frame.
  const stretch = root.addComponent(Widget);
  Object.assign(stretch, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  stretch.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  const background = makeNode({
    name: "Background",
    size: { width: 640, height: 960 },
    components: [...dimBackgroundComponents(), BlockInputEvents],
  });
  // The background reuses the common click wiring, but the press zoom has to be turned off again
  // or the dim would shrink under the finger and bare the window's edges.
  clickable(root, background, "hideNabarOnClick").getComponent(Button)!.transition = ButtonTransition.NONE;
  // The dim covers the whole window, whatever its shape.
  const bgWidget = background.getComponent(Widget)!;
  // This relies on dimBackgroundComponents bringing a Widget along; without one, Object.assign
  // would get no target and building the bar would throw.
  Object.assign(bgWidget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  bgWidget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  root.addChild(background);
  // The panel hangs from the left edge of the screen.
  const edge = makeNode({ name: "LeftEdge", size: { width: 0, height: PANEL_H } });
  // Having no width, the node lies exactly on the screen edge once its left side is aligned, so x
  // in its children is the distance from that edge.
  const edgeWidget = edge.addComponent(Widget);
  Object.assign(edgeWidget, { isAlignLeft: true, left: 0 });
  edgeWidget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  // Placed on the edge node and not on the panel, it scales band, list and toggle together, and
  // the parent height it reads is that of the stretched root.
  edge.addComponent(FitPanelHeight);
  root.addChild(edge);
  const main = makeNode({
    name: "MainContent",
    anchorX: 0,
    size: { width: PANEL_W, height: PANEL_H },
    components: [uiKitSprite("nav_panel", true)],
  });
  edge.addChild(main);
  // The band starts where the panel ends and covers 420 to 436; the streak made next is centred on
  // it at 428.
  const band = makeNode({
    name: "ColorBand",
    anchorX: 0,
    x: PANEL_W,
    size: { width: BAND_W, height: PANEL_H },
    components: [uiKitSprite("nav_band", true)],
  });
  main.addChild(band);
  const deco = makeNode({
    name: "ColorAnim",
    x: PANEL_W + BAND_W / 2,
    size: { width: 24, height: 840 },
    opacity: 120,
    components: [uiKitSprite("flash_streak")],
  });
  main.addChild(deco);
  const profile = profileBox(root);
  main.addChild(profile);
  const layout = makeNode({ name: "layout", anchorX: 0, anchorY: 1, size: { width: 380, height: 600 } });
  const l = layout.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.spacingY = 12;
  l.paddingTop = 8;
  // The starting height of 600 gives way to the height of the buttons. All seven take 8 + 7 * 78 +
  // 6 * 12 = 626, which is 66 more than the visible box and has to scroll; six take 536 and fit.
  l.resizeMode = LayoutResizeMode.CONTAINER;
  // The order of the entries is the order in the list. The first item of each is the node name,
  // used again below to find the buttons for the dots and the manager's fields.
  for (const [name, icon, key, text, method] of [
    ["Login", "icon_login", "NAV_LOGIN", "Login", "logInOnClick"],
    ["AddToHome", "icon_add_home", "NAV_ADD_TO_HOME_SCREEN", "Add to home screen", "addToHomeOnClick"],
    ["Share", "icon_share", "NAV_SHARE_GAME", "Share", "shareOnClick"],
    ["HowToPlay", "icon_howtoplay", "NAV_HOW_TO_PLAY", "How to play", "howToPlayOnClick"],
    ["VorlinsGames", "icon_star", "VORLINS_GAMES", "Our games", "currentGamesOnClick"],
    ["LikeUs", "icon_like", "NAV_LIKE_US", "Like us", "likeUsOnClick"],
    ["MoreGame", "icon_more_games", "", "More games", "moreGamesOnClick"],
  ] as const)
    layout.addChild(listButton(root, name, icon, key, text, method));
  // Attention dots on the add-to-home and share buttons, which the bar lights until each was used.
  for (const name of ["AddToHome", "Share"]) {
    // The dot covers x 347 to 373 and touches the button's top edge at 39, which puts it in the
    // upper right corner.
    layout.getChildByName(name)?.addChild(
      makeNode({
        name: "Effect",
        x: 360,
        y: 26,
        size: { width: 26, height: 26 },
        components: [uiKitSprite("badge_dot")],
      }),
    );
  }
  // The add-to-home button's desktop caption beside its phone one; the bar shows the device's.
  const a2hs = layout.getChildByName("AddToHome");
  // It has the same position as the phone caption, so the two lie on top of each other unless one
  // is hidden.
  a2hs?.addChild(
    keyLabel("LabelPC", "NAV_INSTALL_APP", "Install the app", { size: 28, color: "#ffffff" }, 215, 3),
  );
  // The list scrolls between the profile box and the bottom buttons when it is longer than that.
  const view = makeNode({
    name: "view",
    anchorX: 0,
    anchorY: 1,
    size: { width: LIST_W, height: LIST_H },
    children: [layout],
  });
  // The mask cuts off buttons outside the box. View, layout and scroll node are all anchored at
  // their top left corner, so the list starts flush with the box.
  view.addComponent(Mask);
  const scroll = makeNode({
    name: "scrollview",
    anchorX: 0,
    anchorY: 1,
    y: 226,
    size: { width: LIST_W, height: LIST_H },
    children: [view],
  });
  const sv = scroll.addComponent(ScrollView);
  sv.content = layout;
  main.addChild(scroll);
  // The two round buttons stand 90 units to either side of the panel's middle at x 210.
  main.addChild(roundButton(root, "Setting", "icon_settings", "settingOnClick", 120, -410));
  main.addChild(roundButton(root, "Info", "icon_info", "aboutOnClick", 300, -410));
  // The toggle stands outside the panel: its left edge is at 456, 20 units beyond the band.
  const toggle = makeNode({
    name: "ButtonOnOffNavBar",
    x: 500,
    y: 300,
    size: { width: 88, height: 88 },
    components: [uiKitSprite("nav_toggle")],
    children: [
      makeNode({
        name: "Effect",
        x: 30,
        y: 30,
        size: { width: 26, height: 26 },
        components: [uiKitSprite("badge_dot")],
      }),
    ],
  });
  // The top margin of 120 decides the height, not the y given above. This is the widget
  // FitPanelHeight has to align again after a rescale.
  const tw = toggle.addComponent(Widget);
  tw.isAlignTop = true;
  tw.top = 120;
  main.addChild(toggle);
  // Both limits are empty nodes that only mark a position. They share the toggle's x and lie 700
  // units apart.
  main.addChild(makeNode({ name: "LimitTop", x: 500, y: 400 }));
  main.addChild(makeNode({ name: "LimitBottom", x: 500, y: -300 }));

  const c = root.addComponent(ZyrNavBarManager);
  // Finds direct children only; deeper nodes such as the avatar need getChildByPath. A name that
  // is not found gives null, and Object.assign reports neither that nor a misspelt field.
  const byName = (n: Node, name: string) => n.getChildByName(name);
  Object.assign(c, {
    background,
    mainContent: main,
    colorBand: band,
    colorAnim: deco,
    profileNode: profile,
    layOutNode: layout,
    loginNode: byName(layout, "Login"),
    editNode: byName(profile, "EditButton"),
    logOutNode: byName(profile, "logOut"),
    logedInTxtNode: byName(profile, "LoggedInTxt"),
    addToHomeNode: byName(layout, "AddToHome"),
    shareNode: byName(layout, "Share"),
    currentGamesNode: byName(layout, "VorlinsGames"),
    likeUsNode: byName(layout, "LikeUs"),
    moreGameNode: byName(layout, "MoreGame"),
    userAvatarSprite: profile.getChildByPath("AvatarFrame/Avatar")?.getComponent(Sprite) ?? null,
    countryFlagSprite: byName(profile, "Flag")?.getComponent(Sprite) ?? null,
    playerNameLabel: byName(profile, "PlayerName")?.getComponent(Label) ?? null,
    socialName: profile.getChildByPath("LoggedInTxt/SocialName")?.getComponent(Label) ?? null,
    addToHomeIcon: layout.getChildByPath("AddToHome/Icon")?.getComponent(Sprite) ?? null,
    addToHomeMobiletxt: a2hs?.getChildByName("Label") ?? null,
    addToHomePCtxt: a2hs?.getChildByName("LabelPC") ?? null,
    effectMainBtn: byName(toggle, "Effect"),
    effectA2HSBtn: layout.getChildByPath("AddToHome/Effect"),
    effectShareGameBtn: layout.getChildByPath("Share/Effect"),
    navOnOFFButton: toggle,
  });
  // Each refresh of the effects flashes the dots once.
  for (const dot of [c.effectMainBtn, c.effectA2HSBtn, c.effectShareGameBtn]) {
    // A missing dot is skipped without leaving a gap in flashAnims, so an index in that list does
    // not stand for a fixed button.
    if (!dot) continue;
    const anim = dot.addComponent(Animation);
    // The dot grows to one and a half times its size in 0.15 seconds and is back at 1 after 0.35.
    // Ending at the starting value lets the clip be played again without a jump.
    anim.defaultClip = new AnimationClip({
      name: "flash",
      curves: [
        {
          property: "scale",
          keys: [
            { time: 0, value: 1 },
            { time: 0.15, value: 1.5, easing: "sineOut" },
            { time: 0.35, value: 1 },
          ],
        },
      ],
    });
    c.flashAnims.push(anim);
  }
  // The root has already been returned when this runs, so the manager can be at work before these
  // frames are set. If the kit is missing, the three fields become null.
  void loadUIKit().then((kit) => {
    c.defaultAvatar = kit?.getSpriteFrame("default_avatar") ?? null;
    c.addToHomeSF_Moblie = kit?.getSpriteFrame("icon_add_home") ?? null;
    c.addToHomeSF_PC = kit?.getSpriteFrame("icon_desktop") ?? null;
  });
  return root;
}

// The function itself is registered under the exported address, so the tree is built when the
// prefab is used and not on import.
registerPrefab(NAV_BAR_PREFAB, buildNavBar);
