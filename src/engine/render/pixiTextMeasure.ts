import { CanvasTextMetrics, TextStyle } from "pixi.js";
import type { FontSpec } from "../ui/textMeasure";

const style = new TextStyle({ fontSize: 16, fontFamily: "sans-serif", wordWrap: false });

/** Measures a line with the browser's canvas, exactly as Pixi's Text will draw it. */
export function pixiTextWidth(text: string, font: FontSpec): number {
  if (text.length === 0) return 0;
  style.fontFamily = font.family;
  style.fontSize = font.size;
  style.fontWeight = font.bold ? "bold" : "normal";
  style.fontStyle = font.italic ? "italic" : "normal";
  return CanvasTextMetrics.measureText(text, style, undefined, false).maxLineWidth;
}
