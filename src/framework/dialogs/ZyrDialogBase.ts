import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { find } from "../../engine/core/Scene";
import { SystemEventType, systemEvent } from "../../engine/core/systemEvent";
import { Vec2 } from "../../engine/core/Vec2";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import type { EventTouch } from "../../engine/input/EventTouch";
import { inputManager, TouchEventType } from "../../engine/input/InputManager";
import { KEY } from "../../engine/input/KeyCode";
import { Tween, tween } from "../../engine/tween/Tween";
import { Widget } from "../../engine/ui/Widget";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { AdsType } from "../services/AdsType";
import { lateAdsManager, lateScreenRouter } from "../services/lateServices";
import { DIALOG_OPEN_TYPE } from "./DIALOG_OPEN_TYPE";
import { applyRescale, fittedDialogScale, narrowWindowFactor } from "./dialogFit";

/** Seconds the open animations and the background fades take. */
const OPEN_TIME = 0.25;
/** Seconds the bouncing close takes. */
const BOUNCE_CLOSE_TIME = 0.125;
/** Opacity (of 255) of the dimming background while open. */
const DIM_OPACITY = 150;

/** Seconds a popup ignores taps after it opens, so one double tap never answers two popups. */
export const TAP_GUARD_TIME = 0.3;

const scratch = new Vec2();

/**
 * Base of every popup: a component on the popup's root that opens and closes its dialog node with an
 * animation and keeps the list of open popups. Popups stack (nothing is queued) and the back key
 * closes only the top one. Subclasses name their prefab by the three statics and define their own `init`.
 */
export class ZyrDialogBase extends Component {
  /** Path of the prefab inside its bundle (or the resources folder). */
  static urlPrefab = "";
  /** Bundle holding the prefab; empty means the resources folder. */
  static bundleName = "";
  /** Key of the prefab cache; by convention the class name. */
  static dialogType = "";
  /** Popups shown and not yet hidden, in the order they were shown. */
  static readonly dialogStacks: ZyrDialogBase[] = [];

  /** True while a popup is open. */
  static get hasDialogShowing(): boolean {
    return ZyrDialogBase.dialogStacks.length > 0;
  }

  /** The node that animates; when empty, the child named "Dialog". */
  dialogNode: Node | null = null;
  /** How the dialog node opens. */
  dialogOpenType = DIALOG_OPEN_TYPE.BOUNCE_CENTER;
  /** The dimming background; when empty, the child named "Blank". */
  dimBackground: Node | null = null;
  /** Width used for fitting; 0 means the dialog node's own width. */
  defaultDialogContentWidth = 0;
  /** Further background nodes that must reach under the top banner. */
  needScaledBGNodes: Node[] = [];
  /** Whether the popup listens to key presses on native platforms. */
  isHandleKeyDown = true;
  /** The factor last applied by `rescale`. */
  currentScale = 1;
  /** Set when `resizeWidget` made room for a top banner. */
  isShowingBanner = false;

  /** The dialog node's position while open. */
  protected restPosition = new Vec2();
  /** The dialog node's position below the screen (SLIDE_UP). */
  protected startPosition = new Vec2();
  /** The width fit has been applied once to this instance. */
  protected fitted = false;
  /** The scale the dialog node opened towards. */
  protected openScale = 1;
  private _listeningResize = false;
  private _closing = false;
  /** Callbacks of the hides that the running close will finish, in call order. */
  private _closeCallbacks: (() => void)[] = [];
  /** Whether the running close ends in destruction (any of its hides asked for it). */
  private _closeDestroys = false;
  /** Engine time of the last `show`. */
  private _shownAt = Number.NEGATIVE_INFINITY;
  /** Touches that began inside the guard time: every event of theirs is swallowed. */
  private readonly _guardedTouches = new Set<number>();
  private _guarding = false;

  /** The popup's name for log lines: its prefab key, else its node's name. */
  protected get popupName(): string {
    return (this.constructor as typeof ZyrDialogBase).dialogType || this.node?.name || "popup";
  }

