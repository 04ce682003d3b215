import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import { error, warn } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { SystemEventType, systemEvent } from "../../engine/core/systemEvent";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import { KEY } from "../../engine/input/KeyCode";
import { tween } from "../../engine/tween/Tween";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import type { Canvas } from "../../engine/ui/Canvas";
import { PAGE_TURNING, type PageView } from "../../engine/ui/PageView";
import { ScrollViewEventType } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget, WidgetAlignMode } from "../../engine/ui/Widget";
import { DESIGN_HEIGHT } from "../../engine/view/fitPolicy";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { getScreenshotTexture } from "../core/screenshotUtils";
import { ZyrDialogBase } from "../dialogs/ZyrDialogBase";
import { lateAdsManager, lateAdsService, registerLateScreenRouter } from "../services/lateServices";
import { realign } from "./realign";
import { runSwitch } from "./screenSwitches";
import { TransitionType } from "./TransitionType";
import { ZyrScreenBase } from "./ZyrScreenBase";
import type { ZyrScreenTabBar } from "./ZyrScreenTabBar";

/** Pages the page view is prepared with; page orders are at most this long. */
const PREPARED_PAGES = 5;
/** Seconds after a page turn before the pages left behind are hidden. */
const PAGE_SETTLE_TIME = 0.5;

const frame = { width: 0, height: 0 };

/** Aligns again, parents first, the enabled widgets under `root` (not its own) that follow resizes. */
function realignInside(root: Node): void {
  for (const w of root.getComponentsInChildren(Widget))
    if (w.node !== root && w.enabledInHierarchy && w.alignMode !== WidgetAlignMode.ONCE) w.updateAlignment();
}

/**
 * The screen router (a component of the game scene): keeps the menu screens as the pages of one
 * swipeable page view in step with the tab bar, shows gameplay screens alone in their own container
 * (pooled per screen id), switches between them with fades, lays out the frame around the screens
 * (main area above the tab bar, the banner area, the nav bar area) and forwards keys to the current
 * screen. The game's subclass names the screens and the page order through the hooks.
 */
export class ZyrScreenManager extends Component {
  /** The single instance. */
  static inst: ZyrScreenManager | null = null;

  /** The main screen area: from the top down to the tab bar while it shows. */
  MainScreenWidget: Widget | null = null;
  /** The top banner area (kept at opacity 0); its height is the banner's while shown. */
  TopBannerWidget: Widget | null = null;
  /** The tab bar's area. */
  TabBarWidget: Widget | null = null;
  /** The nav bar's area. */
  NavBarWidget: Widget | null = null;
  /** Spare container kept at the main area's size. */
  curScreenContainer: Node | null = null;
  /** Spare container kept at the main area's size. */
  nextScreenContainer: Node | null = null;
  /** The nav-bar toggle icon. */
  navBarIconNode: Node | null = null;
  /** Carries the full-screen block-input layer. */
  transitionNode: Node | null = null;
  /** The scene's canvas; its node is the background target of gameplay screens. */
  canvas: Canvas | null = null;
  /** Screen prefabs indexed by screen id. */
  screenPrefabs: (Prefab | null)[] = [];
  /** The menu pages; its content holds the five prepared page nodes, each with a widget. */
  menuPageview: PageView | null = null;
  /** Parent of the gameplay screen being shown. */
  gameplayContainer: Node | null = null;

  /** Screen ids by name (the subclass fills it). */
  screenIDs: Record<string, number> = {};
  /** One node pool per entry of `screenPrefabs`. */
  screenPools: NodePool[] = [];
  /** Menu screen nodes by screen id; these are never pooled. */
  _menuNodePool = new Map<number, Node>();
  /** The screen last switched to. */
  currentScreen: ZyrScreenBase | null = null;
  /** Allowed ad placement names, from the ads manager. */
  allowPoincuts: string[] = [];
  /** The placement list was not readable yet; retried every frame. */
  needLoadPointcutData = false;
  /** The block-input layer on `transitionNode`. */
  blockInputComp: BlockInputEvents | null = null;
  /** The registered tab bar. */
  _tabBar: ZyrScreenTabBar | null = null;
  /** A swipe of the page view is under way. */
  _pageViewScrolling = false;
  /** Page index when the last swipe began. */
  lastPageIndex = -1;
  /** The pending page-settle task. */
  _pageTurningCallback: (() => void) | null = null;
  /** The page view shows the target page already: the next menu switch does not scroll it. */
  _scrollToPageDisabled = false;

