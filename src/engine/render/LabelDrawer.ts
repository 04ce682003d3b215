import {
  BitmapFont,
  Container,
  DOMAdapter,
  Graphics,
  Text,
  type TextStyleAlign,
  type TextStyleOptions,
} from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { Label } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { LabelShadow } from "../ui/LabelShadow";
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from "../ui/labelEnums";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { GlyphRun } from "./GlyphRun";

const ALIGN: readonly TextStyleAlign[] = ["left", "center", "right"];
const tint = new Color();
const colour = new Color();
const effectColour = new Color();

/**
 * How the label's colour reaches the screen. A canvas text costs a re-raster and an upload whenever its
 * style changes, so the colour is a tint of white glyphs wherever that looks the same:
 * - TINT: no outline or shadow; white glyphs tinted.
 * - LAYERED: an opaque outline (with or without a shadow) on one line whose colour has changed since it
 *   was first drawn; the outline and shadow are drawn beneath with the glyphs filled in the outline's
 *   colour, and white glyphs, tinted, on top. The glyph edges sit on the opaque outline either way, so
 *   the two layers make the same pixels as one text. A label that keeps its colour stays one text (half
 *   the rasters and memory).
 * - FILL: anything else (a see-through outline, a shadow alone, several lines that could overlap, a
 *   colour not changed yet); the colour is written into the text's style.
 */
enum Mode {
  TINT,
  LAYERED,
  FILL,
}

/** The effects last written, so the styles are only touched when something changed. */
interface Written {
  mode: Mode;
  outline: boolean;
  oColour: number;
  oAlpha: number;
  oWidth: number;
  shadow: boolean;
  sColour: number;
  sAlpha: number;
  sx: number;
  sy: number;
  sBlur: number;
}

/**
 * A label drawn from cached glyphs. Without an outline, white glyphs tinted. With one, glyphs filled in
 * the label's colour and outlined, in one layer, as one text draws them; once the label's colour has
 * changed, white glyphs tinted over the same glyphs filled and outlined in the outline's colour, each
 * glyph's outline overlapping its neighbours' beneath the coloured glyphs, as one text's does.
 */
interface GlyphParts {
  top: GlyphRun;
  under: GlyphRun;
  /** The font last drawn, to draw again at another resolution. */
  family: string;
  fontSize: number;
  weight: "bold" | "normal";
  style: "italic" | "normal";
  outline: number;
  ink: number;
  /** The top glyphs' fill: the label's colour, with an outline in one layer; else white, tinted. */
  fill: number;
  /** The outline stands beneath the top glyphs, in a layer of its own. */
  layered: boolean;
}

/** The label's pieces: its text, the outline beneath it when layered, and the underline when asked for. */
interface LabelParts {
  text: Text;
  under: Text | null;
  glyphs: GlyphParts | null;
  underline: Graphics | null;
  /** The fill last written into the text's style. */
  fill: number;
  /** The label colour last drawn (-1 before the first draw), and whether it has changed since. */
  drawnColour: number;
  recoloured: boolean;
  written: Written | null;
}
const parts = new WeakMap<Container, LabelParts>();

const now: Written = {
  mode: Mode.TINT,
  outline: false,
  oColour: 0,
  oAlpha: 0,
  oWidth: 0,
  shadow: false,
  sColour: 0,
  sAlpha: 0,
  sx: 0,
  sy: 0,
  sBlur: 0,
};

function sameWritten(a: Written, b: Written): boolean {
  return (
    a.mode === b.mode &&
    a.outline === b.outline &&
    a.oColour === b.oColour &&
    a.oAlpha === b.oAlpha &&
    a.oWidth === b.oWidth &&
    a.shadow === b.shadow &&
    a.sColour === b.sColour &&
    a.sAlpha === b.sAlpha &&
    a.sx === b.sx &&
    a.sy === b.sy &&
    a.sBlur === b.sBlur
  );
}

