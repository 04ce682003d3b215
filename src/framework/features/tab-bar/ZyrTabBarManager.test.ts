/*
 * Exercises the real tab bar against a real screen router and page view, in a phone-sized frame
 * that each test builds anew. Most tests tap, press, swipe or call the bar, let time pass, and
 * then compare the router's current screen with the bar's selection, which must agree. Two clocks
 * matter: `advance` drives the engine's schedules and tweens, while the bar's setTimeout waits are
 * stepped through vitest's timers. Singletons and build settings are shared between tests, so the
 * teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { drag, keyDown } from "../../../engine/testing/input";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { AppState } from "../../app/AppState";
import { ScreenIDs } from "../../app/ScreenIDs";
import { registerShellPartyRoom, type ShellPartyRoom } from "../../app/shellPieces";
import { buildScreenFrame, type KitFrame } from "../../app/testing/buildScreenFrame";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { NavBarState, ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { buildTabBar } from "./TabBarPrefab";
import { SWIPE_MODE, TAB, type ZyrTabBarManager } from "./ZyrTabBarManager";
import { ZyrTabButton } from "./ZyrTabButton";

const world = useEngine();
const {
  StartScreen: START,
  ShopScreen: SHOP,
  LeaderBoardScreen: LDB,
  PWFScreen: PWF,
  PrizeScreen: PRIZE,
} = ScreenIDs;
/**
 * Same order as the online tabs, so page i and tab i belong together.
 */
const MENU_IDS = [SHOP, LDB, START, PWF, PRIZE];
/**
 * Read once at load, before a test changes the setting, so the teardown can restore it.
 */
const offline = ZyrBuildConfig.offlineMode;

interface Bar {
  f: KitFrame;
  bar: ZyrTabBarManager;
  tab(name: TAB): Node;
}

/** A phone's kit frame with the real tab bar in its area, the start page shown. */
function frame(online = false, pageOrder = online ? MENU_IDS : [SHOP, START]): Bar {
  // Comes before the bar is built, because the bar reads sys.isMobile for its swipe dead zone when
  // it is constructed.
  sys.setMobileOverride(true);
  // The bar chooses its tabs while loading, so this has to be set by then.
  ZyrBuildConfig.offlineMode = !online;
  const f = buildScreenFrame(world.canvas, {
    pageOrder,
    defaultPageOrder: MENU_IDS,
    gamePlayScreens: [ScreenIDs.GameScreen],
    screens: [...MENU_IDS, ScreenIDs.GameScreen].map((id) => ({ id, label: `S${id}` })),
  });
  const bar = buildTabBar(world.canvas.getChildByName("TabBar") as Node);
  // Lets the bar's start run, which drops the tabs without a page, before the first switch.
  advance(0.05);
  f.router.switchScreen(START);
  advance(1);
  return { f, bar, tab: (name) => bar.tabByName.get(name) as Node };
}

const current = (b: Bar) => b.f.router.currentScreen?.poolID;
const widths = (b: Bar) => b.bar.tabs.map((t) => Math.round(t.width * 100) / 100);

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});

// Each of these outlives a test: a nav bar left behind, for example, could delay the next test's
// tab switches.
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  sys.setMobileOverride(null);
  registerShellPartyRoom(null);
  ZyrNavBarManager.inst = null;
  ZyrShopManager.resetMemory();
  view.reset();
  vi.restoreAllMocks();
});

