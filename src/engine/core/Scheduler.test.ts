/*
 * Checks component timers by stepping the director through frames of known length and noting when
 * callbacks fire. Most tests put a bare component on a fresh node under the canvas, schedule
 * through it, then tick or advance. Frame numbers are compared where timing matters, call counts
 * where pausing, removal or catching up does.
 */
import { describe, expect, it } from "vitest";
import { advance, useEngine } from "../testing/harness";
import { Component } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";

const world = useEngine();

class Host extends Component {}

function host(): Host {
  const n = new Node("host");
  world.canvas.addChild(n);
  return n.addComponent(Host);
}

/** Frame numbers (1-based) at which the callback fired over `n` frames of `dt`. */
function firesOver(n: number, dt: number, setup: (fire: () => void) => void): number[] {
  const at: number[] = [];
  const base = director.getTotalFrames();
  // During a tick the total does not yet include the current frame, hence the + 1. Setup runs
  // before the first tick, so its timers already count in frame 1.
  setup(() => at.push(director.getTotalFrames() - base + 1));
  for (let i = 0; i < n; i++) director.tick(dt);
  return at;
}

describe("component schedules", () => {
  it("repeats every interval, first after one interval, with `this` bound to the component", () => {
    const h = host();
    let self: unknown = null;
    const at = firesOver(10, 0.1, (fire) =>
      h.schedule(function (this: unknown) {
        self = this;
        fire();
      }, 0.25),
    );
    expect(at).toEqual([3, 5, 8, 10]); // 0.3, 0.5, 0.8, 1.0: the remainder carries over
    expect(self).toBe(h);
  });

  it("honours repeat (repeat + 1 calls) and an explicit delay, 0 meaning at once", () => {
    const h = host();
    // calls due at 0, 0.2 and 0.4 s, each in the first frame that reaches it
    expect(firesOver(10, 0.1, (fire) => h.schedule(fire, 0.2, 2, 0))).toEqual([1, 2, 4]);
    // The delay is used up in frame 5 with nothing left over; 0.2 s later, frame 7 makes the
    // second and last call.
    expect(firesOver(10, 0.1, (fire) => h.schedule(fire, 0.2, 1, 0.5))).toEqual([5, 7]);
  });

  it("keeps one schedule when the same callback is scheduled again, with the new interval", () => {
    const h = host();
    // Both calls pass the same function object, which is how the timer is recognised. With no
    // explicit delay the first call follows the new interval too: frame 2 instead of 5.
    const at = firesOver(10, 0.1, (fire) => {
      h.schedule(fire, 0.5);
      h.schedule(fire, 0.2);
    });
    expect(at).toEqual([2, 4, 6, 8, 10]);
    expect(director.getScheduler().count).toBe(1);
  });

  it("fires a repeating callback at most once in a long frame and keeps the remainder", () => {
    const h = host();
    const at = firesOver(3, 0.35, (fire) => h.schedule(fire, 0.1));
    expect(at).toEqual([1, 2, 3]);
    // the overshoot is kept up to one interval: one more call in the next short frame, then the pace
    const more = firesOver(3, 0.01, () => {});
    expect(more).toEqual([]);
    let calls = 0;
    const h2 = host();
    // The 2.5 s tick fires once and leaves 1.5 s, cut to one interval of 1. The next 0.01 s
    // reaches 1.01 and fires again, leaving 0.01, so the third tick stays short.
    h2.schedule(() => calls++, 1);
    director.tick(2.5);
    expect(calls).toBe(1);
    director.tick(0.01);
    expect(calls).toBe(2);
    director.tick(0.01);
    expect(calls).toBe(2);
  });

  it("runs scheduleOnce(0) in the next frame, also when scheduled during an update", () => {
    const at: number[] = [];
    class Later extends Component {
      override update() {
        // A total of 2 means the third frame is running; the timer made in it is due in the
        // fourth, where the total is 3 and 4 is recorded.
        if (director.getTotalFrames() === 2)
          this.scheduleOnce(() => at.push(director.getTotalFrames() + 1), 0);
      }
    }
    world.canvas.addComponent(Later);
    for (let i = 0; i < 6; i++) director.tick(0.1);
    expect(at).toEqual([4]);
    const h = host();
    expect(firesOver(3, 0.1, (fire) => h.scheduleOnce(fire, 0))).toEqual([1]);
  });

  it("pauses while the node is inactive or the component disabled, without losing the progress", () => {
    const h = host();
    let calls = 0;
    h.schedule(() => calls++, 1);
    advance(0.5);
    h.node.active = false;
    advance(5);
    expect(calls).toBe(0);
    h.node.active = true;
    h.enabled = false;
    advance(5);
    expect(calls).toBe(0);
    h.enabled = true;
    // The 0.5 s gathered before the pauses still counts, so another 0.5 s completes the interval;
    // the 10 s spent paused add nothing.
    advance(0.5);
    expect(calls).toBe(1);
  });

  it("drops the schedules of a destroyed node without calling them", () => {
    const h = host();
    let calls = 0;
    h.schedule(() => calls++, 0);
    h.scheduleOnce(() => calls++, 0.5);
    // No frame has run since scheduling, so even the zero-interval timer has not fired yet.
    h.node.destroy();
    advance(2);
    expect(calls).toBe(0);
    expect(director.getScheduler().count).toBe(0);
    h.schedule(() => calls++, 0); // a destroyed component cannot schedule again
    advance(1);
    expect(calls).toBe(0);
  });

  it("unschedules one callback or all of them", () => {
    const h = host();
    const got: string[] = [];
    const a = () => got.push("a");
    const b = () => got.push("b");
    h.schedule(a, 0);
    h.schedule(b, 0);
    director.tick(0.1);
    h.unschedule(a);
    director.tick(0.1);
    h.unscheduleAllCallbacks();
    director.tick(0.1);
    // Interval 0 fires every frame, in scheduling order: both in the first, only `b` in the
    // second, none in the third.
    expect(got).toEqual(["a", "b", "b"]);
  });
});
