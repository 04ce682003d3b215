// Where a skeleton's parts put their pixels: the hull of each drawn part's trimmed picture, as the
// renderer places it (pinned at the attachment's anchor on the untrimmed frame, turned by the part).
import type { Skeleton } from "../../../src/engine/anim/Skeleton";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Mat } from "../../../src/engine/core/Mat";
import type { Rect } from "../../../src/engine/core/Rect";

/** Hears one part: the frame name it shows, its frame (null while the atlas loads), and its hull. */
export type PartVisitor = (name: string, frame: SpriteFrame | null, hull: Rect) => void;

const part = new Mat();
const corner = { x: 0, y: 0 };

/**
 * Visits every part the pose shows (a frame, opacity above 0). Hulls are in the skeleton's space, or
 * under `outer` (the node's world matrix) when given; `hull` is reused between calls.
 */
export function visitParts(sk: Skeleton, outer: Mat | null, hull: Rect, visit: PartVisitor): void {
  const pose = sk.computePose();
  if (pose === null) return;
  const w = pose.world;
  for (let i = 0; i < pose.model.parts.length; i++) {
    const att = sk.attachmentOf(i);
    const name = pose.frames[i] ?? att?.frame ?? "";
    if (name === "" || !(pose.opacityOf(i) > 0)) continue;
    const frame = sk.frameNamed(name);
    if (frame === null) {
      visit(name, null, hull.set(0, 0, 0, 0));
      continue;
    }
    const o = i * 6;
    part.set(w[o], w[o + 1], w[o + 2], w[o + 3], w[o + 4], w[o + 5]);
    if (outer) Mat.multiply(part, outer, part);
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    // The trimmed pixels inside the untrimmed frame, from its bottom-left corner, y up.
    const x0 = -(att?.anchorX ?? 0.5) * ow + ow / 2 + frame.offset.x - frame.rect.w / 2;
    const y0 = -(att?.anchorY ?? 0.5) * oh + oh / 2 + frame.offset.y - frame.rect.h / 2;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < 4; k++) {
      corner.x = x0 + (k & 1 ? frame.rect.w : 0);
      corner.y = y0 + (k & 2 ? frame.rect.h : 0);
      Mat.transformPoint(corner, part, corner);
      minX = Math.min(minX, corner.x);
      minY = Math.min(minY, corner.y);
      maxX = Math.max(maxX, corner.x);
      maxY = Math.max(maxY, corner.y);
    }
    visit(name, frame, hull.set(minX, minY, maxX - minX, maxY - minY));
  }
}

/** The hull of everything a skeleton draws, in its own space (empty when it draws nothing yet). */
export function skeletonBounds(sk: Skeleton, out: Rect): Rect {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  visitParts(sk, null, out, (_name, frame, h) => {
    if (frame === null) return;
    minX = Math.min(minX, h.x);
    minY = Math.min(minY, h.y);
    maxX = Math.max(maxX, h.x + h.width);
    maxY = Math.max(maxY, h.y + h.height);
  });
  return minX > maxX ? out.set(0, 0, 0, 0) : out.set(minX, minY, maxX - minX, maxY - minY);
}
