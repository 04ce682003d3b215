/*
 * Exercises the node helpers on real nodes hung under the canvas of a test engine. World positions
 * are compared relative to the canvas or with a reading taken before the move, so the canvas's own
 * place does not matter. The search trees rely on the order in which children are added, because
 * the first match wins.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import {
  areNodesIntersection,
  changeParent,
  clearChild,
  findNode,
  getWorldPos,
  setWorldPos,
} from "./nodeUtils";

const world = useEngine();

function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("world positions", () => {
  // The offset (10, 0) is doubled to (20, 0) and turned to (0, 20), so the child lands at (100,
  // 70). On the way back, (100, 30) lies (0, -20) from the parent, which unturned and halved gives
  // (-10, 0).
  it("reads and places a node through a scaled, rotated parent", () => {
    const parent = node("p", world.canvas, 100, 50);
    parent.scale = 2;
    parent.angle = 90;
    const child = node("c", parent, 10, 0);
    const w = getWorldPos(child);
    const canvasW = getWorldPos(world.canvas);
    expect(w.x - canvasW.x).toBeCloseTo(100);
    expect(w.y - canvasW.y).toBeCloseTo(70);
    setWorldPos(child, { x: canvasW.x + 100, y: canvasW.y + 30 });
    expect(child.x).toBeCloseTo(-10);
    expect(child.y).toBeCloseTo(0);
  });

  it("keeps world position and summed rotation when changing parent", () => {
    const a = node("a", world.canvas, -100, 0);
    a.angle = 30;
    const b = node("b", world.canvas, 200, 100);
    b.angle = -15;
    b.scale = 0.5;
    const n = node("n", a, 20, 10);
    n.angle = 10;
    const before = getWorldPos(n);
    changeParent(n, b);
    expect(n.parent).toBe(b);
    const after = getWorldPos(n);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // The sum under `a` was 30 + 10 = 40, so under `b` the node itself must take 55, as 55 - 15 =
    // 40.
    expect(n.angle + b.angle + world.canvas.angle).toBeCloseTo(40);
  });
});

describe("areNodesIntersection", () => {
  it.each([
    [0, 0, true],
    [99, 0, true],
    [100, 0, true],
    [101, 0, false],
    [50, 80, false],
    [50, 70, true],
  ])("two 100 × 100 nodes %i, %i apart intersect: %s", (dx, dy, out) => {
    // Scale and anchor must not count: the half widths 50 + 50 reach 100, touching edges included,
    // and the half heights 50 + 25 reach 75, so 70 meets and 80 does not.
    const a = node("a", world.canvas);
    a.setContentSize(100, 100);
    a.anchorX = 0;
    const b = node("b", world.canvas, dx, dy);
    b.setContentSize(100, 50);
    b.scale = 3;
    expect(areNodesIntersection(a, b)).toBe(out);
  });
});

describe("findNode", () => {
  class Marker extends Component {}
  function tree() {
    // Two nodes share the name "layout"; the deep one is met first because "scrollview" is added
    // before the direct child.
    const root = node("root", world.canvas);
    const sv = node("scrollview", root);
    const view = node("view", sv);
    const layout = node("layout", view);
    node("howto", layout);
    node("layout", root);
    return { root, layout };
  }

  it("finds the first match depth first by path", () => {
    const { root, layout } = tree();
    expect(findNode(root, /scrollview>view>layout$/)).toBe(layout);
    expect(findNode(root, /^>layout$/)?.parent).toBe(root);
    expect(findNode(root, /layout$/)).toBe(layout);
    expect(findNode(root, /^>scrollview>view$/)?.name).toBe("view");
  });

  it("takes a component for its node and gives null when nothing matches", () => {
    const { root } = tree();
    const c = root.addComponent(Marker);
    expect(findNode(c, /howto$/)?.name).toBe("howto");
    // Paths start below the root, so its own name can't match.
    expect(findNode(root, /^root/)).toBeNull();
    expect(findNode(null, /x/)).toBeNull();
    expect(findNode(root, /nothing/g)).toBeNull();
  });
});

describe("clearChild", () => {
  it("destroys every child", () => {
    const p = node("p", world.canvas);
    const kids = [node("a", p), node("b", p)];
    clearChild(p);
    expect(kids.every((k) => !k.isValid)).toBe(true);
    advance(1 / 60);
    expect(p.children).toHaveLength(0);
  });
});
