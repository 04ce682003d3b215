/*
 * Sets widgets up on nodes under a 640 × 960 canvas and compares the position and size they end up
 * with against numbers worked out by hand. Positions count from the parent's middle with y up, so
 * the canvas edges lie at x = ±320 and y = ±480. The geometry cases go through `aligned`, which
 * aligns at once, while the mode cases go through `later`, which leaves the work to the frame run
 * by `advance`. The world and the view are shared by the tests, so the view is reset after each
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { view } from "../view/View";
import { Canvas } from "./Canvas";
import { Widget, WidgetAlignMode } from "./Widget";

const world = useEngine();
// The resize test changes the frame size, which would otherwise carry over and shift the canvas
// edges the other numbers rest on.
afterEach(() => view.reset());

/** A 100 × 50 node on the 640 × 960 canvas with a widget set up as given, aligned at once. */
function aligned(props: Partial<Record<keyof Widget, unknown>>, setup?: (n: Node) => void) {
  const n = new Node("W");
  n.setContentSize(100, 50);
  // Anchor and scale are set before the widget exists, because changing them later does not go
  // through the widget's setters.
  setup?.(n);
  world.canvas.addChild(n);
  const w = n.addComponent(Widget);
  // The assignment runs the widget's setters in key order, so a centre flag written after a side
  // of the same axis would switch that side off.
  Object.assign(w, props);
  w.updateAlignment();
  return { n, w };
}

describe("Widget alignment against its parent", () => {
  it.each([
    ["left", { isAlignLeft: true, left: 10 }, [-260, 0]],
    ["right", { isAlignRight: true, right: 10 }, [260, 0]],
    ["top", { isAlignTop: true, top: 20 }, [0, 435]],
    ["bottom", { isAlignBottom: true, bottom: 20 }, [0, -435]],
    ["a negative top margin, reaching outside", { isAlignTop: true, top: -30 }, [0, 485]],
    [
      "the centres with offsets",
      {
        isAlignHorizontalCenter: true,
        horizontalCenter: 30,
        isAlignVerticalCenter: true,
        verticalCenter: -40,
      },
      [30, -40],
    ],
    ["a fractional left margin", { isAlignLeft: true, left: 0.1, isAbsoluteLeft: false }, [-206, 0]],
    ["a fractional top margin", { isAlignTop: true, top: 0.25, isAbsoluteTop: false }, [0, 215]],
    [
      "a fractional centre offset",
      { isAlignHorizontalCenter: true, horizontalCenter: -0.25, isAbsoluteHorizontalCenter: false },
      [-160, 0],
    ],
    ["top-right corner", { isAlignTop: true, top: 0, isAlignRight: true, right: 0 }, [270, 455]],
  ])("holds %s", (_name, props, pos) => {
    const { n } = aligned(props);
    // With a left margin of 10 the middle lands at −320 + 10 + 50 = −260. A fraction is first
    // multiplied by the parent's size: 0.1 × 640 = 64 gives −320 + 64 + 50 = −206, and 0.25 × 960
    // = 240 from the top gives 480 − 240 − 25 = 215.
    expect([n.x, n.y]).toEqual(pos);
    expect([n.width, n.height]).toEqual([100, 50]);
  });

  it.each([
    [
      "left and right in pixels",
      { isAlignLeft: true, left: 10, isAlignRight: true, right: 20 },
      [-5, 0, 610, 50],
    ],
    [
      "top and bottom as fractions",
      {
        isAlignTop: true,
        top: 0.1,
        isAbsoluteTop: false,
        isAlignBottom: true,
        bottom: 0.1,
        isAbsoluteBottom: false,
      },
      [0, 0, 100, 768],
    ],
    ["past zero size", { isAlignLeft: true, left: 400, isAlignRight: true, right: 400 }, [80, 0, 0, 50]],
  ])("stretches between %s", (_name, props, [x, y, w, h]) => {
    const { n } = aligned(props);
    // Margins of 10 and 20 leave −310 to 300, which is 610 wide with its middle at −5. Margins of
    // 400 from both sides cross, at 80 and −80; the width then stops at 0 and the node stays at
    // the left margin, x = 80.
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, w, h]);
  });

  it("places the node by its own anchor and scale, a mirrored node from its other side", () => {
    const corner = aligned({ isAlignLeft: true, left: 10, isAlignTop: true, top: 10 }, (n) =>
      n.setAnchorPoint(0, 1),
    );
    // With its anchor in the top left corner the node's position is that corner itself: −320 + 10
    // and 480 − 10.
    expect([corner.n.x, corner.n.y]).toEqual([-310, 470]);
    const big = aligned({ isAlignLeft: true, left: 10 }, (n) => n.setScale(2));
    // At scale 2 the node is drawn 200 wide, so half of it is 100: −320 + 10 + 100 = −210.
    expect(big.n.x).toBe(-210);
    const stretched = aligned({ isAlignLeft: true, isAlignRight: true }, (n) => n.setScale(2));
    // The width is kept before scaling, so filling 640 at scale 2 takes 320.
    expect(stretched.n.width).toBe(320);
    const mirrored = aligned({ isAlignLeft: true }, (n) => {
      n.setAnchorPoint(0, 0.5);
      n.scaleX = -1;
    });
    // Mirrored about its left anchor, the box runs 100 to the left of the node's position, so
    // touching −320 puts x at −220.
    expect(mirrored.n.x).toBe(-220);
  });

  it("lets a centre alignment and a side of the same axis exclude each other", () => {
    const { w } = aligned({ isAlignLeft: true, isAlignRight: true });
    // Left and right together are a valid stretch; turning the centre on has to clear both, not
    // just one.
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignRight]).toEqual([false, false]);
    w.isAlignTop = true;
    w.isAlignVerticalCenter = true;
    expect(w.isAlignTop).toBe(false);
    // The rule works the other way too: a side turned on clears the centre of its axis.
    w.isAlignBottom = true;
    expect(w.isAlignVerticalCenter).toBe(false);
  });
});

