// @vitest-environment happy-dom
import { Container, Text } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { LabelShadow } from "../ui/LabelShadow";
import { LabelOverflow } from "../ui/labelEnums";
import { useCanvas2d } from "./canvasTestKit";
import { GlyphRun } from "./GlyphRun";
import { glyphFontSource } from "./LabelDrawer";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

// A canvas text is re-rasterised and uploaded when its key (text, style, resolution) changes or it
// is flagged as updated; these tests read both.

const world = useEngine();
let mirror: SceneMirror;

// A new mirror gives the label a new render object, so no layer or recoloured state carries over
// from the test before.
beforeEach(() => {
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

type Effects = "none" | "outline" | "outline+shadow";

/**
 * The outline is opaque and 3 units wide, which meets the drawer's conditions for layering (alpha
 * 255, at least 1 unit). What is left to decide the mode is the label's colour history, its alpha
 * and its line count.
 */
function label(effects: Effects, text = "1.2K"): Label {
  const n = new Node("L");
  world.canvas.addChild(n);
  const l = n.addComponent(Label);
  l.string = text;
  if (effects !== "none") {
    const o = n.addComponent(LabelOutline);
    o.color = Color.fromHex("#2a1f3d");
    o.width = 3;
  }
  if (effects === "outline+shadow") {
    const s = n.addComponent(LabelShadow);
    s.color = new Color(0, 0, 0, 180);
    s.offset = { x: 3, y: -3 };
  }
  return l;
}

/**
 * Hidden texts count here too, since the drawer hides a layer it stops using instead of removing
 * it. Glyph runs are not Text, so they are left out.
 */
const allTexts = (l: Label) =>
  (l.node._renderObj as NodeView).content!.children.filter((c): c is Text => c instanceof Text);
const shown = (l: Label) => allTexts(l).filter((t) => t.visible);
/** The glyphs: the topmost text drawn. */
const glyphs = (l: Label) => shown(l).at(-1)!;

/** Each drawn text's key, with its update flag cleared as a render would. */
function keys(l: Label): string[] {
  // Call this before the change under test and `flagged` after it: with the flag cleared here, a
  // later true means that something wrote to the text since.
  return shown(l).map((t) => {
    (t as unknown as { _didTextUpdate: boolean })._didTextUpdate = false;
    return t.styleKey;
  });
}
const flagged = (l: Label) =>
  shown(l).some((t) => (t as unknown as { _didTextUpdate: boolean })._didTextUpdate);

/** Drawn, then given a new colour and drawn again: how a label whose colour moves stands. */
function recoloured(l: Label): void {
  // Both syncs are needed. The drawer's last drawn colour starts at -1, so the first sync only
  // records white; the second finds 0xc8c8ff instead and marks the label as recoloured, which
  // allows layering.
  l.color = new Color(255, 255, 255, 255);
  mirror.sync(world.scene);
  l.color = new Color(200, 200, 255, 255);
  mirror.sync(world.scene);
}

describe("label colour as a tint", () => {
  it.each<Effects>(["none", "outline", "outline+shadow"])(
    "with %s: a colour change re-rasterises nothing and draws the glyphs tinted",
    (effects) => {
      const l = label(effects);
      recoloured(l);
      const before = keys(l);
      const made = allTexts(l);
      // The HP jump: a colour every frame from the name colour to red and back.
      for (const [r, g, b] of [
        [120, 200, 255],
        [200, 90, 60],
        [255, 40, 40],
        [90, 255, 90],
      ]) {
        l.color = new Color(r, g, b, 255);
        // The node's colour goes to the container's tint, not the text's, so the glyph tint
        // expected below is the label's colour alone.
        l.node.color = new Color(250, 240, 230, 255);
        mirror.sync(world.scene);
        expect(keys(l)).toEqual(before);
        expect(flagged(l)).toBe(false);
        expect(glyphs(l).tint).toBe(new Color(r, g, b).toNumber());
      }
      // The layers made by the second draw are reused; a colour change that added a text would
      // show up here even if it were hidden.
      expect(allTexts(l)).toEqual(made);
      expect(glyphs(l).style.fill).toBe(0xffffff);
    },
  );

  it.each<Effects>(["none", "outline", "outline+shadow"])(
    "with %s: a new string re-rasterises every layer, the same string none",
    (effects) => {
      const l = label(effects, "980");
      recoloured(l);
      const before = keys(l);
      // Setting an equal string, or the number 980 that reads the same, must leave both the key
      // and the flag as they were.
      l.string = "980";
      l.string = 980;
      mirror.sync(world.scene);
      expect(keys(l)).toEqual(before);
      expect(flagged(l)).toBe(false);
      l.string = "975";
      mirror.sync(world.scene);
      const after = keys(l);
      expect(after).toHaveLength(before.length);
      // Compared layer by layer: if only the top text took the new string, the outline beneath
      // would still show 980.
      for (const [i, k] of after.entries()) expect(k).not.toBe(before[i]);
      for (const t of shown(l)) expect(t.text).toBe("975");
    },
  );

  it("layers an opaque outline beneath white glyphs that keep the same box", () => {
    const l = label("outline+shadow");
    recoloured(l);
    l.color = Color.fromHex("#ff4040");
    mirror.sync(world.scene);
    // The outline's text is inserted at the child index of the main text, so it comes first among
    // the children and is drawn beneath.
    const [under, top] = shown(l);
    expect(shown(l)).toHaveLength(2);
    // Beneath: outline, shadow, and the glyphs in the outline's colour.
    expect(under.style.fill).toBe(0x2a1f3d);
    // Alpha 1 is 255 / 255, and width 6 is twice the outline's 3 units.
    expect(under.style.stroke).toMatchObject({ color: 0x2a1f3d, alpha: 1, width: 6 });
    expect(under.style.dropShadow).toMatchObject({ alpha: 180 / 255 });
    expect(under.tint).toBe(0xffffff);
    // On top: white glyphs tinted, with the same outline and shadow room drawn invisibly, so both
    // textures measure the same and line up.
    expect(top.style.fill).toBe(0xffffff);
    expect(top.style.stroke).toMatchObject({ alpha: 0, width: 6 });
    expect(top.style.dropShadow).toMatchObject({ alpha: 0 });
    const ds = (t: Text) => (t.style.dropShadow ? t.style.dropShadow : null);
    expect(ds(top)?.distance).toBe(ds(under)?.distance);
    expect(ds(top)?.angle).toBe(ds(under)?.angle);
    expect(top.tint).toBe(0xff4040);
    expect([under.text, under.anchor.x, under.anchor.y, under.x, under.y]).toEqual([
      top.text,
      top.anchor.x,
      top.anchor.y,
      top.x,
      top.y,
    ]);
    // The outline goes: one white text, tinted.
    l.node.getComponent(LabelOutline)!.enabled = false;
    l.node.getComponent(LabelShadow)!.enabled = false;
    mirror.sync(world.scene);
    // The lower text still exists but is hidden, so this counts the visible texts and not all of
    // them.
    expect(shown(l)).toHaveLength(1);
    expect(glyphs(l).style.stroke).toMatchObject({ width: 0 });
    expect(glyphs(l).style.dropShadow).toBeFalsy();
    expect(glyphs(l).tint).toBe(0xff4040);
  });

  it("keeps an outlined label one text until its colour changes, then layers it once", () => {
    const l = label("outline");
    l.color = Color.fromHex("#ffe9a8");
    mirror.sync(world.scene);
    l.string = "Play";
    mirror.sync(world.scene);
    expect(allTexts(l)).toHaveLength(1);
    // In one text the colour is in the fill, and the tint has to stay white or it would colour the
    // outline as well. The new string above does not count as a recolour.
    expect([glyphs(l).style.fill, glyphs(l).tint]).toEqual([0xffe9a8, 0xffffff]);
    l.color = Color.fromHex("#ff4040");
    mirror.sync(world.scene);
    expect(shown(l)).toHaveLength(2);
    const layered = keys(l);
    l.color = Color.fromHex("#40ff40");
    mirror.sync(world.scene);
    // The first recolour paid for the second layer; from then on a new colour only changes the top
    // text's tint, so neither key moves.
    expect(keys(l)).toEqual(layered);
  });

  // Where a tint would not give the same pixels the colour goes into the style, as one text.
  it.each<[string, (l: Label) => void]>([
    [
      "a see-through outline",
      (l) => {
        // Alpha 128 fails the test for an opaque outline (255).
        l.node.getComponent(LabelOutline)!.color = new Color(0, 0, 0, 128);
      },
    ],
    [
      "a shadow alone",
      (l) => {
        l.node.getComponent(LabelOutline)!.enabled = false;
        l.node.addComponent(LabelShadow);
      },
    ],
    [
      "an outline under a unit wide",
      (l) => {
        l.node.getComponent(LabelOutline)!.width = 0.5;
      },
    ],
    [
      "several lines",
      (l) => {
        // The text wraps within a width of 40, and more than one line rules out layering.
        l.overflow = LabelOverflow.RESIZE_HEIGHT;
        l.node.setContentSize(40, 10);
        l.string = "many words in a narrow box";
      },
    ],
    [
      "a see-through colour",
      (l) => {
        // Same red, green and blue as the colour set before, so the expected fill holds for this
        // case too and only the alpha differs.
        l.color = new Color(255, 64, 64, 128);
      },
    ],
  ])("fills the glyphs in their colour for %s", (_name, set) => {
    const l = label("outline");
    // The label is recoloured first, so it would be layered if not for the condition that `set`
    // breaks. Without this step the cases would pass merely because the colour had never changed.
    recoloured(l);
    l.color = new Color(255, 64, 64, 255);
    set(l);
    mirror.sync(world.scene);
    expect(shown(l)).toHaveLength(1);
    const t = glyphs(l);
    expect(t.style.fill).toBe(0xff4040);
    expect(t.tint).toBe(0xffffff);
    // The label's alpha goes to the text's alpha, not its fill: 128 / 255 is about 0.5 in the
    // see-through case and 1 in the others.
    expect(t.alpha).toBeCloseTo(l.color.a / 255);
  });
});

describe("labels drawn from cached glyphs", () => {
  // Glyph atlases need a 2D canvas context. The drawer asks for one once and keeps the answer for
  // the whole module, so the context has to be there before the first label with cacheGlyphs is
  // synced.
  useCanvas2d();
  const bitmaps = (l: Label) =>
    (l.node._renderObj as NodeView).content!.children.filter((c): c is GlyphRun => c instanceof GlyphRun);
  const shownBitmaps = (l: Label) => bitmaps(l).filter((t) => t.visible);

  it("draws an outlined counter in one layer until its colour moves, then as tinted glyphs over outlined ones", () => {
    const l = label("outline", "980");
    l.cacheGlyphs = true;
    l.color = Color.fromHex("#ff4040");
    mirror.sync(world.scene);
    expect(shown(l)).toEqual([]);
    // Both runs are made on the first draw, with the lower one hidden, so this list must still
    // hold when the label turns to two layers.
    const made = bitmaps(l);
    // One layer: glyphs filled in the label's colour and outlined in ink, as one text draws them.
    const [one] = shownBitmaps(l);
    expect(shownBitmaps(l)).toHaveLength(1);
    expect(one.tint).toBe(0xffffff);
    expect(glyphFontSource(String(one.style.fontFamily))?.style).toMatchObject({
      fill: 0xff4040,
      stroke: { color: Color.fromHex("#2a1f3d").toNumber(), alpha: 1 },
    });
    l.string = "975";
    mirror.sync(world.scene);
    expect(shownBitmaps(l).map((t) => t.text)).toEqual(["975"]);
    // Its colour moves: a tint from now on, over the outline in a layer of its own.
    for (const s of ["1.2K", "12.5K"]) {
      l.string = s;
      // Blue follows the string's length, 4 * 20 = 80 and then 5 * 20 = 100, so the colour differs
      // on each pass.
      l.color = new Color(90, 255, s.length * 20, 255);
      mirror.sync(world.scene);
      const [under, top] = shownBitmaps(l);
      expect(shownBitmaps(l).map((t) => t.text)).toEqual([s, s]);
      expect(top.tint).toBe(new Color(90, 255, s.length * 20).toNumber());
      expect(under.tint).toBe(0xffffff);
      // Two atlases: white glyphs keeping the outline's room, and glyphs filled and outlined in ink.
      expect(glyphFontSource(String(top.style.fontFamily))?.style).toMatchObject({ fill: 0xffffff });
      // The top run's atlas is made with ink -1, which keeps the stroke's width at alpha 0, so
      // glyphs in both layers take the same room.
      expect(glyphFontSource(String(top.style.fontFamily))?.style.stroke).toMatchObject({ alpha: 0 });
      expect(glyphFontSource(String(under.style.fontFamily))?.style.fill).toBe(
        Color.fromHex("#2a1f3d").toNumber(),
      );
      expect([under.x, under.y, under.anchorX]).toEqual([top.x, top.y, top.anchorX]);
    }
    expect(bitmaps(l)).toEqual(made);
    expect(shown(l)).toEqual([]);
  });

  it("draws a size that shrinks to fit from glyphs while it fits, and the whole text once it shrinks", () => {
    const l = label("outline", "98");
    l.cacheGlyphs = true;
    l.overflow = LabelOverflow.SHRINK;
    l.enableWrapText = false;
    l.node.setContentSize(200, 60);
    mirror.sync(world.scene);
    expect(shownBitmaps(l).map((t) => t.text)).toEqual(["98"]);
    l.string = "98765432109876543210";
    mirror.sync(world.scene);
    // This is what turns glyphs off: a shrinking label may use them only while its actual size is
    // not below the size asked for.
    expect(l.actualFontSize).toBeLessThan(l.fontSize);
    expect(shownBitmaps(l)).toEqual([]);
    expect(shown(l).map((t) => t.text)).toContain(l.string);
    l.string = "97";
    mirror.sync(world.scene);
    // Going back to glyphs must hide the whole text again, or the number would be drawn twice.
    expect(shownBitmaps(l).map((t) => t.text)).toEqual(["97"]);
    expect(shown(l)).toEqual([]);
  });

  it("shares one atlas between labels of one font", () => {
    const a = label("none", "12");
    const b = label("none", "345");
    a.cacheGlyphs = b.cacheGlyphs = true;
    mirror.sync(world.scene);
    expect(shownBitmaps(a)).toHaveLength(1);
    // An atlas's name holds the font, size, weight, style, resolution, outline width and colours
    // but not the string, so "12" and "345" lead to the same one.
    expect(shownBitmaps(a)[0].style.fontFamily).toBe(shownBitmaps(b)[0].style.fontFamily);
  });

  it("keeps an unused atlas of the resolution drawn at, and frees those of resolutions gone", () => {
    // Kept in a variable because the test changes textResolution on this same object, and the
    // mirror is expected to see the new value.
    const ctx = { textures: new TextureCache(() => {}), textResolution: 1 };
    const m = new SceneMirror(new Container(), ctx);
    const l = label("outline", "980");
    l.cacheGlyphs = true;
    // A size of its own: the other tests' labels draw from no atlas of it.
    l.fontSize = 33;
    m.sync(world.scene);
    const fonts = () => shownBitmaps(l).map((t) => String(t.style.fontFamily));
    const first = fonts();
    // One font is expected because an outlined label that has not been recoloured draws a single
    // run.
    expect(first.map((f) => glyphFontSource(f)?.resolution)).toEqual([1]);
    ctx.textResolution = 2;
    m.resolutionChanged();
    m.sync(world.scene);
    const second = fonts();
    expect(second.map((f) => glyphFontSource(f)?.resolution)).toEqual([2]);
    // The new atlas is made while the old one still has a user, so that step leaves it. Moving the
    // run over then drops its users to 0, and resolution 1 no longer matches the 2 drawn at, so it
    // is freed.
    expect(first.map((f) => glyphFontSource(f))).toEqual([undefined]);
    // The match's tags go, and the next match's come: they draw from the same atlases.
    m.release(l.node);
    // Its last user is gone, but its resolution is still the one drawn at, so the atlas stays.
    expect(second.map((f) => glyphFontSource(f)?.resolution)).toEqual([2]);
    const next = label("outline", "75");
    next.cacheGlyphs = true;
    next.fontSize = 33;
    m.sync(world.scene);
    // Reuse depends on the same size, outline and label colour, because in one layer the colour is
    // part of the atlas's name.
    expect(shownBitmaps(next).map((t) => String(t.style.fontFamily))).toEqual(second);
  });

  it.each([
    ["a shadow", (l: Label) => l.node.addComponent(LabelShadow)],
    ["two lines", (l: Label) => (l.string = "12\n34")],
    [
      "a see-through outline",
      (l: Label) => (l.node.getComponent(LabelOutline)!.color = new Color(0, 0, 0, 128)),
    ],
  ])("with %s, draws the whole text instead", (_what, change) => {
    const l = label("outline", "980");
    l.cacheGlyphs = true;
    // The first sync draws from glyphs, so the change tests the switch to whole text, where the
    // runs have to be hidden.
    mirror.sync(world.scene);
    change(l);
    mirror.sync(world.scene);
    expect(shownBitmaps(l)).toEqual([]);
    // Line breaks are dropped on both sides, so the two-line case compares its digits, "1234"; the
    // other strings have none to drop.
    expect(shown(l).map((t) => t.text.replace("\n", ""))).toContain(l.string.replace("\n", ""));
  });
});
