import { registerComponent } from "../core/componentRegistry";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeBase";
import { Vec2 } from "../core/Vec2";
import { EventHandler } from "./EventHandler";
import { clampTo } from "./ScrollAxis";
import { ScrollView } from "./ScrollView";

/** Which way the pages of a page view follow each other. */
export enum PageViewDirection {
  /** Left to right; a swipe to the left shows the next page. */
  HORIZONTAL = 0,
  /** Top to bottom; a swipe upwards shows the next page. */
  VERTICAL = 1,
}

const flick = new Vec2();

/** Node event a page view sends (with itself) whenever its current page index changes. */
export const PAGE_TURNING = "page-turning";

/**
 * Pages side by side (or one below the other) that a swipe turns one at a time and code scrolls to.
 * The pages are the content's children; the page view lines them up along its direction and sizes
 * the content to hold them. A swipe turns the page when it dragged `scrollThreshold` of a page or was
 * flicked faster than `autoPageTurningThreshold`; otherwise the page springs back. "page-turning" (and
 * the `pageEvents` handlers: pageView, "page-turning", customEventData) runs whenever the current index
 * changes, by swipe or by code; "scroll-began" and "scroll-ended" wrap every move of either kind, with
 * "page-turning" between them. Disable the component to switch swiping off.
 */
export class PageView extends ScrollView {
  /** Share of a page (0..1) a slow swipe must drag to turn it. */
  scrollThreshold = 0.5;
  /** Speed (view units a second) from which a flick turns the page however short. */
  autoPageTurningThreshold = 400;
  /** Seconds a page takes to settle after a swipe. */
  pageTurningSpeed = 0.3;
  /** Handlers of "page-turning": (pageView, "page-turning", customEventData). */
  pageEvents: EventHandler[] = [];

