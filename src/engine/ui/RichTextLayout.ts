import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import type { RichSegment, RichStyle } from "./richTextParse";
import { charLength, type FontSpec, fitPrefix, measureText } from "./textMeasure";

/** One drawn piece: a run of text in one style on one line, or an image. */
export interface RichPiece {
  /** Index of the segment it comes from. */
  seg: number;
  /** The text drawn (empty for an image). */
  text: string;
  /** The sprite frame name of an image, else "". */
  image: string;
  /** Left edge from the line's start. */
  x: number;
  width: number;
  /** Drawn height of an image (0 for text). */
  height: number;
  /** The line it sits on. */
  line: number;
  /** Font size of a text piece. */
  fontSize: number;
}

/** One line of the block. */
export interface RichLine {
  width: number;
  /** Distance from the block's top to the line's top. */
  top: number;
  height: number;
  /** Left edge of the line inside the box, from the alignment. */
  x: number;
}

/** What a rich text is laid out with. */
export interface RichLayoutInput {
  segments: readonly RichSegment[];
  /** CSS font stack. */
  family: string;
  fontSize: number;
  lineHeight: number;
  /** Wrap width; 0 or less never wraps. */
  maxWidth: number;
  /** 0 left, 0.5 centre, 1 right. */
  align: number;
  /** The size of an image frame, or null when it has none. */
  imageSize: (name: string) => { width: number; height: number } | null;
}

const EPS = 1e-6;
const SPACE_RUN = /( +)/;

/**
 * The lines and pieces of a rich text, shared by headless code and the renderer. Lines wrap at spaces
 * where they pass the maximum width (a word wider than that breaks between characters; an image never
 * splits); a line with bigger text is taller in proportion; an image is scaled down to the line height.
 */
export class RichTextLayout implements InstanceState {
  readonly pieces: RichPiece[] = [];
  readonly lines: RichLine[] = [];
  /** Width of the widest line. */
  textWidth = 0;
  /** Height of all lines. */
  textHeight = 0;
  /** The box width lines are aligned in (the maximum width when set, else the widest line). */
  boxWidth = 0;

  private readonly font: FontSpec = { family: "", size: 0, bold: false, italic: false };
  private inp!: RichLayoutInput;
  private x = 0;
  private wrapped = false;

  /** A copied rich text starts with its original's pieces and lines, until it lays its own out. */
  [INSTANCE_STATE](original: RichTextLayout): void {
    this.pieces.splice(0, this.pieces.length, ...original.pieces.map((p) => ({ ...p })));
    this.lines.splice(0, this.lines.length, ...original.lines.map((l) => ({ ...l })));
    this.textWidth = original.textWidth;
    this.textHeight = original.textHeight;
    this.boxWidth = original.boxWidth;
  }

  /** Lays the segments out again. */
  compute(inp: RichLayoutInput): this {
    this.inp = inp;
    this.pieces.length = 0;
    this.lines.length = 0;
    this.x = 0;
    this.wrapped = false;
    this.lines.push({ width: 0, top: 0, height: 0, x: 0 });
    const segs = inp.segments;
    for (let i = 0; i < segs.length; i++) {
      const s = segs[i];
      if (s.kind === "break") this.breakLine(false);
      else if (s.kind === "image") this.placeImage(i, s.image);
      else {
        const paras = s.text.split("\n");
        for (let p = 0; p < paras.length; p++) {
          if (p > 0) this.breakLine(false);
          const para = paras[p].endsWith("\r") ? paras[p].slice(0, -1) : paras[p];
          for (const tok of para.split(SPACE_RUN)) if (tok.length > 0) this.placeWord(i, s.style, tok);
        }
      }
    }
    this.endLine();
    if (this.pieces.length === 0) this.lines.length = 0;
    this.finish();
    return this;
  }

