import { type Container, Matrix } from "pixi.js";
import { Mat } from "../core/Mat";
import type { Node } from "../core/Node";
import { CameraGroup } from "../view/CameraGroup";

const world = new Mat();
const pm = new Matrix();

/** What the mirror needs of a node's view to move it into a group layer. */
export interface GroupRootView {
  /** The node it mirrors. */
  readonly node: Node;
  readonly container: Container;
  /** Group index while the view is a group root, else -1. */
  group: number;
  /** The mirror frame that last reached it as a root. */
  groupFrame: number;
}

/** The group a node roots (its own enabled `CameraGroup`), or -1. */
export function groupRootOf(n: Node): number {
  const g = n.getComponent(CameraGroup);
  return g?.enabled ? g.index : -1;
}

/**
 * The subtrees that draw in a camera group's layer instead of inside their parent: each frame the
 * root's container takes the node's whole world transform and inherited opacity (it no longer sits
 * under its ancestors), and a root the frame did not reach (an inactive ancestor) is hidden.
 */
export class GroupRoots {
  private readonly roots: GroupRootView[] = [];
  private frame = 0;

  constructor(private readonly layerOf: (group: number) => Container) {}

  /** True when no view roots a group. */
  get empty(): boolean {
    return this.roots.length === 0;
  }

  /** Starts a frame of the mirror. */
  begin(): void {
    this.frame++;
  }

  /** Makes a view the root of a group (or moves it to another). */
  adopt(v: GroupRootView, group: number): void {
    v.group = group;
    if (!this.roots.includes(v)) this.roots.push(v);
  }

  /** The view goes back under its parent. */
  drop(v: GroupRootView): void {
    v.group = -1;
    const i = this.roots.indexOf(v);
    if (i >= 0) this.roots.splice(i, 1);
  }

  /** Places a root reached this frame: in its layer, with its world transform and opacity. */
  refresh(v: GroupRootView, n: Node): void {
    const c = v.container;
    const layer = this.layerOf(v.group);
    if (c.parent !== layer) layer.addChild(c);
    n.getWorldMatrix(world);
    // The node's y-up world matrix seen from Pixi's y-down space.
    pm.set(world.a, -world.b, -world.c, world.d, world.tx, -world.ty);
    c.setFromMatrix(pm);
    c.alpha = n.effectiveOpacity / 255;
    c.visible = true;
    v.groupFrame = this.frame;
  }

  /**
   * Places the roots the walk skipped (nothing below their ancestors changed) that still show under
   * `top`, hides the others, and forgets destroyed ones.
   */
  end(top: Node): void {
    const r = this.roots;
    for (let i = r.length - 1; i >= 0; i--) {
      const v = r[i];
      if (v.container.destroyed) r.splice(i, 1);
      else if (v.groupFrame !== this.frame) {
        if (shownUnder(v.node, top)) this.refresh(v, v.node);
        else v.container.visible = false;
      }
    }
  }
}

/** True when `n` and each ancestor up to `top` are active, so a full walk from `top` would reach it. */
function shownUnder(n: Node, top: Node): boolean {
  for (let p: Node | null = n; p !== null; p = p.parent) {
    if (!p.active) return false;
    if (p === top) return true;
  }
  return false;
}
