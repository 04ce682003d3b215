import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type Canvas, createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { Resvg } from "@resvg/resvg-js";

const require = createRequire(import.meta.url);

interface IconSet {
  prefix: string;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

/** How to paint a monochrome icon. */
export interface IconPaint {
  /** Fill colour, or two colours for a top-to-bottom gradient. */
  fill: string | [string, string];
  /** Outline colour; none when absent. */
  stroke?: string;
  /** Outline width in icon units (the icon box is 512 wide). */
  strokeWidth?: number;
}

const sets = new Map<string, IconSet>();

function loadSet(prefix: string): IconSet {
  let set = sets.get(prefix);
  if (!set) {
    set = JSON.parse(readFileSync(require.resolve(`@iconify-json/${prefix}/icons.json`), "utf8")) as IconSet;
    sets.set(prefix, set);
  }
  return set;
}

function iconEntry(prefix: string, name: string): { body: string; w: number; h: number } {
  const set = loadSet(prefix);
  let key = name;
  for (let i = 0; i < 4 && !set.icons[key] && set.aliases?.[key]; i++) key = set.aliases[key].parent;
  const icon = set.icons[key];
  if (!icon) throw new Error(`Icon ${prefix}:${name} not found`);
  return { body: icon.body, w: icon.width ?? set.width ?? 16, h: icon.height ?? set.height ?? 16 };
}

/** Whether an icon of that name exists in the set. */
export function hasIcon(prefix: string, name: string): boolean {
  try {
    iconEntry(prefix, name);
    return true;
  } catch {
    return false;
  }
}

async function rasterise(svg: string, size: number): Promise<Image> {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  return loadImage(png);
}

/** A game icon (monochrome, 512 box) painted with the given fill and outline, as a size × size canvas. */
export async function gameIcon(name: string, size: number, paint: IconPaint): Promise<Canvas> {
  const { body, w, h } = iconEntry("game-icons", name);
  const sw = paint.stroke ? (paint.strokeWidth ?? 28) : 0;
  const pad = sw;
  let defs = "";
  let fill: string;
  if (Array.isArray(paint.fill)) {
    defs = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${paint.fill[0]}"/><stop offset="1" stop-color="${paint.fill[1]}"/></linearGradient></defs>`;
    fill = "url(#g)";
  } else fill = paint.fill;
  const painted = body.replaceAll('fill="currentColor"', `fill="${fill}"`);
  const stroke = paint.stroke
    ? ` stroke="${paint.stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke fill"`
    : "";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-pad} ${-pad} ${w + 2 * pad} ${h + 2 * pad}" width="${w}" height="${h}">${defs}<g${stroke}>${painted}</g></svg>`;
  const img = await rasterise(svg, size);
  const c = createCanvas(size, size);
  c.getContext("2d").drawImage(img, 0, 0, size, size);
  return c;
}

/** A colour emoji as a size × size canvas. */
export async function emojiIcon(name: string, size: number): Promise<Canvas> {
  const { body, w, h } = iconEntry("fluent-emoji", name);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
  const img = await rasterise(svg, size);
  const c = createCanvas(size, size);
  c.getContext("2d").drawImage(img, 0, 0, size, size);
  return c;
}

/** A country flag (4:3) from its SVG file, at the given width. */
export async function flagImage(code: string, width: number): Promise<Canvas> {
  const svg = readFileSync(require.resolve(`flag-icons/flags/4x3/${code}.svg`), "utf8");
  const img = await rasterise(svg, width);
  const c = createCanvas(img.width, img.height);
  c.getContext("2d").drawImage(img, 0, 0);
  return c;
}

/** The lower-case codes of every flag the flag set ships. */
export function flagCodes(): string[] {
  const list = JSON.parse(readFileSync(require.resolve("flag-icons/country.json"), "utf8")) as Array<{
    code: string;
  }>;
  return list.map((c) => c.code.toLowerCase()).sort();
}