  /** The animated node: `dialogNode`, else the child "Dialog". */
  protected get dialogUsingNode(): Node | null {
    return this.dialogNode ?? this.node.getChildByName("Dialog");
  }

  /** The dimming background: `dimBackground`, else the child "Blank". */
  protected get bgUsingNode(): Node | null {
    return this.dimBackground ?? this.node.getChildByName("Blank");
  }

  /** Shows the banner of `pointcut` when it is available (and makes room for it), else hides banners. */
  checkShowBanner(pointcut: string): void {
    const ads = lateAdsManager();
    if (ads?.isAdsPoincutAvailable(pointcut, AdsType.Banner)) {
      ads.showBanner(pointcut);
      this.resizeWidget(false);
    } else {
      ads?.hide();
    }
  }

  /** Makes room under the top banner: moves the root down, optionally scaling it and its background. */
  resizeWidget(scaleDown = false, factor = 0.75, scaleBackground = false): void {
    const router = lateScreenRouter();
    const bannerHeight = router?.TopBannerWidget?.node.height ?? 0;
    const rootWidget = this.node.getComponent(Widget);
    if (bannerHeight === 0 || !rootWidget) return;
    rootWidget.top = bannerHeight;
    rootWidget.updateAlignment();
    const bg = this.bgUsingNode;
    if (scaleDown) {
      this.node.setScale(this.node.scaleX * factor, this.node.scaleY * factor);
      const bgWidget = bg?.getComponent(Widget);
      if (scaleBackground && bg && bgWidget) {
        bgWidget.updateAlignment();
        bgWidget.enabled = false;
        bg.setScale(bg.scaleX * (1 + factor), bg.scaleY * (1 + factor));
      }
      return;
    }
    for (const w of this.node.getComponentsInChildren(Widget)) if (w.enabled) w.updateAlignment();
    this.isShowingBanner = true;
    const topBar = router ? router.getTopBarHeight() : 0;
    const reach = bg ? [bg, ...this.needScaledBGNodes] : this.needScaledBGNodes;
    for (const n of reach) {
      const w = n?.getComponent(Widget);
      if (!w) continue;
      w.top = -topBar;
      w.updateAlignment();
    }
  }

