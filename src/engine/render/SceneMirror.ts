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

/** The Pixi side of one node: a container for its transform, its drawn content first, then its children. */
export class NodeView {
  /** Carries the node's transform, opacity and visibility. */
  readonly container = new Container();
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
    if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
    v.content = null;
    v.drawer = null;
    v.container.destroy();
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
    const d = n._dirtyBits;
    if (d !== 0) {
      const c = v.container;
      if (d & NodeDirty.ACTIVE) c.visible = n.active;
      if (!n.active) {
        // The rest waits until the node shows again (its subtree stays flagged until then).
        n._dirtyBits = d & ~NodeDirty.ACTIVE;
        return;
      }
      if (d & NodeDirty.TRANSFORM) {
        c.position.set(n.x, -n.y);
        c.rotation = -n.angle * DEG;
        c.scale.set(n.scaleX, n.scaleY);
      }
      if (d & NodeDirty.OPACITY) c.alpha = n.opacity / 255;
      let reorder = (d & NodeDirty.ORDER) !== 0;
      if (d & CONTENT_FLAGS && this.syncContent(v, n, d)) reorder = true;
      if (reorder) this.order(v, n);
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
      if (v.content && v.drawer) v.drawer.destroy(v.content, this.ctx);
      v.content = drawer && rc ? drawer.create(rc, this.ctx) : null;
      v.drawer = drawer;
      v.resolutionStamp = this.resolutionStamp;
      replaced = true;
      flags = NodeDirty.ALL;
    }
    if (v.content && drawer && rc) {
      const show = rc.enabled;
      v.content.visible = show;
      if (show) drawer.update(v.content, rc, n, this.ctx, flags);
      else drawer.hide?.(v.content, rc, n, this.ctx);
      // A drawer that waited for a texture may have hidden it; an enabled component with nothing to
      // draw stays hidden until its content flag comes round again.
    }
    return replaced;
  }

  /** Puts the content first, then the children's containers in drawing order, dropping any others. */
  private order(v: NodeView, n: Node): void {
    const c = v.container;
    let i = 0;
    if (v.content) place(c, v.content, i++);
    const kids = n.getChildrenInDrawOrder();
    for (let k = 0; k < kids.length; k++) {
      const kv = this.viewOf(kids[k]);
      const g = groupRootOf(kids[k]);
      if (g >= 0) {
        this.groups.adopt(kv, g);
        continue;
      }
      if (kv.group >= 0) this.groups.drop(kv);
      place(c, kv.container, i++);
    }
    while (c.children.length > i) c.removeChildAt(c.children.length - 1);
  }
}

function place(parent: Container, child: Container, index: number): void {
  if (parent.children[index] !== child) parent.addChildAt(child, index);
}
