import { makeNode, Prefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { Canvas } from "../../../engine/ui/Canvas";
import { PageView } from "../../../engine/ui/PageView";
import { Widget } from "../../../engine/ui/Widget";
import { KitRouter, type KitRouterSetup } from "./KitRouter";
import { KitScreen } from "./KitScreen";
import { KitTabBar } from "./KitTabBar";

/** Height of the kit's tab bar area. */
export const KIT_TAB_BAR_HEIGHT = 110;

/** What a kit screen prefab is made of. */
export interface KitScreenSpec {
  /** Screen id (its index in the router's prefabs). */
  id: number;
  /** Name in the hook log and of the root node. */
  label: string;
  /** Adds the screen's look to its root. */
  decorate?: (root: Node, screen: KitScreen) => void;
}

/** What the kit frame is built from. */
export interface KitFrameSetup extends KitRouterSetup {
  screens: KitScreenSpec[];
  /** Adds the tab bar's look and tabs (one per page) to its node. */
  decorateTabBar?: (bar: Node, tabBar: KitTabBar) => void;
}

/** The built frame. */
export interface KitFrame {
  router: KitRouter;
  tabBar: KitTabBar;
  pageView: PageView;
}

/** A widget holding every side of its parent at 0. */
function stretch(w: Widget): void {
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
}

function screenPrefab(spec: KitScreenSpec): Prefab {
  return new Prefab(`kit:${spec.label}`, () => {
    const root = makeNode({
      name: spec.label,
      size: { width: 640, height: 850 },
      components: [[Widget, stretch]],
    });
    const screen = root.addComponent(KitScreen);
    screen.label = spec.label;
    screen.screenIndex = spec.id;
    spec.decorate?.(root, screen);
    return root;
  });
}

/**
 * Builds the frame a screen router works in on `canvas` (the 640 × 960 "Canvas"): the main screen area
 * with the page view of five prepared pages and the gameplay container, the banner, nav bar and tab bar
 * areas, the transition layer, and last the router itself, which builds its pages as it loads.
 */
export function buildScreenFrame(canvas: Node, setup: KitFrameSetup): KitFrame {
  const pages = [0, 1, 2, 3, 4].map((i) =>
    makeNode({
      name: `Page${i}`,
      size: { width: 640, height: 850 },
      components: [
        [
          Widget,
          (w: Widget) => {
            w.isAlignTop = true;
            w.isAlignBottom = true;
          },
        ],
      ],
    }),
  );
  // The content's top-left corner starts at the view's; the page view moves it from there (a widget
  // on it would pull it back).
  const content = makeNode({
    name: "Content",
    anchor: { x: 0, y: 1 },
    position: { x: -320, y: 425 },
    size: { width: 640, height: 850 },
    children: pages,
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
  mainWidget.bottom = KIT_TAB_BAR_HEIGHT;
  stretch(pageViewNode.addComponent(Widget));
  const pageView = pageViewNode.addComponent(PageView);
  pageView.content = content;

  const banner = makeNode({ name: "TopBanner", height: 0, opacity: 0, active: false });
  const bannerWidget = banner.addComponent(Widget);
  bannerWidget.isAlignTop = true;
  bannerWidget.isAlignLeft = true;
  bannerWidget.isAlignRight = true;
  const nav = makeNode({ name: "NavBar", components: [[Widget, stretch]] });
  const bar = makeNode({ name: "TabBar", height: KIT_TAB_BAR_HEIGHT });
  const barWidget = bar.addComponent(Widget);
  barWidget.isAlignBottom = true;
  barWidget.isAlignLeft = true;
  barWidget.isAlignRight = true;
  const transition = makeNode({ name: "Transition", components: [[Widget, stretch]] });
  for (const n of [main, banner, nav, bar, transition]) canvas.addChild(n);

  const tabBar = bar.addComponent(KitTabBar);
  tabBar.tabScreens = setup.pageOrder.slice();
  setup.decorateTabBar?.(bar, tabBar);

  const routerNode = new Node("ScreenManager");
  const router = routerNode.addComponent(KitRouter);
  router.setup = setup;
  router.MainScreenWidget = mainWidget;
  router.TopBannerWidget = bannerWidget;
  router.TabBarWidget = barWidget;
  router.NavBarWidget = nav.getComponent(Widget);
  router.curScreenContainer = main.getChildByName("CurScreen");
  router.nextScreenContainer = main.getChildByName("NextScreen");
  router.transitionNode = transition;
  router.menuPageview = pageView;
  router.gameplayContainer = gameplay;
  const prefabs: (Prefab | null)[] = [];
  for (const s of setup.screens) prefabs[s.id] = screenPrefab(s);
  router.screenPrefabs = Array.from(prefabs, (p) => p ?? null);
  router.canvas = canvas.getComponent(Canvas);
  router.setTabBar(tabBar);
  tabBar.router = router;
  canvas.addChild(routerNode);
  return { router, tabBar, pageView };
}
