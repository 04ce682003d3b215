/*
 * Checks that the shared list of running tweens stays consistent while tweens are stopped and
 * started, both between frames and from a callback during one. The effects are read from the
 * targets' fields, `running` and the static lookups on `Tween`. The last test covers a component
 * target, whose node is looked up again on each step.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { Tween, tween } from "./Tween";

const world = useEngine();

function liveNode(): Node {
  const n = new Node();
  world.canvas.addChild(n);
  return n;
}

describe("running tween list", () => {
  it("keeps every other tween running when many stop between frames, and stop-all finds them all", () => {
    const nodes = Array.from({ length: 40 }, () => liveNode());
    const tweens = nodes.map((n) => tween(n).by(1, { x: 10 }).start());
    // Stop every odd one: holes pile up in the list until the next frame closes them.
    for (let i = 1; i < tweens.length; i += 2) tweens[i].stop();
    const late = tween(nodes[1]).to(1, { y: 5 }).start();
    expect(Tween.getRunningCount(nodes[0])).toBe(1);
    Tween.stopAllByTarget(nodes[2]);
    Tween.stopAllByTarget(nodes[nodes.length - 2]);
    advance(1.1);
    // `by` sums up small steps, so rounding to six decimals removes float noise before the exact
    // comparison.
    const xs = nodes.map((n) => Math.round(n.x * 1e6) / 1e6);
    // Of 40 tweens the 20 odd ones were stopped, then nodes 2 and 38 lost theirs: 20 - 2 = 18
    // reach 10.
    expect(xs.filter((x) => x === 10)).toHaveLength(18);
    expect([xs[2], xs[nodes.length - 2], xs[1], nodes[1].y]).toEqual([0, 0, 0, 5]);
    expect(late.running).toBe(false);
    expect(tweens.every((t) => !t.running)).toBe(true);
  });

  it("stops a tween stopped by another during the same frame, and starts one started in it next frame", () => {
    const a = liveNode();
    const b = liveNode();
    const tb = tween(b).by(1, { x: 10 });
    tween(a)
      .delay(0.25)
      .call(() => {
        // The order matters: stopping after `tb.start()` would stop `tb` as well. The y tween was
        // started after this one and has not stepped yet in this frame, so y stays 0.
        Tween.stopAllByTarget(b);
        tb.start();
      })
      .start();
    tween(b).by(1, { y: 10 }).start();
    director.tick(0.5);
    expect([b.x, b.y]).toEqual([0, 0]);
    director.tick(0.5);
    expect(b.x).toBeCloseTo(5);
  });

  it("follows the validity of a component target whose node is set after it was built", () => {
    class Bar extends Component {
      progress = 0;
    }
    const n = liveNode();
    const bar = n.addComponent(Bar);
    const t = tween(bar).to(1, { progress: 1 }).start();
    n.active = false;
    advance(0.5);
    expect(bar.progress).toBe(0);
    n.active = true;
    advance(0.5);
    expect(bar.progress).toBeCloseTo(0.5);
    n.destroy();
    // The step is what notices the destroyed target, so a frame has to pass before `running` is
    // read.
    advance(0.1);
    expect(t.running).toBe(false);
  });
});
