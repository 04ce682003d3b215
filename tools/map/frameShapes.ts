// Collision shapes traced from the pictures of the map atlases, so that a collider covers what is drawn.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";

/** A point in picture pixels (y down). */
export type Pt = [number, number];

/** The opaque pixels of one atlas frame: alpha per pixel, row by row. */
export interface FrameMask {
  name: string;
  w: number;
  h: number;
  alpha: Uint8Array;
}

/** Pixels this opaque count as the body; the soft shadows under things (alpha about 90) do not. */
export const BODY_ALPHA = 160;

interface AtlasJson {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { image: string };
}

/** Reads every frame mask of an atlas (JSON and its PNG page beside it). */
export async function readAtlasMasks(atlasJsonFile: string): Promise<Map<string, FrameMask>> {
  const json = JSON.parse(readFileSync(atlasJsonFile, "utf8")) as AtlasJson;
  const img = await loadImage(readFileSync(join(atlasJsonFile, "..", json.meta.image)));
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext("2d");
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  const out = new Map<string, FrameMask>();
  for (const [name, { frame }] of Object.entries(json.frames)) {
    const alpha = new Uint8Array(frame.w * frame.h);
    for (let y = 0; y < frame.h; y++)
      for (let x = 0; x < frame.w; x++)
        alpha[y * frame.w + x] = data[((frame.y + y) * img.width + frame.x + x) * 4 + 3];
    out.set(name, { name, w: frame.w, h: frame.h, alpha });
  }
  return out;
}

const cross = (o: Pt, a: Pt, b: Pt) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** Convex hull (monotone chain) of points, without collinear points. */
export function convexHull(points: Pt[]): Pt[] {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (p.length < 3) return p;
  const lower: Pt[] = [];
  for (const q of p) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 0) lower.pop();
    lower.push(q);
  }
  const upper: Pt[] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 0) upper.pop();
    upper.push(q);
  }
  lower.pop();
  upper.pop();
  return lower.concat(upper);
}

/** Area of a polygon (absolute). */
export function polygonArea(pts: Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    a += p[0] * q[1] - q[0] * p[1];
  }
  return Math.abs(a) / 2;
}

/** Drops hull corners, the one losing least area first, until at most `max` are left (the result lies inside). */
export function simplifyHull(hull: Pt[], max: number): Pt[] {
  const h = [...hull];
  while (h.length > max) {
    let best = 0;
    let bestLoss = Number.POSITIVE_INFINITY;
    for (let i = 0; i < h.length; i++) {
      const loss = Math.abs(cross(h[(i + h.length - 1) % h.length], h[i], h[(i + 1) % h.length])) / 2;
      if (loss < bestLoss) {
        bestLoss = loss;
        best = i;
      }
    }
    h.splice(best, 1);
  }
  return h;
}

/** The hull of the body pixels of a frame (pixel corners), simplified to at most `max` whole-pixel corners. */
export function bodyHull(mask: FrameMask, max = 10): Pt[] {
  const pts: Pt[] = [];
  for (let y = 0; y < mask.h; y++) {
    let x0 = -1;
    let x1 = -1;
    for (let x = 0; x < mask.w; x++) {
      if (mask.alpha[y * mask.w + x] >= BODY_ALPHA) {
        if (x0 < 0) x0 = x;
        x1 = x;
      }
    }
    if (x0 < 0) continue;
    pts.push([x0, y], [x0, y + 1], [x1 + 1, y], [x1 + 1, y + 1]);
  }
  return simplifyHull(convexHull(pts), max);
}

/** The largest circle round the hull's centroid that stays inside it: centre and radius, whole pixels. */
export function inscribedCircle(hull: Pt[]): { cx: number; cy: number; r: number } {
  let cx = 0;
  let cy = 0;
  for (const p of hull) {
    cx += p[0];
    cy += p[1];
  }
  cx /= hull.length;
  cy /= hull.length;
  let r = Number.POSITIVE_INFINITY;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i];
    const b = hull[(i + 1) % hull.length];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    r = Math.min(r, Math.abs(cross(a, b, [cx, cy])) / len);
  }
  return { cx: Math.round(cx), cy: Math.round(cy), r: Math.floor(r) - 1 };
}
