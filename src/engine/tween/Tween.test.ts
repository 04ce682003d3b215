/*
 * Exercises the easing table and the tween builder end to end, with real nodes, components and
 * plain objects as targets. Tests build a chain, call `start()`, move time on through the director
 * and compare the target's fields with values worked out by hand. `director.tick(dt)` runs a
 * single frame of a chosen length, which suits checks on left-over time or on an exact ratio.
 * `advance` is used where the total time matters more than the frame. The engine set up by
 * `useEngine` supplies the canvas the nodes hang from.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { advance, useEngine } from "../testing/harness";
import { easing } from "./easing";
import { Tween, tween } from "./Tween";

const world = useEngine();

/**
 * A tween skips its step while its node's `activeInHierarchy` is false, so test nodes are put
 * under the world's canvas rather than left detached.
 */
function liveNode(): Node {
  const n = new Node();
  world.canvas.addChild(n);
  return n;
}

describe("easings", () => {
  const families = ["quad", "cubic", "quart", "quint", "sine", "expo", "circ", "back", "elastic", "bounce"];
  // Three single curves plus In, Out and InOut for ten families: 3 + 10 * 3 = 33 names, each run
  // as its own case.
  const names = ["linear", "fade", "smooth", ...families.flatMap((f) => [`${f}In`, `${f}Out`, `${f}InOut`])];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    const fn = easing[name];
    expect(fn(0)).toBeCloseTo(0, 9);
    expect(fn(1)).toBeCloseTo(1, 9);
  });

  it.each(families)("%sOut mirrors %sIn and InOut passes through the middle", (f) => {
    // Out is In turned through half a circle: for quad at 0.3, In(0.7) is 0.49, so Out(0.3) must
    // be 0.51.
    for (const t of [0.1, 0.3, 0.7]) expect(easing[`${f}Out`](t)).toBeCloseTo(1 - easing[`${f}In`](1 - t), 9);
    expect(easing[`${f}InOut`](0.5)).toBeCloseTo(0.5, 9);
  });

  it("has the usual shapes", () => {
    expect(easing.quadIn(0.5)).toBe(0.25);
    expect(easing.backOut(0.5)).toBeGreaterThan(1); // overshoots
    expect(easing.smooth(0.5)).toBe(0.5);
  });
});

