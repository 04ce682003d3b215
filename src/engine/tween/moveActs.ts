/*
 * Moves a target's x and y from a start point read in `begin`, which therefore has to run before
 * `apply`. The inherited `tick` turns elapsed time into a ratio, and `apply` computes the position
 * afresh from that start point instead of adding to the last one. Rounding errors do not pile up
 * this way, but position writes made by others during the move are overwritten.
 */
import type { XY } from "../core/Mat";
import { NodeBase } from "../core/NodeBase";
import { type Act, IntervalAct, type TweenOpts } from "./Act";
import type { EasingFn } from "./easing";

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
    // The four weights add up to 1: at e = 0.5 they are 0.125, 0.375, 0.375 and 0.125. At e = 1
    // just `d` is left, so the move lands on `end`.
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
    // From x 10 with end x 50, dx is 40; when relative it is 50 and the move stops at 60.
    this.dx = this.relative ? this.end.x : this.end.x - this.p0.x;
    this.dy = this.relative ? this.end.y : this.end.y - this.p0.y;
  }

  protected apply(t: number): void {
    const n = Math.max(1, this.jumps);
    // Two jumps at t = 0.25 give frac 0.5 and the full height; at t = 0.5 they touch down. Forcing
    // 0 at the end lands even a fractional jump count.
    const frac = t >= 1 ? 0 : (t * n) % 1;
    const hop = 4 * this.height * frac * (1 - frac);
    writeXY(this.target, this.p0.x + this.dx * t, this.p0.y + this.dy * t + hop);
  }
}
