import { type FrameInsets, SpriteFrame, type TextureSource } from "./SpriteFrame";

/** One frame entry of an atlas in the common "hash" format. */
export interface AtlasFrameData {
  frame: { x: number; y: number; w: number; h: number };
  rotated?: boolean;
  trimmed?: boolean;
  spriteSourceSize?: { x: number; y: number; w: number; h: number };
  sourceSize?: { w: number; h: number };
  insets?: FrameInsets;
}

/** An atlas page in the "hash" format. */
export interface AtlasData {
  frames: Record<string, AtlasFrameData>;
  meta: { image: string; size: { w: number; h: number }; scale?: string; related_multi_packs?: string[] };
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isRect = (r: unknown): boolean => {
  const o = r as Record<string, unknown> | null;
  return !!o && isNum(o.x) && isNum(o.y) && isNum(o.w) && isNum(o.h);
};

/** True when a parsed JSON value has the shape of an atlas page. */
export function looksLikeAtlas(v: unknown): v is AtlasData {
  const o = v as { frames?: unknown; meta?: { image?: unknown } } | null;
  return (
    !!o &&
    typeof o.frames === "object" &&
    o.frames !== null &&
    !Array.isArray(o.frames) &&
    typeof o.meta?.image === "string"
  );
}

/** Checks an atlas page; throws with the first fault found. */
export function validateAtlas(v: unknown, where: string): AtlasData {
  if (!looksLikeAtlas(v)) throw new Error(`${where}: not an atlas (needs "frames" and "meta.image")`);
  const size = v.meta.size as { w?: unknown; h?: unknown } | undefined;
  if (!size || !isNum(size.w) || !isNum(size.h)) throw new Error(`${where}: atlas "meta.size" is missing`);
  for (const [name, f] of Object.entries(v.frames)) {
    if (!f || !isRect(f.frame)) throw new Error(`${where}: frame "${name}" has no valid "frame" rectangle`);
  }
  return v;
}

/** Builds the frames of one page; `texture` is null headless. */
export function framesOfAtlas(data: AtlasData, texture: TextureSource | null): Map<string, SpriteFrame> {
  const out = new Map<string, SpriteFrame>();
  for (const [name, f] of Object.entries(data.frames)) {
    const r = f.frame;
    const src = f.sourceSize ?? { w: r.w, h: r.h };
    const sss = f.spriteSourceSize ?? { x: 0, y: 0, w: r.w, h: r.h };
    // The offset is that of the trimmed region's centre from the original's centre, y up.
    const offset = { x: sss.x + sss.w / 2 - src.w / 2, y: src.h / 2 - (sss.y + sss.h / 2) };
    out.set(
      name,
      new SpriteFrame({
        name,
        texture,
        rect: { x: r.x, y: r.y, w: r.w, h: r.h },
        rotated: f.rotated === true,
        originalSize: { width: src.w, height: src.h },
        offset,
        insets: f.insets,
      }),
    );
  }
  return out;
}
