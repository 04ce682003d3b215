import { decompressFrames, type ParsedFrame, parseGIF } from "gifuct-js";
import type { LoadContext } from "../../../engine/assets/AssetLoader";
import { assetManager } from "../../../engine/assets/AssetManager";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";

/** A decoded GIF: one sprite frame per image of the file and each one's delay in hundredths of a second. */
export class GifAsset {
  static readonly assetKind = "gif";
  constructor(
    readonly frames: SpriteFrame[],
    readonly delays: number[],
    readonly width: number,
    readonly height: number,
  ) {}
}

interface PageCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): {
    clearRect(x: number, y: number, w: number, h: number): void;
    getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
    putImageData(img: unknown, x: number, y: number): void;
    drawImage(img: unknown, x: number, y: number): void;
    createImageData(w: number, h: number): { data: Uint8ClampedArray };
  } | null;
  toDataURL(type?: string): string;
}

function pageCanvas(w: number, h: number): PageCanvas | null {
  const doc = (globalThis as { document?: { createElement(tag: string): unknown } }).document;
  if (!doc) return null;
  const c = doc.createElement("canvas") as PageCanvas;
  c.width = w;
  c.height = h;
  return c;
}

/**
 * Decodes GIF bytes. The delays are the file's own (hundredths, 0 kept as 0). With a page the images
 * are composed as a viewer would (each frame drawn over the last, with its disposal) into frames of
 * the whole picture; headless the frames carry the sizes only.
 */
export function decodeGif(bytes: ArrayBuffer, name: string, headless: boolean): GifAsset {
  const parsed = parseGIF(bytes);
  const width = parsed.lsd.width;
  const height = parsed.lsd.height;
  const images = parsed.frames.filter((f) => "image" in f);
  const delays = images.map((f) => Number((f as { gce?: { delay?: number } }).gce?.delay ?? 0));
  if (images.length === 0) throw new Error(`"${name}" holds no image`);
  const canvas = headless ? null : pageCanvas(width, height);
  const ctx = canvas?.getContext("2d") ?? null;
  if (!canvas || !ctx) {
    const frames = images.map((_, i) => SpriteFrame.fromTexture(`${name}#${i}`, null, { width, height }));
    return new GifAsset(frames, delays, width, height);
  }
  const patches = decompressFrames(parsed, true) as ParsedFrame[];
  const patchCanvas = pageCanvas(1, 1) as PageCanvas;
  const frames: SpriteFrame[] = [];
  let restore: { data: Uint8ClampedArray } | null = null;
  patches.forEach((p, i) => {
    const d = p.dims;
    if (p.disposalType === 3) restore = ctx.getImageData(0, 0, width, height);
    // The patch goes through its own canvas so its transparent pixels keep what lies below.
    patchCanvas.width = d.width;
    patchCanvas.height = d.height;
    const pctx = patchCanvas.getContext("2d");
    if (pctx) {
      const img = pctx.createImageData(d.width, d.height);
      img.data.set(p.patch);
      pctx.putImageData(img, 0, 0);
      ctx.drawImage(patchCanvas, d.left, d.top);
    }
    frames.push(SpriteFrame.fromCanvas(`${name}#${i}`, canvas));
    if (p.disposalType === 2) ctx.clearRect(d.left, d.top, d.width, d.height);
    else if (p.disposalType === 3 && restore) ctx.putImageData(restore, 0, 0);
  });
  return new GifAsset(frames, delays, width, height);
}

async function gifLoader(ctx: LoadContext): Promise<GifAsset> {
  return decodeGif(await ctx.readBinary(), ctx.path, ctx.headless);
}

let registered = false;

/** Registers the GIF decoder with the asset loading (once; later calls do nothing). */
export function ensureGifLoader(): void {
  if (registered) return;
  registered = true;
  assetManager.registerLoader("gif", gifLoader);
}
