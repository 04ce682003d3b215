import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { warn } from "../core/log";
import type { XY } from "../core/Mat";
import { Node } from "../core/Node";
import { NodeBase } from "../core/NodeBase";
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
abstract class IntervalAct extends Act {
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

enum Kind {
  Num,
  Vec,
  Col,
}

interface Track {
  key: string;
  kind: Kind;
  from: number[];
  to: number[];
  /** The values or amounts as given. */
  goal: number[];
  /** Eased ratio written last time (for relative steps). */
  prev: number;
  out: XY | Color | null;
}

function mix(
  progress: ProgressFn | undefined,
  f: number[],
  to: number[],
  i: number,
  cur: number,
  e: number,
): number {
  return progress ? progress(f[i], to[i], cur, e) : f[i] + (to[i] - f[i]) * e;
}

/** Reads the current value of `key` into `out` without allocating for numbers, colours and node positions. */
function readInto(target: any, key: string, out: number[]): void {
  if (key === "position" && target instanceof NodeBase) {
    out[0] = target.x;
    out[1] = target.y;
    return;
  }
  const v = target[key];
  if (typeof v === "number") out[0] = v;
  else if (v instanceof Color) {
    out[0] = v.r;
    out[1] = v.g;
    out[2] = v.b;
    out[3] = v.a;
  } else if (v && typeof v === "object") {
    out[0] = v.x;
    out[1] = v.y;
  }
}

function read(value: unknown): { kind: Kind; parts: number[] } | null {
  if (typeof value === "number") return { kind: Kind.Num, parts: [value] };
  if (value instanceof Color) return { kind: Kind.Col, parts: [value.r, value.g, value.b, value.a] };
  if (value && typeof value === "object" && typeof (value as XY).x === "number") {
    return { kind: Kind.Vec, parts: [(value as XY).x, (value as XY).y] };
  }
  return null;
}

/** Tweens properties to values (`to`) or by amounts (`by`, applied as steps so other writes compose). */
export class PropsAct extends IntervalAct {
  private tracks: Track[] = [];
  private built: unknown = null;

  constructor(
    time: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly opts: TweenOpts,
  ) {
    super(time);
  }

  clone(): Act {
    return this._copyTo(new PropsAct(this.time, this.props, this.relative, this.ease, this.opts));
  }

  override begin(target: any): void {
    super.begin(target);
    const t = this.target;
    // A repeat begins the same step again: refill the tracks in place.
    if (this.built === t) {
      for (const tr of this.tracks) {
        readInto(t, tr.key, tr.from);
        if (this.relative) for (let i = 0; i < tr.to.length; i++) tr.to[i] = tr.from[i] + tr.goal[i];
        tr.prev = 0;
      }
      return;
    }
    this.built = t;
    this.tracks.length = 0;
    for (const key in this.props) {
      const start = read(t[key]);
      const goal = read(this.props[key]);
      if (!start || !goal || start.kind !== goal.kind) {
        warn(`tween: cannot tween "${key}"`);
        continue;
      }
      const to = this.relative ? goal.parts.map((d, i) => start.parts[i] + d) : goal.parts.slice();
      const out = start.kind === Kind.Vec ? { x: 0, y: 0 } : start.kind === Kind.Col ? new Color() : null;
      this.tracks.push({ key, kind: start.kind, from: start.parts, to, goal: goal.parts, prev: 0, out });
    }
  }

  protected apply(t: number): void {
    const e = t >= 1 ? 1 : this.ease(t);
    const target = this.target;
    const progress = this.opts.progress;
    const stepwise = this.relative && !progress;
    for (const tr of this.tracks) {
      if (stepwise) this._step(tr, e);
      else this._set(tr, e, progress);
      tr.prev = e;
    }
    this.opts.onUpdate?.(target, e);
  }

  private _set(tr: Track, e: number, progress: ProgressFn | undefined): void {
    const target = this.target;
    const f = tr.from;
    const to = tr.to;
    if (tr.kind === Kind.Num) {
      target[tr.key] = progress ? progress(f[0], to[0], target[tr.key], e) : f[0] + (to[0] - f[0]) * e;
      return;
    }
    if (tr.kind === Kind.Vec) {
      const o = tr.out as XY;
      o.x = mix(progress, f, to, 0, o.x, e);
      o.y = mix(progress, f, to, 1, o.y, e);
    } else {
      const c = tr.out as Color;
      c.set(
        mix(progress, f, to, 0, c.r, e),
        mix(progress, f, to, 1, c.g, e),
        mix(progress, f, to, 2, c.b, e),
        mix(progress, f, to, 3, c.a, e),
      );
    }
    target[tr.key] = tr.out;
  }