describe("Widget target", () => {
  it("aligns against another node's box, carried into the parent's space", () => {
    const panel = new Node("Panel");
    panel.setContentSize(200, 200);
    panel.setPosition(100, 100);
    world.canvas.addChild(panel);
    const { n } = aligned({ target: panel, isAlignLeft: true, isAlignTop: true });
    // The panel spans 0 to 200 on both axes in the canvas's space, so the node's middle is at 0 +
    // 50 and 200 − 25.
    expect([n.x, n.y]).toEqual([50, 175]);
    // A target under a scaled branch counts at its drawn size.
    const branch = new Node("Branch");
    branch.setScale(0.5);
    branch.setPosition(-200, 0);
    world.canvas.addChild(branch);
    const inner = new Node("Inner");
    inner.setContentSize(200, 100);
    branch.addChild(inner);
    const s = aligned({
      target: inner,
      isAlignLeft: true,
      isAlignRight: true,
      isAlignBottom: true,
      bottom: 5,
    });
    // Half scale draws the inner box 100 × 50 around (−200, 0). Its lower edge is at −25, then
    // come the margin of 5 and half the node's height.
    expect([s.n.x, s.n.y, s.n.width]).toEqual([-200, -25 + 5 + 25, 100]);
  });

  it("falls back to the parent when the target is gone", () => {
    const panel = new Node("Panel");
    panel.setContentSize(10, 10);
    world.canvas.addChild(panel);
    const { n, w } = aligned({ target: panel, isAlignLeft: true });
    // The panel's left edge is at −5, and half the node's width brings the middle to 45.
    expect(n.x).toBe(45);
    panel.destroy();
    w.updateAlignment();
    // A destroyed target is no longer valid, so the same widget now measures from the canvas edge:
    // −320 + 50.
    expect(n.x).toBe(-270);
  });
});

