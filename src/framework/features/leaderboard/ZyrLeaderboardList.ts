import type { Node } from "../../../engine/core/Node";
import { Rect } from "../../../engine/core/Rect";
import { Vec2 } from "../../../engine/core/Vec2";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Layout } from "../../../engine/ui/Layout";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { realign } from "../../app/realign";
import { ZyrScreenBase } from "../../app/ZyrScreenBase";
import type { LeaderboardEntry } from "../../services/leaderboard/ZyrLeaderboard";
import type { ZyrLB_UserInfo } from "./ZyrLB_UserInfo";

/** Where the list panel stands between its highest and lowest top offset. */
export enum E_SCROLL_VIEW_SIZE_STATUS {
  TopEdge = 0,
  Middle = 1,
  BottomEdge = 2,
}

/** Which way a drag on the panel goes. */
export enum E_SWIPE_TYPE {
  vertical = 0,
  horizontal = 1,
  none = 2,
}

/** Where the local player's row lies against the keepers. */
export enum E_LOCAL_ITEM_POS {
  AboveTop = 0,
  InBoard = 1,
  BelowBottom = 2,
}

/** Smallest top offset of the list panel. */
export const SCROLL_VIEW_TOP_EDGE = 200;
/** Largest top offset of the list panel. */
export const SCROLL_VIEW_BOTTOM_EDGE = 463;
/** Content offset from which the back-to-top button shows. */
export const DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON = 100;
/** The content counts as at its top at this offset or less. */
const TOP_EPSILON = 0.0001;
/** Seconds of the back-to-top fades and scroll. */
const BUTTON_FADE = 0.3;

const boxA = new Rect();
const boxB = new Rect();
const offset = new Vec2();
const maxOffset = new Vec2();
const worldA = new Vec2();
const worldB = new Vec2();
const delta = new Vec2();

/**
 * The moving parts of the leaderboard list: the keeper rows that pin the local player's row to the
 * list's top or bottom edge while the row is out of view, their desktop mirrors, hiding the rows
 * outside the view, the refresh at the list's end, the back-to-top button, the jump to the own row and
 * the resizable panel (whose drag input nothing starts). The screen extends it.
 */
export class ZyrLeaderboardList extends ZyrScreenBase {
  /** Node with the list's scroll view. */
  scrollView: Node | null = null;
  /** The scroll view's content, a vertical layout. */
  scrollContent: Node | null = null;
  /** The list panel; its widget's top margin is the panel's top offset. */
  playerRankingNode: Node | null = null;
  /** The local player's rows at the list's top and bottom edge. */
  topKeeper: ZyrLB_UserInfo | null = null;
  bottomKeeper: ZyrLB_UserInfo | null = null;
  /** Desktop mirrors of the keepers and of the local row. */
  topKeeper_PC: ZyrLB_UserInfo | null = null;
  botKeeper_PC: ZyrLB_UserInfo | null = null;
  middleKeeper_PC: ZyrLB_UserInfo | null = null;
  backToTopBtnNode: Node | null = null;

  /** The page list of the current table, or null. */
  listTopData: LeaderboardEntry[] | null = null;
  /** The own row of the current table, or null. */
  localUserData: LeaderboardEntry | null = null;
  /** The node of the local player's row in the list or on the podium, or null. */
  localUserInfo: Node | null = null;

  scrollViewSizeStatus = E_SCROLL_VIEW_SIZE_STATUS.BottomEdge;
  posOfLocalItem: E_LOCAL_ITEM_POS | null = null;
  isScrollContentOnTop = false;
  typeSwipe = E_SWIPE_TYPE.none;
  isMouseDown = false;
  isMouseDragDown = false;
  // Read every frame: the component is looked up again only when the node changes or the component goes.
  private _scrollOf: Node | null = null;
  private _scroll: ScrollView | null = null;
  /** The device's kind, read once at the list's start (the user agent stays for the page's life). */
  private _desktop: boolean | null = null;

  /** The list's scroll view component. */
  get listScroll(): ScrollView | null {
    const n = this.scrollView;
    if (n !== this._scrollOf || (this._scroll !== null && !this._scroll.isValid)) {
      this._scrollOf = n;
      this._scroll = n?.getComponent(ScrollView) ?? null;
    } else if (this._scroll === null && n !== null) this._scroll = n.getComponent(ScrollView);
    return this._scroll;
  }

