import { makeNode } from "../../engine/assets/Prefab";
import type { ComponentClass } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Canvas } from "../../engine/ui/Canvas";
import { PageView } from "../../engine/ui/PageView";
import { Widget } from "../../engine/ui/Widget";
import type { ZyrScreenManager } from "./ZyrScreenManager";

/** Pages the page view is prepared with. */
const PREPARED_PAGES = 5;

/** A widget holding every side of its parent at 0. */
export function stretch(w: Widget): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
}

function alignTopAndBottom(w: Widget): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
}

/** The areas of a screen router's frame. */
export interface ScreenFrameNodes {
  main: Node;
  mainWidget: Widget;
  bannerWidget: Widget;
  nav: Node;
  bar: Node;
  barWidget: Widget;
  transition: Node;
  pageView: PageView;
  gameplay: Node;
}

/**
 * Adds the frame a screen router works in to `canvas` (the 640 × 960 "Canvas"): the main screen area
 * with the page view of five prepared pages and the gameplay container, the banner, nav bar and tab bar
 * areas, and the transition layer. `dressBars` adds the bars' parts before the areas join the canvas.
 */
export function buildScreenFrameNodes(
  canvas: Node,
  tabBarHeight: number,
  dressBars?: (bar: Node, nav: Node) => void,
): ScreenFrameNodes {
  const pages = Array.from({ length: PREPARED_PAGES }, (_, i) =>
    makeNode({
      name: `Page${i}`,
      size: { width: 640, height: 850 },
      components: [[Widget, alignTopAndBottom]],
    }),
  );
  // The content's top-left corner starts at the view's; the page view moves it sideways from there, so
  // its widget holds only its top and bottom (the pages take its height).
  const content = makeNode({
    name: "Content",
    anchor: { x: 0, y: 1 },
    position: { x: -320, y: 425 },
    size: { width: 640, height: 850 },
    children: pages,
    components: [[Widget, alignTopAndBottom]],
  });
  const pageViewNode = makeNode({ name: "Pages", size: { width: 640, height: 850 }, children: [content] });
  const gameplay = makeNode({ name: "GameplayContainer", active: false, components: [[Widget, stretch]] });
  const main = makeNode({
    name: "MainScreen",
    size: { width: 640, height: 850 },
    children: [pageViewNode, gameplay, new Node("CurScreen"), new Node("NextScreen")],
  });
  const mainWidget = main.addComponent(Widget);
  stretch(mainWidget);
  mainWidget.bottom = tabBarHeight;
  stretch(pageViewNode.addComponent(Widget));
  const pageView = pageViewNode.addComponent(PageView);
  pageView.content = content;

  const banner = makeNode({ name: "TopBanner", height: 0, opacity: 0, active: false });
  const bannerWidget = banner.addComponent(Widget);
  bannerWidget.isAlignTop = true;
  bannerWidget.isAlignLeft = true;
  bannerWidget.isAlignRight = true;
  const nav = makeNode({ name: "NavBar", components: [[Widget, stretch]] });
  const bar = makeNode({ name: "TabBar", height: tabBarHeight });
  const barWidget = bar.addComponent(Widget);
  barWidget.isAlignBottom = true;
  barWidget.isAlignLeft = true;
  barWidget.isAlignRight = true;
  dressBars?.(bar, nav);
  const transition = makeNode({ name: "Transition", components: [[Widget, stretch]] });
  for (const n of [main, banner, nav, bar, transition]) canvas.addChild(n);
  return { main, mainWidget, bannerWidget, nav, bar, barWidget, transition, pageView, gameplay };
}

/**
 * A router of `type` on its own "ScreenManager" node, holding the frame's areas and the canvas; the
 * caller gives it its screens and adds its node to the canvas.
 */
export function makeScreenRouter<T extends ZyrScreenManager>(
  type: ComponentClass<T>,
  frame: ScreenFrameNodes,
  canvas: Node,
): T {
  const router = new Node("ScreenManager").addComponent(type);
  router.MainScreenWidget = frame.mainWidget;
  router.TopBannerWidget = frame.bannerWidget;
  router.TabBarWidget = frame.barWidget;
  router.NavBarWidget = frame.nav.getComponent(Widget);
  router.curScreenContainer = frame.main.getChildByName("CurScreen");
  router.nextScreenContainer = frame.main.getChildByName("NextScreen");
  router.transitionNode = frame.transition;
  router.menuPageview = frame.pageView;
  router.gameplayContainer = frame.gameplay;
  router.canvas = canvas.getComponent(Canvas);
  return router;
}
