import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { director } from "../core/Director";
import type { XY } from "../core/Mat";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeBase";
import { Vec2 } from "../core/Vec2";
import type { EventMouse } from "../input/EventMouse";
import { EventTouch } from "../input/EventTouch";
import { inputManager, MouseEventType, TouchEventType } from "../input/InputManager";
import { EventHandler } from "./EventHandler";
import { NodeListeners } from "./NodeListeners";
import { type AxisFeel, AxisMotion, clampTo, ScrollAxis, STOP_SPEED } from "./ScrollAxis";
import type { ScrollBar } from "./ScrollBar";
import { VelocityTracker } from "./VelocityTracker";

/** Events a scroll view sends on its node (argument: the scroll view) and to its `scrollEvents`. */
export enum ScrollViewEventType {
  /** The content reached its top end. */
  SCROLL_TO_TOP = "scroll-to-top",
  /** The content reached its bottom end. */
  SCROLL_TO_BOTTOM = "scroll-to-bottom",
  /** The content reached its left end. */
  SCROLL_TO_LEFT = "scroll-to-left",
  /** The content reached its right end. */
  SCROLL_TO_RIGHT = "scroll-to-right",
  /** The content moved. */
  SCROLLING = "scrolling",
  /** Pulled past the top, it springs back. */
  BOUNCE_TOP = "bounce-top",
  /** Pulled past the bottom, it springs back. */
  BOUNCE_BOTTOM = "bounce-bottom",
  /** Pulled past the left end, it springs back. */
  BOUNCE_LEFT = "bounce-left",
  /** Pulled past the right end, it springs back. */
  BOUNCE_RIGHT = "bounce-right",
  /** A scroll began: a drag, a scroll asked for by code, or the wheel. */
  SCROLL_BEGAN = "scroll-began",
  /** The scroll that began came to rest (after any glide, spring or snap). */
  SCROLL_ENDED = "scroll-ended",
}

/** A finger must move this far (view units) before a scroll view takes the gesture. */
export const CLAIM_DISTANCE = 10;
/** Seconds without a wheel turn after which a wheel scroll has ended. */
const WHEEL_END_SECONDS = 0.1;
const EPS = 1e-4;

/** Which scroll view took each touch (null: none could); shared so nested views agree. */
const claims = new Map<number, ScrollView | null>();

const cancelEvent = new EventTouch();
const scratch = new Vec2();

/** The limits of the content's position and the view's size, in the view node's space. */
interface Limits {
  loX: number;
  hiX: number;
  loY: number;
  hiY: number;
  viewW: number;
  viewH: number;
}

/**
 * A view onto a larger content node that a finger drags, the wheel turns or code scrolls. The view is
 * the content's parent (often a masked child of the scroll view's node); the content moves inside it
 * along the enabled axes. Offsets: x is the content's left edge less the view's (0 or below when
 * scrolled right), y the content's top edge less the view's (0 or above when scrolled down).
 *
 * A touch is taken once it moves `CLAIM_DISTANCE`: along the axis it mostly moves, by the innermost
 * scroll view that scrolls that way, which then cancels the touch for the nodes under the finger
 * (its buttons). Scrolls asked for by code still run while the component is disabled, which only takes
 * it off touches.
 */
export class ScrollView extends Component {
  /** Scrolls across. */
  horizontal = false;
  /** Scrolls up and down. */
  vertical = true;
  /** Keeps gliding after a flick. */
  inertia = true;
  /** 0..1: how quickly a glide slows (1 stops at once). */
  brake = 0.5;
  /** The content may be pulled past its ends and springs back. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.5;
  /** Cancel the touch for the nodes under the finger once the view takes it. */
  cancelInnerEvents = true;
  /** Handlers of every scroll event: (scrollView, eventType, customEventData). */
  scrollEvents: EventHandler[] = [];

