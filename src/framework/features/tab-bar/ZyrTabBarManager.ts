import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { SystemEventType, systemEvent } from "../../../engine/core/systemEvent";
import { Vec2 } from "../../../engine/core/Vec2";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { inputManager } from "../../../engine/input/InputManager";
import { KEY } from "../../../engine/input/KeyCode";
import { Tween, tween } from "../../../engine/tween/Tween";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { VerticalTextAlignment } from "../../../engine/ui/labelEnums";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { AppState } from "../../app/AppState";
import { shellPartyRoom } from "../../app/shellPieces";
import { TransitionType } from "../../app/TransitionType";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import type { ZyrScreenTabBar } from "../../app/ZyrScreenTabBar";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { PlatformID } from "../../services/platform/PlatformID";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { NavBarState, ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { type TabHighlightQuery, ZyrTabButton } from "./ZyrTabButton";

/** Names of the tab nodes. */
export enum TAB {
  Shop = "Shop",
  Leaderboard = "Leaderboard",
  MainMenu = "MainMenu",
  PartyWithFriends = "PWF",
  RealPrize = "Prize",
}

/** Where a switch came from. */
export enum SWIPE_MODE {
  /** The tab bar or the keys. */
  TAB_BAR = 0,
  /** A page swipe. */
  SWIPE_SCREEN = 1,
}

/** Scale the shop tab's icon grows to when a granted item lands on it. */
const GET_ITEM_SCALE = 2.5;
/** Seconds of each half of that bounce. */
const GET_ITEM_TIME = 0.35;
/** Widest the bar lays its tabs over, in design units. */
const MAX_BAR_WIDTH = 768;
/** The selected tab is this many units wide. */
const SELECTED_UNITS = 1.5;
/** Seconds the bar waits for the nav bar to close before a switch. */
const NAV_BAR_CLOSE_WAIT = 0.65;
/** Seconds after a switch before the new tab's after-switch event. */
const AFTER_SWITCH_DELAY = 0.15;
/** Milliseconds before a lit tab's highlight shows. */
const HIGHLIGHT_DELAY_MS = 55;
/** Milliseconds a touch end waits before it is read as a swipe (a child scroll view may claim it). */
const SWIPE_DELAY_MS = 50;
/** Seconds a refused party exit scrolls back to the party page. */
const BACK_TO_PARTY_TIME = 0.5;

const size = { width: 0, height: 0 };
const start = new Vec2();
const end = new Vec2();

/** What the tab handlers call on the game's screen router, where it has them. */
interface GameRouterHooks {
  beforeGoToPartyScreen?(): void;
  afterGoToPartyScreen?(): void;
  afterGoToLeaderBoardScreen?(): void;
}

/** The sound manager's click, where the game's has one. */
type ClickSound = { playClickSfx?(): void };

/** A tab node as it was at start-up. */
interface TabRecord {
  parent: Node | null;
  iconY: number;
}

/**
 * The row of tabs at the bottom of the menu screens, in step with the screen router's page view: a tab
 * asks the router to slide to its page, and a page swipe selects the tab. Single instance `inst`; the
 * reward popup aims at the shop tab, which is the first tab on every platform.
 */
export class ZyrTabBarManager extends Component implements ZyrScreenTabBar {
  /** The bar in the scene, or null. */
  static inst: ZyrTabBarManager | null = null;

  /** Every tab node; after start-up only this platform's, in display order. */
  tabs: Node[] = [];
  /** The background behind the selected tab. */
  selectedBG: Node | null = null;
  /** The highlighted background behind the selected tab. */
  selectedHighlightBG: Node | null = null;
  selectedIconYOffset = 6;
  defaultIconScale = 0.7;
  selectedIconScale = 1;
  /** Seconds a placement animates. */
  tweenDuration = 0.1;
  /** Seconds from which a screen's loading animation is worth showing. */
  delayTimeForLoadingAnimation = 0.5;
  /** Touch distance beyond which a horizontal gesture is a swipe. */
  swipeDeadZone = sys.isMobile ? 100 : 250;
  /** The node of the last coming-soon toast. */
  messageDialog: Node | null = null;

  /** Tab nodes by node name. */
  readonly tabByName = new Map<string, Node>();
  private readonly _records = new Map<Node, TabRecord>();
  private _selectedIndex = 0;
  private _forceSwitchTab = false;
  private _tabButtonDisabled = false;
  private _childSwipe = false;
  private _swipeMode: SWIPE_MODE | null = null;
  private _switchScreen: (() => void) | null = null;
  private _onAfterSwitchCallback: (() => void) | null = null;
  private _registered = false;
  private _swipeLayer: Node | null = null;
  // The shop icon's scale before a bounce, so bounces that overlap do not grow it for good.
  private shopIconRest: number | null = null;

  /** Index of the selected tab, -1 when none. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Name of the selected tab node ("" when none). */
  get selectedTab(): string {
    return this.tabs[this._selectedIndex]?.name ?? "";
  }

  /** Where the switch under way came from. */
  get swipeMode(): SWIPE_MODE | null {
    return this._swipeMode;
  }

  /** The router's transition of a tab switch. */
  get transitionType(): TransitionType {
    return TransitionType.Slide;
  }

  override onLoad(): void {
    if (ZyrTabBarManager.inst?.isValid && ZyrTabBarManager.inst !== this) {
      error("ZyrTabBarManager: a second tab bar is not used");
      return;
    }
    ZyrTabBarManager.inst = this;
    this._registered = true;
    this.registerWithRouter();
    for (const tab of this.tabs) {
      this.tabByName.set(tab.name, tab);
      this._records.set(tab, { parent: tab.parent, iconY: this.buttonOf(tab)?.tabIcon?.y ?? 0 });
      tab.removeFromParent();
    }
    this.applyPlatformCheck();
    this.node.opacity = 0;
  }

  override start(): void {
    if (!this._registered) return;
    // The router may have loaded after the bar; a bar without one is never faded in, so it shows now.
    this.registerWithRouter();
    if (ZyrScreenManager.inst?.tabBar !== this) this.node.opacity = 255;
    this.keepTabsOfPages();
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    if (ZyrTabBarManager.inst !== this) return;
    ZyrTabBarManager.inst = null;
    if (ZyrScreenManager.inst?.tabBar === this) ZyrScreenManager.inst.setTabBar(null);
  }

  /** Keeps only this platform's tabs, attached back to their parents in display order. */
  applyPlatformCheck(): void {
    let names: string[] = [TAB.Shop, TAB.Leaderboard, TAB.MainMenu, TAB.PartyWithFriends, TAB.RealPrize];
    const platform = ZyrBuildConfig.buildPlatform;
    if (platform === PlatformID[PlatformID.GameDistribution])
      names = [TAB.Shop, TAB.MainMenu, TAB.Leaderboard];
    // The router tests the name "Poki"; both spellings keep the tabs equal to its pages.
    if (platform === "POKI" || platform === PlatformID[PlatformID.Poki])
      names = [TAB.Shop, TAB.MainMenu, TAB.Leaderboard];
    if (platform === PlatformID[PlatformID.Jxo]) names = [TAB.Shop, TAB.MainMenu];
    if (ZyrBuildConfig.offlineMode) names = [TAB.Shop, TAB.MainMenu];
    this.tabs = [];
    for (const name of names) {
      const tab = this.tabByName.get(name);
      if (!tab) continue;
      this._records.get(tab)?.parent?.addChild(tab);
      this.tabs.push(tab);
    }
  }

  /**
   * Tab i shows page i of the router: a tab whose screen has no page (not registered in this build yet)
   * is left out, so the tabs and the pages stay in step. Without a router or pages nothing changes.
   */
  keepTabsOfPages(): void {
    const router = ZyrScreenManager.inst;
    if (!router || router.pageOrder.length === 0) return;
    const kept = this.tabs.filter((t) => {
      const id = this.buttonOf(t)?.activeScreenID ?? -1;
      return id === -1 || router.getPageIndexByScreenID(id) >= 0;
    });
    for (const t of this.tabs) if (!kept.includes(t)) t.removeFromParent();
    this.tabs = kept;
  }

  // ---- the router's side

  /** The next tab selection is forced through the gate (a page swipe). */
  forceSwitchTab(): void {
    this._forceSwitchTab = true;
  }

  /** Selects the tab at `index`; an index outside the list does nothing. */
  selectTabByIndex(index: number): void {
    const tab = this.tabs[index];
    if (tab) this.selectTab(tab);
  }

  /** Cancels a pending after-switch event. */
  clearAfterSwitchCallback(): void {
    if (this._onAfterSwitchCallback) this.unschedule(this._onAfterSwitchCallback);
    this._onAfterSwitchCallback = null;
  }

  /** Selects, in the layout only, the tab of `screenID` (none when no tab shows it). */
  updateTabPlacementByScreenID(screenID: number, animate = false): void {
    this.updatePlacement(this.getTabButtonIndexByScreenID(screenID), animate);
  }

  /** Lays the tabs out again for the current selection. */
  updateTabButtons(animate = false): void {
    this.updatePlacement(this._selectedIndex, animate);
  }

  /** The index of the tab that shows `screenID`, -1 when none. */
  getTabButtonIndexByScreenID(screenID: number): number {
    return this.tabs.findIndex((t) => this.buttonOf(t)?.activeScreenID === screenID);
  }

  /** 1 when that screen's tab lies right of the selected one, else -1 (also when nothing is selected). */
  getSlideDirection(screenID: number): number {
    if (this._selectedIndex < 0) return -1;
    return this.getTabButtonIndexByScreenID(screenID) > this._selectedIndex ? 1 : -1;
  }

  /** The switch delay of the tab that shows `screenID` (0 when none does). */
  switchScreenDelayByScreenID(screenID: number): number {
    const i = this.getTabButtonIndexByScreenID(screenID);
    return i < 0 ? 0 : (this.buttonOf(this.tabs[i])?.switchScreenDelay ?? 0);
  }

  /** True when a wait of `seconds` is long enough for a loading animation. */
  isLoadingAnimationRequired(seconds: number): boolean {
    return seconds >= this.delayTimeForLoadingAnimation;
  }

  /** Blocks every tab switch and the page view's swipe. */
  disableTabButtons(): void {
    this._tabButtonDisabled = true;
    ZyrScreenManager.inst?.disablePageviewSwipe();
  }

  /** Allows tab switches and the page view's swipe again. */
  enableTabButtons(): void {
    this._tabButtonDisabled = false;
    ZyrScreenManager.inst?.enablePageviewSwipe();
  }

  // ---- the reward popup's side

  /** World position of the shop tab's anchor (the origin when there is no tab). */
  worldPosOfShopTab(out: Vec2 = new Vec2()): Vec2 {
    const shop = this.tabs[0];
    if (!shop) return out.set(0, 0);
    return shop.getWorldPosition(out);
  }

  /** The shop tab's icon grows to 2.5 times its scale and returns, 0.35 s each way. */
  playAnimationShopTabGetItem(): void {
    const shop = this.tabs[0];
    const icon = shop ? (this.buttonOf(shop)?.tabIcon ?? shop.getChildByName("Icon")) : null;
    if (!icon) return;
    const s = this.shopIconRest ?? icon.scale;
    this.shopIconRest = s;
    Tween.stopAllByTarget(icon);
    tween(icon)
      .to(GET_ITEM_TIME, { scale: s * GET_ITEM_SCALE }, { easing: "backOut" })
      .to(GET_ITEM_TIME, { scale: s }, { easing: "backOut" })
      .call(() => {
        this.shopIconRest = null;
      })
      .start();
  }

  // ---- placement

  /** Lays the tabs out with the tab at `index` selected (-1: none), animated or at once. */
  updatePlacement(index = 0, animate = false): void {
    const n = this.tabs.length;
    this._selectedIndex = index >= 0 && index < n ? index : -1;
    if (n === 0) return;
    view.getVisibleSize(size);
    const W = Math.min(size.width, MAX_BAR_WIDTH);
    const r = W / (n - 1 + SELECTED_UNITS);
    const s = SELECTED_UNITS * r;
    const plain = this.selectedBG;
    const lit = this.selectedHighlightBG;
    for (const bg of [plain, lit]) if (bg) bg.width = s;
    const d = animate ? this.tweenDuration : 0;
    for (let i = 0; i < n; i++) {
      const tab = this.tabs[i] as Node;
      const btn = this.buttonOf(tab);
      const label = btn?.tabLabel ?? null;
      const labelComp = label?.getComponent(Label);
      if (labelComp) {
        labelComp.enableWrapText = false;
        labelComp.verticalAlign = VerticalTextAlignment.CENTER;
      }
      if (label) label.y = -20;
      if (i === this._selectedIndex) continue;
      this.placeTab(tab, r, this._records.get(tab)?.iconY ?? 0, this.defaultIconScale, d);
      if (label) fade(label, 0, d);
      const highlight = btn?.tabHighlight ?? null;
      if (highlight) {
        if (btn?.isHighLight()) {
          setTimeout(() => {
            if (!highlight.isValid || this.tabs[this._selectedIndex] === tab) return;
            highlight.active = true;
            highlight.width = r;
            highlight.opacity = 255;
          }, HIGHLIGHT_DELAY_MS);
        } else highlight.active = false;
      }
    }
    const k = this._selectedIndex;
    if (k < 0) {
      if (plain) plain.active = false;
      if (lit) lit.active = false;
      this.relayout();
      return;
    }
    const tab = this.tabs[k] as Node;
    const btn = this.buttonOf(tab);
    const on = btn?.isHighLight() ?? false;
    this.placeTab(
      tab,
      s,
      (this._records.get(tab)?.iconY ?? 0) + this.selectedIconYOffset,
      this.selectedIconScale,
      d,
    );
    const x = k * r + s / 2 - W / 2;
    const label = btn?.tabLabel ?? null;
    const highlight = btn?.tabHighlight ?? null;
    if (plain) plain.active = true;
    if (!animate) {
      for (const bg of [plain, lit]) {
        if (!bg) continue;
        Tween.stopAllByTarget(bg);
        bg.x = x;
      }
      if (plain) plain.opacity = 255;
      if (on) {
        if (lit) {
          lit.active = true;
          lit.opacity = 255;
        }
        if (plain) plain.active = false;
        if (highlight) highlight.opacity = 0;
      } else if (lit) lit.active = false;
      if (label) {
        Tween.stopAllByTarget(label);
        label.x = 0;
        label.opacity = 255;
      }
    } else {
      if (plain) {
        Tween.stopAllByTarget(plain);
        const move = tween(plain).to(d, on ? { x, opacity: 0 } : { x, opacity: 255 }, {
          easing: "cubicInOut",
        });
        (on ? move.call(() => (plain.active = false)) : move).start();
      }
      if (lit) {
        Tween.stopAllByTarget(lit);
        lit.active = on;
        if (on) lit.opacity = 255;
        tween(lit).to(d, { x }, { easing: "cubicInOut" }).start();
      }
      if (label) {
        Tween.stopAllByTarget(label);
        tween(label).to(d, { x: 0 }).start();
        tween(label)
          .delay(0.05)
          .to(d, { opacity: 255 })
          .call(() => {
            if (highlight?.isValid) tween(highlight).to(d, { opacity: 0 }).start();
          })
          .start();
      }
    }
    this.relayout();
  }

  // ---- selecting and switching

  /** The tab buttons' click handler (the event's target is the tab node). */
  onSelectTab(event: { target?: Node } | Node | null): void {
    (ZyrSoundManager.inst as ClickSound | null)?.playClickSfx?.();
    const tab = event instanceof Node ? event : (event?.target ?? null);
    if (tab) this.selectTab(tab);
  }

  /** Selects a tab: after the nav bar has closed when it was open, else at once. */
  selectTab(tab: Node): void {
    const nav = ZyrNavBarManager.inst;
    if (nav?.isValid && nav.curState === NavBarState.Show) {
      nav.curState = NavBarState.Hide;
      this.scheduleOnce(() => this.processSwitchTab(tab), NAV_BAR_CLOSE_WAIT);
      return;
    }
    this.processSwitchTab(tab);
  }

  /** The tab to the left of the selected one, if any. */
  moveLeft(): void {
    if (this._selectedIndex > 0) this.selectTabByIndex(this._selectedIndex - 1);
  }

  /** The tab to the right of the selected one, if any. */
  moveRight(): void {
    if (this._selectedIndex >= 0 && this._selectedIndex < this.tabs.length - 1)
      this.selectTabByIndex(this._selectedIndex + 1);
  }

  /** The gate, then the pending switch, run now or by the current tab's leave handler. */
  processSwitchTab(tab: Node): void {
    const router = ZyrScreenManager.inst;
    const btn = this.buttonOf(tab);
    const allowed =
      !this._tabButtonDisabled &&
      (this._forceSwitchTab ||
        (!!router &&
          router.tabBarIsActive &&
          !router.isSwitching &&
          router.canSwitchToOtherScreen() &&
          !btn?.disabled));
    if (!allowed) {
      if (btn?.disabled) this.showComingSoon(tab);
      return;
    }
    router?.enablePageviewSwipe();
    this.node.opacity = 255;
    this.clearAfterSwitchCallback();
    const forced = this._forceSwitchTab;
    this._swipeMode = forced ? SWIPE_MODE.SWIPE_SCREEN : SWIPE_MODE.TAB_BAR;
    if (!forced && router) {
      router._scrollToPageDisabled = false;
      router.clearPageTurningCallback();
    }
    this._forceSwitchTab = false;
    const index = this.tabs.indexOf(tab);
    if (index === this._selectedIndex) return;
    this._switchScreen = () => {
      EventHandler.emitEvents(btn?.onBeforeSwitchEvent ?? []);
      const id = btn?.activeScreenID ?? -1;
      if (id !== -1 && router) {
        router.showAllScreens();
        router.switchScreen(id, TransitionType.Slide, () => {
          const after = () => {
            this._onAfterSwitchCallback = null;
            EventHandler.emitEvents(btn?.onAfterSwitchEvent ?? []);
          };
          this._onAfterSwitchCallback = after;
          this.scheduleOnce(after, AFTER_SWITCH_DELAY);
          if (!forced) router.onPageTurning(null, false);
        });
      }
      this._swipeMode = null;
    };
    const current = this.buttonOf(this.tabs[this._selectedIndex]);
    if (current && current.onLeaveEvent.length > 0) EventHandler.emitEvents(current.onLeaveEvent);
    if (!current?.exitPromptRequire) this.processSwitchToNextScreen();
  }

  /** Runs the pending switch (the leave handler of a tab that prompts calls it). */
  processSwitchToNextScreen(): void {
    const run = this._switchScreen;
    this._switchScreen = null;
    run?.();
  }

  // ---- the tab handlers bound in the scene

  /** Lights the shop tab while the shop has something new. */
  isShopTabHighlight(record: TabHighlightQuery): boolean {
    record.value = ZyrShopManager.getInstance().HasBrandNewItem;
    return !!record.value;
  }

  /** The prize tab is never lit. */
  isRealPrizeTabHighlight(record: TabHighlightQuery): boolean {
    record.value = false;
    return false;
  }

  onBeforeGoToPWF(): void {
    const main = ZyrMain.inst;
    if (main) main.appState = AppState.PartyScreen;
    (ZyrScreenManager.inst as GameRouterHooks | null)?.beforeGoToPartyScreen?.();
  }

  onAfterGoToPWF(): void {
    (ZyrScreenManager.inst as GameRouterHooks | null)?.afterGoToPartyScreen?.();
  }

  onAfterGoToLeaderboard(): void {
    (ZyrScreenManager.inst as GameRouterHooks | null)?.afterGoToLeaderBoardScreen?.();
  }

  onAfterGoToStartScreen(): void {
    ZyrNavBarManager.inst?.showAllNavBar(true);
  }

  onBeforeGoToShop(): void {}
  onAfterGoToShop(): void {}
  onBeforeGoToLeaderBoard(): void {}
  onBeforeGoToRealPrize(): void {}
  onAfterGoToRealPrize(): void {}

  /** Leaving the party tab: at once when the party allows it, else after its exit prompt. */
  onLeavePWF(): void {
    const main = ZyrMain.inst;
    const before = main?.appState ?? AppState.PartyScreen;
    if (main) main.appState = AppState.StartScreen;
    const party = shellPartyRoom();
    if (!party?.showExitDialog || (party.canExitWithoutPrompt?.() ?? true)) {
      this.processSwitchToNextScreen();
      return;
    }
    const fromSwipe = this._swipeMode === SWIPE_MODE.SWIPE_SCREEN;
    party.showExitDialog((leave) => {
      if (leave) {
        this.processSwitchToNextScreen();
        return;
      }
      this._switchScreen = null;
      if (main) main.appState = before;
      if (!fromSwipe) return;
      const router = ZyrScreenManager.inst;
      const party = this.tabByName.get(TAB.PartyWithFriends);
      const id = party ? (this.buttonOf(party)?.activeScreenID ?? -1) : -1;
      const page = router?.getPageIndexByScreenID(id) ?? -1;
      if (!router || page < 0) return;
      const holder = router.menuPageview?.getPages()[page];
      if (holder) holder.opacity = 255;
      router.menuPageview?.scrollToPage(page, BACK_TO_PARTY_TIME);
    });
  }

  // ---- keys and swipes

  /** A and the left arrow select the tab to the left, D and the right arrow the one to the right, with no popup open. */
  onKeyDown(event: EventKeyboard): void {
    if (ZyrDialogManager.hasPopUpShowing()) return;
    const k = event.keyCode;
    if (k === KEY.a || k === KEY.left) this.moveLeft();
    else if (k === KEY.d || k === KEY.right) this.moveRight();
  }

  /** Adds the swipe layer over the main screen area: a horizontal swipe selects a neighbouring tab. */
  initSwipe(): void {
    const area = ZyrScreenManager.inst?.MainScreenWidget?.node;
    if (!area || this._swipeLayer?.isValid) return;
    const layer = new Node("Swipe Layer");
    layer.setContentSize(area.width, area.height);
    area.addChild(layer);
    inputManager.setPassThrough(layer);
    layer.on("touchstart", () => {}, this);
    layer.on("touchend", this.onSwipeEnd, this);
    this._swipeLayer = layer;
  }

  /** A child scroll view claims (or frees) the gesture under way. */
  setChildSwipe(claimed: boolean): void {
    this._childSwipe = claimed;
  }

  private onSwipeEnd(event: EventTouch): void {
    this._childSwipe = false;
    event.getStartLocation(start);
    event.getLocation(end);
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    setTimeout(() => {
      if (this._childSwipe || !this.isValid) return;
      if (Math.abs(dy) > Math.abs(dx)) return;
      if (dx < -this.swipeDeadZone) this.swipeRight();
      else if (dx > this.swipeDeadZone) this.swipeLeft();
    }, SWIPE_DELAY_MS);
  }

  /** The tab to the right (a swipe to the left). */
  swipeRight(): void {
    this.moveRight();
  }

  /** The tab to the left (a swipe to the right). */
  swipeLeft(): void {
    this.moveLeft();
  }

  // ---- parts

  private registerWithRouter(): void {
    const router = ZyrScreenManager.inst;
    if (!router || router.tabBar === this) return;
    router.setTabBar(this);
    // Registered after the router showed a page: the selection follows that page.
    const shown = router.currentScreen;
    if (shown) this._selectedIndex = this.getTabButtonIndexByScreenID(shown.poolID);
  }

  private buttonOf(tab: Node | undefined): ZyrTabButton | null {
    return tab?.getComponent(ZyrTabButton) ?? null;
  }

  private placeTab(tab: Node, width: number, iconY: number, iconScale: number, d: number): void {
    const icon = this.buttonOf(tab)?.tabIcon ?? null;
    Tween.stopAllByTarget(tab);
    if (d > 0) {
      tween(tab)
        .to(d, { width }, { onUpdate: () => this.relayout() })
        .start();
      if (icon) {
        Tween.stopAllByTarget(icon);
        tween(icon).to(d, { y: iconY, scale: iconScale }).start();
      }
      return;
    }
    tab.width = width;
    if (icon) {
      Tween.stopAllByTarget(icon);
      icon.y = iconY;
      icon.scale = iconScale;
    }
  }

  private relayout(): void {
    const parents = new Set<Node>();
    for (const t of this.tabs) if (t.parent) parents.add(t.parent);
    for (const p of parents) p.getComponent(Layout)?.updateLayout();
  }

  private showComingSoon(tab: Node): void {
    if (this.messageDialog?.isValid) this.messageDialog.destroy();
    void ZyrDialogManager.createDialog(
      ZyrMessageDialog.dialogType,
      ZyrMessageDialog.urlPrefab,
      ZyrMessageDialog.bundleName,
    ).then(
      (node) => {
        const toast = node.getComponent(ZyrMessageDialog);
        if (!toast) {
          node.destroy();
          return;
        }
        this.messageDialog = node;
        toast.init("KQZ_Coming_Soon");
        toast.show(null, tab);
      },
      () => error("ZyrTabBarManager: the coming-soon toast could not be made"),
    );
  }
}

/** Fades a node to an opacity over `d` seconds, or sets it at once. */
function fade(node: Node, opacity: number, d: number): void {
  Tween.stopAllByTarget(node);
  if (d > 0) tween(node).to(d, { opacity }).start();
  else node.opacity = opacity;
}

registerComponent("ZyrTabBarManager", ZyrTabBarManager);

director.onReset(() => {
  ZyrTabBarManager.inst = null;
});
