/*
 * Checks how `ResizableComponent` scales nodes, and what it leaves alone, for plain nodes, labels,
 * layouts, widgets, skeletons and whole subtrees. The rule behind most cases is that a factor
 * applies to the base recorded when the component loads, not to the current size. A test therefore
 * has to set sizes, margins and scales before the component first loads on an active node, and
 * later changes show what the base did not include.
 */
import { describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { LabelOverflow } from "../../engine/ui/labelEnums";
import { LayoutType } from "../../engine/ui/layoutEnums";
import { Widget } from "../../engine/ui/Widget";
import { ResizableComponent } from "./ResizableComponent";

const world = useEngine();

/** Stands in for the skeleton animation component, found by its registered name. */
class FakeSkeleton extends Component {}
registerComponent("Skeleton", FakeSkeleton);

/**
 * Size and position are set before the node joins its parent, so they are in place before any
 * resizable component can load on it. The default parent is evaluated at each call, so
 * `world.canvas` is read when the box is made.
 */
function box(name: string, w: number, h: number, x = 0, y = 0, parent: Node = world.canvas): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const sizeOf = (n: Node) => [n.width, n.height];

describe("resize", () => {
  it("scales size and position, and is not cumulative", () => {
    const n = box("n", 100, 50, 10, -20);
    ResizableComponent.resizeNode(n, 2);
    expect([...sizeOf(n), n.x, n.y]).toEqual([200, 100, 20, -40]);
    // Factor 1 brings back 100 × 50 at (10, -20), which shows that the factor applies to the base
    // and not to the 200 × 100 left by the call before.
    ResizableComponent.resizeNode(n, 1);
    expect([...sizeOf(n), n.x, n.y]).toEqual([100, 50, 10, -20]);
  });

  it("keeps a label's size, scales its font metrics and still moves it", () => {
    const n = box("label", 100, 30, 30, 40);
    const l = n.addComponent(Label);
    l.overflow = LabelOverflow.CLAMP;
    // Set again after the label is attached, so the case starts from 100 × 30 whatever the label
    // did to its node.
    n.setContentSize(100, 30);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "Hi";
    ResizableComponent.resizeNode(n, 2);
    expect([l.fontSize, l.lineHeight, n.x, n.y]).toEqual([40, 48, 60, 80]);
    expect(sizeOf(n)).toEqual([100, 30]);
  });

  it.each([
    ["horizontal", LayoutType.HORIZONTAL, [100, 100], { spacingX: 10, spacingY: 4 }],
    ["vertical", LayoutType.VERTICAL, [200, 50], { spacingX: 5, spacingY: 8 }],
  ])("a %s layout keeps its own axis and scales its spacing along it", (_w, type, size, spacing) => {
    const n = box("row", 100, 50);
    const layout = n.addComponent(Layout);
    layout.type = type;
    layout.spacingX = 5;
    layout.spacingY = 4;
    // The spy still runs the real method and only records that the resize asked for a new layout.
    // In the horizontal case the height goes from 50 to 100 and `spacingX` from 5 to 10, while the
    // width and `spacingY` stay.
    const update = vi.spyOn(layout, "updateLayout");
    ResizableComponent.resizeNode(n, 2);
    expect(sizeOf(n)).toEqual(size);
    expect({ spacingX: layout.spacingX, spacingY: layout.spacingY }).toEqual(spacing);
    expect(update).toHaveBeenCalled();
  });

  it.each([
    ["a wide picture fills the box's width", [200, 100], [100, 50]],
    ["a tall picture fills the box's height", [100, 200], [50, 100]],
    ["a small picture grows to the box", [50, 50], [100, 100]],
  ])("fits a design box of 100 × 100: %s", (_what, base, expected) => {
    const n = box("pic", base[0], base[1]);
    // The node is already active in the scene, so the component loads at once and `baseSize` is
    // set when the next lines write to it.
    const c = ResizableComponent.getResizableComponent(n);
    c.baseSize!.designWidth = 100;
    c.baseSize!.designHeight = 100;
    // The smaller of the two ratios decides: 200 × 100 in the 100 × 100 box gives min(0.5, 1) =
    // 0.5, hence 100 × 50. Factor 2 then doubles that fitted size.
    c.resize(1);
    expect(sizeOf(n)).toEqual(expected);
    c.resize(2);
    expect(sizeOf(n)).toEqual(expected.map((v) => v * 2));
  });

  it("scales the aligned widget margins and moves a side aligned only later to 0", () => {
    const parent = box("parent", 400, 400);
    const n = box("w", 100, 100, 0, 0, parent);
    const w = n.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = 10;
    w.right = 30;
    // Records the base while only the left side is aligned. The right side joins afterwards, so
    // its 30 is not scaled to 60 but becomes 0, while left goes from 10 to 20.
    ResizableComponent.getResizableComponent(n);
    w.isAlignRight = true;
    ResizableComponent.resizeNode(n, 2);
    expect([w.left, w.right]).toEqual([20, 0]);
    // Left and right held together stretch the node across the parent at once.
    expect(n.width).toBe(400 - 20);
  });

  it("sets a skeleton's node scale and leaves other scales alone", () => {
    const anim = box("anim", 10, 10);
    anim.setScale(0.5, -0.5);
    anim.addComponent(FakeSkeleton);
    const plain = box("plain", 10, 10);
    plain.setScale(0.5, 0.5);
    // Both axes double and keep their signs, so the mirrored -0.5 becomes -1; the plain node's
    // scale stays at 0.5.
    ResizableComponent.resizeNode(anim, 2);
    ResizableComponent.resizeNode(plain, 2);
    expect([anim.scaleX, anim.scaleY, plain.scaleX]).toEqual([1, -1, 0.5]);
  });

  it("resizes active children and leaves inactive ones until the next resize of their parent", () => {
    const root = box("root", 100, 100);
    const on = box("on", 10, 20, 5, 5, root);
    const grandchild = box("gc", 4, 4, 1, 1, on);
    const off = box("off", 30, 30, 0, 0, root);
    off.active = false;
    ResizableComponent.resizeNode(root, 3);
    expect([sizeOf(on), sizeOf(grandchild), grandchild.x]).toEqual([[30, 60], [12, 12], 3]);
    expect(sizeOf(off)).toEqual([30, 30]);
    // Activation alone does not catch up on the missed factor 3. The next resize of the root takes
    // the child from its base of 30 to 60.
    off.active = true;
    expect(sizeOf(off)).toEqual([30, 30]);
    ResizableComponent.resizeNode(root, 2);
    expect(sizeOf(off)).toEqual([60, 60]);
  });

  it("resizing by the base width leaves the whole subtree at its base", () => {
    const root = box("root", 80, 40, 7, 7);
    const child = box("child", 20, 10, 3, 3, root);
    ResizableComponent.resizeNode(root, 1.5);
    // The wanted width is divided by the base width of 80, not by the current 120, so the factor
    // is exactly 1 and the children return to their base as well.
    ResizableComponent.resizeNodeByWidth(root, 80);
    expect([sizeOf(root), sizeOf(child), child.x]).toEqual([[80, 40], [20, 10], 3]);
    // By height the factor is 20 / 40 = 0.5, which takes the child from 20 × 10 to 10 × 5.
    ResizableComponent.resizeNodeByHeight(root, 20);
    expect(sizeOf(child)).toEqual([10, 5]);
  });
});

describe("the base", () => {
  it("is taken when the component loads: at once on an active node, at the first activation otherwise", () => {
    const n = new Node("later");
    n.setContentSize(10, 10);
    const c = ResizableComponent.getResizableComponent(n);
    expect(c.baseSize).toBeNull();
    // Without a base the resize changes nothing, so the width stays 10. The size set next is the
    // one recorded when the node joins the canvas.
    ResizableComponent.resizeNode(n, 2);
    expect(n.width).toBe(10);
    n.setContentSize(40, 20);
    world.canvas.addChild(n);
    expect(c.baseSize).toMatchObject({ width: 40, height: 20 });
    // A second request returns the component already on the node, so its recorded base is kept.
    expect(ResizableComponent.getResizableComponent(n)).toBe(c);
  });

  it("holds values of callers beside its own", () => {
    const c = ResizableComponent.getResizableComponent(box("n", 10, 10));
    c.baseSize!.designX = 4;
    expect(c.baseSize!.designX).toBe(4);
  });

  it("refuses to resize by the width of a node without one", () => {
    const warned = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const n = box("flat", 0, 10);
    // A base width of 0 allows no factor (50 / 0), so the call warns and leaves the node as it
    // was.
    ResizableComponent.resizeNodeByWidth(n, 50);
    expect(n.width).toBe(0);
    expect(warned).toHaveBeenCalled();
  });
});
