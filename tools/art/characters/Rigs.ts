/*
 * Builds the setup poses and keyframe animations of two-legged and four-legged figures in unscaled
 * rig units. Single-channel tracks are made first, merged where one part moves in several
 * channels, and wrapped with a duration and events into an animation. Both rigs offer the same
 * four animations, idle, move, attack and attackmove, and the last reuses the leg cycle and the
 * strike of the others. Key values are offsets or factors on top of the setup pose, so 0 for a
 * position or rotation and 1 for a scale mean no change. Resizing comes last and returns a new
 * rig.
 */
import type {
  SkeletonAnimation,
  SkeletonEvent,
  SkeletonKeyframe,
  SkeletonPart,
} from "../../../src/engine/anim/SkeletonData";

/** A rig: the parts' setup pose and the animations, before scaling. */
export interface Rig {
  /** Parts in draw order. */
  parts: SkeletonPart[];
  /** Animations by name. */
  animations: Record<string, SkeletonAnimation>;
}

/**
 * These names double as the keyframe property names, because `track` writes the value under the
 * channel's own name.
 */
type Channel = "x" | "y" | "rotation" | "scaleX" | "scaleY" | "opacity";

/** Keys of one channel: times and values, with smooth easing. */
function track(
  channel: Channel,
  times: number[],
  values: number[],
  curve: SkeletonKeyframe["curve"] = "smooth",
): SkeletonKeyframe[] {
  // Pairs the arrays by index, so both need the same length; a missing value would leave its key
  // with an undefined channel. Times [0, 0.6] with values [0, 4] on "rotation" give {time 0,
  // rotation 0} and {time 0.6, rotation 4}.
  return times.map((time, i) => ({ time, [channel]: values[i], curve }));
}

