import { Container } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { type NodeBase, setContentSink, setTransformSink } from "../core/NodeBase";
import { NodeDirty } from "../core/NodeDirty";
import { CameraGroup } from "../view/CameraGroup";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { graphicsDrawer } from "./GraphicsDrawer";
import { GroupRoots, groupRootOf } from "./GroupRoots";
import { labelDrawer } from "./LabelDrawer";
import { NodeView } from "./NodeView";
import { simpleSpriteDrawer, slicedSpriteDrawer } from "./SpriteDrawer";
import { enterBox, leaveBox, placeNow, placeParts, placeView } from "./viewPlacement";

export { NodeView };

const CONTENT_FLAGS = NodeDirty.CONTENT | NodeDirty.COLOR | NodeDirty.ACTIVE;
/** Of a hidden node's put-aside flags (`_hiddenDirty`): something below it was flagged too. */
const HIDDEN_SUBTREE = 1 << 8;
/** Changes that can make a node a leaf that only draws a simple sprite, or stop it being one. */
const SHAPE_FLAGS = CONTENT_FLAGS | NodeDirty.ORDER;
/**
 * Frames a view may rest out of the Pixi tree (its node inactive or detached, as pooled nodes are)
 * before its display objects are freed: a node hidden for a moment or toggled often shows again cheaply.
 */
export const PARKED_FRAMES = 120;
/** Parked views freed in one frame at most, so emptying a whole map spreads over a few frames. */
const FREES_PER_FRAME = 256;
/** Frames in a run, each at most `CHURN_GAP` frames after the last, that make its children "keep changing". */
const CHURN_FRAMES = 8;
const CHURN_GAP = 16;
/** Beyond this many children changing places, a parent's list is rewritten in one pass. */
const FEW_MOVES = 8;
/**
 * Most views resting parked: beyond it the oldest are freed without waiting their frames, so a screen
 * change that parks thousands at once (a match's armies pooled, the menu hidden) holds their objects for
 * a few frames, not `PARKED_FRAMES`, however slowly frames come.
 */
export const MAX_PARKED = 1024;

/** The drawers tried in order for a node's render component; later kinds are added with `addDrawer`. */
const drawers: ContentDrawer[] = [simpleSpriteDrawer, slicedSpriteDrawer, labelDrawer, graphicsDrawer];

/** Registers the drawer of another render component kind (tried before the built-in ones). */
export function addDrawer(d: ContentDrawer): void {
  if (!drawers.includes(d)) drawers.unshift(d);
}

/**
 * Mirrors a node tree into Pixi containers. Each node's display objects are made once and then only
 * touched where its dirty flags say something changed; the walk goes down only into subtrees flagged
 * as changed, so a still frame costs next to nothing and allocates nothing. A shown node with a plain
 * container moves it straight away (`placeNow`), so a frame of moving units leaves nothing to walk;
 * nor does a frame of animating skeletons, each shown one posed as its animation steps (`drawNow`).
 * Pixi's y-down, clockwise space is the node space mirrored: (x, y) → (x, -y), angle → -angle.
 */
export class SceneMirror {
  private rootNode: Node | null = null;
  private resolutionStamp = 0;
  /** The next walk visits every node (a new root, or text to rasterise again). */
  private fullPass = true;
  private readonly groups: GroupRoots;
  private frame = 0;
  private views = 0;
  /** Views whose containers left the tree, with the frame they left, oldest first. */
  private readonly parked: NodeView[] = [];
  private readonly parkedFrames: number[] = [];
  private parkedHead = 0;
  /** Views parked now (the queue also holds stale entries of views shown again since). */
  private parkedCount = 0;
  /**
   * The view a container belongs to (sprites of merged leaves included). A plain map rather than a weak
   * one: its entries go when their display objects are destroyed, and with a weak map's thousands of
   * entries for the collector to track, frames of moving units ran measurably slower.
   */
  private readonly owners = new Map<Container, NodeView>();
  /** Scratch of `order`. */
  private readonly want: Container[] = [];
  /** Scratch of `order`: children that came to root a camera group without a container of their own in use. */
  private readonly regroup: NodeView[] = [];
  /** Scratch of `patchOrder`: the places of the children listed, their objects, and the children that left. */
  private readonly movedAt: number[] = [];
  private readonly movedObjs: (Container | null)[] = [];
  private readonly goneKids: Node[] = [];
  /** Tells the children wanted by the latest `order` (their views carry it) from the others. */
  private orderStamp = 0;

  constructor(
    /** Where the root node's container goes (a layer). */
    readonly layer: Container,
    private readonly ctx: DrawContext,
    /** The layer of a camera group (group roots draw there); without it every group draws in `layer`. */
    layerOf: (group: number) => Container = () => layer,
  ) {
    this.groups = new GroupRoots(layerOf);
    setTransformSink(placeNow);
    setContentSink(drawNow);
  }

  /** Brings the Pixi tree up to date with `root` (a new root replaces the old one in the layer). */
  sync(root: Node): void {
    this.frame++;
    // Nothing changed below the root (moves went straight to their containers), no group root takes its
    // world transform and nothing waits to be freed: there is nothing to walk.
    if (
      root === this.rootNode &&
      !this.fullPass &&
      !root._subtreeDirty &&
      root._dirtyBits === 0 &&
      this.groups.empty &&
      this.parkedHead >= this.parked.length
    )
      return;
    const fresh = root !== this.rootNode;
    if (fresh) {
      const old = this.rootNode ? (this.rootNode._renderObj as NodeView | null) : null;
      if (old && old.container.parent === this.layer) {
        this.layer.removeChild(old.container);
        this.park(old);
      }
      this.rootNode = root;
      this.fullPass = true;
    }
    const v = this.viewOf(root);
    if (v.container.parent !== this.layer) {
      this.layer.addChild(v.container);
      this.unpark(v);
    }
    this.groups.begin();
    const full = this.fullPass;
    this.fullPass = false;
    if (fresh) this.makeViews(root);
    this.syncNode(root, full, null);
    this.groups.end(root);
    this.sweep();
  }

