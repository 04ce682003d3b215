// Math.hypot boxes its result on every call in V8; per-frame geometry uses these instead.

/** Length of (dx, dy). */
export function vlen(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}
