import type { SkeletonEvent } from "./SkeletonData";
import type { SkeletonPose } from "./SkeletonPose";

/** Channels of a part that keyframes drive, in pose order. */
export const CHANNELS = ["x", "y", "rotation", "scaleX", "scaleY", "opacity"] as const;
/** Number of numeric channels per part. */
export const CHANNEL_COUNT = CHANNELS.length;

/** How a key eases into the next key of its channel. */
export const Curve = { LINEAR: 0, SMOOTH: 1, STEPPED: 2 } as const;

/** Keys of one numeric channel of one part: parallel arrays sorted by time. */
export interface ChannelKeys {
  /** Pose slot: part index × CHANNEL_COUNT + channel. */
  readonly slot: number;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly curves: Uint8Array;
}

/** Frame keys of one part (always stepped); "" hides the part. */
export interface FrameKeys {
  readonly part: number;
  readonly times: Float64Array;
  readonly frames: readonly string[];
}

/** Last key at or before `t` (0 when `t` is before the first). */
function keyAt(times: Float64Array, t: number): number {
  let i = 0;
  const n = times.length;
  while (i + 1 < n && times[i + 1] <= t) i++;
  return i;
}

/** A channel's value at time `t`: held before the first key and after the last, eased between. */
export function sampleChannel(k: ChannelKeys, t: number): number {
  const times = k.times;
  const last = times.length - 1;
  if (t <= times[0]) return k.values[0];
  if (t >= times[last]) return k.values[last];
  const i = keyAt(times, t);
  const curve = k.curves[i];
  const v0 = k.values[i];
  if (curve === Curve.STEPPED) return v0;
  const span = times[i + 1] - times[i];
  let p = span > 0 ? (t - times[i]) / span : 1;
  if (curve === Curve.SMOOTH) p = 0.5 - 0.5 * Math.cos(Math.PI * p);
  return v0 + (k.values[i + 1] - v0) * p;
}

/**
 * One named animation of a skeleton, compiled for sampling without allocation: per channel the keys
 * that set it, per part its frame keys, and the events by time.
 */
export class SkeletonClip {
  constructor(
    /** Animation name. */
    readonly name: string,
    /** Length in seconds. */
    readonly duration: number,
    /** Numeric channel keys. */
    readonly channels: readonly ChannelKeys[],
    /** Flip-book frame keys. */
    readonly frameKeys: readonly FrameKeys[],
    /** Events sorted by time. */
    readonly events: readonly SkeletonEvent[],
  ) {}

  /** Writes the channels and frames this clip keys, at animation time `t`, over `pose`. */
  applyTo(pose: SkeletonPose, t: number): void {
    const v = pose.values;
    for (let i = 0; i < this.channels.length; i++) {
      const c = this.channels[i];
      v[c.slot] = sampleChannel(c, t);
    }
    for (let i = 0; i < this.frameKeys.length; i++) {
      const f = this.frameKeys[i];
      const times = f.times;
      pose.frames[f.part] = t <= times[0] ? f.frames[0] : f.frames[keyAt(times, t)];
    }
  }
}
