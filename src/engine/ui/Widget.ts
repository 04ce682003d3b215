import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import type { Node } from "../core/Node";
import { type AlignSpec, alignNode } from "./widgetAlign";
import {
  dropWidget,
  type ManagedWidget,
  markWidgetPending,
  setWidgetAlways,
  setWidgetOnResize,
} from "./widgetManager";

/** When a widget aligns by itself. */
export enum WidgetAlignMode {
  /** Once after it is enabled (and whenever `updateAlignment` is called). */
  ONCE = 0,
  /** After it is enabled and again on every resize of the view. */
  ON_WINDOW_RESIZE = 1,
  /** At the end of every frame. */
  ALWAYS = 2,
}

/**
 * Keeps its node against the edges or the middle of a target (its parent unless set): margins in
 * design units or, when a side is not absolute, as fractions of the target's size; holding two
 * opposite sides stretches the node. It aligns at the end of the frame in which it was enabled or
 * changed, as its mode says after that, and at once on `updateAlignment()`; a disabled widget never
 * aligns.
 */
export class Widget extends Component implements ManagedWidget {
  private readonly s: AlignSpec = {
    left: false,
    right: false,
    top: false,
    bottom: false,
    hCenter: false,
    vCenter: false,
    leftMargin: 0,
    rightMargin: 0,
    topMargin: 0,
    bottomMargin: 0,
    hOffset: 0,
    vOffset: 0,
    absLeft: true,
    absRight: true,
    absTop: true,
    absBottom: true,
    absHCenter: true,
    absVCenter: true,
  };
  private _target: Node | null = null;
  private _mode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _alignedSinceEnable = false;

  /** The node aligned against (null: the parent). */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    this._target = n;
    this.changed();
  }

  /** When it aligns by itself. */
  get alignMode(): WidgetAlignMode {
    return this._mode;
  }
  set alignMode(m: WidgetAlignMode) {
    if (m === this._mode) return;
    this._mode = m;
    if (this.enabledInHierarchy) this.register(true);
  }

  /** Holds the top edge. */
  get isAlignTop(): boolean {
    return this.s.top;
  }
  set isAlignTop(v: boolean) {
    this.flag("top", v, "vCenter");
  }

  /** Holds the bottom edge. */
  get isAlignBottom(): boolean {
    return this.s.bottom;
  }
  set isAlignBottom(v: boolean) {
    this.flag("bottom", v, "vCenter");
  }

  /** Holds the left edge. */
  get isAlignLeft(): boolean {
    return this.s.left;
  }
  set isAlignLeft(v: boolean) {
    this.flag("left", v, "hCenter");
  }

  /** Holds the right edge. */
  get isAlignRight(): boolean {
    return this.s.right;
  }
  set isAlignRight(v: boolean) {
    this.flag("right", v, "hCenter");
  }

  /** Centres across the target (turns the left and right sides off). */
  get isAlignHorizontalCenter(): boolean {
    return this.s.hCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    const held = this.s.left || this.s.right;
    if (v) {
      this.s.left = false;
      this.s.right = false;
    }
    this.flag("hCenter", v);
    if (v && held) this.changed();
  }

  /** Centres up and down the target (turns the top and bottom sides off). */
  get isAlignVerticalCenter(): boolean {
    return this.s.vCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    const held = this.s.top || this.s.bottom;
    if (v) {
      this.s.top = false;
      this.s.bottom = false;
    }
    this.flag("vCenter", v);
    if (v && held) this.changed();
  }

  /** Top margin (negative reaches outside the target). */
  get top(): number {
    return this.s.topMargin;
  }
  set top(v: number) {
    this.num("topMargin", v);
  }

  /** Bottom margin. */
  get bottom(): number {
    return this.s.bottomMargin;
  }
  set bottom(v: number) {
    this.num("bottomMargin", v);
  }

  /** Left margin. */
  get left(): number {
    return this.s.leftMargin;
  }
  set left(v: number) {
    this.num("leftMargin", v);
  }

  /** Right margin. */
  get right(): number {
    return this.s.rightMargin;
  }
  set right(v: number) {
    this.num("rightMargin", v);
  }

  /** Offset of the node's middle from the target's, across (positive to the right). */
  get horizontalCenter(): number {
    return this.s.hOffset;
  }
  set horizontalCenter(v: number) {
    this.num("hOffset", v);
  }

  /** Offset of the node's middle from the target's, up (positive up). */
  get verticalCenter(): number {
    return this.s.vOffset;
  }
  set verticalCenter(v: number) {
    this.num("vOffset", v);
  }

  /** The top margin is in design units (else a fraction of the target's height). */
  get isAbsoluteTop(): boolean {
    return this.s.absTop;
  }
  set isAbsoluteTop(v: boolean) {
    this.flag("absTop", v);
  }

  /** The bottom margin is in design units. */
  get isAbsoluteBottom(): boolean {
    return this.s.absBottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this.flag("absBottom", v);
  }

  /** The left margin is in design units (else a fraction of the target's width). */
  get isAbsoluteLeft(): boolean {
    return this.s.absLeft;
  }
  set isAbsoluteLeft(v: boolean) {
    this.flag("absLeft", v);
  }

  /** The right margin is in design units. */
  get isAbsoluteRight(): boolean {
    return this.s.absRight;
  }
  set isAbsoluteRight(v: boolean) {
    this.flag("absRight", v);
  }

  /** The horizontal centre offset is in design units. */
  get isAbsoluteHorizontalCenter(): boolean {
    return this.s.absHCenter;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this.flag("absHCenter", v);
  }

  /** The vertical centre offset is in design units. */
  get isAbsoluteVerticalCenter(): boolean {
    return this.s.absVCenter;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this.flag("absVCenter", v);
  }

  /** Aligns now, unless the widget is disabled. */
  updateAlignment(): void {
    if (!this.enabled || this._destroyed) return;
    this._alignedSinceEnable = true;
    const n = this.node;
    const target = this._target?.isValid ? this._target : n?.parent;
    if (!n || !target) return;
    alignNode(n, target, this.s);
  }

  override onEnable(): void {
    this._alignedSinceEnable = false;
    this.register(true);
    markWidgetPending(this);
  }

  override onDisable(): void {
    this.register(false);
  }

  override onDestroy(): void {
    this.register(false);
  }

  /** @internal */
  _align(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  private register(on: boolean): void {
    if (!on) {
      dropWidget(this);
      return;
    }
    setWidgetAlways(this, this._mode === WidgetAlignMode.ALWAYS);
    setWidgetOnResize(this, this._mode === WidgetAlignMode.ON_WINDOW_RESIZE);
  }

  // A change aligns at the end of the frame, except for a ONCE widget that has already aligned.
  private changed(): void {
    if (!this.enabledInHierarchy) return;
    if (this._mode === WidgetAlignMode.ONCE && this._alignedSinceEnable) return;
    markWidgetPending(this);
  }

  private flag(key: keyof AlignSpec, v: boolean, clears?: "hCenter" | "vCenter"): void {
    const s = this.s as unknown as Record<string, boolean | number>;
    if (v && clears) s[clears] = false;
    if (s[key] === v) return;
    s[key] = v;
    this.changed();
  }

  private num(key: keyof AlignSpec, v: number): void {
    const s = this.s as unknown as Record<string, boolean | number>;
    if (!Number.isFinite(v) || s[key] === v) return;
    s[key] = v;
    this.changed();
  }
}

registerComponent("Widget", Widget);
