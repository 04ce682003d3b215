/*
 * Checks how rich text breaks markup into lines and pieces, and the size it gives its node. `rich`
 * builds a component with round numbers, so that widths can be counted in characters, and `lines`
 * turns the layout into short strings to compare. Warnings go to a mock that is reset before each
 * test, so that they can be counted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../assets/SpriteAtlas";
import { SpriteFrame } from "../assets/SpriteFrame";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { HorizontalTextAlignment } from "./labelEnums";
import { escapeRichText, RichText } from "./RichText";

const world = useEngine();
const warn = vi.fn();
beforeEach(() => {
  warn.mockReset();
  vi.spyOn(logOutput, "warn").mockImplementation(warn);
});

const atlas = new SpriteAtlas(
  "icons",
  new Map([
    ["coin", new SpriteFrame({ name: "coin", rect: { x: 0, y: 0, w: 30, h: 30 } })],
    ["tall", new SpriteFrame({ name: "tall", rect: { x: 0, y: 0, w: 40, h: 80 } })],
  ]),
);

/** A rich text of 20-unit base text (10 units a character headless), line height 24. */
function rich(markup: string, maxWidth = 0): RichText {
  const n = new Node("R");
  world.canvas.addChild(n);
  const r = n.addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 24;
  r.maxWidth = maxWidth;
  r.imageAtlas = atlas;
  // The markup comes last: with the atlas already set, images are found at the first layout and no
  // warning is logged.
  r.string = markup;
  return r;
}

/**
 * One string a line, with `|` between pieces; a piece without text is an image and shows as its
 * name in brackets.
 */
const lines = (r: RichText) =>
  r.layout.lines.map((_, i) =>
    r.layout.pieces
      .filter((p) => p.line === i)
      .map((p) => p.text || `[${p.image}]`)
      .join("|"),
  );

describe("RichText layout", () => {
  it("sizes the node to its text without a maximum width", () => {
    const r = rich("ab<b>cd</b><size=40>e</size>");
    expect(lines(r)).toEqual(["ab|cd|e"]);
    // Two characters of 10 units put the second piece at 20 and the third at 40; the letter of
    // size 40 is 20 wide, 60 in all.
    expect(r.layout.pieces.map((p) => p.x)).toEqual([0, 20, 40]);
    // The big letter makes its line taller in proportion.
    expect([r.node.width, r.node.height]).toEqual([60, 48]);
  });

  it("wraps at spaces across tags, dropping the spaces where lines break", () => {
    const r = rich("one <color=#ff0000>two three</color> four", 100);
    expect(lines(r)).toEqual(["one |two", "three| four"]);
    // "one two" is 70 without the space at the break, and "three" would not fit after it; "three
    // four" fills the 100 exactly.
    expect(r.layout.lines.map((l) => l.width)).toEqual([70, 100]);
    expect([r.node.width, r.node.height]).toEqual([100, 48]);
  });

  it("breaks a word wider than the line between characters", () => {
    const r = rich("abcdefghijkl", 50);
    expect(lines(r)).toEqual(["abcde", "fghij", "kl"]);
  });

  it("starts new lines at breaks and newlines", () => {
    const r = rich("a<br/>b\nc");
    expect(lines(r)).toEqual(["a", "b", "c"]);
    expect(r.node.height).toBe(72);
  });

  it("sets images in the line, scaled down to the line height, moving to the next line when they do not fit", () => {
    const r = rich("ab<img src='coin'/><img src='tall'/>", 50);
    const [, coin, tall] = r.layout.pieces;
    // The 30 × 30 coin shrinks to 24 × 24 and ends at 44. The 40 × 80 one shrinks to 12 × 24, and
    // 44 + 12 passes the 50 allowed, so it moves down.
    expect([coin.x, coin.width, coin.height, coin.line]).toEqual([20, 24, 24, 0]);
    expect([tall.line, tall.x, tall.width, tall.height]).toEqual([1, 0, 12, 24]);
  });

  it("aligns lines in the box", () => {
    const r = rich("abcd ab", 40);
    r.horizontalAlign = HorizontalTextAlignment.RIGHT;
    // "ab" is 20 wide in a box of 40: the spare 20 goes wholly to its left here, and half of it
    // when centred.
    expect(r.layout.lines.map((l) => l.x)).toEqual([0, 20]);
    r.horizontalAlign = HorizontalTextAlignment.CENTER;
    expect(r.layout.lines.map((l) => l.x)).toEqual([0, 10]);
  });

  it("shows an image it has no atlas for as nothing, saying so once", () => {
    const r = rich("a<img src='coin'/>b<img src='coin'/>");
    // Taking the atlas away lays the text out again; two images are missing, yet the component
    // warns only the first time.
    r.imageAtlas = null;
    expect(lines(r)).toEqual(["a|b"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("lays an escaped name out as its own characters", () => {
    const r = rich(`<b>${escapeRichText("<i>x")}</b>`);
    expect(lines(r)).toEqual(["<i>x"]);
    // Four characters of 10 units; read as a tag, `<i>` would leave only the "x".
    expect(r.node.width).toBe(40);
  });

  it("has no lines and no height for empty markup", () => {
    const r = rich("<b></b>");
    expect(r.layout.lines).toEqual([]);
    expect([r.node.width, r.node.height]).toEqual([0, 0]);
  });
});
