import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";

/** What moves an axis of a scroll view when no finger holds it. */
export enum AxisMotion {
  /** Nothing: the axis rests. */
  IDLE = 0,
  /** Gliding on after a flick, slowing down. */
  INERTIA = 1,
  /** Moving to a set position over a set time (a scroll asked for by code, a page snap). */
  TWEEN = 2,
  /** Springing back inside the limits after being pulled or thrown past them. */
  BOUNCE = 3,
}

/** How an axis glides and springs. */
export interface AxisFeel {
  /** Past the limits: the content may be pulled or thrown out and springs back. */
  elastic: boolean;
  /** 0..1: how fast a glide slows; 1 stops at once. */
  brake: number;
  /** Seconds the spring back takes. */
  bounceDuration: number;
}

/** Below this speed (units a second) a glide has stopped. */
export const STOP_SPEED = 10;
/** How much harder a glide slows once it is past a limit. */
const OUT_DECAY = 24;

const quintOut = (t: number): number => 1 - (1 - t) ** 5;
const cubicOut = (t: number): number => 1 - (1 - t) ** 3;
const linear = (t: number): number => t;

/** Position clamped into [lo, hi]. */
export function clampTo(p: number, lo: number, hi: number): number {
  return p < lo ? lo : Math.min(p, hi);
}

/**
 * One axis of a scroll view's content position, with limits [lo, hi] given on every call (they follow
 * the content's size). It does the finger's pull (resisting past the limits when elastic), the glide
 * after a flick, tweens asked for by code, and the spring back. Frame-rate independent: the glide
 * slows by e^(-k·t).
 */
export class ScrollAxis implements InstanceState {
  /** The motion under way. */
  motion = AxisMotion.IDLE;
  /** Speed of the glide, units a second. */
  velocity = 0;
  private from = 0;
  private to = 0;
  private duration = 0;
  private elapsed = 0;
  private ease: (t: number) => number = linear;

  /** A copy starts at rest: a glide or a spring under way belongs to the original. */
  [INSTANCE_STATE](): void {}

  /** True while anything moves it. */
  get moving(): boolean {
    return this.motion !== AxisMotion.IDLE;
  }

  /** Where the running tween or spring ends (the current goal of a TWEEN or BOUNCE). */
  get goal(): number {
    return this.to;
  }

  /** Stops where it is. */
  stop(): void {
    this.motion = AxisMotion.IDLE;
    this.velocity = 0;
  }

  /** Moves from `from` to `to` over `seconds`, eased out when `attenuated`. */
  tween(from: number, to: number, seconds: number, attenuated: boolean): void {
    this.motion = AxisMotion.TWEEN;
    this.begin(from, to, seconds, attenuated ? quintOut : linear);
  }

  /** Glides on at `velocity` units a second. */
  glide(velocity: number): void {
    this.motion = AxisMotion.INERTIA;
    this.velocity = velocity;
  }

  /** Springs from `from` back to `to` over the feel's bounce time. */
  bounce(from: number, to: number, feel: AxisFeel): void {
    this.motion = AxisMotion.BOUNCE;
    this.begin(from, to, feel.bounceDuration, cubicOut);
  }

  /**
   * Where a finger's move by `delta` takes position `p`. Inside the limits it follows the finger; past
   * them an elastic axis gives way less and less (never more than `extent` out), a stiff one stops.
   */
  static pull(p: number, delta: number, lo: number, hi: number, extent: number, elastic: boolean): number {
    const next = p + delta;
    if (next >= lo && next <= hi) return next;
    if (!elastic) return clampTo(next, lo, hi);
    const edge = next < lo ? lo : hi;
    // The part of the move up to the edge is free; the rest meets growing resistance.
    const start = (edge === lo ? p < lo : p > hi) ? p : edge;
    const beyond = next - start;
    const over = Math.abs(start - edge);
    const room = Math.max(1, extent);
    const give = 0.5 * Math.max(0, 1 - over / room);
    const out = start + beyond * give;
    return edge === lo ? Math.max(out, lo - room) : Math.min(out, hi + room);
  }

  /** Advances the motion by `dt` seconds from position `p`; returns the new position. */
  step(p: number, lo: number, hi: number, dt: number, feel: AxisFeel): number {
    switch (this.motion) {
      case AxisMotion.TWEEN:
      case AxisMotion.BOUNCE:
        return this.stepTween(dt);
      case AxisMotion.INERTIA:
        return this.stepGlide(p, lo, hi, dt, feel);
      default:
        return p;
    }
  }

  private begin(from: number, to: number, seconds: number, ease: (t: number) => number): void {
    this.from = from;
    this.to = to;
    this.duration = Math.max(0, seconds);
    this.elapsed = 0;
    this.ease = ease;
    this.velocity = 0;
  }

  private stepTween(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed >= this.duration) {
      this.motion = AxisMotion.IDLE;
      return this.to;
    }
    return this.from + (this.to - this.from) * this.ease(this.elapsed / this.duration);
  }

  private stepGlide(p: number, lo: number, hi: number, dt: number, feel: AxisFeel): number {
    const out = p < lo || p > hi;
    const outward = (p < lo && this.velocity < 0) || (p > hi && this.velocity > 0);
    if (out && !outward) {
      this.bounce(p, clampTo(p, lo, hi), feel);
      return p;
    }
    const k = out ? OUT_DECAY : decayOf(feel.brake);
    if (!Number.isFinite(k)) {
      this.stop();
      return clampTo(p, lo, hi);
    }
    const f = Math.exp(-k * dt);
    let next = p + (this.velocity * (1 - f)) / k;
    this.velocity *= f;
    if (!out && (next < lo || next > hi) && !feel.elastic) {
      this.stop();
      return clampTo(next, lo, hi);
    }
    if (Math.abs(this.velocity) < STOP_SPEED) {
      if (next < lo || next > hi) {
        if (feel.elastic) this.bounce(next, clampTo(next, lo, hi), feel);
        else {
          next = clampTo(next, lo, hi);
          this.stop();
        }
      } else this.stop();
    }
    return next;
  }
}

/** The glide's decay rate for a brake value: 0 glides long, 1 stops at once. */
export function decayOf(brake: number): number {
  const b = clampTo(Number.isFinite(brake) ? brake : 0.5, 0, 1);
  return b >= 1 ? Number.POSITIVE_INFINITY : 2 / (1 - b);
}
