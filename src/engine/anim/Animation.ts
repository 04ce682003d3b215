import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { type EventCallback, EventTarget } from "../core/EventTarget";
import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import { error, warn } from "../core/log";
import type { Node } from "../core/Node";
import { Sprite } from "../ui/Sprite";
import { type AnimationClip, WrapMode } from "./AnimationClip";
import { applyCurve, frameAt } from "./clipSampling";

/** Frame-time sums drift; times this close count as reached. */
const EPSILON = 1e-6;
/** Most loops one update reports. */
const MAX_LOOPS_PER_UPDATE = 100;

/** What a playing clip keeps; a copied animation makes its own when it first plays. */
class ClipPlayback implements InstanceState {
  readonly events = new EventTarget();
  clip: AnimationClip | null = null;
  time = 0;
  cycle = 0;
  eventIndex = 0;
  curveTargets: (Node | null)[] = [];
  frameTargets: (Sprite | null)[] = [];
  constructor(readonly owner: Animation) {}

  /** Never called: an animation makes its playback when it first plays. */
  [INSTANCE_STATE](): void {}
}

/**
 * Plays named clips on its node: keyframes over the node's (or its children's) properties and
 * sprite frames, and events that call a method of the node's components by name. A once clip holds
 * its last keys and emits "finished"; a looping one runs until stopped.
 */
export class Animation extends Component {
  /** Event emitted when a once clip has played to its end. */
  static readonly FINISHED = "finished";

  /** The clips it can play. */
  clips: AnimationClip[] = [];
  /** The clip `play()` without a name plays (and play-on-load starts). */
  defaultClip: AnimationClip | null = null;
  /** Start the default clip when the component loads. */
  playOnLoad = false;

  private _playback: ClipPlayback | null = null;

  /** The clip playing now, or null. */
  get currentClip(): AnimationClip | null {
    return this.playback(false)?.clip ?? null;
  }

  /** True while a clip plays. */
  get isPlaying(): boolean {
    return this.currentClip !== null;
  }

  /** Seconds into the current clip (within one loop). */
  get time(): number {
    return this.playback(false)?.time ?? 0;
  }

  /** The clip of that name among `clips` (or the default clip), or null. */
  getClip(name: string): AnimationClip | null {
    for (const c of this.clips) if (c.name === name) return c;
    return this.defaultClip?.name === name ? this.defaultClip : null;
  }

  /** Adds a clip (replacing one of the same name). */
  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
  }

  /** Plays a clip from its start (no name: the default clip); false when there is none. */
  play(name?: string): boolean {
    const clip = name === undefined ? this.defaultClip : this.getClip(name);
    if (clip === null) {
      warn(`Animation on "${this.node?.name}": no clip ${name === undefined ? "by default" : `"${name}"`}`);
      return false;
    }
    const pb = this.playback(true) as ClipPlayback;
    pb.clip = clip;
    pb.time = 0;
    pb.cycle = 0;
    pb.eventIndex = 0;
    pb.curveTargets = clip.curves.map((c) => this.target(c.path));
    pb.frameTargets = clip.frames.map((c) => this.target(c.path)?.getComponent(Sprite) ?? null);
    this.sample(pb, 0);
    return true;
  }

  /** Stops the clip where it is, without "finished". */
  stop(): void {
    const pb = this.playback(false);
    if (pb) pb.clip = null;
  }

  /** Listens to this animation's events ("finished"). */
  on<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return (this.playback(true) as ClipPlayback).events.on(type, cb, target);
  }

  /** Listens to the next event of that type only. */
  once<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return (this.playback(true) as ClipPlayback).events.once(type, cb, target);
  }

  /** Removes listeners (see `EventTarget.off`). */
  off(type: string, cb?: EventCallback, target?: unknown): void {
    this.playback(false)?.events.off(type, cb, target);
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip !== null) this.play();
  }

  override update(dt: number): void {
    const pb = this.playback(false);
    const clip = pb?.clip;
    if (!pb || !clip) return;
    pb.time += dt * clip.speed;
    const d = clip.duration;
    const loop = clip.wrapMode === WrapMode.Loop && d > 0;
    if (!this.fireEvents(pb, clip, loop)) return;
    if (!loop && pb.time + EPSILON >= d) {
      this.sample(pb, d);
      pb.clip = null;
      pb.events.emit(Animation.FINISHED, clip);
      return;
    }
    if (loop) {
      pb.time -= pb.cycle * d;
      pb.cycle = 0;
    }
    this.sample(pb, pb.time);
  }

  /** Calls the events the playhead has passed; false when one of them changed what plays. */
  private fireEvents(pb: ClipPlayback, clip: AnimationClip, loop: boolean): boolean {
    const events = clip.events;
    const d = clip.duration;
    const t = pb.time + EPSILON;
    let loops = 0;
    for (;;) {
      const base = pb.cycle * d;
      if (pb.eventIndex < events.length) {
        const ev = events[pb.eventIndex];
        if (base + ev.time > t) return true;
        pb.eventIndex++;
        this.callEvent(ev.func, ev.params);
        if (pb.clip !== clip) return false;
        continue;
      }
      if (!loop || base + d > t) return true;
      pb.cycle++;
      pb.eventIndex = 0;
      if (++loops >= MAX_LOOPS_PER_UPDATE) {
        pb.cycle = Math.floor(pb.time / d);
        return true;
      }
    }
  }

  private callEvent(func: string, params: unknown[] | undefined): void {
    let called = false;
    for (const c of this.node.getComponents()) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn !== "function") continue;
      called = true;
      try {
        fn.apply(c, params ?? []);
      } catch (e) {
        error(`Animation event "${func}" on "${this.node.name}" failed:`, e);
      }
    }
    if (!called) warn(`Animation event "${func}": no component of "${this.node.name}" has that method`);
  }

  private sample(pb: ClipPlayback, t: number): void {
    const clip = pb.clip as AnimationClip;
    for (let i = 0; i < clip.curves.length; i++) {
      const n = pb.curveTargets[i];
      if (n?.isValid) applyCurve(n, clip.curves[i].property, clip.curves[i].keys, t);
    }
    for (let i = 0; i < clip.frames.length; i++) {
      const s = pb.frameTargets[i];
      if (s?.isValid) s.spriteFrame = frameAt(clip.frames[i], t);
    }
  }

  private target(path: string | undefined): Node | null {
    if (!path) return this.node;
    const n = this.node.getChildByPath(path);
    if (n === null) warn(`Animation on "${this.node.name}": no node at "${path}"`);
    return n;
  }

  private playback(make: boolean): ClipPlayback | null {
    const pb = this._playback;
    if (pb !== null && pb.owner === this) return pb;
    if (!make) return null;
    this._playback = new ClipPlayback(this);
    return this._playback;
  }
}

registerComponent("Animation", Animation);
