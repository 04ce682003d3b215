import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname } from "node:path";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { MaxRectsPacker, type PackedPage } from "./MaxRectsPacker";

/** 9-slice border widths of a frame, in pixels. */
export interface Insets {
  /** Left border. */
  left: number;
  /** Right border. */
  right: number;
  /** Top border. */
  top: number;
  /** Bottom border. */
  bottom: number;
}

/** A drawn frame waiting to be packed. */
export interface FrameImage {
  /** Frame name in the atlas. */
  name: string;
  /** The picture, at its source size. */
  canvas: Canvas;
  /** Cut away fully transparent borders (never for 9-slice frames). */
  trim?: boolean;
  /** Pixels of edge colour repeated around the frame so tiles show no seams. */
  extrude?: number;
  /** 9-slice borders of a button or panel. */
  insets?: Insets;
}

/** One frame entry of the atlas JSON ("hash" format). */
export interface AtlasFrameJson {
  /** Region on the page. */
  frame: { x: number; y: number; w: number; h: number };
  /** Always false: frames are never rotated. */
  rotated: false;
  /** Whether transparent borders were cut away. */
  trimmed: boolean;
  /** Where the kept region sits inside the source picture. */
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  /** The picture's size before trimming. */
  sourceSize: { w: number; h: number };
  /** 9-slice borders, only for sliced frames. */
  insets?: Insets;
}

/** One atlas page's JSON. */
export interface AtlasPageJson {
  /** Frame name to its entry. */
  frames: Record<string, AtlasFrameJson>;
  /** Page facts. */
  meta: {
    image: string;
    size: { w: number; h: number };
    scale: "1";
    format: "RGBA8888";
    related_multi_packs?: string[];
  };
}

/** A written atlas: its pages' JSON and their PNG canvases. */
export interface BuiltAtlas {
  /** Page base names without extension, first page first. */
  pageNames: string[];
  /** JSON of each page. */
  pages: AtlasPageJson[];
  /** Picture of each page. */
  canvases: Canvas[];
}

const MAX_PAGE = 2048;
const PADDING = 2;

interface Prepared {
  img: FrameImage;
  src: { x: number; y: number; w: number; h: number };
  ext: number;
}

/** Bounding box of the pixels with any opacity; an empty picture keeps a 1×1 box. */
export function opaqueBounds(canvas: Canvas): { x: number; y: number; w: number; h: number } {
  const { width, height } = canvas;
  const data = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] > 0) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: minX, y: minY, w: maxX - minX + 1, h: maxY - minY + 1 };
}

/** Packs frames into pages of at most 2048² and builds each page's picture and JSON. */
export function buildAtlas(baseName: string, frames: readonly FrameImage[]): BuiltAtlas {
  const seen = new Set<string>();
  const prepared = new Map<string, Prepared>();
  for (const img of frames) {
    if (seen.has(img.name)) throw new Error(`Duplicate frame ${img.name} in ${baseName}`);
    seen.add(img.name);
    const full = { x: 0, y: 0, w: img.canvas.width, h: img.canvas.height };
    const src = img.trim && !img.insets ? opaqueBounds(img.canvas) : full;
    prepared.set(img.name, { img, src, ext: img.extrude ?? 0 });
  }
  const items = [...prepared.values()].map((p) => ({
    key: p.img.name,
    w: p.src.w + 2 * p.ext,
    h: p.src.h + 2 * p.ext,
  }));
  const packed: PackedPage[] = MaxRectsPacker.pack(items, { maxSize: MAX_PAGE, padding: PADDING });
  const pageNames = packed.map((_, i) => (i === 0 ? baseName : `${baseName}-${i}`));
  const pages: AtlasPageJson[] = [];
  const canvases: Canvas[] = [];
  packed.forEach((page, i) => {
    const canvas = createCanvas(page.width, page.height);
    const ctx = canvas.getContext("2d");
    const json: AtlasPageJson = {
      frames: {},
      meta: {
        image: `${basename(pageNames[i])}.png`,
        size: { w: page.width, h: page.height },
        scale: "1",
        format: "RGBA8888",
      },
    };
    const sorted = [...page.placements].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    for (const pl of sorted) {
      const p = prepared.get(pl.key)!;
      const { src, ext } = p;
      const fx = pl.x + ext;
      const fy = pl.y + ext;
      ctx.drawImage(p.img.canvas, src.x, src.y, src.w, src.h, fx, fy, src.w, src.h);
      if (ext > 0) extrudeEdges(ctx, fx, fy, src.w, src.h, ext);
      const trimmed =
        src.x !== 0 || src.y !== 0 || src.w !== p.img.canvas.width || src.h !== p.img.canvas.height;
      const entry: AtlasFrameJson = {
        frame: { x: fx, y: fy, w: src.w, h: src.h },
        rotated: false,
        trimmed,
        spriteSourceSize: { x: src.x, y: src.y, w: src.w, h: src.h },
        sourceSize: { w: p.img.canvas.width, h: p.img.canvas.height },
      };
      if (p.img.insets) entry.insets = { ...p.img.insets };
      json.frames[pl.key] = entry;
    }
    pages.push(json);
    canvases.push(canvas);
  });
  if (pages.length > 1)
    pages[0].meta.related_multi_packs = pageNames.slice(1).map((n) => `${basename(n)}.json`);
  return { pageNames, pages, canvases };
}

function extrudeEdges(
  ctx: ReturnType<Canvas["getContext"]>,
  x: number,
  y: number,
  w: number,
  h: number,
  ext: number,
): void {
  for (let i = 1; i <= ext; i++) {
    ctx.drawImage(ctx.canvas, x, y, w, 1, x, y - i, w, 1);
    ctx.drawImage(ctx.canvas, x, y + h - 1, w, 1, x, y + h - 1 + i, w, 1);
  }
  for (let i = 1; i <= ext; i++) {
    ctx.drawImage(ctx.canvas, x, y - ext, 1, h + 2 * ext, x - i, y - ext, 1, h + 2 * ext);
    ctx.drawImage(ctx.canvas, x + w - 1, y - ext, 1, h + 2 * ext, x + w - 1 + i, y - ext, 1, h + 2 * ext);
  }
}

/** Writes a built atlas as PNG and JSON files beside each other; path is without extension. */
export async function writeAtlas(path: string, atlas: BuiltAtlas): Promise<string[]> {
  mkdirSync(dirname(path), { recursive: true });
  const written: string[] = [];
  for (let i = 0; i < atlas.pages.length; i++) {
    const base = `${dirname(path)}/${basename(atlas.pageNames[i])}`;
    writeFileSync(`${base}.png`, await atlas.canvases[i].encode("png"));
    writeFileSync(`${base}.json`, `${JSON.stringify(atlas.pages[i], null, 1)}\n`);
    written.push(`${base}.png`, `${base}.json`);
  }
  return written;
}