  private finish(): void {
    const { lineHeight, fontSize, maxWidth, align } = this.inp;
    let w = 0;
    for (const l of this.lines) w = Math.max(w, l.width);
    this.textWidth = w;
    this.boxWidth = maxWidth > 0 ? maxWidth : w;
    // Each line is as tall as the base line height, or taller in proportion for bigger text.
    for (const l of this.lines) l.height = lineHeight;
    for (const p of this.pieces) {
      if (p.image) continue;
      const h = fontSize > 0 ? (lineHeight * p.fontSize) / fontSize : lineHeight;
      const l = this.lines[p.line];
      if (h > l.height) l.height = h;
    }
    let top = 0;
    for (const l of this.lines) {
      l.top = top;
      top += l.height;
      l.x = (this.boxWidth - l.width) * align;
    }
    this.textHeight = top;
  }

  private fontFor(style: RichStyle): FontSpec {
    const f = this.font;
    f.family = this.inp.family;
    f.size = style.size ?? this.inp.fontSize;
    f.bold = style.bold;
    f.italic = style.italic;
    return f;
  }

  private placeImage(seg: number, name: string): void {
    const size = this.inp.imageSize(name);
    if (!size || !(size.width > 0) || !(size.height > 0)) return;
    const lh = this.inp.lineHeight;
    const k = size.height > lh ? lh / size.height : 1;
    const w = size.width * k;
    const max = this.inp.maxWidth;
    if (max > 0 && this.x > 0 && this.x + w > max + EPS) this.breakLine(true);
    this.pieces.push({
      seg,
      text: "",
      image: name,
      x: this.x,
      width: w,
      height: size.height * k,
      line: this.lines.length - 1,
      fontSize: 0,
    });
    this.x += w;
  }

  private placeWord(seg: number, style: RichStyle, tok: string): void {
    const font = this.fontFor(style);
    const max = this.inp.maxWidth;
    const space = tok.charCodeAt(0) === 32;
    if (space && this.x === 0 && this.wrapped) return;
    const w = measureText(tok, font);
    if (max > 0 && this.x > 0 && this.x + w > max + EPS) {
      this.breakLine(true);
      if (space) return;
    }
    if (max > 0 && w > max + EPS && !space) {
      // A word wider than the line breaks between characters.
      let rest = tok;
      while (rest.length > 0) {
        const cut = fitPrefix(rest, max - this.x, font) || (this.x > 0 ? 0 : charLength(rest));
        if (cut === 0) {
          this.breakLine(true);
          continue;
        }
        this.append(seg, rest.slice(0, cut), font);
        rest = rest.slice(cut);
        if (rest.length > 0) this.breakLine(true);
      }
      return;
    }
    this.append(seg, tok, font);
  }

  /** Adds text to the current line, joining the previous piece when it is of the same segment. */
  private append(seg: number, text: string, font: FontSpec): void {
    const line = this.lines.length - 1;
    const last = this.pieces[this.pieces.length - 1];
    if (last && last.line === line && last.seg === seg && !last.image) {
      last.text += text;
      // Measured whole, so kerning across the join counts.
      last.width = measureText(last.text, font);
      this.x = last.x + last.width;
      return;
    }
    const w = measureText(text, font);
    this.pieces.push({ seg, text, image: "", x: this.x, width: w, height: 0, line, fontSize: font.size });
    this.x += w;
  }

  private breakLine(wrapped: boolean): void {
    this.endLine();
    this.lines.push({ width: 0, top: 0, height: 0, x: 0 });
    this.x = 0;
    this.wrapped = wrapped;
  }

  /** Drops the spaces a wrapped line ends with and records its width. */
  private endLine(): void {
    const line = this.lines.length - 1;
    for (let i = this.pieces.length - 1; i >= 0 && this.pieces[i].line === line; i--) {
      const p = this.pieces[i];
      if (p.image) break;
      const t = p.text.replace(/ +$/, "");
      if (t === p.text) break;
      if (t.length === 0) {
        this.pieces.splice(i, 1);
        continue;
      }
      p.text = t;
      p.width = measureText(t, this.fontFor(this.inp.segments[p.seg].style));
      break;
    }
    let w = 0;
    for (let i = this.pieces.length - 1; i >= 0 && this.pieces[i].line === line; i--) {
      w = Math.max(w, this.pieces[i].x + this.pieces[i].width);
    }
    this.lines[line].width = w;
  }
}