  /** Whether the desktop mirrors run. */
  protected get isDesktop(): boolean {
    if (this._desktop === null) this._desktop = !sys.isMobile;
    return this._desktop;
  }

  /** Re-reads the current table with the caches emptied (the screen supplies it). */
  refreshFilter(): Promise<void> {
    return Promise.resolve();
  }

  /** True when the own row has a rank of 3 or less. */
  isLocalUserInTop3(): boolean {
    const rank = this.localUserData?.rank;
    return typeof rank === "number" && rank > 0 && rank <= 3;
  }

  /** True when the table has no rows (or none is loaded). */
  isWithoutContentData(): boolean {
    return !this.listTopData || this.listTopData.length === 0;
  }

  /** True when the local player's row is one of the list's rows. */
  isLocalUserInContent(): boolean {
    const n = this.localUserInfo;
    return !!n?.isValid && n.parent === this.scrollContent;
  }

  /** Start of the list: panel at its lowest, back-to-top hidden, desktop mirrors set up transparent. */
  protected startList(): void {
    this.scrollViewSizeStatus = E_SCROLL_VIEW_SIZE_STATUS.BottomEdge;
    if (this.backToTopBtnNode) this.backToTopBtnNode.active = false;
    this._desktop = !sys.isMobile;
    if (!this._desktop) return;
    if (this.topKeeper_PC && this.topKeeper) this.topKeeper_PC.node.active = this.topKeeper.node.active;
    if (this.botKeeper_PC && this.bottomKeeper) this.botKeeper_PC.node.active = this.bottomKeeper.node.active;
    if (this.middleKeeper_PC) this.middleKeeper_PC.node.active = true;
    for (const m of [this.topKeeper_PC, this.botKeeper_PC, this.middleKeeper_PC]) if (m) m.node.opacity = 0;
  }

  /** How far the content is scrolled down from its top. */
  contentOffset(): number {
    return this.listScroll?.getScrollOffset(offset).y ?? 0;
  }

  override update(_dt: number): void {
    this.checkLocalPosition();
    this.isScrollContentOnTop = this.contentOffset() <= TOP_EPSILON;
    if (this.isDesktop) this.updateKeeperPC();
  }

  /** Shows the keeper that stands for the local row while that row is above or below the view. */
  checkLocalPosition(): void {
    if (!this.listTopData || this.listTopData.length === 0) return;
    const top = this.topKeeper?.node ?? null;
    const bottom = this.bottomKeeper?.node ?? null;
    if (this.isLocalUserInTop3()) {
      if (top) top.opacity = this.scrollViewSizeStatus === E_SCROLL_VIEW_SIZE_STATUS.TopEdge ? 255 : 0;
      if (bottom) bottom.opacity = 0;
      return;
    }
    const row = this.localUserInfo;
    if (!row?.isValid) {
      if (bottom) bottom.opacity = 255;
      if (top) top.opacity = 0;
      return;
    }
    const y = row.getWorldPosition(worldA).y;
    if (top && y > top.getWorldPosition(worldB).y) this.posOfLocalItem = E_LOCAL_ITEM_POS.AboveTop;
    else if (bottom && y < bottom.getWorldPosition(worldB).y)
      this.posOfLocalItem = E_LOCAL_ITEM_POS.BelowBottom;
    else this.posOfLocalItem = E_LOCAL_ITEM_POS.InBoard;
    if (top) top.opacity = this.posOfLocalItem === E_LOCAL_ITEM_POS.AboveTop ? 255 : 0;
    if (bottom) bottom.opacity = this.posOfLocalItem === E_LOCAL_ITEM_POS.BelowBottom ? 255 : 0;
  }

  /** The desktop mirrors follow the keepers, or the local row while neither keeper shows. */
  updateKeeperPC(): void {
    this.followKeeper(this.topKeeper, this.topKeeper_PC);
    this.followKeeper(this.bottomKeeper, this.botKeeper_PC);
    const middle = this.middleKeeper_PC;
    if (!middle) return;
    const keepersHidden =
      (this.topKeeper?.node.opacity ?? 0) === 0 && (this.bottomKeeper?.node.opacity ?? 0) === 0;
    const show = keepersHidden && !this.isLocalUserInTop3() && !this.isWithoutContentData();
    const o = show ? 255 : 0;
    if (middle.node.opacity !== o) middle.node.opacity = o;
    const row = this.localUserInfo;
    if (o > 0 && row?.isValid) {
      const view = row.getComponent<ZyrLB_UserInfo>("ZyrLB_UserInfo");
      if (view) this.mirrorTo(view, middle);
    }
  }

