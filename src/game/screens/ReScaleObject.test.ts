/*
 * Checks the shrink factor that ReScaleObject gives its nodes for several window shapes, and that
 * live instances follow resizes. The frame size belongs to the shared view, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { advance, useEngine } from "../../engine/testing/harness";
import { view } from "../../engine/view/View";
import { ReScaleObject } from "./ReScaleObject";

const world = useEngine();
const saved = view.getFrameSize();
afterEach(() => view.setFrameSize(saved.width, saved.height));

describe("ReScaleObject", () => {
  it.each([
    [720, 1280, 0.84375],
    [1280, 800, 1],
    [390, 844, 0.693128],
  ])("a %i x %i window scales its nodes by %f, and again without compounding", (w, h, s) => {
    // With the 640 x 960 design, 720 / 1280 × 960 / 640 gives 0.84375, while 1280 x 800 gives 2.4
    // and is capped at 1.
    view.setFrameSize(w, h);
    const target = makeNode({ name: "T" });
    const c = makeNode({ name: "R" }).addComponent(ReScaleObject);
    c.listObjects = [target];
    c.reScale();
    c.reScale();
    expect(target.scaleX).toBeCloseTo(s);
    expect(c.currentScale).toBeCloseTo(s);
  });

  it("every instance follows a resize of the window, and one destroyed lets go of its nodes", () => {
    view.setFrameSize(1280, 800);
    const make = () => {
      const target = makeNode({ name: "T" });
      const holder = makeNode({ name: "R" });
      const c = holder.addComponent(ReScaleObject);
      c.listObjects = [target];
      // Loading subscribes to the resize event, so the holder must be in the tree before time
      // advances.
      world.canvas.addChild(holder);
      return { target, holder };
    };
    const a = make();
    const b = make();
    advance(0.02);
    view.setFrameSize(720, 1280);
    expect([a.target.scaleX, b.target.scaleX]).toEqual([0.84375, 0.84375]);
    a.holder.destroy();
    advance(0.02);
    view.setFrameSize(1280, 800);
    // The destroyed instance no longer listens, so its node keeps the last factor.
    expect([a.target.scaleX, b.target.scaleX]).toEqual([0.84375, 1]);
  });
});
