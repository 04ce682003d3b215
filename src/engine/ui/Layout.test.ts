/*
 * Checks Layout's arithmetic and its update timing on real nodes. The setup helper builds a
 * container under the shared canvas, assigns the settings and calls updateLayout() at once, so the
 * row, column and grid cases read positions without running a frame. The update cases change nodes
 * and then call advance(), leaving the work to the end-of-frame pass. Expected positions are in
 * the container's own space: at its starting size x runs from -100 to 100 and y from -50 to 50.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import {
  Layout,
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./Layout";

const world = useEngine();

/** A 200 × 100 container (anchor in the middle) with `n` children of 40 × 20. */
function setup(n: number, props: Partial<Record<keyof Layout, unknown>> = {}) {
  const box = new Node("Box");
  box.setContentSize(200, 100);
  world.canvas.addChild(box);
  const kids: Node[] = [];
  for (let i = 0; i < n; i++) {
    const c = new Node(`C${i}`);
    c.setContentSize(40, 20);
    // An odd starting y lets the row cases prove that y was left alone.
    c.y = 7;
    box.addChild(c);
    kids.push(c);
  }
  const layout = box.addComponent(Layout);
  // Object.assign goes through the setters, so padding and cellSize work here although each is
  // spread over several stored parameters.
  Object.assign(layout, props);
  layout.updateLayout();
  // Rounding to three decimals keeps floating-point noise out of the exact comparisons.
  const xs = () => kids.map((k) => Math.round(k.x * 1000) / 1000);
  const ys = () => kids.map((k) => Math.round(k.y * 1000) / 1000);
  return { box, kids, layout, xs, ys };
}

describe("Layout rows and columns", () => {
  // First case: the left edge -100 plus padding 10 plus half a child gives -70, and each step is
  // 40 + 5.
  it.each([
    ["left to right from the left padding", { paddingLeft: 10, spacingX: 5 }, [-70, -25, 20]],
    [
      "right to left from the right padding",
      { paddingRight: 10, spacingX: 5, horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT },
      [70, 25, -20],
    ],
    ["with negative spacing overlapping", { spacingX: -10 }, [-80, -50, -20]],
  ])("a row lays children %s, leaving y alone", (_name, props, xs) => {
    const r = setup(3, { type: LayoutType.HORIZONTAL, ...props });
    expect(r.xs()).toEqual(xs);
    expect(r.ys()).toEqual([7, 7, 7]);
  });

  // Top to bottom: 50 - 10 - 10 = 30 for the first centre, then down by 20 + 5.
  it.each([
    ["top to bottom", { paddingTop: 10, spacingY: 5 }, [30, 5, -20]],
    [
      "bottom to top",
      { paddingBottom: 10, spacingY: 5, verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP },
      [-30, -5, 20],
    ],
  ])("a column lays children %s", (_name, props, ys) => {
    const r = setup(3, { type: LayoutType.VERTICAL, ...props });
    expect(r.ys()).toEqual(ys);
  });

  it("measures each child from its own anchor and skips inactive children", () => {
    const r = setup(3, { type: LayoutType.HORIZONTAL });
    r.kids[0].anchorX = 0;
    r.kids[1].active = false;
    r.layout.updateLayout();
    // With its anchor on the left edge the first child sits at -100 itself; the hidden one leaves
    // no gap, so the third spans -60 to -20.
    expect(r.kids[0].x).toBe(-100);
    expect(r.kids[2].x).toBe(-40);
  });

  it("grows the container to its children under CONTAINER resize, about its anchor", () => {
    const row = setup(3, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
    });
    // 10 + 3 × 40 + 2 × 5 + 10 = 150; the height is not a row's to change.
    expect([row.box.width, row.box.height]).toEqual([150, 100]);
    expect(row.xs()).toEqual([-45, 0, 45]);
    const col = setup(2, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 4 });
    expect([col.box.width, col.box.height]).toEqual([200, 44]);
    const empty = setup(0, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      padding: 3,
    });
    // With no children just the two paddings remain, 3 + 3.
    expect(empty.box.width).toBe(6);
  });

  it("shares the container between the children under CHILDREN resize", () => {
    const r = setup(3, {
      type: LayoutType.HORIZONTAL,
      resizeMode: LayoutResizeMode.CHILDREN,
      paddingLeft: 10,
      paddingRight: 10,
      spacingX: 5,
    });
    // 200 less 20 of padding and 10 of spacing leaves 170 for three children.
    for (const k of r.kids) expect(k.width).toBeCloseTo(170 / 3);
    expect(r.kids[2].x + r.kids[2].width / 2).toBeCloseTo(90);
  });

  it("counts the children's scale only when asked", () => {
    const r = setup(2, { type: LayoutType.HORIZONTAL });
    r.kids[0].scale = 2;
    r.layout.updateLayout();
    // With scale ignored, the doubled child still takes up 40.
    expect(r.xs()).toEqual([-80, -40]);
    r.layout.affectedByScale = true;
    r.layout.updateLayout();
    // The first child now spans 80, from -100 to -20, which pushes the second's centre to 0.
    expect(r.xs()).toEqual([-60, 0]);
    // A mirrored child is measured from its other side.
    r.kids[0].anchorX = 0;
    r.kids[0].scaleX = -2;
    r.layout.updateLayout();
    // Scaled by -2 from a left anchor, the child extends 80 leftwards from its x, so x must be -20
    // for its left edge to meet -100.
    expect(r.kids[0].x).toBe(-20);
  });
});

