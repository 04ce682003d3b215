/*
 * Lays small inputs out through `TextLayout.compute` under different overflow modes and checks the
 * lines, sizes and scale that come back. Expected values are worked out by hand from a fixed width
 * per character, so no real font is needed. That width holds only while no measurer is installed,
 * hence the reset of the shared one after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LabelOverflow } from "./labelEnums";
import { TextLayout, type TextLayoutInput } from "./TextLayout";
import { estimateTextWidth, setTextMeasurer } from "./textMeasure";

// Size 10 with the headless estimate: every character is 5 units wide.
function input(text: string, over: Partial<TextLayoutInput> = {}): TextLayoutInput {
  // `over` is spread last so a case's own values win. The default box holds 10 characters across
  // (50 / 5) and two lines (24 / 12).
  return {
    text,
    font: { family: "sans-serif", size: 10, bold: false, italic: false },
    lineHeight: 12,
    overflow: LabelOverflow.NONE,
    wrap: true,
    boxWidth: 50,
    boxHeight: 24,
    ...over,
  };
}

afterEach(() => setTextMeasurer(null));

describe("TextLayout", () => {
  it("estimates a fixed width per character, counting a surrogate pair once", () => {
    const f = { family: "x", size: 20, bold: false, italic: false };
    expect(estimateTextWidth("abc", f)).toBe(30);
    expect(estimateTextWidth("a😀", f)).toBe(20);
  });

  it.each([
    ["NONE ignores the box and wrap", LabelOverflow.NONE, "hello big world", ["hello big world"]],
    ["RESIZE_HEIGHT wraps at spaces", LabelOverflow.RESIZE_HEIGHT, "hello big world", ["hello big", "world"]],
    ["line breaks start new lines", LabelOverflow.NONE, "a\nbb\r\nccc", ["a", "bb", "ccc"]],
    [
      "a long word breaks between characters",
      LabelOverflow.RESIZE_HEIGHT,
      "abcdefghijklm",
      ["abcdefghij", "klm"],
    ],
    ["an empty text has no lines", LabelOverflow.NONE, "", []],
  ])("%s", (_name, overflow, text, lines) => {
    const l = new TextLayout().compute(input(text, { overflow }));
    expect(l.lines).toEqual(lines);
    expect(l.textHeight).toBe(lines.length * 12);
    // The leading 0 covers the empty text, as `Math.max()` of no values is -Infinity.
    expect(l.textWidth).toBe(Math.max(0, ...lines.map((s) => s.length * 5)));
  });

  it("never splits a surrogate pair when breaking a word", () => {
    // 12 units hold two of these 5-unit characters. Each is two UTF-16 units long, so the cut must
    // land on index 4, never on an odd one.
    const l = new TextLayout().compute(
      input("😀😀😀", { overflow: LabelOverflow.RESIZE_HEIGHT, boxWidth: 12 }),
    );
    expect(l.lines).toEqual(["😀😀", "😀"]);
  });

  it("CLAMP keeps the lines that fit and cuts wide ones", () => {
    const wrapped = new TextLayout().compute(
      input("one two three four", { overflow: LabelOverflow.CLAMP, boxWidth: 40, boxHeight: 25 }),
    );
    expect(wrapped.lines).toEqual(["one two", "three"]);
    // 5 / 12 rounds down to no lines at all, but one is kept; it is then cut to the 10 characters
    // that fit in 50.
    const single = new TextLayout().compute(
      input("abcdefghijkl", { overflow: LabelOverflow.CLAMP, wrap: false, boxHeight: 5 }),
    );
    expect(single.lines).toEqual(["abcdefghij"]);
    expect(single.textWidth).toBe(50);
  });

  it("SHRINK keeps the size when the text fits and shrinks until it does otherwise", () => {
    const fits = new TextLayout().compute(input("abc", { overflow: LabelOverflow.SHRINK }));
    expect(fits.fontSize).toBe(10);
    // 100 units into 50 needs a scale of 0.5. The bisection stops just below it, on a scale that
    // fits, so the size is compared loosely but the width strictly.
    const wide = new TextLayout().compute(
      input("abcdefghijklmnopqrst", { overflow: LabelOverflow.SHRINK, wrap: false }),
    );
    expect(wide.lines).toEqual(["abcdefghijklmnopqrst"]);
    expect(wide.fontSize).toBeCloseTo(5, 1);
    expect(wide.textWidth).toBeLessThanOrEqual(50);
    expect(wide.lineHeight / wide.fontSize).toBeCloseTo(1.2);
    // At full size this wraps to three lines, 36 high. From about 0.71 (50 / 70) down, three words
    // fit on the first line, leaving two lines that fit the height.
    const tall = new TextLayout().compute(
      input("aaaa bbbb cccc dddd eeee", { overflow: LabelOverflow.SHRINK, boxWidth: 50, boxHeight: 24 }),
    );
    expect(tall.textHeight).toBeLessThanOrEqual(24);
    expect(tall.textWidth).toBeLessThanOrEqual(50);
    expect(tall.lines.join(" ")).toBe("aaaa bbbb cccc dddd eeee");
  });

  it("uses the installed measure", () => {
    // At 10 units a character "abc def" is 70 wide and has to wrap; the estimate's 35 would fit on
    // one line.
    setTextMeasurer((t, f) => t.length * f.size);
    const l = new TextLayout().compute(input("abc def", { overflow: LabelOverflow.RESIZE_HEIGHT }));
    expect(l.lines).toEqual(["abc", "def"]);
    expect(l.widths).toEqual([30, 30]);
  });
});
