import { director } from "../core/Director";
import { error } from "../core/log";
import type { Tween } from "./Tween";

/** Advances the running tweens in the director's scheduler stage, after the timers. */
export class TweenManager {
  private _running: (Tween<any> | null)[] = [];
  private _iterating = false;
  private _holes = false;

  /** @internal */
  add(t: Tween<any>): void {
    this._running.push(t);
  }

  /** @internal */
  remove(t: Tween<any>): void {
    const i = this._running.indexOf(t);
    if (i < 0) return;
    if (this._iterating) {
      this._running[i] = null;
      this._holes = true;
    } else this._running.splice(i, 1);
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
      if (this._holes) {
        this._holes = false;
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r] !== null) list[w++] = list[r];
        list.length = w;
      }
    }
  }

  /** Stops every tween. */
  reset(): void {
    for (const t of this._running.slice()) t?.stop();
    this._running.length = 0;
  }
}

/** The one tween manager, advanced by the director. */
export const tweenManager: TweenManager = new TweenManager();
director.addSystem(tweenManager);
