import type { SkeletonClip } from "./SkeletonClip";
import type { SkeletonEvent } from "./SkeletonData";
import type { SkeletonModel } from "./SkeletonModel";
import { SkeletonPose } from "./SkeletonPose";
import { TrackEntry } from "./TrackEntry";

/** Frame-time sums drift; times this close count as reached, so a 0.5 s clip completes on its 30th frame at 60 fps. */
const EPSILON = 1e-6;
/** Most loop completions one update reports (a tiny clip and a long frame must not spin). */
const MAX_LOOPS_PER_UPDATE = 100;

/**
 * The two poses a cross-fade blends, one pair per skeleton model: a blend is done within one `apply`,
 * so every state of a model can share them, and thousands of pooled skeletons keep none of their own.
 */
const blendScratch = new WeakMap<SkeletonModel, readonly [SkeletonPose, SkeletonPose]>();

function blendPosesOf(model: SkeletonModel): readonly [SkeletonPose, SkeletonPose] {
  let pair = blendScratch.get(model);
  if (pair === undefined) {
    pair = [new SkeletonPose(model), new SkeletonPose(model)];
    blendScratch.set(model, pair);
  }
  return pair;
}

/** What an animation state reports while it advances. */
export interface AnimationStateListener {
  /** The current entry of a track reached the end of a play (every loop, or once). */
  complete(entry: TrackEntry): void;
  /** The playhead of a current entry passed an event. */
  event(entry: TrackEntry, event: SkeletonEvent): void;
}

/**
 * Tracks of animations over one skeleton: what plays, what is queued with which delay, cross-fades
 * between them, and the clock that fires their events and completions. Only current entries report;
 * an entry fading out under a new one is silent.
 */
export class AnimationState {
  /** Current entry of each track (null: empty). */
  readonly tracks: (TrackEntry | null)[] = [];

  constructor(
    private readonly listener: AnimationStateListener,
    /** Cross-fade seconds from one animation to another. */
    private readonly mixOf: (from: string, to: string) => number,
  ) {}

