import { type FontSpec, measureText } from "../../engine/ui/textMeasure";

/**
 * Characters a player's name never draws: C0 and C1 controls, line and paragraph separators,
 * zero-width spaces and invisible operators, and the bidirectional marks, embeddings, overrides and
 * isolates (an override would draw the rest of the line backwards). The zero-width joiners stay:
 * emoji sequences and several scripts need them.
 */
const UNDRAWN = /[\p{Cc}\p{Zl}\p{Zp}\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u206f\ufeff]/gu;

/**
 * How many times its box a name may be in a label that shrinks its text to fit: a long name shrinks
 * to half its size at most, and what is longer still is cut.
 */
export const NAME_SHRINK_ROOM = 2;

/** What a cut name ends with. */
export const NAME_ELLIPSIS = "…";

/**
 * Longest name kept before measuring: far wider than any name box, so a name of thousands of
 * characters costs a few measures, not thousands.
 */
const MEASURED_LENGTH = 64;

/** The name without the characters that never draw, spaces at its ends trimmed. */
export function cleanName(name: unknown): string {
  if (typeof name !== "string") return "";
  return name.replace(UNDRAWN, "").trim();
}

const graphemes =
  typeof Intl !== "undefined" && typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/** The first `limit` characters as the reader sees them (an emoji sequence or accented letter is one). */
function characters(text: string, limit: number): string[] {
  const out: string[] = [];
  if (graphemes) {
    for (const g of graphemes.segment(text)) {
      out.push(g.segment);
      if (out.length > limit) break;
    }
  } else {
    for (const c of text) {
      out.push(c);
      if (out.length > limit) break;
    }
  }
  return out;
}

/** The cleaned name, cut at a character boundary with an ellipsis where it is wider than `maxWidth`. */
export function fitName(name: unknown, maxWidth: number, font: FontSpec): string {
  const all = characters(cleanName(name), MEASURED_LENGTH);
  const chars = all.slice(0, MEASURED_LENGTH);
  const whole = chars.join("");
  if (chars.length === all.length && !(measureText(whole, font) > maxWidth)) return whole;
  if (!(maxWidth > 0)) return NAME_ELLIPSIS;
  // The longest prefix (whole characters) that fits with the ellipsis after it.
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    const text = chars.slice(0, mid).join("").trimEnd() + NAME_ELLIPSIS;
    if (measureText(text, font) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join("").trimEnd() + NAME_ELLIPSIS;
}

/** What a name is set on: a label, or a stand-in with its text (and the font, when it has one). */
export interface NameLabel {
  string: string;
  readonly cssFontFamily?: string;
  readonly fontSize?: number;
  readonly isBold?: boolean;
  readonly isItalic?: boolean;
}

/** The font a label measures its text with. */
export function labelFont(label: NameLabel): FontSpec {
  return {
    family: label.cssFontFamily ?? "sans-serif",
    size: label.fontSize ?? 40,
    bold: label.isBold ?? false,
    italic: label.isItalic ?? false,
  };
}

/** Sets a player's name on a label, cleaned and cut to `maxWidth` (design units) in the label's font. */
export function setNameLabel(label: NameLabel, name: unknown, maxWidth: number): void {
  label.string = fitName(name, maxWidth, labelFont(label));
}
