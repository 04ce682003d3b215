import { makeNode, Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import type { PageView } from "../../../engine/ui/PageView";
import { Widget } from "../../../engine/ui/Widget";
import { buildScreenFrameNodes, makeScreenRouter, stretch } from "../screenFrame";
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
  const frame = buildScreenFrameNodes(canvas, KIT_TAB_BAR_HEIGHT);
  const tabBar = frame.bar.addComponent(KitTabBar);
  tabBar.tabScreens = setup.pageOrder.slice();
  setup.decorateTabBar?.(frame.bar, tabBar);

  const router = makeScreenRouter(KitRouter, frame, canvas);
  router.setup = setup;
  const prefabs: (Prefab | null)[] = [];
  for (const s of setup.screens) prefabs[s.id] = screenPrefab(s);
  router.screenPrefabs = Array.from(prefabs, (p) => p ?? null);
  router.setTabBar(tabBar);
  tabBar.router = router;
  canvas.addChild(router.node);
  return { router, tabBar, pageView: frame.pageView };
}
