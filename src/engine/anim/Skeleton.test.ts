/*
 * Runs a skeleton on a stepped clock and checks when animations complete, fire events, queue up
 * and cross-fade, and what pose results. Most tests build a small rig whose listeners append to
 * one log, so events and completions are compared in the order they came. Expected frame counts
 * rest on 60 frames per second and on `walk` and `attack` lasting 0.5 s each, with a `step` at the
 * start of `walk`. The last group plays a long pseudo-random script and compares the poses it
 * computes with ones worked out from scratch.
 */
import { describe, expect, it, vi } from "vitest";
import { assetManager } from "../assets/AssetManager";
import { instantiate } from "../assets/instantiate";
import { logOutput } from "../core/log";
import { Mat } from "../core/Mat";
import { Node } from "../core/Node";
import { advance, frames, useEngine } from "../testing/harness";
import { Skeleton } from "./Skeleton";
import { CHANNEL_COUNT, type SkeletonClip, sampleChannel } from "./SkeletonClip";
import type { SkeletonData } from "./SkeletonData";
import { SkeletonModel } from "./SkeletonModel";
import { SkeletonPose } from "./SkeletonPose";
import { testRig } from "./testRig";

const world = useEngine();
const ARM = 0;

function rig(data: SkeletonData = testRig()): { sk: Skeleton; log: string[] } {
  const n = new Node("Rig");
  world.canvas.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  const log: string[] = [];
  sk.setCompleteListener((e) => log.push(`complete ${e.animationName}`));
  sk.setEventListener((e, ev) => log.push(`${ev.name} ${e.animationName}`));
  return { sk, log };
}

/**
 * The first two of a part's six matrix numbers are its turned x axis: at 90 degrees they are 0 and
 * 1, and `atan2(1, 0)` gives 90 again. The angle is in world space, so a turn of the parent would
 * show in it too.
 */
const armAngle = (p: SkeletonPose | null) =>
  (Math.atan2(p!.world[ARM * 6 + 1], p!.world[ARM * 6]) * 180) / Math.PI;

describe("Skeleton timing on the stepped clock", () => {
  it("completes a once animation on the frame its duration is reached, once", () => {
    const { sk, log } = rig();
    sk.setAnimation(0, "attack", false);
    // 29 / 60 is about 0.483 s, just short of 0.5; the tolerance in `AnimationState` makes the
    // 30th frame count as the end even if the summed steps fall slightly below it.
    frames(29);
    expect(log).toEqual(["hit attack"]);
    frames(1);
    // The event at the very end fires before the completion, in the same frame.
    expect(log).toEqual(["hit attack", "end attack", "complete attack"]);
    frames(60);
    expect(log).toHaveLength(3);
    expect(sk.getCurrent(0)?.isComplete).toBe(true);
    expect(sk.animation).toBe("attack");
  });

  it("completes a loop at the end of every play and fires its events each time", () => {
    const { sk, log } = rig();
    sk.setAnimation(0, "walk", true);
    // Three plays of 0.5 s end in 1.5 s, and the fourth begins in that same frame, so its `step`
    // at time 0 closes the log.
    advance(1.5);
    expect(log).toEqual([
      "step walk",
      "complete walk",
      "step walk",
      "complete walk",
      "step walk",
      "complete walk",
      "step walk",
    ]);
  });

  // Frames needed are 0.5 * 60 / scale: 15 at double speed, 60 at half speed.
  it.each([
    [2, 15],
    [0.5, 60],
  ])("runs at timeScale %s: a 0.5 s animation completes after %s frames", (scale, n) => {
    const { sk, log } = rig();
    sk.timeScale = scale;
    sk.setAnimation(0, "idle", false);
    sk.setAnimation(0, "attack", false);
    frames(n - 1);
    expect(log).not.toContain("complete attack");
    frames(1);
    expect(log).toContain("complete attack");
  });

  it("holds still at timeScale 0", () => {
    const { sk, log } = rig();
    sk.timeScale = 0;
    sk.setAnimation(0, "attack", false);
    advance(2);
    expect(log).toEqual([]);
    expect(sk.getCurrent(0)?.trackTime).toBe(0);
  });

  it("lets a listener start the next animation from inside a completion", () => {
    const { sk, log } = rig();
    // This takes the place of the listener set by `rig`, so it has to write the log line itself.
    sk.setCompleteListener((e) => {
      log.push(`complete ${e.animationName}`);
      if (e.animationName === "attack") sk.setAnimation(0, "walk", true);
    });
    sk.setAnimation(0, "attack", false);
    frames(30);
    expect(sk.animation).toBe("walk");
    // The entry put on the track by the listener is not advanced in the update that called it:
    // `report` sees that the track changed and `update` leaves it alone. `walk` therefore fires
    // its `step` one frame later.
    frames(1);
    expect(log).toEqual(["hit attack", "end attack", "complete attack", "step walk"]);
  });
});

