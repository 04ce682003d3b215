import type { Node } from "../core/Node";

/** Which sides a widget holds, and its margins (pixels, or fractions of the target's size when not absolute). */
export interface AlignSpec {
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
  hCenter: boolean;
  vCenter: boolean;
  leftMargin: number;
  rightMargin: number;
  topMargin: number;
  bottomMargin: number;
  hOffset: number;
  vOffset: number;
  absLeft: boolean;
  absRight: boolean;
  absTop: boolean;
  absBottom: boolean;
  absHCenter: boolean;
  absVCenter: boolean;
}

const corner = { x: 0, y: 0 };
const world = { x: 0, y: 0 };
const tb = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

/**
 * The target's content box in `space` (the aligned node's parent): exact when the target is that
 * parent, else the hull of its corners carried through world space.
 */
function targetBox(target: Node, space: Node): void {
  const w = target.width;
  const h = target.height;
  const x0 = -target.anchorX * w;
  const y0 = -target.anchorY * h;
  if (target === space) {
    tb.minX = x0;
    tb.minY = y0;
    tb.maxX = x0 + w;
    tb.maxY = y0 + h;
    return;
  }
  tb.minX = tb.minY = Number.POSITIVE_INFINITY;
  tb.maxX = tb.maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < 4; i++) {
    corner.x = i & 1 ? x0 + w : x0;
    corner.y = i & 2 ? y0 + h : y0;
    target.convertToWorldSpaceAR(corner, world);
    space.convertToNodeSpaceAR(world, corner);
    tb.minX = Math.min(tb.minX, corner.x);
    tb.minY = Math.min(tb.minY, corner.y);
    tb.maxX = Math.max(tb.maxX, corner.x);
    tb.maxY = Math.max(tb.maxY, corner.y);
  }
}

/**
 * Moves (and, when two opposite sides are held, resizes) `node` against `target`'s box, in the space
 * of `node`'s parent: margins are measured inward from the box's edges, centre offsets from its
 * middle. The node's scale counts in its extent; a mirrored node is measured from its other side.
 */
export function alignNode(node: Node, target: Node, s: AlignSpec): void {
  const parent = node.parent;
  if (!parent) return;
  targetBox(target, parent);
  const tw = tb.maxX - tb.minX;
  const th = tb.maxY - tb.minY;
  let x = node.x;
  let y = node.y;
  let width = node.width;
  let height = node.height;

  if (s.left || s.right || s.hCenter) {
    const sx = node.scaleX;
    const k = Math.abs(sx) || 1;
    const ax = sx < 0 ? 1 - node.anchorX : node.anchorX;
    const l = s.absLeft ? s.leftMargin : s.leftMargin * tw;
    const r = s.absRight ? s.rightMargin : s.rightMargin * tw;
    if (s.left && s.right) {
      const ext = Math.max(0, tb.maxX - r - (tb.minX + l));
      width = ext / k;
      x = tb.minX + l + ax * ext;
    } else if (s.left) {
      x = tb.minX + l + ax * width * k;
    } else if (s.right) {
      x = tb.maxX - r - (1 - ax) * width * k;
    } else {
      const off = s.absHCenter ? s.hOffset : s.hOffset * tw;
      x = (tb.minX + tb.maxX) / 2 + off + (ax - 0.5) * width * k;
    }
  }

  if (s.top || s.bottom || s.vCenter) {
    const sy = node.scaleY;
    const k = Math.abs(sy) || 1;
    const ay = sy < 0 ? 1 - node.anchorY : node.anchorY;
    const b = s.absBottom ? s.bottomMargin : s.bottomMargin * th;
    const t = s.absTop ? s.topMargin : s.topMargin * th;
    if (s.top && s.bottom) {
      const ext = Math.max(0, tb.maxY - t - (tb.minY + b));
      height = ext / k;
      y = tb.minY + b + ay * ext;
    } else if (s.bottom) {
      y = tb.minY + b + ay * height * k;
    } else if (s.top) {
      y = tb.maxY - t - (1 - ay) * height * k;
    } else {
      const off = s.absVCenter ? s.vOffset : s.vOffset * th;
      y = (tb.minY + tb.maxY) / 2 + off + (ay - 0.5) * height * k;
    }
  }

  if (width !== node.width || height !== node.height) node.setContentSize(width, height);
  node.setPosition(x, y);
}
