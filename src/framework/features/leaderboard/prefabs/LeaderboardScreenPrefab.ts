// The leaderboard screens for phones and desktops ("Prefabs/Screens/LeaderBoardScreen" and
// "...PC" of the resources bundle) and their row, info-board and loading-board prefabs. Both screens
// stack the header, the two filter groups and the podium above the list panel, whose top offset is the
// panel's lowest; the desktop one is wider and carries the keepers' mirrors.
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { tween } from "../../../../engine/tween/Tween";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Layout } from "../../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../../../engine/ui/layoutEnums";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { Toggle } from "../../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../../engine/ui/ToggleContainer";
import { Widget } from "../../../../engine/ui/Widget";
import { ScreenIDs } from "../../../app/ScreenIDs";
import { widgetAt } from "../../../dialogs/prefabs/prefabParts";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { keyLabel } from "../../nav-bar/prefabs/navBarParts";
import { SCROLL_VIEW_BOTTOM_EDGE } from "../ZyrLeaderboardList";
import { ZyrLeaderboardUI } from "../ZyrLeaderboardUI";
import {
  buildInfoBoard,
  buildLoadingBoard,
  buildPodiumPlace,
  buildRow,
  ROW_HEIGHT,
} from "./leaderboardRowPrefab";

/**
 * Builds the node trees of both leaderboard screens in code and registers them, with their row and
 * board prefabs, when the module loads. One builder takes a desktop flag that picks widths, filter
 * placement, list prefabs and the extra keeper rows. Buttons, toggles and the scroll view report
 * to the screen component by its name and a method name, both held as strings. That component
 * joins the root only after the tree stands, and then receives the nodes, widgets and prefabs it
 * drives.
 */
const C = "ZyrLeaderboardUI";
const SCREENS = "Prefabs/Screens/";
/** Addresses of the two screens. */
export const LEADERBOARD_SCREEN = formatAssetAddress("resources", `${SCREENS}LeaderBoardScreen`);
export const LEADERBOARD_SCREEN_PC = formatAssetAddress("resources", `${SCREENS}LeaderBoardScreenPC`);
/** Addresses of the list's row, info board and loading board, by device. */
export const LB_ROW = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBUserInfo");
export const LB_ROW_PC = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBUserInfoPC");
const LB_INFO = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBInfoBoard");
const LB_INFO_PC = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBInfoBoardPC");
const LB_LOADING = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBLoadingBoard");
const LB_LOADING_PC = formatAssetAddress("resources", "Prefabs/LeaderBoard/LBLoadingBoardPC");

/** Width of the list rows, by device. */
const ROW_W = { mobile: 576, desktop: 880 };

/**
 * Makes a node a button that calls a method of the screen component on `root`. The target is
 * stored as component name plus method name, since the component is not yet on `root` when the
 * handlers are made. Renaming a handler in ZyrLeaderboardUI therefore means changing the string
 * here too, as the compiler does not link the two.
 */
function onClick(node: Node, root: Node, method: string, zoom = 0.94): Node {
  const b = node.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = zoom;
  b.clickEvents.push(EventHandler.forComponent(root, C, method));
  return node;
}

/** One filter button: the toggle with its on look and its off look. */
function filterToggle(
  root: Node,
  name: string,
  key: string,
  text: string,
  checked: boolean,
  method: string,
  w: number,
): Node {
  // The two looks lie on top of each other and exactly one starts active, following `checked`. The
  // toggle itself gets no reference to them; buildScreen hands both to the screen component.
  const on = makeNode({
    name: "On",
    active: checked,
    size: { width: w, height: 58 },
    components: [uiKitSprite("tab_on", true)],
    children: [keyLabel("Label", key, text, { size: 26, color: "#2a1a33" }, 0, 3)],
  });
  const off = makeNode({
    name: "Off",
    active: !checked,
    size: { width: w, height: 58 },
    components: [uiKitSprite("tab_off", true)],
    children: [keyLabel("Label", key, text, { size: 26, color: "#e8ddff" }, 0, 3)],
  });
  const node = makeNode({ name, size: { width: w, height: 58 }, children: [on, off] });
  const t = node.addComponent(Toggle);
  t.transition = ButtonTransition.SCALE;
  t.zoomScale = 0.96;
  // The starting state is set silently and before the handler is attached, so building the screen
  // does not count as a filter switch.
  t.setIsCheckedWithoutNotify(checked);
  t.checkEvents.push(EventHandler.forComponent(root, C, method));
  return node;
}