  /** Opens the popup under `parent` (the scene's "Canvas" by default) with its open animation. */
  show(parent: Node | null = null): void {
    const host = parent ?? find("Canvas");
    if (!host) {
      error(`${this.popupName}: no parent to show the popup in`);
      return;
    }
    const bg = this.bgUsingNode;
    const bgWidget = bg?.getComponent(Widget);
    if (bg && !bgWidget) {
      error(`${this.popupName}: the popup's background "${bg.name}" has no alignment widget`);
      return;
    }
    if (bgWidget) alignToCanvas(bgWidget);
    const dialog = this.dialogUsingNode;
    if (this._closing) this.cancelClose(dialog, bg);
    this.node.active = true;
    this.node.setParent(host);
    this.node.setPosition(0, 0);
    let targetScale = 1;
    if (dialog) {
      this.restPosition.set(dialog.x, dialog.y);
      targetScale = dialog.scale;
      if (!this.fitted) {
        const s = fittedDialogScale(dialog, host, this.defaultDialogContentWidth);
        if (s !== null) {
          dialog.scale = s;
          targetScale = s;
          this.fitted = true;
        }
      }
    }
    this.listenResize();
    this.guardTaps();
    this.showPopup(dialog, targetScale);
    if (sys.isNative && this.isHandleKeyDown) systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  /** Back or backspace closes the popup when it is the top one; other keys are ignored. */
  onKeyDown(event: EventKeyboard): void {
    if (event.keyCode === KEY.back || event.keyCode === KEY.backspace) this.handleBackKey();
  }

  /** Hides the popup when it is the last one shown; otherwise does nothing. */
  handleBackKey(): void {
    const stack = ZyrDialogBase.dialogStacks;
    if (stack.length > 0 && stack[stack.length - 1] === this) this.hide();
  }

  /**
   * Closes the popup with its close animation; then deactivates it and, with `destroy`, destroys it
   * (else it stays for a later `show`), runs `callback` and takes its own entry off `dialogStacks`.
   */
  hide(callback: (() => void) | null = null, destroy = true): void {
    if (this.isHandleKeyDown) systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    // A hide while the close runs joins it: restarting would drop the first caller's callback.
    if (this._closing) {
      if (callback) this._closeCallbacks.push(callback);
      this._closeDestroys ||= destroy;
      return;
    }
    const dialog = this.dialogUsingNode;
    const bg = this.bgUsingNode;
    // Closed mid-opening, the node goes back to the size it was opening towards.
    const opening = dialog !== null && Tween.getRunningCount(dialog) > 0;
    const scaleBefore = dialog ? (opening ? this.openScale : dialog.scale) : 1;
    this._closeCallbacks = callback ? [callback] : [];
    this._closeDestroys = destroy;
    const finish = () => this.finishHide(dialog, scaleBefore);
    if (!dialog?.activeInHierarchy) {
      finish();
      return;
    }
    Tween.stopAllByTarget(dialog);
    this._closing = true;
    if (this.dialogOpenType === DIALOG_OPEN_TYPE.SLIDE_UP) {
      dialog.opacity = 255;
      tween(dialog)
        .to(OPEN_TIME, { position: this.startPosition }, { easing: "circIn" })
        .call(finish)
        .start();
    } else {
      tween(dialog)
        .to(BOUNCE_CLOSE_TIME, { scale: dialog.scale * 0.9 })
        .call(finish)
        .start();
    }
    if (bg) {
      Tween.stopAllByTarget(bg);
      tween(bg).to(OPEN_TIME, { opacity: 0 }).start();
    }
  }

  /** Runs the open animation on `node` towards `scale` (1 when null) and pushes the popup on `dialogStacks`. */
  showPopup(node: Node | null, scale: number | null = null): void {
    const target = scale ?? 1;
    this.openScale = target;
    const bg = this.bgUsingNode;
    if (node) {
      Tween.stopAllByTarget(node);
      if (bg) Tween.stopAllByTarget(bg);
      if (this.dialogOpenType === DIALOG_OPEN_TYPE.SLIDE_UP) this.slideUp(node);
      else {
        node.scale = target * 0.9;
        node.opacity = 0;
        if (bg) bg.opacity = 0;
        tween(node).to(OPEN_TIME, { scale: target, opacity: 255 }, { easing: "backOut" }).start();
        if (bg) tween(bg).to(OPEN_TIME, { opacity: DIM_OPACITY }).start();
      }
    }
    ZyrDialogBase.dialogStacks.push(this);
  }

  /** Refits the root to the window's shape; repeated resizes do not compound. Failures are ignored. */
  rescale(): void {
    try {
      if (!this.node?.isValid) return;
      this.currentScale = applyRescale(this.node, this.currentScale, narrowWindowFactor());
    } catch {
      // a popup half torn down has nothing left to refit
    }
  }

  override onDestroy(): void {
    this.unlistenResize();
    this.unguardTaps();
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  // Shown again while closing: the close is dropped as if it had finished, and the popup opens afresh.
  private cancelClose(dialog: Node | null, bg: Node | null): void {
    this._closing = false;
    this._closeCallbacks = [];
    if (dialog) {
      Tween.stopAllByTarget(dialog);
      dialog.scale = this.openScale;
    }
    if (bg) Tween.stopAllByTarget(bg);
    removeEntry(this);
  }

  private slideUp(node: Node): void {
    node.getWorldPosition(scratch);
    this.startPosition.set(this.restPosition.x, this.restPosition.y - (scratch.y + node.height / 2));
    const w = node.getComponent(Widget);
    if (w?.enabled) {
      w.enabled = false;
      const parent = node.parent;
      if (w.isAlignBottom && parent) {
        const centreY = w.bottom + node.scaleY * parent.scaleY * (node.height / 2);
        scratch.y = centreY;
        parent.convertToNodeSpaceAR(scratch, scratch);
        this.restPosition.set(this.restPosition.x, scratch.y);
      }
    }
    node.setPosition(this.startPosition.x, this.startPosition.y);
    tween(node).to(OPEN_TIME, { position: this.restPosition.clone() }, { easing: "circOut" }).start();
  }

  private finishHide(dialog: Node | null, scaleBefore: number): void {
    if (!this.node?.isValid) return;
    this._closing = false;
    const callbacks = this._closeCallbacks;
    this._closeCallbacks = [];
    const bg = this.bgUsingNode;
    if (bg) Tween.stopAllByTarget(bg);
    this.node.active = false;
    if (this._closeDestroys) {
      this.unlistenResize();
      this.node.destroy();
    } else if (dialog) {
      dialog.scale = scaleBefore;
    }
    for (const cb of callbacks) cb();
    removeEntry(this);
  }

  // The root hears its descendants' touches first (capture), so the guard holds for every button of
  // every popup without each one knowing.
  private guardTaps(): void {
    this._shownAt = director.getTotalTime();
    this._guardedTouches.clear();
    if (this._guarding) return;
    this.node.on(TouchEventType.TOUCH_START, this.onGuardStart, this);
    for (const type of GUARD_FOLLOW_TYPES) this.node.on(type, this.onGuardFollow, this);
    inputManager.setCapture(this.node);
    this._guarding = true;
  }

  private unguardTaps(): void {
    if (!this._guarding) return;
    this.node.off(TouchEventType.TOUCH_START, this.onGuardStart, this);
    for (const type of GUARD_FOLLOW_TYPES) this.node.off(type, this.onGuardFollow, this);
    inputManager.setCapture(this.node, false);
    this._guarding = false;
  }

  private onGuardStart(ev: EventTouch): void {
    // Ids are reused: a new touch is never taken for one whose end this popup did not hear.
    this._guardedTouches.delete(ev.getID());
    if (director.getTotalTime() - this._shownAt >= TAP_GUARD_TIME) return;
    this._guardedTouches.add(ev.getID());
    ev.stopPropagation();
  }

  private onGuardFollow(ev: EventTouch): void {
    const id = ev.getID();
    if (!this._guardedTouches.has(id)) return;
    if (ev.type !== TouchEventType.TOUCH_MOVE) this._guardedTouches.delete(id);
    ev.stopPropagation();
  }

  // Each popup follows window resizes through its own listener: one popup closing never leaves the
  // others (or anything else in the scene) without theirs, as a single shared callback slot would.
  private listenResize(): void {
    if (this._listeningResize) return;
    view.on("canvas-resize", this.rescale, this);
    this._listeningResize = true;
  }

  private unlistenResize(): void {
    if (!this._listeningResize) return;
    view.off("canvas-resize", this.rescale, this);
    this._listeningResize = false;
  }
}

const GUARD_FOLLOW_TYPES = [TouchEventType.TOUCH_MOVE, TouchEventType.TOUCH_END, TouchEventType.TOUCH_CANCEL];

/** Stretches a background over the "Canvas" node, all four insets 0, and aligns it at once. */
function alignToCanvas(w: Widget): void {
  const canvas = find("Canvas");
  if (canvas) w.target = canvas;
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.isAlignLeft = true;
  w.isAlignRight = true;
  w.top = 0;
  w.bottom = 0;
  w.left = 0;
  w.right = 0;
  w.updateAlignment();
}

/** Takes one entry of `popup` off the stack (the latest), and nothing when it is not there. */
function removeEntry(popup: ZyrDialogBase): void {
  const stack = ZyrDialogBase.dialogStacks;
  const i = stack.lastIndexOf(popup);
  if (i >= 0) stack.splice(i, 1);
}

director.onReset(() => {
  ZyrDialogBase.dialogStacks.length = 0;
});

registerComponent("ZyrDialogBase", ZyrDialogBase);
