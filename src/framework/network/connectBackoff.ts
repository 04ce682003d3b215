/** First wait of the reconnection backoff, s. */
export const CONNECT_BACKOFF_BASE_SEC = 1;
/** Longest wait between two connection attempts, s. */
export const CONNECT_BACKOFF_MAX_SEC = 10;
/** Share of each wait left to chance, so that clients dropped together do not come back together. */
export const CONNECT_BACKOFF_JITTER = 0.5;

/**
 * Seconds to wait before the attempt that follows `step` failed ones in a row: the base doubled per
 * step up to the cap, less up to `CONNECT_BACKOFF_JITTER` of it by the random draw `r` in [0, 1).
 * The result lies in [(1 − jitter) × d, d] for d = min(cap, base × 2^step), so it never exceeds the cap.
 */
export function connectBackoffSec(step: number, r: number): number {
  const n = Number.isFinite(step) && step > 0 ? Math.floor(step) : 0;
  // 2^n past the cap is the cap: the exponent is bounded so the power never overflows.
  const d = Math.min(CONNECT_BACKOFF_MAX_SEC, CONNECT_BACKOFF_BASE_SEC * 2 ** Math.min(n, 30));
  const draw = Number.isFinite(r) ? Math.min(Math.max(r, 0), 1) : 0;
  return d * (1 - CONNECT_BACKOFF_JITTER * draw);
}