describe("Layout grids", () => {
  it("wraps rows at the container's width and stacks them down, growing the height", () => {
    const r = setup(5, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CONTAINER,
      spacingX: 10,
      spacingY: 10,
    });
    r.box.width = 100;
    r.layout.updateLayout();
    // Two children and a gap take 90 of the 100, a third would need 140; that makes three rows, 3
    // × 20 + 2 × 10 = 80.
    expect(r.box.height).toBe(80);
    expect(r.xs()).toEqual([-30, 20, -30, 20, -30]);
    expect(r.ys()).toEqual([30, 30, 0, 0, -30]);
  });

  it("fills columns first when the start axis is vertical, growing the width", () => {
    const r = setup(3, {
      type: LayoutType.GRID,
      startAxis: LayoutAxisDirection.VERTICAL,
      resizeMode: LayoutResizeMode.CONTAINER,
      verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
    });
    r.box.height = 45;
    r.layout.updateLayout();
    // A height of 45 holds two children of 20, so the third opens a second column and the width
    // becomes 2 × 40.
    expect(r.box.width).toBe(80);
    expect(r.xs()).toEqual([-20, -20, 20]);
    expect(r.ys()).toEqual([12.5, -7.5, 12.5]);
  });

  it("gives the cells their size under CHILDREN resize and runs rows right to left or bottom up", () => {
    const r = setup(3, {
      type: LayoutType.GRID,
      resizeMode: LayoutResizeMode.CHILDREN,
      cellSize: { width: 100, height: 30 },
      horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT,
      verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP,
    });
    expect(r.kids.map((k) => [k.width, k.height])).toEqual([
      [100, 30],
      [100, 30],
      [100, 30],
    ]);
    // Two cells of 100 fill a row from the right; the third child starts the next row up, at -50 +
    // 30 + 15 = -5.
    expect(r.xs()).toEqual([50, -50, 50]);
    expect(r.ys()).toEqual([-35, -35, -5]);
  });

  it("wraps a NONE layout's box round its children without moving anything", () => {
    const r = setup(2, { resizeMode: LayoutResizeMode.CONTAINER });
    r.kids[0].setPosition(-50, 0);
    r.kids[1].setPosition(30, 10);
    for (const k of r.kids) k.setContentSize(20, 20);
    r.layout.updateLayout();
    // The children cover x from -60 to 40 and y from -10 to 20.
    expect([r.box.width, r.box.height]).toEqual([100, 30]);
    // The anchor moves so that the origin stays put under the children: 60 of 100 across, 10 of 30
    // up.
    expect(r.box.anchorX).toBeCloseTo(0.6);
    expect(r.box.anchorY).toBeCloseTo(1 / 3);
    expect(r.xs()).toEqual([-50, 30]);
  });
});

describe("Layout updates", () => {
  it("lays out again at the end of a frame in which children came, went, grew or hid", () => {
    const r = setup(2, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER });
    expect(r.box.width).toBe(80);
    const extra = new Node("Extra");
    extra.setContentSize(10, 10);
    r.box.addChild(extra);
    // Adding a child just marks the layout dirty; the width waits for the end of the frame.
    expect(r.box.width).toBe(80);
    advance(1 / 60);
    expect(r.box.width).toBe(90);
    r.kids[0].width = 60;
    advance(1 / 60);
    expect(r.box.width).toBe(110);
    r.kids[1].active = false;
    advance(1 / 60);
    // The hidden child's 40 drops out: 60 + 10.
    expect(r.box.width).toBe(70);
    extra.removeFromParent();
    // Once removed, the node's size must no longer count, however large.
    extra.width = 500;
    advance(1 / 60);
    expect(r.box.width).toBe(60);
  });

  it("settles nested layouts in one frame, the inner one first", () => {
    const outer = setup(1, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER });
    const inner = outer.kids[0];
    const il = inner.addComponent(Layout);
    il.type = LayoutType.HORIZONTAL;
    il.resizeMode = LayoutResizeMode.CONTAINER;
    const a = new Node("A");
    a.setContentSize(30, 10);
    inner.addChild(a);
    advance(1 / 60);
    // The outer box can reach 30 only after the inner one has shrunk from 40, so the order of the
    // pass matters here.
    expect(inner.width).toBe(30);
    expect(outer.box.width).toBe(30);
  });

  it("does nothing by itself while disabled", () => {
    const r = setup(2, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER });
    r.layout.enabled = false;
    r.kids[0].width = 100;
    advance(1 / 60);
    // Disabling took the listeners off, so the child's new width goes unnoticed.
    expect(r.box.width).toBe(80);
    r.layout.enabled = true;
    // Enabling marks the layout dirty by itself, which picks up the missed change: 100 + 40.
    advance(1 / 60);
    expect(r.box.width).toBe(140);
  });
});
