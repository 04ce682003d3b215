/*
 * Drives a screen router through a test frame and checks the order and timing of its work:
 * building pages, switching between menu and gameplay screens, following swipes and tab presses,
 * laying out around the banner and tab bar, blocking touches and keys, fading and taking
 * screenshots. The test screens write their hook calls to one shared log, and tests step the clock
 * with `advance` and compare that log during and after a transition. Log output, ads services, the
 * native flag and the frame size are global, so they are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { EventKeyboard } from "../../engine/input/EventKeyboard";
import { KEY } from "../../engine/input/KeyCode";
import { advance, useEngine } from "../../engine/testing/harness";
import { drag, tap } from "../../engine/testing/input";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { Camera } from "../../engine/view/Camera";
import type { RenderTexture } from "../../engine/view/RenderTexture";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { ZyrDialogBase } from "../dialogs/ZyrDialogBase";
import {
  type LateAdsManager,
  registerLateAdsManager,
  registerLateAdsService,
} from "../services/lateServices";
import { ScreenIDs } from "./ScreenIDs";
import { TransitionType } from "./TransitionType";
import { buildScreenFrame, KIT_TAB_BAR_HEIGHT, type KitFrame } from "./testing/buildScreenFrame";
import { KitRouter } from "./testing/KitRouter";
import { screenHookLog } from "./testing/KitScreen";
import { ZyrScreenManager } from "./ZyrScreenManager";

const world = useEngine();

const { StartScreen: START, ShopScreen: SHOP, GameScreen: GAME } = ScreenIDs;
/**
 * The order matters to the checks: menu screens left out of a frame's page order are expected in
 * the holder in this sequence, Leader, Party, Prize.
 */
const MENU_IDS = [SHOP, ScreenIDs.LeaderBoardScreen, START, ScreenIDs.PWFScreen, ScreenIDs.PrizeScreen];
const LABELS: Record<number, string> = {
  [START]: "Start",
  [SHOP]: "Shop",
  [ScreenIDs.LeaderBoardScreen]: "Leader",
  [ScreenIDs.PWFScreen]: "Party",
  [ScreenIDs.PrizeScreen]: "Prize",
  [GAME]: "Game",
};

let warnings: string[] = [];
let errors: string[] = [];
/**
 * The real sinks are kept so that afterEach can put them back; the replacements just collect lines
 * for the current test.
 */
const realWarn = logOutput.warn;
const realError = logOutput.error;

beforeEach(() => {
  screenHookLog.length = 0;
  warnings = [];
  errors = [];
  // Arguments are joined into one line, so a test can match a message whether it was logged in one
  // piece or several.
  logOutput.warn = (...a: unknown[]) => warnings.push(a.map(String).join(" "));
  logOutput.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
});

afterEach(() => {
  logOutput.warn = realWarn;
  logOutput.error = realError;
  // The registered services outlive a test's scene; an ads manager left behind could move the
  // pages of the next test below a banner.
  registerLateAdsManager(null);
  registerLateAdsService(null);
  (sys as { isNative: boolean }).isNative = false;
  view.reset();
});

function frame(pageOrder = [SHOP, START]): KitFrame {
  // Every menu screen gets a prefab here, but only those named in `pageOrder` become pages of the
  // page view.
  return buildScreenFrame(world.canvas, {
    pageOrder,
    defaultPageOrder: MENU_IDS,
    gamePlayScreens: [GAME],
    screens: [...MENU_IDS, GAME].map((id) => ({ id, label: LABELS[id] })),
  });
}

/** The frame with the start page shown, its first switch over and the log cleared. */
function started(pageOrder = [SHOP, START]): KitFrame {
  const f = frame(pageOrder);
  f.router.switchScreen(START);
  // One second outlasts the first switch, so tests begin with the start screen already activated,
  // and later returns to it log a resume instead.
  advance(1);
  screenHookLog.length = 0;
  return f;
}

/**
 * Reading the log also empties it, so each check sees just the hooks run since the previous read,
 * and a bare call throws earlier entries away.
 */
const hooks = () => screenHookLog.splice(0);
const pageOpacities = (f: KitFrame) => f.pageView.getPages().map((p) => p.opacity);

/**
 * Passing a function lets a test change the list between frames or throw from it; an array gives a
 * fixed answer.
 */
function fakeAds(placements: string[] | (() => string[])): LateAdsManager {
  return {
    isAdsPoincutAvailable: () => false,
    showBanner: () => {},
    hide: () => {},
    getAllowedPointcut: typeof placements === "function" ? placements : () => placements,
  };
}