/**
 * Lays three toggles in a row, 12 apart and centred on the group: with w = 160 they stand at x =
 * -172, 0 and 172, and the group is 3 * 160 + 24 = 504 wide. Both the `i - 1` and the width assume
 * exactly three items. A null `right` centres the group; a number sets its distance from the right
 * edge.
 */
function filterGroup(
  root: Node,
  name: string,
  top: number,
  w: number,
  items: [string, string, string, boolean][],
  method: string,
  right: number | null,
): Node {
  const toggles = items.map(([n, key, text, on]) => filterToggle(root, n, key, text, on, method, w));
  toggles.forEach((t, i) => {
    t.x = (i - 1) * (w + 12);
  });
  const group = makeNode({
    name,
    size: { width: 3 * w + 24, height: 58 },
    components: [right === null ? widgetAt({ top, hCentre: 0 }) : widgetAt({ top, right })],
    children: toggles,
  });
  // Makes the toggles exclude one another, so checking one filter unchecks its neighbour. This
  // relies on the items naming just one of them as checked at the start.
  group.addComponent(ToggleContainer);
  return group;
}

/**
 * The angle turns only the icon inside, so the round frame stays upright and one arrow picture can
 * serve several directions.
 */
function roundButton(root: Node, name: string, icon: string, method: string, angle = 0): Node {
  const n = makeNode({
    name,
    size: { width: 76, height: 76 },
    components: [uiKitSprite("btn_round_blue_normal", true)],
    children: [
      makeNode({ name: "Icon", angle, size: { width: 44, height: 44 }, components: [uiKitSprite(icon)] }),
    ],
  });
  return onClick(n, root, method);
}

/**
 * Creates the root first because the click handlers need it as their target, then builds the
 * parts, adds them in drawing order and finally wires the screen component. Later siblings are
 * drawn over earlier ones, so the order of the addChild calls matters.
 */
