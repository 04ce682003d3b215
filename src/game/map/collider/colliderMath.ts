import { vlen } from "../../common/fastMath";
import type { PointLike } from "./ColliderData";

/** Length of (dx, dy), without Math.hypot's boxing. */
export const len = vlen;

/** Euclidean distance between two points. */
export function dist(a: PointLike, b: PointLike): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** arccos, with rounding noise outside [−1, 1] clamped away. */
export function safeAcos(c: number): number {
  return Math.acos(Math.min(1, Math.max(-1, c)));
}