describe("Skeleton queueing", () => {
  it("starts an animation queued with delay 0 on the frame the one before completes", () => {
    const { sk, log } = rig();
    sk.setAnimation(0, "attack", false);
    sk.addAnimation(0, "walk", true, 0);
    frames(29);
    expect(sk.animation).toBe("attack");
    frames(1);
    expect(sk.animation).toBe("walk");
    // Unlike a start from inside a listener, the queue hands over within the same update and
    // reports the new entry at once, so `step walk` lands on frame 30.
    expect(log).toEqual(["hit attack", "end attack", "complete attack", "step walk"]);
  });

  it("counts a positive delay from the start of the entry before", () => {
    const { sk } = rig();
    sk.setAnimation(0, "idle", true);
    sk.addAnimation(0, "attack", false, 0.25);
    frames(14);
    expect(sk.animation).toBe("idle");
    frames(1);
    expect(sk.animation).toBe("attack");
  });

  it("starts the next one its mix time before the end of the one before", () => {
    const { sk } = rig();
    sk.setMix("attack", "walk", 0.1);
    sk.setAnimation(0, "attack", false);
    const next = sk.addAnimation(0, "walk", true, 0);
    // The end at 0.5 less the fade of 0.1 gives 0.4, which is 24 frames.
    expect(next?.delay).toBeCloseTo(0.4);
    frames(24);
    expect(sk.animation).toBe("walk");
    expect(sk.getCurrent(0)?.mixingFrom?.animationName).toBe("attack");
  });

  it("queues after a loop at the end of its current play", () => {
    const { sk } = rig();
    sk.setAnimation(0, "walk", true);
    advance(0.6);
    // At 0.6 s the loop is in its second play: `ceil(0.6 / 0.5)` is 2, so the entry waits for 2 *
    // 0.5 = 1 s on the track's clock; the loop end at 0.5 has already passed.
    const next = sk.addAnimation(0, "attack", false, 0);
    expect(next?.delay).toBeCloseTo(1);
    advance(0.35);
    expect(sk.animation).toBe("walk");
    advance(0.06);
    expect(sk.animation).toBe("attack");
  });

  it("waits out the delay of an animation added to an empty track before it plays", () => {
    const { sk, log } = rig();
    sk.addAnimation(0, "walk", false, 0.5);
    frames(29);
    expect(log).toEqual([]);
    // The entry is current from the start, but its track time climbs from -0.5 to 0. Below 0 it
    // reports nothing; `step` fires as it reaches 0.
    expect(sk.getCurrent(0)?.trackTime).toBeLessThan(0);
    frames(1);
    expect(log).toEqual(["step walk"]);
    frames(30);
    expect(log).toEqual(["step walk", "complete walk"]);
  });

  it("chains several queued animations, each after the one before", () => {
    const { sk } = rig();
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(e.animationName));
    sk.setAnimation(0, "attack", false);
    sk.addAnimation(0, "walk", false, 0);
    sk.addAnimation(0, "attack", false, 0);
    // Each delay counts on the clock of the entry before it, so the three plays of 0.5 s follow
    // without gaps and the last completes at 1.5 s.
    advance(1.5);
    expect(seen).toEqual(["attack", "walk", "attack"]);
  });

  it("drops the queue when an animation is set", () => {
    const { sk } = rig();
    sk.setAnimation(0, "attack", false);
    sk.addAnimation(0, "walk", true, 0);
    sk.setAnimation(0, "idle", true);
    advance(1);
    expect(sk.animation).toBe("idle");
    expect(sk.getCurrent(0)?.next).toBeNull();
  });

  it("keeps tracks apart: a higher track overrides only what it keys", () => {
    const { sk, log } = rig();
    sk.setAnimation(0, "walk", true);
    sk.setAnimation(1, "attack", false);
    advance(0.1);
    // Track 1 is written after track 0, so the arm angle of 0 keyed by `attack` replaces the 90 of
    // `walk`.
    expect(armAngle(sk.computePose())).toBeCloseTo(0);
    sk.clearTrack(1);
    expect(armAngle(sk.computePose())).toBeCloseTo(90);
    expect(log).toEqual(["step walk"]);
  });
});