describe("Widget modes", () => {
  function later(mode: WidgetAlignMode) {
    const target = new Node("T");
    target.setContentSize(200, 100);
    world.canvas.addChild(target);
    const n = new Node("W");
    n.setContentSize(20, 20);
    target.addChild(n);
    const w = n.addComponent(Widget);
    // The mode is set after the widget was enabled in its default mode, so the setter has to
    // register it anew.
    w.alignMode = mode;
    w.isAlignRight = true;
    return { target, n, w };
  }

  it("aligns at the end of the frame it was set up in, not before", () => {
    const { n } = later(WidgetAlignMode.ONCE);
    // Setting the widget up only marks it as pending; 90 is the target's right edge at 100 less
    // half the node's 20.
    expect(n.x).toBe(0);
    advance(1 / 60);
    expect(n.x).toBe(90);
  });

  it("once: stays put afterwards until asked, or enabled again", () => {
    const { target, n, w } = later(WidgetAlignMode.ONCE);
    advance(1 / 60);
    target.width = 400;
    // A new margin would normally mark the widget as pending, but one in `ONCE` mode that has
    // aligned since it was enabled ignores it.
    w.right = 10;
    advance(1 / 60);
    expect(n.x).toBe(90);
    w.updateAlignment();
    // The direct call picks up both changes made so far: 200 − 10 − 10 = 180.
    expect(n.x).toBe(180);
    target.width = 200;
    w.enabled = false;
    // Enabling clears the record of having aligned and marks the widget as pending again, so the
    // next frame gives 100 − 10 − 10 = 80.
    w.enabled = true;
    advance(1 / 60);
    expect(n.x).toBe(80);
  });

  it("always: follows the target every frame", () => {
    const { target, n } = later(WidgetAlignMode.ALWAYS);
    advance(1 / 60);
    target.width = 300;
    advance(1 / 60);
    expect(n.x).toBe(140);
  });

  it("on resize: follows the view through the Canvas, which covers the visible area", () => {
    world.canvas.addComponent(Canvas);
    const { n } = later(WidgetAlignMode.ON_WINDOW_RESIZE);
    const edge = new Node("Edge");
    edge.setContentSize(100, 50);
    world.canvas.addChild(edge);
    const ew = edge.addComponent(Widget);
    ew.isAlignRight = true;
    ew.right = 10;
    advance(1 / 60);
    expect(edge.x).toBe(260);
    // A desktop window: the design height is kept, more shows at the sides.
    view.setFrameSize(1280, 960);
    expect([world.canvas.width, world.canvas.height]).toEqual([1280, 960]);
    expect([world.canvas.x, world.canvas.y]).toEqual([640, 480]);
    // No frame runs in between: the resize itself aligns the widget, to 640 − 10 − 50 = 580.
    expect(edge.x).toBe(580);
    // This node hangs on a target whose own width did not change, so the resize leaves it where it
    // was.
    expect(n.x).toBe(90);
    // A tall phone keeps the design width.
    view.setFrameSize(320, 800);
    expect([world.canvas.width, world.canvas.height]).toEqual([640, 1600]);
    expect(edge.x).toBe(260);
  });

  it("aligns parents before their children within the frame, whatever order they came in", () => {
    const { target, n: child, w: cw } = later(WidgetAlignMode.ALWAYS);
    const holder = new Node("Holder");
    target.addChild(holder);
    child.setParent(holder);
    const grand = new Node("Grand");
    grand.setContentSize(10, 10);
    child.addChild(grand);
    const gw = grand.addComponent(Widget);
    gw.alignMode = WidgetAlignMode.ALWAYS;
    gw.isAlignRight = true;
    cw.isAlignLeft = true;
    // The outermost of the three widgets is added last, so working in the order of adding would
    // let the child read the holder's old width.
    const hw = holder.addComponent(Widget);
    hw.alignMode = WidgetAlignMode.ALWAYS;
    hw.isAlignLeft = hw.isAlignRight = true;
    advance(1 / 60);
    target.width = 400;
    advance(1 / 60);
    expect(holder.width).toBe(400);
    expect(child.width).toBe(400);
    // One frame must carry the new width all the way down: 200 − 5 = 195. Measured against a child
    // still 200 wide it would be 95.
    expect(grand.x).toBe(195);
  });

  it("never aligns while disabled, not even when asked", () => {
    const { n, w } = later(WidgetAlignMode.ALWAYS);
    // The widget was already pending from its set-up, so this also covers a request made before it
    // was disabled.
    w.enabled = false;
    advance(1 / 60);
    w.updateAlignment();
    expect(n.x).toBe(0);
  });
});