  /** The current entry of a track, or null. */
  current(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  /** Plays `clip` on a track now, dropping what was queued there and fading from what played. */
  set(track: number, clip: SkeletonClip, loop: boolean): TrackEntry {
    const e = new TrackEntry(track, clip, loop);
    const cur = this.current(track);
    if (cur !== null) {
      cur.next = null;
      // A current entry that had not started yet gives way without a fade.
      const from = cur.trackTime + EPSILON >= 0 ? cur : cur.mixingFrom;
      if (from !== null) {
        from.mixingFrom = null;
        e.mixDuration = this.mixOf(from.animationName, clip.name);
        if (e.mixDuration > 0) e.mixingFrom = from;
      }
    }
    while (this.tracks.length <= track) this.tracks.push(null);
    this.tracks[track] = e;
    return e;
  }

  /**
   * Queues `clip` after the last entry of a track. A positive `delay` counts from the start of that
   * entry; zero or less counts back from its end (its next loop end when it loops) less the fade into
   * the new one. On an empty track it starts after `delay` seconds.
   */
  add(track: number, clip: SkeletonClip, loop: boolean, delay: number): TrackEntry {
    let last = this.current(track);
    if (last === null) {
      const e = this.set(track, clip, loop);
      if (delay > 0) {
        e.delay = delay;
        e.trackTime = -delay;
      }
      return e;
    }
    while (last.next !== null) last = last.next;
    const e = new TrackEntry(track, clip, loop);
    e.mixDuration = this.mixOf(last.animationName, clip.name);
    if (delay <= 0) {
      const d = last.duration;
      let end = d;
      if (last.loop && d > 0 && last === this.current(track) && last.trackTime > 0) {
        end = d * Math.max(1, Math.ceil((last.trackTime - EPSILON) / d));
      }
      delay = Math.max(0, end - e.mixDuration + delay);
    }
    e.delay = delay;
    last.next = e;
    return e;
  }

  /** Empties one track (its pose goes back to the setup pose). */
  clearTrack(track: number): void {
    if (track < this.tracks.length) this.tracks[track] = null;
  }

  /** Empties every track. */
  clearTracks(): void {
    this.tracks.length = 0;
  }

  /** True when some track has an entry. */
  get isActive(): boolean {
    for (let i = 0; i < this.tracks.length; i++) if (this.tracks[i] !== null) return true;
    return false;
  }

  /** Advances every track by `dt` seconds of animation time, reporting events and completions. */
  update(dt: number): void {
    if (!(dt > 0)) dt = 0;
    for (let i = 0; i < this.tracks.length; i++) {
      let e = this.tracks[i];
      if (e === null) continue;
      const from = e.mixingFrom;
      if (from !== null) {
        from.trackTime += dt;
        e.mixTime += dt;
        if (e.mixTime + EPSILON >= e.mixDuration) e.mixingFrom = null;
      }
      e.trackTime += dt;
      if (!this.report(i, e)) continue;
      // Queued entries take over once their predecessor's track time reaches their delay.
      while (e.next !== null && e.trackTime + EPSILON >= e.next.delay) {
        const n: TrackEntry = e.next;
        e.next = null;
        n.trackTime = Math.max(0, e.trackTime - n.delay);
        n.mixTime = n.trackTime;
        n.mixingFrom = n.mixDuration > n.mixTime ? e : null;
        e.mixingFrom = null;
        this.tracks[i] = n;
        e = n;
        if (!this.report(i, e)) break;
      }
    }
  }

  /**
   * The one clip `apply` would write when it writes exactly one, whole (no cross-fade, no other track
   * playing), else null: a pose it was applied to alone then differs from the setup pose only in what
   * that clip keys, and the clip writes all of that again.
   */
  soleClip(): SkeletonClip | null {
    let sole: SkeletonClip | null = null;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e === null || e.trackTime + EPSILON < 0) continue;
      if (sole !== null || (e.mixingFrom !== null && e.mixDuration > 0)) return null;
      sole = e.clip;
    }
    return sole;
  }

  /** Writes the tracks' animations over `pose` (already at the setup pose), lower tracks first. */
  apply(pose: SkeletonPose): void {
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e === null || e.trackTime + EPSILON < 0) continue;
      const from = e.mixingFrom;
      if (from === null || e.mixDuration <= 0) {
        e.clip.applyTo(pose, e.animationTime);
        continue;
      }
      const pair = blendPosesOf(pose.model);
      const a = pair[0];
      const b = pair[1];
      a.copyFrom(pose);
      from.clip.applyTo(a, from.animationTime);
      b.copyFrom(pose);
      e.clip.applyTo(b, e.animationTime);
      a.blendToward(b, Math.min(1, e.mixTime / e.mixDuration));
      pose.copyFrom(a);
    }
  }

  /**
   * Fires the events and completions that entry `e` of track `i` has passed. False when a listener
   * replaced or cleared the entry (the caller then leaves that track alone).
   */
  private report(i: number, e: TrackEntry): boolean {
    if (e.trackTime + EPSILON < 0 || e._done) return true;
    const clip = e.clip;
    const d = clip.duration;
    const events = clip.events;
    const t = e.trackTime + EPSILON;
    let loops = 0;
    for (;;) {
      const base = e._cycle * d;
      if (e._eventIndex < events.length) {
        const ev = events[e._eventIndex];
        if (base + ev.time > t) return true;
        e._eventIndex++;
        this.listener.event(e, ev);
        if (this.tracks[i] !== e) return false;
        continue;
      }
      if (base + d > t) return true;
      if (!e.loop || d <= 0) {
        e._done = true;
        this.listener.complete(e);
        return this.tracks[i] === e;
      }
      e._cycle++;
      e._eventIndex = 0;
      this.listener.complete(e);
      if (this.tracks[i] !== e) return false;
      if (++loops >= MAX_LOOPS_PER_UPDATE) {
        // Skip what is left of a huge step rather than report every loop of it.
        e._cycle = Math.floor(e.trackTime / d);
        return true;
      }
    }
  }
}
