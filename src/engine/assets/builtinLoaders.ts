import type { LoadContext } from "./AssetLoader";
import { AudioClip } from "./AudioClip";
import { type AtlasData, framesOfAtlas, validateAtlas } from "./atlasJson";
import { imageSize } from "./imageSize";
import { JsonAsset } from "./JsonAsset";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

/** Reads and parses a JSON file, naming the file when it is malformed. */
export async function readJson(ctx: LoadContext): Promise<any> {
  const text = await ctx.readText();
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`"${ctx.path}" is not valid JSON: ${e instanceof Error ? e.message : e}`);
  }
}

/** Folder part of a file path, with its trailing "/" ("" at the top). */
export function dirOf(file: string): string {
  const i = file.lastIndexOf("/");
  return i < 0 ? "" : file.slice(0, i + 1);
}

/** Text file to a TextAsset. */
export async function loadText(ctx: LoadContext): Promise<TextAsset> {
  return new TextAsset(ctx.path, await ctx.readText());
}

/** JSON file to a JsonAsset. */
export async function loadJson(ctx: LoadContext): Promise<JsonAsset> {
  return new JsonAsset(ctx.path, await readJson(ctx));
}

/** JSON with a "format" marker (skeleton data, animation clips) to its parsed object. */
export function loadFormattedJson(format: string) {
  return async (ctx: LoadContext): Promise<unknown> => {
    const v = await readJson(ctx);
    if (v === null || typeof v !== "object" || Array.isArray(v)) {
      throw new Error(`"${ctx.path}" is not a ${format} object`);
    }
    const mark = (v as { format?: unknown }).format;
    if (mark !== undefined && mark !== format)
      throw new Error(`"${ctx.path}" holds "${mark}", not "${format}"`);
    return v;
  };
}

/** Whole image to a sprite frame; its size comes from the index, or from the file's header. */
export async function loadImageFrame(ctx: LoadContext): Promise<SpriteFrame> {
  let w = ctx.entry?.width;
  let h = ctx.entry?.height;
  if (w === undefined || h === undefined) {
    const size = imageSize(await ctx.readBinary());
    if (!size) throw new Error(`"${ctx.path}" is not a readable image`);
    w = size.width;
    h = size.height;
  }
  const name = ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
  const texture = ctx.headless ? null : { url: ctx.url, width: w, height: h };
  return SpriteFrame.fromTexture(name, texture, { width: w, height: h });
}

/** Sound file to a clip handle. */
export function loadAudio(ctx: LoadContext): AudioClip {
  return new AudioClip(ctx.path, ctx.url);
}

/** Reads one atlas page and the pages it lists as related packs. */
export async function loadAtlas(
  ctx: LoadContext,
  readPage: (file: string) => Promise<string>,
  pageUrl: (file: string) => string,
): Promise<SpriteAtlas> {
  const file = ctx.entry?.file ?? ctx.path;
  const dir = dirOf(file);
  const first = validateAtlas(await readJson(ctx), ctx.path);
  const frames = new Map<string, SpriteFrame>();
  const addPage = (data: AtlasData) => {
    const texture = ctx.headless
      ? null
      : { url: pageUrl(dir + data.meta.image), width: data.meta.size.w, height: data.meta.size.h };
    for (const [k, f] of framesOfAtlas(data, texture)) if (!frames.has(k)) frames.set(k, f);
  };
  addPage(first);
  for (const rel of first.meta.related_multi_packs ?? []) {
    const text = await readPage(dir + rel);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      throw new Error(`atlas page "${dir + rel}" of "${ctx.path}" is not valid JSON`);
    }
    addPage(validateAtlas(data, dir + rel));
  }
  return new SpriteAtlas(ctx.path, frames);
}
