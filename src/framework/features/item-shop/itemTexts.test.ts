/*
 * Checks both table-text parsers against accepted, rejected and non-text input. Each table row
 * goes through parseGrantText or parsePriceText, and its result is compared as a whole, so the
 * order of grants and prices counts too. Rejected pieces are paired with a good one, which shows
 * that the rest of the text is still read. Warnings are caught by a spy on logOutput that is
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { parseGrantText, parsePriceText } from "./itemTexts";

let warnings: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(() => {
  vi.restoreAllMocks();
  // A fresh mock per test keeps toHaveBeenCalledOnce from counting warnings of earlier rows.
  warnings = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(logOutput, "warn").mockImplementation(warnings);
});

describe("grant texts", () => {
  it.each([
    ["get-item( coin, 150)", [{ itemID: "coin", count: "150" }]],
    ["get-item(circle,1)", [{ itemID: "circle", count: "1" }]],
    ["GET-ITEM(Valoria,1)", null],
    [
      "get-item(Valoria,1)&GET-ITEM(coin , 150)",
      [
        { itemID: "Valoria", count: "1" },
        { itemID: "coin", count: "150" },
      ],
    ],
    ["get-item(coin,150,extra)", [{ itemID: "coin", count: "150" }]],
    ["coin(500)", null],
    ["", null],
  ])("%j reads as %j", (text, grants) => {
    // Upper case alone gives null because the first check looks for lower-case "get-item"; once
    // one piece passes it, the other pieces may use either case.
    expect(parseGrantText(text)).toEqual(grants);
  });

  it.each([
    ["a piece that is no command", "get-item(coin,1)&coin(5)"],
    ["a command without a count", "get-item(coin,1)&get-item(Crown)"],
    ["a command without an item id", "get-item(coin,1)&get-item(,3)"],
    ["a command without its closing parenthesis", "get-item(coin,1)&get-item(Crown,2"],
  ])("leaves out %s, with a warning", (_what, text) => {
    expect(parseGrantText(text)).toEqual([{ itemID: "coin", count: "1" }]);
    expect(warnings).toHaveBeenCalledOnce();
  });

  it.each([[undefined], [null], [0], [{ items: "get-item(coin,1)" }]])(
    "a value that is not text (%j) holds no grant",
    (v) => {
      expect(parseGrantText(v)).toBeNull();
    },
  );
});

describe("price texts", () => {
  it.each([
    ["coin(500)", [{ currency: "coin", value: 500 }]],
    ["coin(0)", [{ currency: "coin", value: 0 }]],
    ["coin()", [{ currency: "coin", value: 0 }]],
    ["adsYsmera(10)", [{ currency: "adsYsmera", value: 10 }]],
    [
      "adsYsmera(10)&coin(500)",
      [
        { currency: "adsYsmera", value: 10 },
        { currency: "coin", value: 500 },
      ],
    ],
    // Terms are not trimmed: a blank after "&" stays at the start of the currency id.
    [
      "coin(5)& Crown(2)",
      [
        { currency: "coin", value: 5 },
        { currency: " Crown", value: 2 },
      ],
    ],
    ["coin(2.5)", [{ currency: "coin", value: 2.5 }]],
    ["coin( 7 )", [{ currency: "coin", value: 7 }]],
  ])("%j reads as %j", (text, prices) => {
    expect(parsePriceText(text)).toEqual(prices);
    expect(warnings).not.toHaveBeenCalled();
  });

  it.each([
    ["an amount that is no number", "coin(lots)"],
    ["a term without parentheses", "coin"],
    ["a term without a currency", "(5)"],
    ["a term whose parentheses are the wrong way round", "coin)5("],
  ])("leaves out %s rather than reading a price of 0", (_what, text) => {
    // "coin)5(" has its "(" at 6 and ")" at 4, so no amount is read and the term is dropped.
    expect(parsePriceText(`${text}&Crown(3)`)).toEqual([{ currency: "Crown", value: 3 }]);
    expect(warnings).toHaveBeenCalledOnce();
  });

  it.each([[""], [0], [undefined], [null]])("%j holds no price", (v) => {
    // No price is an empty array here, while parseGrantText answers null.
    expect(parsePriceText(v)).toEqual([]);
  });
});