describe("building the pages", () => {
  it("keeps exactly the pages of a two-screen order; the other menu screens exist, invisible, in the holder", () => {
    const f = frame();
    expect(f.pageView.getPages()).toHaveLength(2);
    expect(f.pageView.getPages().map((p) => p.children[0]?.name)).toEqual(["Shop", "Start"]);
    const holder = f.pageView.node.parent?.getChildByName("Temporary node") as Node;
    expect(holder.opacity).toBe(0);
    expect(holder.children.map((c) => c.name)).toEqual(["Leader", "Party", "Prize"]);
    expect(pageOpacities(f)).toEqual([0, 0]);
    expect(f.router.getPageIndexByScreenID(START)).toBe(1);
    expect(f.router.getScreenByPageId(0)?.node.name).toBe("Shop");
    // The index counts pages, not menu screens: with two pages, 2 is past the end although five
    // menu screens exist.
    expect(f.router.getScreenByPageId(2)).toBeNull();
    expect(f.router.isNonPageviewScreen(GAME)).toBe(true);
    // A menu screen outside the page order counts as a non-page screen too, just like a gameplay
    // one.
    expect(f.router.isNonPageviewScreen(ScreenIDs.PrizeScreen)).toBe(true);
  });

  it("without an ads manager the placements are empty, a warning says so, and they are fetched once one answers", () => {
    const f = frame();
    expect(f.router.needLoadPointcutData).toBe(true);
    expect(warnings).toContain("Cant load pointcut data here.");
    let answer: string[] = [];
    registerLateAdsManager(() => fakeAds(() => answer));
    advance(0.05);
    // An empty list does not count as fetched, so the router keeps asking on later frames until
    // there is a placement.
    expect(f.router.needLoadPointcutData).toBe(true);
    answer = ["banner_shop"];
    advance(0.05);
    expect(f.router.needLoadPointcutData).toBe(false);
    expect(f.router.allowPoincuts).toEqual(["banner_shop"]);
    // The shop page (placement "banner_shop" at position 0) now sits below the banner.
    expect(f.pageView.getPages()[0].getComponent(Widget)?.top).toBe(100);
    expect(f.pageView.getPages()[1].getComponent(Widget)?.top).toBe(0);
  });

  it("a failing placement list is logged and asked again next frame", () => {
    const f = frame();
    registerLateAdsManager(() =>
      fakeAds(() => {
        throw new Error("no game info");
      }),
    );
    advance(0.05);
    expect(errors.some((e) => e.startsWith("Fail to load pointcut data."))).toBe(true);
    expect(f.router.needLoadPointcutData).toBe(true);
  });

  it("refuses a second router instance", () => {
    const f = frame();
    const extra = makeNode({ name: "Second" });
    const second = extra.addComponent(KitRouter);
    world.canvas.addChild(extra);
    expect(errors).toContain("More than one ZyrScreenManager instance");
    expect(ZyrScreenManager.inst).toBe(f.router);
    // Empty pools show that the refused router stopped before preparing any screens of its own.
    expect(second.screenPools).toEqual([]);
  });
});

