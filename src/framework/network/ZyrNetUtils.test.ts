/*
 * Pins the random id and range helpers by swapping the shared `randomSource.next` for a fixed draw
 * or a seeded generator, so the expected values follow from the draws. The real function goes back
 * after each test because other modules use the same object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeRandom } from "../../engine/testing/random";
import { randomSource } from "../core/randomSource";
import { ZyrNetUtils } from "./ZyrNetUtils";

const realNext = randomSource.next;
afterEach(() => {
  randomSource.next = realNext;
});

describe("ZyrNetUtils.generateRandomUUID", () => {
  it("gives at most 26 base-36 characters", () => {
    randomSource.next = makeRandom(7);
    for (let i = 0; i < 2000; i++) expect(ZyrNetUtils.generateRandomUUID()).toMatch(/^[0-9a-z]{0,26}$/);
  });

  // 0.5 × 36 = 18 is the digit "i", once per slice; 0 has no point, so both slices are empty.
  it.each([
    [0, ""],
    [0.5, "ii"],
  ])("writes the base-36 digits of %d after the point", (r, twice) => {
    randomSource.next = () => r;
    expect(ZyrNetUtils.generateRandomUUID()).toBe(twice);
  });
});

describe("ZyrNetUtils.RandomRange", () => {
  // For r = 0.25, 1 + 0.25 × 9998 = 2500.5, which rounds up to 2501.
  it.each([
    [0, 10, 20, false, 10],
    [0.5, 10, 20, false, 15],
    [0.25, 1, 9999, true, 2501],
    [0.99999999, 1, 9999, true, 9999],
    [0.3, 4, 4, true, 4],
  ])("r=%d over [%d, %d] round=%s gives %d", (r, min, max, round, out) => {
    randomSource.next = () => r;
    expect(ZyrNetUtils.RandomRange(min, max, round)).toBe(out);
  });

  // Only [1, 1.5) rounds to 1, but the whole of [1.5, 2.5) rounds to 2.
  it("gives each end half the chance of an inner value when rounding", () => {
    randomSource.next = makeRandom(42);
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 60000; i++) counts[ZyrNetUtils.RandomRange(1, 3, true)]++;
    expect(counts[0]).toBe(0);
    expect(counts[1] / 60000).toBeCloseTo(0.25, 1);
    expect(counts[2] / 60000).toBeCloseTo(0.5, 1);
    expect(counts[3] / 60000).toBeCloseTo(0.25, 1);
  });
});
