import { Color } from "../core/Color";
import type { EasingFn } from "./easing";

/** Custom interpolation: the value for eased ratio `ratio` between `start` and `end`. */
export type ProgressFn = (start: number, end: number, current: number, ratio: number) => number;

/** Options of `to` and `by`. */
export interface TweenOpts<T = any> {
  /** Easing name ("quartInOut") or function; linear by default. */
  easing?: string | EasingFn;
  /** Called after each step with the target and the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Custom interpolation per number. */
  progress?: ProgressFn;
}

/**
 * A step of a tween. `begin` captures start values; `tick(dt)` advances and returns the time left over
 * once finished (>= 0), or -1 while still running.
 */
export abstract class Act {
  target: any = null;
  /** Runs on this target instead of the tween's (a nested tween with its own target). */
  fixedTarget: any = null;

  /** Total seconds (Infinity for ever). */
  abstract get duration(): number;
  abstract clone(): Act;
  abstract tick(dt: number): number;

  begin(target: any): void {
    this.target = this.fixedTarget ?? target;
  }

  protected _copyTo<A extends Act>(a: A): A {
    a.fixedTarget = this.fixedTarget;
    return a;
  }
}

/** An action that runs for a fixed time and maps its progress through `apply(t)`. */
export abstract class IntervalAct extends Act {
  protected elapsed = 0;

  constructor(protected readonly time: number) {
    super();
  }

  get duration(): number {
    return this.time;
  }

  override begin(target: any): void {
    super.begin(target);
    this.elapsed = 0;
  }

  tick(dt: number): number {
    this.elapsed += dt;
    if (this.time <= 0 || this.elapsed >= this.time) {
      this.apply(1);
      return this.time <= 0 ? dt : this.elapsed - this.time;
    }
    this.apply(this.elapsed / this.time);
    return -1;
  }

  protected abstract apply(t: number): void;
}

/** Waits. */
export class DelayAct extends IntervalAct {
  clone(): Act {
    return this._copyTo(new DelayAct(this.time));
  }
  protected apply(): void {}
}

/** Calls a function (with the target). */
export class CallAct extends Act {
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  clone(): Act {
    return this._copyTo(new CallAct(this.fn));
  }
  tick(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

/** Assigns property values at once. */
export class SetAct extends Act {
  constructor(private readonly props: Record<string, unknown>) {
    super();
  }
  get duration(): number {
    return 0;
  }
  clone(): Act {
    return this._copyTo(new SetAct(this.props));
  }
  tick(dt: number): number {
    const t = this.target;
    for (const k in this.props) {
      const v = this.props[k];
      t[k] = v instanceof Color ? v.clone() : v;
    }
    return dt;
  }
}