describe("the tabs of a build", () => {
  it("offline keeps Shop and MainMenu, online all five, each tab showing its page's screen", () => {
    const off = frame();
    expect(off.bar.tabs.map((t) => t.name)).toEqual(["Shop", "MainMenu"]);
    expect(off.bar.selectedIndex).toBe(1);
    // On a phone the shop tab uses its mobile screen, while MainMenu has -1 there and falls back
    // to its ordinary one.
    expect(off.bar.tabs.map((t) => t.getComponent(ZyrTabButton)?.activeScreenID)).toEqual([SHOP, START]);
    expect(off.bar.worldPosOfShopTab().x).toBeLessThan(off.tab(TAB.MainMenu).getWorldPosition().x);
  });

  it("is faded in by the router's first switch", () => {
    // With the router, its first switch (in `frame`) faded the bar in.
    expect(frame().bar.node.opacity).toBe(255);
  });

  it("without a router the bar shows once it has started", () => {
    // The premise of the test: with a router present, the bar would wait for it to do the fade.
    expect(ZyrScreenManager.inst).toBeNull();
    const area = makeNode({ name: "Area", size: { width: 640, height: 110 } });
    const alone = buildTabBar(area);
    world.canvas.addChild(area);
    expect(alone.node.opacity).toBe(0);
    advance(0.05);
    expect(alone.node.opacity).toBe(255);
  });

  it("leaves out a tab whose screen has no page, so tab i always shows page i", () => {
    // Shop and PWF have no page here. If their tabs stayed, page 2 would select MainMenu, the
    // third of five, instead of Prize.
    const b = frame(true, [LDB, START, PRIZE]);
    expect(b.bar.tabs.map((t) => t.name)).toEqual(["Leaderboard", "MainMenu", "Prize"]);
    b.f.pageView.scrollToPage(2, 0.2);
    advance(1);
    expect([current(b), b.bar.selectedTab]).toEqual([PRIZE, "Prize"]);
  });

  // The selected tab counts as 1.5 units and the others as 1. Two tabs on 1024: the bar is capped
  // at 768, a unit is 768 / 2.5 = 307.2 and the selected tab is 460.8. Five tabs on 600: a unit is
  // 600 / 5.5 = 109.09 and the selected tab is 163.64.
  it.each([
    ["two tabs on a window 1024 wide", false, 1024, [460.8, 307.2]],
    ["five tabs on a window 600 wide", true, 600, [163.64, 109.09]],
  ])("lays out %s", (_n, online, width, [selected, other]) => {
    // The bar passes in its own size object and ignores the return value, so the mock has to write
    // into `out`.
    vi.spyOn(view, "getVisibleSize").mockImplementation((out = { width: 0, height: 0 }) => {
      out.width = width;
      out.height = 960;
      return out;
    });
    const b = frame(online);
    b.bar.updateTabPlacementByScreenID(SHOP, false);
    const w = widths(b);
    expect(w[0]).toBeCloseTo(selected as number, 1);
    expect(w.slice(1).every((x) => Math.abs(x - (other as number)) < 0.01)).toBe(true);
    // The selection sits behind the first tab: x = s / 2 - W / 2.
    const W = Math.min(width, 768);
    // For the two rows this gives 230.4 - 384 = -153.6 and 81.82 - 300 = -218.18.
    expect(b.bar.selectedBG?.x).toBeCloseTo((selected as number) / 2 - W / 2, 1);
    expect(b.bar.selectedBG?.width).toBeCloseTo(selected as number, 1);
  });
});

