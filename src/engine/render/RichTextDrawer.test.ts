// @vitest-environment happy-dom
import { Container, Sprite as PixiSprite, Text } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../assets/SpriteAtlas";
import { SpriteFrame } from "../assets/SpriteFrame";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { RichText } from "../ui/RichText";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";
import "./uiDrawers";

const world = useEngine();
let mirror: SceneMirror;

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

/**
 * The one frame, 20 × 20, is what `<img src='coin'/>` finds by name.
 */
const atlas = new SpriteAtlas(
  "a",
  new Map([["coin", new SpriteFrame({ name: "coin", rect: { x: 0, y: 0, w: 20, h: 20 } })]]),
);

function rich(markup: string): RichText {
  const n = new Node("R");
  world.canvas.addChild(n);
  const r = n.addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 24;
  r.imageAtlas = atlas;
  r.string = markup;
  return r;
}

/**
 * Direct children of the drawer's object, to be read after a sync. `texts` and `images` leave out
 * hidden ones, as spare objects stay in the box, and their order is taken as the order of the
 * runs.
 */
const box = (r: RichText) => (r.node._renderObj as NodeView).content!;
const texts = (r: RichText) => box(r).children.filter((c): c is Text => c instanceof Text && c.visible);
const images = (r: RichText) =>
  box(r).children.filter((c): c is PixiSprite => c instanceof PixiSprite && c.visible);

describe("rich text drawer", () => {
  it("draws each run with its style at its place in the box, images in the middle of their line", () => {
    const r = rich(
      "a<color=#ff0000><b>bc</b></color><img src='coin'/><outline color=#000000 width=2>d</outline>",
    );
    mirror.sync(world.scene);
    const [a, bc, d] = texts(r);
    expect([a.text, bc.text, d.text]).toEqual(["a", "bc", "d"]);
    // The 60 × 24 box is centred on the node: its left edge is at -30.
    expect(a.x).toBe(-30);
    // Each letter measures 10 here, half the font size: "a" takes -30 to -20, "bc" -20 to 0, the
    // coin 0 to 20 and "d" 20 to 30, which makes up the 60.
    expect(bc.x).toBe(-20);
    // Drawn red: white glyphs tinted, the outlined run filled in its own colour (white) instead.
    expect([bc.style.fill, bc.tint]).toEqual([0xffffff, 0xff0000]);
    expect([d.style.fill, d.tint]).toEqual([0xffffff, 0xffffff]);
    expect(bc.style.fontWeight).toBe("bold");
    // A stroke is centred on the glyph's edge, so an outline of 2 outside it takes a stroke of 4.
    expect(d.style.stroke).toMatchObject({ width: 4 });
    const [coin] = images(r);
    // The coin's x is its left edge, while its y is the middle of the line, 0 in a box centred on
    // the node.
    expect([coin.x, coin.y, coin.width, coin.height]).toEqual([0, 0, 20, 20]);
    expect(a.y).toBeCloseTo(bc.y);
  });

  it("reuses its texts when the markup changes and hides the spare ones", () => {
    const r = rich("<b>a</b>b<i>c</i>");
    mirror.sync(world.scene);
    const before = texts(r);
    r.string = "<b>x</b>";
    mirror.sync(world.scene);
    const after = texts(r);
    expect(after).toHaveLength(1);
    // Identity, not equality: the first run must keep its very object although both its text and
    // the number of runs changed.
    expect(after[0]).toBe(before[0]);
    // Counted without the visibility filter, so the two spare texts must still be in the box, only
    // hidden.
    expect(box(r).children.filter((c) => c instanceof Text)).toHaveLength(3);
  });

  it("re-rasterises a run only when its text or shape changes, not its colour", () => {
    const r = rich(
      "<color=#ff0000>12</color> <outline color=#000000 width=2><color=#00ff00>k</color></outline>",
    );
    mirror.sync(world.scene);
    // Pixi raises `_didTextUpdate` when a text or its style changes. Clearing it on each shown
    // text lets `updated` tell whether a later sync touched one; the style keys returned serve to
    // compare how each is rasterised.
    const flagOff = () =>
      texts(r).map((t) => {
        (t as unknown as { _didTextUpdate: boolean })._didTextUpdate = false;
        return t.styleKey;
      });
    const before = flagOff();
    const updated = () => texts(r).some((t) => (t as unknown as { _didTextUpdate: boolean })._didTextUpdate);
    r.string = "<color=#ff0000>12</color> <outline color=#000000 width=2><color=#00ff00>k</color></outline>";
    mirror.sync(world.scene);
    expect([flagOff(), updated()]).toEqual([before, false]);
    // A new colour for the plain run: a tint; the outlined run keeps its colour in its fill.
    r.string = "<color=#4080ff>12</color> <outline color=#000000 width=2><color=#00ff00>k</color></outline>";
    mirror.sync(world.scene);
    // Read before the next `flagOff`, which clears the flags. Only the plain run's colour differs,
    // and that goes into its tint, outside the style.
    expect(updated()).toBe(false);
    expect(flagOff()).toEqual(before);
    expect(texts(r)[0].tint).toBe(0x4080ff);
    // Both runs now need new glyphs: the plain one for its text, 12 to 13 in the same colour, and
    // the outlined one for its colour alone, since that is part of its fill.
    r.string = "<color=#4080ff>13</color> <outline color=#000000 width=2><color=#ff00ff>k</color></outline>";
    mirror.sync(world.scene);
    const after = flagOff();
    expect(after[0]).not.toBe(before[0]);
    // Taken from the end, the outlined run is found whether or not the space between makes a text
    // of its own.
    expect(after.at(-1)).not.toBe(before.at(-1));
    expect(texts(r).at(-1)!.style.fill).toBe(0xff00ff);
  });
});
