/*
 * Tests the engine's own test helpers: the per-test scene from `useEngine`, the frame stepping of
 * `advance`, and the seeded `Math.random`. The first two tests form a pair and depend on running
 * in order, since one leaves a node behind and the next checks that it is gone.
 */
import { describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { advance, useEngine } from "./harness";
import { makeRandom, restoreRandom, seedRandom } from "./random";

describe("test harness", () => {
  // The same object is refilled before each test, so read its fields inside a test, not while the
  // suite is being declared.
  const world = useEngine();

  it("gives each test a running scene with a centred design-size Canvas", () => {
    expect(director.getScene()).toBe(world.scene);
    expect(world.canvas.activeInHierarchy).toBe(true);
    expect([world.canvas.x, world.canvas.y, world.canvas.width, world.canvas.height]).toEqual([
      320, 480, 640, 960,
    ]);
    world.canvas.addChild(new Node("left-over"));
  });

  it("starts the next test from scratch", () => {
    expect(world.canvas.getChildByName("left-over")).toBe(null);
    expect(director.getTotalFrames()).toBe(0);
  });

  it("keeps Date.now, timeouts and the director's time together", () => {
    const seen: number[] = [];
    setTimeout(() => seen.push(director.getTotalTime()), 500);
    class Clock extends Component {
      /**
       * `advance` moves the clock before it ticks the director, so the 60th update already reads
       * 1000 ms while the director's total still stands at 59 frames. The length check records
       * this once, after the timeout.
       */
      override update() {
        if (Date.now() >= 1000 && seen.length === 1) seen.push(director.getTotalTime());
      }
    }
    world.canvas.addComponent(Clock);
    advance(1.5);
    expect(Date.now()).toBe(1500);
    expect(director.getTotalFrames()).toBe(90);
    expect(seen[0]).toBeCloseTo(29 / 60, 5); // fires as the clock reaches 500 ms, before frame 30 ticks
    expect(seen[1]).toBeCloseTo(59 / 60, 5); // the update of the frame that ends at 1 s
  });

  it("steps a shorter last frame for a remainder", () => {
    // One full frame of 16.67 ms, then one of 8.33 ms. The clock moves in whole milliseconds, 16
    // and then 9, because the fraction is carried over.
    advance(0.025, 60);
    expect(director.getTotalFrames()).toBe(2);
    expect(director.getTotalTime()).toBeCloseTo(0.025, 9);
    expect(vi.getMockedSystemTime()?.valueOf()).toBe(25);
  });
});

describe("seeded random", () => {
  it("repeats a sequence for a seed and restores the original", () => {
    const original = Math.random;
    seedRandom(42);
    const a = [Math.random(), Math.random()];
    seedRandom(42);
    expect([Math.random(), Math.random()]).toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    restoreRandom();
    expect(Math.random).toBe(original);
    // Each generator keeps its own state, so two with the same seed start alike.
    expect(makeRandom(7)()).toBe(makeRandom(7)());
  });
});