describe("tween steps", () => {
  it("is unstarted until start() and moves with the director's frame time", () => {
    const n = liveNode();
    const t = tween(n).to(1, { x: 100 });
    advance(0.5);
    expect(n.x).toBe(0);
    t.start();
    expect(t.running).toBe(true);
    advance(0.5);
    expect(n.x).toBeCloseTo(50);
    // 1.1 s in total overshoots the 1 s step. The last apply uses ratio 1 whatever the excess, so
    // x lands on 100 and can be compared exactly.
    advance(0.6);
    expect(n.x).toBe(100);
    expect(t.running).toBe(false);
  });

  it("eases, reports the eased ratio and takes a custom progress function", () => {
    const n = liveNode();
    const ratios: number[] = [];
    tween(n)
      .to(1, { y: 100 }, { easing: "quadIn", onUpdate: (_t, r) => ratios.push(r) })
      .start();
    // One frame means one `onUpdate` call. Half the time gives 0.5 * 0.5 = 0.25 after easing,
    // hence y 25 and a single ratio.
    director.tick(0.5);
    expect(n.y).toBeCloseTo(25);
    expect(ratios).toEqual([0.25]);
    const rec = { value: 0 };
    const seen: number[] = [];
    tween(rec)
      .to(1, { value: 10 }, { progress: (s, e, _c, r) => Math.floor(s + (e - s) * r) })
      .call(() => seen.push(rec.value))
      .start();
    // The custom function floors 0 + 10 * 0.55 = 5.5 to 5. The next tick passes the end with ratio
    // 1, and the call that follows in the same frame already sees 10.
    director.tick(0.55);
    expect(rec.value).toBe(5);
    director.tick(0.5);
    expect(seen).toEqual([10]);
  });

  it("tweens positions, scale, angle, opacity and colour of a node", () => {
    const n = liveNode();
    tween(n)
      .to(1, { position: new Vec2(10, 20), scale: 3, angle: 90, opacity: 0, color: new Color(0, 0, 0, 255) })
      .start();
    director.tick(0.5);
    // Scale goes from 1 to 3 and shows on both axes. Opacity and red start at 255, so halfway to 0
    // they are 127.5.
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity]).toEqual([5, 10, 2, 2, 45, 127.5]);
    expect(n.color.r).toBeCloseTo(127.5);
  });

  // Each `by` step adds its amount times the change in ratio to whatever the property holds now.
  // Here that is 50 + 5, then 1000 from outside, then 55 more: 1110. Writing start plus progress
  // instead would wipe out the other writes.
  it("adds up `by` steps with other writes to the same property", () => {
    const n = liveNode();
    tween(n).by(1, { x: 100 }).start();
    tween(n).by(1, { x: 10 }).start();
    director.tick(0.5);
    n.x += 1000; // a game write in between
    director.tick(0.5);
    expect(n.x).toBeCloseTo(1110);
    tween(n)
      .by(1, { position: new Vec2(5, -5) })
      .start();
    advance(1.2);
    expect(n.x).toBeCloseTo(1115, 9);
    expect(n.y).toBeCloseTo(-5, 9);
  });

  it("sets, waits and calls in order, carrying left-over time into the next step", () => {
    const n = liveNode();
    const got: string[] = [];
    tween(n)
      .set({ x: 7 })
      .call(() => got.push(`set:${n.x}`))
      .delay(0.25)
      .call(() => got.push("after-delay"))
      .to(0.5, { x: 17 })
      .start();
    director.tick(0.2);
    expect(got).toEqual(["set:7"]);
    director.tick(0.3); // 0.25 past the delay goes into the move
    expect(got).toEqual(["set:7", "after-delay"]);
    // The move takes its start value when its turn comes, after the set: 7 + (17 - 7) * 0.5 = 12.
    // Read at `start()`, it would have begun from 0.
    expect(n.x).toBeCloseTo(12);
  });

  it("runs sequences and parallels of nested tweens, on their own targets when they have one", () => {
    const a = liveNode();
    const b = liveNode();
    // A nested tween without a target falls back to the outer one, `a`, while `tween(b)` keeps
    // `b`. The parallel lasts as long as its longest member, 1 s, so the sequence begins in the
    // third tick.
    tween(a)
      .parallel(tween().to(1, { x: 10 }), tween().to(0.5, { y: 10 }), tween(b).to(1, { x: -10 }))
      .sequence(tween().to(1, { x: 0 }), tween().to(1, { y: 0 }))
      .start();
    director.tick(0.5);
    expect([a.x, a.y, b.x]).toEqual([5, 10, -5]);
    director.tick(0.5);
    director.tick(1);
    expect([a.x, a.y]).toEqual([0, 10]);
    director.tick(1);
    expect([a.x, a.y]).toEqual([0, 0]);
  });

  it("repeats the last step, a given tween, or for ever until stopped", () => {
    const n = liveNode();
    let calls = 0;
    // `repeat(3)` wraps the last step instead of adding to it, so the step runs three times in all
    // and x ends at 3, not 4. The call is appended afterwards and stays outside the repeat.
    tween(n)
      .by(0.1, { x: 1 })
      .repeat(3)
      .call(() => calls++)
      .start();
    advance(0.5);
    expect(n.x).toBeCloseTo(3, 9);
    expect(calls).toBe(1);
    const m = liveNode();
    let beats = 0;
    const t = tween(m)
      .repeatForever(
        tween()
          .to(0.5, { scale: 2 })
          .to(0.5, { scale: 1 })
          .call(() => beats++),
      )
      .start();
    // A round lasts 1 s, so beats fall at 1, 2 and 3 s. The extra 0.01 keeps the third from
    // depending on rounding.
    advance(3.01);
    expect(beats).toBe(3);
    t.stop();
    advance(2);
    expect(beats).toBe(3);
    const grouped = liveNode();
    // `union` makes one step of both moves, so the repeat covers x and y. Without it only the y
    // step would run twice and x would end at 1.
    tween(grouped).by(0.1, { x: 1 }).by(0.1, { y: 1 }).union().repeat(2).start();
    advance(1);
    expect(grouped.x).toBeCloseTo(2, 9);
    expect(grouped.y).toBeCloseTo(2, 9);
  });

  it("moves along a cubic Bezier and jumps in hops", () => {
    const n = liveNode();
    tween(n).bezierTo(1, new Vec2(0, 100), new Vec2(100, 100), new Vec2(100, 0)).start();
    // At t = 0.5 the weights are 1/8, 3/8, 3/8, 1/8: x is 37.5 + 12.5 = 50 and y is 37.5 + 37.5 =
    // 75.
    director.tick(0.5);
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(75);
    director.tick(0.5);
    expect([n.x, n.y]).toEqual([100, 0]);
    const j = liveNode();
    // Two hops in 1 s take 0.5 s each, so the first peaks at 0.25 s, with x at 40 * 0.25 = 10, and
    // touches down at 0.5 s.
    tween(j).jump(1, new Vec2(40, 0), 30, 2).start();
    director.tick(0.25); // top of the first hop
    expect(j.x).toBeCloseTo(10);
    expect(j.y).toBeCloseTo(30);
    director.tick(0.25);
    expect(j.y).toBeCloseTo(0);
    director.tick(0.5);
    expect([j.x, j.y]).toEqual([40, 0]);
  });

  it("tweens numeric fields of plain objects and components", () => {
    const speed = { _moveSpeed: 1 };
    tween(speed).to(1, { _moveSpeed: 3 }).start();
    class Bar extends Component {
      progress = 0;
    }
    const bar = liveNode().addComponent(Bar);
    tween(bar).to(1, { progress: 1 }).start();
    advance(0.5);
    expect(speed._moveSpeed).toBeCloseTo(2);
    expect(bar.progress).toBeCloseTo(0.5);
  });
});