  /** @internal */ _isSwitching = false;
  private _topBannerIsActive = false;
  private _tabBarIsActive = false;
  private _tabBarInitState = false;
  private readonly _pageIndexOf = new Map<ZyrScreenBase, number>();
  private _registered = false;

  // ---- hooks of the game's subclass

  /** Runs before the pages are built. */
  onBeforeInitPageview(): void {}

  /** Screen ids of the pages, in page order. */
  get pageOrder(): number[] {
    return [];
  }

  /** Every menu screen id, made up front. */
  get defaultPageOrder(): number[] {
    return [];
  }

  /** Gameplay screen ids. */
  get gamePlayScreens(): number[] {
    return [];
  }

  /** Banner placement of each page position. */
  get screenPointcuts(): string[] {
    return ["banner_shop", "banner_leaderboard", "banner_mainmenu", "banner_partyroom", "banner_realPrize"];
  }

  /** Runs after the pages are built. */
  onAfterInitPageview(): void {}

  // ---- state

  /** A switch is under way. */
  get isSwitching(): boolean {
    return this._isSwitching;
  }
  set isSwitching(v: boolean) {
    this._isSwitching = v;
  }

  /** Whether the top banner area shows. */
  get topBannerIsActive(): boolean {
    return this._topBannerIsActive;
  }
  set topBannerIsActive(v: boolean) {
    this._topBannerIsActive = v;
    if (this.TopBannerWidget) this.TopBannerWidget.node.active = v;
    this.resizeBannerContainer();
    this.updateAlignment();
  }

  /** Whether the tab bar shows. */
  get tabBarIsActive(): boolean {
    return this._tabBarIsActive;
  }
  set tabBarIsActive(v: boolean) {
    if (v === this._tabBarIsActive) return;
    this._tabBarIsActive = v;
    if (this.TabBarWidget) this.TabBarWidget.node.active = v;
    this.updateAlignment();
  }

  /** The tab-bar state given to `init`. */
  get tabBarInitState(): boolean {
    return this._tabBarInitState;
  }

  // ---- life cycle

  override onLoad(): void {
    if (ZyrScreenManager.inst && ZyrScreenManager.inst !== this && ZyrScreenManager.inst.isValid) {
      error("More than one ZyrScreenManager instance");
      return;
    }
    ZyrScreenManager.inst = this;
    this._registered = true;
    view.on("canvas-resize", this.updateAlignmentOnResize, this);
    if (this.transitionNode) {
      this.blockInputComp = this.transitionNode.addComponent(BlockInputEvents);
      this.blockInputComp.enabled = false;
    }
    if (sys.isNative) systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    if (!this._registered) return;
    view.off("canvas-resize", this.updateAlignmentOnResize, this);
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    this.menuPageview?.node.targetOff(this);
    if (ZyrScreenManager.inst === this) ZyrScreenManager.inst = null;
  }

  /** Makes the pools, sets the banner and tab bar states, lays the frame out and builds the pages. */
  init(topBannerShown = false, tabBarShown = false): void {
    this.screenPools = this.screenPrefabs.map(() => new NodePool());
    this._topBannerIsActive = !topBannerShown;
    this.topBannerIsActive = topBannerShown;
    this._tabBarIsActive = !tabBarShown;
    this.tabBarIsActive = tabBarShown;
    this._tabBarInitState = tabBarShown;
    this.updateAlignment();
    this.initPageViewScreens();
  }

  override update(_dt: number): void {
    this.resizeBannerContainer();
    if (!this.needLoadPointcutData) return;
    const ads = lateAdsManager();
    if (!ads) return;
    let list: string[] = [];
    try {
      list = ads.getAllowedPointcut() ?? [];
    } catch (e) {
      error("Fail to load pointcut data.", e);
      return;
    }
    if (list.length === 0) return;
    this.allowPoincuts = list.slice();
    this.needLoadPointcutData = false;
    this.updateAlignmentOnResize();
  }

