/** arccos, with rounding noise outside [−1, 1] clamped away. */
export function safeAcos(c: number): number {
  return Math.acos(Math.min(1, Math.max(-1, c)));
}
