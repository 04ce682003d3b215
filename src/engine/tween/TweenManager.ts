import { director } from "../core/Director";
import { error } from "../core/log";
import type { Tween } from "./Tween";

/** Advances the running tweens in the director's scheduler stage, after the timers. */
export class TweenManager {
  private _running: (Tween<any> | null)[] = [];
  private _iterating = false;
  private _holes = 0;

  /** @internal */
  add(t: Tween<any>): void {
    if (!this._iterating && this._holes * 2 > this._running.length) this._compact();
    t._slot = this._running.length;
    this._running.push(t);
  }

  /** @internal */
  remove(t: Tween<any>): void {
    const list = this._running;
    const i = t._slot;
    if (i < 0 || list[i] !== t) return;
    t._slot = -1;
    // A hole, closed by the next frame (or by an add once holes are half the list), so stopping many
    // tweens at once is not quadratic and indices stay put while the stop-all helpers walk the list.
    list[i] = null;
    this._holes++;
  }

  /** The running tweens (do not modify). */
  get running(): readonly (Tween<any> | null)[] {
    return this._running;
  }

  /** Advances every running tween: paused ones on inactive nodes wait, ones on destroyed nodes go. */
  update(dt: number): void {
    const list = this._running;
    const n = list.length;
    this._iterating = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (t === null) continue;
        try {
          t._step(dt);
        } catch (e) {
          error("tween step failed:", e);
          t.stop();
        }
      }
    } finally {
      this._iterating = false;
      this._compact();
    }
  }

  /** Stops every tween. */
  reset(): void {
    for (const t of this._running.slice()) t?.stop();
    this._running.length = 0;
    this._holes = 0;
  }

  private _compact(): void {
    if (this._holes === 0) return;
    this._holes = 0;
    const list = this._running;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const t = list[r];
      if (t === null) continue;
      t._slot = w;
      list[w++] = t;
    }
    list.length = w;
  }
}

/** The one tween manager, advanced by the director. */
export const tweenManager: TweenManager = new TweenManager();
director.addSystem(tweenManager);
