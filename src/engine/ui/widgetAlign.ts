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

const span = { pos: 0, size: 0 };

/** A margin in pixels: as given when absolute, else a fraction of `total`. */
function px(v: number, absolute: boolean, total: number): number {
  return absolute ? v : v * total;
}

/**
 * One axis of `alignNode`: where the node goes between `min` and `max` (its anchor's place, and its
 * size when both sides are held) into `span`. `lowMargin` and `highMargin` are measured inward from
 * `min` and `max`, `offset` from the middle; `size` is the unscaled size along the axis.
 */
function alignSpan(
  min: number,
  max: number,
  low: boolean,
  high: boolean,
  lowMargin: number,
  highMargin: number,
  offset: number,
  scale: number,
  anchor: number,
  size: number,
): void {
  const k = Math.abs(scale) || 1;
  const a = scale < 0 ? 1 - anchor : anchor;
  span.size = size;
  if (low && high) {
    const ext = Math.max(0, max - highMargin - (min + lowMargin));
    span.size = ext / k;
    span.pos = min + lowMargin + a * ext;
  } else if (low) {
    span.pos = min + lowMargin + a * size * k;
  } else if (high) {
    span.pos = max - highMargin - (1 - a) * size * k;
  } else {
    span.pos = (min + max) / 2 + offset + (a - 0.5) * size * k;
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
    const l = px(s.leftMargin, s.absLeft, tw);
    const r = px(s.rightMargin, s.absRight, tw);
    const off = px(s.hOffset, s.absHCenter, tw);
    alignSpan(tb.minX, tb.maxX, s.left, s.right, l, r, off, node.scaleX, node.anchorX, width);
    x = span.pos;
    width = span.size;
  }

  if (s.top || s.bottom || s.vCenter) {
    const b = px(s.bottomMargin, s.absBottom, th);
    const t = px(s.topMargin, s.absTop, th);
    const off = px(s.vOffset, s.absVCenter, th);
    alignSpan(tb.minY, tb.maxY, s.bottom, s.top, b, t, off, node.scaleY, node.anchorY, height);
    y = span.pos;
    height = span.size;
  }

  if (width !== node.width || height !== node.height) node.setContentSize(width, height);
  node.setPosition(x, y);
}
