/*
 * Pins both directions of the stored text form: which values may be written and as what text, and
 * which type each text reads back as.
 */
import { describe, expect, it } from "vitest";
import { toStoredText, typeStoredText } from "./storedValue";

describe("toStoredText", () => {
  it.each([
    ["text", "hello", "hello"],
    ["number", 12.5, "12.5"],
    ["zero", 0, "0"],
    ["boolean", true, "true"],
    ["false", false, "false"],
    ["record", { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ["array", [1, "x"], '[1,"x"]'],
  ])("writes a %s as its usual text", (_kind, value, text) => {
    expect(toStoredText(value)).toBe(text);
  });

  it.each([
    ["null", null],
    ["absent", undefined],
    ["function", () => 1],
    ["symbol", Symbol("s")],
    ["bigint", 1n],
  ])("refuses a %s value", (_kind, value) => {
    expect(() => toStoredText(value)).toThrow();
  });
});

describe("typeStoredText", () => {
  // Number-like texts that JSON refuses fall to the loose form: "01" gives 1 and "1.2.3" stops at
  // 1.2. "..." matches that pattern but parses to NaN, and "1e" lacks exponent digits, so both
  // stay text.
  it.each([
    ["true", true],
    ["TRUE", true],
    ["False", false],
    ["123", 123],
    ["0", 0],
    ["-4.5e2", -450],
    ['{"a":1}', { a: 1 }],
    ["[1,2]", [1, 2]],
    ['"quoted"', "quoted"],
    ["null", null],
    ["1.2.3", 1.2],
    ["01", 1],
    ["-.5", -0.5],
    ["...", "..."],
    ["1e", "1e"],
    ["12abc", "12abc"],
    ["plain text", "plain text"],
    ["", ""],
  ])("reads %j as %j", (text, value) => {
    expect(typeStoredText(text)).toEqual(value);
  });
});
