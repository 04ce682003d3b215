import { Color } from "../core/Color";
import { warn } from "../core/log";
import type { XY } from "../core/Mat";
import { NodeBase } from "../core/NodeBase";
import { type Act, IntervalAct, type ProgressFn, type TweenOpts } from "./Act";
import type { EasingFn } from "./easing";

const NUM = 0;
const VEC = 1;
const COL = 2;

// Which property a track writes. A named access is the same access as a keyed one, but the engine
// can inline it; keys outside this list go through `target[key]`.
const KEY = 0;
const X = 1;
const Y = 2;
const SCALE = 3;
const SCALE_X = 4;
const SCALE_Y = 5;
const ANGLE = 6;
const OPACITY = 7;
const POSITION = 8;
const COLOR = 9;

const SLOTS: Record<string, number> = {
  x: X,
  y: Y,
  scale: SCALE,
  scaleX: SCALE_X,
  scaleY: SCALE_Y,
  angle: ANGLE,
  opacity: OPACITY,
  position: POSITION,
  color: COLOR,
};

const scratchColor = new Color();

/**
 * One property of a step, resolved once: its slot and kind, and start, end and given values as plain
 * numbers. A number track only reads the fields up to `t0`, which share one cache line.
 */
class Track {
  /** Eased ratio written last time (for relative steps). */
  prev = 0;
  f0 = 0;
  t0 = 0;
  /** The values or amounts as given. */
  g0 = 0;
  f1 = 0;
  t1 = 0;
  g1 = 0;
  f2 = 0;
  t2 = 0;
  g2 = 0;
  f3 = 0;
  t3 = 0;
  g3 = 0;
  /** Reused value written to a vector property. */
  readonly vec: XY | null;
  /** Reused value written to a colour property. */
  readonly col: Color | null;

  constructor(
    readonly kind: number,
    readonly slot: number,
    readonly key: string,
    /** Position and colour of a node are read without allocating. */
    readonly onNode: boolean,
  ) {
    this.vec = kind === VEC ? { x: 0, y: 0 } : null;
    this.col = kind === COL ? new Color() : null;
  }

  /** The end values: the given ones, or start plus the given amounts. */
  aim(relative: boolean): void {
    if (relative) {
      this.t0 = this.f0 + this.g0;
      this.t1 = this.f1 + this.g1;
      this.t2 = this.f2 + this.g2;
      this.t3 = this.f3 + this.g3;
    } else {
      this.t0 = this.g0;
      this.t1 = this.g1;
      this.t2 = this.g2;
      this.t3 = this.g3;
    }
  }
}

function readNum(t: any, tr: Track): number {
  switch (tr.slot) {
    case X:
      return t.x;
    case Y:
      return t.y;
    case SCALE:
      return t.scale;
    case SCALE_X:
      return t.scaleX;
    case SCALE_Y:
      return t.scaleY;
    case ANGLE:
      return t.angle;
    case OPACITY:
      return t.opacity;
    default:
      return t[tr.key];
  }
}

function writeNum(t: any, tr: Track, v: number): void {
  switch (tr.slot) {
    case X:
      t.x = v;
      return;
    case Y:
      t.y = v;
      return;
    case SCALE:
      t.scale = v;
      return;
    case SCALE_X:
      t.scaleX = v;
      return;
    case SCALE_Y:
      t.scaleY = v;
      return;
    case ANGLE:
      t.angle = v;
      return;
    case OPACITY:
      t.opacity = v;
      return;
    default:
      t[tr.key] = v;
  }
}

function readObj(t: any, tr: Track): any {
  if (tr.onNode && tr.slot === COLOR) return (t as NodeBase).getColor(scratchColor);
  switch (tr.slot) {
    case POSITION:
      return t.position;
    case COLOR:
      return t.color;
    default:
      return t[tr.key];
  }
}

function writeObj(t: any, tr: Track, v: XY | Color): void {
  switch (tr.slot) {
    case POSITION:
      t.position = v;
      return;
    case COLOR:
      t.color = v;
      return;
    default:
      t[tr.key] = v;
  }
}

/** Reads the current value into the track's start without allocating for numbers, colours and node positions. */
function readStart(t: any, tr: Track): void {
  if (tr.kind === NUM) {
    const v = readNum(t, tr);
    if (typeof v === "number") tr.f0 = v;
    return;
  }
  if (tr.onNode && tr.slot === POSITION) {
    tr.f0 = t.x;
    tr.f1 = t.y;
    return;
  }
  const v = readObj(t, tr);
  if (v instanceof Color) {
    tr.f0 = v.r;
    tr.f1 = v.g;
    tr.f2 = v.b;
    tr.f3 = v.a;
  } else if (v && typeof v === "object") {
    tr.f0 = v.x;
    tr.f1 = v.y;
  }
}