  // ---- screens

  /** The menu screen of that id, or a gameplay screen from its pool or made from its prefab; null when none can be made. */
  getScreen(screenId: number): ZyrScreenBase | null {
    const menu = this._menuNodePool.get(screenId);
    if (menu?.isValid) return menu.getComponent(ZyrScreenBase);
    let node = this.screenPools[screenId]?.get() ?? null;
    if (!node) {
      const prefab = this.screenPrefabs[screenId];
      if (!prefab) {
        error(`ZyrScreenManager: no screen prefab for screen id ${screenId}`);
        return null;
      }
      node = instantiate(prefab);
    }
    const screen = node.getComponent(ZyrScreenBase);
    if (!screen) {
      error(`ZyrScreenManager: the prefab of screen id ${screenId} has no screen component`);
      node.destroy();
      return null;
    }
    screen.poolID = screenId;
    return screen;
  }

  /** The screen on that page, or null when the page is empty. */
  getScreenByPageId(pageIndex: number): ZyrScreenBase | null {
    const id = this.pageOrder[pageIndex];
    if (id === undefined) return null;
    const node = this._menuNodePool.get(id);
    return node?.isValid ? node.getComponent(ZyrScreenBase) : null;
  }

  /** Position of the id in the page order, -1 when absent. */
  getPageIndexByScreenID(screenId: number): number {
    return this.pageOrder.indexOf(screenId);
  }

  /** True for an id that is not a page. */
  isNonPageviewScreen(screenId: number): boolean {
    return !this.pageOrder.includes(screenId);
  }

  /** False while the page view scrolls by itself. */
  canSwitchToOtherScreen(): boolean {
    return !this.menuPageview?.isAutoScrolling();
  }

  /** @internal The page index recorded for a menu screen (-1 for gameplay screens). */
  _pageIndexOfScreen(screen: ZyrScreenBase | null): number {
    return screen ? (this._pageIndexOf.get(screen) ?? -1) : -1;
  }

  /**
   * Shows the screen of `screenId`: fades between gameplay screens and the menu pages as the four cases
   * require (the transition asked for does not change it), then runs `done`. `currentScreen` changes at
   * once; `isSwitching` holds until the chain ends.
   */
  switchScreen(
    screenId: number,
    _transition = TransitionType.FadeIn,
    done: (() => void) | null = null,
  ): void {
    const target = this.getScreen(screenId);
    if (!target) return;
    const previous = this.currentScreen;
    const ads = lateAdsManager();
    if (ads) ads.hide();
    else this.hideBanner();
    this.isSwitching = true;
    runSwitch(this, target, previous, done);
    this.checkResizeNavBarWidget(target);
    this.currentScreen = target;
  }

  // ---- bars and layers

  /** Shows the tab bar. */
  showTabBar(): void {
    this.tabBarIsActive = true;
  }

  /** Hides the tab bar. */
  hideTabBar(): void {
    this.tabBarIsActive = false;
  }

  /** Shows the top banner area. */
  showBanner(): void {
    this.topBannerIsActive = true;
  }

  /** Hides the top banner area. */
  hideBanner(): void {
    this.topBannerIsActive = false;
  }

  /** The banner's height in design units: its device pixels scaled by design height over window height. */
  getTopBarHeight(): number {
    view.getFrameSize(frame);
    return (ZyrBuildConfig.services.Ads.bannerHeight * DESIGN_HEIGHT) / frame.height;
  }

  /** Registers the tab bar (it calls this when it loads). */
  setTabBar(tabBar: ZyrScreenTabBar | null): void {
    this._tabBar = tabBar;
  }

  /** The registered tab bar, or null. */
  get tabBar(): ZyrScreenTabBar | null {
    return this._tabBar;
  }

  /** Touches go through when `enabled`, else the full-screen layer swallows them. */
  setTouchStatus(enabled: boolean): void {
    if (this.blockInputComp) this.blockInputComp.enabled = !enabled;
  }

