import { type Canvas, DOMMatrix } from "@napi-rs/canvas";
import type { SkeletonData, SkeletonKeyframe } from "../../src/engine/anim/SkeletonData";
import { type Ctx, makeCanvas } from "./Paint";

type Channel = "x" | "y" | "rotation" | "scaleX" | "scaleY" | "opacity";

/** The value of one channel at a time, per the format's interpolation rules; null when no key sets it. */
export function channelAt(keys: readonly SkeletonKeyframe[], channel: Channel, time: number): number | null {
  const set = keys.filter((k) => k[channel] !== undefined);
  if (set.length === 0) return null;
  if (time <= set[0].time) return set[0][channel]!;
  for (let i = 0; i < set.length - 1; i++) {
    const a = set[i];
    const b = set[i + 1];
    if (time < b.time) {
      if (a.curve === "stepped") return a[channel]!;
      let f = (time - a.time) / (b.time - a.time);
      if (a.curve === "smooth") f = 0.5 - Math.cos(f * Math.PI) / 2;
      return a[channel]! + (b[channel]! - a[channel]!) * f;
    }
  }
  return set[set.length - 1][channel]!;
}

/** The frame a part shows at a time: the last `frame` key at or before it, else the skin's. */
export function frameAt(
  keys: readonly SkeletonKeyframe[] | undefined,
  time: number,
  fallback: string,
): string {
  let frame = fallback;
  for (const k of keys ?? []) if (k.frame !== undefined && k.time <= time) frame = k.frame;
  return frame;
}

/** Draws a skeleton's skin at a time of an animation (or its setup pose) with frames looked up by name. */
export function drawPose(
  g: Ctx,
  data: SkeletonData,
  skin: string,
  frames: ReadonlyMap<string, Canvas>,
  animation?: string,
  time = 0,
): void {
  const sk = data.skins.find((s) => s.name === skin) ?? data.skins[0];
  const anim = animation ? data.animations[animation] : undefined;
  const world = new Map<string, DOMMatrix>();
  for (const p of data.parts) {
    const keys = anim?.parts[p.name] ?? [];
    const x = p.x + (channelAt(keys, "x", time) ?? 0);
    const y = p.y + (channelAt(keys, "y", time) ?? 0);
    const rot = p.rotation + (channelAt(keys, "rotation", time) ?? 0);
    const sx = p.scaleX * (channelAt(keys, "scaleX", time) ?? 1);
    const sy = p.scaleY * (channelAt(keys, "scaleY", time) ?? 1);
    const op = channelAt(keys, "opacity", time) ?? 1;
    // Canvas space is y down: flip y and turn clockwise for positive (counter-clockwise) degrees.
    const local = new DOMMatrix().translate(x, -y).rotate(-rot).scale(sx, sy);
    const parent = p.parent ? world.get(p.parent) : undefined;
    const m = parent ? parent.multiply(local) : local;
    world.set(p.name, m);
    const att = sk.attachments[p.name];
    if (!att) continue;
    const name = frameAt(anim?.parts[p.name], time, att.frame);
    const img = frames.get(name);
    if (!img || name === "") continue;
    g.save();
    g.globalAlpha = op;
    g.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    g.drawImage(img, -att.anchorX * img.width, -(1 - att.anchorY) * img.height);
    g.restore();
  }
}

/** A canvas with a skin's pose drawn with its feet at the bottom centre. */
export function renderPose(
  data: SkeletonData,
  skin: string,
  frames: ReadonlyMap<string, Canvas>,
  w: number,
  h: number,
  footY: number,
  animation?: string,
  time = 0,
): Canvas {
  const { c, g } = makeCanvas(w, h);
  g.translate(w / 2, footY);
  drawPose(g, data, skin, frames, animation, time);
  return c;
}
