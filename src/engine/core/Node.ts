import type { Component, ComponentClass } from "./Component";
import { getComponentClass } from "./componentRegistry";
import { director } from "./Director";
import { warn } from "./log";
import { NodeBase, NodeEventType } from "./NodeBase";
import { NodeDirty } from "./NodeDirty";
import { activateTree, attachComponent, deactivateTree, disableComponent } from "./nodeActivation";

/** A component class or the name it was registered under. */
export type ComponentRef<T extends Component = Component> = (abstract new (...args: any[]) => T) | string;

let nextId = 1;

/** A node of the scene graph: a transform with children and components. */
export class Node extends NodeBase {
  /** Called once for every node whose destruction finishes (the renderer frees its display object). */
  static onNodeDestroyed: ((n: Node) => void) | null = null;
  /** Called for a node detached and kept (pooled, say): the renderer lets its display objects rest. */
  static onNodeDetached: ((n: Node) => void) | null = null;

  /** Unique per node, for diagnostics. */
  readonly _id = nextId++;
  /** The node's name (paths and `getChildByName` use it). */
  name: string;
  /** The node's one drawing component (Sprite, Label, Graphics), or null. */
  renderComponent: Component | null = null;

  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal The running scene's root is live without a parent. */ _isLiveRoot = false;
  /** @internal The node pool holding it, while one does. */ _pool: object | null = null;
  private _isValid = true;
  private _destroyDone = false;
  private _zIndex = 0;
  /** The children in drawing order, or null; the children list itself while that is sorted. */
  private _drawOrder: Node[] | null = null;
  /** `_drawOrder` (a list of its own) must be sorted again: zIndex values or the children changed. */
  private _drawOrderStale = false;
  /** Scratch of the parent's re-sort: this node's sibling index, the tie-break of equal zIndex. */
  private _siblingRank = 0;
  /** Scratch of the parent's re-sort: the re-sort that last took this node in. */
  private _drawMark = 0;
  /** The children or their sibling order changed since `_drawOrder` was sorted. */
  private _drawMembersChanged = false;
  /** Each child's `_siblingRank` is its sibling index. */
  private _drawRanked = false;
  /**
   * Of a long list: each entry's zIndex and sibling rank beside `_drawOrder`, as it was sorted, so that a
   * re-sort compares numbers in a row instead of reading a thousand scattered nodes; null otherwise.
   */
  private _drawKeys: Float64Array | null = null;
  private _drawRanks: Int32Array | null = null;
  /** Of a long list with keys: the children whose zIndex changed since it was sorted (null: too many to list). */
  private _zMoved: Node[] | null = null;
  /**
   * Scratch of the parent's re-sort: where this node stood in its drawing order, a hint off by at most
   * the parent's `_drawDrift` (see `drawPlaceOf`).
   */
  private _drawAt = 0;
  /**
   * Of a long list with keys: how far a child's `_drawAt` may be from its place in `_drawOrder`. A
   * re-sort that takes out or merges in a few children moves the entries in between without writing to
   * each of them (a thousand scattered nodes); past `DRAW_DRIFT_MAX` every hint is written afresh.
   */
  private _drawDrift = 0;
  /**
   * Of a long list with keys: the children taken out since it was sorted, while few, so that a re-sort
   * takes their entries out without reading every other one. `_drawUnlisted`: more left, or the last
   * order no longer matches its keys entry for entry (the next re-sort reads every entry).
   */
  private _drawLeft: Node[] | null = null;
  private _drawUnlisted = false;
  /** Scratch of the parent's keyed re-sort: the re-sort whose changed keys include this node's. */
  private _keyChangedIn = 0;
  /** Scratch of the parent's keyed re-sort: the re-sort that listed this node in `shiftedKids`. */
  /** @internal */ _shiftedIn = 0;
  /** The parent whose `_zMoved` lists this node. */
  private _zMovedIn: Node | null = null;
  /**
   * Of a long list with keys: since it was sorted, children were only added last or taken out, so the
   * children that stayed keep their ranks' order and the new ones rank after them; `_drawNextRank` is
   * the rank the next child added last takes, `_drawAppends` how many were added last.
   */
  private _drawTailOnly = true;
  private _drawNextRank = 0;
  private _drawAppends = 0;
  /**
   * @internal Counts changes of the drawing order (its children, their order, which of them are active)
   * as `getChildrenInDrawOrder` returns it: a re-sort that left every child in place keeps it, so a
   * reader holding the last value skips a pass over a list that did not change. Read it after that call.
   */
  _drawVersion = 0;
  /** Of a long list with keys: the moves since a reader's version (see `DrawMoves`), or null. */
  private _drawMoves: DrawMoves | null = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  /** The parent, or null for a root or detached node. */
  get parent(): Node | null {
    return this._parent as Node | null;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order (do not modify). */
  get children(): readonly Node[] {
    return this._children;
  }

  /** Number of children. */
  get childrenCount(): number {
    return this._children.length;
  }

  protected override _childCount(): number {
    return this._children.length;
  }

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    // A hidden node's changes wait for it to show: none goes straight to its display object.
    if (!v) this._renderTransformObj = null;
    const p = this._parent as Node | null;
    if (p !== null) p.logDrawChange(this, false);
    this._dirty |= NodeDirty.ACTIVE;
    this._refreshActive();
  }

