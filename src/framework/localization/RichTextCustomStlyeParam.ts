import type { Color } from "../../engine/core/Color";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/** One styled value of a localized rich text: what replaces a placeholder, and how it is wrapped. */
export class RichTextCustomStlyeParam {
  /** The placeholder in the text to replace. */
  extraIdentifier = "";
  /** A literal value. */
  extraParam = "";
  /** Text key of the value; its text is used before `extraParam`. */
  extraKey = "";
  /** Wraps the value in a colour tag; null for none. */
  color: Color | null = null;
  /** Wraps the value in a size tag; 0 for none. */
  fontSize = 0;
  /** Wraps the value in a bold tag. */
  bold = false;
  /** Wraps the value in an italic tag. */
  italic = false;
  /** Wraps the value in an underline tag. */
  underlined = false;
  /** Wraps the value in an image tag naming this sprite frame; empty for none. */
  img = "";

  /** A style record with the given members. */
  static of(init: Partial<RichTextCustomStlyeParam>): RichTextCustomStlyeParam {
    return Object.assign(new RichTextCustomStlyeParam(), init);
  }
}

/**
 * The styled value of a record, or null when it has none: the text of `extraKey` when that is not empty,
 * else `extraParam`; wrapped in colour, bold, italic, underline, size and image tags, each around the
 * previous result, so the image tag is the outermost.
 */
export function styledValue(p: RichTextCustomStlyeParam): string | null {
  const keyed = p.extraKey ? ZyrLocalizedManager.t(p.extraKey).text : "";
  let v = keyed !== "" ? keyed : p.extraParam;
  if (!v) return null;
  if (p.color) v = `<color=${p.color.toHex()}>${v}</color>`;
  if (p.bold) v = `<b>${v}</b>`;
  if (p.italic) v = `<i>${v}</i>`;
  if (p.underlined) v = `<u>${v}</u>`;
  if (p.fontSize) v = `<size=${p.fontSize}>${v}</size>`;
  if (p.img) v = `<img='${p.img}'>${v}</img>`;
  return v;
}
