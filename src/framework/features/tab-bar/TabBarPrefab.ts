/*
 * Builds the tab bar as a detached node tree: a band, two selection backgrounds and a row of tabs
 * made from one table. The tabs reach the bar's logic through method names, resolved on the
 * ZyrTabBarManager component that sits on the same node. The fields of that component are filled
 * before the tree joins the area, because its start-up reads them. Sizes given here are starting
 * values, since the manager's placement later sets the widths of tabs and backgrounds.
 */
import { makeNode } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Layout } from "../../../engine/ui/Layout";
import { LayoutResizeMode, LayoutType } from "../../../engine/ui/layoutEnums";
import { Widget } from "../../../engine/ui/Widget";
import { ScreenIDs } from "../../app/ScreenIDs";
import { styleLabel } from "../../dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { outline } from "../end-game-flow/endGameParts";
import { TAB, ZyrTabBarManager } from "./ZyrTabBarManager";
import { ZyrTabButton } from "./ZyrTabButton";

/**
 * Must equal the name the manager registers itself under, since the event handlers find the
 * component by this string.
 */
const BAR = "ZyrTabBarManager";

/** One tab's look and handlers, as the bar's table gives them. */
interface TabSpec {
  /**
   * Becomes the node's name, by which the manager looks tabs up when it picks the platform's set.
   */
  name: TAB;
  icon: string;
  key: string;
  caption: string;
  screenID: number;
  /**
   * With -1 the tab has no mobile screen of its own and shows `screenID` on a phone too, as
   * MainMenu does.
   */
  mobileScreenID: number;
  /**
   * This and the next three fields are method names on the manager. They are plain strings, so the
   * type checker does not notice when a method is renamed.
   */
  highlight?: string;
  before?: string;
  after?: string;
  /**
   * Setting this also makes the tab hold back a switch until its leave handler releases it.
   */
  leave?: string;
}

/**
 * The order here does not fix the order on screen: at start-up the manager takes the tabs out of
 * the row and puts them back in the platform's own order.
 */
const TABS: readonly TabSpec[] = [
  {
    name: TAB.Shop,
    icon: "icon_shop",
    key: "NAV_TAB_SHOP",
    caption: "Shop",
    screenID: ScreenIDs.ShopScreenPC,
    mobileScreenID: ScreenIDs.ShopScreen,
    highlight: "isShopTabHighlight",
    before: "onBeforeGoToShop",
    after: "onAfterGoToShop",
  },
  {
    name: TAB.Leaderboard,
    icon: "icon_leaderboard",
    key: "NAV_TAB_LEADERBOARD",
    caption: "Ranking",
    screenID: ScreenIDs.LeaderBoardScreenPC,
    mobileScreenID: ScreenIDs.LeaderBoardScreen,
    before: "onBeforeGoToLeaderBoard",
    after: "onAfterGoToLeaderboard",
  },
  {
    name: TAB.MainMenu,
    icon: "icon_home",
    key: "NAV_TAB_HOME",
    caption: "Play",
    screenID: ScreenIDs.StartScreen,
    mobileScreenID: -1,
    after: "onAfterGoToStartScreen",
  },
  {
    name: TAB.PartyWithFriends,
    icon: "icon_party",
    key: "NAV_TAB_PARTY",
    caption: "Party",
    screenID: ScreenIDs.PWFScreen,
    mobileScreenID: -1,
    before: "onBeforeGoToPWF",
    after: "onAfterGoToPWF",
    leave: "onLeavePWF",
  },
  {
    name: TAB.RealPrize,
    icon: "icon_prize",
    key: "NAV_TAB_PRIZE",
    caption: "Prizes",
    screenID: ScreenIDs.PrizeScreen,
    mobileScreenID: -1,
    highlight: "isRealPrizeTabHighlight",
    before: "onBeforeGoToRealPrize",
    after: "onAfterGoToRealPrize",
  },
];

/**
 * Without a method name the list is empty, so emitting the event runs nothing.
 */
function handlers(bar: Node, method: string | undefined): EventHandler[] {
  return method ? [EventHandler.forComponent(bar, BAR, method)] : [];
}

