import { Color } from "./Color";
import { EventTarget } from "./EventTarget";
import { Mat, type XY } from "./Mat";
import { NodeDirty, TransformPart } from "./NodeDirty";
import { Rect } from "./Rect";
import { Vec2 } from "./Vec2";

const scratchMat = new Mat();
const scratchPt = { x: 0, y: 0 };
const NO_CHILDREN: readonly NodeBase[] = Object.freeze([]);

/** Names of the built-in node events, fired synchronously. */
export const NodeEventType = {
  POSITION_CHANGED: "position-changed",
  ROTATION_CHANGED: "rotation-changed",
  SCALE_CHANGED: "scale-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

/** One bit per built-in event, so a setter tests for listeners with a mask instead of a map lookup. */
const BUILTIN_BIT: Record<string, number> = {
  [NodeEventType.POSITION_CHANGED]: 1,
  [NodeEventType.ROTATION_CHANGED]: 2,
  [NodeEventType.SCALE_CHANGED]: 4,
  [NodeEventType.SIZE_CHANGED]: 8,
  [NodeEventType.ANCHOR_CHANGED]: 16,
  [NodeEventType.COLOR_CHANGED]: 32,
  [NodeEventType.CHILD_ADDED]: 64,
  [NodeEventType.CHILD_REMOVED]: 128,
  [NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED]: 256,
};
const POSITION_BIT = 1;
const ROTATION_BIT = 2;
const SCALE_BIT = 4;

/**
 * Puts the changed `TransformPart`s of a node's transform straight on its `_renderTransformObj` (set
 * by the renderer); false when it could not, and the change then waits for the renderer's next walk.
 */
export type TransformSink = (target: unknown, n: NodeBase, parts: number) => boolean;
let transformSink: TransformSink | null = null;

/** The renderer's way to take transform changes as they happen (null: every change waits for its walk). */
export function setTransformSink(sink: TransformSink | null): void {
  transformSink = sink;
}

/**
 * Draws a node's changed content straight away, where the renderer can (true): a look that changes
 * every frame (an animation's pose) then costs the renderer's walk nothing.
 */
export type ContentSink = (n: NodeBase) => boolean;
let contentSink: ContentSink | null = null;

/** The renderer's way to draw content changes as they happen (null: every change waits for its walk). */
export function setContentSink(sink: ContentSink | null): void {
  contentSink = sink;
}

/**
 * Transform and look of a node: position from the parent's anchor point, y up, angle in degrees
 * counter-clockwise, scale, anchor, content size, opacity (0–255, multiplying down) and tint.
 */
export class NodeBase extends EventTarget {
  // The fields a move reads and writes come first, so they lie together: a frame of moving units
  // costs mostly cache misses.
  /**
   * Slot owned by the renderer: the display object a change of transform goes straight to, as it
   * happens, so a node that only moves is not walked at all; null whenever that would skip something.
   */
  _renderTransformObj: unknown = null;
  private _x = 0;
  private _y = 0;
  private _worldDirty = true;
  /** Bits of the built-in events that have listeners. */
  private _heard = 0;
  /** Slot owned by the renderer (its display object); null until it makes one. */
  _renderObj: unknown = null;
  /** @internal The raw `_dirty` bits (the renderer reads and clears them here, telling no ancestor). */
  _dirtyBits: number = NodeDirty.ALL;
  /**
   * @internal Something below this node changed since the renderer last walked it (or it was never
   * walked), so a walk that skips still subtrees must go down into its children. Setting `_dirty`
   * raises it on every ancestor.
   */
  _subtreeDirty = true;
  /**
   * @internal Slot owned by the renderer: what it left flagged on a hidden node, taken up when the node
   * shows again, so that a hidden node that does not change is not looked at each frame.
   */
  _hiddenDirty = 0;
  /**
   * @internal The children flagged (or flagged below) since the renderer last walked this node's
   * children, so that a walk visits only those; may hold ones that left or are listed twice. Null
   * until first needed.
   */
  _flaggedKids: NodeBase[] | null = null;
  /** @internal The node whose `_flaggedKids` holds this one (null: none does). */
  _listedIn: NodeBase | null = null;
  /**
   * @internal The renderer's next walk must visit every child: `_flaggedKids` does not hold them all
   * (the node is new, the list grew past its children, or children were flagged without telling it).
   */
  _allKidsDirty = true;
  /** @internal `TransformPart` bits set with the transform flag (the renderer clears both). */
  _transformParts = 0;
  /** @internal */ _parent: NodeBase | null = null;

  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  /** The tint; null stands for white, so the many untinted nodes hold no colour of their own. */
  private _color: Color | null = null;
  /** Made on the first question about the world transform: most nodes are never asked. */
  private _worldMat: Mat | null = null;

  /** What changed since the renderer last looked, as `NodeDirty` bits. */
  get _dirty(): number {
    return this._dirtyBits;
  }
  set _dirty(v: number) {
    this._dirtyBits = v;
    if (v === 0) return;
    // Stops at the first ancestor already flagged: those above it are flagged and list it already.
    let c: NodeBase = this;
    for (let p = c._parent; p !== null; c = p, p = p._parent) {
      if (c._listedIn !== p) p._listFlagged(c);
      if (p._subtreeDirty) return;
      p._subtreeDirty = true;
    }
  }

  /** @internal Notes a flagged child for the renderer's next walk of this node's children. */
  _listFlagged(kid: NodeBase): void {
    if (this._allKidsDirty) return;
    let list = this._flaggedKids;
    if (list === null) list = this._flaggedKids = [];
    // A list as long as the children costs the walk more than the children themselves.
    else if (list.length >= 8 && list.length >= this._childCount()) {
      this._allKidsDirty = true;
      return;
    }
    list.push(kid);
    kid._listedIn = this;
  }

  /** @internal The number of children (the scene graph's node has them). */
  protected _childCount(): number {
    return 0;
  }

  /** @internal Fires a built-in event only when someone listens (no argument array otherwise). */
  _emitBuiltin(type: string, arg?: unknown): void {
    if ((this._heard & (BUILTIN_BIT[type] ?? 0)) !== 0) this._emit1(type, arg);
  }

  /** Called after the content size changed, before its event: the node's own components hear it here. */
  protected _sizeChanged(): void {}

  protected override _typeHeard(type: string, heard: boolean): void {
    const bit = BUILTIN_BIT[type];
    if (bit === undefined) return;
    if (heard) this._heard |= bit;
    else this._heard &= ~bit;
  }

  // ---- position

  /** x in the parent's space, from the parent's anchor point. */
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) this.setPosition(v, this._y);
  }

  /** y in the parent's space (up), from the parent's anchor point. */
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) this.setPosition(this._x, v);
  }

  /** A copy of the position; see `getPosition(out)` to avoid the allocation. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }

  /** Writes the position into `out`. */
  getPosition<T extends XY = Vec2>(out?: T): T {
    const o = (out ?? new Vec2()) as T;
    o.x = this._x;
    o.y = this._y;
    return o;
  }

  /** Sets the position from numbers or a point. */
  setPosition(x: number | XY, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(TransformPart.POSITION);
    if ((this._heard & POSITION_BIT) !== 0) this._emit1(NodeEventType.POSITION_CHANGED, undefined);
  }

  // ---- rotation and scale

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged(TransformPart.ROTATION);
    if ((this._heard & ROTATION_BIT) !== 0) this._emit1(NodeEventType.ROTATION_CHANGED, undefined);
  }

  /** Uniform scale (reads scaleX); setting writes both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  /** Horizontal scale; negative mirrors. */
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  /** Vertical scale; negative mirrors. */
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Sets both scales (one value: uniform; a point: x and y). */
  setScale(sx: number | XY, sy?: number): void {
    let nx: number;
    let ny: number;
    if (typeof sx === "number") {
      nx = sx;
      ny = sy ?? sx;
    } else {
      nx = sx.x;
      ny = sx.y;
    }
    if (nx === this._scaleX && ny === this._scaleY) return;
    this._scaleX = nx;
    this._scaleY = ny;
    this._transformChanged(TransformPart.SCALE);
    if ((this._heard & SCALE_BIT) !== 0) this._emit1(NodeEventType.SCALE_CHANGED, undefined);
  }

  // ---- anchor and size

  /** Anchor x, 0 (left) to 1 (right). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  /** Anchor y, 0 (bottom) to 1 (top). */
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  /** Sets the anchor from numbers or a point. */
  setAnchorPoint(ax: number | XY, ay?: number): void {
    let nx: number;
    let ny: number;
    if (typeof ax === "number") {
      nx = ax;
      ny = ay ?? this._anchorY;
    } else {
      nx = ax.x;
      ny = ax.y;
    }
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    this._dirty |= NodeDirty.CONTENT;
    this._emitBuiltin(NodeEventType.ANCHOR_CHANGED);
  }

  /** Content width. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  /** Content height. */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  /** Sets the content size from numbers or a { width, height } value. */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === "number") {
      nw = w;
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._dirty |= NodeDirty.CONTENT;
    this._sizeChanged();
    this._emitBuiltin(NodeEventType.SIZE_CHANGED);
  }

  /** The content size as a new value. */
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  // ---- look

  /** Own opacity 0–255; what is drawn is multiplied by every ancestor's (see `effectiveOpacity`). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : Number.isFinite(v) ? v : 255;
    if (o === this._opacity) return;
    this._opacity = o;
    this._dirty |= NodeDirty.OPACITY;
  }

  /** The opacity as drawn: own opacity times each ancestor's, on the 0–255 scale. */
  get effectiveOpacity(): number {
    let o = this._opacity;
    for (let p = this._parent; p !== null; p = p._parent) o = (o * p._opacity) / 255;
    return o;
  }

  /** A copy of the tint of the node's own render component (it does not cascade). */
  get color(): Color {
    return (this._color ?? Color.WHITE).clone();
  }
  set color(c: Color) {
    if ((this._color ?? Color.WHITE).equals(c)) return;
    if (this._color === null) this._color = new Color();
    this._color.set(c.r, c.g, c.b, c.a);
    this._dirty |= NodeDirty.COLOR;
    this._emitBuiltin(NodeEventType.COLOR_CHANGED);
  }

  /** Reads the tint without allocating. */
  getColor(out: Color): Color {
    const c = this._color ?? Color.WHITE;
    return out.set(c.r, c.g, c.b, c.a);
  }

  // ---- world transform

  /** Writes the node's world matrix (own anchor point → world, y up) into `out`. */
  getWorldMatrix(out: Mat): Mat {
    return out.copy(this._updateWorld());
  }

  /** Writes the local matrix (own space → parent's anchor space) into `out`. */
  getLocalMatrix(out: Mat): Mat {
    return Mat.fromTRS(out, this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** A point in this node's space (from its anchor point) to world space. */
  convertToWorldSpaceAR<T extends XY = Vec2>(p: XY, out?: T): T {
    return Mat.transformPoint((out ?? new Vec2()) as T, this._updateWorld(), p);
  }

  /** A world point to this node's space (from its anchor point). */
  convertToNodeSpaceAR<T extends XY = Vec2>(p: XY, out?: T): T {
    Mat.invert(scratchMat, this._updateWorld());
    return Mat.transformPoint((out ?? new Vec2()) as T, scratchMat, p);
  }

  /** A point measured from this node's bottom-left content corner to world space. */
  convertToWorldSpace<T extends XY = Vec2>(p: XY, out?: T): T {
    scratchPt.x = p.x - this._anchorX * this._width;
    scratchPt.y = p.y - this._anchorY * this._height;
    return this.convertToWorldSpaceAR(scratchPt, out);
  }

  /** A world point to coordinates from this node's bottom-left content corner. */
  convertToNodeSpace<T extends XY = Vec2>(p: XY, out?: T): T {
    const o = this.convertToNodeSpaceAR(p, out);
    o.x += this._anchorX * this._width;
    o.y += this._anchorY * this._height;
    return o;
  }

  /** The world position of the node's anchor point. */
  get worldPosition(): Vec2 {
    return this.getWorldPosition();
  }
  set worldPosition(p: XY) {
    this.setWorldPosition(p);
  }

  /** Writes the world position of the anchor point into `out`. */
  getWorldPosition<T extends XY = Vec2>(out?: T): T {
    const m = this._updateWorld();
    const o = (out ?? new Vec2()) as T;
    o.x = m.tx;
    o.y = m.ty;
    return o;
  }

  /** Moves the node so that its anchor point lands on world point `p` (through the parent's space). */
  setWorldPosition(p: XY): void {
    if (this._parent === null) {
      this.setPosition(p.x, p.y);
      return;
    }
    this._parent.convertToNodeSpaceAR(p, scratchPt);
    this.setPosition(scratchPt.x, scratchPt.y);
  }

  /** The content rectangle in the parent's space (axis-aligned hull when rotated). */
  getBoundingBox(out: Rect = new Rect()): Rect {
    this.getLocalMatrix(scratchMat);
    return this._hull(scratchMat, out);
  }

  /** The axis-aligned world hull of the node's own content rectangle. */
  getBoundingBoxToWorld(out: Rect = new Rect()): Rect {
    return this._hull(this._updateWorld(), out);
  }

  private _hull(m: Mat, out: Rect): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      scratchPt.x = i & 1 ? x1 : x0;
      scratchPt.y = i & 2 ? y1 : y0;
      Mat.transformPoint(scratchPt, m, scratchPt);
      if (scratchPt.x < minX) minX = scratchPt.x;
      if (scratchPt.x > maxX) maxX = scratchPt.x;
      if (scratchPt.y < minY) minY = scratchPt.y;
      if (scratchPt.y > maxY) maxY = scratchPt.y;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }

  /** @internal The world matrix, brought up to date (and made on first use). */
  _updateWorld(): Mat {
    let m = this._worldMat;
    if (m === null) m = this._worldMat = new Mat();
    if (!this._worldDirty) return m;
    Mat.fromTRS(m, this._x, this._y, this._angle, this._scaleX, this._scaleY);
    const p = this._parent;
    if (p !== null) Mat.multiply(m, p._updateWorld(), m);
    this._worldDirty = false;
    return m;
  }

  /** @internal The world matrix of this node and all below it must be recomputed. */
  _invalidateWorld(): void {
    if (this._worldDirty) return; // a dirty node's descendants are dirty already
    this._worldDirty = true;
    const kids = this._childList();
    for (let i = 0; i < kids.length; i++) kids[i]._invalidateWorld();
  }

  /** @internal The children, for the transform cascade. */
  _childList(): readonly NodeBase[] {
    return NO_CHILDREN;
  }

  /**
   * @internal Its render component's look changed (an animation moved on): drawn now where the
   * renderer can, else at its next walk. A node flagged already waits for the walk anyway.
   */
  _contentChanged(): void {
    if (this._dirtyBits !== 0 || contentSink === null || !contentSink(this)) this._dirty |= NodeDirty.CONTENT;
  }

  private _transformChanged(part: number): void {
    const t = this._renderTransformObj;
    if (t === null || transformSink === null || !transformSink(t, this, part)) {
      this._transformParts |= part;
      this._dirty |= NodeDirty.TRANSFORM;
    }
    this._invalidateWorld();
  }
}
