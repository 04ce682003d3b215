import { Container } from "pixi.js";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { graphicsDrawer } from "./GraphicsDrawer";
import { GroupRoots, groupRootOf } from "./GroupRoots";
import { labelDrawer } from "./LabelDrawer";
import { simpleSpriteDrawer, slicedSpriteDrawer } from "./SpriteDrawer";

const DEG = Math.PI / 180;
const CONTENT_FLAGS = NodeDirty.CONTENT | NodeDirty.COLOR | NodeDirty.ACTIVE;
/** Changes that can make a node a leaf that only draws a simple sprite, or stop it being one. */
const SHAPE_FLAGS = CONTENT_FLAGS | NodeDirty.ORDER;

/**
 * The Pixi side of one node: a container for its transform, its drawn content first, then its children.
 * A leaf that only draws a simple sprite is one Pixi sprite instead (`container === content`), so the
 * most common node costs Pixi one object, as a hand-written scene would.
 */
export class NodeView {
  /** Carries the node's transform, opacity and visibility (the sprite itself for a merged leaf). */
  container: Container = new Container();
  /** The drawn component's display object, or null. */
  content: Container | null = null;
  /** The drawer that made `content`. */
  drawer: ContentDrawer | null = null;
  /** Which text resolution the content was made for. */
  resolutionStamp = 0;
  /** Camera group this node roots (its container then sits in that group's layer), else -1. */
  group = -1;
  /** The frame that last reached it as a group root. */
  groupFrame = 0;
  /** Of a merged leaf: where its drawer put the sprite, and at what scale, inside the node's box. */
  innerX = 0;
  innerY = 0;
  innerScaleX = 1;
  innerScaleY = 1;

  /** True while the node's container is its sprite. */
  get merged(): boolean {
    return this.container === this.content;
  }

  constructor(readonly node: Node) {}
}

/** The drawers tried in order for a node's render component; later kinds are added with `addDrawer`. */
const drawers: ContentDrawer[] = [simpleSpriteDrawer, slicedSpriteDrawer, labelDrawer, graphicsDrawer];

/** Registers the drawer of another render component kind (tried before the built-in ones). */
export function addDrawer(d: ContentDrawer): void {
  if (!drawers.includes(d)) drawers.unshift(d);
}

/**
 * Mirrors a node tree into Pixi containers. Each node's display objects are made once and then only
 * touched where its dirty flags say something changed; the walk goes down only into subtrees flagged
 * as changed, so a still frame costs next to nothing and allocates nothing. Pixi's y-down, clockwise
 * space is the node space mirrored: (x, y) → (x, -y), angle → -angle.
 */
export class SceneMirror {
  private rootNode: Node | null = null;
  private resolutionStamp = 0;
  /** The next walk visits every node (a new root, or text to rasterise again). */
  private fullPass = true;
  private readonly groups: GroupRoots;

  constructor(
    /** Where the root node's container goes (a layer). */
    readonly layer: Container,
    private readonly ctx: DrawContext,
    /** The layer of a camera group (group roots draw there); without it every group draws in `layer`. */
    layerOf: (group: number) => Container = () => layer,
  ) {
    this.groups = new GroupRoots(layerOf);
  }

  /** Brings the Pixi tree up to date with `root` (a new root replaces the old one in the layer). */
  sync(root: Node): void {
    if (root !== this.rootNode) {
      const old = this.rootNode ? (this.rootNode._renderObj as NodeView | null) : null;
      if (old && old.container.parent === this.layer) this.layer.removeChild(old.container);
      this.rootNode = root;
      this.fullPass = true;
    }
    const v = this.viewOf(root);
    if (v.container.parent !== this.layer) this.layer.addChild(v.container);
    this.groups.begin();
    const full = this.fullPass;
    this.fullPass = false;
    this.syncNode(root, full);
    this.groups.end(root);
  }

  /** Frees a node's display objects (its destruction has finished). */
  release(node: Node): void {
    const v = node._renderObj as NodeView | null;
    if (!v || !(v instanceof NodeView)) return;
    node._renderObj = null;
    const merged = v.merged;
    if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
    v.content = null;
    v.drawer = null;
    if (!merged) v.container.destroy();
    if (node === this.rootNode) this.rootNode = null;
  }

  /** Text is re-rasterised, as each node is next drawn, after the view's scale or pixel ratio changed. */
  resolutionChanged(): void {
    this.resolutionStamp++;
    this.fullPass = true;
  }

  /** The view of a node, made on first sight (or again after a renderer that made it was destroyed). */
  viewOf(n: Node): NodeView {
    let v = n._renderObj as NodeView | null;
    if (v && !v.container.destroyed) return v;
    v = new NodeView(n);
    n._renderObj = v;
    n._dirty = NodeDirty.ALL;
    return v;
  }