/** Reads the node's enabled outline and shadow into `now` and picks how the colour is drawn. */
function readEffects(node: Node, lines: number, colourAlpha: number, recoloured: boolean): Written {
  const o = node.getComponent(LabelOutline);
  const sh = node.getComponent(LabelShadow);
  now.outline = !!(o?.enabled && o.width > 0);
  if (now.outline && o) {
    o.getColor(effectColour);
    now.oColour = effectColour.toNumber();
    now.oAlpha = effectColour.a;
    now.oWidth = o.width;
  } else {
    now.oColour = now.oAlpha = now.oWidth = 0;
  }
  now.shadow = !!sh?.enabled;
  if (now.shadow && sh) {
    sh.getColor(effectColour);
    now.sColour = effectColour.toNumber();
    now.sAlpha = effectColour.a;
    now.sx = sh.offset.x;
    now.sy = sh.offset.y;
    now.sBlur = sh.blur;
  } else {
    now.sColour = now.sAlpha = now.sx = now.sy = now.sBlur = 0;
  }
  if (!now.outline && !now.shadow) now.mode = Mode.TINT;
  // Below one unit the outline may not cover the glyphs' soft edges, which would then show the layer
  // beneath; a label colour that is not opaque fades outline and glyphs together, which two layers cannot.
  else if (
    recoloured &&
    now.outline &&
    now.oAlpha === 255 &&
    now.oWidth >= 1 &&
    lines <= 1 &&
    colourAlpha === 255
  )
    now.mode = Mode.LAYERED;
  else now.mode = Mode.FILL;
  return now;
}

/** Writes the outline and shadow into a text style; `hidden` keeps their room but draws nothing. */
function writeEffects(t: Text, w: Written, hidden: boolean): void {
  const st = t.style;
  st.stroke = w.outline
    ? { color: w.oColour, alpha: hidden ? 0 : w.oAlpha / 255, width: w.oWidth * 2, join: "round" }
    : { width: 0 };
  st.dropShadow = w.shadow
    ? {
        color: w.sColour,
        alpha: hidden ? 0 : w.sAlpha / 255,
        blur: w.sBlur,
        // Pixi measures the angle clockwise on its y-down screen.
        angle: Math.atan2(-w.sy, w.sx),
        distance: Math.hypot(w.sx, w.sy),
      }
    : false;
}

function setFill(p: LabelParts, fill: number): void {
  if (p.fill === fill) return;
  p.text.style.fill = fill;
  p.fill = fill;
}

/** The text that draws the outline and shadow beneath the tinted glyphs, made when first needed. */
function underOf(p: LabelParts, box: Container, resolution: number): Text {
  if (!p.under) {
    const u = new Text({ text: "", style: { wordWrap: false, fill: 0xffffff }, resolution });
    box.addChildAt(u, box.getChildIndex(p.text));
    p.under = u;
  }
  return p.under;
}

/**
 * Gives the texts their effects and the label's colour for the mode, touching styles only when the
 * effects or the mode changed; a change of colour alone is a tint in TINT and LAYERED.
 */
function applyColour(p: LabelParts, box: Container, node: Node, lines: number, resolution: number): void {
  const rgb = noteColour(p);
  const w = readEffects(node, lines, colour.a, p.recoloured);
  const t = p.text;
  const changed = !p.written || !sameWritten(p.written, w);
  if (changed) {
    if (!p.written) p.written = { ...w };
    else Object.assign(p.written, w);
  }
  if (w.mode === Mode.FILL) {
    if (changed) writeEffects(t, w, false);
    setFill(p, rgb);
    t.tint = 0xffffff;
    t.alpha = colour.a / 255;
    if (p.under) p.under.visible = false;
    return;
  }
  if (changed) writeEffects(t, w, w.mode === Mode.LAYERED);
  setFill(p, 0xffffff);
  t.tint = rgb;
  t.alpha = colour.a / 255;
  if (w.mode === Mode.TINT) {
    if (p.under) p.under.visible = false;
    return;
  }
  const u = underOf(p, box, resolution);
  if (changed) {
    writeEffects(u, w, false);
    // Glyphs filled in the outline's colour: where the white glyphs on top are soft, the outline shows.
    u.style.fill = w.oColour;
  }
  u.visible = t.visible;
}