describe("Skeleton mixes", () => {
  it("cross-fades over the mix time and then drops the old animation", () => {
    const { sk } = rig();
    sk.setMix("walk", "attack", 0.2);
    sk.setAnimation(0, "walk", true);
    advance(0.1);
    expect(armAngle(sk.computePose())).toBeCloseTo(90);
    const e = sk.setAnimation(0, "attack", false)!;
    expect(e.mixDuration).toBe(0.2);
    advance(0.1);
    // Half of the 0.2 s fade has passed, so the weight is 0.5 and the arm stands midway between 90
    // and 0.
    expect(armAngle(sk.computePose())).toBeCloseTo(45, 5);
    advance(0.1);
    expect(armAngle(sk.computePose())).toBeCloseTo(0, 5);
    expect(e.mixingFrom).toBeNull();
  });

  it("switches at once without a mix, and uses defaultMix for pairs without one", () => {
    const { sk } = rig();
    sk.setAnimation(0, "walk", true);
    advance(0.1);
    // With a mix of 0 s `mixingFrom` stays null, because `set` links the old entry when the fade
    // is longer than 0.
    expect(sk.setAnimation(0, "attack", false)?.mixingFrom).toBeNull();
    sk.defaultMix = 0.3;
    expect(sk.getMix("attack", "walk")).toBe(0.3);
    sk.setMix("attack", "walk", 0.05);
    expect(sk.setAnimation(0, "walk", true)?.mixDuration).toBe(0.05);
  });

  it("returns to the setup pose after clearTracks", () => {
    const { sk } = rig();
    sk.setAnimation(0, "walk", true);
    advance(0.1);
    sk.clearTracks();
    expect(sk.getCurrent(0)).toBeNull();
    expect(armAngle(sk.computePose())).toBeCloseTo(0);
  });
});

describe("Skeleton skins and data", () => {
  it("falls back to the first skin for an unknown name, with a warning", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const { sk } = rig();
    expect(sk.skinNames).toEqual(["red", "blue"]);
    expect(sk.skin).toBe("red");
    // Going to blue first shows that the unknown name leads back to the first skin rather than
    // keeping the current one.
    sk.setSkin("blue");
    expect(sk.skin).toBe("blue");
    expect(sk.attachmentOf(ARM)).toBeNull();
    sk.setSkin("green");
    expect(sk.skin).toBe("red");
    expect(sk.attachmentOf(ARM)?.frame).toBe("red/arm");
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no skin "green".*showing "red"/));
  });

  it("applies a skin chosen before the data arrives", () => {
    const n = new Node("Late");
    world.canvas.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.setSkin("blue");
    sk.skeletonData = testRig();
    expect(sk.skin).toBe("blue");
  });

  it("plays its default animation on load", () => {
    const n = new Node("Default");
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = testRig();
    sk.defaultAnimation = "walk";
    // Nothing plays while the node is off the canvas; adding it loads the component and starts the
    // default.
    expect(sk.animation).toBe("");
    world.canvas.addChild(n);
    expect(sk.animation).toBe("walk");
    expect(sk.getCurrent(0)?.loop).toBe(true);
  });

  it("logs unusable data and then refuses to play, without throwing", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const { sk } = rig({ parts: "nope" } as unknown as SkeletonData);
    expect(sk.skeletonData).toBeNull();
    expect(err).toHaveBeenCalledWith(expect.stringMatching(/not usable skeleton data: no parts list/));
    expect(sk.setAnimation(0, "idle", true)).toBeNull();
    expect(sk.setAnimation(0, "idle", true)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no skeleton data/));
  });

  it("refuses an unknown animation with a warning and keeps what plays", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const { sk } = rig();
    sk.setAnimation(0, "walk", true);
    expect(sk.setAnimation(0, "dance", true)).toBeNull();
    expect(sk.animation).toBe("walk");
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no animation "dance"/));
  });

  it("gives a copied node its own tracks and keeps the copy's settings", () => {
    const { sk } = rig();
    sk.setMix("walk", "attack", 0.2);
    sk.setSkin("blue");
    sk.setAnimation(0, "walk", true);
    const copy = instantiate(sk.node);
    world.canvas.addChild(copy);
    const sk2 = copy.getComponent(Skeleton)!;
    expect(sk2.getCurrent(0)).toBeNull();
    expect(sk2.skin).toBe("blue");
    expect(sk2.getMix("walk", "attack")).toBe(0.2);
    sk2.setAnimation(0, "attack", false);
    expect(sk.animation).toBe("walk");
  });
});

