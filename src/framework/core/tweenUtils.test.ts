/*
 * Checks the tween helpers by advancing the engine's clock by hand and looking at nodes, labels
 * and callbacks between the advances. tweenNumber and tweenNodeToNode return tweens that do
 * nothing until start is called, while numberRaise and spawCoin start their own. The advances run
 * slightly past a tween's duration where its end state is checked, so that the last step is surely
 * included.
 */
import { describe, expect, it } from "vitest";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { groupDigits, numberRaise, spawCoin, tweenNodeToNode, tweenNumber } from "./tweenUtils";

const world = useEngine();

function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("tweenNumber", () => {
  it("is unstarted, steps with whole values and ends with the target", () => {
    const calls: [number, boolean][] = [];
    const t = tweenNumber(0, 10, 1, (v, done) => calls.push([v, done]));
    advance(0.5);
    expect(calls).toEqual([]);
    t.start();
    advance(1.1);
    expect(calls.at(-1)).toEqual([10, true]);
    expect(calls.filter(([, d]) => d)).toHaveLength(1);
    const steps = calls.slice(0, -1).map(([v]) => v);
    expect(steps.every((v) => Number.isInteger(v))).toBe(true);
    // Compares with a sorted copy, since sort works in place; equality means the values never went
    // down.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(steps[Math.floor(steps.length / 2)]).toBeGreaterThanOrEqual(4);
  });
});

describe("tweenNodeToNode", () => {
  it("moves the node onto the target's world position plus the offset, in its parent's space", () => {
    const parent = node("p", world.canvas, 100, 0);
    // The offset and scale of the parent make its space differ from the canvas. The goal is x =
    // -50 + 10 = -40 on the canvas, which is (-40 - 100) / 2 = -70 for the mover.
    parent.scale = 2;
    const mover = node("m", parent);
    const target = node("t", world.canvas, -50, 200);
    const t = tweenNodeToNode(mover, target, { x: 10, y: 0 }, { opacity: 0 }, 0.5);
    advance(0.2);
    expect(mover.x).toBe(0);
    t.start();
    advance(0.6);
    const w = mover.getWorldPosition();
    const goal = target.getWorldPosition();
    expect(w.x).toBeCloseTo(goal.x + 10);
    expect(w.y).toBeCloseTo(goal.y);
    expect(mover.opacity).toBe(0);
  });

  it("follows a curve through the default control points when asked", () => {
    const mover = node("m", world.canvas, 0, 0);
    const target = node("t", world.canvas, 0, 300);
    const path: number[] = [];
    // The default control points are (60, 0) and (60, 150). Start and end both have x = 0, so x
    // follows 180 × t × (1 - t) and peaks at 45 halfway, well above the 20 asked for below.
    tweenNodeToNode(mover, target, null, { scale: 2 }, 0.5, "linear", true).start();
    for (let i = 0; i < 30; i++) {
      advance(1 / 60);
      path.push(mover.x);
    }
    advance(0.1);
    expect(Math.max(...path)).toBeGreaterThan(20);
    expect(mover.x).toBeCloseTo(0);
    expect(mover.y).toBeCloseTo(300);
    expect(mover.scale).toBeCloseTo(2);
  });
});

describe("numberRaise", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-4500, "-4.500"],
  ])("groups %i as %s", (n, text) => {
    expect(groupDigits(n)).toBe(text);
  });

  it("counts to the target in 31 steps of 0.03 s while the label pulses", () => {
    const label = node("l", world.canvas).addComponent(Label);
    label.string = "x100 coins";
    const seen: string[] = [];
    // Prefix and suffix are stripped from the present text, so counting starts at 100; the first
    // step is 100 + 4000 / 31, shown as "x229 coins".
    numberRaise(label, 4100, " coins", "x");
    for (let i = 0; i < 60; i++) {
      advance(1 / 60);
      // Stores a text only when it changes, so the length of the list counts the distinct steps
      // seen.
      if (seen.at(-1) !== label.string) seen.push(label.string);
      // Twelve frames make 0.2 s, the moment the growing half ends and the scale is near 2.
      if (i === 11) expect(label.node.scale).toBeGreaterThan(1.9);
    }
    expect(seen.at(-1)).toBe("x4.100 coins");
    expect(seen.length).toBeGreaterThanOrEqual(25);
    expect(seen.length).toBeLessThanOrEqual(31);
    expect(label.node.scale).toBeCloseTo(1);
  });
});

describe("spawCoin", () => {
  it("flies the copies 0.05 s apart and destroys each on arrival", () => {
    const prefab = registerPrefab("resources:Prefabs/TestCoin", () => new Node("coin"));
    const canvas = world.canvas;
    // spawCoin takes world points, so the canvas positions are converted first.
    const from = canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = canvas.convertToWorldSpaceAR({ x: 200, y: 100 });
    spawCoin(from, to, 3, prefab);
    const coins = () => canvas.children.filter((c) => c.name === "coin" && c.isValid);
    expect(coins()).toHaveLength(3);
    // All copies exist from the start and wait unseen, since a tween pauses on an inactive node.
    expect(coins().every((c) => c.opacity === 0)).toBe(true);
    advance(0.3);
    const first = coins()[0];
    expect(first.opacity).toBe(255);
    expect(first.angle).toBeGreaterThan(0);
    // Now at 0.65 s: the first coin had no delay and landed at 0.6 s.
    advance(0.35);
    expect(first.isValid).toBe(false);
    // The third coin waits 0.1 s and lands at 0.7 s, so by 0.85 s none is left.
    advance(0.2);
    expect(coins()).toHaveLength(0);
  });
});