/** Merges channel tracks of one part into keyframes sorted by time. */
function merge(...tracks: SkeletonKeyframe[][]): SkeletonKeyframe[] {
  // Keys fuse only when their times are exactly equal numbers; 0.285 and 0.28 stay two separate
  // keys.
  const byTime = new Map<number, SkeletonKeyframe>();
  for (const t of tracks) {
    for (const k of t) {
      const cur = byTime.get(k.time) ?? { time: k.time };
      // Later tracks win on a shared property, including `curve`, while channels set earlier at
      // that time survive.
      byTime.set(k.time, { ...cur, ...k });
    }
  }
  // A Map keeps insertion order, so times from a second track land after the first track's last
  // key until sorted.
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

function part(name: string, parent: string | null, x: number, y: number, rotation = 0): SkeletonPart {
  return { name, parent, x, y, rotation, scaleX: 1, scaleY: 1 };
}

function anim(
  duration: number,
  parts: Record<string, SkeletonKeyframe[]>,
  events: SkeletonEvent[] = [],
): SkeletonAnimation {
  return { duration, parts, events };
}

/** The two-legged rig of heroes and humanoid units; `bow` holds the weapon out front. */
export function humanoidRig(bow: boolean): Rig {
  // Array order is draw order, from the shadow at the back to the weapon in front. The weapon and
  // offhand hang from the arms and move with them. With a bow the front arm is raised by 80 and
  // the weapon turned by -80, which cancel out and keep the bow upright.
  const parts = [
    part("shadow", null, 0, 0),
    part("wings", null, -2, 66),
    part("cape", null, -4, 70),
    part("legBack", null, -7, 28),
    part("armBack", null, -14, 64, bow ? 70 : 0),
    part("legFront", null, 8, 28),
    part("body", null, 0, 26),
    part("head", null, 0, 66),
    part("offhand", "armBack", 0, -20),
    part("armFront", null, 14, 64, bow ? 80 : 0),
    part("weapon", "armFront", 0, -22, bow ? -80 : -40),
  ];
  // First and last values match in each track, so the loop restarts without a jump.
  const idle = anim(1.2, {
    body: track("y", [0, 0.6, 1.2], [0, 1.5, 0]),
    head: merge(track("y", [0, 0.6, 1.2], [0, 2.5, 0]), track("rotation", [0, 0.6, 1.2], [0, 2, 0])),
    armFront: track("rotation", [0, 0.6, 1.2], [0, 4, 0]),
    armBack: track("rotation", [0, 0.6, 1.2], [0, -4, 0]),
    cape: track("rotation", [0, 0.6, 1.2], [0, -5, 0]),
    wings: merge(track("scaleX", [0, 0.6, 1.2], [1, 0.88, 1]), track("y", [0, 0.6, 1.2], [0, 3, 0])),
  });
  // The body rises twice per cycle, at 0.125 and 0.375, when the legs pass through 0 halfway
  // between 28 and -28.
  const steps = [0, 0.125, 0.25, 0.375, 0.5];
  // Holds no arm tracks, so that move and attackmove can each supply their own.
  const legs = {
    legFront: track("rotation", [0, 0.25, 0.5], [28, -28, 28]),
    legBack: track("rotation", [0, 0.25, 0.5], [-28, 28, -28]),
    body: track("y", steps, [0, 4, 0, 4, 0]),
    head: track("y", steps, [0, 4.5, 0, 4.5, 0]),
    cape: track("rotation", [0, 0.25, 0.5], [10, 18, 10]),
    wings: track("scaleX", [0, 0.25, 0.5], [1, 0.82, 1]),
  };
  // Each arm swings against the leg of its own side; bow holders use 6 instead of 18 to keep the
  // aim steady.
  const move = anim(0.5, {
    ...legs,
    armFront: track("rotation", [0, 0.25, 0.5], bow ? [-6, 6, -6] : [-18, 18, -18]),
    armBack: track("rotation", [0, 0.25, 0.5], bow ? [6, -6, 6] : [18, -18, 18]),
  });
  const swing = (d: number): Record<string, SkeletonKeyframe[]> => {
    // Turns a fraction of the duration into seconds rounded to milliseconds: 0.37 of 0.6 gives
    // 0.222.
    const t = (f: number) => Math.round(f * d * 1000) / 1000;
    if (bow) {
      return {
        armBack: track("rotation", [0, t(0.45), t(0.55), d], [0, 25, -10, 0]),
        weapon: track("rotation", [0, t(0.45), t(0.55), d], [0, 6, -4, 0]),
        body: track("x", [0, t(0.45), t(0.6), d], [0, -2, 2, 0]),
      };
    }
    // Wind-up peaks at 37% of the duration and the blow lands at 57%, then all parts return to 0.
    return {
      armFront: track("rotation", [0, t(0.37), t(0.57), d], [0, 125, 35, 0]),
      weapon: track("rotation", [0, t(0.37), t(0.57), d], [0, 30, -75, 0]),
      body: track("rotation", [0, t(0.37), t(0.57), d], [0, 6, -8, 0]),
    };
  };
  // The hit at 0.34 sits beside the end of the blow, 0.342 for a swing and 0.33 for a bow release.
  const attack = anim(0.6, { ...swing(0.6), head: track("rotation", [0, 0.22, 0.34, 0.6], [0, 4, -6, 0]) }, [
    { time: 0.34, name: "hit" },
  ]);
  const am = swing(0.5);
  // Spreading `am` would replace the walking body track with the strike's, so the body is merged
  // again afterwards. That keeps the bob in y together with the strike's rotation, or its x shift
  // for a bow. The hit at 0.28 lies next to the blow's end at 0.285.
  const attackmove = anim(
    0.5,
    {
      ...legs,
      ...am,
      body: merge(legs.body, am.body),
    },
    [{ time: 0.28, name: "hit" }],
  );
  return { parts, animations: { idle, move, attack, attackmove } };
}

/** The four-legged rig of magic and dragon units. */
export function beastRig(): Rig {
  // The BL and FL legs come before the body and are drawn behind it; BR and FR come after it and
  // cover it.
  const parts = [
    part("shadow", null, 0, 0),
    part("aura", null, 0, 40),
    part("wingBack", null, -8, 56, 14),
    part("tail", null, -30, 38),
    part("legBL", null, -22, 28),
    part("legFL", null, 18, 28),
    part("body", null, 0, 22),
    part("legBR", null, -16, 28),
    part("legFR", null, 22, 28),
    part("head", null, 30, 44),
    part("wingFront", null, -2, 56),
  ];
  const idle = anim(1.2, {
    body: track("y", [0, 0.6, 1.2], [0, 2, 0]),
    head: merge(track("y", [0, 0.6, 1.2], [0, 3, 0]), track("rotation", [0, 0.6, 1.2], [0, 4, 0])),
    tail: track("rotation", [0, 0.6, 1.2], [0, 12, 0]),
    wingBack: track("rotation", [0, 0.6, 1.2], [0, 14, 0]),
    wingFront: track("rotation", [0, 0.6, 1.2], [0, 16, 0]),
    aura: track("opacity", [0, 0.6, 1.2], [0.6, 1, 0.6]),
  });
  const steps = [0, 0.125, 0.25, 0.375, 0.5];
  // Diagonal legs move together, BL with FR and BR with FL, which makes a trot. The wings beat
  // twice in that time.
  const legs = {
    legBL: track("rotation", [0, 0.25, 0.5], [26, -26, 26]),
    legFR: track("rotation", [0, 0.25, 0.5], [26, -26, 26]),
    legBR: track("rotation", [0, 0.25, 0.5], [-26, 26, -26]),
    legFL: track("rotation", [0, 0.25, 0.5], [-26, 26, -26]),
    body: track("y", steps, [0, 3, 0, 3, 0]),
    tail: track("rotation", [0, 0.25, 0.5], [-6, 8, -6]),
    wingBack: track("rotation", steps, [0, 26, 0, 26, 0]),
    wingFront: track("rotation", steps, [0, 30, 0, 30, 0]),
  };
  const move = anim(0.5, { ...legs, head: track("y", steps, [0, 4, 0, 4, 0]) });
  // The head pulls back by 6, then thrusts forward by 14 while tipping from 12 to -20.
  const lunge = (d: number) => {
    const t = (f: number) => Math.round(f * d * 1000) / 1000;
    return {
      head: merge(
        track("x", [0, t(0.37), t(0.57), d], [0, -6, 14, 0]),
        track("rotation", [0, t(0.37), t(0.57), d], [0, 12, -20, 0]),
      ),
      body: track("rotation", [0, t(0.37), t(0.57), d], [0, 4, -5, 0]),
    };
  };
  // The front leg's strike belongs to the standing attack only; in attackmove that leg keeps its
  // trot.
  const attack = anim(
    0.6,
    { ...lunge(0.6), legFR: track("rotation", [0, 0.22, 0.34, 0.6], [0, -20, 30, 0]) },
    [{ time: 0.34, name: "hit" }],
  );
  const lm = lunge(0.5);
  // The body merge must come after both spreads, otherwise the lunge's rotation would drop the
  // trot's bob.
  const attackmove = anim(0.5, { ...legs, ...lm, body: merge(legs.body, lm.body) }, [
    { time: 0.28, name: "hit" },
  ]);
  return { parts, animations: { idle, move, attack, attackmove } };
}

/** A copy of a rig with every position scaled by s (rotations, scales and opacities unchanged). */
export function scaleRig(rig: Rig, s: number): Rig {
  // Rounds to two decimals; 26 at scale 1.45 becomes 37.7.
  const r = (v: number) => Math.round(v * s * 100) / 100;
  const parts = rig.parts.map((p) => ({ ...p, x: r(p.x), y: r(p.y) }));
  const animations: Record<string, SkeletonAnimation> = {};
  for (const [name, a] of Object.entries(rig.animations)) {
    const ps: Record<string, SkeletonKeyframe[]> = {};
    for (const [pn, keys] of Object.entries(a.parts)) {
      // Only channels that are present get scaled. Without the undefined checks a rotation-only
      // key would gain x and y of NaN.
      ps[pn] = keys.map((k) => ({
        ...k,
        ...(k.x !== undefined ? { x: r(k.x) } : {}),
        ...(k.y !== undefined ? { y: r(k.y) } : {}),
      }));
    }
    // Duration and events carry over unchanged, since size doesn't affect timing.
    animations[name] = { ...a, parts: ps };
  }
  return { parts, animations };
}
