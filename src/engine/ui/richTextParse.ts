/** The look of a run of rich text; null fields mean "the component's own". */
export interface RichStyle {
  /** 0xRRGGBB, or null for the base colour. */
  readonly color: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Font size, or null for the base size. */
  readonly size: number | null;
  /** Outline colour 0xRRGGBB, or null for none. */
  readonly outlineColor: number | null;
  /** Outline width in design units. */
  readonly outlineWidth: number;
}

/** One piece of parsed rich text: a run of text in one style, an image, or a line break. */
export interface RichSegment {
  readonly kind: "text" | "image" | "break";
  /** The text (empty for images and breaks). */
  readonly text: string;
  /** The sprite frame name of an image. */
  readonly image: string;
  readonly style: RichStyle;
}

/** The look of text outside every tag. */
export const PLAIN_STYLE: RichStyle = Object.freeze({
  color: null,
  bold: false,
  italic: false,
  underline: false,
  size: null,
  outlineColor: null,
  outlineWidth: 0,
});

type Tag = "color" | "b" | "i" | "u" | "size" | "outline" | "img";
interface Open {
  tag: Tag;
  color?: number;
  size?: number;
  outlineColor?: number;
  outlineWidth?: number;
}

const ENTITIES: Record<string, string> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&#39;": "'",
};
const ENTITY_RE = /&(?:lt|gt|amp|quot|#39);/g;
const HEX = "#?(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})";
const VALUE = `(?:"([^"]*)"|'([^']*)'|([^\\s>/]+))`;
const T_COLOR = new RegExp(`^<color\\s*=\\s*["']?(${HEX})["']?\\s*>`, "i");
const T_SIZE = /^<size\s*=\s*["']?(\d+(?:\.\d+)?)["']?\s*>/i;
const T_SIMPLE = /^<(b|i|u)\s*>/i;
const T_OUTLINE = /^<outline((?:\s+[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))*)\s*>/i;
const T_BR = /^<br\s*\/?>/i;
const T_IMG_SRC =
  /^<img\s+src\s*=\s*(?:"([^"]*)"|'([^']*)')((?:\s+[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/i;
const T_IMG_VALUE = /^<img\s*=\s*(?:"([^"]*)"|'([^']*)')\s*(\/?)>/i;
const T_CLOSE = /^<\/(color|b|i|u|size|outline|img)\s*>/i;
const HEX_ONLY = new RegExp(`^${HEX}$`);
const ATTR = new RegExp(`([a-z]+)\\s*=\\s*${VALUE}`, "gi");

/** Makes text safe to put into rich-text markup: it then shows exactly as written, tags and all. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Turns the entities `escapeRichText` writes (and &quot; and &#39;) back into their characters. */
export function unescapeRichText(text: string): string {
  return text.indexOf("&") < 0 ? text : text.replace(ENTITY_RE, (e) => ENTITIES[e] ?? e);
}

/** 0xRRGGBB from "#RGB", "#RRGGBB" or "#RRGGBBAA" (the alpha is dropped). */
function parseHex(s: string): number {
  let h = s.startsWith("#") ? s.slice(1) : s;
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  return Number.parseInt(h.slice(0, 6), 16);
}

/**
 * Parses rich-text markup: `<color=#RRGGBB>`, `<b>`, `<i>`, `<u>`, `<size=N>`, `<outline color=#RRGGBB
 * width=N>` with their closing tags, nestable in any order; `<br/>`; `<img src='frame'/>` and the
 * `<img='frame'>…</img>` form, whose image comes before the text it wraps. A closing tag ends the
 * innermost open tag of its name (a stray one is dropped); anything else that looks like a tag shows
 * as text, and so does text escaped with `escapeRichText`.
 */