describe("switchScreen", () => {
  it("nothing to a menu page: the page shows, the screen is activated once the tab bar has moved", () => {
    const f = frame();
    const done = vi.fn();
    f.router.switchScreen(START, TransitionType.FadeIn, done);
    expect(f.router.currentScreen?.node.name).toBe("Start");
    expect(f.router.isSwitching).toBe(true);
    // The page is visible at once while activation still waits, so a screen can be seen before its
    // onActivate has run.
    expect(pageOpacities(f)).toEqual([0, 255]);
    // 0.2 s is short of the 0.25 s wait; the next step brings the total to 0.27 s, just past it.
    advance(0.2);
    expect(hooks()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    // The wait is the tab bar's 0.1 s plus 0.15 s.
    advance(0.07);
    expect(hooks()).toEqual(["Start activate"]);
    expect(f.router.isSwitching).toBe(false);
    expect(done).toHaveBeenCalledOnce();
    expect(f.pageView.getCurrentPageIndex()).toBe(1);
    expect(f.tabBar.selectedIndex).toBe(1);
  });

  it("menu to menu: the old page is paused at once, the new one activated first and resumed afterwards", () => {
    const f = started();
    f.router.switchScreen(SHOP);
    expect(hooks()).toEqual(["Start pause"]);
    advance(0.3);
    expect(hooks()).toEqual(["Shop activate"]);
    expect(f.pageView.getCurrentPageIndex()).toBe(0);
    f.router.switchScreen(START);
    advance(0.3);
    // Start was activated in `started`, so coming back to it resumes it without a second activate.
    expect(hooks()).toEqual(["Shop pause", "Start resume"]);
  });

  it("menu to gameplay: tab bar and pages fade out, the page is paused, then the game screen fades in and is activated", () => {
    const f = started();
    const done = vi.fn();
    // Even the Immediately type goes through two stages here: the menu side is gone by 0.3 s and
    // the game screen is activated by 0.55 s.
    f.router.switchScreen(GAME, TransitionType.Immediately, done);
    const game = f.router.currentScreen as KitRouter["currentScreen"];
    // The game screen is current and in its container before the old page has faded, so during a
    // switch `currentScreen` names the target, not the screen being left.
    expect(game?.node.parent).toBe(f.router.gameplayContainer);
    expect(f.router.gameplayContainer?.active).toBe(true);
    advance(0.15);
    expect(f.tabBar.node.opacity).toBeGreaterThan(0);
    expect(f.tabBar.node.opacity).toBeLessThan(255);
    expect(hooks()).toEqual([]);
    advance(0.15);
    expect(hooks()).toEqual(["Start pause"]);
    expect(f.pageView.node.active).toBe(false);
    expect(f.tabBar.node.opacity).toBe(0);
    expect(f.router.isSwitching).toBe(true);
    advance(0.25);
    expect(hooks()).toEqual(["Game activate"]);
    expect(game?.node.opacity).toBe(255);
    expect(f.router.isSwitching).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it("gameplay to menu: the game screen is deactivated and pooled, the start screen resumed, not activated again", () => {
    const f = started();
    f.router.switchScreen(GAME);
    advance(0.6);
    hooks();
    const gameNode = f.router.currentScreen?.node as Node;
    const done = vi.fn();
    f.router.switchScreen(START, TransitionType.FadeIn, done);
    // The deactivate comes inside the call itself, before any time passes, while the node goes
    // back to its pool later.
    expect(hooks()).toEqual(["Game deactivate"]);
    advance(0.3);
    expect(hooks()).toEqual(["Start resume"]);
    expect(gameNode.parent).toBeNull();
    expect(f.router.screenPools[GAME].size()).toBe(1);
    expect(f.router.gameplayContainer?.active).toBe(false);
    expect(f.pageView.node.active).toBe(true);
    // The start screen has resumed, yet the switch is still running: `isSwitching` clears and the
    // callback fires by the time the pages and tab bar are back at full opacity.
    expect(f.router.isSwitching).toBe(true);
    advance(0.25);
    expect(f.router.isSwitching).toBe(false);
    expect(done).toHaveBeenCalledOnce();
    expect(f.pageView.node.opacity).toBe(255);
    expect(f.tabBar.node.opacity).toBe(255);
    advance(0.2);
    expect(f.pageView.getCurrentPageIndex()).toBe(1);
  });

  it("the next match gets the game screen node back from its pool", () => {
    const f = started();
    f.router.switchScreen(GAME);
    advance(0.6);
    const first = f.router.currentScreen?.node;
    f.router.switchScreen(START);
    advance(0.8);
    f.router.switchScreen(GAME);
    expect(f.router.currentScreen?.node).toBe(first);
    // Taking the node out empties the pool, so one node serves both matches instead of a second
    // being built.
    expect(f.router.screenPools[GAME].size()).toBe(0);
    advance(0.6);
    // The game screen is activated and deactivated in every match, while the start screen only
    // pauses and resumes. A reused gameplay node must therefore set itself up afresh in
    // onActivate.
    expect(hooks()).toEqual([
      "Start pause",
      "Game activate",
      "Game deactivate",
      "Start resume",
      "Start pause",
      "Game activate",
    ]);
  });

  it("gameplay to gameplay: the old one is deactivated, fades and goes to the pool before the new one fades in", () => {
    const f = started();
    f.router.switchScreen(GAME);
    advance(0.6);
    hooks();
    const old = f.router.currentScreen;
    f.router.switchScreen(GAME);
    const next = f.router.currentScreen;
    // The pool is still empty while the old screen is in use, so the second game screen is a new
    // node; the old one joins the pool after its fade.
    expect(next).not.toBe(old);
    expect(hooks()).toEqual(["Game deactivate"]);
    advance(0.3);
    expect(old?.node.parent).toBeNull();
    expect(f.router.screenPools[GAME].size()).toBe(1);
    expect(hooks()).toEqual([]);
    expect(f.router.isSwitching).toBe(true);
    advance(0.25);
    expect(hooks()).toEqual(["Game activate"]);
    expect(f.router.isSwitching).toBe(false);
  });

  it("a menu switch right after a swipe waits only 0.15 s and does not scroll", () => {
    const f = started();
    f.router._scrollToPageDisabled = true;
    const scroll = vi.spyOn(f.pageView, "scrollToPage");
    f.router.switchScreen(SHOP);
    expect(scroll).not.toHaveBeenCalled();
    // The flag covers one switch: the call clears it at once, so it cannot hold back the scroll of
    // a later one.
    expect(f.router._scrollToPageDisabled).toBe(false);
    // 0.17 s lies between the 0.15 s wait and the usual 0.25 s, so an activate in the log proves
    // that the shorter wait was taken.
    advance(0.17);
    expect(hooks()).toEqual(["Start pause", "Shop activate"]);
  });

  it("an id without a prefab is refused with an error and nothing changes", () => {
    const f = started();
    f.router.switchScreen(ScreenIDs.ShopScreenPC);
    expect(errors.some((e) => e.includes("no screen prefab for screen id 7"))).toBe(true);
    expect(f.router.currentScreen?.node.name).toBe("Start");
    expect(f.router.isSwitching).toBe(false);
  });
});

describe("swipes of the page view", () => {
  // The page view spans world x 0..640 and y 110..960; its middle is at (320, 535).
  const swipeRight = (dx = 400) =>
    drag({ x: 120, y: 535 }, { x: 120 + dx, y: 535 }, { steps: 10, stepSeconds: 1 / 60 });

  it("a swipe turns the page, the tab bar follows with exactly one switch, and the pages left behind hide", () => {
    const f = started();
    // Dragging right by 400 of the 640 units turns to the page before, from index 1 (Start) to
    // index 0 (Shop).
    swipeRight();
    advance(0.05);
    expect(f.pageView.getCurrentPageIndex()).toBe(0);
    // A page turn moves the tab bar and a switch can scroll the page view, so a count of 1 shows
    // that the two do not set each other off again.
    expect(f.tabBar.switches).toBe(1);
    expect(f.tabBar.selectedIndex).toBe(0);
    // Both pages stay visible while the page view is still moving; the one left behind is hidden
    // after the scroll has ended.
    expect(pageOpacities(f)).toEqual([255, 255]);
    advance(0.3);
    expect(hooks()).toEqual(["Start pause", "Shop activate"]);
    expect(f.router.currentScreen?.node.name).toBe("Shop");
    advance(0.4);
    expect(pageOpacities(f)).toEqual([255, 0]);
    expect(f.router._scrollToPageDisabled).toBe(false);
  });

  it("an aborted swipe leaves the pages uncovered; the next swipe resyncs the tab bar and then turns once", () => {
    const f = started();
    // 60 of 640 units is too short to turn the page, so the page view settles back on index 1.
    swipeRight(60);
    advance(0.6);
    expect(f.pageView.getCurrentPageIndex()).toBe(1);
    expect(f.tabBar.switches).toBe(0);
    // Only a page turn ends a swipe: the neighbour page stays uncovered.
    expect(f.router._pageViewScrolling).toBe(true);
    expect(pageOpacities(f)).toEqual([255, 255]);
    swipeRight();
    advance(1);
    expect(f.pageView.getCurrentPageIndex()).toBe(0);
    expect(f.tabBar.switches).toBe(1);
    expect(hooks()).toEqual(["Start pause", "Shop activate"]);
    expect(pageOpacities(f)).toEqual([255, 0]);
    expect(f.router._pageViewScrolling).toBe(false);
  });

  it("a tab press switches once and scrolls the page view there", () => {
    const f = started();
    f.tabBar.selectTabByIndex(0);
    advance(0.5);
    expect(f.tabBar.switches).toBe(1);
    expect(f.pageView.getCurrentPageIndex()).toBe(0);
    expect(hooks()).toEqual(["Start pause", "Shop activate"]);
    advance(0.5);
    expect(pageOpacities(f)).toEqual([255, 0]);
  });

  it("the tab bar ignores tab presses while a switch runs", () => {
    const f = started();
    f.router.switchScreen(SHOP);
    // Index 1 is Start, so this press asks to go back in the middle of the switch. It is dropped,
    // not queued: Shop is still current 0.5 s later.
    f.tabBar.selectTabByIndex(1);
    advance(0.5);
    expect(f.tabBar.switches).toBe(0);
    expect(f.router.currentScreen?.node.name).toBe("Shop");
  });
});

describe("layout", () => {
  it("the main area ends above the tab bar while it shows, and reaches the bottom when it is hidden", () => {
    const f = started();
    const main = f.router.MainScreenWidget as Widget;
    expect(main.bottom).toBe(KIT_TAB_BAR_HEIGHT);
    expect(main.node.height).toBe(960 - KIT_TAB_BAR_HEIGHT);
    f.router.hideTabBar();
    expect(main.bottom).toBe(0);
    expect(main.node.height).toBe(960);
    expect(f.router.TabBarWidget?.node.active).toBe(false);
    // No `advance` runs between hiding or showing the tab bar and these checks, so the areas must
    // be laid out again within the call.
    expect(f.router.curScreenContainer?.height).toBe(960);
    f.router.showTabBar();
    expect(main.node.height).toBe(960 - KIT_TAB_BAR_HEIGHT);
  });

  it("a resize while a banner shows keeps every page with an allowed placement below the banner, at its new height", () => {
    registerLateAdsManager(() => fakeAds(["banner_shop", "banner_leaderboard"]));
    const f = started();
    const tops = () => f.pageView.getPages().map((p) => p.getComponent(Widget)?.top);
    // The `banner_leaderboard` placement is what moves the page at index 1, which stays at 0 when
    // just `banner_shop` is allowed.
    expect(tops()).toEqual([100, 100]);
    f.router.showBanner();
    expect(f.router.TopBannerWidget?.node.height).toBe(100);
    view.setFrameSize(640, 1280);
    // 640/1280 over 640/960 is 0.75, so the 100 unit banner becomes 75. The page tops must follow
    // without a frame step.
    expect(f.router.getTopBarHeight()).toBe(75);
    expect(tops()).toEqual([75, 75]);
    advance(0.05);
    expect(f.router.TopBannerWidget?.node.height).toBe(75);
    const screen = f.router.getScreen(START);
    expect(screen?.topBarHeight).toBe(75);
  });

  it("a resize lays a page's inner widgets out again against the page's new size, not its old one", () => {
    const f = started();
    const screen = f.router.getScreen(START)!.node;
    const inner = makeNode({ name: "Inner", components: [Widget] });
    const w = inner.getComponent(Widget) as Widget;
    // Aligned on all four sides with no offsets set, the inner node should match the screen
    // exactly, so a stale layout shows up as a wrong width or height.
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    screen.addChild(inner);
    advance(0.05);
    expect([inner.width, inner.height]).toEqual([screen.width, screen.height]);
    // The canvas gets its new size before the frame size changes. No frame step follows, so the
    // checks cover the layout done during the resize itself.
    world.canvas.setContentSize(900, 1280);
    view.setFrameSize(900, 1280);
    expect(screen.height).toBe(1280 - KIT_TAB_BAR_HEIGHT);
    expect([inner.width, inner.height]).toEqual([screen.width, screen.height]);
  });

  it("reScale run twice at one window size leaves the listed nodes as they were", () => {
    const f = started();
    const screen = f.router.getScreen(START);
    const badge = makeNode({ name: "Badge", scale: 2 });
    screen?.node.addChild(badge);
    screen?.rescaleNodes.push(badge);
    view.setFrameSize(720, 1280);
    screen?.reScale();
    // The badge goes from 2 to 2 × 0.84375 = 1.6875; a second pass that multiplied again would
    // leave about 1.42.
    const once = badge.scale;
    screen?.reScale();
    expect(badge.scale).toBe(once);
    expect(once).toBeCloseTo(2 * 0.84375, 9);
  });

  it("the block-input layer swallows touches while touches are switched off", () => {
    const f = started();
    f.router.transitionNode?.setContentSize(640, 960);
    // The two methods read opposite ways: after `setTouchStatus(false)` switches touches off,
    // `currentTouchStatus()` returns true, meaning that the blocking layer is on.
    expect(f.router.currentTouchStatus()).toBe(false);
    f.router.setTouchStatus(false);
    expect(f.router.currentTouchStatus()).toBe(true);
    expect(tap({ x: 320, y: 500 })).toBe(f.router.transitionNode);
    f.router.setTouchStatus(true);
    expect(f.router.currentTouchStatus()).toBe(false);
  });
});

describe("keys (native platforms)", () => {
  it("with a popup open, back and backspace do not reach the current screen, while other keys do", () => {
    (sys as { isNative: boolean }).isNative = true;
    const f = started();
    const screen = f.router.currentScreen;
    const seen: number[] = [];
    if (screen) screen.onKeyDown = (e: EventKeyboard) => seen.push(e.keyCode);
    const key = (code: number) => f.router.onKeyDown(new EventKeyboard("keydown", code));
    // Backspace goes through first with no popup open, so its absence after the push below is due
    // to the dialog stack alone.
    key(KEY.backspace);
    ZyrDialogBase.dialogStacks.push({} as ZyrDialogBase);
    key(KEY.back);
    key(KEY.backspace);
    key(KEY.a);
    expect(seen).toEqual([KEY.backspace, KEY.a]);
  });
});

describe("the nav bar area", () => {
  it("sits below the banner while one shows, or by placement when the page may show one; gameplay screens leave it", () => {
    let showing = false;
    // The object is built anew on each request, so flipping `showing` changes the answer without
    // registering the service again.
    registerLateAdsService(() => ({ isBannerShowing: showing }));
    registerLateAdsManager(() => fakeAds(["banner_shop"]));
    const f = started();
    const nav = f.router.NavBarWidget as Widget;
    const shop = f.router.getScreen(SHOP);
    const start = f.router.getScreen(START);
    if (!shop || !start) throw new Error("menu screens missing");
    f.router.checkResizeNavBarWidget(start);
    expect(nav.top).toBe(0);
    showing = true;
    f.router.checkResizeNavBarWidget(start);
    expect(nav.top).toBe(100);
    expect(nav.bottom).toBe(KIT_TAB_BAR_HEIGHT);
    // With the second argument true, the placement decides instead of the banner now showing:
    // Start has no allowed placement and goes to 0, while Shop has `banner_shop` and goes to 100.
    f.router.checkResizeNavBarWidget(start, true);
    expect(nav.top).toBe(0);
    f.router.checkResizeNavBarWidget(shop, true);
    expect(nav.top).toBe(100);
    // 7 is a marker that none of the layouts above gives, so finding it afterwards proves that the
    // gameplay screen left the nav bar area alone.
    nav.top = 7;
    const game = f.router.getScreen(GAME);
    if (game) f.router.checkResizeNavBarWidget(game);
    expect(nav.top).toBe(7);
  });
});

describe("fading the main area", () => {
  it("fades out and in over the time asked, then calls back", () => {
    const f = started();
    const main = f.router.MainScreenWidget?.node as Node;
    const done = vi.fn();
    f.router.startFadeOut(0.5, done);
    // 0.3 s is inside the 0.5 s fade and the next step brings the total to 0.55 s, so the two
    // checks bracket its end.
    advance(0.3);
    expect(main.opacity).toBeGreaterThan(0);
    advance(0.25);
    expect(main.opacity).toBe(0);
    expect(done).toHaveBeenCalledOnce();
    f.router.startFadeIn(0.2, done);
    advance(0.25);
    expect(main.opacity).toBe(255);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("takeScreenshot", () => {
  afterEach(() => {
    // The hook is static on Camera, so without this it would go on catching renders in later
    // tests.
    Camera.renderHook = null;
  });

  it("gives a detached, upright Screenshot node whose sprite shows one rendering of the node", () => {
    const f = started();
    const drawn: [Node, RenderTexture][] = [];
    // Takes the place of real drawing and notes which node was rendered into which texture, so
    // both can be compared with the finished sprite.
    Camera.renderHook = (_cam, root, target) => {
      drawn.push([root, target]);
      return true;
    };
    const main = f.router.MainScreenWidget?.node as Node;
    const shot = f.router.takeScreenshot(main);
    expect(drawn.map(([root]) => root)).toEqual([main]);
    const [, texture] = drawn[0];
    expect(texture.renderCount).toBe(1);
    expect(shot.name).toBe("Screenshot");
    expect(shot.parent).toBeNull();
    expect(shot.getComponent(Sprite)?.spriteFrame).toBe(texture.spriteFrame);
    // The shot is the full 640 by 960 although the main area itself ends above the tab bar, and a
    // scaleY of 1 shows that the node is not flipped to stand upright.
    expect([shot.width, shot.height, shot.scaleX, shot.scaleY]).toEqual([640, 960, 1, 1]);
    // A camera component stands for its node.
    const cam = makeNode({ name: "Cam" });
    world.canvas.addChild(cam);
    f.router.takeScreenshot(cam.addComponent(Camera));
    expect(drawn[1][0]).toBe(cam);
  });
});
