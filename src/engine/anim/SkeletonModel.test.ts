/*
 * Checks how raw skeleton data becomes a compiled model, how its clips are sampled into a pose,
 * and how the pose turns channel values into world matrices. The sampling cases take one path: a
 * fresh pose, a clip applied at a time, then `computeWorld`. The last group keeps one pose through
 * several changes and compares it with fresh ones, because a kept pose skips parts that did not
 * change.
 */
import { describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { CHANNEL_COUNT } from "./SkeletonClip";
import { SkeletonModel } from "./SkeletonModel";
import { SkeletonPose } from "./SkeletonPose";
import { testRig } from "./testRig";

/** Rotation in degrees of a part's world matrix. */
function worldAngle(p: SkeletonPose, part: number): number {
  // Entries 0 and 1 are the part's turned x axis, so a positive scale cancels out; the result lies
  // within -180 to 180.
  return (Math.atan2(p.world[part * 6 + 1], p.world[part * 6]) * 180) / Math.PI;
}

function poseAt(model: SkeletonModel, clip: string, t: number): SkeletonPose {
  const p = new SkeletonPose(model);
  model.clips.get(clip)!.applyTo(p, t);
  // `world` holds zeros until this runs, so it must follow `applyTo`.
  p.computeWorld();
  return p;
}

describe("SkeletonModel", () => {
  it("orders parents before children and gives each part its parent index", () => {
    // The rig lists the arm before its body, so plain list order would fail here.
    const m = SkeletonModel.of(testRig());
    expect(m.parts.map((p) => p.name)).toEqual(["arm", "body"]);
    expect([...m.parentIndex]).toEqual([1, -1]);
    expect([...m.order]).toEqual([1, 0]);
  });

  it("is made once per data object", () => {
    const d = testRig();
    // The cache is keyed by object identity, so both calls need the same `d`; two rigs would give
    // two models.
    expect(SkeletonModel.of(d)).toBe(SkeletonModel.of(d));
  });

  it.each([
    ["not an object", 7, /not an object/],
    ["no parts", { skins: [] }, /no parts list/],
    ["another format", { format: "anim", parts: [], skins: [] }, /format is "anim"/],
    ["an unknown parent", { parts: [{ name: "a", parent: "ghost" }], skins: [] }, /unknown parent "ghost"/],
    [
      "a parent cycle",
      {
        parts: [
          { name: "a", parent: "b" },
          { name: "b", parent: "a" },
        ],
        skins: [],
      },
      /its own ancestor/,
    ],
    ["a repeated part", { parts: [{ name: "a" }, { name: "a" }], skins: [] }, /listed twice/],
  ])("refuses data with %s", (_what, data, message) => {
    expect(() => SkeletonModel.of(data, "Test")).toThrow(message);
  });

  // The three faults are an attachment for no part, a clip without a duration, and keys for no
  // part. `idle` loses just the ghost keys and stays.
  it("drops bad skins' attachments and animations with one warning, keeping the rest", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const d = testRig() as unknown as Record<string, any>;
    d.skins[0].attachments.ghost = { frame: "x", anchorX: 0, anchorY: 0 };
    d.animations.broken = { parts: {} };
    d.animations.idle.parts.ghost = [{ time: 0, x: 1 }];
    const m = SkeletonModel.of(d);
    expect([...m.clips.keys()]).not.toContain("broken");
    expect(m.clips.has("idle")).toBe(true);
    expect(m.skins[0].attachments.filter((a) => a !== null)).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/skipped 3 faults/);
  });
});

describe("sampling a clip", () => {
  const m = SkeletonModel.of(testRig());
  const ARM = 0;
  const BODY = 1;
  // The raw y offset, without the setup pose's 40.
  const y = (p: SkeletonPose) => p.values[BODY * CHANNEL_COUNT + 1];

  it.each([
    [0, 0],
    [0.25, 25],
    [1, 100],
    [3, 100],
  ])("interpolates the arm's rotation linearly: at %s s it is %s°", (t, deg) => {
    expect(worldAngle(poseAt(m, "swing", t), ARM)).toBeCloseTo(deg, 6);
  });

  // The first y key is at 0.5 s, so time 0 already gives its 10 rather than the setup offset 0;
  // the stepped 10 then lasts until the key at 1 s.
  it.each([
    [0, 10],
    [0.5, 10],
    [0.75, 10],
    [1, 20],
  ])("holds a channel before its first key and through a stepped key: y at %s s is %s", (t, v) => {
    expect(y(poseAt(m, "swing", t))).toBeCloseTo(v, 9);
  });

  it("moves children with their parent: the arm sits at the body's offset plus its own", () => {
    const p = poseAt(m, "swing", 1);
    // Body at (0, 40 + 20); the arm at (10, 0) in the body's space.
    expect(p.world[ARM * 6 + 4]).toBeCloseTo(10);
    expect(p.world[ARM * 6 + 5]).toBeCloseTo(60);
  });

  // A key counts from its exact time, so 0.2 s already shows the empty frame.
  it.each([
    [0, "red/body2"],
    [0.15, "red/body2"],
    [0.2, ""],
    [0.3, ""],
  ])("swaps frames stepped, holding the first before it: at %s s the body shows %j", (t, frame) => {
    expect(poseAt(m, "flip", t).frames[BODY]).toBe(frame);
  });

  it("eases a smooth key with a sine in-out", () => {
    const d = testRig();
    d.animations.swing.parts.arm[0].curve = "smooth";
    const p = poseAt(SkeletonModel.of(d), "swing", 0.25);
    // A quarter of the way, the eased share is 0.5 - 0.5 × 0.7071 = 0.1464, about 14.6° instead of
    // the linear 25°.
    expect(worldAngle(p, ARM)).toBeCloseTo(100 * (0.5 - 0.5 * Math.cos(Math.PI * 0.25)), 6);
  });
});

describe("a pose computed again", () => {
  const m = SkeletonModel.of(testRig());
  const ARM = 0;
  const BODY = 1;

  it("gives the matrices a fresh pose gives, whichever parts' channels changed since the last time", () => {
    // Channel writes between computations: [part, channel, value] (rotation is channel 2, y is 1).
    const steps: [string, [number, number, number][]][] = [
      ["the first computation", [[ARM, 2, 30]]],
      ["nothing changed", []],
      ["only the parent moved", [[BODY, 1, 15]]],
      ["only the child turned", [[ARM, 2, 45]]],
      [
        "the parent turned and scaled",
        [
          [BODY, 2, -20],
          [BODY, 3, 2],
        ],
      ],
      ["only the opacity changed", [[ARM, 5, 0.5]]],
      [
        "both went back to the setup pose",
        [
          [BODY, 1, 0],
          [BODY, 2, 0],
          [BODY, 3, 1],
          [ARM, 2, 0],
        ],
      ],
    ];
    const reused = new SkeletonPose(m);
    const values = new Float64Array(reused.values.length);
    values.set(reused.values);
    for (const [what, writes] of steps) {
      for (const [part, ch, v] of writes) values[part * CHANNEL_COUNT + ch] = v;
      // `reset` restores the channel values and frames but leaves the remembered inputs of
      // `world`, so parts can still be skipped after it. When only the opacity changes, neither
      // part is recomputed.
      reused.reset();
      reused.values.set(values);
      reused.computeWorld();
      const fresh = new SkeletonPose(m);
      fresh.values.set(values);
      fresh.computeWorld();
      // Equality is exact, not approximate: a kept matrix must come from the same arithmetic on
      // the same numbers as a fresh one.
      expect([...reused.world], what).toEqual([...fresh.world]);
    }
  });
});