  private _direction = PageViewDirection.HORIZONTAL;
  private _index = 0;
  private _page: Node | null = null;
  private _pending = -1;
  private _pagesChanged = true;
  private _watched: Node | null = null;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  /** Which way the pages run. */
  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this._pagesChanged = true;
  }

  /** The pages in order (the content's children; do not modify). */
  getPages(): readonly Node[] {
    return this.content?.children ?? [];
  }

  /** Index of the current page. */
  getCurrentPageIndex(): number {
    return this._index;
  }

  /** Shows page `index` at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Appends a page. */
  addPage(page: Node): void {
    this.content?.addChild(page);
  }

  /** Inserts a page at `index`. */
  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
  }

  /** Takes a page out (the node is kept). */
  removePage(page: Node): void {
    if (page.parent === this.content) this.content?.removeChild(page);
  }

  /** Takes the page at `index` out. */
  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }

  /** Takes every page out. */
  removeAllPages(): void {
    this.content?.removeAllChildren();
  }

  /**
   * Scrolls to page `index` over `timeInSecond`: "scroll-began", then "page-turning" when the index
   * changes, then "scroll-ended" once it rests. An index outside the pages is ignored.
   */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    const pages = this.getPages();
    if (!Number.isInteger(index) || index < 0 || index >= pages.length) return;
    this.layoutPages();
    this.snapTo(index, timeInSecond);
  }

  /** Lines the pages up and sizes the content (also done every frame and before every scroll). */
  layoutPages(): void {
    const c = this.content;
    if (!c) return;
    this.watch(c);
    const pages = c.children;
    let total = 0;
    if (this.horizontal) {
      let x = -c.anchorX * c.width;
      const start = x;
      for (const p of pages) {
        const w = p.width * Math.abs(p.scaleX);
        p.x = x + p.anchorX * w;
        x += w;
      }
      total = x - start;
      if (c.width !== total) {
        // Keep the left edge where it is while the width changes.
        const left = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
        c.width = total;
        c.x = left + c.anchorX * total * Math.abs(c.scaleX);
        this.layoutPages();
        return;
      }
    } else {
      let y = (1 - c.anchorY) * c.height;
      const start = y;
      for (const p of pages) {
        const h = p.height * Math.abs(p.scaleY);
        p.y = y - (1 - p.anchorY) * h;
        y -= h;
      }
      total = start - y;
      if (c.height !== total) {
        const top = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
        c.height = total;
        c.y = top - (1 - c.anchorY) * total * Math.abs(c.scaleY);
        this.layoutPages();
        return;
      }
    }
    if (this._pagesChanged) this.pagesChanged();
  }

  override onLoad(): void {
    this.layoutPages();
    this.placeAtCurrent();
    super.onLoad();
  }

  override lateUpdate(): void {
    this.layoutPages();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.unwatch();
  }

  protected override acceptsWheel(): boolean {
    return false;
  }

  protected override beforeAutoScroll(): void {
    const i = this._pending;
    if (i < 0) return;
    this._pending = -1;
    this.setIndex(i);
  }

  protected override settle(cancelled: boolean, wasDragging: boolean): void {
    const pages = this.getPages();
    if (pages.length === 0) {
      super.settle(cancelled, wasDragging);
      return;
    }
    this.layoutPages();
    let target = this._index;
    if (!cancelled && wasDragging) {
      const horizontal = this.horizontal;
      // Forward is towards the next page: leftwards across, upwards for vertical pages.
      const moved = horizontal
        ? this._startLocal.x - this._lastLocal.x
        : this._lastLocal.y - this._startLocal.y;
      const v = this.flickVelocity(flick);
      const speed = horizontal ? -v.x : v.y;
      const page = pages[clampTo(this._index, 0, pages.length - 1)];
      const size = horizontal ? page.width * Math.abs(page.scaleX) : page.height * Math.abs(page.scaleY);
      const dir = Math.sign(moved);
      const quick = Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === dir;
      if (dir !== 0 && (quick || Math.abs(moved) >= size * this.scrollThreshold)) target += dir;
      target = clampTo(target, 0, pages.length - 1);
    }
    this.snapTo(target, this.pageTurningSpeed);
  }

  private snapTo(index: number, time: number): void {
    const pos = this.pagePosition(index);
    if (!pos) return;
    this._pending = index;
    this.autoScrollTo(pos.x, pos.y, time, true);
  }

  private setIndex(i: number): void {
    const pages = this.getPages();
    this._page = pages[i] ?? null;
    if (i === this._index) return;
    this._index = i;
    if (this.pageEvents.length > 0) EventHandler.emitEvents(this.pageEvents, this, PAGE_TURNING);
    const n = this.node;
    if (n?.isValid && n.hasEventListener(PAGE_TURNING)) n.emit(PAGE_TURNING, this);
  }

  /** The content position that shows page `index` (within the limits), or null. */
  private pagePosition(index: number): { x: number; y: number } | null {
    const c = this.content;
    const v = this.view;
    const L = this.limits();
    const page = this.getPages()[index];
    if (!c || !v || !L || !page) return null;
    if (this.horizontal) {
      const sx = Math.abs(c.scaleX);
      const pageLeft = page.x - page.anchorX * page.width * Math.abs(page.scaleX);
      const offset = (pageLeft + c.anchorX * c.width) * sx;
      const x = -v.anchorX * v.width - offset + c.anchorX * c.width * sx;
      return { x: clampTo(x, L.loX, L.hiX), y: c.y };
    }
    const sy = Math.abs(c.scaleY);
    const pageTop = page.y + (1 - page.anchorY) * page.height * Math.abs(page.scaleY);
    const offset = ((1 - c.anchorY) * c.height - pageTop) * sy;
    const y = (1 - v.anchorY) * v.height + offset - (1 - c.anchorY) * c.height * sy;
    return { x: c.x, y: clampTo(y, L.loY, L.hiY) };
  }

  /** The pages changed: keep showing the same page where it is still there, else the same index. */
  private pagesChanged(): void {
    this._pagesChanged = false;
    const pages = this.getPages();
    let i = this._page ? pages.indexOf(this._page) : -1;
    if (i < 0) i = clampTo(this._index, 0, Math.max(0, pages.length - 1));
    this.setIndex(i);
    if (!this.isScrolling()) this.placeAtCurrent();
  }

  /** Puts the content on the current page at once, quietly. */
  private placeAtCurrent(): void {
    const pos = this.pagePosition(this._index);
    const c = this.content;
    if (pos && c) c.setPosition(pos.x, pos.y);
  }

  private watch(c: Node): void {
    if (this._watched === c) return;
    this.unwatch();
    this._watched = c;
    c.on(NodeEventType.CHILD_ADDED, this.onPagesEdited, this);
    c.on(NodeEventType.CHILD_REMOVED, this.onPagesEdited, this);
    this._pagesChanged = true;
  }

  private unwatch(): void {
    const c = this._watched;
    if (!c) return;
    c.off(NodeEventType.CHILD_ADDED, this.onPagesEdited, this);
    c.off(NodeEventType.CHILD_REMOVED, this.onPagesEdited, this);
    this._watched = null;
  }

  private onPagesEdited(): void {
    this._pagesChanged = true;
    this.layoutPages();
  }
}

registerComponent("PageView", PageView);
