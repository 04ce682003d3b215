/*
 * Checks how frames are packed into atlas pages, using small pictures painted in memory, so no
 * files are written. Each packing test reads a frame's place from the page JSON and, where pixels
 * matter, looks them up on the page canvas at that place. No test expects a fixed packed position,
 * so the packer may arrange frames differently without breaking them.
 */
import { describe, expect, it } from "vitest";
import { buildAtlas, opaqueBounds } from "./AtlasWriter";
import { makeCanvas } from "./Paint";

/**
 * Paints one opaque red rectangle on a transparent canvas. The default 3×2 size leaves borders to
 * trim; passing the full canvas size leaves none.
 */
function dot(w: number, h: number, x: number, y: number, dw = 3, dh = 2) {
  const { c, g } = makeCanvas(w, h);
  g.fillStyle = "#ff0000";
  g.fillRect(x, y, dw, dh);
  return c;
}

describe("buildAtlas", () => {
  it("writes the hash format: frames with region, source size and trim box, and page facts", () => {
    const atlas = buildAtlas("Test", [
      { name: "dot", canvas: dot(40, 30, 10, 5), trim: true },
      { name: "full", canvas: dot(20, 20, 0, 0, 20, 20) },
      {
        name: "panel",
        canvas: dot(64, 64, 0, 0, 64, 64),
        trim: true,
        insets: { left: 10, right: 11, top: 12, bottom: 13 },
      },
    ]);
    expect(atlas.pages).toHaveLength(1);
    const page = atlas.pages[0];
    expect(page.meta).toEqual({
      image: "Test.png",
      size: { w: atlas.canvases[0].width, h: atlas.canvases[0].height },
      scale: "1",
      format: "RGBA8888",
    });
    expect(Object.keys(page.frames).sort()).toEqual(["dot", "full", "panel"]);
    // The rectangle covers x 10 to 12 and y 5 to 6, so trimming keeps a 3×2 region at offset 10, 5
    // of the 40×30 source.
    expect(page.frames.dot).toMatchObject({
      rotated: false,
      trimmed: true,
      frame: { w: 3, h: 2 },
      spriteSourceSize: { x: 10, y: 5, w: 3, h: 2 },
      sourceSize: { w: 40, h: 30 },
    });
    expect(page.frames.full).toMatchObject({
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 20, h: 20 },
      sourceSize: { w: 20, h: 20 },
    });
    // Sliced frames are never trimmed and keep their insets.
    expect(page.frames.panel).toMatchObject({
      trimmed: false,
      frame: { w: 64, h: 64 },
      insets: { left: 10, right: 11, top: 12, bottom: 13 },
    });
    expect(page.frames.dot.insets).toBeUndefined();
  });

  it("copies each frame's pixels to its region", () => {
    const atlas = buildAtlas("Px", [{ name: "dot", canvas: dot(40, 30, 10, 5), trim: true }]);
    const { x, y, w, h } = atlas.pages[0].frames.dot.frame;
    const data = atlas.canvases[0].getContext("2d").getImageData(x, y, w, h).data;
    // Steps through RGBA groups, checking red and alpha; a region off by one pixel would take in
    // transparent ones.
    for (let i = 0; i < data.length; i += 4) expect([data[i], data[i + 3]]).toEqual([255, 255]);
  });

  it("repeats edge pixels around extruded tiles without moving the frame", () => {
    const atlas = buildAtlas("Ex", [{ name: "tile", canvas: dot(16, 16, 0, 0, 16, 16), extrude: 1 }]);
    const f = atlas.pages[0].frames.tile.frame;
    expect([f.w, f.h]).toEqual([16, 16]);
    // The diagonal corner pixel is filled because the side columns are copied after the rows above
    // and below, over the extended height.
    const px = atlas.canvases[0].getContext("2d").getImageData(f.x - 1, f.y - 1, 1, 1).data;
    expect(px[3]).toBe(255);
  });

  it("links the pages of an atlas that needs more than one", () => {
    const frames = Array.from({ length: 5 }, (_, i) => ({
      name: `big${i}`,
      canvas: dot(1500, 1500, 0, 0, 1500, 1500),
    }));
    // Two 1500-pixel pictures need 3000 pixels side by side, more than the 2048 page limit, so
    // each gets its own page.
    const atlas = buildAtlas("Multi", frames);
    expect(atlas.pageNames).toEqual(["Multi", "Multi-1", "Multi-2", "Multi-3", "Multi-4"]);
    expect(atlas.pages[0].meta.related_multi_packs).toEqual([
      "Multi-1.json",
      "Multi-2.json",
      "Multi-3.json",
      "Multi-4.json",
    ]);
    expect(atlas.pages[2].meta.image).toBe("Multi-2.png");
  });

  it("refuses two frames of one name", () => {
    expect(() =>
      buildAtlas("Dup", [
        { name: "a", canvas: dot(4, 4, 0, 0) },
        { name: "a", canvas: dot(4, 4, 0, 0) },
      ]),
    ).toThrow("Duplicate frame a");
  });

  it("keeps a 1×1 box for a fully transparent picture", () => {
    expect(opaqueBounds(makeCanvas(8, 8).c)).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  });
});
