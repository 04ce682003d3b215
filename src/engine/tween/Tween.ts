import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { XY } from "../core/Mat";
import { Node } from "../core/Node";
import { type Act, CallAct, DelayAct, SetAct, type TweenOpts } from "./Act";
import { ParallelAct, RepeatAct, SequenceAct } from "./compositeActs";
import { getEasing } from "./easing";
import { BezierAct, JumpAct } from "./moveActs";
import { PropsAct } from "./PropsAct";

export type { ProgressFn, TweenOpts } from "./Act";

import { tweenManager } from "./TweenManager";

/** Tag of a tween that has none. */
export const TWEEN_NO_TAG = -1;

/**
 * A chain of timed steps on a target (a node, a component or any object with numeric fields).
 * Built unstarted; `start()` runs it with the director's frame time.
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private _acts: Act[] = [];
  private _root: Act | null = null;
  private _tag = TWEEN_NO_TAG;
  private _running = false;
  /** Frame during which it was started: that frame's time had passed already. */
  private _startedIn = -1;
  /** The node whose life and activity the running tween follows (the target's own, or its component's). */
  private _node: Node | null = null;
  /** The target when it is a component, whose validity the running tween follows. */
  private _comp: Component | null = null;
  /** @internal Place in the manager's running list. */
  _slot = -1;

  constructor(target: T | null = null) {
    this._target = target;
    this._bindTarget();
  }

  /** The object the tween changes. */
  getTarget(): T | null {
    return this._target;
  }

  /** Sets the target (before `start`). */
  target(t: T): this {
    this._target = t;
    this._bindTarget();
    return this;
  }

  /** The tag given with `tag`, or -1. */
  getTag(): number {
    return this._tag;
  }

  /** Tags the tween for `stopAllByTag` and `getRunningByTag`. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** True between `start` and the end (or `stop`). */
  get running(): boolean {
    return this._running;
  }

  /** Tweens properties to the given values over `duration` seconds. */
  to(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts: TweenOpts<T> = {},
  ): this {
    return this._push(
      new PropsAct(duration, props as Record<string, unknown>, false, getEasing(opts.easing), opts),
    );
  }

  /** Tweens properties by the given amounts over `duration` seconds (steps add up with other changes). */
  by(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts: TweenOpts<T> = {},
  ): this {
    return this._push(
      new PropsAct(duration, props as Record<string, unknown>, true, getEasing(opts.easing), opts),
    );
  }

  /** Sets properties at once. */
  set(props: Partial<Record<keyof T, unknown>> | Record<string, unknown>): this {
    return this._push(new SetAct(props as Record<string, unknown>));
  }

  /** Waits `duration` seconds. */
  delay(duration: number): this {
    return this._push(new DelayAct(duration));
  }

  /** Calls `fn(target)`. */
  call(fn: (target: T) => void): this {
    return this._push(new CallAct(fn));
  }

  /** Moves the position along a cubic Bezier (control points and end in the parent's space). */
  bezierTo(duration: number, c1: XY, c2: XY, end: XY, opts: TweenOpts<T> = {}): this {
    return this._push(
      new BezierAct(duration, { ...c1 }, { ...c2 }, { ...end }, getEasing(opts.easing), opts),
    );
  }

  /** Hops `jumps` times, `height` high, while moving to `end`. */
  jump(duration: number, end: XY, height: number, jumps = 1): this {
    return this._push(new JumpAct(duration, { x: end.x, y: end.y }, height, jumps, false));
  }

  /** Hops `jumps` times, `height` high, while moving by `delta`. */
  jumpBy(duration: number, delta: XY, height: number, jumps = 1): this {
    return this._push(new JumpAct(duration, { x: delta.x, y: delta.y }, height, jumps, true));
  }

  /** Appends the given tweens, one after another, as one step. */
  sequence(...tweens: Tween<any>[]): this {
    return this._push(new SequenceAct(tweens.map((t) => t._asAct())));
  }

  /** Appends the given tweens, side by side, as one step. */
  parallel(...tweens: Tween<any>[]): this {
    return this._push(new ParallelAct(tweens.map((t) => t._asAct())));
  }

  /** Repeats the given tween `times` times, or, without one, the last step. */
  repeat(times: number, tween?: Tween<any>): this {
    return this._repeat(Math.max(0, Math.floor(times)), tween);
  }

  /** Repeats the given tween, or the last step, for ever. */
  repeatForever(tween?: Tween<any>): this {
    return this._repeat(Number.POSITIVE_INFINITY, tween);
  }

  /** Groups every step so far into one (so `repeat` takes them all). */
  union(): this {
    if (this._acts.length > 1) this._acts = [new SequenceAct(this._acts)];
    return this;
  }

  /** A copy of the unstarted steps, on another target if given. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._acts = this._acts.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** Runs the tween (restarting it when already running). */
  start(): this {
    if (this._running) this.stop();
    if (this._target === null) {
      throw new Error("tween: start() without a target");
    }
    this._bindTarget();
    // One step runs as itself: a sequence of one is the same step with one more object to visit.
    const acts = this._acts;
    this._root = acts.length === 1 ? acts[0].clone() : new SequenceAct(acts.map((a) => a.clone()));
    this._root.begin(this._target);
    this._running = true;
    this._startedIn = director.inFrame ? director.getTotalFrames() : -1;
    tweenManager.add(this);
    return this;
  }

  /** Stops the tween where it is; no further step or call runs. */
  stop(): this {
    if (!this._running) return this;
    this._running = false;
    this._root = null;
    tweenManager.remove(this);
    return this;
  }

  /** @internal One frame of the tween. */
  _step(dt: number): void {
    const root = this._root;
    if (!this._running || root === null || this._startedIn === director.getTotalFrames()) return;
    const comp = this._comp;
    if (comp !== null && !comp.isValid) {
      this.stop();
      return;
    }
    // A component's node is read each frame: it is set only once the component is added.
    const node = comp !== null ? (comp.node ?? null) : this._node;
    if (node !== null) {
      if (!node.isValid) {
        this.stop();
        return;
      }
      if (!node.activeInHierarchy) return;
    }
    if (root.tick(dt) >= 0 && this._root === root) this.stop();
  }

  /** Resolves once what kind of target it is, so a frame's step does no type tests. */
  private _bindTarget(): void {
    const t = this._target;
    this._comp = t instanceof Component ? t : null;
    this._node = t instanceof Node ? t : null;
  }

  private _push(a: Act): this {
    this._acts.push(a);
    return this;
  }

  private _repeat(times: number, tween?: Tween<any>): this {
    if (tween) return this._push(new RepeatAct(tween._asAct(), times));
    const last = this._acts.pop();
    if (last) this._acts.push(new RepeatAct(last, times));
    return this;
  }

  /** @internal The steps as one action, bound to this tween's target when it has one. */
  _asAct(): Act {
    const seq = new SequenceAct(this._acts.map((a) => a.clone()));
    seq.fixedTarget = this._target;
    return seq;
  }

  /** Stops every running tween of `target`. */
  static stopAllByTarget(target: object): void {
    const list = tweenManager.running;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t !== null && t._target === target) t.stop();
    }
  }

  /** Stops every running tween with `tag` (of `target` only, when given). */
  static stopAllByTag(tag: number, target?: object): void {
    const list = tweenManager.running;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t !== null && t._tag === tag && (target === undefined || t._target === target)) t.stop();
    }
  }

  /** The first running tween with `tag` (of `target` only, when given), or null. */
  static getRunningByTag(tag: number, target?: object): Tween<any> | null {
    for (const t of tweenManager.running) {
      if (t?._running && t._tag === tag && (target === undefined || t._target === target)) return t;
    }
    return null;
  }

  /** Number of running tweens of `target`. */
  static getRunningCount(target: object): number {
    let n = 0;
    for (const t of tweenManager.running) if (t?._running && t._target === target) n++;
    return n;
  }
}

/** Starts building a tween on `target` (unstarted until `.start()`). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
