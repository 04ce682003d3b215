// @vitest-environment happy-dom
import {
  AbstractBitmapTextPipe,
  BitmapFont,
  BitmapText,
  BitmapTextGraphics,
  Container,
  type Matrix,
  type Sprite,
  type Texture,
} from "pixi.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useCanvas2d } from "./canvasTestKit";
import { GlyphRun } from "./GlyphRun";

const FONT = "glyph-run-test";

useCanvas2d();
beforeAll(() => {
  // Only digits are installed, so the "." and "K" of the cases below take the path in `layOut`
  // that asks `BitmapFontManager.getFont` for missing characters.
  BitmapFont.install({
    name: FONT,
    style: { fontFamily: "sans-serif", fontSize: 20, fill: 0xffffff },
    chars: [["0", "9"]],
  });
});
// Installed fonts sit in Pixi's global cache, so this one is taken out again.
afterAll(() => BitmapFont.uninstall(FONT));

function run(text: string, size = 20): { group: Container; run: GlyphRun } {
  // The parent is a render group so that a test can watch its `structureDidChange` flag.
  const group = new Container({ isRenderGroup: true });
  const r = new GlyphRun();
  r.style.fontFamily = FONT;
  r.style.fontSize = size;
  r.text = text;
  group.addChild(r);
  r.place(0.5, 0.5);
  return { group, run: r };
}

const sprites = (r: GlyphRun) => r.children as Sprite[];
/**
 * Spare sprites remain children at scale 0, so the scale tells them from those in use.
 */
const shown = (r: GlyphRun) => sprites(r).filter((s) => s.scale.x > 0);

describe("a line drawn from glyph sprites", () => {
  // The cases vary the anchor and the size. Size 31 is not the installed 20, so rounding glyph
  // positions after scaling instead of before could show.
  it.each([
    ["980", 0.5, 0.5, 20],
    ["1.2K", 0, 0.5, 20],
    ["12.5K", 1, 0.5, 31],
  ])("draws %s (anchor %s, %s, size %s) where Pixi's BitmapText draws its glyphs", (text, ax, ay, size) => {
    const { run: r } = run(text, size);
    r.place(ax, ay);
    // BitmapText's own drawing of the same text: a textured rect per glyph, under one transform.
    const bt = new BitmapText({ text, style: { fontFamily: FONT, fontSize: size } });
    bt.anchor.set(ax, ay);
    const proxy = new BitmapTextGraphics();
    const pipe = AbstractBitmapTextPipe.prototype as unknown as {
      _updateContext(this: unknown, t: BitmapText, g: BitmapTextGraphics): void;
    };
    // Calls a private Pixi method on a bare object holding just the one function given here, so no
    // renderer is needed. A Pixi release that renames or reshapes the method breaks this test, not
    // `GlyphRun`.
    pipe._updateContext.call({ getSdfShader: () => null }, bt, proxy);
    const rects = proxy.context.instructions.map((i) => {
      const d = i.data as {
        image: Texture;
        dx: number;
        dy: number;
        dw: number;
        dh: number;
        transform: Matrix;
      };
      const m = d.transform;
      // The transform is read as scale and offset only: a and d size the rect, tx and ty move it.
      return { texture: d.image, x: m.a * d.dx + m.tx, y: m.d * d.dy + m.ty, w: m.a * d.dw, h: m.d * d.dh };
    });
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(rects.length).toBeGreaterThan(0);
    expect(r.glyphCount).toBe(rects.length);
    const mine = shown(r).map((s) => ({
      texture: s.texture,
      x: s.x,
      y: s.y,
      w: s.texture.orig.width * s.scale.x,
      h: s.texture.orig.height * s.scale.y,
    }));
    expect(mine.map((m) => m.texture)).toEqual(rects.map((q) => q.texture));
    for (const [i, q] of rects.entries())
      for (const k of ["x", "y", "w", "h"] as const) expect(mine[i][k]).toBeCloseTo(q[k], 6);
    bt.destroy();
  });

  it("scales with the size drawn at", () => {
    const small = run("42", 20).run.getLocalBounds();
    const big = run("42", 40).run.getLocalBounds();
    expect(big.width / small.width).toBeCloseTo(2, 1);
  });

  it("changes its text without changing its render group's structure, until it outgrows its sprites", () => {
    const { group, run: r } = run("980");
    const rg = group.renderGroup!;
    // A copy, because the children list itself grows later.
    const made = [...sprites(r)];
    // Each step is the text, its glyph count and whether the group may be restructured. "640"
    // after "12" reuses the spare third sprite; "12345" needs two more than the three there are,
    // so only it adds children.
    const steps: [string, number, boolean][] = [
      ["975", 3, false],
      ["12", 2, false],
      ["12", 2, false],
      ["640", 3, false],
      ["12345", 5, true],
      ["7", 1, false],
    ];
    for (const [text, count, restructured] of steps) {
      // Cleared by hand before each step, or the flag raised by an earlier `addChild` would still
      // be set.
      rg.structureDidChange = false;
      r.text = text;
      r.place(0.5, 0.5);
      // The text stands on both sides so that a failure names its step.
      expect([text, rg.structureDidChange]).toEqual([text, restructured]);
      expect(r.glyphCount).toBe(count);
      expect(shown(r)).toHaveLength(count);
    }
    // The first sprites were kept throughout; the spare ones stay, shrunk to nothing.
    expect(sprites(r).slice(0, 3)).toEqual(made);
    expect(sprites(r)).toHaveLength(5);
  });

  it("lays out again only when its text, atlas, size or anchor changed", () => {
    const { run: r } = run("12");
    const first = sprites(r).map((s) => s.x);
    r.place(0.5, 0.5);
    expect(sprites(r).map((s) => s.x)).toEqual(first);
    r.place(0, 0.5);
    // With anchor 0 the offset is 0 instead of minus half the width, so the glyphs move right.
    expect(sprites(r)[0].x).toBeGreaterThan(first[0]);
    expect([r.anchorX, r.anchorY]).toEqual([0, 0.5]);
    r.style.fontSize = 40;
    // `refresh` lays out with the anchor last placed, and sees the new size without a call to
    // `place`.
    r.refresh();
    // The gap between two glyphs does not depend on the anchor, so it can be compared with the
    // first layout. Rounding to atlas units is why it need only be within 0.5.
    expect(sprites(r)[1].x - sprites(r)[0].x).toBeCloseTo(2 * (first[1] - first[0]), 0);
  });
});
