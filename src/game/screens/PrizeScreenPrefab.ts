/*
 * Builds the prize page as a node tree: a masked vertical page view with the event page first and
 * the contest tabs second. Buttons are wired by component and method name, those of the page to
 * `PrizeScreen` on the root and those of the tabs to the tab menu on its own node. Once the tree
 * stands, the builder hands both components the nodes they switch and scroll. A small helper
 * component on the page view keeps the two pages at the view's size when the window changes.
 * Loading the module registers the builder under the screen's address.
 */
import { getPrefab, makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { PageView, PageViewDirection } from "../../engine/ui/PageView";
import { Widget } from "../../engine/ui/Widget";
import { ScreenIDs } from "../../framework/app/ScreenIDs";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";

import "../../framework/features/real-prize/prefabs/realPrizeDialogPrefabs";
import {
  LEADERBOARD_PREFAB,
  WINNER_PREFAB,
} from "../../framework/features/real-prize/prefabs/realPrizeListPrefabs";
import { ZyrRealPrizeTabMenu } from "../../framework/features/real-prize/ZyrRealPrizeTabMenu";
import { outlinedLabel } from "./menuArt";
import { PrizeScreen } from "./PrizeScreen";
import { screenPrefabAddress } from "./ScreenManager";

/**
 * Design size the tree is laid out in. Widgets stretch the root and the page view to the real
 * window, and the pages follow through `PrizePagesFit`.
 */
const W = 640;
const H = 850;
/** Captions of the event nodes, by contest state. */
const EVENT_CAPTIONS = ["Coming soon", "Next event soon", "Event live", "Not on this platform"];
/**
 * The order is the tab number: it sets each header's place and the data its click sends, and it
 * must match the slots of `tabMenus`.
 */
const TAB_CAPTIONS = ["Leaderboard", "Prizes", "Winners"];

function text(name: string, value: string, size: number, y = 0): Node {
  const n = makeNode({ name, y });
  outlinedLabel(n.addComponent(Label), size);
  n.getComponent(Label)!.string = value;
  return n;
}

/** A button on `host` whose click runs `method` of `component` on `target` with `data`. */
function button(
  name: string,
  frame: string,
  x: number,
  y: number,
  w: number,
  h: number,
  target: Node,
  component: string,
  method: string,
  data = "",
  caption = "",
): Node {
  const n = makeNode({ name, x, y, size: { width: w, height: h }, components: [uiKitSprite(frame, true)] });
  if (caption) n.addChild(text("Label", caption, 26));
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  // The method is found by its name as a string, so renaming a handler also means changing the
  // string here. `data` reaches it as the second argument, after the event.
  b.clickEvents.push(EventHandler.forComponent(target, component, method, data));
  return n;
}

/** Keeps each page as large as the page view, so one page fills the screen whatever its shape. */
class PrizePagesFit extends Component {
  pages: Node[] = [];
  /**
   * Set when a page changed size in this update and used up by the next one, which jumps back to
   * the current page.
   */
  private resized = false;

  override update(): void {
    // The page view lines the resized pages up after this frame's updates: show the current one again
    // on the next frame, where it now lies.
    if (this.resized) {
      this.resized = false;
      const pv = this.node.getComponent(PageView);
      pv?.scrollToPage(pv.getCurrentPageIndex(), 0);
    }
    // Size of the page view's node, which its widget stretches to the window.
    const { width, height } = this.node;
    for (const p of this.pages)
      if (p.width !== width || p.height !== height) {
        // Reached only on a real difference. Setting the flag on every frame would jump to the
        // current page each time and cut off a running scroll.
        p.setContentSize(width, height);
        this.resized = true;
      }
  }
}

registerComponent("PrizePagesFit", PrizePagesFit);

function page(name: string, children: Node[]): Node {
  return makeNode({ name, size: { width: W, height: H }, children });
}

/** The prize page: the event page over the contest tabs, in a vertical page view. */
export function buildPrizeScreen(): Node {
  const root = makeNode({ name: "PrizeScreen", size: { width: W, height: H } });
  const rw = root.addComponent(Widget);
  // Pinned to all four edges, so the root takes its parent's size.
  rw.isAlignTop = rw.isAlignBottom = rw.isAlignLeft = rw.isAlignRight = true;
  const screen = root.addComponent(PrizeScreen);
  screen.screenIndex = ScreenIDs.PrizeScreen;

  // A node's index is its `PRIZE_STATE` number, since `setEventState` compares the two; the
  // captions must keep that order. Node 0 shows until a state is applied.
  const events = EVENT_CAPTIONS.map((c, i) =>
    makeNode({ name: `Event${i}`, y: 120, active: i === 0, children: [text("Caption", c, 44)] }),
  );
  // The event nodes share one spot because at most one is visible. The buttons are their siblings,
  // not children, so they stay in view whatever the state.
  const eventPage = page("EventPage", [
    ...events,
    button(
      "TicketPlus",
      "btn_green_normal",
      0,
      -60,
      260,
      84,
      root,
      "PrizeScreen",
      "onClickTicketPlusBtn",
      "",
      "+ Tickets",
    ),
    button(
      "RuleInfo",
      "btn_round_purple_normal",
      250,
      360,
      72,
      72,
      root,
      "PrizeScreen",
      "onClickEventRuleInfo",
      "",
      "?",
    ),
    button(
      "Leaderboard",
      "btn_blue_normal",
      0,
      -180,
      260,
      84,
      root,
      "PrizeScreen",
      "onClickLeaderboard",
      "",
      "Leaderboard",
    ),
    button(
      "ScrollDown",
      "btn_round_purple_normal",
      0,
      -360,
      72,
      72,
      root,
      "PrizeScreen",
      "onClickScrollUpDown",
      "down",
      "v",
    ),
  ]);

  // Made before the headers and the hint because their click handlers need it as target; the menu
  // component itself is added further down, once its parts exist.
  const menuNode = makeNode({ name: "TabMenu" });
  // Centres fall at x -200, 0 and 200; at 190 wide that leaves gaps of 10. The Normal look comes
  // before the Selected one, an order the page's tests read by position.
  const headers = TAB_CAPTIONS.map((c, i) =>
    makeNode({
      name: `Header${i}`,
      x: (i - 1) * 200,
      y: 325,
      size: { width: 190, height: 70 },
      children: [
        makeNode({
          name: "Normal",
          size: { width: 190, height: 70 },
          components: [uiKitSprite("btn_blue_normal", true)],
          children: [text("Label", c, 24)],
        }),
        makeNode({
          name: "Selected",
          size: { width: 190, height: 70 },
          components: [uiKitSprite("btn_green_normal", true)],
          children: [text("Label", c, 24)],
        }),
      ],
    }),
  );
  for (const [i, h] of headers.entries()) {
    const b = h.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    // The tab number arrives as text, such as "1", while `PrizeScreen.onClickLeaderboard` passes
    // the enum value, so the menu's handler gets both kinds.
    b.clickEvents.push(
      EventHandler.forComponent(menuNode, "ZyrRealPrizeTabMenu", "onTabMenuBtnClick", String(i)),
    );
  }
  const content = makeNode({ name: "PageContent", y: -75 });
  const prizes = makeNode({ name: "Prizes", children: [text("Caption", "Prizes", 36)] });
  content.addChild(prizes);
  // The row sits right under the headers: their lower edge is 325 - 35 = 290, and the info
  // button's upper edge is 266 + 22 = 288.
  const hint = makeNode({
    name: "LeaderboardHint",
    y: 266,
    children: [
      text("Caption", "Top players win", 24),
      button(
        "Info",
        "btn_round_blue_normal",
        150,
        0,
        44,
        44,
        menuNode,
        "ZyrRealPrizeTabMenu",
        "onHintClick",
        "",
        "i",
      ),
    ],
  });
  const white = makeNode({ name: "WhitePage" });
  // Starts hidden; it is the menu's explanation panel, next to the info button that calls
  // `onHintClick`.
  const hintDes = makeNode({
    name: "HintDes",
    y: 190,
    size: { width: 520, height: 110 },
    active: false,
    components: [uiKitSprite("panel_dark", true)],
    children: [text("Caption", "The best at the end win the prizes", 22)],
  });
  // Later siblings draw over earlier ones, so the white page lies behind the content and the
  // explanation panel on top of everything.
  for (const n of [...headers, white, content, hint, hintDes]) menuNode.addChild(n);
  const menu = menuNode.addComponent(ZyrRealPrizeTabMenu);
  menu.topHeader = headers;
  // Only the Prizes tab is built here. The null slots keep it at index 1, and for the other two
  // tabs the menu is given prefabs below.
  menu.tabMenus = [null, prizes, null];
  menu.pageContent = content;
  menu.leaderboardHint = hint;
  menu.whitePage = white;
  menu.hintDes = hintDes;
  menu.leaderboardPrefab = getPrefab(LEADERBOARD_PREFAB);
  menu.winnerPrefab = getPrefab(WINNER_PREFAB);
  // The scroll button spans y 367 to 423, which fits between the headers' top at 360 and the
  // page's top edge at 425.
  const tabsPage = page("TabsPage", [
    menuNode,
    button(
      "ScrollUp",
      "btn_round_purple_normal",
      0,
      395,
      56,
      56,
      root,
      "PrizeScreen",
      "onClickScrollUpDown",
      "up",
      "^",
    ),
  ]);

  // Anchored at its top edge and placed at H / 2 = 425, the view's top, so the event page fills
  // the view and the tabs page waits below it. Two pages make it 1700 high.
  const pagesContent = makeNode({
    name: "Content",
    anchor: { x: 0.5, y: 1 },
    position: { x: 0, y: H / 2 },
    size: { width: W, height: H * 2 },
    children: [eventPage, tabsPage],
  });
  // The mask hides whichever page lies outside the view.
  const viewNode = makeNode({
    name: "PageView",
    size: { width: W, height: H },
    components: [Mask],
    children: [pagesContent],
  });
  const vw = viewNode.addComponent(Widget);
  vw.isAlignTop = vw.isAlignBottom = vw.isAlignLeft = vw.isAlignRight = true;
  const pv = viewNode.addComponent(PageView);
  pv.direction = PageViewDirection.VERTICAL;
  pv.content = pagesContent;
  // Must sit on the same node as the `PageView`, since it looks that component up there and copies
  // this node's size to the pages.
  viewNode.addComponent(PrizePagesFit).pages = [eventPage, tabsPage];
  root.addChild(viewNode);

  screen.pageView = pv;
  // Same array order as the captions, so the screen can pick a node by state number.
  screen.events = events;
  screen.prizeTabMenu = menu;
  return root;
}

registerPrefab(screenPrefabAddress(ScreenIDs.PrizeScreen), buildPrizeScreen);
