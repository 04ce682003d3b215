/*
 * Checks how a player's name is made fit to show: undrawn characters are removed first, then the
 * rest is cut to a width, then the result is put on a label. The widths can be worked out by hand
 * because the headless measure gives each character half the font size. Expected cuts therefore
 * follow from counting characters, with the ellipsis counted as one.
 */
import { describe, expect, it } from "vitest";
import { estimateTextWidth, type FontSpec } from "../../engine/ui/textMeasure";
import { cleanName, fitName, NAME_ELLIPSIS, setNameLabel } from "./shownName";

// Headless measure: every character is half the size wide, so 10 px each at size 20.
const font: FontSpec = { family: "sans-serif", size: 20, bold: false, italic: false };
const width = (s: string) => estimateTextWidth(s, font);

describe("cleaning a name", () => {
  // Removed characters leave no gap: "Ann" and "Lee" around a line separator join into "AnnLee".
  // Only spaces at the ends are trimmed.
  it.each([
    ["right-to-left override", "\u202Eevil\u202C", "evil"],
    ["isolates and marks", "\u2067Ann\u2069\u200F", "Ann"],
    ["controls, tabs and new lines", "A\u0000n\tn\nB\u007F\u0085", "AnnB"],
    ["zero-width space and byte-order mark", "\uFEFFBo\u200Bb", "Bob"],
    ["line separator", "Ann\u2028Lee", "AnnLee"],
    ["spaces at the ends", "  Ann  ", "Ann"],
    ["a bar stays part of the name", "A|B", "A|B"],
    ["an emoji sequence keeps its joiner", "Ann \u{1F469}\u200D\u{1F4BB}", "Ann \u{1F469}\u200D\u{1F4BB}"],
    ["Arabic letters", "\u0645\u0631\u062D\u0628\u0627", "\u0645\u0631\u062D\u0628\u0627"],
  ])("drops what never draws: %s", (_case, raw, clean) => {
    expect(cleanName(raw)).toBe(clean);
  });

  // Values that aren't strings are not converted, so 42 gives an empty name and not "42".
  it.each([null, undefined, 42, {}])("reads %s as no name", (raw) => {
    expect(cleanName(raw)).toBe("");
  });
});

describe("fitting a name to a width", () => {
  it("keeps a name that fits, whole", () => {
    expect(fitName("Annabel", 70, font)).toBe("Annabel");
  });

  it("cuts a wider name with an ellipsis inside the width", () => {
    // Seven characters of 10 px fill the 70 px: six letters and the ellipsis.
    const shown = fitName("Alexandrina", 70, font);
    expect(shown).toBe(`Alexan${NAME_ELLIPSIS}`);
    expect(width(shown)).toBeLessThanOrEqual(70);
  });

  it("a name of 10,000 characters comes out no wider than its box", () => {
    const shown = fitName("W".repeat(10_000), 150, font);
    expect(shown.endsWith(NAME_ELLIPSIS)).toBe(true);
    expect(width(shown)).toBeLessThanOrEqual(150);
    // 150 px hold fifteen characters, so fourteen letters and the ellipsis remain.
    expect(shown.length).toBe(15);
  });

  it("cuts between characters, never inside an emoji sequence, and drops a space before the ellipsis", () => {
    const shown = fitName("Ab \u{1F469}\u200D\u{1F4BB}\u{1F469}\u200D\u{1F4BB}", 40, font);
    expect(shown).toBe(`Ab${NAME_ELLIPSIS}`);
    // Exactly full: two letters, one emoji and the ellipsis at 10 px each make 40.
    expect(fitName("Ab\u{1F600}\u{1F600}\u{1F600}", 40, font)).toBe(`Ab\u{1F600}${NAME_ELLIPSIS}`);
  });

  it("an override cannot reverse the rest and no room leaves the ellipsis alone", () => {
    expect(fitName("\u202Eevil name", 500, font)).toBe("evil name");
    // The ellipsis is returned even though it is itself wider than a box of zero.
    expect(fitName("Ann", 0, font)).toBe(NAME_ELLIPSIS);
  });

  it("sets a label in the label's own font", () => {
    const label = { string: "", cssFontFamily: "sans-serif", fontSize: 40, isBold: false, isItalic: false };
    setNameLabel(label, "\u202EAnnabel", 100);
    // 20 px a character at size 40: four characters and the ellipsis.
    expect(label.string).toBe(`Anna${NAME_ELLIPSIS}`);
  });
});
