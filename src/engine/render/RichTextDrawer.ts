import {
  CanvasTextMetrics,
  Container,
  fontStringFromTextStyle,
  Graphics,
  Sprite as PixiSprite,
  Text,
  Texture,
} from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { RichText } from "../ui/RichText";
import type { RichPiece } from "../ui/RichTextLayout";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

const tint = new Color();
const WHITE = 0xffffff;
// Share of the font size above and below the baseline when the font cannot be measured (headless).
const ASCENT = 0.8;
const DESCENT = 0.2;

/** The pieces' display objects, kept and reused by index so an unchanged count allocates nothing. */
interface RichParts {
  texts: Text[];
  images: PixiSprite[];
  underline: Graphics;
  /** Per line: the biggest ascent and descent on it. */
  ascent: number[];
  descent: number[];
}
const parts = new WeakMap<Container, RichParts>();

/** Ascent and descent of a text's current font. */
function metrics(t: Text, out: { a: number; d: number }): void {
  const size = t.style.fontSize;
  try {
    const m = CanvasTextMetrics.measureFont(fontStringFromTextStyle(t.style));
    if (m.fontSize > 0) {
      out.a = m.ascent;
      out.d = m.descent;
      return;
    }
  } catch {
    // No canvas to measure with: use the usual proportions.
  }
  out.a = size * ASCENT;
  out.d = size * DESCENT;
}
const m = { a: 0, d: 0 };

/** Writes a piece's style into its text, touching only what changed (each style write re-rasterises). */
function styleText(t: Text, r: RichText, p: RichPiece): void {
  const s = r.segments[p.seg].style;
  const st = t.style;
  const family = r.cssFontFamily;
  const weight = s.bold ? "bold" : "normal";
  const italic = s.italic ? "italic" : "normal";
  const colour = s.color ?? WHITE;
  // Without an outline the colour is a tint of white glyphs (the same pixels), so runs that differ only
  // in colour share a raster and a colour change re-rasterises nothing; an outlined run keeps its fill.
  const tinted = s.outlineColor === null;
  const fill = tinted ? WHITE : colour;
  t.tint = tinted ? colour : WHITE;
  if (st.fontFamily !== family) st.fontFamily = family;
  if (st.fontSize !== p.fontSize) st.fontSize = p.fontSize;
  if (st.fontWeight !== weight) st.fontWeight = weight;
  if (st.fontStyle !== italic) st.fontStyle = italic;
  if (st.fill !== fill) st.fill = fill;
  const strokeW = s.outlineColor !== null ? s.outlineWidth * 2 : 0;
  const stroke = st.stroke as { width?: number; color?: number } | undefined;
  if ((stroke?.width ?? 0) !== strokeW || (strokeW > 0 && stroke?.color !== s.outlineColor)) {
    st.stroke = strokeW > 0 ? { color: s.outlineColor ?? 0, width: strokeW, join: "round" } : { width: 0 };
  }
  if (t.text !== p.text) t.text = p.text;
}

/**
 * Rich texts: one Pixi Text per run and one sprite per image, placed from the laid-out lines; runs
 * of a line share a baseline, images sit in the middle of their line, underlines are drawn as bars.
 */
export const richTextDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof RichText,
  create() {
    const box = new Container();
    const underline = new Graphics();
    box.addChild(underline);
    parts.set(box, { texts: [], images: [], underline, ascent: [], descent: [] });
    return box;
  },
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext, flags: number) {
    obj.tint = node.getColor(tint).toNumber();
    if (!(flags & NodeDirty.CONTENT)) return;
    const r = rc as RichText;
    const p = parts.get(obj)!;
    const L = r.layout;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    let ti = 0;
    let ii = 0;
    // First pass: style the texts and find each line's biggest ascent and descent.
    p.ascent.length = 0;
    p.descent.length = 0;
    for (let i = 0; i < L.lines.length; i++) {
      p.ascent.push(0);
      p.descent.push(0);
    }
    for (const piece of L.pieces) {
      if (piece.image) continue;
      let t = p.texts[ti];
      if (!t) {
        t = new Text({ text: "", style: { fill: WHITE, wordWrap: false }, resolution: ctx.textResolution });
        t.anchor.set(0, 0.5);
        p.texts.push(t);
        obj.addChild(t);
      }
      ti++;
      styleText(t, r, piece);
      metrics(t, m);
      p.ascent[piece.line] = Math.max(p.ascent[piece.line], m.a);
      p.descent[piece.line] = Math.max(p.descent[piece.line], m.d);
    }
    // Second pass: place everything.
    const u = p.underline;
    u.clear();
    let underlined = false;
    ti = 0;
    for (const piece of L.pieces) {
      const line = L.lines[piece.line];
      const x = left + line.x + piece.x;
      const lineTop = top + line.top;
      if (piece.image) {
        const f = r.frameFor(piece.image);
        const tex = f ? ctx.textures.get(f, node) : null;
        let s = p.images[ii];
        if (!s) {
          s = new PixiSprite(Texture.EMPTY);
          s.anchor.set(0, 0.5);
          p.images.push(s);
          obj.addChild(s);
        }
        ii++;
        s.visible = !!tex;
        if (tex) s.texture = tex;
        s.position.set(x, lineTop + line.height / 2);
        s.setSize(piece.width, piece.height);
        continue;
      }
      const t = p.texts[ti++];
      t.visible = true;
      metrics(t, m);
      const baseline = lineTop + (line.height + p.ascent[piece.line] - p.descent[piece.line]) / 2;
      // A text box is centred on its anchor, so its baseline is half of (ascent - descent) below it.
      t.position.set(x, baseline - (m.a - m.d) / 2);
      const s = r.segments[piece.seg].style;
      if (s.underline && piece.width > 0) {
        const thick = Math.max(1, piece.fontSize / 16);
        u.rect(x, baseline + piece.fontSize * 0.1, piece.width, thick);
        u.fill({ color: s.color ?? WHITE });
        underlined = true;
      }
    }
    u.visible = underlined;
    for (let i = ti; i < p.texts.length; i++) p.texts[i].visible = false;
    for (let i = ii; i < p.images.length; i++) p.images[i].visible = false;
  },
  destroy(obj: Container) {
    parts.delete(obj);
    obj.destroy({ children: true });
  },
  resolutionChanged(obj: Container, ctx: DrawContext) {
    const p = parts.get(obj);
    if (p) for (const t of p.texts) t.resolution = ctx.textResolution;
  },
};
