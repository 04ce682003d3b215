/*
 * Plays small clips on nodes in a test engine and checks the resulting properties, sprite frames,
 * event calls and finish reports. `animated` builds a node with a listener and a `Badge` child,
 * `pulse` supplies a one-second clip touching both, and the tests then move time on by seconds
 * with `advance` or by single frames with `frames`. Sixty frames make a second, which lets a test
 * stop one frame short of an event and then step onto it.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiate } from "../assets/instantiate";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { advance, frames, useEngine } from "../testing/harness";
import { Sprite } from "../ui/Sprite";
import { Animation } from "./Animation";
import { AnimationClip, WrapMode } from "./AnimationClip";

const world = useEngine();

/** Records the clip events that reach it. */
class Listener extends Component {
  calls: string[] = [];
  onHit(power: number, side: string): void {
    this.calls.push(`hit ${power} ${side}`);
  }
  onDone(): void {
    this.calls.push("done");
  }
}

/**
 * No texture is needed, because the tests tell frames apart by name alone.
 */
const frame = (name: string) => SpriteFrame.fromTexture(name, null, { width: 8, height: 8 });

/**
 * The child and its `Sprite` must be in place before `play`, which looks up paths once and keeps
 * the targets. The clip is added but not started.
 */
function animated(clip: AnimationClip): { anim: Animation; rec: Listener; node: Node } {
  const node = new Node("Animated");
  const child = new Node("Badge");
  child.addComponent(Sprite);
  node.addChild(child);
  const rec = node.addComponent(Listener);
  const anim = node.addComponent(Animation);
  anim.addClip(clip);
  world.canvas.addChild(node);
  return { anim, rec, node };
}

/**
 * Each call builds a new clip, so the wrap mode chosen by one test does not reach another. The
 * `Badge` position has its last key at 0.5, halfway through, which lets a test see a curve hold
 * its end value while others still run.
 */
