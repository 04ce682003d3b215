import type { Node } from "../../engine/core/Node";
import type { Tween } from "../../engine/tween/Tween";
import { appendFade, fadeChain } from "./screenFades";
import type { ZyrScreenBase } from "./ZyrScreenBase";
import type { ZyrScreenManager } from "./ZyrScreenManager";

/** Seconds a menu switch waits beyond the tab bar's own placement time. */
const MENU_SWITCH_EXTRA = 0.15;
/** Seconds the page view takes to reach the page after coming back from a gameplay screen. */
const RETURN_SCROLL_TIME = 0.1;

/**
 * Runs the chain of a switch from `previous` (null at start) to `target`, one of four cases by whether
 * each is a menu page; ends with `isSwitching` false and `done` run.
 */
export function runSwitch(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  previous: ZyrScreenBase | null,
  done: (() => void) | null,
): void {
  const targetIsMenu = !router.isNonPageviewScreen(target.poolID);
  const previousIsMenu = previous === null || !router.isNonPageviewScreen(previous.poolID);
  if (!targetIsMenu && !previousIsMenu) gameplayToGameplay(router, target, previous as ZyrScreenBase, done);
  else if (!targetIsMenu) menuToGameplay(router, target, previous, done);
  else if (!previousIsMenu) gameplayToMenu(router, target, previous as ZyrScreenBase, done);
  else menuToMenu(router, target, previous, done);
}

/** Runs `fn` only while the router is alive: a scene torn down mid-switch leaves its chain idle. */
function guarded(router: ZyrScreenManager, fn: () => void): () => void {
  return () => {
    if (router.isValid) fn();
  };
}

function finish(router: ZyrScreenManager, done: (() => void) | null): void {
  router.isSwitching = false;
  done?.();
}

function placeInGameplay(router: ZyrScreenManager, screen: ZyrScreenBase): void {
  const node = screen.node;
  router.gameplayContainer?.addChild(node);
  node.opacity = 0;
  node.active = true;
}

function returnToPool(router: ZyrScreenManager, screen: ZyrScreenBase): void {
  const pool = router.screenPools[screen.poolID];
  if (pool) pool.put(screen.node);
  else screen.node.removeFromParent();
}

/** A menu screen's first switch activates it on its page; later ones resume it. */
function activateOrResume(screen: ZyrScreenBase): void {
  if (screen.needActivate) {
    screen.needActivate = false;
    screen.activate(true, screen.pageNode);
  } else {
    screen.onResume();
  }
}

function start(chain: Tween<any>): void {
  chain.start();
}

/**
 * Fades `outgoing` out, runs `swap`, then fades the gameplay screen `target` in and activates it on
 * the canvas.
 */
function fadeIntoGameplay(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  outgoing: readonly (Node | null | undefined)[],
  swap: () => void,
  done: (() => void) | null,
): void {
  placeInGameplay(router, target);
  let chain = appendFade(fadeChain(), outgoing, 0);
  chain = chain.call(guarded(router, swap));
  chain = appendFade(chain, [target.node], 255);
  start(
    chain.call(
      guarded(router, () => {
        target.activate(true, router.canvas?.node ?? null);
        finish(router, done);
      }),
    ),
  );
}

function gameplayToGameplay(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  previous: ZyrScreenBase,
  done: (() => void) | null,
): void {
  previous.activate(false);
  fadeIntoGameplay(router, target, [previous.node], () => returnToPool(router, previous), done);
}

function menuToGameplay(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  previous: ZyrScreenBase | null,
  done: (() => void) | null,
): void {
  if (router.gameplayContainer) router.gameplayContainer.active = true;
  const pageView = router.menuPageview?.node ?? null;
  const swap = (): void => {
    if (pageView) pageView.active = false;
    previous?.onPause();
  };
  fadeIntoGameplay(router, target, [router.tabBar?.node, pageView], swap, done);
}

function gameplayToMenu(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  previous: ZyrScreenBase,
  done: (() => void) | null,
): void {
  previous.activate(false);
  const pageView = router.menuPageview;
  let chain = appendFade(fadeChain(), [previous.node], 0);
  chain = chain.call(
    guarded(router, () => {
      returnToPool(router, previous);
      if (router.gameplayContainer) router.gameplayContainer.active = false;
      if (pageView) pageView.node.active = true;
      // The page may have been hidden when the pages settled; the screen must show on it.
      if (target.pageNode) target.pageNode.opacity = 255;
      activateOrResume(target);
      router.tabBar?.updateTabPlacementByScreenID(target.poolID, false);
      if (pageView) pageView.node.opacity = 0;
    }),
  );
  chain = appendFade(chain, [router.tabBar?.node, pageView?.node], 255);
  start(
    chain.call(
      guarded(router, () => {
        finish(router, done);
        const index = router.getPageIndexByScreenID(target.poolID);
        if (index >= 0) pageView?.scrollToPage(index, RETURN_SCROLL_TIME);
      }),
    ),
  );
}

function menuToMenu(
  router: ZyrScreenManager,
  target: ZyrScreenBase,
  previous: ZyrScreenBase | null,
  done: (() => void) | null,
): void {
  const bar = router.tabBar;
  start(appendFade(fadeChain(), [bar?.node], 255));
  if (target.pageNode) target.pageNode.opacity = 255;
  previous?.onPause();
  let wait = (bar?.tweenDuration ?? 0) + MENU_SWITCH_EXTRA;
  bar?.updateTabPlacementByScreenID(target.poolID, true);
  if (router._scrollToPageDisabled) wait = MENU_SWITCH_EXTRA;
  else {
    const index = router.getPageIndexByScreenID(target.poolID);
    if (index >= 0) router.menuPageview?.scrollToPage(index, wait);
  }
  router._scrollToPageDisabled = false;
  router.scheduleOnce(() => {
    router.isSwitching = false;
    activateOrResume(target);
    done?.();
  }, wait);
}