  /** Syncs `n` and the flagged subtrees below it (every node below it when `full`). */
  private syncNode(n: Node, full: boolean): void {
    const v = this.viewOf(n);
    let d = n._dirtyBits;
    if (d !== 0) {
      if (d & NodeDirty.ACTIVE) v.container.visible = n.active;
      if (!n.active) {
        // The rest waits until the node shows again (its subtree stays flagged until then).
        n._dirtyBits = d & ~NodeDirty.ACTIVE;
        return;
      }
      if (d & SHAPE_FLAGS) {
        const leaf = this.isSpriteLeaf(v, n);
        if (v.merged && !leaf) {
          this.unmerge(v);
          d = NodeDirty.ALL;
        }
        if (d & CONTENT_FLAGS && this.syncContent(v, n, d)) d |= NodeDirty.ORDER;
        if (leaf && !v.merged && v.content) {
          this.merge(v);
          d = NodeDirty.ALL;
          this.syncContent(v, n, d);
        }
      }
      const c = v.container;
      if (v.merged) {
        if (d & NodeDirty.TRANSFORM) placeMerged(v, n);
      } else if (d & NodeDirty.TRANSFORM) {
        c.position.set(n.x, -n.y);
        c.rotation = -n.angle * DEG;
        c.scale.set(n.scaleX, n.scaleY);
      }
      if (d & NodeDirty.OPACITY) {
        c.alpha = n.opacity / 255;
        // A transparent subtree is left out of the drawing, so its texts are not rasterised unseen.
        c.renderable = n.opacity > 0;
      }
      if (d & NodeDirty.ORDER) this.order(v, n);
      n._dirtyBits = 0;
    } else if (!n.active) {
      return;
    }
    if (v.group >= 0) this.groups.refresh(v, n);
    if (v.resolutionStamp !== this.resolutionStamp) {
      v.resolutionStamp = this.resolutionStamp;
      if (v.content && v.drawer?.resolutionChanged) v.drawer.resolutionChanged(v.content, this.ctx);
    }
    if (!full && !n._subtreeDirty) return;
    // Cleared before the children, so a change made while they sync flags it again.
    n._subtreeDirty = false;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this.syncNode(kids[i], full);
  }

  /** Updates (or replaces) the drawn content; true when the display object was replaced. */
  private syncContent(v: NodeView, n: Node, flags: number): boolean {
    const rc = n.renderComponent;
    let drawer: ContentDrawer | null = null;
    if (rc) {
      for (let i = 0; i < drawers.length; i++) {
        if (drawers[i].accepts(rc)) {
          drawer = drawers[i];
          break;
        }
      }
    }
    let replaced = false;
    if (drawer !== v.drawer) {
      // A merged leaf stops being one before its sprite goes.
      if (v.merged) this.unmerge(v);
      if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
      v.content = drawer && rc ? drawer.create(rc, this.ctx) : null;
      v.drawer = drawer;
      v.resolutionStamp = this.resolutionStamp;
      replaced = true;
      flags = NodeDirty.ALL;
    }
    if (v.content && drawer && rc) {
      const show = rc.enabled;
      const obj = v.content;
      obj.visible = show;
      if (v.merged) {
        // The drawer lays the sprite out in the node's box; the node's transform goes on top.
        obj.position.set(0, 0);
        obj.scale.set(1, 1);
        obj.rotation = 0;
      }
      if (show) drawer.update(obj, rc, n, this.ctx, flags);
      else drawer.hide?.(obj, rc, n, this.ctx);
      if (v.merged) {
        v.innerX = obj.x;
        v.innerY = obj.y;
        v.innerScaleX = obj.scale.x;
        v.innerScaleY = obj.scale.y;
        placeMerged(v, n);
      }
      // A drawer that waited for a texture may have hidden it; an enabled component with nothing to
      // draw stays hidden until its content flag comes round again.
    }
    return replaced;
  }

  /** True when the node can be drawn by its sprite alone: no children, a simple sprite, no camera group. */
  private isSpriteLeaf(v: NodeView, n: Node): boolean {
    if (n.children.length !== 0 || v.group >= 0) return false;
    const rc = n.renderComponent;
    return rc !== null && simpleSpriteDrawer.accepts(rc) && groupRootOf(n) < 0;
  }

  /** The sprite takes the container's place (the caller then syncs everything on it). */
  private merge(v: NodeView): void {
    const old = v.container;
    const sprite = v.content!;
    sprite.removeFromParent();
    swapIn(old, sprite);
    v.container = sprite;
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
  }

  /** Puts the content first, then the children's containers in drawing order, dropping any others. */
  private order(v: NodeView, n: Node): void {
    if (v.merged) return;
    const c = v.container;
    let i = 0;
    if (v.content) place(c, v.content, i++);
    const kids = n.getChildrenInDrawOrder();
    for (let k = 0; k < kids.length; k++) {
      const kv = this.viewOf(kids[k]);
      const g = groupRootOf(kids[k]);
      if (g >= 0) {
        // A group root draws in a layer with its world transform: it needs a container of its own.
        if (kv.merged) {
          this.unmerge(kv);
          kids[k]._dirty = NodeDirty.ALL;
        }
        this.groups.adopt(kv, g);
        continue;
      }
      if (kv.group >= 0) this.groups.drop(kv);
      place(c, kv.container, i++);
    }
    while (c.children.length > i) c.removeChildAt(c.children.length - 1);
  }
}

/** A merged leaf's node transform composed with where its drawer put the sprite in the node's box. */
function placeMerged(v: NodeView, n: Node): void {
  const c = v.container;
  const r = -n.angle * DEG;
  const sx = n.scaleX;
  const sy = n.scaleY;
  let x = n.x;
  let y = -n.y;
  if (v.innerX !== 0 || v.innerY !== 0) {
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const ox = v.innerX * sx;
    const oy = v.innerY * sy;
    x += cos * ox - sin * oy;
    y += sin * ox + cos * oy;
  }
  c.position.set(x, y);
  c.rotation = r;
  c.scale.set(sx * v.innerScaleX, sy * v.innerScaleY);
}

/** Puts `next` where `prev` sits in its parent (if it has one). */
function swapIn(prev: Container, next: Container): void {
  const p = prev.parent;
  if (!p) return;
  const i = p.getChildIndex(prev);
  p.removeChildAt(i);
  p.addChildAt(next, i);
}

function place(parent: Container, child: Container, index: number): void {
  if (parent.children[index] !== child) parent.addChildAt(child, index);
}
