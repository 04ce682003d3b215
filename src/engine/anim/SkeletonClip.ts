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
  // Every channel's keys packed end to end, so sampling reads a few flat arrays rather than an object
  // a channel: channel c's keys are at starts[c] .. starts[c + 1] - 1 and it writes pose slot slots[c].
  private readonly _slots: Int32Array;
  private readonly _starts: Int32Array;
  private readonly _times: Float64Array;
  private readonly _values: Float64Array;
  private readonly _curves: Uint8Array;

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
  ) {
    let keys = 0;
    for (const c of channels) keys += c.times.length;
    this._slots = new Int32Array(channels.length);
    this._starts = new Int32Array(channels.length + 1);
    this._times = new Float64Array(keys);
    this._values = new Float64Array(keys);
    this._curves = new Uint8Array(keys);
    let at = 0;
    channels.forEach((c, i) => {
      this._slots[i] = c.slot;
      this._starts[i] = at;
      this._times.set(c.times, at);
      this._values.set(c.values, at);
      this._curves.set(c.curves, at);
      at += c.times.length;
    });
    this._starts[channels.length] = at;
  }

  /** Writes the channels and frames this clip keys, at animation time `t`, over `pose`. */
  applyTo(pose: SkeletonPose, t: number): void {
    const v = pose.values;
    const slots = this._slots;
    const starts = this._starts;
    const times = this._times;
    const values = this._values;
    const curves = this._curves;
    // What `sampleChannel` gives, channel by channel.
    for (let c = 0; c < slots.length; c++) {
      const first = starts[c];
      const last = starts[c + 1] - 1;
      let x: number;
      if (t <= times[first]) x = values[first];
      else if (t >= times[last]) x = values[last];
      else {
        let i = first;
        while (i < last && times[i + 1] <= t) i++;
        const curve = curves[i];
        const v0 = values[i];
        if (curve === Curve.STEPPED) x = v0;
        else {
          const span = times[i + 1] - times[i];
          let p = span > 0 ? (t - times[i]) / span : 1;
          if (curve === Curve.SMOOTH) p = 0.5 - 0.5 * Math.cos(Math.PI * p);
          x = v0 + (values[i + 1] - v0) * p;
        }
      }
      v[slots[c]] = x;
    }
    for (let i = 0; i < this.frameKeys.length; i++) {
      const f = this.frameKeys[i];
      const ft = f.times;
      pose.frames[f.part] = t <= ft[0] ? f.frames[0] : f.frames[keyAt(ft, t)];
    }
  }
}