/** Notes the label colour drawn (`colour`), and whether it changed since the label was first drawn. */
function noteColour(p: LabelParts): number {
  const rgb = colour.toNumber();
  if (p.drawnColour >= 0 && p.drawnColour !== rgb) p.recoloured = true;
  p.drawnColour = rgb;
  return rgb;
}

/** Writes the font and text into a text, touching only what changed (each write re-rasterises). */
function writeFont(
  x: Text,
  family: string,
  fontSize: number,
  lineHeight: number,
  weight: "bold" | "normal",
  style: "italic" | "normal",
  align: TextStyleAlign,
  str: string,
): void {
  const st = x.style;
  if (st.fontFamily !== family) st.fontFamily = family;
  if (st.fontSize !== fontSize) st.fontSize = fontSize;
  if (st.lineHeight !== lineHeight) st.lineHeight = lineHeight;
  if (st.fontWeight !== weight) st.fontWeight = weight;
  if (st.fontStyle !== style) st.fontStyle = style;
  if (st.align !== align) st.align = align;
  if (x.text !== str) x.text = str;
}

let canRasterise: boolean | null = null;

/** Glyph atlases are drawn on a 2D canvas, which a headless run has not. */
function glyphsAvailable(): boolean {
  canRasterise ??= DOMAdapter.get().createCanvas(1, 1).getContext("2d") !== null;
  return canRasterise;
}

/**
 * Each glyph atlas in use, by name (its font, outline, colours and resolution): what it was made from,
 * and how many texts draw from it.
 */
const glyphAtlases = new Map<string, { style: TextStyleOptions; resolution: number; users: number }>();

/** @internal The style and resolution a glyph atlas was made from (for diagnostics), by its name. */
export function glyphFontSource(name: string): { style: TextStyleOptions; resolution: number } | undefined {
  return glyphAtlases.get(name);
}

/** The resolution glyph atlases were last made at: atlases of others are freed once unused. */
let atlasResolution = 0;

function freeAtlas(name: string): void {
  glyphAtlases.delete(name);
  BitmapFont.uninstall(name);
}

/**
 * A text stops drawing from an atlas. An unused atlas of the resolution drawn at stays for the next
 * label (tags come and go with each match, their numbers' layouts are cached by font); one of another
 * resolution (the window was resized) is freed, so they do not pile up.
 */
function releaseAtlas(name: string): void {
  const a = glyphAtlases.get(name);
  if (a && --a.users <= 0 && a.resolution !== atlasResolution) freeAtlas(name);
}

/** The glyph atlas of a font (made on first use; glyphs are added as texts first use them). */
function glyphFont(
  family: string,
  fontSize: number,
  weight: "bold" | "normal",
  style: "italic" | "normal",
  resolution: number,
  outlineWidth: number,
  /** The outline's colour; -1 keeps the outline's room and draws nothing there. */
  ink: number,
  /** The glyphs' colour. */
  fill: number,
): string {
  const name = `glyphs|${family}|${fontSize}|${weight}|${style}|${resolution}|${outlineWidth}|${ink}|${fill}`;
  if (!glyphAtlases.has(name)) {
    if (resolution !== atlasResolution) {
      atlasResolution = resolution;
      for (const [n, a] of glyphAtlases) if (a.users <= 0 && a.resolution !== resolution) freeAtlas(n);
    }
    const opaque = ink >= 0;
    const st: TextStyleOptions = {
      fontFamily: family,
      fontSize,
      fontWeight: weight,
      fontStyle: style,
      fill,
      stroke:
        outlineWidth > 0
          ? { color: opaque ? ink : 0xffffff, alpha: opaque ? 1 : 0, width: outlineWidth * 2, join: "round" }
          : undefined,
    };
    BitmapFont.install({ name, style: st, chars: [["0", "9"]], resolution });
    glyphAtlases.set(name, { style: st, resolution, users: 0 });
  }
  return name;
}

