import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import { LabelOverflow } from "./labelEnums";
import { charLength, type FontSpec, fitPrefix, measureText } from "./textMeasure";

/** What a label's text is laid out with. */
export interface TextLayoutInput {
  text: string;
  font: FontSpec;
  lineHeight: number;
  overflow: LabelOverflow;
  wrap: boolean;
  /** The label's box, used by every overflow but NONE. */
  boxWidth: number;
  boxHeight: number;
}

const EPS = 1e-6;
const SHRINK_STEPS = 14;
const MIN_SHRINK = 0.01;

/**
 * The lines of a label and their sizes, shared by headless code and the renderer so both agree on
 * where text breaks and how big the box is.
 */
export class TextLayout implements InstanceState {
  /** The lines to draw, top first. */
  readonly lines: string[] = [];
  /** Width of each line at `fontSize`. */
  readonly widths: number[] = [];
  /** The font size to draw with (smaller than asked under SHRINK). */
  fontSize = 0;
  /** The line height to draw with (scaled with the font under SHRINK). */
  lineHeight = 0;
  /** Width of the widest line. */
  textWidth = 0;
  /** Height of the block of lines. */
  textHeight = 0;

  private readonly font: FontSpec = { family: "", size: 0, bold: false, italic: false };

  /** A copied label starts with its original's lines, until it lays its own text out. */
  [INSTANCE_STATE](original: TextLayout): void {
    this.lines.splice(0, this.lines.length, ...original.lines);
    this.widths.splice(0, this.widths.length, ...original.widths);
    this.fontSize = original.fontSize;
    this.lineHeight = original.lineHeight;
    this.textWidth = original.textWidth;
    this.textHeight = original.textHeight;
    Object.assign(this.font, original.font);
  }

  /** Lays the text out again. */
  compute(input: TextLayoutInput): this {
    const f = this.font;
    f.family = input.font.family;
    f.size = input.font.size;
    f.bold = input.font.bold;
    f.italic = input.font.italic;
    const { text, overflow, boxWidth, boxHeight } = input;
    const lh = input.lineHeight;
    let scale = 1;
    switch (overflow) {
      case LabelOverflow.NONE:
        this.breakLines(text, Number.POSITIVE_INFINITY);
        break;
      case LabelOverflow.RESIZE_HEIGHT:
        this.breakLines(text, boxWidth);
        break;
      case LabelOverflow.CLAMP:
        this.breakLines(text, input.wrap ? boxWidth : Number.POSITIVE_INFINITY);
        this.clamp(boxWidth, boxHeight, lh);
        break;
      case LabelOverflow.SHRINK:
        scale = this.shrink(text, input.wrap, boxWidth, boxHeight, lh);
        break;
    }
    this.fontSize = f.size * scale;
    this.lineHeight = lh * scale;
    let w = 0;
    for (let i = 0; i < this.widths.length; i++) {
      this.widths[i] *= scale;
      if (this.widths[i] > w) w = this.widths[i];
    }
    this.textWidth = w;
    this.textHeight = this.lines.length * this.lineHeight;
    return this;
  }

  /** The largest scale (at most 1) at which the text fits the box, leaving its lines laid out at that scale. */
  private shrink(text: string, wrap: boolean, boxW: number, boxH: number, lh: number): number {
    if (this.fitsAt(1, text, wrap, boxW, boxH, lh)) return 1;
    let lo = MIN_SHRINK;
    let hi = 1;
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      if (this.fitsAt(mid, text, wrap, boxW, boxH, lh)) lo = mid;
      else hi = mid;
    }
    this.fitsAt(lo, text, wrap, boxW, boxH, lh);
    return lo;
  }

  // Text widths scale with the font size, so measuring once at full size and wrapping to a wider
  // box is the same as wrapping at the smaller size.
  private fitsAt(s: number, text: string, wrap: boolean, boxW: number, boxH: number, lh: number): boolean {
    this.breakLines(text, wrap ? boxW / s : Number.POSITIVE_INFINITY);
    let w = 0;
    for (let i = 0; i < this.widths.length; i++) if (this.widths[i] > w) w = this.widths[i];
    return w * s <= boxW + EPS && this.lines.length * lh * s <= boxH + EPS;
  }

  /** Drops the lines below the box (keeping at least one) and cuts lines wider than it. */
  private clamp(boxW: number, boxH: number, lh: number): void {
    const max = Math.max(1, Math.floor(boxH / lh + EPS));
    if (this.lines.length > max) {
      this.lines.length = max;
      this.widths.length = max;
    }
    for (let i = 0; i < this.lines.length; i++) {
      if (this.widths[i] <= boxW + EPS) continue;
      const cut = fitPrefix(this.lines[i], boxW, this.font);
      this.lines[i] = this.lines[i].slice(0, cut);
      this.widths[i] = measureText(this.lines[i], this.font);
    }
  }

  /** Splits at line breaks, then wraps each paragraph to the width. */
  private breakLines(text: string, maxW: number): void {
    this.lines.length = 0;
    this.widths.length = 0;
    if (text.length === 0) return;
    let start = 0;
    for (;;) {
      const nl = text.indexOf("\n", start);
      const para = text.slice(start, nl < 0 ? text.length : nl);
      this.wrapParagraph(para.endsWith("\r") ? para.slice(0, -1) : para, maxW);
      if (nl < 0) break;
      start = nl + 1;
    }
  }

  private wrapParagraph(p: string, maxW: number): void {
    const full = measureText(p, this.font);
    if (full <= maxW + EPS) {
      this.push(p, full);
      return;
    }
    const words = p.split(" ");
    let cur = "";
    let curW = 0;
    let has = false;
    for (const word of words) {
      const cand = has ? `${cur} ${word}` : word;
      const candW = measureText(cand, this.font);
      if (candW <= maxW + EPS) {
        cur = cand;
        curW = candW;
        has = true;
        continue;
      }
      if (has) this.push(cur, curW);
      // A word longer than the box breaks between characters.
      let rest = word;
      let restW = measureText(rest, this.font);
      while (restW > maxW + EPS && rest.length > 1) {
        const cut = fitPrefix(rest, maxW, this.font) || charLength(rest);
        const head = rest.slice(0, cut);
        this.push(head, measureText(head, this.font));
        rest = rest.slice(cut);
        restW = measureText(rest, this.font);
      }
      cur = rest;
      curW = restW;
      has = rest.length > 0;
    }
    if (has) this.push(cur, curW);
  }

  private push(line: string, w: number): void {
    this.lines.push(line);
    this.widths.push(w);
  }
}
