import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Color } from "../core/Color";
import type { XY } from "../core/Mat";
import type { EasingFn } from "../tween/easing";

/** Whether a clip plays once or repeats. */
export enum WrapMode {
  /** Plays once, holds its last keys and reports "finished". */
  Normal = 0,
  /** Repeats until stopped. */
  Loop = 1,
}

/** Node properties a clip can key. */
export type ClipProperty =
  "x" | "y" | "position" | "scale" | "scaleX" | "scaleY" | "angle" | "opacity" | "color" | "width" | "height";

/** A value of a key: a number, a point (position, scale) or a colour. */
export type ClipValue = number | XY | Color;

/** One key of a property curve; `easing` shapes the way to the next key (linear by default). */
export interface ClipKey {
  time: number;
  value: ClipValue;
  easing?: string | EasingFn;
}

/** Keys over one property of the clip's node or of a node below it (`path` of child names). */
export interface PropertyCurve {
  path?: string;
  property: ClipProperty;
  keys: ClipKey[];
}

/** Sprite frames shown from each key's time on, on the sprite of the node at `path`. */
export interface FrameCurve {
  path?: string;
  keys: { time: number; frame: SpriteFrame | null }[];
}

/** A method of the node's components called by name when the playhead passes `time`. */
export interface ClipEvent {
  time: number;
  func: string;
  params?: unknown[];
}

/** What a clip is made of. */
export interface AnimationClipInit {
  name: string;
  /** Length in seconds; by default the time of the last key or event. */
  duration?: number;
  wrapMode?: WrapMode;
  /** Playback speed factor. */
  speed?: number;
  curves?: PropertyCurve[];
  frames?: FrameCurve[];
  events?: ClipEvent[];
}

const byTime = (a: { time: number }, b: { time: number }) => a.time - b.time;

/** A named clip of keyframes over node properties and sprite frames, with events that call methods. */
export class AnimationClip {
  /** Clip name, as `Animation.play` takes it. */
  readonly name: string;
  /** Length in seconds. */
  readonly duration: number;
  /** Once or looping. */
  wrapMode: WrapMode;
  /** Playback speed factor. */
  speed: number;
  /** Property curves, keys sorted by time. */
  readonly curves: readonly PropertyCurve[];
  /** Sprite-frame curves, keys sorted by time. */
  readonly frames: readonly FrameCurve[];
  /** Events sorted by time. */
  readonly events: readonly ClipEvent[];

  constructor(init: AnimationClipInit) {
    this.name = init.name;
    this.wrapMode = init.wrapMode ?? WrapMode.Normal;
    this.speed = init.speed ?? 1;
    this.curves = (init.curves ?? [])
      .filter((c) => c.keys.length > 0)
      .map((c) => ({ ...c, keys: [...c.keys].sort(byTime) }));
    this.frames = (init.frames ?? [])
      .filter((c) => c.keys.length > 0)
      .map((c) => ({ ...c, keys: [...c.keys].sort(byTime) }));
    this.events = [...(init.events ?? [])].sort(byTime);
    let last = 0;
    for (const c of this.curves) last = Math.max(last, c.keys[c.keys.length - 1].time);
    for (const c of this.frames) last = Math.max(last, c.keys[c.keys.length - 1].time);
    for (const e of this.events) last = Math.max(last, e.time);
    const d = init.duration ?? last;
    this.duration = Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** A flip-book clip: the frames one after another at `fps` on the node's own sprite. */
  static createWithSpriteFrames(
    name: string,
    frames: readonly SpriteFrame[],
    fps: number,
    wrapMode = WrapMode.Normal,
  ): AnimationClip {
    const step = fps > 0 ? 1 / fps : 0;
    return new AnimationClip({
      name,
      duration: frames.length * step,
      wrapMode,
      frames: [{ keys: frames.map((frame, i) => ({ time: i * step, frame })) }],
    });
  }
}