  /** True while the block-input layer swallows touches. */
  currentTouchStatus(): boolean {
    return this.blockInputComp?.enabled ?? false;
  }

  /** Lets the page view be swiped. */
  enablePageviewSwipe(): void {
    if (this.menuPageview) this.menuPageview.enabled = true;
  }

  /** Stops the page view from being swiped. */
  disablePageviewSwipe(): void {
    if (this.menuPageview) this.menuPageview.enabled = false;
  }

  /** Makes every page opaque. */
  showAllScreens(): void {
    for (const p of this.menuPageview?.getPages() ?? []) p.opacity = 255;
  }

  /** Unless a swipe is under way: page `keep` opaque, every other page transparent. */
  hideAllScreens(keep: number): void {
    if (this._pageViewScrolling) return;
    const pages = this.menuPageview?.getPages() ?? [];
    for (let i = 0; i < pages.length; i++) pages[i].opacity = i === keep ? 255 : 0;
  }

  /** Cancels the pending page-settle task. */
  clearPageTurningCallback(): void {
    if (this._pageTurningCallback) this.unschedule(this._pageTurningCallback);
    this._pageTurningCallback = null;
  }

  /** Fades the main screen area out over `duration`, then runs `done`. */
  startFadeOut(duration = 0.5, done: (() => void) | null = null): void {
    this.fadeMainScreen(0, duration, done);
  }

  /** Fades the main screen area in over `duration`, then runs `done`. */
  startFadeIn(duration = 0.5, done: (() => void) | null = null): void {
    this.fadeMainScreen(255, duration, done);
  }

  /**
   * A new, detached node "Screenshot" whose sprite shows one rendering of the given node and what is
   * below it (a camera or any other component stands for its node). Render textures of the engine are
   * upright, so the sprite is not mirrored.
   */
  takeScreenshot(camera: Node | Component): Node {
    const shot = new Node("Screenshot");
    shot.addComponent(Sprite).spriteFrame = getScreenshotTexture(camera).spriteFrame;
    return shot;
  }

  // ---- page view events

  /**
   * The page turned (by swipe, by code, or as the tab bar reports after its own switch with no page
   * view and no sync): the tab bar follows the page, and 0.5 s later the pages left behind are hidden.
   */
  onPageTurning(_pageView: PageView | null = null, syncTabBar = true): void {
    this.clearPageTurningCallback();
    const pv = this.menuPageview;
    if (!pv) return;
    const index = pv.getCurrentPageIndex();
    if (!this.getScreenByPageId(index)) return;
    this._scrollToPageDisabled = true;
    const bar = this._tabBar;
    if (syncTabBar && bar) {
      bar.forceSwitchTab();
      bar.selectTabByIndex(index);
    }
    if (bar) bar.node.opacity = 255;
    this._pageViewScrolling = false;
    const settle = () => {
      this._pageTurningCallback = null;
      this.hideAllScreens(this._pageIndexOfScreen(this.currentScreen));
      this._scrollToPageDisabled = false;
    };
    this._pageTurningCallback = settle;
    this.scheduleOnce(settle, PAGE_SETTLE_TIME);
  }

  /** A scroll began: uncovers the neighbour pages, or, after a swipe that never turned, puts the tab bar back on the page. */
  onPageScrollingBegin(_pageView: PageView | null = null): void {
    const pv = this.menuPageview;
    if (!pv) return;
    const index = pv.getCurrentPageIndex();
    if (this._pageViewScrolling) {
      this.showAllScreens();
      this._tabBar?.forceSwitchTab();
      this._tabBar?.selectTabByIndex(index);
      return;
    }
    this.lastPageIndex = index;
    this.clearPageTurningCallback();
    this._tabBar?.clearAfterSwitchCallback();
    const pages = pv.getPages();
    if (pages[index - 1]) pages[index - 1].opacity = 255;
    if (pages[index + 1]) pages[index + 1].opacity = 255;
    this._pageViewScrolling = true;
  }