export function parseRichText(markup: string): RichSegment[] {
  const out: RichSegment[] = [];
  const open: Open[] = [];
  let style = PLAIN_STYLE;
  let text = "";
  const flush = (): void => {
    if (text.length === 0) return;
    const t = unescapeRichText(text);
    const last = out[out.length - 1];
    if (last && last.kind === "text" && sameStyle(last.style, style)) {
      out[out.length - 1] = { ...last, text: last.text + t };
    } else out.push({ kind: "text", text: t, image: "", style });
    text = "";
  };
  const push = (o: Open): void => {
    flush();
    open.push(o);
    style = styleOf(open);
  };
  const image = (name: string): void => {
    flush();
    out.push({ kind: "image", text: "", image: unescapeRichText(name), style });
  };

  /** Handles the tag at the start of `rest`; returns its length, or 0 when it is not one. */
  const tag = (rest: string): number => {
    let m = T_COLOR.exec(rest);
    if (m) {
      push({ tag: "color", color: parseHex(m[1]) });
      return m[0].length;
    }
    m = T_SIZE.exec(rest);
    if (m) {
      push({ tag: "size", size: Number(m[1]) });
      return m[0].length;
    }
    m = T_SIMPLE.exec(rest);
    if (m) {
      push({ tag: m[1].toLowerCase() as Tag });
      return m[0].length;
    }
    m = T_OUTLINE.exec(rest);
    if (m) {
      push(outlineOf(m[1] ?? ""));
      return m[0].length;
    }
    m = T_BR.exec(rest);
    if (m) {
      flush();
      out.push({ kind: "break", text: "", image: "", style });
      return m[0].length;
    }
    m = T_IMG_SRC.exec(rest);
    if (m) {
      image(m[1] ?? m[2] ?? "");
      return m[0].length;
    }
    m = T_IMG_VALUE.exec(rest);
    if (m) {
      image(m[1] ?? m[2] ?? "");
      // This form wraps a value and is closed by `</img>`.
      if (m[3] !== "/") push({ tag: "img" });
      return m[0].length;
    }
    m = T_CLOSE.exec(rest);
    if (m) {
      const name = m[1].toLowerCase() as Tag;
      let at = open.length - 1;
      while (at >= 0 && open[at].tag !== name) at--;
      if (at >= 0) {
        flush();
        open.splice(at, 1);
        style = styleOf(open);
      }
      return m[0].length;
    }
    return 0;
  };

  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    const used = tag(markup.slice(lt));
    if (used === 0) {
      text += "<";
      i = lt + 1;
    } else i = lt + used;
  }
  flush();
  return out;
}

function sameStyle(a: RichStyle, b: RichStyle): boolean {
  return (
    a === b ||
    (a.color === b.color &&
      a.bold === b.bold &&
      a.italic === b.italic &&
      a.underline === b.underline &&
      a.size === b.size &&
      a.outlineColor === b.outlineColor &&
      a.outlineWidth === b.outlineWidth)
  );
}

function outlineOf(attrs: string): Open {
  const o: Open = { tag: "outline", outlineColor: 0, outlineWidth: 1 };
  ATTR.lastIndex = 0;
  let m: RegExpExecArray | null;
  for (;;) {
    m = ATTR.exec(attrs);
    if (!m) break;
    const key = m[1].toLowerCase();
    const v = m[2] ?? m[3] ?? m[4] ?? "";
    if (key === "color" && HEX_ONLY.test(v)) o.outlineColor = parseHex(v);
    else if (key === "width" && Number.isFinite(Number(v)) && Number(v) >= 0) o.outlineWidth = Number(v);
  }
  return o;
}

function styleOf(open: readonly Open[]): RichStyle {
  if (open.length === 0) return PLAIN_STYLE;
  let color: number | null = null;
  let size: number | null = null;
  let outlineColor: number | null = null;
  let outlineWidth = 0;
  let bold = false;
  let italic = false;
  let underline = false;
  for (const o of open) {
    if (o.tag === "color") color = o.color ?? null;
    else if (o.tag === "size") size = o.size ?? null;
    else if (o.tag === "outline") {
      outlineColor = o.outlineColor ?? 0;
      outlineWidth = o.outlineWidth ?? 1;
    } else if (o.tag === "b") bold = true;
    else if (o.tag === "i") italic = true;
    else if (o.tag === "u") underline = true;
  }
  return Object.freeze({ color, bold, italic, underline, size, outlineColor, outlineWidth });
}
