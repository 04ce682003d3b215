/** The font a piece of text is measured with. */
export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

/** Measures the advance width of one line of text, in design units. */
export type TextMeasureFn = (text: string, font: FontSpec) => number;

/** Headless width of one character as a fraction of the font size. */
export const CHAR_WIDTH_ESTIMATE = 0.5;

/** Headless measure: a fixed width per character (code point), so layouts are the same on every machine. */
export function estimateTextWidth(text: string, font: FontSpec): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // The low half of a surrogate pair belongs to the character before it.
    if (c < 0xdc00 || c > 0xdfff) n++;
  }
  return n * font.size * CHAR_WIDTH_ESTIMATE;
}

let current: TextMeasureFn = estimateTextWidth;

/** Installs the real measure (the browser renderer does); null restores the headless estimate. */
export function setTextMeasurer(fn: TextMeasureFn | null): void {
  current = fn ?? estimateTextWidth;
}

/** Width of one line of text with the current measure. */
export function measureText(text: string, font: FontSpec): number {
  return current(text, font);
}

const FIT_EPS = 1e-6;

/** The length of the longest prefix of `s` that fits `maxW`, never splitting a surrogate pair. */
export function fitPrefix(s: string, maxW: number, font: FontSpec): number {
  if (maxW <= 0) return 0;
  let lo = 0;
  let hi = s.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measureText(s.slice(0, mid), font) <= maxW + FIT_EPS) lo = mid;
    else hi = mid - 1;
  }
  const c = s.charCodeAt(lo);
  if (lo > 0 && c >= 0xdc00 && c <= 0xdfff) lo--;
  return lo;
}

/** Length in code units of the first character (2 for a surrogate pair). */
export function charLength(s: string): number {
  const c = s.charCodeAt(0);
  return c >= 0xd800 && c <= 0xdbff && s.length > 1 ? 2 : 1;
}
