import { Mat } from "../core/Mat";
import type { Node } from "../core/Node";

const inv = new Mat();
const pt = { x: 0, y: 0 };

/** True when the world point lies on the node's content rectangle (rotated and scaled with it, edges included). */
export function nodeHoldsPoint(node: Node, x: number, y: number): boolean {
  const w = node.width;
  const h = node.height;
  if (!(w > 0) || !(h > 0)) return false;
  node.getWorldMatrix(inv);
  const det = inv.a * inv.d - inv.b * inv.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  Mat.invert(inv, inv);
  pt.x = x;
  pt.y = y;
  Mat.transformPoint(pt, inv, pt);
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  // A hair of tolerance keeps points on an edge inside despite rounding in the inverse.
  const e = 1e-9 * (w + h);
  return pt.x >= x0 - e && pt.x <= x0 + w + e && pt.y >= y0 - e && pt.y <= y0 + h + e;
}

/** What decides a hit: which nodes take part, which let events through to what lies below, which clip. */
export interface HitRules {
  /** Node has listeners that make it a target. */
  accepts(node: Node): boolean;
  /** Node lets the event also reach targets below it. */
  passThrough(node: Node): boolean;
  /** Node's rectangle bounds where its descendants can be hit (masks, scroll views). */
  clips(node: Node): boolean;
}

/**
 * Collects the targets under a world point into `out`, front-most first (children over their parent,
 * later siblings and higher zIndex over earlier ones); it stops at the first target that is not pass-through.
 */
export function collectHits(root: Node, x: number, y: number, rules: HitRules, out: Node[]): Node[] {
  out.length = 0;
  visit(root, x, y, rules, out);
  return out;
}

/** Returns true once a target that does not pass events through was found. */
function visit(node: Node, x: number, y: number, rules: HitRules, out: Node[]): boolean {
  if (!node.activeInHierarchy) return false;
  if (rules.clips(node) && !nodeHoldsPoint(node, x, y)) return false;
  const kids = node.getChildrenInDrawOrder();
  for (let i = kids.length - 1; i >= 0; i--) if (visit(kids[i], x, y, rules, out)) return true;
  if (rules.accepts(node) && nodeHoldsPoint(node, x, y)) {
    out.push(node);
    if (!rules.passThrough(node)) return true;
  }
  return false;
}