function buildScreen(desktop: boolean): Node {
  const rowW = desktop ? ROW_W.desktop : ROW_W.mobile;
  const root = makeNode({
    name: desktop ? "LeaderBoardScreenPC" : "LeaderBoardScreen",
    size: { width: desktop ? 1280 : 640, height: 850 },
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 })],
  });

  const back = roundButton(root, "BackButton", "icon_back", "onButtonBackClick");
  // The widget is set by hand because roundButton has already made the node; the same widget is
  // later given to the screen component as `backBtn`.
  back.addComponent(Widget);
  const backWidget = back.getComponent(Widget) as Widget;
  backWidget.isAlignTop = true;
  backWidget.top = 18;
  backWidget.isAlignLeft = true;
  backWidget.left = 18;
  const title = makeNode({
    name: "Title",
    size: { width: 270, height: 70 },
    components: [uiKitSprite("panel_header", true), widgetAt({ top: 16, hCentre: 0 })],
    children: [keyLabel("Label", "LDB_LEADERBOARD", "Leaderboard", { size: 34, color: "#ffffff" }, 0, 4)],
  });

  const login = makeNode({
    name: "Login",
    size: { width: 140, height: 66 },
    components: [uiKitSprite("btn_blue_normal", true)],
    children: [keyLabel("Label", "NAV_LOGIN", "Log in", { size: 26, color: "#ffffff" }, 0, 4)],
  });
  onClick(login, root, "onLoginButtonOnClick");
  // Shares the login button's spot in the account box, so the two would overlap if both were
  // active. Login starts shown and invite hidden.
  const invite = makeNode({
    name: "Invite",
    active: false,
    size: { width: 140, height: 66 },
    components: [uiKitSprite("btn_green_normal", true)],
    children: [keyLabel("Label", "PWF_INVITE", "Invite", { size: 26, color: "#ffffff" }, 0, 4)],
  });
  onClick(invite, root, "onInviteButtonOnClick");
  // Hangs below the account box: that box's centre is 20 + 33 = 53 under the screen top, so the
  // arrow's centre is at 53 + 66 = 119, inside the time filters' band of 104 to 162.
  const arrow = makeNode({
    name: "Arrow",
    x: 10,
    y: -66,
    active: false,
    size: { width: 52, height: 52 },
    components: [uiKitSprite("icon_hand")],
  });
  // The two relative moves cancel out, from -66 to -56 and back, so the arrow does not drift
  // however long it repeats.
  tween(arrow)
    .repeatForever(tween(arrow).by(0.45, { y: 10 }).by(0.45, { y: -10 }))
    .start();
  const account = makeNode({
    name: "Account",
    size: { width: 140, height: 66 },
    components: [widgetAt({ top: 20, right: 14 })],
    children: [login, invite, arrow],
  });

  // On phones the filters keep clear of the nav bar's toggle at the left edge.
  const filterW = desktop ? 200 : 160;
  // Null centres the filters on a desktop, while phones pin them 16 from the right edge.
  const filterRight = desktop ? null : 16;
  const times = filterGroup(
    root,
    "TimeFilters",
    104,
    filterW,
    [
      ["Daily", "LDB_DAILY", "Daily", false],
      ["Weekly", "LDB_WEEKLY", "Weekly", false],
      ["AllTime", "LDB_ALL_TIME", "All time", true],
    ],
    "switchTimeBased",
    filterRight,
  );
  const populations = filterGroup(
    root,
    "PopulationFilters",
    170,
    filterW,
    [
      ["Friends", "LDB_FRIENDS", "Friends", false],
      ["Country", "LDB_COUNTRY", "Country", false],
      ["Worldwide", "LDB_WORLDWIDE", "Worldwide", true],
    ],
    "switchPopulationBased",
    filterRight,
  );

  // Distance of the second and third places from the middle. A place is 160 wide, so on phones the
  // outer edge is at 190 + 80 = 270, inside the podium's half width of 288; on desktops it is 340
  // of 440.
  const spread = desktop ? 260 : 190;
  const first = buildPodiumPlace(1, 0, 20);
  const second = buildPodiumPlace(2, -spread, 4);
  const third = buildPodiumPlace(3, spread, -6);
  const podium = makeNode({
    name: "Podium",
    size: { width: rowW, height: 220 },
    components: [widgetAt({ top: 236, hCentre: 0 })],
    children: [second.node, third.node, first.node],
  });

  // The list: a masked view anchored at its top, the rows in a column below that top.
  const content = makeNode({ name: "Content", anchor: { x: 0.5, y: 1 }, size: { width: rowW, height: 0 } });
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 6;
  layout.paddingTop = 8;
  // Leaves room under the last row for the bottom keeper, which covers the lowest 76 of the view.
  // With 76 + 10 = 86 the last row can be scrolled 10 clear of it.
  layout.paddingBottom = ROW_HEIGHT + 10;
  // Pinned at top and bottom, so it follows the panel's height and 300 is only a starting size.
  // The mask clips the rows that scroll past its edges.
  const scrollNode = makeNode({
    name: "ScrollView",
    anchor: { x: 0.5, y: 1 },
    size: { width: rowW, height: 300 },
    components: [widgetAt({ top: 8, bottom: 8, hCentre: 0 }), Mask],
    children: [content],
  });
  const sv = scrollNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.content = content;
  sv.scrollEvents.push(EventHandler.forComponent(root, C, "scrollEvents"));

  // The keepers are children of the panel and not of the scroll content, so they neither scroll
  // nor get clipped by the mask. They start transparent but active, ready for the screen component
  // to show.
  const topKeeper = buildRow(rowW, "keeper");
  topKeeper.name = "TopKeeper";
  topKeeper.addComponent(Widget);
  const tw = topKeeper.getComponent(Widget) as Widget;
  tw.isAlignTop = true;
  tw.top = 8;
  tw.isAlignHorizontalCenter = true;
  topKeeper.opacity = 0;
  // A gentler zoom than the default because a row is wide: 0.98 takes about 12 off 576, where 0.94
  // would take about 35.
  onClick(topKeeper, root, "onButtonTopKeeperClicked", 0.98);
  const bottomKeeper = buildRow(rowW, "keeper");
  bottomKeeper.name = "BottomKeeper";
  bottomKeeper.addComponent(Widget);
  const bw = bottomKeeper.getComponent(Widget) as Widget;
  bw.isAlignBottom = true;
  bw.bottom = 8;
  bw.isAlignHorizontalCenter = true;
  bottomKeeper.opacity = 0;

  const backToTop = roundButton(root, "BackToTop", "icon_next", "onButtonBackToTopClick", 90);
  backToTop.opacity = 0;
  backToTop.addComponent(Widget);
  const btw = backToTop.getComponent(Widget) as Widget;
  // The negative desktop offset puts the 76 wide button outside the panel, with a gap of 96 - 76 =
  // 20. On phones it lies 14 inside the right edge.
  btw.isAlignRight = true;
  // A desktop has room beside the panel, where the button hides no score.
  btw.right = desktop ? -96 : 14;
  btw.isAlignBottom = true;
  // The bottom keeper reaches 8 + 76 = 84 above the panel's bottom, so at 100 the button floats 16
  // above it.
  btw.bottom = ROW_HEIGHT + 24;

  const spinner = makeNode({
    name: "Loading",
    size: { width: 72, height: 72 },
    active: false,
    components: [uiKitSprite("spinner")],
  });
  tween(spinner).by(1.1, { angle: -360 }).repeatForever().start();
  // Is 24 wider than the rows, a margin of 12 on each side. Later children are drawn over the
  // list, so the keepers, the button and the spinner come after the scroll view.
  const panel = makeNode({
    name: "PlayerRanking",
    size: { width: rowW + 24, height: 380 },
    components: [
      uiKitSprite("panel_dark", true),
      widgetAt({ top: SCROLL_VIEW_BOTTOM_EDGE, bottom: 10, hCentre: 0 }),
    ],
    children: [scrollNode, topKeeper, bottomKeeper, backToTop, spinner],
  });

  // Once activated, it covers the whole screen and swallows touches. It is added to the root after
  // the visible parts so that it lies above them.
  const block = makeNode({
    name: "BlockInput",
    active: false,
    components: [widgetAt({ top: 0, bottom: 0, left: 0, right: 0 }), BlockInputEvents],
  });
  const sensor = makeNode({ name: "MouseEventSensor", active: false });

  root.addChild(title);
  root.addChild(back);
  root.addChild(times);
  root.addChild(populations);
  // Over the filters, so the arrow under the login button shows.
  root.addChild(account);
  root.addChild(podium);
  root.addChild(panel);
  // Stays empty on phones. On desktops the order of names is also the index order used below: 0 is
  // the top mirror, 1 the bottom and 2 the middle. They hang on the root, outside the panel.
  const mirrors: Node[] = [];
  if (desktop) {
    for (const name of ["TopKeeperPC", "BotKeeperPC", "MiddleKeeperPC"]) {
      const m = buildRow(rowW, "keeper");
      m.name = name;
      m.opacity = 0;
      mirrors.push(m);
      root.addChild(m);
    }
    // The mirror of the top keeper jumps to the own row, as the keeper does.
    onClick(mirrors[0] as Node, root, "onButtonTopKeeperClicked", 0.98);
  }
  root.addChild(block);
  root.addChild(sensor);

  // All fields are filled before the root is returned, so no caller can attach a half-wired
  // screen.
  const ui = root.addComponent(ZyrLeaderboardUI);
  ui.screenIndex = desktop ? ScreenIDs.LeaderBoardScreenPC : ScreenIDs.LeaderBoardScreen;
  // Finds a look by the names given in filterGroup and filterToggle. A name that does not match
  // gives null without an error, so both places must change together.
  const look = (group: Node, name: string, which: "On" | "Off") =>
    group.getChildByName(name)?.getChildByName(which) ?? null;
  ui.dailyButtonChecked = look(times, "Daily", "On");
  ui.dailyButtonUnchecked = look(times, "Daily", "Off");
  ui.weeklyButtonChecked = look(times, "Weekly", "On");
  ui.weeklyButtonUnchecked = look(times, "Weekly", "Off");
  ui.allTimeButtonChecked = look(times, "AllTime", "On");
  ui.allTimeButtonUnchecked = look(times, "AllTime", "Off");
  ui.friendsButtonChecked = look(populations, "Friends", "On");
  ui.friendsButtonUnchecked = look(populations, "Friends", "Off");
  ui.countryButtonChecked = look(populations, "Country", "On");
  ui.countryButtonUnchecked = look(populations, "Country", "Off");
  ui.worldwideButtonChecked = look(populations, "Worldwide", "On");
  ui.worldwideButtonUnchecked = look(populations, "Worldwide", "Off");
  ui.firstRank = first.node.getComponent("ZyrLB_UserInfo");
  ui.secondRank = second.node.getComponent("ZyrLB_UserInfo");
  ui.thirdRank = third.node.getComponent("ZyrLB_UserInfo");
  ui.firstRankHighlight = first.highlight;
  ui.secondRankHighlight = second.highlight;
  ui.thirdRankHighlight = third.highlight;
  ui.scrollView = scrollNode;
  ui.scrollContent = content;
  ui.playerRankingNode = panel;
  ui.lb_userInfoPrefab = rowPrefab(desktop);
  ui.lb_infoBoardPrefab = desktop ? infoPC : info;
  ui.lb_loadingBoardPrefab = desktop ? loadingPC : loading;
  ui.topKeeper = topKeeper.getComponent("ZyrLB_UserInfo");
  ui.bottomKeeper = bottomKeeper.getComponent("ZyrLB_UserInfo");
  if (desktop) {
    ui.topKeeper_PC = mirrors[0]?.getComponent("ZyrLB_UserInfo") ?? null;
    ui.botKeeper_PC = mirrors[1]?.getComponent("ZyrLB_UserInfo") ?? null;
    ui.middleKeeper_PC = mirrors[2]?.getComponent("ZyrLB_UserInfo") ?? null;
  }
  ui.backToTopBtnNode = backToTop;
  ui.loginNode = login;
  ui.inviteNode = invite;
  ui.arrowPointingNode = arrow;
  ui.backBtn = backWidget;
  ui.blockInput = block;
  ui.loadingTop = spinner;
  ui.mouseEventSensorNode = sensor;
  // The frames arrive after buildScreen has returned, so these two fields keep their defaults
  // until then, and for good if no kit comes.
  void loadUIKit().then((kit) => {
    if (!kit) return;
    ui.profile_background_blank_top = kit.getSpriteFrame("profile_background_blank_top");
    ui.profile_background_blank = kit.getSpriteFrame("profile_background_blank");
  });
  return root;
}

/**
 * The prefab objects are kept in constants because buildScreen passes them to the screen
 * component, which needs the ones of its own device.
 */
const row = registerPrefab(LB_ROW, () => buildRow(ROW_W.mobile));
const rowPC = registerPrefab(LB_ROW_PC, () => buildRow(ROW_W.desktop));
const info = registerPrefab(LB_INFO, () => buildInfoBoard(ROW_W.mobile));
const infoPC = registerPrefab(LB_INFO_PC, () => buildInfoBoard(ROW_W.desktop));
const loading = registerPrefab(LB_LOADING, () => buildLoadingBoard(ROW_W.mobile));
const loadingPC = registerPrefab(LB_LOADING_PC, () => buildLoadingBoard(ROW_W.desktop));

function rowPrefab(desktop: boolean) {
  return desktop ? rowPC : row;
}

// The screen builders read the prefab constants above when they run, so they must not be run
// before those constants are set; registering the screens last keeps that order.
registerPrefab(LEADERBOARD_SCREEN, () => buildScreen(false));
registerPrefab(LEADERBOARD_SCREEN_PC, () => buildScreen(true));