  private _content: Node | null = null;
  private _vBar: ScrollBar | null = null;
  private _hBar: ScrollBar | null = null;
  /** @internal */ protected readonly _ax = new ScrollAxis();
  /** @internal */ protected readonly _ay = new ScrollAxis();
  private readonly _feel: AxisFeel = { elastic: true, brake: 0.5, bounceDuration: 0.5 };
  private readonly _limits: Limits = { loX: 0, hiX: 0, loY: 0, hiY: 0, viewW: 0, viewH: 0 };
  private readonly _velocity = new VelocityTracker();
  /** @internal Finger at touch start and at the last move, in the view's space. */
  protected readonly _startLocal = new Vec2();
  /** @internal */ protected readonly _lastLocal = new Vec2();
  private _startX = 0;
  private _startY = 0;
  /** @internal Touch followed (-1: none). */ protected _touchId = -1;
  /** @internal The followed touch drags the content. */ protected _dragging = false;
  private _holding = false;
  private _heldByCode = false;
  private _session = false;
  private _wheeling = false;
  private _driving = false;
  private readonly _listeners = new NodeListeners(this, [
    [TouchEventType.TOUCH_START, this.onTouchStart],
    [TouchEventType.TOUCH_MOVE, this.onTouchMove],
    [TouchEventType.TOUCH_END, this.onTouchEnd],
    [TouchEventType.TOUCH_CANCEL, this.onTouchCancel],
    [MouseEventType.MOUSE_WHEEL, this.onWheel],
  ]);
  private _edgesKnown = false;
  private _atTop = false;
  private _atBottom = false;
  private _atLeft = false;
  private _atRight = false;
  private readonly _driver = {
    _isSchedulePaused: (): boolean => !this.node?.activeInHierarchy,
  };
  private readonly _tick = (dt: number): void => this.tick(dt);
  private readonly _wheelEnd = (): void => this.endWheel();

  /** The node that moves; its parent is the view. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content?.off(NodeEventType.SIZE_CHANGED, this.onContentSized, this);
    this._content = n;
    this._edgesKnown = false;
    if (n) {
      n.on(NodeEventType.SIZE_CHANGED, this.onContentSized, this);
      if (n.parent) inputManager.setHitClip(n.parent);
    }
    this.updateBars();
  }

  /** The visible area: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  /** Bar showing the vertical position (its node may be hidden). */
  get verticalScrollBar(): ScrollBar | null {
    return this._vBar;
  }
  set verticalScrollBar(b: ScrollBar | null) {
    this._vBar = b;
    b?._setScrollView(this, true);
    this.updateBars();
  }

  /** Bar showing the horizontal position. */
  get horizontalScrollBar(): ScrollBar | null {
    return this._hBar;
  }
  set horizontalScrollBar(b: ScrollBar | null) {
    this._hBar = b;
    b?._setScrollView(this, false);
    this.updateBars();
  }

  // ---- queries

