import { Color } from "../core/Color";
import { warn } from "../core/log";
import type { XY } from "../core/Mat";
import { NodeBase } from "../core/NodeBase";
import { type Act, IntervalAct, type ProgressFn, type TweenOpts } from "./Act";
import type { EasingFn } from "./easing";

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
      target[tr.key] = mix(progress, f, to, 0, target[tr.key], e);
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
