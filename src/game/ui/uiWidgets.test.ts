/*
 * Puts HUD widgets on real nodes under the engine's test canvas and reads back what they show:
 * label text, opacity, scale and full-screen state. Most suites build their widget with a small
 * helper, then take turns between calling it and moving engine time on with `advance`, so each
 * expected value belongs to a known moment. The sparkle skeleton data is loaded once and shared.
 * Spies and the platform instance are global state and are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Button } from "../../engine/ui/Button";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { ZyrPlatform } from "../../framework/services/platform/ZyrPlatform";
import { ButtonSparkles } from "./ButtonSparkles";
import { DigitCountUp } from "./DigitCountUp";
import { FullScreenButton } from "./FullScreenButton";
import { ThrobTween } from "./ThrobTween";

const world = useEngine();
// The full-screen tests put their own platform into this static. Left there, it would decide for
// later tests whether the button is off.
afterEach(() => {
  vi.restoreAllMocks();
  ZyrPlatform.inst = null;
});

let SPARKLES: SkeletonData;
beforeAll(async () => {
  SPARKLES = await assetManager.loadAsset<SkeletonData>("resources:Anims/UI/Sparkles", "skeleton");
});

/**
 * The label is wired before the node joins the canvas, so a count can start as soon as this
 * returns.
 */
function counter(): DigitCountUp {
  const n = new Node("Count");
  const label = n.addComponent(ZyrLabelLocalized);
  const c = n.addComponent(DigitCountUp);
  c.label = label;
  world.canvas.addChild(n);
  return c;
}

describe("DigitCountUp", () => {
  it.each([
    [true, "1.500"],
    [false, "1500"],
  ])("counts 0 to 1500 in a second: 750 at half time, then %s (separator %s)", (sep, end) => {
    const c = counter();
    c.isDecimalSeparator = sep;
    const progress: number[] = [];
    c.countFrom(0, 1500, 1, (p) => progress.push(p));
    advance(0.5);
    // The count is linear: 0.5 of 1 s gives 750. Below a thousand there is nothing to separate, so
    // both rows share this text.
    expect(c.label?.string).toBe("750");
    // The steps add up to 1.1 s, past the end, so frame rounding cannot leave the count short.
    advance(0.6);
    expect(c.label?.string).toBe(end);
    expect(progress.at(-1)).toBe(1);
    // Frames after the end must not report a progress of 1 again.
    expect(progress.filter((p) => p === 1)).toHaveLength(1);
  });

  it("puts one separator only, and a distance unit", () => {
    const c = counter();
    c.isDecimalSeparator = true;
    c.isDistance = true;
    // The separator stands before the last three digits and is not repeated, so the millions stay
    // joined to the thousands. 2.5 rounds up to 3.
    expect([c.format(1234567), c.format(999), c.format(2.5)]).toEqual(["1234.567m", "999m", "3m"]);
  });

  it("starts nothing for equal ends and logs a time that is not positive", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const c = counter();
    c.countFrom(5, 5, 1);
    c.countFrom(0, 10, 0);
    advance(0.5);
    // An empty label shows that neither call wrote even its start value.
    expect(c.label?.string).toBe("");
    expect(err).toHaveBeenCalledWith("invalid time");
  });

  it("runs a completion given before the end on the frame the count ends, and one given after at once", () => {
    const c = counter();
    const before = vi.fn();
    c.countFrom(0, 10, 0.5);
    c.onComplete(before);
    // 0.45 s stops just short of the 0.5 s count, and the next 0.1 s crosses its end.
    advance(0.45);
    expect(before).not.toHaveBeenCalled();
    advance(0.1);
    expect(before).toHaveBeenCalledTimes(1);
    const after = vi.fn();
    // No time passes between this call and its check, so the callback has to run inside
    // `onComplete` itself.
    c.onComplete(after);
    expect(after).toHaveBeenCalledTimes(1);
    c.reset();
    expect(c.label?.string).toBe("");
  });
});