  /** @internal Views resting out of the tree, waiting to be freed. */
  get parkedViews(): number {
    return this.parkedCount;
  }

  /** Number of nodes holding display objects (for diagnostics and tests). */
  get viewCount(): number {
    return this.views;
  }

  /** @internal Display objects the mirror knows the view of (each live view's container and sprite). */
  get ownedCount(): number {
    return this.owners.size;
  }

  /**
   * A node left the tree and is kept (in a pool, say): its view rests parked, as one hidden does. Only
   * the mirror would find it otherwise where its parent's container never held its object (it drew
   * nothing, or its parent was hidden).
   */
  detached(node: Node): void {
    const v = liveView(node);
    if (v !== null) this.park(v);
  }

  /** Frees a node's display objects (its destruction has finished). */
  release(node: Node): void {
    const v = node._renderObj as NodeView | null;
    if (!v || !(v instanceof NodeView)) return;
    node._renderObj = null;
    node._renderTransformObj = null;
    this.unpark(v);
    this.views--;
    unlink(v);
    const merged = v.merged;
    this.forget(v);
    if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
    v.content = null;
    v.drawer = null;
    if (!merged) {
      this.parkOrphans(v.container);
      v.container.destroy();
    }
    if (node === this.rootNode) this.rootNode = null;
  }

  /**
   * The container of a shown node holding its whole drawn subtree, for drawing it on its own (into a
   * texture): from now on it keeps one, even where it would otherwise lend its transform or draw nothing.
   * Call it after a sync.
   */
  containerOf(n: Node): Container {
    const v = this.viewOf(n);
    if (!v.pinned) {
      v.pinned = true;
      if (standIn(v) !== v.container) {
        this.order(v, n);
        // Its parent takes its container in place of what stood for it.
        const p = n.parent;
        if (p !== null) {
          const pv = liveView(p);
          if (pv !== null) pv.orderedVersion = -1;
          p._dirty |= NodeDirty.ORDER;
        }
      }
    }
    return v.container;
  }

  /** Text is re-rasterised, as each node is next drawn, after the view's scale or pixel ratio changed. */
  resolutionChanged(): void {
    this.resolutionStamp++;
    this.fullPass = true;
  }

  /** The view of a node, made on first sight (or again after a renderer that made it was destroyed). */
  viewOf(n: Node): NodeView {
    let v = liveView(n);
    if (v) return v;
    const rc = n.renderComponent;
    if (rc !== null && simpleSpriteDrawer.accepts(rc) && isLeafNode(n)) {
      // Born merged: no container made only to be thrown away on the first sync.
      const s = simpleSpriteDrawer.create(rc, this.ctx);
      v = new NodeView(n, s);
      this.putContent(v, simpleSpriteDrawer, s);
    } else v = new NodeView(n, new Container());
    n._renderObj = v;
    this.owners.set(v.container, v);
    this.views++;
    n._dirty = NodeDirty.ALL;
    return v;
  }