/** True when the label's lines and effects can be drawn from cached glyphs. */
function glyphsFit(label: Label, lines: number, w: Written, colourAlpha: number): boolean {
  return (
    label.cacheGlyphs &&
    glyphsAvailable() &&
    lines === 1 &&
    // A size shrunk to fit would make an atlas for each size it passes through.
    (label.overflow !== LabelOverflow.SHRINK || label.actualFontSize >= label.fontSize) &&
    !label.isUnderline &&
    !w.shadow &&
    (!w.outline || (w.oAlpha === 255 && colourAlpha === 255))
  );
}

function glyphText(): GlyphRun {
  const t = new GlyphRun();
  t.visible = false;
  return t;
}

/** Draws the label's one line from cached glyphs in the effects' mode; the whole texts are hidden. */
function drawGlyphs(
  p: LabelParts,
  box: Container,
  w: Written,
  family: string,
  fontSize: number,
  weight: "bold" | "normal",
  style: "italic" | "normal",
  resolution: number,
  str: string,
): GlyphParts {
  let g = p.glyphs;
  if (!g) {
    const top = glyphText();
    const under = glyphText();
    box.addChildAt(under, box.getChildIndex(p.text));
    box.addChildAt(top, box.getChildIndex(p.text));
    g = { top, under, family, fontSize, weight, style, outline: 0, ink: 0, fill: 0xffffff, layered: false };
    p.glyphs = g;
  }
  const rgb = colour.toNumber();
  g.family = family;
  g.fontSize = fontSize;
  g.weight = weight;
  g.style = style;
  g.outline = w.outline ? w.oWidth : 0;
  g.ink = w.oColour;
  // Layered once its colour has moved, so a colour change stays a tint, with no atlas for each colour.
  g.layered = g.outline > 0 && p.recoloured;
  // With an outline in one layer, the colour is the glyphs' own (a tint would colour the outline too).
  g.fill = g.outline > 0 && !g.layered ? rgb : 0xffffff;
  setGlyphFonts(g, resolution);
  if (g.top.text !== str) g.top.text = str;
  if (g.layered && g.under.text !== str) g.under.text = str;
  g.top.tint = g.outline > 0 && !g.layered ? 0xffffff : rgb;
  g.top.alpha = colour.a / 255;
  g.top.visible = true;
  g.under.visible = g.layered;
  p.text.visible = false;
  if (p.under) p.under.visible = false;
  return g;
}

/** Points the glyph texts at the atlases of their font at the resolution. */
function setGlyphFonts(g: GlyphParts, resolution: number): void {
  const font = (ink: number, fill: number) =>
    glyphFont(g.family, g.fontSize, g.weight, g.style, resolution, g.outline, ink, fill);
  setFont(g.top, g.outline > 0 && !g.layered ? font(g.ink, g.fill) : font(-1, 0xffffff), g.fontSize);
  if (g.layered) setFont(g.under, font(g.ink, g.ink), g.fontSize);
}

function setFont(t: GlyphRun, fontFamily: string, fontSize: number): void {
  const st = t.style;
  const was = st.fontFamily as string;
  if (was !== fontFamily) {
    const a = glyphAtlases.get(fontFamily);
    if (a) a.users++;
    st.fontFamily = fontFamily;
    releaseAtlas(was);
  }
  if (st.fontSize !== fontSize) st.fontSize = fontSize;
}

