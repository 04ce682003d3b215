/*
 * Pins how loosely typed values become numbers and booleans, including the fallbacks of 0 and
 * false for input that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { convertToBoolean, convertToNum } from "./convert";

describe("convertToNum", () => {
  it.each<[unknown, number]>([
    ["42", 42],
    ["  3.5px", 3.5],
    ["-7", -7],
    ["1e3", 1000],
    [12, 12],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])("%j reads as %d", (v, n) => {
    expect(convertToNum(v)).toBe(n);
  });

  it("gives 0 when reading the value raises", () => {
    const bad = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(convertToNum(bad)).toBe(0);
  });
});

describe("convertToBoolean", () => {
  // Loose comparison with 1 turns text into a number first, so " 1 " and "1.0" pass; "TRUE"
  // becomes NaN and also differs from "true" in case.
  it.each<[unknown, boolean]>([
    ["true", true],
    [true, true],
    [1, true],
    ["1", true],
    ["1.0", true],
    [" 1 ", true],
    ["TRUE", false],
    ["false", false],
    [false, false],
    [0, false],
    [2, false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j reads as %s", (v, b) => {
    expect(convertToBoolean(v)).toBe(b);
  });
});