  /** Active itself, with every ancestor active, and inside the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy` is called on it or an ancestor. */
  get isValid(): boolean {
    return this._isValid;
  }

  /** Sorts siblings for drawing and hit testing; equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    (this._parent as Node | null)?._zOrderChanged(this);
  }

  // ---- tree

  /** Makes `child` the last child (detaching it from its old parent). */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Makes `child` a child at sibling position `index`. */
  insertChild(child: Node, index: number): void {
    if (!this._canAdopt(child)) return;
    const old = child._parent as Node | null;
    if (old === this) {
      child.setSiblingIndex(index);
      return;
    }
    if (old !== null) old._unlink(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    const appended = at === this._children.length;
    insertAt(this._children, at, child);
    child._parent = this;
    child._dirty |= NodeDirty.TRANSFORM | NodeDirty.ACTIVE | NodeDirty.OPACITY;
    child._invalidateWorld();
    if (appended && this._drawKeys !== null) {
      // Ranks after every other child's: the others keep theirs (see `resortKeyed`).
      child._siblingRank = this._drawNextRank++;
      this._drawAppends++;
      // Far from the ranks' limit, the next re-sort numbers them afresh.
      if (this._drawNextRank > 0x3fffffff) this._drawTailOnly = false;
    }
    this._orderChanged(appended, child);
    if (old !== null) old._emitBuiltin(NodeEventType.CHILD_REMOVED, child);
    child._refreshActive();
    this._emitBuiltin(NodeEventType.CHILD_ADDED, child);
  }

  /** Detaches `child` (kept alive, listeners kept). */
  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._unlink(child);
    child._refreshActive();
    Node.onNodeDetached?.(child);
    this._emitBuiltin(NodeEventType.CHILD_REMOVED, child);
  }

  /** Detaches this node from its parent, keeping it. */
  removeFromParent(): void {
    (this._parent as Node | null)?.removeChild(this);
  }

