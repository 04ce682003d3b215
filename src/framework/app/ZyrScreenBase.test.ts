/*
 * Checks how switching a screen on and off affects its node, hooks and background, and how narrow
 * windows shrink the listed nodes. A helper builds a 640 by 850 screen with a background widget,
 * and the probe subclass logs its hooks in order. The frame size belongs to the shared view, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { useEngine } from "../../engine/testing/harness";
import { Widget } from "../../engine/ui/Widget";
import { view } from "../../engine/view/View";
import { ZyrScreenBase } from "./ZyrScreenBase";

const world = useEngine();
afterEach(() => view.reset());

class Probe extends ZyrScreenBase {
  calls: string[] = [];
  override onActivate(): void {
    // Recording the scale here pins the order: onActivate runs before reScale, so it still sees 1
    // although the window has already narrowed.
    this.calls.push(`activate, scale ${this.currentScale}`);
  }
  override onDeactivate(): void {
    super.onDeactivate();
    this.calls.push("deactivate");
  }
}

function screen(): { s: Probe; bg: Widget } {
  const root = makeNode({ name: "Screen", size: { width: 640, height: 850 } });
  const bgNode = makeNode({ name: "Background", size: { width: 100, height: 100 } });
  root.addChild(bgNode);
  world.canvas.addChild(root);
  const bg = bgNode.addComponent(Widget);
  bg.isAlignTop = true;
  bg.isAlignBottom = true;
  const s = root.addComponent(Probe);
  s.backgroundWidget = bg;
  return { s, bg };
}

describe("ZyrScreenBase", () => {
  it("activate on shows the node, runs onActivate, aims the background and re-scales; off runs onDeactivate", () => {
    const { s, bg } = screen();
    const area = makeNode({ name: "Area", size: { width: 500, height: 700 } });
    world.canvas.addChild(area);
    s.topBarHeight = 40;
    view.setFrameSize(720, 1280);
    s.node.active = false;
    s.activate(true, area);
    expect(s.node.active).toBe(true);
    expect(s.calls).toEqual(["activate, scale 1"]);
    // 720/1280 is 0.5625; divided by the design shape of 640/960 it gives 0.84375.
    expect(s.currentScale).toBeCloseTo(0.84375, 9);
    expect(bg.target).toBe(area);
    expect([bg.isAlignLeft, bg.isAlignRight, bg.left, bg.right, bg.top]).toEqual([true, true, 0, 0, -40]);
    // The background spans the area across and reaches 40 above its top.
    expect(bg.node.width).toBe(500);
    expect(bg.node.height).toBe(740);
    s.activate(false);
    expect(s.node.active).toBe(false);
    expect(s.calls).toEqual(["activate, scale 1", "deactivate"]);
    expect(bg.target).toBeNull();
  });

  it("re-scales only the listed nodes that still exist, without compounding", () => {
    const { s } = screen();
    const a = makeNode({ name: "A", scale: 1.5 });
    const gone = makeNode({ name: "Gone" });
    s.node.addChild(a);
    s.node.addChild(gone);
    s.rescaleNodes.push(a, gone);
    // The destroyed node stays in `rescaleNodes`, so reScale has to pass over it by its `isValid`
    // check.
    gone.destroy();
    view.setFrameSize(600, 1200);
    s.reScale();
    // The second call multiplies by 0.75/0.75 = 1, because `currentScale` already holds the
    // applied factor.
    s.reScale();
    expect(a.scale).toBeCloseTo(1.5 * 0.75, 9);
    view.setFrameSize(1280, 720);
    s.reScale();
    expect(a.scale).toBeCloseTo(1.5, 9);
  });
});