describe("tween control", () => {
  it("stops by target, by tag and finds a running tween by tag", () => {
    const a = liveNode();
    const b = liveNode();
    const ta = tween(a).to(1, { x: 10 }).tag(7).start();
    tween(a).to(1, { y: 10 }).start();
    const tb = tween(b).to(1, { x: 10 }).tag(7).start();
    expect(Tween.getRunningByTag(7, b)).toBe(tb);
    // Both tweens carry tag 7. Without a target the first match in the running list is returned,
    // here the one started earlier.
    expect(Tween.getRunningByTag(7)).toBe(ta);
    Tween.stopAllByTag(7, a);
    expect(ta.running).toBe(false);
    expect(Tween.getRunningCount(a)).toBe(1);
    Tween.stopAllByTarget(a);
    expect(Tween.getRunningCount(a)).toBe(0);
    Tween.stopAllByTag(7);
    expect(Tween.getRunningByTag(7)).toBe(null);
    advance(1);
    expect([a.x, a.y, b.x]).toEqual([0, 0, 0]);
  });

  it("starts counting in the next frame when started during one", () => {
    const n = liveNode();
    class Starter extends Component {
      override update() {
        // The frame check keeps `update` from starting another tween in later frames. Started
        // inside a frame, the tween ignores that frame's 0.25 s, so the second tick brings it to
        // half of 0.5 s, x 15.
        if (director.getTotalFrames() === 0) tween(n).to(0.5, { x: 30 }).start();
      }
    }
    n.addComponent(Starter);
    director.tick(0.25);
    expect(n.x).toBe(0);
    director.tick(0.25);
    expect(n.x).toBe(15);
  });

  it("restarts from the current values when started again", () => {
    const n = liveNode();
    const t = tween(n).by(1, { x: 10 }).start();
    director.tick(0.5);
    // Starting again stops the run at x = 5 and begins fresh copies of the steps there, so the
    // full 10 is added once more: 15.
    t.start();
    advance(1.5);
    expect(n.x).toBeCloseTo(15);
  });

  it("pauses while the node is inactive and finishes no step meanwhile", () => {
    const n = liveNode();
    let done = false;
    tween(n)
      .to(1, { x: 100 })
      .call(() => (done = true))
      .start();
    director.tick(0.5);
    n.active = false;
    // An inactive node makes the step return before any time is counted. Elapsed time stays at 0.5
    // s, and 0.6 s more is enough to finish.
    advance(3);
    expect([n.x, done]).toEqual([50, false]);
    n.active = true;
    advance(0.6);
    expect([n.x, done]).toEqual([100, true]);
  });

  it("drops tweens of a destroyed node without calling them", () => {
    const n = liveNode();
    let calls = 0;
    const t = tween(n)
      .delay(0.1)
      .call(() => calls++)
      .start();
    // Validity is checked before the steps are ticked, so the delay never runs out and the call is
    // not reached.
    n.destroy();
    advance(1);
    expect(calls).toBe(0);
    expect(t.running).toBe(false);
  });

  it("drops tweens of a destroyed component", () => {
    class Bar extends Component {
      progress = 0;
    }
    const bar = liveNode().addComponent(Bar);
    const t = tween(bar).to(1, { progress: 1 }).start();
    advance(0.5);
    // The node stays alive here. The component's own validity has to end the tween, leaving
    // progress where it was.
    bar.destroy();
    advance(1);
    expect(bar.progress).toBeCloseTo(0.5);
    expect(t.running).toBe(false);
  });

  it("stops everything with a fresh director", () => {
    // A plain object has no validity or activity to follow, so the reset itself must end this
    // tween.
    const t = tween({ v: 0 }).to(1, { v: 1 }).start();
    director.reset();
    expect(t.running).toBe(false);
  });
});