  /** Detaches every child, keeping them. */
  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i]);
  }

  /** Destroys every child (deferred, as `destroy`). */
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  /** Moves the node under `parent` (null detaches). */
  setParent(parent: Node | null): void {
    if (parent === null) this.removeFromParent();
    else parent.addChild(this);
  }

  /** Position among the siblings. */
  getSiblingIndex(): number {
    const p = this._parent as Node | null;
    return p ? p._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; -1 means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent as Node | null;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length + index : index;
    to = Math.max(0, Math.min(to, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._orderChanged();
  }

  /** The first child named `name`. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Follows a "A/B/C" path of child names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      n = n.getChildByName(part);
      if (n === null) return null;
    }
    return n;
  }

  /** True when this node is `node` or lies below it. */
  isChildOf(node: Node): boolean {
    for (let n: Node | null = this; n !== null; n = n._parent as Node | null) if (n === node) return true;
    return false;
  }

  /** The children in drawing order: by zIndex, stable. Front-most last. */
  getChildrenInDrawOrder(): readonly Node[] {
    const kids = this._children;
    let order = this._drawOrder;
    if (order !== null && !this._drawOrderStale) return order;
    this._drawOrderStale = false;
    if (order !== null && order !== kids) {
      drawShifted = false;
      shiftedKids.length = 0;
      const keyed = this._drawKeys !== null;
      if (keyed ? this.resortKeyed(order) : this.resortDrawOrder(order)) {
        if (drawShifted) {
          if (keyed) this.noteDrawMoves();
          this._drawVersion++;
        }
        shiftedKids.length = 0;
        return order;
      }
      shiftedKids.length = 0;
    }
    this._drawVersion++;
    this._drawMembersChanged = false;
    let sorted = true;
    for (let i = 1; i < kids.length; i++) {
      if (kids[i]._zIndex < kids[i - 1]._zIndex) {
        sorted = false;
        break;
      }
    }
    order = sorted ? kids : kids.slice().sort(Node.byZIndex);
    this._drawOrder = order;
    if (kids.length >= KEYED_CHILDREN) this.keyDrawOrder(order);
    else this.dropDrawKeys();
    return order;
  }

  /**
   * @internal When the drawing order, as last returned, differs from the one of `version` only by a
   * few children that changed places, came last, showed or hid, and a few that left, puts the places
   * the first hold now in `out`, ascending and each once, and those that left in `left` (one may
   * have come back since, and then is in both): every other child kept its place relative to the
   * others, so taking out those that left and placing those listed makes the old order the new one.
   * False otherwise (the caller walks the whole list; no sibling moved among the others), the lists
   * then left in any state. Call it after `getChildrenInDrawOrder`.
   */
  _drawMovesSince(version: number, out: number[], left: Node[]): boolean {
    const order = this._drawOrder;
    const log = this._drawMoves;
    if (
      log === null ||
      version < 0 ||
      version !== log.from ||
      log.to !== this._drawVersion ||
      order === null ||
      this._drawOrderStale
    )
      return false;
    const moves = log.nodes;
    out.length = 0;
    for (let i = 0; i < moves.length; i++) {
      const x = moves[i];
      // Listed, then it left: it is among those that left.
      if (x._parent !== this) continue;
      const p = this.drawPlaceOf(order, order.length, x);
      if (p < 0) return false;
      out.push(p);
    }
    sortAscending(out);
    let j = 0;
    for (let i = 0; i < out.length; i++) if (j === 0 || out[j - 1] !== out[i]) out[j++] = out[i];
    out.length = j;
    left.length = 0;
    for (let i = 0; i < log.left.length; i++) left.push(log.left[i]);
    return true;
  }

  /** @internal The reader of `_drawMovesSince` holds the current order: the moves after it are listed afresh. */
  _drawMovesSeen(): void {
    // Only a long list keeps one.
    if (this._drawKeys === null) {
      this.forgetDrawMoves();
      return;
    }
    const log = (this._drawMoves ??= new DrawMoves());
    log.nodes.length = 0;
    log.left.length = 0;
    log.from = log.to = this._drawVersion;
  }

  // ---- components

  /** Adds a new component; it loads at once on a live active node, else when the node first is. */
  addComponent<T extends Component>(cls: ComponentClass<T>): T;
  addComponent(name: string): Component;
  addComponent<T extends Component>(ref: ComponentClass<T> | string): T {
    const cls = typeof ref === "string" ? (getComponentClass(ref) as ComponentClass<T> | null) : ref;
    if (!cls) throw new Error(`addComponent: no component class named "${ref as string}"`);
    if (!this._isValid) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const c = new cls();
    c.node = this;
    this._components.push(c);
    attachComponent(c);
    return c;
  }

  /** The first component that is an instance of the class (or the class registered under the name). */
  getComponent<T extends Component>(ref: ComponentRef<T>): T | null {
    const cls = resolve(ref);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  /** Every component (no argument: the node's own list, do not modify), or those of a class. */
  getComponents(): readonly Component[];
  getComponents<T extends Component>(ref: ComponentRef<T>): T[];
  getComponents<T extends Component>(ref?: ComponentRef<T>): readonly Component[] | T[] {
    if (ref === undefined) return this._components;
    const cls = resolve(ref);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** The first matching component on a descendant (depth first, not this node). */
  getComponentInChildren<T extends Component>(ref: ComponentRef<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ref) ?? ch.getComponentInChildren(ref);
      if (c) return c;
    }
    return null;
  }

  /** Every matching component on this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(ref: ComponentRef<T>, out: T[] = []): T[] {
    const cls = resolve(ref);
    if (!cls) return out;
    for (const c of this._components) if (c instanceof cls) out.push(c as T);
    for (const ch of this._children) ch.getComponentsInChildren(ref, out);
    return out;
  }

  /** Destroys a component (by instance, class or name). */
  removeComponent(ref: Component | ComponentRef): void {
    const c = typeof ref === "object" ? ref : this.getComponent(ref);
    if (c && c.node === this) c.destroy();
  }

  /** @internal Removes a destroyed component from the lists. */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    if (this.renderComponent === c) {
      this.renderComponent = null;
      this._dirty |= NodeDirty.CONTENT;
    }
  }

  // ---- destruction

  /**
   * Destroys the node and its subtree: invalid and stopped at once (schedules and tweens dropped),
   * detached with `onDestroy` at the end of the frame. A second call does nothing.
   */
  destroy(): boolean {
    if (!this._isValid) return false;
    this._invalidate();
    if (this._activeInHierarchy) deactivateTree(this);
    director._queueDestroy(this);
    return true;
  }

  private _invalidate(): void {
    this._isValid = false;
    const sched = director.getScheduler();
    for (const c of this._components) {
      disableComponent(c);
      sched.unscheduleAllForTarget(c);
    }
    for (const ch of this._children) if (ch._isValid) ch._invalidate();
  }

  /** @internal The deferred half of `destroy`. */
  _finishDestroy(): void {
    if (this._destroyDone) return;
    const p = this._parent as Node | null;
    if (p !== null) p.removeChild(this);
    this._destroySubtree();
  }

  private _destroySubtree(): void {
    this._destroyDone = true;
    this._isValid = false;
    for (const ch of this._children) if (!ch._destroyDone) ch._destroySubtree();
    for (const c of this._components) {
      if (c._destroyed) continue;
      disableComponent(c);
      c._destroyed = true;
      c._finishDestroy();
    }
    this.renderComponent = null;
    this._drawOrder = null;
    this.dropDrawKeys();
    this._drawMoves = null;
    Node.onNodeDestroyed?.(this);
    for (const ch of this._children) ch._parent = null;
    this._children.length = 0;
    this._components.length = 0;
    this.removeAllListeners();
  }

  // ---- internals

  /** @internal */
  override _childList(): readonly Node[] {
    return this._children;
  }

  protected override _sizeChanged(): void {
    const cs = this._components;
    for (let i = 0; i < cs.length; i++) cs[i]._nodeSized();
  }

  /**
   * @internal The children or their sibling order changed: the last drawing order is re-sorted from
   * where it was (the children list itself, when it was that, is sorted afresh). `appendOrRemove`:
   * only `child` added last or taken out (`left`), which leave the others' sibling order as it was.
   */
  _orderChanged(appendOrRemove = false, child: Node | null = null, left = false): void {
    if (this._drawOrder === this._children) {
      // A long list re-sorts a copy from where it was, so a reader is told of the one change.
      if (appendOrRemove && this._drawKeys !== null) {
        // Copied after the change: the copy has the child's entry added or taken out already.
        this._drawOrder = this._children.slice();
        this._drawOrderStale = true;
        this._drawUnlisted = true;
      } else this._drawOrder = null;
    } else if (this._drawOrder !== null) this._drawOrderStale = true;
    this._drawMembersChanged = true;
    if (appendOrRemove && child !== null) this.logDrawChange(child, left);
    else {
      this._drawVersion++;
      this.forgetDrawMoves();
    }
    this._drawRanked = false;
    if (!appendOrRemove) this._drawTailOnly = false;
    this._dirty |= NodeDirty.ORDER;
  }

  /** @internal A child's zIndex changed: the last drawing order is re-sorted from where it was. */
  _zOrderChanged(child: Node): void {
    const order = this._drawOrder;
    // The children list must stay in sibling order: the re-sort works on a copy.
    if (order === this._children) this._drawOrder = order.slice();
    if (order !== null) {
      this._drawOrderStale = true;
      const moved = this._zMoved;
      if (moved !== null && child._zMovedIn !== this) {
        if (moved.length * 4 < this._children.length + 16) {
          moved.push(child);
          child._zMovedIn = this;
        } else this.forgetZMoved(null);
      }
    }
    this._dirty |= NodeDirty.ORDER;
  }

  /** @internal Recomputes activeInHierarchy and runs the lifecycle for the change. */
  _refreshActive(): void {
    const p = this._parent as Node | null;
    const should = this._isValid && this._active && (p ? p._activeInHierarchy : this._isLiveRoot);
    if (should && !this._activeInHierarchy) activateTree(this);
    else if (!should && this._activeInHierarchy) deactivateTree(this);
  }

  private _unlink(child: Node): void {
    removeAt(this._children, this._children.indexOf(child));
    child._parent = null;
    // A pooled node must not keep its old parent (and what that parent's order lists) alive.
    if (child._zMovedIn === this) child._zMovedIn = null;
    if (child._listedIn === this) child._listedIn = null;
    if (this._drawKeys !== null && !this._drawUnlisted) {
      const left = (this._drawLeft ??= []);
      if (left.length < LEFT_KEPT) left.push(child);
      else {
        left.length = 0;
        this._drawUnlisted = true;
      }
    }
    child._dirty |= NodeDirty.TRANSFORM | NodeDirty.ACTIVE;
    child._invalidateWorld();
    this._orderChanged(true, child, true);
  }

  private static byZIndex(a: Node, b: Node): number {
    return a._zIndex - b._zIndex;
  }

  /**
   * Sorts the last drawing order again in place: the children that left go, those that came are
   * sorted among themselves and merged in, and the rest are re-sorted by insertion from where they
   * were. A y-sort where a few swap places, or a few children come and go, so costs a pass over the
   * list where a full sort of a shuffled copy costs n log n every frame. Equal zIndex keeps sibling
   * order. False when too much moved for that to pay (the caller then sorts afresh).
   */
  private resortDrawOrder(order: Node[]): boolean {
    const kids = this._children;
    const fresh = freshKids;
    fresh.length = 0;
    let j = order.length;
    if (this._drawMembersChanged) {
      this._drawMembersChanged = false;
      if (!this.keepMembers(order, 0, null, null)) return false;
      j = order.length;
    }
    // Only zIndex values changed since the last re-sort: the sibling ranks it gave still hold.
    if (!this._drawRanked) {
      for (let i = 0; i < kids.length; i++) kids[i]._siblingRank = i;
      this._drawRanked = true;
    }
    let budget = 4 * j + 64;
    for (let i = 1; i < j; i++) {
      const x = order[i];
      let k = i - 1;
      while (k >= 0 && Node.drawsAfter(order[k], x)) {
        order[k + 1] = order[k];
        k--;
      }
      order[k + 1] = x;
      if (k < i - 1) drawShifted = true;
      budget -= i - 1 - k;
      if (budget < 0) {
        fresh.length = 0;
        return false;
      }
    }
    if (fresh.length > 0) {
      fresh.sort(Node.byZIndex);
      // Merged from the back, so the list grows in place.
      let a = j - 1;
      let b = fresh.length - 1;
      order.length = j + fresh.length;
      for (let w = order.length - 1; b >= 0; w--) {
        if (a >= 0 && Node.drawsAfter(order[a], fresh[b])) order[w] = order[a--];
        else order[w] = fresh[b--];
      }
      fresh.length = 0;
    }
    return true;
  }

  /**
   * Drops from the last drawing order the children that left it (and the repeat of one that left and
   * came back), then gathers in `freshKids` the children from `first` on that it lacks. With `keys`,
   * each child kept takes its key, rank and place afresh. False when too many are new for a re-sort
   * from the last order to pay (`freshKids` is then empty).
   */
  private keepMembers(
    order: Node[],
    first: number,
    keys: Float64Array | null,
    ranks: Int32Array | null,
  ): boolean {
    const kids = this._children;
    const fresh = freshKids;
    const mark = ++drawMarks;
    let j = 0;
    for (let i = 0; i < order.length; i++) {
      const x = order[i];
      if (x._parent !== this || x._drawMark === mark) continue;
      x._drawMark = mark;
      order[j] = x;
      if (keys !== null) {
        keys[j] = x._zIndex;
        ranks![j] = x._siblingRank;
        x._drawAt = j;
      }
      j++;
    }
    order.length = j;
    for (let i = first; i < kids.length; i++) if (kids[i]._drawMark !== mark) fresh.push(kids[i]);
    if (fresh.length * 4 > kids.length + 16) {
      fresh.length = 0;
      return false;
    }
    return true;
  }

  /** Gives a freshly sorted long list its keys: each entry's zIndex, sibling rank and place. */
  private keyDrawOrder(order: Node[]): void {
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i]._siblingRank = i;
    this._drawRanked = true;
    this._drawTailOnly = true;
    this._drawNextRank = kids.length;
    this._drawAppends = 0;
    const n = order.length;
    this.reserveKeys(n);
    const keys = this._drawKeys!;
    const ranks = this._drawRanks!;
    for (let i = 0; i < n; i++) {
      const x = order[i];
      keys[i] = x._zIndex;
      ranks[i] = x._siblingRank;
      x._drawAt = i;
    }
    this._drawDrift = 0;
    if (this._drawLeft !== null) this._drawLeft.length = 0;
    this._drawUnlisted = false;
    this.forgetZMoved([]);
  }

  /**
   * A re-sort that moved children is about to take the drawing order to the next version: the children
   * it moved (`shiftedKids`) join the list of moves since its start, or start it at the current version
   * when something it did not list changed the order since the list's end (or it grew too long).
   */
  private noteDrawMoves(): void {
    const v = this._drawVersion;
    const log = (this._drawMoves ??= new DrawMoves());
    const moves = log.nodes;
    // A reader of the older start walks the whole list: too many to move one by one.
    if (
      log.to !== v ||
      log.from < 0 ||
      moves.length + log.left.length + shiftedKids.length > DRAW_MOVES_KEPT
    ) {
      moves.length = 0;
      log.left.length = 0;
      log.from = v;
    }
    if (shiftedKids.length > DRAW_MOVES_KEPT) {
      this.forgetDrawMoves();
      return;
    }
    for (let i = 0; i < shiftedKids.length; i++) moves.push(shiftedKids[i]);
    log.to = v + 1;
  }

  /**
   * A child came last, left, showed or hid: the drawing order takes another version, and the list of
   * moves, when it runs up to now, takes the child in (a reader places it, or takes out one that left).
   */
  private logDrawChange(child: Node, left: boolean): void {
    const v = this._drawVersion++;
    const log = this._drawMoves;
    if (log === null) return;
    if (log.from < 0 || log.to !== v || log.nodes.length + log.left.length >= DRAW_MOVES_KEPT) {
      this.forgetDrawMoves();
      return;
    }
    (left ? log.left : log.nodes).push(child);
    log.to = v + 1;
  }

  /** The moves listed no longer apply, and the children that left are not held. */
  private forgetDrawMoves(): void {
    const log = this._drawMoves;
    if (log === null) return;
    log.nodes.length = 0;
    log.left.length = 0;
    log.from = log.to = -1;
  }

  /** Room for `n` keys, what there is kept. */
  private reserveKeys(n: number): void {
    const keys = this._drawKeys;
    if (keys !== null && keys.length >= n) return;
    const cap = Math.max(n + (n >> 1), 64);
    const k = new Float64Array(cap);
    const r = new Int32Array(cap);
    if (keys !== null) {
      k.set(keys);
      r.set(this._drawRanks!);
    }
    this._drawKeys = k;
    this._drawRanks = r;
  }

  private dropDrawKeys(): void {
    this.forgetDrawMoves();
    this._drawLeft = null;
    this._drawUnlisted = false;
    this._drawDrift = 0;
    if (this._drawKeys === null) return;
    this._drawKeys = null;
    this._drawRanks = null;
    this.forgetZMoved(null);
  }

  /** Empties the list of children whose zIndex changed, and starts `next` (null: none kept). */
  private forgetZMoved(next: Node[] | null): void {
    const moved = this._zMoved;
    if (moved !== null) {
      for (let i = 0; i < moved.length; i++) if (moved[i]._zMovedIn === this) moved[i]._zMovedIn = null;
      moved.length = 0;
    }
    this._zMoved = next === null ? null : (moved ?? next);
  }

  /**
   * `resortDrawOrder` for a long list with keys. When only zIndex values changed, it reads just the
   * children that changed, updates their keys in place, and runs the insertion pass over the keys only
   * where one of them stands: the runs of unchanged children between are still in order, so a frame
   * where a few units moved costs a few comparisons, not a pass over the list. When the children
   * changed, the pass that drops those that left reads every key afresh. False as there.
   */
  private resortKeyed(order: Node[]): boolean {
    const keys = this._drawKeys!;
    const ranks = this._drawRanks!;
    const kids = this._children;
    const fresh = freshKids;
    fresh.length = 0;
    let j = order.length;
    // The places whose keys changed, ascending (null: any from `from` on may have).
    let at: number[] | null = null;
    let from = 1;
    // Unless the changed keys are known below, any entry the pass moves counts as moved.
    const mark = ++shiftMarks;
    shiftAny = true;
    if (this._drawMembersChanged) {
      this._drawMembersChanged = false;
      // Children only added last or taken out: the ranks they have still order them, so no pass over
      // the children renumbers them, and the new ones are among the last `appends`.
      const tailOnly = this._drawTailOnly;
      const appends = this._drawAppends;
      this._drawTailOnly = true;
      this._drawAppends = 0;
      const listed = !this._drawUnlisted && this._zMoved !== null;
      this._drawUnlisted = false;
      if (tailOnly && listed) {
        // The children that left and those whose zIndex changed are listed: only their entries change.
        if (!this.takeMembers(order, appends, keys, ranks)) return false;
        j = order.length;
        at = movedAt;
        shiftAny = false;
      } else {
        if (this._drawLeft !== null) this._drawLeft.length = 0;
        this.forgetZMoved([]);
        if (!tailOnly && !this._drawRanked) {
          for (let i = 0; i < kids.length; i++) kids[i]._siblingRank = i;
          this._drawRanked = true;
          this._drawNextRank = kids.length;
        }
        if (!this.keepMembers(order, tailOnly ? Math.max(0, kids.length - appends) : 0, keys, ranks))
          return false;
        j = order.length;
        this._drawDrift = 0;
      }
    } else {
      const moved = this._zMoved;
      if (moved === null) {
        // Too many changed to list: every key is read again, noting which changed.
        for (let i = 0; i < j; i++) {
          const x = order[i];
          const z = x._zIndex;
          if (keys[i] !== z) {
            keys[i] = z;
            x._keyChangedIn = mark;
          }
        }
        shiftAny = false;
        this._zMoved = [];
      } else {
        at = this.takeZMoves(order, j, keys, -1);
        shiftAny = false;
        if (at.length === 0) return true;
      }
    }
    if (at !== null && at.length > SPARSE_MOVES) {
      // Many: one pass over the keys from the first of them costs less than ordering their places.
      let first = j;
      for (let i = 0; i < at.length; i++) if (at[i] < first) first = at[i];
      at.length = 0;
      from = first > 0 ? first : 1;
      at = null;
    } else if (at !== null) sortAscending(at);
    if (j > 1 && (at === null || at.length > 0) && !this.insertionPass(order, j, at, from)) return false;
    if (fresh.length > 0) {
      fresh.sort(Node.byZIndex);
      const total = j + fresh.length;
      this.reserveKeys(total);
      const k2 = this._drawKeys!;
      const r2 = this._drawRanks!;
      // Merged from the back, so the list grows in place.
      let a = j - 1;
      let b = fresh.length - 1;
      order.length = total;
      for (let w = total - 1; b >= 0; w--) {
        const f = fresh[b];
        const fz = f._zIndex;
        const fr = f._siblingRank;
        if (a >= 0 && (k2[a] > fz || (k2[a] === fz && r2[a] > fr))) {
          // Moved up by the new entries after it, its hint left as it was (see `_drawDrift`).
          order[w] = order[a];
          k2[w] = k2[a];
          r2[w] = r2[a];
          a--;
        } else {
          order[w] = f;
          f._drawAt = w;
          k2[w] = fz;
          r2[w] = fr;
          b--;
        }
      }
      this._drawDrift += fresh.length;
      fresh.length = 0;
    }
    if (this._drawDrift > DRAW_DRIFT_MAX) {
      for (let i = 0; i < order.length; i++) order[i]._drawAt = i;
      this._drawDrift = 0;
    }
    return true;
  }

  /**
   * `keepMembers` for a keyed list where children were only added last or taken out since it was
   * sorted, and those that left and those whose zIndex changed are listed: the entries of those that
   * left go, the keys of those that moved are updated where they stand (their places, after the
   * entries that went, in `movedAt`), and the children added are gathered in `freshKids`. No other
   * entry's node is read. False, having changed nothing, when too many are new for a re-sort from the
   * last order to pay.
   */
  private takeMembers(order: Node[], appends: number, keys: Float64Array, ranks: Int32Array): boolean {
    const kids = this._children;
    const fresh = freshKids;
    const mark = ++drawMarks;
    // Those added since the sort took the ranks from where they stood then on.
    const base = this._drawNextRank - appends;
    for (let i = Math.max(0, kids.length - appends); i < kids.length; i++) {
      const x = kids[i];
      if (x._siblingRank < base) continue;
      x._drawMark = mark;
      fresh.push(x);
    }
    if (fresh.length * 4 > kids.length + 16) {
      fresh.length = 0;
      return false;
    }
    let j = order.length;
    // Where those that left stood (one that came back since is among the new ones too).
    const gone = goneAt;
    gone.length = 0;
    const left = this._drawLeft;
    if (left !== null) {
      for (let i = 0; i < left.length; i++) {
        const p = this.drawPlaceOf(order, j, left[i]);
        if (p >= 0) gone.push(p);
      }
      left.length = 0;
    }
    // A new one is merged in with its zIndex.
    const at = this.takeZMoves(order, j, keys, mark);
    if (gone.length > 0) {
      sortAscending(gone);
      let w = gone[0];
      let g = 0;
      for (let i = w; i < j; i++) {
        // A child that left twice is listed twice.
        if (g < gone.length && gone[g] === i) {
          while (g < gone.length && gone[g] === i) g++;
          continue;
        }
        order[w] = order[i];
        keys[w] = keys[i];
        ranks[w] = ranks[i];
        w++;
      }
      const taken = j - w;
      order.length = j = w;
      for (let q = 0; q < at.length; q++) {
        const p = at[q];
        let below = 0;
        for (let g2 = 0; g2 < gone.length; g2++) if (gone[g2] < p) below++;
        at[q] = p - below;
      }
      this._drawDrift += taken;
    }
    return true;
  }

  /**
   * Empties the list of children whose zIndex changed, updating the keys of those still here where
   * they stand among the first `j` entries (all but those with `_drawMark` `fresh`), marked as changed
   * in this re-sort; returns their places, in `movedAt`.
   */
  private takeZMoves(order: Node[], j: number, keys: Float64Array, fresh: number): number[] {
    const at = movedAt;
    at.length = 0;
    const moved = this._zMoved!;
    for (let i = 0; i < moved.length; i++) {
      const x = moved[i];
      if (x._zMovedIn === this) x._zMovedIn = null;
      // One that left has no entry.
      if (x._parent !== this || x._drawMark === fresh) continue;
      const p = this.drawPlaceOf(order, j, x);
      if (p < 0) continue;
      keys[p] = x._zIndex;
      x._keyChangedIn = shiftMarks;
      at.push(p);
    }
    moved.length = 0;
    return at;
  }

  /** Where `x` stands among the first `j` entries of the drawing order (found from its hint); -1 if not there. */
  private drawPlaceOf(order: Node[], j: number, x: Node): number {
    const p = x._drawAt;
    if (p < j && order[p] === x) return p;
    const d = this._drawDrift;
    for (let k = 1; k <= d; k++) {
      if (p - k >= 0 && p - k < j && order[p - k] === x) return p - k;
      if (p + k < j && order[p + k] === x) return p + k;
    }
    // Not near its hint: it left, or the hint is another list's.
    const i = order.indexOf(x);
    return i < j ? i : -1;
  }

  /**
   * Insertion sort of the first `j` entries of a keyed order, where only the entries at the places
   * `at` (ascending; null: any from `from` on) have keys that may be out of order. After entry i is
   * put in place the entries up to i are in order; when the next one does not draw before it, the
   * unchanged run up to the next changed place is in order too and is skipped. False when too much
   * moved for it to pay.
   */
  private insertionPass(order: Node[], j: number, at: number[] | null, from: number): boolean {
    const keys = this._drawKeys!;
    const ranks = this._drawRanks!;
    let budget = 4 * j + 64;
    let q = 0;
    let i = at === null ? from : at[0];
    for (;;) {
      if (i > 0 && keyAfter(keys, ranks, i - 1, i)) {
        const x = order[i];
        const z = keys[i];
        const r = ranks[i];
        // The entries x passes and x changed places with one another. Entries whose keys are as
        // they were keep their order among themselves, so one of each pair had its key changed: x, or
        // else each entry it passes (one unit that moved down the list is passed by many that did not).
        const xMoved = shiftAny || x._keyChangedIn === shiftMarks;
        let k = i - 1;
        do {
          const y = order[k];
          order[k + 1] = y;
          keys[k + 1] = keys[k];
          ranks[k + 1] = ranks[k];
          y._drawAt = k + 1;
          if (!xMoved) noteShifted(y);
          k--;
        } while (k >= 0 && (keys[k] > z || (keys[k] === z && ranks[k] > r)));
        order[k + 1] = x;
        keys[k + 1] = z;
        ranks[k + 1] = r;
        x._drawAt = k + 1;
        drawShifted = true;
        if (xMoved) noteShifted(x);
        budget -= i - 1 - k;
        if (budget < 0) return false;
      }
      if (i + 1 >= j) return true;
      if (at === null || keyAfter(keys, ranks, i, i + 1)) {
        i++;
        continue;
      }
      // Places past i are where they were: the next changed one past i.
      while (q < at.length && at[q] <= i) q++;
      if (q >= at.length) return true;
      i = at[q];
    }
  }

  /** True when `a` draws after `b`: a higher zIndex, or an equal one and a later sibling. */
  private static drawsAfter(a: Node, b: Node): boolean {
    return a._zIndex > b._zIndex || (a._zIndex === b._zIndex && a._siblingRank > b._siblingRank);
  }

  private _canAdopt(child: Node): boolean {
    if (!this._isValid || !child._isValid) {
      warn(`addChild: cannot attach "${child.name}" to "${this.name}": a destroyed node`);
      return false;
    }
    if (this.isChildOf(child)) {
      warn(`addChild: "${child.name}" cannot become a child of its own descendant "${this.name}"`);
      return false;
    }
    return true;
  }
}

