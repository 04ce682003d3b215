import type { Container } from "pixi.js";
import type { Node } from "../core/Node";
import type { CameraGroup } from "../view/CameraGroup";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

/**
 * The Pixi side of one node: a container for its transform, its drawn content first, then its children.
 * A leaf whose drawer's object can carry the node's transform (a simple sprite, a skeleton's part
 * sprites) is that object alone instead (`container === content`), so the most common nodes cost Pixi
 * no container beyond what they draw, as a hand-written scene would.
 * Nor does a node cost Pixi a container that would only group: one whose shown subtree draws nothing
 * (`empty`) stays out of the Pixi tree, and one that draws nothing itself and shows one drawing child
 * (a character's node around its skeleton) lends that child its transform (`lentTo`), whose object
 * then sits where the node's container would.
 */
export class NodeView {
  /** Carries the node's transform, opacity and visibility (the sprite itself for a merged leaf). */
  container: Container;
  /** The drawn component's display object, or null. */
  content: Container | null = null;
  /** The drawer that made `content`. */
  drawer: ContentDrawer | null = null;
  /** What the drawer draws `content` with (the mirror's), for redraws outside the mirror's walk. */
  ctx: DrawContext | null = null;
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
  /** The mirror frame its container left the Pixi tree, or -1 while it is in it. */
  parkedAt = -1;
  /** A child's container must be put (back) in place once the children are synced. */
  reorder = false;
  /** Of the latest `order` of its parent that wanted it: that call's stamp and its place there. */
  wantStamp = 0;
  wantAt = 0;
  /**
   * Its node's `_drawVersion` when its children were last put in order, or -1 when the next `order` must
   * look at them whatever that says (its content or container was replaced).
   */
  orderedVersion = -1;
  /** The node's camera group component as last looked up (see `rootGroupOf`), and its components' count then. */
  rootComp: CameraGroup | null = null;
  rootCompCount = -1;
  /** Frames in the latest run in which its children changed in the Pixi tree, and the last of them. */
  churn = 0;
  churnFrame = 0;
  /** Nothing of its shown subtree draws: its container stays out of the Pixi tree. */
  empty = true;
  /** Of a node that lends its transform: the child view whose object stands for it in the Pixi tree. */
  lentTo: NodeView | null = null;
  /** Of that child: the view whose transform its object carries composed with its own. */
  lender: NodeView | null = null;
  /** Always has its own container in the tree (the root, a subtree drawn into a texture). */
  pinned = false;

  /** True while the node's container is its sprite. */
  get merged(): boolean {
    return this.container === this.content;
  }

  constructor(
    readonly node: Node,
    container: Container,
  ) {
    this.container = container;
  }
}
