/*
 * Checks the path from parsed atlas JSON to drawable frames, without loading an image. One shared
 * page object goes through validateAtlas and framesOfAtlas, and the resulting map is either
 * inspected directly or wrapped in a SpriteAtlas to test lookups. Malformed pages and frames made
 * from a canvas are covered separately.
 */
import { describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { framesOfAtlas, validateAtlas } from "./atlasJson";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";

/**
 * The entries differ in which optional fields they carry, so each takes other fallbacks in
 * framesOfAtlas.
 */
const page = {
  frames: {
    plain: { frame: { x: 0, y: 0, w: 20, h: 10 }, rotated: false, trimmed: false },
    trimmed: {
      frame: { x: 30, y: 0, w: 10, h: 10 },
      rotated: false,
      trimmed: true,
      spriteSourceSize: { x: 2, y: 4, w: 10, h: 10 },
      sourceSize: { w: 20, h: 20 },
    },
    sliced: {
      frame: { x: 0, y: 20, w: 48, h: 48 },
      rotated: true,
      insets: { left: 8, right: 8, top: 6, bottom: 6 },
    },
  },
  meta: { image: "ui.png", size: { w: 64, h: 128 }, scale: "1" },
};

describe("atlas frames", () => {
  it("reads rectangles, trim offsets (y up), rotation and insets", () => {
    const tex = { url: "/bundles/x/ui.png", width: 64, height: 128 };
    const f = framesOfAtlas(validateAtlas(page, "ui"), tex);
    expect(f.get("plain")).toMatchObject({
      rect: { x: 0, y: 0, w: 20, h: 10 },
      offset: { x: 0, y: 0 },
      texture: tex,
    });
    // With no sourceSize in the entry, the original size falls back to the frame's own 20×10.
    expect(f.get("plain")!.originalSize).toEqual({ width: 20, height: 10 });
    // Trimmed 10×10 region at (2, 4) of a 20×20 picture: centre (7, 9) vs (10, 10), so left and up.
    expect(f.get("trimmed")).toMatchObject({
      originalSize: { width: 20, height: 20 },
      offset: { x: -3, y: 1 },
    });
    expect(f.get("sliced")).toMatchObject({
      rotated: true,
      insets: { left: 8, right: 8, top: 6, bottom: 6 },
    });
  });

  it.each([
    ["no frames", { meta: page.meta }],
    ["no page image", { frames: {}, meta: { size: { w: 1, h: 1 } } }],
    ["no page size", { frames: {}, meta: { image: "a.png" } }],
    ["a frame without its rectangle", { frames: { a: { frame: { x: 0 } } }, meta: page.meta }],
  ])("rejects an atlas with %s", (_what, data) => {
    // The second argument prefixes every validation message, so the pattern proves the error names
    // its source, not which check failed.
    expect(() => validateAtlas(data, "bad")).toThrow(/bad/);
  });

  it("gives a placeholder for a missing frame and logs it once", () => {
    const warned = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const atlas = new SpriteAtlas("ui", framesOfAtlas(validateAtlas(page, "ui"), null));
    expect(atlas.getSpriteFrame("plain").texture).toBeNull();
    const a = atlas.getSpriteFrame("nope");
    const b = atlas.getSpriteFrame("nope");
    // The same object comes back because the first miss is cached by name, which also keeps the
    // second lookup from logging.
    expect(a).toBe(b);
    expect(a.isPlaceholder).toBe(true);
    expect(a.width).toBeGreaterThan(0);
    expect(warned).toHaveBeenCalledOnce();
    // Placeholders live in a map of their own, so a failed lookup adds nothing to the atlas's
    // names.
    expect(atlas.getFrameNames()).toEqual(["plain", "trimmed", "sliced"]);
    expect(atlas.hasSpriteFrame("nope")).toBe(false);
  });

  it("makes frames of whole images and canvases", () => {
    // A plain object is enough here, since fromCanvas uses just the two sizes and toDataURL, so no
    // DOM is needed.
    const f = SpriteFrame.fromCanvas("qr", {
      width: 33,
      height: 33,
      toDataURL: () => "data:image/png;base64,AA",
    });
    expect(f).toMatchObject({
      texture: { url: "data:image/png;base64,AA", width: 33 },
      rect: { w: 33, h: 33 },
    });
  });
});