  private _step(tr: Track, e: number): void {
    const target = this.target;
    const k = e - tr.prev;
    const f = tr.from;
    const to = tr.to;
    if (tr.kind === Kind.Num) {
      target[tr.key] += (to[0] - f[0]) * k;
      return;
    }
    if (tr.kind === Kind.Vec) {
      const dx = (to[0] - f[0]) * k;
      const dy = (to[1] - f[1]) * k;
      if (target instanceof NodeBase && tr.key === "position") {
        target.setPosition(target.x + dx, target.y + dy);
        return;
      }
      const cur = target[tr.key] as XY;
      const o = tr.out as XY;
      o.x = cur.x + dx;
      o.y = cur.y + dy;
      target[tr.key] = o;
      return;
    }
    const cur = target[tr.key] as Color;
    const c = tr.out as Color;
    c.set(
      cur.r + (to[0] - f[0]) * k,
      cur.g + (to[1] - f[1]) * k,
      cur.b + (to[2] - f[2]) * k,
      cur.a + (to[3] - f[3]) * k,
    );
    target[tr.key] = c;
  }
}

function readXY(target: any): XY {
  return { x: target.x, y: target.y };
}

function writeXY(target: any, x: number, y: number): void {
  if (target instanceof NodeBase) target.setPosition(x, y);
  else {
    target.x = x;
    target.y = y;
  }
}

/** Moves the target's position along a cubic Bezier curve (parent space) to `end`. */
export class BezierAct extends IntervalAct {
  private p0: XY = { x: 0, y: 0 };

  constructor(
    time: number,
    private readonly c1: XY,
    private readonly c2: XY,
    private readonly end: XY,
    private readonly ease: EasingFn,
    private readonly opts: TweenOpts,
  ) {
    super(time);
  }

  clone(): Act {
    return this._copyTo(new BezierAct(this.time, this.c1, this.c2, this.end, this.ease, this.opts));
  }

  override begin(target: any): void {
    super.begin(target);
    this.p0 = readXY(this.target);
  }

  protected apply(t: number): void {
    const e = t >= 1 ? 1 : this.ease(t);
    const u = 1 - e;
    const a = u * u * u;
    const b = 3 * u * u * e;
    const c = 3 * u * e * e;
    const d = e * e * e;
    const { p0, c1, c2, end } = this;
    writeXY(
      this.target,
      a * p0.x + b * c1.x + c * c2.x + d * end.x,
      a * p0.y + b * c1.y + c * c2.y + d * end.y,
    );
    this.opts.onUpdate?.(this.target, e);
  }
}

/** Hops `jumps` times with peak `height` while moving to `end` (or by `end` when relative). */
export class JumpAct extends IntervalAct {
  private p0: XY = { x: 0, y: 0 };
  private dx = 0;
  private dy = 0;

  constructor(
    time: number,
    private readonly end: XY,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
  ) {
    super(time);
  }

  clone(): Act {
    return this._copyTo(new JumpAct(this.time, this.end, this.height, this.jumps, this.relative));
  }

  override begin(target: any): void {
    super.begin(target);
    this.p0 = readXY(this.target);
    this.dx = this.relative ? this.end.x : this.end.x - this.p0.x;
    this.dy = this.relative ? this.end.y : this.end.y - this.p0.y;
  }

  protected apply(t: number): void {
    const n = Math.max(1, this.jumps);
    const frac = t >= 1 ? 0 : (t * n) % 1;
    const hop = 4 * this.height * frac * (1 - frac);
    writeXY(this.target, this.p0.x + this.dx * t, this.p0.y + this.dy * t + hop);
  }
}

/** Runs steps one after another, carrying left-over time into the next. */
export class SequenceAct extends Act {
  private index = 0;

  constructor(readonly acts: Act[]) {
    super();
  }

  get duration(): number {
    let d = 0;
    for (const a of this.acts) d += a.duration;
    return d;
  }

  clone(): Act {
    return this._copyTo(new SequenceAct(this.acts.map((a) => a.clone())));
  }

  override begin(target: any): void {
    super.begin(target);
    this.index = 0;
    if (this.acts.length > 0) this.acts[0].begin(this.target);
  }

  tick(dt: number): number {
    const acts = this.acts;
    while (this.index < acts.length) {
      const left = acts[this.index].tick(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      if (this.index < acts.length) acts[this.index].begin(this.target);
    }
    return dt;
  }
}

/** Runs steps side by side; done when the longest is. */
export class ParallelAct extends Act {
  private done: boolean[] = [];

  constructor(readonly acts: Act[]) {
    super();
  }

  get duration(): number {
    let d = 0;
    for (const a of this.acts) d = Math.max(d, a.duration);
    return d;
  }

  clone(): Act {
    return this._copyTo(new ParallelAct(this.acts.map((a) => a.clone())));
  }

  override begin(target: any): void {
    super.begin(target);
    this.done = this.acts.map(() => false);
    for (const a of this.acts) a.begin(this.target);
  }

  tick(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.done[i]) continue;
      const r = this.acts[i].tick(dt);
      if (r < 0) running = true;
      else {
        this.done[i] = true;
        if (r < left) left = r;
      }
    }
    return running ? -1 : left;
  }
}

/** Runs a step `times` times (Infinity: for ever), starting it afresh each time. */
export class RepeatAct extends Act {
  private count = 0;

  constructor(
    private readonly inner: Act,
    private readonly times: number,
  ) {
    super();
  }

  get duration(): number {
    return this.inner.duration * this.times;
  }

  clone(): Act {
    return this._copyTo(new RepeatAct(this.inner.clone(), this.times));
  }

  override begin(target: any): void {
    super.begin(target);
    this.count = 0;
    if (this.times > 0) this.inner.begin(this.target);
  }

  tick(dt: number): number {
    if (this.times <= 0) return dt;
    // A cycle that takes no time runs at most once per frame.
    for (;;) {
      const left = this.inner.tick(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target);
      if (left >= dt) return -1;
      dt = left;
    }
  }
}

/** The node a tween target belongs to (a node, or a component's node), for pausing and dropping. */
export function nodeOf(target: unknown): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}