  /** How far the content is scrolled: x ≤ 0 when scrolled right, y ≥ 0 when scrolled down. */
  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const left = c.x - c.anchorX * cw;
    const top = c.y + (1 - c.anchorY) * ch;
    return out.set(left + v.anchorX * v.width, top - (1 - v.anchorY) * v.height);
  }

  /** The largest offsets: how much of the content sticks out of the view across and down (never below 0). */
  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return out.set(0, 0);
    return out.set(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** The content's position in the view. */
  getContentPosition(out: Vec2 = new Vec2()): Vec2 {
    const c = this._content;
    return c ? out.set(c.x, c.y) : out.set(0, 0);
  }

  /** Puts the content at a position in the view at once (limits not applied); sends "scrolling". */
  setContentPosition(p: XY): void {
    if (!this._content) return;
    this.moveContent(p.x, p.y);
  }

  /** True from "scroll-began" to "scroll-ended". */
  isScrolling(): boolean {
    return this._session;
  }

  /** True while the content moves by itself (a glide, spring, snap or a scroll asked for by code). */
  isAutoScrolling(): boolean {
    return this._ax.moving || this._ay.moving;
  }

  // ---- scrolling by code

  /** Scrolls to offsets (x right of the left end, y below the top end, both ≥ 0) over `timeInSecond`. */
  scrollToOffset(offset: XY, timeInSecond = 0, attenuated = true): void {
    const L = this.limits();
    if (!L) return;
    const c = this._content!;
    const v = this.view!;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const vl = -v.anchorX * v.width;
    const vt = (1 - v.anchorY) * v.height;
    const tx = this.horizontal ? clampTo(vl - offset.x + c.anchorX * cw, L.loX, L.hiX) : c.x;
    const ty = this.vertical ? clampTo(vt + offset.y - (1 - c.anchorY) * ch, L.loY, L.hiY) : c.y;
    this.autoScrollTo(tx, ty, timeInSecond, attenuated);
  }

  /** Scrolls to a point of the content given in fractions: x 0 left end … 1 right end, y 0 bottom … 1 top. */
  scrollTo(anchor: XY, timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(anchor.x, anchor.y, timeInSecond, attenuated);
  }

  /** Scrolls to the top end. */
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(Number.NaN, 1, timeInSecond, attenuated);
  }

  /** Scrolls to the bottom end. */
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(Number.NaN, 0, timeInSecond, attenuated);
  }

  /** Scrolls to the left end. */
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(0, Number.NaN, timeInSecond, attenuated);
  }

  /** Scrolls to the right end. */
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(1, Number.NaN, timeInSecond, attenuated);
  }

  /** Scrolls to the top-left corner. */
  scrollToTopLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(0, 1, timeInSecond, attenuated);
  }

  /** Scrolls to the top-right corner. */
  scrollToTopRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(1, 1, timeInSecond, attenuated);
  }

  /** Scrolls to the bottom-left corner. */
  scrollToBottomLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(0, 0, timeInSecond, attenuated);
  }

  /** Scrolls to the bottom-right corner. */
  scrollToBottomRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(1, 0, timeInSecond, attenuated);
  }

  /** Scrolls across to a fraction (0 left end … 1 right end). */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(percent, Number.NaN, timeInSecond, attenuated);
  }

  /** Scrolls up or down to a fraction (0 bottom end … 1 top end). */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToEdges(Number.NaN, percent, timeInSecond, attenuated);
  }

  /** Stops a glide, spring or scroll by code where the content is now. */
  stopAutoScroll(): void {
    if (!this.isAutoScrolling()) return;
    this._ax.stop();
    this._ay.stop();
    this._heldByCode = false;
    this.maybeEnd();
  }

  // ---- lifecycle

  override onLoad(): void {
    this.refreshEdges(false);
    this.updateBars();
  }

  override onEnable(): void {
    const n = this.node;
    this._listeners.listen(n);
    inputManager.setCapture(n);
    const v = this.view;
    if (v) inputManager.setHitClip(v);
  }

  override onDisable(): void {
    this.unlisten();
    if (this._touchId >= 0) this.dropTouch();
  }

  override onDestroy(): void {
    this.unlisten();
    this._content?.off(NodeEventType.SIZE_CHANGED, this.onContentSized, this);
    director.getScheduler().unscheduleAllForTarget(this._driver);
    this._driving = false;
  }

  // ---- for subclasses

  /** Runs after "scroll-began" of a scroll by code or a snap, before the content moves (page views commit their page). */
  protected beforeAutoScroll(): void {}

  /** Whether the wheel scrolls this view. */
  protected acceptsWheel(): boolean {
    return this.vertical || this.horizontal;
  }

  /** The finger let go (`cancelled`: the touch was cancelled or did not drag); the content settles. */
  protected release(cancelled: boolean): void {
    const wasDragging = this._dragging;
    this.clearTouchState();
    if (this._heldByCode) {
      // A scroll asked for by code took over during the drag: it ends the scroll.
      this._heldByCode = false;
      this.maybeEnd();
      return;
    }
    this.settle(cancelled, wasDragging);
  }

  /** How the content comes to rest after the finger: a glide after a flick, a spring back, or nothing. */
  protected settle(cancelled: boolean, wasDragging: boolean): void {
    const L = this.limits();
    if (!L) {
      this.maybeEnd();
      return;
    }
    const c = this._content!;
    if (!cancelled && wasDragging && this.inertia) {
      const v = this.flickVelocity(scratch);
      const vx = v.x;
      const vy = v.y;
      if (this.horizontal && Math.abs(vx) > STOP_SPEED) this._ax.glide(vx);
      if (this.vertical && Math.abs(vy) > STOP_SPEED) this._ay.glide(vy);
    }
    this.syncFeel();
    let nx = c.x;
    let ny = c.y;
    // Only the axes it scrolls along: a content narrower than a vertical list stays where it was put.
    if (this.horizontal && !this._ax.moving) nx = this.settleAxis(this._ax, c.x, L.loX, L.hiX);
    if (this.vertical && !this._ay.moving) ny = this.settleAxis(this._ay, c.y, L.loY, L.hiY);
    this.moveContent(nx, ny);
    this.announceBounces(AxisMotion.IDLE, AxisMotion.IDLE, L);
    if (this.isAutoScrolling()) this.drive();
    else this.maybeEnd();
  }

  /** The finger's speed as it let go, in view units a second (0 when it rested first). */
  protected flickVelocity(out: Vec2): Vec2 {
    this._velocity.compute(Date.now());
    return out.set(this._velocity.vx, this._velocity.vy);
  }

  /**
   * Moves the content to a position (view space) over `time` seconds: "scroll-began" when it has to
   * move, then `beforeAutoScroll`, then the movement, and "scroll-ended" once it rests.
   */
  protected autoScrollTo(tx: number, ty: number, time: number, attenuated: boolean): void {
    const c = this._content;
    if (!c) return;
    if (this._dragging) this._heldByCode = true;
    this._ax.stop();
    this._ay.stop();
    const dx = tx - c.x;
    const dy = ty - c.y;
    const moves = Math.abs(dx) > EPS || Math.abs(dy) > EPS;
    if (moves) this.beginSession();
    this.beforeAutoScroll();
    if (!moves || !(time > 0)) {
      if (moves) this.moveContent(tx, ty);
      this.maybeEnd();
      return;
    }
    if (Math.abs(dx) > EPS) this._ax.tween(c.x, tx, time, attenuated);
    if (Math.abs(dy) > EPS) this._ay.tween(c.y, ty, time, attenuated);
    this.drive();
  }

  /** The limits of the content position, or null without a content and view. */
  protected limits(): Limits | null {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return null;
    const L = this._limits;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const vl = -v.anchorX * v.width;
    const vr = vl + v.width;
    const vb = -v.anchorY * v.height;
    const vt = vb + v.height;
    // Content smaller than the view rests at its left and top ends.
    L.hiX = vl + c.anchorX * cw;
    L.loX = Math.min(vl, vr - cw) + c.anchorX * cw;
    L.loY = vt - (1 - c.anchorY) * ch;
    L.hiY = Math.max(vt, vb + ch) - (1 - c.anchorY) * ch;
    L.viewW = v.width;
    L.viewH = v.height;
    return L;
  }

  /** Moves the content (no limits): "scrolling" and any edge reached; false when it did not move. */
  protected moveContent(x: number, y: number): boolean {
    const c = this._content;
    if (!c || (x === c.x && y === c.y)) return false;
    c.setPosition(x, y);
    this.dispatch(ScrollViewEventType.SCROLLING);
    this.refreshEdges(true);
    this.updateBars();
    return true;
  }

  /** Sends a scroll event to the handlers and on the node. */
  protected dispatch(type: ScrollViewEventType): void {
    if (this.scrollEvents.length > 0) EventHandler.emitEvents(this.scrollEvents, this, type);
    const n = this.node;
    if (n?.isValid && n.hasEventListener(type)) n.emit(type, this);
  }

  /** Opens a scroll: "scroll-began" unless one is open. */
  protected beginSession(): void {
    if (this._session) return;
    this._session = true;
    this.dispatch(ScrollViewEventType.SCROLL_BEGAN);
    this._vBar?._onScrollActivity(true);
    this._hBar?._onScrollActivity(true);
  }

  /** Closes the open scroll once nothing moves it and no finger drags it: "scroll-ended". */
  protected maybeEnd(): void {
    if (!this._session || this.isAutoScrolling() || this._wheeling) return;
    if (this._touchId >= 0 && (this._dragging || this._holding)) return;
    this._session = false;
    this._vBar?._onScrollActivity(false);
    this._hBar?._onScrollActivity(false);
    this.dispatch(ScrollViewEventType.SCROLL_ENDED);
  }

  // ---- touches

  private onTouchStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy || !this.view || this._touchId >= 0) return;
    const id = ev.getID();
    claims.delete(id);
    this._touchId = id;
    this._dragging = false;
    this._startX = ev.getLocationX();
    this._startY = ev.getLocationY();
    this.toLocal(this._startX, this._startY, this._startLocal);
    this._lastLocal.set(this._startLocal);
    this._velocity.reset();
    this._velocity.add(this._startLocal.x, this._startLocal.y, Date.now());
    if (this.isAutoScrolling() && !this._heldByCode) {
      // A finger on a moving view stops it; letting go settles it again.
      this._ax.stop();
      this._ay.stop();
      this._holding = true;
    }
    if (ev.target === this.node) ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (ev.getID() !== this._touchId) return;
    this.follow(ev);
    if (ev.target === this.node) ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (ev.getID() !== this._touchId) return;
    const local = this.toLocal(ev.getLocationX(), ev.getLocationY(), scratch);
    if (local.x !== this._lastLocal.x || local.y !== this._lastLocal.y) this.follow(ev);
    if (ev.getID() === this._touchId) {
      if (claims.get(this._touchId) === this) claims.delete(this._touchId);
      this.release(!this._dragging);
    }
    if (ev.target === this.node) ev.stopPropagation();
  }

  private onTouchCancel(ev: EventTouch): void {
    if (ev.getID() !== this._touchId) return;
    this.dropTouch();
  }

  /** The followed touch moved to its current point. */
  private follow(ev: EventTouch): void {
    const x = ev.getLocationX();
    const y = ev.getLocationY();
    if (!this._dragging) {
      const id = this._touchId;
      let owner = claims.get(id);
      if (owner === undefined) {
        const dx = x - this._startX;
        const dy = y - this._startY;
        if (dx * dx + dy * dy < CLAIM_DISTANCE * CLAIM_DISTANCE) return;
        owner = claimantFor(ev.target, id, Math.abs(dx) > Math.abs(dy));
        claims.set(id, owner);
      }
      if (owner !== this) {
        this.dropTouch();
        return;
      }
      this._dragging = true;
      this._holding = false;
      this.beginSession();
      if (this.cancelInnerEvents) this.cancelInner(ev);
    }
    const local = this.toLocal(x, y, scratch);
    const dx = local.x - this._lastLocal.x;
    const dy = local.y - this._lastLocal.y;
    this._lastLocal.set(local);
    this._velocity.add(local.x, local.y, Date.now());
    if (this._heldByCode) return;
    const L = this.limits();
    if (!L) return;
    const c = this._content!;
    const el = this.elastic;
    const nx = this.horizontal ? ScrollAxis.pull(c.x, dx, L.loX, L.hiX, L.viewW, el) : c.x;
    const ny = this.vertical ? ScrollAxis.pull(c.y, dy, L.loY, L.hiY, L.viewH, el) : c.y;
    this.moveContent(nx, ny);
  }

  /** Stops following the touch (another view took it, it was cancelled, or the view was disabled). */
  private dropTouch(): void {
    const id = this._touchId;
    if (id < 0) return;
    if (claims.get(id) === this) claims.delete(id);
    const wasOwner = this._dragging || this._holding;
    if (wasOwner) this.release(true);
    else this.clearTouchState();
  }

  private clearTouchState(): void {
    this._touchId = -1;
    this._dragging = false;
    this._holding = false;
  }

  /** The nodes under the finger lose the touch (a button stops looking pressed). */
  private cancelInner(ev: EventTouch): void {
    const target = ev.target;
    if (!target || target === this.node) return;
    const c = cancelEvent;
    c.touch = ev.touch;
    c._all = ev._all;
    c.type = TouchEventType.TOUCH_CANCEL;
    c.target = target;
    for (let n: Node | null = target; n !== null && n !== this.node; n = n.parent) {
      if (!n.hasEventListener(TouchEventType.TOUCH_CANCEL)) continue;
      c._stopped = false;
      c.currentTarget = n;
      n.emit(TouchEventType.TOUCH_CANCEL, c);
    }
    c.currentTarget = null;
  }

  private toLocal(x: number, y: number, out: Vec2): Vec2 {
    const v = this.view;
    if (!v) return out.set(x, y);
    scratch.set(x, y);
    return v.convertToNodeSpaceAR(scratch, out);
  }

  // ---- wheel

  private onWheel(ev: EventMouse): void {
    if (!this.enabledInHierarchy || this._touchId >= 0) return;
    if (wheelTargetFor(ev.target) !== this) return;
    const L = this.limits();
    if (!L) return;
    const c = this._content!;
    const s = ev.getScrollY();
    let nx = c.x;
    let ny = c.y;
    if (this.vertical) ny = clampTo(c.y - s, L.loY, L.hiY);
    else nx = clampTo(c.x + s, L.loX, L.hiX);
    if (nx === c.x && ny === c.y) return;
    this._ax.stop();
    this._ay.stop();
    this._wheeling = true;
    this.beginSession();
    this.moveContent(nx, ny);
    const sch = director.getScheduler();
    sch.unschedule(this._wheelEnd, this._driver);
    sch.scheduleOnce(this._wheelEnd, this._driver, WHEEL_END_SECONDS);
  }

  private endWheel(): void {
    this._wheeling = false;
    this.maybeEnd();
  }

  /** @internal Whether this view follows touch `id` now (and may take it). */
  _followsTouch(id: number): boolean {
    return this._touchId === id && this.enabledInHierarchy;
  }

  /** @internal Whether the wheel over a descendant should scroll this view. */
  _takesWheel(): boolean {
    return this.enabledInHierarchy && this._content !== null && this.acceptsWheel();
  }

  // ---- motion

  private drive(): void {
    if (this._driving) return;
    this._driving = true;
    director.getScheduler().schedule(this._tick, this._driver, 0);
  }

  private tick(dt: number): void {
    const L = this.limits();
    const c = this._content;
    if (!L || !c?.isValid) {
      this._ax.stop();
      this._ay.stop();
    } else {
      this.syncFeel();
      const mx = this._ax.motion;
      const my = this._ay.motion;
      const nx = this._ax.step(c.x, L.loX, L.hiX, dt, this._feel);
      const ny = this._ay.step(c.y, L.loY, L.hiY, dt, this._feel);
      this.moveContent(nx, ny);
      this.announceBounces(mx, my, L);
    }
    if (this.isAutoScrolling()) return;
    this._driving = false;
    director.getScheduler().unschedule(this._tick, this._driver);
    this._heldByCode = false;
    this.maybeEnd();
  }

  private syncFeel(): void {
    this._feel.elastic = this.elastic;
    this._feel.brake = this.brake;
    this._feel.bounceDuration = this.bounceDuration;
  }

  /** Where an axis at rest goes: back inside (springing when elastic). */
  private settleAxis(axis: ScrollAxis, p: number, lo: number, hi: number): number {
    const q = clampTo(p, lo, hi);
    if (q === p) return p;
    if (this.elastic && this.bounceDuration > 0) {
      axis.bounce(p, q, this._feel);
      return p;
    }
    return q;
  }

  /** Sends the bounce events of axes that just started springing back. */
  private announceBounces(beforeX: AxisMotion, beforeY: AxisMotion, L: Limits): void {
    const c = this._content!;
    if (this._ax.motion === AxisMotion.BOUNCE && beforeX !== AxisMotion.BOUNCE) {
      this.dispatch(c.x > L.hiX ? ScrollViewEventType.BOUNCE_LEFT : ScrollViewEventType.BOUNCE_RIGHT);
    }
    if (this._ay.motion === AxisMotion.BOUNCE && beforeY !== AxisMotion.BOUNCE) {
      this.dispatch(c.y < L.loY ? ScrollViewEventType.BOUNCE_TOP : ScrollViewEventType.BOUNCE_BOTTOM);
    }
  }

  private scrollToEdges(fx: number, fy: number, time: number, attenuated: boolean): void {
    const m = this.getMaxScrollOffset(scratch);
    const mx = m.x;
    const my = m.y;
    const o = this.getScrollOffset(scratch);
    const ox = Number.isNaN(fx) ? -o.x : clampTo(fx, 0, 1) * mx;
    const oy = Number.isNaN(fy) ? o.y : (1 - clampTo(fy, 0, 1)) * my;
    this.scrollToOffset(scratch.set(ox, oy), time, attenuated);
  }

  /** Tracks which ends the content is at; with `announce`, sends the events of ends newly reached. */
  private refreshEdges(announce: boolean): void {
    if (!this._content || !this.view) return;
    const o = this.getScrollOffset(scratch);
    const ox = o.x;
    const oy = o.y;
    const m = this.getMaxScrollOffset(scratch);
    const top = oy <= EPS;
    const bottom = oy >= m.y - EPS;
    const left = ox >= -EPS;
    const right = -ox >= m.x - EPS;
    if (announce && this._edgesKnown) {
      if (this.vertical && top && !this._atTop) this.dispatch(ScrollViewEventType.SCROLL_TO_TOP);
      if (this.vertical && bottom && !this._atBottom) this.dispatch(ScrollViewEventType.SCROLL_TO_BOTTOM);
      if (this.horizontal && left && !this._atLeft) this.dispatch(ScrollViewEventType.SCROLL_TO_LEFT);
      if (this.horizontal && right && !this._atRight) this.dispatch(ScrollViewEventType.SCROLL_TO_RIGHT);
    }
    this._atTop = top;
    this._atBottom = bottom;
    this._atLeft = left;
    this._atRight = right;
    this._edgesKnown = true;
  }

  private onContentSized(): void {
    this.refreshEdges(false);
    this.updateBars();
  }

  private updateBars(): void {
    this._vBar?._onScroll(this);
    this._hBar?._onScroll(this);
  }

  private unlisten(): void {
    const n = this.node;
    if (this._listeners.unlisten(n)) inputManager.setCapture(n, false);
  }
}

/** The innermost scroll view from `target` up that follows touch `id` and scrolls the way the finger went. */
function claimantFor(target: Node | null, id: number, across: boolean): ScrollView | null {
  for (let n = target; n !== null; n = n.parent) {
    const sv = n.getComponent(ScrollView);
    if (!sv?._followsTouch(id)) continue;
    if (across ? sv.horizontal : sv.vertical) return sv;
  }
  return null;
}

/** The innermost scroll view from `target` up that the wheel turns. */
function wheelTargetFor(target: Node | null): ScrollView | null {
  for (let n = target; n !== null; n = n.parent) {
    const sv = n.getComponent(ScrollView);
    if (sv?._takesWheel()) return sv;
  }
  return null;
}

director.onReset(() => claims.clear());

registerComponent("ScrollView", ScrollView);
