/*
 * Tests the random and array helpers. The random ones draw from the shared `randomSource`, so each
 * test replaces its `next` with a constant or a seeded generator to make the outcome repeatable,
 * and the original is restored afterwards. The array helpers need no such setup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeRandom } from "../../engine/testing/random";
import {
  arrayUnion,
  cloneNumberArray,
  compareObj,
  convertUint8ArrayToArrayBuffer,
  differenceOf2Arrays,
  intersect_arrays,
  sumArr,
  union_arrays,
} from "./arrayUtils";
import { randomSource } from "./randomSource";
import { randomArr, randomFloatFromTo, randomFromTo, randomProperty, shuffleArr } from "./randomUtils";

const realNext = randomSource.next;
afterEach(() => {
  randomSource.next = realNext;
});

describe("random helpers", () => {
  it("randomFromTo(1, 3) gives 1, 2 and 3, a third each", () => {
    randomSource.next = makeRandom(3);
    const counts: Record<number, number> = {};
    for (let i = 0; i < 30000; i++) {
      const v = randomFromTo(1, 3);
      counts[v] = (counts[v] ?? 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(["1", "2", "3"]);
    // One decimal digit means a tolerance of 0.05, so each count may stray by about 1500 from
    // 10000.
    for (const c of Object.values(counts)) expect(c / 30000).toBeCloseTo(1 / 3, 1);
  });

  // Both ends are included: [-2, 2] holds five values, and 0.5 picks the middle one, 0.
  it.each([
    [0, 1, 3, 1],
    [0.9999999, 1, 3, 3],
    [0.5, -2, 2, 0],
  ])("randomFromTo at r=%d over [%d, %d] is %d", (r, a, b, out) => {
    randomSource.next = () => r;
    expect(randomFromTo(a, b)).toBe(out);
  });

  it("randomFloatFromTo and randomArr follow the source", () => {
    // With 0.75 the float is 2 + 0.75 * 4 = 5, and the fourth of four elements is picked.
    randomSource.next = () => 0.75;
    expect(randomFloatFromTo(2, 6)).toBe(5);
    expect(randomArr(["a", "b", "c", "d"])).toBe("d");
    expect(randomProperty({ x: 1, y: 2 })).toBe(2);
    expect(randomProperty({})).toBeUndefined();
  });

  it("shuffleArr permutes in place", () => {
    randomSource.next = makeRandom(9);
    const arr = [1, 2, 3, 4, 5, 6, 7, 8];
    const same = shuffleArr(arr);
    expect(same).toBe(arr);
    expect([...arr].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Holds only because this seed doesn't happen to yield the original order.
    expect(arr).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe("array helpers", () => {
  // The difference keeps what is in just one of the arrays, the intersection drops the repeated 2,
  // and `arrayUnion` merges separate objects with equal content.
  it("set operations", () => {
    expect(differenceOf2Arrays([1, 2, 3], [2, 4])).toEqual([1, 3, 4]);
    expect(intersect_arrays([1, 2, 2, 3], [2, 3, 5])).toEqual([2, 3]);
    expect(union_arrays([1, 2], [2, 3])).toEqual([1, 2, 3]);
    expect(arrayUnion([{ id: 1 }], [{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(sumArr([1, 2, 3.5])).toBe(6.5);
    expect(sumArr([])).toBe(0);
  });

  // A key holding undefined still counts as a key, and an array never equals an object with the
  // same indices.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [{ a: 1 }, { a: "1" }, false],
  ])("compareObj(%j, %j) is %s", (a, b, out) => {
    expect(compareObj(a, b)).toBe(out);
  });

  it("copies deeply and into fresh buffers", () => {
    const src = [[1, 2], [3]];
    const copy = cloneNumberArray(src);
    expect(copy).toEqual(src);
    expect(copy[0]).not.toBe(src[0]);
    // This view covers 2 bytes of a 4-byte buffer, so handing back the underlying buffer would
    // give length 4.
    const bytes = new Uint8Array([9, 8, 7, 6]).subarray(1, 3);
    const buf = convertUint8ArrayToArrayBuffer(bytes);
    expect(buf.byteLength).toBe(2);
    expect([...new Uint8Array(buf)]).toEqual([8, 7]);
  });
});
