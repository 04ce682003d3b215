/*
 * Checks the text helpers with tables of inputs and exact outputs. The functions keep no state, so
 * the rows are independent and their order doesn't matter. Many rows sit on a boundary or hold
 * malformed text, and so fix behaviour that callers may depend on.
 */
import { describe, expect, it } from "vitest";
import {
  addQuery,
  convertRecordToString,
  csv2arr,
  curtailNumber,
  enumToString,
  getHash,
  parseFunctionCallString,
  secondsToHoursMinutesSeconds,
  secondsToMinutesSeconds,
  vec2ToStr,
} from "./textUtils";

describe("parseFunctionCallString", () => {
  // Arguments come from between the last "(" before the last ")" and that ")", so "f(a, (b)"
  // yields only "b". The name is the first name-like run wherever it stands, which is why "(coin,
  // 5)" gives "coin" twice.
  it.each([
    ["get-item( coin, 150)", ["get-item", "coin", "150"]],
    ["get-item(coin,150)", ["get-item", "coin", "150"]],
    ["reset", ["reset"]],
    ["reset()", ["reset"]],
    ["add( , a,, b ,)", ["add", "a", "b"]],
    ["$do_it-2(x)", ["$do_it-2", "x"]],
    ["  _x(1)", ["_x", "1"]],
    ["f(a)(b, c)", ["f", "b", "c"]],
    ["f(a, (b)", ["f", "b"]],
    ["f(a", ["f"]],
    ["f)a(", ["f"]],
    ["123(4)", []],
    ["", []],
    ["(coin, 5)", ["coin", "coin", "5"]],
  ])("%j gives %j", (text, out) => {
    expect(parseFunctionCallString(text)).toEqual(out);
  });
});

describe("curtailNumber", () => {
  // Both limits are exclusive: 1000 stays as it is, and 1000000 is still counted in thousands.
  it.each([
    [999, "999"],
    [1000, "1000"],
    [1500, "1.5k"],
    [2000, "2.0k"],
    [1000000, "1000.0k"],
    [2500000, "2.5m"],
    [-5, "-5"],
  ])("%d is shown as %s", (n, out) => {
    expect(curtailNumber(n)).toBe(out);
  });
});

describe("address and record texts", () => {
  it.each([
    ["http://a/b", "x=1", "http://a/b?x=1"],
    ["http://a/b?y=2", "x=1", "http://a/b?y=2&x=1"],
  ])("addQuery(%j, %j) is %j", (url, q, out) => {
    expect(addQuery(url, q)).toBe(out);
  });

  // Commas are replaced after joining, so the list [1, 2], written "1,2", becomes "1=2".
  it.each([
    [{}, ""],
    [{ a: 1, b: "x" }, "a=1&b=x"],
    [{ list: [1, 2], c: "p,q" }, "list=1=2&c=p=q"],
  ])("convertRecordToString(%j) is %j", (rec, out) => {
    expect(convertRecordToString(rec)).toBe(out);
  });
});

describe("small conversions", () => {
  // Whole hours are dropped: 3725 leaves 125 seconds, which is 2 minutes and 5 seconds.
  it.each([
    [0, [0, 0]],
    [59, [0, 59]],
    [61, [1, 1]],
    [3600, [0, 0]],
    [3725, [2, 5]],
  ])("secondsToMinutesSeconds(%d) is %j", (s, out) => {
    expect(secondsToMinutesSeconds(s)).toEqual(out);
  });

  it("splits hours off as well", () => {
    expect(secondsToHoursMinutesSeconds(7325)).toEqual([2, 2, 5]);
  });

  it("hashes like the store's keys", () => {
    // From the codes 97, 98 and 99: 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect(getHash("abc")).toBe(96354);
    expect(getHash("")).toBe(0);
    expect(getHash("COIN_AMOUNTZYR")).toBe(-1162348179);
  });

  it("writes vectors and splits bar-separated rows", () => {
    expect(vec2ToStr({ x: 1.5, y: -2 })).toBe("(1.5, -2)");
    expect(csv2arr("head|er\r\n a | b \nc|d")).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
  });
});

describe("enumToString", () => {
  // A numeric enum also holds the entries "0" to "Melee" and "1" to "Ranged". Looking up "Melee"
  // matches such an entry, which must not count, so the result is null.
  enum Kind {
    Melee = 0,
    Ranged = 1,
  }
  // B and C share a value; the member declared first is the one found.
  const Plain = { A: "x", B: 2, C: 2 };
  it.each([
    [Kind, 1, "Ranged"],
    [Kind, "0", "Melee"],
    [Kind, "Melee", null],
    [Kind, 7, null],
    [Plain, 2, "B"],
    [Plain, "x", "A"],
  ])("finds the first member name (%#)", (e, v, out) => {
    expect(enumToString(e as Record<string, unknown>, v)).toBe(out);
  });
});