/**
 * What took the drawing order of a long list from version `from` to version `to` (see
 * `_drawMovesSince`): the children that changed places in its re-sorts, came last, showed or hid
 * (`nodes`), and those that left (`left`). Every other child kept its place relative to the others.
 * `from` is -1 while none are listed.
 */
class DrawMoves {
  readonly nodes: Node[] = [];
  readonly left: Node[] = [];
  from = -1;
  to = -1;
}

/** Counts the re-sorts of drawing orders (each marks the children it took in). */
let drawMarks = 0;
/** Set by a re-sort that moved an entry (see `_drawVersion`). */
let drawShifted = false;
/** Scratch of a re-sort: the children new to the drawing order. */
const freshKids: Node[] = [];
/**
 * Scratch of a keyed re-sort: children that, taken out and put back in their new places, make the
 * order it started from the one it ends with (the others keep their order among themselves); one
 * beyond `DRAW_MOVES_KEPT` when there are more.
 */
const shiftedKids: Node[] = [];
/** Counts keyed re-sorts (each marks the children whose keys it found changed, and those it listed). */
let shiftMarks = 0;
/** The current keyed re-sort does not know which keys changed. */
let shiftAny = true;

/** Lists a child in `shiftedKids`, once a re-sort. */
function noteShifted(n: Node): void {
  if (n._shiftedIn === shiftMarks || shiftedKids.length > DRAW_MOVES_KEPT) return;
  n._shiftedIn = shiftMarks;
  shiftedKids.push(n);
}
/** Most moves kept listed between two readings of `_drawMovesSince`. */
const DRAW_MOVES_KEPT = 64;
/** Scratch of a re-sort: the places of the children whose zIndex changed. */
const movedAt: number[] = [];
/** Scratch of a re-sort: the places of the children that left. */
const goneAt: number[] = [];
/** Children taken out of a long list that its next re-sort takes in one by one (see `_drawLeft`). */
const LEFT_KEPT = 16;
/** How far the hints of a long list's entries may drift before they are all written afresh. */
const DRAW_DRIFT_MAX = 32;
/** Sorts a short list of places in place, without the allocation a comparator sort may make. */
function sortAscending(a: number[]): void {
  for (let i = 1; i < a.length; i++) {
    const x = a[i];
    let k = i - 1;
    while (k >= 0 && a[k] > x) {
      a[k + 1] = a[k];
      k--;
    }
    a[k + 1] = x;
  }
}