  private followKeeper(keeper: ZyrLB_UserInfo | null, mirror: ZyrLB_UserInfo | null): void {
    if (!keeper || !mirror) return;
    const o = keeper.node.opacity;
    if (mirror.node.opacity !== o) mirror.node.opacity = o;
    if (o > 0) this.mirrorTo(keeper, mirror);
  }

  /** Copies what a row view shows onto a mirror, each item only when it differs, and puts it at the row's place. */
  private mirrorTo(s: ZyrLB_UserInfo, d: ZyrLB_UserInfo): void {
    if (s.rankNumber && d.rankNumber && d.rankNumber.string !== s.rankNumber.string)
      d.rankNumber.string = s.rankNumber.string;
    if (s.avatar && d.avatar && d.avatar.spriteFrame !== s.avatar.spriteFrame)
      d.avatar.spriteFrame = s.avatar.spriteFrame;
    if (s.flag && d.flag) {
      if (d.flag.spriteFrame !== s.flag.spriteFrame) d.flag.spriteFrame = s.flag.spriteFrame;
      if (d.flag.node.active !== s.flag.node.active) d.flag.node.active = s.flag.node.active;
    }
    if (s.userName && d.userName && d.userName.string !== s.userName.string) {
      d.userName.string = s.userName.string;
      if (d.userNameNeedToSave) d.userNameNeedToSave.string = s.userName.string;
    }
    if (s.userScore && d.userScore && d.userScore.string !== s.userScore.string)
      d.userScore.string = s.userScore.string;
    for (const k of ["desktopIcon", "mobileIcon"] as const) {
      const a = s[k];
      const b = d[k];
      if (a && b && b.active !== a.active) b.active = a.active;
    }
    s.node.getWorldPosition(worldA);
    d.node.getWorldPosition(worldB);
    if (worldA.x !== worldB.x || worldA.y !== worldB.y) d.node.setWorldPosition(worldA);
  }

  /** The list's scroll view sent an event. */
  scrollEvents(): void {
    const sv = this.listScroll;
    if (sv)
      sv.inertia =
        this.scrollViewSizeStatus !== E_SCROLL_VIEW_SIZE_STATUS.Middle &&
        this.typeSwipe !== E_SWIPE_TYPE.horizontal;
    this.updateItemRenderInScrollView();
    if (this.isUserScrollToTheEnd()) void this.refreshFilter();
    this.setBackToTopButtonEnable(this.contentOffset() >= DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON);
  }

  /** Lays the content out, then draws only the rows that overlap the view. */
  updateItemRenderInScrollView(): void {
    const content = this.scrollContent;
    if (!content) return;
    content.getComponent(Layout)?.updateLayout();
    for (const child of content.children) {
      const o = this.isItemInCurrentView(child) ? 255 : 0;
      if (child.opacity !== o) child.opacity = o;
    }
  }

  /** True unless the node lies wholly above or below the view. */
  isItemInCurrentView(node: Node): boolean {
    const view = this.scrollView;
    if (!view) return true;
    // World boxes, so a rescaled screen compares like with like.
    const n = node.getBoundingBoxToWorld(boxA);
    const v = view.getBoundingBoxToWorld(boxB);
    const nodeTop = n.y + n.height;
    const viewTop = v.y + v.height;
    return !(nodeTop < v.y || n.y > viewTop);
  }

  /** True when the last row's bottom edge has come into the view (always for at most one child). */
  isUserScrollToTheEnd(): boolean {
    const content = this.scrollContent;
    const view = this.scrollView;
    if (!content || !view || content.children.length <= 1) return true;
    const last = content.children[content.children.length - 1] as Node;
    return Math.ceil(last.getBoundingBoxToWorld(boxA).y) >= Math.ceil(view.getBoundingBoxToWorld(boxB).y);
  }

