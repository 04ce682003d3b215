/*
 * Packs positions into one 32-bit word and unpacks them again, pinning the edges as well as the
 * plain cases: fractions, overflow, negative values and words read as signed.
 */
import { describe, expect, it } from "vitest";
import { OnlinePosition } from "./OnlinePosition";

describe("OnlinePosition", () => {
  it.each([
    ["fractions dropped", 100.7, 200.2, 100 * 2 ** 16 + 200, 100, 200],
    ["the origin", 0, 0, 0, 0, 0],
    ["the largest whole position", 2 ** 15 - 1, 2 ** 16 - 1, 0x7fffffff, 2 ** 15 - 1, 2 ** 16 - 1],
    ["x of 2^15 sets only the top bit and unpacks negative", 2 ** 15, 0, 0x80000000, -(2 ** 15), 0],
    ["a y overflow spills into x", 4, 2 ** 16 + 100, 5 * 2 ** 16 + 100, 5, 100],
    ["a negative y sets every bit", 10, -1, 0xffffffff, -1, 65535],
    ["a negative fraction is cut towards zero", 3.9, -0.5, 3 * 2 ** 16, 3, 0],
  ])("%s: (%s, %s)", (_n, x, y, word, ux, uy) => {
    const packed = OnlinePosition.toUint32({ x, y });
    // The halves are joined with OR, not added: y = 65636 sets bit 16, which turns x = 4 into 5
    // but would leave x = 5 unchanged.
    expect(packed).toBe(word);
    expect(packed).toBeGreaterThanOrEqual(0);
    const p = OnlinePosition.fromUint32(packed);
    expect(p).toBeInstanceOf(OnlinePosition);
    expect([p.x, p.y]).toEqual([ux, uy]);
  });

  it("packs and unpacks on an instance too", () => {
    const p = new OnlinePosition(321, 654);
    expect(p.toUint32()).toBe(OnlinePosition.toUint32({ x: 321, y: 654 }));
    const q = new OnlinePosition();
    expect(q.fromUint32(p.toUint32())).toBe(q);
    expect([q.x, q.y]).toEqual([321, 654]);
  });

  it("unpacks a word read as signed the same as unsigned", () => {
    const word = OnlinePosition.toUint32({ x: 40000, y: 7 });
    // 40000 << 16 passes 2^31, so `word | 0` is negative; both forms hold the same bits and give x
    // = 40000 - 65536 = -25536.
    expect([OnlinePosition.highOf(word | 0), OnlinePosition.lowOf(word | 0)]).toEqual([
      OnlinePosition.highOf(word),
      7,
    ]);
  });
});