/** Most changed places a re-sort orders to visit only them (see `resortKeyed`). */
const SPARSE_MOVES = 48;
/** Children from which a drawing order keeps its keys beside it (see `resortKeyed`). */
const KEYED_CHILDREN = 64;

/** True when entry `a` of a keyed drawing order draws after entry `b`, as `drawsAfter`. */
function keyAfter(keys: Float64Array, ranks: Int32Array, a: number, b: number): boolean {
  return keys[a] > keys[b] || (keys[a] === keys[b] && ranks[a] > ranks[b]);
}

function resolve<T extends Component>(ref: ComponentRef<T>): (abstract new (...args: any[]) => T) | null {
  if (typeof ref !== "string") return ref;
  return getComponentClass(ref) as unknown as (abstract new (...args: any[]) => T) | null;
}

// A splice returns a new array of what it removed, even of nothing: a whole army attached or detached
// in one frame made one per unit. These move the entries in place instead.

/** Puts `x` at `i` (0 ≤ i ≤ length), moving the later entries up. */
function insertAt<T>(list: T[], i: number, x: T): void {
  list.push(x);
  for (let k = list.length - 1; k > i; k--) list[k] = list[k - 1];
  list[i] = x;
}

/** Takes out the entry at `i` (nothing when `i` is out of range), moving the later entries down. */
function removeAt<T>(list: T[], i: number): void {
  if (i < 0 || i >= list.length) return;
  for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1];
  list.pop();
}