  /** Fades the back-to-top button in, or out once it is fully shown. */
  setBackToTopButtonEnable(on: boolean): void {
    const b = this.backToTopBtnNode;
    if (!b) return;
    if (on) {
      if (b.active) return;
      b.active = true;
      Tween.stopAllByTarget(b);
      tween(b).to(BUTTON_FADE, { opacity: 255 }).start();
      return;
    }
    if (!b.active || b.opacity !== 255) return;
    Tween.stopAllByTarget(b);
    tween(b)
      .to(BUTTON_FADE, { opacity: 0 })
      .call(() => {
        b.active = false;
      })
      .start();
  }

  /** Scrolls to the list's top, then recomputes the panel status. */
  onButtonBackToTopClick(): void {
    this.listScroll?.scrollToTop(BUTTON_FADE);
    this.updateScrollViewSizeStatus();
  }

  /** Brings the local player's row to the top of the view, when it has a rank and is a list row. */
  onButtonTopKeeperClicked(): void {
    this.isMouseDown = false;
    const rank = this.localUserData?.rank;
    const row = this.localUserInfo;
    const sv = this.listScroll;
    if (rank === null || rank === undefined || !row || !this.isLocalUserInContent() || !sv) return;
    sv.stopAutoScroll();
    this.scrollContent?.getComponent(Layout)?.updateLayout();
    // The row's top edge goes to the view's top; the end of the list never lifts above the view's bottom.
    const rowTop = row.y + row.height * (1 - row.anchorY);
    sv.getMaxScrollOffset(maxOffset);
    sv.scrollToOffset({ x: 0, y: Math.min(Math.max(0, -rowTop), maxOffset.y) }, 0);
    this.updateItemRenderInScrollView();
  }

  /** A pointer move over the panel while it is held: a vertical move resizes it. */
  changeViewSizeByMouse(event: EventTouch): void {
    if (!this.isMouseDown) return;
    event.getDelta(delta);
    const horizontal = Math.abs(delta.y) < (2 * Math.abs(delta.x)) / 3;
    if (this.typeSwipe === E_SWIPE_TYPE.none)
      this.typeSwipe = horizontal ? E_SWIPE_TYPE.horizontal : E_SWIPE_TYPE.vertical;
    if (this.typeSwipe === E_SWIPE_TYPE.horizontal) return;
    this.updateScrollViewSize(-delta.y);
    if (delta.y < 0) this.isMouseDragDown = true;
  }

  /** Moves the panel's top offset by `d` within its edges, unless the move makes no sense where it stands. */
  updateScrollViewSize(d: number): void {
    const status = this.scrollViewSizeStatus;
    const S = E_SCROLL_VIEW_SIZE_STATUS;
    if (this.typeSwipe === E_SWIPE_TYPE.horizontal || d === 0) return;
    if (d > 0 && status === S.TopEdge && !this.isScrollContentOnTop) return;
    if (status === S.BottomEdge && d > 0) return;
    if (status === S.TopEdge && d < 0) return;
    if (this.isUserScrollToTheEnd() && d < 0) return;
    const panel = this.playerRankingNode;
    const w = panel?.getComponent(Widget);
    if (!panel || !w) return;
    w.top = Math.min(SCROLL_VIEW_BOTTOM_EDGE, Math.max(SCROLL_VIEW_TOP_EDGE, w.top + d));
    for (const each of panel.getComponentsInChildren(Widget)) realign(each);
    realign(w);
    this.updateScrollViewSizeStatus();
    const sv = this.listScroll;
    if (d > 0 && this.isScrollContentOnTop) sv?.scrollToTop(0);
  }

  /** The panel's status from its top offset. */
  updateScrollViewSizeStatus(): void {
    const top = this.playerRankingNode?.getComponent(Widget)?.top ?? SCROLL_VIEW_BOTTOM_EDGE;
    if (top >= SCROLL_VIEW_BOTTOM_EDGE) this.scrollViewSizeStatus = E_SCROLL_VIEW_SIZE_STATUS.BottomEdge;
    else if (top <= SCROLL_VIEW_TOP_EDGE) this.scrollViewSizeStatus = E_SCROLL_VIEW_SIZE_STATUS.TopEdge;
    else this.scrollViewSizeStatus = E_SCROLL_VIEW_SIZE_STATUS.Middle;
  }
}