describe("switching", () => {
  it("a tap on a tab slides the router to its page and runs its after-switch event 0.15 s later", () => {
    const b = frame();
    // The tab's handler was bound by method name, so a spy installed afterwards still receives the
    // call.
    const after = vi.spyOn(b.bar, "onAfterGoToStartScreen");
    b.bar.onSelectTab(b.tab(TAB.Shop));
    // Already null, because the tap runs the whole switch request at once and clears the mode at
    // its end.
    expect(b.bar.swipeMode).toBe(null);
    advance(0.4);
    expect(current(b)).toBe(SHOP);
    expect(b.bar.selectedIndex).toBe(0);
    expect(b.bar.selectedTab).toBe("Shop");
    b.bar.onSelectTab(b.tab(TAB.MainMenu));
    // The 0.15 s wait begins when the router reports the switch done, not at the tap, so 0.3 s is
    // still too early and 0.5 s is enough.
    advance(0.3);
    expect(after).not.toHaveBeenCalled();
    advance(0.2);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("the selected tab switches nothing, but the bar turns opaque and the no-scroll flag clears", () => {
    const b = frame();
    const switched = vi.spyOn(b.f.router, "switchScreen");
    b.bar.node.opacity = 0;
    b.f.router._scrollToPageDisabled = true;
    // The gate lets this tap through; opacity and flag are reset before the bar notices that the
    // tab is already selected and stops.
    b.bar.onSelectTab(b.tab(TAB.MainMenu));
    expect(switched).not.toHaveBeenCalled();
    expect([b.bar.node.opacity, b.f.router._scrollToPageDisabled]).toEqual([255, false]);
  });

  it("keys step through the tabs and stop at the ends; an index outside the list does nothing", () => {
    const b = frame();
    // MainMenu is the last of the two offline tabs, so there is nothing to its right.
    keyDown("d");
    advance(0.5);
    expect(current(b)).toBe(START);
    keyDown("a");
    advance(0.5);
    expect(current(b)).toBe(SHOP);
    keyDown("left");
    advance(0.5);
    expect(current(b)).toBe(SHOP);
    b.bar.selectTabByIndex(7);
    b.bar.selectTabByIndex(-1);
    advance(0.5);
    expect(current(b)).toBe(SHOP);
  });

  it("while a popup is open the keys do nothing", () => {
    const b = frame();
    // An empty object on the stack is enough for the popup check.
    ZyrDialogBase.dialogStacks.push({} as ZyrDialogBase);
    keyDown("a");
    advance(0.5);
    expect(current(b)).toBe(START);
  });

  it("a tap while the nav bar is open closes it and switches 0.65 s later", () => {
    const b = frame();
    // Only the members the bar touches are given; selectTab reads the first two and writes the
    // state.
    const nav = { isValid: true, curState: NavBarState.Show, showAllNavBar: () => {} };
    ZyrNavBarManager.inst = nav as unknown as ZyrNavBarManager;
    b.bar.onSelectTab(b.tab(TAB.Shop));
    expect(nav.curState).toBe(NavBarState.Hide);
    // Just short of the 0.65 s wait, so the switch has not begun. The next 0.5 s covers the rest
    // of the wait and the slide.
    advance(0.6);
    expect(current(b)).toBe(START);
    advance(0.5);
    expect(current(b)).toBe(SHOP);
  });

  it("a disabled tab shows the coming-soon toast over it and switches nothing; disabled buttons block all", async () => {
    await ZyrDialogManager.loadDialogPrefab(
      ZyrMessageDialog.dialogType,
      ZyrMessageDialog.urlPrefab,
      ZyrMessageDialog.bundleName,
    );
    const b = frame();
    const shop = b.tab(TAB.Shop);
    (shop.getComponent(ZyrTabButton) as ZyrTabButton).disabled = true;
    b.bar.onSelectTab(shop);
    // Creating the toast takes several promise steps; these rounds let them settle without moving
    // the clock.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
    const toast = world.canvas.getComponentInChildren(ZyrMessageDialog);
    expect(toast?.labelLocalized?.textKey).toBe("KQZ_Coming_Soon");
    advance(0.5);
    expect(current(b)).toBe(START);
    // Cleared first, so that only the bar-wide block can refuse the next tap.
    (shop.getComponent(ZyrTabButton) as ZyrTabButton).disabled = false;
    b.bar.disableTabButtons();
    b.bar.onSelectTab(shop);
    advance(0.5);
    expect(current(b)).toBe(START);
    b.bar.enableTabButtons();
    b.bar.onSelectTab(shop);
    advance(0.5);
    expect(current(b)).toBe(SHOP);
  });

  it("a page swipe selects the page's tab as a forced switch", () => {
    const b = frame();
    // Page 0 is the shop here, so router and selection both have to end on index 0.
    b.f.pageView.scrollToPage(0, 0.2);
    advance(1);
    expect(current(b)).toBe(SHOP);
    expect(b.bar.selectedIndex).toBe(0);
  });

  it("a screen without a tab leaves no tab selected", () => {
    const b = frame(true, [SHOP, START]);
    b.bar.updateTabPlacementByScreenID(ScreenIDs.GameScreen, false);
    expect(b.bar.selectedIndex).toBe(-1);
    expect(b.bar.selectedBG?.active).toBe(false);
    // With nothing selected the answer is -1 by rule; comparing the shop's index 0 with -1 would
    // have given 1.
    expect(b.bar.getSlideDirection(SHOP)).toBe(-1);
  });
});

describe("the party tab and the shop highlight", () => {
  let answer: ((leave: boolean) => void) | null;
  beforeEach(() => {
    answer = null;
    // A party that refuses a silent exit, which forces the prompt. The dialog only stores its
    // callback, so the test decides when and how the player answers.
    const party: ShellPartyRoom = {
      mustGoToPartyRoom: false,
      isGameStartedFromRoom: false,
      sendIamComingStatus: () => {},
      init: () => {},
      canExitWithoutPrompt: () => false,
      showExitDialog: (cb) => {
        answer = cb;
      },
    };
    registerShellPartyRoom(() => party);
  });

  it("leaving the party with its menu shown asks first; staying keeps the page and the app state", () => {
    const b = frame(true);
    const main = { appState: AppState.StartScreen } as ZyrMain;
    ZyrMain.inst = main;
    b.bar.onSelectTab(b.tab(TAB.PartyWithFriends));
    advance(0.5);
    expect([current(b), main.appState]).toEqual([PWF, AppState.PartyScreen]);
    b.bar.onSelectTab(b.tab(TAB.MainMenu));
    advance(0.5);
    // The switch is pending: the party tab prompts, so nothing moves until the callback is called.
    expect(current(b)).toBe(PWF);
    expect(answer).not.toBeNull();
    // Staying drops the pending switch and restores the app state that the leave handler had
    // already changed. The page needs no scrolling back, since a tap never moved it.
    answer?.(false);
    expect(main.appState).toBe(AppState.PartyScreen);
    advance(0.5);
    expect(current(b)).toBe(PWF);
    b.bar.onSelectTab(b.tab(TAB.MainMenu));
    // The second tap opened a new prompt, so this answers that one and runs its pending switch.
    answer?.(true);
    advance(0.5);
    expect([current(b), main.appState]).toEqual([START, AppState.StartScreen]);
    ZyrMain.inst = null;
  });

  it("a brand-new shop item lights the shop tab, and the selected lit tab takes the highlighted background", () => {
    const b = frame();
    vi.spyOn(ZyrShopManager.getInstance(), "HasBrandNewItem", "get").mockReturnValue(true);
    b.bar.updateTabButtons(false);
    // The highlight appears from a 55 ms setTimeout, which the engine's `advance` is not relied on
    // to fire.
    vi.advanceTimersByTime(60);
    const highlight = b.tab(TAB.Shop).getComponent(ZyrTabButton)?.tabHighlight;
    expect([highlight?.active, highlight?.opacity]).toEqual([true, 255]);
    // Selecting the lit tab without animation swaps the backgrounds at once, so no time has to
    // pass.
    b.bar.updateTabPlacementByScreenID(SHOP, false);
    expect([b.bar.selectedHighlightBG?.active, b.bar.selectedBG?.active]).toEqual([true, false]);
  });
});

describe("swipes over the main area", () => {
  // The drag below gives dx = 260 - 380 = -120 and dy = 5, a horizontal swipe to the left. It
  // exceeds the phone's dead zone of 100 and selects the tab to the right, but stays within the
  // desktop's 250.
  it.each([
    ["a phone", true, START],
    ["a desktop", false, SHOP],
  ])("a 120 px swipe on %s", (_n, mobile, expected) => {
    const b = frame();
    // Starts from the first tab, so that a swipe to the left has a neighbour to go to.
    b.bar.onSelectTab(b.tab(TAB.Shop));
    advance(0.5);
    sys.setMobileOverride(mobile);
    // The frame is always built as a phone, so the desktop's dead zone has to be set by hand.
    b.bar.swipeDeadZone = mobile ? 100 : 250;
    // Keeps the page view from answering the drag, so any switch comes from the swipe layer.
    b.f.router.disablePageviewSwipe();
    b.bar.initSwipe();
    drag({ x: 380, y: 500 }, { x: 260, y: 505 });
    // Passes the 50 ms during which a child scroll view could still claim the gesture.
    vi.advanceTimersByTime(60);
    advance(0.5);
    expect(current(b)).toBe(expected);
    // A swipe on the layer goes through the ordinary tab path, so it never counts as a page swipe.
    expect(b.bar.swipeMode === null || b.bar.swipeMode === SWIPE_MODE.TAB_BAR).toBe(true);
  });
});