/** The kind of a value, or -1 when it cannot be tweened. */
function kindOf(value: unknown): number {
  if (typeof value === "number") return NUM;
  if (value instanceof Color) return COL;
  if (value && typeof value === "object" && typeof (value as XY).x === "number") return VEC;
  return -1;
}

function mix(progress: ProgressFn | undefined, f: number, to: number, cur: number, e: number): number {
  return progress ? progress(f, to, cur, e) : f + (to - f) * e;
}

/** Tweens properties to values (`to`) or by amounts (`by`, applied as steps so other writes compose). */
export class PropsAct extends IntervalAct {
  private tracks: Track[] = [];
  private built: unknown = null;
  // The options a step reads every frame, held here so it does not visit the options object.
  private readonly progress: ProgressFn | undefined;
  private readonly onUpdate: ((target: any, ratio: number) => void) | undefined;

  constructor(
    time: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly opts: TweenOpts,
  ) {
    super(time);
    this.progress = opts.progress;
    this.onUpdate = opts.onUpdate;
  }

  clone(): Act {
    return this._copyTo(new PropsAct(this.time, this.props, this.relative, this.ease, this.opts));
  }

  override begin(target: any): void {
    super.begin(target);
    const t = this.target;
    const tracks = this.tracks;
    // A repeat begins the same step again: refill the tracks in place.
    if (this.built === t) {
      for (let i = 0; i < tracks.length; i++) {
        const tr = tracks[i];
        readStart(t, tr);
        tr.aim(this.relative);
        tr.prev = 0;
      }
      return;
    }
    this.built = t;
    tracks.length = 0;
    const onNode = t instanceof NodeBase;
    for (const key in this.props) {
      const kind = kindOf(t[key]);
      const goal = this.props[key];
      if (kind < 0 || kind !== kindOf(goal)) {
        warn(`tween: cannot tween "${key}"`);
        continue;
      }
      const tr = new Track(kind, SLOTS[key] ?? KEY, key, onNode);
      if (kind === NUM) tr.g0 = goal as number;
      else if (kind === COL) {
        const c = goal as Color;
        tr.g0 = c.r;
        tr.g1 = c.g;
        tr.g2 = c.b;
        tr.g3 = c.a;
      } else {
        tr.g0 = (goal as XY).x;
        tr.g1 = (goal as XY).y;
      }
      readStart(t, tr);
      tr.aim(this.relative);
      tracks.push(tr);
    }
  }

  protected apply(t: number): void {
    const e = t >= 1 ? 1 : this.ease(t);
    const target = this.target;
    const progress = this.progress;
    const stepwise = this.relative && !progress;
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const tr = tracks[i];
      if (stepwise) step(target, tr, e);
      else set(target, tr, e, progress);
      tr.prev = e;
    }
    this.onUpdate?.(target, e);
  }
}

function set(target: any, tr: Track, e: number, progress: ProgressFn | undefined): void {
  if (tr.kind === NUM) {
    writeNum(target, tr, mix(progress, tr.f0, tr.t0, progress ? readNum(target, tr) : 0, e));
    return;
  }
  if (tr.kind === VEC) {
    const o = tr.vec!;
    o.x = mix(progress, tr.f0, tr.t0, o.x, e);
    o.y = mix(progress, tr.f1, tr.t1, o.y, e);
    writeObj(target, tr, o);
    return;
  }
  const c = tr.col!;
  c.set(
    mix(progress, tr.f0, tr.t0, c.r, e),
    mix(progress, tr.f1, tr.t1, c.g, e),
    mix(progress, tr.f2, tr.t2, c.b, e),
    mix(progress, tr.f3, tr.t3, c.a, e),
  );
  writeObj(target, tr, c);
}

function step(target: any, tr: Track, e: number): void {
  const k = e - tr.prev;
  if (tr.kind === NUM) {
    writeNum(target, tr, readNum(target, tr) + (tr.t0 - tr.f0) * k);
    return;
  }
  if (tr.kind === VEC) {
    const dx = (tr.t0 - tr.f0) * k;
    const dy = (tr.t1 - tr.f1) * k;
    if (tr.onNode && tr.slot === POSITION) {
      (target as NodeBase).setPosition(target.x + dx, target.y + dy);
      return;
    }
    const cur = readObj(target, tr) as XY;
    const o = tr.vec!;
    o.x = cur.x + dx;
    o.y = cur.y + dy;
    writeObj(target, tr, o);
    return;
  }
  const cur = readObj(target, tr) as Color;
  const c = tr.col!;
  c.set(
    cur.r + (tr.t0 - tr.f0) * k,
    cur.g + (tr.t1 - tr.f1) * k,
    cur.b + (tr.t2 - tr.f2) * k,
    cur.a + (tr.t3 - tr.f3) * k,
  );
  writeObj(target, tr, c);
}