describe("Skeleton with the shipped data", () => {
  it("plays the hero's 15 skins and four motions, completing each after its duration", async () => {
    const data = await assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton");
    const { sk, log } = rig(data);
    expect(sk.skinNames).toHaveLength(15);
    expect(sk.animationNames.sort()).toEqual(["attack", "attackmove", "idle", "move"]);
    sk.setSkin(sk.skinNames[3]);
    sk.setAnimation(0, "attack", false);
    // The length comes from the data, so the two checks sit one frame before its end and on it,
    // whatever it is.
    const d = sk.findAnimation("attack")!.duration;
    advance(d - 1 / 60);
    expect(log).not.toContain("complete attack");
    advance(1 / 60);
    expect(log).toEqual(["hit attack", "complete attack"]);
  });
});

describe("Skeleton poses computed frame after frame", () => {
  /** The rig plus a clip keying the parent's turn, scale and opacity, under a stepped and a smooth key. */
  function withGrow(d: SkeletonData): SkeletonData {
    d.animations.grow = {
      duration: 0.8,
      parts: {
        body: [
          { time: 0, rotation: 0, curve: "stepped" },
          { time: 0.1, scaleX: 1, scaleY: 1, curve: "smooth" },
          { time: 0.3, opacity: 0.5, curve: "stepped" },
          { time: 0.5, rotation: -30 },
          { time: 0.8, scaleX: 0.5, scaleY: 0.75, opacity: 1 },
        ],
        arm: [{ time: 0.4, x: 3, frame: "red/arm" }],
      },
      events: [],
    };
    return d;
  }

  /** A clip written over a pose one channel at a time, each frame key found from the first. */
  function applyPlainly(clip: SkeletonClip, pose: SkeletonPose, t: number): void {
    for (const c of clip.channels) pose.values[c.slot] = sampleChannel(c, t);
    for (const f of clip.frameKeys) {
      // The last key at or before `t` wins: with times 0, 0.2 and 0.4 a `t` of 0.3 gives index 1.
      // Before the first key, the first frame is used.
      let k = 0;
      while (k + 1 < f.times.length && f.times[k + 1] <= t) k++;
      pose.frames[f.part] = f.frames[k];
    }
  }

  /** The pose at this moment worked out from nothing: setup pose, each track's clip, fades, every matrix. */
  function freshPose(sk: Skeleton, model: SkeletonModel): SkeletonPose {
    const pose = new SkeletonPose(model);
    for (let t = 0; t < 3; t++) {
      const e = sk.getCurrent(t);
      // The tolerance equals `EPSILON` in `AnimationState`; another value would judge an entry
      // about to start differently from `apply`.
      if (e === null || e.trackTime + 1e-6 < 0) continue;
      const from = e.mixingFrom;
      if (from === null || e.mixDuration <= 0) {
        applyPlainly(e.clip, pose, e.animationTime);
        continue;
      }
      const a = new SkeletonPose(model);
      // Both sides of the fade start from what the lower tracks left, so the blend happens over
      // their result, not over the setup pose.
      a.copyFrom(pose);
      applyPlainly(from.clip, a, from.animationTime);
      const b = new SkeletonPose(model);
      b.copyFrom(pose);
      applyPlainly(e.clip, b, e.animationTime);
      a.blendToward(b, Math.min(1, e.mixTime / e.mixDuration));
      pose.copyFrom(a);
    }
    const v = pose.values;
    // A parent has to come before its children in `order`, because its finished matrix is read
    // from `pose.world` at `pi * 6`; -1 marks a part without a parent.
    for (const i of model.order) {
      const p = model.parts[i];
      const s = i * CHANNEL_COUNT;
      const pi = model.parentIndex[i];
      // Pose values are relative to the part's own setup: turn and position are added, scale is
      // multiplied. A part at 10 degrees with a value of -30 ends at -20 degrees, about -0.349
      // radians.
      const r = (p.rotation + v[s + 2]) * (Math.PI / 180);
      Mat.trsInto(
        pose.world,
        i * 6,
        p.x + v[s],
        p.y + v[s + 1],
        r,
        p.scaleX * v[s + 3],
        p.scaleY * v[s + 4],
        pi < 0 ? -1 : pi * 6,
      );
    }
    return pose;
  }

  it.each([
    ["the test rig, with a clip that turns, scales and fades the body", async () => withGrow(testRig())],
    [
      "the shipped hero",
      () => assetManager.loadAsset<SkeletonData>("resources:Anims/Heroes/Hero", "skeleton"),
    ],
  ])(
    "gives %s the pose worked out afresh, through plays, queues, fades, overlays and odd steps",
    async (_, load) => {
      const data = await load();
      const { sk } = rig(data);
      const model = SkeletonModel.of(data);
      const names = sk.animationNames;
      let seed = 62;
      const rnd = (): number => {
        // The fixed seed makes each run play the same script, so a failing step can be repeated.
        // The mask keeps 31 bits, so the division gives 0 up to but not including 1, which keeps
        // `pick` inside its list.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return seed / 0x80000000;
      };
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
      // About 60 % of the ordered pairs, a clip with itself included, get their own mix; the rest
      // use `defaultMix`.
      for (const a of names) for (const b of names) if (rnd() < 0.6) sk.setMix(a, b, pick([0.05, 0.2, 0.4]));
      sk.setAnimation(0, names[0], true);
      for (let step = 0; step < 600; step++) {
        // One draw chooses at most one action by range: 0.11 falls between 0.1 and 0.13 and sets
        // track 1. From 0.2 up, about 80 % of the steps, no action is taken and time alone moves
        // on.
        const r = rnd();
        if (r < 0.06) sk.setAnimation(0, pick(names), rnd() < 0.5);
        else if (r < 0.1) sk.addAnimation(0, pick(names), rnd() < 0.5, pick([0, -0.1, 0.15]));
        else if (r < 0.13) sk.setAnimation(1, pick(names), rnd() < 0.5);
        else if (r < 0.16) sk.clearTrack(1);
        else if (r < 0.18) sk.timeScale = pick([0, 0.5, 1, 2]);
        else if (r < 0.19) sk.clearTracks();
        else if (r < 0.2) sk.setSkin(pick(sk.skinNames));
        advance(pick([0, 1 / 60, 1 / 60, 1 / 30, 0.25]));
        // Some frames are not drawn: the next one is posed over an older pose.
        if (rnd() < 0.2) continue;
        const got = sk.computePose()!;
        const want = freshPose(sk, model);
        // Equality is exact, without a tolerance: a shortcut in posing must give the same numbers
        // as the plain way, down to rounding.
        expect([...got.values], `step ${step}`).toEqual([...want.values]);
        expect(got.frames, `step ${step}`).toEqual(want.frames);
        expect([...got.world], `step ${step}`).toEqual([...want.world]);
      }
    },
  );
});