describe("ButtonSparkles", () => {
  // Each sparkle has its own skeleton with a run already set. The list is filled before the host
  // joins the canvas, because the widget hides its sparkles at load.
  function sparkles(): { fx: ButtonSparkles; nodes: Node[] } {
    const nodes = [0, 1].map((i) => {
      const n = new Node(`S${i}`);
      const s = n.addComponent(Skeleton);
      s.skeletonData = SPARKLES;
      s.setAnimation(0, "sparkle", false);
      return n;
    });
    const host = new Node("Button");
    for (const n of nodes) host.addChild(n);
    const fx = host.addComponent(ButtonSparkles);
    fx.sparkles = nodes;
    world.canvas.addChild(host);
    return { fx, nodes };
  }

  it("hides every sparkle at load, shows them while one run plays, and hides each when its last run ends", () => {
    const { fx, nodes } = sparkles();
    advance(1);
    expect(nodes.map((n) => n.opacity)).toEqual([0, 0]);
    fx.PlaySparkles();
    expect(nodes.map((n) => n.opacity)).toEqual([255, 255]);
    advance(0.5);
    // Played again before the end: the first run's end does not hide it.
    fx.PlaySparkles();
    // This is 1.0 s after the first play and 0.5 s after the second. A run takes at most 0.8 s,
    // since the second is over by 1.3 s, so the first has ended here and the sparkles stay visible
    // for the second.
    advance(0.5);
    expect(nodes.map((n) => n.opacity)).toEqual([255, 255]);
    advance(0.3);
    expect(nodes.map((n) => n.opacity)).toEqual([0, 0]);
    expect(nodes[0].getComponent(Skeleton)?.getCurrent(0)?.loop).toBe(false);
  });
});

describe("ThrobTween", () => {
  it("pulses a node of scale 0.5 between 0.5 and 1.0, one pulse a second, for ever", () => {
    const n = new Node("Pulse");
    n.setScale(0.5);
    n.addComponent(ThrobTween);
    world.canvas.addChild(n);
    // The pulse starts on the first frame (the component's start).
    advance(1 / 60);
    // Moves on by `t` from the previous call rather than to a time `t`, so the reads below fall at
    // 0.5, 0.75, 1, 4 and 4.5 s.
    const at = (t: number) => {
      advance(t);
      return n.scaleX;
    };
    expect(at(0.5)).toBeCloseTo(0.5, 2);
    // Quadratic ease-in: a quarter of the way at half time.
    expect(at(0.25)).toBeCloseTo(0.625, 2);
    expect(at(0.25)).toBeCloseTo(1, 2);
    // Three more seconds are three whole pulses, which lands on the same peak.
    expect(at(3)).toBeCloseTo(1, 2);
    expect(at(0.5)).toBeCloseTo(0.5, 2);
  });
});

describe("FullScreenButton", () => {
  // The short advance runs a first frame, so the widget has settled its state before a test reads
  // it.
  function button(): { n: Node; b: Button; f: FullScreenButton } {
    const n = new Node("FullScreen");
    const b = n.addComponent(Button);
    const f = n.addComponent(FullScreenButton);
    world.canvas.addChild(n);
    advance(0.02);
    return { n, b, f };
  }

  // Each row gives one reason to be off: the first is mobile, the second is a desktop on a portal
  // with its own full-screen control.
  it.each([
    ["a phone", true, "Zelo"],
    ["the portal that handles full screen", false, "Poki"],
  ])("is off, transparent and disabled on %s, and a click does nothing", async (_what, mobile, name) => {
    vi.spyOn(sys, "isMobile", "get").mockReturnValue(mobile);
    ZyrPlatform.inst = { getName: () => name } as unknown as ZyrPlatform;
    const { n, b, f } = button();
    expect([n.active, n.opacity, b.enabled]).toEqual([false, 0, false]);
    // The handler is called directly, because an inactive node would get no real click.
    f.onClick();
    // A full-screen change may arrive a microtask after the click. Without this wait the check
    // could pass before an unwanted change showed.
    await Promise.resolve();
    expect(view.isFullScreen()).toBe(false);
  });

  it("on a desktop goes full screen and back", async () => {
    vi.spyOn(sys, "isMobile", "get").mockReturnValue(false);
    const { n, f } = button();
    expect(n.active).toBe(true);
    f.onClick();
    await Promise.resolve();
    expect(view.isFullScreen()).toBe(true);
    f.onClick();
    await Promise.resolve();
    expect(view.isFullScreen()).toBe(false);
  });
});
