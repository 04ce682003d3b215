/*
 * Checks the reconnection wait first on worked cases, then on random steps and draws held against
 * its bounds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  CONNECT_BACKOFF_BASE_SEC,
  CONNECT_BACKOFF_JITTER,
  CONNECT_BACKOFF_MAX_SEC,
  connectBackoffSec,
} from "./connectBackoff";

describe("connection backoff", () => {
  // Step 4 would give 16 and is capped at 10; step 0 with draw 0.5 gives 1 × (1 − 0.5 × 0.5) =
  // 0.75. A negative or NaN step counts as 0.
  it.each([
    [0, 0, 1],
    [1, 0, 2],
    [3, 0, 8],
    [4, 0, 10],
    [50, 0, 10],
    [0, 0.5, 0.75],
    [2, 0.999999, 2],
    [-3, 0, 1],
    [Number.NaN, Number.NaN, 1],
  ])("step %d with draw %d waits %d s", (step, r, want) => {
    expect(connectBackoffSec(step, r)).toBeCloseTo(want, 4);
  });

  it("doubles up to the cap, and the jitter only shortens a wait, by at most its share", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (step, r) => {
          const full = Math.min(CONNECT_BACKOFF_MAX_SEC, CONNECT_BACKOFF_BASE_SEC * 2 ** Math.min(step, 30));
          const d = connectBackoffSec(step, r);
          // The 1e-9 absorbs floating-point rounding at both bounds.
          return (
            d <= full + 1e-9 &&
            d >= full * (1 - CONNECT_BACKOFF_JITTER) - 1e-9 &&
            d <= CONNECT_BACKOFF_MAX_SEC
          );
        },
      ),
    );
  });
});
