/** Which way a filled sprite fills its box. */
export enum SpriteFillType {
  /** A bar growing from the left edge (fill start and range are fractions of the width). */
  HORIZONTAL = 0,
  /** A bar growing from the bottom edge (fractions of the height). */
  VERTICAL = 1,
  /** A sector turning about the fill centre (fractions of a full turn from +x, counter-clockwise). */
  RADIAL = 2,
}

/** Most corners a filled shape can have: the centre, two ray ends and the four box corners. */
export const FILL_MAX_VERTICES = 7;

const TAU = Math.PI * 2;
const EPS = 1e-9;
const cornerD = [0, 0, 0, 0];
const cornerI = [0, 0, 0, 0];

/**
 * The visible part of a filled sprite as a polygon (counter-clockwise; every corner is seen from the
 * first one, so a triangle fan from it covers it), written into `out` as x, y pairs in box fractions (0..1 across from the left, 0..1
 * up from the bottom). Returns the number of corners (0 when nothing shows). A negative `range` fills
 * the other way: leftwards or downwards from `start` for bars, clockwise for a sector. `cx`, `cy` are
 * the sector's centre in box fractions (kept inside the box); `w`, `h` are the box's size, so sector
 * angles are true angles on screen whatever the box's shape.
 */
export function fillPolygon(
  type: SpriteFillType,
  start: number,
  range: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  out: Float32Array | number[],
): number {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(start) || !Number.isFinite(range)) return 0;
  if (type === SpriteFillType.RADIAL) return radial(start, range, cx, cy, w, h, out);
  let a = range >= 0 ? start : start + range;
  let b = range >= 0 ? start + range : start;
  a = clamp01(a);
  b = clamp01(b);
  if (b - a <= EPS) return 0;
  if (type === SpriteFillType.VERTICAL) return quad(out, 0, a, 1, b);
  return quad(out, a, 0, b, 1);
}

/** Area of a polygon written by `fillPolygon` (in box fractions, so the full box is 1). */
export function fillPolygonArea(pts: ArrayLike<number>, count: number): number {
  let s = 0;
  for (let i = 0; i < count; i++) {
    const j = (i + 1) % count;
    s += pts[2 * i] * pts[2 * j + 1] - pts[2 * j] * pts[2 * i + 1];
  }
  return Math.abs(s) / 2;
}

function radial(
  start: number,
  range: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  out: Float32Array | number[],
): number {
  if (Math.abs(range) >= 1 - EPS) return quad(out, 0, 0, 1, 1);
  if (Math.abs(range) <= EPS) return 0;
  // Work in box units so that the angles are those seen on screen.
  const px = clamp01(Number.isFinite(cx) ? cx : 0.5) * w;
  const py = clamp01(Number.isFinite(cy) ? cy : 0.5) * h;
  const sweep = Math.abs(range) * TAU;
  // Every sector is swept counter-clockwise from its lower end.
  const lo = (range >= 0 ? start : start + range) * TAU;
  let n = 0;
  out[n++] = px / w;
  out[n++] = py / h;
  n = rayEnd(px, py, lo, w, h, out, n);
  // The box corners strictly inside the sweep, in the order it meets them.
  let k = 0;
  for (let c = 0; c < 4; c++) {
    const x = c === 1 || c === 2 ? w : 0;
    const y = c >= 2 ? h : 0;
    const dx = x - px;
    const dy = y - py;
    if (Math.abs(dx) < EPS && Math.abs(dy) < EPS) continue;
    let d = (Math.atan2(dy, dx) - lo) % TAU;
    if (d < 0) d += TAU;
    if (d <= EPS || d >= sweep - EPS) continue;
    let at = k++;
    while (at > 0 && cornerD[at - 1] > d) {
      cornerD[at] = cornerD[at - 1];
      cornerI[at] = cornerI[at - 1];
      at--;
    }
    cornerD[at] = d;
    cornerI[at] = c;
  }
  for (let i = 0; i < k; i++) {
    const c = cornerI[i];
    out[n++] = c === 1 || c === 2 ? 1 : 0;
    out[n++] = c >= 2 ? 1 : 0;
  }
  n = rayEnd(px, py, lo + sweep, w, h, out, n);
  return n / 2;
}

/** Appends where the ray from (px, py) at angle `a` leaves the box, in box fractions. */
function rayEnd(
  px: number,
  py: number,
  a: number,
  w: number,
  h: number,
  out: Float32Array | number[],
  n: number,
): number {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  let t = Number.POSITIVE_INFINITY;
  if (dx > EPS) t = Math.min(t, (w - px) / dx);
  else if (dx < -EPS) t = Math.min(t, -px / dx);
  if (dy > EPS) t = Math.min(t, (h - py) / dy);
  else if (dy < -EPS) t = Math.min(t, -py / dy);
  if (!Number.isFinite(t)) t = 0;
  out[n++] = clamp01((px + t * dx) / w);
  out[n++] = clamp01((py + t * dy) / h);
  return n;
}

function quad(out: Float32Array | number[], x0: number, y0: number, x1: number, y1: number): number {
  out[0] = x0;
  out[1] = y0;
  out[2] = x1;
  out[3] = y0;
  out[4] = x1;
  out[5] = y1;
  out[6] = x0;
  out[7] = y1;
  return 4;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
