import { Container, Graphics, Text, type TextStyleAlign } from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { Label } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { LabelShadow } from "../ui/LabelShadow";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../ui/labelEnums";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

const ALIGN: readonly TextStyleAlign[] = ["left", "center", "right"];
const tint = new Color();
const colour = new Color();
const effectColour = new Color();

/** The label's pieces: its text, and the underline drawn only when asked for. */
interface LabelParts {
  text: Text;
  underline: Graphics | null;
  fill: number;
  /** The outline and shadow last written, as text, so the style is only touched when they change. */
  effects: string;
}
const parts = new WeakMap<Container, LabelParts>();

/** Writes the node's enabled outline and shadow into the text style (only when they changed). */
function applyEffects(p: LabelParts, node: Node): void {
  const o = node.getComponent(LabelOutline);
  const sh = node.getComponent(LabelShadow);
  const outline = o?.enabled && o.width > 0 ? o : null;
  const shadow = sh?.enabled ? sh : null;
  let key = "";
  if (outline) key += `o${outline.getColor(effectColour).toNumber()}/${effectColour.a}/${outline.width}`;
  if (shadow) {
    shadow.getColor(effectColour);
    key += `s${effectColour.toNumber()}/${effectColour.a}/${shadow.offset.x}/${shadow.offset.y}/${shadow.blur}`;
  }
  if (key === p.effects) return;
  p.effects = key;
  const st = p.text.style;
  if (outline) {
    outline.getColor(effectColour);
    st.stroke = {
      color: effectColour.toNumber(),
      alpha: effectColour.a / 255,
      width: outline.width * 2,
      join: "round",
    };
  } else {
    st.stroke = { width: 0 };
  }
  if (shadow) {
    shadow.getColor(effectColour);
    const { x, y } = shadow.offset;
    st.dropShadow = {
      color: effectColour.toNumber(),
      alpha: effectColour.a / 255,
      blur: shadow.blur,
      // Pixi measures the angle clockwise on its y-down screen.
      angle: Math.atan2(-y, x),
      distance: Math.hypot(x, y),
    };
  } else {
    st.dropShadow = false;
  }
}

/** Labels: the lines the label laid out, drawn by Pixi Text without wrapping of its own. */
export const labelDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Label,
  create(_rc: Component, ctx: DrawContext) {
    const box = new Container();
    const text = new Text({
      text: "",
      style: { wordWrap: false, fill: 0xffffff },
      resolution: ctx.textResolution,
    });
    box.addChild(text);
    parts.set(box, { text, underline: null, fill: 0xffffff, effects: "" });
    return box;
  },
  update(obj: Container, rc: Component, node: Node, _ctx: DrawContext, flags: number) {
    obj.tint = node.getColor(tint).toNumber();
    if (!(flags & NodeDirty.CONTENT)) return;
    const label = rc as Label;
    const p = parts.get(obj)!;
    const l = label.layout;
    const t = p.text;
    const hasText = l.lines.length > 0;
    t.visible = hasText;
    label.getColor(colour);
    // Each style write re-rasterises the text, so only what changed is written.
    const st = t.style;
    const fontSize = Math.max(1, l.fontSize);
    const weight = label.isBold ? "bold" : "normal";
    const style = label.isItalic ? "italic" : "normal";
    const align = ALIGN[label.horizontalAlign] ?? "center";
    const fill = colour.toNumber();
    const family = label.cssFontFamily;
    if (st.fontFamily !== family) st.fontFamily = family;
    if (st.fontSize !== fontSize) st.fontSize = fontSize;
    if (st.lineHeight !== l.lineHeight) st.lineHeight = l.lineHeight;
    if (st.fontWeight !== weight) st.fontWeight = weight;
    if (st.fontStyle !== style) st.fontStyle = style;
    if (st.align !== align) st.align = align;
    if (p.fill !== fill) {
      st.fill = fill;
      p.fill = fill;
    }
    applyEffects(p, node);
    t.alpha = colour.a / 255;
    const str = l.lines.length === 1 ? l.lines[0] : l.lines.join("\n");
    if (t.text !== str) t.text = str;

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
    parts.delete(obj);
    obj.destroy({ children: true });
  },
  resolutionChanged(obj: Container, ctx: DrawContext) {
    const p = parts.get(obj);
    if (p) p.text.resolution = ctx.textResolution;
  },
};