  /** A scroll ended: a swipe that did not turn the page hides the other pages (unless still marked under way). */
  onPageScrollEnd(_pageView: PageView | null = null): void {
    const pv = this.menuPageview;
    if (!pv) return;
    if (pv.getCurrentPageIndex() === this.lastPageIndex) {
      this.hideAllScreens(this._pageIndexOfScreen(this.currentScreen));
    }
  }

  // ---- layout

  /** Main area above the tab bar (when shown), its widgets, the nav bar area and the spare containers. */
  updateAlignment(): void {
    const main = this.MainScreenWidget;
    if (!main) return;
    main.top = 0;
    main.bottom = this._tabBarIsActive ? (this.TabBarWidget?.node.height ?? 0) : 0;
    realign(main);
    for (const w of main.node.getComponentsInChildren(Widget))
      if (w !== main && w.enabled) w.updateAlignment();
    const nav = this.NavBarWidget;
    if (nav) {
      nav.top = main.top;
      nav.bottom = main.bottom;
      realign(nav);
    }
    for (const c of [this.curScreenContainer, this.nextScreenContainer]) {
      c?.setContentSize(main.node.width, main.node.height);
    }
  }

  /** After a window resize: the frame, the pages and the nav bar for the current screen. */
  updateAlignmentOnResize(): void {
    this.updateAlignment();
    this.resizePageView();
    if (this.currentScreen) this.checkResizeNavBarWidget(this.currentScreen);
  }

  /** Sizes every menu screen to the main area again, below the banner where its placement is allowed. */
  resizePageView(): void {
    const main = this.MainScreenWidget;
    const pv = this.menuPageview;
    if (!main || !pv) return;
    realign(main);
    realign(pv.node.getComponent(Widget));
    const bannerTop = this.getTopBarHeight();
    for (const node of this._menuNodePool.values()) {
      const screen = node.isValid ? node.getComponent(ZyrScreenBase) : null;
      if (!screen) continue;
      const holder = node.parent;
      holder?.setContentSize(main.node.width, main.node.height);
      if (holder) this.placePageBelowBanner(holder, this._pageIndexOfScreen(screen), bannerTop);
      realign(node.getComponent(Widget));
      // The widgets inside aligned in this resize's first pass, against the screen's old size.
      realignInside(node);
      screen.topBarHeight = bannerTop;
      screen.setTargetForBackgroundWidget(holder);
      screen.reScale();
    }
    pv.layoutPages();
    pv.scrollToPage(pv.getCurrentPageIndex(), 0.01);
    this._tabBar?.updateTabButtons(false);
  }

  /** Puts the nav bar area below the banner when one shows (or, `byPlacement`, when the screen's page may show one). */
  checkResizeNavBarWidget(screen: ZyrScreenBase, byPlacement = false): void {
    const nav = this.NavBarWidget;
    const index = this._pageIndexOfScreen(screen);
    if (!nav || index < 0) return;
    const banner = byPlacement ? this.isPlacementAllowed(index) : !!lateAdsService()?.isBannerShowing;
    nav.top = banner ? this.getTopBarHeight() : 0;
    nav.bottom = this.MainScreenWidget?.bottom ?? 0;
    realign(nav);
    for (const w of nav.node.getComponentsInChildren(Widget)) if (w !== nav && w.enabled) w.updateAlignment();
  }

  /** While the banner area shows, its height follows the banner's; a change re-lays the frame out. */
  resizeBannerContainer(): void {
    const banner = this.TopBannerWidget;
    if (!this._topBannerIsActive || !banner) return;
    const h = this.getTopBarHeight();
    if (banner.node.height === h) return;
    banner.node.height = h;
    this.updateAlignment();
  }

  // ---- input

  /** Keys (native only): back and backspace stay with an open popup; every other key goes to the current screen. */
  onKeyDown(event: EventKeyboard): void {
    const back = event.keyCode === KEY.back || event.keyCode === KEY.backspace;
    if (back && ZyrDialogBase.hasDialogShowing) return;
    this.currentScreen?.onKeyDown(event);
  }

  // ---- building the pages

