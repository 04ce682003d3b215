/*
 * Packs generated and hand-picked sets of rectangles with MaxRectsPacker and judges the pages by
 * the rules they must keep, not by exact coordinates. The random and the overflow case both hand
 * their result to checkPages, which uses overlaps for the gap between neighbours. The other cases
 * pin down the choice of page size and the refusal of items that are empty or larger than a page.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MaxRectsPacker, type PackedPage, type PackItem } from "./MaxRectsPacker";

/**
 * Grows each box by pad on its right and bottom edges, so a gap of exactly pad passes. With pad 2,
 * a box ending at x = 10 clears one that starts at 12 but clashes with one at 11.
 */
function overlaps(a: { x: number; y: number; w: number; h: number }, b: typeof a, pad: number): boolean {
  return a.x < b.x + b.w + pad && b.x < a.x + a.w + pad && a.y < b.y + b.h + pad && b.y < a.y + a.h + pad;
}

/**
 * Keys must be unique within items, because each placement is matched back to its source by key.
 */
function checkPages(items: PackItem[], pages: PackedPage[], maxSize: number, padding: number): void {
  const placed = pages.flatMap((p) => p.placements);
  // Comparing the sorted key lists catches lost, doubled and invented items at once, and ensures
  // the lookup below finds its item.
  expect(placed.map((p) => p.key).sort()).toEqual(items.map((i) => i.key).sort());
  for (const page of pages) {
    expect(page.width).toBeLessThanOrEqual(maxSize);
    expect(page.height).toBeLessThanOrEqual(maxSize);
    for (const p of page.placements) {
      const item = items.find((i) => i.key === p.key)!;
      // Sizes must come back without the padding and with width and height unswapped.
      expect([p.w, p.h]).toEqual([item.w, item.h]);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.x + p.w).toBeLessThanOrEqual(page.width);
      expect(p.y + p.h).toBeLessThanOrEqual(page.height);
    }
    for (let i = 0; i < page.placements.length; i++)
      for (let j = i + 1; j < page.placements.length; j++)
        expect(overlaps(page.placements[i], page.placements[j], padding)).toBe(false);
  }
}

describe("MaxRectsPacker", () => {
  it("places any set of items on pages without overlaps, inside the page, each exactly once", () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ w: fc.integer({ min: 1, max: 300 }), h: fc.integer({ min: 1, max: 300 }) }), {
          minLength: 1,
          maxLength: 80,
        }),
        (sizes) => {
          // Sides reach at most 300, well under the 512 page, so the packer's size check never
          // rejects a generated set.
          const items = sizes.map((s, i) => ({ key: `f${i}`, ...s }));
          const pages = MaxRectsPacker.pack(items, { maxSize: 512, padding: 2 });
          checkPages(items, pages, 512, 2);
        },
      ),
      { numRuns: 60 },
    );
  });

  it("spills to more pages when one page is full, and shrinks the last page", () => {
    // With padding each item takes 202 pixels, so two fit along a 410 side and four on a page.
    // Nine items therefore split into 4, 4 and 1, and the last one needs only a 256 × 256 page.
    const items = Array.from({ length: 9 }, (_, i) => ({ key: `big${i}`, w: 200, h: 200 }));
    const pages = MaxRectsPacker.pack(items, { maxSize: 410, padding: 2 });
    checkPages(items, pages, 410, 2);
    expect(pages.length).toBe(3);
    expect(pages[0].placements.length).toBe(4);
    const last = pages[pages.length - 1];
    expect(last.width * last.height).toBeLessThan(410 * 410);
  });

  it("uses the smallest power-of-two page that holds a small set", () => {
    // Page sides start at 64, so even a 60 × 30 item gets a 64 × 64 page.
    const pages = MaxRectsPacker.pack([{ key: "a", w: 60, h: 30 }], { maxSize: 2048, padding: 2 });
    expect(pages).toHaveLength(1);
    expect([pages[0].width, pages[0].height]).toEqual([64, 64]);
  });

  it.each([
    [{ key: "wide", w: 2049, h: 10 }],
    [{ key: "tall", w: 10, h: 4000 }],
    [{ key: "empty", w: 0, h: 10 }],
  ])("refuses an item that cannot fit a page: %o", (item) => {
    // The string given to toThrow must occur in the message, so the error has to name the
    // offending item.
    expect(() => MaxRectsPacker.pack([item], { maxSize: 2048, padding: 2 })).toThrow(item.key);
  });
});
