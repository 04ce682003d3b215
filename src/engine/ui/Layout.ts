import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeBase";
import { applyLayout, type LayoutParams } from "./layoutAlgorithms";
import {
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./layoutEnums";
import { dropLayout, type ManagedLayout, markLayoutDirty } from "./widgetManager";

export {
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./layoutEnums";

// Child changes that move the arrangement.
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

/**
 * Arranges the node's active children in a row, a column or a wrapping grid, in child order, with
 * paddings and spacing, and resizes the container or the children as asked. `updateLayout()` lays out
 * at once; otherwise a change of the children (added, removed, resized, shown, hidden) or of a setting
 * lays out again at the end of the frame. Changing the sibling order calls for `updateLayout()`.
 */
export class Layout extends Component implements ManagedLayout {
  private readonly p: LayoutParams = {
    type: LayoutType.NONE,
    resizeMode: LayoutResizeMode.NONE,
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    spacingX: 0,
    spacingY: 0,
    horizontalDirection: LayoutHorizontalDirection.LEFT_TO_RIGHT,
    verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
    startAxis: LayoutAxisDirection.HORIZONTAL,
    cellWidth: 40,
    cellHeight: 40,
    affectedByScale: false,
  };
  private readonly kids: Node[] = [];
  private _dirty = false;
  private _applying = false;
  private _watching = false;

  /** Row, column, grid or none. */
  get type(): LayoutType {
    return this.p.type;
  }
  set type(v: LayoutType) {
    this.set("type", v);
  }

  /** What is resized: nothing, the container or the children. */
  get resizeMode(): LayoutResizeMode {
    return this.p.resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this.set("resizeMode", v);
  }

  /** Space inside the left edge. */
  get paddingLeft(): number {
    return this.p.paddingLeft;
  }
  set paddingLeft(v: number) {
    this.setNum("paddingLeft", v);
  }

  /** Space inside the right edge. */
  get paddingRight(): number {
    return this.p.paddingRight;
  }
  set paddingRight(v: number) {
    this.setNum("paddingRight", v);
  }

  /** Space inside the top edge. */
  get paddingTop(): number {
    return this.p.paddingTop;
  }
  set paddingTop(v: number) {
    this.setNum("paddingTop", v);
  }

  /** Space inside the bottom edge. */
  get paddingBottom(): number {
    return this.p.paddingBottom;
  }
  set paddingBottom(v: number) {
    this.setNum("paddingBottom", v);
  }

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = v;
    this.paddingRight = v;
    this.paddingTop = v;
    this.paddingBottom = v;
  }

  /** Gap between neighbours across (negative overlaps). */
  get spacingX(): number {
    return this.p.spacingX;
  }
  set spacingX(v: number) {
    this.setNum("spacingX", v);
  }

  /** Gap between neighbours up and down. */
  get spacingY(): number {
    return this.p.spacingY;
  }
  set spacingY(v: number) {
    this.setNum("spacingY", v);
  }

  /** Which way rows run. */
  get horizontalDirection(): LayoutHorizontalDirection {
    return this.p.horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this.set("horizontalDirection", v);
  }

  /** Which way columns (and a grid's rows) run. */
  get verticalDirection(): LayoutVerticalDirection {
    return this.p.verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this.set("verticalDirection", v);
  }

  /** Whether a grid fills rows or columns first. */
  get startAxis(): LayoutAxisDirection {
    return this.p.startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    this.set("startAxis", v);
  }

  /** The size grid children get under CHILDREN resize; assigning copies. */
  get cellSize(): { width: number; height: number } {
    return { width: this.p.cellWidth, height: this.p.cellHeight };
  }
  set cellSize(s: { width: number; height: number }) {
    this.setNum("cellWidth", s.width);
    this.setNum("cellHeight", s.height);
  }

  /** Whether the children's scale counts in their size (off: the content size alone). */
  get affectedByScale(): boolean {
    return this.p.affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this.set("affectedByScale", v);
  }

  /** Lays out now (children in their current order and sizes). */
  updateLayout(): void {
    const n = this.node;
    if (!n?.isValid) return;
    this._dirty = false;
    dropLayout(this);
    const kids = this.kids;
    kids.length = 0;
    for (const c of n.children) if (c.active) kids.push(c);
    this._applying = true;
    try {
      applyLayout(n, kids, this.p);
    } finally {
      this._applying = false;
      kids.length = 0;
    }
  }

  override onEnable(): void {
    this.watch(true);
    this.markDirty();
  }

  override onDisable(): void {
    this.watch(false);
    this._dirty = false;
    dropLayout(this);
  }

  override onDestroy(): void {
    this.watch(false);
    dropLayout(this);
  }

  /** @internal */
  _flush(): void {
    if (this._dirty && this.enabledInHierarchy) this.updateLayout();
  }

  private markDirty(): void {
    if (this._applying || !this.enabledInHierarchy) return;
    this._dirty = true;
    markLayoutDirty(this);
  }

  private readonly onChange = (): void => this.markDirty();

  private onChildAdded(child: Node): void {
    this.watchChild(child, true);
    this.markDirty();
  }

  private onChildRemoved(child: Node): void {
    this.watchChild(child, false);
    this.markDirty();
  }

  private watch(on: boolean): void {
    const n = this.node;
    if (!n || on === this._watching) return;
    this._watching = on;
    if (on) {
      n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
      n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
      n.on(NodeEventType.SIZE_CHANGED, this.onChange, this);
      n.on(NodeEventType.ANCHOR_CHANGED, this.onChange, this);
    } else {
      n.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
      n.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
      n.off(NodeEventType.SIZE_CHANGED, this.onChange, this);
      n.off(NodeEventType.ANCHOR_CHANGED, this.onChange, this);
    }
    for (const c of n.children) this.watchChild(c, on);
  }

  private watchChild(c: Node, on: boolean): void {
    for (const e of CHILD_EVENTS) {
      if (on) c.on(e, this.onChange, this);
      else c.off(e, this.onChange, this);
    }
  }

  private set<K extends keyof LayoutParams>(key: K, v: LayoutParams[K]): void {
    if (this.p[key] === v) return;
    this.p[key] = v;
    this.markDirty();
  }

  private setNum(
    key:
      | "paddingLeft"
      | "paddingRight"
      | "paddingTop"
      | "paddingBottom"
      | "spacingX"
      | "spacingY"
      | "cellWidth"
      | "cellHeight",
    v: number,
  ): void {
    if (!Number.isFinite(v)) return;
    this.set(key, v);
  }
}

registerComponent("Layout", Layout);