  private initPageViewScreens(): void {
    this.onBeforeInitPageview();
    this.loadPointcuts();
    this.topBannerIsActive = false;
    if (this.TopBannerWidget) this.TopBannerWidget.node.opacity = 0;
    const pv = this.menuPageview;
    if (pv) {
      pv.node.on(PAGE_TURNING, this.onPageTurning, this);
      pv.node.on(ScrollViewEventType.SCROLL_BEGAN, this.onPageScrollingBegin, this);
      pv.node.on(ScrollViewEventType.SCROLL_ENDED, this.onPageScrollEnd, this);
    }
    const main = this.MainScreenWidget;
    if (main) {
      main.top = 0;
      main.bottom = this.TabBarWidget?.node.height ?? 0;
      realign(main);
    }
    this.makeMenuScreens();
    if (pv) this.fillPages(pv);
    if (main) main.enabled = false;
    this.onAfterInitPageview();
  }

  private loadPointcuts(): void {
    const ads = lateAdsManager();
    let list: string[] | null = null;
    if (ads) {
      try {
        list = ads.getAllowedPointcut() ?? [];
      } catch {
        list = null;
      }
    }
    if (list === null) {
      this.allowPoincuts = [];
      this.needLoadPointcutData = true;
      warn("Cant load pointcut data here.");
      return;
    }
    this.allowPoincuts = list.slice();
  }

  // Every menu screen exists from the start; those the platform does not show wait, invisible, in a holder.
  private makeMenuScreens(): void {
    const pvParent = this.menuPageview?.node.parent ?? this.node;
    const holder = new Node("Temporary node");
    holder.addComponent(BlockInputEvents);
    holder.opacity = 0;
    holder.zIndex = -1;
    pvParent.insertChild(holder, 0);
    for (const id of this.defaultPageOrder) {
      const screen = this.getScreen(id);
      if (!screen) continue;
      holder.addChild(screen.node);
      this._menuNodePool.set(id, screen.node);
    }
  }

  private fillPages(pv: PageView): void {
    const order = this.pageOrder;
    const extra = Math.max(0, PREPARED_PAGES - order.length);
    for (let i = 0; i < extra; i++) {
      const first = pv.getPages()[0];
      if (!first) break;
      pv.removePage(first);
      first.destroy();
    }
    const main = this.MainScreenWidget?.node ?? null;
    const bannerTop = this.getTopBarHeight();
    order.forEach((id, r) => {
      const page = pv.getPages()[r];
      const node = this._menuNodePool.get(id);
      const screen = node?.getComponent(ZyrScreenBase) ?? null;
      if (!page || !node || !screen) {
        error(`ZyrScreenManager: page ${r} (screen id ${id}) cannot be built`);
        return;
      }
      this._pageIndexOf.set(screen, r);
      if (main) page.setContentSize(main.width, main.height);
      this.placePageBelowBanner(page, r, bannerTop);
      page.addChild(node);
      realign(node.getComponent(Widget));
      screen.pageNode = page;
      screen.needActivate = true;
      screen.topBarHeight = bannerTop;
      screen.reScale();
      page.opacity = 0;
    });
    pv.layoutPages();
  }

  /** Moves the page holder's top edge down to the banner when its position's placement is allowed. */
  private placePageBelowBanner(page: Node, pageIndex: number, bannerTop: number): void {
    if (!this.isPlacementAllowed(pageIndex)) return;
    const w = page.getComponent(Widget);
    if (!w) return;
    w.top = bannerTop;
    realign(w);
  }

  private isPlacementAllowed(pageIndex: number): boolean {
    const placement = this.screenPointcuts[pageIndex];
    return placement !== undefined && this.allowPoincuts.includes(placement);
  }

  private fadeMainScreen(opacity: number, duration: number, done: (() => void) | null): void {
    const node = this.MainScreenWidget?.node;
    if (!node) {
      done?.();
      return;
    }
    tween(node)
      .to(duration, { opacity })
      .call(() => done?.())
      .start();
  }
}

director.onReset(() => {
  ZyrScreenManager.inst = null;
});

// The popups reach the router through the registry: it imports them, so they cannot import it.
registerLateScreenRouter(() => ZyrScreenManager.inst);