/** Labels: the lines the label laid out, drawn by Pixi Text without wrapping of its own. */
export const labelDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Label,
  rebuildsGroup: true,
  create(_rc: Component, ctx: DrawContext) {
    const box = new Container();
    const text = new Text({
      text: "",
      style: { wordWrap: false, fill: 0xffffff },
      resolution: ctx.textResolution,
    });
    box.addChild(text);
    parts.set(box, {
      text,
      under: null,
      glyphs: null,
      underline: null,
      fill: 0xffffff,
      drawnColour: -1,
      recoloured: false,
      written: null,
    });
    return box;
  },
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext, flags: number) {
    obj.tint = node.getColor(tint).toNumber();
    if (!(flags & NodeDirty.CONTENT)) return;
    const label = rc as Label;
    const p = parts.get(obj)!;
    const l = label.layout;
    const t = p.text;
    const hasText = l.lines.length > 0;
    label.getColor(colour);
    const fontSize = Math.max(1, l.fontSize);
    const weight = label.isBold ? "bold" : "normal";
    const style = label.isItalic ? "italic" : "normal";
    const align = ALIGN[label.horizontalAlign] ?? "center";
    const family = label.cssFontFamily;
    const str = l.lines.length === 1 ? l.lines[0] : l.lines.join("\n");
    // The effects are read here only for a label that may draw from glyphs; `applyColour` reads its own.
    let effects: Written | null = null;
    if (label.cacheGlyphs && hasText) {
      noteColour(p);
      effects = readEffects(node, l.lines.length, colour.a, p.recoloured);
    }
    const glyphs =
      effects && glyphsFit(label, l.lines.length, effects, colour.a)
        ? drawGlyphs(p, obj, effects, family, fontSize, weight, style, ctx.textResolution, str)
        : null;
    // Set once: a text shown and hidden again in one update still makes Pixi rebuild its group's drawing.
    if (t.visible !== (hasText && !glyphs)) t.visible = hasText && !glyphs;
    if (glyphs) p.written = null;
    else {
      if (p.glyphs) p.glyphs.top.visible = p.glyphs.under.visible = false;
      applyColour(p, obj, node, l.lines.length, ctx.textResolution);
      writeFont(t, family, fontSize, l.lineHeight, weight, style, align, str);
    }
    const under = !glyphs && p.under?.visible ? p.under : null;
    if (under) writeFont(under, family, fontSize, l.lineHeight, weight, style, align, str);

    const w = node.width;
    const h = node.height;
    const hA =
      label.horizontalAlign === HorizontalTextAlignment.LEFT
        ? 0
        : label.horizontalAlign === HorizontalTextAlignment.RIGHT
          ? 1
          : 0.5;
    const boxLeft = -node.anchorX * w;
    const boxTop = -(1 - node.anchorY) * h;
    const free = h - l.textHeight;
    const blockTop =
      boxTop +
      (label.verticalAlign === VerticalTextAlignment.TOP
        ? 0
        : label.verticalAlign === VerticalTextAlignment.BOTTOM
          ? free
          : free / 2);
    const anchorX = boxLeft + hA * w;
    // Pixi's text box can be taller than our block (the first line gets the font's full height), so
    // the two are centred on each other rather than top-aligned.
    t.anchor.set(hA, 0.5);
    t.position.set(anchorX, blockTop + l.textHeight / 2);
    if (under) {
      under.anchor.set(hA, 0.5);
      under.position.copyFrom(t.position);
    }
    if (glyphs) {
      for (const g of [glyphs.top, glyphs.under]) {
        if (!g.visible) continue;
        g.place(hA, 0.5);
        g.position.copyFrom(t.position);
      }
    }

    if (label.isUnderline && hasText) {
      let u = p.underline;
      if (!u) {
        u = new Graphics();
        obj.addChild(u);
        p.underline = u;
      }
      u.visible = true;
      u.clear();
      const thick = Math.max(1, l.fontSize / 16);
      for (let i = 0; i < l.lines.length; i++) {
        const lw = l.widths[i];
        if (lw <= 0) continue;
        const y = blockTop + i * l.lineHeight + l.lineHeight / 2 + l.fontSize * 0.4;
        u.rect(anchorX - hA * lw, y - thick / 2, lw, thick);
      }
      u.fill({ color: colour.toNumber(), alpha: colour.a / 255 });
    } else if (p.underline) {
      p.underline.visible = false;
    }
  },
  destroy(obj: Container) {
    const g = parts.get(obj)?.glyphs;
    if (g) for (const t of [g.top, g.under]) releaseAtlas(t.style.fontFamily as string);
    parts.delete(obj);
    obj.destroy({ children: true });
  },
  resolutionChanged(obj: Container, ctx: DrawContext) {
    const p = parts.get(obj);
    if (!p) return;
    p.text.resolution = ctx.textResolution;
    if (p.under) p.under.resolution = ctx.textResolution;
    if (p.glyphs?.top.visible) {
      setGlyphFonts(p.glyphs, ctx.textResolution);
      p.glyphs.top.refresh();
      if (p.glyphs.under.visible) p.glyphs.under.refresh();
    }
  },
};
