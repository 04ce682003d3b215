import type { PointLike } from "./ColliderData";

// Math.hypot boxes its result on every call in V8; the hot paths use these instead.

/** Length of (dx, dy). */
export function len(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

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
