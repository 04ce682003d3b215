import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { director } from "../core/Director";
import { Mat, type XY } from "../core/Mat";
import type { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { Vec2 } from "../core/Vec2";
import { ALL_GROUPS, groupMask, groupOfNode } from "./CameraGroup";
import type { RenderTexture } from "./RenderTexture";
import { view } from "./View";

const enabled: Camera[] = [];
director.onReset(() => {
  enabled.length = 0;
});

const pos = { x: 0, y: 0 };
const size = { width: 0, height: 0 };
const corner = { x: 0, y: 0 };

/** Draws a subtree through a camera into its target texture; installed by the renderer. */
export type CameraRenderHook = (camera: Camera, root: Node, target: RenderTexture) => boolean;

/**
 * A camera: it looks at its node's world position, shows the groups in its mask, magnifies by
 * `zoomRatio` (above 1 magnifies), and converts between screen points (view coordinates, y up, from
 * the bottom-left of the visible area or of its target texture) and world points. A camera at the
 * centre of the visible area with zoom 1 shows the world as it is. Cameras draw in `depth` order.
 */
export class Camera extends Component {
  /** Set by the renderer; headless there is none and `render` draws nothing. */
  static renderHook: CameraRenderHook | null = null;

  /** Magnification: 2 shows things twice as large, 0.5 shows twice as much. */
  zoomRatio = 1;
  /** Lower depths draw first (below). */
  depth = 0;
  /** Bits of the groups it shows (see `groupMask`); all by default. */
  cullingMask = ALL_GROUPS;
  /** What `render` clears its texture to. */
  backgroundColor = new Color(0, 0, 0, 255);
  /** When set, the camera draws only through `render`, into this texture, not on the screen. */
  targetTexture: RenderTexture | null = null;

  /** The enabled cameras, lowest depth first (do not modify). */
  static get cameras(): readonly Camera[] {
    // Insertion sort: a handful of cameras, and no allocation per frame.
    for (let i = 1; i < enabled.length; i++) {
      const c = enabled[i];
      let j = i - 1;
      while (j >= 0 && enabled[j].depth > c.depth) {
        enabled[j + 1] = enabled[j];
        j--;
      }
      enabled[j + 1] = c;
    }
    return enabled;
  }

  /** The first enabled camera that draws on the screen, or null. */
  static get main(): Camera | null {
    for (const c of Camera.cameras) if (c.targetTexture === null) return c;
    return null;
  }

  /** The screen camera that shows the node's group (the lowest depth one), or null. */
  static findCamera(node: Node): Camera | null {
    const bit = 1 << groupOfNode(node);
    for (const c of Camera.cameras) if (c.targetTexture === null && (c.cullingMask & bit) !== 0) return c;
    return null;
  }

  /** The zoom in use: a ratio that is not positive counts as 1. */
  private get zoom(): number {
    return this.zoomRatio > 0 ? this.zoomRatio : 1;
  }

  /** Shows exactly the named groups. */
  setGroups(...groups: string[]): void {
    this.cullingMask = groupMask(...groups);
  }

  /** True when the camera's mask holds the node's group. */
  showsNode(node: Node): boolean {
    return (this.cullingMask & (1 << groupOfNode(node))) !== 0;
  }

  /** Size of what the camera draws on: its target texture, else the visible area. */
  getScreenSize(out = { width: 0, height: 0 }): { width: number; height: number } {
    const t = this.targetTexture;
    if (t !== null) {
      out.width = t.width;
      out.height = t.height;
      return out;
    }
    return view.getVisibleSize(out);
  }

  /** The world → screen transform, y up on both sides (for a screen of `screen`'s size when given). */
  getWorldToScreenMatrix(out: Mat = new Mat(), screen?: { width: number; height: number }): Mat {
    const z = this.zoom;
    this.node.getWorldPosition(pos);
    const s = screen ?? this.getScreenSize(size);
    return out.set(z, 0, 0, z, s.width / 2 - pos.x * z, s.height / 2 - pos.y * z);
  }

  /** A world point as a screen point. */
  getWorldToScreenPoint<T extends XY = Vec2>(world: XY, out?: T): T {
    const z = this.zoom;
    this.node.getWorldPosition(pos);
    this.getScreenSize(size);
    const o = (out ?? new Vec2()) as T;
    const x = (world.x - pos.x) * z + size.width / 2;
    const y = (world.y - pos.y) * z + size.height / 2;
    o.x = x;
    o.y = y;
    return o;
  }

  /** A screen point (view coordinates) as a world point. */
  getScreenToWorldPoint<T extends XY = Vec2>(screen: XY, out?: T): T {
    const z = this.zoom;
    this.node.getWorldPosition(pos);
    this.getScreenSize(size);
    const o = (out ?? new Vec2()) as T;
    const x = (screen.x - size.width / 2) / z + pos.x;
    const y = (screen.y - size.height / 2) / z + pos.y;
    o.x = x;
    o.y = y;
    return o;
  }

  /** The world points under the screen's bottom-left and top-right corners. */
  getViewCorners<T extends XY = Vec2>(bottomLeft?: T, topRight?: T): [T, T] {
    this.getScreenSize(size);
    corner.x = 0;
    corner.y = 0;
    const bl = this.getScreenToWorldPoint(corner, bottomLeft);
    corner.x = size.width;
    corner.y = size.height;
    const tr = this.getScreenToWorldPoint(corner, topRight);
    return [bl, tr];
  }

  /** The world rectangle the camera sees. */
  getViewRect(out: Rect = new Rect()): Rect {
    this.getScreenSize(size);
    const z = this.zoom;
    this.node.getWorldPosition(pos);
    const w = size.width / z;
    const h = size.height / z;
    return out.set(pos.x - w / 2, pos.y - h / 2, w, h);
  }

  /**
   * Draws `root` and its subtree once, as this camera sees it, into `target` (default: the target
   * texture); false when there is nothing to draw with (headless) or nothing to draw into. Parts of
   * the subtree that are roots of other groups draw in their own layers and are left out.
   */
  render(root: Node, target: RenderTexture | null = this.targetTexture): boolean {
    const hook = Camera.renderHook;
    if (target === null || hook === null || !root.isValid) return false;
    if (!hook(this, root, target)) return false;
    target.renderCount++;
    return true;
  }

  override onEnable(): void {
    if (!enabled.includes(this)) enabled.push(this);
  }

  override onDisable(): void {
    const i = enabled.indexOf(this);
    if (i >= 0) enabled.splice(i, 1);
  }
}

registerComponent("Camera", Camera);
