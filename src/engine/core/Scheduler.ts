import { error } from "./log";

/** A scheduled callback; `this` is its target. */
export type ScheduleCallback = (elapsed: number) => void;

/** A schedule owner may pause its timers (a component of an inactive node does). */
export interface ScheduleTarget {
  /** True while the target's timers should not advance. */
  _isSchedulePaused?(): boolean;
}

/** `repeat` value that never ends. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

interface Timer {
  cb: ScheduleCallback;
  target: object;
  interval: number;
  /** Calls still allowed after the next one. */
  remaining: number;
  /** Seconds before the first call; null: one interval (so changing the interval moves it too). */
  delay: number | null;
  elapsed: number;
  inDelay: boolean;
  /** Frame in which it was made: the time of that frame had already passed. */
  frame: number;
  removed: boolean;
}

/**
 * Timers in seconds, advanced once per frame by the director.
 * A long frame fires a timer at most once; the overshoot is kept (up to one interval) for the next frame.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _byTarget = new Map<object, Timer[]>();
  private _frame = 0;
  private _inFrame = false;
  private _iterating = false;
  private _hasRemoved = false;

  /**
   * Calls `cb` every `interval` seconds, `repeat + 1` times in all, the first time after `delay`
   * (default: one interval).
   * Scheduling the same callback and target again keeps the one timer and only changes its interval.
   */
  schedule(
    cb: ScheduleCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay?: number,
  ): void {
    const existing = this._find(cb, target);
    if (existing) {
      existing.interval = Math.max(0, interval);
      return;
    }
    const t: Timer = {
      cb,
      target,
      interval: Math.max(0, interval),
      remaining: repeat < 0 ? REPEAT_FOREVER : repeat,
      delay: delay === undefined ? null : Math.max(0, delay),
      elapsed: 0,
      inDelay: true,
      frame: this._inFrame ? this._frame : -1,
      removed: false,
    };
    this._timers.push(t);
    let list = this._byTarget.get(target);
    if (!list) {
      list = [];
      this._byTarget.set(target, list);
    }
    list.push(t);
  }

  /** Calls `cb` once after `delay` seconds (0: in the next frame's timer stage). */
  scheduleOnce(cb: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  /** Stops one callback of a target. */
  unschedule(cb: ScheduleCallback, target: object): void {
    const t = this._find(cb, target);
    if (t) this._remove(t);
  }

  /** Stops every callback of a target without calling them. */
  unscheduleAllForTarget(target: object): void {
    const list = this._byTarget.get(target);
    if (!list) return;
    for (const t of list) {
      t.removed = true;
      this._hasRemoved = true;
    }
    this._byTarget.delete(target);
    if (!this._iterating) this._compact();
  }

  /** True while `cb` is scheduled for `target`. */
  isScheduled(cb: ScheduleCallback, target: object): boolean {
    return this._find(cb, target) !== null;
  }

  /** Drops every timer. */
  clear(): void {
    for (const t of this._timers) t.removed = true;
    this._byTarget.clear();
    if (this._iterating) this._hasRemoved = true;
    else this._timers.length = 0;
  }

  /** Number of live timers (for tests and diagnostics). */
  get count(): number {
    let n = 0;
    for (const t of this._timers) if (!t.removed) n++;
    return n;
  }

  /** Advances every running timer by `dt` seconds; called by the director. */
  update(dt: number): void {
    this._iterating = true;
    const timers = this._timers;
    const n = timers.length;
    try {
      for (let i = 0; i < n; i++) {
        const t = timers[i];
        if (t.removed || t.frame === this._frame) continue;
        const target = t.target as ScheduleTarget;
        if (target._isSchedulePaused?.()) continue;
        t.elapsed += dt;
        const need = t.inDelay && t.delay !== null ? t.delay : t.interval;
        if (t.elapsed < need) continue;
        const elapsed = t.elapsed;
        t.inDelay = false;
        t.elapsed = Math.min(elapsed - need, t.interval);
        if (t.remaining <= 0) this._remove(t);
        else t.remaining--;
        try {
          t.cb.call(t.target, elapsed);
        } catch (e) {
          error("scheduled callback failed:", e);
        }
      }
    } finally {
      this._iterating = false;
      this._compact();
    }
  }

  /** Marks the start of a frame: timers made during it start counting in the next one. */
  beginFrame(): void {
    this._frame++;
    this._inFrame = true;
  }

  /** Marks the end of a frame. */
  endFrame(): void {
    this._inFrame = false;
  }

  private _find(cb: ScheduleCallback, target: object): Timer | null {
    const list = this._byTarget.get(target);
    if (!list) return null;
    for (const t of list) if (t.cb === cb && !t.removed) return t;
    return null;
  }

  private _remove(t: Timer): void {
    if (t.removed) return;
    t.removed = true;
    this._hasRemoved = true;
    const list = this._byTarget.get(t.target);
    if (list) {
      const i = list.indexOf(t);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this._byTarget.delete(t.target);
    }
    if (!this._iterating) this._compact();
  }

  private _compact(): void {
    if (!this._hasRemoved) return;
    this._hasRemoved = false;
    const timers = this._timers;
    let w = 0;
    for (let r = 0; r < timers.length; r++) if (!timers[r].removed) timers[w++] = timers[r];
    timers.length = w;
  }
}