function tab(bar: Node, def: TabSpec, height: number): Node {
  const icon = makeNode({
    name: "Icon",
    y: 18,
    size: { width: 56, height: 56 },
    components: [uiKitSprite(def.icon)],
  });
  const label = makeNode({ name: "Label", y: -20 });
  const caption = label.addComponent(ZyrLabelLocalized);
  styleLabel(caption, { size: 24, color: "#ffffff" });
  caption.textKey = def.key;
  caption.string = def.caption;
  outline(label);
  // Starts hidden. Placement activates it, sets its opacity to 255 and gives it the tab's width,
  // and does so only for a lit tab that is not selected.
  const highlight = makeNode({
    name: "Highlight",
    active: false,
    size: { width: 120, height: height - 16 },
    color: "#ffd34d",
    opacity: 0,
    components: [uiKitSprite("tab_on", true)],
  });
  const node = makeNode({
    name: def.name,
    size: { width: 120, height },
    children: [highlight, icon, label],
  });
  const btn = node.addComponent(ZyrTabButton);
  btn.tabIcon = icon;
  btn.tabLabel = label;
  btn.tabHighlight = highlight;
  btn.screenID = def.screenID;
  btn.mobileScreenID = def.mobileScreenID;
  btn.highlightEvent = handlers(bar, def.highlight);
  btn.onBeforeSwitchEvent = handlers(bar, def.before);
  btn.onAfterSwitchEvent = handlers(bar, def.after);
  btn.onLeaveEvent = handlers(bar, def.leave);
  // With this set, processSwitchTab leaves the switch pending, so the leave handler has to call
  // processSwitchToNextScreen or the page never changes.
  btn.exitPromptRequire = def.leave !== undefined;
  const button = node.addComponent(Button);
  button.transition = ButtonTransition.NONE;
  // One handler serves all the tabs; onSelectTab tells them apart by the event's target.
  button.clickEvents.push(EventHandler.forComponent(bar, BAR, "onSelectTab"));
  return node;
}

/**
 * Fills the tab bar's area: its band, the two selection backgrounds, the row of the five tabs (the
 * bar keeps the platform's) and the bar component on a node "Bar" over the area, which registers with
 * the screen router once it is in the scene.
 */
export function buildTabBar(area: Node): ZyrTabBarManager {
  // An area with no height yet counts as 110, which makes the selection backgrounds 100 high and
  // the tab highlights 94.
  const height = area.height || 110;
  // Built detached, so the bar's start-up sees its tabs whether or not the area is in the scene yet.
  const bar = makeNode({ name: "Bar", size: { width: area.width || 640, height } });
  const fill = bar.addComponent(Widget);
  fill.isAlignLeft = true;
  fill.isAlignRight = true;
  fill.isAlignTop = true;
  fill.isAlignBottom = true;
  bar.addChild(
    makeNode({ name: "Band", size: { width: 2048, height }, components: [uiKitSprite("tabbar_bg", true)] }),
  );
  const plain = makeNode({
    name: "SelectedBG",
    y: 2,
    size: { width: 180, height: height - 10 },
    components: [uiKitSprite("tab_on", true)],
  });
  // Shares its place with the plain background; placement shows this one when the selected tab is
  // lit.
  const lit = makeNode({
    name: "SelectedHighlightBG",
    y: 2,
    active: false,
    size: { width: 180, height: height - 10 },
    color: "#ffd34d",
    components: [uiKitSprite("tab_on", true)],
  });
  bar.addChild(plain);
  bar.addChild(lit);
  const row = makeNode({ name: "Tabs", size: { width: 640, height } });
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The row's width follows its tabs, so the manager asks for a new layout whenever it changes
  // their widths.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  bar.addChild(row);
  const tabs = TABS.map((def) => {
    const t = tab(bar, def, height);
    row.addChild(t);
    return t;
  });
  const manager = bar.addComponent(ZyrTabBarManager);
  manager.selectedBG = plain;
  manager.selectedHighlightBG = lit;
  // Start-up replaces this array with the tabs that are kept, so a caller should read `tabs` from
  // the manager afterwards and not hold on to this one.
  manager.tabs = tabs;
  area.addChild(bar);
  return manager;
}
