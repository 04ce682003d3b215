/** A rectangle to place: its key and size in pixels. */
export interface PackItem {
  /** Caller's key, returned with the placement. */
  key: string;
  /** Width in pixels. */
  w: number;
  /** Height in pixels. */
  h: number;
}

/** Where one item landed on its page (top-left origin, as in the PNG). */
export interface Placement {
  /** The item's key. */
  key: string;
  /** Left edge in pixels. */
  x: number;
  /** Top edge in pixels. */
  y: number;
  /** Width in pixels. */
  w: number;
  /** Height in pixels. */
  h: number;
}

/** One packed page: its size and the items on it. */
export interface PackedPage {
  /** Page width in pixels. */
  width: number;
  /** Page height in pixels. */
  height: number;
  /** Items on the page. */
  placements: Placement[];
}

/** Packing options. */
export interface PackOptions {
  /** Largest page side (pages are at most maxSize × maxSize). */
  maxSize: number;
  /** Empty pixels kept between two items. */
  padding: number;
}

interface FreeRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Page sizes tried for the last page, smallest area first. */
function candidateSizes(maxSize: number): Array<[number, number]> {
  const sizes: Array<[number, number]> = [];
  for (let w = 64; w <= maxSize; w *= 2) for (let h = 64; h <= maxSize; h *= 2) sizes.push([w, h]);
  return sizes.sort((a, b) => a[0] * a[1] - b[0] * b[1] || Math.abs(a[0] - a[1]) - Math.abs(b[0] - b[1]));
}

/**
 * Max-rects bin packer (best short side fit) that spreads items over as many pages as needed,
 * each at most maxSize square, and shrinks the last page to the smallest power-of-two size that holds it.
 */
export class MaxRectsPacker {
  private readonly free: FreeRect[] = [];

  private constructor(
    width: number,
    height: number,
    private readonly padding: number,
  ) {
    // The page gets one padding of slack on the right and bottom so items may touch the edges.
    this.free.push({ x: 0, y: 0, w: width + padding, h: height + padding });
  }

  /** Packs every item; throws when one item alone is larger than a page. */
  static pack(items: readonly PackItem[], opts: PackOptions): PackedPage[] {
    for (const it of items) {
      if (it.w > opts.maxSize || it.h > opts.maxSize || it.w <= 0 || it.h <= 0) {
        throw new Error(`Item ${it.key} (${it.w}x${it.h}) does not fit a ${opts.maxSize} page`);
      }
    }
    const sorted = [...items].sort(
      (a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h,
    );
    const pages: PackedPage[] = [];
    let rest = sorted;
    while (rest.length > 0) {
      const small = MaxRectsPacker.smallestFit(rest, opts);
      if (small) {
        pages.push(small);
        break;
      }
      const bin = new MaxRectsPacker(opts.maxSize, opts.maxSize, opts.padding);
      const left: PackItem[] = [];
      const placements: Placement[] = [];
      for (const it of rest) {
        const p = bin.insert(it);
        if (p) placements.push(p);
        else left.push(it);
      }
      pages.push({ width: opts.maxSize, height: opts.maxSize, placements });
      rest = left;
    }
    return pages;
  }

  /** The smallest page that holds every item, or null when even the largest does not. */
  private static smallestFit(items: readonly PackItem[], opts: PackOptions): PackedPage | null {
    const area = items.reduce((s, it) => s + (it.w + opts.padding) * (it.h + opts.padding), 0);
    const maxW = Math.max(...items.map((it) => it.w));
    const maxH = Math.max(...items.map((it) => it.h));
    for (const [w, h] of candidateSizes(opts.maxSize)) {
      if (w * h < area || w < maxW || h < maxH) continue;
      const bin = new MaxRectsPacker(w, h, opts.padding);
      const placements: Placement[] = [];
      let ok = true;
      for (const it of items) {
        const p = bin.insert(it);
        if (!p) {
          ok = false;
          break;
        }
        placements.push(p);
      }
      if (ok) return { width: w, height: h, placements };
    }
    return null;
  }

  private insert(it: PackItem): Placement | null {
    const w = it.w + this.padding;
    const h = it.h + this.padding;
    let best: FreeRect | null = null;
    let bestShort = Number.POSITIVE_INFINITY;
    let bestLong = Number.POSITIVE_INFINITY;
    for (const f of this.free) {
      if (f.w < w || f.h < h) continue;
      const short = Math.min(f.w - w, f.h - h);
      const long = Math.max(f.w - w, f.h - h);
      if (short < bestShort || (short === bestShort && long < bestLong)) {
        best = f;
        bestShort = short;
        bestLong = long;
      }
    }
    if (!best) return null;
    const used = { x: best.x, y: best.y, w, h };
    this.split(used);
    return { key: it.key, x: used.x, y: used.y, w: it.w, h: it.h };
  }

  private split(used: FreeRect): void {
    const next: FreeRect[] = [];
    for (const f of this.free) {
      if (used.x >= f.x + f.w || used.x + used.w <= f.x || used.y >= f.y + f.h || used.y + used.h <= f.y) {
        next.push(f);
        continue;
      }
      if (used.x > f.x) next.push({ x: f.x, y: f.y, w: used.x - f.x, h: f.h });
      if (used.x + used.w < f.x + f.w)
        next.push({ x: used.x + used.w, y: f.y, w: f.x + f.w - used.x - used.w, h: f.h });
      if (used.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: used.y - f.y });
      if (used.y + used.h < f.y + f.h)
        next.push({ x: f.x, y: used.y + used.h, w: f.w, h: f.y + f.h - used.y - used.h });
    }
    // Drop free rectangles contained in another one.
    this.free.length = 0;
    for (let i = 0; i < next.length; i++) {
      const a = next[i];
      let contained = false;
      for (let j = 0; j < next.length && !contained; j++) {
        if (i === j) continue;
        const b = next[j];
        const inside = a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
        // Of two equal rectangles keep the first.
        const equal = a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
        if (inside && (!equal || j < i)) contained = true;
      }
      if (!contained) this.free.push(a);
    }
  }
}
