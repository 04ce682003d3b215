/*
 * Checks how keyframes turn into values at a given time, first for numeric channels through
 * channelAt and then for frame names through frameAt. A shared key list mixes linear and stepped
 * keys and leaves one channel out of its middle key, while the smooth and frame cases bring their
 * own keys.
 */
import { describe, expect, it } from "vitest";
import type { SkeletonKeyframe } from "../../src/engine/anim/SkeletonData";
import { channelAt, frameAt } from "./SkeletonPoser";

/**
 * The middle key sets no x, so x runs straight from 0 to 10 across it and is 5 at 0.5. Rotation
 * does stop there, and its stepped curve holds 30 until time 1.
 */
const keys: SkeletonKeyframe[] = [
  { time: 0, x: 0, rotation: 10 },
  { time: 0.5, rotation: 30, curve: "stepped" },
  { time: 1, x: 10, rotation: 50 },
];

describe("keyframe channels", () => {
  it.each([
    ["x", 0.5, 5],
    ["x", 0.25, 2.5],
    ["rotation", 0.25, 20],
    ["rotation", 0.75, 30],
    ["rotation", 1.5, 50],
    ["x", -1, 0],
  ] as const)("%s at %s is %s (each channel between its own keys)", (ch, t, v) => {
    expect(channelAt(keys, ch, t)).toBeCloseTo(v);
  });

  it("has no value for a channel no key sets", () => {
    expect(channelAt(keys, "opacity", 0.5)).toBeNull();
  });

  it("eases smooth keys with a sine curve", () => {
    const smooth: SkeletonKeyframe[] = [
      { time: 0, y: 0, curve: "smooth" },
      { time: 1, y: 10 },
    ];
    // A quarter of the way gives about 1.46, where a linear key would give 2.5.
    expect(channelAt(smooth, "y", 0.25)).toBeCloseTo(5 - 5 * Math.cos(Math.PI / 4));
  });

  it("steps frames at their keys", () => {
    const fb: SkeletonKeyframe[] = [
      { time: 0, frame: "a" },
      { time: 0.1, frame: "b" },
      { time: 0.2, frame: "" },
    ];
    // A key takes effect at exactly its own time, and the last one holds afterwards.
    expect([0, 0.05, 0.1, 0.3].map((t) => frameAt(fb, t, "skin"))).toEqual(["a", "a", "b", ""]);
    expect(frameAt(undefined, 0, "skin")).toBe("skin");
  });
});
