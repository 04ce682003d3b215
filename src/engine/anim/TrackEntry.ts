import type { SkeletonClip } from "./SkeletonClip";

/** One animation set or queued on a track of a skeleton. */
export class TrackEntry {
  /**
   * Seconds since the entry started playing; negative while a delayed current entry waits. For a
   * queued entry, `delay` is when, in its predecessor's track time, it takes over.
   */
  trackTime = 0;
  /** Seconds to wait (current entry) or the predecessor's track time at which to start (queued). */
  delay = 0;
  /** Cross-fade length from the entry it replaced. */
  mixDuration = 0;
  /** Seconds of the cross-fade so far. */
  mixTime = 0;
  /** The entry fading out under this one, or null. */
  mixingFrom: TrackEntry | null = null;
  /** The entry queued after this one, or null. */
  next: TrackEntry | null = null;
  /** @internal Loops completed so far (the next completion is at (cycle + 1) × duration). */
  _cycle = 0;
  /** @internal Index of the next event to fire in the current cycle. */
  _eventIndex = 0;
  /** @internal A once entry has reported its completion. */
  _done = false;

  constructor(
    /** Track index. */
    readonly trackIndex: number,
    /** The animation. */
    readonly clip: SkeletonClip,
    /** Whether it repeats. */
    readonly loop: boolean,
  ) {}

  /** Name of the animation. */
  get animationName(): string {
    return this.clip.name;
  }

  /** Length of one play of the animation, in seconds. */
  get duration(): number {
    return this.clip.duration;
  }

  /** True once a once entry has reached its end (it then holds its last pose). */
  get isComplete(): boolean {
    return this._done;
  }

  /** Where the playhead stands in the animation: looped, or held at the end. */
  get animationTime(): number {
    const t = Math.max(this.trackTime, 0);
    const d = this.clip.duration;
    if (d <= 0) return 0;
    if (this.loop) return t % d;
    return Math.min(t, d);
  }
}