const pulse = (wrapMode = WrapMode.Normal) =>
  new AnimationClip({
    name: "pulse",
    wrapMode,
    curves: [
      {
        property: "x",
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
      {
        property: "scale",
        keys: [
          { time: 0, value: 1, easing: "quadIn" },
          { time: 1, value: 2 },
        ],
      },
      {
        property: "color",
        keys: [
          { time: 0, value: new Color(255, 0, 0) },
          { time: 1, value: new Color(255, 255, 255) },
        ],
      },
      {
        path: "Badge",
        property: "position",
        keys: [
          { time: 0, value: { x: 0, y: 0 } },
          { time: 0.5, value: { x: 10, y: 20 } },
        ],
      },
    ],
    frames: [
      {
        path: "Badge",
        keys: [
          { time: 0, frame: frame("a") },
          { time: 0.5, frame: frame("b") },
        ],
      },
    ],
    events: [
      { time: 0.5, func: "onHit", params: [3, "left"] },
      { time: 1, func: "onDone" },
    ],
  });

describe("Animation clips", () => {
  it("keys node properties, a child's position and its sprite frames over time", () => {
    const { anim, node } = animated(pulse());
    anim.play("pulse");
    expect(node.x).toBe(0);
    advance(0.25);
    expect(node.x).toBeCloseTo(25);
    // The easing squares the progress: a quarter of the way gives 0.0625, so the scale is 1.0625
    // and not 1.25.
    expect(node.scaleX).toBeCloseTo(1 + 0.25 * 0.25);
    // The exact value is 63.75; a precision of 0 accepts a difference below 0.5, so a channel
    // rounded to 64 passes.
    expect(node.color.g).toBeCloseTo(255 * 0.25, 0);
    const badge = node.getChildByName("Badge")!;
    // This curve spans only half a second, so 0.25 is its midpoint: 5 of 10 across and 10 of 20
    // up.
    expect(badge.x).toBeCloseTo(5);
    expect(badge.y).toBeCloseTo(10);
    expect(badge.getComponent(Sprite)!.spriteFrame?.name).toBe("a");
    advance(0.5);
    expect(badge.getComponent(Sprite)!.spriteFrame?.name).toBe("b");
    expect(badge.x).toBe(10);
  });

  it("calls component methods by name with their parameters when the playhead passes", () => {
    const { anim, rec } = animated(pulse());
    anim.play("pulse");
    // Frame 29 ends at about 0.483 s, short of the event at 0.5; the thirtieth reaches it, with a
    // tiny tolerance covering drift in the summed frame times.
    frames(29);
    expect(rec.calls).toEqual([]);
    frames(1);
    expect(rec.calls).toEqual(["hit 3 left"]);
  });

  it("plays a once clip to its end, holds the last keys and reports finished once", () => {
    const { anim, rec, node } = animated(pulse());
    const finished = vi.fn();
    anim.on(Animation.FINISHED, finished);
    anim.play("pulse");
    frames(59);
    expect(finished).not.toHaveBeenCalled();
    frames(1);
    // The event at the very end is still called: `update` fires events before it ends the clip and
    // emits "finished".
    expect(rec.calls).toEqual(["hit 3 left", "done"]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(anim.isPlaying).toBe(false);
    expect(node.x).toBe(100);
    // The clip was cleared on finishing, so further updates return early and cannot report it
    // again.
    advance(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("repeats a looping clip, calling its events every time and never finishing", () => {
    const { anim, rec, node } = animated(pulse(WrapMode.Loop));
    const finished = vi.fn();
    anim.on(Animation.FINISHED, finished);
    anim.play("pulse");
    // Two full loops and a quarter: events fall at 0.5, 1, 1.5 and 2 seconds, and the remaining
    // 0.25 puts x at 25.
    advance(2.25);
    expect(rec.calls).toEqual(["hit 3 left", "done", "hit 3 left", "done"]);
    expect(node.x).toBeCloseTo(25);
    expect(finished).not.toHaveBeenCalled();
    anim.stop();
    advance(1);
    expect(node.x).toBeCloseTo(25);
  });

  it("starts its default clip on load when asked to", () => {
    const node = new Node("Auto");
    const anim = node.addComponent(Animation);
    anim.defaultClip = pulse();
    // Both fields are set before the node joins the canvas, because `onLoad` reads them only once.
    // The clip is never added to `clips`; the default is played directly.
    anim.playOnLoad = true;
    world.canvas.addChild(node);
    expect(anim.currentClip?.name).toBe("pulse");
    advance(0.5);
    expect(node.x).toBeCloseTo(50);
  });

  it("plays a flip-book made from frames at a rate", () => {
    const { anim, node } = animated(pulse());
    const s = node.addComponent(Sprite);
    const clip = AnimationClip.createWithSpriteFrames("flip", [frame("f0"), frame("f1"), frame("f2")], 10);
    // Three frames at ten a second last 0.3 s. The second covers 0.1 to 0.2, so 0.15 below shows
    // `f1`.
    expect(clip.duration).toBeCloseTo(0.3);
    anim.addClip(clip);
    anim.play("flip");
    advance(0.15);
    expect(s.spriteFrame?.name).toBe("f1");
  });

  it("refuses an unknown clip with a warning", () => {
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const { anim } = animated(pulse());
    expect(anim.play("nope")).toBe(false);
    // `animated` sets no default clip, so playing without a name fails too and gives the second
    // warning.
    expect(anim.play()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("pauses with its node and gives a copied node its own playback", () => {
    const { anim, node } = animated(pulse());
    anim.play("pulse");
    node.active = false;
    // Time spent inactive must not count: x would be 75 below if this half second were added to
    // the next quarter.
    advance(0.5);
    node.active = true;
    advance(0.25);
    expect(node.x).toBeCloseTo(25);
    const copy = instantiate(node);
    const anim2 = copy.getComponent(Animation)!;
    // The original is still playing when copied. Playback belongs to the animation that made it,
    // so the copy starts idle, while the clip itself is the same shared object.
    expect(anim2.isPlaying).toBe(false);
    expect(anim2.getClip("pulse")).toBe(anim.getClip("pulse"));
  });
});