  /**
   * Makes the display objects of a new root's tree (`n` and the shown nodes below it that have none),
   * in one walk before the rest of its first pass: they then lie together in memory, in the order Pixi
   * walks them, and not among the short-lived objects of the pass. Frames of a large new scene ran
   * measurably faster so. Group roots and their subtrees get theirs in the pass itself.
   */
  private makeViews(n: Node): void {
    if (!n.active || groupRootOf(n) >= 0) return;
    if (liveView(n) === null) {
      const v = this.viewOf(n);
      const rc = n.renderComponent;
      const drawer = rc !== null && !v.merged ? drawerFor(rc) : null;
      if (rc !== null && drawer !== null) this.putContent(v, drawer, drawer.create(rc, this.ctx));
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.makeViews(kids[i]);
  }

  /**
   * Syncs `n` and the flagged subtrees below it (every node below it when `full`); `pv` is the view of
   * its parent. An inactive node's container leaves its parent's (a group root's stays hidden in its
   * layer), so Pixi neither walks nor draws it.
   */
  private syncNode(n: Node, full: boolean, pv: NodeView | null): void {
    // The common visit: nothing changed, or only the transform (flagged while it could not go straight
    // to the container), and nothing below it did. Its record (a separate object, one more cache miss
    // per node) is left alone, and only the parts of the transform that changed are read and written.
    // This runs for every node reached each frame, so it stays a small function that the JIT optimises
    // within frames.
    if (!full && !n._subtreeDirty && (n._dirtyBits & ~NodeDirty.TRANSFORM) === 0) {
      // Null for a hidden node: hiding clears it.
      const t = n._renderTransformObj as Container | NodeView | null;
      const tc = t instanceof NodeView ? t.container : t;
      if (tc !== null && !tc.destroyed) {
        if (n._dirtyBits !== 0) {
          if (t !== tc) placeView(t as NodeView);
          else placeParts(tc, n, n._transformParts);
          n._dirtyBits = 0;
          n._transformParts = 0;
        }
        return;
      }
      // Hidden, with its flags put aside and nothing new: nothing to look at until it shows.
      if (n._dirtyBits === 0 && !n.active) return;
    }
    this.syncView(n, full, pv);
  }

  /** The rest of `syncNode`: an inactive node, or one whose view must be made or looked at. */
  private syncView(n: Node, full: boolean, pv: NodeView | null): void {
    if (!n.active) {
      const hidden = liveView(n);
      if (hidden && n._dirtyBits & NodeDirty.ACTIVE) {
        hidden.container.visible = false;
        if (pv && hidden.group < 0) {
          // What stood for it leaves the container it sat in (its parent's, or a nearer ancestor's
          // where the parent lends its transform).
          const o = standIn(hidden);
          const holder = o === null ? null : o.parent;
          if (o !== null && holder !== null) {
            holder.removeChild(o);
            const hv = this.owners.get(holder);
            if (hv) this.churned(hv);
            // Its parent's children keep changing even while they sit in an ancestor's container.
            if (hv !== pv) this.churned(pv);
            // The parent may now draw nothing, or show one child only.
            if (pv.content === null && (pv.lentTo !== null || holder.children.length <= 1)) pv.reorder = true;
          }
          this.park(hidden);
          // The object that left is the lent child's: should that child leave the node while hidden
          // (into a pool), nothing else would find its view.
          if (hidden.lentTo !== null) this.park(hidden.lentTo);
        }
      }
      // The rest waits until the node shows again (its subtree stays flagged until then), put aside:
      // a y-sorted layer walks its children whenever one changes, and a hidden one left flagged would
      // be looked at each time (a map's culled props are most of such a layer).
      n._hiddenDirty |= (n._dirtyBits & ~NodeDirty.ACTIVE) | (n._subtreeDirty ? HIDDEN_SUBTREE : 0);
      n._dirtyBits = 0;
      n._subtreeDirty = false;
      return;
    }
    const held = n._hiddenDirty;
    if (held !== 0) {
      // Its ancestors are flagged already: this is the walk that reached it.
      n._hiddenDirty = 0;
      n._dirtyBits |= held & NodeDirty.ALL;
      if (held & HIDDEN_SUBTREE) n._subtreeDirty = true;
    }
    const v = this.viewOf(n);
    const was = standIn(v);
    let d = n._dirtyBits;
    if (d !== 0) {
      if (d & NodeDirty.ACTIVE) {
        v.container.visible = true;
        this.unpark(v);
        // Shown again elsewhere: its parent puts it among its siblings (back where it was, see below).
        if (pv && v.group < 0 && was !== null && was.parent !== null && was.parent !== pv.container)
          pv.reorder = true;
      }
      if (d & SHAPE_FLAGS) {
        const leaf = this.isSpriteLeaf(v, n);
        if (v.merged && !leaf) {
          this.unmerge(v);
          d = NodeDirty.ALL;
        }
        if (d & CONTENT_FLAGS && this.syncContent(v, n, d)) d |= NodeDirty.ORDER;
        if (d & NodeDirty.CONTENT && pv !== null && v.drawer?.rebuildsGroup) this.churned(pv);
        if (leaf && !v.merged && v.content) {
          this.merge(v);
          d = NodeDirty.ALL;
          this.syncContent(v, n, d);
        }
      }
      const c = v.container;
      if (d & NodeDirty.TRANSFORM) placeView(v);
      if (d & NodeDirty.OPACITY) {
        // Only a node of full opacity lends its transform.
        if (v.content === null && (c.alpha === 1) !== (n.opacity === 255)) v.reorder = true;
        c.alpha = n.opacity / 255;
        // A transparent subtree is left out of the drawing, so its texts are not rasterised unseen.
        c.renderable = n.opacity > 0;
      }
      // Flagged for a zIndex change alone, an order that came out the same is not walked again.
      if (d & NodeDirty.ORDER) this.order(v, n, !full);
      n._dirtyBits = 0;
      n._transformParts = 0;
    }
    if (v.group >= 0) this.groups.refresh(v, n);
    if (v.resolutionStamp !== this.resolutionStamp) {
      v.resolutionStamp = this.resolutionStamp;
      if (v.content && v.drawer?.resolutionChanged) v.drawer.resolutionChanged(v.content, this.ctx);
    }
    n._renderTransformObj = transformTarget(v);
    if (full || n._subtreeDirty) {
      // Cleared before the children, so a change made while they sync flags it again.
      n._subtreeDirty = false;
      this.syncKids(n, full, v);
    }
    if (v.reorder) {
      v.reorder = false;
      this.order(v, n);
    }
    // What stands for it changed (it came to draw, or to draw nothing, or lends its transform now),
    // or it is shown again: its parent puts the new one among its siblings.
    const now = standIn(v);
    if (pv && v.group < 0 && (now !== was || (now !== null && now.parent === null)))
      this.restand(pv, v, now === was ? null : was, now);
  }

  /**
   * Syncs the children of `n` that were flagged since its last walk (every child when `full`, or when
   * the node could not list them). A layer of a thousand culled props and a few moving units visits
   * the units alone. A child flagged while they sync is listed again, for the next walk.
   */
  private syncKids(n: Node, full: boolean, v: NodeView): void {
    const list = n._flaggedKids as Node[] | null;
    const listed = list === null ? 0 : list.length;
    if (full || n._allKidsDirty) {
      n._allKidsDirty = false;
      for (let i = 0; i < listed; i++) if (list![i]._listedIn === n) list![i]._listedIn = null;
      const kids = n.children;
      for (let i = 0; i < kids.length; i++) this.syncNode(kids[i], full, v);
    } else {
      for (let i = 0; i < listed; i++) {
        const kid = list![i];
        // Listed twice, or since moved to another parent's list.
        if (kid._listedIn !== n) continue;
        kid._listedIn = null;
        if (kid.parent === n) this.syncNode(kid, false, v);
      }
    }
    if (list === null) return;
    if (list.length === listed) list.length = 0;
    else list.splice(0, listed);
  }

  /**
   * Puts what stands for `v` now in its parent's container in place of what stood for it (either may
   * be null). Where the parent's container is otherwise in order, that is one removal or insertion
   * among the siblings; else, or where the parent may now come to draw nothing or lend its transform,
   * the parent is ordered again once its children are synced.
   */
  private restand(pv: NodeView, v: NodeView, was: Container | null, now: Container | null): void {
    // Counted whether or not its container holds them (it may lend its transform, or draw nothing).
    this.churned(pv);
    const h = pv.container;
    if (pv.reorder || pv.empty || pv.lentTo !== null || (was !== null && was.parent !== h)) {
      pv.reorder = true;
      return;
    }
    if (was !== null) {
      h.removeChild(was);
      // A child it lent its transform to may have left it meanwhile.
      this.droppedObject(was, pv.node);
    }
    if (now === null) {
      if (pv.content === null && h.children.length <= 1) pv.reorder = true;
      return;
    }
    if (now.parent === h) {
      pv.reorder = true;
      return;
    }
    // Before the first later sibling already in place (the siblings there are in order).
    const kids = pv.node.getChildrenInDrawOrder();
    let at = h.children.length;
    for (let k = kids.indexOf(v.node) + 1; k > 0 && k < kids.length; k++) {
      const kv = liveView(kids[k]);
      const o = kv === null || kv.group >= 0 || !kids[k].active ? null : standIn(kv);
      if (o !== null && o.parent === h) {
        at = h.getChildIndex(o);
        break;
      }
    }
    h.addChildAt(now, at);
    this.shown(now);
  }

  /** Gives a view the content its drawer made, drawn at the current text resolution. */
  private putContent(v: NodeView, drawer: ContentDrawer | null, content: Container | null): void {
    v.content = content;
    v.drawer = drawer;
    v.ctx = this.ctx;
    v.resolutionStamp = this.resolutionStamp;
    v.orderedVersion = -1;
  }

  /** Updates (or replaces) the drawn content; true when the display object was replaced. */
  private syncContent(v: NodeView, n: Node, flags: number): boolean {
    const rc = n.renderComponent;
    const drawer = rc ? drawerFor(rc) : null;
    let replaced = false;
    if (drawer !== v.drawer) {
      // A merged leaf stops being one before its sprite goes.
      if (v.merged) this.unmerge(v);
      if (v.content) this.owners.delete(v.content);
      if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
      this.putContent(v, drawer, drawer && rc ? drawer.create(rc, this.ctx) : null);
      replaced = true;
      flags = NodeDirty.ALL;
    }
    if (v.content && drawer && rc) {
      const show = rc.enabled;
      const obj = v.content;
      obj.visible = show;
      // The drawer lays the sprite out in the node's box; the node's transform goes on top.
      if (v.merged) enterBox(obj);
      if (show) drawer.update(obj, rc, n, this.ctx, flags);
      else drawer.hide?.(obj, rc, n, this.ctx);
      if (v.merged) {
        v.innerX = obj.x;
        v.innerY = obj.y;
        v.innerScaleX = obj.scale.x;
        v.innerScaleY = obj.scale.y;
        leaveBox(obj);
        placeView(v);
      }
      // A drawer that waited for a texture may have hidden it; an enabled component with nothing to
      // draw stays hidden until its content flag comes round again.
    }
    return replaced;
  }

  /**
   * True when the node can be drawn by its content alone: no children, no camera group, and a drawer
   * whose object can carry the node's transform.
   */
  private isSpriteLeaf(v: NodeView, n: Node): boolean {
    const rc = n.renderComponent;
    if (v.group >= 0 || rc === null || !isLeafNode(n)) return false;
    // Sprites, the common leaf, without a search of the drawers.
    return simpleSpriteDrawer.accepts(rc) || drawerFor(rc)?.mergeable === true;
  }

  /** The sprite takes the container's place (the caller then syncs everything on it). */
  private merge(v: NodeView): void {
    const old = v.container;
    const sprite = v.content!;
    sprite.removeFromParent();
    swapIn(old, sprite);
    v.container = sprite;
    v.node._renderTransformObj = null;
    this.owners.set(sprite, v);
    this.owners.delete(old);
    old.destroy();
  }

  /** A container takes the sprite's place again and holds it (the caller then syncs everything). */
  private unmerge(v: NodeView): void {
    const sprite = v.container;
    const c = new Container();
    swapIn(sprite, c);
    c.visible = sprite.visible;
    c.addChild(sprite);
    sprite.position.set(v.innerX, v.innerY);
    sprite.scale.set(v.innerScaleX, v.innerScaleY);
    sprite.rotation = 0;
    sprite.alpha = 1;
    sprite.renderable = true;
    sprite.visible = true;
    v.container = c;
    v.orderedVersion = -1;
    v.node._renderTransformObj = null;
    this.owners.set(c, v);
  }

  /**
   * Puts the content first, then what stands for each shown child in drawing order, dropping any
   * others; then settles how the node itself stands in its parent: by its container, by nothing (its
   * subtree draws nothing) or by the one child it lends its transform to.
   */
  private order(v: NodeView, n: Node, unlessSame = false): void {
    if (v.merged) {
      v.empty = false;
      return;
    }
    const kids = n.getChildrenInDrawOrder();
    // Nothing it walks changed since: its children, their order and which are active are as they were.
    // What the mirror changed in its container since then kept it as this pass would make it (a child
    // hidden or standing in by another object puts that right in place, or asks for a pass).
    if (unlessSame && v.orderedVersion === n._drawVersion) return;
    // Only a few children changed places, came, left, showed or hid since: just their objects move.
    if (unlessSame && this.patchOrder(v, n, kids)) {
      v.orderedVersion = n._drawVersion;
      n._drawMovesSeen();
      return;
    }
    const want = this.want;
    want.length = 0;
    const stamp = ++this.orderStamp;
    if (v.content) want.push(v.content);
    let lone: NodeView | null = null;
    for (let k = 0; k < kids.length; k++) {
      const kid = kids[k];
      // Hidden with nothing drawn (most of a layer of culled units): looked at again once it shows.
      if (!kid.active && liveView(kid) === null) continue;
      const g = this.rootGroupOf(kid);
      if (g >= 0) {
        // A group root draws in a layer with its world transform: it needs a container of its own.
        const kv = this.viewOf(kid);
        if (kv.merged) {
          this.unmerge(kv);
          kid._dirty = NodeDirty.ALL;
        }
        this.unpark(kv);
        this.groups.adopt(kv, g);
        kid._renderTransformObj = null;
        if (standIn(kv) !== kv.container) this.regroup.push(kv);
        continue;
      }
      if (!kid.active) {
        // Drawn again when it shows; its view (if any) waits parked until then.
        const kv = liveView(kid);
        if (kv && kv.group >= 0) this.groups.drop(kv);
        continue;
      }
      const kv = this.viewOf(kid);
      if (kv.group >= 0) this.groups.drop(kv);
      const o = standIn(kv);
      if (o === null) continue;
      const ov = kv.lentTo ?? kv;
      ov.wantStamp = stamp;
      ov.wantAt = want.length;
      want.push(o);
      lone = ov;
    }
    // Drawing nothing of its own, a node shows nothing but what stands for its children: with none it
    // stays out of the tree, and with one child of its own (not one a child lends to) it lends that
    // child its transform. The root, a group root, a pinned or a faded node keeps its container, and
    // so does a Pixi render group (below), whose children then come and go inside it.
    let empty = false;
    let lend: NodeView | null = null;
    const c = v.container;
    if (v.content === null && v.group < 0 && !v.pinned && !c.isRenderGroup && n !== this.rootNode) {
      if (want.length === 0) empty = true;
      else if (
        want.length === 1 &&
        n.opacity === 255 &&
        lone !== null &&
        lone.node.parent === n &&
        !lone.pinned &&
        lone.group < 0
      )
        lend = lone;
    }
    if (empty || lend !== null) want.length = 0;
    if (this.arrange(c, want, v.content, stamp, n)) this.churned(v);
    want.length = 0;
    v.orderedVersion = n._drawVersion;
    n._drawMovesSeen();
    v.empty = empty;
    this.lend(v, lend);
    // The container of a node whose children keep changing (a y-sorted layer of units, a pool of
    // effects, the dust of characters that start and stop), however few, draws as a Pixi render group
    // of its own: a change among them rebuilds only its drawing instructions, not its whole layer's,
    // and a change elsewhere in its layer does not walk them again. A still list stays in its layer's
    // batches. `churned` turns it on; it is turned off only once it has no children, so it does not flap.
    if (c.isRenderGroup && kids.length === 0) c.isRenderGroup = false;
    // Children that came to root a group take their own containers back now that `want` is free.
    const r = this.regroup;
    while (r.length > 0) {
      const kv = r.pop()!;
      this.order(kv, kv.node);
    }
  }

  /**
   * `order`'s pass where the children's drawing order differs from the one `v`'s container was last put
   * in only by a few children that changed places, came, showed or hid, and a few that left: the
   * objects of those that left or hid go, and those of the others that show are put (back) in, each
   * right after the nearest child before it in drawing order that has its object in the container,
   * taking them in drawing order. The others kept their order, so the container ends as the whole
   * pass would make it (a y-sorted layer where a unit came or fell is not walked whole). False, having
   * changed nothing, where that does not hold or the whole pass has more to settle (a camera group
   * root among them, or the node may come to draw one child or none): the caller then makes it.
   */
  private patchOrder(v: NodeView, n: Node, kids: readonly Node[]): boolean {
    if (v.orderedVersion < 0 || v.empty || v.lentTo !== null) return false;
    const at = this.movedAt;
    const gone = this.goneKids;
    if (!n._drawMovesSince(v.orderedVersion, at, gone)) return false;
    const c = v.container;
    const objs = this.movedObjs;
    objs.length = 0;
    // First make sure of each object what the whole pass would do with it. Past a few objects to
    // place (hidden children cost nothing), the whole pass's one rewrite costs less.
    let out = 0;
    let into = 0;
    let shown = 0;
    for (let i = 0; i < gone.length; i++) if (this.goneFrom(c, n, gone[i]) !== null) out++;
    for (let i = 0; i < at.length; i++) {
      const kid = kids[at[i]];
      let kv = liveView(kid);
      if ((kv !== null && kv.group >= 0) || this.rootGroupOf(kid) >= 0) {
        objs.length = 0;
        return false;
      }
      // A child shown for the first time, or again after its view was freed: the whole pass makes
      // its view too, and places it once it comes to draw something.
      if (kv === null && kid.active) kv = this.viewOf(kid);
      const o = kv === null ? null : standIn(kv);
      const wanted = kid.active ? o : null;
      if (o !== null && o.parent === c) {
        if (wanted === null) out++;
      } else if (wanted !== null) into++;
      if (wanted !== null && ++shown > 2 * FEW_MOVES) {
        objs.length = 0;
        return false;
      }
      objs.push(o);
    }
    if (v.content === null && !c.isRenderGroup && c.children.length - out + into < 2) {
      objs.length = 0;
      return false;
    }
    let changed = false;
    // Those that left or hid go first: the places below are found among the children that stay.
    for (let i = 0; i < gone.length; i++) {
      const o = this.goneFrom(c, n, gone[i]);
      if (o === null) continue;
      c.removeChild(o);
      this.droppedObject(o, n);
      changed = true;
    }
    for (let i = 0; i < at.length; i++) {
      const o = objs[i];
      if (o !== null && o.parent === c && !kids[at[i]].active) {
        c.removeChild(o);
        this.droppedObject(o, n);
        objs[i] = null;
        changed = true;
      }
    }
    for (let i = 0; i < at.length; i++) {
      const o = objs[i];
      if (o === null || !kids[at[i]].active) continue;
      // After the nearest earlier child drawn in the container (the content, if none).
      let prev: Container | null = v.content;
      for (let k = at[i] - 1; k >= 0; k--) {
        const p = shownIn(c, kids[k]);
        if (p !== null) {
          prev = p;
          break;
        }
      }
      const ch = c.children;
      const from = o.parent === c ? ch.indexOf(o) : -1;
      const after = prev === null ? -1 : ch.indexOf(prev);
      const to = from >= 0 && from < after ? after : after + 1;
      if (from === to) continue;
      c.addChildAt(o, to);
      if (from < 0) this.shown(o);
      changed = true;
    }
    objs.length = 0;
    gone.length = 0;
    if (changed) this.churned(v);
    if (c.isRenderGroup && kids.length === 0) c.isRenderGroup = false;
    return true;
  }

  /** What still stands in `c` for a child that left `n` (null for one that came back, or nothing there). */
  private goneFrom(c: Container, n: Node, x: Node): Container | null {
    if (x.parent === n) return null;
    const kv = liveView(x);
    const o = kv === null ? null : standIn(kv);
    return o !== null && o.parent === c ? o : null;
  }

  /** An object taken out of the container of `owner`: `dropped` for the view it is the container of. */
  private droppedObject(o: Container, owner: Node): void {
    const ov = this.owners.get(o);
    if (ov !== undefined && ov.container === o) this.dropped(ov, owner);
  }

  /**
   * Makes `to` (a child's view, or null) the one `v` lends its transform to: that child's object then
   * carries both transforms, and `v`'s own container none. A child given back places its object by
   * its own transform again, and `v` its container.
   */
  private lend(v: NodeView, to: NodeView | null): void {
    const old = v.lentTo;
    if (old === to) return;
    v.lentTo = to;
    if (old !== null && old.lender === v) {
      old.lender = null;
      if (!old.container.destroyed) {
        placeView(old);
        // A hidden node's moves wait for it to show.
        if (old.node.active) old.node._renderTransformObj = transformTarget(old);
      }
    }
    if (to !== null) {
      to.lender = v;
      placeView(to);
      to.node._renderTransformObj = transformTarget(to);
    } else if (v.group < 0) placeView(v);
    v.node._renderTransformObj = v.node.active ? transformTarget(v) : null;
  }

  /**
   * Counts a frame in which a view's children changed in the Pixi tree (or redrew what makes Pixi rebuild
   * their group's drawing), a run while they keep changing.
   */
  private churned(v: NodeView): void {
    if (v.churnFrame === this.frame) return;
    v.churn = this.frame - v.churnFrame <= CHURN_GAP ? v.churn + 1 : 1;
    v.churnFrame = this.frame;
    // See `order`, which turns it off again.
    const c = v.container;
    if (!c.isRenderGroup && v.churn >= CHURN_FRAMES && v.node.children.length > 0) c.isRenderGroup = true;
  }

  /**
   * `groupRootOf` through the view's note of the node's camera group component: a y-sorted layer asks
   * it of every child each frame. A change of that component (enabled, disabled, added, removed, its
   * group set) flags the node ACTIVE before its parent is next ordered, and a change of the node's
   * components list shows in its length; either makes the note be taken again.
   */
  private rootGroupOf(kid: Node): number {
    const kv = liveView(kid);
    if (
      kv !== null &&
      (kid._dirtyBits & NodeDirty.ACTIVE) === 0 &&
      kv.rootCompCount === kid._components.length
    ) {
      const c = kv.rootComp;
      return c?.enabled ? c.index : -1;
    }
    const c = kid.getComponent(CameraGroup);
    if (kv !== null) {
      kv.rootComp = c;
      kv.rootCompCount = kid._components.length;
    }
    return c?.enabled ? c.index : -1;
  }

  /**
   * Makes `c`'s children exactly `want` (`content` first if there is one, then the containers of views
   * stamped `stamp` with their places), in that order. The children already in the right relative
   * order (the longest such run) stay and the few others move, so a y-sort where a few swap places
   * costs Pixi a few moves; when many changed places, the list is rewritten in one pass instead, as
   * Pixi's own sort of children does. Children dropped here leave the tree parked, unless they are
   * shown children of `owner` (the node of `c`).
   */
  private arrange(
    c: Container,
    want: Container[],
    content: Container | null,
    stamp: number,
    owner: Node,
  ): boolean {
    const ch = c.children;
    if (ch.length === want.length) {
      let same = true;
      for (let i = 0; i < want.length; i++) {
        if (ch[i] !== want[i]) {
          same = false;
          break;
        }
      }
      if (same) return false;
    }
    // The wanted place of each child, -1 for one that goes.
    const at = seqIndex;
    at.length = ch.length;
    let leaving = 0;
    for (let i = 0; i < ch.length; i++) {
      const o = ch[i];
      let w = -1;
      if (o === content) w = 0;
      else {
        const ov = this.owners.get(o);
        if (ov !== undefined && ov.container === o && ov.wantStamp === stamp) w = ov.wantAt;
      }
      at[i] = w;
      if (w < 0) leaving++;
    }
    if (leaving > 0) {
      let j = 0;
      for (let i = 0; i < ch.length; i++) if (at[i] >= 0) at[j++] = at[i];
      at.length = j;
      for (let i = ch.length - 1; i >= 0; i--) {
        const o = ch[i];
        if (o === content) continue;
        const ov = this.owners.get(o);
        if (ov !== undefined && ov.container === o && ov.wantStamp === stamp) continue;
        c.removeChildAt(i);
        if (ov && ov.container === o) this.dropped(ov, owner);
      }
    }
    // Which of the children stay put: the longest run whose wanted places already rise.
    const moves = want.length - keptInOrder(at, want.length);
    if (moves > FEW_MOVES) {
      this.rewrite(c, want);
      return true;
    }
    let hint = -1;
    for (let k = 0; k < want.length; k++) {
      const w = want[k];
      if (keep[k] === 1) continue;
      // Right after its predecessor in `want`, which is already in place.
      let p = -1;
      if (k > 0) {
        const prev = want[k - 1];
        p = hint >= 0 && ch[hint] === prev ? hint : ch.indexOf(prev);
      }
      let index = p + 1;
      if (w.parent === c && ch.indexOf(w) < index) index--;
      c.addChildAt(w, index);
      hint = index;
      this.shown(w);
    }
    return true;
  }

  /**
   * Makes `c`'s children `want` in one pass: the newcomers are added (Pixi takes them in), then the list,
   * now holding exactly the wanted children, is put in order in place.
   */
  private rewrite(c: Container, want: Container[]): void {
    for (let k = 0; k < want.length; k++) {
      const w = want[k];
      if (w.parent === c) continue;
      c.addChild(w);
      this.shown(w);
    }
    const ch = c.children;
    for (let k = 0; k < want.length; k++) ch[k] = want[k];
    // What Pixi's own reordering of children tells its render group and transform pass.
    const group = c.renderGroup ?? c.parentRenderGroup;
    if (group) group.structureDidChange = true;
    c._didContainerChangeTick++;
  }

  /**
   * A view's object left the container of `owner`. It stood for a child of `owner`: the view's node
   * itself, or its parent, which lent it its transform. If that child still shows, only how it stands
   * there changed (it draws nothing now, or lends its transform or stops lending); else its view rests
   * parked.
   */
  private dropped(ov: NodeView, owner: Node): void {
    const n = ov.node;
    const p = n.parent;
    const kid = p === owner ? n : p !== null && p.parent === owner ? p : null;
    if (kid === null) {
      // Both went elsewhere, or out of the scene.
      this.park(ov);
      if (ov.lender !== null) this.park(ov.lender);
      return;
    }
    if (!n.active) this.park(ov);
    if (kid !== n && !kid.active) {
      const kv = liveView(kid);
      if (kv !== null) this.park(kv);
    }
  }

  /** A view's container is back in the tree. */
  private shown(w: Container): void {
    const wv = this.owners.get(w);
    if (wv && wv.container === w) {
      this.unpark(wv);
      if (wv.lender !== null) this.unpark(wv.lender);
    }
  }

  /** Takes out and parks the child containers of other views still in `c` (their nodes left it unseen). */
  private parkOrphans(c: Container): void {
    const ch = c.children;
    for (let i = ch.length - 1; i >= 0; i--) {
      const ov = this.owners.get(ch[i]);
      if (!ov || ov.container !== ch[i]) continue;
      c.removeChildAt(i);
      this.park(ov);
      if (ov.lender !== null) this.park(ov.lender);
    }
  }

  /** Drops the owner entries of a view whose display objects are about to be destroyed. */
  private forget(v: NodeView): void {
    this.owners.delete(v.container);
    if (v.content) this.owners.delete(v.content);
  }

  /** Notes that a view's container left the Pixi tree; it is freed if it stays out long enough. */
  private park(v: NodeView): void {
    if (v.parkedAt >= 0) return;
    v.parkedAt = this.frame;
    this.parkedCount++;
    this.parked.push(v);
    this.parkedFrames.push(this.frame);
  }

  /** The view is in the tree again, or its objects go. */
  private unpark(v: NodeView): void {
    if (v.parkedAt < 0) return;
    v.parkedAt = -1;
    this.parkedCount--;
  }

  /** Frees the views that have rested out of the tree for `PARKED_FRAMES`, and the oldest beyond `MAX_PARKED`. */
  private sweep(): void {
    const q = this.parked;
    const f = this.parkedFrames;
    let h = this.parkedHead;
    let freed = 0;
    while (h < q.length && freed < FREES_PER_FRAME) {
      const v = q[h];
      // Shown again since, or parked again later (a later entry holds it).
      if (v.parkedAt !== f[h]) {
        h++;
        continue;
      }
      if (this.frame - f[h] < PARKED_FRAMES && this.parkedCount <= MAX_PARKED) break;
      h++;
      this.unpark(v);
      // One shown again that draws nothing is never placed: it keeps its view.
      if (v.node._renderObj === v && !placed(v) && !v.node.activeInHierarchy) {
        this.free(v.node);
        freed++;
      }
    }
    // Entries behind the head hold views already freed: a queue gone through lets them all go at once.
    if (h === q.length) {
      q.length = 0;
      f.length = 0;
      h = 0;
    } else if (h > 1024 && h * 2 > q.length) {
      q.splice(0, h);
      f.splice(0, h);
      h = 0;
    }
    this.parkedHead = h;
  }

  /**
   * Frees the display objects of a node that is out of the tree and of its subtree; each is made again,
   * fully synced, when it next shows. Shared textures stay (drawers free only what they made).
   */
  private free(n: Node): void {
    const v = liveView(n);
    if (v) {
      if (v.group >= 0) this.groups.drop(v);
      unlink(v);
      const merged = v.merged;
      this.forget(v);
      if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
      if (!merged) {
        this.parkOrphans(v.container);
        v.container.destroy();
      }
      v.content = null;
      v.drawer = null;
      this.unpark(v);
      n._renderObj = null;
      n._renderTransformObj = null;
      this.views--;
    }
    // Flagged without telling the ancestors: the node is reached again when it is shown or attached.
    n._dirtyBits = NodeDirty.ALL;
    n._subtreeDirty = true;
    n._allKidsDirty = true;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.free(kids[i]);
  }
}

/** What stands for a node's view in its parent's Pixi container: its container, its lent child's object, or nothing. */
function standIn(v: NodeView): Container | null {
  if (v.lentTo !== null) return v.lentTo.container;
  return v.empty ? null : v.container;
}

/** What stands for a shown child `kid` in container `c`, if it sits there. */
function shownIn(c: Container, kid: Node): Container | null {
  if (!kid.active) return null;
  const kv = liveView(kid);
  if (kv === null || kv.group >= 0) return null;
  const o = standIn(kv);
  return o !== null && o.parent === c ? o : null;
}

/** True while a view's objects are in the Pixi tree. */
function placed(v: NodeView): boolean {
  return v.container.parent !== null || (v.lentTo !== null && v.lentTo.container.parent !== null);
}

/**
 * What the node's transform changes go to straight away (see `placeNow`): its container; its view,
 * where transforms are composed (it lends its transform, or a parent lends it one); or null where the
 * change must wait for the walk.
 */
function transformTarget(v: NodeView): Container | NodeView | null {
  if (v.lentTo !== null) return v;
  if (v.merged || v.group >= 0 || (v.content !== null && v.drawer?.resolutionChanged)) return null;
  return v.lender !== null ? v : v.container;
}

/** Ends a view's lending either way (its objects go); a lender left is ordered again. */
function unlink(v: NodeView): void {
  const l = v.lender;
  if (l !== null) {
    v.lender = null;
    if (l.lentTo === v) {
      l.lentTo = null;
      l.orderedVersion = -1;
      l.node._dirty |= NodeDirty.ORDER;
    }
  }
  const t = v.lentTo;
  if (t !== null) {
    v.lentTo = null;
    if (t.lender === v) t.lender = null;
  }
}

/** True when `n` has no children and roots no camera group. */
function isLeafNode(n: Node): boolean {
  return n.children.length === 0 && groupRootOf(n) < 0;
}

/** The first drawer that takes a render component, or null. */
function drawerFor(rc: Component): ContentDrawer | null {
  for (let i = 0; i < drawers.length; i++) if (drawers[i].accepts(rc)) return drawers[i];
  return null;
}

/**
 * Redraws a shown node's content as its component changes, where its drawer draws in place and the
 * walk would do nothing else for it; false leaves it to the walk.
 */
function drawNow(node: NodeBase): boolean {
  const v = node._renderObj;
  if (!(v instanceof NodeView) || v.parkedAt >= 0 || v.group >= 0) return false;
  const d = v.drawer;
  const obj = v.content;
  const n = v.node;
  if (d === null || d.drawsInPlace !== true || obj === null || obj.destroyed || !obj.visible) return false;
  const rc = n.renderComponent;
  if (rc === null || !rc.enabled || !n.activeInHierarchy || !d.accepts(rc)) return false;
  d.update(obj, rc, n, v.ctx!, NodeDirty.CONTENT);
  return true;
}

/** A node's view, unless it has none or its objects went with a destroyed renderer. */
function liveView(n: Node): NodeView | null {
  const v = n._renderObj as NodeView | null;
  return v instanceof NodeView && !v.container.destroyed ? v : null;
}

/** Scratch of `arrange`: the wanted place of each child. */
const seqIndex: number[] = [];
const seqTails: number[] = [];
const seqPrev: number[] = [];
/** Scratch of `arrange`: by wanted place, whether that child stays where it is (1) or moves (0). */
const keep: number[] = [];

/**
 * Marks in `keep` the children that can stay where they are: the longest subsequence of the children
 * whose wanted places `at` (one per child) rise. Returns how many there are.
 */
function keptInOrder(at: readonly number[], wanted: number): number {
  const n = at.length;
  keep.length = wanted;
  keep.fill(0);
  seqTails.length = 0;
  seqPrev.length = n;
  for (let i = 0; i < n; i++) {
    const w = at[i];
    // Binary search of the first tail whose wanted place is not below w.
    let lo = 0;
    let hi = seqTails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (at[seqTails[mid]] < w) lo = mid + 1;
      else hi = mid;
    }
    seqPrev[i] = lo > 0 ? seqTails[lo - 1] : -1;
    seqTails[lo] = i;
  }
  for (let i = seqTails.length > 0 ? seqTails[seqTails.length - 1] : -1; i >= 0; i = seqPrev[i])
    keep[at[i]] = 1;
  return seqTails.length;
}

/** Puts `next` where `prev` sits in its parent (if it has one). */
function swapIn(prev: Container, next: Container): void {
  const p = prev.parent;
  if (!p) return;
  const i = p.getChildIndex(prev);
  p.removeChildAt(i);
  p.addChildAt(next, i);
}
